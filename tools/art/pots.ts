// Every pot of the skin catalogue: its look by id, and the drawers of its sheet.
import { drawSheet } from './draw';
import { drawClayPot } from './hero';
import { CLAY, CREAM, PINK } from './palette';
import { foodPots } from './potsfood';
import { homePots } from './potshome';
import { POT_H, POT_W, type PotLook } from './potkit';
import { wonderPots } from './potswonder';
import type { Drawer } from './types';

/** Looks of all pots by id; the clay pot is the hero's default. */
export const POT_LOOKS: Record<string, PotLook> = {
  default: {
    draw: (ctx) => drawClayPot(ctx),
    box: { paper: CLAY, print: CREAM, pattern: 'dots', ribbon: PINK },
  },
  ...homePots,
  ...foodPots,
  ...wonderPots,
};

/** Draws one pot as its one-frame sheet. */
export function drawPot(look: PotLook): ReturnType<Drawer> {
  return drawSheet({ frameWidth: POT_W, frameHeight: POT_H, columns: 1, rows: 1, padding: 0 }, 1, (ctx) =>
    look.draw(ctx),
  );
}

/** Sheet drawers of every pot but the default, which the hero's own drawers hold. */
export function potDrawers(): Record<string, Drawer> {
  return Object.fromEntries(
    Object.entries(POT_LOOKS)
      .filter(([id]) => id !== 'default')
      .map(([id, look]): [string, Drawer] => ['spritesheet:potskins/' + id, () => drawPot(look)]),
  );
}
