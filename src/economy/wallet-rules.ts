import type { CheckInState, LedgerEntry } from '@/api/economy-calls';
import { formatWholeNumber, wholeOr0 } from '@/ui/format';

/** How full the allowance bar is drawn, in whole per cent from 0 to 100. */
export function allowancePercent(remaining: number, limit: number): number {
  if (!(typeof limit === 'number' && limit > 0)) return 0;
  const share = Math.round((wholeOr0(remaining) / limit) * 100);
  return Math.min(100, Math.max(0, share));
}

/** " of 50 left today", the tail after the remaining amount. */
export function describeAllowanceLimit(limit: number): string {
  return ` of ${formatWholeNumber(limit)} left today`;
}

/** The allowance held back for answers still being written, in plain digits. */
export function describeAllowanceHeld(held: number): string {
  return `${wholeOr0(held)} held for an answer in progress`;
}

/** The confirmation threshold may be saved only as plain digits that differ from the stored value. */
export function canSaveThreshold(text: string, stored: number): boolean {
  return /^[0-9]+$/.test(text) && text !== String(stored);
}

/** The number a threshold text of plain digits spells ("007" is 7). */
export function thresholdFromText(text: string): number {
  return Number.parseInt(text, 10);
}

export type RepairView =
  | { kind: 'none' }
  | { kind: 'offer'; total: number; affordable: boolean }
  | { kind: 'unavailable'; reason: unknown };

/** What the check-in card shows of the streak repair, given the EARNED balance at hand. */
export function repairViewOf(checkIn: CheckInState, earnedAvailable: number): RepairView {
  const { repair } = checkIn;
  if (!repair) return { kind: 'none' };
  const { quote } = repair;
  if (quote.available) {
    return { kind: 'offer', total: quote.total, affordable: earnedAvailable >= quote.total };
  }
  if (quote.reason === 'nothing') return { kind: 'none' };
  return { kind: 'unavailable', reason: quote.reason };
}

/** Rows after a history page: appended for a page asked with a cursor, else replacing them. */
export function mergeHistory(
  rows: readonly LedgerEntry[],
  page: readonly LedgerEntry[],
  appended: boolean,
): LedgerEntry[] {
  return appended ? [...rows, ...page] : [...page];
}
