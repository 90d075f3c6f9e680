// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Vector2 from 'zorvo/math/vector2';
import { pressBack } from '@game/components/backbutton';
import SkinManager from '@game/modules/skinmanager';
import { ShopScene, endShopScenes, findEntity, rootsNamed, type ShopScene as Scene } from '@kit/shopscene';
import PlantSelector, { cellPosition, maxOffsetFor, type PlantSelector as Selector } from './plantselector';
import PlantSlot from './plantslot';
import { BURST_TICKS, SHAKE_TICKS } from './potunlockeddialog';

let scene: Scene;
let hero: Entity & { setPlantSkin: ReturnType<typeof vi.fn> };

beforeEach(() => {
  scene = ShopScene();
  hero = new Entity({ name: 'player' }).extend({ setPlantSkin: vi.fn() });
  // Attached before a selector is built, because the selector looks up the object named "player"
  // while it is being made.
  Zorvo.objects.attach(hero);
});

afterEach(() => endShopScenes());

/**
 * Puts the selector under a menu entity and runs one step, so the tests start from a selector that
 * has already been updated once.
 */
function build(): Selector {
  const menu = new Entity({ name: 'mainMenuScreen' });
  const selector = PlantSelector({});
  menu.attach(selector);
  Zorvo.objects.attach(menu);
  scene.step();
  return selector;
}

function openPanel(selector: Selector): void {
  selector.open();
  // Thirty steps outlast the 25-tick opening, so the panel stands still afterwards.
  scene.step(30);
}

const textOf = (root: Entity, name: string) =>
  (findEntity(root, name) as unknown as { getText(): string }).getText();
/**
 * Finds the first cell of the plant, whether a plant cell or a bean slot; after a rebuild it has
 * to be asked again.
 */
const cellOf = (selector: Selector, plant: string) =>
  selector.getItems().find((cell) => cell.getSkin() === plant)!;

describe('the grid', () => {
  it('holds the random cell, the power plants, the owned plants, then a bean slot for every other plant', () => {
    SkinManager.makePlantSkinUnlocked('tulip');
    const selector = build();
    const skins = selector.getItems().map((cell) => cell.getSkin());
    const power = SkinManager.getAllPowerPlantSkins();
    // One random cell, the power plants and two owned plants, "default" and "tulip", come before
    // the bean slots.
    expect(skins.slice(0, 1 + power.length + 2)).toEqual(['random', ...power, 'default', 'tulip']);
    expect(skins.slice(1 + power.length + 2)).toEqual(SkinManager.getAllNonUnlockedPlantSkins());
    // Cell 7 is in column 1 of row 3: x = -38 + 72 = 34 and y = 4 + 3 * 46 = 142.
    expect(selector.getItems()[7].position).toEqual(new Vector2(34, 142));
    expect(cellPosition(7)).toEqual(new Vector2(34, 142));
    // Eighteen cells have their last row at index 8: 46 * 8 + 320 - 163 = 525.
    expect(maxOffsetFor(18, 320)).toBe(525);
    // Only "default" and "tulip" count as owned; the random cell and the power plants in the grid
    // do not raise the number.
    expect(textOf(findEntity(selector, 'tabUnlockedCounter')!, 'countText')).toBe('2');
    expect(textOf(findEntity(selector, 'tabUnlockedCounter')!, 'totalText')).toBe(' / 17');
  });

  it('focuses the current plant at first; the focused cell alone animates its head', () => {
    // Saved before the build, since the selector reads the current plant once, at the end of its
    // construction.
    SkinManager.setCurrentPlantSkin('kingplant');
    const selector = build();
    const king = cellOf(selector, 'kingplant');
    expect(selector.getFocusEntity()).toBe(king);
    // A cell switches its head animation in its own update, so the focus shows only after a step.
    scene.step(2);
    const head = (cell: Entity) => (findEntity(cell, 'head') as any).sprite;
    expect([head(king).getAnimationName(), head(cellOf(selector, 'default')).getAnimationName()]).toEqual([
      'default',
      'idle',
    ]);
    expect(textOf(selector, 'plantName')).toBe('King Plant');
    // "kingplant" is a power plant and therefore has a description; "default" below has none, so
    // its text is emptied and its name returns to y = 0.
    expect(textOf(selector, 'plantDescription')).not.toBe('');
    selector.focusSkin('default');
    scene.step();
    expect(head(king).getAnimationName()).toBe('idle');
    expect([textOf(selector, 'plantDescription'), findEntity(selector, 'plantName')!.position.y]).toEqual([
      '',
      0,
    ]);
  });

  it('the random cell and the tick save "random" and give the hero an owned plant; a new selector focuses it', () => {
    const selector = build();
    openPanel(selector);
    scene.tapEntity(selector.getItems()[0]);
    scene.tapEntity(findEntity(selector, 'okayButton')!);
    // With true the manager answers the saved choice itself, "random"; the hero gets a real plant,
    // and "default" is the only owned one here.
    expect(SkinManager.getCurrentPlantSkin(true)).toBe('random');
    expect(hero.setPlantSkin).toHaveBeenCalledWith('default');
    expect(build().getFocusEntity()?.getSkin()).toBe('random');
  });

  it('a rebuild keeps the focused plant for the tick, but no new cell counts as focused', () => {
    SkinManager.makePlantSkinUnlocked('tulip');
    SkinManager.setCurrentPlantSkin('tulip');
    const selector = build();
    selector.generateSlots();
    // The rebuild leaves the old focus marked stale until something is focused again.
    expect(selector.getFocusEntity()).toBeUndefined();
    // Changes the saved plant behind the selector's back, so that "tulip" at the end can only come
    // from the plant it remembered.
    SkinManager.setCurrentPlantSkin('default');
    openPanel(selector);
    scene.tapEntity(findEntity(selector, 'okayButton')!);
    expect(SkinManager.getCurrentPlantSkin(true)).toBe('tulip');
  });
});

describe('open and close', () => {
  it('opens from the tab in 25 ticks, and closes from the backdrop or the back key', () => {
    const selector = build();
    scene.tapEntity(findEntity(selector, 'tabEntity')!);
    scene.step(24);
    expect(selector.getOpenStatus()).toBe('open');
    // A point near the left edge lies on the backdrop, clear of the panel that slides in from the
    // right.
    scene.tap(5, 100);
    scene.step(15);
    expect(selector.getOpenStatus()).toBe('closed');
    openPanel(selector);
    pressBack();
    scene.step(15);
    expect(selector.getOpenStatus()).toBe('closed');
  });

  it('a tab tap while the panel slides out does nothing', () => {
    const selector = build();
    openPanel(selector);
    scene.tap(5, 100);
    // Five ticks into the slide the panel is neither open nor closed, which is when the tab must
    // not answer. Had the tap reopened it, the status after the next twelve steps would not be
    // "closed".
    scene.step(5);
    scene.tapEntity(findEntity(selector, 'tabEntity')!);
    scene.step(12);
    expect(selector.getOpenStatus()).toBe('closed');
  });

  it('while it may not close, nothing closes it, and in tutorial mode the list holds still', () => {
    const selector = build();
    openPanel(selector);
    selector.setCanClose(false);
    selector.setTutorial(true);
    // Tries the three ways out in turn: the tick, the backdrop and the back key.
    scene.tapEntity(findEntity(selector, 'okayButton')!);
    scene.tap(5, 100);
    pressBack();
    scene.step(20);
    expect(selector.getOpenStatus()).toBe('open');
    const content = findEntity(selector, 'container')!;
    const before = content.position.y;
    // Drags 50 units, far beyond the 8 that count as scrolling, so the list stays put because it
    // is inactive and not because the drag was short.
    scene.press(120, 200);
    scene.step();
    scene.slide(120, 150);
    scene.step();
    scene.lift(120, 150);
    scene.step();
    // Precision 0 accepts a difference below half a unit.
    expect(content.position.y).toBeCloseTo(before, 0);
    expect(selector.isScrolling()).toBe(false);
  });

  it('a tap on a plant at the end of a drag of more than 8 units does not move the focus', () => {
    for (const plant of ['daisy', 'tulip', 'fern']) SkinManager.makePlantSkinUnlocked(plant);
    const selector = build();
    openPanel(selector);
    const cell = cellOf(selector, 'tulip');
    const before = selector.getFocusEntity();
    const at = findEntity(selector, 'container')!;
    // Lets the list come to rest before its position is used to work out where the cell is on
    // screen.
    scene.step(30);
    const y = 160 + 32 + at.position.y + cell.position.y;
    const x = 108 + cell.position.x;
    scene.press(x, y);
    scene.step();
    // Twelve units exceed the limit of 8, so the release counts as the end of a drag and not as a
    // tap.
    scene.slide(x, y - 12);
    scene.step();
    scene.lift(x, y - 12);
    scene.step();
    expect(selector.getFocusEntity()).toBe(before);
  });
});

describe('a plant grown in the grid', () => {
  it('opening a ripe bean rebuilds the grid, focuses and equips the new plant, and counts it', () => {
    SkinManager.makePlantSkinUnlockable('daisy');
    SkinManager.startPlantSkinUnlocking('daisy');
    // Moves the test clock on far enough for the bean to be ripe when the grid is built.
    scene.clock.now += 3600000;
    const selector = build();
    openPanel(selector);
    const bean = cellOf(selector, 'daisy');
    scene.tapEntity(findEntity(bean, 'unlockButton')!);
    // Waits out the shaking and the burst, with 20 ticks to spare, before the dialog's button is
    // tapped.
    scene.step(SHAKE_TICKS + BURST_TICKS + 20);
    scene.tapEntity(findEntity(rootsNamed('dialog')[0], 'yesButton')!);
    expect(SkinManager.getCurrentPlantSkin(true)).toBe('daisy');
    expect(hero.setPlantSkin).toHaveBeenLastCalledWith('daisy');
    expect(selector.getFocusEntity()?.getSkin()).toBe('daisy');
    // The bean slot must be replaced by the plant cell, not left beside it.
    expect(selector.getItems().filter((cell) => cell.getSkin() === 'daisy')).toHaveLength(1);
    // The count on the details board rises with the rebuild: "default" and "daisy".
    expect(textOf(findEntity(selector, 'unlockedBackground')!, 'countText')).toBe('2');
  });
});

describe('a plant cell', () => {
  it('without a selector never animates; a plant without an extra scale is drawn at 1.66 world pixels', () => {
    // Without a selector the cell has no focus to follow, so its head keeps the resting pose set
    // at construction.
    const cell = PlantSlot({ skin: 'daisy', position: new Vector2(90, 160) });
    Zorvo.objects.attach(cell);
    scene.step(3);
    const head = findEntity(cell, 'head')!;
    expect((head as any).sprite.getAnimationName()).toBe('idle');
    expect(head.scale.x).toBeCloseTo((16 / 90) * 1.66);
    const big = PlantSlot({ skin: 'sunflower' });
    // "sunflower" has an extra scale of 1.15 in the skin data, which multiplies the common 1.66.
    expect(findEntity(big, 'head')!.scale.x).toBeCloseTo((16 / 90) * 1.66 * 1.15);
  });

  it('a tap calls back and clicks; a dragged tap does neither', () => {
    // Both cells share this spy, so a single call proves that only the cell that was not dragged
    // reported its tap.
    const onClick = vi.fn();
    Zorvo.objects.attach(PlantSlot({ skin: 'daisy', position: new Vector2(90, 160), onClick }));
    Zorvo.objects.attach(
      PlantSlot({ skin: 'tulip', position: new Vector2(40, 60), onClick, isScrolling: () => true }),
    );
    scene.tap(90, 160);
    scene.tap(40, 60);
    expect([onClick.mock.calls.length, scene.sounds]).toEqual([1, ['sfx_clickbutton']]);
  });
});
