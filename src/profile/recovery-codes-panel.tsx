/*
 * Shows a set of recovery codes in a bordered panel, two to a row, with one button to copy them
 * and one to dismiss them. It holds no state: the codes come from the parent, and both buttons
 * only call back to it. The panel therefore stays up until the parent stops rendering it, and the
 * parent does the copying.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/theme-provider';
import { Button } from '@/ui/button';

import { MONOSPACE, SecurityPanel } from './security-panel';

/** Two a row: [[a, b], [c, d], [e]]. */
function inPairs(codes: readonly string[]): string[][] {
  const rows: string[][] = [];
  // Slicing past the end is harmless, so an odd count leaves a last row of one: five codes give
  // slices 0–2, 2–4 and 4–6, the last holding a single code. An empty list gives no rows. The
  // input is read only, and slice copies from it.
  for (let index = 0; index < codes.length; index += 2) rows.push(codes.slice(index, index + 2));
  return rows;
}

export interface RecoveryCodesPanelProps {
  codes: readonly string[];
  onCopy: () => void;
  onDismiss: () => void;
}

/** The one showing of a fresh set of recovery codes. */
export function RecoveryCodesPanel({ codes, onCopy, onDismiss }: RecoveryCodesPanelProps) {
  const { colors, spacing, typography } = useTheme();
  return (
    <SecurityPanel background={colors.surfaceAlt}>
      <Text style={[typography.body, { color: colors.text, fontWeight: '600' }]}>
        Save these recovery codes now
      </Text>
      <Text style={[typography.body, { color: colors.textMuted }]}>
        Each one works once, in place of an authenticator code, if you lose your phone. This is the
        only time they are shown — the server keeps only their hashes.
      </Text>
      <View style={{ gap: spacing.xs }}>
        {inPairs(codes).map((pair, row) => (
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
      <Button label="Copy codes" variant="secondary" block onPress={onCopy} />
      <Button label="I have saved them" variant="ghost" block onPress={onDismiss} />
    </SecurityPanel>
  );
}

const styles = StyleSheet.create({
  codeRow: { flexDirection: 'row' },
  code: { flex: 1 },
});
