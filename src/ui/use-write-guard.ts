import { useRef, useState } from 'react';

export interface GuardedRunOptions {
  /**
   * A question asked once the guard is taken and before the write is shown as under way (a spend
   * confirmation); on false nothing is written and the guard is let go.
   */
  confirm?: () => Promise<boolean>;
}

export interface WriteGuard<Kind extends string> {
  /** The write under way as the screen draws it (spinner, disabled buttons), or null. */
  running: Kind | null;
  /**
   * Runs `work` unless a write of this guard is under way, in which case the press does nothing.
   * The guard is taken at once, before anything is awaited, so a second press that lands before
   * the disabled buttons are drawn is refused too; it is let go when the work ends, however it
   * ends. Resolves to whether the work ran.
   */
  run: (kind: Kind, work: () => Promise<void>, options?: GuardedRunOptions) => Promise<boolean>;
}

/** One write at a time for a screen or a piece of one: its sends, spends, saves and votes. */
export function useWriteGuard<Kind extends string = 'write'>(): WriteGuard<Kind> {
  const held = useRef(false);
  const [running, setRunning] = useState<Kind | null>(null);

  const run = async (
    kind: Kind,
    work: () => Promise<void>,
    options: GuardedRunOptions = {},
  ): Promise<boolean> => {
    if (held.current) return false;
    held.current = true;
    try {
      if (options.confirm && !(await options.confirm())) return false;
      setRunning(kind);
      await work();
      return true;
    } finally {
      held.current = false;
      setRunning(null);
    }
  };

  return { running, run };
}

export interface WriteGuardSet<Key extends string> {
  /** The keys whose writes are under way, as the screen draws them. */
  running: ReadonlySet<Key>;
  /** As `WriteGuard.run`, one write at a time for each key; writes of other keys may overlap. */
  run: (key: Key, work: () => Promise<void>, options?: GuardedRunOptions) => Promise<boolean>;
}

/** One write at a time for each of a list's rows (deleting two rows at once holds both). */
export function useWriteGuardSet<Key extends string = string>(): WriteGuardSet<Key> {
  const held = useRef(new Set<Key>());
  const [running, setRunning] = useState<ReadonlySet<Key>>(() => new Set());

  const show = (key: Key, on: boolean) =>
    setRunning((current) => {
      const next = new Set(current);
      if (on) next.add(key);
      else next.delete(key);
      return next;
    });

  const run = async (
    key: Key,
    work: () => Promise<void>,
    options: GuardedRunOptions = {},
  ): Promise<boolean> => {
    if (held.current.has(key)) return false;
    held.current.add(key);
    let shown = false;
    try {
      if (options.confirm && !(await options.confirm())) return false;
      shown = true;
      show(key, true);
      await work();
      return true;
    } finally {
      held.current.delete(key);
      if (shown) show(key, false);
    }
  };

  return { running, run };
}
