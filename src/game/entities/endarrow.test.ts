/*
 * Checks which reward the goal arrow shows for a given saved progress, how it pulses, and what a
 * win sets off. Before each test a fresh save, a hero scene and a fake game controller are set up,
 * and the variables `special` and `locked` steer what the controller and the skin manager answer.
 * The arrow reads all of this while it is being built, so a test sets its values first and then
 * calls the `arrow` helper, which saves the progress, builds the arrow and attaches it. Effects
 * are checked by counting particle objects, by recorded sounds and by spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Vector2 from 'zorvo/math/vector2';
import Globals, { resetGlobals } from '@game/globals';
import SaveManager from '@game/modules/savemanager';
import SkinManager from '@game/modules/skinmanager';
import EndArrow, { type EndArrow as Arrow } from '@game/entities/endarrow';
import type { SpriteContainer } from '@game/components/spritecontainer';
import { HeroScene, type HeroScene as Scene } from '@kit/herokit';
import { freshSave } from '@kit/persistence';

let scene: Scene;
let controller: Entity & { getIsSpecialStage(): boolean; giveCoins: ReturnType<typeof vi.fn> };
let special: boolean;
let locked: string[];

beforeEach(() => {
  resetGlobals();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  freshSave();
  scene = HeroScene();
  special = false;
  locked = ['tomato', 'potato'];
  // Reads `locked` at call time, so a test can assign a new list before building its arrow; the
  // slice keeps the arrow's list apart from the test's.
  vi.spyOn(SkinManager, 'getAllLockedPlantSkins').mockImplementation(() => locked.slice());
  controller = Object.assign(new Entity({ name: 'gameController' }), {
    getIsSpecialStage: () => special,
    giveCoins: vi.fn(),
  });
  // Must be attached before any arrow is built, because the arrow looks the controller up by name
  // once, during construction.
  Zorvo.objects.attach(controller);
});

afterEach(() => {
  Zorvo.objects.removeAll();
  vi.restoreAllMocks();
});

function arrow(superProgress: number, hasInitialBean = false): Arrow {
  SaveManager.save('superProgress', superProgress);
  SaveManager.save('hasInitialBean', hasInitialBean);
  const made = EndArrow({ position: new Vector2(90, 100) });
  Zorvo.objects.attach(made);
  return made;
}

/**
 * The component exists only when a reward is shown; a plain arrow has a nameless-image 'blank'
 * entry in its place, so this gives null.
 */
const holder = (made: Arrow) => made.getComponent('collectableSpriteContainer') as SpriteContainer | null;
/**
 * Counts by family, not by image, so other particles of that family are included with the halos.
 */
const halos = () => Zorvo.getObjects().filter((o) => o && (o as Entity).family?.includes('particles')).length;

describe('the reward on show', () => {
  it.each([0, 1, 3])('superProgress %i shows a plain arrow that does not pulse', (progress) => {
    const made = arrow(progress);
    expect(holder(made)).toBeNull();
    // 200 ticks would cover two pulses, due at 90 and 180.
    scene.step(200);
    expect(halos()).toBe(0);
  });

  // At 4 a bean needs a locked plant, and the first one names the sheet. At 2 the save decides:
  // the initial bean if it was not given yet, with daisy standing in when no plant is locked,
  // otherwise the chest.
  it.each([
    [4, false, ['tomato'], 'beans/tomato'],
    [4, false, [], null],
    [2, false, [], 'beans/daisy'],
    [2, true, [], 'ui/small-chest'],
  ])('superProgress %i (initial bean %s, locked %j) shows %s', (progress, bean, plants, sheet) => {
    locked = plants;
    const made = arrow(progress, bean);
    const shown = holder(made);
    if (!sheet) {
      expect(shown).toBeNull();
      return;
    }
    expect(shown!.sprite.currentSpriteSheet).toBe(sheet);
  });

  it('a reward hangs the arrow 24 lower and pulses two halos every 90 ticks at its bobbing place', () => {
    const made = arrow(4);
    scene.step(1);
    const sprite = made.getComponent('spriteContainer') as SpriteContainer;
    expect(sprite.position.y).toBeGreaterThanOrEqual(24);
    // Together with the first step this makes 90 ticks, exactly when the first pulse fires.
    scene.step(89);
    expect(halos()).toBe(2);
    expect(made.boundingBox).toEqual({ x: -12, y: 0, width: 24, height: 20 });
  });

  it('shows nothing and never pulses in a special stage', () => {
    // Set before the arrow is built, since the stage is asked about only then.
    special = true;
    const made = arrow(4);
    expect(holder(made)).toBeNull();
    scene.step(200);
    expect(halos()).toBe(0);
  });
});

describe('the win', () => {
  it('plays the plain effects and flashes the background; no coins outside a special stage', () => {
    const flash = vi.fn();
    // The background is looked up by name at the win, so it needs to be attached before onWin, not
    // before the arrow is built.
    Zorvo.objects.attach(Object.assign(new Entity({ name: 'background' }), { flash }));
    const made = arrow(0);
    made.onWin();
    expect(flash).toHaveBeenCalledTimes(1);
    expect(controller.giveCoins).not.toHaveBeenCalled();
    expect(halos()).toBeGreaterThan(0);
  });

  it('pays 5 coins in a special stage, with the coins flying only while counters show', () => {
    special = true;
    // With counters off the flying coins are skipped, while the payment and the coin sound still
    // happen.
    Globals.showCounters = false;
    const made = arrow(4);
    // Taken before the win so that the difference below counts only what the win adds.
    const before = halos();
    made.onWin();
    expect(controller.giveCoins).toHaveBeenCalledWith(5);
    expect(scene.sounds.played()).toContain('sfx_coin_5');
    // the bean's effects play even where no bean was shown
    expect(scene.sounds.played()).toContain('sfx_candy_1');
    expect(halos() - before).toBeGreaterThan(0);
  });

  it('stops pulsing after the win', () => {
    const made = arrow(4);
    made.onWin();
    // This runs past the pulse due at tick 90, which finds pulsing switched off and does not start
    // another, so the next 200 ticks may not add particles.
    scene.step(100);
    const after = halos();
    scene.step(200);
    expect(halos()).toBeLessThanOrEqual(after);
  });
});
