import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Sonna, SonnaConstructor } from 'sonna';

const RATE = 44100;
const RENDER_SECONDS = 1;

/** A mono 16-bit WAV file of a sine tone. */
function sineWav(seconds: number, amplitude: number, frequency = 440): Uint8Array<ArrayBuffer> {
  const samples = Math.round(seconds * RATE);
  const view = new DataView(new ArrayBuffer(44 + samples * 2));
  const text = (at: number, value: string) => {
    for (let i = 0; i < value.length; i++) view.setUint8(at + i, value.charCodeAt(i));
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, RATE, true);
  view.setUint32(28, RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples * 2, true);
  for (let i = 0; i < samples; i++) {
    const value = amplitude * Math.sin((2 * Math.PI * frequency * i) / RATE);
    view.setInt16(44 + i * 2, Math.round(value * 32767), true);
  }
  return new Uint8Array(view.buffer);
}

let instance = 0;
const addresses: string[] = [];

/**
 * A fresh audio module whose context is an offline one, so what it plays can be rendered and read;
 * and a loaded sound of a half-second tone at amplitude 0.5.
 */
async function offlineSound(): Promise<{
  Sonna: SonnaConstructor;
  sound: Sonna;
  context: OfflineAudioContext;
}> {
  let context: OfflineAudioContext | undefined;
  vi.stubGlobal(
    'AudioContext',
    class extends OfflineAudioContext {
      constructor() {
        super(1, RATE * RENDER_SECONDS, RATE);
        context = this;
      }
    },
  );
  // a module instance of its own per test: the context is made when the module loads
  const path = '/src/lib/sonna.ts?offline=' + ++instance;
  const Sonna = ((await import(/* @vite-ignore */ path)) as { default: SonnaConstructor }).default;
  const address = URL.createObjectURL(new Blob([sineWav(0.5, 0.5)], { type: 'audio/wav' }));
  addresses.push(address);
  const sound = new Sonna();
  await new Promise<void>((resolve, reject) => {
    sound.onload = () => resolve();
    sound.onerror = (error: Error) => reject(error);
    sound.src = address;
  });
  return { Sonna, sound, context: context! };
}

/** Largest magnitude of the rendered samples between two times, in seconds. */
function peak(rendered: AudioBuffer, from: number, to: number): number {
  const data = rendered.getChannelData(0);
  let max = 0;
  for (let i = Math.floor(from * RATE); i < Math.min(data.length, Math.floor(to * RATE)); i++) {
    max = Math.max(max, Math.abs(data[i]));
  }
  return max;
}

afterEach(() => {
  vi.unstubAllGlobals();
  for (const address of addresses.splice(0)) URL.revokeObjectURL(address);
});

describe('a decoded WAV through Web Audio', () => {
  it('plays its tone once, then falls silent', async () => {
    const { Sonna, sound, context } = await offlineSound();
    expect(Sonna.audioContext).toBe(context);
    expect(sound.duration).toBeCloseTo(0.5, 2);
    sound.play();
    const rendered = await context.startRendering();
    expect(peak(rendered, 0, 0.45)).toBeCloseTo(0.5, 1);
    expect(peak(rendered, 0.55, 1)).toBe(0);
  });

  it('loops the tone for as long as it renders', async () => {
    const { sound, context } = await offlineSound();
    sound.loop = true;
    sound.play();
    const rendered = await context.startRendering();
    expect(peak(rendered, 0.55, 1)).toBeCloseTo(0.5, 1);
  });

  it('scales the tone by its volume', async () => {
    const { sound, context } = await offlineSound();
    sound.volume = 0.5;
    sound.play();
    const rendered = await context.startRendering();
    expect(peak(rendered, 0, 0.45)).toBeCloseTo(0.25, 1);
  });

  it('is silent after stop, however often it was played', async () => {
    const { sound, context } = await offlineSound();
    sound.loop = true;
    sound.play();
    sound.play();
    sound.stop();
    const rendered = await context.startRendering();
    expect(peak(rendered, 0, 1)).toBe(0);
  });
});
