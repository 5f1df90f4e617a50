/*
 * Draws a small pill that can be switched on, in theme colours. It keeps no state: the caller
 * passes active and changes it in response to onPress.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '@/theme/theme-provider';

export interface ChipProps {
  label: string;
  /**
   * Decides the fill, the border, the label's colour and weight, and the selected state that is
   * announced.
   */
  active: boolean;
  onPress: () => void;
}

/** A filter or sort chip, announced with its selected state: filled in the accent colour while chosen. */
export function Chip({ label, active, onPress }: ChipProps) {
  const { colors, radius, spacing, typography } = useTheme();
  // The border is present in both states and only changes colour, so choosing a chip does not
  // alter its border width.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={active}
      style={({ pressed }) => [
        styles.chip,
        {
          borderRadius: radius.pill,
          paddingHorizontal: spacing.md,
          paddingVertical: spacing.xs + 2,
          opacity: pressed ? 0.7 : 1,
        },
        active
          ? { backgroundColor: colors.accent, borderColor: colors.accent }
          : { backgroundColor: colors.surfaceAlt, borderColor: colors.border },
      ]}
    >
      <Text
        style={[
          typography.caption,
          {
            color: active ? colors.onAccent : colors.textMuted,
            fontWeight: active ? '700' : '600',
          },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { borderWidth: StyleSheet.hairlineWidth },
});
