/** A field as text; a getter that throws (a revoked proxy, a hostile error) counts as empty. */
function textField(value: object, field: 'name' | 'code'): string {
  try {
    const read: unknown = (value as Record<string, unknown>)[field];
    return typeof read === 'string' ? read : '';
  } catch {
    return '';
  }
}

/** True for an error that only says a load was cancelled; such failures are dropped in silence. */
export function isCancelledRequest(error: unknown): boolean {
  if (error === null || typeof error !== 'object') return false;
  const nameText = textField(error, 'name');
  const codeText = textField(error, 'code');
  return (
    nameText === 'CanceledError' ||
    nameText === 'CancelledError' ||
    nameText === 'AbortError' ||
    codeText === 'ERR_CANCELED'
  );
}
