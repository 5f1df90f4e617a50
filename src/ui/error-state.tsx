import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/theme-provider';

import { Button } from './button';

export interface ErrorStateProps {
  /** The user-facing sentence of the failure. */
  message: string;
  onRetry?: () => void;
}

export function ErrorState({ message, onRetry }: ErrorStateProps) {
  const { colors, spacing, typography } = useTheme();
  return (
    <View
      accessibilityRole="alert"
      style={[styles.centre, { padding: spacing.xl, gap: spacing.md }]}
    >
      <Text
        accessibilityRole="header"
        style={[
          styles.centred,
          {
            color: colors.danger,
            fontSize: typography.heading.fontSize,
            lineHeight: typography.heading.lineHeight,
            fontWeight: typography.heading.fontWeight,
          },
        ]}
      >
        Something went wrong
      </Text>
      <Text
        style={[
          styles.centred,
          {
            color: colors.textMuted,
            fontSize: typography.body.fontSize,
            lineHeight: typography.body.lineHeight,
          },
        ]}
      >
        {message}
      </Text>
      {onRetry ? (
        <Button
          label="Try again"
          onPress={onRetry}
          variant="secondary"
          style={{ marginTop: spacing.sm }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
