/*
 * Renders the purchase block for a pass from its props alone: the caller owns the switch position,
 * the busy step and the purchase itself. Signed-out readers see only the title and the text.
 * Signed-in readers also get the buy button, the renewal switch and, when the balance is too
 * small, a note with an optional link to the website.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Switch, Text, View } from 'react-native';

import type { NovelPassState } from '@/api/economy-calls';
import { useTheme } from '@/theme/theme-provider';
import { Button } from '@/ui/button';
import { Caption } from '@/ui/caption';
import type { NamingPack } from '@/ui/naming-packs';
import { openOnWebsite, WEBSITE_PATHS } from '@/ui/website-links';

import { describeAutoRenewChoice, describePassOffer, describePassShort } from './novel-pass-texts';
import type { PaywallBusy } from './paywall-state';

export interface PassOfferProps {
  /** A pass state whose price is set. */
  pass: NovelPassState & { price: number };
  signedIn: boolean;
  /** The premium balance when the wallet has a premium block, else null. */
  jadeAvailable: number | null;
  /**
   * Adds the website link inside the shortage note, so it changes nothing while the balance covers
   * the price.
   */
  canBuyJade: boolean;
  autoRenew: boolean;
  /**
   * Receives the position asked for; the switch shows autoRenew, so the caller must pass the new
   * value back for it to stay.
   */
  onAutoRenew: (on: boolean) => void;
  /**
   * Any step disables the buy button, but only 'pass' makes it show loading.
   */
  busy: PaywallBusy | null;
  onBuy: () => void;
  pack: NamingPack;
}

/** The Novel Pass on sale: every paid chapter of the novel for a while, for the premium currency. */
export function PassOffer({
  pass,
  signedIn,
  jadeAvailable,
  canBuyJade,
  autoRenew,
  onAutoRenew,
  busy,
  onBuy,
  pack,
}: PassOfferProps) {
  const { colors, spacing, typography } = useTheme();
  const words = describePassOffer(pass.price, pack);
  // A null balance is not treated as zero: the button stays enabled and no note appears. A balance
  // equal to the price is enough, so with a price of 40, 40 gives false and 39 gives true.
  const short = signedIn && jadeAvailable !== null && jadeAvailable < pass.price;
  // Shared by the caption and the switch's accessibility label, so both say the same.
  const renewLabel = describeAutoRenewChoice();

  return (
    <View
      style={[
        styles.block,
        { borderTopColor: colors.border, paddingTop: spacing.md, gap: spacing.sm },
      ]}
    >
      <Ionicons name="ticket-outline" size={24} color={colors.accent} />
      <Text style={[typography.subheading, { color: colors.text }]}>{words.title}</Text>
      <Text style={[typography.body, { color: colors.textMuted }]}>{words.body}</Text>
      {signedIn ? (
        <>
          <Button
            label={words.button}
            block
            disabled={busy !== null || short}
            loading={busy === 'pass'}
            onPress={onBuy}
          />
          <View style={[styles.row, { gap: spacing.md }]}>
            <Switch
              value={autoRenew}
              onValueChange={onAutoRenew}
              accessibilityLabel={renewLabel}
              trackColor={{ false: colors.border, true: colors.accent }}
            />
            <Caption tone="plain" style={styles.grow}>
              {renewLabel}
            </Caption>
          </View>
          {short ? (
            <Caption>
              {describePassShort(pass.price, jadeAvailable, pack)}
              {canBuyJade ? (
                <Text
                  accessibilityRole="link"
                  onPress={() => openOnWebsite(WEBSITE_PATHS.buyPremium)}
                  style={{ color: colors.accent }}
                >
                  {` Buy ${pack.currencies.PREMIUM.plural} on the website`}
                </Text>
              ) : null}
            </Caption>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { borderTopWidth: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
