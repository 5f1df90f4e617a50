/** Preset amounts of the daily currency offered for an infusion, in this order. */
export const INFUSION_PRESETS = [1, 5, 10, 25] as const;

/**
 * The client's share of the rules for sending the earned currency to someone else. Age, reading,
 * daily caps and the largest gift are the server's rules; it reports them in refusals.
 */
export const TRANSFER_RULES = {
  minGift: 10,
  /** In UTF-16 code units; a gift's message is cut to this while the user types. */
  maxMessageLength: 500,
  /** The whole percent of a transfer burned on the way, by kind. */
  burnPercent: { gift: 10, meter: 10 },
  readingWindowDays: 30,
} as const;

export type TransferKind = keyof typeof TRANSFER_RULES.burnPercent;

export const REPAIR_RULES = {
  maxMissedDays: 3,
  windowDays: 30,
  /** One step per repair allowed in a window; the prices are quoted by the server. */
  escalation: [1, 2, 4],
} as const;

export const EARN_RULE_KEYS = [
  'glossary.accepted',
  'feedback.bug_confirmed',
  'feedback.feature_shipped',
  'review.helpful',
  'chapter.contribution_approved',
  'comment.valued',
  'infusion.daily',
  'donation.key_active_day',
  'achievement.unlocked',
] as const;

export type EarnRuleKey = (typeof EARN_RULE_KEYS)[number];

export const TRANSFER_REFUSAL_RULES = [
  'invalid-amount',
  'self',
  'own-work',
  'sender-unverified',
  'sender-too-new',
  'sender-not-reading',
  'sender-daily-limit',
  'recipient-daily-limit',
] as const;

export type TransferRefusalRule = (typeof TRANSFER_REFUSAL_RULES)[number];

export interface TransferSplit {
  /** What reaches the recipient. */
  received: number;
  /** What is destroyed on the way. */
  burned: number;
}

/** The preset amounts to offer when at most `max` may be infused. */
export function infusionPresets(max: number): number[] {
  if (!(typeof max === 'number' && max > 0)) return [];
  const presets: number[] = INFUSION_PRESETS.filter((amount) => amount <= max);
  if (!presets.includes(max) && max <= 100) presets.push(max);
  return presets;
}

export function splitTransfer(kind: TransferKind, amount: number): TransferSplit {
  const sent = Number.isFinite(amount) ? amount : 0;
  const burned = Math.floor((sent * TRANSFER_RULES.burnPercent[kind]) / 100);
  return { received: sent - burned, burned };
}

export function isEarnRuleKey(value: unknown): value is EarnRuleKey {
  return typeof value === 'string' && (EARN_RULE_KEYS as readonly string[]).includes(value);
}
