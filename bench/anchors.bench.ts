// Paragraph anchors after an edit: every anchor is one word off its paragraph and every revision
// changed, so each one is searched for over the whole body. The fast code must give exactly the
// answers of the literal transcription before any time is reported.
import {
  type AnchorsForBodyInput,
  type ParagraphAnchor,
  paragraphSimilarity,
  resolveAnchorsForBody,
  resolveCommentAnchor,
} from '../src/comments/paragraph-anchors';
import { randomSource } from './lib/random';
import { assertSame } from './lib/same';
import { formatMs, log, measure, now } from './lib/timing';
import * as literal from './literal/anchors-literal';

/**
 * Edited workloads stamp their anchors with this revision while the body is resolved at
 * NEW_REVISION, so the stored paragraph index is out of date. Unedited workloads stamp
 * NEW_REVISION on both sides, which makes the index a valid hint.
 */
const OLD_REVISION = '2024-01-01T00:00:00Z';
const NEW_REVISION = '2024-02-01T00:00:00Z';

type Random = () => number;

/**
 * Needs a non-empty list and a draw from 0 up to but not including 1. The cast hides the undefined
 * that an empty list would give, so callers check the length where a list can be empty.
 */
function pick<T>(random: Random, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)] as T;
}

/** Word ranks skewed the way prose is: a few words are everywhere, most are rare. */
function skewedIndex(random: Random, size: number): number {
  // Multiplying three draws pulls the index towards zero: three draws of 0.5 give 0.125, so a list
  // of 3000 yields index 375 rather than 1500. The order of a vocabulary thus decides how frequent
  // its words are.
  return Math.floor(size * random() * random() * random());
}

const SYLLABLES = [
  'ka',
  'lo',
  'ri',
  'men',
  'tha',
  'or',
  'an',
  'el',
  'vin',
  'dra',
  'sel',
  'mo',
  'qu',
  'ish',
  'ber',
  'ta',
  'nor',
  'wy',
  'ex',
  'pa',
  'stu',
  'le',
  'gan',
  'fi',
  'ro',
  'ul',
  'che',
  'da',
];
const COMMON = ['the', 'and', 'of', 'to', 'a', 'in', 'he', 'she', 'was', 'his', 'her', 'it'];
const CONTRACTIONS = ['don’t', 'it’s', 'she’d', 'won’t', "can't", 'they’re', 'o’clock'];

/**
 * COMMON goes in first because skewedIndex favours the front of the list, which makes those words
 * the frequent ones. They also count towards `size`.
 */
function latinVocabulary(random: Random, size: number): string[] {
  const words = [...COMMON];
  const seen = new Set(words);
  // Repeats are thrown away and drawn again, so the loop ends only if enough different words
  // exist. One to three syllables give far more than the 3000 asked for here; a much larger size
  // could stall it.
  while (words.length < size) {
    let word = '';
    const syllables = 1 + Math.floor(random() * 3);
    for (let s = 0; s < syllables; s += 1) word += pick(random, SYLLABLES);
    if (seen.has(word)) continue;
    seen.add(word);
    // The accent is added after the duplicate check, and `seen` holds the plain form. An accented
    // word therefore has no plain twin in the list.
    words.push(random() < 0.03 ? `${word}é` : word);
  }
  return words;
}

/**
 * Builds 6 to 19 words and adds the irregularities that text matching has to cope with:
 * contractions with both kinds of apostrophe, capitals inside a sentence, punctuation stuck to
 * words, doubled spaces and quotation marks.
 */
function latinSentence(random: Random, vocabulary: readonly string[]): string {
  const count = 6 + Math.floor(random() * 14);
  const words: string[] = [];
  for (let w = 0; w < count; w += 1) {
    let word =
      random() < 0.04
        ? pick(random, CONTRACTIONS)
        : (vocabulary[skewedIndex(random, vocabulary.length)] as string);
    if (w === 0 || random() < 0.05) word = word.charAt(0).toUpperCase() + word.slice(1);
    if (w < count - 1 && random() < 0.08) word += pick(random, [',', ';', ' —', ':']);
    words.push(word);
  }
  // The separator is drawn once, so a sentence has either single or double spaces throughout. The
  // full stop is listed three times among six endings to make it half of the draws.
  let sentence =
    words.join(random() < 0.02 ? '  ' : ' ') + pick(random, ['.', '.', '.', '!', '?', '…']);
  if (random() < 0.1) sentence = `“${sentence}”`;
  return sentence;
}

/**
 * Whole sentences are added until the text reaches a target of 90 to 319 characters, so a
 * paragraph usually runs past its target. About one join in twenty is a line break instead of a
 * space.
 */
function latinParagraph(random: Random, vocabulary: readonly string[]): string {
  const target = 90 + Math.floor(random() * 230);
  let text = latinSentence(random, vocabulary);
  while (text.length < target)
    text += (random() < 0.05 ? '\n' : ' ') + latinSentence(random, vocabulary);
  return text;
}

/**
 * Words are one to three characters long. The product of two draws favours the low end of the
 * range from U+4E00 to U+59B7, so different words share many characters, and a partial match is
 * more likely than with an even spread.
 */
function cjkVocabulary(random: Random, size: number): string[] {
  const words: string[] = [];
  const seen = new Set<string>();
  while (words.length < size) {
    const length = 1 + Math.floor(random() * 3);
    let word = '';
    for (let c = 0; c < length; c += 1) {
      word += String.fromCharCode(0x4e00 + Math.floor(random() * random() * 3000));
    }
    if (seen.has(word)) continue;
    seen.add(word);
    words.push(word);
  }
  return words;
}

/**
 * Words are joined without spaces, so this text offers no gaps to split on. Commas fall between
 * words and not after the last one, where the sentence ending goes.
 */
function cjkParagraph(random: Random, vocabulary: readonly string[]): string {
  const target = 80 + Math.floor(random() * 200);
  let text = '';
  while (text.length < target) {
    const count = 4 + Math.floor(random() * 10);
    for (let w = 0; w < count; w += 1) {
      text += vocabulary[skewedIndex(random, vocabulary.length)] as string;
      if (w < count - 1 && random() < 0.15) text += '，';
    }
    text += pick(random, ['。', '。', '！', '？', '……']);
  }
  return text;
}

/** The same text with one word (or, in CJK text, one run of characters) replaced. */
function oneWordOff(
  random: Random,
  text: string,
  vocabulary: readonly string[],
  cjk: boolean,
): string {
  const replacement = vocabulary[skewedIndex(random, vocabulary.length)] as string;
  if (cjk) {
    // Two characters give way to a word of one to three, so the length changes by one at most. The
    // subtraction keeps the cut inside the text and needs more than two characters; generated
    // paragraphs have at least 80.
    const at = Math.floor(random() * (text.length - 2));
    return text.slice(0, at) + replacement + text.slice(at + 2);
  }
  const words = text.split(' ');
  const at = Math.floor(random() * words.length);
  // Drawing the word that already stands there would leave the paragraph unedited, so an "s" is
  // added to make it differ. Pieces are split at spaces, so punctuation attached to the old word
  // goes with it.
  words[at] = replacement === words[at] ? `${replacement}s` : replacement;
  return words.join(' ');
}

interface Workload {
  paragraphs: string[];
  anchors: ParagraphAnchor[];
}

/**
 * The options fix the workload completely, because every random choice comes from the one seeded
 * source. A run can be repeated with the same texts and anchors.
 */
function makeWorkload(options: {
  seed: number;
  paragraphs: number;
  anchors: number;
  cjk: boolean;
  edited: boolean;
}): Workload {
  // The order of draws matters: vocabulary, then paragraphs, then the shuffle, then anchors. With
  // seed 11, the 800-paragraph body starts with the same 400 paragraphs as the smaller one, which
  // keeps the scaling comparison fair. A draw added inside the paragraph loop for one size only
  // would break that.
  const random = randomSource(options.seed);
  const vocabulary = options.cjk ? cjkVocabulary(random, 2500) : latinVocabulary(random, 3000);
  const paragraphs: string[] = [];
  for (let p = 0; p < options.paragraphs; p += 1) {
    paragraphs.push(
      options.cjk ? cjkParagraph(random, vocabulary) : latinParagraph(random, vocabulary),
    );
  }
  const order = paragraphs.map((_, index) => index);
  // Shuffles the paragraph indexes by swapping from the end downwards. Anchors then take them in
  // turn, so they are scattered over the body and no paragraph gets a second anchor until each has
  // one.
  for (let i = order.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j] as number, order[i] as number];
  }
  const anchors: ParagraphAnchor[] = [];
  for (let a = 0; a < options.anchors; a += 1) {
    // The remainder wraps round when there are more anchors than paragraphs. With 300 anchors on
    // 400 paragraphs it has no effect.
    const index = order[a % order.length] as number;
    const text = paragraphs[index] as string;
    anchors.push({
      id: `thread-${a}`,
      anchorText: options.edited ? oneWordOff(random, text, vocabulary, options.cjk) : text,
      paragraphIndex: index,
      anchorRevision: options.edited ? OLD_REVISION : NEW_REVISION,
      paragraphLanguage: 'original',
      replyCount: Math.floor(random() * 4),
      isDeleted: random() < 0.1,
    });
  }
  return { paragraphs, anchors };
}

function bodyInput(workload: Workload): AnchorsForBodyInput {
  return {
    anchors: workload.anchors,
    paragraphs: workload.paragraphs,
    language: 'original',
    currentRevision: NEW_REVISION,
  };
}

/**
 * Carries the same values as bodyInput, but leaves the type to be inferred for the literal module.
 * Change the two together, or the comparison would put different questions to the two versions.
 */
function literalInput(workload: Workload) {
  return {
    anchors: workload.anchors,
    paragraphs: workload.paragraphs,
    language: 'original',
    currentRevision: NEW_REVISION,
  };
}

/** Every placement of a share of the anchors, so scores and runners-up are compared too. */
function placements(
  workload: Workload,
  resolve: typeof resolveCommentAnchor | typeof literal.resolveCommentAnchor,
  every: number,
): unknown[] {
  const out: unknown[] = [];
  // Steps through the anchors instead of taking all of them, since each call searches on its own.
  // With 300 anchors and a step of 10, 30 placements are compared.
  for (let a = 0; a < workload.anchors.length; a += every) {
    const anchor = workload.anchors[a] as ParagraphAnchor;
    out.push(
      resolve({
        anchorText: anchor.anchorText,
        paragraphIndex: anchor.paragraphIndex,
        anchorRevision: anchor.anchorRevision,
        currentRevision: NEW_REVISION,
        paragraphs: workload.paragraphs,
      }),
    );
  }
  return out;
}

function ratioText(ratio: number): string {
  return `${ratio >= 100 ? ratio.toFixed(0) : ratio.toFixed(1)}x`;
}

/**
 * The literal version is timed over a single run, whose result then serves as the expected answer.
 * The fast version is checked against it twice, as a whole body and by single placements, and is
 * timed only afterwards.
 */
function compareOnWorkload(label: string, workload: Workload): void {
  const start = now();
  const expected = literal.resolveAnchorsForBody(literalInput(workload));
  const literalMs = now() - start;
  assertSame(`anchors ${label} result`, resolveAnchorsForBody(bodyInput(workload)), expected);
  assertSame(
    `anchors ${label} placements`,
    placements(workload, resolveCommentAnchor, 10),
    placements(workload, literal.resolveCommentAnchor, 10),
  );
  const ours = measure(() => resolveAnchorsForBody(bodyInput(workload)), { batches: 5 });
  log(
    `anchors ${label}: literal ${formatMs(literalMs)} ms, ours ${formatMs(ours.ms)} ms, ratio ${ratioText(literalMs / ours.ms)}`,
  );
}

/** Alternates the two sizes and keeps each one's best median, so a busy machine skews less. */
function scaling(label: string, small: Workload, large: Workload): void {
  // Infinity lets the first round's time replace the starting value without a special case.
  let smallMs = Infinity;
  let largeMs = Infinity;
  for (let round = 0; round < 3; round += 1) {
    smallMs = Math.min(
      smallMs,
      measure(() => resolveAnchorsForBody(bodyInput(small)), { batches: 5 }).ms,
    );
    largeMs = Math.min(
      largeMs,
      measure(() => resolveAnchorsForBody(bodyInput(large)), { batches: 5 }).ms,
    );
  }
  // The anchor count is the same in both bodies, so only the search length doubles. A figure near
  // 2 means time grows in step with the paragraphs; near 4 would mean it grows with their square.
  log(`${label}: 2x paragraphs -> ${(largeMs / smallMs).toFixed(2)}x time`);
}

/** Counts how many paragraphs are read, to show that trusted hints read one paragraph each. */
function countingParagraphs(paragraphs: string[]): { list: string[]; reads: () => number } {
  let reads = 0;
  // Without Proxy the plain list is used, and -1 tells the caller that nothing was counted, which
  // is printed as n/a.
  if (typeof Proxy !== 'function') return { list: paragraphs, reads: () => -1 };
  const list = new Proxy(paragraphs, {
    get(target, key, receiver) {
      // Array indexes reach the trap as strings, so a key starting with a digit (codes 48 to 57)
      // is an element read. Reads of `length`, methods and symbols are left out. Reading the same
      // paragraph twice counts twice.
      if (
        typeof key === 'string' &&
        key !== '' &&
        key.charCodeAt(0) >= 48 &&
        key.charCodeAt(0) <= 57
      ) {
        reads += 1;
      }
      return Reflect.get(target, key, receiver);
    },
  });
  return { list, reads: () => reads };
}

function hinted(workload: Workload): void {
  const counting = countingParagraphs(workload.paragraphs);
  // Only this call gets the counting list. The literal check and the timed runs below use the
  // plain array, so they neither raise the count nor pay for the proxy.
  const result = resolveAnchorsForBody({ ...bodyInput(workload), paragraphs: counting.list });
  assertSame(
    'anchors hinted result',
    result,
    literal.resolveAnchorsForBody(literalInput(workload)),
  );
  const ours = measure(() => resolveAnchorsForBody(bodyInput(workload)), { batches: 5 });
  const reads = counting.reads();
  log(
    `anchors hinted: ${workload.anchors.length} anchors read ${reads < 0 ? 'n/a' : reads} of ${workload.paragraphs.length} paragraphs, ours ${formatMs(ours.ms)} ms`,
  );
}

// Small bodies full of the cases where a fast path could part from the rules: duplicates,
// containment near the 0.8 ratio, mixed scripts, short anchors, odd whitespace and apostrophes,
// astral characters, and hints that are valid, stale or out of range.
function edgeBodies(): void {
  // The fixed seed makes a failing case come back on the next run.
  const random = randomSource(7);
  const pieces = [
    'He drew his sword',
    'and waited',
    'THE RAIN FELL',
    'don’t go',
    "don't  go",
    '他抬头看向',
    '远处的山峦',
    '群山',
    'ÉTÉ',
    'naïve café',
    '😀 smile',
    'x',
    'a',
    '12 000',
    'e\u0301cole',
    '\u00a0',
    '\u3000',
    'ΟΔΟΣ',
    'İstanbul',
    'under_score',
    '—',
    '，',
    '\ud800',
    '',
    '𠀀𠀁 stone',
    '𝐀𝐁c',
    'カタカナ',
    '한국어 문장',
    'it’s ours',
    'ab ab ab',
  ];
  const results: unknown[] = [];
  const expected: unknown[] = [];
  for (let round = 0; round < 300; round += 1) {
    const paragraphs: string[] = [];
    // Gives 0 to 6 paragraphs, so bodies with nothing to search are covered too.
    const count = Math.floor(random() * 7);
    for (let p = 0; p < count; p += 1) {
      let text = '';
      const parts = 1 + Math.floor(random() * 5);
      for (let k = 0; k < parts; k += 1)
        text += pick(random, pieces) + pick(random, [' ', '  ', '\n', '', '\t']);
      // One paragraph in five copies an earlier one, which creates ties between equally good
      // matches. The length check keeps the first paragraph from picking out of an empty list.
      paragraphs.push(random() < 0.2 && paragraphs.length > 0 ? pick(random, paragraphs) : text);
    }
    const anchors: ParagraphAnchor[] = [];
    for (let a = 0; a < 4; a += 1) {
      const base =
        paragraphs.length > 0 && random() < 0.7 ? pick(random, paragraphs) : pick(random, pieces);
      const cut = Math.floor(random() * 5);
      // Up to 30% comes off each end. For a base of 10 characters, `from` is 0 to 2 and `to` is 8
      // to 10, leaving 6 to 10 characters and so lengths on both sides of the 0.8 ratio. The other
      // cuts count UTF-16 units and can split an astral character.
      const from = Math.floor(random() * base.length * 0.3);
      const to = base.length - Math.floor(random() * base.length * 0.3);
      const text =
        cut === 0
          ? base
          : cut === 1
            ? base.slice(1)
            : cut === 2
              ? base.slice(0, -2)
              : cut === 3
                ? base.slice(from, to)
                : `${base} ${pick(random, pieces)}`;
      anchors.push({
        id: `t${round}-${a}`,
        anchorText: random() < 0.5 ? text.toUpperCase() : text,
        paragraphIndex: pick(random, [0, 1, 2, 5, -1, 1.5, null, undefined]),
        anchorRevision: pick(random, [OLD_REVISION, NEW_REVISION, '', null]),
        paragraphLanguage: pick(random, ['original', ' ORIGINAL', 'fr']),
        replyCount: pick(random, [0, 1, 3, -3]),
        isDeleted: random() < 0.3,
      });
    }
    const input = {
      anchors,
      paragraphs,
      language: 'Original',
      currentRevision: pick(random, [NEW_REVISION, null]),
    };
    // Both lists must be filled in the same order, because results are compared by position. The
    // whole body, each anchor alone and each anchor-paragraph pair are recorded, so a wrong score
    // shows up even when the chosen paragraph is still right.
    results.push(resolveAnchorsForBody(input));
    expected.push(literal.resolveAnchorsForBody(input));
    for (const anchor of anchors) {
      const one = { ...anchor, currentRevision: input.currentRevision, paragraphs };
      results.push(resolveCommentAnchor(one));
      expected.push(literal.resolveCommentAnchor(one));
      for (const paragraph of paragraphs) {
        results.push(paragraphSimilarity(anchor.anchorText, paragraph));
        expected.push(literal.paragraphSimilarity(anchor.anchorText, paragraph));
      }
    }
  }
  assertSame('anchors edge cases', results, expected);
}

edgeBodies();

const latin = makeWorkload({ seed: 11, paragraphs: 400, anchors: 300, cjk: false, edited: true });
const latinDouble = makeWorkload({
  seed: 11,
  paragraphs: 800,
  anchors: 300,
  cjk: false,
  edited: true,
});
const cjk = makeWorkload({ seed: 23, paragraphs: 200, anchors: 150, cjk: true, edited: true });
const cjkDouble = makeWorkload({
  seed: 23,
  paragraphs: 400,
  anchors: 150,
  cjk: true,
  edited: true,
});

/**
 * Adds up string lengths, so the figure reported is in UTF-16 units.
 */
let characters = 0;
for (const paragraph of latin.paragraphs) characters += paragraph.length;
log(
  `anchors latin workload: ${latin.paragraphs.length} paragraphs, ${characters} characters, ${latin.anchors.length} anchors`,
);

compareOnWorkload('latin', latin);
compareOnWorkload('cjk', cjk);
scaling('anchors scaling', latin, latinDouble);
scaling('anchors cjk scaling', cjk, cjkDouble);
hinted(makeWorkload({ seed: 31, paragraphs: 400, anchors: 300, cjk: false, edited: false }));
