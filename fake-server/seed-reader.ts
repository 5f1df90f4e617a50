/** The demo chapters' text, in the original and in each translation, and their knowledge overlays. */

import type { SeedNovel } from './seed';

/** Opening lines by source language; each chapter takes a few of them in turn. */
const ORIGINAL_LINES: Readonly<Record<string, readonly string[]>> = {
  en: [
    'Wren Halloway unrolled the map across the counter and weighted its corners with lamp glass.',
    'The street outside had moved again in the night; the bakery now stood where the well had been.',
    'She inked the new turning with care, because the Lantern Guild paid only for lines that held.',
    'By the second bell the ink had dried into a shape she did not recognise.',
    'Somewhere below the quay, the river kept its own map, and it never showed it to anyone.',
    'Tamsin knocked twice, which meant the watch was coming, and once more, which meant hurry.',
  ],
  zh: [
    '夜色沉沉，摆渡人把灯挂在船头。',
    '河水比昨日涨了三寸，岸边的柳树只露出半截枝条。',
    '他想起师父说过的话：灯不灭，路就不断。',
    '对岸传来三声钟响，有人在等船。',
    '雾从下游漫上来，把灯火吞成一团昏黄。',
  ],
  ja: [
    '少女は星図の端を針で留めた。',
    '昨夜縫い合わせた継ぎ目が、またほどけかけている。',
    '師匠は何も言わず、ただ灯りを少しだけ近づけた。',
    '窓の外では、知らない星座がひとつ増えていた。',
  ],
  ko: [
    '정원의 문은 밤마다 한 뼘씩 멀어졌다.',
    '그녀는 등불을 들고 자라난 가시덤불 사이로 걸어 들어갔다.',
    '누군가 오래전에 심어 둔 나무가 오늘 처음 꽃을 피웠다.',
    '발자국은 안쪽으로만 나 있었고, 돌아나온 흔적은 없었다.',
  ],
};

/**
 * Keyed by target language, unlike ORIGINAL_LINES, which is keyed by the novel's source language.
 * The lists differ in length; Korean has three lines, fewer than the longest chapter needs, so
 * paragraphsFrom has to wrap around.
 */
const TRANSLATED_LINES: Readonly<Record<string, readonly string[]>> = {
  en: [
    'Night lay heavy on the water as the ferryman hung his lamp at the bow.',
    'The river had risen three inches since yesterday; the willows showed only half their branches.',
    'He remembered what his master had said: while the lamp burns, the road does not end.',
    'Three bells rang from the far bank. Someone was waiting for the boat.',
    'Mist crept up from downstream and swallowed the lamplight into a dull yellow blur.',
  ],
  es: [
    'Wren Halloway desplegó el mapa sobre el mostrador y sujetó las esquinas con vidrio de farol.',
    'La calle se había movido otra vez durante la noche.',
    'Trazó el nuevo giro con cuidado, porque el Gremio de Faroles solo pagaba las líneas que duraban.',
    'Al segundo toque de campana, la tinta se había secado en una forma que no reconocía.',
  ],
  fr: [
    'Wren Halloway déroula la carte sur le comptoir et en lesta les coins avec du verre de lanterne.',
    'La rue avait encore bougé pendant la nuit.',
    'Elle traça le nouveau virage avec soin, car la Guilde des Lanternes ne payait que les traits qui tenaient.',
    'Au deuxième coup de cloche, l’encre avait séché en une forme qu’elle ne reconnaissait pas.',
  ],
  ko: [
    '소녀는 별자리 지도의 가장자리를 바늘로 고정했다.',
    '어젯밤 꿰맨 이음매가 다시 풀리려 하고 있었다.',
    '스승은 아무 말 없이 등불을 조금 더 가까이 가져왔다.',
  ],
};

/** How many paragraphs a chapter has: three to five, by its number. */
function paragraphCount(chapterNumber: number): number {
  // Truncating and taking the absolute value keep the remainder at 0, 1 or 2 even for fractional
  // or negative numbers. Chapter 12 gives 3 paragraphs and chapter 41 gives 5, because 41 % 3 is
  // 2.
  return 3 + (Math.abs(Math.trunc(chapterNumber)) % 3);
}

/**
 * Depends on nothing but its arguments, so a chapter reads the same on every request. Neighbouring
 * chapters begin one line apart in the list, wrapping at its end.
 */
function paragraphsFrom(lines: readonly string[], chapterNumber: number): string[] {
  const count = paragraphCount(chapterNumber);
  const start = Math.abs(Math.trunc(chapterNumber)) % lines.length;
  return Array.from({ length: count }, (_, index) => lines[(start + index) % lines.length] ?? '');
}

/** The chapter's original body: paragraphs separated by blank lines. */
export function originalBody(novel: SeedNovel, chapterNumber: number): string {
  // A source language without its own list falls back to the English lines instead of failing. The
  // language is all that is read from the novel, so novels sharing one have identical text at the
  // same chapter number.
  const lines = ORIGINAL_LINES[novel.sourceLanguage] ?? ORIGINAL_LINES.en!;
  return paragraphsFrom(lines, chapterNumber).join('\n\n');
}

/** The chapter's body in a translation language. */
export function translatedBody(language: string, chapterNumber: number): string {
  // Languages missing here, such as ja, get the English lines. No novel is passed in, so the text
  // is not matched to a particular original.
  const lines = TRANSLATED_LINES[language] ?? TRANSLATED_LINES.en!;
  return paragraphsFrom(lines, chapterNumber).join('\n\n');
}

export interface SeedOverlayEntry {
  id: string;
  entityType: string;
  name: string;
  originalName: string | null;
  /**
   * Searched in the body as well as the name, so an alias alone is enough to list the entry.
   */
  aliases: string[];
  introduction: string;
  /**
   * Inclusive: the entry may show from this chapter on, and is held back in earlier ones even if
   * the text names it.
   */
  introducedAtChapter: number;
  /**
   * A fixed figure, not counted from the chapter text.
   */
  mentionCount: number;
}

/** The known names of a novel, by slug; each shows in a chapter's overlay where its text names it. */
const OVERLAY_ENTRIES: Readonly<Record<string, readonly SeedOverlayEntry[]>> = {
  'the-lantern-cartographer': [
    {
      id: 'k-wren',
      entityType: 'CHARACTER',
      name: 'Wren Halloway',
      originalName: null,
      aliases: ['Wren'],
      introduction: 'A mapmaker who charts the streets that move at night.',
      introducedAtChapter: 1,
      mentionCount: 120,
    },
    {
      id: 'k-guild',
      entityType: 'ORGANIZATION',
      name: 'Lantern Guild',
      originalName: null,
      aliases: [],
      introduction: 'The guild that buys the city’s maps.',
      introducedAtChapter: 1,
      mentionCount: 40,
    },
    {
      id: 'ke-tamsin',
      entityType: 'CHARACTER',
      name: 'Tamsin',
      originalName: null,
      aliases: [],
      introduction: 'Wren’s lookout and oldest friend.',
      introducedAtChapter: 2,
      mentionCount: 35,
    },
  ],
};

/** The overlay rows of one chapter body: the entries whose name or an alias it holds. */
export function overlayEntriesFor(
  novel: SeedNovel,
  chapterNumber: number,
  body: string,
): (SeedOverlayEntry & { matchedOriginalTerms: string[] })[] {
  // The chapter filter runs first, then the terms are matched, and entries with no match are
  // dropped. Matching is a case-sensitive substring test, so "Wren Halloway" also matches the
  // alias "Wren". With the English original lines, chapter 12 lists Wren and the Lantern Guild but
  // not Tamsin, whose line is not among its three. In the Spanish text the guild is named
  // differently and does not match. A novel without entries gives an empty list.
  return (OVERLAY_ENTRIES[novel.slug] ?? [])
    .filter((entry) => entry.introducedAtChapter <= chapterNumber)
    .map((entry) => ({
      ...entry,
      matchedOriginalTerms: [entry.name, ...entry.aliases].filter((term) => body.includes(term)),
    }))
    .filter((entry) => entry.matchedOriginalTerms.length > 0);
}
