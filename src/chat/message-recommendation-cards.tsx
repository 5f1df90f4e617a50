/*
 * Shows the novels an answer picked as tappable cards that open the novel's page. The list
 * component limits the picks, derives a cache key from them, and takes the cards from the cache or
 * the API. It then joins the cards to the picks, so that order and reasons come from the answer
 * and the facts from the lookup. Loading, failure and "all gone" each have their own short text.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { getRecommendationCards, type RecommendationCard } from '@/api/chat-calls';
import { useAsyncResource } from '@/api/use-async-resource';
import { describeCardReadElsewhere } from '@/catalogue/read-actions';
import { useTheme } from '@/theme/theme-provider';
import { Caption } from '@/ui/caption';
import { compactNumber, formatRating, novelLabelFrom } from '@/ui/format';
import { cardChapterCount } from '@/ui/novel-card-texts';
import { NovelCover } from '@/ui/novel-cover';

import {
  answerPicks,
  cardBlurb,
  type CardsAnswer,
  cardsKey,
  type CatalogueContext,
  describeDroppedCards,
  matchPicksToCards,
  peekCards,
  storeCards,
} from './message-context';

const COVER_WIDTH = 48;

/**
 * Keeps the first two names to save room: A, B and C give "A · B". A missing list gives an empty
 * string, which AnswerCard tests for.
 */
function names(list: readonly { name: string }[] | undefined): string {
  return (list ?? [])
    .slice(0, 2)
    .map((entry) => entry.name)
    .join(' · ');
}

/** The stats part of a card's last line: rating and chapter count, joined by " · ". */
export function cardStats(card: RecommendationCard): string {
  // Parts are collected first and joined at the end, so a missing one leaves no stray separator.
  // 4.25 with 1204 chapters gives "★ 4.3 · 1.2k ch.", and with neither value the result is an
  // empty string.
  const parts: string[] = [];
  const rating = formatRating(card.averageRating);
  if (rating !== null) parts.push(`★ ${rating}`);
  const chapters = cardChapterCount({
    hosting: card.hosting,
    totalChapters: card.totalChapters,
    externalChapterCount: card.externalChapterCount,
  });
  if (chapters !== null) parts.push(`${compactNumber(chapters)} ch.`);
  return parts.join(' · ');
}

/**
 * A reason is shown on its own line and also added to the accessibility label, so a screen reader
 * hears why the novel was picked.
 */
export function AnswerCard({ card, reason }: { card: RecommendationCard; reason: string | null }) {
  const router = useRouter();
  const { colors, radius, spacing, typography } = useTheme();
  const label = novelLabelFrom(card.title, card.titleEnglish);
  const genres = names(card.genres);
  const tags = names(card.tags);
  const stats = cardStats(card);
  const elsewhere = describeCardReadElsewhere(card);
  const blurb = cardBlurb(card);
  // Decides whether the last line exists at all. Within it, stats come first, then elsewhere, then
  // the blurb, each adding its separator only if something precedes it. The line is cut at its
  // tail, so the blurb gives way before the facts.
  const hasFacts = stats !== '' || elsewhere !== null || blurb !== '';
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={reason ? `${label}. ${reason}` : label}
      onPress={() => router.push({ pathname: '/novel/[slug]', params: { slug: card.slug } })}
      style={({ pressed }) => [
        styles.card,
        {
          gap: spacing.md,
          padding: spacing.sm,
          borderRadius: radius.md,
          borderColor: colors.border,
          backgroundColor: colors.surface,
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <NovelCover
        novel={{
          coverImageUrl: card.coverImageUrl ?? null,
          coverImageLocalPath: card.coverImageLocalPath ?? null,
          title: card.title,
        }}
        width={COVER_WIDTH}
      />
      <View style={[styles.body, { gap: 2 }]}>
        <Text numberOfLines={2} style={[typography.body, styles.strong, { color: colors.text }]}>
          {label}
        </Text>
        {reason ? (
          <View style={[styles.row, { gap: spacing.xs }]}>
            <Ionicons name="sparkles" size={12} color={colors.accent} />
            <Caption tone="accent" style={styles.body}>
              {reason}
            </Caption>
          </View>
        ) : null}
        {genres !== '' || tags !== '' ? (
          <Text numberOfLines={1} style={typography.caption}>
            <Text style={{ color: colors.textMuted }}>{genres}</Text>
            {genres !== '' && tags !== '' ? (
              <Text style={{ color: colors.textMuted }}>{' · '}</Text>
            ) : null}
            <Text style={{ color: colors.textFaint }}>{tags}</Text>
          </Text>
        ) : null}
        {hasFacts ? (
          <Caption numberOfLines={1} ellipsizeMode="tail" tone="faint">
            {stats}
            {elsewhere !== null ? (
              <Text
                style={{ color: colors.accent }}
              >{`${stats !== '' ? ' · ' : ''}${elsewhere}`}</Text>
            ) : null}
            {blurb !== '' ? `${stats !== '' || elsewhere !== null ? '  ' : ''}${blurb}` : null}
          </Caption>
        ) : null}
      </View>
    </Pressable>
  );
}

/** The novels a recommendation answer picked, as cards looked up once and kept ten minutes. */
export function MessageRecommendationCards({ meta }: { meta: CatalogueContext }) {
  const { colors, spacing } = useTheme();
  const picks = answerPicks(meta);
  // A string compares by value, so it is a steady dependency, while picks and ids are new arrays
  // on each render.
  const key = cardsKey(picks);
  const ids = picks.map((pick) => pick.novelId);
  // The loader and getInitial use the same key, which is how a list mounted again can start from
  // cards stored earlier. Without picks the resource is disabled.
  const { data, isLoading, error, reload } = useAsyncResource<CardsAnswer>(
    async (signal) => {
      const answer = await getRecommendationCards(ids, signal);
      // Checks the reply before it is kept: a cards value that is not an array would make
      // matchPicksToCards throw, and the bad value would sit in the cache as well.
      const held: CardsAnswer = {
        cards: Array.isArray(answer.cards) ? answer.cards : [],
        dropped: typeof answer.dropped === 'number' ? answer.dropped : 0,
      };
      storeCards(key, held);
      return held;
    },
    [key],
    { enabled: picks.length > 0, getInitial: () => peekCards(key) },
  );

  // Placed after the hooks, because React needs the same hooks to run on each render, even when
  // there is nothing to draw.
  if (picks.length === 0) return null;

  // Data is looked at before the error, so cards already at hand stay on screen even if an error
  // is reported too.
  if (!data) {
    // While a retry is running the old error is passed over, and the spinner below shows instead.
    if (error && !isLoading) {
      return (
        <Pressable accessibilityRole="button" onPress={reload}>
          <Caption>
            {'Could not load the novels it picked. '}
            <Text style={{ color: colors.accent }}>Try again</Text>
          </Caption>
        </Pressable>
      );
    }
    return (
      <View style={[styles.row, { gap: spacing.sm }]}>
        <ActivityIndicator size="small" color={colors.accent} />
        <Caption>Loading the novels it picked…</Caption>
      </View>
    );
  }

  const matched = matchPicksToCards(picks, data.cards);
  // Tests the matched list and not data.cards, so cards that belong to none of the picks lead to
  // this text as well.
  if (matched.length === 0) {
    return <Caption>The novels this answer recommended are no longer available.</Caption>;
  }
  // The index is part of the key because a novel picked twice appears twice with the same card id.
  // The note on dropped novels follows the cards that remain.
  return (
    <View style={{ gap: spacing.sm }}>
      {matched.map(({ card, reason }, index) => (
        <AnswerCard key={`${card.id}-${index}`} card={card} reason={reason} />
      ))}
      {data.dropped > 0 ? <Caption>{describeDroppedCards(data.dropped)}</Caption> : null}
    </View>
  );
}

/**
 * The flex of body gives the text the width left beside the cover, and does the same for the
 * reason beside its icon.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', borderWidth: StyleSheet.hairlineWidth },
  body: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  strong: { fontWeight: '600' },
});
