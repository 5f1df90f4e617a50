import { getLevelChips, type LevelChipInfo } from '@/api/profile-calls';

/** The most user ids that go out in one level request. */
export const LEVEL_CHIP_BATCH_SIZE = 100;

type Waiter = () => void;

// Lives for the whole run and is never cleared: a cached id (an entry, or null for "no chip") is
// never asked for again, so a level that changes shows the old chip until the app restarts.
const cache = new Map<string, LevelChipInfo | null>();
const pending = new Set<string>();
const waiters = new Map<string, Set<Waiter>>();
let batchTimer: ReturnType<typeof setTimeout> | null = null;

function settle(id: string, entry: LevelChipInfo | null): void {
  cache.set(id, entry);
  const waiting = waiters.get(id);
  if (!waiting) return;
  waiters.delete(id);
  for (const waiter of waiting) waiter();
}

function flush(): void {
  batchTimer = null;
  const batch = [...pending].slice(0, LEVEL_CHIP_BATCH_SIZE);
  for (const id of batch) pending.delete(id);
  // The next batch starts at once rather than after this answer, so many users cost back-to-back
  // requests instead of a queue.
  if (pending.size > 0) batchTimer = setTimeout(flush, 0);
  if (batch.length === 0) return;
  getLevelChips(batch).then(
    (answer) => {
      for (const id of batch) {
        const entry = Object.prototype.hasOwnProperty.call(answer, id) ? answer[id] : undefined;
        settle(id, entry ?? null);
      }
    },
    () => {
      for (const id of batch) settle(id, null);
    },
  );
}

/** What is known of the user: an entry, null for no chip, or undefined while not yet answered. */
export function peekLevelChip(userId: string): LevelChipInfo | null | undefined {
  return cache.get(userId);
}

/**
 * Asks for the user's chip unless it is cached; `onAnswer` runs once the entry arrives. Ids asked
 * for within one turn of the event loop go out together. The returned function stops waiting.
 */
export function requestLevelChip(userId: string, onAnswer: Waiter): () => void {
  if (userId === '' || cache.has(userId)) return () => {};
  let waiting = waiters.get(userId);
  if (!waiting) {
    waiting = new Set();
    waiters.set(userId, waiting);
  }
  waiting.add(onAnswer);
  pending.add(userId);
  if (batchTimer === null) batchTimer = setTimeout(flush, 0);
  return () => {
    waiters.get(userId)?.delete(onAnswer);
  };
}

/** Forgets everything so a test starts as a fresh run would. */
export function resetLevelChipsForTests(): void {
  cache.clear();
  pending.clear();
  waiters.clear();
  if (batchTimer !== null) clearTimeout(batchTimer);
  batchTimer = null;
}
