import { useEffect, useState } from 'react';

/** How long searches wait after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 400;

/** The value as it stood once it had rested for `delayMs`; starts with the first value given. */
export function useDebouncedValue<T>(value: T, delayMs: number = SEARCH_DEBOUNCE_MS): T {
  const [settled, setSettled] = useState(() => value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(() => value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);
  return settled;
}
