// One level on a world's map: a disc with the level's number that shows whether the level is locked,
// playable or beaten, or the infinite mode's disc, and takes a tap when its level can be played.
import Entity from 'zorvo/entity';
import Rectangle from 'zorvo/math/rectangle';
import Text from 'zorvo/gui/text';
import Vector2 from 'zorvo/math/vector2';
import Globals from '@game/globals';
import Utils from '@game/utils';
import LevelManager from '@game/modules/levelmanager';
import SaveManager from '@game/modules/savemanager';
import SpriteContainer from '@game/components/spritecontainer';
import SortedClickable from '@game/components/sortedclickable';

export interface LevelNodeSettings {
  /** In the map's space; the vector itself is kept. @default (0, 0) */
  position?: Vector2;
  /** @default 1 */
  levelNumber?: number;
  /** A tap on a playable node. @default nothing */
  onSelect?: () => void;
  /** The infinite mode's node; its look follows the saved `infiniteModeUnlocked`. @default false */
  isInfinite?: boolean;
}

export interface LevelNodeMembers {
  getLevelNumber(): number;
}

export type LevelNode = Entity & LevelNodeMembers;

export interface LevelNodeConstructor {
  new (settings?: LevelNodeSettings): LevelNode;
  (settings?: LevelNodeSettings): LevelNode;
}

/** What one look is made of. */
interface Look {
  name: string;
  disc: 'ui/sagamap/level_locked' | 'ui/sagamap/level_unlocked';
  padlock: boolean;
  /** The number's style; none shows the infinity icon instead. */
  numberStyle: 'levelNodeLocked' | 'levelNodeUnlocked' | null;
  touch: boolean;
}

const LOOKS: Record<string, Look> = {
  locked: {
    name: 'lockedStuff',
    disc: 'ui/sagamap/level_locked',
    padlock: true,
    numberStyle: 'levelNodeLocked',
    touch: false,
  },
  unlocked: {
    name: 'unlockedStuff',
    disc: 'ui/sagamap/level_locked',
    padlock: false,
    numberStyle: 'levelNodeLocked',
    touch: true,
  },
  beaten: {
    name: 'beatenStuff',
    disc: 'ui/sagamap/level_unlocked',
    padlock: false,
    numberStyle: 'levelNodeUnlocked',
    touch: true,
  },
  infiniteUnlocked: {
    name: 'infiniteUnlockedStuff',
    disc: 'ui/sagamap/level_unlocked',
    padlock: false,
    numberStyle: null,
    touch: true,
  },
  infiniteLocked: {
    name: 'infiniteLockedStuff',
    disc: 'ui/sagamap/level_locked',
    padlock: true,
    numberStyle: null,
    touch: false,
  },
};

function centred(imageName: string, position = new Vector2(0, 0)) {
  const ui = Globals.pixelScaleUI;
  return SpriteContainer({
    name: imageName,
    imageName,
    originRelative: new Vector2(0.5, 0.5),
    position,
    scale: new Vector2(ui, ui),
  });
}

function buildLook(look: Look, levelNumber: number, onSelect: () => void): Entity {
  const entity = new Entity({ name: look.name });
  entity.attach(centred(look.disc));
  if (look.numberStyle) {
    entity.attach(
      Text({
        name: 'levelNumber',
        text: String(levelNumber),
        fontSettings: Utils.getTextStyle(look.numberStyle),
        maxWidth: 32,
        maxHeight: 32,
      }),
    );
  } else {
    entity.attach(centred('ui/icons/infinity'));
  }
  if (look.padlock) entity.attach(centred('ui/sagamap/levellock', new Vector2(8, 12)));
  if (look.touch) {
    entity.boundingBox = new Rectangle(-12, -12, 24, 24);
    entity.attach(SortedClickable({ onClick: () => onSelect() }));
  }
  return entity;
}

function makeLevelNode(settings?: LevelNodeSettings): LevelNode {
  const given = settings ?? {};
  const levelNumber = given.levelNumber ?? 1;
  const onSelect = given.onSelect ?? (() => {});
  const node = new Entity({ name: 'levelNode', position: given.position ?? new Vector2(0, 0) }) as LevelNode;
  let look: Look | undefined;
  if (given.isInfinite) {
    look = SaveManager.load('infiniteModeUnlocked') === true ? LOOKS.infiniteUnlocked : LOOKS.infiniteLocked;
  } else {
    const state = LevelManager.getLevelState(levelNumber);
    look = state ? LOOKS[state] : undefined;
  }
  if (look) node.attach(buildLook(look, levelNumber, onSelect));
  return node.extend({ getLevelNumber: () => levelNumber });
}

/** Works with or without `new`. */
const LevelNode = function (settings?: LevelNodeSettings) {
  return makeLevelNode(settings);
} as unknown as LevelNodeConstructor;

export default LevelNode;
