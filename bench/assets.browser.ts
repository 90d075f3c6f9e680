// Asset loading in chromium: one group of a 300-frame packed image and a 1 MB compressed JSON pack,
// both made in the page and fetched from blob addresses. Reports ms to ready and the JS heap after.
import LZString from 'lz-string';
import AssetManager from 'zorvo/managers/asset';

const FRAMES = 300;
const FRAME_SIZE = 16;
const COLUMNS = 20;
const PACK_BYTES = 1024 * 1024;
const RUNS = 7;

function blobUrl(data: Blob | string, type: string): string {
  return URL.createObjectURL(data instanceof Blob ? data : new Blob([data], { type }));
}

/**
 * Draws the frames into a grid of cells two pixels wider and taller than a frame, which keeps
 * neighbours apart. 300 frames in 20 columns make 15 rows, so the canvas is 360 by 270. Each
 * record repeats the position its frame was drawn at, so the index and the image must change
 * together.
 */
async function makePackImage(): Promise<{ png: string; index: string }> {
  const canvas = document.createElement('canvas');
  canvas.width = COLUMNS * (FRAME_SIZE + 2);
  canvas.height = Math.ceil(FRAMES / COLUMNS) * (FRAME_SIZE + 2);
  const ctx = canvas.getContext('2d')!;
  const records = [];
  for (let i = 0; i < FRAMES; i++) {
    const x = (i % COLUMNS) * (FRAME_SIZE + 2);
    const y = Math.floor(i / COLUMNS) * (FRAME_SIZE + 2);
    ctx.fillStyle = `hsl(${(i * 37) % 360} 70% 50%)`;
    ctx.fillRect(x, y, FRAME_SIZE, FRAME_SIZE);
    records.push({ width: FRAME_SIZE, height: FRAME_SIZE, x, y, assetName: 'bench/frame' + i });
  }
  const png = await new Promise<Blob>((done) => canvas.toBlob((blob) => done(blob!), 'image/png'));
  return {
    png: blobUrl(png, 'image/png'),
    index: 'LZS' + LZString.compressToBase64(JSON.stringify(records)),
  };
}

/** A JSON pack of map-like members whose compressed text is at least 1 MB. */
function makeJsonPack(): string {
  let seed = 7;
  // The seed is fixed, so the pack holds the same data every time. The product stays below 2^53
  // and is therefore exact, and a seed that starts between 1 and 2147483646 never reaches 0, where
  // it would stick.
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const pack: Record<string, unknown> = {};
  let text = '';
  // The size that counts is the compressed one, so after each 40 members the whole pack is
  // compressed again and measured. The text is plain ASCII, so its length is also its size in
  // bytes.
  for (let round = 0; text.length < PACK_BYTES; round++) {
    for (let i = 0; i < 40; i++) {
      pack[`chunks/bench/${round}-${i}`] = {
        width: 12,
        height: 20,
        data: Array.from({ length: 240 }, () => Math.floor(random() * 40)),
        objects: Array.from({ length: 8 }, (_, k) => ({
          id: k,
          x: random() * 1080,
          y: random() * 1800,
          type: 'coin',
        })),
      };
    }
    text = 'LZS' + LZString.compressToBase64(JSON.stringify(pack));
  }
  return text;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // Takes the middle value of an odd count: with 7 runs, index 3 of the sorted list.
  return sorted[Math.floor(sorted.length / 2)];
}

function heapMb(): string {
  // A non-standard field that Chromium has; elsewhere it is undefined and the report says n/a.
  const memory = (performance as { memory?: { usedJSHeapSize: number } }).memory;
  return memory ? (memory.usedJSHeapSize / 1048576).toFixed(1) + ' MB' : 'n/a';
}

export async function run(): Promise<string[]> {
  const image = await makePackImage();
  const jsonText = makeJsonPack();
  const indexUrl = blobUrl(image.index, 'application/json');
  const jsonUrl = blobUrl(jsonText, 'application/json');
  const times: number[] = [];
  let kept: ReturnType<typeof AssetManager> | undefined;

  for (let run = 0; run < RUNS; run++) {
    const manager = AssetManager();
    manager.getAssetGroups().bench = {
      path: 'base64',
      'packed-images': { frames: { json: indexUrl, png: image.png } },
      'packed-json': { data: jsonUrl },
    };
    const start = performance.now();
    // The third argument of the callback lists what failed, and a missing list counts as none. The
    // promise resolves either way, so a failure surfaces only at the check below.
    const failed = await new Promise<unknown[]>((done) =>
      manager.load('bench', (_e, _n, f) => done(f ?? [])),
    );
    // The clock still runs here, so work that a manager leaves until a frame is first asked for is
    // part of the figure.
    for (let i = 0; i < FRAMES; i++) manager.getImage('bench/frame' + i);
    times.push(performance.now() - start);
    if (failed.length > 0) throw new Error('bench group failed: ' + JSON.stringify(failed));
    // Holds on to the last run's manager, whose pack members are counted for the report.
    kept = manager;
  }

  const members = Object.keys(kept!.getAssets()['packed-json'].data as object).length;
  return [
    `group of ${FRAMES} packed frames + ${(jsonText.length / 1048576).toFixed(2)} MB LZS JSON pack (${members} members)`,
    `  ready and expanded: ${median(times).toFixed(1)} ms median of ${RUNS} (min ${Math.min(...times).toFixed(1)} ms)`,
    `  JS heap after: ${heapMb()}`,
  ];
}
