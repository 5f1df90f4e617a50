/** The keyboard's height from a shown event; a height that is missing, not finite or negative counts as 0. */
export function keyboardHeightFrom(event: unknown): number {
  const height = (event as { endCoordinates?: { height?: unknown } } | null)?.endCoordinates
    ?.height;
  return typeof height === 'number' && Number.isFinite(height) && height > 0 ? height : 0;
}
