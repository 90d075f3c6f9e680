// The asset manager: loads the images, sprite sheets, JSON, sounds and fonts of named groups and
// hands every asset out by its name, whichever group brought it.
import Utils from 'zorvo/utils';
import LZString from 'lz-string';
import type PackedImage from 'zorvo/packedimage';
import type { DecodedImage } from '@platform/fetch';
import JsonLoader, { type LoadCallback } from 'zorvo/managers/asset/json';
import Loaders, {
  type AudioConstructor,
  type AudioObject,
  type Pack,
  type PairSource,
  type SpriteSheet,
} from 'zorvo/managers/asset/loaders';
import SpineLoading, {
  type SpineContext,
  type SpineLoader,
  type SpineRecord,
} from 'zorvo/managers/asset/spine';
import Packs, { type AssetFailure, type PackLists } from 'zorvo/managers/asset/packs';
import Unloading from 'zorvo/managers/asset/unload';
import type { AssetStores, GroupReady, GroupRecord } from 'zorvo/managers/asset/stores';
import defaultAudio, { type Sonna } from 'sonna';

export type { AssetFailure, LoadCallback, AudioConstructor, AudioObject, Pack, SpriteSheet, SpineRecord };
export type { AssetStores, GroupReady, GroupRecord } from 'zorvo/managers/asset/stores';

/** Called after each asset: loaded count, total, the asset's name and its progress type. */
export type AssetProgress = (loaded: number, total: number, name: string | undefined, type: string) => void;

/**
 * The newer name of a callback wins when both are given; the older one is used only when the newer
 * is undefined or null.
 */
export interface LoadAllSettings {
  /** Groups not to load. @default [] */
  exceptions?: string[];
  /** Called once every group has loaded. */
  onReady?: (error?: string, failed?: AssetFailure[]) => void;
  /** Older name of `onReady`. */
  onComplete?: (error?: string, failed?: AssetFailure[]) => void;
  /**
   * Counts run over all the groups. The total grows while groups are being started, so early
   * reports may show one below the final total.
   */
  onLoaded?: AssetProgress;
  /** Older name of `onLoaded`. */
  onLoad?: AssetProgress;
}

/** What one kind of group entry loads with, where its files lie and where it is stored. */
interface KindRule {
  /**
   * Member of a group record that lists the entries of this kind.
   */
  kind: string;
  folder: string;
  /**
   * Usually the same word as the kind, but the frame lists of `texturePacker` are stored with the
   * JSON.
   */
  store: keyof AssetStores;
  /**
   * Word passed to progress callbacks, such as `ttf` for an entry of `fonts`.
   */
  type: string;
}

// The order in which a group's kinds are queued.
const KINDS: KindRule[] = [
  { kind: 'images', folder: 'images/', store: 'images', type: 'image' },
  { kind: 'texturePacker', folder: 'json/', store: 'json', type: 'pack' },
  { kind: 'audio', folder: 'audio/', store: 'audio', type: 'audio' },
  { kind: 'json', folder: 'json/', store: 'json', type: 'json' },
  { kind: 'fonts', folder: 'fonts/', store: 'fonts', type: 'ttf' },
  { kind: 'spritesheets', folder: 'spritesheets/', store: 'spritesheets', type: 'spriteSheet' },
  { kind: 'spine', folder: 'spine/', store: 'spine', type: 'spine' },
  { kind: 'packed-images', folder: 'packed-images/', store: 'packed-images', type: 'imagePack' },
  { kind: 'packed-json', folder: 'packed-json/', store: 'packed-json', type: 'jsonPack' },
  {
    kind: 'packed-spritesheets',
    folder: 'packed-spritesheets/',
    store: 'packed-spritesheets',
    type: 'spriteSheetPack',
  },
];

/**
 * A group path with this value means that the entries hold their data themselves and not file
 * names.
 */
const BASE64 = 'base64';

/** A record without inherited members, so that any asset name is only itself. */
function newRecord<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

/** The stores, in a record without inherited members too, so any kind name is only itself. */
function newStores(): AssetStores {
  // `Object.assign` fills the record it is given, so the result keeps its missing prototype; an
  // object literal alone would bring `constructor` and the like back for the `in` checks of
  // `hasAsset`.
  return Object.assign(newRecord<never>(), {
    audio: newRecord(),
    json: newRecord(),
    images: newRecord(),
    binary: newRecord(),
    fonts: newRecord(),
    spritesheets: newRecord(),
    texturePacker: newRecord(),
    spine: newRecord(),
    'packed-images': newRecord(),
    'packed-spritesheets': newRecord(),
    'packed-json': newRecord(),
  }) as AssetStores;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Makes a new, independent manager. */
function AssetManager() {
  // The state below belongs to one manager and is shared by its functions through the closure. The
  // stores are one name space for all groups, so an asset loaded later replaces one of the same
  // name and store.
  const stores = newStores();
  const groups = newRecord<GroupRecord>();
  // Set when a group completes, even with failures; unloading and reloading work with these marks.
  const loadedMarks = newRecord<boolean>();
  const spineContext: SpineContext = {};
  // Folder of the group loaded last. It is kept between loads, so a group whose record has no path
  // text takes its files from the folder of the group before it.
  let folderPath = '';
  let Audio: AudioConstructor = defaultAudio as unknown as AudioConstructor;

  /**
   * Starts one load; a loader that throws before it answers answers with the error instead. An error
   * thrown once it has answered (a caller's callback run by an answer made at once) is logged.
   */
  function start(entryName: string, run: (callback: LoadCallback) => void, callback: LoadCallback): void {
    let answered = false;
    const answer: LoadCallback = (error, name, asset) => {
      // Set before the callback runs. If the callback throws, the catch below must see that the
      // entry has been answered, or it would answer a second time with a loading error.
      answered = true;
      callback(error, name, asset);
    };
    try {
      run(answer);
    } catch (error) {
      if (answered)
        Utils.log('ERROR: a callback of asset ' + entryName + ' failed: ' + errorText(error), error);
      else answer('ERROR: loading ' + entryName + ' failed: ' + errorText(error));
    }
  }

  // Picks the function that fetches one entry. The kinds `json`, `texturePacker` and `packed-json`
  // have no case of their own, as their files are all plain JSON to the loader.
  function loaderOf(kind: string): (name: string, source: any, callback: LoadCallback) => void {
    switch (kind) {
      case 'images':
        return Loaders.loadImage;
      case 'audio':
        // The audio object and the flag are read when a sound is loaded, so a change of either
        // affects later sounds only.
        return (name, sources, callback) =>
          Loaders.loadAudio(name, sources, callback, { Audio, skipAudioCallback: manager.skipAudioCallback });
      case 'fonts':
        return Loaders.loadTTF;
      case 'spritesheets':
        return Loaders.loadSpriteSheet;
      case 'spine':
        return (name, source, callback) =>
          SpineLoading.loadSpine(name, source, callback, spineContext, manager.lazyLoadSpine);
      case 'packed-images':
        return Loaders.loadPackedImage;
      case 'packed-spritesheets':
        return Loaders.loadSpriteSheetPack;
      default:
        return JsonLoader.loadJSON;
    }
  }

  /** The source of one entry: inline values as they are, else folder path, kind folder and value. */
  function sourceOf(rule: KindRule, value: unknown): unknown {
    if (rule.kind === 'spine') return folderPath + rule.folder + String(value);
    const inline = folderPath === BASE64;
    if (rule.kind === 'audio') {
      // The result is a list even for a single file: with the path `a/`, the value `x.mp3` becomes
      // `['a/audio/x.mp3']`.
      const files = Array.isArray(value) ? value : [value];
      return files.map((file) => (inline ? file : folderPath + rule.folder + String(file)));
    }
    return inline ? (value as string | PairSource) : folderPath + rule.folder + String(value);
  }

  // Makes a lookup in one store that logs a miss and returns undefined. The store is read at each
  // call, so assets loaded after the getter was made are found.
  function getter<K extends keyof AssetStores>(store: K, label: string) {
    return (name: string): AssetStores[K][string] | undefined => {
      const value = stores[store][name];
      if (value === undefined) Utils.log('ERROR: ' + label + ' ' + name + ' could not be found');
      return value as AssetStores[K][string] | undefined;
    };
  }

  const getImageElement = getter('images', 'ImageElement');
  const getJson = getter('json', 'JSON');
  const packGetters = { getImageElement, getJson };

  // Queues the entries of a group, starts them all and returns how many there are, or undefined
  // for an unknown group. Loaders that answer at once may finish the whole group, `onReady`
  // included, before the count is returned.
  function load(groupName: string, onReady?: GroupReady, onLoaded?: AssetProgress): number | undefined {
    const record = groups[groupName];
    if (!Utils.isObject(record)) {
      onReady?.('Could not find asset group ' + groupName);
      return undefined;
    }
    // This has to come before the queue is built, since the sources are joined from it. Once they
    // are complete strings, another load may change the folder while this one is still waiting.
    if (typeof record.path === 'string') folderPath = record.path;

    const queue: { rule: KindRule; name: string; source: unknown }[] = [];
    for (const rule of KINDS) {
      const entries = record[rule.kind];
      // A kind that is absent from the record, or is not an object, simply adds no entries.
      if (!Utils.isObject(entries)) continue;
      for (const name of Object.keys(entries))
        queue.push({ rule, name, source: sourceOf(rule, entries[name]) });
    }

    const total = queue.length;
    // Packs are only noted while they arrive and expanded together at the end, when the image and
    // the frame list of a legacy pack are both in.
    const lists: PackLists = Packs.newPackLists();
    const failures: AssetFailure[] = [];
    let loaded = 0;

    // Runs once per load, after the last entry has answered or failed. Packs are expanded before
    // `onReady`, so the callback can ask for their frames; frames that are refused are added to
    // the same failure list that it receives.
    const complete = () => {
      Packs.expand(stores, lists, packGetters, failures);
      loadedMarks[groupName] = true;
      onReady?.(undefined, groupName, failures);
    };

    const handlerFor = (rule: KindRule, entryName: string): LoadCallback => {
      // Each entry is counted once. A second answer from a loader would otherwise push `loaded`
      // ahead and complete the group while other entries are still open.
      let answered = false;
      return (error, name, asset) => {
        if (answered) return;
        answered = true;
        // A loader may answer with another name than the entry's: the font entry
        // `fonts/fixture-two` is stored as `fixture-two`. Failures keep the entry's name, so they
        // can be found in the group record.
        const storedName = name ?? entryName;
        if (error) {
          if (rule.kind === 'packed-json') console.error(error);
          else Utils.log(error);
          failures.push({ name: entryName, kind: rule.kind, error: String(error) });
        } else {
          (stores[rule.store] as Record<string, unknown>)[storedName] = asset;
          if (rule.kind === 'packed-images') lists.images.push({ name: storedName, pack: asset as Pack });
          else if (rule.kind === 'packed-spritesheets')
            lists.spriteSheets.push({ name: storedName, pack: asset as Pack });
          else if (rule.kind === 'packed-json') lists.json.push({ name: storedName, pack: asset });
          else if (rule.kind === 'texturePacker') lists.legacy.push(storedName);
        }
        // Failures are counted too, because the group completes when this number reaches the
        // total.
        loaded++;
        // An error thrown by the progress callback still travels on to `start`, which logs it, but
        // the group must complete even if that happens on its last entry.
        try {
          onLoaded?.(loaded, total, storedName, rule.type);
        } finally {
          if (loaded === total) complete();
        }
      };
    };

    // Starting waits until the queue is full. An inline entry answers inside this loop, and with a
    // total still being counted the first one would give 1 of 1 and complete the group too early.
    for (const item of queue) {
      const loader = loaderOf(item.rule.kind);
      start(
        item.name,
        (callback) => loader(item.name, item.source, callback),
        handlerFor(item.rule, item.name),
      );
    }
    // Without entries no handler runs, so the completion has to be called here.
    if (total === 0) complete();
    return total;
  }

  function loadAllAssets(settings: LoadAllSettings = {}): void {
    const exceptions = settings.exceptions ?? [];
    const onReady = settings.onReady ?? settings.onComplete;
    const onLoaded = settings.onLoaded ?? settings.onLoad;
    const names = Object.keys(groups).filter((name) => !exceptions.includes(name));
    // With no group to load nothing would call `groupDone`, so `onReady` is answered here, without
    // arguments.
    if (names.length === 0) {
      onReady?.();
      return;
    }
    const failures: AssetFailure[] = [];
    let total = 0;
    let overall = 0;
    let finished = 0;
    // Collects the failures of each group. `onReady` is called when the number of finished groups,
    // not of assets, is reached, so it does not depend on the total that is still growing during
    // the start. Its error stays undefined; what went wrong is in the list.
    const groupDone: GroupReady = (error, groupName, failed) => {
      if (error) failures.push({ name: groupName ?? '', kind: 'group', error });
      if (failed) failures.push(...failed);
      finished++;
      if (finished === names.length) onReady?.(undefined, failures);
    };
    // The counts within a group are dropped in favour of the overall one.
    const assetDone: AssetProgress = (_loaded, _total, name, type) => {
      overall++;
      onLoaded?.(overall, total, name, type);
    };
    // The count is added after `load` returns. Two inline groups of one entry each therefore
    // report 1 of 0 and then 1 + 1 = 2 of 1.
    for (const name of names) total += load(name, groupDone, assetDone) ?? 0;
  }

  /** Puts the members of an asset list into the group map; texts are group files, set aside. */
  function takeList(list: Record<string, unknown>): Record<string, string> {
    const files: Record<string, string> = {};
    for (const name of Object.keys(list)) {
      const value = list[name];
      // A text is the path of a file that holds the group's record; an object is the record itself
      // and replaces a group of the same name.
      if (typeof value === 'string') files[name] = value;
      else if (Utils.isObject(value)) groups[name] = value;
      else Utils.log('ERROR: asset group ' + name + ' is neither a record nor a path');
    }
    return files;
  }

  // Reads `assets.json` into the group map. `onReady` gets the word `assetsJson` when the list was
  // complete in itself, or `assetGroup` with the failures once the group files it names have been
  // read. An error in the list itself leaves the map as it was.
  function loadAssetsJson(
    onReady?: (error: string | undefined, word?: string, failed?: AssetFailure[]) => void,
  ): void {
    JsonLoader.loadJSON('assets.json', 'assets.json', (error, _name, list) => {
      if (error) return onReady?.(error);
      if (!Utils.isObject(list)) return onReady?.('ERROR: the asset list assets.json is not a JSON object');
      const files = takeList(list);
      if (Object.keys(files).length > 0) loadAssetGroups(files, onReady);
      else onReady?.(undefined, 'assetsJson');
    });
  }

  // Takes the list that the page holds in the global `assetsJson`, either as an object or as
  // compressed base64. It works without waiting, so the groups are in the map when it returns; a
  // missing list does nothing.
  function loadInlineAssetsJson(): void {
    const page = globalThis as { assetsJson?: unknown };
    let list = page.assetsJson;
    if (typeof list === 'string') {
      const text = LZString.decompressFromBase64(list);
      // Text that does not decompress gives null or an empty string, neither of which is passed to
      // the parser. The message then has no reason to add.
      const parsed = text ? JsonLoader.parseJsonText(text) : undefined;
      if (!parsed || !parsed.ok) {
        Utils.log(
          "ERROR: the page's asset list does not decompress to JSON" + (parsed ? ': ' + parsed.reason : ''),
        );
        return;
      }
      // The parsed value replaces the text on the page, so a later call finds an object and does
      // not decompress again.
      list = page.assetsJson = parsed.value;
    }
    if (Utils.isObject(list)) {
      for (const name of Object.keys(list)) {
        // Paths to group files are not followed here, unlike in `takeList`, as that would need a
        // request; such an entry is logged and left out.
        if (Utils.isObject(list[name])) groups[name] = list[name];
        else Utils.log('ERROR: asset group ' + name + ' of the page is not a record');
      }
    }
  }

  function loadAssetGroups(
    files: Record<string, string>,
    onReady?: (error: string | undefined, word?: string, failed?: AssetFailure[]) => void,
    onLoaded?: AssetProgress,
  ): void {
    const names = Object.keys(files ?? {});
    // The callback is only reached from the answer of a file, so an empty map has to be answered
    // directly.
    if (names.length === 0) {
      onReady?.(undefined, 'assetGroup', []);
      return;
    }
    const failures: AssetFailure[] = [];
    let loaded = 0;
    for (const groupName of names) {
      let answered = false;
      const done: LoadCallback = (error, name, record) => {
        // As in `load`, a repeated answer is ignored so that it cannot bring the count to its end
        // before the other files are in.
        if (answered) return;
        answered = true;
        // A file that loads but holds no object is treated like one that fails: it is logged and
        // listed, and the group map keeps what it had under that name.
        if (error || !Utils.isObject(record)) {
          const text = error ?? 'ERROR: asset group file ' + files[groupName] + ' is not a JSON object';
          Utils.log(text);
          failures.push({ name: groupName, kind: 'group', error: text });
        } else groups[name ?? groupName] = record;
        loaded++;
        // `onReady` is reached even if the progress callback throws on the last file.
        try {
          onLoaded?.(loaded, names.length, name ?? groupName, 'json');
        } finally {
          if (loaded === names.length) onReady?.(undefined, 'assetGroup', failures);
        }
      };
      start(groupName, (callback) => JsonLoader.loadJSON(groupName, files[groupName], callback), done);
    }
  }

  // Tells whether an asset is stored, without logging a missing name. Without a kind all stores
  // are searched, those of the packs themselves included, so the name of a pack is found as well.
  function hasAsset(name: string, kind?: string): boolean {
    if (kind === undefined) {
      for (const store of Object.keys(stores) as (keyof AssetStores)[]) if (stores[store][name]) return true;
      return false;
    }
    let store = kind as keyof AssetStores;
    // The stores have no inherited members, so `in` is true for real store names only and a kind
    // such as `toString` is refused.
    if (!(store in stores)) {
      if (kind + 's' in stores) {
        console.warn('WARNING: type should be ' + kind + 's, not ' + kind);
        // A singular such as `image` goes on as `images` after the warning.
        store = (kind + 's') as keyof AssetStores;
      } else {
        console.error('Asset type ' + kind + " doesn't exist.");
        return false;
      }
    }
    if (stores[store][name]) return true;
    // Frames cut from packs are kept in the `texturePacker` store, while callers ask for them as
    // images.
    if (store === 'images') return hasAsset(name, 'texturePacker');
    return false;
  }

  const getSpriteSheetOrNothing = getter('spritesheets', 'Sprite sheet');

  // The two flags are read from this object at the time of each load, so a caller may set them on
  // the manager at any moment before it.
  const manager = {
    /** Spine page images are not loaded; pages are linked to their skins instead. */
    lazyLoadSpine: false,
    /** Sounds report loaded on the next turn instead of when their file is in. */
    skipAudioCallback: false,

    load,
    loadAllAssets,
    loadAssetsJson,
    loadInlineAssetsJson,
    loadAssetGroups,
    /** The JSON loader: name, source, callback and the `compressed` flag. */
    loadJson: JsonLoader.loadJSON,

    // A frame from a pack comes before a loose image of the same name. A loose image is wrapped
    // into a frame covering all of it, and later calls return that same frame.
    getImage(name: string): PackedImage | undefined {
      return Packs.getImage(stores, name, packGetters);
    },
    getImageElement,
    getJson,
    getAudio: getter('audio', 'Audio'),
    /** The sprite sheet; a missing one is logged and thrown, as the sprite cannot be set up without it. */
    getSpriteSheet(name: string): SpriteSheet {
      const sheet = getSpriteSheetOrNothing(name);
      if (!sheet) throw new Error('Sprite sheet ' + name + ' could not be found');
      return sheet;
    },
    getSpine: getter('spine', 'Spine object'),
    // Undefined as long as the spine context, which starts empty, holds no loader.
    getSpineLoader(): SpineLoader | undefined {
      return spineContext.loader;
    },
    // Returns the stores themselves and not a copy, so whatever a caller writes into them is
    // served by the getters.
    getAssets(): AssetStores {
      return stores;
    },
    // Also the live map: a record put into it can be loaded by its name straight away, without an
    // asset list.
    getAssetGroups(): Record<string, GroupRecord> {
      return groups;
    },
    hasAsset,

    // Leaving out `dispose` counts as false.
    unload(groupName: string, dispose?: boolean): void {
      Unloading.unload({ stores, groups, loadedMarks }, groupName, !!dispose);
    },
    // Hands over this manager's own `load`, so reloaded groups pass through the same queue,
    // counting and pack expansion as a first load.
    reload(callback?: () => void): void {
      Unloading.reload({ stores, groups, loadedMarks }, load, callback);
    },
    loadImageFromUrl(
      name: string,
      url: string,
      callback?: (error: string | undefined, image?: DecodedImage) => void,
    ) {
      Unloading.loadImageFromUrl(stores, name, url, callback);
    },
    loadJsonFromUrl(
      name: string,
      url: string,
      callback?: (error: string | undefined, value?: unknown) => void,
    ) {
      Unloading.loadJsonFromUrl(stores, name, url, callback);
    },
    // Uses the audio object and the flag in force at the time of the call, like the sounds of a
    // group.
    loadAudioFromUrl(
      name: string,
      url: string | string[],
      callback?: (error: string | undefined, audio?: Sonna) => void,
    ) {
      Unloading.loadAudioFromUrl(stores, name, url, callback, {
        Audio,
        skipAudioCallback: manager.skipAudioCallback,
      });
    },

    /** Later sounds use the media-element back end; sounds loaded earlier keep theirs. */
    forceHtml5Audio(): void {
      // The method is optional on an audio object. Without it the current object stays in use and
      // the miss is logged.
      if (typeof Audio.getHtmlSonna === 'function') Audio = Audio.getHtmlSonna();
      else Utils.log('ERROR: the audio object offers no media-element back end');
    },
    /** Replaces the audio object type of later sounds (tests). */
    _setAudioConstructor(replacement: AudioConstructor): void {
      Audio = replacement;
    },
  };
  return manager;
}

/**
 * The type has the name of the function, so a single import serves both for making a manager and
 * for typing one.
 */
export type AssetManager = ReturnType<typeof AssetManager>;
export default AssetManager;
