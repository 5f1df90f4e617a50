/*
 * Lays out the bar above the chapter: two icon buttons at each end and, between them, a chip for
 * each language when there is a choice. It holds no state of its own. A chip press only reports
 * the option's key, and the highlight moves once the caller passes that key back as the shown
 * language. The top padding grows with the device's safe area, so the caller should not add that
 * inset again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ReadingPalette } from '@/theme/palettes';
import { useTheme } from '@/theme/theme-provider';
import type { IconName } from '@/ui/button';

import type { LanguageOption } from './reader-page';

export interface HeaderButtonProps {
  icon: IconName;
  /** Read out as the button's name; no text is drawn. */
  label: string;
  onPress: () => void;
  color: string;
}

/**
 * The icon is 19 in size and the button adds no padding, so 8 on each side widens the touch area
 * to roughly 35 (8 + 19 + 8) without changing the layout.
 */
const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * Since the icon carries no text, the label is what assistive technology announces and what tests
 * can find the button by.
 */
export function HeaderButton({ icon, label, onPress, color }: HeaderButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={HIT_SLOP}
      style={({ pressed }) => [styles.headerButton, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={19} color={color} />
    </Pressable>
  );
}

export interface ReaderHeaderProps {
  reading: ReadingPalette;
  /**
   * With none or one there is nothing to choose, so no chips are drawn. Keys must be unique, as
   * they also serve as React keys.
   */
  options: readonly LanguageOption[];
  /**
   * Matched against each option's key; a value that matches none leaves all chips unselected.
   */
  shownLanguage: string;
  /**
   * Also called for the chip that is already selected, so the handler must cope with the current
   * language.
   */
  onPickLanguage: (key: string) => void;
  onBack: () => void;
  onChapters: () => void;
  onComments: () => void;
  onTextSettings: () => void;
}

/** The reader's own header: back, chapters, the language chips, discussion and text settings. */
export function ReaderHeader({
  reading,
  options,
  shownLanguage,
  onPickLanguage,
  onBack,
  onChapters,
  onComments,
  onTextSettings,
}: ReaderHeaderProps) {
  const { colors, spacing, radius } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.header,
        {
          paddingTop: insets.top + spacing.sm,
          paddingBottom: spacing.sm,
          paddingHorizontal: spacing.lg,
          gap: spacing.md,
          borderBottomColor: reading.border,
        },
      ]}
    >
      <HeaderButton icon="chevron-back" label="Back" onPress={onBack} color={reading.muted} />
      <HeaderButton
        icon="list-outline"
        label="Chapters"
        onPress={onChapters}
        color={reading.muted}
      />
      <View style={[styles.chips, { gap: spacing.xs }]}>
        {options.length < 2
          ? null
          : options.map((option) => {
              // Drives the colours as well as aria-selected, so what is seen and what is read out
              // agree.
              const selected = option.key === shownLanguage;
              return (
                <Pressable
                  key={option.key}
                  onPress={() => onPickLanguage(option.key)}
                  accessibilityRole="button"
                  accessibilityLabel={option.label}
                  aria-selected={selected}
                  style={[
                    styles.chip,
                    {
                      borderRadius: radius.pill,
                      paddingHorizontal: spacing.sm,
                      borderColor: selected ? colors.accent : reading.border,
                      backgroundColor: selected ? colors.accentSoft : 'transparent',
                    },
                  ]}
                >
                  <Text
                    numberOfLines={1}
                    style={[styles.chipText, { color: selected ? colors.accent : reading.muted }]}
                  >
                    {option.label}
                  </Text>
                </Pressable>
              );
            })}
      </View>
      <HeaderButton
        icon="chatbubble-ellipses-outline"
        label="Comments"
        onPress={onComments}
        color={reading.muted}
      />
      <HeaderButton
        icon="text-outline"
        label="Text settings"
        onPress={onTextSettings}
        color={reading.muted}
      />
    </View>
  );
}

/**
 * The chips area takes the free width even when empty, which keeps the button pairs at the two
 * ends. Chips that do not fit wrap to another line and make the header taller.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  headerButton: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  chips: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
  },
  chip: { borderWidth: 1, paddingVertical: 3 },
  chipText: { fontSize: 11, fontWeight: '600' },
});
