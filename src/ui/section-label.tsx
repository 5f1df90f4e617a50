/*
 * Draws a group's heading in the theme's label type and announces it as a header.
 */
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { useTheme } from '@/theme/theme-provider';

/** The small capitals over a group of rows. */
export function SectionLabel({ children }: { children: ReactNode }) {
  const { colors, typography, spacing } = useTheme();
  // The capitals come from the style, so callers pass ordinary text in `children`.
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
