/*
 * Fires pointer events at sorted clickables and checks which callbacks they hear and who holds the
 * shared press lock. The area helper builds an entity with a clickable and a list of what it
 * heard; down and up send the events through the engine's event system. A press takes the lock,
 * the next release gives it back, and a click follows when that release lies inside the area.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import EventSystem from 'zorvo/eventsystem';
import SortedEventSystem from 'zorvo/sortedeventsystem';
import Clickable from 'zorvo/components/clickable';
import ClickButton, { resetPressLock } from 'zorvo/gui/clickbutton';
import PackedImage from 'zorvo/packedimage';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import TestScene, { type TestScene as Scene } from '@kit/testscene';
import { pointerEvent } from '@kit/fakeinput';
import SortedClickable from '@game/components/sortedclickable';

let scene: Scene;

beforeEach(() => {
  scene = TestScene();
  (Zorvo as { audio: unknown }).audio = { playSound: vi.fn(), stopSound: vi.fn() };
});

// Listeners, the clickable list and the press lock are shared by the whole module graph, so a
// leftover from one test would answer the events of the next.
afterEach(() => {
  EventSystem.reset();
  SortedEventSystem.reset();
  Clickable.clickables.length = 0;
  resetPressLock();
});

const down = (x: number, y: number) => EventSystem.fire('pointerDown', pointerEvent(0, x, y));
const up = (x: number, y: number) => EventSystem.fire('pointerUp', pointerEvent(0, x, y));

/** A 40 × 40 area centred on (x, y) with a sorted clickable that records its callbacks. */
function area(name: string, x: number, y: number, z = 0) {
  // One list for the three callbacks, so their order is checked too.
  const heard: string[] = [];
  const entity = new Entity({
    name,
    z,
    position: new Vector2(x, y),
    boundingBox: new Rectangle(-20, -20, 40, 40),
  });
  entity.attach(
    SortedClickable({
      onPressed: () => heard.push('pressed'),
      onRelease: () => heard.push('release'),
      onClick: () => heard.push('click'),
    }),
  );
  Zorvo.objects.attach(entity);
  return { entity, heard };
}

describe('sorted clickable', () => {
  it('of two overlapping areas only the topmost gets the press, release and click', () => {
    const below = area('below', 90, 100, 1);
    const above = area('above', 100, 100, 2);
    scene.stepper.step();
    // The areas span x 70 to 110 and 80 to 120, so 95 lies in both and z decides.
    down(95, 100);
    up(95, 100);
    expect([above.heard, below.heard]).toEqual([['pressed', 'release', 'click'], []]);
    expect(ClickButton.currentlyPressing).toBeNull();
  });

  it('dragged out: release without click; a later release over it fires nothing', () => {
    const one = area('one', 90, 100);
    down(90, 100);
    up(10, 10);
    // The release outside ended the press but left the component armed, since the step that clears
    // it runs inside the area. This release finds no lock held and disarms it first, so no click
    // follows.
    up(90, 100);
    expect(one.heard).toEqual(['pressed', 'release']);
  });

  it('a press that began elsewhere fires nothing when released over it', () => {
    const one = area('one', 90, 100);
    down(10, 10);
    up(90, 100);
    expect(one.heard).toEqual([]);
  });

  it('an invisible area ignores presses and leaves the lock free', () => {
    const one = area('one', 90, 100);
    one.entity.visible = false;
    down(90, 100);
    // The visibility check comes before the lock is taken, so a hidden area can't block other
    // buttons.
    expect(ClickButton.currentlyPressing).toBeNull();
    up(90, 100);
    expect(one.heard).toEqual([]);
  });

  it('the press lock keeps a click button beneath from taking the press', () => {
    const onClick = vi.fn();
    const image = PackedImage({ width: 30, height: 90 } as HTMLCanvasElement);
    Zorvo.objects.attach(ClickButton({ image, frameCountY: 3, position: new Vector2(90, 100), onClick }));
    // Same centre as the button but at z 5, so the area is served first and takes the lock.
    const one = area('one', 90, 100, 5);
    down(90, 100);
    up(90, 100);
    expect(one.heard).toEqual(['pressed', 'release', 'click']);
    expect(onClick).not.toHaveBeenCalled();
  });

  it('removed while it holds a press, it gives the lock back and the other buttons answer', () => {
    const one = area('one', 90, 100);
    const other = area('other', 30, 250);
    down(90, 100);
    // The lock holds the entity, not the clickable component.
    expect(ClickButton.currentlyPressing).toBe(one.entity);
    Zorvo.objects.remove(one.entity);
    // Letting go also disarms the component, so the release that follows can't click on a removed
    // entity.
    expect(ClickButton.currentlyPressing).toBeNull();
    up(90, 100);
    down(30, 250);
    up(30, 250);
    expect(other.heard).toEqual(['pressed', 'release', 'click']);
  });
});
