/*
 * Drives the security screen through a fake HTTP transport and checks both what is shown and what
 * is sent. Most tests follow one path: queue the status answers, render, open a panel, type a
 * code, press the button, then look at the view that the next status read brings. The transport,
 * the secure store and the list of copied texts are shared fakes, so routes and failures have to
 * be set before the step that meets them. Later groups cover switching accounts and answers whose
 * shape the screen cannot use.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import type { User } from '@/api/account-calls';
import { resetTokenStoreForTests } from '@/api/token-store';
import { fail, type FakeReply, fakeTransport, ok } from '@/platform/testing/http-transport';
import { copiedTexts } from '@/platform/testing/others';
import { fakeSecureStore } from '@/platform/testing/secure-store';
import {
  AccountSwitchRoot,
  heldReply,
  routeByAccount,
  startSignedInAsA,
  SWITCHES,
  switchToB,
  waitForAccount,
} from '@/session/testing/account-switch';

import { SecurityScreen } from './security-screen';
import { READER, renderAmongRoutes, routeMarker, sent, signInAs } from './test-support';
import { describeRecoveryCodesLeft } from './two-factor-texts';

/**
 * The same address serves the first read and the read that follows a change, so tests tell the two
 * apart by order or by access token.
 */
const STATUS_PATH = '/api/users/me/2fa';
const OFF = { enabled: false, recoveryCodesRemaining: 0, recoveryCodesTotal: 0 };
const ON = { enabled: true, recoveryCodesRemaining: 10, recoveryCodesTotal: 10 };
const CODES = ['AAAAA-11111', 'BBBBB-22222', 'CCCCC-33333'];

/** Answers the status reads in turn, repeating the last one. */
function serveStatus(...replies: FakeReply[]) {
  // A copy is taken because shift removes items. With off and on queued, the first read takes off
  // and leaves one item, and from then on each read gets on. A test can thus state the replies
  // that matter without knowing how many further reads follow.
  const queue = [...replies];
  fakeTransport.route('GET', STATUS_PATH, () =>
    queue.length > 1 ? (queue.shift() as FakeReply) : (queue[0] as FakeReply),
  );
}

/**
 * Leaving the argument out signs in the standard reader, while an explicit null skips signing in,
 * since a default value applies only to undefined. Signing in comes before rendering so that the
 * screen starts with a session.
 */
function renderSecurity(user: User | null = READER) {
  if (user) signInAs(user);
  return renderAmongRoutes({ index: SecurityScreen, 'sign-in': routeMarker('sign-in') }, '/');
}

/**
 * Leaves the set-up panel open with the QR code showing, so a caller can type into the code field
 * straight away. The status must already be served as off, or the set-up button is not there to
 * press.
 */
async function openSetup() {
  fakeTransport.route(
    'POST',
    '/api/users/me/2fa/setup',
    ok({ qrDataUrl: 'data:image/png;base64,AAAA', secret: 'JBSWY3DPEHPK3PXP' }),
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Set up two-factor authentication' }));
  expect(await screen.findByLabelText('QR code for your authenticator app')).toBeOnTheScreen();
}

/**
 * The button is looked up by its accessible name and waited for, because it appears only once the
 * status read has brought the on view.
 */
async function openPanel(name: string) {
  fireEvent.press(await screen.findByRole('button', { name }));
}

// Runs ahead of each test's own sign-in, which happens later, inside the render helpers.
beforeEach(() => {
  resetTokenStoreForTests();
});

describe('turning two-factor sign-in on', () => {
  // The second status reports 3 of 3, matching the three codes handed out. Three left is still
  // within the range that brings the warning, even though no code has been used, hence the "Only 3
  // of 3" sentence further down.
  it('shows the set-up, then the codes above the on view; the codes go when dismissed', async () => {
    serveStatus(ok(OFF), ok({ ...ON, recoveryCodesRemaining: 3, recoveryCodesTotal: 3 }));
    fakeTransport.route('POST', '/api/users/me/2fa/enable', ok({ recoveryCodes: CODES }));
    renderSecurity();
    await openSetup();
    expect(screen.getByText('JBSWY3DPEHPK3PXP')).toBeOnTheScreen();
    expect(screen.queryByText(/protected by your password only/)).toBeNull();
    expect(
      screen.getByRole('button', { name: 'Turn on two-factor authentication' }),
    ).toBeDisabled();

    // The spaces around the code are deliberate: the request body checked below must hold the six
    // digits alone.
    fireEvent.changeText(screen.getByLabelText('Code from the app'), ' 246810 ');
    fireEvent.press(screen.getByRole('button', { name: 'Turn on two-factor authentication' }));
    expect(await screen.findByText('Save these recovery codes now')).toBeOnTheScreen();
    expect(sent('POST', '/api/users/me/2fa/enable')[0]?.body).toEqual({ code: '246810' });
    for (const code of CODES) expect(screen.getByText(code)).toBeOnTheScreen();
    expect(await screen.findByText('Two-factor authentication is on.')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Only 3 of 3 recovery codes unused — replace them now, while you still have one to confirm the change with.',
      ),
    ).toBeOnTheScreen();
    // Turning two-factor on also reads the account again, making two reads in all. Nothing on the
    // screen marks that second read, so the test has to wait for the request itself.
    await waitFor(() => expect(sent('GET', '/api/auth/me')).toHaveLength(2));
    expect(screen.queryByLabelText('QR code for your authenticator app')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Copy codes' }));
    // Copying gives one text with a code on each line, whatever the two-column layout of the
    // panel.
    expect(copiedTexts).toEqual([CODES.join('\n')]);
    fireEvent.press(screen.getByRole('button', { name: 'I have saved them' }));
    expect(screen.queryByText('Save these recovery codes now')).toBeNull();
    expect(screen.queryByText(CODES[0] as string)).toBeNull();
  });

  // The server has already accepted the change when the write fails, and these codes are not shown
  // a second time. Treating the storage failure as a failed request would lose them, so both the
  // codes and the notice must appear, without the general error sentence.
  it('still shows the codes when the new session cannot be stored, with that failure beside them', async () => {
    serveStatus(ok(OFF), ok(ON));
    fakeTransport.route(
      'POST',
      '/api/users/me/2fa/enable',
      ok({ recoveryCodes: CODES, session: { accessToken: 'a2', refreshToken: 'r2' } }),
    );
    renderSecurity();
    await openSetup();
    // Set only after set-up is open, so that the sign-in at the start is stored normally and the
    // failure meets the write of the new session.
    fakeSecureStore.failures.write = new Error('Keystore unavailable');
    fireEvent.changeText(screen.getByLabelText('Code from the app'), '246810');
    fireEvent.press(screen.getByRole('button', { name: 'Turn on two-factor authentication' }));
    expect(await screen.findByText(CODES[0] as string)).toBeOnTheScreen();
    expect(screen.getByText(/this phone could not save its new sign-in/)).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong. Try again.')).toBeNull();
  });

  // The two rows are the two ways a request can fail: an answer with an error status, whose
  // message is shown as it stands, and a request that gets no answer, where there is no server
  // text to show.
  it.each([
    {
      name: 'the server message',
      reply: fail(400, 'That code is not valid. Try again.', 'INVALID_CODE'),
      text: 'That code is not valid. Try again.',
    },
    {
      name: 'the fixed sentence when no answer came',
      reply: new TypeError('Network request failed'),
      text: 'Something went wrong. Try again.',
    },
  ])(
    'a refused confirmation keeps the panel and the code, showing $name',
    async ({ reply, text }) => {
      serveStatus(ok(OFF));
      fakeTransport.route('POST', '/api/users/me/2fa/enable', reply);
      renderSecurity();
      await openSetup();
      fireEvent.changeText(screen.getByLabelText('Code from the app'), '000000');
      fireEvent.press(screen.getByRole('button', { name: 'Turn on two-factor authentication' }));
      expect(await screen.findByText(text)).toBeOnTheScreen();
      // The typed digits and the QR code must both survive a refusal, so that the reader can
      // correct the code without starting set-up again.
      expect(screen.getByLabelText('Code from the app')).toHaveDisplayValue('000000');
      expect(screen.getByLabelText('QR code for your authenticator app')).toBeOnTheScreen();
    },
  );

  it('cancelling set-up brings the off view back', async () => {
    serveStatus(ok(OFF));
    renderSecurity();
    await openSetup();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByText(/protected by your password only/)).toBeOnTheScreen();
    expect(screen.queryByLabelText('QR code for your authenticator app')).toBeNull();
  });
});

describe('a new sign-in the phone cannot store', () => {
  const ROTATED = { accessToken: 'access-2', refreshToken: 'refresh-2' };

  /** The server has ended the old pair: only the rotated one reads the status. */
  function serveRotation(path: string, answer: Record<string, unknown>, status: object) {
    // Routes set here make the choice of token visible. A status read with the old access token
    // gets a 401, and the refresh that could rescue it is refused as well. The screen can reach
    // its next view only if the app uses the new pair from memory although it could not be saved.
    fakeTransport.route('POST', path, ok({ ...answer, session: ROTATED }));
    fakeTransport.route('GET', STATUS_PATH, (request) =>
      request.headers.Authorization === 'Bearer access-2'
        ? ok(status)
        : fail(401, 'That session has ended.', 'UNAUTHORIZED'),
    );
    fakeTransport.route(
      'POST',
      '/api/auth/mobile/refresh',
      fail(401, 'That session has ended.', 'UNAUTHORIZED'),
    );
  }

  // If the app dropped the unsaved session or went back to the old one, the status read would be
  // refused and the signed-out view would take over. The last check rules that out.
  it('turning on keeps the session for this run, so the codes and the on view stay', async () => {
    serveStatus(ok(OFF));
    renderSecurity();
    await openSetup();
    // Resetting clears the routes used to get this far, so the account route has to be set again
    // before the rotation is served.
    fakeTransport.reset();
    fakeTransport.route('GET', '/api/auth/me', ok(READER));
    serveRotation('/api/users/me/2fa/enable', { recoveryCodes: CODES }, ON);
    fakeSecureStore.failures.write = new Error('Keystore unavailable');
    fireEvent.changeText(screen.getByLabelText('Code from the app'), '246810');
    fireEvent.press(screen.getByRole('button', { name: 'Turn on two-factor authentication' }));

    expect(await screen.findByText('Two-factor authentication is on.')).toBeOnTheScreen();
    expect(screen.getByText(CODES[0] as string)).toBeOnTheScreen();
    expect(screen.getByText(/this phone could not save its new sign-in/)).toBeOnTheScreen();
    expect(screen.queryByText('Not signed in')).toBeNull();
  });

  // Turning off has succeeded on the server, so the storage failure is shown next to the off view
  // and not as a refusal. The status must then be read with the new token, since the old one is
  // answered with a 401.
  it('turning off stands, with the failure beside it, and the status is read again', async () => {
    serveStatus(ok(ON));
    renderSecurity({ ...READER, twoFactorEnabled: true });
    await openPanel('Turn off two-factor authentication');
    fakeTransport.reset();
    fakeTransport.route('GET', '/api/auth/me', ok(READER));
    serveRotation('/api/users/me/2fa/disable', { enabled: false }, OFF);
    fakeSecureStore.failures.write = new Error('Keystore unavailable');
    fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
    fireEvent.changeText(screen.getByLabelText('Code from your authenticator app'), '246810');
    fireEvent.press(screen.getByRole('button', { name: 'Turn off' }));

    expect(await screen.findByText(/protected by your password only/)).toBeOnTheScreen();
    expect(screen.getByText(/this phone could not save its new sign-in/)).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong. Try again.')).toBeNull();
    // The reset above also emptied the record of sent requests, so the first status read is not
    // counted. Exactly one read is left, and it carries the new token.
    expect(sent('GET', STATUS_PATH).map((r) => r.headers.Authorization)).toEqual([
      'Bearer access-2',
    ]);
  });
});

describe('confirming a change while two-factor sign-in is on', () => {
  // One code is left at the start and that code pays for the replacement. The second status then
  // reports ten of ten, which shows that the count is read afresh after the change.
  it('replaces the codes with a recovery code and the password, counting the new set', async () => {
    serveStatus(ok({ ...ON, recoveryCodesRemaining: 1 }), ok(ON));
    fakeTransport.route('POST', '/api/users/me/2fa/recovery-codes', ok({ recoveryCodes: CODES }));
    renderSecurity({ ...READER, twoFactorEnabled: true });
    await openPanel('Replace recovery codes');
    expect(screen.getByText(/you are given a new set of ten/)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Code from your authenticator app'), '123');
    fireEvent.press(screen.getByRole('button', { name: 'Use a recovery code instead' }));
    // The half-typed 123 must not carry over when the field switches to a recovery code, because
    // the two kinds of code are sent under different keys.
    expect(screen.getByLabelText('Recovery code')).toHaveDisplayValue('');
    fireEvent.changeText(screen.getByLabelText('Recovery code'), ' K7QD-93LM ');
    // A code alone is not enough for an account with a password: the button stays disabled until
    // both fields are filled.
    expect(screen.getByRole('button', { name: 'Replace codes' })).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Password'), ' pw ');
    fireEvent.press(screen.getByRole('button', { name: 'Replace codes' }));

    expect(await screen.findByText(CODES[0] as string)).toBeOnTheScreen();
    // Spaces are treated differently in the two fields. They are trimmed from the recovery code,
    // but kept in the password, where a space may be a real character: " pw " is sent unchanged.
    expect(sent('POST', '/api/users/me/2fa/recovery-codes')[0]?.body).toEqual({
      password: ' pw ',
      recoveryCode: 'K7QD-93LM',
    });
    expect(await screen.findByText('10 of 10 recovery codes unused.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Password')).toBeNull();
  });

  it('turns off without a password field for an account that has none, clearing shown codes', async () => {
    // Three reads are planned: one on opening, one after the codes are replaced, and one after
    // turning off. Without the middle answer the screen would show the off view too early, and the
    // button to turn off would be gone.
    serveStatus(ok(ON), ok(ON), ok(OFF));
    fakeTransport.route('POST', '/api/users/me/2fa/recovery-codes', ok({ recoveryCodes: CODES }));
    fakeTransport.route('POST', '/api/users/me/2fa/disable', ok({ enabled: false }));
    renderSecurity({ ...READER, hasPassword: false, twoFactorEnabled: true });

    await openPanel('Replace recovery codes');
    fireEvent.changeText(screen.getByLabelText('Code from your authenticator app'), '111111');
    fireEvent.press(screen.getByRole('button', { name: 'Replace codes' }));
    expect(await screen.findByText(CODES[0] as string)).toBeOnTheScreen();

    await openPanel('Turn off two-factor authentication');
    expect(
      screen.getByText('Confirm it is you. Your password and a current code are both required.'),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText('Password')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Code from your authenticator app'), ' 246810 ');
    fireEvent.press(screen.getByRole('button', { name: 'Turn off' }));

    expect(await screen.findByText(/protected by your password only/)).toBeOnTheScreen();
    // With no password on the account, the request carries the trimmed code by itself.
    expect(sent('POST', '/api/users/me/2fa/disable')[0]?.body).toEqual({ code: '246810' });
    // Codes from the replacement a moment ago are of no use once two-factor is off, so their panel
    // has to go without being dismissed.
    expect(screen.queryByText(CODES[0] as string)).toBeNull();
    await waitFor(() => expect(sent('GET', '/api/auth/me').length).toBeGreaterThanOrEqual(2));
  });

  // Refusing and cancelling differ on purpose. A refusal keeps the password, the code and the
  // choice of recovery code for another try, while cancelling throws all of them away along with
  // the error.
  it('a refused turn-off keeps the panel with what was typed; cancel goes back to authenticator codes', async () => {
    serveStatus(ok(ON));
    fakeTransport.route(
      'POST',
      '/api/users/me/2fa/disable',
      fail(400, 'Your password is not correct.', 'INVALID_PASSWORD'),
    );
    renderSecurity({ ...READER, twoFactorEnabled: true });
    await openPanel('Turn off two-factor authentication');
    fireEvent.press(screen.getByRole('button', { name: 'Use a recovery code instead' }));
    fireEvent.changeText(screen.getByLabelText('Password'), 'wrong');
    fireEvent.changeText(screen.getByLabelText('Recovery code'), 'P2XW-18RT');
    fireEvent.press(screen.getByRole('button', { name: 'Turn off' }));
    expect(await screen.findByText('Your password is not correct.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('wrong');
    expect(screen.getByLabelText('Recovery code')).toHaveDisplayValue('P2XW-18RT');

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Your password is not correct.')).toBeNull();
    await openPanel('Turn off two-factor authentication');
    // Finding the field under its authenticator label proves that the choice of recovery code was
    // reset too, and not just the text in it.
    expect(screen.getByLabelText('Code from your authenticator app')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('');
  });
});

describe('security screen states', () => {
  it('signed out offers only sign-in', async () => {
    const view = renderSecurity(null);
    fireEvent.press(await screen.findByRole('button', { name: 'Sign in' }));
    expect(await screen.findByText('Route sign-in')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/sign-in');
    // Without a session the status must not even be asked for, so the count of reads is zero.
    expect(sent('GET', STATUS_PATH)).toHaveLength(0);
  });

  // A failed read leaves the state unknown. The screen then falls back to the off view with the
  // error above it, so the set-up button is still offered.
  it.each([
    {
      name: 'the server message',
      reply: fail(500, 'Security settings are resting.', 'SERVER_ERROR'),
      text: 'Security settings are resting.',
    },
    {
      name: 'its own sentence when no answer came',
      reply: new TypeError('Network request failed'),
      text: 'Could not read your security settings.',
    },
  ])('a failed status read shows $name over the off view', async ({ reply, text }) => {
    serveStatus(reply);
    renderSecurity();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Set up two-factor authentication' }),
    ).toBeOnTheScreen();
  });

  it('one action at a time: the set-up button waits for its answer', async () => {
    serveStatus(ok(OFF));
    // The placeholder function is replaced as soon as the promise is built, because a promise runs
    // its executor at once. By the time the button is pressed, calling answer settles the held
    // request.
    let answer: (reply: { status: number; json: unknown }) => void = () => {};
    fakeTransport.route('POST', '/api/users/me/2fa/setup', new Promise((r) => (answer = r)));
    renderSecurity();
    const button = await screen.findByRole('button', { name: 'Set up two-factor authentication' });
    fireEvent.press(button);
    // Pressed twice while the first request is still open. The count is checked before the answer
    // and again after it, so a second press that was merely delayed would be caught as well.
    fireEvent.press(button);
    await waitFor(() => expect(sent('POST', '/api/users/me/2fa/setup')).toHaveLength(1));
    await act(async () => answer(ok({ qrDataUrl: 'data:image/png;base64,AAAA', secret: 'K' })));
    expect(await screen.findByLabelText('QR code for your authenticator app')).toBeOnTheScreen();
    expect(sent('POST', '/api/users/me/2fa/setup')).toHaveLength(1);
  });
});

describe('the secret and the codes belong to one account', () => {
  // A secret that names its account, so that finding it on the screen after a switch can only mean
  // it was left over from the first one.
  const SETUP = { qrDataUrl: 'data:image/png;base64,AAAA', secret: 'ADA-SECRET-KEY' };

  // The wrapper supplies the account switching and the test sign-out button, which the plain
  // render helper above does not. The first account is signed in before rendering.
  function renderForAccounts() {
    startSignedInAsA();
    renderRouter({ index: SecurityScreen }, { initialUrl: '/', wrapper: AccountSwitchRoot });
  }

  it('the QR code of the secret is never cached on disk', async () => {
    renderForAccounts();
    routeByAccount('GET', STATUS_PATH, { a: ok(OFF), b: ok(OFF) });
    routeByAccount('POST', '/api/users/me/2fa/setup', { a: ok(SETUP), b: ok(SETUP) });
    fireEvent.press(
      await screen.findByRole('button', { name: 'Set up two-factor authentication' }),
    );
    const image = await screen.findByLabelText('QR code for your authenticator app');
    // The image holds the same secret as the text key, so a cached copy would outlive the panel
    // and the session. The policy is checked on the image's own prop.
    expect(image.props.cachePolicy).toBe('none');
  });

  // Run once for each way of switching listed in the shared helper, as the same rule must hold
  // whichever route leads to the second account.
  it.each(SWITCHES)(
    '$way: the next account sees nothing of the first one’s set-up or status',
    async ({ way }) => {
      renderForAccounts();
      // The second account's status is held back to open a gap between the switch and its first
      // answer. In that gap old set-up data would be easiest to see, so the checks run before the
      // release as well as after it.
      const bStatus = heldReply();
      routeByAccount('GET', STATUS_PATH, { a: ok(OFF), b: () => bStatus.reply });
      routeByAccount('POST', '/api/users/me/2fa/setup', { a: ok(SETUP), b: ok(SETUP) });
      await waitForAccount('ada');
      fireEvent.press(
        await screen.findByRole('button', { name: 'Set up two-factor authentication' }),
      );
      expect(await screen.findByText('ADA-SECRET-KEY')).toBeOnTheScreen();

      await switchToB(way);
      expect(screen.queryByText('ADA-SECRET-KEY')).toBeNull();
      expect(screen.queryByLabelText('QR code for your authenticator app')).toBeNull();
      // The second account answers on while the first was off, so the on view can come only from
      // the new account's own status.
      await act(async () => bStatus.release(ok(ON)));
      expect(await screen.findByText('Two-factor authentication is on.')).toBeOnTheScreen();
      expect(screen.queryByText('ADA-SECRET-KEY')).toBeNull();
    },
  );

  // Signing out by itself must not take the codes away, since they cannot be shown again and may
  // not be saved yet. They still belong to the first account, so the arrival of another one clears
  // them.
  it('fresh codes stay above the signed-out view, and go when another account signs in', async () => {
    renderForAccounts();
    routeByAccount('GET', STATUS_PATH, { a: ok(OFF), b: ok(OFF) });
    routeByAccount('POST', '/api/users/me/2fa/setup', { a: ok(SETUP), b: ok(SETUP) });
    routeByAccount('POST', '/api/users/me/2fa/enable', {
      a: ok({ recoveryCodes: CODES }),
      b: ok({ recoveryCodes: [] }),
    });
    fireEvent.press(
      await screen.findByRole('button', { name: 'Set up two-factor authentication' }),
    );
    fireEvent.changeText(await screen.findByLabelText('Code from the app'), '246810');
    fireEvent.press(screen.getByRole('button', { name: 'Turn on two-factor authentication' }));
    expect(await screen.findByText(CODES[0] as string)).toBeOnTheScreen();

    // The press sits inside an awaited act so that the asynchronous work it starts is settled
    // before the next check.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Test: sign out' }));
    });
    expect(await screen.findByText('Not signed in')).toBeOnTheScreen();
    expect(screen.getByText(CODES[0] as string)).toBeOnTheScreen();

    await switchToB('straight');
    expect(await screen.findByText(/protected by your password only/)).toBeOnTheScreen();
    expect(screen.queryByText(CODES[0] as string)).toBeNull();
    expect(screen.queryByText('Save these recovery codes now')).toBeNull();
  });
});

describe('recovery code line', () => {
  // The rows sit on both sides of each change in wording. Zero has a sentence of its own, one to
  // three ask for a replacement, and four gives the bare count. The closing anchor on the last
  // pattern proves that no warning follows it.
  it.each([
    { remaining: 0, expected: /^You have used every recovery code\./ },
    { remaining: 1, expected: /^Only 1 of 10 recovery codes unused — replace them now/ },
    { remaining: 3, expected: /^Only 3 of 10 recovery codes unused — replace them now/ },
    { remaining: 4, expected: /^4 of 10 recovery codes unused\.$/ },
  ])('with $remaining left', ({ remaining, expected }) => {
    expect(describeRecoveryCodesLeft(remaining, 10)).toMatch(expected);
  });
});

describe('answers of odd shapes', () => {
  // A success status with a body that is not JSON, as a proxy in between might send. The status
  // code alone would pass it as a good answer, so the screen has to judge the body.
  const GATEWAY_PAGE = { status: 200, text: '<html>Gateway</html>' };
  // Traces that a badly shaped value leaves when it is put into a text without a check.
  const BROKEN_TEXT = /undefined|NaN|\[object Object\]/;

  function expectNothingBroken() {
    expect(screen.queryByText(BROKEN_TEXT)).toBeNull();
  }

  // The account record says two-factor is on, yet the screen must not rely on it. The row with
  // "true" as text matters because any non-empty string counts as true in a plain condition, so
  // the type has to be checked and not just the truth of the value.
  it.each([
    { name: 'a page that is not JSON', reply: GATEWAY_PAGE },
    { name: 'no data', reply: ok(null) },
    { name: 'a list', reply: ok([ON]) },
    { name: '"enabled" as text', reply: ok({ ...ON, enabled: 'true' }) },
    { name: 'counts as text', reply: ok({ ...ON, recoveryCodesRemaining: '10' }) },
  ])('a status answer holding $name is a failed read, never "on"', async ({ reply }) => {
    serveStatus(reply);
    renderSecurity({ ...READER, twoFactorEnabled: true });
    expect(await screen.findByText('The server returned an unreadable response')).toBeOnTheScreen();
    expect(screen.queryByText('Two-factor authentication is on.')).toBeNull();
    expectNothingBroken();
  });

  const SECRET = 'JBSWY3DPEHPK3PXP';
  const QR = 'data:image/png;base64,AAAA';

  // Set-up needs both parts, a non-empty secret and an image held within the answer as image data.
  // One usable part is not enough: each half-good row must end in the error. An outside address is
  // refused too, since showing it would mean a request to another host.
  it.each([
    { name: 'a page that is not JSON', reply: GATEWAY_PAGE },
    { name: 'no data', reply: ok(null) },
    { name: 'a list', reply: ok([{ qrDataUrl: QR, secret: SECRET }]) },
    { name: 'no secret', reply: ok({ qrDataUrl: QR }) },
    { name: 'an empty secret', reply: ok({ qrDataUrl: QR, secret: '' }) },
    { name: 'no QR image', reply: ok({ secret: SECRET }) },
    { name: 'a QR image of the wrong type', reply: ok({ qrDataUrl: 42, secret: SECRET }) },
    {
      name: 'a QR image at an outside address',
      reply: ok({ qrDataUrl: 'https://tracker.example/qr.png', secret: SECRET }),
    },
    {
      name: 'a data address that is not an image',
      reply: ok({ qrDataUrl: 'data:text/html;base64,AAAA', secret: SECRET }),
    },
  ])('a set-up answer holding $name shows the failure, not a panel', async ({ reply }) => {
    serveStatus(ok(OFF));
    fakeTransport.route('POST', '/api/users/me/2fa/setup', reply);
    renderSecurity();
    fireEvent.press(
      await screen.findByRole('button', { name: 'Set up two-factor authentication' }),
    );
    expect(await screen.findByText('The server returned an unreadable response')).toBeOnTheScreen();
    expect(screen.queryByLabelText('QR code for your authenticator app')).toBeNull();
    expect(screen.queryByLabelText('Code from the app')).toBeNull();
    expectNothingBroken();
  });

  // Answers from which not a single code can be read. In the last row a number, an object and an
  // empty text are all dropped, which leaves an empty list and so counts as no codes at all.
  const NO_CODES = [
    { shape: 'a page that is not JSON', reply: GATEWAY_PAGE },
    { shape: 'no data', reply: ok(null) },
    { shape: 'a list', reply: ok([{ recoveryCodes: CODES }]) },
    { shape: 'codes as one text', reply: ok({ recoveryCodes: CODES.join(' ') }) },
    { shape: 'codes that are not texts', reply: ok({ recoveryCodes: [7, { code: 'X' }, ''] }) },
  ];

  // Takes the whole path from the off view to the sent confirmation, so the status served first
  // must be off.
  async function confirmEnable() {
    await openSetup();
    fireEvent.changeText(screen.getByLabelText('Code from the app'), '246810');
    fireEvent.press(screen.getByRole('button', { name: 'Turn on two-factor authentication' }));
  }

  // Fills in the password and an authenticator code, so it suits accounts that have a password and
  // a panel that has not been switched to recovery codes.
  async function confirmPanel(name: string, button: string) {
    await openPanel(name);
    fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
    fireEvent.changeText(screen.getByLabelText('Code from your authenticator app'), '246810');
    fireEvent.press(screen.getByRole('button', { name: button }));
  }

  // Crosses the five shapes with the two changes that hand out codes, giving ten cases. The change
  // itself is taken as done in all of them. What differs is the state before it, the steps that
  // confirm it and the note that asks for a replacement.
  const TAKEN_WITHOUT_CODES = [
    ...NO_CODES.map(({ shape, reply }) => ({
      name: `turning on, answered with ${shape}`,
      path: '/api/users/me/2fa/enable',
      reply,
      before: OFF,
      confirm: confirmEnable,
      note: 'Two-factor authentication is on, but its recovery codes did not come through. Replace them now to get a set you can save.',
    })),
    ...NO_CODES.map(({ shape, reply }) => ({
      name: `replacing the codes, answered with ${shape}`,
      path: '/api/users/me/2fa/recovery-codes',
      reply,
      before: ON,
      confirm: () => confirmPanel('Replace recovery codes', 'Replace codes'),
      note: 'Your recovery codes were replaced, but the new set did not come through. Replace them again to get a set you can save.',
    })),
  ];

  it.each(TAKEN_WITHOUT_CODES)(
    '$name: no empty codes panel, and the on view says the codes are to be replaced',
    async ({ path, reply, before, confirm, note }) => {
      serveStatus(ok(before), ok(ON));
      // The unusable answer is given once and good codes after that. When the path is the one for
      // replacing codes, the second attempt at the end of the test goes to the same address and
      // needs a different answer.
      const replies: FakeReply[] = [reply];
      fakeTransport.route('POST', path, () => replies.shift() ?? ok({ recoveryCodes: CODES }));
      fakeTransport.route('POST', '/api/users/me/2fa/recovery-codes', ok({ recoveryCodes: CODES }));
      renderSecurity({ ...READER, twoFactorEnabled: before.enabled });
      await confirm();

      expect(await screen.findByText(note)).toBeOnTheScreen();
      expect(await screen.findByText('Two-factor authentication is on.')).toBeOnTheScreen();
      // An empty list must not open the codes panel, which would ask the reader to save nothing.
      expect(screen.queryByText('Save these recovery codes now')).toBeNull();
      expect(screen.queryByText('The server returned an unreadable response')).toBeNull();
      // The change went through: nothing invites sending it again with the same code.
      expect(screen.queryByLabelText('Code from the app')).toBeNull();
      expect(screen.queryByLabelText('Password')).toBeNull();
      expect(screen.getByRole('button', { name: 'Replace recovery codes' })).toBeOnTheScreen();
      // Counted before the second attempt below, so it shows that the screen did not repeat the
      // change by itself.
      expect(sent('POST', path)).toHaveLength(1);
      expectNothingBroken();

      // The note asks for a replacement, so the test follows it through. A new code is typed, real
      // codes arrive, and the note has to disappear with them.
      fireEvent.press(screen.getByRole('button', { name: 'Replace recovery codes' }));
      fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
      fireEvent.changeText(screen.getByLabelText('Code from your authenticator app'), '135790');
      fireEvent.press(screen.getByRole('button', { name: 'Replace codes' }));
      expect(await screen.findByText(CODES[0] as string)).toBeOnTheScreen();
      expect(screen.queryByText(note)).toBeNull();
    },
  );

  // Bad items are dropped one by one and do not spoil the rest: of five items, the two real codes
  // stay. The reader gets what can be used, in contrast to the cases above, where nothing is left.
  it('a codes answer with some items unreadable shows only the readable codes', async () => {
    serveStatus(ok(OFF), ok(ON));
    fakeTransport.route(
      'POST',
      '/api/users/me/2fa/enable',
      ok({ recoveryCodes: [CODES[0], 7, '', { code: 'X' }, CODES[1]] }),
    );
    renderSecurity();
    await confirmEnable();
    expect(await screen.findByText(CODES[0] as string)).toBeOnTheScreen();
    expect(screen.getByText(CODES[1] as string)).toBeOnTheScreen();
    expect(screen.queryByText('7')).toBeNull();
    expectNothingBroken();
  });

  // When the answer cannot be read, it does not tell whether the change took place, so the next
  // status read decides. If the status shows the change, no error is due. If it is still as
  // before, the general sentence appears. In all three cases the panel closes.
  it.each([
    {
      name: 'turning off, answered with a page that is not JSON, and the status says off',
      before: ON,
      after: OFF,
      path: '/api/users/me/2fa/disable',
      // Wrapped in a function because confirmPanel needs arguments and must not run while the
      // table is being built.
      confirm: () => confirmPanel('Turn off two-factor authentication', 'Turn off'),
      shown: /protected by your password only/,
      error: null,
    },
    {
      name: 'turning off, answered with a page that is not JSON, but the status still says on',
      before: ON,
      after: ON,
      path: '/api/users/me/2fa/disable',
      confirm: () => confirmPanel('Turn off two-factor authentication', 'Turn off'),
      shown: 'Two-factor authentication is on.',
      error: 'Something went wrong. Try again.',
    },
    {
      name: 'turning on, answered with a page that is not JSON, but the status still says off',
      before: OFF,
      after: OFF,
      path: '/api/users/me/2fa/enable',
      confirm: confirmEnable,
      shown: /protected by your password only/,
      error: 'Something went wrong. Try again.',
    },
  ])('$name', async ({ before, after, path, confirm, shown, error }) => {
    // The first answer sets the view that the confirming steps start from, and the second is the
    // one that settles the outcome.
    serveStatus(ok(before), ok(after));
    fakeTransport.route('POST', path, GATEWAY_PAGE);
    renderSecurity({ ...READER, twoFactorEnabled: before.enabled });
    await confirm();

    expect(await screen.findByText(shown)).toBeOnTheScreen();
    // The second read has to be waited for separately: when the state does not change, the
    // expected text may not prove that the read took place.
    await waitFor(() => expect(sent('GET', STATUS_PATH)).toHaveLength(2));
    if (error) expect(await screen.findByText(error)).toBeOnTheScreen();
    expect(screen.queryByText('The server returned an unreadable response')).toBeNull();
    expect(screen.queryByText(/did not come through/)).toBeNull();
    expect(screen.queryByLabelText('Password')).toBeNull();
    expect(screen.queryByLabelText('Code from the app')).toBeNull();
    // The request is sent once even when the outcome was unclear. The doubt is settled by reading
    // the status and not by sending the change again.
    expect(sent('POST', path)).toHaveLength(1);
    expectNothingBroken();
  });
});
