/*
 * Shows a chat about one novel, found by the slug in the route. The path runs through a series of
 * gates: the novel has to load, the stored session has to be checked and the reader has to be
 * signed in before the conversation view mounts. That view keeps just the open state of its two
 * sheets; messages, draft, spoiler limit, sponsor and model all come from one useAskConversation
 * call. The message list and footer read from that object, and the footer and sheets write back
 * through its setters, so the parts of the screen stay in step.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getNovel } from '@/api/catalogue-calls';
import type { Novel } from '@/api/records';
import { CONNECTION_FAILURE_TEXT, useAsyncResource } from '@/api/use-async-resource';
import { PlaceSheet } from '@/library/place-sheet';
import { describeSpoilerFromPlace, describeSpoilerLimit } from '@/library/reading-statuses';
import { useAuth } from '@/session/auth-provider';
import { PerAccount } from '@/session/per-account';
import { useTheme } from '@/theme/theme-provider';
import { Button } from '@/ui/button';
import { ErrorState } from '@/ui/error-state';
import { Loading } from '@/ui/loading';
import { paramText, titleOr } from '@/ui/route-params';
import { Screen } from '@/ui/screen';
import { useHeaderTitle } from '@/ui/use-header-title';
import { useRouteParams } from '@/ui/use-route-params';

import { useAskConversation } from './ask-conversation';
import { AskFooter } from './ask-footer';
import { AskMessageBubble } from './ask-message-bubble';
import { NOVEL_SAMPLE_QUESTIONS } from './chat-turns';
import { ModelPickerSheet } from './model-picker-sheet';
import { useKeyboardHeight } from './use-keyboard-height';

/** The Ask AI screen of one novel: questions answered from its Knowledge Base. */
export function AskNovelScreen() {
  // The conversation, its spoiler limit and the sponsor choice belong to the signed-in reader.
  return (
    <PerAccount>
      <AccountAsk />
    </PerAccount>
  );
}

/**
 * The hooks run before the first early return, so their order is the same whether the novel is
 * loading, failed or ready.
 */
function AccountAsk() {
  const params = useRouteParams();
  const slug = paramText(params.slug);
  const { isAuthenticated, isLoading: sessionLoading } = useAuth();
  // The route's title reaches the header once the reader is known to be signed in; until then, and
  // for signed-out readers, it reads "Ask AI".
  useHeaderTitle(isAuthenticated ? titleOr(params.title, 'Ask AI') : 'Ask AI');
  // The slug is both the argument and the dependency, so a route that changes to another novel
  // asks for that novel.
  const novel = useAsyncResource((signal) => getNovel(slug, signal), [slug]);

  // Data is tested before isLoading and error, so whenever the hook holds a novel neither the
  // spinner nor the error view replaces it. With no data, no load running and no error text, the
  // connection message stands in.
  if (!novel.data) {
    return (
      <Screen>
        {novel.isLoading ? (
          <Loading label="Loading…" />
        ) : (
          <ErrorState message={novel.error ?? CONNECTION_FAILURE_TEXT} onRetry={novel.reload} />
        )}
      </Screen>
    );
  }
  // Until the stored session has been checked, the reader is neither signed in nor out.
  if (sessionLoading) {
    // Without this wait, a reader whose session is still being restored could see the sign-in
    // prompt flash by before the chat.
    return (
      <Screen>
        <Loading label="Loading…" />
      </Screen>
    );
  }
  // Returning here keeps AskConversationView unmounted, so its conversation hook does not run for
  // a signed-out reader.
  if (!isAuthenticated) return <SignedOutAsk />;
  // The key remounts the view when the slug changes. Without it, an open sheet and the hook's own
  // state would carry over from one novel to the next.
  return <AskConversationView key={slug} slug={slug} novel={novel.data} />;
}

function SignedOutAsk() {
  const { colors, spacing, typography } = useTheme();
  return (
    <Screen>
      <View style={[styles.centre, { padding: spacing.xl, gap: spacing.md }]}>
        <Ionicons name="sparkles" size={36} color={colors.accent} />
        <Text
          accessibilityRole="header"
          style={[
            styles.centred,
            {
              color: colors.text,
              fontSize: typography.heading.fontSize,
              lineHeight: typography.heading.lineHeight,
              fontWeight: typography.heading.fontWeight,
            },
          ]}
        >
          Sign in to ask about this novel
        </Text>
        <Text
          style={[
            styles.centred,
            {
              color: colors.textMuted,
              fontSize: typography.body.fontSize,
              lineHeight: typography.body.lineHeight,
            },
          ]}
        >
          Answers come from the novel&apos;s Knowledge Base and are tied to your account&apos;s own
          AI key.
        </Text>
      </View>
    </Screen>
  );
}

/**
 * Expects a loaded novel and a signed-in reader, both ensured by AccountAsk.
 */
function AskConversationView({ slug, novel }: { slug: string; novel: Novel }) {
  const router = useRouter();
  const { colors, spacing, typography } = useTheme();
  const insets = useSafeAreaInsets();
  // Added to the footer's bottom space below: with an inset of 34, a medium spacing of 12 and a
  // keyboard of 300, the footer gets max(34, 12) + 300 = 334.
  const keyboardHeight = useKeyboardHeight();
  const ask = useAskConversation(slug, novel);
  const [placeSheetOpen, setPlaceSheetOpen] = useState(false);
  const [modelSheetOpen, setModelSheetOpen] = useState(false);
  const scrollRef = useRef<ScrollView>(null);

  const count = ask.messages.length;
  // Depends on the number of messages alone, so a message added scrolls the list down, while a
  // change inside an existing message does not. At 0 the list stays at the top, where the empty
  // view begins.
  useEffect(() => {
    if (count > 0) scrollRef.current?.scrollToEnd({ animated: true });
  }, [count]);

  // The same default as in askSpoilerLimit, so the limit is worded under the numbering it was
  // worked out with.
  const numbering = novel.chapterNumbering ?? 'RUNNING';
  const volumes = novel.volumes ?? [];
  // A limit of 0 is a real limit and null means none, which is why the checks below compare with
  // null instead of testing for truthiness.
  const { limit, derived } = ask.spoiler;
  const text = (role: 'body' | 'caption', color: string) => ({
    color,
    fontSize: typography[role].fontSize,
    lineHeight: typography[role].lineHeight,
  });

  // Shown while there are no messages. The limit links disappear once a conversation exists,
  // because the chapter number travels in the request that creates the conversation and message
  // requests carry just the allowFullSpoilers flag. "No limit" sets an override of { limit: null
  // }; a bare null override would mean following the reading place again. Sample questions are
  // submitted directly, without passing through the draft.
  const emptyView = (
    <View style={{ gap: spacing.md, paddingVertical: spacing.lg }}>
      <Text
        accessibilityRole="header"
        style={{
          color: colors.text,
          fontSize: typography.heading.fontSize,
          lineHeight: typography.heading.lineHeight,
          fontWeight: typography.heading.fontWeight,
        }}
      >
        Ask about this novel
      </Text>
      <View style={{ gap: spacing.xs }}>
        <Text style={text('body', colors.textMuted)}>
          {limit === null
            ? 'Answers may use the whole Knowledge Base.'
            : `Answers stop ${describeSpoilerLimit(limit, { numbering, volumes })}.`}
        </Text>
        {derived && limit !== null ? (
          <Text style={text('caption', colors.textFaint)}>
            {describeSpoilerFromPlace(limit, { numbering, volumes })}
          </Text>
        ) : null}
      </View>
      {ask.conversationId === null ? (
        <View style={[styles.row, { gap: spacing.lg }]}>
          <Pressable accessibilityRole="link" onPress={() => setPlaceSheetOpen(true)}>
            <Text style={[text('caption', colors.accent), styles.link]}>Change the limit</Text>
          </Pressable>
          {limit !== null ? (
            <Pressable accessibilityRole="link" onPress={() => ask.setOverride({ limit: null })}>
              <Text style={[text('caption', colors.accent), styles.link]}>No limit</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <View style={{ gap: spacing.sm }}>
        {NOVEL_SAMPLE_QUESTIONS.map((question) => (
          <Button
            key={question}
            label={question}
            variant="secondary"
            onPress={() => void ask.submit(question)}
          />
        ))}
      </View>
    </View>
  );

  // The "handled" tap setting lets a sample question react to the first tap while the keyboard is
  // open, instead of that tap merely closing the keyboard.
  return (
    <Screen>
      <ScrollView
        ref={scrollRef}
        style={styles.fill}
        contentContainerStyle={{ padding: spacing.lg }}
        keyboardShouldPersistTaps="handled"
      >
        {count === 0
          ? emptyView
          : ask.messages.map((message) => <AskMessageBubble key={message.id} message={message} />)}
        {ask.waiting ? (
          <View style={[styles.row, { gap: spacing.sm, marginTop: spacing.sm }]}>
            <ActivityIndicator size="small" color={colors.accent} />
            <Text style={text('caption', colors.textMuted)}>Reading the Knowledge Base…</Text>
          </View>
        ) : null}
      </ScrollView>
      <AskFooter
        error={ask.error}
        errorCode={ask.errorCode}
        onOpenWallet={() => router.push('/wallet')}
        sponsor={ask.sponsor}
        sponsorInUse={ask.sponsorInUse}
        onChooseSponsor={ask.chooseSponsor}
        modelChoice={ask.modelChoice}
        onOpenModels={() => setModelSheetOpen(true)}
        draft={ask.draft}
        onChangeDraft={ask.setDraft}
        sending={ask.sending}
        waiting={ask.waiting}
        onSend={() => void ask.submit(ask.draft)}
        bottomSpace={Math.max(insets.bottom, spacing.md) + keyboardHeight}
      />
      <PlaceSheet
        visible={placeSheetOpen}
        onClose={() => setPlaceSheetOpen(false)}
        title="Spoilers up to"
        numbering={numbering}
        volumes={volumes}
        externalChapterCount={novel.externalChapterCount ?? null}
        value={limit}
        allowNone={false}
        saveLabel="Use this limit"
        onSave={async (ordinal) => ask.setOverride({ limit: ordinal })}
      />
      <ModelPickerSheet
        visible={modelSheetOpen}
        onClose={() => setModelSheetOpen(false)}
        value={ask.modelChoice}
        onSelect={ask.setModelChoice}
      />
    </Screen>
  );
}

/**
 * Rows wrap, so the two limit links can move onto separate lines on a narrow screen or with large
 * text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  link: { fontWeight: '600' },
});
