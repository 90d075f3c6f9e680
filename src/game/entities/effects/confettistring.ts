// One streamer: a coloured ribbon that trails behind a flying point, curls and thins out. Thrown in
// tens with the confetti bursts.
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import type { EntityData } from 'zorvo/entity';
import Color, { type ColorArray } from 'zorvo/color';
import Vector2 from 'zorvo/math/vector2';
import { TweenBehavior } from 'zorvo/tween';
import type { Renderer } from 'zorvo/renderer';
import Globals from '@game/globals';
import Utils from '@game/utils';
import { lineImage } from '@game/components/radialbar';

export interface ConfettiStringSettings {
  /** Copied. @default (0, 0) */
  position?: Vector2;
  /** Units per tick; the vector itself is used and changed. @default (0, 0) */
  velocity?: Vector2;
  /** Velocity kept per tick. @default 1 */
  friction?: number;
  /** Ticks before it thins out, and the full life the curl is measured against. @default drawn from [50, 70) */
  life?: number;
  /** The ribbon's greatest thickness. @default 3 */
  radius?: number;
  /** @default red, yellow or blue at random */
  color?: ColorArray;
}

export interface ConfettiStringConstructor {
  new (settings?: ConfettiStringSettings): Entity;
  (settings?: ConfettiStringSettings): Entity;
}

const COLORS = [Color(255, 59, 59), Color(255, 224, 111), Color(59, 212, 255)];
/**
 * Besides capping the trail, this is the divisor of the thickness in draw, so a change here alters
 * the taper as well as the length.
 */
const TRAIL_POINTS = 30;
const TRAIL_TICKS = 30;
const THIN_TICKS = 15;
/**
 * Side of the square cut from the line image; draw stretches that square over a whole segment.
 */
const PIXEL = 8;

class StreamerBehaviour {
  readonly name = 'behaviorComponent';
  parent: Entity | null = null;
  /** Trail points, oldest first: world x, y and the timer when recorded. */
  readonly xs: number[] = [];
  /**
   * The three arrays run in parallel: index i in each belongs to the same point, so points are
   * added and dropped in all three together.
   */
  readonly ys: number[] = [];
  readonly ts: number[] = [];
  radius: number;
  private life: number;
  private readonly fullLife: number;
  /**
   * Set once by thin, so the closing tween is attached a single time; from then on life no longer
   * counts down.
   */
  private thinning = false;
  /**
   * Radians turned per update at full life; the sign picks the side the ribbon curls to.
   */
  private readonly curl = Utils.getRandomRangeFloat(-0.15, 0.15);

  constructor(
    private readonly velocity: Vector2,
    private readonly friction: number,
    life: number,
    radius: number,
    private readonly color: ColorArray,
  ) {
    this.life = life;
    this.fullLife = life;
    this.radius = radius;
  }

  /**
   * The position is recorded before the move, so the newest point is where the streamer stood at
   * the start of this update.
   */
  update(data: EntityData): void {
    const streamer = data.entity;
    if (!streamer) return;
    const s = data.speed;
    const t = streamer.timer;
    if (!this.thinning) {
      this.life -= s;
      if (this.life <= 0) this.thin(streamer);
    }
    const { xs, ys, ts } = this;
    // Points come in time order, so checking the front is enough. One exactly 30 ticks old stays;
    // older ones go.
    while (ts.length > 0 && ts[0] < t - TRAIL_TICKS) this.dropOldest();
    const p = streamer.position;
    const newest = ts.length - 1;
    // A point within 0.1 of the newest replaces it, and its fresh time keeps it from ageing out.
    // The next distance is measured from the replaced point, so at 0.05 units a tick the trail
    // stays at one point.
    if (newest >= 0 && Math.hypot(p.x - xs[newest], p.y - ys[newest]) < 0.1) {
      xs[newest] = p.x;
      ys[newest] = p.y;
      ts[newest] = t;
    } else {
      xs.push(p.x);
      ys.push(p.y);
      ts.push(t);
    }
    while (ts.length > TRAIL_POINTS) this.dropOldest();
    const v = this.velocity;
    p.x += v.x * s;
    p.y += v.y * s;
    // Friction scaled to the tick speed: 0.95 keeps 0.95 of the velocity at speed 1 and 0.975 at
    // speed 0.5.
    const keep = 1 - (1 - this.friction) * s;
    v.x *= keep;
    v.y *= keep;
    // The curl fades with the remaining life: 0.1 becomes 0.05 halfway through and 0 when life
    // ends exactly at zero.
    const turn = (this.curl * this.life) / this.fullLife;
    const cos = Math.cos(turn);
    const sin = Math.sin(turn);
    // The old x is kept because v.x is overwritten before v.y is worked out from it.
    const vx = v.x;
    v.x = vx * cos - v.y * sin;
    v.y = vx * sin + v.y * cos;
  }

  draw(data: EntityData): void {
    const streamer = data.entity;
    const { xs, ys } = this;
    if (!streamer || xs.length < 2) return;
    const image = lineImage(this.color);
    // Leaving here, before the first translate, keeps the renderer's transform as it was.
    if (!image) return;
    const renderer = data.renderer as Renderer;
    const ox = streamer.position.x;
    const oy = streamer.position.y;
    // Trail points are world coordinates, so the streamer's own position is taken off for the loop
    // and put back after it.
    renderer.translate(-ox, -oy);
    for (let i = 1; i < xs.length; i++) {
      // With radius 3, the segment at i = 1 is 0.1 thick and the one at i = 29 is 2.9. While the
      // trail is still short its newest end is thin too: 2 points give just 0.1.
      const thickness = Math.min((i / TRAIL_POINTS) * this.radius, this.radius);
      const dx = xs[i] - xs[i - 1];
      const dy = ys[i] - ys[i - 1];
      const angle = Math.atan2(dy, dx);
      renderer.translate(xs[i - 1], ys[i - 1]);
      renderer.rotate(angle);
      renderer.drawImage(
        image,
        0,
        0,
        PIXEL,
        PIXEL,
        0,
        -thickness / 2,
        Math.sqrt(dx * dx + dy * dy),
        thickness,
      );
      // Undone in reverse order, rotation first, so the next segment starts from the same origin.
      renderer.rotate(-angle);
      renderer.translate(-xs[i - 1], -ys[i - 1]);
    }
    renderer.translate(ox, oy);
  }

  private dropOldest(): void {
    this.xs.shift();
    this.ys.shift();
    this.ts.shift();
  }

  private thin(streamer: Entity): void {
    this.thinning = true;
    // The tween writes radius directly, so the whole ribbon narrows while update still moves it
    // and records points; the entity leaves when the tween completes.
    streamer.attach(
      TweenBehavior({
        from: this.radius,
        to: 0,
        in: THIN_TICKS,
        onUpdate: (value: number) => (this.radius = value),
        onComplete: () => streamer.removeSelf(),
      }),
    );
  }
}

function makeConfettiString(settings?: ConfettiStringSettings): Entity {
  const given = settings ?? {};
  const from = given.position ?? new Vector2(0, 0);
  const streamer = new Entity({
    name: 'confettiString',
    family: 'effects',
    z: Globals.layers.effects2,
    float: false,
    position: new Vector2(from.x, from.y),
    components: [
      new StreamerBehaviour(
        given.velocity ?? new Vector2(0, 0),
        given.friction ?? 1,
        given.life ?? Utils.getRandomRangeFloat(50, 70),
        given.radius ?? 3,
        given.color ?? COLORS[Utils.getRandom(COLORS.length)],
      ),
    ],
  });
  Zorvo.objects.attach(streamer);
  return streamer;
}

/** Works with or without `new`; the streamer attaches itself. */
const ConfettiString = function (settings?: ConfettiStringSettings) {
  // A function that returns an object yields that object under `new` too, so both call forms give
  // the same kind of entity.
  return makeConfettiString(settings);
} as unknown as ConfettiStringConstructor;

export default ConfettiString;
