// Fire cost of the event bus with 0, 1, 10 and 100 listeners, in fires per millisecond.
// `npx tsx bench/bus.bench.ts`.
import EventSystem from 'zorvo/eventsystem';

const ROUNDS = 2_000_000;
/**
 * Gives the listeners a visible effect, so the engine cannot drop their work as dead code.
 */
let sink = 0;

function measure(listeners: number): void {
  EventSystem.reset();
  const name = 'bench' + listeners;
  for (let i = 0; i < listeners; i++) EventSystem.on(name, (value: number) => (sink += value));
  // Keeps the number of listener calls level: 0 or 1 listeners get 2,000,000 rounds, 10 get
  // 200,000 and 100 get 20,000.
  const rounds = Math.max(20_000, Math.floor(ROUNDS / Math.max(1, listeners)));
  // Untimed fires, so that the timed loop starts on warmed-up code.
  for (let i = 0; i < 10_000; i++) EventSystem.fire(name, 1);
  const start = performance.now();
  for (let i = 0; i < rounds; i++) EventSystem.fire(name, 1);
  const elapsed = performance.now() - start;
  const label = `fire, ${listeners} listener${listeners === 1 ? '' : 's'}`;
  console.log(
    `${label.padEnd(24)} ${(rounds / elapsed).toFixed(0).padStart(10)} fires/ms` +
      `${((rounds * listeners) / elapsed).toFixed(0).padStart(12)} calls/ms`,
  );
}

for (const count of [0, 1, 10, 100]) measure(count);
if (sink < 0) console.log(sink);
