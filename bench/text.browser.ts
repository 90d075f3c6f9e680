// The text widget's setText in chromium: ms per call for a label whose text changes every call (a
// score counting up), for the same text set again, and for a long wrapped message; with the canvas
// each ends on.
import Text from 'zorvo/gui/text';
import { median, timeEach } from './browserkit';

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
  ];
}
