// The pieces around the run drawn with the built art through the WebGL renderer, as a person sees
// them: the fever and gold-rush banners with their glow, the robot guide's bubble, the credits and
// one world's level map. Screenshots land in test-results/.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Fill from 'zorvo/components/fill';
import Vector2 from 'zorvo/math/vector2';
import { settings as gameSettings } from '../../boot';
import Localization from '@game/modules/localization';
import LevelManager from '@game/modules/levelmanager';
import SaveManager from '@game/modules/savemanager';
import FeverText from '@game/ui/fevertext';
import SpecialText from '@game/ui/specialtext';
import Cutscene from '@game/ui/cutscene';
import Credits from '@game/ui/credits';
import LevelSelector from '@game/ui/levelselector';

let canvas: HTMLCanvasElement;
let base: HTMLBaseElement;

/**
 * Each animation frame lowers the count and the promise resolves when it reaches 0, so 3 waits
 * three frames; 0 or 1 still waits for one.
 */
function nextFrames(count: number): Promise<void> {
  return new Promise((resolve) => {
    const step = () => (--count <= 0 ? resolve() : requestAnimationFrame(step));
    requestAnimationFrame(step);
  });
}

/**
 * Turns the loader's callback into a promise, so that groups can be awaited one after the other.
 */
function loadGroup(name: string): Promise<void> {
  return new Promise((resolve) => Zorvo.assets.load(name, () => resolve()));
}

function clear(): void {
  // The walk goes over a copy, because removing objects from the list being walked could skip some
  // of them; empty entries are passed over.
  for (const object of Zorvo.getObjects().slice()) if (object) Zorvo.objects.remove(object);
  // Takes back a pause left by the test before, such as the one the credits set, which would
  // otherwise hold up the next scene.
  Zorvo.objects.pause(0);
  // Gives each picture the same plain sky colour, far below the pieces in z.
  Zorvo.attach(
    new Entity({ name: 'backdrop', z: -100, components: [Fill({ color: [0.55, 0.8, 0.95, 1] })] }),
  );
}

/**
 * The size check only catches a missing or almost empty image. Nothing is compared with a stored
 * picture, so the look has to be judged from the file written.
 */
async function shoot(name: string): Promise<void> {
  const shot = await page.screenshot({
    element: canvas,
    path: '../../../test-results/' + name + '.png',
    base64: true,
  });
  expect(shot.base64.length).toBeGreaterThan(1000);
}

beforeAll(async () => {
  base = document.createElement('base');
  // Relative asset addresses resolve against this base instead of the test page's own path, so it
  // must be in the head before the first load.
  base.href = '/';
  document.head.appendChild(base);
  canvas = document.createElement('canvas');
  canvas.id = 'canvas';
  document.body.appendChild(canvas);
  await page.viewport(360, 640);
  // The renderer comes after the spread, so it overrides whatever the game's own settings name.
  await new Promise<void>((resolve) => Zorvo.setup({ ...gameSettings, renderer: 'webgl' }, resolve));
  await loadGroup('preloader');
  await loadGroup('main');
  Localization.init();
  // Fixes the language, so the screenshots hold English text on any machine.
  Localization.setLanguage('en');
}, 60_000);

afterAll(() => {
  Zorvo._reset();
  canvas.remove();
  base.remove();
});

// drawn frames come slowly on a loaded machine: each test has a minute
describe('pieces around the run with the built art', () => {
  it('the fever and gold-rush banners wave over the level with their glow', async () => {
    clear();
    FeverText({});
    const gold = SpecialText({});
    // Moved along y to keep the two banners apart in one picture.
    gold.position.y += 60;
    await nextFrames(70);
    await shoot('banners');
    expect(Zorvo.objects.get('feverText')).toBeTruthy();
  }, 60_000);

  it("the robot guide's bubble holds a tutorial line in two lines", async () => {
    clear();
    Cutscene({
      cutsceneStrings: [Localization.getText('tutorial1')],
      fontSize: 12,
      hideAfter: -1,
      yPos: 48,
    });
    await nextFrames(110);
    await shoot('speech-bubble');
    // The name is looked up exactly as it is spelt here; correcting the spelling on one side alone
    // would make the lookup fail.
    expect(Zorvo.objects.get('cutscne')).toBeTruthy();
  }, 60_000);

  it('the credits over the game: the drifting checker, the logo and the people', async () => {
    clear();
    Credits({});
    await nextFrames(20);
    await shoot('credits');
    // The credits leave one pause standing, which the `clear` of the next test lifts.
    expect(Zorvo.objects.isPaused()).toBe(1);
  }, 60_000);

  it('a level map of the second world with beaten, current and locked levels', async () => {
    clear();
    LevelManager.initialize({ levelCount: 80 });
    // The current level is saved before each completion, so levels 1 to 13 are beaten in order.
    // Saving 14 afterwards without completing it leaves it as the current one.
    for (let level = 1; level <= 13; level++) {
      SaveManager.save('currentLevel', level);
      LevelManager.levelComplete();
    }
    SaveManager.save('currentLevel', 14);
    const holder = new Entity({ name: 'holder', float: true, position: new Vector2(90, 160) });
    // Worlds are counted from 0 here, so 1 is the second world.
    holder.attach(LevelSelector({ worldNumber: 1 }));
    Zorvo.attach(holder);
    await nextFrames(40);
    await shoot('level-map');
  }, 60_000);
});
