// The game's members of the utility object: the coin wallet's two transfers, the seeded generator
// that makes levels repeatable, keyframe animation, tick time-outs and waiting for bus events, the
// layout viewport, a few conversions, links and text prompts, the store link, pots earned by
// progress, a developer search and the text styles. They are added to the engine's `Utils`, so both
// modules give the one object.
import Zorvo from 'zorvo';
import EngineUtils from 'zorvo/utils';
import EventSystem from 'zorvo/eventsystem';
import Rectangle from 'zorvo/math/rectangle';
import Tween, { type TweenBehavior } from 'zorvo/tween';
import type Entity from 'zorvo/entity';
import bridge from '@platform/bridge';
import buildSettings from '@platform/buildsettings';
import services from '@game/services';
import SaveManager from '@game/modules/savemanager';
import SkinManager from '@game/modules/skinmanager';
import { getTextStyle } from '@game/textstyles';

declare module 'zorvo/eventsystem' {
  interface EventMap {
    /** The coin balance after a transfer. */
    coinsUpdated: number;
  }
}

/** One step of a keyframe animation; every field is optional. */
export interface Keyframe {
  /** Called when the keyframe begins, before its movement. */
  run?: () => void;
  /** Ticks of the movement; 0 runs as one tick. @default 0 */
  duration?: number;
  /** Added to x over the keyframe. @default 0 */
  moveRightBy?: number;
  /** Added to y. @default 0 */
  moveDownBy?: number;
  /** Added to the rotation, in radians. @default 0 */
  rotateBy?: number;
  /** Added to the horizontal scale (a sum, not a factor). @default 0 */
  scaleXBy?: number;
  /** Added to the vertical scale. @default 0 */
  scaleYBy?: number;
  /** Index of the keyframe that follows; at or past the end stops, an earlier one loops. @default index + 1 */
  next?: number;
}

/** An entity that a keyframe animation runs on; the slot holds the running tween. */
export type Animated = Entity & { keyFramesTween?: TweenBehavior | { stop(): unknown } };

/** A colour as the renderer's fills take it: red, green, blue, alpha from 0 to 1. */
export type ColorArray = [number, number, number, number];

export interface EventWait {
  eventName: string;
  data: unknown;
}

export type StorePlatform = 'web' | 'ios' | 'android';

const MODULUS = 2147483647;
const SEED_RANGE = 2147483646;
const MULTIPLIER = 16807;

/** Height of the banner strip; taller on tall screens. */
export function bannerStripHeight(width: number, height: number): number {
  return height / width > 2.1 ? 41 : 24;
}

function coinBalance(): number {
  const value = SaveManager.load('coinCount');
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Whether a transfer amount is a whole number above 0; else logs why it is refused. */
function validAmount(amount: unknown, verb: 'give' | 'take'): amount is number {
  if (typeof amount !== 'number' || !Number.isFinite(amount) || !Number.isInteger(amount)) {
    EngineUtils.log(
      "WARNING: Can't " + verb + ' a coin amount that is not a whole number: ' + String(amount),
    );
    return false;
  }
  if (amount <= 0) {
    EngineUtils.log("WARNING: Can't " + verb + ' negative or zero coin amount!');
    return false;
  }
  return true;
}

function reportTransfer(flowType: 1 | 2, amount: number, type?: string, id?: string): void {
  if (!type || !id) return;
  EventSystem.fire('GameAnalytics-addResourceEvent', {
    flowType,
    currency: 'coins',
    amount,
    itemType: type,
    itemId: id,
  });
  EventSystem.fire('FirebaseAnalytics-logEvent', {
    name: flowType === 1 ? 'source' : 'sink',
    properties: { type: 'coins', name: id, amount },
  });
}

let pseudoRandomSeed = 0;

/** Advances the generator; the product needs 46 bits, which a double holds exactly. */
function nextState(): number {
  pseudoRandomSeed = (pseudoRandomSeed * MULTIPLIER) % MODULUS;
  return pseudoRandomSeed;
}

/** Stops a tween parked in the slot and takes it out of the game. */
function stopParked(entity: Animated): void {
  const parked = entity.keyFramesTween;
  if (!parked) return;
  entity.keyFramesTween = undefined;
  parked.stop();
  const removable = parked as { removeSelf?: () => void };
  if (typeof removable.removeSelf === 'function') removable.removeSelf();
}

function playKeyframe(entity: Animated, frames: readonly Keyframe[], index: number): void {
  stopParked(entity);
  const frame = frames[index];
  if (!frame) {
    EngineUtils.log('ERROR: animateKeyframes has no keyframe ' + index);
    return;
  }
  if (frame.run) frame.run();
  const startX = entity.position.x;
  const startY = entity.position.y;
  const startRotation = entity.rotation;
  const startScaleX = entity.scale.x;
  const startScaleY = entity.scale.y;
  const endX = startX + (frame.moveRightBy ?? 0);
  const endY = startY + (frame.moveDownBy ?? 0);
  const endRotation = startRotation + (frame.rotateBy ?? 0);
  const endScaleX = startScaleX + (frame.scaleXBy ?? 0);
  const endScaleY = startScaleY + (frame.scaleYBy ?? 0);
  const following = frame.next ?? index + 1;
  // the scale is written below; a vector shared with other entities stays theirs
  if (Object.isFrozen(entity.scale)) entity.scale = entity.scale.clone();
  if (Object.isFrozen(entity.position)) entity.position = entity.position.clone();
  const scale = entity.scale;
  const position = entity.position;

  const tween = Tween({
    from: 0,
    to: 1,
    in: frame.duration || 1,
    ease: index % 2 === 1 ? 'easeInSine' : 'easeOutSine',
    onUpdate(v: number) {
      position.x = startX + (endX - startX) * v;
      position.y = startY + (endY - startY) * v;
      entity.rotation = startRotation + (endRotation - startRotation) * v;
      scale.x = startScaleX + (endScaleX - startScaleX) * v;
      scale.y = startScaleY + (endScaleY - startScaleY) * v;
    },
    onComplete() {
      // the eases land a hair short of 1; a loop must not drift
      position.x = endX;
      position.y = endY;
      entity.rotation = endRotation;
      scale.x = endScaleX;
      scale.y = endScaleY;
      if (entity.keyFramesTween !== tween) return;
      entity.keyFramesTween = undefined;
      if (following < frames.length) playKeyframe(entity, frames, following);
    },
  });
  // The object manager also updates an object attached during its update pass; a keyframe chained
  // from a finished one starts on the next tick, so a loop of short keyframes never spins in one frame.
  const objects = Zorvo.objects;
  const bornAt = objects.ticker;
  const step = tween.update;
  tween.update = function (this: TweenBehavior, data) {
    if (objects.ticker === bornAt) return;
    step.call(this, data);
  };
  entity.keyFramesTween = tween;
}

/** One object of the scene graph, tested by name, then its children depth first. */
function findIn(object: unknown, name: string): unknown {
  if (!object || typeof object !== 'object') return undefined;
  const node = object as { name?: unknown; components?: unknown[] };
  if (node.name === name) return node;
  if (Array.isArray(node.components)) {
    for (const child of node.components) {
      const found = findIn(child, name);
      if (found) return found;
    }
  }
  return undefined;
}

const gameMembers = {
  // Coins

  /**
   * Adds a whole positive amount to the saved `coinCount`, fires `coinsUpdated` with the new total
   * and, given a type and an id, reports the source to analytics. Other amounts are refused.
   */
  giveCoins(amount: number, sourceType?: string, sourceId?: string): void {
    if (!validAmount(amount, 'give')) return;
    const total = coinBalance() + amount;
    SaveManager.save('coinCount', total);
    EventSystem.fire('coinsUpdated', total);
    reportTransfer(1, amount, sourceType, sourceId);
  },

  /**
   * Takes a whole positive amount from the saved `coinCount` when the balance covers it; a larger
   * amount is refused, so the balance never goes below 0.
   */
  takeCoins(amount: number, sinkType?: string, sinkId?: string): void {
    if (!validAmount(amount, 'take')) return;
    const balance = coinBalance();
    if (amount > balance) {
      EngineUtils.log("WARNING: Can't take " + amount + ' coins from a balance of ' + balance + '!');
      return;
    }
    const total = balance - amount;
    SaveManager.save('coinCount', total);
    EventSystem.fire('coinsUpdated', total);
    reportTransfer(2, amount, sinkType, sinkId);
  },

  // Seeded generator: one stream (multiplier 16807, modulus 2^31 - 1)

  /** The generator's state. */
  get pseudoRandomSeed(): number {
    return pseudoRandomSeed;
  },
  setPseudoRandomSeed(seed: number): void {
    let state = Math.trunc(seed) % SEED_RANGE;
    if (state < 0) state += SEED_RANGE;
    pseudoRandomSeed = state;
  },
  /** A whole number from 0 to max - 1. */
  getPseudoRandom(max: number): number {
    return nextState() % max;
  },
  /** A whole number from min to max - 1. */
  getPseudoRandomRange(min: number, max: number): number {
    return min + (nextState() % (max - min));
  },
  /** A number from 0 up to, not including, max. */
  getPseudoRandomFloat(max: number): number {
    return ((nextState() - 1) / MODULUS) * max;
  },
  /** A number from min up to, not including, max. */
  getPseudoRandomRangeFloat(min: number, max: number): number {
    return min + ((nextState() - 1) / MODULUS) * (max - min);
  },

  // Animation and time

  /** Plays the keyframes on the entity from the index; a running animation of the entity stops first. */
  animateKeyframes(entity: Animated, frames: readonly Keyframe[], index = 0): void {
    playKeyframe(entity, frames, index);
  },
  /** Stops the tween in the entity's keyframe slot and clears the slot. */
  killAnimateKeyframes(entity: Animated): void {
    stopParked(entity);
  },
  /** A linear tween over the ticks that calls the callback when it completes. */
  timeout(ticks: number, callback: () => void): TweenBehavior {
    return Tween({ from: 0, to: 1, in: ticks, onComplete: callback });
  },
  /**
   * Settles once: with the first of the named bus events to fire ({eventName, data}), or fails
   * with "Promise timed out" after the seconds (0: never). An empty list answers at once with nothing.
   */
  waitForEventsPromise(
    eventNames: readonly string[] = [],
    timeoutSeconds = 0,
  ): Promise<EventWait | undefined> {
    if (eventNames.length === 0) {
      EngineUtils.log('Warning: no eventNames passed');
      return Promise.resolve(undefined);
    }
    return new Promise((resolve, reject) => {
      let settled = false;
      const handlers: [string, (data: unknown) => void][] = [];
      const removeAll = () => {
        for (const [name, handler] of handlers) EventSystem.off(name, handler);
        handlers.length = 0;
      };
      for (const name of eventNames) {
        const handler = (data: unknown) => {
          if (settled) return;
          settled = true;
          removeAll();
          resolve({ eventName: name, data });
        };
        handlers.push([name, handler]);
        EventSystem.on(name, handler);
      }
      if (timeoutSeconds > 0) {
        setTimeout(() => {
          if (settled) return;
          settled = true;
          removeAll();
          reject(new Error('Promise timed out'));
        }, timeoutSeconds * 1000);
      }
    });
  },

  // Layout, conversions and platform

  /**
   * The layout viewport: a new copy of the engine's viewport, its height less the banner strip
   * while a banner is expected (never, in this game).
   */
  getBannerViewport(): Rectangle {
    const viewport = Zorvo.getViewport();
    const copy = viewport ? viewport.clone() : new Rectangle(0, 0, 0, 0);
    const banner = services.has('modules/banner')
      ? services.get<{ getIsExpected?: () => boolean }>('modules/banner')
      : undefined;
    if (banner?.getIsExpected?.()) copy.height -= bannerStripHeight(copy.width, copy.height);
    return copy;
  },
  /** The signed smallest turn from b to a, in radians, from -π up to π. */
  closestAngle(a: number, b: number): number {
    const d = EngineUtils.toDegree(a) - EngineUtils.toDegree(b);
    return EngineUtils.toRadian(((d + 540) % 360) - 180);
  },
  /** "#rrggbb" or "rrggbb" to a colour array; any other text gives nothing. */
  hexToColor(text: string): ColorArray | undefined {
    const match = typeof text === 'string' ? /^#?([0-9a-fA-F]{6})$/.exec(text) : null;
    if (!match) return undefined;
    const value = parseInt(match[1], 16);
    return [((value >> 16) & 255) / 255, ((value >> 8) & 255) / 255, (value & 255) / 255, 1];
  },
  /** "a.b.c" to a number that orders versions: each of the first three parts' low 8 bits. */
  versionToHex(version: string): number {
    const parts = String(version).split('.');
    let result = 0;
    for (let i = 0; i < 3; i++) {
      const digits = /^\d+/.exec(parts[i] ?? '');
      result = result * 256 + ((digits ? parseInt(digits[0], 10) : 0) & 255);
    }
    return result;
  },
  /** Opens an http or https address outside the game; other addresses are refused. */
  openUrl(url: string): void {
    bridge.openUrl(url);
  },
  /** Asks the player for a line of text; the callback gets it only when it is not empty. */
  promptText(title: string, message: string, onText: (text: string) => void): void {
    const dialog = EngineUtils.isCanvasRuntime() ? bridge.runtimeDialog() : undefined;
    if (dialog) {
      dialog.prompt(title, message, (text) => onText(text));
      return;
    }
    const ask = (globalThis as { prompt?: (message: string) => string | null }).prompt;
    if (typeof ask !== 'function') return;
    const answer = ask(message);
    if (typeof answer === 'string' && answer !== '') onText(answer);
  },
  /** The store page of the running platform, or of the named one (`web` for any other name). */
  getStoreLink(platform?: string): string {
    const links: Record<StorePlatform, string> = {
      web: buildSettings.storeLinkIos,
      ios: buildSettings.storeLinkIos,
      android: buildSettings.storeLinkAndroid,
    };
    if (platform === undefined) {
      if (EngineUtils.isNativeIos()) return links.ios;
      if (EngineUtils.isNativeAndroid()) return links.android;
      return links.web;
    }
    return platform === 'ios' || platform === 'android' ? links[platform] : links.web;
  },
  /** Unlocks every locked pot whose unlock level lies below the saved current level; the last one unlocked. */
  unlockLevelSkins(): string | undefined {
    const currentLevel = SaveManager.load('currentLevel');
    let last: string | undefined;
    for (const id of SkinManager.getAllLockedPotSkins().slice()) {
      const unlock = SkinManager.getPotSkinUnlockMethod(id);
      if (unlock && unlock.method === 'level' && unlock.value < currentLevel) {
        SkinManager.makePotSkinUnlocked(id);
        last = id;
      }
    }
    return last;
  },
  /** Developer aid: the first object of that name in the scope (the top-level objects by default). */
  findInZorvo(name: string, scope?: unknown): unknown {
    const where = scope ?? Zorvo.getObjects();
    if (Array.isArray(where)) {
      for (const object of where) {
        const found = findIn(object, name);
        if (found) return found;
      }
      return false;
    }
    return findIn(where, name);
  },

  // Text styles

  /** A new record of the named text style, its font resolved for the current language. */
  getTextStyle,

  /** Puts the generator back to its start state (tests). */
  _resetGameUtils(): void {
    pseudoRandomSeed = 0;
  },
};

export type GameUtils = typeof gameMembers;
export type UtilsObject = typeof EngineUtils & GameUtils;

// A getter has to be copied as a getter, so the state reads live through `Utils`.
for (const key of Object.keys(gameMembers)) {
  if (key in EngineUtils) throw new Error('game member ' + key + ' would hide an engine member');
}
const Utils = Object.defineProperties(
  EngineUtils,
  Object.getOwnPropertyDescriptors(gameMembers),
) as UtilsObject;

export default Utils;
