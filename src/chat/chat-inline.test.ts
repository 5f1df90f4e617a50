/*
 * Feeds single lines of chat text to `parseChatText` and compares the complete list of spans it
 * returns. The table covers the marks, bracketed links and bare novel paths, including near misses
 * that have to stay text. A separate test gives the parser a very long line of openers that never
 * close.
 */
import { type ChatSpan, parseChatText } from './chat-inline';

/**
 * Neighbouring plain pieces are merged by the parser, so an expected list holds one `text` span
 * between two others, never two in a row.
 */
const text = (value: string): ChatSpan => ({ kind: 'text', text: value });
const link = (label: string, href: string): ChatSpan => ({ kind: 'link', text: label, href });

describe('parseChatText', () => {
  // Two cases worth tracing: in `***word***` the bold attempt at index 0 fails because its body
  // would begin with an asterisk, so bold opens at index 1 and one asterisk is left over on either
  // side. In `/novels/ab-cD-e` the hyphen is taken because `c` follows it, then `D` ends the slug,
  // giving `/novels/ab-c`.
  it.each<{ name: string; input: string; expected: ChatSpan[] }>([
    { name: 'plain text', input: 'just words', expected: [text('just words')] },
    { name: 'empty line', input: '', expected: [] },
    {
      name: 'every mark, with the text between kept',
      input: 'a **b** c *d* e ~~f~~ g `h` i [j](https://x.test/k?q=1) l',
      expected: [
        text('a '),
        { kind: 'bold', text: 'b' },
        text(' c '),
        { kind: 'italic', text: 'd' },
        text(' e '),
        { kind: 'strike', text: 'f' },
        text(' g '),
        { kind: 'code', text: 'h' },
        text(' i '),
        link('j', 'https://x.test/k?q=1'),
        text(' l'),
      ],
    },
    {
      name: 'a link inside bold text is not a link',
      input: '**see [this](/novels/a)**',
      expected: [{ kind: 'bold', text: 'see [this](/novels/a)' }],
    },
    {
      name: 'marks inside code are taken literally',
      input: '`**not bold**`',
      expected: [{ kind: 'code', text: '**not bold**' }],
    },
    {
      name: 'three asterisks around a word',
      input: '***word***',
      expected: [text('*'), { kind: 'bold', text: 'word' }, text('*')],
    },
    {
      name: 'unclosed or empty marks stay text',
      input: '**a ~~b ``c [] [a] (b) [a](b c) [a]( b) ~x~',
      expected: [text('**a ~~b ``c [] [a] (b) [a](b c) [a]( b) ~x~')],
    },
    {
      name: 'a label may hold an opening bracket; the earliest opener wins',
      input: '[[a](b)',
      expected: [link('[a', 'b')],
    },
    {
      name: 'a bare novel path links to itself',
      input: 'Try /novels/the-long-road today',
      expected: [
        text('Try '),
        link('/novels/the-long-road', '/novels/the-long-road'),
        text(' today'),
      ],
    },
    {
      name: 'a bare chapter path links only its novel part',
      input: '/novels/abc/chapters/3',
      expected: [link('/novels/abc', '/novels/abc'), text('/chapters/3')],
    },
    {
      name: 'a slug beginning with a capital is no link',
      input: 'see /novels/Abc',
      expected: [text('see /novels/Abc')],
    },
    {
      name: 'capitals later in a slug cut the link there',
      input: '/novels/ab-cD-e',
      expected: [link('/novels/ab-c', '/novels/ab-c'), text('D-e')],
    },
    {
      name: 'a trailing or doubled hyphen is not part of the slug',
      input: '/novels/ab- /novels/a--b',
      expected: [
        link('/novels/ab', '/novels/ab'),
        text('- '),
        link('/novels/a', '/novels/a'),
        text('--b'),
      ],
    },
    {
      name: 'bare paths are not searched inside marks',
      input: '`/novels/abc` *x*/novels/b',
      expected: [
        { kind: 'code', text: '/novels/abc' },
        text(' '),
        { kind: 'italic', text: 'x' },
        link('/novels/b', '/novels/b'),
      ],
    },
  ])('$name', ({ input, expected }) => {
    // The order and the split of the spans count too: the right text cut into one span too many
    // fails.
    expect(parseChatText(input)).toEqual(expected);
  });

  // No opener here finds a partner: there is no `]`, and a `*` followed by another `*` has no
  // body.
  it('keeps a long run of openers as one text span', () => {
    const line = `${'['.repeat(10000)}${'*'.repeat(5000)}`;
    // Nothing is emitted along the way, so all 15000 characters reach the result through the final
    // plain-text push.
    expect(parseChatText(line)).toEqual([text(line)]);
  });
});
