/*
 * Shows one chapter's discussion in a bottom sheet and lets a signed-in reader add to it. A change
 * of the visible chapter marks the sheet as loading during render, then an effect fetches page
 * one, which replaces the list. Further pages are appended on request, and a successful post
 * clears the draft and fetches page one again. Answers can arrive after the reader has moved on,
 * so two refs decide whether an answer still counts: a serial for first-page loads and the shown
 * chapter for further pages.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ignoreUnreadableAnswer } from '@/api/answer-shapes';
import { listOr, numberOr } from '@/api/call-helpers';
import { isCancelledRequest } from '@/api/cancelled-request';
import { createChapterComment, listChapterComments } from '@/api/reader-calls';
import { useAuth } from '@/session/auth-provider';
import { useTheme } from '@/theme/theme-provider';
import { BottomSheet } from '@/ui/bottom-sheet';
import { Caption } from '@/ui/caption';
import { Divider } from '@/ui/divider';
import { failureText } from '@/ui/failure-text';
import { useWriteGuard } from '@/ui/use-write-guard';

import { CommentComposer } from './comment-composer';
import { CommentItem } from './comment-item';
import {
  appendNewComments,
  CHAPTER_COMMENT_MIN_LENGTH,
  CHAPTER_POST_FALLBACK,
  type Comment,
  COMMENTS_PAGE_SIZE,
  describeDiscussionTotal,
  describeLoadMore,
  describeReplyingTo,
  DISCUSSION_LOAD_ERROR,
  isPostable,
} from './comment-rules';

export interface ChapterCommentsSheetProps {
  visible: boolean;
  onClose: () => void;
  /** The novel's slug or id from the reader's route. */
  novelSlugOrId: string;
  /** The chapter reference from the reader's route, passed on as it came. */
  chapterRef: string;
  /** The loaded chapter's id; posting waits for it. */
  chapterId: string | null;
}

/**
 * The first page and every further page spread this same query. Page numbers only line up while
 * size and order are equal in both calls; otherwise page 2 would skip or repeat comments.
 */
const PAGE_QUERY = { perPage: COMMENTS_PAGE_SIZE, sort: 'newest', kind: 'chapter' } as const;

/**
 * The chapter's discussion: top-level comments newest first, paged, with their replies, and a
 * composer at the foot. What is typed, the reply target and the post error outlive hiding it.
 */
export function ChapterCommentsSheet({
  visible,
  onClose,
  novelSlugOrId,
  chapterRef,
  chapterId,
}: ChapterCommentsSheetProps) {
  const { colors, spacing, typography } = useTheme();
  const { user, isAuthenticated } = useAuth();
  const [comments, setComments] = useState<Comment[]>([]);
  const [total, setTotal] = useState(0);
  // The last page merged into the list. It moves on only after a page has arrived, so a failed
  // load asks for the same page again.
  const [page, setPage] = useState(1);
  const [loading, setLoading] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [text, setText] = useState('');
  // Doubles as the mode switch of the composer: null posts a top-level comment, anything else
  // posts a reply with this comment's id as parent.
  const [replyTarget, setReplyTarget] = useState<Comment | null>(null);
  const [postError, setPostError] = useState<string | null>(null);
  // Only the newest first-page load may touch the list; older answers are dropped.
  const loadSerial = useRef(0);
  // Paging and posting have a guard each, so a slow page does not hold up a post.
  const more = useWriteGuard<'more'>();
  const loadingMore = more.running !== null;
  const posts = useWriteGuard<'post'>();
  const posting = posts.running !== null;
  // The chapter shown now: a load-more or a post outlives the chapter it began on.
  const shownChapter = useRef({ novelSlugOrId, chapterRef });
  // Stores a new object only when the chapter changes, which lets loadMore compare by identity. It
  // must stay above the fetching effect: effects run in the order they are declared, and the fetch
  // reads this ref.
  useEffect(() => {
    shownChapter.current = { novelSlugOrId, chapterRef };
  }, [novelSlugOrId, chapterRef]);

  // Showing the sheet, or a new chapter while shown, starts a first-page load: marked here so
  // the spinner shows on the same render, fetched by the effect below.
  const loadKey = visible ? `${novelSlugOrId}\u0000${chapterRef}` : null;
  // Starts as null, so a sheet that mounts already visible counts as a change and loads too.
  const [startedKey, setStartedKey] = useState<string | null>(null);
  // Setting state during render makes React render again at once; storing the key first makes the
  // condition false on that pass and ends the loop. Hiding stores null, so showing the same
  // chapter again loads it afresh.
  if (loadKey !== startedKey) {
    setStartedKey(loadKey);
    if (loadKey !== null) {
      setLoading(true);
      setLoadError(null);
    }
  }

  // Written as a promise chain: the state changes happen only once the answer is in.
  const fetchFirstPage = useCallback((signal?: AbortSignal): Promise<void> => {
    // Taking a number retires every earlier load. If loads 1 and 2 are both under way, the answer
    // to 1 finds the ref at 2 and is dropped.
    loadSerial.current += 1;
    const serial = loadSerial.current;
    // The serial catches a newer load, the signal catches hiding or a chapter change. Without a
    // signal the second test is `undefined !== true`, so the serial alone decides.
    const current = () => serial === loadSerial.current && signal?.aborted !== true;
    // Reading the chapter from the ref keeps this callback's identity stable, so the effect below
    // restarts on a new loadKey only.
    const { novelSlugOrId: slug, chapterRef: ref } = shownChapter.current;
    return listChapterComments(slug, ref, { page: 1, ...PAGE_QUERY }, signal)
      .then(
        (answer) => {
          if (!current()) return;
          // Page one replaces the list instead of merging into it, which is why the page number
          // goes back to 1 with it.
          setComments(listOr<Comment>(answer?.comments));
          setTotal(numberOr(answer?.pagination?.total, 0));
          setPage(1);
        },
        (error: unknown) => {
          if (current() && !isCancelledRequest(error)) setLoadError(DISCUSSION_LOAD_ERROR);
        },
      )
      .finally(() => {
        // The signal is left out here on purpose of the flag: an aborted load that is still the
        // newest must clear the spinner, while an outdated one must leave it to its successor.
        if (serial === loadSerial.current) setLoading(false);
      });
  }, []);

  useEffect(() => {
    if (loadKey === null) return;
    const controller = new AbortController();
    void fetchFirstPage(controller.signal);
    return () => controller.abort();
  }, [loadKey, fetchFirstPage]);

  // Used by the retry button and after a post. The loadKey is unchanged then, so the marking done
  // during render does not happen and has to be repeated here. No signal is passed, so hiding the
  // sheet does not abort this load.
  const reloadFirstPage = async () => {
    setLoading(true);
    setLoadError(null);
    await fetchFirstPage();
  };

  const loadMore = () =>
    more.run('more', async () => {
      const next = page + 1;
      const asked = shownChapter.current;
      try {
        const answer = await listChapterComments(asked.novelSlugOrId, asked.chapterRef, {
          page: next,
          ...PAGE_QUERY,
        });
        // Compared by identity, so leaving the chapter and coming back also drops the answer: the
        // effect above has stored a new object by then.
        if (shownChapter.current !== asked) return;
        // With newest first, a comment posted since page 1 was read pushes that page's last
        // comment onto page 2, so the pages can overlap.
        setComments((held) => appendNewComments(held, listOr<Comment>(answer?.comments)));
        setPage(next);
        setTotal((held) => numberOr(answer?.pagination?.total, held));
      } catch {
        // The button simply comes back.
      }
    });

  const canPost =
    isPostable(text, CHAPTER_COMMENT_MIN_LENGTH) &&
    !posting &&
    chapterId !== null &&
    chapterId !== '';

  const post = async () => {
    const content = text.trim();
    // Repeats the button's conditions on the trimmed text, and narrows chapterId to a non-empty
    // string for the call.
    if (!isPostable(content, CHAPTER_COMMENT_MIN_LENGTH) || !chapterId) return;
    await posts.run('post', async () => {
      setPostError(null);
      try {
        // Posted twice is worse than shown once more: the reload below shows what the server holds.
        await createChapterComment(novelSlugOrId, chapterRef, {
          chapterId,
          content,
          ...(replyTarget ? { parentId: replyTarget.id } : {}),
        }).catch(ignoreUnreadableAnswer);
        // Reached only when the post did not fail, so a failed one keeps the draft and the reply
        // target for another try. The reload handles its own failure as a load error, so it never
        // shows up as a post error.
        setText('');
        setReplyTarget(null);
        await reloadFirstPage();
      } catch (error) {
        setPostError(failureText(error, CHAPTER_POST_FALLBACK, 'any-error'));
      }
    });
  };

  const headerCount = describeDiscussionTotal(total);
  // With a total of 45 and 20 comments held, 25 are left. Zero or less hides the button.
  const left = total - comments.length;

  // The order of the cases matters. The spinner needs an empty list, so a reload after a post
  // leaves the comments in view, and the error comes before the empty state, so a failed first
  // load does not claim that there are no comments.
  let body;
  if (loading && comments.length === 0) {
    body = <ActivityIndicator color={colors.accent} accessibilityLabel="Loading" />;
  } else if (loadError !== null) {
    body = (
      <View style={[styles.centred, { gap: spacing.sm }]}>
        <Text style={[typography.body, { color: colors.textMuted }]}>{loadError}</Text>
        <Pressable accessibilityRole="button" onPress={() => void reloadFirstPage()} hitSlop={6}>
          <Text style={[typography.body, { color: colors.accent, fontWeight: '600' }]}>
            Try again
          </Text>
        </Pressable>
      </View>
    );
  } else if (comments.length === 0) {
    body = (
      <View style={[styles.centred, { gap: spacing.sm, paddingVertical: spacing.xl }]}>
        <Ionicons name="chatbubbles-outline" size={32} color={colors.textFaint} />
        <Text style={[typography.subheading, { color: colors.text }]}>No comments yet</Text>
        <Caption style={styles.centredText}>
          Be the first to say something about this chapter.
        </Caption>
      </View>
    );
  } else {
    body = (
      <View style={{ gap: spacing.md }}>
        {comments.map((comment, index) => (
          <Fragment key={comment.id}>
            {index > 0 ? <Divider /> : null}
            <CommentItem
              comment={comment}
              currentUserId={user?.id ?? null}
              onReply={setReplyTarget}
            />
          </Fragment>
        ))}
        {left > 0 ? (
          <Pressable
            accessibilityRole="button"
            aria-disabled={loadingMore}
            aria-busy={loadingMore}
            disabled={loadingMore}
            onPress={() => void loadMore()}
            style={[
              styles.centred,
              { paddingVertical: spacing.sm, opacity: loadingMore ? 0.5 : 1 },
            ]}
          >
            <Text style={[typography.body, { color: colors.accent, fontWeight: '600' }]}>
              {loadingMore ? 'Loading…' : describeLoadMore(left)}
            </Text>
          </Pressable>
        ) : null}
      </View>
    );
  }

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title="Discussion"
      headerRight={headerCount !== null ? <Caption>{headerCount}</Caption> : null}
      style={styles.sheet}
      bodyStyle={styles.body}
      footer={
        <CommentComposer
          signedIn={isAuthenticated}
          signedOutText="Sign in to join the discussion."
          replyingTo={replyTarget ? describeReplyingTo(replyTarget.user) : null}
          onCancelReply={() => setReplyTarget(null)}
          error={postError}
          text={text}
          onChangeText={setText}
          placeholder={replyTarget ? 'Write a reply…' : 'Add to the discussion…'}
          minInputHeight={40}
          maxInputHeight={120}
          canPost={canPost}
          posting={posting}
          onPost={() => void post()}
        />
      }
    >
      {body}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { height: '78%' },
  body: { flexGrow: 1 },
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
});
