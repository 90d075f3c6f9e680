// An entity's transform: sets the renderer's matrix and opacity around the entity's drawing (or works
// them out for a child that draws through them itself), and converts points between world space, the
// space of the entity's position and its own local space.
import callable, { type Callable } from 'zorvo/callable';
import engine, { type GameDataOf } from 'zorvo/core/engine';
import Vector2, { type Vector2Like } from 'zorvo/math/vector2';
import TransformMatrix, { readFields } from 'zorvo/math/transformmatrix';
import { sinCosInto, turns } from 'zorvo/math/sincos';

/** What a transform reads of its entity and of the entity's ancestors. */
export interface TransformTarget {
  position: Vector2Like;
  scale: Vector2Like;
  rotation: number;
  alpha: number;
  float: boolean;
  parent: TransformTarget | null;
}

/** What the draw reads of the game data record. */
export type TransformData = Pick<GameDataOf, 'renderer' | 'viewport'>;

// slots of a transform's record of its last draw, in a shared store (below)
const TX = 0;
const TY = 1;
const SX = 2;
const SY = 3;
const TURNED_BY = 4;
const SIN = 5;
const COS = 6;
// an entity's own rotation and opacity, kept here by the entity (see `keptSlots`)
const ROTATION = 7;
const ALPHA = 8;
// the world matrix the last draw set: a, b, c, d, tx, ty; then the opacity it drew at
const WORLD = 9;
const OPACITY = 15;
/** Slots per transform: the 16 above, two whole cache lines. */
const DRAWN_SLOTS = 16;
/** Transforms per store: one store is 8 KB. */
const STORE_TRANSFORMS = 64;

// Transforms made one after another take neighbouring slots of one store: a draw pass walks them in
// about the order they were made, so the records it reads follow each other in memory, where a
// typed array of its own per transform is a separate object, with its numbers somewhere else again.
// A store lives as long as any of its transforms.
let store = new Float64Array(0);
let storeUsed = STORE_TRANSFORMS;

/** The start of a fresh record in the current store, a new store when that one is full. */
function takeRecord(): number {
  if (storeUsed === STORE_TRANSFORMS) {
    store = new Float64Array(STORE_TRANSFORMS * DRAWN_SLOTS);
    storeUsed = 0;
  }
  return storeUsed++ * DRAWN_SLOTS;
}

/** The top-level ancestor's `float`: the one flag that keeps a tree fixed on screen. */
function floats(entity: TransformTarget): boolean {
  let root = entity;
  while (root.parent) root = root.parent;
  return !!root.float;
}

/** v in a node's space to the space of the node's position: scale, rotate, translate. */
function outward(node: TransformTarget, v: Vector2): void {
  let x = v.x * node.scale.x;
  let y = v.y * node.scale.y;
  const rotation = node.rotation;
  if (turns(rotation)) {
    const cos = Math.cos(rotation);
    const sin = Math.sin(rotation);
    const rx = x * cos - y * sin;
    y = x * sin + y * cos;
    x = rx;
  }
  v.x = x + node.position.x;
  v.y = y + node.position.y;
}

/** The inverse of `outward`. */
function inward(node: TransformTarget, v: Vector2): void {
  let x = v.x - node.position.x;
  let y = v.y - node.position.y;
  const rotation = node.rotation;
  if (turns(rotation)) {
    const cos = Math.cos(-rotation);
    const sin = Math.sin(-rotation);
    const rx = x * cos - y * sin;
    y = x * sin + y * cos;
    x = rx;
  }
  v.x = x / node.scale.x;
  v.y = y / node.scale.y;
}

/** Undoes the ancestors from the top-level one down to `node`. */
function inwardFromRoot(node: TransformTarget, v: Vector2): void {
  if (node.parent) inwardFromRoot(node.parent, v);
  inward(node, v);
}

/** Adds the viewport's top-left corner times `sign`; before setup there is no scroll. */
function shiftByCorner(v: Vector2, sign: number): Vector2 {
  const viewport = engine.getViewport();
  if (viewport) {
    v.x += viewport.x * sign;
    v.y += viewport.y * sign;
  }
  return v;
}

class TransformClass {
  /** Whether entities are drawn at fractional positions; when false, translations snap to whole units. */
  static subPixel = true;

  // The members a draw reads come first, so that they share as few cache lines as they can.
  /** False skips the entity's drawing, as the entity's own `visible` does. */
  visible = true;
  entity: TransformTarget;
  // The last draw's translation and scale, the rotation it turned by and that rotation's sine and
  // cosine, and the world matrix and opacity it found, from `at` in a shared typed store (slots
  // above): as fields, each fraction would be an object of its own, and a large scene would touch a
  // cache line for each.
  /** The store of this transform's record. @internal */
  readonly drawn: Float64Array;
  private readonly at: number;
  /** Extra translation added to the position when drawing, and only then. */
  x = 0;
  y = 0;
  // The entity that keeps its rotation and opacity in this record: the draw reads them from here,
  // where reading them off entities of many shapes would make a new number at each read.
  private keeper: TransformTarget | null = null;
  // whether the last draw's rotation turns, so an unturned or unchanged rotation pays no trigonometry
  private turned = false;
  private drawnTurned = false;
  /**
   * The renderer's opacity saved by `draw`, put back by `postDraw`. It starts as no number, so that
   * the field keeps the renderer's own number instead of a copy that would be boxed again at `postDraw`.
   */
  oldAlpha: number = undefined as unknown as number;
  // The two matrices, filled when read: a draw computes them in passing and keeps only its numbers.
  private world: TransformMatrix | null = null;
  private local: TransformMatrix | null = null;

  constructor(entity: TransformTarget) {
    this.entity = entity;
    this.oldAlpha = 1;
    const at = takeRecord();
    const drawn = store;
    this.drawn = drawn;
    this.at = at;
    drawn[at + SX] = 1;
    drawn[at + SY] = 1;
    drawn[at + COS] = 1;
    drawn[at + WORLD] = 1;
    drawn[at + WORLD + 3] = 1;
    drawn[at + ALPHA] = 1;
    drawn[at + OPACITY] = 1;
  }

  /**
   * The store and index of the slots where the entity keeps its rotation and, in the next one, its
   * opacity, beside the numbers a draw reads with them. @internal
   */
  keptSlots(): [Float64Array, number] {
    this.keeper = this.entity;
    return [this.drawn, this.at + ROTATION];
  }

  /** Pushes the entity's matrix and opacity onto the renderer. */
  draw(data: TransformData): void {
    this.drawFor(this.entity, data);
  }

  /**
   * `draw`, for the caller that holds the entity already: its members are then read without
   * waiting for this transform's own to come from memory. @internal
   */
  drawFor(entity: TransformTarget, data: TransformData): void {
    const renderer = data.renderer;
    this.placeFor(entity, data);
    const drawn = this.drawn;
    const at = this.at;
    // the renderer's own number is kept to be handed back: the record's would be boxed anew
    const oldAlpha = renderer.getOpacity();
    this.oldAlpha = oldAlpha;
    renderer.save();
    if (renderer.setTransformFromStore !== undefined) renderer.setTransformFromStore(drawn, at + WORLD);
    else
      renderer.setTransform(
        drawn[at + WORLD],
        drawn[at + WORLD + 1],
        drawn[at + WORLD + 2],
        drawn[at + WORLD + 3],
        drawn[at + WORLD + 4],
        drawn[at + WORLD + 5],
      );
    // an opaque entity hands the renderer's own number back, and the usual full opacity goes as the
    // small number 1: neither is boxed anew
    const alpha = entity === this.keeper ? drawn[at + ALPHA] : entity.alpha;
    if (alpha === 1) {
      renderer.setOpacity(oldAlpha);
    } else {
      const opacity = oldAlpha * alpha;
      renderer.setOpacity(opacity === 1 ? 1 : opacity);
    }
  }

  /**
   * Where in `drawn` the last draw or `placeFor` left the world matrix and opacity: a, b, c, d, tx,
   * ty, then the opacity. @internal
   */
  get placedAt(): number {
    return this.at + WORLD;
  }

  /**
   * Works out the entity's world matrix (the renderer's matrix times the entity's own) and opacity
   * (the renderer's times the entity's) into `drawn` at `placedAt`, as `drawFor` does, but leaves the
   * renderer's matrix and opacity as they are: for a child that draws through them itself. The two
   * matrices read as after `drawFor`. @internal
   */
  placeFor(entity: TransformTarget, data: TransformData): void {
    const renderer = data.renderer;
    // the entity's vectors are read together, so that their loads overlap
    const position = entity.position;
    const scale = entity.scale;
    let tx = position.x + this.x;
    let ty = position.y + this.y;
    const sx = scale.x;
    const sy = scale.y;
    if (!TransformClass.subPixel) {
      tx = Math.round(tx);
      ty = Math.round(ty);
    }
    if (!entity.parent && !entity.float) {
      tx -= data.viewport.x;
      ty -= data.viewport.y;
    }
    // local = translate(tx, ty) after rotate(rotation) after scale(sx, sy), written out
    const drawn = this.drawn;
    const at = this.at;
    const keeps = entity === this.keeper;
    const rotation = keeps ? drawn[at + ROTATION] : entity.rotation;
    // whether it turns, and its sine and cosine, are found again only when the rotation changed
    // (a NaN rotation, never equal, is looked at every time)
    if (rotation !== drawn[at + TURNED_BY]) {
      drawn[at + TURNED_BY] = rotation;
      this.turned = turns(rotation);
      // the sine and its cosine beside it in one step
      if (this.turned) sinCosInto(rotation, drawn, at + SIN);
    }
    const turned = this.turned;
    let la = sx;
    let lb = 0;
    let lc = 0;
    let ld = sy;
    if (turned) {
      const sin = drawn[at + SIN];
      const cos = drawn[at + COS];
      la = sx * cos;
      lb = sx * sin;
      lc = -sy * sin;
      ld = sy * cos;
    }
    drawn[at + TX] = tx;
    drawn[at + TY] = ty;
    drawn[at + SX] = sx;
    drawn[at + SY] = sy;
    this.drawnTurned = turned;

    // world = the renderer's matrix × local
    const m = renderer.getTransform();
    const ma = m.a;
    const mb = m.b;
    const mc = m.c;
    const md = m.d;
    drawn[at + WORLD] = ma * la + mc * lb;
    drawn[at + WORLD + 1] = mb * la + md * lb;
    drawn[at + WORLD + 2] = ma * lc + mc * ld;
    drawn[at + WORLD + 3] = mb * lc + md * ld;
    drawn[at + WORLD + 4] = ma * tx + mc * ty + m.tx;
    drawn[at + WORLD + 5] = mb * tx + md * ty + m.ty;
    drawn[at + OPACITY] = renderer.getOpacity() * (keeps ? drawn[at + ALPHA] : entity.alpha);
  }

  /** The matrix the last draw set on the renderer: the renderer's matrix then, times `localTransform`. */
  get worldTransform(): TransformMatrix {
    const world = (this.world ??= new TransformMatrix());
    readFields(world, this.drawn, this.at + WORLD);
    return world;
  }

  /** The entity's own scale, rotation and translation at the last draw. */
  get localTransform(): TransformMatrix {
    const local = (this.local ??= new TransformMatrix());
    const drawn = this.drawn;
    const at = this.at;
    local.reset().scale(drawn[at + SX], drawn[at + SY]);
    if (this.drawnTurned) local.rotate(drawn[at + TURNED_BY], drawn[at + SIN], drawn[at + COS]);
    return local.translate(drawn[at + TX], drawn[at + TY]);
  }

  /** Puts back the opacity, then the matrix. */
  postDraw(data: TransformData): void {
    const renderer = data.renderer;
    const opacity = this.oldAlpha;
    renderer.setOpacity(opacity === 1 ? 1 : opacity);
    renderer.restore();
  }

  /** Where the entity's origin lies in the world. */
  getWorldPosition(): Vector2 {
    return this.toWorldPosition(this.entity.position);
  }

  /** A point in the space of the entity's position, in world space. */
  toWorldPosition(position: Vector2Like): Vector2 {
    const v = new Vector2(position.x, position.y);
    for (let node = this.entity.parent; node; node = node.parent) outward(node, v);
    return floats(this.entity) ? shiftByCorner(v, 1) : v;
  }

  /** A world point in the space of the entity's position, where its bounding box lies. */
  toComparablePosition(world: Vector2Like): Vector2 {
    const v = new Vector2(world.x, world.y);
    if (floats(this.entity)) shiftByCorner(v, -1);
    if (this.entity.parent) inwardFromRoot(this.entity.parent, v);
    return v;
  }

  /** A world point in the entity's own local space, where its components draw. */
  toLocalPosition(world: Vector2Like): Vector2 {
    const v = this.toComparablePosition(world);
    inward(this.entity, v);
    return v;
  }
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
interface Transform extends TransformClass {}

/** The class, also callable without `new`. */
export type TransformConstructor = Callable<typeof TransformClass>;

const Transform: TransformConstructor = callable(TransformClass);

export default Transform;
