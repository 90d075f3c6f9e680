// The plant hero: a pot on the ground, a head on top, and between them a stem that exists only while
// the head is out. Holding a finger grows the head, dragging steers it, lifting snaps the pot up to
// the head, and the plant falls and lands. This file builds the entity tree, takes the input and runs
// one update in its fixed order; the steps live in `entities/player/…`.
import Entity, { type EntityData } from 'zorvo/entity';
import Zorvo from 'zorvo';
import Clickable, { type ClickableEvent } from 'zorvo/components/clickable';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import type Sprite from 'zorvo/components/sprite';
import Globals from '@game/globals';
import Movable, { type Movable as MovableComponent } from '@game/components/movable';
import SpriteContainer, { type SpriteContainer as Container } from '@game/components/spritecontainer';
import GameCounter from '@game/components/gamecounter';
import {
  applyPlantConstants,
  BLANK,
  gatherVisible,
  PlantState,
  stopSound,
  type PlantBackground,
  type PlantCamera,
  type PlantController,
  type PlantSettings,
} from '@game/entities/player/state';
import { decideGrowth, growthStep, release, steer, turnHead } from '@game/entities/player/growth';
import {
  applyGravity,
  idleBreathing,
  respawnAt,
  teeter,
  testGround,
  testLanding,
} from '@game/entities/player/snapback';
import { pullPickups, testContacts } from '@game/entities/player/contacts';
import { snapHead } from '@game/entities/player/effects';
import {
  DebugDrawBehaviour,
  DrawBehaviour,
  FeverDrawBehaviour,
  flameOut,
  makeLeaf,
  makePot,
  makeStemPiece,
  plantEffects,
  ScoreBehaviour,
} from '@game/entities/player/drawing';
import { die, setPlantSkin } from '@game/entities/player/fate';

export type { PlantSettings as PlayerSettings } from '@game/entities/player/state';

/** Finger travel on the screen times this moves the steering target. */
const DRAG_GAIN = 1.25;

export interface PlayerMembers {
  /** The death; once per life, never after the win. */
  die(): void;
  /** `isEnabled` only: no snap-back, velocity and stem stay. */
  setEnabled(flag: boolean): void;
  setPlantSkin(id: string): void;
  setPotSkin(id: string): void;
  /** Replays the head's snap animation. */
  snapHead(): void;
  getIsSnappingBack(): boolean;
  getIsGrowing(): boolean;
  getMovable(): MovableComponent;
  /** A new vector, or `out` filled: the head's world position. */
  getHeadPosition(out?: Vector2): Vector2;
  /** A new rectangle, or `out` filled: the 12 × 12 head box at the head's world position. */
  getHeadBoundingBox(out?: Rectangle): Rectangle;
  getIsDead(): boolean;
  getDrawEntity(): Entity;
  getDrawEntity2(): Entity;
  /** The revive at the position. */
  respawnAt(position: Vector2): void;
}

export type Player = Entity & PlayerMembers & { movableBehaviour: MovableComponent };

/** The per-update behaviour, in the order its steps run. */
class PlantBehaviour {
  readonly name = 'behaviour';
  parent: Entity | null = null;
  constructor(private readonly p: PlantState) {}

  update(data: EntityData): void {
    const p = this.p;
    p.data = data;
    p.handled.length = 0;
    gatherVisible('solids', p.solids);
    gatherVisible('hazards', p.hazards);
    gatherVisible('coins', p.coins);
    gatherVisible('sweets', p.sweets);
    gatherVisible('chests', p.chests);
    gatherVisible('walkenemies', p.walkenemies);
    findNeighbours(p);

    decideGrowth(p, data);
    steer(p);
    testGround(p);

    if (p.isEnabled && !p.isDead) {
      applyGravity(p, data);
      if (p.isGrowing) {
        if (!growthStep(p, data)) return;
      } else {
        release(p);
      }
      turnHead(p, data.speed);
      pullPickups(p, data.speed);
      testContacts(p);
      if (p.isEnabled && !p.isDead) {
        testLanding(p);
        teeter(p);
      }
    }
    if (!p.isDead) plantEffects(p);
    idleBreathing(p);
    flameOut(p);
    p.wasGrowing = p.isGrowing;
    p.wasGrounded = p.isGrounded;
    p.wasFever = p.isFever;
  }

  destroy(): void {
    stopSound('sfx_feverloop');
  }
}

/** The camera, the background and the game controller, looked up by name until found. */
function findNeighbours(p: PlantState): void {
  const objects = Zorvo.objects;
  if (!p.camera || !p.camera.isAdded) p.camera = objects.get('camera') as unknown as PlantCamera | null;
  if (!p.background || !p.background.isAdded) {
    p.background = objects.get('background') as unknown as PlantBackground | null;
  }
  if (!p.gameController || !p.gameController.isAdded) {
    p.gameController = objects.get('gameController') as unknown as PlantController | null;
  }
}

function makePlayer(settings: PlantSettings): Player {
  const p = new PlantState(settings);
  applyPlantConstants(p);
  const ps = Globals.pixelScale;

  const clickable = Clickable({
    pointerDown(event: ClickableEvent) {
      p.isDragging = true;
      p.lastInputPosition.x = event.position.x;
      p.lastInputPosition.y = event.position.y;
    },
    pointerUp(event: ClickableEvent) {
      p.isDragging = false;
      p.lastInputPosition.x = event.position.x;
      p.lastInputPosition.y = event.position.y;
    },
    pointerMove(event: ClickableEvent) {
      if (!p.isGrowing) return;
      p.deltaX += DRAG_GAIN * (event.position.x - p.lastInputPosition.x);
      p.lastInputPosition.x = event.position.x;
      p.lastInputPosition.y = event.position.y;
    },
  });
  const movable = Movable({ velocity: new Vector2(0, 0) });

  const s = p.headScale();
  const head = SpriteContainer({
    spriteSheet: 'headskins/' + p.plantSkin,
    position: new Vector2(0, 6),
    scale: new Vector2(s, s),
  }) as Container<Sprite>;
  head.sprite.setAnimation('idle');
  const headEntity = new Entity({
    name: 'headEntity',
    position: p.headAnchor.clone(),
    boundingBox: new Rectangle(-6, -6, 12, 12),
  });
  const feverDrawEntity = new Entity({ name: 'feverDrawEntity', alpha: 0 });
  const drawEntity2 = new Entity({ name: 'drawEntity2' });
  const drawEntity = new Entity({ name: 'drawEntity', components: [drawEntity2] });

  const entity = new Entity({
    name: 'player',
    z: Globals.layers.active,
    family: ['players', 'solids'],
    position: settings.position,
    boundingBox: new Rectangle(-6, -12, 12, 12),
    updateWhenPaused: 0,
  });

  p.entity = entity;
  p.movable = movable;
  p.drawEntity = drawEntity;
  p.drawEntity2 = drawEntity2;
  p.headEntity = headEntity;
  p.head = head;
  p.feverDrawEntity = feverDrawEntity;
  p.leaf = makeLeaf(p.plantSkin);
  p.stem = makeStemPiece(p.plantSkin);
  p.pot = makePot(p, p.potSkin);

  headEntity.attach(head);
  headEntity.attach(new DebugDrawBehaviour(p));
  feverDrawEntity.attach(new FeverDrawBehaviour(p));
  drawEntity2.attach(new DrawBehaviour(p));
  drawEntity2.attach(headEntity);
  drawEntity2.attach(feverDrawEntity);

  entity.attach(clickable);
  entity.attach(movable);
  entity.attach(new PlantBehaviour(p));
  entity.attach(drawEntity);
  if (p.doScore) {
    const counter = GameCounter({ value: 0, scale: new Vector2(ps * 0.3, ps * 0.3) });
    counter.attach(new ScoreBehaviour(p));
    p.scoreCounter = counter;
    entity.attach(counter);
  } else {
    entity.attach({ ...BLANK });
  }

  const members: PlayerMembers = {
    die: () => die(p),
    setEnabled: (flag: boolean) => {
      p.isEnabled = !!flag;
    },
    setPlantSkin: (id: string) => setPlantSkin(p, id),
    setPotSkin: (id: string) => {
      p.potSkin = id;
      p.pot = makePot(p, id);
    },
    snapHead: () => snapHead(p),
    getIsSnappingBack: () => p.snappingBack,
    getIsGrowing: () => p.isGrowing,
    getMovable: () => movable,
    getHeadPosition: (out?: Vector2) => p.headWorld(out ?? new Vector2(0, 0)),
    getHeadBoundingBox: (out?: Rectangle) => p.headBox(out ?? new Rectangle()),
    getIsDead: () => p.isDead,
    getDrawEntity: () => drawEntity,
    getDrawEntity2: () => drawEntity2,
    respawnAt: (position: Vector2) => respawnAt(p, position),
  };
  const player = entity.extend(members) as unknown as Player;
  player.movableBehaviour = movable;
  states.set(player, p);
  return player;
}

const states = new WeakMap<Entity, PlantState>();

/** The plant's record, for tests that look inside it. */
export function _stateOf(player: Entity): PlantState | undefined {
  return states.get(player);
}

export interface PlayerConstructor {
  new (settings: PlantSettings): Player;
  (settings: PlantSettings): Player;
}

/** Works with or without `new`; the caller attaches it. */
const Player = function (settings: PlantSettings) {
  return makePlayer(settings);
} as unknown as PlayerConstructor;

export default Player;
