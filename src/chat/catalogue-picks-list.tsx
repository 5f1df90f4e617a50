/*
 * Fetches the list of novels for a catalogue starter and shows it as rows the reader can tick. The
 * ticked ids and the seed novel belong to the parent and change through its callbacks, while the
 * list, its size limit and the outcome of the last request are held here. Kind, seed and limit
 * together form a request key; a new key starts a fetch and cancels the one before. Loading and
 * error are worked out by comparing that key with the last one settled. A starter that needs a
 * seed novel shows a picker, and fetches nothing, until it has one.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { isCancelledRequest } from '@/api/cancelled-request';
import { type ChatNovel, getRecommendations, type RecommendationList } from '@/api/chat-calls';
import { useTheme } from '@/theme/theme-provider';
import { Caption } from '@/ui/caption';
import { novelLabelFrom } from '@/ui/format';
import { NovelCover } from '@/ui/novel-cover';

import {
  canShowMore,
  CATALOGUE_FIRST_LIMIT,
  catalogueSeedKind,
  describePickMeta,
  describeSelectionCount,
  everyListedTicked,
  MAX_CATALOGUE_SELECTION,
  nextCatalogueLimit,
  selectAllTicks,
  toggleTick,
} from './catalogue-picks';
import { NovelPicker, NovelPickerSheet } from './new-chat-novel-picker';
import { FreeBadge } from './new-chat-starters';

const LIST_FAILED = 'Could not load the list.';

/**
 * The answer with its optional fields filled in: an empty heading makes the title fall back to
 * "Novels", and a null reason selects the default empty text.
 */
interface HeldList {
  items: RecommendationList['items'];
  heading: string;
  reason: string | null;
}

/**
 * One shared object, compared by identity during render. A new empty literal in its place would
 * look different on each pass and keep setting state.
 */
const NO_LIST: HeldList = Object.freeze({ items: [], heading: '', reason: null }) as HeldList;

/**
 * A controlled component: onSelectionChange receives the whole new set of ids, not the one that
 * changed.
 */
export interface CatalogueResultsProps {
  starterId: string;
  seedNovel: ChatNovel | null;
  onSeedNovelChange: (novel: ChatNovel) => void;
  selectedIds: readonly string[];
  onSelectionChange: (ids: string[]) => void;
}

/** The free list of a catalogue starter, whose rows the reader ticks to talk about. */
export function CatalogueResults({
  starterId,
  seedNovel,
  onSeedNovelChange,
  selectedIds,
  onSelectionChange,
}: CatalogueResultsProps) {
  const { colors, radius, spacing, typography } = useTheme();
  const kind = catalogueSeedKind(starterId);
  const seedId = seedNovel?.id ?? null;
  // Just the "novel" kind has to wait; other kinds fetch at once, with a null novelId when there
  // is no seed.
  const waitingForSeed = kind === 'novel' && seedId === null;
  // Grows through "Show more" and is not reset by a seed change, so a new seed is fetched at the
  // size already reached.
  const [limit, setLimit] = useState(CATALOGUE_FIRST_LIMIT);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [list, setList] = useState<HeldList>(NO_LIST);
  // Which request last finished, and how; the list is loading while it is not the current one.
  const [settled, setSettled] = useState<{ key: string; error: string | null } | null>(null);
  // Names one exact request: kind "novel", seed "n1" and a limit of 20 give "novel|n1|20".
  const requestKey = `${kind}|${seedId ?? ''}|${limit}`;

  // Setting state during render makes React render again at once, and the identity check stops it
  // after one pass. It drops the old seed's rows, so they cannot reappear when another seed is
  // picked.
  if (waitingForSeed && list !== NO_LIST) setList(NO_LIST);

  useEffect(() => {
    if (waitingForSeed) return undefined;
    const controller = new AbortController();
    // Both outcomes are handled in a single then call, so the second callback sees failures of the
    // request, not errors thrown by the first.
    getRecommendations({ seed: kind, novelId: seedId, limit }, controller.signal).then(
      (answer) => {
        // An answer can arrive after its request was replaced; without this check it would
        // overwrite the newer list.
        if (controller.signal.aborted) return;
        setList({
          items: answer.items ?? [],
          heading: answer.seedLabel ?? '',
          reason: answer.emptyReason ?? null,
        });
        // requestKey is the value from the render that started this effect, so the mark names the
        // request that finished, not whichever is current.
        setSettled({ key: requestKey, error: null });
      },
      (error: unknown) => {
        // A cancelled request is not a failure. Nothing is settled, so the request that replaced
        // it still counts as loading.
        if (controller.signal.aborted || isCancelledRequest(error)) {
          return;
        }
        setSettled({ key: requestKey, error: LIST_FAILED });
      },
    );
    // Runs when kind, seed or limit changes and on unmount.
    return () => controller.abort();
  }, [kind, seedId, limit, requestKey, waitingForSeed]);

  const body = { fontSize: typography.body.fontSize, lineHeight: typography.body.lineHeight };

  // Placed after the hooks, so switching between this view and the list does not change their
  // order.
  if (waitingForSeed) {
    return (
      <View
        style={{
          gap: spacing.md,
          padding: spacing.md,
          borderRadius: radius.lg,
          backgroundColor: colors.surfaceAlt,
        }}
      >
        <Text style={[body, { color: colors.text }]}>Pick a novel to find similar ones.</Text>
        <NovelPicker onSelect={onSeedNovelChange} />
      </View>
    );
  }

  // Turns true in the same render in which the key changes, with no flag to reset. Before the
  // first answer settled is null, which also counts as loading.
  const loading = settled?.key !== requestKey;
  // Tied to the key, so an old failure disappears as soon as a different limit or seed is
  // requested.
  const error = settled?.key === requestKey ? settled.error : null;
  const listedIds = list.items.map((item) => item.novel.id);
  const allTicked = everyListedTicked(listedIds, selectedIds);
  // Dims the unticked rows but does not disable them; a tap still goes through toggleTick.
  const full = selectedIds.length >= MAX_CATALOGUE_SELECTION;

  // The order matters. The spinner appears just when no rows are held, so existing rows stay in
  // place while a longer list loads. An error comes next and hides any rows still held, and the
  // empty text is reached when neither applies.
  let content;
  if (loading && list.items.length === 0) {
    content = <ActivityIndicator color={colors.accent} accessibilityLabel="Loading the list" />;
  } else if (error !== null) {
    content = (
      <Text accessibilityRole="alert" style={[body, { color: colors.danger }]}>
        {error}
      </Text>
    );
  } else if (list.items.length === 0) {
    content = (
      <Text style={[body, { color: colors.textMuted }]}>
        {list.reason ?? 'Nothing to show for this list yet.'}
      </Text>
    );
  } else {
    // "Deselect all" passes an empty array, which clears the whole selection, including ids that
    // are not in the current list.
    content = (
      <View style={{ gap: spacing.sm }}>
        <View style={[styles.row, styles.spread]}>
          <Pressable
            accessibilityRole="button"
            onPress={() =>
              onSelectionChange(allTicked ? [] : selectAllTicks(listedIds, selectedIds))
            }
          >
            <Caption tone="accent" style={styles.strong}>
              {allTicked ? 'Deselect all' : 'Select all'}
            </Caption>
          </Pressable>
          <Caption>{describeSelectionCount(selectedIds.length)}</Caption>
        </View>
        {list.items.map(({ novel }) => {
          const ticked = selectedIds.includes(novel.id);
          const label = novelLabelFrom(novel.title, novel.titleEnglish);
          const meta = describePickMeta(novel);
          return (
            <Pressable
              key={novel.id}
              accessibilityRole="checkbox"
              aria-checked={ticked}
              accessibilityLabel={label}
              onPress={() => onSelectionChange(toggleTick(selectedIds, novel.id))}
              style={[
                styles.row,
                {
                  gap: spacing.md,
                  padding: spacing.sm,
                  borderRadius: radius.md,
                  borderWidth: ticked ? 1 : StyleSheet.hairlineWidth,
                  borderColor: ticked ? colors.accent : colors.border,
                  backgroundColor: ticked ? colors.accentSoft : colors.surface,
                  opacity: !ticked && full ? 0.5 : 1,
                },
              ]}
            >
              <NovelCover novel={novel} width={38} />
              <View style={styles.grow}>
                <Text numberOfLines={2} style={[body, { color: colors.text, fontWeight: '600' }]}>
                  {label}
                </Text>
                {meta !== '' ? <Caption>{meta}</Caption> : null}
              </View>
              <Ionicons
                name={ticked ? 'checkmark-circle' : 'ellipse-outline'}
                size={22}
                color={ticked ? colors.accent : colors.textFaint}
              />
            </Pressable>
          );
        })}
        {canShowMore(list.items.length, limit) ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => setLimit(nextCatalogueLimit(limit))}
            style={[styles.centred, { paddingVertical: spacing.sm }]}
          >
            <Text style={[body, { color: colors.accent, fontWeight: '600' }]}>Show more</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }

  // Heading and hint stay above the content in all of its states, and the heading keeps the
  // previous answer's label until the next one arrives.
  return (
    <View style={{ gap: spacing.md }}>
      <View style={{ gap: spacing.xs }}>
        <View style={[styles.row, { gap: spacing.sm }]}>
          <Text
            accessibilityRole="header"
            style={{
              color: colors.text,
              fontSize: typography.subheading.fontSize,
              lineHeight: typography.subheading.lineHeight,
              fontWeight: typography.subheading.fontWeight,
            }}
          >
            {list.heading === '' ? 'Novels' : list.heading}
          </Text>
          <FreeBadge />
        </View>
        <Caption>Tick the ones you want to talk about, then ask a question.</Caption>
        {kind === 'novel' ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => setSheetOpen(true)}
            style={[styles.row, { gap: spacing.xs }]}
          >
            <Ionicons name="swap-horizontal" size={16} color={colors.accent} />
            <Caption tone="accent" style={styles.strong}>
              Change novel
            </Caption>
          </Pressable>
        ) : null}
      </View>
      {content}
      <NovelPickerSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onSelect={(novel) => {
          // The parent stores the new seed and hands it back as a prop; that changes the request
          // key and starts the next fetch.
          onSeedNovelChange(novel);
          setSheetOpen(false);
        }}
      />
    </View>
  );
}

/**
 * "grow" gives the title column the width left between the cover and the tick icon.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  strong: { fontWeight: '600' },
  grow: { flex: 1 },
  centred: { alignItems: 'center' },
});
