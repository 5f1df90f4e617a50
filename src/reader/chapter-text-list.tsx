import { memo, useCallback, useEffect, useRef } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Chapter } from '@/api/reader-calls';
import { chapterTitleFor } from '@/catalogue/reading-language';
import { ReportButton } from '@/catalogue/report-button';
import type { AnchorResolution } from '@/comments/paragraph-anchors';
import { ParagraphCommentBadge } from '@/comments/paragraph-comment-badge';
import { describePromotionReaderNote } from '@/economy/unlock-texts';
import type { PreparedHighlightTerms } from '@/knowledge/highlight-terms';
import { HighlightedParagraph } from '@/knowledge/highlighted-paragraph';
import type { ReadingPalette } from '@/theme/palettes';
import { useTheme } from '@/theme/theme-provider';
import { formatMediumDateTime } from '@/ui/format';

import { NavButton } from './nav-button';
import { badgeCountFor } from './reader-overlays';
import { type ChapterSteps, NO_TEXT_IN_LANGUAGE_TEXT } from './reader-page';

const PARAGRAPH_GAP = 28;
const SHOW_NAVIGATION_LABEL = 'Show chapter navigation';

// About a screenful of paragraphs first, then the list keeps a few screens around the one shown,
// so a long chapter costs what a short one does until it is scrolled.
const FIRST_PARAGRAPHS = 8;
const SCREENS_KEPT = 5;

export interface ChapterTextListProps {
  chapter: Chapter;
  /** The shown language: "original" or a translation's code. */
  language: string;
  paragraphs: readonly string[];
  positionLine: string;
  terms: PreparedHighlightTerms;
  anchors: AnchorResolution;
  reading: ReadingPalette;
  fontSize: number;
  /** A multiple of the font size. */
  lineHeight: number;
  fontFamily: string | undefined;
  steps: ChapterSteps | null;
  bottomInset: number;
  onPressEntry: (entryId: string) => void;
  onSelectParagraph: (index: number) => void;
  onShowNavigation: () => void;
  onGoToChapter: (chapterNumber: number) => void;
}

/**
 * The chapter page: its title block, its paragraphs in a virtualised list, and the end of the
 * chapter. A tap on the text that no inner control takes opens the navigation bar.
 */
export function ChapterTextList({
  chapter,
  language,
  paragraphs,
  positionLine,
  terms,
  anchors,
  reading,
  fontSize,
  lineHeight,
  fontFamily,
  steps,
  bottomInset,
  onPressEntry,
  onSelectParagraph,
  onShowNavigation,
  onGoToChapter,
}: ChapterTextListProps) {
  const { spacing } = useTheme();
  const listRef = useRef<FlatList<string>>(null);

  useEffect(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [chapter.id]);

  const renderParagraph = useCallback<ListRenderItem<string>>(
    ({ item, index }) => (
      <ParagraphRow
        text={item}
        index={index}
        badgeCount={badgeCountFor(anchors, index)}
        terms={terms}
        reading={reading}
        fontSize={fontSize}
        lineHeight={lineHeight}
        fontFamily={fontFamily}
        onPressEntry={onPressEntry}
        onSelectParagraph={onSelectParagraph}
        onShowNavigation={onShowNavigation}
      />
    ),
    [
      anchors,
      terms,
      reading,
      fontSize,
      lineHeight,
      fontFamily,
      onPressEntry,
      onSelectParagraph,
      onShowNavigation,
    ],
  );

  return (
    <FlatList
      ref={listRef}
      data={paragraphs}
      keyExtractor={paragraphKey}
      renderItem={renderParagraph}
      initialNumToRender={FIRST_PARAGRAPHS}
      windowSize={SCREENS_KEPT}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={{
        paddingHorizontal: spacing.xl,
        paddingTop: spacing.xl,
        paddingBottom: bottomInset + spacing.xxl,
      }}
      ListHeaderComponent={
        <ChapterHeading
          chapter={chapter}
          language={language}
          positionLine={positionLine}
          hasText={paragraphs.length > 0}
          reading={reading}
          fontSize={fontSize}
          lineHeight={lineHeight}
          fontFamily={fontFamily}
          onShowNavigation={onShowNavigation}
        />
      }
      ListFooterComponent={
        <ChapterEnd
          chapterId={chapter.id}
          steps={steps}
          reading={reading}
          onGoToChapter={onGoToChapter}
        />
      }
    />
  );
}

function paragraphKey(_paragraph: string, index: number): string {
  return String(index);
}

interface ChapterHeadingProps {
  chapter: Chapter;
  language: string;
  positionLine: string;
  hasText: boolean;
  reading: ReadingPalette;
  fontSize: number;
  lineHeight: number;
  fontFamily: string | undefined;
  onShowNavigation: () => void;
}

const ChapterHeading = memo(function ChapterHeading({
  chapter,
  language,
  positionLine,
  hasText,
  reading,
  fontSize,
  lineHeight,
  fontFamily,
  onShowNavigation,
}: ChapterHeadingProps) {
  const { spacing } = useTheme();
  const titleSize = fontSize + 2;
  const small = { color: reading.muted, fontSize: 12, lineHeight: 18, fontFamily };
  const promotionNote = describePromotionReaderNote(chapter.freeUntil, formatMediumDateTime);
  return (
    <Pressable
      accessibilityLabel={SHOW_NAVIGATION_LABEL}
      onPress={onShowNavigation}
      style={hasText ? { paddingBottom: spacing.xl } : undefined}
    >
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
      {hasText ? null : (
        <Text
          style={{
            marginTop: spacing.xl,
            color: reading.muted,
            fontSize,
            lineHeight: fontSize * lineHeight,
            fontFamily,
          }}
        >
          {NO_TEXT_IN_LANGUAGE_TEXT}
        </Text>
      )}
    </Pressable>
  );
});

interface ParagraphRowProps {
  text: string;
  index: number;
  badgeCount: number;
  terms: PreparedHighlightTerms;
  reading: ReadingPalette;
  fontSize: number;
  lineHeight: number;
  fontFamily: string | undefined;
  onPressEntry: (entryId: string) => void;
  onSelectParagraph: (index: number) => void;
  onShowNavigation: () => void;
}

/**
 * One paragraph and the gap under it, at whose right end sits its comment badge. Drawn again only
 * when one of its own inputs changes: opening a name's entry, for one, leaves every row as it is.
 */
const ParagraphRow = memo(function ParagraphRow({
  text,
  index,
  badgeCount,
  terms,
  reading,
  fontSize,
  lineHeight,
  fontFamily,
  onPressEntry,
  onSelectParagraph,
  onShowNavigation,
}: ParagraphRowProps) {
  // Part of the text area, which the title block names for assistive technology; the paragraph's
  // own text and badge stay readable on their own.
  return (
    <Pressable accessible={false} onPress={onShowNavigation}>
      <HighlightedParagraph
        text={text}
        terms={terms}
        colors={reading}
        fontSize={fontSize}
        lineHeight={lineHeight}
        fontFamily={fontFamily}
        onPressEntry={onPressEntry}
      />
      <View style={styles.badgeGap}>
        <ParagraphCommentBadge count={badgeCount} onPress={() => onSelectParagraph(index)} />
      </View>
    </Pressable>
  );
});

interface ChapterEndProps {
  chapterId: string;
  steps: ChapterSteps | null;
  reading: ReadingPalette;
  onGoToChapter: (chapterNumber: number) => void;
}

/** The end of the page: previous and next, then the report button of the chapter. */
const ChapterEnd = memo(function ChapterEnd({
  chapterId,
  steps,
  reading,
  onGoToChapter,
}: ChapterEndProps) {
  const { spacing } = useTheme();
  return (
    <View>
      {steps ? (
        <View style={[styles.row, { gap: spacing.md, marginTop: spacing.xl }]}>
          <NavButton
            label="Previous"
            icon="chevron-back"
            disabled={steps.previous === null}
            onPress={() => {
              if (steps.previous !== null) onGoToChapter(steps.previous);
            }}
            reading={reading}
          />
          <NavButton
            label={steps.nextLabel}
            icon="chevron-forward"
            align="right"
            disabled={steps.next === null}
            onPress={() => {
              if (steps.next !== null) onGoToChapter(steps.next);
            }}
            reading={reading}
          />
        </View>
      ) : null}
      <View style={[styles.centred, { marginTop: spacing.xl }]}>
        <ReportButton
          targetType="CHAPTER"
          targetId={chapterId}
          label="Report this chapter"
          textStyle={{ color: reading.muted }}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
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
