// A renderer for tests and benchmarks: draws nothing, keeps the matrix, stack and opacity as a real
// renderer does, and records every call with its arguments while recording is on.
import type TransformMatrix from 'zorvo/math/transformmatrix';
import MatrixStack from 'zorvo/renderers/matrixstack';
import type { BlendMode, Renderer } from 'zorvo/renderer';
import type { ColorArray } from 'zorvo/color';
import type { PackedImage } from 'zorvo/packedimage';

/** One recorded call. Drawing calls also carry the matrix (a copy) and opacity they drew with. */
export interface RecordedCall {
  name: string;
  args: unknown[];
  transform?: TransformMatrix;
  opacity?: number;
}

export interface RecordingRendererSettings {
  /** The renderer name callers see. Default 'canvas2d'. */
  name?: string;
  /** Record from the start. Default true. */
  record?: boolean;
  /** Scale that `begin` applies and `flush` takes back. Default 1. */
  pixelSize?: number;
}

export interface RecordingRenderer extends Renderer {
  /** Every call made while recording, in order. */
  readonly calls: RecordedCall[];
  /** Whether calls are recorded now. */
  readonly recording: boolean;
  setRecording(flag: boolean): void;
  /** Forgets the recorded calls. */
  clear(): void;
  /** The names of the recorded calls, in order. */
  callNames(): string[];
  /** The recorded calls of one operation. */
  callsOf(name: string): RecordedCall[];
  /** Saved matrices not yet restored. */
  stackDepth(): number;
  /** The blend mode last set; 'normal' at first. */
  getBlendMode(): BlendMode;
}

function RecordingRenderer(settings: RecordingRendererSettings = {}): RecordingRenderer {
  const calls: RecordedCall[] = [];
  const pixelSize = settings.pixelSize || 1;
  let recording = settings.record ?? true;
  const stack = new MatrixStack();
  const matrix = stack.matrix;
  let opacity = 1;
  let blendMode: BlendMode = 'normal';
  let frameScaled = false;

  function note(name: string, args: unknown[]): void {
    calls.push({ name, args });
  }

  function noteDraw(name: string, args: unknown[]): void {
    calls.push({ name, args, transform: matrix.clone(), opacity });
  }

  const renderer: RecordingRenderer = {
    name: settings.name ?? 'canvas2d',
    calls,
    get recording() {
      return recording;
    },
    setRecording(flag) {
      recording = flag;
    },
    clear() {
      calls.length = 0;
    },
    callNames() {
      return calls.map((call) => call.name);
    },
    callsOf(name) {
      return calls.filter((call) => call.name === name);
    },
    stackDepth() {
      return stack.size;
    },
    getBlendMode() {
      return blendMode;
    },

    save() {
      if (recording) note('save', []);
      stack.save();
    },
    restore() {
      if (recording) note('restore', []);
      stack.restore();
    },
    setTransform(a, b, c, d, tx, ty) {
      if (recording) note('setTransform', [a, b, c, d, tx, ty]);
      stack.set(a, b, c, d, tx, ty);
    },
    translate(x, y) {
      if (recording) note('translate', [x, y]);
      stack.translate(x, y);
    },
    scale(x, y) {
      if (recording) note('scale', [x, y]);
      stack.scale(x, y);
    },
    rotate(angle) {
      if (recording) note('rotate', [angle]);
      stack.rotate(angle);
    },
    getTransform() {
      return matrix;
    },
    fillRect(color: ColorArray, x, y, width, height) {
      if (recording) noteDraw('fillRect', [color, x, y, width, height]);
    },
    fillCircle(color: ColorArray, x, y, radius) {
      if (recording) noteDraw('fillCircle', [color, x, y, radius]);
    },
    strokeRect(color: ColorArray, x, y, width, height, lineWidth) {
      if (recording) noteDraw('strokeRect', [color, x, y, width, height, lineWidth]);
    },
    strokeCircle(color: ColorArray, x, y, radius, startAngle, endAngle, lineWidth) {
      if (recording) noteDraw('strokeCircle', [color, x, y, radius, startAngle, endAngle, lineWidth]);
    },
    drawLine(color: ColorArray, ax, ay, bx, by, width) {
      if (recording) noteDraw('drawLine', [color, ax, ay, bx, by, width]);
    },
    drawImage(packedImage: PackedImage, sx, sy, sw, sh, x, y, w, h) {
      if (recording) noteDraw('drawImage', [packedImage, sx, sy, sw, sh, x, y, w, h]);
    },
    begin() {
      if (recording) note('begin', []);
      frameScaled = pixelSize !== 1;
      if (!frameScaled) return;
      const wasRecording = recording;
      recording = false;
      renderer.save();
      renderer.scale(pixelSize, pixelSize);
      recording = wasRecording;
    },
    flush() {
      if (recording) note('flush', []);
      if (!frameScaled) return;
      frameScaled = false;
      const wasRecording = recording;
      recording = false;
      renderer.restore();
      recording = wasRecording;
    },
    getOpacity() {
      return opacity;
    },
    setOpacity(value) {
      if (recording) note('setOpacity', [value]);
      opacity = value;
    },
    createSurface(width, height) {
      if (recording) note('createSurface', [width, height]);
      return undefined;
    },
    setContext(context) {
      if (recording) note('setContext', [context]);
    },
    restoreContext() {
      if (recording) note('restoreContext', []);
    },
    getContext() {
      return undefined;
    },
    setBlendMode(mode) {
      if (recording) note('setBlendMode', [mode]);
      blendMode = mode;
    },
  };
  return renderer;
}

export default RecordingRenderer;
