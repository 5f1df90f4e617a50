/*
 * Chooses which ways to open a locked chapter are shown, and hands each press to the paywall
 * state, which does the work. Signed-out readers get one sign-in button, and a running automatic
 * unlock or pass renewal replaces the choices with a progress line. Otherwise the single-chapter
 * buttons come first, then bundles, the wait pass and the auto-unlock settings, all sharing one
 * busy value so that only one step can be started at a time.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/theme-provider';
import { Button } from '@/ui/button';
import { Caption } from '@/ui/caption';
import { openOnWebsite, WEBSITE_PATHS } from '@/ui/website-links';

import { AUTO_UNLOCK_WORDS, showsAutoUnlockSettings } from './auto-unlock-rules';
import { AutoUnlockSettings } from './auto-unlock-settings';
import type { WaitPassOption } from './locked-chapter';
import { PASS_WORDS } from './novel-pass-texts';
import { isPremiumFirst } from './paywall-rules';
import type { PaywallState } from './paywall-state';
import { instantMs } from './time-left';
import {
  type BundleOffer,
  describeBundleButton,
  describeBundleDetail,
  describeJadeOnly,
  describeSignInToUnlock,
  describeUnlockAffordability,
  describeUnlockButton,
  describeWaitPass,
  describeWaitPassButton,
} from './unlock-texts';

export interface PaywallActionsProps {
  /**
   * Source of the offer, balances, bundles and busy step, and also the target of every unlock call
   * made here.
   */
  paywall: PaywallState;
  signedIn: boolean;
  /**
   * Null removes the whole wait pass section.
   */
  waitPass: WaitPassOption | null;
  /**
   * Used only to word the wait pass line; passing it in leaves the clock to the caller.
   */
  nowMs: number;
  onSignIn: () => void;
}

/** The unlock buttons of the offer card, or the sign-in button, or the line of an opening step. */
export function PaywallActions({
  paywall,
  signedIn,
  waitPass,
  nowMs,
  onSignIn,
}: PaywallActionsProps) {
  const { colors, spacing, typography } = useTheme();

  // Must stay below the theme hook, because hooks have to run in the same order on every render.
  if (!signedIn) {
    return <Button label={describeSignInToUnlock()} block onPress={onSignIn} />;
  }

  const { busy, offer, balances, bundles, wallet } = paywall;
  // These two steps hide every button. The other steps keep the buttons in place, disabled, with
  // loading shown on the one that matches.
  if (busy === 'auto' || busy === 'renew') {
    return (
      <View style={[styles.row, { gap: spacing.sm }]}>
        <ActivityIndicator size="small" color={colors.accent} />
        <Text style={[typography.body, { color: colors.text }]}>
          {busy === 'auto' ? AUTO_UNLOCK_WORDS.unlocking : PASS_WORDS.renewing}
        </Text>
      </View>
    );
  }

  const { pack } = wallet;
  // Without this block the premium button and the premium bundle are both left out. A missing
  // stones block only drops the line under the earned button, which itself depends on the offer
  // having an earned price.
  const jade = wallet.data?.jade ?? null;
  const stones = wallet.data?.stones ?? null;
  // Swaps which button is styled as primary; the earned button stays on top either way.
  const premiumFirst = isPremiumFirst(offer, balances);
  const idle = busy === null;

  // One builder for both bundles, so the balance checked, the wording, the loading key and the
  // currency spent all follow the same argument. A balance equal to the total is enough: for a
  // total of 90, 90 enables the button and 89 disables it.
  const bundleBlock = (offered: BundleOffer, currency: 'EARNED' | 'PREMIUM') => {
    const available = currency === 'PREMIUM' ? balances.premium : balances.earned;
    // Worded in the currency the button spends, whatever the bundle record names.
    const bundle = { ...offered, currency };
    return (
      <View style={{ gap: spacing.xs }}>
        <Button
          label={describeBundleButton(bundle, pack)}
          variant="secondary"
          block
          disabled={!idle || available < bundle.total}
          loading={busy === (currency === 'PREMIUM' ? 'jade-bundle' : 'bundle')}
          onPress={() => void paywall.unlockBundle(currency)}
        />
        <Caption>{describeBundleDetail(bundle, pack)}</Caption>
      </View>
    );
  };

  // When the offer has no earned price and the wallet no premium block, a sentence stands in for
  // the two unlock buttons. The affordability helper takes the price as earnedPrice in either
  // currency, so the premium call passes the premium price under that name. The wait pass button
  // needs both a readyAt that yields no time, meaning the pass is ready, and a pass that applies
  // to this chapter; otherwise only its caption shows.
  return (
    <View style={{ gap: spacing.md }}>
      {typeof offer.earnedPrice === 'number' ? (
        <View style={{ gap: spacing.xs }}>
          <Button
            label={describeUnlockButton(offer.earnedPrice, pack, 'EARNED')}
            variant={premiumFirst ? 'secondary' : 'primary'}
            block
            disabled={!idle || balances.earned < offer.earnedPrice}
            loading={busy === 'unlock'}
            onPress={() => void paywall.unlock('click', 'EARNED')}
          />
          {stones !== null ? (
            <Caption>
              {describeUnlockAffordability({
                earnedPrice: offer.earnedPrice,
                available: balances.earned,
                pack,
              })}
            </Caption>
          ) : null}
        </View>
      ) : null}
      {jade !== null ? (
        <View style={{ gap: spacing.xs }}>
          <Button
            label={describeUnlockButton(offer.premiumPrice, pack, 'PREMIUM')}
            variant={premiumFirst ? 'primary' : 'secondary'}
            block
            disabled={!idle || balances.premium < offer.premiumPrice}
            loading={busy === 'jade'}
            onPress={() => void paywall.unlock('click', 'PREMIUM')}
          />
          <Caption>
            {describeUnlockAffordability({
              earnedPrice: offer.premiumPrice,
              available: balances.premium,
              pack,
              currency: 'PREMIUM',
            })}
          </Caption>
          {balances.premium < offer.premiumPrice && jade.canBuy ? (
            <Caption
              accessibilityRole="link"
              onPress={() => openOnWebsite(WEBSITE_PATHS.buyPremium)}
              tone="accent"
            >
              {`Buy ${pack.currencies.PREMIUM.plural} on the website`}
            </Caption>
          ) : null}
        </View>
      ) : typeof offer.earnedPrice !== 'number' ? (
        <Text style={[typography.body, { color: colors.text }]}>{describeJadeOnly(pack)}</Text>
      ) : null}
      {bundles.EARNED !== null ? bundleBlock(bundles.EARNED, 'EARNED') : null}
      {jade !== null && bundles.PREMIUM !== null ? bundleBlock(bundles.PREMIUM, 'PREMIUM') : null}
      {waitPass !== null ? (
        <View style={{ gap: spacing.xs }}>
          <Caption>
            {describeWaitPass({
              hours: waitPass.hours,
              readyAt: waitPass.readyAt ?? null,
              nextChapterNumber: waitPass.nextChapterNumber ?? null,
              thisChapter: waitPass.thisChapter === true,
              now: nowMs,
            })}
          </Caption>
          {instantMs(waitPass.readyAt) === null && waitPass.thisChapter === true ? (
            <Button
              label={describeWaitPassButton()}
              variant="secondary"
              block
              disabled={!idle}
              loading={busy === 'wait'}
              onPress={() => void paywall.spendWaitPass()}
            />
          ) : null}
        </View>
      ) : null}
      {paywall.autoState !== null && showsAutoUnlockSettings(paywall.autoState, paywall.offered) ? (
        <AutoUnlockSettings
          state={paywall.autoState}
          pack={pack}
          offered={paywall.offered}
          currency={paywall.autoCurrency}
          limitText={paywall.autoChoice.limitText}
          onLimitText={paywall.setLimitText}
          onChooseCurrency={paywall.chooseCurrency}
          busy={!idle}
          onSave={(on) => void paywall.saveAuto(on)}
        />
      ) : null}
    </View>
  );
}

/**
 * Lays out the spinner and text of the progress line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
