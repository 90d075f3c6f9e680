// A short-lived overlay of 35 fluttering confetti pieces that drift down over the screen: it fades
// in, stays a while, fades out and goes. The celebration dialogs attach one when they open.
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import type { EntityData } from 'zorvo/entity';
import Sprite from 'zorvo/components/sprite';
import Vector2 from 'zorvo/math/vector2';
import Tween, { type TweenBehavior } from 'zorvo/tween';
import Utils from '@game/utils';

export interface ConfettiSettings {
  /** Pause level of the overlay and its pieces; 0 also takes the default. @default the pause level now */
  updateWhenPaused?: number;
  /** Ticks at full opacity between the fades. @default 180 */
  duration?: number;
  /** Scale of each piece. @default 1 */
  particleScale?: number;
  /** Three pieces side by side. @default 'ui/confetti' */
  imageName?: string;
  /** Fall speed in units per update. @default 1 */
  speedY?: number;
  /** @default (0, 0) */
  position?: Vector2;
  /** @default 0 */
  z?: number;
}

export interface ConfettiConstructor {
  new (settings?: ConfettiSettings): Entity;
  (settings?: ConfettiSettings): Entity;
}

const PIECES = 35;
const FADE_IN = 10;
const FADE_OUT = 30;
const MAX_SPEED_X = 2;

class PieceBehaviour {
  readonly name = 'confettiBehaviour';
  parent: Entity | null = null;
  speedX = 0;
  readonly rotationSpeed = Utils.getRandom(5);
  constructor(
    readonly speedY: number,
    private readonly pieceScale: number,
  ) {}

  start(data: EntityData): void {
    const piece = data.entity;
    if (piece) piece.timer = Utils.getRandomFloat(1000);
  }

  update(data: EntityData): void {
    const piece = data.entity;
    if (!piece) return;
    const view = Utils.getBannerViewport();
    const d = piece.dimension;
    const p = piece.position;
    if (p.x < -d.width) p.x = view.width + d.width;
    else if (p.x > view.width + d.width) p.x = -d.width;
    if (p.y < -d.height) p.y = view.height + d.height;
    else if (p.y > view.height + d.height) p.y = -d.height;
    this.speedX = Utils.clamp(
      -MAX_SPEED_X,
      this.speedX + (Utils.getRandom(10) - Utils.getRandom(10)) / 10,
      MAX_SPEED_X,
    );
    p.x += this.speedX;
    p.y += this.speedY;
    piece.scale.x = Math.sin(piece.timer / (this.rotationSpeed + 5)) * this.pieceScale;
  }
}

function makeConfetti(settings?: ConfettiSettings): Entity {
  const given = settings ?? {};
  const level = Utils.getFalsyDefault(given.updateWhenPaused, Zorvo.objects.isPaused());
  const duration = given.duration ?? 180;
  const pieceScale = given.particleScale ?? 1;
  const imageName = given.imageName ?? 'ui/confetti';
  const speedY = given.speedY ?? 1;
  const fades: TweenBehavior[] = [];

  const overlay = new Entity({
    name: 'confettimaker',
    float: true,
    updateWhenPaused: level,
    position: given.position ?? new Vector2(0, 0),
    z: given.z ?? 0,
  });
  overlay.attach({
    name: 'confettiMakerBehaviour',
    start() {
      overlay.alpha = 0;
      const fadeIn = Tween({
        from: 0,
        to: 1,
        in: FADE_IN,
        onUpdate: (value: number) => (overlay.alpha = value),
        onComplete: () => {
          fades.push(
            Tween({
              from: 1,
              to: 0,
              in: FADE_OUT,
              delay: duration,
              onUpdate: (value: number) => (overlay.alpha = value),
              onComplete: () => overlay.removeSelf(),
            }),
          );
        },
      });
      fades.push(fadeIn);
    },
    destroy() {
      for (const fade of fades.splice(0)) fade.removeSelf();
    },
  });

  const view = Utils.getBannerViewport();
  for (let i = 0; i < PIECES; i++) {
    const piece = new Entity({
      name: 'confetti',
      position: new Vector2(Utils.getRandom(view.width), Utils.getRandom(view.height)),
      scale: new Vector2(pieceScale, pieceScale),
      updateWhenPaused: level,
      components: [
        Sprite({
          imageName,
          frameCountX: 3,
          originRelative: new Vector2(0.5, 0.5),
          animations: { default: { frames: [Utils.getRandom(3)], speed: 0 } },
        }),
        new PieceBehaviour(speedY, pieceScale),
      ],
    });
    overlay.attach(piece);
  }
  return overlay;
}

/** Works with or without `new`. */
const Confetti = function (settings?: ConfettiSettings) {
  return makeConfetti(settings);
} as unknown as ConfettiConstructor;

export default Confetti;
