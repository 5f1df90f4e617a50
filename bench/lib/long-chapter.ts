import { randomSource } from './random';

/** How every benchmark chapter begins; the first paragraph is found by it. */
export const OPENING_SENTENCE = 'Morning came grey over the harbour and the bells kept still.';

export const WORDS_PER_PARAGRAPH = 50;

// Names that the demo novel's knowledge overlay knows, so the reader highlights as it would.
const NAMES = ['Wren', 'Tamsin', 'Lantern Guild', 'Wren Halloway'];
const WORDS = (
  'the a of and to in she he was her his it that with as for on at by from had but not they ' +
  'street map lamp glass ink river quay bakery well night bell turning corner line shape ' +
  'counter moved again careful paid held dried kept below watch knocked twice hurry city ' +
  'guild chart window door stone bridge market morning evening lantern harbour fog quiet'
).split(' ');

/**
 * A chapter body of the given number of paragraphs, 50 words each, separated by blank lines.
 * The same seed makes every body alike, so two bodies differ only in their length.
 */
export function longChapterBody(paragraphs: number): string {
  const random = randomSource(4_101_103);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  const body: string[] = [];
  for (let index = 0; index < paragraphs; index += 1) {
    const words: string[] = index === 0 ? OPENING_SENTENCE.split(' ') : [];
    let sentenceStart = index !== 0;
    while (words.length < WORDS_PER_PARAGRAPH) {
      let word = random() < 0.04 ? pick(NAMES) : pick(WORDS);
      if (sentenceStart) word = word.charAt(0).toUpperCase() + word.slice(1);
      sentenceStart = false;
      if (words.length === WORDS_PER_PARAGRAPH - 1 || random() < 0.08) {
        word += '.';
        sentenceStart = true;
      } else if (random() < 0.06) {
        word += ',';
      }
      words.push(word);
    }
    body.push(words.join(' '));
  }
  return body.join('\n\n');
}
