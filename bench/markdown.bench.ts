// Chat answer markdown: the fast parsers must give exactly the literal transcription's
// output before any time is reported; then a 200 KB answer with every block and mark
// and the pathological lines (a long run of "#", of "[", an unclosed fence) is timed
// against marked's lexer, and again at twice the size to show linear growth.
import { marked } from 'marked';

import { type ChatBlock, listMarkers, parseChatBlocks } from '../src/chat/chat-blocks';
import { parseChatText } from '../src/chat/chat-inline';
import { randomSource } from './lib/random';
import { assertSame } from './lib/same';
import { formatMs, formatRatio, keep, log, measure, measureEach } from './lib/timing';
import {
  literalListMarkers,
  literalParseChatBlocks,
  literalParseChatText,
} from './literal/markdown-literal';

const BASE_SIZE = 200 * 1024;
const PATHOLOGICAL_RUN = 10000;

const WORDS = (
  'the road wound north past the old mill where Kesh had left the lantern and ' +
  'nobody ever asked about the ledger or the seventh gate of the city at dusk'
).split(' ');

function sentence(random: () => number, words: number): string {
  const out: string[] = [];
  for (let i = 0; i < words; i += 1) out.push(WORDS[Math.floor(random() * WORDS.length)]!);
  return out.join(' ');
}

/** One section of an answer, varied by the random source, holding every block and mark. */
function section(random: () => number, index: number): string {
  const w = (n: number) => sentence(random, n);
  const slug = `novel-${index % 97}-${Math.floor(random() * 1000)}`;
  const lines = [
    `${'#'.repeat(1 + (index % 6))} ${w(4)}${index % 3 === 0 ? ' ##' : ''}`,
    `${w(6)} **${w(2)}** and *${w(1)}* then ~~${w(2)}~~ with \`${w(1)}()\` here.`,
    `See [chapter ${index}](/novels/${slug}/chapters/${index}?from=chat#p2) or [the wiki](https://wiki.example/${slug}?q=${index}).`,
    `Bare path /novels/${slug} and /novels/Capital-${index} and ***${w(1)}*** ${w(5)}`,
    `Unsafe [link](javascript:void(${index})) and [mirror](//mirror.example/${index}) and **[not](/novels/a) a link**`,
    '',
    `${index + 1}. ${w(5)}`,
    `  ${index + 2}) ${w(4)} **${w(1)}**`,
    `    continued ${w(3)}`,
    `${index + 3}. ${w(3)} [${w(1)}](/novels/${slug}/reviews)`,
    '',
    `- ${w(4)}`,
    `  * ${w(3)} *${w(2)}*`,
    '\t\t+ deep item',
    '- - -',
    '',
    `> ${w(7)}`,
    `>${w(3)} \`code\``,
    '',
    index % 2 === 0 ? '---' : '* * *',
    '',
    index % 2 === 0 ? '```ts' : '~~~ py',
    `const value${index} = ${index}; // **not bold**`,
    '',
    `  indented(${index}) # not a heading`,
    index % 2 === 0 ? '```' : '~~~',
    '',
    `| Name | Role | Notes |`,
    `|:--|--:|:-:|`,
    `| **${w(1)}** | ${w(1)} | ${w(3)} |`,
    `| ${w(1)} | short |`,
    `|${w(1)}|${w(1)}|${w(1)}|extra|`,
    '',
    `a | b line ${index}`,
    `followed by plain text ${w(4)}`,
    `_ _ _`,
    `${w(8)}`,
    `####### ${w(2)}`,
    `#${w(1)} ${w(2)}`,
    '',
  ];
  // Some answers arrive with Windows line ends.
  return lines.join(index % 5 === 0 ? '\r\n' : '\n');
}

/** An answer of about `size` characters; its pathological lines grow with it. */
function makeAnswer(size: number): string {
  const scale = size / BASE_SIZE;
  const random = randomSource(7);
  const run = Math.round(PATHOLOGICAL_RUN * scale);
  const tail = [
    '#'.repeat(run),
    '',
    '['.repeat(run),
    '',
    `${'*'.repeat(run / 2)}${'`'.repeat(run / 2)}`,
    '',
    '```unclosed',
    'the fence never closes',
  ].join('\n');
  const parts: string[] = [];
  let length = tail.length;
  for (let index = 0; length < size; index += 1) {
    const part = section(random, index);
    parts.push(part);
    length += part.length + 1;
  }
  parts.push(tail);
  return parts.join('\n');
}

function inlineLines(blocks: ChatBlock[]): string[] {
  const lines: string[] = [];
  for (const block of blocks) {
    if (block.kind === 'heading') lines.push(block.text);
    else if (block.kind === 'paragraph' || block.kind === 'quote') lines.push(...block.lines);
    else if (block.kind === 'list') for (const item of block.items) lines.push(item.text);
  }
  return lines;
}

/** What the chat view does with an answer: blocks, then the spans of every drawn line. */
function parseAnswer(text: string): number {
  const blocks = parseChatBlocks(text);
  let spans = 0;
  for (const line of inlineLines(blocks)) spans += parseChatText(line).length;
  for (const block of blocks) if (block.kind === 'list') listMarkers(block.items, block.ordered);
  return spans;
}

function checkAgainstLiteral(label: string, text: string): void {
  const blocks = parseChatBlocks(text);
  assertSame(`${label} blocks`, blocks, literalParseChatBlocks(text));
  const lines = inlineLines(blocks);
  assertSame(
    `${label} spans`,
    lines.map((line) => parseChatText(line)),
    lines.map((line) => literalParseChatText(line)),
  );
  const lists = blocks.filter((block) => block.kind === 'list');
  assertSame(
    `${label} list markers`,
    lists.map((list) => listMarkers(list.items, list.ordered)),
    lists.map((list) => literalListMarkers(list.items, list.ordered)),
  );
}

const FUZZ_ATOMS = [
  '#',
  '# ',
  '## ',
  '####### ',
  ' ',
  '\t',
  '\u00a0',
  '\n',
  '\n',
  '\n',
  '\r\n',
  '\r',
  '|',
  '-',
  '---',
  ':',
  '*',
  '**',
  '_',
  '~',
  '~~',
  '`',
  '```',
  '~~~',
  '>',
  '1.',
  '12)',
  '1234567890.',
  '+',
  '[',
  ']',
  '(',
  ')',
  '](',
  'a',
  'b c',
  'js',
  '/novels/',
  'ab-c',
  'X',
  '/',
  '?q',
  '#f',
  '.',
  'a | b\n',
  '|-|-|\n',
  '\n--- | :-:\n',
  '-:',
  ':-',
  ' | ',
  '\n| x |\n',
  '[a](/novels/x/chapters/1?z)',
];

/** Short random answers built from the marks' own characters, where the rules part ways. */
function checkFuzz(count: number): void {
  const random = randomSource(99);
  const blocks: unknown[] = [];
  const literalBlocks: unknown[] = [];
  const spans: unknown[] = [];
  const literalSpans: unknown[] = [];
  for (let n = 0; n < count; n += 1) {
    let text = '';
    const atoms = Math.floor(random() * 30);
    for (let k = 0; k < atoms; k += 1) text += FUZZ_ATOMS[Math.floor(random() * FUZZ_ATOMS.length)];
    blocks.push(parseChatBlocks(text));
    literalBlocks.push(literalParseChatBlocks(text));
    spans.push(parseChatText(text));
    literalSpans.push(literalParseChatText(text));
  }
  assertSame(`fuzz ${count} answers, blocks`, blocks, literalBlocks);
  assertSame(`fuzz ${count} answers, spans`, spans, literalSpans);
}

function main(): void {
  const answer = makeAnswer(BASE_SIZE);
  const doubled = makeAnswer(BASE_SIZE * 2);
  log(
    `answer: ${Math.round(answer.length / 1024)} KB, ${answer.split('\n').length} lines; doubled: ${Math.round(doubled.length / 1024)} KB`,
  );

  checkAgainstLiteral('markdown 200KB', answer);
  checkFuzz(20000);
  // The same figures under both engines show that marked itself ran alike in each.
  const tokens = marked.lexer(answer);
  log(`marked lexer: ${tokens.length} tokens, ${JSON.stringify(tokens).length} characters as JSON`);

  // marked takes far longer on the phone's engine: one round of it is enough there.
  const [ours, oursDoubled] = measureEach([() => parseAnswer(answer), () => parseAnswer(doubled)]);
  const slow =
    measure(() => marked.lexer(answer), { batches: 1, warmup: 0, minBatchMs: 0 }).ms > 200;
  const [lexer, lexerDoubled] = measureEach(
    [() => marked.lexer(answer), () => marked.lexer(doubled)],
    slow ? { rounds: 1, batches: 3, warmup: 1 } : {},
  );
  keep(parseAnswer(answer));

  const versusMarked = lexer! / ours!;
  const doubling = oursDoubled! / ours!;
  log(
    `markdown 200KB: ours ${formatMs(ours!)} ms, marked lexer ${formatMs(lexer!)} ms, ratio ${formatRatio(versusMarked)}; doubling: ${formatRatio(doubling)}`,
  );
  log(
    `markdown 400KB: ours ${formatMs(oursDoubled!)} ms, marked lexer ${formatMs(lexerDoubled!)} ms (marked doubling: ${formatRatio(lexerDoubled! / lexer!)})`,
  );
  log(
    `targets: doubling <= 2.2x ${doubling <= 2.2 ? 'met' : 'MISSED'}; no slower than marked lexer ${versusMarked >= 1 ? 'met' : 'MISSED'}`,
  );
}

main();
