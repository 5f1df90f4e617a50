/*
 * Collects the password and code that confirm turning two-factor sign-in off or replacing the
 * recovery codes. The inputs are controlled: a keystroke leaves through `dispatch` as a
 * `SecurityEvent` and comes back in `fields`, so the panel holds nothing itself. `onConfirm`
 * carries no values; the parent reads them from the same state.
 */
import { Pressable, Text } from 'react-native';

import { useTheme } from '@/theme/theme-provider';
import { Button } from '@/ui/button';
import { Field } from '@/ui/field';

import { SecurityPanel, SIX_DIGIT_PLACEHOLDER } from './security-panel';
import type { SecurityEvent, SecurityState } from './security-state';
import { TWO_FACTOR_PROMPTS, type TwoFactorAction } from './two-factor-texts';

/**
 * A hint of the shape; nothing here checks a typed code against it.
 */
const RECOVERY_PLACEHOLDER = 'ABCDE-FGHIJ';

export interface TwoFactorConfirmPanelProps {
  action: TwoFactorAction;
  fields: Pick<SecurityState, 'password' | 'confirmCode' | 'useRecovery'>;
  hasPassword: boolean;
  /**
   * False while the code is blank or, for an account with a password, while the password is empty:
   * a filled password with a code of two spaces cannot be sent.
   */
  canConfirm: boolean;
  /**
   * While true, Cancel is disabled too, so it cannot drop the panel and its typed values in
   * mid-request.
   */
  busy: boolean;
  dispatch: (event: SecurityEvent) => void;
  onConfirm: () => void;
}

/** Proof that it is the account's owner who turns sign-in codes off or replaces them. */
export function TwoFactorConfirmPanel({
  action,
  fields,
  hasPassword,
  canConfirm,
  busy,
  dispatch,
  onConfirm,
}: TwoFactorConfirmPanelProps) {
  const { colors, typography } = useTheme();
  const { password, confirmCode, useRecovery } = fields;
  // One field serves both kinds of code. Switching kind also empties it in the reducer, so digits
  // typed for the authenticator are not sent as a recovery code.
  return (
    <SecurityPanel background={colors.surface}>
      <Text style={[typography.body, { color: colors.text }]}>{TWO_FACTOR_PROMPTS[action]}</Text>
      {hasPassword ? (
        <Field
          label="Password"
          value={password}
          onChangeText={(text) => dispatch({ type: 'password-typed', text })}
          secureTextEntry
          autoComplete="current-password"
          textContentType="password"
          autoCapitalize="none"
          autoCorrect={false}
        />
      ) : null}
      <Field
        label={useRecovery ? 'Recovery code' : 'Code from your authenticator app'}
        value={confirmCode}
        onChangeText={(text) => dispatch({ type: 'confirm-code-typed', text })}
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        autoCorrect={false}
        keyboardType={useRecovery ? 'default' : 'number-pad'}
        autoCapitalize={useRecovery ? 'characters' : 'none'}
        placeholder={useRecovery ? RECOVERY_PLACEHOLDER : SIX_DIGIT_PLACEHOLDER}
      />
      <Pressable
        accessibilityRole="button"
        onPress={() => dispatch({ type: 'code-kind-switched' })}
      >
        <Text style={[typography.body, { color: colors.accent }]}>
          {useRecovery ? 'Use an authenticator code' : 'Use a recovery code instead'}
        </Text>
      </Pressable>
      <Button
        label={action === 'disable' ? 'Turn off' : 'Replace codes'}
        block
        loading={busy}
        disabled={!canConfirm}
        onPress={onConfirm}
      />
      <Button
        label="Cancel"
        variant="ghost"
        block
        disabled={busy}
        onPress={() => dispatch({ type: 'panel-cancelled' })}
      />
    </SecurityPanel>
  );
}
