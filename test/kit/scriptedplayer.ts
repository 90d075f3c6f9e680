// A player that plays levels headlessly: it touches the canvas with real touch notices (through the
// engine's input manager), steps the frame loop, and reads only what a person sees on the screen —
// where the plant's head and pot are, and the blocks, platforms, hazards, enemies and the goal in
// view. It plans each climb as a person learns to: the head rises about 1.1 units a tick and leans
// toward where the finger has dragged it; the pot snaps to the head on release and falls onto what
// lies below.
import Zorvo from 'zorvo';
import EventSystem from 'zorvo/eventsystem';
import type Entity from 'zorvo/entity';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import type { FrameStepper } from '@kit/framestepper';
import { touch, touchNotice } from '@kit/fakeinput';

/** What the scripted player needs of the run. */
export interface PlayField {
  canvas: EventTarget;
  stepper: FrameStepper;
}

/** The control feel the player plans with. */
const GROW = 1.1;
const FEVER_GROW = 1.5;
const LEAN_PER_UNIT = 0.075;
const MAX_LEAN = 4.4;
const DRAG_GAIN = 1.25;
const STEM_SPACING = 3.5;
const HEAD_TO_FOOT = 21;
const ROOM = 66;
/** Ticks between the planner's steering decisions. */
const STEP_TICKS = 6;
const BEAM = 100;
/** Heads kept for each 4-unit column of the room when there are more than the beam. */
const PER_COLUMN = 5;
/** Size of the patches of room the search keeps one head for. */
const CELL = 3;
const ACTIONS = [0, -6, 6, -16, 16, -32, 32, -64, 64];
/** What a unit of open way up from a landing is worth, against a unit of height gained. */
const HEADROOM_WORTH = 0.3;
/** A walking bug's pace, units a tick. */
const WALK_SPEED = 0.3;
/** Units a tick that a platform or bug seen standing may start to move at. */
const ASSUMED_SPEED = 0.5;
/** How long the search expects a stem segment to stand when it first checks it. */
const SEARCH_HORIZON = 30;
/** Ticks a way past the view is expected to grow on. */
const EXPLORE_MORE = 60;
/** The pot's climb up the stem, at most. */
const SNAP_TICKS = 25;
/** Heads this close to the view's top may grow on into what the view will show next. */
const EXPLORE_BAND = 30;
/** Frames a platform is watched standing still before it is taken for one that never moves. */
const STILL_FRAMES = 90;
/** What taking a fever ring on the way is worth, against units of height gained. */
const RING_WORTH = 40;
/** How much lower than planned the head may be when the finger lifts. */
const LIFT_SLACK = 6;
/** How far above the view's centre the camera keeps a climbing head. */
const CAMERA_LEAD = 32;
/** Ticks a pot rests where it landed: the settle, the look and the next climb until the pot goes up. */
const RESTING_TICKS = 170;
/** Headroom that reaches the goal. */
const GOAL_WORTH = 3000;
/** Looks in a row without a safe way on after which a person takes the best of the risky ones. */
const PATIENCE = 40;
/** Ticks before a bug meets the pot at which a hop up takes the pot off its floor in time. */
const HOP_LEAD = 18;

export type ThingKind =
  'solid' | 'oneway' | 'breakable' | 'mover' | 'toggle' | 'cloud' | 'hazard' | 'enemy' | 'goal';

/** One thing on screen, as the player sees it. */
export interface Seen {
  kind: ThingKind;
  entity: Entity;
  box: Rectangle;
  /** Units per tick, estimated from the last frames. */
  vx: number;
  vy: number;
  /** Frames it has been watched standing still in a row. */
  still: number;
  /** For a bug on a block: the span of world x its box keeps within, walking or crawling round it. */
  lane?: { left: number; right: number };
  /** For a bug riding a moving platform: the platform, which it keeps to. */
  rider?: Seen;
  /** For a toggle platform: its blinking as watched (its box is where it stands when solid). */
  blink?: Blink;
  /** For a cannonball still to be fired: the tick from now it leaves the muzzle (its box is there). */
  fired?: number;
  /** For a spider: its leaps as watched. */
  leap?: Leap;
}

/** A spider's leaps to and fro across the level's middle, as a person watching it learns them. */
interface Leap {
  /** Where its feet rest now, or, in the air, where it took off. */
  x: number;
  floor: number;
  /** Ticks from now to its next take-off; while in the air, minus the ticks since it took off. */
  next: number;
  /** The line it leaps across: its mirror place lies as far beyond. */
  axis: number;
  /** The leaps it has been seen to make. */
  flights: readonly Flight[];
}

/** One leap as watched: where it left from, and its feet's place every tick from take-off until it rested. */
interface Flight {
  x: number;
  y: number;
  path: number[];
}

/** A toggle platform's rhythm as a person watching it learns it. */
interface Blink {
  solid: boolean;
  /** Ticks from now to its next change, or NaN while no change has been seen. */
  next: number;
  period: number;
  /** It has stopped blinking (the plant rested on it). */
  frozen: boolean;
}

export interface PlayResult {
  won: boolean;
  deaths: number;
  frames: number;
  climbs: number;
  /** Why the play stopped without a win. */
  reason?: string;
}

export interface PlayOptions {
  /** Give up after this many frames. @default 12000 */
  maxFrames?: number;
  /** Give up after this many deaths. @default 12 */
  maxDeaths?: number;
  /** Called after every climb, for tests that watch. */
  onClimb?: (player: ScriptedPlayer) => void;
  /** Stops as soon as this turns true (say, the run has ended and the menu shows the level again). */
  stopWhen?: () => boolean;
}

interface PlanNode {
  x: number;
  y: number;
  t: number;
  /** Steering target (world x) of the interval that led here. */
  target: number;
  parent: PlanNode | null;
  /** Stem points from the pot end: the first point and the last 16. */
  first: Vector2;
  tail: Vector2[];
  count: number;
  /** The head reached the goal on the way. */
  win?: boolean;
  /** The head has passed through a fever ring on the way. */
  ring?: boolean;
  /** The head bumped into ground here: the plant snaps back, and the climb ends. */
  bump?: boolean;
  /** Stem segments that the tail test begins to check in this interval, with the tick of each. */
  chords?: { a: Vector2; b: Vector2; t: number }[];
}

interface Landing {
  foot: number;
  x: number;
  value: number;
  win: boolean;
  /** The way goes on past the top of the view: grow on and look again. */
  explore?: boolean;
}

interface Plan {
  targets: number[];
  landing: Landing;
  ticks: number;
  /** Where the head is planned to be when the finger lifts. */
  head: Vector2;
}

const kindOrder: [string, ThingKind][] = [
  ['breakables', 'breakable'],
  ['onewayplatform', 'oneway'],
  ['movingplatforms', 'mover'],
  ['reviveclouds', 'cloud'],
  ['toggleplatforms', 'toggle'],
];

function kindOf(entity: Entity): ThingKind {
  for (const [family, kind] of kindOrder) if (entity.family.includes(family)) return kind;
  if (entity.name === 'toggleplatform') return 'toggle';
  return 'solid';
}

function boxOf(entity: Entity): Rectangle {
  return entity.getBoundingBox();
}

const overlap = (a: Rectangle, b: Rectangle) => a.intersect(b);

export class ScriptedPlayer {
  /** Frames played. */
  frames = 0;
  deaths = 0;
  climbs = 0;
  won = false;
  /** Time spent planning, in ms. */
  planMs = 0;
  /** Lets go when a tutorial prompt asks for it. */
  obeysPrompts = true;
  /**
   * Units of room kept from hazards and bugs beyond the usual: a player who failed a level tries it
   * again more carefully (or less).
   */
  caution = 0;
  /** Writes every climb's end into the diary. */
  verbose = false;
  /** A log of what the player did, for reports. */
  readonly diary: string[] = [];
  /** Looks in a row that found no climb. */
  private waits = 0;
  private fingerDown = false;
  private fingerX = 90;
  private readonly seenBefore = new Map<number, { x: number; y: number }>();
  private readonly velocities = new Map<number, { vx: number; vy: number; still: number }>();
  private headPath: Vector2[] = [];
  /** Cannons watched: the frame of their last shot, the time between shots, and the side they fire to. */
  private readonly cannons = new Map<number, { shot: number; period: number; side: number }>();
  private readonly ballsSeen = new Set<number>();
  /** Spiders watched: the frame of their last take-off, where they rest, and the leaps seen. */
  private readonly spiders = new Map<number, SpiderWatch>();
  /** Toggle platforms watched: their phase, the frame of their last change and their period. */
  private readonly blinks = new Map<number, { solid: boolean; changed: number; period: number }>();
  /** The frame the fever glow was last seen dim. */
  private lastDim = 0;
  private readonly onWin = () => {
    this.won = true;
  };
  private lastDeath = '';
  private readonly onDeath = () => {
    const head = this.head();
    const view = this.view();
    const pot = this.pot();
    const near = this.look()
      .filter(
        (seen) => head && pot && (seen.box.intersectsCircle(head, 14) || seen.box.intersectsCircle(pot, 14)),
      )
      .map((seen) => seen.entity.name || seen.kind);
    this.lastDeath = head
      ? `with the head at (${head.x.toFixed(1)}, ${head.y.toFixed(1)}), the view's bottom at ${(view.y + view.height).toFixed(1)}` +
        (near.length ? ', near ' + near.join(', ') : '') +
        (this.verbose ? '\n' + this.sketch(70) : '')
      : '';
  };

  constructor(private readonly field: PlayField) {
    EventSystem.on('onLevelComplete', this.onWin);
    EventSystem.on('onDeath', this.onDeath);
  }

  /** Stops listening (call when done). */
  dispose(): void {
    EventSystem.off('onLevelComplete', this.onWin);
    EventSystem.off('onDeath', this.onDeath);
    if (this.fingerDown) this.lift();
  }

  // --- fingers ---------------------------------------------------------------

  press(x = 90, y = 220): void {
    this.fingerDown = true;
    this.fingerX = x;
    this.field.canvas.dispatchEvent(touchNotice('touchstart', [touch(0, x, y)]));
  }

  moveTo(x: number, y = 220): void {
    if (!this.fingerDown) return;
    this.fingerX = x;
    this.field.canvas.dispatchEvent(touchNotice('touchmove', [touch(0, x, y)]));
  }

  lift(y = 220): void {
    if (!this.fingerDown) return;
    this.fingerDown = false;
    this.field.canvas.dispatchEvent(touchNotice('touchend', [touch(0, this.fingerX, y)]));
  }

  tap(x = 90, y = 220): void {
    this.press(x, y);
    this.lift(y);
  }

  /** Plays frames, watching what moves. A tutorial prompt on screen asks to let go: it does. */
  wait(frames = 1): void {
    for (let i = 0; i < frames; i++) {
      this.field.stepper.step(1);
      this.frames++;
      this.watch();
      this.watchGlow();
      if (this.fingerDown && this.obeysPrompts && Zorvo.objects.get('dropTutorial')) {
        this.diary.push(`f${this.frames}: a prompt says let go`);
        this.lift();
      }
      const head = this.head();
      if (this.fingerDown && head) this.headPath.push(head);
    }
  }

  /** Holds for the frames, the finger dragged `drag` screen units sideways after the first. */
  grow(frames: number, drag = 0): void {
    this.press(90);
    this.wait(1);
    if (drag) this.moveTo(90 + drag);
    this.wait(frames - 1);
    this.lift();
  }

  // --- sight -----------------------------------------------------------------

  /** The plant as seen: null while there is none. */
  plant(): (Entity & { getHeadPosition(): Vector2; getIsDead(): boolean }) | null {
    return Zorvo.objects.get('player') as never;
  }

  head(): Vector2 | null {
    const plant = this.plant();
    return plant && plant.visible ? plant.getHeadPosition() : null;
  }

  /** The pot's foot. */
  pot(): Vector2 | null {
    const plant = this.plant();
    return plant ? plant.position.clone() : null;
  }

  isDead(): boolean {
    const plant = this.plant();
    return !!plant && plant.getIsDead();
  }

  /** The part of the world on screen. */
  view(): Rectangle {
    const camera = Zorvo.objects.get('camera') as unknown as { getUnscaledViewport(): Rectangle } | null;
    return camera ? camera.getUnscaledViewport().clone() : Zorvo.getViewport().clone();
  }

  private watch(): void {
    const seen = this.seenBefore;
    const velocities = this.velocities;
    this.watchSpiders();
    // a new cannonball beside a cannon's muzzle: that cannon has just fired
    for (const ball of Zorvo.objects.getByFamily('hazards') as unknown as (Entity | null)[]) {
      if (!ball || ball.name !== 'bullet' || this.ballsSeen.has(ball.id)) continue;
      this.ballsSeen.add(ball.id);
      for (const cannon of Zorvo.objects.getByFamily('solids') as unknown as (Entity | null)[]) {
        if (!cannon || cannon.name !== 'cannon') continue;
        const dx = ball.position.x - cannon.position.x;
        if (Math.abs(ball.position.y - cannon.position.y) > 6 || Math.abs(Math.abs(dx) - 16) > 6) continue;
        const known = this.cannons.get(cannon.id);
        const gap = known ? this.frames - known.shot : 0;
        const period = known && gap > 120 && gap < 900 ? gap : (known?.period ?? SHOT_TICKS);
        this.cannons.set(cannon.id, { shot: this.frames, period, side: Math.sign(dx) });
      }
    }
    for (const entity of Zorvo.objects.getByFamily('solids') as unknown as (Entity | null)[]) {
      if (!entity || !toggleOf(entity)) continue;
      const solid = entity.alpha > 0.75;
      const known = this.blinks.get(entity.id);
      if (!known) this.blinks.set(entity.id, { solid, changed: NaN, period: TOGGLE_TICKS });
      else if (known.solid !== solid) {
        const gap = this.frames - known.changed;
        if (gap > 20 && gap < 400) known.period = gap;
        known.solid = solid;
        known.changed = this.frames;
      }
    }
    for (const family of ['solids', 'hazards', 'walkenemies']) {
      for (const entity of Zorvo.objects.getByFamily(family) as unknown as (Entity | null)[]) {
        if (!entity) continue;
        const before = seen.get(entity.id);
        const x = entity.position.x;
        const y = entity.position.y;
        if (before) {
          const v = velocities.get(entity.id) ?? { vx: 0, vy: 0, still: 0 };
          v.vx = v.vx * 0.6 + (x - before.x) * 0.4;
          v.vy = v.vy * 0.6 + (y - before.y) * 0.4;
          v.still = x === before.x && y === before.y ? v.still + 1 : 0;
          velocities.set(entity.id, v);
          before.x = x;
          before.y = y;
        } else {
          seen.set(entity.id, { x, y });
        }
      }
    }
  }

  /**
   * A spider in view leaves the ground on its beat and comes to rest across the level's middle: the
   * player notes when it took off and learns the way each leap goes (a low roof cuts a leap short,
   * a ledge ends it early) by watching it once.
   */
  private watchSpiders(): void {
    const view = this.view();
    const reach = this.spiderReach;
    reach.x = view.x - 16;
    reach.y = view.y - 24;
    reach.width = view.width + 32;
    reach.height = view.height + 48;
    for (const bug of Zorvo.objects.getByFamily('walkenemies') as unknown as (Entity | null)[]) {
      if (!bug || !isSpiderEntity(bug)) continue;
      const x = bug.position.x;
      const y = bug.position.y;
      let known = this.spiders.get(bug.id);
      if (!overlap(boxOf(bug), reach) && WATCH_IN_VIEW_ONLY) {
        // out of sight: the leap under way is not seen whole
        if (known) known.path = null;
        continue;
      }
      const v = this.velocities.get(bug.id);
      const rising = !!v && v.vy < -0.5;
      if (!known) {
        known = { tookOff: NaN, x, floor: y, airborne: rising, path: null, flights: [] };
        this.spiders.set(bug.id, known);
        continue;
      }
      if (!known.airborne && rising) {
        known.airborne = true;
        known.tookOff = this.frames;
        known.path = [x, y];
      } else if (known.airborne) {
        known.path?.push(x, y);
        if (!rising && v && Math.abs(v.vy) < 0.05 && Math.abs(v.vx) < 0.05) {
          known.airborne = false;
          if (known.path) {
            const from = known.x;
            const floor = known.floor;
            const flights = known.flights.filter(
              (f) => Math.abs(f.x - from) > 2 || Math.abs(f.y - floor) > 2,
            );
            flights.push({ x: from, y: floor, path: known.path });
            known.flights = flights;
            known.path = null;
          }
          known.x = x;
          known.floor = y;
        }
      }
    }
  }

  private readonly spiderReach = new Rectangle();

  /**
   * Whether the plant is in fever with time to spare: the level wears its fever look and the plant
   * has glowed steadily for a while (the glow flickers in the last two seconds).
   */
  inFever(): boolean {
    return this.feverLook() && this.frames - this.lastDim > 20;
  }

  private feverLook(): boolean {
    const background = Zorvo.objects.get('background') as unknown as { getFeverIntensity?(): number } | null;
    return !!background?.getFeverIntensity && background.getFeverIntensity() >= 0.5;
  }

  /** Notes when the plant's fever glow was last seen dim (fading in, or flickering out). */
  private watchGlow(): void {
    if (!this.feverLook()) return;
    const plant = this.plant() as unknown as { getDrawEntity?(): Entity } | null;
    const glow = plant?.getDrawEntity ? findNamed(plant.getDrawEntity(), 'feverDrawEntity') : null;
    if (!glow || glow.alpha < 0.45) this.lastDim = this.frames;
  }

  /** Everything on screen (and a little beyond) that matters for the climb; in fever hazards and bugs only break. */
  look(): Seen[] {
    const view = this.view();
    const reach = new Rectangle(view.x - 16, view.y - 24, view.width + 32, view.height + 48);
    const plant = this.plant();
    const things: Seen[] = [];
    const add = (entity: Entity, kind: ThingKind) => {
      if (!entity.visible && kind !== 'goal') return;
      const box = boxOf(entity);
      if (!overlap(box, reach) && kind !== 'goal') return;
      const v = this.velocities.get(entity.id) ?? { vx: 0, vy: 0, still: 0 };
      things.push({ kind, entity, box, vx: v.vx, vy: v.vy, still: v.still });
    };
    for (const entity of Zorvo.objects.getByFamily('solids') as unknown as (Entity | null)[]) {
      if (!entity || entity === plant) continue;
      const toggle = toggleOf(entity);
      if (!toggle) {
        add(entity, kindOf(entity));
        continue;
      }
      // seen where it stands, solid or not, with its rhythm
      if (!entity.visible) continue;
      const box = toggle.solidBoundingBox.clone();
      box.x += entity.position.x;
      box.y += entity.position.y;
      if (!overlap(box, reach)) continue;
      const watched = this.blinks.get(entity.id);
      const solid = entity.alpha > 0.75;
      const since = watched ? this.frames - watched.changed : NaN;
      const period = watched?.period ?? TOGGLE_TICKS;
      const blink: Blink = {
        solid,
        next: Number.isNaN(since) ? NaN : Math.max(0, period - since),
        period,
        frozen: since > period + 12,
      };
      things.push({ kind: 'toggle', entity, box, vx: 0, vy: 0, still: 0, blink });
    }
    const charged = this.inFever();
    for (const entity of Zorvo.objects.getByFamily('hazards') as unknown as (Entity | null)[]) {
      if (entity && !charged) add(entity, 'hazard');
    }
    for (const entity of Zorvo.objects.getByFamily('walkenemies') as unknown as (Entity | null)[]) {
      if (entity && !charged && !(entity as { getIsDead?(): boolean }).getIsDead?.()) add(entity, 'enemy');
    }
    if (!charged) this.futureBalls(things, reach);
    const arrow = Zorvo.objects.get('endarrow') as unknown as Entity | null;
    if (arrow) add(arrow, 'goal');
    this.rings.length = 0;
    if (!charged) {
      for (const ring of Zorvo.objects.getByFamily('fevers') as unknown as (Entity | null)[]) {
        if (ring && ring.visible && overlap(boxOf(ring), reach)) this.rings.push(boxOf(ring));
      }
    }
    for (const thing of things) {
      if (thing.kind !== 'enemy') continue;
      if (isSpiderEntity(thing.entity)) {
        const known = this.spiders.get(thing.entity.id);
        const axis = Zorvo.getViewport().width / 2;
        if (known && !Number.isNaN(known.tookOff)) {
          const since = this.frames - known.tookOff;
          const next = known.airborne ? -since : BEAT_TICKS - since;
          thing.leap = { x: known.x, floor: known.floor, next, axis, flights: known.flights };
        } else {
          // not yet seen leaping: anywhere between its two places, up to the top of its leap
          const x = thing.entity.position.x;
          const other = 2 * axis - x;
          const feet = thing.entity.position.y;
          thing.box = new Rectangle(
            Math.min(x, other) - 12,
            feet - LEAP_HEIGHT - 12,
            Math.abs(other - x) + 24,
            LEAP_HEIGHT + 12,
          );
          thing.vx = thing.vy = 0;
        }
        continue;
      }
      thing.rider = riddenPlatform(thing, things);
      if (!thing.rider) thing.lane = laneOf(thing, things);
    }
    return things;
  }

  /**
   * The cannonballs that the cannons in view will fire in the next few seconds, as a person who has
   * watched them expects; a cannon not yet seen firing may fire at any moment, so its whole line of fire
   * counts as a hazard until it has.
   */
  private futureBalls(things: Seen[], reach: Rectangle): void {
    for (const cannon of Zorvo.objects.getByFamily('solids') as unknown as (Entity | null)[]) {
      if (!cannon || cannon.name !== 'cannon' || !cannon.visible) continue;
      if (!overlap(boxOf(cannon), reach)) continue;
      const x = cannon.position.x;
      const y = cannon.position.y;
      const known = this.cannons.get(cannon.id);
      if (!known) {
        // both sides, as long as it has not shown which way it fires
        const lane = new Rectangle(10, y - 8, 160, 16);
        things.push({ kind: 'hazard', entity: cannon, box: lane, vx: 0, vy: 0, still: 0 });
        continue;
      }
      const since = this.frames - known.shot;
      for (let next = known.period - since; next < FORESIGHT; next += known.period) {
        if (next < 0) continue;
        const box = new Rectangle(x + 16 * known.side - 7, y - 7, 14, 14);
        things.push({
          kind: 'hazard',
          entity: cannon,
          box,
          vx: BALL_SPEED * known.side,
          vy: 0,
          still: 0,
          fired: next,
        });
      }
    }
  }

  /** The view drawn in characters, 4 units a cell: the head `@`, the pot `U`, and what is seen. */
  sketch(rows = 60): string {
    const view = this.view();
    const cell = 4;
    const columns = Math.ceil(view.width / cell);
    const lines: string[][] = [];
    const count = Math.min(rows, Math.ceil(view.height / cell));
    for (let r = 0; r < count; r++) lines.push(new Array(columns).fill('.'));
    const marks: Record<ThingKind, string> = {
      solid: '#',
      oneway: '-',
      breakable: 'B',
      mover: 'M',
      toggle: '~',
      cloud: 'c',
      hazard: '^',
      enemy: 'w',
      goal: 'E',
    };
    const put = (x: number, y: number, mark: string) => {
      const c = Math.floor((x - view.x) / cell);
      const r = Math.floor((y - view.y) / cell);
      if (r >= 0 && r < count && c >= 0 && c < columns) lines[r][c] = mark;
    };
    for (const thing of this.look()) {
      const b = thing.box;
      for (let y = b.y; y < b.y + b.height; y += cell) {
        for (let x = b.x; x < b.x + b.width; x += cell) put(x + 0.01, y + 0.01, marks[thing.kind]);
      }
    }
    const pot = this.pot();
    const head = this.head();
    if (pot) put(pot.x, pot.y - 4, 'U');
    if (head) put(head.x, head.y, '@');
    return lines.map((line) => line.join('')).join('\n');
  }

  // --- planning --------------------------------------------------------------

  /** What blocks a head box at tick `t` from now: null when clear. */
  private headBlock(things: Seen[], box: Rectangle, t: number): Seen | null {
    for (const thing of things) {
      const k = thing.kind;
      if (k === 'oneway' || k === 'breakable' || k === 'goal') continue;
      if (isBall(thing)) {
        const ball = ballBox(thing, t, ballScratch);
        if (ball && overlap(box, grown(ball, 3 + this.caution))) return thing;
        continue;
      }
      if (thing.leap) {
        if (overlap(box, grown(spiderBox(thing.leap, t, ballScratch), 3 + this.caution))) return thing;
        continue;
      }
      if (thing.blink) {
        // a toggle that is or turns solid around the head kills it: only a sure gap lets it through
        if (overlap(box, grown(thing.box, 2)) && !passableThrough(thing.blink, t - 4, t + 4)) return thing;
        continue;
      }
      const b = thing.box;
      const dynamic = thing.vx !== 0 || thing.vy !== 0;
      // a moving platform is given room too: a head grazing its underside bumps as it passes
      const margin = k === 'hazard' || k === 'enemy' ? 3 + this.caution : k === 'mover' ? 2 : 0;
      let x = b.x;
      let y = b.y;
      let width = b.width;
      if ((k === 'mover' || isSlider(thing)) && thing.vx !== 0) {
        // a platform shuttles between the walls; it is met a little wider than it is
        x = predictX(thing, t) - 3;
        width = b.width + 6;
      } else if (k === 'mover' && thing.still < STILL_FRAMES) {
        // seen standing, it may be waiting to start (one that has stood long is a target)
        const swing = ASSUMED_SPEED * t;
        x = Math.max(10, b.x - swing);
        width = Math.min(170, b.x + b.width + swing) - x;
      } else if (k === 'enemy' && thing.rider) {
        x = predictX(thing.rider, t) - 2;
        width = thing.rider.box.width + 4;
      } else if (dynamic) {
        x += thing.vx * t;
        y += thing.vy * t;
        if (k === 'enemy') {
          // it may turn: allow for either way
          const swing = Math.abs(thing.vx) * Math.min(t, 40);
          x = Math.min(b.x, x) - swing;
          width = b.width + 2 * swing + Math.abs(thing.vx) * t;
          if (thing.lane) {
            const right = Math.min(x + width, thing.lane.right);
            x = Math.max(x, thing.lane.left);
            width = right - x;
          }
        }
      }
      if (
        box.x < x + width + margin &&
        box.x + box.width > x - margin &&
        box.y < y + b.height + margin &&
        box.y + box.height > y - margin
      ) {
        return thing;
      }
    }
    return null;
  }

  /** Whether a stem segment stays clear of solids, hazards and enemies over the growth. */
  private segmentClear(
    things: Seen[],
    a: Vector2,
    b: Vector2,
    horizon: number,
    movingOnly = false,
    from = 0,
  ): boolean {
    const scratch = new Rectangle();
    for (const thing of things) {
      const k = thing.kind;
      if (k === 'oneway' || k === 'goal' || k === 'breakable') continue;
      if (isBall(thing)) {
        // a cannonball flies along its line through the stem's life
        const margin = 3 + this.caution;
        for (let t = from; t <= from + horizon; t += 3) {
          const ball = ballBox(thing, t, ballScratch);
          if (!ball) continue;
          scratch.x = ball.x - margin;
          scratch.y = ball.y - margin;
          scratch.width = ball.width + 2 * margin;
          scratch.height = ball.height + 2 * margin;
          if (scratch.intersectsLine(a, b)) return false;
        }
        continue;
      }
      if (thing.leap) {
        const margin = 3 + this.caution;
        for (let t = from; t <= from + horizon; t += 3) {
          const spider = spiderBox(thing.leap, t, ballScratch);
          scratch.x = spider.x - margin;
          scratch.y = spider.y - margin;
          scratch.width = spider.width + 2 * margin;
          scratch.height = spider.height + 2 * margin;
          if (scratch.intersectsLine(a, b)) return false;
        }
        continue;
      }
      if (thing.blink) {
        // the stem must not cross a toggle that is or turns solid while the stem stands
        const region = grown(thing.box, 1);
        if (region.intersectsLine(a, b) && !passableThrough(thing.blink, from, from + horizon)) return false;
        continue;
      }
      // platforms and bugs seen standing may be waiting to start: a person expects them to move,
      // until a platform has stood still long enough (a landing target never moves)
      const mayMove = k === 'enemy' || (k === 'mover' && thing.still < STILL_FRAMES);
      if (movingOnly && thing.vx === 0 && thing.vy === 0 && !mayMove) continue;
      const box = thing.box;
      const margin = k === 'hazard' || k === 'enemy' ? 3 + this.caution : 1;
      const carrier = k === 'enemy' ? thing.rider : undefined;
      if (carrier) {
        // a bug riding a platform goes where the platform goes, somewhere along it
        scratch.y = box.y - margin;
        scratch.height = box.height + 2 * margin;
        scratch.width = carrier.box.width + 2 * margin + 4;
        for (let t = from; t <= from + horizon; t += 8) {
          scratch.x = predictX(carrier, t) - margin - 2;
          if (scratch.intersectsLine(a, b)) return false;
        }
        continue;
      }
      if ((k === 'mover' || isSlider(thing)) && thing.vx !== 0) {
        // a platform seen moving shuttles on between the walls: followed through the stem's life
        scratch.y = box.y - margin;
        scratch.width = box.width + 2 * margin;
        scratch.height = box.height + 2 * margin;
        for (let t = from; t <= from + horizon; t += 8) {
          scratch.x = predictX(thing, t) - margin - 2;
          scratch.width = box.width + 2 * margin + 4;
          if (scratch.intersectsLine(a, b)) return false;
        }
        continue;
      }
      // where it will be when the segment appears
      scratch.x = box.x + thing.vx * from - margin;
      scratch.y = box.y + thing.vy * from - margin;
      scratch.width = box.width + 2 * margin;
      scratch.height = box.height + 2 * margin;
      if (thing.vx !== 0 || thing.vy !== 0 || mayMove) {
        // swept over the time the stem stands, both ways for walkers
        const sx = Math.max(Math.abs(thing.vx), mayMove ? ASSUMED_SPEED : 0) * horizon;
        const sy = Math.abs(thing.vy) * horizon;
        scratch.x -= sx;
        scratch.width += 2 * sx;
        scratch.y -= sy;
        scratch.height += 2 * sy;
        if (thing.lane) {
          const right = Math.min(scratch.x + scratch.width, thing.lane.right + margin);
          scratch.x = Math.max(scratch.x, thing.lane.left - margin);
          scratch.width = right - scratch.x;
        }
      }
      if (scratch.intersectsLine(a, b)) return false;
    }
    return true;
  }

  /**
   * Whether a head at (x, y) at tick `from`, growing on straight up for `ticks` more, stays clear of
   * the spiders' leaps.
   */
  private headClearOfLeaps(
    things: Seen[],
    x: number,
    y: number,
    from: number,
    ticks: number,
    g: number,
  ): boolean {
    const head = new Rectangle(x - 6, y - 6, 12, 12);
    for (const thing of things) {
      if (!thing.leap) continue;
      for (let k = 0; k <= ticks; k += 3) {
        head.y = y - 6 - g * k;
        if (overlap(head, grown(spiderBox(thing.leap, from + k, ballScratch), 3 + this.caution)))
          return false;
      }
    }
    return true;
  }

  /** Where the pot ends up when the finger lifts with the head at (x, y), and how good that is. */
  private landing(
    things: Seen[],
    x: number,
    y: number,
    currentFoot: number,
    view: Rectangle,
    at = 0,
  ): Landing | null {
    // moving platforms are met where they will be when the pot comes down
    const when = at + SNAP_TICKS + 8;
    const boxOfThing = (thing: Seen) =>
      thing.kind === 'mover' && thing.vx !== 0
        ? new Rectangle(predictX(thing, when), thing.box.y, thing.box.width, thing.box.height)
        : thing.box;
    // a toggle is footing only when it is surely solid as the pot comes down (resting on it then
    // stops its blinking); a blinking one not yet timed is no footing
    const footing = (thing: Seen) =>
      !thing.blink ||
      (thing.blink.frozen ? thing.blink.solid : solidThrough(thing.blink, when - 6, when + 10));
    let foot = y + HEAD_TO_FOOT;
    const body = new Rectangle(x - 6, foot - 12, 12, 12);
    for (const thing of things) {
      const k = thing.kind;
      if (k === 'hazard' || k === 'enemy' || k === 'goal') continue;
      if (!footing(thing)) continue;
      const b = boxOfThing(thing);
      if (!overlap(body, b)) continue;
      const up = foot - b.y;
      const down = foot - 12 - (b.y + b.height);
      if (k === 'breakable' && (up > 10 || down >= 0)) continue;
      foot = up <= 16 ? b.y : b.y + b.height + 12;
      body.y = foot - 12;
    }
    // the fall: the first top below the foot that the body overlaps sideways by 4 or more
    // (crates break under a head that grows through them: they are no footing)
    let ground = Infinity;
    let groundThing: Seen | null = null;
    for (const thing of things) {
      const k = thing.kind;
      if (k === 'hazard' || k === 'enemy' || k === 'goal' || k === 'breakable') continue;
      if (!footing(thing)) continue;
      const b = boxOfThing(thing);
      if (b.y < foot - 0.01) continue;
      const shared = Math.min(x + 6, b.x + b.width) - Math.max(x - 6, b.x);
      if (shared < 4) {
        if (shared > 0 && b.y < ground) return null;
        continue;
      }
      if (b.y < ground) {
        ground = b.y;
        groundThing = thing;
      }
    }
    if (!groundThing) return null;
    // the camera follows the head up and not down: a fall from high up ends below the view
    const viewBottom = Math.min(view.y + view.height, y - CAMERA_LEAD + view.height / 2);
    if (ground - HEAD_TO_FOOT > viewBottom - 4) return null;
    // a head that would rest inside the ground above can never grow again from there
    if (this.headBlock(things, new Rectangle(x - 6, ground - HEAD_TO_FOOT - 6, 12, 12), 0)) return null;
    const column = new Rectangle(x - 8, foot - 14, 16, ground - foot + 16);
    let value = currentFoot - ground;
    const landAt = at + SNAP_TICKS + 8;
    for (const thing of things) {
      if (thing.leap) {
        // the pot and the head above it, as they rest there until the next climb
        const rest = new Rectangle(x - 7, ground - HEAD_TO_FOOT - 8, 14, HEAD_TO_FOOT + 8);
        for (let t = at; t <= landAt + RESTING_TICKS; t += 3) {
          const spider = spiderBox(thing.leap, t, ballScratch);
          if (overlap(t < landAt ? column : rest, grown(spider, 2 + this.caution))) return null;
        }
        continue;
      }
      if (isBall(thing)) {
        // a cannonball must not meet the falling pot, nor the pot resting where it lands
        const rest = new Rectangle(x - 7, ground - 14, 14, 14);
        // nor rest in the line of fire: the next ball would meet the pot before the climb on
        const b = thing.box;
        if (
          rest.y < b.y + b.height + 2 &&
          rest.y + rest.height > b.y - 2 &&
          (thing.vx > 0 ? rest.x + rest.width > b.x : rest.x < b.x + b.width)
        )
          return null;
        for (let t = at; t <= landAt + RESTING_TICKS; t += 3) {
          const ball = ballBox(thing, t, ballScratch);
          if (ball && overlap(t < landAt ? column : rest, grown(ball, 2 + this.caution))) return null;
        }
        continue;
      }
      if (thing.kind === 'hazard' && overlap(column, grown(thing.box, 3))) return null;
      // a bug walking the floor it lands on would walk into the pot before the next climb is done
      if (thing.kind === 'enemy' && thing.lane && onFloorOf(thing, groundThing, ground)) {
        if (bugMeets(thing, x, landAt, landAt + RESTING_TICKS)) return null;
        continue;
      }
      // a platform stops under the pot: a bug riding it walks on into the pot
      if (thing.kind === 'enemy' && thing.rider && thing.rider.entity === groundThing.entity) return null;
      if (thing.kind === 'enemy') {
        const lane = grown(thing.box, 2);
        lane.x -= 48;
        lane.width += 96;
        if (overlap(column, lane)) value -= 40;
      }
    }
    if (groundThing.kind === 'toggle') value -= 30;
    if (groundThing.kind === 'mover') value -= 10;
    value += this.potential(things, x, ground, view);
    return { foot: ground, x, value, win: false };
  }

  /** The fever rings in view at the last look (none while in fever). */
  private readonly rings: Rectangle[] = [];
  private potentials = new Map<string, number>();
  /** Search statistics of the last plan, for reports. */
  readonly pruned = { head: 0, segment: 0, maxX: 0 };
  /** Plans start a growth (its first tick rises straight). */
  private freshGrowth = true;
  /** Why the last plan chose what it chose. */
  lastPlanNote = '';

  /**
   * What standing at (x, foot) is worth for the next climb: the open way up from there, or from a
   * place along the same footing, less the walk to it.
   */
  potential(things: Seen[], x: number, foot: number, view: Rectangle): number {
    const key = Math.round(x) + ',' + Math.round(foot);
    const known = this.potentials.get(key);
    if (known !== undefined) return known;
    let best = HEADROOM_WORTH * this.leanRoom(things, x, foot - HEAD_TO_FOOT, view);
    const centre = Zorvo.getViewport().width / 2;
    const rest = new Rectangle(0, foot - HEAD_TO_FOOT - 6, 12, 12);
    for (let step = 4; step <= 96; step += 4) {
      for (const side of [-1, 1]) {
        const at = x + side * step;
        if (Math.abs(at - centre) > ROOM) continue;
        if (!this.supported(things, at, foot)) continue;
        rest.x = at - 6;
        if (this.headBlock(things, rest, 0)) continue;
        const worth = HEADROOM_WORTH * this.leanRoom(things, at, foot - HEAD_TO_FOOT, view) - 0.35 * step;
        if (worth > best) best = worth;
      }
    }
    this.potentials.set(key, best);
    return best;
  }

  /** Whether a pot at x would stand at `foot` on something other than a hazard. */
  private supported(things: Seen[], x: number, foot: number): boolean {
    for (const thing of things) {
      const k = thing.kind;
      if (k === 'hazard' || k === 'enemy' || k === 'goal' || k === 'breakable') continue;
      const b = thing.box;
      if (Math.abs(b.y - foot) > 0.5) continue;
      if (Math.min(x + 6, b.x + b.width) - Math.max(x - 6, b.x) >= 4) return true;
    }
    return false;
  }

  /** How far a head at (x, y) could rise straight up before something blocks it, to the view's top. */
  headroom(things: Seen[], x: number, y: number, view: Rectangle): number {
    let top = view.y;
    let goal = -Infinity;
    for (const thing of things) {
      const k = thing.kind;
      if (k === 'oneway' || k === 'breakable') continue;
      const b = thing.box;
      if (b.x >= x + 6 || b.x + b.width <= x - 6) continue;
      const bottom = b.y + b.height;
      if (k === 'goal') {
        if (bottom > y - 12) goal = Math.max(goal, bottom);
        continue;
      }
      if (bottom <= y - 6 && bottom > top) top = bottom;
    }
    // straight up into the goal is worth more than any height
    if (goal > top) return GOAL_WORTH;
    return Math.max(0, y - 6 - top);
  }

  /**
   * The open way up from a head at (x, y), leaning out from under a low ceiling when there is room:
   * fully leaned, the head goes about 4 units aside for each unit up.
   */
  private leanRoom(things: Seen[], x: number, y: number, view: Rectangle): number {
    const straight = this.headroom(things, x, y, view);
    let best = straight;
    const box = new Rectangle(0, 0, 12, 12);
    for (const side of [-1, 1]) {
      for (let aside = 8; aside <= 28; aside += 4) {
        const rise = aside / 4 + 1.5;
        if (rise > straight) break;
        box.x = x + side * aside - 6;
        box.y = y - rise - 6;
        if (this.headBlock(things, box, 0)) break;
        const room = this.headroom(things, x + side * aside, y - rise, view);
        if (room > best) best = room;
      }
    }
    return best;
  }

  private winAt(things: Seen[], x: number, y: number): boolean {
    const head = new Rectangle(x - 6, y - 6, 12, 12);
    return things.some((thing) => thing.kind === 'goal' && overlap(head, thing.box));
  }

  /** The best climb from the current head, steering every few ticks, or null when none is safe. */
  plan(
    start: { x: number; y: number },
    stem: Vector2[],
    potX: number,
    foot: number,
    fresh = true,
    g = GROW,
  ): Plan | null {
    this.freshGrowth = fresh;
    this.pruned.head = this.pruned.segment = this.pruned.maxX = 0;
    const things = this.look();
    const view = this.view();
    this.potentials.clear();
    const rootTail = stem.slice(-16).map((v) => v.clone());
    const root: PlanNode = {
      x: start.x,
      y: start.y,
      t: 0,
      target: start.x,
      parent: null,
      first: (stem[0] ?? new Vector2(start.x, start.y)).clone(),
      tail: rootTail.length ? rootTail : [new Vector2(start.x, start.y)],
      count: Math.max(1, stem.length),
    };
    let best: { node: PlanNode; landing: Landing } | null = null;
    const candidates: { node: PlanNode; landing: Landing }[] = [];
    const offer = (node: PlanNode, landing: Landing) => {
      candidates.push({ node, landing });
      if (!best || landing.value > best.landing.value) best = { node, landing };
    };
    const consider = (node: PlanNode) => {
      if (node.win) {
        offer(node, { foot: node.y, x: node.x, value: 100000 - node.t, win: true });
        return;
      }
      const open = () => this.headroom(things, node.x, node.y, view) >= node.y - 6 - view.y - 1;
      if (!node.bump && node.y < view.y + EXPLORE_BAND && open()) {
        // worth the height it reaches, less than a landing there would be
        const value = foot - (node.y + HEAD_TO_FOOT) - 24 - node.t * 0.02;
        offer(node, { foot: node.y + HEAD_TO_FOOT, x: node.x, value, win: false, explore: true });
      }
      if (node.t < 4) return;
      const landing = this.landing(things, node.x, node.y, foot, view, node.t);
      if (!landing) return;
      // a head a few units short of the plan must land there as well: a pot that only just reaches a
      // ledge misses it as often as not
      const short = this.landing(things, node.x, node.y + LIFT_SLACK, foot, view, node.t);
      if (!short || Math.abs(short.foot - landing.foot) > 0.5) return;
      landing.value -= node.t * 0.02;
      if (node.ring) landing.value += RING_WORTH;
      offer(node, landing);
    };
    let beam: PlanNode[] = [root];
    const visited = new Set<number>();
    const headBox = new Rectangle(0, 0, 12, 12);
    for (let depth = 0; depth < 50 && beam.length > 0; depth++) {
      const next: PlanNode[] = [];
      for (const node of beam) {
        for (const action of ACTIONS) {
          // the steering target may lie past the room's side: only the head is held in
          const target = node.x + action;
          const child = this.simulate(node, target, g, things, headBox, view);
          if (!child) continue;
          this.pruned.maxX = Math.max(this.pruned.maxX, child.x);
          if ((best as { landing: Landing } | null)?.landing.win) continue;
          consider(child);
          if (!child.bump) next.push(child);
        }
      }
      // one node for every patch of the room the head can reach, the first to get there; the
      // highest of them when there are too many
      beam = [];
      for (const node of next) {
        const cell = Math.round(node.x / CELL) * 65536 + Math.round(node.y);
        if (visited.has(cell)) continue;
        visited.add(cell);
        beam.push(node);
      }
      if (beam.length > BEAM) {
        // the highest few of every column, so that the ways round are kept
        beam.sort((a, b) => a.y - b.y);
        const perColumn = new Map<number, number>();
        const kept: PlanNode[] = [];
        for (const node of beam) {
          const column = Math.round(node.x / 4);
          const count = perColumn.get(column) ?? 0;
          if (count >= PER_COLUMN) continue;
          perColumn.set(column, count + 1);
          kept.push(node);
        }
        beam = kept;
      }
    }
    // the best way whose stem stays clear of what moves until the pot has climbed it
    candidates.sort((a, b) => b.landing.value - a.landing.value);
    let chosen: { node: PlanNode; landing: Landing } | null = null;
    for (let i = 0; i < candidates.length && i < 30; i++) {
      if (this.clearOfMovers(things, candidates[i].node, candidates[i].landing.explore)) {
        chosen = candidates[i];
        break;
      }
    }
    // mid-growth under a spider's leap with every one of the best ways crossed: the best few to each
    // other footing, so that a lower ledge reached before it comes across is found
    const underLeaps = things.some((thing) => thing.kind === 'enemy' && isSpiderEntity(thing.entity));
    if (!chosen && !fresh && underLeaps) {
      const tried = new Map<number, number>();
      for (let i = 30, checks = 0; i < candidates.length && checks < 160; i++) {
        const landing = candidates[i].landing;
        const footing = landing.explore ? -1e6 : Math.round(landing.foot / 8);
        const count = tried.get(footing) ?? 0;
        if (count >= 30) continue;
        tried.set(footing, count + 1);
        checks++;
        if (this.clearOfMovers(things, candidates[i].node, landing.explore)) {
          chosen = candidates[i];
          break;
        }
      }
    }
    // ways that look on past the view stand longest and come in many near copies: when the best of
    // them all cross something that moves, a landing further down the list may not (where spiders
    // have been seen leaping, the footings above are what is tried)
    const leapsSeen = underLeaps || this.spiders.size > 0;
    for (let i = 30, looked = 0; !chosen && !leapsSeen && i < candidates.length && looked < 30; i++) {
      if (candidates[i].landing.explore) continue;
      looked++;
      if (this.clearOfMovers(things, candidates[i].node, false)) chosen = candidates[i];
    }
    this.lastPlanNote = best ? 'every way crosses something that moves' : 'no landing at all';
    // mid-growth with no safe way on, letting go would drop the pot out of the view: the best way
    // that some moving thing may cross is the better chance
    if (!chosen && !fresh && candidates.length > 0 && this.fallsOutOfView()) {
      chosen = candidates[0];
      this.lastPlanNote = 'no safe way on; the best of the risky ones';
    }
    const staying = this.potential(things, start.x, foot, view);
    // waited long at one place with every way on crossed by something: the best of them is the chance
    if (
      fresh &&
      this.waits >= PATIENCE &&
      candidates.length > 0 &&
      (candidates[0].landing.win || candidates[0].landing.value > staying + 1) &&
      (!chosen || chosen.landing.value <= staying + 1)
    ) {
      chosen = candidates[0];
      this.diary.push(`  waited ${this.waits} looks: the best of the risky ways`);
    }
    if (!chosen) return null;
    this.lastPlanNote = `best ${chosen.landing.value.toFixed(1)} at (${chosen.landing.x.toFixed(1)}, ${chosen.landing.foot.toFixed(0)}), staying ${staying.toFixed(1)}`;
    // mid-growth there is no staying where it is: the best way on is taken
    if (fresh && !chosen.landing.win && !chosen.landing.explore && chosen.landing.value <= staying + 1)
      return null;
    const targets: number[] = [];
    for (let node: PlanNode | null = chosen.node; node && node.parent; node = node.parent)
      targets.unshift(node.target);
    this.lastPlanNote += ` from head (${chosen.node.x.toFixed(1)}, ${chosen.node.y.toFixed(1)})`;
    return {
      targets: targets.map((t) => t - potX),
      landing: chosen.landing,
      ticks: chosen.node.t,
      head: new Vector2(chosen.node.x, chosen.node.y),
    };
  }

  /** Whether the stem along the way to the node stays clear of moving things until it is climbed. */
  private clearOfMovers(things: Seen[], node: PlanNode, explore = false): boolean {
    // a way that goes on past the view grows on for a while before the pot climbs it
    const end = node.t + SNAP_TICKS + (explore ? EXPLORE_MORE : 0);
    for (let at: PlanNode | null = node; at; at = at.parent) {
      for (const chord of at.chords ?? []) {
        if (!this.segmentClear(things, chord.a, chord.b, end - chord.t, true, chord.t)) return false;
      }
    }
    return true;
  }

  private simulate(
    node: PlanNode,
    target: number,
    g: number,
    things: Seen[],
    headBox: Rectangle,
    view: Rectangle,
  ): PlanNode | null {
    let x = node.x;
    let y = node.y;
    let px = x;
    let py = y;
    let chords: { a: Vector2; b: Vector2; t: number }[] | undefined;
    let ring = node.ring;
    const tail = node.tail.slice();
    let count = node.count;
    const centre = Zorvo.getViewport().width / 2;
    for (let k = 0; k < STEP_TICKS; k++) {
      // the growth's first tick goes straight up: the drag counts from the second
      const steering = node.t === 0 && k === 0 && this.freshGrowth ? x : target;
      const lean = Math.max(-MAX_LEAN, Math.min(MAX_LEAN, LEAN_PER_UNIT * (steering - x)));
      const length = Math.sqrt(lean * lean + 1);
      x += (lean / length) * g;
      y -= g / length;
      if (Math.abs(x - centre) > ROOM + 4) return null;
      if (y < view.y + 6) return null;
      headBox.x = x - 6.2;
      headBox.y = y - 6.2;
      headBox.width = 12.4;
      headBox.height = 12.4;
      if (!ring && this.rings.some((box) => overlap(headBox, box))) ring = true;
      if (this.winAt(things, x, y)) {
        return {
          x,
          y,
          t: node.t + k + 1,
          target,
          parent: node,
          first: node.first,
          tail,
          count,
          win: true,
          ring,
          chords,
        };
      }
      const block = this.headBlock(things, headBox, node.t + k);
      if (block) {
        // a bump into plain ground snaps the plant back there, as a release would
        const plain = block.kind === 'solid' || block.kind === 'cloud';
        if (!plain || k === 0) {
          this.pruned.head++;
          return null;
        }
        return {
          x: px,
          y: py,
          t: node.t + k,
          target,
          parent: node,
          first: node.first,
          tail,
          count,
          bump: true,
          ring,
        };
      }
      px = x;
      py = y;
      const last = tail[tail.length - 1];
      const dx = x - last.x;
      const dy = y - last.y;
      const d = Math.sqrt(dx * dx + dy * dy);
      if (d > STEM_SPACING) {
        tail.push(new Vector2(last.x + (dx / d) * STEM_SPACING, last.y + (dy / d) * STEM_SPACING));
        if (tail.length > 16) tail.shift();
        count++;
        const upper = count - 6;
        if (upper >= 1) {
          const at = (j: number) => (j <= 0 ? node.first : tail[j - (count - tail.length)]);
          const a = at(upper);
          const b = at(upper - 8);
          if (a && b && !this.segmentClear(things, a, b, SEARCH_HORIZON, false, node.t + k)) {
            this.pruned.segment++;
            return null;
          }
          if (a && b) (chords ??= []).push({ a: a.clone(), b: b.clone(), t: node.t + k });
        }
      }
    }
    return {
      x,
      y,
      t: node.t + STEP_TICKS,
      target,
      parent: node,
      first: node.first,
      tail,
      count,
      chords,
      ring,
    };
  }

  // --- playing ---------------------------------------------------------------

  /** Whether the pot is still climbing its stem. */
  snapping(): boolean {
    const plant = this.plant() as unknown as { getIsSnappingBack?(): boolean } | null;
    return !!plant && !!plant.getIsSnappingBack?.();
  }

  /** Waits until the pot has climbed its stem and the plant stands still (or is gone). */
  settle(limit = 240): void {
    let still = 0;
    let last = this.pot();
    for (let i = 0; i < limit && still < 4; i++) {
      this.wait(1);
      const now = this.pot();
      if (!now || this.isDead() || this.won) return;
      if (!this.snapping() && last && Math.abs(now.x - last.x) < 0.01 && Math.abs(now.y - last.y) < 0.01)
        still++;
      else still = 0;
      last = now;
    }
  }

  /** Ticks until a walking bug on the pot's floor meets the resting pot (as far as it is timed), else Infinity. */
  private bugComing(pot: Vector2): number {
    let soonest = Infinity;
    for (const thing of this.look()) {
      if (thing.kind !== 'enemy' || !thing.lane) continue;
      if (Math.abs(thing.box.y + thing.box.height - pot.y) > 3) continue;
      for (let t = 0; t < soonest && t <= HOP_LEAD + 22; t += 2) {
        if (bugMeets(thing, pot.x, t, t)) soonest = t;
      }
    }
    return soonest;
  }

  /** One climb: plan, press, steer, lift, and wait for the landing. False when no climb was found. */
  climb(): boolean {
    const head = this.head();
    const pot = this.pot();
    if (!head || !pot) return false;
    const planned = performance.now();
    const speed = this.inFever() ? FEVER_GROW : GROW;
    const plan = this.plan(head, [new Vector2(pot.x, pot.y - 17)], pot.x, pot.y, true, speed);
    this.planMs += performance.now() - planned;
    this.climbs++;
    this.waits = plan ? 0 : this.waits + 1;
    if (!plan) {
      this.diary.push(
        `f${this.frames}: no climb from (${pot.x.toFixed(0)}, ${pot.y.toFixed(0)})${speed === FEVER_GROW ? ' in fever' : ''}: ${this.lastPlanNote}` +
          (this.verbose ? ' ' + JSON.stringify(this.pruned) : ''),
      );
      // a bug walking up to the pot with no way on: a hop straight up, timed so that the pot is off
      // its floor as the bug comes, squashes it
      const meets = this.bugComing(pot);
      if (meets <= HOP_LEAD + 22) {
        this.wait(Math.max(0, meets - HOP_LEAD));
        this.diary.push(
          `  hop at f${this.frames}: a bug meets the pot in ${Math.min(meets, HOP_LEAD)} ticks`,
        );
        this.grow(12);
        this.settle();
        return false;
      }
      // things move: wait a little and look again; now and then a short hop up
      if (this.climbs % 4 === 0 && this.headClearOfLeaps(this.look(), head.x, head.y, 0, 40, GROW)) {
        this.grow(12);
        this.settle();
      } else {
        this.wait(20);
      }
      return false;
    }
    this.diary.push(
      `f${this.frames}: climb from (${pot.x.toFixed(0)}, ${pot.y.toFixed(0)})${speed === FEVER_GROW ? ' in fever' : ''} to foot ${plan.landing.foot.toFixed(0)}` +
        (plan.landing.win ? ' (goal)' : '') +
        (plan.landing.explore ? ' (looking on)' : '') +
        ` in ${plan.ticks} ticks` +
        (this.verbose ? ' — ' + this.lastPlanNote : ''),
    );
    const low = Math.min(0, ...plan.targets);
    const high = Math.max(0, ...plan.targets);
    const pressX = Math.max(4, Math.min(176, 90 - (low + high) / 2 / DRAG_GAIN));
    this.headPath = [];
    this.press(pressX);
    this.wait(1);
    // the plant takes the finger only a while after its last landing: the plan starts when it grows
    const startY = head.y;
    for (let i = 0; i < 40 && !this.isDead(); i++) {
      const now = this.head();
      if (!now || now.y < startY - 0.5) break;
      this.wait(1);
    }
    let current: Plan | null = plan;
    let warned = false;
    for (let rounds = 0; current && rounds < 16 && !warned; rounds++) {
      let left = current.ticks + (current.landing.explore ? EXPLORE_MORE : 0);
      const known = new Set(this.seenIds());
      let news = false;
      for (const offset of current.targets) {
        if (this.isDead() || this.won) break;
        // something new has come into view as the view climbed: look again before going on
        if (current.landing.explore && this.seenIds().some((id) => !known.has(id))) {
          news = true;
          break;
        }
        this.moveTo(Math.max(0, Math.min(180, pressX + offset / DRAG_GAIN)));
        for (let k = 0; k < STEP_TICKS; k++) {
          this.wait(1);
          left--;
          // something heads for the standing stem before the pot will have climbed it: let go now
          if (
            k % 3 === 2 &&
            this.threatToStem(pot, left + SNAP_TICKS) < left + SNAP_TICKS &&
            this.safeToLetGo(pot)
          ) {
            this.diary.push(`  let go early at f${this.frames}: ${this.lastThreat}`);
            warned = true;
            break;
          }
        }
        if (warned) break;
      }
      if (warned || (!current.landing.explore && !news) || this.isDead() || this.won || this.snapping())
        break;
      // the view has moved up with the head: look again and go on from here
      const now = this.head();
      if (!now) break;
      current = this.plan(now, this.stemFromPath(pot), pot.x, pot.y, false, speed);
      if (!current)
        this.diary.push(`  no way on from (${now.x.toFixed(0)}, ${now.y.toFixed(0)}): ${this.lastPlanNote}`);
      if (current) {
        this.diary.push(
          `  on from (${now.x.toFixed(0)}, ${now.y.toFixed(0)}) to foot ${current.landing.foot.toFixed(0)}` +
            (current.landing.explore ? ' (looking on)' : '') +
            (current.landing.win ? ' (goal)' : ''),
        );
      }
    }
    // before letting go, a look at where the pot will fall from here: when the plan has gone wrong
    // (a platform moved on, the head lagged), grow on a little until there is footing below
    for (let i = 0; i < 24 && !warned && !this.isDead() && !this.won && !this.snapping(); i++) {
      if (!this.fallsOutOfView() || this.safeToLetGo(pot)) break;
      const now = this.head();
      if (i === 0 && now) {
        this.diary.push(`  no footing below at f${this.frames}: growing on`);
        // straight up from here
        this.moveTo(Math.max(0, Math.min(180, pressX + (now.x - pot.x) / DRAG_GAIN)));
      }
      this.wait(1);
    }
    const lifted = this.head();
    const picture = this.verbose ? this.sketch(70) : '';
    this.lift();
    this.settle();
    const landed = this.pot();
    if (this.verbose && lifted && landed) {
      const expected = current ? current.landing.foot : plan.landing.foot;
      this.diary.push(
        `  lifted at (${lifted.x.toFixed(1)}, ${lifted.y.toFixed(1)}), planned (${(current ?? plan).head.x.toFixed(1)}, ${(current ?? plan).head.y.toFixed(1)}), landed at (${landed.x.toFixed(1)}, ${landed.y.toFixed(1)})`,
      );
      if (Math.abs(landed.y - expected) > 2 && !this.won) this.diary.push(picture);
    }
    if (!this.isDead() && !this.won) this.wait(17);
    return true;
  }

  /**
   * Ticks until a bug or a moving hazard in view is expected to touch the standing stem or the pot,
   * looking `horizon` ticks ahead; Infinity when nothing will. Bugs walk on within their lane and turn
   * at its ends; balls and sliders go on as they go.
   */
  /** Whether a pot let go now would find nothing to stand on before it falls out of the view. */
  private fallsOutOfView(): boolean {
    const head = this.head();
    if (!head) return false;
    const view = this.view();
    const foot = head.y + HEAD_TO_FOOT;
    const bottom = Math.min(view.y + view.height, head.y - CAMERA_LEAD + view.height / 2) + HEAD_TO_FOOT - 4;
    for (const thing of this.look()) {
      const k = thing.kind;
      if (k === 'hazard' || k === 'enemy' || k === 'goal' || k === 'breakable') continue;
      if (thing.blink && !thing.blink.solid) continue;
      const b = thing.box;
      if (b.y < foot - 12 || b.y > bottom) continue;
      if (Math.min(head.x + 6, b.x + b.width) - Math.max(head.x - 6, b.x) >= 4) return false;
    }
    return true;
  }

  /** The ids of the things in view that a climb must mind. */
  private seenIds(): number[] {
    // what moves or blinks; ground and ledges coming into view change no plan that looks on
    const moving = new Set<ThingKind>(['mover', 'toggle', 'hazard', 'enemy']);
    return this.look()
      .filter(
        (thing) => moving.has(thing.kind) && (thing.kind !== 'hazard' || thing.vx !== 0 || !!thing.blink),
      )
      .map((thing) => thing.entity.id);
  }

  /** Whether letting go now would land the pot somewhere it can stand (not a fall out of the view). */
  private safeToLetGo(pot: Vector2): boolean {
    const head = this.head();
    if (!head) return false;
    return !!this.landing(this.look(), head.x, head.y, pot.y, this.view(), 0);
  }

  /** What the last threat to the stem was, for the diary. */
  private lastThreat = '';

  threatToStem(pot: Vector2, horizon: number): number {
    const stem = this.stemFromPath(pot);
    if (stem.length < 2) return Infinity;
    const head = this.head();
    if (head) stem.push(head);
    let left = Infinity;
    let right = -Infinity;
    let top = Infinity;
    for (const point of stem) {
      left = Math.min(left, point.x);
      right = Math.max(right, point.x);
      top = Math.min(top, point.y);
    }
    const bottom = pot.y;
    const box = new Rectangle();
    let first = Infinity;
    for (const thing of this.look()) {
      if (thing.blink) {
        // a toggle across the stem kills it the moment it turns solid
        let crossed = false;
        for (let i = 1; !crossed && i < stem.length; i++)
          crossed = thing.box.intersectsLine(stem[i - 1], stem[i]);
        if (!crossed) continue;
        for (let t = 0; t <= horizon && t < first; t += 2) {
          if (solidAt(thing.blink, t) !== false) {
            first = t;
            this.lastThreat = `a toggle at (${thing.box.x.toFixed(0)}, ${thing.box.y.toFixed(0)}) turns solid across the stem in ${t} ticks`;
            break;
          }
        }
        continue;
      }
      const enemy = thing.kind === 'enemy';
      if (!enemy && (thing.kind !== 'hazard' || (thing.vx === 0 && thing.vy === 0))) continue;
      const b = thing.box;
      const speed = Math.max(Math.abs(thing.vx), Math.abs(thing.vy), enemy ? ASSUMED_SPEED : 0);
      const reach = speed * horizon + 4;
      if (b.x > right + reach || b.x + b.width < left - reach) continue;
      if (b.y > bottom + reach || b.y + b.height < top - reach) continue;
      for (let t = 0; t <= horizon && t < first; t += 3) {
        let x = b.x + thing.vx * t;
        let y = b.y + thing.vy * t;
        let width = b.width;
        if (isBall(thing)) {
          const ball = ballBox(thing, t, ballScratch);
          if (!ball) continue;
          x = ball.x;
        } else if (thing.leap) {
          const spider = spiderBox(thing.leap, t, ballScratch);
          x = spider.x;
          y = spider.y;
        } else if (enemy && thing.rider) {
          x = predictX(thing.rider, t);
          width = thing.rider.box.width;
        } else if (isSlider(thing)) {
          x = predictX(thing, t);
        } else if (enemy && thing.lane) {
          // back and forth within the lane
          const span = thing.lane.right - thing.lane.left - b.width;
          if (span > 0) {
            let offset = (x - thing.lane.left) % (2 * span);
            if (offset < 0) offset += 2 * span;
            x = thing.lane.left + (offset <= span ? offset : 2 * span - offset);
          }
        }
        box.x = x - 2;
        box.y = y - 2;
        box.width = width + 4;
        box.height = b.height + 4;
        let hit = box.intersectsCircle(pot, 6);
        for (let i = 1; !hit && i < stem.length; i += 2) {
          hit = box.intersectsLine(stem[i - 1], stem[Math.min(stem.length - 1, i + 1)]);
        }
        if (hit) {
          first = t;
          this.lastThreat = `${thing.entity.name} at (${b.x.toFixed(0)}, ${b.y.toFixed(0)}) moving ${thing.vx.toFixed(2)} meets the stem in ${t} ticks`;
          break;
        }
      }
    }
    return first;
  }

  /** The stem as it has grown along the head's path, by the same rule as the plant's. */
  private stemFromPath(pot: Vector2): Vector2[] {
    const stem = [new Vector2(pot.x, pot.y - 17)];
    for (const head of this.headPath) {
      while (stem.length > 1 && head.distance(stem[stem.length - 1]) < STEM_SPACING) stem.pop();
      const last = stem[stem.length - 1];
      const d = head.distance(last);
      if (d > STEM_SPACING) {
        stem.push(
          new Vector2(
            last.x + ((head.x - last.x) / d) * STEM_SPACING,
            last.y + ((head.y - last.y) / d) * STEM_SPACING,
          ),
        );
      }
    }
    return stem;
  }

  /** Starts the run: taps the main menu until it lets the level start (it takes taps after a while). */
  start(): void {
    this.wait(2);
    // the intro cutscene of the first start: a touch skips it once it has run a while
    for (let i = 0; i < 40 && Zorvo.objects.get('introCutscene'); i++) {
      this.wait(20);
      this.tap();
    }
    for (let i = 0; i < 30 && Zorvo.objects.get('mainMenuScreen'); i++) {
      this.tap();
      this.wait(10);
    }
    // the menu fades and the camera eases out to its play scale
    this.wait(70);
  }

  /** Climbs until the goal, or gives up; deaths are revived by the level. */
  play(options: PlayOptions = {}): PlayResult {
    const maxFrames = options.maxFrames ?? 12000;
    const maxDeaths = options.maxDeaths ?? 12;
    const begun = this.frames;
    const stopped = () => !!options.stopWhen?.();
    while (!this.won && this.frames - begun < maxFrames) {
      if (stopped()) return this.result(begun, 'stopped');
      if (this.isDead() || !this.plant()) {
        this.deaths++;
        this.diary.push(`f${this.frames}: died ${this.lastDeath}`);
        if (this.deaths > maxDeaths) break;
        // the level revives the plant, or ends the run
        let waited = 0;
        while ((this.isDead() || !this.plant()) && waited < 400 && !stopped()) {
          this.wait(1);
          waited++;
        }
        if (stopped()) return this.result(begun, 'stopped');
        if (this.isDead() || !this.plant()) return this.result(begun, 'the plant was not revived');
        this.settle();
        this.wait(17);
        continue;
      }
      const before = this.frames;
      this.climb();
      // a plant out of sight (hidden, or between levels) gives nothing to plan from: time goes on
      if (this.frames === before) this.wait(1);
      options.onClimb?.(this);
    }
    if (this.won) this.wait(90);
    return this.result(
      begun,
      this.won ? undefined : this.deaths > maxDeaths ? 'too many deaths' : 'out of time',
    );
  }

  private result(begun: number, reason?: string): PlayResult {
    return { won: this.won, deaths: this.deaths, frames: this.frames - begun, climbs: this.climbs, reason };
  }
}

/** A moving platform's left edge `t` ticks on: it shuttles between the room's walls. */
function predictX(thing: Seen, t: number): number {
  const centre = Zorvo.getViewport().width / 2;
  const left = centre - 80;
  const span = 160 - thing.box.width;
  if (span <= 0 || thing.vx === 0) return thing.box.x;
  let offset = (thing.box.x - left + thing.vx * t) % (2 * span);
  if (offset < 0) offset += 2 * span;
  return left + (offset <= span ? offset : 2 * span - offset);
}

/**
 * Where a bug can go: a walker keeps to the top of the block it stands on, a crawler to the block's
 * outline; one seen on nothing (a spider mid-leap) may go anywhere.
 */
function laneOf(bug: Seen, things: Seen[]): { left: number; right: number } | undefined {
  const feet = bug.box.y + bug.box.height;
  const crawler = bug.entity.name === 'stickyenemy';
  if (bug.entity.name !== 'walkenemy' && !crawler) return undefined;
  for (const thing of things) {
    const k = thing.kind;
    if (k !== 'solid' && k !== 'oneway' && k !== 'toggle') continue;
    const b = thing.box;
    const touches = crawler
      ? bug.box.intersect(grown(b, 2))
      : Math.abs(b.y - feet) < 2 && b.x < bug.box.x + bug.box.width && bug.box.x < b.x + b.width;
    if (!touches) continue;
    const half = bug.box.width / 2;
    if (crawler) return { left: b.x - bug.box.width - 1, right: b.x + b.width + bug.box.width + 1 };
    const floor = walkedFloor(b, things);
    return { left: floor.left - half, right: floor.right + half };
  }
  return undefined;
}

/** The span of a floor walked on: ledges, platforms and toggles meeting end to end at one height. */
function walkedFloor(start: Rectangle, things: Seen[]): { left: number; right: number } {
  let left = start.x;
  let right = start.x + start.width;
  for (let grew = true; grew;) {
    grew = false;
    for (const thing of things) {
      const k = thing.kind;
      if (k !== 'solid' && k !== 'oneway' && k !== 'toggle') continue;
      const b = thing.box;
      if (Math.abs(b.y - start.y) > 1) continue;
      if (b.x <= right + 2 && b.x + b.width >= left - 2 && (b.x < left || b.x + b.width > right)) {
        left = Math.min(left, b.x);
        right = Math.max(right, b.x + b.width);
        grew = true;
      }
    }
  }
  return { left, right };
}

/** A cannon's time between shots until two have been seen, ticks; a cannonball's speed; how far ahead balls are foreseen. */
const SHOT_TICKS = 240;
const BALL_SPEED = 0.5;
const FORESIGHT = 400;

/** Where a cannonball's box is t ticks from now (null before it is fired or once it has reached a wall). */
function ballBox(thing: Seen, t: number, out: Rectangle): Rectangle | null {
  const flown = t - (thing.fired ?? 0);
  if (flown < 0) return null;
  out.x = thing.box.x + thing.vx * (thing.fired === undefined ? t : flown);
  out.y = thing.box.y;
  out.width = thing.box.width;
  out.height = thing.box.height;
  if (out.x + out.width < 10 || out.x > 170) return null;
  return out;
}

const ballScratch = new Rectangle();

/**
 * Spiders are watched only in view when set: more honest, but the player then climbs blind into a
 * spider met at the view's top (levels 62 and 64 die so); off, it keeps their rhythm off screen too.
 */
const WATCH_IN_VIEW_ONLY = false;

/** A spider's beat, its flight time and take-off speed, gravity, and the height of its leap. */
const BEAT_TICKS = 180;
const LEAP_SPEED = 2.5;
const LEAP_GRAVITY = 0.075;
const FLIGHT_TICKS = (2 * LEAP_SPEED) / LEAP_GRAVITY;
const LEAP_HEIGHT = (LEAP_SPEED * LEAP_SPEED) / (2 * LEAP_GRAVITY);

function isSpiderEntity(entity: Entity): boolean {
  return entity.name === 'walkenemy' && !(entity as { getWalkDir?: unknown }).getWalkDir;
}

/** What the player keeps of one spider. */
interface SpiderWatch {
  /** The frame of its last take-off seen, NaN before the first. */
  tookOff: number;
  /** Where its feet rest, or, in the air, where it took off. */
  x: number;
  floor: number;
  airborne: boolean;
  /** The leap under way, watched from its take-off; null when not seen whole. */
  path: number[] | null;
  flights: Flight[];
}

/** The leap seen to start from (x, y), if one has. */
function flightFrom(leap: Leap, x: number, y: number): Flight | undefined {
  for (const flight of leap.flights)
    if (Math.abs(flight.x - x) <= 2 && Math.abs(flight.y - y) <= 2) return flight;
  return undefined;
}

/**
 * A spider's box t ticks from now: resting, or on its way across, leap after leap on its beat; a leap
 * seen before goes as it went, one not yet seen as a free leap to the mirror place.
 */
function spiderBox(leap: Leap, t: number, out: Rectangle): Rectangle {
  let start = leap.next;
  let x = leap.x;
  let y = leap.floor;
  let atX = x;
  let atY = y;
  while (t >= start) {
    const flown = t - start;
    const flight = flightFrom(leap, x, y);
    if (flight) {
      const path = flight.path;
      const ticks = path.length / 2;
      if (flown < ticks) {
        const i = Math.floor(flown);
        atX = path[2 * i];
        atY = path[2 * i + 1];
        break;
      }
      x = path[path.length - 2];
      y = path[path.length - 1];
    } else {
      const to = Math.round(2 * leap.axis - x);
      if (flown < FLIGHT_TICKS) {
        atX = x + ((to - x) * flown) / FLIGHT_TICKS;
        atY = y - Math.max(0, LEAP_SPEED * flown - (LEAP_GRAVITY / 2) * flown * flown);
        break;
      }
      x = to;
    }
    atX = x;
    atY = y;
    start += BEAT_TICKS;
  }
  out.x = atX - 12;
  out.y = atY - 12;
  out.width = 24;
  out.height = 12;
  return out;
}

/** A cannonball in flight or still to be fired. */
function isBall(thing: Seen): boolean {
  return thing.kind === 'hazard' && (thing.fired !== undefined || thing.entity.name === 'bullet');
}

/** A spiked platform: a hazard that shuttles between the walls as the plain ones do. */
function isSlider(thing: Seen): boolean {
  return thing.kind === 'hazard' && thing.entity.name === 'movingplatform';
}

/** Ticks between a toggle platform's changes until it has been seen changing twice. */
const TOGGLE_TICKS = 90;

/** A toggle platform's behaviour, which draws it where it stands, or null for other solids. */
function toggleOf(entity: Entity): { solidBoundingBox: Rectangle } | null {
  for (const component of entity.components as unknown as ({ name?: string } | null)[]) {
    if (component && component.name === 'toggleBehaviour') return component as never;
  }
  return null;
}

/** Whether a toggle will be solid t ticks from now; undefined while its timing is unknown. */
function solidAt(blink: Blink, t: number): boolean | undefined {
  if (blink.frozen) return blink.solid;
  if (Number.isNaN(blink.next)) return undefined;
  if (t < blink.next) return blink.solid;
  const changes = 1 + Math.floor((t - blink.next) / blink.period);
  return changes % 2 === 1 ? !blink.solid : blink.solid;
}

/** Whether a toggle is passable all through the ticks from `from` to `to` from now. */
function passableThrough(blink: Blink, from: number, to: number): boolean {
  for (let t = Math.max(0, from); ; t += 2) {
    if (solidAt(blink, Math.min(t, to)) !== false) return false;
    if (t >= to) return true;
  }
}

/** Whether a toggle is solid all through the ticks from `from` to `to` from now. */
function solidThrough(blink: Blink, from: number, to: number): boolean {
  for (let t = Math.max(0, from); ; t += 2) {
    if (solidAt(blink, Math.min(t, to)) !== true) return false;
    if (t >= to) return true;
  }
}

/** The moving platform a walking bug stands on, if it rides one. */
function riddenPlatform(bug: Seen, things: Seen[]): Seen | undefined {
  if (bug.entity.name !== 'walkenemy') return undefined;
  const feet = bug.box.y + bug.box.height;
  for (const thing of things) {
    if (thing.kind !== 'mover') continue;
    const b = thing.box;
    // a bug hops now and then as it walks: one a little above the platform still rides it
    const standing = feet > b.y - 12 && feet < b.y + 6;
    if (standing && b.x < bug.box.x + bug.box.width && bug.box.x < b.x + b.width) return thing;
  }
  return undefined;
}

/** Whether a bug walks (or crawls round) the thing the pot lands on, at that height. */
function onFloorOf(bug: Seen, ground: Seen, foot: number): boolean {
  if (bug.entity.name === 'stickyenemy') return bug.box.intersect(grown(ground.box, 2));
  return Math.abs(bug.box.y + bug.box.height - foot) < 3;
}

/** A bug's left edge t ticks on, walking its lane to and fro; a bug seen standing still may go either way. */
function bugMeets(bug: Seen, x: number, from: number, to: number): boolean {
  const lane = bug.lane!;
  const width = bug.box.width;
  const span = lane.right - lane.left - width;
  for (let t = from; t <= to; t += 4) {
    let low: number;
    let high: number;
    if (Math.abs(bug.vx) < 0.05) {
      low = Math.max(lane.left, bug.box.x - WALK_SPEED * t);
      high = Math.min(lane.right - width, bug.box.x + WALK_SPEED * t);
    } else {
      let at = bug.box.x + bug.vx * t;
      if (span > 0) {
        let offset = (at - lane.left) % (2 * span);
        if (offset < 0) offset += 2 * span;
        at = lane.left + (offset <= span ? offset : 2 * span - offset);
      }
      low = high = at;
    }
    if (low - 2 < x + 7 && high + width + 2 > x - 7) return true;
  }
  return false;
}

function findNamed(entity: Entity, name: string): Entity | null {
  for (const child of entity.components as unknown as (Entity | null)[]) {
    if (!child || !(child as { components?: unknown }).components) continue;
    if (child.name === name) return child;
    const found = findNamed(child, name);
    if (found) return found;
  }
  return null;
}

function grown(box: Rectangle, by: number): Rectangle {
  return new Rectangle(box.x - by, box.y - by, box.width + 2 * by, box.height + 2 * by);
}
