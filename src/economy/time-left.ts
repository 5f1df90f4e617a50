/** An instant as the server sends it (ISO 8601 text), milliseconds since the epoch, or a date. */
export type TimeInput = string | number | Date | null | undefined;

/** Milliseconds since the epoch, or null for no time (missing, empty or unreadable). */
export function instantMs(time: TimeInput): number | null {
  let ms: number;
  if (typeof time === 'number') ms = time;
  else if (typeof time === 'string') ms = time.trim() === '' ? Number.NaN : Date.parse(time);
  else if (time instanceof Date) ms = time.getTime();
  else return null;
  return Number.isFinite(ms) ? ms : null;
}

/** The time left in whole seconds, rounded up. */
export interface CountdownParts {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** The time left until `at`, or null when `at` is no time or not after `nowMs`. */
export function countdownTo(at: TimeInput, nowMs: number): CountdownParts | null {
  const target = instantMs(at);
  if (target === null || !Number.isFinite(nowMs) || target <= nowMs) return null;
  const total = Math.ceil((target - nowMs) / 1000);
  return {
    days: Math.floor(total / 86400),
    hours: Math.floor((total % 86400) / 3600),
    minutes: Math.floor((total % 3600) / 60),
    seconds: total % 60,
  };
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "03:04:05", or "2d 03:04:05" when whole days are left. */
export function formatCountdown(parts: CountdownParts): string {
  const clock = `${twoDigits(parts.hours)}:${twoDigits(parts.minutes)}:${twoDigits(parts.seconds)}`;
  return parts.days > 0 ? `${parts.days}d ${clock}` : clock;
}
