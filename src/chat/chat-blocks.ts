/*
 * Turns the text of a chat answer into a flat list of typed blocks in one forward pass over its
 * lines. parseChatBlocks looks at the first non-blank character, tries the block kinds in a fixed
 * order, and lets the matching branch consume its lines before the loop goes on. The small line
 * tests compare character codes and return a level, a marker, a word or a yes or no, without
 * changing anything. startsBlock repeats those tests to tell where a paragraph or a list item's
 * continuation ends, so a new block kind has to be added in both places. listMarkers works later,
 * on the items of a finished list.
 */
import { isBlankCode, skipBlanks, skipBlanksBack, trimmedSlice } from './chat-text-scan';

/**
 * Nesting is held as a number from 0 to 3, not as a tree; items stay in source order.
 */
export type ChatListItem = { depth: number; text: string };

export type ChatTableAlign = 'left' | 'right' | 'center' | null;

/**
 * Table rows are cut or filled to the header's length, but align can be shorter than the header.
 */
export type ChatBlock =
  | { kind: 'heading'; level: number; text: string }
  | { kind: 'paragraph'; lines: string[] }
  | { kind: 'list'; ordered: boolean; items: ChatListItem[] }
  | { kind: 'code'; language: string; code: string }
  | { kind: 'quote'; lines: string[] }
  | { kind: 'rule' }
  | { kind: 'table'; header: string[]; align: ChatTableAlign[]; rows: string[][] };

/**
 * Character codes, compared with charCodeAt. Past the end of a line that call gives NaN, which
 * equals none of them, so many tests below need no length check.
 */
const HASH = 35;
const ASTERISK = 42;
const PLUS = 43;
const DASH = 45;
const DOT = 46;
const COLON = 58;
const GREATER = 62;
const UNDERSCORE = 95;
const BACKTICK = 96;
const PIPE = 124;
const TILDE = 126;
const TAB = 9;
const CLOSE_PAREN = 41;

const MAX_LIST_DEPTH = 3;

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

function isLanguageCode(code: number): boolean {
  return (
    (code >= 97 && code <= 122) ||
    (code >= 65 && code <= 90) ||
    isDigit(code) ||
    code === UNDERSCORE ||
    code === PLUS ||
    code === HASH ||
    code === DOT ||
    code === DASH
  );
}

/** The fence's language word when the line (first non-blank at `start`) opens a fence. */
function fenceLanguage(line: string, start: number): string | null {
  const mark = line.charCodeAt(start);
  if (mark !== BACKTICK && mark !== TILDE) return null;
  // Just three marks are checked here. A fourth is no language character, so it fails the
  // end-of-line test below and the line is no fence.
  if (line.charCodeAt(start + 1) !== mark || line.charCodeAt(start + 2) !== mark) return null;
  const wordStart = skipBlanks(line, start + 3);
  let at = wordStart;
  while (at < line.length && isLanguageCode(line.charCodeAt(at))) at += 1;
  const wordEnd = at;
  // Anything after the one word rejects the fence. A bare fence returns an empty string, which
  // callers must tell apart from null.
  if (skipBlanks(line, at) !== line.length) return null;
  return line.slice(wordStart, wordEnd);
}

/** 1 to 6 for a heading line, else 0. */
function headingLevel(line: string): number {
  let count = 0;
  // Stopping at seven is enough to know the run is too long, however many marks follow.
  while (count < 7 && line.charCodeAt(count) === HASH) count += 1;
  if (count === 0 || count > 6) return 0;
  return count < line.length && isBlankCode(line.charCodeAt(count)) ? count : 0;
}

/**
 * Drops a closing run of marks only if a blank stands before it. For "## Title ##" the run starts
 * at 9 and position 8 is blank, so the text is cut back to "Title"; "# a#" keeps its mark. Text
 * made up wholly of marks is kept too.
 */
function headingText(line: string, level: number): string {
  const start = skipBlanks(line, level);
  const end = skipBlanksBack(line, line.length, start);
  let hashes = end;
  while (hashes > start && line.charCodeAt(hashes - 1) === HASH) hashes -= 1;
  if (hashes < end && hashes > start && isBlankCode(line.charCodeAt(hashes - 1))) {
    return line.slice(start, skipBlanksBack(line, hashes, start));
  }
  return line.slice(start, end);
}

/**
 * Expects start at the first non-blank character. Each step skips the blanks after a mark, so "* *
 * *" counts three, and trailing blanks do no harm.
 */
function isRuleLine(line: string, start: number): boolean {
  const mark = line.charCodeAt(start);
  if (mark !== DASH && mark !== ASTERISK && mark !== UNDERSCORE) return false;
  let count = 0;
  let at = start;
  while (at < line.length) {
    if (line.charCodeAt(at) !== mark) return false;
    count += 1;
    at = skipBlanks(line, at + 1);
  }
  return count >= 3;
}

type ListMarker = { ordered: boolean; textStart: number };

function listMarker(line: string, start: number): ListMarker | null {
  const first = line.charCodeAt(start);
  let end: number;
  let ordered = false;
  if (first === DASH || first === ASTERISK || first === PLUS) {
    end = start + 1;
  } else if (isDigit(first)) {
    let at = start + 1;
    while (at < line.length && isDigit(line.charCodeAt(at))) at += 1;
    // Ten or more digits are taken as ordinary text.
    if (at - start > 9) return null;
    const close = line.charCodeAt(at);
    if (close !== DOT && close !== CLOSE_PAREN) return null;
    end = at + 1;
    ordered = true;
  } else {
    return null;
  }
  // The blank is what separates a list from text such as "-a", "1.5 times" or a line opening with
  // "**". textStart points at that blank, and the callers trim it away.
  if (end >= line.length || !isBlankCode(line.charCodeAt(end))) return null;
  return { ordered, textStart: end };
}

/**
 * Counts a tab as two and other blanks as one, then halves: three blanks give depth 1, two tabs
 * give 2, eight blanks give 4 and are capped at 3.
 */
function listDepth(line: string, indentEnd: number): number {
  let width = 0;
  for (let at = 0; at < indentEnd; at += 1) width += line.charCodeAt(at) === TAB ? 2 : 1;
  return Math.min(MAX_LIST_DEPTH, Math.floor(width / 2));
}

/** Bounds of a table row once trimmed and stripped of one outer "|" on each side. */
function rowBounds(line: string): [number, number] {
  let start = skipBlanks(line, 0);
  let end = skipBlanksBack(line, line.length, start);
  if (start < end && line.charCodeAt(start) === PIPE) start += 1;
  // The comparison with start keeps a line holding a single bar from having it stripped twice,
  // which would put end before start.
  if (end > start && line.charCodeAt(end - 1) === PIPE) end -= 1;
  return [start, end];
}

/**
 * Must agree with rowCells on what a cell is, but builds no strings. "|1|2|" loses its outer bars,
 * leaving one bar and so two cells.
 */
function cellCount(line: string): number {
  const [start, end] = rowBounds(line);
  let count = 1;
  for (let at = line.indexOf('|', start); at !== -1 && at < end; at = line.indexOf('|', at + 1)) {
    count += 1;
  }
  return count;
}

function rowCells(line: string): string[] {
  const [start, end] = rowBounds(line);
  const cells: string[] = [];
  let from = start;
  for (;;) {
    const bar = line.indexOf('|', from);
    if (bar === -1 || bar >= end) {
      cells.push(trimmedSlice(line, from, end));
      return cells;
    }
    cells.push(trimmedSlice(line, from, bar));
    from = bar + 1;
  }
}

/**
 * Accepts cells of dashes with an optional colon on either side, parted by bars. Each round reads
 * one cell and must find at least one dash, so the position moves on and the loop ends.
 */
function isDelimiterRow(line: string): boolean {
  const length = line.length;
  let at = skipBlanks(line, 0);
  if (line.charCodeAt(at) === PIPE) at += 1;
  for (;;) {
    at = skipBlanks(line, at);
    if (line.charCodeAt(at) === COLON) at += 1;
    if (line.charCodeAt(at) !== DASH) return false;
    while (line.charCodeAt(at) === DASH) at += 1;
    if (line.charCodeAt(at) === COLON) at += 1;
    at = skipBlanks(line, at);
    if (at === length) return true;
    if (line.charCodeAt(at) !== PIPE) return false;
    at += 1;
    // A closing bar at the end of the line does not open another cell.
    if (skipBlanks(line, at) === length) return true;
  }
}

function cellAlign(cell: string): ChatTableAlign {
  const starts = cell.charCodeAt(0) === COLON;
  const ends = cell.length > 1 && cell.charCodeAt(cell.length - 1) === COLON;
  if (starts && ends) return 'center';
  if (ends) return 'right';
  if (starts) return 'left';
  return null;
}

function tableStartsAt(lines: readonly string[], index: number): boolean {
  const line = lines[index]!;
  const next = lines[index + 1];
  if (next === undefined || line.indexOf('|') === -1 || !isDelimiterRow(next)) return false;
  // A delimiter row wider than the line above gives no table, while a narrower one does, so "---"
  // under "a | b" makes a table and not a rule.
  return cellCount(next) <= cellCount(line);
}

function isBlankLine(line: string): boolean {
  return skipBlanks(line, 0) === line.length;
}

/** Whether a non-blank line opens a block of its own (and so ends a paragraph). */
function startsBlock(lines: readonly string[], index: number): boolean {
  const line = lines[index]!;
  const start = skipBlanks(line, 0);
  const first = line.charCodeAt(start);
  if (first === BACKTICK || first === TILDE) {
    if (fenceLanguage(line, start) !== null) return true;
  }
  if (first === HASH && start === 0 && headingLevel(line) > 0) return true;
  if (isRuleLine(line, start)) return true;
  if (first === GREATER) return true;
  if (listMarker(line, start) !== null) return true;
  return tableStartsAt(lines, index);
}

/**
 * Fills by pushing into the array it was given, so pass one that nobody else holds; the parser
 * hands over a fresh row each time.
 */
function fitRow(cells: string[], width: number): string[] {
  if (cells.length > width) return cells.slice(0, width);
  while (cells.length < width) cells.push('');
  return cells;
}

export function parseChatBlocks(text: string): ChatBlock[] {
  if (isBlankLine(text)) return [];
  // Both "\r\n" and a lone "\r" become one newline. Treating the pair as two breaks would insert a
  // blank line and split paragraphs.
  const source = text.indexOf('\r') === -1 ? text : text.replace(/\r\n?/g, '\n');
  const lines = source.split('\n');
  const count = lines.length;
  const blocks: ChatBlock[] = [];
  let index = 0;

  while (index < count) {
    const line = lines[index]!;
    const start = skipBlanks(line, 0);
    if (start === line.length) {
      index += 1;
      continue;
    }
    const first = line.charCodeAt(start);

    if (first === BACKTICK || first === TILDE) {
      const language = fenceLanguage(line, start);
      if (language !== null) {
        let close = index + 1;
        // Lines inside a fence are not tested for other blocks, so headings and lists in code stay
        // text. Without a closer, close reaches count, the slice takes all that is left and the
        // main loop ends.
        while (close < count) {
          const candidate = lines[close]!;
          const at = skipBlanks(candidate, 0);
          if (
            candidate.charCodeAt(at) === first &&
            candidate.charCodeAt(at + 1) === first &&
            candidate.charCodeAt(at + 2) === first
          ) {
            break;
          }
          close += 1;
        }
        blocks.push({ kind: 'code', language, code: lines.slice(index + 1, close).join('\n') });
        index = close + 1;
        continue;
      }
    }

    if (first === HASH && start === 0) {
      const level = headingLevel(line);
      if (level > 0) {
        blocks.push({ kind: 'heading', level, text: headingText(line, level) });
        index += 1;
        continue;
      }
    }

    // Has to come before the list test, since "* * *" and "- - -" are also valid bullet items.
    if (isRuleLine(line, start)) {
      blocks.push({ kind: 'rule' });
      index += 1;
      continue;
    }

    if (first === GREATER) {
      const quoted: string[] = [];
      while (index < count) {
        const candidate = lines[index]!;
        const at = skipBlanks(candidate, 0);
        if (candidate.charCodeAt(at) !== GREATER) break;
        quoted.push(trimmedSlice(candidate, at + 1, candidate.length));
        index += 1;
      }
      blocks.push({ kind: 'quote', lines: quoted });
      continue;
    }

    // Comes before the list test, so a line like "- a | b" above a delimiter row is a table
    // header.
    if (tableStartsAt(lines, index)) {
      const header = rowCells(line);
      const align = rowCells(lines[index + 1]!).map(cellAlign);
      const rows: string[][] = [];
      index += 2;
      while (index < count) {
        const candidate = lines[index]!;
        // Inside the table any line with a bar counts as a row, even one that would open another
        // block elsewhere.
        if (isBlankLine(candidate) || candidate.indexOf('|') === -1) break;
        rows.push(fitRow(rowCells(candidate), header.length));
        index += 1;
      }
      blocks.push({ kind: 'table', header, align, rows });
      continue;
    }

    const marker = listMarker(line, start);
    if (marker === null) {
      // The first line is taken without calling startsBlock, as the tests above have already
      // refused it. This also makes sure the loop moves forward.
      const taken = [trimmedSlice(line, start, line.length)];
      index += 1;
      while (index < count) {
        const candidate = lines[index]!;
        if (isBlankLine(candidate) || startsBlock(lines, index)) break;
        taken.push(trimmedSlice(candidate, 0, candidate.length));
        index += 1;
      }
      blocks.push({ kind: 'paragraph', lines: taken });
      continue;
    }

    const items: ChatListItem[] = [
      {
        depth: listDepth(line, start),
        text: trimmedSlice(line, marker.textStart, line.length),
      },
    ];
    index += 1;
    while (index < count) {
      const candidate = lines[index]!;
      const at = skipBlanks(candidate, 0);
      if (at === candidate.length) break;
      // Markers are tried before startsBlock, which makes "- - -" one more item in a bullet list.
      // In a numbered list the kinds differ, so the list ends and the main loop reads the line as
      // a rule.
      const next = listMarker(candidate, at);
      if (next !== null) {
        if (next.ordered !== marker.ordered) break;
        items.push({
          depth: listDepth(candidate, at),
          text: trimmedSlice(candidate, next.textStart, candidate.length),
        });
      } else {
        if (startsBlock(lines, index)) break;
        const last = items[items.length - 1]!;
        // A plain line is joined to the last item with one space, whatever its indent: "- item"
        // and "   more words" give "item more words".
        last.text = `${last.text} ${trimmedSlice(candidate, at, candidate.length)}`;
      }
      index += 1;
    }
    blocks.push({ kind: 'list', ordered: marker.ordered, items });
  }

  return blocks;
}

/** One marker per item: numbers count per depth, restarting below a shallower item. */
export function listMarkers(items: readonly ChatListItem[], ordered: boolean): string[] {
  const counters: number[] = [];
  return items.map((item) => {
    // Forgets the counters deeper than this item, so their numbers restart. For depths 0, 1, 1, 0,
    // 1 the counters go [1], [1,1], [1,2], [2], [2,1], and the last item is "1.".
    counters.length = Math.min(counters.length, item.depth + 1);
    const count = (counters[item.depth] ?? 0) + 1;
    // Fills skipped depths with zero, so after depths 0 and 2 a following item at depth 1 gets 1.
    for (let depth = counters.length; depth < item.depth; depth += 1) counters[depth] = 0;
    counters[item.depth] = count;
    return ordered ? `${count}.` : '•';
  });
}
