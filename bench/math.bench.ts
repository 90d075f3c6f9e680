// Cost of the math value types' hot paths: ops per millisecond, and the young-generation collections
// each run triggers (none means the path allocated nothing that escaped). `npx tsx bench/math.bench.ts`.
import { PerformanceObserver } from 'node:perf_hooks';
import Vector2 from 'zorvo/math/vector2';
import Rectangle from 'zorvo/math/rectangle';
import TransformMatrix from 'zorvo/math/transformmatrix';

const ROUNDS = 5_000_000;
// Whole-number tally of results, so that the bench itself boxes no doubles.
let hits = 0;
let collections = 0;
new PerformanceObserver((list) => {
  collections += list.getEntries().length;
}).observe({ entryTypes: ['gc'] });
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
const runs: [string, (i: number) => void][] = [];

function bench(label: string, body: (i: number) => void): void {
  runs.push([label, body]);
}

const position = new Vector2(1, 2);
const velocity = new Vector2(0.5, -0.25);
const scale = new Vector2(1, 1);
bench('Vector2 addTo + scalarMultiplyWith + rotate', () => {
  position.addTo(velocity).scalarMultiplyWith(0.999).rotateRadian(0.001);
});
bench('Vector2 normalize + magnitude', () => {
  scale.x = 3;
  scale.y = 4;
  if (scale.normalize().magnitude() > 0) hits++;
});
// Copies are kept for a while, as callers keep them, so that they really are allocated.
const kept: Vector2[] = new Array(256);
bench('Vector2 add, result kept (one new vector)', (i) => {
  kept[i & 255] = position.add(velocity);
});
bench('new Vector2(x, y), result kept', (i) => {
  kept[i & 255] = new Vector2(i, 1);
});

const box = new Rectangle(0, 0, 16, 16);
const other = new Rectangle(8, 8, 16, 16);
const centre = new Vector2(20, 20);
const a = new Vector2(-5, 5);
const b = new Vector2(25, 9);
bench('Rectangle intersect + hasPosition', () => {
  if (box.intersect(other) && box.hasPosition(centre)) hits++;
});
bench('Rectangle intersectsCircle + intersectsLine', () => {
  if (box.intersectsCircle(centre, 6) && box.intersectsLine(a, b)) hits++;
});

const current = new TransformMatrix();
const local = new TransformMatrix();
const world = new TransformMatrix();
const point = new Vector2(3, 4);
bench('TransformMatrix local build + multiplyWith', (i) => {
  local
    .reset()
    .scale(2, 2)
    .rotate(i * 0.001)
    .translate(10, 20);
  current.copyInto(world);
  world.multiplyWith(local);
});
bench('TransformMatrix multiplyWithVector', () => {
  point.x = 3;
  point.y = 4;
  if (world.multiplyWithVector(point).x > 0) hits++;
});

for (const [label, body] of runs) {
  for (let i = 0; i < 20_000; i++) body(i);
  await settle();
  collections = 0;
  const start = performance.now();
  for (let i = 0; i < ROUNDS; i++) body(i);
  const ms = performance.now() - start;
  await settle();
  console.log(
    `${label.padEnd(44)} ${(ROUNDS / ms).toFixed(0).padStart(8)} ops/ms   ${collections} collections`,
  );
}
if (hits === 0) console.log('no results');
