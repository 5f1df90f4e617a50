import { formatAmount, type NamingPack } from '@/ui/naming-packs';

/** A premium spend is confirmed only when its price is strictly above the wallet's threshold. */
export function needsJadeConfirm(price: number, confirmAbove: number): boolean {
  return price > confirmAbove;
}

export interface JadeConfirmInput {
  price: number;
  /** What is bought, as a sentence without its full stop. */
  what: string;
  pack: NamingPack;
}

export function describeJadeConfirm({ price, what, pack }: JadeConfirmInput): {
  title: string;
  description: string;
} {
  return {
    title: `Spend ${formatAmount(price, 'PREMIUM', pack)}?`,
    description: `${what}. You can change when we ask in your wallet.`,
  };
}

/** The bounds of a premium gift. */
export const JADE_GIFT_RULES = { min: 10, max: 100000 } as const;

export function describeJadeGiftRefusal(code: unknown, pack: NamingPack): string | null {
  switch (code) {
    case 'not-cleared':
      return `${pack.currencies.PREMIUM.plural} gifts go only to novels approved to sell chapters.`;
    case 'own-work':
      return 'You can’t send a gift to your own work.';
    default:
      return null;
  }
}

export function describeJadeGiftSplit(percent: number): string {
  return `The author earns ${percent} % of what you paid for it.`;
}
