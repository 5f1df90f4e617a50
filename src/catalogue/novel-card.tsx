import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NovelSummary } from '@/api/records';
import { useTheme } from '@/theme/theme-provider';
import { novelLabel } from '@/ui/format';

import { cardAccessibilityLabel, cardAuthor, cardFacts } from './novel-card-texts';
import { NovelCover } from './novel-cover';

export interface NovelCardProps {
  novel: NovelSummary;
  onPress: () => void;
  /** The column width in points, for the card and its cover. */
  width: number;
}

export function NovelCard({ novel, onPress, width }: NovelCardProps) {
  const { colors, spacing, typography } = useTheme();
  const caption = {
    fontSize: typography.caption.fontSize,
    lineHeight: typography.caption.lineHeight,
  };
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
        <Text numberOfLines={1} style={[caption, { color: colors.textMuted }]}>
          {cardAuthor(novel)}
        </Text>
        <Text numberOfLines={1} style={[caption, { color: colors.textFaint }]}>
          {cardFacts(novel)}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  lines: { gap: 2 },
});
