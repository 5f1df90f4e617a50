/*
 * Renders the refusal notice inside a theme root and checks what a reader sees and can press for
 * each kind of refusal. `refusal` builds the failure, `renderNotice` mounts the notice and lets
 * pending work settle, and the query helpers read the result. The router is replaced by a mock,
 * website links are observed through `openedUrls`, and a fake clock drives the countdown. That
 * clock is installed before each test, so release times can be written as offsets from `START`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { LoadFailure } from '@/api/use-async-resource';
import { openedUrls } from '@/platform/testing/others';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';

import { RefusalNotice, type RefusalNoticeProps } from './refusal-notice';
import { isScreenRefusal } from './refusal-notice-texts';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above the imports and lets its factory refer
 * only to outside variables named this way. The variable is read when `useRouter` is called during
 * a render, by which time it has been assigned.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

/**
 * Fixed in UTC, so the countdown does not depend on the clock or time zone of the machine.
 */
const START = Date.UTC(2026, 3, 1, 9, 0, 0);

/**
 * The status is the same for every code because the notice decides by `code` and `details` alone.
 */
function refusal(code: string, details?: unknown): LoadFailure {
  return { code, status: 403, details };
}

/**
 * Props are spread after `onBack`, so a caller may override it, but the mock returned here would
 * then not be the one in use.
 */
async function renderNotice(props: Partial<RefusalNoticeProps> & { failure: LoadFailure }) {
  const onBack = jest.fn();
  const view = render(
    <ThemeTestRoot>
      <RefusalNotice onBack={onBack} {...props} />
    </ThemeTestRoot>,
  );
  // An empty async `act` flushes promises that settle after mounting, together with the state
  // updates they cause, before anything is asserted.
  await act(async () => {});
  return { onBack, view };
}

/**
 * `getByRole` throws unless exactly one element matches, so each use also proves that there is a
 * single headline.
 */
const headline = () => screen.getByRole('header');
const buttonNames = () =>
  screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);

beforeEach(() => {
  // Drops the calls of earlier tests, so a navigation seen in one test was made by that test.
  mockPush.mockReset();
  jest.useFakeTimers({ now: START });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('isScreenRefusal', () => {
  // Only the three listed codes count as full-screen refusals; a paywalled chapter and a null
  // failure are left to the screen's ordinary handling.
  it.each([
    { name: 'a chapter not out yet', failure: refusal('NOT_RELEASED'), expected: true },
    { name: 'an adult novel', failure: refusal('ADULT_CONTENT'), expected: true },
    { name: 'a suspended novel', failure: refusal('NOVEL_SUSPENDED'), expected: true },
    { name: 'a locked chapter', failure: refusal('PAYWALLED'), expected: false },
    { name: 'a listed novel', failure: refusal('NOT_AVAILABLE_FOR_LISTING'), expected: false },
    { name: 'a network failure', failure: null, expected: false },
  ])('$name: $expected', ({ failure, expected }) => {
    expect(isScreenRefusal(failure)).toBe(expected);
  });
});

describe('RefusalNotice', () => {
  describe('for an adult novel', () => {
    // The last three rows must look alike: missing details and an unknown gate both read as
    // "not_available", which offers no action and therefore no note.
    it.each([
      {
        name: 'signed out',
        details: { gate: 'sign_in' },
        body: 'Adult novels are shown only to signed-in readers who chose to see them.',
        buttons: ['Sign in', 'Back'],
        note: false,
      },
      {
        name: 'age not confirmed',
        details: { gate: 'confirm_age' },
        body: 'Adult novels are hidden until you confirm your age and choose to see them.',
        buttons: ['Confirm your age on the website', 'Back'],
        note: true,
      },
      {
        name: 'content setting on',
        details: { gate: 'filter_on' },
        body: 'Your content setting hides adult novels.',
        buttons: ['Show adult novels on the website', 'Back'],
        note: true,
      },
      {
        name: 'adult novels off on the platform',
        details: { gate: 'not_available' },
        body: 'Adult novels are not available on this site right now.',
        buttons: ['Back'],
        note: false,
      },
      {
        name: 'no details',
        details: undefined,
        body: 'Adult novels are not available on this site right now.',
        buttons: ['Back'],
        note: false,
      },
      {
        name: 'a gate it does not know',
        details: { gate: 'parental_lock' },
        body: 'Adult novels are not available on this site right now.',
        buttons: ['Back'],
        note: false,
      },
    ])('$name', async ({ details, body, buttons, note }) => {
      // A message is passed on purpose, to show below that adult refusals ignore it in favour of
      // the fixed texts.
      await renderNotice({
        failure: refusal('ADULT_CONTENT', details),
        message: 'Adult content is restricted.',
      });
      expect(headline()).toHaveTextContent('This novel is rated Adult (18+)');
      expect(screen.getByText(body)).toBeOnTheScreen();
      // Comparing the whole array checks the order as well, and that no further button is drawn.
      expect(buttonNames()).toEqual(buttons);
      // Turns presence into a boolean, so one assertion covers the rows with the note and those
      // without.
      expect(screen.queryByText('This setting is changed on the website.') !== null).toBe(note);
      expect(screen.queryByText('Adult content is restricted.')).toBeNull();
    });

    it('sends a signed-out reader to sign in', async () => {
      await renderNotice({ failure: refusal('ADULT_CONTENT', { gate: 'sign_in' }) });
      fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
      expect(mockPush).toHaveBeenCalledWith('/sign-in');
    });

    it('opens the website’s content settings to change them', async () => {
      await renderNotice({ failure: refusal('ADULT_CONTENT', { gate: 'filter_on' }) });
      fireEvent.press(screen.getByRole('button', { name: 'Show adult novels on the website' }));
      // Lets the asynchronous part of opening the link finish before the list is read.
      await act(async () => {});
      expect(openedUrls).toHaveLength(1);
      // Only the path and query are matched, which leaves the site's host free to differ.
      expect(openedUrls[0]).toMatch(/\/dashboard\/settings\?tab=content$/);
    });
  });

  it.each([
    {
      name: 'after a copyright claim',
      suspension: 'COPYRIGHT',
      expected: 'This novel is not available following a copyright claim.',
    },
    { name: 'as prohibited', suspension: 'PROHIBITED', expected: 'This novel is not available.' },
    { name: 'for another reason', suspension: 'SPAM', expected: 'This novel is not available.' },
    { name: 'with no reason', suspension: undefined, expected: 'This novel is not available.' },
  ])(
    'names a novel suspended $name, whatever the message says',
    async ({ suspension, expected }) => {
      // "SPAM" is not a known kind, so it reads as "OTHER" and gets the neutral sentence. The
      // staff message must not reach the headline.
      await renderNotice({
        failure: refusal('NOVEL_SUSPENDED', { suspension }),
        message: 'Suspended by staff.',
      });
      expect(headline()).toHaveTextContent(expected);
      expect(buttonNames()).toEqual(['Back']);
    },
  );

  it('goes back with the Back button', async () => {
    const { onBack } = await renderNotice({ failure: refusal('NOVEL_SUSPENDED') });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  describe('for a chapter not out yet', () => {
    // The failure prop never changes here, so the notice stays mounted after the countdown ends;
    // that is the situation in which a repeated reload could occur.
    it('counts down to the release and asks for a reload once, though it stays shown', async () => {
      const onRetry = jest.fn();
      await renderNotice({
        failure: refusal('NOT_RELEASED', { releaseAt: new Date(START + 2000).toISOString() }),
        message: 'Chapter 13 comes out on Friday.',
        onRetry,
      });
      expect(headline()).toHaveTextContent('Chapter 13 comes out on Friday.');
      expect(screen.getByRole('timer')).toHaveTextContent('Out in 00:00:02');

      // Timers are advanced inside `act` so that the renders they trigger are applied before the
      // assertions. Two seconds is exactly the distance to the release.
      act(() => jest.advanceTimersByTime(2000));
      expect(screen.queryByRole('timer')).toBeNull();
      expect(onRetry).toHaveBeenCalledTimes(1);
      // Ten more seconds with the notice still shown prove that the reload is not asked for again.
      act(() => jest.advanceTimersByTime(10_000));
      expect(onRetry).toHaveBeenCalledTimes(1);
      expect(headline()).toBeOnTheScreen();
    });

    // Both rows end with a null release time, so no countdown is mounted and nothing can call
    // `onRetry`. The blank message also trims to nothing, which brings up the default headline.
    it.each([
      { name: 'without a release time', details: undefined },
      { name: 'with an unreadable release time', details: { releaseAt: 'soon' } },
    ])('$name shows no countdown and never reloads by itself', async ({ details }) => {
      const onRetry = jest.fn();
      await renderNotice({ failure: refusal('NOT_RELEASED', details), message: '  ', onRetry });
      expect(headline()).toHaveTextContent('This chapter isn’t out yet.');
      expect(screen.queryByRole('timer')).toBeNull();
      act(() => jest.advanceTimersByTime(60_000));
      expect(onRetry).not.toHaveBeenCalled();
    });

    it('draws the headline and the other texts in the colours it is given', async () => {
      // The release time is a number here, where the countdown test uses an ISO string; both forms
      // are accepted. At 90 seconds ahead, the timer is still on screen when its colour is
      // checked.
      await renderNotice({
        failure: refusal('NOT_RELEASED', { releaseAt: START + 90_000 }),
        textColor: '#101010',
        mutedColor: '#707070',
      });
      expect(headline()).toHaveStyle({ color: '#101010' });
      expect(screen.getByRole('timer')).toHaveStyle({ color: '#707070' });
    });
  });
});
