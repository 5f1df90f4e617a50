/*
 * Checks how `useReadingLanguage` settles between the value in memory, the copy on the device and
 * the signed-in account's setting. A small component shows the language and chooses a fixed one
 * when pressed, while the key-value store, the transport and the session are fakes the test
 * controls. Most of the cases turn on order: reads and replies are held back so that a choice, a
 * sign-out or a change of account can happen before they arrive.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { type FakeReply, fakeTransport, ok } from '@/platform/testing/http-transport';
import { fakeKeyValueStore } from '@/platform/testing/key-value-store';

import { READING_LANGUAGE_KEY, resetReadingLanguageForTests } from './reading-language-store';
import { useReadingLanguage } from './use-reading-language';

/**
 * Jest hoists the mock above the imports and lets its factory use outside variables only if their
 * names begin with `mock`. Changing a field renders nothing by itself, so a test that changes the
 * session midway must rerender.
 */
const mockAuth = { signedIn: false, userId: 'u1' };
jest.mock('@/session/auth-provider', () => ({
  // The user object is new on every render and only its id is steady, so an effect that depended
  // on the object would run again each time.
  useAuth: () => ({
    isAuthenticated: mockAuth.signedIn,
    user: mockAuth.signedIn ? { id: mockAuth.userId } : null,
  }),
}));

const SETTINGS_PATH = '/api/users/me/settings';

/**
 * `name` serves as both the test id and part of the button's label, so two lines can be on screen
 * and still be told apart.
 */
function LanguageLine({ name = 'line', choice = 'fr' }: { name?: string; choice?: string }) {
  const { language, isLoading, setLanguage } = useReadingLanguage();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`choose ${name}`}
      onPress={() => setLanguage(choice)}
    >
      <Text testID={name}>{`${language}${isLoading ? ' (loading)' : ''}`}</Text>
    </Pressable>
  );
}

const shown = (name = 'line') => screen.getByTestId(name).props.children as string;
/**
 * Lets pending promises finish, and the state they set be applied, before the next check.
 */
const settle = () => act(async () => {});
const stored = () => fakeKeyValueStore.entries.get(READING_LANGUAGE_KEY);
const settingsCalls = (method: string) =>
  fakeTransport.requests.filter(
    (request) => request.method === method && new URL(request.url).pathname === SETTINGS_PATH,
  );

function accountLanguage(preferredLanguage: string | null) {
  fakeTransport.route('GET', SETTINGS_PATH, ok({ preferredLanguage, preferredAiModel: null }));
}

/** Answers the account's settings only when the returned function is called. */
function holdAccount(reply: FakeReply): () => Promise<void> {
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // All requests share one gate: those made before the release wait for it, and later ones are
  // answered without delay.
  fakeTransport.route('GET', SETTINGS_PATH, () => gate.then(() => reply) as FakeReply);
  return async () => {
    release();
    await settle();
  };
}

beforeEach(() => {
  // The language in memory outlives a screen, so without this reset a test would start from the
  // one before it.
  resetReadingLanguageForTests();
  mockAuth.signedIn = false;
  mockAuth.userId = 'u1';
  // Saving to the account succeeds unless a test replaces this route.
  fakeTransport.route('PUT', SETTINGS_PATH, ok({}));
});

describe('useReadingLanguage', () => {
  it('on a first start signed out gives "en", loading until the device has been read', async () => {
    const release = fakeKeyValueStore.holdReads();
    render(<LanguageLine />);
    // Looked at with the device read still held, so this is the value shown before anything is
    // known.
    expect(shown()).toBe('en (loading)');
    release();
    await settle();
    expect(shown()).toBe('en');
    expect(settingsCalls('GET')).toHaveLength(0);
  });

  // The last case keeps a valid `ja` in a store whose read fails, so getting `en` shows that the
  // failure decided it, not the entry.
  it.each([
    {
      name: 'a stored value is read trimmed and in lower case',
      entry: ' ZH-TW ',
      fails: false,
      expected: 'zh-tw',
    },
    { name: 'a stored blank counts as "en"', entry: '  ', fails: false, expected: 'en' },
    { name: 'an unreadable store counts as "en"', entry: 'ja', fails: true, expected: 'en' },
  ])('$name', async ({ entry, fails, expected }) => {
    fakeKeyValueStore.entries.set(READING_LANGUAGE_KEY, entry);
    if (fails) fakeKeyValueStore.failures.read = new Error('store unavailable');
    render(<LanguageLine />);
    await settle();
    expect(shown()).toBe(expected);
  });

  it('reads the device once a run: a later screen starts from the value in memory', async () => {
    fakeKeyValueStore.entries.set(READING_LANGUAGE_KEY, 'ko');
    const first = render(<LanguageLine />);
    await settle();
    first.unmount();

    // Changed behind the hook's back: `vi` would appear if the second screen read the device
    // again. The check follows without settling, so `ko` must be there from the first render.
    fakeKeyValueStore.entries.set(READING_LANGUAGE_KEY, 'vi');
    render(<LanguageLine />);
    expect(shown()).toBe('ko');
  });

  // The choice is cleaned before it is shown and stored, so ` PT ` becomes `pt` in both places,
  // and three blanks become `en` rather than an empty entry.
  it.each([
    { name: 'the original', choice: 'original', expected: 'original' },
    { name: 'a code in capitals', choice: ' PT ', expected: 'pt' },
    { name: 'only blanks, as "en"', choice: '   ', expected: 'en' },
  ])('signed out, stores $name on the device only', async ({ choice, expected }) => {
    render(<LanguageLine choice={choice} />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'choose line' }));
    await settle();
    expect(shown()).toBe(expected);
    expect(stored()).toBe(expected);
    expect(settingsCalls('PUT')).toHaveLength(0);
  });

  it('signed in, sends a chosen language to the account as well', async () => {
    mockAuth.signedIn = true;
    accountLanguage(null);
    render(<LanguageLine choice="DE" />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'choose line' }));
    await settle();
    // Comparing the whole list proves a single call whose body holds the language alone, already
    // in lower case: `DE` goes out as `de`.
    expect(settingsCalls('PUT').map((request) => request.body)).toEqual([
      { preferredLanguage: 'de' },
    ]);
    expect(stored()).toBe('de');
  });

  it('keeps a chosen language when the store and the account fail to save it', async () => {
    mockAuth.signedIn = true;
    accountLanguage(null);
    fakeTransport.reset();
    fakeTransport.route('PUT', SETTINGS_PATH, new TypeError('Network request failed'));
    // With the account and the device both refusing the write, the choice can survive only in
    // memory. Neither failure may undo it or surface as an error.
    fakeKeyValueStore.failures.write = new Error('disk full');
    render(<LanguageLine choice="it" />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'choose line' }));
    await settle();
    expect(shown()).toBe('it');
  });

  it('signed in, takes the account’s language over the device’s and saves it there', async () => {
    mockAuth.signedIn = true;
    fakeKeyValueStore.entries.set(READING_LANGUAGE_KEY, 'en');
    // The account's value is cleaned like the device's: ` JA` is shown and stored as `ja`,
    // replacing the `en` set above.
    accountLanguage(' JA');
    render(<LanguageLine />);
    await settle();
    expect(shown()).toBe('ja');
    expect(stored()).toBe('ja');
  });

  it('signed in with an account without a language, keeps the device’s and writes nothing', async () => {
    mockAuth.signedIn = true;
    fakeKeyValueStore.entries.set(READING_LANGUAGE_KEY, 'fr');
    accountLanguage(null);
    render(<LanguageLine />);
    await settle();
    expect(shown()).toBe('fr');
    expect(stored()).toBe('fr');
    // A null setting means the account has no preference. It must neither reset the device to `en`
    // nor cause the device's `fr` to be sent up.
    expect(settingsCalls('PUT')).toHaveLength(0);
  });

  it('asks the account again each time the user signs in, and ignores an answer after sign-out', async () => {
    fakeKeyValueStore.entries.set(READING_LANGUAGE_KEY, 'fr');
    const view = render(<LanguageLine />);
    await settle();
    expect(settingsCalls('GET')).toHaveLength(0);

    mockAuth.signedIn = true;
    const answer = holdAccount(ok({ preferredLanguage: 'es' }));
    view.rerender(<LanguageLine />);
    await settle();
    // The sign-out comes while the reply is still held, so `es` arrives for a session that has
    // ended and must not replace `fr`.
    mockAuth.signedIn = false;
    view.rerender(<LanguageLine />);
    await answer();
    expect(shown()).toBe('fr');

    fakeTransport.reset();
    accountLanguage('es');
    mockAuth.signedIn = true;
    view.rerender(<LanguageLine />);
    await settle();
    expect(shown()).toBe('es');
    // The reset also emptied the request log, so this one call belongs to the second sign-in.
    expect(settingsCalls('GET')).toHaveLength(1);
  });

  it('keeps a language chosen while the device copy was still being read', async () => {
    fakeKeyValueStore.entries.set(READING_LANGUAGE_KEY, 'ko');
    // The store still answers with what it held when the read began.
    fakeKeyValueStore.failures.write = new Error('busy');
    const release = fakeKeyValueStore.holdReads();
    render(<LanguageLine choice="fr" />);
    // Pressed while the read is held, so `ko` arrives after the choice and has to lose to it.
    fireEvent.press(screen.getByRole('button', { name: 'choose line' }));
    release();
    await settle();
    expect(shown()).toBe('fr');

    // The write failed, so the device never received `fr`. A new screen that shows it at once
    // proves the choice is kept in memory and not just in the first screen's state.
    render(<LanguageLine name="later" />);
    expect(shown('later')).toBe('fr');
  });

  it('keeps a language chosen while the account’s settings were on their way', async () => {
    mockAuth.signedIn = true;
    const answer = holdAccount(ok({ preferredLanguage: 'ja' }));
    render(<LanguageLine choice="fr" />);
    await settle();
    // The account normally wins over the device, but here the choice is newer than the request, so
    // the `ja` that arrives afterwards must change neither the screen nor the store.
    fireEvent.press(screen.getByRole('button', { name: 'choose line' }));
    await answer();
    expect(shown()).toBe('fr');
    expect(stored()).toBe('fr');
  });

  it('does not reach another screen already shown; that one follows when next shown', async () => {
    render(
      <>
        <LanguageLine name="page" choice="tr" />
        <LanguageLine name="reader" />
      </>,
    );
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'choose page' }));
    // A choice updates the screen it was made on at once, while a line already mounted beside it
    // keeps its own `en`.
    expect(shown('page')).toBe('tr');
    expect(shown('reader')).toBe('en');
  });
});

describe('useReadingLanguage when the account changes', () => {
  it('asks the new account and drops the answer meant for the previous one', async () => {
    fakeKeyValueStore.entries.set(READING_LANGUAGE_KEY, 'en');
    mockAuth.signedIn = true;
    // Resolvers in the order of the requests: index 0 answers the first account and index 1 the
    // second. Unlike the shared gate of `holdAccount`, this lets each be answered on its own.
    const answers: ((reply: { status: number; json?: unknown }) => void)[] = [];
    fakeTransport.route(
      'GET',
      SETTINGS_PATH,
      () => new Promise((resolve) => answers.push(resolve)) as FakeReply,
    );
    const view = render(<LanguageLine />);
    await settle();

    // Only the id changes and the user stays signed in throughout, so a hook that watched just the
    // signed-in flag would not ask again.
    mockAuth.userId = 'u2';
    view.rerender(<LanguageLine />);
    await settle();
    expect(settingsCalls('GET')).toHaveLength(2);

    // The first account's answer comes after the switch. It must not reach the device either, or
    // `ja` would remain there for the second account.
    await act(async () => answers[0]?.(ok({ preferredLanguage: 'ja' })));
    expect(shown()).toBe('en');
    expect(stored()).toBe('en');
    await act(async () => answers[1]?.(ok({ preferredLanguage: 'fr' })));
    expect(shown()).toBe('fr');
    expect(stored()).toBe('fr');
  });
});
