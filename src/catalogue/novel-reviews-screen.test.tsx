/*
 * Drives the reviews screen through what it renders and the requests it sends, with the router
 * mocked and the HTTP transport and secure store faked. Most tests go through `renderReviews`,
 * which leaves the first list request pending in `held`, or `showReviews`, which also answers it.
 * Later entries of `held` follow the order of sending, so `held[1]` is the second list request of
 * a test, whether a next page, a new order, a refresh or a retry. `held` and `mockParams` are
 * shared module state that rendering depends on, and promise work must be flushed with `settle`
 * before its outcome is asserted.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Review, ReviewStats } from '@/api/catalogue-calls';
import { resetPublicSettingsForTests } from '@/api/public-settings';
import { resetTokenStoreForTests } from '@/api/token-store';
import { fail, fakeTransport, ok, type RecordedRequest } from '@/platform/testing/http-transport';
import { fakeSecureStore } from '@/platform/testing/secure-store';
import { AuthProvider, useAuth } from '@/session/auth-provider';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';
import { resetLevelChipsForTests } from '@/ui/level-chip-store';

import { NovelReviewsScreen } from './novel-reviews-screen';
import { type HeldRequest, holdRequests } from './testing/taxonomy-held-requests';

const mockPush = jest.fn();
const mockSetOptions = jest.fn();
/**
 * Read when `useRoute` is called, so a test has to assign it before rendering.
 */
let mockParams: Record<string, string | undefined> = {};
// Jest hoists this call above the imports and lets the factory refer to outer variables only when
// their names begin with `mock`. The arrow functions delay reading those variables until a hook
// runs, by which time they are initialised.
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush }),
  useRoute: () => ({ params: mockParams }),
  useNavigation: () => ({ setOptions: mockSetOptions }),
}));

/**
 * The id ties this account to reviews built with `userId: 'u-me'`, which is how a test makes a
 * review the reader's own.
 */
const READER = {
  id: 'u-me',
  username: 'mara',
  displayName: 'Mara',
  email: 'mara@example.test',
  avatarUrl: null,
  twoFactorEnabled: false,
  hasPassword: true,
};

const REVIEWS_PATH = '/api/novels/lantern/reviews';

/**
 * Builds a review whose user id derives from its own id, so `review('a')` belongs to `u-a`, the
 * key the level test answers under. The creation time is three hours before the call, which is
 * what makes the card read "3h ago". Overrides are spread last, so even `user` can be replaced by
 * null.
 */
function review(id: string, overrides: Partial<Review> = {}): Review {
  return {
    id,
    userId: `u-${id}`,
    user: { id: `u-${id}`, username: `critic-${id}`, displayName: `Critic ${id}` },
    rating: 4,
    content: `Thoughts ${id}`,
    createdAt: new Date(Date.now() - 3 * 3600_000).toISOString(),
    isEdited: false,
    helpfulCount: 0,
    unhelpfulCount: 0,
    userVote: null,
    ...overrides,
  };
}

/**
 * The default bars add up to the default total, 1 + 2 = 3. Override `reviewCount` and
 * `distribution` together when a test looks at both.
 */
function stats(overrides: Partial<ReviewStats> = {}): ReviewStats {
  return {
    reviewCount: 3,
    averageRating: 4,
    distribution: [
      { rating: 5, count: 1 },
      { rating: 4, count: 2 },
    ],
    userReview: null,
    ...overrides,
  };
}

/**
 * Assigned by `renderReviews`, so it holds nothing useful for a test that renders the screen
 * directly.
 */
let held: HeldRequest[];

/**
 * Gives `renderReviews` visible text to wait for once the session has finished loading, since the
 * screen itself may look the same before and after.
 */
function SessionSettled() {
  const { isLoading } = useAuth();
  return isLoading ? null : <Text>session settled</Text>;
}

/**
 * Runs six microtask turns inside `act`, enough for the short promise chains here to resolve and
 * for React to apply the state they set. It advances no timers, and a longer chain of awaits would
 * need more turns.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 6; i += 1) await Promise.resolve();
  });
}

/**
 * Renders the screen and returns with the first list request still unanswered. Everything the
 * providers and the screen read at start, meaning tokens, profile route, route params and the hold
 * on the reviews path, is put in place before `render`.
 */
async function renderReviews({ signedIn = true, params = {} as Record<string, string> } = {}) {
  if (signedIn) {
    fakeSecureStore.entries.set('brindlewick.accessToken', 'a1');
    fakeSecureStore.entries.set('brindlewick.refreshToken', 'r1');
    fakeTransport.route('GET', '/api/auth/me', ok(READER));
  }
  // Caller params are spread last and so replace the default slug or title.
  mockParams = { slug: 'lantern', title: 'The Lantern', ...params };
  // The hold must exist before rendering, or the first request would not be captured as `held[0]`.
  held = holdRequests('GET', REVIEWS_PATH);
  render(
    <ThemeTestRoot>
      <AuthProvider>
        <SessionSettled />
        <NovelReviewsScreen />
      </AuthProvider>
    </ThemeTestRoot>,
  );
  // Waiting for the session first matters because signed-in and signed-out readers get different
  // headers. The extra `settle` lets work that follows the session finish.
  await screen.findByText('session settled');
  await settle();
}

/**
 * An undefined entry is skipped without an error, so a request that was never sent shows up as a
 * failed assertion later in the test. `summary` is typed `unknown` so that null can be sent in
 * place of stats.
 */
async function answer(entry: HeldRequest | undefined, reviews: Review[], summary: unknown) {
  await act(async () => entry?.answer({ reviews, stats: summary }));
  await settle();
}

/**
 * The usual starting point: page one answered and on screen. The request it answers is `held[0]`,
 * so whatever the test triggers next begins at `held[1]`.
 */
async function showReviews(reviews: Review[], summary: unknown = stats(), signedIn = true) {
  await renderReviews({ signedIn });
  await answer(held[0], reviews, summary);
}

/**
 * A function rather than a stored element, so each use reads the props of the latest render,
 * including the current refresh handler.
 */
const list = () => screen.getByTestId('review-list');
/**
 * Compares the pathname only, leaving the query out. Patterns end in `$` so that `/reviews$` does
 * not also count votes, whose paths continue past it.
 */
const sent = (method: string, pattern: RegExp) =>
  fakeTransport.requests.filter(
    (request: RecordedRequest) =>
      request.method === method && pattern.test(new URL(request.url).pathname),
  );

// These stores live at module level and would otherwise carry tokens, settings or levels from one
// test into the next. The mocks are reset so that call assertions see only the current test.
beforeEach(() => {
  resetTokenStoreForTests();
  resetPublicSettingsForTests();
  resetLevelChipsForTests();
  mockPush.mockReset();
  mockSetOptions.mockReset();
});

describe('reviews: loading and the summary', () => {
  it.each([
    { name: 'a title', title: '  The Lantern  ', expected: 'The Lantern' },
    { name: 'a blank title', title: '   ', expected: 'Reviews' },
    { name: 'no title', title: undefined, expected: 'Reviews' },
  ])('titles the screen from $name', async ({ title, expected }) => {
    // Renders directly because only the header title matters here; nothing is held or answered.
    mockParams = { slug: 'lantern', title };
    render(
      <ThemeTestRoot>
        <AuthProvider>
          <NovelReviewsScreen />
        </AuthProvider>
      </ThemeTestRoot>,
    );
    await settle();
    // Checks the last call, since the title may be set more than once while the screen settles.
    expect(mockSetOptions).toHaveBeenLastCalledWith({ title: expected });
  });

  it('asks for the first ten most helpful, then shows the average, stars, count and bars', async () => {
    await renderReviews();
    // Query values are compared as strings because they are read back from the URL.
    expect(held[0]?.query).toEqual({ page: '1', perPage: '10', sort: 'most_helpful' });
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    // The review is rated 2 while the average rounds to 4, so the card's stars and the summary's
    // stars carry different labels and each lookup finds exactly one element.
    await answer(
      held[0],
      [review('a', { rating: 2 })],
      stats({
        reviewCount: 4,
        averageRating: 4.25,
        distribution: [
          { rating: 5, count: 3 },
          { rating: 1, count: 1 },
        ],
      }),
    );
    // The same average is rounded in two ways: 4.25 becomes the text "4.3", while
    // `Math.round(4.25)` gives 4 filled stars.
    expect(screen.getByText('4.3')).toBeOnTheScreen();
    expect(screen.getByLabelText('4 out of 5 stars')).toBeOnTheScreen();
    expect(screen.getByLabelText('2 out of 5 stars')).toBeOnTheScreen();
    expect(screen.getByText('4 reviews')).toBeOnTheScreen();
    expect(screen.getByLabelText('5 stars: 3')).toBeOnTheScreen();
    expect(screen.getByLabelText('1 stars: 1')).toBeOnTheScreen();
    expect(screen.getByText('Thoughts a')).toBeOnTheScreen();
  });

  // With null stats the total is 0, so the summary, the empty state and the paging all have to
  // cope without a stats object.
  it('shows an unreviewed novel without stats: no rating, empty stars, no bars, no paging', async () => {
    await showReviews([], null);
    expect(screen.getByText('No reviews')).toBeOnTheScreen();
    expect(screen.getByLabelText('No rating yet')).toBeOnTheScreen();
    expect(screen.getByLabelText('0 out of 5 stars')).toBeOnTheScreen();
    expect(screen.queryByLabelText(/stars: /)).toBeNull();
    expect(screen.getByText('No reviews yet')).toBeOnTheScreen();
    expect(screen.getByText('Be the first to say what you thought of it.')).toBeOnTheScreen();

    // Nothing is left to load with a total of 0, so reaching the end must leave the first request
    // as the only one.
    fireEvent(list(), 'endReached');
    await settle();
    expect(held).toHaveLength(1);
  });

  it('counts a single review in the singular', async () => {
    await showReviews([review('a')], stats({ reviewCount: 1 }));
    expect(screen.getByText('1 review')).toBeOnTheScreen();
  });

  it('pages through twenty-five reviews in three pages and then stops asking', async () => {
    // Ids run on from `from`: r1 to r10, then r11 to r20, then r21 to r25. They must not repeat,
    // because the list uses them as keys.
    const page = (from: number, count: number) =>
      Array.from({ length: count }, (_, index) => review(`r${from + index}`));
    const summary = stats({ reviewCount: 25 });
    await showReviews(page(1, 10), summary);
    fireEvent(list(), 'endReached');
    await settle();
    await answer(held[1], page(11, 10), summary);
    fireEvent(list(), 'endReached');
    await settle();
    await answer(held[2], page(21, 5), summary);
    // By now 10 + 10 + 5 = 25 reviews are loaded, equal to the total, so this third end signal
    // must not ask for a page 4.
    fireEvent(list(), 'endReached');
    await settle();
    expect(held.map((entry) => entry.query.page)).toEqual(['1', '2', '3']);
  });

  it('reloads the first page in a new order and keeps the reviews until it comes', async () => {
    await showReviews([review('a')]);
    expect(screen.getByRole('button', { name: 'Helpful' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Lowest' }));
    await settle();
    // The chip switches on press, before the answer arrives, because it follows the chosen sort
    // and not the loaded data.
    expect(screen.getByRole('button', { name: 'Lowest' })).toBeSelected();
    expect(held[1]?.query).toEqual({ page: '1', perPage: '10', sort: 'lowest' });
    // The old order's review stays visible while the new first page is pending, and the answer
    // then replaces the list instead of adding to it.
    expect(screen.getByText('Thoughts a')).toBeOnTheScreen();
    await answer(held[1], [review('b')], stats());
    expect(screen.queryByText('Thoughts a')).toBeNull();
  });

  it('fills the screen when the first load fails, and tries again', async () => {
    await renderReviews();
    await act(async () => held[0]?.drop());
    await settle();
    expect(screen.getByText('Could not load the reviews.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    await answer(held[1], [review('a')], stats());
    expect(screen.getByText('Thoughts a')).toBeOnTheScreen();
  });

  // Retrying has to clear the failure message. While it is set and the list is empty, the screen
  // returns the error page and never reaches the loading indicator.
  it('shows a spinner, not the failure, once "Try again" is pressed', async () => {
    await renderReviews();
    await act(async () => held[0]?.failWith(500, 'No'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.queryByText('Could not load the reviews.')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  });

  // Keeping the old reviews is right only while the new order is pending. Once it fails they would
  // sit under a chip they do not match, so the error page takes their place.
  it('drops the former order’s reviews when the new order fails to load', async () => {
    await showReviews([review('a')]);
    fireEvent.press(screen.getByRole('button', { name: 'Lowest' }));
    await settle();
    await act(async () => held[1]?.drop());
    await settle();
    expect(screen.queryByText('Thoughts a')).toBeNull();
    expect(screen.getByText('Could not load the reviews.')).toBeOnTheScreen();

    // The error page replaces the chips, yet the chosen order survives in the screen's state, so
    // the retry asks for `lowest` and not the default order.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(held[2]?.query).toMatchObject({ page: '1', sort: 'lowest' });
  });

  // Unlike a failed change of order, a failed refresh leaves reviews that still match the selected
  // chip, so they stay and no error page appears.
  it('keeps the reviews and stats when a refresh fails', async () => {
    await showReviews([review('a')]);
    // Calls the pull handler through the refresh control's props in place of a gesture.
    await act(async () => list().props.refreshControl.props.onRefresh());
    await act(async () => held[1]?.failWith(500, 'No'));
    await settle();
    expect(screen.getByText('Thoughts a')).toBeOnTheScreen();
    expect(screen.getByText('3 reviews')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load the reviews.')).toBeNull();
  });
});

describe('reviews: cards', () => {
  // The cases cover the order of fallback: trimmed display name, then username, then "Reader". The
  // profile link depends on the username alone, so "Lark" is shown without one.
  it.each([
    {
      name: 'a display name with blanks',
      user: { id: 'u-a', username: 'wren', displayName: '  Wren  ' },
      shown: 'Wren',
      profile: 'wren',
    },
    {
      name: 'a blank display name',
      user: { id: 'u-a', username: 'oskar', displayName: '   ' },
      shown: 'oskar',
      profile: 'oskar',
    },
    { name: 'no user', user: null, shown: 'Reader', profile: null },
    {
      name: 'no username',
      user: { id: 'u-a', username: '', displayName: 'Lark' },
      shown: 'Lark',
      profile: null,
    },
  ])('names the author from $name', async ({ user, shown, profile }) => {
    await showReviews([review('a', { user })]);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    const link = screen.queryByRole('button', { name: `${shown}'s profile` });
    if (profile === null) {
      expect(link).toBeNull();
    } else {
      fireEvent.press(link!);
      expect(mockPush).toHaveBeenCalledWith({
        pathname: '/user/[username]',
        params: { username: profile },
      });
    }
  });

  // Levels are keyed by user id and only `u-a` has one, so two cards must yield a single chip.
  // Both routes are registered before rendering so the replies are ready when asked for.
  it('puts the reviewer’s level beside their name when level chips are on', async () => {
    fakeTransport.route(
      'GET',
      '/api/settings/public',
      ok({ features: { progression: true, levelChips: true } }),
    );
    fakeTransport.route(
      'GET',
      '/api/progression/levels',
      ok({ 'u-a': { level: 12, title: 'Scribe' } }),
    );
    await showReviews([review('a'), review('b')]);
    await settle();
    expect(await screen.findByLabelText('Level 12, Scribe')).toBeOnTheScreen();
    expect(screen.getAllByText(/Lv /)).toHaveLength(1);
  });

  it('shows no text block for blank text, and marks an edited review', async () => {
    await showReviews([review('a', { content: ' \n  ', isEdited: true })]);
    expect(screen.queryByText(/Thoughts/)).toBeNull();
    // The age comes from the fixture's creation time three hours back, with the edited mark
    // appended to it.
    expect(screen.getByText('3h ago · edited')).toBeOnTheScreen();
  });

  it('marks the reader’s own review, disables its votes and offers no report link', async () => {
    await showReviews([review('mine', { userId: 'u-me' }), review('other')]);
    expect(screen.getByText(/· You/)).toBeOnTheScreen();
    // Buttons come back in list order, so the reader's own card is first.
    const [ownUp, otherUp] = screen.getAllByRole('button', { name: 'Mark helpful' });
    expect(ownUp).toBeDisabled();
    expect(otherUp).toBeEnabled();
    expect(screen.getAllByRole('button', { name: 'Report' })).toHaveLength(1);

    // Pressing the disabled button anyway proves that no vote request leaves the screen.
    fireEvent.press(ownUp!);
    await settle();
    expect(sent('POST', /\/vote$/)).toHaveLength(0);
  });

  // Starts from 3 helpful and 2 not helpful with the reader's vote among the latter. Switching
  // sides moves one vote, giving 4 and 1, and pressing again takes it away, giving 3.
  it('moves a not-helpful vote to helpful at once, then withdraws it', async () => {
    fakeTransport.route('POST', '/api/novels/lantern/reviews/a/vote', ok({}));
    fakeTransport.route('DELETE', '/api/novels/lantern/reviews/a/vote', ok({}));
    await showReviews([review('a', { helpfulCount: 3, unhelpfulCount: 2, userVote: 'DOWN' })]);
    const card = () => screen.getByRole('button', { name: 'Mark helpful' });
    const against = () => screen.getByRole('button', { name: 'Mark not helpful' });
    expect(against()).toBeSelected();

    fireEvent.press(card());
    // Asserted before `settle`, so the new counts must come from the press itself and not from the
    // server's reply.
    expect(within(card()).getByText('4')).toBeOnTheScreen();
    expect(within(against()).getByText('1')).toBeOnTheScreen();
    await settle();
    expect(sent('POST', /\/reviews\/a\/vote$/).map((request) => request.body)).toEqual([
      { voteType: 'UP' },
    ]);

    // Pressing the side already chosen withdraws the vote, which goes out as a DELETE with no body
    // instead of a second POST.
    fireEvent.press(card());
    expect(within(card()).getByText('3')).toBeOnTheScreen();
    expect(card()).not.toBeSelected();
    await settle();
    const withdrawn = sent('DELETE', /\/reviews\/a\/vote$/);
    expect(withdrawn).toHaveLength(1);
    expect(withdrawn[0]?.rawBody).toBeUndefined();
  });

  it('takes one vote at a time and puts the counts back when it fails', async () => {
    // Holding the vote keeps it pending, which leaves time for a second press while the first is
    // unanswered.
    const votes = holdRequests('POST', '/api/novels/lantern/reviews/a/vote');
    await showReviews([review('a', { helpfulCount: 1, unhelpfulCount: 0 })]);
    const against = () => screen.getByRole('button', { name: 'Mark not helpful' });
    fireEvent.press(against());
    // Ignored because a vote is under way: one request is sent, and the first choice keeps its
    // count of 1.
    fireEvent.press(screen.getByRole('button', { name: 'Mark helpful' }));
    await settle();
    expect(votes).toHaveLength(1);
    expect(within(against()).getByText('1')).toBeOnTheScreen();

    await act(async () => votes[0]?.failWith(500, 'Votes are paused.'));
    await settle();
    // The failure undoes both the count, from 1 back to 0, and the selection. The server's message
    // is not shown on the card.
    expect(within(against()).getByText('0')).toBeOnTheScreen();
    expect(against()).not.toBeSelected();
    expect(screen.queryByText('Votes are paused.')).toBeNull();
  });
});

describe('reviews: the reader’s own review', () => {
  it('asks a signed-out reader to sign in and offers no editor or report links', async () => {
    await showReviews([review('a')], stats(), false);
    expect(screen.getByText('Sign in to rate and review this novel.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Write a review' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Report' })).toBeNull();
  });

  it('posts a rating with blank text as null, then reloads and offers to edit it', async () => {
    fakeTransport.route('POST', REVIEWS_PATH, ok({ id: 'new' }));
    await showReviews([review('a')]);
    fireEvent.press(screen.getByRole('button', { name: 'Write a review' }));
    expect(screen.getByRole('header', { name: 'Write a review' })).toBeOnTheScreen();
    const post = () => screen.getByRole('button', { name: 'Post review' });
    // A rating is required before posting, while text is optional.
    expect(post()).toBeDisabled();

    // Choosing a second star count replaces the first, so the body sent below has rating 4.
    fireEvent.press(screen.getByRole('button', { name: '1 star' }));
    fireEvent.press(screen.getByRole('button', { name: '4 stars' }));
    expect(screen.getByRole('button', { name: '4 stars' })).toBeSelected();
    // Text made only of spaces is sent as null, not as the spaces typed.
    fireEvent.changeText(screen.getByPlaceholderText('What did you think?'), '   ');
    fireEvent.press(post());
    await settle();
    expect(sent('POST', /\/reviews$/).map((request) => request.body)).toEqual([
      { rating: 4, content: null },
    ]);
    expect(screen.queryByRole('header', { name: 'Write a review' })).toBeNull();
    // Saving reloads page one in the current order; the stats in that answer carry the saved
    // review and turn the write button into an edit button.
    expect(held[1]?.query).toEqual({ page: '1', perPage: '10', sort: 'most_helpful' });

    await answer(held[1], [review('a')], stats({ userReview: { rating: 4, content: 'Lovely' } }));
    fireEvent.press(screen.getByRole('button', { name: 'Edit your review' }));
    expect(screen.getByRole('header', { name: 'Edit your review' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '4 stars' })).toBeSelected();
    expect(screen.getByPlaceholderText('What did you think?').props.value).toBe('Lovely');
    expect(screen.getByRole('button', { name: 'Save changes' })).toBeEnabled();
  });

  // The screen keeps the editor mounted while it is hidden, so closing does not discard the draft
  // by itself. Reopening must start again from the saved rating 2 and "Meh".
  it('drops unsaved changes when the editor is closed and opened again', async () => {
    await showReviews([review('a')], stats({ userReview: { rating: 2, content: 'Meh' } }));
    fireEvent.press(screen.getByRole('button', { name: 'Edit your review' }));
    fireEvent.press(screen.getByRole('button', { name: '5 stars' }));
    fireEvent.changeText(screen.getByPlaceholderText('What did you think?'), 'Changed my mind');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByRole('button', { name: 'Edit your review' }));
    expect(screen.getByRole('button', { name: '2 stars' })).toBeSelected();
    expect(screen.getByPlaceholderText('What did you think?').props.value).toBe('Meh');
  });

  // The first case brings an equal review in a new object, and the typed text survives, so the
  // editor has to compare rating and content and not object identity. Different content restarts
  // it with what arrived.
  it.each([
    { name: 'the same saved review', arriving: { rating: 2, content: 'Meh' }, text: 'Typing…' },
    { name: 'a different saved review', arriving: { rating: 5, content: 'Great' }, text: 'Great' },
  ])('keeps or restarts the open editor when a reload brings $name', async ({ arriving, text }) => {
    await showReviews([review('a')], stats({ userReview: { rating: 2, content: 'Meh' } }));
    fireEvent.press(screen.getByRole('button', { name: 'Edit your review' }));
    fireEvent.changeText(screen.getByPlaceholderText('What did you think?'), 'Typing…');
    await act(async () => list().props.refreshControl.props.onRefresh());
    await answer(held[1], [review('a')], stats({ userReview: arriving }));
    expect(screen.getByPlaceholderText('What did you think?').props.value).toBe(text);
  });

  // A refusal with a message shows that message, and a failure without one falls back to the
  // editor's own text. Either way the rating and the draft must survive so the reader can try
  // again.
  it.each([
    {
      name: 'the server’s message',
      reply: fail(422, 'Reviews are closed for this novel.', 'REVIEWS_CLOSED'),
      shown: 'Reviews are closed for this novel.',
    },
    {
      name: 'a failure without a message',
      reply: new TypeError(''),
      shown: 'Could not save your review.',
    },
  ])('keeps the editor open with $name when saving fails', async ({ reply, shown }) => {
    fakeTransport.route('POST', REVIEWS_PATH, reply);
    await showReviews([review('a')]);
    fireEvent.press(screen.getByRole('button', { name: 'Write a review' }));
    fireEvent.press(screen.getByRole('button', { name: '3 stars' }));
    fireEvent.changeText(screen.getByPlaceholderText('What did you think?'), 'Fine');
    fireEvent.press(screen.getByRole('button', { name: 'Post review' }));
    await settle();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '3 stars' })).toBeSelected();
    expect(screen.getByPlaceholderText('What did you think?').props.value).toBe('Fine');
    // Only a successful save reloads the list, so the initial request is still the only one.
    expect(held).toHaveLength(1);
  });
});
