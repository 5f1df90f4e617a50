/*
 * Shows the signed-in account's level, XP, ways to earn, achievements and recent gains. The
 * exported screen wraps its content per account, and the inner component loads the summary and
 * chooses between loading, error, switched off and the full view. Pulling down runs the same load
 * again, with the last good data left on screen meanwhile. The view below that choice holds no
 * state and draws what it is given.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getProgress, type ProgressSummary } from '@/api/profile-calls';
import { useAsyncResource } from '@/api/use-async-resource';
import { PerAccount } from '@/session/per-account';
import { useTheme } from '@/theme/theme-provider';
import { Caption } from '@/ui/caption';
import { EmptyState } from '@/ui/empty-state';
import { ErrorState } from '@/ui/error-state';
import { Loading } from '@/ui/loading';
import { pullToRefresh } from '@/ui/paged-list-parts';
import { ProgressBar } from '@/ui/progress-bar';
import { Screen } from '@/ui/screen';

import { AchievementRow } from './achievement-row';
import {
  describeLevel,
  describeUnlockedCount,
  describeXpIneligible,
  describeXpToday,
  describeXpToNext,
  formatXp,
} from './levels';

/**
 * The data hook lives inside PerAccount, not beside it, so that a change of account drops the
 * loaded summary and a late answer for the previous one. Moving the hook up into this component
 * would lose that.
 */
export function ProgressScreen() {
  return (
    <PerAccount>
      <AccountProgress />
    </PerAccount>
  );
}

function AccountProgress() {
  // The empty dependency list means that no prop or state starts another load; later ones come
  // from reload, through the retry button or a pull.
  const { data, isLoading, error, reload } = useAsyncResource(getProgress, []);
  const { colors, spacing } = useTheme();

  // Loading and error screens are for the case without data. After a first success a failed
  // refresh leaves the old summary in place and shows no message.
  if (!data) {
    // Tested before the error, so a retry shows the loading label while it runs.
    if (isLoading) {
      return (
        <Screen>
          <Loading label="Loading your progress…" />
        </Screen>
      );
    }
    if (error) {
      return (
        <Screen>
          <ErrorState message={error} onRetry={reload} />
        </Screen>
      );
    }
  }
  // Has to follow the block above, or a first load would read as "Progress is off". It also
  // catches the state with no data, no load and no error, and it narrows data to non-null for the
  // code below.
  if (!data || data.enabled !== true) {
    return (
      <Screen>
        <EmptyState title="Progress is off" description="The site is not counting XP right now." />
      </Screen>
    );
  }

  // Data exists here, so isLoading means a reload and drives the refresh spinner. The spacing goes
  // on the content container, so it scrolls with the cards.
  return (
    <Screen
      scroll
      contentContainerStyle={{ padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xxl }}
      refreshControl={pullToRefresh({ isRefreshing: isLoading, refresh: reload }, colors.accent)}
    >
      <ProgressView progress={data} />
    </Screen>
  );
}

/**
 * The title is optional: the level card has none, since its own first line serves as one.
 */
function Card({ title, children }: { title?: string; children: ReactNode }) {
  const { colors, spacing, radius, typography } = useTheme();
  return (
    <View
      style={[
        styles.card,
        {
          gap: spacing.sm,
          padding: spacing.lg,
          borderRadius: radius.lg,
          borderColor: colors.border,
          backgroundColor: colors.surface,
        },
      ]}
    >
      {title ? (
        <Text accessibilityRole="header" style={[typography.heading, { color: colors.text }]}>
          {title}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

/**
 * Expects rules, achievements and recent to be arrays, as it reads their length without a check.
 * The fields today and eligibility may be missing: a null today drops its line, and the red notice
 * needs eligible to be exactly false.
 */
function ProgressView({ progress }: { progress: ProgressSummary }) {
  const { colors, spacing, typography } = useTheme();
  const { level, today, eligibility, rules, achievements, recent } = progress;
  const muted = [typography.body, { color: colors.textMuted }];

  // The rules and recent cards disappear when their lists are empty, while the achievements card
  // stays and can read "0 of 0 unlocked". Keys come from the records, so rule keys and the ids
  // within each list have to be unique.
  return (
    <>
      <Card>
        <Text style={[typography.title, { color: colors.text }]}>
          {describeLevel(level.level, progress.packId)}
        </Text>
        <ProgressBar percent={level.percent} thickness={8} />
        <Text style={muted}>{`${formatXp(level.xp)} · ${describeXpToNext(level)}`}</Text>
        {today !== null ? (
          <Text style={muted}>{describeXpToday(today.earned, today.cap)}</Text>
        ) : null}
        {eligibility?.eligible === false ? (
          <Text style={[typography.body, { color: colors.danger }]}>
            {describeXpIneligible(eligibility.reason)}
          </Text>
        ) : null}
      </Card>

      {rules.length > 0 ? (
        <Card title="Ways to earn XP">
          {rules.map((rule) => (
            <View key={rule.key} style={[styles.line, { gap: spacing.sm }]}>
              <Ionicons
                name={rule.done ? 'checkmark-circle' : 'ellipse-outline'}
                size={20}
                color={rule.done ? colors.success : colors.textFaint}
                accessibilityLabel={rule.done ? 'Done today' : 'Not done today'}
              />
              <View style={styles.grow}>
                <Text style={[typography.body, { color: colors.text }]}>
                  {`${rule.label} · +${formatXp(rule.amount)}`}
                </Text>
                <Caption tone="faint">{rule.hint}</Caption>
                <Caption tone="faint" size="note">
                  {rule.today}
                </Caption>
              </View>
            </View>
          ))}
        </Card>
      ) : null}

      <Card title="Achievements">
        <Text style={muted}>
          {describeUnlockedCount(progress.unlockedCount, achievements.length)}
        </Text>
        {achievements.map((achievement) => (
          <AchievementRow key={achievement.id} achievement={achievement} />
        ))}
      </Card>

      {recent.length > 0 ? (
        <Card title="Recent XP">
          {recent.map((gain) => (
            <View
              key={gain.id}
              style={[
                styles.line,
                styles.divided,
                { gap: spacing.sm, paddingVertical: spacing.sm, borderBottomColor: colors.border },
              ]}
            >
              <View style={styles.grow}>
                <Text style={[typography.body, { color: colors.text }]}>{gain.label}</Text>
                {gain.note ? <Caption tone="faint">{gain.note}</Caption> : null}
              </View>
              <Text style={[typography.body, { color: colors.accent, fontWeight: '700' }]}>
                {String(gain.amount)}
              </Text>
            </View>
          ))}
        </Card>
      ) : null}
    </>
  );
}

/**
 * The hairline width is the thinnest line the device can draw. The grow style gives the text the
 * space left beside an icon or amount, so long labels wrap instead of pushing it out.
 */
const styles = StyleSheet.create({
  card: { borderWidth: StyleSheet.hairlineWidth },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth },
  grow: { flex: 1 },
});
