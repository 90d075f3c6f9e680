import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { SkinData } from '../data/skins';
import buildLocalization, { readTables } from './build';
import { checkTable, skinKeys, TEXT_KEYS } from './keys';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const skins: SkinData = JSON.parse(readFileSync(resolve(ROOT, 'content/data/skin_data.json'), 'utf8'));
const english = () => readTables(ROOT).find((t) => t.code === 'en')!.table as Record<string, string>;

describe('the English table', () => {
  it('holds a text for every key the game reads, placeholders kept', () => {
    expect(checkTable(english(), skins)).toEqual([]);
  });

  it('holds no key that nothing reads', () => {
    const known = new Set([...Object.keys(TEXT_KEYS), ...skinKeys(skins)]);
    expect(Object.keys(english()).filter((key) => !known.has(key))).toEqual([]);
  });

  it.each([
    ['a missing key', (t: Record<string, unknown>) => delete t.paused, /paused is missing or empty/],
    ['an empty text', (t: Record<string, unknown>) => (t.skip = ' '), /skip is missing or empty/],
    [
      'a lost placeholder',
      (t: Record<string, unknown>) => (t.XCoins = 'coins'),
      /XCoins lost its placeholder \{COUNT\}/,
    ],
    ['a missing pot name', (t: Record<string, unknown>) => delete t['boot-pot'], /boot-pot is missing/],
    [
      'a missing power text',
      (t: Record<string, unknown>) => delete t['gizmo-power'],
      /gizmo-power is missing/,
    ],
    ['the reserved key', (t: Record<string, unknown>) => (t.base = 'x'), /"base" is reserved/],
  ])('checks catch %s', (_name, spoil, message) => {
    const table: Record<string, unknown> = { ...english() };
    spoil(table);
    expect(checkTable(table, skins).join('\n')).toMatch(message);
  });
});

describe('the localization step', () => {
  it('puts each table in the preloader group under localization/<code>', async () => {
    const assets = await buildLocalization({ root: ROOT, outDir: '', cacheDir: '', log: () => {} });
    expect(assets).toContainEqual({
      group: 'preloader',
      kind: 'json',
      name: 'localization/en',
      value: english(),
    });
    expect(assets.every((a) => /^localization\/[a-z]{2}$/.test(a.name))).toBe(true);
  });
});
