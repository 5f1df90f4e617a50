/*
 * Renders the auto-unlock block in one of two forms, picked by `state.enabled`. When on, it
 * describes the saved setting and offers to turn it off; when off, it shows a switch, a currency
 * choice and a limit field for a new setting. It holds no state of its own: the draft currency and
 * limit come in as props, edits go out through callbacks, and the form changes only when a new
 * `state` arrives.
 */
import { Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import type { AutoUnlockState } from '@/api/economy-calls';
import { useTheme } from '@/theme/theme-provider';
import { Button } from '@/ui/button';
import { Caption } from '@/ui/caption';
import type { NamingPack } from '@/ui/naming-packs';

import { AUTO_UNLOCK_WORDS, dailyLimitForLabel } from './auto-unlock-rules';
import type { SpendCurrency } from './locked-chapter';
import {
  describeAutoUnlockCurrencyChoice,
  describeAutoUnlockState,
  describeAutoUnlockToggle,
} from './unlock-texts';

export interface AutoUnlockSettingsProps {
  /**
   * The saved setting. Its own cap and currency are shown while it is on, and the draft props
   * below are then unused.
   */
  state: AutoUnlockState;
  pack: NamingPack;
  /** The currencies auto-unlock can pay this chapter with. */
  offered: readonly SpendCurrency[];
  /** The currency a new setting pays with. */
  currency: SpendCurrency;
  /**
   * The draft limit exactly as typed, which may be empty or not a number.
   */
  limitText: string;
  /**
   * Receives the raw text of each edit; nothing is filtered here, as the number pad only suggests
   * digits.
   */
  onLimitText: (text: string) => void;
  /**
   * Called on each press, also for the currency already selected.
   */
  onChooseCurrency: (currency: SpendCurrency) => void;
  /**
   * Disables the switch and the turn-off button, the two controls that save.
   */
  busy: boolean;
  /**
   * True comes from the switch, false from the turn-off button. Neither the currency nor the limit
   * is passed along, so the owner has to take them from the values it supplied.
   */
  onSave: (on: boolean) => void;
}

/** Lets the server unlock this novel's chapters by itself, up to a daily limit. */
export function AutoUnlockSettings({
  state,
  pack,
  offered,
  currency,
  limitText,
  onLimitText,
  onChooseCurrency,
  busy,
  onSave,
}: AutoUnlockSettingsProps) {
  const { colors, spacing, radius, typography } = useTheme();
  // Shared by both forms, so the dividing line and spacing stay the same when the setting flips.
  const rule = [
    styles.block,
    { borderTopColor: colors.border, paddingTop: spacing.md, gap: spacing.sm },
  ];

  // Returning here keeps the draft controls away from a setting that is on: to change its limit or
  // currency, the reader turns it off first.
  if (state.enabled) {
    return (
      <View style={rule}>
        <Text style={[typography.body, { color: colors.text }]}>
          {describeAutoUnlockState({
            dailyCap: state.dailyCap,
            spentToday: state.spentToday,
            currency: state.currency,
            pack,
          })}
        </Text>
        <Button
          label={AUTO_UNLOCK_WORDS.turnOff}
          variant="ghost"
          disabled={busy}
          onPress={() => onSave(false)}
        />
      </View>
    );
  }

  // Worked out again on each render, so the label follows the typing: "250" is worded with 250, an
  // empty field with 0. The same text is the visible label and the one read by screen readers.
  const toggleLabel = describeAutoUnlockToggle(dailyLimitForLabel(limitText), pack, currency);
  return (
    <View style={rule}>
      <View style={[styles.row, { gap: spacing.md }]}>
        <Switch
          value={false}
          disabled={busy}
          onValueChange={(on) => {
            // The switch is held at false, so turning it on only asks for a save. It never shows
            // as on: once the state comes back enabled, the other form replaces it.
            if (on) onSave(true);
          }}
          accessibilityLabel={toggleLabel}
          trackColor={{ false: colors.border, true: colors.accent }}
        />
        <Text style={[typography.body, styles.grow, { color: colors.text }]}>{toggleLabel}</Text>
      </View>
      {offered.length > 1 ? (
        <View accessibilityRole="radiogroup" style={[styles.row, { gap: spacing.sm }]}>
          {offered.map((choice) => {
            // Selection follows the `currency` prop, so no choice is marked when that currency is
            // missing from `offered`.
            const selected = choice === currency;
            return (
              <Pressable
                key={choice}
                accessibilityRole="radio"
                aria-checked={selected}
                aria-selected={selected}
                onPress={() => onChooseCurrency(choice)}
                style={[
                  styles.choice,
                  {
                    borderRadius: radius.pill,
                    paddingHorizontal: spacing.md,
                    paddingVertical: spacing.xs,
                    borderColor: selected ? colors.accent : colors.border,
                    backgroundColor: selected ? colors.accentSoft : 'transparent',
                  },
                ]}
              >
                <Caption tone="plain">{describeAutoUnlockCurrencyChoice(choice, pack)}</Caption>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <Text style={[typography.label, { color: colors.textMuted }]}>
        {AUTO_UNLOCK_WORDS.dailyLimit}
      </Text>
      <TextInput
        value={limitText}
        onChangeText={onLimitText}
        keyboardType="number-pad"
        accessibilityLabel={AUTO_UNLOCK_WORDS.dailyLimitLabel}
        style={[
          styles.input,
          typography.body,
          {
            color: colors.text,
            backgroundColor: colors.surfaceAlt,
            borderColor: colors.border,
            borderRadius: radius.md,
            paddingHorizontal: spacing.md,
          },
        ]}
      />
    </View>
  );
}

/**
 * `hairlineWidth` is the thinnest line the device draws, so the input border at twice that stays
 * thin but stands out from the divider.
 */
const styles = StyleSheet.create({
  block: { borderTopWidth: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  grow: { flex: 1 },
  choice: { borderWidth: 1 },
  input: { minHeight: 44, borderWidth: StyleSheet.hairlineWidth * 2 },
});
