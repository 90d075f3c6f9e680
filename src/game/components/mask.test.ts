/*
 * Checks which part of a sprite's frame reaches the renderer once a mask has taken over its draw.
 * Each test builds a placed container around a 40 × 20 sprite, attaches masks and compares the
 * recorded image draws of a single frame. The clip is given in the container's parent's space, so
 * the expected numbers come from taking it back through each entity's position and scale.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Sprite from 'zorvo/components/sprite';
import PackedImage from 'zorvo/packedimage';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import TestScene, { type TestScene as Scene } from '@kit/testscene';
import Mask from '@game/components/mask';
import ContainerMask from '@game/components/containermask';

let scene: Scene;
const image = PackedImage({ width: 40, height: 20 } as HTMLCanvasElement);

beforeEach(() => {
  scene = TestScene();
  scene.renderer.setRecording(true);
});

/** A container at (10, 20) holding an entity with a 40 × 20 sprite at its corner. */
function container(scale = new Vector2(1, 1)) {
  const sprite = Sprite({ image });
  const holder = new Entity({ name: 'item', components: [sprite] });
  const box = new Entity({ name: 'list', position: new Vector2(10, 20), scale, components: [holder] });
  return { box, sprite };
}

/** The image draws of one frame. */
function drawn(): number[][] {
  scene.renderer.clear();
  scene.stepper.step();
  // The image argument is cut off, leaving source x, y, width, height and then destination x, y,
  // width, height.
  return scene.renderer.callsOf('drawImage').map((call) => (call.args as number[]).slice(1));
}

describe('mask', () => {
  // The container's place (10, 20) is subtracted first: the rectangle at (15, 25) starts at (5, 5)
  // in the frame, and its width of 10.7 is floored to 10. The one at x 50 starts at 40, just where
  // the frame ends, so the cut has no width and nothing is drawn.
  it.each([
    ['inside the frame', new Rectangle(10, 20, 20, 10), [[0, 0, 20, 10, 0, 0, 20, 10]]],
    ['given with a negative width', new Rectangle(30, 20, -20, 10), [[0, 0, 20, 10, 0, 0, 20, 10]]],
    ['covering the frame', new Rectangle(0, 0, 100, 100), [[0, 0, 40, 20, 0, 0, 40, 20]]],
    ['10.7 units wide', new Rectangle(15, 25, 10.7, 10), [[5, 5, 10, 10, 5, 5, 10, 10]]],
    ['missing the frame', new Rectangle(100, 100, 5, 5), []],
    ['touching its edge', new Rectangle(50, 20, 5, 5), []],
  ])('clips to a rectangle %s', (_name, rectangle, calls) => {
    const { box, sprite } = container();
    box.attach(Mask({ sprite, rectangle }));
    Zorvo.objects.attach(box);
    expect(drawn()).toEqual(calls);
  });

  it('clips a mirrored container to the same region of its frame', () => {
    const { box, sprite } = container(new Vector2(-1, 1));
    // The x range -10 to 10 becomes (-10 - 10) / -1 = 20 and (10 - 10) / -1 = 0. The ends come out
    // reversed and must be swapped to give 0 to 20.
    box.attach(Mask({ sprite, rectangle: new Rectangle(-10, 20, 20, 10) }));
    Zorvo.objects.attach(box);
    expect(drawn()).toEqual([[0, 0, 20, 10, 0, 0, 20, 10]]);
  });

  it('follows a changed rectangle and gives the whole frame back once destroyed', () => {
    const { box, sprite } = container();
    const window = new Rectangle(10, 20, 20, 10);
    const mask = Mask({ sprite, rectangle: window });
    box.attach(mask);
    Zorvo.objects.attach(box);
    // The mask keeps this very rectangle, so moving it shows in the next draw without telling the
    // mask: 25 - 20 = 5 is the new first row.
    window.y = 25;
    expect(drawn()).toEqual([[0, 5, 20, 10, 0, 5, 20, 10]]);
    box.remove(mask);
    expect(drawn()).toEqual([[0, 0, 40, 20, 0, 0, 40, 20]]);
  });

  it('applyToContainer masks every sprite of the tree with one shared rectangle', () => {
    const { box } = container();
    const deeper = new Entity({
      name: 'deeper',
      position: new Vector2(0, 15),
      components: [Sprite({ image })],
    });
    // The group must be in place before the masks are applied, because the tree is walked once, at
    // the call. In the deeper sprite's space the window's end at y 45 becomes 45 - 20 - 15 = 10,
    // so only ten rows of it are drawn.
    box.attach(new Entity({ name: 'group', components: [deeper] }));
    const window = new Rectangle(10, 20, 40, 25);
    Mask.applyToContainer(box, window);
    const masks = box.components.filter((child) => child?.name === 'mask') as ReturnType<typeof Mask>[];
    expect(masks).toHaveLength(2);
    expect(masks.every((mask) => mask.rectangle === window)).toBe(true);
    Zorvo.objects.attach(box);
    expect(drawn()).toEqual([
      [0, 0, 40, 20, 0, 0, 40, 20],
      [0, 0, 40, 10, 0, 0, 40, 10],
    ]);
  });

  it('the container mask records its entity and does nothing else', () => {
    const mask = ContainerMask({ rectangle: new Rectangle(0, 0, 1, 1) });
    const box = new Entity({ name: 'box', components: [mask] });
    Zorvo.objects.attach(box);
    expect([mask.name, mask.entity]).toEqual(['containerMask', box]);
    expect(drawn()).toEqual([]);
  });
});
