/*
 * Shows a board of novels for one of two windows, with chips to switch between them and rows that
 * open the novel. The screen component owns the chosen window and the load that depends on it.
 * Until there is data it fills the screen with the loading or error state; afterwards it hands
 * data and callbacks down to the list, whose header and cards only draw them. A pressed chip
 * travels back up through onWindow, which changes the window and so starts a new load.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getRankings, type RankingsEntry, type RankingsWindow } from '@/api/economy-calls';
import { useAsyncResource } from '@/api/use-async-resource';
import { useNamingPack } from '@/session/use-naming-pack';
import { useTheme } from '@/theme/theme-provider';
import { Caption } from '@/ui/caption';
import { EmptyState } from '@/ui/empty-state';
import { ErrorState } from '@/ui/error-state';
import { Loading } from '@/ui/loading';
import type { NamingPack } from '@/ui/naming-packs';
import { pullToRefresh } from '@/ui/paged-list-parts';
import { Screen } from '@/ui/screen';
import { useHeaderTitle } from '@/ui/use-header-title';

import {
  describeRankingsEmpty,
  describeRankingsIntro,
  describeRankingsRange,
  describeRankingTotals,
  describeRankingWindow,
} from './economy-texts';
import { isPodiumRank, RANKING_WINDOWS } from './rankings-rules';

/** Novels ranked by the daily currency readers spent infusing them, today or this week. */
export function RankingsScreen() {
  const pack = useNamingPack();
  // Held here and not in the list, because the list is unmounted while another window loads and
  // would lose the choice.
  const [window, setWindow] = useState<RankingsWindow>('week');
  // The window is the load's dependency: a change from 'week' to 'day' starts a new request. The
  // signal is passed on so the request can be aborted.
  const rankings = useAsyncResource((signal) => getRankings(window, signal), [window]);
  const { data, isLoading, error, reload } = rankings;

  // Null data means there is nothing to draw for this window yet. The error waits until loading
  // has ended, so pressing retry swaps it for the loading state.
  if (data === null) {
    return (
      <Screen>
        {error !== null && !isLoading ? (
          <ErrorState message={error} onRetry={reload} />
        ) : (
          <Loading label="Loading the rankings…" />
        )}
      </Screen>
    );
  }

  // The error is not passed on: when a reload fails while rows are shown, the rows simply stay.
  return (
    <RankingsList
      pack={pack}
      window={window}
      onWindow={setWindow}
      from={data.from}
      to={data.to}
      entries={data.entries}
      // Only a pull reloads while rows are shown: a new window starts from the loading state.
      refreshing={isLoading}
      onRefresh={reload}
    />
  );
}

interface RankingsListProps {
  pack: NamingPack;
  window: RankingsWindow;
  onWindow: (window: RankingsWindow) => void;
  /**
   * Either day may be null when the answer lacks it; the date line is drawn only when both are
   * present.
   */
  from: string | null;
  to: string | null;
  entries: RankingsEntry[];
  refreshing: boolean;
  onRefresh: () => void;
}

/**
 * The chips sit in the list's header, so they scroll with the rows and remain when there are no
 * entries, as the empty component takes the place of the rows alone. Rows are keyed by novelId,
 * which therefore has to be unique within one answer. The bottom padding adds the safe-area inset
 * so the last card can scroll clear of the device's edge.
 */
function RankingsList({
  pack,
  window,
  onWindow,
  from,
  to,
  entries,
  refreshing,
  onRefresh,
}: RankingsListProps) {
  useHeaderTitle('Rankings');
  const { colors, spacing } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <Screen>
      <FlatList
        data={entries}
        keyExtractor={(entry) => entry.novelId}
        renderItem={({ item }) => <RankingCard entry={item} pack={pack} />}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={
          <RankingsHeader pack={pack} window={window} onWindow={onWindow} from={from} to={to} />
        }
        ListEmptyComponent={
          <EmptyState title="Nothing yet" description={describeRankingsEmpty(window, pack)} />
        }
        style={{ backgroundColor: colors.background }}
        contentContainerStyle={{
          padding: spacing.lg,
          paddingBottom: insets.bottom + spacing.xl,
        }}
        refreshControl={pullToRefresh(
          { isRefreshing: refreshing, refresh: onRefresh },
          colors.accent,
        )}
      />
    </Screen>
  );
}

/**
 * The list places this between rows only, so no gap is added above the first card or below the
 * last.
 */
function Separator() {
  const { spacing } = useTheme();
  return <View style={{ height: spacing.sm }} />;
}

interface RankingsHeaderProps {
  pack: NamingPack;
  window: RankingsWindow;
  onWindow: (window: RankingsWindow) => void;
  from: string | null;
  to: string | null;
}

/**
 * Draws the chips from RANKING_WINDOWS, so the order of that array is the order on screen.
 */
function RankingsHeader({ pack, window, onWindow, from, to }: RankingsHeaderProps) {
  const { colors, radius, spacing, typography } = useTheme();
  return (
    <View style={{ gap: spacing.md, paddingBottom: spacing.md }}>
      <Text style={[typography.body, { color: colors.textMuted }]}>
        {describeRankingsIntro(pack)}
      </Text>
      <View style={[styles.chips, { gap: spacing.sm }]}>
        {RANKING_WINDOWS.map((option) => {
          // Decides the chip's colours, the selected state told to assistive technology, and
          // whether a press has an effect.
          const chosen = option === window;
          return (
            <Pressable
              key={option}
              accessibilityRole="button"
              aria-selected={chosen}
              onPress={() => {
                // A press on the chosen chip is ignored, so it never reaches the screen's state.
                if (!chosen) onWindow(option);
              }}
              style={({ pressed }) => ({
                borderRadius: radius.pill,
                borderWidth: StyleSheet.hairlineWidth * 2,
                borderColor: chosen ? colors.accent : colors.border,
                backgroundColor: chosen ? colors.accent : colors.surface,
                paddingHorizontal: spacing.lg,
                paddingVertical: spacing.xs,
                opacity: pressed ? 0.7 : 1,
              })}
            >
              <Text
                style={[typography.subheading, { color: chosen ? colors.onAccent : colors.text }]}
              >
                {describeRankingWindow(option)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {from !== null && to !== null ? <Caption>{describeRankingsRange(from, to)}</Caption> : null}
    </View>
  );
}

/**
 * Draws the rank the entry carries, not its place in the list: entries ranked 1, 3 and 4 read
 * "#1", "#3" and "#4", and the first two take the accent colour. The slug goes to the router as a
 * parameter instead of being joined into the path, so a slash or question mark in it stays part of
 * the slug.
 */
function RankingCard({ entry, pack }: { entry: RankingsEntry; pack: NamingPack }) {
  const router = useRouter();
  const { colors, radius, spacing, typography } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => router.push({ pathname: '/novel/[slug]', params: { slug: entry.slug } })}
      style={({ pressed }) => [
        styles.card,
        {
          backgroundColor: colors.surface,
          borderColor: colors.border,
          borderRadius: radius.lg,
          padding: spacing.lg,
          gap: spacing.md,
          opacity: pressed ? 0.7 : 1,
        },
      ]}
    >
      <Text
        style={[
          typography.heading,
          styles.rank,
          { color: isPodiumRank(entry.rank) ? colors.accent : colors.textMuted },
        ]}
      >
        {`#${entry.rank}`}
      </Text>
      <View style={[styles.grow, { gap: spacing.xs }]}>
        <Text numberOfLines={2} style={[typography.subheading, { color: colors.text }]}>
          {entry.title}
        </Text>
        <Caption>
          {describeRankingTotals({ qi: entry.qi, supporters: entry.supporters, pack })}
        </Caption>
      </View>
    </Pressable>
  );
}

/**
 * The grow style gives the text column the width left beside the rank, so a long title wraps
 * within the card.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row' },
  card: { flexDirection: 'row', alignItems: 'center', borderWidth: StyleSheet.hairlineWidth },
  rank: { fontWeight: '700' },
  grow: { flex: 1 },
});
