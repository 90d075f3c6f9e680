// The camera: eases toward a target point and writes the engine's viewport scroll from its place;
// at draw time it enlarges the level's layers by its zoom. It owns the screen shake and the hit
// freeze, the one short stop of the game.
import Zorvo from 'zorvo';
import Entity, { type Child, type EntityData } from 'zorvo/entity';
import Rectangle from 'zorvo/math/rectangle';
import Vector2, { type Vector2Like } from 'zorvo/math/vector2';
import Utils from '@game/utils';
import Globals from '@game/globals';

export interface CameraSettings {
  /** Start position; the first target is a copy of it. @default (0, 0) */
  position?: Vector2;
  /** An entity whose position the target follows. @default none */
  targetEntity?: Entity;
  /** Initial zoom: the share of the viewport that shows the world. @default 0.88 */
  viewScale?: number;
  /** @default 0 */
  z?: number;
  /** Further components, attached after the camera's own. @default none */
  components?: Child[];
}

export interface CameraMembers {
  /** Shake strength grows by half the power. */
  shake(power: number): void;
  /** Game speed 0 for this many camera updates, or the freeze still running if longer. */
  hitFreeze(count: number): void;
  setViewScale(scale: number): void;
  getViewScale(): number;
  /** Forgets the target entity and keeps a copy of the point. */
  setTargetPosition(point: Vector2Like): void;
  /** The stored target itself. */
  getTargetPosition(): Vector2;
  setTargetEntity(entity: Entity | null): void;
  /** False keeps the camera where it is. */
  setDoMove(flag: boolean): void;
  /**
   * The world rectangle the screen shows at the current zoom; for a given rectangle, that one
   * zoomed about the view's centre. Without an argument it is one rectangle refilled at each call:
   * read it, don't keep or change it.
   */
  getUnscaledViewport(rect?: Rectangle): Rectangle;
  /** From the unzoomed frame into the world the zoomed screen shows. */
  toUnscaledWorldSpace(point: Vector2Like): Vector2;
  /** The inverse of `toUnscaledWorldSpace`. */
  toScaledWorldSpace(point: Vector2Like): Vector2;
}

export type Camera = Entity & CameraMembers;

/** A gap closes by this share per tick. */
const EASE = 0.075;
/** At most this many units per axis per update. */
const MAX_STEP = 10;
const SHAKE_DECAY = 0.85;

interface ScaleRenderer {
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  scale(x: number, y: number): void;
}

class CameraState {
  readonly target: Vector2;
  targetEntity: Entity | null;
  viewScale: number;
  freezeCount = 0;
  speedToRestore = 1;
  frozen = false;
  shakeStrength = 0;
  readonly shakeOffset = new Vector2(0, 0);
  doMove = true;
  entity: Entity | null = null;
  readonly renderer: ScaleRenderer | undefined;

  constructor(settings: CameraSettings, position: Vector2) {
    this.target = position.clone();
    this.targetEntity = settings.targetEntity ?? null;
    this.viewScale = settings.viewScale ?? 0.88;
    const renderer = Zorvo.getRenderer
      ? (Zorvo.getRenderer() as unknown as ScaleRenderer | undefined)
      : undefined;
    this.renderer = renderer;
  }

  /** Puts the game speed back to what it was before the freeze. */
  thaw(): void {
    if (!this.frozen) return;
    Zorvo.setGameSpeed(this.speedToRestore);
    this.frozen = false;
  }
}

class CameraBehaviour {
  readonly name = 'behaviorComponent';
  parent: Entity | null = null;
  constructor(
    private readonly state: CameraState,
    private readonly scalers: Scaler[],
  ) {}

  attached(data: EntityData): void {
    this.parent = data.entity as Entity;
    this.state.entity = this.parent;
  }

  start(): void {
    for (const scaler of this.scalers) if (!scaler.isAdded) Zorvo.objects.attach(scaler);
  }

  update(data: EntityData): void {
    const state = this.state;
    const camera = this.parent!;
    const position = camera.position;
    const targetEntity = state.targetEntity;
    if (targetEntity && targetEntity.position) {
      state.target.x = targetEntity.position.x;
      state.target.y = targetEntity.position.y;
    }
    if (state.freezeCount > 0) {
      state.freezeCount -= 1;
      if (!state.frozen) state.speedToRestore = Zorvo.getGameSpeed();
      Zorvo.setGameSpeed(0);
      state.frozen = true;
    } else {
      state.thaw();
      state.speedToRestore = Zorvo.getGameSpeed();
    }
    if (state.shakeStrength > 0) {
      const offset = state.shakeOffset;
      offset.x = Utils.getRandomFloat(state.shakeStrength);
      offset.y = 0;
      offset.rotateDegree(Utils.getRandomFloat(360));
      state.shakeStrength *= SHAKE_DECAY;
    }
    if (state.doMove) {
      const speed = data.speed;
      position.x += Utils.clamp(
        -MAX_STEP,
        (state.target.x + state.shakeOffset.x - position.x) * EASE * speed,
        MAX_STEP,
      );
      position.y += Utils.clamp(
        -MAX_STEP,
        (state.target.y + state.shakeOffset.y - position.y) * EASE * speed,
        MAX_STEP,
      );
    }
    const viewport = Zorvo.getViewport();
    viewport.x = position.x - viewport.width / 2;
    viewport.y = position.y - viewport.height / 2;
  }

  /** A camera removed during a freeze gives the game its speed back. */
  destroy(): void {
    this.state.freezeCount = 0;
    this.state.thaw();
  }
}

/**
 * The two root objects that bracket the zoomed layers. The first also watches the freeze through
 * pauses: the camera does not update while the game is paused, so a pause that begins during a
 * freeze gets the game speed back at once (the paused world stands still anyway, and the pause's
 * own tweens must run); the rest of the freeze resumes with play.
 */
interface Scaler {
  name: string;
  z: number;
  updateWhenPaused: number;
  isAdded?: boolean;
  start?(): void;
  update?(): void;
  draw(data: EntityData): void;
}

function makeScalers(state: CameraState): Scaler[] {
  let camera: Entity | null = null;
  const find = () => {
    if (!camera || !camera.isAdded)
      camera = (Zorvo.objects.get('camera') as unknown as Entity | null) ?? null;
    return camera;
  };
  const renderer = () => state.renderer;
  // The zoom's numbers for the renderer, worked out again only when the view scale or the view's
  // size changes: a mixed list holds each as it was made, where numbers worked out at each draw
  // would each be a new one on the heap (made with nulls: a list of numbers alone keeps them bare
  // and makes a new one at each read). The view scale and size they were made for, then the zoom
  // and the shift.
  const zoomed: unknown[] = [null, null, null, null, null, null];
  const pre: Scaler = {
    name: 'preDrawScaler',
    z: Globals.layers.preupdate,
    updateWhenPaused: Infinity,
    start: find,
    update() {
      find();
      if (state.frozen && Zorvo.objects.isPaused() > 0) state.thaw();
    },
    draw(data: EntityData) {
      const target = find();
      const r = renderer() ?? (data.renderer as unknown as ScaleRenderer);
      if (!target || !r) return;
      const view = Zorvo.getViewport();
      const viewScale = (target as Camera).getViewScale();
      if (zoomed[0] !== viewScale || zoomed[1] !== view.width || zoomed[2] !== view.height) {
        const zoom = 1 / viewScale;
        zoomed[0] = viewScale;
        zoomed[1] = view.width;
        zoomed[2] = view.height;
        zoomed[3] = zoom;
        zoomed[4] = (view.width * (1 - zoom)) / 2;
        zoomed[5] = (view.height * (1 - zoom)) / 2;
      }
      r.save();
      r.translate(zoomed[4] as number, zoomed[5] as number);
      r.scale(zoomed[3] as number, zoomed[3] as number);
      drawing = true;
    },
  };
  let drawing = false;
  const post: Scaler = {
    name: 'postDrawScaler',
    z: Globals.layers.postupdate,
    updateWhenPaused: 0,
    draw(data: EntityData) {
      if (!drawing) return;
      drawing = false;
      const r = renderer() ?? (data.renderer as unknown as ScaleRenderer);
      r.restore();
    },
  };
  return [pre, post];
}

function makeCamera(settings: CameraSettings = {}): Camera {
  const position = settings.position ?? new Vector2(0, 0);
  const state = new CameraState(settings, position);
  const scalers = makeScalers(state);
  const components: Child[] = [new CameraBehaviour(state, scalers)];
  if (settings.components) components.push(...settings.components);
  const camera = new Entity({
    name: 'camera',
    family: 'cameras',
    z: settings.z ?? 0,
    position,
    updateWhenPaused: 0,
    components,
  });
  // the view without an argument, refilled at every call: culling asks for it every update
  const shown = new Rectangle();
  const unscaled = (source: Rectangle, out: Rectangle) => {
    const view = Zorvo.getViewport();
    const s = state.viewScale;
    const cx = view.x + view.width / 2;
    const cy = view.y + view.height / 2;
    out.x = (source.x - cx) * s + cx;
    out.y = (source.y - cy) * s + cy;
    out.width = source.width * s;
    out.height = source.height * s;
    return out;
  };
  const members: CameraMembers = {
    shake: (power: number) => {
      state.shakeStrength += power * 0.5;
    },
    hitFreeze: (count: number) => {
      state.freezeCount = Math.max(state.freezeCount, count);
    },
    setViewScale: (scale: number) => {
      state.viewScale = scale;
    },
    getViewScale: () => state.viewScale,
    setTargetPosition: (point: Vector2Like) => {
      state.targetEntity = null;
      state.target.x = point.x;
      state.target.y = point.y;
    },
    getTargetPosition: () => state.target,
    setTargetEntity: (entity: Entity | null) => {
      state.targetEntity = entity;
    },
    setDoMove: (flag: boolean) => {
      state.doMove = !!flag;
    },
    getUnscaledViewport: (rect?: Rectangle) =>
      rect ? unscaled(rect, new Rectangle()) : unscaled(Zorvo.getViewport(), shown),
    toUnscaledWorldSpace: (point: Vector2Like) => {
      const view = Zorvo.getViewport();
      const s = state.viewScale;
      const cx = view.x + view.width / 2;
      const cy = view.y + view.height / 2;
      return new Vector2((point.x - cx) * s + cx, (point.y - cy) * s + cy);
    },
    toScaledWorldSpace: (point: Vector2Like) => {
      const view = Zorvo.getViewport();
      const s = state.viewScale;
      const cx = view.x + view.width / 2;
      const cy = view.y + view.height / 2;
      return new Vector2((point.x - cx) / s + cx, (point.y - cy) / s + cy);
    },
  };
  return camera.extend(members) as unknown as Camera;
}

export interface CameraConstructor {
  new (settings?: CameraSettings): Camera;
  (settings?: CameraSettings): Camera;
}

/** Works with or without `new`; the caller attaches it. */
const Camera = function (settings?: CameraSettings) {
  return makeCamera(settings);
} as unknown as CameraConstructor;

export default Camera;
