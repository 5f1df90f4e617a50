/*
 * Supplies random bytes synchronously from expo-crypto, behind an interface that tests can fill
 * differently.
 */
import { getRandomBytes } from 'expo-crypto';

export interface RandomAdapter {
  /** Cryptographically secure random bytes. */
  bytes(count: number): Uint8Array;
}

export const secureRandom: RandomAdapter = {
  bytes: (count) => getRandomBytes(count),
};
