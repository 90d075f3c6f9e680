// The six-segment prize wheel of the super chest: it turns from the moment it is built, and a spin
// slows it evenly onto a chosen segment and reports the prize under the pointer. It grants nothing.
import Entity, { type EntityData } from 'zorvo/entity';
import Vector2 from 'zorvo/math/vector2';
import Tween, { type TweenBehavior } from 'zorvo/tween';
import Globals from '@game/globals';
import Utils from '@game/utils';
import SpriteContainer from '@game/components/spritecontainer';
import GameCounter from '@game/components/gamecounter';
import Sparkle from '@game/entities/effects/sparkleparticle';
import SkinManager from '@game/modules/skinmanager';
import Localization from '@game/modules/localization';
import TapticEngine from '@game/modules/taptic';
import { replaySound } from './rewardparts';

export interface BonusWheelSettings {
  /** The wheel's centre in its parent's space. @default (0, 0) */
  position?: Vector2;
}

export interface WheelPrize {
  /** Kind, a tilde and the value: "coins~150", "pot~" and a pot id. */
  id: string;
  /** The localized display name. */
  name: string;
  /** The picture on the segment. */
  graphic: Entity;
}

export interface BonusWheelMembers {
  /**
   * Slows the wheel onto `forcedSegment` (0 to 5; none: a random one) and calls `onComplete` once
   * with the prize under the pointer when it stands. Refused while a spin runs.
   */
  spin(forcedSegment?: number | null, onComplete?: (prize: WheelPrize) => void): boolean;
  /** Draws the pot segments again from the pots still locked (after a pot was granted). */
  refreshPots(): void;
  /** The prize of each segment, 0 to 5. */
  getPrizes(): readonly WheelPrize[];
  /** The segment under the pointer. */
  getSegment(): number;
  /** The turned angle in radians and the speed per update. */
  getAngle(): number;
  getSpeed(): number;
  /** A spin runs. */
  isSpinning(): boolean;
}

export type BonusWheel = Entity & BonusWheelMembers;

export interface BonusWheelConstructor {
  (settings?: BonusWheelSettings): BonusWheel;
  new (settings?: BonusWheelSettings): BonusWheel;
}

export const SEGMENTS = 6;
export const SEGMENT_ANGLE = Math.PI / 3;
/** Radians per update while the wheel turns freely, and at the start of every spin. */
export const FULL_SPEED = 0.3;
/** The wheel comes to rest this far past the target segment's centre, at most. */
export const MAX_OVERSHOOT = (15 * Math.PI) / 180;
/** Segment distance from the centre to the prize pictures. */
const ITEM_RADIUS = 56;
const POINTER_Y = -88;

/** The segment under the pointer at an angle: each owns 30 degrees either side of its centre. */
export function segmentAt(angle: number): number {
  const index = Math.floor((angle + SEGMENT_ANGLE / 2) / SEGMENT_ANGLE) % SEGMENTS;
  return index < 0 ? index + SEGMENTS : index;
}

/** The distance a spin travels from `angle` to rest on `target`, `extra` past its centre. */
export function spinDistance(target: number, angle: number, extra: number): number {
  const turn = 2 * Math.PI;
  return (target + 18) * SEGMENT_ANGLE - (((angle % turn) + turn) % turn) + extra;
}

function coinsName(value: number): string {
  return Localization.getText('XCoins').replace('{COUNT}', String(value));
}

function coinGraphic(value: number, factor: number, counterY = 20): Entity {
  const world = Globals.pixelScale;
  const half = Globals.pixelScaleUI / 2;
  return new Entity({
    name: 'coins' + value,
    components: [
      SpriteContainer({
        imageName: 'ui/big_coin',
        originRelative: new Vector2(0.5, 0.5),
        scale: new Vector2(world * factor, world * factor),
      }),
      GameCounter({
        imageName: 'addcoincounter',
        value: '+' + value,
        scale: new Vector2(half, half),
        position: new Vector2(0, counterY),
      }),
    ],
  });
}

function potGraphic(pot: string): Entity {
  const scale = Globals.pixelScale * 1.5;
  return new Entity({
    name: pot,
    components: [SpriteContainer({ spriteSheet: 'boxes/' + pot, scale: new Vector2(scale, scale) })],
  });
}

function coinsPrize(value: number, factor: number, counterY?: number): WheelPrize {
  return { id: 'coins~' + value, name: coinsName(value), graphic: coinGraphic(value, factor, counterY) };
}

function potPrize(pot: string | undefined): WheelPrize {
  if (!pot) return coinsPrize(75, 0.325);
  return { id: 'pot~' + pot, name: Localization.getText('freePot'), graphic: potGraphic(pot) };
}

/** The two wheel pots: a random locked wheel pot, and a different one when there are two or more. */
function drawWheelPots(): [string | undefined, string | undefined] {
  const pots = SkinManager.getWheelPots();
  if (pots.length === 0) return [undefined, undefined];
  const first = SkinManager.getNextWheelPot() ?? pots[0];
  if (pots.length < 2) return [first, undefined];
  let second = SkinManager.getNextWheelPot();
  for (let tries = 0; second === first && tries < 64; tries++) second = SkinManager.getNextWheelPot();
  if (!second || second === first) second = pots.find((pot) => pot !== first);
  return [first, second];
}

/** The six prizes in segment order. */
function buildPrizes(): WheelPrize[] {
  const [first, second] = drawWheelPots();
  return [
    coinsPrize(50, 0.3),
    coinsPrize(150, 0.35),
    potPrize(first),
    coinsPrize(100, 0.325),
    coinsPrize(200, 0.4, 22),
    potPrize(second),
  ];
}

/** Draws its part four more times, fainter and turned back along the wheel's travel of one update. */
function angularBlur(
  part: Entity,
  speed: () => number,
  rest: () => number,
): { name: string; draw(data: EntityData): void } {
  return {
    name: 'angularBlur',
    draw(data) {
      const v = speed();
      if (v === 0) return;
      const alpha = part.alpha;
      part.alpha = 0.25;
      part.rotation = rest() - 2 * v;
      for (let i = 0; i < 4; i++) {
        part.rotation += v / 2;
        part.draw(data);
      }
      part.alpha = alpha;
      part.rotation = rest();
    },
  };
}

function makeBonusWheel(settings?: BonusWheelSettings): BonusWheel {
  const given = settings ?? {};
  const u = Globals.pixelScaleUI;

  let angle = 0;
  let spinSpeed = FULL_SPEED;
  let thisSegment = 0;
  let lastSegment = 0;
  let kick: TweenBehavior | null = null;
  /** The running spin: its deceleration, length in updates, updates done and callback. */
  let spinning = false;
  let deceleration = 0;
  let duration = 0;
  let done = 0;
  let report: ((prize: WheelPrize) => void) | undefined;

  const wheelImage = SpriteContainer({
    name: 'wheelImage',
    imageName: 'ui/wheel',
    originRelative: new Vector2(0.5, 0.5),
    scale: new Vector2(u, u),
  });
  const wheelItems = new Entity({ name: 'wheelItems' });
  const pointer = SpriteContainer({
    name: 'pointer',
    imageName: 'ui/pointer',
    originRelative: new Vector2(0.5, 0),
    position: new Vector2(0, POINTER_Y),
    scale: new Vector2(u, u),
  });

  let prizes = buildPrizes();
  const holders: Entity[] = [];
  for (let i = 0; i < SEGMENTS; i++) {
    const holder = new Entity({
      name: 'itemHolder',
      position: new Vector2(0, -ITEM_RADIUS),
      components: [prizes[i].graphic],
    });
    holders.push(holder);
    wheelItems.attach(new Entity({ name: prizes[i].id, rotation: -i * SEGMENT_ANGLE, components: [holder] }));
  }

  const wheel = new Entity({ name: 'wheelContainer', position: given.position ?? new Vector2(0, 0) });

  function tick(): void {
    if (kick) {
      kick.stop();
      kick.removeSelf();
    }
    kick = Tween({
      from: -0.5,
      to: 0,
      in: 15,
      ease: Tween.EASEOUTEXPO,
      onUpdate: (v: number) => (pointer.rotation = v),
      onComplete: () => (kick = null),
    });
    const sparkle = Sparkle({
      position: new Vector2(pointer.position.x, pointer.position.y + 8),
      dontAttach: true,
    });
    wheel.attach(sparkle);
    TapticEngine.impact({ style: 'light' });
    replaySound('sfx_wheeltick');
  }

  const spinBehaviour = {
    name: 'spinBehaviour',
    update() {
      angle += spinSpeed;
      thisSegment = segmentAt(angle);
      if (thisSegment !== lastSegment && wheel.visible) tick();
      lastSegment = thisSegment;
      wheelImage.rotation = angle;
      wheelItems.rotation = angle;
      if (!spinning) return;
      done++;
      spinSpeed = Math.max(0, FULL_SPEED - deceleration * done);
      if (done < duration) return;
      spinning = false;
      spinSpeed = 0;
      replaySound('sfx_wheelsuccess');
      const answer = report;
      report = undefined;
      answer?.(prizes[thisSegment]);
    },
    destroy() {
      if (kick) kick.stop();
      kick = null;
    },
  };

  wheel.attach(wheelImage);
  wheel.attach(
    angularBlur(
      wheelImage,
      () => spinSpeed,
      () => angle,
    ),
  );
  wheel.attach(wheelItems);
  wheel.attach(
    angularBlur(
      wheelItems,
      () => spinSpeed,
      () => angle,
    ),
  );
  wheel.attach(spinBehaviour);
  wheel.attach(pointer);

  return wheel.extend({
    spin(forcedSegment?: number | null, onComplete?: (prize: WheelPrize) => void): boolean {
      if (spinning) {
        Utils.log('WARNING: the bonus wheel is spinning already; a second spin is refused');
        return false;
      }
      const forced = Number(forcedSegment);
      const target =
        forcedSegment !== null && forcedSegment !== undefined && Number.isInteger(forced) && forced >= 0
          ? forced % SEGMENTS
          : Utils.getRandom(SEGMENTS);
      spinSpeed = FULL_SPEED;
      const distance = spinDistance(target, angle, Utils.getRandomFloat(MAX_OVERSHOOT));
      deceleration = (FULL_SPEED * FULL_SPEED) / (2 * distance);
      duration = Math.ceil(FULL_SPEED / deceleration);
      done = 0;
      report = onComplete;
      spinning = true;
      return true;
    },
    refreshPots() {
      const [first, second] = drawWheelPots();
      for (const [index, pot] of [
        [2, first],
        [5, second],
      ] as const) {
        const prize = potPrize(pot);
        const old = prizes[index];
        holders[index].remove(old.graphic);
        holders[index].attach(prize.graphic);
        const segment = holders[index].parent;
        if (segment) segment.name = prize.id;
        prizes = prizes.map((each, i) => (i === index ? prize : each));
      }
    },
    getPrizes: () => prizes,
    getSegment: () => thisSegment,
    getAngle: () => angle,
    getSpeed: () => spinSpeed,
    isSpinning: () => spinning,
  });
}

const BonusWheel = function (settings?: BonusWheelSettings) {
  return makeBonusWheel(settings);
} as unknown as BonusWheelConstructor;

export default BonusWheel;
