import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Sonna, SonnaConstructor } from 'sonna';
import {
  fakeAudioPlatform,
  settle,
  FakeMediaElement,
  type FakeAudioContext,
  type FakeAudioPlatform,
  type FakeAudioSettings,
  type FakeFile,
} from '@kit/fakeaudio';

const FILES: Record<string, FakeFile> = {
  'a.mp3': { seconds: 2 },
  'b.mp3': { seconds: 3 },
  'missing.mp3': { status: 404 },
  'corrupt.mp3': 'corrupt',
  'slow.mp3': 'hang',
};

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15';

interface Loaded {
  Sonna: SonnaConstructor;
  platform: FakeAudioPlatform;
  context: FakeAudioContext;
  log: ReturnType<typeof vi.spyOn>;
}

/** A fresh module over a fake platform: the back end is chosen when the module loads. */
async function load(
  options: FakeAudioSettings & { webAudio?: boolean; prefixed?: boolean; userAgent?: string } = {},
): Promise<Loaded> {
  const platform = fakeAudioPlatform(FILES, options);
  for (const [name, value] of Object.entries(platform.globals)) vi.stubGlobal(name, value);
  vi.stubGlobal('navigator', { userAgent: options.userAgent ?? 'Mozilla/5.0 (X11; Linux x86_64)' });
  vi.resetModules();
  const [{ default: Sonna }, { default: platformFetch }, { default: Utils }] = await Promise.all([
    import('sonna'),
    import('@platform/fetch'),
    import('zorvo/utils'),
  ]);
  platformFetch.use(platform.files.transport);
  const log = vi.spyOn(Utils, 'log').mockImplementation(() => {});
  return { Sonna, platform, context: platform.contexts[0], log };
}

/** Names of the events a sound dispatches, then its load handler. */
function record(sound: Sonna, events = ['durationchange', 'canplay', 'canplaythrough', 'load']): string[] {
  const seen: string[] = [];
  for (const name of events) sound.addEventListener(name, () => seen.push(name));
  sound.onload = function (this: unknown) {
    seen.push(this === sound ? 'onload' : 'onload with another receiver');
  };
  return seen;
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('choosing the back end', () => {
  it.each([
    ['the standard context', {}, true],
    ['only the vendor-prefixed context', { prefixed: true }, true],
    ['no context', { webAudio: false }, false],
  ])('with %s', async (_, options, web) => {
    const { Sonna, context } = await load(options);
    expect(Sonna.hasWebAudio).toBe(web);
    expect(Sonna.audioContext).toBe(web ? context : undefined);
    expect(Sonna.version).toBe('0.3.0');
    expect(Sonna.preventErrors).toBe(true);
    const sound = new Sonna();
    expect('_audioNode' in sound).toBe(!web);
    expect(Sonna(undefined)).toBeInstanceOf(Sonna);
    if (web) {
      // one master stage at gain 1 feeding the output
      expect(Sonna.gainNode).toBeDefined();
      expect(context.gains[0]).toBe(Sonna.gainNode);
      expect(context.gains[0].gain.value).toBe(1);
      expect(context.gains[0].outputs).toEqual([context.destination]);
    } else expect(Sonna.gainNode).toBeUndefined();
  });

  it('gives objects increasing ids across both back ends', async () => {
    const { Sonna } = await load();
    const Html = Sonna.getHtmlSonna();
    expect([new Sonna().id, new Html().id, Sonna().id]).toEqual([1, 2, 3]);
  });

  it('sets up a new Web Audio back end with its own cache, master stage and flag', async () => {
    const { Sonna, platform, context } = await load();
    new Sonna('a.mp3');
    await settle();
    const Again = Sonna.getWebSonna();
    expect(Sonna.gainNode).toBe(context.gains.at(-1));
    const seen = record(new Again());
    const sound = new Again('a.mp3');
    expect(sound.duration).toBeNaN();
    await settle();
    expect(platform.files.fetched).toEqual(['a.mp3', 'a.mp3']);
    expect(seen).toEqual([]);
    Again.preventErrors = false;
    expect(Sonna.preventErrors).toBe(true);
  });

  it('falls back to media elements when Web Audio is asked for without a context', async () => {
    const { Sonna, log } = await load({ webAudio: false });
    const Web = Sonna.getWebSonna();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^ERROR: no audio context/));
    expect('_audioNode' in new Web()).toBe(true);
  });
});

describe('Web Audio: loading', () => {
  it('fetches and decodes once, then completes later objects inside the write', async () => {
    const { Sonna, platform, context } = await load();
    const first = new Sonna();
    const firstSeen = record(first);
    first.src = 'a.mp3';
    expect(firstSeen).toEqual([]);
    await settle();
    expect(firstSeen).toEqual(['durationchange', 'canplay', 'canplaythrough', 'load', 'onload']);
    expect(first.duration).toBe(2);

    const second = new Sonna();
    const secondSeen = record(second);
    second.src = 'a.mp3';
    expect(secondSeen).toEqual(['durationchange', 'canplay', 'canplaythrough', 'load', 'onload']);

    // loading again: the duration did not change
    secondSeen.length = 0;
    second.load();
    expect(secondSeen).toEqual(['canplay', 'canplaythrough', 'load', 'onload']);
    expect(platform.files.fetched).toEqual(['a.mp3']);
    expect(context.decodes).toBe(1);
  });

  it('shares one request among objects that ask before it has answered', async () => {
    const { Sonna, platform, context } = await load();
    const sounds = [new Sonna('b.mp3'), new Sonna('b.mp3'), new Sonna('b.mp3')];
    const loaded = sounds.map((sound) => {
      const onload = vi.fn();
      sound.onload = onload;
      return onload;
    });
    await settle();
    expect(platform.files.fetched).toEqual(['b.mp3']);
    expect(context.decodes).toBe(1);
    for (const onload of loaded) expect(onload).toHaveBeenCalledOnce();
    expect(sounds.map((sound) => sound.duration)).toEqual([3, 3, 3]);
  });

  it('plays once loaded when autoplay is set', async () => {
    const { Sonna, context } = await load();
    const sound = new Sonna();
    sound.autoplay = true;
    sound.src = 'a.mp3';
    expect(context.sounding()).toEqual([]);
    await settle();
    expect(context.sounding()).toHaveLength(1);
    expect(sound.paused).toBe(false);
  });

  it('completes only the address written last', async () => {
    const { Sonna } = await load();
    const sound = new Sonna();
    const onload = vi.fn();
    sound.onload = onload;
    sound.src = 'a.mp3';
    sound.src = 'b.mp3';
    await settle();
    expect(onload).toHaveBeenCalledOnce();
    expect(sound.duration).toBe(3);
  });

  it.each([false, true])(
    'decodes with the platform answering through callbacks only: %s',
    async (callbackDecode) => {
      const { Sonna } = await load({ callbackDecode });
      const good = new Sonna();
      const bad = new Sonna();
      const [goodLoad, badLoad, badError] = [vi.fn(), vi.fn(), vi.fn()];
      good.onload = goodLoad;
      bad.onload = badLoad;
      bad.onerror = badError;
      good.src = 'a.mp3';
      bad.src = 'corrupt.mp3';
      await settle();
      expect(goodLoad).toHaveBeenCalledOnce();
      expect(badLoad).not.toHaveBeenCalled();
      expect(badError).toHaveBeenCalledOnce();
    },
  );
});

describe('Web Audio: failed loads', () => {
  it.each([
    ['a file answered with 404', 'missing.mp3', /missing\.mp3: status 404/],
    ['an unknown address', 'nowhere.mp3', /nowhere\.mp3: status 404/],
    ['a file that does not decode', 'corrupt.mp3', /corrupt\.mp3: could not decode/],
  ])('%s answers "error" and never loads', async (_, address, reason) => {
    const { Sonna, context, log } = await load();
    const sound = new Sonna();
    const onload = vi.fn();
    const onerror = vi.fn();
    sound.onload = onload;
    sound.onerror = onerror;
    sound.src = address;
    await settle();
    expect(onload).not.toHaveBeenCalled();
    expect(onerror).toHaveBeenCalledOnce();
    expect((onerror.mock.calls[0][0] as Error).message).toMatch(reason);
    expect(log).toHaveBeenCalledWith('audio load error', onerror.mock.calls[0][0]);
    // it plays nothing
    sound.play();
    expect(context.sources.at(-1)!.buffer).toBeNull();
  });

  it('gives up on a file that never arrives', async () => {
    const { Sonna } = await load();
    vi.useFakeTimers();
    const sound = new Sonna();
    const onerror = vi.fn();
    sound.onerror = onerror;
    sound.src = 'slow.mp3';
    await vi.advanceTimersByTimeAsync(29000);
    expect(onerror).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(onerror).toHaveBeenCalledOnce();
    expect((onerror.mock.calls[0][0] as Error).message).toMatch(/slow\.mp3: timed out/);
  });

  it('tries the address again on the next load', async () => {
    const { Sonna, platform } = await load();
    const sound = new Sonna();
    const onload = vi.fn();
    sound.onload = onload;
    sound.src = 'missing.mp3';
    await settle();
    platform.files.set('missing.mp3', { seconds: 1 });
    sound.load();
    await settle();
    expect(onload).toHaveBeenCalledOnce();
    expect(sound.duration).toBe(1);
  });
});

/** A loaded Web Audio sound and the gain stage made for it. */
async function loadedSound(options: FakeAudioSettings = {}) {
  const loaded = await load(options);
  const sound = new loaded.Sonna('a.mp3');
  const gain = loaded.context.gains.at(-1)!;
  await settle();
  return { ...loaded, sound, gain };
}

describe('Web Audio: playing', () => {
  it('overlaps a second play, and stop silences every source it started', async () => {
    const { sound, context, gain } = await loadedSound();
    sound.play();
    sound.play();
    const sounding = context.sounding();
    expect(sounding).toHaveLength(2);
    for (const source of sounding) {
      expect(source.buffer?.duration).toBe(2);
      expect(source.gainStage).toBe(gain);
    }
    sound.stop();
    expect(context.sounding()).toEqual([]);
    expect(sound.paused).toBe(true);
  });

  it('has no resuming: pause then play starts a new source from the beginning', async () => {
    const { sound, context } = await loadedSound();
    sound.play();
    const first = context.sources.at(-1)!;
    sound.currentTime = 1.5;
    sound.pause();
    expect(first.stopped).toBe(true);
    expect(sound.currentTime).toBe(1.5);
    sound.play();
    expect(context.sounding()).toEqual([context.sources.at(-1)]);
    expect(context.sources.at(-1)).not.toBe(first);
    sound.stop();
    expect(sound.currentTime).toBe(0);
  });

  it('leaves paused false after a sound ends by itself, and calls the end handler of its play', async () => {
    const { sound, context } = await loadedSound();
    const onended = vi.fn();
    sound.onended = onended;
    sound.play();
    const source = context.sources.at(-1)!;
    source.finish();
    await settle();
    expect(onended).toHaveBeenCalledOnce();
    expect(source.outputs).toEqual([]);
    expect(sound.paused).toBe(false);
    // stopping the finished sound is silent and harmless
    sound.stop();
    expect(sound.paused).toBe(true);
  });

  it('plays on platforms with the older start and stop calls', async () => {
    const { sound, context } = await loadedSound({ legacySources: true });
    sound.play();
    expect(context.sounding()).toHaveLength(1);
    sound.pause();
    expect(context.sounding()).toEqual([]);
  });

  it('sounds nothing when played before the file is in', async () => {
    const { Sonna, context } = await load();
    const sound = new Sonna('b.mp3');
    sound.play();
    expect(context.sources.at(-1)!.buffer).toBeNull();
    sound.stop();
    expect(context.sounding()).toEqual([]);
  });

  it('ignores a loop write of the same value and restarts a playing sound on a change', async () => {
    const { sound, context } = await loadedSound();
    sound.loop = false;
    expect(context.sources).toEqual([]);
    sound.loop = true;
    expect(context.sources).toEqual([]);
    sound.play();
    sound.play();
    const before = context.sounding();
    sound.loop = false;
    const after = context.sounding();
    expect(after).toHaveLength(1);
    expect(before).not.toContain(after[0]);
    expect(after[0].loop).toBe(false);
    sound.pause();
    sound.loop = true;
    expect(context.sounding()).toEqual([]);
    sound.play();
    expect(context.sounding()[0].loop).toBe(true);
  });
});

describe('Web Audio: volume and mute', () => {
  it.each([
    [0.25, 0.25],
    [1.5, 1.5],
    [-1, 0],
  ])('volume %s plays at %s and reports the change', async (value, level) => {
    const { sound, context } = await loadedSound();
    const changed = vi.fn();
    sound.onvolumechange = changed;
    sound.play();
    sound.volume = value;
    expect(sound.volume).toBe(level);
    expect(context.levelOf(context.sounding()[0])).toBe(level);
    expect(changed).toHaveBeenCalledOnce();
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, 'loud'])(
    'volume %s, which the gain stage refuses, keeps the level instead of throwing',
    async (value) => {
      const { sound, context } = await loadedSound();
      sound.play();
      sound.volume = 0.4;
      expect(() => (sound.volume = value as number)).not.toThrow();
      expect(sound.volume).toBe(0.4);
      expect(context.levelOf(context.sounding()[0])).toBe(0.4);
    },
  );

  it('keeps a volume set while muted without an event, and unmuting applies it to what sounds', async () => {
    const { sound, context } = await loadedSound();
    const changed = vi.fn();
    sound.onvolumechange = changed;
    sound.play();
    sound.muted = true;
    const source = context.sounding()[0];
    expect(context.levelOf(source)).toBe(0);
    sound.volume = 0.5;
    expect(changed).not.toHaveBeenCalled();
    expect(context.levelOf(source)).toBe(0);
    sound.muted = false;
    expect(context.levelOf(source)).toBe(0.5);
    expect(changed).not.toHaveBeenCalled();
  });
});

describe('Web Audio: listeners', () => {
  it('calls listeners in the order added, each once per entry, and removes the first match', async () => {
    const { Sonna } = await load();
    const sound = new Sonna();
    const calls: string[] = [];
    const a = (n: number) => calls.push('a' + n);
    const b = (n: number) => calls.push('b' + n);
    sound.addEventListener('ping', a);
    sound.addEventListener('ping', b);
    sound.addEventListener('ping', a);
    sound.addEventListener('pong', b);
    sound.dispatchEvent!('ping', [1]);
    sound.removeEventListener('ping', a);
    sound.removeEventListener('ping', () => {});
    sound.dispatchEvent!('ping', [2]);
    sound.dispatchEvent!('pong', [3]);
    expect(calls).toEqual(['a1', 'b1', 'a1', 'b2', 'a2', 'b3']);
  });

  it('goes on past a listener that throws, so the load handler still runs', async () => {
    const { Sonna, log } = await load();
    const sound = new Sonna();
    const after = vi.fn();
    const onload = vi.fn();
    sound.addEventListener('canplay', () => {
      throw new Error('broken listener');
    });
    sound.addEventListener('canplay', after);
    sound.onload = onload;
    sound.src = 'a.mp3';
    await settle();
    expect(after).toHaveBeenCalledOnce();
    expect(onload).toHaveBeenCalledOnce();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^ERROR: audio "canplay" .*broken listener/));
  });
});

describe.each([
  ['Web Audio', true],
  ['media element', false],
])('%s: handler properties', (_, webAudio) => {
  /** Fires an event the way the back end does: its own dispatch, or the element's. */
  function fire(sound: Sonna, name: string): void {
    const element = (sound as unknown as { _audioNode?: FakeMediaElement })._audioNode;
    if (element) element.dispatchEvent(new Event(name));
    else sound.dispatchEvent!(name);
  }

  it('replaces the handler on a second write and clears it on a non-function', async () => {
    const { Sonna } = await load({ webAudio });
    const sound = new Sonna();
    const first = vi.fn();
    const second = vi.fn();
    sound.oncanplay = first;
    sound.oncanplay = second;
    expect(sound.oncanplay).toBe(second);
    fire(sound, 'canplay');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
    sound.oncanplay = 'not a function' as never;
    expect(sound.oncanplay).toBeNull();
    fire(sound, 'canplay');
    expect(second).toHaveBeenCalledOnce();
  });

  it('keeps handlers of different events apart', async () => {
    const { Sonna } = await load({ webAudio });
    const sound = new Sonna();
    const [onplay, onpause] = [vi.fn(), vi.fn()];
    sound.onplay = onplay;
    sound.onpause = onpause;
    fire(sound, 'pause');
    expect(onplay).not.toHaveBeenCalled();
    expect(onpause).toHaveBeenCalledOnce();
    fire(sound, 'play');
    expect(onplay).toHaveBeenCalledOnce();
  });
});

/** A media-element sound over the fake table, with its element. */
async function elementSound() {
  const loaded = await load({ webAudio: false });
  const sound = new loaded.Sonna();
  const element = (sound as unknown as { _audioNode: FakeMediaElement })._audioNode;
  return { ...loaded, sound, element };
}

describe('media element back end', () => {
  it('loads through the element and calls the load handler once', async () => {
    const { sound, element } = await elementSound();
    const onload = vi.fn(function (this: unknown) {
      expect(this).toBe(sound);
    });
    sound.onload = onload;
    sound.src = 'a.mp3';
    expect(element.preload).toBe('auto');
    expect(element.loads).toBe(1);
    await settle();
    expect(onload).toHaveBeenCalledOnce();
    expect(sound.duration).toBe(2);
    element.dispatchEvent(new Event('canplaythrough'));
    expect(onload).toHaveBeenCalledOnce();
  });

  it('reports only the address written last as ready', async () => {
    const { sound } = await elementSound();
    const onload = vi.fn();
    sound.onload = onload;
    sound.src = 'a.mp3';
    sound.src = 'b.mp3';
    await settle();
    expect(onload).toHaveBeenCalledOnce();
    expect(sound.duration).toBe(3);
  });

  it('logs a failed load once per failure, and tells the error handler', async () => {
    const { sound, element, log } = await elementSound();
    const onerror = vi.fn();
    sound.onerror = onerror;
    for (let i = 0; i < 3; i++) sound.src = 'missing.mp3';
    await settle();
    expect(onerror).toHaveBeenCalledOnce();
    expect(log.mock.calls).toEqual([['audio load error', element.error]]);
  });

  it('resumes after a pause, seeks when told, and stop rewinds', async () => {
    const { sound, element } = await elementSound();
    sound.src = 'a.mp3';
    await settle();
    sound.play();
    sound.play();
    expect(element.plays).toBe(2);
    expect(sound.paused).toBe(false);
    element.currentTime = 1.2;
    sound.pause();
    sound.play();
    expect(sound.currentTime).toBe(1.2);
    sound.play(0.5);
    expect(sound.currentTime).toBe(0.5);
    sound.stop();
    expect([sound.paused, sound.currentTime]).toEqual([true, 0]);
  });

  it('rewinds an element that played to its end when the loop flag is written', async () => {
    const { sound, element } = await elementSound();
    sound.src = 'a.mp3';
    await settle();
    sound.play();
    element.finish();
    expect(element.currentTime).toBe(2);
    sound.loop = true;
    expect([element.currentTime, element.loop]).toEqual([0, true]);
    element.currentTime = 1;
    sound.loop = false;
    expect(element.currentTime).toBe(1);
  });

  it.each([
    [1.5, 1],
    [-1, 0],
    ['0.5', 0.5],
    [Number.NaN, 0.7],
  ])('clamps volume %s to %s while errors are prevented', async (value, level) => {
    const { sound } = await elementSound();
    sound.volume = 0.7;
    sound.volume = value as number;
    expect(sound.volume).toBe(level);
  });

  it('passes volumes on unchanged when errors are not prevented', async () => {
    const { Sonna, sound } = await elementSound();
    Sonna.preventErrors = false;
    expect(() => (sound.volume = 1.5)).toThrow(RangeError);
    sound.volume = 0.3;
    expect(sound.volume).toBe(0.3);
  });
});

describe('canPlayType', () => {
  it.each([
    ['audio/ogg', false],
    ['ogg', false],
    ['audio/mp3', true],
    ['mp3', true],
    ['audio/wav', true],
  ])(
    'on an Apple device with Web Audio answers %s with %s, without making an element',
    async (type, answer) => {
      const { Sonna } = await load({ userAgent: IPHONE });
      expect(Sonna.canPlayType(type)).toBe(answer);
      expect(new Sonna().canPlayType(type)).toBe(answer);
      expect(Sonna.getHtmlSonna().canPlayType(type)).toBe(answer);
      expect(FakeMediaElement.made).toEqual([]);
    },
  );

  it('elsewhere asks one probe element, with "audio/" before a short type', async () => {
    const { Sonna } = await load({ playable: { 'audio/mp3': 'maybe', 'audio/ogg': 'probably' } });
    expect([Sonna.canPlayType('mp3'), Sonna.canPlayType('audio/mp3'), Sonna.canPlayType('ogg')]).toEqual([
      'maybe',
      'maybe',
      'probably',
    ]);
    expect(Sonna.canPlayType('flac')).toBe('');
    expect(FakeMediaElement.made).toHaveLength(1);
  });

  it('lets the element decide on an Apple device without Web Audio', async () => {
    const { Sonna } = await load({ webAudio: false, userAgent: IPHONE, playable: { 'audio/ogg': 'maybe' } });
    expect(Sonna.canPlayType('ogg')).toBe('maybe');
  });
});
