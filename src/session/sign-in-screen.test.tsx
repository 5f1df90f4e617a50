/*
 * Drives the sign-in screen as a reader would, inside a real router and auth provider, with the
 * HTTP layer replaced by a fake. A test first gives the fake a reply for each path it needs, then
 * opens the screen, types and presses. It then checks the text on screen and the bodies of the
 * recorded requests. Reaching the home view again is the sign that the screen has closed.
 */
import { router } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { resetTokenStoreForTests } from '@/api/token-store';
import { fail, fakeTransport, ok, type RecordedRequest } from '@/platform/testing/http-transport';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';

import { AuthProvider } from './auth-provider';
import { SignInScreen } from './sign-in-screen';

const USER = {
  id: 'u1',
  username: 'mara',
  displayName: 'Mara',
  email: 'mara@example.com',
  avatarUrl: null,
  twoFactorEnabled: true,
  hasPassword: true,
};
const SESSION = { accessToken: 'a', refreshToken: 'r', user: USER };

function Root({ children }: { children: ReactNode }) {
  return (
    <ThemeTestRoot>
      <AuthProvider>{children}</AuthProvider>
    </ThemeTestRoot>
  );
}

/**
 * Starts at home and pushes the sign-in route on top, so the screen has an entry to go back to
 * when it closes.
 */
function renderSignIn() {
  renderRouter(
    { index: () => <View testID="home" />, 'sign-in': SignInScreen },
    { initialUrl: '/', wrapper: Root },
  );
  router.push('/sign-in');
}

/**
 * Matches on the path alone, so neither the method nor a query string affects the count.
 */
const sent = (path: string) =>
  fakeTransport.requests.filter(
    (request: RecordedRequest) => new URL(request.url).pathname === path,
  );

async function typeCredentials(email: string, password: string) {
  // The e-mail field is awaited because the pushed screen may not be drawn yet; the password field
  // is drawn with it, so a plain lookup is enough.
  fireEvent.changeText(await screen.findByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/**
 * Ends in the code step with challenge token "ch-1" held in the form, which is the token the
 * verify bodies below expect.
 */
async function reachCodeStep() {
  fakeTransport.route(
    'POST',
    '/api/auth/mobile/login',
    ok({ requiresTwoFactor: true, challengeToken: 'ch-1' }),
  );
  renderSignIn();
  await typeCredentials('mara@example.com', 'pw');
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  await screen.findByText('Two-step verification');
}

beforeEach(() => {
  resetTokenStoreForTests();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('sign-in screen', () => {
  it('keeps the button disabled for an e-mail of blanks, and sends a password of blanks unchanged', async () => {
    // This reply asks for no second step, so the screen closes straight after the password.
    fakeTransport.route(
      'POST',
      '/api/auth/mobile/login',
      ok({ ...SESSION, user: { ...USER, twoFactorEnabled: false } }),
    );
    renderSignIn();
    // The e-mail trims to an empty string, so the button stays disabled although a password is
    // present.
    await typeCredentials('   ', 'pw');
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeDisabled();
    // Typing again replaces both values. The e-mail is sent without its outer blanks, while the
    // three blanks of the password count as a password and go out as they are.
    await typeCredentials('  mara@example.com ', '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await screen.findByTestId('home');
    expect(sent('/api/auth/mobile/login')[0]?.body).toEqual({
      email: 'mara@example.com',
      password: '   ',
    });
  });

  it.each([
    {
      name: 'the server message',
      reply: fail(401, 'Invalid email or password.', 'INVALID_CREDENTIALS'),
      text: 'Invalid email or password.',
    },
    {
      name: 'the connection sentence when no answer came',
      reply: new TypeError('Network request failed'),
      text: 'Could not sign in. Check your connection and try again.',
    },
  ])(
    'a failed sign-in shows $name under the password and keeps what was typed',
    async ({ reply, text }) => {
      fakeTransport.route('POST', '/api/auth/mobile/login', reply);
      renderSignIn();
      await typeCredentials('mara@example.com', 'wrong');
      // Submits through the return key, which calls the handler without passing through the
      // button.
      fireEvent(screen.getByLabelText('Password'), 'submitEditing');
      expect(await screen.findByText(text)).toBeOnTheScreen();
      // A failure changes the hint and the submitting mark but not the typed values, so the reader
      // can correct the password in place.
      expect(screen.getByLabelText('Password')).toHaveDisplayValue('wrong');
    },
  );

  it('a second return key while the first sign-in runs sends nothing more', async () => {
    // The promise below runs its callback at once, so this placeholder has become the real
    // resolver before the test calls it. Until then the login request stays unanswered.
    let answer: (value: { status: number; json: unknown }) => void = () => {};
    fakeTransport.route(
      'POST',
      '/api/auth/mobile/login',
      new Promise((resolve) => (answer = resolve)),
    );
    renderSignIn();
    await typeCredentials('mara@example.com', 'pw');
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    // Arrives while the first login is still waiting for its held reply.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await waitFor(() => expect(sent('/api/auth/mobile/login')).toHaveLength(1));
    answer(fail(401, 'Invalid email or password.', 'INVALID_CREDENTIALS'));
    await screen.findByText('Invalid email or password.');
    // Counted again after the reply, so a second request that had merely been put off until the
    // first ended would fail the test too.
    expect(sent('/api/auth/mobile/login')).toHaveLength(1);
  });

  it('a wrong code stays in the code step with the server message; switching the kind of code clears it', async () => {
    await reachCodeStep();
    fakeTransport.route(
      'POST',
      '/api/auth/mobile/2fa/verify',
      fail(400, 'That code is not valid.', 'INVALID_CODE'),
    );
    // The blanks around the code are trimmed before sending, so the body below carries "000000".
    fireEvent.changeText(screen.getByLabelText('Authentication code'), ' 000000 ');
    fireEvent.press(screen.getByRole('button', { name: 'Verify and sign in' }));
    expect(await screen.findByText('That code is not valid.')).toBeOnTheScreen();
    expect(sent('/api/auth/mobile/2fa/verify')[0]?.body).toEqual({
      challengeToken: 'ch-1',
      code: '000000',
    });

    // The switch empties the code and the hint in the same update, since both belong to the kind
    // of code being left.
    fireEvent.press(screen.getByRole('button', { name: 'Use a recovery code instead' }));
    expect(screen.queryByText('That code is not valid.')).toBeNull();
    expect(screen.getByLabelText('Recovery code')).toHaveDisplayValue('');
    expect(
      screen.getByText(
        'Enter one of the recovery codes you saved when you turned on two-step verification.',
      ),
    ).toBeOnTheScreen();
  });

  it('a recovery code signs in and the screen closes', async () => {
    await reachCodeStep();
    fakeTransport.route('POST', '/api/auth/mobile/2fa/verify', ok(SESSION));
    fireEvent.press(screen.getByRole('button', { name: 'Use a recovery code instead' }));
    fireEvent.changeText(screen.getByLabelText('Recovery code'), ' K7QD-93LM ');
    fireEvent.press(screen.getByRole('button', { name: 'Verify and sign in' }));
    await screen.findByTestId('home');
    // The code goes out under recoveryCode instead of code, trimmed but with its dash and capitals
    // kept.
    expect(sent('/api/auth/mobile/2fa/verify')[0]?.body).toEqual({
      challengeToken: 'ch-1',
      recoveryCode: 'K7QD-93LM',
    });
  });

  it('a second step without a challenge token sends the reader back to the password', async () => {
    // With no token in the reply, the form still moves to the code step but has nothing to verify
    // against.
    fakeTransport.route('POST', '/api/auth/mobile/login', ok({ requiresTwoFactor: true }));
    renderSignIn();
    await typeCredentials('mara@example.com', 'pw');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    fireEvent.changeText(await screen.findByLabelText('Authentication code'), '123456');
    fireEvent.press(screen.getByRole('button', { name: 'Verify and sign in' }));
    expect(
      await screen.findByText('That sign-in attempt has expired. Enter your password again.'),
    ).toBeOnTheScreen();
    // The heading belongs to the password step, so it shows that the form went back as well as
    // showing the message.
    expect(screen.getByText('Welcome back')).toBeOnTheScreen();
    // The missing token is noticed before any call is made, so the typed code never leaves the
    // screen.
    expect(sent('/api/auth/mobile/2fa/verify')).toHaveLength(0);
  });

  it('"Back to sign in" keeps the e-mail and password as typed', async () => {
    // Going back resets the step, token, code and hint, and leaves the e-mail and password in the
    // form state.
    await reachCodeStep();
    fireEvent.press(screen.getByRole('button', { name: 'Back to sign in' }));
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('mara@example.com');
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('pw');
  });
});
