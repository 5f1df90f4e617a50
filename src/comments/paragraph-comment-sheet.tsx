import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ignoreUnreadableAnswer } from '@/api/answer-shapes';
import { listOr } from '@/api/call-helpers';
import { isCancelledRequest } from '@/api/cancelled-request';
import { createParagraphComment, getParagraphThreads } from '@/api/reader-calls';
import { useAuth } from '@/session/auth-provider';
import { useTheme } from '@/theme/theme-provider';
import { BottomSheet } from '@/ui/bottom-sheet';
import { failureText } from '@/ui/failure-text';
import { useWriteGuard } from '@/ui/use-write-guard';

import { CommentComposer } from './comment-composer';
import { CommentItem } from './comment-item';
import {
  type Comment,
  countThreadComments,
  describeParagraphSheetTitle,
  describeReplyingTo,
  isPostable,
  PARAGRAPH_COMMENT_MIN_LENGTH,
  PARAGRAPH_LOAD_ERROR,
  PARAGRAPH_POST_FALLBACK,
} from './comment-rules';

export interface ParagraphCommentSheetProps {
  visible: boolean;
  onClose: () => void;
  /** The open chapter's id; nothing loads or posts without it. */
  chapterId: string | null;
  /** The chosen paragraph's position from 0 in the shown body. */
  paragraphIndex: number;
  /** "original" for the original text, else the shown translation's language code. */
  paragraphLanguage: string;
  /** The threads the anchors place on the chosen paragraph. */
  threadIds: readonly string[];
  /** Called after every successful post, so the reader can place the anchors again. */
  onPosted: () => void;
}

interface ThreadQuery {
  chapterId: string | null;
  ids: readonly string[];
}

/**
 * The threads of one paragraph with their replies, and a composer that starts a thread on the
 * paragraph or answers one. The threads stay between openings; what is typed does not.
 */
export function ParagraphCommentSheet({
  visible,
  onClose,
  chapterId,
  paragraphIndex,
  paragraphLanguage,
  threadIds,
  onPosted,
}: ParagraphCommentSheetProps) {
  const { colors, spacing, typography } = useTheme();
  const { user, isAuthenticated } = useAuth();
  const [threads, setThreads] = useState<Comment[]>([]);
  const [loading, setLoading] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [text, setText] = useState('');
  const [replyTarget, setReplyTarget] = useState<Comment | null>(null);
  const [postError, setPostError] = useState<string | null>(null);
  const loadSerial = useRef(0);
  const posts = useWriteGuard<'post'>();
  const posting = posts.running !== null;

  const idsKey = threadIds.join(',');
  const hasQuery = chapterId !== null && chapterId !== '' && threadIds.length > 0;
  // The ids the reader holds now, for the reload after a post, which outlives the props it began with.
  const latestQuery = useRef<ThreadQuery>({ chapterId, ids: threadIds });
  useEffect(() => {
    latestQuery.current = { chapterId, ids: threadIds };
  });

  // Showing the sheet, or new ids while shown, starts a load; hiding it drops what was typed.
  const loadKey = visible ? `${chapterId ?? ''}\u0000${idsKey}` : null;
  const [startedKey, setStartedKey] = useState<string | null>(null);
  if (loadKey !== startedKey) {
    setStartedKey(loadKey);
    if (loadKey === null) {
      setText('');
      setReplyTarget(null);
      setPostError(null);
    } else if (hasQuery) {
      setLoading(true);
      setLoadError(null);
    } else {
      setThreads([]);
      setLoading(false);
      setLoadError(null);
    }
  }

  // A promise chain, so that the state changes wait for the answer.
  const fetchThreads = useCallback((query: ThreadQuery, signal?: AbortSignal): Promise<void> => {
    loadSerial.current += 1;
    const serial = loadSerial.current;
    const { chapterId: id, ids } = query;
    if (id === null || id === '' || ids.length === 0) {
      return Promise.resolve().then(() => {
        if (serial !== loadSerial.current) return;
        setThreads([]);
        setLoading(false);
      });
    }
    const current = () => serial === loadSerial.current && signal?.aborted !== true;
    return getParagraphThreads(id, ids, signal)
      .then(
        (answer) => {
          if (current()) setThreads(listOr<Comment>(answer?.comments));
        },
        (error: unknown) => {
          if (current() && !isCancelledRequest(error)) setLoadError(PARAGRAPH_LOAD_ERROR);
        },
      )
      .finally(() => {
        if (serial === loadSerial.current) setLoading(false);
      });
  }, []);

  useEffect(() => {
    if (loadKey === null || !hasQuery || chapterId === null) return;
    const controller = new AbortController();
    void fetchThreads({ chapterId, ids: idsKey.split(',') }, controller.signal);
    return () => controller.abort();
  }, [loadKey, hasQuery, chapterId, idsKey, fetchThreads]);

  const canPost = isPostable(text, PARAGRAPH_COMMENT_MIN_LENGTH) && !posting;

  const post = async () => {
    const content = text.trim();
    if (!chapterId || !isPostable(content, PARAGRAPH_COMMENT_MIN_LENGTH)) return;
    await posts.run('post', async () => {
      setPostError(null);
      try {
        // Posted twice is worse than shown once more: the reload below shows what the server holds.
        await createParagraphComment(
          chapterId,
          replyTarget
            ? { content, parentId: replyTarget.id }
            : { content, paragraphLanguage, paragraphIndex },
        ).catch(ignoreUnreadableAnswer);
        setText('');
        setReplyTarget(null);
        onPosted();
        const query = latestQuery.current;
        if (query.chapterId && query.ids.length > 0) {
          setLoading(true);
          setLoadError(null);
        }
        await fetchThreads(query);
      } catch (error) {
        setPostError(failureText(error, PARAGRAPH_POST_FALLBACK, 'any-error'));
      }
    });
  };

  let body;
  if (loading && threads.length === 0) {
    body = <ActivityIndicator color={colors.accent} accessibilityLabel="Loading" />;
  } else if (loadError !== null) {
    body = <Text style={[typography.body, { color: colors.textMuted }]}>{loadError}</Text>;
  } else if (threads.length === 0) {
    body = (
      <Text style={[typography.body, styles.centred, { color: colors.textMuted }]}>
        No comments on this paragraph yet.
      </Text>
    );
  } else {
    body = (
      <View style={{ gap: spacing.lg }}>
        {threads.map((thread) => (
          <CommentItem
            key={thread.id}
            comment={thread}
            currentUserId={user?.id ?? null}
            onReply={setReplyTarget}
          />
        ))}
      </View>
    );
  }

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={describeParagraphSheetTitle(countThreadComments(threads))}
      headerRight={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          onPress={onClose}
        >
          <Ionicons name="close" size={20} color={colors.textMuted} />
        </Pressable>
      }
      footer={
        <CommentComposer
          signedIn={isAuthenticated}
          signedOutText="Sign in to comment on this paragraph."
          replyingTo={replyTarget ? describeReplyingTo(replyTarget.user) : null}
          onCancelReply={() => setReplyTarget(null)}
          error={postError}
          text={text}
          onChangeText={setText}
          placeholder="Comment on this paragraph"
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
  centred: { textAlign: 'center' },
});
