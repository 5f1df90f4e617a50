/*
 * Shows the Patreon offer as up to three lines: a link to the campaign's joining page, a note for
 * chapters that open along with Patreon, and a hint for readers who have not connected an account.
 * The wording comes from the text helpers; this component decides which lines appear and where a
 * press leads.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/theme-provider';
import { Caption } from '@/ui/caption';
import { openExternal, openOnWebsite, WEBSITE_PATHS } from '@/ui/website-links';

import { describeOpensWithPatreon, describePatreonOffer, type PatreonOffer } from './patreon-texts';

/** The offer to read the chapter now as a patron of the author's campaign. */
export function PatreonBlock({ offer }: { offer: PatreonOffer }) {
  const { colors, spacing, typography } = useTheme();
  // The hint is null once an account is connected, which removes the second link.
  const { line, hint } = describePatreonOffer(offer);
  return (
    <View
      style={[
        styles.block,
        { borderTopColor: colors.border, paddingTop: spacing.md, gap: spacing.sm },
      ]}
    >
      <Text
        accessibilityRole="link"
        onPress={() => openExternal(offer.joinUrl)}
        style={[typography.body, { color: colors.accent }]}
      >
        {line}
      </Text>
      {offer.opensWithPatreon ? <Caption>{describeOpensWithPatreon()}</Caption> : null}
      {hint !== null ? (
        <Caption
          accessibilityRole="link"
          onPress={() => openOnWebsite(WEBSITE_PATHS.connections)}
          tone="accent"
        >
          {hint}
        </Caption>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { borderTopWidth: StyleSheet.hairlineWidth },
});
