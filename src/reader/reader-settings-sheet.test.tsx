/*
 * Tests the reading settings sheet as a reader meets it, through its labels, roles and states. A
 * helper renders it with the default settings plus a few changes and returns the mocked callbacks.
 * Since update is a mock, the settings passed in stay as they were, and several presses in one
 * test each start from the same values.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { readingDim } from '@/theme/palettes';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';

import { DEFAULT_READER_SETTINGS, type ReaderSettings } from './reader-settings';
import { ReaderSettingsSheet } from './reader-settings-sheet';

/**
 * Renders the sheet open with the Dim colours; a test names only the settings it cares about.
 */
async function showSheet(changes: Partial<ReaderSettings> = {}) {
  const update = jest.fn();
  const onClose = jest.fn();
  render(
    <ThemeTestRoot>
      <ReaderSettingsSheet
        visible
        onClose={onClose}
        settings={{ ...DEFAULT_READER_SETTINGS, ...changes }}
        update={update}
        surface={readingDim.surface}
        text={readingDim.text}
        muted={readingDim.muted}
        border={readingDim.border}
      />
    </ThemeTestRoot>,
  );
  // Lets pending promises and the state changes they cause finish inside act, before a test looks
  // at the screen.
  await act(async () => {});
  return { update, onClose };
}

/**
 * Also false when no button has that label. The tables below expect true at least once for each
 * label, which catches a misspelt one.
 */
const enabled = (label: string) =>
  screen.queryByRole('button', { name: label, disabled: false }) !== null;

describe('ReaderSettingsSheet: steppers', () => {
  // 14 and 30 are the two ends of the range, where one button must be off; 18 has room both ways.
  it.each([
    { name: 'the smallest size', fontSize: 14, lower: false, raise: true },
    { name: 'a middle size', fontSize: 18, lower: true, raise: true },
    { name: 'the largest size', fontSize: 30, lower: true, raise: false },
  ])('offers the steps possible from $name', async ({ fontSize, lower, raise }) => {
    await showSheet({ fontSize });
    expect(screen.getByText(String(fontSize))).toBeTruthy();
    expect(enabled('Decrease text size')).toBe(lower);
    expect(enabled('Increase text size')).toBe(raise);
  });

  // The whole number 2 must appear as "2.0", so the shown value keeps one decimal.
  it.each([
    { lineHeight: 2.2, shown: '2.2', lower: true, raise: false },
    { lineHeight: 2, shown: '2.0', lower: true, raise: true },
    { lineHeight: 1.4, shown: '1.4', lower: false, raise: true },
  ])('shows line spacing $lineHeight as $shown', async ({ lineHeight, shown, lower, raise }) => {
    await showSheet({ lineHeight });
    expect(screen.getByText(shown)).toBeTruthy();
    expect(enabled('Decrease line spacing')).toBe(lower);
    expect(enabled('Increase line spacing')).toBe(raise);
  });

  it('sends each step as a repaired value', async () => {
    const { update } = await showSheet({ fontSize: 18, lineHeight: 1.8 });
    fireEvent.press(screen.getByLabelText('Increase text size'));
    fireEvent.press(screen.getByLabelText('Decrease text size'));
    fireEvent.press(screen.getByLabelText('Increase line spacing'));
    fireEvent.press(screen.getByLabelText('Decrease line spacing'));
    // 17 follows 19 because both start from 18. Plain 1.8 + 0.1 gives 1.9000000000000001, so the
    // exact 1.9 shows that the step is rounded.
    expect(update.mock.calls).toEqual([
      [{ fontSize: 19 }],
      [{ fontSize: 17 }],
      [{ lineHeight: 1.9 }],
      [{ lineHeight: 1.7 }],
    ]);
  });
});

describe('ReaderSettingsSheet: theme, typeface and switches', () => {
  it.each([
    { theme: 'auto', hint: 'Follows your phone, in the app’s own colours.' },
    { theme: 'dim', hint: 'A softer dark than Ink — easier if black feels too stark.' },
    { theme: 'sepia', hint: null },
  ] as const)('marks the $theme tile and shows its hint', async ({ theme, hint }) => {
    await showSheet({ theme });
    // Checks every label, so a second tile wrongly marked as selected would fail the test too.
    const selected = ['Auto', 'Site', 'Paper', 'Sepia', 'Dim', 'Ink'].filter(
      (label) => screen.queryByRole('button', { name: label, selected: true }) !== null,
    );
    // Builds the label from the key, so "dim" becomes "Dim".
    expect(selected).toEqual([theme.charAt(0).toUpperCase() + theme.slice(1)]);
    for (const text of [
      'Follows your phone, in the app’s own colours.',
      'Follows your phone, in the website’s colours.',
      'A softer dark than Ink — easier if black feels too stark.',
    ]) {
      // Compares pairs that include the text, so a failure names the hint concerned. For Sepia the
      // hint is null and all three must be absent.
      expect([text, screen.queryByText(text) !== null]).toEqual([text, text === hint]);
    }
  });

  it('sends the tapped theme, typeface and the opposite of each switch', async () => {
    const { update } = await showSheet({ knowledgeOverlay: true, keepScreenOn: false });
    expect(screen.getByRole('switch', { name: 'Highlight names' })).toBeChecked();
    fireEvent.press(screen.getByLabelText('Ink'));
    fireEvent.press(screen.getByLabelText('Sans'));
    fireEvent.press(screen.getByLabelText('Highlight names'));
    fireEvent.press(screen.getByLabelText('Keep the screen on'));
    // The switches start as true and false, so both directions of the toggle are covered.
    expect(update.mock.calls).toEqual([
      [{ theme: 'ink' }],
      [{ font: 'sans' }],
      [{ knowledgeOverlay: false }],
      [{ keepScreenOn: true }],
    ]);
  });

  it('closes from "Done"', async () => {
    const { onClose } = await showSheet();
    expect(screen.getByText('Reading')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Done'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
