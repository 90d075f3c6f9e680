// The ring transition every change of screen goes through: a black image with an opening shrinks
// onto a point, the destination is shown behind the black, and the image grows again from the
// centre. The reopening waits while `canTweenOut` is false, so a level can build behind it.
import Zorvo from 'zorvo';
import Entity, { type EntityData } from 'zorvo/entity';
import Utils from 'zorvo/utils';
import Vector2 from 'zorvo/math/vector2';
import Tween, { TweenBehavior } from 'zorvo/tween';
import Globals from '@game/globals';
import SpriteContainer, { type SpriteContainer as Container } from '@game/components/spritecontainer';

export interface ScreenTransitionSettings {
  /** Name of the screen to show. */
  destination: string;
  /** Image of the opening. @default 'transition_ring' */
  imageName?: string;
  /** Screen point the opening closes on; copied. @default the viewport's centre */
  position?: Vector2;
  /** Called with the continue function once the screen is black. @default continues at once */
  onScreenChange?: (proceed: () => void) => void;
}

export interface ScreenTransitionConstructor {
  new (settings: ScreenTransitionSettings): Entity | undefined;
  (settings: ScreenTransitionSettings): Entity | undefined;
  /**
   * While false a closed transition keeps the screen black. Whoever builds the destination sets it
   * false before the change and true once the destination stands, on every path.
   */
  canTweenOut: boolean;
  /** Run once when the running transition has fully reopened, then cleared. */
  onTransitionComplete: (() => void) | undefined;
  /** Longest hold, in ms of frame time; past it the transition reopens with a logged error. */
  readonly HOLD_LIMIT_MS: number;
  /** Starts the oldest waiting transition when none is running. */
  startQueued(): void;
  /** Forgets waiting transitions and sets the statics back (tests). */
  _reset(): void;
}

const NAME = 'screenTransition';
const CLOSE_TICKS = 25;
const OPEN_TICKS = 25;
const FULL_SCALE = 2;
/** Half the 512-pixel image. */
const HALF = 256;
const BLACK = [0, 0, 0, 1];
const HOLD_LIMIT_MS = 10000;
const FRAME_MS = 1000 / 60;

const waiting: ScreenTransitionSettings[] = [];

function running(): boolean {
  return !!Zorvo.objects.get(NAME);
}

/** Fills the four black bands around the ring's square, in screen units. */
function border(ring: Container) {
  return {
    name: 'borderBehaviour',
    draw(data: EntityData) {
      const view = Zorvo.getViewport();
      const W = view.width;
      const H = view.height;
      const { x, y } = ring.position;
      const hx = HALF * ring.scale.x;
      const hy = HALF * ring.scale.y;
      const renderer = data.renderer;
      const fill = (left: number, top: number, width: number, height: number) => {
        if (width > 0 && height > 0) renderer.fillRect(BLACK, left, top, width, height);
      };
      fill(0, 0, W, y - hy);
      fill(0, y + hy, W, H - (y + hy));
      fill(0, y - hy, x - hx, 2 * hy);
      fill(x + hx, y - hy, W - (x + hx), 2 * hy);
    },
  };
}

function begin(settings: ScreenTransitionSettings): Entity {
  const view = Zorvo.getViewport();
  const centre = () => new Vector2(view.width / 2, view.height / 2);
  const given = settings.position;
  const ring = SpriteContainer({
    name: 'ring',
    imageName: settings.imageName || 'transition_ring',
    originRelative: new Vector2(0.5, 0.5),
    position: given ? new Vector2(given.x, given.y) : centre(),
    scale: new Vector2(FULL_SCALE, FULL_SCALE),
  });
  const main = new Entity({
    name: NAME,
    z: Globals.layers.transitions,
    position: new Vector2(0, 0),
    float: true,
    global: true,
    components: [border(ring), ring],
  });
  const tweenIn = new Entity({ name: 'tweenIn', global: true });
  const tweenOut = new Entity({ name: 'tweenOut', global: true });
  const onScreenChange = settings.onScreenChange ?? ((proceed: () => void) => proceed());

  const setRingScale = (value: number) => {
    ring.scale.x = value;
    ring.scale.y = value;
  };

  const reopen = TweenBehavior({
    from: 0,
    to: FULL_SCALE,
    in: OPEN_TICKS,
    ease: Tween.EASEINQUAD,
    onUpdate: setRingScale,
    onComplete: () => {
      Zorvo.objects.remove(tweenOut);
      Zorvo.objects.remove(main);
      const done = ScreenTransition.onTransitionComplete;
      ScreenTransition.onTransitionComplete = undefined;
      if (done) done();
      ScreenTransition.startQueued();
    },
  });

  let heldFor = 0;
  const hold = {
    name: 'tweenOutOveride',
    update(data: EntityData) {
      if (!ScreenTransition.canTweenOut) {
        heldFor += data.deltaT > 0 ? data.deltaT : FRAME_MS;
        if (heldFor < HOLD_LIMIT_MS) return;
        Utils.log(
          'ERROR: screen transition: ' +
            settings.destination +
            ' did not let the screen reopen within ' +
            HOLD_LIMIT_MS / 1000 +
            ' s; reopening',
        );
        ScreenTransition.canTweenOut = true;
      }
      tweenOut.attach(reopen);
      tweenOut.remove(hold);
    },
  };
  tweenOut.attach(hold);

  let changed = false;
  const proceed = () => {
    if (changed) return;
    changed = true;
    Utils.log('--- SCREEN CHANGED ---');
    Zorvo.screens.show(settings.destination);
    Zorvo.objects.attach(tweenOut);
    ring.position = centre();
  };

  tweenIn.attach(
    TweenBehavior({
      from: FULL_SCALE,
      to: 0,
      in: CLOSE_TICKS,
      ease: Tween.EASEOUTQUAD,
      onUpdate: setRingScale,
      onComplete: () => {
        Zorvo.objects.remove(tweenIn);
        onScreenChange(proceed);
      },
    }),
  );
  Zorvo.objects.attach(tweenIn);
  Zorvo.objects.attach(main);
  return main;
}

function startTransition(settings: ScreenTransitionSettings): Entity | undefined {
  if (running()) {
    Utils.log(
      'Warning: transition to ' + settings.destination + ' asked during another; it follows that one',
    );
    waiting.push(settings);
    return undefined;
  }
  return begin(settings);
}

/** Works with or without `new`; answers nothing for a transition that has to wait its turn. */
const ScreenTransition = function (settings: ScreenTransitionSettings) {
  return startTransition(settings);
} as unknown as ScreenTransitionConstructor;

ScreenTransition.canTweenOut = true;
ScreenTransition.onTransitionComplete = undefined;
(ScreenTransition as { HOLD_LIMIT_MS: number }).HOLD_LIMIT_MS = HOLD_LIMIT_MS;
ScreenTransition.startQueued = () => {
  if (waiting.length === 0 || running()) return;
  begin(waiting.shift() as ScreenTransitionSettings);
};
ScreenTransition._reset = () => {
  waiting.length = 0;
  ScreenTransition.canTweenOut = true;
  ScreenTransition.onTransitionComplete = undefined;
};

export default ScreenTransition;
