// The yellow crawling bug: it crawls round the outside of solids (tops, faces, undersides) by feeling
// for the surface on a circle about it every update, and drops off as a flailing body when it finds
// nothing to hold. Squashed on a face or an underside, it drops off instead of splatting.
import Utils from 'zorvo/utils';
import Entity, { type EntityData } from 'zorvo/entity';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import Globals from '@game/globals';
import GameUtils from '@game/utils';
import SpriteContainer, { type SpriteContainer as Container } from '@game/components/spritecontainer';
import Movable, { type Movable as MovableComponent } from '@game/components/movable';
import { CameraWatch } from '@game/components/culler';
import Particle from '@game/entities/particle';
import { isFarOutsideView } from '@game/entities/bullet';
import {
  probe,
  probeHits,
  solidsBut,
  squashBody,
  squishSounds,
  type EnemyMembers,
} from '@game/entities/walkenemy';

export interface StickyEnemySettings {
  /** Centre of the bug (required). */
  position: Vector2;
  /** "right" crawls clockwise round a solid, any other value counter-clockwise. @default 'right' */
  startDir?: string;
  /** The bug's first up, radians: 0 on a top, π/2 on a right face, π underneath, 3π/2 on a left face. @default 0 */
  walkAngle?: number;
  /** Chance that the chunk spawner keeps it; 0 means 1. @default 1 */
  spawnChance?: number;
}

export interface StickyEnemyMembers extends EnemyMembers {
  /** +1 clockwise, −1 counter-clockwise, for life. */
  getWalkDir(): number;
}

export type StickyEnemy = Entity & StickyEnemyMembers;

const TWO_PI = Math.PI * 2;
const CRAWL_SPEED = 0.275;
const PRESS_SPEED = 0.1;
/** Updates the bug waits before it first moves. */
const START_DELAY = 60;
const FIRST_STEP = Math.PI / 15;
const LAST_STEP = Math.PI / 360;
const FEELER_RADIUS = 6;
const FEELER_CENTRE = 4;
const DEBUG_BLUE: [number, number, number, number] = [0, 0, 1, 0.5];
const DEBUG_CYAN: [number, number, number, number] = [0, 1, 1, 0.5];

/** The angle brought into [0, 2π). */
function wrap(angle: number): number {
  let a = angle % TWO_PI;
  if (a < 0) a += TWO_PI;
  return a;
}

class CrawlBehaviour {
  readonly name = 'behaviorComponent';
  parent: StickyEnemy | null = null;
  isDead = false;
  isEnabled = true;
  isGrounded = false;
  leftAngle = 0;
  rightAngle = 0;
  /** The angle the last `findFreeAngle` found. */
  freeAngle = 0;
  walkAngle: number;
  private readonly camera = new CameraWatch();
  private readonly solids: Entity[] = [];
  private readonly grip = probe('collisionFallProbeFloor', 16);
  private readonly feeler = probe('collisionProbe', 2);

  constructor(
    readonly walkDir: number,
    walkAngle: number,
    private readonly movable: MovableComponent,
    private readonly holder: Entity,
    private readonly picture: Container,
  ) {
    this.walkAngle = walkAngle;
  }

  attached(data: EntityData): void {
    this.parent = data.entity as StickyEnemy;
  }

  update(): void {
    const enemy = this.parent;
    if (!enemy) return;
    const view = this.camera.view();
    const y = enemy.position.y;
    enemy.visible = y > view.y && y < view.y + view.height + 16;
    if (this.isDead) return;
    if (enemy.ticker <= START_DELAY || !enemy.visible) {
      // one drifting away below or beside the view never comes back into play
      if (enemy.ticker > START_DELAY && isFarOutsideView(enemy.position, false)) this.leave(enemy);
      return;
    }

    const solids = solidsBut(this.solids, false);
    this.isGrounded = probeHits(this.grip, enemy.position.x, y, solids);
    if (!this.isGrounded) {
      this.fall(enemy);
      return;
    }
    if (!this.findFreeAngle(enemy, 1, solids)) {
      this.fall(enemy);
      return;
    }
    const right = this.freeAngle;
    if (!this.findFreeAngle(enemy, -1, solids)) {
      this.fall(enemy);
      return;
    }
    const left = this.freeAngle;
    this.rightAngle = right;
    this.leftAngle = left;
    const walkAngle = wrap((left + right) / 2);
    this.walkAngle = walkAngle;

    const holder = this.holder;
    holder.rotation = wrap(holder.rotation);
    holder.rotation += GameUtils.closestAngle(walkAngle, holder.rotation) * 0.1;

    const degrees = Utils.toDegree(walkAngle);
    const quadrant = Utils.toRadian(Math.round((degrees - this.walkDir) / 90) * 90);

    const d = -(Math.cos(walkAngle - left) + Math.cos(walkAngle - right));
    const picture = this.picture;
    picture.position.y += (7 + 3 * d - picture.position.y) * 0.2;

    const cos = Math.cos(quadrant);
    const sin = Math.sin(quadrant);
    const vx = CRAWL_SPEED * this.walkDir;
    const vy = PRESS_SPEED;
    const velocity = this.movable.velocity;
    velocity.x = vx * cos - vy * sin;
    velocity.y = vx * sin + vy * cos;
  }

  /**
   * The last free angle before the surface, turning from the bug's up clockwise (+1) or
   * counter-clockwise (−1) with a 2 × 2 feeler on a circle about a point 4 units toward the
   * surface, into `freeAngle` (a slot: a number handed back would be a new one on the heap); false
   * when the feeler meets no solid in three quarters of a turn.
   */
  findFreeAngle(enemy: Entity, direction: number, solids: readonly Entity[]): boolean {
    const walkAngle = this.walkAngle;
    const centreX = enemy.position.x - FEELER_CENTRE * Math.sin(walkAngle);
    const centreY = enemy.position.y + FEELER_CENTRE * Math.cos(walkAngle);
    let step = FIRST_STEP;
    let start = 0;
    const feeler = this.feeler;
    const at = feeler.position;
    while (step >= LAST_STEP) {
      let touched = false;
      for (let k = 0; ; k++) {
        const a = start + k * step;
        if (a > 1.5 * Math.PI) break;
        const turn = walkAngle + a * direction;
        // the feeler placed here, not through a call: each number handed over would be boxed
        at.x = centreX + FEELER_RADIUS * Math.sin(turn);
        at.y = centreY - FEELER_RADIUS * Math.cos(turn);
        if (feeler.collidesWith(solids) !== null) {
          start = a - step;
          step /= 2;
          touched = true;
          break;
        }
      }
      if (!touched) return false;
    }
    this.freeAngle = walkAngle + start * direction;
    return true;
  }

  /** Marks the bug dead and takes it out of play without a body. */
  private leave(enemy: StickyEnemy): void {
    this.isDead = true;
    this.isEnabled = false;
    enemy.removeSelf();
  }

  /** Drops off as a thrown body; below the view it just goes. */
  fall(enemy: StickyEnemy): void {
    const view = this.camera.view();
    if (enemy.position.y > view.y + view.height) {
      this.leave(enemy);
      return;
    }
    this.isDead = true;
    this.isEnabled = false;
    const shown = this.picture.scale;
    const body = SpriteContainer({
      spriteSheet: 'bugs/bugwalk-yellow',
      position: new Vector2(0, 8),
      scale: new Vector2(shown.x, shown.y),
    });
    body.sprite.setCurrentSpeed(1);
    Particle({
      sprite: body,
      position: enemy.position.clone(),
      z: Globals.layers.effects,
      rotation: 0,
      rotationRate: Utils.getRandom(2) === 0 ? 0.25 : -0.25,
      velocity: new Vector2(Utils.getRandomRangeFloat(-1, 1), Utils.getRandomRangeFloat(-4, -1)),
      scale: new Vector2(1, 1),
      acceleration: new Vector2(0, 0.1),
    });
    enemy.removeSelf();
  }

  squash(enemy: StickyEnemy): void {
    if (this.isDead) return;
    const a = Math.abs(Utils.toDegree(this.walkAngle));
    squishSounds();
    if ((a > 45 && a < 180) || (a > 180 && a < 315)) {
      this.fall(enemy);
      return;
    }
    this.isDead = true;
    this.isEnabled = false;
    const sprite = this.picture.sprite;
    squashBody({
      enemy,
      movable: this.movable,
      scaled: this.picture,
      factor: Globals.pixelScale,
      sounds: false,
      showSplat: () => sprite.setSpriteSheet('bugs/bugsplat-yellow'),
    });
  }

  draw(data: EntityData): void {
    if (!Globals.debug) return;
    data.renderer.fillRect(DEBUG_BLUE, -5, -5, 10, 10);
    data.renderer.fillCircle(DEBUG_CYAN, 0, 0, 7);
  }
}

export interface StickyEnemyConstructor {
  new (settings: StickyEnemySettings): StickyEnemy;
  (settings: StickyEnemySettings): StickyEnemy;
}

function makeStickyEnemy(settings: StickyEnemySettings): StickyEnemy {
  const walkDir = (settings.startDir || 'right') === 'right' ? 1 : -1;
  const ps = Globals.pixelScale;
  const picture = SpriteContainer({
    spriteSheet: 'bugs/bugwalk-yellow',
    position: new Vector2(0, 8),
    scale: new Vector2(-walkDir * ps, ps),
  });
  const walkAngle = Number(settings.walkAngle) || 0;
  const holder = new Entity({ name: 'spriteContainerContainer', rotation: walkAngle, components: [picture] });
  const movable = Movable({ ignore: ['players'], stopOnCollide: false });
  const behaviour = new CrawlBehaviour(walkDir, walkAngle, movable, holder, picture);
  const enemy = new Entity({
    name: 'stickyenemy',
    family: ['walkenemies', 'enemies'],
    z: Globals.layers.active,
    position: settings.position.clone(),
    boundingBox: new Rectangle(-5, -5, 10, 10),
    components: [holder, behaviour, movable],
  }).extend({
    spawnChance: settings.spawnChance || 1,
    movableBehaviour: movable,
    squash: () => behaviour.squash(enemy),
    getIsDead: () => behaviour.isDead,
    getWalkDir: () => behaviour.walkDir,
  }) as StickyEnemy;
  return enemy;
}

/** Works with or without `new`; the chunk spawner attaches it unless it drops it. */
const StickyEnemy = function (settings: StickyEnemySettings) {
  return makeStickyEnemy(settings);
} as unknown as StickyEnemyConstructor;

export default StickyEnemy;
