// The built assets against the manifest: every name is there, in its group, with the shape its users bind.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { manifestEntries, type ManifestEntry } from '../../content/manifest';
import { expectedSize } from '../art/build';
import { buildContent } from './build';
import { decodeLzs } from './lzs';
import { readBuilt, type BuiltAssets } from './reader';
import { GROUP_NAMES, LICENCE_FOLDER, type GroupRecord, type SheetAnimation } from './types';

const root = resolve(__dirname, '../..');
const outDir = join(root, 'public', 'assets');
/**
 * Both are filled in `beforeAll`, which runs after the `describe` body has been collected. The
 * table of cases below therefore holds selector functions, and `entries` may be read only inside a
 * running test.
 */
let built: BuiltAssets;
let entries: ManifestEntry[];

// Builds the content once for all tests, then reads it back. The order matters: an error in the
// report stops here before the folder is judged, and the entries are derived from the `skin_data`
// of the main group just read. The 120,000 ms replace Vitest's much shorter default limit for
// hooks.
beforeAll(async () => {
  const report = await buildContent({ log: () => {} });
  expect(report.errors).toEqual([]);
  built = readBuilt(outDir);
  const skinData = built.groups.main.json.get('skin_data');
  entries = manifestEntries(skinData);
}, 120_000);

/** What is wrong with one entry in the built folder, or nothing. */
function check(entry: ManifestEntry): string | undefined {
  const groups = entry.group ? [entry.group] : GROUP_NAMES;
  const label = `${entry.kind} ${entry.name}`;
  // Comparing with `undefined` rather than testing for truth lets a stored JSON value of `null`,
  // `0` or `false` count as found. When several groups are searched, the first in their order that
  // has the name supplies the value.
  const find = <T>(pick: (g: BuiltAssets['groups'][keyof BuiltAssets['groups']]) => Map<string, T>) =>
    groups.map((g) => pick(built.groups[g]).get(entry.name)).find((v) => v !== undefined);
  switch (entry.kind) {
    case 'image': {
      // Loose and packed images are kept in separate maps, so an image stored the wrong way is
      // reported as missing even when the other map has its name.
      const frame = entry.loose ? find((g) => g.looseImages) : find((g) => g.images);
      if (!frame) return `${label}: missing from ${groups.join(', ')}`;
      if (frame.width !== entry.width || frame.height !== entry.height) {
        return `${label}: ${frame.width}×${frame.height}, expected ${entry.width}×${entry.height}`;
      }
      if (entry.nineSlice && (frame.width % 3 !== 0 || frame.height % 3 !== 0)) {
        return `${label}: a nine-slice image must split into equal thirds`;
      }
      return undefined;
    }
    case 'spritesheet': {
      const sheet = find((g) => g.sheets);
      if (!sheet) return `${label}: missing from ${groups.join(', ')}`;
      const [w, h] = expectedSize(entry);
      const d = sheet.description;
      if (sheet.width !== w || sheet.height !== h)
        return `${label}: sheet ${sheet.width}×${sheet.height}, expected ${w}×${h}`;
      if (d.frameCountX !== entry.columns || d.frameCountY !== entry.rows || d.padding !== entry.padding) {
        return `${label}: grid ${d.frameCountX}×${d.frameCountY} padding ${d.padding}`;
      }
      // The manifest gives the origin as fractions of the entry's width and height, the centre by
      // default, while the sheet holds the products: width 64 with 0.5 must give 32. The small
      // tolerance absorbs floating-point rounding, as in 100 × 0.29, which comes to
      // 28.999999999999996.
      const [ox, oy] = entry.origin ?? [0.5, 0.5];
      if (
        Math.abs(d.origin.x - (entry.width ?? 0) * ox) > 1e-9 ||
        Math.abs(d.origin.y - (entry.height ?? 0) * oy) > 1e-9
      ) {
        return `${label}: origin ${d.origin.x}, ${d.origin.y}`;
      }
      // A description may carry several named animations or a single unnamed one, which is looked
      // up as `default`. With neither, the map is empty and the first animation the manifest asks
      // for is reported.
      const animations: Record<string, SheetAnimation> =
        d.animations ?? (d.animation ? { default: d.animation } : {});
      for (const [name, shape] of Object.entries(entry.animations ?? {})) {
        const animation = animations[name];
        if (!animation) return `${label}: no animation ${name}`;
        // Without factors in the manifest each frame counts as 1, so three frames expect `[1,1,1]`
        // written out in the sheet; one that omits `frameSpeeds` fails. Comparing JSON texts
        // checks arrays by content and order, and `Number` accepts a speed stored as text.
        const factors = shape.frameSpeeds ?? shape.frames.map(() => 1);
        if (
          JSON.stringify(animation.frames) !== JSON.stringify(shape.frames) ||
          Number(animation.speed) !== shape.speed ||
          JSON.stringify(animation.frameSpeeds) !== JSON.stringify(factors)
        ) {
          return `${label}: animation ${name} is ${JSON.stringify(animation)}`;
        }
        // Cells count from 0: 4 columns by 2 rows end at cell 7.
        const last = (entry.columns ?? 1) * (entry.rows ?? 1) - 1;
        if (animation.frames.some((f) => f > last))
          return `${label}: animation ${name} runs past cell ${last}`;
      }
      return undefined;
    }
    case 'json':
      return find((g) => g.json) === undefined ? `${label}: missing from ${groups.join(', ')}` : undefined;
    case 'audio': {
      const files = find((g) => g.audio);
      if (!files || files.length === 0) return `${label}: missing`;
      // The loader tests the type by the last three characters of the file name.
      return files.every((file) => file.endsWith('.mp3')) ? undefined : `${label}: files ${files.join(', ')}`;
    }
    case 'font':
      return find((g) => g.fonts) === undefined ? `${label}: missing from ${groups.join(', ')}` : undefined;
  }
}

/** The files the engine fetches for a group record, by path below the group folder. */
function listedFiles(record: GroupRecord): string[] {
  // Each packed base name stands for two files: `main-0` under `packed-images` gives
  // `packed-images/main-0.json` and `packed-images/main-0.png`. The empty default covers a record
  // without that section.
  const pairs = (folder: string, bases: Record<string, string> = {}) =>
    Object.values(bases).flatMap((base) => [`${folder}/${base}.json`, `${folder}/${base}.png`]);
  return [
    ...Object.values(record.images ?? {}).map((file) => 'images/' + file),
    ...Object.values(record.audio ?? {}).flatMap((files) => files.map((file) => 'audio/' + file)),
    ...Object.values(record.json ?? {}).map((file) => 'json/' + file),
    ...Object.values(record.fonts ?? {}).map((file) => 'fonts/' + file),
    ...Object.values(record['packed-json'] ?? {}).map((file) => 'packed-json/' + file),
    ...pairs('packed-images', record['packed-images']),
    ...pairs('packed-spritesheets', record['packed-spritesheets']),
  ];
}

function filesBelow(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)));
}

const stepExists = (step: string) => existsSync(join(root, 'tools', step, 'build.ts'));

describe('the built assets', () => {
  it('hold the compressed asset list with the three groups in order, beside the page too', () => {
    const text = readFileSync(join(outDir, 'assets.json'), 'utf8');
    // `decodeLzs` also accepts plain JSON, so the header needs its own check to prove that the
    // list is compressed.
    expect(text.startsWith('LZS')).toBe(true);
    const list = decodeLzs(text) as Record<string, { path: string }>;
    expect(Object.keys(list)).toEqual(['crosspromo', 'main', 'preloader']);
    for (const name of GROUP_NAMES) expect(list[name].path).toBe(`assets/${name}/`);
    expect(readFileSync(join(root, 'public', 'assets.json'), 'utf8')).toBe(text);
  });

  it('keep every frame inside its pack image and every listed file on disk', () => {
    expect(built.problems).toEqual([]);
  });

  // The report counts a group's folder: it must hold what the group loads and nothing else.
  it('hold in each group folder just the files its record lists, and the licences beside them', () => {
    for (const name of GROUP_NAMES) {
      // `listedFiles` does not return `settings.json`, so it is added by hand. Both sides are
      // sorted because directory order and record order may differ; duplicates stay, so a file
      // listed twice would fail too.
      const listed = [...listedFiles(built.list[name]), 'settings.json'].sort();
      expect(filesBelow(join(outDir, name)).sort(), name).toEqual(listed);
    }
    if (stepExists('fonts')) {
      const faces = GROUP_NAMES.flatMap((name) => Object.keys(built.list[name].fonts ?? {}));
      expect(filesBelow(join(outDir, LICENCE_FOLDER)).sort()).toEqual(
        faces.map((face) => face + '.LICENSE.txt').sort(),
      );
    }
  });

  it('give every group folder its packing settings', () => {
    for (const name of GROUP_NAMES) {
      const settings = built.groups[name].settings;
      // Missing settings yield `undefined` here, which fails the comparison instead of throwing.
      expect(settings && Object.keys(settings).sort()).toEqual([
        'packImages',
        'packJson',
        'packSpriteSheets',
      ]);
    }
  });

  const cases: [string, (e: ManifestEntry) => boolean, string | undefined][] = [
    ['images', (e) => e.kind === 'image', undefined],
    ['sprite sheets', (e) => e.kind === 'spritesheet', undefined],
    ['chunk maps', (e) => e.kind === 'json' && e.name.startsWith('chunks/'), 'chunks'],
    ['level and skin data', (e) => e.name === 'level_data' || e.name === 'skin_data', 'data'],
    ['localization tables', (e) => e.name.startsWith('localization/'), 'localization'],
    ['sounds', (e) => e.kind === 'audio', 'audio'],
    ['fonts', (e) => e.kind === 'font', 'fonts'],
  ];
  // `it.for` hands over the row as one argument and the test context as the second, which supplies
  // `skip`; `it.each` would spread the row instead. Calling `skip` ends the test at once.
  it.for(cases)('carry every manifest entry of the %s with its shape', ([, select, step], { skip }) => {
    // Builder steps not written yet are skipped by the build, and so here.
    if (step && !stepExists(step)) skip();
    const failures = entries
      .filter(select)
      .map(check)
      .filter((failure) => failure !== undefined);
    expect(failures).toEqual([]);
  });
});
