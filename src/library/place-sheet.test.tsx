/*
 * Renders the place sheet inside a theme root and works it as a reader would, finding controls by
 * role, label and text. The cases cover what the sheet opens on, how choosing a volume and typing
 * a chapter affect the save button, and what happens when a save succeeds or fails. Several hide
 * the sheet and show it again, because reopening is what resets the draft and the error to match
 * the current props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '@/api/client';
import type { Volume } from '@/api/records';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';

import { PlaceSheet, type PlaceSheetProps } from './place-sheet';

/**
 * Written out of order, with a title on volume 2 alone, so both forms of a radio's name occur:
 * "Vol. 2 — The Salt Gate" and "Vol. 1".
 */
const RUNNING: Volume[] = [
  { start: 101, label: '2', title: 'The Salt Gate' },
  { start: 1, label: '1' },
  { start: 201, label: '3' },
];
/**
 * No volume follows this one and the numbering is running, so its last chapter is unknown.
 */
const OPEN_ENDED: Volume[] = [{ start: 1, label: '1' }];

/**
 * Given props override the defaults, but the returned onSave and onClose are the mocks made here.
 * A test that passes its own onSave must check that one.
 */
function renderSheet(props: Partial<PlaceSheetProps> = {}) {
  const onSave = jest.fn<Promise<void>, [number | null]>(async () => {});
  const onClose = jest.fn();
  const all: PlaceSheetProps = {
    visible: true,
    onClose,
    title: 'Your place',
    numbering: 'RUNNING',
    volumes: RUNNING,
    value: null,
    onSave,
    ...props,
  };
  const view = render(
    <ThemeTestRoot>
      <PlaceSheet {...all} />
    </ThemeTestRoot>,
  );
  // Changes are laid over the first props, not over the previous rerender, so they do not add up.
  // A changed value has to be repeated in each call that should keep it.
  const rerender = (change: Partial<PlaceSheetProps>) =>
    view.rerender(
      <ThemeTestRoot>
        <PlaceSheet {...all} {...change} />
      </ThemeTestRoot>,
    );
  return { onSave, onClose, rerender };
}

const saveButton = (name = 'Save') => screen.getByRole('button', { name });
const radio = (name: string) => screen.getByRole('radio', { name });

/**
 * The async act waits for the save's promise to settle, so the close or the error message has
 * happened before the test goes on to check it.
 */
async function pressSave(name = 'Save') {
  await act(async () => {
    fireEvent.press(saveButton(name));
  });
}

describe('PlaceSheet opening state', () => {
  // Without a value, a required place starts at the first volume. RUNNING's volume 1 ends at 100,
  // so it can be saved at once; OPEN_ENDED has no end, so the sheet asks for a chapter and blocks
  // saving. The value 200 is one below volume 3's start, which makes it volume 2's last chapter.
  it.each([
    {
      name: 'a required place with a known end opens on Finished it',
      props: { allowNone: false, volumes: RUNNING },
      checked: 'Finished it',
      message: null,
      enabled: true,
    },
    {
      name: 'a required place without a known end opens on Partway',
      props: { allowNone: false, volumes: OPEN_ENDED },
      checked: 'Partway, at chapter',
      message: 'Which chapter of Vol. 1?',
      enabled: false,
    },
    {
      name: 'the last chapter of a running volume reopens as finished',
      props: { value: 200 },
      checked: 'Finished it',
      message: null,
      enabled: true,
    },
  ])('$name', ({ props, checked, message, enabled }) => {
    renderSheet(props);
    expect(radio(checked)).toBeChecked();
    if (message) expect(screen.getByText(message)).toBeOnTheScreen();
    if (enabled) expect(saveButton()).toBeEnabled();
    else expect(saveButton()).toBeDisabled();
  });

  it('names volumes by their short name and title, and dims an unknown end', () => {
    // 250 is past 201, so it falls in volume 3, whose end is unknown.
    renderSheet({ value: 250 });
    expect(radio('Vol. 2 — The Salt Gate')).toBeOnTheScreen();
    expect(radio('Vol. 3')).toBeChecked();
    expect(radio('Finished it (its last chapter is not known yet)')).toBeDisabled();
    expect(radio('Partway, at chapter')).toBeChecked();
    expect(screen.getByLabelText('Chapter of Vol. 3')).toHaveDisplayValue('250');
    expect(screen.getByText('from Ch. 201')).toBeOnTheScreen();
  });

  it('opens a novel without volumes on its typed place or the missing chapter', () => {
    const { rerender } = renderSheet({ volumes: [], value: 12.5, externalChapterCount: 317 });
    expect(screen.getByLabelText('Chapter')).toHaveDisplayValue('12.5');
    expect(screen.getByText('of 317')).toBeOnTheScreen();
    // The sheet is hidden first so that showing it counts as a new opening and reads the new
    // value.
    rerender({ visible: false });
    rerender({ visible: true, value: null, allowNone: false });
    expect(screen.getByLabelText('Chapter')).toHaveDisplayValue('');
    expect(screen.getByText('Type a chapter.')).toBeOnTheScreen();
    expect(saveButton()).toBeDisabled();
  });
});

describe('PlaceSheet choosing and saving', () => {
  it('saves a chapter typed partway through a chosen volume, then closes', async () => {
    const { onSave, onClose } = renderSheet({ saveLabel: 'Use this limit' });
    fireEvent.press(radio('Vol. 2 — The Salt Gate'));
    // Typing is enough for the chapter to count; the Partway radio is not pressed. 90 would fit
    // volume 1, but the sheet reports the mismatch and stays on volume 2.
    fireEvent.changeText(screen.getByLabelText('Chapter of Vol. 2'), '90');
    expect(screen.getByText('Vol. 2 is Ch. 101–200.')).toBeOnTheScreen();
    expect(saveButton('Use this limit')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Chapter of Vol. 2'), '150');
    await pressSave('Use this limit');
    expect(onSave).toHaveBeenCalledWith(150);
    expect(onClose).toHaveBeenCalled();
  });

  it('keeps the typed chapter across Finished and Partway, and clears it for another volume', () => {
    renderSheet({ value: 150 });
    fireEvent.press(radio('Finished it'));
    expect(radio('Finished it')).toBeChecked();
    fireEvent.press(radio('Partway, at chapter'));
    expect(screen.getByLabelText('Chapter of Vol. 2')).toHaveDisplayValue('150');
    // Another volume drops the typed 150, which would be out of range in volume 1, and returns to
    // Finished.
    fireEvent.press(radio('Vol. 1'));
    expect(screen.getByLabelText('Chapter of Vol. 1')).toHaveDisplayValue('');
    expect(radio('Finished it')).toBeChecked();
  });

  // Null is a real choice that must reach onSave. The row's act field is renamed to keep the
  // imported act visible.
  it.each([
    { name: 'with volumes, Not started', volumes: RUNNING, value: 150, act: 'chip' },
    { name: 'without volumes, the emptying button', volumes: [], value: 12, act: 'button' },
  ])('hands null to the save $name', async ({ volumes, value, act: how }) => {
    const { onSave } = renderSheet({ volumes, value });
    if (how === 'chip') fireEvent.press(radio('Not started'));
    else fireEvent.press(screen.getByRole('button', { name: 'Not started' }));
    await pressSave();
    expect(onSave).toHaveBeenCalledWith(null);
  });

  it.each([
    {
      name: 'the server’s message',
      error: new ApiError('Bookmark locked.', 'LOCKED', 409),
      shown: 'Bookmark locked.',
    },
    {
      name: 'a fixed sentence for other failures',
      error: new TypeError('Network request failed'),
      shown: 'Could not save.',
    },
  ])('stays open on a failed save with $name, until shown again', async ({ error, shown }) => {
    const onSave = jest.fn(async () => {
      throw error;
    });
    // The rejecting onSave is part of the first props, so it stays in place through both rerenders
    // below.
    const { onClose, rerender } = renderSheet({ value: 150, onSave });
    await pressSave();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Chapter of Vol. 2')).toHaveDisplayValue('150');
    rerender({ visible: false });
    rerender({ visible: true });
    expect(screen.queryByText(shown)).toBeNull();
  });

  it('shows the place given again each time it opens, and not while hidden', () => {
    const { rerender } = renderSheet({ value: 150 });
    fireEvent.press(radio('Vol. 1'));
    // The unsaved press on volume 1 must be lost: on reopening, 120 lies between 101 and 200 and
    // selects volume 2.
    rerender({ visible: false, value: 120 });
    rerender({ visible: true, value: 120 });
    expect(radio('Vol. 2 — The Salt Gate')).toBeChecked();
    expect(screen.getByLabelText('Chapter of Vol. 2')).toHaveDisplayValue('120');
  });
});
