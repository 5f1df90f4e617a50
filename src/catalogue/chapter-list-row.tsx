/*
 * Draws one line of the chapter list with its number, title, status and, for the current chapter,
 * a bookmark. ChapterRow works out the title, the disabled state and the note on a missing
 * translation from the chapter and the reading language, then hands release and paywall on to
 * ChapterRowStatus. Both components ask isQueuedPlaceholder, so the row that cannot be pressed is
 * also the one that shows a waiting time. A tap leaves through onPress with the chapter's number;
 * which row is current is decided by the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';

import type { ChapterListItem, RowPaywallView } from '@/api/records';
import { Countdown } from '@/economy/countdown';
import { describeReleaseIn, describeRowPaywall, rowCountdownAt } from '@/economy/unlock-texts';
import { useNow } from '@/economy/use-now';
import { useNamingPack } from '@/session/use-naming-pack';
import { useTheme } from '@/theme/theme-provider';
import { Caption } from '@/ui/caption';
import { describeLanguage, formatChapterNumber, formatMediumDateTime } from '@/ui/format';

import { isQueuedPlaceholder } from './chapter-list';
import { chapterTitleFor, hasTranslationFor, ORIGINAL_LANGUAGE } from './reading-language';

/** The status line refreshes its texts once a minute. */
const ROW_CLOCK_MS = 60_000;

export interface ChapterRowStatusProps {
  paywall?: RowPaywallView | null;
  release?: ChapterListItem['release'];
}

/** A row's release time, lock or price, following the clock minute by minute. */
export function ChapterRowStatus({ paywall, release }: ChapterRowStatusProps) {
  const { colors, spacing, typography } = useTheme();
  const pack = useNamingPack();
  const now = useNow(ROW_CLOCK_MS);

  // The release is looked at before the paywall, so a queued chapter shows its waiting time even
  // when it also carries a paywall. Testing release itself narrows the type for release.at,
  // because isQueuedPlaceholder returns a plain boolean.
  if (release && isQueuedPlaceholder({ release })) {
    return (
      <View style={[styles.line, { gap: spacing.xs }]}>
        <Ionicons name="time-outline" size={13} color={colors.textFaint} />
        <Caption tone="faint">{describeReleaseIn(release.at, now)}</Caption>
      </View>
    );
  }
  // This return has to stay below the hooks, which React needs in the same order on every render.
  if (!paywall) return null;

  // Either the sentence or the ticking Countdown says when the chapter becomes free, never both:
  // withFreeIn is true exactly when there is no countdown time.
  const countdownAt = rowCountdownAt(paywall, now);
  const text = describeRowPaywall({
    view: paywall,
    now,
    pack,
    formatTime: formatMediumDateTime,
    withFreeIn: countdownAt === null,
  });
  // A missing or null flag counts as not locked; the text then appears in the faint tone without
  // the lock.
  const locked = paywall.locked === true;
  const tone = locked
    ? { color: colors.accent, fontWeight: '600' as const }
    : { color: colors.textFaint };
  return (
    <View style={[styles.line, { gap: spacing.xs }]}>
      {locked ? <Ionicons name="lock-closed" size={13} color={colors.accent} /> : null}
      <Text style={[typography.caption, tone, styles.shrink]} numberOfLines={2}>
        {text}
      </Text>
      {countdownAt !== null ? (
        <Countdown at={countdownAt} prefix="free in" style={[typography.caption, tone]} />
      ) : null}
    </View>
  );
}

export interface ChapterRowProps {
  chapter: ChapterListItem;
  language: string;
  isCurrent: boolean;
  onPress: (chapterNumber: number) => void;
  /**
   * Handed to the outer Pressable, so the y it reports is relative to the container of the rows.
   */
  onLayout?: ViewProps['onLayout'];
}

export function ChapterRow({ chapter, language, isCurrent, onPress, onLayout }: ChapterRowProps) {
  const { colors, radius, spacing, typography } = useTheme();
  const queued = isQueuedPlaceholder(chapter);
  // A title made of spaces trims to an empty string, so a queued chapter titled "  " reads "Coming
  // soon", while one with a real title goes through chapterTitleFor.
  const ownTitle = typeof chapter.title === 'string' ? chapter.title.trim() : '';
  const title = queued && ownTitle === '' ? 'Coming soon' : chapterTitleFor(chapter, language);
  // An empty language or the original leaves nothing to be missing. With "de" and a chapter
  // translated only into "fr" this is true.
  const missingTranslation =
    language !== '' && language !== ORIGINAL_LANGUAGE && !hasTranslationFor(chapter, language);

  return (
    <Pressable
      onLayout={onLayout}
      disabled={queued}
      onPress={() => onPress(chapter.chapterNumber)}
      accessibilityRole="button"
      aria-selected={isCurrent}
      aria-disabled={queued}
      style={({ pressed }) => [
        styles.row,
        {
          gap: spacing.md,
          paddingHorizontal: spacing.md,
          paddingVertical: spacing.sm,
          borderRadius: radius.md,
          backgroundColor: isCurrent ? colors.accentSoft : 'transparent',
          opacity: queued ? 0.6 : pressed ? 0.82 : 1,
        },
      ]}
    >
      <Caption tone={isCurrent ? 'accent' : 'muted'} style={styles.number}>
        {formatChapterNumber(chapter.chapterNumber)}
      </Caption>
      <View style={[styles.body, { gap: 2 }]}>
        <Text
          numberOfLines={1}
          style={{
            color: isCurrent ? colors.accent : colors.text,
            fontSize: typography.body.fontSize,
            lineHeight: typography.body.lineHeight,
            fontWeight: isCurrent ? '600' : '400',
          }}
        >
          {title}
        </Text>
        <ChapterRowStatus paywall={chapter.paywall} release={chapter.release} />
        {missingTranslation ? (
          <Caption tone="faint">{`No ${describeLanguage(language)} translation yet`}</Caption>
        ) : null}
      </View>
      {isCurrent ? (
        <Ionicons
          name="bookmark"
          size={16}
          color={colors.accent}
          accessibilityLabel="Current chapter"
        />
      ) : null}
    </Pressable>
  );
}

/**
 * The minimum width and the tabular digits keep titles aligned under each other.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  shrink: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  number: { minWidth: 44, fontVariant: ['tabular-nums'], fontWeight: '600' },
  body: { flex: 1 },
});
