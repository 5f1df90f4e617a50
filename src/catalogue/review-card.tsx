/*
 * Draws one review and lets the reader vote on it or report it. The counts and the reader's own
 * vote are copied out of the record once, then changed on screen before the server answers and put
 * back if the request fails. Ownership is worked out in one place: on the reader's own review both
 * votes are disabled and the report button is told so. Several record fields are checked for their
 * type before use, with plain fallbacks for other values.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type Review, voteReview } from '@/api/catalogue-calls';
import type { VoteType } from '@/api/records';
import { useTheme } from '@/theme/theme-provider';
import { Avatar } from '@/ui/avatar';
import { Caption } from '@/ui/caption';
import { describeRelativeTime } from '@/ui/format';
import { LevelChip } from '@/ui/level-chip';
import { useWriteGuard } from '@/ui/use-write-guard';

import { ReportButton } from './report-button';
import { Stars } from './review-stars';
import { castVote, reviewerName, type VoteTally } from './review-texts';

export interface ReviewCardProps {
  review: Review;
  novelSlug: string;
  currentUserId: string | null;
}

/**
 * Turns what the record holds into a tally that can be shown: a count that is not a number becomes
 * 0, and a vote other than UP or DOWN becomes null. A record with helpfulCount 3 and neither other
 * field gives helpful 3, unhelpful 0 and no vote.
 */
function tallyOf(review: Review): VoteTally {
  return {
    helpful: typeof review.helpfulCount === 'number' ? review.helpfulCount : 0,
    unhelpful: typeof review.unhelpfulCount === 'number' ? review.unhelpfulCount : 0,
    vote: review.userVote === 'UP' || review.userVote === 'DOWN' ? review.userVote : null,
  };
}

interface VoteButtonProps {
  icon: 'thumbs-up' | 'thumbs-down';
  count: number;
  chosen: boolean;
  disabled: boolean;
  label: string;
  onPress: () => void;
}

function VoteButton({ icon, count, chosen, disabled, label, onPress }: VoteButtonProps) {
  const { colors, spacing } = useTheme();
  const tint = chosen ? colors.accent : colors.textMuted;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      aria-selected={chosen}
      hitSlop={6}
      style={({ pressed }) => [
        styles.vote,
        { gap: spacing.xs, opacity: disabled ? 0.4 : pressed ? 0.6 : 1 },
      ]}
    >
      <Ionicons name={chosen ? icon : `${icon}-outline`} size={16} color={tint} />
      <Caption tone={chosen ? 'accent' : 'muted'}>{count}</Caption>
    </Pressable>
  );
}

/** One review with its author, stars, text, votes and report link. */
export function ReviewCard({ review, novelSlug, currentUserId }: ReviewCardProps) {
  const router = useRouter();
  const { colors, radius, spacing, typography } = useTheme();
  // The card keeps its own counts from the record it was made with; a vote changes only these.
  const [tally, setTally] = useState(() => tallyOf(review));
  const guard = useWriteGuard<'vote'>();

  const name = reviewerName(review.user);
  // Empty when the username is missing or blank. The author row is then drawn without a link,
  // since the profile route needs a name in its path.
  const username = typeof review.user?.username === 'string' ? review.user.username.trim() : '';
  // The null check keeps a reader without an id from being matched to a review whose userId is
  // null as well.
  const isOwn = currentUserId !== null && currentUserId === review.userId;
  const content = typeof review.content === 'string' ? review.content : '';
  const when = describeRelativeTime(review.createdAt);

  const vote = async (pressed: VoteType) => {
    if (isOwn) return;
    // Taken before the change so that a failed request can put back the counts and the vote
    // together.
    const before = tally;
    // The next tally and the withdraw flag come from the same call, so the screen and the request
    // describe the same change.
    const { next, withdraw } = castVote(tally, pressed);
    await guard.run('vote', async () => {
      setTally(next);
      try {
        await voteReview(novelSlug, review.id, pressed, withdraw);
      } catch {
        // No message is shown; the numbers returning to their old values are the sign that the
        // vote did not go through.
        setTally(before);
      }
    });
  };

  const author = (
    <View style={[styles.row, { gap: spacing.sm }]}>
      <Avatar avatarUrl={review.user?.avatarUrl} name={name} size={28} />
      <Text style={[typography.subheading, styles.name, { color: colors.text }]} numberOfLines={1}>
        {name}
        <LevelChip userId={review.userId} />
        {isOwn ? <Text style={{ color: colors.textMuted }}> · You</Text> : null}
      </Text>
    </View>
  );

  return (
    <View
      style={{
        backgroundColor: colors.surface,
        borderColor: colors.border,
        borderWidth: StyleSheet.hairlineWidth,
        borderRadius: radius.md,
        padding: spacing.md,
        gap: spacing.sm,
      }}
    >
      {username !== '' ? (
        <Pressable
          onPress={() => router.push({ pathname: '/user/[username]', params: { username } })}
          accessibilityRole="button"
          accessibilityLabel={`${name}'s profile`}
          style={({ pressed }) => ({ opacity: pressed ? 0.7 : 1 })}
        >
          {author}
        </Pressable>
      ) : (
        author
      )}
      <View style={[styles.row, { gap: spacing.sm }]}>
        <Stars value={review.rating} size={11} />
        <Caption tone="faint">{review.isEdited ? `${when} · edited` : when}</Caption>
      </View>
      {content.trim() !== '' ? (
        <Text style={[typography.body, { color: colors.text }]}>{content}</Text>
      ) : null}
      <View style={[styles.row, { gap: spacing.lg }]}>
        <VoteButton
          icon="thumbs-up"
          count={tally.helpful}
          chosen={tally.vote === 'UP'}
          disabled={isOwn}
          label="Mark helpful"
          onPress={() => void vote('UP')}
        />
        <VoteButton
          icon="thumbs-down"
          count={tally.unhelpful}
          chosen={tally.vote === 'DOWN'}
          disabled={isOwn}
          label="Mark not helpful"
          onPress={() => void vote('DOWN')}
        />
        <View style={styles.fill} />
        <ReportButton targetType="REVIEW" targetId={review.id} isOwn={isOwn} />
      </View>
    </View>
  );
}

/**
 * flexShrink lets a long name give way within the row, and the empty fill view pushes the report
 * button to the far end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1 },
  vote: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});
