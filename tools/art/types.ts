// What the art step hands to the packer: drawn images and sprite sheets by group and name.
import type { Canvas } from '@napi-rs/canvas';
import type { ManifestEntry } from '../../content/manifest';
import type { GroupName, SpriteSheetDescription } from '../content/types';

export interface ArtImage {
  group: GroupName;
  /** Asset name as the game asks for it (`coin`, `ui/greenbutton`, `tilesets/1`). */
  name: string;
  canvas: Canvas;
  /** Present for a sprite sheet: the description its pack index carries. */
  spriteSheet?: SpriteSheetDescription;
  /** A loose image file of the group's `images` instead of a pack frame. */
  loose?: boolean;
  /** Drawn by the stand-in generator, not by its own art. */
  standIn?: boolean;
}

/** Draws the finished art of one manifest entry, at the entry's size and grid. */
export type Drawer = (entry: ManifestEntry) => Canvas;
