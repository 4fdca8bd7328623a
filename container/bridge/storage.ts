// The page's local store: the host origin's localStorage, which every
// same-origin page shares. Two views over the same keys: raw text and JSON.
// The test container's store is these same views over a store in memory.
import type { Json, Storage } from '../api';

/** What the views need of a key-value store such as localStorage. */
export type KeyValueStore = Pick<globalThis.Storage, 'getItem' | 'setItem' | 'removeItem'>;

export function createStorage(store: KeyValueStore = localStorage): Storage {
  return {
    getText: (key) => store.getItem(key),
    setText: (key, value) => store.setItem(key, String(value)),
    remove: (key) => store.removeItem(key),
    getJSON(key) {
      const text = store.getItem(key);
      if (text === null) return undefined;
      try {
        return JSON.parse(text) as Json;
      } catch {
        // Text written through the raw view reads back as itself.
        return text;
      }
    },
    setJSON: (key, value) => store.setItem(key, JSON.stringify(value)),
  };
}
