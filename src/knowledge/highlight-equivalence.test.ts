// The fast highlighter must draw exactly what the step-by-step algorithm in bench/literal draws.
// Small seeded inputs, so every run checks the same cases quickly.
import { randomSource } from '../../bench/lib/random';
import { literalPrepare, literalSegments } from '../../bench/literal/highlight-literal';
import { buildHighlightSegments } from './highlight-segments';
import { type HighlightTerm, prepareHighlightTerms } from './highlight-terms';

/**
 * Expected to return values from 0 up to but not including 1. `pick` depends on that bound.
 */
type Random = () => number;

function pick<T>(random: Random, items: readonly T[]): T {
  // With the 11 surnames, a draw of 0.5 gives 5.5, floored to index 5, 'Wei'. A draw of exactly 1,
  // or an empty list, would give undefined, which the cast hides from the type checker.
  return items[Math.floor(random() * items.length)] as T;
}

// Where casing, white space and apostrophes are easiest to get wrong: dotted and dotless i,
// final sigma, ligatures, combining marks, astral characters, the ideographic space.
const TRICKY = [
  'a',
  'b',
  'A',
  'B',
  'i',
  'I',
  '\u0130',
  '\u0131',
  ' ',
  '  ',
  '\n',
  '\u00a0',
  '\u3000',
  "'",
  '’',
  '´',
  'Σ',
  'σ',
  'ς',
  '李',
  '王',
  '\ud83d\ude00',
  'é',
  '-',
  '_',
  '.',
  'x',
  '\u0307',
  'ß',
  '\ufb00',
  '\u01c5',
  '0',
];

/** Texts drawn from the tricky characters, with terms mostly cut from the text itself. */
function trickyCase(random: Random): { terms: HighlightTerm[]; texts: string[] } {
  // `size` counts picks, not code units: the emoji and the double space each add two units.
  const draw = (size: number) => {
    let text = '';
    for (let index = 0; index < size; index += 1) text += pick(random, TRICKY);
    return text;
  };
  // Zero to 49 picks, so an empty text is among the possible inputs.
  const text = draw(Math.floor(random() * 50));
  const terms: HighlightTerm[] = [];
  const count = 1 + Math.floor(random() * 8);
  for (let index = 0; index < count; index += 1) {
    let term = draw(1 + Math.floor(random() * 4));
    // Random terms seldom occur in the text, so about six in ten are replaced by a piece of it,
    // provided it has more than two units.
    if (random() < 0.6 && text.length > 2) {
      const at = Math.floor(random() * text.length);
      // Cuts one to five code units, fewer at the end of the text. A cut can split a surrogate
      // pair, so lone halves are compared too.
      term = text.slice(at, at + 1 + Math.floor(random() * 5));
      // Upper-casing can change the length: 'ß' becomes 'SS'.
      if (random() < 0.3) term = term.toUpperCase();
      // A leading space puts the term among those that begin with whitespace, which the index
      // keeps as candidates at every position.
      if (random() < 0.3) term = ` ${term}`;
      if (random() < 0.2) term = `${term} `;
    }
    terms.push({ term, entry: `e${index}` });
  }
  return { terms, texts: [text] };
}

/**
 * 'Li' also begins 'Lin' and 'Liu', so several terms can share their first characters and differ
 * only later.
 */
const SURNAMES = ['Li', 'Lin', 'Liu', 'Lu', 'Wang', 'Wei', 'Zhang', 'Zhao', 'Xu', 'Su', 'Ye'];
const GIVEN = ['Wei', 'Ming', 'Hua', 'Xue', 'Lan', 'Feng', 'Jun', 'Xiao’er', "Yi'an", 'Mu’yang'];
const FILLER = 'the a of and he she was his her long light lingered line wind water sword'.split(
  ' ',
);

/** A few paragraphs of prose naming a cast whose names share beginnings, as novels' casts do. */
function latinCase(random: Random): { terms: HighlightTerm[]; texts: string[] } {
  const terms: HighlightTerm[] = [];
  // Twelve entries with four terms each give 48 terms. Names are drawn independently, so the same
  // term can turn up under different entries.
  for (let entry = 0; entry < 12; entry += 1) {
    const surname = pick(random, SURNAMES);
    const given = pick(random, GIVEN);
    const id = `entry-${entry}`;
    terms.push({ term: `${surname} ${given}`, entry: id });
    // Entries 0, 4 and 8 get a leading space here.
    terms.push({ term: entry % 4 === 0 ? ` ${given}` : given, entry: id });
    terms.push({ term: `${surname}-${given.toLowerCase()}`, entry: id });
    terms.push({ term: entry % 3 === 0 ? `${surname} ${given}’s` : `Elder ${surname}`, entry: id });
  }
  const texts: string[] = [];
  for (let paragraph = 0; paragraph < 6; paragraph += 1) {
    const words: string[] = [];
    for (let index = 0; index < 30; index += 1) {
      // The term is trimmed so that its leading space does not double the separator added by
      // `join`.
      let word = random() < 0.15 ? pick(random, terms).term.trim() : pick(random, FILLER);
      if (random() < 0.1) word = word.toUpperCase();
      // Runs before the possessive is added, so a word can hold a straight apostrophe inside and a
      // curly one at its end.
      if (random() < 0.2) word = word.replace(/’/g, "'");
      if (random() < 0.1) word += '’s';
      if (random() < 0.1) word += pick(random, [',', '.', ';']);
      words.push(word);
    }
    // Drawn once per paragraph, so one separator joins all 30 words.
    texts.push(words.join(random() < 0.2 ? '\n' : ' '));
  }
  return { terms, texts };
}

const CJK_TEXT = '的一是在不了有和人这中大为上个我以要他时来们生到作地于出就'.split('');
/**
 * Shares no character with `CJK_TEXT`, and the surnames below are in neither, so filler alone
 * cannot spell a name. Matches come from the terms inserted on purpose.
 */
const CJK_NAME = '云天风雪月明华清远山青玉龙凤霜寒星辰海若兰心'.split('');

function cjkCase(random: Random): { terms: HighlightTerm[]; texts: string[] } {
  const terms: HighlightTerm[] = [];
  for (let entry = 0; entry < 10; entry += 1) {
    const first = pick(random, ['林', '王', '李']);
    for (let variant = 0; variant < 3; variant += 1) {
      let term = first;
      // The count is drawn once, in the loop's initialiser, so a term has two or three characters.
      // One variant can be the beginning of another, such as 林云 and 林云天.
      for (let extra = 1 + Math.floor(random() * 2); extra > 0; extra -= 1) {
        term += pick(random, CJK_NAME);
      }
      terms.push({ term, entry: `entry-${entry}` });
    }
  }
  const texts: string[] = [];
  for (let paragraph = 0; paragraph < 6; paragraph += 1) {
    let text = '';
    // An inserted term may overshoot the limit: 39 characters plus a term of three gives 42.
    while (text.length < 40) {
      const roll = random();
      if (roll < 0.1) text += pick(random, terms).term;
      else if (roll < 0.15) text += pick(random, ['，', '。']);
      else text += pick(random, CJK_TEXT);
    }
    texts.push(text);
  }
  return { terms, texts };
}

/**
 * The first generator makes one text per round, 300 comparisons in all; the other two make six per
 * round, 120 each.
 */
const cases = [
  { name: 'tricky characters', seed: 99, rounds: 300, make: trickyCase },
  { name: 'latin names sharing their beginnings', seed: 20240917, rounds: 20, make: latinCase },
  { name: 'names in Chinese text', seed: 777, rounds: 20, make: cjkCase },
];

describe('the fast highlighter against the literal algorithm', () => {
  it.each(cases)('draws the same segments: $name', ({ seed, rounds, make }) => {
    // One source runs through all rounds of a case, so adding or removing a draw in a generator
    // changes every input after it.
    const random = randomSource(seed);
    let highlights = 0;
    for (let round = 0; round < rounds; round += 1) {
      const { terms, texts } = make(random);
      const fast = prepareHighlightTerms(terms);
      const literal = literalPrepare(terms);
      for (const text of texts) {
        const drawn = buildHighlightSegments(text, fast);
        // The text and terms are equal on both sides; they are there so that a failure prints the
        // input along with the segments.
        expect({ text, terms, segments: drawn }).toEqual({
          text,
          terms,
          segments: literalSegments(text, literal),
        });
        highlights += drawn.filter((segment) => segment.type === 'highlight').length;
      }
    }
    // A generator that stopped producing matches would make the comparison empty.
    expect(highlights).toBeGreaterThan(0);
  });
});
