import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

export interface NetworkHints {
  /** The user asked for reduced data use. */
  saveData: boolean;
  /** "slow-2g", "2g", "3g", "4g" or "5g" when known, else null. */
  effectiveType: string | null;
}

export interface NetworkHintsAdapter {
  /**
   * The connection as last read. The first call starts reading it and waits for that first
   * reading; a reading that fails gives no hints.
   */
  readHints(): Promise<NetworkHints>;
}

type BrowserConnection = { saveData?: boolean; effectiveType?: string };

const NO_HINTS: NetworkHints = { saveData: false, effectiveType: null };

let latest: NetworkHints | null = null;
let firstReading: Promise<NetworkHints> | null = null;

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

// The connection is read once and then followed: the listener's first call comes only some time
// after subscribing, and until a reading is in, any answer would be a guess.
function readNative(): Promise<NetworkHints> {
  if (latest !== null) return Promise.resolve(latest);
  if (firstReading === null) {
    NetInfo.addEventListener((state) => {
      latest = fromNetInfo(state);
    });
    firstReading = NetInfo.fetch().then(
      (state) => (latest ??= fromNetInfo(state)),
      () => latest ?? NO_HINTS,
    );
  }
  return firstReading;
}

export const networkHints: NetworkHintsAdapter = {
  readHints: () => (Platform.OS === 'web' ? Promise.resolve(browserHints()) : readNative()),
};
