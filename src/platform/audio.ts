// What the engine's sound needs of the platform: an audio context, media elements, sound files as bytes,
// decoding that settles once, waking a suspended context, and the page's hide/show notices.
import platformFetch, { okStatus } from '@platform/fetch';

/** Decoded sound data as the audio context gives it. */
export type DecodedAudio = AudioBuffer;

type AnyConstructor = new () => any;

function globalValue(name: string): any {
  return (globalThis as any)[name];
}

/** A new audio context from the standard constructor, else the prefixed one; none when neither works. */
export function createAudioContext(): AudioContext | undefined {
  for (const name of ['AudioContext', 'webkitAudioContext']) {
    const Make = globalValue(name) as AnyConstructor | undefined;
    if (typeof Make !== 'function') continue;
    try {
      return new Make() as AudioContext;
    } catch {
      // the platform refuses a context (too many, or audio switched off): try the next form
    }
  }
  return undefined;
}

/**
 * A new media element for sound; on a platform without one, a silent stand-in that plays nothing and
 * whose loads fail.
 */
export function createAudioElement(): HTMLAudioElement {
  const Make = globalValue('Audio') as AnyConstructor | undefined;
  if (typeof Make === 'function') return new Make() as HTMLAudioElement;
  const doc = globalValue('document') as Document | undefined;
  if (doc && typeof doc.createElement === 'function') return doc.createElement('audio');
  return new SilentElement() as unknown as HTMLAudioElement;
}

const NO_TIME_RANGES = { length: 0, start: () => 0, end: () => 0 };

/** The media element of a platform that has none. */
class SilentElement extends EventTarget {
  src = '';
  currentSrc = '';
  preload = 'auto';
  crossOrigin: string | null = null;
  autoplay = false;
  loop = false;
  muted = false;
  volume = 1;
  currentTime = 0;
  duration = NaN;
  defaultPlaybackRate = 1;
  playbackRate = 1;
  paused = true;
  seeking = false;
  buffered = NO_TIME_RANGES;
  played = NO_TIME_RANGES;
  seekable = NO_TIME_RANGES;
  error: { code: number; message: string } | null = null;
  onended: unknown = null;
  onload: unknown = null;

  canPlayType(): string {
    return '';
  }
  load(): void {
    this.error = { code: 4, message: 'no media element on this platform' };
    setTimeout(() => this.dispatchEvent(new Event('error')), 0);
  }
  play(): Promise<void> {
    return Promise.reject(new Error('no media element on this platform'));
  }
  pause(): void {}
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The bytes of a file by its address, through the engine's file layer (time limit included). A reply
 * without a body or with a failing status is a failure.
 */
export function fetchBytes(address: string): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    platformFetch.getBytes(address, {}, (failure, reply) => {
      if (failure === 'timeout') reject(new Error('timed out'));
      else if (failure || !reply) reject(new Error('request failed'));
      else if (!okStatus(reply.status, reply.bytes.length)) reject(new Error('status ' + reply.status));
      else {
        const { bytes } = reply;
        const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
        resolve(
          whole ? bytes.buffer : bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
        );
      }
    });
  });
}

/** Decodes encoded bytes with the context; settles once, whichever form of the call the platform has. */
export function decodeAudio(context: BaseAudioContext, bytes: ArrayBuffer): Promise<DecodedAudio> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const succeed = (buffer: DecodedAudio | null | undefined) => {
      if (settled) return;
      settled = true;
      if (buffer) resolve(buffer);
      else reject(new Error('decoding gave no data'));
    };
    const fail = (error: unknown) => {
      if (settled) return;
      settled = true;
      reject(new Error('could not decode: ' + errorText(error ?? 'unknown error')));
    };
    try {
      // older platforms answer only through the callbacks, newer ones through both
      const result = context.decodeAudioData(bytes, succeed, fail) as Promise<DecodedAudio> | undefined;
      if (result && typeof result.then === 'function') result.then(succeed, fail);
    } catch (error) {
      fail(error);
    }
  });
}

/** Asks a context that is not running to run; a refusal waits for the next chance. */
export function wakeAudioContext(context: BaseAudioContext | undefined): void {
  if (!context) return;
  const state = context.state as string;
  if (state === 'running' || state === 'closed') return;
  const audio = context as AudioContext;
  if (typeof audio.resume !== 'function') return;
  try {
    const result = audio.resume();
    if (result && typeof result.catch === 'function') result.catch(() => {});
  } catch {
    // refused outside a user gesture; the next press tries again
  }
}

/** Something that takes listeners: a canvas, the window, the document. */
export interface NoticeTarget {
  addEventListener(type: string, listener: (event?: any) => void, options?: any): void;
  removeEventListener(type: string, listener: (event?: any) => void, options?: any): void;
}

function isTarget(value: unknown): value is NoticeTarget {
  return !!value && typeof (value as NoticeTarget).addEventListener === 'function';
}

/**
 * Phones start a context suspended and let it run only from a user gesture: every press or touch end
 * on `surface`, and every key press on `keys`, wakes the context when it is not running (again after the
 * platform suspended it in the background). Returns a function that stops listening.
 */
export function wakeOnGesture(
  context: BaseAudioContext | undefined,
  surface: unknown,
  keys: unknown = globalValue('window'),
): () => void {
  if (!context) return () => {};
  const wake = () => wakeAudioContext(context);
  const bound: [NoticeTarget, string][] = [];
  const listen = (target: unknown, type: string) => {
    if (!isTarget(target)) return;
    target.addEventListener(type, wake, { passive: true });
    bound.push([target, type]);
  };
  listen(surface, 'touchend');
  listen(surface, 'mousedown');
  listen(keys, 'keydown');
  return () => {
    for (const [target, type] of bound) target.removeEventListener(type, wake, { passive: true });
    bound.length = 0;
  };
}

/** The page as the visibility watcher sees it; the page's document and window by default. */
export interface PageTargets {
  document?: unknown;
  window?: unknown;
}

export type PageNotice = (hidden: boolean) => void;

/** One source of hide/show notices: where to listen and how to tell hidden from shown. */
interface VisibilitySource {
  target: NoticeTarget;
  types: string[];
  isHidden(type: string): boolean;
}

const PREFIXED_VISIBILITY: [string, string][] = [
  ['hidden', 'visibilitychange'],
  ['webkitHidden', 'webkitvisibilitychange'],
  ['mozHidden', 'mozvisibilitychange'],
  ['msHidden', 'msvisibilitychange'],
];

const WINDOW_PAIRS: [hide: string, show: string][] = [
  ['pagehide', 'pageshow'],
  ['blur', 'focus'],
  ['focusout', 'focusin'],
];

/** The first source the platform offers: visibility state (standard, then prefixed), then window pairs. */
function findVisibilitySource(page: PageTargets): VisibilitySource | undefined {
  const doc = page.document as Record<string, unknown> | undefined;
  if (isTarget(doc)) {
    for (const [flag, type] of PREFIXED_VISIBILITY) {
      if (doc[flag] === undefined) continue;
      return { target: doc, types: [type], isHidden: () => !!doc[flag] };
    }
  }
  const win = page.window as Record<string, unknown> | undefined;
  if (isTarget(win)) {
    for (const [hide, show] of WINDOW_PAIRS) {
      if (!('on' + hide in win)) continue;
      return { target: win, types: [hide, show], isHidden: (type) => type === hide };
    }
  }
  return undefined;
}

/**
 * Calls `onNotice(hidden)` on each hide or show notice of the first source the page offers; only that
 * source is used. Returns a function that stops listening.
 */
export function watchPageVisibility(
  onNotice: PageNotice,
  page: PageTargets = { document: globalValue('document'), window: globalValue('window') },
): () => void {
  const source = findVisibilitySource(page);
  if (!source) return () => {};
  const listeners = source.types.map((type) => {
    const listener = () => onNotice(source.isHidden(type));
    source.target.addEventListener(type, listener);
    return [type, listener] as const;
  });
  return () => {
    for (const [type, listener] of listeners) source.target.removeEventListener(type, listener);
  };
}
