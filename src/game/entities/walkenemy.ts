// The red walking bug: it walks along the tops of solids, turns at walls and at the ends of the
// ground, falls when nothing holds it and rides moving platforms. This module also holds what the
// three enemies share: the enemy contract and the squash, their one death.
import Zorvo from 'zorvo';
import Utils from 'zorvo/utils';
import Entity, { type EntityData } from 'zorvo/entity';
import type Sprite from 'zorvo/components/sprite';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import { TweenBehavior, interpolationsStandard, type TweenSettings } from 'zorvo/tween';
import Globals from '@game/globals';
import SpriteContainer, { type SpriteContainer as Container } from '@game/components/spritecontainer';
import Movable, { type Movable as MovableComponent } from '@game/components/movable';
import { CameraWatch } from '@game/components/culler';
import Particle from '@game/entities/particle';

/** What every enemy offers the plant, the chunk spawner and the one-way platform. */
export interface EnemyMembers {
  /** Kills the enemy now; it is removed 25 ticks later. */
  squash(): void;
  /** True from the moment it is squashed (or, for the crawler, falls). */
  getIsDead(): boolean;
  /** Chance from 0 to 1 that the chunk spawner keeps it. */
  spawnChance: number;
  /** The enemy's mover; the one-way platform weighs it by its last velocity. */
  movableBehaviour: MovableComponent;
}

export interface WalkEnemySettings {
  /** Feet of the bug: the middle of its bottom edge (required). */
  position: Vector2;
  /** "right" walks right first, any other value left. @default 'right' */
  startDir?: string;
  /** Chance that the chunk spawner keeps it; 0 means 1. @default 1 */
  spawnChance?: number;
}

export interface WalkEnemyMembers extends EnemyMembers {
  /** +1 walking right, −1 left, 0 while turning. */
  getWalkDir(): number;
}

export type WalkEnemy = Entity & WalkEnemyMembers;

/** A ride on the moving platforms: what the bug reads of them. */
interface Carrier extends Entity {
  getVelocity?(): Vector2;
  /** The platform's own motion, read in place of the copy `getVelocity` makes. */
  movableBehaviour?: { velocity: Vector2 };
}

const GRAVITY = 0.1;
const ACCELERATION = 0.1;
const TOP_SPEED = 0.275;
const TURN_BRAKE = 0.2;
const TURN_HOP = 1;
/** Falling faster than this at a landing squashes the bug. */
const LANDING_SPEED = 0.1;
/** Ticks from the squash to the removal. */
const SQUASH_TICKS = 25;
/** Ticks of the landing squash. */
const LANDING_TICKS = 60;
const easeOutElastic = interpolationsStandard.easeOutElastic;

/** Runs a tween held by the entity: it steps with the entity's updates and ends when it is removed. */
export function heldTween(entity: Entity, settings: TweenSettings): TweenBehavior {
  const tween = TweenBehavior(settings);
  entity.attach(tween);
  return tween;
}

/**
 * Runs a kept tween again from its start, at the end of the entity's list as a new tween would be:
 * an effect that comes back keeps its tween, in place of a new tween, closures and values each time.
 */
export function rerunTween(entity: Entity, tween: TweenBehavior): TweenBehavior {
  if (tween.parent) tween.parent.remove(tween);
  tween.begin();
  entity.attach(tween);
  return tween;
}

/** Stops a held tween for good and takes it out of its holder. */
export function endTween(tween: TweenBehavior | null): null {
  if (tween) {
    tween.stop();
    tween.removeSelf();
  }
  return null;
}

/** The solid members of `solids` but the plant, into `into`; visible ones only unless `all`. */
export function solidsBut(into: Entity[], all: boolean): Entity[] {
  const members = Zorvo.objects.getByFamily('solids') as unknown as (Entity | null)[];
  let count = 0;
  for (let i = 0; i < members.length; i++) {
    const member = members[i];
    if (!member || member.name === 'player') continue;
    if (!all && !member.visible) continue;
    into[count++] = member;
  }
  // kept, not emptied with length 0: that would give up the list's store every update
  into.length = count;
  return into;
}

/** An unattached square box for the bugs' feeling about, `size` units a side, centred on its place. */
export function probe(name: string, size: number): Entity {
  return new Entity({ name, boundingBox: new Rectangle(-size / 2, -size / 2, size, size) });
}

/** Whether the probe, placed at the point, overlaps any of the entities. */
export function probeHits(probeBox: Entity, x: number, y: number, list: readonly Entity[]): boolean {
  probeBox.position.x = x;
  probeBox.position.y = y;
  return probeBox.collidesWith(list) !== null;
}

export interface SquashSettings {
  enemy: Entity;
  movable: MovableComponent;
  /** Switches to the splat look. */
  showSplat(): void;
  /** The part whose scale the splat tween sets. */
  scaled: Entity;
  /** The tween's values are multiplied by this (the pixel scale, or 1). */
  factor: number;
  /** Play the squish; false when the caller has played it already. @default true */
  sounds?: boolean;
}

/**
 * The enemies' shared death: the body sinks at 2 per tick until a solid stops it, splats with a
 * squish, puffs into dust after 25 ticks and is removed. The caller marks the enemy dead first.
 */
export function squashBody(settings: SquashSettings): void {
  const { enemy, movable, scaled, factor } = settings;
  movable.velocity.x = 0;
  movable.velocity.y = 2;
  movable.ignore.push('players');
  settings.showSplat();
  if (settings.sounds !== false) squishSounds();
  const s = scaled.scale.x < 0 ? -1 : 1;
  heldTween(enemy, {
    from: new Vector2(2 * s * factor, 0.35 * factor),
    to: new Vector2(1.3 * s * factor, 0.8 * factor),
    in: 60,
    ease: 'easeOutElastic',
    onUpdate: (value: Vector2) => {
      scaled.scale.x = value.x;
      scaled.scale.y = value.y;
    },
  });
  heldTween(enemy, {
    in: SQUASH_TICKS,
    onComplete: () => {
      const at = enemy.position;
      const ps = Globals.pixelScale;
      for (let i = 0; i < 4; i++) {
        Particle({
          spriteSheet: 'particles/dust',
          position: new Vector2(
            at.x + Utils.getRandomRangeFloat(-8, 8),
            at.y + Utils.getRandomRangeFloat(-4, 4) - 2,
          ),
          alpha: 1,
          scale: new Vector2(ps, ps),
          rotation: Utils.getRandomRangeFloat(-2, 2),
          velocity: new Vector2(i < 2 ? -1 : 1, Utils.getRandomRangeFloat(-0.1, 0.1)),
          friction: 0.96,
          z: Globals.layers.effects,
        });
      }
      enemy.removeSelf();
    },
  });
}

/** Plays the squash's sounds: the squish at a quarter of its volume, over a hit. */
export function squishSounds(): void {
  const audio = Zorvo.audio;
  if (!audio) return;
  audio.setVolume(0.25, 'sfx_squish');
  audio.playSound('sfx_hit');
  audio.playSound('sfx_squish');
}

class WalkBehaviour {
  readonly name = 'behaviorComponent';
  parent: WalkEnemy | null = null;
  isDead = false;
  isEnabled = true;
  walkDir: number;
  private readonly camera = new CameraWatch();
  private readonly solids: Entity[] = [];
  private readonly collisionProbe = probe('collisionProbe', 4);
  private landing: TweenBehavior | null = null;
  /** The side (+1 or −1) and the pixel scale of the latest landing's squash. */
  private landingSide = 1;
  private landingScale = 1;

  constructor(
    startDir: number,
    private readonly movable: MovableComponent,
    private readonly picture: Container,
  ) {
    this.walkDir = startDir;
  }

  attached(data: EntityData): void {
    this.parent = data.entity as WalkEnemy;
  }

  update(data: EntityData): void {
    const enemy = this.parent;
    if (!enemy) return;
    const view = this.camera.view();
    const { x, y } = enemy.position;
    enemy.visible = y > view.y - 16 && y < view.y + view.height + 16;
    if (this.isDead || !this.isEnabled) return;

    const solids = solidsBut(this.solids, true);
    const dir = this.walkDir;
    const feel = this.collisionProbe;
    const wall = dir !== 0 && probeHits(feel, x + 10 * dir, y - 4, solids);
    const floorAhead = probeHits(feel, x + 10 * dir, y + 2, solids);
    const velocity = this.movable.velocity;

    probeHits(feel, x, y + 2, solids);
    const platforms = Zorvo.objects.getByFamily('movingplatforms') as unknown as (Carrier | null)[];
    for (let i = 0; i < platforms.length; i++) {
      const platform = platforms[i];
      if (!platform || !platform.visible || typeof platform.getVelocity !== 'function') continue;
      if (feel.collidesWith(platform) === null) continue;
      const ride = platform.movableBehaviour;
      enemy.position.x += ride ? ride.velocity.x : platform.getVelocity().x;
    }

    let standing = false;
    for (let i = 0; i < solids.length; i++) {
      if (feel.collidesWith(solids[i]) === null) continue;
      standing = true;
      if (velocity.y > LANDING_SPEED) this.landingSquash(enemy);
    }

    if (standing && wall) this.turn();
    if (standing && !floorAhead) this.turn();

    const speed = data.speed;
    if (!standing) velocity.y += GRAVITY * speed;
    else velocity.x += this.walkDir * ACCELERATION * speed;
    if (this.walkDir === 0) velocity.x *= 1 - TURN_BRAKE * speed;
    velocity.x = Utils.clamp(-TOP_SPEED, velocity.x, TOP_SPEED);
  }

  private landingSquash(enemy: WalkEnemy): void {
    const picture = this.picture;
    this.landingSide = this.walkDir !== 0 ? -this.walkDir : picture.scale.x < 0 ? -1 : 1;
    this.landingScale = Globals.pixelScale;
    // the latest landing's squash wins: its tween runs again from the start
    this.landing = rerunTween(enemy, this.landing ?? this.landingTween());
  }

  /**
   * The landing squash, kept for every landing: the scale goes from (1.2, 0.8) to (1, 1) times the
   * pixel scale, the x mirrored by the side. Its share of the way goes through the ease here, one
   * axis at a time, as a tween of the two as a vector would: no new vector at each step.
   */
  private landingTween(): TweenBehavior {
    const scale = this.picture.scale;
    return TweenBehavior<number>({
      in: LANDING_TICKS,
      onUpdate: (t: number) => {
        const s = this.landingSide;
        const ps = this.landingScale;
        const fromX = 1.2 * s * ps;
        const toX = s * ps;
        const fromY = 0.8 * ps;
        scale.x = easeOutElastic(t, fromX, toX - fromX, 1);
        scale.y = easeOutElastic(t, fromY, ps - fromY, 1);
      },
    });
  }

  turn(): void {
    const old = this.walkDir;
    if (old === 0) return;
    this.movable.velocity.y -= TURN_HOP;
    this.walkDir = 0;
    const picture = this.picture;
    const sprite = picture.sprite;
    sprite.setSpriteSheet('bugs/bugturn-red');
    sprite.setAnimation('start', () => {
      picture.scale.x = old * Globals.pixelScale;
      sprite.setAnimation('end', () => {
        sprite.setSpriteSheet('bugs/bugwalk-red');
        if (!this.isDead) this.walkDir = -old;
      });
    });
  }

  squash(enemy: WalkEnemy): void {
    if (this.isDead) return;
    this.isDead = true;
    this.isEnabled = false;
    this.landing = endTween(this.landing);
    const sprite = this.picture.sprite as Sprite;
    squashBody({
      enemy,
      movable: this.movable,
      scaled: this.picture,
      factor: Globals.pixelScale,
      showSplat: () => sprite.setSpriteSheet('bugs/bugsplat-red'),
    });
  }
}

export interface WalkEnemyConstructor {
  new (settings: WalkEnemySettings): WalkEnemy;
  (settings: WalkEnemySettings): WalkEnemy;
}

function makeWalkEnemy(settings: WalkEnemySettings): WalkEnemy {
  const startDir = (settings.startDir || 'right') === 'right' ? 1 : -1;
  const ps = Globals.pixelScale;
  const movable = Movable({ ignore: ['players'] });
  const picture = SpriteContainer({
    spriteSheet: 'bugs/bugwalk-red',
    scale: new Vector2(-startDir * ps, ps),
  });
  const behaviour = new WalkBehaviour(startDir, movable, picture);
  const enemy = new Entity({
    name: 'walkenemy',
    family: ['walkenemies', 'enemies'],
    z: Globals.layers.active,
    position: settings.position.clone(),
    boundingBox: new Rectangle(-8, -13, 16, 13),
    components: [behaviour, movable, picture],
  }).extend({
    spawnChance: settings.spawnChance || 1,
    movableBehaviour: movable,
    squash: () => behaviour.squash(enemy),
    getIsDead: () => behaviour.isDead,
    getWalkDir: () => behaviour.walkDir,
  }) as WalkEnemy;
  return enemy;
}

/** Works with or without `new`; the chunk spawner attaches it unless it drops it. */
const WalkEnemy = function (settings: WalkEnemySettings) {
  return makeWalkEnemy(settings);
} as unknown as WalkEnemyConstructor;

export default WalkEnemy;
