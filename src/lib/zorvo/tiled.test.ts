/*
 * Checks the map loader from map record to pixels, background entities and callbacks. Tile set
 * images are painted with one colour per tile, so a pixel read from a layer canvas tells which
 * tile was drawn there. The setup puts a small engine in place that serves images and JSON from
 * plain tables and records what is asked for and attached. A test fills those tables before it
 * calls `Tiled`, then reads the canvases, entities, call order or logged lines. Canvases come from
 * a Node canvas library, so no browser is needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import Zorvo from 'zorvo';
import Vector2 from 'zorvo/math/vector2';
import type Rectangle from 'zorvo/math/rectangle';
import PackedImage from 'zorvo/packedimage';
import type Entity from 'zorvo/entity';
import Tiled, { MERGED_LAYER, PATH_ERROR, tilesetAssetName, type TiledSettings } from 'zorvo/tiled';
import { ENCODING_ERROR, type TiledLayer, type TiledMap, type TiledTileset } from 'zorvo/tiledreader';
import {
  COMPRESSED_MAP,
  EDITOR_MAPS,
  editorMap,
  handMadeMap,
  presentMaps,
} from '../../../test/fixtures/tiled/maps';
import { setEngine } from '@kit/engine';

/**
 * Fills margins and spacing. Its blue is 255 where tiles have 200, so a tile read from the wrong
 * offset can't pass for a right one.
 */
const GUTTER = [255, 0, 255, 255];
const MARK = [255, 255, 255, 255];

/** Colour of tile `index` of the `set`-th tile set of a map. */
function tileColour(set: number, index: number): number[] {
  // Red holds the low 8 bits of the index, green the next 4 bits with the set number above them.
  // Tile 300 of set 1 gives red 44 and green 17. Colours stay distinct up to index 4095 and set
  // 15.
  return [index & 255, ((index >> 8) & 15) | (set << 4), 200, 255];
}

function rgba(colour: number[]): string {
  // CSS takes alpha from 0 to 1, while the pixel arrays hold it from 0 to 255.
  return `rgba(${colour[0]}, ${colour[1]}, ${colour[2]}, ${colour[3] / 255})`;
}

/**
 * A tile set image laid out as the editor reads it (margin, then tiles with spacing between), each
 * tile in its own colour; with `mark`, a small block near its top-right corner tells its orientation.
 */
function tileSheet(tileset: TiledTileset, set: number, mark = false): Canvas {
  const canvas = createCanvas(tileset.imagewidth!, tileset.imageheight!);
  const context = canvas.getContext('2d');
  context.fillStyle = rgba(GUTTER);
  context.fillRect(0, 0, canvas.width, canvas.height);
  const { tilewidth: w = 0, tileheight: h = 0, margin = 0, spacing = 0 } = tileset;
  // The last tile has no spacing after it, so one spacing is added before dividing. A 37-pixel
  // image with margin 2, spacing 1 and 16-pixel tiles gives 34 / 17 = 2 columns.
  const columns = Math.floor((tileset.imagewidth! - 2 * margin + spacing) / (w + spacing));
  const rows = Math.floor((tileset.imageheight! - 2 * margin + spacing) / (h + spacing));
  for (let index = 0; index < columns * rows; index++) {
    const x = margin + (index % columns) * (w + spacing);
    const y = margin + Math.floor(index / columns) * (h + spacing);
    context.fillStyle = rgba(tileColour(set, index));
    context.fillRect(x, y, w, h);
    if (mark) {
      context.fillStyle = rgba(MARK);
      // The block is off centre by a different amount on each axis, so all eight flips of a
      // 16-pixel tile look different. It also leaves the tile's middle in the plain colour.
      context.fillRect(x + 10, y + 2, 3, 3);
    }
  }
  return canvas;
}

interface Pixels {
  width: number;
  data: Uint8ClampedArray;
}

function pixelsOf(canvas: HTMLCanvasElement | Canvas): Pixels {
  // The whole canvas is read once, and the many single-pixel checks then index into that copy.
  const context = (canvas as Canvas).getContext('2d');
  return { width: canvas.width, data: context.getImageData(0, 0, canvas.width, canvas.height).data };
}

function pixel(pixels: Pixels, x: number, y: number): number[] {
  // Pixels lie row by row with four bytes each: (3, 2) on a canvas 10 wide starts at byte 92.
  const at = (y * pixels.width + x) * 4;
  return Array.from(pixels.data.slice(at, at + 4));
}

let images: Record<string, PackedImage>;
let jsons: Record<string, unknown>;
/**
 * Holds every name asked for, also one without an image, so tests can see repeated requests.
 */
let askedImages: string[];
let attached: unknown[];
let log: MockInstance<typeof console.log>;

/** Gives every tile set of the map an image, under the name the editor's path maps to. */
function imagesFor(map: TiledMap, mark = false): void {
  (map.tilesets ?? []).forEach((tileset, set) => {
    // An external tile set has only a source here, so its test has to supply the image itself.
    if (!tileset.image) return;
    // Drops everything up to the last `images/` and the extension: '../images/strip.png' becomes
    // 'strip'. An image stored under another name would not be found by the loader.
    const name = tileset.image.replace(/^.*images\//, '').replace('.png', '');
    images[name] = PackedImage(tileSheet(tileset, set, mark) as unknown as HTMLCanvasElement);
  });
}

function box(rectangle: Rectangle): number[] {
  return [rectangle.x, rectangle.y, rectangle.width, rectangle.height];
}

function logged(): string[] {
  // Keeps the first argument of each call, which is where the expected error texts stand.
  return log.mock.calls.map((call) => String(call[0]));
}

beforeEach(() => {
  images = {};
  jsons = {};
  askedImages = [];
  attached = [];
  // The lookups read the variables when they are called, so a test can add images and JSON after
  // this setup.
  setEngine({
    assets: {
      getJson: (name: string) => jsons[name],
      getImage: (name: string) => {
        askedImages.push(name);
        return images[name];
      },
    },
  });
  setEngine({ objects: { attach: (object: unknown) => attached.push(object) } });
  // Each canvas starts at 1 by 1 whatever is asked, so the sizes checked below are those set on it
  // afterwards.
  vi.spyOn(Zorvo, 'createCanvas').mockImplementation(
    () => createCanvas(1, 1) as unknown as HTMLCanvasElement,
  );
  // Keeps expected errors out of the test output while recording them for `logged`.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  Tiled._reset();
  vi.restoreAllMocks();
});

/** The id of a cell value's tile set in map order, and the tile's index in it. */
function tileOf(map: TiledMap, value: number): [number, number] {
  const id = value & 0x0fffffff;
  let set = -1;
  map.tilesets!.forEach((tileset, i) => {
    // Sets come in rising order of first id, so the last one that starts at or below the id owns
    // it. With sets starting at 1 and 5, id 6 is tile 1 of the second. An empty cell, value 0,
    // belongs to no set and must not be passed in.
    if (tileset.firstgid! <= id) set = i;
  });
  return [set, id - map.tilesets![set].firstgid!];
}

function layerValues(layer: TiledLayer): number[] {
  if (Array.isArray(layer.data)) return layer.data;
  const bytes = Buffer.from(layer.data as string, 'base64');
  const values: number[] = [];
  // Four bytes per cell, lowest byte first, read unsigned so that a set top flag bit stays a
  // positive number. This fits plain base64 only; compressed bytes would give nonsense values.
  for (let i = 0; i + 4 <= bytes.length; i += 4) values.push(bytes.readUInt32LE(i));
  return values;
}

describe('drawing the editor-saved maps', () => {
  it.each(presentMaps(EDITOR_MAPS))('%s: every cell shows its own tile', (name) => {
    const map = editorMap(name);
    imagesFor(map);
    // A second copy to compare with, so the expected values don't depend on what loading does to
    // the first record.
    const source = editorMap(name);
    const loaded = Tiled({ tiled: map });
    const { canvasSize, spritesCountX } = loaded.layerImages;
    const tw = map.tilewidth!;
    const th = map.tileheight!;
    let checked = 0;
    source.layers!.forEach((layer, index) => {
      // Hidden layers and layers of other types must leave their slot without canvases.
      if (layer.type !== 'tilelayer' || !layer.visible) {
        expect(loaded.layerImages.getSpritesFromLayer(index)).toBeUndefined();
        return;
      }
      const pixels = loaded.layerImages.getSpritesFromLayer(index)!.map(pixelsOf);
      layerValues(layer).forEach((value, i) => {
        if (!value) return;
        // The middle of the cell in map pixels. Tiles are one flat colour here, so this test finds
        // wrong tiles or places, while flips are left to the marked sheet.
        const px = (i % map.width!) * tw + Math.floor(tw / 2);
        const py = Math.floor(i / map.width!) * th + Math.floor(th / 2);
        // Finds the canvas that covers the point. With canvases 1024 wide, map x 1032 falls in
        // column 1 at local x 8.
        const column = Math.floor(px / canvasSize.x);
        const row = Math.floor(py / canvasSize.y);
        const [set, tile] = tileOf(source, value);
        // Canvases are listed row by row: column 1 of row 2 in a grid 3 wide is number 7.
        const canvas = pixels[column + row * spritesCountX];
        expect(pixel(canvas, px - column * canvasSize.x, py - row * canvasSize.y)).toEqual(
          tileColour(set, tile),
        );
        checked++;
      });
    });
    // Without this, a map whose cells were all empty would pass with nothing compared.
    expect(checked).toBeGreaterThan(0);
  });

  it('refuses the compressed map with the clear error, and the load still completes', () => {
    const map = editorMap(COMPRESSED_MAP);
    imagesFor(map);
    const calls: string[] = [];
    const loaded = Tiled({
      tiled: map,
      assetName: 'maps/compressed',
      spawnBackground: true,
      spawnEntities: true,
      onObject: () => calls.push('object'),
      onComplete: () => calls.push('complete'),
      onSpawnComplete: () => calls.push('spawnComplete'),
    });
    // The map's name is added to the message, so the log tells which map was refused.
    expect(logged()).toContain(ENCODING_ERROR + ' (map maps/compressed)');
    // No object is reported, yet both completion callbacks run, so code waiting for the load isn't
    // left hanging. The map's size is still known.
    expect(calls).toEqual(['complete', 'spawnComplete']);
    expect([loaded.backgrounds, loaded.entities, attached]).toEqual([[], [], []]);
    expect(loaded.dimension.width).toBe(320);
  });

  it('loads the objects of the compressed map when it draws no tiles', () => {
    const objects: unknown[] = [];
    // With no tiles to draw the compressed data causes no error, and the objects load as usual.
    Tiled({ tiled: editorMap(COMPRESSED_MAP), drawTiles: false, onObject: (object) => objects.push(object) });
    expect(objects).toHaveLength(9);
    expect(logged()).toEqual([]);
  });
});

/** The cell as the editor shows it: the tile flipped diagonally, then horizontally, then vertically. */
function editorView(tile: Pixels, left: number, top: number, size: number, flags: number): number[][] {
  const view: number[][] = [];
  for (let v = 0; v < size; v++) {
    for (let u = 0; u < size; u++) {
      let x = u;
      let y = v;
      // Starts at the shown pixel and looks for its source, so the flips are undone in reverse
      // order. With the horizontal and diagonal flags at size 16, the corner (0, 0) becomes (15,
      // 0), then (0, 15): the source's bottom left appears at top left, a quarter turn clockwise.
      if (flags & 0x40000000) y = size - 1 - y;
      if (flags & 0x80000000) x = size - 1 - x;
      if (flags & 0x20000000) [x, y] = [y, x];
      view.push(pixel(tile, left + x, top + y));
    }
  }
  return view;
}

function cellView(pixels: Pixels, left: number, top: number, size: number): number[][] {
  const view: number[][] = [];
  // Walks rows, then columns, as `editorView` does, so the two lists line up pixel by pixel.
  for (let v = 0; v < size; v++) for (let u = 0; u < size; u++) view.push(pixel(pixels, left + u, top + v));
  return view;
}

describe('the hand-made map with two tile sets', () => {
  it('draws each of the eight flip combinations as the editor shows it, margin and spacing honoured', () => {
    const map = handMadeMap('two-tilesets');
    imagesFor(map, true);
    const sheet = pixelsOf(images['tilesets/test'].image as unknown as Canvas);
    const loaded = Tiled({ tiled: map });
    const ground = pixelsOf(loaded.layerImages.getSpritesFromLayer(0)![0]);
    // The values come from another copy of the map, and each still carries its flip flags, which
    // `editorView` picks out itself.
    layerValues(handMadeMap('two-tilesets').layers![0]).forEach((value, i) => {
      const [, tile] = tileOf(map, value);
      // Margin 2 and a step of 17, the 16-pixel tile plus 1 of spacing. Tile 3 therefore starts at
      // (19, 19).
      const left = 2 + (tile % 2) * 17;
      const top = 2 + Math.floor(tile / 2) * 17;
      const expected = editorView(sheet, left, top, 16, value);
      expect(cellView(ground, (i % 4) * 16, Math.floor(i / 4) * 16, 16), 'cell ' + i).toEqual(expected);
    });
    // Each image is asked for once, although many cells use it.
    expect(askedImages.sort()).toEqual(['tilesets/markers', 'tilesets/test']);
  });

  it('keeps a flipped tile smaller than its cell inside the cell', () => {
    const small: TiledTileset = {
      firstgid: 1,
      image: 'images/small.png',
      imagewidth: 8,
      imageheight: 8,
      tilewidth: 8,
      tileheight: 8,
    };
    const map: TiledMap = {
      width: 2,
      height: 1,
      tilewidth: 16,
      tileheight: 16,
      tilesets: [small],
      layers: [{ type: 'tilelayer', visible: true, data: [0, 0xa0000001] }],
    };
    imagesFor(map);
    const pixels = pixelsOf(Tiled({ tiled: map }).layerImages.getSpritesFromLayer(0)![0]);
    // Pixel 15 is the last column of the empty cell; any colour there would mean the turned tile
    // spilled over its left edge.
    expect(pixel(pixels, 15, 8)[3]).toBe(0);
    expect(pixel(pixels, 24, 8)).toEqual(tileColour(0, 0));
  });
});

function stripMap(width: number, height: number, tileSize: number, layers: TiledLayer[]): TiledMap {
  // Width and height count tiles, not pixels. The one tile set has two tiles side by side, ids 1
  // and 2, with no margin or spacing.
  return {
    width,
    height,
    tilewidth: tileSize,
    tileheight: tileSize,
    tilesets: [
      {
        firstgid: 1,
        image: '../images/strip.png',
        imagewidth: tileSize * 2,
        imageheight: tileSize,
        tilewidth: tileSize,
        tileheight: tileSize,
      },
    ],
    layers,
  };
}

function filled(count: number, value = 1): number[] {
  return new Array<number>(count).fill(value);
}

describe('canvas layers and background entities', () => {
  // A function rather than a list, so each case gets layer records of its own.
  const three = (): TiledLayer[] =>
    ['floor', 'walls', 'roof'].map((name) => ({ type: 'tilelayer', name, visible: true, data: filled(4) }));

  // The last three columns are the layer ids that own canvases, the background names, and the
  // layers the check was asked about. A layer the check turns down keeps its own id; the others
  // share the merged one.
  it.each([
    ['merge', { merge: true }, [MERGED_LAYER], ['tiledLayer'], []],
    [
      'a merge check',
      { onLayerMergeCheck: (layer: TiledLayer) => layer.name !== 'floor' },
      [0, MERGED_LAYER],
      ['floor', 'tiledLayer'],
      ['floor', 'walls', 'roof'],
    ],
    ['neither', {}, [0, 1, 2], ['floor', 'walls', 'roof'], []],
  ])('with %s, layers share canvases as asked', (_name, settings, ids, names, asked) => {
    const map = stripMap(2, 2, 16, three());
    imagesFor(map);
    const seen: string[] = [];
    const check = (settings as TiledSettings).onLayerMergeCheck;
    const loaded = Tiled({
      tiled: map,
      ...settings,
      onLayerMergeCheck:
        check &&
        function (layer) {
          seen.push(layer.name!);
          return check.call(this, layer);
        },
    });
    const layers = loaded.layerImages.layers;
    expect(
      Object.keys(layers)
        .filter((key) => key !== 'length')
        .map(Number),
    ).toEqual(ids);
    // As in an array with gaps, the length is the highest id plus one, not the number of layers
    // drawn.
    expect(layers.length).toBe(ids[ids.length - 1] + 1);
    expect(loaded.backgrounds.map((b) => b.name)).toEqual(names);
    expect(seen).toEqual(asked);
  });

  it('cuts a chunk map into canvases of exactly the asked size, one background each', () => {
    // 12 by 8 tiles of 90 pixels make 1080 by 720, which canvases of 1080 by 180 cut into four
    // strips of two tile rows each.
    const map = stripMap(12, 8, 90, [{ type: 'tilelayer', visible: true, data: filled(96) }]);
    imagesFor(map);
    const loaded = Tiled({
      tiled: map,
      merge: true,
      maxCanvasSize: new Vector2(1080, 180),
      spawnBackground: true,
    });
    const canvases = loaded.layerImages.getSpritesFromLayer(MERGED_LAYER)!;
    expect(canvases.map((c) => [c.width, c.height])).toEqual(filled(4).map(() => [1080, 180]));
    const boxes = loaded.backgrounds.map((b) => [b.position.x, b.position.y, ...box(b.dimension)]);
    // Position says where a strip stands in the map; its dimension starts at 0, 0 each time.
    expect(boxes).toEqual([0, 180, 360, 540].map((y) => [0, y, 0, 0, 1080, 180]));
    expect(attached).toEqual(loaded.backgrounds);
    expect(loaded.backgrounds.every((b) => b.isFamily('backgrounds') && b.z === 0)).toBe(true);
    expect(box(loaded.dimension)).toEqual([0, 0, 1080, 720]);
  });

  // Sizes are width and height pairs. A single pair applies to every canvas, while two pairs name
  // them one by one: 1080 is 1024 plus 56. The height stays 1024 even where the map is lower.
  it.each([
    ['a map wider than one canvas', 2048, 512, [2, 1], [1024, 1024]],
    ['a map smaller than one canvas', 100, 100, [1, 1], [100, 1024]],
    ['a map just over a canvas wide', 1080, 900, [2, 1], [1024, 1024, 56, 1024]],
  ])(
    'gives %s a grid of default-size cells, the last column only as wide as what is left of the map',
    (_name, width, height, grid, sizes) => {
      // The tiles are 4 pixels wide, so a map of 100 by 100 pixels has 25 by 25 cells, the same
      // 625 as 10000 / 16.
      const map = stripMap(width / 4, height / 4, 4, [
        { type: 'tilelayer', visible: true, data: filled((width * height) / 16) },
      ]);
      imagesFor(map);
      const layerImages = Tiled({ tiled: map }).layerImages;
      expect([layerImages.spritesCountX, layerImages.spritesCountY]).toEqual(grid);
      const canvases = layerImages.getSpritesFromLayer(0)!;
      const expected = sizes.length === 2 ? canvases.flatMap(() => sizes) : sizes;
      expect(canvases.flatMap((c) => [c.width, c.height])).toEqual(expected);
      expect(layerImages.canvasSize).toEqual({ x: 1024, y: 1024 });
    },
  );

  it('draws a tile that crosses a canvas edge into both canvases', () => {
    const data = filled(64, 0);
    // Cell 62 covers x 992 to 1008, and the canvas edge at 1000 cuts it in half. The second canvas
    // shows it in columns 0 to 7 and is clear from 8 on.
    data[62] = 2;
    const map = stripMap(64, 1, 16, [{ type: 'tilelayer', visible: true, data }]);
    imagesFor(map);
    const [first, second] = Tiled({ tiled: map, maxCanvasSize: new Vector2(1000, 16) })
      .layerImages.getSpritesFromLayer(0)!
      .map(pixelsOf);
    expect([pixel(first, 999, 8), pixel(second, 0, 8), pixel(second, 7, 8)]).toEqual(
      filled(3).map(() => tileColour(0, 1)),
    );
    expect(pixel(second, 8, 8)[3]).toBe(0);
  });

  it('draws at a lower resolution into smaller canvases, the backgrounds scaled up to the same place', () => {
    const data = filled(64, 0);
    data[62] = 2;
    const map = stripMap(64, 1, 16, [{ type: 'tilelayer', visible: true, data }]);
    imagesFor(map);
    const loaded = Tiled({ tiled: map, maxCanvasSize: new Vector2(1000, 16), resolution: 0.5, scalar: 2 });
    const canvases = loaded.layerImages.getSpritesFromLayer(0)!;
    // the map is 1024 wide: the second canvas covers its last 24 pixels
    expect(canvases.map((c) => [c.width, c.height])).toEqual([
      [500, 8],
      [12, 8],
    ]);
    const [first, second] = canvases.map(pixelsOf);
    // the tile at map x 992..1008 lands at canvas x 496..504, crossing into the second canvas
    expect([pixel(first, 499, 4), pixel(second, 3, 4)]).toEqual([tileColour(0, 1), tileColour(0, 1)]);
    expect(pixel(second, 4, 4)[3]).toBe(0);
    // The scale is the scalar divided by the resolution, 2 / 0.5 = 4, which makes up for the
    // smaller canvas. The position follows the map: 1000 times the scalar is 2000.
    const placed = loaded.backgrounds.map((b) => [b.position.x, b.scale.x]);
    expect(placed).toEqual([
      [0, 4],
      [2000, 4],
    ]);
  });

  it('scales and offsets the backgrounds by scalar and offset, the map size by neither', () => {
    const map = stripMap(512, 4, 4, [{ type: 'tilelayer', visible: true, data: filled(2048) }]);
    imagesFor(map);
    const loaded = Tiled({ tiled: map, scalar: 0.5, offset: new Vector2(10, 20) });
    // The second canvas starts at map x 1024, so it stands at 1024 × 0.5 + 10 = 522. The row is at
    // 0, which leaves the offset of 20.
    const second = loaded.backgrounds[1];
    expect([second.position.x, second.position.y, second.scale.x, second.scale.y]).toEqual([
      522, 20, 0.5, 0.5,
    ]);
    // 512 tiles of 4 pixels: the size stays in map pixels, so callers who need the size on screen
    // must apply the scalar themselves.
    expect(loaded.dimension.width).toBe(2048);
  });

  it.each([
    ['half opacity', 0.5, 128],
    ['no opacity', undefined, 255],
  ])('bakes a layer with %s into its pixels', (_name, opacity, alpha) => {
    const map = stripMap(1, 1, 16, [{ type: 'tilelayer', visible: true, opacity, data: [1] }]);
    imagesFor(map);
    const pixels = pixelsOf(Tiled({ tiled: map }).layerImages.getSpritesFromLayer(0)![0]);
    // Half of 255 is 127.5, and a precision of -0.5 allows a difference of about 1.6, so rounding
    // either way passes.
    expect(pixel(pixels, 8, 8)[3]).toBeCloseTo(alpha, -0.5);
  });

  it('makes no canvas for a tile layer without tiles', () => {
    const map = stripMap(2, 1, 16, [
      { type: 'tilelayer', name: 'empty', visible: true, data: [0, 0] },
      { type: 'tilelayer', name: 'full', visible: true, data: [1, 1] },
    ]);
    imagesFor(map);
    const loaded = Tiled({ tiled: map });
    // The empty layer still counts in the numbering, so the full one keeps index 1.
    expect(loaded.layerImages.getSpritesFromLayer(0)).toBeUndefined();
    expect(loaded.backgrounds.map((b) => b.name)).toEqual(['full']);
  });
});

describe('loading', () => {
  it('with drawTiles false, walks layers and objects but draws nothing', () => {
    const map = handMadeMap('two-tilesets');
    const calls: string[] = [];
    const loaded = Tiled({
      tiled: map,
      drawTiles: false,
      onLayer: (layer) => calls.push('layer ' + layer.name),
      onTile: () => calls.push('tile'),
      onObject: (object) => calls.push('object ' + object.id),
      onComplete: () => calls.push('complete'),
    });
    // Objects follow their own layer, and completion comes last. No tile is reported, although two
    // of the layers hold tiles.
    expect(calls).toEqual([
      'layer ground',
      'layer decor',
      'layer objects',
      'object 1',
      'object 2',
      'object 3',
      'complete',
    ]);
    expect([loaded.layerImages.layers.length, loaded.backgrounds.length, askedImages.length]).toEqual([
      0, 0, 0,
    ]);
    // The data is still in its encoded form, so skipping the drawing also skips the decoding in
    // the record.
    expect(map.layers![0].encoding).toBe('base64');
  });

  it('runs the callbacks on the map object, tiles with their map layer, objects with their flags', () => {
    const map = handMadeMap('two-tilesets');
    imagesFor(map);
    const tiles: unknown[][] = [];
    const objects: unknown[][] = [];
    let context: unknown;
    const loaded = Tiled({
      tiled: map,
      assetName: 'maps/meadow',
      name: 'meadow',
      // Written as a method, because an arrow function would not receive the map object as `this`.
      onTile(x, y, tileSet, index, flipX, _flipY, _flipDiagonal, layerIndex) {
        context = this;
        tiles.push([x, y, tileSet.name, index, flipX, layerIndex]);
      },
      onObject: (object, tileSet, index, layerIndex, flipX) =>
        objects.push([object.id, tileSet?.name, index, layerIndex, flipX]),
    });
    expect(context).toBe(loaded);
    // The last two tiles belong to the second layer. A flip argument is 0 or the raw flag bit, not
    // true or false, so comparing it with `true` would fail.
    expect(tiles.slice(-2)).toEqual([
      [1, 0, 'markers', 1, 0, 1],
      [3, 1, 'markers', 0, 0x80000000, 1],
    ]);
    // The third object has no tile, so its tile set, index and flip are undefined, while its layer
    // index is still given.
    expect(objects).toEqual([
      [1, 'markers', 0, 2, 0x80000000],
      [2, 'markers', 1, 2, 0],
      [3, undefined, undefined, 2, undefined],
    ]);
    expect([loaded.name, loaded.assetName, loaded.mapProperties, loaded.json]).toEqual([
      'meadow',
      'maps/meadow',
      { theme: 'meadow' },
      map,
    ]);
  });

  it('loads its map by asset name when given no record', () => {
    jsons['maps/strip'] = stripMap(2, 1, 16, [
      { type: 'tilelayer', name: 'ground', visible: true, data: [1, 2] },
    ]);
    imagesFor(jsons['maps/strip'] as TiledMap);
    const loaded = Tiled({ assetName: 'maps/strip' });
    expect(loaded.backgrounds.map((b) => b.name)).toEqual(['ground']);
    expect(box(loaded.dimension)).toEqual([0, 0, 32, 16]);
  });

  it('completes empty, with a logged error, for a map asset that is missing', () => {
    const calls: string[] = [];
    const loaded = Tiled({
      assetName: 'maps/none',
      onComplete: () => calls.push('complete'),
      onSpawnComplete: () => calls.push('spawned'),
    });
    // A missing map has no size and no layers, but both callbacks still run, completion before
    // spawn completion.
    expect(calls).toEqual(['complete', 'spawned']);
    expect(box(loaded.dimension)).toEqual([0, 0, 0, 0]);
  });

  it('asks for a tile set image once, and draws the other sets when one is missing', () => {
    const map = handMadeMap('two-tilesets');
    imagesFor(map);
    // Every cell of layer 0 uses this set, so that layer ends up without a canvas, and layer 1 is
    // drawn from the other set.
    delete images['tilesets/test'];
    const loaded = Tiled({ tiled: map });
    // The missing image is asked for once too; the failed lookup isn't repeated for each cell.
    expect(askedImages.sort()).toEqual(['tilesets/markers', 'tilesets/test']);
    expect(loaded.layerImages.getSpritesFromLayer(0)).toBeUndefined();
    expect(loaded.layerImages.getSpritesFromLayer(1)).toHaveLength(1);
  });

  it('draws with the default canvas size when the asked one is not above 0', () => {
    const map = stripMap(1, 1, 16, [{ type: 'tilelayer', visible: true, data: [1] }]);
    imagesFor(map);
    const loaded = Tiled({ tiled: map, maxCanvasSize: new Vector2(0, 180) });
    // One bad side drops the whole size: the usable 180 is replaced as well.
    expect([loaded.layerImages.canvasSize.x, loaded.layerImages.canvasSize.y]).toEqual([1024, 1024]);
    expect(logged().some((line) => line.startsWith('ERROR: maxCanvasSize'))).toBe(true);
  });
});

describe('the canvas cache', () => {
  function stripAsset(): TiledMap {
    // Each call makes a new record and a new image, so canvases shared between two loads can only
    // come from the cache.
    const map = stripMap(2, 1, 16, [{ type: 'tilelayer', name: 'ground', visible: true, data: [1, 2] }]);
    imagesFor(map);
    return map;
  }

  it('lets a later map of the same asset reuse the drawn canvases without drawing', () => {
    const first = Tiled({ tiled: stripAsset(), assetName: 'maps/strip', cacheCanvas: true });
    const tiles: unknown[] = [];
    const second = Tiled({ tiled: stripAsset(), assetName: 'maps/strip', onTile: () => tiles.push(1) });
    // The second load doesn't ask for caching, yet it uses what the first one stored under the
    // asset name.
    expect(tiles).toEqual([]);
    expect(second.layerImages).toBe(first.layerImages);
    expect(second.layerImages.drawn).toBe(true);
    const spriteImage = (b: Entity) =>
      (b.getComponent('sprite') as unknown as { spriteImage: PackedImage }).spriteImage.image;
    // The entities are new for each map, but their sprites show the same canvases, so painting on
    // one would change both maps.
    expect(second.backgrounds.map(spriteImage)).toEqual(first.backgrounds.map(spriteImage));
    expect(second.backgrounds[0]).not.toBe(first.backgrounds[0]);
  });

  it('keeps nothing for a map loaded without caching, drawing no tiles or given without an asset name', () => {
    // None of these three loads may leave canvases behind: the first doesn't ask for it, the
    // second draws no tiles, and the third has no name to store them under.
    Tiled({ tiled: stripAsset(), assetName: 'maps/strip' });
    Tiled({ tiled: stripAsset(), assetName: 'maps/strip', cacheCanvas: true, drawTiles: false });
    Tiled({ tiled: stripAsset(), cacheCanvas: true });
    const tiles: unknown[] = [];
    Tiled({ tiled: stripAsset(), assetName: 'maps/strip', onTile: () => tiles.push(1) });
    const other = stripMap(1, 1, 16, [{ type: 'tilelayer', visible: true, data: [2] }]);
    Tiled({ tiled: other, onTile: () => tiles.push(2) });
    // The strip is drawn afresh, one call for each of its two tiles, and the nameless map adds its
    // single tile.
    expect(tiles).toEqual([1, 1, 2]);
  });

  it('disposes the cached canvases when cleared, and a map destroys only canvases of its own', () => {
    const disposed: unknown[] = [];
    vi.mocked(Zorvo.createCanvas).mockImplementation(() => {
      const canvas = createCanvas(1, 1) as unknown as HTMLCanvasElement & { dispose(): void };
      // Each canvas records itself when disposed, so the list shows which ones went and in what
      // order.
      canvas.dispose = () => disposed.push(canvas);
      return canvas;
    });
    const cached = Tiled({ tiled: stripAsset(), assetName: 'maps/strip', cacheCanvas: true });
    const own = Tiled({ tiled: stripAsset(), assetName: 'maps/other' });
    // Cached canvases outlive the map that drew them, since later maps of the same asset may be
    // showing them.
    cached.destroy();
    expect(disposed).toEqual([]);
    own.destroy();
    expect(disposed).toEqual(own.layerImages.getSpritesFromLayer(0));
    disposed.length = 0;
    // Clearing through another map disposes them just the same, so the cache is shared by all
    // maps. Maps still showing those canvases must be gone by then.
    own.clearCanvasCache();
    expect(disposed).toEqual(cached.layerImages.getSpritesFromLayer(0));
    const tiles: unknown[] = [];
    Tiled({ tiled: stripAsset(), assetName: 'maps/strip', onTile: () => tiles.push(1) });
    // With the cache empty, the same asset draws its two tiles again.
    expect(tiles).toHaveLength(2);
  });
});

describe('external tile sets', () => {
  // What stands up to `json/` is dropped. Otherwise a climbing path starts from the map's folder:
  // from 'maps/sub', one step up leads to 'maps/tilesets/a'. Without a map name the leading climbs
  // are dropped, and a path with no climb is taken as it stands, not placed under the map's
  // folder.
  it.each([
    ['maps/level1', '../json/tilesets/a.json', 'tilesets/a'],
    [undefined, 'json/tilesets/a.json', 'tilesets/a'],
    ['maps/level1', '../tilesets/a.json', 'tilesets/a'],
    ['maps/sub/level1', '../tilesets/a.json', 'maps/tilesets/a'],
    [undefined, '../../tilesets/a.json', 'tilesets/a'],
    ['maps/level1', 'tilesets/a.json', 'tilesets/a'],
  ])('map %s: %s is the asset %s', (assetName, source, expected) => {
    expect(tilesetAssetName(source, assetName)).toBe(expected);
  });

  // 'level1' lies in no folder, so one step up is already too many; 'maps/level1' allows one step,
  // and the source takes two.
  it.each([
    ['level1', '../a.json'],
    ['maps/level1', '../../a.json'],
  ])('map %s: refuses %s, which climbs above its folders', (assetName, source) => {
    expect(() => tilesetAssetName(source, assetName)).toThrow(PATH_ERROR);
  });

  it('draws with the tile set the asset manager holds under the resolved name', () => {
    const set: TiledTileset = {
      image: 'images/strip.png',
      imagewidth: 32,
      imageheight: 16,
      tilewidth: 16,
      tileheight: 16,
    };
    jsons['tilesets/strip'] = set;
    // The set number 3 only picks a colour that a map's first set would not have, so the pixel
    // proves that this image was used.
    images['strip'] = PackedImage(tileSheet(set, 3) as unknown as HTMLCanvasElement);
    const map: TiledMap = {
      width: 1,
      height: 1,
      tilewidth: 16,
      tileheight: 16,
      tilesets: [{ firstgid: 7, source: '../tilesets/strip.json' }],
      layers: [{ type: 'tilelayer', visible: true, data: [8] }],
    };
    const loaded = Tiled({ tiled: map, assetName: 'maps/strip' });
    expect(pixel(pixelsOf(loaded.layerImages.getSpritesFromLayer(0)![0]), 8, 8)).toEqual(tileColour(3, 1));
  });

  it('refuses a map whose tile set path climbs too high, and the load still completes', () => {
    const calls: string[] = [];
    const loaded = Tiled({
      assetName: 'level1',
      tiled: {
        tilesets: [{ firstgid: 1, source: '../a.json' }],
        layers: [{ type: 'objectgroup', objects: [{ id: 1 }] }],
      },
      onInit: () => calls.push('init'),
      onObject: () => calls.push('object'),
      onComplete: () => calls.push('complete'),
      onSpawnComplete: () => calls.push('spawned'),
    });
    // Neither the init callback nor the object is reported, although the object itself needs no
    // tile set: a bad path stops the whole map, not just its drawing.
    expect(calls).toEqual(['complete', 'spawned']);
    expect(logged()).toContain(PATH_ERROR + ' (map level1)');
    expect(loaded.backgrounds).toEqual([]);
  });
});
