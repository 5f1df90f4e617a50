/*
 * Draws the input area at the foot of a comment sheet and holds no state of its own. The text,
 * reply banner and error come in as props, and typing, cancelling and sending go back out through
 * callbacks, so the parent decides what is kept, cleared or sent. A signed-out reader gets a
 * single line of text in place of all of it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useTheme } from '@/theme/theme-provider';
import { Caption } from '@/ui/caption';

import { COMMENT_MAX_LENGTH } from './comment-rules';

export interface CommentComposerProps {
  signedIn: boolean;
  /** The one line a signed-out reader sees instead of the composer. */
  signedOutText: string;
  /** "Replying to …" while a reply target is set, else null. */
  replyingTo: string | null;
  onCancelReply: () => void;
  error: string | null;
  /**
   * The input is controlled: typed text stays only if the parent stores what onChangeText reports
   * and passes it back here.
   */
  text: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /**
   * Left out, the input gets no minimum height from here.
   */
  minInputHeight?: number;
  maxInputHeight: number;
  /**
   * The only thing that enables the send button. It has to be false while a post is running as
   * well, because posting by itself changes just the icon and the busy state.
   */
  canPost: boolean;
  posting: boolean;
  onPost: () => void;
}

/**
 * Width and height of the send button; half of it, 18, is the corner radius that makes it a
 * circle.
 */
const SEND_SIZE = 36;

/** The foot of a comment sheet: a reply banner, the last post error, the text and a send button. */
export function CommentComposer({
  signedIn,
  signedOutText,
  replyingTo,
  onCancelReply,
  error,
  text,
  onChangeText,
  placeholder,
  minInputHeight,
  maxInputHeight,
  canPost,
  posting,
  onPost,
}: CommentComposerProps) {
  // Called before the signed-out return, because React needs the same hooks in the same order on
  // every render and signedIn can change.
  const { colors, radius, spacing, typography } = useTheme();
  if (!signedIn) {
    return <Caption style={styles.centred}>{signedOutText}</Caption>;
  }
  const disabled = !canPost;
  // The input grows with its text up to maxInputHeight, and the row aligns to its end so that the
  // send button stays at the bottom edge. The fixed input styles come last in the style list and
  // would win over an equal key before them. The length limit sits on the input itself, so text
  // over COMMENT_MAX_LENGTH cannot be typed.
  return (
    <View style={{ gap: spacing.sm }}>
      {replyingTo !== null ? (
        <View style={[styles.row, { gap: spacing.sm }]}>
          <Ionicons name="return-down-forward" size={14} color={colors.textMuted} />
          <Caption numberOfLines={1} style={styles.fill}>
            {replyingTo}
          </Caption>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel reply"
            hitSlop={8}
            onPress={onCancelReply}
          >
            <Ionicons name="close" size={16} color={colors.textMuted} />
          </Pressable>
        </View>
      ) : null}
      {error !== null ? <Caption tone="danger">{error}</Caption> : null}
      <View style={[styles.row, { gap: spacing.sm, alignItems: 'flex-end' }]}>
        <TextInput
          value={text}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.textFaint}
          multiline
          maxLength={COMMENT_MAX_LENGTH}
          style={[
            typography.body,
            styles.fill,
            {
              minHeight: minInputHeight,
              maxHeight: maxInputHeight,
              color: colors.text,
              backgroundColor: colors.surfaceAlt,
              borderColor: colors.border,
              borderRadius: radius.md,
              paddingHorizontal: spacing.md,
              paddingVertical: spacing.sm,
            },
            styles.input,
          ]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Post comment"
          aria-disabled={disabled}
          aria-busy={posting}
          disabled={disabled}
          onPress={onPost}
          style={[styles.send, { backgroundColor: colors.accent, opacity: disabled ? 0.4 : 1 }]}
        >
          {posting ? (
            <ActivityIndicator color={colors.onAccent} size="small" />
          ) : (
            <Ionicons name="arrow-up" size={18} color={colors.onAccent} />
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The fill style lets the banner text and the input take the width that the fixed-size buttons
 * leave over.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  centred: { textAlign: 'center' },
  input: { borderWidth: StyleSheet.hairlineWidth, textAlignVertical: 'top' },
  send: {
    width: SEND_SIZE,
    height: SEND_SIZE,
    borderRadius: SEND_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
