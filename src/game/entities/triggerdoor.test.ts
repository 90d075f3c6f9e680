/*
 * Runs real trigger doors in a level scene and checks their slide by the collision box, which
 * shrinks towards the doorway as the door opens. Most tests fire `buttonTriggered` on the event
 * bus themselves; one goes the whole way from plant to button to door. Slides advance only with
 * the scene's steps, so the tests count ticks exactly: 30 is half way, 60 is the end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import EventSystem from 'zorvo/eventsystem';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import { LevelScene, fakePlant, useFakeArt, type LevelScene as Scene } from '@kit/levelkit';
import Globals, { resetGlobals } from '@game/globals';
import Movable from '@game/components/movable';
import TriggerButton from '@game/entities/triggerbutton';
import TriggerDoor, { type TriggerDoorSettings } from '@game/entities/triggerdoor';

let scene: Scene;

beforeEach(() => {
  resetGlobals();
  // The hit freeze test sets the game speed to 0 and needs the steps to heed it.
  scene = LevelScene({ followGameSpeed: true });
  useFakeArt();
  Zorvo.audio = { playSound: vi.fn(), stopSound: vi.fn() } as never;
});

/**
 * The default single middle piece gives a width of (2 + 1) * 16 = 48, so the closed box runs from
 * 66 to 114. The id is 'chunk-2-1'.
 */
function door(settings: Partial<TriggerDoorSettings> = {}) {
  const made = TriggerDoor({ position: new Vector2(90, 150), chunkId: 'chunk-2', triggerId: 1, ...settings });
  Zorvo.objects.attach(made);
  return made;
}

/**
 * Sliding changes just these two values of the box; its y and height stay fixed.
 */
const boxOf = (made: Entity) => {
  const { x, width } = made.getBoundingBox();
  return [x, width];
};

describe('trigger door', () => {
  it('is a solid ledge of 16-unit pieces with its doorway at the fixed end', () => {
    const made = door({ extraWidthPieces: 2 });
    expect([made.name, made.family, made.z]).toEqual([
      'triggerDoor',
      ['triggerdoors', 'solids'],
      Globals.layers.active2,
    ]);
    // Two middle pieces make (2 + 2) * 16 = 64 units, so the left edge is 90 - 32 = 58. The top is
    // 150 - 7 = 143.
    expect(made.getBoundingBox()).toMatchObject({ x: 58, y: 143, width: 64, height: 15 });
    const doorway = made.getComponent('doorway') as Entity;
    expect([doorway.position.x, doorway.scale.x > 0]).toEqual([-32, true]);
    const left = door({ directionString: 'left' }).getComponent('doorway') as Entity;
    expect([left.position.x, left.scale.x < 0]).toEqual([24, true]);
  });

  // Each pair is x and width. The edge at the doorway stays put: 66 for "right", and for "left"
  // the right edge at 114, so there x moves as the width shrinks.
  it.each([
    ['right', [66, 48], [66, 0]],
    ['left', [66, 48], [114, 0]],
  ] as const)('"%s" slides into its doorway over 60 ticks', (directionString, closed, open) => {
    const made = door({ directionString });
    expect(boxOf(made)).toEqual(closed);
    // No step has run since the door was attached, so it must be listening from the attach itself.
    EventSystem.fire('buttonTriggered', 'chunk-2-1');
    expect(made.isOpen).toBe(true);
    // The ease is symmetric, so half the time is half the way: the offset is 24 units and the
    // width 48 - 24 = 24.
    scene.stepper.step(30);
    expect(made.getBoundingBox().width).toBe(24);
    scene.stepper.step(30);
    expect(boxOf(made)).toEqual(open);
    expect(made.totalOffset).toBe(directionString === 'right' ? -48 : 48);
  });

  it('created open starts open and closes when pressed', () => {
    // The open offset is set while the door is made, without a slide, so the box is already empty
    // on the first step.
    const made = door({ isOpen: true });
    scene.stepper.step();
    expect(boxOf(made)).toEqual([66, 0]);
    EventSystem.fire('buttonTriggered', 'chunk-2-1');
    scene.stepper.step(60);
    expect([made.isOpen, ...boxOf(made)]).toEqual([false, 66, 48]);
  });

  it('opens with its button and both doors of that id, and ignores other ids and chunks', () => {
    const first = door();
    const second = door({ position: new Vector2(90, 100) });
    // This door and the next stand exactly where the first does, so only the ids 'chunk-3-1' and
    // 'chunk-2-2' keep them shut.
    const otherChunk = door({ chunkId: 'chunk-3' });
    const otherId = door({ triggerId: 2 });
    Zorvo.objects.attach(TriggerButton({ position: new Vector2(90, 200), chunkId: 'chunk-2', triggerId: 1 }));
    Zorvo.objects.attach(fakePlant(new Vector2(90, 204)));
    // One update for the button to feel the plant, then 60 for the slide.
    scene.stepper.step(61);
    expect([first, second, otherChunk, otherId].map((made) => made.isOpen)).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(boxOf(first)).toEqual([66, 0]);
    expect(boxOf(otherChunk)).toEqual([66, 48]);
  });

  it('shuts again under a second button of its id, turning back from mid-slide', () => {
    const made = door();
    EventSystem.fire('buttonTriggered', 'chunk-2-1');
    scene.stepper.step(30);
    EventSystem.fire('buttonTriggered', 'chunk-2-1');
    scene.stepper.step(1);
    // The new slide starts at the current offset of -24 and eases in, moving about 0.01 units on
    // its first tick, which still rounds to a width of 24. A restart from fully open would show a
    // width near 0.
    expect(made.getBoundingBox().width).toBeGreaterThanOrEqual(24);
    scene.stepper.step(60);
    expect([made.isOpen, ...boxOf(made)]).toEqual([false, 66, 48]);
  });

  it('stands still during a hit freeze', () => {
    const made = door();
    EventSystem.fire('buttonTriggered', 'chunk-2-1');
    const speed = vi.spyOn(Zorvo, 'getGameSpeed').mockReturnValue(0);
    // More than the 60 ticks of a whole slide, so one that counted steps regardless of the game
    // speed would be finished by now.
    scene.stepper.step(100);
    expect(boxOf(made)).toEqual([66, 48]);
    // Restored by hand, as the slide needs the normal speed for its full 60 ticks.
    speed.mockRestore();
    scene.stepper.step(60);
    expect(boxOf(made)).toEqual([66, 0]);
  });

  it('stops a body only with the part still outside the doorway', () => {
    const made = door();
    EventSystem.fire('buttonTriggered', 'chunk-2-1');
    scene.stepper.step(60);
    const falling = (x: number) => {
      // The box's bottom edge lies at the body's own y, so a body resting on the door has the y of
      // the door's top, 150 - 7 = 143.
      const body = new Entity({ position: new Vector2(x, 130), boundingBox: new Rectangle(-3, -6, 6, 6) });
      body.attach(Movable({ velocity: new Vector2(0, 2) }));
      Zorvo.objects.attach(body);
      return body;
    };
    // straddling the doorway line the zero-width box still holds it; beside it the way is open
    const straddling = falling(66);
    // Its box spans 97 to 103, inside the closed door's 66 to 114, so it would land if any of that
    // were still solid.
    const beside = falling(100);
    scene.stepper.step(20);
    expect(straddling.position.y).toBe(143);
    expect(beside.position.y).toBeGreaterThan(160);
    expect(made.isAdded).toBe(true);
  });

  it('draws only the part of its pieces inside the closed door', () => {
    door();
    EventSystem.fire('buttonTriggered', 'chunk-2-1');
    scene.stepper.step(30);
    // Recording starts only now, so a single frame taken mid-slide is examined.
    scene.renderer.setRecording(true);
    scene.stepper.step();
    // Arguments 5 to 8 are the target x, y, width and height. A y of -8 with a height of 16 picks
    // out the door's pieces. Near an offset of -24 the first piece would span -48 to -32 and is
    // skipped, while the second, from -32 to -16, is cut to begin at -24.
    const spans = scene.renderer
      .callsOf('drawImage')
      .filter((call) => call.args[6] === -8 && call.args[8] === 16)
      .map((call) => [call.args[5] as number, (call.args[5] as number) + (call.args[7] as number)]);
    // With no spans the loop below would check nothing and still pass.
    expect(spans.length).toBeGreaterThan(0);
    for (const [from, to] of spans) {
      expect(from).toBeGreaterThanOrEqual(-24);
      expect(to).toBeLessThanOrEqual(24);
    }
  });

  it('is smashed into pieces that fly off, and listens no more', () => {
    const made = door();
    const plant = fakePlant(new Vector2(60, 300));
    // The door is at 90, so the head is 30 to its left and the pieces leave rightwards at 30 *
    // 0.05 = 1.5 a tick.
    plant.head.position.x = 60;
    made.break(plant);
    expect(made.isAdded).toBe(false);
    expect(() => EventSystem.fire('buttonTriggered', 'chunk-2-1')).not.toThrow();
    expect(made.isOpen).toBe(false);
    const piece = Zorvo.objects.getByFamily('particles').find(Boolean) as unknown as Entity;
    scene.stepper.step(10);
    expect(piece.position.x).toBeGreaterThan(90);
  });
});
