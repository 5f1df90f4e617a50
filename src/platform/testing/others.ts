/*
 * Replaces the small platform adapters with in-memory doubles that tests can steer and inspect.
 * Calls with an outside effect are recorded in exported arrays and sets, while answers come from
 * queues, maps and plain objects that a test fills beforehand. Idle work and a withheld network
 * reading wait until the test releases them. The state is shared by the whole module, so
 * resetPlatformDoubles clears it in place and the exported references stay valid.
 */
import type { ClipboardAdapter } from '../clipboard';
import type { IdleAdapter } from '../idle';
import type { KeepAwakeAdapter } from '../keep-awake';
import type { LocalFileAdapter } from '../local-file';
import type { NetworkHints, NetworkHintsAdapter } from '../network-hints';
import type { PhotoPickerAdapter, PickedPhoto } from '../photo-picker';
import type { RandomAdapter } from '../random';
import type { UrlOpenerAdapter } from '../url-opener';

export const openedUrls: string[] = [];
export const urlOpener: UrlOpenerAdapter = {
  openUrl: async (url) => {
    openedUrls.push(url);
  },
};

export const copiedTexts: string[] = [];
export const clipboard: ClipboardAdapter = {
  setString: async (text) => {
    copiedTexts.push(text);
  },
};

/**
 * A set, so a tag activated twice is held once and a single deactivate removes it.
 */
export const awakeTags = new Set<string>();
export const keepAwake: KeepAwakeAdapter = {
  activate: async (tag) => {
    awakeTags.add(tag);
  },
  deactivate: async (tag) => {
    awakeTags.delete(tag);
  },
};

/** Idle callbacks wait in a queue until a test runs them. */
export const idleQueue: { callback: () => void; timeout: number; cancelled: boolean }[] = [];
export const idle: IdleAdapter = {
  requestIdle(callback, { timeout }) {
    const entry = { callback, timeout, cancelled: false };
    idleQueue.push(entry);
    return () => {
      // Only marks the entry, which stays visible in the queue until the next run drops it.
      entry.cancelled = true;
    };
  },
};
export function runIdleCallbacks(): number {
  // The queue is emptied before any callback runs, so work that a callback requests waits for the
  // next run. The returned number leaves out cancelled entries.
  const due = idleQueue.splice(0, idleQueue.length).filter((entry) => !entry.cancelled);
  for (const entry of due) entry.callback();
  return due.length;
}

export const currentNetworkHints: NetworkHints = { saveData: false, effectiveType: null };
/** Whether the connection has been read yet; until it has, asking for the hints waits. */
export const networkReading = { arrived: true };
const waitingForReading: (() => void)[] = [];
export const networkHints: NetworkHintsAdapter = {
  readHints: () =>
    networkReading.arrived
      ? Promise.resolve({ ...currentNetworkHints })
      : new Promise((resolve) => {
          // The copy is made on delivery, not on asking, so hints a test sets in between are the
          // ones the waiting caller gets.
          waitingForReading.push(() => resolve({ ...currentNetworkHints }));
        }),
};
export function deliverNetworkReading() {
  // Set before the waiting callers are answered, so asks from now on resolve at once.
  networkReading.arrived = true;
  for (const deliver of waitingForReading.splice(0)) deliver();
}

let randomCounter = 0;
/** Deterministic bytes, so ids made from them are stable in tests. */
export const secureRandom: RandomAdapter = {
  bytes(count) {
    const out = new Uint8Array(count);
    // With the counter at 0, three bytes are 0, 37, 74; the next call gives 1, 38, 75. The mask
    // keeps each value within 0 to 255.
    for (let i = 0; i < count; i += 1) out[i] = (randomCounter + i * 37) & 0xff;
    randomCounter += 1;
    return out;
  },
};

export const pickerQueue: (PickedPhoto | null)[] = [];
export const photoPicker: PhotoPickerAdapter = {
  // An empty queue answers null, just as a queued null does: the user cancelled.
  pickPhoto: async () => pickerQueue.shift() ?? null,
};

/** The sizes in bytes that `sizeOf` reads, by uri; an absent uri cannot be read. */
export const localFileSizes = new Map<string, number>();
export const localFile: LocalFileAdapter = {
  appendToForm: async (form, field, file) => {
    // A text field stands in for the bytes, so a test can read back which file was added.
    form.append(field, `file:${file.uri}:${file.name}:${file.type}`);
  },
  sizeOf: async (uri) => localFileSizes.get(uri) ?? null,
};

export const buildConfig = {
  apiBaseUrl: 'https://brindlewick.test',
  discordApplicationId: '',
  allowLoopbackHttp: false,
};
/**
 * A fresh copy on each call: changes to buildConfig show in the next read, and changes to a result
 * do not leak back.
 */
export const readBuildConfig = () => ({ ...buildConfig });

export const nativeModules: Record<string, unknown> = {};
export function lookupNativeModule<T>(name: string): T | null {
  return (nativeModules[name] as T | undefined) ?? null;
}

export function resetPlatformDoubles() {
  openedUrls.length = 0;
  copiedTexts.length = 0;
  awakeTags.clear();
  idleQueue.length = 0;
  currentNetworkHints.saveData = false;
  currentNetworkHints.effectiveType = null;
  networkReading.arrived = true;
  // Drops the waiting callers without answering them, so a later delivery cannot reach asks from
  // an earlier test.
  waitingForReading.length = 0;
  pickerQueue.length = 0;
  localFileSizes.clear();
  for (const key of Object.keys(nativeModules)) delete nativeModules[key];
}
