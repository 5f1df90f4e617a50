export type TwoFactorAction = 'disable' | 'regenerate';

export const TWO_FACTOR_PROMPTS: Readonly<Record<TwoFactorAction, string>> = Object.freeze({
  disable: 'Confirm it is you. Your password and a current code are both required.',
  regenerate:
    'Confirm it is you. Every current code stops working immediately, and you are given a new set of ten.',
});

/**
 * Shown when two-factor sign-in was turned on or off but the new session the server handed back
 * could not be stored on the phone: the change stands and the session goes on for this run, but the
 * next start may ask to sign in again. After turning it on, the codes are still the only copy.
 */
export function describeSessionNotSaved(change: 'enable' | 'disable'): string {
  return change === 'enable'
    ? 'Two-factor authentication is on, but this phone could not save its new sign-in. Keep these codes, and sign in again if you are asked to.'
    : 'Two-factor authentication is off, but this phone could not save its new sign-in. Sign in again if you are asked to.';
}

/** A new set of recovery codes was made, but the answer that carried it could not be read. */
export function describeCodesLost(change: 'enable' | 'regenerate'): string {
  return change === 'enable'
    ? 'Two-factor authentication is on, but its recovery codes did not come through. Replace them now to get a set you can save.'
    : 'Your recovery codes were replaced, but the new set did not come through. Replace them again to get a set you can save.';
}

export function describeRecoveryCodesLeft(remaining: number, total: number): string {
  if (remaining <= 0) {
    return 'You have used every recovery code. If you also lose your authenticator, contact support — replacing the set needs a code you no longer have.';
  }
  if (remaining <= 3) {
    return `Only ${remaining} of ${total} recovery codes unused — replace them now, while you still have one to confirm the change with.`;
  }
  return `${remaining} of ${total} recovery codes unused.`;
}
