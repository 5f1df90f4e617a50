import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

export interface SecureStoreAdapter {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

const nativeSecureStore: SecureStoreAdapter = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};

/** A browser has no secure store: tokens live in memory for the page's life and are never persisted. */
function createMemorySecureStore(): SecureStoreAdapter {
  const entries = new Map<string, string>();
  return {
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value: unknown) => {
      // Refuses what the device store refuses, so the browser build fails where a phone would.
      if (typeof value !== 'string') throw new Error('Secure store values must be text.');
      entries.set(key, value);
    },
    deleteItem: async (key) => {
      entries.delete(key);
    },
  };
}

export const secureStore: SecureStoreAdapter =
  Platform.OS === 'web' ? createMemorySecureStore() : nativeSecureStore;
