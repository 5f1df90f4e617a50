/*
 * Tests the pure rules behind the comment screens: names, deletion and ownership, counts, what may
 * be posted, merging pages and votes. Most are tables of input and expected result, and nothing is
 * rendered or requested. The exact wording of the labels is part of what is checked, so changing a
 * text means changing its row here.
 */
import {
  appendNewComments,
  applyVote,
  type Comment,
  countThreadComments,
  describeCommenterName,
  describeDiscussionTotal,
  describeParagraphBadge,
  describeParagraphSheetTitle,
  describeReplyingTo,
  isDeletedComment,
  isOwnComment,
  isPostable,
  tallyOf,
  type VoteTally,
} from './comment-rules';

/**
 * Builds a live comment without replies or votes whose ids derive from the one given: c is written
 * by u-c. Overrides are spread last and win, and overriding user leaves userId in place.
 */
function comment(id: string, overrides: Partial<Comment> = {}): Comment {
  return {
    id,
    userId: `u-${id}`,
    user: { id: `u-${id}`, username: `user-${id}` },
    content: `Text ${id}`,
    createdAt: '2026-12-31T10:00:00Z',
    isEdited: false,
    isDeleted: false,
    upvotes: 0,
    downvotes: 0,
    ...overrides,
  };
}

describe('names over comments and reply banners', () => {
  // A name falls back from the trimmed display name to the username and then to a general word.
  // That last step differs by place: Reader stands alone, while the banner needs "a reader" to
  // read as a sentence.
  it.each([
    {
      name: 'a display name, trimmed',
      user: { displayName: '  Mara  ', username: 'mara' },
      shown: 'Mara',
      replying: 'Replying to Mara',
    },
    {
      name: 'a blank display name',
      user: { displayName: '   ', username: 'tobin' },
      shown: 'tobin',
      replying: 'Replying to tobin',
    },
    {
      name: 'no names at all',
      user: { displayName: null, username: '' },
      shown: 'Reader',
      replying: 'Replying to a reader',
    },
    { name: 'a gone account', user: null, shown: 'Reader', replying: 'Replying to a reader' },
  ])('$name', ({ user, shown, replying }) => {
    expect(describeCommenterName(user)).toBe(shown);
    expect(describeReplyingTo(user)).toBe(replying);
  });
});

describe('which comments are deleted or the reader’s own', () => {
  it.each([
    { name: 'a live comment', overrides: {}, deleted: false },
    { name: 'a deleted comment', overrides: { isDeleted: true }, deleted: true },
    { name: 'a comment whose author is gone', overrides: { user: null }, deleted: true },
  ])('$name', ({ overrides, deleted }) => {
    expect(isDeletedComment(comment('c', overrides))).toBe(deleted);
  });

  // The comment c belongs to u-c, so only that id matches; null stands for nobody and must never
  // match.
  it.each([
    { name: 'the author', current: 'u-c', own: true },
    { name: 'someone else', current: 'u-x', own: false },
    { name: 'a signed-out reader', current: null, own: false },
  ])('a comment seen by $name', ({ current, own }) => {
    expect(isOwnComment(comment('c'), current)).toBe(own);
  });
});

describe('counts in headers and badges', () => {
  // Zero is a case of its own in all three: no header, a plain title and an invitation as the
  // badge. One takes the singular, and 1200 is written without a thousands separator.
  it.each([
    { total: 0, header: null, title: 'Paragraph comments', badge: 'Comment on this paragraph' },
    { total: 1, header: '1 comment', title: '1 comment', badge: '1 comment on this paragraph' },
    { total: 3, header: '3 comments', title: '3 comments', badge: '3 comments on this paragraph' },
    {
      total: 1200,
      header: '1200 comments',
      title: '1200 comments',
      badge: '1200 comments on this paragraph',
    },
  ])('$total', ({ total, header, title, badge }) => {
    expect(describeDiscussionTotal(total)).toBe(header);
    expect(describeParagraphSheetTitle(total)).toBe(title);
    expect(describeParagraphBadge(total)).toBe(badge);
  });

  it('counts a deleted first comment of a thread as well as every reply', () => {
    const threads = [
      comment('a', { replies: [comment('a1'), comment('a2')] }),
      comment('b', { isDeleted: true, replies: [comment('b1')] }),
      comment('c'),
    ];
    // Three for a with its two replies, two for b with its one, and one for c make 6. The deleted
    // b counts like the others.
    expect(countThreadComments(threads)).toBe(6);
  });
});

describe('what a composer may post', () => {
  // The length is measured after trimming, so ' a ' is 1 and fails a minimum of 2. It counts
  // UTF-16 code units, so a single emoji made of two of them passes that minimum.
  it.each([
    { name: 'spaces only', text: '   ', min: 1, postable: false },
    { name: 'one visible character', text: '  a ', min: 1, postable: true },
    { name: 'one character on a paragraph', text: ' a ', min: 2, postable: false },
    { name: 'two characters on a paragraph', text: 'ok', min: 2, postable: true },
    { name: 'one astral character, two code units', text: '😀', min: 2, postable: true },
  ])('$name', ({ text, min, postable }) => {
    expect(isPostable(text, min)).toBe(postable);
  });
});

describe('appending a page', () => {
  // Of b, c, a, d, c only c and d are new to a and b. The second c is dropped as well, so a repeat
  // within the received page is caught, not just one against the held list.
  it('keeps the held order and adds only unseen ids, in the order received', () => {
    const merged = appendNewComments(
      [comment('a'), comment('b')],
      [comment('b'), comment('c'), comment('a'), comment('d'), comment('c')],
    );
    expect(merged.map((item) => item.id)).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('votes', () => {
  const tally = (upvotes: number, downvotes: number, vote: VoteTally['vote']) => ({
    upvotes,
    downvotes,
    vote,
  });

  // A press on the own vote takes one off that count and sets removing. A press on the other side
  // changes both counts: 3 and 2 with a down vote becomes 4 and 1, a shift of two in the score,
  // and is not a removal.
  it.each([
    {
      name: 'withdraws the own up vote',
      before: tally(3, 1, 'UP'),
      pressed: 'UP' as const,
      after: tally(2, 1, null),
      removing: true,
    },
    {
      name: 'withdraws the own down vote',
      before: tally(3, 2, 'DOWN'),
      pressed: 'DOWN' as const,
      after: tally(3, 1, null),
      removing: true,
    },
    {
      name: 'casts a first up vote',
      before: tally(2, 1, null),
      pressed: 'UP' as const,
      after: tally(3, 1, 'UP'),
      removing: false,
    },
    {
      name: 'moves a down vote up',
      before: tally(3, 2, 'DOWN'),
      pressed: 'UP' as const,
      after: tally(4, 1, 'UP'),
      removing: false,
    },
    {
      name: 'moves an up vote down',
      before: tally(3, 2, 'UP'),
      pressed: 'DOWN' as const,
      after: tally(2, 3, 'DOWN'),
      removing: false,
    },
  ])('$name', ({ before, pressed, after, removing }) => {
    expect(applyVote(before, pressed)).toEqual({ next: after, removing });
  });

  // Counts that are undefined or NaN are read as 0 and a missing userVote as null, so later sums
  // never meet NaN. The cast lets the test pass a value that the type forbids.
  it.each([
    {
      name: 'numbers and a vote',
      input: { upvotes: 4, downvotes: 1, userVote: 'DOWN' as const },
      expected: tally(4, 1, 'DOWN'),
    },
    {
      name: 'no vote',
      input: { upvotes: 4, downvotes: 1, userVote: null },
      expected: tally(4, 1, null),
    },
    {
      name: 'counts that are not numbers',
      input: { upvotes: undefined as unknown as number, downvotes: Number.NaN },
      expected: tally(0, 0, null),
    },
  ])('reads the tally of $name', ({ input, expected }) => {
    expect(tallyOf(input)).toEqual(expected);
  });
});
