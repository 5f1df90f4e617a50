/*
 * Renders the paywall page from two sources: the locked chapter's details passed in by the caller,
 * and the live offer, notice, wallet and pass state returned by usePaywall. The device time at
 * mount decides whether a free time shows as a running countdown or as a link to try again, while
 * a separate clock value keeps the wording current. Unlocking, opening another chapter and going
 * back are handed to the caller through callbacks; the page itself navigates only to sign-in. The
 * neighbour links at the bottom open a chapter only when it carries no release time.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ReadingPalette } from '@/theme/palettes';
import { useTheme } from '@/theme/theme-provider';
import { Button } from '@/ui/button';
import { Caption } from '@/ui/caption';
import { formatMediumDateTime } from '@/ui/format';

import { Countdown } from './countdown';
import type { ChapterLink, LockedChapterDetails } from './locked-chapter';
import { PassOffer } from './novel-pass-offer';
import { PatreonBlock } from './patreon-block';
import { PaywallActions } from './paywall-actions';
import { choosePreview } from './paywall-rules';
import { usePaywall } from './paywall-state';
import { instantMs } from './time-left';
import {
  describeDiscountNote,
  describeFreeIn,
  describeMemberDiscountNote,
  describeQueuedNext,
  describeUnlockHeading,
} from './unlock-texts';
import { hasFreeTimePassed, useFreeTimeReload } from './use-free-time-reload';
import { useNow } from './use-now';

export interface PaywallViewProps {
  novelSlug: string;
  /** The novel's title as users see it; the pass question names it when the pass does not. */
  novelTitle: string;
  /**
   * Supplies the chapter's number, title, preview, neighbours, wait pass and Patreon block. The
   * displayed price details come from the offer that usePaywall returns, not from details.offer
   * directly.
   */
  details: LockedChapterDetails;
  /** The reading language of this chapter; null for the source text. */
  language: string | null;
  signedIn: boolean;
  /**
   * Colours the page background, heading and preview so they match the reader; the card with the
   * offers uses the app theme's colours instead.
   */
  reading: ReadingPalette;
  /** The chapter may be readable now: load it again. */
  onUnlocked: () => void;
  onOpenChapter: (chapterNumber: number) => void;
  onBack: () => void;
}

/** The page that stands in for a chapter the user may not read yet. */
export function PaywallView({
  novelSlug,
  novelTitle,
  details,
  language,
  signedIn,
  reading,
  onUnlocked,
  onOpenChapter,
  onBack,
}: PaywallViewProps) {
  const { colors, spacing, radius, typography } = useTheme();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  // Feeds the wording of the free-time link, the actions and the queued next chapter. The choice
  // between countdown and link must not use it, because that choice would then flip while the page
  // is open.
  const nowMs = useNow(60_000);
  const paywall = usePaywall({ novelSlug, novelTitle, details, signedIn, onUnlocked });
  // The initializer runs once per mount, so re-renders keep the same instant. Opened at 12:00 with
  // a free time of 12:05, the page keeps its Countdown mounted past 12:05 so onDone can fire; with
  // a free time of 11:58, or exactly 12:00, it shows the link. Without a free time it shows
  // neither.
  const [openedAt] = useState(() => Date.now());
  // Also fixed at mount and taken from details.offer, so a later change of the offer does not
  // alter it. Showing a different chapter with fresh values for both states needs a remount, for
  // example through a key.
  const [freeBeforeOpening] = useState(() => hasFreeTimePassed(details.offer.freeAt, openedAt));

  // onUnlocked is shared by this hook, usePaywall, the countdown and the free-time link, which can
  // be tapped repeatedly, so the caller's handler must tolerate more than one call.
  useFreeTimeReload(details.chapterId, freeBeforeOpening, onUnlocked);

  // A pass is offered only when its price is a number, so a price of 0 still counts. The JSX
  // copies the checked price into a new object because checking pass.price does not narrow the
  // type of pass itself. The offer is hidden while busy is 'renew'.
  const { offer, notice, wallet, pass, busy } = paywall;
  const preview = choosePreview(details.preview, language);
  // Falls back only on null or undefined. An empty translated title is kept, and the subheading is
  // then left out rather than showing details.title.
  const title = preview.titleTranslated ?? details.title;
  const freeAtMs = instantMs(offer.freeAt);
  // Null means the balance is not known, which PassOffer receives as null, distinct from a real
  // balance of 0. Buying jade stays off until the wallet data says canBuy is true.
  const jade = wallet.data?.jade ?? null;
  // Missing navigation and a missing neighbour both become null here, so the later checks need
  // only compare with null. The previous button also disappears when that chapter has a release
  // time.
  const prev = details.navigation?.prevChapter ?? null;
  const next = details.navigation?.nextChapter ?? null;
  const waitPass = details.options?.waitPass ?? null;

  return (
    <ScrollView
      style={{ backgroundColor: reading.background }}
      contentContainerStyle={{
        paddingTop: insets.top + spacing.xl,
        paddingBottom: insets.bottom + spacing.xl,
        paddingLeft: insets.left + spacing.lg,
        paddingRight: insets.right + spacing.lg,
        gap: spacing.lg,
      }}
    >
      <View style={{ gap: spacing.xs }}>
        <Text accessibilityRole="header" style={[typography.title, { color: reading.text }]}>
          {paywall.label}
        </Text>
        {title !== '' ? (
          <Text style={[typography.subheading, { color: reading.muted }]}>{title}</Text>
        ) : null}
      </View>

      {preview.paragraphs.length > 0 ? (
        <View style={[styles.preview, { gap: spacing.md }]}>
          {preview.paragraphs.map((paragraph, index) => (
            <Text
              key={index}
              style={[
                typography.body,
                { color: reading.text },
                index === preview.paragraphs.length - 1 ? styles.trailing : null,
              ]}
            >
              {paragraph}
            </Text>
          ))}
        </View>
      ) : null}

      <View
        style={[
          styles.card,
          {
            backgroundColor: colors.surface,
            borderColor: colors.border,
            borderRadius: radius.lg,
            padding: spacing.lg,
            gap: spacing.md,
          },
        ]}
      >
        <Ionicons name="lock-closed-outline" size={28} color={colors.accent} />
        <Text style={[typography.heading, { color: colors.text }]}>
          {describeUnlockHeading(details.chapterNumber)}
        </Text>
        {freeAtMs !== null && freeAtMs > openedAt ? (
          <Countdown
            key={freeAtMs}
            at={freeAtMs}
            prefix="Free in"
            onDone={onUnlocked}
            style={[typography.body, { color: colors.text }]}
          />
        ) : null}
        {freeAtMs !== null && freeAtMs <= openedAt ? (
          // The server may still refuse the chapter while its clock is behind the device's; once
          // the page has stopped asking by itself, this lets the reader ask.
          <Text
            accessibilityRole="link"
            onPress={onUnlocked}
            style={[typography.body, { color: colors.accent }]}
          >
            {describeFreeIn(offer.freeAt, nowMs)}
          </Text>
        ) : null}
        {offer.discount ? (
          <Caption>
            {describeDiscountNote({
              discountPercent: offer.discount.percent,
              endsAt: offer.discount.endsAt,
              format: formatMediumDateTime,
            })}
          </Caption>
        ) : null}
        {offer.memberDiscount ? (
          <Caption>{describeMemberDiscountNote(offer.memberDiscount.percent)}</Caption>
        ) : null}
        {notice !== null ? (
          <Text
            accessibilityLiveRegion="polite"
            style={[
              typography.body,
              { color: notice.tone === 'ok' ? colors.success : colors.danger },
            ]}
          >
            {notice.text}
          </Text>
        ) : null}
        <PaywallActions
          paywall={paywall}
          signedIn={signedIn}
          waitPass={waitPass}
          nowMs={nowMs}
          onSignIn={() => router.push('/sign-in')}
        />
        {pass !== null && typeof pass.price === 'number' && busy !== 'renew' ? (
          <PassOffer
            pass={{ ...pass, price: pass.price }}
            signedIn={signedIn}
            jadeAvailable={jade !== null ? jade.available : null}
            canBuyJade={jade?.canBuy === true}
            autoRenew={paywall.autoRenew}
            onAutoRenew={paywall.setAutoRenew}
            busy={busy}
            onBuy={() => void paywall.buyPass()}
            pack={wallet.pack}
          />
        ) : null}
        {details.patreon ? <PatreonBlock offer={details.patreon} /> : null}
      </View>

      <View style={[styles.bottomRow, { gap: spacing.sm }]}>
        <View style={styles.side}>
          {prev !== null && instantMs(prev.releaseAt) === null ? (
            <Button
              label={`‹ Ch. ${prev.chapterNumber}`}
              variant="secondary"
              onPress={() => onOpenChapter(prev.chapterNumber)}
            />
          ) : null}
        </View>
        <Button label="Back to novel" variant="ghost" onPress={onBack} />
        <View style={styles.side}>
          <NextPlace next={next} nowMs={nowMs} onOpenChapter={onOpenChapter} />
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * Fills the right-hand slot of the bottom row with nothing, a queued note or a button, depending
 * on the next chapter's link.
 */
function NextPlace({
  next,
  nowMs,
  onOpenChapter,
}: {
  next: ChapterLink | null;
  nowMs: number;
  onOpenChapter: (chapterNumber: number) => void;
}) {
  if (next === null) return null;
  // The presence of a release time decides this, not a comparison with nowMs: a time that has
  // already passed still gives the note, until the caller supplies a link without one.
  if (instantMs(next.releaseAt) !== null) {
    return (
      <Caption style={styles.queued}>
        {describeQueuedNext(next.chapterNumber, next.releaseAt, nowMs)}
      </Caption>
    );
  }
  return (
    <Button
      label={`Ch. ${next.chapterNumber} ›`}
      variant="secondary"
      onPress={() => onOpenChapter(next.chapterNumber)}
    />
  );
}

/**
 * Opacity multiplies through nesting, so the last preview paragraph ends at 0.85 × 0.45, about
 * 0.38, and the text appears to fade out. Both side slots stay rendered with flex 1 even when
 * empty, which keeps the back button centred.
 */
const styles = StyleSheet.create({
  preview: { opacity: 0.85 },
  trailing: { opacity: 0.45 },
  card: { borderWidth: StyleSheet.hairlineWidth },
  bottomRow: { flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1 },
  queued: { textAlign: 'right' },
});
