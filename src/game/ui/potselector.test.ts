// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import EventSystem from 'zorvo/eventsystem';
import { pressBack } from '@game/components/backbutton';
import SaveManager from '@game/modules/savemanager';
import SkinManager from '@game/modules/skinmanager';
import { ShopScene, endShopScenes, findEntity, rootsNamed, type ShopScene as Scene } from '@kit/shopscene';
import PotSelector, { type PotSelector as Selector } from './potselector';
import { BURST_TICKS, SHAKE_TICKS } from './potunlockeddialog';

/**
 * Exercises the pot selector inside a small menu: the layout of its grid, opening and closing by
 * tab, backdrop, tick and back key, and the way purchases, focus and tutorial mode change what it
 * shows. Every test starts with a fresh scene and a hero that records the pots handed to it. Focus
 * and equipment are separate states throughout: focusing a pot changes the details strip, while
 * pressing OK writes the pot to the save and the hero. Most cases step past an animation before
 * tapping, because the panel and the list must have come to rest.
 */
let scene: Scene;
/**
 * The spy shows whether OK reaches the hero in the scene as well as the save.
 */
let hero: Entity & { setPotSkin: ReturnType<typeof vi.fn> };

beforeEach(() => {
  scene = ShopScene();
  hero = new Entity({ name: 'player' }).extend({ setPotSkin: vi.fn() });
  Zorvo.objects.attach(hero);
});

afterEach(() => endShopScenes());

function build(): { selector: Selector; menu: Entity } {
  const menu = new Entity({ name: 'mainMenuScreen' });
  const selector = PotSelector({});
  menu.attach(selector);
  // Attached after the selector so that the selector is not the last child; opening the panel then
  // has to move it there for the order check to pass.
  menu.attach(new Entity({ name: 'menuPart' }));
  Zorvo.objects.attach(menu);
  scene.step();
  return { selector, menu };
}

/**
 * Opening takes 25 ticks, so 30 leave the panel at rest.
 */
function openPanel(selector: Selector): void {
  scene.tapEntity(findEntity(selector, 'tabEntity')!);
  scene.step(30);
}

/**
 * The assertion hides a missing slot: a wrong pot name surfaces later, as an undefined entity in
 * the test that uses it.
 */
const slotOf = (selector: Selector, pot: string) =>
  selector.getItems().find((slot) => slot.getSkin() === pot)!;
const textOf = (entity: Entity | undefined) => (entity as unknown as { getText(): string }).getText();

describe('the grid', () => {
  it('lists the free, coin and level pots in catalogue order under their headers, three to a row', () => {
    const { selector } = build();
    const methods = selector
      .getItems()
      .map((slot) => SkinManager.getPotSkinUnlockMethod(slot.getSkin())!.method);
    // The first coin pot and the first level pot cut the list into three runs. Checking every
    // entry of each run proves that the sections are contiguous and in this order.
    const firstCoin = methods.indexOf('coins');
    const firstLevel = methods.indexOf('level');
    expect(methods.slice(0, firstCoin).every((m) => ['ad', 'wheel', 'daily'].includes(m))).toBe(true);
    expect(methods.slice(firstCoin, firstLevel).every((m) => m === 'coins')).toBe(true);
    expect(methods.slice(firstLevel).every((m) => m === 'level')).toBe(true);
    const items = selector.getItems();
    // Slots are 48 apart in both directions. Index 4 is the second column of the second row, so x
    // is -48 + 48 = 0 and y is 24 + 48 = 72.
    expect([items[0].position.x, items[0].position.y, items[4].position.x, items[4].position.y]).toEqual([
      -48, 24, 0, 72,
    ]);
    // 13 free pots fill 5 rows: the coin section starts 4 × 48 + 72 lower
    expect(items[firstCoin].position.y).toBe(24 + 4 * 48 + 72);
    // With 13 free pots this is 20 + 192 + 72 - 30 = 254, which puts the header 34 above its first
    // row at 288.
    expect(findEntity(selector, 'coinsHeader')!.position.y).toBe(20 + 4 * 48 + 72 - 30);
  });

  it('an empty section has no header and the next one starts 24 lower', () => {
    // The loaded catalogue object is edited in place, so the skin manager has to be reset and
    // initialized again before the selector is built. Otherwise it would go on using the unlock
    // methods it had read before.
    const catalogue = Zorvo.assets.getJson('skin_data') as any;
    for (const pot of Object.keys(catalogue.pots.unlockMethod)) {
      if (catalogue.pots.unlockMethod[pot].startsWith('coins') && pot !== 'default')
        catalogue.pots.unlockMethod[pot] = 'daily';
    }
    // The loop passes over the default pot, so it is moved here; a single coin pot left behind
    // would bring the header back.
    catalogue.pots.unlockMethod.default = 'daily';
    SkinManager._reset();
    SkinManager.initialize();
    const { selector } = build();
    expect(findEntity(selector, 'coinsHeader')).toBeUndefined();
    const free = selector
      .getItems()
      .filter((slot) => SkinManager.getPotSkinUnlockMethod(slot.getSkin())!.method !== 'level').length;
    // The last row's index times the row height, plus the section gap. For 16 pots that is 48 × 5
    // + 72 = 312, and the empty coin section adds 24 more, so the level header lies at 20 + 312 +
    // 24 - 30 = 326.
    const freeRowsDown = 48 * Math.floor((free - 1) / 3) + 72;
    expect(findEntity(selector, 'levelHeader')!.position.y).toBe(20 + freeRowsDown + 24 - 30);
  });

  it('focuses the equipped pot at first and counts the unlocked pots on the tab and the strip', () => {
    SkinManager.makePotSkinUnlocked('bucket');
    SkinManager.setCurrentPotSkin('bucket');
    const { selector } = build();
    expect(textOf(findEntity(selector, 'potName'))).toBe('Bucket');
    // Reads both counters the same way. The 2 stands for the default pot and the bucket unlocked
    // above.
    const counts = ['tabUnlockedCounter', 'unlockedBackground'].map((part) => [
      textOf(findEntity(findEntity(selector, part)!, 'countText')),
      textOf(findEntity(findEntity(selector, part)!, 'totalText')),
    ]);
    expect(counts).toEqual([
      ['2', ' / 32'],
      ['2', ' / 32'],
    ]);
  });
});

describe('open and close', () => {
  it('the tab opens the panel in 25 ticks above the menu; the backdrop closes it in 15', () => {
    const { selector, menu } = build();
    scene.tapEntity(findEntity(selector, 'tabEntity')!);
    expect(selector.getOpenStatus()).toBe('moving');
    expect(menu.components[menu.components.length - 1]).toBe(selector);
    expect(scene.sounds).toEqual(['sfx_clickbutton']);
    // Stops two ticks short of the 25, so the pair of checks pins down the tick at which the state
    // changes.
    scene.step(23);
    expect(selector.getOpenStatus()).toBe('moving');
    scene.step(2);
    expect(selector.getOpenStatus()).toBe('open');
    // This point lies beside the panel and therefore hits the backdrop.
    scene.tap(170, 100);
    expect(selector.getOpenStatus()).toBe('moving');
    scene.step(15);
    expect(selector.getOpenStatus()).toBe('closed');
  });

  it('a tap on the panel that no control claims does nothing', () => {
    const { selector } = build();
    openPanel(selector);
    // Both points lie on the panel but on no control; the tap must not fall through to the
    // backdrop and close it.
    scene.tap(72, 10);
    scene.tap(120, 150);
    scene.step(20);
    expect(selector.getOpenStatus()).toBe('open');
  });

  it('OK equips the focused pot on the save and the hero and closes; pressed while opening it only equips', () => {
    SkinManager.makePotSkinUnlocked('bucket');
    const { selector } = build();
    scene.tapEntity(findEntity(selector, 'tabEntity')!);
    // Ten of the 25 opening ticks have passed, so the press on OK arrives while the panel is still
    // moving. It equips the pot, and the panel goes on to open.
    scene.step(10);
    selector.focusSkin('bucket');
    scene.tapEntity(findEntity(selector, 'okayButton')!);
    expect(SkinManager.getCurrentPotSkin(true)).toBe('bucket');
    expect(hero.setPotSkin).toHaveBeenCalledWith('bucket');
    scene.step(20);
    expect(selector.getOpenStatus()).toBe('open');
    scene.tapEntity(findEntity(selector, 'coinTab')!);
    // The list needs time to scroll before the slot is where the tap will look for it.
    scene.step(40);
    scene.tapEntity(slotOf(selector, 'default'));
    scene.step(10);
    scene.tapEntity(findEntity(selector, 'okayButton')!);
    scene.step(20);
    expect([SkinManager.getCurrentPotSkin(true), selector.getOpenStatus()]).toEqual(['default', 'closed']);
  });

  it('the back key closes the open panel; closed it is taken and does nothing', () => {
    const exits = vi.fn();
    EventSystem.on('exitApp', exits);
    const { selector } = build();
    pressBack();
    // The closed selector still consumes the key, so the exit event does not fire.
    expect(exits).not.toHaveBeenCalled();
    openPanel(selector);
    pressBack();
    scene.step(20);
    expect(selector.getOpenStatus()).toBe('closed');
  });

  it('while it may not close, the tick is dim and inert and neither the backdrop nor the back key closes it', () => {
    const { selector } = build();
    openPanel(selector);
    selector.setCanClose(false);
    // The dimming is checked after one update has run, not directly after the setter.
    scene.step();
    const okay = findEntity(selector, 'okayButton')!;
    expect(okay.alpha).toBe(0.33);
    scene.tapEntity(okay);
    scene.tap(170, 100);
    pressBack();
    scene.step(20);
    expect(selector.getOpenStatus()).toBe('open');
    // Repeating the same backdrop tap shows that it was the lock, and not the position of the tap,
    // that kept the panel open.
    selector.setCanClose(true);
    scene.tap(170, 100);
    scene.step(20);
    expect(selector.getOpenStatus()).toBe('closed');
  });
});

describe('unlocks and the focus', () => {
  it('a pot bought in its slot is revealed, then the grid is rebuilt with the pot focused and one more counted', () => {
    SaveManager.save('coinCount', 1000);
    const { selector } = build();
    openPanel(selector);
    const before = selector.getItems().length;
    // The bucket is a coin pot, so its section is scrolled into view before its purchase button is
    // tapped.
    scene.tapEntity(findEntity(selector, 'coinTab')!);
    scene.step(40);
    scene.tapEntity(findEntity(slotOf(selector, 'bucket'), 'purchaseButton')!);
    // The purchase opens the reveal dialog, whose tick appears after shake and burst.
    scene.step(SHAKE_TICKS + BURST_TICKS + 20);
    scene.tapEntity(findEntity(rootsNamed('dialog')[0], 'okayButton')!);
    scene.step(35);
    // The rebuild replaces the slots without adding any: the bought pot changes its state, not its
    // place in the count.
    expect(selector.getItems()).toHaveLength(before);
    expect(slotOf(selector, 'bucket').getState()).toBe('unlocked');
    expect(textOf(findEntity(selector, 'potName'))).toBe('Bucket');
    // Buying moves the focus but does not equip; that still takes a press on OK.
    expect(SkinManager.getCurrentPotSkin(true)).toBe('default');
  });

  it('a rebuild keeps the old focus: a later OK equips the pot focused before', () => {
    SkinManager.makePotSkinUnlocked('bucket');
    SkinManager.setCurrentPotSkin('bucket');
    const { selector } = build();
    SkinManager.makePotSkinUnlocked('teacup');
    selector.generateSlots();
    // The teacup is unlocked and passed to changeSkin, yet the focus stays on the bucket, and OK
    // goes by the focus.
    selector.changeSkin('teacup');
    openPanel(selector);
    scene.tapEntity(findEntity(selector, 'okayButton')!);
    expect(SkinManager.getCurrentPotSkin(true)).toBe('bucket');
  });

  it('the badges show while the balance buys the cheapest locked coin pot', () => {
    const { selector } = build();
    const badge = findEntity(selector, 'alertBadge')!;
    scene.step();
    expect([badge.visible, findEntity(selector, 'tabBadge')!.visible]).toEqual([false, false]);
    // 150 coins cover the cheapest coin pot still locked. The badges are read after the next
    // update, which picks up the new balance.
    SaveManager.save('coinCount', 150);
    scene.step();
    expect([badge.visible, findEntity(selector, 'tabBadge')!.visible]).toEqual([true, true]);
  });

  it('the coins quick tab scrolls the coin header to the top of the list', () => {
    const { selector } = build();
    openPanel(selector);
    scene.tapEntity(findEntity(selector, 'coinTab')!);
    scene.step(40);
    const content = findEntity(selector, 'container')!;
    const header = findEntity(selector, 'coinsHeader')!;
    // Half the 330 high list is 165, and the header stops 20 below its top edge. A header at 254
    // therefore gives -254 - 165 + 20 = -399, compared to within half a unit.
    expect(content.position.y).toBeCloseTo(-header.position.y - 330 / 2 + 20, 0);
  });

  it('tutorial mode swaps the strip for the prompt; leaving it fades the strip back', () => {
    const { selector } = build();
    const details = findEntity(selector, 'detailsPanel')!;
    selector.setTutorial(true);
    expect([findEntity(details, 'detailsMain'), findEntity(details, 'tutorialText')?.alpha]).toEqual([
      undefined,
      1,
    ]);
    selector.setTutorial(false);
    // The strip is attached again at once but fully transparent, so its presence alone does not
    // mean it can be seen.
    expect(findEntity(details, 'detailsMain')!.alpha).toBe(0);
    // By this step the fade has finished, and the prompt must have been removed rather than merely
    // hidden.
    scene.step(31);
    expect([findEntity(details, 'detailsMain')!.alpha, findEntity(details, 'tutorialText')]).toEqual([
      1,
      undefined,
    ]);
  });
});
