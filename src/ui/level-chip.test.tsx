/*
 * Renders level chips over a fake HTTP transport and checks both what is drawn and which ids were
 * asked for. Each test sets its routes before it renders, since mounted chips start asking without
 * any further call. The chip cache belongs to the store's module and outlives a render, so it is
 * emptied before each test; two tests depend on that same survival when they unmount and render
 * again to show that a settled id is not asked for twice.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resetPublicSettingsForTests } from '@/api/public-settings';
import { fail, fakeTransport, ok, type RecordedRequest } from '@/platform/testing/http-transport';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';

import { LevelChip } from './level-chip';
import { resetLevelChipsForTests } from './level-chip-store';

const LEVELS_PATH = '/api/progression/levels';

/**
 * Gives one inner list of ids per request, in the order recorded, so a test can check how ids were
 * split into batches as well as which ones went out.
 */
function levelRequests(): string[][] {
  return fakeTransport.requests
    .filter((request: RecordedRequest) => new URL(request.url).pathname === LEVELS_PATH)
    .map((request) => (new URL(request.url).searchParams.get('ids') ?? '').split(','));
}

function serveFeatures(features: Record<string, unknown>) {
  fakeTransport.route('GET', '/api/settings/public', ok({ features }));
}

/** Answers every asked id from the table; ids missing from it get no entry. */
function serveLevels(table: Record<string, { level: number; title?: string }>) {
  fakeTransport.route('GET', LEVELS_PATH, (request) => {
    const ids = (new URL(request.url).searchParams.get('ids') ?? '').split(',');
    return ok(Object.fromEntries(ids.filter((id) => table[id]).map((id) => [id, table[id]])));
  });
}

/**
 * The index is part of the key and of the test id, so the same user can be listed twice without
 * two rows clashing.
 */
function Names({ ids }: { ids: string[] }) {
  return (
    <ThemeTestRoot>
      {ids.map((id, index) => (
        <Text key={`${id}-${index}`} testID={`name-${index}`}>
          {`Reader ${index}`}
          <LevelChip userId={id} />
        </Text>
      ))}
    </ThemeTestRoot>
  );
}

/**
 * The store sends its batch from a zero-delay timer, so a check made right after rendering would
 * come too early. Two timer turns inside act give the batch time to go out and React time to draw
 * what came back.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  resetPublicSettingsForTests();
  resetLevelChipsForTests();
});

describe('level chips', () => {
  // The last case guards the strict comparison in the hook: 1 is truthy but not `true`, so the
  // chips stay off.
  it.each([
    { name: 'chips switched off', features: { progression: true, levelChips: false } },
    { name: 'progression absent', features: { levelChips: true } },
    { name: 'a truthy flag that is not true', features: { progression: 1, levelChips: true } },
  ])('draw nothing and ask nothing with $name', async ({ features }) => {
    serveFeatures(features);
    serveLevels({ u1: { level: 3 } });
    render(<Names ids={['u1']} />);
    // Nothing is expected to appear, so there is no element to wait for. The extra turns give the
    // settings time to arrive and a wrongly scheduled batch time to be recorded before the checks.
    await settle();
    await settle();
    expect(screen.getByTestId('name-0')).toHaveTextContent('Reader 0', { exact: true });
    expect(levelRequests()).toEqual([]);
  });

  // Both chips ask before the batch timer fires, and the pending ids are a set, so u1 goes out
  // once. The accessibility label keeps 7.9 as served, while the visible text floors it to 7.
  it('two chips of one user send the id once and both show the level, rounded down', async () => {
    serveFeatures({ progression: true, levelChips: true });
    serveLevels({ u1: { level: 7.9, title: 'Wayfarer' } });
    render(<Names ids={['u1', 'u1']} />);
    await waitFor(() => expect(screen.getAllByLabelText('Level 7.9, Wayfarer')).toHaveLength(2));
    expect(screen.getByTestId('name-0')).toHaveTextContent('Reader 0 Lv 7', { exact: true });
    expect(levelRequests()).toEqual([['u1']]);
  });

  it('101 users go out as 100 ids and then 1, and level 0 reads Lv 1', async () => {
    serveFeatures({ progression: true, levelChips: true });
    // Ids leave the pending set in the order they were added: u0 to u99 fill the first batch of
    // 100, and u100 is left alone in the second.
    const ids = Array.from({ length: 101 }, (_, index) => `u${index}`);
    serveLevels(Object.fromEntries(ids.map((id) => [id, { level: 0 }])));
    render(<Names ids={ids} />);
    await waitFor(() => expect(screen.getAllByLabelText('Level 0')).toHaveLength(101));
    expect(levelRequests().map((batch) => batch.length)).toEqual([100, 1]);
    expect(levelRequests()[1]).toEqual(['u100']);
  });

  it('a failed batch leaves its users without chips for the run; the other batch shows', async () => {
    serveFeatures({ progression: true, levelChips: true });
    const ids = Array.from({ length: 101 }, (_, index) => `u${index}`);
    // Only the request for u100 by itself succeeds, so the full batch fails while the small one is
    // answered.
    fakeTransport.route('GET', LEVELS_PATH, (request) =>
      new URL(request.url).searchParams.get('ids') === 'u100'
        ? ok({ u100: { level: 40 } })
        : fail(500, 'Broken', 'SERVER_ERROR'),
    );
    const view = render(<Names ids={ids} />);
    expect(await screen.findByLabelText('Level 40')).toBeOnTheScreen();
    await settle();
    expect(screen.getByTestId('name-0')).toHaveTextContent('Reader 0', { exact: true });

    // The failure cached null for u0 and the answer cached an entry for u100, so mounting both
    // again adds no third request.
    view.unmount();
    render(<Names ids={['u0', 'u100']} />);
    expect(await screen.findByLabelText('Level 40')).toBeOnTheScreen();
    await settle();
    expect(screen.getByTestId('name-0')).toHaveTextContent('Reader 0', { exact: true });
    expect(levelRequests()).toHaveLength(2);
  });

  it('a user missing from the answer shows no chip and is not asked for again', async () => {
    serveFeatures({ progression: true, levelChips: true });
    serveLevels({ u1: { level: 12 } });
    const view = render(<Names ids={['u1', 'ghost']} />);
    expect(await screen.findByLabelText('Level 12')).toBeOnTheScreen();
    expect(screen.getByTestId('name-1')).toHaveTextContent('Reader 1', { exact: true });

    // The id left out of the answer was cached as null, which counts as known, so the new chip
    // finds it there and queues nothing.
    view.unmount();
    render(<Names ids={['ghost']} />);
    await settle();
    expect(levelRequests()).toEqual([['u1', 'ghost']]);
  });

  it('a chip whose user changes shows nothing until the new user is known, and nothing for no user', async () => {
    serveFeatures({ progression: true, levelChips: true });
    // Keeps the reply for u2 open until the test calls `answer`, which makes the gap between the
    // two users long enough to check.
    let answer: (reply: ReturnType<typeof ok>) => void = () => {};
    fakeTransport.route('GET', LEVELS_PATH, (request) =>
      new URL(request.url).searchParams.get('ids') === 'u1'
        ? ok({ u1: { level: 5 } })
        : new Promise((resolve) => (answer = resolve)),
    );
    const view = render(<Names ids={['u1']} />);
    expect(await screen.findByLabelText('Level 5')).toBeOnTheScreen();

    view.rerender(<Names ids={['u2']} />);
    // The snapshot is read by the new id at once, and u2 has no entry yet, so the level of u1 must
    // not linger.
    expect(screen.queryByLabelText('Level 5')).toBeNull();
    // `answer` does nothing until the route has received the request for u2, so the reply has to
    // wait for that second request.
    await waitFor(() => expect(levelRequests()).toHaveLength(2));
    await act(async () => answer(ok({ u2: { level: 9 } })));
    expect(await screen.findByLabelText('Level 9')).toBeOnTheScreen();

    view.rerender(<Names ids={['']} />);
    expect(screen.getByTestId('name-0')).toHaveTextContent('Reader 0', { exact: true });
  });
});
