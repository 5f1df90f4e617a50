// Records as the server sends them, shared by several areas of the catalogue. Only the fields that
// screens read are named; the server may send more.

export type CurrencyKey = 'DAILY' | 'EARNED' | 'PREMIUM';

export type VoteType = 'UP' | 'DOWN';

export type ReadingStatus = 'READING' | 'PLANNED' | 'COMPLETED' | 'ON_HOLD' | 'DROPPED';

/** A reading place stored as one number (see the reading-place model in the library). */
export type Ordinal = number;

export type ContentRating = 'GENERAL' | 'TEEN' | 'MATURE' | 'ADULT';

export type NovelHosting = 'HOSTED' | 'LISTED';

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
  status: NovelStatus;
  contentRating: ContentRating;
  rating?: number | null;
  averageRating?: number | null;
  stats?: { chaptersCount?: number };
  externalChapterCount?: number | null;
  chapterNumbering?: ChapterNumbering;
  volumes?: Volume[];
}

export interface NovelLink {
  url: string;
  siteName: string;
  kind: 'read' | 'source' | 'official' | 'wiki';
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
