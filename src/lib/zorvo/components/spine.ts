// The skeletal-animation component: builds a skeleton of an asset for a chosen skin with the outside
// skeletal runtime, advances it with the game clock and draws it in the entity's transform through a
// 2D context; with lazy loading it loads the page images of its own skin only.
import callable, { type Callable } from 'zorvo/callable';
import engine from 'zorvo/core/engine';
import Utils from 'zorvo/utils';
import type { EntityData } from 'zorvo/entity';
import type Entity from 'zorvo/entity';
import type { SpineLoader, SpineRecord } from 'zorvo/managers/asset/spine';

/** A vector the runtime fills with `set`, read through `x` and `y`. */
export interface BoundsVector {
  x: number;
  y: number;
  set(x: number, y: number): BoundsVector;
}

/** The runtime's skeleton, as far as the component uses it. */
export interface RuntimeSkeleton {
  data: unknown;
  flipY: boolean;
  setToSetupPose(): void;
  updateWorldTransform(): void;
  getBounds(offset: BoundsVector, size: BoundsVector, temp: number[]): void;
  setSkinByName(name: string): void;
}

/** The four notifications of an animation state; arguments are handed on as the runtime gives them. */
export interface RuntimeListener {
  event(track: unknown, event: unknown): void;
  complete(track: unknown, loopCount: unknown): void;
  start(track: unknown): void;
  end(track: unknown): void;
}

export interface RuntimeAnimationState {
  setAnimation(track: number, name: string, loop: boolean): unknown;
  addListener(listener: RuntimeListener): void;
  /** Advances by a time in seconds. */
  update(seconds: number): void;
  apply(skeleton: RuntimeSkeleton): unknown;
}

export interface RuntimeSkeletonRenderer {
  debugRendering: boolean;
  triangleRendering: boolean;
  draw(skeleton: RuntimeSkeleton): void;
}

/** What the component needs of the skeletal runtime, reached as the page-level object `spine`. */
export interface SkeletalRuntime {
  /** The page resolver gets each page's path relative to the asset's folder and returns its texture. */
  TextureAtlas: new (atlasText: string, pageTexture: (path: string) => unknown) => unknown;
  AtlasAttachmentLoader: new (atlas: unknown) => unknown;
  SkeletonJson: new (attachmentLoader: unknown) => { readSkeletonData(json: string): unknown };
  Skeleton: new (data: unknown) => RuntimeSkeleton;
  AnimationStateData: new (skeletonData: unknown) => unknown;
  AnimationState: new (stateData: unknown) => RuntimeAnimationState;
  canvas: {
    /** A texture over an image; over an empty one it stands in for a page not loaded. */
    CanvasTexture: new (image: unknown) => unknown;
    SkeletonRenderer: new (context: CanvasRenderingContext2D) => RuntimeSkeletonRenderer;
  };
}

export type SpineListener<A extends unknown[]> = (...args: A) => void;

export interface SpineSettings {
  /** @default 'spine' */
  name?: string;
  /** Asset name of the skeletal asset. */
  spineName?: string;
  /** Asset name, when `spineName` is not given. */
  spine?: string;
  /** @default 'default' */
  skin?: string;
  /** Started at load on track 0, looping. @default 'default' */
  animation?: string;
  /** Drawing and bounds scale; 0 counts as absent. @default 1 */
  scale?: number;
  /** Lets the runtime's renderer draw meshes as triangles. @default false */
  triangleRendering?: boolean;
  onEvent?: (track: unknown, event: unknown) => void;
  /** Replaced by `setAnimation`. */
  onComplete?: (track: unknown, loopCount: unknown) => void;
  onStart?: (track: unknown) => void;
  onEnd?: (track: unknown) => void;
}

/** One component's skeleton, state and setup-pose bounds; rebuilt in place when a lazy page arrives. */
export interface SkeletonRecord {
  skeleton: RuntimeSkeleton;
  state: RuntimeAnimationState;
  bounds: { offset: BoundsVector; size: BoundsVector };
  onReload?: () => void;
}

interface Listeners {
  event: RuntimeListener['event'];
  complete: RuntimeListener['complete'];
  start: RuntimeListener['start'];
  end: RuntimeListener['end'];
}

/** What the component uses of the asset manager. */
interface SpineAssets {
  getSpine(name: string): SpineRecord | undefined;
  getSpineLoader(): SpineLoader | undefined;
}

function noop(): void {}

// Shared by every component: one skeleton renderer, one placeholder page, the lazily loaded images.
let skeletonRenderer: RuntimeSkeletonRenderer | undefined;
let debugRendering = false;
let placeholder: unknown;
const lazyImages = new Map<string, unknown>();
// pages each component's record is waiting for
const pendingPages = new WeakMap<SkeletonRecord, Set<string>>();

function runtime(): SkeletalRuntime | undefined {
  const value = (globalThis as { spine?: SkeletalRuntime }).spine;
  return value && typeof value === 'object' ? value : undefined;
}

function boundsVector(): BoundsVector {
  const vector: BoundsVector = {
    x: 0,
    y: 0,
    set(x: number, y: number) {
      vector.x = x;
      vector.y = y;
      return vector;
    },
  };
  return vector;
}

function placeholderTexture(spine: SkeletalRuntime): unknown {
  if (placeholder === undefined) {
    const empty = typeof document !== 'undefined' ? document.createElement('img') : {};
    placeholder = new spine.canvas.CanvasTexture(empty);
  }
  return placeholder;
}

/**
 * Builds a skeleton record of an asset for a skin, or none (after a logged error) when the asset,
 * the runtime or the skeleton data cannot give one. Pages of the skin that are not loaded yet are
 * loaded for `owner`, the record that a component holds (the new record itself unless given).
 */
function loadRecord(
  name: string,
  animation: string,
  listeners: Listeners,
  skin: string,
  owner?: SkeletonRecord,
): SkeletonRecord | undefined {
  const assets = engine.assets as unknown as SpineAssets | undefined;
  const spine = runtime();
  if (!assets || !spine) {
    Utils.log('ERROR: spine library not found!');
    return undefined;
  }
  const asset = assets.getSpine(name);
  if (!asset || asset.atlas === undefined || asset.skeleton === undefined) return undefined;
  const loader = assets.getSpineLoader();
  const record = {} as SkeletonRecord;
  const target = owner ?? record;
  try {
    const atlas = new spine.TextureAtlas(asset.atlas, (path) => {
      const full = asset.path + path;
      const texture = loader?.get(full);
      if (texture) return texture;
      if (loader && asset.skinImages[path] === skin)
        loadPage(loader, full, target, name, animation, listeners, skin);
      return placeholderTexture(spine);
    });
    const reader = new spine.SkeletonJson(new spine.AtlasAttachmentLoader(atlas));
    const skeleton = new spine.Skeleton(reader.readSkeletonData(asset.skeleton));
    skeleton.flipY = true;
    const offset = boundsVector();
    const size = boundsVector();
    // the bounds of the setup pose, before the skin is set
    skeleton.setToSetupPose();
    skeleton.updateWorldTransform();
    skeleton.getBounds(offset, size, []);
    skeleton.setSkinByName(skin);
    const state = new spine.AnimationState(new spine.AnimationStateData(skeleton.data));
    state.setAnimation(0, animation, true);
    state.addListener(listeners);
    record.skeleton = skeleton;
    record.state = state;
    record.bounds = { offset, size };
    return record;
  } catch (error) {
    Utils.log('ERROR: could not build the skeleton of ' + name + ': ' + String(error));
    return undefined;
  }
}

/**
 * Loads one page of the skin once per owning record; when it arrives the owner is rebuilt in place.
 * A failure keeps the placeholder.
 */
function loadPage(
  loader: SpineLoader,
  path: string,
  first: SkeletonRecord,
  name: string,
  animation: string,
  listeners: Listeners,
  skin: string,
): void {
  let pending = pendingPages.get(first);
  if (!pending) pendingPages.set(first, (pending = new Set()));
  if (pending.has(path)) return;
  pending.add(path);
  loader.loadTexture(
    path,
    (loadedPath, image) => {
      pending.delete(path);
      // pages still missing are loaded for the record the component holds, not for this rebuild
      const fresh = loadRecord(name, animation, listeners, skin, first);
      if (fresh) {
        first.skeleton = fresh.skeleton;
        first.state = fresh.state;
        first.bounds = fresh.bounds;
        first.onReload?.();
      }
      lazyImages.set(loadedPath, image);
    },
    () => {
      pending.delete(path);
    },
  );
}

/** Whether a drawing context is a 2D one (the WebGL renderer gives a WebGL context). */
function is2D(context: unknown): context is CanvasRenderingContext2D {
  return !!context && typeof (context as CanvasRenderingContext2D).fillRect === 'function';
}

class SpineClass {
  name: string;
  parent: Entity | null = null;
  rootIndex = -1;
  entity: Entity | null = null;
  readonly settings: SpineSettings;
  private readonly assetName: string;
  private readonly skin: string;
  private scale: number;
  private animationName: string;
  private loop = true;
  private speedFactor = 1;
  private completion: SpineSettings['onComplete'];
  private record: SkeletonRecord | undefined;
  private skeleton: RuntimeSkeleton | undefined;
  private state: RuntimeAnimationState | undefined;
  private bounds: SkeletonRecord['bounds'] | undefined;

  constructor(settings?: SpineSettings) {
    const given = settings ?? {};
    this.settings = given;
    this.name = Utils.getFalsyDefault(given.name, 'spine');
    this.assetName = given.spineName ?? given.spine ?? '';
    this.skin = Utils.getFalsyDefault(given.skin, 'default');
    this.animationName = Utils.getFalsyDefault(given.animation, 'default');
    this.scale = Utils.getFalsyDefault(given.scale, 1);
    this.completion = given.onComplete;
  }

  attached(data: EntityData): void {
    this.entity = data.entity ?? null;
  }

  /** Builds the skeleton at the first start; every start gives the entity the skeleton's bounds. */
  start(data: EntityData): void {
    if (!this.record) {
      const given = this.settings;
      const record = loadRecord(
        this.assetName,
        this.animationName,
        {
          event: given.onEvent ?? noop,
          complete: (track, loopCount) => this.completion?.(track, loopCount),
          start: given.onStart ?? noop,
          end: given.onEnd ?? noop,
        },
        this.skin,
      );
      if (record) {
        this.record = record;
        this.bind();
        record.onReload = () => {
          this.bind();
          this.state!.setAnimation(0, this.animationName, this.loop);
          this.state!.apply(this.skeleton!);
        };
      }
    }
    if (!skeletonRenderer) {
      const context = data.renderer?.getContext?.();
      const spine = runtime();
      if (spine && is2D(context)) {
        skeletonRenderer = new spine.canvas.SkeletonRenderer(context);
        skeletonRenderer.debugRendering = debugRendering;
      }
    }
    const bounds = this.bounds;
    const entity = this.entity;
    if (bounds && entity) {
      const scale = this.scale;
      entity.dimension.x = bounds.offset.x * scale;
      entity.dimension.y = bounds.offset.y * scale;
      entity.dimension.width = bounds.size.x * scale;
      entity.dimension.height = bounds.size.y * scale;
    }
    if (typeof this.scale !== 'number') {
      Utils.log('ERROR: scale must be a number');
      this.scale = 1;
    }
  }

  private bind(): void {
    const record = this.record!;
    this.skeleton = record.skeleton;
    this.state = record.state;
    this.bounds = record.bounds;
  }

  /** Advances the animation by the frame time in seconds times the game speed and the speed factor. */
  update(data: EntityData): void {
    const state = this.state;
    if (!state) return;
    state.update((data.deltaT / 1000) * data.speed * this.speedFactor);
    state.apply(this.skeleton!);
  }

  draw(data: EntityData): void {
    const skeleton = this.skeleton;
    if (!skeleton || !skeletonRenderer) return;
    const renderer = data.renderer;
    const scale = this.scale;
    renderer.scale(scale, scale);
    skeleton.updateWorldTransform();
    skeletonRenderer.triangleRendering = !!this.settings.triangleRendering;
    skeletonRenderer.draw(skeleton);
    renderer.scale(1 / scale, 1 / scale);
  }

  destroy(): void {}

  /** Plays another animation on track 0; the name already playing changes nothing. */
  setAnimation(name: string, callback?: (track: unknown, loopCount: unknown) => void, loop?: boolean): void {
    if (name === this.animationName) return;
    this.animationName = name;
    this.speedFactor = 1;
    this.loop = loop ?? true;
    this.completion = callback;
    const state = this.state;
    if (!state) return;
    try {
      state.setAnimation(0, name, this.loop);
      state.apply(this.skeleton!);
    } catch (error) {
      Utils.log('ERROR: could not set the animation ' + name + ': ' + String(error));
    }
  }

  getAnimationName(): string {
    return this.animationName;
  }

  getCurrentSpeed(): number {
    return this.speedFactor;
  }

  setCurrentSpeed(value: number): void {
    this.speedFactor = value;
  }

  /** The runtime's skeleton and animation state, for direct use. */
  getSpineData(): {
    skeletonData: RuntimeSkeleton | undefined;
    animationState: RuntimeAnimationState | undefined;
  } {
    return { skeletonData: this.skeleton, animationState: this.state };
  }

  /** Sets the debug drawing of the shared skeleton renderer, once one exists. */
  static setDebugRendering(flag: boolean): void {
    if (skeletonRenderer) skeletonRenderer.debugRendering = !!flag;
  }

  /** Takes every lazily loaded page out of the runtime's loader and frees it; for after the last skeleton is gone. */
  static cleanLazyLoadedImages(): void {
    const loader = (engine.assets as unknown as SpineAssets | undefined)?.getSpineLoader();
    for (const [path, image] of lazyImages) {
      try {
        loader?.remove(path);
      } catch (error) {
        Utils.log('ERROR: could not remove ' + path + ': ' + String(error));
      }
      const disposable = image as { dispose?: () => void } | null;
      if (disposable && typeof disposable.dispose === 'function') disposable.dispose();
    }
    lazyImages.clear();
  }

  toString(): string {
    return '[object Spine]';
  }
}

/** Forgets the shared renderer, placeholder and lazily loaded images (tests). */
export function resetSpineModule(): void {
  skeletonRenderer = undefined;
  debugRendering = false;
  placeholder = undefined;
  lazyImages.clear();
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
interface Spine extends SpineClass {}

/** The class, also callable without `new`. */
export type SpineConstructor = Callable<typeof SpineClass>;

const Spine: SpineConstructor = callable(SpineClass);

export type { Spine };
export default Spine;

declare module 'zorvo/entity' {
  interface ComponentMap {
    spine: Spine;
  }
}
