// The plant's small effects shared by its steps: the head's snap animation, haptic pulses, the hit
// flash, sparkles and the floating "+N" counters.
import type { Child } from 'zorvo/entity';
import Vector2 from 'zorvo/math/vector2';
import Utils from '@game/utils';
import Globals from '@game/globals';
import TapticEngine from '@game/modules/taptic';
import Particle, { type RemoveEffect } from '@game/entities/particle';
import Sparkle from '@game/entities/effects/sparkleparticle';
import GameCounter from '@game/components/gamecounter';
import type { PlantState } from '@game/entities/player/state';

/** Frames of the snap per tick: all of them in 20 / (grow speed × multiplier) ticks. */
function snapSpeed(p: PlantState, frames: number): number {
  return frames / (20 / (p.growSpeed * p.speedMultiplier));
}

const snapEnds = new WeakMap<PlantState, () => void>();

/** Replays the head's snap animation, which then holds its last frame. */
export function snapHead(p: PlantState): void {
  const sprite = p.head.sprite;
  let hold = snapEnds.get(p);
  if (!hold) {
    hold = () => {
      const animation = sprite.currentAnimation;
      if (!animation) return;
      sprite.setFrame(animation.frames.length - 1);
      sprite.setCurrentSpeed(0);
    };
    snapEnds.set(p, hold);
  }
  sprite.setAnimation('default', hold);
  const animation = sprite.currentAnimation;
  if (!animation || sprite.getAnimationName() !== 'default') return;
  sprite.setFrame(0);
  sprite.setCurrentSpeed(snapSpeed(p, animation.frames.length));
}

export function lightPulse(): void {
  TapticEngine.impact({ style: 'light' });
}

export function heavyPulse(): void {
  TapticEngine.impact({ style: 'heavy' });
}

/** A hit flash at the point (only with `showEffects`). */
export function hitFlash(x: number, y: number): void {
  if (!Globals.showEffects) return;
  Particle({
    spriteSheet: 'effects/hit',
    position: new Vector2(x, y),
    scale: Globals.pixelScaleV.clone(),
    z: Globals.layers.effects,
  });
}

/** `count` sparkles around the point, each within [−4, 4) on each axis (only with `showEffects`). */
export function sparkles(count: number, x: number, y: number): void {
  if (!Globals.showEffects) return;
  for (let i = 0; i < count; i++) {
    Sparkle({
      position: new Vector2(x + Utils.getRandomRangeFloat(-4, 4), y + Utils.getRandomRangeFloat(-4, 4)),
    });
  }
}

/** A game counter showing the text, centred. */
export function counterOf(value: string, imageName: string): Child {
  return GameCounter({ value, imageName });
}

export interface FloatingCounter {
  text: string;
  x: number;
  y: number;
  velocity: Vector2;
  /** Times `pixelScale`. */
  scale: number;
  spin: number;
  acceleration?: Vector2;
  life?: number;
  removeEffect?: RemoveEffect;
  imageName?: string;
  z?: number;
}

/** A floating counter particle (only while `showCounters`). */
export function floatingCounter(settings: FloatingCounter): void {
  if (!Globals.showCounters) return;
  const counter = counterOf(settings.text, settings.imageName ?? 'ui/scorecounter');
  Particle({
    sprite: counter,
    position: new Vector2(settings.x, settings.y),
    rotation: 0,
    rotationRate: settings.spin,
    velocity: settings.velocity,
    acceleration: settings.acceleration ?? new Vector2(0, 0.04),
    friction: 1,
    scale: new Vector2(settings.scale * Globals.pixelScale, settings.scale * Globals.pixelScale),
    removeAfterTime: settings.life ?? 60,
    removeEffect: settings.removeEffect ?? 'flicker',
    z: settings.z ?? Globals.layers.effects,
  });
}

/** "+N" over a smashed or collected object: `up` is the rise, `drift` the sideways spread. */
export function pointsCounter(
  p: PlantState,
  points: number,
  x: number,
  y: number,
  drift: number,
  up: number,
): void {
  const vy = p.movable.velocity.y;
  floatingCounter({
    text: '+' + points,
    x,
    y,
    velocity: new Vector2(Utils.getRandomRangeFloat(-drift, drift), Math.min(vy, 0) - up),
    scale: 0.25,
    spin: Utils.getRandomRangeFloat(-0.02, 0.02),
  });
}
