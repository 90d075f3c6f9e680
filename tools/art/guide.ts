// The robot guide of the tutorials, zozozev, hovering and talking toward its speech bubble on the right,
// and the seedling of the intro cutscene.
import {
  body,
  circle,
  drawSheet,
  ellipse,
  fill,
  gloss,
  makeCanvas,
  roundRect,
  stroke,
  type Ctx,
  type Shape,
} from './draw';
import { leaf, leafShape } from './hero';
import { GOLD, INK, LEAF, NIGHT, PINK, RED, SOIL, STEEL, TEAL, WHITE } from './palette';
import type { Drawer } from './types';

/**
 * Sets the length of the loop for the bob, the wave and the rotor. TALK needs one entry per frame,
 * and the default sheet grid of 4 by 2 holds exactly this many.
 */
const FRAMES = 8;
/** How far the mouth is open in each frame of the talking loop. */
const TALK = [0, 0.7, 0.25, 0.9, 0.1, 0.6, 0, 0.8];

/**
 * Paints from back to front, so each later part hides the joints of earlier ones. Only the
 * horizontal centre follows the frame width; heights and sizes are fixed pixels that suit the
 * default 120 by 140 frame.
 */
function drawGuideFrame(ctx: Ctx, frame: number, w: number): void {
  // Frame 8 would be a full turn and equal frame 0, so the loop closes without a jump. Canvas y
  // grows downward: frame 2 has bob 3 and headY 57, its lowest point, and frame 6 has headY 51,
  // its highest.
  const t = (frame / FRAMES) * Math.PI * 2;
  const cx = w / 2;
  const bob = Math.sin(t) * 3;
  const headY = 54 + bob;
  const bodyY = 98 + bob * 0.8;
  // Thruster glow under the body.
  const jet = ctx.createRadialGradient(cx, 124, 2, cx, 124, 14);
  jet.addColorStop(0, 'rgba(200, 255, 240, 0.95)');
  jet.addColorStop(1, 'rgba(12, 204, 185, 0)');
  ctx.save();
  ctx.fillStyle = jet;
  ctx.fillRect(cx - 20, 112, 40, 28);
  ctx.restore();
  // The flame flickers, with a vertical radius of 7 on even frames and 10 on odd ones.
  fill(ctx, ellipse(cx, 122 + bob * 0.5, 6, 7 + (frame % 2) * 3), TEAL.light);
  // Body, thruster and arms.
  body(ctx, roundRect(cx - 10, 108 + bob * 0.8, 20, 12, 5), { ramp: STEEL, outline: 5, shade: 2 });
  // Two waves per loop. The right arm's angle swings between -0.85 (frame 3) and -0.15 (frame 1),
  // and negative angles point upward.
  const wave = Math.sin(t * 2) * 0.35;
  // The shoulder lies inside the torso ellipse, which is painted after both arms and covers where
  // they start.
  const arm = (side: number, angle: number) => {
    const sx = cx + side * 20;
    const sy = bodyY - 4;
    const ex = sx + Math.cos(angle) * 20;
    const ey = sy + Math.sin(angle) * 20;
    const limb: Shape = (c) => {
      c.moveTo(sx, sy);
      c.lineTo(ex, ey);
    };
    // The wide stroke goes first; the 5 pixel one on top leaves a 3 pixel border on each side.
    stroke(ctx, limb, 11);
    stroke(ctx, limb, 5, STEEL.base);
    body(ctx, circle(ex, ey, 6), { ramp: RED, outline: 4, shade: 2 });
  };
  arm(-1, Math.PI * 0.62);
  arm(1, -0.5 + wave);
  body(ctx, ellipse(cx, bodyY, 24, 17), { ramp: STEEL, outline: 6, shade: 5 });
  body(ctx, circle(cx, bodyY + 1, 7), { ramp: TEAL, outline: 3.5, shade: 2 });
  fill(ctx, circle(cx - 2, bodyY - 1, 2.5), WHITE, 0.9);
  // Neck.
  body(ctx, roundRect(cx - 8, headY + 20, 16, 10, 4), { ramp: STEEL, outline: 4, shade: 2 });
  // Antenna and the leaf rotor, turning from frame to frame.
  const top = headY - 40;
  const antenna: Shape = (c) => {
    c.moveTo(cx, headY - 24);
    c.lineTo(cx, top);
  };
  stroke(ctx, antenna, 8);
  stroke(ctx, antenna, 3.5, STEEL.light);
  const spin = (frame / FRAMES) * Math.PI * 2;
  // Fakes a turning rotor by trading length between two blades that total 46: frame 0 gives 38 and
  // 8, frame 2 gives 8 and 38. The absolute cosine makes the pattern repeat every four frames.
  const reach = 8 + 30 * Math.abs(Math.cos(spin));
  body(ctx, leafShape(cx, top, reach, 6 + reach * 0.12, Math.PI), { ramp: LEAF, outline: 4, shade: 2 });
  body(ctx, leafShape(cx, top, 46 - reach, 6 + (46 - reach) * 0.12, 0), { ramp: LEAF, outline: 4, shade: 2 });
  body(ctx, circle(cx, top, 5.5), { ramp: GOLD, outline: 3.5, shade: 1.5 });
  // Ears.
  for (const side of [-1, 1]) {
    body(ctx, circle(cx + side * 36, headY, 9), { ramp: RED, outline: 5, shade: 3 });
    fill(ctx, circle(cx + side * 36, headY, 3.5), RED.dark);
  }
  // Head with its visor, eyes and talking mouth.
  const head = roundRect(cx - 34, headY - 26, 68, 52, 16);
  body(ctx, head, { ramp: STEEL, outline: 6, shade: 6 });
  gloss(ctx, cx - 22, headY - 18, 7, 4);
  const visor = roundRect(cx - 27, headY - 17, 54, 36, 12);
  fill(ctx, visor, NIGHT.dark);
  fill(ctx, roundRect(cx - 27, headY - 17, 54, 12, 10), NIGHT.base, 0.7);
  stroke(ctx, visor, 4);
  const blink = frame === 6;
  for (const side of [-1, 1]) {
    // Eyes, mouth and cheeks sit slightly right of centre, which turns the face toward the bubble.
    const ex = cx + 3 + side * 12;
    const ey = headY - 4;
    if (blink)
      stroke(
        ctx,
        (c) => {
          c.moveTo(ex - 5, ey + 1);
          c.lineTo(ex + 5, ey + 1);
        },
        4,
        TEAL.light,
      );
    else {
      fill(ctx, roundRect(ex - 4.5, ey - 7, 9, 14, 4), TEAL.light);
      fill(ctx, roundRect(ex - 3.5, ey - 5.5, 3.5, 5, 1.5), WHITE, 0.85);
    }
  }
  // Values under 0.15 (frames 0, 4 and 6) give a closed smile. Otherwise the top edge stays put
  // and the mouth grows downward, so 0.9 is 9.3 pixels high.
  const open = TALK[frame];
  if (open < 0.15)
    stroke(
      ctx,
      (c) => {
        c.moveTo(cx - 4, headY + 9);
        c.quadraticCurveTo(cx + 3, headY + 14, cx + 10, headY + 9);
      },
      3.5,
      TEAL.light,
    );
  else fill(ctx, roundRect(cx - 5, headY + 7, 14, 3 + open * 7, 3), TEAL.light);
  for (const side of [-1, 1]) fill(ctx, ellipse(cx + 3 + side * 21, headY + 8, 3.5, 2.2), PINK.base, 0.7);
  for (const x of [-26, 26]) fill(ctx, circle(cx + x, headY + 21, 2), STEEL.dark);
}

const drawGuide: Drawer = (entry) => {
  const w = entry.width ?? 120;
  const h = entry.height ?? 140;
  return drawSheet(
    {
      frameWidth: w,
      frameHeight: h,
      columns: entry.columns ?? 4,
      rows: entry.rows ?? 2,
      padding: entry.padding ?? 2,
    },
    FRAMES,
    (ctx, i) => drawGuideFrame(ctx, i, w),
  );
};

/** The seedling of the intro cutscene, its root at (0.4, 0.95) of the image. */
const drawCutsceneSprout: Drawer = (entry) => {
  const w = entry.width ?? 140;
  const h = entry.height ?? 160;
  const canvas = makeCanvas(w, h);
  const ctx = canvas.getContext('2d');
  const rootX = w * 0.4;
  const rootY = h * 0.95;
  // Offsets are fixed pixels from the root, so another image size moves the stem without scaling
  // it.
  const stem: Shape = (c) => {
    c.moveTo(rootX, rootY + 6);
    c.bezierCurveTo(rootX - 8, rootY - 40, rootX + 22, rootY - 62, rootX + 10, rootY - 92);
  };
  stroke(ctx, stem, 30);
  stroke(ctx, stem, 16, LEAF.base);
  stroke(
    ctx,
    (c) => {
      c.moveTo(rootX - 4, rootY - 6);
      c.bezierCurveTo(rootX - 10, rootY - 40, rootX + 14, rootY - 60, rootX + 4, rootY - 86);
    },
    5,
    LEAF.light,
  );
  // Must equal the end point of the stem curve, or leaves and bud come away from it. By default
  // this is (66, 60).
  const tipX = rootX + 10;
  const tipY = rootY - 92;
  // Both angles point upward, one to the left and one to the right.
  for (const [angle, length, width] of [
    [Math.PI + 0.45, 62, 24],
    [-0.4, 56, 22],
  ] as const) {
    const shape = leafShape(tipX, tipY, length, width, angle);
    body(ctx, shape, { ramp: LEAF, outline: 12, shade: 8, rim: 5 });
    stroke(
      ctx,
      (c) => {
        c.moveTo(tipX, tipY);
        c.lineTo(tipX + Math.cos(angle) * length * 0.7, tipY + Math.sin(angle) * length * 0.7);
      },
      5,
      LEAF.dark,
    );
  }
  // A crumb of soil round the root, so the stem does not end in a cut.
  body(ctx, ellipse(rootX, rootY - 1, 24, 6), { ramp: SOIL, outline: 5, shade: 2 });
  // The bud between the first leaves.
  leaf(ctx, tipX, tipY + 2, 30, 12, -Math.PI / 2 + 0.1, LEAF);
  stroke(ctx, leafShape(tipX, tipY + 2, 30, 12, -Math.PI / 2 + 0.1), 10, INK);
  // Covers the inner half of the ink stroke, leaving about 5 pixels of outline outside the bud.
  body(ctx, leafShape(tipX, tipY + 2, 30, 12, -Math.PI / 2 + 0.1), { ramp: LEAF, outline: 0, shade: 5 });
  gloss(ctx, tipX - 36, tipY - 16, 9, 5, 0.8);
  fill(ctx, circle(tipX + 36, tipY - 20, 6), WHITE, 0.9);
  stroke(ctx, circle(tipX + 36, tipY - 20, 6), 4, INK, 0.7);
  return canvas;
};

export function guideDrawers(): Record<string, Drawer> {
  return {
    'spritesheet:zozozev': drawGuide,
    'image:cutscenesprout': drawCutsceneSprout,
  };
}
