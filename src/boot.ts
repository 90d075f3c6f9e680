// Page boot: sets up the engine with the game's settings and runs the frame loop, with a small scene
// of shapes so that the page shows the engine at work.
import Zorvo, { type GameData, type ZorvoSettings } from 'zorvo';
import Entity from 'zorvo/entity';
import Vector2 from 'zorvo/math/vector2';

/** The regional build keeps the first computed game size. */
const REGIONAL_BUILD = false;

export const settings: ZorvoSettings = {
  name: 'Fangbloom',
  canvasId: 'canvas',
  renderer: 'canvas2d',
  pixelSize: 4,
  antiAlias: true,
  manualResize: true,
  useDeltaT: true,
  autoThrottle: true,
  subPixel: true,
  preventContextMenu: true,
  globalMouseUp: false,
  responsiveResize: {
    lockedRotation: 'portrait',
    lockSize: REGIONAL_BUILD,
    minWidth: 180,
    maxWidth: 240,
    minHeight: 320,
    maxHeight: 390,
  },
  reload: { simple: 'mouseDown-right', assets: 'buttonDown-1', jump: 'buttonDown-2' },
  screenshot: 'buttonDown-q',
  dev: false,
};

type Colour = [number, number, number, number];

/** Top of the ground, as a fraction of the viewport's height. */
const GROUND = 0.875;

/** A component that fills a band of the viewport, `top` to `bottom` as fractions of its height. */
function band(colour: Colour, top: number, bottom: number) {
  return {
    name: 'band',
    draw(data: GameData) {
      const { width, height } = data.viewport;
      data.renderer.fillRect(colour, 0, height * top, width, height * (bottom - top));
    },
  };
}

/** A component that keeps its entity at a point given in fractions of the viewport. */
function anchor(x: number, y: number) {
  let entity: Entity | undefined;
  return {
    name: 'anchor',
    attached(data: GameData) {
      entity = data.entity;
    },
    update(data: GameData) {
      if (!entity) return;
      entity.position.x = data.viewport.width * x;
      entity.position.y = data.viewport.height * y;
    },
  };
}

/** A component that fills a rectangle around its entity's origin. */
function box(colour: Colour, x: number, y: number, width: number, height: number) {
  return {
    name: 'box',
    draw(data: GameData) {
      data.renderer.fillRect(colour, x, y, width, height);
    },
  };
}

/** A component that fills a disc around its entity's origin. */
function disc(colour: Colour, x: number, y: number, radius: number) {
  return {
    name: 'disc',
    draw(data: GameData) {
      data.renderer.fillCircle(colour, x, y, radius);
    },
  };
}

/** A component that sways its entity's head up and down on the entity's own clock. */
function sway(head: Entity, depth: number) {
  const rest = head.position.y;
  let entity: Entity | undefined;
  return {
    name: 'sway',
    attached(data: GameData) {
      entity = data.entity;
    },
    update() {
      if (entity) head.position.y = rest + Math.sin(entity.timer / 30) * depth;
    },
  };
}

/** A potted plant standing on the ground: pot, stem and a swaying head. */
function plant() {
  const head = new Entity({
    name: 'head',
    position: new Vector2(0, -40),
    components: [disc([0.36, 0.74, 0.3, 1], 0, 0, 9), disc([1, 0.85, 0.3, 1], 0, 0, 4)],
  });
  const pot = new Entity({
    name: 'plant',
    z: 1,
    components: [
      anchor(0.5, GROUND - 18 / 320),
      box([0.2, 0.55, 0.25, 1], -1.5, -40, 3, 40),
      box([0.78, 0.42, 0.26, 1], -12, 0, 24, 18),
      box([0.66, 0.33, 0.2, 1], -14, -3, 28, 5),
    ],
  });
  pot.attach(head);
  pot.attach(sway(head, 4));
  return pot;
}

function showScene(): void {
  Zorvo.attach(
    new Entity({
      name: 'landscape',
      components: [band([0.42, 0.72, 0.92, 1], 0, GROUND), band([0.35, 0.62, 0.28, 1], GROUND, 1)],
    }),
  );
  Zorvo.attach(plant());
}

export function boot(): void {
  Zorvo.saveState.setId('Fangbloom/');
  Zorvo.saveState.saveKeys = true;
  (globalThis as { Zorvo?: typeof Zorvo }).Zorvo = Zorvo;
  Zorvo.setup(settings, showScene);
}

if (typeof document !== 'undefined' && document.getElementById('canvas')) boot();
