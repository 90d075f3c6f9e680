// What the art step hands to the packer: drawn images and sprite sheets by group and name.
import type { Canvas } from '@napi-rs/canvas';
import type { GroupName, SpriteSheetDescription } from '../content/types';

export interface ArtImage {
  group: GroupName;
  /** Asset name as the game asks for it (`coin`, `ui/greenbutton`, `tilesets/1`). */
  name: string;
  canvas: Canvas;
  /** Present for a sprite sheet: the description its pack index carries. */
  spriteSheet?: SpriteSheetDescription;
}
