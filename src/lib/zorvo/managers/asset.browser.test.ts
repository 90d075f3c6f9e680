/*
 * Loads fixture groups through the asset manager in a real page and checks what the browser makes
 * of them: pixels drawn to a canvas, text measured with a loaded font, and the source of a sound.
 * Each group load is wrapped in a promise that carries its failures, so a test awaits the load and
 * then asks the manager for the assets. The first block shares one manager across its tests, so
 * groups loaded by one test remain for the next; the second block makes a new manager per test and
 * writes its groups straight into the group map.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import Utils from 'zorvo/utils';
import AssetManager, { type AssetFailure, type GroupRecord } from 'zorvo/managers/asset';

const BASE = '/test/fixtures/assets/';

afterEach(() => {
  vi.restoreAllMocks();
});

/** Catches what the manager logs from now on. */
function captureLog() {
  // The spy swallows the lines, so it must be set before the load whose messages a test wants. The
  // returned function reads the calls when it is asked, not when the spy is made.
  const logged = vi.spyOn(Utils, 'log').mockImplementation(() => {});
  return () => logged.mock.calls.map((call) => String(call[0]));
}

type Manager = ReturnType<typeof AssetManager>;

function loadGroup(manager: Manager, name: string): Promise<{ error?: string; failed: AssetFailure[] }> {
  // An unknown group is answered with an error alone, so the missing failure list becomes an empty
  // one here. An empty `failed` therefore proves success only together with an undefined `error`.
  return new Promise((done) =>
    manager.load(name, (error, _name, failed) => done({ error, failed: failed ?? [] })),
  );
}

/** A manager knowing the fixture groups, their folders resolved against the fixture folder. */
async function fixtureManager(): Promise<Manager> {
  const manager = AssetManager();
  const list = await new Promise<Record<string, GroupRecord>>((done, fail) =>
    manager.loadJson('assets.json', BASE + 'assets.json', (error, _name, value) =>
      error ? fail(new Error(error)) : done(value as Record<string, GroupRecord>),
    ),
  );
  // A group's path is put before the files of its entries, so a path relative to the list has to
  // gain the fixture folder before the first load.
  for (const [name, record] of Object.entries(list))
    manager.getAssetGroups()[name] = { ...record, path: BASE + record.path };
  return manager;
}

/** Whether text set in `family` measures differently from the fallback font. */
function drawsWith(family: string): boolean {
  const ctx = document.createElement('canvas').getContext('2d')!;
  const sample = 'abcdefghijklmnopqrstuvwxyz';
  // The family is measured with monospace behind it. While the family is unknown the browser falls
  // back to monospace and both widths are equal; a different width shows that the family itself
  // was used.
  ctx.font = 'normal 16px monospace';
  const fallback = ctx.measureText(sample).width;
  // Quotes and backslashes are escaped because they would end or alter the quoted family. A canvas
  // ignores a font value it cannot parse and would keep the fallback set above, giving a false
  // "not loaded".
  ctx.font = 'normal 16px "' + family.replace(/["\\]/g, (c) => '\\' + c) + '", monospace';
  return ctx.measureText(sample).width !== fallback;
}

/** The colour of one pixel of a frame, drawn through a 2D canvas as a renderer draws it. */
function pixelOf(frame: { image: CanvasImageSource; x: number; y: number }, x: number, y: number): number[] {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 1;
  const ctx = canvas.getContext('2d')!;
  // The frame's own offset is added, since its image may be a whole pack: pixel (11, 5) of a frame
  // at (14, 0) would be read at (25, 5) of the pack.
  ctx.drawImage(frame.image, frame.x + x, frame.y + y, 1, 1, 0, 0, 1, 1);
  return [...ctx.getImageData(0, 0, 1, 1).data];
}

/** A short WAV file of a sine tone, as a data URL. */
function wavDataUrl(): string {
  const rate = 8000;
  const samples = 800;
  const view = new DataView(new ArrayBuffer(44 + samples * 2));
  const text = (at: number, value: string) =>
    [...value].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  // The size field leaves out the first 8 bytes: 800 samples of 2 bytes make 1600 data bytes, so
  // 1636 is written for a file of 1644.
  view.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples * 2, true);
  // The peak of 12000 stays inside the signed 16-bit range, and 800 samples at 8000 a second last
  // a tenth of a second.
  for (let i = 0; i < samples; i++) view.setInt16(44 + i * 2, Math.sin(i / 4) * 12000, true);
  let binary = '';
  // One character is made per byte because `btoa` takes only characters up to code 255.
  new Uint8Array(view.buffer).forEach((b) => (binary += String.fromCharCode(b)));
  return 'data:audio/wav;base64,' + btoa(binary);
}

describe('the fixture groups in a real page', () => {
  let manager: Manager;
  beforeAll(async () => {
    manager = await fixtureManager();
  });

  it('decodes the packs and serves frames that draw their own pixels', async () => {
    expect(await loadGroup(manager, 'first')).toEqual({ error: undefined, failed: [] });
    expect(pixelOf(manager.getImage('ui/ribbon')!, 11, 5)).toEqual([255, 0, 0, 255]);
    expect(pixelOf(manager.getImage('ui/star')!, 0, 0)).toEqual([0, 255, 0, 255]);
    expect(pixelOf(manager.getImage('loose')!, 2, 1)).toEqual([255, 255, 0, 255]);
    const spark = manager.getSpriteSheet('effects/spark');
    // the third frame of the strip: 2 × (8 + 1 padding) in
    expect(pixelOf(spark.image, 18, 3)).toEqual([0x60, 0, 0, 255]);
    expect(manager.getJson('level_data')).toMatchObject({ note: 'ünïcödé ✓' });
  });

  it('registers the font so that text is measured with it', async () => {
    // The family is not the one the file is named for, so the check before the load is not upset
    // by fonts registered in this document earlier.
    manager.getAssetGroups().font = { path: BASE + 'first/', fonts: { 'fonts/fixture-two': 'fixture.ttf' } };
    expect(drawsWith('fixture-two')).toBe(false);
    expect(await loadGroup(manager, 'font')).toEqual({ error: undefined, failed: [] });
    expect(drawsWith('fixture-two')).toBe(true);
  });

  it('completes a group with a missing image and a broken file and names them', async () => {
    const logged = captureLog();
    const result = await loadGroup(manager, 'second');
    // Names are sorted because failures are listed in the order in which the answers arrive.
    expect(result.failed.map((f) => f.name).sort()).toEqual(['broken', 'missing']);
    expect(logged().sort()).toEqual([
      'ERROR: Could not parse JSON broken at ' + BASE + 'second/json/broken.json: does not decompress',
      'ERROR: loading image ' + BASE + 'second/images/missing.png',
    ]);
    expect(manager.getImage('backgrounds/sky')).toBeDefined();
  });
});

describe('fonts and sounds of inline and odd groups', () => {
  it('reports a font file that does not exist or is not a font', async () => {
    const manager = AssetManager();
    // One entry points at no file, the other climbs from the fonts folder to a PNG. The expected
    // messages keep the `..` as it was joined.
    manager.getAssetGroups().fonts = {
      path: BASE + 'first/',
      fonts: { nothing: 'nothing.ttf', 'fonts/notafont': '../packed-images/first-0.png' },
    };
    const logged = captureLog();
    const { failed } = await loadGroup(manager, 'fonts');
    const expected = [
      'ERROR: loading font ' + BASE + 'first/fonts/../packed-images/first-0.png',
      'ERROR: loading font ' + BASE + 'first/fonts/nothing.ttf',
    ];
    expect(failed.map((f) => f.error).sort()).toEqual(expected);
    expect(logged().sort()).toEqual(expected);
  });

  it('registers a family whose name holds quotes as exactly that name', async () => {
    const manager = AssetManager();
    const family = 'odd "quoted\' name';
    // The entry name carries a folder, yet the font is stored under the family alone, which the
    // next checks rely on.
    manager.getAssetGroups().odd = { path: BASE + 'first/', fonts: { ['fonts/' + family]: 'fixture.ttf' } };
    expect((await loadGroup(manager, 'odd')).failed).toEqual([]);
    expect(manager.getAssets().fonts[family]).toBe(family);
    expect(drawsWith(family)).toBe(true);
  });

  it('loads a sound from an inline source through the engine’s audio object', async () => {
    const manager = AssetManager();
    // The path `base64` makes the values themselves the sources, so the data URL gets no folder in
    // front.
    manager.getAssetGroups().sounds = { path: 'base64', audio: { sfx_tone: [wavDataUrl()] } };
    expect((await loadGroup(manager, 'sounds')).failed).toEqual([]);
    expect(manager.getAudio('sfx_tone')!.src.startsWith('data:audio/wav')).toBe(true);
  });
});
