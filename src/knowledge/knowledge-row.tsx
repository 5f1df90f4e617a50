/*
 * Draws one pressable row of the knowledge list from an entry and reports a tap through a
 * callback. The entry's type picks the icon and the spoken label, while the text falls from
 * introduction to record preview to a fixed line. Chapter numbers pass through the caller's label
 * function, so the preview and the reach line speak in the same terms. The row holds no state of
 * its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { KnowledgeEntry } from '@/api/reader-calls';
import { useTheme } from '@/theme/theme-provider';
import { Caption } from '@/ui/caption';

import { entityTypeLook } from './entity-types';
import { ensureTerminalPunctuation } from './knowledge-entry';
import { describeEntryReach } from './knowledge-list';

export interface KnowledgeRowProps {
  entry: KnowledgeEntry;
  /** The short label of a chapter number in the novel's own terms. */
  chapterLabel: (chapter: number) => string;
  onPress: () => void;
}

/** One entry of the knowledge base: kind and names, a line of what is known, and its reach. */
export function KnowledgeRow({ entry, chapterLabel, onPress }: KnowledgeRowProps) {
  const { colors, spacing, typography } = useTheme();
  const look = entityTypeLook(entry.entityType);
  // Trimmed before it is compared with the name, so a copy that differs just by outer spaces is
  // not shown twice. A missing value becomes '', which also hides it.
  const originalName = typeof entry.originalName === 'string' ? entry.originalName.trim() : '';
  // A null introduction becomes '', so one comparison below sends both cases on to the preview.
  const introduction = typeof entry.introduction === 'string' ? entry.introduction : '';
  const preview = entry.recordPreview ?? null;

  // The spoken label is the name and kind, such as "Wren Halloway, Character", and the screen's
  // tests find rows by it.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${entry.name}, ${look.label}`}
      style={{ paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: spacing.xs }}
    >
      <View style={[styles.line, { gap: spacing.sm }]}>
        <Ionicons name={look.icon} size={16} color={colors.accent} />
        <Text style={[typography.subheading, styles.shrink, { color: colors.text }]}>
          {entry.name}
        </Text>
        {originalName !== '' && originalName !== entry.name ? (
          <Text
            numberOfLines={1}
            style={[typography.body, styles.shrink, { color: colors.textMuted }]}
          >
            {originalName}
          </Text>
        ) : null}
      </View>
      <Text numberOfLines={3} style={[typography.body, { color: colors.textMuted }]}>
        {introduction !== '' ? (
          introduction
        ) : preview ? (
          <>
            <Text style={[styles.bold, { color: colors.textFaint }]}>
              {`${chapterLabel(preview.chapter)}: `}
            </Text>
            {ensureTerminalPunctuation(preview.text)}
          </>
        ) : (
          'No introduction yet.'
        )}
      </Text>
      <Caption tone="faint">
        {describeEntryReach(chapterLabel(entry.introducedAtChapter), entry.mentionCount)}
      </Caption>
    </Pressable>
  );
}

/**
 * React Native does not shrink flex items by default, so a long name would push past the row's
 * edge without this.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  bold: { fontWeight: '700' },
});
