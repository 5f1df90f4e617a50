// The chat markdown rules written out plainly, one regular expression per line form
// and one alternation for the inline marks, as the reference the fast parsers in
// src/chat/ must agree with. Quadratic on some lines by design: never used by the app.

import type { ChatBlock, ChatListItem, ChatTableAlign } from '../../src/chat/chat-blocks';
import type { ChatSpan } from '../../src/chat/chat-inline';

/**
 * Only one language word may follow the marks, so "```js title" does not open a fence.
 */
const FENCE_LINE = /^\s*(```|~~~)\s*([A-Za-z0-9_+#.-]*)\s*$/;
/**
 * Whitespace must follow the hashes, and seven hashes do not make a heading.
 */
const HEADING_LINE = /^(#{1,6})\s+([\s\S]*)$/;
const CLOSING_HASHES = /\s+#+\s*$/;
/**
 * Three or more of the same mark, spaced or not; mixed marks do not count.
 */
const RULE_LINE = /^\s*(?:(?:-\s*){3,}|(?:\*\s*){3,}|(?:_\s*){3,})$/;
const QUOTE_LINE = /^\s*>\s?([\s\S]*)$/;
const LIST_ITEM_LINE = /^(\s*)([-*+]|\d{1,9}[.)])\s+([\s\S]*)$/;
/**
 * The pipes are optional, so a bare "---" also passes; `tableStarts` asks for a pipe in the line
 * above.
 */
const DELIMITER_ROW = /^\s*\|?(?:\s*:?-+:?\s*)(?:\|\s*:?-+:?\s*)*\|?\s*$/;
const BLANK_LINE = /^\s*$/;

/**
 * One outer pipe is dropped from each end, so "| a | b |" gives two cells, while an empty cell
 * inside the row is kept.
 */
function cells(line: string): string[] {
  let row = line.trim();
  if (row.startsWith('|')) row = row.slice(1);
  if (row.endsWith('|')) row = row.slice(0, -1);
  return row.split('|').map((cell) => cell.trim());
}

function isFence(line: string) {
  return FENCE_LINE.test(line);
}
function isHeading(line: string) {
  return HEADING_LINE.test(line);
}
function isRule(line: string) {
  return RULE_LINE.test(line);
}
function isQuote(line: string) {
  return QUOTE_LINE.test(line);
}
function isListItem(line: string) {
  return LIST_ITEM_LINE.test(line);
}
function isBlank(line: string) {
  return BLANK_LINE.test(line);
}
/**
 * Needs the following line as well, so the last line can never start a table. A delimiter row with
 * more cells than the header is refused; one with fewer is accepted.
 */
function tableStarts(lines: string[], i: number) {
  const next = lines[i + 1];
  return (
    lines[i]!.includes('|') &&
    next !== undefined &&
    DELIMITER_ROW.test(next) &&
    cells(next).length <= cells(lines[i]!).length
  );
}
/**
 * Tells a paragraph or list where to stop. It must recognise each form the main loop does, or that
 * block would be swallowed as running text.
 */
function startsBlock(lines: string[], i: number) {
  const line = lines[i]!;
  return (
    isFence(line) ||
    isHeading(line) ||
    isRule(line) ||
    isQuote(line) ||
    isListItem(line) ||
    tableStarts(lines, i)
  );
}

function align(cell: string): ChatTableAlign {
  const left = cell.startsWith(':');
  const right = cell.endsWith(':');
  if (left && right) return 'center';
  if (right) return 'right';
  if (left) return 'left';
  return null;
}

/**
 * A tab counts as two columns, and each two columns are one level, up to 3: five spaces give depth
 * 2.
 */
function depthOf(indent: string) {
  const width = indent.replace(/\t/g, '  ').length;
  return Math.min(3, Math.floor(width / 2));
}

/**
 * Each pass takes one block and moves `i` past it. The order of the tests settles lines that fit
 * several forms.
 */
export function literalParseChatBlocks(text: string): ChatBlock[] {
  if (isBlank(text)) return [];
  // The pair must go first, or each "\r\n" would turn into two line breaks.
  const lines = text.replace(/\r\n/g, '\n').replace(/\r/g, '\n').split('\n');
  const blocks: ChatBlock[] = [];
  let i = 0;
  while (i < lines.length) {
    const line = lines[i]!;
    if (isBlank(line)) {
      i += 1;
      continue;
    }
    const fence = FENCE_LINE.exec(line);
    if (fence) {
      const mark = fence[1]!;
      const code: string[] = [];
      i += 1;
      // Only a line starting with the same mark closes the fence, so "~~~" inside a backtick block
      // is code. An unclosed fence takes everything to the end.
      while (i < lines.length && !lines[i]!.trim().startsWith(mark)) {
        code.push(lines[i]!);
        i += 1;
      }
      i += 1;
      blocks.push({ kind: 'code', language: fence[2]!, code: code.join('\n') });
      continue;
    }
    const heading = HEADING_LINE.exec(line);
    if (heading) {
      blocks.push({
        kind: 'heading',
        level: heading[1]!.length,
        text: heading[2]!.replace(CLOSING_HASHES, '').trim(),
      });
      i += 1;
      continue;
    }
    // Must come before the list test, because "- - -" also has the form of a list item.
    if (isRule(line)) {
      blocks.push({ kind: 'rule' });
      i += 1;
      continue;
    }
    if (isQuote(line)) {
      const quoted: string[] = [];
      while (i < lines.length && isQuote(lines[i]!)) {
        quoted.push(QUOTE_LINE.exec(lines[i]!)![1]!.trim());
        i += 1;
      }
      blocks.push({ kind: 'quote', lines: quoted });
      continue;
    }
    // Tested before lists, so an item line with a pipe and a delimiter row below it becomes a
    // table.
    if (tableStarts(lines, i)) {
      const header = cells(line);
      const alignment = cells(lines[i + 1]!).map(align);
      const rows: string[][] = [];
      i += 2;
      while (i < lines.length && !isBlank(lines[i]!) && lines[i]!.includes('|')) {
        // Rows are cut or padded to the header's width: under three headings, "| x | short |"
        // becomes x, short and ''.
        const row = cells(lines[i]!).slice(0, header.length);
        while (row.length < header.length) row.push('');
        rows.push(row);
        i += 1;
      }
      blocks.push({ kind: 'table', header, align: alignment, rows });
      continue;
    }
    const item = LIST_ITEM_LINE.exec(line);
    if (!item) {
      // The first line is taken without a further test, so the loop always moves on.
      const taken = [line.trim()];
      i += 1;
      while (i < lines.length && !isBlank(lines[i]!) && !startsBlock(lines, i)) {
        taken.push(lines[i]!.trim());
        i += 1;
      }
      blocks.push({ kind: 'paragraph', lines: taken });
      continue;
    }
    const ordered = /^\d/.test(item[2]!);
    const items: ChatListItem[] = [{ depth: depthOf(item[1]!), text: item[3]!.trim() }];
    i += 1;
    while (i < lines.length && !isBlank(lines[i]!)) {
      const next = LIST_ITEM_LINE.exec(lines[i]!);
      if (next) {
        // A switch between bullets and numbers ends this list; the outer loop then starts a new
        // one at the same line.
        if (/^\d/.test(next[2]!) !== ordered) break;
        items.push({ depth: depthOf(next[1]!), text: next[3]!.trim() });
      } else if (startsBlock(lines, i)) {
        break;
      } else {
        // A plain line directly below an item continues it, joined by a space.
        const last = items[items.length - 1]!;
        last.text = `${last.text} ${lines[i]!.trim()}`;
      }
      i += 1;
    }
    blocks.push({ kind: 'list', ordered, items });
  }
  return blocks;
}

/**
 * The alternatives are tried in order, so "**" is read as bold before the single "*" can claim it.
 * The numbered groups tell the caller which mark matched.
 */
const INLINE_FORM =
  /\[([^\]]+)\]\(([^)\s]+)\)|\*\*([^*\n\r]+)\*\*|~~([^~\n\r]+)~~|\*([^*\n\r]+)\*|`([^`\n\r]+)`/g;
const CATALOGUE_PATH = /\/novels\/[a-z0-9]+(?:-[a-z0-9]+)*/g;

/**
 * Turns bare catalogue paths into links and may emit empty text spans around them, which
 * `literalParseChatText` drops.
 */
function plain(text: string): ChatSpan[] {
  const spans: ChatSpan[] = [];
  let last = 0;
  for (const match of text.matchAll(CATALOGUE_PATH)) {
    spans.push({ kind: 'text', text: text.slice(last, match.index) });
    spans.push({ kind: 'link', text: match[0], href: match[0] });
    last = match.index! + match[0].length;
  }
  spans.push({ kind: 'text', text: text.slice(last) });
  return spans;
}

export function literalParseChatText(line: string): ChatSpan[] {
  const raw: ChatSpan[] = [];
  let last = 0;
  for (const match of line.matchAll(INLINE_FORM)) {
    // Only text between marks is searched for bare paths, so a path inside code or a link's label
    // stays as it is.
    raw.push(...plain(line.slice(last, match.index)));
    if (match[1] !== undefined) raw.push({ kind: 'link', text: match[1], href: match[2]! });
    else if (match[3] !== undefined) raw.push({ kind: 'bold', text: match[3] });
    else if (match[4] !== undefined) raw.push({ kind: 'strike', text: match[4] });
    else if (match[5] !== undefined) raw.push({ kind: 'italic', text: match[5] });
    else raw.push({ kind: 'code', text: match[6]! });
    last = match.index! + match[0].length;
  }
  raw.push(...plain(line.slice(last)));

  // Drops empty text and joins neighbouring text spans, so the result never holds two in a row.
  const spans: ChatSpan[] = [];
  for (const span of raw) {
    if (span.kind === 'text') {
      if (span.text === '') continue;
      const previous = spans[spans.length - 1];
      if (previous && previous.kind === 'text') {
        spans[spans.length - 1] = { kind: 'text', text: previous.text + span.text };
        continue;
      }
    }
    spans.push(span);
  }
  return spans;
}

/**
 * Numbers come from position and depth, not from what was typed: depths 0, 1, 1, 0, 1 give 1., 1.,
 * 2., 2., 1.
 */
export function literalListMarkers(items: ChatListItem[], ordered: boolean): string[] {
  const counters = new Map<number, number>();
  return items.map((item) => {
    // Returning to a shallower item forgets the deeper counts, so the next nested list starts at 1
    // again.
    for (const depth of [...counters.keys()]) if (depth > item.depth) counters.delete(depth);
    const count = (counters.get(item.depth) ?? 0) + 1;
    counters.set(item.depth, count);
    return ordered ? `${count}.` : '•';
  });
}
