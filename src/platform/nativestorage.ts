// The app shell's native key-value store, as the game uses it: five asynchronous operations with
// success and failure callbacks. Present only inside the hybrid app; the page has none.

/** What a failed operation hands over; its `code` is logged. */
export interface NativeStoreError {
  code?: unknown;
}

export type NativeFailure = (error?: NativeStoreError) => void;

export interface NativeKeyValueStore {
  /** Every key of the store, other users' keys included. */
  keys(success: (keys: string[]) => void, failure: NativeFailure): void;
  /** The text exactly as it was set. */
  getItem(key: string, success: (value: unknown) => void, failure: NativeFailure): void;
  setItem(key: string, value: string, success: (value?: unknown) => void, failure: NativeFailure): void;
  remove(key: string, success: () => void, failure: NativeFailure): void;
  /** Empties the whole store. */
  clear(success: () => void, failure: NativeFailure): void;
  /** iOS only: moves the store to a shared suite. */
  initWithSuiteName?(suiteName: string): void;
}

function isStore(value: unknown): value is NativeKeyValueStore {
  if (typeof value !== 'object' || value === null) return false;
  const store = value as Record<string, unknown>;
  return ['keys', 'getItem', 'setItem', 'remove', 'clear'].every((name) => typeof store[name] === 'function');
}

/** The bridge's store when the shell has put it on the page; null elsewhere. */
export function findNativeStore(): NativeKeyValueStore | null {
  const candidate = (globalThis as { NativeStorage?: unknown }).NativeStorage;
  return isStore(candidate) ? candidate : null;
}
