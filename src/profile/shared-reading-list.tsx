/*
 * Draws one status of a user's reading list at a time: a row of tabs with counts, and under it the
 * covers for the status the server answered with. It keeps no state of its own; tapping a tab
 * hands the status to `onChooseStatus`, and the selection moves when a new `reading` arrives.
 * Without a list it leaves the section to the private-list hint.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ProfileReading } from '@/api/profile-calls';
import type { NovelSummary, ReadingStatus } from '@/api/records';
import { READING_STATUS_LABELS } from '@/library/reading-statuses';
import { useTheme } from '@/theme/theme-provider';
import { Caption } from '@/ui/caption';
import { NovelCover } from '@/ui/novel-cover';

import { sharedListTabs } from './profile-sharing';
import { PrivateSectionNudge, ProfileSectionHeading, useCellWidth } from './public-profile-parts';

export interface SharedReadingListProps {
  reading: ProfileReading | null;
  onChooseStatus: (status: ReadingStatus) => void;
  onOpenNovel: (slug: string) => void;
}

/** The shared reading list by status, or for its owner the hint that it is private. */
export function SharedReadingList({
  reading,
  onChooseStatus,
  onOpenNovel,
}: SharedReadingListProps) {
  const { colors, spacing, typography } = useTheme();
  const cellWidth = useCellWidth();
  // A null `reading` and a null `readingList` both take the branch below. The hint gets `reading`
  // whole, since what it shows depends on who is looking.
  const list = reading?.readingList;
  if (!list) {
    return (
      <PrivateSectionNudge title="Reading list" sharingKey="shareReadingList" reading={reading} />
    );
  }

  // `list.status` marks the selected tab, not the last tap, so the tab and the covers below it
  // belong to the same answer. An empty list keeps its tabs, leaving the other statuses in reach.
  return (
    <View style={{ gap: spacing.sm }}>
      <ProfileSectionHeading>Reading list</ProfileSectionHeading>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View style={[styles.row, { gap: spacing.sm }]}>
          {sharedListTabs(list).map((listStatus) => (
            <StatusTab
              key={listStatus}
              label={READING_STATUS_LABELS[listStatus]}
              count={list.counts[listStatus]}
              selected={listStatus === list.status}
              onPress={() => onChooseStatus(listStatus)}
            />
          ))}
        </View>
      </ScrollView>
      {list.items.length === 0 ? (
        <Text style={[typography.body, { color: colors.textMuted }]}>Nothing here yet.</Text>
      ) : (
        <View style={[styles.wrap, { gap: spacing.sm }]}>
          {list.items.map(({ novel }) => (
            <SharedCover
              key={novel.id}
              novel={novel}
              width={cellWidth}
              onPress={() => onOpenNovel(novel.slug)}
            />
          ))}
        </View>
      )}
    </View>
  );
}

interface StatusTabProps {
  label: string;
  /**
   * Missing when the server sent no count for this status. Zero is a count and is drawn as "0";
   * the check is against undefined and null, not truthiness.
   */
  count: number | undefined;
  selected: boolean;
  onPress: () => void;
}

function StatusTab({ label, count, selected, onPress }: StatusTabProps) {
  const { colors, spacing, radius } = useTheme();
  // The accessible name is the label alone, so a tab with two novels is announced as "Completed"
  // without its number.
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      style={[
        styles.row,
        {
          gap: spacing.xs,
          paddingHorizontal: spacing.md,
          paddingVertical: spacing.xs,
          borderWidth: 1,
          borderRadius: radius.pill,
          borderColor: selected ? colors.accent : colors.border,
          backgroundColor: selected ? colors.accentSoft : colors.surface,
        },
      ]}
    >
      <Caption tone={selected ? 'accent' : 'plain'}>{label}</Caption>
      {count !== undefined && count !== null ? <Caption>{String(count)}</Caption> : null}
    </Pressable>
  );
}

function SharedCover({
  novel,
  width,
  onPress,
}: {
  novel: NovelSummary;
  width: number;
  onPress: () => void;
}) {
  const { spacing } = useTheme();
  // The title is cut at two lines on screen, while the accessibility label carries it whole.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={novel.title}
      onPress={onPress}
      style={({ pressed }) => [{ width, gap: spacing.xs, opacity: pressed ? 0.8 : 1 }]}
    >
      <NovelCover novel={novel} width={width} />
      <Caption numberOfLines={2} tone="plain" style={styles.strong}>
        {novel.title}
      </Caption>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  strong: { fontWeight: '600' },
});
