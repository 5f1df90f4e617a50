// Records as the server sends them, shared by several areas of the catalogue, with their readers.
// Only the fields that screens read are named; the server may send more.
import {
  flag,
  key,
  listOf,
  maybe,
  MISSING,
  type Missing,
  num,
  oneOf,
  orNull,
  type Reader,
  shape,
  text,
  texts,
  withDefault,
} from './answer-shapes';

export const CURRENCY_KEYS = ['DAILY', 'EARNED', 'PREMIUM'] as const;

/** DAILY is the daily allowance for AI work, EARNED is earned by activity, PREMIUM is bought. */
export type CurrencyKey = (typeof CURRENCY_KEYS)[number];

export const readCurrencyKey: Reader<CurrencyKey> = oneOf(...CURRENCY_KEYS);

export type VoteType = 'UP' | 'DOWN';

export type ReadingStatus = 'READING' | 'PLANNED' | 'COMPLETED' | 'ON_HOLD' | 'DROPPED';

/**
 * A place in a novel stored as one number. Running: the chapter number itself. Restarting: each
 * volume owns start … start + 999; start + k is chapter k and start + 999 means "finished it".
 */
export type Ordinal = number;

export type ContentRating = 'GENERAL' | 'TEEN' | 'MATURE' | 'ADULT';

export type NovelHosting = 'HOSTED' | 'LISTED';

/** "RUNNING" counts chapters on across volumes; "RESTARTING" starts again in each volume. */
export type ChapterNumbering = 'RUNNING' | 'RESTARTING';

export type NovelStatus = 'ONGOING' | 'COMPLETED' | 'HIATUS' | 'DROPPED';

export interface UserSummary {
  id: string;
  username: string;
  displayName?: string | null;
  avatarUrl?: string | null;
}

export interface Volume {
  start: Ordinal;
  /** "2" and "2.5" are numbers ("Vol. 2"); any other label is shown as it is. */
  label: string;
  title?: string | null;
  chapterCount?: number | null;
}

export interface NovelFeatures {
  read?: boolean;
  infuse?: boolean;
  gifts?: boolean;
  release?: boolean;
  askAi?: boolean;
  characterPage?: boolean;
  claim?: boolean;
  communityEdit?: boolean;
}

export interface CoverFields {
  title: string;
  coverImageUrl?: string | null;
  coverImageLocalPath?: string | null;
}

export interface NovelSummary extends CoverFields {
  id: string;
  slug: string;
  titleEnglish?: string | null;
  hosting: NovelHosting;
  author?: UserSummary | null;
  originalAuthor?: string | null;
  /** A `NovelStatus`, or another text, which is shown as sent. */
  status?: string;
  contentRating?: ContentRating;
  rating?: number | null;
  averageRating?: number | null;
  viewCount?: number;
  stats?: { chaptersCount?: number };
  externalChapterCount?: number | null;
  chapterNumbering?: ChapterNumbering;
  volumes?: Volume[];
}

export interface NovelLink {
  url: string;
  siteName: string;
  /** "read", "source", "official" or "wiki"; another kind is ordered and labelled as a link. */
  kind: string;
  isPrimary?: boolean;
}

export interface TagRef {
  id: string;
  slug: string;
  name: string;
}

export interface Novel extends NovelSummary {
  altTitles?: string[];
  viewCount?: number;
  reviewAverageRating?: number;
  reviewCount?: number;
  description?: string | null;
  descriptionEnglish?: string | null;
  sourceLanguage?: string | null;
  originalTextAvailable?: boolean;
  translations?: { targetLanguage: string; isActive: boolean }[];
  externalLinks?: NovelLink[];
  genreObjects?: TagRef[];
  tagObjects?: TagRef[];
  features?: NovelFeatures;
}

export interface TitleTranslation {
  targetLanguage: string;
  titleTranslated?: string | null;
}

/** The lock state of one chapter as its row shows it. */
export interface RowPaywallView {
  unavailable?: boolean;
  owned?: boolean;
  pass?: boolean;
  patron?: boolean;
  freeUntil?: string | null;
  locked?: boolean;
  premiumPrice?: number;
  earnedPrice?: number | null;
  discountPercent?: number;
  freeAt?: string | null;
}

export interface ChapterListItem {
  id: string;
  chapterNumber: number;
  title?: string | null;
  chapterLabel?: string | null;
  translations?: TitleTranslation[];
  paywall?: RowPaywallView | null;
  release?: { at: string; early?: boolean } | null;
}

export interface Bookmark {
  isBookmarked: boolean;
  lastReadChapter: Ordinal | null;
  status: ReadingStatus | null;
}

const off = withDefault(flag, false);
const textOrNone = orNull(text);

export const readUserSummary: Reader<UserSummary> = shape({
  id: withDefault(text, ''),
  // Names fall back to "Reader" where they are shown, so a missing one is no reason to drop.
  username: withDefault(text, ''),
  displayName: textOrNone,
  avatarUrl: textOrNone,
});

// The server sends a volume's label as text, but a bare number is a label too ("2" or 2).
const volumeLabel: Reader<string> = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : text(value);

// A count of 0 or below says nothing about the volume's length.
const knownCount = orNull<number>((value) => {
  const count = num(value);
  return count !== MISSING && count > 0 ? count : MISSING;
});

export const readVolume: Reader<Volume> = shape({
  start: num,
  label: volumeLabel,
  title: textOrNone,
  chapterCount: knownCount,
});

const numbering = maybe(oneOf<ChapterNumbering>('RUNNING', 'RESTARTING'));

/** The fields every list of novels carries; a novel without its id, slug or title is skipped. */
export const novelSummaryFields = {
  id: key,
  slug: key,
  title: text,
  coverImageUrl: textOrNone,
  coverImageLocalPath: textOrNone,
  titleEnglish: textOrNone,
  hosting: oneOf<NovelHosting>('HOSTED', 'LISTED'),
  author: orNull(readUserSummary),
  originalAuthor: textOrNone,
  status: maybe(text),
  contentRating: maybe(oneOf<ContentRating>('GENERAL', 'TEEN', 'MATURE', 'ADULT')),
  rating: orNull(num),
  averageRating: orNull(num),
  viewCount: maybe(num),
  stats: maybe(shape({ chaptersCount: maybe(num) })),
  externalChapterCount: orNull(num),
  chapterNumbering: numbering,
  volumes: listOf(readVolume),
};

export const readNovelSummary: Reader<NovelSummary> = shape(novelSummaryFields);

const maybeFlag = maybe(flag);

export const readNovel: Reader<Novel> = shape({
  ...novelSummaryFields,
  altTitles: texts,
  reviewAverageRating: maybe(num),
  reviewCount: maybe(num),
  description: textOrNone,
  descriptionEnglish: textOrNone,
  sourceLanguage: textOrNone,
  originalTextAvailable: maybeFlag,
  translations: listOf(shape({ targetLanguage: key, isActive: off })),
  externalLinks: listOf(
    shape({
      url: key,
      siteName: withDefault(text, ''),
      kind: withDefault(text, ''),
      isPrimary: maybeFlag,
    }),
  ),
  genreObjects: listOf(readTagRef),
  tagObjects: listOf(readTagRef),
  features: maybe(
    shape({
      read: maybeFlag,
      infuse: maybeFlag,
      gifts: maybeFlag,
      release: maybeFlag,
      askAi: maybeFlag,
      characterPage: maybeFlag,
      claim: maybeFlag,
      communityEdit: maybeFlag,
    }),
  ),
});

function readTagRef(value: unknown): TagRef | Missing {
  return shape({ id: key, slug: key, name: text })(value);
}

const maybeNumber = maybe(num);

export const readChapterListItem: Reader<ChapterListItem> = shape({
  id: key,
  chapterNumber: num,
  title: textOrNone,
  chapterLabel: textOrNone,
  translations: listOf(shape({ targetLanguage: key, titleTranslated: textOrNone })),
  paywall: orNull(
    shape({
      unavailable: maybeFlag,
      owned: maybeFlag,
      pass: maybeFlag,
      patron: maybeFlag,
      freeUntil: maybe(textOrNone),
      locked: maybeFlag,
      premiumPrice: maybeNumber,
      earnedPrice: maybe(orNull(num)),
      discountPercent: maybeNumber,
      freeAt: maybe(textOrNone),
    }),
  ),
  release: orNull(shape({ at: text, early: maybeFlag })),
});

/** Every reading status, in the order in which the library's filter and the reading-list sheet list them. */
export const READING_STATUSES = [
  'READING',
  'PLANNED',
  'COMPLETED',
  'ON_HOLD',
  'DROPPED',
] as const satisfies readonly ReadingStatus[];

/** A status the app knows; any other reads as none. */
export const readingStatus = orNull(oneOf<ReadingStatus>(...READING_STATUSES));

export const readBookmark: Reader<Bookmark> = shape({
  isBookmarked: off,
  lastReadChapter: orNull(num),
  status: readingStatus,
});
