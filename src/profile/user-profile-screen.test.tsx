/*
 * Tests the public profile screen through the router and a fake transport, so a case follows a
 * reply from the server to what the reader sees and which route a press opens. `serve` sets the
 * answers, `renderProfile` mounts the screen at mara's path, and `sent` looks up the requests
 * made. Answers must be set before rendering, since the screen loads as it mounts. The second
 * group mounts the screen under an account switch and checks that the first account's list does
 * not outlive it.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import type { ProfileReading, PublicProfile } from '@/api/profile-calls';
import type { NovelSummary } from '@/api/records';
import { resetTokenStoreForTests } from '@/api/token-store';
import { fail, type FakeReply, fakeTransport, ok } from '@/platform/testing/http-transport';
import {
  AccountSwitchRoot,
  heldReply,
  routeByAccount,
  startSignedInAsA,
  SWITCHES,
  switchToB,
} from '@/session/testing/account-switch';

import { renderAmongRoutes, routeMarker, sent } from './test-support';
import { UserProfileScreen } from './user-profile-screen';

const PROFILE: PublicProfile = {
  username: 'mara',
  displayName: 'Mara Quill',
  bio: 'Reads at night.',
  createdAt: '2025-03-04T10:00:00Z',
  progress: { level: 12, title: 'Guest' },
  stats: { reviews: 2, chaptersRead: 1500 },
  _count: { comments: 7, translations: 0 },
};

/**
 * The cast skips the compiler's check that the fixture is a complete `NovelSummary`. Ten chapters
 * and 100 views each make the sums easy to follow: two novels give the 20 and 200 looked for
 * below.
 */
function novel(index: number): NovelSummary {
  return {
    id: `n${index}`,
    slug: `novel-${index}`,
    title: `Novel ${index}`,
    hosting: 'HOSTED',
    status: 'ONGOING',
    contentRating: 'GENERAL',
    stats: { chaptersCount: 10 },
    viewCount: 100,
  } as NovelSummary;
}

/**
 * What a visitor gets when nothing is shared: with `isOwner` false, neither section appears, not
 * even as a hint.
 */
const STRANGER: ProfileReading = {
  isOwner: false,
  sharing: null,
  readingList: null,
  recent: null,
};

function serve(options: {
  profile?: FakeReply[];
  reading?: (status: string | null) => FakeReply;
  novels?: NovelSummary[];
}) {
  // Replies are used in order and the last one repeats: with a failure and then a profile, the
  // first request fails and the later ones succeed. The copy keeps `shift` from emptying the
  // caller's array.
  const profiles = [...(options.profile ?? [ok(PROFILE)])];
  fakeTransport.route('GET', '/api/users/mara', () =>
    profiles.length > 1 ? (profiles.shift() as FakeReply) : (profiles[0] as FakeReply),
  );
  fakeTransport.route('GET', '/api/users/mara/reading', (request) =>
    (options.reading ?? (() => ok(STRANGER)))(new URL(request.url).searchParams.get('status')),
  );
  fakeTransport.route('GET', '/api/novels', ok(options.novels ?? []));
}

function renderProfile() {
  return renderAmongRoutes(
    {
      'user/[username]': UserProfileScreen,
      'novel/[slug]': routeMarker('novel'),
      '(tabs)/profile': routeMarker('profile tab'),
    },
    '/user/mara',
  );
}

beforeEach(() => {
  resetTokenStoreForTests();
});

describe('public profile', () => {
  it('shows the head, bio, stats and novels, summing the novels the server listed', async () => {
    serve({ novels: [novel(1), novel(2)] });
    renderProfile();
    expect(await screen.findByText('Mara Quill')).toBeOnTheScreen();
    expect(screen.getByText('@mara · Level 12 · Guest')).toBeOnTheScreen();
    expect(screen.getByText('Reads at night.')).toBeOnTheScreen();
    expect(screen.getByText('1,500')).toBeOnTheScreen();
    expect(screen.getByText('7')).toBeOnTheScreen();
    expect(await screen.findByText('Novels by Mara Quill')).toBeOnTheScreen();
    expect(screen.getByText('WRITING')).toBeOnTheScreen();
    expect(screen.getByText('20')).toBeOnTheScreen();
    expect(screen.getByText('200')).toBeOnTheScreen();
    expect(screen.getByText(/^Joined /)).toBeOnTheScreen();
    const query = new URL(sent('GET', '/api/novels')[0]?.url ?? '').searchParams;
    expect(query.get('username')).toBe('mara');
    expect(query.get('limit')).toBe('30');
    expect(screen.queryByText('Reading list')).toBeNull();
    expect(screen.queryByText('Recently read')).toBeNull();
  });

  it('names a user whose display name is blank by the username, and shows no writing group', async () => {
    serve({ profile: [ok({ ...PROFILE, displayName: '   ', progress: null })] });
    renderProfile();
    // With `progress` null the line under the name is the handle alone, and the blank display name
    // gives way to "mara". No novels are served, so the writing group stays out.
    expect(await screen.findByText('@mara')).toBeOnTheScreen();
    expect(screen.getByText('mara')).toBeOnTheScreen();
    expect(screen.queryByText('WRITING')).toBeNull();
  });

  it('shows the owner a hint for each unshared section, leading to the Profile tab', async () => {
    // The two sections are unshared in different forms here, a null list and an empty `recent`;
    // both must still show the owner a hint.
    serve({
      reading: () =>
        ok({
          isOwner: true,
          sharing: { shareReadingList: false, shareRecentReading: false },
          readingList: null,
          recent: [],
        }),
    });
    const view = renderProfile();
    expect(await screen.findByText('Reading list')).toBeOnTheScreen();
    expect(screen.getByText('Recently read')).toBeOnTheScreen();
    const nudge = screen.getByText(
      'Your reading list is private. You can show it here from your Profile tab.',
    );
    expect(
      screen.getByText(
        'What you read is private. You can show your recent reading here from your Profile tab.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(nudge);
    expect(await screen.findByText('Route profile tab')).toBeOnTheScreen();
    // The `(tabs)` group is not part of the path, so the route registered as `(tabs)/profile` is
    // reached at `/profile`.
    expect(view.getPathname()).toBe('/profile');
  });

  it('lists status tabs with novels, always the listed one, and loads another status when tapped', async () => {
    const lastReadAt = new Date(Date.now() - 90 * 60_000).toISOString();
    // Does nothing until the COMPLETED request is made, which swaps in the resolver of its pending
    // reply. The test can then look at the screen between the tap and the answer.
    let answerCompleted: (reply: { status: number; json: unknown }) => void = () => {};
    serve({
      reading: (status) =>
        status === 'COMPLETED'
          ? new Promise((resolve) => (answerCompleted = resolve))
          : ok({
              isOwner: false,
              sharing: null,
              readingList: {
                status: 'PLANNED',
                counts: { READING: 0, PLANNED: 0, COMPLETED: 2 },
                items: [],
              },
              recent: [{ novel: novel(5), lastReadAt }],
            }),
    });
    const view = renderProfile();
    // The listed status keeps its tab at a count of 0, while READING, also 0 but not listed, gets
    // none.
    expect(await screen.findByRole('tab', { name: 'Plan to read' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Completed' })).not.toBeSelected();
    expect(screen.queryByRole('tab', { name: 'Reading' })).toBeNull();
    expect(screen.getByText('Nothing here yet.')).toBeOnTheScreen();
    expect(screen.getByText('2 h ago')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: 'Completed' }));
    // The reply is still held, so the old list and recent titles must be gone at once and not
    // linger under the new choice.
    expect(screen.queryByText('Reading list')).toBeNull();
    expect(screen.queryByText('Recently read')).toBeNull();
    // Waits for the second request before answering it, since `answerCompleted` has no effect
    // earlier. The exact list also allows just one request for the one tap.
    await waitFor(() =>
      expect(
        sent('GET', '/api/users/mara/reading').map((request) =>
          new URL(request.url).searchParams.get('status'),
        ),
      ).toEqual([null, 'COMPLETED']),
    );
    await act(async () =>
      answerCompleted(
        ok({
          isOwner: false,
          sharing: null,
          readingList: {
            status: 'COMPLETED',
            counts: { COMPLETED: 2 },
            items: [{ novel: novel(1) }, { novel: novel(2) }],
          },
          recent: null,
        }),
      ),
    );
    expect(await screen.findByRole('tab', { name: 'Completed' })).toBeSelected();
    // The press uses the slug, not the id: `n2` would lead elsewhere than `/novel/novel-2`.
    fireEvent.press(screen.getByRole('button', { name: 'Novel 2' }));
    expect(await screen.findByText('Route novel')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/novel/novel-2');
  });

  it.each([
    {
      name: 'the server message',
      reply: fail(404, 'No such reader.', 'NOT_FOUND'),
      text: 'No such reader.',
    },
    { name: 'an empty profile', reply: ok(null), text: 'This profile is not available.' },
  ])('shows the error state with $name and loads again on "Try again"', async ({ reply, text }) => {
    serve({ profile: [reply, ok(PROFILE)] });
    renderProfile();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Mara Quill')).toBeOnTheScreen();
  });

  it('a pull to refresh that fails on the profile replaces it with the error state', async () => {
    serve({ profile: [ok(PROFILE), new TypeError('Network request failed')] });
    renderProfile();
    expect(await screen.findByText('Mara Quill')).toBeOnTheScreen();
    const control = screen.UNSAFE_getByType(RefreshControl);
    await act(async () => control.props.onRefresh());
    expect(
      await screen.findByText('Could not reach the server. Check your connection and try again.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Mara Quill')).toBeNull();
    // One request from the first load and one from the refresh: the novels are asked for again
    // even though the profile fails.
    expect(sent('GET', '/api/novels')).toHaveLength(2);
  });
});

describe('public profile when the viewer changes', () => {
  // The owner is sent the list although `shareReadingList` is false, so leaving it on screen would
  // show private reading to the next account.
  const OWN_VIEW = {
    isOwner: true,
    sharing: { shareReadingList: false, shareRecentReading: false },
    readingList: { status: 'READING', counts: { READING: 1 }, items: [{ novel: novel(7) }] },
    recent: [],
  };

  it.each(SWITCHES)(
    '$way: the owner’s private list of the first account goes with it',
    async ({ way }) => {
      startSignedInAsA();
      // B's reading is held back to open the gap after the switch, where a leftover of A's list
      // would show.
      const bReading = heldReply();
      routeByAccount('GET', '/api/users/ada', { a: ok(PROFILE), b: ok(PROFILE) });
      routeByAccount('GET', '/api/users/ada/reading', { a: ok(OWN_VIEW), b: () => bReading.reply });
      fakeTransport.route('GET', '/api/novels', ok([]));
      renderRouter(
        { 'user/[username]': UserProfileScreen },
        { initialUrl: '/user/ada', wrapper: AccountSwitchRoot },
      );
      expect(await screen.findByText('Novel 7')).toBeOnTheScreen();

      await switchToB(way);
      expect(screen.queryByText('Novel 7')).toBeNull();
      // B's ownership is unknown until the held reply arrives, so the hint must not show either.
      expect(screen.queryByText(/Your reading list is private/)).toBeNull();
      await act(async () => bReading.release(ok(STRANGER)));
      expect(await screen.findByText('Mara Quill')).toBeOnTheScreen();
      expect(screen.queryByText('Novel 7')).toBeNull();
    },
  );
});
