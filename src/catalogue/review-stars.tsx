/*
 * Draws a rating as a row of five icons in theme colours and exposes the row to assistive
 * technology as a single image.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/theme-provider';

export interface StarsProps {
  value: number;
  size?: number;
}

const STARS = [1, 2, 3, 4, 5] as const;

/** Five stars, filled up to `value`. */
export function Stars({ value, size = 14 }: StarsProps) {
  const { colors } = useTheme();
  // Only whole steps fill a star: 3.9 draws three filled and two outlined, while the spoken label
  // still says 3.9.
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${value} out of 5 stars`}
      style={styles.row}
    >
      {STARS.map((star) => (
        <Ionicons
          key={star}
          name={star <= value ? 'star' : 'star-outline'}
          size={size}
          color={star <= value ? colors.accent : colors.textFaint}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 1 },
});
