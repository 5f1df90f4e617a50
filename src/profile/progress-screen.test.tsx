/*
 * Runs the progress screen against a fake HTTP transport and checks what a reader would see. The
 * first group queues replies for successive loads, covering wording, malformed data, errors and
 * refreshes. The second group holds replies back and releases them by hand, to prove that one
 * account's answer can't appear after a switch to another. Tests wait for a text of the loaded
 * state before they assert that something is absent, since a loading screen would also lack it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { Achievement, ProgressSummary } from '@/api/profile-calls';
import { resetTokenStoreForTests } from '@/api/token-store';
import { fail, type FakeReply, fakeTransport, ok } from '@/platform/testing/http-transport';
import { AuthProvider } from '@/session/auth-provider';
import {
  AccountSwitchRoot,
  heldReply,
  routeByAccount,
  startSignedInAsA,
  SWITCHES,
  switchToB,
} from '@/session/testing/account-switch';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';

import { ProgressScreen } from './progress-screen';

/**
 * Both groups route this path, so it has to match the request the screen makes.
 */
const PATH = '/api/users/me/progress';

/**
 * Locked and not secret by default; a test overrides just the fields it is about.
 */
function achievement(parts: Partial<Achievement>): Achievement {
  return {
    id: 'a1',
    name: 'First steps',
    description: 'Read your first chapter.',
    requirement: 'Read 1 chapter',
    secret: false,
    unlockedAt: null,
    ...parts,
  };
}

/**
 * The merge is shallow: a test that changes level or today has to give the whole nested object.
 * The defaults describe an enabled account at level 12 with empty lists.
 */
function summary(parts: Partial<ProgressSummary> = {}): ProgressSummary {
  return {
    enabled: true,
    packId: 'fantasy',
    level: { level: 12, percent: 40, xp: 1250, toNext: 300, isMax: false },
    today: { earned: 12, cap: 50 },
    eligibility: { eligible: true },
    rules: [],
    unlockedCount: 0,
    achievements: [],
    recent: [],
    ...parts,
  };
}

function renderProgress(...replies: FakeReply[]) {
  // Copied so that shifting replies off doesn't alter the caller's array. Each request takes the
  // next reply.
  const queue = [...replies];
  // Once the queue is empty each further request fails, so an unexpected extra load can't pass for
  // a good answer.
  fakeTransport.route('GET', PATH, () => queue.shift() ?? fail(500, 'No more', 'SERVER_ERROR'));
  return render(
    <ThemeTestRoot>
      <AuthProvider>
        <ProgressScreen />
      </AuthProvider>
    </ThemeTestRoot>,
  );
}

async function pullToRefresh() {
  // Finds the control by its component type, which throws while none is mounted; wait for the
  // loaded screen before calling this.
  const control = screen.UNSAFE_getByType(RefreshControl);
  // The async act lets the reload and its state updates run before the test goes on. A reply that
  // is still held stays pending.
  await act(async () => control.props.onRefresh());
}

describe('progress screen', () => {
  // Damaged optional parts must cost just their own lines. The bad values include a string for an
  // object, a null entry and an object where text is expected.
  it.each([
    {
      name: 'a day record of null leaves its line out',
      data: { ...summary(), today: null, eligibility: 'eligible' },
      shown: '1,250 XP · 300 XP to level 13',
      hidden: /XP today/,
    },
    {
      name: 'rules, achievements and gains of the wrong shape are skipped',
      data: {
        ...summary(),
        rules: [{ key: 'read', label: 'Read', amount: '5' }, null],
        achievements: 'none',
        recent: [{ id: 'g1', label: 'Read a chapter', amount: { xp: 5 } }],
      },
      shown: '0 of 0 unlocked',
      hidden: /Read a chapter|Ways to earn XP/,
    },
  ])('$name', async ({ data, shown, hidden }) => {
    renderProgress(ok(data));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    // Checked after the text above has appeared; during loading this would hold for the wrong
    // reason.
    expect(screen.queryByText(hidden)).toBeNull();
  });

  // The level is the one part the screen can't do without, so an array in its place rejects the
  // whole answer rather than being skipped.
  it('shows the error state for a summary without its level, and loads again', async () => {
    renderProgress(ok({ ...summary(), level: [] }), ok(summary()));
    expect(await screen.findByText('The server returned an unreadable response')).toBeOnTheScreen();
    // The retry takes the second queued reply, which is valid.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Level 12 · Journeyman')).toBeOnTheScreen();
  });

  it('words the level, XP and today, with only the level and achievements cards when lists are empty', async () => {
    renderProgress(ok(summary()));
    expect(await screen.findByText('Level 12 · Journeyman')).toBeOnTheScreen();
    expect(screen.getByText('1,250 XP · 300 XP to level 13')).toBeOnTheScreen();
    expect(screen.getByText('12 of 50 XP today')).toBeOnTheScreen();
    expect(screen.getByText('0 of 0 unlocked')).toBeOnTheScreen();
    expect(screen.getByText('Achievements')).toBeOnTheScreen();
    // Waits until after the level has been found, so a missing heading means an empty list and not
    // an unfinished load.
    expect(screen.queryByText('Ways to earn XP')).toBeNull();
    expect(screen.queryByText('Recent XP')).toBeNull();
  });

  // The cases cover the branches of the wording. In the limit case 40 earned against a cap of 30
  // reads "30 of 30", so the earned figure is held at the cap.
  it.each([
    {
      name: 'the highest level names the total twice',
      parts: { level: { level: 100, percent: 100, xp: 2500, toNext: 0, isMax: true } },
      text: '2,500 XP · The highest level — 2,500 XP in total',
    },
    {
      name: 'the daily limit reached names the cap twice',
      parts: { today: { earned: 40, cap: 30 } },
      text: '30 of 30 XP today — the daily limit. What you do still counts toward achievements.',
    },
    {
      name: 'no daily limit',
      parts: { today: { earned: 12, cap: null } },
      text: '12 XP today',
    },
    {
      name: 'an unverified account',
      parts: { eligibility: { eligible: false, reason: 'unverified' } },
      text: 'Verify your email to start earning XP.',
    },
    {
      name: 'an account that cannot earn for another reason',
      parts: { eligibility: { eligible: false, reason: 'suspended' } },
      text: 'This account cannot earn XP.',
    },
  ])('$name', async ({ parts, text }) => {
    renderProgress(ok(summary(parts)));
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  // A rule's amount is a number that the screen words itself, 5 becoming "+5 XP", while a recent
  // gain brings its amount as ready text.
  it('lists rules and recent gains as sent', async () => {
    renderProgress(
      ok(
        summary({
          rules: [
            {
              key: 'read',
              label: 'Read a chapter',
              amount: 5,
              hint: 'Each new one',
              today: '3 of 10 today',
              done: false,
            },
            {
              key: 'checkin',
              label: 'Check in',
              amount: 10,
              hint: 'Once a day',
              today: 'Done',
              done: true,
            },
          ],
          recent: [{ id: 'g1', label: 'Read a chapter', note: 'The Salt Road', amount: '+5 XP' }],
        }),
      ),
    );
    expect(await screen.findByText('Read a chapter · +5 XP')).toBeOnTheScreen();
    expect(screen.getByText('3 of 10 today')).toBeOnTheScreen();
    // The two icons carry no visible text, so their accessibility labels tell done from not done.
    expect(screen.getByLabelText('Done today')).toBeOnTheScreen();
    expect(screen.getByLabelText('Not done today')).toBeOnTheScreen();
    expect(screen.getByText('The Salt Road')).toBeOnTheScreen();
    expect(screen.getByText('+5 XP')).toBeOnTheScreen();
  });

  // Three records cover the cases: secret and locked, plain and locked with an empty description,
  // and unlocked with progress still sent.
  it('masks secret achievements but keeps their extras, and shows progress only while locked', async () => {
    renderProgress(
      ok(
        summary({
          unlockedCount: 1,
          achievements: [
            achievement({
              id: 'secret',
              name: 'The hidden door',
              description: 'Find it.',
              secret: true,
              reward: '+50 XP',
              pending: 'Counted tonight',
              progress: { percent: 150, value: 1500, threshold: 1000 },
            }),
            achievement({ id: 'plain', description: '', requirement: 'Read 10 chapters' }),
            achievement({
              id: 'done',
              name: 'Regular',
              unlockedAt: '2026-12-01T10:00:00Z',
              progress: { percent: 100, value: 7, threshold: 7 },
            }),
          ],
        }),
      ),
    );
    expect(await screen.findByText('Hidden achievement')).toBeOnTheScreen();
    // The real name must be absent from the tree, not just covered by the masked title.
    expect(screen.queryByText('The hidden door')).toBeNull();
    expect(screen.getByText('Keep exploring to find out.')).toBeOnTheScreen();
    expect(screen.getByText('+50 XP')).toBeOnTheScreen();
    expect(screen.getByText('Counted tonight')).toBeOnTheScreen();
    // The figures are shown as sent even though they pass the threshold; they aren't cut to 1000.
    expect(screen.getByText('1500 / 1000')).toBeOnTheScreen();
    expect(screen.getByTestId('icon-secret')).toBeOnTheScreen();
    // With an empty description the requirement takes its place.
    expect(screen.getByText('Read 10 chapters')).toBeOnTheScreen();
    expect(screen.getByTestId('icon-unlocked')).toBeOnTheScreen();
    // Progress was sent for the unlocked record, so its absence shows that unlocking hides it.
    expect(screen.queryByText('7 / 7')).toBeNull();
    // The 1 comes from unlockedCount and the 3 from the length of the list.
    expect(screen.getByText('1 of 3 unlocked')).toBeOnTheScreen();
  });

  it('shows "Progress is off" when the site counts no XP, whatever else is sent', async () => {
    renderProgress(
      ok(
        summary({
          enabled: false,
          rules: [{ key: 'r', label: 'Rule', amount: 1, hint: '', today: '', done: false }],
        }),
      ),
    );
    expect(await screen.findByText('Progress is off')).toBeOnTheScreen();
    expect(screen.getByText('The site is not counting XP right now.')).toBeOnTheScreen();
    // The reply still holds level 12 and a rule, so this proves that the enabled flag wins over
    // the data.
    expect(screen.queryByText(/Level/)).toBeNull();
  });

  // A 401 is treated like other failures here: the server's own message is shown and the retry
  // button works.
  it('shows the server message on a first failure and loads again on "Try again"', async () => {
    renderProgress(fail(401, 'Please sign in to continue.', 'UNAUTHORIZED'), ok(summary()));
    expect(await screen.findByText('Please sign in to continue.')).toBeOnTheScreen();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Level 12 · Journeyman')).toBeOnTheScreen();
  });

  // The replies match the three loads in order: the first one, a pull that fails on the network,
  // and a pull that succeeds.
  it('keeps the shown progress without a message when a pull to refresh fails, and shows a fresh answer', async () => {
    renderProgress(
      ok(summary()),
      new TypeError('Network request failed'),
      ok(summary({ level: { level: 13, percent: 0, xp: 1550, toNext: 400, isMax: false } })),
    );
    expect(await screen.findByText('Level 12 · Journeyman')).toBeOnTheScreen();
    await pullToRefresh();
    expect(screen.getByText('Level 12 · Journeyman')).toBeOnTheScreen();
    // Level 12 alone wouldn't prove this; an error could have been shown next to it.
    expect(screen.queryByText('Something went wrong')).toBeNull();
    await pullToRefresh();
    expect(await screen.findByText('Level 13 · Journeyman')).toBeOnTheScreen();
  });
});

describe('progress screen when the account changes', () => {
  beforeEach(() => {
    // Stored tokens outlive a single test, so each case has to start from an empty store.
    resetTokenStoreForTests();
  });

  it.each(SWITCHES)(
    '$way: the first account’s level goes at once and its late answer never shows',
    async ({ way }) => {
      startSignedInAsA();
      // Held replies keep a request pending until release, which lets the test choose the order in
      // which the two accounts' answers arrive.
      const aReload = heldReply();
      const bProgress = heldReply();
      let aAnswers = 0;
      routeByAccount('GET', PATH, {
        // The counter is read before it goes up: the first request sees 0 and gets a summary,
        // later ones get the held reload.
        a: () => (aAnswers++ === 0 ? ok(summary()) : aReload.reply),
        b: () => bProgress.reply,
      });
      render(<ProgressScreen />, { wrapper: AccountSwitchRoot });
      expect(await screen.findByText('Level 12 · Journeyman')).toBeOnTheScreen();
      // Starts the first account's reload, which is still pending when the account changes.
      await pullToRefresh();

      await switchToB(way);
      // The second account has no answer yet, so the old level must go because of the switch
      // itself, not because new data replaced it.
      expect(screen.queryByText('Level 12 · Journeyman')).toBeNull();
      // The late answer arrives while the second account is still loading, when nothing else would
      // cover a stale level.
      await act(async () => aReload.release(ok(summary())));
      expect(screen.queryByText('Level 12 · Journeyman')).toBeNull();
      await act(async () =>
        bProgress.release(
          ok(summary({ level: { level: 3, percent: 5, xp: 40, toNext: 60, isMax: false } })),
        ),
      );
      // Shows that the screen still works after the switch and wasn't merely left blank.
      expect(await screen.findByText('Level 3 · Novice')).toBeOnTheScreen();
    },
  );
});
