/*
 * Builds maps from small sketches and checks them in world units and map pixels: where entities
 * land, which rectangles cover ground and triggers, and which ground tile a cell gets. The map
 * tests run the real parser before sketchToMap, then recompute an entity's position from the
 * tile's and the object's properties, so the origins in the legend are tested along with the map.
 * Merging and ground masks are also tested directly on bare grids.
 */
import { describe, expect, it } from 'vitest';
import { CHUNK_COLUMNS, PIXEL_SCALE, TILE_UNITS } from './legend';
import { parseSketch } from './sketch';
import { groundTile, mergeRuns, sketchToMap, type TiledMap, type TiledObject } from './tiled';

/**
 * Fails at once when the sketch does not parse, so a typing slip in a grid is not mistaken for a
 * placement fault. Errors from sketchToMap are dropped here; the run length test calls it directly
 * to see them.
 */
function build(rows: string[], props = ''): TiledMap {
  const { sketch, errors } = parseSketch(rows.map((r) => `|${r}|`).join('\n') + '\n' + props);
  expect(errors).toEqual([]);
  return sketchToMap(sketch, 'test').map;
}

function objects(map: TiledMap, layer: string): TiledObject[] {
  const found = map.layers.find((l) => l.name === layer);
  return found && found.type === 'objectgroup' ? found.objects : [];
}

/**
 * Where the chunk spawner puts a tile object's entity, in world units from the chunk's top-left corner,
 * for a chunk anchored at its bottom centre; mirrored chunks reflect it in the centre line.
 */
function spawned(map: TiledMap, object: TiledObject, flip = false) {
  // Gids rise from one tile set to the next, so searching from the back finds the last set that
  // starts at or below the gid; what remains after subtracting its firstgid is the tile's own id.
  const tileset = [...map.tilesets].reverse().find((t) => t.firstgid <= (object.gid as number))!;
  const tile = tileset.tiles!.find((t) => t.id === (object.gid as number) - tileset.firstgid)!;
  const settings: Record<string, unknown> = {};
  for (const p of tile.properties ?? []) settings[p.name] = p.value;
  // Runs after the tile's properties, so a value set on the object wins over the tile's.
  for (const p of object.properties ?? []) settings[p.name] = p.value;
  const width = map.width * map.tilewidth * PIXEL_SCALE;
  let x = object.x * PIXEL_SCALE + ((settings.originX as number) ?? 0);
  if (flip) x = width - x;
  // Map y grows downward while the origin is measured upward, hence the minus: a coin in cell (5,
  // 1) has its bottom at pixel 180, which is 32 units, and less 8 that gives 24.
  return { x, y: object.y * PIXEL_SCALE - ((settings.originY as number) ?? 0), settings };
}

const EMPTY_ROW = '#..........#';

describe('entity placement', () => {
  // Cell (5, 1) spans x 80..96 and y 16..32; its centre is (88, 24), its bottom y 32.
  it.each([
    ['o', 'a coin at the cell centre', 88, 24],
    ['s', 'a sweet at the cell centre', 88, 24],
    ['B', 'a breakable wall at the cell centre', 88, 24],
    ['^', 'a spike at the cell centre', 88, 24],
    ['w', "a walking bug's feet on the cell bottom", 88, 32],
    ['S', "a spider's feet on the cell bottom", 88, 32],
    ['P', "the spawn's feet on the cell bottom", 88, 32],
    ['c', "a crawler's box resting on the cell bottom", 88, 27],
    [')', "a cannon's box standing on the cell bottom (box y −12..16)", 88, 16],
    ['E', "the end arrow's box resting on the cell bottom (box y 0..20)", 88, 12],
  ])('%s places %s', (char, _what, x, y) => {
    const map = build([EMPTY_ROW, `#....${char}.....#`, '############']);
    const [object] = objects(map, 'objects');
    expect(spawned(map, object)).toMatchObject({ x, y });
  });

  it('centres a run on its middle and sizes it in pieces, also when mirrored', () => {
    const map = build([EMPTY_ROW, '#.MMMM.....#', EMPTY_ROW]);
    const [object] = objects(map, 'objects');
    // Columns 2..5 span x 32..96: the centre is 64, four cells are two end pieces and two middle ones.
    expect(spawned(map, object)).toMatchObject({
      x: 64,
      y: 24,
      settings: { extraWidthPieces: 2, velocityX: 0.4 },
    });
    // Reflecting 64 in a chunk 192 units wide gives 128.
    expect(spawned(map, object, true).x).toBeCloseTo(CHUNK_COLUMNS * TILE_UNITS - 64);
  });

  it('spans a one-way platform over its run with its walking surface on the cell top', () => {
    const map = build([EMPTY_ROW, '#..------..#', EMPTY_ROW]);
    const [object] = objects(map, 'objects');
    const placed = spawned(map, object);
    // Box (0, 4, width, 4) from the position: top 4 below it.
    expect(placed.x).toBeCloseTo(48);
    // The object's bottom is at 32 and originY is 20, so the position is 12 and the surface 16,
    // the top of row 1.
    expect(placed.y + 4).toBeCloseTo(16);
    expect(object.width * PIXEL_SCALE).toBeCloseTo(96);
    // Mirrored, the reference point marks the right end, which lands where the left end mirrors to.
    expect(spawned(map, object, true).x).toBeCloseTo(192 - 48);
  });

  it("lets sketch properties override the tile's settings", () => {
    const map = build([EMPTY_ROW, '#.NNN......#', EMPTY_ROW], '@2,1 velocityX=-0.2 extraWidthPieces=3');
    const [object] = objects(map, 'objects');
    // The tile alone says -0.4 and a run of three implies 1 extra piece; both give way to the
    // sketch.
    expect(spawned(map, object).settings).toMatchObject({ velocityX: -0.2, extraWidthPieces: 3 });
  });

  it('reports runs that are too short or too long', () => {
    const { sketch } = parseSketch(['|#.MM.......#|', '|#.TTTT.....#|'].join('\n'));
    expect(sketchToMap(sketch, 'x').errors).toEqual([
      'row 0: moving platform, starts right at column 2 needs at least 3 cells',
      'row 1: landing target at column 2 takes at most 3 cells',
    ]);
  });
});

describe('solids and triggers', () => {
  const cases: [string, string[]][] = [
    ['an L', ['#...', '#...', '####']],
    ['a tower and a floor', ['..#.', '..#.', '####']],
    ['two blocks in one row', ['##.#', '##.#', '....']],
    ['steps', ['...#', '..##', '.###']],
  ];
  it.each(cases)('cover exactly the ground cells of %s, without overlap', (_name, rows) => {
    const cells = new Set<string>();
    for (const block of mergeRuns(rows, (c) => c === '#')) {
      for (let y = block.y0; y <= block.y1; y++) {
        for (let x = block.x0; x <= block.x1; x++) {
          // A cell seen twice means two blocks overlap, which the set alone would hide.
          expect(cells.has(`${x},${y}`)).toBe(false);
          cells.add(`${x},${y}`);
        }
      }
    }
    const ground = rows.flatMap((r, y) => [...r].flatMap((c, x) => (c === '#' ? [`${x},${y}`] : [])));
    expect([...cells].sort()).toEqual(ground.sort());
  });

  it('merges a wall into one rectangle and types tutorial triggers', () => {
    const map = build([EMPTY_ROW, '#..!!!.....#', '#..!!!..??.#', EMPTY_ROW]);
    const rects = objects(map, 'colliders');
    // Ground in column 0 of four rows gives one rectangle 4 × 90 = 360 high; column 11 starts at
    // 990.
    expect(rects.filter((r) => r.type === 'solid')).toEqual([
      expect.objectContaining({ x: 0, y: 0, width: 90, height: 360 }),
      expect.objectContaining({ x: 990, y: 0, width: 90, height: 360 }),
    ]);
    expect(rects.filter((r) => r.type !== 'solid')).toEqual([
      expect.objectContaining({ type: 'dropTutorialTrigger', x: 270, y: 90, width: 270, height: 180 }),
      expect.objectContaining({ type: 'enemyTutorialTrigger', x: 720, y: 180, width: 180, height: 90 }),
    ]);
  });
});

describe('groundTile', () => {
  // Cells beyond the chunk count as ground, so the left wall has ground on its left as well.
  it.each([
    ['a lone block', ['...', '.#.', '...'], 1, 0],
    ['a top edge', ['...', '###', '###'], 1, 2 + 4 + 8],
    ['a left wall', ['#..', '#..', '#..'], 0, 1 + 4 + 8],
    ['a block inside ground', ['###', '###', '###'], 1, 15],
  ])('%s', (_name, rows, x, tile) => {
    // groundTile treats columns below CHUNK_COLUMNS as inside the chunk, so the short grids are
    // filled with empty cells to that width.
    const padded = rows.map((r) => r + '.'.repeat(CHUNK_COLUMNS - r.length));
    expect(groundTile(padded, x, 1)).toBe(tile);
  });
});
