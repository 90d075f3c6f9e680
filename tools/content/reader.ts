// Reads a built asset folder back the way the engine's asset manager would: the compressed asset list,
// each group's pack indexes, JSON packs and files. Collects what it finds wrong instead of throwing.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decodeLzs } from './lzs';
import {
  GROUP_NAMES,
  type AssetList,
  type GroupName,
  type GroupRecord,
  type GroupSettings,
  type PackedImageRecord,
  type PackedSpriteSheetRecord,
  type SpriteSheetDescription,
} from './types';

/**
 * A rectangle in pixels of the pack's PNG. The right and bottom edges are exclusive: `x + width`
 * is the first column past the frame.
 */
export interface PackedFrame {
  /** Pack base name (`main-0`). */
  pack: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface BuiltSheet extends PackedFrame {
  description: SpriteSheetDescription;
}

export interface BuiltGroup {
  record: GroupRecord;
  settings?: GroupSettings;
  /** Pack frames by asset name. */
  images: Map<string, PackedFrame>;
  /** Loose images (`images` of the record) by asset name, with their pixel size. */
  looseImages: Map<string, { width: number; height: number }>;
  /**
   * Sheets by asset name, each with its frame in the pack and the description taken from its index
   * record.
   */
  sheets: Map<string, BuiltSheet>;
  /**
   * The entries of all JSON packs of the group in one map; when two packs hold the same key, the
   * pack read later wins.
   */
  json: Map<string, unknown>;
  /** Audio and font files by asset name: their paths below the output folder. */
  audio: Map<string, string[]>;
  fonts: Map<string, string>;
}

export interface BuiltAssets {
  list: AssetList;
  groups: Record<GroupName, BuiltGroup>;
  /** Everything that does not add up: missing files, frames outside their pack, overlapping frames. */
  problems: string[];
}

/** Width and height from a PNG file's header; throws on anything that is not a PNG. */
export function pngSize(bytes: Buffer): [number, number] {
  const signature = '89504e470d0a1a0a';
  // The height ends at byte 24: 8 bytes of signature, 4 of chunk length, 4 of chunk type, then 4
  // each of width and height. The length test keeps the reads below inside the buffer.
  if (
    bytes.length < 24 ||
    bytes.subarray(0, 8).toString('hex') !== signature ||
    bytes.toString('ascii', 12, 16) !== 'IHDR'
  ) {
    throw new Error('not a PNG file');
  }
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

function overlaps(a: PackedFrame, b: PackedFrame): boolean {
  // Strict comparisons let frames touch: one at x 0 with width 10 and one at x 10 share no column,
  // since 10 < 10 is false.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * Walks the packs of one kind, checks each index against its PNG and hands every record to
 * `onRecord`, which lets images and sprite sheets share the checks while storing different things.
 * A group without packs of this kind passes undefined and is skipped.
 */
function readPacks<T extends PackedImageRecord>(
  folder: string,
  packs: Record<string, string> | undefined,
  problems: string[],
  onRecord: (pack: string, record: T) => void,
): void {
  for (const [pack, base] of Object.entries(packs ?? {})) {
    const index = join(folder, base + '.json');
    const png = join(folder, base + '.png');
    if (!existsSync(index) || !existsSync(png)) {
      problems.push(`${folder}/${base}: index or image missing`);
      continue;
    }
    const records = decodeLzs(readFileSync(index, 'utf8')) as T[];
    const [width, height] = pngSize(readFileSync(png));
    const frames: PackedFrame[] = [];
    for (const record of records) {
      const frame = { pack, x: record.x, y: record.y, width: record.width, height: record.height };
      // A frame may end exactly on the border: x 90 with width 10 fits a pack 100 pixels wide, x
      // 91 does not.
      if (frame.x < 0 || frame.y < 0 || frame.x + frame.width > width || frame.y + frame.height > height) {
        problems.push(`${record.assetName} lies outside ${base}.png (${width}×${height})`);
      }
      // Each frame is compared only with those before it in the same pack, so a pair is tested
      // once. `find` stops at the first hit, which gives at most one overlap problem per frame,
      // however many it covers.
      const clash = frames.find((other) => overlaps(other, frame));
      if (clash) problems.push(`${record.assetName} overlaps another frame of ${base}`);
      frames.push(frame);
      // Called for faulty frames too, so that an asset with a bad position is still found in the
      // group by its name.
      onRecord(pack, record);
    }
  }
}

/**
 * Fills one group from its record. Problems go into the caller's array, and an asset whose own
 * file is missing is left out of its map while the rest of the group is still read.
 */
function readGroup(outDir: string, name: GroupName, record: GroupRecord, problems: string[]): BuiltGroup {
  const folder = join(outDir, name);
  const group: BuiltGroup = {
    record,
    images: new Map(),
    looseImages: new Map(),
    sheets: new Map(),
    json: new Map(),
    audio: new Map(),
    fonts: new Map(),
  };
  const settingsFile = join(folder, 'settings.json');
  if (existsSync(settingsFile))
    group.settings = JSON.parse(readFileSync(settingsFile, 'utf8')) as GroupSettings;
  else problems.push(`${name}/settings.json is missing`);

  readPacks<PackedImageRecord>(join(folder, 'packed-images'), record['packed-images'], problems, (pack, r) =>
    group.images.set(r.assetName, { pack, x: r.x, y: r.y, width: r.width, height: r.height }),
  );
  readPacks<PackedSpriteSheetRecord>(
    join(folder, 'packed-spritesheets'),
    record['packed-spritesheets'],
    problems,
    (pack, r) =>
      group.sheets.set(r.assetName, {
        pack,
        x: r.x,
        y: r.y,
        width: r.width,
        height: r.height,
        description: r.spriteSheet,
      }),
  );
  // Only the file names matter here: the record's own keys are dropped, and assets are known by
  // the keys inside each pack.
  for (const file of Object.values(record['packed-json'] ?? {})) {
    const path = join(folder, 'packed-json', file);
    if (!existsSync(path)) {
      problems.push(`${name}/packed-json/${file} is missing`);
      continue;
    }
    const pack = decodeLzs(readFileSync(path, 'utf8')) as Record<string, unknown>;
    for (const [key, value] of Object.entries(pack)) group.json.set(key, value);
  }
  for (const [asset, file] of Object.entries(record.images ?? {})) {
    const path = join(folder, 'images', file);
    if (!existsSync(path)) problems.push(`${name}/images/${file} is missing`);
    else {
      const [width, height] = pngSize(readFileSync(path));
      group.looseImages.set(asset, { width, height });
    }
  }
  // Reports the missing files and returns the entries that exist, so that audio and fonts keep
  // only paths that can be opened.
  const files = (kind: 'audio' | 'fonts', entries: [string, string][]) =>
    entries.filter(([asset, file]) => {
      const present = existsSync(join(folder, kind, file));
      if (!present) problems.push(`${name}/${kind}/${file} (${asset}) is missing`);
      return present;
    });
  for (const [asset, sources] of Object.entries(record.audio ?? {})) {
    // An audio asset may name one file or several; both become a list.
    const list = Array.isArray(sources) ? sources : [sources];
    // Set even when every source is missing: the asset then has an empty list, whereas a font
    // without its file gets no entry at all.
    group.audio.set(
      asset,
      files(
        'audio',
        list.map((file) => [asset, file] as [string, string]),
      ).map(([, file]) => `${name}/audio/${file}`),
    );
  }
  for (const [asset, file] of files('fonts', Object.entries(record.fonts ?? {}))) {
    group.fonts.set(asset, `${name}/fonts/${file}`);
  }
  return group;
}

/** Reads the asset list and every group of a built folder. */
export function readBuilt(outDir: string): BuiltAssets {
  // One array is passed through all groups, so problems stand in the order of reading.
  const problems: string[] = [];
  const list = decodeLzs(readFileSync(join(outDir, 'assets.json'), 'utf8')) as AssetList;
  const groups = {} as Record<GroupName, BuiltGroup>;
  for (const name of GROUP_NAMES) {
    const record = list[name];
    if (!record) {
      problems.push(`the asset list has no group ${name}`);
      // An empty record stands in for the missing one, so `groups` has a value for every name and
      // the group's settings file is still checked.
      groups[name] = readGroup(outDir, name, { path: '' }, problems);
    } else groups[name] = readGroup(outDir, name, record, problems);
  }
  return { list, groups, problems };
}
