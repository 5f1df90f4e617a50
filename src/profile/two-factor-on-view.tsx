/*
 * Shows that two-factor sign-in is on, how many recovery codes are left, and either the two ways
 * to change it or the confirmation panel for the one chosen. Pressing a button just reports the
 * choice through `onOpen`; the parent then passes the panel back in.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import type { TwoFactorStatus } from '@/api/two-factor-calls';
import { useTheme } from '@/theme/theme-provider';
import { Button } from '@/ui/button';

import { describeRecoveryCodesLeft, type TwoFactorAction } from './two-factor-texts';

export interface TwoFactorOnViewProps {
  status: TwoFactorStatus;
  /** The open confirmation panel, which takes the place of the two buttons. */
  panel: ReactNode;
  onOpen: (action: TwoFactorAction) => void;
}

/** Two-factor sign-in is on: what is left of the recovery codes, and the ways to change it. */
export function TwoFactorOnView({ status, panel, onOpen }: TwoFactorOnViewProps) {
  const { colors, spacing, typography } = useTheme();
  const muted = [typography.body, { color: colors.textMuted }];
  // The count line changes tone at the low end: 4 of 10 is stated plainly, 3 of 10 urges a
  // replacement, 0 points to support. Below it, `??` falls back to the buttons for null or
  // undefined alone, so a caller passing `false` would get neither panel nor buttons.
  return (
    <View style={{ gap: spacing.md }}>
      <Text style={[typography.subheading, { color: colors.text }]}>
        Two-factor authentication is on.
      </Text>
      <Text style={muted}>
        {describeRecoveryCodesLeft(status.recoveryCodesRemaining, status.recoveryCodesTotal)}
      </Text>
      <Text style={muted}>
        A recovery code signs you in once, in place of an authenticator code, if you lose your
        phone. Replacing the set does not add to it — the current codes stop working and a fresh set
        takes their place.
      </Text>
      {panel ?? (
        <>
          <Button
            label="Replace recovery codes"
            variant="secondary"
            block
            onPress={() => onOpen('regenerate')}
          />
          <Button
            label="Turn off two-factor authentication"
            variant="ghost"
            block
            onPress={() => onOpen('disable')}
          />
        </>
      )}
    </View>
  );
}
