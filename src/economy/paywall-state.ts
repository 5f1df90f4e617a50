/*
 * Keeps the state behind a locked chapter's page and turns each tap into one guarded request. The
 * offer, bundles, auto-unlock state and pass are copied from the details at mount, and later
 * change only through what a server answer or refusal carries. A spend takes the shared guard,
 * asks first where needed, clears the notice, sends the amount the page showed and then reports
 * the outcome. After success it starts a wallet read, if currency was spent, and calls onUnlocked
 * last, because the caller may then take the page away.
 */
import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';

import { isUnreadableAnswer } from '@/api/answer-shapes';
import { isApiError } from '@/api/client';
import {
  type AutoUnlockState,
  type NovelPassState,
  requestNovelPass,
  setAutoUnlock,
  unlockChapter,
} from '@/api/economy-calls';
import { confirmDialog } from '@/ui/confirm-dialog';
import { failureText } from '@/ui/failure-text';
import { formatMediumDate } from '@/ui/format';
import type { NamingPack } from '@/ui/naming-packs';
import { useWriteGuard } from '@/ui/use-write-guard';

import {
  type AutoUnlockChoice,
  autoUnlockPlan,
  chooseAutoUnlockCurrency,
  effectiveCurrency,
  initialAutoUnlockChoice,
  offeredCurrencies,
  passRenewalPlan,
} from './auto-unlock-rules';
import {
  changedBundleOf,
  changedOfferOf,
  type LockedChapterDetails,
  refusedPassStateOf,
  type SpendCurrency,
  type UnlockOffer,
} from './locked-chapter';
import {
  describePassBought,
  describePassConfirm,
  describePassRenewed,
  PASS_WORDS,
} from './novel-pass-texts';
import { type Balances, PAYWALL_FALLBACKS, paywallLabel } from './paywall-rules';
import { describeJadeConfirm, needsJadeConfirm } from './premium-rules';
import {
  type BundleOffer,
  describeAutoUnlocked,
  describeBundleUnlocked,
  describeUnlocked,
  describeWaitPassUsed,
  validateAutoUnlockCap,
} from './unlock-texts';
import { useWallet, type WalletHookState } from './use-wallet';

/** The action under way on the page; one at a time. */
export type PaywallBusy =
  'unlock' | 'jade' | 'bundle' | 'jade-bundle' | 'wait' | 'auto' | 'renew' | 'setting' | 'pass';

export interface PaywallNotice {
  tone: 'ok' | 'error';
  text: string;
}

/**
 * onUnlocked asks the caller to load the chapter again. It is also called when a spend's answer
 * could not be read, so it is no proof that the chapter is open.
 */
export interface PaywallInputs {
  novelSlug: string;
  novelTitle: string;
  details: LockedChapterDetails;
  signedIn: boolean;
  onUnlocked: () => void;
}

export interface PaywallState {
  wallet: WalletHookState;
  label: string;
  balances: Balances;
  offer: UnlockOffer;
  bundles: Record<SpendCurrency, BundleOffer | null>;
  autoState: AutoUnlockState | null;
  autoChoice: AutoUnlockChoice;
  offered: SpendCurrency[];
  /**
   * The currency that saveAuto sends, worked out on each render from the choice and the currencies
   * on offer.
   */
  autoCurrency: SpendCurrency;
  pass: NovelPassState | null;
  autoRenew: boolean;
  busy: PaywallBusy | null;
  notice: PaywallNotice | null;
  unlock: (how: 'click' | 'auto', currency?: SpendCurrency) => Promise<void>;
  unlockBundle: (currency: SpendCurrency) => Promise<void>;
  spendWaitPass: () => Promise<void>;
  saveAuto: (on: boolean) => Promise<void>;
  chooseCurrency: (currency: SpendCurrency) => void;
  setLimitText: (text: string) => void;
  setAutoRenew: (on: boolean) => void;
  buyPass: () => Promise<void>;
}

/**
 * The locked chapter's page: its offers, seeded once from the refusal's details, and the actions
 * that spend on them, one at a time. The automatic unlock and a due pass renewal run once, as the
 * page first shows.
 */
export function usePaywall({
  novelSlug,
  novelTitle,
  details,
  signedIn,
  onUnlocked,
}: PaywallInputs): PaywallState {
  const wallet = useWallet(signedIn);
  // The initialisers run only at mount, so new details passed to a mounted page do not reset the
  // offer, bundles, auto-unlock state or pass. The label, chapter id and wait pass do follow the
  // current details.
  const [offer, setOffer] = useState<UnlockOffer>(() => details.offer);
  const [bundles, setBundles] = useState<Record<SpendCurrency, BundleOffer | null>>(() => ({
    EARNED: details.options?.bundle ?? null,
    PREMIUM: details.options?.jadeBundle ?? null,
  }));
  const [autoState, setAutoState] = useState<AutoUnlockState | null>(
    () => details.options?.autoUnlock ?? null,
  );
  const [autoChoice, setAutoChoice] = useState<AutoUnlockChoice>(() =>
    initialAutoUnlockChoice(details.options?.autoUnlock, details.offer),
  );
  const [pass, setPass] = useState<NovelPassState | null>(() => details.pass ?? null);
  const [autoRenew, setAutoRenew] = useState(false);
  const [notice, setNotice] = useState<PaywallNotice | null>(null);
  // One guard serves all the actions, so a running bundle unlock also holds back a pass purchase.
  // It stops a second tap that lands before the page has rendered as busy.
  const guard = useWriteGuard<PaywallBusy>();
  const busy = guard.running;

  // Refs rather than state, so that a second run of the opening effect sees the mark at once,
  // without a render in between.
  const autoStarted = useRef(false);
  const renewalStarted = useRef(false);
  // Notices word amounts in the pack in force when the answer arrives.
  const latestPack = useRef<NamingPack>(wallet.pack);
  // Has no dependency list, so it runs after every commit. An action started before the wallet
  // arrived still holds the old render's pack, and its notice would otherwise use the fallback
  // currency words.
  useLayoutEffect(() => {
    latestPack.current = wallet.pack;
  });

  // Null both while the wallet is unread and when it has no premium block. The balances then count
  // as 0, which keeps the unlock buttons disabled until an answer comes.
  const jade = wallet.data?.jade ?? null;
  const balances: Balances = {
    earned: wallet.data?.stones?.available ?? 0,
    premium: jade?.available ?? 0,
    hasPremium: jade !== null,
  };
  const label = paywallLabel(details);
  const offered = offeredCurrencies(offer, jade !== null);
  const autoCurrency = effectiveCurrency(autoChoice.currency, offered);

  // A spend the server took but whose answer could not be read may have gone through: the
  // wallet and the chapter are read again, so the page shows what holds now rather than the same
  // quote for a second spend.
  function rereadAfterUnreadable(error: unknown, spent = true): void {
    // Other failures, such as a refusal or a lost connection, stop here and leave the page and its
    // quote in place.
    if (!isUnreadableAnswer(error)) return;
    if (spent) wallet.refetch();
    onUnlocked();
  }

  async function confirmJade(price: number, what: string): Promise<boolean> {
    // The threshold itself does not ask: a price of 30 with confirmAbove at 30 goes straight on,
    // and with 29 it asks.
    if (jade === null || !needsJadeConfirm(price, jade.confirmAbove)) return true;
    const { title, description } = describeJadeConfirm({ price, what, pack: wallet.pack });
    return confirmDialog({ title, description, confirmLabel: 'Unlock' });
  }

  async function unlock(how: 'click' | 'auto', currency: SpendCurrency = 'EARNED') {
    const price = currency === 'PREMIUM' ? offer.premiumPrice : offer.earnedPrice;
    // A chapter not sold for this currency has no number here, so nothing is sent and the guard is
    // not taken.
    if (typeof price !== 'number') return;
    const kind = how === 'auto' ? 'auto' : currency === 'PREMIUM' ? 'jade' : 'unlock';
    // An automatic premium unlock goes ahead without a question, whatever the wallet's threshold.
    const asks = how === 'click' && currency === 'PREMIUM';
    await guard.run(
      kind,
      async () => {
        // Cleared inside the guarded action, so a tap that the guard turns away leaves the current
        // notice alone.
        setNotice(null);
        try {
          await unlockChapter(
            details.chapterId,
            how === 'auto'
              ? { currency, quotedPrice: price, auto: true }
              : { currency, quotedPrice: price },
          );
          setNotice({
            tone: 'ok',
            text:
              how === 'auto'
                ? describeAutoUnlocked(details.chapterNumber, price, latestPack.current, currency)
                : describeUnlocked(details.chapterNumber),
          });
          // The wallet read must start before onUnlocked, which may unmount this page.
          wallet.refetch();
          onUnlocked();
        } catch (error) {
          if (isApiError(error) && error.code === 'PRICE_CHANGED') {
            // A usable new offer replaces both prices, and the next tap quotes them: after a
            // change from 200 to 240 it sends 240. Without one the old offer stays.
            const changed = changedOfferOf(error.details);
            if (changed !== null) setOffer(changed);
          }
          setNotice({
            tone: 'error',
            text: failureText(error, PAYWALL_FALLBACKS.unlock, 'server'),
          });
          rereadAfterUnreadable(error);
        }
      },
      asks ? { confirm: () => confirmJade(price, `Unlock ${label}`) } : undefined,
    );
  }

  async function unlockBundle(currency: SpendCurrency) {
    const bundle = bundles[currency];
    if (bundle === null) return;
    // Counted once, so the question and the quotedCount sent to the server name the same number of
    // chapters.
    const count = bundle.chapters.length;
    await guard.run(
      currency === 'PREMIUM' ? 'jade-bundle' : 'bundle',
      async () => {
        setNotice(null);
        try {
          const result = await unlockChapter(details.chapterId, {
            method: 'BUNDLE',
            quotedTotal: bundle.total,
            quotedCount: count,
            currency,
          });
          setNotice({ tone: 'ok', text: describeBundleUnlocked(result.chapters) });
          wallet.refetch();
          onUnlocked();
        } catch (error) {
          if (isApiError(error) && error.code === 'PRICE_CHANGED') {
            const changed = changedBundleOf(error.details);
            // Null is stored too: a refusal without a new bundle takes this one off the page. The
            // spread keeps the other currency's bundle.
            setBundles((current) => ({ ...current, [currency]: changed }));
          }
          setNotice({
            tone: 'error',
            text: failureText(error, PAYWALL_FALLBACKS.bundle, 'server'),
          });
          rereadAfterUnreadable(error);
        }
      },
      currency === 'PREMIUM'
        ? { confirm: () => confirmJade(bundle.total, `Unlock the next ${count} chapters`) }
        : undefined,
    );
  }

  async function spendWaitPass() {
    const waitPass = details.options?.waitPass;
    if (!waitPass) return;
    await guard.run('wait', async () => {
      setNotice(null);
      try {
        await unlockChapter(details.chapterId, { method: 'WAIT_PASS' });
        setNotice({
          tone: 'ok',
          text: describeWaitPassUsed(details.chapterNumber, waitPass.hours),
        });
        // Nothing was spent, so the wallet is not read again.
        onUnlocked();
      } catch (error) {
        setNotice({ tone: 'error', text: failureText(error, PAYWALL_FALLBACKS.wait, 'server') });
        // False because a wait pass costs no currency, so only the chapter is loaded again.
        rereadAfterUnreadable(error, false);
      }
    });
  }

  async function saveAuto(on: boolean) {
    let dailyCap = 0;
    if (on) {
      // Checked before the guard is taken, so a bad limit sends nothing. Text such as 'lots'
      // becomes NaN and is refused with the allowed range.
      const check = validateAutoUnlockCap(Number(autoChoice.limitText));
      if (!check.ok) {
        setNotice({ tone: 'error', text: check.reason });
        return;
      }
      dailyCap = check.cap;
    }
    await guard.run('setting', async () => {
      setNotice(null);
      try {
        const result = await setAutoUnlock(
          novelSlug,
          on ? { enabled: true, dailyCap, currency: autoCurrency } : { enabled: false },
        );
        // typeof null is 'object', so both checks are needed. An answer without a state keeps the
        // one already shown.
        if (result.state !== null && typeof result.state === 'object') setAutoState(result.state);
        const message = result.message?.trim() ? result.message : null;
        setNotice({ tone: 'ok', text: message ?? 'Saved.' });
      } catch (error) {
        setNotice({ tone: 'error', text: failureText(error, PAYWALL_FALLBACKS.setting, 'server') });
      }
    });
  }

  function chooseCurrency(currency: SpendCurrency) {
    // Compares with the currency in effect, not the stored choice, when deciding whether the limit
    // text is still that currency's default.
    setAutoChoice((current) => chooseAutoUnlockCurrency(current.limitText, autoCurrency, currency));
  }

  function setLimitText(limitText: string) {
    setAutoChoice((current) => ({ ...current, limitText }));
  }

  async function buyPass() {
    if (pass === null || typeof pass.price !== 'number') return;
    // One constant for the threshold, the question and the request, so the reader agrees to the
    // amount that is sent.
    const price = pass.price;
    const asks = jade !== null && needsJadeConfirm(price, jade.confirmAbove);
    const askToBuy = () => {
      const title = pass.novelTitle?.trim() ? pass.novelTitle : novelTitle;
      const question = describePassConfirm(price, title, wallet.pack, autoRenew);
      return confirmDialog({ ...question, confirmLabel: PASS_WORDS.confirmLabel });
    };
    await guard.run(
      'pass',
      async () => {
        setNotice(null);
        try {
          const result = await requestNovelPass(novelSlug, {
            after: pass.latestPassId ?? null,
            quotedPrice: price,
            autoRenew,
          });
          setNotice({ tone: 'ok', text: describePassBought(result.endsAt, formatMediumDate) });
          wallet.refetch();
          onUnlocked();
        } catch (error) {
          // Tried on every failure, not just a changed price. A refusal that carries a state
          // updates the offer, so the next tap quotes its price and pass id.
          const state = refusedPassStateOf(error);
          if (state !== null) setPass(state);
          setNotice({ tone: 'error', text: failureText(error, PAYWALL_FALLBACKS.pass, 'server') });
          rereadAfterUnreadable(error);
        }
      },
      asks ? { confirm: askToBuy } : undefined,
    );
  }

  // Runs without a question, even above the wallet's threshold, and sends the price it was planned
  // with.
  async function renewPass(after: string | null, price: number) {
    await guard.run('renew', async () => {
      setNotice(null);
      try {
        const result = await requestNovelPass(novelSlug, {
          renew: true,
          after,
          quotedPrice: price,
        });
        setNotice({
          tone: 'ok',
          text: describePassRenewed(price, result.endsAt, latestPack.current, formatMediumDate),
        });
        wallet.refetch();
        onUnlocked();
      } catch (error) {
        const state = refusedPassStateOf(error);
        if (state !== null) setPass(state);
        // Only a refused renewal is worth a word; otherwise the pass offer shows as usual.
        if (isApiError(error) && error.code === 'RENEW_FAILED' && error.message !== '') {
          setNotice({ tone: 'error', text: error.message });
        }
        rereadAfterUnreadable(error);
      }
    });
  }

  // The steps of the first showing read the details as seeded, whatever renders come later.
  const runOpeningSteps = useEffectEvent(() => {
    if (!autoStarted.current) {
      const plan = autoUnlockPlan({ signedIn, state: autoState, offer, pass });
      if (plan !== null) {
        // Set before the call, since the effect can run again while the request is still open and
        // would send a second spend.
        autoStarted.current = true;
        void unlock('auto', plan.currency);
        return;
      }
    }
    if (!renewalStarted.current) {
      const renewal = passRenewalPlan(signedIn, pass);
      if (renewal !== null) {
        renewalStarted.current = true;
        void renewPass(renewal.after, renewal.price);
      }
    }
  });

  // The empty list keeps later renders from starting a spend, for instance when auto-unlock has
  // just been turned on.
  useEffect(() => {
    runOpeningSteps();
  }, []);

  return {
    wallet,
    label,
    balances,
    offer,
    bundles,
    autoState,
    autoChoice,
    offered,
    autoCurrency,
    pass,
    autoRenew,
    busy,
    notice,
    unlock,
    unlockBundle,
    spendWaitPass,
    saveAuto,
    chooseCurrency,
    setLimitText,
    setAutoRenew,
    buyPass,
  };
}
