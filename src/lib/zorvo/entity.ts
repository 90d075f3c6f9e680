// The scene-graph node. An entity holds a place, an opacity and an ordered list of children
// (entities and components) and drives their lifecycle slots; all behaviour lives in components.
import callable, { type Callable } from 'zorvo/callable';
import engine, { requireObjects, type GameDataOf } from 'zorvo/core/engine';
import Utils from 'zorvo/utils';
import Vector2, { type Vector2Like } from 'zorvo/math/vector2';
import Rectangle from 'zorvo/math/rectangle';
import Transform from 'zorvo/transform';

/** The game data record as the passes hand it down; `other` is the other party of `collided`. */
export type EntityData = GameDataOf<Entity> & { other?: unknown };

/** A child of an entity: any object with a name and any of these slots. */
export interface Component {
  name?: string;
  /** Written by the entity that holds the child. */
  parent?: Entity | null;
  /** Position in the parent's child list; -1 when detached. */
  rootIndex?: number;
  isAdded?: boolean;
  attached?(data: EntityData): void;
  start?(data: EntityData): void;
  update?(data: EntityData): void;
  draw?(data: EntityData): void;
  /**
   * What `drawPlacedFor` does, through the world matrix and opacity from `at` on in `placed` (a, b,
   * c, d, tx, ty, opacity: see the transform's `placeFor`) instead of the renderer's, which it
   * leaves alone. An entity whose only child this is calls it in place of pushing its matrix and
   * opacity and calling `draw`, while the child's `draw` is `drawPlacedFor` and the renderer has
   * `drawImageAt`.
   */
  drawPlaced?(data: EntityData, placed: Float64Array, at: number): void;
  /** The `draw` that `drawPlaced` stands in for; any other `draw` is called as usual. */
  drawPlacedFor?: (data: EntityData) => void;
  postDraw?(data: EntityData): void;
  destroy?(data: EntityData): void;
  removed?(data: EntityData): void;
  onParentAttached?(data: EntityData): void;
  onParentRemoved?(data: EntityData): void;
  onParentCollided?(data: EntityData): void;
  /**
   * True while the child's `update` has nothing to do. A child that sets it calls its parent's
   * `childStirred` whenever it changes, so the parent walks it again.
   */
  updateIsIdle?: boolean;
}

export type Child = Component | Entity;

/**
 * Components by the name they take unless told otherwise, for `getComponent`. Modules add theirs by
 * declaration merging: `declare module 'zorvo/entity' { interface ComponentMap { sprite: Sprite } }`.
 * Other names give any child.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ComponentMap {}

export interface EntitySettings {
  /** Found by `getComponent` and the object manager's lookups. @default '' */
  name?: string;
  /** Place of the origin in the parent's space; the vector itself is kept. @default (0, 0) */
  position?: Vector2;
  /** Content box relative to the origin; the rectangle itself is kept. @default (0, 0, 0, 0) */
  dimension?: Rectangle;
  /** Collision box relative to the origin; when absent `dimension` serves. @default null */
  boundingBox?: Rectangle;
  /** The vector itself is kept. @default (1, 1) */
  scale?: Vector2;
  /** One family name or a list of them. @default [] */
  family?: string | string[];
  /** Taken whenever present, 0 included. @default 1 */
  alpha?: number;
  /** Radians, clockwise on screen. @default 0 */
  rotation?: number;
  /** Taken whenever present. @default true */
  visible?: boolean;
  /** Draw order among top-level entities; falsy gives 0. @default 0 */
  z?: number;
  /** Highest pause level at which a top-level entity still updates; falsy gives 0. @default 0 */
  updateWhenPaused?: number;
  /** Survives the clean-up when a screen is hidden. @default false */
  global?: boolean;
  /** A top-level entity that stays fixed on screen while the viewport scrolls. @default false */
  float?: boolean;
  /** Children attached in order during construction. */
  components?: Child | Child[];
  /** Runs on the entity once its components are attached. */
  init?: (this: Entity) => void;
  /** Attaches the entity to the object manager as the last step of construction. @default false */
  addNow?: boolean;
}

/** What a collision test can hit. */
export type Collidable = Entity | Rectangle;

export interface CollisionOptions<T extends Collidable = Entity> {
  /** Moves the own box for the test. @default (0, 0) */
  offset?: Vector2Like;
  /** Return the first hit instead of the list of hits. @default true */
  firstOnly?: boolean;
  /** Called with every hit, in candidate order. */
  onCollide?: (other: T) => void;
  /** Candidates, the first of these keys that is set: one entity, */
  entity?: Entity;
  /** a list, */
  entities?: readonly (T | null | undefined)[];
  /** every top-level object of that name, */
  name?: string;
  /** a family's live pool, */
  family?: string;
  /** or one rectangle. */
  rectangle?: Rectangle;
}

export interface GroupCollisionOptions<T extends Collidable = Entity> {
  other?: readonly (T | null | undefined)[];
  offset?: Vector2Like;
  onCollide?: (other: T) => void;
}

let nextId = 0;

// Box of the candidate under test; filled and read with no call in between.
const candidateBox = new Rectangle();
/**
 * An entity's update counters, in objects of one shape for every entity: they change at every pass,
 * and a fractional number read from entities of many shapes is a new number on the heap each time.
 */
class UpdateClock {
  timer = 0;
  ticker = 0;
}

/** The own boxes of the collision tests running now, one a level deep: reused, never handed out. */
const ownBoxes: Rectangle[] = [];
let collisionDepth = 0;

/** Writes the entity's collision box, scaled and moved by its own place, into `target`. */
function boxInto(entity: EntityClass, target: Rectangle): Rectangle {
  const box = entity.boundingBox ?? entity.dimension;
  const sx = Math.abs(entity.scale.x);
  const sy = Math.abs(entity.scale.y);
  target.x = box.x * sx + entity.position.x;
  target.y = box.y * sy + entity.position.y;
  target.width = box.width * sx;
  target.height = box.height * sy;
  return target;
}

function isEntity(value: unknown): value is Entity {
  return !!value && typeof (value as { isEntity?: unknown }).isEntity === 'function';
}

function isRectangle(value: unknown): value is Rectangle {
  return !!value && typeof (value as { isRectangle?: unknown }).isRectangle === 'function';
}

class EntityClass {
  // The members a draw reads come first, so that they share as few cache lines as they can.
  visible = true;
  /** Children in update and draw order; a removed child leaves an empty slot until the next update. */
  components: (Child | null)[] = [];
  /** The list's one child while it holds exactly one; kept by `childStirred`, read by `draw`. */
  private sole: Child | null = null;
  transform: Transform;
  position: Vector2;
  scale: Vector2;
  // The rotation and opacity are kept in two slots of the transform's record, next to the numbers
  // its draw reads with them: in a field, a fraction is a number object of its own, one more cache
  // line, and reading it off entities of many shapes makes a new one at each read.
  private readonly keptStore: Float64Array;
  private readonly keptAt: number;
  parent: Entity | null = null;
  float = false;
  /** The child whose `update` or `draw` slot is running; kept when a slot throws. */
  currentComponent: Child | null = null;
  name = '';
  family: string[] = [];
  global = false;
  // `updateWhenPaused` and `z` start as no number, so that their fields hold each value as a number
  // object of its own: the object manager reads both from objects of many shapes every frame, and
  // a field kept as a raw double (a fractional z, an Infinity) would make a new number at each read.
  updateWhenPaused: number = undefined as unknown as number;
  /** True while in the object manager's list; only the object manager writes it. */
  isAdded = false;
  dimension: Rectangle;
  boundingBox: Rectangle | null = null;
  id: number;
  z: number = undefined as unknown as number;
  rootIndex = -1;
  private readonly clock = new UpdateClock();
  settings: EntitySettings;

  /** Empty slots left by removals, taken out at the end of the next update pass. */
  private emptySlots = 0;
  /** Update passes of this entity running now; the list is compacted only by the outermost. */
  private updating = 0;

  // The update plan, made by a full pass and kept while the list and its children's needs stay:
  // the indices of the children whose `update` has work, and the still child entities (nothing
  // in them to update), which the pass leaves out and whose clocks are counted here, so that a
  // large scene of still sprites does not bring every entity into the cache twice a frame.
  private planned = false;
  private plan: Int32Array | null = null;
  private planLength = 0;
  private still: (EntityClass | null)[] | null = null;
  /** Timer and ticker of each still child, in the order of `still`. */
  private stillClocks: Float64Array | null = null;
  private stillCount = 0;
  /** Changes to the list or to the children's needs; a pass they touch makes no plan. */
  private changes = 0;
  /** During a planned pass, the index whose turn has come; the still children before it are counted. */
  private walkAt = -1;
  private walkSpeed = 0;
  /** The parent that counts this entity's clock while it is still, and its slot there. */
  private host: EntityClass | null = null;
  private hostSlot = -1;

  /** Radians, clockwise on screen. */
  get rotation(): number {
    return this.keptStore[this.keptAt];
  }
  set rotation(value: number) {
    this.keptStore[this.keptAt] = value;
  }

  /** Opacity, 0 to 1, times the parent's. */
  get alpha(): number {
    return this.keptStore[this.keptAt + 1];
  }
  set alpha(value: number) {
    this.keptStore[this.keptAt + 1] = value;
  }

  /** Grows by the record's `speed` at every update pass. */
  get timer(): number {
    const host = this.host;
    if (!host) return this.clock.timer;
    const timer = host.stillClocks![this.hostSlot * 2];
    return host.walkAt > this.rootIndex ? timer + host.walkSpeed : timer;
  }
  set timer(value: number) {
    this.leaveHost();
    this.clock.timer = value;
  }

  /** Grows by 1 at every update pass. */
  get ticker(): number {
    const host = this.host;
    if (!host) return this.clock.ticker;
    const ticker = host.stillClocks![this.hostSlot * 2 + 1];
    return host.walkAt > this.rootIndex ? ticker + 1 : ticker;
  }
  set ticker(value: number) {
    this.leaveHost();
    this.clock.ticker = value;
  }

  constructor(settings?: EntitySettings) {
    const given = settings ?? {};
    this.settings = given;
    this.id = nextId++;
    this.transform = new Transform(this as unknown as Entity);
    [this.keptStore, this.keptAt] = this.transform.keptSlots();
    this.position = given.position ?? new Vector2(0, 0);
    this.dimension = given.dimension ?? new Rectangle(0, 0, 0, 0);
    if (given.boundingBox) this.boundingBox = given.boundingBox;
    this.scale = given.scale ?? new Vector2(1, 1);
    if (given.name) this.name = given.name;
    if (given.family !== undefined && given.family !== null) {
      if (!Array.isArray(given.family)) given.family = [given.family];
      for (let i = 0; i < given.family.length; i++) this.family.push(given.family[i]);
    }
    if ('alpha' in given) this.alpha = given.alpha as number;
    if ('rotation' in given) this.rotation = given.rotation as number;
    if ('visible' in given) this.visible = given.visible as boolean;
    this.z = Utils.getFalsyDefault(given.z, 0);
    this.updateWhenPaused = Utils.getFalsyDefault(given.updateWhenPaused, 0);
    this.global = !!given.global;
    this.float = !!given.float;
    if (given.components !== undefined && given.components !== null) {
      if (!Array.isArray(given.components)) given.components = [given.components];
      const children = given.components;
      for (let i = 0; i < children.length; i++) this.attach(children[i]);
    }
    if (given.init) given.init.call(this as unknown as Entity);
    if (given.addNow) requireObjects().add(this as unknown as Entity);
  }

  /** Marker: code tells an entity from other objects by this member. */
  isEntity(): true {
    return true;
  }

  /** Adds public members to the entity (own members it has already win) and returns it. */
  extend<M extends object>(members: M & ThisType<this & M>): this & M {
    const extended = Utils.extend(this, members) as this & M;
    // the members may bring an update of its own
    this.childStirred();
    return extended;
  }

  /** In its tree in the object manager: it or an ancestor is added. */
  private isLive(): boolean {
    for (let node: EntityClass | null = this; node; node = node.parent) if (node.isAdded) return true;
    return false;
  }

  /** The collision box, scaled by the absolute scale and moved by the position: in the parent's space. */
  getBoundingBox(): Rectangle {
    return boxInto(this, new Rectangle());
  }

  /**
   * Appends a child, runs its `attached` and, under a live entity, its `start`. A child held
   * elsewhere is refused, or with `force` taken from its holder first; a child that would contain
   * this entity is always refused.
   */
  attach(child: Child | null | undefined, force = false): this | undefined {
    const data = engine.getGameData() as EntityData;
    if (!child) {
      Utils.log('ERROR: trying to attach ' + String(child));
      return undefined;
    }
    if (!child.name) console.warn('WARNING: component has no name', child);
    const held = !!child.isAdded || !!child.parent;
    if (held && !force) {
      Utils.log('ERROR: Child ' + child.name + ' was already attached.');
      return undefined;
    }
    for (let node: EntityClass | null = this; node; node = node.parent) {
      if (node === child) {
        Utils.log('ERROR: Child ' + child.name + ' would contain itself; not attached.');
        return undefined;
      }
    }
    if (held) detachFromHolder(child);
    data.entity = this as unknown as Entity;
    child.parent = this as unknown as Entity;
    child.rootIndex = this.components.length;
    this.components.push(child);
    this.childStirred();
    if (child.attached) child.attached(data);
    if (child.start && this.isLive()) child.start(data);
    return this;
  }

  /** Takes a child out: its slot empties at once, then `destroy` (when live) and `removed` run. */
  remove(child: Child | null | undefined): this | undefined {
    const data = engine.getGameData() as EntityData;
    if (!child) return undefined;
    const index = this.components.indexOf(child);
    if (index < 0) return this;
    this.components[index] = null;
    this.emptySlots++;
    if ((child as EntityClass).host === this) (child as EntityClass).leaveHost();
    this.childStirred();
    data.entity = this as unknown as Entity;
    if (child.destroy && this.isLive()) child.destroy(data);
    if (child.removed) child.removed(data);
    // a slot may have attached the child elsewhere meanwhile
    if (child.parent === (this as unknown)) {
      child.parent = null;
      child.rootIndex = -1;
    }
    return this;
  }

  /** Removes the first child of that name, if any. */
  removeByName(name: string): this {
    const child = this.getComponent(name);
    if (child) this.remove(child);
    return this;
  }

  /** Leaves the parent, or the object manager for a top-level entity. */
  removeSelf(): this {
    if (this.parent) this.parent.remove(this as unknown as Entity);
    else if (this.isAdded) requireObjects().remove(this as unknown as Entity);
    return this;
  }

  /** The first child of that name, also handed to the callback with its index; null when none. */
  getComponent<K extends keyof ComponentMap>(
    name: K,
    callback?: (child: ComponentMap[K], index: number) => void,
  ): ComponentMap[K] | null;
  getComponent<T extends Child = Child>(name: string, callback?: (child: T, index: number) => void): T | null;
  getComponent<T extends Child = Child>(
    name: string,
    callback?: (child: T, index: number) => void,
  ): T | null {
    const list = this.components;
    for (let i = 0; i < list.length; i++) {
      const child = list[i];
      if (child && child.name === name) {
        if (callback) callback(child as T, i);
        return child as T;
      }
    }
    return null;
  }

  /**
   * Moves a child to before position `index` of the list without it: past the end appends, a
   * negative index counts from the end. Not for use inside this entity's own update or draw.
   */
  moveComponentTo(child: Child | null | undefined, index: number): void {
    if (!child) return;
    const list = this.components;
    const from = list.indexOf(child);
    if (from < 0) return;
    list.splice(from, 1);
    list.splice(index, 0, child);
    this.childStirred();
  }

  addToFamily(name: string): void {
    if (this.family.includes(name)) return;
    this.family.push(name);
    engine.objects?.addObjectToFamily(this as unknown as Entity, name);
  }

  removeFromFamily(name: string): void {
    const index = this.family.indexOf(name);
    if (index < 0) return;
    this.family.splice(index, 1);
    engine.objects?.removeObjectFromFamily(this as unknown as Entity, name);
  }

  isFamily(name: string): boolean {
    return this.family.includes(name);
  }

  /**
   * Tests the own box (moved by the offset) against candidates with the open overlap test; this
   * entity itself is never a hit. Returns the first hit, or every hit with `firstOnly` false; null
   * when nothing is hit, never an empty list.
   */
  collidesWith<T extends Collidable = Entity>(
    options: CollisionOptions<T> & { firstOnly: false },
  ): T[] | null;
  collidesWith<T extends Collidable = Entity>(options: CollisionOptions<T> & { firstOnly?: true }): T | null;
  collidesWith<T extends Collidable = Entity>(options: CollisionOptions<T>): T | T[] | null;
  collidesWith<T extends Collidable = Entity>(
    candidates: T | readonly (T | null | undefined)[],
    offset?: Vector2Like,
    onCollide?: (other: T) => void,
  ): T | null;
  collidesWith(
    first: CollisionOptions<Collidable> | Collidable | readonly unknown[],
    secondOffset?: Vector2Like,
    secondCallback?: (other: Collidable) => void,
  ): Collidable | Collidable[] | null {
    let candidates: readonly unknown[] | null = null;
    let single: unknown = null;
    let offset: Vector2Like | undefined;
    let onCollide: ((other: Collidable) => void) | undefined;
    let firstOnly = true;
    if (isEntity(first)) {
      single = first;
      offset = secondOffset;
      onCollide = secondCallback;
    } else if (Array.isArray(first)) {
      candidates = first;
      offset = secondOffset;
      onCollide = secondCallback;
    } else {
      const options = (first ?? {}) as CollisionOptions<Collidable>;
      offset = options.offset;
      if (options.firstOnly !== undefined) firstOnly = !!options.firstOnly;
      onCollide = options.onCollide;
      if (options.entity != null) {
        if (!isEntity(options.entity)) {
          Utils.log('WARNING: settings.entity is not an entity');
          return null;
        }
        single = options.entity;
      } else if (options.entities != null) {
        if (!Array.isArray(options.entities)) {
          Utils.log('WARNING: settings.entities is not an array');
          return null;
        }
        candidates = options.entities;
      } else if (options.name != null) {
        candidates = requireObjects().getByName(options.name);
      } else if (options.family != null) {
        candidates = requireObjects().getByFamily(options.family);
      } else if (options.rectangle != null) {
        single = options.rectangle;
      }
    }
    if (!candidates && !single) return null;

    // the own box of a test in progress: a callback may start another test, which takes the next one
    const depth = collisionDepth++;
    try {
      const own =
        this.getBoundingBox === EntityClass.prototype.getBoundingBox
          ? boxInto(this, (ownBoxes[depth] ??= new Rectangle()))
          : this.getBoundingBox();
      if (offset) {
        own.x += offset.x;
        own.y += offset.y;
      }
      if (single) {
        if (!this.hits(own, single)) return null;
        if (onCollide) onCollide(single as Collidable);
        return firstOnly ? (single as Collidable) : [single as Collidable];
      }
      let found: Collidable[] | null = null;
      // a callback may shrink a live family pool: the length is read afresh
      for (let i = 0; i < candidates!.length; i++) {
        const candidate = candidates![i];
        if (!this.hits(own, candidate)) continue;
        if (onCollide) onCollide(candidate as Collidable);
        if (firstOnly) return candidate as Collidable;
        (found ??= []).push(candidate as Collidable);
      }
      return found;
    } finally {
      collisionDepth--;
    }
  }

  /** Whether a candidate other than this entity overlaps the box. */
  private hits(own: Rectangle, candidate: unknown): boolean {
    if (isEntity(candidate)) {
      if (candidate.id === this.id) return false;
      // an entity may have its own box rule through `extend`
      const box =
        candidate.getBoundingBox === EntityClass.prototype.getBoundingBox
          ? boxInto(candidate, candidateBox)
          : candidate.getBoundingBox();
      return own.intersect(box);
    }
    return isRectangle(candidate) && own.intersect(candidate);
  }

  /** The older group test: the first candidate whose box overlaps, or null. */
  collidesWithGroup<T extends Collidable = Entity>(options: GroupCollisionOptions<T>): T | null | undefined;
  collidesWithGroup<T extends Collidable = Entity>(
    candidates: readonly (T | null | undefined)[],
    offset?: Vector2Like,
    onCollide?: (other: T) => void,
  ): T | null | undefined;
  collidesWithGroup(
    first: GroupCollisionOptions<Collidable> | readonly unknown[],
    secondOffset?: Vector2Like,
    secondCallback?: (other: Collidable) => void,
  ): Collidable | null | undefined {
    let candidates: unknown;
    let offset: Vector2Like | undefined;
    let onCollide: ((other: Collidable) => void) | undefined;
    if (Array.isArray(first) || arguments.length > 1) {
      candidates = first;
      offset = secondOffset;
      onCollide = secondCallback;
    } else {
      const options = (first ?? {}) as GroupCollisionOptions<Collidable>;
      candidates = options.other;
      offset = options.offset;
      onCollide = options.onCollide;
    }
    if (!Array.isArray(candidates)) {
      Utils.log('ERROR: Collision check must be with an Array of object');
      return undefined;
    }
    if (candidates.length === 0) return null;
    const own = this.getBoundingBox();
    if (offset) {
      own.x += offset.x;
      own.y += offset.y;
    }
    for (let i = 0; i < candidates.length; i++) {
      const candidate = candidates[i] as { getBoundingBox?: () => Rectangle } | null;
      if (!candidate || candidate === (this as unknown) || typeof candidate.getBoundingBox !== 'function')
        continue;
      if (own.intersect(candidate.getBoundingBox())) {
        if (onCollide) onCollide(candidate as Collidable);
        return candidate as Collidable;
      }
    }
    return null;
  }

  /** Where the entity's origin lies in the world. */
  getWorldPosition(): Vector2 {
    return this.transform.getWorldPosition();
  }

  /** A point in the space of the entity's position, in world space. */
  toWorldPosition(position: Vector2Like): Vector2 {
    return this.transform.toWorldPosition(position);
  }

  /** A world point in the entity's own local space. */
  toLocalPosition(world: Vector2Like): Vector2 {
    return this.transform.toLocalPosition(world);
  }

  /** A world point in the space of the entity's position, where `getBoundingBox` lies. */
  toComparablePosition(world: Vector2Like): Vector2 {
    return this.transform.toComparablePosition(world);
  }

  /** The children's `start`, down through child entities. */
  start(data?: EntityData): void {
    const record = data ?? (engine.getGameData() as EntityData);
    const list = this.components;
    const length = list.length;
    for (let i = 0; i < length; i++) {
      const child = list[i];
      if (!child || !child.start) continue;
      record.entity = this as unknown as Entity;
      child.start(record);
    }
  }

  /** The children's `destroy`, down through child entities. */
  destroy(data?: EntityData): void {
    const record = data ?? (engine.getGameData() as EntityData);
    const list = this.components;
    const length = list.length;
    for (let i = 0; i < length; i++) {
      const child = list[i];
      if (!child || !child.destroy) continue;
      record.entity = this as unknown as Entity;
      child.destroy(record);
    }
  }

  /** Updates the children in list order, counts the pass and takes out emptied slots. */
  update(data?: EntityData): void {
    const record = data ?? (engine.getGameData() as EntityData);
    // called while still (by its parent's full pass, or by hand): it walks as any other entity
    if (this.host) this.leaveHost();
    const list = this.components;
    const length = list.length;
    // the clock is read now, so that its load overlaps with the children's; the value read is
    // used below, which keeps the early load in the optimised code
    const clock = this.clock;
    const ticker = clock.ticker;
    const outermost = ++this.updating === 1;
    const changes = this.changes;
    try {
      if (outermost && this.planned) this.walkPlanned(record, list, length);
      else this.walkFrom(record, list, 0, length);
    } finally {
      this.updating--;
    }
    clock.timer += record.speed;
    // a slot may have set the counter meanwhile
    const ticked = clock.ticker;
    clock.ticker = (ticked === ticker ? ticker : ticked) + 1;
    if (this.updating === 0) {
      if (this.emptySlots > 0) this.compact();
      else if (!this.planned && outermost && changes === this.changes && list.length === length) {
        this.makePlan(list);
      }
    }
    this.currentComponent = null;
  }

  /** The children from `from` up to `length` with an `update` slot, each in its turn. */
  private walkFrom(record: EntityData, list: (Child | null)[], from: number, length: number): void {
    for (let i = from; i < length; i++) {
      const child = list[i];
      if (child && child.update) this.updateChild(record, child, i);
    }
  }

  /** One child's update, in its turn at index `i`. */
  private updateChild(record: EntityData, child: Child, i: number): void {
    record.entity = this as unknown as Entity;
    this.currentComponent = child;
    // read before written: a slot that stays put leaves the child untouched
    if (child.rootIndex !== i) child.rootIndex = i;
    child.update!(record);
  }

  /**
   * The children of the plan, then the still children's clocks. A change during the pass (a child
   * stirred, the list changed, the speed written) ends the plan: the rest of the list is walked
   * in full, where a still child whose turn comes counts its own clock again.
   */
  private walkPlanned(record: EntityData, list: (Child | null)[], length: number): void {
    const plan = this.plan!;
    const planned = this.planLength;
    const speed = record.speed;
    this.walkSpeed = speed;
    try {
      for (let k = 0; k < planned; k++) {
        const i = plan[k];
        this.walkAt = i;
        const child = list[i];
        if (!child || !child.update) continue;
        this.updateChild(record, child, i);
        if (!this.planned || record.speed !== speed) {
          this.planned = false;
          for (let j = i + 1; j < length; j++) {
            this.walkAt = j;
            this.walkFrom(record, list, j, j + 1);
          }
          break;
        }
      }
      this.walkAt = length;
      const still = this.still;
      const clocks = this.stillClocks;
      for (let h = 0; h < this.stillCount; h++) {
        if (still![h] === null) continue;
        clocks![h * 2] += speed;
        clocks![h * 2 + 1] += 1;
      }
    } finally {
      this.walkAt = -1;
    }
  }

  /** After a full pass over an unchanged list: which children the next passes call, which rest. */
  private makePlan(list: (Child | null)[]): void {
    const length = list.length;
    // still children from the last plan have left it in the full pass; any other goes now
    for (let h = 0; h < this.stillCount; h++) this.still![h]?.leaveHost();
    this.stillCount = 0;
    let plan = this.plan;
    if (!plan || plan.length < length) plan = this.plan = new Int32Array(Math.max(8, length));
    let planned = 0;
    let still = 0;
    for (let i = 0; i < length; i++) {
      const child = list[i];
      if (!child || !child.update) continue;
      if (child instanceof EntityClass) {
        if (child.isStill()) {
          this.keepStill(child, still++);
          continue;
        }
      } else if ((child as Component).updateIsIdle === true && child.rootIndex === i) {
        continue;
      }
      plan[planned++] = i;
    }
    this.planLength = planned;
    this.stillCount = still;
    if (this.still) this.still.length = still;
    this.planned = true;
  }

  /** Nothing below this entity to update, and its children's indices up to date. */
  private isStill(): boolean {
    if (this.update !== EntityClass.prototype.update) return false;
    if (this.emptySlots > 0 || this.updating > 0 || this.host) return false;
    const list = this.components;
    for (let i = 0; i < list.length; i++) {
      const child = list[i];
      if (!child) return false;
      if (!child.update) continue;
      if (child instanceof EntityClass) return false;
      if ((child as Component).updateIsIdle !== true || child.rootIndex !== i) return false;
    }
    return true;
  }

  /** Counts a still child's clock here from now on. */
  private keepStill(child: EntityClass, slot: number): void {
    let clocks = this.stillClocks;
    if (!clocks || clocks.length < slot * 2 + 2) {
      const grown = new Float64Array(Math.max(16, (slot + 1) * 4));
      if (clocks) grown.set(clocks);
      clocks = this.stillClocks = grown;
    }
    clocks[slot * 2] = child.clock.timer;
    clocks[slot * 2 + 1] = child.clock.ticker;
    (this.still ??= [])[slot] = child;
    child.host = this;
    child.hostSlot = slot;
  }

  /** Takes the clock back from the parent that counted it, the turn of a pass in progress included. */
  private leaveHost(): void {
    const host = this.host;
    if (!host) return;
    const slot = this.hostSlot;
    const clocks = host.stillClocks!;
    let timer = clocks[slot * 2];
    let ticker = clocks[slot * 2 + 1];
    if (host.walkAt > this.rootIndex) {
      timer += host.walkSpeed;
      ticker += 1;
    }
    this.clock.timer = timer;
    this.clock.ticker = ticker;
    host.still![slot] = null;
    host.planned = false;
    host.changes++;
    this.host = null;
    this.hostSlot = -1;
  }

  /**
   * What the update pass has to do here changed (a child attached, removed or moved, or a child's
   * `updateIsIdle` changed): this entity and its parent walk their lists in full again.
   */
  childStirred(): void {
    const list = this.components;
    this.sole = list.length === 1 ? list[0] : null;
    this.leaveHost();
    this.planned = false;
    this.changes++;
    const parent = this.parent as EntityClass | null;
    if (parent) {
      parent.planned = false;
      parent.changes++;
    }
  }

  /** Takes out empty slots, keeping the order of the rest. */
  private compact(): void {
    const list = this.components;
    let kept = 0;
    for (let i = 0; i < list.length; i++) {
      const child = list[i];
      if (child) list[kept++] = child;
    }
    list.length = kept;
    this.emptySlots = 0;
    // the indices moved: the next pass writes them, and this entity may rest after it
    this.childStirred();
  }

  /**
   * Draws the children in list order inside the entity's transform, then their `postDraw` from
   * last to first. An invisible entity draws nothing of its tree. The renderer's matrix and opacity
   * are put back even when a slot throws.
   */
  draw(data?: EntityData): void {
    const transform = this.transform;
    const sole = this.sole;
    if (!this.visible || !transform.visible) return;
    const record = data ?? (engine.getGameData() as EntityData);
    const own = transform.entity === (this as unknown);
    const placed = sole as Component | null;
    if (
      placed !== null &&
      own &&
      placed.drawPlacedFor !== undefined &&
      placed.draw === placed.drawPlacedFor &&
      placed.drawPlaced !== undefined &&
      record.renderer.drawImageAt !== undefined
    ) {
      this.drawSolePlaced(record, placed, transform);
      return;
    }
    if (own) transform.drawFor(this, record);
    else transform.draw(record);
    try {
      if (sole !== null) this.drawSole(record, sole);
      else this.drawList(record);
    } finally {
      transform.postDraw(record);
    }
    this.currentComponent = null;
  }

  /**
   * `draw` for an only child that draws through the entity's world matrix and opacity itself: the
   * transform works them out, and the renderer's own are never changed, so nothing is put back.
   */
  private drawSolePlaced(record: EntityData, child: Component, transform: Transform): void {
    transform.placeFor(this, record);
    record.entity = this as unknown as Entity;
    this.currentComponent = child;
    child.drawPlaced!(record, transform.drawn, transform.placedAt);
    // the draw changed the list: the list itself says whose `postDraw` runs
    if (this.sole !== child) this.postDrawList(record);
    else if (child.postDraw) {
      record.entity = this as unknown as Entity;
      this.currentComponent = child;
      child.postDraw(record);
    }
    this.currentComponent = null;
  }

  /** `drawList` for a list of one child, without reading the list. */
  private drawSole(record: EntityData, child: Child): void {
    if (child.draw) {
      record.entity = this as unknown as Entity;
      this.currentComponent = child;
      child.draw(record);
      // the draw changed the list: the list itself says whose `postDraw` runs
      if (this.sole !== child) {
        this.postDrawList(record);
        return;
      }
    }
    const after = child as Component;
    if (!after.postDraw) return;
    record.entity = this as unknown as Entity;
    this.currentComponent = child;
    after.postDraw(record);
  }

  /** The children's `draw` in list order, then their `postDraw` from last to first. */
  private drawList(record: EntityData): void {
    const list = this.components;
    const length = list.length;
    for (let i = 0; i < length; i++) {
      const child = list[i];
      if (!child || !child.draw) continue;
      record.entity = this as unknown as Entity;
      this.currentComponent = child;
      child.draw(record);
    }
    this.postDrawList(record);
  }

  private postDrawList(record: EntityData): void {
    const list = this.components;
    for (let i = list.length - 1; i >= 0; i--) {
      const child = list[i] as Component | null;
      if (!child || !child.postDraw) continue;
      record.entity = this as unknown as Entity;
      this.currentComponent = child;
      child.postDraw(record);
    }
  }

  /** The children's `onParentAttached`. */
  attached(data?: EntityData): void {
    this.tellChildren(data ?? (engine.getGameData() as EntityData), 'onParentAttached');
  }

  /** The children's `onParentRemoved`. */
  removed(data?: EntityData): void {
    this.tellChildren(data ?? (engine.getGameData() as EntityData), 'onParentRemoved');
  }

  /** The children's `onParentCollided`, then the entity's own `onCollide` with the record's `other`. */
  collided(data: EntityData): void {
    if (!data) throw 'Must pass a data object';
    this.tellChildren(data, 'onParentCollided');
    const onCollide = (this as { onCollide?: (other: unknown) => void }).onCollide;
    if (typeof onCollide === 'function') onCollide.call(this, data.other);
  }

  private tellChildren(
    record: EntityData,
    slot: 'onParentAttached' | 'onParentRemoved' | 'onParentCollided',
  ): void {
    const list = this.components;
    const length = list.length;
    const parent = this.parent ?? undefined;
    for (let i = 0; i < length; i++) {
      const child = list[i];
      if (!child) continue;
      const call = (child as Component)[slot];
      if (!call) continue;
      record.entity = this as unknown as Entity;
      record.parent = parent;
      call.call(child, record);
    }
  }

  toString(): string {
    return '[object Entity]';
  }
}

/** Frees a child from its present holder: its parent entity or the object manager. */
function detachFromHolder(child: Child): void {
  const parent = child.parent;
  if (parent && typeof parent.remove === 'function') parent.remove(child);
  else if (child.isAdded) requireObjects().remove(child as Entity);
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
interface Entity extends EntityClass {}

/** The class, also callable without `new`. */
export type EntityConstructor = Callable<typeof EntityClass>;

const Entity: EntityConstructor = callable(EntityClass);

export default Entity;
