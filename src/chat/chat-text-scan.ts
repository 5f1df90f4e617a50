import { isWhiteSpaceCode } from '@/ui/white-space';

// Scanning by character code: regular expressions and string copies cost far more on
// the phone's engine than a loop over char codes.

/** The white space of `String.prototype.trim` and `\s`. */
export const isBlankCode = isWhiteSpaceCode;

/** Index of the first non-blank character at or after `from`, or the length. */
export function skipBlanks(text: string, from: number): number {
  const length = text.length;
  let at = from;
  while (at < length) {
    const code = text.charCodeAt(at);
    // Printable ASCII first: the common case, without a call.
    if ((code > 32 && code < 127) || !isBlankCode(code)) break;
    at += 1;
  }
  return at;
}

/** Index just past the last non-blank character before `end`, not below `floor`. */
export function skipBlanksBack(text: string, end: number, floor: number): number {
  let at = end;
  while (at > floor) {
    const code = text.charCodeAt(at - 1);
    if ((code > 32 && code < 127) || !isBlankCode(code)) break;
    at -= 1;
  }
  return at;
}

/** `text.slice(from, to).trim()`, without the intermediate copy. */
export function trimmedSlice(text: string, from: number, to: number): string {
  const start = skipBlanks(text, from);
  if (start >= to) return '';
  return text.slice(start, skipBlanksBack(text, to, start));
}
