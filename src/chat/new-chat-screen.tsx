/*
 * Collects what a new chat needs and hands it to the thread route. The whole draft lives in one
 * NewChatChoice state: tapping a starter, attaching or detaching a novel and ticking catalogue
 * results all write to it, and the imported rules read it to decide which panels show and whether
 * the start button works. Starting stores the draft in the pending starter slot and then replaces
 * the route, so the next screen finds the slot filled. The picture offerings affect nothing but
 * whether the 'draw' starter is listed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isDrawingAvailable } from '@/pictures/picture-rules';
import { useImageOfferings } from '@/pictures/use-image-offerings';
import { useAuth } from '@/session/auth-provider';
import { PerAccount } from '@/session/per-account';
import { useTheme } from '@/theme/theme-provider';
import { Caption } from '@/ui/caption';
import { Screen } from '@/ui/screen';

import { CatalogueResults } from './catalogue-picks-list';
import { armPendingStarter, isCatalogueStarter } from './chat-starters';
import { NovelPicker } from './new-chat-novel-picker';
import {
  canStartChat,
  chatNovelLabel,
  chooseStarter,
  EMPTY_CHOICE,
  type NewChatChoice,
  NO_KNOWLEDGE_NOTE,
  pendingStarterFor,
  showsAttachPanel,
  showsNoKnowledgeNote,
} from './new-chat-rules';
import { ChatStarters } from './new-chat-starters';

/**
 * As module constants these keep the same array identity from one render to the next.
 */
const NO_HIDDEN: readonly string[] = [];
const DRAW_HIDDEN: readonly string[] = ['draw'];

/** Where every chat begins: a starter, and the novel or free list it needs. Nothing is spent here. */
export function NewChatScreen() {
  // The free lists and the picture offerings are made for the signed-in reader.
  return (
    <PerAccount>
      <AccountNewChat />
    </PerAccount>
  );
}

/**
 * The catalogue list and the start button need a picked starter. The attach panel is left to
 * showsAttachPanel, which is also asked while starterId is still null.
 */
function AccountNewChat() {
  const router = useRouter();
  const { colors, radius, spacing, typography } = useTheme();
  const { isAuthenticated } = useAuth();
  const offerings = useImageOfferings(isAuthenticated);
  // Stays false for every status but 'ready', so the draw card is held back while the offerings
  // load or when they fail, and does not appear first and vanish later.
  const drawing = offerings.status === 'ready' && isDrawingAvailable(offerings.data);
  const [choice, setChoice] = useState<NewChatChoice>(EMPTY_CHOICE);
  const { starterId, attached, seedNovel, ticked } = choice;
  // Merges into the newest state, not the one this render saw, so two changes made before the next
  // render both survive: ticking a result and then setting the seed novel keeps both.
  const update = (change: Partial<NewChatChoice>) =>
    setChoice((current) => ({ ...current, ...change }));

  const canStart = canStartChat(choice);
  const start = () => {
    // The disabled button already blocks taps; this check also narrows starterId from `string |
    // null` to string, which the spread on the next line passes on.
    if (starterId === null || !canStart) return;
    // The slot must be filled before the route changes, because the thread screen consumes it once
    // on mount and shows "Pick a starting point…" when it finds null. Using replace keeps this
    // screen out of the back history.
    armPendingStarter(pendingStarterFor({ ...choice, starterId }));
    router.replace('/chat/thread');
  };

  const body = { fontSize: typography.body.fontSize, lineHeight: typography.body.lineHeight };
  // Worked out once for two places: the starter cards and the attached novel's row.
  const attachedLabel = chatNovelLabel(attached);

  return (
    <Screen scroll contentContainerStyle={{ padding: spacing.lg, gap: spacing.xl }}>
      <Text style={[body, { color: colors.textMuted }]}>
        Pick what you want to do. Recommendations show a free list first — nothing is spent until
        you ask a question.
      </Text>
      <ChatStarters
        selected={starterId}
        onSelect={(id) => setChoice((current) => chooseStarter(current, id))}
        novelLabel={attachedLabel}
        hidden={drawing ? NO_HIDDEN : DRAW_HIDDEN}
      />
      {showsAttachPanel(starterId) ? (
        <View
          style={{
            gap: spacing.sm,
            padding: spacing.md,
            borderRadius: radius.lg,
            borderWidth: StyleSheet.hairlineWidth,
            borderColor: colors.border,
            backgroundColor: colors.surface,
          }}
        >
          <Text
            accessibilityRole="header"
            style={{
              color: colors.text,
              fontSize: typography.subheading.fontSize,
              lineHeight: typography.subheading.lineHeight,
              fontWeight: typography.subheading.fontWeight,
            }}
          >
            {attached ? 'Novel attached' : 'Attach a novel'}
          </Text>
          {attached ? (
            <View style={[styles.row, { gap: spacing.sm }]}>
              <Text numberOfLines={1} style={[body, styles.grow, { color: colors.text }]}>
                {attachedLabel}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Detach the novel"
                hitSlop={8}
                onPress={() => update({ attached: null })}
              >
                <Ionicons name="close" size={20} color={colors.textMuted} />
              </Pressable>
            </View>
          ) : (
            <NovelPicker onSelect={(novel) => update({ attached: novel })} />
          )}
        </View>
      ) : null}
      {starterId !== null && isCatalogueStarter(starterId) ? (
        <CatalogueResults
          starterId={starterId}
          seedNovel={seedNovel}
          onSeedNovelChange={(novel) => update({ seedNovel: novel })}
          selectedIds={ticked}
          onSelectionChange={(ids) => update({ ticked: ids })}
        />
      ) : null}
      {starterId !== null ? (
        <View style={{ gap: spacing.sm }}>
          <Pressable
            accessibilityRole="button"
            aria-disabled={!canStart}
            disabled={!canStart}
            onPress={start}
            style={[
              styles.row,
              styles.start,
              {
                gap: spacing.sm,
                borderRadius: radius.md,
                backgroundColor: colors.accent,
                opacity: canStart ? 1 : 0.5,
              },
            ]}
          >
            <Text style={[body, { color: colors.onAccent, fontWeight: '600' }]}>
              Start chatting
            </Text>
            <Ionicons name="arrow-forward" size={18} color={colors.onAccent} />
          </Pressable>
          {showsNoKnowledgeNote(starterId) ? (
            <Caption tone="faint">{NO_KNOWLEDGE_NOTE}</Caption>
          ) : null}
        </View>
      ) : null}
    </Screen>
  );
}

/**
 * `grow` gives the novel's title the width left over in the row, so a long title is cut to one
 * line and the detach button stays visible.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  start: { justifyContent: 'center', minHeight: 48 },
});
