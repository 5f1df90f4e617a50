/*
 * Draws a pressable button in one of three looks, with an optional icon before its label or a
 * spinner in their place. The variant picks a set of theme colours, which the frame, label, icon
 * and spinner share. Being disabled and loading are folded into one inactive state, which blocks
 * presses, fades the button and is reported to assistive technology.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { type Theme, useTheme } from '@/theme/theme-provider';

export type ButtonVariant = 'primary' | 'secondary' | 'ghost';
/**
 * Taken from the icon component's own props, so a name that the icon set lacks fails to compile.
 */
export type IconName = ComponentProps<typeof Ionicons>['name'];

export interface ButtonProps {
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  disabled?: boolean;
  /** Shows a spinner in place of the label and takes no presses. */
  loading?: boolean;
  /** Applied after the button's own style. */
  style?: StyleProp<ViewStyle>;
  /** Stretches the button across its container. */
  block?: boolean;
  /** An icon before the label. */
  icon?: IconName;
  /**
   * Replaces the label for screen readers; when it is absent, the label is read.
   */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * Turns a variant into the colours of the background, the label and the border. A null border
 * means that no border style is added at all.
 */
function variantColours(variant: ButtonVariant, colors: Theme['colors']) {
  switch (variant) {
    case 'secondary':
      return { background: colors.surfaceAlt, label: colors.text, border: colors.border };
    case 'ghost':
      return { background: 'transparent', label: colors.textMuted, border: null };
    // Covers 'primary', which is also what Button uses when no variant is given.
    default:
      return { background: colors.accent, label: colors.onAccent, border: null };
  }
}

export function Button({
  label,
  onPress,
  variant = 'primary',
  disabled = false,
  loading = false,
  style,
  block = false,
  icon,
  accessibilityLabel,
  testID,
}: ButtonProps) {
  const { colors, radius, spacing, typography } = useTheme();
  const tone = variantColours(variant, colors);
  // Loading counts as disabled, so a second tap cannot start the same action while the first is
  // running.
  const inactive = disabled || loading;
  // Later style entries win, so the order is base, theme values, border, stretch and then the
  // caller's style. For the opacity, inactive is tested before pressed: an inactive button stays
  // at 0.5, a pressed one drops to 0.82 and one at rest has 1.
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      aria-disabled={inactive}
      aria-busy={loading}
      style={({ pressed }) => [
        styles.base,
        {
          borderRadius: radius.md,
          paddingHorizontal: spacing.lg,
          paddingVertical: spacing.sm,
          backgroundColor: tone.background,
          opacity: inactive ? 0.5 : pressed ? 0.82 : 1,
        },
        tone.border ? { borderWidth: StyleSheet.hairlineWidth, borderColor: tone.border } : null,
        block ? styles.block : null,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={tone.label} />
      ) : (
        <View style={[styles.content, { gap: spacing.sm }]}>
          {icon ? <Ionicons name={icon} size={18} color={tone.label} /> : null}
          <Text
            numberOfLines={2}
            style={{
              color: tone.label,
              fontSize: typography.subheading.fontSize,
              lineHeight: typography.subheading.lineHeight,
              fontWeight: typography.subheading.fontWeight,
              textAlign: 'center',
              flexShrink: 1,
            }}
          >
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The 48 is a minimum and not a fixed height, so a label that wraps to its second line can make
 * the button taller.
 */
const styles = StyleSheet.create({
  base: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  block: { alignSelf: 'stretch' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
