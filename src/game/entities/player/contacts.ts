// The plant's contacts: the head against solids after each of its moves, the stem's segments, the
// pickups, the goal, and the enemy and hazard contacts of the body and the head, in their fixed
// order. While charged, a contact that would kill smashes the other object instead.
import Zorvo from 'zorvo';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import { heavyPulse, hitFlash, lightPulse, pointsCounter, sparkles } from '@game/entities/player/effects';
import { hitBreakable, hitHazardFever, killEnemy, startFever } from '@game/entities/player/fever';
import { die, win } from '@game/entities/player/fate';
import {
  boxOf,
  inFamily,
  isHandled,
  restartSound,
  type LevelObject,
  type PlantState,
} from '@game/entities/player/state';

const headBox = new Rectangle();
const bodyBox = new Rectangle();
const otherBox = new Rectangle();
const centre = new Vector2();

/** The head's first solid after a move; it may push the head back and become `bumpedInto`. */
export function headSolidContact(p: PlantState, vertical: boolean): void {
  p.headBox(headBox);
  // the plant's own body is one of the solids here, and shields the rest when it comes first
  const solid = firstOverlap(p, headBox, p.solids);
  if (!solid || solid === p.entity || inFamily(solid, 'onewayplatform')) return;
  if (isHandled(p, solid)) return;
  if (inFamily(solid, 'breakables')) {
    hitBreakable(p, solid);
    return;
  }
  if (p.isCharged() && (inFamily(solid, 'movingplatforms') || inFamily(solid, 'triggerdoors'))) {
    hitHazardFever(p, solid);
    return;
  }
  centre.x = headBox.x + headBox.width / 2;
  centre.y = headBox.y + headBox.height / 2;
  boxOf(solid, otherBox);
  if (!otherBox.intersectsCircle(centre, p.collisionSize / 2 + 1)) return;
  const head = p.headEntity.position;
  if (vertical) {
    if (centre.y > otherBox.y + otherBox.height / 2) head.y += otherBox.y + otherBox.height - headBox.y;
    else head.y -= headBox.y + headBox.height - otherBox.y;
  } else if (centre.x > otherBox.x + otherBox.width / 2) {
    head.x += otherBox.x + otherBox.width - headBox.x;
  } else {
    head.x -= headBox.x + headBox.width - otherBox.x;
  }
  p.movable.velocity.x = 0;
  p.movable.velocity.y = 0;
  p.bumpedInto = solid;
}

const segmentA = new Vector2();
const segmentB = new Vector2();
/** The box around the segment under test: a box apart from it cannot touch it. */
const segmentBounds = new Rectangle();

/**
 * The boxes of one list's members for the tail test, by index: each is worked out once per test
 * rather than once per stem segment, and again after a contact (which may move or change things).
 */
class ListBoxes {
  readonly boxes: Rectangle[] = [];
  /** The round in which each box was filled. */
  readonly filledIn: number[] = [];
}
const solidBoxes = new ListBoxes();
const hazardBoxes = new ListBoxes();
const enemyBoxes = new ListBoxes();
/** Bumped at each tail test and after each of its contacts: older boxes are stale. */
const boxRound = { value: 0 };

/** The first member of the list that the segment touches; the plant and one-way platforms are passed over. */
function firstOnSegment(
  p: PlantState,
  list: LevelObject[],
  skipShields: boolean,
  kept: ListBoxes,
): LevelObject | null {
  const bounds = segmentBounds;
  // the segment's edges once per list: code not yet optimised makes a new number of every sum
  const left = bounds.x;
  const right = bounds.x + bounds.width;
  const top = bounds.y;
  const bottom = bounds.y + bounds.height;
  const round = boxRound.value;
  for (let i = 0; i < list.length; i++) {
    const other = list[i];
    if (isHandled(p, other)) continue;
    if (skipShields && (other === p.entity || inFamily(other, 'onewayplatform'))) continue;
    while (kept.boxes.length <= i) {
      kept.boxes.push(new Rectangle());
      kept.filledIn.push(-1);
    }
    const box = kept.boxes[i];
    if (kept.filledIn[i] !== round) {
      boxOf(other, box);
      kept.filledIn[i] = round;
    }
    // the full test only for boxes that reach the segment's own (touching counts, as there)
    if (box.x > right || box.x + box.width < left || box.y > bottom || box.y + box.height < top) continue;
    if (box.intersectsLine(segmentA, segmentB)) return other;
  }
  return null;
}

/** What a stem segment does to what it touches: smash or kill while charged, else the plant dies. */
function segmentContact(p: PlantState, other: LevelObject, enemy: boolean): void {
  if (p.isCharged()) {
    if (enemy) killEnemy(p, other);
    else hitHazardFever(p, other);
    return;
  }
  hitFlash((segmentA.x + segmentB.x) / 2, (segmentA.y + segmentB.y) / 2);
  die(p);
}

/** A contact found by the tail test; the boxes kept so far may be stale after it. */
function contactOnTail(p: PlantState, other: LevelObject, enemy: boolean): void {
  segmentContact(p, other, enemy);
  boxRound.value++;
}

/** The stem in segments of eight points, head end first, down to the bottom of the view. */
export function tailTest(p: PlantState): void {
  boxRound.value++;
  const stem = p.stemPoints;
  const n = stem.length;
  const view = Zorvo.getViewport();
  const viewBottom = view.y + view.height;
  const base = p.entity.position;
  for (let i = n - 6; i > 0; i -= 8) {
    const lower = stem[Math.max(0, i - 8)];
    segmentA.x = base.x + stem[i].x;
    segmentA.y = base.y + stem[i].y;
    segmentB.x = base.x + lower.x;
    segmentB.y = base.y + lower.y;
    if (segmentB.y > viewBottom) return;
    if (p.isDead) return;
    segmentBounds.x = Math.min(segmentA.x, segmentB.x);
    segmentBounds.y = Math.min(segmentA.y, segmentB.y);
    segmentBounds.width = Math.abs(segmentA.x - segmentB.x);
    segmentBounds.height = Math.abs(segmentA.y - segmentB.y);
    const solid = firstOnSegment(p, p.solids, true, solidBoxes);
    if (solid) contactOnTail(p, solid, false);
    if (p.isDead) return;
    const hazard = firstOnSegment(p, p.hazards, false, hazardBoxes);
    if (hazard) contactOnTail(p, hazard, false);
    if (p.isDead) return;
    const enemy = firstOnSegment(p, p.walkenemies, false, enemyBoxes);
    if (enemy) contactOnTail(p, enemy, true);
    if (p.isDead) return;
  }
}

/** The first not yet handled member of the list overlapping the box. */
function firstOverlap(p: PlantState, box: Rectangle, list: readonly LevelObject[]): LevelObject | null {
  for (let i = 0; i < list.length; i++) {
    const other = list[i];
    if (isHandled(p, other)) continue;
    if (box.intersect(boxOf(other, otherBox))) return other;
  }
  return null;
}

function collectCoin(p: PlantState, coin: LevelObject): void {
  restartSound('sfx_coin_' + (1 + (p.coinsCollected % 9)));
  heavyPulse();
  p.coinsCollected += 1;
  p.handled.push(coin);
  if (typeof coin.collect === 'function') coin.collect();
  else coin.removeSelf();
}

function collectSweet(p: PlantState, sweet: LevelObject): void {
  if (p.gameController) p.gameController.giveScore(1);
  p.candyCollected += 1;
  restartSound('sfx_candy_' + (1 + (p.candyCollected % 8)));
  lightPulse();
  sparkles(3, sweet.position.x, sweet.position.y);
  pointsCounter(p, 1, sweet.position.x, sweet.position.y, 0.5, 1.5);
  p.handled.push(sweet);
  sweet.removeSelf();
}

function collectChest(p: PlantState, chest: LevelObject): void {
  heavyPulse();
  sparkles(3, chest.position.x, chest.position.y);
  p.handled.push(chest);
  chest.removeSelf();
}

function collectFever(p: PlantState, fever: LevelObject): void {
  sparkles(15, fever.position.x, fever.position.y);
  startFever(p);
  p.handled.push(fever);
  fever.removeSelf();
}

const fevers: LevelObject[] = [];
const arrows: LevelObject[] = [];

/** Every attached member of the family, visible or not, into `out`. */
function allOf(family: string, out: LevelObject[]): LevelObject[] {
  const members = Zorvo.objects.getByFamily(family) as unknown as (LevelObject | null)[];
  let count = 0;
  for (let i = 0; i < members.length; i++) if (members[i]) out[count++] = members[i]!;
  out.length = count;
  return out;
}

let arrowCache: LevelObject | null = null;

/** The entity named `endarrow`, kept while it stays attached. */
function endArrows(): LevelObject[] {
  if (!arrowCache || !arrowCache.isAdded) {
    arrowCache = Zorvo.objects.get('endarrow') as unknown as LevelObject | null;
  }
  if (arrowCache) arrows[0] = arrowCache;
  arrows.length = arrowCache ? 1 : 0;
  return arrows;
}

function bodyEnemies(p: PlantState): void {
  boxOf(p.entity, bodyBox);
  const enemies = p.walkenemies;
  const velocity = p.movable.velocity;
  for (let i = 0; i < enemies.length; i++) {
    const enemy = enemies[i];
    if (p.isDead) return;
    if (!bodyBox.intersect(boxOf(enemy, otherBox))) continue;
    if (typeof enemy.getIsDead === 'function' && enemy.getIsDead()) continue;
    if (velocity.y > 0.1 || p.entity.position.y < enemy.position.y) {
      killEnemy(p, enemy);
      velocity.y = -1;
      continue;
    }
    flashAtHead(p);
    if (p.isCharged()) killEnemy(p, enemy);
    else die(p);
  }
}

function headEnemies(p: PlantState): void {
  p.headBox(headBox);
  const enemies = p.walkenemies;
  for (let i = 0; i < enemies.length; i++) {
    const enemy = enemies[i];
    if (p.isDead) return;
    if (!headBox.intersect(boxOf(enemy, otherBox))) continue;
    if (typeof enemy.getIsDead === 'function' && enemy.getIsDead()) continue;
    if (p.isCharged()) killEnemy(p, enemy);
    else die(p);
  }
}

function flashAtHead(p: PlantState): void {
  hitFlash(p.entity.position.x + p.headEntity.position.x, p.entity.position.y + p.headEntity.position.y);
}

function hazardContact(p: PlantState, hazard: LevelObject): void {
  flashAtHead(p);
  if (p.isCharged()) hitHazardFever(p, hazard);
  else die(p);
}

function headHazards(p: PlantState): void {
  p.headBox(headBox);
  centre.x = headBox.x + headBox.width / 2;
  centre.y = headBox.y + headBox.height / 2;
  const hazards = p.hazards;
  for (let i = 0; i < hazards.length; i++) {
    const hazard = hazards[i];
    if (p.isDead) return;
    if (isHandled(p, hazard)) continue;
    if (!headBox.intersect(boxOf(hazard, otherBox))) continue;
    if (!otherBox.intersectsCircle(centre, p.collisionSize / 2)) continue;
    hazardContact(p, hazard);
  }
}

/** The pickups, the goal and the enemy and hazard contacts, in their fixed order. */
export function testContacts(p: PlantState): void {
  boxOf(p.entity, bodyBox);
  p.headBox(headBox);
  let hit = firstOverlap(p, headBox, allOf('fevers', fevers));
  if (hit) collectFever(p, hit);
  hit = firstOverlap(p, boxOf(p.entity, bodyBox), p.coins);
  if (hit) collectCoin(p, hit);
  hit = firstOverlap(p, p.headBox(headBox), p.coins);
  if (hit) collectCoin(p, hit);
  hit = firstOverlap(p, boxOf(p.entity, bodyBox), p.sweets);
  if (hit) collectSweet(p, hit);
  hit = firstOverlap(p, p.headBox(headBox), p.chests);
  if (hit) collectChest(p, hit);
  hit = firstOverlap(p, boxOf(p.entity, bodyBox), p.chests);
  if (hit) collectChest(p, hit);
  hit = firstOverlap(p, p.headBox(headBox), p.sweets);
  if (hit) collectSweet(p, hit);
  // once dead the goal is out of reach; once won nothing can kill
  if (!p.isDead) {
    hit = firstOverlap(p, p.headBox(headBox), endArrows());
    if (hit) {
      win(p, hit);
      if (typeof hit.onWin === 'function') hit.onWin();
    }
  }
  bodyEnemies(p);
  headEnemies(p);
  if (!p.isDead) {
    hit = firstOverlap(p, boxOf(p.entity, bodyBox), p.hazards);
    if (hit) hazardContact(p, hit);
  }
  headHazards(p);
}

/** The head's world position for the pull. */
const pullHead = new Vector2();

/** Coins and sweets near the head drift to it and stop their own motion; chests and rings do not. */
export function pullPickups(p: PlantState, speed: number): void {
  let reach = p.isFever ? 44 : 22;
  if (p.plantSkin === 'kingplant') reach *= 2;
  // the head's world position in a slot: numbers handed to a call would each be new on the heap
  pullHead.x = p.entity.position.x + p.headEntity.position.x;
  pullHead.y = p.entity.position.y + p.headEntity.position.y;
  pull(p.coins, reach, speed);
  pull(p.sweets, reach, speed);
}

function pull(list: readonly LevelObject[], reach: number, speed: number): void {
  const hx = pullHead.x;
  const hy = pullHead.y;
  for (let i = 0; i < list.length; i++) {
    const item = list[i];
    const position = item.position;
    const dx = hx - position.x;
    const dy = hy - position.y;
    if (dx * dx + dy * dy >= reach * reach) continue;
    position.x += dx * 0.075 * speed;
    position.y += dy * 0.075 * speed;
    if (typeof item.setMoveX === 'function') item.setMoveX(0);
    if (typeof item.setMoveY === 'function') item.setMoveY(0);
  }
}
