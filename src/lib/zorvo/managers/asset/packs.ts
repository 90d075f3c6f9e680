// Expands the packs that a group brought into named frames, sprite sheets and JSON assets, and hands
// every image out as a frame. Frames share their pack's image; no pixels are copied.
import Utils from 'zorvo/utils';
import PackedImage from 'zorvo/packedimage';
import type { DecodedImage } from '@platform/fetch';

/** A loose sprite sheet: the whole image as one frame and its sprite-sheet description. */
export interface SpriteSheet {
  image: PackedImage;
  animation: any;
}

/** A pack as loaded: the pack image and its parsed index. */
export interface Pack {
  image: DecodedImage;
  data: unknown;
}

/** The stores that expansion writes and `getImage` reads. */
export interface PackStores {
  /** The frame store: frame name to frame. */
  texturePacker: Record<string, PackedImage>;
  json: Record<string, unknown>;
  spritesheets: Record<string, SpriteSheet>;
  images: Record<string, DecodedImage>;
}

/** A pack that a group loaded, by its entry name. */
export interface LoadedPack<T> {
  name: string;
  pack: T;
}

/** What one group load collects for expansion, each list in the order its loads completed. */
export interface PackLists {
  legacy: string[];
  images: LoadedPack<Pack>[];
  json: LoadedPack<unknown>[];
  spriteSheets: LoadedPack<Pack>[];
}

/** An asset or frame that did not come through, and why. */
export interface AssetFailure {
  name: string;
  kind: string;
  error: string;
}

/** The getters of the manager, which log what they miss. */
export interface PackGetters {
  getImageElement(name: string): DecodedImage | undefined;
  getJson(name: string): unknown;
}

export function newPackLists(): PackLists {
  return { legacy: [], images: [], json: [], spriteSheets: [] };
}

function imageSize(image: DecodedImage): { width: number; height: number } {
  const natural = image as { naturalWidth?: number; naturalHeight?: number };
  return {
    width: natural.naturalWidth && natural.naturalWidth > 0 ? natural.naturalWidth : image.width,
    height: natural.naturalHeight && natural.naturalHeight > 0 ? natural.naturalHeight : image.height,
  };
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

/** Whether the rectangle is made of numbers and lies wholly inside the image. */
export function insideImage(image: DecodedImage, x: unknown, y: unknown, w: unknown, h: unknown): boolean {
  if (!isCount(x) || !isCount(y) || !isCount(w) || !isCount(h)) return false;
  const size = imageSize(image);
  return x + w <= size.width && y + h <= size.height;
}

function refuse(failures: AssetFailure[], name: string, kind: string, error: string): void {
  Utils.log(error);
  failures.push({ name, kind, error });
}

/** The records of a pack index that are records with an asset name; a bad index is refused whole. */
function indexRecords(entry: LoadedPack<Pack>, kind: string, failures: AssetFailure[]): any[] {
  const data = entry.pack.data;
  if (!Array.isArray(data)) {
    refuse(failures, entry.name, kind, 'ERROR: the index of pack ' + entry.name + ' is not a list of frames');
    return [];
  }
  return data;
}

/** A frame of the pack image for an index record; refused when it lies outside the image. */
function packFrame(
  entry: LoadedPack<Pack>,
  record: any,
  kind: string,
  failures: AssetFailure[],
): PackedImage | undefined {
  const name = Utils.isObject(record) ? record.assetName : undefined;
  if (typeof name !== 'string') {
    refuse(failures, entry.name, kind, 'ERROR: a frame of pack ' + entry.name + ' has no asset name');
    return undefined;
  }
  const { x, y, width, height } = record;
  if (!insideImage(entry.pack.image, x, y, width, height)) {
    refuse(
      failures,
      name,
      kind,
      'ERROR: frame ' + name + ' of pack ' + entry.name + ' lies outside its image',
    );
    return undefined;
  }
  return PackedImage(entry.pack.image, { x, y, w: width, h: height });
}

function numericSpeed(animation: unknown): void {
  if (!Utils.isObject(animation) || typeof animation.speed !== 'string') return;
  const speed = Number(animation.speed);
  if (animation.speed.trim() !== '' && Number.isFinite(speed)) animation.speed = speed;
}

/** A sprite-sheet description with any speed stored as a numeric text read as the number. */
export function readSheetDescription<T>(description: T): T {
  if (!Utils.isObject(description)) return description;
  numericSpeed(description.animation);
  const animations = description.animations;
  if (Utils.isObject(animations)) for (const key of Object.keys(animations)) numericSpeed(animations[key]);
  return description;
}

function expandLegacy(
  stores: PackStores,
  names: string[],
  getters: PackGetters,
  failures: AssetFailure[],
): void {
  while (names.length > 0) {
    const name = names.pop()!;
    const element = getters.getImageElement(name);
    const json = getters.getJson(name) as { frames?: unknown } | undefined;
    if (!element || json === undefined) {
      names.push(name);
      return;
    }
    const frames = Utils.isObject(json) ? json.frames : undefined;
    if (!Array.isArray(frames)) {
      refuse(failures, name, 'texturePacker', 'ERROR: legacy pack ' + name + ' has no list of frames');
      continue;
    }
    for (const record of frames) {
      const filename = Utils.isObject(record) ? record.filename : undefined;
      const frame = Utils.isObject(record) ? record.frame : undefined;
      if (typeof filename !== 'string' || !Utils.isObject(frame)) {
        refuse(
          failures,
          name,
          'texturePacker',
          'ERROR: a frame of legacy pack ' + name + ' has no filename or frame',
        );
        continue;
      }
      const frameName = filename.slice(0, -4);
      if (!insideImage(element, frame.x, frame.y, frame.w, frame.h)) {
        refuse(
          failures,
          frameName,
          'texturePacker',
          'ERROR: frame ' + frameName + ' of pack ' + name + ' lies outside its image',
        );
        continue;
      }
      stores.texturePacker[frameName] = PackedImage(
        element,
        frame as { x: number; y: number; w: number; h: number },
      );
    }
  }
}

/** Runs the expansion of one completed group load: legacy packs, packed images, JSON packs, sprite sheets. */
function expand(stores: PackStores, lists: PackLists, getters: PackGetters, failures: AssetFailure[]): void {
  expandLegacy(stores, lists.legacy, getters, failures);
  for (const entry of lists.images) {
    for (const record of indexRecords(entry, 'packed-images', failures)) {
      const frame = packFrame(entry, record, 'packed-images', failures);
      if (frame) stores.texturePacker[record.assetName] = frame;
    }
  }
  for (const entry of lists.json) {
    const pack = entry.pack;
    if (!Utils.isObject(pack)) {
      refuse(failures, entry.name, 'packed-json', 'ERROR: JSON pack ' + entry.name + ' is not an object');
      continue;
    }
    for (const key of Object.keys(pack)) stores.json[key] = pack[key];
  }
  for (const entry of lists.spriteSheets) {
    for (const record of indexRecords(entry, 'packed-spritesheets', failures)) {
      const frame = packFrame(entry, record, 'packed-spritesheets', failures);
      if (frame)
        stores.spritesheets[record.assetName] = {
          image: frame,
          animation: readSheetDescription(record.spriteSheet),
        };
    }
  }
}

/** The frame of that name; a loose image is wrapped once and served as the same frame afterwards. */
function getImage(stores: PackStores, name: string, getters: PackGetters): PackedImage | undefined {
  const frame = stores.texturePacker[name];
  if (frame) return frame;
  const element = getters.getImageElement(name);
  if (!element) {
    Utils.log('ERROR: Image ' + name + ' could not be found');
    return undefined;
  }
  const whole = PackedImage(element);
  stores.texturePacker[name] = whole;
  return whole;
}

const Packs = { expand, getImage, newPackLists, insideImage, readSheetDescription };
export default Packs;
