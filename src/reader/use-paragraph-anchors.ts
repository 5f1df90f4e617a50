import { useEffect, useState } from 'react';

import { type Chapter, listParagraphAnchors, type ParagraphAnchor } from '@/api/reader-calls';

import { ANCHORS_DELAY_MS, anchorsWanted } from './reader-overlays';

const NO_ANCHORS: readonly ParagraphAnchor[] = Object.freeze([]);

/** Anchors with the chapter they were loaded for. */
interface HeldAnchors {
  chapterId: string | null;
  anchors: readonly ParagraphAnchor[];
}

/**
 * The paragraph comment anchors of the shown chapter, asked for a moment after it shows and again
 * after every post from this screen. A failure keeps the anchors as they were.
 */
export function useParagraphAnchors(
  chapter: Chapter | null,
  postsMade: number,
): readonly ParagraphAnchor[] {
  const [held, setHeld] = useState<HeldAnchors>({ chapterId: null, anchors: NO_ANCHORS });
  const chapterId = chapter?.id ?? null;
  const commentCount = chapter?.stats?.paragraphCommentsCount;
  const wanted = chapter !== null && anchorsWanted(chapter, postsMade);

  // A chapter without paragraph comments empties the list at once, without a request.
  if (chapter !== null && !wanted && held.anchors !== NO_ANCHORS) {
    setHeld({ chapterId, anchors: NO_ANCHORS });
  }

  useEffect(() => {
    if (chapterId === null || !wanted) return;
    const controller = new AbortController();
    const timer = setTimeout(() => {
      listParagraphAnchors(chapterId, controller.signal).then(
        (answer) => {
          if (controller.signal.aborted) return;
          setHeld({
            chapterId,
            anchors: Array.isArray(answer?.anchors) ? answer.anchors : NO_ANCHORS,
          });
        },
        () => {},
      );
    }, ANCHORS_DELAY_MS);
    return () => {
      clearTimeout(timer);
      controller.abort();
    };
    // The count and the posts are read through `wanted`; a change of either asks again.
  }, [chapterId, wanted, commentCount, postsMade]);

  // Another chapter's threads never stand on this one's paragraphs, whether its own anchors are
  // still on their way or failed; with no chapter shown the last ones are kept.
  return chapter === null || held.chapterId === chapterId ? held.anchors : NO_ANCHORS;
}
