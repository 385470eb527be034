/** Key-value storage of texts (the browser's localStorage, or memory). */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** A store kept in memory, for headless runs. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.data.set(key, String(value));
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
}

let store: KeyValueStore = new MemoryStore();

export function setLocalStorage(s: KeyValueStore): void {
  store = s;
}

/** The game's local storage. */
export function localStore(): KeyValueStore {
  return store;
}
