// The Web Audio back end of the sound object: one decoded buffer per address and set-up, a gain
// stage per sound, and every started source tracked so pause and stop silence them all.
import Utils from 'zorvo/utils';
import { decodeAudio, fetchBytes, type DecodedAudio } from '@platform/audio';
import {
  NO_RANGES,
  SoundBase,
  errorText,
  nextSoundId,
  type SoundHandler,
  type SoundRanges,
} from 'sonna/base';

/** One Web Audio set-up: its decoded buffers by address, the loads under way, the master stage. */
export interface WebSetup {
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

export class WebSound extends SoundBase {
  readonly id: number;
  protected readonly webAudio = true;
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
    this.id = nextSoundId();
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
