/*
 * Draws the two cards that float above the app's content: a notice to dismiss and a question about
 * what to share. Both are built on the same floating frame and take their wording from the
 * presence rules. Neither keeps state or hides itself; a press only calls the callback, and the
 * parent decides what is stored and when the card goes away.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/theme/theme-provider';
import { Button } from '@/ui/button';

import { PRESENCE_ASK, PRESENCE_FIRST_NOTICE } from './presence-rules';

/** Space kept between the card and the bottom inset, clear of the tab bar. */
const CARD_LIFT = 72;

/**
 * The outer layer spans the full width but takes no touches itself ("box-none"), so presses beside
 * the card reach the screen underneath. The bottom inset is added to the lift: an inset of 34 puts
 * the card 106 above the bottom edge of its parent.
 */
function FloatingCard({ children }: { children: ReactNode }) {
  const { colors, radius, spacing } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      pointerEvents="box-none"
      style={[styles.layer, { bottom: insets.bottom + CARD_LIFT, paddingHorizontal: spacing.lg }]}
    >
      <View
        accessibilityRole="alert"
        style={[
          styles.card,
          {
            backgroundColor: colors.surface,
            borderColor: colors.border,
            borderRadius: radius.md,
            padding: spacing.md,
            gap: spacing.md,
          },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

/**
 * The text grows to fill the row and wraps, which leaves "OK" its own width. The small button is
 * easier to hit through its padding and 8 extra units of touch area on each side, and its label
 * for screen readers is "Dismiss", not the visible "OK".
 */
export function PresenceNotice({ onDismiss }: { onDismiss: () => void }) {
  const { colors, spacing, typography } = useTheme();
  return (
    <FloatingCard>
      <View style={[styles.row, { gap: spacing.md }]}>
        <Text
          style={[
            styles.grow,
            {
              color: colors.text,
              fontSize: typography.body.fontSize,
              lineHeight: typography.body.lineHeight,
            },
          ]}
        >
          {PRESENCE_FIRST_NOTICE}
        </Text>
        <Pressable
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          hitSlop={8}
          style={({ pressed }) => ({ opacity: pressed ? 0.6 : 1, padding: spacing.xs })}
        >
          <Text
            style={{
              color: colors.accent,
              fontSize: typography.subheading.fontSize,
              lineHeight: typography.subheading.lineHeight,
              fontWeight: typography.subheading.fontWeight,
            }}
          >
            OK
          </Text>
        </Pressable>
      </View>
    </FloatingCard>
  );
}

/**
 * Answers with a level, not with yes or no: keeping gives "app", showing gives "novel". These are
 * the only two answers; "off" and "chapter" can be chosen only in the status sheet. Both buttons
 * grow, so they share the row equally.
 */
export function PresenceAsk({ onAnswer }: { onAnswer: (level: 'app' | 'novel') => void }) {
  const { colors, spacing, typography } = useTheme();
  return (
    <FloatingCard>
      <Text
        accessibilityRole="header"
        style={{
          color: colors.text,
          fontSize: typography.subheading.fontSize,
          lineHeight: typography.subheading.lineHeight,
          fontWeight: typography.subheading.fontWeight,
        }}
      >
        {PRESENCE_ASK.title}
      </Text>
      <Text
        style={{
          color: colors.textMuted,
          fontSize: typography.body.fontSize,
          lineHeight: typography.body.lineHeight,
        }}
      >
        {PRESENCE_ASK.body}
      </Text>
      <View style={[styles.row, { gap: spacing.sm }]}>
        <Button
          label={PRESENCE_ASK.keep}
          variant="secondary"
          onPress={() => onAnswer('app')}
          style={styles.grow}
        />
        <Button label={PRESENCE_ASK.show} onPress={() => onAnswer('novel')} style={styles.grow} />
      </View>
    </FloatingCard>
  );
}

/**
 * The layer is placed against its parent, so the card has to be rendered inside a view that fills
 * the screen. Android draws the shadow from elevation, iOS from the shadow values, so a change to
 * the look needs both.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0 },
  card: {
    borderWidth: StyleSheet.hairlineWidth,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
