/*
 * Shows the form for reporting one target and posts the result. The reasons on offer come from the
 * target type; the chosen reason then decides which further fields appear and whether sending is
 * allowed. What the reader enters and the result of the last send sit together in one draft,
 * updated by merging small changes. Sending clears the old result, posts, and writes back either a
 * success, which replaces the form with a message and Done, or a failure, which leaves the entries
 * in place.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { createReport } from '@/api/catalogue-calls';
import type { ContentRating } from '@/api/records';
import { useTheme } from '@/theme/theme-provider';
import { BottomSheet } from '@/ui/bottom-sheet';
import { Button } from '@/ui/button';
import { Caption } from '@/ui/caption';
import { failureText } from '@/ui/failure-text';
import { Radio } from '@/ui/radio';
import { useWriteGuard } from '@/ui/use-write-guard';
import { openOnWebsite, WEBSITE_PATHS } from '@/ui/website-links';

import {
  describeReportDialogNote,
  describeReportTitle,
  NOTE_MAX,
  reasonsFor,
  type ReportReason,
  type ReportTarget,
  SUGGESTED_RATINGS,
} from './report-reasons';

export interface ReportSheetProps {
  visible: boolean;
  /**
   * Handed to Done and to the bottom sheet. Nothing here hides the sheet by itself, so the parent
   * has to turn visible off in response.
   */
  onClose: () => void;
  targetType: ReportTarget;
  targetId: string;
}

/**
 * Result of one finished send. The ok flag picks the colour and the accessibility role of the
 * text, and a true value also removes the form.
 */
interface Outcome {
  ok: boolean;
  text: string;
}

interface Draft {
  reason: ReportReason | null;
  note: string;
  /**
   * Stays set when the reason changes, so it has to be ignored unless the reason is WRONG_RATING.
   */
  rating: ContentRating | null;
  outcome: Outcome | null;
}

/**
 * Shared by the first render and by the reset. Updates spread into a new object, so this one is
 * not mutated.
 */
const EMPTY: Draft = { reason: null, note: '', rating: null, outcome: null };

/** Picks a reason and a note for staff and sends the report; copyright claims go to the website. */
export function ReportSheet({ visible, onClose, targetType, targetId }: ReportSheetProps) {
  const { colors, radius, spacing, typography } = useTheme();
  const [draft, setDraft] = useState<Draft>(EMPTY);
  const [wasVisible, setWasVisible] = useState(visible);
  const guard = useWriteGuard<'report'>();
  const sending = guard.running !== null;

  // Hiding the sheet discards what was chosen and typed.
  let current = draft;
  // Adjusting state during render, and not in an effect, keeps a render with old choices from
  // being committed. wasVisible has to be updated in the same step, or the condition would stay
  // true and React would keep rendering until it gave up with an error.
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (!visible) {
      // setDraft does not change the draft already read in this pass, so current is switched by
      // hand for the values derived below.
      current = EMPTY;
      setDraft(EMPTY);
    }
  }
  const { reason, note, rating, outcome } = current;
  // Merges into the latest draft, not the one captured by this render. A send finishes some time
  // after it started, and spreading the captured draft would undo anything typed in the meantime.
  const update = (change: Partial<Draft>) => setDraft((was) => ({ ...was, ...change }));

  const sent = outcome?.ok === true;
  const dialogNote = describeReportDialogNote(targetType);
  // Trimmed before the test, so a note of three spaces counts as missing for PROHIBITED_CONTENT
  // and OTHER.
  const missingNote = reason !== null && reason.noteRequired && note.trim() === '';
  const missingRating = reason?.reason === 'WRONG_RATING' && rating === null;
  const isCopyright = reason?.reason === 'COPYRIGHT';
  const canSend = reason !== null && !missingNote && !missingRating && !isCopyright;

  const send = async () => {
    // Repeats the conditions behind the disabled button, so the function keeps the rule by itself.
    // The check on reason also narrows it from null for the code below.
    if (!reason || missingNote || missingRating || isCopyright) return;
    // Trimming happens here and not while typing, so the field keeps the reader's spaces. A note
    // of 2000 units that starts with two spaces and ends in a letter is sent as 1998.
    const trimmed = note.trim();
    await guard.run('report', async () => {
      update({ outcome: null });
      try {
        // Uses the values of the render whose send was pressed. An empty note and an unneeded
        // rating become undefined: a MATURE picked earlier is left out once the reason is SPAM.
        const message = await createReport({
          targetType,
          targetId,
          reason: reason.reason,
          note: trimmed === '' ? undefined : trimmed,
          details:
            reason.reason === 'WRONG_RATING' && rating ? { suggestedRating: rating } : undefined,
        });
        // A blank message from the server counts as none: the reader should still see the thanks.
        update({
          outcome: { ok: true, text: message?.trim() || 'Thanks — staff will look at it.' },
        });
      } catch (error) {
        // Just the outcome changes, so reason, note and rating are still there for another try.
        // The fixed sentence covers a failure that brought no answer from the server.
        update({
          outcome: {
            ok: false,
            text: failureText(error, 'Could not send the report.', 'server'),
          },
        });
      }
    });
  };

  // With no reason chosen this gives the optional wording, but the field is not drawn then.
  const fieldLabel = reason?.noteRequired
    ? 'What is wrong (required)'
    : 'Anything staff should know (optional)';

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={describeReportTitle(targetType)}
      footer={
        sent ? (
          <Button label="Done" onPress={onClose} block />
        ) : (
          <Button
            label="Send report"
            onPress={() => void send()}
            disabled={!canSend}
            loading={sending}
            block
          />
        )
      }
    >
      {dialogNote && !sent ? <Caption>{dialogNote}</Caption> : null}
      {outcome ? (
        <Text
          accessibilityRole={outcome.ok ? 'text' : 'alert'}
          style={[typography.body, { color: outcome.ok ? colors.success : colors.danger }]}
        >
          {outcome.text}
        </Text>
      ) : null}
      {sent ? null : (
        <>
          <View accessibilityRole="radiogroup" style={{ gap: spacing.xs }}>
            {reasonsFor(targetType).map((row) => {
              const chosen = reason?.reason === row.reason;
              return (
                <Pressable
                  key={row.reason}
                  accessibilityRole="radio"
                  accessibilityLabel={row.label}
                  accessibilityHint={row.description}
                  aria-checked={chosen}
                  aria-selected={chosen}
                  onPress={() => update({ reason: row })}
                  style={({ pressed }) => [
                    styles.option,
                    {
                      gap: spacing.md,
                      padding: spacing.sm,
                      borderRadius: radius.md,
                      backgroundColor: chosen ? colors.accentSoft : 'transparent',
                      opacity: pressed ? 0.8 : 1,
                    },
                  ]}
                >
                  <View style={styles.ringSpace}>
                    <Radio active={chosen} />
                  </View>
                  <View style={styles.shrink}>
                    <Text style={[typography.subheading, { color: colors.text }]}>{row.label}</Text>
                    <Caption>{row.description}</Caption>
                  </View>
                </Pressable>
              );
            })}
          </View>
          {isCopyright ? (
            <View style={{ gap: spacing.sm }}>
              <Text style={[typography.body, { color: colors.text }]}>
                A copyright claim needs details staff can act on: who you are, the original work and
                a way to reach you. It is filed on the website.
              </Text>
              <Button
                label="Open the copyright form"
                variant="secondary"
                onPress={() => openOnWebsite(WEBSITE_PATHS.copyright)}
              />
            </View>
          ) : null}
          {reason?.reason === 'WRONG_RATING' ? (
            <View style={{ gap: spacing.sm }}>
              <Text style={[typography.label, { color: colors.textMuted }]}>
                The rating you think is right
              </Text>
              <View accessibilityRole="radiogroup" style={[styles.wrap, { gap: spacing.sm }]}>
                {SUGGESTED_RATINGS.map((each) => {
                  // A null rating matches no row, so nothing is marked until the reader picks one.
                  const chosen = rating === each.rating;
                  return (
                    <Pressable
                      key={each.rating}
                      accessibilityRole="radio"
                      accessibilityLabel={each.label}
                      aria-checked={chosen}
                      aria-selected={chosen}
                      onPress={() => update({ rating: each.rating })}
                      style={[
                        styles.chip,
                        {
                          borderRadius: radius.pill,
                          paddingHorizontal: spacing.md,
                          paddingVertical: spacing.xs,
                          borderColor: chosen ? colors.accent : colors.border,
                          backgroundColor: chosen ? colors.accentSoft : colors.surface,
                        },
                      ]}
                    >
                      <Text
                        style={[typography.label, { color: chosen ? colors.accent : colors.text }]}
                      >
                        {each.label}
                      </Text>
                    </Pressable>
                  );
                })}
              </View>
            </View>
          ) : null}
          {reason && !isCopyright ? (
            <View style={{ gap: spacing.sm }}>
              <Text style={[typography.label, { color: colors.textMuted }]}>{fieldLabel}</Text>
              <TextInput
                accessibilityLabel={fieldLabel}
                multiline
                placeholder="Say what you saw"
                placeholderTextColor={colors.textFaint}
                value={note}
                onChangeText={(text) => update({ note: text.slice(0, NOTE_MAX) })}
                style={[
                  styles.note,
                  typography.body,
                  {
                    color: colors.text,
                    borderColor: colors.border,
                    backgroundColor: colors.background,
                    borderRadius: radius.md,
                    padding: spacing.sm,
                  },
                ]}
              />
            </View>
          ) : null}
        </>
      )}
    </BottomSheet>
  );
}

/**
 * Layout and sizes that do not depend on the theme; colours, spacing and radii are added inline
 * from useTheme. The flex on shrink lets long reason texts wrap beside the radio.
 */
const styles = StyleSheet.create({
  ringSpace: { marginTop: 2 },
  option: { flexDirection: 'row', alignItems: 'flex-start' },
  shrink: { flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { borderWidth: StyleSheet.hairlineWidth * 2 },
  note: { minHeight: 96, textAlignVertical: 'top', borderWidth: StyleSheet.hairlineWidth * 2 },
});
