/*
 * Lets a reader set a star rating and an optional text, then saves both as their review of a
 * novel. The fields start from the saved review, if there is one, and are edited locally until the
 * sheet opens again or the saved review changes. Saving sends the rating with the trimmed text and
 * tells the parent through onSaved; a failure shows above the button and leaves the fields as they
 * are.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { type ReviewStats, saveNovelReview } from '@/api/catalogue-calls';
import { useTheme } from '@/theme/theme-provider';
import { BottomSheet } from '@/ui/bottom-sheet';
import { Button } from '@/ui/button';
import { Caption } from '@/ui/caption';
import { failureText } from '@/ui/failure-text';
import { useWriteGuard } from '@/ui/use-write-guard';

import { describeStarButton, REVIEW_MAX_LENGTH } from './review-texts';

export type ExistingReview = NonNullable<ReviewStats['userReview']>;

export interface ReviewEditorProps {
  visible: boolean;
  onClose: () => void;
  novelSlug: string;
  /**
   * Null for a first review. It decides the title and the button label as well as the starting
   * values.
   */
  existing: ExistingReview | null;
  /**
   * Runs after the save succeeds. The editor does not close itself, so closing or reloading is
   * left to the parent.
   */
  onSaved: () => void;
}

const SAVE_FAILURE = 'Could not save your review.';
const STARS = [1, 2, 3, 4, 5] as const;

/**
 * A rating of 0 stands for no choice yet: it draws five outlined stars and keeps the save button
 * disabled. A saved review without text gives an empty field.
 */
function draftFrom(existing: ExistingReview | null) {
  return {
    rating: typeof existing?.rating === 'number' ? existing.rating : 0,
    text: typeof existing?.content === 'string' ? existing.content : '',
  };
}

/** The sheet in which the reader rates the novel and writes or edits their review. */
export function ReviewEditor({
  visible,
  onClose,
  novelSlug,
  existing,
  onSaved,
}: ReviewEditorProps) {
  const { colors, spacing, radius, typography } = useTheme();
  const [rating, setRating] = useState(() => draftFrom(existing).rating);
  const [text, setText] = useState(() => draftFrom(existing).text);
  const [error, setError] = useState<string | null>(null);
  const guard = useWriteGuard<'save'>();
  const saving = guard.running !== null;

  // Every opening, and a different saved review while open, starts again from the saved review.
  // The saved review is compared by its values: a reload that brings the same review back must
  // not wipe what is being typed.
  const savedKey = existing ? `${existing.rating}\u0000${existing.content ?? ''}` : null;
  // A saved 4 with the text Good gives the key 4, a null character, then Good. No saved review
  // gives null, which differs from any key string.
  const [startedFrom, setStartedFrom] = useState({ visible, savedKey });
  if (startedFrom.visible !== visible || startedFrom.savedKey !== savedKey) {
    // Recorded on closing too, so the next opening counts as a change. It also makes the condition
    // false for the render React starts next.
    setStartedFrom({ visible, savedKey });
    // Closing leaves the fields alone; they are refilled at the next opening.
    if (visible) {
      const draft = draftFrom(existing);
      setRating(draft.rating);
      setText(draft.text);
      setError(null);
    }
  }

  const save = async () => {
    if (rating < 1) return;
    const trimmed = text.trim();
    await guard.run('save', async () => {
      setError(null);
      try {
        // Text that is blank after trimming is sent as null and not as an empty string, so a
        // review can be a rating alone.
        await saveNovelReview(novelSlug, { rating, content: trimmed === '' ? null : trimmed });
        onSaved();
      } catch (failure) {
        setError(failureText(failure, SAVE_FAILURE, 'any-error'));
      }
    });
  };

  const label = [typography.label, { color: colors.textMuted, letterSpacing: 0.4 }];
  const footer = (
    <View style={{ gap: spacing.sm }}>
      {error ? (
        <Caption accessibilityRole="alert" tone="danger">
          {error}
        </Caption>
      ) : null}
      <Button
        label={existing ? 'Save changes' : 'Post review'}
        onPress={() => void save()}
        disabled={rating < 1}
        loading={saving}
        block
      />
    </View>
  );

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={existing ? 'Edit your review' : 'Write a review'}
      footer={footer}
    >
      <View style={{ gap: spacing.sm }}>
        <Text style={label}>Your rating</Text>
        <View style={[styles.row, { gap: spacing.sm }]}>
          {STARS.map((star) => (
            <Pressable
              key={star}
              onPress={() => setRating(star)}
              accessibilityRole="button"
              accessibilityLabel={describeStarButton(star)}
              aria-selected={star === rating}
              hitSlop={4}
            >
              <Ionicons
                name={star <= rating ? 'star' : 'star-outline'}
                size={34}
                color={star <= rating ? colors.accent : colors.textFaint}
              />
            </Pressable>
          ))}
        </View>
      </View>
      <View style={{ gap: spacing.sm }}>
        <Text style={label}>
          Your review <Text style={{ color: colors.textFaint }}>(optional)</Text>
        </Text>
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder="What did you think?"
          placeholderTextColor={colors.textFaint}
          accessibilityLabel="Your review"
          multiline
          maxLength={REVIEW_MAX_LENGTH}
          textAlignVertical="top"
          style={[
            typography.body,
            styles.input,
            {
              color: colors.text,
              backgroundColor: colors.background,
              borderColor: colors.border,
              borderRadius: radius.md,
              padding: spacing.md,
            },
          ]}
        />
      </View>
    </BottomSheet>
  );
}

/**
 * minHeight gives the multiline field room before anything is typed; the theme supplies its
 * colours, padding and corners inline.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { minHeight: 120, borderWidth: StyleSheet.hairlineWidth * 2 },
});
