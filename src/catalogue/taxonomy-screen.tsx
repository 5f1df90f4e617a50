/*
 * Lists the genres or tags of the catalogue, with a switch between the two kinds and a search
 * field. The kind and the debounced search text form the key of usePagedList, which calls loadPage
 * for each page and keeps the items, loading flags and failure message. Typing updates the field
 * at once but reaches the list only after a pause. Pressing a row opens the novel list for that
 * genre or tag.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { numberOr } from '@/api/call-helpers';
import { listTags, type Tag, type TagKind } from '@/api/catalogue-calls';
import { useTheme } from '@/theme/theme-provider';
import { Divider } from '@/ui/divider';
import { EmptyState } from '@/ui/empty-state';
import { ErrorState } from '@/ui/error-state';
import { FirstPageLoading, LoadingMoreFooter, pullToRefresh } from '@/ui/paged-list-parts';
import { Screen } from '@/ui/screen';
import { SearchField } from '@/ui/search-field';
import { useDebouncedValue } from '@/ui/use-debounced-value';

import { usePagedList } from './paged-list';
import { TagRow } from './taxonomy-tag-row';
import {
  describeTagSearchPlaceholder,
  describeTagsEmpty,
  TAG_KIND_LABELS,
  TAG_KINDS,
  TAG_PAGE_SIZE,
  taxonomyRouteFor,
} from './taxonomy-texts';

/**
 * Passed to the list as its failure text, so the reader sees this sentence and not the server's
 * message.
 */
const VOCABULARY_FAILURE = 'Could not load the vocabulary.';

/**
 * Keeps no state of its own: the parent passes the kind and gets each press back, even on the tab
 * already chosen. That press sets the same state again, which React ignores, so nothing reloads.
 */
function KindSwitch({ kind, onChoose }: { kind: TagKind; onChoose: (kind: TagKind) => void }) {
  const { colors, radius, spacing, typography } = useTheme();
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.switch,
        { backgroundColor: colors.surfaceAlt, borderRadius: radius.md, padding: spacing.xs },
      ]}
    >
      {TAG_KINDS.map((option) => {
        const chosen = option === kind;
        return (
          <Pressable
            key={option}
            onPress={() => onChoose(option)}
            accessibilityRole="tab"
            aria-selected={chosen}
            style={[
              styles.switchPart,
              {
                borderRadius: radius.sm,
                paddingVertical: spacing.sm,
                backgroundColor: chosen ? colors.accent : 'transparent',
              },
            ]}
          >
            <Text
              style={[
                typography.subheading,
                { color: chosen ? colors.onAccent : colors.textMuted },
              ]}
            >
              {TAG_KIND_LABELS[option].tab}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The Genres & Tags tab: the vocabulary of one kind, most popular first, with a search. */
export function TaxonomyScreen() {
  const router = useRouter();
  const { colors, spacing } = useTheme();
  const [kind, setKind] = useState<TagKind>('GENRE');
  // The text lives in three forms: `search` feeds the field without delay, `debounced` drives
  // loading and the empty message, and `trimmed` goes into the request.
  const [search, setSearch] = useState('');
  const debounced = useDebouncedValue(search);
  const trimmed = debounced.trim();

  // The NUL character keeps kind and text apart within one key. Only the kind is the reset key, so
  // a switch empties the list at once, whereas a new search is not a reset.
  const list = usePagedList<Tag, null>({
    inputs: `${kind}\u0000${debounced}`,
    resetKey: kind,
    failureText: VOCABULARY_FAILURE,
    emptyExtra: null,
    // `offset` is the number of tags already held, not a page number. A search of nothing but
    // spaces is sent as no search at all.
    loadPage: async ({ offset, signal }) => {
      const { tags, pagination } = await listTags(
        {
          kind,
          search: trimmed === '' ? undefined : trimmed,
          sort: 'popular',
          limit: TAG_PAGE_SIZE,
          offset,
        },
        signal,
      );
      const items = Array.isArray(tags) ? tags : [];
      // Without a usable total the page's own length stands in: a first page of 60 then counts as
      // the complete list, and scrolling asks for no more.
      const total = pagination?.total;
      return {
        items,
        total: numberOr(total, items.length),
        extra: null,
      };
    },
  });

  // An error with tags still held leaves them on screen. There is no check for loading here, so
  // this relies on the list clearing its message when a retry starts.
  if (list.message !== null && list.items.length === 0) {
    return (
      <Screen>
        <ErrorState message={list.message} onRetry={list.retry} />
      </Screen>
    );
  }

  // Uses the debounced text, so the message quotes the search that was sent and not letters typed
  // since.
  const empty = describeTagsEmpty(kind, debounced);
  // Handed to the list as an element, not as a component made during render, which would remount
  // the search field and lose its focus on each keystroke.
  const header = (
    <View style={{ padding: spacing.lg, gap: spacing.md }}>
      <KindSwitch kind={kind} onChoose={setKind} />
      <SearchField
        value={search}
        onChangeText={setSearch}
        placeholder={describeTagSearchPlaceholder(kind)}
      />
    </View>
  );

  // With "handled", a tap on a row works while the keyboard is open instead of only closing it.
  // The next page is asked for within 0.4 of a visible list length from the end.
  return (
    <Screen>
      <FlatList
        testID="tag-list"
        data={list.items}
        keyExtractor={(tag) => tag.id}
        renderItem={({ item }) => (
          <TagRow tag={item} onPress={() => router.push(taxonomyRouteFor(item))} />
        )}
        ItemSeparatorComponent={Divider}
        ListHeaderComponent={header}
        ListEmptyComponent={
          list.isLoading ? (
            <FirstPageLoading />
          ) : (
            <EmptyState title={empty.title} description={empty.description} />
          )
        }
        ListFooterComponent={<LoadingMoreFooter visible={list.isLoadingMore} />}
        refreshControl={pullToRefresh(list, colors.accent)}
        onEndReached={list.loadMore}
        onEndReachedThreshold={0.4}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.grow}
      />
    </Screen>
  );
}

/**
 * Equal flex gives the tabs the same width whatever their labels.
 */
const styles = StyleSheet.create({
  switch: { flexDirection: 'row' },
  switchPart: { flex: 1, alignItems: 'center' },
  grow: { flexGrow: 1 },
});
