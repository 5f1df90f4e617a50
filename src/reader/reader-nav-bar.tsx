/*
 * Covers its parent with a clear press area and, below that, a bar holding the chapter's title and
 * position, two large step buttons and four small ones. The caller owns all state: it decides
 * whether the bar is visible and which actions exist, and each press simply calls the handler it
 * was given. A null handler travels down to its button, which then shows itself as disabled
 * instead of vanishing, so the layout stays the same at the first or last chapter.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ReadingPalette } from '@/theme/palettes';
import { useTheme } from '@/theme/theme-provider';
import type { IconName } from '@/ui/button';

export interface ReaderNavBarProps {
  /**
   * When false nothing is rendered at all, so the press area cannot block taps on the text
   * beneath.
   */
  visible: boolean;
  /**
   * Called by a tap above the bar. The bar's own buttons do not call it, so a handler that should
   * also close the bar has to do so itself.
   */
  onDismiss: () => void;
  /** Null disables the button. */
  onPrevious: (() => void) | null;
  /**
   * Null draws the button disabled, as it does for the other nullable handlers here.
   */
  onNext: (() => void) | null;
  onChapters: () => void;
  onSmaller: (() => void) | null;
  onLarger: (() => void) | null;
  onSettings: () => void;
  positionLabel: string;
  titleLabel: string;
  reading: ReadingPalette;
  /**
   * Space to keep clear at the foot of the screen. It is not added to the bar's own padding: the
   * larger of the two is used, so 34 against a spacing of 12 gives 34, and 0 gives 12.
   */
  bottomInset: number;
}

interface BigButtonProps {
  icon: IconName;
  label: string;
  onPress: (() => void) | null;
  /** "right" puts the icon after the label. */
  iconSide?: 'left' | 'right';
  reading: ReadingPalette;
}

/**
 * A filled button for the main steps. Whether it is disabled follows from the missing handler
 * alone, so the two cannot disagree.
 */
function BigButton({ icon, label, onPress, iconSide = 'left', reading }: BigButtonProps) {
  const { colors, radius, spacing } = useTheme();
  const disabled = onPress === null;
  // Goes with the background chosen below: the on-accent colour sits on the accent fill, while a
  // disabled button has no fill and needs a colour that reads on the bar itself.
  const color = disabled ? reading.muted : colors.onAccent;
  const glyph = <Ionicons name={icon} size={18} color={color} />;
  return (
    <Pressable
      onPress={onPress ?? undefined}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      style={({ pressed }) => [
        styles.bigButton,
        {
          borderRadius: radius.md,
          gap: spacing.xs,
          backgroundColor: disabled ? 'transparent' : colors.accent,
          borderColor: disabled ? reading.border : colors.accent,
        },
        disabled ? styles.faded : pressed ? styles.pressed : null,
      ]}
    >
      {iconSide === 'left' ? glyph : null}
      <Text style={[styles.bigLabel, { color }]}>{label}</Text>
      {iconSide === 'right' ? glyph : null}
    </Pressable>
  );
}

interface SmallButtonProps {
  icon: IconName;
  label: string;
  onPress: (() => void) | null;
  reading: ReadingPalette;
}

/**
 * Stacks its icon over its label and takes an equal share of the row. The colour is the same
 * whether enabled or not, so fading is the sole visible sign of a disabled button.
 */
function SmallButton({ icon, label, onPress, reading }: SmallButtonProps) {
  const { spacing } = useTheme();
  const disabled = onPress === null;
  return (
    <Pressable
      onPress={onPress ?? undefined}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      style={({ pressed }) => [
        styles.smallButton,
        { gap: 2, paddingVertical: spacing.xs },
        disabled ? styles.faded : pressed ? styles.pressed : null,
      ]}
    >
      <Ionicons name={icon} size={20} color={reading.muted} />
      <Text style={[styles.smallLabel, { color: reading.muted }]}>{label}</Text>
    </Pressable>
  );
}

/** The bar over the foot of the chapter: where you are, previous and next, and quick settings. */
export function ReaderNavBar({
  visible,
  onDismiss,
  onPrevious,
  onNext,
  onChapters,
  onSmaller,
  onLarger,
  onSettings,
  positionLabel,
  titleLabel,
  reading,
  bottomInset,
}: ReaderNavBarProps) {
  // Must stay above the early return: React needs the same hooks to run in each render, and
  // visible can change between renders.
  const { spacing } = useTheme();
  if (!visible) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        style={styles.fill}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel="Hide navigation"
      />
      <View
        testID="reader-nav-bar"
        style={[
          styles.bar,
          {
            backgroundColor: reading.surface,
            borderTopColor: reading.border,
            paddingTop: spacing.md,
            paddingHorizontal: spacing.lg,
            paddingBottom: Math.max(bottomInset, spacing.md),
            gap: spacing.md,
          },
        ]}
      >
        <View>
          <Text numberOfLines={1} style={[styles.title, { color: reading.text }]}>
            {titleLabel}
          </Text>
          <Text style={[styles.position, { color: reading.muted }]}>{positionLabel}</Text>
        </View>
        <View style={[styles.row, { gap: spacing.md }]}>
          <BigButton icon="chevron-back" label="Previous" onPress={onPrevious} reading={reading} />
          <BigButton
            icon="chevron-forward"
            label="Next"
            onPress={onNext}
            iconSide="right"
            reading={reading}
          />
        </View>
        <View style={styles.row}>
          <SmallButton
            icon="list-outline"
            label="Chapters"
            onPress={onChapters}
            reading={reading}
          />
          <SmallButton icon="remove" label="Smaller" onPress={onSmaller} reading={reading} />
          <SmallButton icon="add" label="Larger" onPress={onLarger} reading={reading} />
          <SmallButton icon="options-outline" label="Text" onPress={onSettings} reading={reading} />
        </View>
      </View>
    </View>
  );
}

/**
 * The press area's flex takes whatever height the bar leaves, which pushes the bar to the bottom.
 * As the two sit one above the other, a tap on a gap inside the bar does not dismiss it. The large
 * buttons keep a border of 1 in both states, so enabling one does not shift its size.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { borderTopWidth: StyleSheet.hairlineWidth },
  title: { fontSize: 15, fontWeight: '600' },
  position: { fontSize: 12, marginTop: 2 },
  row: { flexDirection: 'row' },
  bigButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    borderWidth: 1,
  },
  bigLabel: { fontSize: 15, fontWeight: '600' },
  smallButton: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  smallLabel: { fontSize: 11, fontWeight: '600' },
  faded: { opacity: 0.4 },
  pressed: { opacity: 0.7 },
});
