// What both back ends of the sound object share: its types, the ids and record of every sound, the platform's answer to `canPlayType`, and the `on`-event handler slots.
import Utils from 'zorvo/utils';
import { createAudioElement } from '@platform/audio';

/** A handler or listener; it runs with the sound object (Web Audio) or the element as receiver. */
export type SoundHandler = (this: any, ...args: any[]) => void;

/** What `canPlayType` answers: the element's own words, or a flag on Apple devices with Web Audio. */
export type PlayableAnswer = boolean | CanPlayTypeResult;

const HANDLER_EVENTS = [
  'abort',
  'canplay',
  'canplaythrough',
  'durationchange',
  'emptied',
  'error',
  'loadeddata',
  'loadedmetadata',
  'loadstart',
  'pause',
  'play',
  'playing',
  'progress',
  'ratechange',
  'seeked',
  'seeking',
  'stalled',
  'suspend',
  'timeupdate',
  'volumechange',
] as const;

export type HandlerEvent = (typeof HANDLER_EVENTS)[number];

/** `onabort`, `oncanplay`, ...: writing one replaces the listener it added before. */
export type HandlerProperties = { [K in HandlerEvent as `on${K}`]: SoundHandler | null };

/** Time ranges: the element's own, or an empty list with Web Audio. */
export type SoundRanges = TimeRanges | readonly number[];

/** One sound, as both back ends offer it. */
export interface Sonna extends HandlerProperties {
  readonly id: number;
  autoplay: boolean;
  readonly buffered: SoundRanges;
  readonly currentSrc: string;
  /** Seconds; stored only with Web Audio. */
  currentTime: number;
  defaultPlaybackRate: number;
  /** Seconds; not a number until loaded. */
  readonly duration: number;
  /** Changing it while a Web Audio sound plays restarts the sound. */
  loop: boolean;
  muted: boolean;
  readonly paused: boolean;
  playbackRate: number;
  readonly played: SoundRanges;
  preload: string;
  readonly seekable: SoundRanges;
  readonly seeking: boolean;
  /** Writing it starts loading the file. */
  src: string;
  /** 0 silent to 1 full; Web Audio keeps values above 1 and amplifies. */
  volume: number;
  /** Cross-origin mode of the request. */
  crossOrigin: string | null;
  onended: SoundHandler | null;
  /** Called once the file is ready to play; set it before `src`. */
  onload: SoundHandler | null;
  load(): void;
  /** Web Audio: always from the beginning; a media element seeks to `currentTime` when given. */
  play(currentTime?: number): void;
  pause(): void;
  stop(): void;
  addEventListener(eventName: string, callback: SoundHandler): void;
  removeEventListener(eventName: string, callback: SoundHandler): void;
  /** Web Audio only. */
  dispatchEvent?(eventName: string, args?: readonly unknown[]): void;
  canPlayType(type: string): PlayableAnswer;
}

/** The module's value: the constructor of the back end in use, with its statics. */
export interface SonnaConstructor {
  new (src?: string): Sonna;
  (src?: string): Sonna;
  /** Media elements clamp volumes into 0 to 1 while set. @default true */
  preventErrors: boolean;
  readonly hasWebAudio: boolean;
  readonly audioContext: AudioContext | undefined;
  /** Master stage of the latest Web Audio set-up; none before one. */
  readonly gainNode: GainNode | undefined;
  readonly version: string;
  canPlayType(type: string): PlayableAnswer;
  /** A new Web Audio set-up (new buffer cache and master stage on the same context). */
  getWebSonna(): SonnaConstructor;
  /** A new media-element set-up. */
  getHtmlSonna(): SonnaConstructor;
}

export const VERSION = '0.3.0';
export const NO_RANGES: readonly number[] = Object.freeze([]);

let objectCount = 0;
// every sound made in the run, by id
const sounds = new Map<number, Sonna>();
let probe: HTMLAudioElement | undefined;

/** The id of a new sound: counted from 1 over both back ends. */
export function nextSoundId(): number {
  return ++objectCount;
}

/** The platform's answer for a file type; `webAudio`: the run has an audio context. */
export function canPlayType(type: string, webAudio: boolean): PlayableAnswer {
  const text = String(type);
  // no media element here: creating one makes these devices ignore their silent switch
  if (webAudio && Utils.isApple()) return !text.includes('ogg');
  probe ??= createAudioElement();
  return probe.canPlayType(text.includes('/') ? text : 'audio/' + text);
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The `on`-event handler slots, shared by both back ends. */
export abstract class SoundBase {
  protected readonly handlers: Partial<Record<HandlerEvent, SoundHandler>> = {};
  abstract addEventListener(eventName: string, callback: SoundHandler): void;
  abstract removeEventListener(eventName: string, callback: SoundHandler): void;

  /** Whether the run has an audio context. */
  protected abstract readonly webAudio: boolean;

  canPlayType(type: string): PlayableAnswer {
    return canPlayType(type, this.webAudio);
  }
}

for (const event of HANDLER_EVENTS) {
  Object.defineProperty(SoundBase.prototype, 'on' + event, {
    configurable: true,
    get(this: SoundBase) {
      return (this as unknown as { handlers: SoundBase['handlers'] }).handlers[event] ?? null;
    },
    set(this: SoundBase, value: unknown) {
      const handlers = (this as unknown as { handlers: SoundBase['handlers'] }).handlers;
      const previous = handlers[event];
      if (previous) this.removeEventListener(event, previous);
      if (typeof value === 'function') {
        handlers[event] = value as SoundHandler;
        this.addEventListener(event, value as SoundHandler);
      } else delete handlers[event];
    },
  });
}

/** Records a new sound in the run's list. */
export function register(sound: Sonna): Sonna {
  sounds.set(sound.id, sound);
  return sound;
}
