// Rigid-body motion for the hero, enemies, platforms, bullets and falling pickups: moves its entity by
// a velocity each update, one axis at a time (the faster first), and pushes it back out of the solids
// it moved into, summing one push-out per overlapping box.
import Zorvo from 'zorvo';
import Entity, { type EntityData } from 'zorvo/entity';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';

/**
 * What `onCollision` is handed after an update that pushed anything out: one record per movable,
 * refilled at each such update, so read it during the call and keep copies of what must last.
 */
export interface CollisionReport {
  /** Every solid found overlapping, in the order found, over both passes (repeats kept). */
  entities: Entity[];
  /** The velocity at the start of the update, before any stop. */
  velocity: Vector2;
  /** The sum of the update's push-outs; the entity moved by minus this. */
  moved: Vector2;
  /** The X pass ended in a push-out. */
  wasX: boolean;
  /** The Y pass ended in a push-out. */
  wasY: boolean;
}

/** A family name, or an entity matched by its id. */
export type IgnoreEntry = string | Entity;

export interface MovableSettings {
  /** Units per tick; the vector itself becomes `velocity`. @default (0, 0) */
  velocity?: Vector2;
  /** Called at most once per update, when something was pushed out. @default none */
  onCollision?: (report: CollisionReport) => void;
  /** Zero the velocity of an axis whose move ended in a push-out. @default true */
  stopOnCollide?: boolean;
  /** Test and resolve collisions at all. @default true */
  doCollide?: boolean;
  /** Families and entities that never count as solid; copied. @default [] */
  ignore?: readonly IgnoreEntry[];
  /** @default true */
  enabled?: boolean;
  /** Families whose members count as solid; copied. @default ['solids'] */
  canCollideWith?: readonly string[];
  /** Also collide with invisible members. @default false */
  checkInvisible?: boolean;
}

const defaultBoxRule = Entity.prototype.getBoundingBox;

/** The entity's box in its parent's space, into `target` (an entity's own box rule is honoured). */
function boxOf(entity: Entity, target: Rectangle): Rectangle {
  if (entity.getBoundingBox !== defaultBoxRule) {
    entity.getBoundingBox().copyInto(target);
    return target;
  }
  const box = entity.boundingBox ?? entity.dimension;
  const sx = Math.abs(entity.scale.x);
  const sy = Math.abs(entity.scale.y);
  target.x = box.x * sx + entity.position.x;
  target.y = box.y * sy + entity.position.y;
  target.width = box.width * sx;
  target.height = box.height * sy;
  return target;
}

function ignored(candidate: Entity, ignore: readonly IgnoreEntry[]): boolean {
  for (let i = 0; i < ignore.length; i++) {
    const entry = ignore[i];
    if (typeof entry === 'string') {
      if (candidate.family.includes(entry)) return true;
    } else if (entry && entry.id === candidate.id) return true;
  }
  return false;
}

class MovableComponent {
  readonly name = 'movableBehaviour';
  parent: Entity | null = null;
  /** Written, or replaced, by the owner at any time. */
  velocity: Vector2;
  /** The velocity at the start of the last enabled update. */
  lastVelocity = new Vector2(0, 0);
  /** Owners append to it at run time. */
  ignore: IgnoreEntry[];
  canCollideWith: string[];
  private readonly onCollision: ((report: CollisionReport) => void) | undefined;
  private readonly stopOnCollide: boolean;
  private readonly doCollide: boolean;
  private readonly checkInvisible: boolean;
  private enabled: boolean;

  // Reused every update: the candidates and the boxes under test.
  private readonly candidates: Entity[] = [];
  private readonly ownBox = new Rectangle();
  private readonly otherBox = new Rectangle();
  private readonly push = new Vector2();
  private readonly report: CollisionReport = {
    entities: [],
    velocity: new Vector2(0, 0),
    moved: new Vector2(0, 0),
    wasX: false,
    wasY: false,
  };
  // whether this update filled the report, and with how many entities
  private reported = false;
  private found = 0;
  // this update's speed and starting velocity, for the passes
  private stepSpeed = 0;
  private startX = 0;
  private startY = 0;

  constructor(settings: MovableSettings = {}) {
    this.velocity = settings.velocity ?? new Vector2(0, 0);
    this.onCollision = settings.onCollision;
    this.stopOnCollide = settings.stopOnCollide !== false;
    this.doCollide = settings.doCollide !== false;
    this.enabled = settings.enabled !== false;
    this.ignore = settings.ignore ? settings.ignore.slice() : [];
    this.canCollideWith = settings.canCollideWith ? settings.canCollideWith.slice() : ['solids'];
    this.checkInvisible = !!settings.checkInvisible;
  }

  attached(data: EntityData): void {
    this.parent = data.entity as Entity;
  }

  /** False stops motion and collision from the next update on. */
  setEnabled(flag: boolean): void {
    this.enabled = !!flag;
  }

  update(data: EntityData): void {
    const entity = this.parent;
    if (!this.enabled || !entity) return;
    this.gather(entity);
    const velocity = this.velocity;
    this.lastVelocity.x = velocity.x;
    this.lastVelocity.y = velocity.y;
    // the pass reads these from slots: numbers handed to a call would each be a new number on the heap
    this.startX = velocity.x;
    this.startY = velocity.y;
    this.stepSpeed = data.speed;
    this.reported = false;
    if (Math.abs(velocity.x) > Math.abs(velocity.y)) {
      this.pass(entity, true);
      this.pass(entity, false);
    } else {
      this.pass(entity, false);
      this.pass(entity, true);
    }
    if (this.reported) {
      this.reported = false;
      const report = this.report;
      // written by index and cut to length: emptied, the list would give up its store
      report.entities.length = this.found;
      if (this.onCollision) this.onCollision(report);
    }
  }

  /** The solid candidates of this update, from the families as they are now. */
  private gather(self: Entity): void {
    const list = this.candidates;
    let count = 0;
    const families = this.canCollideWith;
    const objects = Zorvo.objects;
    for (let f = 0; f < families.length; f++) {
      const members = objects.getByFamily(families[f]) as unknown as (Entity | null)[];
      for (let i = 0; i < members.length; i++) {
        const member = members[i];
        if (!member || member === self) continue;
        if (!member.visible && !this.checkInvisible) continue;
        if (this.ignore.length > 0 && ignored(member, this.ignore)) continue;
        list[count++] = member;
      }
    }
    // emptied with length 0 the list would give up its store and be made anew every update
    list.length = count;
  }

  /** Moves along one axis, then pushes out of every overlapping candidate at once. */
  private pass(entity: Entity, alongX: boolean): void {
    const velocity = this.velocity;
    const speed = this.stepSpeed;
    if (alongX) entity.position.x += velocity.x * speed;
    else entity.position.y += velocity.y * speed;
    if (!this.doCollide) return;

    const own = boxOf(entity, this.ownBox);
    const ownCentreX = own.x + own.width / 2;
    const ownCentreY = own.y + own.height / 2;
    const total = this.push;
    total.x = 0;
    total.y = 0;
    let hit = false;
    const list = this.candidates;
    for (let i = 0; i < list.length; i++) {
      const candidate = list[i];
      const other = boxOf(candidate, this.otherBox);
      if (!own.intersect(other)) continue;
      const dx =
        ownCentreX > other.x + other.width / 2
          ? own.x - (other.x + other.width)
          : own.x + own.width - other.x;
      const dy =
        ownCentreY > other.y + other.height / 2
          ? own.y - (other.y + other.height)
          : own.y + own.height - other.y;
      if (Math.abs(dx) > Math.abs(dy)) total.y += dy;
      else total.x += dx;
      hit = true;
      this.reportFor().entities[this.found++] = candidate;
    }
    if (!hit) return;
    entity.position.x -= total.x;
    entity.position.y -= total.y;
    const report = this.report;
    report.moved.x += total.x;
    report.moved.y += total.y;
    if (alongX) {
      report.wasX = true;
      if (this.stopOnCollide) velocity.x = 0;
    } else {
      report.wasY = true;
      if (this.stopOnCollide) velocity.y = 0;
    }
  }

  /** The report, emptied at its first use in an update. */
  private reportFor(): CollisionReport {
    const report = this.report;
    if (this.reported) return report;
    this.reported = true;
    this.found = 0;
    report.velocity.x = this.startX;
    report.velocity.y = this.startY;
    report.moved.x = 0;
    report.moved.y = 0;
    report.wasX = false;
    report.wasY = false;
    return report;
  }
}

export type Movable = MovableComponent;

export interface MovableConstructor {
  new (settings?: MovableSettings): Movable;
  (settings?: MovableSettings): Movable;
}

/** Works with or without `new`. */
const Movable = function (settings?: MovableSettings) {
  return new MovableComponent(settings);
} as unknown as MovableConstructor;
(Movable as { prototype: unknown }).prototype = MovableComponent.prototype;

export default Movable;
