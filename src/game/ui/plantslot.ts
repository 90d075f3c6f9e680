// The plant grid's cell of a plant the player can wear: its head on a backdrop, animated while the
// selector's focus is on it; a tap asks the selector to focus it.
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Vector2 from 'zorvo/math/vector2';
import Rectangle from 'zorvo/math/rectangle';
import Globals from '@game/globals';
import SpriteContainer from '@game/components/spritecontainer';
import SortedClickable from '@game/components/sortedclickable';

export interface PlantSlotSettings {
  /** The selector whose focus the cell follows; none: the head never animates. */
  plantSelector?: { getFocusEntity(): Entity | undefined };
  /** Place in the grid; names the entity. @default 0 */
  index?: number;
  /** The plant id. */
  skin: string;
  /** @default (0, 0) */
  position?: Vector2;
  /** @default nothing */
  onClick?: () => void;
  /** A tap is ignored while this answers true. @default false */
  isScrolling?: () => boolean;
  /** The cell shows the power-plant backdrop. @default false */
  isPowerPlant?: boolean;
}

export interface PlantSlotMembers {
  getSkin(): string;
}

export type PlantSlot = Entity & PlantSlotMembers;

/** Plants whose head sits a little lower on the cell. */
const LOW_HEADS = ['turnip', 'neep'];

/** The factor of a plant's head in the skin data's "extraScale" map; 1 when it has none. */
export function extraScaleOf(plant: string): number {
  const data = Zorvo.assets?.getJson('skin_data') as
    { plants?: { extraScale?: Record<string, unknown> } } | undefined;
  const factor = data?.plants?.extraScale?.[plant];
  return typeof factor === 'number' && factor > 0 ? factor : 1;
}

function makePlantSlot(settings: PlantSlotSettings): PlantSlot {
  const skin = settings.skin;
  const index = settings.index ?? 0;
  const onClick = settings.onClick ?? (() => {});
  const isScrolling = settings.isScrolling ?? (() => false);
  const selector = settings.plantSelector;
  const u = Globals.pixelScaleUI;
  const headScale = Globals.pixelScale * 1.66 * extraScaleOf(skin);

  const head = SpriteContainer({
    name: 'head',
    spriteSheet: 'headskins/' + skin,
    position: new Vector2(0, LOW_HEADS.includes(skin) ? 10 : 12),
    scale: new Vector2(headScale, headScale),
  });
  const rest = () => {
    head.sprite.setAnimation('idle');
    head.sprite.setFrame(0);
    head.sprite.setCurrentSpeed(0);
  };
  rest();

  const slot = new Entity({
    name: 'slot-' + index,
    position: settings.position ?? new Vector2(0, 0),
    boundingBox: new Rectangle(-22, -22, 44, 44),
    components: [
      SpriteContainer({
        name: 'backdrop',
        imageName: settings.isPowerPlant ? 'ui/char-back-power' : 'ui/char-back-unlocked',
        originRelative: new Vector2(0.5, 0.5),
        scale: new Vector2(1.05 * u, u),
      }),
      head,
    ],
  });
  slot.attach({
    name: 'focusBehaviour',
    update: () => {
      if (!selector) return;
      const focused = selector.getFocusEntity();
      if (focused && focused.id === slot.id) {
        head.sprite.setAnimation('default');
        head.sprite.setCurrentSpeed(0.25);
      } else rest();
    },
  });
  slot.attach(
    SortedClickable({
      onClick: () => {
        if (isScrolling()) return;
        onClick();
        Zorvo.audio?.playSound('sfx_clickbutton');
      },
    }),
  );
  return slot.extend<PlantSlotMembers>({ getSkin: () => skin });
}

export interface PlantSlotConstructor {
  (settings: PlantSlotSettings): PlantSlot;
  new (settings: PlantSlotSettings): PlantSlot;
}

const PlantSlot = function (settings: PlantSlotSettings) {
  return makePlantSlot(settings);
} as unknown as PlantSlotConstructor;

export default PlantSlot;
