import { StatusBar } from 'expo-status-bar';
import type { ReactElement, ReactNode, Ref } from 'react';
import {
  type RefreshControlProps,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '@/theme/theme-provider';

import { statusBarStyleFor } from './navigation-theme';

export interface ScreenProps {
  children?: ReactNode;
  /** Lays the children out in a vertical scroll area instead of a fixed view. */
  scroll?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The style of the scroll area's content, with `scroll` only. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  refreshControl?: ReactElement<RefreshControlProps>;
  scrollRef?: Ref<ScrollView>;
  testID?: string;
}

/**
 * The frame of a screen, painted in the theme's background. The status bar follows the app's scheme,
 * not the device's: a paper palette on a dark phone would otherwise get unreadable light icons.
 */
export function Screen({
  children,
  scroll = false,
  style,
  contentContainerStyle,
  refreshControl,
  scrollRef,
  testID,
}: ScreenProps) {
  const { colors, scheme } = useTheme();
  return (
    <View testID={testID} style={[styles.frame, { backgroundColor: colors.background }, style]}>
      <StatusBar style={statusBarStyleFor(scheme)} />
      {scroll ? (
        <ScrollView
          ref={scrollRef}
          style={styles.fill}
          contentContainerStyle={contentContainerStyle}
          refreshControl={refreshControl}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      ) : (
        <View style={styles.fill}>{children}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  fill: { flex: 1 },
});
