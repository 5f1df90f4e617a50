/*
 * Checks how an answer's text is split into blocks and how list items get their markers. The cases
 * are grouped by block kind in separate arrays, then spread into one table that runs each input
 * through parseChatBlocks and compares the whole result deeply. Many inputs place two block kinds
 * side by side, because the order in which the parser tries them decides the outcome. The marker
 * tests call listMarkers directly with bare depths, without parsing any text.
 */
import { type ChatBlock, listMarkers, parseChatBlocks } from './chat-blocks';

type Case = { name: string; input: string; expected: ChatBlock[] };

/**
 * Takes one argument per source line, since a paragraph keeps its lines apart instead of joining
 * them.
 */
const paragraph = (...lines: string[]): ChatBlock => ({ kind: 'paragraph', lines });
const rule: ChatBlock = { kind: 'rule' };

describe('parseChatBlocks', () => {
  // No block stands for blank text, so a caller gets an empty array and not an empty paragraph.
  // The second input mixes tabs, a no-break space and both kinds of line break.
  const empty: Case[] = [
    { name: 'empty answer', input: '', expected: [] },
    { name: 'answer of blanks', input: ' \t\n\u00a0\r\n ', expected: [] },
  ];

  // The opening line is strict and the closing line is loose. An opener may carry one word at
  // most, so a title after js or a fourth backtick turns the line into paragraph text. A closer
  // needs just the same three marks after optional blanks, so "end here" behind it is dropped.
  // Without a closer the code runs to the end of the answer, which keeps a half-received block
  // readable as code.
  const fences: Case[] = [
    {
      name: 'fence with a language keeps inner lines untrimmed',
      input: '```ts\n  const a = 1;\n\n# not a heading\n```\nafter',
      expected: [
        { kind: 'code', language: 'ts', code: '  const a = 1;\n\n# not a heading' },
        paragraph('after'),
      ],
    },
    {
      name: 'tilde fence with blanks and a word of allowed marks',
      input: '  ~~~  c++.v2_x-y#  \nx\n~~~',
      expected: [{ kind: 'code', language: 'c++.v2_x-y#', code: 'x' }],
    },
    {
      name: 'a closing line with a word after the fence still closes',
      input: '```\na\n  ```end here\nb',
      expected: [{ kind: 'code', language: '', code: 'a' }, paragraph('b')],
    },
    {
      name: 'a tilde line does not close a backtick fence',
      input: '```\na\n~~~\nb\n```',
      expected: [{ kind: 'code', language: '', code: 'a\n~~~\nb' }],
    },
    {
      name: 'an unclosed fence takes the rest of the answer',
      input: 'intro\n```py\nx = 1\n\n- not a list',
      expected: [
        paragraph('intro'),
        { kind: 'code', language: 'py', code: 'x = 1\n\n- not a list' },
      ],
    },
    {
      name: 'two words after the fence make a paragraph line',
      input: '```js title\ncode',
      expected: [paragraph('```js title', 'code')],
    },
    {
      name: 'four backticks are no fence',
      input: '````\ncode',
      expected: [paragraph('````', 'code')],
    },
    {
      name: 'an empty code block',
      input: '```\n```',
      expected: [{ kind: 'code', language: '', code: '' }],
    },
  ];

  // The run of marks must start in the first column, be one to six long and be followed by a
  // blank. In "# C# #" the last mark goes because a blank precedes it, while the one touching the
  // C stays; in "# a#" nothing is dropped.
  const headings: Case[] = [
    {
      name: 'levels one to six',
      input: '# One\n## Two\n###### Six',
      expected: [
        { kind: 'heading', level: 1, text: 'One' },
        { kind: 'heading', level: 2, text: 'Two' },
        { kind: 'heading', level: 6, text: 'Six' },
      ],
    },
    {
      name: 'a closing run of "#" after a blank is dropped',
      input: '## Title ##  \n# C# #\n# a#',
      expected: [
        { kind: 'heading', level: 2, text: 'Title' },
        { kind: 'heading', level: 1, text: 'C#' },
        { kind: 'heading', level: 1, text: 'a#' },
      ],
    },
    {
      name: 'a blank before the "#" makes paragraph text',
      input: ' # Indented',
      expected: [paragraph('# Indented')],
    },
    {
      name: 'no blank after the run of "#" makes paragraph text',
      input: '#hashtag',
      expected: [paragraph('#hashtag')],
    },
    {
      name: 'seven "#" give no heading',
      input: '####### Seven',
      expected: [paragraph('####### Seven')],
    },
    {
      name: 'a heading of only the marks and a blank has empty text',
      input: '#\t',
      expected: [{ kind: 'heading', level: 1, text: '' }],
    },
  ];

  // The spaced asterisks also fit the list marker pattern, so this row holds only while the parser
  // tests for a rule before a list. A rule needs three or more of one mark, with nothing but
  // blanks between them.
  const rules: Case[] = [
    { name: 'three dashes', input: '---', expected: [rule] },
    {
      name: 'asterisks separated by blanks are a rule, not a list or italics',
      input: '* * *',
      expected: [rule],
    },
    { name: 'underscores separated by blanks', input: '  _ _  _ ', expected: [rule] },
    { name: 'mixed marks are no rule', input: '-*-', expected: [paragraph('-*-')] },
    { name: 'two marks are no rule', input: '--', expected: [paragraph('--')] },
  ];

  // Blanks are allowed before the mark and are trimmed after it. Unlike a list item, a quote takes
  // in no plain line, so "after" starts a paragraph without a blank line between.
  const quotes: Case[] = [
    {
      name: 'following quote lines form one quote, each trimmed',
      input: '> first  \n  >second\n>\tthird\nafter',
      expected: [{ kind: 'quote', lines: ['first', 'second', 'third'] }, paragraph('after')],
    },
  ];

  // The header row sets the width: with four header cells, a row of two gets two empty strings and
  // a row of five loses its last. The delimiter row may have fewer cells than the header but not
  // more. With "a | b" over "---" the align array therefore holds one entry for two columns, and
  // code that draws the table must cope with the missing one.
  const tables: Case[] = [
    {
      name: 'header, alignments and body rows cut or filled to the header',
      input: '| A | B | C | D |\n|:--|--:|:-:|---|\n| 1 | 2 |\n|1|2|3|4|5|\nafter',
      expected: [
        {
          kind: 'table',
          header: ['A', 'B', 'C', 'D'],
          align: ['left', 'right', 'center', null],
          rows: [
            ['1', '2', '', ''],
            ['1', '2', '3', '4'],
          ],
        },
        paragraph('after'),
      ],
    },
    {
      name: 'a line of dashes under a line with "|" is a table, not a paragraph and a rule',
      input: 'a | b\n---\nc | d',
      expected: [{ kind: 'table', header: ['a', 'b'], align: [null], rows: [['c', 'd']] }],
    },
    {
      name: 'a line with "|" followed by anything else is paragraph text',
      input: 'a | b\nc | d',
      expected: [paragraph('a | b', 'c | d')],
    },
    {
      name: 'a delimiter row with more cells than the line above gives no table',
      input: 'a | b\n-|-|-',
      expected: [paragraph('a | b', '-|-|-')],
    },
    {
      name: 'body rows end at a blank line or a line without "|"',
      input: 'a|b\n-|-\n1|2\nplain\n\nx|y',
      expected: [
        { kind: 'table', header: ['a', 'b'], align: [null, null], rows: [['1', '2']] },
        paragraph('plain'),
        paragraph('x|y'),
      ],
    },
  ];

  // In the long input the blank line after "- i" is needed, because a plain line right below would
  // be joined to that item. The table at the end has no body lines and still counts as a table,
  // with empty rows. A carriage return followed by a newline is one break, so it does not split
  // the paragraph.
  const paragraphs: Case[] = [
    {
      name: 'lines are trimmed and kept apart up to a blank line',
      input: '  one \ntwo\n\nthree',
      expected: [paragraph('one', 'two'), paragraph('three')],
    },
    {
      name: 'a heading, list item, quote, rule, fence or table start ends a paragraph',
      input: 'p\n# h\np\n- i\n\np\n> q\n\np\n***\np\n```\nc\n```\np\nx|y\n--|--',
      expected: [
        paragraph('p'),
        { kind: 'heading', level: 1, text: 'h' },
        paragraph('p'),
        { kind: 'list', ordered: false, items: [{ depth: 0, text: 'i' }] },
        paragraph('p'),
        { kind: 'quote', lines: ['q'] },
        paragraph('p'),
        rule,
        paragraph('p'),
        { kind: 'code', language: '', code: 'c' },
        paragraph('p'),
        { kind: 'table', header: ['x', 'y'], align: [null, null], rows: [] },
      ],
    },
    {
      name: 'carriage returns are line breaks',
      input: 'a\r\nb\rc',
      expected: [paragraph('a', 'b', 'c')],
    },
  ];

  // A list holds one kind of marker, and changing between bullets and numbers starts a new block.
  // Indent width is halved and capped: five blanks give depth 2, eight give 3 and not 4. A number
  // may have nine digits; the line with ten is no marker, so it continues item d. Spaced dashes
  // are read as an item inside a bullet list, yet as a rule after a numbered one, since there the
  // marker kind differs and the main loop tests the line afresh.
  const lists: Case[] = [
    {
      name: 'a numbered item followed by a bullet item gives two lists',
      input: '1. one\n- bullet',
      expected: [
        { kind: 'list', ordered: true, items: [{ depth: 0, text: 'one' }] },
        { kind: 'list', ordered: false, items: [{ depth: 0, text: 'bullet' }] },
      ],
    },
    {
      name: 'a plain line continues the last item after one blank',
      input: '- item\n   more words ',
      expected: [{ kind: 'list', ordered: false, items: [{ depth: 0, text: 'item more words' }] }],
    },
    {
      name: 'indents of 0-1, 2-3, 4-5 and 6 or more blanks give depths 0 to 3; a tab counts two',
      input: '- a\n - b\n  - c\n   - d\n    - e\n     - f\n        - g\n\t\t- h\n\t- i',
      expected: [
        {
          kind: 'list',
          ordered: false,
          items: [
            { depth: 0, text: 'a' },
            { depth: 0, text: 'b' },
            { depth: 1, text: 'c' },
            { depth: 1, text: 'd' },
            { depth: 2, text: 'e' },
            { depth: 2, text: 'f' },
            { depth: 3, text: 'g' },
            { depth: 2, text: 'h' },
            { depth: 1, text: 'i' },
          ],
        },
      ],
    },
    {
      name: 'markers "*", "+", "n." and "n)" with the numbers written ignored',
      input: '* a\n+ b\n\n7) c\n123456789. d\n1234567890. e',
      expected: [
        {
          kind: 'list',
          ordered: false,
          items: [
            { depth: 0, text: 'a' },
            { depth: 0, text: 'b' },
          ],
        },
        {
          kind: 'list',
          ordered: true,
          items: [
            { depth: 0, text: 'c' },
            { depth: 0, text: 'd 1234567890. e' },
          ],
        },
      ],
    },
    {
      name: 'inside a bullet list a line of spaced dashes or asterisks is one more item',
      input: '- a\n- - -\n* * *',
      expected: [
        {
          kind: 'list',
          ordered: false,
          items: [
            { depth: 0, text: 'a' },
            { depth: 0, text: '- -' },
            { depth: 0, text: '* *' },
          ],
        },
      ],
    },
    {
      name: 'after a numbered list a line of spaced dashes is a rule',
      input: '1. a\n- - -',
      expected: [{ kind: 'list', ordered: true, items: [{ depth: 0, text: 'a' }] }, rule],
    },
    {
      name: 'a block start ends a list; a blank line too',
      input: '- a\n> q\n- b\n\n- c',
      expected: [
        { kind: 'list', ordered: false, items: [{ depth: 0, text: 'a' }] },
        { kind: 'quote', lines: ['q'] },
        { kind: 'list', ordered: false, items: [{ depth: 0, text: 'b' }] },
        { kind: 'list', ordered: false, items: [{ depth: 0, text: 'c' }] },
      ],
    },
    {
      name: 'a marker without a blank after it is paragraph text',
      input: '-a\n1.5 times',
      expected: [paragraph('-a', '1.5 times')],
    },
  ];

  it.each([
    ...empty,
    ...fences,
    ...headings,
    ...rules,
    ...quotes,
    ...tables,
    ...paragraphs,
    ...lists,
  ])('$name', ({ input, expected }) => {
    expect(parseChatBlocks(input)).toEqual(expected);
  });

  // Very long runs of one mark would be costly for code that rescans or backtracks, so the scans
  // have to move forward over each line.
  it('stays linear on pathological lines', () => {
    // None of the first three lines opens a block: ten thousand marks exceed the six of a heading,
    // the brackets mean nothing here, and the bars are not followed by a delimiter row. They share
    // one paragraph, which the unclosed fence ends.
    const answer = ['#'.repeat(10000), '['.repeat(10000), '|'.repeat(5000), '```', 'x'].join('\n');
    const blocks = parseChatBlocks(answer);
    expect(blocks.map((block) => block.kind)).toEqual(['paragraph', 'code']);
  });
});

describe('listMarkers', () => {
  // In the second row the depths are 0, 1, 2, 0, 2. Returning to depth 0 discards the deeper
  // counters, so the last item starts again at 1 although depth 1 was skipped on the way down.
  it.each([
    {
      name: 'numbers count per depth and restart under a shallower item',
      depths: [0, 1, 1, 0, 1],
      ordered: true,
      expected: ['1.', '1.', '2.', '2.', '1.'],
    },
    {
      name: 'a deeper item forgotten and started again',
      depths: [0, 1, 2, 0, 2],
      ordered: true,
      expected: ['1.', '1.', '1.', '2.', '1.'],
    },
    { name: 'bullets', depths: [0, 2, 1], ordered: false, expected: ['•', '•', '•'] },
  ])('$name', ({ depths, ordered, expected }) => {
    // Numbering reads depth alone, so the same text serves for each item.
    const items = depths.map((depth) => ({ depth, text: 'x' }));
    expect(listMarkers(items, ordered)).toEqual(expected);
  });
});
