// Blend modes of the drawing library and how each is drawn with the fixed blending of WebGL.
//
// Textures are uploaded with premultiplied alpha and the drawing buffer is opaque, so:
// - NORMAL is source-over: src + dst·(1 − αs).
// - ADD is exact: src + dst.
// - SCREEN is exact: src + dst·(1 − src).
// - MULTIPLY is exact on the opaque buffer: src·dst + dst·(1 − αs).
// - OVERLAY is approximated by doubled multiply: dst·2·src, with the shader padding the source
//   towards mid grey by its transparency so that clear pixels leave dst alone. It equals the real
//   overlay wherever dst is at most half bright; above that it comes out darker. A mid-grey source
//   leaves dst unchanged, as the real overlay does.
// - COLOR is approximated the same way, the shader first scaling the source colour to half
//   luminosity: the result is dst·src / lum(src). On a grey dst that keeps the tint's hue and the
//   dst's luminosity exactly, with the tint's saturation scaled by that luminosity, until a channel
//   of the tint exceeds twice its luminosity and saturates. On coloured dst the tint multiplies
//   each channel.
// Unknown modes draw as NORMAL.

export const BLEND_MODES = {
  NORMAL: 0,
  ADD: 1,
  MULTIPLY: 2,
  SCREEN: 3,
  OVERLAY: 4,
  COLOR: 5,
} as const;

export type BlendModeValue = (typeof BLEND_MODES)[keyof typeof BLEND_MODES];

/** What the sprite shader does to the source before blending. */
export const SHADE = {
  /** Premultiplied texel times alpha. */
  PLAIN: 0,
  /** Padded towards mid grey by transparency, for doubled multiply. */
  NEUTRAL: 1,
  /** Scaled to half luminosity, then padded as NEUTRAL. */
  TINT: 2,
} as const;

export type ShadeValue = (typeof SHADE)[keyof typeof SHADE];

/** Blend factors of one mode: colour source and destination, alpha source and destination. */
export interface BlendRecipe {
  src: number;
  dst: number;
  srcAlpha: number;
  dstAlpha: number;
  shade: ShadeValue;
}

// WebGL blend factors; fixed by the standard.
const ONE = 1;
const SRC_COLOR = 0x0300;
const ONE_MINUS_SRC_COLOR = 0x0301;
const ONE_MINUS_SRC_ALPHA = 0x0303;
const DST_COLOR = 0x0306;

function recipe(src: number, dst: number, shade: ShadeValue = SHADE.PLAIN): BlendRecipe {
  return { src, dst, srcAlpha: ONE, dstAlpha: ONE_MINUS_SRC_ALPHA, shade };
}

const RECIPES: BlendRecipe[] = [];
RECIPES[BLEND_MODES.NORMAL] = recipe(ONE, ONE_MINUS_SRC_ALPHA);
RECIPES[BLEND_MODES.ADD] = { src: ONE, dst: ONE, srcAlpha: ONE, dstAlpha: ONE, shade: SHADE.PLAIN };
RECIPES[BLEND_MODES.MULTIPLY] = recipe(DST_COLOR, ONE_MINUS_SRC_ALPHA);
RECIPES[BLEND_MODES.SCREEN] = recipe(ONE, ONE_MINUS_SRC_COLOR);
RECIPES[BLEND_MODES.OVERLAY] = recipe(DST_COLOR, SRC_COLOR, SHADE.NEUTRAL);
RECIPES[BLEND_MODES.COLOR] = recipe(DST_COLOR, SRC_COLOR, SHADE.TINT);

/** The mode as drawn: a known mode, else NORMAL. */
export function normalBlend(mode: unknown): BlendModeValue {
  return typeof mode === 'number' && RECIPES[mode] !== undefined
    ? (mode as BlendModeValue)
    : BLEND_MODES.NORMAL;
}

/** The blend factors and shader treatment of a mode; unknown modes give NORMAL's. */
export function blendRecipe(mode: unknown): BlendRecipe {
  return RECIPES[normalBlend(mode)];
}
