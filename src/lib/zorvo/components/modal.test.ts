/*
 * Checks how modals raise the game's pause level, lift their own entity to it and give the level
 * back on closing. Attaching a dialog entity starts its modal and removing it ends it, so the
 * tests mostly open and close dialogs and read the level in between. The stack of open modals
 * lives at module level and outlasts a scene, so it must be emptied after each test or leftover
 * entries would mix with the next one's.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Modal, { type ModalSettings } from 'zorvo/components/modal';
import FrameStepper from '@kit/framestepper';
import TestScene from '@kit/testscene';
import { setEngine } from '@kit/engine';

type AnEntity = ReturnType<typeof Entity>;

let consoleLog: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  TestScene();
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  Modal.reset();
});

function level(): number {
  return Zorvo.objects.isPaused();
}

/** A dialog entity with a modal, put into the game. */
function dialog(settings: ModalSettings = {}): AnEntity {
  const entity = Entity({ name: 'dialog', components: [Modal(settings)] });
  Zorvo.objects.attach(entity);
  return entity;
}

/**
 * Returns the level after the removal, so a list of closes reads as the sequence of levels they
 * leave behind.
 */
function close(entity: AnEntity): number {
  Zorvo.objects.remove(entity);
  return level();
}

describe('Modal', () => {
  it('raises the level by one while its entity is in the game and lifts the entity to it', () => {
    const entity = dialog();
    expect([level(), entity.updateWhenPaused]).toEqual([1, 1]);
    expect(entity.getComponent<ReturnType<typeof Modal>>('modal')!.pauseLevel).toBe(1);
    expect(close(entity)).toBe(0);
  });

  it('keeps its own entity updating while everything below stops', () => {
    const ticks = { below: 0, dialog: 0 };
    // A plain object with a name and an update serves as a component here; its entity is not
    // lifted, so level 1 stops it.
    Zorvo.objects.attach(Entity({ name: 'level', components: [{ name: 'c', update: () => ticks.below++ }] }));
    const entity = dialog();
    entity.attach({ name: 'c', update: () => ticks.dialog++ });
    FrameStepper(Zorvo.objects).step(3);
    expect(ticks).toEqual({ below: 0, dialog: 3 });
  });

  it.each([
    ['in order', ['B', 'A'], [1, 0]],
    ['out of order', ['A', 'B'], [2, 0]],
  ])('two dialogs closed %s give the level back right', (_case, order, levels) => {
    // A opens at level 1 and restores 0, B opens at 2 and restores 1. If A closes first, B takes
    // over A's 0 and the level stays 2 until B closes.
    const open = { A: dialog(), B: dialog() };
    expect(level()).toBe(2);
    expect(order.map((name) => close(open[name as 'A' | 'B']))).toEqual(levels);
  });

  it('keeps a stack of three when the middle one closes first', () => {
    const [a, b, c] = [dialog(), dialog(), dialog()];
    // The levels are 1, 2 and 3. Closing b hands its restore level 1 to c, so closing c drops from
    // 3 straight to 1, and closing a then gives 0.
    expect([close(b), close(c), close(a)]).toEqual([3, 1, 0]);
  });

  it.each([
    ['warns', {}, ['Warning: target pauseLevel (1) is lower than current pause (3)']],
    ['stays silent with surpressWarnings', { surpressWarnings: true }, []],
  ])('raises a target below the current level and %s', (_case, extra, warnings) => {
    Zorvo.objects.pause(3);
    const entity = dialog({ pauseLevel: 1, ...extra });
    // The target 1 lies below 3, so it becomes 3 + 1 = 4; the warning still names the 1 that was
    // asked for.
    expect(level()).toBe(4);
    expect(consoleLog.mock.calls.map((call: unknown[]) => call[0])).toEqual(warnings);
    expect(close(entity)).toBe(3);
  });

  it('remembers a raised target for a later start', () => {
    Zorvo.objects.pause(3);
    const modal = Modal({ pauseLevel: 1, surpressWarnings: true });
    const entity = Entity({ name: 'dialog', components: [modal] });
    Zorvo.objects.attach(entity);
    Zorvo.objects.remove(entity);
    // The raised target 4 is kept in the modal, so the second start pauses at 4 even though the
    // current level is now 0.
    Zorvo.objects.pause(0);
    Zorvo.objects.attach(entity);
    expect(level()).toBe(4);
  });

  it('pauses at a higher target and restores the level it found', () => {
    Zorvo.objects.pause(1);
    const entity = dialog({ pauseLevel: 3 });
    expect(level()).toBe(3);
    expect(close(entity)).toBe(1);
  });

  it('leaves a level that someone else changed meanwhile', () => {
    const entity = dialog();
    // On closing, the level is 5 and not the modal's own 1, so nothing is restored.
    Zorvo.objects.pause(5);
    expect(close(entity)).toBe(5);
  });

  it('keeps a level set by someone else between two dialogs when the lower one closes first', () => {
    const lower = dialog();
    Zorvo.objects.pause(5);
    const upper = dialog();
    // The upper modal found 5, not the lower one's 1, so it keeps 5 as its restore level when the
    // lower one closes. The level therefore stays 6 and then falls to 5.
    expect([close(lower), close(upper)]).toEqual([6, 5]);
  });

  it('does not start without an object manager', () => {
    setEngine({ objects: undefined });
    const modal = Modal({});
    expect(() => {
      // With no object manager, start returns before the modal joins the stack, so destroy finds
      // no entry and does nothing.
      modal.start();
      modal.destroy();
    }).not.toThrow();
    expect(modal.pauseLevel).toBe(0);
  });
});
