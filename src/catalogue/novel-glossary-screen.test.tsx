/*
 * Drives the glossary screen through a fake HTTP layer whose requests stay open until a test
 * answers, fails or drops them. Rendering sets the route params and stored reading language,
 * starts holding requests, then mounts the screen; tests pick requests out of `held` by the order
 * they were sent. Because nothing is answered by itself, the state between a request and its
 * answer can be checked too. Timers are fake, so a typed search goes out when a test moves the
 * clock, and `settle` must run after an event before its effects are read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { GlossaryEntry, GlossaryTranslation } from '@/api/catalogue-calls';
import { resetTokenStoreForTests } from '@/api/token-store';
import { fakeTransport, ok } from '@/platform/testing/http-transport';
import { fakeKeyValueStore } from '@/platform/testing/key-value-store';
import { fakeSecureStore } from '@/platform/testing/secure-store';
import { AuthProvider } from '@/session/auth-provider';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';

import { NovelGlossaryScreen } from './novel-glossary-screen';
import { READING_LANGUAGE_KEY, resetReadingLanguageForTests } from './reading-language-store';
import { type HeldRequest, holdRequests, pageInfo } from './testing/taxonomy-held-requests';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the other statements and lets its
 * factory refer only to outer variables named this way.
 */
const mockSetOptions = jest.fn();
/**
 * Read whenever `useRoute` is called, not when the module is mocked, so a test changes the route
 * by assigning this before it renders.
 */
let mockParams: Record<string, string | undefined> = {};
jest.mock('expo-router', () => ({
  useRoute: () => ({ params: mockParams }),
  useNavigation: () => ({ setOptions: mockSetOptions }),
}));

/**
 * Contains the slug of the default params in `renderGlossary`; change both together.
 */
const GLOSSARY_PATH = '/api/novels/ferry/glossary';

function translation(
  targetLanguage: string,
  termTranslated: string,
  status = 'APPROVED',
  notes: string | null = null,
): GlossaryTranslation {
  return { targetLanguage, termTranslated, status, notes };
}

/**
 * Overrides are spread last and replace whole fields: passing `translations` drops the default
 * English one instead of adding to it. With no overrides, 'a' gives "Term a" and an approved
 * "English a".
 */
function entry(id: string, overrides: Partial<GlossaryEntry> = {}): GlossaryEntry {
  return {
    id,
    termOriginal: `Term ${id}`,
    termType: 'character',
    firstAppearanceChapter: null,
    context: null,
    translations: [translation('en', `English ${id}`)],
    ...overrides,
  };
}

/**
 * Entry a lists its pending Japanese translation before the approved English one, so taking simply
 * the first would show the wrong text. Entry b has a pending English translation and no Japanese,
 * which covers both the "unconfirmed" mark and the missing-language line.
 */
const BILINGUAL = [
  entry('a', {
    translations: [translation('ja', 'ジャ a', 'PENDING'), translation('en', 'English a')],
  }),
  entry('b', { translations: [translation('en', 'English b', 'PENDING')] }),
];

/**
 * Replaced at every `renderGlossary`. Index 0 is the first page asked for on mounting, and later
 * searches, filters, pages and retries follow in order.
 */
let held: HeldRequest[];

/**
 * Lets chained promise callbacks run, six turns deep, with `act` applying the state updates they
 * cause. It leaves the fake clock alone, so a search still waiting for its pause is not sent by
 * this.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 6; i += 1) await Promise.resolve();
  });
}

async function renderGlossary({
  reading = 'original',
  params = { slug: 'ferry', title: 'Ferry' } as Record<string, string | undefined>,
} = {}) {
  // The stored language, the params and the held route must all be in place before `render`, since
  // mounting reads them and sends the first request.
  fakeKeyValueStore.entries.set(READING_LANGUAGE_KEY, reading);
  mockParams = params;
  held = holdRequests('GET', GLOSSARY_PATH);
  render(
    <ThemeTestRoot>
      <AuthProvider>
        <NovelGlossaryScreen />
      </AuthProvider>
    </ThemeTestRoot>,
  );
  await settle();
}

/**
 * Leaving out `total` sends an answer without any `pagination`, which is different from a total of
 * 0. The page number is taken from the request itself, so one helper serves first and later pages.
 */
async function answer(request: HeldRequest | undefined, entries: GlossaryEntry[], total?: number) {
  await act(async () =>
    request?.answer({
      entries,
      ...(total === undefined
        ? {}
        : { pagination: pageInfo(Number(request.query.page), 50, total) }),
    }),
  );
  await settle();
}

/**
 * The total equals the number of entries, so the list starts out complete and `held[1]` is free
 * for the request a test provokes.
 */
async function showGlossary(entries: GlossaryEntry[], reading = 'original') {
  await renderGlossary({ reading });
  await answer(held[0], entries, entries.length);
}

/**
 * The search is sent only after the field has rested, so the clock is moved on 400 ms inside `act`
 * before the promises are settled.
 */
async function typeAndRest(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Search a term or its translation'), text);
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
  await settle();
}

/**
 * Functions rather than stored elements, so that each use queries the tree as it is after the
 * latest render.
 */
const list = () => screen.getByTestId('glossary-list');
const chip = (name: string) => screen.getByRole('button', { name });

// The token and reading-language stores would otherwise carry values from one test into the next,
// and the last title set could come from an earlier screen.
beforeEach(() => {
  jest.useFakeTimers();
  resetTokenStoreForTests();
  resetReadingLanguageForTests();
  mockSetOptions.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('glossary: loading', () => {
  it.each([
    { name: 'a title', title: ' Ferry ', expected: 'Glossary · Ferry' },
    { name: 'no title', title: undefined, expected: 'Glossary' },
  ])('titles the screen with $name', async ({ title, expected }) => {
    await renderGlossary({ params: { slug: 'ferry', title } });
    expect(mockSetOptions).toHaveBeenLastCalledWith({ title: expected });
  });

  // The exact match on the query also proves that an empty search and an unset kind are left out,
  // not sent as empty values.
  it('asks for the first fifty terms with nothing else, and says when there are none', async () => {
    await renderGlossary();
    expect(held[0]?.query).toEqual({ page: '1', limit: '50' });
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Search a term or its translation')).toBeNull();

    await answer(held[0], [], 0);
    expect(screen.getByText('No terms')).toBeOnTheScreen();
    expect(screen.getByText('No glossary yet')).toBeOnTheScreen();
    expect(screen.getByText('This novel has no glossary entries.')).toBeOnTheScreen();
  });

  it('counts the terms held against the total, in the singular for one', async () => {
    await renderGlossary();
    await answer(held[0], [entry('a')], 1);
    expect(screen.getByText('1 of 1 term')).toBeOnTheScreen();
  });

  // With no total to go by, the two entries received become the total. The list then counts as
  // complete, so reaching its end sends no second request.
  it('counts the entries received when the answer has no paging', async () => {
    await renderGlossary();
    await answer(held[0], [entry('a'), entry('b')]);
    expect(screen.getByText('2 of 2 terms')).toBeOnTheScreen();
    fireEvent(list(), 'endReached');
    await settle();
    expect(held).toHaveLength(1);
  });

  // Pages of 50, 50 and 20 make up 120. The fourth end of list comes when all are held, and the
  // recorded pages show that it asks for nothing.
  it('loads pages 1, 2 and 3 of 120 terms as the list ends, then stops asking', async () => {
    const page = (from: number, count: number) =>
      Array.from({ length: count }, (_, index) => entry(`e${from + index}`));
    await renderGlossary();
    await answer(held[0], page(1, 50), 120);
    fireEvent(list(), 'endReached');
    await settle();
    expect(screen.getByLabelText('Loading more')).toBeOnTheScreen();
    await answer(held[1], page(51, 50), 120);
    fireEvent(list(), 'endReached');
    await settle();
    await answer(held[2], page(101, 20), 120);
    fireEvent(list(), 'endReached');
    await settle();
    expect(held.map((request) => request.query.page)).toEqual(['1', '2', '3']);
    expect(screen.getByText('120 of 120 terms')).toBeOnTheScreen();
  });

  // Four entries arrive, but b is in both pages, so three are held, matching the total of 3.
  it('does not show an entry twice when the next page repeats it', async () => {
    await renderGlossary();
    await answer(held[0], [entry('a'), entry('b')], 3);
    fireEvent(list(), 'endReached');
    await settle();
    await answer(held[1], [entry('b'), entry('c')], 3);
    expect(screen.getByText('3 of 3 terms')).toBeOnTheScreen();
    expect(screen.getAllByText('Term b')).toHaveLength(1);
  });

  // The full-screen message is the screen's own text, not the one the server sent, and the retry
  // asks for page 1 again.
  it('fills the screen when the first load fails, and tries again', async () => {
    await renderGlossary();
    await act(async () => held[0]?.failWith(500, 'Index rebuilding'));
    await settle();
    expect(screen.getByText('Could not load the glossary.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(held[1]?.query).toEqual({ page: '1', limit: '50' });
    await answer(held[1], [entry('a')], 1);
    expect(screen.getByText('Term a')).toBeOnTheScreen();
  });

  // A total of 9 with one term held keeps the list open, so reaching the end really sends the
  // request that is then dropped.
  it('keeps the terms when the next page fails', async () => {
    await renderGlossary();
    await answer(held[0], [entry('a')], 9);
    fireEvent(list(), 'endReached');
    await settle();
    await act(async () => held[1]?.drop());
    await settle();
    expect(screen.getByText('Term a')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load the glossary.')).toBeNull();
  });
});

describe('glossary: search and kinds', () => {
  // Clearing the field goes through the same pause as typing, hence the second move of the clock
  // before `held[2]` exists.
  it('searches the trimmed word after the pause, then shows everything again once cleared', async () => {
    await showGlossary([entry('a')]);
    await typeAndRest('  lamp ');
    expect(held[1]?.query).toEqual({ page: '1', limit: '50', search: 'lamp' });
    // The former rows stay until the answer replaces them.
    expect(screen.getByText('Term a')).toBeOnTheScreen();
    await answer(held[1], [], 0);
    expect(screen.getByText('No matching terms')).toBeOnTheScreen();
    expect(screen.getByText('Nothing matches that word, in either language.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    await settle();
    expect(held[2]?.query).toEqual({ page: '1', limit: '50' });
    await answer(held[2], [entry('a')], 1);
    expect(screen.getByText('Term a')).toBeOnTheScreen();
  });

  // The empty text depends on the search word alone, so a kind without terms still reads "No
  // glossary yet".
  it('filters by a kind from page 1, and tapping it again clears the filter', async () => {
    await showGlossary([entry('a')]);
    expect(chip('All')).toBeSelected();
    fireEvent.press(chip('Skill'));
    await settle();
    expect(held[1]?.query).toEqual({ page: '1', limit: '50', termType: 'skill' });
    expect(chip('Skill')).toBeSelected();
    expect(chip('All')).not.toBeSelected();
    await answer(held[1], [], 0);
    expect(screen.getByText('No glossary yet')).toBeOnTheScreen();

    fireEvent.press(chip('Skill'));
    await settle();
    expect(held[2]?.query).toEqual({ page: '1', limit: '50' });
    await answer(held[2], [entry('a')], 1);
    expect(chip('All')).toBeSelected();
  });
});

describe('glossary: loads for new inputs', () => {
  // The list is empty when the second search starts, as it was on the first load. What differs is
  // that a load has already settled, so the spinner appears inside the list and the field stays
  // mounted with its text.
  it('keeps the search field while a later search loads, with the spinner under it', async () => {
    await showGlossary([entry('a')]);
    await typeAndRest('lamp');
    await answer(held[1], [], 0);
    await typeAndRest('lantern');
    expect(held[2]?.query).toMatchObject({ search: 'lantern' });
    expect(screen.getByPlaceholderText('Search a term or its translation')).toHaveDisplayValue(
      'lantern',
    );
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('No matching terms')).toBeNull();
  });

  // Rows kept from the former inputs would pass for the result of the new ones, so a failure here
  // clears them, unlike a failed next page. The retry must repeat the new query, not the one that
  // last succeeded.
  it.each([
    { name: 'a new search', change: () => typeAndRest('lamp') },
    {
      name: 'a new kind',
      change: async () => {
        fireEvent.press(chip('Skill'));
        await settle();
      },
    },
  ])('drops the former terms and their count when $name fails', async ({ change }) => {
    await showGlossary([entry('a'), entry('b')]);
    await change();
    await act(async () => held[1]?.drop());
    await settle();
    expect(screen.queryByText('Term a')).toBeNull();
    expect(screen.queryByText('2 of 2 terms')).toBeNull();
    expect(screen.getByText('Could not load the glossary.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(held[2]?.query).toEqual(held[1]?.query);
    await answer(held[2], [entry('c')], 1);
    expect(screen.getByText('1 of 1 term')).toBeOnTheScreen();
  });
});

describe('glossary: rows and languages', () => {
  // Entry a has both a note and a context, and the note wins; entry b has no note and falls back
  // to its context. The padded, capitalised kind " Technique " still gets the Skill label.
  it('shows the kind, the first chapter and the note, else the context', async () => {
    await showGlossary([
      entry('a', {
        termType: ' Technique ',
        firstAppearanceChapter: 5,
        context: 'A context',
        translations: [translation('en', 'Lamp Art', 'APPROVED', 'A translator note')],
      }),
      entry('b', { termType: 'relationship', context: 'Only a context' }),
    ]);
    // Each label shows once on its chip and again on the badges of its rows.
    expect(screen.getAllByText('Skill')).toHaveLength(2);
    expect(screen.getAllByText('Other')).toHaveLength(2);
    expect(screen.getByText('ch. 5')).toBeOnTheScreen();
    expect(screen.getByText('A translator note')).toBeOnTheScreen();
    expect(screen.queryByText('A context')).toBeNull();
    expect(screen.getByText('Only a context')).toBeOnTheScreen();
  });

  it('offers no language chips when every translation is in one language', async () => {
    await showGlossary([entry('a'), entry('b')]);
    expect(screen.queryByRole('button', { name: 'English' })).toBeNull();
  });

  // "English" is found three times at first: on the chip and beside both rows. Once Japanese is
  // chosen only the chip is left. Switching language works on the entries already held, so there
  // is still one request and the count stays at 2 of 2.
  it('shows the approved translation with its language name until a language is chosen', async () => {
    await showGlossary(BILINGUAL);
    const languageChips = screen
      .getAllByRole('button')
      .filter((button) => ['English', 'Japanese'].includes(button.props.accessibilityLabel));
    expect(languageChips.map((button) => button.props.accessibilityLabel)).toEqual([
      'English',
      'Japanese',
    ]);
    expect(screen.getByText('English a')).toBeOnTheScreen();
    expect(screen.queryByText('ジャ a')).toBeNull();
    expect(screen.getByText('English b')).toBeOnTheScreen();
    expect(screen.getAllByText('English')).toHaveLength(3);
    expect(screen.getByText('unconfirmed')).toBeOnTheScreen();

    fireEvent.press(chip('Japanese'));
    expect(chip('Japanese')).toBeSelected();
    expect(screen.getByText('ジャ a')).toBeOnTheScreen();
    expect(screen.getByText('No Japanese translation yet')).toBeOnTheScreen();
    expect(screen.getAllByText('English')).toHaveLength(1);
    expect(held).toHaveLength(1);
    expect(screen.getByText('2 of 2 terms')).toBeOnTheScreen();

    fireEvent.press(chip('Japanese'));
    expect(chip('Japanese')).not.toBeSelected();
    expect(screen.getByText('English a')).toBeOnTheScreen();
  });

  it('starts from the reading language', async () => {
    await showGlossary(BILINGUAL, 'ja');
    expect(chip('Japanese')).toBeSelected();
    expect(screen.getByText('ジャ a')).toBeOnTheScreen();
    expect(screen.getByText('No Japanese translation yet')).toBeOnTheScreen();
  });

  // The device starts with English and the account later brings Japanese. Without a tap entry a
  // changes from "English a" to "ジャ a"; with the reader's own choice made first, it stays English.
  it.each([
    { name: 'follows the account’s reading language when it arrives', tap: false, shown: 'ジャ a' },
    {
      name: 'keeps the reader’s own choice when the account’s arrives',
      tap: true,
      shown: 'English a',
    },
  ])('$name', async ({ tap, shown }) => {
    // Stored tokens and the profile route let the session start signed in. The settings request is
    // held so that the account's language arrives after the taps, which is the order under test.
    fakeSecureStore.entries.set('brindlewick.accessToken', 'a1');
    fakeSecureStore.entries.set('brindlewick.refreshToken', 'r1');
    fakeTransport.route('GET', '/api/auth/me', ok({ id: 'u1', username: 'mara' }));
    const settings = holdRequests('GET', '/api/users/me/settings');
    await showGlossary(BILINGUAL, 'en');
    expect(screen.getByText('English a')).toBeOnTheScreen();
    if (tap) {
      // The first tap clears the followed language, the second chooses it as the reader's own.
      fireEvent.press(chip('English'));
      fireEvent.press(chip('English'));
    }

    await act(async () => settings[0]?.answer({ preferredLanguage: 'ja' }));
    await settle();
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});
