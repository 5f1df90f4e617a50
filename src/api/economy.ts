/*
 * Calls the server's wallet, check-in, unlock, infusion, gift, meter and rankings endpoints and
 * declares the shapes they exchange. Calls that need just the data go through apiGet or
 * apiRequest; those that also hand back the server's message or a paging cursor use apiEnvelope
 * and pick the parts out. The type arguments are compile-time promises, so most answer data
 * reaches the caller without a run-time check. No state is kept between calls: callers hold the
 * quoted prices, cursors and idempotency keys.
 */
import { isRecord, listOr, messageOf } from './call-helpers';
import { apiEnvelope, apiGet, apiRequest, buildQuery, pathSegment } from './client';
import type { CurrencyKey } from './records';

export interface CheckInReward {
  qi: number;
  stones: number;
  chest: number;
}

export interface StreakRepairOffer {
  brokenStreak: number;
  missedDays: number;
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

/**
 * The qi, stones, jade and rewards parts can each be null independently of the others, so a screen
 * has to check each one before reading it. checkIn is present by type and carries its own enabled
 * flag.
 */
export interface WalletSummary {
  enabled: boolean;
  namingPack: string;
  qi: { remaining: number; limit: number; held: number; resetsAt: string } | null;
  stones: { enabled: boolean; available: number; held: number } | null;
  jade: { available: number; canBuy: boolean; confirmAbove: number; forAi: boolean } | null;
  checkIn: CheckInState;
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
 * Each form needs a single field, so one preference can be changed without resending the other
 * two.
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
 * The method field tells the forms apart: without it the request is a purchase at quotedPrice,
 * BUNDLE quotes both a total and a count, and WAIT_PASS carries neither price nor currency.
 * unlockChapter sends the object as it stands, so a field added here also reaches the server.
 */
export type UnlockRequest =
  | { currency: 'EARNED' | 'PREMIUM'; quotedPrice: number; auto?: true }
  | { method: 'BUNDLE'; quotedTotal: number; quotedCount: number; currency: 'EARNED' | 'PREMIUM' }
  | { method: 'WAIT_PASS' };

/**
 * Discriminated on enabled: a cap and a currency must be given when switching on, and
 * setAutoUnlock can read them only after testing the flag.
 */
export type AutoUnlockSetting =
  { enabled: true; dailyCap: number; currency: 'EARNED' | 'PREMIUM' } | { enabled: false };

/**
 * Both forms require after, even when it is null, so a caller cannot leave it out by oversight.
 * The renew form has no autoRenew choice.
 */
export type NovelPassRequest =
  | { after: string | null; quotedPrice: number; autoRenew: boolean }
  | { renew: true; after: string | null; quotedPrice: number };

/**
 * Just rule has a known type. Other fields come out as unknown and must be narrowed before use.
 */
export interface TransferRefusal {
  rule: string;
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

/**
 * jade and viewer are nullable independently, each with its own balance, presets and refusal. The
 * two refusals differ in form: plain text for jade, a TransferRefusal record for viewer.
 */
export interface GiftState {
  enabled: boolean;
  namingPack: string;
  stonesEnabled: boolean;
  jade: {
    available: number;
    presets: number[];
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
   * Supplied by the caller. A retry of the same gift has to reuse the key, and a new gift needs a
   * new one, or the server cannot tell the two cases apart.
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
  from: string;
  to: string;
  entries: RankingsEntry[];
}

export type RankingsWindow = 'day' | 'week';

export async function getWallet(signal?: AbortSignal): Promise<WalletSummary> {
  return apiGet<WalletSummary>('/api/users/me/wallet', signal);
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
  // The default limit replaces only null or undefined, so an explicit 0 is sent as 0.
  const path = `/api/users/me/wallet/history${buildQuery({
    cursor: query.cursor,
    limit: query.limit ?? 20,
  })}`;
  // The full envelope is needed because the cursor sits in pagination, beside the data and not
  // inside it.
  const envelope = await apiEnvelope<unknown>(path, { signal });
  // The cursor is checked by type, not by truthiness: a nextCursor of 0 is returned as 0, while a
  // missing pagination record gives null. Callers should therefore compare with null to find the
  // last page.
  const cursor = isRecord(envelope.pagination) ? envelope.pagination.nextCursor : undefined;
  return {
    items: listOr<LedgerEntry>(envelope.data),
    nextCursor: typeof cursor === 'number' || typeof cursor === 'string' ? cursor : null,
  };
}

/**
 * Posts without a body, so the client claims no particular reward. The answer brings a whole
 * CheckInState, which can replace the one held from the wallet.
 */
export async function checkIn(): Promise<{ state: CheckInState; message: string | null }> {
  const envelope = await apiEnvelope<CheckInState>('/api/users/me/check-in', { method: 'POST' });
  return { state: envelope.data, message: messageOf(envelope) };
}

/**
 * Sends the cost the user was quoted and returns just the message. A caller that wants the
 * repaired streak has to read the wallet again.
 */
export async function repairStreak(quotedCost: number): Promise<string | null> {
  const envelope = await apiEnvelope('/api/users/me/check-in/repair', {
    method: 'POST',
    body: { quotedCost },
  });
  return messageOf(envelope);
}

export async function getEconomyPreferences(signal?: AbortSignal): Promise<EconomyPreferences> {
  return apiGet<EconomyPreferences>('/api/users/me/economy-preferences', signal);
}

/**
 * The method is PUT but the body holds just the changed field, while the answer is typed as the
 * full set of preferences.
 */
export async function updateEconomyPreferences(
  change: EconomyPreferenceChange,
): Promise<EconomyPreferences> {
  return apiRequest<EconomyPreferences>('/api/users/me/economy-preferences', {
    method: 'PUT',
    body: change,
  });
}

export async function unlockChapter(
  chapterId: string,
  request: UnlockRequest,
): Promise<{ chapters: number[]; message: string | null }> {
  const envelope = await apiEnvelope<unknown>(`/api/chapters/${pathSegment(chapterId)}/unlock`, {
    method: 'POST',
    body: request,
  });
  // Data that is not a record gives an empty list instead of an error, so an empty list means that
  // no chapter numbers came back, not that the unlock was refused.
  const chapters = isRecord(envelope.data) ? listOr<number>(envelope.data.chapters) : [];
  return { chapters, message: messageOf(envelope) };
}

export async function setAutoUnlock(
  slug: string,
  setting: AutoUnlockSetting,
): Promise<{ state: AutoUnlockState; message: string | null }> {
  // Building the body anew drops whatever else the caller's object holds at run time: { enabled:
  // false, dailyCap: 50 } goes out as { enabled: false }.
  const body = setting.enabled
    ? { enabled: true, dailyCap: setting.dailyCap, currency: setting.currency }
    : { enabled: false };
  const envelope = await apiEnvelope<AutoUnlockState>(
    `/api/novels/${pathSegment(slug)}/auto-unlock`,
    { method: 'PUT', body },
  );
  return { state: envelope.data, message: messageOf(envelope) };
}

export interface NovelPassResult {
  endsAt?: string;
  message: string | null;
  /**
   * Lets the answer's other fields through as unknown; even endsAt is typed but not checked.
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
  // message is spread last so that the envelope's message wins over a field of that name inside
  // the data. Data that is not a record leaves just the message.
  return { ...(isRecord(envelope.data) ? envelope.data : {}), message: messageOf(envelope) };
}

export async function getInfusion(slug: string, signal?: AbortSignal): Promise<InfusionState> {
  return apiGet<InfusionState>(`/api/novels/${pathSegment(slug)}/infuse`, signal);
}

/**
 * The reward can be absent or null, and callers must allow for both. The new standing is not part
 * of the declared answer; getInfusion reads it.
 */
export async function infuseNovel(
  slug: string,
  amount: number,
): Promise<{ reward?: { amount: number } | null }> {
  return apiRequest(`/api/novels/${pathSegment(slug)}/infuse`, {
    method: 'POST',
    body: { amount },
  });
}

export async function getGiftState(slug: string, signal?: AbortSignal): Promise<GiftState> {
  return apiGet<GiftState>(`/api/novels/${pathSegment(slug)}/gift`, signal);
}

export async function sendGift(gift: GiftRequest): Promise<string | null> {
  const message = gift.message?.trim() ?? '';
  // An EARNED gift is sent without a currency, so it depends on the server taking a missing one as
  // EARNED.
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
  return apiGet<MeterState>(`/api/novels/${pathSegment(slug)}/meter`, signal);
}

export interface MeterDonation {
  amount: number;
  idempotencyKey: string;
}

export async function donateToMeter(
  slug: string,
  donation: MeterDonation,
): Promise<{ fills: number; [field: string]: unknown }> {
  return apiRequest(`/api/novels/${pathSegment(slug)}/meter`, {
    method: 'POST',
    body: { amount: donation.amount, idempotencyKey: donation.idempotencyKey },
  });
}

/**
 * The shorthand { window } makes the parameter's name the query key, so renaming it changes the
 * request. Inside this function it also hides the global window.
 */
export async function getRankings(
  window: RankingsWindow,
  signal?: AbortSignal,
): Promise<RankingsPage> {
  return apiGet<RankingsPage>(`/api/rankings${buildQuery({ window })}`, signal);
}
