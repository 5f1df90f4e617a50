/*
 * Keeps entries in a Map behind the same interface as the real store, with switches for failure
 * and delay. Reads first pass a gate and then check for a set failure; writes check only for their
 * failure, so holding reads does not delay them. Tests can inspect or fill the Map directly.
 */
import type { KeyValueStoreAdapter } from '../key-value-store';

/** In-memory key-value store; reads and writes can be made to fail or to wait. */
export function createFakeKeyValueStore() {
  const entries = new Map<string, string>();
  const failures = { read: null as Error | null, write: null as Error | null };
  let gate: Promise<void> | null = null;
  const pass = async () => {
    if (gate) await gate;
  };
  const adapter: KeyValueStoreAdapter = {
    getItem: async (key) => {
      await pass();
      // Checked after the wait, so a failure set while a read is held still reaches that read.
      if (failures.read) throw failures.read;
      return entries.get(key) ?? null;
    },
    setItem: async (key, value) => {
      if (failures.write) throw failures.write;
      entries.set(key, value);
    },
    removeItem: async (key) => {
      if (failures.write) throw failures.write;
      entries.delete(key);
    },
    getMany: async (keys) => {
      await pass();
      if (failures.read) throw failures.read;
      return Object.fromEntries(keys.map((key) => [key, entries.get(key) ?? null]));
    },
    setMany: async (values) => {
      if (failures.write) throw failures.write;
      for (const [key, value] of Object.entries(values)) entries.set(key, value);
    },
  };
  return {
    adapter,
    entries,
    failures,
    /** Holds every read until the returned function is called. */
    holdReads(): () => void {
      let release: () => void = () => {};
      // The executor runs at once, so release is the real function when it is returned. It clears
      // the gate before resolving, which lets later reads straight through.
      gate = new Promise<void>((resolve) => {
        release = () => {
          gate = null;
          resolve();
        };
      });
      return release;
    },
    reset() {
      // Emptied in place, because the adapter and the tests share this one Map.
      entries.clear();
      failures.read = failures.write = null;
      gate = null;
    },
  };
}

export const fakeKeyValueStore = createFakeKeyValueStore();
export const keyValueStore = fakeKeyValueStore.adapter;
