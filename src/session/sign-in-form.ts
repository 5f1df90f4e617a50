/**
 * Models a sign-in that moves from password to code, with both steps kept in one record so that
 * changing step need not lose what was typed.
 */
export type SignInStep = 'password' | 'code';

export interface SignInFormState {
  step: SignInStep;
  challengeToken: string | null;
  email: string;
  password: string;
  code: string;
  useRecoveryCode: boolean;
  hint: string | null;
  submitting: boolean;
}

export const INITIAL_SIGN_IN_FORM: SignInFormState = {
  step: 'password',
  challengeToken: null,
  email: '',
  password: '',
  code: '',
  useRecoveryCode: false,
  hint: null,
  submitting: false,
};

export const SIGN_IN_CONNECTION_FAILURE = 'Could not sign in. Check your connection and try again.';
export const SIGN_IN_EXPIRED = 'That sign-in attempt has expired. Enter your password again.';

/** The password is sent as typed, so a password of blanks still counts. */
export function canSubmitSignIn(form: SignInFormState): boolean {
  if (form.submitting) return false;
  if (form.step === 'password') return form.email.trim() !== '' && form.password !== '';
  // A missing challenge token does not block submitting here; the submit handler catches that
  // case.
  return form.code.trim() !== '';
}
