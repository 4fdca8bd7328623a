// Local storage for unit tests: the page bridge's two views (raw text and JSON)
// over one key-value store, in memory or over a DOM Storage such as jsdom's.
import type { Storage } from '../api';
import { createStorage, type KeyValueStore } from '../bridge/storage';

export interface TestStorage extends Storage {
  /** Every key and its raw text, for assertions. */
  dump(): Record<string, string>;
  clear(): void;
}

interface Backing extends KeyValueStore {
  clear(): void;
  readonly length: number;
  key(index: number): string | null;
}

function memoryBacking(): Backing {
  const map = new Map<string, string>();
  return {
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
    get length() {
      return map.size;
    },
    key: (i) => [...map.keys()][i] ?? null,
  };
}

/**
 * A store shared by every test container that is given it. Without a backing
 * it lives in memory; pass `window.localStorage` to use jsdom's.
 */
export function createTestStorage(seed: Record<string, string> = {}, backing: Backing = memoryBacking()): TestStorage {
  for (const [k, v] of Object.entries(seed)) backing.setItem(k, v);
  return {
    ...createStorage(backing),
    dump() {
      const out: Record<string, string> = {};
      for (let i = 0; i < backing.length; i++) {
        const k = backing.key(i);
        if (k !== null) out[k] = backing.getItem(k) ?? '';
      }
      return out;
    },
    clear: () => backing.clear(),
  };
}
