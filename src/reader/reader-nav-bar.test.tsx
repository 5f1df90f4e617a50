/*
 * Renders the navigation bar inside the test theme with mock handlers, then checks it through its
 * labels, disabled states and styles. One helper supplies the defaults, and each test overrides
 * just the props it is about.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { readingSepia } from '@/theme/palettes';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';

import { ReaderNavBar, type ReaderNavBarProps } from './reader-nav-bar';

/**
 * The overrides are spread after the mocks, so passing onNext: null really removes that handler.
 * The returned mocks are still the full default set.
 */
async function showBar(props: Partial<ReaderNavBarProps> = {}) {
  const actions = {
    onDismiss: jest.fn(),
    onPrevious: jest.fn(),
    onNext: jest.fn(),
    onChapters: jest.fn(),
    onSmaller: jest.fn(),
    onLarger: jest.fn(),
    onSettings: jest.fn(),
  };
  render(
    <ThemeTestRoot>
      <ReaderNavBar
        visible
        positionLabel="Chapter 12 · 48 total"
        titleLabel="Salt and Lamplight"
        reading={readingSepia}
        bottomInset={34}
        {...actions}
        {...props}
      />
    </ThemeTestRoot>,
  );
  // Lets promise-driven updates from mounting settle inside act, before a test queries the screen.
  await act(async () => {});
  return actions;
}

/**
 * Also false when no button has this label, so a false result alone does not prove that the button
 * is drawn.
 */
const disabled = (label: string) =>
  screen.queryByRole('button', { name: label, disabled: true }) !== null;

describe('ReaderNavBar', () => {
  it('shows the title and position, and every button calls its action', async () => {
    const actions = await showBar();
    expect(screen.getByText('Salt and Lamplight')).toBeTruthy();
    expect(screen.getByText('Chapter 12 · 48 total')).toBeTruthy();
    const presses = [
      ['Previous', actions.onPrevious],
      ['Next', actions.onNext],
      ['Chapters', actions.onChapters],
      ['Smaller', actions.onSmaller],
      ['Larger', actions.onLarger],
      ['Text', actions.onSettings],
      ['Hide navigation', actions.onDismiss],
    ] as const;
    // The bar stays up throughout, because visible is fixed and the mock dismiss changes nothing.
    // Pairing the label with the count makes a failure name its button.
    for (const [label, action] of presses) {
      fireEvent.press(screen.getByLabelText(label));
      expect([label, action.mock.calls.length]).toEqual([label, 1]);
    }
  });

  it.each([
    { name: 'previous', props: { onPrevious: null }, off: ['Previous'] },
    { name: 'next', props: { onNext: null }, off: ['Next'] },
    { name: 'smaller', props: { onSmaller: null }, off: ['Smaller'] },
    { name: 'larger', props: { onLarger: null }, off: ['Larger'] },
  ])('draws $name disabled, not hidden, without its action', async ({ props, off }) => {
    await showBar(props);
    // Goes through all six buttons, so a missing handler must disable its own button and leave the
    // other five enabled.
    for (const label of ['Previous', 'Next', 'Chapters', 'Smaller', 'Larger', 'Text']) {
      expect([label, disabled(label)]).toEqual([label, off.includes(label)]);
    }
  });

  it('draws nothing while hidden', async () => {
    await showBar({ visible: false });
    expect(screen.queryByLabelText('Hide navigation')).toBeNull();
    expect(screen.queryByText('Salt and Lamplight')).toBeNull();
  });

  // The two cases fall on either side of the theme's medium spacing: max(0, 12) gives 12 and
  // max(34, 12) gives 34.
  it.each([
    { inset: 0, expected: 12 },
    { inset: 34, expected: 34 },
  ])('keeps $expected below its buttons for an inset of $inset', async ({ inset, expected }) => {
    await showBar({ bottomInset: inset });
    // The bar's style is an array, so it is flattened into one object before the padding is read.
    const style = StyleSheet.flatten(screen.getByTestId('reader-nav-bar').props.style);
    expect(style.paddingBottom).toBe(expected);
  });
});
