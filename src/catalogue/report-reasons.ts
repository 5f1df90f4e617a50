/*
 * Holds the fixed choices for reporting something: the reasons with their wording, the things each
 * reason applies to, the note limit and the ratings a reader can suggest. The helpers derive what
 * a report form shows from the target alone and keep no state. A target picks its rows through the
 * targets list of each reason, and the same key gives the title and the optional notice.
 */
import type { ReportTargetType } from '@/api/catalogue-calls';
import type { ContentRating } from '@/api/records';

export type ReportTarget = ReportTargetType;

/**
 * The Record type makes the compiler demand a label for every target, so a new target cannot be
 * left without one. The wording may differ from the key: IMAGE reads as Picture.
 */
export const TARGET_LABELS: Readonly<Record<ReportTarget, string>> = {
  NOVEL: 'Novel',
  CHAPTER: 'Chapter',
  COMMENT: 'Comment',
  REVIEW: 'Review',
  USER: 'User',
  IMAGE: 'Picture',
};

export type ReportReasonCode =
  | 'WRONG_RATING'
  | 'COPYRIGHT'
  | 'PROHIBITED_CONTENT'
  | 'SPAM'
  | 'HARASSMENT'
  | 'SPOILER'
  | 'IMPERSONATION'
  | 'OFFENSIVE'
  | 'OTHER';

export interface ReportReason {
  reason: ReportReasonCode;
  label: string;
  description: string;
  targets: readonly ReportTarget[];
  /**
   * When true, a note that is empty or just spaces keeps the report from being sent.
   */
  noteRequired: boolean;
}

/**
 * Typed as an array and not as a Record, so the compiler does not notice a target left out here. A
 * new target has to be added by hand to be offered OTHER.
 */
const ALL_TARGETS: readonly ReportTarget[] = [
  'NOVEL',
  'CHAPTER',
  'COMMENT',
  'REVIEW',
  'USER',
  'IMAGE',
];

/** In the order the report sheet lists them. */
export const REPORT_REASONS: readonly ReportReason[] = [
  {
    reason: 'WRONG_RATING',
    label: 'Wrong content rating',
    description: 'The novel’s rating does not match what it is about.',
    targets: ['NOVEL', 'CHAPTER'],
    noteRequired: false,
  },
  {
    reason: 'COPYRIGHT',
    label: 'Copyright',
    description: 'Someone else’s work, posted without permission.',
    targets: ['NOVEL', 'CHAPTER'],
    noteRequired: false,
  },
  {
    reason: 'PROHIBITED_CONTENT',
    label: 'Prohibited content',
    description: 'Something the content policy does not allow.',
    targets: ['NOVEL', 'CHAPTER', 'COMMENT', 'REVIEW', 'USER'],
    noteRequired: true,
  },
  {
    reason: 'SPAM',
    label: 'Spam or misleading',
    description: 'Advertising, gibberish, or made to mislead.',
    targets: ['NOVEL', 'CHAPTER', 'COMMENT', 'REVIEW', 'USER'],
    noteRequired: false,
  },
  {
    reason: 'HARASSMENT',
    label: 'Harassment or hate',
    description: 'Attacks, threatens or demeans someone.',
    targets: ['COMMENT', 'REVIEW', 'USER'],
    noteRequired: false,
  },
  {
    reason: 'SPOILER',
    label: 'Unmarked spoiler',
    description: 'Reveals what happens later, with no warning.',
    targets: ['COMMENT', 'REVIEW'],
    noteRequired: false,
  },
  {
    reason: 'IMPERSONATION',
    label: 'Impersonation',
    description: 'Pretends to be another person or organization.',
    targets: ['USER'],
    noteRequired: false,
  },
  {
    reason: 'OFFENSIVE',
    label: 'Offensive or harmful',
    description: 'Sexual, violent, hateful or otherwise harmful.',
    targets: ['IMAGE'],
    noteRequired: false,
  },
  {
    reason: 'OTHER',
    label: 'Something else',
    description: 'Anything else staff should look at. Say what it is.',
    targets: ALL_TARGETS,
    noteRequired: true,
  },
];

/** The most UTF-16 units a note may hold. */
export const NOTE_MAX = 2000;

/** The ratings a reader may suggest with a wrong-rating report, in this order. */
export const SUGGESTED_RATINGS: readonly { rating: ContentRating; label: string }[] = [
  { rating: 'GENERAL', label: 'General' },
  { rating: 'TEEN', label: 'Teen' },
  { rating: 'MATURE', label: 'Mature' },
  { rating: 'ADULT', label: 'Adult' },
];

/**
 * Keeps the order of the table and returns a new array, though the rows themselves are shared with
 * it. For USER the result is PROHIBITED_CONTENT, SPAM, HARASSMENT, IMPERSONATION and OTHER.
 */
export function reasonsFor(target: ReportTarget): ReportReason[] {
  return REPORT_REASONS.filter((row) => row.targets.includes(target));
}

/**
 * Null means there is nothing to tell the reader, and the sheet then leaves the caption out.
 */
export function describeReportDialogNote(target: ReportTarget): string | null {
  return target === 'IMAGE' ? 'Staff will see this picture and the prompt that drew it.' : null;
}

/** "Report this novel", "Report this picture", … */
export function describeReportTitle(target: ReportTarget): string {
  return `Report this ${TARGET_LABELS[target].toLowerCase()}`;
}
