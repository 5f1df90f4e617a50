/*
 * Tests the reading list sheet through its rendered controls, with a fake transport answering the
 * HTTP requests. A test first routes a reply for the bookmark path where it needs one, then
 * renders the sheet and presses controls by role and label. It then checks the recorded requests,
 * the two callbacks and the text on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ReadingStatus } from '@/api/records';
import { fail, fakeTransport, ok, type RecordedRequest } from '@/platform/testing/http-transport';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';

import { ReadingListSheet } from './reading-list-sheet';

/** A successful answer, held back until a test lets it go. */
type Answer = ReturnType<typeof ok>;

/**
 * The slug in this path must match the novelSlug given in renderSheet, or neither the routes nor
 * sent() would meet the sheet's requests.
 */
const BOOKMARK_PATH = '/api/novels/quiet-orbit/bookmark';

/**
 * The status prop stays fixed for the whole test because onChanged is a bare mock. The selected
 * row therefore does not move after a successful save.
 */
function renderSheet(status: ReadingStatus | null) {
  const onChanged = jest.fn();
  const onClose = jest.fn();
  render(
    <ThemeTestRoot>
      <ReadingListSheet
        visible
        onClose={onClose}
        novelSlug="quiet-orbit"
        status={status}
        onChanged={onChanged}
      />
    </ThemeTestRoot>,
  );
  return { onChanged, onClose };
}

/**
 * Compares the method and the path only, so the host and any query string do not matter.
 */
const sent = (method: string) =>
  fakeTransport.requests.filter(
    (request: RecordedRequest) =>
      request.method === method && new URL(request.url).pathname === BOOKMARK_PATH,
  );

/**
 * The async act lets the promise work started by the press settle before the test continues, so a
 * reply that is ready at once has already reached the screen.
 */
async function press(name: string, role: 'radio' | 'button' = 'radio') {
  await act(async () => {
    fireEvent.press(screen.getByRole(role, { name }));
  });
}

describe('ReadingListSheet', () => {
  it('lists the statuses in order with the current one selected, and no removal when off the list', () => {
    renderSheet(null);
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
      'Reading',
      'Plan to read',
      'Completed',
      'On hold',
      'Dropped',
    ]);
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Remove from my list' })).toBeNull();
  });

  it('saves a chosen status, reports it and stays open', async () => {
    fakeTransport.route('PATCH', BOOKMARK_PATH, ok({ status: 'PLANNED' }));
    const { onChanged, onClose } = renderSheet('READING');
    expect(screen.getByRole('radio', { name: 'Reading' })).toBeSelected();
    await press('Plan to read');
    expect(sent('PATCH').map((request) => request.body)).toEqual([{ status: 'PLANNED' }]);
    expect(onChanged).toHaveBeenCalledWith('PLANNED');
    expect(screen.getByText('On your list as Plan to read.')).toBeOnTheScreen();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('holds every control while a save runs', async () => {
    // Starts as a no-op so that it can be called at any time; the routed handler swaps in the real
    // resolver once the request is made.
    let release: (reply: Answer) => void = () => {};
    fakeTransport.route(
      'PATCH',
      BOOKMARK_PATH,
      () => new Promise<Answer>((resolve) => (release = resolve)),
    );
    renderSheet('READING');
    await press('Completed');
    for (const row of screen.getAllByRole('radio')) expect(row).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Remove from my list' })).toBeDisabled();
    // This press falls on a disabled row. The single COMPLETED body expected below shows that it
    // sent nothing.
    fireEvent.press(screen.getByRole('radio', { name: 'Dropped' }));
    // Letting the answer go inside act applies the state change that enables the rows again before
    // they are checked.
    await act(async () => release(ok({})));
    expect(sent('PATCH').map((request) => request.body)).toEqual([{ status: 'COMPLETED' }]);
    expect(screen.getByRole('radio', { name: 'Dropped' })).toBeEnabled();
  });

  // A server message is shown as it stands, while a blank one or a request without an answer falls
  // back to the fixed text of the action, which differs between saving and removing.
  it.each([
    {
      name: 'status save with the server’s message',
      action: 'Dropped',
      method: 'PATCH',
      reply: fail(403, 'Lists are read-only today.', 'FORBIDDEN'),
      shown: 'Lists are read-only today.',
    },
    {
      name: 'status save without an answer',
      action: 'Dropped',
      method: 'PATCH',
      reply: new TypeError('Network request failed'),
      shown: 'Could not save your list.',
    },
    {
      name: 'removal with the server’s message',
      action: 'Remove from my list',
      method: 'DELETE',
      reply: fail(404, 'Not on your list.', 'NOT_FOUND'),
      shown: 'Not on your list.',
    },
    {
      name: 'status save with a blank server message',
      action: 'Dropped',
      method: 'PATCH',
      reply: fail(500, ' ', 'INTERNAL'),
      shown: 'Could not save your list.',
    },
    {
      name: 'removal without an answer',
      action: 'Remove from my list',
      method: 'DELETE',
      reply: new TypeError('Network request failed'),
      shown: 'Could not remove it.',
    },
  ])(
    'on a failed $name, shows it and changes nothing',
    async ({ action, method, reply, shown }) => {
      fakeTransport.route(method, BOOKMARK_PATH, reply);
      const { onChanged, onClose } = renderSheet('READING');
      await press(action, method === 'DELETE' ? 'button' : 'radio');
      expect(screen.getByText(shown)).toBeOnTheScreen();
      expect(onChanged).not.toHaveBeenCalled();
      expect(onClose).not.toHaveBeenCalled();
      // The selection comes from the status prop, so a failed change to "Dropped" leaves "Reading"
      // selected.
      expect(screen.getByRole('radio', { name: 'Reading' })).toBeSelected();
    },
  );

  it('removes the novel, reports null and closes', async () => {
    fakeTransport.route('DELETE', BOOKMARK_PATH, ok(null));
    // Needs a non-null status, since the removal button is drawn only for a novel that is on the
    // list.
    const { onChanged, onClose } = renderSheet('ON_HOLD');
    await press('Remove from my list', 'button');
    expect(sent('DELETE')).toHaveLength(1);
    expect(onChanged).toHaveBeenCalledWith(null);
    expect(onClose).toHaveBeenCalled();
  });
});
