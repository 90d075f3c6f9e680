// One world's map in the world selector: the world's pipe-map picture, its ten level nodes along a
// three-tier snake, the infinite mode's node on the last world, and a spinning ring on the current
// level. A tap on a playable node makes that level current and rebuilds the main screen.
import Entity, { type EntityData } from 'zorvo/entity';
import Vector2 from 'zorvo/math/vector2';
import { TweenBehavior } from 'zorvo/tween';
import Globals from '@game/globals';
import Utils from '@game/utils';
import LevelManager from '@game/modules/levelmanager';
import SpriteContainer from '@game/components/spritecontainer';
import LevelNode, { type LevelNode as Node } from '@game/ui/levelnode';

export interface LevelSelectorSettings {
  /** The world's index, 0 to 7. @default 0 */
  worldNumber?: number;
  /** In the parent's space. @default (0, 0) */
  position?: Vector2;
  /** Carries the infinite mode's node. @default false */
  addInfinite?: boolean;
  /** Asked before a node acts; true while the holding list is being dragged. @default never */
  isScrolling?: () => boolean;
}

export type LevelSelector = Entity;

export interface LevelSelectorConstructor {
  new (settings?: LevelSelectorSettings): LevelSelector;
  (settings?: LevelSelectorSettings): LevelSelector;
}

/** Node places along the path, first level bottom left to the last top right. */
export const NODE_POSITIONS: readonly (readonly [number, number])[] = [
  [-39, 40],
  [0, 40],
  [39, 40],
  [58.5, 0],
  [19.5, 0],
  [-19.5, 0],
  [-58.5, 0],
  [-39, -40],
  [0, -40],
  [39, -40],
];
export const INFINITE_POSITION: readonly [number, number] = [39, -80];

const LEVELS_PER_WORLD = 10;
const MAP_SCALE = 2.8 * 0.16;
const RESTING_SPIN = 0.025;
/** A map is drawn while its centre lies this close to the screen's sides. */
const VISIBLE_MARGIN = 75;

/** The entity's position on the screen: its own plus every ancestor's (none of them scaled or turned). */
function screenPosition(entity: Entity, into: Vector2): Vector2 {
  into.x = 0;
  into.y = 0;
  for (let node: Entity | null = entity; node; node = node.parent) {
    into.x += node.position.x;
    into.y += node.position.y;
  }
  return into;
}

function makeLevelSelector(settings?: LevelSelectorSettings): LevelSelector {
  const given = settings ?? {};
  const worldNumber = given.worldNumber ?? 0;
  const addInfinite = !!given.addInfinite;
  const isScrolling = given.isScrolling ?? (() => false);
  const currentLevel = LevelManager.getCurrentLevel();
  const ui = Globals.pixelScaleUI;

  let spinRate = RESTING_SPIN;
  const nodes: Node[] = [];

  const map = new Entity({ name: 'levelSelector', position: given.position ?? new Vector2(0, 0) });

  const ring = SpriteContainer({
    name: 'selectionIndicator',
    imageName: 'ui/sagamap/selection',
    originRelative: new Vector2(0.5, 0.5),
    scale: new Vector2(ui, ui),
  });
  ring.visible = false;
  ring.attach({
    name: 'spin',
    update(): void {
      if (ring.visible) ring.rotation += spinRate;
    },
  });

  const holder = new Entity({ name: 'levelNodeEntity' });

  const onScreen = new Vector2(0, 0);
  const visibility = {
    name: 'visibilityBehaviour',
    update(): void {
      // the map and its ancestors float, so its summed position is a screen position: compare it
      // with the screen's own edges, not with the viewport's scroll
      const x = screenPosition(map, onScreen).x;
      map.visible = x - VISIBLE_MARGIN < Utils.getBannerViewport().width && x + VISIBLE_MARGIN > 0;
    },
  };

  function selectLevelNode(level: number): void {
    const node = nodes.find((candidate) => candidate.getLevelNumber() === level);
    if (!node) return;
    ring.visible = true;
    ring.position = node.position.clone();
    ring.attach(
      TweenBehavior({
        from: 2,
        to: 1,
        in: 20,
        ease: 'easeOutBack',
        onUpdate(value: number) {
          ring.scale.x = value * ui;
          ring.scale.y = value * ui;
        },
      }),
    );
    ring.attach(
      TweenBehavior({
        from: 0.1,
        to: RESTING_SPIN,
        in: 60,
        ease: 'easeOutQuad',
        onUpdate(value: number) {
          spinRate = value;
        },
      }),
    );
  }

  function selectionAction(level: number, node: () => Node): () => void {
    return () => {
      if (isScrolling()) return;
      if (level !== currentLevel) {
        const at = screenPosition(node(), new Vector2(0, 0));
        LevelManager.changeLevel(level, at);
      }
      selectLevelNode(level);
    };
  }

  function addNode(level: number, position: readonly [number, number], isInfinite: boolean): void {
    let node = undefined as unknown as Node;
    node = LevelNode({
      levelNumber: level,
      position: new Vector2(position[0], position[1]),
      isInfinite,
      onSelect: selectionAction(level, () => node),
    });
    holder.attach(node);
    nodes.push(node);
  }

  function generateLevelNodes(): void {
    for (const node of nodes) holder.remove(node);
    nodes.length = 0;
    for (let i = 0; i < LEVELS_PER_WORLD; i++) {
      addNode(worldNumber * LEVELS_PER_WORLD + i + 1, NODE_POSITIONS[i], false);
    }
    if (addInfinite) addNode(LevelManager.getInfiniteModeLevel(), INFINITE_POSITION, true);
  }

  map.attach(
    SpriteContainer({
      name: 'pipemap',
      imageName: 'ui/sagamap/pipemap' + (worldNumber + 1),
      originRelative: new Vector2(0.5, 0.5),
      scale: new Vector2(MAP_SCALE, MAP_SCALE),
    }),
  );
  map.attach(visibility as { name: string; update(data: EntityData): void });
  map.attach(holder);
  map.attach(ring);
  generateLevelNodes();
  selectLevelNode(currentLevel);
  return map;
}

/** Works with or without `new`. */
const LevelSelector = function (settings?: LevelSelectorSettings) {
  return makeLevelSelector(settings);
} as unknown as LevelSelectorConstructor;

export default LevelSelector;
