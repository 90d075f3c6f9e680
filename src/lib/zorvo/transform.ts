// An entity's transform: sets the renderer's matrix and opacity around the entity's drawing, and
// converts points between world space, the space of the entity's position and its own local space.
import callable, { type Callable } from 'zorvo/callable';
import engine, { type GameDataOf } from 'zorvo/core/engine';
import Vector2, { type Vector2Like } from 'zorvo/math/vector2';
import TransformMatrix from 'zorvo/math/transformmatrix';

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

const TWO_PI = Math.PI * 2;

/** Whether a rotation needs a rotation step: not a whole number of turns, and a number at all. */
function turns(rotation: number): boolean {
  const rest = rotation % TWO_PI;
  return rest !== 0 && rest === rest;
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

  /** The matrix the last draw set on the renderer: the renderer's matrix then, times `localTransform`. */
  worldTransform = new TransformMatrix();
  // the entity's own matrix, filled when read: a draw computes it in passing and keeps only its inputs
  private local: TransformMatrix | null = null;
  private drawnTx = 0;
  private drawnTy = 0;
  private drawnSx = 1;
  private drawnSy = 1;
  private drawnTurned = false;
  entity: TransformTarget;
  /** The renderer's opacity saved by `draw`, put back by `postDraw`. */
  oldAlpha = 1;
  /** Extra translation added to the position when drawing, and only then. */
  x = 0;
  y = 0;
  /** False skips the entity's drawing, as the entity's own `visible` does. */
  visible = true;
  // the rotation of the last draw, whether it turns, and its sine and cosine, so an unturned or
  // unchanged rotation pays no trigonometry
  private turnedBy = 0;
  private turned = false;
  private sin = 0;
  private cos = 1;

  constructor(entity: TransformTarget) {
    this.entity = entity;
  }

  /** Pushes the entity's matrix and opacity onto the renderer. */
  draw(data: TransformData): void {
    const entity = this.entity;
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
    const rotation = entity.rotation;
    // whether it turns, and its sine and cosine, are found again only when the rotation changed
    if (rotation !== this.turnedBy) {
      this.turnedBy = rotation;
      this.turned = turns(rotation);
      if (this.turned) {
        this.sin = Math.sin(rotation);
        this.cos = Math.cos(rotation);
      }
    }
    const turned = this.turned;
    let la = sx;
    let lb = 0;
    let lc = 0;
    let ld = sy;
    if (turned) {
      la = sx * this.cos;
      lb = sx * this.sin;
      lc = -sy * this.sin;
      ld = sy * this.cos;
    }
    this.drawnTx = tx;
    this.drawnTy = ty;
    this.drawnSx = sx;
    this.drawnSy = sy;
    this.drawnTurned = turned;

    this.oldAlpha = renderer.getOpacity();
    // world = the renderer's matrix × local
    const world = this.worldTransform;
    const m = renderer.getTransform();
    const ma = m.a;
    const mb = m.b;
    const mc = m.c;
    const md = m.d;
    world.a = ma * la + mc * lb;
    world.b = mb * la + md * lb;
    world.c = ma * lc + mc * ld;
    world.d = mb * lc + md * ld;
    world.tx = ma * tx + mc * ty + m.tx;
    world.ty = mb * tx + md * ty + m.ty;
    renderer.save();
    if (renderer.setTransformFrom !== undefined) renderer.setTransformFrom(world);
    else renderer.setTransform(world.a, world.b, world.c, world.d, world.tx, world.ty);
    // the usual full opacity goes as the small number 1, which is passed without boxing
    const opacity = this.oldAlpha * entity.alpha;
    renderer.setOpacity(opacity === 1 ? 1 : opacity);
  }

  /** The entity's own scale, rotation and translation at the last draw. */
  get localTransform(): TransformMatrix {
    const local = (this.local ??= new TransformMatrix());
    local.reset().scale(this.drawnSx, this.drawnSy);
    if (this.drawnTurned) local.rotate(this.turnedBy, this.sin, this.cos);
    return local.translate(this.drawnTx, this.drawnTy);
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
