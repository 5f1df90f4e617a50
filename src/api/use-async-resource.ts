import { useCallback, useEffect, useEffectEvent, useState } from 'react';

import { isCancelledRequest } from './cancelled-request';
import { isApiError } from './client';

export const CONNECTION_FAILURE_TEXT =
  'Could not reach the server. Check your connection and try again.';

/** The server's failure as a screen reacts to it; null for failures without an answer. */
export interface LoadFailure {
  code: string;
  status: number;
  details: unknown;
}

export interface AsyncResource<T> {
  data: T | null;
  isLoading: boolean;
  error: string | null;
  failure: LoadFailure | null;
  reload: () => void;
}

export interface AsyncResourceOptions<T> {
  enabled?: boolean;
  /** A cached value to start from for the current inputs, or nothing. */
  getInitial?: () => T | null | undefined;
}

// Everything the hook holds, keyed by the text form of the inputs. `run` counts the loading steps
// (a change of inputs, of `enabled` or of the reload count starts one), and `settledRun` is the
// step whose load last finished, so `isLoading` needs no state change of its own when a step starts.
interface Held<T> {
  inputs: readonly unknown[];
  enabled: boolean;
  reloads: number;
  run: number;
  key: string;
  start: T | null;
  data: T | null;
  error: string | null;
  failure: LoadFailure | null;
  settledRun: number;
}

function keyOf(inputs: readonly unknown[]): string {
  return inputs.map((input) => String(input)).join('\u0000');
}

/** Whether two input lists hold the same values, compared as a hook compares its dependencies. */
export function sameInputs(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((input, index) => Object.is(input, b[index]));
}

function failureOf(error: unknown): LoadFailure | null {
  if (!isApiError(error) || !(error.status > 0)) return null;
  return { code: error.code, status: error.status, details: error.details };
}

/**
 * Loads one resource for a screen: keyed by `inputs`, aborted when they change, on reload, when
 * `enabled` changes and when the screen closes; a cached start value stands without a request
 * until the screen first reloads.
 */
export function useAsyncResource<T>(
  load: (signal: AbortSignal) => Promise<T>,
  inputs: readonly unknown[],
  options: AsyncResourceOptions<T> = {},
): AsyncResource<T> {
  const enabled = options.enabled ?? true;
  const { getInitial } = options;
  const key = keyOf(inputs);
  const [reloads, setReloads] = useState(0);
  const [stored, setStored] = useState<Held<T>>(() => {
    const start = getInitial?.() ?? null;
    return {
      inputs,
      enabled,
      reloads,
      run: 1,
      key,
      start,
      data: start,
      error: null,
      failure: null,
      settledRun: 0,
    };
  });

  // Adjusted while rendering, so this very render already shows the fresh state of a new key.
  let held = stored;
  if (!sameInputs(held.inputs, inputs) || held.enabled !== enabled || held.reloads !== reloads) {
    held = { ...held, inputs, enabled, reloads, run: held.run + 1 };
    if (held.key !== key) {
      const start = getInitial?.() ?? null;
      held = { ...held, key, start, data: start, error: null, failure: null };
    }
    setStored(held);
  }

  const { run, start } = held;
  const shouldLoad = enabled && (reloads > 0 || start === null);
  const runLoad = useEffectEvent((signal: AbortSignal) => load(signal));

  useEffect(() => {
    const controller = new AbortController();
    if (!shouldLoad) return () => controller.abort();
    const { signal } = controller;
    const settle = (change: Partial<Held<T>>) =>
      setStored((current) =>
        current.key === key ? { ...current, ...change, settledRun: run } : current,
      );
    let pending: Promise<T>;
    try {
      pending = runLoad(signal);
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (value) => {
        if (!signal.aborted) settle({ data: value, error: null, failure: null });
      },
      (error: unknown) => {
        if (signal.aborted) return;
        if (isCancelledRequest(error)) settle({});
        else
          settle({
            error: isApiError(error) ? error.message : CONNECTION_FAILURE_TEXT,
            failure: failureOf(error),
          });
      },
    );
    return () => controller.abort();
  }, [run, key, shouldLoad]);

  const reload = useCallback(() => setReloads((count) => count + 1), []);

  return {
    data: held.data,
    isLoading: shouldLoad && held.settledRun !== run,
    error: held.error,
    failure: held.failure,
    reload,
  };
}
