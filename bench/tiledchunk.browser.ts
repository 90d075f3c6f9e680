// Building a chunk map in chromium: a Tiled map of 12 × 10 tiles of 90 pixels with four tile layers
// (three quarters of the cells set, some flipped) and a layer of 20 objects, drawn into its layer
// canvases by the map loader, uncached. Prints ms per build (median and range of rounds), and the
// canvas pixels one build makes.
import engine from 'zorvo/core/engine';
import Tiled from 'zorvo/tiled';
import PackedImage from 'zorvo/packedimage';
import Vector2 from 'zorvo/math/vector2';
import type { TiledMap } from 'zorvo/tiledreader';
import { makeAtlas, spread, timeEach } from './browserkit';

const COLUMNS = 12;
const ROWS = 10;
const TILE = 90;

function chunkMap(): TiledMap {
  let seed = 3;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const layer = (name: string) => ({
    type: 'tilelayer',
    name,
    visible: true,
    width: COLUMNS,
    height: ROWS,
    data: Array.from({ length: COLUMNS * ROWS }, () => {
      if (random() < 0.25) return 0;
      const gid = 1 + Math.floor(random() * 16);
      return random() < 0.1 ? (gid | 0x80000000) >>> 0 : gid;
    }),
  });
  return {
    width: COLUMNS,
    height: ROWS,
    tilewidth: TILE,
    tileheight: TILE,
    tilesets: [
      {
        firstgid: 1,
        name: 'tileset',
        image: '../images/tiles.png',
        imagewidth: 360,
        imageheight: 360,
        tilewidth: TILE,
        tileheight: TILE,
        columns: 4,
      },
    ],
    layers: [
      layer('back'),
      layer('ground'),
      layer('deco'),
      layer('front'),
      {
        type: 'objectgroup',
        name: 'objects',
        visible: true,
        objects: Array.from({ length: 20 }, (_, i) => ({
          id: i + 1,
          type: 'solid',
          x: (i % 12) * 90,
          y: 90 * (i % 10),
          width: 90,
          height: 18,
        })),
      },
    ],
  } as TiledMap;
}

export async function run(): Promise<string[]> {
  const tiles = PackedImage(makeAtlas(360, 90, 1));
  engine.assets = { getImage: () => tiles } as never;
  let pixels = 0;
  const build = () => {
    const loaded = Tiled({
      tiled: chunkMap(),
      spawnBackground: false,
      maxCanvasSize: new Vector2(1080, 180),
    });
    pixels = 0;
    for (const canvases of Array.from(loaded.layerImages.layers)) {
      for (const canvas of canvases ?? []) pixels += canvas.width * canvas.height;
    }
  };
  timeEach(build, 5);
  const rounds = Array.from({ length: 7 }, () => {
    const [ms] = timeEach(() => {
      for (let i = 0; i < 10; i++) build();
    }, 1);
    return ms / 10;
  });
  engine.assets = undefined;
  return [
    `a chunk of ${COLUMNS} × ${ROWS} tiles of ${TILE} px, 4 tile layers, 20 objects, strips of 1080 × 180`,
    `  build: ${spread(rounds)} per map; ${(pixels / 1e6).toFixed(2)} Mpx of layer canvases`,
  ];
}
