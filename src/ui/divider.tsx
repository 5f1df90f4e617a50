import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/theme-provider';

/** A hairline across the width, in the border colour: between the rows of a list. */
export function Divider() {
  const { colors } = useTheme();
  return <View style={[styles.line, { backgroundColor: colors.border }]} />;
}

const styles = StyleSheet.create({
  line: { height: StyleSheet.hairlineWidth },
});
