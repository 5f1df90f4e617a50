/*
 * Shows a novel's glossary as a paged list under a header with search, kind and language controls.
 * The search text and the kind are part of the request, so changing them loads the list anew,
 * while the language only changes how loaded rows are drawn. Typing updates the field at once but
 * reaches the request after a pause. The first load and a failure with nothing to show take over
 * the whole screen; otherwise the list stays mounted and shows loading and emptiness inside
 * itself.
 */
import { useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { numberOr } from '@/api/call-helpers';
import { type GlossaryEntry, listGlossary } from '@/api/catalogue-calls';
import { useTheme } from '@/theme/theme-provider';
import { Caption } from '@/ui/caption';
import { Chip } from '@/ui/chip';
import { Divider } from '@/ui/divider';
import { EmptyState } from '@/ui/empty-state';
import { ErrorState } from '@/ui/error-state';
import { describeLanguage } from '@/ui/format';
import { FirstPageLoading, LoadingMoreFooter, pullToRefresh } from '@/ui/paged-list-parts';
import { paramText, titleOr } from '@/ui/route-params';
import { Screen } from '@/ui/screen';
import { SearchField } from '@/ui/search-field';
import { useDebouncedValue } from '@/ui/use-debounced-value';
import { useHeaderTitle } from '@/ui/use-header-title';
import { useRouteParams } from '@/ui/use-route-params';

import { GlossaryRow } from './glossary-row';
import {
  describeGlossaryCount,
  describeGlossaryEmpty,
  GLOSSARY_PAGE_SIZE,
  GLOSSARY_TERM_TYPES,
  glossaryLanguages,
  type GlossaryTermValue,
  glossaryTitle,
} from './glossary-texts';
import { usePagedList } from './paged-list';
import { ORIGINAL_LANGUAGE } from './reading-language';
import { useReadingLanguage } from './use-reading-language';

const GLOSSARY_FAILURE = 'Could not load the glossary.';

/** A novel's glossary: its terms with their translations, searched and filtered by kind. */
export function NovelGlossaryScreen() {
  const { colors, spacing } = useTheme();
  const params = useRouteParams();
  const slug = paramText(params.slug);
  useHeaderTitle(glossaryTitle(titleOr(params.title, '')));
  const { language: readingLanguage } = useReadingLanguage();
  const [search, setSearch] = useState('');
  const rested = useDebouncedValue(search);
  const trimmed = rested.trim();
  const [termType, setTermType] = useState<GlossaryTermValue | null>(null);
  // Until the reader taps a language chip, the rows follow the reading language.
  const [picked, setPicked] = useState<{ language: string | null } | null>(null);
  // Null means no particular language, and a pick of null still outranks the reading language.
  // With reading language "ja", tapping the active Japanese chip stores `{ language: null }`, so
  // the rows stop following "ja" instead of falling back to it.
  const language = picked
    ? picked.language
    : readingLanguage === ORIGINAL_LANGUAGE
      ? null
      : readingLanguage;

  // `inputs` identifies what is being listed, so whatever `loadPage` sends besides the page must
  // be part of it. The NUL separators keep the slug, search and kind from running together.
  const list = usePagedList<GlossaryEntry, null>({
    inputs: `${slug}\u0000${rested}\u0000${termType ?? ''}`,
    resetKey: slug,
    failureText: GLOSSARY_FAILURE,
    emptyExtra: null,
    loadPage: async ({ page, signal }) => {
      const answer = await listGlossary(
        slug,
        {
          page,
          limit: GLOSSARY_PAGE_SIZE,
          search: trimmed === '' ? undefined : trimmed,
          termType: termType ?? undefined,
        },
        signal,
      );
      // An answer without an entry array counts as an empty page. Without a usable total the
      // number received stands in, so two entries read "2 of 2" and no further page is expected.
      const entries = Array.isArray(answer?.entries) ? answer.entries : [];
      const total = answer?.pagination?.total;
      return {
        items: entries,
        total: numberOr(total, entries.length),
        extra: null,
      };
    },
  });

  // Only the first load fills the screen: a later one keeps the search field and its keyboard.
  if (list.isLoading && list.items.length === 0 && !list.hasSettled) {
    return (
      <Screen>
        <View style={styles.centre}>
          <ActivityIndicator
            size="large"
            color={colors.accent}
            accessibilityRole="progressbar"
            accessibilityLabel="Loading"
          />
        </View>
      </Screen>
    );
  }
  // Only an empty list gives way to the error; when a next page fails, the rows already held stay
  // on screen.
  if (list.message !== null && list.items.length === 0) {
    return (
      <Screen>
        <ErrorState message={list.message} onRetry={list.retry} />
      </Screen>
    );
  }

  // Built from the loaded entries only, so a later page can bring in further language chips.
  const languages = glossaryLanguages(list.items);
  // Uses the rested text, not the field's, so the wording matches the search that was loaded and
  // does not change while typing.
  const empty = describeGlossaryEmpty(rested);
  // An element, not a component defined here: a new component type on every render would remount
  // the search field and lose its focus.
  const header = (
    <View style={{ padding: spacing.lg, gap: spacing.md }}>
      <SearchField
        value={search}
        onChangeText={setSearch}
        placeholder="Search a term or its translation"
      />
      <View style={[styles.chips, { gap: spacing.sm }]}>
        <Chip label="All" active={termType === null} onPress={() => setTermType(null)} />
        {GLOSSARY_TERM_TYPES.map((type) => (
          <Chip
            key={type.value}
            label={type.label}
            active={termType === type.value}
            onPress={() => setTermType(termType === type.value ? null : type.value)}
          />
        ))}
      </View>
      {languages.length > 1 ? (
        <View style={[styles.chips, { gap: spacing.sm }]}>
          {languages.map((code) => (
            <Chip
              key={code}
              label={describeLanguage(code)}
              active={language === code}
              onPress={() => setPicked({ language: language === code ? null : code })}
            />
          ))}
        </View>
      ) : null}
      <Caption>{describeGlossaryCount(list.items.length, list.total)}</Caption>
    </View>
  );

  // `renderItem` closes over `language`, and being a new function on each render it makes the rows
  // follow a language change. Taps are "handled" so that a chip responds to the first tap while
  // the keyboard is open.
  return (
    <Screen>
      <FlatList
        testID="glossary-list"
        data={list.items}
        keyExtractor={(entry) => entry.id}
        renderItem={({ item }) => <GlossaryRow entry={item} language={language} />}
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
 * `grow` lets the content fill the height when there are few or no rows, yet still scroll when
 * there are many.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  grow: { flexGrow: 1 },
});
