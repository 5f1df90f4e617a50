import { useRef } from 'react';
import { type ScrollView, StyleSheet } from 'react-native';

import type { ChapterListItem, ChapterNumbering, Volume } from '@/api/records';
import { BottomSheet } from '@/ui/bottom-sheet';
import { Button } from '@/ui/button';
import { Caption } from '@/ui/caption';

import { ChapterGroupList } from './chapter-list-view';

export interface ChapterDrawerProps {
  visible: boolean;
  /** Called when the user dismisses the drawer and after a chapter is chosen. */
  onClose: () => void;
  chapters: readonly ChapterListItem[];
  currentChapterNumber: number | null;
  language: string;
  onSelect: (chapterNumber: number) => void;
  /** The novel's chapter count, for the header. */
  totalChapters?: number;
  hasMore: boolean;
  onLoadMore?: () => void;
  /** The first page is still loading. */
  isLoading?: boolean;
  isLoadingMore: boolean;
  numbering?: ChapterNumbering;
  volumes?: readonly Volume[];
}

/** "1000 of 1350", or the loaded count alone without a total; counts are not digit-grouped. */
export function describeDrawerCount(loaded: number, total: number | null | undefined): string {
  return typeof total === 'number' && total !== 0 ? `${loaded} of ${total}` : String(loaded);
}

/** The chapter list as a bottom sheet: opens on the current chapter's group and row. */
export function ChapterDrawer({
  visible,
  onClose,
  chapters,
  currentChapterNumber,
  language,
  onSelect,
  totalChapters,
  hasMore,
  onLoadMore,
  isLoading = false,
  isLoadingMore,
  numbering,
  volumes,
}: ChapterDrawerProps) {
  const scrollRef = useRef<ScrollView>(null);

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title="Chapters"
      scrollRef={scrollRef}
      headerRight={<Caption>{describeDrawerCount(chapters.length, totalChapters)}</Caption>}
    >
      <ChapterGroupList
        chapters={chapters}
        currentChapterNumber={currentChapterNumber}
        language={language}
        onSelect={onSelect}
        onAfterSelect={onClose}
        scrollRef={scrollRef}
        scrollKey={visible}
        autoOpenCurrent
        numbering={numbering}
        volumes={volumes}
      />
      {hasMore && onLoadMore ? (
        <Button
          label={isLoadingMore ? 'Loading…' : 'Load more chapters'}
          variant="secondary"
          disabled={isLoadingMore}
          onPress={onLoadMore}
        />
      ) : null}
      {chapters.length === 0 ? (
        <Caption style={styles.centred}>
          {isLoading ? 'Loading chapters…' : 'No chapters yet.'}
        </Caption>
      ) : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
