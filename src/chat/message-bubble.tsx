/*
 * Draws one message of a chat thread. MessageBubble picks one of four views from the role, the
 * picture job and the status, and the views for waiting and failure replace the answer rather than
 * add to it. A full answer stacks its picture or text, attachments, recommendation cards, sources
 * and a footer, and leaves out the parts that have no data. Nothing here keeps state: a change in
 * the message alone moves it from one view to another.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { hasText } from '@/api/call-helpers';
import type { ChatMessage } from '@/api/chat-records';
import {
  ChangedFromPicture,
  ChatImageAnswer,
  hasMessageAttachments,
  MessageAttachments,
  type PictureActions,
} from '@/pictures/chat-image-answer';
import { CHAT_IMAGE_LABEL } from '@/pictures/picture-texts';
import { clipboard } from '@/platform/clipboard';
import { useTheme } from '@/theme/theme-provider';
import { Caption } from '@/ui/caption';
import type { NamingPack } from '@/ui/naming-packs';

import { ChatMarkdownBubble } from './chat-markdown';
import { isAnswerRunning } from './chat-turns';
import { type ContextMeta, isCatalogueContext, SPONSOR_READER_WORDS } from './message-context';
import { MessageContextSources } from './message-context-sources';
import { MessageRecommendationCards } from './message-recommendation-cards';

/**
 * The last two props matter just for answers: MessageBubble hands them on to Answer and draws the
 * other views from the message alone.
 */
export interface MessageBubbleProps {
  message: ChatMessage;
  /** The currency words of picture prices. */
  imagePack: NamingPack;
  /** What picture answers may do; null in a text chat. */
  pictureActions: PictureActions | null;
}

/**
 * Narrows the loosely typed metadata to something the context components can read. Only "is it an
 * object" is checked here, not its fields, so code that takes a ContextMeta must still cope with
 * missing or odd values.
 */
function contextOf(message: ChatMessage): ContextMeta | null {
  const meta = message.contextMeta;
  // The truthiness test has to stay beside the typeof test, because typeof null is also 'object'.
  return meta && typeof meta === 'object' ? (meta as ContextMeta) : null;
}

/**
 * Text, attachments and the picture label are independent, so a message without text still shows
 * its attachments. The note about the source picture sits inside the text bubble and is therefore
 * drawn only together with text.
 */
function UserMessage({ message }: { message: ChatMessage }) {
  const { colors, radius, spacing, typography } = useTheme();
  // Set when the message has a picture job that names a reference picture; undefined in all other
  // cases, which hides the note.
  const reference = message.image?.reference;
  return (
    <View style={[styles.end, { gap: spacing.xs }]}>
      {hasText(message.content) ? (
        <View
          style={[
            styles.userBubble,
            {
              backgroundColor: colors.accent,
              borderRadius: radius.lg,
              paddingHorizontal: spacing.md,
              paddingVertical: spacing.sm,
              gap: spacing.xs,
            },
          ]}
        >
          {reference ? <ChangedFromPicture url={reference.url} color={colors.onAccent} /> : null}
          <Text style={[typography.body, { color: colors.onAccent }]}>{message.content}</Text>
        </View>
      ) : null}
      <MessageAttachments message={message} align="end" />
      {message.image ? (
        <View style={[styles.row, { gap: spacing.xs }]}>
          <Ionicons name="image-outline" size={12} color={colors.textFaint} />
          <Caption tone="faint">{CHAT_IMAGE_LABEL}</Caption>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Takes no message on purpose of layout alone: while a text answer is running, content that is
 * already present is not drawn.
 */
function ThinkingBubble() {
  const { colors, radius, spacing, typography } = useTheme();
  return (
    <View
      style={[
        styles.start,
        styles.row,
        styles.answerBubble,
        {
          gap: spacing.sm,
          backgroundColor: colors.surfaceAlt,
          borderRadius: radius.lg,
          paddingHorizontal: spacing.md,
          paddingVertical: spacing.sm,
        },
      ]}
    >
      <ActivityIndicator size="small" color={colors.textMuted} />
      <Text style={[typography.body, { color: colors.textMuted }]}>Thinking…</Text>
    </View>
  );
}

/**
 * Stands in for the whole answer, so partial content, sources and the Copy button do not appear.
 * The error text is added under the fixed heading when there is one.
 */
function FailedAnswer({ message }: { message: ChatMessage }) {
  const { colors, radius, spacing, typography } = useTheme();
  return (
    <View
      style={[
        styles.start,
        styles.failed,
        {
          borderColor: colors.danger,
          borderRadius: radius.md,
          padding: spacing.md,
          gap: spacing.xs,
        },
      ]}
    >
      <Text style={[typography.body, styles.strong, { color: colors.danger }]}>
        That answer failed
      </Text>
      {message.errorMessage ? <Caption>{message.errorMessage}</Caption> : null}
    </View>
  );
}

/**
 * The model name and the Copy button appear independently. The sponsor mark is part of the model
 * caption, so it needs a model name to show: a sponsored answer by "m1" reads "m1 · Sponsored".
 */
function AnswerFooter({ message }: { message: ChatMessage }) {
  const { colors, spacing } = useTheme();
  // A name of nothing but white space counts as missing. The trim is only for the test; the name
  // is shown as it was stored.
  const model = message.modelUsed?.trim() ? message.modelUsed : null;
  return (
    <View style={[styles.row, { gap: spacing.md }]}>
      {model ? (
        <Caption numberOfLines={1} tone="faint" style={styles.shrink}>
          {message.sponsored ? `${model} · ${SPONSOR_READER_WORDS.mark}` : model}
        </Caption>
      ) : null}
      {message.image ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Copy this answer"
          hitSlop={8}
          onPress={() => {
            // Copies the raw content, so Markdown signs are included. The empty catch keeps a
            // refused clipboard write from becoming an unhandled rejection.
            void clipboard.setString(message.content).catch(() => undefined);
          }}
          style={[styles.row, { gap: 4 }]}
        >
          <Ionicons name="copy-outline" size={12} color={colors.textFaint} />
          <Caption tone="faint">Copy</Caption>
        </Pressable>
      )}
    </View>
  );
}

/**
 * A picture job takes the place of the text: with both present, the text is not drawn. The footer
 * has no condition, so it is rendered even when content is empty.
 */
function Answer({ message, imagePack, pictureActions }: MessageBubbleProps) {
  const { spacing } = useTheme();
  const meta = contextOf(message);
  // The style order counts: styles.answer comes after styles.start, so its stretch replaces the
  // flex-start. Catalogue answers get both blocks below, first the cards and then the summary of
  // the search.
  return (
    <View style={[styles.start, styles.answer, { gap: spacing.sm }]}>
      {message.image ? (
        <ChatImageAnswer job={message.image} pack={imagePack} actions={pictureActions} />
      ) : hasText(message.content) ? (
        <View style={[styles.start, styles.answerBubble]}>
          <ChatMarkdownBubble content={message.content} />
        </View>
      ) : null}
      {hasMessageAttachments(message) ? <MessageAttachments message={message} /> : null}
      {meta && isCatalogueContext(meta) ? (
        <View style={styles.stretch}>
          <MessageRecommendationCards meta={meta} />
        </View>
      ) : null}
      {meta ? (
        <View style={styles.sources}>
          <MessageContextSources meta={meta} />
        </View>
      ) : null}
      <AnswerFooter message={message} />
    </View>
  );
}

/** One message of a chat thread, drawn by its role, status and content. */
export function MessageBubble({ message, imagePack, pictureActions }: MessageBubbleProps) {
  // Must come first, so that a user's message is never drawn as thinking or failed, whatever its
  // status.
  if (message.role === 'USER') return <UserMessage message={message} />;
  // Messages with a picture job skip both status checks and go to Answer, where ChatImageAnswer
  // receives the job itself, running or failed.
  if (!message.image && isAnswerRunning(message.status)) {
    return <ThinkingBubble />;
  }
  if (!message.image && message.status === 'FAILED') return <FailedAnswer message={message} />;
  return <Answer message={message} imagePack={imagePack} pictureActions={pictureActions} />;
}

/**
 * The corner radius of 4 in the bubble styles wins over the theme's borderRadius, because React
 * Native lets a single corner override the general value.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  end: { alignSelf: 'flex-end', alignItems: 'flex-end', maxWidth: '100%' },
  start: { alignSelf: 'flex-start' },
  answer: { alignSelf: 'stretch', alignItems: 'flex-start' },
  userBubble: { maxWidth: '88%', borderBottomRightRadius: 4 },
  answerBubble: { maxWidth: '92%', borderBottomLeftRadius: 4 },
  failed: { borderWidth: StyleSheet.hairlineWidth, maxWidth: '92%' },
  strong: { fontWeight: '600' },
  shrink: { flexShrink: 1 },
  stretch: { alignSelf: 'stretch' },
  sources: { maxWidth: '92%' },
});
