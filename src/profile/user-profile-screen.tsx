/*
 * Shows one user's profile as the current viewer may see it. The username from the route drives
 * three separate requests: the profile itself, the user's novels and their reading. Only the
 * profile decides between the loading, error and content states; novels fall back to an empty list
 * and reading to null, so the page can stand before those two arrive. A status chosen in the
 * reading list flows back up as state and becomes part of the reading request. The layout below
 * receives plain data and callbacks and fetches nothing itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { listNovels } from '@/api/catalogue-calls';
import {
  getProfileReading,
  getPublicProfile,
  type ProfileReading,
  type PublicProfile,
} from '@/api/profile-calls';
import type { NovelSummary, ReadingStatus } from '@/api/records';
import { useAsyncResource } from '@/api/use-async-resource';
import { PerAccount } from '@/session/per-account';
import { useTheme } from '@/theme/theme-provider';
import { Caption } from '@/ui/caption';
import { ErrorState } from '@/ui/error-state';
import { Loading } from '@/ui/loading';
import { paramText } from '@/ui/route-params';
import { Screen } from '@/ui/screen';
import { useHeaderTitle } from '@/ui/use-header-title';
import { useRouteParams } from '@/ui/use-route-params';

import { ProfileNovelsSection } from './profile-novels-section';
import { profileName } from './profile-sharing';
import { PublicProfileHead } from './public-profile-head';
import { RecentReadingSection } from './recent-reading-section';
import { SharedReadingList } from './shared-reading-list';

const PROFILE_NOVELS_LIMIT = 30;

/** What the server shows of a profile depends on who asks: the owner sees private sections. */
export function UserProfileScreen() {
  // State and requests live in the child, so they sit below PerAccount in the tree; hooks called
  // here would belong to this component, outside it.
  return (
    <PerAccount>
      <ProfileAsViewer />
    </PerAccount>
  );
}

function ProfileAsViewer() {
  const params = useRouteParams();
  const username = paramText(params.username);
  // An empty username switches off all three requests, so none is sent for a nameless profile.
  const enabled = username !== '';
  // Null stands until a status is chosen. The callback below only passes real statuses, so a
  // choice can be changed but not undone while this component stays mounted.
  const [status, setStatus] = useState<ReadingStatus | null>(null);
  // The "… ago" texts are worked out against this, taken again whenever the reader asks for fresh
  // data; nothing ticks them on while the screen stands.
  const [now, setNow] = useState(() => Date.now());

  const profile = useAsyncResource((signal) => getPublicProfile(username, signal), [username], {
    enabled,
  });
  const novels = useAsyncResource(
    (signal) => listNovels({ username, limit: PROFILE_NOVELS_LIMIT }, signal),
    [username],
    { enabled },
  );
  // The status is listed beside the username because the request is built from both; the other two
  // requests don't depend on it, so a new choice leaves them alone.
  const reading = useAsyncResource(
    (signal) => getProfileReading(username, status, signal),
    [username, status],
    { enabled },
  );

  // This hook and useTheme come before the early returns because React needs the same hooks in the
  // same order on every render. The title stays empty until there is a profile to name.
  useHeaderTitle(profile.data ? profileName(profile.data) : '');

  const { colors } = useTheme();

  // Loading replaces the page only while there is nothing to show; a reload with data in hand
  // keeps the page and its refresh spinner.
  if (profile.isLoading && !profile.data) {
    return (
      <Screen>
        <Loading label="Loading the profile…" />
      </Screen>
    );
  }
  // An error wins even over data already held. The fallback message covers having neither an error
  // nor a profile. Past this point the profile is known to be non-null.
  if (profile.error || !profile.data) {
    return (
      <Screen>
        <ErrorState
          message={profile.error ?? 'This profile is not available.'}
          onRetry={profile.reload}
        />
      </Screen>
    );
  }

  // The time is retaken together with the three reloads, so ages are measured from this refresh.
  // The spinner follows the profile request alone.
  const refresh = () => {
    setNow(Date.now());
    profile.reload();
    novels.reload();
    reading.reload();
  };

  return (
    <Screen
      scroll
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={profile.isLoading}
          onRefresh={refresh}
          tintColor={colors.accent}
          colors={[colors.accent]}
        />
      }
    >
      <ProfileView
        profile={profile.data}
        novels={novels.data?.novels ?? []}
        reading={reading.data}
        now={now}
        onChooseStatus={(next) => {
          // A new status asks for fresh reading data, so its ages need a fresh reference time as
          // well.
          setNow(Date.now());
          setStatus(next);
        }}
      />
    </Screen>
  );
}

interface ProfileViewProps {
  profile: PublicProfile;
  novels: NovelSummary[];
  reading: ProfileReading | null;
  now: number;
  onChooseStatus: (status: ReadingStatus) => void;
}

function ProfileView({ profile, novels, reading, now, onChooseStatus }: ProfileViewProps) {
  const router = useRouter();
  const { colors, spacing } = useTheme();
  const openNovel = (slug: string) => router.push({ pathname: '/novel/[slug]', params: { slug } });
  // An unreadable date does not throw here but gives a Date whose time is NaN; the caption checks
  // for that and shows a bare "Joined" instead of "Invalid Date".
  const joined = new Date(profile.createdAt);

  return (
    <View style={{ gap: spacing.xl }}>
      <PublicProfileHead profile={profile} novels={novels} />
      <SharedReadingList
        reading={reading}
        onChooseStatus={onChooseStatus}
        onOpenNovel={openNovel}
      />
      <RecentReadingSection reading={reading} now={now} onOpenNovel={openNovel} />

      <ProfileNovelsSection name={profileName(profile)} novels={novels} onOpenNovel={openNovel} />

      <View style={[styles.row, { gap: spacing.xs }]}>
        <Ionicons name="calendar-outline" size={16} color={colors.textMuted} />
        <Caption>
          {Number.isNaN(joined.getTime()) ? 'Joined' : `Joined ${joined.toLocaleDateString()}`}
        </Caption>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 48 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
