import { useCallback, useEffect, useRef } from 'react';

/**
 * The signal of the component's life: it aborts when the component closes, so work that outlives
 * a render (polls, late answers) stops there. A component shown again gets a fresh one.
 */
export function useCloseSignal(): () => AbortSignal {
  const controller = useRef<AbortController | null>(null);
  useEffect(() => {
    if (controller.current === null || controller.current.signal.aborted) {
      controller.current = new AbortController();
    }
    const current = controller.current;
    return () => current.abort();
  }, []);
  return useCallback(() => {
    controller.current ??= new AbortController();
    return controller.current.signal;
  }, []);
}
