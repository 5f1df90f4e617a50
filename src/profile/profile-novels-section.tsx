/*
 * Lays out a user's novels as a titled grid of equally wide cards that wraps onto new rows; the
 * list and the name come in as props, and a press goes back out as the novel's slug, so opening it
 * is left to the caller.
 */
import { StyleSheet, View } from 'react-native';

import type { NovelSummary } from '@/api/records';
import { NovelCard } from '@/catalogue/novel-card';
import { useTheme } from '@/theme/theme-provider';

import { ProfileSectionHeading, useCellWidth } from './public-profile-parts';

export interface ProfileNovelsSectionProps {
  name: string;
  novels: readonly NovelSummary[];
  onOpenNovel: (slug: string) => void;
}

/** The novels the profile's user wrote; nothing when there are none. */
export function ProfileNovelsSection({ name, novels, onOpenNovel }: ProfileNovelsSectionProps) {
  const { spacing } = useTheme();
  const cellWidth = useCellWidth();
  // This check has to stay below the hooks: React needs the same hooks on every render, also when
  // the list goes from empty to filled.
  if (novels.length === 0) return null;
  return (
    <View style={{ gap: spacing.sm }}>
      <ProfileSectionHeading>{`Novels by ${name}`}</ProfileSectionHeading>
      <View style={[styles.wrap, { gap: spacing.sm }]}>
        {novels.map((novel) => (
          <NovelCard
            key={novel.id}
            novel={novel}
            width={cellWidth}
            onPress={() => onOpenNovel(novel.slug)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
});
