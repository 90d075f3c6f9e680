// The label and icon of a push button sink with its face while it shows its "down" look, so they
// stay on the face of the pressed art and the whole button presses in.
import type Entity from 'zorvo/entity';
import type { Component } from 'zorvo/entity';

/** Image rows that the face of the push-button art sits lower in its "down" look than when up. */
export const PRESS_DEPTH = 14;

interface Look extends Component {
  getAnimationName(): string | undefined;
}

interface Placed extends Component {
  position: { y: number };
}

const isLook = (child: Component): child is Look =>
  typeof (child as Partial<Look>).getAnimationName === 'function';
const isPlaced = (child: Component): child is Placed =>
  !!(child as Partial<Placed>).position && typeof (child as Placed).position.y === 'number';

/** Attach to a click button after its label and icons; `depth` in the button's own units. */
export function PressIn(depth = PRESS_DEPTH): Component {
  let sunk = false;
  let look: Look | null = null;
  const component: Component = {
    name: 'pressIn',
    update() {
      const button = component.parent as (Entity & { components?: Component[] }) | null | undefined;
      if (!button) return;
      const children = button.components ?? [];
      look ??= children.find(isLook) ?? null;
      const down = look?.getAnimationName() === 'down';
      if (down === sunk) return;
      sunk = down;
      const step = down ? depth : -depth;
      for (const child of children) if (child !== look && isPlaced(child)) child.position.y += step;
    },
  };
  return component;
}
