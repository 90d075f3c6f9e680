// The text widget's setText in chromium: ms per call for a label whose text changes every call (a
// score counting up), for the same text set again, and for a long wrapped message; with the canvas
// each ends on. Then a button label and a sound toggle shown at a button's scale of 0.16 through the
// WebGL renderer: setText and the frame that uploads the new canvas, painted at the size shown
// against painted at the sharpness (the same label shown at full size, as every label was before).
import Text from 'zorvo/gui/text';
import Entity from 'zorvo/entity';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import engine, { state as engineState } from 'zorvo/core/engine';
import WebGLRenderer, { type WebGLRendererRecord } from 'zorvo/renderers/webgl';
import { median, settle, spread, surface, timeEach } from './browserkit';

const CALLS = 200;
const ROUNDS = 5;

function measure(settings: Parameters<typeof Text>[0], next: (i: number) => string): [number, string] {
  const label = Text(settings);
  let i = 0;
  label.setText(next(i++));
  const rounds: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    // the page's clock ticks in 0.1 ms: a round is timed whole
    const [ms] = timeEach(() => {
      for (let c = 0; c < CALLS; c++) label.setText(next(i++));
    }, 1);
    rounds.push(ms / CALLS);
  }
  const canvas = label.getCanvas()!;
  return [median(rounds), `${canvas.width}×${canvas.height}`];
}

const TOGGLES = 60;
// enough frames for a label's paint scale to follow the size it is shown at
const SETTLING_FRAMES = 40;

/** A big bold label under a parent of `scale`, toggled between two texts and drawn after each. */
function toggled(texts: [string, string], scale: number): { ms: number[]; bytes: number; size: string } {
  // the game's screen: 180 units across at 4 device pixels each, as setup leaves the engine
  const canvas = surface(180 * 4, 320 * 4);
  const viewport = new Rectangle(0, 0, 180, 320);
  engine.setAntiAlias(true);
  const renderer = WebGLRenderer(canvas, { pixelSize: 4 }) as WebGLRendererRecord;
  engineState.canvas = canvas;
  engineState.viewport = viewport;
  const gl = renderer.getContext();
  const data = { renderer, viewport } as never;
  const button = Entity({ position: new Vector2(90, 160), scale: new Vector2(scale, scale) });
  const label = Text({
    font: 'sans-serif',
    fontWeight: 'bold',
    fontSize: 72,
    fontColor: '#fbffbe',
    lineWidth: 3,
    strokeStyle: '#4157ca',
    align: 'center',
    textBaseline: 'middle',
  });
  button.attach(label);
  const frame = () => {
    renderer.begin();
    button.draw(data);
    renderer.flush();
  };
  label.setText(texts[0]);
  for (let i = 0; i < SETTLING_FRAMES; i++) frame();
  settle(gl);
  let i = 0;
  let bytes = 0;
  const ms = timeEach(
    () => {
      label.setText(texts[++i % 2]);
      const painted = label.getCanvas()!;
      bytes += painted.width * painted.height * 4;
      frame();
    },
    TOGGLES,
    gl,
  );
  const painted = label.getCanvas()!;
  gl.getExtension('WEBGL_lose_context')?.loseContext();
  canvas.remove();
  engineState.canvas = engineState.viewport = undefined;
  return { ms, bytes: bytes / TOGGLES, size: `${painted.width}×${painted.height}` };
}

function toggleRows(name: string, texts: [string, string]): string[] {
  // before, every label was painted at the sharpness: as now one shown at full size is
  const full = toggled(texts, 1);
  const shown = toggled(texts, 0.16);
  const row = (how: string, r: ReturnType<typeof toggled>) =>
    `  ${(name + ', ' + how).padEnd(44)} ${spread(r.ms)}, ${(r.bytes / 1024).toFixed(0).padStart(5)} KiB uploaded, canvas ${r.size}`;
  return [
    row('at the sharpness', full),
    row('at the size shown', shown),
    `  ${name}: ${(median(shown.ms) / median(full.ms)).toFixed(2)}× the time, ${(shown.bytes / full.bytes).toFixed(3)}× the bytes`,
  ];
}

export async function run(): Promise<string[]> {
  const style = { font: 'sans-serif', fontSize: 12, fontColor: '#fff', lineWidth: 1, strokeStyle: '#000' };
  const rows: [string, [number, string]][] = [
    ['score counting up', measure({ ...style }, (i) => String(1000 + i))],
    ['the same text again', measure({ ...style }, () => '1000')],
    [
      'a wrapped message',
      measure(
        { ...style, fontSize: 8, maxWidth: 160 },
        (i) => `Level ${i % 80}: reach the top without falling, and collect every coin on the way up.`,
      ),
    ],
  ];
  return [
    `setText at sharpness 4, median of ${ROUNDS} rounds of ${CALLS} calls`,
    ...rows.map(
      ([label, [ms, size]]) =>
        `  ${label.padEnd(22)} ${(ms * 1000).toFixed(1).padStart(7)} µs per call, canvas ${size}`,
    ),
    `a label at font size 72 shown at scale 0.16 (4 device pixels per unit, WebGL): setText and the ` +
      `frame that uploads it, median (range) of ${TOGGLES} toggles`,
    ...toggleRows('button label', ['Play', 'Resume']),
    ...toggleRows('sound toggle', ['Sound: on', 'Sound: off']),
  ];
}
