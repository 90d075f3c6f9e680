/*
 * Checks the audio pipeline from its smallest part to the whole: note pitches, loop rendering, the
 * MP3 Info frame, template resolution and then a real build. The early groups feed small made-up
 * inputs to the synthesiser, encoder and resolver and compare lengths, peaks and header fields.
 * The last group runs the build step on the repository's own sound data with a cache that starts
 * empty in a scratch folder, then runs it again to see the cached files reused.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import buildAudio, { resolveSounds, type SoundSpec } from './build';
import { ENCODER_DELAY, LOOP_GUARD, encodeMp3, mp3Frames } from './mp3';
import { frequency, loopLength, renderEffect, renderMusic, type Music } from './synth';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const scratch = mkdtempSync(join(tmpdir(), 'audio-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** Every sound the game plays by name. */
const GAME_SOUNDS = [
  'sfx_clickbutton',
  'sfx_coin_collect_loop',
  'sfx_start',
  'sfx_grow_head',
  'sfx_squish',
  'sfx_hit',
  'sfx_feverloop',
  'sfx_feverstart',
  'sfx_feverstop',
  'sfx_unlock_up',
  'sfx_unlock_burst',
  'sfx_unlock_shake',
  'sfx_meow',
  'sfx_land',
  'sfx_snapback',
  'sfx_snapback_pipe',
  'sfx_intro',
  'sfx_coinburst2',
  'sfx_chestlaunch',
  'sfx_chestthud',
  'sfx_burst',
  'sfx_wheeltick',
  'sfx_wheelsuccess',
  'sfx_triggerbutton',
  'sfx_destroyed',
  'sfx_death',
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `sfx_coin_${n}`),
  ...[1, 2, 3, 4, 5, 6, 7, 8].map((n) => `sfx_candy_${n}`),
  ...[1, 2, 3, 4, 5].map((n) => `sfx_zozozev_${n}`),
  'music/bgm_gameplay_loop',
  'music/bgm_gameplay_fever_loop',
];

// Semitones are counted from A4 = 440 Hz. F#5 is -4 for F, +1 for the sharp and +12 for the
// octave, so 9 above A4: 440 * 2^(9/12) = 739.989. A number is taken as hertz and is transposed
// too.
describe('frequency', () => {
  it.each([
    ['A4', 0, 440],
    ['A5', 0, 880],
    ['C4', 0, 261.626],
    ['F#5', 0, 739.989],
    ['Bb3', 0, 233.082],
    ['A4', 12, 880],
    [1000, -12, 500],
  ])('%s transposed by %i is %f Hz', (note, transpose, hz) => {
    expect(frequency(note, transpose)).toBeCloseTo(hz, 2);
  });

  it('refuses what is not a note', () => {
    expect(() => frequency('H2')).toThrow('not a note: H2');
  });
});

describe('music loops', () => {
  // 105 bpm at 22050 Hz: 3150 samples a sixteenth, so steps fall on whole samples.
  const music = (repeat: number, bar: string): Music => ({
    bpm: 105,
    steps: 4,
    beatsPerBar: 1,
    repeat,
    peak: 1,
    tracks: [{ voice: { wave: 'triangle', attack: 0.001, release: 0.4 }, bars: [bar] }],
  });

  it('have a whole number of samples, whatever the tempo', () => {
    // One beat at 113 bpm is 11707.96 samples, so the loop must round to 11708.
    expect(loopLength({ ...music(1, 'A4 . . .'), bpm: 113 }, 22050)).toBe(Math.round((60 / 113) * 22050));
  });

  // One pass is 4 steps of 3150 samples, 12600 in all. The 0.4 s release outlasts a step, so the
  // last note rings into the next pass; the second half of two passes has that tail in it, and a
  // single pass must have gained the same by wrapping.
  it('continue from their end into their start exactly as into a next pass', () => {
    const once = renderMusic(music(1, 'A4 . C5 E5'), 22050);
    const twice = renderMusic(music(2, 'A4 . C5 E5'), 22050);
    expect(twice.length).toBe(2 * once.length);
    // Both are normalised to the same peak, so each half of two passes equals one pass.
    const scale = maxOf(twice) / maxOf(once);
    let gap = 0;
    for (let i = 0; i < once.length; i++)
      gap = Math.max(gap, Math.abs(twice[once.length + i] - once[i] * scale));
    expect(gap).toBeLessThan(1e-5);
  });

  // E5 starts at sample 9450 and lasts one step plus the release, 3150 + 8820 = 11970 samples. It
  // ends at 21420, which is 8820 samples past the end of the loop. The opening steps are rests, so
  // sound there comes from the wrapped tail.
  it('ring a tail that passes the end on at the start', () => {
    const samples = renderMusic(music(1, '. . . E5'), 22050);
    expect(maxOf(samples.subarray(0, 2000))).toBeGreaterThan(0.05);
  });

  it('refuse a bar with the wrong number of steps', () => {
    expect(() => renderMusic(music(1, 'A4 . .'), 22050)).toThrow('a bar holds 4 steps, not 3');
  });
});

function maxOf(samples: Float32Array): number {
  let max = 0;
  for (const s of samples) max = Math.max(max, Math.abs(s));
  return max;
}

describe('encodeMp3', () => {
  // Reads the tag back by position. Bytes 13 to 16 follow the 4-byte header and 9 bytes of side
  // information; the 24-bit value 21 bytes into the tag packs the delay in its upper 12 bits and
  // the padding in its lower 12.
  const tag = (file: Buffer) => {
    const at = file.indexOf('LAME3.100');
    const value = file.readUIntBE(at + 21, 3);
    return { info: file.toString('latin1', 13, 17), delay: value >> 12, padding: value & 0xfff, at };
  };

  it.each([
    ['an effect', false, ENCODER_DELAY],
    ['a loop', true, ENCODER_DELAY + LOOP_GUARD],
  ])('tells decoders the delay and padding around %s', (_name, loop, delay) => {
    const samples = renderEffect({ layers: [{ wave: 'sine', notes: ['A4'], duration: 0.5 }] }, 22050);
    const file = encodeMp3(samples, { rate: 22050, kbps: 40, loop });
    const frames = mp3Frames(file);
    const info = tag(file);
    expect(info.info).toBe('Info');
    expect(info.delay).toBe(delay);
    // The audio frames hold delay + samples + padding.
    expect((frames.length - 1) * 576).toBe(info.delay + samples.length + info.padding);
    // The frame count leaves out the Info frame itself, while the byte count below includes it.
    expect(file.readUInt32BE(13 + 8)).toBe(frames.length - 1);
    expect(file.readUInt32BE(13 + 12)).toBe(file.length);
  });
});

describe('resolveSounds', () => {
  const coin: SoundSpec = { layers: [{ wave: 'square', notes: ['E6'], duration: 0.1 }] };

  it('ships only sfx_ and bgm_ entries and fills "like" from its template', () => {
    const { sounds, errors } = resolveSounds({
      coin,
      sfx_coin_2: { like: 'coin', transpose: 2 } as SoundSpec,
    });
    expect(errors).toEqual([]);
    expect(sounds).toEqual([{ name: 'sfx_coin_2', spec: { ...coin, transpose: 2 }, loop: false }]);
  });

  it.each([
    ['a missing template', { sfx_a: { like: 'nothing' } }, /names nothing, which does not exist/],
    ['a circle', { sfx_a: { like: 'sfx_b' }, sfx_b: { like: 'sfx_a' } }, /goes round in a circle/],
  ])('reports %s', (_name, entries, message) => {
    // The messages are joined because one bad chain can yield several, and the pattern need match
    // just one of them.
    expect(resolveSounds(entries as unknown as Record<string, SoundSpec>).errors.join('\n')).toMatch(message);
  });
});

describe('the audio step', () => {
  it('makes every sound the game plays, in its group, and reuses the cache', async () => {
    // The log is discarded, so a sound that fails to build shows up as a name missing from the
    // list compared below.
    const ctx = { root: ROOT, outDir: join(scratch, 'out'), cacheDir: join(scratch, 'cache'), log: () => {} };
    const assets = await buildAudio(ctx);
    expect(assets.map((a) => a.name).sort()).toEqual([...GAME_SOUNDS].sort());
    expect(assets.filter((a) => a.group === 'preloader').map((a) => a.name)).toEqual(['sfx_clickbutton']);
    for (const asset of assets)
      expect(readFileSync(asset.file as string).toString('latin1', 13, 17)).toBe('Info');
    // A cached file is returned without being written, so equal modification times show that the
    // second run encoded nothing again.
    const made = assets.map((a) => statSync(a.file as string).mtimeMs);
    const again = await buildAudio(ctx);
    expect(again.map((a) => statSync(a.file as string).mtimeMs)).toEqual(made);
    // synthesises every sound: about 3 s alone, much longer beside the other test files
  }, 60_000);
});
