// The media-element back end of the sound object: one platform audio element per sound.
import Utils from 'zorvo/utils';
import { createAudioElement } from '@platform/audio';
import { SoundBase, nextSoundId, type SoundHandler, type SoundRanges } from 'sonna/base';

// the options form: some platforms read only `capture` of an object when removing
const CAPTURE = { capture: true };

/**
 * The set-up is read at each use and not copied. getHtmlSonna passes the constructor function
 * itself, so changing its `preventErrors` also affects sounds already made.
 */
export interface ElementSetup {
  preventErrors: boolean;
  /** The run has an audio context (for `canPlayType`). */
  readonly hasWebAudio: boolean;
}

/**
 * Playback state lives in the element and the accessors forward to it, so nothing here can drift
 * from what it reports. The `on`-event slots inherited from SoundBase go through addEventListener
 * below, while `onended` and `onload` use the element's own slots.
 */
export class ElementSound extends SoundBase {
  readonly id: number;
  protected get webAudio(): boolean {
    return this.setup.hasWebAudio;
  }
  /** The platform element behind the sound. */
  readonly _audioNode: HTMLAudioElement;
  private readonly setup: ElementSetup;
  /**
   * The `canplaythrough` listener of the latest `src` write; null before the first write and again
   * once it has fired.
   */
  private awaitingReady: (() => void) | null = null;
  /**
   * Keeps error logging to one listener per element, however often `src` is written.
   */
  private reportsErrors = false;

  constructor(setup: ElementSetup) {
    super();
    this.id = nextSoundId();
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
  /**
   * The element's slot only holds the handler here; the ready listener set up by `src` calls it,
   * with the sound as receiver and no arguments.
   */
  set onload(value: SoundHandler | null) {
    this._audioNode.onload = value;
  }

  get src(): string {
    return this._audioNode.src;
  }
  set src(value: string) {
    const element = this._audioNode;
    element.src = value;
    // Replaces an earlier `preload` choice, so a different value has to be written after `src`.
    element.preload = 'auto';
    // only the latest address reports ready
    if (this.awaitingReady) element.removeEventListener('canplaythrough', this.awaitingReady);
    // The event can fire again after a seek, so the listener removes itself and `onload` runs at
    // most once per `src` write. The handler is looked up only at that moment.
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
  /**
   * Before loading, the duration is NaN and the comparison is false, so the position stays. At
   * 12.5 of 12.5 seconds it returns to 0; at 3 it is kept.
   */
  set loop(value: boolean) {
    const element = this._audioNode;
    // an element that played to its end can play again
    if (element.currentTime >= element.duration) element.currentTime = 0;
    element.loop = value;
  }

  get volume(): number {
    return this._audioNode.volume;
  }
  /**
   * With `preventErrors` set, 1.4 becomes 1, -0.2 becomes 0 and NaN leaves the volume as it was.
   * Without it the value goes through unchanged, and the element throws outside 0 to 1.
   */
  set volume(value: number) {
    if (!this.setup.preventErrors) {
      this._audioNode.volume = value;
      return;
    }
    const level = Number(value);
    if (Number.isNaN(level)) return;
    this._audioNode.volume = Math.min(1, Math.max(0, level));
  }

  /**
   * Does not arm `onload` again: once the ready listener has fired, only a new `src` write brings
   * it back.
   */
  load(): void {
    this._audioNode.load();
  }

  play(currentTime?: number): void {
    const element = this._audioNode;
    // Compared with undefined so that 0 still seeks to the beginning.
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

  /**
   * Removal must pass the same capture flag, since the element matches listeners by name, callback
   * and capture. Adding the same pair twice registers it once, whereas WebSound keeps both
   * entries.
   */
  addEventListener(eventName: string, callback: SoundHandler): void {
    this._audioNode.addEventListener(eventName, callback, CAPTURE);
  }

  removeEventListener(eventName: string, callback: SoundHandler): void {
    this._audioNode.removeEventListener(eventName, callback, CAPTURE);
  }
}
