/*
 * Tests the report button and the report sheet through what a reader sees and what reaches the
 * fake transport. The signed-in cases seed the fake token store, render the button inside the auth
 * provider and open the sheet by pressing it. The last group renders the sheet directly, because
 * it has to control the visible prop itself. A route has to be set before the send it answers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resetTokenStoreForTests } from '@/api/token-store';
import { fail, fakeTransport, ok, type RecordedRequest } from '@/platform/testing/http-transport';
import { openedUrls } from '@/platform/testing/others';
import { fakeSecureStore } from '@/platform/testing/secure-store';
import { AuthProvider, useAuth } from '@/session/auth-provider';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';

import { ReportButton, type ReportButtonProps } from './report-button';
import { ReportSheet } from './report-sheet';

const READER = {
  id: 'u1',
  username: 'mara',
  displayName: 'Mara',
  email: 'mara@example.test',
  avatarUrl: null,
  twoFactorEnabled: false,
  hasPassword: true,
};

/**
 * Puts a session in place for AuthProvider to find, so it has to run before rendering. The profile
 * route answers the lookup of who is signed in.
 */
function signIn() {
  fakeSecureStore.entries.set('brindlewick.accessToken', 'a1');
  fakeSecureStore.entries.set('brindlewick.refreshToken', 'r1');
  fakeTransport.route('GET', '/api/auth/me', ok(READER));
}

/**
 * Puts a marker on screen once the auth state has loaded, giving tests something to wait for.
 */
function SessionSettled() {
  const { isLoading } = useAuth();
  return isLoading ? null : <Text>session settled</Text>;
}

/**
 * Waits for the session marker before returning. Without that wait, a test that expects no button
 * could pass merely because it looked too early. Props given by the caller override the novel
 * defaults.
 */
async function renderButton(props: Partial<ReportButtonProps> = {}) {
  render(
    <ThemeTestRoot>
      <AuthProvider>
        <SessionSettled />
        <ReportButton targetType="NOVEL" targetId="n-3" label="Report this novel" {...props} />
      </AuthProvider>
    </ThemeTestRoot>,
  );
  await screen.findByText('session settled');
}

async function openSheet(props: Partial<ReportButtonProps> = {}) {
  await renderButton(props);
  fireEvent.press(await screen.findByRole('button', { name: props.label ?? 'Report this novel' }));
}

/**
 * Keeps the bodies sent to the reports path and drops other traffic, such as the profile request.
 * Their order is kept, so a test can check several sends in a row.
 */
const reportsSent = () =>
  fakeTransport.requests
    .filter((request: RecordedRequest) => new URL(request.url).pathname === '/api/reports')
    .map((request) => request.body);

const choose = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
const sendButton = () => screen.getByRole('button', { name: 'Send report' });

/**
 * The async act lets the promises started by the press settle, so the outcome is on screen before
 * the test goes on.
 */
async function send() {
  await act(async () => {
    fireEvent.press(sendButton());
  });
}

beforeEach(() => {
  resetTokenStoreForTests();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('ReportButton', () => {
  it.each([
    { name: 'signed out', signedIn: false, isOwn: false },
    { name: 'on the reader’s own content', signedIn: true, isOwn: true },
  ])('renders nothing $name', async ({ signedIn, isOwn }) => {
    // The own-content case signs in so that ownership alone can explain the missing button.
    if (signedIn) signIn();
    await renderButton({ isOwn, label: 'Report' });
    expect(screen.queryByRole('button', { name: 'Report' })).toBeNull();
  });

  it('opens a fresh sheet each time', async () => {
    signIn();
    await openSheet();
    expect(screen.getByRole('header', { name: 'Report this novel' })).toBeOnTheScreen();
    choose('Spam or misleading');
    fireEvent.changeText(
      screen.getByLabelText('Anything staff should know (optional)'),
      'Links to a shop',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The same button is pressed again without a new render call, so the cleared form has to come
    // from the components themselves.
    fireEvent.press(screen.getByRole('button', { name: 'Report this novel' }));
    expect(screen.getByRole('radio', { name: 'Spam or misleading' })).not.toBeChecked();
    expect(screen.queryByLabelText('Anything staff should know (optional)')).toBeNull();
  });
});

describe('ReportSheet', () => {
  beforeEach(signIn);

  it('needs a note that is more than spaces for reasons that require one', async () => {
    await openSheet();
    expect(sendButton()).toBeDisabled();
    choose('Prohibited content');
    // Three spaces trim to nothing, which does not satisfy a reason that requires a note.
    fireEvent.changeText(screen.getByLabelText('What is wrong (required)'), '   ');
    expect(sendButton()).toBeDisabled();
    choose('Spam or misleading');
    // Changing the reason keeps the typed text; the label of the field and the rule about it are
    // what change.
    expect(screen.getByLabelText('Anything staff should know (optional)')).toHaveDisplayValue(
      '   ',
    );
    fakeTransport.route('POST', '/api/reports', ok({ id: 'r1' }));
    await send();
    expect(reportsSent()).toEqual([{ targetType: 'NOVEL', targetId: 'n-3', reason: 'SPAM' }]);
  });

  it('cuts a long note to its first 2000 characters and sends it trimmed', async () => {
    fakeTransport.route('POST', '/api/reports', ok({ id: 'r1' }));
    await openSheet();
    choose('Something else');
    const field = screen.getByLabelText('What is wrong (required)');
    // Two spaces and 2498 letters make 2500 characters. The cut keeps the first 2000, which are
    // the two spaces and 1998 letters, and trimming at send time leaves 1998.
    fireEvent.changeText(field, `  ${'x'.repeat(2498)}`);
    expect(screen.getByLabelText('What is wrong (required)').props.value).toHaveLength(2000);
    await send();
    expect(reportsSent()).toEqual([
      { targetType: 'NOVEL', targetId: 'n-3', reason: 'OTHER', note: 'x'.repeat(1998) },
    ]);
  });

  it('carries a suggested rating only with a wrong-rating report', async () => {
    // A failing answer keeps the form open, so a second report with another reason can be sent
    // from the same sheet.
    fakeTransport.route('POST', '/api/reports', fail(500, 'Reports are paused.', 'PAUSED'));
    await openSheet();
    choose('Wrong content rating');
    expect(screen.getByText('The rating you think is right')).toBeOnTheScreen();
    expect(sendButton()).toBeDisabled();
    choose('Mature');
    await send();
    // The rating MATURE is still in the draft here, yet the second body must carry no details.
    choose('Spam or misleading');
    await send();
    expect(reportsSent()).toEqual([
      {
        targetType: 'NOVEL',
        targetId: 'n-3',
        reason: 'WRONG_RATING',
        details: { suggestedRating: 'MATURE' },
      },
      { targetType: 'NOVEL', targetId: 'n-3', reason: 'SPAM' },
    ]);
  });

  it('hands a copyright claim to the website and never sends it', async () => {
    await openSheet();
    choose('Copyright');
    expect(
      screen.getByText(
        'A copyright claim needs details staff can act on: who you are, the original work and a way to reach you. It is filed on the website.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Say what you saw')).toBeNull();
    expect(sendButton()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Open the copyright form' }));
    expect(openedUrls).toEqual(['https://brindlewick.test/copyright']);
    expect(reportsSent()).toEqual([]);
  });

  // The list is compared whole and in order, so a reason newly offered for pictures makes this
  // test fail.
  it('offers a picture only its own reasons, under its note', async () => {
    await openSheet({ targetType: 'IMAGE', targetId: 'img-1', label: 'Report' });
    expect(screen.getByRole('header', { name: 'Report this picture' })).toBeOnTheScreen();
    expect(
      screen.getByText('Staff will see this picture and the prompt that drew it.'),
    ).toBeOnTheScreen();
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
      'Offensive or harmful',
      'Something else',
    ]);
  });

  it.each([
    {
      name: 'the server’s message',
      extra: { message: 'Report received.' },
      shown: 'Report received.',
    },
    { name: 'the fixed thanks without one', extra: {}, shown: 'Thanks — staff will look at it.' },
    {
      name: 'the fixed thanks for a blank one',
      extra: { message: '  ' },
      shown: 'Thanks — staff will look at it.',
    },
    {
      // The server took it; sending again would file the same report twice.
      name: 'the fixed thanks for an answer it cannot read',
      reply: { status: 200, text: '<html>Gateway</html>' },
      shown: 'Thanks — staff will look at it.',
    },
  ])('after a send shows $name and Done, which closes', async ({ extra, reply, shown }) => {
    // A case with its own reply uses it as it stands; the others wrap a normal answer with the
    // extra fields.
    fakeTransport.route('POST', '/api/reports', reply ?? ok({ id: 'r1' }, extra));
    await openSheet({ targetType: 'IMAGE', targetId: 'img-1', label: 'Report' });
    choose('Offensive or harmful');
    await send();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // Success removes the choices, which leaves no way to send the same report again from this
    // view.
    expect(screen.queryByRole('radio')).toBeNull();
    expect(
      screen.queryByText('Staff will see this picture and the prompt that drew it.'),
    ).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(screen.queryByText(shown)).toBeNull();
  });

  it.each([
    {
      name: 'the server’s message',
      reply: fail(429, 'Too many reports today.', 'RATE_LIMITED'),
      shown: 'Too many reports today.',
    },
    {
      name: 'a fixed sentence without an answer',
      reply: new TypeError('Network request failed'),
      shown: 'Could not send the report.',
    },
  ])('keeps the choices after a failed send with $name', async ({ reply, shown }) => {
    // The reply is either an HTTP failure with a message or a network error with no response at
    // all, and the two lead to different texts.
    fakeTransport.route('POST', '/api/reports', reply);
    await openSheet();
    choose('Something else');
    fireEvent.changeText(screen.getByLabelText('What is wrong (required)'), 'Stolen cover art');
    await send();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Something else' })).toBeChecked();
    expect(screen.getByLabelText('What is wrong (required)')).toHaveDisplayValue(
      'Stolen cover art',
    );
    expect(sendButton()).toBeEnabled();
  });
});

describe('ReportSheet kept mounted', () => {
  it('clears the reason, note and result when it is hidden', async () => {
    fakeTransport.route('POST', '/api/reports', fail(500, 'Reports are paused.', 'PAUSED'));
    // Builds the same tree for either value of visible, so rerender updates the mounted sheet and
    // its state survives unless the sheet clears it.
    const sheet = (visible: boolean) => (
      <ThemeTestRoot>
        <ReportSheet visible={visible} onClose={() => {}} targetType="REVIEW" targetId="rv-1" />
      </ThemeTestRoot>
    );
    const view = render(sheet(true));
    choose('Unmarked spoiler');
    fireEvent.changeText(screen.getByLabelText('Anything staff should know (optional)'), 'Ending');
    await send();
    expect(screen.getByText('Reports are paused.')).toBeOnTheScreen();
    // Hidden and shown again on one mounted instance: a remount would start empty and prove
    // nothing.
    view.rerender(sheet(false));
    view.rerender(sheet(true));
    expect(screen.queryByText('Reports are paused.')).toBeNull();
    expect(screen.getByRole('radio', { name: 'Unmarked spoiler' })).not.toBeChecked();
    expect(screen.queryByLabelText('Anything staff should know (optional)')).toBeNull();
  });
});
