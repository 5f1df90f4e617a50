import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/theme-provider';

export function Loading({ label }: { label?: string }) {
  const { colors, spacing, typography } = useTheme();
  return (
    <View style={[styles.centre, { padding: spacing.xl, gap: spacing.md }]}>
      <ActivityIndicator
        color={colors.accent}
        size="large"
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={label ?? 'Loading'}
      />
      {label ? (
        <Text
          style={{
            color: colors.textMuted,
            fontSize: typography.caption.fontSize,
            lineHeight: typography.caption.lineHeight,
            textAlign: 'center',
          }}
        >
          {label}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
