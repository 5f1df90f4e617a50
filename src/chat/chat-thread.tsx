/*
 * Draws a chat from its messages down to its composer, and runs a turn from the pressed button to
 * the finished answer. A turn shows a local echo, creates the conversation if there is none yet,
 * posts the message and then polls while the answer is unfinished. Messages, loading and errors
 * live in one reducer, while a ref holds what async handlers must know before the next render. A
 * conversation created here is reported to the host only once its answer is done, with the current
 * draft and choices left in a hand-over first. Picture chats share the messages and the creation
 * step but use their own composer and hook.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isUnreadableAnswer } from '@/api/answer-shapes';
import {
  type ChatNovel,
  createChatConversation,
  getChatConversation,
  sendChatMessage,
} from '@/api/chat-calls';
import { PictureComposer } from '@/pictures/picture-composer';
import type { MessageListUpdate } from '@/pictures/use-image-job-polling';
import { useAuth } from '@/session/auth-provider';
import { useTheme } from '@/theme/theme-provider';
import { BottomSheet } from '@/ui/bottom-sheet';
import type { IconName } from '@/ui/button';
import { Caption } from '@/ui/caption';
import { novelLabelFrom } from '@/ui/format';
import type { PollOutcome } from '@/ui/poll';
import { useCloseSignal } from '@/ui/use-close-signal';
import { useWriteGuard } from '@/ui/use-write-guard';

import {
  CHAT_HISTORY_OPTIONS,
  chatStarter,
  describeHistoryOption,
  describeSendBlocker,
  describeSendPrerequisite,
  type SendBlockerInput,
  starterUsesNovelControls,
} from './chat-starters';
import {
  describeAskingAboutPicked,
  describeEmptyThreadHint,
  KEYBOARD_SCROLL_DELAY_MS,
  MAX_MESSAGE_LENGTH,
  messageRequest,
  newConversationRequest,
  sampleQuestions,
} from './chat-thread-logic';
import { hasRunningAnswer, localEcho, waitForAnswer } from './chat-turns';
import { MessageBubble } from './message-bubble';
import { describeModelChoice, type ModelChoice, PREFERRED_MODEL } from './model-choice';
import { ModelPickerSheet } from './model-picker-sheet';
import { imageConversationRequest } from './picture-thread-logic';
import { postedQuestionIn } from './posted-question';
import { clearThreadHandOver, leaveThreadHandOver, peekThreadHandOver } from './thread-hand-over';
import { initialThreadState, threadReducer } from './thread-state';
import { useKeyboardHeight } from './use-keyboard-height';
import { usePictureThread } from './use-picture-thread';
import { useReadingPlace } from './use-reading-place';

const HISTORY_INTRO =
  'How many earlier turns to send with your next message. "No history" is how you ask about the attachment without the thread steering the answer.';

/**
 * The text input grows with its lines from 44 up to this height.
 */
const COMPOSER_MAX_HEIGHT = 140;
/**
 * The least space below the footer, for screens without a bottom inset: an inset of 34 gives 34,
 * an inset of 0 gives 12, and the keyboard height is added on top.
 */
const FOOTER_MIN_BOTTOM = 12;

/**
 * The thread takes `conversationId` as a starting value at mount and does not follow later changes
 * of it. A host that wants to show another conversation in the same place has to mount a new
 * thread, for example by changing its key.
 */
export interface ChatThreadProps {
  /** The conversation to show, or null for a chat the thread creates with its first message. */
  conversationId: string | null;
  /**
   * Decides the greeting, the placeholder, the sample questions and which controls appear above
   * the input.
   */
  starterId: string;
  novel: ChatNovel | null;
  /**
   * The attached novel once what it still lacks has loaded (its chapter numbering, for one),
   * for a host whose `novel` may be incomplete; sends wait for it. Never rejects.
   */
  settledNovel?: () => Promise<ChatNovel | null>;
  /**
   * The ids go out with the request that creates a conversation. After that, the thread uses just
   * their number, for its captions.
   */
  selectedNovelIds: readonly string[];
  /** The title of a conversation the thread creates. */
  title?: string;
  /** Swaps the text composer for the picture composer; the starter "draw" does the same. */
  pictureChat?: boolean;
  /**
   * Called once for a conversation the thread created, and not at creation but when an answer has
   * finished. It stays silent for a conversation the host passed in, and when the thread has
   * closed meanwhile.
   */
  onConversationCreated: (conversationId: string) => void;
}

/**
 * Stands in for the whole thread, composer included, so a signed-out reader has nothing to type
 * into or send.
 */
function SignedOutNotice() {
  const { colors, spacing, typography } = useTheme();
  return (
    <View style={[styles.centre, { backgroundColor: colors.background, padding: spacing.xl }]}>
      <Ionicons name="chatbubbles-outline" size={40} color={colors.textMuted} />
      <Text
        style={[typography.heading, styles.centred, { color: colors.text, marginTop: spacing.md }]}
      >
        Sign in to chat
      </Text>
      <Text
        style={[
          typography.body,
          styles.centred,
          { color: colors.textMuted, marginTop: spacing.sm },
        ]}
      >
        {"Answers use your account's own AI key, and your conversations are saved to it."}
      </Text>
    </View>
  );
}

/**
 * A small outlined button that shows only its current value, such as "Full chat". The spoken label
 * therefore has to come separately and name the setting too, as in "History: Full chat".
 */
function Pill({
  icon,
  label,
  accessibilityLabel,
  onPress,
}: {
  icon: IconName;
  label: string;
  accessibilityLabel: string;
  onPress: () => void;
}) {
  const { colors, radius, spacing, typography } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        {
          gap: spacing.xs,
          borderRadius: radius.pill,
          borderColor: colors.border,
          paddingHorizontal: spacing.sm,
          paddingVertical: spacing.xs,
          opacity: pressed ? 0.8 : 1,
        },
        styles.pill,
      ]}
    >
      <Ionicons name={icon} size={14} color={colors.textMuted} />
      <Text numberOfLines={1} style={[typography.label, { color: colors.text }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Holds no choice of its own: it marks the option equal to `value` and passes a press up. Closing
 * after a choice is left to the parent.
 */
function HistorySheet({
  visible,
  value,
  onChoose,
  onClose,
}: {
  visible: boolean;
  /**
   * Null stands for the full chat and 0 for no history, so the two must not be merged by a falsy
   * check.
   */
  value: number | null;
  onChoose: (value: number | null) => void;
  onClose: () => void;
}) {
  const { colors, spacing, typography } = useTheme();
  return (
    <BottomSheet visible={visible} onClose={onClose} title="Conversation history">
      <Text style={[typography.body, { color: colors.textMuted, marginBottom: spacing.md }]}>
        {HISTORY_INTRO}
      </Text>
      {CHAT_HISTORY_OPTIONS.map((option) => {
        // Strict equality keeps 0 and null apart, so exactly the matching option is marked.
        const chosen = option.value === value;
        const color = chosen ? colors.accent : colors.text;
        return (
          <Pressable
            key={option.label}
            accessibilityRole="radio"
            aria-checked={chosen}
            accessibilityLabel={option.label}
            onPress={() => onChoose(option.value)}
            style={[styles.row, { gap: spacing.md, paddingVertical: spacing.md }]}
          >
            <Ionicons
              name={chosen ? 'radio-button-on' : 'radio-button-off'}
              size={20}
              color={color}
            />
            <Text style={[typography.body, { color }]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </BottomSheet>
  );
}

/** The conversation view of every chat: messages, composer, sending and answer polling. */
export function ChatThread({
  conversationId: hostConversationId,
  starterId,
  novel,
  settledNovel,
  selectedNovelIds,
  title,
  pictureChat = false,
  onConversationCreated,
}: ChatThreadProps) {
  const { user } = useAuth();
  const { colors, radius, spacing, typography } = useTheme();
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  const starter = chatStarter(starterId);
  // Either sign is enough: a host can ask for the picture composer directly, or the starter brings
  // it along.
  const isPictureChat = pictureChat || starter.id === 'draw';

  // A new thread that created this conversation may have left what was typed and chosen meanwhile.
  const [carried] = useState(() => peekThreadHandOver(hostConversationId));
  // The host's id is only the reducer's initial argument. From here on the id in the thread state
  // is the one that drives loading, and it changes when the thread creates a conversation.
  const [thread, dispatch] = useReducer(threadReducer, hostConversationId, initialThreadState);
  const { conversationId, messages, loading, error } = thread;
  const [draft, setDraft] = useState(carried?.draft ?? '');
  // Covers the posting of a turn but not the wait for its answer, which `waiting` tracks. The
  // spinner in the Send button therefore ends as soon as the post is done.
  const sends = useWriteGuard<'send'>();
  const sending = sends.running !== null;
  // Drawn state; handlers read the copy in `live`, which changes at once.
  const [waiting, setWaiting] = useState(false);
  const [timedOut, setTimedOut] = useState(false);
  // Starts from what a previous thread handed over, otherwise with null, which sends the full
  // chat.
  const [history, setHistory] = useState<number | null>(carried?.history ?? null);
  const [modelChoice, setModelChoice] = useState<ModelChoice>(
    carried?.modelChoice ?? PREFERRED_MODEL,
  );
  // Applies to the next message alone: a successful post switches it off, and a failed one leaves
  // it on for the retry.
  const [searchMore, setSearchMore] = useState(false);
  const [historyOpen, setHistoryOpen] = useState(false);
  const [modelOpen, setModelOpen] = useState(false);
  // Called with null when no novel is attached, because a hook cannot be skipped from one render
  // to the next.
  const bookmark = useReadingPlace(novel?.slug ?? null);

  // What handlers need at once, before the next render has caught up.
  const closeSignal = useCloseSignal();
  // Asks for the signal at each call, so async code can check again after an await whether the
  // thread is still there.
  const isOpen = () => !closeSignal().aborted;
  // The same object lives as long as the thread; the literal is rebuilt on each render, but React
  // uses just the first. Handlers change its fields directly, so a second press before the next
  // render already sees `waiting` or the new conversation id.
  const live = useRef({
    waiting: false,
    conversationId: hostConversationId,
    /** A conversation this thread created and has not yet handed to its host. */
    unreported: null as string | null,
    /** What the hand-over to the host carries, as last drawn. */
    carry: { draft, modelChoice, history },
  });
  const scrollRef = useRef<ScrollView>(null);

  // The hand-over is peeked at during the first render but removed only after it has been
  // committed. React may run a state initialiser twice or drop a render, and removing it there
  // could lose the draft.
  useEffect(() => {
    if (carried) clearThreadHandOver(carried);
  }, [carried]);

  // Without a dependency list this runs after each commit, so `carry` holds the latest draft and
  // choices when an async send reports much later from an older closure.
  useEffect(() => {
    live.current.carry = { draft, modelChoice, history };
  });

  // Runs for a conversation opened from the host and again when the thread creates its own. In the
  // second case the load races with the post of the first message, so a `loaded` or `load-failed`
  // action can reach the reducer while the echo, or the finished turn, is already shown and must
  // stay.
  useEffect(() => {
    if (!conversationId) return undefined;
    let current = true;
    getChatConversation(conversationId).then(
      (detail) => {
        // `current` turns false when the id changes or the thread unmounts, so a late reply cannot
        // fill another conversation's list.
        if (current) dispatch({ type: 'loaded', messages: detail.messages ?? [] });
      },
      () => {
        if (current) dispatch({ type: 'load-failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [conversationId]);

  // The scroll depends on the count and not on the array, so a poll that replaces the list with
  // one of the same length does not pull a reader down who has scrolled up.
  const messageCount = messages.length;
  useEffect(() => {
    if (messageCount > 0) scrollRef.current?.scrollToEnd({ animated: true });
  }, [messageCount]);

  // Scrolls after a delay once the keyboard is up, so its end matches the resized view. Another
  // change of height cancels the pending scroll, and a hidden keyboard starts none.
  useEffect(() => {
    if (keyboardHeight <= 0) return undefined;
    const timer = setTimeout(
      () => scrollRef.current?.scrollToEnd({ animated: true }),
      KEYBOARD_SCROLL_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [keyboardHeight]);

  /** The conversation a picture turn goes to; the first turn of a new chat creates it. */
  async function pictureConversationFor(prompt: string): Promise<string> {
    // Reads the ref instead of the rendered state, so a turn sent right after the creation finds
    // the new id even from an older closure.
    const state = live.current;
    if (state.conversationId) return state.conversationId;
    const created = await createChatConversation(imageConversationRequest(title, prompt));
    return adoptCreated(created.conversation.id);
  }

  /** Takes the conversation the thread has just created as its own, to post to and hand over. */
  function adoptCreated(id: string): string {
    const state = live.current;
    // Set before the dispatch, since the caller posts to this id at once and a retry after a
    // failed post must find it too. Otherwise the retry would create a second conversation.
    state.conversationId = id;
    state.unreported = id;
    if (isOpen()) dispatch({ type: 'created', conversationId: id });
    return id;
  }

  // `dispatch` keeps its identity, so an empty dependency list is enough and the picture hook gets
  // the same function on each render.
  const updateMessages = useCallback<MessageListUpdate>(
    (change) => dispatch({ type: 'changed', change }),
    [],
  );
  const showError = useCallback(
    (text: string | null) => dispatch({ type: 'error-shown', text }),
    [],
  );

  // Stays above the early returns and is called for text chats as well, with `enabled` false,
  // because hooks must run in the same order on each render. Passing `reportCreated` before its
  // definition works because function declarations are hoisted.
  const picture = usePictureThread({
    enabled: isPictureChat && user !== null,
    messages,
    updateMessages,
    draft,
    setDraft,
    setError: showError,
    modelChoice,
    placeholder: starter.placeholder,
    conversationFor: pictureConversationFor,
    reportCreated,
  });

  function reportCreated() {
    const state = live.current;
    const created = state.unreported;
    // There is nothing to do for a conversation that came from the host or was already reported.
    // After closing, the id stays unreported and no hand-over is left behind.
    if (!created || !isOpen()) return;
    // Cleared before the host is called, so a further finished answer in this thread does not
    // report the same conversation again.
    state.unreported = null;
    // The host may put a saved chat in this thread's place: it takes over what was typed while
    // the first answer was written (a picture turn's prompt is spent) and the choices made.
    leaveThreadHandOver({
      conversationId: created,
      ...state.carry,
      draft: isPictureChat ? '' : state.carry.draft,
    });
    // Comes after the hand-over on purpose: a thread the host mounts in response looks for it in
    // its first render.
    onConversationCreated(created);
  }

  // Polls the conversation until its answer is finished, the window has passed or the thread
  // closes, and gives back which of these happened. The ref is set before the first await, so a
  // second send or "Check again" is turned away without waiting for a render.
  async function runWait(id: string): Promise<PollOutcome> {
    const state = live.current;
    state.waiting = true;
    setWaiting(true);
    const outcome = await waitForAnswer({
      load: async () => (await getChatConversation(id)).messages ?? [],
      onMessages: (polled) => dispatch({ type: 'polled', messages: polled }),
      signal: closeSignal(),
    });
    state.waiting = false;
    // Cancelled means the close signal fired, so the drawn state is left alone.
    if (outcome === 'cancelled') return outcome;
    setWaiting(false);
    // Only a wait that ran out offers "Check again"; a finished one also clears an earlier offer.
    setTimedOut(outcome === 'timed-out');
    return outcome;
  }

  // The entry for typed drafts and sample questions alike. It posts under the guard, then waits
  // for the answer if there is still one to come, and reports a new conversation at the end.
  async function sendMessage(raw: string) {
    const text = raw.trim();
    // The button's disabled state does not cover everything: sample questions bypass it, and a
    // press can arrive before the next render. Blank text and a running wait are therefore checked
    // here too.
    if (text === '' || live.current.waiting) return;
    // The wait for the answer runs after the guard is let go; `undefined` means nothing posted.
    const posted: { pendingId?: string | null } = {};
    // The result travels through the `posted` object instead of a return value. If the callback
    // does not run at all, `pendingId` stays undefined and the function stops below, just as after
    // a failed post.
    await sends.run('send', async () => {
      posted.pendingId = await postTurn(text);
    });
    const { pendingId } = posted;
    if (pendingId === undefined) return;
    // Null means the answer came with the post, so the report follows at once. An id means waiting
    // first; if that wait times out, the conversation stays unreported until a later check or send
    // finishes.
    if (pendingId === null || (await runWait(pendingId)) === 'finished') reportCreated();
  }

  /** Posts one text turn; gives the conversation whose answer is unfinished, null, or undefined. */
  async function postTurn(text: string): Promise<string | null | undefined> {
    const state = live.current;
    setTimedOut(false);
    // Taken before the echo is added, so the recovery below can compare what the server holds with
    // what was on screen before this question.
    const shownBefore = messages;
    // The question appears and the input empties before any request goes out. The echo's id is
    // kept so that the reply can replace this entry, or a failure can remove it.
    const echo = localEcho(text, state.conversationId);
    dispatch({ type: 'echoed', echo });
    setDraft('');
    let id = state.conversationId;
    try {
      // The spoiler limit comes from the reader's place and the novel's numbering, so both
      // bodies wait for them.
      const [readingPlace, settled] = novel
        ? await Promise.all([bookmark.settled(), settledNovel?.()])
        : [null, null];
      // The settled novel wins when there is one; the host's version serves when `settledNovel` is
      // absent or gives null. Without a novel both are null and nothing is waited for.
      const sent = settled ?? novel;
      // Only the first turn gets here without an id. If its post fails, the id is already kept, so
      // sending again skips this step.
      if (!id) {
        const created = await createChatConversation(
          newConversationRequest({
            starterId: starter.id,
            novel: sent,
            selectedNovelIds,
            hostTitle: title,
            text,
            readingPlace,
          }),
        );
        id = adoptCreated(created.conversation.id);
      }
      const turn = await sendChatMessage(
        id,
        messageRequest({
          text,
          history,
          model: modelChoice,
          searchMore,
          novel: sent,
          readingPlace,
        }),
      );
      // The thread closed while posting. Returning undefined stops the caller from starting a wait
      // or reporting to the host.
      if (!isOpen()) return undefined;
      // Placed after the successful post, so a failure keeps the reader's choice for the next try.
      if (searchMore) setSearchMore(false);
      dispatch({ type: 'posted', echoId: echo.id, turn });
      // Any status other than COMPLETED makes the caller wait, not just PENDING.
      return turn.assistantMessage.status !== 'COMPLETED' ? id : null;
    } catch (failure) {
      // Posted, as far as the server said: what it holds decides, so nothing is sent twice.
      const held =
        id !== null && isUnreadableAnswer(failure)
          ? await postedQuestionIn(id, text, shownBefore)
          : null;
      // The question was found on the server even though the reply could not be read. The held
      // messages replace the list, the draft stays empty, and the caller waits only if an answer
      // is still running.
      if (held && isOpen()) {
        if (searchMore) setSearchMore(false);
        dispatch({ type: 'polled', messages: held });
        return hasRunningAnswer(held) ? id : null;
      }
      // The echo goes away and the trimmed text returns to the input, so the reader can send it
      // again without typing. A closed thread is left untouched.
      if (isOpen()) {
        dispatch({ type: 'send-failed', echoId: echo.id, failure });
        setDraft(text);
      }
      return undefined;
    }
  }

  // Starts another full polling window for the same conversation without posting anything. It can
  // also deliver the report to the host that a timed-out first turn left open.
  async function checkAgain() {
    const state = live.current;
    const id = state.conversationId;
    // A second press during the new wait is ignored through the ref, even if the button is still
    // drawn.
    if (!id || state.waiting) return;
    setTimedOut(false);
    if ((await runWait(id)) === 'finished') reportCreated();
  }

  // The early returns start here, after the last hook, because React needs the same hooks on each
  // render. Signing out or loading then swaps the view without breaking that order.
  if (!user) return <SignedOutNotice />;
  if (loading) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]}>
        <ActivityIndicator size="large" color={colors.accent} />
      </View>
    );
  }

  const novelAttached = novel !== null;
  const pickedCount = selectedNovelIds.length;
  // One input feeds both helpers, so the disabled button and the hint below it are judged from the
  // same facts. A draft of three blanks counts as no text.
  const blockerInput: SendBlockerInput = {
    starterId: starter.id,
    hasText: draft.trim() !== '',
    novelAttached,
    isWaiting: waiting,
  };
  // Null means the draft may be sent; anything else disables the button and dims it.
  const blocker = describeSendBlocker(blockerInput);
  const prerequisite = describeSendPrerequisite(blockerInput);
  // Two conditions: the starter treats the first message as a seed, and at least one answer is
  // finished. A question with a PENDING answer does not bring up the switch yet.
  const showsSearchMore =
    starter.messageIsSeed === true &&
    messages.some((message) => message.role === 'ASSISTANT' && message.status === 'COMPLETED');
  const modelLabel = describeModelChoice(modelChoice);
  const historyLabel = describeHistoryOption(history);

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <ScrollView
        ref={scrollRef}
        style={styles.fill}
        contentContainerStyle={{ padding: spacing.lg, gap: spacing.md, flexGrow: 1 }}
        keyboardShouldPersistTaps="handled"
      >
        {messages.length === 0 ? (
          <View style={[styles.empty, { gap: spacing.sm }]}>
            <Text accessibilityRole="header" style={[typography.title, { color: colors.text }]}>
              {starter.label}
            </Text>
            <Text style={[typography.body, { color: colors.textMuted }]}>
              {describeEmptyThreadHint({
                starterId: starter.id,
                novelAttached,
                readingPlace: bookmark.place,
                pickedCount,
              })}
            </Text>
            <View style={{ gap: spacing.sm, marginTop: spacing.md }}>
              {sampleQuestions(starter.id, novelAttached).map((question) => (
                <Pressable
                  key={question}
                  accessibilityRole="button"
                  onPress={() => void sendMessage(question)}
                  style={({ pressed }) => [
                    styles.sample,
                    {
                      borderColor: colors.border,
                      borderRadius: radius.md,
                      padding: spacing.md,
                      backgroundColor: colors.surface,
                      opacity: pressed ? 0.8 : 1,
                    },
                  ]}
                >
                  <Text style={[typography.body, { color: colors.text }]}>{question}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        ) : (
          messages.map((message) => (
            <MessageBubble
              key={message.id}
              message={message}
              imagePack={picture.pack}
              pictureActions={isPictureChat ? picture.actions : null}
            />
          ))
        )}
        {waiting ? (
          <View style={[styles.row, { gap: spacing.sm }]}>
            <ActivityIndicator size="small" color={colors.textMuted} />
            <Caption>{novelAttached ? 'Reading the Knowledge Base…' : 'Thinking…'}</Caption>
          </View>
        ) : null}
      </ScrollView>

      <View
        style={{
          paddingHorizontal: spacing.lg,
          paddingTop: spacing.sm,
          paddingBottom: Math.max(insets.bottom, FOOTER_MIN_BOTTOM) + keyboardHeight,
          gap: spacing.sm,
          borderTopWidth: StyleSheet.hairlineWidth,
          borderTopColor: colors.border,
        }}
      >
        {error ? <Caption tone="danger">{error}</Caption> : null}
        {timedOut ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Check again for the answer"
            onPress={() => void checkAgain()}
            style={[styles.row, { gap: spacing.sm }]}
          >
            <Ionicons name="time-outline" size={16} color={colors.textMuted} />
            <Caption style={styles.shrink}>
              The answer is taking longer than usual. It may still arrive.{' '}
              <Text style={{ color: colors.accent }}>Check again</Text>
            </Caption>
          </Pressable>
        ) : null}
        {isPictureChat ? (
          <>
            {picture.notice ? <Caption>{picture.notice}</Caption> : null}
            {picture.modelNote ? <Caption tone="accent">{picture.modelNote}</Caption> : null}
            <PictureComposer {...picture.composer} />
          </>
        ) : (
          <>
            <View style={[styles.row, styles.wrap, { gap: spacing.sm }]}>
              <Pill
                icon="sparkles-outline"
                label={modelLabel}
                accessibilityLabel={`Model: ${modelLabel}`}
                onPress={() => setModelOpen(true)}
              />
              {starterUsesNovelControls(starter.id) ? (
                <>
                  <Pill
                    icon="albums-outline"
                    label={historyLabel}
                    accessibilityLabel={`History: ${historyLabel}`}
                    onPress={() => setHistoryOpen(true)}
                  />
                  {novel ? (
                    <View style={[styles.row, styles.shrink, { gap: spacing.xs }]}>
                      <Ionicons name="book-outline" size={14} color={colors.textMuted} />
                      <Caption numberOfLines={1} style={styles.shrink}>
                        {novelLabelFrom(novel.title, novel.titleEnglish)}
                      </Caption>
                    </View>
                  ) : null}
                </>
              ) : null}
            </View>
            {pickedCount > 0 ? <Caption>{describeAskingAboutPicked(pickedCount)}</Caption> : null}
            {showsSearchMore ? (
              <Pressable
                accessibilityRole="switch"
                accessibilityLabel="Search more novels with this message"
                aria-checked={searchMore}
                onPress={() => setSearchMore((current) => !current)}
                style={[styles.row, { gap: spacing.xs }]}
              >
                <Ionicons
                  name={searchMore ? 'checkmark-circle' : 'add-circle-outline'}
                  size={16}
                  color={searchMore ? colors.accent : colors.textMuted}
                />
                <Caption tone={searchMore ? 'accent' : 'muted'}>
                  {searchMore ? 'Searching again with this message' : 'Search more'}
                </Caption>
              </Pressable>
            ) : null}
            <View style={[styles.composer, { gap: spacing.sm }]}>
              <TextInput
                value={draft}
                onChangeText={setDraft}
                multiline
                maxLength={MAX_MESSAGE_LENGTH}
                placeholder={starter.placeholder}
                placeholderTextColor={colors.textFaint}
                style={[
                  typography.body,
                  styles.input,
                  {
                    color: colors.text,
                    backgroundColor: colors.surface,
                    borderColor: colors.border,
                    borderRadius: radius.lg,
                    paddingHorizontal: spacing.md,
                    paddingVertical: spacing.sm,
                  },
                ]}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Send"
                aria-disabled={blocker !== null}
                aria-busy={sending}
                disabled={blocker !== null}
                onPress={() => void sendMessage(draft)}
                style={[
                  styles.send,
                  { backgroundColor: colors.accent, opacity: blocker !== null ? 0.5 : 1 },
                ]}
              >
                {sending ? (
                  <ActivityIndicator size="small" color={colors.onAccent} />
                ) : (
                  <Ionicons name="arrow-up" size={20} color={colors.onAccent} />
                )}
              </Pressable>
            </View>
            {prerequisite ? <Caption tone="faint">{prerequisite}</Caption> : null}
          </>
        )}
      </View>

      <HistorySheet
        visible={historyOpen}
        value={history}
        onChoose={(value) => {
          // One tap both chooses and closes. The choice takes effect with the next message, since
          // `postTurn` reads `history` when it builds the request.
          setHistory(value);
          setHistoryOpen(false);
        }}
        onClose={() => setHistoryOpen(false)}
      />
      <ModelPickerSheet
        visible={modelOpen}
        value={modelChoice}
        onSelect={setModelChoice}
        onClose={() => setModelOpen(false)}
      />
    </View>
  );
}

/**
 * Holds the fixed layout, while colours, radii and spacing come from the theme inline. The send
 * button is a circle, 44 wide with radius 22, as tall as a one-line input; `flex-end` keeps it at
 * the bottom edge while the input grows.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexWrap: 'wrap' },
  shrink: { flexShrink: 1 },
  pill: { borderWidth: StyleSheet.hairlineWidth },
  empty: { flexGrow: 1, justifyContent: 'center' },
  sample: { borderWidth: StyleSheet.hairlineWidth },
  composer: { flexDirection: 'row', alignItems: 'flex-end' },
  input: {
    flex: 1,
    minHeight: 44,
    maxHeight: COMPOSER_MAX_HEIGHT,
    borderWidth: StyleSheet.hairlineWidth,
  },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
