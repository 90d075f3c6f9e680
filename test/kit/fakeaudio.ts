// Fakes of the platform's sound for Node tests: an audio context that records its buffer sources, gain
// values and decodes; a media element and the engine's file transport, both served from one file table.
// Platform notices (ended, canplaythrough, error) arrive on a later microtask, as on a real page.
import type { Transport } from '@platform/fetch';

/** A file of the table: its playing time, or a failure mode. */
export type FakeFile =
  | { seconds: number }
  | { status: number }
  /** the bytes arrive but do not decode */
  | 'corrupt'
  /** the request never answers */
  | 'hang';

export interface FakeAudioSettings {
  /** State of a new context; phones start suspended. @default 'suspended' */
  state?: AudioContextState;
  /** The context answers `decodeAudioData` only through its callbacks, as older platforms do. @default false */
  callbackDecode?: boolean;
  /** Sources offer only the older `noteOn`/`noteOff`. @default false */
  legacySources?: boolean;
  /** The media element's answer for a full type, by type; others answer ''. */
  playable?: Record<string, CanPlayTypeResult>;
}

const later = (run: () => void) => queueMicrotask(run);

/** Encodes a file of the table as bytes the fake context can decode. */
function encode(seconds: number): ArrayBuffer {
  return new TextEncoder().encode('fake-sound:' + seconds).buffer as ArrayBuffer;
}

function decodeText(bytes: ArrayBuffer): number | undefined {
  const match = /^fake-sound:([\d.]+)$/.exec(new TextDecoder().decode(bytes));
  return match ? Number(match[1]) : undefined;
}

export class FakeAudioParam {
  private level: number;
  constructor(value: number) {
    this.level = value;
  }
  get value(): number {
    return this.level;
  }
  /** Like the platform's: a value that is not a finite number throws. */
  set value(value: number) {
    const level = Number(value);
    if (!Number.isFinite(level)) throw new TypeError('The provided float value is non-finite.');
    this.level = level;
  }
}

export class FakeAudioNode extends EventTarget {
  readonly outputs: FakeAudioNode[] = [];
  connect<T extends FakeAudioNode>(node: T): T {
    this.outputs.push(node);
    return node;
  }
  disconnect(): void {
    this.outputs.length = 0;
  }
}

export class FakeGainNode extends FakeAudioNode {
  readonly gain = new FakeAudioParam(1);
}

export class FakeAudioBuffer {
  readonly duration: number;
  constructor(duration: number) {
    this.duration = duration;
  }
}

export class FakeBufferSource extends FakeAudioNode {
  buffer: FakeAudioBuffer | null = null;
  loop = false;
  onended: ((this: FakeBufferSource, event: Event) => void) | null = null;
  started = false;
  stopped = false;
  ended = false;
  declare start?: (when?: number) => void;
  declare stop?: (when?: number) => void;
  declare noteOn?: (when: number) => void;
  declare noteOff?: (when: number) => void;

  constructor(legacy: boolean) {
    super();
    const start = () => {
      if (this.started) throw new Error('InvalidStateError: a source starts once');
      this.started = true;
    };
    const stop = () => {
      if (!this.started) throw new Error('InvalidStateError: the source has not started');
      if (this.stopped || this.ended) return;
      this.stopped = true;
      this.end();
    };
    if (legacy) {
      this.noteOn = start;
      this.noteOff = stop;
    } else {
      this.start = start;
      this.stop = stop;
    }
  }

  /** Sounding: started, and neither stopped nor at its end. */
  get sounding(): boolean {
    return this.started && !this.stopped && !this.ended;
  }

  /** The buffer plays to its end; a looping source never does. */
  finish(): void {
    if (!this.sounding || this.loop) return;
    this.end();
  }

  /** The gain stage this source feeds. */
  get gainStage(): FakeGainNode | undefined {
    return this.outputs[0] as FakeGainNode | undefined;
  }

  private end(): void {
    this.ended = true;
    later(() => {
      const event = new Event('ended');
      this.dispatchEvent(event);
      this.onended?.call(this, event);
    });
  }
}

/** The files every fake serves, by address. */
export class FakeFiles {
  private readonly files = new Map<string, FakeFile>();
  /** Addresses fetched, in order. */
  readonly fetched: string[] = [];

  constructor(files: Record<string, FakeFile> = {}) {
    for (const [address, file] of Object.entries(files)) this.files.set(address, file);
  }

  set(address: string, file: FakeFile): void {
    this.files.set(address, file);
  }

  get(address: string): FakeFile | undefined {
    return this.files.get(address);
  }

  /** The engine's file transport over the table: unknown addresses answer 404. */
  readonly transport: Transport = {
    getBytes: (url, _options, done) => {
      this.fetched.push(url);
      const file = this.files.get(url) ?? { status: 404 };
      if (file === 'hang') return;
      let status = 200;
      let bytes = new Uint8Array(0);
      if (file === 'corrupt') bytes = new TextEncoder().encode('not a sound');
      else if ('seconds' in file) bytes = new Uint8Array(encode(file.seconds));
      else status = file.status;
      later(() => done(undefined, { status, bytes }));
    },
    getText: (_url, _options, done) => later(() => done('error')),
    loadImage: (_url, _options, done) => later(() => done('error')),
    registerFont: (_family, _url, _options, done) => later(() => done('error')),
  };
}

export class FakeAudioContext {
  state: AudioContextState;
  readonly destination = new FakeAudioNode();
  readonly gains: FakeGainNode[] = [];
  readonly sources: FakeBufferSource[] = [];
  decodes = 0;
  resumes = 0;
  private readonly settings: FakeAudioSettings;

  constructor(settings: FakeAudioSettings = {}) {
    this.settings = settings;
    this.state = settings.state ?? 'suspended';
  }

  createGain(): FakeGainNode {
    const gain = new FakeGainNode();
    this.gains.push(gain);
    return gain;
  }

  createBufferSource(): FakeBufferSource {
    const source = new FakeBufferSource(!!this.settings.legacySources);
    this.sources.push(source);
    return source;
  }

  decodeAudioData(
    bytes: ArrayBuffer,
    onSuccess?: (buffer: FakeAudioBuffer) => void,
    onFailure?: (error: Error) => void,
  ): Promise<FakeAudioBuffer> | undefined {
    this.decodes++;
    const seconds = decodeText(bytes);
    const result =
      seconds === undefined
        ? Promise.reject(new Error('EncodingError: unknown format'))
        : Promise.resolve(new FakeAudioBuffer(seconds));
    result.then(
      (buffer) => onSuccess?.(buffer),
      (error: Error) => onFailure?.(error),
    );
    if (this.settings.callbackDecode) {
      result.catch(() => {});
      return undefined;
    }
    return result;
  }

  resume(): Promise<void> {
    this.resumes++;
    this.state = 'running';
    return Promise.resolve();
  }

  suspend(): Promise<void> {
    this.state = 'suspended';
    return Promise.resolve();
  }

  /** Sources sounding now. */
  sounding(): FakeBufferSource[] {
    return this.sources.filter((source) => source.sounding);
  }

  /** What the gain stages between a source and the output multiply it by. */
  levelOf(source: FakeBufferSource): number {
    let level = 1;
    for (let node: FakeAudioNode | undefined = source.outputs[0]; node; node = node.outputs[0]) {
      if (node instanceof FakeGainNode) level *= node.gain.value;
    }
    return level;
  }
}

/** A media element over the file table: loads answer on a later microtask; `finish` plays to the end. */
export class FakeMediaElement extends EventTarget {
  static files = new FakeFiles();
  static playable: Record<string, CanPlayTypeResult> = {};
  /** Every element made, probes included. */
  static made: FakeMediaElement[] = [];

  preload = '';
  crossOrigin: string | null = null;
  autoplay = false;
  loop = false;
  muted = false;
  currentTime = 0;
  duration = NaN;
  defaultPlaybackRate = 1;
  playbackRate = 1;
  paused = true;
  seeking = false;
  error: { code: number } | null = null;
  onended: ((event: Event) => void) | null = null;
  onload: ((event: Event) => void) | null = null;
  plays = 0;
  loads = 0;
  private address = '';
  private level = 1;

  constructor() {
    super();
    FakeMediaElement.made.push(this);
  }

  get src(): string {
    return this.address;
  }
  set src(value: string) {
    this.address = String(value);
  }
  get currentSrc(): string {
    return this.address;
  }
  get volume(): number {
    return this.level;
  }
  /** Like the platform's: a value outside 0 to 1 throws. */
  set volume(value: number) {
    if (!(value >= 0 && value <= 1)) throw new RangeError('IndexSizeError: volume outside [0, 1]');
    this.level = value;
  }

  canPlayType(type: string): CanPlayTypeResult {
    return FakeMediaElement.playable[type] ?? '';
  }

  load(): void {
    // a new load abandons the one under way
    const load = ++this.loads;
    const file = FakeMediaElement.files.get(this.address);
    if (file === 'hang') return;
    later(() => {
      if (this.loads !== load) return;
      if (file && typeof file === 'object' && 'seconds' in file) {
        this.duration = file.seconds;
        this.error = null;
        this.dispatchEvent(new Event('durationchange'));
        this.dispatchEvent(new Event('canplay'));
        this.dispatchEvent(new Event('canplaythrough'));
      } else {
        this.error = { code: 4 };
        this.dispatchEvent(new Event('error'));
      }
    });
  }

  play(): Promise<void> {
    this.plays++;
    this.paused = false;
    return Promise.resolve();
  }

  pause(): void {
    this.paused = true;
  }

  /** Plays to the end: a looping element starts over, another stops and reports its end. */
  finish(): void {
    if (this.paused) return;
    if (this.loop) {
      this.currentTime = 0;
      return;
    }
    this.currentTime = this.duration;
    this.paused = true;
    later(() => {
      const event = new Event('ended');
      this.dispatchEvent(event);
      this.onended?.(event);
    });
  }

  /** Forgets the table, the answers and the elements made. */
  static reset(files: Record<string, FakeFile> = {}, playable: Record<string, CanPlayTypeResult> = {}): void {
    FakeMediaElement.files = new FakeFiles(files);
    FakeMediaElement.playable = playable;
    FakeMediaElement.made = [];
  }
}

/** One fake platform: a context class whose instances are recorded, the media element, the files. */
export interface FakeAudioPlatform {
  files: FakeFiles;
  /** Contexts made so far; the audio object makes one when its module loads. */
  contexts: FakeAudioContext[];
  /** The globals to stub: the audio context constructors and `Audio`. */
  globals: Record<string, unknown>;
}

/**
 * A fake platform over a table of files. `webAudio` false leaves out the context, so the audio object
 * falls back to media elements; `prefixed` offers the context only under its vendor-prefixed name.
 */
export function fakeAudioPlatform(
  files: Record<string, FakeFile>,
  options: FakeAudioSettings & { webAudio?: boolean; prefixed?: boolean } = {},
): FakeAudioPlatform {
  const table = new FakeFiles(files);
  FakeMediaElement.reset();
  FakeMediaElement.files = table;
  FakeMediaElement.playable = options.playable ?? {};
  const contexts: FakeAudioContext[] = [];
  const Context = class extends FakeAudioContext {
    constructor() {
      super(options);
      contexts.push(this);
    }
  };
  const globals: Record<string, unknown> = {
    Audio: FakeMediaElement,
    AudioContext: undefined,
    webkitAudioContext: undefined,
  };
  if (options.webAudio !== false) globals[options.prefixed ? 'webkitAudioContext' : 'AudioContext'] = Context;
  return { files: table, contexts, globals };
}

/** Lets every pending fake notice (fetch answers, decodes, ends) arrive. */
export async function settle(turns = 50): Promise<void> {
  for (let i = 0; i < turns; i++) await Promise.resolve();
}
