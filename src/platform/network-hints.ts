import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

export interface NetworkHints {
  /** The user asked for reduced data use. */
  saveData: boolean;
  /** "slow-2g", "2g", "3g", "4g" or "5g" when known, else null. */
  effectiveType: string | null;
}

export interface NetworkHintsAdapter {
  getHints(): NetworkHints;
}

type BrowserConnection = { saveData?: boolean; effectiveType?: string };

let latest: NetworkHints = { saveData: false, effectiveType: null };
let subscribed = false;

function fromNetInfo(state: NetInfoState): NetworkHints {
  const generation = state.type === 'cellular' ? state.details?.cellularGeneration : null;
  return { saveData: false, effectiveType: generation ?? null };
}

function browserHints(): NetworkHints {
  const connection = (globalThis.navigator as { connection?: BrowserConnection } | undefined)
    ?.connection;
  return {
    saveData: connection?.saveData === true,
    effectiveType: typeof connection?.effectiveType === 'string' ? connection.effectiveType : null,
  };
}

export const networkHints: NetworkHintsAdapter = {
  getHints() {
    if (Platform.OS === 'web') return browserHints();
    if (!subscribed) {
      subscribed = true;
      NetInfo.addEventListener((state) => {
        latest = fromNetInfo(state);
      });
    }
    return latest;
  },
};
