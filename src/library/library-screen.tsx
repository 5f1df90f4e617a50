/*
 * Shows the library tab in one of three states: a loading mark until the session is known, a
 * prompt to sign in, or the list of bookmarks. The list owns the chosen status filter: pressing a
 * chip sets it, the changed filter runs the request again, and the result decides between loading,
 * error, empty and filled views. Rows get the resource's reload as their change callback, so the
 * list can be fetched afresh under the same filter.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { listLibrary } from '@/api/library-calls';
import { READING_STATUSES, type ReadingStatus } from '@/api/records';
import { useAsyncResource } from '@/api/use-async-resource';
import { useAuth } from '@/session/auth-provider';
import { PerAccount } from '@/session/per-account';
import { useTheme } from '@/theme/theme-provider';
import { Button } from '@/ui/button';
import { Caption } from '@/ui/caption';
import { Chip } from '@/ui/chip';
import { describeHiddenByContentSetting } from '@/ui/content-ratings';
import { EmptyState } from '@/ui/empty-state';
import { ErrorState } from '@/ui/error-state';
import { Loading } from '@/ui/loading';
import { Screen } from '@/ui/screen';

import { LibraryRow } from './library-row';
import { READING_STATUS_LABELS } from './reading-statuses';

// The tab shows the first page of the chosen list only.
const LIBRARY_PAGE_SIZE = 50;

export function SignedOutPrompt() {
  const router = useRouter();
  const { colors, spacing, typography } = useTheme();
  return (
    <View style={[styles.centre, { padding: spacing.xl, gap: spacing.md }]}>
      <Text accessibilityRole="header" style={[typography.title, { color: colors.text }]}>
        Your library
      </Text>
      <Text style={[typography.body, styles.centred, { color: colors.textMuted }]}>
        Sign in to keep your bookmarks and reading progress in one place, synced with the website.
      </Text>
      <Button label="Sign in" onPress={() => router.push('/sign-in')} block />
    </View>
  );
}

/**
 * A null filter stands for the "All" chip, and a null hiddenText leaves the caption out.
 */
interface FilterChipsProps {
  filter: ReadingStatus | null;
  onChoose: (filter: ReadingStatus | null) => void;
  hiddenText: string | null;
}

function FilterChips({ filter, onChoose, hiddenText }: FilterChipsProps) {
  const { spacing } = useTheme();
  // "All" is added by hand because null is not a reading status; the rest keep the order of
  // READING_STATUSES. Labels double as React keys below, so no two may be equal.
  const choices: { value: ReadingStatus | null; label: string }[] = [
    { value: null, label: 'All' },
    ...READING_STATUSES.map((status) => ({ value: status, label: READING_STATUS_LABELS[status] })),
  ];
  return (
    <View style={{ padding: spacing.lg, gap: spacing.sm }}>
      <View style={[styles.wrap, { gap: spacing.sm }]}>
        {choices.map(({ value, label }) => (
          <Chip
            key={label}
            label={label}
            active={value === filter}
            onPress={() => onChoose(value)}
          />
        ))}
      </View>
      {hiddenText ? <Caption tone="faint">{hiddenText}</Caption> : null}
    </View>
  );
}

export function LibraryList() {
  const router = useRouter();
  const [filter, setFilter] = useState<ReadingStatus | null>(null);
  // The filter is in the dependency list so that a new choice runs the call again; without it the
  // old list would stay under the new chip. "All" is held as null but passed as undefined, so the
  // call names no particular list.
  const { data, isLoading, error, reload } = useAsyncResource(
    (signal) =>
      listLibrary(
        { type: 'bookmarks', perPage: LIBRARY_PAGE_SIZE, list: filter ?? undefined },
        signal,
      ),
    [filter],
  );

  // The error view needs both no data and no load in progress, so a running load shows the loading
  // mark even if an error is still set.
  if (!data) {
    if (error && !isLoading) return <ErrorState message={error} onRetry={reload} />;
    return <Loading label="Loading your library…" />;
  }

  // Built once for both views below, so a reader who picks an empty status still has the chips to
  // leave it.
  const chips = (
    <FilterChips
      filter={filter}
      onChoose={setFilter}
      hiddenText={describeHiddenByContentSetting(data.hiddenByContentSetting)}
    />
  );

  if (data.items.length === 0) {
    return (
      <View style={styles.fill}>
        {chips}
        <EmptyState
          title={filter ? `Nothing in ${READING_STATUS_LABELS[filter]}` : 'Nothing saved yet'}
          description={
            filter
              ? 'Move a novel here from its page.'
              : 'Add a novel to your list from its page and it will appear here.'
          }
          actionLabel="Browse the catalogue"
          onAction={() => router.push('/')}
        />
      </View>
    );
  }

  // The chips are the list's header, so they scroll away with the rows. Rows are keyed by novel
  // id, which must be unique within the page.
  return (
    <FlatList
      data={data.items}
      keyExtractor={(item) => item.novel.id}
      ListHeaderComponent={chips}
      renderItem={({ item }) => (
        <LibraryRow
          item={item}
          onPress={() =>
            router.push({ pathname: '/novel/[slug]', params: { slug: item.novel.slug } })
          }
          onChanged={reload}
        />
      )}
    />
  );
}

/** The signed-in reader's own list of novels, filtered by reading status. */
export function LibraryScreen() {
  // Loading is tested first: while the session is unknown, a signed-in reader would otherwise
  // briefly see the sign-in prompt.
  const { isLoading, isAuthenticated } = useAuth();
  let body;
  if (isLoading) body = <Loading />;
  else if (isAuthenticated) body = <LibraryList />;
  else body = <SignedOutPrompt />;
  return (
    <Screen>
      <PerAccount>{body}</PerAccount>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
});
