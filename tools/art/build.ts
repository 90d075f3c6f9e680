// The art step: draws every image and sprite sheet of the manifest, its own art where it exists and a
// marked stand-in elsewhere, and gives each sheet the description its users bind.
import type { Canvas } from '@napi-rs/canvas';
import { manifestEntries, type AnimationShape, type ManifestEntry } from '../../content/manifest';
import type { SheetAnimation, SpriteSheetDescription } from '../content/types';
import { backgroundDrawers } from './backgrounds';
import { effectDrawers } from './effects';
import { enemyDrawers } from './enemies';
import { registerFonts } from './fonts';
import { brandDrawers } from './brand';
import { dialogDrawers } from './dialog';
import { hudDrawers } from './hud';
import { rewardDrawers } from './rewards';
import { iconDrawers } from './icons';
import { selectorDrawers } from './selectors';
import { shopDrawers } from './shop';
import { tutorialDrawers } from './tutorial';
import { glowDrawers } from './glow';
import { guideDrawers } from './guide';
import { heroDrawers } from './hero';
import { objectDrawers } from './objects';
import { pickupDrawers } from './pickups';
import { potDrawers } from './pots';
import { boxDrawers } from './boxes';
import { plantDrawers } from './plants';
import { tileDrawers } from './tiles';
import { uiDrawers } from './ui';
import { compact } from './uikit';
import { drawStandIn } from './standin';
import type { ArtImage, Drawer } from './types';

/** Drawers by `kind:name`; a name may be both an image and a sheet (`coin`). */
export const DRAWERS: Record<string, Drawer> = {
  ...heroDrawers(),
  ...tileDrawers(),
  ...pickupDrawers(),
  ...compact(uiDrawers()),
  ...compact(glowDrawers()),
  ...brandDrawers(),
  ...dialogDrawers(),
  ...iconDrawers(),
  ...hudDrawers(),
  ...selectorDrawers(),
  ...shopDrawers(),
  ...tutorialDrawers(),
  ...guideDrawers(),
  ...backgroundDrawers(),
  ...objectDrawers(),
  ...enemyDrawers(),
  ...effectDrawers(),
  ...rewardDrawers(),
};

/** Drawers of the skin catalogue's art (pots, boxes, plants, beans): drawn for the ids the catalogue lists. */
export const SKIN_DRAWERS: Record<string, Drawer> = {
  ...potDrawers(),
  ...boxDrawers(),
  ...plantDrawers(),
};

export function artKey(entry: Pick<ManifestEntry, 'kind' | 'name'>): string {
  return entry.kind + ':' + entry.name;
}

function sheetAnimation(shape: AnimationShape): SheetAnimation {
  return {
    frames: [...shape.frames],
    frameSpeeds: shape.frameSpeeds ? [...shape.frameSpeeds] : shape.frames.map(() => 1),
    speed: shape.speed,
  };
}

/** The sprite-sheet description of a sheet entry: grid, origin in pixels and animations. */
export function sheetDescription(entry: ManifestEntry): SpriteSheetDescription {
  const [ox, oy] = entry.origin ?? [0.5, 0.5];
  const animations = entry.animations ?? { default: { frames: [0], speed: 0 } };
  const names = Object.keys(animations);
  const description: SpriteSheetDescription = {
    origin: { x: (entry.width ?? 0) * ox, y: (entry.height ?? 0) * oy },
    frameCountX: entry.columns ?? 1,
    frameCountY: entry.rows ?? 1,
    padding: entry.padding ?? 0,
  };
  if (names.length === 1 && names[0] === 'default')
    description.animation = sheetAnimation(animations.default);
  else
    description.animations = Object.fromEntries(
      names.map((name) => [name, sheetAnimation(animations[name])]),
    );
  return description;
}

/** Pixel size the drawn canvas must have: the image, or the whole grid of a sheet. */
export function expectedSize(entry: ManifestEntry): [number, number] {
  const w = entry.width ?? 0;
  const h = entry.height ?? 0;
  if (entry.kind !== 'spritesheet') return [w, h];
  const columns = entry.columns ?? 1;
  const rows = entry.rows ?? 1;
  const padding = entry.padding ?? 0;
  return [w * columns + padding * (columns - 1), h * rows + padding * (rows - 1)];
}

export interface ArtInput {
  /** The skin catalogue, for the art of every pot and plant it lists. */
  skinData?: unknown;
}

export async function drawArt(input: ArtInput = {}): Promise<ArtImage[]> {
  registerFonts();
  const entries = manifestEntries(input.skinData);
  const known = new Set(entries.map(artKey));
  const stray = Object.keys(DRAWERS).filter((key) => !known.has(key));
  if (stray.length > 0) throw new Error('art for names the manifest lacks: ' + stray.join(', '));
  const images: ArtImage[] = [];
  for (const entry of entries) {
    if (entry.kind !== 'image' && entry.kind !== 'spritesheet') continue;
    const drawer = DRAWERS[artKey(entry)] ?? SKIN_DRAWERS[artKey(entry)];
    const canvas: Canvas = drawer ? drawer(entry) : drawStandIn(entry);
    const [w, h] = expectedSize(entry);
    if (canvas.width !== w || canvas.height !== h) {
      throw new Error(
        `art ${artKey(entry)} is ${canvas.width}×${canvas.height}, the manifest says ${w}×${h}`,
      );
    }
    images.push({
      group: entry.group ?? 'main',
      name: entry.name,
      canvas,
      spriteSheet: entry.kind === 'spritesheet' ? sheetDescription(entry) : undefined,
      loose: entry.loose,
      standIn: !drawer,
    });
  }
  return images;
}
