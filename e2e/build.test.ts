// The built page serves only what players need: no source maps, no developer contact sheet.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const DIST = new URL('../dist/', import.meta.url).pathname;

/**
 * Descends into subfolders and returns files alone, each path starting with the given folder; an
 * empty folder adds nothing.
 */
function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

test('the build keeps source maps and the contact sheet out of dist/', () => {
  const files = filesUnder(DIST);
  // Comparing with an empty list makes a failure print the offending paths.
  assert.deepEqual(
    files.filter((file) => file.endsWith('.map') || file.endsWith('contactsheet.png')),
    [],
  );
  for (const file of files.filter((name) => name.endsWith('.js'))) {
    assert.ok(!readFileSync(file, 'utf8').includes('sourceMappingURL'), file + ' names no source map');
  }
  // Tells maps moved elsewhere from a build that made no such folder; its contents are not looked
  // at.
  assert.ok(existsSync(new URL('../dist-sourcemaps/', import.meta.url)), 'the maps are kept beside dist/');
});
