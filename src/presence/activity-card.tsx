/*
 * Draws a presence activity as a static card: a picture with an optional badge in its corner, the
 * activity's texts beside it and its buttons below. Colours, radii, gaps and body text size come
 * from the theme at render time, while the fixed picture and badge geometry sits in the style
 * sheet. The card keeps no state and handles no presses, so it changes only with its activity or
 * the theme.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/theme-provider';
import { Caption } from '@/ui/caption';

import type { PresenceActivity } from './presence-rules';

/**
 * The box around the picture has this same size, so the badge's offsets count from the picture's
 * own edges.
 */
const PICTURE_SIZE = 64;
/**
 * The badge covers 46 to 68 on both axes of the 64-point picture: 64 + 4 - 22 = 46, and it ends 4
 * points outside.
 */
const BADGE_SIZE = 22;
/**
 * React Native draws borders inside the given size, so 18 of the badge's 22 points are left for
 * its image.
 */
const BADGE_BORDER = 2;
/** How far the badge reaches beyond the big picture's corner. */
const BADGE_OVERHANG = 4;

/** A mock of the activity card that Discord shows on a profile; it does not count time. */
export function ActivityCard({ activity }: { activity: PresenceActivity }) {
  const { colors, radius, spacing, typography } = useTheme();
  // The badge's border and background use this same colour, which makes the badge look cut out of
  // the picture.
  const cardColour = colors.surfaceAlt;
  // Null and empty texts are dropped so that they leave no blank row. An activity with both
  // missing shows just its name and the elapsed line.
  const lines = [activity.details, activity.state].filter(
    (line): line is string => typeof line === 'string' && line !== '',
  );
  // An empty large image gives a plain block of the same size, so the texts do not shift. Buttons
  // are keyed by URL, so the buttons of one activity need different URLs.
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: cardColour,
          borderRadius: radius.md,
          padding: spacing.md,
          gap: spacing.md,
        },
      ]}
    >
      <View style={[styles.row, { gap: spacing.md }]}>
        <View style={styles.pictureBox}>
          {activity.largeImage !== '' ? (
            <Image
              source={{ uri: activity.largeImage }}
              accessibilityLabel={activity.largeText}
              style={[styles.picture, { borderRadius: radius.sm }]}
              contentFit="cover"
            />
          ) : (
            <View
              accessibilityLabel={activity.largeText}
              style={[
                styles.picture,
                { borderRadius: radius.sm, backgroundColor: colors.skeleton },
              ]}
            />
          )}
          {activity.smallImage ? (
            <Image
              source={{ uri: activity.smallImage }}
              accessibilityLabel={activity.smallText ?? undefined}
              style={[styles.badge, { borderColor: cardColour, backgroundColor: cardColour }]}
              contentFit="cover"
            />
          ) : null}
        </View>
        <View style={styles.texts}>
          <Text
            numberOfLines={1}
            style={{
              color: colors.text,
              fontWeight: '700',
              fontSize: typography.body.fontSize,
              lineHeight: typography.body.lineHeight,
            }}
          >
            {activity.name}
          </Text>
          {lines.map((line, index) => (
            <Caption key={index} numberOfLines={1}>
              {line}
            </Caption>
          ))}
          <Caption tone="faint" size="note">
            00:00 elapsed
          </Caption>
        </View>
      </View>
      {activity.buttons.map((button) => (
        <View
          key={button.url}
          style={[
            styles.button,
            { borderColor: colors.border, borderRadius: radius.sm, paddingVertical: spacing.sm },
          ]}
        >
          <Caption numberOfLines={1} tone="plain" style={styles.strong}>
            {button.label}
          </Caption>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch' },
  strong: { fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center' },
  pictureBox: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  badge: {
    position: 'absolute',
    right: -BADGE_OVERHANG,
    bottom: -BADGE_OVERHANG,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    borderWidth: BADGE_BORDER,
  },
  texts: { flex: 1, gap: 2 },
  button: { alignItems: 'center', borderWidth: StyleSheet.hairlineWidth },
});
