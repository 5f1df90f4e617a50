/*
 * Draws one pressable row of a genre or tag list from the tag its parent supplies. The alias line
 * and the spoken label are built in taxonomy-texts, the visible look comes from the theme, and a
 * press goes straight to the parent's callback, so the row keeps no state of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Tag } from '@/api/catalogue-calls';
import { useTheme } from '@/theme/theme-provider';
import { Caption } from '@/ui/caption';
import { compactNumber } from '@/ui/format';

import { describeTagAliases, describeTagRowLabel } from './taxonomy-texts';

export interface TagRowProps {
  tag: Tag;
  onPress: () => void;
}

/** One genre or tag: its name, up to three aliases, and how many novels carry it. */
export function TagRow({ tag, onPress }: TagRowProps) {
  const { colors, spacing, typography } = useTheme();
  // Null for a missing or empty alias list, which drops the caption and leaves the name alone in
  // its column.
  const aliases = describeTagAliases(tag.aliases);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={describeTagRowLabel(tag)}
      style={({ pressed }) => [
        styles.row,
        {
          paddingHorizontal: spacing.lg,
          paddingVertical: spacing.md,
          gap: spacing.md,
          opacity: pressed ? 0.6 : 1,
        },
      ]}
    >
      <View style={styles.names}>
        <Text style={[typography.subheading, { color: colors.text }]} numberOfLines={1}>
          {tag.name}
        </Text>
        {aliases ? (
          <Caption tone="faint" numberOfLines={1}>
            {aliases}
          </Caption>
        ) : null}
      </View>
      <Caption>{compactNumber(tag.novelCount)}</Caption>
      <Ionicons name="chevron-forward" size={18} color={colors.textFaint} />
    </Pressable>
  );
}

/**
 * The names column takes the width left by the count and the chevron, so a long name is cut
 * instead of pushing them out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, gap: 2 },
});
