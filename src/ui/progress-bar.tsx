import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/theme-provider';

export interface ProgressBarProps {
  /** 0 to 100; anything outside is held at the nearer end, and a value that is not a number is 0. */
  percent: number;
  /** The bar's height in points. */
  thickness?: number;
  /** Drawn only, not announced: for a bar whose value a text beside it already says. */
  decorative?: boolean;
}

/** A thin bar in the accent colour, announced as a progress bar from 0 to 100. */
export function ProgressBar({ percent, thickness = 6, decorative = false }: ProgressBarProps) {
  const { colors, radius } = useTheme();
  const filled = Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0;
  // The aria props, not accessibilityValue: the web build drops the latter.
  const announced = decorative
    ? {}
    : ({
        accessible: true,
        accessibilityRole: 'progressbar',
        'aria-valuemin': 0,
        'aria-valuemax': 100,
        'aria-valuenow': filled,
      } as const);
  return (
    <View
      {...announced}
      style={[
        styles.track,
        { height: thickness, backgroundColor: colors.surfaceAlt, borderRadius: radius.pill },
      ]}
    >
      <View
        style={{
          height: thickness,
          width: `${filled}%`,
          backgroundColor: colors.accent,
          borderRadius: radius.pill,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden' },
});
