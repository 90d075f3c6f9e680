// The built sprite sheets (`npm run content`) through the real asset manager and the real sprite: every
// sheet of the manifest gives the sprite the cell size, origin and animations that its users bind.
import { afterAll, beforeAll, describe, expect, it, vi, type MockInstance } from 'vitest';
import Entity from 'zorvo/entity';
import Sprite from 'zorvo/components/sprite';
import platformFetch from '@platform/fetch';
import { built, loadBuiltGroups, type BuiltAssetManager } from '@kit/builtassets';
import { manifestEntries, type ManifestEntry } from '../content/manifest';
import { setEngine } from '@kit/engine';

describe.skipIf(!built)('built sprite sheets through the sprite', () => {
  let manager: BuiltAssetManager;
  let sheets: ManifestEntry[] = [];
  let log: MockInstance<typeof console.log>;

  beforeAll(async () => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const loaded = await loadBuiltGroups(['preloader', 'main', 'crosspromo']);
    manager = loaded.manager;
    expect(loaded.failures.filter((failure) => failure.kind !== 'audio')).toEqual([]);
    // The manifest entries are derived from `skin_data`, itself a loaded asset, so this must come
    // after the groups.
    sheets = manifestEntries(manager.getJson('skin_data')).filter((entry) => entry.kind === 'spritesheet');
    setEngine({ assets: manager });
    // Drops what was logged during loading; the check at the end of the test then sees only
    // messages caused by the sprites.
    log.mockClear();
  });

  afterAll(() => {
    platformFetch.reset();
    vi.restoreAllMocks();
  });

  it('cuts every sheet into the bound cells, stands it on its origin and plays every bound animation', () => {
    expect(sheets.length).toBeGreaterThan(0);
    // Problems are collected and compared once at the end, so a single run names every faulty
    // sheet.
    const wrong: string[] = [];
    for (const entry of sheets) {
      const sprite = Sprite({ spriteSheet: entry.name });
      // The entity is given no dimension, so its box has to come from the sprite's cell, which is
      // checked below.
      const entity = Entity({ name: entry.name, components: [sprite] });
      // The manifest gives the origin as fractions of the cell, the centre by default, while the
      // sprite holds it in pixels. A 90 x 30 cell without an origin must give 45, 15.
      const [ox, oy] = entry.origin ?? [0.5, 0.5];
      const found = [sprite.frameWidth, sprite.frameHeight, sprite.origin.x, sprite.origin.y];
      const bound = [entry.width!, entry.height!, entry.width! * ox, entry.height! * oy];
      // The small tolerance absorbs rounding from multiplying fractional origins.
      if (found.some((value, i) => Math.abs(value - bound[i]) > 1e-6)) {
        wrong.push(`${entry.name}: cell and origin ${found.join(', ')}, bound ${bound.join(', ')}`);
      }
      if (entity.dimension.width !== sprite.frameWidth || entity.dimension.height !== sprite.frameHeight) {
        wrong.push(`${entry.name}: entity box ${entity.dimension.width} x ${entity.dimension.height}`);
      }
      for (const name of Object.keys(entry.animations ?? {})) {
        sprite.setAnimation(name);
        // Reading the name back shows whether the sprite really took the animation.
        if (sprite.getAnimationName() !== name) wrong.push(`${entry.name}: no animation ${name}`);
      }
    }
    expect(wrong).toEqual([]);
    // neither the sprite nor the asset manager had anything to complain of
    expect(log.mock.calls.map((call) => String(call[0]))).toEqual([]);
  });
});
