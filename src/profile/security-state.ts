import type {
  TwoFactorConfirmation,
  TwoFactorSetup,
  TwoFactorStatus,
} from '@/api/two-factor-calls';
import { failureText } from '@/ui/failure-text';

import {
  describeCodesLost,
  describeSessionNotSaved,
  type TwoFactorAction,
} from './two-factor-texts';

export const STATUS_READ_FAILED_TEXT = 'Could not read your security settings.';
export const ACTION_FAILED_TEXT = 'Something went wrong. Try again.';

/** What the security screen holds while it is open; nothing of it is stored. */
export interface SecurityState {
  status: TwoFactorStatus | null;
  /** Until the first status read has ended. */
  statusLoading: boolean;
  error: string | null;
  /** The set-up being confirmed. */
  setup: TwoFactorSetup | null;
  setupCode: string;
  /** The recovery codes on display: the only copy the user gets. */
  shownCodes: string[] | null;
  /** Why the new sign-in the server handed back could not be stored, beside the change. */
  sessionNote: string | null;
  /** A new set of codes was made but none of it came through: it is to be replaced. */
  codesNote: string | null;
  /** What the status read after a change should say; a status that says otherwise failed it. */
  expectEnabled: boolean | null;
  /** The change whose confirmation panel is open. */
  action: TwoFactorAction | null;
  password: string;
  confirmCode: string;
  useRecovery: boolean;
}

export const INITIAL_SECURITY_STATE: SecurityState = Object.freeze({
  status: null,
  statusLoading: true,
  error: null,
  setup: null,
  setupCode: '',
  shownCodes: null,
  sessionNote: null,
  codesNote: null,
  expectEnabled: null,
  action: null,
  password: '',
  confirmCode: '',
  useRecovery: false,
});

export type SecurityEvent =
  | { type: 'status-read'; status: TwoFactorStatus }
  | { type: 'status-failed'; failure: unknown }
  | { type: 'action-started' }
  | { type: 'action-failed'; failure: unknown }
  | { type: 'setup-started'; setup: TwoFactorSetup }
  | { type: 'setup-code-typed'; text: string }
  | { type: 'turned-on'; codes: string[] | null; sessionSaved: boolean }
  | { type: 'setup-cancelled' }
  | { type: 'panel-opened'; action: TwoFactorAction }
  | { type: 'password-typed'; text: string }
  | { type: 'confirm-code-typed'; text: string }
  | { type: 'code-kind-switched' }
  | { type: 'turned-off'; sessionSaved: boolean }
  | { type: 'codes-replaced'; codes: string[] | null }
  | { type: 'panel-closed' }
  | { type: 'panel-cancelled' }
  | { type: 'codes-dismissed' };

const CLOSED_PANEL = { action: null, password: '', confirmCode: '', useRecovery: false } as const;

export function securityReducer(state: SecurityState, event: SecurityEvent): SecurityState {
  switch (event.type) {
    case 'status-read': {
      const { status } = event;
      const unmet = state.expectEnabled !== null && status.enabled !== state.expectEnabled;
      return {
        ...state,
        status,
        error: unmet ? ACTION_FAILED_TEXT : null,
        codesNote: status.enabled ? state.codesNote : null,
        expectEnabled: null,
        statusLoading: false,
      };
    }
    case 'status-failed':
      return {
        ...state,
        error: failureText(event.failure, STATUS_READ_FAILED_TEXT, 'server'),
        expectEnabled: null,
        statusLoading: false,
      };
    case 'action-started':
      return { ...state, error: null };
    case 'action-failed':
      return { ...state, error: failureText(event.failure, ACTION_FAILED_TEXT, 'server') };
    case 'setup-started':
      return {
        ...state,
        setup: event.setup,
        setupCode: '',
        shownCodes: null,
        sessionNote: null,
        codesNote: null,
      };
    case 'setup-code-typed':
      return { ...state, setupCode: event.text };
    case 'turned-on':
      return {
        ...state,
        shownCodes: event.codes,
        sessionNote: event.sessionSaved ? null : describeSessionNotSaved('enable'),
        codesNote: event.codes ? null : describeCodesLost('enable'),
        expectEnabled: true,
        setup: null,
        setupCode: '',
      };
    case 'setup-cancelled':
      return { ...state, setup: null, setupCode: '', error: null };
    case 'panel-opened':
      return { ...state, action: event.action };
    case 'password-typed':
      return { ...state, password: event.text };
    case 'confirm-code-typed':
      return { ...state, confirmCode: event.text };
    case 'code-kind-switched':
      return { ...state, useRecovery: !state.useRecovery, confirmCode: '' };
    case 'turned-off':
      return {
        ...state,
        shownCodes: null,
        sessionNote: event.sessionSaved ? null : describeSessionNotSaved('disable'),
        codesNote: null,
        expectEnabled: false,
      };
    case 'codes-replaced':
      return {
        ...state,
        shownCodes: event.codes,
        sessionNote: null,
        codesNote: event.codes ? null : describeCodesLost('regenerate'),
      };
    case 'panel-closed':
      return { ...state, ...CLOSED_PANEL };
    case 'panel-cancelled':
      return { ...state, ...CLOSED_PANEL, error: null };
    case 'codes-dismissed':
      return { ...state, shownCodes: null, sessionNote: null };
  }
}

/** The password as typed (only for an account that has one) and the code trimmed. */
export function panelConfirmation(
  state: Pick<SecurityState, 'password' | 'confirmCode' | 'useRecovery'>,
  hasPassword: boolean,
): TwoFactorConfirmation {
  const code = state.confirmCode.trim();
  const secondStep = state.useRecovery ? { recoveryCode: code } : { code };
  return hasPassword ? { password: state.password, ...secondStep } : secondStep;
}

export function canConfirmPanel(
  state: Pick<SecurityState, 'password' | 'confirmCode'>,
  hasPassword: boolean,
): boolean {
  return !(hasPassword && state.password === '') && state.confirmCode.trim() !== '';
}
