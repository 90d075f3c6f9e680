/*
 * Checks how a masked container clips sprites by comparing the source and destination numbers that
 * reach the renderer, so no pixels are needed. The helper `scene` builds a container, a holder
 * entity and a sprite, while `record` supplies the frame data and reads back the recorded draw
 * calls. Tests call `start` before `draw`, because starting is what swaps the sprites' draw for
 * the clipping one. One table varies the sprite's place, origin and mirroring; the later tests
 * cover sprites attached afterwards and items that must stay untouched.
 */
import { afterEach, describe, expect, it } from 'vitest';
import Entity from 'zorvo/entity';
import Sprite from 'zorvo/components/sprite';
import MaskedContainer from 'zorvo/maskedcontainer';
import PackedImage, { type ImageSource } from 'zorvo/packedimage';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import RecordingRenderer from '@kit/recordingrenderer';
import type { EntityData } from 'zorvo/entity';

/**
 * Only the sizes matter here: 64 pixels over four columns gives cells 16 wide, so frame 1 starts
 * at source x 16 in the expected calls.
 */
const source = { width: 64, height: 16 } as unknown as ImageSource;

function record(): { data: EntityData; drawn: () => unknown[][] } {
  const renderer = RecordingRenderer();
  const data = {
    renderer,
    viewport: new Rectangle(0, 0, 180, 320),
    speed: 1,
    deltaT: 16,
  } as unknown as EntityData;
  // `drawn` is a function so that the calls are read after drawing, and `slice(1)` drops the
  // image, leaving the eight numbers.
  return { data, drawn: () => renderer.callsOf('drawImage').map((call) => call.args.slice(1)) };
}

/** A 16 × 16 sprite showing the second cell of a 4 × 1 sheet. */
function cell(origin = new Vector2(0, 0)) {
  return Sprite({
    image: PackedImage(source),
    frameCountX: 4,
    origin,
    animations: { default: { frames: [1] } },
  });
}

/** A container at (10, 10) whose box is 20 × 20, holding one entity with the sprite. */
function scene(child: { x: number; y: number; scaleX?: number; origin?: Vector2 }, watchComponents = false) {
  const sprite = cell(child.origin);
  const holder = Entity({
    name: 'holder',
    position: new Vector2(child.x, child.y),
    scale: new Vector2(child.scaleX ?? 1, 1),
    components: [sprite],
  });
  const container = MaskedContainer({
    position: new Vector2(10, 10),
    dimension: new Rectangle(0, 0, 20, 20),
    components: [holder],
    watchComponents,
  });
  return { container, holder, sprite };
}

afterEach(() => {
  Sprite.suppressWarnings = false;
});

describe('masked container', () => {
  it.each([
    // source x, y, w, h, then destination x, y, w, h in the sprite's space
    ['wholly inside is drawn whole', { x: 2, y: 2 }, [[16, 0, 16, 16, 0, 0, 16, 16]]],
    [
      'half inside is cut at the box edge, source and destination alike',
      { x: 12, y: 4 },
      [[16, 0, 8, 16, 0, 0, 8, 16]],
    ],
    ['over the top-left corner keeps the part inside', { x: -6, y: -4 }, [[22, 4, 10, 12, 6, 4, 10, 12]]],
    ['wholly outside is not drawn', { x: 40, y: 0 }, []],
    [
      'with an origin is cut in the sprite space',
      { x: 20, y: 8, origin: new Vector2(8, 8) },
      [[16, 0, 8, 16, -8, -8, 8, 16]],
    ],
    ['mirrored is cut on the mirrored side', { x: 26, y: 2, scaleX: -1 }, [[22, 0, 10, 16, 6, 0, 10, 16]]],
  ])('a sprite %s', (_name, child, expected) => {
    // Take the half-inside case: with the holder at (12, 4), the box spans x -12 to 8 and y -4 to
    // 16 in sprite space. Its overlap with the 16 × 16 frame is 8 wide and 16 high. Mirrored at x
    // 26, the box edges 0 and 20 become 26 and 6, so x 6 to 16 remains and the source starts at 16
    // + 6 = 22.
    const { container } = scene(child);
    const { data, drawn } = record();
    container.start(data);
    container.draw(data);
    expect(drawn()).toEqual(expected);
  });

  it.each([
    [true, [[16, 0, 8, 16, 0, 0, 8, 16]]],
    [false, [[16, 0, 16, 16, 0, 0, 16, 16]]],
  ])('masks a sprite added after the start at the next update only when watching (%s)', (watch, expected) => {
    // The holder's own sprite at x 40 lies outside the box and draws nothing, so the recorded call
    // belongs to the late sprite or is unmasked.
    const { container, holder } = scene({ x: 40, y: 0 }, watch);
    const { data, drawn } = record();
    container.start(data);
    // Offsets add up to (40 - 28, 0 + 4) = (12, 4), the half-inside place again: 8 pixels wide
    // when masked, 16 when not.
    const late = Entity({ name: 'late', position: new Vector2(-28, 4), components: [cell()] });
    holder.attach(late);
    container.update(data);
    container.draw(data);
    expect(drawn()).toEqual(expected);
  });

  // An entity is recognised before names are compared, so one called "sprite" is searched for
  // sprites instead of having its own draw replaced. Its inner sprite is still cut to the 4 × 4
  // box.
  it('leaves entities named sprite and other components alone', () => {
    const named = Entity({ name: 'sprite', components: [cell()] });
    const other = { name: 'other', draw() {} };
    const ownDraw = other.draw;
    const container = MaskedContainer({ dimension: new Rectangle(0, 0, 4, 4), components: [named, other] });
    const { data, drawn } = record();
    container.start(data);
    container.draw(data);
    expect(other.draw).toBe(ownDraw);
    expect(drawn()).toEqual([[16, 0, 4, 4, 0, 0, 4, 4]]);
  });
});
