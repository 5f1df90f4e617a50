import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/theme-provider';

/** The face of keys and codes, so that look-alike characters stay apart. */
export const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });
export const SIX_DIGIT_PLACEHOLDER = '123456';

/** The bordered box that holds each step of the security screen. */
export function SecurityPanel({
  background,
  children,
}: {
  background: string;
  children: ReactNode;
}) {
  const { colors, spacing, radius } = useTheme();
  return (
    <View
      style={[
        styles.panel,
        {
          gap: spacing.md,
          padding: spacing.lg,
          borderRadius: radius.lg,
          borderColor: colors.border,
          backgroundColor: background,
        },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderWidth: StyleSheet.hairlineWidth },
});
