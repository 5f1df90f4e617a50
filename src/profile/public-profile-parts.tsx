import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { ProfileReading } from '@/api/profile-calls';
import { useTheme } from '@/theme/theme-provider';
import { Caption } from '@/ui/caption';

import { describeOwnerNudge, describeSharingOff, type SharingKey } from './profile-sharing';

/** One third of the row: the window less the side margins and two gaps between cells. */
export function useCellWidth(): number {
  const { width } = useWindowDimensions();
  const { spacing } = useTheme();
  return Math.max(0, Math.floor((width - spacing.lg * 2 - spacing.sm * 2) / 3));
}

export function ProfileSectionHeading({ children }: { children: string }) {
  const { colors, typography } = useTheme();
  return (
    <Text accessibilityRole="header" style={[typography.heading, { color: colors.text }]}>
      {children}
    </Text>
  );
}

/**
 * For the owner, a section they keep private: its heading and a hint that leads to the switch
 * that shares it. Nothing for anyone else, or once the section is shared.
 */
export function PrivateSectionNudge({
  title,
  sharingKey,
  reading,
}: {
  title: string;
  sharingKey: SharingKey;
  reading: ProfileReading | null;
}) {
  const { spacing } = useTheme();
  const sharing = reading?.isOwner === true ? reading.sharing : null;
  if (!sharing || sharing[sharingKey]) return null;
  return (
    <View style={{ gap: spacing.sm }}>
      <ProfileSectionHeading>{title}</ProfileSectionHeading>
      <OwnerNudge text={describeSharingOff(sharingKey)} />
    </View>
  );
}

function OwnerNudge({ text }: { text: string }) {
  const router = useRouter();
  const { colors, spacing, radius } = useTheme();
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
      <Caption>{shown}</Caption>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  nudge: { borderWidth: StyleSheet.hairlineWidth, borderStyle: 'dashed' },
});
