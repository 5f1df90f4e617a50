/*
 * Renders the Discord section, its sheet, the licences row and the activity card, and checks what
 * a reader sees or presses. The bridge, key-value store, HTTP transport and build config are
 * shared fakes, so beforeEach puts them in a known state and a test changes them before it
 * renders. Time is faked too: nothing asynchronous settles until advance() moves the clock. Most
 * sheet tests start with openSheet(), which stores a level, renders the providers, waits out the
 * send spacing and opens the sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetPublicSettingsForTests } from '@/api/public-settings';
import { fakeDiscordBridge } from '@/platform/testing/discord-bridge';
import { fakeTransport, ok } from '@/platform/testing/http-transport';
import { fakeKeyValueStore } from '@/platform/testing/key-value-store';
import { buildConfig } from '@/platform/testing/others';
import { AuthProvider } from '@/session/auth-provider';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';

import { ActivityCard } from './activity-card';
import { DiscordPresenceProvider, useReadingPresence } from './discord-presence-provider';
import { DiscordStatusSection, LicencesRow } from './discord-status-section';
import type { PresenceActivity, ReadingPresence } from './presence-rules';
import { resetPresenceBridgeForTests } from './presence-sender';

/**
 * Jest moves jest.mock above the imports and lets its factory refer to outer variables only when
 * their names start with "mock". The variable is read when push is looked up during a render, by
 * which time it has its value.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

/**
 * The discordPresence part of the public settings answer; without it the section draws nothing.
 */
const SITE = { siteUrl: 'https://brindlewick.test', iconUrl: 'https://brindlewick.test/icon.png' };
/**
 * Kept outside the component, so each render of Reader hands the hook the same object.
 */
const CHAPTER: { presence: ReadingPresence } = {
  presence: {
    novelTitle: 'The Long Road',
    novelUrl: 'https://brindlewick.test/novels/the-long-road',
    coverUrl: 'https://cdn.test/cover.jpg',
    place: 'Chapter 3 of 9',
  },
};
/**
 * The expected texts are written out here, not imported from the rules, so a changed wording fails
 * these tests.
 */
const SENT =
  'Sent. If your Discord profile does not show it, check that activity sharing is on in Discord.';
const FAILED =
  'Discord did not answer — is the Discord app installed and signed in, with activity sharing on?';
const SHARING_NOTE =
  'Shown publicly on your Discord profile, unless activity sharing is off in Discord. Needs the Discord app on this phone, signed in.';

/**
 * Stands in for a chapter screen: it draws nothing and only reports CHAPTER as being read. It has
 * to sit inside DiscordPresenceProvider, next to the section.
 */
function Reader() {
  useReadingPresence('n1', CHAPTER);
  return null;
}

/**
 * The section keeps its place in the tree whether or not Reader is there, so a rerender with
 * reading set leaves an open sheet open.
 */
function ProfileSection({ reading = false }: { reading?: boolean }) {
  return (
    <ThemeTestRoot>
      <AuthProvider>
        <DiscordPresenceProvider>
          <DiscordStatusSection />
          {reading ? <Reader /> : null}
        </DiscordPresenceProvider>
      </AuthProvider>
    </ThemeTestRoot>
  );
}

/**
 * Moves the fake clock inside act, so promise callbacks and the state updates they cause are
 * finished before the next expectation. With 0 ms it runs only what is already due.
 */
async function advance(ms = 0) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * Without a level nothing is stored, and the status falls back to "Brindlewick only". The level is
 * stored before the render so that it is there when the provider first looks.
 */
async function openSheet(level?: string) {
  if (level) fakeKeyValueStore.entries.set('brindlewick.discordPresence', level);
  render(<ProfileSection />);
  await advance();
  // Past the spacing after the first send, so a check goes out at once.
  await advance(6000);
  fireEvent.press(screen.getByRole('button', { name: 'Discord status' }));
}

/**
 * A function, because the button must be looked up again after each update; it throws when the
 * button is not on the screen.
 */
const checkButton = () => screen.getByRole('button', { name: 'Check Discord now' });

// The clock, the stored flags, the bridge and the settings route must all be in place before a
// test renders. A test that needs another setup overrides it afterwards.
beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  resetPresenceBridgeForTests();
  resetPublicSettingsForTests();
  fakeDiscordBridge.present = true;
  // The notice card is not what these tests look at.
  fakeKeyValueStore.entries.set('brindlewick.discordPresence.noticeShown', '1');
  fakeKeyValueStore.entries.set('brindlewick.discordPresence.asked', '1');
  buildConfig.discordApplicationId = 'app-id-1';
  fakeTransport.route('GET', '/api/settings/public', ok({ features: {}, discordPresence: SITE }));
});

// The config object and the clock are shared, so both are put back for whatever runs next.
afterEach(() => {
  buildConfig.discordApplicationId = '';
  jest.useRealTimers();
});

describe('the Discord section of the Profile tab', () => {
  it('shows the current level as its hint and opens the sheet', async () => {
    await openSheet('chapter');
    expect(screen.getByRole('header', { name: 'Discord' })).toBeOnTheScreen();
    expect(
      screen.getByText('The novel and chapter — shown on your Discord profile'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Discord status' })).toBeOnTheScreen();
  });

  it('is missing while the site offers no status', async () => {
    // Drops the route from beforeEach, then answers with settings that have no discordPresence
    // member.
    fakeTransport.reset();
    fakeTransport.route('GET', '/api/settings/public', ok({ features: {} }));
    render(<ProfileSection />);
    await advance();
    expect(screen.queryByRole('button', { name: 'Discord status' })).toBeNull();
    expect(screen.queryByRole('header', { name: 'Discord' })).toBeNull();
  });
});

describe('the licences row', () => {
  // The row follows the bridge alone: the second case has no application id and still shows it,
  // the third has an id but no bridge and does not.
  it.each([
    {
      name: 'with the bridge and an application id',
      present: true,
      applicationId: 'id',
      shown: true,
    },
    {
      name: 'with the bridge but no application id',
      present: true,
      applicationId: '',
      shown: true,
    },
    { name: 'without the bridge', present: false, applicationId: 'id', shown: false },
  ])('$name', ({ present, applicationId, shown }) => {
    // Set before the render, since LicencesRow asks for the bridge once, when its state is
    // created.
    fakeDiscordBridge.present = present;
    buildConfig.discordApplicationId = applicationId;
    render(
      <ThemeTestRoot>
        <LicencesRow />
      </ThemeTestRoot>,
    );
    const row = screen.queryByRole('button', { name: 'Open-source licences' });
    expect(row !== null).toBe(shown);
    // The case without the row ends with the check above; the other two also press it and check
    // the route.
    if (row) {
      fireEvent.press(row);
      expect(mockPush).toHaveBeenCalledWith('/licences');
    }
  });
});

describe('choosing a level', () => {
  it('marks the current level and stores a new choice, which the status follows', async () => {
    await openSheet();
    const radios = screen.getAllByRole('radio');
    // The sheet draws the options in the order of presenceLevelOptions, so this also fixes that
    // order.
    expect(radios.map((radio) => radio.props.accessibilityLabel)).toEqual([
      'Off',
      'Brindlewick only',
      'The novel',
      'The novel and chapter',
    ]);
    expect(screen.getByRole('radio', { name: 'Brindlewick only' })).toBeChecked();

    fireEvent.press(screen.getByRole('radio', { name: 'Off' }));
    // Lets the store write and the bridge call settle before both are checked.
    await advance();
    expect(screen.getByRole('radio', { name: 'Off' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Brindlewick only' })).not.toBeChecked();
    expect(fakeKeyValueStore.entries.get('brindlewick.discordPresence')).toBe('off');
    // Turning the status off has to take down what was already sent, so the last bridge operation
    // is a clear.
    expect(fakeDiscordBridge.ops().at(-1)).toBe('clear');
  });
});

describe('the preview', () => {
  // At "off" the preview has no activity, so no card with its elapsed line is drawn, and the sheet
  // gets no footer, so there is no check button.
  it('at "off" shows only the caption and the note, and offers no check', async () => {
    await openSheet('off');
    expect(screen.getByText('Nothing is shown on your Discord profile.')).toBeOnTheScreen();
    expect(screen.getByText(SHARING_NOTE)).toBeOnTheScreen();
    expect(screen.queryByText('00:00 elapsed')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Check Discord now' })).toBeNull();
  });

  it('shows the app activity at "app"', async () => {
    await openSheet('app');
    expect(screen.getByText('On your Discord profile, everywhere in the app:')).toBeOnTheScreen();
    expect(screen.getByText('Visit Brindlewick')).toBeOnTheScreen();
  });

  it('shows an example before any chapter was read, then the last chapter', async () => {
    await openSheet('chapter');
    expect(
      screen.getByText('On your Discord profile, while you read (an example):'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Reading A novel you are reading')).toBeOnTheScreen();
    expect(screen.getByText('Chapter 12 of 300')).toBeOnTheScreen();

    // The same tree with Reader added: the sheet stays open while the preview moves from the
    // example to the chapter.
    screen.rerender(<ProfileSection reading />);
    await advance();
    expect(
      screen.getByText('On your Discord profile, while you read your last chapter:'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Reading The Long Road')).toBeOnTheScreen();
    expect(screen.getByText('Chapter 3 of 9')).toBeOnTheScreen();
  });
});

describe('checking Discord', () => {
  it.each([
    { name: 'Discord takes the status', answer: { ok: true }, shows: SENT },
    { name: 'Discord refuses it', answer: { ok: false }, shows: FAILED },
  ])('shows the result when $name', async ({ answer, shows }) => {
    await openSheet();
    // Must come before the press. It keeps the send unanswered, so the busy state can be seen
    // until release() gives the answer.
    const release = fakeDiscordBridge.holdNextSend();
    fireEvent.press(checkButton());
    await advance();
    expect(checkButton()).toBeBusy();

    release(answer);
    await advance();
    expect(screen.getByText(shows)).toBeOnTheScreen();
    expect(checkButton()).not.toBeBusy();
  });

  it('fails when the bridge does not answer in time', async () => {
    await openSheet();
    // The release function is ignored on purpose here: the send stays unanswered and only the
    // passing time can end the check.
    fakeDiscordBridge.holdNextSend();
    fireEvent.press(checkButton());
    await advance(15000);
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
  });

  it('hides the result when the level changes or the sheet is closed and opened', async () => {
    await openSheet();
    fireEvent.press(checkButton());
    await advance();
    expect(screen.getByText(SENT)).toBeOnTheScreen();

    // No advance is needed: the sheet clears the result in the same render that brings the new
    // level.
    fireEvent.press(screen.getByRole('radio', { name: 'The novel' }));
    expect(screen.queryByText(SENT)).toBeNull();

    // Changing the level can cause a send of its own, so the spacing is waited out again before
    // the second check.
    await advance(6000);
    fireEvent.press(checkButton());
    await advance();
    expect(screen.getByText(SENT)).toBeOnTheScreen();
    // The sheet component stays mounted while closed, so the result has to be cleared by the
    // change of visibility, not by a fresh state.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByRole('button', { name: 'Discord status' }));
    expect(screen.queryByText(SENT)).toBeNull();
  });

  it('still shows an answer that arrives after the level changed', async () => {
    await openSheet();
    const release = fakeDiscordBridge.holdNextSend();
    fireEvent.press(checkButton());
    await advance();
    // The check is still running here. The level change sets the sheet back to idle, and the
    // answer released next replaces that with its own result.
    fireEvent.press(screen.getByRole('radio', { name: 'The novel' }));
    release({ ok: true });
    await advance();
    expect(screen.getByText(SENT)).toBeOnTheScreen();
  });
});

describe('ActivityCard', () => {
  // The smallest activity: null lines, no badge, no buttons and an empty picture address. The next
  // test spreads it and fills in the rest.
  const BARE: PresenceActivity = {
    name: 'Brindlewick',
    details: null,
    state: null,
    largeImage: '',
    largeText: 'Brindlewick',
    smallImage: null,
    smallText: null,
    buttons: [],
  };

  it('shows only the name and the elapsed line for an activity without lines or buttons', () => {
    render(
      <ThemeTestRoot>
        <ActivityCard activity={BARE} />
      </ThemeTestRoot>,
    );
    // The pattern matches each text of at least one character, in the order drawn, so an
    // unexpected extra line fails the test as well as a missing one.
    const texts = screen.getAllByText(/./).map((node) => node.props.children);
    expect(texts).toEqual(['Brindlewick', '00:00 elapsed']);
  });

  it('shows the picture, the badge, the lines and the button of a reading', () => {
    render(
      <ThemeTestRoot>
        <ActivityCard
          activity={{
            ...BARE,
            details: 'Reading The Long Road',
            state: 'Chapter 3 of 9',
            largeImage: 'https://cdn.test/cover.jpg',
            largeText: 'The Long Road',
            smallImage: 'https://brindlewick.test/icon.png',
            smallText: 'Brindlewick',
            buttons: [{ label: 'Read on Brindlewick', url: 'https://brindlewick.test/novels/x' }],
          }}
        />
      </ThemeTestRoot>,
    );
    // The two pictures are found by their captions, largeText and smallText, which serve as their
    // accessibility labels.
    expect(screen.getByLabelText('The Long Road')).toBeOnTheScreen();
    expect(screen.getByLabelText('Brindlewick')).toBeOnTheScreen();
    const texts = screen.getAllByText(/./).map((node) => node.props.children);
    expect(texts).toEqual([
      'Brindlewick',
      'Reading The Long Road',
      'Chapter 3 of 9',
      '00:00 elapsed',
      'Read on Brindlewick',
    ]);
  });
});
