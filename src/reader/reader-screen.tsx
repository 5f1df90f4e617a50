import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { listChapters } from '@/api/catalogue-calls';
import { updateReadingProgress } from '@/api/library-calls';
import { type Chapter, getChapter, type OverlayEntry, recordChapterView } from '@/api/reader-calls';
import { useAsyncResource } from '@/api/use-async-resource';
import { ChapterDrawer } from '@/catalogue/chapter-drawer';
import { chapterTitleFor, ORIGINAL_LANGUAGE } from '@/catalogue/reading-language';
import { RefusalNotice } from '@/catalogue/refusal-notice';
import { isScreenRefusal } from '@/catalogue/refusal-notice-texts';
import { ReportButton } from '@/catalogue/report-button';
import { useNovelShape } from '@/catalogue/use-novel-shape';
import { useReadingLanguage } from '@/catalogue/use-reading-language';
import { ChapterCommentsSheet } from '@/comments/chapter-comments-sheet';
import type { AnchorResolution } from '@/comments/paragraph-anchors';
import { ParagraphCommentBadge } from '@/comments/paragraph-comment-badge';
import { ParagraphCommentSheet } from '@/comments/paragraph-comment-sheet';
import { asLockedChapterDetails } from '@/economy/paywall-rules';
import { PaywallView } from '@/economy/paywall-view';
import { describePromotionReaderNote } from '@/economy/unlock-texts';
import type { PreparedHighlightTerms } from '@/knowledge/highlight-terms';
import { HighlightedParagraph } from '@/knowledge/highlighted-paragraph';
import { KnowledgeEntrySheet } from '@/knowledge/knowledge-entry-sheet';
import { armPendingKnowledgeEntry } from '@/knowledge/pending-entry';
import { chapterLabelFor } from '@/library/place-drafts';
import { useReadingPresence } from '@/presence/discord-presence-provider';
import { useAuth } from '@/session/auth-provider';
import type { ReadingPalette } from '@/theme/palettes';
import { useTheme } from '@/theme/theme-provider';
import { ErrorState } from '@/ui/error-state';
import { formatMediumDateTime } from '@/ui/format';
import { Loading } from '@/ui/loading';
import { paramText } from '@/ui/route-params';
import { useRouteParams } from '@/ui/use-route-params';

import {
  aliasChapterByNumber,
  CHAPTER_WINDOW,
  chapterCacheGeneration,
  peekChapter,
  peekNovelChapterMeta,
  putChapter,
  putNovelChapterMeta,
} from './chapter-cache';
import { NavButton } from './nav-button';
import { ReaderHeader } from './reader-header';
import { ReaderNavBar } from './reader-nav-bar';
import {
  badgeCountFor,
  paragraphLanguageFor,
  resolveShownAnchors,
  threadIdsFor,
} from './reader-overlays';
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
  NO_TEXT_IN_LANGUAGE_TEXT,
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

const PARAGRAPH_GAP = 28;

/** One chapter of one novel: the route `novel/[slug]/chapter/[ref]`. */
export function ReaderScreen() {
  const params = useRouteParams();
  const slug = paramText(params.slug);
  const ref = paramText(params.ref);
  const router = useRouter();
  const { user, isAuthenticated } = useAuth();
  const userId = user?.id ?? null;
  const { spacing } = useTheme();
  const insets = useSafeAreaInsets();
  const { settings, update } = useReaderSettings();
  const reading = useReadingColors(settings.theme);
  const { language: preferredLanguage, isLoading: languageLoading } = useReadingLanguage();
  const shape = useNovelShape(slug);

  const chapterLoad = useAsyncResource<Chapter | null>(
    async (signal) => {
      const generation = chapterCacheGeneration();
      const loaded: Chapter | null = await getChapter(slug, ref, signal);
      // An answer without a chapter is shown as "not found" and never cached.
      if (loaded === null || typeof loaded !== 'object') return null;
      putChapter(slug, ref, loaded, generation);
      aliasChapterByNumber(slug, loaded, generation);
      return loaded;
    },
    [slug, ref, userId],
    { getInitial: () => peekChapter(slug, ref) },
  );
  const chapter = chapterLoad.data;

  const totalLoad = useAsyncResource(
    async (signal) => {
      const generation = chapterCacheGeneration();
      const page = await listChapters(
        slug,
        { page: 1, pageSize: 1, sortOrder: 'asc', lean: true },
        signal,
      );
      const total = page.pagination?.total;
      const meta = { total: typeof total === 'number' && Number.isFinite(total) ? total : 0 };
      putNovelChapterMeta(slug, meta, generation);
      return meta;
    },
    [slug],
    { getInitial: () => peekNovelChapterMeta(slug) },
  );
  const chapterTotal = totalLoad.data?.total ?? null;

  // The shown language, re-checked on every draw against the chapter's options.
  const options = useMemo(() => languageOptionsFor(chapter), [chapter]);
  const [heldLanguage, setHeldLanguage] = useState<string>(ORIGINAL_LANGUAGE);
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
  if (shownLanguage !== heldLanguage) setHeldLanguage(shownLanguage);

  const [settingsOpen, setSettingsOpen] = useState(false);
  const [discussionOpen, setDiscussionOpen] = useState(false);
  const [navigationOpen, setNavigationOpen] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const drawer = useDrawerChapters(slug, drawerOpen);
  const [keepAwakeTag] = useState(() => makeKeepAwakeTag(Date.now(), Math.random()));

  // A chapter that is not out yet is asked for again when its countdown ends, once per release
  // time: the notice comes back with every refusal, and a server whose clock is behind would
  // otherwise be asked again and again without pause.
  const retriedReleases = useRef(new Set<string>());
  const retryRelease = (details: unknown) => () => {
    const releaseAt =
      details !== null && typeof details === 'object'
        ? String((details as { releaseAt?: unknown }).releaseAt)
        : '';
    if (retriedReleases.current.has(releaseAt)) return;
    retriedReleases.current.add(releaseAt);
    chapterLoad.reload();
  };

  const goToChapter = (chapterNumber: number) =>
    router.replace({
      pathname: '/novel/[slug]/chapter/[ref]',
      params: { slug, ref: String(chapterNumber) },
    });
  const leave = () => {
    if (router.canGoBack()) router.back();
    else router.replace({ pathname: '/novel/[slug]', params: { slug } });
  };

  const chapterId = chapter?.id ?? null;
  const chapterNumber = chapter?.chapterNumber ?? null;
  // Each chapter opens a screen of its own, so the release wait is worded as of its opening.
  const [openedAt] = useState(() => Date.now());
  const steps = useMemo(
    () => (chapter ? chapterStepsFor(chapter, openedAt) : null),
    [chapter, openedAt],
  );

  // What follows runs after the screen has drawn the chapter, in this order.
  const scrollRef = useRef<ScrollView>(null);
  useEffect(() => {
    if (chapterId !== null) scrollRef.current?.scrollTo({ y: 0, animated: false });
  }, [chapterId]);

  const overlay = useChapterOverlay({
    slug,
    ref,
    shownLanguage,
    enabled: settings.knowledgeOverlay,
    chapterId,
  });
  const openEntry = useOpenEntry({ slug, ref, shownLanguage });
  const onPressEntry = (entryId: string) => {
    const entry = overlay.entriesById.get(entryId);
    if (entry !== undefined) openEntry.open(entry);
  };
  const openEntryInKnowledgeBase = (entry: OverlayEntry) => {
    armPendingKnowledgeEntry(entry, chapterNumber);
    router.push({ pathname: '/novel/[slug]/knowledge', params: { slug } });
  };

  const [postsMade, setPostsMade] = useState(0);
  const [selectedParagraph, setSelectedParagraph] = useState<number | null>(null);
  const anchors = useParagraphAnchors(chapter, postsMade);
  const paragraphs = useMemo(
    () => (chapter ? splitParagraphs(bodyFor(chapter, shownLanguage)) : []),
    [chapter, shownLanguage],
  );
  const anchorResolution = useMemo(
    () => resolveShownAnchors({ chapter, anchors, paragraphs, shownLanguage }),
    [chapter, anchors, paragraphs, shownLanguage],
  );
  const selectedThreadIds = threadIdsFor(anchorResolution, selectedParagraph);

  const progressSentFor = useRef<number | null>(null);
  useEffect(() => {
    if (chapterNumber === null || progressSentFor.current === chapterNumber) return;
    progressSentFor.current = chapterNumber;
    if (chapterNumber !== 0) void updateReadingProgress(slug, chapterNumber);
  }, [slug, chapterNumber]);

  const viewRecordedFor = useRef<string | null>(null);
  useEffect(() => {
    if (chapterId === null || viewRecordedFor.current === chapterId) return;
    viewRecordedFor.current = chapterId;
    void recordChapterView(slug, chapterId);
  }, [slug, chapterId]);

  useReadingPresence(chapter?.novel?.id ?? slug, chapter);
  useReaderKeepAwake(keepAwakeTag, settings.keepScreenOn);
  useChapterWindow({ novelSlugOrId: slug, chapterNumber, windowSize: CHAPTER_WINDOW });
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
  const statusBar = <StatusBar style={reading.isDark ? 'light' : 'dark'} />;

  if (chapter === null) {
    const { failure, error } = chapterLoad;
    if (chapterLoad.isLoading) {
      return (
        <View style={frame}>
          {statusBar}
          <Loading label={LOADING_CHAPTER_TEXT} />
        </View>
      );
    }
    if (failure === null && error === null) {
      return (
        <View style={frame}>
          {statusBar}
          <ErrorState message={CHAPTER_NOT_FOUND_TEXT} />
        </View>
      );
    }
    const locked = failure?.code === 'PAYWALLED' ? asLockedChapterDetails(failure.details) : null;
    if (locked) {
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
    return (
      <View style={frame}>
        {statusBar}
        <ErrorState message={error ?? CHAPTER_NOT_FOUND_TEXT} onRetry={chapterLoad.reload} />
      </View>
    );
  }

  const positionLine = describePositionLine(
    chapter.chapterNumber,
    shape?.numbering ?? 'RUNNING',
    shape?.volumes ?? [],
  );
  const { fontSize } = settings;
  const previous = steps?.previous ?? null;
  const next = steps?.next ?? null;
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
          setChosenByHand(true);
          setHeldLanguage(key);
        }}
        onBack={leave}
        onChapters={() => setDrawerOpen(true)}
        onComments={() => setDiscussionOpen(true)}
        onTextSettings={() => setSettingsOpen(true)}
      />
      <ScrollView
        ref={scrollRef}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{
          paddingHorizontal: spacing.xl,
          paddingTop: spacing.xl,
          paddingBottom: insets.bottom + spacing.xxl,
        }}
      >
        <Pressable
          accessibilityLabel="Show chapter navigation"
          onPress={() => setNavigationOpen(true)}
        >
          <ChapterText
            chapter={chapter}
            language={shownLanguage}
            paragraphs={paragraphs}
            terms={overlay.terms}
            onPressEntry={onPressEntry}
            anchors={anchorResolution}
            onSelectParagraph={setSelectedParagraph}
            positionLine={positionLine}
            reading={reading}
            fontSize={settings.fontSize}
            lineHeight={settings.lineHeight}
            fontFamily={readingFontFamily(settings.font)}
          />
        </Pressable>
        {steps ? (
          <View style={[styles.row, { gap: spacing.md, marginTop: spacing.xl }]}>
            <NavButton
              label="Previous"
              icon="chevron-back"
              disabled={steps.previous === null}
              onPress={() => {
                if (steps.previous !== null) goToChapter(steps.previous);
              }}
              reading={reading}
            />
            <NavButton
              label={steps.nextLabel}
              icon="chevron-forward"
              align="right"
              disabled={steps.next === null}
              onPress={() => {
                if (steps.next !== null) goToChapter(steps.next);
              }}
              reading={reading}
            />
          </View>
        ) : null}
        <View style={[styles.centred, { marginTop: spacing.xl }]}>
          <ReportButton
            targetType="CHAPTER"
            targetId={chapter.id}
            label="Report this chapter"
            textStyle={{ color: reading.muted }}
          />
        </View>
      </ScrollView>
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

interface ChapterTextProps {
  chapter: Chapter;
  language: string;
  paragraphs: readonly string[];
  terms: PreparedHighlightTerms;
  onPressEntry: (entryId: string) => void;
  anchors: AnchorResolution;
  onSelectParagraph: (index: number) => void;
  positionLine: string;
  reading: ReadingPalette;
  fontSize: number;
  lineHeight: number;
  fontFamily: string | undefined;
}

function ChapterText({
  chapter,
  language,
  paragraphs,
  terms,
  onPressEntry,
  anchors,
  onSelectParagraph,
  positionLine,
  reading,
  fontSize,
  lineHeight,
  fontFamily,
}: ChapterTextProps) {
  const { spacing } = useTheme();
  const titleSize = fontSize + 2;
  const small = { color: reading.muted, fontSize: 12, lineHeight: 18, fontFamily };
  const promotionNote = describePromotionReaderNote(chapter.freeUntil, formatMediumDateTime);
  return (
    <View>
      <Text
        accessibilityRole="header"
        style={{
          color: reading.text,
          fontWeight: '700',
          fontSize: titleSize,
          lineHeight: titleSize * 1.4,
          fontFamily,
        }}
      >
        {chapterTitleFor(chapter, language)}
      </Text>
      <Text style={[small, { marginTop: spacing.xs }]}>{positionLine}</Text>
      {promotionNote !== null ? (
        <Text style={[small, { marginTop: spacing.xs }]}>{promotionNote}</Text>
      ) : null}
      <View style={{ marginTop: spacing.xl }}>
        {paragraphs.length === 0 ? (
          <Text
            style={{
              color: reading.muted,
              fontSize,
              lineHeight: fontSize * lineHeight,
              fontFamily,
            }}
          >
            {NO_TEXT_IN_LANGUAGE_TEXT}
          </Text>
        ) : (
          paragraphs.map((paragraph, index) => (
            <View key={index}>
              <HighlightedParagraph
                text={paragraph}
                terms={terms}
                colors={reading}
                fontSize={fontSize}
                lineHeight={lineHeight}
                fontFamily={fontFamily}
                onPressEntry={onPressEntry}
              />
              <View style={styles.badgeGap}>
                <ParagraphCommentBadge
                  count={badgeCountFor(anchors, index)}
                  onPress={() => onSelectParagraph(index)}
                />
              </View>
            </View>
          ))
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  centred: { alignItems: 'center' },
  // The badge sits at the right end of the gap under its paragraph, just above the next one.
  badgeGap: {
    height: PARAGRAPH_GAP,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'flex-end',
    paddingBottom: 5,
  },
});
