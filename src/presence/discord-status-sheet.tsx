/*
 * Draws the bottom sheet in which a reader picks a sharing level, sees a preview of the result and
 * sends a test to Discord. The level, the site and the last chapter come from the presence
 * provider; a press on an option goes to setLevel and comes back as a new level, which redraws the
 * choice and the preview. The sheet itself keeps only the state of the check and the last
 * visibility and level it saw, which tell it when to drop an old result.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/theme-provider';
import { BottomSheet } from '@/ui/bottom-sheet';
import { Button } from '@/ui/button';
import { Caption } from '@/ui/caption';

import { ActivityCard } from './activity-card';
import { useDiscordPresence } from './discord-presence-provider';
import {
  PRESENCE_CHECK_FAILED,
  PRESENCE_CHECK_SENT,
  PRESENCE_SHARING_NOTE,
  presenceLevelOptions,
  presencePreview,
} from './presence-rules';

/**
 * Only "sent" and "failed" draw a result line; "checking" makes the button busy and "idle" shows
 * the button alone.
 */
type CheckState = 'idle' | 'checking' | 'sent' | 'failed';

/** Lets the reader choose what the Discord status shares, see it, and test it. */
export function DiscordStatusSheet({
  visible,
  onClose,
}: {
  /**
   * Held by the parent. The sheet stays mounted while this is false, so its state outlives a
   * close.
   */
  visible: boolean;
  onClose: () => void;
}) {
  const { level, setLevel, site, lastChapter, check } = useDiscordPresence();
  const { colors, radius, spacing, typography } = useTheme();
  const [checkState, setCheckState] = useState<CheckState>('idle');
  // Opening or closing the sheet and changing the level hide the last result; an answer that
  // comes in after that still shows its own.
  const [seen, setSeen] = useState({ visible, level });
  // Setting state during the render makes React render again before anything is drawn, so an old
  // result never flashes up. Storing the new pair makes the condition false and ends the loop:
  // with a result shown at "app", a press on "novel" differs once, is stored and resets the check
  // to idle.
  if (seen.visible !== visible || seen.level !== level) {
    setSeen({ visible, level });
    setCheckState('idle');
  }

  // Has to stay below the hooks, which must run in the same order on each render. From here on the
  // site is known, as the preview needs it.
  if (!site) return null;

  const preview = presencePreview(level, site, lastChapter);

  const runCheck = () => {
    // Set before the call, so the button is busy until the answer comes. The answer goes straight
    // into the state without a look at the level: a change in between gives checking, idle, then
    // sent or failed.
    setCheckState('checking');
    void check().then(setCheckState);
  };

  // At "off" there is nothing to send, so the sheet has no footer and no check.
  const footer =
    level === 'off' ? undefined : (
      <View style={{ gap: spacing.sm }}>
        {checkState === 'sent' || checkState === 'failed' ? (
          <View style={[styles.resultRow, { gap: spacing.sm }]}>
            <Ionicons
              name={checkState === 'sent' ? 'checkmark-circle' : 'alert-circle'}
              size={18}
              color={checkState === 'sent' ? colors.success : colors.danger}
            />
            <Caption tone="plain" style={styles.grow}>
              {checkState === 'sent' ? PRESENCE_CHECK_SENT : PRESENCE_CHECK_FAILED}
            </Caption>
          </View>
        ) : null}
        <Button
          label="Check Discord now"
          variant="secondary"
          block
          loading={checkState === 'checking'}
          onPress={runCheck}
        />
      </View>
    );

  return (
    <BottomSheet visible={visible} onClose={onClose} title="Discord status" footer={footer}>
      <View accessibilityRole="radiogroup">
        {presenceLevelOptions.map((option) => {
          // Taken from the provider's level, not from a local choice, so the mark always agrees
          // with the preview below.
          const selected = option.level === level;
          return (
            <Pressable
              key={option.level}
              onPress={() => setLevel(option.level)}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              aria-checked={selected}
              style={({ pressed }) => [
                styles.option,
                {
                  gap: spacing.md,
                  padding: spacing.md,
                  borderRadius: radius.md,
                  backgroundColor: selected
                    ? colors.accentSoft
                    : pressed
                      ? colors.surfaceAlt
                      : 'transparent',
                },
              ]}
            >
              <Ionicons
                name={selected ? 'radio-button-on' : 'radio-button-off'}
                size={20}
                color={selected ? colors.accent : colors.textFaint}
              />
              <View style={styles.grow}>
                <Text
                  style={{
                    color: selected ? colors.accent : colors.text,
                    fontWeight: selected ? '600' : typography.body.fontWeight,
                    fontSize: typography.body.fontSize,
                    lineHeight: typography.body.lineHeight,
                  }}
                >
                  {option.label}
                </Text>
                <Caption>{option.help}</Caption>
              </View>
            </Pressable>
          );
        })}
      </View>
      <View style={{ gap: spacing.sm }}>
        <Caption>{preview.caption}</Caption>
        {preview.activity ? <ActivityCard activity={preview.activity} /> : null}
        <Caption tone="faint" size="note">
          {PRESENCE_SHARING_NOTE}
        </Caption>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  option: { flexDirection: 'row', alignItems: 'flex-start' },
  resultRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
