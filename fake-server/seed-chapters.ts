/** The demo chapter lists: numbers, titles, labels, translated titles and announced chapters. */

import type { SeedNovel } from './seed';
import { chapterTitle } from './seed-paywall';

/** Chapters announced beyond a novel's last one, by slug: when each comes out after the run starts. */
export const SEED_ANNOUNCED: Readonly<Record<string, { title: string | null; inHours: number }[]>> =
  {
    'the-lantern-cartographer': [
      { title: 'The Street That Stayed', inHours: 20 },
      { title: null, inHours: 72 },
    ],
    'moth-meridian': [{ title: null, inHours: 6 }],
  };

/** Own labels that stand in every reading language, by slug and chapter number. */
const LABELS: Readonly<Record<string, Readonly<Record<number, string>>>> = {
  'the-lantern-cartographer': { 1: 'Prologue' },
  'quiet-orbit': { 36: 'Epilogue' },
};

/** Translated titles exist for this share of a novel's chapters, from the first on. */
const TRANSLATED_SHARE = 0.75;

const TRANSLATED_TITLE: Readonly<Record<string, (title: string, number: number) => string>> = {
  en: (title) => title,
  es: (_, number) => `Capítulo ${number}`,
  fr: (_, number) => `Chapitre ${number}`,
  ko: (_, number) => `제${number}화`,
};

export interface SeedChapterRow {
  /** Under restarting numbering the volume's start plus the chapter's place in it. */
  chapterNumber: number;
  /** The chapter's place within its volume (the number itself under running numbering). */
  numberInVolume: number;
  title: string | null;
  chapterLabel: string | null;
  translations: { targetLanguage: string; titleTranslated: string }[];
  /** Hours after the run starts at which an announced chapter comes out; null once out. */
  releaseInHours: number | null;
}

/** The chapter numbers of a novel's released chapters, in reading order. */
export function seedChapterNumbers(novel: SeedNovel): { number: number; inVolume: number }[] {
  if (novel.chapterNumbering !== 'RESTARTING' || novel.volumes.length === 0) {
    return Array.from({ length: novel.totalChapters }, (_, index) => ({
      number: index + 1,
      inVolume: index + 1,
    }));
  }
  const numbers: { number: number; inVolume: number }[] = [];
  const volumes = [...novel.volumes].sort((a, b) => a.start - b.start);
  for (const volume of volumes) {
    const count = volume.chapterCount ?? 0;
    for (let k = 1; k <= count && numbers.length < novel.totalChapters; k += 1) {
      numbers.push({ number: volume.start + k, inVolume: k });
    }
  }
  return numbers;
}

function rowFor(
  novel: SeedNovel,
  number: number,
  inVolume: number,
  translatedUpTo: number,
  index: number,
): SeedChapterRow {
  // Every ninth chapter has no title of its own, so lists show "Chapter n" for it.
  const title = inVolume % 9 === 0 ? null : chapterTitle(inVolume);
  const translations =
    index < translatedUpTo
      ? novel.translations.map(({ targetLanguage }) => ({
          targetLanguage,
          titleTranslated: (TRANSLATED_TITLE[targetLanguage] ?? TRANSLATED_TITLE.en!)(
            title ?? '',
            inVolume,
          ),
        }))
      : [];
  return {
    chapterNumber: number,
    numberInVolume: inVolume,
    title,
    chapterLabel: LABELS[novel.slug]?.[number] ?? null,
    translations,
    releaseInHours: null,
  };
}

/** Every row of a hosted novel's chapter list, announced chapters last; none for a listed one. */
export function seedChapterRows(novel: SeedNovel): SeedChapterRow[] {
  if (novel.hosting !== 'HOSTED') return [];
  const numbers = seedChapterNumbers(novel);
  const translatedUpTo = Math.floor(numbers.length * TRANSLATED_SHARE);
  const released = numbers.map(({ number, inVolume }, index) =>
    rowFor(novel, number, inVolume, translatedUpTo, index),
  );
  const last = numbers[numbers.length - 1]?.number ?? 0;
  const announced = (SEED_ANNOUNCED[novel.slug] ?? []).map(
    ({ title, inHours }, index): SeedChapterRow => ({
      chapterNumber: last + index + 1,
      numberInVolume: last + index + 1,
      title,
      chapterLabel: null,
      translations: [],
      releaseInHours: inHours,
    }),
  );
  return [...released, ...announced];
}
