// Shared pieces of the hero's plants: the head frame and its snap poses, a head built from a body, a
// face and decorations, eyes and mouths of several characters, and the looks of stems, leaves and beans.
import { body, circle, ellipse, eyes, fill, gloss, roundRect, stroke, type Ctx, type Shape } from './draw';
import { HEAD_POSES, leafShape, type HeadPose } from './hero';
import { BERRY, INK, LEAF, PINK, SKY, TEAL, WHITE, type Ramp } from './palette';

export { HEAD_POSES, type HeadPose };

/** Where a head stands in one frame of its snap: centre, radii (squashed), how far the top lifts. */
export interface HeadGeom {
  cx: number;
  cy: number;
  rx: number;
  ry: number;
  /** 0 shut to 1 gaping. */
  open: number;
  pose: HeadPose;
  /** Frame of the snap, for flicker and spin. */
  frame: number;
}

export type EyeStyle =
  'round' | 'lashes' | 'sleepy' | 'angry' | 'cheeky' | 'tiny' | 'hollow' | 'goggles' | 'led';
export type MouthStyle = 'plain' | 'fangs' | 'tooth' | 'tongue' | 'cat' | 'wavy' | 'led' | 'moustache';

export interface FaceSpec {
  /** Eye line below the body's centre (negative is up). @default -6 */
  eyeY?: number;
  /** Half the distance between the eyes. @default 10 */
  spacing?: number;
  /** Eye radius. @default 8 */
  radius?: number;
  eyes?: EyeStyle;
  /** Where the pupils rest in the idle pose. @default [0.12, 0.12] */
  look?: [number, number];
  /** Mouth line below the body's centre. @default 9 */
  mouthY?: number;
  mouth?: MouthStyle;
  /** Colour of the cheeks; null for none. @default PINK.light */
  cheeks?: string | null;
  /** Horizontal shift of the whole face. @default 0 */
  x?: number;
  /** Ink of the eyes and mouth lines. @default INK */
  ink?: string;
}

export interface HeadSpec {
  ramp: Ramp;
  /** Radii of the resting body. @default [29, 26] */
  size?: [number, number];
  /** Centre of the resting body. @default 57 */
  centreY?: number;
  /** Body outline; defaults to an ellipse on the geometry. */
  shape?: (g: HeadGeom) => Shape;
  /** Ramp of the neck bead under the head; null for none. @default LEAF */
  neck?: Ramp | null;
  /** Height the body stretches by at a full gape. @default 6 */
  stretch?: number;
  /** Drawn before the body: petals, ears, leaves behind the head. */
  back?: (ctx: Ctx, g: HeadGeom) => void;
  /** Drawn on the body, clipped to it, before the face: spots, ridges, prints. */
  print?: (ctx: Ctx, g: HeadGeom) => void;
  /** Drawn after the face: hats, crowns, tufts in front. */
  top?: (ctx: Ctx, g: HeadGeom) => void;
  face?: FaceSpec;
  /** Gloss spot on the body's upper left. @default true */
  gloss?: boolean;
  /** A soft aura behind the head (power plants), in this colour. */
  aura?: string;
}

/** Head frame: 100 × 100, the stem joint (origin) at (50, 92). */
export const HEAD_SIZE = 100;
export const NECK_Y = 86;

function drawEyes(ctx: Ctx, g: HeadGeom, face: FaceSpec, x: number, y: number): void {
  const spacing = face.spacing ?? 10;
  const r = face.radius ?? 8;
  const ink = face.ink ?? INK;
  const style = face.eyes ?? 'round';
  const pose = g.pose;
  if (style === 'goggles') {
    for (const side of [-1, 1]) {
      body(ctx, circle(x + side * spacing, y, r * 1.35), {
        ramp: { dark: '#8a6a2a', base: '#d9b060', light: '#f5dca0' },
        outline: 3.5,
        shade: 2,
      });
      if (pose.eyes === 'shut') fill(ctx, circle(x + side * spacing, y, r * 0.95), SKY.light);
    }
  }
  if (pose.eyes === 'shut' && style !== 'led') {
    for (const side of [-1, 1]) {
      stroke(
        ctx,
        (c) => {
          c.moveTo(x + side * (spacing + r * 0.75), y - r * 0.5);
          c.lineTo(x + side * (spacing - r * 0.2), y);
          c.lineTo(x + side * (spacing + r * 0.75), y + r * 0.5);
        },
        Math.max(3, r * 0.42),
        ink,
      );
    }
    return;
  }
  const look: [number, number] = pose.eyes === 'up' ? [0.1, -0.45] : (face.look ?? [0.12, 0.12]);
  switch (style) {
    case 'led': {
      for (const side of [-1, 1]) {
        const ex = x + side * spacing;
        if (pose.eyes === 'shut') {
          stroke(
            ctx,
            (c) => {
              c.moveTo(ex - r * 0.7, y + r * 0.2);
              c.lineTo(ex, y - r * 0.45);
              c.lineTo(ex + r * 0.7, y + r * 0.2);
            },
            r * 0.45,
            TEAL.light,
          );
        } else {
          const h = pose.eyes === 'up' ? r * 1.1 : r * 1.4;
          const oy = pose.eyes === 'up' ? -r * 0.3 : 0;
          fill(ctx, roundRect(ex - r * 0.5, y - h / 2 + oy, r, h, r * 0.45), TEAL.light);
          fill(ctx, roundRect(ex - r * 0.4, y - h / 2 + oy + 1, r * 0.35, h * 0.4, r * 0.17), WHITE, 0.8);
        }
      }
      return;
    }
    case 'hollow': {
      for (const side of [-1, 1]) {
        const ex = x + side * spacing;
        fill(ctx, ellipse(ex, y, r * 0.75, r * 1.05), ink);
        fill(
          ctx,
          circle(ex - r * 0.2 + look[0] * r * 0.3, y - r * 0.35 + look[1] * r * 0.4, r * 0.25),
          WHITE,
        );
      }
      return;
    }
    case 'tiny': {
      for (const side of [-1, 1]) {
        const ex = x + side * spacing + look[0] * r * 0.5;
        const ey = y + look[1] * r * 0.8;
        fill(ctx, ellipse(ex, ey, r * 0.48, r * 0.6), ink);
        fill(ctx, circle(ex - r * 0.15, ey - r * 0.22, r * 0.2), WHITE);
      }
      return;
    }
    default:
      break;
  }
  eyes(ctx, x, y, spacing, r, look);
  if (style === 'lashes') {
    for (const side of [-1, 1]) {
      const ex = x + side * spacing;
      for (const k of [0, 1]) {
        stroke(
          ctx,
          (c) => {
            const a = -Math.PI / 2 + side * (0.55 + k * 0.45);
            c.moveTo(ex + Math.cos(a) * r * 0.85, y + Math.sin(a) * r);
            c.lineTo(ex + Math.cos(a) * r * 1.3, y + Math.sin(a) * r * 1.4);
          },
          2.5,
          ink,
        );
      }
    }
  }
  if (style === 'angry' || style === 'cheeky') {
    for (const side of [-1, 1]) {
      if (style === 'cheeky' && side === -1) continue;
      const ex = x + side * spacing;
      const tilt = style === 'angry' ? 1 : -0.6;
      stroke(
        ctx,
        (c) => {
          c.moveTo(ex - side * r * 0.9, y - r * 1.25 + tilt * r * 0.35);
          c.lineTo(ex + side * r * 0.8, y - r * 1.25 - tilt * r * 0.35);
        },
        Math.max(3, r * 0.4),
        ink,
      );
    }
  }
}

/** The sleepy style's lids, in the body colour over the upper half of each eye. */
function drawLids(ctx: Ctx, g: HeadGeom, face: FaceSpec, x: number, y: number, colour: string): void {
  if (g.pose.eyes !== 'open') return;
  const spacing = face.spacing ?? 10;
  const r = face.radius ?? 8;
  for (const side of [-1, 1]) {
    const ex = x + side * spacing;
    const lid: Shape = (c) => {
      c.moveTo(ex - r, y + 0.5);
      c.ellipse(ex, y + 0.5, r, r * 1.15, 0, Math.PI, 0);
      c.closePath();
    };
    fill(ctx, lid, colour);
    stroke(
      ctx,
      (c) => {
        c.moveTo(ex - r * 0.9, y + 0.5);
        c.quadraticCurveTo(ex, y + 2, ex + r * 0.9, y + 0.5);
      },
      r * 0.32,
      face.ink ?? INK,
    );
  }
}

function drawMouth(ctx: Ctx, g: HeadGeom, face: FaceSpec, x: number, y: number): void {
  const style = face.mouth ?? 'plain';
  const ink = face.ink ?? INK;
  const pose = g.pose;
  if (style === 'led') {
    const w = 8 + g.open * 4;
    const h = pose.mouth === 'smile' ? 0 : 3 + g.open * 9;
    if (h === 0) {
      stroke(
        ctx,
        (c) => {
          c.moveTo(x - 9, y - 1);
          c.quadraticCurveTo(x, y + 6, x + 9, y - 1);
        },
        3.5,
        TEAL.light,
      );
    } else fill(ctx, roundRect(x - w, y - 2, w * 2, h, 3), TEAL.light);
    return;
  }
  if (g.open > 0 && pose.mouth !== 'o') {
    const w = 7 + g.open * 6;
    const h = 3 + g.open * 11;
    const mouth: Shape = (c) => {
      c.moveTo(x - w, y - 2);
      c.quadraticCurveTo(x, y - 4, x + w, y - 2);
      c.quadraticCurveTo(x + w * 0.9, y + h, x, y + h);
      c.quadraticCurveTo(x - w * 0.9, y + h, x - w, y - 2);
      c.closePath();
    };
    fill(ctx, mouth, BERRY.dark);
    ctx.save();
    ctx.beginPath();
    mouth(ctx);
    ctx.clip();
    fill(ctx, ellipse(x + 2, y + h, w * 0.6, h * 0.45), PINK.base);
    if (style === 'fangs' || style === 'tooth') {
      for (const side of style === 'fangs' ? [-1, 1] : [1]) {
        fill(
          ctx,
          (c) => {
            c.moveTo(x + side * w * 0.55 - 3, y - 3);
            c.lineTo(x + side * w * 0.55 + 3, y - 3);
            c.lineTo(x + side * w * 0.55, y + 4);
            c.closePath();
          },
          WHITE,
        );
      }
    }
    ctx.restore();
    stroke(ctx, mouth, 3, ink);
  } else if (pose.mouth === 'o') {
    fill(ctx, ellipse(x, y + 1, 5, 4.5), BERRY.dark);
    stroke(ctx, ellipse(x, y + 1, 5, 4.5), 2.5, ink);
  } else if (pose.mouth === 'grin') {
    const grin: Shape = (c) => {
      c.moveTo(x - 11, y - 1);
      c.quadraticCurveTo(x, y + 12, x + 11, y - 1);
      c.closePath();
    };
    fill(ctx, grin, BERRY.dark);
    ctx.save();
    ctx.beginPath();
    grin(ctx);
    ctx.clip();
    fill(ctx, ellipse(x + 1, y + 8, 6, 3.5), PINK.base);
    if (style === 'fangs')
      for (const side of [-1, 1])
        fill(
          ctx,
          (c) => {
            c.moveTo(x + side * 6 - 2.5, y - 1);
            c.lineTo(x + side * 6 + 2.5, y - 1);
            c.lineTo(x + side * 6, y + 4);
            c.closePath();
          },
          WHITE,
        );
    ctx.restore();
    stroke(ctx, grin, 3, ink);
  } else if (style === 'wavy') {
    stroke(
      ctx,
      (c) => {
        c.moveTo(x - 10, y + 1);
        for (let k = 0; k < 4; k++)
          c.quadraticCurveTo(x - 7.5 + k * 5, y + (k % 2 === 0 ? -4 : 5), x - 5 + k * 5, y + 1);
      },
      3,
      ink,
    );
  } else if (style === 'cat') {
    stroke(
      ctx,
      (c) => {
        c.moveTo(x - 8, y);
        c.quadraticCurveTo(x - 4, y + 5, x, y);
        c.quadraticCurveTo(x + 4, y + 5, x + 8, y);
      },
      3,
      ink,
    );
  } else {
    stroke(
      ctx,
      (c) => {
        c.moveTo(x - 9, y);
        c.quadraticCurveTo(x, y + 7, x + 9, y);
      },
      3.5,
      ink,
    );
    if (style === 'tooth') fill(ctx, (c) => c.rect(x + 1, y + 2.2, 5, 4), WHITE);
    if (style === 'tongue') {
      const tongue: Shape = (c) => {
        c.moveTo(x - 1, y + 3);
        c.lineTo(x + 7, y + 2);
        c.quadraticCurveTo(x + 8, y + 12, x + 3, y + 11);
        c.quadraticCurveTo(x - 1, y + 10, x - 1, y + 3);
        c.closePath();
      };
      body(ctx, tongue, { ramp: PINK, outline: 2.5, shade: 1.5 });
    }
    if (style === 'fangs')
      for (const side of [-1, 1])
        fill(
          ctx,
          (c) => {
            c.moveTo(x + side * 5 - 2, y + 2.5);
            c.lineTo(x + side * 5 + 2, y + 2.5);
            c.lineTo(x + side * 5, y + 7);
            c.closePath();
          },
          WHITE,
        );
  }
  if (style === 'moustache') {
    for (const side of [-1, 1]) {
      const tache: Shape = (c) => {
        c.moveTo(x, y - 3);
        c.bezierCurveTo(x + side * 6, y - 8, x + side * 14, y - 6, x + side * 17, y - 10);
        c.bezierCurveTo(x + side * 16, y - 1, x + side * 8, y + 1, x, y - 1);
        c.closePath();
      };
      body(ctx, tache, {
        ramp: { dark: '#d9cfa8', base: '#fff8e0', light: '#ffffff' },
        outline: 2.5,
        shade: 1.5,
      });
    }
  }
}

/** Draws the face on a head: cheeks, eyes and mouth. */
export function drawFace(ctx: Ctx, g: HeadGeom, face: FaceSpec, bodyColour: string): void {
  const x = g.cx + (face.x ?? 0);
  const lift = g.open * 4;
  const eyeY = g.cy + (face.eyeY ?? -6) - lift;
  const mouthY = g.cy + (face.mouthY ?? 9) - lift * 0.3;
  const cheeks = face.cheeks === undefined ? PINK.light : face.cheeks;
  if (cheeks) {
    const spread = (face.spacing ?? 10) + (face.radius ?? 8) * 0.6;
    for (const side of [-1, 1]) fill(ctx, ellipse(x + side * spread, eyeY + 11, 5.5, 3.2), cheeks, 0.75);
  }
  drawEyes(ctx, g, face, x, eyeY);
  if (face.eyes === 'sleepy') drawLids(ctx, g, face, x, eyeY, bodyColour);
  drawMouth(ctx, g, face, x, mouthY);
}

/** The geometry of a head spec in one pose. */
export function headGeom(spec: HeadSpec, pose: HeadPose, frame: number): HeadGeom {
  const [rx, ry] = spec.size ?? [29, 26];
  const stretch = spec.stretch ?? 6;
  const cy = (spec.centreY ?? 57) - pose.open * stretch * 0.5;
  return {
    cx: 50,
    cy,
    rx: rx * pose.squashX,
    ry: ry * pose.squashY + pose.open * stretch * 0.5,
    open: pose.open,
    pose,
    frame,
  };
}

/** Draws one frame of a head from its spec. */
export function drawHeadSpec(ctx: Ctx, spec: HeadSpec, frame: number): void {
  const pose = HEAD_POSES[frame];
  const g = headGeom(spec, pose, frame);
  if (spec.aura) {
    // Centred a little above the body, so it fades out before the frame's edges.
    const ay = g.cy - 8;
    const reach = Math.min(46, HEAD_SIZE - ay - 2, ay - 2);
    const gradient = ctx.createRadialGradient(g.cx, ay, g.rx * 0.5, g.cx, ay, reach);
    gradient.addColorStop(0, spec.aura);
    gradient.addColorStop(1, 'rgba(255,255,255,0)');
    ctx.save();
    ctx.globalAlpha = 0.55;
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, HEAD_SIZE, HEAD_SIZE);
    ctx.restore();
  }
  const neck = spec.neck === undefined ? LEAF : spec.neck;
  if (neck) body(ctx, ellipse(50, NECK_Y, 9, 7), { ramp: neck, outline: 4, shade: 2 });
  spec.back?.(ctx, g);
  const shape = spec.shape ? spec.shape(g) : ellipse(g.cx, g.cy, g.rx, g.ry);
  body(ctx, shape, { ramp: spec.ramp, outline: 0 });
  if (spec.print) {
    ctx.save();
    ctx.beginPath();
    shape(ctx);
    ctx.clip();
    spec.print(ctx, g);
    ctx.restore();
  }
  stroke(ctx, shape, 6);
  if (spec.gloss !== false) gloss(ctx, g.cx - g.rx * 0.5, g.cy - g.ry * 0.55, 6, 3.5);
  drawFace(ctx, g, spec.face ?? {}, spec.ramp.base);
  spec.top?.(ctx, g);
}

/** The look of a plant's stem piece and leaf. */
export interface StemLook {
  /** Draws the stem piece in its 30 × 30 image, centred. */
  stem: (ctx: Ctx, size: number) => void;
  /** Draws the leaf in its 48 × 28 image, from the bottom-left corner toward the upper right. */
  leaf: (ctx: Ctx, w: number, h: number) => void;
}

/** The look of a plant's bean: its colours and what its print shows. */
export interface BeanLook {
  ramp: Ramp;
  /** Print on the bean, clipped to it; (cx, cy) is its centre, r its half length. */
  print?: (ctx: Ctx, cx: number, cy: number, r: number) => void;
  /** Drawn over the bean after its outline. */
  top?: (ctx: Ctx, cx: number, cy: number, r: number) => void;
  /** Shape of the bean; the kidney bean by default. */
  shape?: (cx: number, cy: number, r: number) => Shape;
}

/** One plant: its head, stem and leaf, and its bean. */
export interface PlantLook {
  head: HeadSpec | ((ctx: Ctx, frame: number) => void);
  stem: StemLook;
  bean: BeanLook;
}

/** A ring of petals around (cx, cy): pointed (leaf-shaped) or round, outlined as one flower. */
export function petalRing(
  ctx: Ctx,
  cx: number,
  cy: number,
  count: number,
  inner: number,
  length: number,
  width: number,
  ramp: Ramp,
  options: { pointed?: boolean; turn?: number; squashX?: number; squashY?: number } = {},
): void {
  const turn = options.turn ?? 0;
  const sx = options.squashX ?? 1;
  const sy = options.squashY ?? 1;
  const petals: Shape[] = [];
  for (let i = 0; i < count; i++) {
    const a = turn + (i / count) * Math.PI * 2 - Math.PI / 2;
    const x = cx + Math.cos(a) * inner * sx;
    const y = cy + Math.sin(a) * inner * sy;
    petals.push(
      options.pointed
        ? leafShape(x, y, length, width, a)
        : ellipse(x + Math.cos(a) * length * 0.5, y + Math.sin(a) * length * 0.5, length * 0.55, width, a),
    );
  }
  const all: Shape = (c) => petals.forEach((p) => p(c));
  stroke(ctx, all, 11);
  for (const petal of petals) body(ctx, petal, { ramp, outline: 0, shade: 2.5, rim: 1.5 });
  for (const petal of petals) stroke(ctx, petal, 1.6, ramp.dark, 0.7);
}
