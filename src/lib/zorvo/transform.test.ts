/*
 * Checks how a transform places entities on the renderer and converts points between world and
 * entity space. Entities are built into small trees, drawn with a recording renderer, and their
 * matrices or recorded calls compared with values worked out by hand or with Math. The renderer,
 * the viewport and the frame record are shared by the tests and made anew before each one. Tests
 * scroll by changing the viewport in place, since that same rectangle is held by the frame record
 * and given to setEngine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GameData } from 'zorvo';
import Entity from 'zorvo/entity';
import Transform from 'zorvo/transform';
import Vector2 from 'zorvo/math/vector2';
import Rectangle from 'zorvo/math/rectangle';
import RecordingRenderer, { type RecordingRenderer as Recorder } from '@kit/recordingrenderer';
import { setEngine } from '@kit/engine';

let renderer: Recorder;
let viewport: Rectangle;
let data: GameData;

beforeEach(() => {
  renderer = RecordingRenderer();
  viewport = new Rectangle(0, 0, 180, 320);
  // The cast is needed because just these four fields of the frame record are filled in.
  data = { renderer, viewport, speed: 1, deltaT: 0 } as unknown as GameData;
  setEngine({ viewport });
});

afterEach(() => {
  vi.restoreAllMocks();
  // subPixel sits on Transform itself, not on an instance, so a test that turns it off would
  // change the drawing in later tests without this reset.
  Transform.subPixel = true;
});

/** The translation of the matrix an entity set on the renderer, relative to what was there before. */
function drawnAt(entity: ReturnType<typeof Entity>) {
  return { x: entity.transform.localTransform.tx, y: entity.transform.localTransform.ty };
}

/**
 * Nine decimals leave room for rounding: Math.cos(Math.PI / 2) is about 6e-17, not 0.
 */
function closeTo(actual: Vector2, x: number, y: number) {
  expect(actual.x).toBeCloseTo(x, 9);
  expect(actual.y).toBeCloseTo(y, 9);
}

describe('draw', () => {
  // The pairs are position, viewport corner and expected translation. Snapping rounds the position
  // before the scroll is taken off: 10.5 becomes 11, then 11 - 0.25 gives 10.75. Halves go upward,
  // so -2.5 becomes -2.
  it.each([
    ['scrolls with the viewport', false, true, [50, 80], [0, 30], [50, 50]],
    ['stays on screen when floating', true, true, [50, 80], [0, 30], [50, 80]],
    ['keeps a fractional scroll when snapping', false, false, [10.5, -2.5], [0.25, 0], [10.75, -2]],
    ['snaps halves upward without sub-pixel positions', true, false, [10.5, -2.5], [0, 0], [11, -2]],
    ['keeps fractions with sub-pixel positions', true, true, [10.5, -2.5], [0, 0], [10.5, -2.5]],
  ])('a top-level entity %s', (_case, float, subPixel, [px, py], [vx, vy], [ex, ey]) => {
    Transform.subPixel = subPixel;
    viewport.x = vx;
    viewport.y = vy;
    const child = Entity({ name: 'child', position: new Vector2(5, 5) });
    const parent = Entity({ name: 'parent', float, position: new Vector2(px, py), components: [child] });
    parent.draw(data);
    expect(drawnAt(parent)).toEqual({ x: ex, y: ey });
    // a child is placed inside its parent; the scroll enters at the top only
    expect(drawnAt(child)).toEqual({ x: 5, y: 5 });
    // The parent's matrix is set first, so call 1 is the child's; its last two arguments are the
    // translation, the parent's place plus the child's 5.
    expect(renderer.callsOf('setTransform')[1].args.slice(4)).toEqual([ex + 5, ey + 5]);
  });

  it.each([2 * Math.PI, -2 * Math.PI, 0])('a rotation of %d draws without a rotation step', (rotation) => {
    const entity = Entity({ name: 'e', rotation, scale: new Vector2(2, 3) });
    entity.draw(data);
    const { a, b, c, d } = entity.transform.worldTransform;
    // The comparison is exact on purpose: Math.sin(2 * Math.PI) is about -2.4e-16, so a whole turn
    // put through sine would leave traces in b and c.
    expect([a, b, c, d]).toEqual([2, 0, 0, 3]);
  });

  it('follows a rotation changed between draws, back to none and to a whole turn', () => {
    const entity = Entity({ position: new Vector2(3, 4), scale: new Vector2(2, 1) });
    // The order covers a repeated angle, a return to none after a turn, a whole turn, a negative
    // angle and an earlier angle again, so a sine or cosine kept from a previous draw would show.
    for (const rotation of [0.5, 0.5, 0, 2 * Math.PI, -0.25, 0.5]) {
      entity.rotation = rotation;
      entity.transform.draw(data);
      const world = entity.transform.worldTransform;
      const turned = rotation % (2 * Math.PI) !== 0;
      const cos = turned ? Math.cos(rotation) : 1;
      const sin = turned ? Math.sin(rotation) : 0;
      // Writing 0 - sin instead of -sin gives 0 rather than -0 for an unturned entity; toEqual
      // tells the two apart.
      expect([world.a, world.b, world.c, world.d]).toEqual([2 * cos, 2 * sin, 0 - sin, cos]);
      const local = entity.transform.localTransform;
      expect(local.a).toBeCloseTo(world.a, 12);
      expect(local.b).toBeCloseTo(world.b, 12);
      // transform.draw is called directly here, so its counterpart must be too; otherwise the next
      // matrix would build on this one.
      entity.transform.postDraw(data);
    }
  });

  it('keeps each entity its own rotation and last matrix, across many made together', () => {
    // more than one shared store's worth of transforms
    const entities = Array.from({ length: 150 }, (_, i) =>
      Entity({ name: 'e', rotation: i * 0.01, position: new Vector2(i, 0) }),
    );
    // The whole set is drawn before anything is checked, so one transform overwriting another's
    // values would be seen. The x position equals the index and tells whose matrix it is.
    for (const entity of entities) entity.draw(data);
    // Changed after drawing: rotation reads 2.5 at once, while the matrix still holds the 0.7 of
    // the last draw.
    entities[70].rotation = 2.5;
    entities.forEach((entity, i) => {
      const rotation = i === 70 ? 2.5 : i * 0.01;
      expect(entity.rotation).toBe(rotation);
      const world = entity.transform.worldTransform;
      const turned = i !== 0;
      // the draw's sine and cosine are within an ulp of 1 of Math's
      expect(world.a).toBeCloseTo(turned ? Math.cos(i * 0.01) : 1, 15);
      expect(world.b).toBeCloseTo(turned ? Math.sin(i * 0.01) : 0, 15);
      expect(world.tx).toBe(i);
    });
  });

  it('composes matrices and opacities down the tree and puts both back', () => {
    renderer.setOpacity(0.8);
    renderer.scale(4, 4);
    let seen = { opacity: 0, a: 0, tx: 0 };
    // A plain component at the bottom of the tree that notes the renderer's state at the moment it
    // is drawn.
    const probe = {
      name: 'probe',
      draw(record: GameData) {
        const m = record.renderer.getTransform();
        seen = { opacity: record.renderer.getOpacity(), a: m.a, tx: m.tx };
      },
    };
    const child = Entity({ name: 'child', alpha: 0.5, position: new Vector2(1, 0), components: [probe] });
    const parent = Entity({
      name: 'parent',
      alpha: 0.5,
      scale: new Vector2(2, 2),
      position: new Vector2(10, 0),
      components: [child],
    });
    parent.draw(data);
    // The renderer's own 0.8 times 0.5 for the parent and 0.5 for the child.
    expect(seen.opacity).toBeCloseTo(0.2, 12);
    // pixel size 4 times the parent's scale 2; origin at 4 × (10 + 2 × 1)
    expect(seen).toMatchObject({ a: 8, tx: 48 });
    expect(renderer.getOpacity()).toBe(0.8);
    expect(renderer.stackDepth()).toBe(0);
    expect(renderer.getTransform().a).toBe(4);
  });

  it.each([
    ['the entity', (e: ReturnType<typeof Entity>) => (e.visible = false)],
    ['its transform', (e: ReturnType<typeof Entity>) => (e.transform.visible = false)],
  ])('when %s is invisible nothing of the tree draws', (_case, hide) => {
    const draw = vi.fn();
    // One spy serves both hooks, so a call to either fails the test.
    const entity = Entity({ name: 'e', components: [{ name: 'c', draw, postDraw: draw }] });
    hide(entity);
    entity.draw(data);
    expect(draw).not.toHaveBeenCalled();
    // An invisible entity must not touch the renderer at all, not even to save its state.
    expect(renderer.calls).toEqual([]);
  });
});

describe('conversions', () => {
  it('a parent scaled and turned by a quarter maps its child point into the world and back', () => {
    const child = Entity({ name: 'child' });
    Entity({
      name: 'parent',
      position: new Vector2(100, 0),
      scale: new Vector2(2, 2),
      rotation: Math.PI / 2,
      components: [child],
    });
    // The point is scaled to (2, 0), turned by a quarter to (0, 2) and moved by the parent's
    // position to (100, 2); the next line runs the same steps backwards.
    closeTo(child.toWorldPosition(new Vector2(1, 0)), 100, 2);
    closeTo(child.toComparablePosition(new Vector2(100, 2)), 1, 0);
  });

  it('a floating parent adds the viewport corner', () => {
    viewport.y = 100;
    const child = Entity({ name: 'child' });
    Entity({
      name: 'parent',
      float: true,
      position: new Vector2(10, 10),
      scale: new Vector2(2, 2),
      components: [child],
    });
    // Scale and position give 2 * 1 + 10 = 12 on both axes, and the viewport corner adds 100 to y.
    closeTo(child.toWorldPosition(new Vector2(1, 1)), 12, 112);
    closeTo(child.toComparablePosition(new Vector2(12, 112)), 1, 1);
  });

  it('toLocalPosition of the world position is the origin, through scales and rotations', () => {
    viewport.x = 7;
    const leaf = Entity({
      name: 'leaf',
      position: new Vector2(3, -4),
      scale: new Vector2(0.5, 3),
      rotation: -1.1,
    });
    const middle = Entity({
      name: 'middle',
      position: new Vector2(-8, 2),
      rotation: 0.7,
      components: [leaf],
    });
    Entity({
      name: 'top',
      float: true,
      position: new Vector2(40, 60),
      scale: new Vector2(-2, 1.5),
      components: [middle],
    });
    // The way up to the world and the way back down must cancel exactly in order, with uneven and
    // negative scales, two rotations and a scrolled viewport in between.
    closeTo(leaf.toLocalPosition(leaf.getWorldPosition()), 0, 0);
  });

  it('a top-level entity that does not float gives new vectors and leaves the argument alone', () => {
    viewport.y = 50;
    const entity = Entity({ name: 'e', position: new Vector2(5, 5), scale: new Vector2(2, 2) });
    const world = new Vector2(9, 13);
    const comparable = entity.toComparablePosition(world);
    expect(comparable).not.toBe(world);
    expect(comparable).toEqual(world);
    // The position is taken off before dividing by the scale: (9 - 5) / 2 is 2 and (13 - 5) / 2 is
    // 4. The viewport's 50 plays no part, as this entity does not float.
    expect(entity.toLocalPosition(world)).toEqual(new Vector2(2, 4));
    expect(world).toEqual(new Vector2(9, 13));
  });

  it('a floating child under a scrolling top-level entity is hit where it is drawn', () => {
    viewport.y = 100;
    const child = Entity({
      name: 'child',
      float: true,
      position: new Vector2(10, 10),
      dimension: new Rectangle(0, 0, 10, 10),
    });
    // Drawing has to come first, because the child's worldTransform read below is the one set by
    // the draw.
    Entity({ name: 'top', components: [child] }).draw(data);
    // the child's centre on screen, turned into a world point as the input manager does
    const onScreen = child.transform.worldTransform.multiplyWithVector(new Vector2(5, 5));
    const world = new Vector2(onScreen.x + viewport.x, onScreen.y + viewport.y);
    expect(child.getBoundingBox().hasPosition(child.toComparablePosition(world))).toBe(true);
    // The child sits at (10, 10), so its centre (5, 5) is (15, 15) in its parent's space, which is
    // the space toWorldPosition starts from.
    closeTo(child.toWorldPosition(new Vector2(15, 15)), world.x, world.y);
  });
});
