export interface IdleOptions {
  /** Runs the callback after this many milliseconds even when the loop never idles. */
  timeout: number;
}

export type CancelIdle = () => void;

/** Where the platform has no idle callback, how long the work waits for what a screen just asked. */
export const NO_IDLE_CALLBACK_WAIT_MS = 1000;

export interface IdleAdapter {
  requestIdle(callback: () => void, options: IdleOptions): CancelIdle;
}

type IdleGlobals = {
  requestIdleCallback?: (callback: () => void, options?: { timeout?: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

export const idle: IdleAdapter = {
  requestIdle(callback, { timeout }) {
    const host = globalThis as IdleGlobals;
    if (typeof host.requestIdleCallback === 'function') {
      const handle = host.requestIdleCallback(callback, { timeout });
      return () => host.cancelIdleCallback?.(handle);
    }
    const handle = setTimeout(callback, Math.min(timeout, NO_IDLE_CALLBACK_WAIT_MS));
    return () => clearTimeout(handle);
  },
};
