import { type StyleProp, StyleSheet, TextInput, type TextStyle } from 'react-native';

import { useTheme } from '@/theme/theme-provider';

import { digitsOnly } from './support-rules';

export interface AmountFieldProps {
  /** The typed text, digits only. */
  value: string;
  onChange: (digits: string) => void;
  style?: StyleProp<TextStyle>;
}

/** The "Amount" field of a gift, an infusion or a donation: a number pad that keeps digits only. */
export function AmountField({ value, onChange, style }: AmountFieldProps) {
  const { colors, radius, spacing, typography } = useTheme();
  return (
    <TextInput
      accessibilityLabel="Amount"
      value={value}
      onChangeText={(text) => onChange(digitsOnly(text))}
      keyboardType="number-pad"
      style={[
        typography.body,
        styles.field,
        {
          color: colors.text,
          borderColor: colors.border,
          borderRadius: radius.md,
          paddingHorizontal: spacing.md,
        },
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  field: { minHeight: 48, borderWidth: StyleSheet.hairlineWidth * 2 },
});
