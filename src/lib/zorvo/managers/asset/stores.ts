// The asset manager's records: the asset list's groups, the stores of loaded assets by kind, and the
// group-ready callback, shared by the manager and its unloading.
import type PackedImage from 'zorvo/packedimage';
import type { DecodedImage } from '@platform/fetch';
import type { Sonna } from 'sonna';
import type { AssetFailure, Pack, SpriteSheet } from 'zorvo/managers/asset/packs';
import type { SpineRecord } from 'zorvo/managers/asset/spine';

/** A group of the asset list: its folder and one map per kind, asset name to value. */
export interface GroupRecord {
  /** The group's folder with a trailing slash, or "base64" for inline values. */
  path?: string;
  [kind: string]: unknown;
}

/** Called once when a group has loaded; `failed` names every asset that did not come through. */
export type GroupReady = (error: string | undefined, groupName?: string, failed?: AssetFailure[]) => void;

/** The stores, one per kind, asset name to asset. */
export interface AssetStores {
  /** Sound objects of the engine's audio type. */
  audio: Record<string, Sonna>;
  json: Record<string, unknown>;
  images: Record<string, DecodedImage>;
  binary: Record<string, string>;
  fonts: Record<string, string>;
  spritesheets: Record<string, SpriteSheet>;
  texturePacker: Record<string, PackedImage>;
  spine: Record<string, SpineRecord>;
  'packed-images': Record<string, Pack>;
  'packed-spritesheets': Record<string, Pack>;
  'packed-json': Record<string, unknown>;
}
