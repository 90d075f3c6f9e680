// Growth and steering: while a finger is down the head rises out of the pot on a chain of stem
// points and leans toward the steering target; it bumps into solids, scores height, and the stem is
// tested against what it crosses. Lifting the finger hands over to the snap-back.
import Zorvo from 'zorvo';
import type { EntityData } from 'zorvo/entity';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import Tween, { interpolationsStandard } from 'zorvo/tween';
import Utils from '@game/utils';
import Globals from '@game/globals';
import Particle from '@game/entities/particle';
import { KeptTween } from '@game/components/kepttween';
import { heavyPulse, lightPulse, snapHead } from '@game/entities/player/effects';
import { endFever } from '@game/entities/player/fever';
import { snapBack } from '@game/entities/player/snapback';
import { headSolidContact, tailTest } from '@game/entities/player/contacts';
import { boxOf, endTween, restartSound, setVolume, type PlantState } from '@game/entities/player/state';

/** The head keeps within this many units of the level's centre line. */
export const ROOM_HALF_WIDTH = 90 - 18;
/** The steering lean's limit: four times the standard growth speed. */
const MAX_LEAN = 4.4;
/** Share of the gap to the steering target that becomes lean. */
const LEAN_PER_UNIT = 0.075;

/** Whether this update grows, the picture set upright for it, and the fever countdown. */
export function decideGrowth(p: PlantState, data: EntityData): void {
  p.isGrowing = p.isEnabled && p.canGrow && p.isDragging;
  if (p.isGrowing && p.playIdleAnim) {
    p.drawEntity.scale.x = 1;
    p.drawEntity.scale.y = 1;
    const s = p.headScale();
    if (!p.shrunk) {
      p.head.scale.x = s;
      p.head.scale.y = s;
    }
    p.head.rotation = 0;
  }
  if (p.isGrowing && !p.wasGrowing) {
    snapHead(p);
    restartSound('sfx_grow_head');
  }
  if (!p.isGrowing) p.deltaX = 0;

  p.isFever = p.feverTime > 0;
  if (p.isFever) {
    p.feverTime -= (p.isGrowing ? 1 : p.feverDecay) * data.speed;
    if (p.feverTime < 120) p.feverDrawEntity.alpha = 0.25 + 0.25 * Math.sin(p.feverTime);
  } else if (p.wasFever) {
    endFever(p);
  }
}

/** The steering direction, the bounce's decay and the grow vector of this update. */
export function steer(p: PlantState): void {
  const lean = Utils.clamp(-MAX_LEAN, LEAN_PER_UNIT * (p.deltaX - p.headEntity.position.x), MAX_LEAN);
  const input = p.inputVector;
  input.x = lean;
  input.y = -1;
  input.normalize();
  const bounce = p.headVelocity;
  bounce.x *= 0.9;
  bounce.y *= 0.9;
  const length = bounce.magnitude();
  const grow = p.growVector;
  grow.x = 0;
  grow.y = 0;
  if (length > 0) {
    const size = Math.min(2, length) / length;
    grow.x = bounce.x * size;
    grow.y = bounce.y * size;
  }
  if (!p.pauseGrowing) {
    const rate = p.growSpeed * p.speedMultiplier;
    grow.x += input.x * rate;
    grow.y += input.y * rate;
  }
}

const solidBox = new Rectangle();
const headWorld = new Vector2();
const normal = new Vector2();

/** The head bounces off along the normal, and only the bounce moves it for 20 ticks. */
function bumpHead(p: PlantState, nx: number, ny: number): void {
  p.pauseGrowing = true;
  if (p.pauseGrowingTween) endTween(p.pauseGrowingTween);
  p.pauseGrowingTween = Tween({
    in: 20,
    onComplete: () => {
      p.pauseGrowing = false;
    },
  });
  p.headVelocity.x += 2 * nx;
  p.headVelocity.y += 2 * ny;
}

/** Sound, flash, pulse and shake of a bump; false when it snapped the plant back (the update ends). */
function bump(p: PlantState): boolean {
  const solid = p.bumpedInto!;
  p.headWorld(headWorld);
  boxOf(solid, solidBox);
  normal.x = headWorld.x - Utils.clamp(solidBox.x, headWorld.x, solidBox.x + solidBox.width);
  normal.y = headWorld.y - Utils.clamp(solidBox.y, headWorld.y, solidBox.y + solidBox.height);
  normal.normalize();
  setVolume(0.5, 'sfx_hit');
  if (Zorvo.audio) Zorvo.audio.playSound('sfx_hit');
  if (Globals.showEffects) {
    Particle({
      spriteSheet: 'effects/hit',
      z: Globals.layers.effects,
      position: new Vector2(headWorld.x - 8 * normal.x, headWorld.y - 8 * normal.y),
      scale: Globals.pixelScaleV.clone(),
    });
  }
  heavyPulse();
  if (p.camera) p.camera.shake(50);
  if (!p.isCharged()) {
    snapBack(p, undefined, true);
    return false;
  }
  p.endFlame = true;
  bumpHead(p, normal.x, normal.y);
  return true;
}

/** Drops the last stem point while the head is closer than the spacing, down to the home point. */
function trimStem(p: PlantState): void {
  const stem = p.stemPoints;
  const head = p.headEntity.position;
  while (stem.length > 1) {
    const last = stem[stem.length - 1];
    const dx = head.x - last.x;
    const dy = head.y - last.y;
    // lengths here are square roots: `Math.hypot` stays a call, which boxes its numbers
    if (Math.sqrt(dx * dx + dy * dy) >= p.stemSpacing) break;
    p.release(stem.pop()!);
    p.leafPoints.pop();
    const tween = p.leafTweens.pop();
    if (tween) endTween(tween);
  }
}

/** One point toward the head when it is farther than the spacing; one in six grows a leaf. */
function extendStem(p: PlantState): void {
  const stem = p.stemPoints;
  const last = stem[stem.length - 1];
  const head = p.headEntity.position;
  const dx = head.x - last.x;
  const dy = head.y - last.y;
  const distance = Math.sqrt(dx * dx + dy * dy);
  if (distance <= p.stemSpacing) return;
  const f = p.stemSpacing / distance;
  p.appendPoint(last.x + dx * f, last.y + dy * f);
  if (Utils.getRandomRange(0, 5) !== 0) return;
  growLeaf(p, stem.length - 1);
}

const easeOutBack = interpolationsStandard.easeOutBack;

/** A leaf's growth tween, kept for later leaves, and the stem point it grows at. */
interface LeafGrowth {
  index: number;
  readonly growth: KeptTween;
}

const leafGrowths = new WeakMap<PlantState, LeafGrowth[]>();

/** The leaf at the stem point grows to 0.8 in 30 ticks, on a growth tween no other leaf is using. */
function growLeaf(p: PlantState, index: number): void {
  let kept = leafGrowths.get(p);
  if (!kept) {
    kept = [];
    leafGrowths.set(p, kept);
  }
  let leaf: LeafGrowth | null = null;
  for (let i = 0; i < kept.length; i++) {
    if (!kept[i].growth.running) {
      leaf = kept[i];
      break;
    }
  }
  if (!leaf) {
    const made: LeafGrowth = {
      index,
      growth: new KeptTween(30, easeOutBack, (value) => {
        const tween = made.growth.tween;
        // the stem has been trimmed or reset under the leaf
        if (p.leafTweens[made.index] !== tween) {
          endTween(tween);
          return;
        }
        p.leafPoints[made.index] = value;
      }),
    };
    kept.push(made);
    leaf = made;
  }
  leaf.index = index;
  leaf.growth.run(0, 0, 0.8, 0);
  p.leafTweens[index] = leaf.growth.tween;
}

/** A point for every 18 units of stem grown while the head is higher than ever before. */
function heightPoints(p: PlantState, speed: number): void {
  const grow = p.growVector;
  p.totalLength += Math.sqrt(grow.x * grow.x + grow.y * grow.y) * speed;
  const headY = p.entity.position.y + p.headEntity.position.y;
  if (headY >= p.lastScoreHeight) return;
  if (p.totalLength > p.lastScoreLength + 18) {
    if (p.doScore) p.thisScore += 1;
    p.lastScoreLength = p.totalLength;
    lightPulse();
    snapHead(p);
    setVolume(0.4 + Utils.getRandomFloat(0.2), 'sfx_grow_head');
    restartSound('sfx_grow_head');
  }
  p.lastScoreHeight = headY;
}

/**
 * The growth step: the head moves and bumps, the stem follows, height scores and the stem is
 * tested. False when a bump snapped the plant back: the rest of the update does not run.
 */
export function growthStep(p: PlantState, data: EntityData): boolean {
  const speed = data.speed;
  const head = p.headEntity.position;
  const grow = p.growVector;
  p.bumpedInto = null;
  head.y += grow.y * speed;
  headSolidContact(p, true);
  head.x += grow.x * speed;
  const centreLine = Zorvo.getViewport().width / 2;
  const worldX = p.entity.position.x + head.x;
  if (Math.abs(worldX - centreLine) > ROOM_HALF_WIDTH) {
    const side = worldX > centreLine ? 1 : -1;
    head.x = centreLine + side * ROOM_HALF_WIDTH - p.entity.position.x;
    p.deltaX += (head.x - p.deltaX) / 2;
  }
  headSolidContact(p, false);
  if (p.bumpedInto && !bump(p)) return false;
  trimStem(p);
  extendStem(p);
  heightPoints(p, speed);
  tailTest(p);
  return true;
}

/** Lifting the finger: the body stops and the pot snaps up to the head. */
export function release(p: PlantState): void {
  if (!p.wasGrowing) return;
  p.movable.velocity.x = 0;
  p.movable.velocity.y = 0;
  snapBack(p);
}

/** The head turns toward the steering direction while growing. */
export function turnHead(p: PlantState, speed: number): void {
  if (!p.isGrowing || p.snappingBack) return;
  const aim = Math.atan2(p.inputVector.y, p.inputVector.x) + Math.PI / 2;
  const head = p.headEntity;
  head.rotation += Utils.closestAngle(aim, head.rotation) * Math.min(1, 0.25 * speed);
}
