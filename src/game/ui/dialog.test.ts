/*
 * Drives the dialog on a fake scene and checks its layout, its answers to taps, its closing and
 * its hold on the game's pause. Time moves only when a test steps the scene, so the tick counts
 * follow the lengths of the dialog's tweens: 20 to open, 30 to close, 15 for the buttons. Events,
 * clickables and modals are kept in state shared between tests, which is why it is emptied after
 * each one. The helpers find parts by their names, so renaming a part in the dialog breaks them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import EventSystem from 'zorvo/eventsystem';
import SortedEventSystem from 'zorvo/sortedeventsystem';
import Clickable from 'zorvo/components/clickable';
import Modal from 'zorvo/components/modal';
import { resetPressLock } from 'zorvo/gui/clickbutton';
import Vector2 from 'zorvo/math/vector2';
import { LevelScene, useFakeArt, type LevelScene as Scene } from '@kit/levelkit';
import { pointerEvent } from '@kit/fakeinput';
import Globals, { resetGlobals } from '@game/globals';
import BackButton, { pressBack } from '@game/components/backbutton';
import Dialog, { type Dialog as DialogEntity } from '@game/ui/dialog';

let scene: Scene;

beforeEach(() => {
  resetGlobals();
  scene = LevelScene();
  scene.stepper.step(); // the first frame counts no tick
  useFakeArt();
  (Zorvo as { audio: unknown }).audio = { playSound: vi.fn(), stopSound: vi.fn() };
});

afterEach(() => {
  vi.restoreAllMocks();
  EventSystem.reset();
  SortedEventSystem.reset();
  // Emptied in place, so whatever holds this same array sees it empty too.
  Clickable.clickables.length = 0;
  Modal.reset();
  resetPressLock();
});

/**
 * Press and release each get a tick, so one tap moves the scene on by two, and the step counts in
 * the tests include that.
 */
function tap(x: number, y: number): void {
  EventSystem.fire('pointerDown', pointerEvent(0, x, y));
  scene.stepper.step();
  EventSystem.fire('pointerUp', pointerEvent(0, x, y));
  scene.stepper.step();
}

const board = (dialog: Entity) => dialog.getComponent<Entity>('mainBackboard')!;
const part = (dialog: Entity, name: string) => board(dialog).getComponent<Entity>(name);
/**
 * A missing part gives null instead of throwing, so the comparison reports it.
 */
const place = (entity: Entity | null) => entity && [entity.position.x, entity.position.y];
const isAttached = (dialog: Entity) => Zorvo.getObjects().includes(dialog);
/** The tick of a "yes" dialog on the 180 × 320 screen. */
const TICK = [90, 160 + 84] as const;

describe('dialog parts', () => {
  it('lays out a yes-no board: tick on the right, cross on the left, ribbon and body above', () => {
    const dialog = Dialog({ titleText: 'Cloud', bodyText: 'Load?', type: 'yesno' });
    expect([dialog.name, dialog.z, dialog.float]).toEqual(['dialog', Globals.layers.modals, true]);
    expect(dialog.components.map((child) => child?.name)).toEqual([
      'modal',
      'startBehaviour',
      'backgroundFill',
      'bgAnchor',
      'mainBackboard',
    ]);
    expect(place(board(dialog))).toEqual([90, 160]);
    expect(place(part(dialog, 'yesButton'))).toEqual([40, 84]);
    expect(place(part(dialog, 'noButton'))).toEqual([-40, 84]);
    expect(place(part(dialog, 'titleBanner'))).toEqual([0, -74]);
    expect(place(part(dialog, 'bodyText'))).toEqual([0, 9]);
    expect(dialog.bgAnchor).toBe(dialog.getComponent('bgAnchor'));
  });

  // The height factor 0.66 multiplies the places: -74 becomes -48.84, 9 becomes 5.94 and 84
  // becomes 55.44. The button's scale stays at 1.33 × 0.16.
  it('a squat board moves its parts but keeps the title and buttons at their size', () => {
    const dialog = Dialog({ titleText: 'T', bodyText: 'B', type: 'yesno', bgScale: new Vector2(1, 0.66) });
    expect(part(dialog, 'titleBanner')!.position.y).toBeCloseTo(-48.84, 6);
    expect(part(dialog, 'bodyText')!.position.y).toBeCloseTo(5.94, 6);
    expect(part(dialog, 'yesButton')!.position.y).toBeCloseTo(55.44, 6);
    expect(part(dialog, 'yesButton')!.scale.x).toBeCloseTo(1.33 * 0.16, 9);
    const quarters = board(dialog).components.filter(
      (child) => child?.name === 'spriteContainer',
    ) as Entity[];
    // The signs mirror one quarter image into the four corners, in the order they are attached.
    // Only the height shrinks, 0.16 × 0.66 = 0.1056; rounding to four places hides floating-point
    // noise.
    expect(quarters.map((q) => [q.scale.x, q.scale.y].map((v) => +v.toFixed(4)))).toEqual([
      [0.16, 0.1056],
      [-0.16, 0.1056],
      [-0.16, -0.1056],
      [0.16, -0.1056],
    ]);
  });

  it.each([
    ['no title, body or components', {}, ['yesButton']],
    ['type none', { type: 'none' }, []],
    ['type empty', { type: '' }, []],
  ])('%s: only the parts asked for', (_name, settings, buttons) => {
    const dialog = Dialog(settings);
    const names = board(dialog).components.map((child) => child?.name);
    // With the quarters filtered out, the exact list also proves that no ribbon or body was made.
    expect(names.filter((name) => name !== 'spriteContainer')).toEqual(buttons);
  });

  it('z 0 draws at the modal layer; attach false leaves attaching to the caller', () => {
    const dialog = Dialog({ z: 0, attach: false });
    expect(dialog.z).toBe(5000);
    expect(isAttached(dialog)).toBe(false);
    // The pause comes with attaching the dialog, not with making it.
    expect(Zorvo.objects.isPaused()).toBe(0);
    Zorvo.objects.attach(dialog);
    expect(Zorvo.objects.isPaused()).toBe(1);
  });
});

describe('dialog taps and closing', () => {
  it.each([
    ['the default handler', undefined],
    ['a handler that closes', (dialog: DialogEntity) => dialog.close()],
  ])('two quick taps with %s: one answer, one close, one onComplete', (_name, handler) => {
    // Stays undefined in the first case, so the dialog falls back to its own closing handler.
    const onYes = handler && vi.fn(handler);
    const onComplete = vi.fn();
    const dialog = Dialog({ onYes, onComplete });
    scene.stepper.step(20);
    tap(...TICK);
    // Lands while the dialog is already closing, when a press no longer counts.
    tap(...TICK);
    scene.stepper.step(40);
    expect(isAttached(dialog)).toBe(false);
    expect(onComplete).toHaveBeenCalledOnce();
    if (onYes) expect(onYes).toHaveBeenCalledOnce();
  });

  it('ignores taps while it opens and closes; a handler that stays open answers every tap', () => {
    const onYes = vi.fn();
    Dialog({ onYes });
    tap(...TICK);
    expect(onYes).not.toHaveBeenCalled();
    // The tap above took 2 ticks; 18 more complete the 20 of the opening.
    scene.stepper.step(18);
    tap(...TICK);
    tap(...TICK);
    expect(onYes).toHaveBeenCalledTimes(2);
    expect(onYes.mock.calls[0][0].name).toBe('dialog');
  });

  it('a close asked while it opens follows the opening', () => {
    const onComplete = vi.fn();
    const dialog = Dialog({ onComplete });
    scene.stepper.step(5);
    dialog.close();
    dialog.close();
    scene.stepper.step(15);
    expect(board(dialog).scale.x).toBeCloseTo(1, 2);
    // the close began in the frame the opening ended
    scene.stepper.step(28);
    expect(isAttached(dialog)).toBe(true);
    scene.stepper.step(1);
    expect(isAttached(dialog)).toBe(false);
    expect(onComplete).toHaveBeenCalledOnce();
  });

  it('hidden buttons answer only once they have grown back', () => {
    const onYes = vi.fn((d: DialogEntity) => d.hideButtons());
    const dialog = Dialog({ onYes, hidebuttons: true });
    expect(part(dialog, 'yesButton')!.scale.x).toBe(0.001);
    scene.stepper.step(20);
    tap(...TICK);
    dialog.showButtons();
    scene.stepper.step(5);
    tap(...TICK);
    // The second tap ends 7 ticks into the 15 of the growth, so neither tap has counted yet.
    expect(onYes).not.toHaveBeenCalled();
    scene.stepper.step(15);
    expect(part(dialog, 'yesButton')!.scale.x).toBeCloseTo(1.33 * 0.16, 9);
    // This answer hides the buttons again, which blocks presses from that moment, so the next tap
    // goes unanswered.
    tap(...TICK);
    tap(...TICK);
    expect(onYes).toHaveBeenCalledOnce();
  });

  it('a screen hide removes an open dialog without onComplete and stops its animation', () => {
    const onComplete = vi.fn();
    const dialog = Dialog({ onComplete });
    scene.stepper.step(20);
    dialog.close();
    scene.stepper.step(10);
    // Removing the dialog destroys its start behaviour, which stops the closing animation 10 ticks
    // in, so the step that would call onComplete is never reached.
    Zorvo.objects.removeAll();
    scene.stepper.step(40);
    expect(onComplete).not.toHaveBeenCalled();
    expect(Zorvo.getObjects().filter(Boolean)).toEqual([]);
    expect(isAttached(dialog)).toBe(false);
  });
});

describe('dialog pause', () => {
  it('raises the level by one and gives it back before onComplete, so the next dialog raises it to 1', () => {
    const levels: number[] = [];
    const first = Dialog({
      onComplete: () => {
        levels.push(Zorvo.objects.isPaused());
        // The dialog removes itself before it calls onComplete, so the level is back at 0 here and
        // the new dialog raises it to 1, not 2.
        Dialog({});
        levels.push(Zorvo.objects.isPaused());
      },
    });
    expect([Zorvo.objects.isPaused(), first.updateWhenPaused]).toEqual([1, 1]);
    scene.stepper.step(20);
    first.close();
    scene.stepper.step(30);
    expect(levels).toEqual([0, 1]);
  });

  it('a second dialog over the first silences the first one until it closes', () => {
    const firstYes = vi.fn();
    Dialog({ onYes: firstYes });
    scene.stepper.step(20);
    // Has no buttons of its own, so a tap at the tick's place could only be answered by the first
    // dialog.
    const second = Dialog({ type: 'none' });
    scene.stepper.step(20);
    expect(Zorvo.objects.isPaused()).toBe(2);
    tap(...TICK);
    expect(firstYes).not.toHaveBeenCalled();
    second.close();
    scene.stepper.step(30);
    tap(...TICK);
    expect(firstYes).toHaveBeenCalledOnce();
  });

  it('without doPause the game beneath keeps running', () => {
    Dialog({ doPause: false });
    expect(Zorvo.objects.isPaused()).toBe(0);
  });

  it('the back key reaches neither the dialog nor the paused game beneath', () => {
    const onPressed = vi.fn();
    const exits = vi.fn();
    EventSystem.on('exitApp', exits);
    // Plays the running game: it is attached before the dialog, whose pause then keeps the back
    // key from it, and the press ends as a single exitApp event.
    Zorvo.objects.attach(new Entity({ name: 'gameController', components: [BackButton({ onPressed })] }));
    const onNo = vi.fn();
    Dialog({ type: 'yesno', onNo });
    scene.stepper.step(20);
    pressBack();
    expect([onPressed.mock.calls.length, onNo.mock.calls.length, exits.mock.calls.length]).toEqual([0, 0, 1]);
  });
});
