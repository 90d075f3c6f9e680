// Page boot: sets up the engine with the game's settings, loads every asset group and shows the first
// chunk of world 1 with the resting plant, a title, a Play button and a sound toggle.
import Zorvo, { type ZorvoSettings } from 'zorvo';
import Entity from 'zorvo/entity';
import Fill from 'zorvo/components/fill';
import Sprite from 'zorvo/components/sprite';
import Tiled from 'zorvo/tiled';
import Text from 'zorvo/gui/text';
import ClickButton from 'zorvo/gui/clickbutton';
import ToggleButton from 'zorvo/gui/togglebutton';
import { tilePropertiesOf } from 'zorvo/tiled/spawn';
import type { TiledMap, TiledTileset } from 'zorvo/tiledreader';
import Vector2 from 'zorvo/math/vector2';
import Utils from 'zorvo/utils';

/** The regional build keeps the first computed game size. */
const REGIONAL_BUILD = false;

export const settings: ZorvoSettings = {
  name: 'Fangbloom',
  canvasId: 'canvas',
  renderer: Utils.isCanvasRuntime() ? 'canvas2d' : 'webgl',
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

/** World sprites are drawn at 90 pixels per 16 game units. */
const WORLD_SCALE = 16 / 90;
const SKY: number[] = [0.55, 0.8, 0.96, 1];

/** An entity showing one sprite-sheet animation at a position. */
function sheetSprite(name: string, sheet: string, x: number, y: number, animation = 'default'): Entity {
  const sprite = Sprite({ spriteSheet: sheet });
  sprite.setAnimation(animation);
  return new Entity({
    name,
    position: new Vector2(x, y),
    scale: new Vector2(WORLD_SCALE, WORLD_SCALE),
    components: [sprite],
  });
}

/** The hero at rest: its pot with the head on top, bobbing gently on the entity's own clock. */
function restingPlant(x: number, feetY: number): Entity {
  const pot = sheetSprite('plant', 'potskins/default', x, feetY - 17);
  const head = sheetSprite('head', 'headskins/default', 0, -3 / WORLD_SCALE, 'idle');
  head.scale.x = head.scale.y = 1;
  pot.attach(head);
  pot.attach({
    name: 'bob',
    update() {
      head.position.y = (-3 + Math.sin(pot.timer / 25) * 0.6) / WORLD_SCALE;
    },
  });
  return pot;
}

/** Interface sprites are drawn at 0.16 of their pixels. */
const UI_SCALE = 0.16;

/** A label in the game's display face, centred on its position. */
function label(text: string, x: number, y: number, fontSize: number, float = false) {
  return Text({
    name: 'label',
    text,
    font: 'luckiest_guy',
    fontSize,
    fontColor: '#ffffff',
    lineWidth: 1,
    strokeStyle: '#2d2a5a',
    align: 'center',
    textBaseline: 'middle',
    position: new Vector2(x, y),
    float,
    z: float ? 10 : 0,
  });
}

/** The title, a play button that makes the plant snap, and a sound toggle, floating over the chunk. */
function showInterface(head: Entity | undefined): void {
  const middle = Zorvo.getViewport().width / 2;
  Zorvo.attach(label('Snapvine', middle, 22, 22, true));

  const play = ClickButton({
    name: 'playButton',
    imageName: 'ui/greenbutton',
    frameCountY: 3,
    scale: new Vector2(UI_SCALE, UI_SCALE),
    position: new Vector2(middle - 32, 56),
    float: true,
    z: 10,
    sfx: 'sfx_clickbutton',
    onClick() {
      const sprite = head?.getComponent('sprite') as ReturnType<typeof Sprite> | null | undefined;
      sprite?.setAnimation('default', () => sprite.setAnimation('idle'));
    },
  });
  play.attach(label('Play', 0, -6, 14 / UI_SCALE));
  Zorvo.attach(play);

  const soundLabel = label('Sound', 0, -6, 11 / UI_SCALE);
  const sound = ToggleButton({
    name: 'soundToggle',
    imageName: 'ui/bluebutton',
    frameCountY: 3,
    scale: new Vector2(UI_SCALE, UI_SCALE),
    position: new Vector2(middle + 32, 56),
    float: true,
    z: 10,
    onToggle() {
      const muted = this.isToggled();
      Zorvo.audio?.muteSound(muted);
      soundLabel.setText(muted ? 'Muted' : 'Sound');
    },
  });
  sound.attach(soundLabel);
  Zorvo.attach(sound);
}

/** Module of the tile that a map object places, from the tile set's properties. */
function moduleOf(tileSet: TiledTileset | undefined, tileIndex: number | undefined): unknown {
  if (!tileSet || tileIndex === undefined) return undefined;
  return tilePropertiesOf(tileSet, tileIndex)?.module;
}

/**
 * The first chunk of world 1 drawn from the content build, with its coins and the plant at the
 * spawn point, until the game's own screens take over the page.
 */
function showScene(): void {
  const viewport = Zorvo.getViewport();
  Zorvo.attach(new Entity({ name: 'sky', z: -10, float: true, components: [Fill({ color: SKY })] }));
  const map = Zorvo.assets.getJson('chunks/base/start1') as TiledMap | undefined;
  if (!map) return;
  let head: Entity | undefined;
  const width = (map.width ?? 12) * (map.tilewidth ?? 90) * WORLD_SCALE;
  const height = (map.height ?? 1) * (map.tileheight ?? 90) * WORLD_SCALE;
  const offset = new Vector2(Math.round((viewport.width - width) / 2), Math.round(viewport.height - height));
  new Tiled({
    assetName: 'chunks/base/start1',
    spawnBackground: true,
    scalar: WORLD_SCALE,
    offset,
    onObject(object, tileSet, tileIndex) {
      const module = moduleOf(tileSet, tileIndex);
      const x = offset.x + ((object.x ?? 0) + (object.width ?? 0) / 2) * WORLD_SCALE;
      const bottom = offset.y + (object.y ?? 0) * WORLD_SCALE;
      if (module === 'entities/coin') {
        Zorvo.attach(sheetSprite('coin', 'coin', x - 8, bottom - 16));
      } else if (module === 'entities/playerspawn') {
        const plant = restingPlant(x, bottom);
        head = plant.getComponent('head') as Entity | undefined;
        Zorvo.attach(plant);
      }
    },
  });
  showInterface(head);
}

export function boot(): void {
  Zorvo.saveState.setId('Fangbloom/');
  Zorvo.saveState.saveKeys = true;
  (globalThis as { Zorvo?: typeof Zorvo }).Zorvo = Zorvo;
  Zorvo.setup(settings, () => {
    Zorvo.assets.loadAllAssets({ onReady: showScene });
  });
}
if (typeof document !== 'undefined' && document.getElementById('canvas')) boot();
