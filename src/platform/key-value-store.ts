/*
 * Puts AsyncStorage behind a small promise interface, so that an in-memory store can take its
 * place.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

export interface KeyValueStoreAdapter {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Reads several entries at once; a missing entry reads as null. */
  getMany(keys: readonly string[]): Promise<Record<string, string | null>>;
  /** Writes several entries in one write. */
  setMany(entries: Readonly<Record<string, string>>): Promise<void>;
}

export const keyValueStore: KeyValueStoreAdapter = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getMany: async (keys) => {
    // The answer is a list of [key, value] pairs; as a record, a key asked for twice appears once.
    const pairs = await AsyncStorage.multiGet(keys);
    return Object.fromEntries(pairs.map(([key, value]) => [key, value ?? null]));
  },
  // Object.entries yields the [key, value] pairs that multiSet takes.
  setMany: (entries) => AsyncStorage.multiSet(Object.entries(entries)),
};
