// Knowledge highlighting over one chapter: the app's matcher against the step-by-step
// algorithm (whose output it must reproduce exactly) and against a greedy leftmost-longest
// Aho-Corasick automaton over the same terms and text.
import { AhoCorasick } from '@monyone/aho-corasick/greedy';

import { buildHighlightSegments } from '../src/knowledge/highlight-segments';
import {
  type HighlightTerm,
  type PreparedHighlightTerm,
  prepareHighlightTerms,
} from '../src/knowledge/highlight-terms';
import { randomSource } from './lib/random';
import { assertSame } from './lib/same';
import { keep, log, measure } from './lib/timing';
import {
  literalPrepare,
  type LiteralPreparedTerm,
  literalSegments,
} from './literal/highlight-literal';

type Chapter = { name: string; terms: HighlightTerm[]; paragraphs: string[] };

function pickFrom<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)] as T;
}

/**
 * Leaves the rest of the word as it is, so apostrophes and later letters in a name are untouched.
 */
function capitalise(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1);
}

// Surnames weighted towards a few first letters, as in a novel whose cast is mostly one clan.
const SURNAMES = [
  'Li',
  'Li',
  'Lin',
  'Lin',
  'Liu',
  'Lu',
  'Luo',
  'Lei',
  'Long',
  'Lan',
  'Wang',
  'Wang',
  'Wei',
  'Wu',
  'Wen',
  'Wan',
  'Zhang',
  'Zhao',
  'Zhou',
  'Zhu',
  'Zheng',
  'Zhan',
  'Xu',
  'Xiao',
  'Xie',
  'Su',
  'Sun',
  'Song',
  'Shen',
  'Chen',
  'Han',
  'Mo',
  'Ye',
  'Yang',
  'Feng',
  'Bai',
];
const SYLLABLES = [
  'wei',
  'ming',
  'hua',
  'xue',
  'yan',
  'lan',
  'feng',
  'jun',
  'tian',
  'yu',
  'ling',
  'qing',
  'hao',
  'rui',
  'an',
  'yi',
  'chen',
  'long',
  'mei',
  'shan',
  'zhi',
  'xin',
  'bo',
  'kai',
  'ran',
  'ting',
];
/**
 * Curly and straight apostrophes are mixed on purpose in the terms, and the text may swap them
 * again, so a match depends on both sides being folded to one form.
 */
const APOSTROPHE_GIVEN = ['Xiao’er', 'Jia’an', 'Mu’yang', "Yi'an", "Xi'er", 'Le’an'];
/**
 * Many of these words begin with l, w, x, z or s, as the surnames do. A matcher that rejects
 * positions by first letter alone therefore still has many false starts to examine.
 */
const FILLER = (
  'the a of and to in he she was his her it that with as for on at by from had but not they ' +
  'long light lingered line low lord wind walked weighed wide water world well while zeal ' +
  'zone sword silver stone still slowly sect said shadow xenial heaven mountain river gate ' +
  'master disciple elder blade spirit realm qi cultivation breath moon night dawn cold warm ' +
  'lean list window wary linden zither weight lineage willow'
).split(' ');

/**
 * Makes 200 entries with four terms each, 800 terms in all, and 300 paragraphs of 50 words. About
 * 6% of the 15,000 words are drawn from the terms, roughly 900 names.
 */
function latinChapter(): Chapter {
  const random = randomSource(20240917);
  const terms: HighlightTerm[] = [];
  const usedGiven = new Set<string>();
  for (let e = 0; e < 200; e += 1) {
    const entry = `entry-${e}`;
    const surname = pickFrom(random, SURNAMES);
    let given = '';
    // Draws again while the full name is taken. The size limit stops the retries once 5000 names
    // are stored, at the price of allowing repeats; 200 entries stay far below it.
    do {
      given =
        random() < 0.15
          ? pickFrom(random, APOSTROPHE_GIVEN)
          : capitalise(
              pickFrom(random, SYLLABLES) + (random() < 0.6 ? pickFrom(random, SYLLABLES) : ''),
            );
    } while (usedGiven.has(surname + given) && usedGiven.size < 5000);
    usedGiven.add(surname + given);
    // Every tenth entry gets a given name with a space in front, so preparing the terms has to
    // deal with untrimmed input.
    const leadingSpace = e % 10 === 0;
    terms.push({ term: `${surname} ${given}`, entry });
    terms.push({ term: `${leadingSpace ? ' ' : ''}${given}`, entry });
    terms.push({ term: `${surname}-${given.toLowerCase()}`, entry });
    // With surname Li and given name Weiming, the entry has "Li Weiming", "Weiming" and
    // "Li-weiming", then either "Li Weiming’s" or "Elder Li". The terms overlap, so the longest
    // must win, and "Elder Li" recurs under several entries, so one text can belong to more than
    // one.
    terms.push({ term: e % 3 === 0 ? `${surname} ${given}’s` : `Elder ${surname}`, entry });
  }

  const paragraphs: string[] = [];
  for (let p = 0; p < 300; p += 1) {
    const words: string[] = [];
    let sentenceStart = true;
    for (let w = 0; w < 50; w += 1) {
      let word: string;
      if (random() < 0.06) {
        // Trimmed because the words are joined with spaces later. The changes that follow alter
        // case and apostrophes, so the text often differs from the term it must still match.
        word = pickFrom(random, terms).term.trim();
        if (random() < 0.1) word = word.toUpperCase();
        if (random() < 0.3) word = word.replace(/’/g, "'");
        else if (random() < 0.3) word = word.replace(/'/g, '’');
        if (random() < 0.15) word += '’s';
      } else {
        word = pickFrom(random, FILLER);
        if (sentenceStart) word = capitalise(word);
      }
      sentenceStart = false;
      const mark = random();
      // One draw decides the punctuation: below 0.08 a comma, from there to 0.15 a full stop,
      // which makes the next filler word start with a capital.
      if (mark < 0.08) word += ',';
      else if (mark < 0.15) {
        word += '.';
        sentenceStart = true;
      }
      words.push(word);
    }
    let text = '';
    words.forEach((word, i) => {
      // About one gap in a hundred is a line break, which can also fall beside or before a name.
      text += i === 0 ? word : (random() < 0.01 ? '\n' : ' ') + word;
    });
    paragraphs.push(text);
  }
  return { name: 'latin', terms, paragraphs };
}

/**
 * With only five surnames, 160 of the 800 terms share each first character, so the first character
 * narrows the candidates very little.
 */
const CJK_FIRST = ['林', '王', '李', '张', '陈'];
const CJK_NAME =
  '云天风雪月明华清远山青玉龙凤霜寒星辰海若兰心逸轩羽宁静安然浩宇晨光梦瑶紫烟秋水长歌飞鸿'.split(
    '',
  );
const CJK_TEXT =
  '的一是在不了有和人这中大为上个国我以要他时来用们生到作地于出就分对成会可主发年动同工也能下过子说产种面而方后多定行学法所民得经十三之进着等部度家电力里如水化高自二理起小物现实加量都两体制机当使点从业本去把性好应开它合还因由其些然前外天政四日那社义事平形相全表间样与关各重新线内数正心反你明看原又么利比或但质气第向道命此变条只没结解问意建月公无系军很情者最立代想已通并提直题党程展五果料象员革位入常文总次品式活设及管特件长求老头基资边流路级少图山统接知较将组见计别她手角期根论运农指几九区强放决西被干做必战先回则任取据处队南给色光门即保治北造百规热领七海口东导器压志世金增争济阶油思术极交受联什认六共权收证改清己美再采转更单风切打白教速花带安场身车例真务具万每目至达走积示议声报斗完类八离华名确才科张信马节话米整空元况今集温传土许步群广石记需段研界拉林律叫且究观越织装影算低持音众书布复容儿须际商非验连断深难近矿千周委素技备半办青省列习响约支般史感劳便团往酸历市克何除消构府称太准精值号率族维划选标写存候毛亲快效斯院查江型眼王按格养易置派层片始却专状育厂京识适属圆包火住调满县局照参红细引听该铁价严龙飞'.split(
    '',
  );

/**
 * Makes 800 different terms and 400 paragraphs of 50 characters. There are no spaces, so names
 * stand directly against the surrounding text.
 */
function cjkChapter(): Chapter {
  const random = randomSource(777);
  const terms: HighlightTerm[] = [];
  const seen = new Set<string>();
  for (let e = 0; e < 200; e += 1) {
    const entry = `entry-${e}`;
    const first = CJK_FIRST[e % CJK_FIRST.length] as string;
    for (let k = 0; k < 4; k += 1) {
      let term = '';
      // A term is a surname plus one to three more characters, redrawn until it is new. One term
      // can be the beginning of another, such as 林云 and 林云天, which tests that the longer one is
      // preferred.
      do {
        term = first;
        const extra = 1 + Math.floor(random() * 3);
        for (let i = 0; i < extra; i += 1) term += pickFrom(random, CJK_NAME);
      } while (seen.has(term));
      seen.add(term);
      terms.push({ term, entry });
    }
  }

  const paragraphs: string[] = [];
  for (let p = 0; p < 400; p += 1) {
    let text = '';
    while (text.length < 50) {
      const roll = random();
      if (roll < 0.03) text += pickFrom(random, terms).term;
      else if (roll < 0.08) text += random() < 0.5 ? '，' : '。';
      else text += pickFrom(random, CJK_TEXT);
    }
    // The last piece added may be a name that runs past 50, so the cut can leave part of a name at
    // the end of a paragraph.
    paragraphs.push(text.slice(0, 50));
  }
  return { name: 'cjk', terms, paragraphs };
}

// Small random inputs made of the characters where casing, whitespace and apostrophes are
// easiest to get wrong, with terms cut from the text itself so that matches are frequent.
function tricky(rounds: number): { terms: HighlightTerm[]; text: string }[] {
  const random = randomSource(99);
  // Some of these change length with case: U+0130 becomes two units in lower case, and ß becomes
  // SS in upper case. Positions found in folded text then no longer line up with the original
  // unless they are mapped back.
  const alphabet = [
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
  // The size counts pieces, not characters, as the double space and the emoji are two units each.
  const draw = (size: number) => {
    let s = '';
    for (let i = 0; i < size; i += 1) s += pickFrom(random, alphabet);
    return s;
  };
  const cases: { terms: HighlightTerm[]; text: string }[] = [];
  for (let r = 0; r < rounds; r += 1) {
    const text = draw(Math.floor(random() * 50));
    const terms: HighlightTerm[] = [];
    const count = 1 + Math.floor(random() * 8);
    for (let t = 0; t < count; t += 1) {
      let term = draw(1 + Math.floor(random() * 4));
      if (random() < 0.6 && text.length > 2) {
        const at = Math.floor(random() * text.length);
        // Cuts 1 to 5 units straight from the text, which may split the emoji in half. Upper case
        // and added spaces then make some of these terms match only after folding or trimming, or
        // not at all.
        term = text.slice(at, at + 1 + Math.floor(random() * 5));
        if (random() < 0.3) term = term.toUpperCase();
        if (random() < 0.3) term = ` ${term}`;
        if (random() < 0.2) term = `${term} `;
      }
      terms.push({ term, entry: `e${t}` });
    }
    cases.push({ terms, text });
  }
  return cases;
}

function oursOverChapter(terms: readonly PreparedHighlightTerm[], paragraphs: string[]) {
  // A fresh list each run, so that the index is built inside the measurement.
  const list = terms.slice();
  return paragraphs.map((paragraph) => buildHighlightSegments(paragraph, list));
}

/**
 * Copies the list as the function above does, so both timings include the same step.
 */
function literalOverChapter(terms: readonly LiteralPreparedTerm[], paragraphs: string[]) {
  const list = terms.slice();
  return paragraphs.map((paragraph) => literalSegments(paragraph, list));
}

/**
 * Each of these characters is replaced by a single one, so folding apostrophes does not move any
 * position.
 */
const APOSTROPHES = /[\u2018\u2019\u02BC\uFF07\u00B4]/g;

/**
 * The automaton is built inside the timed function, just as the app's index is. Its segments are
 * only timed and not compared with the others.
 */
function ahoCorasickOverChapter(keywords: string[], paragraphs: string[]) {
  const automaton = new AhoCorasick(keywords);
  return paragraphs.map((paragraph) => {
    // Matches are found in the folded text but cut out of the original, so both must have equal
    // length. That holds for the two chapters; a character such as U+0130 would shift everything
    // after it.
    const folded = paragraph.replace(APOSTROPHES, "'").toLowerCase();
    const segments: { type: string; content: string }[] = [];
    let mark = 0;
    // Depends on matches arriving in order and without overlap. `mark` is the end of the last
    // match, so the plain text between two matches becomes a segment and adjacent matches leave no
    // empty one.
    for (const { begin, end } of automaton.matchInText(folded)) {
      if (mark < begin) segments.push({ type: 'text', content: paragraph.slice(mark, begin) });
      segments.push({ type: 'highlight', content: paragraph.slice(begin, end) });
      mark = end;
    }
    if (mark < paragraph.length) segments.push({ type: 'text', content: paragraph.slice(mark) });
    return segments;
  });
}

function fixed(value: number, digits: number): string {
  return value.toFixed(digits);
}

/**
 * Above 1 means the second time is the shorter: 250 against 100 gives 2.50x, and 1230 against 100
 * gives 12.3x.
 */
function ratio(slow: number, fast: number): string {
  const value = slow / fast;
  return `${fixed(value, value >= 10 ? 1 : 2)}x`;
}

/**
 * Terms are prepared once, outside the timings, so the figures cover matching and index building
 * but not preparation.
 */
function run(chapter: Chapter): void {
  const ours = prepareHighlightTerms(chapter.terms);
  const literal = literalPrepare(chapter.terms);
  // The automaton gets the app's own normalized terms, which keeps the two searches on the same
  // keywords.
  const keywords = ours.map((term) => term.normalized);
  const label = `highlight ${chapter.name}`;

  const oursOut = oursOverChapter(ours, chapter.paragraphs);
  assertSame(label, oursOut, literalOverChapter(literal, chapter.paragraphs));
  let highlights = 0;
  for (const segments of oursOut) {
    for (const segment of segments) if (segment.type === 'highlight') highlights += 1;
  }
  // Two outputs without highlights would agree and prove nothing, so an empty corpus stops the
  // run.
  if (highlights === 0) throw new Error(`${label}: the corpus produced no highlights`);

  // The literal version asks for a single batch with no warm-up, while the other two use the
  // default settings, so its figure is the roughest of the three.
  const literalTime = measure(() => literalOverChapter(literal, chapter.paragraphs), {
    batches: 1,
    warmup: 0,
    minBatchMs: 0,
  });
  const oursTime = measure(() => oursOverChapter(ours, chapter.paragraphs));
  const ahoTime = measure(() => ahoCorasickOverChapter(keywords, chapter.paragraphs));
  log(
    `${label}: literal ${fixed(literalTime.ms, 1)} ms, ours ${fixed(oursTime.ms, 1)} ms, ` +
      `ratio ${ratio(literalTime.ms, oursTime.ms)}; aho-corasick ${fixed(ahoTime.ms, 1)} ms, ` +
      `ratio ${ratio(ahoTime.ms, oursTime.ms)} (${highlights} highlights)`,
  );
}

/**
 * Unlike the chapter runs, this prepares the terms separately for each of the 4000 cases, so
 * differences in preparation show up as well.
 */
function checkTricky(): void {
  const cases = tricky(4000);
  const fast = cases.map(({ terms, text }) =>
    buildHighlightSegments(text, prepareHighlightTerms(terms)),
  );
  const slow = cases.map(({ terms, text }) => literalSegments(text, literalPrepare(terms)));
  assertSame('highlight edge inputs', fast, slow);
}

checkTricky();
run(latinChapter());
run(cjkChapter());
keep(null);
