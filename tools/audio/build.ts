// Content step: the sound effects and music loops, synthesised from `content/sounds/*.json` and
// encoded as mono MP3; each file is cached under a hash of its parameters.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BuildContext, BuildStep, BuiltAsset, GroupName } from '../content/types';
import { encodeMp3 } from './mp3';
import { renderEffect, renderMusic, type Effect, type Music } from './synth';

/** Raised when synthesis or encoding changes, so cached sounds are made again. */
const RECIPE = 2;
/**
 * Must be a rate that encodeMp3 accepts, or it throws for each sound. The rate and the bitrates
 * are part of the cache key, so changing them needs no new RECIPE.
 */
export const SAMPLE_RATE = 22050;
const EFFECT_KBPS = 48;
const MUSIC_KBPS = 48;

/** Sounds heard before the main group has loaded. */
const PRELOADER_SOUNDS = new Set(['sfx_clickbutton']);

export type SoundSpec = (Effect | Music) & { like?: string };

export interface Sound {
  name: string;
  spec: Effect | Music;
  loop: boolean;
}

/**
 * The presence of "tracks" decides, so a sound that inherits its tracks through "like" counts as
 * music as well.
 */
export function isMusic(spec: Effect | Music): spec is Music {
  return 'tracks' in spec;
}

/** The sounds the game loads: entries named `sfx_…` or `…/bgm_…`; other entries are templates for `like`. */
export function resolveSounds(entries: Record<string, SoundSpec>): { sounds: Sound[]; errors: string[] } {
  const sounds: Sound[] = [];
  const errors: string[] = [];
  // Follows "like" recursively. `seen` holds the names on the path so far: with a like b and b
  // like a, b is resolved with a in `seen` and the circle is caught there instead of recursing
  // without end.
  const resolve = (name: string, seen: string[]): Effect | Music | undefined => {
    const entry = entries[name];
    if (!entry) return undefined;
    if (!entry.like) return entry;
    if (seen.includes(entry.like)) {
      errors.push(`${name}: "like" goes round in a circle`);
      return undefined;
    }
    const base = resolve(entry.like, [...seen, name]);
    if (!base) {
      errors.push(`${name}: "like" names ${entry.like}, which does not exist`);
      return undefined;
    }
    const { like: _like, ...own } = entry;
    // The merge is shallow and the entry's own fields win: an entry with its own `layers` replaces
    // the template's whole list.
    return { ...base, ...own } as Effect | Music;
  };
  for (const name of Object.keys(entries)) {
    // "music/bgm_x" is tested as "bgm_x"; without a slash, lastIndexOf gives -1 and the whole name
    // is kept.
    const file = name.slice(name.lastIndexOf('/') + 1);
    if (!file.startsWith('sfx_') && !file.startsWith('bgm_')) continue;
    const spec = resolve(name, []);
    if (spec) sounds.push({ name, spec, loop: isMusic(spec) });
  }
  return { sounds, errors };
}

/**
 * Both files fill one table before anything is resolved, so "like" can name an entry of the other
 * file. A file that can't be read adds an error and the other is still used.
 */
export function readSounds(root: string): { sounds: Sound[]; errors: string[] } {
  const entries: Record<string, SoundSpec> = {};
  const errors: string[] = [];
  for (const file of ['effects.json', 'music.json']) {
    const path = join(root, 'content', 'sounds', file);
    try {
      for (const [name, value] of Object.entries(JSON.parse(readFileSync(path, 'utf8')))) {
        if (name.startsWith('_')) continue;
        // The later definition replaces the earlier one, and the error is reported.
        if (name in entries) errors.push(`${name} is defined twice`);
        entries[name] = value as SoundSpec;
      }
    } catch (error) {
      errors.push(`${path} could not be read: ${(error as Error).message}`);
    }
  }
  const resolved = resolveSounds(entries);
  return { sounds: resolved.sounds, errors: [...errors, ...resolved.errors] };
}

/** Synthesises and encodes one sound, or takes it from the cache. */
export function makeSound(ctx: BuildContext, sound: Sound): string {
  const kbps = sound.loop ? MUSIC_KBPS : EFFECT_KBPS;
  // The hash covers the resolved spec, so editing a template also renews the sounds built on it.
  // Reordering fields changes the JSON and thus the key.
  const key = createHash('sha256')
    .update(JSON.stringify({ RECIPE, rate: SAMPLE_RATE, kbps, spec: sound.spec }))
    .digest('hex')
    .slice(0, 16);
  const file = join(ctx.cacheDir, 'audio', `${sound.name.replace(/\//g, '_')}-${key}.mp3`);
  if (existsSync(file)) return file;
  const samples = isMusic(sound.spec)
    ? renderMusic(sound.spec, SAMPLE_RATE)
    : renderEffect(sound.spec, SAMPLE_RATE);
  mkdirSync(join(ctx.cacheDir, 'audio'), { recursive: true });
  // Encoding finishes before the file is opened, so an encoder error leaves no file to be taken
  // for a cached one.
  writeFileSync(file, encodeMp3(samples, { rate: SAMPLE_RATE, kbps, loop: sound.loop }));
  return file;
}

const buildAudio: BuildStep = async (ctx) => {
  const { sounds, errors } = readSounds(ctx.root);
  for (const error of errors) ctx.log(`ERROR: sounds: ${error}`);
  const assets: BuiltAsset[] = [];
  for (const sound of sounds) {
    // Caught per sound, so one failure is logged and the rest are still built.
    try {
      const group: GroupName = PRELOADER_SOUNDS.has(sound.name) ? 'preloader' : 'main';
      assets.push({ group, kind: 'audio', name: sound.name, file: makeSound(ctx, sound) });
    } catch (error) {
      ctx.log(`ERROR: sound ${sound.name} could not be made: ${(error as Error).message}`);
    }
  }
  return assets;
};

export default buildAudio;
