// The engine's sound object: one per audio asset, with the members of a media element, over Web Audio
// (one decoded buffer per address, a gain stage per object) or over one media element per object.
import Utils from 'zorvo/utils';
import {
  createAudioContext,
  createAudioElement,
  decodeAudio,
  fetchBytes,
  type DecodedAudio,
} from '@platform/audio';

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

const VERSION = '0.3.0';
const NO_RANGES: readonly number[] = Object.freeze([]);

const context = createAudioContext();
let masterGain: GainNode | undefined;
let objectCount = 0;
// every sound made in the run, by id
const sounds = new Map<number, Sonna>();
let probe: HTMLAudioElement | undefined;

function canPlayType(type: string): PlayableAnswer {
  const text = String(type);
  // no media element here: creating one makes these devices ignore their silent switch
  if (context && Utils.isApple()) return !text.includes('ogg');
  probe ??= createAudioElement();
  return probe.canPlayType(text.includes('/') ? text : 'audio/' + text);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The `on`-event handler slots, shared by both back ends. */
abstract class SoundBase {
  protected readonly handlers: Partial<Record<HandlerEvent, SoundHandler>> = {};
  abstract addEventListener(eventName: string, callback: SoundHandler): void;
  abstract removeEventListener(eventName: string, callback: SoundHandler): void;

  canPlayType(type: string): PlayableAnswer {
    return canPlayType(type);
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

/** Wraps a maker in a function that works with or without `new` and carries the statics. */
function makeConstructor(make: (src?: string) => Sonna, prototype: object): SonnaConstructor {
  const Sound = function (src?: string) {
    return make(src);
  } as unknown as SonnaConstructor;
  (Sound as unknown as { prototype: object }).prototype = prototype;
  Object.defineProperties(Sound, {
    preventErrors: { value: true, writable: true, enumerable: true },
    hasWebAudio: { get: () => !!context, enumerable: true },
    audioContext: { get: () => context, enumerable: true },
    gainNode: { get: () => masterGain, enumerable: true },
    version: { value: VERSION, enumerable: true },
    canPlayType: { value: canPlayType },
    getWebSonna: { value: getWebSonna },
    getHtmlSonna: { value: getHtmlSonna },
  });
  return Sound;
}

function register(sound: Sonna): Sonna {
  sounds.set(sound.id, sound);
  return sound;
}

// ---------------------------------------------------------------------------------------------------
// Web Audio back end

/** One Web Audio set-up: its decoded buffers by address, the loads under way, the master stage. */
interface WebSetup {
  context: AudioContext;
  master: GainNode;
  buffers: Map<string, DecodedAudio>;
  loading: Map<string, Promise<DecodedAudio>>;
}

interface ListenerEntry {
  name: string;
  callback: SoundHandler;
}

type StartCall = { start?: (when?: number) => void; noteOn?: (when: number) => void };
type StopCall = { stop?: (when?: number) => void; noteOff?: (when: number) => void };

function startSource(source: AudioBufferSourceNode): void {
  const node = source as unknown as StartCall;
  if (node.start) node.start(0);
  else node.noteOn?.(0);
}

function stopSource(source: AudioBufferSourceNode): void {
  const node = source as unknown as StopCall;
  try {
    if (node.stop) node.stop(0);
    else node.noteOff?.(0);
  } catch {
    // some platforms refuse to stop a source twice; it is silent either way
  }
}

/** Fetches and decodes an address once per set-up, however many sounds ask for it meanwhile. */
function requestBuffer(setup: WebSetup, address: string): Promise<DecodedAudio> {
  const under = setup.loading.get(address);
  if (under) return under;
  const request = fetchBytes(address)
    .then((bytes) => decodeAudio(setup.context, bytes))
    .then(
      (buffer) => {
        setup.buffers.set(address, buffer);
        setup.loading.delete(address);
        return buffer;
      },
      (error: unknown) => {
        // a later load of the address tries again
        setup.loading.delete(address);
        throw error;
      },
    );
  setup.loading.set(address, request);
  return request;
}

class WebSound extends SoundBase {
  readonly id: number;
  autoplay = false;
  currentTime = 0;
  defaultPlaybackRate = 1;
  playbackRate = 1;
  preload = 'auto';
  crossOrigin: string | null = null;
  onended: SoundHandler | null = null;
  onload: SoundHandler | null = null;

  private readonly setup: WebSetup;
  private readonly gain: GainNode;
  private readonly listeners: ListenerEntry[] = [];
  // every source started and not yet ended or stopped; pause and stop silence them all
  private readonly live: AudioBufferSourceNode[] = [];
  private readonly forgetSource: (event: Event) => void;
  private source: AudioBufferSourceNode | null = null;
  private address = '';
  private length = NaN;
  private looping = false;
  private silenced = false;
  private stopped = true;
  private level = 1;

  constructor(setup: WebSetup) {
    super();
    this.id = ++objectCount;
    this.setup = setup;
    this.gain = setup.context.createGain();
    this.gain.gain.value = 1;
    this.gain.connect(setup.master);
    this.forgetSource = (event: Event) => {
      const source = event.target as AudioBufferSourceNode;
      const index = this.live.indexOf(source);
      if (index >= 0) this.live.splice(index, 1);
      source.disconnect();
    };
  }

  get buffered(): SoundRanges {
    return NO_RANGES;
  }
  get played(): SoundRanges {
    return NO_RANGES;
  }
  get seekable(): SoundRanges {
    return NO_RANGES;
  }
  get seeking(): boolean {
    return false;
  }
  get currentSrc(): string {
    return '';
  }
  get duration(): number {
    return this.length;
  }
  get paused(): boolean {
    return this.stopped;
  }

  get src(): string {
    return this.address;
  }
  set src(value: string) {
    this.address = String(value);
    this.load();
  }

  load(): void {
    const address = this.address;
    if (address === '') return;
    const cached = this.setup.buffers.get(address);
    if (cached) {
      this.complete(cached);
      return;
    }
    requestBuffer(this.setup, address).then(
      (buffer) => {
        // a newer address replaced this one meanwhile
        if (this.address === address) this.complete(buffer);
      },
      (error: unknown) => {
        if (this.address === address) this.fail(address, error);
      },
    );
  }

  private complete(buffer: DecodedAudio): void {
    if (buffer.duration !== this.length) {
      this.length = buffer.duration;
      this.dispatchEvent('durationchange');
    }
    this.dispatchEvent('canplay');
    this.dispatchEvent('canplaythrough');
    this.dispatchEvent('load');
    if (this.autoplay) this.play();
    this.callHandler(this.onload, 'load');
  }

  private callHandler(handler: SoundHandler | null, eventName: string, args: readonly unknown[] = []): void {
    if (!handler) return;
    try {
      handler.apply(this, [...args]);
    } catch (error) {
      Utils.log('ERROR: audio "' + eventName + '" handler failed: ' + errorText(error));
    }
  }

  /** A failed fetch or decode: logged, and reported to "error" listeners so a loader can answer. */
  private fail(address: string, error: unknown): void {
    const failure = new Error('could not load audio ' + address + ': ' + errorText(error));
    Utils.log('audio load error', failure);
    this.dispatchEvent('error', [failure]);
  }

  /** A new source for the current buffer (none yet sounds nothing), fed into the gain stage. */
  private refreshSource(): AudioBufferSourceNode {
    const source = this.setup.context.createBufferSource();
    const buffer = this.setup.buffers.get(this.address);
    if (buffer) source.buffer = buffer;
    source.connect(this.gain);
    source.loop = this.looping;
    source.onended = this.onended;
    source.addEventListener('ended', this.forgetSource);
    this.source = source;
    return source;
  }

  play(): void {
    this.stopped = false;
    const source = this.refreshSource();
    startSource(source);
    this.live.push(source);
  }

  pause(): void {
    if (this.stopped) return;
    this.stopped = true;
    // taken out before stopping: a platform may report the end inside the stop call
    const live = this.live;
    while (live.length > 0) stopSource(live.pop()!);
  }

  stop(): void {
    if (this.stopped) return;
    this.pause();
    this.currentTime = 0;
  }

  get loop(): boolean {
    return this.looping;
  }
  set loop(value: boolean) {
    const flag = !!value;
    if (flag === this.looping) return;
    this.looping = flag;
    // a paused sound takes the flag at its next play; a playing one starts again with it
    if (!this.source || this.stopped) return;
    this.pause();
    this.play();
  }

  get volume(): number {
    return this.level;
  }
  set volume(value: number) {
    const level = Number(value);
    // the gain stage throws for anything but a finite number; such a value changes nothing
    if (!Number.isFinite(level)) return;
    this.level = level < 0 ? 0 : level;
    if (this.silenced) return;
    this.gain.gain.value = this.level;
    this.dispatchEvent('volumechange');
  }

  get muted(): boolean {
    return this.silenced;
  }
  set muted(value: boolean) {
    this.silenced = !!value;
    this.gain.gain.value = this.silenced ? 0 : this.level;
  }

  addEventListener(eventName: string, callback: SoundHandler): void {
    this.listeners.push({ name: eventName, callback });
  }

  removeEventListener(eventName: string, callback: SoundHandler): void {
    const listeners = this.listeners;
    for (let i = 0; i < listeners.length; i++) {
      if (listeners[i].name === eventName && listeners[i].callback === callback) {
        listeners.splice(i, 1);
        return;
      }
    }
  }

  /** Calls the listeners of `eventName` in the order added, with the items of `args`. */
  dispatchEvent(eventName: string, args?: readonly unknown[]): void {
    const listeners = this.listeners;
    let matching: SoundHandler[] | undefined;
    for (let i = 0; i < listeners.length; i++) {
      if (listeners[i].name !== eventName) continue;
      (matching ??= []).push(listeners[i].callback);
    }
    if (!matching) return;
    for (const callback of matching) this.callHandler(callback, eventName, args);
  }
}

function getWebSonna(): SonnaConstructor {
  if (!context) {
    Utils.log('ERROR: no audio context on this platform, sounds use media elements');
    return getHtmlSonna();
  }
  const master = context.createGain();
  master.gain.value = 1;
  master.connect(context.destination);
  masterGain = master;
  const setup: WebSetup = { context, master, buffers: new Map(), loading: new Map() };
  return makeConstructor((src) => {
    const sound = register(new WebSound(setup) as unknown as Sonna);
    if (src !== undefined) sound.src = src;
    return sound;
  }, WebSound.prototype);
}

// ---------------------------------------------------------------------------------------------------
// Media-element back end

// the options form: some platforms read only `capture` of an object when removing
const CAPTURE = { capture: true };

interface ElementSetup {
  preventErrors: boolean;
}

class ElementSound extends SoundBase {
  readonly id: number;
  /** The platform element behind the sound. */
  readonly _audioNode: HTMLAudioElement;
  private readonly setup: ElementSetup;
  private awaitingReady: (() => void) | null = null;
  private reportsErrors = false;

  constructor(setup: ElementSetup) {
    super();
    this.id = ++objectCount;
    this.setup = setup;
    this._audioNode = createAudioElement();
  }

  get autoplay(): boolean {
    return this._audioNode.autoplay;
  }
  set autoplay(value: boolean) {
    this._audioNode.autoplay = value;
  }
  get buffered(): SoundRanges {
    return this._audioNode.buffered;
  }
  get currentSrc(): string {
    return this._audioNode.currentSrc;
  }
  get currentTime(): number {
    return this._audioNode.currentTime;
  }
  set currentTime(value: number) {
    this._audioNode.currentTime = value;
  }
  get defaultPlaybackRate(): number {
    return this._audioNode.defaultPlaybackRate;
  }
  set defaultPlaybackRate(value: number) {
    this._audioNode.defaultPlaybackRate = value;
  }
  get duration(): number {
    return this._audioNode.duration;
  }
  get muted(): boolean {
    return this._audioNode.muted;
  }
  set muted(value: boolean) {
    this._audioNode.muted = value;
  }
  get paused(): boolean {
    return this._audioNode.paused;
  }
  get playbackRate(): number {
    return this._audioNode.playbackRate;
  }
  set playbackRate(value: number) {
    this._audioNode.playbackRate = value;
  }
  get played(): SoundRanges {
    return this._audioNode.played;
  }
  get preload(): string {
    return this._audioNode.preload;
  }
  set preload(value: string) {
    this._audioNode.preload = value as HTMLAudioElement['preload'];
  }
  get seekable(): SoundRanges {
    return this._audioNode.seekable;
  }
  get seeking(): boolean {
    return this._audioNode.seeking;
  }
  get crossOrigin(): string | null {
    return this._audioNode.crossOrigin;
  }
  set crossOrigin(value: string | null) {
    this._audioNode.crossOrigin = value;
  }
  get onended(): SoundHandler | null {
    return this._audioNode.onended as SoundHandler | null;
  }
  set onended(value: SoundHandler | null) {
    this._audioNode.onended = value;
  }
  get onload(): SoundHandler | null {
    return this._audioNode.onload as SoundHandler | null;
  }
  set onload(value: SoundHandler | null) {
    this._audioNode.onload = value;
  }

  get src(): string {
    return this._audioNode.src;
  }
  set src(value: string) {
    const element = this._audioNode;
    element.src = value;
    element.preload = 'auto';
    // only the latest address reports ready
    if (this.awaitingReady) element.removeEventListener('canplaythrough', this.awaitingReady);
    const ready = () => {
      element.removeEventListener('canplaythrough', ready);
      this.awaitingReady = null;
      this.onload?.call(this);
    };
    this.awaitingReady = ready;
    element.addEventListener('canplaythrough', ready);
    if (!this.reportsErrors) {
      this.reportsErrors = true;
      element.addEventListener('error', () => Utils.log('audio load error', element.error));
    }
    element.load();
  }

  get loop(): boolean {
    return this._audioNode.loop;
  }
  set loop(value: boolean) {
    const element = this._audioNode;
    // an element that played to its end can play again
    if (element.currentTime >= element.duration) element.currentTime = 0;
    element.loop = value;
  }

  get volume(): number {
    return this._audioNode.volume;
  }
  set volume(value: number) {
    if (!this.setup.preventErrors) {
      this._audioNode.volume = value;
      return;
    }
    const level = Number(value);
    if (Number.isNaN(level)) return;
    this._audioNode.volume = Math.min(1, Math.max(0, level));
  }

  load(): void {
    this._audioNode.load();
  }

  play(currentTime?: number): void {
    const element = this._audioNode;
    if (currentTime !== undefined) element.currentTime = currentTime;
    const started = element.play() as Promise<void> | undefined;
    // refused before the player's first gesture; the next play tries again
    if (started && typeof started.catch === 'function') started.catch(() => {});
  }

  pause(): void {
    this._audioNode.pause();
  }

  stop(): void {
    this._audioNode.pause();
    this._audioNode.currentTime = 0;
  }

  addEventListener(eventName: string, callback: SoundHandler): void {
    this._audioNode.addEventListener(eventName, callback, CAPTURE);
  }

  removeEventListener(eventName: string, callback: SoundHandler): void {
    this._audioNode.removeEventListener(eventName, callback, CAPTURE);
  }
}

function getHtmlSonna(): SonnaConstructor {
  const Sound: SonnaConstructor = makeConstructor((src) => {
    const sound = register(new ElementSound(Sound) as unknown as Sonna);
    if (src !== undefined) sound.src = src;
    return sound;
  }, ElementSound.prototype);
  return Sound;
}

const Sonna: SonnaConstructor = context ? getWebSonna() : getHtmlSonna();
export default Sonna;
