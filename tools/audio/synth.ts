// A small deterministic synthesiser: layered oscillator voices with pitch slides, arpeggios, envelopes and
// filters for the effects, and step patterns rendered into a circular buffer for seamless music loops.

export type Wave = 'sine' | 'square' | 'triangle' | 'saw' | 'noise';

/** One voice of a sound. Times in seconds, frequencies in hertz or note names ("C4", "F#5"). */
export interface Layer {
  wave: Wave;
  /** Pulse width of the square wave. @default 0.5 */
  duty?: number;
  /** Start pitch; several notes play one after the other, `step` apart (an arpeggio). */
  notes: (string | number)[];
  /** Time per arpeggio note. @default the whole duration */
  step?: number;
  /** Pitch at the end relative to the start, in semitones (a slide). @default 0 */
  slide?: number;
  /** Vibrato rate (Hz) and depth (semitones). @default 0 */
  vibratoRate?: number;
  vibratoDepth?: number;
  /** Delay before the voice starts. @default 0 */
  start?: number;
  duration: number;
  attack?: number;
  decay?: number;
  /** Level held after the decay, 0 to 1. @default 1 */
  sustain?: number;
  release?: number;
  volume?: number;
  /** One-pole low-pass cutoff at the start and the end (Hz). @default none */
  lowpass?: number;
  lowpassEnd?: number;
  /** One-pole high-pass cutoff (Hz). @default none */
  highpass?: number;
}

export interface Effect {
  layers: Layer[];
  /** Peak level after normalising. @default 0.7 */
  peak?: number;
  /** Semitones added to every note (for families of effects such as rising coin sounds). @default 0 */
  transpose?: number;
}

/** One music part: a voice and one step string per bar ("C4 - E4 . G4+B4 x": note, hold, rest, chord, hit). */
export interface Track {
  voice: Omit<Layer, 'notes' | 'duration' | 'start' | 'step'>;
  /** Length of each note relative to its steps (0.5 is staccato). @default 1 */
  gate?: number;
  /** Pitch of an "x" step (drum hits). @default "A4" */
  hit?: string;
  bars: string[];
}

export interface Music {
  bpm: number;
  /** Steps per bar (16 for sixteenth notes in 4/4). */
  steps: number;
  beatsPerBar: number;
  tracks: Track[];
  /** How many times the bars repeat within the loop. @default 1 */
  repeat?: number;
  peak?: number;
}

const NOTE = /^([A-G])(#|b)?(-?\d)$/;
const SEMITONES: Record<string, number> = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 };

export function frequency(note: string | number, transpose = 0): number {
  if (typeof note === 'number') return note * 2 ** (transpose / 12);
  const match = NOTE.exec(note);
  if (!match) throw new Error(`not a note: ${note}`);
  const semitone =
    SEMITONES[match[1]] + (match[2] === '#' ? 1 : match[2] === 'b' ? -1 : 0) + (Number(match[3]) - 4) * 12;
  return 440 * 2 ** ((semitone + transpose) / 12);
}

/** Seeded noise, so every build writes the same samples. */
class Noise {
  private state: number;
  constructor(seed: number) {
    this.state = seed >>> 0 || 1;
  }
  next(): number {
    this.state ^= this.state << 13;
    this.state ^= this.state >>> 17;
    this.state ^= this.state << 5;
    return ((this.state >>> 0) / 0xffffffff) * 2 - 1;
  }
}

function envelope(layer: Layer, t: number): number {
  const attack = layer.attack ?? 0.005;
  const decay = layer.decay ?? 0;
  const sustain = layer.sustain ?? 1;
  const release = layer.release ?? 0.02;
  const hold = Math.max(layer.duration - release, 0);
  let level: number;
  if (t < attack) level = t / attack;
  else if (t < attack + decay) level = 1 - ((t - attack) / decay) * (1 - sustain);
  else level = sustain;
  if (t > hold) level *= Math.max(0, 1 - (t - hold) / release);
  return level;
}

/** PolyBLEP correction: rounds a step of the wave at phase 0 over one sample, which keeps aliasing down. */
function blep(p: number, dt: number): number {
  if (p < dt) {
    const t = p / dt;
    return t + t - t * t - 1;
  }
  if (p > 1 - dt) {
    const t = (p - 1) / dt;
    return t * t + t + t + 1;
  }
  return 0;
}

function oscillator(wave: Wave, phase: number, dt: number, duty: number, noise: Noise): number {
  const p = phase - Math.floor(phase);
  switch (wave) {
    case 'sine':
      return Math.sin(2 * Math.PI * p);
    case 'square': {
      const q = p - duty < 0 ? p - duty + 1 : p - duty;
      return ((p < duty ? 1 : -1) + blep(p, dt) - blep(q, dt)) * 0.6;
    }
    case 'triangle':
      return 1 - 4 * Math.abs(p - 0.5);
    case 'saw':
      return (2 * p - 1 - blep(p, dt)) * 0.6;
    case 'noise':
      return noise.next();
  }
}

/**
 * Adds one voice into `out` starting at sample `offset`; samples past the end wrap to the start when
 * `wrap` is set (music loops), else are dropped.
 */
export function renderLayer(
  out: Float32Array,
  layer: Layer,
  rate: number,
  offset: number,
  transpose = 0,
  wrap = false,
  seed = 1,
): void {
  const noise = new Noise(seed);
  const count = Math.round(layer.duration * rate);
  const duty = layer.duty ?? 0.5;
  const volume = layer.volume ?? 1;
  const freqs = layer.notes.map((n) => frequency(n, transpose));
  const step = layer.step ?? layer.duration;
  let phase = 0;
  let low = 0;
  let highIn = 0;
  let highOut = 0;
  for (let i = 0; i < count; i++) {
    const t = i / rate;
    const note = freqs[Math.min(Math.floor(t / step), freqs.length - 1)];
    const progress = count > 1 ? i / (count - 1) : 0;
    let f = note * 2 ** (((layer.slide ?? 0) * progress) / 12);
    if (layer.vibratoRate)
      f *= 2 ** (((layer.vibratoDepth ?? 0) * Math.sin(2 * Math.PI * layer.vibratoRate * t)) / 12);
    phase += f / rate;
    let sample = oscillator(layer.wave, phase, Math.min(f / rate, 0.5), duty, noise);
    if (layer.lowpass) {
      const cutoff = layer.lowpass + ((layer.lowpassEnd ?? layer.lowpass) - layer.lowpass) * progress;
      const a = 1 - Math.exp((-2 * Math.PI * cutoff) / rate);
      low += a * (sample - low);
      sample = low;
    }
    if (layer.highpass) {
      const a = Math.exp((-2 * Math.PI * layer.highpass) / rate);
      highOut = a * (highOut + sample - highIn);
      highIn = sample;
      sample = highOut;
    }
    let at = offset + i;
    if (wrap) at %= out.length;
    else if (at >= out.length) break;
    out[at] += sample * envelope(layer, t) * volume;
  }
}

/** Cutoff of the gentle low-pass over every finished sound: the encoder drops the highs above it anyway. */
const MASTER_CUTOFF = 7500;

function normalise(samples: Float32Array, peak: number, rate: number, wrap = false): Float32Array {
  const a = 1 - Math.exp((-2 * Math.PI * MASTER_CUTOFF) / rate);
  // A loop is filtered as a circle: one pass warms the filter up with the loop's own end.
  let low = 0;
  if (wrap) for (const s of samples) low += a * (s - low);
  for (let i = 0; i < samples.length; i++) samples[i] = low += a * (samples[i] - low);
  let max = 0;
  for (const s of samples) max = Math.max(max, Math.abs(s));
  if (max > 0) for (let i = 0; i < samples.length; i++) samples[i] *= peak / max;
  return samples;
}

export function renderEffect(effect: Effect, rate: number): Float32Array {
  const length = Math.max(...effect.layers.map((l) => (l.start ?? 0) + l.duration));
  const out = new Float32Array(Math.ceil(length * rate));
  effect.layers.forEach((layer, index) => {
    renderLayer(
      out,
      layer,
      rate,
      Math.round((layer.start ?? 0) * rate),
      effect.transpose ?? 0,
      false,
      index + 1,
    );
  });
  return normalise(out, effect.peak ?? 0.7, rate);
}

/** The loop's length in samples: a whole number, whatever the tempo. */
export function loopLength(music: Music, rate: number): number {
  const bars = music.tracks[0]?.bars.length ?? 0;
  const seconds = (bars * (music.repeat ?? 1) * music.beatsPerBar * 60) / music.bpm;
  return Math.round(seconds * rate);
}

/** Renders the loop into a circular buffer: tails that ring past the end continue at its start. */
export function renderMusic(music: Music, rate: number): Float32Array {
  const length = loopLength(music, rate);
  const out = new Float32Array(length);
  const bars = music.tracks[0]?.bars.length ?? 0;
  const totalSteps = bars * (music.repeat ?? 1) * music.steps;
  const stepTime = length / rate / totalSteps;
  // Each step starts on a whole sample, spread evenly over the loop.
  const stepStart = (step: number) => Math.round((step * length) / totalSteps);
  let seed = 1;
  for (const track of music.tracks) {
    const tokens = track.bars.flatMap((bar) => {
      const list = bar.trim().split(/\s+/);
      if (list.length !== music.steps)
        throw new Error(`a bar holds ${music.steps} steps, not ${list.length}: "${bar}"`);
      return list;
    });
    const all = Array.from({ length: music.repeat ?? 1 }, () => tokens).flat();
    all.forEach((token, step) => {
      if (token === '.' || token === '-') return;
      let held = 1;
      while (step + held < all.length && all[step + held] === '-') held++;
      const duration = held * stepTime * (track.gate ?? 1) + (track.voice.release ?? 0.02);
      const notes = token === 'x' ? [track.hit ?? 'A4'] : token.split('+');
      for (const note of notes) {
        const layer: Layer = { ...track.voice, notes: [note], duration };
        renderLayer(out, layer, rate, stepStart(step), 0, true, seed++);
      }
    });
  }
  return normalise(out, music.peak ?? 0.7, rate, true);
}
