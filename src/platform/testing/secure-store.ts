import type { SecureStoreAdapter } from '../secure-store';

const NOT_TEXT =
  'Invalid value provided to SecureStore. Values must be strings; consider JSON-encoding your values if they are serializable.';

/** In-memory secure store whose next operations can be made to fail. */
export function createFakeSecureStore() {
  const entries = new Map<string, string>();
  let writeGate: Promise<void> | null = null;
  let writesHeld = 0;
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
    setItem: async (key, value: unknown) => {
      if (failures.write) throw failures.write;
      // As the device store does: a missing token in an answer fails here as it would on a phone.
      if (typeof value !== 'string') throw new Error(NOT_TEXT);
      if (writeGate) {
        writesHeld += 1;
        await writeGate;
        writesHeld -= 1;
      }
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
    /** Makes writes wait until the returned function is called, as a slow keystore does. */
    holdWrites(): () => void {
      let release: () => void = () => {};
      writeGate = new Promise<void>((resolve) => {
        release = () => {
          writeGate = null;
          resolve();
        };
      });
      return release;
    },
    /** How many writes are waiting for `holdWrites` to let them go. */
    writesHeld: () => writesHeld,
    reset() {
      writeGate = null;
      writesHeld = 0;
      entries.clear();
      failures.read = failures.write = failures.remove = null;
    },
  };
}

export const fakeSecureStore = createFakeSecureStore();
export const secureStore = fakeSecureStore.adapter;
