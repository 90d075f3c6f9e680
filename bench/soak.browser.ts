// Memory soak in chromium: 3000 frames of a scene that churns (20 particles made and removed every
// frame, a label set anew every 10 frames, a canvas redrawn and re-uploaded every 30, a "screen
// change" every 500 that hides the screen) over 300 sprite entities through the WebGL renderer.
// Prints the JS heap and the GPU textures alive at the start and after each 1000 frames: a leak
// shows as a steady climb.
import engine from 'zorvo/core/engine';
import Entity from 'zorvo/entity';
import EventSystem from 'zorvo/eventsystem';
import Sprite from 'zorvo/components/sprite';
import Text from 'zorvo/gui/text';
import ObjectManager from 'zorvo/managers/object';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import PackedImage from 'zorvo/packedimage';
import type { GameData } from 'zorvo';
import type { EntityData } from 'zorvo/entity';
import type { TexturedSource } from 'zorvo/renderers/webgl';
import { STEP, heapBytes, makeAtlas, settle, webgl } from './browserkit';

const FRAMES = 3000;

export async function run(): Promise<string[]> {
  const renderer = webgl(360, 640);
  const gl = renderer.getContext();
  let textures = 0;
  // The originals are bound before being replaced, since WebGL methods throw without their context
  // as `this`, and the wrappers would otherwise call themselves. Textures created inside `webgl()`
  // came before the wrapping and aren't counted. The count goes down on each delete call, so it is
  // right as long as a texture is deleted once.
  const create = gl.createTexture.bind(gl);
  const remove = gl.deleteTexture.bind(gl);
  gl.createTexture = () => (textures++, create());
  gl.deleteTexture = (texture) => (textures--, remove(texture));

  const atlases = [0, 1, 2].map((hue) => makeAtlas(512, 32, hue));
  engine.assets = { getAssets: () => ({ images: { a: atlases[0], b: atlases[1], c: atlases[2] } }) } as never;
  const data = { renderer, viewport: new Rectangle(0, 0, 360, 640), speed: 1, deltaT: STEP };
  const manager = ObjectManager(() => data as unknown as GameData, { useDeltaT: true });
  engine.objects = manager;
  // `i % 3` picks both the layer and the atlas, so each z value holds 100 sprites that share one
  // atlas.
  for (let i = 0; i < 300; i++) {
    manager.attach(
      Entity({
        name: 'thing',
        z: i % 3,
        position: new Vector2((i * 13) % 360, (i * 29) % 640),
        components: [Sprite({ image: PackedImage(atlases[i % 3]), frameWidth: 32, frameHeight: 32 })],
      }),
    );
  }
  const label = Text({ font: 'sans-serif', fontSize: 10, fontColor: '#fff', position: new Vector2(10, 10) });
  manager.attach(label);
  const scratch = document.createElement('canvas');
  scratch.width = scratch.height = 128;
  // Wrapped once and kept: later redraws change the pixels of the canvas beneath it, so this image
  // object never needs replacing.
  const scratchImage = PackedImage(scratch);
  manager.attach({
    name: 'scratch',
    draw: () => renderer.drawImage(scratchImage, 0, 0, 128, 128, 200, 400, 64, 64),
  });
  const spark = () => ({
    name: 'spark',
    update(frame: EntityData) {
      frame.entity!.position.y -= 1;
      // This is what bounds the population. If `ticker` grows by one a frame, a spark lives about
      // 41 frames, and at 20 new ones a frame the total levels off near 820 sparks above the fixed
      // objects.
      if (frame.entity!.ticker > 40) frame.entity!.removeSelf();
    },
    draw(frame: EntityData) {
      frame.renderer.fillRect([1, 0.9, 0.3, 1], -1, -1, 2, 2);
    },
  });

  const lines: string[] = [];
  const note = (frame: number) =>
    lines.push(
      `  frame ${String(frame).padStart(4)}: heap ${(heapBytes() / 1e6).toFixed(1)} MB, ` +
        `${textures} GPU textures, ${manager.count()} objects`,
    );
  // The bound is inclusive, making 3,001 passes, so that frame 3000 is noted as well as 0, 1000
  // and 2000. The first note follows a complete frame and so already includes its sparks and
  // uploads.
  for (let frame = 0; frame <= FRAMES; frame++) {
    for (let i = 0; i < 20; i++) {
      manager.attach(
        Entity({
          name: 'spark',
          position: new Vector2((frame * 7 + i * 17) % 360, 600),
          components: [spark()],
        }),
      );
    }
    if (frame % 10 === 0) label.setText('Score ' + frame);
    if (frame % 30 === 0) {
      const context = scratch.getContext('2d')!;
      context.fillStyle = `hsl(${frame % 360} 60% 50%)`;
      context.fillRect(0, 0, 128, 128);
      const source = scratch as TexturedSource;
      // The texture hangs on the canvas element itself. It is destroyed before the field is
      // cleared, because clearing first would lose the only handle used here to free it. With the
      // field empty, the next draw has to upload the new pixels. On frame 0 nothing has been drawn
      // yet, hence the `?.`.
      source.texture?.destroy();
      source.texture = null;
    }
    if (frame % 500 === 0) EventSystem.fire('screenHidden', { name: 'screens/level' } as never);
    manager.runFrame(STEP);
    settle(gl);
    if (frame % 1000 === 0) note(frame);
  }
  // Teardown comes after the last note, so it doesn't affect the figures. The objects go while
  // `engine.objects` and `engine.assets` are still set, and the context is dropped last because
  // browsers limit how many a page may keep alive.
  manager.removeAll(true);
  engine.objects = undefined;
  engine.assets = undefined;
  gl.getExtension('WEBGL_lose_context')?.loseContext();
  return [
    `${FRAMES} frames of churn over 300 sprites (heap as the page reports it, between collections)`,
    ...lines,
  ];
}
