/*
 * Reads the real skin data from disk and holds it against two things: the id tables of the plant
 * and pot looks, and the images drawArt returns for that same data.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { skinIds } from '../../content/manifest';
import { drawArt } from './build';
import { PLANT_LOOKS } from './plants';
import { POT_LOOKS } from './pots';

const skinData: unknown = JSON.parse(
  readFileSync(join(import.meta.dirname, '../../content/data/skin_data.json'), 'utf8'),
);

describe('the hero looks', () => {
  const { plants, pots } = skinIds(skinData);

  // A look whose id the catalogue lacks is never drawn; a catalogue id without a look is a stand-in.
  it.each([
    ['pots', pots, Object.keys(POT_LOOKS)],
    ['plants', plants, Object.keys(PLANT_LOOKS)],
  ])('cover the catalogue %s exactly', (_, catalogue, looks) => {
    // Sorting and the Set leave only membership to compare, so a missing or surplus id fails.
    expect([...looks].sort()).toEqual([...new Set(catalogue)].sort());
  });

  it('are all drawn, with no stand-in among them', async () => {
    const art = await drawArt({ skinData });
    const hero = /^(headskins|stemskins|beans|potskins|boxes)\/|^(cutscenesprout|zozozev)$/;
    const mine = art.filter((image) => hero.test(image.name));
    expect(mine.filter((image) => image.standIn).map((image) => image.name)).toEqual([]);
    // Ten plants and five pots would need 40 + 10 + 2 = 52 images; the last 2 are the names
    // matched whole.
    expect(mine).toHaveLength(plants.length * 4 + pots.length * 2 + 2);
  }, 60_000);
});
