// Takes a group's assets out of the stores again, loads every loaded group once more, and loads
// single assets from a path or URL outside any group.
import Utils from 'zorvo/utils';
import { dropTexture } from 'zorvo/renderers/webgl/texturefields';
import JsonLoader from 'zorvo/managers/asset/json';
import Loaders, { type AudioObject, type AudioSettings } from 'zorvo/managers/asset/loaders';
import type { DecodedImage } from '@platform/fetch';
import type { Sonna } from 'sonna';
import type { AssetStores, GroupReady, GroupRecord } from 'zorvo/managers/asset/stores';

/** The manager's state that unloading and reloading work on. */
export interface GroupState {
  /**
   * Shared with the manager, not copied: `unload` deletes entries straight out of these stores.
   */
  stores: AssetStores;
  groups: Record<string, GroupRecord>;
  /**
   * `unload` clears a group's mark at its end, and `reload` picks its groups by these marks.
   */
  loadedMarks: Record<string, boolean>;
}

type Load = (groupName: string, onReady?: GroupReady) => number | undefined;

/**
 * Returns the operation bound to its owner, since the caller runs it detached as a plain function.
 * Null, undefined and values without a `dispose` function give undefined, which lets a chain of
 * `??` move on to the next candidate.
 */
function disposeOf(value: unknown): (() => void) | undefined {
  const target = value as { dispose?: unknown } | null | undefined;
  return target && typeof target.dispose === 'function'
    ? (target.dispose as () => void).bind(target)
    : undefined;
}

/** Frees the first platform element behind an asset that offers a dispose operation, once. */
function disposeAsset(asset: any): void {
  // The candidates run from the asset itself inwards, and the first hit ends the search. For a
  // sheet whose `image.image` alone can be disposed, the first two lookups give undefined and the
  // third supplies the function.
  const free =
    disposeOf(asset) ??
    disposeOf(asset?.image) ??
    disposeOf(asset?.image?.image) ??
    disposeOf(asset?._audioNode);
  free?.();
}

/** Frees the WebGL texture of an unloaded image, pack or sheet, where one was made. */
function dropTexturesOf(member: string, asset: any): void {
  // The texture hangs on the image object, which lies at a different depth per store: the asset
  // itself, its `image`, or its `image.image`. Where that level is missing, a fresh empty object
  // stands in for it.
  if (member === 'images') dropTexture(asset);
  else if (member === 'packed-images' || member === 'packed-spritesheets') dropTexture(asset?.image ?? {});
  else if (member === 'spritesheets') dropTexture(asset?.image?.image ?? {});
}

/**
 * Reads the names a pack's index lists and skips malformed records: `[{ assetName: 'a' }, {}, 5]`
 * gives `['a']`, and an index that is not an array gives an empty list.
 */
function namesOfIndex(data: unknown): string[] {
  if (!Array.isArray(data)) return [];
  return data
    .map((record) => (Utils.isObject(record) ? record.assetName : undefined))
    .filter((name): name is string => typeof name === 'string');
}

function unload(state: GroupState, groupName: string, dispose: boolean): void {
  const record = state.groups[groupName];
  if (!Utils.isObject(record)) {
    Utils.log('ERROR: asset group ' + groupName + ' does not exist');
    return;
  }
  const stores = state.stores as unknown as Record<string, Record<string, any>>;
  // The group record tells which names to remove; the stores hold the assets. Members that are not
  // objects, or that have no store of the same name, are passed over.
  for (const member of Object.keys(record)) {
    const entries = record[member];
    const store = stores[member];
    if (!Utils.isObject(entries) || !store) continue;
    for (const name of Object.keys(entries)) {
      const asset = store[name];
      if (!asset) continue;
      // Only the store's reference goes here. The local `asset` is still needed below for its
      // texture, its index and its dispose operation.
      delete store[name];
      // the GPU copy of an unloaded image goes with it
      dropTexturesOf(member, asset);
      if (member === 'images') delete stores.texturePacker[name];
      else if (member === 'packed-images')
        for (const frame of namesOfIndex(asset.data)) delete stores.texturePacker[frame];
      else if (member === 'packed-spritesheets') {
        // A pack spreads its contents over other stores under their own names, so removing the
        // pack alone would leave these entries behind.
        for (const sheet of namesOfIndex(asset.data)) delete stores.spritesheets[sheet];
      } else if (member === 'packed-json' && Utils.isObject(asset)) {
        for (const key of Object.keys(asset)) delete stores.json[key];
      }
      if (dispose) disposeAsset(asset);
    }
  }
  // The group's record stays in `groups`, so the group can be loaded again, but `reload` now skips
  // it.
  delete state.loadedMarks[groupName];
}

/** Loads every group marked loaded once more, all at once; `callback` runs when all have completed. */
function reload(state: GroupState, load: Load, callback?: () => void): void {
  // The list is fixed before the first load starts, so marks that change during loading do not
  // alter the number of groups waited for.
  const names = Object.keys(state.groups).filter((name) => state.loadedMarks[name]);
  // With no group there is no load to answer, so the callback has to run from here.
  if (names.length === 0) {
    callback?.();
    return;
  }
  let finished = 0;
  for (const name of names) {
    // One flag per group: with three groups, a second answer from the first would otherwise bring
    // `finished` to 3 while another group is still loading.
    let answered = false;
    load(name, () => {
      if (answered) return;
      answered = true;
      finished++;
      if (finished === names.length) callback?.();
    });
  }
}

function loadImageFromUrl(
  stores: AssetStores,
  name: string,
  url: string,
  callback?: (error: string | undefined, image?: DecodedImage) => void,
): void {
  // A name already held answers at once, before this function returns, and the URL is not
  // compared.
  const held = stores.images[name];
  if (held) {
    callback?.(undefined, held);
    return;
  }
  Loaders.loadImage(name, url, (error, _name, image) => {
    if (error || !image) {
      Utils.log(error);
      callback?.(error);
      return;
    }
    stores.images[name] = image;
    callback?.(undefined, image);
  });
}

function loadJsonFromUrl(
  stores: AssetStores,
  name: string,
  url: string,
  callback?: (error: string | undefined, value?: unknown) => void,
): void {
  // Unlike the image loader above, this one does not look for a held value: each call loads, and a
  // success replaces what the name held.
  JsonLoader.loadJSON(name, url, (error, _name, value) => {
    if (error) {
      Utils.log(error);
      callback?.(error);
      return;
    }
    stores.json[name] = value;
    callback?.(undefined, value);
  });
}

function loadAudioFromUrl(
  stores: AssetStores,
  name: string,
  url: string | string[],
  callback: ((error: string | undefined, audio?: Sonna) => void) | undefined,
  settings: AudioSettings,
): void {
  // An answer can come from the loader's callback or from the catch below; the first one wins and
  // later ones are dropped.
  let answered = false;
  const done = (error: string | undefined, audio?: AudioObject) => {
    if (answered) return;
    answered = true;
    if (error || !audio) {
      Utils.log(error);
      callback?.(error);
      return;
    }
    const sound = audio as Sonna;
    stores.audio[name] = sound;
    callback?.(undefined, sound);
  };
  try {
    Loaders.loadAudio(name, url, (error, _name, audio) => done(error, audio), settings);
  } catch (error) {
    // A synchronous throw is turned into the same error callback as a failed load. A list of URLs
    // is joined by commas in the message, as in `a.mp3,a.ogg`.
    done('ERROR: loading audio ' + String(url) + ' failed: ' + String(error));
  }
}

const Unloading = { unload, reload, loadImageFromUrl, loadJsonFromUrl, loadAudioFromUrl };
export default Unloading;
