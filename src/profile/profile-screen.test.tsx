/*
 * Drives the Profile tab through an in-memory router, with fake transport and fake stores in place
 * of the network and the device. Each test first sets up the session, replies and stored values it
 * needs, then renders, because the screen starts loading as soon as it mounts. From there it
 * presses controls and checks three kinds of result: the text on screen, the requests sent and the
 * values left in the stores. Checks that something is absent first wait for a sign that loading is
 * over, since a screen that is still loading would pass them too.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { resetPublicSettingsForTests } from '@/api/public-settings';
import { resetTokenStoreForTests } from '@/api/token-store';
import { resetReadingLanguageForTests } from '@/catalogue/reading-language-store';
import { fail, type FakeReply, fakeTransport, ok } from '@/platform/testing/http-transport';
import { fakeKeyValueStore } from '@/platform/testing/key-value-store';
import { openedUrls } from '@/platform/testing/others';
import { fakeSecureStore } from '@/platform/testing/secure-store';
import {
  AccountSwitchRoot,
  heldReply,
  routeByAccount,
  startSignedInAsA,
  SWITCHES,
  switchToB,
} from '@/session/testing/account-switch';

import { ProfileScreen } from './profile-screen';
import {
  READER,
  renderAmongRoutes,
  routeMarker,
  sent,
  serveFeatures,
  signInAs,
} from './test-support';

/**
 * The baseline wallet reply, which tests spread and change by one field. With 12 remaining of 20
 * and no check-in yet today, the row's hint reads "12 of 20 Stamina left today · check in for
 * today".
 */
const WALLET = {
  enabled: true,
  namingPack: 'brindle',
  qi: { remaining: 12, limit: 20, held: 0, resetsAt: '2026-06-03T00:00:00Z' },
  checkIn: {
    enabled: true,
    checkedInToday: false,
    todayReward: null,
    preview: null,
    nextCheckInAt: '2026-06-03T00:00:00Z',
    streak: { current: 2, alive: true, longest: 5 },
    stonesEnabled: false,
    nextChest: { day: 7, stones: 50 },
    stones: { eligible: true },
    repair: null,
  },
};

/**
 * Only the index route is the real screen. The others are markers that print their name, such as
 * "Route wallet", so a press can be followed to its destination without mounting that screen and
 * its requests.
 */
function renderProfile() {
  return renderAmongRoutes(
    {
      index: ProfileScreen,
      'sign-in': routeMarker('sign-in'),
      'user/[username]': routeMarker('user'),
      wallet: routeMarker('wallet'),
      progress: routeMarker('progress'),
      security: routeMarker('security'),
      'chat/index': routeMarker('chat'),
      'chat/new': routeMarker('chat/new'),
    },
    '/',
  );
}

/**
 * The two default values differ on purpose of the checks: if the switches were wired to each
 * other's key, the test that reads them back would fail.
 */
function serveSharing(
  reply: FakeReply = ok({ shareReadingList: false, shareRecentReading: true }),
) {
  fakeTransport.route('GET', '/api/users/me/profile-sharing', reply);
}

// These stores outlast a single render, so a session, a settings reply or a language from one test
// would otherwise carry over into the next.
beforeEach(() => {
  resetTokenStoreForTests();
  resetPublicSettingsForTests();
  resetReadingLanguageForTests();
});

describe('Profile tab, signed out', () => {
  it('offers sign-in and the app sections, and no account sections or sign-out', async () => {
    // The progression feature is on here, so the missing Progress row shows that the row also
    // needs a signed-in user.
    serveFeatures({ progression: true });
    const view = renderProfile();
    expect(await screen.findByText('Not signed in')).toBeOnTheScreen();
    for (const label of ['Appearance', 'Chat', 'About']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    // These checks count only because "Not signed in" has already been found. While the session
    // loads, the screen shows just a loading state and none of these labels would be there either.
    for (const label of ['Your account', 'Security', 'Progress', 'Sign out']) {
      expect(screen.queryByText(label)).toBeNull();
    }
    // The Server row shows the bare host, without the https scheme that the website links carry.
    expect(screen.getByText('brindlewick.test')).toBeOnTheScreen();
    expect(screen.getByText('1.0.0')).toBeOnTheScreen();
    // Signed out, the wallet hook is told not to load, so no request may leave.
    expect(sent('GET', '/api/users/me/wallet')).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByText('Route sign-in')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/sign-in');
  });
});

describe('Profile tab, signed in', () => {
  it('shows the account card and the account rows, each leading to its screen', async () => {
    signInAs(READER);
    serveFeatures({ progression: true });
    serveSharing();
    fakeTransport.route('GET', '/api/users/me/wallet', ok(WALLET));
    const view = renderProfile();
    expect(await screen.findByText('Mara Quill')).toBeOnTheScreen();
    expect(screen.getByText('mara@example.com')).toBeOnTheScreen();
    // The Wallet row appears only once the reply is in, so it has to be awaited.
    expect(
      await screen.findByText('12 of 20 Stamina left today · check in for today'),
    ).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'Progress' })).toBeOnTheScreen();
    expect(screen.getByText('Off — add an authenticator code to your sign-in')).toBeOnTheScreen();

    // This row opens the website and not a route. The router stays on the Profile tab, which is
    // why the next press can go on from the same screen.
    fireEvent.press(screen.getByRole('button', { name: 'Connections' }));
    expect(openedUrls).toEqual(['https://brindlewick.test/dashboard/settings?tab=connections']);

    // The username fills the dynamic route segment, so "mara" becomes /user/mara.
    fireEvent.press(screen.getByRole('button', { name: 'Your public profile' }));
    expect(await screen.findByText('Route user')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/user/mara');
  });

  // Both replies must end the same way: the row needs data whose enabled is true, and a failed
  // load gives no such data.
  it.each([
    { name: 'the wallet feature is off', reply: ok({ ...WALLET, enabled: false }) },
    { name: 'the wallet fails to load', reply: fail(500, 'Broken', 'SERVER_ERROR') },
  ])('has no Wallet row when $name, and no Progress row without the feature', async ({ reply }) => {
    // With an empty display name the heading falls back to the username "mara", and the avatar
    // shows its first letter, "M". Two-factor is turned on to reach the other hint.
    signInAs({ ...READER, displayName: '', twoFactorEnabled: true });
    serveFeatures({ progression: false });
    serveSharing();
    fakeTransport.route('GET', '/api/users/me/wallet', reply);
    renderProfile();
    expect(await screen.findByText('mara')).toBeOnTheScreen();
    expect(screen.getByText('M')).toBeOnTheScreen();
    expect(screen.getByText('On — a code is asked for at every sign-in')).toBeOnTheScreen();
    // A missing Wallet row proves nothing while the request is pending, so wait until it has been
    // sent.
    await waitFor(() => expect(sent('GET', '/api/users/me/wallet')).toHaveLength(1));
    // An empty async act lets the reply settle and React render its result before the absence
    // checks.
    await act(async () => {});
    expect(screen.queryByRole('button', { name: 'Wallet' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Progress' })).toBeNull();
  });

  it('signs out at once, clearing the session and showing the signed-out form', async () => {
    signInAs(READER);
    serveSharing();
    renderProfile();
    fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    expect(await screen.findByText('Not signed in')).toBeOnTheScreen();
    // The screen alone could look signed out with a token left behind; an empty secure store shows
    // that the session was cleared there too.
    expect(fakeSecureStore.entries.size).toBe(0);
  });
});

describe('Appearance', () => {
  it('selects the pressed theme tile at once and stores the choice', async () => {
    renderProfile();
    const ink = await screen.findByRole('button', { name: 'Ink' });
    expect(ink).not.toBeSelected();
    fireEvent.press(ink);
    // Checked without waiting, so the selection has to change with the press itself and not after
    // the choice has been stored.
    expect(screen.getByRole('button', { name: 'Ink' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Website' })).not.toBeSelected();
    // What is stored is the option's key, "dark", and not its label, "Ink". The write is
    // asynchronous, hence the wait.
    await waitFor(() =>
      expect(fakeKeyValueStore.entries.get('brindlewick.theme.preference')).toBe('dark'),
    );
  });
});

describe('public profile sharing switches', () => {
  // Leaves the sharing reply to the caller, which must serve it before calling this because the
  // section loads on mount. The switches are there from the first render, so they may be returned
  // before their values have loaded.
  async function renderSignedIn() {
    signInAs(READER);
    renderProfile();
    const list = await screen.findByLabelText('Show my reading list');
    const recent = screen.getByLabelText('Show what I read recently');
    return { list, recent };
  }

  it('show the stored choices and save one changed key, taking the answer as stored', async () => {
    serveSharing();
    // The reply also turns off shareRecentReading, which the user did not touch. Only a section
    // that takes the server's answer as its new state will show that.
    fakeTransport.route(
      'PUT',
      '/api/users/me/profile-sharing',
      ok({ shareReadingList: true, shareRecentReading: false }),
    );
    const { list, recent } = await renderSignedIn();
    // Waiting for the true value proves the load is done; a false one would also be shown before
    // it.
    await waitFor(() => expect(recent).toHaveProp('value', true));
    expect(list).toHaveProp('value', false);

    fireEvent(list, 'valueChange', true);
    await waitFor(() => expect(sent('PUT', '/api/users/me/profile-sharing')).toHaveLength(1));
    // The body holds just the changed key, so a save cannot overwrite the other choice with an old
    // value.
    expect(sent('PUT', '/api/users/me/profile-sharing')[0]?.body).toEqual({
      shareReadingList: true,
    });
    await waitFor(() =>
      expect(screen.getByLabelText('Show what I read recently')).toHaveProp('value', false),
    );
    expect(screen.getByLabelText('Show my reading list')).toHaveProp('value', true);
  });

  it('turn a failed change back, keep the other switch, and disable both while saving', async () => {
    // The load fails here, so the section falls back to its defaults: both switches off, yet
    // usable.
    serveSharing(fail(500, 'Broken', 'SERVER_ERROR'));
    // Keeps the promise's resolve function, so the save stays in flight until the test answers it
    // and the state in between can be checked.
    let answer: (reply: { status: number; json: unknown }) => void = () => {};
    fakeTransport.route(
      'PUT',
      '/api/users/me/profile-sharing',
      new Promise((resolve) => (answer = resolve)),
    );
    const { list } = await renderSignedIn();
    await waitFor(() => expect(list).not.toBeDisabled());
    expect(screen.getByLabelText('Show what I read recently')).toHaveProp('value', false);

    fireEvent(list, 'valueChange', true);
    // The switch moves before any answer arrives, and both switches are locked meanwhile, not just
    // the pressed one.
    expect(screen.getByLabelText('Show my reading list')).toHaveProp('value', true);
    expect(screen.getByLabelText('Show my reading list')).toBeDisabled();
    expect(screen.getByLabelText('Show what I read recently')).toBeDisabled();

    // The server's own message has to appear in place of the general "Could not save.", and the
    // pressed switch goes back from on to off.
    await act(async () => answer(fail(403, 'Sharing is locked for this account.', 'FORBIDDEN')));
    expect(await screen.findByText('Sharing is locked for this account.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Show my reading list')).toHaveProp('value', false);
    expect(screen.getByLabelText('Show my reading list')).not.toBeDisabled();
    expect(screen.getByLabelText('Show what I read recently')).toHaveProp('value', false);
  });
});

describe('Reading', () => {
  it('shows the reading language and changes it from the sheet', async () => {
    // Stored before rendering, so that the row starts from Japanese and the later change to the
    // original text is a real one.
    fakeKeyValueStore.entries.set('brindlewick.reading.language', 'ja');
    renderProfile();
    const row = await screen.findByRole('button', { name: 'Reading language' });
    expect(
      await screen.findByText('Japanese — chapters open in it when a translation exists'),
    ).toBeOnTheScreen();
    fireEvent.press(row);
    fireEvent.press(await screen.findByRole('button', { name: 'Original text' }));
    expect(await screen.findByText('Original text, on every novel')).toBeOnTheScreen();
    await waitFor(() =>
      expect(fakeKeyValueStore.entries.get('brindlewick.reading.language')).toBe('original'),
    );
  });
});

describe('Profile tab when the account changes', () => {
  it.each(SWITCHES)(
    '$way: the next account sees neither the first one’s wallet nor its sharing choices',
    async ({ way }) => {
      startSignedInAsA();
      // The second account's replies are held back to open a window in which that account is
      // signed in but has no data yet. Anything shown in that window would be left over from the
      // first account.
      const bWallet = heldReply();
      const bSharing = heldReply();
      routeByAccount('GET', '/api/users/me/wallet', { a: ok(WALLET), b: () => bWallet.reply });
      // The first account shares its reading list and the second does not, so a leftover value
      // would be visible.
      routeByAccount('GET', '/api/users/me/profile-sharing', {
        a: ok({ shareReadingList: true, shareRecentReading: true }),
        b: () => bSharing.reply,
      });
      renderRouter({ index: ProfileScreen }, { initialUrl: '/', wrapper: AccountSwitchRoot });
      expect(
        await screen.findByText('12 of 20 Stamina left today · check in for today'),
      ).toBeOnTheScreen();
      await waitFor(() =>
        expect(screen.getByLabelText('Show my reading list')).toHaveProp('value', true),
      );

      await switchToB(way);
      expect(await screen.findByText('Bea Marsh')).toBeOnTheScreen();
      expect(screen.queryByText(/Stamina left today/)).toBeNull();
      // Off and disabled is how the switches look before any record has loaded. The sharing
      // section loads once per mount, so this holds only if the account change mounts it afresh.
      expect(screen.getByLabelText('Show my reading list')).toHaveProp('value', false);
      expect(screen.getByLabelText('Show what I read recently')).toHaveProp('value', false);
      expect(screen.getByLabelText('Show my reading list')).toBeDisabled();

      await act(async () => {
        // Only the remaining amount changes, from 12 to 3, which tells this wallet from the first
        // one. The pattern below is anchored at the start so that 13 of 20 would not match.
        bWallet.release(ok({ ...WALLET, qi: { ...WALLET.qi, remaining: 3 } }));
        bSharing.release(ok({ shareReadingList: false, shareRecentReading: true }));
      });
      expect(await screen.findByText(/^3 of 20 Stamina left today/)).toBeOnTheScreen();
      expect(screen.getByLabelText('Show my reading list')).toHaveProp('value', false);
      expect(screen.getByLabelText('Show what I read recently')).toHaveProp('value', true);
    },
  );
});
