/*
 * Renders the context metadata of an answer as small captions. A catalogue context gives a fixed
 * summary line, and any other context gives a row that opens to list its sources. The wording
 * comes from the describe functions of message-context, while the components here decide which
 * lines appear and when. The open flag of a knowledge row is the only state, and it starts closed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/theme-provider';
import { Caption } from '@/ui/caption';

import {
  type CatalogueContext,
  type ContextMeta,
  describeCatalogueSummary,
  describeContextSource,
  describeDroppedSources,
  describeKnowledgeDetail,
  describeKnowledgeSummary,
  isCatalogueContext,
  type KnowledgeContext,
} from './message-context';

/**
 * Shared by both kinds of context. A missing list and an empty one both draw nothing, so callers
 * pass the field on unchecked.
 */
function Warnings({ warnings }: { warnings: readonly string[] | undefined }) {
  if (!warnings || warnings.length === 0) return null;
  return (
    <>
      {warnings.map((warning, index) => (
        <Caption key={index} tone="faint">
          {warning}
        </Caption>
      ))}
    </>
  );
}

/**
 * Has nothing to open: the summary, an optional seed label after a " · ", and the warnings are all
 * shown at once.
 */
function CatalogueSources({ meta }: { meta: CatalogueContext }) {
  const { colors, spacing } = useTheme();
  // A blank label is treated as absent, which also drops the separator in front of it.
  const seedLabel = meta.seedLabel?.trim() ? meta.seedLabel : null;
  return (
    <View style={{ gap: spacing.xs }}>
      <View style={[styles.row, { gap: spacing.xs }]}>
        <Ionicons name="library-outline" size={14} color={colors.textMuted} />
        <Caption style={styles.fill}>
          {describeCatalogueSummary(meta)}
          {seedLabel ? (
            <>
              {' · '}
              <Text style={[styles.strong, { color: colors.textMuted }]}>{seedLabel}</Text>
            </>
          ) : null}
        </Caption>
      </View>
      <Warnings warnings={meta.warnings} />
    </View>
  );
}

/**
 * Turns the optional count into a number that can be compared directly. Missing, negative, NaN and
 * non-number values all become 0, which means no line about dropped sources.
 */
function droppedOf(meta: KnowledgeContext): number {
  return typeof meta.droppedCount === 'number' && meta.droppedCount > 0 ? meta.droppedCount : 0;
}

/**
 * The dropped count is shown in one of two places, never both: in the long wording at the end of
 * the opened detail, or in the short wording under the closed row. Warnings and the novel title
 * stay visible either way.
 */
function KnowledgeSources({ meta }: { meta: KnowledgeContext }) {
  const { colors, spacing } = useTheme();
  const [open, setOpen] = useState(false);
  // A missing list is read as empty, so the length test and the map below need no further checks.
  const sources = meta.sources ?? [];
  const hasSources = sources.length > 0;
  const dropped = droppedOf(meta);
  // Without sources there is no detail to open, so the short count stays.
  const expanded = open && hasSources;
  // The source rows add the index to their key because the same entryId may occur twice, and React
  // needs keys that differ among siblings.
  return (
    <View style={{ gap: spacing.xs }}>
      <Pressable
        accessibilityRole="button"
        aria-expanded={open}
        onPress={() => setOpen((current) => !current)}
        style={[styles.row, { gap: spacing.xs }]}
      >
        <Ionicons name="book-outline" size={14} color={colors.textMuted} />
        <Caption style={styles.fill}>{describeKnowledgeSummary(meta)}</Caption>
        {hasSources ? (
          <Ionicons
            name={open ? 'chevron-up' : 'chevron-down'}
            size={14}
            color={colors.textMuted}
          />
        ) : null}
      </Pressable>
      {expanded ? (
        <View
          style={[
            styles.detail,
            { borderLeftColor: colors.border, paddingLeft: spacing.sm, marginLeft: spacing.xs },
          ]}
        >
          <Caption>{describeKnowledgeDetail(meta)}</Caption>
          {sources.map((source, index) => (
            <Caption key={`${source.entryId}-${index}`} tone="plain">
              {describeContextSource(source)}
            </Caption>
          ))}
          {dropped > 0 ? (
            <Caption tone="faint">{describeDroppedSources(dropped, true)}</Caption>
          ) : null}
        </View>
      ) : null}
      {!expanded && dropped > 0 ? (
        <Caption tone="faint">{describeDroppedSources(dropped, false)}</Caption>
      ) : null}
      <Warnings warnings={meta.warnings} />
      {meta.novelTitle ? (
        <Caption tone="faint" style={styles.dimmed}>{`from ${meta.novelTitle}`}</Caption>
      ) : null}
    </View>
  );
}

/** What an answer drew on: Knowledge Base entries, or the part of the catalogue it searched. */
export function MessageContextSources({ meta }: { meta: ContextMeta }) {
  // The test on kind also narrows the type for each branch. A context without a kind lands in the
  // knowledge branch.
  return isCatalogueContext(meta) ? (
    <CatalogueSources meta={meta} />
  ) : (
    <KnowledgeSources meta={meta} />
  );
}

/**
 * The flexShrink in fill lets a long summary wrap beside its icon instead of pushing past the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flexShrink: 1 },
  strong: { fontWeight: '600' },
  detail: { borderLeftWidth: StyleSheet.hairlineWidth, gap: 2 },
  dimmed: { opacity: 0.8 },
});
