/*
 * Pins the exact English wording that the economy text functions produce, with the expected
 * sentences spelled out in full so that a changed comma, dash or plural fails a row. Three naming
 * packs are resolved once below and shared by the tables, which only read them. In most tables the
 * function is called while the table is being built and the test body just compares two values; in
 * the others the row holds the input, and the body calls the function with the pack or title that
 * the rows have in common. The rows lean towards edges: zero, one, grouped thousands, missing
 * values and codes the client does not know, for which several functions give null.
 */
import type { TransferRefusal } from '@/api/economy-calls';
import { resolveNamingPack } from '@/ui/naming-packs';

import {
  describeCheckedInToday,
  describeCheckInReward,
  describeDailyInfusionPaid,
  describeDailyInfusionReward,
  describeEarnRule,
  describeEarnRuleTerms,
  describeEmptyHistory,
  describeGiftCount,
  describeGiftIntro,
  describeGiftRoom,
  describeGiftSent,
  describeGiftSplit,
  describeInfuseAction,
  describeInfusionDone,
  describeInfusionIneligible,
  describeInfusionIntro,
  describeInfusionRoom,
  describeLapsedStreak,
  describeLongestStreak,
  describeMineToday,
  describeNextChest,
  describeNovelStanding,
  describeRankingsEmpty,
  describeRankingsIntro,
  describeRankingsRange,
  describeRankingTotals,
  describeRankingWindow,
  describeRepairButton,
  describeRepairOffer,
  describeRepairUnavailable,
  describeRewardsToday,
  describeSignedAmount,
  describeStonesForAiToggle,
  describeStonesHeading,
  describeStonesIneligible,
  describeStreak,
  describeSupporter,
  describeTransferRefusal,
  describeWalletIntro,
} from './economy-texts';

/**
 * The only pack of the three whose infusion words differ from "infuse": it says "cheer",
 * "cheering" and "cheered". Its currencies read Stamina, Silver and Gold. Rows with this pack
 * therefore show that both the verb and the currency names come from the pack and not from the
 * sentence.
 */
const brindle = resolveNamingPack('brindle');
/**
 * Reads Qi, Spirit Stones and Jade. The two-word "Spirit Stone" makes the singular and plural
 * forms easy to see in rows with an amount of 1.
 */
const cultivation = resolveNamingPack('cultivation');
/**
 * Reads Daily energy, Points and Coins. This constant is a pack; the private number helper that is
 * also called plain in economy-texts.ts is not exported, so the two never meet.
 */
const plain = resolveNamingPack('plain');

// The reward sentence is built from up to three parts, and the rows cover none, some and all of
// them. A part counts as absent when its amount is missing, zero, negative or not a number.
describe('check-in and streak texts', () => {
  // Each text is computed while this table is built, before any row runs, so a function that
  // throws here breaks the whole group instead of one named row. In "allowance and chest" the
  // stones field is left out: qi 5 gives "+5 Stamina", chest 30 gives "a chest: +30 Silver", and
  // the join puts " · " between them.
  it.each([
    {
      name: 'nothing paid',
      text: describeCheckInReward({ qi: 0, stones: 0, chest: 0, pack: brindle }),
      expected: 'Checked in',
    },
    {
      name: 'allowance and chest',
      text: describeCheckInReward({ qi: 5, chest: 30, pack: brindle }),
      expected: '+5 Stamina · a chest: +30 Silver',
    },
    {
      name: 'all three',
      text: describeCheckInReward({ qi: 1, stones: 1, chest: 1000, pack: plain }),
      expected: '+1 Daily energy · +1 Point · a chest: +1,000 Points',
    },
    {
      name: 'negative amounts count as none',
      text: describeCheckInReward({ qi: -5, stones: Number.NaN, pack: plain }),
      expected: 'Checked in',
    },
    { name: 'no streak', text: describeStreak(0), expected: 'No streak yet' },
    { name: 'a long streak', text: describeStreak(1000), expected: '1,000-day streak' },
    {
      name: 'checked in without a streak',
      text: describeCheckedInToday(0),
      expected: 'Checked in today · No streak yet',
    },
    {
      name: 'checked in with a streak',
      text: describeCheckedInToday(4),
      expected: 'Checked in today · 4-day streak',
    },
    {
      name: 'lapsed',
      text: describeLapsedStreak(12),
      expected: 'Your 12-day streak lapsed. Check in to see whether it can be restored.',
    },
    { name: 'longest of one', text: describeLongestStreak(1), expected: 'Longest: 1 day' },
    { name: 'longest of many', text: describeLongestStreak(2500), expected: 'Longest: 2,500 days' },
    {
      name: 'next chest',
      text: describeNextChest({ day: 7, stones: 50 }, cultivation),
      expected: 'Next chest on day 7: +50 Spirit Stones',
    },
  ])('$name', ({ text, expected }) => {
    // An exact comparison, so the middle dot, the spaces and the digit grouping are all part of
    // what is tested.
    expect(text).toBe(expected);
  });
});

// The wording around a broken streak: the offer with its price, the button, and the two reasons
// for having no offer.
describe('streak repair texts', () => {
  // The expected strings repeat numbers held in REPAIR_RULES, so a change there must be made here
  // too. The two 3s have different sources: "more than 3 days" is maxMissedDays, while "all 3
  // repairs" is the length of the escalation list. The offer rows cover both verb forms, "1 day
  // was" and "2 days were", and a price of 1, which must read "1 Point".
  it.each([
    {
      name: 'one missed day',
      text: describeRepairOffer({
        brokenStreak: 1200,
        missedDays: 1,
        total: 40,
        pack: cultivation,
      }),
      expected:
        'Your 1,200-day streak broke — 1 day was missed. Restore it for 40 Spirit Stones today; a restored day pays nothing.',
    },
    {
      name: 'two missed days',
      text: describeRepairOffer({ brokenStreak: 9, missedDays: 2, total: 1, pack: plain }),
      expected:
        'Your 9-day streak broke — 2 days were missed. Restore it for 1 Point today; a restored day pays nothing.',
    },
    {
      name: 'button',
      text: describeRepairButton(2000, brindle),
      expected: 'Restore for 2,000 Silver',
    },
    {
      name: 'gap too long',
      text: describeRepairUnavailable('too-long'),
      expected: "A gap of more than 3 days can't be repaired. Your longest streak stays on record.",
    },
    {
      name: 'repairs used up',
      text: describeRepairUnavailable('used-up'),
      expected: "You've used all 3 repairs for this 30-day window.",
    },
    {
      name: 'any other reason',
      text: describeRepairUnavailable(undefined),
      expected: "You've used all 3 repairs for this 30-day window.",
    },
  ])('$name', ({ text, expected }) => {
    expect(text).toBe(expected);
  });
});

// Covers the wallet's opening line, the reasons for not earning, the ways to earn and the signed
// amounts of the history.
describe('wallet texts', () => {
  // The check-in streak is listed whatever the flags are, so even the row without flags gives a
  // full sentence. The order is fixed as allowance, streak, earned, premium, and "and" stands only
  // before the last item.
  it.each([
    { name: 'no balance flag', flags: {}, text: 'Your check-in streak, in one place.' },
    {
      name: 'allowance only',
      flags: { qi: true },
      text: 'Your daily Stamina and your check-in streak, in one place.',
    },
    {
      name: 'earned only',
      flags: { stones: true },
      text: 'Your check-in streak and your Silver, in one place.',
    },
    {
      name: 'all three',
      flags: { qi: true, stones: true, jade: true },
      text: 'Your daily Stamina, your check-in streak, your Silver and your Gold, in one place.',
    },
  ])('wallet intro: $name', ({ flags, text }) => {
    // The pack is added here because the rows differ only in their flags. A flag missing from a
    // row reaches the function as undefined and leaves its currency out.
    expect(describeWalletIntro({ ...flags, pack: brindle })).toBe(text);
  });

  // The expected value is a sentence or null. Null belongs to the reason "banned", which the
  // client does not know: the cap of 10 passed with it must not bring up the pouch sentence. A
  // full pouch has two wordings, with the limit when a number is given and without it when the cap
  // is null.
  it.each([
    {
      name: 'heading',
      text: describeStonesHeading(cultivation),
      expected: 'Spirit Stones · earned',
    },
    {
      name: 'unverified',
      text: describeStonesIneligible('unverified', plain),
      expected: 'Verify your email to start earning Points.',
    },
    {
      name: 'too new',
      text: describeStonesIneligible('too-new', cultivation),
      expected: 'Spirit Stones start once your account is 3 days old.',
    },
    {
      name: 'frozen',
      text: describeStonesIneligible('frozen', plain),
      expected: 'Your wallet is frozen, so it cannot earn right now.',
    },
    {
      name: 'pouch full with a cap',
      text: describeStonesIneligible('pouch-full', plain, 5000),
      expected: 'Your pouch is full — rewards stop at 5,000 Points. Spend some to earn again.',
    },
    {
      name: 'pouch full without a cap',
      text: describeStonesIneligible('pouch-full', plain, null),
      expected: 'Your pouch is full. Spend some to earn again.',
    },
    {
      name: 'an unknown reason',
      text: describeStonesIneligible('banned', plain, 10),
      expected: null,
    },
    {
      name: 'AI toggle',
      text: describeStonesForAiToggle(cultivation),
      expected: 'Use Spirit Stones when my Qi runs out',
    },
    {
      name: 'rewards without a cap',
      text: describeRewardsToday({ earned: 1, cap: null, pack: plain }),
      expected: 'Rewards today: 1 Point',
    },
    {
      name: 'rewards with a cap',
      text: describeRewardsToday({ earned: 1500, cap: 2000, pack: plain }),
      expected: 'Rewards today: 1,500 of 2,000 Points',
    },
    {
      name: 'empty history',
      text: describeEmptyHistory(plain),
      expected: 'Nothing here yet. Your first check-in or reward starts the record of your Points.',
    },
  ])('$name', ({ text, expected }) => {
    // Because toBe is strict, the null row would fail on undefined or an empty string as well as
    // on a sentence.
    expect(text).toBe(expected);
  });

  // Keys are matched exactly, so "Review.helpful" with a capital letter is as unknown as
  // "streak.kept" and both give null. The key "infusion.daily" appears twice because its label
  // alone depends on the pack: "Daily cheer" in one, "Daily infusion" in another.
  it.each([
    {
      name: 'a plain key',
      key: 'glossary.accepted',
      pack: plain,
      label: 'Glossary translation accepted',
    },
    {
      name: 'the last key',
      key: 'achievement.unlocked',
      pack: plain,
      label: 'Achievement unlocked',
    },
    { name: 'comments', key: 'comment.valued', pack: plain, label: 'Comment found helpful' },
    {
      name: 'daily infusion in the default pack',
      key: 'infusion.daily',
      pack: brindle,
      label: 'Daily cheer',
    },
    {
      name: 'daily infusion elsewhere',
      key: 'infusion.daily',
      pack: cultivation,
      label: 'Daily infusion',
    },
    { name: 'an unknown key', key: 'streak.kept', pack: plain, label: null },
    { name: 'a key in another case', key: 'Review.helpful', pack: plain, label: null },
  ])('earn rule: $name', ({ key, pack, label }) => {
    expect(describeEarnRule(key, pack)).toBe(label);
  });

  // In the first row perSource wins over the amount of 5, which must not show up in the text. A
  // null cap and an absent cap both drop the "a day" part, and the cap is written without a
  // currency name since the amount before it already has one.
  it.each([
    { name: 'per source', input: { amount: 5, perSource: true }, text: 'Set on each achievement' },
    {
      name: 'with a daily cap',
      input: { amount: 5, dailyCap: 1000 },
      text: '+5 Points each · up to 1,000 a day',
    },
    { name: 'without a daily cap', input: { amount: 1, dailyCap: null }, text: '+1 Point each' },
    { name: 'cap absent', input: { amount: 2 }, text: '+2 Points each' },
  ])('earn rule terms: $name', ({ input, text }) => {
    // The pack is fixed, because these rows are about which parts appear and not about naming.
    expect(describeEarnRuleTerms(input, plain)).toBe(text);
  });

  it.each([
    { name: 'zero has no sign', amount: 0, text: '0 Spirit Stones' },
    { name: 'minus one', amount: -1, text: '\u22121 Spirit Stone' },
    { name: 'plus one', amount: 1, text: '+1 Spirit Stone' },
    { name: 'large loss', amount: -12345, text: '\u221212,345 Spirit Stones' },
    { name: 'a fraction that shows as zero', amount: -0.4, text: '0 Spirit Stones' },
    { name: 'not a number', amount: Number.NaN, text: '0 Spirit Stones' },
  ])('signed amount: $name', ({ amount, text }) => {
    expect(describeSignedAmount(amount, 'EARNED', cultivation)).toBe(text);
  });
});

// Three tables: finished sentences, the room left for today, and the reasons why a reader may not
// infuse.
describe('infusion texts', () => {
  // The first unranked row carries rank 3 but no allowance spent, which shows that a rank alone is
  // not enough; the second has 50 spent but a null rank, so both are needed. In the row with rank
  // 1200, the rank, the amount and the reader count are each grouped separately, giving "#1,200",
  // "15,000 Qi" and "2,000 readers".
  it.each([
    {
      name: 'intro in the default pack',
      text: describeInfusionIntro(brindle),
      expected:
        "Cheer this novel with your daily Stamina. It decides the novel's place in today's and this week's rankings, and comes off the same bar as AI.",
    },
    {
      name: 'not ranked with no allowance spent',
      text: describeNovelStanding({ window: 'day', rank: 3, qi: 0, supporters: 0, pack: brindle }),
      expected: 'Not ranked today yet',
    },
    {
      name: 'not ranked this week',
      text: describeNovelStanding({
        window: 'week',
        rank: null,
        qi: 50,
        supporters: 2,
        pack: brindle,
      }),
      expected: 'Not ranked this week yet',
    },
    {
      name: 'ranked with one reader',
      text: describeNovelStanding({
        window: 'day',
        rank: 3,
        qi: 1,
        supporters: 1,
        pack: cultivation,
      }),
      expected: '#3 today · 1 Qi from 1 reader',
    },
    {
      name: 'ranked this week',
      text: describeNovelStanding({
        window: 'week',
        rank: 1200,
        qi: 15000,
        supporters: 2000,
        pack: cultivation,
      }),
      expected: '#1,200 this week · 15,000 Qi from 2,000 readers',
    },
    {
      name: 'mine today',
      text: describeMineToday(5, cultivation),
      expected: 'You infused this novel with 5 Qi today.',
    },
    {
      name: 'reward earned',
      text: describeDailyInfusionReward({ amount: 2, earned: true, pack: brindle }),
      expected: "You've earned today's +2 Silver for cheering.",
    },
    {
      name: 'reward to come',
      text: describeDailyInfusionReward({ amount: 1, earned: false, pack: plain }),
      expected: 'Your first infusion today earns +1 Point.',
    },
    {
      name: 'reward paid',
      text: describeDailyInfusionPaid(2, brindle),
      expected: "+2 Silver for today's cheer.",
    },
    {
      name: 'done',
      text: describeInfusionDone({ amount: 10, title: 'The Long Road', pack: brindle }),
      expected: 'Cheered The Long Road with 10 Stamina.',
    },
    { name: 'action', text: describeInfuseAction(25, cultivation), expected: 'Infuse with 25 Qi' },
  ])('$name', ({ text, expected }) => {
    expect(text).toBe(expected);
  });

  // The first row fixes the order of the checks. Its reader still has 40 left and a max of 10, yet
  // 50 of 50 is already infused, so the daily cap sentence wins. The second row has used only 10
  // of 50 but has a max of 0, and so reaches the sentence about an empty allowance.
  it.each([
    {
      name: 'daily cap used',
      input: { qiRemaining: 40, max: 10, cap: 50, infusedToday: 50 },
      text: "You've used today's 50 Stamina for cheering. It opens again at the daily reset.",
    },
    {
      name: 'no allowance left',
      input: { qiRemaining: 0, max: 0, cap: 50, infusedToday: 10 },
      text: 'You have no Stamina left today. It refills at the daily reset.',
    },
    {
      name: 'room left',
      input: { qiRemaining: 1200, max: 40, cap: 50, infusedToday: 10 },
      text: 'You have 1,200 Stamina left; you can spend up to 40 more cheering today.',
    },
  ])('infusion room: $name', ({ input, text }) => {
    expect(describeInfusionRoom({ ...input, pack: brindle })).toBe(text);
  });

  // The reason doubles as the row's title. Both "suspended" and null give no sentence, so a caller
  // can treat an unknown code like no reason at all. The age of 7 days is part of the sentence and
  // not an input.
  it.each([
    { reason: 'unverified', pack: brindle, text: 'Verify your email to cheer novels.' },
    {
      reason: 'too-new',
      pack: cultivation,
      text: 'Infusing opens once your account is 7 days old.',
    },
    {
      reason: 'not-read',
      pack: brindle,
      text: "Read a chapter of this novel first — cheering is for novels you've read.",
    },
    { reason: 'not-listed', pack: brindle, text: 'Only public novels are ranked.' },
    { reason: 'flagged', pack: plain, text: "This account can't infuse novels right now." },
    { reason: 'suspended', pack: plain, text: null },
    { reason: null, pack: plain, text: null },
  ])('may not infuse: $reason', ({ reason, pack, text }) => {
    expect(describeInfusionIneligible(reason, pack)).toBe(text);
  });
});

// Follows a gift from the invitation through the room left today and the burned share to the
// thanks and the supporters list.
describe('gift texts', () => {
  // The "both currencies" row leaves stones out on purpose: the earned currency is offered unless
  // stones is exactly false, whereas the premium one must be switched on with jade set to true.
  it.each([
    {
      name: 'both currencies',
      offers: { jade: true },
      text: 'Send Spirit Stones or Jade to the author as thanks. A tenth of Spirit Stones burns on the way — it keeps gifting honest. Jade reaches them as earnings.',
    },
    {
      name: 'premium only',
      offers: { jade: true, stones: false },
      text: 'Send Jade to the author as thanks — it reaches them as earnings.',
    },
    {
      name: 'earned only',
      offers: { jade: false, stones: true },
      text: 'Send Spirit Stones to the author as thanks. A tenth burns on the way — it keeps gifting honest.',
    },
  ])('gift intro: $name', ({ offers, text }) => {
    expect(describeGiftIntro(cultivation, offers)).toBe(text);
  });

  // In the first row 300 - 295 leaves 5, below the minimum of 10, so the day counts as used
  // although 500 are held. In the third row 1300 - 100 leaves 1,200, less than the 5,000 held, so
  // 1,200 is offered; in the fourth the 50 held is the smaller figure. The last row has sent 400
  // of 300, where the room must stop at zero and not turn negative.
  it.each([
    {
      name: 'daily limit reached although a little could still go',
      input: { available: 500, sentToday: 295, dailyOut: 300, min: 10 },
      text: "You've sent today's limit of 300 Spirit Stones. Gifting opens again at the daily reset.",
    },
    {
      name: 'too little held',
      input: { available: 9, sentToday: 0, dailyOut: 300, min: 10 },
      text: 'Gifts start at 10 Spirit Stones, and you have 9. Check in each day and earn rewards to collect more.',
    },
    {
      name: 'limited by what is left today',
      input: { available: 5000, sentToday: 100, dailyOut: 1300, min: 10 },
      text: 'You have 5,000 Spirit Stones; you can send up to 1,200 today.',
    },
    {
      name: 'limited by what is held',
      input: { available: 50, sentToday: 0, dailyOut: 300, min: 10 },
      text: 'You have 50 Spirit Stones; you can send up to 50 today.',
    },
    {
      name: 'sent more than the limit',
      input: { available: 50, sentToday: 400, dailyOut: 300, min: 10 },
      text: "You've sent today's limit of 300 Spirit Stones. Gifting opens again at the daily reset.",
    },
  ])('gift room: $name', ({ input, text }) => {
    expect(describeGiftRoom({ ...input, pack: cultivation })).toBe(text);
  });

  // The figures agree with splitTransfer at ten percent: 10 sent gives 9 and 1, 3000 gives 2700
  // and 300, and 9 burns nothing because 0.9 is rounded down. The burned part has no currency
  // name, and its verb changes from "is" to "are" after one.
  it.each([
    {
      name: 'one burned',
      input: { received: 9, burned: 1 },
      text: '9 Spirit Stones reach the author; 1 is burned.',
    },
    {
      name: 'many burned',
      input: { received: 2700, burned: 300 },
      text: '2,700 Spirit Stones reach the author; 300 are burned.',
    },
    {
      name: 'none burned',
      input: { received: 9, burned: 0 },
      text: '9 Spirit Stones reach the author.',
    },
  ])('gift split: $name', ({ input, text }) => {
    expect(describeGiftSplit({ ...input, pack: cultivation })).toBe(text);
  });

  // A null currency falls back to the earned one. The "as const" keeps 'PREMIUM' a literal type;
  // widened to string, it would not fit the currency field.
  it.each([
    {
      name: 'earned by default',
      input: { amount: 100, currency: null },
      text: 'Sent 100 Points to Moonlit Harbour. Thank you for supporting it.',
    },
    {
      name: 'premium',
      input: { amount: 1, currency: 'PREMIUM' as const },
      text: 'Sent 1 Coin to Moonlit Harbour. Thank you for supporting it.',
    },
  ])('gift sent: $name', ({ input, text }) => {
    expect(describeGiftSent({ ...input, title: 'Moonlit Harbour', pack: plain })).toBe(text);
  });

  // A supporter's line is never left without an amount: with both at zero it still reads "0
  // Points". Once a premium amount is present, an earned total of zero is dropped, and when both
  // exist the premium one comes first.
  it.each([
    {
      name: 'nothing given still shows an earned amount',
      input: { total: 0, jade: 0 },
      text: 'mira · 0 Points',
    },
    { name: 'premium only', input: { total: 0, jade: 50 }, text: 'mira · 50 Coins' },
    { name: 'both', input: { total: 1200, jade: 1 }, text: 'mira · 1 Coin · 1,200 Points' },
    { name: 'earned without premium', input: { total: 1 }, text: 'mira · 1 Point' },
  ])('supporter: $name', ({ input, text }) => {
    expect(describeSupporter({ ...input, username: 'mira', pack: plain })).toBe(text);
  });

  // Zero has a sentence of its own and one takes the singular "gift".
  it.each([
    { gifts: 0, text: 'No gifts yet — be the first to support it.' },
    { gifts: 1, text: '1 gift so far' },
    { gifts: 1500, text: '1,500 gifts so far' },
  ])('gift count $gifts', ({ gifts, text }) => {
    expect(describeGiftCount(gifts)).toBe(text);
  });
});

// Each refusal is worded for a gift and for a donation, so a row holds two expected texts.
describe('describeTransferRefusal', () => {
  // The row type is written out because the refusals carry different fields for each rule.
  // Verification and the two daily limits read the same in both columns; the other known rules
  // change their wording. An age of 1000 days stays "1000" while the limit of 5,000 is grouped, so
  // the two number styles must not be swapped. Rules are matched with regard to case, so "SELF"
  // gives null.
  it.each<{ name: string; refusal: TransferRefusal; gift: string | null; donation: string | null }>(
    [
      {
        name: 'invalid amount',
        refusal: { rule: 'invalid-amount', min: 10, max: 10000 },
        gift: 'A gift is 10 to 10,000 Silver.',
        donation: 'A donation is 10 to 10,000 Silver.',
      },
      {
        name: 'self',
        refusal: { rule: 'self' },
        gift: "You can't send a gift to yourself.",
        donation: "You can't donate to yourself.",
      },
      {
        name: 'own work',
        refusal: { rule: 'own-work' },
        gift: "You can't gift a novel you wrote or contributed to.",
        donation: "You can't donate to a novel you wrote or contributed to.",
      },
      {
        name: 'unverified sender',
        refusal: { rule: 'sender-unverified' },
        gift: 'Verify your email to send Silver.',
        donation: 'Verify your email to send Silver.',
      },
      {
        name: 'new account, age written plain',
        refusal: { rule: 'sender-too-new', minAgeDays: 1000 },
        gift: 'Gifts open once your account is 1000 days old.',
        donation: 'Donations open once your account is 1000 days old.',
      },
      {
        name: 'not reading',
        refusal: { rule: 'sender-not-reading', needed: 5, chaptersRead: 2 },
        gift: "Gifts open once you've read 5 chapters in the last 30 days — you've read 2.",
        donation: "Donations open once you've read 5 chapters in the last 30 days — you've read 2.",
      },
      {
        name: 'sender daily limit',
        refusal: { rule: 'sender-daily-limit', limit: 5000, sentToday: 4990 },
        gift: 'You can send 5,000 Silver a day, and 4,990 are sent today.',
        donation: 'You can send 5,000 Silver a day, and 4,990 are sent today.',
      },
      {
        name: 'recipient daily limit',
        refusal: { rule: 'recipient-daily-limit' },
        gift: 'This author has received all they can from new accounts today. Try again tomorrow.',
        donation:
          'This author has received all they can from new accounts today. Try again tomorrow.',
      },
      { name: 'an unknown rule', refusal: { rule: 'sender-banned' }, gift: null, donation: null },
      { name: 'a rule in another case', refusal: { rule: 'SELF' }, gift: null, donation: null },
    ],
  )('$name', ({ refusal, gift, donation }) => {
    // Leaving out the kind must mean a gift, which is why this call and the next expect the same
    // text.
    expect(describeTransferRefusal(refusal, brindle)).toBe(gift);
    expect(describeTransferRefusal(refusal, brindle, 'gift')).toBe(gift);
    expect(describeTransferRefusal(refusal, brindle, 'donation')).toBe(donation);
  });

  // Callers can pass on the absence of a refusal without checking for it first.
  it('gives no sentence without a refusal', () => {
    expect(describeTransferRefusal(null, brindle)).toBeNull();
  });
});

// Covers the introduction, the window names, the dates, the empty board and the totals.
describe('ranking texts', () => {
  // An unknown window such as "month" reads as "This week", the fallback for everything but "day".
  // A range whose two ends are the same day prints it once. The year is never shown, so the range
  // from 2024-12-30 to 2025-01-05 reads "Mon, Dec 30 – Sun, Jan 5". The leap day checks that
  // February 29 passes as a real date when the year has one.
  it.each([
    {
      name: 'intro',
      text: describeRankingsIntro(cultivation),
      expected:
        "Novels ranked by the Qi readers spent infusing them. Every reader has the same amount to spend a day, whatever their tier — rankings can't be bought.",
    },
    { name: 'today', text: describeRankingWindow('day'), expected: 'Today' },
    { name: 'this week', text: describeRankingWindow('week'), expected: 'This week' },
    { name: 'any other window', text: describeRankingWindow('month'), expected: 'This week' },
    {
      name: 'one day',
      text: describeRankingsRange('2025-06-02', '2025-06-02'),
      expected: 'Mon, Jun 2',
    },
    {
      name: 'a week',
      text: describeRankingsRange('2025-06-02', '2025-06-08'),
      expected: 'Mon, Jun 2 – Sun, Jun 8',
    },
    {
      name: 'across a year',
      text: describeRankingsRange('2024-12-30', '2025-01-05'),
      expected: 'Mon, Dec 30 – Sun, Jan 5',
    },
    {
      name: 'a leap day',
      text: describeRankingsRange('2024-02-29', '2024-02-29'),
      expected: 'Thu, Feb 29',
    },
    {
      name: 'empty today',
      text: describeRankingsEmpty('day', brindle),
      expected:
        'No novel has received any Stamina today yet. Cheer one you love to put it on the board.',
    },
    {
      name: 'empty this week',
      text: describeRankingsEmpty('week', brindle),
      expected: 'No novel has received any Stamina this week yet.',
    },
    {
      name: 'totals, one reader',
      text: describeRankingTotals({ qi: 1, supporters: 1, pack: plain }),
      expected: '1 Daily energy · 1 reader',
    },
    {
      name: 'totals, many readers',
      text: describeRankingTotals({ qi: 25000, supporters: 1234, pack: cultivation }),
      expected: '25,000 Qi · 1,234 readers',
    },
  ])('$name', ({ text, expected }) => {
    expect(text).toBe(expected);
  });
});
