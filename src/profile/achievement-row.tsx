/*
 * Draws one achievement as a list row, with a picture or icon beside its name, text, optional
 * captions and progress bar. The component first reduces the achievement to display values, with
 * two helpers that give null for input they cannot use, and the markup then leaves out whatever is
 * null. Being unlocked decides the opacity and whether progress can appear, while being secret
 * replaces the wording.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { resolveUrl } from '@/api/client';
import type { Achievement } from '@/api/profile-calls';
import { useTheme } from '@/theme/theme-provider';
import { Caption } from '@/ui/caption';
import { ProgressBar } from '@/ui/progress-bar';

import { HIDDEN_ACHIEVEMENT } from './levels';

interface AchievementProgress {
  percent: number;
  value: number;
  threshold: number;
}

/**
 * A reward or pending text that is missing, empty or not a string becomes null, so no blank
 * caption takes up space.
 */
function textField(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Null for anything that is not an object, which leaves out the whole progress block. A percent
 * that is not a number counts as 0, so the bar is drawn empty.
 */
function progressOf(value: unknown): AchievementProgress | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  return {
    percent: typeof record.percent === 'number' ? record.percent : 0,
    value: record.value as number,
    threshold: record.threshold as number,
  };
}

export function AchievementRow({ achievement }: { achievement: Achievement }) {
  const { colors, spacing, radius, typography } = useTheme();
  const unlocked = achievement.unlockedAt !== null && achievement.unlockedAt !== undefined;
  const secret = achievement.secret === true;
  const name = secret ? HIDDEN_ACHIEVEMENT.name : achievement.name;
  // The truthiness test lets an empty description fall through to the requirement, as a missing
  // one does.
  const text = secret
    ? HIDDEN_ACHIEVEMENT.requirement
    : achievement.description
      ? achievement.description
      : achievement.requirement;
  // Without a picture the row falls back to an icon, where secret is tested before unlocked.
  const picture = resolveUrl(achievement.iconUrl);
  const reward = textField(achievement.reward);
  const pending = textField(achievement.pending);
  // An unlocked row shows no bar, even if its achievement still carries progress.
  const progress = unlocked ? null : progressOf(achievement.progress);
  const iconColour = unlocked ? colors.accent : colors.textFaint;

  return (
    <View
      style={[
        styles.row,
        {
          gap: spacing.md,
          paddingVertical: spacing.md,
          borderBottomColor: colors.border,
          opacity: unlocked ? 1 : 0.75,
        },
      ]}
    >
      {picture ? (
        <Image
          source={{ uri: picture }}
          style={[styles.picture, { borderRadius: radius.sm / 2 }]}
          contentFit="cover"
          accessibilityIgnoresInvertColors
        />
      ) : (
        <Ionicons
          name={secret ? 'help-circle-outline' : unlocked ? 'trophy' : 'trophy-outline'}
          size={32}
          color={iconColour}
          testID={secret ? 'icon-secret' : unlocked ? 'icon-unlocked' : 'icon-locked'}
        />
      )}
      <View style={[styles.grow, { gap: 2 }]}>
        <Text style={[typography.subheading, { color: colors.text }]}>{name}</Text>
        {text ? <Caption>{text}</Caption> : null}
        {reward ? <Caption tone="faint">{reward}</Caption> : null}
        {pending ? <Caption tone="faint">{pending}</Caption> : null}
        {progress ? (
          <View style={{ gap: 2, marginTop: spacing.xs }}>
            <ProgressBar percent={progress.percent} thickness={4} decorative />
            <Caption tone="faint">
              {`${String(progress.value)} / ${String(progress.threshold)}`}
            </Caption>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The picture measures 32 by 32 to match the fallback icon's size of 32; change them together.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  grow: { flex: 1 },
  picture: { width: 32, height: 32 },
});
