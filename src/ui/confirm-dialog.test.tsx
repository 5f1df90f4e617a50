/*
 * Tests the asking function and its host together: a question goes in through confirmDialog, is
 * answered on the screen, and the promise's result is compared. The pending question is module
 * state that outlives a test, so each test answers what it asks and leaves the slot empty. ask
 * starts a question, and settle lets its promise callbacks run before the answer is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { siteLightColors } from '@/theme/palettes';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';

import { confirmDialog, type ConfirmOptions } from './confirm-dialog';
import { ConfirmDialogHost } from './confirm-dialog-host';

/**
 * It gives no cancel label, so the tests that use it as it is find the default "Cancel".
 */
const DELETE_CHAT: ConfirmOptions = {
  title: 'Delete this chat?',
  description: 'The whole conversation is removed. This cannot be undone.',
  confirmLabel: 'Delete',
  destructive: true,
};

async function mountHost() {
  const view = render(
    <ThemeTestRoot>
      <ConfirmDialogHost />
    </ThemeTestRoot>,
  );
  // Lets effects and promise work from the mount finish, so the host is subscribed before a
  // question is asked.
  await act(async () => {});
  return view;
}

/** Asks, and records the answer once it comes. */
function ask(options: ConfirmOptions) {
  // The answer stays undefined until the promise resolves, which lets a test tell "not answered
  // yet" from false.
  const result: { answer?: boolean } = {};
  // The assignment happens in the callback, which act runs at once, but the compiler cannot see
  // that; hence the "!".
  let promise!: Promise<boolean>;
  act(() => {
    promise = confirmDialog(options);
  });
  void promise.then((answer) => {
    result.answer = answer;
  });
  return result;
}

/**
 * A press resolves the promise, but its then callback runs in a later microtask; awaiting this
 * gives it the chance.
 */
const settle = () => act(async () => {});

describe('confirmDialog', () => {
  it('shows the question and answers true on the confirming button', async () => {
    await mountHost();
    const result = ask(DELETE_CHAT);
    expect(screen.getByRole('header', { name: 'Delete this chat?' })).toBeOnTheScreen();
    expect(screen.getByText(DELETE_CHAT.description!)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await settle();
    expect(result.answer).toBe(true);
    expect(screen.queryByText('Delete this chat?')).not.toBeOnTheScreen();
  });

  // The word "Cancel" occurs twice: as the visible text of the button and as the accessibility
  // label of the scrim. The two different queries tell them apart.
  it.each([
    { name: 'the cancelling button', answer: () => fireEvent.press(screen.getByText('Cancel')) },
    { name: 'a tap on the scrim', answer: () => fireEvent.press(screen.getByLabelText('Cancel')) },
    {
      name: 'the system back action',
      // Fires the modal's onRequestClose, which is what the system back action triggers.
      answer: () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'),
    },
  ])('answers false on $name and closes', async ({ answer }) => {
    await mountHost();
    const result = ask(DELETE_CHAT);
    answer();
    await settle();
    expect(result.answer).toBe(false);
    expect(screen.queryByText('Delete this chat?')).not.toBeOnTheScreen();
  });

  it('answers the first question false when a second one comes, and shows the second', async () => {
    await mountHost();
    const first = ask(DELETE_CHAT);
    const second = ask({ title: 'Unlock Chapter 12?', confirmLabel: 'Unlock' });
    await settle();
    // The second call settled the first request with false before it stored its own, without any
    // press.
    expect(first.answer).toBe(false);
    expect(second.answer).toBeUndefined();
    expect(screen.queryByText('Delete this chat?')).not.toBeOnTheScreen();
    expect(screen.getByText('Unlock Chapter 12?')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
    await settle();
    expect(second.answer).toBe(true);
    // Answering the second question does not touch the first one's result.
    expect(first.answer).toBe(false);
  });

  it('words its buttons "Confirm" and "Cancel" by default, in the accent colour', async () => {
    await mountHost();
    const result = ask({ title: 'Send gift?' });
    expect(screen.getByRole('button', { name: 'Confirm' })).toHaveStyle({
      backgroundColor: siteLightColors.accent,
    });
    // The scrim has the same label but no button role, so this query finds one element.
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(result.answer).toBe(false);
  });

  it('draws a destructive question’s confirming button in the danger colour, and its own cancel label answers false', async () => {
    await mountHost();
    const result = ask({ ...DELETE_CHAT, cancelLabel: 'Keep it' });
    expect(screen.getByRole('button', { name: 'Delete' })).toHaveStyle({
      backgroundColor: siteLightColors.danger,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Keep it' }));
    await settle();
    expect(result.answer).toBe(false);
    expect(screen.queryByText('Delete this chat?')).not.toBeOnTheScreen();
  });

  // With no host there is no listener to notify; the request waits in the module until the host
  // reads it on mounting.
  it('shows a question asked before the host was mounted as soon as it mounts', async () => {
    const result = ask({ title: 'Get the pass?', confirmLabel: 'Get the pass' });
    await mountHost();
    expect(screen.getByText('Get the pass?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Get the pass' }));
    await settle();
    expect(result.answer).toBe(true);
  });

  it('keeps a question for the next host when the host goes away', async () => {
    const view = await mountHost();
    // Unmounting removes the host's listener, so the question below is stored with nobody to tell.
    // The next host picks it up.
    view.unmount();
    const result = ask({ title: 'Unlock Chapter 3?' });
    await mountHost();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    expect(result.answer).toBe(true);
  });
});
