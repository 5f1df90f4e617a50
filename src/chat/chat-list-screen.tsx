/*
 * Shows the signed-in reader's saved conversations, with ways to open one, delete one or start a
 * new one. Gaining focus loads the list from the server into state, and the rows drawn are that
 * state filtered by `listedConversations`. A delete goes through a guard keyed by conversation id,
 * and its outcome either removes the row or puts a failure line under it. Loading, signed-out and
 * failed states replace the list, and the header button is shown only along with the list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation, useRouter } from 'expo-router';
import { useCallback, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { deleteChatConversation, listChatConversations } from '@/api/chat-calls';
import type { ConversationSummary } from '@/api/chat-records';
import { useAuth } from '@/session/auth-provider';
import { PerAccount } from '@/session/per-account';
import { useTheme } from '@/theme/theme-provider';
import { Caption } from '@/ui/caption';
import { confirmDialog } from '@/ui/confirm-dialog';
import { Divider } from '@/ui/divider';
import { EmptyState } from '@/ui/empty-state';
import { ErrorState } from '@/ui/error-state';
import { pullToRefresh } from '@/ui/paged-list-parts';
import { Screen } from '@/ui/screen';
import { useWriteGuardSet } from '@/ui/use-write-guard';

import { CHAT_DELETE_FAILED, CHATS_LOAD_FAILED, listedConversations } from './chat-list-texts';
import { ConversationRow } from './conversation-row';

/**
 * `refresh` turns on the pull-to-refresh spinner. `initial` shows no spinner of its own and also
 * serves later focuses and the retry button.
 */
type LoadMode = 'initial' | 'refresh';

function NewChatButton() {
  const router = useRouter();
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="New chat"
      hitSlop={8}
      onPress={() => router.push('/chat/new')}
      style={styles.headerButton}
    >
      <Ionicons name="add-circle-outline" size={26} color={colors.accent} />
    </Pressable>
  );
}

function SignedOutChat() {
  const { colors, spacing, typography } = useTheme();
  return (
    <View style={[styles.centre, { padding: spacing.xl, gap: spacing.md }]}>
      <Ionicons name="chatbubbles-outline" size={40} color={colors.textMuted} />
      <Text
        accessibilityRole="header"
        style={[typography.heading, styles.centred, { color: colors.text }]}
      >
        Sign in to use chat
      </Text>
      <Text style={[typography.body, styles.centred, { color: colors.textMuted }]}>
        Your conversations are saved to your account, so they follow you between the app and the
        site.
      </Text>
    </View>
  );
}

/** The saved conversations of the signed-in reader. */
export function ChatListScreen() {
  return (
    <PerAccount>
      <AccountChatList />
    </PerAccount>
  );
}

/**
 * The hooks all stand above the early returns, because React needs them called in the same order
 * on every render.
 */
function AccountChatList() {
  const router = useRouter();
  const navigation = useNavigation();
  const { user, isLoading: sessionLoading } = useAuth();
  const { colors, spacing } = useTheme();
  // Holds the server's answer unfiltered, so it can be non-empty while no row is drawn.
  const [conversations, setConversations] = useState<ConversationSummary[]>([]);
  // Chooses between a spinner and "No chats yet" while there are no rows. Nothing sets it back to
  // true, so a later load over an empty list keeps the empty state on screen.
  const [firstLoad, setFirstLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // A failed load takes over the screen only when no conversation is held; otherwise the rows
  // already loaded stay.
  const [message, setMessage] = useState<string | null>(null);
  // The rows being deleted: a second row's delete may start while the first is under way.
  const deletes = useWriteGuardSet<string>();
  // The rows whose delete failed: the failure is told beside each, where the reader looks.
  const [undeletedIds, setUndeletedIds] = useState<ReadonlySet<string>>(() => new Set());
  const signedIn = user !== null;

  // Uses nothing but state setters, so its identity never changes and the focus effect can depend
  // on it. Failures are caught here and turned into `message`, which is why callers may drop the
  // promise with `void`.
  const load = useCallback(async (mode: LoadMode) => {
    if (mode === 'refresh') setRefreshing(true);
    try {
      const answer = await listChatConversations();
      setConversations(answer.conversations ?? []);
      // Cleared on success and not at the start, so the error screen stays up during a retry until
      // an answer arrives.
      setMessage(null);
    } catch {
      setMessage(CHATS_LOAD_FAILED);
    } finally {
      setFirstLoad(false);
      setRefreshing(false);
    }
  }, []);

  // Runs again whenever the screen regains focus, so a chat started or continued elsewhere shows
  // up on return. The inner `useCallback` is needed: a new function on each render would rerun the
  // effect, and each load sets state, so the loading would never stop.
  useFocusEffect(
    useCallback(() => {
      if (signedIn) void load('initial');
      else setFirstLoad(false);
    }, [signedIn, load]),
  );

  // Has to match the early returns below: it is true exactly when none of them is taken. A new
  // early return needs its condition here as well, or the header button would appear above a
  // screen without the list.
  const showsList =
    !sessionLoading && signedIn && !(message !== null && conversations.length === 0);
  // A layout effect sets the header before the screen is painted, and `undefined` takes the button
  // away again.
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: showsList ? () => <NewChatButton /> : undefined });
  }, [navigation, showsList]);

  // The id is the guard's key, and the row reads the same key from `deletes.running` to show that
  // it is being deleted.
  async function remove(conversation: ConversationSummary) {
    await deletes.run(conversation.id, () => deleteRow(conversation), { confirm: askToDelete });
  }

  function askToDelete() {
    return confirmDialog({
      title: 'Delete this chat?',
      description: 'The whole conversation is removed. This cannot be undone.',
      confirmLabel: 'Delete',
      destructive: true,
    });
  }

  // Makes a new Set because React compares state by reference and would skip a changed but
  // identical one. Starting from `current` keeps the mark of another row that failed in the
  // meantime.
  function markUndeleted(id: string) {
    setUndeletedIds((current) => new Set(current).add(id));
  }

  // The row stays in the list until the server has confirmed, so a failure has nothing to put
  // back.
  async function deleteRow(conversation: ConversationSummary) {
    // A new attempt is the answer to an earlier failure: its line has done its work.
    setUndeletedIds((current) => (current.size === 0 ? current : new Set()));
    try {
      await deleteChatConversation(conversation.id);
      // Filters the latest state, not the array seen when the delete began. If deletes of A and B
      // overlap, the one that ends second still finds the other's row gone and does not bring it
      // back.
      setConversations((current) => current.filter((entry) => entry.id !== conversation.id));
    } catch {
      markUndeleted(conversation.id);
    }
  }

  // Comes before the `signedIn` test so that the sign-in text does not show while the session is
  // still loading.
  if (sessionLoading) {
    return (
      <Screen>
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.accent} />
        </View>
      </Screen>
    );
  }
  if (!signedIn) {
    return (
      <Screen>
        <SignedOutChat />
      </Screen>
    );
  }
  // Tests `conversations` and not the filtered rows: if one conversation with no messages is held,
  // a failed reload shows the empty state instead of the error.
  if (message !== null && conversations.length === 0) {
    return (
      <Screen>
        <ErrorState message={message} onRetry={() => void load('initial')} />
      </Screen>
    );
  }

  const rows = listedConversations(conversations);
  // `renderItem` is a new function on every render, which makes the list redraw its rows when
  // `deletes.running` or `undeletedIds` changes although `data` may hold the same items.
  return (
    <Screen>
      <FlatList
        data={rows}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => (
          <View>
            <ConversationRow
              conversation={item}
              isDeleting={deletes.running.has(item.id)}
              onPress={() =>
                router.push({
                  pathname: '/chat/[conversationId]',
                  params: { conversationId: item.id },
                })
              }
              onDelete={() => void remove(item)}
            />
            {undeletedIds.has(item.id) ? (
              <Caption
                accessibilityRole="alert"
                accessibilityLiveRegion="polite"
                tone="danger"
                style={{ paddingHorizontal: spacing.lg, paddingBottom: spacing.md }}
              >
                {CHAT_DELETE_FAILED}
              </Caption>
            ) : null}
          </View>
        )}
        ItemSeparatorComponent={Divider}
        refreshControl={pullToRefresh(
          { isRefreshing: refreshing, refresh: () => void load('refresh') },
          colors.accent,
        )}
        contentContainerStyle={rows.length === 0 ? styles.grow : undefined}
        ListEmptyComponent={
          firstLoad ? (
            <View style={styles.centre}>
              <ActivityIndicator size="large" color={colors.accent} />
            </View>
          ) : (
            <EmptyState
              title="No chats yet"
              description="Start one to ask about a novel, or to find something to read."
              actionLabel="Start a chat"
              onAction={() => router.push('/chat/new')}
            />
          )
        }
      />
    </Screen>
  );
}

/**
 * `grow` stretches the list's content to the full height when there are no rows; without it
 * `centre` would have no spare height to centre the spinner in.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  grow: { flexGrow: 1 },
  headerButton: { paddingHorizontal: 8 },
});
