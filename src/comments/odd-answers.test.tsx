/*
 * Renders the paragraph sheet and the chapter discussion against faked HTTP answers of the wrong
 * shape and checks what the reader then sees. A test registers its routes first, since showing a
 * sheet starts its load; a show helper then renders and waits, and the assertions read the settled
 * screen. An unreadable load ends in an error or an empty list, a broken row or reply leaves its
 * neighbours standing, and an unreadable success answer to a write still counts as done.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { resetPublicSettingsForTests } from '@/api/public-settings';
import { resetTokenStoreForTests } from '@/api/token-store';
import { pageInfo } from '@/catalogue/testing/taxonomy-held-requests';
import { type FakeReply, fakeTransport, ok } from '@/platform/testing/http-transport';
import { resetLevelChipsForTests } from '@/ui/level-chip-store';

import { ChapterCommentsSheet } from './chapter-comments-sheet';
import { ParagraphCommentSheet } from './paragraph-comment-sheet';
import { comment, comments, renderWithSession, sentTo, settle } from './testing/comment-fixtures';

const THREADS_PATH = '/api/chapters/ch-7/paragraph-comments/threads';
const PARAGRAPH_POST_PATH = '/api/chapters/ch-7/paragraph-comments';
/**
 * Serves both the GET of a page and the POST of a new comment, so routes and request counts on it
 * are told apart by method.
 */
const LIST_PATH = '/api/novels/lantern/chapters/7/comments';
/**
 * The status says success, so only reading the body can reveal that this is no answer of the API.
 */
const GATEWAY_PAGE: FakeReply = { status: 200, text: '<html>Gateway</html>' };

/**
 * The ids have to match the comments in the routed answer: the default fits answers built around
 * t1, and tests with other threads pass their own.
 */
async function showParagraphSheet(threadIds: string[] = ['t1']) {
  await renderWithSession(
    <ParagraphCommentSheet
      visible
      onClose={() => {}}
      chapterId="ch-7"
      paragraphIndex={2}
      paragraphLanguage="original"
      threadIds={threadIds}
      onPosted={() => {}}
    />,
  );
  await settle();
}

async function showDiscussion() {
  await renderWithSession(
    <ChapterCommentsSheet
      visible
      onClose={() => {}}
      novelSlugOrId="lantern"
      chapterRef="7"
      chapterId="ch-7"
    />,
  );
  await settle();
}

/** Nothing of a broken value leaks into what the reader sees. */
function expectNoLeakedValues() {
  // A regular expression matches inside longer texts, so a label such as "NaN comments" is caught
  // too.
  expect(screen.queryByText(/undefined|NaN|\[object Object\]/)).toBeNull();
}

// These stores live outside the rendered tree, so what one test leaves in them would reach the
// next.
beforeEach(() => {
  resetTokenStoreForTests();
  resetPublicSettingsForTests();
  resetLevelChipsForTests();
});

describe('a paragraph’s threads answer of an odd shape', () => {
  // The first three answers give no record to read and count as a failed load. In the fourth the
  // record is there and only its list is wrong, which reads as an empty list, without an error.
  const cases: { name: string; reply: FakeReply; shown: string }[] = [
    {
      name: 'a success page that is not JSON',
      reply: GATEWAY_PAGE,
      shown: 'Could not load this discussion.',
    },
    { name: 'a success without data', reply: ok(null), shown: 'Could not load this discussion.' },
    {
      name: 'a list where the record belongs',
      reply: ok([comment('t1')]),
      shown: 'Could not load this discussion.',
    },
    {
      name: 'a record where the list belongs',
      reply: ok({ comments: { t1: comment('t1') } }),
      shown: 'No comments on this paragraph yet.',
    },
  ];

  it.each(cases)('shows $name as no threads, never as a result', async ({ reply, shown }) => {
    fakeTransport.route('GET', THREADS_PATH, reply);
    await showParagraphSheet();
    expect(screen.getByText(shown)).toBeTruthy();
    // This title is the one for a count of 0, so neither a failed load nor an empty list may put a
    // number in the header.
    expect(screen.getByText('Paragraph comments')).toBeTruthy();
    expectNoLeakedValues();
  });
});

describe('a thread row with fields of the wrong type', () => {
  // The overrides are spread last and typed loosely, so a row can carry values the comment type
  // forbids. Its id stays "b" unless the case replaces it.
  const live = (overrides: Record<string, unknown>) => ({ ...comment('b'), ...overrides });
  // The title tells whether the row survived, since the good thread "a" always adds 1. "2
  // comments" means the row was kept, "1 comment" that it was dropped, and "3 comments" that it
  // was kept with one readable reply. The absent vote texts are what plain arithmetic on the bad
  // values would give: '3' - '1' is 2 and 0 - -4 is 4.
  const cases: {
    name: string;
    row: Record<string, unknown>;
    title: string;
    shown: string[];
    absent?: string[];
  }[] = [
    {
      name: 'vote counts as text',
      row: live({ upvotes: '3', downvotes: '1' }),
      title: '2 comments',
      shown: ['Words of b'],
      absent: ['+2'],
    },
    {
      name: 'a negative vote count',
      row: live({ upvotes: 0, downvotes: -4 }),
      title: '2 comments',
      shown: ['Words of b'],
      absent: ['+4'],
    },
    {
      name: 'a time that is not a time',
      row: live({ createdAt: 'sometime soon' }),
      title: '2 comments',
      shown: ['Words of b'],
    },
    {
      name: 'a time as null',
      row: live({ createdAt: null }),
      title: '2 comments',
      shown: ['Words of b'],
    },
    {
      name: 'a time as a record',
      row: live({ createdAt: { when: 'now' } }),
      title: '2 comments',
      shown: ['Words of b'],
    },
    {
      name: 'the author null',
      row: live({ user: null }),
      title: '2 comments',
      shown: ['Deleted comment'],
    },
    {
      name: 'the author a list',
      row: live({ user: [{ username: 'ghost' }] }),
      title: '2 comments',
      shown: ['Deleted comment'],
    },
    {
      name: 'a live body that is not a text',
      row: live({ content: { text: 'Words of b' } }),
      title: '1 comment',
      shown: [],
      absent: ['Words of b'],
    },
    {
      name: 'a deleted body left out, with a reply',
      row: live({ isDeleted: true, content: null, replies: [comment('r1')] }),
      title: '3 comments',
      shown: ['Deleted comment', 'Words of r1'],
    },
    {
      name: 'replies as a record',
      row: live({ replies: { r1: comment('r1') } }),
      title: '2 comments',
      shown: ['Words of b'],
      absent: ['Words of r1'],
    },
    {
      name: 'a broken reply beside a good one',
      row: live({ replies: [{ ...comment('r1'), id: 5 }, comment('r2')] }),
      title: '3 comments',
      shown: ['Words of b', 'Words of r2'],
      absent: ['Words of r1'],
    },
    {
      name: 'an id that is not a text',
      row: live({ id: 42 }),
      title: '1 comment',
      shown: [],
      absent: ['Words of b'],
    },
    {
      name: 'an own vote of no known kind',
      row: live({ upvotes: 1, userVote: 'SIDEWAYS' }),
      title: '2 comments',
      shown: ['Words of b'],
    },
  ];

  it.each(cases)(
    'reads $name, keeping the other threads',
    async ({ row, title, shown, absent }) => {
      // The good thread comes first and the odd row second, so a failure that discards the whole
      // list shows up as missing "Words of a".
      fakeTransport.route('GET', THREADS_PATH, ok({ comments: [comment('a'), row] }));
      await showParagraphSheet(['a', 'b']);
      expect(screen.getByText('Words of a')).toBeTruthy();
      expect(screen.getByText(title)).toBeTruthy();
      // A string has to match the whole text of exactly one element, so this also fails when a
      // comment is drawn twice.
      for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
      for (const text of absent ?? []) expect(screen.queryByText(text)).toBeNull();
      expectNoLeakedValues();
    },
  );
});

describe('a write whose success answer cannot be read', () => {
  const VOTE_PATH = '/api/comments/t1/vote';
  // In all three the status reports success while the body holds nothing usable, so the client
  // knows the write was taken but not what the server stored.
  const replies: { name: string; reply: FakeReply }[] = [
    { name: 'a page that is not JSON', reply: GATEWAY_PAGE },
    { name: 'an empty body', reply: { status: 204, text: '' } },
    { name: 'a success without data', reply: ok(null) },
  ];

  // The count has to come from the vote held on the client, as the answer carries none: 2 upvotes
  // become 3 after the first press and 2 again after the second.
  it.each(replies)(
    'keeps a vote answered with $name, and never sends it twice',
    async ({ reply }) => {
      fakeTransport.route('POST', VOTE_PATH, reply);
      // The withdrawal gets a readable status and body, so the odd answer under test is the one to
      // the POST alone.
      fakeTransport.route('DELETE', VOTE_PATH, ok(null));
      fakeTransport.route('GET', THREADS_PATH, ok({ comments: [comment('t1', { upvotes: 2 })] }));
      await showParagraphSheet();
      fireEvent.press(screen.getByRole('button', { name: 'Upvote' }));
      await settle();
      // The arrow staying selected shows the vote was not rolled back. The second press depends on
      // it, because pressing an arrow withdraws only a vote that is held.
      expect(screen.getByRole('button', { name: 'Upvote' })).toBeSelected();
      expect(screen.getByText('+3')).toBeTruthy();
      // Tapping the same arrow again withdraws the vote the server took; it does not cast it anew.
      fireEvent.press(screen.getByRole('button', { name: 'Upvote' }));
      await settle();
      // One POST and one DELETE prove that the second press took the withdrawing path and that
      // nothing was retried in between.
      expect(sentTo('POST', VOTE_PATH)).toHaveLength(1);
      expect(sentTo('DELETE', VOTE_PATH)).toHaveLength(1);
      expect(screen.getByText('+2')).toBeTruthy();
    },
  );

  it.each(replies)(
    'counts a paragraph comment answered with $name as posted',
    async ({ reply }) => {
      fakeTransport.route('POST', PARAGRAPH_POST_PATH, reply);
      fakeTransport.route('GET', THREADS_PATH, ok({ comments: [comment('t1')] }));
      await showParagraphSheet();
      fireEvent.changeText(screen.getByPlaceholderText('Comment on this paragraph'), 'Lovely.');
      fireEvent.press(screen.getByRole('button', { name: 'Post comment' }));
      await settle();
      // An emptied field is the sign of a successful post; text still standing there would invite
      // the reader to send the same comment again.
      expect(screen.getByPlaceholderText('Comment on this paragraph').props.value).toBe('');
      // The pattern covers the fallback messages of both composers, "Could not post that." and
      // "Could not post your comment.", as well as any text that speaks of an unreadable answer.
      expect(screen.queryByText(/unreadable|Could not post/)).toBeNull();
      expect(sentTo('POST', PARAGRAPH_POST_PATH)).toHaveLength(1);
    },
  );

  it.each(replies)('counts a chapter comment answered with $name as posted', async ({ reply }) => {
    fakeTransport.route('POST', LIST_PATH, reply);
    // The discussion starts empty with a total of 0, so the composer is tested without other
    // comments on the screen.
    fakeTransport.route('GET', LIST_PATH, ok({ comments: [], pagination: pageInfo(1, 20, 0) }));
    await showDiscussion();
    fireEvent.changeText(screen.getByPlaceholderText('Add to the discussion…'), 'Lovely.');
    fireEvent.press(screen.getByRole('button', { name: 'Post comment' }));
    await settle();
    expect(screen.getByPlaceholderText('Add to the discussion…').props.value).toBe('');
    expect(screen.queryByText(/unreadable|Could not post/)).toBeNull();
    expect(sentTo('POST', LIST_PATH)).toHaveLength(1);
  });
});

describe('a discussion page of an odd shape', () => {
  // Twenty comments fill exactly one page of COMMENTS_PAGE_SIZE, and c20 on the screen proves that
  // the last of them was kept.
  const first = comments(20);
  // A missing page offers a retry, while a bad total costs only what is derived from it: the
  // comments stay, but the header count and the "Load more" button disappear.
  const cases: {
    name: string;
    firstPage: FakeReply;
    shown: string[];
    absent?: string[];
  }[] = [
    {
      name: 'a success page that is not JSON',
      firstPage: GATEWAY_PAGE,
      shown: ['Could not load the discussion.', 'Try again'],
    },
    {
      name: 'a success without data',
      firstPage: ok(null),
      shown: ['Could not load the discussion.', 'Try again'],
    },
    {
      name: 'a list where the page belongs',
      firstPage: ok(first),
      shown: ['Could not load the discussion.', 'Try again'],
    },
    {
      name: 'a record where the comments belong',
      firstPage: ok({ comments: { c1: first[0] }, pagination: pageInfo(1, 20, 0) }),
      shown: ['No comments yet'],
    },
    {
      name: 'a total as text',
      firstPage: ok({ comments: first, pagination: { ...pageInfo(1, 20, 45), total: '45' } }),
      shown: ['Words of c20'],
      absent: ['20 comments', 'Load more'],
    },
    {
      name: 'a negative total',
      firstPage: ok({ comments: first, pagination: pageInfo(1, 20, -3) }),
      shown: ['Words of c20'],
      absent: ['comments', 'Load more'],
    },
    {
      name: 'a total that is no whole number',
      firstPage: ok({ comments: first, pagination: pageInfo(1, 20, 22.5) }),
      shown: ['Words of c20'],
      absent: ['comments', 'Load more'],
    },
  ];

  it.each(cases)('reads a first page of $name', async ({ firstPage, shown, absent }) => {
    fakeTransport.route('GET', LIST_PATH, firstPage);
    await showDiscussion();
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    // The pattern finds a part of a text, so "Load more" also rules out "Load more (25 left)". An
    // exact match on the short form would pass even with the button there.
    for (const text of absent ?? []) expect(screen.queryByText(new RegExp(text))).toBeNull();
    expectNoLeakedValues();
  });

  // With the 20 of the first page these 25 make up the total of 45. The further page takes n1 to
  // n20, which leaves 5.
  const later = comments(25, 'n');
  // The number left is the held total minus the comments held. A page that adds nothing leaves 45
  // - 20 = 25 and the button in place for another attempt; the page with a text total adds its 20
  // and gives 45 - 40 = 5.
  const moreCases: { name: string; nextPage: FakeReply; shown: string[]; header: string }[] = [
    {
      name: 'a success page that is not JSON',
      nextPage: GATEWAY_PAGE,
      shown: ['Load more (25 left)'],
      header: '45 comments',
    },
    {
      name: 'a success without data',
      nextPage: ok(null),
      shown: ['Load more (25 left)'],
      header: '45 comments',
    },
    {
      name: 'a total as text, which keeps the one held',
      nextPage: ok({
        comments: later.slice(0, 20),
        pagination: { ...pageInfo(2, 20, 45), total: '45' },
      }),
      shown: ['Words of n20', 'Load more (5 left)'],
      header: '45 comments',
    },
    {
      name: 'a record where the comments belong',
      nextPage: ok({ comments: { n1: later[0] }, pagination: pageInfo(2, 20, 45) }),
      shown: ['Load more (25 left)'],
      header: '45 comments',
    },
  ];

  it.each(moreCases)('reads a further page of $name', async ({ nextPage, shown, header }) => {
    // The answer depends on the page number in the query, so the first page loads normally and
    // only later requests meet the odd one.
    fakeTransport.route('GET', LIST_PATH, (request) =>
      new URL(request.url).searchParams.get('page') === '1'
        ? ok({ comments: first, pagination: pageInfo(1, 20, 45) })
        : nextPage,
    );
    await showDiscussion();
    fireEvent.press(screen.getByRole('button', { name: 'Load more (25 left)' }));
    await settle();
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(header)).toBeTruthy();
    // This message belongs to a failed first load; showing it here would mean that a failed
    // further page had replaced the comments already on the screen.
    expect(screen.queryByText('Could not load the discussion.')).toBeNull();
    expectNoLeakedValues();
  });
});

describe('a list that holds one comment twice', () => {
  // The second "a" has no replies and "r1" is doubled within the first one, so duplicates are
  // tested both among threads and inside a thread. The reply is still expected, though only the
  // first copy of "a" carries it.
  const twice = [
    comment('a', { replies: [comment('r1'), comment('r1')] }),
    comment('b'),
    comment('a'),
  ];
  // The routes are set inside show, so they are registered when the test runs and not while the
  // cases are collected. The titles differ because the sheet counts a, b and r1, which is 3, while
  // the discussion shows the total of 2 from its page.
  const cases: { name: string; show: () => Promise<void>; title: string }[] = [
    {
      name: 'a paragraph’s threads',
      show: async () => {
        fakeTransport.route('GET', THREADS_PATH, ok({ comments: twice }));
        await showParagraphSheet(['a', 'b']);
      },
      title: '3 comments',
    },
    {
      name: 'the chapter discussion',
      show: async () => {
        fakeTransport.route(
          'GET',
          LIST_PATH,
          ok({ comments: twice, pagination: pageInfo(1, 20, 2) }),
        );
        await showDiscussion();
      },
      title: '2 comments',
    },
  ];

  it.each(cases)('draws each comment of $name once', async ({ show, title }) => {
    await show();
    for (const text of ['Words of a', 'Words of b', 'Words of r1']) {
      // The query throws when nothing matches, so a length of 1 rules out a lost comment as well
      // as a doubled one.
      expect(screen.getAllByText(text)).toHaveLength(1);
    }
    expect(screen.getByText(title)).toBeTruthy();
  });
});
