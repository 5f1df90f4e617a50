import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/theme-provider';

/** The ring that marks an option of a sheet: accent and filled when active. */
export function Radio({ active }: { active: boolean }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.ring, { borderColor: active ? colors.accent : colors.border }]}>
      {active ? <View style={[styles.dot, { backgroundColor: colors.accent }]} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
