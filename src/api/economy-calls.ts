/*
 * Calls the server's economy endpoints and turns their untyped JSON into typed values. Requests go
 * through the client, which unwraps the envelope and throws ApiError on a failed answer; the
 * reader constants, built from small shared ones, then check the data field by field. State
 * fetched with GET is mostly read with readAnswer, while answers to writes are read leniently,
 * giving null, an empty list or zero, because by then the server has already reported success.
 * Functions that also need the server's message or pagination take the whole envelope instead of
 * its data. No state is kept between calls.
 */
import {
  flag,
  key,
  listOf,
  maybe,
  num,
  oneOf,
  orNull,
  readAnswer,
  type Reader,
  shape,
  text,
  withDefault,
} from './answer-shapes';
import { isRecord, messageOf } from './call-helpers';
import { apiEnvelope, apiGet, apiRequest, buildQuery, pathSegment } from './client';
import { type CurrencyKey, readCurrencyKey } from './records';

export interface CheckInReward {
  qi: number;
  stones: number;
  chest: number;
}

export interface StreakRepairOffer {
  brokenStreak: number;
  missedDays: number;
  /**
   * The reason may be absent, null or a string, and its reader keeps all three apart from a
   * readable quote, so callers must allow for both empty forms.
   */
  quote: { available: boolean; total: number; reason?: string | null };
}

export interface CheckInState {
  enabled: boolean;
  checkedInToday: boolean;
  todayReward: CheckInReward | null;
  preview: CheckInReward | null;
  nextCheckInAt: string;
  streak: { current: number; alive: boolean; longest: number };
  stonesEnabled: boolean;
  nextChest: { day: number; stones: number };
  stones: { eligible: boolean; reason?: string | null; cap?: number | null };
  repair: StreakRepairOffer | null;
}

export interface EarnRuleTerms {
  key: string;
  amount: number;
  dailyCap: number | null;
  perSource?: boolean;
}

export interface WalletSummary {
  enabled: boolean;
  namingPack: string;
  qi: { remaining: number; limit: number; held: number; resetsAt: string } | null;
  stones: { enabled: boolean; available: number; held: number } | null;
  jade: { available: number; canBuy: boolean; confirmAbove: number; forAi: boolean } | null;
  /** Null when the check-in cannot be read; the wallet screen then leaves it out. */
  checkIn: CheckInState | null;
  stonesForAi: boolean;
  rewards: { today: number; dailyCap: number | null; rules: EarnRuleTerms[] } | null;
  isCreator: boolean;
}

export interface LedgerEntry {
  id: string;
  label: string;
  createdAt: string;
  amount: number;
  currency: CurrencyKey;
}

export interface EconomyPreferences {
  useStonesForAi: boolean;
  useJadeForAi: boolean;
  confirmJadeAbove: number;
}

/**
 * One field is enough to form a change, so a single setting can be sent without knowing the other
 * two. The object becomes the PUT body unchanged.
 */
export type EconomyPreferenceChange =
  { useStonesForAi: boolean } | { useJadeForAi: boolean } | { confirmJadeAbove: number };

export interface AutoUnlockState {
  enabled: boolean;
  currency: 'EARNED' | 'PREMIUM';
  dailyCap: number;
  spentToday: number;
}

export interface NovelPassState {
  price: number | null;
  latestPassId: string | null;
  renewDue: boolean;
  novelTitle?: string;
}

/**
 * Goes out unchanged as the body of unlockChapter, so these field names are the wire format. The
 * first form carries no method, and auto is either true or absent, not false.
 */
export type UnlockRequest =
  | { currency: 'EARNED' | 'PREMIUM'; quotedPrice: number; auto?: true }
  | { method: 'BUNDLE'; quotedTotal: number; quotedCount: number; currency: 'EARNED' | 'PREMIUM' }
  | { method: 'WAIT_PASS' };

/**
 * The enabled field selects the form: dailyCap and currency can be read only after it has been
 * checked to be true.
 */
export type AutoUnlockSetting =
  { enabled: true; dailyCap: number; currency: 'EARNED' | 'PREMIUM' } | { enabled: false };

/**
 * Both forms carry the pass they follow on from and the quoted price; autoRenew belongs to the
 * first form only, and renew: true marks the second. The value is sent as it is.
 */
export type NovelPassRequest =
  | { after: string | null; quotedPrice: number; autoRenew: boolean }
  | { renew: true; after: string | null; quotedPrice: number };

/**
 * The server's reason why a gift or a release-meter donation of the earned currency is refused:
 * its rule (the server may send rules this client does not know) and, beside it as sent, the
 * numbers that the rule's sentence needs.
 */
export interface TransferRefusal {
  rule: string;
  /**
   * The name in brackets is only a label: any string key is allowed, and the values are unknown,
   * so check a value's type before putting it in a sentence.
   */
  [number: string]: unknown;
}

export interface InfusionWindow {
  rank: number | null;
  qi: number;
  supporters: number;
}

export interface InfusionState {
  enabled: boolean;
  namingPack: string;
  standing: { day: InfusionWindow; week: InfusionWindow } | null;
  viewer: {
    eligible: boolean;
    reason?: string | null;
    qiRemaining: number;
    max: number;
    cap: number;
    infusedToday: number;
    mineToday: number;
    dailyReward: { amount: number; earned: boolean } | null;
  } | null;
}

export interface GiftState {
  enabled: boolean;
  namingPack: string;
  stonesEnabled: boolean;
  jade: {
    available: number;
    presets: number[];
    /**
     * Plain text or null here, whereas the viewer's refusal below is an object with a rule and its
     * numbers; the two cannot share handling.
     */
    refusal: string | null;
    sharePercent: number;
    confirmAbove: number;
  } | null;
  viewer: {
    available: number;
    sentToday: number;
    dailyOut: number;
    presets: number[];
    refusal: TransferRefusal | null;
  } | null;
  supporters: { username: string; total: number; jade: number }[];
  gifts: number;
}

export interface GiftRequest {
  novelId: string;
  amount: number;
  /** Trimmed before sending; left out when blank. */
  message?: string;
  isAnonymous: boolean;
  /**
   * Made by the caller, since sendGift passes it on and creates none. Repeating the same gift
   * needs the same key, or the server cannot tell a retry from a second gift. When the client
   * resends after a 401 it reuses the same body, and so the same key.
   */
  idempotencyKey: string;
  currency: 'EARNED' | 'PREMIUM';
}

export interface MeterState {
  enabled: boolean;
  namingPack: string;
  meter: {
    progress: number;
    target: number;
    queued: number;
    room: number;
    nextReleaseAt: string | null;
  } | null;
  viewer: {
    available: number;
    sentToday: number;
    dailyOut: number;
    max: number;
    refusal: TransferRefusal | null;
  } | null;
}

export interface RankingsEntry {
  novelId: string;
  slug: string;
  rank: number;
  title: string;
  qi: number;
  supporters: number;
}

export interface RankingsPage {
  /** The window's first and last calendar day; null when the answer left them out. */
  from: string | null;
  to: string | null;
  entries: RankingsEntry[];
}

/**
 * The values go into the query string as written, so renaming one changes the request.
 */
export type RankingsWindow = 'day' | 'week';

/**
 * Flags read with this default to false, so a switch the server leaves out counts as off.
 */
const off = withDefault(flag, false);
const maybeText = maybe(text);
/**
 * Yields null for no text, while maybeText above yields undefined; pick the one that matches
 * whether the interface field is nullable or optional.
 */
const textOrNone = orNull(text);
const countOrNone = orNull(num);
const spendCurrency = oneOf<'EARNED' | 'PREMIUM'>('EARNED', 'PREMIUM');

const readCheckInReward: Reader<CheckInReward> = shape({ qi: num, stones: num, chest: num });

/**
 * Shared by the wallet, where the check-in is one section among several, and by checkIn, where it
 * is the whole answer. Both wrap it in orNull, so an unreadable check-in becomes null without
 * failing the rest.
 */
const readCheckInState: Reader<CheckInState> = shape({
  enabled: off,
  checkedInToday: off,
  todayReward: orNull(readCheckInReward),
  preview: orNull(readCheckInReward),
  nextCheckInAt: text,
  streak: shape({ current: num, alive: off, longest: num }),
  stonesEnabled: off,
  nextChest: shape({ day: num, stones: num }),
  stones: shape({ eligible: off, reason: maybe(textOrNone), cap: maybe(countOrNone) }),
  repair: orNull(
    shape({
      brokenStreak: num,
      missedDays: num,
      quote: shape({ available: off, total: num, reason: maybe(textOrNone) }),
    }),
  ),
});

/**
 * The perSource flag uses maybe instead of the false default, so a rule that does not mention it
 * stays distinct from one that says false.
 */
const readEarnRule: Reader<EarnRuleTerms> = shape({
  key: text,
  amount: num,
  dailyCap: countOrNone,
  perSource: maybe(flag),
});

/**
 * Sections such as qi, stones, jade and rewards are wrapped in orNull one by one, so a screen must
 * handle each being null on its own. The numbers inside a section have no default.
 */
const readWallet: Reader<WalletSummary> = shape({
  enabled: off,
  namingPack: withDefault(text, ''),
  qi: orNull(shape({ remaining: num, limit: num, held: num, resetsAt: text })),
  stones: orNull(shape({ enabled: off, available: num, held: num })),
  jade: orNull(
    shape({
      available: num,
      canBuy: off,
      confirmAbove: num,
      forAi: off,
    }),
  ),
  checkIn: orNull(readCheckInState),
  stonesForAi: off,
  rewards: orNull(shape({ today: num, dailyCap: countOrNone, rules: listOf(readEarnRule) })),
  isCreator: off,
});

const readLedgerEntry: Reader<LedgerEntry> = shape({
  id: key,
  label: text,
  createdAt: text,
  amount: num,
  currency: readCurrencyKey,
});

const readEconomyPreferences: Reader<EconomyPreferences> = shape({
  useStonesForAi: off,
  useJadeForAi: off,
  confirmJadeAbove: num,
});

export const readAutoUnlockState: Reader<AutoUnlockState> = shape({
  enabled: off,
  currency: spendCurrency,
  dailyCap: num,
  spentToday: num,
});

export const readNovelPassState: Reader<NovelPassState> = shape({
  price: countOrNone,
  latestPassId: textOrNone,
  renewDue: off,
  novelTitle: maybeText,
});

/** A refusal names its rule; the numbers its sentence needs stand beside it as sent. */
const readTransferRefusal: Reader<TransferRefusal> = shape({ rule: text }, { keepOthers: true });

const readInfusionWindow: Reader<InfusionWindow> = shape({
  rank: countOrNone,
  qi: num,
  supporters: num,
});

const readInfusionState: Reader<InfusionState> = shape({
  enabled: off,
  namingPack: withDefault(text, ''),
  standing: orNull(shape({ day: readInfusionWindow, week: readInfusionWindow })),
  viewer: orNull(
    shape({
      eligible: off,
      reason: maybe(textOrNone),
      qiRemaining: num,
      max: num,
      cap: num,
      infusedToday: num,
      mineToday: num,
      dailyReward: orNull(shape({ amount: num, earned: off })),
    }),
  ),
});

/**
 * A plain list of numbers, used for the gift presets and also for the chapter numbers that
 * unlockChapter returns.
 */
const amounts = listOf(num);

const readGiftState: Reader<GiftState> = shape({
  enabled: off,
  namingPack: withDefault(text, ''),
  stonesEnabled: off,
  jade: orNull(
    shape({
      available: num,
      presets: amounts,
      refusal: textOrNone,
      sharePercent: num,
      confirmAbove: num,
    }),
  ),
  viewer: orNull(
    shape({
      available: num,
      sentToday: num,
      dailyOut: num,
      presets: amounts,
      refusal: orNull(readTransferRefusal),
    }),
  ),
  supporters: listOf(shape({ username: key, total: num, jade: num })),
  gifts: num,
});

const readMeterState: Reader<MeterState> = shape({
  enabled: off,
  namingPack: withDefault(text, ''),
  meter: orNull(
    shape({
      progress: num,
      target: num,
      queued: num,
      room: num,
      nextReleaseAt: textOrNone,
    }),
  ),
  viewer: orNull(
    shape({
      available: num,
      sentToday: num,
      dailyOut: num,
      max: num,
      refusal: orNull(readTransferRefusal),
    }),
  ),
});

const readRankingsPage: Reader<RankingsPage> = shape({
  from: textOrNone,
  to: textOrNone,
  entries: listOf(
    shape({ novelId: key, slug: key, rank: num, title: text, qi: num, supporters: num }),
  ),
});

/**
 * The signal lets the caller abort the request; the fetching functions here accept one, while
 * those that change something do not.
 */
export async function getWallet(signal?: AbortSignal): Promise<WalletSummary> {
  return readAnswer(readWallet, await apiGet<unknown>('/api/users/me/wallet', signal));
}

export interface WalletHistoryQuery {
  cursor?: string | number;
  limit?: number;
}

export interface WalletHistoryPage {
  items: LedgerEntry[];
  nextCursor: string | number | null;
}

export async function getWalletHistory(
  query: WalletHistoryQuery = {},
  signal?: AbortSignal,
): Promise<WalletHistoryPage> {
  // Leaving the cursor out asks for the first page, because buildQuery skips undefined: no
  // arguments give "?limit=20", and cursor 41 gives "?cursor=41&limit=20". A cursor of 0 is still
  // sent.
  const path = `/api/users/me/wallet/history${buildQuery({
    cursor: query.cursor,
    limit: query.limit ?? 20,
  })}`;
  // The whole envelope is needed because the next cursor stands beside the data, not inside it.
  const envelope = await apiEnvelope<unknown>(path, { signal });
  // The pagination may be missing or of the page-numbered kind, which has no nextCursor. Both end
  // as null below, which tells the caller there is no further page to ask for.
  const cursor = isRecord(envelope.pagination) ? envelope.pagination.nextCursor : undefined;
  return {
    items: listOf(readLedgerEntry)(envelope.data),
    nextCursor: typeof cursor === 'number' || typeof cursor === 'string' ? cursor : null,
  };
}

/**
 * A null state does not mean the check-in failed: a refused request throws before this returns. It
 * means the answer's data could not be read as a state, and the message may still be there to
 * show.
 */
export async function checkIn(): Promise<{ state: CheckInState | null; message: string | null }> {
  const envelope = await apiEnvelope<unknown>('/api/users/me/check-in', { method: 'POST' });
  return { state: orNull(readCheckInState)(envelope.data), message: messageOf(envelope) };
}

/**
 * Sends the cost the caller was quoted and returns only the server's message. The answer's data is
 * not read, so a caller that needs the new streak must fetch it.
 */
export async function repairStreak(quotedCost: number): Promise<string | null> {
  const envelope = await apiEnvelope('/api/users/me/check-in/repair', {
    method: 'POST',
    body: { quotedCost },
  });
  return messageOf(envelope);
}

export async function getEconomyPreferences(signal?: AbortSignal): Promise<EconomyPreferences> {
  const data = await apiGet<unknown>('/api/users/me/economy-preferences', signal);
  return readAnswer(readEconomyPreferences, data);
}

/** The saved preferences; null when the save went through but its answer cannot be read. */
export async function updateEconomyPreferences(
  change: EconomyPreferenceChange,
): Promise<EconomyPreferences | null> {
  const data = await apiRequest<unknown>('/api/users/me/economy-preferences', {
    method: 'PUT',
    body: change,
  });
  return orNull(readEconomyPreferences)(data);
}

export async function unlockChapter(
  chapterId: string,
  request: UnlockRequest,
): Promise<{ chapters: number[]; message: string | null }> {
  const envelope = await apiEnvelope<unknown>(`/api/chapters/${pathSegment(chapterId)}/unlock`, {
    method: 'POST',
    body: request,
  });
  // Data of { chapters: [12, 13] } gives [12, 13]; data that is not an object gives an empty list,
  // although the unlock itself was reported as done.
  const chapters = isRecord(envelope.data) ? amounts(envelope.data.chapters) : [];
  return { chapters, message: messageOf(envelope) };
}

export async function setAutoUnlock(
  slug: string,
  setting: AutoUnlockSetting,
): Promise<{ state: AutoUnlockState | null; message: string | null }> {
  // The body is rebuilt instead of passed through, so switching off sends nothing but enabled:
  // false, even if the object given holds a cap or currency at run time.
  const body = setting.enabled
    ? { enabled: true, dailyCap: setting.dailyCap, currency: setting.currency }
    : { enabled: false };
  const envelope = await apiEnvelope<unknown>(`/api/novels/${pathSegment(slug)}/auto-unlock`, {
    method: 'PUT',
    body,
  });
  return { state: orNull(readAutoUnlockState)(envelope.data), message: messageOf(envelope) };
}

export interface NovelPassResult {
  endsAt?: string;
  message: string | null;
  /**
   * Lets the other fields of the server's data through unchecked; only endsAt and message have
   * been read.
   */
  [field: string]: unknown;
}

export async function requestNovelPass(
  slug: string,
  request: NovelPassRequest,
): Promise<NovelPassResult> {
  const envelope = await apiEnvelope<unknown>(`/api/novels/${pathSegment(slug)}/pass`, {
    method: 'POST',
    body: request,
  });
  const data = isRecord(envelope.data) ? envelope.data : {};
  // The spread must come first so that the checked endsAt and the envelope's message win over
  // fields of the same name. Data { message: "a", tier: 2 } under an envelope whose message reads
  // "b" gives tier 2 and message "b".
  return { ...data, endsAt: maybeText(data.endsAt), message: messageOf(envelope) };
}

/**
 * An empty slug makes pathSegment throw; in an async function that reaches the caller as a
 * rejected promise, and no request goes out.
 */
export async function getInfusion(slug: string, signal?: AbortSignal): Promise<InfusionState> {
  const data = await apiGet<unknown>(`/api/novels/${pathSegment(slug)}/infuse`, signal);
  return readAnswer(readInfusionState, data);
}

export async function infuseNovel(
  slug: string,
  amount: number,
): Promise<{ reward: { amount: number } | null }> {
  const data = await apiRequest<unknown>(`/api/novels/${pathSegment(slug)}/infuse`, {
    method: 'POST',
    body: { amount },
  });
  // Data of { reward: { amount: 3 } } gives that reward; null covers both data that is no object
  // and a reward that is null or unreadable.
  return { reward: isRecord(data) ? orNull(shape({ amount: num }))(data.reward) : null };
}

export async function getGiftState(slug: string, signal?: AbortSignal): Promise<GiftState> {
  return readAnswer(
    readGiftState,
    await apiGet<unknown>(`/api/novels/${pathSegment(slug)}/gift`, signal),
  );
}

export async function sendGift(gift: GiftRequest): Promise<string | null> {
  const message = gift.message?.trim() ?? '';
  // Fields set to undefined vanish in JSON.stringify. A message of "  hi " is sent as "hi" and one
  // of blanks not at all; the currency is named only when it is PREMIUM, so a gift in EARNED goes
  // out without that field.
  const envelope = await apiEnvelope('/api/gifts', {
    method: 'POST',
    body: {
      novelId: gift.novelId,
      amount: gift.amount,
      message: message === '' ? undefined : message,
      isAnonymous: gift.isAnonymous,
      idempotencyKey: gift.idempotencyKey,
      currency: gift.currency === 'PREMIUM' ? 'PREMIUM' : undefined,
    },
  });
  return messageOf(envelope);
}

export async function getMeterState(slug: string, signal?: AbortSignal): Promise<MeterState> {
  const data = await apiGet<unknown>(`/api/novels/${pathSegment(slug)}/meter`, signal);
  return readAnswer(readMeterState, data);
}

export interface MeterDonation {
  amount: number;
  /**
   * As with a gift, the caller makes the key and must reuse it when repeating the same donation.
   */
  idempotencyKey: string;
}

export async function donateToMeter(
  slug: string,
  donation: MeterDonation,
): Promise<{ fills: number }> {
  const data = await apiRequest<unknown>(`/api/novels/${pathSegment(slug)}/meter`, {
    method: 'POST',
    body: { amount: donation.amount, idempotencyKey: donation.idempotencyKey },
  });
  // Zero also stands for a count that is missing from the answer, so it does not show that the
  // donation failed; a failure throws.
  return { fills: isRecord(data) ? withDefault(num, 0)(data.fills) : 0 };
}

export async function getRankings(
  window: RankingsWindow,
  signal?: AbortSignal,
): Promise<RankingsPage> {
  // The window becomes "?window=day" or "?window=week". The page may come back with null dates, so
  // use the window asked for, not the dates, to tell which ranking this is.
  return readAnswer(
    readRankingsPage,
    await apiGet<unknown>(`/api/rankings${buildQuery({ window })}`, signal),
  );
}
