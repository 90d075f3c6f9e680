/*
 * Exercises the chunk and level checks from both sides: sound input must come through clean, and
 * input with one deliberate fault must give the matching message. Map tests draw a small text
 * sketch, build it into a real map object, spoil a field where needed and match the resulting
 * errors or warnings. Level tests use hand-made summaries instead of maps, so they can set counts
 * and heights directly. The last group pins down the level draw itself, because the level checks
 * rely on its being repeatable.
 */
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { drawLevel, FIXED_CHUNKS, type LevelData } from './draw';
import { parseSketch } from './sketch';
import { sketchToMap } from './tiled';
import { editorMap, presentMaps } from '../../test/fixtures/tiled/maps';
import { validateContent, validateLevelData, validateMap, type ChunkSummary } from './validate';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * Wraps rows in the bars the sketch parser expects, builds the map, then passes it through JSON.
 * The round trip gives plain data, as a map read from disk would be, and a separate copy that a
 * test can spoil without touching builder state.
 */
function sketchMap(rows: string[]): any {
  const { sketch } = parseSketch(rows.map((r) => `|${r}|`).join('\n'));
  return JSON.parse(JSON.stringify(sketchToMap(sketch, 'test').map));
}

/**
 * Twelve columns by four rows make 48 cells, the number the short-layer case expects after it
 * removes one. The cases below also rely on the built order: layer 0 holds tiles, layer 2 the
 * rectangles and layer 3 the tile objects.
 */
const BASE = ['#..........#', '#....o.....#', '#.---......#', '############'];

describe('the shipped chunks and level data', () => {
  it('pass every check', () => {
    const { errors, warnings } = validateContent(ROOT);
    expect(errors).toEqual([]);
    expect(warnings).toEqual([]);
  });
});

describe('validateMap', () => {
  it('accepts a built sketch and counts what it places', () => {
    // Three rows of twelve cells at 16 world units each give the expected 192 by 48.
    const result = validateMap('x', sketchMap(['#....P.....#', '#....E.....#', '############']));
    expect(result.errors).toEqual([]);
    expect(result.summary).toMatchObject({ spawns: 1, endArrows: 1, width: 192, height: 48 });
  });

  // Each entry holds a label, a function that spoils the map in place and the message it must
  // cause. The flip case sets the top bit with a signed 32-bit operation, so the gid turns
  // negative, yet the check still sees the bit.
  const faults: [string, (map: any) => void, RegExp][] = [
    ['an external tile set', (m) => (m.tilesets[0] = { firstgid: 1, source: '../t.json' }), /is external/],
    ['no level tile set', (m) => (m.tilesets[0].name = 'grass'), /no embedded tile set named "tileset"/],
    ['a flipped tile object', (m) => (m.layers[3].objects[0].gid |= 0x80000000), /is flipped/],
    [
      'an unknown entity kind',
      (m) => (m.layers[3].objects[0].properties = [{ name: 'module', value: 'ui/shop' }]),
      /not an entity kind/,
    ],
    [
      'a zlib tile layer',
      (m) => Object.assign(m.layers[0], { encoding: 'base64', compression: 'zlib', data: '' }),
      /compressed tile data/,
    ],
    ['a group layer', (m) => m.layers.push({ type: 'group', name: 'g', layers: [] }), /is a group/],
    [
      'cells from the marker tile set',
      (m) => (m.layers[0].data[0] = m.tilesets[1].firstgid),
      /draws tiles of "objects"/,
    ],
    ['a short tile layer', (m) => m.layers[0].data.pop(), /holds 47 cells, the map 48/],
    ['a wrong width', (m) => (m.width = 10), /12 tiles wide/],
    [
      'a rectangle typed with class',
      (m) => Object.assign(m.layers[2].objects[0], { type: '', class: 'solid' }),
      /class "solid" but no type/,
    ],
    ['a solid ellipse', (m) => (m.layers[2].objects[0].ellipse = true), /must be a rectangle/],
    [
      'properties in the record form',
      (m) => (m.layers[3].objects[0].properties = { moveX: 3 }),
      /must be a list/,
    ],
    ['an entity outside the chunk', (m) => (m.layers[3].objects[0].x = 5000), /stands outside the chunk/],
  ];
  it.each(faults)('reports %s', (_name, spoil, message) => {
    const map = sketchMap(BASE);
    spoil(map);
    // The messages are joined before matching because one fault may cause several: replacing the
    // level tile set with an external one also leaves the map without its level art.
    expect(validateMap('x', map).errors.join('\n')).toMatch(message);
  });

  it.each([
    [
      'a setting the kind does not read',
      (m: any) => (m.layers[3].objects[0].properties = [{ name: 'speeed', value: 1 }]),
      /reads no setting "speeed"/,
    ],
    [
      'an object module on a tile without one',
      (m: any) => {
        // The object's gid less the set's firstgid is the tile's id within the set. Removing that
        // tile's properties takes away its module, which the check needs before it looks at the
        // object.
        delete m.tilesets[1].tiles.find(
          (t: any) => t.id === m.layers[3].objects[0].gid - m.tilesets[1].firstgid,
        ).properties;
        // The object names a valid module of its own, which shows that this cannot stand in for
        // the module its tile lacks.
        m.layers[3].objects[0].properties = [{ name: 'module', value: 'entities/coin' }];
      },
      /places nothing/,
    ],
    [
      'a cannon without a direction',
      (m: any) => {
        // The first object is turned into a cannon by pointing its gid at the cannon's marker
        // tile. The direction is removed from the tile and the object's own properties are
        // emptied, so neither source can supply one.
        const cannon = m.tilesets[1].tiles.find((t: any) =>
          t.properties.some((p: any) => p.value === 'entities/cannon'),
        );
        cannon.properties = cannon.properties.filter((p: any) => p.name !== 'shootDirection');
        m.layers[3].objects[0].gid = m.tilesets[1].firstgid + cannon.id;
        m.layers[3].objects[0].properties = [];
      },
      /has no shootDirection "left" or "right", so it faces the same way in mirrored chunks/,
    ],
  ])('warns about %s', (_name, spoil, message) => {
    const map = sketchMap(BASE);
    spoil(map);
    const result = validateMap('x', map);
    // An empty error list matters here: these settings are reported, but they must not stop a
    // chunk from passing.
    expect(result.errors).toEqual([]);
    expect(result.warnings.join('\n')).toMatch(message);
  });

  // Usable columns run from 1 to 10, so an opening in column 0 does not count. In the last case
  // the lower barrier opens at column 10 and the upper one at column 1 (its other opening, column
  // 11, is out of range). A lean of two columns from 10 gets no further than 8, so the climb
  // fails.
  it.each([
    ['a gap in a ceiling', ['#..........#', '#####..#####', '#..........#'], true],
    ['a sealed ceiling', ['#..........#', '############', '#..........#'], false],
    ['a gap only beyond the head’s reach', ['#..........#', '.###########', '#..........#'], false],
    ['a closed door in the only gap', ['#..........#', '####DDD#####', '#..........#'], false],
    ['an open door in the only gap', ['#..........#', '####ddd#####', '#..........#'], true],
    ['crates in the only gap', ['#..........#', '#####BB#####', '#..........#'], true],
    [
      'a climb that must lean too far',
      ['#..........#', '#.#########.#'.slice(0, 12), '##########.#', '#..........#'],
      false,
    ],
  ])('finds the way up with %s: %s', (_name, rows, open) => {
    const result = validateMap('x', sketchMap(rows));
    // The climb is checked only when the map has no earlier error, so each sketch has to be sound
    // in other respects.
    expect(result.errors.some((e) => e.includes('no open way'))).toBe(!open);
  });

  it.each(
    presentMaps([
      ['csv-class-rects-enum-props', [/class "Enemy" but no type/, /tiles are 90 × 90/]],
      ['base64-zlib-refuse', [/compressed tile data \(zlib\)/]],
      ['base64-six-tilesets-oldprops', [/only in "tileproperties"/, /must be a list of \{name, value\}/]],
      ['csv-flipped-cells-and-objects', [/is flipped/]],
    ] as const),
  )('names the faults of the editor file %s', (file, messages) => {
    const errors = validateMap(file + '.json', editorMap(file)).errors.join('\n');
    for (const message of messages) expect(errors).toMatch(message);
  });
});

describe('spiked sliders', () => {
  // Builds a slider row, a variable number of empty rows, then a revive point on a ledge. Each
  // added row moves the ledge 16 units down. The slider's danger zone ends 41 units below its
  // centre, and one extra row is enough to leave it.
  const chunk = (gap: number) => [
    '#..........#',
    '#XXX.......#',
    ...Array.from({ length: gap }, () => '#..........#'),
    '#..R.......#',
    '#.------...#',
    '#..........#',
  ];
  it.each([
    [1, 1],
    [2, 0],
  ])(
    'with %i empty rows and a revive point above a ledge, %i problems: a resting head must stay clear of the sweep',
    (gap, count) => {
      // Filters by message so that the count covers slider problems alone.
      const errors = validateMap('x', sketchMap(chunk(gap))).errors.filter((e) => /spiked slider/.test(e));
      expect(errors).toHaveLength(count);
    },
  );
});

describe('revive points', () => {
  // A point needs its own cell and the one above it open, which is why the block one row higher
  // counts as standing in ground. The spike case tests a neighbour to the side, the bug case a
  // neighbour above.
  it.each([
    ['in open room above a ledge', ['#..........#', '#....R.....#', '#..------..#', '############'], []],
    ['under a block', ['#..........#', '#...###....#', '#....R.....#', '############'], [/stands in ground/]],
    [
      'beside a spike',
      ['#..........#', '#..........#', '#....R^....#', '############'],
      [/beside entities\/spike/],
    ],
    [
      'below a bug',
      ['#..........#', '#....w.....#', '#....R.....#', '############'],
      [/beside entities\/walkenemy/],
    ],
    [
      'against the wall',
      ['#..........#', '#..........#', 'R..........#', '############'],
      [/outside the room/],
    ],
  ])('a revive point %s', (_label, rows, problems) => {
    const result = validateMap('x', sketchMap(rows));
    // The exact count makes sure that a badly placed point gives one message and not a string of
    // related ones.
    expect(result.errors.length).toBe(problems.length);
    problems.forEach((problem, i) => expect(result.errors[i]).toMatch(problem));
  });
});

describe('validateLevelData', () => {
  // The entity list is empty, so the climb between revive points cannot be measured and that check
  // is skipped. Tests using these summaries therefore look at the counts alone.
  const summary = (spawns: number, endArrows: number, revivePoints = 1): ChunkSummary => ({
    spawns,
    endArrows,
    revivePoints,
    entities: [],
    solids: [],
    width: 192,
    height: 160,
  });
  // Fixed chunks get a spawn or an end arrow according to their name prefix. The tutorial start
  // and the two bare chunks have no revive point, so a level can be made of them that fails for
  // that reason only.
  const chunks = new Map<string, ChunkSummary>([
    ...FIXED_CHUNKS.map((name): [string, ChunkSummary] => [
      name,
      summary(name.startsWith('base/start') ? 1 : 0, name.startsWith('base/end') ? 1 : 0),
    ]),
    ['base/startTutorial', summary(1, 0, 0)],
    ['a/1', summary(0, 0)],
    ['a/2', summary(0, 0)],
    ['bare/1', summary(0, 0, 0)],
    ['bare/end', summary(0, 1, 0)],
  ]);
  // A function rather than a constant, since the cases below alter the object they receive.
  const good = (): LevelData => ({
    bespokeLevels: {},
    availableAfter: { easy: 0 },
    lists: { easy: ['a/1', 'a/2'] },
  });

  it('accepts data whose every level draws existing chunks', () => {
    expect(validateLevelData(good(), chunks)).toEqual({ errors: [], warnings: [] });
  });

  // The checks run in stages, and levels are drawn only when lists and names are in order. The
  // bespoke cases with wrong counts therefore change nothing else, or their messages would not be
  // reached.
  it.each([
    ['a list that lacks chunks', (d: LevelData) => (d.lists.easy = []), /must be a non-empty list/],
    ['a missing chunk', (d: LevelData) => d.lists.easy.push('a/3'), /names a missing chunk a\/3/],
    ['an unknown list', (d: LevelData) => (d.availableAfter.hard = 2), /names hard, which lists lack/],
    [
      'a whole-number list name',
      (d: LevelData) => ((d.availableAfter['7'] = 0), (d.lists['7'] = ['a/1'])),
      /is a whole number/,
    ],
    [
      'no list for level 1',
      (d: LevelData) => (d.availableAfter.easy = 1),
      /level 1 has no chunk to draw: no list is usable/,
    ],
    [
      'a bespoke level without a spawn',
      (d: LevelData) => (d.bespokeLevels['2'] = ['a/1', 'base/end1']),
      /level 2 \(a\/1, base\/end1\) holds 0 player spawns/,
    ],
    [
      'a bespoke level with two goals',
      (d: LevelData) => (d.bespokeLevels['5'] = ['base/start1', 'base/end1', 'base/end2']),
      /holds 2 end arrows/,
    ],
    [
      'a bespoke level without a revive point',
      (d: LevelData) => (d.bespokeLevels['3'] = ['base/startTutorial', 'bare/1', 'bare/end']),
      /level 3 \(base\/startTutorial, bare\/1, bare\/end\) holds no revive point/,
    ],
    [
      'a bespoke level key that is no level',
      (d: LevelData) => (d.bespokeLevels.first = ['base/start1', 'base/end1']),
      /is not a level number/,
    ],
  ])('reports %s', (_name, spoil, message) => {
    const data = good();
    spoil(data);
    expect(validateLevelData(data, chunks).errors.join('\n')).toMatch(message);
  });

  it('reports a missing fixed chunk', () => {
    // Copied so that deleting a chunk does not affect the map shared by the other tests.
    const fewer = new Map(chunks);
    fewer.delete('bonus/8');
    expect(validateLevelData(good(), fewer).errors).toContain('level_data: the chunk bonus/8 is missing');
  });

  it('reports a level that climbs more than a view between the places a plant comes back at', () => {
    const placed = (module: string, y: number) => ({ module, settings: {}, x: 90, y });
    // Spawns are counted from the entities, but the revive point count stays at its default of 1.
    // That keeps the separate "no revive point" message out of the way.
    const withPoints = (height: number, ...entities: ReturnType<typeof placed>[]): ChunkSummary => ({
      ...summary(entities.filter((e) => e.module.endsWith('spawn')).length, 0),
      entities,
      height,
    });
    const tall = new Map(chunks);
    tall.set('low/start', withPoints(160, placed('entities/playerspawn', 144)));
    // revive points 144 and 16 units above their chunks' bottoms
    tall.set('low/1', withPoints(160, placed('entities/revivepoint', 16)));
    tall.set('high/1', withPoints(400, placed('entities/revivepoint', 384)));
    const data = good();
    // The spawn stands 160 - 144 = 16 units up and the revive point 160 + 144 = 304, a climb of
    // 288 that stays under the limit of 320.
    data.bespokeLevels['2'] = ['low/start', 'low/1', 'base/end1'];
    data.bespokeLevels['3'] = ['low/start', 'high/1', 'low/1', 'base/end1'];
    const errors = validateLevelData(data, tall).errors;
    expect(errors.filter((e) => /level 2 /.test(e))).toEqual([]);
    // from the first revive point (176) to the next (160 + 400 + 144 = 704)
    expect(errors).toContain(
      'level_data: level 3 (low/start, high/1, low/1, base/end1) has a climb of 528 units with no revive point',
    );
  });
});

describe('drawLevel', () => {
  // Each list holds a single chunk, so a chunk's name tells which list it was drawn from.
  const data: LevelData = {
    bespokeLevels: { '5': ['base/startTutorial', 'x/1', 'base/end1'] },
    availableAfter: { one: 0, two: 0, three: 0 },
    lists: { one: ['x/1'], two: ['x/2'], three: ['x/3'] },
  };

  it.each([
    [1, 8],
    [3, 9],
    [29, 8],
    [30, 10],
    [59, 11],
    [60, 13],
    [61, 12],
  ])('level %i has %i chunks', (level, count) => {
    expect(drawLevel(data, level).spawnList).toHaveLength(count);
  });

  it('chooses ceil(n/2) lists and builds the same level every time', () => {
    const first = drawLevel(data, 12);
    expect(first.chosen).toHaveLength(2);
    // Compared as sets, because neither the order of the pool nor repeats in it matter here.
    expect(new Set(first.pool)).toEqual(new Set(first.chosen.map((name) => data.lists[name][0])));
    expect(drawLevel(data, 12)).toEqual(first);
  });

  it('puts the fever chunk right after the start or after the first drawn chunk', () => {
    // Steps through multiples of three, the levels that carry a fever chunk. The bespoke level 5
    // is not among them.
    for (let level = 3; level <= 60; level += 3) {
      const list = drawLevel(data, level).spawnList;
      const at = list.findIndex((name) => name.startsWith('base/fever'));
      expect([1, 2]).toContain(at);
      expect(list[0]).toMatch(/^base\/start[1-5]$/);
      expect(list.at(-1)).toMatch(/^base\/end[1-5]$/);
    }
  });

  it('uses a bespoke list as stored, and a special stage overrides it', () => {
    expect(drawLevel(data, 5).spawnList).toEqual(data.bespokeLevels['5']);
    const special = drawLevel(data, 5, true).spawnList;
    expect(special).toHaveLength(9);
    expect(special[0]).toBe('base/start5');
    expect(special.at(-1)).toBe('base/end5');
    expect(special.slice(1, -1).every((name) => /^bonus\/[1-8]$/.test(name))).toBe(true);
  });

  it('follows the seeded stream draw for draw', () => {
    // Level 1: seed 13; three usable lists, two chosen from the stream's first two draws.
    let state = 13;
    // The Lehmer generator with multiplier 16807 and modulus 2^31 - 1. The product stays below
    // 2^53, so plain numbers hold it exactly.
    const next = (n: number) => ((state = (state * 16807) % 2147483647), state % n);
    const remaining = ['one', 'two', 'three'];
    // Each splice removes its pick, so the second draw is out of two. The first state is 13 ×
    // 16807 = 218491, and modulo 3 that is 1, which picks "two". The next state is even and picks
    // "one" from what remains.
    const chosen = [remaining.splice(next(3), 1)[0], remaining.splice(next(2), 1)[0]];
    expect(drawLevel(data, 1).chosen).toEqual(chosen);
  });
});
