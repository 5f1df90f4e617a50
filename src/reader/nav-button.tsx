/*
 * Draws a bordered button holding one icon and a one-line label, which the end of the chapter page
 * sets two of side by side. It keeps no state: the caller passes the press handler and decides
 * when the button is disabled.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { ReadingPalette } from '@/theme/palettes';
import { useTheme } from '@/theme/theme-provider';
import type { IconName } from '@/ui/button';

export interface NavButtonProps {
  label: string;
  icon: IconName;
  onPress: () => void;
  /**
   * Left out, it counts as false. While true, presses do nothing and the dimmed style replaces the
   * pressed one, so the two opacities never combine.
   */
  disabled?: boolean;
  /** "left" puts the icon before the label, "right" after it. */
  align?: 'left' | 'right';
  reading: ReadingPalette;
}

/** A half-row button at the end of a chapter: previous or next. */
export function NavButton({
  label,
  icon,
  onPress,
  disabled = false,
  align = 'left',
  reading,
}: NavButtonProps) {
  const { radius, spacing } = useTheme();
  // Built once and placed by whichever align test holds, so exactly one icon is drawn.
  const glyph = <Ionicons name={icon} size={18} color={reading.text} />;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      style={({ pressed }) => [
        styles.button,
        {
          borderColor: reading.border,
          borderRadius: radius.md,
          gap: spacing.xs,
          paddingHorizontal: spacing.md,
          justifyContent: align === 'right' ? 'flex-end' : 'flex-start',
        },
        disabled ? styles.disabled : pressed ? styles.pressed : null,
      ]}
    >
      {align === 'left' ? glyph : null}
      <Text numberOfLines={1} style={[styles.label, { color: reading.text }]}>
        {label}
      </Text>
      {align === 'right' ? glyph : null}
    </Pressable>
  );
}

/**
 * The equal flex gives two buttons in a row the same width, and the shrinking label is cut short
 * before it can push the icon out.
 */
const styles = StyleSheet.create({
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderWidth: StyleSheet.hairlineWidth,
  },
  label: { fontSize: 15, fontWeight: '600', flexShrink: 1 },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.7 },
});
