import { onAccountChange } from '@/api/account-change';
import type { ImageOfferings } from '@/api/picture-calls';

export const OFFERINGS_TTL_MS = 60000;

export type OfferingsStatus = 'off' | 'loading' | 'ready' | 'unavailable' | 'error';

export interface OfferingsView {
  status: OfferingsStatus;
  data: ImageOfferings | null;
}

/** One answer for the whole app: the record, or null when the server has none for chat. */
interface CacheEntry {
  at: number;
  value: ImageOfferings | null;
}

let cache: CacheEntry | null = null;
// Moved by every `forgetOfferings`, so an answer asked for before it (another account's) is not kept.
let generation = 0;

/** The mark a load takes when it starts, to hand to `storeOfferings`. */
export function offeringsGeneration(): number {
  return generation;
}

export function freshOfferingsEntry(now = Date.now()): CacheEntry | null {
  return cache && now - cache.at >= 0 && now - cache.at < OFFERINGS_TTL_MS ? cache : null;
}

/** Keeps an answer, unless the offerings were forgotten after its load started in `startedIn`. */
export function storeOfferings(
  value: ImageOfferings | null,
  startedIn = generation,
  now = Date.now(),
): void {
  if (startedIn === generation) cache = { at: now, value };
}

export function forgetOfferings(): void {
  cache = null;
  generation += 1;
}

// The offerings are priced for one account; the next one asks afresh.
onAccountChange(forgetOfferings);

export function viewOfEntry(entry: CacheEntry): OfferingsView {
  return entry.value
    ? { status: 'ready', data: entry.value }
    : { status: 'unavailable', data: null };
}

export interface OfferingsState extends OfferingsView {
  /** The number of the latest load; only its answer changes the view. */
  latest: number;
}

export type OfferingsEvent =
  | { type: 'waiting-for-flag' }
  | { type: 'off' }
  | { type: 'cached'; view: OfferingsView }
  | { type: 'load'; seq: number }
  | { type: 'answer'; seq: number; value: ImageOfferings | null }
  | { type: 'failure'; seq: number };

export function initialOfferingsState(): OfferingsState {
  const entry = freshOfferingsEntry();
  return { ...(entry ? viewOfEntry(entry) : { status: 'off', data: null }), latest: 0 };
}

/** A ready view keeps showing its offerings while they load again, and when that load fails. */
export function offeringsReducer(state: OfferingsState, event: OfferingsEvent): OfferingsState {
  switch (event.type) {
    case 'waiting-for-flag':
      return state.status === 'ready' ? state : { ...state, status: 'loading', data: null };
    case 'off':
      return { ...state, status: 'off', data: null };
    case 'cached':
      return { ...state, ...event.view };
    case 'load':
      return state.status === 'ready'
        ? { ...state, latest: event.seq }
        : { status: 'loading', data: null, latest: event.seq };
    case 'answer':
      if (event.seq !== state.latest) return state;
      return event.value
        ? { ...state, status: 'ready', data: event.value }
        : { ...state, status: 'unavailable', data: null };
    case 'failure':
      if (event.seq !== state.latest || state.status === 'ready') return state;
      return { ...state, status: 'error', data: null };
  }
}
