/*
 * Draws one option of a list in which a single entry is chosen. The row holds no state: the parent
 * passes selected to each row and moves the choice when onPress fires.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/theme-provider';

import { Caption } from './caption';

export interface ChoiceRowProps {
  name: string;
  detail?: string;
  /**
   * A further line under the detail, in the danger colour; null or an empty string leaves it out.
   */
  extra?: string | null;
  selected: boolean;
  disabled?: boolean;
  /**
   * Short text at the right end of the row, in the success colour.
   */
  badge?: string | null;
  /**
   * Read by screen readers as the hint and not drawn.
   */
  hint?: string;
  onPress: () => void;
}

/** A row of a one-choice list: a radio mark, a name, and lines under it. */
export function ChoiceRow({
  name,
  detail,
  extra,
  selected,
  disabled,
  badge,
  hint,
  onPress,
}: ChoiceRowProps) {
  const { colors, spacing, typography } = useTheme();
  // An absent disabled is announced as false through the comparison with true. A disabled row
  // fades and takes no presses, but can still be drawn as selected.
  return (
    <Pressable
      accessibilityRole="radio"
      aria-selected={selected}
      aria-disabled={disabled === true}
      accessibilityLabel={name}
      accessibilityHint={hint}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.row,
        { paddingVertical: spacing.sm, gap: spacing.md },
        disabled && styles.faded,
      ]}
    >
      <View
        style={[
          styles.radio,
          { borderColor: selected ? colors.accent : colors.border },
          selected && { backgroundColor: colors.accent },
        ]}
      />
      <View style={styles.grow}>
        <Text
          numberOfLines={1}
          style={[
            typography.body,
            selected
              ? { color: colors.accent, fontWeight: typography.subheading.fontWeight }
              : { color: colors.text },
          ]}
        >
          {name}
        </Text>
        {detail ? <Caption>{detail}</Caption> : null}
        {extra ? <Caption tone="danger">{extra}</Caption> : null}
      </View>
      {badge ? <Text style={[typography.label, { color: colors.success }]}>{badge}</Text> : null}
    </Pressable>
  );
}

/**
 * A radius of 9 is half of 18, which makes the mark a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  radio: { width: 18, height: 18, borderRadius: 9, borderWidth: 2 },
  grow: { flex: 1 },
  faded: { opacity: 0.45 },
});
