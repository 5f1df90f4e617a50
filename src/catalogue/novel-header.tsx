/*
 * Holds the presentational pieces of a novel's page: the cover with its titles, author and stats,
 * an action button, and the line about the reader's place. None of them keeps state or loads data;
 * values come in as props, styling from the theme, and taps go back out through callbacks.
 * Optional parts are left out altogether when their value is empty, so no blank gaps appear.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Novel } from '@/api/records';
import type { FinishTarget } from '@/library/reading-places';
import { useTheme } from '@/theme/theme-provider';
import type { IconName } from '@/ui/button';
import { Caption } from '@/ui/caption';
import { novelLabel } from '@/ui/format';
import { NovelCover } from '@/ui/novel-cover';

import {
  type AuthorLine,
  describeAltTitles,
  headerStats,
  originalTitleLine,
} from './novel-page-rules';

/**
 * Fixed width of the cover; the text column beside it takes whatever remains of the row.
 */
const COVER_WIDTH = 124;

export function Stat({ label }: { label: string }) {
  const { colors, radius, spacing, typography } = useTheme();
  return (
    <View
      style={{
        paddingHorizontal: spacing.sm,
        paddingVertical: 2,
        borderRadius: radius.pill,
        backgroundColor: colors.surfaceAlt,
      }}
    >
      <Text style={[typography.label, { color: colors.textMuted }]}>{label}</Text>
    </View>
  );
}

/**
 * `author.text` is shown in either case, while `author.username` decides whether it can be tapped.
 * `total` is used only to work out the stats.
 */
export interface NovelHeaderProps {
  novel: Novel;
  total: number;
  author: AuthorLine;
  onOpenAuthor: (username: string) => void;
}

/**
 * Takes its wording from the helpers in `novel-page-rules` and decides only what to render. An
 * empty original title, alternative title line or stats list drops its whole block, including the
 * margin above the stats.
 */
export function NovelHeader({ novel, total, author, onOpenAuthor }: NovelHeaderProps) {
  const { colors, spacing, typography } = useTheme();
  const original = originalTitleLine(novel);
  const altTitles = describeAltTitles(novel);
  // Each text is also used as the React key of its pill, so the list must not contain the same
  // text twice.
  const stats = headerStats(novel, total);
  // Held in a constant so that the check for a username still counts inside the `onPress`
  // callback; TypeScript would not keep that narrowing for `author.username` there.
  const { username } = author;
  // Shared by the link and the plain text, so only the colour tells them apart. Without `as const`
  // the weight would widen to `string`, which the text style type does not accept.
  const authorStyle = [
    typography.body,
    { color: username ? colors.accent : colors.textMuted, fontWeight: '600' as const },
  ];
  return (
    <View style={[styles.row, { gap: spacing.lg }]}>
      <NovelCover novel={novel} width={COVER_WIDTH} />
      <View style={[styles.grow, { gap: spacing.xs }]}>
        <Text accessibilityRole="header" style={[typography.title, { color: colors.text }]}>
          {novelLabel(novel)}
        </Text>
        {original ? (
          <Text numberOfLines={2} style={[typography.body, { color: colors.textMuted }]}>
            {original}
          </Text>
        ) : null}
        {username ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={`By ${author.text}`}
            onPress={() => onOpenAuthor(username)}
          >
            <Text numberOfLines={1} style={authorStyle}>
              {author.text}
            </Text>
          </Pressable>
        ) : (
          <Text numberOfLines={1} style={authorStyle}>
            {author.text}
          </Text>
        )}
        {altTitles ? <Caption numberOfLines={2}>{altTitles}</Caption> : null}
        {stats.length > 0 ? (
          <View style={[styles.wrap, { gap: spacing.xs, marginTop: spacing.xs }]}>
            {stats.map((stat) => (
              <Stat key={stat} label={stat} />
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `label` is both the visible text and the accessibility label, so it has to make sense without
 * the icon.
 */
export interface ActionButtonProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  primary?: boolean;
  disabled?: boolean;
}

/**
 * Buttons placed in one row share its width by their flex values: a primary one beside two plain
 * ones gets 1.6 of 3.6 parts, so 360 points split into 160, 100 and 100 before gaps. A disabled
 * button stays at half opacity whatever the press state, because that case is tested first.
 */
export function ActionButton({
  icon,
  label,
  onPress,
  primary = false,
  disabled = false,
}: ActionButtonProps) {
  const { colors, radius, spacing, typography } = useTheme();
  const tint = primary ? colors.onAccent : colors.text;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        {
          flex: primary ? 1.6 : 1,
          gap: spacing.xs,
          paddingHorizontal: spacing.sm,
          paddingVertical: spacing.sm,
          borderRadius: radius.md,
          backgroundColor: primary ? colors.accent : 'transparent',
          borderColor: primary ? colors.accent : colors.border,
          opacity: disabled ? 0.5 : pressed ? 0.82 : 1,
        },
      ]}
    >
      <Ionicons name={icon} size={18} color={tint} />
      <Text numberOfLines={1} style={[styles.shrink, typography.label, { color: tint }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * `hasPlace` changes only the wording of the change button, not `text`. A null `finishTarget`
 * hides the finish button, and a null `error` hides the alert.
 */
export interface PlaceLineProps {
  text: string;
  hasPlace: boolean;
  onChange: () => void;
  finishTarget: FinishTarget | null;
  onFinish: (target: FinishTarget) => void;
  error: string | null;
}

/**
 * The finish button hands back the very target it was drawn with, so the caller need not look it
 * up again at the tap. The error sits below the wrapping row and has the alert role, so that it
 * can be announced by a screen reader.
 */
export function PlaceLine({
  text,
  hasPlace,
  onChange,
  finishTarget,
  onFinish,
  error,
}: PlaceLineProps) {
  const { colors, radius, spacing, typography } = useTheme();
  return (
    <View style={{ gap: spacing.xs }}>
      <View style={[styles.wrap, styles.centre, { gap: spacing.sm }]}>
        <Text style={[typography.body, { color: colors.text }]}>{text}</Text>
        <Pressable accessibilityRole="button" onPress={onChange} hitSlop={6}>
          <Text style={[typography.body, { color: colors.accent, fontWeight: '600' }]}>
            {hasPlace ? 'Change' : 'Set my place'}
          </Text>
        </Pressable>
        {finishTarget ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={finishTarget.label}
            onPress={() => onFinish(finishTarget)}
            style={({ pressed }) => [
              styles.row,
              styles.centre,
              {
                gap: spacing.xs,
                paddingHorizontal: spacing.sm,
                paddingVertical: 2,
                borderRadius: radius.pill,
                backgroundColor: colors.accentSoft,
                opacity: pressed ? 0.82 : 1,
              },
            ]}
          >
            <Ionicons name="checkmark" size={14} color={colors.accent} />
            <Text style={[typography.label, { color: colors.accent }]}>{finishTarget.label}</Text>
          </Pressable>
        ) : null}
      </View>
      {error ? (
        <Caption accessibilityRole="alert" tone="danger">
          {error}
        </Caption>
      ) : null}
    </View>
  );
}

/**
 * `shrink` lets a long button label give way and be cut to one line instead of pushing past the
 * button's edge. `centre` aligns across the row only, so it is combined with `row` or `wrap`.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  centre: { alignItems: 'center' },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
  },
});
