// Shared set-up for the progress tests: a save state under the game's id over a store the test
// holds, the skin catalogue of the content, a stubbed asset manager and a log capture.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';
import Zorvo from 'zorvo';
import Utils from 'zorvo/utils';
import MemoryStorage, { type StorageObject } from 'zorvo/storage';
import SaveManager from '@game/modules/savemanager';

export const SAVE_ID = 'Fangbloom/';

/** The save state as start-up leaves it: the game's id, the key list kept, over `storage`. */
export function useSaveStorage<S extends StorageObject>(storage: S): S {
  Zorvo.saveState.setStorage(storage);
  Zorvo.saveState.setId(SAVE_ID);
  Zorvo.saveState.saveKeys = true;
  SaveManager._reset();
  return storage;
}

export function freshSave(): MemoryStorage {
  return useSaveStorage(new MemoryStorage());
}

/** The stored JSON of a key, parsed; undefined when absent. */
export function stored(storage: StorageObject, key: string): unknown {
  const text = storage.getItem(SAVE_ID + key);
  return typeof text === 'string' ? JSON.parse(text) : undefined;
}

/** Stores a raw text under a key, as an edited or corrupt save would hold it. */
export function storeRaw(storage: StorageObject, key: string, text: string): void {
  storage.setItem(SAVE_ID + key, text);
}

/** The content's skin catalogue, a fresh parse on each call. */
export function skinCatalogue(): any {
  return JSON.parse(readFileSync(resolve(import.meta.dirname, '../../content/data/skin_data.json'), 'utf8'));
}

/** An asset manager that knows only these JSON assets. */
export function stubJsonAssets(assets: Record<string, unknown>): void {
  Zorvo.assets = {
    getJson: (name: string) => assets[name],
  } as unknown as typeof Zorvo.assets;
}

/** Captures `Utils.log` lines; `lines()` gives them as texts. */
export function captureLog() {
  const spy = vi.spyOn(Utils, 'log').mockImplementation(() => {});
  // a spy left from an earlier test is the same spy: start its record afresh
  spy.mockClear();
  return {
    spy,
    lines(): string[] {
      return spy.mock.calls.map((call) => String(call[0]));
    },
    matching(pattern: RegExp): string[] {
      return spy.mock.calls.map((call) => String(call[0])).filter((line) => pattern.test(line));
    },
  };
}
