/*
 * Lets a signed-in user turn two-factor sign-in on or off and replace its recovery codes.
 * `securityReducer` holds what the screen shows, and the handlers change it by dispatching events.
 * Server changes go through `run`, which turns a thrown failure into an `action-failed` event; a
 * change that goes through is followed by a fresh status read, so the on or off shown comes from
 * the server and not from a guess. Order matters in those steps: new recovery codes enter the
 * state as soon as they arrive, before a later call can fail.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useReducer } from 'react';
import { Text, View } from 'react-native';

import {
  disableTwoFactor,
  enableTwoFactor,
  getTwoFactorStatus,
  regenerateRecoveryCodes,
  startTwoFactorSetup,
} from '@/api/two-factor-calls';
import { clipboard } from '@/platform/clipboard';
import { useAuth } from '@/session/auth-provider';
import { PerAccount } from '@/session/per-account';
import { useTheme } from '@/theme/theme-provider';
import { Button } from '@/ui/button';
import { Loading } from '@/ui/loading';
import { Screen } from '@/ui/screen';
import { useWriteGuard } from '@/ui/use-write-guard';

import { RecoveryCodesPanel } from './recovery-codes-panel';
import {
  canConfirmPanel,
  INITIAL_SECURITY_STATE,
  panelConfirmation,
  securityReducer,
} from './security-state';
import { TwoFactorConfirmPanel } from './two-factor-confirm-panel';
import { TwoFactorOnView } from './two-factor-on-view';
import { TwoFactorSetupPanel } from './two-factor-setup-panel';

/**
 * Recovery codes are shown once: they stay through a sign-out until dismissed, and go with the rest
 * of the account's state when another account signs in.
 */
export function SecurityScreen() {
  // The hooks sit in a child component because state held in `SecurityScreen` itself would live
  // outside `PerAccount` and outlast the account it belongs to.
  return (
    <PerAccount keepWhileSignedOut>
      <AccountSecurity />
    </PerAccount>
  );
}

function AccountSecurity() {
  const router = useRouter();
  const { user, isLoading: authLoading, isAuthenticated, refreshUser } = useAuth();
  const { colors, spacing, typography } = useTheme();
  const [state, dispatch] = useReducer(securityReducer, INITIAL_SECURITY_STATE);
  const guard = useWriteGuard<'two-factor'>();
  const busy = guard.running !== null;
  // Anything but an explicit `false` counts as having a password, an absent user included, so the
  // password field is left out only for an account known to have none.
  const hasPassword = user?.hasPassword !== false;

  // A failed read ends as an event and not as a rejection, so `confirmSetup` goes on to
  // `refreshUser` even when the status could not be read. The empty dependency list keeps the
  // function the same between renders; otherwise the effect below would read the status after
  // every render.
  const readStatus = useCallback(
    () =>
      getTwoFactorStatus().then(
        (status) => dispatch({ type: 'status-read', status }),
        (failure: unknown) => dispatch({ type: 'status-failed', failure }),
      ),
    [],
  );

  useEffect(() => {
    if (authLoading || !isAuthenticated) return;
    void readStatus();
  }, [authLoading, isAuthenticated, readStatus]);

  // One action at a time; a failed one keeps whatever its later steps would have cleared.
  const run = (step: () => Promise<void>) =>
    guard.run('two-factor', async () => {
      dispatch({ type: 'action-started' });
      try {
        await step();
      } catch (failure) {
        dispatch({ type: 'action-failed', failure });
      }
    });

  const beginSetup = () =>
    run(async () => {
      // The event is built after the await, so a failed start never reaches the reducer and
      // recovery codes still on display are not cleared.
      dispatch({ type: 'setup-started', setup: await startTwoFactorSetup() });
    });

  const confirmSetup = () => {
    const code = state.setupCode.trim();
    if (code === '') return;
    void run(async () => {
      const { recoveryCodes, sessionSaveError } = await enableTwoFactor(code);
      // This sets `expectEnabled` to true, so the next read reports an error if the server still
      // says off. A session that could not be saved becomes a note beside the codes, not a
      // failure.
      dispatch({ type: 'turned-on', codes: recoveryCodes, sessionSaved: !sessionSaveError });
      await readStatus();
      await refreshUser();
    });
  };

  const submitAction = () => {
    const { action } = state;
    if (!action) return;
    // Taken from this render's state before the request starts, so typing during the call does not
    // change what is sent.
    const confirmation = panelConfirmation(state, hasPassword);
    void run(async () => {
      if (action === 'disable') {
        const { sessionSaveError } = await disableTwoFactor(confirmation);
        dispatch({ type: 'turned-off', sessionSaved: !sessionSaveError });
        await refreshUser();
      } else {
        const { recoveryCodes } = await regenerateRecoveryCodes(confirmation);
        dispatch({ type: 'codes-replaced', codes: recoveryCodes });
      }
      // Reached only when the steps above succeed; a rejected call leaves the password and code in
      // place for another try. Closing before the read matters after turning off: with `action`
      // still set and the status now off, neither the on view nor the set-up button would be
      // drawn.
      dispatch({ type: 'panel-closed' });
      await readStatus();
    });
  };

  const copyCodes = () => {
    if (!state.shownCodes) return;
    clipboard.setString(state.shownCodes.join('\n')).catch(() => {});
  };

  // Signed out, no status read is started and `statusLoading` may stay true, so it counts only
  // with a session. No event sets it back to true, so later reads leave the screen in place.
  if (authLoading || (isAuthenticated && state.statusLoading)) {
    return (
      <Screen>
        <Loading />
      </Screen>
    );
  }

  const muted = [typography.body, { color: colors.textMuted }];
  const danger = [typography.body, { color: colors.danger }];
  const { status, setup, shownCodes, sessionNote, codesNote, action, error } = state;

  const codesPanel = shownCodes ? (
    <RecoveryCodesPanel
      codes={shownCodes}
      onCopy={copyCodes}
      onDismiss={() => dispatch({ type: 'codes-dismissed' })}
    />
  ) : null;
  const sessionLine = sessionNote ? <Text style={danger}>{sessionNote}</Text> : null;

  if (!isAuthenticated) {
    // Codes just handed out are the only copy: a session that ends meanwhile must not take them.
    return (
      <Screen scroll contentContainerStyle={{ padding: spacing.lg, gap: spacing.md }}>
        {sessionLine}
        {codesPanel}
        <Text accessibilityRole="header" style={[typography.heading, { color: colors.text }]}>
          Not signed in
        </Text>
        <Text style={muted}>Sign in to manage two-factor authentication for your account.</Text>
        <Button label="Sign in" block onPress={() => router.push('/sign-in')} />
      </Screen>
    );
  }

  return (
    <Screen
      scroll
      contentContainerStyle={{ padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xxl }}
    >
      <View style={{ gap: spacing.sm }}>
        <Text accessibilityRole="header" style={[typography.heading, { color: colors.text }]}>
          Two-factor authentication
        </Text>
        <Text style={muted}>
          Ask for a code from an authenticator app such as Google Authenticator, in addition to your
          password, whenever you sign in.
        </Text>
      </View>

      {error ? <Text style={danger}>{error}</Text> : null}
      {sessionLine}
      {codesNote ? <Text style={danger}>{codesNote}</Text> : null}

      {setup ? (
        <TwoFactorSetupPanel
          setup={setup}
          code={state.setupCode}
          busy={busy}
          onChangeCode={(text) => dispatch({ type: 'setup-code-typed', text })}
          onConfirm={confirmSetup}
          onCancel={() => dispatch({ type: 'setup-cancelled' })}
        />
      ) : null}

      {codesPanel}

      {status?.enabled ? (
        <TwoFactorOnView
          status={status}
          onOpen={(opened) => dispatch({ type: 'panel-opened', action: opened })}
          panel={
            action ? (
              <TwoFactorConfirmPanel
                action={action}
                fields={state}
                hasPassword={hasPassword}
                canConfirm={canConfirmPanel(state, hasPassword)}
                busy={busy}
                dispatch={dispatch}
                onConfirm={submitAction}
              />
            ) : null
          }
        />
      ) : !setup && !action ? (
        <View style={{ gap: spacing.md }}>
          <Text style={muted}>
            Your account is protected by your password only. Turning this on adds a second step to
            every sign-in, on the website and here.
          </Text>
          <Button
            label="Set up two-factor authentication"
            block
            loading={busy}
            onPress={() => void beginSetup()}
          />
        </View>
      ) : null}
    </Screen>
  );
}
