/*
 * Checks the real language tables against the text keys and the skin catalogue, then checks the
 * checker itself. The tables are read once from the content folder, and each one is tested in both
 * directions: no required key missing, no unknown key present. After that, copies of the English
 * table are spoiled one way at a time to show that checkTable reports each fault. The last part
 * runs the build step on the same folder and looks at the assets it returns.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { SkinData } from '../data/skins';
import buildLocalization, { readTables } from './build';
import { checkTable, skinKeys, TEXT_KEYS } from './keys';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const skins: SkinData = JSON.parse(readFileSync(resolve(ROOT, 'content/data/skin_data.json'), 'utf8'));
/**
 * Reads the folder again on each call, so callers get a fresh object.
 */
const english = () => readTables(ROOT).find((t) => t.code === 'en')!.table as Record<string, string>;

/**
 * Read while the file loads, because it.each needs its rows before the first test runs.
 */
const tables = readTables(ROOT);

describe('the language tables', () => {
  it('are English and the twelve shipped languages, each a JSON object', () => {
    expect(tables.map((t) => t.code)).toEqual([
      'de',
      'en',
      'es',
      'fr',
      'id',
      'it',
      'ja',
      'ko',
      'pt',
      'ru',
      'tr',
      'zh',
      'zt',
    ]);
    expect(tables.filter((t) => t.error).map((t) => `${t.code}: ${t.error}`)).toEqual([]);
  });

  it.each(tables.map((t) => [t.code, t.table] as const))(
    '%s holds a text for every key the game reads, each placeholder once and no other',
    (_code, table) => {
      // A table that failed to load is undefined here, and checkTable then returns one problem, so
      // the test fails rather than passes.
      expect(checkTable(table, skins)).toEqual([]);
    },
  );

  it.each(tables.map((t) => [t.code, t.table] as const))(
    '%s holds no key that nothing reads',
    (_code, table) => {
      // checkTable does not report surplus keys, so this set covers the opposite direction.
      const known = new Set([...Object.keys(TEXT_KEYS), ...skinKeys(skins)]);
      expect(Object.keys(table ?? {}).filter((key) => !known.has(key))).toEqual([]);
    },
  );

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
    [
      'a placeholder written twice',
      (t: Record<string, unknown>) => (t.dayX = '{NUMBER}/{NUMBER}'),
      /dayX repeats its placeholder \{NUMBER\}/,
    ],
    [
      'a placeholder of another key',
      (t: Record<string, unknown>) => (t.levelX = 'Level {LEVEL} {COUNT}'),
      /levelX holds \{COUNT\}, which no caller fills in/,
    ],
    [
      'a translated placeholder',
      (t: Record<string, unknown>) => (t.XCoins = '{ANZAHL} Münzen'),
      /XCoins lost its placeholder \{COUNT\}[^]*XCoins holds \{ANZAHL\}/,
    ],
  ])('checks catch %s', (_name, spoil, message) => {
    // `spoil` changes its argument in place; the texts are plain strings, so a shallow copy is
    // enough.
    const table: Record<string, unknown> = { ...english() };
    spoil(table);
    // Joined into one string so that a pattern can span two problems: '{ANZAHL} Münzen' yields
    // both the lost {COUNT} and the unknown {ANZAHL}, and `[^]*` crosses the line break between
    // them.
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
