// Every plant of the skin catalogue: its look by id, and the drawers of its head sheet, stem piece,
// leaf and bean.
import { drawBean } from './beans';
import { drawSheet, makeCanvas, type Ctx } from './draw';
import { drawHead, leaf } from './hero';
import { LEAF } from './palette';
import { drawHeadSpec, HEAD_POSES, HEAD_SIZE, type PlantLook } from './plantkit';
import { gardenPlants } from './plantsgarden';
import { powerPlants } from './plantspower';
import { wildPlants } from './plantswild';
import { bead, bladeLeaf } from './stems';
import type { Drawer } from './types';

/** The default sprout; the hero's own drawers draw its head, stem and leaf. */
const defaultPlant: PlantLook = {
  head: (ctx, frame) => drawHead(ctx, HEAD_POSES[frame]),
  stem: { stem: bead(LEAF), leaf: bladeLeaf(LEAF) },
  bean: {
    ramp: LEAF,
    top: (ctx, x, y, r) => {
      leaf(ctx, x + r * 0.1, y - r * 0.45, 14, 6, -Math.PI / 2 - 0.6, LEAF);
      leaf(ctx, x + r * 0.15, y - r * 0.45, 12, 5, -Math.PI / 2 + 0.5, LEAF);
    },
  },
};

/** Looks of all plants by id. */
export const PLANT_LOOKS: Record<string, PlantLook> = {
  default: defaultPlant,
  ...gardenPlants,
  ...wildPlants,
  ...powerPlants,
};

function headDrawer(look: PlantLook): Drawer {
  return (entry) =>
    drawSheet(
      {
        frameWidth: entry.width ?? HEAD_SIZE,
        frameHeight: entry.height ?? HEAD_SIZE,
        columns: entry.columns ?? 3,
        rows: entry.rows ?? 2,
        padding: entry.padding ?? 0,
      },
      HEAD_POSES.length,
      (ctx, i) => (typeof look.head === 'function' ? look.head(ctx, i) : drawHeadSpec(ctx, look.head, i)),
    );
}

function imageDrawer(draw: (ctx: Ctx, w: number, h: number) => void): Drawer {
  return (entry) => {
    const canvas = makeCanvas(entry.width ?? 30, entry.height ?? 30);
    draw(canvas.getContext('2d'), canvas.width, canvas.height);
    return canvas;
  };
}

/** Drawers of every plant's head, stem, leaf and bean; the default plant's head, stem and leaf are the hero's. */
export function plantDrawers(): Record<string, Drawer> {
  const drawers: Record<string, Drawer> = {};
  for (const [id, look] of Object.entries(PLANT_LOOKS)) {
    drawers['spritesheet:beans/' + id] = (entry) =>
      drawBean(look.bean, entry.width ?? 80, entry.padding ?? 2);
    if (id === 'default') continue;
    drawers['spritesheet:headskins/' + id] = headDrawer(look);
    drawers['image:stemskins/' + id + '-stem'] = imageDrawer((ctx, w) => look.stem.stem(ctx, w));
    drawers['image:stemskins/' + id + '-leaf'] = imageDrawer((ctx, w, h) => look.stem.leaf(ctx, w, h));
  }
  return drawers;
}
