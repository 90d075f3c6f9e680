// How the plant is drawn: the pot, the stem pieces and leaves, the head, the fever glow (the picture
// again in additive blending), the debug drawings, the floating score counter above the head, the
// special plants' particles and the burst that puts out the calci's flame.
import Zorvo from 'zorvo';
import type Entity from 'zorvo/entity';
import type { EntityData } from 'zorvo/entity';
import type Sprite from 'zorvo/components/sprite';
import Vector2 from 'zorvo/math/vector2';
import Tween, { interpolationsStandard } from 'zorvo/tween';
import type { ColorArray } from 'zorvo/color';
import { BLEND_MODES } from 'zorvo/renderers/webgl/blendmodes';
import Utils from '@game/utils';
import Globals from '@game/globals';
import Particle from '@game/entities/particle';
import SpriteContainer, { type SpriteContainer as Container } from '@game/components/spritecontainer';
import { KeptTween } from '@game/components/kepttween';
import { CALCI, KINGPLANT, ROCKETBOY, ZOZOZEV, endTween, type PlantState } from '@game/entities/player/state';

const SEGMENT_COLOUR: ColorArray = [0, 1, 1, 0.5];
const BOX_COLOUR: ColorArray = [0, 0, 1, 0.5];
const QUARTER = Math.PI / 2;

export function makeLeaf(plant: string): Container<Sprite> {
  return SpriteContainer({
    imageName: 'stemskins/' + plant + '-leaf',
    originRelative: new Vector2(0, 1),
    scale: Globals.pixelScaleV.clone(),
  }) as Container<Sprite>;
}

export function makeStemPiece(plant: string): Container<Sprite> {
  return SpriteContainer({
    imageName: 'stemskins/' + plant + '-stem',
    originRelative: new Vector2(0.5, 0.5),
    scale: Globals.pixelScaleV.clone(),
  }) as Container<Sprite>;
}

export function makePot(p: PlantState, pot: string): Container<Sprite> {
  return SpriteContainer({
    spriteSheet: 'potskins/' + pot,
    position: p.potAnchor.clone(),
    scale: Globals.pixelScaleV.clone(),
  }) as Container<Sprite>;
}

interface Renderer {
  translate(x: number, y: number): void;
  setBlendMode?(mode: number): void;
  drawLine(colour: ColorArray, ax: number, ay: number, bx: number, by: number, width?: number): void;
  fillRect(colour: ColorArray, x: number, y: number, width: number, height: number): void;
  fillCircle(colour: ColorArray, x: number, y: number, radius: number): void;
}

/**
 * The view's scroll and its negative as handed to the renderer, kept until the view scrolls: a
 * mixed list holds each number as it was made, where read at each draw they would be new ones (made
 * with nulls: a list of numbers alone keeps them bare and makes a new one at each read).
 */
const viewShift: unknown[] = [null, null, null, null];

/** The pot, then every stem point but the last with its leaf, in the plant's local space. */
function stemPass(p: PlantState, data: EntityData): void {
  const renderer = data.renderer as unknown as Renderer;
  const view = data.viewport;
  const shift = viewShift;
  if (shift[0] !== view.x || shift[1] !== view.y) {
    shift[0] = view.x;
    shift[1] = view.y;
    shift[2] = -view.x;
    shift[3] = -view.y;
  }
  // the pieces have no parent: they take the view's scroll off themselves, which this puts back
  renderer.translate(shift[0] as number, shift[1] as number);
  p.pot.draw(data);
  p.stemShudder -= 1;
  const stem = p.stemPoints;
  const n = stem.length;
  const viewBottom = view.y + view.height;
  const baseY = p.entity.position.y;
  const ps = Globals.pixelScale;
  const piece = p.stem;
  const leaf = p.leaf;
  let prevX = n > 0 ? stem[0].x : 0;
  let prevY = n > 0 ? stem[0].y : 0;
  for (let i = 0; i < n - 1; i++) {
    const point = stem[i];
    if (baseY + point.y > viewBottom) continue;
    const angle = i === 0 ? 0 : Math.atan2(point.y - prevY, point.x - prevX);
    prevX = point.x;
    prevY = point.y;
    let x = point.x;
    let y = point.y;
    if (p.stemShudder > 0) {
      const d = Math.sin((p.stemShudder / 60) * (i - n) * 2) * (i / n) * (p.stemShudder / 40);
      x -= d * Math.sin(angle);
      y += d * Math.cos(angle);
    }
    piece.position.x = x;
    piece.position.y = y;
    piece.rotation = 0;
    piece.scale.x = ps;
    piece.scale.y = ps;
    piece.draw(data);
    const leafScale = p.leafPoints[i];
    if (leafScale > 0) {
      leaf.position.x = x;
      leaf.position.y = y;
      leaf.rotation = angle + QUARTER;
      leaf.scale.x = (i % 2 === 0 ? -1 : 1) * ps * leafScale;
      leaf.scale.y = ps * leafScale;
      leaf.draw(data);
    }
  }
  renderer.translate(shift[2] as number, shift[3] as number);
  if (Globals.debug) {
    for (let i = n - 6; i > 0; i -= 8) {
      const a = stem[i];
      const b = stem[Math.max(0, i - 8)];
      renderer.drawLine(SEGMENT_COLOUR, a.x, a.y, b.x, b.y, 2);
    }
    const box = p.entity.boundingBox!;
    renderer.fillRect(BOX_COLOUR, box.x, box.y, box.width, box.height);
  }
}

/** The component `drawBehaviour`: advances the pot's animation and draws pot and stem. */
export class DrawBehaviour {
  readonly name = 'drawBehaviour';
  parent: Entity | null = null;
  constructor(private readonly p: PlantState) {}

  update(data: EntityData): void {
    this.p.pot.update(data);
  }

  draw(data: EntityData): void {
    stemPass(this.p, data);
  }
}

/** The component `debugDrawBehaviour` of the head: the head box and its circle. */
export class DebugDrawBehaviour {
  readonly name = 'debugDrawBehaviour';
  parent: Entity | null = null;
  constructor(private readonly p: PlantState) {}

  draw(data: EntityData): void {
    if (!Globals.debug) return;
    const renderer = data.renderer as unknown as Renderer & { rotate(angle: number): void };
    const rotation = this.p.headEntity.rotation;
    const half = this.p.collisionSize / 2;
    renderer.rotate(-rotation);
    renderer.fillRect(BOX_COLOUR, -half, -half, half * 2, half * 2);
    renderer.fillCircle(SEGMENT_COLOUR, 0, 0, half);
    renderer.rotate(rotation);
  }
}

/** The component `feverDrawBehaviour`: the whole plant again, added on, at the entity's alpha. */
export class FeverDrawBehaviour {
  readonly name = 'feverDrawBehaviour';
  parent: Entity | null = null;
  constructor(private readonly p: PlantState) {}

  draw(data: EntityData): void {
    const p = this.p;
    if (p.feverDrawEntity.alpha === 0) return;
    const renderer = data.renderer as unknown as Renderer;
    if (renderer.setBlendMode) renderer.setBlendMode(BLEND_MODES.ADD);
    stemPass(p, data);
    p.headEntity.draw(data);
    if (renderer.setBlendMode) renderer.setBlendMode(BLEND_MODES.NORMAL);
  }
}

interface Counter extends Entity {
  setValue?(value: number | string): void;
}

const easeOutBack = interpolationsStandard.easeOutBack;

/** The component `scoreBehaviour` of the floating counter: follows the head, pops at every point. */
export class ScoreBehaviour {
  readonly name = 'scoreBehaviour';
  parent: Counter | null = null;
  /** The pop, kept for every point: the latest point's runs from its start, as a new one would win. */
  private pop: KeptTween | null = null;
  constructor(private readonly p: PlantState) {}

  attached(data: EntityData): void {
    this.parent = data.entity as Counter;
  }

  start(): void {
    if (this.parent) this.parent.alpha = 0;
  }

  update(): void {
    const counter = this.parent;
    const p = this.p;
    if (!counter) return;
    counter.position.x = p.headEntity.position.x + p.scoreTextAnchor.x;
    counter.position.y = p.headEntity.position.y + p.scoreTextAnchor.y;
    const score = p.thisScore;
    if (score === p.lastScore) return;
    if (typeof counter.setValue === 'function') counter.setValue(score);
    const ps = Globals.pixelScale;
    const scale = counter.scale;
    this.pop ??= new KeptTween(15, easeOutBack, (value) => {
      scale.x = value;
      scale.y = value;
    });
    this.pop.run(1.4 * 0.4 * ps, 0, ps * Math.min(0.3 + (0.3 * score) / 60, 0.8), 0);
    counter.rotation = Utils.getRandomRangeFloat(-0.1, 0.1);
    if (p.lastScore === 0 && Globals.showCounters) {
      const fade = Tween({
        from: counter.alpha,
        to: 1,
        in: 15,
        onUpdate: (value: number) => {
          if (p.thisScore === 0) {
            endTween(fade);
            return;
          }
          counter.alpha = value;
        },
      });
    } else if (p.lastScore !== 0 && score === 0) {
      counter.alpha = 0;
    }
    p.lastScore = score;
  }
}

const sparkOffset = new Vector2(0, 0);

function spark(x: number, y: number, scale: number, z: number, animationSpeed?: number): void {
  Particle({
    spriteSheet: 'effects/spark',
    position: new Vector2(x, y),
    alpha: animationSpeed === undefined ? 0.85 : 1,
    scale: new Vector2(scale, scale),
    rotation: Utils.getRandomRangeFloat(-2, 2),
    velocity: new Vector2(Utils.getRandomRangeFloat(-0.15, 0.15), Utils.getRandomRangeFloat(0, 0.1)),
    acceleration: new Vector2(0, -0.01),
    animationSpeed,
    z,
  });
}

/** The special plants' particles and glow, every update while alive. */
export function plantEffects(p: PlantState): void {
  const plant = p.plantSkin;
  const ps = Globals.pixelScale;
  const hx = p.entity.position.x + p.headEntity.position.x;
  const hy = p.entity.position.y + p.headEntity.position.y;
  const effects = Globals.showEffects;
  if (plant === CALCI) {
    const glow = p.feverDrawEntity;
    glow.alpha = p.hasFlame ? 0.25 : glow.alpha / 2;
    if (effects && Utils.getRandom(2) === 0) {
      spark(
        hx + Utils.getRandomRangeFloat(-4, 4),
        hy + Utils.getRandomRangeFloat(-4, 4),
        ps * Utils.getRandomRangeFloat(0.2, 0.5),
        p.entity.z - 0.1,
      );
    }
  } else if (plant === ZOZOZEV) {
    if (!p.isGrounded && effects && p.entity.ticker % 7 === 0) {
      p.entity.attach(
        Particle({
          spriteSheet: 'effects/zoom',
          position: new Vector2(0, 2),
          alpha: 0.85,
          scale: Globals.pixelScaleV.clone(),
          rotation: 0,
          velocity: new Vector2(0, 1),
          acceleration: new Vector2(0, -0.01),
          dontAttach: true,
        }),
      );
    }
  } else if (plant === KINGPLANT) {
    if (effects && Utils.getRandom(3) === 0) {
      const offset = new Vector2(Utils.getRandomFloat(16), 0).rotateDegree(Utils.getRandomFloat(360));
      Particle({
        imageName: 'sparkle',
        originRelative: new Vector2(0.5, 0.5),
        position: new Vector2(hx + offset.x, hy + offset.y),
        alpha: 1,
        scale: Globals.pixelScaleV.clone(),
        rotation: Utils.getRandomFloat(Math.PI * 2),
        removeAfterTime: 60,
        removeEffect: 'scale',
        z: Globals.layers.active - 0.1,
      });
    }
  } else if (plant === ROCKETBOY) {
    if (p.isGrowing && effects) {
      p.feverDrawEntity.alpha /= 2;
      sparkOffset.x = 0;
      sparkOffset.y = 16;
      sparkOffset.rotateRadian(p.headEntity.rotation);
      spark(
        hx + Utils.getRandomRangeFloat(-2, 2) + sparkOffset.x,
        hy + Utils.getRandomRangeFloat(-2, 2) + sparkOffset.y,
        ps * Utils.getRandomRangeFloat(0.2, 0.3),
        Globals.layers.active + 0.1,
      );
    }
    if (p.isFever && effects && Utils.getRandom(30) === 0) {
      const view = Zorvo.getViewport();
      Particle({
        spriteSheet: 'effects/firework',
        position: new Vector2(
          view.x + Utils.getRandom(view.width),
          view.y - view.height + Utils.getRandom(view.height * 2),
        ),
        alpha: 1,
        scale: Globals.pixelScaleV.scalarMultiply(Utils.getRandomRangeFloat(1, 2)),
        rotation: Utils.getRandomRangeFloat(-2, 2),
        velocity: new Vector2(Utils.getRandomRangeFloat(-0.15, 0.15), Utils.getRandomRangeFloat(0, 0.1)),
        acceleration: new Vector2(0, -0.01),
        z: Globals.layers.active + 0.1,
      });
    }
  }
}

/** Puts the flame out at the end of an update that asked for it, with a burst of sparks. */
export function flameOut(p: PlantState): void {
  if (p.endFlame && p.hasFlame) {
    if (Globals.showEffects) {
      const hx = p.entity.position.x + p.headEntity.position.x;
      const hy = p.entity.position.y + p.headEntity.position.y;
      for (let i = 0; i < 11; i++) {
        spark(
          hx + Utils.getRandomRangeFloat(-16, 16),
          hy + Utils.getRandomRangeFloat(-16, 16),
          Globals.pixelScale * Utils.getRandomRangeFloat(0.75, 1),
          Globals.layers.active - 0.1,
          Utils.getRandomRangeFloat(-0.1, 1),
        );
      }
    }
    p.hasFlame = false;
  }
  p.endFlame = false;
}
