/*
 * Draws a novel as a pressable column: the cover, then the title, author and a line of facts. The
 * card decides only the layout; the wording comes from shared text helpers that all receive the
 * same novel record. It holds no state, and a press goes straight to the caller's handler.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NovelSummary } from '@/api/records';
import { useTheme } from '@/theme/theme-provider';
import { Caption } from '@/ui/caption';
import { novelLabel } from '@/ui/format';
import { cardAccessibilityLabel, cardAuthor, cardFacts } from '@/ui/novel-card-texts';
import { NovelCover } from '@/ui/novel-cover';

export interface NovelCardProps {
  novel: NovelSummary;
  /**
   * Takes no argument, so the caller has to bind the novel it wants to open.
   */
  onPress: () => void;
  /** The column width in points, for the card and its cover. */
  width: number;
}

export function NovelCard({ novel, onPress, width }: NovelCardProps) {
  const { colors, spacing, typography } = useTheme();
  // The label on the Pressable makes a screen reader announce the card as one button instead of
  // reading its texts one by one. The opacity drops to 0.85 while a finger is down.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={cardAccessibilityLabel(novel)}
      style={({ pressed }) => [{ width, opacity: pressed ? 0.85 : 1 }]}
    >
      <NovelCover novel={novel} width={width} />
      <View style={[styles.lines, { marginTop: spacing.sm }]}>
        <Text
          numberOfLines={2}
          style={{
            color: colors.text,
            fontSize: typography.subheading.fontSize,
            lineHeight: typography.subheading.lineHeight,
            fontWeight: typography.subheading.fontWeight,
          }}
        >
          {novelLabel(novel)}
        </Text>
        <Caption numberOfLines={1}>{cardAuthor(novel)}</Caption>
        <Caption numberOfLines={1} tone="faint">
          {cardFacts(novel)}
        </Caption>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  lines: { gap: 2 },
});
