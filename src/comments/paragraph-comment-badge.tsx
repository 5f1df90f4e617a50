/*
 * Draws a small pressable marker whose look depends on one number: a positive count gives a themed
 * pill with a filled icon and the figure, anything else a dim outline icon. It holds no state; the
 * count, the press handler and the placement all come from the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { useTheme } from '@/theme/theme-provider';

import { describeParagraphBadge } from './comment-rules';

export interface ParagraphCommentBadgeProps {
  /** The comments placed on the paragraph by its anchors. */
  count: number;
  /**
   * Runs in both looks, so a paragraph with a count of 0 can be pressed too.
   */
  onPress: () => void;
  /** Where the reader puts the badge beside its paragraph. */
  style?: StyleProp<ViewStyle>;
}

/**
 * Adds 10 points of touch area on each side, so the 13-point bare icon responds over roughly 33 by
 * 33.
 */
const WIDER_TOUCH = { top: 10, right: 10, bottom: 10, left: 10 };

/** A paragraph's comment count as a pill, or a faint invitation to comment when it has none. */
export function ParagraphCommentBadge({ count, onPress, style }: ParagraphCommentBadgeProps) {
  const { colors, radius } = useTheme();
  const hasComments = count > 0;
  // Later styles win: the caller's `style` can override the pill or bare look, and the pressed
  // opacity replaces both.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={describeParagraphBadge(count)}
      hitSlop={WIDER_TOUCH}
      onPress={onPress}
      style={({ pressed }) => [
        hasComments
          ? [
              styles.pill,
              {
                backgroundColor: colors.accentSoft,
                borderColor: colors.accent,
                borderRadius: radius.pill,
              },
            ]
          : styles.bare,
        style,
        pressed ? styles.pressed : null,
      ]}
    >
      {hasComments ? (
        <>
          <Ionicons name="chatbubble" size={11} color={colors.accent} />
          <Text style={[styles.count, { color: colors.accent }]}>{count}</Text>
        </>
      ) : (
        <Ionicons name="chatbubble-outline" size={13} color={colors.textFaint} />
      )}
    </Pressable>
  );
}

/**
 * Holds only fixed values; theme colours and the pill radius are known at render, so they are
 * merged inline.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderWidth: StyleSheet.hairlineWidth,
  },
  bare: { alignSelf: 'flex-end', opacity: 0.45 },
  count: { fontSize: 11, fontWeight: '700' },
  pressed: { opacity: 0.5 },
});
