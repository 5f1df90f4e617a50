// Caches of a feature that hold one account's answers register here to be emptied when another
// account signs in, so that the session need not reach up into every feature that keeps one.
type Listener = () => void;

const listeners = new Set<Listener>();

export function onAccountChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function announceAccountChange(): void {
  for (const listener of [...listeners]) listener();
}
