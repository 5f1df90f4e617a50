/*
 * Draws one conversation as a row with two separate press targets: the text block opens it and the
 * round button deletes it. The component keeps no state of its own; the conversation and the
 * progress of a delete come in as props, and presses go straight back to the caller. The spinner
 * beside the preview follows the status of the last message.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ConversationSummary } from '@/api/chat-records';
import { useTheme } from '@/theme/theme-provider';
import { Caption } from '@/ui/caption';

import { conversationLabel, conversationMeta, conversationPreview } from './chat-list-texts';
import { isAnswerRunning } from './chat-turns';

export interface ConversationRowProps {
  conversation: ConversationSummary;
  onPress: () => void;
  onDelete: () => void;
  /**
   * While true, the delete button is disabled, dimmed and shows a spinner, so a second press can't
   * call onDelete again. The row can still be opened.
   */
  isDeleting: boolean;
}

export function ConversationRow({
  conversation,
  onPress,
  onDelete,
  isDeleting,
}: ConversationRowProps) {
  const { colors, spacing, typography } = useTheme();
  // Also names both buttons for screen readers, so each delete button says which conversation it
  // removes.
  const label = conversationLabel(conversation);
  // True for PENDING or PROCESSING; a null or undefined status gives no spinner.
  const writing = isAnswerRunning(conversation.lastMessageStatus);
  // An empty string leaves the caption out.
  const meta = conversationMeta(conversation);
  return (
    <View
      style={[
        styles.row,
        { gap: spacing.md, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={({ pressed }) => [styles.body, { gap: 2, opacity: pressed ? 0.7 : 1 }]}
      >
        <View style={[styles.line, { gap: spacing.xs }]}>
          {conversation.novelTitle ? (
            <Ionicons name="book-outline" size={14} color={colors.textMuted} />
          ) : null}
          <Text
            numberOfLines={1}
            style={[typography.subheading, styles.body, { color: colors.text }]}
          >
            {label}
          </Text>
        </View>
        <View style={[styles.line, { gap: spacing.xs }]}>
          {writing ? <ActivityIndicator size="small" color={colors.textMuted} /> : null}
          <Text
            numberOfLines={1}
            style={[typography.body, styles.body, { color: colors.textMuted }]}
          >
            {conversationPreview(conversation)}
          </Text>
        </View>
        {meta !== '' ? <Caption tone="faint">{meta}</Caption> : null}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Delete ${label}`}
        aria-disabled={isDeleting}
        aria-busy={isDeleting}
        disabled={isDeleting}
        onPress={onDelete}
        hitSlop={6}
        style={[
          styles.delete,
          { backgroundColor: colors.surfaceAlt, opacity: isDeleting ? 0.5 : 1 },
        ]}
      >
        {isDeleting ? (
          <ActivityIndicator size="small" color={colors.textMuted} />
        ) : (
          <Ionicons name="trash-outline" size={18} color={colors.textMuted} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * The body style serves the press area and both texts: flex 1 gives them the width left beside the
 * icon, spinner or delete button.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1 },
  delete: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
