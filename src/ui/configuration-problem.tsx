/*
 * Draws a centred message on a full-screen frame, announced as an alert.
 */
import { StyleSheet, Text, View } from 'react-native';

/** Shown instead of the app when its build settings cannot work. */
export function ConfigurationProblem({ message }: { message: string }) {
  return (
    <View style={styles.frame} accessibilityRole="alert">
      <Text style={styles.title}>Brindlewick cannot start</Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

/**
 * The colours are fixed here and not read from the theme, so the screen works without a theme
 * provider above it.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#faf7f2', gap: 12 },
  title: { fontSize: 20, fontWeight: '700', color: '#2b2118' },
  message: { fontSize: 15, lineHeight: 22, color: '#5c4f43' },
});
