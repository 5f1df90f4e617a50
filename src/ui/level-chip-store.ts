import { getLevelChips, type LevelChipInfo } from '@/api/profile-calls';

/** The most user ids that go out in one level request. */
export const LEVEL_CHIP_BATCH_SIZE = 100;

type Waiter = () => void;

// Lives for the whole run and survives sign-out: a cached id (an entry, or null for "no chip") is
// never asked for again, so a level that changes shows the old chip until the app restarts. Only
// another account signing in empties it, since what the server shows may depend on who asks.
const cache = new Map<string, LevelChipInfo | null>();
const pending = new Set<string>();
// Every chip on screen, by the id it shows; told whenever that id's entry changes.
const watchers = new Map<string, Set<Waiter>>();
let batchTimer: ReturnType<typeof setTimeout> | null = null;
// Moves when the cache is emptied for another account; answers asked for before are dropped.
let accountEpoch = 0;

function tell(id: string): void {
  for (const watcher of [...(watchers.get(id) ?? [])]) watcher();
}

function settle(id: string, entry: LevelChipInfo | null): void {
  cache.set(id, entry);
  tell(id);
}

function scheduleBatch(): void {
  if (batchTimer === null) batchTimer = setTimeout(flush, 0);
}

function flush(): void {
  batchTimer = null;
  const batch = [...pending].slice(0, LEVEL_CHIP_BATCH_SIZE);
  for (const id of batch) pending.delete(id);
  // The next batch starts at once rather than after this answer, so many users cost back-to-back
  // requests instead of a queue.
  if (pending.size > 0) batchTimer = setTimeout(flush, 0);
  if (batch.length === 0) return;
  const askedIn = accountEpoch;
  getLevelChips(batch).then(
    (answer) => {
      if (askedIn !== accountEpoch) return;
      for (const id of batch) {
        const entry = Object.prototype.hasOwnProperty.call(answer, id) ? answer[id] : undefined;
        settle(id, entry ?? null);
      }
    },
    () => {
      if (askedIn !== accountEpoch) return;
      for (const id of batch) settle(id, null);
    },
  );
}

/** What is known of the user: an entry, null for no chip, or undefined while not yet answered. */
export function peekLevelChip(userId: string): LevelChipInfo | null | undefined {
  return cache.get(userId);
}

/**
 * Asks for the user's chip unless it is cached; `onAnswer` runs whenever the entry arrives or
 * changes. Ids asked for within one turn of the event loop go out together. The returned function
 * stops watching.
 */
export function requestLevelChip(userId: string, onAnswer: Waiter): () => void {
  if (userId === '') return () => {};
  // A wrapper per request, so one callback that watches twice is let go once per call.
  const watcher = () => onAnswer();
  let watching = watchers.get(userId);
  if (!watching) {
    watching = new Set();
    watchers.set(userId, watching);
  }
  watching.add(watcher);
  if (!cache.has(userId)) {
    pending.add(userId);
    scheduleBatch();
  }
  return () => {
    const held = watchers.get(userId);
    held?.delete(watcher);
    if (held?.size === 0) watchers.delete(userId);
  };
}

/**
 * Empties the cache when another account signs in: answers still out are dropped, and the chips
 * on screen ask again for the new account.
 */
export function forgetLevelChips(): void {
  accountEpoch += 1;
  cache.clear();
  pending.clear();
  for (const id of watchers.keys()) pending.add(id);
  if (pending.size > 0) scheduleBatch();
  for (const id of [...watchers.keys()]) tell(id);
}

/** Forgets everything so a test starts as a fresh run would. */
export function resetLevelChipsForTests(): void {
  accountEpoch += 1;
  cache.clear();
  pending.clear();
  watchers.clear();
  if (batchTimer !== null) clearTimeout(batchTimer);
  batchTimer = null;
}
