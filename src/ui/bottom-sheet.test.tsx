/*
 * Exercises the sheet through what is on the screen: its parts, the two ways of asking to close,
 * the lift above the keyboard and its colours. renderSheet mounts it under the theme root with a
 * mock onClose, keyboard plays the native keyboard events, and layer finds the view whose bottom
 * padding follows them. A last table checks keyboardHeightFrom alone, mostly with events that
 * carry no usable height.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Modal, Text, TextInput } from 'react-native';

import { readingSepia, siteLightColors } from '@/theme/palettes';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';

import { BottomSheet, type BottomSheetProps } from './bottom-sheet';
import { keyboardHeightFrom } from './keyboard-height';

/**
 * The props are spread after the defaults, so a test can replace visible, onClose or testID. The
 * returned mock sees calls only while onClose is not replaced.
 */
async function renderSheet(props: Partial<BottomSheetProps> = {}) {
  const onClose = jest.fn();
  render(
    <ThemeTestRoot>
      <BottomSheet visible onClose={onClose} testID="sheet" {...props}>
        <Text>Volume 1</Text>
        <TextInput accessibilityLabel="Note" />
      </BottomSheet>
    </ThemeTestRoot>,
  );
  // An empty async act lets promise work started by the mount, and the updates it causes, finish
  // before the first assertion.
  await act(async () => {});
  return { onClose };
}

/**
 * Emitting inside act means the sheet's listener has run and the new padding is rendered when the
 * next assertion reads it. A hide needs no height.
 */
const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide', height?: unknown) =>
  act(() => DeviceEventEmitter.emit(event, { endCoordinates: { height, screenY: 0 } }));

/** The layer inside the modal that keeps the space under the panel. */
function layer() {
  // The parent chain also passes through composite components, whose type is not a string. Host
  // views have a string type, so the loop stops at the nearest native view around the panel.
  let node = screen.getByTestId('sheet').parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  if (!node) throw new Error('The sheet has no layer around it.');
  return node;
}

describe('BottomSheet', () => {
  it('shows its title, header extra, body and footer', async () => {
    await renderSheet({
      title: 'Chapters',
      headerRight: <Text>12 of 40</Text>,
      footer: <Text>Save place</Text>,
    });
    expect(screen.getByRole('header', { name: 'Chapters' })).toBeOnTheScreen();
    expect(screen.getByText('12 of 40')).toBeOnTheScreen();
    expect(screen.getByText('Volume 1')).toBeOnTheScreen();
    expect(screen.getByText('Save place')).toBeOnTheScreen();
  });

  it('has no header row, and so no header extra, without a title', async () => {
    await renderSheet({ headerRight: <Text>12 of 40</Text> });
    expect(screen.queryByRole('header')).not.toBeOnTheScreen();
    expect(screen.queryByText('12 of 40')).not.toBeOnTheScreen();
    expect(screen.getByText('Volume 1')).toBeOnTheScreen();
  });

  it('shows nothing while not visible', async () => {
    await renderSheet({ visible: false, title: 'Chapters' });
    expect(screen.queryByText('Chapters')).not.toBeOnTheScreen();
    expect(screen.queryByText('Volume 1')).not.toBeOnTheScreen();
  });

  it('asks to close on a tap on the scrim and on the system back action', async () => {
    const { onClose } = await renderSheet({ title: 'Chapters' });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The sheet holds no open state: visible is still true after the first call, so the modal is
    // there to send the second.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('rises above the keyboard while it is shown and settles when it hides', async () => {
    await renderSheet({ title: 'Report' });
    expect(layer()).toHaveStyle({ paddingBottom: 0 });
    keyboard('keyboardDidShow', 320);
    expect(layer()).toHaveStyle({ paddingBottom: 320 });
    keyboard('keyboardDidHide');
    expect(layer()).toHaveStyle({ paddingBottom: 0 });
  });

  it('keeps clear of the safe area at the bottom, at least 16 points', async () => {
    await renderSheet();
    // The panel pads by the larger of the bottom inset and spacing.lg, so 34 has to be the larger
    // of the two here.
    expect(screen.getByTestId('sheet')).toHaveStyle({ paddingBottom: 34 });
  });

  it('draws in the theme’s colours, or in the colours it is given', async () => {
    await renderSheet({ title: 'Text' });
    expect(screen.getByTestId('sheet')).toHaveStyle({
      backgroundColor: siteLightColors.surface,
      borderColor: siteLightColors.border,
    });
    expect(screen.getByRole('header', { name: 'Text' })).toHaveStyle({
      color: siteLightColors.text,
    });

    // Removes the first sheet, so the queries below match the second one alone.
    screen.unmount();
    await renderSheet({
      title: 'Text',
      surfaceColor: readingSepia.surface,
      textColor: readingSepia.text,
      borderColor: readingSepia.border,
      mutedColor: readingSepia.muted,
      style: { maxHeight: '70%' },
    });
    expect(screen.getByTestId('sheet')).toHaveStyle({
      backgroundColor: readingSepia.surface,
      borderColor: readingSepia.border,
      maxHeight: '70%',
    });
    expect(screen.getByRole('header', { name: 'Text' })).toHaveStyle({ color: readingSepia.text });
  });
});

describe('keyboardHeightFrom', () => {
  it.each([
    { name: 'a height', event: { endCoordinates: { height: 280 } }, expected: 280 },
    { name: 'no height', event: { endCoordinates: {} }, expected: 0 },
    {
      name: 'a height that is not a number',
      event: { endCoordinates: { height: Number.NaN } },
      expected: 0,
    },
    { name: 'an infinite height', event: { endCoordinates: { height: Infinity } }, expected: 0 },
    { name: 'a negative height', event: { endCoordinates: { height: -40 } }, expected: 0 },
    { name: 'no event', event: null, expected: 0 },
  ])('$name', ({ event, expected }) => {
    // toBe compares with Object.is, so a result of NaN or -0 would fail against the expected 0.
    expect(keyboardHeightFrom(event)).toBe(expected);
  });
});
