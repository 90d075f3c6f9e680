// The little scene of the very first start: in a close-up of level 1's start a seedling sprouts from
// the pot, wiggles three times, swells and bursts into the plant's head, which snaps three times;
// then play begins with the swipe tutorial. A touch skips it once it has run for 45 ticks.
import Zorvo from 'zorvo';
import Entity, { type EntityData } from 'zorvo/entity';
import EventSystem from 'zorvo/eventsystem';
import Clickable from 'zorvo/components/clickable';
import type { Sprite } from 'zorvo/components/sprite';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import Tween from 'zorvo/tween';
import Globals from '@game/globals';
import Utils from '@game/utils';
import SaveManager from '@game/modules/savemanager';
import SpriteContainer, { type SpriteContainer as Container } from '@game/components/spritecontainer';
import Particle from '@game/entities/particle';
import Sparkle from '@game/entities/effects/sparkleparticle';
import TutorialScreen from '@game/ui/tutorialscreen';
import { compareWithCloud } from '@game/ui/cloudquestion';

/** What the cutscene asks of the camera. */
export interface CutsceneCamera {
  position: Vector2;
  setViewScale(scale: number): void;
  getViewScale(): number;
  setTargetPosition(point: { x: number; y: number }): void;
}

/** What the cutscene asks of the plant. */
export interface CutscenePlayer {
  position: Vector2;
  visible: boolean;
  setEnabled(flag: boolean): void;
}

/** What the cutscene asks of the HUD. */
export interface CutsceneHud {
  hide(snap?: boolean): void;
}

/** What the cutscene asks of the game controller. */
export interface CutsceneController {
  setIsPlaying(flag: boolean): void;
  setCanScrollCamera(flag: boolean): void;
}

export interface IntroCutsceneSettings {
  /** @default the object named `player` */
  player?: CutscenePlayer;
  /** @default the object named `camera` */
  camera?: CutsceneCamera;
  /** @default the object named `gameGUI` */
  gameGUI?: CutsceneHud;
}

export interface IntroCutsceneConstructor {
  new (settings?: IntroCutsceneSettings): Entity;
  (settings?: IntroCutsceneSettings): Entity;
}

/** Ticks the cutscene must have run before a touch skips it. */
export const SKIP_AFTER = 45;
/** Ticks from the start of each step of the timeline. */
const FIRST_WIGGLE = 60;
const SECOND_WIGGLE = 120;
const THIRD_WIGGLE = 180;
const BIG_WIGGLE = 240;
/** The sprout stops swelling and starts to squeeze before it bursts. */
const SQUEEZE = 300;
const BURST = 390;
/** The camera and the pot spring back when the head has grown. */
const SPRING_BACK = 390;
/** The head's three snaps and the end, 15, 60, 80 and 120 ticks after it has grown (tick 420). */
const SNAPS = [435, 480, 500];
const END = 540;
const CLOUD_CHECK_DELAY = 60;
const PLAY_VIEW_SCALE = 0.875;

function named<T>(name: string): T | undefined {
  return (Zorvo.objects?.get(name) as unknown as T | null) ?? undefined;
}

function makeIntroCutscene(settings?: IntroCutsceneSettings): Entity {
  const given = settings ?? {};
  const player = given.player ?? named<CutscenePlayer>('player');
  const camera = given.camera ?? named<CutsceneCamera>('camera');
  const gameGUI = given.gameGUI ?? named<CutsceneHud>('gameGUI');
  const p = Globals.pixelScale;
  const origin = player ? player.position.clone() : new Vector2(0, 0);
  let ended = false;

  // Set-up: a close-up of the pot, the plant and the HUD out of the way.
  if (camera) {
    camera.setViewScale(0.5);
    camera.setTargetPosition({ x: Zorvo.getViewport().width / 2, y: origin.y - 16 });
    camera.position.x = origin.x;
    camera.position.y = origin.y;
  }
  if (player) {
    player.setEnabled(false);
    player.visible = false;
  }
  gameGUI?.hide(true);

  // The cutscene's own plant, always in the default look.
  const potSprite = SpriteContainer({
    name: 'potSprite',
    spriteSheet: 'potskins/default',
    position: new Vector2(0, -17),
    scale: new Vector2(p, p),
  });
  const headSprite = SpriteContainer({
    name: 'headSprite',
    spriteSheet: 'headskins/default',
    position: new Vector2(0, 6),
    scale: new Vector2(0.9 * p, 0.9 * p),
  }) as Container;
  headSprite.visible = false;
  const sprout = SpriteContainer({
    name: 'sprout',
    imageName: 'cutscenesprout',
    originRelative: new Vector2(0.4, 0.95),
    position: new Vector2(0, 5.5),
    scale: new Vector2(0.2 * p, 0.2 * p),
    rotation: -0.1,
  });
  const head = new Entity({ name: 'head', position: new Vector2(0, -21), components: [headSprite, sprout] });
  const pot = new Entity({ name: 'pot', position: new Vector2(0, 0), components: [potSprite, head] });

  const snap = (): void => {
    const sprite = headSprite.sprite as Sprite;
    sprite.setAnimation('default', () => sprite.setAnimation('idle'));
    sprite.setFrame(0);
  };
  snap();

  // Every step and animation of the timeline does nothing once the cutscene has ended.
  const at = (ticks: number, step: () => void): void => {
    Tween({
      in: ticks,
      onComplete() {
        if (!ended) step();
      },
    });
  };
  const tween = (
    from: number | Vector2,
    to: number | Vector2,
    ticks: number,
    ease: string,
    onUpdate: (value: any, time: number) => void,
    onComplete?: () => void,
    delay = 0,
  ): void => {
    Tween({
      from,
      to,
      in: ticks,
      ease,
      delay,
      onUpdate(value: number | Vector2, time: number) {
        if (!ended) onUpdate(value, time);
      },
      onComplete() {
        if (!ended) onComplete?.();
      },
    });
  };
  const setScale = (target: Entity) => (value: Vector2) => {
    target.scale.x = value.x;
    target.scale.y = value.y;
  };
  const growBy = (target: Entity, factor: number, ticks: number, ease: string, onComplete?: () => void) =>
    tween(
      target.scale.clone(),
      target.scale.scalarMultiply(factor),
      ticks,
      ease,
      setScale(target),
      onComplete,
    );
  /** Rocks the target about its rest angle, the swing dying away linearly. */
  const wiggle = (target: Entity, ticks: number, speed: number, amplitude: number, rest: number) =>
    tween(amplitude, 0, ticks, 'linear', (amount: number, elapsed: number) => {
      target.rotation = rest + Math.sin(elapsed * speed) * amount;
    });

  const firstWiggle = () => {
    Zorvo.audio?.playSound('sfx_intro');
    growBy(sprout, 1.25, 60, 'easeOutBack');
    wiggle(sprout, 60, 0.5, 0.3, -0.1);
    wiggle(pot, 80, -0.5, 0.0125, 0);
  };
  const laterWiggle = (potSpeed: number) => () => {
    growBy(sprout, 1.25, 60, 'easeOutBack');
    wiggle(sprout, 60, 0.35, 0.4, -0.1);
    wiggle(pot, 80, potSpeed, 0.025, 0);
  };

  let root = undefined as unknown as Entity;

  const burst = (): void => {
    const where = root.position.add(head.position);
    for (let i = 0; i < 5; i++) {
      Sparkle({
        position: where.add(new Vector2(Utils.getRandomRangeFloat(-4, 4), Utils.getRandomRangeFloat(-8, 0))),
      });
    }
    Particle({
      spriteSheet: 'effects/hit',
      position: where.add(new Vector2(0, 8)),
      z: Globals.layers.effects,
      scale: Globals.pixelScaleV.clone(),
      removeAfterTime: 0,
    });
    sprout.visible = false;
    headSprite.visible = true;
    wiggle(head, 60, 0.3, 0.2, 0);
    const full = headSprite.scale.clone();
    tween(full.scalarMultiply(0.1), full, 30, 'easeOutBack', setScale(headSprite));
  };
  const snapWithSound = (): void => {
    Zorvo.audio?.stopSound('sfx_grow_head');
    Zorvo.audio?.playSound('sfx_grow_head');
    snap();
  };

  // The big wiggle's animations run on fixed ticks of the timeline, not chained one after another,
  // so that each part ends and the next begins exactly where the timeline says.
  const bigWiggle = (): void => {
    if (camera) {
      const from = camera.getViewScale();
      tween(from, from - 0.1, 150, 'easeOutQuad', (v: number) => camera.setViewScale(v));
    }
    growBy(sprout, 1.2, 60, 'easeOutBack');
    wiggle(sprout, 60, 0.3, 0.5, -0.1);
    tween(
      0,
      1,
      160,
      'linear',
      (progress: number, elapsed: number) => {
        pot.rotation = Math.sin(elapsed * 0.75) * (0.025 + 0.075 * progress);
      },
      () => {
        pot.rotation = 0;
      },
    );
    tween(new Vector2(1, 1), new Vector2(1, 0.75), 90, 'easeInQuad', setScale(pot), undefined, 60);
  };
  const squeeze = (): void => {
    tween(
      sprout.scale.clone(),
      sprout.scale.multiply(new Vector2(0.5, 0.75)),
      90,
      'easeOutQuad',
      setScale(sprout),
    );
  };
  const springBack = (): void => {
    if (camera) tween(camera.getViewScale(), 0.5, 30, 'easeOutBack', (v: number) => camera.setViewScale(v));
    tween(new Vector2(1, 0.75), new Vector2(1, 1), 30, 'easeOutBack', setScale(pot));
  };

  function endStep(): void {
    if (ended) return;
    ended = true;
    Zorvo.audio?.stopSound('sfx_intro');
    Zorvo.audio?.playSound('sfx_start');
    if (player) {
      player.visible = true;
      player.setEnabled(true);
    }
    const controller = named<CutsceneController>('gameController');
    controller?.setIsPlaying(true);
    controller?.setCanScrollCamera(true);
    if (camera) {
      Tween({
        from: camera.getViewScale(),
        to: PLAY_VIEW_SCALE,
        in: 60,
        ease: 'easeOutExpo',
        onUpdate: (v: number) => camera.setViewScale(v),
      });
    }
    EventSystem.fire('GameAnalytics-addProgressionEvent', { progressionStatus: 1, progression01: 'level_1' });
    EventSystem.fire('FirebaseAnalytics-logEvent', { name: 'level_start', properties: { level: 1 } });
    EventSystem.fire('FirebaseAnalytics-setScreenName', 'gameplay_tutorial');
    root.removeSelf();
    SaveManager.save('watchedCutscene', true);
    Globals.gameState = Globals.gameStates.tutorial;
    Zorvo.objects.attach(TutorialScreen());
    Tween({
      in: CLOUD_CHECK_DELAY,
      onComplete() {
        if (Utils.isNativeIos()) checkCloud();
      },
    });
  }

  root = new Entity({
    name: 'introCutscene',
    z: Globals.layers.active,
    position: origin.clone(),
    boundingBox: new Rectangle(-1000, -1000, 2000, 2000),
    updateWhenPaused: 0,
    float: false,
    components: [
      pot,
      {
        name: 'cutsceneBehaviour',
        start(_data: EntityData): void {
          EventSystem.fire('FirebaseAnalytics-setScreenName', 'intro_cutscene');
          at(FIRST_WIGGLE, firstWiggle);
          at(SECOND_WIGGLE, laterWiggle(0.5));
          at(THIRD_WIGGLE, laterWiggle(-0.5));
          at(BIG_WIGGLE, bigWiggle);
          at(SQUEEZE, squeeze);
          at(BURST, burst);
          at(SPRING_BACK, springBack);
          for (const tick of SNAPS) at(tick, snapWithSound);
          at(END, endStep);
        },
      },
      Clickable({
        pointerDown() {
          if (!ended && root.timer > SKIP_AFTER) endStep();
        },
      }),
    ],
  });
  return root;
}

/**
 * On iOS after the intro: a newer cloud copy is offered for loading; the local progress goes up
 * only when the cloud answered for certain that its copy is not newer (none, older or equal). A
 * failed or unanswered check uploads nothing, so a fresh install never overwrites a real cloud save.
 */
function checkCloud(): void {
  Utils.log('Checking Tutorial for CloudSave');
  compareWithCloud({ onAnswered: () => Zorvo.saveState.save('hasAskedCloudSave', true) });
}

/** Works with or without `new`; the caller attaches the cutscene, which starts it. */
const IntroCutscene = function (settings?: IntroCutsceneSettings) {
  return makeIntroCutscene(settings);
} as unknown as IntroCutsceneConstructor;

export default IntroCutscene;
