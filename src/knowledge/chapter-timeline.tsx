/*
 * Draws a record as a scrollable list of chapters beside a vertical line, with optional untagged
 * text, an order toggle and a control that asks for older chapters. The segments are sorted on
 * every render, and one piece of state, the current direction, decides their order, the place of
 * the load control and the icons. Loading itself belongs to the parent, which passes in
 * `hasOlder`, `loadingOlder` and the handler. Most colours come from the reading palette that is
 * passed in, while the accent and the spacing come from the app theme.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { KnowledgeSegment } from '@/api/reader-calls';
import type { ReadingPalette } from '@/theme/palettes';
import { useTheme } from '@/theme/theme-provider';

import { ensureTerminalPunctuation } from './knowledge-entry';

export interface ChapterTimelineProps {
  /**
   * Any order will do, since a copy is sorted. Chapter numbers also serve as React keys, so two
   * segments with the same chapter would clash.
   */
  segments: readonly KnowledgeSegment[];
  /** Record text that belongs to no chapter. */
  untaggedRecord?: string | null;
  colors: ReadingPalette;
  /**
   * Caps the scroll area only; the toggle sits outside it and adds its own height.
   */
  maxHeight?: number;
  /** The first order only; newest first when not given. */
  newestFirst?: boolean;
  /**
   * Without the toggle nothing changes the direction after the first render.
   */
  showOrderToggle?: boolean;
  chapterLabel?: (chapter: number) => string;
  /**
   * Has no effect without `onLoadOlder`; both are needed for the control to appear.
   */
  hasOlder?: boolean;
  onLoadOlder?: () => void;
  loadingOlder?: boolean;
}

const defaultLabel = (chapter: number) => `Chapter ${chapter}`;

interface LoadOlderProps {
  newestFirst: boolean;
  loading: boolean;
  onPress: () => void;
  colors: ReadingPalette;
}

/**
 * `newestFirst` only turns the chevron towards the side where older chapters belong: down when
 * they go below, up when they go above. While loading, the press is disabled and a spinner takes
 * the chevron's place.
 */
function LoadOlder({ newestFirst, loading, onPress, colors }: LoadOlderProps) {
  const { spacing, typography } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={loading}
      accessibilityRole="button"
      accessibilityLabel="Load earlier chapters"
      aria-disabled={loading}
      aria-busy={loading}
      style={[
        styles.row,
        { gap: spacing.xs, paddingVertical: spacing.sm, opacity: loading ? 0.5 : 1 },
      ]}
    >
      <Text style={[typography.caption, styles.bold, { color: colors.muted }]}>
        Load earlier chapters
      </Text>
      {loading ? (
        <ActivityIndicator size="small" color={colors.muted} />
      ) : (
        <Ionicons
          name={newestFirst ? 'chevron-down' : 'chevron-up'}
          size={14}
          color={colors.muted}
        />
      )}
    </Pressable>
  );
}

/** An entry's record chapter by chapter along a thin line, newest chapter accented. */
export function ChapterTimeline({
  segments,
  untaggedRecord,
  colors,
  maxHeight = 240,
  newestFirst: startNewestFirst,
  showOrderToggle = false,
  chapterLabel = defaultLabel,
  hasOlder = false,
  onLoadOlder,
  loadingOlder = false,
}: ChapterTimelineProps) {
  const theme = useTheme();
  const { spacing, radius, typography } = theme;
  const accent = theme.colors.accent;
  // The prop is read on the first render only, so a later change from the parent does not move the
  // list. `??` keeps an explicit `false`, where `||` would turn it into `true`.
  const [newestFirst, setNewestFirst] = useState(startNewestFirst ?? true);

  // Copied first because `sort` works in place and the array belongs to the caller.
  const ascending = [...segments].sort((a, b) => a.chapter - b.chapter);
  // `reverse` also works in place, so in the newest-first case `ascending` is now descending too.
  // Chapters 5, 9, 3 become 3, 5, 9 and then 9, 5, 3. Code below must not rely on the name
  // `ascending` for order.
  const ordered = newestFirst ? ascending.reverse() : ascending;
  // Takes the maximum instead of an end of the array, so it holds in both directions. The length
  // check matters because `Math.max()` of nothing is `-Infinity`.
  const newest = ascending.length > 0 ? Math.max(...ascending.map((item) => item.chapter)) : null;
  // Null, undefined and blank text all become the empty string, so one comparison covers them
  // below.
  const untagged = typeof untaggedRecord === 'string' ? untaggedRecord.trim() : '';
  const bodyText = [typography.body, { color: colors.text }];

  // Comes after the hooks, which must run in the same order on every render. With no segments,
  // neither the toggle nor the load control is drawn, even when `hasOlder` is true.
  if (ordered.length === 0) {
    return untagged === '' ? null : (
      <Text style={bodyText}>{ensureTerminalPunctuation(untagged)}</Text>
    );
  }

  // Built once and placed at one of two spots below: under the chapters when newest is first,
  // above them when oldest is first.
  const loadOlder =
    hasOlder && onLoadOlder ? (
      <LoadOlder
        newestFirst={newestFirst}
        loading={loadingOlder}
        onPress={onLoadOlder}
        colors={colors}
      />
    ) : null;

  return (
    <View style={{ gap: spacing.sm }}>
      {showOrderToggle ? (
        <Pressable
          onPress={() => setNewestFirst((value) => !value)}
          accessibilityRole="button"
          accessibilityLabel={
            newestFirst
              ? 'Showing newest first. Switch to oldest first'
              : 'Showing oldest first. Switch to newest first'
          }
          style={[
            styles.row,
            styles.toggle,
            {
              gap: spacing.xs,
              paddingHorizontal: spacing.sm,
              paddingVertical: 2,
              borderRadius: radius.pill,
              borderColor: colors.border,
            },
          ]}
        >
          <Ionicons name={newestFirst ? 'arrow-down' : 'arrow-up'} size={12} color={colors.muted} />
          <Text style={[typography.caption, { color: colors.muted }]}>
            {newestFirst ? 'Newest first' : 'Oldest first'}
          </Text>
        </Pressable>
      ) : null}
      <ScrollView
        style={[{ maxHeight, backgroundColor: colors.background, borderRadius: radius.md }]}
        contentContainerStyle={{ padding: spacing.md, gap: spacing.md }}
        nestedScrollEnabled
      >
        {untagged !== '' ? (
          <Text style={bodyText}>{ensureTerminalPunctuation(untagged)}</Text>
        ) : null}
        {newestFirst ? null : loadOlder}
        <View style={[styles.line, { borderColor: colors.border, gap: spacing.md }]}>
          {ordered.map((segment) => {
            // Compared by chapter number, so the accent stays on the same chapter when the order
            // flips.
            const isNewest = segment.chapter === newest;
            return (
              <View key={segment.chapter} style={{ paddingLeft: spacing.md, gap: 2 }}>
                <View
                  testID={isNewest ? 'timeline-dot-newest' : 'timeline-dot'}
                  style={[
                    styles.dot,
                    isNewest
                      ? { backgroundColor: accent, borderColor: accent }
                      : { borderColor: colors.muted, opacity: 0.6 },
                  ]}
                />
                <Text
                  style={[
                    typography.caption,
                    styles.bold,
                    { color: isNewest ? accent : colors.muted },
                  ]}
                >
                  {chapterLabel(segment.chapter)}
                </Text>
                <Text style={bodyText}>{ensureTerminalPunctuation(segment.text)}</Text>
              </View>
            );
          })}
        </View>
        {newestFirst ? loadOlder : null}
      </ScrollView>
    </View>
  );
}

/**
 * The dot is positioned from its row's left edge, so the row's padding does not shift it. With
 * `left` -6 and width 10 its centre falls at -1, over the line's border; changing either number
 * alone moves it off the line. The radius of 5 is half the width, which makes it round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  toggle: { alignSelf: 'flex-end', borderWidth: StyleSheet.hairlineWidth },
  bold: { fontWeight: '700' },
  line: { borderLeftWidth: StyleSheet.hairlineWidth * 2, marginLeft: 4 },
  dot: {
    position: 'absolute',
    left: -6,
    top: 3,
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 2,
  },
});
