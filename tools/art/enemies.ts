// The three enemies: the red walking beetle (walk, turn, splat; it faces left), the yellow crawling
// pill bug (crawl, splat; faces left) and the purple spider (idle, charge, jump; faces right).
// Each stands on its sheet's origin, which the manifest puts at its feet.
import { body, circle, ellipse, fill, gloss, stroke, type Ctx, type Shape } from './draw';
import { sheetOf } from './objects';
import { BERRY, GOLD, INK, ORANGE, PINK, RED, WHITE, type Ramp } from './palette';
import type { Drawer } from './types';

const SHELL: Ramp = RED;
/**
 * Shared by more than the head: the beetle's legs and antennae take its light tone and the shell's
 * spots its base tone, so a change here recolours all of them.
 */
const HEAD: Ramp = { dark: '#2a2350', base: '#3e3570', light: '#6a5ea8' };

/** A face's eyes in one of the enemies' moods. */
type Mood = 'open' | 'squeeze' | 'dizzy' | 'out';

/**
 * Draws both eyes centred at x ± spacing. The mood picks the drawing: 'squeeze' is a bare chevron
 * with no eyeball, while the other moods put a cross, a spiral or a pupil on a white ellipse. Only
 * 'open' uses look, where -1 shifts the pupils left, 1 right and 0 leaves them centred. Only
 * 'dizzy' uses spin, an angle in radians.
 */
function eyePair(
  ctx: Ctx,
  x: number,
  y: number,
  spacing: number,
  r: number,
  mood: Mood,
  look: number,
  spin = 0,
): void {
  for (const side of [-1, 1]) {
    const ex = x + side * spacing;
    if (mood === 'squeeze') {
      stroke(
        ctx,
        (c) => (c.moveTo(ex - r, y - r * 0.5), c.lineTo(ex + r * 0.6, y), c.lineTo(ex - r, y + r * 0.5)),
        r * 0.45,
      );
      continue;
    }
    fill(ctx, ellipse(ex, y, r * 0.85, r), WHITE);
    // The floor of 2.5 keeps small eyes outlined. A radius of 6.5 would give only 1.82, so the
    // floor applies there.
    stroke(ctx, ellipse(ex, y, r * 0.85, r), Math.max(2.5, r * 0.28));
    if (mood === 'out') {
      const k = r * 0.45;
      stroke(
        ctx,
        (c) => (
          c.moveTo(ex - k, y - k),
          c.lineTo(ex + k, y + k),
          c.moveTo(ex + k, y - k),
          c.lineTo(ex - k, y + k)
        ),
        r * 0.3,
      );
    } else if (mood === 'dizzy') {
      stroke(
        ctx,
        (c) => {
          // The spiral makes 1.6 turns while its radius grows evenly from 0 to nearly 0.6 r, which
          // keeps it inside the white, whose half-width is 0.85 r. Adding spin to the angle
          // rotates the whole spiral without changing its size.
          for (let a = 0; a < Math.PI * 3.2; a += 0.3) {
            const rr = (a / (Math.PI * 3.2)) * r * 0.6;
            const px = ex + Math.cos(a + spin) * rr;
            const py = y + Math.sin(a + spin) * rr;
            if (a === 0) c.moveTo(px, py);
            else c.lineTo(px, py);
          }
        },
        r * 0.2,
      );
    } else {
      fill(ctx, ellipse(ex + look * r * 0.3, y + r * 0.1, r * 0.48, r * 0.58), INK);
      fill(ctx, circle(ex + look * r * 0.3 - r * 0.18, y - r * 0.15, r * 0.2), WHITE);
    }
  }
}

// ---- The walking beetle ------------------------------------------------------------------------

interface BeetlePose {
  /** Body lift and lean. */
  bob: number;
  /** Leg phase of the walk (radians). */
  step: number;
  /** 0 side view, 1 seen from the front. */
  turn: number;
  mood: Mood;
  /**
   * Rotation of the dizzy spirals in radians; the other moods ignore it.
   */
  spin?: number;
}

/** The red beetle facing left, feet on y = 76, in a 100 × 80 frame. */
function beetle(ctx: Ctx, pose: BeetlePose): void {
  const feet = 76;
  const cx = 50;
  // Horizontal offsets are multiplied by this, so they shrink to nothing as the beetle turns to
  // the front. The head, for example, moves from x = 20 at turn 0 to x = 50 at turn 1.
  const side = 1 - pose.turn;
  const bodyY = 44 - pose.bob;
  // Legs: three a side, moving in two alternating sets.
  for (let i = 0; i < 3; i++) {
    // The middle leg runs half a cycle behind the outer two, so one set is planted while the other
    // is in the air.
    const phase = pose.step + (i % 2 ? Math.PI : 0);
    const baseX = cx + (i - 1) * 22 * side;
    // The sine is cut off at 0, so a foot is raised for half the cycle and rests on the ground for
    // the other half. During the raised half the cosine below carries it from 7 right to 7 left,
    // which is forward for a beetle facing left.
    const lift = Math.max(0, Math.sin(phase)) * 6;
    const swing = Math.cos(phase) * 7 * side;
    const footX = baseX + swing - 4 * side;
    // Replaces the spacing that side takes away. At turn 1 all three legs start at x = 50, and the
    // spread puts their feet at 24.4, 50 and 75.6.
    const spread = pose.turn * (i - 1) * 16;
    const leg: Shape = (c) => {
      c.moveTo(baseX, bodyY + 10);
      c.quadraticCurveTo(
        baseX + swing * 0.5 - 6 * side + spread,
        bodyY + 22,
        footX + spread * 1.6,
        feet - lift,
      );
    };
    // The wide ink stroke has to come first; the narrow coloured one on top leaves 2.5 pixels of
    // ink showing on either side.
    stroke(ctx, leg, 9);
    stroke(ctx, leg, 4, HEAD.light);
  }
  // The shell: a dome on the right side of the head.
  const shellW = 34 + 6 * pose.turn;
  const shellX = cx + 6 * side;
  const shell: Shape = (c) => {
    c.moveTo(shellX - shellW, bodyY + 16);
    c.bezierCurveTo(shellX - shellW, bodyY - 36, shellX + shellW, bodyY - 36, shellX + shellW, bodyY + 16);
    c.quadraticCurveTo(shellX, bodyY + 24, shellX - shellW, bodyY + 16);
    c.closePath();
  };
  body(ctx, shell, { ramp: SHELL, outline: 6, shade: 7, rim: 5 });
  // Clips to the shell so that the wing split and the spots end at its edge. The matching restore
  // must come before the gloss and the head, or the head would be cut off by the shell.
  ctx.save();
  ctx.beginPath();
  shell(ctx);
  ctx.clip();
  // The wing split and the spots.
  if (pose.turn < 0.7) {
    stroke(
      ctx,
      (c) => (
        c.moveTo(shellX + 6 * side, bodyY - 24),
        c.quadraticCurveTo(shellX + 2, bodyY, shellX + 10 * side, bodyY + 22)
      ),
      4,
      SHELL.dark,
    );
  } else stroke(ctx, (c) => (c.moveTo(shellX, bodyY - 26), c.lineTo(shellX, bodyY + 22)), 4, SHELL.dark);
  for (const [dx, dy, r] of [
    [-16, -6, 6.5],
    [14, -12, 5.5],
    [20, 8, 5],
    [-4, 10, 5],
  ] as const) {
    // Spots draw together as the shell turns, down to 40 percent of their side-view offset: the
    // one at 20 sits at 8 when seen from the front.
    fill(ctx, circle(shellX + dx * (0.4 + 0.6 * side), bodyY + dy, r), HEAD.base);
  }
  ctx.restore();
  gloss(ctx, shellX - 14, bodyY - 16, 8, 4.5, 0.8);
  // The head at the front (left), turning toward the viewer.
  const headX = cx - 30 * side;
  const headY = bodyY + 6;
  for (const s of [-1, 1]) {
    // Adding the bob back cancels the one already in headY, so the tip stays at y = 16 while the
    // head moves under it. The ball drawn below repeats the tip's formula and must change with it.
    const antenna: Shape = (c) => {
      c.moveTo(headX + s * 6 * pose.turn - 4 * side, headY - 14);
      c.quadraticCurveTo(
        headX + s * 14 * pose.turn - 12 * side,
        headY - 30,
        headX + s * 18 * pose.turn - 16 * side + s * 2,
        headY - 34 + pose.bob,
      );
    };
    stroke(ctx, antenna, 6);
    stroke(ctx, antenna, 2.5, HEAD.light);
    fill(ctx, circle(headX + s * 18 * pose.turn - 16 * side + s * 2, headY - 34 + pose.bob, 4.5), INK);
    // In side view the two antennae would nearly coincide, so only the first is drawn. The turn
    // sheet's second frame, at 1/3, already shows both.
    if (pose.turn < 0.3) break;
  }
  body(ctx, ellipse(headX, headY, 19 + 2 * pose.turn, 17), { ramp: HEAD, outline: 6, shade: 4, rim: 3 });
  const eyeX = headX - 6 * side;
  // Passing -side makes the pupils look left in side view and drift to the centre as the beetle
  // faces the viewer.
  eyePair(ctx, eyeX, headY - 3, 6 + 2 * pose.turn, 6.5, pose.mood, -side, pose.spin);
  // A grumpy mouth.
  stroke(
    ctx,
    (c) => (c.moveTo(eyeX - 6, headY + 9), c.quadraticCurveTo(eyeX, headY + 6, eyeX + 5, headY + 9)),
    2.5,
    PINK.light,
  );
}

const drawBeetleWalk: Drawer = (entry) =>
  sheetOf(entry, 12, (ctx, i) => {
    // Dividing by 12 rather than 11 leaves out the pose that would equal frame 0, so the loop has
    // no doubled frame. The body bobs twice per cycle because of the absolute sine.
    const t = (i / 12) * Math.PI * 2;
    beetle(ctx, { bob: Math.abs(Math.sin(t)) * 3, step: t, turn: 0, mood: 'open' });
  });

const drawBeetleTurn: Drawer = (entry) =>
  sheetOf(entry, 4, (ctx, i) => {
    // Dividing by 3 makes the last of the four frames a full front view, while the body rises from
    // 2 to 5 pixels. The legs hold one phase throughout.
    beetle(ctx, { bob: 2 + i, step: 0.6, turn: i / 3, mood: 'open' });
  });

const drawBeetleSplat: Drawer = (entry) =>
  sheetOf(entry, 5, (ctx, i, w) => {
    const mood: Mood = i === 0 ? 'squeeze' : i === 4 ? 'out' : 'dizzy';
    // The negative bob sinks the body by 2 pixels, and the fixed step holds the outer feet 6
    // pixels up with the middle one on the ground. Only the eyes and the stars change between
    // frames.
    beetle(ctx, { bob: -2, step: Math.PI / 2, turn: 0.15, mood, spin: i * 1.4 });
    if (i > 0 && i < 4) {
      for (let k = 0; k < 3; k++) {
        // Three stars a third of a turn apart circle on a flat ellipse above the head, moving on
        // by 0.9 radians each frame.
        const a = i * 0.9 + (k / 3) * Math.PI * 2;
        const sx = w / 2 - 28 + Math.cos(a) * 22;
        const sy = 14 + Math.sin(a) * 6;
        body(ctx, starShape(sx, sy, 7), { ramp: GOLD, outline: 3, shade: 1.5 });
      }
    }
  });

/**
 * Ten corners, 36 degrees apart from straight up, alternate between r and 0.45 r, which makes five
 * tips. A radius of 7 gives inner corners at 3.15.
 */
function starShape(x: number, y: number, r: number): Shape {
  return (c) => {
    for (let i = 0; i < 10; i++) {
      const rr = i % 2 === 0 ? r : r * 0.45;
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      if (i === 0) c.moveTo(x + Math.cos(a) * rr, y + Math.sin(a) * rr);
      else c.lineTo(x + Math.cos(a) * rr, y + Math.sin(a) * rr);
    }
    c.closePath();
  };
}

// ---- The crawling pill bug ---------------------------------------------------------------------

const PILL: Ramp = { dark: '#d08a12', base: '#ffc62e', light: '#fff08a' };

/** The yellow pill bug facing left, feet on y = 61, in a 72 × 72 frame. */
function pillBug(ctx: Ctx, t: number, mood: Mood, flail = 0): void {
  const feet = 61;
  const cx = 38;
  // Only the shell's crown and the gloss follow this; the shell's lower corners and the head hang
  // on feet, so the back pulses while the rest stays level. Motion uses t * 2, a whole multiple,
  // so a full turn of t still loops cleanly.
  const top = 24 + Math.sin(t * 2) * 1.5;
  // Many short legs rippling front to back.
  for (let i = 0; i < 5; i++) {
    const x = cx - 20 + i * 10;
    // Each leg lags the one in front by 0.9 radians, which sends the ripple backwards.
    const phase = t * 2 - i * 0.9;
    const dx = Math.cos(phase) * 3 + flail * Math.sin(phase * 3) * 6;
    // Flail raises every foot by the same amount on top of the step: 0.5 adds 2 pixels, and kicks
    // the feet up to 3 pixels sideways through dx.
    const lift = Math.max(0, Math.sin(phase)) * 3 + flail * 4;
    const leg: Shape = (c) => (c.moveTo(x, feet - 12), c.lineTo(x + dx - 2, feet - lift));
    stroke(ctx, leg, 7);
    stroke(ctx, leg, 3, ORANGE.dark);
  }
  const shell: Shape = (c) => {
    c.moveTo(cx - 26, feet - 8);
    c.bezierCurveTo(cx - 28, top - 8, cx + 30, top - 10, cx + 28, feet - 8);
    c.quadraticCurveTo(cx, feet - 2, cx - 26, feet - 8);
    c.closePath();
  };
  body(ctx, shell, { ramp: PILL, outline: 5, shade: 6, rim: 4 });
  ctx.save();
  ctx.beginPath();
  shell(ctx);
  ctx.clip();
  // Banded plates.
  for (let i = 1; i < 5; i++) {
    // Bands fall at x = 23, 34, 45 and 56. They are drawn taller than the shell and trimmed by the
    // clip.
    const x = cx - 26 + i * 11;
    stroke(
      ctx,
      (c) => (c.moveTo(x - 2, top - 10), c.quadraticCurveTo(x + 3, feet - 30, x, feet)),
      3.5,
      ORANGE.base,
      0.9,
    );
  }
  ctx.restore();
  gloss(ctx, cx - 4, top + 2, 7, 3.5, 0.85);
  // Head and feelers at the front.
  const hx = cx - 24;
  const hy = feet - 16;
  for (const [dx, dy] of [
    [-12, -14],
    [-16, -6],
  ] as const) {
    const feeler: Shape = (c) => (
      c.moveTo(hx - 4, hy - 4),
      c.quadraticCurveTo(hx + dx * 0.5, hy + dy - 4, hx + dx, hy + dy + Math.sin(t * 2) * 2)
    );
    stroke(ctx, feeler, 5);
    stroke(ctx, feeler, 2, ORANGE.dark);
  }
  body(ctx, circle(hx, hy, 11), { ramp: ORANGE, outline: 4.5, shade: 3, rim: 2 });
  eyePair(ctx, hx - 3, hy - 2, 4.2, 4.6, mood, -1, t);
  fill(ctx, ellipse(hx + 5, hy + 5, 3.5, 2), PINK.light, 0.8);
}

const drawPillBugWalk: Drawer = (entry) =>
  sheetOf(entry, 12, (ctx, i) => pillBug(ctx, (i / 12) * Math.PI * 2, 'open'));

const drawPillBugSplat: Drawer = (entry) =>
  sheetOf(entry, 5, (ctx, i) =>
    pillBug(ctx, 0.4, i === 0 ? 'squeeze' : i === 4 ? 'out' : 'dizzy', i === 0 ? 0.5 : 0),
  );

// ---- The spider ----------------------------------------------------------------------------------

const SPIDER: Ramp = { dark: '#4a2a8c', base: '#7548c8', light: '#a88af0' };

interface SpiderPose {
  /** Height of the body's centre above the feet. */
  lift: number;
  /** 0 legs planted and spread, 1 legs tucked under the body (a ball). */
  tuck: number;
  /** Squash of the body: above 1 wider and lower. */
  squash: number;
  /** Sideways shiver. */
  shake: number;
  mood: Mood;
}

/** The spider facing right, feet on y = 92, in a 150 × 100 frame. */
function spider(ctx: Ctx, pose: SpiderPose): void {
  const feet = 92;
  const cx = 72 + pose.shake;
  const cy = feet - pose.lift;
  // Width is multiplied and height divided by the same factor, so the body keeps its area: a
  // squash of 0.86 gives about 25.8 by 30.2.
  const rx = 30 * pose.squash;
  const ry = 26 / pose.squash;
  // Four legs a side: hip on the body, knee high and out, foot far out on the ground (or tucked under).
  for (const side of [-1, 1]) {
    // Outer legs are drawn first so that the inner ones overlap them.
    for (let i = 3; i >= 0; i--) {
      const hipX = cx + side * (4 + i * 4);
      const hipY = cy + 4;
      const plantedX = cx + side * (26 + i * 13);
      const tuckedX = cx + side * (8 + i * 5);
      const footX = plantedX + (tuckedX - plantedX) * pose.tuck;
      // Slides from the ground at tuck 0 to 22 below the body's centre at tuck 1. The launch pose,
      // with lift 52 and tuck 0.1, has its centre at 40 and its feet at 92 - 30 * 0.1 = 89.
      const footY = feet - (feet - (cy + 22)) * pose.tuck;
      const kneeX = cx + side * (20 + i * 10) * (1 - pose.tuck * 0.5);
      const kneeY = cy - 22 + i * 5 + pose.tuck * 10;
      const leg: Shape = (c) => {
        c.moveTo(hipX, hipY);
        c.quadraticCurveTo((hipX + kneeX) / 2, kneeY - 6, kneeX, kneeY);
        c.quadraticCurveTo(kneeX + side * 6, (kneeY + footY) / 2, footX, footY);
      };
      stroke(ctx, leg, 9);
      // Alternating tones keep neighbouring legs apart where they cross.
      stroke(ctx, leg, 4.5, i % 2 ? SPIDER.dark : SPIDER.base);
      fill(ctx, circle(footX, footY, 3.5), INK);
    }
  }
  // The abdomen behind, the head in front, looking right.
  const abdomen = ellipse(cx - 16, cy - 4, rx, ry);
  body(ctx, abdomen, { ramp: SPIDER, outline: 6, shade: 7, rim: 5 });
  ctx.save();
  ctx.beginPath();
  abdomen(ctx);
  ctx.clip();
  for (const [dx, dy, r] of [
    [-10, -10, 6],
    [4, 2, 5],
    [-16, 8, 4],
  ] as const) {
    fill(ctx, circle(cx - 16 + dx * pose.squash, cy - 4 + dy, r), BERRY.light, 0.9);
  }
  ctx.restore();
  gloss(ctx, cx - 30, cy - 18, 8, 4.5, 0.8);
  const hx = cx + 20;
  const hy = cy + 2;
  body(ctx, ellipse(hx, hy, 20 * pose.squash, 18 / pose.squash), {
    ramp: SPIDER,
    outline: 6,
    shade: 4,
    rim: 3,
  });
  // Fangs.
  for (const dx of [-5, 5]) {
    const fang: Shape = (c) => (
      c.moveTo(hx + 6 + dx, hy + 12),
      c.lineTo(hx + 8 + dx, hy + 20),
      c.lineTo(hx + 10 + dx, hy + 12),
      c.closePath()
    );
    body(ctx, fang, { ramp: { dark: '#d8d0ea', base: '#ffffff', light: '#ffffff' }, outline: 3, shade: 1 });
  }
  eyePair(ctx, hx + 6, hy - 3, 7.5, 7, pose.mood, 1, 0);
  // Two little eyes above.
  for (const dx of [-3, 9]) {
    fill(ctx, circle(hx + dx, hy - 14, 3.2), INK);
    fill(ctx, circle(hx + dx - 1, hy - 15, 1), WHITE);
  }
  fill(ctx, ellipse(hx - 8, hy + 8, 4, 2.4), PINK.light, 0.8);
}

/** The sixteen cells: idle 0–3, launch 4, rising 5–8, falling 9–11, crouching charge 12–15. */
const SPIDER_POSES: SpiderPose[] = [
  ...[0, 1, 2, 3].map((i): SpiderPose => ({
    lift: 40 - i,
    tuck: 0,
    squash: 1 + i * 0.025,
    shake: 0,
    mood: 'open',
  })),
  { lift: 52, tuck: 0.1, squash: 0.86, shake: 0, mood: 'squeeze' },
  ...[0, 1, 2, 3].map((i): SpiderPose => ({
    lift: 54 + i * 2,
    tuck: 0.25 + i * 0.25,
    squash: 0.9 + i * 0.03,
    shake: 0,
    mood: 'open',
  })),
  ...[0, 1, 2].map((i): SpiderPose => ({
    lift: 58 - i * 6,
    tuck: 0.7 - i * 0.3,
    squash: 1,
    shake: 0,
    mood: 'open',
  })),
  ...[0, 1, 2, 3].map((i): SpiderPose => ({
    lift: 32 - i * 2,
    tuck: 0,
    squash: 1.1 + i * 0.03,
    shake: (i % 2 ? 1 : -1) * 1.5,
    mood: 'squeeze',
  })),
];

/**
 * The frame count must match the length of SPIDER_POSES, since an index past its end would hand
 * spider an undefined pose.
 */
const drawSpider: Drawer = (entry) => sheetOf(entry, 16, (ctx, i) => spider(ctx, SPIDER_POSES[i]));

export function enemyDrawers(): Record<string, Drawer> {
  return {
    'spritesheet:bugs/bugwalk-red': drawBeetleWalk,
    'spritesheet:bugs/bugturn-red': drawBeetleTurn,
    'spritesheet:bugs/bugsplat-red': drawBeetleSplat,
    'spritesheet:bugs/bugwalk-yellow': drawPillBugWalk,
    'spritesheet:bugs/bugsplat-yellow': drawPillBugSplat,
    'spritesheet:bugs/spider': drawSpider,
  };
}
