/*
 * Runs the asset loaders against fakes: a sound constructor passed in the settings, and transports
 * with canned replies installed on platformFetch. The sound, font and two-file groups use fake
 * timers, so replies and time limits happen only when a test advances the clock. The loadBinary
 * group awaits a promise on real timers, which is why the teardown restores them along with the
 * transport.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import platformFetch, { DEFAULT_TIMEOUT_MS, type Transport } from '@platform/fetch';
import { TV_HOST_GLOBAL } from '@platform/tv';
import Loaders, { type AudioConstructor, type AudioObject } from 'zorvo/managers/asset/loaders';

/** A sound object that plays the listed types and loads, fails or hangs as told by its address. */
function fakeAudio(playableTypes: string[]) {
  // Collects the sounds in the order they are built, so tests can inspect one the loader refused
  // or has not reported yet.
  const made: FakeSound[] = [];
  class FakeSound implements AudioObject {
    static canPlayType(type: string) {
      return playableTypes.includes(type) ? 'maybe' : '';
    }
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    crossOrigin: string | null = null;
    private address = '';
    constructor() {
      made.push(this);
    }
    /**
     * The loader asks the instance first and the constructor only when the instance has no such
     * method, so both give the same answer here.
     */
    canPlayType(type: string) {
      return FakeSound.canPlayType(type);
    }
    get src() {
      return this.address;
    }
    /**
     * Assigning the address starts the load, so the handlers must be attached before it. With
     * "cached" the sound loads inside the assignment, and an onload set afterwards would never
     * run. A "hang" address calls neither handler.
     */
    set src(value: string) {
      this.address = value;
      if (value.includes('cached')) this.onload?.();
      else if (value.includes('broken')) setTimeout(() => this.onerror?.());
      else if (!value.includes('hang')) setTimeout(() => this.onload?.());
    }
  }
  return { Audio: FakeSound as unknown as AudioConstructor, made };
}

/**
 * Returns the mock before any timer has run, which lets tests tell an answer inside the call from
 * a later one.
 */
function loadAudio(sources: string | string[], Audio: AudioConstructor, skipAudioCallback = false) {
  const callback = vi.fn();
  Loaders.loadAudio('sfx_land', sources, callback, { Audio, skipAudioCallback });
  return callback;
}

afterEach(() => {
  vi.useRealTimers();
  platformFetch.reset();
});

describe('loadAudio', () => {
  beforeEach(() => vi.useFakeTimers());

  it('takes the first playable source and tries no later one', () => {
    const { Audio, made } = fakeAudio(['audio/mp3', 'audio/wav']);
    const callback = loadAudio(['a/sfx_land.ogg', 'a/sfx_land.mp3', 'a/sfx_land.wav'], Audio);
    vi.runAllTimers();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0].slice(0, 2)).toEqual([undefined, 'sfx_land']);
    expect(callback.mock.calls[0][2].src).toBe('a/sfx_land.mp3');
    // The type is tested on a built object, so the refused .ogg and the accepted .mp3 make two; a
    // third would mean the .wav was tried as well.
    expect(made.length).toBe(2);
  });

  it('runs the name and the last refused source together when nothing plays', () => {
    const { Audio } = fakeAudio([]);
    const callback = loadAudio(['x.ogg', 'x.mp3'], Audio);
    // Each refusal overwrites the one before, so "x.mp3" remains and follows "sfx_land" without a
    // separator. The two trailing undefined values are there because the once wrapper always
    // passes three arguments on.
    expect(callback.mock.calls).toEqual([
      ['This audio type is not supported:sfx_landx.mp3', undefined, undefined],
    ]);
  });

  it.each([
    ['a data URL', 'data:audio/mpeg;base64,AAAA', [], false],
    ['any source in the TV runtime', 'x.ogg', [], true],
  ])('accepts %s whatever the type test says', (_case, source, types, tv) => {
    const page = globalThis as Record<string, unknown>;
    // The type list is empty in both rows, so "x.ogg" gets past the type test only through this
    // global.
    if (tv) page[TV_HOST_GLOBAL] = {};
    try {
      const { Audio } = fakeAudio(types);
      const callback = loadAudio(source, Audio);
      vi.runAllTimers();
      expect(callback.mock.calls[0][0]).toBeUndefined();
    } finally {
      // Left in place, the global would make later tests accept sources they expect to be refused.
      delete page[TV_HOST_GLOBAL];
    }
  });

  it('answers inside the call when the sound is decoded already', () => {
    const { Audio } = fakeAudio(['audio/mp3']);
    expect(loadAudio('cached.mp3', Audio)).toHaveBeenCalledTimes(1);
  });

  it('reports the sound on the next turn with skipAudioCallback, before its file is in', () => {
    const { Audio } = fakeAudio(['audio/mp3']);
    // A "hang" sound never calls onload, so the success seen below can only come from the
    // zero-delay timer.
    const callback = loadAudio('hang.mp3', Audio, true);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(callback.mock.calls[0][0]).toBeUndefined();
  });

  it.each([
    ['a broken file', 'broken.mp3', 'ERROR: loading audio broken.mp3'],
    ['a file that never arrives', 'hang.mp3', 'Timeout: loading audio hang.mp3'],
  ])('fails once for %s', (_case, source, error) => {
    const { Audio } = fakeAudio(['audio/mp3']);
    const callback = loadAudio(source, Audio);
    // Going to twice the limit passes the time-out in both rows, so a second answer after the
    // broken file's error would show up in the calls.
    vi.advanceTimersByTime(DEFAULT_TIMEOUT_MS * 2);
    expect(callback.mock.calls).toEqual([[error, undefined, undefined]]);
  });

  it('asks for remote sources as anonymous cross-origin', () => {
    const { Audio, made } = fakeAudio(['audio/mp3']);
    loadAudio('https://example.invalid/a.mp3', Audio);
    // Read from the built object without running timers, as the loader sets it before assigning
    // the address.
    expect(made[0].crossOrigin).toBe('Anonymous');
  });
});

/** Image and font requests answered by address: "bad" fails, "slow" arrives after 10 ms. */
const mediaTransport = {
  loadImage(url: string, _options: unknown, done: (failure?: any, image?: any) => void) {
    setTimeout(
      () => (url.includes('bad') ? done('error') : done(undefined, { width: 4, height: 2 })),
      url.includes('slow') ? 10 : 0,
    );
  },
  // Every address gets the same valid description, so in the two-file tests only the image can
  // fail.
  getText(url: string, _options: unknown, done: (failure?: any, reply?: any) => void) {
    setTimeout(
      () => done(undefined, { status: 200, text: '{"frameCountX":2}' }),
      url.includes('slow') ? 10 : 0,
    );
  },
  registerFont(family: string, url: string, _options: unknown, done: (failure?: any) => void) {
    setTimeout(() => done(url.includes('bad') ? 'error' : undefined));
  },
} as unknown as Transport;

describe('fonts and the two-file kinds', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    platformFetch.use(mediaTransport);
  });

  // The family starts after the last "/": in "fonts/chinsimp" that slash is at index 5, so the
  // slice begins at 6. Without a slash the index is -1 and the slice begins at 0, which keeps the
  // whole name. The family is passed along with an error too.
  it.each([
    ['fonts/chinsimp', 'f.ttf', [undefined, 'chinsimp', 'chinsimp']],
    ['font', 'f.ttf', [undefined, 'font', 'font']],
    ['font', 'bad.ttf', ['ERROR: loading font bad.ttf', 'font']],
  ])('loadTTF(%s, %s) answers %j', (name, source, expected) => {
    const callback = vi.fn();
    Loaders.loadTTF(name, source, callback);
    vi.runAllTimers();
    expect(callback.mock.calls).toEqual([expected]);
  });

  it('builds a sprite sheet of the whole image and its description', () => {
    const callback = vi.fn();
    // A string source is a common stem: ".json" and ".png" are added to it. The expected 4 and 2
    // come from the fake image and the frame count from the fake JSON text, so both halves must
    // have arrived.
    Loaders.loadSpriteSheet('spark', 'sheets/spark', callback);
    vi.runAllTimers();
    const [error, name, sheet] = callback.mock.calls[0];
    expect([error, name]).toEqual([undefined, 'spark']);
    expect([sheet.image.width, sheet.image.height, sheet.animation.frameCountX]).toEqual([4, 2, 2]);
  });

  it('answers once with the image’s error even when the JSON arrives later', () => {
    const callback = vi.fn();
    // A pair object gives both addresses as they stand. The image fails at 0 ms and answers; the
    // JSON arrives at 10 ms, finds no image to build with and adds no second call.
    Loaders.loadPackedImage('pack', { json: 'slow.json', png: 'bad.png' }, callback);
    vi.runAllTimers();
    expect(callback.mock.calls).toEqual([['ERROR: loading image bad.png', 'pack', undefined]]);
  });
});

describe('loadBinary', () => {
  // The 404 row carries bytes as well, so it is the status that turns the reply into a failure.
  it.each([
    [200, [0, 65, 255], 'success'],
    [404, [60, 104], 'failure'],
  ])('with status %i reports %s', async (status, bytes, outcome) => {
    const getBytes: Transport['getBytes'] = (_url, _options, done) =>
      void setTimeout(() => done(undefined, { status, bytes: new Uint8Array(bytes) }));
    platformFetch.use({ getBytes } as Transport);
    // Both callbacks resolve the promise with a tag in front, which shifts their arguments by one:
    // the text lands at index 3 and the error at index 1.
    const result = await new Promise<unknown[]>((done) =>
      Loaders.loadBinary(
        'b',
        'b.bin',
        (...args) => done(['success', ...args]),
        (...args) => done(['failure', ...args]),
      ),
    );
    expect(result[0]).toBe(outcome);
    // Byte 255 stays the single character \xff, and the zero byte does not end the text.
    if (outcome === 'success') expect(result[3]).toBe('\x00A\xff');
    else expect(result[1]).toBe('ERROR: loading binary b.bin');
  });
});
