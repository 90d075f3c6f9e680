/*
 * Checks that the reader turns a Tiled map record into the right sequence of layer, cell and
 * object reports. The cases feed maps to walk, which builds a reader, runs read once and gathers
 * the reports into plain lists; tests about construction or refusal build the reader themselves.
 * Expected cells for editor-saved maps come from decodedCells, which decodes without the reader's
 * code, while the small maps have their results written out by hand. Because read replaces base64
 * data in the map record with a list, the state of the map after a walk is tested too.
 */
import { describe, expect, it } from 'vitest';
import TiledReader, {
  ENCODING_ERROR,
  FLIPDIAGONAL,
  FLIPX,
  FLIPY,
  ROTATEHEX120,
  type TiledLayer,
  type TiledMap,
  type TiledObject,
  type TiledReaderSettings,
  type TiledTileset,
} from 'zorvo/tiledreader';
import {
  COMPRESSED_MAP,
  EDITOR_MAPS,
  editorMap,
  handMadeMap,
  presentMaps,
} from '../../../test/fixtures/tiled/maps';

/**
 * The four flag bits above the 28-bit id. And-ing with them gives a negative number when the top
 * bit is set, so results compared by value go through >>> 0.
 */
const FLAG_BITS = 0xf0000000;

/**
 * One non-empty cell in a form that both walk and decodedCells can produce: id is the map-wide id
 * with the flags cleared, flags the union of the flag bits as an unsigned number.
 */
interface Cell {
  layer: number;
  x: number;
  y: number;
  id: number;
  flags: number;
}

/** Every report of one walk, as plain values. */
function walk(map: TiledMap, extra: TiledReaderSettings = {}) {
  const events: string[] = [];
  const cells: Cell[] = [];
  const tiles: { tileSet: TiledTileset; tileIndex: number }[] = [];
  const objects: { object: TiledObject; tileSet?: TiledTileset; tileIndex?: number; flags: number }[] = [];
  // onLayer comes before the cells of its layer, so the last index it gave belongs to the cells
  // that follow.
  let layer = -1;
  TiledReader({
    tiled: map,
    onLayer: (_layer, index) => {
      layer = index;
      events.push('layer ' + index);
    },
    onTile: (x, y, tileSet, tileIndex, flipX, flipY, flipDiagonal, rotateHex) => {
      // Adding firstgid undoes the reader's subtraction. A record without its own firstgid gives
      // NaN as id, so the external set test compares tiles instead of cells.
      cells.push({
        layer,
        x,
        y,
        id: tileSet.firstgid! + tileIndex,
        flags: (flipX | flipY | flipDiagonal | rotateHex) >>> 0,
      });
      tiles.push({ tileSet, tileIndex });
    },
    // A shape arrives as the object alone: its flags fall back to 0, and tileSet and tileIndex
    // stay undefined.
    onObject: (object, tileSet, tileIndex, flipX = 0, flipY = 0, flipDiagonal = 0, rotateHex = 0) => {
      objects.push({ object, tileSet, tileIndex, flags: (flipX | flipY | flipDiagonal | rotateHex) >>> 0 });
    },
    // Settings in extra are spread last and win over the callbacks above; passing onTile as
    // undefined therefore switches tile walking off.
    onComplete: () => events.push('complete'),
    ...extra,
  }).read();
  return { events, cells, tiles, objects };
}

/** The cells of a map's tile layers decoded on their own, with Node's base64. */
function decodedCells(map: TiledMap, visibleOnly: boolean): Cell[] {
  const cells: Cell[] = [];
  (map.layers ?? []).forEach((layer, index) => {
    if (layer.type !== 'tilelayer' || (visibleOnly && !layer.visible)) return;
    let values: number[];
    if (typeof layer.data === 'string') {
      const bytes = Buffer.from(layer.data, 'base64');
      values = [];
      // Takes whole groups of four bytes, so 9 bytes give two values and the ninth is dropped.
      for (let i = 0; i + 4 <= bytes.length; i += 4) values.push(bytes.readUInt32LE(i));
    } else values = layer.data ?? [];
    values.forEach((value, i) => {
      if (value === 0) return;
      // Cells are stored row by row: with a width of 4, position 6 is x 2, y 1.
      const x = i % map.width!;
      const y = Math.floor(i / map.width!);
      // For example 0x80000022 splits into id 34 and flags 0x80000000.
      cells.push({ layer: index, x, y, id: value & 0x0fffffff, flags: (value & FLAG_BITS) >>> 0 });
    });
  });
  return cells;
}

/**
 * A cell with two flags counts under both. The comparison is !== 0 because and-ing with FLIPX
 * gives a negative number, which > 0 would miss.
 */
function flagCount(cells: Cell[], flag: number): number {
  return cells.filter((cell) => (cell.flags & flag) !== 0).length;
}

describe('editor-saved maps', () => {
  // non-empty cells of all tile layers, flipped cells by flag, tile objects and all objects
  it.each(
    presentMaps([
      ['base64-flipped-nocompressionkey', 24, [12, 12, 12], 0, 0],
      ['base64-six-tilesets-oldprops', 282, [3, 3, 3], 8, 14],
      ['base64-tileprops-tileobjects', 202, [0, 0, 0], 11, 15],
      ['csv-class-rects-enum-props', 114, [0, 0, 0], 0, 3],
      ['csv-flipped-cells-and-objects', 207, [3, 2, 2], 15, 19],
      ['csv-invisible-layer-tileobjects', 140, [0, 0, 0], 2, 5],
      ['csv-spacing1', 1719, [0, 0, 0], 0, 0],
      ['csv-two-tilesets-flipped-object', 181, [0, 0, 0], 1, 1],
      ['csv-typed-shapes', 104, [0, 0, 0], 0, 12],
    ] as const),
  )(
    '%s: every cell of every visible tile layer, flags cleared and passed on',
    (name, cellCount, flips, tileObjects, objectCount) => {
      expect(EDITOR_MAPS).toContain(name);
      // Counted without the reader and with hidden layers included, so a changed fixture shows up
      // here and not as a wrong walk.
      const all = decodedCells(editorMap(name), false);
      expect(all).toHaveLength(cellCount);
      expect([FLIPX, FLIPY, FLIPDIAGONAL].map((flag) => flagCount(all, flag))).toEqual(flips);

      const map = editorMap(name);
      const result = walk(map);
      expect(result.cells).toEqual(decodedCells(editorMap(name), true));
      // the tile set found holds the tile
      for (const { tileSet, tileIndex } of result.tiles) {
        // Comparing ids cannot reveal a wrongly chosen set, since firstgid and index shift
        // together and still add up to the same id; the range check does.
        expect(tileIndex).toBeGreaterThanOrEqual(0);
        expect(tileIndex).toBeLessThan(tileSet.tilecount!);
      }
      expect(result.objects).toHaveLength(objectCount);
      const placed = result.objects.filter((entry) => entry.tileSet);
      expect(placed).toHaveLength(tileObjects);
      for (const { object, tileSet, tileIndex, flags } of placed) {
        expect(tileSet!.firstgid! + tileIndex!).toBe(object.gid! & 0x0fffffff);
        expect(tileIndex).toBeLessThan(tileSet!.tilecount!);
        expect(flags).toBe((object.gid! & FLAG_BITS) >>> 0);
        // the object record keeps its gid as stored
        expect(object.gid).toBeGreaterThan(0);
      }
      expect(result.events.at(-1)).toBe('complete');
      expect(result.events.filter((event) => event.startsWith('layer'))).toHaveLength(map.layers!.length);
    },
  );

  // The gids are given as stored, flags included. In 0x40000057 the id is 0x57, or 87, so index 38
  // means that the set starts at 49, and the remaining bit is FLIPY.
  it.each(
    presentMaps([
      ['base64-six-tilesets-oldprops', 0x80000022, 'coin', 0, FLIPX],
      ['csv-two-tilesets-flipped-object', 0x40000057, 'demo-tileset-2', 38, FLIPY],
      ['csv-invisible-layer-tileobjects', 0xc000006a, 'Embedded', 105, FLIPX | FLIPY],
      ['csv-flipped-cells-and-objects', 0xc000001f, 'demo-tileset', 30, FLIPX | FLIPY],
    ]),
  )('%s: the flipped tile object %i finds its own tile set', (name, gid, setName, index, flags) => {
    const entry = walk(editorMap(name)).objects.find((o) => o.object.gid === gid)!;
    expect([entry.tileSet!.name, entry.tileIndex, entry.flags]).toEqual([setName, index, flags >>> 0]);
  });

  it('refuses the compressed map before reporting anything', () => {
    const events: string[] = [];
    const reader = TiledReader({
      tiled: editorMap(COMPRESSED_MAP),
      onLayer: () => events.push('layer'),
      onTile: () => events.push('tile'),
      onObject: () => events.push('object'),
      onComplete: () => events.push('complete'),
    });
    // Building the reader succeeds; read is what refuses. It decodes the visible tile layers
    // before its first callback, which is why not even a layer event is recorded.
    expect(() => reader.read()).toThrow(ENCODING_ERROR);
    expect(events).toEqual([]);
  });

  it('walks the objects of the compressed map when no tile is asked for', () => {
    const map = editorMap(COMPRESSED_MAP);
    // Without onTile the decoding pass is skipped, so the compressed data is not looked at and
    // stays text.
    const result = walk(map, { onTile: undefined });
    expect(result.objects).toHaveLength(9);
    expect(result.events.at(-1)).toBe('complete');
    expect(typeof map.layers![0].data).toBe('string');
  });
});

describe('the hand-made map with two tile sets', () => {
  it('reads base64 and list layers alike, flips cleared, and objects with and without a gid', () => {
    const result = walk(handMadeMap('two-tilesets'));
    // As a signed result this union is -536870912, so it needs >>> 0 below. FLIPDIAGONAL | FLIPY
    // leaves the top bit clear and is positive as it stands.
    const all = FLIPX | FLIPY | FLIPDIAGONAL;
    expect(result.cells.map((cell) => [cell.layer, cell.x, cell.y, cell.id, cell.flags >>> 0])).toEqual([
      [0, 0, 0, 1, 0],
      [0, 1, 0, 2, FLIPX],
      [0, 2, 0, 3, FLIPY],
      [0, 3, 0, 4, FLIPDIAGONAL],
      [0, 0, 1, 1, (FLIPX | FLIPY) >>> 0],
      [0, 1, 1, 2, (FLIPDIAGONAL | FLIPX) >>> 0],
      [0, 2, 1, 3, FLIPDIAGONAL | FLIPY],
      [0, 3, 1, 4, all >>> 0],
      [1, 1, 0, 6, 0],
      [1, 3, 1, 5, FLIPX],
    ]);
    // Ids 6 and 5 of the second layer become indexes 1 and 0, as the markers set starts at 5.
    expect(result.tiles.map(({ tileSet, tileIndex }) => tileSet.name + ' ' + tileIndex).slice(-2)).toEqual([
      'markers 1',
      'markers 0',
    ]);
    expect(result.objects.map((o) => [o.object.id, o.tileSet?.name, o.tileIndex, o.flags])).toEqual([
      [1, 'markers', 0, FLIPX],
      [2, 'markers', 1, 0],
      [3, undefined, undefined, 0],
    ]);
  });
});

/**
 * Builds a one-row map with a single visible tile layer. A list sets the width by its length; text
 * gets a width of 4, and positions past its decoded end read as empty. Fields in layer override
 * the defaults, data included.
 */
function cellMap(
  data: number[] | string,
  tilesets: TiledTileset[],
  layer: Partial<TiledLayer> = {},
): TiledMap {
  return {
    width: Array.isArray(data) ? data.length : 4,
    height: 1,
    tilesets,
    layers: [{ type: 'tilelayer', visible: true, data, ...layer }],
  };
}

function base64Of(values: number[]): string {
  // Four bytes for each id, lowest first: 0x80000001 is stored as 01 00 00 80. The >>> 0 keeps
  // flag unions, which may be negative, within the range writeUInt32LE accepts.
  const bytes = Buffer.alloc(values.length * 4);
  values.forEach((value, i) => bytes.writeUInt32LE(value >>> 0, i * 4));
  return bytes.toString('base64');
}

describe('cell values', () => {
  const one: TiledTileset[] = [{ firstgid: 1, name: 'a' }];
  // The first set ends where the next firstgid begins: 64 is index 63 of a, and 65 is index 0 of
  // b. No tilecount is needed for the lookup.
  const two: TiledTileset[] = [
    { firstgid: 1, name: 'a' },
    { firstgid: 65, name: 'b' },
  ];

  it.each([
    ['horizontal flag', 0x80000001, one, 'a', 0, FLIPX],
    ['all three flip flags', 0xe0000005, one, 'a', 4, FLIPX | FLIPY | FLIPDIAGONAL],
    ['the hexagonal turn flag', 0x10000003, one, 'a', 2, ROTATEHEX120],
    ['the last id of the first set', 64, two, 'a', 63, 0],
    ['the first id of the second set', 65, two, 'b', 0, 0],
    ['a flipped id of the second set', 0x40000041, two, 'b', 0, FLIPY],
  ])('%s', (_name, value, tilesets, setName, index, flags) => {
    for (const data of [[value], base64Of([value])]) {
      // Text must be marked base64 or the reader refuses it; a list needs no encoding.
      const result = walk(cellMap(data, tilesets, typeof data === 'string' ? { encoding: 'base64' } : {}));
      expect(result.tiles.map((t) => [t.tileSet.name, t.tileIndex])).toEqual([[setName, index]]);
      expect(result.cells[0].flags).toBe(flags >>> 0);
    }
  });

  it('looks external tile sets up once at construction and counts their indexes from the reference', () => {
    const external: TiledTileset = { name: 'outside' };
    const asked: string[] = [];
    const map = cellMap(
      [3, 10, 12],
      [
        { firstgid: 1, name: 'a' },
        { firstgid: 10, source: '../sets/outside.json' },
      ],
    );
    let seen: unknown;
    const reader = TiledReader({
      tiled: map,
      onExternalTileset: (source) => {
        asked.push(source);
        return external;
      },
      onInit: (_map, externals) => (seen = externals),
      onTile: () => undefined,
    });
    // Checked before any read, so both the question and onInit belong to construction.
    expect(asked).toEqual(['../sets/outside.json']);
    expect(seen).toEqual({ '../sets/outside.json': external });
    // This second reader has its own callback and does not add to asked, which keeps the count at
    // the end meaningful for the first reader.
    const result = walk(map, { onExternalTileset: () => external });
    // The external record has no firstgid; the reference's 10 is what counts, so id 12 is index 2.
    expect(result.tiles.map((t) => [t.tileSet.name, t.tileIndex])).toEqual([
      ['a', 2],
      ['outside', 0],
      ['outside', 2],
    ]);
    reader.read();
    expect(asked).toHaveLength(1);
  });

  it('skips cells no tile set covers and data shorter than the map', () => {
    // Id 2 lies below the first firstgid and has no set, 0 is an empty cell, and 5 gives index 2.
    // Widening the map to 5 leaves two positions without data, which read as 0.
    const map = cellMap([5, 0, 2], [{ firstgid: 3, name: 'late' }]);
    map.width = 5;
    expect(walk(map).tiles.map((t) => t.tileIndex)).toEqual([2]);
  });
});

describe('tile data', () => {
  it.each([
    ['a plain list', { data: [1, 2] }],
    ['a list marked csv', { encoding: 'csv', data: [1, 2] }],
    ['base64 with an empty compression', { encoding: 'base64', compression: '', data: base64Of([1, 2]) }],
    ['base64 without a compression key', { encoding: 'base64', data: base64Of([1, 2]) }],
    [
      'base64 with a stray byte group',
      { encoding: 'base64', data: Buffer.from([1, 0, 0, 0, 2, 0, 0, 0, 7]).toString('base64') },
    ],
  ])('reads %s', (_name, layer) => {
    // The empty list gives a width of 0, so the width is set by hand to fit the two ids that layer
    // brings in its place.
    const map = cellMap([], [{ firstgid: 1 }], layer as Partial<TiledLayer>);
    map.width = 2;
    expect(walk(map).tiles.map((t) => t.tileIndex)).toEqual([0, 1]);
  });

  // Only uncompressed base64 text is decoded, so comma-separated text is refused even though its
  // encoding is csv. The last case fails inside atob and gets a message of its own, of which a
  // part is matched.
  it.each([
    ['zlib', { encoding: 'base64', compression: 'zlib', data: 'eJxjZGBgAAAACAAC' }, ENCODING_ERROR],
    [
      'gzip',
      { encoding: 'base64', compression: 'gzip', data: 'H4sIAAAAAAAAA2NkYGAAAHL8yw8IAAAA' },
      ENCODING_ERROR,
    ],
    ['zstd', { encoding: 'base64', compression: 'zstd', data: 'KLUv/SAIQQAAAQAAAAIAAAA=' }, ENCODING_ERROR],
    ['csv text', { encoding: 'csv', data: '1,2' }, ENCODING_ERROR],
    ['text in another encoding', { encoding: 'base32', data: 'AEAQAAAA' }, ENCODING_ERROR],
    ['base64 that is not', { encoding: 'base64', data: 'not base64!' }, 'not base64'],
  ])('refuses %s in a later layer before reporting the first', (_name, bad, message) => {
    const map = cellMap([1, 0], [{ firstgid: 1 }]);
    // The readable layer comes first on purpose: if layers were decoded as they were walked, its
    // events would be recorded before the refusal.
    map.layers!.push({ type: 'tilelayer', visible: true, ...(bad as Partial<TiledLayer>) });
    const events: string[] = [];
    const reader = TiledReader({
      tiled: map,
      onLayer: () => events.push('layer'),
      onTile: () => events.push('tile'),
      onComplete: () => events.push('complete'),
    });
    expect(() => reader.read()).toThrow(message);
    expect(events).toEqual([]);
  });

  it('decodes a base64 layer in place once, so a second walk finds the list', () => {
    // Four ids fill the width of 4 that cellMap gives to text.
    const map = cellMap(base64Of([0x80000002, 1, 0, 3]), [{ firstgid: 1 }], { encoding: 'base64' });
    const first = walk(map).cells;
    const layer = map.layers![0];
    // The list replaces the text and the encoding mark goes with it, so the second walk takes the
    // data as it stands instead of decoding it again.
    expect(layer.data).toEqual([0x80000002, 1, 0, 3]);
    expect(layer.encoding).toBeUndefined();
    expect(walk(map).cells).toEqual(first);
  });

  // Decoding needs both an onTile callback and visible being exactly true; a missing visible
  // counts as hidden.
  it.each([
    ['invisible', { visible: false }, {}],
    ['without visibility', { visible: undefined }, {}],
    ['visible, with no cell callback', {}, { onTile: undefined }],
  ])('leaves a layer %s undecoded and unreported', (_name, layer, settings) => {
    const map = cellMap(base64Of([1, 2]), [{ firstgid: 1 }], { encoding: 'base64', ...layer });
    const result = walk(map, settings);
    expect(result.cells).toEqual([]);
    // The layer itself is still announced; its cells are what is held back.
    expect(result.events).toEqual(['layer 0', 'complete']);
    expect(map.layers![0].encoding).toBe('base64');
  });
});

describe('layers and objects', () => {
  it('announces group and image layers without walking inside them; walks hidden object layers', () => {
    const map: TiledMap = {
      width: 1,
      height: 1,
      tilesets: [{ firstgid: 1 }],
      layers: [
        { type: 'group', layers: [{ type: 'tilelayer', visible: true, data: [1] }] },
        { type: 'imagelayer', image: 'sky.png' },
        { type: 'objectgroup', visible: false, objects: [{ id: 7, x: 1, y: 2, width: 3, height: 4 }] },
      ],
    };
    const result = walk(map);
    // Indexes count top-level layers, so the tile layer inside the group gets none and its cell is
    // not reported. The hidden object layer is walked because visible matters for tile layers
    // alone.
    expect(result.events).toEqual(['layer 0', 'layer 1', 'layer 2', 'complete']);
    expect(result.cells).toEqual([]);
    expect(result.objects.map((o) => [o.object.id, o.tileSet])).toEqual([[7, undefined]]);
  });

  it('reports layers and completion for a map without size, tile sets or layers', () => {
    // A width of 0 or a missing height leaves no cells to visit, whatever data holds.
    expect(walk({ width: 0, layers: [{ type: 'tilelayer', visible: true, data: [1] }] }).events).toEqual([
      'layer 0',
      'complete',
    ]);
    expect(walk({}).events).toEqual(['complete']);
    const empty: string[] = [];
    TiledReader({ onComplete: () => empty.push('complete') }).read();
    expect(empty).toEqual(['complete']);
  });

  it('reports an object whose gid names no tile set as a shape', () => {
    const map: TiledMap = {
      tilesets: [{ firstgid: 5 }],
      layers: [
        {
          type: 'objectgroup',
          objects: [
            { id: 1, gid: 2 },
            { id: 2, gid: FLIPX },
          ],
        },
      ],
    };
    // Gid 2 lies below the first firstgid of 5. FLIPX alone has a flag but an id of 0, so no tile
    // set is looked up for it.
    expect(walk(map).objects.map((o) => [o.object.id, o.tileSet, o.tileIndex])).toEqual([
      [1, undefined, undefined],
      [2, undefined, undefined],
    ]);
  });
});
