/*
 * Shows a bottom sheet for setting how far a reader has got, either by picking a volume or, when
 * there are no volumes, by typing a chapter number. One form state holds the volume draft, the
 * typed text and the last save error. Each render turns that state into a choice through the
 * place-drafts helpers, and the choice alone decides the error text, whether Save is enabled and
 * which ordinal is saved. The form is refilled during render when the sheet appears or its inputs
 * change. Saving runs inside the write guard and closes the sheet only after onSave has completed.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ChapterNumbering, Ordinal, Volume } from '@/api/records';
import { useTheme } from '@/theme/theme-provider';
import { BottomSheet } from '@/ui/bottom-sheet';
import { Button } from '@/ui/button';
import { Caption } from '@/ui/caption';
import { failureText } from '@/ui/failure-text';
import { Radio } from '@/ui/radio';
import { useWriteGuard } from '@/ui/use-write-guard';

import {
  chooseChapterNumber,
  chooseFromDraft,
  draftFromOrdinal,
  effectiveMode,
  knownChapterCount,
  type PlaceChoice,
  type PlaceDraft,
  type PlaceMode,
} from './place-drafts';
import { describeVolumeRange, endOfVolume, sortVolumes, volumeName } from './reading-places';

export interface PlaceSheetProps {
  visible: boolean;
  onClose: () => void;
  title: string;
  numbering: ChapterNumbering | string | null | undefined;
  volumes: readonly Volume[] | null | undefined;
  /**
   * Used only when there are no volumes: it is passed on to the check of the typed number and
   * shown beside the field as "of N".
   */
  externalChapterCount?: number | null;
  value: Ordinal | null;
  /** Whether "Not started" (no place) may be saved. */
  allowNone?: boolean;
  saveLabel?: string;
  /** Given the chosen place, or null for none; the sheet closes when it completes. */
  onSave: (ordinal: Ordinal | null) => Promise<void>;
}

/**
 * Both ways of entering a place are kept side by side; draft is read when there are volumes and
 * typed when there are none.
 */
interface Form {
  /** What the form was last set from; null while the sheet is hidden. */
  source: string | null;
  draft: PlaceDraft;
  typed: string;
  saveError: string | null;
}

/**
 * Builds a fresh form from the inputs, dropping earlier edits and any save error. The volumes must
 * already be sorted, because the draft refers to a volume by its position in that list.
 */
function formFor(
  source: string | null,
  numbering: PlaceSheetProps['numbering'],
  volumes: readonly Volume[],
  value: Ordinal | null,
  allowNone: boolean,
): Form {
  // NaN and infinities count as no value, so that the text field starts empty instead of showing
  // "NaN". A value of 12.5 without volumes starts as "12.5".
  const hasValue = typeof value === 'number' && Number.isFinite(value);
  return {
    source,
    draft: draftFromOrdinal(numbering, volumes, value, allowNone),
    typed: volumes.length === 0 && hasValue ? String(value) : '',
    saveError: null,
  };
}

export function PlaceSheet({
  visible,
  onClose,
  title,
  numbering,
  volumes,
  externalChapterCount,
  value,
  allowNone = true,
  saveLabel = 'Save',
  onSave,
}: PlaceSheetProps) {
  const { colors, radius, spacing, typography } = useTheme();
  // draft.index is a position in this sorted list, not in the caller's, so every helper and chip
  // below has to be given sorted.
  const sorted = sortVolumes(volumes ?? []);
  const hasVolumes = sorted.length > 0;

  // Set again from the inputs each time the sheet shows, and while shown when they change; kept
  // as it is while the sheet is hidden.
  const source = visible ? JSON.stringify([numbering ?? null, sorted, value, allowNone]) : null;
  // A sheet mounted while hidden starts with a null source, so its first showing differs from that
  // and fills the form again from the inputs of that moment.
  const [stored, setStored] = useState<Form>(() =>
    formFor(source, numbering, sorted, value, allowNone),
  );
  // The rest of this render reads the local form, so a refill is already in effect before the
  // stored state catches up.
  let form = stored;
  // Setting state during render makes React render again at once. The comparison ends that loop,
  // since the stored source then equals the new one. Hiding clears only the source and keeps the
  // entries, and because null never equals a serialised source, showing the sheet again refills it
  // even when the inputs are the same.
  if (form.source !== source) {
    form =
      source === null
        ? { ...form, source: null }
        : formFor(source, numbering, sorted, value, allowNone);
    setStored(form);
  }
  const guard = useWriteGuard<'place'>();
  const saving = guard.running !== null;

  // Merges into the latest state rather than the form of one render, so an error arriving after an
  // await does not overwrite edits made in the meantime.
  const update = (change: Partial<Form>) => setStored((current) => ({ ...current, ...change }));
  const setDraft = (draft: PlaceDraft) => update({ draft });

  const { draft, typed, saveError } = form;
  // Recomputed on every render and never stored, so the error and the ordinal cannot drift from
  // what is entered.
  const choice: PlaceChoice = hasVolumes
    ? chooseFromDraft(numbering, sorted, draft)
    : chooseChapterNumber(typed, externalChapterCount ?? null, allowNone);
  // A choice without an error can still have a null ordinal, meaning no place; that may be saved
  // only when allowNone is set.
  const canSave = choice.error === null && (choice.ordinal !== null || allowNone);
  // A failed save hides the choice's own error until the next attempt or a refill clears it.
  const message = saveError ?? choice.error;

  const save = async () => {
    if (!canSave) return;
    await guard.run('place', async () => {
      update({ saveError: null });
      try {
        // Sends the choice of the render in which Save was pressed. A rejection skips onClose, so
        // the sheet stays open with the entries intact and the failure text below them.
        await onSave(choice.ordinal);
        onClose();
      } catch (error) {
        update({ saveError: failureText(error, 'Could not save.', 'server') });
      }
    });
  };

  const textStyle = {
    color: colors.text,
    fontSize: typography.body.fontSize,
    lineHeight: typography.body.lineHeight,
  };
  const inputStyle = [
    styles.input,
    textStyle,
    {
      borderColor: colors.border,
      borderRadius: radius.sm,
      backgroundColor: colors.background,
      paddingHorizontal: spacing.sm,
    },
  ];

  // Draws one volume or the "Not started" entry as a radio. The key is a parameter because the
  // volume chips are produced in a list.
  const chip = (label: string, selected: boolean, onPress: () => void, key: string) => (
    <Pressable
      key={key}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      aria-selected={selected}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        {
          borderColor: selected ? colors.accent : colors.border,
          backgroundColor: selected ? colors.accentSoft : colors.surface,
          borderRadius: radius.pill,
          paddingHorizontal: spacing.md,
          paddingVertical: spacing.xs,
          opacity: pressed ? 0.8 : 1,
        },
      ]}
    >
      <Text style={{ color: selected ? colors.accent : colors.text, ...typography.label }}>
        {label}
      </Text>
    </Pressable>
  );

  const volumeBody = () => {
    // An index of -1 stands for "Not started"; it finds no volume here, so the options below the
    // chips are left out.
    const volume = sorted[draft.index];
    const setMode = (mode: PlaceMode) => setDraft({ ...draft, mode });
    let options = null;
    if (volume) {
      const name = volumeName(volume, draft.index);
      // A volume may have no known end, such as the last one under running numbering without a
      // chapter count. "Finished it" is then disabled, as there is no ordinal to save for it.
      const hasEnd = endOfVolume(numbering, sorted, draft.index) !== null;
      // The radios follow the effective mode, which is worked out from the volumes as well as the
      // draft, rather than draft.mode directly.
      const shownMode = effectiveMode(numbering, sorted, draft);
      const count = volume.chapterCount;
      // Under restarting numbering the hint is the volume's own count, such as "of 40", or nothing
      // when it is unknown. Otherwise it is the volume's range, such as "Ch. 101–200".
      const hint =
        numbering === 'RESTARTING'
          ? typeof count === 'number' && Number.isFinite(count)
            ? `of ${Math.trunc(count)}`
            : ''
          : describeVolumeRange(numbering, sorted, draft.index);
      const finishedLabel = hasEnd
        ? 'Finished it'
        : 'Finished it (its last chapter is not known yet)';
      options = (
        <View style={{ gap: spacing.md }}>
          <Pressable
            accessibilityRole="radio"
            accessibilityLabel={finishedLabel}
            aria-checked={shownMode === 'finished'}
            aria-disabled={!hasEnd}
            disabled={!hasEnd}
            onPress={() => setMode('finished')}
            style={[styles.option, { gap: spacing.sm, opacity: hasEnd ? 1 : 0.45 }]}
          >
            <Radio active={shownMode === 'finished'} />
            <Text style={[textStyle, styles.shrink]}>{finishedLabel}</Text>
          </Pressable>
          <View style={[styles.option, styles.wrap, { gap: spacing.sm }]}>
            <Pressable
              accessibilityRole="radio"
              accessibilityLabel="Partway, at chapter"
              aria-checked={shownMode === 'partway'}
              onPress={() => setMode('partway')}
              style={[styles.option, { gap: spacing.sm }]}
            >
              <Radio active={shownMode === 'partway'} />
              <Text style={textStyle}>Partway, at chapter</Text>
            </Pressable>
            <TextInput
              accessibilityLabel={`Chapter of ${name}`}
              keyboardType="decimal-pad"
              value={draft.chapter}
              onFocus={() => {
                // Entering the field selects "Partway" before anything is typed; the check avoids
                // a needless state update when it is selected already.
                if (draft.mode !== 'partway') setMode('partway');
              }}
              onChangeText={(text) => setDraft({ ...draft, mode: 'partway', chapter: text })}
              style={inputStyle}
            />
            {hint !== '' ? <Caption tone="faint">{hint}</Caption> : null}
          </View>
        </View>
      );
    }
    return (
      <>
        <View accessibilityRole="radiogroup" style={[styles.wrap, { gap: spacing.sm }]}>
          {allowNone
            ? chip(
                'Not started',
                draft.index === -1,
                () => setDraft({ index: -1, mode: 'finished', chapter: '' }),
                'none',
              )
            : null}
          {sorted.map((each, index) => {
            const name = volumeName(each, index);
            // The title is optional. A missing or blank one leaves just the volume name, while a
            // real one gives a label like "Epilogue — After the War".
            const titleText = typeof each.title === 'string' ? each.title.trim() : '';
            return chip(
              titleText === '' ? name : `${name} — ${titleText}`,
              draft.index === index,
              () => setDraft({ index, mode: 'finished', chapter: '' }),
              `volume-${index}`,
            );
          })}
        </View>
        {options}
      </>
    );
  };

  const count = knownChapterCount(externalChapterCount);
  const chapterBody = (
    <View style={[styles.option, styles.wrap, { gap: spacing.sm }]}>
      <Text style={textStyle}>Up to chapter</Text>
      <TextInput
        accessibilityLabel="Chapter"
        keyboardType="decimal-pad"
        value={typed}
        onChangeText={(text) => update({ typed: text })}
        style={inputStyle}
      />
      {count !== null ? <Caption tone="faint">{`of ${Math.trunc(count)}`}</Caption> : null}
      {allowNone && typed !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Not started"
          hitSlop={6}
          onPress={() => update({ typed: '' })}
        >
          <Text style={{ color: colors.accent, ...typography.label }}>Not started</Text>
        </Pressable>
      ) : null}
    </View>
  );

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={title}
      footer={
        <Button
          label={saveLabel}
          onPress={() => void save()}
          disabled={!canSave}
          loading={saving}
          block
        />
      }
    >
      {hasVolumes ? volumeBody() : chapterBody}
      {message ? (
        <Caption accessibilityRole="alert" tone="danger">
          {message}
        </Caption>
      ) : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  chip: { borderWidth: StyleSheet.hairlineWidth * 2 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  option: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  input: { minWidth: 72, minHeight: 40, borderWidth: StyleSheet.hairlineWidth * 2 },
});
