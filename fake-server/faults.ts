// Ways the stand-in server can answer wrongly on purpose, for journeys that try the client
// against answers it must survive.

/** Answers that stand in for the real one. */
export type ReplacingFault = 'html500' | 'success-false' | 'no-content' | 'drop' | 'json';

/** Answers made from the real one by changing the shape of its `data`. */
export type ReshapingFault = 'null-fields' | 'texts-for-numbers' | 'records-for-lists';

export type FailureMode = ReplacingFault | ReshapingFault;

export const RESHAPING_FAULTS: readonly FailureMode[] = [
  'null-fields',
  'texts-for-numbers',
  'records-for-lists',
];

export interface FailureRule {
  method: string;
  path: string;
  mode: FailureMode;
  /** How many matching requests fail; unlimited when absent. */
  times?: number;
  /** For "json": the body answered, as JSON. */
  body?: unknown;
  /** For "json": the status answered; 200 when absent. */
  status?: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nullFields(data: unknown): unknown {
  if (Array.isArray(data)) return data.map(nullFields);
  if (!isRecord(data)) return null;
  return Object.fromEntries(Object.keys(data).map((key) => [key, null]));
}

function textsForNumbers(value: unknown): unknown {
  if (typeof value === 'number') return String(value);
  if (Array.isArray(value)) return value.map(textsForNumbers);
  if (!isRecord(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, textsForNumbers(item)]),
  );
}

function recordsForLists(data: unknown): unknown {
  if (Array.isArray(data)) return { items: data.length };
  if (!isRecord(data)) return data;
  return Object.fromEntries(
    Object.entries(data).map(([key, item]) => [
      key,
      Array.isArray(item) ? { items: item.length } : item,
    ]),
  );
}

/**
 * The real answer with its `data` reshaped: "null-fields" empties every field of the record (of
 * each record, for a list), "texts-for-numbers" writes every number as text, "records-for-lists"
 * puts a record where a list stood (the data itself, or a field of it). Failures pass unchanged.
 */
export function reshapeAnswer(mode: ReshapingFault, body: unknown): unknown {
  if (!isRecord(body) || body.success !== true) return body;
  const reshape =
    mode === 'null-fields'
      ? nullFields
      : mode === 'texts-for-numbers'
        ? textsForNumbers
        : recordsForLists;
  return { ...body, data: reshape(body.data) };
}
