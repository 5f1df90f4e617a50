/*
 * Shows one knowledge entry in a bottom sheet, and nothing at all when the entry is null. Optional
 * fields are first reduced to empty strings or lists, so each section can be left out by a simple
 * check. The record part is either a loading line, a collapsed one-line summary or the chapter
 * timeline. Whether it is expanded is the only state kept here; closing, fetching older chapters
 * and opening the full entry are left to the caller through callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ReadingPalette } from '@/theme/palettes';
import { type Theme, useTheme } from '@/theme/theme-provider';
import { BottomSheet } from '@/ui/bottom-sheet';
import { Caption } from '@/ui/caption';

import { ChapterTimeline } from './chapter-timeline';
import { entityTypeLook } from './entity-types';
import {
  describeRecordHint,
  type EntryChapterLabel,
  hasEntryRecord,
  type KnowledgeSheetEntry,
  plainChapterLabel,
} from './knowledge-entry';

export interface KnowledgeEntrySheetProps {
  /** The sheet is open exactly while an entry is given. */
  entry: KnowledgeSheetEntry | null;
  /**
   * The sheet does not hide itself: the caller must answer this by passing a null entry.
   */
  onClose: () => void;
  /** The reading palette for the record; the app theme's colours when not given. */
  reading?: ReadingPalette;
  /** When given, the footer opens the entry in the knowledge base. */
  onOpenFull?: () => void;
  /**
   * Has a visible effect only while the entry holds no record; loading more over a held record
   * does not bring the line back.
   */
  recordLoading?: boolean;
  /**
   * This and the next two props go straight to the timeline, so they matter only while the record
   * is expanded.
   */
  recordHasOlder?: boolean;
  onLoadOlderRecord?: () => void;
  loadingOlderRecord?: boolean;
  /**
   * Called with "long" for the first appearance and the timeline, and with "short" for roles and
   * the collapsed summary. It should therefore give wording that fits both a sentence and a small
   * chip.
   */
  chapterLabel?: EntryChapterLabel;
}

/**
 * Fills a reading palette from the app theme, for callers that have none. Background and surface
 * share one colour, and so do the resting and active highlights, so a pressed highlight gets no
 * different background with this palette.
 */
function paletteFromTheme({ colors, scheme }: Theme): ReadingPalette {
  return {
    background: colors.surface,
    text: colors.text,
    muted: colors.textMuted,
    border: colors.border,
    surface: colors.surface,
    highlight: colors.accent,
    highlightBackground: colors.accentSoft,
    highlightActive: colors.accentSoft,
    isDark: scheme === 'dark',
  };
}

/** Drawn in capitals; read out as written. */
function SectionLabel({ children }: { children: string }) {
  const { colors, typography } = useTheme();
  return (
    <Text style={[typography.label, styles.section, { color: colors.textMuted }]}>{children}</Text>
  );
}

/** One knowledge entry: its kind, names, first appearance, introduction, roles and record. */
export function KnowledgeEntrySheet({
  entry,
  onClose,
  reading,
  onOpenFull,
  recordLoading = false,
  recordHasOlder = false,
  onLoadOlderRecord,
  loadingOlderRecord = false,
  chapterLabel,
}: KnowledgeEntrySheetProps) {
  // Kept whole as well as taken apart, because deriving the palette needs the scheme along with
  // the colours.
  const theme = useTheme();
  const { colors, spacing, radius, typography } = theme;
  // Belongs to the sheet, not to the entry: the next entry opens as the last one was left.
  const [expanded, setExpanded] = useState(false);
  // Must stay below the hooks. They then run in the same order with and without an entry, and the
  // expanded state survives while the sheet is closed, as long as the caller keeps this component
  // mounted.
  if (entry === null) return null;

  // Covers the direct uses below. The collapsed summary checks the original prop instead: without
  // a labeller it writes "Ch. 3–9", whereas passing the plain labels would give "Ch. 3–Ch. 9".
  const label = chapterLabel ?? plainChapterLabel;
  // Supplies the icon and wording of the kind pill, so the raw type is not drawn.
  const look = entityTypeLook(entry.entityType);
  // An empty string stands for null and undefined too. The name is drawn only if it is not empty
  // and differs from the title.
  const originalName = entry.originalName ?? '';
  // Checked at run time in spite of the type. A plain string such as "Wren" would pass the length
  // test further down and then fail on join; here it becomes an empty list.
  const aliases = Array.isArray(entry.aliases) ? entry.aliases : [];
  const roles = Array.isArray(entry.roles) ? entry.roles : [];
  const introduction = entry.introduction ?? '';
  // Trimmed only for the check whether to draw it; the text itself is drawn as given.
  const scopeNote = entry.scopeNote ?? '';
  // Decides between the two record blocks: when true the loading line is suppressed and the record
  // is drawn, so they cannot appear together. Untagged text alone is enough.
  const withRecord = hasEntryRecord(entry);
  const muted = { color: colors.textMuted };
  const faint = { color: colors.textFaint };

  // The slop adds 8 points on each side, so a 22-point icon responds over about 38 points.
  const closeButton = (
    <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" hitSlop={8}>
      <Ionicons name="close" size={22} color={colors.textMuted} />
    </Pressable>
  );

  // Left undefined without a handler, so the sheet gets no footer.
  const footer = onOpenFull ? (
    <Pressable
      onPress={() => {
        // Closing comes first, so the caller has been told to drop this sheet before it opens
        // another view. Both calls happen within the same press.
        onClose();
        onOpenFull();
      }}
      accessibilityRole="button"
      accessibilityLabel={`Open ${entry.name} in the Knowledge Base`}
      style={[styles.row, { gap: spacing.sm, paddingVertical: spacing.md }]}
    >
      <Ionicons name="book-outline" size={18} color={colors.accent} />
      <Text style={[typography.body, styles.grow, { color: colors.accent }]}>
        Open in Knowledge Base
      </Text>
      <Ionicons name="chevron-forward" size={18} color={colors.accent} />
    </Pressable>
  ) : undefined;

  // Visibility is constant because a null entry has already returned: mounting opens the sheet and
  // unmounting removes it.
  return (
    <BottomSheet
      visible
      onClose={onClose}
      title={entry.name}
      headerRight={closeButton}
      footer={footer}
    >
      <View style={{ gap: spacing.md }}>
        <View style={[styles.row, styles.wrap, { gap: spacing.sm }]}>
          <View
            style={[
              styles.row,
              {
                gap: 4,
                paddingHorizontal: spacing.sm,
                paddingVertical: 2,
                borderRadius: radius.pill,
                backgroundColor: colors.accentSoft,
              },
            ]}
          >
            <Ionicons name={look.icon} size={12} color={colors.accent} />
            <Text style={[typography.label, { color: colors.accent }]}>{look.label}</Text>
          </View>
          {originalName !== '' && originalName !== entry.name ? (
            <Text style={[typography.body, muted]}>{originalName}</Text>
          ) : null}
          {entry.isLocalized === true ? <Caption tone="faint">Translated</Caption> : null}
        </View>
        {aliases.length > 0 ? (
          <Text style={[typography.body, muted]}>{`Also known as ${aliases.join(', ')}`}</Text>
        ) : null}
        <Caption>{`First appears in ${label(entry.introducedAtChapter, 'long')}.`}</Caption>
        {introduction !== '' ? (
          <Text style={[typography.body, { color: colors.text }]}>{introduction}</Text>
        ) : null}
        {roles.length > 0 ? (
          <View style={{ gap: spacing.sm }}>
            <SectionLabel>Roles</SectionLabel>
            <View style={[styles.row, styles.wrap, { gap: spacing.sm }]}>
              {roles.map((role, index) => (
                <Caption
                  key={`${index}:${role.text}`}
                  tone="plain"
                  style={[
                    styles.chip,
                    {
                      borderColor: colors.border,
                      backgroundColor: colors.surfaceAlt,
                      borderRadius: radius.pill,
                      paddingHorizontal: spacing.sm,
                    },
                  ]}
                >
                  {role.text}
                  {role.chapter !== null ? (
                    <Text style={faint}>{` · ${label(role.chapter, 'short')}`}</Text>
                  ) : null}
                </Caption>
              ))}
            </View>
          </View>
        ) : null}
        {recordLoading && !withRecord ? (
          <View style={[styles.row, { gap: spacing.sm }]}>
            <ActivityIndicator size="small" color={colors.textMuted} />
            <Caption>Loading chapter by chapter…</Caption>
          </View>
        ) : null}
        {withRecord ? (
          <View style={{ gap: spacing.sm }}>
            <Pressable
              onPress={() => setExpanded((value) => !value)}
              accessibilityRole="button"
              aria-expanded={expanded}
              style={[styles.row, { gap: spacing.xs }]}
            >
              <SectionLabel>Chapter by chapter</SectionLabel>
              <Ionicons
                name={expanded ? 'chevron-up' : 'chevron-down'}
                size={14}
                color={colors.textMuted}
              />
            </Pressable>
            {expanded ? (
              <ChapterTimeline
                segments={entry.record ?? []}
                untaggedRecord={(entry.untaggedRecord ?? '').trim()}
                colors={reading ?? paletteFromTheme(theme)}
                maxHeight={260}
                newestFirst
                showOrderToggle
                chapterLabel={(chapter) => label(chapter, 'long')}
                hasOlder={recordHasOlder}
                onLoadOlder={onLoadOlderRecord}
                loadingOlder={loadingOlderRecord}
              />
            ) : (
              <Caption tone="faint">
                {describeRecordHint(
                  entry.record,
                  entry.segmentCount,
                  chapterLabel ? (chapter) => chapterLabel(chapter, 'short') : undefined,
                )}
              </Caption>
            )}
          </View>
        ) : null}
        {scopeNote.trim() !== '' ? <Caption tone="faint">{scopeNote}</Caption> : null}
      </View>
    </BottomSheet>
  );
}

/**
 * The section style changes capitals in drawing only, leaving the text itself as written. The chip
 * hides its overflow so that its background follows the rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexWrap: 'wrap' },
  grow: { flex: 1 },
  section: { letterSpacing: 1, fontWeight: '700', textTransform: 'uppercase' },
  chip: { borderWidth: StyleSheet.hairlineWidth, paddingVertical: 3, overflow: 'hidden' },
});
