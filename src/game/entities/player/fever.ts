// Fever and scoring: the timed fever mode a ring starts, the banked points cashed in on landing, and
// the smashes and kills that score at once.
import EventSystem from 'zorvo/eventsystem';
import Tween from 'zorvo/tween';
import Vector2 from 'zorvo/math/vector2';
import Utils from '@game/utils';
import Globals from '@game/globals';
import Localization from '@game/modules/localization';
import Particle from '@game/entities/particle';
import FeverText from '@game/ui/fevertext';
import Cheer from '@game/entities/cheer';
import { counterOf, floatingCounter, hitFlash, pointsCounter, snapHead } from '@game/entities/player/effects';
import {
  playSound,
  restartSound,
  setVolume,
  stopSound,
  type LevelObject,
  type PlantState,
} from '@game/entities/player/state';

/** Cheer texts by the points cashed in, highest first. */
const CHEERS: readonly [number, string][] = [
  [50, 'amazing'],
  [40, 'spectacular'],
  [30, 'awesome'],
  [20, 'great'],
  [10, 'nice'],
];

function tweenGrowSpeed(p: PlantState, to: number): void {
  Tween({
    from: p.growSpeed,
    to,
    in: 60,
    ease: 'easeOutExpo',
    onUpdate: (value: number) => {
      p.growSpeed = value;
    },
  });
}

function tweenViewScale(p: PlantState, to: number): void {
  const camera = p.camera;
  if (!camera) return;
  Tween({
    from: camera.getViewScale(),
    to,
    in: 30,
    ease: 'easeOutQuad',
    onUpdate: (value: number) => camera.setViewScale(value),
  });
}

function tweenFeverIntensity(p: PlantState, from: number, to: number): void {
  const background = p.background;
  if (!background) return;
  Tween({
    from,
    to,
    in: 30,
    ease: 'easeOutQuad',
    onUpdate: (value: number) => background.setFeverIntensity(value),
  });
}

function tweenGlow(p: PlantState, to: number): void {
  const glow = p.feverDrawEntity;
  Tween({
    from: glow.alpha,
    to,
    in: 30,
    ease: 'easeOutQuad',
    onUpdate: (value: number) => {
      glow.alpha = value;
    },
  });
}

/** Begins fever, or restarts it in full. */
export function startFever(p: PlantState): void {
  p.isFever = true;
  p.feverTime = p.feverTimeMax;
  FeverText();
  setVolume(0.5, 'sfx_feverstart');
  playSound('sfx_feverstart');
  playSound('sfx_feverloop', true);
  tweenGrowSpeed(p, p.feverSpeed);
  tweenViewScale(p, 1);
  tweenFeverIntensity(p, 0, 1);
  tweenGlow(p, 0.5);
  EventSystem.fire('onFeverChanged', true);
}

/** Ends fever. */
export function endFever(p: PlantState): void {
  p.isFever = false;
  p.feverTime = 0;
  playSound('sfx_feverstop');
  stopSound('sfx_feverloop');
  tweenGrowSpeed(p, p.standardSpeed);
  tweenViewScale(p, 0.875);
  if (p.background) tweenFeverIntensity(p, p.background.getFeverIntensity(), 0);
  tweenGlow(p, 0);
  EventSystem.fire('onFeverChanged', false);
}

/** The cash-in counter "+N" above the head, on the interface layer, with its elastic pop. */
function cashInCounter(p: PlantState, points: number, x: number, y: number): void {
  const counter = counterOf('+' + points, 'scorecounter2');
  const scale = new Vector2(0, 0);
  Particle({
    sprite: counter,
    position: new Vector2(x, y - 10),
    velocity: new Vector2(0, -0.4),
    friction: 1,
    rotationRate: Utils.getRandomRangeFloat(-0.005, 0.005),
    scale,
    removeAfterTime: 100,
    removeEffect: 'fade',
    z: Globals.layers.gui,
  });
  const size = Globals.pixelScale * Math.min(0.5 + (0.3 * points) / 60, 1.2);
  Tween({
    from: 0.05,
    to: 0,
    in: 120,
    ease: 'elastic',
    decay: 15,
    oscillations: 7,
    onUpdate: (value: number) => {
      scale.x = size + 2 * value;
      scale.y = size - value;
    },
  });
}

/** Hands the banked points to the level score, with the cash-in counter and a cheer. */
export function cashInScore(p: PlantState, _isFinal = false): void {
  const points = p.thisScore;
  if (points <= 0) return;
  if (p.gameController) p.gameController.giveScore(points);
  if (Globals.showCounters) {
    const x = p.entity.position.x + p.headEntity.position.x;
    const y = p.entity.position.y + p.headEntity.position.y;
    cashInCounter(p, points, x, y);
    const cheer = CHEERS.find(([least]) => points >= least);
    if (cheer) Cheer({ text: Localization.getText(cheer[1]), position: new Vector2(x, y) });
  }
  p.thisScore = 0;
}

/** The banked "+N" above the head. */
export function addScoreParticle(p: PlantState, score: number): void {
  const vy = p.movable.velocity.y;
  floatingCounter({
    text: '+' + score,
    x: p.entity.position.x + p.headEntity.position.x,
    y: p.entity.position.y + p.headEntity.position.y - 30,
    velocity: new Vector2(Utils.getRandomRangeFloat(-0.5, 0.5), Math.min(vy, 0) - 1),
    scale: Math.min(0.2 + 0.15 * score, 0.4),
    spin: Utils.getRandomRangeFloat(-0.02, 0.02),
    removeEffect: 'scale',
  });
}

/** Breaks the object through its own `break`, or removes it. */
function smash(p: PlantState, other: LevelObject): void {
  p.handled.push(other);
  if (typeof other.break === 'function') other.break(p.entity);
  else other.removeSelf();
}

/** A breakable wall touched by the growing head, or in which the plant re-forms. */
export function hitBreakable(p: PlantState, other: LevelObject): void {
  smash(p, other);
  if (p.doScore) {
    p.thisScore += 1;
    addScoreParticle(p, 1);
  }
  snapHead(p);
  p.stemShudder = 40;
}

/** Smashes an object while charged: 3 points at once. */
export function hitHazardFever(p: PlantState, other: LevelObject): void {
  if (p.hasFlame) p.endFlame = true;
  const x = other.position.x;
  const y = other.position.y;
  smash(p, other);
  const headX = p.entity.position.x + p.headEntity.position.x;
  const headY = p.entity.position.y + p.headEntity.position.y;
  hitFlash((headX + x) / 2, (headY + y) / 2);
  restartSound('sfx_hit');
  if (p.gameController) p.gameController.giveScore(3);
  pointsCounter(p, 3, x, y, 0.5, 1.5);
  snapHead(p);
  p.stemShudder = 40;
}

/** Kills a walking enemy: 5 points at once; the flame stays lit. */
export function killEnemy(p: PlantState, other: LevelObject): void {
  if (typeof other.getIsDead === 'function' && other.getIsDead()) return;
  p.handled.push(other);
  if (typeof other.squash === 'function') other.squash();
  if (p.gameController) p.gameController.giveScore(5);
  pointsCounter(p, 5, other.position.x, other.position.y, 0.25, 1);
}
