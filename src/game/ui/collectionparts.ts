// Small pieces that the shop, the selectors and the reveal dialogs share: the owned-count bar, the
// clock text of countdowns, the reported pot unlock, and modules of other screens opened by id.
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import type { EntityData } from 'zorvo/entity';
import EventSystem from 'zorvo/eventsystem';
import Vector2 from 'zorvo/math/vector2';
import Text, { type TextEntity } from 'zorvo/gui/text';
import registry from '@platform/registry';
import Globals from '@game/globals';
import Utils from '@game/utils';
import SpriteContainer from '@game/components/spritecontainer';
import SkinManager from '@game/modules/skinmanager';
import TimeManager from '@game/modules/timemanager';

/** Hours (not wrapped at 24), minutes and seconds, each with a leading 0 below 10: "07:05:09". */
export function clockText(ms: number): string {
  const parts = TimeManager.timeToObject(Math.max(0, ms));
  const two = (n: number) => (n < 10 ? '0' + n : String(n));
  return two(parts.hours) + ':' + two(parts.minutes) + ':' + two(parts.seconds);
}

/**
 * A pot won outside level progress, reported in the one order every caller keeps: the design event,
 * the analytics event, then the unlock (which saves and fires "onPotUnlocked").
 */
export function unlockPotReported(pot: string): void {
  EventSystem.fire('GameAnalytics-addDesignEvent', { eventId: 'potsUnlocked:' + pot });
  EventSystem.fire('FirebaseAnalytics-logEvent', { name: 'pot_unlocked', properties: { name: pot } });
  SkinManager.makePotSkinUnlocked(pot);
}

/**
 * Opens a module of another screen by its id when the game has it, and hands its value to `use` a
 * moment later; a game without it opens nothing.
 */
export function withModule<T>(id: string, use: (value: T) => void): void {
  if (!registry.has(id)) return;
  registry.require([id], (value: T) => use(value));
}

/** An image drawn from its left edge over a fraction of its width, centred on its entity. */
export interface PartBar {
  name: string;
  /** Shown part of the width, 0 to 1. */
  fraction: number;
  draw(data: EntityData): void;
}

export function PartBar(imageName: string, fraction: number, name = 'partBar'): PartBar {
  return {
    name,
    fraction,
    draw(data) {
      const image = Zorvo.assets?.getImage(imageName);
      const part = Utils.clamp(0, this.fraction, 1);
      if (!image || !(part > 0)) return;
      const w = image.width;
      const h = image.height;
      data.renderer.drawImage(image, 0, 0, w * part, h, -w / 2, -h / 2, w * part, h);
    },
  };
}

export interface CountBarSettings {
  /** @default (0, 0) */
  position?: Vector2;
  /** @default 1 */
  scale?: number;
  count: number;
  total: number;
  /** Icon over the bar, at 1.25 × the interface scale. @default none */
  icon?: string;
  /** @default (0, -19) */
  iconPosition?: Vector2;
  /** Size the two texts are fitted into. @default (48, 16) */
  textSize?: Vector2;
}

export interface CountBarMembers {
  setCount(count: number, total?: number): void;
}

export type CountBar = Entity & CountBarMembers;

/** The owned-count bar of tabs and dialogs: a bar filled by count / total, and "count / total" over it. */
export function CountBar(settings: CountBarSettings): CountBar {
  const u = Globals.pixelScaleUI;
  const barScale = new Vector2(1.5 * u, 1.5 * u);
  const textSize = settings.textSize ?? new Vector2(48, 16);
  const fill = PartBar('ui/tab-progressbar-filled', 0, 'barFill');
  const anchor = new Vector2(-4, -1);
  const left: TextEntity = Text({
    name: 'countText',
    text: '0',
    fontSettings: Utils.getTextStyle('tabUnlockedCountTextLeft'),
    maxWidth: textSize.x,
    maxHeight: textSize.y,
    position: anchor.clone(),
  });
  const right: TextEntity = Text({
    name: 'totalText',
    text: ' / 0',
    fontSettings: Utils.getTextStyle('tabUnlockedCountTextRight'),
    maxWidth: textSize.x,
    maxHeight: textSize.y,
    position: anchor.clone(),
  });
  const scale = settings.scale ?? 1;
  const bar = new Entity({
    name: 'countBar',
    position: settings.position ?? new Vector2(0, 0),
    scale: new Vector2(scale, scale),
  });
  bar.attach(
    SpriteContainer({
      name: 'barBack',
      imageName: 'ui/tab-progressbar-back',
      originRelative: new Vector2(0.5, 0.5),
      scale: barScale.clone(),
    }),
  );
  bar.attach(new Entity({ name: 'barFilled', scale: barScale.clone(), components: [fill] }));
  bar.attach(left);
  bar.attach(right);
  if (settings.icon) {
    bar.attach(
      SpriteContainer({
        name: 'barIcon',
        imageName: settings.icon,
        originRelative: new Vector2(0.5, 0.5),
        position: settings.iconPosition ?? new Vector2(0, -19),
        scale: new Vector2(1.25 * u, 1.25 * u),
      }),
    );
  }
  const members: CountBarMembers = {
    setCount(count, total = settings.total) {
      fill.fraction = total > 0 ? count / total : 0;
      left.setText(String(count));
      right.setText(' / ' + total);
    },
  };
  members.setCount(settings.count, settings.total);
  return bar.extend(members) as CountBar;
}
