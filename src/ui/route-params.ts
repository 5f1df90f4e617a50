/** A route parameter as one text: the first value of a repeated parameter, '' when absent. */
export function paramText(value: string | string[] | undefined): string {
  if (Array.isArray(value)) return value[0] ?? '';
  return value ?? '';
}

/** The trimmed parameter, or the fallback when it is blank. */
export function titleOr(value: string | string[] | undefined, fallback: string): string {
  const trimmed = paramText(value).trim();
  return trimmed === '' ? fallback : trimmed;
}
