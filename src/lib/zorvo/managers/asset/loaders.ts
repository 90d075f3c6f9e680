// Loaders of images, sounds, fonts, the two-file kinds (sprite sheets, packed images, packed sprite
// sheets) and raw bytes. Each answers its callback exactly once and within a time limit.
import PackedImage from 'zorvo/packedimage';
import platformFetch, { okStatus, DEFAULT_TIMEOUT_MS, type DecodedImage } from '@platform/fetch';
import tv from '@platform/tv';
import JsonLoader, { type LoadCallback } from 'zorvo/managers/asset/json';
import { readSheetDescription, type Pack, type SpriteSheet } from 'zorvo/managers/asset/packs';

export type { Pack, SpriteSheet } from 'zorvo/managers/asset/packs';

/** What the sound loader needs of an audio object. */
export interface AudioObject {
  src: string;
  /** Called when the file is decoded and can play. */
  onload: ((this: any) => void) | null | undefined;
  /** Called when the file cannot be fetched or decoded. */
  onerror?: ((this: any, ...args: any[]) => void) | null;
  crossOrigin?: string | null;
  canPlayType?(type: string): unknown;
}

/** An audio object type: the sound object's constructor of the chosen back end. */
export interface AudioConstructor {
  new (src?: string): AudioObject;
  canPlayType(type: string): unknown;
  /** The constructor of the media-element back end. */
  getHtmlSonna?(): AudioConstructor;
}

/** A two-file source: the JSON and the image file, as inline groups give them. */
export interface PairSource {
  json: string;
  png: string;
}

export interface AudioSettings {
  /** Builds the audio objects. */
  Audio: AudioConstructor;
  /** Reports the sound loaded on the next turn instead of waiting for its file. @default false */
  skipAudioCallback?: boolean;
  /** Ms until a sound that neither loads nor fails gives up. @default DEFAULT_TIMEOUT_MS */
  timeoutMs?: number;
}

/** The callback, made to run once; later answers are dropped. */
export function once<T>(callback: LoadCallback<T>): LoadCallback<T> {
  let answered = false;
  return (error, name, asset) => {
    if (answered) return;
    answered = true;
    callback(error, name, asset);
  };
}

function loadImage(name: string, source: string, callback: LoadCallback<DecodedImage>): void {
  const crossOrigin = typeof source === 'string' && source.startsWith('http') ? 'anonymous' : undefined;
  platformFetch.loadImage(String(source), { crossOrigin }, (failure, image) => {
    if (failure === 'timeout') callback('Timeout: loading image ' + source);
    else if (failure || !image) callback('ERROR: loading image ' + source);
    else callback(undefined, name, image);
  });
}

/** Whether the audio object says it can play the source's type; data URLs always count. */
function playable(audio: AudioObject, Audio: AudioConstructor, source: string): boolean {
  if (source.startsWith('data:')) return true;
  const type = 'audio/' + source.slice(-3);
  const answer = audio.canPlayType ? audio.canPlayType(type) : Audio.canPlayType(type);
  return !!answer;
}

/** Loads one sound from the first of its sources that the platform can play. */
function loadAudio(
  name: string,
  sources: string | readonly string[],
  callback: LoadCallback<AudioObject>,
  settings: AudioSettings,
): void {
  const answer = once(callback);
  const list = typeof sources === 'string' ? [sources] : Array.isArray(sources) ? sources : [];
  const { Audio } = settings;
  let lastRefused = '';
  for (const source of list) {
    if (typeof source !== 'string') continue;
    const audio = new Audio();
    if (!playable(audio, Audio, source) && !tv.isTvRuntime()) {
      lastRefused = source;
      continue;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = (error: string | undefined) => {
      if (timer !== undefined) clearTimeout(timer);
      if (error) answer(error);
      else answer(undefined, name, audio);
    };
    if (settings.skipAudioCallback) setTimeout(() => settle(undefined), 0);
    else {
      audio.onload = () => settle(undefined);
      timer = setTimeout(
        () => settle('Timeout: loading audio ' + source),
        settings.timeoutMs ?? DEFAULT_TIMEOUT_MS,
      );
    }
    audio.onerror = () => settle('ERROR: loading audio ' + source);
    if (source.startsWith('http')) audio.crossOrigin = 'Anonymous';
    audio.src = source;
    return;
  }
  answer('This audio type is not supported:' + name + lastRefused);
}

/** Registers a font face; the asset is its family name, the part of the asset name after the last "/". */
function loadTTF(name: string, source: string, callback: LoadCallback<string>): void {
  const family = name.slice(name.lastIndexOf('/') + 1);
  platformFetch.registerFont(family, String(source), {}, (failure) => {
    if (failure === 'timeout') callback('Timeout: loading font ' + source, family);
    else if (failure) callback('ERROR: loading font ' + source, family);
    else callback(undefined, family, family);
  });
}

/** Loads the JSON and the image of a two-file asset at once and builds the asset when both are in. */
function loadPair<T>(
  name: string,
  source: string | PairSource,
  callback: LoadCallback<T>,
  build: (image: DecodedImage, json: unknown) => T,
): void {
  const answer = once(callback);
  const pair =
    source !== null && typeof source === 'object'
      ? source
      : { json: String(source) + '.json', png: String(source) + '.png' };
  let json: unknown;
  let image: DecodedImage | undefined;
  let jsonIn = false;
  const finish = () => {
    if (jsonIn && image) answer(undefined, name, build(image, json));
  };
  JsonLoader.loadJSON(name, pair.json, (error, _name, value) => {
    if (error) return answer(error, name);
    json = value;
    jsonIn = true;
    finish();
  });
  loadImage(name, pair.png, (error, _name, value) => {
    if (error) return answer(error, name);
    image = value;
    finish();
  });
}

function loadSpriteSheet(
  name: string,
  source: string | PairSource,
  callback: LoadCallback<SpriteSheet>,
): void {
  loadPair(name, source, callback, (image, animation) => ({
    image: PackedImage(image),
    animation: readSheetDescription(animation),
  }));
}

function loadPackedImage(name: string, source: string | PairSource, callback: LoadCallback<Pack>): void {
  loadPair(name, source, callback, (image, data) => ({ image, data }));
}

function loadSpriteSheetPack(name: string, source: string | PairSource, callback: LoadCallback<Pack>): void {
  loadPair(name, source, callback, (image, data) => ({ image, data }));
}

/** Bytes as a text of one character per byte. */
function loadBinary(
  name: string,
  source: string,
  success: (error: undefined, name: string, text: string) => void,
  failure: (error: string) => void,
): void {
  platformFetch.getBytes(String(source), {}, (failed, reply) => {
    if (failed || !reply || !okStatus(reply.status, reply.bytes.length)) {
      failure('ERROR: loading binary ' + source);
      return;
    }
    const parts: string[] = [];
    const CHUNK = 8192;
    for (let i = 0; i < reply.bytes.length; i += CHUNK) {
      parts.push(String.fromCharCode(...reply.bytes.subarray(i, i + CHUNK)));
    }
    success(undefined, name, parts.join(''));
  });
}

const Loaders = {
  loadImage,
  loadAudio,
  loadTTF,
  loadSpriteSheet,
  loadPackedImage,
  loadSpriteSheetPack,
  loadBinary,
};
export default Loaders;
