// Turns a level number into its playing field: draws the chunk list from the level data with the
// seeded generator, stacks the chunks upward on the level's centre line (every other one mirrored),
// lets them all attach their entities in one step and tells its caller one tick later. Each strip of
// tile art is shown only near the view and freed once it lies far below it.
import Zorvo from 'zorvo';
import Utils from 'zorvo/utils';
import type Entity from 'zorvo/entity';
import type { EntityData } from 'zorvo/entity';
import type Sprite from 'zorvo/components/sprite';
import Vector2 from 'zorvo/math/vector2';
import Globals from '@game/globals';
import GameUtils from '@game/utils';
import { CameraWatch } from '@game/components/culler';
import TiledSpawner, { afterOneTick, type ChunkSpawner } from '@game/entities/tiledspawner';

/** The level data asset `level_data`. */
export interface LevelData {
  /** Level number as text: the level's whole chunk list. */
  bespokeLevels: Record<string, string[]>;
  /** List name: the list may be used in levels above this number. */
  availableAfter: Record<string, number>;
  /** List name: its chunk names. */
  lists: Record<string, string[]>;
}

export interface LevelGeneratorSettings {
  /** Level number, from 1; also seeds the draws. @default 1 */
  level?: number;
  /** Bottom centre of the first chunk, world units (required). */
  startPosition: Vector2;
  /** World skin: 1 to 8, or a text such as "ua1". @default 1 */
  levelSkin?: number | string;
  /** Insert a fever chunk. @default false */
  hasSuper?: boolean;
  /** Build the special bonus stage instead. @default false */
  isSpecialStage?: boolean;
  /** Called once, without arguments, when the level stands. @default none */
  onComplete?: () => void;
}

export interface LevelGenerator {
  readonly name: 'levelGenerator';
  parent?: Entity | null;
  /** The chunk names in build order. */
  readonly spawnList: readonly string[];
  /** The chunks in build order. */
  readonly chunks: readonly ChunkSpawner[];
  /** The bottom centre of where the next chunk would go: the top centre of the highest chunk. */
  getNextPosition(): Vector2;
  /** Removing the generator neither removes nor frees the chunks. */
  destroy(): void;
}

/** Chunks in an ordinary level: 6 up to level 29, one more each ten levels, at most 10. */
export function levelLength(level: number): number {
  return Math.min(6 + Math.max(0, Math.floor((level - 20) / 10)), 10);
}

const START_ON_BAD_DATA = 'base/start1';
const END_ON_BAD_DATA = 'base/end1';

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The level data as far as it is sound; what is not is logged and reads as empty. */
function readLevelData(): LevelData {
  const raw = Zorvo.assets ? (Zorvo.assets.getJson('level_data') as unknown) : undefined;
  const data: LevelData = { bespokeLevels: {}, availableAfter: {}, lists: {} };
  if (!isRecord(raw)) {
    if (raw !== undefined) Utils.log('ERROR: level_data is not a record of level lists');
    return data;
  }
  for (const member of ['bespokeLevels', 'availableAfter', 'lists'] as const) {
    if (isRecord(raw[member])) (data as unknown as Record<string, unknown>)[member] = raw[member];
    else Utils.log('ERROR: level_data: ' + member + ' is not a record');
  }
  return data;
}

function chunkNames(value: unknown): string[] | undefined {
  return Array.isArray(value) && value.every((name) => typeof name === 'string') ? value : undefined;
}

/**
 * The level's chunk list, draw for draw as the seeded generator gives it. Bad data is logged: a level
 * that is no whole number from 1, or a pool with nothing to draw, keeps only a start and an end chunk.
 */
export function drawSpawnList(
  data: LevelData,
  level: number,
  hasSuper: boolean,
  isSpecialStage: boolean,
): string[] {
  if (!Number.isInteger(level) || level < 1) {
    Utils.log('ERROR: level ' + String(level) + ' is no level number; building a start and an end chunk');
    return [START_ON_BAD_DATA, END_ON_BAD_DATA];
  }
  const draw = (n: number) => GameUtils.getPseudoRandom(n);
  GameUtils.setPseudoRandomSeed(12 + level);

  const usable = Object.keys(data.availableAfter).filter((name) => data.availableAfter[name] < level);
  const remaining = usable.slice();
  const chosen: string[] = [];
  for (let i = 0; i < Math.ceil(usable.length / 2); i++) {
    chosen.push(remaining.splice(draw(remaining.length), 1)[0]);
  }
  const pool: string[] = [];
  for (let i = chosen.length - 1; i >= 0; i--) {
    const names = chunkNames(data.lists[chosen[i]]);
    if (names) pool.push(...names);
    else
      Utils.log('ERROR: level_data: the list ' + chosen[i] + ' is missing or holds other than chunk names');
  }

  let spawnList = ['base/start' + (1 + draw(5))];
  if (pool.length > 0) {
    const length = levelLength(level);
    for (let i = 0; i < length; i++) spawnList.push(pool[draw(pool.length)]);
  } else {
    Utils.log('ERROR: level ' + level + ' has no chunk to draw; building its start and end chunks');
  }
  if (hasSuper) {
    const fever = 'base/fever' + (1 + draw(4));
    spawnList.splice(1 + draw(Math.min(2, spawnList.length)), 0, fever);
  }
  spawnList.push('base/end' + (1 + draw(5)));

  const bespoke = Object.hasOwn(data.bespokeLevels, String(level))
    ? chunkNames(data.bespokeLevels[String(level)])
    : undefined;
  if (bespoke && bespoke.length > 0) spawnList = bespoke.slice();
  else if (bespoke || Object.hasOwn(data.bespokeLevels, String(level)))
    Utils.log(
      'ERROR: level_data: the bespoke list of level ' + level + ' holds no chunk names; drawing the level',
    );

  if (isSpecialStage) {
    spawnList = ['base/start5'];
    for (let i = 0; i < 7; i++) spawnList.push('bonus/' + (1 + draw(8)));
    spawnList.push('base/end5');
  }
  return spawnList;
}

/** The tile set a chunk is drawn with. */
export function tileSetFor(chunkName: string, levelSkin: number | string): number | string {
  if (chunkName === 'base/startTutorial') return 'intro';
  if (String(levelSkin).includes('ua')) return 'ua';
  return levelSkin;
}

function makeGenerator(settings: LevelGeneratorSettings): LevelGenerator {
  const given = settings.level ?? 1;
  const valid = Number.isInteger(given) && given >= 1;
  // bad data builds as level 0: its coin identifiers match no level's
  const level = valid ? given : 0;
  const levelSkin = settings.levelSkin ?? 1;
  const onComplete = settings.onComplete;
  const chunks: ChunkSpawner[] = [];
  const next = settings.startPosition.clone();
  let chunkCounter = 0;
  let notReady = 0;
  let generated = false;

  const spawnList = drawSpawnList(readLevelData(), given, !!settings.hasSuper, !!settings.isSpecialStage);

  function chunkReady(chunk: ChunkSpawner): void {
    for (const strip of chunk.backgrounds) {
      strip.z = Globals.layers.tiles;
      strip.attach(CanvasCuller({ height: stripHeight(strip) }));
    }
    notReady--;
    if (notReady === 0) postGeneration();
  }

  function postGeneration(): void {
    if (generated) return;
    generated = true;
    for (const chunk of chunks) chunk.doSpawn();
    afterOneTick(() => {
      if (onComplete) onComplete();
    });
  }

  function spawnMap(name: string, flip: boolean): void {
    chunkCounter++;
    notReady++;
    const chunk: ChunkSpawner = TiledSpawner({
      level,
      chunkIndex: chunkCounter,
      tiledMap: 'chunks/' + name,
      levelSkin: tileSetFor(name, levelSkin),
      position: next.clone(),
      relativeOrigin: new Vector2(0.5, 1),
      flip,
      performSpawn: false,
      spawnEnemies: level > 3,
      onComplete: () => chunkReady(chunk),
    });
    chunks.push(chunk);
    next.y -= chunk.mapHeight;
  }

  Utils.log('Level ' + given);
  for (let i = 0; i < spawnList.length; i++) {
    spawnMap(spawnList[i], (i + level) % 2 === 0);
    Utils.log(i + ' ' + spawnList[i]);
  }

  return {
    name: 'levelGenerator',
    spawnList,
    chunks,
    getNextPosition: () => next.clone(),
    destroy() {},
  };
}

/** World height of a strip's picture. */
function stripHeight(strip: Entity): number {
  const sprite = strip.getComponent<Sprite>('sprite');
  const image = sprite && sprite.spriteImage;
  return image ? image.height * Math.abs(strip.scale.y) : 0;
}

/** A strip whose top lies further than this below the view is removed. */
const FREE_BELOW = 64;

export interface CanvasCullerSettings {
  /** The strip's height, world units. @default 0 */
  height?: number;
}

class CanvasCullerComponent {
  readonly name = 'cullerBehaviour';
  parent: Entity | null = null;
  readonly height: number;
  private readonly camera = new CameraWatch();

  constructor(settings: CanvasCullerSettings = {}) {
    this.height = settings.height ?? 0;
  }

  attached(data: EntityData): void {
    this.parent = data.entity as Entity;
  }

  start(): void {
    if (this.parent) this.parent.visible = false;
  }

  update(): void {
    const strip = this.parent;
    if (!strip) return;
    const view = this.camera.view();
    const top = strip.position.y;
    const bottom = view.y + view.height;
    strip.visible = top + this.height > view.y && top < bottom;
    if (top > bottom + FREE_BELOW) strip.removeSelf();
  }

  /** Releases the strip's canvas and its texture at once. */
  destroy(): void {
    const strip = this.parent;
    const sprite = strip && strip.getComponent<Sprite>('sprite');
    const image = sprite && sprite.spriteImage;
    if (!sprite || !image) return;
    const canvas = image.image as HTMLCanvasElement & { texture?: { destroy(): void } | null };
    canvas.width = 0;
    canvas.height = 0;
    if (canvas.texture) {
      canvas.texture.destroy();
      canvas.texture = null;
    }
    sprite.spriteImage = null;
  }
}

export type CanvasCuller = CanvasCullerComponent;

/** The culler of one tile-art strip; its position is the strip's top-left corner. */
export function CanvasCuller(settings?: CanvasCullerSettings): CanvasCuller {
  return new CanvasCullerComponent(settings);
}

export interface LevelGeneratorConstructor {
  new (settings: LevelGeneratorSettings): LevelGenerator;
  (settings: LevelGeneratorSettings): LevelGenerator;
}

/** Works with or without `new`; the whole build is started before it returns. */
const LevelGenerator = function (settings: LevelGeneratorSettings) {
  return makeGenerator(settings);
} as unknown as LevelGeneratorConstructor;

export default LevelGenerator;
