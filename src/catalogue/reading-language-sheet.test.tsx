/*
 * Renders the reading language sheet inside the test theme and checks its headings, the order and
 * number of its rows, the selected row and what a press reports. renderSheet supplies defaults and
 * records callbacks as text in one array, so their order can be checked along with their
 * arguments. Row names are read from the accessibility labels of the buttons.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ThemeTestRoot } from '@/theme/testing/theme-test-root';

import { ReadingLanguageSheet, type ReadingLanguageSheetProps } from './reading-language-sheet';

/**
 * The given props are spread last and may replace any default, but a test that passes its own
 * onChange or onClose would no longer see it in events.
 */
async function renderSheet(props: Partial<ReadingLanguageSheetProps> = {}) {
  const events: string[] = [];
  render(
    <ThemeTestRoot>
      <ReadingLanguageSheet
        visible
        value="en"
        onChange={(code) => events.push(`change ${code}`)}
        onClose={() => events.push('close')}
        {...props}
      />
    </ThemeTestRoot>,
  );
  // Lets state updates that settle asynchronously after the first render finish inside act, before
  // the test queries the screen.
  await act(async () => {});
  return { events };
}

/**
 * Gives the labels in screen order; the sheet's own Close button is a button too and has to be
 * left out of the count.
 */
const rowNames = () =>
  screen
    .getAllByRole('button')
    .map((row) => row.props.accessibilityLabel as string)
    .filter((name) => name !== 'Close');

describe('ReadingLanguageSheet', () => {
  it('explains itself under its title and, without a novel, offers the original and every language', async () => {
    await renderSheet();
    expect(screen.getByRole('header', { name: 'Reading language' })).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Which language chapters open in, and which language chapter titles are shown in. It applies to every novel and is saved to your account.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('ORIGINAL TEXT')).toBeOnTheScreen();
    expect(screen.getByText('EVERY LANGUAGE')).toBeOnTheScreen();
    const names = rowNames();
    expect(names[0]).toBe('Original text');
    // One row for the original text and 22 for languages.
    expect(names).toHaveLength(23);
  });

  it('lists a translated novel’s own languages under THIS NOVEL before the others', async () => {
    await renderSheet({ originalLabel: 'Japanese', novelLanguages: ['fr', 'de'] });
    expect(screen.getByText('THIS NOVEL')).toBeOnTheScreen();
    const names = rowNames();
    expect(names.slice(0, 3)).toEqual(['Original (Japanese)', 'French', 'German']);
    // The total stays at 23: French and German move up into the novel's group and are not repeated
    // below.
    expect(names).toHaveLength(23);
    expect(names.filter((name) => name === 'French')).toHaveLength(1);
  });

  it('notes a novel whose original may not be read and which has no translations', async () => {
    await renderSheet({ originalLabel: 'Korean', originalAvailable: false, novelLanguages: [] });
    expect(screen.getByText('THIS NOVEL')).toBeOnTheScreen();
    // Without readable original text the row is absent altogether, rather than shown disabled.
    expect(screen.queryByRole('button', { name: 'Original (Korean)' })).toBeNull();
    expect(
      screen.getByText(
        'This novel has no translations yet, and its original text is not available to readers.',
      ),
    ).toBeOnTheScreen();
  });

  it('marks only the row whose code is the value exactly', async () => {
    // A single match proves that the other Chinese rows, if listed, are not marked merely for
    // sharing the start of the code.
    await renderSheet({ value: 'zh-tw' });
    const selected = screen.getAllByRole('button', { selected: true });
    expect(selected.map((row) => row.props.accessibilityLabel)).toEqual(['Chinese (Traditional)']);
  });

  it('hands over the chosen code and then closes', async () => {
    const { events } = await renderSheet({ novelLanguages: ['ko'] });
    const row = screen.getByRole('button', { name: 'Korean' });
    fireEvent.press(row);
    // The order matters as well as the content: the choice is reported before the sheet asks to be
    // closed.
    expect(events).toEqual(['change ko', 'close']);
  });
});
