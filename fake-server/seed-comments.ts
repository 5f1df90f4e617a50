/** The demo discussions: chapter comments with replies, and paragraph threads with their anchors. */

import type { SeedNovel } from './seed';
import { originalBody, translatedBody } from './seed-reader';

export type SeedVote = 'UP' | 'DOWN';

/**
 * The language is "original" for the source text or a code such as "es" for a translation, and the
 * index counts that text's paragraphs from 0.
 */
export interface SeedParagraphAnchor {
  language: string;
  index: number;
  anchorText: string;
  anchorRevision: string | null;
}

export interface SeedComment {
  id: string;
  chapterId: string;
  kind: 'chapter' | 'paragraph';
  /** The top-level comment answered, or null for a top-level comment or a thread's first one. */
  parentId: string | null;
  userId: string;
  content: string;
  createdAt: string;
  isEdited: boolean;
  isDeleted: boolean;
  /** Votes cast by readers the seed does not name, on top of the recorded ones. */
  baseUpvotes: number;
  baseDownvotes: number;
  /** Only on the first comment of a paragraph thread. */
  anchor: SeedParagraphAnchor | null;
}

/**
 * A comment's full score needs both parts: the base counts on the comment and the votes recorded
 * here for its id.
 */
export interface SeedDiscussion {
  comments: SeedComment[];
  /** Votes by comment id, then by user id. */
  votes: Map<string, Map<string, SeedVote>>;
}

/** The novel and chapter that carry the demo discussions. */
export const DISCUSSED_NOVEL_ID = 'n-1';
export const DISCUSSED_CHAPTER = 2;

const CHAPTER_REMARKS = [
  'The map moving at night is such a good hook.',
  'Wren weighting the corners with lamp glass — lovely detail.',
  'I want to know who redraws the streets.',
  'The Guild only paying for lines that hold is brutal.',
  'Reading this with tea at dawn, perfect.',
  'Tamsin’s knocks are my favourite code.',
  'That last line about the river gave me chills.',
];

function minutesAgo(now: number, minutes: number): string {
  return new Date(now - minutes * 60_000).toISOString();
}

/**
 * Anchor indexes rest on this split, so a body must separate its paragraphs with exactly one blank
 * line.
 */
function paragraphsOf(body: string): string[] {
  return body.split('\n\n');
}

/**
 * Builds chapter comments first, then paragraph threads, all dated back from now; pass a fixed now
 * for repeatable dates. Without the discussed novel in the list, the result is empty rather than
 * an error.
 */
export function seedDiscussion(novels: readonly SeedNovel[], now = Date.now()): SeedDiscussion {
  const novel = novels.find((candidate) => candidate.id === DISCUSSED_NOVEL_ID);
  if (!novel) return { comments: [], votes: new Map() };
  const chapterId = `${novel.id}-ch-${DISCUSSED_CHAPTER}`;
  const comments: SeedComment[] = [];
  // The defaults come before the spread, so any field the caller gives wins over them.
  const add = (
    comment: Omit<
      SeedComment,
      'chapterId' | 'isEdited' | 'isDeleted' | 'baseUpvotes' | 'baseDownvotes' | 'anchor'
    > &
      Partial<SeedComment>,
  ) =>
    comments.push({
      chapterId,
      isEdited: false,
      isDeleted: false,
      baseUpvotes: 0,
      baseDownvotes: 0,
      anchor: null,
      ...comment,
    });

  // Enough top-level comments for a second page of the discussion.
  const readers = ['u-guard', 'u-author', 'u-reader'];
  // Readers repeat every 3 comments and remarks every 7. Each comment is 97 minutes older than the
  // one before: cc-1 is 30 minutes old and cc-23 is 30 + 22 * 97 = 2164. For cc-4, index 3 gives
  // 21 % 5 = 1 base upvote and no downvote.
  for (let index = 0; index < 23; index += 1) {
    add({
      id: `cc-${index + 1}`,
      kind: 'chapter',
      parentId: null,
      userId: readers[index % readers.length]!,
      content: CHAPTER_REMARKS[index % CHAPTER_REMARKS.length]!,
      createdAt: minutesAgo(now, 30 + index * 97),
      isEdited: index === 4,
      baseUpvotes: (index * 7) % 5,
      baseDownvotes: index % 4 === 0 ? 1 : 0,
    });
  }
  // Has to follow the loop that creates cc-6, since the lookup assumes a match. Only the flag
  // changes; the content stays in the record.
  comments.find((comment) => comment.id === 'cc-6')!.isDeleted = true;
  // Replies are dated after their parent: cc-1 is 30 minutes old, its replies 20 and 12. Keep that
  // order when changing the minutes.
  add({
    id: 'cc-1-r1',
    kind: 'chapter',
    parentId: 'cc-1',
    userId: 'u-author',
    content: 'Thank you! The streets have a mind of their own.',
    createdAt: minutesAgo(now, 20),
  });
  add({
    id: 'cc-1-r2',
    kind: 'chapter',
    parentId: 'cc-1',
    userId: 'u-reader',
    content: 'Agreed, best opening in a while.',
    createdAt: minutesAgo(now, 12),
  });

  const revision = novel.updatedAt;
  const original = paragraphsOf(originalBody(novel, DISCUSSED_CHAPTER));
  const spanish = paragraphsOf(translatedBody('es', DISCUSSED_CHAPTER));
  // Starts a paragraph thread. The extra fields are spread last, so they can override what is set
  // here, as pc-2 does with isDeleted.
  const thread = (
    id: string,
    userId: string,
    content: string,
    minutes: number,
    anchor: SeedParagraphAnchor,
    extra: Partial<SeedComment> = {},
  ) =>
    add({
      id,
      kind: 'paragraph',
      parentId: null,
      userId,
      content,
      createdAt: minutesAgo(now, minutes),
      anchor,
      ...extra,
    });
  // Passes no anchor, so it stays null and the parentId alone ties a reply to its paragraph.
  const reply = (id: string, parentId: string, userId: string, content: string, minutes: number) =>
    add({ id, kind: 'paragraph', parentId, userId, content, createdAt: minutesAgo(now, minutes) });

  thread('pc-1', 'u-guard', 'This line is why I started reading.', 300, {
    language: 'original',
    index: 0,
    anchorText: original[0] ?? '',
    anchorRevision: revision,
  });
  reply('pc-1-r1', 'pc-1', 'u-author', 'It was the first line I wrote.', 240);
  reply('pc-1-r2', 'pc-1', 'u-reader', 'Same for me!', 200);
  // A second thread on the same paragraph as pc-1. It is deleted yet still has a reply, so
  // dropping deleted comments outright would leave pc-2-r1 without its parent.
  thread(
    'pc-2',
    'u-reader',
    'Removed by its author.',
    280,
    { language: 'original', index: 0, anchorText: original[0] ?? '', anchorRevision: revision },
    { isDeleted: true },
  );
  reply('pc-2-r1', 'pc-2', 'u-guard', 'What did it say?', 260);
  // Written on an older wording of the paragraph: found again by its text, not by its index.
  thread('pc-3', 'u-author', 'The ink drying into a new shape — chills.', 500, {
    language: 'original',
    index: 0,
    anchorText: (original[1] ?? '').replace(/\.$/, ', at last.'),
    anchorRevision: '2020-01-01T00:00:00.000Z',
  });
  // The index counts paragraphs of the Spanish text here, while the revision is still the novel's
  // own update time.
  thread('pc-4', 'u-guard', 'La traducción de esta frase es preciosa.', 90, {
    language: 'es',
    index: 1,
    anchorText: spanish[1] ?? '',
    anchorRevision: revision,
  });

  // Comments without a recorded vote have no entry, so a lookup can give undefined. For cc-2 the
  // base is 2 up and 0 down, and the reader's vote brings it to 2 up and 1 down.
  const votes = new Map<string, Map<string, SeedVote>>([
    ['cc-1', new Map<string, SeedVote>([['u-reader', 'UP']])],
    ['cc-2', new Map<string, SeedVote>([['u-reader', 'DOWN']])],
    ['pc-1', new Map<string, SeedVote>([['u-reader', 'UP']])],
  ]);
  return { comments, votes };
}
