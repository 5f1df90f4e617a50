/*
 * Renders the entry sheet inside a test theme and checks which sections appear for a given entry,
 * and how the record moves between its loading line, collapsed summary and timeline. Two fixtures
 * cover an entry without a record and the same entry with one. Tests pass only the props they care
 * about to a shared helper, and some render again with new props to see what survives a change of
 * entry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { readingDark } from '@/theme/palettes';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';

import type { KnowledgeSheetEntry } from './knowledge-entry';
import { KnowledgeEntrySheet, type KnowledgeEntrySheetProps } from './knowledge-entry-sheet';

/**
 * Has no record, so the record section stays away. The second role has a null chapter, to show
 * that a role can be drawn without a chapter suffix.
 */
const WREN: KnowledgeSheetEntry = {
  id: 'e1',
  entityType: 'CHARACTER',
  name: 'Wren Halloway',
  originalName: 'Wren of the Tides',
  aliases: ['Wren', 'The Cartographer'],
  introduction: 'A mapmaker who charts the shifting city.',
  introducedAtChapter: 3,
  mentionCount: 41,
  roles: [
    { text: 'Mapmaker', chapter: 1 },
    { text: 'Guide', chapter: null },
  ],
  isLocalized: true,
  scopeNote: 'Shown as far as chapter 12.',
};

/**
 * The chapters are out of order on purpose: the summary must find 3 and 9 itself, and the timeline
 * must sort. The count equals the three segments held; a higher count would drop the chapter range
 * from the summary.
 */
const RECORDED: KnowledgeSheetEntry = {
  ...WREN,
  record: [
    { chapter: 5, text: 'Finds the second lantern' },
    { chapter: 3, text: 'Arrives at the harbour' },
    { chapter: 9, text: 'Burns the old map' },
  ],
  segmentCount: 3,
};

/**
 * The given props are spread last, so they replace the default entry and close handler. Returning
 * the element lets the same tree be passed to a rerender.
 */
function sheet(props: Partial<KnowledgeEntrySheetProps>) {
  return (
    <ThemeTestRoot>
      <KnowledgeEntrySheet entry={WREN} onClose={jest.fn()} {...props} />
    </ThemeTestRoot>
  );
}

async function renderSheet(props: Partial<KnowledgeEntrySheetProps> = {}) {
  const view = render(sheet(props));
  // The empty async act lets updates still pending after the mount settle before the test looks at
  // the screen.
  await act(async () => {});
  return view;
}

/**
 * A function, so each call looks the button up afresh after a press. The name is the same
 * collapsed and expanded.
 */
const recordButton = () => screen.getByRole('button', { name: 'Chapter by chapter' });

describe('KnowledgeEntrySheet', () => {
  it('shows nothing without an entry', async () => {
    await renderSheet({ entry: null });
    expect(screen.queryByText('Wren Halloway')).toBeNull();
  });

  it('shows the entry’s kind, names, first appearance, introduction, roles and scope', async () => {
    await renderSheet();
    expect(screen.getByRole('header', { name: 'Wren Halloway' })).toBeOnTheScreen();
    expect(screen.getByText('Character')).toBeOnTheScreen();
    expect(screen.getByText('Wren of the Tides')).toBeOnTheScreen();
    expect(screen.getByText('Translated')).toBeOnTheScreen();
    expect(screen.getByText('Also known as Wren, The Cartographer')).toBeOnTheScreen();
    expect(screen.getByText('First appears in Chapter 3.')).toBeOnTheScreen();
    expect(screen.getByText('A mapmaker who charts the shifting city.')).toBeOnTheScreen();
    expect(screen.getByText('Roles')).toBeOnTheScreen();
    expect(screen.getByText('Mapmaker · Ch. 1')).toBeOnTheScreen();
    expect(screen.getByText('Guide')).toBeOnTheScreen();
    expect(screen.getByText('Shown as far as chapter 12.')).toBeOnTheScreen();
    // No record yet and none loading: no record section at all.
    expect(screen.queryByText('Chapter by chapter')).toBeNull();
    // The loading flag is off by default, so a missing record alone must not look like one on its
    // way.
    expect(screen.queryByText('Loading chapter by chapter…')).toBeNull();
  });

  it('leaves out what a bare entry of an unknown kind does not have', async () => {
    await renderSheet({
      entry: {
        id: 'e2',
        entityType: 'CREATURE',
        name: 'The Tidewyrm',
        originalName: 'The Tidewyrm',
        introducedAtChapter: 14,
      },
    });
    // A type with no look of its own is worded "Entry"; the raw type is not shown.
    expect(screen.getByText('Entry')).toBeOnTheScreen();
    // The original name equals the name, so it is drawn once, as the title.
    expect(screen.getAllByText('The Tidewyrm')).toHaveLength(1);
    expect(screen.getByText('First appears in Chapter 14.')).toBeOnTheScreen();
    // The first item is a pattern because the aliases follow on the same line.
    for (const missing of [/^Also known as/, 'Translated', 'Roles', 'Chapter by chapter']) {
      expect(screen.queryByText(missing)).toBeNull();
    }
  });

  // Loading shows only while there is nothing to show instead. Untagged text counts as a record
  // even without segments, so it hides the line too.
  it.each([
    { name: 'no record yet', entry: WREN, shown: true },
    { name: 'some record held', entry: RECORDED, shown: false },
    {
      name: 'untagged text held',
      entry: { ...WREN, untaggedRecord: 'Born inland.' },
      shown: false,
    },
  ])('shows the loading line while the record loads only with $name', async ({ entry, shown }) => {
    await renderSheet({ entry, recordLoading: true });
    expect(screen.queryByText('Loading chapter by chapter…') !== null).toBe(shown);
  });

  it('summarises the record collapsed and shows its timeline expanded', async () => {
    await renderSheet({ entry: RECORDED });
    expect(recordButton()).toBeCollapsed();
    // Three segments, lowest chapter 3 and highest 9, whatever their order in the fixture.
    expect(screen.getByText('3 chapters · Ch. 3–9')).toBeOnTheScreen();
    // The timeline is not mounted while the record is collapsed.
    expect(screen.queryByText('Chapter 9')).toBeNull();

    fireEvent.press(recordButton());
    expect(recordButton()).toBeExpanded();
    expect(screen.queryByText('3 chapters · Ch. 3–9')).toBeNull();
    // The anchored pattern leaves out "First appears in Chapter 3." and the section heading. The
    // order of the matches is the order drawn, newest first.
    expect(screen.getAllByText(/^Chapter \d$/).map((node) => String(node.props.children))).toEqual([
      'Chapter 9',
      'Chapter 5',
      'Chapter 3',
    ]);
    // The fixture text has no full stop; the timeline draws it with one.
    expect(screen.getByText('Burns the old map.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Showing newest first/ })).toBeOnTheScreen();
  });

  it('words chapters with the caller’s labels: long in the timeline, short in the summary', async () => {
    // A missing style gives the short wording here, as in the sheet's own labels.
    const chapterLabel = (chapter: number, style?: 'long' | 'short') =>
      style === 'long' ? `Volume 1, chapter ${chapter}` : `V1 ${chapter}`;
    await renderSheet({ entry: RECORDED, chapterLabel });
    expect(screen.getByText('First appears in Volume 1, chapter 3.')).toBeOnTheScreen();
    expect(screen.getByText('Mapmaker · V1 1')).toBeOnTheScreen();
    // With a caller's label both ends of the range are worded in full, unlike the built-in "Ch.
    // 3–9".
    expect(screen.getByText('3 chapters · V1 3–V1 9')).toBeOnTheScreen();
    fireEvent.press(recordButton());
    expect(screen.getByText('Volume 1, chapter 9')).toBeOnTheScreen();
  });

  it('passes the reading palette and the older-chapter controls to the timeline', async () => {
    const onLoadOlderRecord = jest.fn();
    await renderSheet({
      entry: RECORDED,
      reading: readingDark,
      recordHasOlder: true,
      onLoadOlderRecord,
    });
    fireEvent.press(recordButton());
    // The reading palette must win over the colours derived from the app theme.
    expect(screen.getByText('Burns the old map.')).toHaveStyle({ color: readingDark.text });
    fireEvent.press(screen.getByRole('button', { name: 'Load earlier chapters' }));
    expect(onLoadOlderRecord).toHaveBeenCalledTimes(1);
  });

  it('keeps the record expanded for the next entry it shows', async () => {
    const { rerender } = await renderSheet({ entry: RECORDED });
    fireEvent.press(recordButton());
    // Rerendering at the same place in the tree keeps the component's state, so only the entry
    // changes. An unmount in between would collapse the record again.
    rerender(sheet({ entry: { ...RECORDED, id: 'e3', name: 'Osric Vane' } }));
    expect(screen.getByRole('header', { name: 'Osric Vane' })).toBeOnTheScreen();
    expect(recordButton()).toBeExpanded();
    expect(screen.getByText('Chapter 9')).toBeOnTheScreen();
  });

  it('closes from its close button', async () => {
    const onClose = jest.fn();
    await renderSheet({ onClose });
    const buttons = screen.getAllByRole('button', { name: 'Close' });
    // Takes the last match in tree order, so another element named "Close" before it does not
    // matter.
    fireEvent.press(buttons[buttons.length - 1]!);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('offers the knowledge base only when asked, closing itself first', async () => {
    const calls: string[] = [];
    const { rerender } = await renderSheet();
    expect(screen.queryByText('Open in Knowledge Base')).toBeNull();
    // Both handlers write to one list, which makes their order visible, not just the fact that
    // they ran.
    rerender(sheet({ onClose: () => calls.push('close'), onOpenFull: () => calls.push('open') }));
    // The accessible name includes the entry's name, so it differs from the text drawn in the
    // footer.
    fireEvent.press(
      screen.getByRole('button', { name: 'Open Wren Halloway in the Knowledge Base' }),
    );
    expect(calls).toEqual(['close', 'open']);
  });
});
