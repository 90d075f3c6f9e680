// The materials of one world's ground, as the tile art draws them.
import type { Ctx } from './draw';
import type { Ramp } from './palette';
import type { DECOR } from '../chunks/tileset';

export type DecorKind = keyof typeof DECOR;

/** How the open top of a block is capped. */
export type CapStyle =
  'grass' | 'moss' | 'wet' | 'mushroom' | 'sand' | 'snow' | 'glow' | 'hedge' | 'planks' | 'frosting';

/** The pattern inside the earth; every one repeats every tile, so joined tiles meet without seams. */
export type Texture =
  'specks' | 'cobbles' | 'slabs' | 'spores' | 'strata' | 'ice' | 'rock' | 'stars' | 'planks' | 'dots';

/** Draws one decoration into its 90-pixel cell; things that stand do so on the bottom edge. */
export type DecorDrawer = (ctx: Ctx, look: GroundLook) => void;

/** The materials of one world's ground. */
export interface GroundLook {
  /** Body of the blocks. */
  earth: Ramp;
  /** Cap along open top edges. */
  cap: Ramp;
  capStyle: CapStyle;
  texture: Texture;
  /** Marks of the texture inside the earth. */
  speck: string;
  /** Stones inside the earth and the pebble decoration. */
  stones: Ramp;
  /** Second colour of caps that have one (mushroom spots, sparkles, frosting sprinkles). */
  accent?: string;
  decor: Record<DecorKind, DecorDrawer>;
}
