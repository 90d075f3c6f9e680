// Pieces that the reward dialogs share: tweens bound to a dialog's life, the spiral coin burst and the
// sparkle pop of the coin dialogs, and the touch-down text link.
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import Text, { type TextEntity } from 'zorvo/gui/text';
import Tween, { type TweenBehavior, type TweenSettings, type TweenValue } from 'zorvo/tween';
import Globals from '@game/globals';
import Utils from '@game/utils';
import Particle from '@game/entities/particle';
import SortedClickable from '@game/components/sortedclickable';

/** Tweens that say nothing once their owner has left the game, and stop when it goes. */
export interface LifeTweens {
  tween<V extends TweenValue>(settings: TweenSettings<V>): TweenBehavior<V>;
  /** A timer: `then` after that many ticks at the current game speed. */
  wait(ticks: number, then: () => void): TweenBehavior;
  /** Stops every running tween; none calls back afterwards. */
  stopAll(): void;
}

/** The owner is live while it or an ancestor is in the object manager. */
function live(owner: Entity): boolean {
  for (let node: Entity | null = owner; node; node = node.parent) if (node.isAdded) return true;
  return false;
}

export function LifeTweens(owner: Entity): LifeTweens {
  const running: TweenBehavior[] = [];
  let ended = false;

  function forget(tween: TweenBehavior): void {
    const index = running.indexOf(tween);
    if (index >= 0) running.splice(index, 1);
  }

  function tween<V extends TweenValue>(given: TweenSettings<V>): TweenBehavior<V> {
    const step = given.onUpdate;
    const made: TweenBehavior<V> = Tween<V>({
      ...given,
      onUpdate: step
        ? function (this: unknown, value: V, time: number) {
            if (!ended && live(owner)) step.call(this, value, time);
          }
        : undefined,
      onComplete: () => {
        forget(made);
        if (!ended && live(owner)) given.onComplete?.call(made);
      },
    });
    running.push(made);
    return made;
  }

  function stopAll(): void {
    for (const made of running.splice(0)) {
      made.stop();
      made.removeSelf();
    }
  }

  owner.attach({
    name: 'lifeTweens',
    destroy: () => {
      ended = true;
      stopAll();
    },
  });

  return {
    tween,
    wait: (ticks, then) => tween({ in: ticks, onComplete: then }),
    stopAll,
  };
}

/** Stops a sound and starts it again. */
export function replaySound(name: string): void {
  Zorvo.audio?.stopSound(name);
  Zorvo.audio?.playSound(name);
}

/** Coins a burst flies for an amount: a tenth of it (at most 100) rounded up. */
export function coinsPerBurst(amount: number): number {
  return Math.ceil(Math.min(amount, 100) / 10);
}

/** 15 sparkles springing from the root's origin and shrinking away over 100 ticks. */
export function sparklePop(root: Entity): void {
  const scale = Globals.pixelScale * 3;
  for (let i = 0; i < 15; i++) {
    root.attach(
      Particle({
        imageName: 'sparkle',
        originRelative: new Vector2(0.5, 0.5),
        scale: new Vector2(scale, scale),
        rotation: Utils.getRandomRangeFloat(-2, 2),
        velocity: new Vector2(Utils.getRandomRangeFloat(-3, 3), Utils.getRandomRangeFloat(-3, 0)),
        acceleration: new Vector2(0, 0.025),
        removeAfterTime: 100,
        removeEffect: 'scale',
        dontAttach: true,
      }),
    );
  }
}

export interface CoinBurstSettings {
  /** The dialog that holds the particles: they leave with it. */
  owner: Entity;
  tweens: LifeTweens;
  /** The amount the burst celebrates. */
  amount: number;
  /** Ticks between bursts, and before the first. */
  interval: number;
  /** Each coin starts up to this many whole units off the centre on each axis. @default 0 */
  jitter?: number;
}

/** The speed of a burst particle: up to 3 units along a turned direction, plus a lift of 1.5. */
function burstVelocity(angle: number): Vector2 {
  const speed = new Vector2(0, Utils.getRandomRangeFloat(-3, 0));
  speed.rotateRadian(angle + Utils.getRandomRangeFloat(-0.5, 0.5));
  return speed.add(new Vector2(0, -1.5));
}

/** Ten bursts of coins and sparkles from the layout's centre, each turned 72 degrees on: a spiral. */
export function coinBursts(settings: CoinBurstSettings): void {
  const { owner, tweens, interval } = settings;
  const jitter = settings.jitter ?? 0;
  const perBurst = coinsPerBurst(settings.amount);
  const layout = Utils.getBannerViewport();
  // the dialogs are drawn in screen space, so the centre is half the layout's size
  const cx = layout.width / 2;
  const cy = layout.height / 2;
  const world = Globals.pixelScale;
  const sparkleScale = world * 3;

  function burst(count: number): void {
    const base = (4 * Math.PI * count) / 10;
    for (let i = 0; i < perBurst; i++) {
      const turn = base + Utils.getRandomRangeFloat(-0.5, 0.5);
      owner.attach(
        Particle({
          spriteSheet: 'coin',
          position: new Vector2(
            cx + (jitter ? Utils.getRandomRange(-jitter, jitter) : 0),
            cy + (jitter ? Utils.getRandomRange(-jitter, jitter) : 0),
          ),
          scale: new Vector2(world, world),
          rotation: turn,
          rotationRate: Utils.getRandomRangeFloat(-0.1, 0.1),
          velocity: burstVelocity(base),
          acceleration: new Vector2(0, 0.1),
          removeAfterTime: 300,
          removeEffect: 'scale',
          dontAttach: true,
        }),
      );
      owner.attach(
        Particle({
          imageName: 'sparkle',
          originRelative: new Vector2(0.5, 0.5),
          position: new Vector2(cx, cy),
          scale: new Vector2(sparkleScale, sparkleScale),
          rotation: base + Utils.getRandomRangeFloat(-0.5, 0.5),
          velocity: burstVelocity(base),
          acceleration: new Vector2(0, 0.1),
          removeAfterTime: 100,
          removeEffect: 'scale',
          dontAttach: true,
        }),
      );
    }
    if (count > 1) tweens.wait(interval, () => burst(count - 1));
  }

  tweens.wait(interval, () => burst(10));
}

export interface GlowCloseSettings {
  tweens: LifeTweens;
  halo: Entity;
  hardGlow: Entity;
  /** After the glow has shrunk away. */
  onEnd: () => void;
}

/** The halo rings out (30 ticks) while the hard glow swells (45) and shrinks (45); then `onEnd`. */
export function glowAndClose(settings: GlowCloseSettings): void {
  const { tweens, halo, hardGlow } = settings;
  tweens.tween({
    from: 0,
    to: 1,
    in: 30,
    ease: Tween.EASEOUTQUAD,
    onUpdate: (v: number) => {
      halo.scale.x = halo.scale.y = 0.75 * v;
      halo.alpha = 0.6 * (1 - v);
    },
  });
  tweens.tween({
    from: 0,
    to: 0.555,
    in: 45,
    ease: Tween.EASEOUTQUAD,
    onUpdate: (v: number) => (hardGlow.scale.x = hardGlow.scale.y = v),
    onComplete: () =>
      tweens.tween({
        from: 0.555,
        to: 0,
        in: 45,
        ease: Tween.EASEINCUBIC,
        onUpdate: (v: number) => (hardGlow.scale.x = hardGlow.scale.y = v),
        onComplete: settings.onEnd,
      }),
  });
}

export interface TextLinkSettings {
  name: string;
  text: string;
  position: Vector2;
  /** A touch went down inside the press area while the link was active. */
  onPress: () => void;
  /** @default true */
  active?: boolean;
}

export interface TextLinkMembers {
  /** Presses count only while it is set. */
  active: boolean;
  setActive(flag: boolean): void;
  label: TextEntity;
}

export type TextLink = Entity & TextLinkMembers;

/** A text that reacts when a touch goes down in its 64 × 40 area (from 32 left and 15 up of its centre). */
export function TextLink(settings: TextLinkSettings): TextLink {
  const label = Text({
    text: settings.text,
    fontSettings: Utils.getTextStyle('respin'),
    maxWidth: 64,
    maxHeight: 24,
  });
  const link = new Entity({
    name: settings.name,
    position: settings.position,
    boundingBox: new Rectangle(-32, -15, 64, 40),
    components: [label],
  }) as TextLink;
  link.extend({
    active: settings.active ?? true,
    setActive(flag: boolean) {
      link.active = !!flag;
    },
    label,
  });
  link.attach(
    SortedClickable({
      onPressed: () => {
        if (link.active) settings.onPress();
      },
    }),
  );
  return link;
}
