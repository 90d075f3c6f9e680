// Sets parts of the live engine for a test (managers, viewport, renderer, canvas, flags) in place of a
// setup, and puts every part back as it was; the test set-up file restores after each test.
import engine, { state, type EngineState } from 'zorvo/core/engine';
import type { ZorvoCore } from 'zorvo';

type Managers = Pick<ZorvoCore, 'objects' | 'assets' | 'audio' | 'input' | 'screens'>;

/** The parts a test may set; a stand-in may be any object with the members the test reaches. */
export type EngineParts = { [K in keyof Managers]?: Managers[K] | object } & Partial<EngineState>;

const MANAGER_KEYS = new Set(['objects', 'assets', 'audio', 'input', 'screens']);

// the first value each part had before a test set it
const saved = new Map<string, unknown>();

/** Sets the given parts; `restoreEngine` puts back what they were before the first set. */
export function setEngine(parts: EngineParts): void {
  for (const [key, value] of Object.entries(parts)) {
    const target = (MANAGER_KEYS.has(key) ? engine : state) as Record<string, unknown>;
    if (!saved.has(key)) saved.set(key, target[key]);
    target[key] = value;
  }
}

/** Puts back every part set since the last restore. */
export function restoreEngine(): void {
  for (const [key, value] of saved) {
    const target = (MANAGER_KEYS.has(key) ? engine : state) as Record<string, unknown>;
    target[key] = value;
  }
  saved.clear();
}
