/*
 * Renders a reader's wallet: daily allowance, check-in, balances, spending preferences, earning
 * rules and a paged ledger. AccountWallet owns the state and the server calls, and WalletPage
 * hands that data and the callbacks down to cards that hold no state of their own. The wallet
 * summary, the ledger and the preferences load separately, so the page can appear before the last
 * two have arrived. Writes go through one shared guard, whose running kind disables the write
 * buttons and toggles, and a finished write then reloads what it may have changed. Cards return
 * null when the wallet lacks their part.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isUnreadableAnswer } from '@/api/answer-shapes';
import { isApiError } from '@/api/client';
import {
  checkIn,
  type EconomyPreferenceChange,
  type EconomyPreferences,
  getEconomyPreferences,
  type LedgerEntry,
  repairStreak,
  updateEconomyPreferences,
  type WalletSummary,
} from '@/api/economy-calls';
import { useAuth } from '@/session/auth-provider';
import { PerAccount } from '@/session/per-account';
import { useTheme } from '@/theme/theme-provider';
import { Button } from '@/ui/button';
import { Caption } from '@/ui/caption';
import { EmptyState } from '@/ui/empty-state';
import { ErrorState } from '@/ui/error-state';
import { failureText } from '@/ui/failure-text';
import { formatMediumDateTime, formatWholeNumber } from '@/ui/format';
import { Loading } from '@/ui/loading';
import { formatAmount, type NamingPack } from '@/ui/naming-packs';
import { pullToRefresh } from '@/ui/paged-list-parts';
import { ProgressBar } from '@/ui/progress-bar';
import { Screen } from '@/ui/screen';
import { useWriteGuard } from '@/ui/use-write-guard';
import { openOnWebsite, WEBSITE_PATHS } from '@/ui/website-links';

import { describeJadeForAiToggle } from './ai-prices';
import { Countdown } from './countdown';
import { isEarnRuleKey } from './economy-rules';
import {
  describeCheckedInToday,
  describeCheckInReward,
  describeEarnRule,
  describeEarnRuleTerms,
  describeEmptyHistory,
  describeLapsedStreak,
  describeLongestStreak,
  describeNextChest,
  describeRepairButton,
  describeRepairOffer,
  describeRepairUnavailable,
  describeRewardsToday,
  describeSignedAmount,
  describeStonesForAiToggle,
  describeStonesHeading,
  describeStonesIneligible,
  describeStreak,
  describeWalletIntro,
} from './economy-texts';
import { useWallet } from './use-wallet';
import { useWalletHistory, type WalletHistory } from './wallet-history';
import { type Notice, NoticeLine, SurfaceCard, ToggleRow, WalletLine } from './wallet-parts';
import {
  allowancePercent,
  canSaveThreshold,
  describeAllowanceHeld,
  describeAllowanceLimit,
  repairViewOf,
  thresholdFromText,
} from './wallet-rules';

/**
 * Names the write now in progress. 'none' exists for the cards' benefit: the guard is typed
 * without it, so it can't be started as an action.
 */
type WalletAction = 'none' | 'check-in' | 'repair' | 'preferences';

/** The signed-in reader's balances, check-in, spending preferences, ways to earn and ledger. */
export function WalletScreen() {
  return (
    <PerAccount>
      <AccountWallet />
    </PerAccount>
  );
}

/**
 * Holds the state and the writes behind the page. The hooks and handlers come before the early
 * returns because React needs the same hooks in the same order on every render, signed in or not.
 */
function AccountWallet() {
  const router = useRouter();
  const auth = useAuth();
  const signedIn = auth.isAuthenticated;
  const wallet = useWallet(signedIn);
  const history = useWalletHistory();
  // Stays null until the preferences have loaded, and also if that load fails; PreferenceCards
  // draws nothing in that case, while the rest of the wallet still works.
  const [preferences, setPreferences] = useState<EconomyPreferences | null>(null);
  // The threshold as typed, kept apart from the saved number so that an empty or half-typed field
  // can exist. A saved 50 is put here as "50", and the text becomes a number again only when Save
  // is pressed.
  const [thresholdText, setThresholdText] = useState('');
  const [notice, setNotice] = useState<Notice | null>(null);
  const guard = useWriteGuard<Exclude<WalletAction, 'none'>>();
  const action: WalletAction = guard.running ?? 'none';

  // Taken out of the history object so the effect below depends on this one function. Depending on
  // the whole object would restart both loads whenever a new history object came back.
  const { loadFirst } = history;
  // Loads the first ledger page and the preferences once the reader is signed in. The cleanup
  // aborts the preferences request on unmount or when a dependency changes.
  useEffect(() => {
    if (!signedIn) return;
    loadFirst();
    const controller = new AbortController();
    getEconomyPreferences(controller.signal).then(
      (loaded) => {
        // An answer may already be on its way when the cleanup runs, so the signal is checked
        // again before any state is set from it.
        if (controller.signal.aborted) return;
        setPreferences(loaded);
        // Seeds the field with the saved value, so Save starts out comparing equal numbers.
        setThresholdText(String(loaded.confirmJadeAbove));
      },
      () => undefined,
    );
    return () => controller.abort();
  }, [signedIn, loadFirst]);

  const { refetch } = wallet;
  // Reloads balances and ledger together, for pull-to-refresh and for writes that can move a
  // balance. Where just the wallet needs asking again, refetch is called alone.
  const refresh = () => {
    refetch();
    loadFirst();
  };

  // The common path for the three writes. Each work function catches its own failure and turns it
  // into a notice, which matters because the promise is discarded here and no caller would see a
  // rejection.
  const runAction = (kind: Exclude<WalletAction, 'none'>, work: () => Promise<void>) =>
    void guard.run(kind, async () => {
      // Clears the last result first, so an old success or error doesn't stay on screen while the
      // new write runs.
      setNotice(null);
      await work();
    });

  // Checks in, shows the server's message or a plain fallback, then reloads wallet and ledger. The
  // button gives way to a countdown once the reloaded wallet says checkedInToday; nothing is
  // changed locally ahead of that.
  const onCheckIn = () =>
    runAction('check-in', async () => {
      try {
        const { message } = await checkIn();
        setNotice({ ok: true, text: message ?? 'Checked in.' });
        refresh();
      } catch (error) {
        setNotice({ ok: false, text: failureText(error, 'Could not check in.', 'server') });
        // Taken by the server, with an answer that could not be read: the wallet says what holds.
        if (isUnreadableAnswer(error)) refresh();
      }
    });

  // Repairs the streak at the price in the wallet now on screen. The quoted total is sent along,
  // so if the button showed 30 then 30 is what goes to the server, and a PRICE_CHANGED answer
  // leads to a new quote instead of a silent charge at another price.
  const onRepair = () => {
    const quote = wallet.data?.checkIn?.repair?.quote;
    // Covers a missing wallet, check-in, repair or quote as well as a quote that is not available.
    // It returns before the guard starts, so the current notice is left in place.
    if (!quote?.available) return;
    runAction('repair', async () => {
      try {
        const message = await repairStreak(quote.total);
        setNotice({ ok: true, text: message ?? 'Streak restored.' });
        refresh();
      } catch (error) {
        setNotice({
          ok: false,
          text: failureText(error, 'Could not repair the streak.', 'server'),
        });
        // The quote on the button is stale, or the repair went through unread; the wallet brings
        // what holds now for another tap.
        if ((isApiError(error) && error.code === 'PRICE_CHANGED') || isUnreadableAnswer(error)) {
          refetch();
        }
      }
    });
  };

  // Saves one changed preference and then adopts the full set that results. With no readable
  // answer the change is laid over the last known set: { useJadeForAi: true } replaces that one
  // field and keeps the saved threshold and the other toggle.
  const savePreference = (change: EconomyPreferenceChange) =>
    runAction('preferences', async () => {
      try {
        // A save whose answer cannot be read still went through: the change itself is what holds.
        const saved =
          (await updateEconomyPreferences(change)) ??
          (preferences === null ? null : { ...preferences, ...change });
        // Null here means there was neither a readable answer nor an earlier set to merge into, so
        // the state is left alone instead of being filled with a partial object.
        if (saved !== null) {
          setPreferences(saved);
          setThresholdText(String(saved.confirmJadeAbove));
        }
        // Asks for the wallet again but not the ledger, since this call changes settings and not a
        // balance.
        refetch();
      } catch (error) {
        setNotice({ ok: false, text: failureText(error, 'Could not save.', 'server') });
      }
    });

  // Must come before the signed-out check: while the session is still being restored signedIn can
  // be false, and a signed-in reader would briefly see the sign-in prompt.
  if (auth.isLoading) {
    return (
      <Screen>
        <Loading />
      </Screen>
    );
  }
  if (!signedIn) {
    return (
      <Screen>
        <EmptyState
          title="Your wallet"
          description="Sign in to see your daily allowance, check in, and your balances."
          actionLabel="Sign in"
          onAction={() => router.push('/sign-in')}
        />
      </Screen>
    );
  }
  // The full-page spinner and error are for having no wallet at all. Once data is there, a reload
  // keeps the page up and shows through the refresh control.
  if (wallet.data === null) {
    return (
      <Screen>
        {wallet.isLoading ? (
          <Loading label="Loading your wallet…" />
        ) : (
          <ErrorState message="Could not load your wallet." onRetry={refetch} />
        )}
      </Screen>
    );
  }

  return (
    <WalletPage
      data={wallet.data}
      pack={wallet.pack}
      refreshing={wallet.isLoading}
      onRefresh={refresh}
      onWalletDue={refetch}
      notice={notice}
      action={action}
      preferences={preferences}
      thresholdText={thresholdText}
      onThresholdText={setThresholdText}
      onCheckIn={onCheckIn}
      onRepair={onRepair}
      onSavePreference={savePreference}
      history={history}
    />
  );
}

/**
 * What AccountWallet passes down. CheckInCard and PreferenceCards take this whole set, while the
 * other cards get just the pieces they draw.
 */
interface WalletPageProps {
  data: WalletSummary;
  pack: NamingPack;
  refreshing: boolean;
  onRefresh: () => void;
  /**
   * Called when a countdown reaches its end, because the allowance or check-in state on screen is
   * out of date from then on. It reloads the wallet without the ledger.
   */
  onWalletDue: () => void;
  notice: Notice | null;
  /**
   * The running write, used in two ways: any value but 'none' disables the write controls, and the
   * matching value puts the spinner on its own button.
   */
  action: WalletAction;
  preferences: EconomyPreferences | null;
  thresholdText: string;
  onThresholdText: (text: string) => void;
  onCheckIn: () => void;
  onRepair: () => void;
  onSavePreference: (change: EconomyPreferenceChange) => void;
  history: WalletHistory;
}

/**
 * Lays out the cards in order in one scrolling screen. The bottom padding adds the safe-area
 * inset, so the last ledger row and its button can scroll clear of the system bar.
 */
function WalletPage(props: WalletPageProps) {
  const { data, pack, refreshing, onRefresh, notice, history } = props;
  const { colors, spacing } = useTheme();
  const insets = useSafeAreaInsets();
  // Compared with true so that missing stones count as off, just like stones that are present but
  // disabled.
  const stonesOn = data.stones?.enabled === true;

  return (
    <Screen
      scroll
      contentContainerStyle={{
        padding: spacing.lg,
        gap: spacing.md,
        paddingBottom: insets.bottom + spacing.xl,
      }}
      refreshControl={pullToRefresh(
        { isRefreshing: refreshing, refresh: onRefresh },
        colors.accent,
      )}
    >
      <WalletLine>
        {describeWalletIntro({
          qi: data.qi !== null && data.qi !== undefined,
          stones: stonesOn,
          jade: data.jade !== null && data.jade !== undefined,
          pack,
        })}
      </WalletLine>
      <NoticeLine notice={notice} />
      <AllowanceCard data={data} pack={pack} onDue={props.onWalletDue} />
      <CheckInCard {...props} />
      <BalancesCard data={data} pack={pack} />
      <PreferenceCards {...props} />
      <WaysToEarnCard data={data} pack={pack} />
      {data.isCreator ? <CreatorLink /> : null}
      <HistoryCard history={history} pack={pack} />
    </Screen>
  );
}

/**
 * Shows what remains of the daily allowance, any held part, and the time to the refill. The
 * countdown is keyed by resetsAt, so a reload that brings a new reset time mounts a fresh
 * countdown in place of the finished one, ready to fire onDue again.
 */
function AllowanceCard({
  data,
  pack,
  onDue,
}: {
  data: WalletSummary;
  pack: NamingPack;
  onDue: () => void;
}) {
  const { colors, typography } = useTheme();
  const { qi } = data;
  // No allowance in the wallet means no card. An allowance with 0 remaining is still an object, so
  // it is shown.
  if (!qi) return null;
  return (
    <SurfaceCard heading={pack.currencies.DAILY.plural}>
      <Text style={[typography.body, { color: colors.textMuted }]}>
        <Text style={[typography.title, { color: colors.text }]}>
          {formatWholeNumber(qi.remaining)}
        </Text>
        {describeAllowanceLimit(qi.limit)}
      </Text>
      <ProgressBar percent={allowancePercent(qi.remaining, qi.limit)} />
      {qi.held > 0 ? <WalletLine>{describeAllowanceHeld(qi.held)}</WalletLine> : null}
      <Countdown
        key={String(qi.resetsAt)}
        at={qi.resetsAt}
        prefix="Refills in"
        onDone={onDue}
        style={[typography.caption, { color: colors.textMuted }]}
      />
    </SurfaceCard>
  );
}

/**
 * Switches between two states by checkedInToday: before the check-in it offers the button and
 * previews the reward, afterwards it shows the reward received and counts down to the next one.
 * Streak, chest and repair lines follow in both states.
 */
function CheckInCard({ data, pack, action, onCheckIn, onRepair, onWalletDue }: WalletPageProps) {
  const { colors, typography } = useTheme();
  const { checkIn: state } = data;
  if (state === null || state.enabled !== true) return null;
  // Either source may be empty, in which case the reward line is left out.
  const reward = state.checkedInToday ? state.todayReward : state.preview;
  const { streak } = state;
  // Joins the present or lapsed streak with the record. With current 4 and longest 9, both parts
  // appear with a dot between them; with longest 0 there is no record yet, so neither the dot nor
  // the second part is added.
  const streakLine =
    (streak.alive ? describeStreak(streak.current) : describeLapsedStreak(streak.current)) +
    (streak.longest > 0 ? ` · ${describeLongestStreak(streak.longest)}` : '');
  // Needs an explicit false and a reason to explain it. A missing eligible flag, or a refusal
  // without a reason, shows no line, because there would be nothing to tell the reader.
  const ineligible =
    state.stonesEnabled && state.stones.eligible === false && state.stones.reason
      ? describeStonesIneligible(state.stones.reason, pack, state.stones.cap)
      : null;
  // The decision between offer, unavailable and neither is made in repairViewOf. A wallet without
  // stones counts as a balance of 0, and an offer that is not affordable stays visible with its
  // price but with the button disabled.
  const repair = repairViewOf(state, data.stones?.available ?? 0);
  // Both buttons wait for any running write, not just their own, so a check-in can't be pressed
  // while a repair or a preference save is under way.
  const idle = action === 'none';

  return (
    <SurfaceCard heading="Daily check-in">
      {state.checkedInToday ? (
        <WalletLine tone="plain">{describeCheckedInToday(streak.current)}</WalletLine>
      ) : null}
      {reward ? <WalletLine>{describeCheckInReward({ ...reward, pack })}</WalletLine> : null}
      {state.checkedInToday ? (
        <Countdown
          key={String(state.nextCheckInAt)}
          at={state.nextCheckInAt}
          prefix="Next check-in in"
          onDone={onWalletDue}
          style={[typography.caption, { color: colors.textMuted }]}
        />
      ) : (
        <Button
          label="Check in"
          block
          onPress={onCheckIn}
          loading={action === 'check-in'}
          disabled={!idle}
        />
      )}
      <WalletLine>{streakLine}</WalletLine>
      {state.stonesEnabled ? (
        <WalletLine>{describeNextChest(state.nextChest, pack)}</WalletLine>
      ) : null}
      {ineligible ? <WalletLine>{ineligible}</WalletLine> : null}
      {repair.kind === 'offer' && state.repair ? (
        <>
          <WalletLine>
            {describeRepairOffer({
              brokenStreak: state.repair.brokenStreak,
              missedDays: state.repair.missedDays,
              total: repair.total,
              pack,
            })}
          </WalletLine>
          <Button
            label={describeRepairButton(repair.total, pack)}
            variant="secondary"
            onPress={onRepair}
            loading={action === 'repair'}
            disabled={!idle || !repair.affordable}
          />
        </>
      ) : null}
      {repair.kind === 'unavailable' ? (
        <WalletLine>{describeRepairUnavailable(repair.reason)}</WalletLine>
      ) : null}
    </SurfaceCard>
  );
}

/**
 * Puts the two balances in one card, each half appearing on its own. Held stones get a separate
 * line under the available figure, and the purchase link leads to the website because there is no
 * buying in this screen.
 */
function BalancesCard({ data, pack }: { data: WalletSummary; pack: NamingPack }) {
  const { colors, spacing, typography } = useTheme();
  const { stones, jade } = data;
  const stonesOn = stones?.enabled === true;
  // The card goes away only when neither half has anything to show. jade is tested as an object,
  // so a balance of 0 keeps its place along with the link to buy more.
  if (!stonesOn && !jade) return null;
  const amountStyle = [typography.title, { color: colors.text }];
  return (
    <SurfaceCard>
      {stonesOn && stones ? (
        <View style={{ gap: spacing.xs }}>
          <Text accessibilityRole="header" style={[typography.subheading, { color: colors.text }]}>
            {describeStonesHeading(pack)}
          </Text>
          <Text style={amountStyle}>{formatAmount(stones.available, 'EARNED', pack)}</Text>
          {stones.held > 0 ? (
            <WalletLine>{`${formatAmount(stones.held, 'EARNED', pack)} held`}</WalletLine>
          ) : null}
        </View>
      ) : null}
      {jade ? (
        <View style={{ gap: spacing.xs }}>
          <Text accessibilityRole="header" style={[typography.subheading, { color: colors.text }]}>
            {pack.currencies.PREMIUM.plural}
          </Text>
          <Text style={amountStyle}>{formatAmount(jade.available, 'PREMIUM', pack)}</Text>
          {jade.canBuy ? (
            <Pressable
              accessibilityRole="link"
              onPress={() => openOnWebsite(WEBSITE_PATHS.buyPremium)}
              style={({ pressed }) => ({ opacity: pressed ? 0.7 : 1 })}
            >
              <Text style={[typography.body, { color: colors.accent }]}>
                {`Buy ${pack.currencies.PREMIUM.plural} on the website`}
              </Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </SurfaceCard>
  );
}

/**
 * Draws the spending toggles and the ask-first threshold. Toggle values come from the saved
 * preferences, so they change once a save has gone through, and a failed save leaves the old value
 * in force.
 */
function PreferenceCards({
  data,
  pack,
  action,
  preferences,
  thresholdText,
  onThresholdText,
  onSavePreference,
}: WalletPageProps) {
  const { colors, radius, spacing, typography } = useTheme();
  // The controls need saved values to show and to compare with, so nothing is drawn until they
  // have loaded.
  if (!preferences) return null;
  const idle = action === 'none';
  const jadeForAi = data.jade?.forAi === true;
  // Keeps the toggle card from appearing as a bare heading: with both flags off there would be no
  // row inside it. The threshold card doesn't depend on this and follows data.jade alone.
  const showSpending = data.stonesForAi === true || jadeForAi;
  return (
    <>
      {showSpending ? (
        <SurfaceCard heading={`When ${pack.currencies.DAILY.plural} runs out`}>
          {data.stonesForAi === true ? (
            <ToggleRow
              label={describeStonesForAiToggle(pack)}
              value={preferences.useStonesForAi}
              disabled={!idle}
              onChange={(value) => onSavePreference({ useStonesForAi: value })}
            />
          ) : null}
          {jadeForAi ? (
            <ToggleRow
              label={describeJadeForAiToggle(pack)}
              value={preferences.useJadeForAi}
              disabled={!idle}
              onChange={(value) => onSavePreference({ useJadeForAi: value })}
            />
          ) : null}
        </SurfaceCard>
      ) : null}
      {data.jade ? (
        <SurfaceCard heading={`Ask before spending ${pack.currencies.PREMIUM.plural}`}>
          <WalletLine>Ask when a spend is above</WalletLine>
          <View style={[styles.thresholdRow, { gap: spacing.sm }]}>
            <TextInput
              accessibilityLabel="Ask before spending above"
              value={thresholdText}
              onChangeText={onThresholdText}
              keyboardType="number-pad"
              style={[
                typography.body,
                styles.thresholdField,
                {
                  color: colors.text,
                  borderColor: colors.border,
                  borderRadius: radius.md,
                  paddingHorizontal: spacing.md,
                },
              ]}
            />
            <Button
              label="Save"
              variant="secondary"
              disabled={!idle || !canSaveThreshold(thresholdText, preferences.confirmJadeAbove)}
              onPress={() =>
                onSavePreference({ confirmJadeAbove: thresholdFromText(thresholdText) })
              }
            />
          </View>
        </SurfaceCard>
      ) : null}
    </>
  );
}

/**
 * Lists the earning rules under a line with today's total and the daily cap. A rule whose key this
 * app has no wording for is listed by its raw key, so it still appears with its terms.
 */
function WaysToEarnCard({ data, pack }: { data: WalletSummary; pack: NamingPack }) {
  const { colors, spacing, typography } = useTheme();
  const { rewards } = data;
  // Checks that rules really is an array before mapping it, as a malformed answer would otherwise
  // crash the whole page. The row keys below include the index, so two rules sharing a key remain
  // distinct to React.
  if (!rewards || !Array.isArray(rewards.rules) || rewards.rules.length === 0) return null;
  return (
    <SurfaceCard heading="Ways to earn">
      <WalletLine>
        {describeRewardsToday({ earned: rewards.today, cap: rewards.dailyCap, pack })}
      </WalletLine>
      {rewards.rules.map((rule, index) => (
        <View key={`${rule.key}-${index}`} style={{ paddingTop: spacing.xs }}>
          <Text style={[typography.body, { color: colors.text }]}>
            {isEarnRuleKey(rule.key) ? describeEarnRule(rule.key, pack) : rule.key}
          </Text>
          <Caption>{describeEarnRuleTerms(rule, pack)}</Caption>
        </View>
      ))}
    </SurfaceCard>
  );
}

/**
 * A row that opens the creator dashboard on the website. WalletPage mounts it just for wallets
 * marked isCreator; there is no check in here.
 */
function CreatorLink() {
  const { colors, radius, spacing, typography } = useTheme();
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => openOnWebsite(WEBSITE_PATHS.creatorDashboard)}
      style={({ pressed }) => [
        styles.linkRow,
        {
          backgroundColor: colors.surface,
          borderColor: colors.border,
          borderRadius: radius.lg,
          padding: spacing.lg,
          gap: spacing.md,
          opacity: pressed ? 0.7 : 1,
        },
      ]}
    >
      <Ionicons name="trending-up-outline" size={20} color={colors.accent} />
      <Text style={[typography.body, styles.linkText, { color: colors.text }]}>
        Your earnings — on the website
      </Text>
      <Ionicons name="open-outline" size={18} color={colors.textMuted} />
    </Pressable>
  );
}

/**
 * Shows the ledger rows with a spinner or a button beneath them. The empty text waits until
 * loading has stopped, so it doesn't flash during the first load. "Load more" needs a cursor and
 * no load in progress, which keeps a second tap from asking for the same page; a null cursor means
 * the end has been reached.
 */
function HistoryCard({ history, pack }: { history: WalletHistory; pack: NamingPack }) {
  const { colors, spacing } = useTheme();
  const { rows, isLoading, nextCursor } = history;
  return (
    <SurfaceCard heading="History">
      {rows.length === 0 && !isLoading ? (
        <WalletLine>{describeEmptyHistory(pack)}</WalletLine>
      ) : null}
      {rows.map((entry) => (
        <HistoryRow key={entry.id} entry={entry} pack={pack} />
      ))}
      {isLoading ? (
        <ActivityIndicator
          color={colors.accent}
          accessibilityLabel="Loading history"
          style={{ paddingVertical: spacing.sm }}
        />
      ) : null}
      {nextCursor !== null && !isLoading ? (
        <Button label="Load more" variant="ghost" onPress={history.loadMore} />
      ) : null}
    </SurfaceCard>
  );
}

/**
 * One ledger entry, with its label and time on the left and the signed amount on the right. An
 * amount of 0 or more takes the success colour, so +5 stands out while -5 uses the normal text
 * colour. A time that can't be formatted leaves the caption blank.
 */
function HistoryRow({ entry, pack }: { entry: LedgerEntry; pack: NamingPack }) {
  const { colors, spacing, typography } = useTheme();
  return (
    <View style={[styles.historyRow, { gap: spacing.md, paddingVertical: spacing.xs }]}>
      <View style={styles.historyText}>
        <Text style={[typography.body, { color: colors.text }]}>{entry.label}</Text>
        <Caption>{formatMediumDateTime(entry.createdAt) ?? ''}</Caption>
      </View>
      <Text
        style={[typography.subheading, { color: entry.amount >= 0 ? colors.success : colors.text }]}
      >
        {describeSignedAmount(entry.amount, entry.currency, pack)}
      </Text>
    </View>
  );
}

/**
 * Layout that doesn't vary with the theme; colours, gaps and corner radii are added where each
 * style is used. The flex: 1 entries let the field or text take the spare width, which pushes the
 * button, icon or amount to the right edge and makes long labels wrap instead of running over it.
 */
const styles = StyleSheet.create({
  thresholdRow: { flexDirection: 'row', alignItems: 'center' },
  thresholdField: { flex: 1, minHeight: 48, borderWidth: StyleSheet.hairlineWidth * 2 },
  linkRow: { flexDirection: 'row', alignItems: 'center', borderWidth: StyleSheet.hairlineWidth },
  linkText: { flex: 1 },
  historyRow: { flexDirection: 'row', alignItems: 'center' },
  historyText: { flex: 1 },
});
