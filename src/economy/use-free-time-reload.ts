import { useEffect, useEffectEvent } from 'react';

import { instantMs, type TimeInput } from './time-left';

/**
 * How long the page waits before asking for a reload when the free time had already passed as it
 * opened (the server's clock may be behind the device's), by the number of such reloads already
 * asked for this chapter; null once the page should stop asking.
 */
export const FREE_TIME_RELOAD_DELAYS_MS = [3000, 10000, 30000] as const;

// Reloads asked for so far, by chapter id, for the whole run: each new page of a chapter that is
// still refused takes the next, longer delay, until there are none left.
const reloadsAsked = new Map<string, number>();

/** Whether a free time lies at or before `nowMs`. */
export function hasFreeTimePassed(freeAt: TimeInput, nowMs: number): boolean {
  const at = instantMs(freeAt);
  return at !== null && at <= nowMs;
}

/**
 * While `freeBeforeOpening` holds, asks for a reload of the chapter after the next delay of the
 * back-off; the page that shows up again, if the chapter is still refused, waits the one after.
 */
export function useFreeTimeReload(
  chapterId: string,
  freeBeforeOpening: boolean,
  onReload: () => void,
): void {
  const askReload = useEffectEvent(() => onReload());
  useEffect(() => {
    if (!freeBeforeOpening) return;
    const soFar = reloadsAsked.get(chapterId) ?? 0;
    const delay = FREE_TIME_RELOAD_DELAYS_MS[soFar];
    if (delay === undefined) return;
    const timer = setTimeout(() => {
      reloadsAsked.set(chapterId, soFar + 1);
      askReload();
    }, delay);
    return () => clearTimeout(timer);
  }, [freeBeforeOpening, chapterId]);
}
