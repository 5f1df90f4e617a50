/*
 * Draws one glossary term as a row: the original word with a badge for its kind and first chapter,
 * then its translation, then a short note. The chosen language decides which translation is
 * picked, through shownTranslation, and also which captions appear beside it. The row keeps no
 * state; everything is derived from the entry and the language on each render. Missing or oddly
 * typed fields drop their part of the row or show a fallback text.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { GlossaryEntry } from '@/api/catalogue-calls';
import { useTheme } from '@/theme/theme-provider';
import { Caption } from '@/ui/caption';
import { describeLanguage, formatChapterNumber } from '@/ui/format';

import { describeMissingTranslation, describeTermType, shownTranslation } from './glossary-texts';

export interface GlossaryRowProps {
  entry: GlossaryEntry;
  /** The chosen language's code, or null to show each term's preferred translation. */
  language: string | null;
}

/**
 * Turns null, undefined or a non-string into '', so the note logic below needs to test for just
 * one empty value.
 */
function textOf(value: string | null | undefined): string {
  return typeof value === 'string' ? value : '';
}

/** One term: the original, its kind and first chapter, the translation shown and a note. */
export function GlossaryRow({ entry, language }: GlossaryRowProps) {
  const { colors, radius, spacing, typography } = useTheme();
  const kind = describeTermType(entry.termType);
  // Null when the entry has nothing in the chosen language, even if other languages exist; the row
  // then shows the missing-translation text instead of another language.
  const translation = shownTranslation(entry, language);
  // May be absent. The caption is drawn only for a finite number, so chapter 0 still shows while
  // NaN does not.
  const chapter = entry.firstAppearanceChapter;
  const notes = textOf(translation?.notes);
  // The translation's own notes win over the entry's context. With notes null and context 'a river
  // town', the row shows 'a river town'; with both empty, no caption is drawn.
  const note = notes !== '' ? notes : textOf(entry.context);

  return (
    <View style={{ paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: spacing.xs }}>
      <View style={[styles.line, { gap: spacing.sm }]}>
        <Text style={[typography.subheading, styles.shrink, { color: colors.text }]}>
          {entry.termOriginal}
        </Text>
        <View
          style={[
            styles.line,
            styles.badge,
            {
              gap: 3,
              paddingHorizontal: spacing.sm,
              borderRadius: radius.pill,
              backgroundColor: colors.surfaceAlt,
            },
          ]}
        >
          <Ionicons name={kind.icon} size={11} color={colors.textMuted} />
          <Text style={[typography.label, { color: colors.textMuted }]}>{kind.label}</Text>
        </View>
        {typeof chapter === 'number' && Number.isFinite(chapter) ? (
          <Caption tone="faint">{`ch. ${formatChapterNumber(chapter)}`}</Caption>
        ) : null}
      </View>
      {translation ? (
        <View style={[styles.line, { gap: spacing.sm }]}>
          <Text style={[typography.body, styles.shrink, { color: colors.accent }]}>
            {translation.termTranslated}
          </Text>
          {language === null ? (
            <Caption tone="faint">{describeLanguage(translation.targetLanguage)}</Caption>
          ) : null}
          {translation.status === 'PENDING' ? <Caption tone="faint">unconfirmed</Caption> : null}
        </View>
      ) : (
        <Text style={[typography.body, { color: colors.textFaint }]}>
          {describeMissingTranslation(language)}
        </Text>
      )}
      {note !== '' ? <Caption numberOfLines={2}>{note}</Caption> : null}
    </View>
  );
}

/**
 * The line style wraps and its texts can shrink, so a long term or translation flows onto further
 * lines instead of pushing the badge and captions off the row.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  badge: { paddingVertical: 1 },
  shrink: { flexShrink: 1 },
});
