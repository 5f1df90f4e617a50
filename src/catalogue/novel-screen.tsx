import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Ordinal } from '@/api/records';
import { SupportSheet } from '@/economy/support-sheet';
import { PlaceSheet } from '@/library/place-sheet';
import { ReadingListSheet } from '@/library/reading-list-sheet';
import type { FinishTarget } from '@/library/reading-places';
import { READING_STATUS_LABELS } from '@/library/reading-statuses';
import { useAuth } from '@/session/auth-provider';
import { PerAccount } from '@/session/per-account';
import { useTheme } from '@/theme/theme-provider';
import { EmptyState } from '@/ui/empty-state';
import { ErrorState } from '@/ui/error-state';
import { failureText } from '@/ui/failure-text';
import { describeLanguage, novelLabel } from '@/ui/format';
import { Loading } from '@/ui/loading';
import { paramText } from '@/ui/route-params';
import { Screen } from '@/ui/screen';
import { useHeaderTitle } from '@/ui/use-header-title';
import { useRouteParams } from '@/ui/use-route-params';
import { openExternal } from '@/ui/website-links';

import { ChapterDrawer } from './chapter-drawer';
import { ActionButton, NovelHeader, PlaceLine } from './novel-header';
import {
  describeAuthorLine,
  describePlaceLine,
  effectiveReadingLanguage,
  finishTargetFor,
  isListed,
  isOriginalAvailable,
  languageChips,
  novelLanguages,
  novelSections,
  primaryActionFor,
  showsPlaceLine,
} from './novel-page-rules';
import { useNovelPage } from './novel-page-state';
import { NovelSectionsView } from './novel-sections';
import { ReadingLanguageSheet } from './reading-language-sheet';
import { RefusalNotice } from './refusal-notice';
import { isScreenRefusal } from './refusal-notice-texts';
import { ReportButton } from './report-button';
import { useReadingLanguage } from './use-reading-language';

/**
 * One value for all the sheets, so two can never be open together; null means that none is.
 */
type Sheet = 'drawer' | 'list' | 'place' | 'language' | 'support' | null;

/** One novel: its header and facts, the way to read it, the reader's place and its sections. */
export function NovelScreen() {
  // The rows' lock marks, the bookmark, the meter and the sheets are the signed-in reader's own.
  return (
    <PerAccount>
      <AccountNovelPage />
    </PerAccount>
  );
}

/**
 * Holds all the page's hooks and state, so that they live below `PerAccount`. State moved up into
 * `NovelScreen` would sit outside that boundary and could outlast a change of account.
 */
function AccountNovelPage() {
  const params = useRouteParams();
  const slug = paramText(params.slug);
  const router = useRouter();
  const { isAuthenticated } = useAuth();
  const { spacing } = useTheme();
  const page = useNovelPage(slug);
  const { novel, resource, bookmark } = page;
  const { language, setLanguage } = useReadingLanguage();
  const [sheet, setSheet] = useState<Sheet>(null);
  // Serves only the finish chip on the place line. Saves from the place sheet hand their promise
  // to the sheet and do not touch this.
  const [placeError, setPlaceError] = useState<string | null>(null);

  // Called before the early returns below, since React needs the same hooks in the same order on
  // each render; the title is null until the novel is there.
  useHeaderTitle(novel ? novelLabel(novel) : null);

  // Tests for the novel first, so a reload that is running or has failed leaves a page already
  // drawn as it is. Moving the error checks above this would replace the page on a failed return
  // from the reader.
  if (!novel) {
    // Comes before the failure checks, so while a load is running neither an error nor the
    // not-found text is shown.
    if (resource.isLoading) return <Loading label="Loading novel…" />;
    // Must stand before the general error below, which would offer a retry in place of the notice
    // and its way back.
    if (resource.failure && isScreenRefusal(resource.failure)) {
      return (
        <Screen>
          <RefusalNotice
            failure={resource.failure}
            message={resource.error}
            onBack={() => (router.canGoBack() ? router.back() : router.replace('/'))}
          />
        </Screen>
      );
    }
    if (resource.error) {
      return (
        <Screen>
          <ErrorState message={resource.error} onRetry={resource.reload} />
        </Screen>
      );
    }
    // Reached when the load has ended without an error and without a record, for example when the
    // server answers null.
    return (
      <Screen>
        <EmptyState
          title="Novel not found"
          description="It may have been removed or made private."
        />
      </Screen>
    );
  }

  const listed = isListed(novel);
  // A record without a numbering counts as running, and one without volumes gets an empty list, so
  // the sheets below need not handle missing values.
  const numbering = novel.chapterNumbering ?? 'RUNNING';
  const volumes = novel.volumes ?? [];
  const languages = novelLanguages(novel);
  const originalAvailable = isOriginalAvailable(novel);
  // Settles the reader's chosen language against what this novel offers. The sections, the drawer
  // and the language sheet get this result, while `setLanguage` changes the choice itself.
  const effective = effectiveReadingLanguage(language, originalAvailable, languages);
  const sections = novelSections(novel);
  // Null means no place is saved. It is separate from the list status, so a novel can be on the
  // list without a place.
  const { place } = bookmark;
  // Yields a chapter to open, an external address or a disabled button. In a novel of 40 chapters,
  // place 12 gives "Resume ch. 12", while place 40 gives "Read again" and opens chapter 1.
  const primary = primaryActionFor({
    novel,
    loaded: page.loaded,
    place,
    lastNumber: page.lastNumber,
  });
  // The volume the chip offers to finish. Place 1003, with volumes starting at 1000 and 2000,
  // offers the first one with the ordinal 1999.
  const finishTarget = finishTargetFor(novel, place);

  // Uses the slug of the loaded record, not the route parameter, and sends the number as text
  // because it becomes part of the path.
  const openChapter = (chapterNumber: number) =>
    router.push({
      pathname: '/novel/[slug]/chapter/[ref]',
      params: { slug: novel.slug, ref: String(chapterNumber) },
    });

  // Clears the last message first, so a repeated attempt does not show an old failure beside it.
  // The `catch` is needed because nothing awaits this call, and a refused save would otherwise be
  // an unhandled rejection.
  const finish = (target: FinishTarget) => {
    setPlaceError(null);
    page.savePlace(target.ordinal).catch((error: unknown) => {
      setPlaceError(failureText(error, 'Could not save your place.', 'server'));
    });
  };

  const close = () => setSheet(null);
  // A bookmark without a status also reads "Add to list", which keeps null from being used as a
  // key into the labels.
  const listLabel =
    bookmark.bookmarked && bookmark.status !== null
      ? READING_STATUS_LABELS[bookmark.status]
      : 'Add to list';

  // Signed-out readers get no list button, place line, list sheet or place sheet, and a listed
  // novel gets no drawer or language sheet. Most sheets stay mounted and follow `visible`; the
  // support sheet is mounted only while open, and only if the novel has a support section, so it
  // starts afresh each time.
  return (
    <Screen scroll contentContainerStyle={{ padding: spacing.lg, gap: spacing.lg }}>
      <NovelHeader
        novel={novel}
        total={page.total}
        author={describeAuthorLine(novel)}
        onOpenAuthor={(username) =>
          router.push({ pathname: '/user/[username]', params: { username } })
        }
      />
      <View style={[styles.row, { gap: spacing.sm }]}>
        {primary.kind === 'chapter' ? (
          <ActionButton
            primary
            icon={primary.icon}
            label={primary.label}
            disabled={primary.disabled}
            onPress={() => openChapter(primary.chapterNumber)}
          />
        ) : primary.kind === 'external' ? (
          <ActionButton
            primary
            icon={primary.icon}
            label={primary.label}
            onPress={() => openExternal(primary.url)}
          />
        ) : (
          <ActionButton
            primary
            disabled
            icon={primary.icon}
            label={primary.label}
            onPress={() => {}}
          />
        )}
        {isAuthenticated ? (
          <ActionButton
            icon={bookmark.bookmarked ? 'bookmark' : 'bookmark-outline'}
            label={listLabel}
            onPress={() => setSheet('list')}
          />
        ) : null}
        {!listed ? (
          <ActionButton icon="list" label="Chapters" onPress={() => setSheet('drawer')} />
        ) : null}
      </View>
      {isAuthenticated && showsPlaceLine(novel) ? (
        <PlaceLine
          text={describePlaceLine(novel, place)}
          hasPlace={place !== null}
          onChange={() => setSheet('place')}
          finishTarget={finishTarget}
          onFinish={finish}
          error={placeError}
        />
      ) : null}
      <NovelSectionsView
        novel={novel}
        sections={sections}
        focusCount={page.focusCount}
        languageChips={languageChips({
          sourceLanguage: novel.sourceLanguage,
          originalAvailable,
          languages,
          effective,
        })}
        onChooseLanguage={setLanguage}
        onMoreLanguages={() => setSheet('language')}
        onOpenSupport={() => setSheet('support')}
        chapters={{
          loaded: page.loaded,
          total: page.total,
          hasMore: page.hasMore,
          isLoadingMore: page.isLoadingMore,
          onLoadMore: page.loadMore,
          place,
          language: effective,
          onOpen: openChapter,
        }}
      />
      <View style={styles.centre}>
        <ReportButton targetType="NOVEL" targetId={novel.id} label="Report this novel" />
      </View>

      {isAuthenticated ? (
        <ReadingListSheet
          visible={sheet === 'list'}
          onClose={close}
          novelSlug={novel.slug}
          status={bookmark.bookmarked ? bookmark.status : null}
          onChanged={page.applyListStatus}
        />
      ) : null}
      {isAuthenticated ? (
        <PlaceSheet
          visible={sheet === 'place'}
          onClose={close}
          title={listed ? 'How far have you read?' : 'Your place'}
          numbering={numbering}
          volumes={volumes}
          externalChapterCount={novel.externalChapterCount ?? null}
          value={place}
          allowNone
          onSave={(chosen: Ordinal | null) => page.savePlace(chosen)}
        />
      ) : null}
      {!listed ? (
        <ChapterDrawer
          visible={sheet === 'drawer'}
          onClose={close}
          chapters={page.loaded}
          currentChapterNumber={place}
          language={effective}
          onSelect={openChapter}
          totalChapters={page.total}
          hasMore={page.hasMore}
          onLoadMore={page.loadMore}
          isLoadingMore={page.isLoadingMore}
          numbering={numbering}
          volumes={volumes}
        />
      ) : null}
      {!listed ? (
        <ReadingLanguageSheet
          visible={sheet === 'language'}
          onClose={close}
          value={effective}
          onChange={setLanguage}
          originalLabel={novel.sourceLanguage ? describeLanguage(novel.sourceLanguage) : ''}
          originalAvailable={originalAvailable}
          novelLanguages={languages}
        />
      ) : null}
      {sheet === 'support' && sections.support ? (
        <SupportSheet
          visible
          onClose={close}
          novelId={novel.id}
          novelSlug={novel.slug}
          title={novelLabel(novel)}
          offer={sections.support}
        />
      ) : null}
    </Screen>
  );
}

/**
 * Only fixed layout is kept here; gaps and padding come from the theme, so they are set inline at
 * render.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  centre: { alignItems: 'center' },
});
