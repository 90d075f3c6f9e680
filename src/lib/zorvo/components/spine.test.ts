/*
 * Drives the skeletal component through a scene, with a fake runtime placed at the global `spine`,
 * and checks what reaches the fakes, the entity's dimension and the recorded drawing. Attaching
 * the entity in `hero` starts the component, which builds its skeleton at once; `stepper.step`
 * then runs update and draw. The fake skeletons, states and renderers push themselves into
 * module-level arrays that `beforeEach` replaces, so index 0 is the first one built in the running
 * test. Page loads stay open until a test answers them, so the order of arrival is the test's
 * choice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Rectangle from 'zorvo/math/rectangle';
import Spine, {
  resetSpineModule,
  type BoundsVector,
  type RuntimeListener,
  type SpineSettings,
} from 'zorvo/components/spine';
import type { RecordingRenderer as Recorder } from '@kit/recordingrenderer';
import type { FrameStepper as Stepper } from '@kit/framestepper';
import TestScene from '@kit/testscene';
import { setEngine } from '@kit/engine';

// A stand-in skeletal runtime that records what the component asks of it.

/** Setup-pose bounds the next skeleton reports. */
let nextBounds = { x: -10, y: -40, width: 20, height: 40 };
/**
 * In order of construction: a rebuild after a page arrives appends a new skeleton and state, so
 * index 1 is the rebuilt one.
 */
let built: FakeSkeleton[];
let states: FakeState[];
let resolved: string[][];
let drawn: FakeSkeleton[];
let renderers: FakeSkeletonRenderer[];

/**
 * Keeps the image it was made over, which lets a test tell a loaded page from the placeholder.
 */
class FakeTexture {
  constructor(readonly image: unknown) {}
}

class FakeSkeleton {
  flipY = false;
  skin = '';
  /**
   * Taken at construction, so giving `nextBounds` a new object affects only skeletons built
   * afterwards.
   */
  readonly bounds = nextBounds;
  readonly calls: string[] = [];
  constructor(readonly data: { pages: unknown[] }) {
    built.push(this);
  }
  setToSetupPose() {
    this.calls.push('setup pose');
  }
  updateWorldTransform() {
    this.calls.push('world transform');
  }
  /**
   * Fills the vectors through `set`, as the component's own vectors expect, and logs the skin of
   * that moment, so the log shows whether measuring came before `setSkinByName`.
   */
  getBounds(offset: BoundsVector, size: BoundsVector, temp: number[]) {
    expect(temp).toEqual([]);
    this.calls.push('bounds with skin "' + this.skin + '"');
    offset.set(this.bounds.x, this.bounds.y);
    size.set(this.bounds.width, this.bounds.height);
  }
  setSkinByName(name: string) {
    this.skin = name;
  }
}

class FakeState {
  readonly tracks: [number, string, boolean][] = [];
  readonly updates: number[] = [];
  readonly applied: FakeSkeleton[] = [];
  /**
   * Kept so that a test can play the runtime's part and fire notifications itself.
   */
  listener: RuntimeListener | undefined;
  constructor(readonly data: { skeletonData: unknown }) {
    states.push(this);
  }
  setAnimation(track: number, name: string, loop: boolean) {
    // Throws before recording the track. `loadRecord` makes this call inside its try block, so the
    // error ends up in the log and no record comes back.
    if (name === 'missing') throw new Error('Animation not found: ' + name);
    this.tracks.push([track, name, loop]);
  }
  addListener(listener: RuntimeListener) {
    this.listener = listener;
  }
  update(seconds: number) {
    this.updates.push(seconds);
  }
  apply(skeleton: FakeSkeleton) {
    this.applied.push(skeleton);
  }
}

class FakeSkeletonRenderer {
  debugRendering = false;
  triangleRendering = false;
  constructor(readonly context: unknown) {
    renderers.push(this);
  }
  draw(skeleton: FakeSkeleton) {
    // The renderer is shared between components, so the component must set this flag before each
    // draw; the check runs at that moment.
    expect(this.triangleRendering).toBe(drawTriangles);
    drawn.push(skeleton);
  }
}
/**
 * What the fake renderer expects at the next draw; a test that turns triangles on in the settings
 * sets it before stepping.
 */
let drawTriangles = false;

const runtime = {
  TextureAtlas: class {
    readonly pages: unknown[];
    constructor(text: string, page: (path: string) => unknown) {
      // The atlas text is just a comma-separated list of page paths. The resolver runs for each
      // within the constructor, so page loads are requested while the skeleton is being built.
      const paths = text.split(',');
      resolved.push(paths);
      this.pages = paths.map(page);
    }
  },
  AtlasAttachmentLoader: class {
    constructor(readonly atlas: { pages: unknown[] }) {}
  },
  SkeletonJson: class {
    constructor(readonly loader: { atlas: { pages: unknown[] } }) {}
    readSkeletonData(json: string) {
      expect(json).toBe('{"bones":[]}');
      // Hands the resolved textures on as skeleton data, so `built[n].data.pages` shows what the
      // resolver returned, in atlas order.
      return { pages: this.loader.atlas.pages };
    }
  },
  Skeleton: FakeSkeleton,
  AnimationStateData: class {
    constructor(readonly skeletonData: unknown) {}
  },
  AnimationState: FakeState,
  canvas: { CanvasTexture: FakeTexture, SkeletonRenderer: FakeSkeletonRenderer },
};

/** The runtime's asset loader: textures by path, loads answered by the test. */
function fakeLoader() {
  const textures = new Map<string, unknown>();
  const loads: {
    path: string;
    ok: (path: string, image: unknown) => void;
    fail: (path: string, error: unknown) => void;
  }[] = [];
  return {
    textures,
    loads,
    get: (path: string) => textures.get(path),
    loadTexture: vi.fn(
      (
        path: string,
        ok: (path: string, image: unknown) => void,
        fail: (path: string, error: unknown) => void,
      ) => {
        // Only stores the callbacks: nothing completes until a test calls `arrive` or `fail`.
        loads.push({ path, ok, fail });
      },
    ),
    loadText: vi.fn(),
    remove: vi.fn((path: string) => textures.delete(path)),
    /** Answers the load of a page with an image. */
    arrive(path: string, image: unknown = { path }) {
      const load = loads.find((entry) => entry.path === path)!;
      // The texture must be in place before `ok`, because `ok` rebuilds the skeleton synchronously
      // and the resolver looks the page up again. Otherwise it would find nothing and request the
      // page a second time.
      textures.set(path, new FakeTexture(image));
      load.ok(path, image);
    },
  };
}

let loader: ReturnType<typeof fakeLoader>;
let renderer: Recorder;
let stepper: Stepper;
let log: ReturnType<typeof vi.spyOn>;

/**
 * `skinImages` maps a page to the skin that needs it. Calling this again replaces the asset, which
 * has to happen before `hero` builds from it.
 */
function useAsset(skinImages: Record<string, string>, pages = 'red.png,blue.png') {
  const asset = { path: 'spine/hero/', atlas: pages, skeleton: '{"bones":[]}', skinImages };
  setEngine({
    assets: {
      getSpine: (name: string) => (name === 'hero' ? asset : undefined),
      getSpineLoader: () => loader,
    },
  });
}

beforeEach(() => {
  built = [];
  states = [];
  resolved = [];
  drawn = [];
  renderers = [];
  drawTriangles = false;
  nextBounds = { x: -10, y: -40, width: 20, height: 40 };
  (globalThis as { spine?: unknown }).spine = runtime;
  loader = fakeLoader();
  // With both pages already in the loader the resolver finds them at once, so tests outside the
  // lazy group start no loads.
  loader.textures.set('spine/hero/red.png', new FakeTexture('red'));
  loader.textures.set('spine/hero/blue.png', new FakeTexture('blue'));
  useAsset({});
  ({ renderer, stepper } = TestScene({ deltaT: 1000 / 60, followGameSpeed: true }));
  // `fillRect` is the one thing the component looks for to recognise a 2D context.
  renderer.getContext = () => ({ fillRect() {} }) as never;
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // The skeleton renderer and the placeholder live in the component's module and outlast a test.
  // Without this the next test would reuse the old renderer and its `renderers` array would stay
  // empty.
  resetSpineModule();
  Zorvo.setGameSpeed(1);
  delete (globalThis as { spine?: unknown }).spine;
});

/**
 * The skeleton is built before this returns, so the runtime, asset, context and bounds must be
 * prepared first. Settings come after the default name and can override it.
 */
function hero(settings: SpineSettings = {}) {
  const spine = Spine({ spineName: 'hero', ...settings });
  const entity = Entity({ name: 'hero', components: [spine] });
  Zorvo.objects.attach(entity);
  return { spine, entity };
}

describe('building the skeleton', () => {
  it('takes the setup-pose bounds before the skin, then sets the skin and starts the animation looping', () => {
    const { entity } = hero({ skin: 'red', animation: 'idle' });
    const skeleton = built[0];
    expect(skeleton.flipY).toBe(true);
    // Only the first three calls belong to the build; drawing adds further world transforms.
    expect(skeleton.calls.slice(0, 3)).toEqual(['setup pose', 'world transform', 'bounds with skin ""']);
    expect(skeleton.skin).toBe('red');
    expect(states[0].tracks).toEqual([[0, 'idle', true]]);
    expect(entity.dimension).toEqual(new Rectangle(-10, -40, 20, 40));
  });

  // Scale 2 turns the bounds -10, -40, 20, 40 into -20, -80, 40, 80. Drawing scales by 2 and
  // afterwards by 1/2, which restores the transform for whatever is drawn next.
  it.each<[string, number | undefined, number]>([
    ['2', 2, 2],
    ['0, which counts as absent', 0, 1],
  ])('with scale %s the dimension and the drawing follow it', (_name, scale, factor) => {
    const { entity } = hero({ scale, triangleRendering: true });
    drawTriangles = true;
    expect(entity.dimension).toEqual(new Rectangle(-10 * factor, -40 * factor, 20 * factor, 40 * factor));
    renderer.setRecording(true);
    stepper.step();
    const scales = renderer.callsOf('scale').map((call) => call.args);
    expect(scales).toEqual([
      [factor, factor],
      [1 / factor, 1 / factor],
    ]);
    expect(drawn).toEqual([built[0]]);
    expect(renderers).toHaveLength(1);
  });

  it('a scale that is not a number is logged and 1 is used from then on', () => {
    hero({ scale: 'big' as unknown as number });
    expect(log).toHaveBeenCalledWith('ERROR: scale must be a number');
    renderer.setRecording(true);
    stepper.step();
    expect(renderer.callsOf('scale')[0].args).toEqual([1, 1]);
  });

  it('without its asset or its runtime nothing fails and nothing is drawn', () => {
    const { spine } = hero({ spineName: 'nobody' });
    // With no state to play on, this only stores the name.
    spine.setAnimation('walk');
    stepper.step();
    expect(built).toEqual([]);
    delete (globalThis as { spine?: unknown }).spine;
    hero();
    stepper.step();
    expect(log).toHaveBeenCalledWith('ERROR: spine library not found!');
    expect(drawn).toEqual([]);
  });

  it('an animation the skeleton lacks is logged; the component stays inert', () => {
    const { spine } = hero({ animation: 'missing' });
    expect(log.mock.calls.some((call: unknown[]) => String(call[0]).includes('Animation not found'))).toBe(
      true,
    );
    stepper.step();
    // The skeleton and state were constructed before the throw, but the component receives a
    // record only after the whole build succeeds.
    expect(spine.getSpineData().animationState).toBeUndefined();
  });

  it('draws nothing under a renderer without a 2D context', () => {
    // Must precede `hero`, since the component asks for the context when it starts. The skeleton
    // is still built; only the shared renderer is not.
    renderer.getContext = () => ({ drawArrays() {} }) as never;
    hero();
    stepper.step();
    expect(drawn).toEqual([]);
  });
});

describe('playing', () => {
  // Columns are game speed, speed factor and expected seconds. At half speed: (1000 / 60) / 1000 ×
  // 1 × 0.5 = 1/120. A stopped game still updates, by 0.
  it.each<[string, number, number, number]>([
    ['at 60 frames a second', 1, 1, 1 / 60],
    ['at half speed', 1, 0.5, 1 / 120],
    ['with the game stopped', 0, 1, 0],
  ])('advances by the frame time %s', (_name, gameSpeed, factor, seconds) => {
    const { spine } = hero();
    spine.setCurrentSpeed(factor);
    Zorvo.setGameSpeed(gameSpeed);
    stepper.step();
    expect(states[0].updates[0]).toBeCloseTo(seconds, 10);
    expect(states[0].applied).toContain(built[0]);
  });

  // The name is compared first, so the new callback and loop flag are dropped, the speed stays 3
  // and the only track is the one started at load.
  it('setAnimation with the playing name changes nothing, not even the completion callback', () => {
    const onComplete = vi.fn();
    const { spine } = hero({ animation: 'idle', onComplete });
    spine.setCurrentSpeed(3);
    spine.setAnimation('idle', vi.fn(), false);
    states[0].listener!.complete('track', 2);
    expect(onComplete).toHaveBeenCalledWith('track', 2);
    expect(spine.getCurrentSpeed()).toBe(3);
    expect(states[0].tracks).toHaveLength(1);
  });

  it('a new animation resets the speed, takes the loop flag and the callback, and shows at once', () => {
    const onComplete = vi.fn();
    const { spine } = hero({ onComplete });
    spine.setCurrentSpeed(3);
    const callback = vi.fn();
    spine.setAnimation('jump', callback, false);
    expect([spine.getAnimationName(), spine.getCurrentSpeed()]).toEqual(['jump', 1]);
    expect(states[0].tracks.slice(-1)).toEqual([[0, 'jump', false]]);
    // No step has run since the call, so this pose was applied by `setAnimation` itself.
    expect(states[0].applied.slice(-1)).toEqual([built[0]]);
    states[0].listener!.complete('track', 1);
    expect(callback).toHaveBeenCalledWith('track', 1);
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('without callbacks completions call nothing; the other notifications are the settings’', () => {
    const onEvent = vi.fn();
    const onStart = vi.fn();
    const onEnd = vi.fn();
    const { spine } = hero({ onEvent, onStart, onEnd });
    // Leaving out the callback clears the completion handler, while the event, start and end
    // handlers stay as bound when the skeleton was built.
    spine.setAnimation('walk');
    const listener = states[0].listener!;
    expect(() => listener.complete('track', 1)).not.toThrow();
    listener.event('track', 'step');
    listener.start('track');
    listener.end('track');
    expect([onEvent.mock.calls, onStart.mock.calls, onEnd.mock.calls]).toEqual([
      [['track', 'step']],
      [['track']],
      [['track']],
    ]);
  });

  it('setDebugRendering works once the shared renderer exists', () => {
    Spine.setDebugRendering(true);
    hero();
    expect(renderers[0].debugRendering).toBe(false);
    Spine.setDebugRendering(true);
    expect(renderers[0].debugRendering).toBe(true);
  });
});

describe('lazy pages', () => {
  // Runs after the outer hook and empties the loader, so both pages are missing when the skeleton
  // is built.
  beforeEach(() => {
    loader.textures.clear();
    useAsset({ 'red.png': 'red', 'blue.png': 'blue' });
  });

  it('loads only the pages of its own skin and shows placeholders until they arrive', () => {
    const { spine } = hero({ skin: 'blue' });
    expect(loader.loads.map((load) => load.path)).toEqual(['spine/hero/blue.png']);
    const pages = built[0].data.pages as FakeTexture[];
    // The red page belongs to another skin and is never requested, the blue one is on its way;
    // both get the one shared placeholder.
    expect(pages[0]).toBe(pages[1]);
    expect(pages[0].image).toEqual(expect.anything());
    expect(spine.getSpineData().skeletonData).toBe(built[0]);
  });

  it('rebuilds in place when its page arrives, going on with the current animation and loop flag', () => {
    const { spine, entity } = hero({ skin: 'blue', animation: 'idle' });
    spine.setAnimation('wave', undefined, false);
    // Set before the page arrives, because the rebuilt skeleton takes its bounds at construction.
    nextBounds = { x: -5, y: -20, width: 10, height: 20 };
    loader.arrive('spine/hero/blue.png');
    expect(built).toHaveLength(2);
    expect(spine.getSpineData().skeletonData).toBe(built[1]);
    expect((built[1].data.pages as FakeTexture[])[1].image).toEqual({ path: 'spine/hero/blue.png' });
    // The rebuild first repeats the animation given at load, then the reload hook plays the
    // current one with its own loop flag.
    expect(states[1].tracks).toEqual([
      [0, 'idle', true],
      [0, 'wave', false],
    ]);
    stepper.step();
    expect(drawn.slice(-1)).toEqual([built[1]]);
    // The entity's dimension is written only when the component starts, so attaching again is what
    // brings in the new bounds.
    Zorvo.objects.remove(entity);
    Zorvo.objects.attach(entity);
    expect(entity.dimension).toEqual(new Rectangle(-5, -20, 10, 20));
  });

  it('a skin on two pages gets both, whatever order they arrive in', () => {
    useAsset({ 'one.png': 'blue', 'two.png': 'blue' }, 'one.png,two.png');
    const { spine } = hero({ skin: 'blue' });
    loader.arrive('spine/hero/two.png');
    loader.arrive('spine/hero/one.png');
    const pages = (spine.getSpineData().skeletonData as unknown as FakeSkeleton).data.pages as FakeTexture[];
    expect(pages.map((page) => page.image)).toEqual([
      { path: 'spine/hero/one.png' },
      { path: 'spine/hero/two.png' },
    ]);
    // The rebuild after the first arrival still misses `one.png`, but that page is already pending
    // for the component's record and is not requested again.
    expect(loader.loadTexture).toHaveBeenCalledTimes(2);
  });

  it('a page that fails to load leaves the placeholder', () => {
    const { spine } = hero({ skin: 'blue' });
    // A failure only ends the wait for the page: there is no rebuild, so the first skeleton stays
    // in use.
    loader.loads[0].fail('spine/hero/blue.png', 'not found');
    expect(spine.getSpineData().skeletonData).toBe(built[0]);
    expect(log).not.toHaveBeenCalled();
  });

  it('cleanLazyLoadedImages takes the pages out of the loader, frees them, and goes on past an error', () => {
    hero({ skin: 'blue' });
    hero({ skin: 'red' });
    const blue = { dispose: vi.fn() };
    loader.arrive('spine/hero/blue.png', blue);
    loader.arrive('spine/hero/red.png', {});
    // Only the first removal throws. The blue image must still be disposed of and the red page
    // still removed; the red image has no `dispose` and is passed over.
    loader.remove.mockImplementationOnce(() => {
      throw new Error('busy');
    });
    Spine.cleanLazyLoadedImages();
    expect(loader.remove.mock.calls.map((call) => call[0])).toEqual([
      'spine/hero/blue.png',
      'spine/hero/red.png',
    ]);
    expect(blue.dispose).toHaveBeenCalledOnce();
    expect(log).toHaveBeenCalledWith('ERROR: could not remove spine/hero/blue.png: Error: busy');
    Spine.cleanLazyLoadedImages();
    // The first call emptied the list of lazy images, so the second removes nothing and the count
    // stays at 2.
    expect(loader.remove).toHaveBeenCalledTimes(2);
  });
});
