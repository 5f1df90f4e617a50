/*
 * Draws the full-screen notice for a refused novel or chapter. `describeRefusal` makes every
 * decision about wording, icon, countdown and action, and the component lays out whichever parts
 * are not null. Pressing the action leads either to the app's sign-in route or to a page on the
 * website, while going back and reloading are left to the caller through callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import type { LoadFailure } from '@/api/use-async-resource';
import { Countdown } from '@/economy/countdown';
import { useTheme } from '@/theme/theme-provider';
import { Button } from '@/ui/button';
import { openOnWebsite } from '@/ui/website-links';

import { describeRefusal, type RefusalAction } from './refusal-notice-texts';

export interface RefusalNoticeProps {
  /**
   * Meant to be a failure that `isScreenRefusal` accepts; for any other, only the Back button is
   * drawn.
   */
  failure: LoadFailure;
  /** The message the screen's load gave for the failure. */
  message?: string | null;
  onBack: () => void;
  /** Called once when the countdown of a chapter that is not out yet reaches zero. */
  onRetry?: () => void;
  /**
   * These two replace the theme's text colours, for a page that has its own; the muted one also
   * tints the icon, the body, the countdown and the note.
   */
  textColor?: string;
  mutedColor?: string;
}

/** The full-screen notice shown in place of a page whose novel or chapter the server refused. */
export function RefusalNotice({
  failure,
  message,
  onBack,
  onRetry,
  textColor,
  mutedColor,
}: RefusalNoticeProps) {
  const { colors, spacing, typography } = useTheme();
  const router = useRouter();
  const content = describeRefusal(failure, message);
  const headlineColor = textColor ?? colors.text;
  const muted = mutedColor ?? colors.textMuted;
  const action = content?.action ?? null;

  // `kind` separates the two shapes of action, so `path` can be read only in the website branch.
  const act = (chosen: RefusalAction) => {
    if (chosen.kind === 'sign-in') router.push('/sign-in');
    else openOnWebsite(chosen.path);
  };

  // Shared by the body and the countdown, so the two lines keep the same look.
  const bodyText = {
    color: muted,
    fontSize: typography.body.fontSize,
    lineHeight: typography.body.lineHeight,
  };

  // Back sits outside the check on `content`, so the reader has a way out even when there is
  // nothing to describe.
  return (
    <View style={[styles.column, { padding: spacing.xl, gap: spacing.md }]}>
      {content ? (
        <>
          <Ionicons name={content.icon} size={44} color={muted} />
          <Text
            accessibilityRole="header"
            style={[
              styles.centred,
              {
                color: headlineColor,
                fontSize: typography.heading.fontSize,
                lineHeight: typography.heading.lineHeight,
                fontWeight: '700',
              },
            ]}
          >
            {content.headline}
          </Text>
          {content.body ? <Text style={[styles.centred, bodyText]}>{content.body}</Text> : null}
          {content.releaseAt !== null ? (
            <Countdown
              // A new release time is a new countdown, with its own single reload.
              key={content.releaseAt}
              at={content.releaseAt}
              prefix="Out in"
              onDone={onRetry}
              style={bodyText}
            />
          ) : null}
          {action ? <Button label={action.label} onPress={() => act(action)} /> : null}
          {content.note ? (
            <Text style={[typography.caption, styles.centred, { color: muted }]}>
              {content.note}
            </Text>
          ) : null}
        </>
      ) : null}
      <Button label="Back" variant="ghost" onPress={onBack} />
    </View>
  );
}

/**
 * `flex: 1` takes the height the parent offers, which is what lets the column centre itself
 * vertically.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
