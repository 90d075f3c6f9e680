// Key-value storage behind the save state: the contract every storage offers, an in-memory store
// and access to the page's local storage.

/** What the save state needs of a storage: the synchronous members of the page's local storage. */
export interface StorageObject {
  /** Stores the text under the key, replacing earlier text. */
  setItem(key: string, text: string): void;
  /** The stored text; null (or nothing) when the key is absent. */
  getItem(key: string): string | null | undefined;
  removeItem(key: string): void;
  /** Drops every key the storage holds. */
  clear(): void;
  /** Number of keys held. */
  readonly length: number;
  /** The i-th key, when the storage can list its keys. */
  key?(index: number): string | null;
}

/** A map from key to text, lost when the app ends. */
export default class MemoryStorage implements StorageObject {
  private readonly entries = new Map<string, string>();

  get length(): number {
    return this.entries.size;
  }

  setItem(key: string, text: string): void {
    this.entries.set(String(key), String(text));
  }

  getItem(key: string): string | null {
    const text = this.entries.get(String(key));
    return text === undefined ? null : text;
  }

  removeItem(key: string): void {
    this.entries.delete(String(key));
  }

  clear(): void {
    this.entries.clear();
  }

  /** Keys in the order of their first write. */
  key(index: number): string | null {
    if (index < 0 || index >= this.entries.size) return null;
    let i = 0;
    for (const key of this.entries.keys()) {
      if (i++ === index) return key;
    }
    return null;
  }
}

/** The page's local storage, or null where there is none or reading it is refused. */
export function getLocalStorage(): StorageObject | null {
  try {
    const storage = (globalThis as { localStorage?: StorageObject }).localStorage;
    return storage && typeof storage.setItem === 'function' ? storage : null;
  } catch {
    // Some browsers throw on access when site data is blocked.
    return null;
  }
}

/** Every key of the storage, when it can list them; null when it cannot. */
export function listKeys(storage: StorageObject): string[] | null {
  if (typeof storage.key !== 'function') return null;
  const keys: string[] = [];
  const length = storage.length;
  for (let i = 0; i < length; i++) {
    const key = storage.key(i);
    if (typeof key === 'string') keys.push(key);
  }
  return keys;
}
