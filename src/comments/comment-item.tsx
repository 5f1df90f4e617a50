/*
 * Draws one comment and, by rendering itself again, the replies beneath it. The comment's state
 * decides the layout: a deleted one loses its author, text and actions, and the reader's own has
 * disabled arrows. A vote changes the row's local tally first and is sent afterwards; the earlier
 * tally comes back if the request fails. The list around it is not told about votes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { voteComment } from '@/api/reader-calls';
import type { VoteType } from '@/api/records';
import { ReportButton } from '@/catalogue/report-button';
import { useTheme } from '@/theme/theme-provider';
import { Avatar } from '@/ui/avatar';
import { describeRelativeTime, describeVoteScore } from '@/ui/format';
import { LevelChip } from '@/ui/level-chip';
import { useWriteGuard } from '@/ui/use-write-guard';

import {
  applyVote,
  type Comment,
  describeCommenterName,
  isDeletedComment,
  isOwnComment,
  tallyOf,
} from './comment-rules';
import { VoteButton } from './vote-button';

export interface CommentItemProps {
  comment: Comment;
  /** The signed-in reader's id, or null when signed out. */
  currentUserId: string | null;
  /**
   * Set by this component for the rows it nests; it indents the row and leaves out the Reply
   * button.
   */
  isReply?: boolean;
  /** Offered on top-level rows only: replies always answer a top-level comment. */
  onReply?: (comment: Comment) => void;
}

/**
 * Shared by the avatar, the dashed mark that replaces it and the offset of the reply line, so
 * names and lines stay aligned when it changes.
 */
const AVATAR_SIZE = 28;
const REPLY_INDENT = 16;

/** One comment with its votes, reply and report actions, and its replies under it. */
export function CommentItem({
  comment,
  currentUserId,
  isReply = false,
  onReply,
}: CommentItemProps) {
  const { colors, spacing, typography } = useTheme();
  // The row takes its counts from the record once and holds them from then on, also across
  // reloads of the list around it, so a vote it shows is never overwritten by an older record.
  const [tally, setTally] = useState(() => tallyOf(comment));
  // One guard per row: a vote under way blocks further taps on this comment, not votes on others.
  const guard = useWriteGuard<'vote'>();

  // Also true when the author is gone, so the branches for live comments are the only ones that
  // show a name.
  const deleted = isDeletedComment(comment);
  const own = isOwnComment(comment, currentUserId);
  const name = describeCommenterName(comment.user);
  const when = describeRelativeTime(comment.createdAt);
  const score = describeVoteScore(tally.upvotes, tally.downvotes);
  // A missing list, or a value that is not an array, counts as no replies.
  const replies = Array.isArray(comment.replies) ? comment.replies : [];

  // Pressing the arrow that is already active withdraws the vote; pressing the other one casts or
  // moves it. With 3 up, 2 down and an own down vote, pressing up gives 4 and 1.
  const castVote = async (pressed: VoteType) => {
    if (deleted || own) return;
    // Kept for the way back. It stays correct because the guard lets no second vote change the
    // tally in the meantime.
    const before = tally;
    const { next, removing } = applyVote(tally, pressed);
    await guard.run('vote', async () => {
      // Inside the guarded run, so a tap that the guard ignores does not change the screen either.
      // It comes before the request, so the reader sees the vote without waiting.
      setTally(next);
      try {
        // The answer is not used: on success the locally computed tally simply stays.
        await voteComment(comment.id, pressed, removing);
      } catch {
        setTally(before);
      }
    });
  };

  // Nested rows get no onReply, at whatever depth. Each has its own tally and guard, as it is a
  // full instance of this component. Replies are drawn outside the deleted check, so a thread
  // stays readable under a deleted comment.
  return (
    <View style={{ gap: spacing.sm, marginLeft: isReply ? REPLY_INDENT : 0 }}>
      <View style={[styles.row, { gap: spacing.sm }]}>
        {deleted ? (
          <View
            testID="deleted-comment-mark"
            style={[styles.deletedMark, { borderColor: colors.textFaint }]}
          >
            <Ionicons name="trash-outline" size={13} color={colors.textFaint} />
          </View>
        ) : (
          <Avatar avatarUrl={comment.user?.avatarUrl} name={name} size={AVATAR_SIZE} />
        )}
        {deleted ? (
          <Text
            numberOfLines={1}
            style={[styles.name, styles.italic, { color: colors.textFaint, fontSize: 13 }]}
          >
            Deleted comment
          </Text>
        ) : (
          <Text
            numberOfLines={1}
            style={[styles.name, { color: colors.text, fontSize: 13, fontWeight: '600' }]}
          >
            {name}
            <LevelChip userId={comment.userId} />
          </Text>
        )}
        <Text style={{ color: colors.textFaint, fontSize: 12 }}>
          {`${when}${comment.isEdited === true && !deleted ? ' · edited' : ''}`}
        </Text>
      </View>
      {deleted ? (
        <Text style={[typography.body, styles.italic, { color: colors.textFaint }]}>[deleted]</Text>
      ) : (
        <Text style={[typography.body, { color: colors.text }]}>{comment.content}</Text>
      )}
      {deleted ? null : (
        <View style={[styles.row, { gap: spacing.md }]}>
          <VoteButton
            icon={tally.vote === 'UP' ? 'arrow-up' : 'arrow-up-outline'}
            active={tally.vote === 'UP'}
            disabled={own}
            onPress={() => void castVote('UP')}
            accessibilityLabel="Upvote"
          />
          {score !== null ? (
            <Text
              style={{
                fontSize: 12,
                fontWeight: '700',
                color: tally.vote !== null ? colors.accent : colors.textMuted,
              }}
            >
              {score}
            </Text>
          ) : null}
          <VoteButton
            icon={tally.vote === 'DOWN' ? 'arrow-down' : 'arrow-down-outline'}
            active={tally.vote === 'DOWN'}
            disabled={own}
            onPress={() => void castVote('DOWN')}
            accessibilityLabel="Downvote"
          />
          {!isReply && onReply ? (
            <Pressable
              accessibilityRole="button"
              hitSlop={6}
              onPress={() => onReply(comment)}
              style={({ pressed }) => ({ opacity: pressed ? 0.6 : 1 })}
            >
              <Text style={{ color: colors.textMuted, fontSize: 12, fontWeight: '600' }}>
                Reply
              </Text>
            </Pressable>
          ) : null}
          {own ? <Text style={{ color: colors.textFaint, fontSize: 11 }}>You</Text> : null}
          <ReportButton targetType="COMMENT" targetId={comment.id} isOwn={own} />
        </View>
      )}
      {replies.length > 0 ? (
        <View
          style={[
            styles.replies,
            { borderLeftColor: colors.border, gap: spacing.md, paddingLeft: spacing.sm },
          ]}
        >
          {replies.map((reply) => (
            <CommentItem key={reply.id} comment={reply} currentUserId={currentUserId} isReply />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Half the avatar size, 14, both rounds the dashed mark into a circle and puts the reply line
 * under the middle of the avatar.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1 },
  italic: { fontStyle: 'italic' },
  deletedMark: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    borderWidth: 1,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
  },
  replies: { borderLeftWidth: StyleSheet.hairlineWidth, marginLeft: AVATAR_SIZE / 2 },
});
