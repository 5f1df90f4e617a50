/*
 * Draws a pressable pill whose colours, border and label weight follow a flag from the caller. It
 * holds no state: a press just calls back, and the look changes when the caller passes a new flag.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '@/theme/theme-provider';

export interface ChipProps {
  label: string;
  /**
   * Also sets the selected state for assistive technology, so the choice is not told by colour
   * alone.
   */
  active: boolean;
  onPress: () => void;
}

/** A filter pill: filled with the accent while active, quiet with a hairline otherwise. */
export function Chip({ label, active, onPress }: ChipProps) {
  const { colors, radius, spacing, typography } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={active}
      style={[
        styles.chip,
        {
          borderRadius: radius.pill,
          paddingHorizontal: spacing.md,
          paddingVertical: spacing.xs,
          backgroundColor: active ? colors.accent : colors.surfaceAlt,
          borderColor: active ? colors.accent : colors.border,
        },
      ]}
    >
      <Text
        style={[
          typography.caption,
          { color: active ? colors.onAccent : colors.text },
          active ? styles.bold : null,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The border is kept in both states and only changes colour, so toggling does not alter its width.
 */
const styles = StyleSheet.create({
  chip: { borderWidth: StyleSheet.hairlineWidth },
  bold: { fontWeight: '700' },
});
