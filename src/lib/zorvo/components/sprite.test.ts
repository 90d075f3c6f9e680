/*
 * Checks the sprite component by building sprites from small fake images, attaching them to the
 * running game and advancing it one update at a time. The stepper drives updates and drawing, the
 * renderer records draw calls while recording is on, and assertions read either the sprite's state
 * or the recorded numbers. Engine state such as the asset manager, the game speed and the console
 * spies is shared by the whole process, so it is set up before each test and put back afterwards.
 * Most animation tests build a sprite, switch it to an animation, and then step, because the
 * callback and frame position belong to the animation being played.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity, { type Child } from 'zorvo/entity';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import PackedImage, { type ImageSource } from 'zorvo/packedimage';
import Sprite, {
  type AnimationRecord,
  type Sprite as SpriteComponent,
  type SpriteSettings,
  type SpriteSheetAsset,
} from 'zorvo/components/sprite';
import type { RecordingRenderer as Recorder } from '@kit/recordingrenderer';
import type { FrameStepper as Stepper } from '@kit/framestepper';
import TestScene from '@kit/testscene';
import { setEngine } from '@kit/engine';

type AnEntity = ReturnType<typeof Entity>;
type ASprite = ReturnType<typeof Sprite>;

let renderer: Recorder;
let stepper: Stepper;
let consoleLog: ReturnType<typeof vi.spyOn>;

/**
 * Carries just a width and a height, which is enough for grid arithmetic: a 50 × 10 image cut into
 * 5 columns gives cells 10 wide. The cast is needed because a plain object is not a real image
 * source.
 */
function image(width: number, height: number) {
  return PackedImage({ width, height } as unknown as ImageSource);
}

/** A fake asset manager: images by name, sheets by name, URL loads answered by the test. */
function fakeAssets(
  images: Record<string, ReturnType<typeof image>>,
  sheets: Record<string, SpriteSheetAsset> = {},
) {
  // Completion functions wait here in request order, so a test decides when a download ends and
  // how: calling one without an argument reports success, calling it with a value reports an
  // error.
  const pending: ((error?: unknown) => void)[] = [];
  return {
    pending,
    getImage: vi.fn((name: string) => {
      // A missing image is logged and returned as undefined, whereas a missing sheet below throws.
      // Tests of both failures depend on this difference, and one of them compares this exact
      // message.
      if (!images[name]) console.log('ERROR: Image ' + name + ' could not be found');
      return images[name];
    }),
    getSpriteSheet: vi.fn((name: string) => {
      if (!sheets[name]) throw new Error('Sprite sheet ' + name + ' could not be found');
      return sheets[name];
    }),
    loadImageFromUrl: vi.fn((_name: string, _url: string, done: (error?: unknown) => void) => {
      pending.push(done);
    }),
  };
}

/** Puts a fake asset manager in the core, or takes it out. */
function useAssets(assets: object | undefined): void {
  setEngine({ assets: assets });
}

// The scene is set to follow the game speed, which the test at game speed 0 depends on. The log
// spy both silences the console and keeps the messages that logged() reads back.
beforeEach(() => {
  ({ renderer, stepper } = TestScene({ followGameSpeed: true }));
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// These values outlive a test. A leftover game speed would change how far sprites advance per
// update, and a leftover asset manager would stop the test that expects an exception without one
// from throwing.
afterEach(() => {
  vi.restoreAllMocks();
  Zorvo.setGameSpeed(1);
  useAssets(undefined);
  Sprite.suppressWarnings = false;
});

function logged(): string[] {
  return consoleLog.mock.calls.map((call: unknown[]) => String(call[0]));
}

/** The sprite on an entity in the game. */
function inGame(sprite: ASprite, name = 'hero'): AnEntity {
  const entity = Entity({ name, components: [sprite] });
  Zorvo.objects.attach(entity);
  return entity;
}

/** A sprite playing one animation over a 5 × 1 grid of 10-pixel cells. */
function playing(animation: AnimationRecord, extra: SpriteSettings = {}): ASprite {
  // Cell n starts at x = 10n, so cell 4 is drawn from x = 40. The extra settings come last and can
  // override the others. The sprite is attached but still on its default animation, so callers
  // must switch to 'run' themselves.
  const sprite = Sprite({ image: image(50, 10), frameCountX: 5, animations: { run: animation }, ...extra });
  inGame(sprite);
  return sprite;
}

/** Runs updates and notes, per update (1-based), the frame afterwards and whether it called back. */
function run(sprite: ASprite, updates: number, callback: () => void = () => {}) {
  const frames: number[] = [];
  const calls: number[] = [];
  let called: boolean;
  // This replaces a callback passed to setAnimation earlier, so run() has to come after that call.
  // A finished one-shot sets the property to null, and it is not installed again inside the loop.
  sprite.onCompleteCallback = () => {
    called = true;
    callback();
  };
  for (let i = 1; i <= updates; i++) {
    called = false;
    stepper.step();
    // The array is 0-based while the recorded calls are 1-based: frames[6] is the position after
    // update 7, but a 7 in calls means update 7 itself.
    frames.push(sprite.getCurrentFrame());
    if (called) calls.push(i);
  }
  return { frames, calls };
}

/** The cell rectangle and destination of the last drawn frame. */
function lastDraw(): number[] {
  // Drawing happens as part of a step, so reading the last draw also runs one more update. A
  // moving animation would be a position further on; the tests here use it on still or finished
  // ones.
  renderer.setRecording(true);
  renderer.clear();
  stepper.step();
  renderer.setRecording(false);
  const draws = renderer.callsOf('drawImage');
  // Dropping the image argument leaves eight numbers: source x, y, width and height, then
  // destination x, y, width and height.
  return draws[draws.length - 1].args.slice(1) as number[];
}

it('is found by its name, typed as a sprite', () => {
  const sprite = Sprite({});
  const holder = Entity({ components: [sprite] });
  const found = holder.getComponent('sprite');
  // The type expectations are checked by the type checker and do nothing at run time; the toBe
  // below is what checks the lookup itself. An unknown name must fall back to the general child
  // type.
  expectTypeOf(found).toEqualTypeOf<SpriteComponent | null>();
  expect(found).toBe(sprite);
  expectTypeOf(holder.getComponent('unknown')).toEqualTypeOf<Child | null>();
});

describe('frame advance', () => {
  it('holds on a position whose factor is 0 and never calls back', () => {
    const sprite = playing({ frames: [0, 1, 2, 3, 4], frameSpeeds: [1, 1, 1, 1, 0], speed: 0.5 });
    sprite.setAnimation('run');
    const { frames, calls } = run(sprite, 100);
    // Seven updates of 0.5 give 3.5 and the eighth gives 4. From there the step is 0.5 × 0 = 0, so
    // the position stays at 4, short of the end at 5, and no completion occurs.
    expect(frames[6]).toBe(3.5);
    expect(frames[7]).toBe(4);
    expect(frames[99]).toBe(4);
    expect(calls).toEqual([]);
  });

  it('slows a single position by its factor: the last cell from update 13 to 39, the wrap on 40', () => {
    const sprite = playing({ frames: [0, 1, 2, 3, 4], frameSpeeds: [1, 1, 1, 1, 0.08], speed: 0.33 });
    sprite.setAnimation('run');
    const { frames, calls } = run(sprite, 41);
    // After 12 updates the position is 12 × 0.33 = 3.96, and update 13 brings 4.29. On the last
    // position each step shrinks to 0.33 × 0.08 = 0.0264, so update 39 reaches about 4.976 and
    // update 40 passes 5.
    expect(Math.floor(frames[11])).toBe(3);
    expect(frames[12]).toBeCloseTo(4.29, 10);
    expect(Math.floor(frames[38])).toBe(4);
    expect(calls).toEqual([40]);
  });

  // A single position has nowhere to advance to even at speed 1, so it must not count as a loop
  // completing on each update. The text "0" has to be treated as zero too, although a non-empty
  // string is truthy in JavaScript.
  it.each([
    ['one position', { frames: [3], speed: 1 }],
    ['speed 0', { frames: [0, 1, 2], speed: 0 }],
    ['speed "0"', { frames: [0, 1, 2], speed: '0' }],
  ])('an animation of %s never advances and never calls back', (_case, animation) => {
    const sprite = playing(animation);
    sprite.setAnimation('run', () => {});
    const { frames, calls } = run(sprite, 10);
    expect(frames.every((f) => f === 0)).toBe(true);
    expect(calls).toEqual([]);
  });

  it('reads a speed given as a numeric text as that number', () => {
    const asText = playing({ frames: [0, 1, 2], speed: '0.4' });
    const asNumber = playing({ frames: [0, 1, 2], speed: 0.4 });
    asText.setAnimation('run');
    asNumber.setAnimation('run');
    for (let i = 0; i < 20; i++) {
      stepper.step();
      expect(asText.getCurrentFrame()).toBe(asNumber.getCurrentFrame());
    }
    // Twenty updates of 0.4 add up to 8; taking off two loops of 3 leaves 2. Adding the text
    // without converting it would join strings instead of summing.
    expect(asText.getCurrentFrame()).toBeCloseTo(2, 10);
  });

  // The overshoot is kept when wrapping. With backTo 2 the loop is 5 − 2 = 3 long, so 4.9 + 0.3 =
  // 5.2 becomes 2.2. In the second row 1.5 + 2.5 = 4 must lose the length 2 twice to land on 0.
  it.each([
    ['past the end to backTo', { frames: [0, 1, 2, 3, 4], backTo: 2 }, 4.9, 0.3, 2.2],
    ['twice in one update', { frames: [0, 1] }, 1.5, 2.5, 0],
  ])('a loop wraps %s and calls back once', (_case, animation, from, speed, to) => {
    const sprite = playing({ ...animation, speed });
    sprite.setAnimation('run');
    sprite.setFrame(from);
    const { frames, calls } = run(sprite, 1);
    expect(frames[0]).toBeCloseTo(to, 10);
    expect(calls).toEqual([1]);
  });

  it('a one-shot calls back on the update that reaches its end, then never again, and keeps its last cell', () => {
    const sprite = playing({ frames: [0, 1, 4], speed: 1, loop: false });
    sprite.setAnimation('run');
    // Positions 1, 2 and 3 follow at speed 1, and 3 equals the number of frames, so update 3
    // completes. Drawing afterwards still shows cell 4, the last entry, at x = 40.
    const { calls } = run(sprite, 6);
    expect(calls).toEqual([3]);
    expect(sprite.onCompleteCallback).toBeNull();
    expect(lastDraw().slice(0, 2)).toEqual([40, 0]);
  });

  // With 3 frames, a backTo of 3 leaves a loop of length 0 and 7 a negative one, so subtracting
  // the length could never bring the position back in range. The animation then behaves like a
  // one-shot: the position counts on to 6 while the last cell stays on show. A warning is expected
  // just for the larger value.
  it.each([
    ['equals', 3, []],
    ['exceeds', 7, ['Warning: animation run has a faulty backTo parameter']],
  ])('a loop whose backTo %s the frame count ends once instead of hanging', (_case, backTo, warnings) => {
    const sprite = playing({ frames: [0, 1, 4], speed: 1, backTo });
    sprite.setAnimation('run');
    const { frames, calls } = run(sprite, 6);
    expect(logged()).toEqual(warnings);
    expect(calls).toEqual([3]);
    expect(frames[5]).toBe(6);
    expect(lastDraw().slice(0, 2)).toEqual([40, 0]);
  });

  it('stands still at game speed 0 unless it ignores the game speed', () => {
    const counted = playing({ frames: [0, 1, 2], speed: 0.25 });
    const ignoring = playing({ frames: [0, 1, 2], speed: 0.25 }, { ignoreGameSpeed: true });
    counted.setAnimation('run');
    ignoring.setAnimation('run');
    Zorvo.setGameSpeed(0);
    stepper.step(3);
    // The sprite that ignores game speed gains 3 × 0.25 = 0.75 while the other gains nothing in
    // the same three updates.
    expect([counted.getCurrentFrame(), ignoring.getCurrentFrame()]).toEqual([0, 0.75]);
  });
});

it('a still picture under a group starts stepping once it is switched to a moving animation', () => {
  const sprite = Sprite({
    image: image(50, 10),
    frameCountX: 5,
    animations: { run: { frames: [0, 1, 2, 3, 4], speed: 1 } },
  });
  const group = Entity({ name: 'group', components: [Entity({ name: 'hero', components: [sprite] })] });
  Zorvo.objects.attach(group);
  // These updates pass while the sprite shows a still picture and has nothing to advance.
  // Switching afterwards must get it updated again even though it sits below a group: two steps at
  // speed 1 then give position 2.
  for (let i = 0; i < 3; i++) stepper.step();
  sprite.setAnimation('run');
  stepper.step();
  stepper.step();
  expect(sprite.getCurrentFrame()).toBe(2);
  sprite.setAnimation('default');
  stepper.step();
  expect(sprite.getCurrentFrame()).toBe(0);
});

describe('setAnimation and the completion callback', () => {
  // The animation that finishes is a one-shot in both rows, so what decides the fate of the new
  // callback is the loop flag of the animation switched to. With no speed given, each animation
  // advances by 1 per update: 'first' ends on update 2 and 'next' on update 4.
  it.each([
    ['a looping animation keeps its new callback', true, [1, 2]],
    ['a one-shot loses its new callback at once', false, [1]],
  ])('a callback that switches to %s', (_case, loop, expected) => {
    const sprite = Sprite({
      image: image(30, 10),
      frameCountX: 3,
      animations: { first: { frames: [0, 1], loop: false }, next: { frames: [1, 2], loop } },
    });
    inGame(sprite);
    const heard: number[] = [];
    sprite.setAnimation('first', () => {
      heard.push(1);
      sprite.setAnimation('next', () => heard.push(2));
    });
    stepper.step(4);
    expect(heard).toEqual(expected);
    expect(sprite.getAnimationName()).toBe('next');
  });

  // Three updates at 0.5 give 1.5. Passing a callback is what makes a repeated request restart the
  // animation, unless the third argument asks to keep the position.
  it.each([
    ['without a callback keeps the frame', false, false, 1.5],
    ['with a callback restarts from 0', true, false, 0],
    ['with a callback and keepCurrentFrame keeps the frame', true, true, 1.5],
  ])('asking again for the playing animation %s', (_case, withCallback, keep, frame) => {
    const sprite = playing({ frames: [0, 1, 2, 3], speed: 0.5 });
    sprite.setAnimation('run');
    stepper.step(3);
    sprite.setAnimation('run', withCallback ? () => {} : undefined, keep);
    expect(sprite.getCurrentFrame()).toBe(frame);
  });

  it('does not restart a finished one-shot when asked again with a callback', () => {
    const sprite = playing({ frames: [0, 1], speed: 1, loop: false });
    sprite.setAnimation('run', () => {});
    stepper.step(3);
    const again = vi.fn();
    sprite.setAnimation('run', again);
    stepper.step(3);
    // Three updates before the second request and three after it add up to 6; a restart would have
    // left 3. The new callback stays silent because the end had already been passed.
    expect(sprite.getCurrentFrame()).toBe(6);
    expect(again).not.toHaveBeenCalled();
  });

  it('warns of an unknown animation and keeps playing the current one', () => {
    const sprite = playing({ frames: [0, 1], speed: 1 });
    sprite.setAnimation('run');
    sprite.setAnimation('fly');
    expect(logged()).toEqual(['Warning: animation fly does not exist.']);
    expect(sprite.getAnimationName()).toBe('run');
  });
});

describe('geometry and drawing', () => {
  it('cuts the grid with padding and draws cell 7 from its corner', () => {
    const sprite = Sprite({
      image: image(1074, 899),
      frameCountX: 5,
      frameCountY: 5,
      padding: 1,
      animations: { seven: { frames: [7] } },
    });
    inGame(sprite);
    sprite.setAnimation('seven');
    // Four gaps of 1 pixel lie between 5 cells, so the width is (1074 − 4) / 5 = 214 and the
    // height (899 − 4) / 5 = 179. Cell 7 is column 2, row 1, which starts at 2 × 215 = 430 and 1 ×
    // 180 = 180.
    expect([sprite.getFrameWidth(), sprite.getFrameHeight()]).toEqual([214, 179]);
    expect(lastDraw()).toEqual([430, 180, 214, 179, 0, 0, 214, 179]);
  });

  // In the first row 100 / 30 is rounded down to 3 columns and 100 / 25 gives 4 rows, so the
  // frameCountX of 2 is overruled.
  it.each([
    [
      'frameWidth and frameHeight win over the counts',
      { frameWidth: 30, frameHeight: 25, frameCountX: 2 },
      [3, 4],
    ],
    ['no grid settings give one cell', {}, [1, 1]],
  ])('%s', (_case, grid, counts) => {
    const sprite = Sprite({ image: image(100, 100), ...grid });
    expect([sprite.frameCountX, sprite.frameCountY]).toEqual(counts);
  });

  // Truncation goes towards zero, so −45.5 is drawn at −45 rather than −46, while the entity
  // dimension keeps the fraction. A relative origin is scaled by the cell size: 0.5 × 100 = 50 and
  // 1 × 200 = 200.
  it.each([
    ['origin', { origin: { x: 45.5, y: 143.7 } }, [-45, -143], [-45.5, -143.7]],
    ['originRelative', { originRelative: { x: 0.5, y: 1 } }, [-50, -200], [-50, -200]],
  ])(
    'draws the cell at minus the %s, truncated, and makes the cell the entity dimension',
    (_case, place, at, box) => {
      const sprite = Sprite({ image: image(100, 200), ...place });
      const entity = inGame(sprite);
      expect(lastDraw().slice(4, 6)).toEqual(at);
      expect(entity.dimension).toEqual(new Rectangle(box[0], box[1], 100, 200));
    },
  );

  it.each([
    ['its origin written', (s: ASprite) => ((s.origin.x = 20.5), (s.origin.y = 4))],
    ['its origin replaced', (s: ASprite) => (s.origin = new Vector2(20.5, 4))],
    [
      'its cell size and corner written',
      (s: ASprite) => {
        s.frameWidth = 25;
        s.frameHeight = 5;
        s.sourceX = 50;
      },
    ],
  ])('draws what follows %s after setup', (_case, change) => {
    const sprite = Sprite({ image: image(100, 10), frameCountX: 4, origin: { x: 1, y: 1 } });
    inGame(sprite);
    // Drawing once before the change matters: if the sprite kept numbers from its first draw, they
    // would show up as stale values in the second.
    expect(lastDraw()).toEqual([0, 0, 25, 10, -1, -1, 25, 10]);
    change(sprite);
    const [sx, sy, sw, sh, dx, dy, dw, dh] = lastDraw();
    // The row's title selects the expected numbers, so renaming a case can change what is
    // asserted. A case that moves the origin must keep the word 'origin' in its title.
    const moved = _case.includes('origin');
    expect([dx, dy]).toEqual(moved ? [-20, -4] : [-1, -1]);
    expect([sw, sh, dw, dh]).toEqual(moved ? [25, 10, 25, 10] : [25, 5, 25, 5]);
    // a new cell size finds the corner of the cell on show again
    expect([sx, sy]).toEqual([0, 0]);
  });

  it('hands a renderer that reads the numbers in place the same cell and place', () => {
    const sprite = Sprite({ image: image(90, 20), frameCountX: 4, origin: { x: 5.5, y: -2.5 } });
    inGame(sprite);
    const oneByOne = lastDraw();
    let inPlace: number[] = [];
    Object.assign(renderer, {
      // The renderer gets a numeric store and an offset instead of eight arguments. The numbers
      // are copied out because subarray is a view, which would change with later writes to the
      // store.
      drawImageFromStore: (_image: unknown, values: Float64Array, at: number) =>
        (inPlace = [...values.subarray(at, at + 8)]),
    });
    stepper.step();
    expect(inPlace).toEqual(oneByOne);
    // 90 / 4 gives a cell width of 22.5, which is kept as it is; the destination alone is
    // truncated, from −5.5 to −5 and from 2.5 to 2.
    expect(oneByOne).toEqual([0, 0, 22.5, 20, -5, 2, 22.5, 20]);
  });

  it('draws the last cell for a frame set past the end of a still animation', () => {
    const sprite = playing({ frames: [0, 1, 3], speed: 0 });
    sprite.setAnimation('run');
    sprite.setFrame(9.5);
    // Position 9.5 is far beyond the three entries, so the last one, cell 3, is used and drawn
    // from x = 30. Speed 0 keeps the update inside lastDraw() from changing the position.
    expect(lastDraw().slice(0, 2)).toEqual([30, 0]);
  });

  it('draws nothing when invisible, without an image or without a current animation', () => {
    const hidden = Sprite({ image: image(10, 10) });
    hidden.visible = false;
    inGame(hidden);
    const cleared = Sprite({ image: image(10, 10) });
    cleared.spriteImage = null;
    inGame(cleared);
    inGame(Sprite({}));
    renderer.setRecording(true);
    stepper.step();
    expect(renderer.callsOf('drawImage')).toEqual([]);
  });

  // A 5 × 5 grid has cells 0 to 24. The animation 'big' runs from 0 to 30 and is reported with
  // frame 30, while 'fine' uses the highest valid cell and must stay unmentioned.
  it('warns on attach of an animation whose cells lie outside the grid, naming only that one', () => {
    const sprite = Sprite({
      image: image(50, 50),
      frameCountX: 5,
      frameCountY: 5,
      animations: {
        big: { frames: Array.from({ length: 31 }, (_, i) => i) },
        fine: { frames: [0, 24] },
      },
    });
    inGame(sprite, 'spider');
    expect(logged()).toEqual([
      "Warning: the frames in animation big of spider are out of bounds. Can't use frame 30.",
    ]);
  });
});

describe('sprite sheets', () => {
  // Each call builds a new record, so a test can compare the asset with an unmodified copy. Cells
  // are (21 − 1) / 2 = 10 wide because of the 1-pixel gap.
  const sheetRecord = (): SpriteSettings => ({
    origin: { x: 5, y: 10 },
    frameCountX: 2,
    frameCountY: 1,
    padding: 1,
    animations: { walk: { frames: [0, 1], speed: 0.5 }, die: { frames: [1, 0], speed: 1, loop: false } },
  });

  it('gives each sprite of a sheet animation records of its own and leaves the asset untouched', () => {
    const sheet = { image: image(21, 20), animation: sheetRecord() };
    useAssets(fakeAssets({}, { enemy: sheet }));
    const alive = Sprite({ spriteSheet: 'enemy' });
    const dying = Sprite({ spriteSheet: 'enemy' });
    alive.setAnimation('walk');
    dying.setAnimation('walk');
    // setCurrentSpeed writes to the animation record itself. If both sprites used the sheet's
    // record, this would also speed up the other one and alter the asset.
    dying.setCurrentSpeed(1);
    expect([alive.getCurrentSpeed(), dying.getCurrentSpeed()]).toEqual([0.5, 1]);
    expect(sheet.animation).toEqual(sheetRecord());
    expect(alive.frameWidth).toBe(10);
    expect(alive.origin).toMatchObject({ x: 5, y: 10 });
  });

  it('plays a single sheet animation as default', () => {
    const sheet = {
      image: image(30, 10),
      animation: { frameCountX: 3, animation: { frames: [2, 1], speed: 1 } },
    };
    useAssets(fakeAssets({}, { spark: sheet }));
    const sprite = Sprite({ spriteSheet: 'spark' });
    expect(sprite.getAnimationName()).toBe('default');
    expect(sprite.currentAnimation!.frames).toEqual([2, 1]);
    // The record must be a copy for the same reason as with several animations: speed changes are
    // written into it.
    expect(sprite.currentAnimation).not.toBe(sheet.animation.animation);
  });

  it('shares the records of a sprite built from code with its caller', () => {
    const animations = { default: { frames: [0, 1], speed: 0.5 } };
    const a = Sprite({ image: image(20, 10), frameCountX: 2, animations });
    const b = Sprite({ image: image(20, 10), frameCountX: 2, animations });
    a.setCurrentSpeed(2);
    // Records passed in from code are not copied, in contrast to those from a sheet, so a speed
    // set through one sprite reaches every sprite given the same object.
    expect(b.getCurrentSpeed()).toBe(2);
  });

  it('ignores setSpriteSheet of the current sheet, callback included', () => {
    useAssets(fakeAssets({}, { enemy: { image: image(21, 20), animation: sheetRecord() } }));
    const sprite = Sprite({ spriteSheet: 'enemy' });
    const callback = vi.fn();
    sprite.setSpriteSheet('enemy', callback);
    expect(sprite.onCompleteCallback).not.toBe(callback);
  });

  it('throws for a sheet the asset manager lacks', () => {
    useAssets(fakeAssets({}));
    expect(() => Sprite({ spriteSheet: 'nothing' })).toThrow('Sprite sheet nothing could not be found');
  });
});

describe('image sources and failures', () => {
  it('logs and stays empty for an image name the asset manager lacks', () => {
    useAssets(fakeAssets({}));
    const sprite = Sprite({ imageName: 'ui/none' });
    // The first message comes from the asset manager's lookup and the second from the sprite, so
    // their order shows that the sprite reacts to the failed lookup instead of throwing.
    expect(logged()).toEqual([
      'ERROR: Image ui/none could not be found',
      'ERROR: something went wrong with loading the sprite.',
    ]);
    expect([sprite.spriteImage, sprite.currentAnimation]).toEqual([null, null]);
  });

  it('throws when an image name is given without an asset manager', () => {
    expect(() => Sprite({ imageName: 'ui/ribbon' })).toThrow('Zorvo asset manager not loaded');
  });

  it('sets up a downloaded image once it arrives and calls onLoad', () => {
    const downloaded = image(40, 10);
    // The image is stored under its address, which is the name the sprite can find it by once the
    // download reports success.
    const assets = fakeAssets({ 'https://host/a.png': downloaded });
    useAssets(assets);
    const onLoad = vi.fn();
    const sprite = Sprite({ imageFromUrl: 'https://host/a.png', frameCountX: 4, onLoad });
    expect(sprite.currentAnimation).toBeNull();
    // Nothing arrives until this call, which is why the animation is still null just above. Setup
    // then cuts the 40-pixel image into 4 cells of width 10 without requesting the download again.
    assets.pending[0]();
    expect(onLoad).toHaveBeenCalledOnce();
    expect([sprite.spriteImage, sprite.frameWidth]).toEqual([downloaded, 10]);
    expect(assets.loadImageFromUrl).toHaveBeenCalledOnce();
  });

  it('gives up on a failed download without asking again', () => {
    const assets = fakeAssets({});
    useAssets(assets);
    const onLoad = vi.fn();
    const sprite = Sprite({ imageFromUrl: 'https://host/gone.png', onLoad });
    // Any retry would be recorded as a second load request, so a count of one shows that the
    // sprite stops after the error. onLoad must stay uncalled because it reports success.
    assets.pending[0]('404');
    expect(assets.loadImageFromUrl).toHaveBeenCalledOnce();
    expect([sprite.spriteImage, onLoad.mock.calls.length]).toEqual([null, 0]);
  });

  it('keeps image, grid and animations on a setup without an image key', () => {
    const sprite = Sprite({ image: image(20, 10), frameCountX: 2 });
    // Without an image key the new frameCountX is ignored as well: the count stays at 2 instead of
    // becoming 5.
    sprite.setup({ frameCountX: 5 });
    expect([sprite.frameCountX, sprite.getAnimationName()]).toEqual([2, 'default']);
  });
});

describe('derived sprites', () => {
  it('runs the construction on a subclass, which inherits every operation it does not replace', () => {
    const drawn: string[] = [];
    // Sprite can be called as a plain function or extended as a class. The subclass has no
    // constructor of its own, so the settings must still pass through the base construction before
    // its draw can read frameWidth.
    class Replaced extends Sprite {
      override draw(): void {
        if (this.currentAnimation && this.visible) drawn.push('own draw of ' + this.frameWidth);
      }
    }
    const derived = new Replaced({
      image: image(40, 10),
      frameCountX: 4,
      animations: { run: { frames: [0, 1] } },
    });
    inGame(derived);
    derived.setAnimation('run');
    stepper.step(2);
    // Two updates at the default speed of 1 reach the end of the two frames and wrap to 0. The
    // text form still names Sprite, not the subclass.
    expect([derived.getCurrentFrame(), derived.origin.x, String(derived)]).toEqual([0, 0, '[object Sprite]']);
    expect(drawn).toEqual(['own draw of 10', 'own draw of 10']);
  });

  it("lets one instance replace its draw and later put the class's draw back", () => {
    const sprite = Sprite({ image: image(10, 10) });
    inGame(sprite);
    // The replacement happens after the sprite was attached, so the game has to honour a changed
    // draw on a sprite it already holds. Assigning the prototype's method below brings normal
    // drawing back.
    sprite.draw = () => {};
    expect(lastDrawCount()).toBe(0);
    sprite.draw = Sprite.prototype.draw;
    expect(lastDrawCount()).toBe(1);
  });
});

/**
 * Clearing first keeps draws recorded earlier out of the count, which therefore covers one step.
 * Like lastDraw(), it advances the game by an update.
 */
function lastDrawCount(): number {
  renderer.clear();
  renderer.setRecording(true);
  stepper.step();
  renderer.setRecording(false);
  return renderer.callsOf('drawImage').length;
}
