// The skeletal-animation loader: skeleton JSON, atlas and page images through the outside runtime's
// own asset loader, reached as the page-level object `spine`. Without the runtime the kind fails.
import Utils from 'zorvo/utils';
import { once } from 'zorvo/managers/asset/loaders';
import { DEFAULT_TIMEOUT_MS } from '@platform/fetch';
import type { LoadCallback } from 'zorvo/managers/asset/json';

type Success<T> = (path: string, value: T) => void;
type Failure = (path: string, error: unknown) => void;

/** The runtime's asset loader: texts and texture images by path. */
export interface SpineLoader {
  loadText(path: string, success: Success<string>, error: Failure): void;
  loadTexture(path: string, success: Success<unknown>, error: Failure): void;
  get(path: string): unknown;
  remove(path: string): void;
}

export interface SpineAtlasPage {
  name: string;
}

export interface SpineAtlas {
  pages: SpineAtlasPage[];
  regions: { name: string; page: SpineAtlasPage }[];
}

/** What the engine uses of the runtime. */
export interface SpineRuntime {
  canvas: {
    AssetManager: new () => SpineLoader;
    CanvasTexture: new (image: unknown) => unknown;
  };
  TextureAtlas: new (atlasText: string, textureFor: (path: string) => unknown) => SpineAtlas;
}

/** A skeletal-animation asset as the component reads it. */
export interface SpineRecord {
  /** The skeleton's JSON text. */
  skeleton: string | undefined;
  /** The cleaned atlas text. */
  atlas: string | undefined;
  images: { img: unknown; path: string }[];
  imageCount: number;
  /** Atlas page name to the skin that uses it (lazy loading only). */
  skinImages: Record<string, string>;
  /** The source's folder, with its trailing "/". */
  path: string;
  pathJson: string;
  pathAtlas: string;
  dispose(): void;
}

/** Per-manager state: the runtime loader made at the first load, and the blank page image. */
export interface SpineContext {
  loader?: SpineLoader;
  blank?: unknown;
}

function runtime(): SpineRuntime | undefined {
  const value = (globalThis as { spine?: SpineRuntime }).spine;
  return value && typeof value === 'object' ? value : undefined;
}

function blankImage(context: SpineContext): unknown {
  if (context.blank === undefined) {
    context.blank = typeof document !== 'undefined' ? document.createElement('img') : {};
  }
  return context.blank;
}

/** The atlas path: the source less its first "-pro" and then its first "-ess", plus ".atlas". */
export function atlasPathOf(source: string): string {
  return source.replace('-pro', '').replace('-ess', '') + '.atlas';
}

/** Removes from the atlas text the image folder that the skeleton names, less a leading "./". */
export function cleanAtlas(atlasText: string, skeleton: any): string {
  const images = skeleton && skeleton.skeleton && typeof skeleton.skeleton.images === 'string';
  const folder = images ? (skeleton.skeleton.images as string).replace('./', '') : '';
  return folder ? atlasText.split(folder).join('') : atlasText;
}

/** Skins by name, whether the skeleton lists them as a record or as a list of named entries. */
function skinsOf(skeleton: any): [string, Record<string, Record<string, any>>][] {
  const skins = skeleton && skeleton.skins;
  if (Array.isArray(skins)) {
    return skins
      .filter((skin) => Utils.isObject(skin))
      .map((skin) => [String(skin.name), Utils.isObject(skin.attachments) ? skin.attachments : {}]);
  }
  if (Utils.isObject(skins)) {
    return Object.keys(skins).map((name) => [name, Utils.isObject(skins[name]) ? skins[name] : {}]);
  }
  return [];
}

/**
 * Links atlas pages to skins: in the first slot of a skin where an attachment finds its page, every
 * attachment that finds one maps its page to the skin. An attachment without `name` is on the first page.
 */
export function linkSkins(skeleton: any, atlas: SpineAtlas): Record<string, string> {
  const links: Record<string, string> = {};
  for (const [skinName, slots] of skinsOf(skeleton)) {
    for (const slotName of Object.keys(slots)) {
      const attachments = Utils.isObject(slots[slotName]) ? slots[slotName] : {};
      let found = false;
      for (const key of Object.keys(attachments)) {
        const attachment = attachments[key];
        const regionName = Utils.isObject(attachment) ? attachment.name : undefined;
        const page =
          regionName === undefined
            ? atlas.pages[0]
            : atlas.regions.find((region) => region.name === regionName)?.page;
        if (!page) continue;
        links[page.name] = skinName;
        found = true;
      }
      if (found) break;
    }
  }
  return links;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Loads a skeletal animation from `source` + ".json", its atlas and, unless `lazy`, its page images. */
function loadSpine(
  name: string,
  source: string,
  callback: LoadCallback<SpineRecord>,
  context: SpineContext,
  lazy: boolean,
  timeoutMs = DEFAULT_TIMEOUT_MS,
): void {
  const spine = runtime();
  if (!spine) {
    console.error('ERROR: spine library not found!');
    callback('Loading spine failed.', name, undefined);
    return;
  }
  // the runtime's loader keeps no time limit of its own
  const timer = setTimeout(() => answer('Timeout: loading spine ' + source, name), timeoutMs);
  const answer = once<SpineRecord>((error, answered, asset) => {
    clearTimeout(timer);
    callback(error, answered, asset);
  });
  const loader = (context.loader ??= new spine.canvas.AssetManager());
  const fail: Failure = (_path, error) => answer(errorText(error), name);
  const record: SpineRecord = {
    skeleton: undefined,
    atlas: undefined,
    images: [],
    imageCount: 0,
    skinImages: {},
    path: source.slice(0, source.lastIndexOf('/') + 1),
    pathJson: source + '.json',
    pathAtlas: atlasPathOf(source),
    dispose() {
      for (const image of record.images) loader.remove(image.path);
      loader.remove(record.pathJson);
      loader.remove(record.pathAtlas);
    },
  };
  const finish = () => {
    if (
      record.skeleton !== undefined &&
      record.atlas !== undefined &&
      record.images.length >= record.imageCount
    ) {
      answer(undefined, name, record);
    }
  };

  loader.loadText(
    record.pathJson,
    (_path, skeletonText) => {
      record.skeleton = skeletonText;
      let skeleton: any;
      try {
        skeleton = JSON.parse(skeletonText);
      } catch (error) {
        answer(
          'ERROR: Could not parse JSON ' + name + ' at ' + record.pathJson + ': ' + errorText(error),
          name,
        );
        return;
      }
      loader.loadText(
        record.pathAtlas,
        (_atlasPath, atlasText) => {
          const cleaned = cleanAtlas(atlasText, skeleton);
          let atlas: SpineAtlas;
          try {
            const placeholder = new spine.canvas.CanvasTexture(blankImage(context));
            atlas = new spine.TextureAtlas(cleaned, () => placeholder);
          } catch (error) {
            answer(errorText(error), name);
            return;
          }
          if (lazy) {
            record.imageCount = 0;
            record.skinImages = linkSkins(skeleton, atlas);
          } else {
            record.imageCount = atlas.pages.length;
            for (const page of atlas.pages) {
              loader.loadTexture(
                record.path + page.name,
                (path, img) => {
                  record.images.push({ img, path });
                  finish();
                },
                fail,
              );
            }
          }
          record.atlas = cleaned;
          finish();
        },
        fail,
      );
    },
    fail,
  );
}

const SpineLoading = { loadSpine };
export default SpineLoading;
