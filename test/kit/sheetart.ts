// Art for level-object tests whose behaviour follows their animations: like the level kit's fake art,
// but every sprite sheet and image the content manifest names has the manifest's frame grid, origin
// and named animations (frames, speeds, frame factors), so turns, charges and splats take the ticks
// they take in the game. Names the manifest lacks get the level kit's fake art.
import Zorvo from 'zorvo';
import Vector2 from 'zorvo/math/vector2';
import PackedImage from 'zorvo/packedimage';
import type { AnimationMap, SpriteSettings } from 'zorvo/components/sprite';
import { useFakeArt, type FakeArt } from '@kit/levelkit';
import { manifestEntries, type ManifestEntry } from '../../content/manifest';

const entries = new Map<string, ManifestEntry>(manifestEntries().map((entry) => [entry.name, entry]));

/** The level kit's fake art with the manifest's shapes; JSON assets as `useFakeArt` answers them. */
export function useManifestArt(json: Record<string, unknown> = {}): FakeArt {
  const art = useFakeArt(json);
  const fallback = Zorvo.assets as unknown as {
    getImage(name: string): unknown;
    getSpriteSheet(name: string): unknown;
    getJson(name: string): unknown;
  };
  const fakeImage = fallback.getImage.bind(fallback);
  const fakeSheet = fallback.getSpriteSheet.bind(fallback);
  Zorvo.assets = {
    getImage(name: string) {
      const entry = entries.get(name);
      if (!entry || entry.kind !== 'image' || !entry.width || !entry.height) return fakeImage(name);
      art.images.push(name);
      return PackedImage({ width: entry.width, height: entry.height } as HTMLCanvasElement);
    },
    getSpriteSheet(name: string) {
      const entry = entries.get(name);
      if (!entry || entry.kind !== 'spritesheet') return fakeSheet(name);
      art.sheets.push(name);
      const columns = entry.columns ?? 1;
      const rows = entry.rows ?? 1;
      const width = entry.width ?? 1;
      const height = entry.height ?? 1;
      const image = PackedImage({ width: width * columns, height: height * rows } as HTMLCanvasElement);
      const animations: AnimationMap = {};
      for (const [key, shape] of Object.entries(entry.animations ?? {})) {
        animations[key] = { frames: shape.frames.slice(), speed: shape.speed };
        if (shape.frameSpeeds) animations[key].frameSpeeds = shape.frameSpeeds.slice();
      }
      const origin = entry.origin ?? [0.5, 0.5];
      const animation: SpriteSettings = {
        frameCountX: columns,
        frameCountY: rows,
        originRelative: new Vector2(origin[0], origin[1]),
        animations,
      };
      return { image, animation };
    },
    getJson: fallback.getJson.bind(fallback),
  } as never;
  return art;
}
