/*
 * Tests a comment row through what a reader sees and presses, with a fake transport in place of
 * the network. The first group covers what is drawn for live, deleted, own and nested comments;
 * the second follows votes from the press through the request to the final score. Vote requests
 * are either answered at once or held open, and a held one shows what the row draws before any
 * answer. Settling between steps lets pending state changes land before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetPublicSettingsForTests } from '@/api/public-settings';
import type { VoteType } from '@/api/records';
import { resetTokenStoreForTests } from '@/api/token-store';
import { holdRequests } from '@/catalogue/testing/taxonomy-held-requests';
import { fail, fakeTransport, ok } from '@/platform/testing/http-transport';
import { resetLevelChipsForTests } from '@/ui/level-chip-store';

import { CommentItem } from './comment-item';
import type { Comment } from './comment-rules';
import { comment, READER_ID, renderWithSession, sentTo, settle } from './testing/comment-fixtures';

/**
 * Contains the id c1, so a test that votes has to name its comment c1 for the routes and counts to
 * match.
 */
const VOTE_PATH = '/api/comments/c1/vote';

/**
 * One flag sets both the session and the reader id passed to the row, so the two cannot disagree
 * in a test.
 */
async function showRow(
  item: Comment,
  { onReply, signedIn = true }: { onReply?: (target: Comment) => void; signedIn?: boolean } = {},
) {
  await renderWithSession(
    <CommentItem comment={item} currentUserId={signedIn ? READER_ID : null} onReply={onReply} />,
    { signedIn },
  );
}

function expectSelected(element: ReturnType<typeof screen.getByRole>, selected: boolean) {
  if (selected) expect(element).toBeSelected();
  else expect(element).not.toBeSelected();
}

/**
 * Replies carry the same labels, and the outer comment's buttons come first in the tree, so index
 * 0 is the outer row. Each call queries afresh and so sees the state after the latest render.
 */
const upvote = () => screen.getAllByRole('button', { name: 'Upvote' })[0]!;
const downvote = () => screen.getAllByRole('button', { name: 'Downvote' })[0]!;

// These stores live outside the rendered tree, so without a reset one test's session, settings or
// levels could reach the next.
beforeEach(() => {
  resetTokenStoreForTests();
  resetPublicSettingsForTests();
  resetLevelChipsForTests();
});

describe('a comment row', () => {
  it('shows the author, the time, an edit mark, the text and its actions', async () => {
    const onReply = jest.fn();
    const item = comment('c1', {
      user: { id: 'u-c1', username: 'tobin', displayName: '  Tobin Vale ' },
      isEdited: true,
      content: 'The map was upside down.',
    });
    await showRow(item, { onReply });
    expect(screen.getByText('Tobin Vale')).toBeTruthy();
    // A pattern, because the relative time and the edit mark are drawn as one string.
    expect(screen.getByText(/3h ago · edited/)).toBeTruthy();
    expect(screen.getByText('The map was upside down.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Report' })).toBeTruthy();
    expect(screen.queryByText('You')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Reply' }));
    expect(onReply).toHaveBeenCalledWith(item);
  });

  it('puts the level chip beside a live author’s name, never beside a deleted comment', async () => {
    // Both routes are set before rendering. The levels answer includes the deleted comment's
    // author as well, so a missing chip comes from the row and not from missing data.
    fakeTransport.route(
      'GET',
      '/api/settings/public',
      ok({ features: { progression: true, levelChips: true } }),
    );
    fakeTransport.route(
      'GET',
      '/api/progression/levels',
      ok({ 'u-c1': { level: 12, title: 'Cartographer' }, 'u-r1': { level: 3, title: 'Wayfarer' } }),
    );
    await showRow(comment('c1', { isDeleted: true, replies: [comment('r1')] }));
    // Waiting for the reply's chip proves that the levels have arrived; checked earlier, the
    // absence below would prove nothing.
    expect(await screen.findByLabelText('Level 3, Wayfarer')).toBeTruthy();
    expect(screen.queryByLabelText('Level 12, Cartographer')).toBeNull();
  });

  it.each([
    { name: 'a deleted comment', overrides: { isDeleted: true, isEdited: true } },
    { name: 'a comment whose author is gone', overrides: { user: null, isEdited: true } },
  ])('draws $name as deleted, without votes, reply, report or edit mark', async ({ overrides }) => {
    // Both cases set isEdited and pass onReply, so the missing edit mark and Reply button can only
    // come from the comment counting as deleted.
    await showRow(comment('c1', { upvotes: 4, ...overrides }), { onReply: jest.fn() });
    expect(screen.getByText('Deleted comment')).toBeTruthy();
    expect(screen.getByText('[deleted]')).toBeTruthy();
    expect(screen.queryByText('Words of c1')).toBeNull();
    expect(screen.queryByText(/edited/)).toBeNull();
    expect(screen.getByText(/3h ago/)).toBeTruthy();
    for (const name of ['Upvote', 'Downvote', 'Reply', 'Report']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
  });

  it('marks the reader’s own comment, offers no report and keeps its arrows disabled', async () => {
    await showRow(comment('c1', { userId: READER_ID, upvotes: 2 }));
    expect(screen.getByText('You')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Report' })).toBeNull();
    expect(upvote()).toBeDisabled();
    expect(downvote()).toBeDisabled();
    // Presses the disabled arrow anyway: no request may go out and the score has to stay at +2.
    fireEvent.press(upvote());
    await settle();
    expect(sentTo('POST', VOTE_PATH)).toHaveLength(0);
    expect(screen.getByText('+2')).toBeTruthy();
  });

  it('hides the report button from a signed-out reader, who can still press the arrows', async () => {
    await showRow(comment('c1'), { signedIn: false });
    expect(screen.queryByRole('button', { name: 'Report' })).toBeNull();
    // Without a reader id no comment counts as own, so the arrows stay enabled.
    expect(upvote()).toBeEnabled();
  });

  it('draws every reply once, nested, each without a reply action', async () => {
    const thread = comment('c1', {
      replies: [
        comment('r1', { content: 'First answer' }),
        comment('r2', { content: 'Second answer', replies: [comment('r3', { content: 'Deep' })] }),
      ],
    });
    await showRow(thread, { onReply: jest.fn() });
    for (const text of ['First answer', 'Second answer', 'Deep']) {
      expect(screen.getAllByText(text)).toHaveLength(1);
    }
    // Four rows are drawn, c1, r1, r2 and r3, which gives four Upvote buttons. Only c1 has Reply,
    // since nested rows are not handed onReply.
    expect(screen.getAllByRole('button', { name: 'Reply' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Upvote' })).toHaveLength(4);
  });
});

describe('votes on a row', () => {
  // The score is what shows right after the press, with null for an even count. Moving a down vote
  // up turns 3 and 2 into 4 and 1, so +3; a first down vote turns 2 and 1 into 2 and 2, so no
  // score.
  const voteCases: {
    name: string;
    start: Partial<Comment>;
    press: 'Upvote' | 'Downvote';
    score: string | null;
    sent: { method: string; body?: { voteType: VoteType } };
    upActive: boolean;
    downActive: boolean;
  }[] = [
    {
      name: 'pressing up on an own up vote withdraws it',
      start: { upvotes: 3, downvotes: 1, userVote: 'UP' },
      press: 'Upvote',
      score: '+1',
      sent: { method: 'DELETE' },
      upActive: false,
      downActive: false,
    },
    {
      name: 'pressing up on an own down vote moves it',
      start: { upvotes: 3, downvotes: 2, userVote: 'DOWN' },
      press: 'Upvote',
      score: '+3',
      sent: { method: 'POST', body: { voteType: 'UP' } },
      upActive: true,
      downActive: false,
    },
    {
      name: 'a first down vote',
      start: { upvotes: 2, downvotes: 1 },
      press: 'Downvote',
      score: null,
      sent: { method: 'POST', body: { voteType: 'DOWN' } },
      upActive: false,
      downActive: true,
    },
  ];

  it.each(voteCases)(
    '$name shows at once',
    async ({ start, press, score, sent, upActive, downActive }) => {
      // Held before the press, so the checks that follow run while the request is still open.
      const held = holdRequests(sent.method, VOTE_PATH);
      await showRow(comment('c1', start));
      fireEvent.press(press === 'Upvote' ? upvote() : downvote());
      await settle();
      if (score === null) expect(screen.queryByText(/^[+-]\d/)).toBeNull();
      else expect(screen.getByText(score)).toBeTruthy();
      expectSelected(upvote(), upActive);
      expectSelected(downvote(), downActive);
      expect(held).toHaveLength(1);
      // A withdrawal sends no body, so both sides are undefined for DELETE.
      expect(held[0]!.request.body).toEqual(sent.body);
      // The answer carries zero counts on purpose: the score must stay, which shows that the row
      // keeps its own tally and does not read the answer.
      await act(async () => held[0]!.answer({ upvotes: 0, downvotes: 0 }));
      await settle();
      if (score !== null) expect(screen.getByText(score)).toBeTruthy();
    },
  );

  it('casts again after a withdrawal', async () => {
    fakeTransport.route('DELETE', VOTE_PATH, ok({}));
    fakeTransport.route('POST', VOTE_PATH, ok({}));
    await showRow(comment('c1', { upvotes: 3, downvotes: 1, userVote: 'UP' }));
    // Withdrawing turns 3 and 1 into 2 and 1, so +1, and leaves no vote. The second press is then
    // a first vote again: a POST, and back to +2.
    fireEvent.press(upvote());
    await settle();
    expect(screen.getByText('+1')).toBeTruthy();
    fireEvent.press(upvote());
    await settle();
    expect(screen.getByText('+2')).toBeTruthy();
    expectSelected(upvote(), true);
    expect(
      fakeTransport.requests.filter((r) => r.url.endsWith(VOTE_PATH)).map((r) => r.method),
    ).toEqual(['DELETE', 'POST']);
  });

  it.each([
    { name: 'the server refuses', reply: fail(401, 'Please sign in to continue.', 'UNAUTHORIZED') },
    { name: 'the connection drops', reply: new TypeError('Network request failed') },
  ])('rolls back silently when $name', async ({ reply }) => {
    fakeTransport.route('POST', VOTE_PATH, reply);
    await showRow(comment('c1', { upvotes: 3, downvotes: 1 }), { signedIn: false });
    // The press first lifts the score from +2 to +3; the failure puts the earlier tally back. The
    // single request below also shows that a signed-out press is sent and not repeated.
    fireEvent.press(upvote());
    await settle();
    expect(screen.getByText('+2')).toBeTruthy();
    expectSelected(upvote(), false);
    expect(sentTo('POST', VOTE_PATH)).toHaveLength(1);
  });

  it('ignores taps on either arrow while a vote is in flight', async () => {
    const held = holdRequests('POST', VOTE_PATH);
    await showRow(comment('c1', { upvotes: 1 }));
    // Three presses with no answer in between: only the first may count. Once it is answered the
    // arrows work again, and the press on down moves the vote from 2 and 0 to 1 and 1, where no
    // score is drawn.
    fireEvent.press(upvote());
    fireEvent.press(upvote());
    fireEvent.press(downvote());
    await settle();
    expect(held).toHaveLength(1);
    expect(screen.getByText('+2')).toBeTruthy();
    await act(async () => held[0]!.answer({}));
    await settle();
    fireEvent.press(downvote());
    await settle();
    expect(held).toHaveLength(2);
    expect(held[1]!.request.body).toEqual({ voteType: 'DOWN' });
    expect(screen.queryByText(/^[+-]\d/)).toBeNull();
    expectSelected(downvote(), true);
  });

  it('draws no score between the arrows when the counts are even', async () => {
    await showRow(comment('c1', { upvotes: 2, downvotes: 2 }));
    // The sign is optional in this pattern, so a bare 0 would be caught too.
    expect(screen.queryByText(/^[+-]?\d+$/)).toBeNull();
  });
});
