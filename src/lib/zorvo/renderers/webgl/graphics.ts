// Shapes drawn at once: filled rectangles and circles, outlined rectangles and circles, straight
// lines and arcs. Each call records a shape in the object's own space; the shape renderer turns the
// records into triangles at the world transform when the object is drawn.
import DisplayObject from 'zorvo/renderers/webgl/displayobject';
import type { DrawingPaths } from 'zorvo/renderers/webgl/context';

/** What a graphics object's draw uses of its renderer: the shape renderer. */
export interface ShapesTarget extends DrawingPaths {
  readonly graphicsRenderer: { render(graphics: Graphics): void };
}

export const SHAPE = {
  FILL_RECT: 0,
  STROKE_RECT: 1,
  FILL_CIRCLE: 2,
  STROKE_ARC: 3,
  STROKE_LINE: 4,
} as const;

export type ShapeKind = (typeof SHAPE)[keyof typeof SHAPE];

/** One recorded shape. Which fields count depends on the kind. */
export interface ShapeRecord {
  kind: ShapeKind;
  /** 24-bit colour and its alpha. */
  color: number;
  alpha: number;
  /** Line width of strokes. */
  width: number;
  /** Rectangle corner and size; circle and arc centre; line start. */
  x: number;
  y: number;
  w: number;
  h: number;
  /** Circle and arc radius. */
  radius: number;
  /** Arc angles in radians, drawn clockwise from start to end. */
  start: number;
  end: number;
}

const TWO_PI = Math.PI * 2;

export default class Graphics extends DisplayObject {
  /** Records in use are the first `shapeCount`; the rest wait for reuse. */
  readonly shapes: ShapeRecord[] = [];
  shapeCount = 0;
  private filling = false;
  private fillColor = 0;
  private fillAlpha = 1;
  private lineWidth = 0;
  private lineColor = 0;
  private lineAlpha = 1;
  private hasPoint = false;
  private pointX = 0;
  private pointY = 0;

  /** Forgets every shape and style. */
  clear(): this {
    this.shapeCount = 0;
    this.filling = false;
    this.fillColor = 0;
    this.fillAlpha = 1;
    this.lineWidth = 0;
    this.lineColor = 0;
    this.lineAlpha = 1;
    this.hasPoint = false;
    return this;
  }

  /** Following rectangles and circles are filled with the colour. */
  beginFill(color = 0, alpha = 1): this {
    this.filling = true;
    this.fillColor = color;
    this.fillAlpha = alpha;
    return this;
  }

  /** Ends the fill and the current path. */
  endFill(): this {
    this.filling = false;
    this.hasPoint = false;
    return this;
  }

  /** Following shapes are outlined at this width, in user units; 0 outlines nothing. */
  lineStyle(width = 0, color = 0, alpha = 1): this {
    this.lineWidth = width;
    this.lineColor = color;
    this.lineAlpha = alpha;
    return this;
  }

  drawRect(x: number, y: number, width: number, height: number): this {
    if (this.filling) this.record(SHAPE.FILL_RECT, this.fillColor, this.fillAlpha, 0, x, y, width, height);
    if (this.lineWidth > 0) {
      this.record(SHAPE.STROKE_RECT, this.lineColor, this.lineAlpha, this.lineWidth, x, y, width, height);
    }
    return this;
  }

  drawCircle(x: number, y: number, radius: number): this {
    if (this.filling) {
      this.record(SHAPE.FILL_CIRCLE, this.fillColor, this.fillAlpha, 0, x, y, 0, 0).radius = radius;
    }
    if (this.lineWidth > 0) this.recordArc(x, y, radius, 0, TWO_PI);
    return this;
  }

  /** Starts a path at the point. */
  moveTo(x: number, y: number): this {
    this.hasPoint = true;
    this.pointX = x;
    this.pointY = y;
    return this;
  }

  /** A straight line from the path's current point, outlined in the line style. */
  lineTo(x: number, y: number): this {
    if (this.hasPoint && this.lineWidth > 0) {
      this.record(
        SHAPE.STROKE_LINE,
        this.lineColor,
        this.lineAlpha,
        this.lineWidth,
        this.pointX,
        this.pointY,
        x,
        y,
      );
    }
    return this.moveTo(x, y);
  }

  /**
   * An arc around (cx, cy) from `startAngle` to `endAngle`, outlined in the line style; clockwise
   * unless `anticlockwise`. A clockwise span of a full turn or more is the whole circle.
   */
  arc(
    cx: number,
    cy: number,
    radius: number,
    startAngle: number,
    endAngle: number,
    anticlockwise = false,
  ): this {
    let start = startAngle;
    let end = endAngle;
    if (anticlockwise) {
      start = endAngle;
      end = startAngle;
    }
    if (this.lineWidth > 0 && end !== start) this.recordArc(cx, cy, radius, start, end);
    return this.moveTo(cx + Math.cos(endAngle) * radius, cy + Math.sin(endAngle) * radius);
  }

  renderWebGL(renderer: ShapesTarget): void {
    if (!this.visible || this.shapeCount === 0) return;
    renderer.graphicsRenderer.render(this);
  }

  private recordArc(cx: number, cy: number, radius: number, start: number, end: number): void {
    const shape = this.record(SHAPE.STROKE_ARC, this.lineColor, this.lineAlpha, this.lineWidth, cx, cy, 0, 0);
    shape.radius = radius;
    shape.start = start;
    shape.end = end;
  }

  private record(
    kind: ShapeKind,
    color: number,
    alpha: number,
    width: number,
    x: number,
    y: number,
    w: number,
    h: number,
  ): ShapeRecord {
    let shape = this.shapes[this.shapeCount];
    if (!shape) {
      shape = { kind, color, alpha, width, x, y, w, h, radius: 0, start: 0, end: 0 };
      this.shapes.push(shape);
    }
    this.shapeCount++;
    shape.kind = kind;
    shape.color = color;
    shape.alpha = alpha;
    shape.width = width;
    shape.x = x;
    shape.y = y;
    shape.w = w;
    shape.h = h;
    shape.radius = 0;
    shape.start = 0;
    shape.end = 0;
    return shape;
  }
}
