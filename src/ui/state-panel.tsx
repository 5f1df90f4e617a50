import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/theme-provider';

import { Button } from './button';

export interface StatePanelProps {
  title: string;
  /** The title's colour role. */
  tone: 'text' | 'danger';
  description?: string;
  actionLabel?: string;
  onAction?: () => void;
  /** Announced as an alert as it appears. */
  alert?: boolean;
}

/** The centred frame of a screen's empty and failed states: a title, a sentence and an action. */
export function StatePanel({
  title,
  tone,
  description,
  actionLabel,
  onAction,
  alert = false,
}: StatePanelProps) {
  const { colors, spacing, typography } = useTheme();
  return (
    <View
      accessibilityRole={alert ? 'alert' : undefined}
      style={[styles.centre, { padding: spacing.xl, gap: spacing.md }]}
    >
      <Text
        accessibilityRole="header"
        style={[styles.centred, typography.heading, { color: colors[tone] }]}
      >
        {title}
      </Text>
      {description ? (
        <Text style={[styles.centred, typography.body, { color: colors.textMuted }]}>
          {description}
        </Text>
      ) : null}
      {actionLabel && onAction ? (
        <Button
          label={actionLabel}
          onPress={onAction}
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
