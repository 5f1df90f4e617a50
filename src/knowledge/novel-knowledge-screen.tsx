import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { getBookmark } from '@/api/library-calls';
import { useNovelShape } from '@/catalogue/use-novel-shape';
import { chapterLabelFor } from '@/library/place-drafts';
import { useAuth } from '@/session/auth-provider';
import { PerAccount } from '@/session/per-account';
import { useTheme } from '@/theme/theme-provider';
import { Caption } from '@/ui/caption';
import { Chip } from '@/ui/chip';
import { Divider } from '@/ui/divider';
import { EmptyState } from '@/ui/empty-state';
import { ErrorState } from '@/ui/error-state';
import { Loading } from '@/ui/loading';
import { LoadingMoreFooter, pullToRefresh } from '@/ui/paged-list-parts';
import { paramText, titleOr } from '@/ui/route-params';
import { Screen } from '@/ui/screen';
import { SearchField } from '@/ui/search-field';
import { useDebouncedValue } from '@/ui/use-debounced-value';
import { useHeaderTitle } from '@/ui/use-header-title';
import { useRouteParams } from '@/ui/use-route-params';

import { ENTITY_TYPE_LOOKS, type EntityType } from './entity-types';
import { toKnowledgeEntryView } from './knowledge-entry';
import { KnowledgeEntrySheet } from './knowledge-entry-sheet';
import {
  boundFromBookmark,
  boundFromReaderChapter,
  describeKnowledgeCount,
  describeKnowledgeEmpty,
  entityTypesHeld,
  toggledFilter,
} from './knowledge-list';
import { KnowledgeRow } from './knowledge-row';
import { consumePendingKnowledgeEntry } from './pending-entry';
import { useEntryRecord } from './use-entry-record';
import { useKnowledgeEntries } from './use-knowledge-entries';

const KNOWLEDGE_SEARCH_PLACEHOLDER = 'Search a name, alias or role';

export function knowledgeTitle(title: string | string[] | undefined): string {
  const trimmed = titleOr(title, '');
  return trimmed === '' ? 'Knowledge Base' : `Knowledge · ${trimmed}`;
}

/**
 * A novel's knowledge base: its entries searched and filtered by kind, limited to what the
 * reader has read when their place is known, each opened in the entry sheet with its record.
 */
export function NovelKnowledgeScreen() {
  // Bounded by the signed-in reader's place: another reader's rows may run past their own. A
  // signed-out viewer's entry stays open through a sign-in, asked again under the new place.
  return (
    <PerAccount keepThroughSignIn>
      <AccountKnowledgeBase />
    </PerAccount>
  );
}

function AccountKnowledgeBase() {
  const { colors, spacing } = useTheme();
  const params = useRouteParams();
  const slug = paramText(params.slug);
  useHeaderTitle(knowledgeTitle(params.title));
  const { user, isAuthenticated, isLoading: sessionRestoring } = useAuth();
  const shape = useNovelShape(slug);

  // The reader may have left an entry to open; the slot is emptied once, armed or not. The
  // reader's chapter then bounds the base in place of the bookmark.
  const [pending] = useState(consumePendingKnowledgeEntry);
  const readsBookmark = pending === null;

  const [search, setSearch] = useState(pending?.entry.name ?? '');
  const rested = useDebouncedValue(search);
  const [filter, setFilter] = useState<EntityType | null>(null);
  // The bound a bookmark answer set, and the reader and novel of that answer.
  const [read, setRead] = useState<{ key: string; bound: number | null }>({
    key: '',
    bound: null,
  });
  const readKey = readsBookmark && user !== null && slug !== '' ? `${user.id}\u0000${slug}` : '';

  useEffect(() => {
    if (readKey === '') return;
    let live = true;
    void getBookmark(slug).then((bookmark) => {
      if (!live) return;
      setRead((held) => ({ key: readKey, bound: boundFromBookmark(bookmark, held.bound) }));
    });
    return () => {
      live = false;
    };
  }, [readKey, slug]);

  let bound: number | null = null;
  if (pending) bound = boundFromReaderChapter(pending.readerChapter);
  else if (isAuthenticated) bound = read.bound;
  // A page asked before the reader's place is known would show entries past it.
  const waitsForPlace =
    readsBookmark && (sessionRestoring || (readKey !== '' && read.key !== readKey));

  const record = useEntryRecord(slug, bound, pending?.entry.id ?? null);
  const list = useKnowledgeEntries(
    {
      slug,
      search: rested.trim(),
      entityType: filter,
      maxChapter: bound,
      waiting: waitsForPlace,
    },
    record.openAwaited,
  );

  const volumes = shape?.volumes ?? [];
  const label = chapterLabelFor(shape?.numbering ?? 'RUNNING', volumes);
  const shortLabel = (chapter: number) => label(chapter);

  const sheet = (
    <KnowledgeEntrySheet
      entry={record.entry}
      onClose={record.close}
      recordLoading={record.recordLoading}
      recordHasOlder={record.hasOlder}
      onLoadOlderRecord={record.loadOlder}
      loadingOlderRecord={record.loadingOlder}
      chapterLabel={volumes.length > 0 ? label : undefined}
    />
  );

  const types = entityTypesHeld(list.rows);
  const empty = describeKnowledgeEmpty(rested);
  const scopeNote = list.scopeNote ?? '';
  const header = (
    <View style={{ padding: spacing.lg, gap: spacing.md }}>
      <SearchField
        value={search}
        onChangeText={setSearch}
        placeholder={KNOWLEDGE_SEARCH_PLACEHOLDER}
      />
      {types.length > 1 || filter !== null ? (
        <View style={[styles.chips, { gap: spacing.sm }]}>
          <Chip label="All" active={filter === null} onPress={() => setFilter(null)} />
          {types.map((type) => (
            <Chip
              key={type}
              label={ENTITY_TYPE_LOOKS[type].label}
              active={filter === type}
              onPress={() => setFilter(toggledFilter(filter, type))}
            />
          ))}
        </View>
      ) : null}
      <Caption>
        {describeKnowledgeCount(list.rows.length, list.total)}
        {bound !== null ? <Text style={styles.smaller}>{` · up to ${label(bound)}`}</Text> : null}
      </Caption>
      {scopeNote !== '' ? <Caption tone="faint">{scopeNote}</Caption> : null}
    </View>
  );

  // The sheet keeps its place in the tree whatever the list shows, so it keeps its own state.
  // Past the first load, a load over an empty list keeps the search field on screen (the
  // keyboard would drop mid-word otherwise) and spins where the rows go.
  const waiting = list.isLoading && list.rows.length === 0;
  let content;
  if (waiting && !list.hasLoaded) {
    content = <Loading />;
  } else if (list.message !== null && list.rows.length === 0) {
    content = <ErrorState message={list.message} onRetry={list.retry} />;
  } else {
    content = (
      <FlatList
        testID="knowledge-list"
        data={list.rows}
        keyExtractor={(entry) => entry.id}
        renderItem={({ item }) => (
          <KnowledgeRow
            entry={item}
            chapterLabel={shortLabel}
            onPress={() => record.open(toKnowledgeEntryView(item))}
          />
        )}
        ItemSeparatorComponent={Divider}
        ListHeaderComponent={header}
        ListEmptyComponent={
          waiting ? <Loading /> : <EmptyState title={empty.title} description={empty.description} />
        }
        ListFooterComponent={<LoadingMoreFooter visible={list.isLoadingMore} />}
        refreshControl={pullToRefresh(list, colors.accent)}
        onEndReached={list.loadMore}
        onEndReachedThreshold={0.4}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.grow}
      />
    );
  }

  return (
    <Screen>
      {content}
      {sheet}
    </Screen>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  grow: { flexGrow: 1 },
  smaller: { fontSize: 11 },
});
