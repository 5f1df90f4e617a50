/*
 * Draws the bottom sheet in which a reader sets text size, line spacing, theme, typeface and two
 * switches, with a sample sentence that follows the text settings. It keeps no state: each tap
 * calls update with one changed field, and the new look appears once the parent passes the changed
 * settings back in. The row and tile components know nothing about settings and only receive
 * values, labels and callbacks. Text and borders use the reading colours given as props, while
 * spacing and the accent colour come from the app theme.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/theme-provider';
import { BottomSheet } from '@/ui/bottom-sheet';
import type { IconName } from '@/ui/button';

import {
  describeThemeHint,
  type FontTile,
  formatFontSize,
  formatLineHeight,
  READER_PREVIEW_SENTENCE,
  READING_FONT_TILES,
  READING_THEME_TILES,
  type ThemeTile,
} from './reader-controls';
import {
  canStep,
  FONT_SIZE_MAX,
  FONT_SIZE_MIN,
  FONT_SIZE_STEP,
  LINE_HEIGHT_MAX,
  LINE_HEIGHT_MIN,
  LINE_HEIGHT_STEP,
  type ReaderSettings,
  stepValue,
} from './reader-settings';
import { SERIF_FACE } from './reader-typeface';

export interface ReaderSettingsSheetProps {
  visible: boolean;
  onClose: () => void;
  settings: ReaderSettings;
  /** Merges, repairs and stores the change at once; the sheet has no Cancel. */
  update: (changes: Partial<ReaderSettings>) => void;
  /**
   * These four colours belong to the reading theme, which can differ from the app theme, so the
   * caller passes them in and the sheet matches the page behind it.
   */
  surface: string;
  text: string;
  muted: string;
  border: string;
}

/**
 * The reading colours that the rows and tiles need. The surface is left out because only
 * BottomSheet paints it.
 */
interface Colours {
  text: string;
  muted: string;
  border: string;
}

/**
 * Heading above a group of tiles. Its children must be a plain string, as toUpperCase is called on
 * them.
 */
function Label({ children, muted }: { children: string; muted: string }) {
  const { spacing } = useTheme();
  return (
    <Text style={[styles.label, { color: muted, marginBottom: spacing.sm }]}>
      {children.toUpperCase()}
    </Text>
  );
}

interface StepButtonProps {
  icon: IconName;
  label: string;
  enabled: boolean;
  onPress: () => void;
  colours: Colours;
}

/**
 * Round button for one step. The disabled property blocks presses and aria-disabled reports the
 * state to assistive technology; the faded look takes precedence over the pressed one.
 */
function StepButton({ icon, label, enabled, onPress, colours }: StepButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      style={({ pressed }) => [
        styles.stepButton,
        { borderColor: colours.border },
        !enabled ? styles.faded : pressed ? styles.pressed : null,
      ]}
    >
      <Ionicons name={icon} size={18} color={colours.text} />
    </Pressable>
  );
}

interface StepperProps {
  label: string;
  /**
   * Already formatted text, such as "2.0", used both on screen and in the spoken label.
   */
  value: string;
  /**
   * Worked out by the caller, as the stepper does not know the limits of its value.
   */
  canLower: boolean;
  canRaise: boolean;
  onLower: () => void;
  onRaise: () => void;
  colours: Colours;
}

/**
 * Builds the button names from its label: "Text size" gives "Decrease text size" and "Increase
 * text size". The tests find the buttons by these names, so a new label changes them too. The
 * value in the middle is announced with its label, for example "Text size 18".
 */
function Stepper({ label, value, canLower, canRaise, onLower, onRaise, colours }: StepperProps) {
  const { spacing } = useTheme();
  return (
    <View style={[styles.row, { gap: spacing.md }]}>
      <Text style={[styles.stepperLabel, { color: colours.text }]}>{label}</Text>
      <StepButton
        icon="remove"
        label={`Decrease ${label.toLowerCase()}`}
        enabled={canLower}
        onPress={onLower}
        colours={colours}
      />
      <Text
        accessibilityLabel={`${label} ${value}`}
        style={[styles.value, { color: colours.text }]}
      >
        {value}
      </Text>
      <StepButton
        icon="add"
        label={`Increase ${label.toLowerCase()}`}
        enabled={canRaise}
        onPress={onRaise}
        colours={colours}
      />
    </View>
  );
}

interface SwitchRowProps {
  title: string;
  description: string;
  value: boolean;
  /**
   * Receives no new value; the caller inverts the current setting itself.
   */
  onToggle: () => void;
  colours: Colours;
}

/**
 * The whole row is one pressable with the role of a switch, so a tap on the title or description
 * toggles it as well. The track and knob are plain views that only picture the value: alignItems
 * places the knob at the right end for on and at the left for off.
 */
function SwitchRow({ title, description, value, onToggle, colours }: SwitchRowProps) {
  const { colors, spacing } = useTheme();
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="switch"
      accessibilityLabel={title}
      aria-checked={value}
      style={[styles.row, { gap: spacing.md, paddingVertical: spacing.sm }]}
    >
      <View style={styles.grow}>
        <Text style={[styles.switchTitle, { color: colours.text }]}>{title}</Text>
        <Text style={[styles.switchDescription, { color: colours.muted }]}>{description}</Text>
      </View>
      <View
        style={[
          styles.track,
          {
            backgroundColor: value ? colors.accent : colours.border,
            alignItems: value ? 'flex-end' : 'flex-start',
          },
        ]}
      >
        <View style={[styles.knob, { backgroundColor: colors.onAccent }]} />
      </View>
    </Pressable>
  );
}

interface TileProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  colours: Colours;
  /**
   * The sample drawn above the label: a colour swatch for a theme, or letters for a typeface.
   */
  children: ReactNode;
}

/**
 * One choice in a group. Selection shows in the accent border, which grows from a hairline to 2,
 * and in the stronger label colour; aria-selected carries the same state for assistive technology
 * and the tests.
 */
function Tile({ label, selected, onPress, colours, children }: TileProps) {
  const { colors, radius, spacing } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={selected}
      style={[
        styles.tile,
        {
          borderRadius: radius.md,
          borderColor: selected ? colors.accent : colours.border,
          borderWidth: selected ? 2 : StyleSheet.hairlineWidth,
          paddingVertical: spacing.sm,
          gap: spacing.xs,
        },
      ]}
    >
      {children}
      <Text style={[styles.tileLabel, { color: selected ? colours.text : colours.muted }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Shows a theme as a small circle. With a second colour, both halves have flex 1 and share the
 * width equally; without one, the first fills the circle.
 */
function Swatch({ tile, border }: { tile: ThemeTile; border: string }) {
  return (
    <View style={[styles.swatch, { borderColor: border }]}>
      <View style={[styles.grow, { backgroundColor: tile.swatch }]} />
      {tile.secondSwatch ? (
        <View style={[styles.grow, { backgroundColor: tile.secondSwatch }]} />
      ) : null}
    </View>
  );
}

/** The sheet "Reading": text size, line spacing, theme, typeface and the two switches. */
export function ReaderSettingsSheet({
  visible,
  onClose,
  settings,
  update,
  surface,
  text,
  muted,
  border,
}: ReaderSettingsSheetProps) {
  // Only spacing and the accent colour are taken from the app theme here.
  const { spacing, colors } = useTheme();
  const colours = { text, muted, border };
  // The line height is a multiple of the font size, while React Native expects an absolute height,
  // so the preview multiplies the two: size 18 with spacing 1.8 gives 32.4.
  const { fontSize, lineHeight } = settings;
  // Some themes, such as Sepia, have no hint, and then the line below the tiles is left out
  // altogether.
  const hint = describeThemeHint(settings.theme);
  // The first three tiles form the first row and all the others the second, so six themes give two
  // rows of three. A seventh would make the second row's tiles narrower, since tiles share their
  // row's width.
  const themeRows = [READING_THEME_TILES.slice(0, 3), READING_THEME_TILES.slice(3)];

  // Draws "Aa" in the typeface that the tile stands for, so the choice can be judged before
  // tapping. An undefined fontFamily leaves the system's default face.
  const fontTile = (tile: FontTile) => (
    <Tile
      key={tile.key}
      label={tile.label}
      selected={settings.font === tile.key}
      onPress={() => update({ font: tile.key })}
      colours={colours}
    >
      <Text
        style={[
          styles.sample,
          { color: text, fontFamily: tile.key === 'serif' ? SERIF_FACE : undefined },
        ]}
      >
        Aa
      </Text>
    </Tile>
  );

  // Each stepper passes the same limits to canStep, which switches the buttons on or off, and to
  // stepValue, which works out the new value; they must be changed together. The Done button calls
  // the same onClose as the sheet itself, as changes have already been sent by then.
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title="Reading"
      surfaceColor={surface}
      textColor={text}
      mutedColor={muted}
      borderColor={border}
      headerRight={
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Done"
          hitSlop={8}
        >
          <Text style={[styles.done, { color: colors.accent }]}>Done</Text>
        </Pressable>
      }
    >
      <View style={{ gap: spacing.lg, paddingBottom: spacing.lg }}>
        <Stepper
          label="Text size"
          value={formatFontSize(fontSize)}
          canLower={canStep(fontSize, -1, FONT_SIZE_MIN, FONT_SIZE_MAX)}
          canRaise={canStep(fontSize, 1, FONT_SIZE_MIN, FONT_SIZE_MAX)}
          onLower={() =>
            update({
              fontSize: stepValue(fontSize, -1, FONT_SIZE_MIN, FONT_SIZE_MAX, FONT_SIZE_STEP),
            })
          }
          onRaise={() =>
            update({
              fontSize: stepValue(fontSize, 1, FONT_SIZE_MIN, FONT_SIZE_MAX, FONT_SIZE_STEP),
            })
          }
          colours={colours}
        />
        <View style={[styles.preview, { borderColor: border, padding: spacing.md }]}>
          <Text
            numberOfLines={3}
            style={{
              color: text,
              fontSize,
              lineHeight: fontSize * lineHeight,
              fontFamily: settings.font === 'serif' ? SERIF_FACE : undefined,
            }}
          >
            {READER_PREVIEW_SENTENCE}
          </Text>
        </View>
        <Stepper
          label="Line spacing"
          value={formatLineHeight(lineHeight)}
          canLower={canStep(lineHeight, -1, LINE_HEIGHT_MIN, LINE_HEIGHT_MAX)}
          canRaise={canStep(lineHeight, 1, LINE_HEIGHT_MIN, LINE_HEIGHT_MAX)}
          onLower={() =>
            update({
              lineHeight: stepValue(
                lineHeight,
                -1,
                LINE_HEIGHT_MIN,
                LINE_HEIGHT_MAX,
                LINE_HEIGHT_STEP,
              ),
            })
          }
          onRaise={() =>
            update({
              lineHeight: stepValue(
                lineHeight,
                1,
                LINE_HEIGHT_MIN,
                LINE_HEIGHT_MAX,
                LINE_HEIGHT_STEP,
              ),
            })
          }
          colours={colours}
        />
        <View>
          <Label muted={muted}>Theme</Label>
          <View style={{ gap: spacing.sm }}>
            {themeRows.map((row, index) => (
              <View key={index} style={[styles.row, { gap: spacing.sm }]}>
                {row.map((tile) => (
                  <Tile
                    key={tile.key}
                    label={tile.label}
                    selected={settings.theme === tile.key}
                    onPress={() => update({ theme: tile.key })}
                    colours={colours}
                  >
                    <Swatch tile={tile} border={border} />
                  </Tile>
                ))}
              </View>
            ))}
          </View>
          {hint ? (
            <Text style={[styles.hint, { color: muted, marginTop: spacing.sm }]}>{hint}</Text>
          ) : null}
        </View>
        <View>
          <Label muted={muted}>Typeface</Label>
          <View style={[styles.row, { gap: spacing.sm }]}>{READING_FONT_TILES.map(fontTile)}</View>
        </View>
        <SwitchRow
          title="Highlight names"
          description="Tap a highlighted character, place or technique to see what the story has revealed about it so far."
          value={settings.knowledgeOverlay}
          onToggle={() => update({ knowledgeOverlay: !settings.knowledgeOverlay })}
          colours={colours}
        />
        <SwitchRow
          title="Keep the screen on"
          description="While a chapter is open, the screen does not dim or lock on its own. Your phone's sleep setting applies everywhere else."
          value={settings.keepScreenOn}
          onToggle={() => update({ keepScreenOn: !settings.keepScreenOn })}
          colours={colours}
        />
      </View>
    </BottomSheet>
  );
}

/**
 * Some sizes depend on each other. The track's height of 26 less 3 of padding on each side leaves
 * exactly the knob's 20, and its width of 44 leaves 38, so the knob travels 18. The step button
 * and the swatch are circles because their radius is half their width, and the swatch needs
 * overflow hidden to clip its coloured halves.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  label: { fontSize: 12, fontWeight: '600', letterSpacing: 0.6 },
  stepperLabel: { flex: 1, fontSize: 15, fontWeight: '600' },
  stepButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: { minWidth: 36, textAlign: 'center', fontSize: 15, fontVariant: ['tabular-nums'] },
  preview: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 10 },
  tile: { flex: 1, alignItems: 'center' },
  tileLabel: { fontSize: 12, fontWeight: '600' },
  swatch: {
    width: 28,
    height: 28,
    borderRadius: 14,
    overflow: 'hidden',
    flexDirection: 'row',
    borderWidth: StyleSheet.hairlineWidth,
  },
  sample: { fontSize: 20 },
  hint: { fontSize: 12, lineHeight: 17 },
  switchTitle: { fontSize: 15, fontWeight: '600' },
  switchDescription: { fontSize: 12, lineHeight: 17, marginTop: 2 },
  track: { width: 44, height: 26, borderRadius: 13, padding: 3, justifyContent: 'center' },
  knob: { width: 20, height: 20, borderRadius: 10 },
  faded: { opacity: 0.4 },
  pressed: { opacity: 0.7 },
  done: { fontSize: 15, fontWeight: '600' },
});
