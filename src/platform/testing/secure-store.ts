import type { SecureStoreAdapter } from '../secure-store';

/** In-memory secure store whose next operations can be made to fail. */
export function createFakeSecureStore() {
  const entries = new Map<string, string>();
  const failures = {
    read: null as Error | null,
    write: null as Error | null,
    remove: null as Error | null,
  };
  const adapter: SecureStoreAdapter = {
    getItem: async (key) => {
      if (failures.read) throw failures.read;
      return entries.get(key) ?? null;
    },
    setItem: async (key, value) => {
      if (failures.write) throw failures.write;
      entries.set(key, value);
    },
    deleteItem: async (key) => {
      if (failures.remove) throw failures.remove;
      entries.delete(key);
    },
  };
  return {
    adapter,
    entries,
    failures,
    reset() {
      entries.clear();
      failures.read = failures.write = failures.remove = null;
    },
  };
}

export const fakeSecureStore = createFakeSecureStore();
export const secureStore = fakeSecureStore.adapter;
