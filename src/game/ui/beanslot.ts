// The plant grid's cell of a plant not owned yet: a locked bean, a bean to plant, a growing sprout with
// its countdown that coins can skip, and a ripe sprout that opens into the plant. Opening the third
// plant asks once for notifications; the last growing plant's ready time is then announced.
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import type { EntityData } from 'zorvo/entity';
import EventSystem from 'zorvo/eventsystem';
import Vector2 from 'zorvo/math/vector2';
import Text, { type TextEntity } from 'zorvo/gui/text';
import ClickButton, { type ClickButtonEntity } from 'zorvo/gui/clickbutton';
import Tween from 'zorvo/tween';
import Globals from '@game/globals';
import Utils from '@game/utils';
import SpriteContainer, { type SpriteContainer as Container } from '@game/components/spritecontainer';
import RadialBar from '@game/components/radialbar';
import Particle from '@game/entities/particle';
import SaveManager from '@game/modules/savemanager';
import SkinManager from '@game/modules/skinmanager';
import TimeManager from '@game/modules/timemanager';
import Notifications from '@game/modules/notifications';
import Localization from '@game/modules/localization';
import { withLanguageFallback } from '@game/textstyles';
import Dialog from './dialog';
import PlantUnlockedDialog from './plantunlockeddialog';
import ShopDialogChina from './shopdialogchina';
import { clockText } from './collectionparts';

/** Plants that may grow at the same time. */
export const MAX_GROWING = 3;
/** How far a coin skip moves the ready time, in ms. */
export const SKIP_MS = 10000000000;

/**
 * The values handed to onStateChanged. The two unlocking ones split SkinManager's single
 * 'unlocking' state by whether the plant can be opened yet, so they differ from what getState
 * returns.
 */
export type GrowState = 'unlocking-waiting' | 'unlocking-unlockable' | 'unlocked';

export interface GrowSlotSettings {
  /** @default 'default' */
  skin?: string;
  /** Place in the grid; names the entity and picks the bean's still frame. @default 0 */
  index?: number;
  /** @default (0, 0) */
  position?: Vector2;
  /** The cell's plant changed state. @default nothing */
  onStateChanged?: (skin: string, newState: GrowState) => void;
  /** The grid's list is being dragged; the plant and open buttons wait. @default false */
  isScrolling?: () => boolean;
}

export interface GrowSlotMembers {
  /**
   * Gives SkinManager's own state name, read when the cell is built and again when planting ends;
   * it is not looked up afresh on a call.
   */
  getState(): string | undefined;
  getSkin(): string;
}

export type GrowSlot = Entity & GrowSlotMembers;

/**
 * Filled at the end of makeGrowSlot and read by isGrowSlot. Being weak, it does not keep a
 * discarded cell in memory.
 */
const growSlots = new WeakSet<Entity>();

/** Whether an entity is a bean slot. */
export function isGrowSlot(entity: Entity | null | undefined): entity is GrowSlot {
  return !!entity && growSlots.has(entity);
}

/** Cells whose planting animation runs: they count against the growth limit before the plant grows. */
const planting = new Set<Entity>();

/** Plants growing, and beans on their way into the ground. */
export function growingCount(): number {
  // The two parts do not overlap: a cell leaves `planting` in the same callback that starts its
  // plant in SkinManager. With two plants growing and one bean mid-animation the sum is 3, which
  // already blocks a fourth.
  return SkinManager.getAllUnlockingPlantSkins().length + planting.size;
}

/** Trusted-clock ms at which a growing plant is ready: its current wait, then every wait still to come. */
export function readyTime(plant: string): number | undefined {
  const waterAfter = SkinManager.getPlantSkinWaterAfter(plant);
  // Without a numeric wait there is no ready time. Callers replace undefined with the current
  // time, which makes the remaining time 0.
  if (typeof waterAfter !== 'number') return undefined;
  const waits = SkinManager.getPlantSkinRemainingWaters(plant) ?? 0;
  // With waterAfter at 1,000,000, two waits to come and 60,000 ms per wait, the plant is ready at
  // 1,120,000. A negative count adds nothing, so the result is not earlier than waterAfter.
  return waterAfter + Math.max(0, waits) * (SkinManager.getPlantSkinUnlockTime(plant) ?? 0);
}

/** The whole growth of a plant in ms: every one of its waits. */
export function growTime(plant: string): number {
  const wait = SkinManager.getPlantSkinUnlockTime(plant) ?? 0;
  const catalogue = Zorvo.assets?.getJson('skin_data') as
    { plants?: { waterCount?: Record<string, unknown> } } | undefined;
  const count = catalogue?.plants?.waterCount?.[plant];
  // A wait of 60,000 ms with a waterCount of 3 gives 180,000. A plant whose count is absent, not a
  // number or below 1 is taken to have one wait; an unknown wait time gives 0, which refreshTime
  // guards against before dividing.
  return wait * (typeof count === 'number' && count >= 1 ? count : 1);
}

/** Asks once in the life of the save whether notifications may be sent. */
function askForNotifications(): void {
  if (SaveManager.load('notificationsAsked') > 0) return;
  const dialog = Dialog({
    type: 'yesno',
    titleText: Localization.getText('notifications?'),
    bodyText: Localization.getText('notificationsAsk'),
    bgScale: new Vector2(1, 0.66),
    // The answer arrives through a callback, and only a granted one is saved and leads to
    // scheduling. The dialog is closed without looking at the answer.
    onYes: () => {
      Notifications.init((granted) => {
        if (!granted) return;
        SaveManager.save('notificationsAllowed', true);
        schedulePlantReady();
      });
      dialog.close();
    },
    onComplete: () => SaveManager.add('notificationsAsked', 1),
  });
}

/** One notification for the moment the last growing plant is ready, in place of the one before. */
export function schedulePlantReady(): void {
  // Cancelling comes before the check for growing plants, so an earlier notification is also
  // dropped when nothing grows any more. Null marks that none is pending.
  const previous = SaveManager.load('notificationPlantReady');
  if (previous !== null) {
    Notifications.cancel(String(previous));
    SaveManager.save('notificationPlantReady', null);
  }
  const growing = SkinManager.getAllUnlockingPlantSkins();
  if (growing.length === 0) return;
  const now = TimeManager.getCurrentTime();
  // Starting from 0 keeps the delay from going negative: plants due in 5,000 and 20,000 ms give
  // 20,000, while one that is 3,000 ms overdue gives 0. Since the latest moment is used, the text
  // may count every growing plant as ready.
  let latest = 0;
  for (const plant of growing) latest = Math.max(latest, (readyTime(plant) ?? now) - now);
  const text =
    growing.length >= 2
      ? Localization.getText('notificationXPlantsReady').replace('{X}', String(growing.length))
      : Localization.getText('notificationPlantReady');
  // The id is kept in the save because the next call needs it to cancel this notification.
  Notifications.send({ title: Localization.getText('title'), text, deltaTime: latest }, (id) =>
    SaveManager.save('notificationPlantReady', id),
  );
}

/**
 * Must run after the plant has been marked unlocked, so that the count of three includes it.
 * Calling askForNotifications on later openings is harmless, as it returns once the saved counter
 * is above 0.
 */
function afterOpening(): void {
  if (SkinManager.getAllUnlockedPlantSkins().length < 3) return;
  if (SaveManager.load('notificationsAllowed')) schedulePlantReady();
  else askForNotifications();
}

/** A bean of the plant standing still on one frame. */
function stillBean(skin: string, frameFrom: number, position: Vector2, scale: number, alpha = 1): Container {
  const bean = SpriteContainer({
    name: 'bean',
    spriteSheet: 'beans/' + skin,
    position,
    scale: new Vector2(scale, scale),
    alpha,
  });
  const sprite = bean.sprite;
  sprite.setOriginRelative(new Vector2(0.55, 0.5));
  // The fallback of 1 keeps the modulo below valid when the sprite has no frame list. The modulo
  // wraps large grid places: a cell at index 5 asks for frame 15, which on a 12-frame sheet
  // becomes frame 3.
  const frames = sprite.animations?.default?.frames?.length || 1;
  sprite.setCurrentSpeed(0);
  sprite.setFrame(frameFrom % frames);
  return bean;
}

function makeGrowSlot(settings?: GrowSlotSettings): GrowSlot {
  const given = settings ?? {};
  const skin = given.skin ?? 'default';
  const index = given.index ?? 0;
  const onStateChanged = given.onStateChanged ?? (() => {});
  const isScrolling = given.isScrolling ?? (() => false);
  const u = Globals.pixelScaleUI;
  const w = Globals.pixelScale;
  const uv = (x: number, y = x) => new Vector2(u * x, u * y);
  // A plant without a price gets 0, and skip() then moves the timer without touching the coins.
  const skipPrice = SkinManager.getPlantSkipWaitPrice(skin) ?? 0;
  // A random offset into the rocking motion, so that beans in neighbouring cells do not swing in
  // step.
  const phase = Utils.getRandomFloat(1000);

  let currentState = SkinManager.getPlantSkinState(skin);
  // Which of the two growing panels is shown. The empty value means none has been chosen yet, and
  // switchSubState uses it to keep the first choice silent.
  let subState: '' | 'waiting' | 'unlockable' = '';
  // Shared by plant() and open(): it is false while the planting animation runs or the unlocked
  // dialog is up, so a second click cannot start either again.
  let canInteract = true;

  const slot = new Entity({ name: 'slot-' + index, position: given.position ?? new Vector2(0, 0) });
  slot.attach(
    SpriteContainer({
      name: 'backdrop',
      imageName: 'ui/char-back2',
      originRelative: new Vector2(0.5, 0.5),
      scale: uv(1.05, 1),
    }),
  );

  /** Drops one particle each time more than `gap` ticks have passed since the last. */
  function sparkler(panel: Entity, gap: number, make: () => Entity): void {
    // Counts game ticks rather than updates. With a gap of 30 the particle comes on the 31st
    // update at speed 1 and on the 16th at speed 2; the excess is dropped, and one update makes at
    // most one particle.
    let since = 0;
    panel.attach({
      name: 'particles',
      update: (data: EntityData) => {
        since += data.speed ?? 1;
        if (since <= gap) return;
        since = 0;
        panel.attach(make());
      },
    });
  }
  // Returns a factory, not a particle, so the position and rotation are drawn anew each time
  // sparkler calls it.
  const sparkle = (scale: number, yMax: number) => () =>
    Particle({
      imageName: 'sparkle',
      originRelative: new Vector2(0.5, 0.5),
      position: new Vector2(Utils.getRandomRangeFloat(-16, 16), Utils.getRandomRangeFloat(-24, yMax)),
      scale: new Vector2(scale * w, scale * w),
      rotation: Utils.getRandomFloat(2 * Math.PI),
      removeAfterTime: 100,
      removeEffect: 'scale',
      dontAttach: true,
    });

  function labelledButton(name: string, textKey: string, onClick: () => void): ClickButtonEntity {
    const button = ClickButton({
      name,
      imageName: 'ui/bluebutton',
      frameCountX: 1,
      frameCountY: 3,
      position: new Vector2(0, 10),
      scale: uv(0.8),
      sort: true,
      onClick,
    });
    // The label inherits the button's scale of 0.8 * u, and its own scale is the inverse, so the
    // text ends up at a scale of 1 relative to the cell.
    button.attach(
      Text({
        name: 'label',
        text: Localization.getText(textKey),
        fontSettings: Utils.getTextStyle('growButtonText'),
        maxWidth: 40,
        maxHeight: 16,
        scale: new Vector2(1 / (0.8 * u), 1 / (0.8 * u)),
      }),
    );
    return button;
  }

  // Locked: a dim bean
  const lockedStuff = new Entity({
    name: 'lockedStuff',
    components: [stillBean(skin, 3 * index, new Vector2(0, 3), 1.5 * u, 0.5)],
  });

  // Bean: plant it
  const plantBean = stillBean(skin, 3 * index, new Vector2(0, -9), 1.5 * u);
  const startButton = labelledButton('startButton', 'plantMe', () => plant());
  const unlockableStuff = new Entity({ name: 'unlockableStuff', components: [plantBean, startButton] });
  unlockableStuff.attach(
    new Entity({
      name: 'newBadge',
      position: new Vector2(-20, -16),
      components: [
        SpriteContainer({ imageName: 'ui/icons/new', originRelative: new Vector2(0.5, 0.5), scale: uv(1) }),
        Text({
          name: 'newText',
          text: Localization.getText('new'),
          font: withLanguageFallback('luckiest_guy'),
          fontSize: 7,
          fontColor: '#fbffbe',
          align: 'center',
          textBaseline: 'middle',
          maxWidth: 64,
          maxHeight: 10,
          rotation: -0.3,
        }),
      ],
    }),
  );
  unlockableStuff.attach({
    name: 'beanBehaviour',
    // The limit is shared by the whole grid, so it is checked on every update: planting in another
    // cell can disable this button, and a finished plant can free it. The cell that takes the last
    // place also dims itself while its own animation runs.
    update: () => {
      const active = growingCount() < MAX_GROWING;
      if (startButton.isActive() !== active) startButton.setActive(active);
      slot.alpha = active ? 1 : 0.5;
      // Rocks the bean by up to 0.123 radians, about 7 degrees, either way.
      plantBean.rotation = 0.123 * Math.sin(0.05 * (unlockableStuff.timer + phase));
    },
  });
  sparkler(unlockableStuff, 30, sparkle(0.75, 8));

  // Growing, waiting: the countdown, the pie and the skip
  const waitingSprout = SpriteContainer({
    name: 'sprout',
    imageName: 'ui/sprout',
    originRelative: new Vector2(0.5, 0.5),
    position: new Vector2(0, -4),
    scale: uv(1),
  });
  // The text is a placeholder until refreshTime runs at the panel's start. Dividing by the plate's
  // 0.75 * u leaves the countdown at a scale of 0.6.
  const timeText: TextEntity = Text({
    name: 'timeText',
    text: '00:00:00',
    font: 'luckiest_guy',
    fontSize: 12,
    fontColor: '#fbffbe',
    align: 'center',
    textBaseline: 'middle',
    maxWidth: 96,
    maxHeight: 12,
    scale: new Vector2(0.6 / (0.75 * u), 0.6 / (0.75 * u)),
  });
  const timerPlate = new Entity({
    name: 'timerPlate',
    position: new Vector2(11, 14),
    scale: uv(0.75),
    components: [
      SpriteContainer({ imageName: 'ui/water-timer-back', originRelative: new Vector2(0.5, 0.5) }),
      timeText,
    ],
  });
  const bubble = new Entity({
    name: 'bubble',
    position: new Vector2(-20, -10),
    rotation: 0.2,
    scale: uv(0.8),
    components: [
      SpriteContainer({ imageName: 'ui/icons/talk', originRelative: new Vector2(0.5, 0.5) }),
      stillBean(skin, 0, new Vector2(-16, 0), 0.5),
    ],
  });
  const pie = RadialBar({
    name: 'timePie',
    position: new Vector2(24, -10),
    radius: 4,
    thickness: 8,
    segments: 64,
    startAngle: 0,
    endAngle: 360,
    color: [0.36, 0.78, 0.98, 1],
    colorBG: [0.1, 0.16, 0.45, 1],
    overstep: 0.02,
  });
  const skipButton = ClickButton({
    name: 'skipButton',
    imageName: 'ui/greenbutton',
    frameCountX: 1,
    frameCountY: 3,
    position: new Vector2(-21, 14),
    scale: uv(0.45, 0.8),
    sort: true,
    onClick: () => skip(),
  });
  // The button is stretched unevenly, 0.45 across and 0.8 down, so its children must undo each
  // axis separately or they would look squashed. The argument is the scale that remains: 0.6 /
  // (0.45 * u) times 0.45 * u is 0.6.
  const inButton = (k: number) => new Vector2(k / (0.45 * u), k / (0.8 * u));
  skipButton.attach(
    SpriteContainer({
      name: 'coinIcon',
      imageName: 'ui/big_coin',
      originRelative: new Vector2(0.5, 0.5),
      position: new Vector2(0, -40),
      scale: inButton(0.03),
    }),
  );
  skipButton.attach(
    Text({
      name: 'priceText',
      text: skipPrice,
      fontSettings: Utils.getTextStyle('growButtonText'),
      maxWidth: 56,
      maxHeight: 16,
      position: new Vector2(0, 45),
      scale: inButton(0.6),
    }),
  );
  const unlockingWaitingStuff = new Entity({
    name: 'unlockingWaitingStuff',
    components: [waitingSprout, timerPlate, bubble, pie, skipButton],
  });
  sparkler(unlockingWaitingStuff, 15, () =>
    Particle({
      imageName: 'ui/waterdrop',
      originRelative: new Vector2(0.5, 0.5),
      position: new Vector2(Utils.getRandomRangeFloat(-16, 16), Utils.getRandomRangeFloat(-24, -8)),
      alpha: 0.66,
      scale: new Vector2(w, w),
      acceleration: new Vector2(0, 0.01),
      removeAfterTime: 60,
      removeEffect: 'scale',
      dontAttach: true,
    }),
  );

  // Growing, ready: open it
  const shine = SpriteContainer({
    name: 'shine',
    imageName: 'ui/fx/shine',
    originRelative: new Vector2(0.5, 0.5),
    position: new Vector2(-4, 0),
    scale: uv(0.75),
  });
  const readySprout = SpriteContainer({
    name: 'sprout',
    imageName: 'ui/sprout',
    originRelative: new Vector2(0.5, 0.5),
    position: new Vector2(0, -8),
    scale: uv(1),
  });
  const exclaims = new Entity({
    name: 'exclaims',
    position: new Vector2(0, -14),
    scale: uv(1),
    components: [
      SpriteContainer({
        imageName: 'ui/icons/exclaim',
        originRelative: new Vector2(0.5, 0.5),
        position: new Vector2(80, -20),
        rotation: 0.3,
        scale: new Vector2(0.6, 0.6),
      }),
      SpriteContainer({
        imageName: 'ui/icons/exclaim',
        originRelative: new Vector2(0.5, 0.5),
        position: new Vector2(-80, -20),
        rotation: -0.2,
        scale: new Vector2(0.6, 0.6),
      }),
    ],
  });
  const unlockButton = labelledButton('unlockButton', 'ready', () => open());
  const unlockingUnlockableStuff = new Entity({
    name: 'unlockingUnlockableStuff',
    components: [shine, readySprout, exclaims, unlockButton],
  });
  unlockingUnlockableStuff.attach({
    name: 'readyBehaviour',
    update: (data: EntityData) => {
      const t = unlockingUnlockableStuff.timer;
      shine.rotation += 0.0123 * (data.speed ?? 1);
      // Pulses between 0.95 and 1.05 of the normal size; the exclamation marks below start by
      // shrinking and pulse twice as fast.
      readySprout.scale.x = readySprout.scale.y = u * (1 + 0.05 * Math.sin(0.05 * t));
      exclaims.rotation = -0.1 * Math.sin(0.025 * t);
      exclaims.scale.x = exclaims.scale.y = u * (1 - 0.05 * Math.sin(0.1 * t));
    },
  });
  sparkler(unlockingUnlockableStuff, 15, sparkle(1, 8));

  // Growing: the panel that holds one of the two
  function refreshTime(): void {
    const now = TimeManager.getCurrentTime();
    // An overdue plant, or one without a ready time, shows zero instead of a negative countdown.
    const remaining = Math.max(0, (readyTime(skin) ?? now) - now);
    timeText.setText(clockText(remaining));
    const whole = growTime(skin);
    // The share of the whole growth still to come: 90,000 ms left of 180,000 gives 0.5. The clamp
    // keeps the pie within a full circle if more time remains than growTime reports.
    const fraction = whole > 0 ? Utils.clamp(0, remaining / whole, 1) : 0;
    // Rounds down to whole degrees, so a fraction of 0.3337, or 120.1 degrees, is drawn as 120 /
    // 360.
    pie.setPercent(Math.floor(fraction * 360) / 360);
  }
  function switchSubState(): void {
    // Polled from the panel's start and on its updates. That is how a plant that ripens by itself
    // or through a coin skip changes panels, with no call from skip() needed.
    const next = SkinManager.getPlantSkinCanUnlock(skin) ? 'unlockable' : 'waiting';
    if (next === subState) return;
    const previous = subState;
    unlockingPanel.remove(unlockingWaitingStuff);
    unlockingPanel.remove(unlockingUnlockableStuff);
    unlockingPanel.attach(next === 'unlockable' ? unlockingUnlockableStuff : unlockingWaitingStuff);
    // Stored before the callback, so a nested call made from onStateChanged finds nothing left to
    // change.
    subState = next;
    // The first choice is not reported, as it only shows the state the plant was already in. This
    // covers a cell built for a growing plant and also one just planted; later switches are
    // reported.
    if (previous !== '')
      onStateChanged(skin, next === 'unlockable' ? 'unlocking-unlockable' : 'unlocking-waiting');
  }
  let listening = false;
  const unlockingPanel = new Entity({ name: 'unlockingStuff' });
  unlockingPanel.attach({
    name: 'growBehaviour',
    // The flag keeps a repeated start from subscribing refreshTime twice. The panel is chosen
    // first, then the countdown and pie are filled so that the placeholder gives way at once.
    start: () => {
      if (!listening) {
        listening = true;
        EventSystem.on('onEverySecond', refreshTime);
        EventSystem.on('updateTimers', refreshTime);
      }
      switchSubState();
      refreshTime();
    },
    update: () => switchSubState(),
    // The same function reference must be passed as at subscription, otherwise the events would go
    // on calling into a removed panel. Clearing the flag lets a later start subscribe again.
    destroy: () => {
      listening = false;
      EventSystem.off('onEverySecond', refreshTime);
      EventSystem.off('updateTimers', refreshTime);
    },
  });

  function plant(): void {
    if (isScrolling() || !canInteract) return;
    // The button's active flag dates from the last update, so the limit and the plant's state are
    // read again at the click.
    if (growingCount() >= MAX_GROWING || SkinManager.getPlantSkinState(skin) !== 'unlockable') return;
    canInteract = false;
    // Reserves a place at once. SkinManager learns of the plant only when the 45-tick tween ends,
    // and until then further cells could otherwise be planted past the limit.
    planting.add(slot);
    Tween({
      from: startButton.scale.x,
      to: 0.0001,
      in: 5,
      onUpdate: (v: number) => (startButton.scale.x = startButton.scale.y = v),
    });
    Tween({
      from: plantBean.scale.x,
      to: 0.0001,
      in: 45,
      ease: Tween.EASEINOUTBACK,
      onUpdate: (v: number) => (plantBean.scale.x = plantBean.scale.y = v),
      onComplete: () => {
        // Set.delete returns false if the cell was destroyed during the animation and
        // plantingLifetime has already given the place back. In that case the plant is not
        // started.
        if (!planting.delete(slot)) return;
        // Growth starts before the panel is attached, because the panel's start reads the plant's
        // times and whether it can be opened.
        SkinManager.startPlantSkinUnlocking(skin);
        currentState = SkinManager.getPlantSkinState(skin);
        slot.remove(unlockableStuff);
        // Removing unlockableStuff also takes away beanBehaviour, which sets this alpha, so a cell
        // dimmed by its own planting has to be restored here.
        slot.alpha = 1;
        slot.attach(unlockingPanel);
        canInteract = true;
        // Both sprouts grow in, since either panel may be the one that switchSubState picks.
        for (const sprout of [waitingSprout, readySprout]) {
          Tween({
            from: 0.0001,
            to: u,
            in: 15,
            ease: Tween.EASEINOUTBACK,
            onUpdate: (v: number) => (sprout.scale.x = sprout.scale.y = v),
          });
        }
      },
    });
  }

  function skip(): void {
    // A plant that is already ready is turned away before any coins are taken.
    if (currentState !== 'unlocking' || SkinManager.getPlantSkinCanUnlock(skin)) return;
    const balance = SaveManager.load('coinCount');
    if (balance < skipPrice) {
      ShopDialogChina({});
      return;
    }
    if (skipPrice > 0) {
      Utils.takeCoins(skipPrice, 'plants', 'skipWaiting');
      // The timer is moved only if the balance fell by exactly the price: with 500 coins and a
      // price of 120 the save must now read 380.
      if (SaveManager.load('coinCount') !== balance - skipPrice) return;
    }
    SkinManager.lowerPlantSkinTimer(skin, SKIP_MS);
  }

  function open(): void {
    // Readiness is asked of SkinManager at the click itself, besides the drag and the shared
    // interaction flag.
    if (isScrolling() || !canInteract || !SkinManager.getPlantSkinCanUnlock(skin)) return;
    canInteract = false;
    PlantUnlockedDialog({
      plantSkin: skin,
      // The plant becomes owned when the dialog completes, not at the click. It is marked unlocked
      // first, so both the count in afterOpening and a listener that reads SkinManager see the new
      // state.
      onComplete: () => {
        SkinManager.makePlantSkinUnlocked(skin);
        afterOpening();
        onStateChanged(skin, 'unlocked');
        canInteract = true;
      },
    });
  }

  // A plant in any other state gets no panel and the cell shows just its backdrop.
  if (currentState === 'locked') slot.attach(lockedStuff);
  else if (currentState === 'unlockable') slot.attach(unlockableStuff);
  else if (currentState === 'unlocking') slot.attach(unlockingPanel);
  // Gives the reserved place back if the cell goes away mid-animation; otherwise growingCount
  // would stay one too high.
  slot.attach({ name: 'plantingLifetime', destroy: () => planting.delete(slot) });

  growSlots.add(slot);
  return slot.extend<GrowSlotMembers>({
    getState: () => currentState,
    getSkin: () => skin,
  });
}

/**
 * The slot can be made with or without `new`, like the other entity constructors used here.
 */
export interface GrowSlotConstructor {
  (settings?: GrowSlotSettings): GrowSlot;
  new (settings?: GrowSlotSettings): GrowSlot;
}

/**
 * Has to be a function expression, as an arrow function cannot be called with `new`. Because it
 * returns an object, `new` yields that slot instead of a fresh `this`.
 */
const GrowSlot = function (settings?: GrowSlotSettings) {
  return makeGrowSlot(settings);
} as unknown as GrowSlotConstructor;

export default GrowSlot;
