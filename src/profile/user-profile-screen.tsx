import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { listNovels } from '@/api/catalogue-calls';
import {
  getProfileReading,
  getPublicProfile,
  type ProfileReading,
  type PublicProfile,
} from '@/api/profile-calls';
import type { NovelSummary, ReadingStatus } from '@/api/records';
import { useAsyncResource } from '@/api/use-async-resource';
import { NovelCard } from '@/catalogue/novel-card';
import { READING_STATUS_LABELS } from '@/library/reading-statuses';
import { PerAccount } from '@/session/per-account';
import { useTheme } from '@/theme/theme-provider';
import { Avatar } from '@/ui/avatar';
import { ErrorState } from '@/ui/error-state';
import { Loading } from '@/ui/loading';
import { NovelCover } from '@/ui/novel-cover';
import { paramText } from '@/ui/route-params';
import { Screen } from '@/ui/screen';
import { useHeaderTitle } from '@/ui/use-header-title';
import { useRouteParams } from '@/ui/use-route-params';

import {
  describeLastRead,
  describeOwnerNudge,
  describeSharingOff,
  profileStatGroups,
  SHARED_LIST_STATUSES,
} from './profile-sharing';

const PROFILE_NOVELS_LIMIT = 30;

/** The shown name: the trimmed display name, else the username. */
export function profileName(profile: Pick<PublicProfile, 'displayName' | 'username'>): string {
  const display = typeof profile.displayName === 'string' ? profile.displayName.trim() : '';
  return display !== '' ? display : profile.username;
}

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function sumOf(novels: readonly NovelSummary[], pick: (novel: NovelSummary) => unknown): number {
  return novels.reduce((total, novel) => total + numberOr(pick(novel), 0), 0);
}

/** One third of the row: the window less the side margins and two gaps between cells. */
function useCellWidth(): number {
  const { width } = useWindowDimensions();
  const { spacing } = useTheme();
  return Math.max(0, Math.floor((width - spacing.lg * 2 - spacing.sm * 2) / 3));
}

/** What the server shows of a profile depends on who asks: the owner sees private sections. */
export function UserProfileScreen() {
  return (
    <PerAccount>
      <ProfileAsViewer />
    </PerAccount>
  );
}

function ProfileAsViewer() {
  const params = useRouteParams();
  const username = paramText(params.username);
  const enabled = username !== '';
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
  const reading = useAsyncResource(
    (signal) => getProfileReading(username, status, signal),
    [username, status],
    { enabled },
  );

  useHeaderTitle(profile.data ? profileName(profile.data) : '');

  const { colors } = useTheme();

  if (profile.isLoading && !profile.data) {
    return (
      <Screen>
        <Loading label="Loading the profile…" />
      </Screen>
    );
  }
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
        />
      }
    >
      <ProfileView
        profile={profile.data}
        novels={novels.data?.novels ?? []}
        reading={reading.data}
        now={now}
        onChooseStatus={(next) => {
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
  const { colors, spacing, typography } = useTheme();
  const cellWidth = useCellWidth();
  const name = profileName(profile);
  const level = profile.progress?.level;
  const title = profile.progress?.title;
  const groups = profileStatGroups({
    reviews: numberOr(profile.stats?.reviews, 0),
    comments: numberOr(profile.stats?.comments, numberOr(profile._count?.comments, 0)),
    chaptersRead: numberOr(profile.stats?.chaptersRead, 0),
    novels: novels.length,
    chapters: sumOf(novels, (novel) => novel.stats?.chaptersCount),
    views: sumOf(novels, (novel) => (novel as { viewCount?: unknown }).viewCount),
    chaptersTranslated: numberOr(profile._count?.translations, 0),
  });
  const openNovel = (slug: string) => router.push({ pathname: '/novel/[slug]', params: { slug } });
  const sharing = reading?.isOwner === true ? reading.sharing : null;
  const joined = new Date(profile.createdAt);

  const headerLine = [
    `@${profile.username}`,
    level !== undefined && level !== null ? ` · Level ${level}` : '',
    typeof title === 'string' && title !== '' ? ` · ${title}` : '',
  ].join('');

  return (
    <View style={{ gap: spacing.xl }}>
      <View style={[styles.head, { gap: spacing.md }]}>
        <Avatar avatarUrl={profile.avatarUrl} name={name} size={64} />
        <View style={styles.grow}>
          <Text style={[typography.title, { color: colors.text }]}>{name}</Text>
          <Text style={[typography.body, { color: colors.textMuted }]}>{headerLine}</Text>
        </View>
      </View>

      {profile.bio ? (
        <Text style={[typography.body, { color: colors.text }]}>{profile.bio}</Text>
      ) : null}

      {groups.map((group) => (
        <View key={group.id} style={{ gap: spacing.sm }}>
          <Text
            accessibilityRole="header"
            style={[typography.label, { color: colors.textMuted, letterSpacing: 0.6 }]}
          >
            {group.title.toUpperCase()}
          </Text>
          <View style={[styles.wrap, { gap: spacing.sm }]}>
            {group.stats.map((stat) => (
              <View
                key={stat.key}
                style={[
                  styles.tile,
                  {
                    padding: spacing.md,
                    borderColor: colors.border,
                    backgroundColor: colors.surface,
                  },
                ]}
              >
                <Text style={[typography.caption, { color: colors.textMuted }]}>{stat.label}</Text>
                <Text style={[typography.title, { color: colors.text }]}>{stat.value}</Text>
              </View>
            ))}
          </View>
        </View>
      ))}

      {reading?.readingList ? (
        <View style={{ gap: spacing.sm }}>
          <SectionHeading>Reading list</SectionHeading>
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            <View style={[styles.row, { gap: spacing.sm }]}>
              {SHARED_LIST_STATUSES.filter(
                (listStatus) =>
                  listStatus === reading.readingList?.status ||
                  numberOr(reading.readingList?.counts[listStatus], 0) > 0,
              ).map((listStatus) => (
                <StatusTab
                  key={listStatus}
                  label={READING_STATUS_LABELS[listStatus]}
                  count={reading.readingList?.counts[listStatus]}
                  selected={listStatus === reading.readingList?.status}
                  onPress={() => onChooseStatus(listStatus)}
                />
              ))}
            </View>
          </ScrollView>
          {reading.readingList.items.length === 0 ? (
            <Text style={[typography.body, { color: colors.textMuted }]}>Nothing here yet.</Text>
          ) : (
            <View style={[styles.wrap, { gap: spacing.sm }]}>
              {reading.readingList.items.map(({ novel }) => (
                <SharedCover
                  key={novel.id}
                  novel={novel}
                  width={cellWidth}
                  onPress={() => openNovel(novel.slug)}
                />
              ))}
            </View>
          )}
        </View>
      ) : sharing && !sharing.shareReadingList ? (
        <View style={{ gap: spacing.sm }}>
          <SectionHeading>Reading list</SectionHeading>
          <OwnerNudge text={describeSharingOff('shareReadingList')} />
        </View>
      ) : null}

      {reading?.recent && reading.recent.length > 0 ? (
        <View style={{ gap: spacing.sm }}>
          <SectionHeading>Recently read</SectionHeading>
          {reading.recent.map((entry) => (
            <Pressable
              key={entry.novel.id}
              accessibilityRole="button"
              accessibilityLabel={entry.novel.title}
              onPress={() => openNovel(entry.novel.slug)}
              style={({ pressed }) => [
                styles.row,
                styles.divided,
                {
                  gap: spacing.md,
                  paddingVertical: spacing.sm,
                  borderBottomColor: colors.border,
                  opacity: pressed ? 0.7 : 1,
                },
              ]}
            >
              <NovelCover novel={entry.novel} width={36} />
              <Text
                numberOfLines={1}
                style={[typography.body, styles.grow, { color: colors.text }]}
              >
                {entry.novel.title}
              </Text>
              <Text style={[typography.caption, { color: colors.textMuted }]}>
                {describeLastRead(entry.lastReadAt, now)}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : sharing && !sharing.shareRecentReading ? (
        <View style={{ gap: spacing.sm }}>
          <SectionHeading>Recently read</SectionHeading>
          <OwnerNudge text={describeSharingOff('shareRecentReading')} />
        </View>
      ) : null}

      {novels.length > 0 ? (
        <View style={{ gap: spacing.sm }}>
          <SectionHeading>{`Novels by ${name}`}</SectionHeading>
          <View style={[styles.wrap, { gap: spacing.sm }]}>
            {novels.map((novel) => (
              <NovelCard
                key={novel.id}
                novel={novel}
                width={cellWidth}
                onPress={() => openNovel(novel.slug)}
              />
            ))}
          </View>
        </View>
      ) : null}

      <View style={[styles.row, { gap: spacing.xs }]}>
        <Ionicons name="calendar-outline" size={16} color={colors.textMuted} />
        <Text style={[typography.caption, { color: colors.textMuted }]}>
          {Number.isNaN(joined.getTime()) ? 'Joined' : `Joined ${joined.toLocaleDateString()}`}
        </Text>
      </View>
    </View>
  );
}

function SectionHeading({ children }: { children: string }) {
  const { colors, typography } = useTheme();
  return (
    <Text accessibilityRole="header" style={[typography.heading, { color: colors.text }]}>
      {children}
    </Text>
  );
}

interface StatusTabProps {
  label: string;
  count: number | undefined;
  selected: boolean;
  onPress: () => void;
}

function StatusTab({ label, count, selected, onPress }: StatusTabProps) {
  const { colors, spacing, radius, typography } = useTheme();
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      style={[
        styles.row,
        {
          gap: spacing.xs,
          paddingHorizontal: spacing.md,
          paddingVertical: spacing.xs,
          borderWidth: 1,
          borderRadius: radius.pill,
          borderColor: selected ? colors.accent : colors.border,
          backgroundColor: selected ? colors.accentSoft : colors.surface,
        },
      ]}
    >
      <Text style={[typography.caption, { color: selected ? colors.accent : colors.text }]}>
        {label}
      </Text>
      {count !== undefined && count !== null ? (
        <Text style={[typography.caption, { color: colors.textMuted }]}>{String(count)}</Text>
      ) : null}
    </Pressable>
  );
}

function SharedCover({
  novel,
  width,
  onPress,
}: {
  novel: NovelSummary;
  width: number;
  onPress: () => void;
}) {
  const { colors, spacing, typography } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={novel.title}
      onPress={onPress}
      style={({ pressed }) => [{ width, gap: spacing.xs, opacity: pressed ? 0.8 : 1 }]}
    >
      <NovelCover novel={novel} width={width} />
      <Text
        numberOfLines={2}
        style={[typography.caption, { color: colors.text, fontWeight: '600' }]}
      >
        {novel.title}
      </Text>
    </Pressable>
  );
}

function OwnerNudge({ text }: { text: string }) {
  const router = useRouter();
  const { colors, spacing, radius, typography } = useTheme();
  const shown = describeOwnerNudge(text);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown}
      onPress={() => router.push('/(tabs)/profile')}
      style={[
        styles.nudge,
        { padding: spacing.md, borderRadius: radius.md, borderColor: colors.border },
      ]}
    >
      <Text style={[typography.caption, { color: colors.textMuted }]}>{shown}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 48 },
  head: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    flexBasis: '30%',
    flexGrow: 1,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 10,
  },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth },
  nudge: { borderWidth: StyleSheet.hairlineWidth, borderStyle: 'dashed' },
});
