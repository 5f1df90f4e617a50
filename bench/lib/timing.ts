// Benchmarks run both under Node and under the Hermes engine CLI, which has no
// `performance` and may have no `console` (only `print`).

type Host = {
  performance?: { now(): number };
  console?: { log(...args: unknown[]): void };
  print?: (...args: unknown[]) => void;
};

const host = globalThis as unknown as Host;

export const now: () => number =
  host.performance && typeof host.performance.now === 'function'
    ? () => host.performance!.now()
    : () => Date.now();

export function log(...parts: unknown[]): void {
  const line = parts.map((part) => String(part)).join(' ');
  if (typeof host.print === 'function') host.print(line);
  else if (host.console) host.console.log(line);
}

export type Measurement = {
  /** Median time of one run, in milliseconds. */
  ms: number;
  runs: number;
};

/**
 * Times `fn` in batches long enough for a millisecond clock to resolve (Hermes
 * only has Date.now), and reports the median batch's time per run.
 */
export function measure(
  fn: () => unknown,
  options: { batches?: number; minBatchMs?: number; warmup?: number } = {},
): Measurement {
  const batches = options.batches ?? 7;
  const minBatchMs = options.minBatchMs ?? 40;
  const warmup = options.warmup ?? 2;
  let sink: unknown = null;
  for (let i = 0; i < warmup; i += 1) sink = fn();

  let perBatch = 1;
  for (;;) {
    const start = now();
    for (let i = 0; i < perBatch; i += 1) sink = fn();
    const elapsed = now() - start;
    if (elapsed >= minBatchMs || perBatch >= 1 << 20) break;
    perBatch = elapsed <= 0 ? perBatch * 8 : Math.ceil((perBatch * minBatchMs * 1.2) / elapsed);
  }

  const times: number[] = [];
  for (let b = 0; b < batches; b += 1) {
    const start = now();
    for (let i = 0; i < perBatch; i += 1) sink = fn();
    times.push((now() - start) / perBatch);
  }
  times.sort((a, b) => a - b);
  keep(sink);
  return { ms: times[Math.floor(times.length / 2)] ?? 0, runs: perBatch * batches };
}

let kept: unknown = null;
/** Keeps a result alive so the engine cannot drop the work that made it. */
export function keep(value: unknown): void {
  kept = value;
}
export function lastKept(): unknown {
  return kept;
}

export function formatMs(ms: number): string {
  return ms >= 100 ? ms.toFixed(0) : ms >= 10 ? ms.toFixed(1) : ms.toFixed(2);
}

export function formatRatio(ratio: number): string {
  return `${ratio.toFixed(2)}x`;
}

/**
 * Times several functions in alternating rounds and keeps each one's best median, so a
 * burst of load on the machine does not land on one side of a comparison only.
 */
export function measureEach(
  fns: readonly (() => unknown)[],
  options: { rounds?: number; batches?: number; minBatchMs?: number; warmup?: number } = {},
): number[] {
  const rounds = options.rounds ?? 3;
  const best = fns.map(() => Number.POSITIVE_INFINITY);
  for (let round = 0; round < rounds; round += 1) {
    fns.forEach((fn, index) => {
      best[index] = Math.min(best[index]!, measure(fn, options).ms);
    });
  }
  return best;
}
