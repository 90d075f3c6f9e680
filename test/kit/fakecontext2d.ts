// A stand-in 2D drawing surface for Node tests: text measures deterministically from the font size
// in the context's font description, and every drawing call is recorded with the state it drew with.

/** The drawing state a real context keeps, reset when its canvas is sized. */
export interface FakeContextState {
  font: string;
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  textAlign: string;
  textBaseline: string;
  globalCompositeOperation: string;
  globalAlpha: number;
  imageSmoothingEnabled: boolean;
}

/** One recorded drawing call with a copy of the state in force. */
export interface FakeCall {
  name: string;
  args: unknown[];
  state: FakeContextState;
  /** The canvas drawn into. */
  canvas: FakeCanvas;
}

export interface FakeGradient {
  kind: 'linear';
  points: [number, number, number, number];
  stops: [number, string][];
  addColorStop(offset: number, color: string): void;
}

export interface FakeContextSettings {
  /** Advance of a character as a fraction of the font size. @default 0.5 */
  advance?: number;
  /** Own advances of single characters, as fractions of the font size. */
  advances?: Record<string, number>;
  /** Advances of whole font families (the last word of the description), as fractions of the size. */
  families?: Record<string, number>;
}

function initialState(): FakeContextState {
  return {
    font: '10px sans-serif',
    fillStyle: '#000000',
    strokeStyle: '#000000',
    lineWidth: 1,
    textAlign: 'start',
    textBaseline: 'alphabetic',
    globalCompositeOperation: 'source-over',
    globalAlpha: 1,
    imageSmoothingEnabled: true,
  };
}

/** The pixel size named in a font description ("bold 32px arial" gives 32); 10 when none. */
export function fontPixels(font: string): number {
  const match = /(-?\d+(?:\.\d+)?)px/.exec(font);
  return match ? Number(match[1]) : 10;
}

export class FakeContext2D implements FakeContextState {
  font = '';
  fillStyle: unknown = '';
  strokeStyle: unknown = '';
  lineWidth = 1;
  textAlign = '';
  textBaseline = '';
  globalCompositeOperation = '';
  globalAlpha = 1;
  imageSmoothingEnabled = true;
  readonly canvas: FakeCanvas;
  /** Every drawing call made on this context. */
  readonly calls: FakeCall[] = [];
  private readonly stack: FakeContextState[] = [];
  private readonly advance: number;
  private readonly advances: Record<string, number>;
  private readonly families: Record<string, number>;

  constructor(canvas: FakeCanvas, settings: FakeContextSettings = {}) {
    this.canvas = canvas;
    this.advance = settings.advance ?? 0.5;
    this.advances = settings.advances ?? {};
    this.families = settings.families ?? {};
    this.resetState();
  }

  /** What sizing the canvas does to a real context: every state value back to its default. */
  resetState(): void {
    Object.assign(this, initialState());
    this.stack.length = 0;
  }

  state(): FakeContextState {
    return {
      font: this.font,
      fillStyle: this.fillStyle,
      strokeStyle: this.strokeStyle,
      lineWidth: this.lineWidth,
      textAlign: this.textAlign,
      textBaseline: this.textBaseline,
      globalCompositeOperation: this.globalCompositeOperation,
      globalAlpha: this.globalAlpha,
      imageSmoothingEnabled: this.imageSmoothingEnabled,
    };
  }

  private note(name: string, args: unknown[]): void {
    this.calls.push({ name, args, state: this.state(), canvas: this.canvas });
  }

  /** Width of a text at the size in `font`: the sum of its characters' advances. */
  measureText(text: string): { width: number } {
    const size = fontPixels(this.font);
    const family = this.font.slice(this.font.lastIndexOf(' ') + 1);
    const advance = this.families[family] ?? this.advance;
    let width = 0;
    for (const char of text) width += (this.advances[char] ?? advance) * size;
    return { width };
  }

  save(): void {
    this.stack.push(this.state());
  }
  restore(): void {
    const saved = this.stack.pop();
    if (saved) Object.assign(this, saved);
  }
  clearRect(...args: number[]): void {
    this.note('clearRect', args);
  }
  fillRect(...args: number[]): void {
    this.note('fillRect', args);
  }
  fillText(text: string, x: number, y: number): void {
    this.note('fillText', [text, x, y]);
  }
  strokeText(text: string, x: number, y: number): void {
    this.note('strokeText', [text, x, y]);
  }
  drawImage(...args: unknown[]): void {
    this.note('drawImage', args);
  }
  setTransform(...args: number[]): void {
    this.note('setTransform', args);
  }
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): FakeGradient {
    const gradient: FakeGradient = {
      kind: 'linear',
      points: [x0, y0, x1, y1],
      stops: [],
      addColorStop(offset, color) {
        if (!(offset >= 0 && offset <= 1)) throw new RangeError('offset out of range: ' + offset);
        gradient.stops.push([offset, color]);
      },
    };
    return gradient;
  }
}

/** A canvas whose sizing resets its context as a real one does. */
export interface FakeCanvas {
  width: number;
  height: number;
  /** Where a WebGL renderer keeps the texture it made of the canvas. */
  texture?: { destroy(): void } | null;
  /** Offered by some canvas runtimes. */
  dispose?: () => void;
  /** Sizes assigned to the canvas, in order, as [axis, value]. */
  readonly sizings: ['width' | 'height', number][];
  readonly context: FakeContext2D;
  getContext(type: string): FakeContext2D | null;
}

export function fakeCanvas(settings: FakeContextSettings = {}): FakeCanvas {
  let width = 300;
  let height = 150;
  const sizings: ['width' | 'height', number][] = [];
  const canvas = {
    sizings,
    get width() {
      return width;
    },
    set width(value: number) {
      width = Math.max(0, Math.floor(value));
      sizings.push(['width', width]);
      context.resetState();
    },
    get height() {
      return height;
    },
    set height(value: number) {
      height = Math.max(0, Math.floor(value));
      sizings.push(['height', height]);
      context.resetState();
    },
    getContext(type: string) {
      return type === '2d' ? context : null;
    },
  } as FakeCanvas;
  const context = new FakeContext2D(canvas, settings);
  Object.defineProperty(canvas, 'context', { value: context });
  return canvas;
}

/** Hands out fake canvases in place of the core's `createCanvas`; keeps each with its smoothing flag. */
export interface FakeCanvasFactory {
  readonly made: { canvas: FakeCanvas; smooth: boolean | undefined }[];
  create(smooth?: boolean): FakeCanvas;
  /** Every recorded call of every canvas made, in order of the canvases. */
  allCalls(): FakeCall[];
}

export function fakeCanvasFactory(settings: FakeContextSettings = {}): FakeCanvasFactory {
  const made: { canvas: FakeCanvas; smooth: boolean | undefined }[] = [];
  return {
    made,
    create(smooth?: boolean) {
      const canvas = fakeCanvas(settings);
      made.push({ canvas, smooth });
      return canvas;
    },
    allCalls() {
      return made.flatMap((entry) => entry.canvas.context.calls);
    },
  };
}
