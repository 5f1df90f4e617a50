import { log } from './timing';

/** Throws, naming the first place where the two results part, when they differ. */
export function assertSame(label: string, actual: unknown, expected: unknown): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a === e) {
    log(`${label}: outputs match`);
    return;
  }
  let at = 0;
  while (at < a.length && at < e.length && a[at] === e[at]) at += 1;
  const from = Math.max(0, at - 80);
  throw new Error(
    `${label}: outputs differ at character ${at}\n  fast:    …${a.slice(from, at + 80)}\n  literal: …${e.slice(from, at + 80)}`,
  );
}
