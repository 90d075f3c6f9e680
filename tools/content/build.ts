// The content build: runs the art step and the builder steps, packs images, sprite sheets and JSON
// into each group folder of `public/assets/`, and writes the compressed asset list.
import { copyFileSync, existsSync, mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { manifestEntries } from '../../content/manifest';
import { drawArt } from '../art/build';
import { FACES } from '../fonts/faces';
import { readTables } from '../localization/build';
import { writeContactSheet } from '../art/contactsheet';
import type { ArtImage } from '../art/types';
import { encodeLzs } from './lzs';
import { writePacks, type PackReport } from './pack';
import { compactPng } from './png';
import { standInList, writeBuildReport } from './report';
import { isUpToDate, writeStamp } from './stamp';
import {
  GROUP_NAMES,
  type AssetList,
  type BuildContext,
  type BuildStep,
  type BuiltAsset,
  type GroupName,
  type GroupRecord,
  type GroupSettings,
} from './types';

/** Builder step modules, by path from the repository root, in the order they run. */
export const STEP_FILES = [
  'tools/chunks/build.ts',
  'tools/data/build.ts',
  'tools/audio/build.ts',
  'tools/fonts/build.ts',
  'tools/localization/build.ts',
];

export interface BuildOptions {
  /** Repository root. @default the folder above `tools/` */
  root?: string;
  /** Output folder. @default `<root>/public/assets` */
  outDir?: string;
  /** Build even when the outputs are newer than every source. @default false */
  force?: boolean;
  /** Builder steps to run in place of `STEP_FILES` (for tests). @default the step files that exist */
  steps?: Record<string, BuildStep>;
  /** Run the art step; tests of the other steps leave it out. @default true */
  art?: boolean;
  /** Progress and error lines. @default console.log */
  log?: (message: string) => void;
}

export interface BuildReport {
  /** True when the outputs were up to date and nothing was built. */
  skipped: boolean;
  /** Failures of steps and assets; the build wrote what it could. */
  errors: string[];
  /** The asset list written (absent when skipped). */
  assetList?: AssetList;
}

const KIND_FOLDERS = { audio: 'audio/', fonts: 'fonts/', images: 'images/', json: 'json/' } as const;

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** Asset names become paths below a group folder: no empty, absolute or climbing parts. */
function isSafeName(name: string): boolean {
  return (
    name.length > 0 &&
    !name.startsWith('/') &&
    name.split('/').every((part) => part !== '' && part !== '..' && part !== '.') &&
    !name.includes('\\')
  );
}

/** Imports the builder steps that exist; a step that will not load is reported and left out. */
async function loadSteps(
  root: string,
  log: (m: string) => void,
  errors: string[],
): Promise<Record<string, BuildStep>> {
  const steps: Record<string, BuildStep> = {};
  for (const file of STEP_FILES) {
    const path = join(root, file);
    if (!existsSync(path)) {
      log(`note: ${file} does not exist yet; skipped`);
      continue;
    }
    try {
      const module = (await import(pathToFileURL(path).href)) as { default?: unknown };
      if (typeof module.default !== 'function') throw new Error('it does not default-export a build step');
      steps[file] = module.default as BuildStep;
    } catch (error) {
      errors.push(`${file} failed to load: ${describeError(error)}`);
    }
  }
  return steps;
}

function describeError(error: unknown): string {
  return error instanceof Error ? (error.stack ?? error.message) : String(error);
}

interface GroupContent {
  json: Map<string, unknown>;
  files: { kind: keyof typeof KIND_FOLDERS; name: string; file: string }[];
  packedImages: ArtImage[];
  sheets: ArtImage[];
  looseImages: ArtImage[];
}

function emptyGroups(): Record<GroupName, GroupContent> {
  const groups = {} as Record<GroupName, GroupContent>;
  for (const name of GROUP_NAMES)
    groups[name] = { json: new Map(), files: [], packedImages: [], sheets: [], looseImages: [] };
  return groups;
}

/** Sorts a record's members by name, so file lists never depend on the order steps returned them. */
function sortedRecord<T>(entries: [string, T][]): Record<string, T> {
  return Object.fromEntries([...entries].sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0)));
}

/** Checks one built asset and files it in its group; returns an error text or nothing. */
function placeAsset(
  asset: BuiltAsset,
  groups: Record<GroupName, GroupContent>,
  taken: Set<string>,
): string | undefined {
  const label = `${asset.kind} ${JSON.stringify(asset.name)}`;
  if (!GROUP_NAMES.includes(asset.group)) return `${label}: unknown group ${JSON.stringify(asset.group)}`;
  if (!(asset.kind in KIND_FOLDERS)) return `${label}: unknown kind`;
  if (!isSafeName(asset.name)) return `${label}: the name is not a safe relative path`;
  const store = asset.kind === 'images' ? 'images' : asset.kind;
  const key = store + ':' + asset.name;
  if (taken.has(key)) return `${label}: built twice`;
  taken.add(key);
  const group = groups[asset.group];
  if (asset.kind === 'json' && asset.file === undefined) {
    if (asset.value === undefined) return `${label}: neither a value nor a file`;
    group.json.set(asset.name, asset.value);
    return undefined;
  }
  if (!asset.file || !existsSync(asset.file)) return `${label}: file ${asset.file ?? '(none)'} is missing`;
  group.files.push({ kind: asset.kind, name: asset.name, file: asset.file });
  return undefined;
}

async function writeGroup(
  outDir: string,
  name: GroupName,
  content: GroupContent,
  cacheDir: string,
): Promise<{ record: GroupRecord; packs: PackReport[] }> {
  const folder = join(outDir, name);
  mkdirSync(folder, { recursive: true });
  const record: GroupRecord = { path: `assets/${name}/` };
  const images: [string, string][] = [];
  const audio: [string, string[]][] = [];
  const json: [string, string][] = [];
  const fonts: [string, string][] = [];
  for (const entry of content.files) {
    const fileName = entry.name + extname(entry.file);
    const target = join(folder, KIND_FOLDERS[entry.kind], fileName);
    mkdirSync(dirname(target), { recursive: true });
    copyFileSync(entry.file, target);
    if (entry.kind === 'audio') audio.push([entry.name, [fileName]]);
    else if (entry.kind === 'images') images.push([entry.name, fileName]);
    else if (entry.kind === 'fonts') fonts.push([entry.name, fileName]);
    else json.push([entry.name, fileName]);
  }
  for (const art of content.looseImages) {
    const fileName = art.name + '.png';
    const target = join(folder, KIND_FOLDERS.images, fileName);
    mkdirSync(dirname(target), { recursive: true });
    // Loose images are whole pictures (backdrops): a 256-colour palette that keeps them visually the same is taken.
    const png = await compactPng(art.canvas, { nearLossless: true, cacheDir: join(cacheDir, 'png') });
    writeFileSync(target, png.bytes);
    images.push([art.name, fileName]);
  }
  // Members in the order the loader takes the kinds.
  if (images.length) record.images = sortedRecord(images);
  if (audio.length) record.audio = sortedRecord(audio);
  if (json.length) record.json = sortedRecord(json);
  if (fonts.length) record.fonts = sortedRecord(fonts);
  const [imagePacks, sheetPacks] = await Promise.all([
    writePacks(content.packedImages, join(folder, 'packed-images'), name, join(cacheDir, 'png')),
    writePacks(content.sheets, join(folder, 'packed-spritesheets'), name, join(cacheDir, 'png')),
  ]);
  if (imagePacks.length)
    record['packed-images'] = Object.fromEntries(imagePacks.map(({ base }) => [base, base]));
  if (content.json.size > 0) {
    mkdirSync(join(folder, 'packed-json'), { recursive: true });
    writeFileSync(join(folder, 'packed-json', name + '.json'), encodeLzs(Object.fromEntries(content.json)));
    record['packed-json'] = { [name]: name + '.json' };
  }
  if (sheetPacks.length)
    record['packed-spritesheets'] = Object.fromEntries(sheetPacks.map(({ base }) => [base, base]));
  const settings: GroupSettings = {
    packImages: imagePacks.length > 0,
    packJson: content.json.size > 0,
    packSpriteSheets: sheetPacks.length > 0 ? 'full' : 'none',
  };
  writeFileSync(join(folder, 'settings.json'), JSON.stringify(settings, null, 2) + '\n');
  return { record, packs: [...imagePacks, ...sheetPacks] };
}

/** Builds `content/` into the output folder; the function that `npm run content` runs. */
export async function buildContent(options: BuildOptions = {}): Promise<BuildReport> {
  const startedAt = Date.now();
  const root = options.root ?? ROOT;
  const outDir = options.outDir ?? join(root, 'public', 'assets');
  const log = options.log ?? ((message: string) => console.log(message));
  // A build into the default folder also writes the list beside the page and stamps the repository.
  const ownFolder = options.outDir !== undefined;
  const stampFile = ownFolder ? join(outDir, '.content-stamp') : join(root, '.content-stamp');
  const pageListFile = ownFolder ? undefined : join(root, 'public', 'assets.json');
  const listFile = join(outDir, 'assets.json');
  const sources = [join(root, 'content'), join(root, 'tools')];
  if (
    !options.force &&
    !options.steps &&
    options.art !== false &&
    isUpToDate(stampFile, sources, [listFile])
  ) {
    log('content: up to date');
    return { skipped: true, errors: [] };
  }
  // Built beside the output folder and put in its place when complete, so that whoever reads the
  // previous output meanwhile (tests running in parallel, the dev server) never meets a half-built one.
  const staging = `${outDir}.building-${process.pid}`;
  rmSync(staging, { recursive: true, force: true });
  mkdirSync(staging, { recursive: true });
  try {
    return await buildInto(staging, { root, outDir, log, stampFile, pageListFile, startedAt, options });
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
}

interface BuildTarget {
  root: string;
  outDir: string;
  log: (message: string) => void;
  stampFile: string;
  pageListFile: string | undefined;
  startedAt: number;
  options: BuildOptions;
}

/** Builds everything into `staging`, then moves it to the output folder. */
async function buildInto(staging: string, target: BuildTarget): Promise<BuildReport> {
  const { root, outDir, log, stampFile, pageListFile, startedAt, options } = target;
  const cacheDir = join(root, 'node_modules', '.cache', 'content');
  const ctx: BuildContext = { root, outDir: staging, cacheDir, log };
  mkdirSync(ctx.cacheDir, { recursive: true });

  const errors: string[] = [];
  const groups = emptyGroups();
  const taken = new Set<string>();
  const steps = options.steps ?? (await loadSteps(root, log, errors));
  for (const [stepName, step] of Object.entries(steps)) {
    let built: BuiltAsset[];
    try {
      built = await step(ctx);
    } catch (error) {
      errors.push(`${stepName} failed: ${describeError(error)}`);
      continue;
    }
    for (const asset of built) {
      const problem = placeAsset(asset, groups, taken);
      if (problem) errors.push(`${stepName}: ${problem}`);
    }
    log(`content: ${stepName}: ${built.length} assets`);
  }

  // The art of every pot and plant follows the skin catalogue that the data step built.
  const skinData = GROUP_NAMES.map((name) => groups[name].json.get('skin_data')).find((v) => v !== undefined);
  const art = options.art === false ? [] : await drawArt({ skinData });
  for (const image of art) {
    const key = (image.spriteSheet ? 'spritesheets:' : 'images:') + image.name;
    if (taken.has(key)) {
      errors.push(`art ${JSON.stringify(image.name)}: also built by a step`);
      continue;
    }
    taken.add(key);
    const group = groups[image.group];
    if (image.loose) group.looseImages.push(image);
    else (image.spriteSheet ? group.sheets : group.packedImages).push(image);
  }
  const standIns = art.filter((image) => image.standIn).length;
  if (art.length > 0) log(`content: art: ${art.length - standIns} drawn, ${standIns} stand-ins`);

  const assetList = {} as AssetList;
  const written = await Promise.all(
    GROUP_NAMES.map((name) => writeGroup(staging, name, groups[name], ctx.cacheDir)),
  );
  GROUP_NAMES.forEach((name, i) => (assetList[name] = written[i].record));
  const listText = encodeLzs(assetList);
  writeFileSync(join(staging, 'assets.json'), listText);
  const packs = written.flatMap(({ packs }, i) => packs.map((pack) => ({ ...pack, group: GROUP_NAMES[i] })));
  const codes = readTables(root).flatMap(({ code, error }) => (error ? [] : [code]));
  const sizes = writeBuildReport(staging, packs, standInList(art, manifestEntries(skinData)), {
    faces: FACES,
    codes,
  });
  for (const line of sizes.lines) log(line);
  if (art.length > 0) {
    try {
      await writeContactSheet(art, staging);
    } catch (error) {
      errors.push(`contact sheet: ${describeError(error)}`);
    }
  }
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(dirname(outDir), { recursive: true });
  renameSync(staging, outDir);
  // The engine reads the list beside the page, which Vite serves from `public/`.
  if (pageListFile) writeFileSync(pageListFile, listText);

  for (const error of errors) log('ERROR: ' + error);
  if (errors.length === 0) writeStamp(stampFile, startedAt);
  log(
    `content: built in ${Date.now() - startedAt} ms${errors.length ? ` with ${errors.length} errors` : ''}`,
  );
  return { skipped: false, errors, assetList };
}
