/*
 * Draws a search input between a magnifier icon and a clear button. It keeps no text of its own:
 * typing and clearing both go out through `onChangeText`, and the caller must pass the new text
 * back as `value` for it to show.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useTheme } from '@/theme/theme-provider';

export interface SearchFieldProps {
  /**
   * Compared with '' untrimmed, so a single space is enough to show the clear button.
   */
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Doubles as the input's accessibility label, so the field keeps its name once typed text hides
   * the placeholder.
   */
  placeholder: string;
  /** The accessibility label of the button that empties the field. */
  clearLabel?: string;
}

/** A search input with a magnifier and, while it holds text, a button that empties it. */
export function SearchField({
  value,
  onChangeText,
  placeholder,
  clearLabel = 'Clear search',
}: SearchFieldProps) {
  const { colors, radius, spacing, typography } = useTheme();
  return (
    <View
      style={[
        styles.field,
        {
          backgroundColor: colors.surfaceAlt,
          borderColor: colors.border,
          borderRadius: radius.md,
          paddingHorizontal: spacing.md,
          gap: spacing.sm,
        },
      ]}
    >
      <Ionicons name="search" size={18} color={colors.textFaint} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textFaint}
        accessibilityLabel={placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        style={[styles.input, typography.body, { color: colors.text }]}
      />
      {value !== '' ? (
        <Pressable
          onPress={() => onChangeText('')}
          accessibilityRole="button"
          accessibilityLabel={clearLabel}
          hitSlop={8}
        >
          <Ionicons name="close-circle" size={18} color={colors.textFaint} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The input takes the width the icons leave, so it narrows when the clear button appears. That
 * button's 18-point icon with a `hitSlop` of 8 on each side takes touches across 34 points.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderWidth: StyleSheet.hairlineWidth * 2,
  },
  input: { flex: 1, paddingVertical: 8 },
});
