import { ActivityIndicator, RefreshControl } from 'react-native';

import { useTheme } from '@/theme/theme-provider';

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

/** Pull to refresh for a paged list, in the accent colour. */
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
