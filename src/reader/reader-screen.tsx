/** The chapter reader; drawn as an empty page until it is built. */
export function ReaderScreen() {
  return null;
}
