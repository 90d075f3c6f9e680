// Snap-back, fall and landing: the pot climbs the stem to the head and the plant re-forms there, gets
// out of what it overlaps, falls under gravity and lands, cashing in; standing, it teeters at ledges
// and breathes. Also the revive.
import Zorvo from 'zorvo';
import type { EntityData } from 'zorvo/entity';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import Tween, { interpolationsStandard } from 'zorvo/tween';
import Utils from '@game/utils';
import Globals from '@game/globals';
import Particle from '@game/entities/particle';
import { KeptTween } from '@game/components/kepttween';
import { heavyPulse, snapHead } from '@game/entities/player/effects';
import { cashInScore, hitBreakable } from '@game/entities/player/fever';
import {
  boxOf,
  CALCI,
  GOJI,
  inFamily,
  restartSound,
  ZOZOZEV,
  type LevelObject,
  type PlantState,
} from '@game/entities/player/state';

const bodyBox = new Rectangle();
const otherBox = new Rectangle();
const probe = new Rectangle();

/** Whether the body box moved by (dx, dy) overlaps a visible solid other than the plant. */
function bodyMeetsSolid(p: PlantState, dx: number, dy: number): boolean {
  boxOf(p.entity, probe);
  probe.x += dx;
  probe.y += dy;
  const solids = p.solids;
  for (let i = 0; i < solids.length; i++) {
    if (solids[i] !== p.entity && probe.intersect(boxOf(solids[i], otherBox))) return true;
  }
  return false;
}

/** Gravity per update, the fall limit both ways, and friction per tick on the sideways speed. */
export function applyGravity(p: PlantState, data: EntityData): void {
  const velocity = p.movable.velocity;
  if (p.useGravity) velocity.y += p.gravity;
  if (Math.abs(velocity.y) > p.fallSpeed) velocity.y = Math.sign(velocity.y) * p.fallSpeed;
  velocity.x *= 1 - 0.1 * data.speed;
  if (Math.abs(velocity.x) < 0.1) velocity.x = 0;
}

/** Standing: not snapping back and the body box 1 unit lower overlaps a solid. */
export function testGround(p: PlantState): void {
  p.isGrounded = !p.snappingBack && bodyMeetsSolid(p, 0, 1);
}

/** The drawing's breathing, shared by the idle pose and the landing squash. */
function breathe(p: PlantState, scaleX: number, scaleY: number): void {
  const t = p.entity.ticker;
  const s = p.headScale();
  if (!p.shrunk) {
    p.head.rotation = 0.08 * Math.sin(0.1 * t);
    p.head.scale.x = s + 0.01 * Math.sin(0.2 * t);
    p.head.scale.y = s - 0.01 * Math.sin(0.2 * t);
  }
  p.drawEntity.scale.x = scaleX + 0.02 * Math.cos(0.2 * t);
  p.drawEntity.scale.y = scaleY - 0.02 * Math.cos(0.2 * t);
}

function dust(p: PlantState, spreadX: number): void {
  if (!Globals.showEffects) return;
  for (let i = 0; i < 2; i++) {
    Particle({
      spriteSheet: 'particles/dust',
      position: new Vector2(
        p.entity.position.x + Utils.getRandomRangeFloat(-4, 4),
        p.entity.position.y + Utils.getRandomRangeFloat(-4, 4),
      ),
      alpha: 1,
      scale: Globals.pixelScaleV.clone(),
      rotation: Utils.getRandomRangeFloat(-2, 2),
      velocity: new Vector2(
        Utils.getRandomRangeFloat(-spreadX, spreadX),
        Utils.getRandomRangeFloat(-0.1, 0.1),
      ),
      z: Globals.layers.effects,
    });
  }
}

const easeOutBack = interpolationsStandard.easeOutBack;
const easeOutQuad = interpolationsStandard.easeOutQuad;

/**
 * The landing's squash and the re-forming's turns and squishes of a plant, kept for the next time
 * with the targets of the latest run. One still running when the next is due is left to run out,
 * and the next gets a tween of its own, as every one did.
 */
class PlantTweens {
  readonly squashIn: KeptTween;
  readonly squashOut: KeptTween;
  readonly headTurn: KeptTween;
  readonly potTurn: KeptTween;
  readonly potSquish: KeptTween;
  readonly headSquish: KeptTween;
  headTurned: { rotation: number } | null = null;
  potTurned: { rotation: number } | null = null;
  potSquished: Vector2 | null = null;
  headSquished: Vector2 | null = null;

  constructor(p: PlantState) {
    const breathing = (x: number, y: number) => breathe(p, x, y);
    this.squashIn = new KeptTween(5, easeOutBack, breathing, () => settle(p));
    this.squashOut = new KeptTween(15, easeOutBack, breathing, () => {
      p.playIdleAnim = true;
    });
    this.headTurn = new KeptTween(15, easeOutQuad, (rotation) => {
      this.headTurned!.rotation = rotation;
    });
    this.potTurn = new KeptTween(15, easeOutQuad, (rotation) => {
      this.potTurned!.rotation = rotation;
    });
    this.potSquish = new KeptTween(15, easeOutQuad, (x, y) => {
      if (p.shrunk) return;
      this.potSquished!.x = x;
      this.potSquished!.y = y;
    });
    this.headSquish = new KeptTween(15, easeOutQuad, (x, y) => {
      if (p.shrunk) return;
      this.headSquished!.x = x;
      this.headSquished!.y = y;
    });
  }
}

const plantTweens = new WeakMap<PlantState, PlantTweens>();

function tweensOf(p: PlantState): PlantTweens {
  let tweens = plantTweens.get(p);
  if (!tweens) {
    tweens = new PlantTweens(p);
    plantTweens.set(p, tweens);
  }
  return tweens;
}

/** A tween of the breathing from `from` to `to` over the ticks, in the object manager. */
function squash(p: PlantState, from: Vector2, to: Vector2, ticks: number, done: () => void): void {
  Tween({
    from,
    to,
    in: ticks,
    ease: 'easeOutBack',
    onUpdate: (v: Vector2) => breathe(p, v.x, v.y),
    onComplete: done,
  });
}

/** The landing squash: to (1.25, 0.75) in 5 ticks, then back (`settle`). */
function landingSquash(p: PlantState): void {
  const kept = tweensOf(p).squashIn;
  if (!kept.running) kept.run(1, 1, 1.25, 0.75);
  else squash(p, new Vector2(1, 1), new Vector2(1.25, 0.75), 5, () => settle(p));
}

/** Back to (1, 1) in 15 ticks, then the idle pose plays again. */
function settle(p: PlantState): void {
  const kept = tweensOf(p).squashOut;
  if (!kept.running) {
    kept.run(1.25, 0.75, 1, 1);
    return;
  }
  squash(p, new Vector2(1.25, 0.75), new Vector2(1, 1), 15, () => {
    p.playIdleAnim = true;
  });
}

/** The landing: cash-in, sound, squash and dust (the goji's slam on a hard fall). */
export function testLanding(p: PlantState): void {
  if (!p.isGrounded || p.wasGrounded) return;
  if (p.doScore) cashInScore(p);
  restartSound('sfx_land');
  heavyPulse();
  p.head.sprite.setAnimation('idle');
  p.playIdleAnim = false;
  landingSquash(p);
  if (p.plantSkin === GOJI) {
    const strength = Math.abs(p.movable.lastVelocity.y) / p.fallSpeed;
    if (strength > 0.75) {
      slam(p);
      return;
    }
    dust(p, 0.1);
    return;
  }
  dust(p, 0.3);
}

/** The goji's hard landing: a shake, the bang, and every visible coin and sweet falls. */
function slam(p: PlantState): void {
  if (p.camera) p.camera.shake(75);
  if (Globals.showEffects) {
    Particle({
      spriteSheet: 'effects/gojibang',
      position: new Vector2(p.entity.position.x, p.entity.position.y + 2),
      alpha: 1,
      scale: Globals.pixelScaleV.scalarMultiply(1.5),
      rotation: 0,
      z: Globals.layers.effects,
    });
  }
  for (const list of [p.coins, p.sweets]) {
    for (let i = 0; i < list.length; i++) {
      const item = list[i];
      if (typeof item.startFall === 'function') item.startFall();
    }
  }
}

/** The lean toward a side where the ground ends, and the head's sway. */
export function teeter(p: PlantState): void {
  const grounded = p.isGrounded;
  p.rightDownGrounded = grounded && !bodyMeetsSolid(p, -9, 1);
  p.leftDownGrounded = grounded && !bodyMeetsSolid(p, 9, 1);
  const draw = p.drawEntity;
  draw.rotation = 0;
  p.wobbleAnimationScale *= 0.9;
  p.wobbleSide = (p.leftDownGrounded ? -1 : 0) + (p.rightDownGrounded ? 1 : 0);
  const side = p.wobbleSide;
  if (side === 0 || p.isWin) return;
  const t = p.entity.ticker;
  if (!p.isGrowing && !p.snappingBack) {
    p.wobbleAnimationScale = Utils.clamp(0, p.wobbleAnimationScale + 0.1, 1);
    p.head.rotation = -0.2 * Math.sin(0.2 * t) * p.wobbleAnimationScale;
    p.head.position.x = 0.5 * Math.sin(0.1 * t) * side;
  }
  draw.rotation = (0.1 * Math.sin(0.1 * t) - 0.1 * side) * p.wobbleAnimationScale;
  const shift = -0.25 * Math.sin(0.1 * t) * side;
  draw.position.x = shift;
  draw.position.y = shift;
}

/** The idle breathing of a plant standing still. */
export function idleBreathing(p: PlantState): void {
  if (!p.playIdleAnim || p.wobbleSide !== 0 || !p.isGrounded) return;
  if (p.isGrowing || p.snappingBack || p.isWin || p.isDead) return;
  breathe(p, 1, 1);
}

/** Tween of a vector value toward `to` over 15 ticks that writes into `target` unless shrunk. */
function squish(p: PlantState, target: Vector2, fromX: number, fromY: number, to: number): void {
  Tween({
    from: new Vector2(fromX, fromY),
    to: new Vector2(to, to),
    in: 15,
    ease: 'easeOutQuad',
    onUpdate: (v: Vector2) => {
      if (p.shrunk) return;
      target.x = v.x;
      target.y = v.y;
    },
  });
}

function rotateTo(target: { rotation: number }, from: number): void {
  Tween({
    from,
    to: 0,
    in: 15,
    ease: 'easeOutQuad',
    onUpdate: (value: number) => {
      target.rotation = value;
    },
  });
}

/**
 * The pot climbs the stem to the head. `endOverride` ends it where the plant re-forms, leaving it
 * disabled (the win); `timeOutControls` gives the longer lockout of a bump.
 */
export function snapBack(p: PlantState, endOverride?: () => void, timeOutControls = false): void {
  p.snappingBack = true;
  p.canGrow = false;
  p.isEnabled = false;
  snapHead(p);
  const stem = p.stemPoints;
  if (stem.length > 7) restartSound('sfx_snapback');
  // the stem list stays the plant's own; the snap-back keeps the points it had
  const points = p.thisStemPoints;
  for (let i = 0; i < points.length; i++) p.release(points[i]);
  points.length = 0;
  for (let i = 0; i < stem.length; i++) points.push(stem[i]);
  stem.length = 0;
  for (let i = 0; i < points.length; i++) stem.push(p.point(points[i].x, points[i].y));
  p.maxTime = p.isFever ? 10 : 25;
  p.timeToSnap = Math.min(points.length, p.maxTime);
  p.lastIndex = 0;
  const ps = Globals.pixelScale;
  const pot = p.pot;
  const r = p.timeToSnap / p.maxTime;
  // the pot's stretch back to its scale, its share of the way applied to x and y apart as a vector
  // tween would: no new vector at each step
  const fromX = (1 - 0.25 * r) * ps;
  const fromY = (1 + r) * ps;
  Tween<number>({
    in: Math.max(1, p.timeToSnap - 1),
    delay: 1,
    onUpdate: (t: number) => {
      if (p.shrunk) return;
      const x = fromX + (ps - fromX) * t;
      const y = fromY + (ps - fromY) * t;
      pot.scale.x += (x - pot.scale.x) * 0.1;
      pot.scale.y += (y - pot.scale.y) * 0.1;
    },
    onComplete: () => {
      if (p.shrunk) return;
      pot.scale.x = ps;
      pot.scale.y = ps;
    },
  });
  Tween({
    from: 0,
    to: points.length,
    in: p.timeToSnap,
    onUpdate: (value: number) => climb(p, Math.round(value)),
    onComplete: () => endSnapBack(p, endOverride, timeOutControls),
  });
}

/** One step of the climb: the stem from point k on, and the pot onto its first point. */
function climb(p: PlantState, k: number): void {
  const points = p.thisStemPoints;
  const stem = p.stemPoints;
  for (let i = 0; i < stem.length; i++) p.release(stem[i]);
  stem.length = 0;
  for (let i = k; i < points.length - 1; i++) stem.push(p.point(points[i].x, points[i].y));
  if (k !== p.lastIndex && stem.length > 0) {
    const pot = p.pot.position;
    const dx = stem[0].x - pot.x;
    const dy = stem[0].y - pot.y;
    pot.x = stem[0].x;
    pot.y = stem[0].y;
    if (dx !== 0 || dy !== 0) {
      const aim = Math.atan2(dy, dx) + Math.PI / 2;
      const fraction = 0.25 + 0.02 * (k - p.lastIndex);
      p.pot.rotation += Utils.closestAngle(aim, p.pot.rotation) * fraction;
    }
  }
  p.lastIndex = k;
}

const ledge: LevelObject[] = [];

/** The climb is over: the plant re-forms under the head and gets out of what it overlaps. */
function endSnapBack(p: PlantState, endOverride: (() => void) | undefined, timeOutControls: boolean): void {
  const ps = Globals.pixelScale;
  const s = p.headScale();
  const tweens = tweensOf(p);
  if (!tweens.headTurn.running) {
    tweens.headTurned = p.headEntity;
    tweens.headTurn.run(p.headEntity.rotation, 0, 0, 0);
  } else rotateTo(p.headEntity, p.headEntity.rotation);
  if (!tweens.potTurn.running) {
    tweens.potTurned = p.pot;
    tweens.potTurn.run(p.pot.rotation, 0, 0, 0);
  } else rotateTo(p.pot, p.pot.rotation);
  if (!tweens.potSquish.running) {
    tweens.potSquished = p.pot.scale;
    tweens.potSquish.run(1.5 * ps, 0.5 * ps, ps, ps);
  } else squish(p, p.pot.scale, 1.5 * ps, 0.5 * ps, ps);
  if (!tweens.headSquish.running) {
    tweens.headSquished = p.head.scale;
    tweens.headSquish.run(1.5 * s, 0.5 * s, s, s);
  } else squish(p, p.head.scale, 1.5 * s, 0.5 * s, s);
  const position = p.entity.position;
  position.x += p.headEntity.position.x - p.headAnchor.x;
  position.y += p.headEntity.position.y - p.headAnchor.y;
  p.headEntity.position.x = p.headAnchor.x;
  p.headEntity.position.y = p.headAnchor.y;
  p.pot.position.x = p.potAnchor.x;
  p.pot.position.y = p.potAnchor.y;
  p.resetStem();
  p.totalLength = 0;
  p.lastScoreLength = p.minimumScoreLength;
  if (endOverride) {
    endOverride();
    return;
  }
  // a plant that died on the way stays dead and disabled
  if (p.isDead) {
    p.snappingBack = false;
    return;
  }
  ontoLedge(p);
  outOfWalls(p);
  p.isEnabled = true;
  if (p.plantSkin === ZOZOZEV) {
    p.useGravity = false;
    Tween({
      in: 15,
      onComplete: () => {
        p.useGravity = true;
      },
    });
  }
  p.snappingBack = false;
  Tween({
    in: timeOutControls ? 30 : 15,
    onComplete: () => {
      if (!p.isDead && !p.isWin) p.canGrow = true;
    },
  });
}

/** Every attached solid other than the plant whose box overlaps the body box, into `out`. */
function overlappingSolids(p: PlantState, out: LevelObject[]): void {
  out.length = 0;
  boxOf(p.entity, bodyBox);
  const solids = Zorvo.objects.getByFamily('solids') as unknown as (LevelObject | null)[];
  for (let i = 0; i < solids.length; i++) {
    const solid = solids[i];
    if (!solid || solid === p.entity) continue;
    if (bodyBox.intersect(boxOf(solid, otherBox))) out.push(solid);
  }
}

/** Stands on a solid it re-formed in up to 16 deep, or drops below it; smashes a deep breakable. */
function ontoLedge(p: PlantState): void {
  overlappingSolids(p, ledge);
  const velocity = p.movable.velocity;
  for (let i = 0; i < ledge.length; i++) {
    const solid = ledge[i];
    boxOf(p.entity, bodyBox);
    boxOf(solid, otherBox);
    const up = bodyBox.y + bodyBox.height - otherBox.y;
    const down = bodyBox.y - (otherBox.y + otherBox.height);
    if (inFamily(solid, 'breakables') && (up > 10 || down >= 0)) {
      if (solid.isAdded) hitBreakable(p, solid);
      continue;
    }
    if (up <= 16) p.entity.position.y -= up;
    else p.entity.position.y -= down;
    velocity.y = 0;
  }
  ledge.length = 0;
}

/** Pushed sideways out of every solid it still overlaps. */
function outOfWalls(p: PlantState): void {
  overlappingSolids(p, ledge);
  for (let i = 0; i < ledge.length; i++) {
    boxOf(p.entity, bodyBox);
    boxOf(ledge[i], otherBox);
    const centre = bodyBox.x + bodyBox.width / 2;
    if (centre > otherBox.x + otherBox.width / 2)
      p.entity.position.x += otherBox.x + otherBox.width - bodyBox.x;
    else p.entity.position.x -= bodyBox.x + bodyBox.width - otherBox.x;
    p.movable.velocity.x = 0;
  }
  ledge.length = 0;
}

/** The revive: alive, enabled and home at the position, scaling in over 45 ticks. */
export function respawnAt(p: PlantState, position: Vector2): void {
  p.isEnabled = true;
  p.canGrow = true;
  p.isDead = false;
  p.isGrowing = false;
  p.wasGrowing = false;
  p.isDragging = false;
  p.wasFever = false;
  p.endFlame = false;
  p.isGrounded = true;
  p.wasGrounded = true;
  p.hasFlame = p.plantSkin === CALCI;
  const entity = p.entity;
  entity.z = Globals.layers.active;
  entity.visible = true;
  entity.position.x = position.x;
  entity.position.y = position.y;
  p.headEntity.position.x = p.headAnchor.x;
  p.headEntity.position.y = p.headAnchor.y;
  p.headEntity.rotation = 0;
  p.pot.position.x = p.potAnchor.x;
  p.pot.position.y = p.potAnchor.y;
  p.pot.rotation = 0;
  p.resetStem();
  p.totalLength = 0;
  p.lastScoreLength = p.minimumScoreLength;
  p.thisScore = 0;
  p.feverTime = 0;
  const draw = p.drawEntity;
  draw.position.x = 0;
  draw.position.y = 0;
  p.playIdleAnim = false;
  Tween({
    from: new Vector2(0, 0),
    to: new Vector2(1, 1),
    in: 45,
    ease: 'easeOutBack',
    onUpdate: (v: Vector2) => {
      draw.scale.x = v.x;
      draw.scale.y = v.y;
    },
    onComplete: () => {
      p.playIdleAnim = true;
    },
  });
}
