// The small coin counter at the top right of the HUD and of the menu's panels: a tab with a coin and
// the balance, which counts to every new balance in real time (a looping coin sound on long counts).
// Every live tracker follows `coinsUpdated`; the game controller also pushes picked-up coins into the
// HUD's tracker before they are credited.
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import EventSystem from 'zorvo/eventsystem';
import NineSlice from 'zorvo/components/nineslice';
import Vector2 from 'zorvo/math/vector2';
import Globals from '@game/globals';
import SpriteContainer from '@game/components/spritecontainer';
import GameCounter from '@game/components/gamecounter';
import SaveManager from '@game/modules/savemanager';

export interface CoinTrackerSettings {
  /** The vector itself is kept. @default (0, 0) */
  position?: Vector2;
  /** Matters only for a tracker attached at the top level. @default -1e13 */
  z?: number;
  /** Long counts play the coin loop; a tracker with this off stays silent. @default false */
  playSound?: boolean;
}

export interface CoinTrackerMembers {
  /** The balance being counted toward (the last one asked for), not the one on the digits. */
  getCoinValue(): number;
  /** The number on the digits now. */
  getShownValue(): number;
  /** Counts from the shown balance to this one; also the `coinsUpdated` handler. */
  updateCoinValue(newCoinCount: number): void;
}

export type CoinTracker = Entity & CoinTrackerMembers;

export interface CoinTrackerConstructor {
  new (settings?: CoinTrackerSettings): CoinTracker;
  (settings?: CoinTrackerSettings): CoinTracker;
}

export const COIN_LOOP = 'sfx_coin_collect_loop';
/** One firing of a count, in ms: a display frame. */
export const COUNT_STEP_MS = 1000 / 60;
/** A count takes at most this many steps after its first. */
const MAX_STEPS = 90;
/** Counts of more steps than this play the loop. */
const LOOP_FROM_STEPS = 10;

/** A balance the digits may show: a whole number, never below 0. */
function displayable(value: number): number {
  return Math.max(0, Math.floor(value));
}

function makeCoinTracker(settings?: CoinTrackerSettings): CoinTracker {
  const given = settings ?? {};
  const playSound = !!given.playSound;
  const saved = SaveManager.load('coinCount');
  let shown = displayable(Number.isFinite(saved) ? saved : 0);
  let target = shown;
  let timer: ReturnType<typeof setInterval> | null = null;
  let listening = false;

  const digits = GameCounter({
    name: 'coinCounter',
    imageName: 'ui/coincounter_alt',
    position: new Vector2(-8, 4.5),
    align: 'right',
    scale: Globals.pixelScaleUIV.scalarMultiply(0.3),
    value: shown,
  });

  function show(value: number): void {
    shown = value;
    digits.setValue(value);
  }

  function stopCount(): void {
    if (timer !== null) clearInterval(timer);
    timer = null;
  }

  function stopLoop(): void {
    if (playSound) Zorvo.audio?.stopSound(COIN_LOOP);
  }

  function updateCoinValue(newCoinCount: number): void {
    if (typeof newCoinCount !== 'number' || !Number.isFinite(newCoinCount)) return;
    const end = displayable(newCoinCount);
    if (end === target) return;
    const start = shown;
    target = end;
    const steps = Math.min(Math.abs(end - start) - 1, MAX_STEPS);
    if (steps > LOOP_FROM_STEPS && playSound && Zorvo.audio) {
      Zorvo.audio.stopSound(COIN_LOOP);
      Zorvo.audio.playSound(COIN_LOOP, true);
    }
    stopCount();
    let firing = 0;
    timer = setInterval(() => {
      const k = firing++;
      if (steps <= 0 || k + 1 > steps) {
        stopCount();
        show(end);
        stopLoop();
        return;
      }
      show(Math.floor(start + ((end - start) * k) / steps));
    }, COUNT_STEP_MS);
  }

  const onCoinsUpdated = (total: number) => updateCoinValue(total);
  const onScreenHidden = () => {
    stopLoop();
    EventSystem.off('screenHidden', onScreenHidden);
  };

  const behaviour = {
    name: 'coinTrackerBehaviour',
    start(): void {
      if (listening) return;
      listening = true;
      EventSystem.on('coinsUpdated', onCoinsUpdated);
      EventSystem.on('screenHidden', onScreenHidden);
    },
    destroy(): void {
      listening = false;
      EventSystem.off('coinsUpdated', onCoinsUpdated);
      EventSystem.off('screenHidden', onScreenHidden);
      stopCount();
      stopLoop();
    },
  };

  const backing = new Entity({
    name: 'coinBacking',
    position: new Vector2(-14, 1),
    scale: Globals.pixelScaleUIV.clone(),
    components: [
      NineSlice({
        imageName: 'ui/9slices/tabs',
        originRelative: new Vector2(0.5, 0.5),
        width: 240,
        height: 80,
      }),
    ],
  });

  const tracker = new Entity({
    name: 'coinTracker',
    position: given.position ?? new Vector2(0, 0),
    z: given.z ?? -1e13,
    components: [
      backing,
      behaviour,
      SpriteContainer({
        name: 'coin',
        imageName: 'coin',
        originRelative: new Vector2(0.5, 0.5),
        position: new Vector2(0, 1),
        scale: new Vector2(0.2, 0.2),
      }),
      digits,
    ],
  });
  return tracker.extend({
    getCoinValue: () => target,
    getShownValue: () => shown,
    updateCoinValue,
  });
}

/** Works with or without `new`; the caller attaches it as a child of a screen-fixed entity. */
const CoinTracker = function (settings?: CoinTrackerSettings) {
  return makeCoinTracker(settings);
} as unknown as CoinTrackerConstructor;

export default CoinTracker;
