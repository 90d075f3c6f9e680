// The base of everything the library draws: a place, scale, rotation and alpha beneath a parent,
// folded into a world transform and world alpha by `updateTransform`.
import Matrix, { type MatrixLike } from 'zorvo/renderers/webgl/matrix';
import type { DrawingPaths } from 'zorvo/renderers/webgl/context';

/** What a display object reads of its parent. */
export interface ParentLike {
  worldTransform: MatrixLike;
  worldAlpha: number;
}

export interface Point {
  x: number;
  y: number;
}

export default abstract class DisplayObject {
  position: Point = { x: 0, y: 0 };
  scale: Point = { x: 1, y: 1 };
  /** Radians, clockwise on screen. */
  rotation = 0;
  alpha = 1;
  visible = true;
  parent: ParentLike | null = null;
  /** The parent's world transform times the own place, rotation and scale; may be set directly. */
  worldTransform = new Matrix();
  /** The parent's world alpha times the own alpha; may be set directly. */
  worldAlpha = 1;

  /** Recomputes the world transform and alpha from the parent's; without a parent, from the identity. */
  updateTransform(): void {
    const parent = this.parent;
    const sx = this.scale.x;
    const sy = this.scale.y;
    let la = sx;
    let lb = 0;
    let lc = 0;
    let ld = sy;
    if (this.rotation !== 0) {
      const cos = Math.cos(this.rotation);
      const sin = Math.sin(this.rotation);
      la = cos * sx;
      lb = sin * sx;
      lc = -sin * sy;
      ld = cos * sy;
    }
    const lx = this.position.x;
    const ly = this.position.y;
    const world = this.worldTransform;
    if (!parent) {
      world.set(la, lb, lc, ld, lx, ly);
      this.worldAlpha = this.alpha;
      return;
    }
    const p = parent.worldTransform;
    world.set(
      p.a * la + p.c * lb,
      p.b * la + p.d * lb,
      p.a * lc + p.c * ld,
      p.b * lc + p.d * ld,
      p.a * lx + p.c * ly + p.tx,
      p.b * lx + p.d * ly + p.ty,
    );
    this.worldAlpha = parent.worldAlpha * this.alpha;
  }

  /** Draws the object with its current world transform and alpha. */
  abstract renderWebGL(renderer: DrawingPaths): void;
}
