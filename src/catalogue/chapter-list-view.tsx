/*
 * Shows the chapters in collapsible groups and, when given a scroll view, brings the current row
 * into sight. One state object holds the open group's key together with the measured offsets. When
 * an input that matters changes, that state is replaced during the render itself, and its raised
 * generation mounts the open group anew so that layout events arrive again. Once all three offsets
 * are known they give a scroll target, and an effect moves the scroll view there on the next
 * frame.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type RefObject, useEffect, useMemo, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChapterListItem, ChapterNumbering, Volume } from '@/api/records';
import { sameInputs } from '@/api/use-async-resource';
import { useTheme } from '@/theme/theme-provider';
import { Caption } from '@/ui/caption';
import { formatChapterNumber } from '@/ui/format';

import { type ChapterGroup, chapterGroupsFor, groupKeyHolding } from './chapter-list';
import { ChapterRow } from './chapter-list-row';

/** How far below the top of the visible area the current row is brought. */
const CURRENT_ROW_OFFSET = 60;

/** The scroll view around the list, as far as the list moves it. */
export interface ChapterListScroller {
  scrollTo(options: { x?: number; y?: number; animated?: boolean }): void;
}

export interface ChapterGroupListProps {
  chapters: readonly ChapterListItem[];
  /**
   * Null, or a number that is not among the chapters, highlights no row and opens no group.
   */
  currentChapterNumber: number | null;
  language: string;
  onSelect: (chapterNumber: number) => void;
  /**
   * Runs right after onSelect in the same tap and does not wait for work that onSelect may have
   * started.
   */
  onAfterSelect?: () => void;
  /** Without it the list never scrolls. */
  scrollRef?: RefObject<ChapterListScroller | null>;
  /** A change opens the current group and scrolls to its row again. */
  scrollKey?: unknown;
  autoOpenCurrent?: boolean;
  numbering?: ChapterNumbering;
  volumes?: readonly Volume[];
}

/**
 * Each offset is relative to the parent view: the group within the list, the rows within the
 * group, the current row within the rows. Null means that no layout event has come in yet.
 */
interface Measured {
  groupTop: number | null;
  rowsTop: number | null;
  rowTop: number | null;
}

/**
 * Offsets are reset together, because an old one added to new ones would give a wrong target.
 */
const UNMEASURED: Measured = { groupTop: null, rowsTop: null, rowTop: null };

interface ViewState extends Measured {
  /** The inputs whose change reopens the current group. */
  inputs: readonly unknown[];
  openKey: string | null;
  /** Counts resets, so that the open group is laid out (and measured) afresh after each. */
  generation: number;
}

// Groups count as changed when their keys, labels or sizes do, not when the caller hands in an
// equal list anew.
function signatureOf(groups: readonly ChapterGroup[]): string {
  // The control characters keep the fields and the groups apart, so ordinary label text cannot run
  // into its neighbour.
  return groups
    .map((group) => `${group.key}\u0000${group.label}\u0000${group.chapters.length}`)
    .join('\u0001');
}

const layoutY = (event: LayoutChangeEvent) => event.nativeEvent.layout.y;

/** A loaded chapter list in collapsible groups of at most a hundred, one group open at a time. */
export function ChapterGroupList({
  chapters,
  currentChapterNumber,
  language,
  onSelect,
  onAfterSelect,
  scrollRef,
  scrollKey,
  autoOpenCurrent = true,
  numbering = 'RUNNING',
  volumes,
}: ChapterGroupListProps) {
  const { colors, radius, spacing, typography } = useTheme();
  // Layout events set state and so cause renders; the memo spares regrouping the whole list each
  // time while the caller hands in the same arrays.
  const groups = useMemo(
    () => chapterGroupsFor(chapters, numbering, volumes),
    [chapters, numbering, volumes],
  );
  const currentKey = groupKeyHolding(groups, currentChapterNumber);
  const inputs = [currentChapterNumber, signatureOf(groups), scrollKey, autoOpenCurrent];
  // With auto-open off this is null, so a change of inputs then closes whichever group was open.
  const openingKey = autoOpenCurrent ? currentKey : null;

  const [stored, setStored] = useState<ViewState>(() => ({
    ...UNMEASURED,
    inputs,
    openKey: openingKey,
    generation: 0,
  }));
  // Kept outside the view state because a reset does not mount the outer view anew, so no fresh
  // layout event could be relied on to fill it again.
  const [listTop, setListTop] = useState(0);

  let view = stored;
  // Setting state while rendering makes React render again before anything is shown, so the old
  // group does not flash up as it could with an effect. Storing the new inputs ends the
  // repetition, since the next pass finds them equal.
  if (!sameInputs(view.inputs, inputs)) {
    view = { ...UNMEASURED, inputs, openKey: openingKey, generation: view.generation + 1 };
    setStored(view);
  }

  // The updater form matters because several layout events can arrive before the next render, and
  // each must add its offset to the others.
  const measure = (change: Partial<Measured>) =>
    setStored((current) => ({ ...current, ...change }));

  // A tap on the open header closes its group, a tap on another moves the opening there. The
  // inputs stay as they are, so the check during render does not undo the reader's choice.
  const toggle = (key: string) =>
    setStored((current) => ({
      ...current,
      ...UNMEASURED,
      openKey: current.openKey === key ? null : key,
      generation: current.generation + 1,
    }));

  const { groupTop, rowsTop, rowTop } = view;
  // Only the current row reports rowTop, so opening a group without it leaves the target null and
  // nothing scrolls. Offsets of 120, 48 and 2000 with the list at 0 give 2108.
  const target =
    groupTop !== null && rowsTop !== null && rowTop !== null
      ? Math.max(0, listTop + groupTop + rowsTop + rowTop - CURRENT_ROW_OFFSET)
      : null;

  useEffect(() => {
    if (!scrollRef || target === null || target <= 0) return;
    // If a further measurement changes the target before the frame comes, the cleanup cancels the
    // pending scroll and only the later one runs. A reset passes through null, so even an
    // unchanged offset is scrolled to again.
    const frame = requestAnimationFrame(() =>
      scrollRef.current?.scrollTo({ y: target, animated: false }),
    );
    return () => cancelAnimationFrame(frame);
  }, [scrollRef, target]);

  // Without a scroll view no layout handlers are attached, which saves the renders they would
  // cause.
  const measuring = scrollRef !== undefined;
  const select = (chapterNumber: number) => {
    onSelect(chapterNumber);
    onAfterSelect?.();
  };

  return (
    <View
      style={{ gap: spacing.xs }}
      onLayout={measuring ? (event) => setListTop(layoutY(event)) : undefined}
    >
      {groups.map((group, index) => {
        const isOpen = group.key === view.openKey;
        const holdsCurrent = group.key === currentKey;
        const tint = holdsCurrent ? colors.accent : colors.text;
        // The key below changes when a group opens or closes and, while it is open, with each
        // generation, which forces a fresh mount. Closed groups keep theirs through resets. The
        // index keeps keys distinct when chapter numbers repeat.
        return (
          <View
            key={`${index}:${group.key}:${isOpen ? view.generation : 'closed'}`}
            testID={`chapter-group-${group.key}`}
            onLayout={
              measuring && isOpen ? (event) => measure({ groupTop: layoutY(event) }) : undefined
            }
          >
            <Pressable
              onPress={() => toggle(group.key)}
              accessibilityRole="button"
              aria-expanded={isOpen}
              style={({ pressed }) => [
                styles.header,
                {
                  gap: spacing.sm,
                  paddingHorizontal: spacing.md,
                  paddingVertical: spacing.sm,
                  borderRadius: radius.md,
                  backgroundColor: colors.surfaceAlt,
                  opacity: pressed ? 0.82 : 1,
                },
              ]}
            >
              <Text
                numberOfLines={1}
                style={[
                  styles.grow,
                  {
                    color: tint,
                    fontSize: typography.subheading.fontSize,
                    lineHeight: typography.subheading.lineHeight,
                    fontWeight: typography.subheading.fontWeight,
                  },
                ]}
              >
                {group.label}
              </Text>
              {holdsCurrent && !isOpen && currentChapterNumber !== null ? (
                <Caption tone="accent">
                  {`ch. ${formatChapterNumber(currentChapterNumber)}`}
                </Caption>
              ) : null}
              <Ionicons
                name={isOpen ? 'chevron-up' : 'chevron-down'}
                size={18}
                color={holdsCurrent ? colors.accent : colors.textMuted}
              />
            </Pressable>
            {isOpen ? (
              <View
                testID="chapter-rows"
                style={{ paddingTop: spacing.xs }}
                onLayout={measuring ? (event) => measure({ rowsTop: layoutY(event) }) : undefined}
              >
                {group.chapters.map((chapter) => {
                  // The layout handler goes to the current row alone, so other rows cannot
                  // overwrite its offset.
                  const isCurrent = chapter.chapterNumber === currentChapterNumber;
                  return (
                    <ChapterRow
                      key={chapter.id}
                      chapter={chapter}
                      language={language}
                      isCurrent={isCurrent}
                      onPress={select}
                      onLayout={
                        measuring && isCurrent
                          ? (event) => measure({ rowTop: layoutY(event) })
                          : undefined
                      }
                    />
                  );
                })}
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
