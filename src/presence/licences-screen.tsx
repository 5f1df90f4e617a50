/*
 * Shows the open-source notices that the native bridge supplies. The notices state decides what is
 * drawn: loading while undefined, an empty state for null, otherwise the text. Without a bridge it
 * starts at null; with one, an effect reads the text once and turns an empty or failed read into
 * null.
 */
import { useEffect, useState } from 'react';
import { ScrollView, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getDiscordBridge } from '@/platform/discord-bridge';
import { useTheme } from '@/theme/theme-provider';
import { EmptyState } from '@/ui/empty-state';
import { Loading } from '@/ui/loading';
import { Screen } from '@/ui/screen';

import { licenceNoticesText } from './licence-notices';

const LICENCES_INTRO =
  'The Discord status uses the Discord Social SDK, which includes the open-source software below.';

/** Not loaded yet (undefined), nothing to show (null), or the notices. */
type Notices = string | null | undefined;

/** The open-source notices of the software inside the native Discord bridge. */
export function LicencesScreen() {
  const { colors, spacing, typography } = useTheme();
  const insets = useSafeAreaInsets();
  // The function itself is passed, so React calls it only for the first render. The bridge then
  // stays the same, and the effect does not run again for a new one.
  const [bridge] = useState(getDiscordBridge);
  // Without a bridge nothing will ever load, so the empty state shows at once instead of a
  // spinner.
  const [notices, setNotices] = useState<Notices>(bridge ? undefined : null);

  useEffect(() => {
    if (!bridge) return;
    let shown = true;
    // Calling the bridge inside then() turns an error it throws directly into a rejection, handled
    // below like a failed read.
    Promise.resolve()
      .then(() => bridge.licenceNotices())
      .then(
        (text) => {
          if (shown) setNotices(licenceNoticesText(text));
        },
        () => {
          if (shown) setNotices(null);
        },
      );
    // An answer that arrives after the screen is gone is then ignored.
    return () => {
      shown = false;
    };
  }, [bridge]);

  if (notices === undefined) {
    return (
      <Screen>
        <Loading />
      </Screen>
    );
  }
  if (notices === null) {
    return (
      <Screen>
        <EmptyState
          title="Nothing to show"
          description="This build includes no extra open-source notices."
        />
      </Screen>
    );
  }
  return (
    <Screen>
      <ScrollView
        contentContainerStyle={{
          padding: spacing.lg,
          paddingBottom: spacing.lg + insets.bottom,
          gap: spacing.md,
        }}
      >
        <Text
          style={{
            color: colors.textMuted,
            fontSize: typography.body.fontSize,
            lineHeight: typography.body.lineHeight,
          }}
        >
          {LICENCES_INTRO}
        </Text>
        <Text
          selectable
          style={{ color: colors.text, fontFamily: 'monospace', fontSize: 11, lineHeight: 16 }}
        >
          {notices}
        </Text>
      </ScrollView>
    </Screen>
  );
}
