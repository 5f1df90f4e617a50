/*
 * Draws one profile section: a column of pressable rows, one for each recently read novel, or a
 * nudge in its place when there is nothing to list. The rows keep the order in which the reading
 * data holds them, as nothing is sorted or cut here. The section reads no clock and does no
 * navigation itself: the time comes in as a prop and a press hands the novel's slug back to the
 * parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProfileReading } from '@/api/profile-calls';
import { useTheme } from '@/theme/theme-provider';
import { Caption } from '@/ui/caption';
import { NovelCover } from '@/ui/novel-cover';

import { describeLastRead } from './profile-sharing';
import { PrivateSectionNudge, ProfileSectionHeading } from './public-profile-parts';

export interface RecentReadingSectionProps {
  reading: ProfileReading | null;
  /** The time the "… ago" texts are worked out against. */
  now: number;
  onOpenNovel: (slug: string) => void;
}

/** The novels read most recently, or for their owner the hint that they are private. */
export function RecentReadingSection({ reading, now, onOpenNovel }: RecentReadingSectionProps) {
  const { colors, spacing, typography } = useTheme();
  const recent = reading?.recent;
  // Three cases end here: no reading at all, a reading without a recent list, and an empty list.
  // The nudge gets the whole reading, null included, so what to show for each case is left to it,
  // and the rows below can count on at least one entry.
  if (!recent || recent.length === 0) {
    return (
      <PrivateSectionNudge
        title="Recently read"
        sharingKey="shareRecentReading"
        reading={reading}
      />
    );
  }

  return (
    <View style={{ gap: spacing.sm }}>
      <ProfileSectionHeading>Recently read</ProfileSectionHeading>
      {recent.map((entry) => (
        <Pressable
          key={entry.novel.id}
          accessibilityRole="button"
          accessibilityLabel={entry.novel.title}
          onPress={() => onOpenNovel(entry.novel.slug)}
          style={({ pressed }) => [
            styles.row,
            styles.divided,
            {
              gap: spacing.md,
              paddingVertical: spacing.sm,
              borderBottomColor: colors.border,
              opacity: pressed ? 0.7 : 1,
            },
          ]}
        >
          <NovelCover novel={entry.novel} width={36} />
          <Text numberOfLines={1} style={[typography.body, styles.grow, { color: colors.text }]}>
            {entry.novel.title}
          </Text>
          <Caption>{describeLastRead(entry.lastReadAt, now)}</Caption>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth },
});
