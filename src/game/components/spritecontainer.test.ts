/*
 * Checks how a sprite container is put together from its settings and how it draws. Most tests
 * build one, with or without new, and read back its fields and its single child; the drawing tests
 * attach it to a scene and count the recorded image draws. The asset stub knows the name "box"
 * alone, so a container either names that image, brings its own child or has nothing to show.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Vector2 from 'zorvo/math/vector2';
import PackedImage from 'zorvo/packedimage';
import TestScene, { type TestScene as Scene } from '@kit/testscene';
import SpriteContainer from '@game/components/spritecontainer';

let scene: Scene;

/** A 20 × 10 image under the name "box". */
beforeEach(() => {
  scene = TestScene();
  const image = PackedImage({ width: 20, height: 10 } as HTMLCanvasElement);
  Zorvo.assets = { getImage: (name: string) => (name === 'box' ? image : undefined) } as never;
});

describe('sprite container', () => {
  it('holds one sprite built from its own settings, which sets its dimension', () => {
    const container = new SpriteContainer({ imageName: 'box', origin: new Vector2(10, 5) });
    expect(container.name).toBe('spriteContainer');
    expect(container.components).toEqual([container.sprite]);
    expect(container.getComponent('sprite')).toBe(container.sprite);
    // The box starts at minus the origin: an origin of (10, 5) on the 20 × 10 image gives x -10
    // and y -5, with the size unchanged.
    expect([
      container.dimension.x,
      container.dimension.y,
      container.dimension.width,
      container.dimension.height,
    ]).toEqual([-10, -5, 20, 10]);
  });

  it('without an image exists, moves, attaches and draws nothing', () => {
    const container = new SpriteContainer({ position: new Vector2(3, 4) });
    Zorvo.objects.attach(container);
    scene.renderer.setRecording(true);
    scene.stepper.step(1);
    expect(scene.renderer.callsOf('drawImage')).toEqual([]);
  });

  it('takes only its own keys: visible, global, family and the rest have no effect', () => {
    const container = new SpriteContainer({
      imageName: 'box',
      visible: false,
      global: true,
      family: 'coins',
      updateWhenPaused: 3,
      components: [new Entity({ name: 'extra' })],
    } as never);
    // Each value here is the opposite of, or differs from, what was passed in, so a setting that
    // leaked through to the entity would show.
    expect([container.visible, container.global, container.family, container.updateWhenPaused]).toEqual([
      true,
      false,
      [],
      0,
    ]);
    // The one component is the container's own sprite; the extra entity was not added.
    expect(container.components).toHaveLength(1);
  });

  // The alpha 0 row guards the default: it applies when alpha is missing, and a fallback on falsy
  // values would turn 0 into 1.
  it.each([
    [{}, 1, 0],
    [{ alpha: 0 }, 0, 0],
    [{ alpha: 0.5, rotation: 1 }, 0.5, 1],
  ])('with %o has alpha %d and rotation %d', (settings, alpha, rotation) => {
    const container = new SpriteContainer(settings);
    expect([container.alpha, container.rotation]).toEqual([alpha, rotation]);
  });

  it('a name names the sprite too', () => {
    const container = new SpriteContainer({ name: 'title', imageName: 'box' });
    expect([container.name, container.sprite.name]).toEqual(['title', 'title']);
    // Components are found by name, and this sprite now carries "title". Code that names a
    // container must reach its child through the sprite field.
    expect(container.getComponent('sprite')).toBeFalsy();
  });

  it('a given child builds no sprite and the image keys are ignored', () => {
    const child = new Entity({ name: 'counter' });
    // The image name is a valid one, so it is the given child that keeps a sprite from being
    // built.
    const container = SpriteContainer<Entity>({ sprite: child, imageName: 'box' });
    expect(container.sprite).toBe(child);
    expect(container.components).toEqual([child]);
  });

  it('keeps the given position and scale vectors themselves', () => {
    const position = new Vector2(1, 2);
    const scale = new Vector2(1, 1);
    const first = new SpriteContainer({ position, scale });
    const second = new SpriteContainer({ scale });
    // Written after construction, so the containers see the change only if they hold these very
    // vectors. Two containers given one scale therefore change size together.
    position.x = 50;
    scale.x = 2;
    expect(first.position.x).toBe(50);
    expect([first.scale.x, second.scale.x]).toEqual([2, 2]);
  });

  it('stamped six times in a draw slot shows six copies and none of its own', () => {
    const stamp = new SpriteContainer({ imageName: 'box' });
    const holder = new Entity({
      components: [
        stamp,
        {
          name: 'stamper',
          draw(data: never) {
            // The last frame left the stamp hidden, so it is shown for the copies and hidden again
            // after them. That keeps its own turn in the holder's draw from adding another.
            stamp.visible = true;
            for (let i = 0; i < 6; i++) {
              // One container serves all six copies: moving it between calls puts them at x 0 to
              // 50.
              stamp.position.x = i * 10;
              stamp.draw(data);
            }
            stamp.visible = false;
          },
        },
      ],
    });
    Zorvo.objects.attach(holder);
    // Run before recording starts: the stamp begins visible, and it takes this frame for the
    // stamper to leave it hidden. The recorded frame then holds the six copies alone.
    scene.stepper.step(1);
    scene.renderer.setRecording(true);
    scene.stepper.step(1);
    expect(scene.renderer.callsOf('drawImage')).toHaveLength(6);
  });
});
