// The collection and the shop drawn with the built art on a real canvas, as a player sees them: the pot
// and plant selectors with slots in every state, the coin shop and the reveals. Screenshots land in
// test-results/.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Fill from 'zorvo/components/fill';
import EventSystem from 'zorvo/eventsystem';
import Vector2 from 'zorvo/math/vector2';
import { settings as gameSettings } from '../../boot';
import Globals from '@game/globals';
import SaveManager from '@game/modules/savemanager';
import SkinManager from '@game/modules/skinmanager';
import TimeManager from '@game/modules/timemanager';
import Localization from '@game/modules/localization';
import Ads from '@game/modules/ads';
import PotSelector from './potselector';
import PotSlot from './potslot';
import PlantSelector from './plantselector';
import PlantSlot from './plantslot';
import GrowSlot from './beanslot';
import ShopDialogChina from './shopdialogchina';
import PotUnlockedDialog, { BURST_TICKS, SHAKE_TICKS } from './potunlockeddialog';
import SuperBeanDialog from './superbeandialog';

let canvas: HTMLCanvasElement;
let base: HTMLBaseElement;
/**
 * The fake clock, in ms, that both mocked time functions read. It is not reset between tests; a
 * test may only move it forward, for growth that has to be over.
 */
let now = 1_800_000_000_000;

/**
 * Resolves inside the count-th animation frame: with 2, the first callback lowers the count to 1
 * and asks for another, the second reaches 0 and resolves.
 */
function nextFrames(count: number): Promise<void> {
  return new Promise((resolve) => {
    const step = () => (--count <= 0 ? resolve() : requestAnimationFrame(step));
    requestAnimationFrame(step);
  });
}

function loadGroup(name: string): Promise<void> {
  return new Promise((resolve) => Zorvo.assets.load(name, () => resolve()));
}

/** Runs n frames of the game at once, then lets the page draw. */
async function play(frames: number): Promise<void> {
  // The engine's own loop is stopped in `beforeAll`, so game time passes only here, at a fixed 60
  // frames a second. The two real frames afterwards give the browser time to paint before a
  // screenshot.
  for (let i = 0; i < frames; i++) Zorvo.objects.runFrame(1000 / 60);
  await nextFrames(2);
}

function clear(): void {
  // Walks over a copy, because removing objects changes the list being read.
  for (const object of Zorvo.getObjects().slice()) if (object) Zorvo.objects.remove(object);
  Zorvo.objects.pause(0);
  Zorvo.attach(
    new Entity({ name: 'backdrop', z: -100, components: [Fill({ color: [0.55, 0.8, 0.95, 1] })] }),
  );
}

async function shoot(name: string): Promise<void> {
  // No reference image is compared. The length check only catches an empty or failed capture; the
  // look is left to whoever opens the files.
  const shot = await page.screenshot({
    element: canvas,
    path: '../../../test-results/' + name + '.png',
    base64: true,
  });
  expect(shot.base64.length).toBeGreaterThan(1000);
}

/** A tap at a point in screen units, through the bus as the input manager would send it. */
async function tapAt(x: number, y: number): Promise<void> {
  // Press and release carry the same id, so they read as one pointer, and each gets a frame of its
  // own to be handled in.
  const event = (id: number) => ({
    id,
    eventType: 'touch',
    position: new Vector2(x, y),
    worldPosition: new Vector2(x, y),
    localPosition: new Vector2(x, y),
  });
  EventSystem.fire('pointerDown', event(7));
  await play(1);
  EventSystem.fire('pointerUp', event(7));
  await play(1);
}

/**
 * Hosts the selector in a floating entity, so the taps given in screen units land on it.
 */
function menuWith(selector: Entity): void {
  const menu = new Entity({ name: 'mainMenuScreen', float: true, z: 1000, components: [selector] });
  Zorvo.attach(menu);
}

beforeAll(async () => {
  base = document.createElement('base');
  // Makes relative asset paths resolve from the server root instead of the test page's own
  // address, so it has to be in place before any group is loaded.
  base.href = '/';
  document.head.appendChild(base);
  canvas = document.createElement('canvas');
  canvas.id = 'canvas';
  document.body.appendChild(canvas);
  await page.viewport(360, 640);
  await new Promise<void>((resolve) => Zorvo.setup({ ...gameSettings, renderer: 'canvas2d' }, resolve));
  Zorvo.saveState.setId('collectionShots/');
  await loadGroup('preloader');
  await loadGroup('main');
  Localization.init();
  // Fixes the language, so texts in the shots don't depend on the browser's locale.
  Localization.setLanguage('en');
  // Comes last, once loading is done; from here on frames are run by `play`.
  Zorvo.objects.stop();
});

beforeEach(() => {
  // The save is emptied and the clock mocked before the skin manager is reset and initialized, so
  // it starts from a blank collection at the fake time.
  Zorvo.saveState.clear();
  vi.spyOn(TimeManager, 'getCurrentTime').mockImplementation(() => now);
  vi.spyOn(TimeManager, 'getCurrentLocalTime').mockImplementation(() => now);
  // Keeps video offers available, whatever the ad module would report in a test browser.
  vi.spyOn(Ads, 'canShowRewarded').mockReturnValue(true);
  SkinManager._reset();
  SkinManager.initialize();
  clear();
});

afterAll(() => {
  vi.restoreAllMocks();
  Zorvo._reset();
  canvas.remove();
  // A leftover base element would go on redirecting relative addresses in this page.
  base.remove();
});

describe('the pot selector', () => {
  it('open on the coin pots: owned, worn, buyable and too dear, with the badges lit', async () => {
    // A middling balance, so that the coin pots include some that can be bought and some that are
    // too dear.
    SaveManager.save('coinCount', 420);
    for (const pot of ['bucket', 'pumpkin', 'seedtray']) SkinManager.makePotSkinUnlocked(pot);
    SkinManager.setCurrentPotSkin('bucket');
    const selector = PotSelector({});
    menuWith(selector);
    await play(2);
    await shoot('collection-pot-tab');
    // Opens the selector by its tab at the left edge, as a player would. The frames that follow
    // let it slide out before the list is scrolled.
    await tapAt(14, 200);
    await play(30);
    selector.scrollToBuyPots();
    await play(40);
    expect(selector.getOpenStatus()).toBe('open');
    await shoot('collection-pot-selector-coins');
  });

  it('the free pots at the top of the list, some by video', async () => {
    for (const pot of ['watermelon', 'crystal', 'lemontea']) SkinManager.makePotSkinUnlocked(pot);
    const selector = PotSelector({});
    menuWith(selector);
    await play(2);
    await tapAt(14, 200);
    await play(80);
    await shoot('collection-pot-selector-free');
  });
});

describe('the plant selector', () => {
  it('the random cell, power plants, owned plants and beans locked, to plant, growing and ripe', async () => {
    SaveManager.save('coinCount', 90);
    SkinManager.makePlantSkinUnlocked('daisy');
    // Each plant is made unlockable before its unlocking is started; sunflower below stops at the
    // first step and so shows as a bean still to plant.
    for (const plant of ['rocketboy', 'cactus']) {
      SkinManager.makePlantSkinUnlockable(plant);
      SkinManager.startPlantSkinUnlocking(plant);
    }
    SkinManager.makePlantSkinUnlockable('sunflower');
    // 45 minutes and 1 ms, added after the two timers were started so that it counts as growing
    // time for them.
    now += 3 * 15 * 60000 + 1;
    SkinManager.setCurrentPlantSkin('daisy');
    const selector = PlantSelector({});
    menuWith(selector);
    await play(2);
    await shoot('collection-plant-tab');
    selector.open();
    await play(60);
    await shoot('collection-plant-selector-top');
    // Reaches the scrolled content as the grandparent of the first item, then shifts it by hand to
    // bring the beans into view without a drag.
    const content = selector.getItems()[0].parent!.parent! as Entity;
    content.position.y -= 230;
    await play(3);
    await shoot('collection-plant-selector-beans');
  });
});

/** Cells laid out at a zoom, so that their parts can be looked at one by one. */
function closeUp(cells: Entity[], columns: number, zoom: number): void {
  const board = new Entity({ name: 'closeUp', scale: new Vector2(zoom, zoom) });
  // The board is 180 units wide after scaling. With zoom 1.9 and 2 columns the pitch is about
  // 47.4, so the cells centre at 23.7 and 71.1, which is 45 and 135 on screen.
  const pitch = 180 / zoom / columns;
  cells.forEach((cell, i) => {
    cell.position = new Vector2(pitch * (i % columns) + pitch / 2, 26 + 48 * Math.floor(i / columns));
    board.attach(cell);
  });
  Zorvo.attach(board);
}

describe('close-ups of the cells', () => {
  it('plant cells worn, power and focused; beans locked, to plant, growing and ripe', async () => {
    SkinManager.makePlantSkinUnlocked('daisy');
    for (const plant of ['rocketboy', 'cactus']) {
      SkinManager.makePlantSkinUnlockable(plant);
      SkinManager.startPlantSkinUnlocking(plant);
    }
    // A reduction large enough to finish cactus while rocketboy, started just before it, keeps
    // growing, which puts both states in one picture.
    SkinManager.lowerPlantSkinTimer('cactus', 10000000000);
    SkinManager.makePlantSkinUnlockable('sunflower');
    const power = SkinManager.getAllPowerPlantSkins()[0];
    closeUp(
      [
        PlantSlot({ skin: 'daisy' }),
        PlantSlot({ skin: power, isPowerPlant: true }),
        GrowSlot({ skin: 'tulip', index: 1 }),
        GrowSlot({ skin: 'sunflower', index: 2 }),
        GrowSlot({ skin: 'rocketboy', index: 3 }),
        GrowSlot({ skin: 'cactus', index: 4 }),
      ],
      2,
      1.9,
    );
    await play(40);
    await shoot('collection-cells-plants');
  });

  it('pot cells owned, for coins, for a video, by level, wheel and daily reward', async () => {
    SkinManager.makePotSkinUnlocked('bucket');
    const methods = ['coins', 'ad', 'level', 'wheel', 'daily'];
    // Takes the first locked pot for each unlock method instead of naming pots, so the picture
    // survives changes to the list. Bucket is unlocked beforehand and can't be picked. The `!`
    // assumes each method has at least one locked pot.
    const pots = methods.map((method) =>
      SkinManager.getAllPotSkins().find(
        (pot) =>
          SkinManager.getPotSkinState(pot) === 'locked' &&
          SkinManager.getPotSkinUnlockMethod(pot)?.method === method,
      )!,
    );
    closeUp(
      ['bucket', ...pots].map((skin, index) => PotSlot({ skin, index })),
      2,
      1.9,
    );
    await play(20);
    await shoot('collection-cells-pots');
  });
});

describe('the shop and the reveals', () => {
  it('the coin shop with its video tile', async () => {
    // The dialog is not attached here, since it puts itself on the scene.
    ShopDialogChina();
    await play(40);
    await shoot('collection-coin-shop');
  });

  it('a pot revealed with the one-more offer', async () => {
    SkinManager.makePotSkinUnlocked('fishbowl');
    PotUnlockedDialog({ potSkin: 'fishbowl', doAnother: true });
    await play(60);
    await shoot('collection-pot-reveal-shake');
    // Together with the 60 frames already played this makes SHAKE_TICKS + BURST_TICKS + 20, so the
    // second shot falls shortly after the burst, while the first falls at frame 60.
    await play(SHAKE_TICKS + BURST_TICKS - 40);
    await shoot('collection-pot-reveal-done');
  });

  it('a super bean found, ready to plant', async () => {
    Globals.doOpenPlants = false;
    SuperBeanDialog({});
    await play(60);
    await shoot('collection-super-bean');
  });
});
