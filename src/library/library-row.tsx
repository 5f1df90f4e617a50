/*
 * Draws one library entry as a pressable row with its cover, title, author and facts, and a chip
 * that marks a volume finished. The texts and the chip's target come from describeLibraryRow on
 * each render, so the row holds no copy of the reader's place. Pressing the chip saves the
 * target's ordinal and then calls onChanged; the new place appears once the parent passes a
 * changed item. Only the error text and the write guard are state of the row itself.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type LibraryItem, setReadingPlace } from '@/api/library-calls';
import { useTheme } from '@/theme/theme-provider';
import { Caption } from '@/ui/caption';
import { failureText } from '@/ui/failure-text';
import { NovelCover } from '@/ui/novel-cover';
import { useWriteGuard } from '@/ui/use-write-guard';

import { describeLibraryRow } from './library-row-facts';

const COVER_WIDTH = 72;

export interface LibraryRowProps {
  item: LibraryItem;
  onPress: () => void;
  /** Called after the row has changed the reader's place. */
  onChanged: () => void;
}

export function LibraryRow({ item, onPress, onChanged }: LibraryRowProps) {
  const { colors, radius, spacing, typography } = useTheme();
  // `running` is not null while a save is under way, and the chip is disabled for that time.
  const guard = useWriteGuard<'place'>();
  const saving = guard.running !== null;
  const [error, setError] = useState<string | null>(null);
  const { title, author, facts, finishTarget } = describeLibraryRow(item);

  const finish = async () => {
    if (!finishTarget) return;
    await guard.run('place', async () => {
      // Clears the message of a former attempt, so a retry doesn't run under an old error.
      setError(null);
      try {
        await setReadingPlace(item.novel.slug, finishTarget.ordinal);
        // Reached only once the save has resolved. After a failed save the parent isn't told, so
        // nothing is reloaded and the chip stays for another try.
        onChanged();
      } catch (failure) {
        // The fixed sentence is the fallback for a failure that brings no usable message from the
        // server.
        setError(failureText(failure, 'Could not save your place.', 'server'));
      }
    });
  };

  // The chip is a pressable inside the row's pressable: pressing it runs `finish`, while the rest
  // of the row runs onPress. The row is announced by its title alone, and the chip by the same "✓"
  // text it shows, which is also how the tests find it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { gap: spacing.md, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
        { opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <NovelCover
        width={COVER_WIDTH}
        novel={{
          title,
          coverImageUrl: item.novel.coverImageUrl,
          coverImageLocalPath: item.novel.coverImageLocalPath,
        }}
      />
      <View style={[styles.column, { gap: spacing.xs }]}>
        <Text numberOfLines={2} style={[typography.subheading, { color: colors.text }]}>
          {title}
        </Text>
        <Caption numberOfLines={1}>{author}</Caption>
        {facts !== '' ? <Caption tone="faint">{facts}</Caption> : null}
        {finishTarget ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`✓ ${finishTarget.label}`}
            aria-disabled={saving}
            aria-busy={saving}
            disabled={saving}
            hitSlop={6}
            onPress={() => void finish()}
            style={({ pressed }) => [
              styles.chip,
              {
                borderColor: colors.border,
                backgroundColor: colors.surfaceAlt,
                borderRadius: radius.pill,
                paddingHorizontal: spacing.sm,
                paddingVertical: 2,
                marginTop: spacing.xs,
                opacity: saving || pressed ? 0.6 : 1,
              },
            ]}
          >
            <Text style={[typography.label, { color: colors.text }]}>
              {`✓ ${finishTarget.label}`}
            </Text>
          </Pressable>
        ) : null}
        {error ? (
          <Caption accessibilityRole="alert" tone="danger">
            {error}
          </Caption>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1 },
  chip: { alignSelf: 'flex-start', borderWidth: StyleSheet.hairlineWidth },
});
