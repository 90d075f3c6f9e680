// The plant hero's record: every field with its start value, the constants that depend on the plant,
// the parts of its entity tree, the frame lists of one update and the small helpers its steps share.
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import type { EntityData } from 'zorvo/entity';
import type Sprite from 'zorvo/components/sprite';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import type { TweenBehavior } from 'zorvo/tween';
import Globals from '@game/globals';
import type { Movable } from '@game/components/movable';
import type { SpriteContainer } from '@game/components/spritecontainer';

// `onDeath` and `onLevelComplete` carry no payload.
declare module 'zorvo/eventsystem' {
  interface EventMap {
    /** True when fever starts, false when it ends. */
    onFeverChanged: boolean;
  }
}

/** What the plant uses of the camera. */
export interface PlantCamera extends Entity {
  shake(power: number): void;
  getViewScale(): number;
  setViewScale(value: number): void;
}

/** What the plant uses of the level background. */
export interface PlantBackground extends Entity {
  flash(power?: number): void;
  getFeverIntensity(): number;
  setFeverIntensity(value: number): void;
}

/** What the plant uses of the game controller. */
export interface PlantController extends Entity {
  giveScore(amount: number): void;
}

/** A level object the plant touches; each kind offers some of these members. */
export interface LevelObject extends Entity {
  collect?(): void;
  setMoveX?(value: number): void;
  setMoveY?(value: number): void;
  startFall?(): void;
  break?(plant: Entity): void;
  squash?(): void;
  getIsDead?(): boolean;
  onWin?(): void;
}

/** A stand-in for a counter piece that is not part of the build: draws nothing. */
export const BLANK = { name: 'blank' };

/** Plant ids with effects of their own. */
export const CALCI = 'calci';
export const ZOZOZEV = 'zozozev';
export const ROCKETBOY = 'rocketboy';
export const KINGPLANT = 'kingplant';
export const GOJI = 'goji';

export interface PlantSettings {
  /** The pot's bottom centre, world units; the vector itself becomes the position (required). */
  position: Vector2;
  /** Height points, cash-in on landing and the floating counter. @default true */
  doScore?: boolean;
  /** Initial value of `isEnabled`. @default true */
  enabled?: boolean;
  /** Plant id: head sheet, stem and leaf images, plant effects. @default 'default' */
  plantSkin?: string;
  /** Pot id: pot sheet. @default 'default' */
  potSkin?: string;
}

/** The plant's own sheet-reading of `skin_data`: `plants.extraScale[id]`, or 1. */
export function readExtraScale(plant: string): number {
  const data = Zorvo.assets ? (Zorvo.assets.getJson('skin_data') as unknown) : undefined;
  const plants = data && typeof data === 'object' ? (data as { plants?: unknown }).plants : undefined;
  const table =
    plants && typeof plants === 'object' ? (plants as { extraScale?: unknown }).extraScale : undefined;
  const value =
    table && typeof table === 'object' && Object.hasOwn(table, plant)
      ? (table as Record<string, unknown>)[plant]
      : undefined;
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 1;
}

/** The entity tree's parts that the steps reach. */
export interface PlantParts {
  entity: Entity;
  movable: Movable;
  drawEntity: Entity;
  drawEntity2: Entity;
  headEntity: Entity;
  /** The head's sprite container, at (0, 6) in the head. */
  head: SpriteContainer<Sprite>;
  feverDrawEntity: Entity;
  /** The floating score counter, when `doScore`. */
  scoreCounter: Entity | null;
}

export class PlantState {
  // state flags
  isWin = false;
  isDead = false;
  isEnabled: boolean;
  canGrow = true;
  pauseGrowing = false;
  isDragging = false;
  isGrowing = false;
  wasGrowing = false;
  isGrounded = true;
  wasGrounded = true;
  snappingBack = false;
  isFever = false;
  hasFlame = false;
  wasFever = false;
  endFlame = false;
  useGravity = true;

  // animation
  playIdleAnim = true;
  leftDownGrounded = true;
  rightDownGrounded = true;
  wobbleSide = 0;
  wobbleAnimationScale = 0;
  stemShudder = 0;
  /** Set once the win's shrink has begun: nothing sizes the pot or the head again. */
  shrunk = false;

  // input
  deltaX = 0;
  readonly lastInputPosition = new Vector2(0, 0);
  pauseGrowingTween: TweenBehavior | null = null;

  // scoring
  thisScore = 0;
  lastScore = 0;
  lastScoreHeight = Infinity;
  readonly minimumScoreLength = 10;
  lastScoreLength = 10;
  readonly stemSpacing = 3.5;
  totalLength = 0;

  // physics
  readonly headVelocity = new Vector2(0, 0);
  readonly collisionSize = 12;
  readonly standardSpeed = 1.1;
  readonly feverSpeed = 1.5;
  growSpeed = 1.1;
  speedMultiplier = 1;
  fallSpeed = 3;
  readonly gravity = 0.1;
  readonly friction = 0.9;

  // fever
  readonly feverTimeMax = 600;
  feverTime = 0;
  readonly feverDecay = 0.5;

  // anchors and the stem (points relative to the pot's foot)
  readonly potAnchor = new Vector2(0, -17);
  readonly headAnchor = new Vector2(0, -21);
  readonly scoreTextAnchor = new Vector2(0, -16);
  /** The stem: pot end first. The list object is kept; its points come from `pointPool`. */
  readonly stemPoints: Vector2[] = [];
  readonly leafPoints: number[] = [];
  readonly leafTweens: (TweenBehavior | null)[] = [];
  private readonly pointPool: Vector2[] = [];

  // sounds
  coinsCollected = 0;
  candyCollected = 0;

  // skin
  plantSkin: string;
  potSkin: string;
  plantSkinExtraScale = 1;
  readonly doScore: boolean;

  // snap-back
  /** The stem as the running snap-back found it. */
  thisStemPoints: Vector2[] = [];
  maxTime = 25;
  timeToSnap = 0;
  lastIndex = 0;

  // one update's workings
  readonly inputVector = new Vector2(0, -1);
  readonly growVector = new Vector2(0, 0);
  bumpedInto: LevelObject | null = null;
  /** The visible solids, the plant's own body among them. */
  readonly solids: LevelObject[] = [];
  readonly hazards: LevelObject[] = [];
  readonly coins: LevelObject[] = [];
  readonly sweets: LevelObject[] = [];
  readonly chests: LevelObject[] = [];
  readonly walkenemies: LevelObject[] = [];
  /** Objects collected, smashed, killed or removed earlier in this update. */
  readonly handled: Entity[] = [];
  /** The last update's game data: tweens and bus handlers run outside an update. */
  data: EntityData | null = null;

  // neighbours, found by name
  camera: PlantCamera | null = null;
  background: PlantBackground | null = null;
  gameController: PlantController | null = null;

  // parts; filled by the constructor right after this record
  entity!: Entity;
  movable!: Movable;
  drawEntity!: Entity;
  drawEntity2!: Entity;
  headEntity!: Entity;
  head!: SpriteContainer<Sprite>;
  feverDrawEntity!: Entity;
  scoreCounter: Entity | null = null;
  leaf!: SpriteContainer<Sprite>;
  stem!: SpriteContainer<Sprite>;
  pot!: SpriteContainer<Sprite>;

  constructor(settings: PlantSettings) {
    this.isEnabled = settings.enabled !== false;
    this.doScore = settings.doScore !== false;
    this.plantSkin = settings.plantSkin || 'default';
    this.potSkin = settings.potSkin || 'default';
    this.resetStem();
  }

  /** `pixelScale` times `plantSkinExtraScale`: the head sprite's rest scale. */
  headScale(): number {
    return Globals.pixelScale * this.plantSkinExtraScale;
  }

  /** In fever or with the flame lit. */
  isCharged(): boolean {
    return this.isFever || this.hasFlame;
  }

  /** The head's world position, into `out`. */
  headWorld(out: Vector2): Vector2 {
    out.x = this.entity.position.x + this.headEntity.position.x;
    out.y = this.entity.position.y + this.headEntity.position.y;
    return out;
  }

  /** The head box at the head's world position, into `out`. */
  headBox(out: Rectangle): Rectangle {
    const size = this.collisionSize;
    out.x = this.entity.position.x + this.headEntity.position.x - size / 2;
    out.y = this.entity.position.y + this.headEntity.position.y - size / 2;
    out.width = size;
    out.height = size;
    return out;
  }

  /** A stem point, from the pool. */
  point(x: number, y: number): Vector2 {
    const v = this.pointPool.pop() ?? new Vector2(0, 0);
    v.x = x;
    v.y = y;
    return v;
  }

  /** Gives a stem point back to the pool. */
  release(v: Vector2): void {
    this.pointPool.push(v);
  }

  /** Appends a stem point with leaf scale 0 and no leaf tween. */
  appendPoint(x: number, y: number): void {
    this.stemPoints.push(this.point(x, y));
    this.leafPoints.push(0);
    this.leafTweens.push(null);
  }

  /** The stem, leaf and leaf-tween lists back to their defaults: the home point (0, -17). */
  resetStem(): void {
    const stem = this.stemPoints;
    for (let i = 0; i < stem.length; i++) this.release(stem[i]);
    stem.length = 0;
    this.leafPoints.length = 0;
    this.leafTweens.length = 0;
    stem.push(this.point(this.headAnchor.x, this.headAnchor.y + 4));
    this.leafPoints.push(0.001);
    this.leafTweens.push(null);
  }
}

const defaultBoxRule = Entity.prototype.getBoundingBox;

/** Ends a tween for good: a merely stopped one stays attached, idle, until the level is gone. */
export function endTween(tween: { stop(): unknown; removeSelf(): void }): void {
  tween.stop();
  tween.removeSelf();
}

/** The entity's collision box in world units, into `out` (an entity's own box rule is honoured). */
export function boxOf(entity: Entity, out: Rectangle): Rectangle {
  if (entity.getBoundingBox !== defaultBoxRule) {
    entity.getBoundingBox().copyInto(out);
    return out;
  }
  const box = entity.boundingBox ?? entity.dimension;
  const sx = Math.abs(entity.scale.x);
  const sy = Math.abs(entity.scale.y);
  out.x = box.x * sx + entity.position.x;
  out.y = box.y * sy + entity.position.y;
  out.width = box.width * sx;
  out.height = box.height * sy;
  return out;
}

/** Whether the entity is in the family. */
export function inFamily(entity: Entity, family: string): boolean {
  return entity.family.includes(family);
}

/** Fills `out` with the visible members of a family, skipping empty slots. */
export function gatherVisible(family: string, out: LevelObject[]): void {
  const members = Zorvo.objects.getByFamily(family) as unknown as (LevelObject | null)[];
  let count = 0;
  for (let i = 0; i < members.length; i++) {
    const member = members[i];
    if (member && member.visible) out[count++] = member;
  }
  // a list emptied with length 0 gives up its store, and every update would make it anew
  out.length = count;
}

/** Whether an earlier test of this update already dealt with the object. */
export function isHandled(p: PlantState, other: Entity): boolean {
  return !other.isAdded || p.handled.includes(other);
}

/** Stops and plays a sound (a missing asset is logged by the audio manager). */
export function restartSound(name: string): void {
  const audio = Zorvo.audio;
  if (!audio) return;
  audio.stopSound(name);
  audio.playSound(name);
}

export function playSound(name: string, loop?: boolean): void {
  if (Zorvo.audio) Zorvo.audio.playSound(name, loop);
}

export function stopSound(name: string): void {
  if (Zorvo.audio) Zorvo.audio.stopSound(name);
}

export function setVolume(value: number, name: string): void {
  if (Zorvo.audio) Zorvo.audio.setVolume(value, name);
}

/** The game data of the plant's last update, or a fresh record before its first. */
export function dataOf(p: PlantState): EntityData {
  return p.data ?? (Zorvo.getGameData() as EntityData);
}

/** The constants that depend on the plant: the flame, the fall limit and the growth multiplier. */
export function applyPlantConstants(p: PlantState): void {
  const plant = p.plantSkin;
  p.hasFlame = plant === CALCI;
  p.fallSpeed = plant === ZOZOZEV ? 1.25 : 3;
  p.speedMultiplier = plant === ROCKETBOY ? 1.3 : 1;
  p.plantSkinExtraScale = readExtraScale(plant);
}
