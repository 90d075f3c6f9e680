// Tutorial and garden pieces: the pointing hand and its touch ring, the swipe arrows, the robot's speech
// bubble and the robot guide himself, and the growing plant's sprout, dirt mound, water drop, timer plate and shine.
import {
  body,
  circle,
  ellipse,
  fill,
  gloss,
  makeCanvas,
  roundRect,
  seeded,
  stroke,
  type Ctx,
  type Shape,
} from './draw';
import { BLUE, GOLD, INK, LEAF, SKY, SOIL, WHITE, type Ramp } from './palette';
import type { Drawer } from './types';
import { compact, rays, solid } from './uikit';

const GLOVE: Ramp = { dark: '#c9d3f0', base: WHITE, light: WHITE };

/** The pointing hand: a white glove whose fingertip is at (0.165, 0.1) of the image, pointing up and left. */
const drawPokeHand: Drawer = (entry) => {
  const w = entry.width ?? 200;
  const h = entry.height ?? 240;
  const canvas = makeCanvas(w, h);
  const ctx = canvas.getContext('2d');
  ctx.translate(w * 0.165, h * 0.1);
  ctx.rotate(-0.5);
  // In this frame the finger points straight up from the tip at (0, 0).
  const finger = roundRect(-17, -4, 34, 84, 17);
  const palm = roundRect(-22, 52, 92, 96, 34);
  const knuckles: Shape = (c) => {
    for (const x of [30, 50, 66]) circle(x, 62, 14)(c);
  };
  const thumb = ellipse(-14, 104, 18, 34, 0.35);
  const cuff = roundRect(-28, 142, 106, 40, 14);
  const hand: Shape = (c) => {
    finger(c);
    palm(c);
    knuckles(c);
  };
  // Drop shade, then outline of the whole hand, then its parts.
  ctx.save();
  ctx.translate(6, 6);
  stroke(ctx, hand, 20, INK, 0.35);
  fill(ctx, hand, INK, 0.35);
  ctx.restore();
  stroke(ctx, hand, 20, INK);
  stroke(ctx, cuff, 20, INK);
  solid(ctx, hand, GLOVE, 8, 4);
  stroke(
    ctx,
    (c) => {
      c.moveTo(20, 56);
      c.lineTo(20, 76);
    },
    5,
    '#c9d3f0',
  );
  for (const x of [40, 58])
    stroke(
      ctx,
      (c) => {
        c.moveTo(x, 60);
        c.lineTo(x, 72);
      },
      4,
      INK,
      0.6,
    );
  body(ctx, thumb, { ramp: GLOVE, outline: 10, shade: 6, rim: 3 });
  body(ctx, cuff, {
    ramp: { dark: SKY.dark, base: SKY.base, light: SKY.light },
    outline: 10,
    shade: 6,
    rim: 3,
  });
  gloss(ctx, -6, 14, 5, 10, 0.9);
  return canvas;
};

/** The touch ring that pulses from the fingertip: a white ring round a faint disc. */
const drawTouchCircle: Drawer = (entry) => {
  const size = entry.width ?? 120;
  const canvas = makeCanvas(size, entry.height ?? size);
  const ctx = canvas.getContext('2d');
  const c = size / 2;
  fill(ctx, circle(c, c, c - 10), WHITE, 0.25);
  stroke(ctx, circle(c, c, c - 10), 14, INK, 0.35);
  stroke(ctx, circle(c, c, c - 10), 8, WHITE);
  return canvas;
};

/** The swipe arrows: a curved arrow pointing out to each side, with room for the hand between them. */
const drawLeftRightArrows: Drawer = (entry) => {
  const w = entry.width ?? 600;
  const h = entry.height ?? 160;
  const canvas = makeCanvas(w, h);
  const ctx = canvas.getContext('2d');
  for (const side of [-1, 1]) {
    const cx = w / 2;
    const arrow: Shape = (c) => {
      const start = cx + side * 70;
      const end = cx + side * 220;
      c.moveTo(start, 70);
      c.quadraticCurveTo((start + end) / 2, 104, end, 84);
    };
    const head: Shape = (c) => {
      const tipX = cx + side * 282;
      c.moveTo(tipX, 70);
      c.lineTo(cx + side * 206, 40);
      c.lineTo(cx + side * 224, 126);
      c.closePath();
    };
    ctx.save();
    ctx.translate(0, 7);
    stroke(ctx, arrow, 54, INK, 0.3);
    stroke(ctx, head, 20, INK, 0.3);
    fill(ctx, head, INK, 0.3);
    ctx.restore();
    stroke(ctx, arrow, 54, INK);
    stroke(ctx, head, 20, INK);
    stroke(ctx, arrow, 34, WHITE);
    ctx.lineJoin = 'round';
    solid(ctx, head, GLOVE, 6, 3);
    stroke(
      ctx,
      (c) => {
        c.moveTo(cx + side * 80, 64);
        c.quadraticCurveTo(cx + side * 140, 86, cx + side * 190, 78);
      },
      6,
      SKY.light,
    );
  }
  return canvas;
};

/**
 * The robot's speech bubble, tail to the left toward the robot. It is shown at (1, 0.6) of its scale,
 * so it is drawn stretched by 1 / 0.6 and its lines read evenly on screen.
 */
const drawSpeechBubble: Drawer = (entry) => {
  const w = entry.width ?? 720;
  const h = entry.height ?? 420;
  const canvas = makeCanvas(w, h);
  const ctx = canvas.getContext('2d');
  const squash = 0.6;
  ctx.scale(1, 1 / squash);
  const dh = h * squash;
  // The bubble's body is centred at 0.6 of the height, where its origin (and so its text) sits.
  const top = dh * 0.24;
  const bodyHeight = dh * 0.7;
  const bubble: Shape = (c) => {
    roundRect(76, top, w - 112, bodyHeight, 72)(c);
  };
  const tail: Shape = (c) => {
    c.moveTo(96, top + bodyHeight * 0.45);
    c.quadraticCurveTo(60, top + bodyHeight * 0.62, 14, top + bodyHeight * 0.7);
    c.quadraticCurveTo(70, top + bodyHeight * 0.8, 120, top + bodyHeight * 0.76);
    c.closePath();
  };
  const whole: Shape = (c) => {
    bubble(c);
    tail(c);
  };
  ctx.save();
  ctx.translate(0, 8);
  fill(ctx, whole, INK, 0.3);
  ctx.restore();
  stroke(ctx, whole, 24, INK);
  // Filled apart: the tail's path winds against the bubble's, so their union would leave a hole.
  solid(ctx, bubble, { dark: '#d9e6f7', base: WHITE, light: WHITE }, 10, 0);
  fill(ctx, tail, WHITE);
  gloss(ctx, 140, top + 30, 22, 9, 0.6);
  return canvas;
};

/** A sprout of two round leaves and a bud, rising from a small mound of soil. */
function sproutArt(ctx: Ctx, w: number, h: number): void {
  const cx = w / 2;
  const ground = h - 40;
  const stem: Shape = (c) => {
    c.moveTo(cx, ground + 6);
    c.bezierCurveTo(cx - 10, ground - 40, cx + 14, ground - 80, cx, ground - 110);
  };
  stroke(ctx, stem, 24, INK);
  stroke(ctx, stem, 12, LEAF.base);
  stroke(
    ctx,
    (c) => {
      c.moveTo(cx - 3, ground - 10);
      c.bezierCurveTo(cx - 10, ground - 40, cx + 10, ground - 78, cx - 2, ground - 104);
    },
    4,
    LEAF.light,
  );
  const leaf =
    (dir: number): Shape =>
    (c) => {
      const x = cx + dir * 4;
      const y = ground - 92;
      c.moveTo(x, y);
      c.bezierCurveTo(x + dir * 20, y - 56, x + dir * 74, y - 52, x + dir * 70, y - 14);
      c.bezierCurveTo(x + dir * 62, y + 12, x + dir * 22, y + 14, x, y);
      c.closePath();
    };
  for (const dir of [-1, 1]) {
    body(ctx, leaf(dir), { ramp: LEAF, outline: 10, shade: 8, rim: 5 });
    stroke(
      ctx,
      (c) => {
        c.moveTo(cx + dir * 8, ground - 94);
        c.quadraticCurveTo(cx + dir * 34, ground - 110, cx + dir * 56, ground - 108);
      },
      4,
      LEAF.dark,
      0.7,
    );
  }
  body(ctx, ellipse(cx, ground - 116, 14, 18), {
    ramp: { dark: LEAF.dark, base: '#6fd36f', light: LEAF.light },
    outline: 8,
    shade: 4,
    rim: 2,
  });
  gloss(ctx, cx - 44, ground - 124, 8, 5, 0.8);
  // The mound.
  body(ctx, ellipse(cx, ground + 14, 62, 24), { ramp: SOIL, outline: 10, shade: 7, rim: 4 });
  fill(ctx, ellipse(cx - 14, ground + 4, 26, 6), SOIL.light, 0.7);
}

const drawSprout: Drawer = (entry) => {
  const w = entry.width ?? 160;
  const h = entry.height ?? 200;
  const canvas = makeCanvas(w, h);
  sproutArt(canvas.getContext('2d'), w, h);
  return canvas;
};

/** A mound of dirt with pebbles, where a bean is planted. */
const drawDirt: Drawer = (entry) => {
  const w = entry.width ?? 200;
  const h = entry.height ?? 100;
  const canvas = makeCanvas(w, h);
  const ctx = canvas.getContext('2d');
  const mound: Shape = (c) => {
    c.moveTo(10, h - 12);
    c.bezierCurveTo(20, 18, w - 20, 18, w - 10, h - 12);
    c.closePath();
  };
  body(ctx, mound, { ramp: SOIL, outline: 10, shade: 10, rim: 6 });
  const random = seeded(31);
  for (let i = 0; i < 10; i += 1) {
    const x = 40 + random() * (w - 80);
    const y = 48 + random() * 30;
    fill(ctx, ellipse(x, y, 5 + random() * 4, 3 + random() * 2), i % 3 ? SOIL.dark : SOIL.light, 0.8);
  }
  fill(ctx, ellipse(w * 0.4, 36, 34, 7), SOIL.light, 0.6);
  return canvas;
};

/** A water drop with a shine. */
const drawWaterDrop: Drawer = (entry) => {
  const w = entry.width ?? 40;
  const h = entry.height ?? 56;
  const canvas = makeCanvas(w, h);
  const ctx = canvas.getContext('2d');
  const r = w / 2 - 5;
  const drop: Shape = (c) => {
    c.moveTo(w / 2, 4);
    c.bezierCurveTo(w / 2 + r * 0.4, h * 0.3, w / 2 + r, h * 0.45, w / 2 + r, h - 5 - r);
    c.arc(w / 2, h - 5 - r, r, 0, Math.PI);
    c.bezierCurveTo(w / 2 - r, h * 0.45, w / 2 - r * 0.4, h * 0.3, w / 2, 4);
    c.closePath();
  };
  body(ctx, drop, {
    ramp: { dark: '#2f7fd0', base: '#5cb8ff', light: SKY.light },
    outline: 4,
    shade: 4,
    rim: 2,
  });
  gloss(ctx, w / 2 - r * 0.4, h - r * 1.4, 3, 5, 0.9);
  return canvas;
};

/** The watering timer plate: a deep blue pill with a drop at its left end. */
const drawWaterTimerBack: Drawer = (entry) => {
  const w = entry.width ?? 300;
  const h = entry.height ?? 80;
  const canvas = makeCanvas(w, h);
  const ctx = canvas.getContext('2d');
  const pill = roundRect(6, 6, w - 12, h - 14, (h - 14) / 2);
  ctx.save();
  ctx.translate(0, 5);
  fill(ctx, pill, INK);
  ctx.restore();
  body(ctx, pill, {
    ramp: { dark: '#23307e', base: BLUE.dark, light: BLUE.base },
    outline: 8,
    shade: 6,
    rim: 4,
  });
  fill(ctx, roundRect(22, 14, w - 44, 8, 4), WHITE, 0.18);
  return canvas;
};

/** The shine behind a ripe sprout: soft gold rays fading out from the middle. */
const drawShine: Drawer = (entry) => {
  const size = entry.width ?? 256;
  const canvas = makeCanvas(size, entry.height ?? size);
  const ctx = canvas.getContext('2d');
  const c = size / 2;
  rays(ctx, c, c, c, 12, GOLD.light, 1);
  // Fade the rays out toward the edge.
  ctx.globalCompositeOperation = 'destination-in';
  const fade = ctx.createRadialGradient(c, c, 0, c, c, c);
  fade.addColorStop(0, 'rgba(255, 255, 255, 0.95)');
  fade.addColorStop(0.55, 'rgba(255, 255, 255, 0.6)');
  fade.addColorStop(1, 'rgba(255, 255, 255, 0)');
  ctx.fillStyle = fade;
  ctx.fillRect(0, 0, size, size);
  ctx.globalCompositeOperation = 'source-over';
  const glow = ctx.createRadialGradient(c, c, 0, c, c, c * 0.5);
  glow.addColorStop(0, 'rgba(255, 252, 220, 0.9)');
  glow.addColorStop(1, 'rgba(255, 245, 190, 0)');
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, size, size);
  return canvas;
};

export function tutorialDrawers(): Record<string, Drawer> {
  return compact({
    'image:ui/poke_hand': drawPokeHand,
    'image:ui/circle': drawTouchCircle,
    'image:ui/leftright_arrows': drawLeftRightArrows,
    'image:ui/speechbubble': drawSpeechBubble,
    'image:ui/sprout': drawSprout,
    'image:ui/dirt': drawDirt,
    'image:ui/waterdrop': drawWaterDrop,
    'image:ui/water-timer-back': drawWaterTimerBack,
    'image:ui/fx/shine': drawShine,
  });
}
