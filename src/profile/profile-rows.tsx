/*
 * Draws two stateless pieces for the profile screen, a label with its value and a two-colour
 * preview of a theme, both styled from the current theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/theme-provider';

import type { ThemeOption } from './profile-texts';

/**
 * The value stays on one line and may shrink, so a long one is cut short at the right edge instead
 * of pushing the label out.
 */
export function Row({ label, value }: { label: string; value: string }) {
  const { colors, spacing, typography } = useTheme();
  return (
    <View
      style={[
        styles.row,
        { gap: spacing.md, paddingVertical: spacing.md, borderBottomColor: colors.border },
      ]}
    >
      <Text style={[typography.body, { color: colors.text }]}>{label}</Text>
      <Text numberOfLines={1} style={[typography.body, styles.value, { color: colors.textMuted }]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The two halves have square corners; it is the outer view's hidden overflow that rounds them. The
 * swatch is decoration, so Android screen readers skip it and its children.
 */
export function ThemeSwatch({ option }: { option: ThemeOption }) {
  const { colors, radius } = useTheme();
  return (
    <View
      style={[styles.swatch, { borderRadius: radius.sm, borderColor: colors.border }]}
      importantForAccessibility="no-hide-descendants"
    >
      <View style={[styles.grow, { backgroundColor: option.swatch }]} />
      <View style={[styles.grow, { backgroundColor: option.swatchAlt }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  grow: { flex: 1 },
  value: { flexShrink: 1, marginLeft: 'auto', textAlign: 'right' },
  swatch: {
    height: 30,
    flexDirection: 'row',
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
  },
});
