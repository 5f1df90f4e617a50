import { isBlankCode } from './chat-text-scan';

export type ChatSpan =
  | { kind: 'text' | 'bold' | 'italic' | 'strike' | 'code'; text: string }
  | { kind: 'link'; text: string; href: string };

const ASTERISK = 42;
const BACKTICK = 96;
const TILDE = 126;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;
const OPEN_PAREN = 40;
const HYPHEN = 45;

const CATALOGUE_PREFIX = '/novels/';

function isLineBreak(code: number): boolean {
  return code === 10 || code === 13;
}

function isSlugCode(code: number): boolean {
  return (code >= 97 && code <= 122) || (code >= 48 && code <= 57);
}

type Finder = (position: number) => number;

/**
 * The first index at or after a position where `matches` holds, or -1. Callers ask
 * for positions that only grow, so one remembered answer keeps a whole line's search
 * linear even for a long run of openers that never close (a line of "[" or "*").
 */
function forwardFinder(text: string, matches: (code: number) => boolean): Finder {
  let from = -1;
  let found = -1;
  return (position) => {
    if (from === -1 || position < from || (found !== -1 && found < position)) {
      from = position;
      found = -1;
      for (let at = position; at < text.length; at += 1) {
        if (matches(text.charCodeAt(at))) {
          found = at;
          break;
        }
      }
    }
    return found;
  };
}

/** Like `forwardFinder` for one fixed text, found by `indexOf`. */
function indexFinder(text: string, mark: string): Finder {
  let from = -1;
  let found = -1;
  return (position) => {
    if (from === -1 || position < from || (found !== -1 && found < position)) {
      from = position;
      found = text.indexOf(mark, position);
    }
    return found;
  };
}

/**
 * End (exclusive) of a mark-delimited form opened at `open`: the run after the
 * `width` opening marks holds no mark and no line break, is not empty, and is closed
 * by the mark repeated `width` times. -1 when there is no such form.
 */
function closedRun(
  text: string,
  open: number,
  width: number,
  markCode: number,
  nextMark: Finder,
  nextBreak: Finder,
): number {
  const bodyStart = open + width;
  if (bodyStart >= text.length) return -1;
  const first = text.charCodeAt(bodyStart);
  if (first === markCode || isLineBreak(first)) return -1;
  const close = nextMark(bodyStart + 1);
  if (close === -1) return -1;
  const lineBreak = nextBreak(bodyStart + 1);
  if (lineBreak !== -1 && lineBreak < close) return -1;
  for (let k = 1; k < width; k += 1) {
    if (text.charCodeAt(close + k) !== markCode) return -1;
  }
  return close + width;
}

function pushText(spans: ChatSpan[], text: string): void {
  if (text.length === 0) return;
  const last = spans[spans.length - 1];
  if (last !== undefined && last.kind === 'text') {
    spans[spans.length - 1] = { kind: 'text', text: last.text + text };
  } else {
    spans.push({ kind: 'text', text });
  }
}

/** Plain text, with bare catalogue paths ("/novels/some-slug") turned into links. */
function pushPlain(
  spans: ChatSpan[],
  line: string,
  from: number,
  to: number,
  nextPath: Finder,
): void {
  let cursor = from;
  let at = nextPath(from);
  while (at !== -1 && at < to) {
    const slugStart = at + CATALOGUE_PREFIX.length;
    let end = slugStart;
    let scan = slugStart;
    while (scan < to && isSlugCode(line.charCodeAt(scan))) {
      while (scan < to && isSlugCode(line.charCodeAt(scan))) scan += 1;
      end = scan;
      if (
        scan + 1 < to &&
        line.charCodeAt(scan) === HYPHEN &&
        isSlugCode(line.charCodeAt(scan + 1))
      ) {
        scan += 1;
      }
    }
    if (end > slugStart) {
      pushText(spans, line.slice(cursor, at));
      const path = line.slice(at, end);
      spans.push({ kind: 'link', text: path, href: path });
      cursor = end;
      at = nextPath(end);
    } else {
      at = nextPath(at + 1);
    }
  }
  pushText(spans, line.slice(cursor, to));
}

function earliest(a: number, b: number): number {
  return a === -1 ? b : b === -1 ? a : a < b ? a : b;
}

type LinkEnds = { labelEnd: number; end: number };

export function parseChatText(line: string): ChatSpan[] {
  const spans: ChatSpan[] = [];
  const length = line.length;
  // Openers are found with indexOf, so plain stretches are skipped at native speed;
  // closers have finders of their own so every finder's positions only grow.
  const openBracket = indexFinder(line, '[');
  const openStar = indexFinder(line, '*');
  const openTilde = indexFinder(line, '~');
  const openBacktick = indexFinder(line, '`');
  const nextPath = indexFinder(line, CATALOGUE_PREFIX);
  let closers: {
    bracket: Finder;
    paren: Finder;
    blank: Finder;
    star: Finder;
    tilde: Finder;
    backtick: Finder;
    lineBreak: Finder;
  } | null = null;
  const close = () => {
    if (closers === null) {
      const newline = indexFinder(line, '\n');
      const carriageReturn = indexFinder(line, '\r');
      closers = {
        bracket: indexFinder(line, ']'),
        paren: indexFinder(line, ')'),
        blank: forwardFinder(line, isBlankCode),
        star: indexFinder(line, '*'),
        tilde: indexFinder(line, '~'),
        backtick: indexFinder(line, '`'),
        lineBreak: (position) => earliest(newline(position), carriageReturn(position)),
      };
    }
    return closers;
  };
  // Many "[" can share one "](": the target found after each "]" is remembered.
  let linkFor = -1;
  let linkEnd = -1;

  const link = (open: number): LinkEnds | null => {
    if (open + 1 >= length || line.charCodeAt(open + 1) === CLOSE_BRACKET) return null;
    const { bracket, paren, blank } = close();
    const labelEnd = bracket(open + 1);
    if (labelEnd === -1 || line.charCodeAt(labelEnd + 1) !== OPEN_PAREN) return null;
    if (linkFor !== labelEnd) {
      linkFor = labelEnd;
      linkEnd = -1;
      const targetStart = labelEnd + 2;
      const targetEnd = paren(targetStart);
      if (targetEnd > targetStart) {
        const firstBlank = blank(targetStart);
        if (firstBlank === -1 || firstBlank > targetEnd) linkEnd = targetEnd + 1;
      }
    }
    return linkEnd === -1 ? null : { labelEnd, end: linkEnd };
  };

  let plainFrom = 0;
  let at = 0;
  while (at < length) {
    const next = earliest(
      earliest(openBracket(at), openStar(at)),
      earliest(openTilde(at), openBacktick(at)),
    );
    if (next === -1) break;
    at = next;
    const code = line.charCodeAt(at);
    let end = -1;
    let span: ChatSpan | null = null;
    if (code === OPEN_BRACKET) {
      const found = link(at);
      if (found !== null) {
        end = found.end;
        span = {
          kind: 'link',
          text: line.slice(at + 1, found.labelEnd),
          href: line.slice(found.labelEnd + 2, found.end - 1),
        };
      }
    } else if (code === ASTERISK) {
      const { star, lineBreak } = close();
      // With a second "*" only bold can match here (italics would start with its
      // closing mark); asking in this order keeps the finders' positions growing.
      if (line.charCodeAt(at + 1) === ASTERISK) {
        end = closedRun(line, at, 2, ASTERISK, star, lineBreak);
        if (end !== -1) span = { kind: 'bold', text: line.slice(at + 2, end - 2) };
      } else {
        end = closedRun(line, at, 1, ASTERISK, star, lineBreak);
        if (end !== -1) span = { kind: 'italic', text: line.slice(at + 1, end - 1) };
      }
    } else if (code === TILDE) {
      if (line.charCodeAt(at + 1) === TILDE) {
        const { tilde, lineBreak } = close();
        end = closedRun(line, at, 2, TILDE, tilde, lineBreak);
        if (end !== -1) span = { kind: 'strike', text: line.slice(at + 2, end - 2) };
      }
    } else {
      const { backtick, lineBreak } = close();
      end = closedRun(line, at, 1, BACKTICK, backtick, lineBreak);
      if (end !== -1) span = { kind: 'code', text: line.slice(at + 1, end - 1) };
    }

    if (span === null) {
      at += 1;
      continue;
    }
    pushPlain(spans, line, plainFrom, at, nextPath);
    spans.push(span);
    at = end;
    plainFrom = end;
  }
  pushPlain(spans, line, plainFrom, length, nextPath);
  return spans;
}
