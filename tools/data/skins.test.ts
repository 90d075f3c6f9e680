/*
 * Runs the skin catalogue's checks on the shipped JSON and on copies that are each spoiled in one
 * place. The shipped catalogue must give no problem at all, while a spoiled copy must give at
 * least the one its row names. The data step is then run on the real repository, so both data
 * files must be present under content/data.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import buildData from './build';
import { parseUnlockMethod, validateSkinData, type SkinData } from './skins';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * Parses the file anew on each call, so a row that spoils its catalogue leaves the others'
 * untouched.
 */
const shipped = (): SkinData =>
  JSON.parse(readFileSync(resolve(ROOT, 'content/data/skin_data.json'), 'utf8'));

describe('skin_data', () => {
  it('ships a catalogue that passes every check', () => {
    expect(validateSkinData(shipped())).toEqual([]);
  });

  it.each([
    [
      'a pot without an unlock method',
      (d: SkinData) => delete d.pots.unlockMethod.bucket,
      /pot bucket has no unlock method/,
    ],
    [
      'an unknown method',
      (d: SkinData) => (d.pots.unlockMethod.bucket = 'gems:5'),
      /unknown unlock method "gems"/,
    ],
    [
      'a level past the last',
      (d: SkinData) => (d.pots.unlockMethod.trophy = 'level:81'),
      /unlocks at level 81/,
    ],
    [
      'a daily prize sold for coins',
      (d: SkinData) => (d.pots.unlockMethod.lemontea = 'coins:100'),
      /lemontea is a daily-reward prize/,
    ],
    [
      'a default outside the list',
      (d: SkinData) => d.plants.default.push('oak'),
      /names oak, which plants.list lacks/,
    ],
    [
      'a plant without water times',
      (d: SkinData) => delete d.plants.waterTimes.daisy,
      /daisy needs a whole waterTimes/,
    ],
    [
      'a power plant also grown from a bean',
      (d: SkinData) => d.plants.list.push('gizmo'),
      /gizmo is in plants.powerList and plants.list/,
    ],
    ['a missing prize plant', (d: SkinData) => d.plants.specialList.pop(), /specialList lacks spooki/],
    ['a duplicate id', (d: SkinData) => d.pots.list.push('boot'), /pots.list names an id twice/],
    ['a bad head scale', (d: SkinData) => (d.plants.extraScale = { daisy: 0 }), /daisy has a head scale/],
  ])('reports %s', (_name, spoil, message) => {
    const data = shipped();
    // The row changes data in place; what it returns, such as the boolean of delete or the new
    // length from push, is ignored.
    spoil(data);
    // Joined into one text because a single change can trip several checks, and the row asks only
    // for its own message.
    expect(validateSkinData(data).join('\n')).toMatch(message);
  });

  // An empty or absent number reads as 0, and a third part is dropped: "wheel:3:9" gives 3.
  it.each([
    ['coins:150', 'coins', 150],
    ['level:12', 'level', 12],
    ['ad', 'ad', 0],
    ['daily:', 'daily', 0],
    ['wheel:3:9', 'wheel', 3],
  ])('parses the unlock text %s', (text, method, value) => {
    expect(parseUnlockMethod(text)).toEqual({ method, value });
  });
});

describe('the data step', () => {
  it('hands both tables to the main group, level_data with its list order kept', async () => {
    const assets = await buildData({ root: ROOT, outDir: '', cacheDir: '', log: () => {} });
    expect(assets.map((a) => [a.group, a.kind, a.name])).toEqual([
      ['main', 'json', 'level_data'],
      ['main', 'json', 'skin_data'],
    ]);
    const levelData = assets[0].value as { availableAfter: Record<string, number> };
    const text = readFileSync(resolve(ROOT, 'content/data/level_data.json'), 'utf8');
    // Sorts the keys by where they stand in the raw text. JavaScript moves integer-like keys ahead
    // of the others, so such a key could break the kept order and fail the comparison.
    const fileOrder = Object.keys(levelData.availableAfter).sort(
      (a, b) => text.indexOf(`"${a}":`) - text.indexOf(`"${b}":`),
    );
    expect(Object.keys(levelData.availableAfter)).toEqual(fileOrder);
  });
});
