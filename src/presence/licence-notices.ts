/** The notices as the screen shows them: null when there is nothing, Windows line ends made plain. */
export function licenceNoticesText(text: string | null | undefined): string | null {
  if (typeof text !== 'string' || text === '') return null;
  return text.replace(/\r\n/g, '\n');
}
