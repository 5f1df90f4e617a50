/*
 * Shows a sign-in form that asks for e-mail and password and, when the account needs it, for an
 * authenticator or recovery code. One state record feeds both steps, and both submit through the
 * same handler, which picks its call from the current step. A finished sign-in closes the screen;
 * a failure becomes a hint under the password or code field. The auth provider makes the calls, so
 * this component keeps just the form and the challenge token that links the two steps.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { ScrollView, Text, type TextInput, View } from 'react-native';

import { useTheme } from '@/theme/theme-provider';
import { Button } from '@/ui/button';
import { Caption } from '@/ui/caption';
import { failureText } from '@/ui/failure-text';
import { Field } from '@/ui/field';
import { useWriteGuard } from '@/ui/use-write-guard';

import { useAuth } from './auth-provider';
import {
  canSubmitSignIn,
  INITIAL_SIGN_IN_FORM,
  SIGN_IN_CONNECTION_FAILURE,
  SIGN_IN_EXPIRED,
  type SignInFormState,
} from './sign-in-form';

export function SignInScreen() {
  const router = useRouter();
  const { signIn, completeTwoFactor } = useAuth();
  const { colors, spacing, typography } = useTheme();
  const [form, setForm] = useState<SignInFormState>(INITIAL_SIGN_IN_FORM);
  // Lets the return key in the e-mail field move the focus on to the password.
  const passwordRef = useRef<TextInput>(null);
  // The return key can fire again before the state that marks a running submission is drawn.
  const guard = useWriteGuard<'submit'>();

  // Merges into the latest state rather than the rendered one. The submit handler makes several
  // updates across awaits, and spreading its own older form would undo the earlier ones or
  // anything typed meanwhile.
  const update = (changes: Partial<SignInFormState>) =>
    setForm((current) => ({ ...current, ...changes }));

  // Returns to whatever opened the screen. With no history, as when the app starts on this route,
  // it replaces the route with home so that going back does not lead to sign-in again.
  const close = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  const handleSubmit = async () => {
    // The return key reaches this handler even while the button is disabled, so the same rule is
    // checked again here.
    if (!canSubmitSignIn(form)) return;
    await guard.run('submit', async () => {
      // Clears the last failure at once, so an old message does not stand beside a new attempt.
      update({ submitting: true, hint: null });
      try {
        if (form.step === 'password') {
          // Reads the form as it was when this handler was created, so edits made during the
          // request do not change what is sent.
          const result = await signIn(form.email.trim(), form.password);
          if (result.requiresTwoFactor) {
            // The token must be stored together with the step, because the next submit needs it to
            // name this attempt. The code starts empty, and the e-mail and password stay for a
            // return to the first step.
            update({ step: 'code', challengeToken: result.challengeToken, code: '' });
          } else {
            close();
          }
        } else if (form.challengeToken) {
          const code = form.code.trim();
          // Sends exactly one of the two fields: " 123456 " becomes { code: "123456" }, or {
          // recoveryCode: "123456" } when the recovery switch is on.
          await completeTwoFactor(
            form.challengeToken,
            form.useRecoveryCode ? { recoveryCode: code } : { code },
          );
          close();
        } else {
          // Without a token no code could be checked, so the form goes back to the password step,
          // where the hint appears under the password field.
          update({ hint: SIGN_IN_EXPIRED, step: 'password' });
        }
      } catch (error) {
        // The step and the typed values are left alone, so a wrong code can be corrected without
        // entering the password again.
        update({ hint: failureText(error, SIGN_IN_CONNECTION_FAILURE, 'server') });
      } finally {
        // Runs on every outcome, including the move to the code step, whose button would otherwise
        // stay disabled and loading.
        update({ submitting: false });
      }
    });
  };

  const title = form.step === 'password' ? 'Welcome back' : 'Two-step verification';
  const text =
    form.step === 'password'
      ? 'Sign in to sync your library and reading progress.'
      : form.useRecoveryCode
        ? 'Enter one of the recovery codes you saved when you turned on two-step verification.'
        : 'Enter the 6-digit code from your authenticator app.';

  // The code field is keyed by the kind of code, so switching mounts a new input that takes the
  // focus again and opens with the matching keyboard. Taps are handled while the keyboard is up,
  // so a button responds to the first press instead of that press just closing the keyboard.
  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: colors.background }}
      contentContainerStyle={{ padding: spacing.xl, gap: spacing.lg }}
      keyboardShouldPersistTaps="handled"
    >
      <View style={{ gap: spacing.sm }}>
        <Text accessibilityRole="header" style={[typography.title, { color: colors.text }]}>
          {title}
        </Text>
        <Text style={[typography.body, { color: colors.textMuted }]}>{text}</Text>
      </View>

      {form.step === 'password' ? (
        <>
          <Field
            label="Email"
            placeholder="you@example.com"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="emailAddress"
            returnKeyType="next"
            value={form.email}
            onChangeText={(email) => update({ email })}
            onSubmitEditing={() => passwordRef.current?.focus()}
            submitBehavior="submit"
          />
          <Field
            ref={passwordRef}
            label="Password"
            placeholder="Your password"
            secureTextEntry
            autoCapitalize="none"
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="go"
            value={form.password}
            onChangeText={(password) => update({ password })}
            onSubmitEditing={() => void handleSubmit()}
            hint={form.hint}
            invalid={form.hint !== null}
          />
          <Button
            label="Sign in"
            block
            loading={form.submitting}
            disabled={!canSubmitSignIn(form)}
            onPress={() => void handleSubmit()}
          />
          <Caption style={{ textAlign: 'center' }}>
            You can browse and read without an account. Signing in is only needed for your library
            and reading progress.
          </Caption>
        </>
      ) : (
        <>
          <Field
            key={form.useRecoveryCode ? 'recovery' : 'authenticator'}
            label={form.useRecoveryCode ? 'Recovery code' : 'Authentication code'}
            placeholder={form.useRecoveryCode ? 'ABCDE-FGHIJ' : '123456'}
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            keyboardType={form.useRecoveryCode ? 'default' : 'number-pad'}
            autoCapitalize={form.useRecoveryCode ? 'characters' : 'none'}
            autoCorrect={false}
            autoFocus
            returnKeyType="go"
            value={form.code}
            onChangeText={(code) => update({ code })}
            onSubmitEditing={() => void handleSubmit()}
            hint={form.hint}
            invalid={form.hint !== null}
          />
          <Button
            label={
              form.useRecoveryCode
                ? 'Use a code from my authenticator app'
                : 'Use a recovery code instead'
            }
            variant="ghost"
            onPress={() => update({ useRecoveryCode: !form.useRecoveryCode, code: '', hint: null })}
          />
          <Button
            label="Verify and sign in"
            block
            loading={form.submitting}
            disabled={!canSubmitSignIn(form)}
            onPress={() => void handleSubmit()}
          />
          <Button
            label="Back to sign in"
            variant="ghost"
            onPress={() => update({ step: 'password', challengeToken: null, code: '', hint: null })}
          />
        </>
      )}
    </ScrollView>
  );
}
