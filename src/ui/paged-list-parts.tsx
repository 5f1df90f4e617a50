import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/theme-provider';

/** The spinner that stands in a paged list's place while its first page loads. */
export function FirstPageLoading() {
  const { colors, spacing } = useTheme();
  return (
    <View style={[styles.centre, { padding: spacing.xl }]}>
      <ActivityIndicator
        color={colors.accent}
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
      />
    </View>
  );
}

/** The small spinner under a paged list while its next page loads. */
export function LoadingMoreFooter({ visible }: { visible: boolean }) {
  const { colors, spacing } = useTheme();
  if (!visible) return null;
  return (
    <ActivityIndicator
      size="small"
      color={colors.accent}
      style={{ padding: spacing.lg }}
      accessibilityLabel="Loading more"
    />
  );
}

/** Pull to refresh with its spinner in the accent colour: `tintColor` colours it on iOS, `colors` on Android. */
export function pullToRefresh(
  list: { isRefreshing: boolean; refresh: () => void },
  accent: string,
) {
  return (
    <RefreshControl
      refreshing={list.isRefreshing}
      onRefresh={list.refresh}
      tintColor={accent}
      colors={[accent]}
    />
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
