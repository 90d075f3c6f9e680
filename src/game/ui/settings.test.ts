/*
 * Drives the settings panel through simulated taps and stepped ticks, then checks its saved flags,
 * audio calls, icons and open status. Before each test the three cloud calls are mocked so that
 * their callbacks are only collected; a test answers one when it chooses, which lets it play out
 * late, negative and failed answers. Panels are built under a small menu, either left closed or
 * stepped until they stand open. Tapping a row needs the open state, since the tap points are
 * those of the panel at rest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Rectangle from 'zorvo/math/rectangle';
import type { Sprite } from 'zorvo/components/sprite';
import type { ClickButtonEntity } from 'zorvo/gui/clickbutton';
import Utils from '@game/utils';
import SaveManager from '@game/modules/savemanager';
import CloudSaveManager, { type CloudComparison } from '@game/modules/cloudsavemanager';
import { pressBack } from '@game/components/backbutton';
import SettingsScreen, { type SettingsScreen as Panel } from '@game/ui/settings';
import { UiScene, cleanUi, type UiScene as Scene } from '@kit/uikit';
import { setEngine } from '@kit/engine';
import { useSaveStorage } from '@kit/persistence';

let scene: Scene;
/**
 * Each panel built asks once, so the index is the order of building: entry 0 belongs to the first
 * panel of a test.
 */
let cloudAnswers: ((newer: boolean, comparison: CloudComparison) => void)[];
let loads: ((loaded: boolean) => void)[];

beforeEach(() => {
  scene = UiScene();
  cloudAnswers = [];
  loads = [];
  vi.spyOn(CloudSaveManager, 'checkCloudNewer').mockImplementation((done) => void cloudAnswers.push(done));
  vi.spyOn(CloudSaveManager, 'load').mockImplementation((done) => void loads.push(done));
  vi.spyOn(CloudSaveManager, 'resetup').mockImplementation(() => undefined);
});
afterEach(cleanUi);

/**
 * Returns a closed panel inside an attached menu. A sibling is added after the panel, so the panel
 * is not the last child until opening moves it there.
 */
function panel(): Panel {
  const menu = new Entity({ name: 'mainMenu' });
  Zorvo.objects.attach(menu);
  const made = SettingsScreen({});
  menu.attach(made);
  menu.attach(new Entity({ name: 'menuButton' }));
  return made;
}

const find = <T>(name: string, scope?: Entity): T => Utils.findInZorvo(name, scope) as T;
/**
 * A row entity is named after its button plus "Row" and holds a child called "icon". Passing the
 * panel as scope keeps two panels in one test apart.
 */
const iconOf = (p: Panel, row: string) =>
  (find<Entity>('icon', find<Entity>(row + 'Row', p)) as Entity & { sprite: Sprite }).sprite;
const iconName = (p: Panel, row: string) =>
  (iconOf(p, row).animationSettings as { imageName?: string }).imageName;

/**
 * The slide takes 10 ticks of delay plus 15 of motion, so 26 steps end it with one to spare.
 */
function opened(): Panel {
  const p = panel();
  p.open();
  scene.stepper.step(26);
  expect(p.getOpenStatus()).toBe('open');
  return p;
}

// Row buttons, open panel at x 72: rows at x 28, y 20, 64, 108, 152 and 196.
const ROW = {
  sound: [28, 20],
  music: [28, 64],
  haptics: [28, 108],
  cloud: [28, 152],
  credits: [28, 196],
} as const;
/**
 * The points follow from the panel's layout: 72 - 44 = 28 across, and with the panel centred at y
 * 160, 160 - 140 = 20 for sound and 160 + 36 = 196 for credits.
 */
const tapRow = (row: keyof typeof ROW) => scene.tap(ROW[row][0], ROW[row][1]);

describe('settings panel', () => {
  it('shows the saved flags on its icons when built', () => {
    // Flags must be saved before building, because the icons are chosen during construction. Music
    // is left unset here and has to read as switched on.
    Zorvo.saveState.save('muteSound', true);
    SaveManager.save('muteHaptics', true);
    const p = panel();
    expect(iconName(p, 'muteSoundButton')).toBe('ui/icons/sound-off');
    expect(iconName(p, 'muteMusicButton')).toBe('ui/icons/music-on');
    expect(iconName(p, 'muteHapticsButton')).toBe('ui/icons/haptics-off');
  });

  it('opens once for two quick presses, slides in over 25 ticks and moves to the end of its parent', () => {
    const p = panel();
    p.open();
    // The second call finds the status "moving" and returns without starting more tweens.
    p.open();
    expect(p.parent!.components.at(-1)).toBe(p);
    // One tick short of the 10 + 15 that the slide needs.
    scene.stepper.step(24);
    expect(p.getOpenStatus()).toBe('moving');
    scene.stepper.step(1);
    expect(p.getOpenStatus()).toBe('open');
    expect(find<Entity>('mainPanel', p).position.x).toBeCloseTo(72);
  });

  it('switches sound, music and haptics, and each switch survives a new panel (a reload)', () => {
    const p = opened();
    tapRow('sound');
    expect(Zorvo.saveState.load('muteSound')).toBe(true);
    expect(scene.audio.muteSound).toHaveBeenLastCalledWith(true);
    expect(iconName(p, 'muteSoundButton')).toBe('ui/icons/sound-off');
    tapRow('music');
    expect(Zorvo.saveState.load('muteMusic')).toBe(true);
    expect(scene.audio.muteMusic).toHaveBeenLastCalledWith(true);
    tapRow('haptics');
    expect(SaveManager.load('muteHaptics')).toBe(true);

    // the same storage read afresh, as a reload of the page reads it
    useSaveStorage(scene.storage);
    const again = panel();
    expect(iconName(again, 'muteSoundButton')).toBe('ui/icons/sound-off');
    expect(iconName(again, 'muteMusicButton')).toBe('ui/icons/music-off');
    expect(iconName(again, 'muteHapticsButton')).toBe('ui/icons/haptics-off');
  });

  it('music switched on starts the gameplay loop from its beginning, even with sounds muted', () => {
    Zorvo.saveState.save('muteSound', true);
    Zorvo.saveState.save('muteMusic', true);
    opened();
    // The saved flag is true, so this tap flips it to false and takes the branch that stops and
    // replays the loop.
    tapRow('music');
    expect(scene.audio.muteMusic).toHaveBeenLastCalledWith(false);
    expect(scene.audio.stopMusic).toHaveBeenCalledWith('music/bgm_gameplay_loop');
    expect(scene.audio.playMusic).toHaveBeenCalledWith('music/bgm_gameplay_loop', true);
  });

  it('keeps the cloud row inactive unless the cloud copy is newer; a late answer changes nothing', () => {
    const p = opened();
    const cloud = find<ClickButtonEntity>('cloudButton', p);
    expect(cloud.isActive()).toBe(false);
    expect(cloudAnswers).toHaveLength(1);
    cloudAnswers[0](false, 'notNewer');
    expect(cloud.isActive()).toBe(false);

    const q = panel();
    const late = find<ClickButtonEntity>('cloudButton', q);
    // The menu is removed rather than the panel itself, so the panel has to learn of it through
    // its own lifecycle hooks.
    q.parent!.removeSelf();
    cloudAnswers[1](true, 'newer');
    expect(late.isActive()).toBe(false);

    const r = panel();
    cloudAnswers[2](true, 'newer');
    expect(find<ClickButtonEntity>('cloudButton', r).isActive()).toBe(true);
  });

  it('the cloud question loads once however often yes is pressed, and rebuilds only after a load', () => {
    const p = opened();
    // The row starts inactive; without this answer the tap below would not open the question.
    cloudAnswers[0](true, 'newer');
    tapRow('cloud');
    scene.stepper.step(40);
    const yes = find<ClickButtonEntity>('yesButton');
    yes.doCallback();
    yes.doCallback();
    expect(loads).toHaveLength(1);
    // A failed load keeps the dialog and lets yes be pressed again, which the second load then
    // proves.
    loads[0](false);
    expect(CloudSaveManager.resetup).not.toHaveBeenCalled();
    expect(find<Entity>('dialog')).toBeTruthy();
    yes.doCallback();
    expect(loads).toHaveLength(2);
    loads[1](true);
    expect(CloudSaveManager.resetup).toHaveBeenCalledTimes(1);
    expect(p.getOpenStatus()).toBe('open');
  });

  it('opens the credits over the open panel', () => {
    const p = opened();
    tapRow('credits');
    expect(Zorvo.objects.get('credits')).toBeTruthy();
    expect(p.getOpenStatus()).toBe('open');
  });

  it('closes by the overlay, the tick and the back key; a press on the frame never closes it', () => {
    const p = opened();
    // The frame is 160 wide around x 72, so it spans -8 to 152: x 100 lands on it and x 170 on the
    // overlay.
    scene.tap(100, 100);
    expect(p.getOpenStatus()).toBe('open');
    scene.tap(170, 100);
    expect(p.getOpenStatus()).toBe('moving');
    // Closing has no delay, so 15 ticks are enough and the sixteenth is spare.
    scene.stepper.step(16);
    expect(p.getOpenStatus()).toBe('closed');

    p.open();
    scene.stepper.step(26);
    // This x lies within the frame's span, so the closing comes from the tick button and not from
    // the overlay.
    scene.tap(150, 295);
    expect(p.getOpenStatus()).toBe('moving');
    scene.stepper.step(16);

    p.open();
    scene.stepper.step(26);
    pressBack();
    expect(p.getOpenStatus()).toBe('moving');
  });

  it('on a wider screen stretches the board while the tick button keeps its shape', () => {
    // The panel measures the viewport while it is built, so the size has to be set first.
    setEngine({ viewport: new Rectangle(0, 0, 240, 320) });
    const p = panel();
    const board = find<Entity>('detailsPanel', p);
    const tick = find<Entity>('okayButton', p);
    expect(board.scale.x / board.scale.y).toBeCloseTo(240 / 180);
    // The board is stretched by 240 / 180 and the tick's x scale divided by the same factor, which
    // leaves 0.75 of the board's height scale.
    expect(board.scale.x * tick.scale.x).toBeCloseTo(board.scale.y * 0.75);
  });
});
