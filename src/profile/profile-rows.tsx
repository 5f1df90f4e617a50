import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/theme-provider';
import type { IconName } from '@/ui/button';

import type { ThemeOption } from './profile-texts';

export function SectionLabel({ children }: { children: ReactNode }) {
  const { colors, typography, spacing } = useTheme();
  return (
    <Text
      accessibilityRole="header"
      style={[
        typography.label,
        {
          color: colors.textMuted,
          letterSpacing: 0.6,
          textTransform: 'uppercase',
          marginTop: spacing.xl,
          marginBottom: spacing.xs,
        },
      ]}
    >
      {children}
    </Text>
  );
}

export interface LinkRowProps {
  icon: IconName;
  label: string;
  hint: string;
  onPress: () => void;
}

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
        <Text style={[typography.caption, { color: colors.textMuted }]}>{hint}</Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={colors.textFaint} />
    </Pressable>
  );
}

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
