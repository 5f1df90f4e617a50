/*
 * Draws a large spinner centred in the space its parent gives it, with an optional caption
 * underneath.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/theme-provider';

import { Caption } from './caption';

/**
 * Without a label no caption is drawn, but the spinner is still announced, as "Loading".
 */
export function Loading({ label }: { label?: string }) {
  const { colors, spacing } = useTheme();
  return (
    <View style={[styles.centre, { padding: spacing.xl, gap: spacing.md }]}>
      <ActivityIndicator
        color={colors.accent}
        size="large"
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={label ?? 'Loading'}
      />
      {label ? <Caption style={styles.centred}>{label}</Caption> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
