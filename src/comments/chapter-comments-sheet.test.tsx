/*
 * Drives the comments sheet through a small host component while list requests are held back, so
 * each test decides when an answer lands and in which order. Opening the sheet starts the holding
 * and fills a shared array in request order; tests then answer or fail entries by index and let
 * the screen settle. The first group covers loading, paging, aborting and switching chapters, the
 * second writing, replying and failed posts. Routes for posts must be set before the post button
 * is pressed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { resetPublicSettingsForTests } from '@/api/public-settings';
import { resetTokenStoreForTests } from '@/api/token-store';
import {
  type HeldRequest,
  holdRequests,
  pageInfo,
} from '@/catalogue/testing/taxonomy-held-requests';
import { fail, fakeTransport, ok } from '@/platform/testing/http-transport';
import { resetLevelChipsForTests } from '@/ui/level-chip-store';

import { ChapterCommentsSheet } from './chapter-comments-sheet';
import type { Comment } from './comment-rules';
import {
  comment,
  comments,
  queryOf,
  renderWithSession,
  sentTo,
  settle,
} from './testing/comment-fixtures';

/**
 * Listing and posting share this path, told apart by method. It has to match the slug and the
 * starting chapter that the host passes.
 */
const LIST_PATH = '/api/novels/lantern/chapters/7/comments';

/** The reader screen's side of the sheet: a header button that shows it, and a chapter switch. */
function Host({ chapterId = 'ch-7' as string | null, startVisible = true }) {
  // Visibility is a prop and the sheet stays mounted while hidden, which the tests on reopening
  // depend on.
  const [visible, setVisible] = useState(startVisible);
  // The switch changes this reference alone; the chapter id stays what the test passed in.
  const [chapterRef, setChapterRef] = useState('7');
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setVisible(true)}>
        <Text>Comments</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setChapterRef('8')}>
        <Text>Next chapter</Text>
      </Pressable>
      <Text>{visible ? 'sheet shown' : 'sheet hidden'}</Text>
      <ChapterCommentsSheet
        visible={visible}
        onClose={() => setVisible(false)}
        novelSlugOrId="lantern"
        chapterRef={chapterRef}
        chapterId={chapterId}
      />
    </>
  );
}

/**
 * Replaced by each opening and growing as requests arrive, so an index means the order of asking,
 * not the page number.
 */
let held: HeldRequest[];

async function openSheet(options: { chapterId?: string | null; signedIn?: boolean } = {}) {
  // Held before rendering, because the sheet asks for its first page as soon as it mounts visible.
  // An omitted chapter id reaches the host as undefined and becomes its default 'ch-7', whereas
  // null is passed on as null.
  held = holdRequests('GET', LIST_PATH);
  await renderWithSession(<Host chapterId={options.chapterId} />, {
    signedIn: options.signedIn ?? true,
  });
}

/**
 * Answers the held request at that index. The pagination says page 1 of 20 per page whatever the
 * index; leaving out the total leaves out pagination altogether.
 */
async function answerPage(index: number, items: Comment[], total?: number) {
  await act(async () =>
    held[index]!.answer({
      comments: items,
      ...(total === undefined ? {} : { pagination: pageInfo(1, 20, total) }),
    }),
  );
  await settle();
}

/**
 * Matches both placeholders, so the same helper finds the input with or without a reply target.
 */
const input = () => screen.getByPlaceholderText(/Add to the discussion…|Write a reply…/);
const postButton = () => screen.getByRole('button', { name: 'Post comment' });
/**
 * More than one button may carry this name, so the first is pressed.
 */
const closeSheet = () => fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]!);

// These stores would otherwise carry a session, settings or level chips from one test into the
// next.
beforeEach(() => {
  resetTokenStoreForTests();
  resetPublicSettingsForTests();
  resetLevelChipsForTests();
});

describe('the discussion list', () => {
  it('asks for the newest first page and shows its comments with their replies', async () => {
    await openSheet();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Compared as a whole, so an extra or missing parameter fails too.
    expect(queryOf(held[0]?.request)).toEqual({
      page: '1',
      perPage: '20',
      sort: 'newest',
      kind: 'chapter',
    });
    await answerPage(0, [comment('a', { replies: [comment('a1')] }), comment('b')], 3);
    expect(screen.getByText('Discussion')).toBeTruthy();
    for (const text of ['Words of a', 'Words of a1', 'Words of b']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it.each([
    { name: 'one comment', total: 1, header: '1 comment' },
    { name: 'many comments', total: 2, header: '2 comments' },
    { name: 'no pagination', total: undefined, header: null },
  ])('heads the sheet for $name', async ({ total, header }) => {
    await openSheet();
    // Without a total two comments are still sent, which shows that the header is not made up by
    // counting the list.
    await answerPage(0, comments(Math.min(total ?? 2, 2)), total);
    if (header === null) expect(screen.queryByText(/\d+ comments?$/)).toBeNull();
    else expect(screen.getByText(header)).toBeTruthy();
  });

  it('shows the invitation when the chapter has no comments', async () => {
    await openSheet();
    await answerPage(0, [], 0);
    expect(screen.getByText('No comments yet')).toBeTruthy();
    expect(screen.getByText('Be the first to say something about this chapter.')).toBeTruthy();
  });

  it('pages 45 comments by 20, merging by id, until none are left', async () => {
    await openSheet();
    const all = comments(45);
    await answerPage(0, all.slice(0, 20), 45);
    fireEvent.press(screen.getByRole('button', { name: 'Load more (25 left)' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Loading…' })).toBeDisabled();
    // Pressing again while the page is on its way must not ask a second time: the count stays at
    // the first page plus one.
    fireEvent.press(screen.getByRole('button', { name: 'Loading…' }));
    await settle();
    expect(held).toHaveLength(2);
    expect(queryOf(held[1]?.request)).toEqual({
      page: '2',
      perPage: '20',
      sort: 'newest',
      kind: 'chapter',
    });
    // One comment of the first page comes again after a newer one was posted.
    await act(async () =>
      held[1]!.answer({ comments: all.slice(19, 40), pagination: pageInfo(2, 20, 45) }),
    );
    await settle();
    // The second answer holds c20 to c40, 21 comments with c20 already shown. Merged by id that
    // makes 20 + 21 - 1 = 40, hence 5 left of 45; plain appending would show c20 twice.
    expect(screen.getAllByText('Words of c20')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Load more (5 left)' }));
    await settle();
    expect(queryOf(held[2]?.request).page).toBe('3');
    // This last answer has no pagination, so the total of 45 in the header has to survive from the
    // earlier pages.
    await act(async () => held[2]!.answer({ comments: all.slice(40) }));
    await settle();
    expect(screen.getByText('Words of c45')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Load more/ })).toBeNull();
    expect(screen.getByText('45 comments')).toBeTruthy();
  });

  it('brings the load-more button back after a failed page', async () => {
    await openSheet();
    await answerPage(0, comments(20), 30);
    fireEvent.press(screen.getByRole('button', { name: 'Load more (10 left)' }));
    await settle();
    await act(async () => held[1]!.failWith(500, 'Boom'));
    await settle();
    // A failed further page leaves the 20 loaded comments and the total of 30 in place, so 10 are
    // left again. The full error message belongs to a failed first page.
    expect(screen.getByRole('button', { name: 'Load more (10 left)' })).toBeEnabled();
    expect(screen.queryByText('Could not load the discussion.')).toBeNull();
  });

  it('shows a failed first page with a retry that loads it again', async () => {
    await openSheet();
    await act(async () => held[0]!.failWith(500, 'The server fell over.'));
    await settle();
    expect(screen.getByText('Could not load the discussion.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(held).toHaveLength(2);
    // A retry carries no abort signal, unlike the load started by showing the sheet, which is
    // aborted on hiding.
    expect(held[1]!.request.signal).toBeUndefined();
    await answerPage(1, [comment('a')], 1);
    expect(screen.queryByText('Could not load the discussion.')).toBeNull();
    expect(screen.getByText('Words of a')).toBeTruthy();
  });

  it('aborts the load in silence when hidden, and shows the old list while reopening', async () => {
    await openSheet();
    await answerPage(0, [comment('a')], 1);
    closeSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Comments' }));
    await settle();
    expect(held).toHaveLength(2);
    // The second load is still unanswered here, so this comment comes from the list kept since the
    // first opening.
    expect(screen.getByText('Words of a')).toBeTruthy();
    closeSheet();
    await settle();
    expect(held[1]!.request.signal?.aborted).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Comments' }));
    await settle();
    // The aborted load ends as a failure inside the sheet, yet must not surface as an error to the
    // reader.
    expect(screen.queryByText('Could not load the discussion.')).toBeNull();
    // Index 2, because the aborted request keeps its place at index 1.
    await answerPage(2, [comment('b'), comment('a')], 2);
    expect(screen.getByText('Words of b')).toBeTruthy();
  });

  it('loads the new chapter’s first page when the chapter changes while shown', async () => {
    // Chapter 8 is held in an array of its own, before the switch, so that its requests never
    // shift the indexes of chapter 7.
    const next = holdRequests('GET', '/api/novels/lantern/chapters/8/comments');
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Next chapter' }));
    await settle();
    expect(held[0]!.request.signal?.aborted).toBe(true);
    expect(next).toHaveLength(1);
    await act(async () =>
      next[0]!.answer({ comments: [comment('n')], pagination: pageInfo(1, 20, 1) }),
    );
    await settle();
    // The aborted answer for the old chapter lands late and changes nothing.
    await answerPage(0, [comment('old')], 1);
    expect(screen.getByText('Words of n')).toBeTruthy();
    expect(screen.queryByText('Words of old')).toBeNull();
  });

  // Does nothing until the post route is hit and puts its resolver here. The cases call it inside
  // a function, so they read the binding at landing time, not the empty one from when the table
  // was built.
  let releasePost: () => void = () => {};
  const lateCases: {
    name: string;
    /** Starts what is still on its way when the reader moves to the next chapter. */
    start: () => void;
    /** Lets it land, once the next chapter's first page is shown. */
    land: () => Promise<void>;
  }[] = [
    {
      name: 'a further page',
      start: () => fireEvent.press(screen.getByRole('button', { name: 'Load more (5 left)' })),
      land: () => answerPage(1, [comment('old-2')], 25),
    },
    {
      name: 'the reload after a post',
      start: () => {
        fireEvent.changeText(input(), 'Posted on seven');
        fireEvent.press(postButton());
      },
      land: async () => {
        // The post succeeds only now, so whatever follows a success runs with chapter 8 already on
        // screen.
        await act(async () => releasePost());
        await settle();
        // The reload asks for the chapter now shown, whose first page has one comment more.
        for (const request of held.slice(1)) {
          await act(async () =>
            request.answer({ comments: [comment('old-posted'), ...comments(20)] }),
          );
        }
        await settle();
      },
    },
  ];

  it.each(lateCases)(
    'keeps $name, begun on the last chapter, out of the next chapter’s discussion',
    async ({ start, land }) => {
      // Leaves the post unanswered until the case releases it. The case that loads a further page
      // never uses this route.
      fakeTransport.route(
        'POST',
        LIST_PATH,
        () =>
          new Promise((resolve) => {
            releasePost = () => resolve(ok({ id: 'old-posted' }));
          }),
      );
      const next = holdRequests('GET', '/api/novels/lantern/chapters/8/comments');
      await openSheet();
      // 20 of 25 loaded gives the 'Load more (5 left)' button that the first case presses.
      await answerPage(0, comments(20), 25);
      // Has to come before the switch, so that the work belongs to chapter 7 and is still open
      // when chapter 8 takes over.
      start();
      await settle();
      fireEvent.press(screen.getByRole('button', { name: 'Next chapter' }));
      await settle();
      for (const request of next) {
        await act(async () =>
          request.answer({ comments: [comment('n')], pagination: pageInfo(1, 20, 1) }),
        );
      }
      await settle();
      await land();
      expect(screen.getByText('Words of n')).toBeTruthy();
      // The count is checked along with the list, since a late answer could leave the comments
      // alone and still overwrite the total with 25. The absence of c1 shows that the old list was
      // replaced, not merged.
      expect(screen.getByText('1 comment')).toBeTruthy();
      for (const text of ['Words of old-2', 'Words of old-posted', 'Words of c1']) {
        expect(screen.queryByText(text)).toBeNull();
      }
    },
  );
});

describe('the discussion composer', () => {
  it('invites a signed-out reader to sign in instead', async () => {
    await openSheet({ signedIn: false });
    await answerPage(0, [], 0);
    expect(screen.getByText('Sign in to join the discussion.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Post comment' })).toBeNull();
  });

  it.each([
    { name: 'spaces only', text: '    ', chapterId: 'ch-7', enabled: false },
    { name: 'one visible character', text: '  k ', chapterId: 'ch-7', enabled: true },
    { name: 'a chapter still loading', text: 'Lovely', chapterId: null, enabled: false },
  ])('keeps the button disabled unless postable: $name', async ({ text, chapterId, enabled }) => {
    // With a null id there is no chapter to attach the post to, so even good text leaves the
    // button disabled. In the other cases the trimmed text decides: four spaces give nothing, '  k
    // ' gives one character.
    await openSheet({ chapterId });
    await answerPage(0, [], 0);
    fireEvent.changeText(input(), text);
    if (enabled) expect(postButton()).toBeEnabled();
    else expect(postButton()).toBeDisabled();
  });

  it('posts the trimmed text, empties the input and shows the reloaded first page', async () => {
    fakeTransport.route('POST', LIST_PATH, ok({ id: 'new' }));
    await openSheet();
    await answerPage(0, comments(20), 25);
    fireEvent.press(screen.getByRole('button', { name: 'Load more (5 left)' }));
    await settle();
    await act(async () =>
      held[1]!.answer({ comments: comments(5, 'more'), pagination: pageInfo(2, 20, 25) }),
    );
    await settle();
    fireEvent.changeText(input(), '  What a turn!  ');
    fireEvent.press(postButton());
    await settle();
    // The exact match also proves that a top-level comment is sent without a parentId.
    expect(sentTo('POST', LIST_PATH)[0]?.body).toEqual({
      chapterId: 'ch-7',
      content: 'What a turn!',
    });
    // First page, second page, then the reload that follows the post.
    expect(held).toHaveLength(3);
    expect(held[2]!.request.signal).toBeUndefined();
    await answerPage(2, [comment('new', { content: 'What a turn!' }), ...comments(19)], 26);
    expect(input().props.value).toBe('');
    expect(screen.getByText('What a turn!')).toBeTruthy();
    // The reload replaces the list instead of merging into it: comments of page two are gone, 20
    // remain of 26, and the button offers 6.
    expect(screen.queryByText('Words of more1')).toBeNull();
    expect(screen.getByRole('button', { name: 'Load more (6 left)' })).toBeTruthy();
  });

  it('replies to a top-level comment, and the banner can be cancelled', async () => {
    fakeTransport.route('POST', LIST_PATH, ok({ id: 'r' }));
    await openSheet();
    // The display name is a single space, so the banner has to fall back to the username.
    await answerPage(
      0,
      [comment('a', { user: { id: 'u-a', username: 'tobin', displayName: ' ' } })],
      1,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Reply' }));
    expect(screen.getByText('Replying to tobin')).toBeTruthy();
    expect(screen.getByPlaceholderText('Write a reply…')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel reply' }));
    expect(screen.queryByText('Replying to tobin')).toBeNull();
    expect(screen.getByPlaceholderText('Add to the discussion…')).toBeTruthy();
    // The target is chosen anew after the cancel, so the parentId below comes from this second
    // press.
    fireEvent.press(screen.getByRole('button', { name: 'Reply' }));
    fireEvent.changeText(input(), 'Agreed');
    fireEvent.press(postButton());
    await settle();
    expect(sentTo('POST', LIST_PATH)[0]?.body).toEqual({
      chapterId: 'ch-7',
      content: 'Agreed',
      parentId: 'a',
    });
    await answerPage(1, [comment('a')], 1);
    expect(screen.queryByText(/Replying to/)).toBeNull();
  });

  // The three replies are an error answer from the server, a request that fails with a message,
  // and one whose message is empty and needs the sheet's own wording.
  it.each([
    {
      name: 'the server’s message',
      reply: fail(429, 'You are posting too fast.', 'RATE_LIMITED'),
      shown: 'You are posting too fast.',
    },
    {
      name: 'a lost connection in its own words',
      reply: new TypeError('Network request failed'),
      shown: 'Network request failed',
    },
    {
      name: 'a failure without a message',
      reply: new Error(''),
      shown: 'Could not post your comment.',
    },
  ])(
    'keeps the text and reply target after a failed post, showing $name',
    async ({ reply, shown }) => {
      fakeTransport.route('POST', LIST_PATH, reply);
      await openSheet();
      await answerPage(0, [comment('a')], 1);
      fireEvent.press(screen.getByRole('button', { name: 'Reply' }));
      fireEvent.changeText(input(), 'Half a thought');
      fireEvent.press(postButton());
      await settle();
      expect(screen.getByText(shown)).toBeTruthy();
      expect(input().props.value).toBe('Half a thought');
      expect(screen.getByText('Replying to Reader a')).toBeTruthy();
      // A failed post does not reload the list: the first page stays the only list request.
      expect(held).toHaveLength(1);
    },
  );

  it('counts a post the server took as posted though its answer could not be read', async () => {
    // Status 200 with a body that is not JSON: the comment may well be stored, so reporting a
    // failure would invite the reader to post it twice.
    fakeTransport.route('POST', LIST_PATH, { status: 200, text: '<html>Gateway</html>' });
    await openSheet();
    await answerPage(0, [comment('a')], 1);
    fireEvent.changeText(input(), 'What a turn!');
    fireEvent.press(postButton());
    await settle();
    expect(input().props.value).toBe('');
    expect(screen.queryByText('The server returned an unreadable response')).toBeNull();
    await answerPage(1, [comment('new', { content: 'What a turn!' }), comment('a')], 2);
    expect(screen.getByText('What a turn!')).toBeTruthy();
    expect(sentTo('POST', LIST_PATH)).toHaveLength(1);
  });

  it('sends one post at a time', async () => {
    // Held and never answered, so the first post stays under way for the rest of the test.
    const posts = holdRequests('POST', LIST_PATH);
    await openSheet();
    await answerPage(0, [], 0);
    fireEvent.changeText(input(), 'First!');
    fireEvent.press(postButton());
    await settle();
    expect(postButton()).toBeDisabled();
    // Pressed although disabled, to show that the second press sends nothing.
    fireEvent.press(postButton());
    await settle();
    expect(posts).toHaveLength(1);
  });

  it('keeps the typed text, reply target and error across hiding and showing', async () => {
    // The post has to fail, since a success would empty the input and drop the reply target,
    // leaving nothing to keep.
    fakeTransport.route('POST', LIST_PATH, fail(400, 'Too short to matter.', 'VALIDATION_ERROR'));
    await openSheet();
    await answerPage(0, [comment('a')], 1);
    fireEvent.press(screen.getByRole('button', { name: 'Reply' }));
    fireEvent.changeText(input(), 'Later');
    fireEvent.press(postButton());
    await settle();
    closeSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Comments' }));
    await settle();
    // Reopening starts a new list load that is left unanswered; the composer's contents must not
    // wait for it.
    expect(input().props.value).toBe('Later');
    expect(screen.getByText('Replying to Reader a')).toBeTruthy();
    expect(screen.getByText('Too short to matter.')).toBeTruthy();
  });
});
