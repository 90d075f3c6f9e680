// Death, win and plant swap: the plant dies once per life and falls apart, is drawn into the goal
// pipe when it wins, and can change its plant in mid-level.
import Zorvo from 'zorvo';
import EventSystem from 'zorvo/eventsystem';
import Vector2 from 'zorvo/math/vector2';
import Tween from 'zorvo/tween';
import Utils from '@game/utils';
import Globals from '@game/globals';
import Particle from '@game/entities/particle';
import SpriteContainer from '@game/components/spritecontainer';
import { heavyPulse } from '@game/entities/player/effects';
import { cashInScore, endFever } from '@game/entities/player/fever';
import { snapBack } from '@game/entities/player/snapback';
import { makeLeaf, makeStemPiece } from '@game/entities/player/drawing';
import {
  applyPlantConstants,
  restartSound,
  type LevelObject,
  type PlantState,
} from '@game/entities/player/state';

/** Vertical speeds of the five death stars, one each. */
const STAR_RISES = [-1, -3.5, -3.2, -4, -5];

function deathStars(p: PlantState): void {
  if (!Globals.showEffects) return;
  const x = p.entity.position.x + p.headEntity.position.x;
  const y = p.entity.position.y + p.headEntity.position.y;
  for (let i = 0; i < STAR_RISES.length; i++) {
    Particle({
      spriteSheet: 'particles/starparticle',
      position: new Vector2(x + Utils.getRandomRangeFloat(-4, 4), y + Utils.getRandomRangeFloat(-4, 4)),
      alpha: 1,
      scale: Globals.pixelScaleV.clone(),
      rotation: Utils.getRandomRangeFloat(-2, 2),
      rotationRate: Utils.getRandomRangeFloat(-0.1, 0.1),
      velocity: new Vector2(Utils.getRandomRangeFloat(-1, 1), STAR_RISES[i]),
      acceleration: new Vector2(0, 0.7 * p.gravity),
      friction: 1,
      removeAfterTime: 100,
      removeEffect: 'scale',
      z: Globals.layers.effects,
    });
  }
}

/** A flying piece of the plant: a drawable thrown up with a spin, falling out of view. */
function piece(
  p: PlantState,
  sprite: ReturnType<typeof SpriteContainer>,
  x: number,
  y: number,
  rotation: number,
): void {
  const velocity = new Vector2(0, -p.growSpeed * p.speedMultiplier).rotateRadian(rotation);
  velocity.x += Utils.getRandomRangeFloat(-1, 1);
  velocity.y += Utils.getRandomRangeFloat(-4, -1);
  Particle({
    sprite,
    position: new Vector2(x, y),
    rotation,
    rotationRate: Utils.getRandom(2) === 0 ? 0.25 : -0.25,
    velocity,
    acceleration: new Vector2(0, p.gravity),
    scale: Globals.pixelScaleV.clone(),
    z: Globals.layers.effects,
  });
}

/** The plant hides and breaks into its head, its pot and its stem down to the view's bottom. */
function fallApart(p: PlantState, viewBottom: number): void {
  const entity = p.entity;
  entity.visible = false;
  const x = entity.position.x;
  const y = entity.position.y;
  const head = p.headEntity;
  piece(
    p,
    SpriteContainer({ spriteSheet: 'headskins/' + p.plantSkin, position: new Vector2(0, 32) }),
    x + head.position.x,
    y + head.position.y,
    head.rotation,
  );
  piece(
    p,
    SpriteContainer({ spriteSheet: 'potskins/' + p.potSkin, position: new Vector2(0, -37) }),
    x + p.pot.position.x,
    y + p.pot.position.y + 10,
    p.pot.rotation,
  );
  const stem = p.stemPoints;
  for (let i = stem.length - 2; i >= 0; i--) {
    const px = x + stem[i].x;
    const py = y + stem[i].y;
    if (py > viewBottom) break;
    const velocity = new Vector2(0.5, 0).rotateDegree(Utils.getRandomRange(0, 359));
    velocity.y += Utils.getRandomRangeFloat(-2, -0.5);
    Particle({
      imageName: 'stemskins/' + p.plantSkin + '-stem',
      originRelative: new Vector2(0.5, 0.5),
      position: new Vector2(px, py),
      rotation: 0,
      velocity,
      acceleration: new Vector2(0, p.gravity),
      friction: 1,
      scale: Globals.pixelScaleV.clone(),
      z: Globals.layers.effects,
    });
  }
}

/** The death: once per life, and never after the win. */
export function die(p: PlantState): void {
  if (p.isDead || p.isWin) return;
  p.isDead = true;
  if (p.isFever) endFever(p);
  p.canGrow = false;
  p.isEnabled = false;
  p.movable.velocity.x = 0;
  p.movable.velocity.y = 0;
  const view = Zorvo.getViewport();
  const viewBottom = view.y + view.height;
  if (p.camera) p.camera.shake(200);
  Tween({ in: 10, onUpdate: heavyPulse });
  if (p.background) p.background.flash(0.5);
  restartSound('sfx_death');
  deathStars(p);
  EventSystem.fire('onDeath');
  Tween({
    in: 15,
    onComplete: () => {
      if (p.isDead) fallApart(p, viewBottom);
    },
  });
}

const noEnd = () => {};

/** The win at the end arrow: the head is drawn into the pipe 32 units above it, then the snap-back. */
export function win(p: PlantState, endArrow: LevelObject): void {
  if (p.isWin || p.isDead) return;
  if (p.isFever) endFever(p);
  const entity = p.entity;
  entity.z = Globals.layers.bg2;
  p.isEnabled = false;
  p.isGrowing = false;
  p.canGrow = false;
  p.isWin = true;
  p.movable.ignore.push('solids');
  p.movable.velocity.x = 0;
  p.movable.velocity.y = 0;
  if (p.doScore) cashInScore(p, true);
  restartSound('sfx_snapback_pipe');
  const targetX = endArrow.position.x;
  const targetY = endArrow.position.y - 32;
  const head = p.headEntity.position;
  Tween({
    from: endArrow.alpha,
    to: 0,
    in: 15,
    ease: 'easeOutQuad',
    onUpdate: (value: number) => {
      endArrow.alpha = value;
    },
  });
  Tween({
    from: head.x,
    to: targetX - entity.position.x,
    in: 30,
    ease: 'easeOutQuad',
    onUpdate: (value: number) => {
      head.x = value;
    },
  });
  Tween({
    from: head.y,
    to: targetY - entity.position.y,
    in: 30,
    ease: 'easeOutQuad',
    onUpdate: (value: number) => {
      head.y = value;
      followHead(p);
    },
    onComplete: () => enterPipe(p),
  });
}

/** One stem point toward the head when it has moved away from the last one. */
function followHead(p: PlantState): void {
  const stem = p.stemPoints;
  const last = stem[stem.length - 1];
  const head = p.headEntity.position;
  const dx = head.x - last.x;
  const dy = head.y - last.y;
  // a square root: `Math.hypot` stays a call, which boxes its numbers
  const distance = Math.sqrt(dx * dx + dy * dy);
  if (distance <= p.stemSpacing) return;
  const f = p.stemSpacing / distance;
  p.appendPoint(last.x + dx * f, last.y + dy * f);
}

function enterPipe(p: PlantState): void {
  snapBack(p, noEnd);
  Tween({ in: 45, onComplete: () => EventSystem.fire('onLevelComplete') });
  const ps = Globals.pixelScale;
  Tween({
    from: 1,
    to: 0.01,
    in: 8,
    delay: 8,
    onUpdate: (value: number) => {
      p.shrunk = true;
      p.head.scale.x = p.head.scale.y = ps * value;
      p.pot.scale.x = p.pot.scale.y = ps * value;
    },
    onComplete: () => {
      p.head.scale.x = p.head.scale.y = 0.01;
      p.pot.scale.x = p.pot.scale.y = 0.01;
    },
  });
}

/** Swaps the plant in mid-level: head, stem and leaf art and the plant's constants. */
export function setPlantSkin(p: PlantState, id: string): void {
  p.plantSkin = id;
  applyPlantConstants(p);
  const sprite = p.head.sprite;
  sprite.setSpriteSheet('headskins/' + id);
  sprite.setAnimation('idle');
  const s = p.headScale();
  p.head.scale.x = s;
  p.head.scale.y = s;
  p.feverDrawEntity.alpha = 0;
  p.leaf = makeLeaf(id);
  p.stem = makeStemPiece(id);
}
