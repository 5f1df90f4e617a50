/*
 * Turns one chat message into a bubble, choosing the first case that fits: the reader's own
 * message, a running answer, a failed answer, and otherwise the finished text. The order matters,
 * because the role is settled before the status is looked at, and the last case takes whatever
 * status is left.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { ChatMessage } from '@/api/chat-records';
import { useTheme } from '@/theme/theme-provider';
import { Caption } from '@/ui/caption';

import { describeSponsoredAnswer } from './ask-rules';
import { isAnswerRunning } from './chat-turns';
import { SPONSOR_READER_WORDS } from './message-context';

export interface AskMessageBubbleProps {
  /**
   * Only these fields are required, so a caller can pass a partial message.
   */
  message: Pick<
    ChatMessage,
    'id' | 'role' | 'status' | 'content' | 'errorMessage' | 'sponsored' | 'modelUsed'
  >;
}

/** One message of an Ask AI chat, as plain text: answers here are not read as markdown. */
export function AskMessageBubble({ message }: AskMessageBubbleProps) {
  const { colors, radius, spacing, typography } = useTheme();
  const body = { fontSize: typography.body.fontSize, lineHeight: typography.body.lineHeight };
  // Shared by all four cases; each adds its own side and colours.
  const bubble = {
    borderRadius: radius.lg,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    marginVertical: spacing.xs,
  };

  if (message.role === 'USER') {
    return (
      <View style={[styles.right, bubble, { backgroundColor: colors.accent }]}>
        <Text selectable style={[body, { color: colors.onAccent }]}>
          {message.content}
        </Text>
      </View>
    );
  }

  // Text that a running answer already carries is not shown; the placeholder stands in its place
  // until the status changes.
  if (isAnswerRunning(message.status)) {
    return (
      <View
        style={[
          styles.left,
          styles.row,
          bubble,
          { backgroundColor: colors.surface, gap: spacing.sm },
        ]}
      >
        <ActivityIndicator size="small" color={colors.accent} />
        <Text style={[body, { color: colors.textMuted }]}>Thinking…</Text>
      </View>
    );
  }

  if (message.status === 'FAILED') {
    // A missing reason gives undefined and a blank one gives an empty string. Both are falsy, so
    // the second line is left out and only the heading remains.
    const reason = message.errorMessage?.trim();
    return (
      <View
        accessibilityRole="alert"
        style={[
          styles.left,
          bubble,
          { borderWidth: 1, borderColor: colors.danger, backgroundColor: colors.surface },
        ]}
      >
        <Text style={[body, { color: colors.danger, fontWeight: '600' }]}>That answer failed</Text>
        {reason ? <Text style={[body, { color: colors.textMuted }]}>{reason}</Text> : null}
      </View>
    );
  }

  // The caption needs `sponsored` to be exactly true, so a message without the field is shown
  // unmarked.
  return (
    <View style={[styles.left, bubble, { backgroundColor: colors.surface }]}>
      <Text selectable style={[body, { color: colors.text }]}>
        {message.content}
      </Text>
      {message.sponsored === true ? (
        <Caption tone="faint" style={{ marginTop: spacing.xs }}>
          {describeSponsoredAnswer(message.modelUsed, SPONSOR_READER_WORDS.mark)}
        </Caption>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  right: { alignSelf: 'flex-end', maxWidth: '85%' },
  left: { alignSelf: 'flex-start', maxWidth: '92%' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
