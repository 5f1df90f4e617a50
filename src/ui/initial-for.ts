/** The initial shown for a name: its first code point, upper-cased, or "?" for a blank name. */
export function initialFor(name: string | null | undefined): string {
  const trimmed = typeof name === 'string' ? name.trim() : '';
  const first = trimmed.codePointAt(0);
  if (first === undefined) return '?';
  return String.fromCodePoint(first).toUpperCase();
}
