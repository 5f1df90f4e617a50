import type { ReactNode } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { useTheme } from '@/theme/theme-provider';

/** A card on the surface colour with an optional heading: the wallet's blocks and the release meter. */
export function SurfaceCard({ heading, children }: { heading?: string; children?: ReactNode }) {
  const { colors, radius, spacing, typography } = useTheme();
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: colors.surface,
          borderColor: colors.border,
          borderRadius: radius.lg,
          padding: spacing.lg,
          gap: spacing.sm,
        },
      ]}
    >
      {heading ? (
        <Text accessibilityRole="header" style={[typography.subheading, { color: colors.text }]}>
          {heading}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

/** Body text in the muted colour, the most common line of the wallet. */
export function WalletLine({ children, tone }: { children: ReactNode; tone?: 'plain' | 'muted' }) {
  const { colors, typography } = useTheme();
  return (
    <Text style={[typography.body, { color: tone === 'plain' ? colors.text : colors.textMuted }]}>
      {children}
    </Text>
  );
}

/** The outcome of the last spend or save, shown until the next one starts. */
export interface Notice {
  ok: boolean;
  text: string;
}

/** The last outcome as an alert, in the success or the danger colour; nothing without one. */
export function NoticeLine({ notice }: { notice: Notice | null }) {
  const { colors, typography } = useTheme();
  if (!notice) return null;
  return (
    <Text
      accessibilityRole="alert"
      style={[typography.body, { color: notice.ok ? colors.success : colors.danger }]}
    >
      {notice.text}
    </Text>
  );
}

export interface ToggleRowProps {
  label: string;
  value: boolean;
  disabled?: boolean;
  onChange: (value: boolean) => void;
}

export function ToggleRow({ label, value, disabled = false, onChange }: ToggleRowProps) {
  const { colors, spacing, typography } = useTheme();
  return (
    <View style={[styles.toggle, { gap: spacing.md }]}>
      <Text style={[typography.body, styles.toggleLabel, { color: colors.text }]}>{label}</Text>
      <Switch
        accessibilityLabel={label}
        value={value}
        disabled={disabled}
        aria-disabled={disabled}
        onValueChange={onChange}
        trackColor={{ true: colors.accent, false: colors.border }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: StyleSheet.hairlineWidth },
  toggle: { flexDirection: 'row', alignItems: 'center' },
  toggleLabel: { flex: 1 },
});
