/*
 * Draws the bottom part of the Ask AI screen: the last error, the choice between the sponsored and
 * the reader's own model, the model chip, and the question field with its send button. It holds no
 * state: values come in through props, and taps and edits go out through callbacks, so the field
 * and the radios change only once the parent passes new values back. The sponsor choice also
 * governs the chip, which is hidden while the sponsor is in use because the picked model would not
 * answer then.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { SponsorState } from '@/api/chat-calls';
import { useTheme } from '@/theme/theme-provider';
import { Caption } from '@/ui/caption';

import {
  ASK_QUESTION_MAX_LENGTH,
  describeSponsorDisclosure,
  describeSponsorOffer,
  describeSponsorRemaining,
} from './ask-rules';
import { SPONSOR_READER_WORDS } from './message-context';
import { describeModelChoice, type ModelChoice } from './model-choice';

/**
 * `error` and `errorCode` are read separately: the text shows whenever it is not null, and the
 * wallet link depends on the code alone, so a failure without that code shows its text and no
 * link.
 */
export interface AskFooterProps {
  error: string | null;
  errorCode: string | null;
  onOpenWallet: () => void;
  /**
   * Null leaves out the whole sponsor block, radios included.
   */
  sponsor: SponsorState | null;
  sponsorInUse: boolean;
  onChooseSponsor: (useSponsor: boolean) => void;
  modelChoice: ModelChoice;
  onOpenModels: () => void;
  draft: string;
  onChangeDraft: (text: string) => void;
  sending: boolean;
  waiting: boolean;
  onSend: () => void;
  /** Space left under the footer: the safe area or the keyboard. */
  bottomSpace: number;
}

export function AskFooter({
  error,
  errorCode,
  onOpenWallet,
  sponsor,
  sponsorInUse,
  onChooseSponsor,
  modelChoice,
  onOpenModels,
  draft,
  onChangeDraft,
  sending,
  waiting,
  onSend,
  bottomSpace,
}: AskFooterProps) {
  const { colors, radius, spacing, typography } = useTheme();
  // A draft of spaces counts as empty, the same test that submit in ask-conversation.ts applies
  // after trimming. Either flag alone is enough to block a send, while the field itself stays
  // editable so the next question can be typed meanwhile.
  const canSend = draft.trim() !== '' && !sending && !waiting;
  // The typeof check covers a null sponsor and a missing count as well, since both give something
  // other than a number. A remaining count of 3 opens the sponsor's radio; 0 disables it.
  const sponsorOpen = typeof sponsor?.remaining === 'number' && sponsor.remaining > 0;
  const modelLabel = describeModelChoice(modelChoice);

  // Builds one radio of the pair. `useSponsor` is the value the press reports, not the current
  // state, so pressing the radio that is already selected reports the same choice again.
  const pill = (label: string, selected: boolean, disabled: boolean, useSponsor: boolean) => (
    <Pressable
      key={label}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-selected={selected}
      aria-checked={selected}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onChooseSponsor(useSponsor)}
      style={[
        styles.pill,
        {
          borderRadius: radius.pill,
          paddingHorizontal: spacing.md,
          paddingVertical: spacing.xs,
          borderColor: selected ? colors.accent : colors.border,
          backgroundColor: selected ? colors.accentSoft : colors.surface,
          opacity: disabled ? 0.5 : 1,
        },
      ]}
    >
      <Caption tone={selected ? 'accent' : 'plain'}>{label}</Caption>
    </Pressable>
  );

  // The reader's own model is never disabled, so there is a way off the sponsor even when its
  // questions have run out. `bottomSpace` becomes the bottom padding, which keeps the input row
  // above the keyboard or the safe area. The length limit applies to the raw text, before any
  // trimming.
  return (
    <View
      style={[
        styles.footer,
        {
          borderTopColor: colors.border,
          backgroundColor: colors.background,
          paddingHorizontal: spacing.lg,
          paddingTop: spacing.sm,
          paddingBottom: bottomSpace,
          gap: spacing.sm,
        },
      ]}
    >
      {error !== null ? (
        <Caption accessibilityRole="alert" tone="danger">
          {error}
        </Caption>
      ) : null}
      {errorCode === 'QUOTA_EXHAUSTED' ? (
        <Pressable accessibilityRole="link" onPress={onOpenWallet}>
          <Caption tone="accent" style={styles.strong}>
            Open your wallet
          </Caption>
        </Pressable>
      ) : null}
      {sponsor ? (
        <View style={{ gap: spacing.xs }}>
          <View accessibilityRole="radiogroup" style={[styles.row, { gap: spacing.sm }]}>
            {pill(SPONSOR_READER_WORDS.useSponsor, sponsorInUse, !sponsorOpen, true)}
            {pill(SPONSOR_READER_WORDS.useOwn, !sponsorInUse, false, false)}
          </View>
          {sponsorInUse ? (
            <>
              <Caption tone="plain">{describeSponsorOffer(sponsor.model)}</Caption>
              <Caption>{describeSponsorDisclosure()}</Caption>
            </>
          ) : null}
          <Caption>
            {describeSponsorRemaining(sponsor.remaining, sponsor.perReaderDaily, sponsor.exhausted)}
          </Caption>
        </View>
      ) : null}
      {!sponsorInUse ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Model: ${modelLabel}`}
          onPress={onOpenModels}
          style={[
            styles.row,
            styles.chip,
            {
              gap: spacing.xs,
              borderRadius: radius.pill,
              borderColor: colors.border,
              backgroundColor: colors.surfaceAlt,
              paddingHorizontal: spacing.md,
              paddingVertical: spacing.xs,
            },
          ]}
        >
          <Ionicons name="sparkles-outline" size={14} color={colors.accent} />
          <Caption tone="plain">{modelLabel}</Caption>
        </Pressable>
      ) : null}
      <View style={[styles.row, { gap: spacing.sm }]}>
        <TextInput
          value={draft}
          onChangeText={onChangeDraft}
          placeholder="Ask anything about this novel…"
          placeholderTextColor={colors.textFaint}
          multiline
          maxLength={ASK_QUESTION_MAX_LENGTH}
          style={[
            styles.input,
            {
              color: colors.text,
              borderColor: colors.border,
              backgroundColor: colors.surface,
              borderRadius: radius.md,
              paddingHorizontal: spacing.md,
              paddingVertical: spacing.sm,
              fontSize: typography.body.fontSize,
            },
          ]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Send question"
          aria-disabled={!canSend}
          aria-busy={sending}
          disabled={!canSend}
          onPress={onSend}
          style={[styles.send, { backgroundColor: colors.accent, opacity: canSend ? 1 : 0.5 }]}
        >
          {sending ? (
            <ActivityIndicator size="small" color={colors.onAccent} />
          ) : (
            <Ionicons name="arrow-up" size={20} color={colors.onAccent} />
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The input starts at 44, the height of the send button, so the two line up on one line of text;
 * it then grows to 140 at most. The button's radius of 22 is half its side, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  footer: { borderTopWidth: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center' },
  strong: { fontWeight: '600' },
  pill: { borderWidth: 1 },
  chip: { alignSelf: 'flex-start', borderWidth: StyleSheet.hairlineWidth },
  input: { flex: 1, minHeight: 44, maxHeight: 140, borderWidth: StyleSheet.hairlineWidth },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
