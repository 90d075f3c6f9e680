// The scripted player of the Node tests, on the page's own game: the frame loop is held while it
// plays and stepped from here, and its touches reach the game canvas as touch notices, from game
// units to the page's pixels. Bundled by `e2e/pageplayer.ts`; the page gets `PagePlayer`.
import Zorvo from './zorvo';
import type Entity from 'zorvo/entity';
import { pump, resetSight } from './eventsystem';
import { ScriptedPlayer, type PlayResult } from '@kit/scriptedplayer';

const FRAME_MS = 1000 / 60;

interface TouchLike {
  identifier: number;
  pageX: number;
  pageY: number;
}

function gameCanvas(): HTMLCanvasElement {
  const canvas = document.querySelector('canvas');
  if (!canvas) throw new Error('the page has no game canvas');
  return canvas;
}

/** Passes the player's notices to the canvas, its points moved from game units to page pixels. */
const relay = {
  dispatchEvent(notice: Event): boolean {
    const canvas = gameCanvas();
    const box = canvas.getBoundingClientRect();
    const view = Zorvo.getViewport();
    const sx = box.width / view.width;
    const sy = box.height / view.height;
    const points = ((notice as unknown as { changedTouches: TouchLike[] }).changedTouches ?? []).map((t) => ({
      identifier: t.identifier,
      pageX: box.left + window.scrollX + t.pageX * sx,
      pageY: box.top + window.scrollY + t.pageY * sy,
      clientX: box.left + t.pageX * sx,
      clientY: box.top + t.pageY * sy,
    }));
    const moved = new Event(notice.type, { bubbles: true, cancelable: true });
    const held = notice.type === 'touchend' ? [] : points;
    Object.defineProperty(moved, 'changedTouches', { value: points });
    Object.defineProperty(moved, 'touches', { value: held });
    return canvas.dispatchEvent(moved);
  },
};

/** The renderer's drawing operations, left out while frames are stepped (the loop draws the next). */
const DRAWING = [
  'begin',
  'flush',
  'drawImage',
  'fillRect',
  'fillCircle',
  'strokeRect',
  'strokeCircle',
  'drawLine',
];

/**
 * Steps frames without drawing them: frames drawn faster than the display shows them would all be
 * carried out by the page's software GPU afterwards, for many seconds.
 */
function withoutDrawing<T>(run: () => T): T {
  const renderer = Zorvo.getRenderer() as unknown as Record<string, unknown>;
  const kept = DRAWING.map((name) => [name, renderer[name]] as const);
  for (const name of DRAWING) renderer[name] = () => undefined;
  try {
    return run();
  } finally {
    for (const [name, operation] of kept) renderer[name] = operation;
  }
}

let frames = 0;
const stepper = {
  step(n = 1) {
    for (let i = 0; i < n; i++) {
      Zorvo.objects.runFrame(FRAME_MS);
      frames++;
      pump();
    }
  },
  get frames() {
    return frames;
  },
  get elapsed() {
    return frames * FRAME_MS;
  },
};

let player: ScriptedPlayer | null = null;

/** Holds the page's frame loop while the player plays; the loop goes on (and draws) afterwards. */
function held<T>(run: () => T): T {
  Zorvo.objects.stop();
  try {
    return withoutDrawing(run);
  } finally {
    Zorvo.objects.run();
  }
}

function things(kind: string) {
  return player!.look().filter((seen) => seen.kind === kind);
}

const PagePlayer = {
  /** A fresh player on what the page shows now. */
  begin(): void {
    player?.dispose();
    player = new ScriptedPlayer({ canvas: relay as unknown as EventTarget, stepper });
    resetSight();
  },
  /** Taps the menu until the level starts. */
  start(): void {
    held(() => player!.start());
  },
  /** Plays for at most `frames` frames; the result and the player's diary. */
  play(maxFrames: number): PlayResult & { diary: string[] } {
    const result = held(() => player!.play({ maxFrames, maxDeaths: 3 }));
    return { ...result, diary: player!.diary.slice(-8) };
  },
  /**
   * Climbs until a hazard stands right above the head with nothing solid between, then grows into
   * it; true once the plant is dead.
   */
  dieOnPurpose(maxClimbs = 12): boolean {
    return held(() => {
      const p = player!;
      for (let climb = 0; climb < maxClimbs; climb++) {
        const head = p.head();
        if (!head) return false;
        const over = (box: { x: number; width: number }, margin: number) =>
          box.x - margin < head.x && head.x < box.x + box.width + margin;
        const spike = things('hazard').find((seen) => over(seen.box, 2) && seen.box.y < head.y);
        const blocked =
          spike &&
          p
            .look()
            .some(
              (seen) =>
                !['hazard', 'oneway', 'goal'].includes(seen.kind) &&
                over(seen.box, 4) &&
                seen.box.y + seen.box.height < head.y &&
                seen.box.y + seen.box.height > spike.box.y + spike.box.height,
            );
        if (spike && !blocked) {
          p.press(head.x);
          for (let i = 0; i < 400 && !p.isDead(); i++) p.wait(1);
          p.lift();
          return p.isDead();
        }
        p.climb();
      }
      return false;
    });
  },
  /** Frames the loop until the plant stands again (alive and visible). */
  isAlive(): boolean {
    return !!player && !!player.head() && !player.isDead();
  },
  /** A named object's centre on screen in game units, through its parents' places and scales. */
  screenCentre(name: string): { x: number; y: number } | null {
    let found: Entity | null = null;
    const stack: unknown[] = Zorvo.getObjects().slice();
    while (stack.length && !found) {
      const node = stack.pop() as Entity | null;
      if (!node || typeof node !== 'object') continue;
      if (node.name === name) found = node;
      else for (const child of (node as { components?: unknown[] }).components ?? []) stack.push(child);
    }
    if (!found) return null;
    const box = found.boundingBox ?? found.dimension;
    let x = box ? box.x + box.width / 2 : 0;
    let y = box ? box.y + box.height / 2 : 0;
    for (let node: Entity | null = found; node; node = node.parent) {
      const cos = Math.cos(node.rotation);
      const sin = Math.sin(node.rotation);
      const sx = x * node.scale.x;
      const sy = y * node.scale.y;
      x = node.position.x + sx * cos - sy * sin;
      y = node.position.y + sx * sin + sy * cos;
    }
    return { x, y };
  },
};

(globalThis as unknown as { PagePlayer: typeof PagePlayer }).PagePlayer = PagePlayer;
