/*
 * Walks the user through linking an authenticator app: scan the QR code or type the key, then
 * enter the first code the app shows. The typed code lives with the parent, which gets each change
 * through `onChangeCode` and reads its own copy on `onConfirm`. The panel calls no server itself.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import type { TwoFactorSetup } from '@/api/two-factor-calls';
import { useTheme } from '@/theme/theme-provider';
import { Button } from '@/ui/button';
import { Field } from '@/ui/field';

import { MONOSPACE, SecurityPanel, SIX_DIGIT_PLACEHOLDER } from './security-panel';

export interface TwoFactorSetupPanelProps {
  setup: TwoFactorSetup;
  code: string;
  /**
   * Shows progress on the confirm button and disables Cancel, so the set-up cannot be cancelled
   * while its code is being checked.
   */
  busy: boolean;
  onChangeCode: (text: string) => void;
  onConfirm: () => void;
  onCancel: () => void;
}

/** The key to scan or type, and the first code that proves the authenticator has it. */
export function TwoFactorSetupPanel({
  setup,
  code,
  busy,
  onChangeCode,
  onConfirm,
  onCancel,
}: TwoFactorSetupPanelProps) {
  const { colors, spacing, typography } = useTheme();
  // Six digits are asked for but not enforced: "123" enables the button and two spaces do not,
  // because the trimmed text is tested just for being empty.
  return (
    <SecurityPanel background={colors.surface}>
      <Text style={[typography.body, { color: colors.text }]}>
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
      <Text style={[typography.body, { color: colors.textMuted }]}>
        Cannot scan it? Enter this key by hand:
      </Text>
      <Text
        selectable
        style={[typography.body, { color: colors.text, fontFamily: MONOSPACE, letterSpacing: 2 }]}
      >
        {setup.secret}
      </Text>
      <Field
        label="Code from the app"
        value={code}
        onChangeText={onChangeCode}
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
        disabled={code.trim() === ''}
        onPress={onConfirm}
      />
      <Button label="Cancel" variant="ghost" block disabled={busy} onPress={onCancel} />
    </SecurityPanel>
  );
}

/**
 * The frame is white whatever the theme, because scanners expect dark modules on a light ground
 * with a clear margin, which the padding adds to.
 */
const styles = StyleSheet.create({
  qrFrame: { alignSelf: 'center', backgroundColor: '#ffffff' },
  qr: { width: 220, height: 220 },
});
