/*
 * Draws one chapter of a novel, together with its loading, paywall, refusal and error states and
 * the sheets that open over the text. The slug and ref of the route drive a load that starts from
 * the cache, and the chapter it yields feeds the shown language, then the paragraphs, then the
 * comment anchors matched to those paragraphs. The chapter's number and id also drive the progress
 * and view records, the cache window and the prefetch. Which sheet is open is plain local state
 * here, so the header, the text list and the navigation bar only report taps back.
 */
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { numberOr } from '@/api/call-helpers';
import { listChapters } from '@/api/catalogue-calls';
import {
  aliasChapterByNumber,
  chapterCacheGeneration,
  peekChapter,
  peekNovelChapterMeta,
  putChapter,
  putNovelChapterMeta,
} from '@/api/chapter-cache';
import { updateReadingProgress } from '@/api/library-calls';
import { type Chapter, getChapter, type OverlayEntry, recordChapterView } from '@/api/reader-calls';
import { useAsyncResource } from '@/api/use-async-resource';
import { ChapterDrawer } from '@/catalogue/chapter-drawer';
import { chapterTitleFor, ORIGINAL_LANGUAGE } from '@/catalogue/reading-language';
import { RefusalNotice } from '@/catalogue/refusal-notice';
import { isScreenRefusal } from '@/catalogue/refusal-notice-texts';
import { useNovelShape } from '@/catalogue/use-novel-shape';
import { useReadingLanguage } from '@/catalogue/use-reading-language';
import { ChapterCommentsSheet } from '@/comments/chapter-comments-sheet';
import { ParagraphCommentSheet } from '@/comments/paragraph-comment-sheet';
import { asLockedChapterDetails } from '@/economy/locked-chapter';
import { PaywallView } from '@/economy/paywall-view';
import { KnowledgeEntrySheet } from '@/knowledge/knowledge-entry-sheet';
import { armPendingKnowledgeEntry } from '@/knowledge/pending-entry';
import { chapterLabelFor } from '@/library/place-drafts';
import { useReadingPresence } from '@/presence/discord-presence-provider';
import { useAuth } from '@/session/auth-provider';
import { PerAccount } from '@/session/per-account';
import { ErrorState } from '@/ui/error-state';
import { Loading } from '@/ui/loading';
import { statusBarStyleFor } from '@/ui/navigation-theme';
import { paramText } from '@/ui/route-params';
import { useRouteParams } from '@/ui/use-route-params';

import { CHAPTER_WINDOW } from './chapter-cache-policy';
import { ChapterTextList } from './chapter-text-list';
import { ReaderHeader } from './reader-header';
import { ReaderNavBar } from './reader-nav-bar';
import { paragraphLanguageFor, resolveShownAnchors, threadIdsFor } from './reader-overlays';
import {
  bodyFor,
  CHAPTER_NOT_FOUND_TEXT,
  chapterStepsFor,
  chooseShownLanguage,
  describePositionLabel,
  describePositionLine,
  languageOptionsFor,
  LOADING_CHAPTER_TEXT,
  makeKeepAwakeTag,
  splitParagraphs,
} from './reader-page';
import { FONT_SIZE_MAX, FONT_SIZE_MIN, FONT_SIZE_STEP } from './reader-settings';
import { ReaderSettingsSheet } from './reader-settings-sheet';
import { readingFontFamily } from './reader-typeface';
import { useChapterOverlay } from './use-chapter-overlay';
import { useChapterPrefetch } from './use-chapter-prefetch';
import { useChapterWindow } from './use-chapter-window';
import { useDrawerChapters } from './use-drawer-chapters';
import { useOpenEntry } from './use-open-entry';
import { useParagraphAnchors } from './use-paragraph-anchors';
import { useReaderKeepAwake } from './use-reader-keep-awake';
import { useReaderSettings, useReadingColors } from './use-reader-settings';

/** The chapter whose reading progress and view this screen has sent. */
interface SentRecords {
  /**
   * The chapter number last handled for progress, null before the first. Chapter 0 is noted here
   * too, although no progress is sent for it.
   */
  progressFor: number | null;
  /**
   * Keyed by chapter id rather than number, and kept apart from the progress mark because the two
   * effects run and return early independently.
   */
  viewFor: string | null;
}

/** One chapter of one novel: the route `novel/[slug]/chapter/[ref]`. */
export function ReaderScreen() {
  // Kept across a change of account: a reader screen that the next account finds in the stack
  // is not their reading, so it records nothing for them until they move to another chapter.
  const sentRef = useRef<SentRecords>({ progressFor: null, viewFor: null });
  // The ref is created above PerAccount and passed down, because state held inside AccountReader
  // would start afresh with a new account.
  return (
    <PerAccount>
      <AccountReader sentRef={sentRef} />
    </PerAccount>
  );
}

/**
 * Calls all its hooks before the first early return, as React needs the same hooks in the same
 * order on every draw. A new hook therefore belongs above the check for a null chapter, and must
 * cope with having no chapter yet.
 */
function AccountReader({ sentRef }: { sentRef: RefObject<SentRecords> }) {
  const params = useRouteParams();
  const slug = paramText(params.slug);
  const ref = paramText(params.ref);
  const router = useRouter();
  const { user, isAuthenticated } = useAuth();
  // Null when nobody is signed in. It is a dependency of the chapter load, so a different user
  // counts as a different request even for the same slug and ref.
  const userId = user?.id ?? null;
  const insets = useSafeAreaInsets();
  const { settings, update } = useReaderSettings();
  const reading = useReadingColors(settings.theme);
  const { language: preferredLanguage, isLoading: languageLoading } = useReadingLanguage();
  const shape = useNovelShape(slug);

  // Starts from the cached chapter if peekChapter has one, and asks the server through the loader.
  // The loader's null is a real answer, kept apart from a thrown failure, and the branches further
  // down rely on that difference.
  const chapterLoad = useAsyncResource<Chapter | null>(
    async (signal) => {
      // Read before the await, so the two cache writes carry the generation in which the request
      // began and not the one current when the answer arrives.
      const generation = chapterCacheGeneration();
      const loaded: Chapter | null = await getChapter(slug, ref, signal);
      // An answer without a chapter is shown as "not found" and never cached.
      if (loaded === null || typeof loaded !== 'object') return null;
      putChapter(slug, ref, loaded, generation);
      // The ref in the route need not be the chapter number, while goToChapter builds its refs
      // from numbers, so the loaded chapter is registered for its number as well.
      aliasChapterByNumber(slug, loaded, generation);
      return loaded;
    },
    [slug, ref, userId],
    { getInitial: () => peekChapter(slug, ref) },
  );
  const chapter = chapterLoad.data;

  // Finds how many chapters the novel has, for the position label and the drawer. It depends on
  // the slug alone, so a move within the same novel does not change its inputs.
  const totalLoad = useAsyncResource(
    async (signal) => {
      const generation = chapterCacheGeneration();
      // A page of one row is enough, since only the pagination total is read: a novel of 240
      // chapters lists one and still reports 240.
      const page = await listChapters(
        slug,
        { page: 1, pageSize: 1, sortOrder: 'asc', lean: true },
        signal,
      );
      const total = page.pagination?.total;
      const meta = { total: numberOr(total, 0) };
      putNovelChapterMeta(slug, meta, generation);
      return meta;
    },
    [slug],
    { getInitial: () => peekNovelChapterMeta(slug) },
  );
  // Null means the count has not arrived. A count of 0 stays 0, because ?? replaces only null and
  // undefined.
  const chapterTotal = totalLoad.data?.total ?? null;

  // The shown language, re-checked on every draw against the chapter's options.
  const options = useMemo(() => languageOptionsFor(chapter), [chapter]);
  // Holds the last language settled on. The draw uses shownLanguage, which is worked out from this
  // value and may already differ from it.
  const [heldLanguage, setHeldLanguage] = useState<string>(ORIGINAL_LANGUAGE);
  // Set on the first pick in the header and not cleared again in this component. It also decides
  // which language the paywall is given.
  const [chosenByHand, setChosenByHand] = useState(false);
  const shownLanguage = chooseShownLanguage({
    shown: heldLanguage,
    options,
    // Until the stored preference is known its stand-in must not pick a translation: a reader who
    // prefers the original would be left on it for good.
    preferred: languageLoading ? ORIGINAL_LANGUAGE : preferredLanguage,
    chosenByHand,
    hasChapter: chapter !== null,
  });
  // Setting state while drawing makes React redraw this component at once, before its children.
  // The comparison is what ends the loop, so chooseShownLanguage must return its own last answer
  // when the other inputs are unchanged.
  if (shownLanguage !== heldLanguage) setHeldLanguage(shownLanguage);

  const [settingsOpen, setSettingsOpen] = useState(false);
  const [discussionOpen, setDiscussionOpen] = useState(false);
  const [navigationOpen, setNavigationOpen] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const drawer = useDrawerChapters(slug, drawerOpen);
  // Made in a state initialiser so that the tag stays the same on every draw; a tag built inline
  // would differ each time.
  const [keepAwakeTag] = useState(() => makeKeepAwakeTag(Date.now(), Math.random()));

  // A chapter that is not out yet is asked for again when its countdown ends, once per release
  // time: the notice comes back with every refusal, and a server whose clock is behind would
  // otherwise be asked again and again without pause.
  const retriedReleases = useRef(new Set<string>());
  // Takes the refusal's details first and returns the handler, so the handler is tied to the
  // release time of the notice being drawn.
  const retryRelease = (details: unknown) => () => {
    // Details without a releaseAt still produce a key, the text "undefined", so they too are
    // retried only once.
    const releaseAt =
      details !== null && typeof details === 'object'
        ? String((details as { releaseAt?: unknown }).releaseAt)
        : '';
    if (retriedReleases.current.has(releaseAt)) return;
    // Noted before the reload, so that a second call for the same release time stops at the check
    // above even while the request is still running.
    retriedReleases.current.add(releaseAt);
    chapterLoad.reload();
  };

  // Replaces the route instead of pushing it: reading from chapter 5 to 6 to 7 leaves one reader
  // entry, and going back returns to what was open before it. The callback is memoised because the
  // text list receives it.
  const goToChapter = useCallback(
    (chapterNumber: number) =>
      router.replace({
        pathname: '/novel/[slug]/chapter/[ref]',
        params: { slug, ref: String(chapterNumber) },
      }),
    [router, slug],
  );
  // A reader opened directly, for example from a link, has nothing to go back to, so the novel's
  // own page takes its place.
  const leave = () => {
    if (router.canGoBack()) router.back();
    else router.replace({ pathname: '/novel/[slug]', params: { slug } });
  };

  // Both stay null until a chapter is there, and the effects and hooks below take null as "nothing
  // to do yet". Being plain values, they also keep the effects from running again when only the
  // chapter object is new.
  const chapterId = chapter?.id ?? null;
  const chapterNumber = chapter?.chapterNumber ?? null;
  // Each chapter opens a screen of its own, so the release wait is worded as of its opening.
  const [openedAt] = useState(() => Date.now());
  const steps = useMemo(
    () => (chapter ? chapterStepsFor(chapter, openedAt) : null),
    [chapter, openedAt],
  );

  // What follows runs after the screen has drawn the chapter, in this order; the page's own
  // list first goes back to its top when the chapter changes.
  const overlay = useChapterOverlay({
    slug,
    ref,
    shownLanguage,
    enabled: settings.knowledgeOverlay,
    chapterId,
  });
  const openEntry = useOpenEntry({ slug, ref, shownLanguage });
  // Handed to every paragraph row: it must not change when an entry opens, gets its record or
  // closes, or every paragraph would be drawn again each time.
  const { entriesById } = overlay;
  const openEntryOf = openEntry.open;
  // Turns the id reported by a tapped name into its overlay entry. An id the current overlay does
  // not hold is ignored.
  const onPressEntry = useCallback(
    (entryId: string) => {
      const entry = entriesById.get(entryId);
      if (entry !== undefined) openEntryOf(entry);
    },
    [entriesById, openEntryOf],
  );
  const showNavigation = useCallback(() => setNavigationOpen(true), []);
  // Arms the entry before the push, so that it is already waiting when the knowledge page draws
  // for the first time.
  const openEntryInKnowledgeBase = (entry: OverlayEntry) => {
    armPendingKnowledgeEntry(entry, chapterNumber);
    router.push({ pathname: '/novel/[slug]/knowledge', params: { slug } });
  };

  // Goes up by one after each posted paragraph comment. Passing it to useParagraphAnchors gives
  // that hook a changed input although the chapter is the same.
  const [postsMade, setPostsMade] = useState(0);
  // Doubles as the open state of the paragraph comment sheet. Null means closed and 0 is the first
  // paragraph, so it has to be compared with null and not tested for truth.
  const [selectedParagraph, setSelectedParagraph] = useState<number | null>(null);
  const anchors = useParagraphAnchors(chapter, postsMade);
  // Split from the body in the shown language, so the list can differ in length and order after a
  // change of language. Memoised because the anchor resolution below depends on its identity.
  const paragraphs = useMemo(
    () => (chapter ? splitParagraphs(bodyFor(chapter, shownLanguage)) : []),
    [chapter, shownLanguage],
  );
  // Matches the comment anchors to the paragraphs as split above. The list and the comment sheet
  // both read this one result, so the threads opened belong to the paragraph that was tapped.
  const anchorResolution = useMemo(
    () => resolveShownAnchors({ chapter, anchors, paragraphs, shownLanguage }),
    [chapter, anchors, paragraphs, shownLanguage],
  );
  const selectedThreadIds = threadIdsFor(anchorResolution, selectedParagraph);

  // Sends progress when the chapter number differs from the last one handled: 12, 13 and 12 again
  // sends three times, while a repeated 12 sends once.
  useEffect(() => {
    const sent = sentRef.current;
    if (chapterNumber === null || sent.progressFor === chapterNumber) return;
    // Marked before the call, which is not awaited, so another run of the effect for the same
    // chapter sends nothing more.
    sent.progressFor = chapterNumber;
    if (chapterNumber !== 0) void updateReadingProgress(slug, chapterNumber);
  }, [slug, chapterNumber, sentRef]);

  // Works like the progress effect, but has no exception for chapter 0: a view is recorded for it
  // as for others.
  useEffect(() => {
    const sent = sentRef.current;
    if (chapterId === null || sent.viewFor === chapterId) return;
    sent.viewFor = chapterId;
    void recordChapterView(slug, chapterId);
  }, [slug, chapterId, sentRef]);

  // The slug stands in for the novel's id until the chapter has loaded, or if it carries no novel.
  useReadingPresence(chapter?.novel?.id ?? slug, chapter);
  useReaderKeepAwake(keepAwakeTag, settings.keepScreenOn);
  // The same window size goes to this hook and to the prefetch, so that what is fetched ahead and
  // what is kept are measured alike.
  useChapterWindow({ novelSlugOrId: slug, chapterNumber, windowSize: CHAPTER_WINDOW });
  // A next chapter that is still queued is not fetched ahead. The loose comparison for the
  // previous one covers both null, meaning no such chapter, and undefined, meaning no steps yet.
  useChapterPrefetch({
    novelSlugOrId: slug,
    chapterNumber,
    overlayLanguage: shownLanguage === ORIGINAL_LANGUAGE ? null : shownLanguage,
    prefetchOverlays: settings.knowledgeOverlay,
    hasNext: steps !== null && steps.hasNextChapter && !steps.nextQueued,
    hasPrev: steps?.previous != null,
    windowSize: CHAPTER_WINDOW,
  });

  const frame = [styles.fill, { backgroundColor: reading.background }];
  const statusBar = <StatusBar style={statusBarStyleFor(reading.isDark ? 'dark' : 'light')} />;

  // Loading and failures are drawn only while there is no chapter. Once chapterLoad.data holds
  // one, the page is drawn whatever the load is doing.
  if (chapter === null) {
    const { failure, error } = chapterLoad;
    // Has to come first: during a first load failure and error can both be null, which the next
    // check would take for "not found".
    if (chapterLoad.isLoading) {
      return (
        <View style={frame}>
          {statusBar}
          <Loading label={LOADING_CHAPTER_TEXT} />
        </View>
      );
    }
    // The load ended without a failure and without a chapter, which is the null answer of the
    // loader above. No retry is offered here.
    if (failure === null && error === null) {
      return (
        <View style={frame}>
          {statusBar}
          <ErrorState message={CHAPTER_NOT_FOUND_TEXT} />
        </View>
      );
    }
    // The code alone is not enough. If the details cannot be read as a locked chapter, this is
    // null and the failure falls through to the refusal or error branch.
    const locked = failure?.code === 'PAYWALLED' ? asLockedChapterDetails(failure.details) : null;
    if (locked) {
      // Without a chapter there are no language options to check against, so the stored preference
      // is used directly unless the reader has picked a language by hand.
      const language = chosenByHand ? shownLanguage : preferredLanguage;
      return (
        <View style={frame}>
          {statusBar}
          <PaywallView
            novelSlug={slug}
            novelTitle={shape?.title ?? slug}
            details={locked}
            language={language === ORIGINAL_LANGUAGE ? null : language}
            signedIn={isAuthenticated}
            reading={reading}
            onUnlocked={chapterLoad.reload}
            onOpenChapter={goToChapter}
            onBack={leave}
          />
        </View>
      );
    }
    // Refusals that have a notice of their own get it, with the top inset added to the frame in
    // this branch only.
    if (failure && isScreenRefusal(failure)) {
      return (
        <View style={[frame, { paddingTop: insets.top }]}>
          {statusBar}
          <RefusalNotice
            failure={failure}
            message={error}
            onBack={leave}
            onRetry={retryRelease(failure.details)}
            textColor={reading.text}
            mutedColor={reading.muted}
          />
        </View>
      );
    }
    // What is left is an ordinary failure. Its retry reloads directly and is not limited to once
    // per release time.
    return (
      <View style={frame}>
        {statusBar}
        <ErrorState message={error ?? CHAPTER_NOT_FOUND_TEXT} onRetry={chapterLoad.reload} />
      </View>
    );
  }

  // Until the novel's shape is known, the position is worded with running numbers and no volumes.
  const positionLine = describePositionLine(
    chapter.chapterNumber,
    shape?.numbering ?? 'RUNNING',
    shape?.volumes ?? [],
  );
  // The navigation bar gets a function or null for each font step. At FONT_SIZE_MAX onLarger is
  // null, while one step below it the function leads exactly to the maximum.
  const { fontSize } = settings;
  // Both are compared with null when the bar's handlers are made, so a step to chapter 0 still
  // counts as a step.
  const previous = steps?.previous ?? null;
  const next = steps?.next ?? null;
  // Held in a constant so that the null check still applies inside the arrow function that opens
  // the full entry.
  const shownEntry = openEntry.entry;
  const entryChapterLabel =
    shape && shape.volumes.length > 0 ? chapterLabelFor(shape.numbering, shape.volumes) : undefined;

  return (
    <View style={frame}>
      {statusBar}
      <ReaderHeader
        reading={reading}
        options={options}
        shownLanguage={shownLanguage}
        onPickLanguage={(key) => {
          // Both are set in the same draw: the flag tells chooseShownLanguage that the held
          // language is the reader's own choice.
          setChosenByHand(true);
          setHeldLanguage(key);
        }}
        onBack={leave}
        onChapters={() => setDrawerOpen(true)}
        onComments={() => setDiscussionOpen(true)}
        onTextSettings={() => setSettingsOpen(true)}
      />
      <ChapterTextList
        chapter={chapter}
        language={shownLanguage}
        paragraphs={paragraphs}
        positionLine={positionLine}
        terms={overlay.terms}
        anchors={anchorResolution}
        reading={reading}
        fontSize={settings.fontSize}
        lineHeight={settings.lineHeight}
        fontFamily={readingFontFamily(settings.font)}
        steps={steps}
        bottomInset={insets.bottom}
        onPressEntry={onPressEntry}
        onSelectParagraph={setSelectedParagraph}
        onShowNavigation={showNavigation}
        onGoToChapter={goToChapter}
      />
      <KnowledgeEntrySheet
        entry={openEntry.entry}
        onClose={openEntry.close}
        reading={reading}
        recordLoading={openEntry.recordLoading}
        chapterLabel={entryChapterLabel}
        onOpenFull={shownEntry === null ? undefined : () => openEntryInKnowledgeBase(shownEntry)}
      />
      <ParagraphCommentSheet
        visible={selectedParagraph !== null}
        onClose={() => setSelectedParagraph(null)}
        chapterId={chapter.id}
        paragraphIndex={selectedParagraph ?? 0}
        paragraphLanguage={paragraphLanguageFor(shownLanguage)}
        threadIds={selectedThreadIds}
        onPosted={() => setPostsMade((count) => count + 1)}
      />
      <ChapterCommentsSheet
        visible={discussionOpen}
        onClose={() => setDiscussionOpen(false)}
        novelSlugOrId={slug}
        chapterRef={ref}
        chapterId={chapter.id}
      />
      <ReaderNavBar
        visible={navigationOpen}
        onDismiss={() => setNavigationOpen(false)}
        onPrevious={previous === null ? null : () => goToChapter(previous)}
        onNext={next === null ? null : () => goToChapter(next)}
        onChapters={() => {
          // Closes the bar in the same update that opens the drawer, so the two are not shown on
          // top of each other. The settings button does likewise.
          setNavigationOpen(false);
          setDrawerOpen(true);
        }}
        onSmaller={
          fontSize > FONT_SIZE_MIN ? () => update({ fontSize: fontSize - FONT_SIZE_STEP }) : null
        }
        onLarger={
          fontSize < FONT_SIZE_MAX ? () => update({ fontSize: fontSize + FONT_SIZE_STEP }) : null
        }
        onSettings={() => {
          setNavigationOpen(false);
          setSettingsOpen(true);
        }}
        positionLabel={describePositionLabel(positionLine, chapterTotal)}
        titleLabel={chapterTitleFor(chapter, shownLanguage)}
        reading={reading}
        bottomInset={insets.bottom}
      />
      <ReaderSettingsSheet
        visible={settingsOpen}
        onClose={() => setSettingsOpen(false)}
        settings={settings}
        update={update}
        surface={reading.surface}
        text={reading.text}
        muted={reading.muted}
        border={reading.border}
      />
      <ChapterDrawer
        visible={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        chapters={drawer.chapters}
        currentChapterNumber={chapter.chapterNumber}
        language={shownLanguage}
        onSelect={goToChapter}
        totalChapters={chapterTotal ?? undefined}
        hasMore={drawer.hasMore}
        isLoading={drawer.isLoading}
        onLoadMore={drawer.loadMore}
        isLoadingMore={drawer.isLoadingMore}
      />
    </View>
  );
}

/**
 * Holds only the fixed part of the frame; the background is added while drawing because it follows
 * the reading theme.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
});
