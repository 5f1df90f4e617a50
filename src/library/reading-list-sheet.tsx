/*
 * Offers the reading statuses as radio rows, plus a removal button when the novel is on the list.
 * A press goes through one shared write guard to the API, then reports the new status to the
 * parent through onChanged. The sheet keeps no copy of the status: the selected row moves only
 * when the parent passes a new one. A save leaves the sheet open with a message, while a removal
 * closes it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { removeBookmark, setReadingStatus } from '@/api/library-calls';
import { READING_STATUSES, type ReadingStatus } from '@/api/records';
import { useTheme } from '@/theme/theme-provider';
import { BottomSheet } from '@/ui/bottom-sheet';
import { Caption } from '@/ui/caption';
import { failureText } from '@/ui/failure-text';
import { Radio } from '@/ui/radio';
import { useWriteGuard } from '@/ui/use-write-guard';

import { describeListStatusSaved, READING_STATUS_LABELS } from './reading-statuses';

export interface ReadingListSheetProps {
  visible: boolean;
  onClose: () => void;
  novelSlug: string;
  /** The novel's status on the reader's list, or null when it is not on it. */
  status: ReadingStatus | null;
  /** The new status after a save, or null after a removal. */
  onChanged: (status: ReadingStatus | null) => void;
}

/**
 * The guard's key names the action in progress, which lets the row being saved look different from
 * the others.
 */
type Saving = ReadingStatus | 'removal';

/**
 * The ok flag picks the caption's tone and role, so that a failure is announced as an alert and a
 * success is plain text.
 */
interface Outcome {
  ok: boolean;
  text: string;
}

/** Puts a novel on the reader's list under a status, moves it, or takes it off. */
export function ReadingListSheet({
  visible,
  onClose,
  novelSlug,
  status,
  onChanged,
}: ReadingListSheetProps) {
  const { colors, radius, spacing, typography } = useTheme();
  const guard = useWriteGuard<Saving>();
  const saving = guard.running;
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  // One running action disables all the rows and the removal button, whichever control started it.
  const busy = saving !== null;

  // The parent hears of the new status only after the request succeeds, so a failure leaves the
  // selection as it was and shows the server's message or the fallback text.
  const choose = (next: ReadingStatus) =>
    guard.run(next, async () => {
      // Clears the message of the previous action, so that it does not stand beside the one now
      // running.
      setOutcome(null);
      try {
        await setReadingStatus(novelSlug, next);
        onChanged(next);
        setOutcome({ ok: true, text: describeListStatusSaved(next) });
      } catch (error) {
        setOutcome({
          ok: false,
          text: failureText(error, 'Could not save your list.', 'server'),
        });
      }
    });

  // Success needs no message because the sheet closes. On failure neither callback runs, and the
  // error appears in the open sheet.
  const remove = () =>
    guard.run('removal', async () => {
      setOutcome(null);
      try {
        await removeBookmark(novelSlug);
        onChanged(null);
        onClose();
      } catch (error) {
        setOutcome({ ok: false, text: failureText(error, 'Could not remove it.', 'server') });
      }
    });

  return (
    <BottomSheet visible={visible} onClose={onClose} title="Your list">
      <View accessibilityRole="radiogroup" style={{ gap: spacing.xs }}>
        {READING_STATUSES.map((each) => {
          // With a null status no row matches, so nothing is selected. While a save runs, the
          // other rows fade to 0.6 and the row being saved does not.
          const current = each === status;
          const label = READING_STATUS_LABELS[each];
          return (
            <Pressable
              key={each}
              accessibilityRole="radio"
              accessibilityLabel={label}
              aria-checked={current}
              aria-selected={current}
              aria-disabled={busy}
              disabled={busy}
              onPress={() => void choose(each)}
              style={({ pressed }) => [
                styles.row,
                {
                  gap: spacing.md,
                  paddingHorizontal: spacing.md,
                  paddingVertical: spacing.sm,
                  borderRadius: radius.md,
                  backgroundColor: current ? colors.accentSoft : 'transparent',
                  opacity: busy && saving !== each ? 0.6 : pressed ? 0.8 : 1,
                },
              ]}
            >
              <Radio active={current} />
              <Text
                style={[
                  typography.body,
                  {
                    color: current ? colors.accent : colors.text,
                    fontWeight: current ? '600' : '400',
                  },
                ]}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {status !== null ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Remove from my list"
          aria-disabled={busy}
          disabled={busy}
          onPress={() => void remove()}
          style={({ pressed }) => [
            styles.remove,
            { paddingVertical: spacing.sm, opacity: busy ? 0.6 : pressed ? 0.8 : 1 },
          ]}
        >
          <Text style={[typography.subheading, { color: colors.danger }]}>Remove from my list</Text>
        </Pressable>
      ) : null}
      {outcome ? (
        <Caption
          accessibilityRole={outcome.ok ? 'text' : 'alert'}
          tone={outcome.ok ? 'success' : 'danger'}
        >
          {outcome.text}
        </Caption>
      ) : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  remove: { alignSelf: 'flex-start' },
});
