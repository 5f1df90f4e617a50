/*
 * Draws a caption above a text input and, when there is one, a hint below it, all coloured and
 * spaced from the theme. Other TextInput props pass straight through to the input.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { useTheme } from '@/theme/theme-provider';

import { Caption } from './caption';

export interface FieldProps extends TextInputProps {
  /**
   * Shown in capitals, but given to screen readers as written.
   */
  label: string;
  /**
   * Null, undefined and an empty string all leave the hint out.
   */
  hint?: string | null;
  /**
   * Turns both the border and the hint to the danger colour.
   */
  invalid?: boolean;
  ref?: Ref<TextInput>;
}

/** A labelled text input with an optional hint under it. */
export function Field({ label, hint, invalid = false, style, ref, ...inputProps }: FieldProps) {
  const { colors, spacing, radius, typography } = useTheme();
  // `inputProps` is spread after the accessibility label and placeholder colour, so a caller can
  // override those; `style` comes last in the array, so it adds to the field's look instead of
  // replacing it.
  return (
    <View style={{ gap: spacing.xs }}>
      <Text style={[typography.label, { color: colors.textMuted, letterSpacing: 0.6 }]}>
        {label.toUpperCase()}
      </Text>
      <TextInput
        ref={ref}
        accessibilityLabel={label}
        placeholderTextColor={colors.textFaint}
        {...inputProps}
        style={[
          styles.input,
          typography.body,
          {
            color: colors.text,
            backgroundColor: colors.surface,
            borderColor: invalid ? colors.danger : colors.border,
            borderRadius: radius.md,
            paddingHorizontal: spacing.md,
          },
          style,
        ]}
      />
      {hint ? <Caption tone={invalid ? 'danger' : 'faint'}>{hint}</Caption> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  input: { minHeight: 48, borderWidth: StyleSheet.hairlineWidth * 2 },
});
