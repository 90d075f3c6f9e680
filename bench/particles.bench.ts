// Particle churn on Node: every frame 200 short-lived entities (a drifting, fading box that removes
// itself after 30 frames) join the object manager, about 6000 live at once, drawn through the
// recording renderer (recording off). Prints ms per frame and the bytes a frame allocates.
// `npx tsx --expose-gc bench/particles.bench.ts`.
import engine from 'zorvo/core/engine';
import Entity from 'zorvo/entity';
import ObjectManager from 'zorvo/managers/object';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import RecordingRenderer from '@kit/recordingrenderer';
import type { EntityData } from 'zorvo/entity';
import { allocatedPerRun } from './allocation';

const PER_FRAME = 200;
const LIFE = 30;
const STEP = 1000 / 60;
const COLOR = [1, 0.8, 0.2, 1];

const renderer = RecordingRenderer({ record: false });
const data = { renderer, viewport: new Rectangle(0, 0, 180, 320), speed: 1, deltaT: STEP };
const manager = ObjectManager(() => data as never, { useDeltaT: true });
// entities leave through the engine's object manager
engine.objects = manager;

/** A particle's component: its own object, since a child belongs to one entity. */
const particle = () => ({
  name: 'particle',
  update(frame: EntityData) {
    const entity = frame.entity!;
    entity.position.y -= 0.5 * frame.speed;
    entity.alpha = 1 - entity.ticker / LIFE;
    if (entity.ticker >= LIFE) entity.removeSelf();
  },
  draw(frame: EntityData) {
    frame.renderer.fillRect(COLOR, -1, -1, 2, 2);
  },
});

let spawned = 0;
function frame(): void {
  for (let i = 0; i < PER_FRAME; i++) {
    spawned++;
    manager.attach(
      Entity({
        name: 'spark',
        position: new Vector2((spawned * 7) % 180, 320 - (spawned % 40)),
        components: [particle()],
      }),
    );
  }
  manager.runFrame(STEP);
}

for (let i = 0; i < 200; i++) frame();
const times: number[] = [];
for (let round = 0; round < 7; round++) {
  const start = performance.now();
  for (let i = 0; i < 100; i++) frame();
  times.push((performance.now() - start) / 100);
}
times.sort((a, b) => a - b);
const bytes = await allocatedPerRun(frame, 100);
console.log(
  `${PER_FRAME} entities made and ${PER_FRAME} removed per frame, ${manager.count()} live: ` +
    `${times[3].toFixed(2)} ms per frame (${times[0].toFixed(2)}–${times[6].toFixed(2)}), ` +
    `${Math.round(bytes / 1024)} KB allocated per frame (${Math.round(bytes / PER_FRAME)} B per particle)`,
);
