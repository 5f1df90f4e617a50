import type { TwoFactorConfirmation } from '@/api/two-factor';

export type TwoFactorAction = 'disable' | 'regenerate';

export const TWO_FACTOR_PROMPTS: Readonly<Record<TwoFactorAction, string>> = Object.freeze({
  disable: 'Confirm it is you. Your password and a current code are both required.',
  regenerate:
    'Confirm it is you. Every current code stops working immediately, and you are given a new set of ten.',
});

/**
 * Shown beside fresh recovery codes when two-factor sign-in was turned on but the new session the
 * server handed back could not be stored: the codes are still the only copy, so they stay.
 */
export const SESSION_NOT_SAVED_NOTE =
  'Two-factor authentication is on, but this phone could not save its new sign-in. Keep these codes, and sign in again if you are asked to.';

export function describeRecoveryCodesLeft(remaining: number, total: number): string {
  if (remaining <= 0) {
    return 'You have used every recovery code. If you also lose your authenticator, contact support — replacing the set needs a code you no longer have.';
  }
  if (remaining <= 3) {
    return `Only ${remaining} of ${total} recovery codes unused — replace them now, while you still have one to confirm the change with.`;
  }
  return `${remaining} of ${total} recovery codes unused.`;
}

/** The password as typed (only for an account that has one) and the code trimmed. */
export function confirmationBody(input: {
  hasPassword: boolean;
  password: string;
  code: string;
  useRecovery: boolean;
}): TwoFactorConfirmation {
  const code = input.code.trim();
  const secondStep = input.useRecovery ? { recoveryCode: code } : { code };
  return input.hasPassword ? { password: input.password, ...secondStep } : secondStep;
}
