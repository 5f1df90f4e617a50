/*
 * Builds the English sentences and labels of the economy screens from plain values and a naming
 * pack, which supplies the currency names and the words for infusing. The functions keep no state
 * and call no server: a caller passes in amounts, flags or reason codes and gets text back.
 * Amounts go through formatAmount, which adds the currency name, and bare counts through
 * formatWholeNumber, while wholeOr0 settles comparisons so that a missing or invalid number counts
 * as zero. Functions that explain a reason, rule or key from outside mostly return null for one
 * they don't know, so the caller must be ready to show nothing.
 */
import type { TransferRefusal } from '@/api/economy-calls';
import type { CurrencyKey } from '@/api/records';
import { formatWholeNumber, wholeOr0 } from '@/ui/format';
import { formatAmount, type NamingPack } from '@/ui/naming-packs';

import { type EarnRuleKey, isEarnRuleKey, REPAIR_RULES } from './economy-rules';

/**
 * Written as an escape because the character is hard to tell from a hyphen in an editor.
 */
const MINUS = '\u2212';

/** A small count written without digit grouping. */
function plain(value: unknown): string {
  // Used for missed days, account age and chapter counts: 1000 gives "1000" here, where
  // formatWholeNumber gives "1,000".
  return String(wholeOr0(value));
}

function isOne(value: unknown): boolean {
  // Compares the whole value without its sign, so -1 is singular as well; zero and invalid input
  // are plural.
  return Math.abs(wholeOr0(value)) === 1;
}

function upperFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function days(count: unknown): string {
  return isOne(count) ? 'day' : 'days';
}

function readers(count: unknown): string {
  return isOne(count) ? 'reader' : 'readers';
}

export type RankingWindow = 'day' | 'week';

// Check-in and streak

export interface CheckInRewardInput {
  qi?: number;
  stones?: number;
  chest?: number;
  pack: NamingPack;
}

/**
 * The allowance comes first, then the earned amount, then the chest. Each part is tested on its
 * own, so a caller may leave out whatever was not paid.
 */
export function describeCheckInReward({ qi, stones, chest, pack }: CheckInRewardInput): string {
  const parts: string[] = [];
  if (wholeOr0(qi) > 0) parts.push(`+${formatAmount(qi, 'DAILY', pack)}`);
  if (wholeOr0(stones) > 0) parts.push(`+${formatAmount(stones, 'EARNED', pack)}`);
  if (wholeOr0(chest) > 0) parts.push(`a chest: +${formatAmount(chest, 'EARNED', pack)}`);
  return parts.length === 0 ? 'Checked in' : parts.join(' · ');
}

export function describeStreak(current: number): string {
  // The "-day" form never takes a plural, so no check for one is needed.
  return wholeOr0(current) > 0 ? `${formatWholeNumber(current)}-day streak` : 'No streak yet';
}

export function describeCheckedInToday(current: number): string {
  return `Checked in today · ${describeStreak(current)}`;
}

export function describeLapsedStreak(current: number): string {
  return `Your ${formatWholeNumber(current)}-day streak lapsed. Check in to see whether it can be restored.`;
}

export function describeLongestStreak(longest: number): string {
  return `Longest: ${formatWholeNumber(longest)} ${days(longest)}`;
}

export function describeNextChest(
  chest: { day: number; stones: number },
  pack: NamingPack,
): string {
  return `Next chest on day ${formatWholeNumber(chest.day)}: +${formatAmount(chest.stones, 'EARNED', pack)}`;
}

// Streak repair

export interface RepairOfferInput {
  brokenStreak: number;
  missedDays: number;
  total: number;
  pack: NamingPack;
}

export function describeRepairOffer({
  brokenStreak,
  missedDays,
  total,
  pack,
}: RepairOfferInput): string {
  // The noun and its verb are chosen together, so that "1 day was" and "2 days were" can't be
  // mixed.
  const missed = isOne(missedDays) ? 'day was' : 'days were';
  return (
    `Your ${formatWholeNumber(brokenStreak)}-day streak broke — ${plain(missedDays)} ${missed} missed. ` +
    `Restore it for ${formatAmount(total, 'EARNED', pack)} today; a restored day pays nothing.`
  );
}

export function describeRepairButton(total: number, pack: NamingPack): string {
  return `Restore for ${formatAmount(total, 'EARNED', pack)}`;
}

/** Why a streak cannot be repaired: "too-long", or any other code for repairs used up. */
export function describeRepairUnavailable(reason: unknown): string {
  const { maxMissedDays, windowDays, escalation } = REPAIR_RULES;
  if (reason === 'too-long') {
    return `A gap of more than ${maxMissedDays} days can't be repaired. Your longest streak stays on record.`;
  }
  // The number of repairs is the length of the price steps: [1, 2, 4] means 3. Adding a step
  // therefore changes this sentence too.
  return `You've used all ${escalation.length} repairs for this ${windowDays}-day window.`;
}

// Balances, earning and history

export interface WalletIntroInput {
  qi?: boolean;
  stones?: boolean;
  jade?: boolean;
  pack: NamingPack;
}

export function describeWalletIntro({ qi, stones, jade, pack }: WalletIntroInput): string {
  // Items start in lower case because any of them may end up first; the finished list gets its
  // capital at the end.
  const items: string[] = [];
  if (qi === true) items.push(`your daily ${pack.currencies.DAILY.plural}`);
  items.push('your check-in streak');
  if (stones === true) items.push(`your ${pack.currencies.EARNED.plural}`);
  if (jade === true) items.push(`your ${pack.currencies.PREMIUM.plural}`);
  // The streak is added without a condition, so the list is never empty and pop always finds an
  // item, which is what the cast relies on. With qi and stones set, "your Silver" is taken off and
  // the other two are joined by a comma before "and".
  const last = items.pop() as string;
  const list = items.length === 0 ? last : `${items.join(', ')} and ${last}`;
  return `${upperFirst(list)}, in one place.`;
}

export function describeStonesHeading(pack: NamingPack): string {
  const earned = pack.currencies.EARNED;
  return `${earned.plural} · ${earned.descriptor}`;
}

/** Why the earned currency is not being earned, or null for a reason this client does not know. */
export function describeStonesIneligible(
  reason: unknown,
  pack: NamingPack,
  cap?: number | null,
): string | null {
  const earned = pack.currencies.EARNED.plural;
  // The codes must match exactly. The age of 3 days is fixed text, not a value from the caller.
  switch (reason) {
    case 'unverified':
      return `Verify your email to start earning ${earned}.`;
    case 'too-new':
      return `${earned} start once your account is 3 days old.`;
    case 'frozen':
      return 'Your wallet is frozen, so it cannot earn right now.';
    case 'pouch-full':
      // The limit is named only when it is a finite number, so the sentence also works when the
      // caller has no cap to give.
      return typeof cap === 'number' && Number.isFinite(cap)
        ? `Your pouch is full — rewards stop at ${formatAmount(cap, 'EARNED', pack)}. Spend some to earn again.`
        : 'Your pouch is full. Spend some to earn again.';
    default:
      return null;
  }
}

export function describeStonesForAiToggle(pack: NamingPack): string {
  return `Use ${pack.currencies.EARNED.plural} when my ${pack.currencies.DAILY.plural} runs out`;
}

export interface RewardsTodayInput {
  earned: number;
  cap: number | null | undefined;
  pack: NamingPack;
}

export function describeRewardsToday({ earned, cap, pack }: RewardsTodayInput): string {
  // Only a missing cap drops the "of" part; a cap of 0 is still shown. With a cap, the currency
  // name follows it alone, as in "1,500 of 2,000 Points".
  if (cap === null || cap === undefined) {
    return `Rewards today: ${formatAmount(earned, 'EARNED', pack)}`;
  }
  return `Rewards today: ${formatWholeNumber(earned)} of ${formatAmount(cap, 'EARNED', pack)}`;
}

/**
 * The key 'infusion.daily' is excluded because its label needs the pack. Any other key added to
 * EARN_RULE_KEYS without a label here is a type error.
 */
const EARN_RULE_LABELS: Record<Exclude<EarnRuleKey, 'infusion.daily'>, string> = {
  'glossary.accepted': 'Glossary translation accepted',
  'feedback.bug_confirmed': 'Bug report confirmed',
  'feedback.feature_shipped': 'Feature request shipped',
  'review.helpful': 'Review found helpful',
  'chapter.contribution_approved': 'Chapter contribution approved',
  'comment.valued': 'Comment found helpful',
  'donation.key_active_day': 'Donated key served',
  'achievement.unlocked': 'Achievement unlocked',
};

/** The short label of a way to earn, or null for a key this client does not know. */
export function describeEarnRule(key: unknown, pack: NamingPack): string | null {
  // This check also narrows the key's type, which is what allows the lookup in the label table
  // below.
  if (!isEarnRuleKey(key)) return null;
  return key === 'infusion.daily' ? `Daily ${pack.infuse.act}` : EARN_RULE_LABELS[key];
}

export interface EarnRuleTermsInput {
  amount: number;
  dailyCap?: number | null;
  perSource?: boolean;
}

export function describeEarnRuleTerms(
  { amount, dailyCap, perSource }: EarnRuleTermsInput,
  pack: NamingPack,
): string {
  // Has to come first: when the amount is set per achievement, the single amount passed in would
  // mislead.
  if (perSource === true) return 'Set on each achievement';
  const each = `+${formatAmount(amount, 'EARNED', pack)} each`;
  return typeof dailyCap === 'number'
    ? `${each} · up to ${formatWholeNumber(dailyCap)} a day`
    : each;
}

export function describeEmptyHistory(pack: NamingPack): string {
  return `Nothing here yet. Your first check-in or reward starts the record of your ${pack.currencies.EARNED.plural}.`;
}

/** "+5 Silver", "−1 Spirit Stone" (a true minus sign), "0 Silver". */
export function describeSignedAmount(
  amount: number,
  currency: CurrencyKey,
  pack: NamingPack,
): string {
  // The sign follows the whole amount that is shown, so "+0" and "−0" never appear.
  const shown = wholeOr0(amount);
  const sign = shown > 0 ? '+' : shown < 0 ? MINUS : '';
  return `${sign}${formatAmount(Math.abs(shown), currency, pack)}`;
}

// Infusion

export function describeInfusionIntro(pack: NamingPack): string {
  return (
    `${upperFirst(pack.infuse.verb)} this novel with your daily ${pack.currencies.DAILY.plural}. ` +
    "It decides the novel's place in today's and this week's rankings, and comes off the same bar as AI."
  );
}

export interface NovelStandingInput {
  window: RankingWindow | string;
  rank?: number | null;
  qi: number;
  supporters: number;
  pack: NamingPack;
}

export function describeNovelStanding({
  window,
  rank,
  qi,
  supporters,
  pack,
}: NovelStandingInput): string {
  const when = window === 'day' ? 'today' : 'this week';
  // Both a rank and some spent allowance are needed. Written as !(qi > 0), the test also catches
  // NaN, which "qi <= 0" would let through.
  if (rank === null || rank === undefined || !(qi > 0)) return `Not ranked ${when} yet`;
  return (
    `#${formatWholeNumber(rank)} ${when} · ${formatAmount(qi, 'DAILY', pack)} ` +
    `from ${formatWholeNumber(supporters)} ${readers(supporters)}`
  );
}

export interface InfusionRoomInput {
  qiRemaining: number;
  max: number;
  cap: number;
  infusedToday: number;
  pack: NamingPack;
}

export function describeInfusionRoom({
  qiRemaining,
  max,
  cap,
  infusedToday,
  pack,
}: InfusionRoomInput): string {
  const { gerund } = pack.infuse;
  // Checked before the allowance, so a reader with 40 left who has infused 50 of 50 hears about
  // the daily cap and not about an empty bar.
  if (infusedToday >= cap) {
    return `You've used today's ${formatAmount(cap, 'DAILY', pack)} for ${gerund}. It opens again at the daily reset.`;
  }
  // By now the cap is not reached, so a max of zero or NaN is put down to the allowance having run
  // out.
  if (!(max > 0)) {
    return `You have no ${pack.currencies.DAILY.plural} left today. It refills at the daily reset.`;
  }
  return (
    `You have ${formatAmount(qiRemaining, 'DAILY', pack)} left; ` +
    `you can spend up to ${formatWholeNumber(max)} more ${gerund} today.`
  );
}

export function describeMineToday(amount: number, pack: NamingPack): string {
  return `You ${pack.infuse.past} this novel with ${formatAmount(amount, 'DAILY', pack)} today.`;
}

export interface DailyInfusionRewardInput {
  amount: number;
  earned: boolean;
  pack: NamingPack;
}

export function describeDailyInfusionReward({
  amount,
  earned,
  pack,
}: DailyInfusionRewardInput): string {
  const reward = `+${formatAmount(amount, 'EARNED', pack)}`;
  // Both wordings show the same amount; the flag only decides whether it is already earned or
  // still to come.
  return earned === true
    ? `You've earned today's ${reward} for ${pack.infuse.gerund}.`
    : `Your first ${pack.infuse.act} today earns ${reward}.`;
}

export function describeDailyInfusionPaid(amount: number, pack: NamingPack): string {
  return `+${formatAmount(amount, 'EARNED', pack)} for today's ${pack.infuse.act}.`;
}

export function describeInfusionDone({
  amount,
  title,
  pack,
}: {
  amount: number;
  title: string;
  pack: NamingPack;
}): string {
  return `${upperFirst(pack.infuse.past)} ${title} with ${formatAmount(amount, 'DAILY', pack)}.`;
}

export function describeInfuseAction(amount: number, pack: NamingPack): string {
  return `${upperFirst(pack.infuse.verb)} with ${formatAmount(amount, 'DAILY', pack)}`;
}

/** Why a reader may not infuse, or null for a reason this client does not know. */
export function describeInfusionIneligible(reason: unknown, pack: NamingPack): string | null {
  const { verb, gerund } = pack.infuse;
  // A null or undefined reason falls through to the default as well, so callers can pass the field
  // as it is.
  switch (reason) {
    case 'unverified':
      return `Verify your email to ${verb} novels.`;
    case 'too-new':
      return `${upperFirst(gerund)} opens once your account is 7 days old.`;
    case 'not-read':
      return `Read a chapter of this novel first — ${gerund} is for novels you've read.`;
    case 'not-listed':
      return 'Only public novels are ranked.';
    case 'flagged':
      return `This account can't ${verb} novels right now.`;
    default:
      return null;
  }
}

// Gifts and transfers

export function describeGiftIntro(
  pack: NamingPack,
  offers: { stones?: boolean; jade?: boolean },
): string {
  const earned = pack.currencies.EARNED.plural;
  const premium = pack.currencies.PREMIUM.plural;
  if (offers.jade === true) {
    // Only an explicit false removes the earned currency; undefined keeps it in the offer.
    if (offers.stones === false) {
      return `Send ${premium} to the author as thanks — it reaches them as earnings.`;
    }
    // "A tenth" is fixed text that matches the gift burn of 10 percent in TRANSFER_RULES, so the
    // two have to change together.
    const burn = `A tenth of ${earned} burns on the way — it keeps gifting honest.`;
    return `Send ${earned} or ${premium} to the author as thanks. ${burn} ${premium} reaches them as earnings.`;
  }
  return `Send ${earned} to the author as thanks. A tenth burns on the way — it keeps gifting honest.`;
}

export interface GiftRoomInput {
  available: number;
  sentToday: number;
  dailyOut: number;
  min: number;
  pack: NamingPack;
}

export function describeGiftRoom({
  available,
  sentToday,
  dailyOut,
  min,
  pack,
}: GiftRoomInput): string {
  // Stops at zero when more was sent than the limit allows: 300 - 400 gives 0, not -100.
  const left = Math.max(0, wholeOr0(dailyOut) - wholeOr0(sentToday));
  // Compared with the minimum and not with zero, since a remainder of 5 is no use when gifts start
  // at 10. It comes before the check on what is held, so a reader who is short on both counts
  // hears about the daily limit.
  if (left < min) {
    return `You've sent today's limit of ${formatAmount(dailyOut, 'EARNED', pack)}. Gifting opens again at the daily reset.`;
  }
  if (available < min) {
    return (
      `Gifts start at ${formatAmount(min, 'EARNED', pack)}, and you have ${formatWholeNumber(available)}. ` +
      'Check in each day and earn rewards to collect more.'
    );
  }
  // The smaller of the two bounds is offered: 5,000 held with 1,200 left today gives 1,200, and 50
  // held with 300 left gives 50.
  return (
    `You have ${formatAmount(available, 'EARNED', pack)}; ` +
    `you can send up to ${formatWholeNumber(Math.min(wholeOr0(available), left))} today.`
  );
}

export function describeGiftSplit({
  received,
  burned,
  pack,
}: {
  received: number;
  burned: number;
  pack: NamingPack;
}): string {
  const reach = `${formatAmount(received, 'EARNED', pack)} reach the author`;
  // Small amounts can burn nothing, because splitTransfer rounds the burned share down: 9 at ten
  // percent gives 0. The second half of the sentence is then left out.
  if (!(wholeOr0(burned) > 0)) return `${reach}.`;
  return `${reach}; ${formatWholeNumber(burned)} ${wholeOr0(burned) === 1 ? 'is' : 'are'} burned.`;
}

export interface GiftSentInput {
  amount: number;
  currency?: CurrencyKey | null;
  title: string;
  pack: NamingPack;
}

export function describeGiftSent({ amount, currency, title, pack }: GiftSentInput): string {
  // The earned currency is assumed when the currency is null or undefined.
  return `Sent ${formatAmount(amount, currency ?? 'EARNED', pack)} to ${title}. Thank you for supporting it.`;
}

export interface SupporterInput {
  username: string;
  total?: number;
  jade?: number | null;
  pack: NamingPack;
}

export function describeSupporter({ username, total, jade, pack }: SupporterInput): string {
  const hasJade = typeof jade === 'number' && jade !== 0;
  const parts: string[] = [];
  if (hasJade) parts.push(formatAmount(jade, 'PREMIUM', pack));
  // The earned total is left out only when it is not positive and a premium amount is already
  // shown, so the line always has at least one amount after the name.
  if (wholeOr0(total) > 0 || !hasJade) parts.push(formatAmount(total, 'EARNED', pack));
  return `${username} · ${parts.join(' · ')}`;
}

export function describeGiftCount(gifts: number): string {
  if (wholeOr0(gifts) === 0) return 'No gifts yet — be the first to support it.';
  return `${formatWholeNumber(gifts)} ${isOne(gifts) ? 'gift' : 'gifts'} so far`;
}

/** Words a refused gift ("gift", the default) or release-meter donation; null for an unknown rule. */
export function describeTransferRefusal(
  refusal: TransferRefusal | null | undefined,
  pack: NamingPack,
  kind: 'gift' | 'donation' = 'gift',
): string | null {
  // Covers null and undefined, and also a value of another type that arrives at run time in spite
  // of the declared one.
  if (!refusal || typeof refusal !== 'object') return null;
  const earned = pack.currencies.EARNED.plural;
  const opens = kind === 'donation' ? 'Donations open' : 'Gifts open';
  // Each case reads only the fields that belong to its rule. The cases match the codes in
  // TRANSFER_REFUSAL_RULES, so a rule added there needs a sentence here or it falls to null.
  switch (refusal.rule) {
    case 'invalid-amount':
      return `A ${kind} is ${formatWholeNumber(refusal.min)} to ${formatWholeNumber(refusal.max)} ${earned}.`;
    case 'self':
      return kind === 'donation'
        ? "You can't donate to yourself."
        : "You can't send a gift to yourself.";
    case 'own-work':
      return kind === 'donation'
        ? "You can't donate to a novel you wrote or contributed to."
        : "You can't gift a novel you wrote or contributed to.";
    case 'sender-unverified':
      return `Verify your email to send ${earned}.`;
    case 'sender-too-new':
      return `${opens} once your account is ${plain(refusal.minAgeDays)} days old.`;
    case 'sender-not-reading':
      // The 30 days are part of the text and match readingWindowDays in TRANSFER_RULES; the two
      // counts come from the refusal.
      return (
        `${opens} once you've read ${plain(refusal.needed)} chapters in the last 30 days — ` +
        `you've read ${plain(refusal.chaptersRead)}.`
      );
    case 'sender-daily-limit':
      return (
        `You can send ${formatAmount(refusal.limit, 'EARNED', pack)} a day, ` +
        `and ${formatWholeNumber(refusal.sentToday)} are sent today.`
      );
    case 'recipient-daily-limit':
      return 'This author has received all they can from new accounts today. Try again tomorrow.';
    default:
      return null;
  }
}

// Rankings

export function describeRankingsIntro(pack: NamingPack): string {
  return (
    `Novels ranked by the ${pack.currencies.DAILY.plural} readers spent ${pack.infuse.gerund} them. ` +
    "Every reader has the same amount to spend a day, whatever their tier — rankings can't be bought."
  );
}

export function describeRankingWindow(window: RankingWindow | string): string {
  // Anything other than "day" reads as the week, the same fallback that describeNovelStanding and
  // describeRankingsEmpty use.
  return window === 'day' ? 'Today' : 'This week';
}

/**
 * Starts on Sunday because getUTCDay counts from 0 for Sunday; the order must not change.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** A calendar day ("2025-06-02") as "Mon, Jun 2", the same in every time zone and locale. */
function describeCalendarDay(day: string): string {
  // The pattern has no end anchor, so a full timestamp is accepted too and only its date part is
  // used.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(day.trim());
  // Text that is not a date is shown as it came, trimmed, instead of "Invalid Date".
  if (!match) return day.trim();
  // Noon UTC keeps the weekday right whatever offset the day is read in.
  const [year, month, dayOfMonth] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, dayOfMonth, 12));
  // Date.UTC rolls impossible days over instead of failing: "2025-02-30" becomes March 2. The
  // month and day then differ from the input, and the original text is returned in place of a
  // wrong date.
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== dayOfMonth) return day.trim();
  return `${WEEKDAYS[date.getUTCDay()]}, ${MONTHS[date.getUTCMonth()]} ${date.getUTCDate()}`;
}

export function describeRankingsRange(from: string, to: string): string {
  const first = describeCalendarDay(from);
  const last = describeCalendarDay(to);
  // A daily window has the same day at both ends, so it is printed once.
  return first === last ? first : `${first} – ${last}`;
}

export function describeRankingsEmpty(window: RankingWindow | string, pack: NamingPack): string {
  const daily = pack.currencies.DAILY.plural;
  if (window === 'day') {
    return `No novel has received any ${daily} today yet. ${upperFirst(pack.infuse.verb)} one you love to put it on the board.`;
  }
  return `No novel has received any ${daily} this week yet.`;
}

export function describeRankingTotals({
  qi,
  supporters,
  pack,
}: {
  qi: number;
  supporters: number;
  pack: NamingPack;
}): string {
  return `${formatAmount(qi, 'DAILY', pack)} · ${formatWholeNumber(supporters)} ${readers(supporters)}`;
}
