import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { isApiError } from '@/api/client';
import {
  disableTwoFactor,
  enableTwoFactor,
  getTwoFactorStatus,
  regenerateRecoveryCodes,
  startTwoFactorSetup,
  type TwoFactorSetup,
  type TwoFactorStatus,
} from '@/api/two-factor-calls';
import { clipboard } from '@/platform/clipboard';
import { useAuth } from '@/session/auth-provider';
import { PerAccount } from '@/session/per-account';
import { useTheme } from '@/theme/theme-provider';
import { Button } from '@/ui/button';
import { Field } from '@/ui/field';
import { Loading } from '@/ui/loading';
import { Screen } from '@/ui/screen';
import { useWriteGuard } from '@/ui/use-write-guard';

import {
  confirmationBody,
  describeRecoveryCodesLeft,
  describeSessionNotSaved,
  TWO_FACTOR_PROMPTS,
  type TwoFactorAction,
} from './two-factor-texts';

const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });
const SIX_DIGIT_PLACEHOLDER = '123456';
const RECOVERY_PLACEHOLDER = 'ABCDE-FGHIJ';

function actionFailureText(error: unknown): string {
  return isApiError(error) ? error.message : 'Something went wrong. Try again.';
}

/** Two pairs a row: [[a, b], [c, d], [e]]. */
function inPairs(codes: readonly string[]): string[][] {
  const rows: string[][] = [];
  for (let index = 0; index < codes.length; index += 2) rows.push(codes.slice(index, index + 2));
  return rows;
}

/**
 * Recovery codes are shown once: they stay through a sign-out until dismissed, and go with the rest
 * of the account's state when another account signs in.
 */
export function SecurityScreen() {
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

  const [status, setStatus] = useState<TwoFactorStatus | null>(null);
  const [statusLoading, setStatusLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [setup, setSetup] = useState<TwoFactorSetup | null>(null);
  const [setupCode, setSetupCode] = useState('');
  const [shownCodes, setShownCodes] = useState<string[] | null>(null);
  const [sessionNote, setSessionNote] = useState<string | null>(null);
  const [action, setAction] = useState<TwoFactorAction | null>(null);
  const [password, setPassword] = useState('');
  const [confirmCode, setConfirmCode] = useState('');
  const [useRecovery, setUseRecovery] = useState(false);
  const guard = useWriteGuard<'two-factor'>();
  const busy = guard.running !== null;

  const hasPassword = user?.hasPassword !== false;

  const keepStatus = useCallback((next: TwoFactorStatus) => {
    setStatus(next);
    setError(null);
    setStatusLoading(false);
  }, []);

  const keepStatusFailure = useCallback((failure: unknown) => {
    setError(isApiError(failure) ? failure.message : 'Could not read your security settings.');
    setStatusLoading(false);
  }, []);

  const readStatus = () => getTwoFactorStatus().then(keepStatus, keepStatusFailure);

  useEffect(() => {
    if (authLoading || !isAuthenticated) return;
    getTwoFactorStatus().then(keepStatus, keepStatusFailure);
  }, [authLoading, isAuthenticated, keepStatus, keepStatusFailure]);

  const run = (step: () => Promise<void>) =>
    guard.run('two-factor', async () => {
      setError(null);
      try {
        await step();
      } catch (failure) {
        setError(actionFailureText(failure));
      }
    });

  const beginSetup = () =>
    run(async () => {
      const answer = await startTwoFactorSetup();
      setSetup(answer);
      setSetupCode('');
      setShownCodes(null);
      setSessionNote(null);
    });

  const confirmSetup = () => {
    const code = setupCode.trim();
    if (code === '') return;
    void run(async () => {
      const { recoveryCodes, sessionSaveError } = await enableTwoFactor(code);
      setShownCodes(recoveryCodes);
      setSessionNote(sessionSaveError ? describeSessionNotSaved('enable') : null);
      setSetup(null);
      setSetupCode('');
      await readStatus();
      await refreshUser();
    });
  };

  const cancelSetup = () => {
    setSetup(null);
    setSetupCode('');
    setError(null);
  };

  const closePanel = () => {
    setAction(null);
    setPassword('');
    setConfirmCode('');
    setUseRecovery(false);
  };

  const submitAction = () => {
    if (!action) return;
    const body = confirmationBody({ hasPassword, password, code: confirmCode, useRecovery });
    void run(async () => {
      if (action === 'disable') {
        const { sessionSaveError } = await disableTwoFactor(body);
        setShownCodes(null);
        setSessionNote(sessionSaveError ? describeSessionNotSaved('disable') : null);
        await refreshUser();
      } else {
        const { recoveryCodes } = await regenerateRecoveryCodes(body);
        setShownCodes(recoveryCodes);
        setSessionNote(null);
      }
      closePanel();
      await readStatus();
    });
  };

  const cancelPanel = () => {
    closePanel();
    setError(null);
  };

  const copyCodes = () => {
    if (!shownCodes) return;
    clipboard.setString(shownCodes.join('\n')).catch(() => {});
  };

  if (authLoading || (isAuthenticated && statusLoading)) {
    return (
      <Screen>
        <Loading />
      </Screen>
    );
  }

  const body = [typography.body, { color: colors.text }];
  const muted = [typography.body, { color: colors.textMuted }];

  const codesPanel = shownCodes ? (
    <Panel background={colors.surfaceAlt}>
      <Text style={[typography.body, { color: colors.text, fontWeight: '600' }]}>
        Save these recovery codes now
      </Text>
      <Text style={muted}>
        Each one works once, in place of an authenticator code, if you lose your phone. This is the
        only time they are shown — the server keeps only their hashes.
      </Text>
      <View style={{ gap: spacing.xs }}>
        {inPairs(shownCodes).map((pair, row) => (
          <View key={row} style={styles.codeRow}>
            {pair.map((code, column) => (
              <Text
                key={`${row}-${column}`}
                selectable
                style={[
                  typography.body,
                  styles.code,
                  { color: colors.text, fontFamily: MONOSPACE },
                ]}
              >
                {code}
              </Text>
            ))}
          </View>
        ))}
      </View>
      <Button label="Copy codes" variant="secondary" block onPress={copyCodes} />
      <Button
        label="I have saved them"
        variant="ghost"
        block
        onPress={() => {
          setShownCodes(null);
          setSessionNote(null);
        }}
      />
    </Panel>
  ) : null;
  const sessionLine = sessionNote ? (
    <Text style={[typography.body, { color: colors.danger }]}>{sessionNote}</Text>
  ) : null;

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

  const confirmDisabled = (hasPassword && password === '') || confirmCode.trim() === '';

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

      {error ? <Text style={[typography.body, { color: colors.danger }]}>{error}</Text> : null}
      {sessionLine}

      {setup ? (
        <Panel background={colors.surface}>
          <Text style={body}>
            Scan this code with your authenticator app, then enter the 6-digit code it shows.
          </Text>
          <View style={[styles.qrFrame, { padding: spacing.sm }]}>
            <Image
              source={{ uri: setup.qrDataUrl }}
              // The code carries the account's secret key, which must never reach the disk.
              cachePolicy="none"
              style={styles.qr}
              contentFit="contain"
              accessible
              accessibilityLabel="QR code for your authenticator app"
            />
          </View>
          <Text style={muted}>Cannot scan it? Enter this key by hand:</Text>
          <Text
            selectable
            style={[
              typography.body,
              { color: colors.text, fontFamily: MONOSPACE, letterSpacing: 2 },
            ]}
          >
            {setup.secret}
          </Text>
          <Field
            label="Code from the app"
            value={setupCode}
            onChangeText={setSetupCode}
            keyboardType="number-pad"
            textContentType="oneTimeCode"
            autoComplete="one-time-code"
            autoFocus
            placeholder={SIX_DIGIT_PLACEHOLDER}
          />
          <Button
            label="Turn on two-factor authentication"
            block
            loading={busy}
            disabled={setupCode.trim() === ''}
            onPress={confirmSetup}
          />
          <Button label="Cancel" variant="ghost" block disabled={busy} onPress={cancelSetup} />
        </Panel>
      ) : null}

      {codesPanel}

      {status?.enabled ? (
        <View style={{ gap: spacing.md }}>
          <Text style={[typography.subheading, { color: colors.text }]}>
            Two-factor authentication is on.
          </Text>
          <Text style={muted}>
            {describeRecoveryCodesLeft(status.recoveryCodesRemaining, status.recoveryCodesTotal)}
          </Text>
          <Text style={muted}>
            A recovery code signs you in once, in place of an authenticator code, if you lose your
            phone. Replacing the set does not add to it — the current codes stop working and a fresh
            set takes their place.
          </Text>
          {action ? (
            <Panel background={colors.surface}>
              <Text style={body}>{TWO_FACTOR_PROMPTS[action]}</Text>
              {hasPassword ? (
                <Field
                  label="Password"
                  value={password}
                  onChangeText={setPassword}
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
                onChangeText={setConfirmCode}
                textContentType="oneTimeCode"
                autoComplete="one-time-code"
                autoCorrect={false}
                keyboardType={useRecovery ? 'default' : 'number-pad'}
                autoCapitalize={useRecovery ? 'characters' : 'none'}
                placeholder={useRecovery ? RECOVERY_PLACEHOLDER : SIX_DIGIT_PLACEHOLDER}
              />
              <Pressable
                accessibilityRole="button"
                onPress={() => {
                  setUseRecovery(!useRecovery);
                  setConfirmCode('');
                }}
              >
                <Text style={[typography.body, { color: colors.accent }]}>
                  {useRecovery ? 'Use an authenticator code' : 'Use a recovery code instead'}
                </Text>
              </Pressable>
              <Button
                label={action === 'disable' ? 'Turn off' : 'Replace codes'}
                block
                loading={busy}
                disabled={confirmDisabled}
                onPress={submitAction}
              />
              <Button label="Cancel" variant="ghost" block disabled={busy} onPress={cancelPanel} />
            </Panel>
          ) : (
            <>
              <Button
                label="Replace recovery codes"
                variant="secondary"
                block
                onPress={() => setAction('regenerate')}
              />
              <Button
                label="Turn off two-factor authentication"
                variant="ghost"
                block
                onPress={() => setAction('disable')}
              />
            </>
          )}
        </View>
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

function Panel({ background, children }: { background: string; children: ReactNode }) {
  const { colors, spacing, radius } = useTheme();
  return (
    <View
      style={[
        styles.panel,
        {
          gap: spacing.md,
          padding: spacing.lg,
          borderRadius: radius.lg,
          borderColor: colors.border,
          backgroundColor: background,
        },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderWidth: StyleSheet.hairlineWidth },
  qrFrame: { alignSelf: 'center', backgroundColor: '#ffffff' },
  qr: { width: 220, height: 220 },
  codeRow: { flexDirection: 'row' },
  code: { flex: 1 },
});
