// The fast anchor placement must give exactly the answers of the step-by-step rules in
// bench/literal. Small seeded bodies, so every run checks the same cases quickly.
import { randomSource } from '../../bench/lib/random';
import * as literal from '../../bench/literal/anchors-literal';
import {
  type ParagraphAnchor,
  paragraphSimilarity,
  resolveAnchorsForBody,
  resolveCommentAnchor,
} from './paragraph-anchors';

type Random = () => number;

const OLD_REVISION = '2024-01-01T00:00:00Z';
const NEW_REVISION = '2024-02-01T00:00:00Z';

function pick<T>(random: Random, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)] as T;
}

/** Plain data, as the benchmark compares it: the two sides may differ only in what JSON drops. */
function plain(value: unknown): unknown {
  return JSON.parse(JSON.stringify(value));
}

// Where a fast path could part from the rules: duplicates, containment, mixed scripts, short
// texts, odd white space and apostrophes, combining marks, astral and lone surrogate characters.
const PIECES = [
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

interface Body {
  anchors: ParagraphAnchor[];
  paragraphs: string[];
  currentRevision: string | null;
}

/** A small body of pieces, with anchors cut from it and hints that are right, stale or wrong. */
function edgeBody(random: Random, round: number): Body {
  const paragraphs: string[] = [];
  const count = Math.floor(random() * 7);
  for (let index = 0; index < count; index += 1) {
    let text = '';
    for (let parts = 1 + Math.floor(random() * 5); parts > 0; parts -= 1) {
      text += pick(random, PIECES) + pick(random, [' ', '  ', '\n', '', '\t']);
    }
    paragraphs.push(random() < 0.2 && paragraphs.length > 0 ? pick(random, paragraphs) : text);
  }
  const anchors: ParagraphAnchor[] = [];
  for (let index = 0; index < 4; index += 1) {
    const base =
      paragraphs.length > 0 && random() < 0.7 ? pick(random, paragraphs) : pick(random, PIECES);
    const from = Math.floor(random() * base.length * 0.3);
    const to = base.length - Math.floor(random() * base.length * 0.3);
    const text = pick(random, [
      base,
      base.slice(1),
      base.slice(0, -2),
      base.slice(from, to),
      `${base} ${pick(random, PIECES)}`,
    ]);
    anchors.push({
      id: `t${round}-${index}`,
      anchorText: random() < 0.5 ? text.toUpperCase() : text,
      paragraphIndex: pick(random, [0, 1, 2, 5, -1, 1.5, null, undefined]),
      anchorRevision: pick(random, [OLD_REVISION, NEW_REVISION, '', null]),
      paragraphLanguage: pick(random, ['original', ' ORIGINAL', 'fr']),
      replyCount: pick(random, [0, 1, 3, -3]),
      isDeleted: random() < 0.3,
    });
  }
  return { anchors, paragraphs, currentRevision: pick(random, [NEW_REVISION, null]) };
}

const SYLLABLES = ['ka', 'lo', 'ri', 'men', 'tha', 'or', 'an', 'el', 'vin', 'dra', 'sel', 'mo'];
const COMMON = ['the', 'and', 'of', 'to', 'a', 'in', 'he', 'she', 'was', 'don’t', "can't"];

function latinWord(random: Random): string {
  if (random() < 0.4) return pick(random, COMMON);
  let word = '';
  for (let count = 1 + Math.floor(random() * 3); count > 0; count -= 1) {
    word += pick(random, SYLLABLES);
  }
  return random() < 0.05 ? `${word}é` : word;
}

function cjkWord(random: Random): string {
  let word = '';
  for (let count = 1 + Math.floor(random() * 3); count > 0; count -= 1) {
    word += String.fromCharCode(0x4e00 + Math.floor(random() * random() * 300));
  }
  return word;
}

/**
 * A body whose every anchor is one word off its paragraph and written before the last revision,
 * so each one is looked for over the whole body.
 */
function editedBody(random: Random, cjk: boolean): Body {
  const word = cjk ? cjkWord : latinWord;
  const joiner = cjk ? '' : ' ';
  const paragraphs: string[] = [];
  for (let index = 0; index < 24; index += 1) {
    const words: string[] = [];
    for (let count = 12 + Math.floor(random() * 30); count > 0; count -= 1)
      words.push(word(random));
    paragraphs.push(words.join(random() < 0.05 ? '  ' : joiner) + (cjk ? '。' : '.'));
  }
  const anchors: ParagraphAnchor[] = [];
  for (let index = 0; index < 16; index += 1) {
    const paragraphIndex = Math.floor(random() * paragraphs.length);
    const source = paragraphs[paragraphIndex] ?? '';
    const at = Math.floor(random() * Math.max(1, source.length - 2));
    const edited = cjk
      ? source.slice(0, at) + word(random) + source.slice(at + 2)
      : source.replace(/\S+/, word(random));
    anchors.push({
      id: `thread-${index}`,
      anchorText: edited,
      paragraphIndex,
      anchorRevision: OLD_REVISION,
      paragraphLanguage: 'original',
      replyCount: Math.floor(random() * 4),
      isDeleted: random() < 0.1,
    });
  }
  return { anchors, paragraphs, currentRevision: NEW_REVISION };
}

const cases = [
  { name: 'small bodies full of edge cases', seed: 7, rounds: 200, make: edgeBody },
  {
    name: 'an edited body',
    seed: 11,
    rounds: 3,
    make: (random: Random) => editedBody(random, false),
  },
  {
    name: 'an edited Chinese body',
    seed: 23,
    rounds: 3,
    make: (random: Random) => editedBody(random, true),
  },
];

describe('the fast anchor placement against the literal rules', () => {
  it.each(cases)('places every thread alike: $name', ({ seed, rounds, make }) => {
    const random = randomSource(seed);
    let placed = 0;
    for (let round = 0; round < rounds; round += 1) {
      const body = make(random, round);
      const input = { ...body, language: 'Original' };
      const resolution = resolveAnchorsForBody(input);
      expect(plain(resolution)).toEqual(plain(literal.resolveAnchorsForBody(input)));
      placed += Object.keys(resolution.threadsByParagraph).length;

      for (const anchor of body.anchors) {
        const one = {
          ...anchor,
          currentRevision: body.currentRevision,
          paragraphs: body.paragraphs,
        };
        expect(plain(resolveCommentAnchor(one))).toEqual(plain(literal.resolveCommentAnchor(one)));
        for (const paragraph of body.paragraphs) {
          expect(paragraphSimilarity(anchor.anchorText, paragraph)).toBe(
            literal.paragraphSimilarity(anchor.anchorText, paragraph),
          );
        }
      }
    }
    // A generator that stopped placing threads would make the comparison empty.
    expect(placed).toBeGreaterThan(0);
  });
});
