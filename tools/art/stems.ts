// Stem pieces and leaves of the plants: beads of several materials, and leaves that grow from the
// image's bottom-left corner toward its upper right, as the hero turns and mirrors them along the stem.
import { body, circle, ellipse, fill, polygon, roundRect, star, stroke, type Ctx, type Shape } from './draw';
import { leaf, leafShape } from './hero';
import { CREAM, GOLD, INK, WHITE, type Ramp } from './palette';
import type { StemLook } from './plantkit';

/** Where a leaf starts and which way it points in the 48 × 28 image. */
const ROOT_X = 3;
/**
 * Radians; canvas y grows downward, so a negative angle tilts the leaf up, here by about 24
 * degrees. At 48 × 28 the root is (3, 25), and a 40 px leaf ends near (39.5, 8.7).
 */
const ANGLE = -0.42;

/** The round bead of the vine (pieces overlap along the stem). */
export function bead(ramp: Ramp): (ctx: Ctx, size: number) => void {
  // Like the other bead makers, this binds the colours once and returns a painter that works for
  // any size; the 2.5 px inset keeps room for the outline.
  return (ctx, size) => {
    const r = size / 2;
    body(ctx, circle(r, r, r - 2.5), { ramp, outline: 4, shade: 4, rim: 2 });
  };
}

/** A bead with a band or ring across it (bamboo nodes, gold bands). */
export function bandedBead(ramp: Ramp, band: Ramp): (ctx: Ctx, size: number) => void {
  return (ctx, size) => {
    const r = size / 2;
    const shape = circle(r, r, r - 2.5);
    // The outline is left out here and stroked last, so that it runs unbroken over the ends of the
    // band.
    body(ctx, shape, { ramp, outline: 0, shade: 4, rim: 2 });
    ctx.save();
    ctx.beginPath();
    shape(ctx);
    // The band is drawn as full-width rectangles, and the clip cuts them to the round bead. The
    // restore below must come before the outline, or its outer half would be cut away.
    ctx.clip();
    fill(ctx, (c) => c.rect(0, r - 3, size, 6), band.base);
    fill(ctx, (c) => c.rect(0, r - 3, size, 2), band.light);
    ctx.restore();
    stroke(ctx, shape, 4);
  };
}

/** A hexagonal nut with a bolt hole (the robot's stem). */
export function nutBead(ramp: Ramp): (ctx: Ctx, size: number) => void {
  return (ctx, size) => {
    const r = size / 2;
    const hex = polygon(
      Array.from({ length: 6 }, (_, k) => {
        // The first corner is at angle 0, so the nut has points left and right and flat edges at
        // top and bottom. At size 30 the right corner is at (27, 15).
        const a = (k / 6) * Math.PI * 2;
        return [r + Math.cos(a) * (r - 3), r + Math.sin(a) * (r - 3)] as [number, number];
      }),
    );
    body(ctx, hex, { ramp, outline: 4, shade: 3, rim: 2 });
    // The ramp is turned round, with the light tone in the dark slot and the dark tone as base, so
    // the hole reads as sunk into the metal.
    body(ctx, circle(r, r, r * 0.32), {
      ramp: { dark: ramp.light, base: ramp.dark, light: ramp.dark },
      outline: 2.5,
      shade: 2,
    });
  };
}

/** A glowing ember: charcoal with a hot core. */
export function emberBead(coal: Ramp, glow: Ramp): (ctx: Ctx, size: number) => void {
  return (ctx, size) => {
    const r = size / 2;
    body(ctx, circle(r, r, r - 2.5), { ramp: coal, outline: 4, shade: 3, rim: 2 });
    // Both glows shift toward the upper left, the smaller one further, so the core looks lit from
    // that side.
    fill(ctx, circle(r - 1, r - 1, r * 0.45), glow.base);
    fill(ctx, circle(r - 2, r - 2, r * 0.22), glow.light);
  };
}

/** A bead with little spines (cactus). */
export function spinyBead(ramp: Ramp): (ctx: Ctx, size: number) => void {
  return (ctx, size) => {
    const r = size / 2;
    // Spines come before the bead, which then covers their inner ends: at size 30 they run from
    // radius 9 to 14.5 and the disc reaches 10.
    for (let k = 0; k < 6; k++) {
      const a = (k / 6) * Math.PI * 2 + 0.3;
      stroke(
        ctx,
        (c) => {
          c.moveTo(r + Math.cos(a) * (r - 6), r + Math.sin(a) * (r - 6));
          c.lineTo(r + Math.cos(a) * (r - 0.5), r + Math.sin(a) * (r - 0.5));
        },
        2,
        CREAM,
      );
    }
    body(ctx, circle(r, r, r - 5), { ramp, outline: 4, shade: 3, rim: 2 });
  };
}

/** A soft translucent wisp (the ghost's stem). */
export function wispBead(ramp: Ramp): (ctx: Ctx, size: number) => void {
  return (ctx, size) => {
    const r = size / 2;
    ctx.save();
    // Slightly see-through, and outlined in its own violet ink; the save and restore keep the
    // alpha from reaching later drawing.
    ctx.globalAlpha = 0.92;
    body(ctx, circle(r, r, r - 2.5), { ramp, outline: 4, shade: 4, rim: 2, ink: '#5a4a9a' });
    ctx.restore();
  };
}

/** Rotates the drawing so that +x points along the leaf, from its root. */
function along(ctx: Ctx, h: number, draw: () => void, angle = ANGLE): void {
  // Inside draw, (0, 0) is the root and negative y is the leaf's upper side. The shapes passed in
  // use fixed lengths made for a 48 px wide image, so another height moves the root, but another
  // width does not stretch them.
  ctx.save();
  ctx.translate(ROOT_X, h - 3);
  ctx.rotate(angle);
  draw();
  ctx.restore();
}

/** The plain leaf of the default plant, in another ramp and width. */
export function bladeLeaf(ramp: Ramp, width = 12): StemLook['leaf'] {
  // The length follows the image: 48 px wide gives a 40 px leaf.
  return (ctx, w, h) => leaf(ctx, ROOT_X, h - 3, w - 8, width, ANGLE, ramp);
}

/** A long narrow leaf (tulip, bamboo), pointing more steeply up. */
export function longLeaf(ramp: Ramp): StemLook['leaf'] {
  // Three pixels longer than the blade leaf at the same image width, and with a fixed width of 7.
  return (ctx, w, h) => leaf(ctx, ROOT_X, h - 3, w - 5, 7, -0.5, ramp);
}

/** A broad round leaf on a short stalk. */
export function roundLeaf(ramp: Ramp): StemLook['leaf'] {
  return (ctx, w, h) =>
    along(ctx, h, () => {
      // The stalk ends at 12 while the blade begins at 10 (26 - 16), so the blade painted next
      // hides the joint.
      stroke(
        ctx,
        (c) => {
          c.moveTo(0, 0);
          c.lineTo(12, 0);
        },
        4,
        ramp.dark,
      );
      const blade = ellipse(26, 0, 16, 10);
      body(ctx, blade, { ramp, outline: 4, shade: 3 });
      stroke(
        ctx,
        (c) => {
          c.moveTo(12, 0);
          c.lineTo(36, 0);
        },
        2,
        ramp.dark,
      );
    });
}

/** A heart-shaped leaf, its point outward (sunflower, potato). */
export function heartLeaf(ramp: Ramp): StemLook['leaf'] {
  return (ctx, w, h) =>
    along(ctx, h, () => {
      // The lower half mirrors the upper one about y = 0, so an edit to one curve needs the same
      // edit with its y signs flipped in the other. The notch sits at x = 8 and the tip at x = 44.
      const heart: Shape = (c) => {
        c.moveTo(8, 0);
        c.bezierCurveTo(6, -14, 22, -14, 24, -6);
        c.bezierCurveTo(30, -8, 40, -4, 44, 0);
        c.bezierCurveTo(40, 4, 30, 8, 24, 6);
        c.bezierCurveTo(22, 14, 6, 14, 8, 0);
        c.closePath();
      };
      stroke(
        ctx,
        (c) => {
          c.moveTo(0, 0);
          c.lineTo(10, 0);
        },
        4,
        ramp.dark,
      );
      body(ctx, heart, { ramp, outline: 4, shade: 3 });
      stroke(
        ctx,
        (c) => {
          c.moveTo(10, 0);
          c.lineTo(38, 0);
        },
        2,
        ramp.dark,
      );
    });
}

/** A frond of small leaflets along a rib (fern). */
export function frondLeaf(ramp: Ramp): StemLook['leaf'] {
  return (ctx, w, h) =>
    along(ctx, h, () => {
      const leaflets: Shape[] = [];
      // Pairs shrink toward the tip: they sit at 9, 17, 25 and 33 with scales 1, 0.84, 0.68 and
      // 0.52, one leaflet on either side of the rib.
      for (let i = 0; i < 4; i++) {
        const u = 9 + i * 8;
        const s = 1 - i * 0.16;
        leaflets.push(ellipse(u, -5 * s, 6 * s, 3.6 * s, -0.7), ellipse(u, 5 * s, 6 * s, 3.6 * s, 0.7));
      }
      leaflets.push(ellipse(40, 0, 4.5, 3));
      // All leaflets form one shape, inked first and filled after, so the fill hides the ink where
      // they overlap and the frond keeps a single outer outline.
      const all: Shape = (c) => leaflets.forEach((l) => l(c));
      stroke(ctx, all, 7, INK);
      fill(ctx, all, ramp.base);
      // The shift applies only while the path is being built and is undone before the fill, so
      // each highlight moves one pixel up and left and no offset builds up over the loop.
      for (const l of leaflets)
        fill(ctx, (c) => (c.translate(-1, -1), l(c), c.translate(1, 1)), ramp.light, 0.6);
      stroke(
        ctx,
        (c) => {
          c.moveTo(0, 0);
          c.lineTo(39, 0);
        },
        2.5,
        ramp.dark,
      );
    });
}

/** A lily pad: a round leaf with a notch. */
export function padLeaf(ramp: Ramp): StemLook['leaf'] {
  return (ctx, w, h) =>
    along(
      ctx,
      h,
      () => {
        const pad: Shape = (c) => {
          c.moveTo(24, 0);
          // The arc stops 0.35 radians short of +x on both sides, leaving a notch of about 40
          // degrees that opens away from the root until the flip below.
          c.arc(24, 0, 14, 0.35, Math.PI * 2 - 0.35);
          c.closePath();
        };
        stroke(
          ctx,
          (c) => {
            c.moveTo(0, 0);
            c.lineTo(12, 0);
          },
          4,
          ramp.dark,
        );
        ctx.save();
        // Maps x to 48 - x. The centre at 24 stays where it is, while the notch turns to face the
        // stalk.
        ctx.translate(48, 0);
        ctx.scale(-1, 1);
        body(ctx, pad, { ramp, outline: 4, shade: 3 });
        // No vein angle lies within 0.35 of zero, so none crosses the notch; at 10 px they also
        // stop short of the 14 px edge.
        for (const a of [-1.4, -0.7, 0.7, 1.4, 2.6, -2.6])
          stroke(
            ctx,
            (c) => {
              c.moveTo(24, 0);
              c.lineTo(24 + Math.cos(a) * 10, Math.sin(a) * 10);
            },
            1.6,
            ramp.dark,
            0.8,
          );
        ctx.restore();
      },
      -0.3,
    );
}

/** A little trap: two lobes with a red inside and bristles (flytrap). */
export function trapLeaf(ramp: Ramp, inside: Ramp): StemLook['leaf'] {
  return (ctx, w, h) =>
    along(
      ctx,
      h,
      () => {
        stroke(
          ctx,
          (c) => {
            c.moveTo(0, 0);
            c.lineTo(16, 0);
          },
          4,
          ramp.dark,
        );
        for (const side of [-1, 1]) {
          for (let i = 0; i < 4; i++) {
            // The side flips the angles, which gives four bristles above and four below, at 0.5,
            // 0.85, 1.2 and 1.55 radians from the leaf's axis. They are painted before the lobes
            // so as not to cross them.
            const a = side * (0.5 + i * 0.35);
            stroke(
              ctx,
              (c) => {
                c.moveTo(30 + Math.cos(a) * 9, side * 2 + Math.sin(a) * 9);
                c.lineTo(30 + Math.cos(a) * 14, side * 2 + Math.sin(a) * 14);
              },
              2,
              CREAM,
            );
          }
        }
        // The outer lobe spans y from -10 to 6 and the inner one from -2 to 10; painting the inner
        // one second lets its colour cover the overlap.
        body(ctx, ellipse(30, -2, 13, 8), { ramp, outline: 4, shade: 2 });
        body(ctx, ellipse(30, 4, 13, 6), { ramp: inside, outline: 4, shade: 2 });
      },
      -0.3,
    );
}

/** A small mushroom sprouting from the stem. */
export function mushroomLeaf(cap: Ramp, stalk: Ramp): StemLook['leaf'] {
  return (ctx, w, h) =>
    along(
      ctx,
      h,
      () => {
        // The stalk runs to x = 24, two pixels past the flat underside of the cap at x = 22, so no
        // gap shows between them.
        body(ctx, roundRect(0, -3.5, 24, 7, 3.5), { ramp: stalk, outline: 4, shade: 2 });
        // Only the curved top is drawn; closePath adds the straight underside. The curve reaches
        // about x = 35.5, and the white spots must stay inside that.
        const dome: Shape = (c) => {
          c.moveTo(22, -11);
          c.bezierCurveTo(40, -12, 40, 12, 22, 11);
          c.closePath();
        };
        body(ctx, dome, { ramp: cap, outline: 4, shade: 3 });
        fill(ctx, circle(29, -3.5, 2.6), WHITE);
        fill(ctx, circle(28, 5, 2), WHITE);
      },
      -0.45,
    );
}

/** A tongue of flame (calci). */
export function flameLeaf(outer: Ramp, inner: Ramp): StemLook['leaf'] {
  return (ctx, w, h) =>
    along(
      ctx,
      h,
      () => {
        // Two tongues, with tips at (44, -3) and (40, 6); the curve between them bends back toward
        // x = 36 to form the cleft.
        const flame: Shape = (c) => {
          c.moveTo(0, 0);
          c.bezierCurveTo(10, -12, 26, -8, 32, -6);
          c.quadraticCurveTo(38, -10, 44, -3);
          c.quadraticCurveTo(36, 0, 40, 6);
          c.bezierCurveTo(26, 12, 10, 8, 0, 0);
          c.closePath();
        };
        body(ctx, flame, { ramp: outer, outline: 4, shade: 3 });
        // The inner colours sit nearer the root than the tips, the lightest on top, so the flame
        // looks hottest at its base.
        fill(ctx, ellipse(20, 0, 12, 4), inner.base);
        fill(ctx, ellipse(16, -1, 6, 2), inner.light);
      },
      -0.36,
    );
}

/** A riveted metal leaf (the robot). */
export function metalLeaf(ramp: Ramp, light: string): StemLook['leaf'] {
  return (ctx, w, h) =>
    along(ctx, h, () => {
      // The angle is 0 because along has already turned the canvas; passing ANGLE here would tilt
      // the leaf twice.
      body(ctx, leafShape(0, 0, 42, 11, 0), { ramp, outline: 4, shade: 3 });
      stroke(
        ctx,
        (c) => {
          c.moveTo(6, 0);
          c.lineTo(34, 0);
        },
        2,
        ramp.dark,
      );
      fill(ctx, circle(22, -4, 2), ramp.dark);
      fill(ctx, circle(22, 4, 2), ramp.dark);
      // The lamp near the tip takes one plain colour, not a ramp.
      fill(ctx, circle(36, 0, 2.4), light);
    });
}

/** A bone (gizmo). */
export function boneLeaf(ramp: Ramp): StemLook['leaf'] {
  return (ctx, w, h) =>
    along(
      ctx,
      h,
      () => {
        // Bar and knobs are gathered into one shape. Inking it before the fill hides the lines
        // where the parts overlap, so the bone has no seams.
        const bone: Shape = (c) => {
          roundRect(11, -3.5, 22, 7, 3.5)(c);
          circle(12, -4.5, 4.5)(c);
          circle(12, 4.5, 4.5)(c);
          circle(33, -4.5, 4.5)(c);
          circle(33, 4.5, 4.5)(c);
        };
        stroke(ctx, bone, 7);
        fill(ctx, bone, ramp.base);
        fill(ctx, (c) => c.rect(12, 1, 21, 2.5), ramp.dark, 0.6);
        fill(ctx, circle(32, -5.5, 1.8), ramp.light);
      },
      -0.3,
    );
}

/** A jagged back plate (goji). */
export function plateLeaf(ramp: Ramp): StemLook['leaf'] {
  return (ctx, w, h) =>
    along(
      ctx,
      h,
      () => {
        // The three peaks, at x = 10, 26 and 44, have negative y and so stand on the upper side;
        // the last two points form the nearly level underside.
        const plate = polygon([
          [0, 2],
          [10, -8],
          [16, -2],
          [26, -12],
          [30, -3],
          [44, -8],
          [36, 6],
          [10, 7],
        ]);
        body(ctx, plate, { ramp, outline: 4, shade: 3 });
      },
      -0.3,
    );
}

/** A ghostly wisp curling away. */
export function wispLeaf(ramp: Ramp): StemLook['leaf'] {
  return (ctx, w, h) =>
    along(ctx, h, () => {
      // The upper edge swells out to (38, -6), hooks round to (32, 6), then doubles back through
      // (28, 0) to the root, which makes the curled tip.
      const wisp: Shape = (c) => {
        c.moveTo(0, 0);
        c.bezierCurveTo(8, -14, 30, -12, 38, -6);
        c.bezierCurveTo(46, 0, 40, 10, 32, 6);
        c.bezierCurveTo(38, 2, 34, -2, 28, 0);
        c.bezierCurveTo(20, 6, 8, 8, 0, 0);
        c.closePath();
      };
      ctx.save();
      ctx.globalAlpha = 0.92;
      body(ctx, wisp, { ramp, outline: 4, shade: 3, ink: '#5a4a9a' });
      ctx.restore();
    });
}

/** A leaf with a golden edge and a little gem (the king). */
export function laurelLeaf(ramp: Ramp): StemLook['leaf'] {
  return (ctx, w, h) => {
    // The edge drawn below has a fixed length of 40, which equals w - 8 only at a width of 48.
    // Root and angle also have to agree with the defaults in along, or the gold slips off the
    // leaf.
    leaf(ctx, ROOT_X, h - 3, w - 8, 12, ANGLE, ramp);
    along(ctx, h, () => {
      stroke(ctx, leafShape(0, 0, 40, 12, 0), 2.5, GOLD.base);
      body(ctx, star(30, 0, 4, 4.5, 2), { ramp: GOLD, outline: 2, shade: 1 });
    });
  };
}

/** A leaf with a curling tendril at its tip (neep). */
export function curlLeaf(ramp: Ramp): StemLook['leaf'] {
  return (ctx, w, h) => {
    along(
      ctx,
      h,
      () => {
        // The same curve is stroked twice, 5 px of ink and then 2 px of colour, leaving a thin
        // dark border on both sides. Change both copies together.
        stroke(
          ctx,
          (c) => {
            c.moveTo(28, 0);
            c.bezierCurveTo(38, -1, 41, -9, 35, -10);
            c.bezierCurveTo(30, -11, 30, -5, 34, -6);
          },
          5,
          INK,
        );
        stroke(
          ctx,
          (c) => {
            c.moveTo(28, 0);
            c.bezierCurveTo(38, -1, 41, -9, 35, -10);
            c.bezierCurveTo(30, -11, 30, -5, 34, -6);
          },
          2,
          ramp.base,
        );
      },
      -0.3,
    );
    // Painted last so that the leaf lies over the tendril where they meet. It is 32 px long,
    // whatever the image width, to leave room for the curl.
    leaf(ctx, ROOT_X, h - 3, 32, 11, ANGLE, ramp);
  };
}

/** A small fin (rocketboy). */
export function finLeaf(ramp: Ramp): StemLook['leaf'] {
  return (ctx, w, h) =>
    along(
      ctx,
      h,
      () => {
        // The fin is only 3 px deep at the root, from y = 3 to 6, and sweeps up to its tip at (38,
        // -9).
        const fin: Shape = (c) => {
          c.moveTo(0, 3);
          c.quadraticCurveTo(20, -2, 38, -9);
          c.quadraticCurveTo(37, 3, 30, 8);
          c.lineTo(0, 6);
          c.closePath();
        };
        body(ctx, fin, { ramp, outline: 4, shade: 3 });
        stroke(
          ctx,
          (c) => {
            c.moveTo(6, 4);
            c.lineTo(30, 2);
          },
          2,
          WHITE,
          0.7,
        );
      },
      -0.32,
    );
}

/** A cactus pad with spines. */
export function padCactusLeaf(ramp: Ramp): StemLook['leaf'] {
  return (ctx, w, h) =>
    along(
      ctx,
      h,
      () => {
        const pad = ellipse(24, 0, 18, 10);
        // Each entry is a start point near the pad's rim and a direction in radians; the spine is
        // 5 px long. The one at (38, -6) with -0.8 ends near (41.5, -9.6).
        for (const [x, y, a] of [
          [14, -9, -2],
          [26, -10, -1.5],
          [38, -6, -0.8],
          [20, 9, 2],
          [34, 8, 1.2],
        ])
          stroke(
            ctx,
            (c) => {
              c.moveTo(x, y);
              c.lineTo(x + Math.cos(a) * 5, y + Math.sin(a) * 5);
            },
            2,
            CREAM,
          );
        // Follows the rim spines so that the pad overlaps their roots, and precedes the dots,
        // which it would otherwise hide.
        body(ctx, pad, { ramp, outline: 4, shade: 3 });
        for (const [x, y] of [
          [16, -3],
          [26, 3],
          [34, -3],
        ])
          fill(ctx, circle(x, y, 1.6), CREAM);
      },
      -0.32,
    );
}
