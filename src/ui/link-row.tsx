/*
 * Draws a full pressable row that hands its press to the caller and dims while held down. Colours,
 * gaps and text styles come from the theme on each render, and the fixed layout from one shared
 * style sheet.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/theme-provider';

import type { IconName } from './button';
import { Caption } from './caption';

export interface LinkRowProps {
  icon: IconName;
  label: string;
  /**
   * Drawn as a caption under the label. The row's accessibility label is set to `label` alone, so
   * the hint is not part of it.
   */
  hint: string;
  onPress: () => void;
}

/** A row that leads elsewhere: an icon, a label over its hint, and a chevron. */
export function LinkRow({ icon, label, hint, onPress }: LinkRowProps) {
  const { colors, spacing, typography } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        {
          gap: spacing.md,
          paddingVertical: spacing.md,
          borderBottomColor: colors.border,
          opacity: pressed ? 0.6 : 1,
        },
      ]}
    >
      <Ionicons name={icon} size={20} color={colors.accent} />
      <View style={styles.grow}>
        <Text style={[typography.body, { color: colors.text }]}>{label}</Text>
        <Caption>{hint}</Caption>
      </View>
      <Ionicons name="chevron-forward" size={18} color={colors.textFaint} />
    </Pressable>
  );
}

/**
 * `grow` takes the width left between the two icons, which keeps the chevron at the far edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  grow: { flex: 1 },
});
