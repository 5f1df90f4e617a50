/*
 * Renders MessageBubble with made-up messages and checks what a reader sees for each role and
 * status, for the sources of an answer and for recommended novels. The helpers build a message,
 * mount it inside the theme and script the reply to the card request, so a test that expects cards
 * must set its reply before it mounts the bubble. Loaded cards outlive a single bubble, which is
 * why they are cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { RecommendationCard } from '@/api/chat-calls';
import type { ChatMessage } from '@/api/chat-records';
import { fail, type FakeReply, fakeTransport, ok } from '@/platform/testing/http-transport';
import { copiedTexts } from '@/platform/testing/others';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';
import { resolveNamingPack } from '@/ui/naming-packs';

import { MessageBubble } from './message-bubble';
import { forgetCardsForTests, RECOMMENDATION_CARDS_TTL_MS } from './message-context';

/**
 * Jest lifts jest.mock calls above the other statements and lets their factories use outer
 * variables only if the name starts with "mock". The variable is read when useRouter runs, after
 * it has been set.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
jest.mock('@/session/auth-provider', () => ({ useAuth: () => ({ isAuthenticated: false }) }));

/**
 * A finished, empty assistant answer by default; fields come last in the spread, so a test states
 * only what differs.
 */
function message(fields: Partial<ChatMessage>): ChatMessage {
  return {
    id: 'm1',
    conversationId: 'c1',
    messageIndex: 1,
    role: 'ASSISTANT',
    content: '',
    status: 'COMPLETED',
    createdAt: '2026-12-31T10:00:00.000Z',
    ...fields,
  };
}

async function show(shown: ChatMessage) {
  const view = render(
    <ThemeTestRoot>
      <MessageBubble
        message={shown}
        imagePack={resolveNamingPack('brindle')}
        pictureActions={null}
      />
    </ThemeTestRoot>,
  );
  // Lets promises started by mounting, such as the card request, settle inside act, so the
  // assertions see the result and not the loading state.
  await act(async () => {});
  return view;
}

/**
 * The slug differs from the id, so a test can tell which of the two was used for navigation.
 */
function card(id: string, fields: Partial<RecommendationCard> = {}): RecommendationCard {
  return {
    id,
    slug: `slug-${id}`,
    title: `Title ${id}`,
    averageRating: 0,
    hosting: 'HOSTED',
    ...fields,
  };
}

/**
 * Counts only card requests, whatever else the bubble may have sent through the fake transport.
 */
function cardRequests() {
  return fakeTransport.requests.filter((request) => request.url.endsWith('/api/recommend/cards'));
}

/**
 * Takes a fixed reply, or a function that gets the requested ids. The function runs on each
 * request, so its reply can change between a first try and a retry.
 */
function answerCards(reply: FakeReply | ((ids: string[]) => FakeReply)) {
  fakeTransport.route('POST', '/api/recommend/cards', (request) =>
    typeof reply === 'function' ? reply((request.body as { novelIds: string[] }).novelIds) : reply,
  );
}

/**
 * Gives each pick a reason made from its id, so n1 gets "because n1" and a reason shown on the
 * wrong card is noticed. Keys in extra replace the defaults.
 */
function recommendation(novelIds: string[], extra: Record<string, unknown> = {}) {
  return message({
    content: 'Here are some.',
    contextMeta: {
      kind: 'catalogue',
      retrieval: 'search',
      candidatesConsidered: 40,
      novels: novelIds.map((novelId) => ({ novelId, reason: `because ${novelId}` })),
      ...extra,
    },
  });
}

beforeEach(() => {
  mockPush.mockReset();
  // Several tests use the picks n1 and n2. Without this, a later one could be served the cards of
  // an earlier one and never send its request.
  forgetCardsForTests();
});

afterEach(() => {
  // Restores the clock even when the test that fakes it fails halfway.
  jest.useRealTimers();
});

describe('MessageBubble by role and status', () => {
  // Each case lists texts that must appear and texts that must not, since the states exclude one
  // another. A picture job replaces the plain texts: a failed one shows its own message instead of
  // "That answer failed", and a running one shows its drawing text instead of "Thinking…".
  it.each([
    {
      name: 'a user message',
      shown: message({ role: 'USER', content: 'Hello there' }),
      present: ['Hello there'],
      absent: ['Copy', 'Picture', 'Thinking…'],
    },
    {
      name: 'a user message of a picture turn with blank text',
      shown: message({
        role: 'USER',
        content: '   ',
        image: { id: 'j1', status: 'SUCCEEDED' },
        attachments: [{ id: 'a1', kind: 'FILE', fileName: 'notes.txt' }],
      }),
      present: ['Picture'],
      absent: ['notes.txt'],
    },
    {
      name: 'an answer being written',
      shown: message({ status: 'PROCESSING', content: 'half' }),
      present: ['Thinking…'],
      absent: ['half', 'Copy'],
    },
    {
      name: 'a failed answer with its reason',
      shown: message({ status: 'FAILED', errorMessage: 'The model timed out.' }),
      present: ['That answer failed', 'The model timed out.'],
      absent: ['Copy'],
    },
    {
      name: 'a failed picture answer, drawn by its job',
      shown: message({
        status: 'FAILED',
        image: { id: 'j1', status: 'FAILED', message: 'The picture could not be drawn.' },
      }),
      present: ['The picture could not be drawn.'],
      absent: ['That answer failed', 'Copy', 'Thinking…'],
    },
    {
      name: 'a pending picture answer',
      shown: message({ status: 'PENDING', image: { id: 'j1', status: 'RUNNING' } }),
      present: ['Drawing… usually 5 to 30 seconds.'],
      absent: ['Thinking…', 'Copy'],
    },
    {
      name: 'a finished answer with a file attachment',
      shown: message({
        content: 'See the file.',
        attachments: [{ id: 'a1', kind: 'FILE', fileName: 'notes.txt' }],
      }),
      present: ['See the file.', 'notes.txt', 'Copy'],
      absent: [],
    },
  ])('$name', async ({ shown, present, absent }) => {
    await show(shown);
    for (const text of present) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  // The sponsored mark is appended to the model name, so it has nowhere to go when the name is
  // missing, as the next test checks.
  it.each([
    { name: 'a model', fields: { modelUsed: 'house/swift' }, expected: 'house/swift' },
    {
      name: 'a sponsored model',
      fields: { modelUsed: 'house/swift', sponsored: true },
      expected: 'house/swift · Sponsored',
    },
  ])('the footer names $name', async ({ fields, expected }) => {
    await show(message({ content: 'Done.', ...fields }));
    expect(screen.getByText(expected)).toBeOnTheScreen();
  });

  it('shows neither model nor mark for a sponsored answer without a model name', async () => {
    await show(message({ content: 'Done.', sponsored: true }));
    expect(screen.queryByText(/Sponsored/)).toBeNull();
  });

  it('copies the answer exactly as sent', async () => {
    // The outer spaces, the markdown signs and the blank line must all survive, so the copy has to
    // come from the raw content and not from the rendered text.
    const content = '  **Bold** line\n\nsecond  ';
    await show(message({ content }));
    fireEvent.press(screen.getByLabelText('Copy this answer'));
    await act(async () => {});
    expect(copiedTexts).toEqual([content]);
  });

  it('draws only the context and footer for a finished answer with blank content', async () => {
    // The content is a single space, which counts as blank, yet the footer with its copy button
    // stays.
    await show(message({ content: ' ', contextMeta: { kind: 'knowledge', sources: [] } }));
    expect(screen.getByText('No Knowledge Base match for this turn')).toBeOnTheScreen();
    expect(screen.getByText('Copy')).toBeOnTheScreen();
  });
});

describe('MessageContextSources', () => {
  // The three sources cover the chapter forms: equal ends give "ch. 12", different ends give "ch.
  // 12–15", and null ends give the name alone. Only the reason "named" adds a note of its own.
  const knowledge = {
    kind: 'knowledge',
    retrieval: 'semantic',
    tier: 'chunks',
    detail: 'introduction',
    droppedCount: 3,
    novelTitle: 'Ferry of Lamplight',
    warnings: ['Some entries are drafts.'],
    sources: [
      { entryId: 'e1', name: 'Ilse', chapterFrom: 12, chapterTo: 12, reason: 'matched' },
      { entryId: 'e2', name: 'The Ferry', chapterFrom: 12, chapterTo: 15, reason: 'named' },
      { entryId: 'e3', name: 'Lamplight', chapterFrom: null, chapterTo: null },
    ],
  };

  it('opens and closes the detail of a knowledge answer', async () => {
    await show(message({ content: 'Answer.', contextMeta: knowledge }));
    // The count comes from the three sources and "matched on meaning" from the semantic retrieval.
    const toggle = screen.getByRole('button', { name: /3 entries · matched on meaning/ });
    expect(toggle).toBeCollapsed();
    expect(screen.getByText('3 did not fit')).toBeOnTheScreen();
    expect(screen.getByText('Some entries are drafts.')).toBeOnTheScreen();
    expect(screen.getByText('from Ferry of Lamplight')).toBeOnTheScreen();
    expect(screen.queryByText('Ilse · ch. 12')).toBeNull();

    fireEvent.press(toggle);
    expect(toggle).toBeExpanded();
    expect(screen.getByText('Introductions only · matched passages')).toBeOnTheScreen();
    expect(screen.getByText('Ilse · ch. 12')).toBeOnTheScreen();
    expect(screen.getByText('The Ferry · ch. 12–15 · you named it')).toBeOnTheScreen();
    expect(screen.getByText('Lamplight')).toBeOnTheScreen();
    expect(screen.getByText("3 did not fit this model's context window")).toBeOnTheScreen();
    // Opening swaps the short dropped note for the longer one, so the count is never shown twice.
    expect(screen.queryByText('3 did not fit')).toBeNull();

    fireEvent.press(toggle);
    expect(screen.queryByText('Ilse · ch. 12')).toBeNull();
  });

  it('keeps the short dropped count when there are no sources to open', async () => {
    await show(message({ content: 'A.', contextMeta: { kind: 'knowledge', droppedCount: 2 } }));
    // With no sources, a press must not switch to the longer note, which belongs to the opened
    // detail.
    fireEvent.press(screen.getByRole('button', { name: /No Knowledge Base match/ }));
    expect(screen.getByText('2 did not fit')).toBeOnTheScreen();
    expect(screen.queryByText(/context window/)).toBeNull();
  });

  it('sums up a catalogue answer with its seed label and warnings', async () => {
    // No cards come back, yet the summary still says 2 recommended: it counts the picks in the
    // message, not the loaded cards.
    answerCards(ok({ cards: [], dropped: 0 }));
    await show(
      recommendation(['n1', 'n2'], {
        candidatesConsidered: 1234,
        seedLabel: 'Your bookmarks',
        warnings: ['Two novels were hidden.'],
      }),
    );
    expect(screen.getByText(/Searched 1,234 novels · 2 recommended/)).toBeOnTheScreen();
    expect(screen.getByText('Your bookmarks')).toBeOnTheScreen();
    expect(screen.getByText('Two novels were hidden.')).toBeOnTheScreen();
  });
});

describe('MessageRecommendationCards', () => {
  it('asks for the first 12 picks and shows them in pick order, whatever order the cards come in', async () => {
    const ids = Array.from({ length: 30 }, (_, index) => `n${index + 1}`);
    // Replies in reverse order, so the test passes only if the cards are put back in the order of
    // the picks.
    answerCards((asked) => ok({ cards: [...asked].reverse().map((id) => card(id)), dropped: 0 }));
    await show(recommendation(ids));

    expect(cardRequests()).toHaveLength(1);
    // Of the 30 picks, only n1 to n12 go into the single request.
    expect(cardRequests()[0]?.body).toEqual({ novelIds: ids.slice(0, 12) });
    const links = screen.getAllByRole('link');
    expect(links.map((link) => link.props.accessibilityLabel)).toEqual(
      ids.slice(0, 12).map((id) => `Title ${id}. because ${id}`),
    );
  });

  it('reuses the cards of the same picks for ten minutes, then asks again', async () => {
    // Faking the clock lets the test set the age of the loaded cards exactly; nextTick is left
    // real.
    jest.useFakeTimers({ now: new Date('2027-01-01T10:00:00.000Z'), doNotFake: ['nextTick'] });
    answerCards(ok({ cards: [card('n1'), card('n2')], dropped: 0 }));
    const first = await show(recommendation(['n1', 'n2']));
    first.unmount();

    // At an age of exactly the lifetime the cards still count as fresh, so the limit is inclusive.
    jest.setSystemTime(Date.now() + RECOMMENDATION_CARDS_TTL_MS);
    const second = await show(recommendation(['n1', 'n2']));
    expect(screen.getByText('Title n1')).toBeOnTheScreen();
    expect(cardRequests()).toHaveLength(1);
    second.unmount();

    // The same ids in another order count as different picks and need their own request.
    await show(recommendation(['n2', 'n1']));
    expect(cardRequests()).toHaveLength(2);

    // The first load is now one millisecond past its lifetime, so a third request is expected;
    // showing its cards again at the limit must not have renewed it.
    jest.setSystemTime(Date.now() + 1);
    await show(recommendation(['n1', 'n2']));
    expect(cardRequests()).toHaveLength(3);
  });

  it.each([
    { name: 'one dropped', dropped: 1, expected: 'One of them is no longer available.' },
    { name: 'three dropped', dropped: 3, expected: '3 of them are no longer available.' },
  ])('says so when $name', async ({ dropped, expected }) => {
    answerCards(ok({ cards: [card('n1')], dropped }));
    await show(recommendation(['n1', 'n2']));
    expect(screen.getByText(expected)).toBeOnTheScreen();
  });

  it('says so when none of the picked novels is left', async () => {
    // The reply holds a card that was not picked. It must not be drawn, and with no picked novel
    // left the general sentence appears instead of a count.
    answerCards(ok({ cards: [card('other')], dropped: 2 }));
    await show(recommendation(['n1', 'n2']));
    expect(
      screen.getByText('The novels this answer recommended are no longer available.'),
    ).toBeOnTheScreen();
  });

  it('offers to try again after a failed load and then shows the cards', async () => {
    // Read on each request, so flipping it makes the same route succeed on the retry. The failed
    // load must not be kept as a result.
    let failing = true;
    answerCards(() =>
      failing ? fail(500, 'Boom', 'INTERNAL') : ok({ cards: [card('n1')], dropped: 0 }),
    );
    await show(recommendation(['n1']));
    expect(screen.getByText(/Could not load the novels it picked\./)).toBeOnTheScreen();

    failing = false;
    fireEvent.press(screen.getByText('Try again'));
    await act(async () => {});
    expect(screen.getByText('Title n1')).toBeOnTheScreen();
  });

  it('draws a card with its facts and opens the novel page', async () => {
    // The English title and description win over the originals, and only the first two of the
    // three genres are shown. The rating 4.25 becomes 4.3, 1520 chapters become 1.5k, and runs of
    // spaces and line breaks in the description shrink to single spaces.
    answerCards(
      ok({
        cards: [
          card('n1', {
            titleEnglish: 'Ferry of Lamplight',
            averageRating: 4.25,
            hosting: 'LISTED',
            externalChapterCount: 1520,
            readElsewhere: { siteName: 'Lanternhouse' },
            genres: [{ name: 'Fantasy' }, { name: 'Drama' }, { name: 'Comedy' }],
            tags: [{ name: 'Boats' }],
            description: 'Original   text',
            descriptionEnglish: '  A ferry\n\ncrosses   the river. ',
          }),
        ],
        dropped: 0,
      }),
    );
    await show(recommendation(['n1']));

    expect(screen.getByText('Ferry of Lamplight')).toBeOnTheScreen();
    expect(screen.getByText('Fantasy · Drama')).toBeOnTheScreen();
    expect(screen.getByText('Boats')).toBeOnTheScreen();
    expect(
      screen.getByText('★ 4.3 · 1.5k ch. · Read on Lanternhouse  A ferry crosses the river.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link'));
    // The page is opened by slug, not by id.
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/novel/[slug]',
      params: { slug: 'slug-n1' },
    });
  });

  it('asks for nothing when the answer picked no novels', async () => {
    // No reply is scripted, because an empty list of picks must neither send a request nor show
    // the loading text.
    await show(recommendation([]));
    expect(cardRequests()).toHaveLength(0);
    expect(screen.queryByText(/Loading the novels/)).toBeNull();
  });
});
