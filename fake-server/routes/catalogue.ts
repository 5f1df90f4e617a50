/*
 * Accepts reports about novels, chapters, comments, reviews, users and images, checking each
 * against a table of reasons before keeping it in memory. The checks run from the target to the
 * reason to the note and rating, and the first that fails decides the error. Accepted reports go
 * into a list private to the registered routes, which a reset empties.
 */
import { fail, ok, type Router, unauthorized } from '../router';
import type { ServerState } from '../state';

type Target = 'NOVEL' | 'CHAPTER' | 'COMMENT' | 'REVIEW' | 'USER' | 'IMAGE';

const TARGETS: readonly Target[] = ['NOVEL', 'CHAPTER', 'COMMENT', 'REVIEW', 'USER', 'IMAGE'];

/** Which targets each reason may be given for, and whether it needs a note. */
const REASONS: Record<string, { targets: readonly Target[]; noteRequired: boolean }> = {
  WRONG_RATING: { targets: ['NOVEL', 'CHAPTER'], noteRequired: false },
  COPYRIGHT: { targets: ['NOVEL', 'CHAPTER'], noteRequired: false },
  PROHIBITED_CONTENT: {
    targets: ['NOVEL', 'CHAPTER', 'COMMENT', 'REVIEW', 'USER'],
    noteRequired: true,
  },
  SPAM: { targets: ['NOVEL', 'CHAPTER', 'COMMENT', 'REVIEW', 'USER'], noteRequired: false },
  HARASSMENT: { targets: ['COMMENT', 'REVIEW', 'USER'], noteRequired: false },
  SPOILER: { targets: ['COMMENT', 'REVIEW'], noteRequired: false },
  IMPERSONATION: { targets: ['USER'], noteRequired: false },
  OFFENSIVE: { targets: ['IMAGE'], noteRequired: false },
  OTHER: { targets: TARGETS, noteRequired: true },
};

const RATINGS = ['GENERAL', 'TEEN', 'MATURE', 'ADULT'];
const NOTE_MAX = 2000;

export interface StoredReport {
  id: string;
  reporterId: string;
  targetType: Target;
  targetId: string;
  reason: string;
  /**
   * Null when no note was given or it was blank after trimming.
   */
  note: string | null;
  /**
   * Filled for WRONG_RATING alone; details sent with another reason are dropped.
   */
  details: { suggestedRating: string } | null;
}

/** Endpoints for tags, reviews, glossary, reports. */
export function catalogueRoutes(router: Router, state: ServerState): void {
  let reports: StoredReport[] = [];
  state.onReset(() => {
    reports = [];
  });

  router.add('POST', '/api/reports', ({ userId, body }) => {
    if (!userId) return unauthorized();
    // A body that is missing or not an object becomes an empty record, so it fails at the target
    // check instead of throwing on destructuring.
    const report = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
    const { targetType, targetId, reason, note, details } = report;
    if (typeof targetType !== 'string' || !(TARGETS as readonly string[]).includes(targetType)) {
      return fail(400, 'VALIDATION_ERROR', 'Choose what you are reporting.');
    }
    if (typeof targetId !== 'string' || targetId.trim() === '') {
      return fail(400, 'VALIDATION_ERROR', 'Say which item you are reporting.');
    }
    const rule = typeof reason === 'string' ? REASONS[reason] : undefined;
    if (!rule || !rule.targets.includes(targetType as Target)) {
      return fail(400, 'VALIDATION_ERROR', 'That reason does not fit this report.');
    }
    if (reason === 'COPYRIGHT') {
      return fail(400, 'USE_COPYRIGHT_FORM', 'Copyright claims are filed on the website.');
    }
    // Length is measured before trimming, so 2001 spaces are refused. Leaving the note out is
    // fine, but an explicit null is not.
    if (note !== undefined && (typeof note !== 'string' || note.length > NOTE_MAX)) {
      return fail(400, 'VALIDATION_ERROR', `A note holds at most ${NOTE_MAX} characters.`);
    }
    const trimmed = typeof note === 'string' ? note.trim() : '';
    // Uses the trimmed text, so spaces alone do not satisfy a reason that needs a note.
    if (rule.noteRequired && trimmed === '') {
      return fail(400, 'VALIDATION_ERROR', 'Say what is wrong.');
    }
    const suggested =
      details && typeof details === 'object'
        ? (details as { suggestedRating?: unknown }).suggestedRating
        : undefined;
    if (
      reason === 'WRONG_RATING' &&
      (typeof suggested !== 'string' || !RATINGS.includes(suggested))
    ) {
      return fail(400, 'VALIDATION_ERROR', 'Choose the rating you think is right.');
    }
    // The id follows the list length: the first report is rep-1, the next rep-2, and numbering
    // restarts after a reset. This stays unique because reports are appended and never removed one
    // by one.
    const stored: StoredReport = {
      id: `rep-${reports.length + 1}`,
      reporterId: userId,
      targetType: targetType as Target,
      targetId,
      reason: reason as string,
      note: trimmed === '' ? null : trimmed,
      details: reason === 'WRONG_RATING' ? { suggestedRating: suggested as string } : null,
    };
    reports.push(stored);
    return ok({ id: stored.id }, { message: 'Thanks for the report. Staff will review it.' });
  });
}
