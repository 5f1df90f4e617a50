/*
 * Draws the top of a public profile from the profile record and its novels. The helpers in
 * profile-sharing decide on the name, the handle and the stat groups; the component lays them out
 * and adds the bio when there is one. It keeps no state and loads nothing.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { PublicProfile } from '@/api/profile-calls';
import type { NovelSummary } from '@/api/records';
import { useTheme } from '@/theme/theme-provider';
import { Avatar } from '@/ui/avatar';
import { Caption } from '@/ui/caption';

import {
  describeProfileHandle,
  profileName,
  profileNumbers,
  profileStatGroups,
} from './profile-sharing';

export interface PublicProfileHeadProps {
  profile: PublicProfile;
  /**
   * Chapter and view totals are summed over this list and its length is the novel count, so pass
   * the same novels the profile lists.
   */
  novels: readonly NovelSummary[];
}

/** Who the profile is: avatar, names, bio, and the reading and writing numbers. */
export function PublicProfileHead({ profile, novels }: PublicProfileHeadProps) {
  const { colors, spacing, typography } = useTheme();
  // Worked out once and given to both the avatar and the title, so the two agree.
  const name = profileName(profile);
  // The values come back as formatted strings. Reading is present even when its counts are 0;
  // Writing is left out when there are no novels and no translated chapters.
  const groups = profileStatGroups(profileNumbers(profile, novels));
  return (
    <>
      <View style={[styles.head, { gap: spacing.md }]}>
        <Avatar avatarUrl={profile.avatarUrl} name={name} size={64} />
        <View style={styles.grow}>
          <Text style={[typography.title, { color: colors.text }]}>{name}</Text>
          <Text style={[typography.body, { color: colors.textMuted }]}>
            {describeProfileHandle(profile)}
          </Text>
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
                <Caption>{stat.label}</Caption>
                <Text style={[typography.title, { color: colors.text }]}>{stat.value}</Text>
              </View>
            ))}
          </View>
        </View>
      ))}
    </>
  );
}

/**
 * Three tiles at 30% take 90% of a row and leave the rest for the gaps; a fourth would need 120%
 * and wraps. Since tiles grow, a lone fourth one fills its whole row.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    flexBasis: '30%',
    flexGrow: 1,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 10,
  },
});
