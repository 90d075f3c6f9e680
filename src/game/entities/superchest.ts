// The level chest: a wobbling treasure chest that glows every 60 ticks and bursts in coin sparkle when
// the plant takes it. Taking it pays nothing and changes no progress.
import Entity, { type EntityData } from 'zorvo/entity';
import type Sprite from 'zorvo/components/sprite';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import type { TweenBehavior } from 'zorvo/tween';
import Globals from '@game/globals';
import GameUtils from '@game/utils';
import SpriteContainer, { type SpriteContainer as Container } from '@game/components/spritecontainer';
import Culler from '@game/components/culler';
import Particle, { replayParticle, type Particle as ParticleEntity } from '@game/entities/particle';
import { drawDebugBox } from '@game/entities/coin';

export interface SuperChestSettings {
  /** The chest's centre (required). */
  position: Vector2;
}

export type SuperChest = Entity;

/**
 * Shared by the pulse (20 ticks) and the burst (10). It lies one layer under the tiles.
 */
const halo = (at: Vector2, life: number) =>
  Particle({
    imageName: 'ui/fx/bloom-halo',
    originRelative: new Vector2(0.5, 0.5),
    position: at,
    z: Globals.layers.tiles - 1,
    scale: new Vector2(0.9 * Globals.pixelScale, 0.9 * Globals.pixelScale),
    removeAfterTime: life,
    removeEffect: 'scalefade',
  });

/**
 * Animates the picture and runs the glow timer. `attached` must have set `parent` before a pulse
 * fires, since a pulse without a parent ends the loop.
 */
class ChestBehaviour {
  readonly name = 'effectBehaviour';
  parent: Entity | null = null;
  private pulsing = true;
  /**
   * The pending pulse timer, null when none is running, so `destroy` stops only a live one.
   */
  private wait: TweenBehavior | null = null;
  /** The pulse's glow, kept: a pulse after the last glow has gone shows it again. */
  private glow: ParticleEntity | null = null;

  constructor(private readonly picture: Container<Sprite>) {}

  attached(data: EntityData): void {
    this.parent = data.entity as Entity;
  }

  start(): void {
    this.pulseLoop();
  }

  /**
   * One timeout per glow, armed again at the end of its own callback: glows come at about 60, 120
   * and 180 ticks. Visibility is not checked, so a culled chest keeps pulsing.
   */
  private pulseLoop(): void {
    this.wait = GameUtils.timeout(60, () => {
      this.wait = null;
      if (!this.pulsing || !this.parent) return;
      const chest = this.parent;
      // The picture's position is an offset from the chest, so the sum puts the glow behind the
      // wobbling picture rather than the fixed box.
      const x = chest.position.x + this.picture.position.x;
      const y = chest.position.y + this.picture.position.y;
      const glow = this.glow;
      // The first pulse makes the glow and keeps it, later ones replay it. If the replay is
      // refused, a one-off halo is shown and the kept one stays for the next pulse.
      if (!glow) this.glow = halo(new Vector2(x, y), 20);
      else if (!replayParticle(glow, x, y)) halo(new Vector2(x, y), 20);
      if (this.pulsing) this.pulseLoop();
    });
  }

  /**
   * The pose is worked out from the ticker alone, so no error builds up. Differing rates and
   * phases keep the motions out of step: scale varies by 10% about 0.8 of the pixel scale,
   * rotation by 0.1 radians, position by 2 units.
   */
  update(): void {
    const u = this.parent ? this.parent.ticker : 0;
    const picture = this.picture;
    const size = Globals.pixelScale * 0.8;
    picture.scale.x = (1 + Math.sin(u * 0.1) * 0.1) * size;
    picture.scale.y = (1 + Math.sin((u + 23) * 0.137) * 0.1) * size;
    picture.rotation = Math.sin((u + 77) * 0.07) * 0.1;
    picture.position.x = Math.sin((u + 56) * 0.02) * 2;
    picture.position.y = Math.sin((u + 19) * 0.04) * 2;
  }

  draw(data: EntityData): void {
    if (this.parent) drawDebugBox(this.parent, data);
  }

  destroy(): void {
    // The loop is ended before the effects check, so it stops even with effects off.
    this.pulsing = false;
    if (this.wait) {
      this.wait.stop();
      this.wait.removeSelf();
      this.wait = null;
    }
    const chest = this.parent;
    if (!chest || !Globals.showEffects) return;
    // Copied because the second halo comes 8 ticks later, when the chest is gone.
    const at = chest.position.clone();
    Particle({
      spriteSheet: 'effects/coin',
      position: at.clone(),
      z: Globals.layers.effects,
      alpha: 1,
      scale: new Vector2(1.5 * Globals.pixelScale, 1.5 * Globals.pixelScale),
    });
    // Not stored in `wait`: this timer has to outlive the chest.
    GameUtils.timeout(8, () => halo(at.clone(), 10));
  }
}

export interface SuperChestConstructor {
  new (settings: SuperChestSettings): SuperChest;
  (settings: SuperChestSettings): SuperChest;
}

/** Works with or without `new`; the chunk spawner attaches it. */
const SuperChest = function (settings: SuperChestSettings) {
  // The scale is cloned because `update` writes to it every tick, and `Globals.pixelScaleV` is
  // shared.
  const picture = SpriteContainer({
    imageName: 'chest',
    originRelative: new Vector2(0.5, 0.5),
    scale: Globals.pixelScaleV.clone(),
  }) as Container<Sprite>;
  // The behaviour gets the same picture that is attached as a component, so its changes show.
  // Returning an object makes `new` yield this entity too.
  return new Entity({
    name: 'chest',
    family: 'chests',
    z: Globals.layers.active,
    position: settings.position.clone(),
    boundingBox: new Rectangle(-12, -9, 24, 18),
    components: [picture, Culler({ height: 12 }), new ChestBehaviour(picture)],
  });
} as unknown as SuperChestConstructor;

export default SuperChest;
