/*
 * Runs the rankings screen inside a router, with the HTTP transport faked, and checks what a
 * reader sees and which requests go out. A test first registers its answer with serve, then
 * renders, because the screen asks for its rankings as soon as it mounts. After that the test
 * presses chips, rows or buttons and lets the pending promises settle inside act before it looks
 * again. Replies that are held open show the states between a request and its answer.
 */
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { RefreshControl, StyleSheet, Text } from 'react-native';

import {
  fail,
  type FakeReply,
  fakeTransport,
  ok,
  type RecordedRequest,
} from '@/platform/testing/http-transport';
import { siteLightColors } from '@/theme/palettes';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';
import { paramText } from '@/ui/route-params';

import { RankingsScreen } from './rankings-screen';

// Every test runs as a signed-out reader whose session has finished loading; the currency then
// reads as Stamina in the texts expected below.
jest.mock('@/session/auth-provider', () => ({
  useAuth: () => ({ isAuthenticated: false, isLoading: false }),
}));

// The app starts on the website's palette, light on a light device.
const COLOURS = siteLightColors;
const RANKINGS = '/api/rankings';

/**
 * Rank 1 carries amounts of 1 to reach the singular wording, "1 Stamina · 1 reader". Other ranks
 * divide 1200, so rank 3 gives 400 and rank 4 gives 300, each with 12 supporters.
 */
const entry = (rank: number, slug: string, title = `Novel ${rank}`) => ({
  novelId: `n-${slug}`,
  slug,
  rank,
  title,
  qi: rank === 1 ? 1 : 1200 / rank,
  supporters: rank === 1 ? 1 : 12,
});

/**
 * Rank 2 is left out on purpose of the check: the second row must read "#3", which a number
 * counted from the row's position would get wrong.
 */
const WEEK = {
  from: '2026-05-27',
  to: '2026-06-02',
  entries: [entry(1, 'ferry'), entry(3, 'lantern'), entry(4, 'orbit')],
};

/**
 * Prints the slug that reached the novel route, so a test can compare it with the slug of the
 * tapped entry.
 */
function NovelRoute() {
  const { slug } = useLocalSearchParams<{ slug?: string | string[] }>();
  return <Text testID="novel-route">{paramText(slug)}</Text>;
}

/**
 * The answer is worked out for each request from its window parameter, so a test can treat 'day'
 * and 'week' differently, change its answer between loads, or return a promise it settles later.
 */
function serve(reply: (window: string | null) => FakeReply) {
  fakeTransport.route('GET', RANKINGS, (request) =>
    reply(new URL(request.url).searchParams.get('window')),
  );
}

async function renderRankings() {
  renderRouter(
    { index: RankingsScreen, 'novel/[slug]': NovelRoute },
    { initialUrl: '/', wrapper: ThemeTestRoot },
  );
  // An empty async act lets the first answer arrive and its state updates apply. Without it the
  // assertions would still meet the loading state.
  await act(async () => {});
}

/**
 * Lists the window of each rankings request in the order sent, so its length also tells how many
 * loads took place.
 */
const asked = () =>
  fakeTransport.requests
    .filter((request: RecordedRequest) => new URL(request.url).pathname === RANKINGS)
    .map((request) => new URL(request.url).searchParams.get('window'));

/**
 * The style may be a nested array, so it is flattened first; where two entries set a colour, the
 * later one wins, as on the device.
 */
const colourOf = (text: string) =>
  (StyleSheet.flatten(screen.getByText(text).props.style as object) as { color?: string }).color;

describe('rankings screen', () => {
  it('opens on this week and draws each entry as the server ranked it', async () => {
    serve(() => ok(WEEK));
    await renderRankings();

    expect(asked()).toEqual(['week']);
    expect(screen.getByRole('button', { name: 'This week' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Today' })).not.toBeSelected();
    expect(
      screen.getByText(/^Novels ranked by the Stamina readers spent cheering them\./),
    ).toBeTruthy();
    expect(screen.getByText('Wed, May 27 – Tue, Jun 2')).toBeTruthy();
    expect(screen.getByText('1 Stamina · 1 reader')).toBeTruthy();
    expect(screen.getByText('400 Stamina · 12 readers')).toBeTruthy();
    // Ranks 3 and 4 stand on either side of the podium's edge.
    expect(colourOf('#3')).toBe(COLOURS.accent);
    expect(colourOf('#4')).toBe(COLOURS.textMuted);
  });

  it('opens the novel of a tapped entry, its slug kept as one path segment', async () => {
    // Put into a path unescaped, this slug would add segments, climb a level and start a query.
    // The route has to receive it whole.
    serve(() => ok({ ...WEEK, entries: [entry(1, 'tea/../shop?x=1', 'Tea Shop')] }));
    await renderRankings();
    fireEvent.press(screen.getByText('Tea Shop'));
    expect(await screen.findByTestId('novel-route')).toHaveTextContent('tea/../shop?x=1');
  });

  it('loads the other window on its chip, showing the loading state meanwhile', async () => {
    // The resolver is kept outside the promise so that the test decides when the day's answer
    // arrives. The "!" is needed because TypeScript can't see that the callback assigns it before
    // use.
    let answerDay!: (reply: ReturnType<typeof ok>) => void;
    serve((window) =>
      window === 'day'
        ? new Promise((resolve) => {
            answerDay = resolve;
          })
        : ok(WEEK),
    );
    await renderRankings();

    // The week is already chosen, so this press must not send a second request.
    fireEvent.press(screen.getByRole('button', { name: 'This week' }));
    await act(async () => {});
    expect(asked()).toEqual(['week']);

    fireEvent.press(screen.getByRole('button', { name: 'Today' }));
    await act(async () => {});
    expect(screen.getByText('Loading the rankings…')).toBeTruthy();
    // The week's rows must be gone while the day loads, or they would stand under the wrong chip.
    expect(screen.queryByText('Novel 1')).toBeNull();

    await act(async () =>
      answerDay(
        ok({ from: '2026-06-02', to: '2026-06-02', entries: [entry(1, 'day-one', 'Daybreak')] }),
      ),
    );
    expect(asked()).toEqual(['week', 'day']);
    expect(screen.getByText('Daybreak')).toBeTruthy();
    // When both ends are the same day, the range shrinks to a single date.
    expect(screen.getByText('Tue, Jun 2')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Today' })).toBeSelected();
  });

  it.each([
    {
      name: 'week',
      chip: null,
      description: 'No novel has received any Stamina this week yet.',
    },
    {
      name: 'day',
      chip: 'Today',
      description:
        'No novel has received any Stamina today yet. Cheer one you love to put it on the board.',
    },
  ])('shows "Nothing yet" with the wording of an empty $name', async ({ chip, description }) => {
    serve(() => ok({ from: '2026-06-02', to: '2026-06-02', entries: [] }));
    await renderRankings();
    if (chip) {
      fireEvent.press(screen.getByRole('button', { name: chip }));
      await act(async () => {});
    }
    expect(screen.getByText('Nothing yet')).toBeTruthy();
    expect(screen.getByText(description)).toBeTruthy();
    // The chips stay on an empty board; without them a reader could not switch to the other
    // window.
    expect(screen.getByRole('button', { name: 'Today' })).toBeTruthy();
  });

  it.each([
    {
      name: 'the server’s message',
      reply: fail(503, 'Rankings are being counted.', 'UNAVAILABLE'),
      message: 'Rankings are being counted.',
    },
    {
      name: 'the connection text',
      reply: new TypeError('Network'),
      message: 'Could not reach the server. Check your connection and try again.',
    },
  ])(
    'fills the screen with $name when nothing loaded, and tries again',
    async ({ reply, message }) => {
      // The flag is read at each request, so clearing it lets the same route succeed when "Try
      // again" is pressed.
      let failing = true;
      serve(() => (failing ? reply : ok(WEEK)));
      await renderRankings();
      expect(screen.getByText(message)).toBeTruthy();

      failing = false;
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await act(async () => {});
      expect(screen.getByText('Novel 1')).toBeTruthy();
    },
  );

  it('reloads the same window on a pull, keeping the rows, also when the reload fails', async () => {
    // The first load is answered at once and later ones wait for answerReload, which leaves time
    // to look at the screen in the middle of a reload.
    let answerReload!: (reply: ReturnType<typeof fail>) => void;
    let answers = 0;
    serve(() => {
      answers += 1;
      if (answers === 1) return ok(WEEK);
      return new Promise((resolve) => {
        answerReload = resolve;
      });
    });
    await renderRankings();

    // Calls the control's own handler, since there is no pull gesture to perform in the test
    // renderer.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(asked()).toEqual(['week', 'week']);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.getByText('Novel 1')).toBeTruthy();

    // A failed reload ends the spinner but neither removes the rows nor shows its message.
    await act(async () => answerReload(fail(500, 'Down', 'INTERNAL')));
    expect(screen.getByText('Novel 1')).toBeTruthy();
    expect(screen.queryByText('Down')).toBeNull();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  // Each reply succeeds but has an unexpected shape. Values are not converted: a rank of '1' as
  // text makes its entry unreadable, and only that entry is dropped.
  it.each([
    {
      name: 'a list in place of the rankings shows the error state',
      data: [],
      shown: ['The server returned an unreadable response'],
      hidden: [],
    },
    {
      name: 'days left out draw the rows without a date line',
      data: { ...WEEK, from: null, to: null },
      shown: ['Novel 1', 'Novel 4'],
      hidden: ['Wed, May 27 – Tue, Jun 2'],
    },
    {
      name: 'a text in place of the entries reads as none',
      data: { ...WEEK, entries: 'three novels' },
      shown: ['Nothing yet'],
      hidden: ['#undefined'],
    },
    {
      name: 'an entry without a readable rank or slug is skipped',
      data: {
        ...WEEK,
        entries: [
          { ...entry(1, 'ferry'), rank: '1' },
          { ...entry(2, 'x'), slug: null },
          entry(3, 'lantern'),
        ],
      },
      shown: ['Novel 3'],
      hidden: ['Novel 1', 'Novel 2'],
    },
  ])('$name', async ({ data, shown, hidden }) => {
    let odd = true;
    serve(() => (odd ? ok(data) : ok(WEEK)));
    await renderRankings();
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    const retry = screen.queryByRole('button', { name: 'Try again' });
    // Runs for a reply that led to the error state, and proves that a readable answer afterwards
    // brings the rows back.
    if (retry) {
      odd = false;
      fireEvent.press(retry);
      await act(async () => {});
      expect(screen.getByText('Novel 4')).toBeTruthy();
    }
  });
});
