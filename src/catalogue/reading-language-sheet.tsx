/*
 * Shows a bottom sheet from which the reader picks the language for chapters and chapter titles.
 * readingLanguageSheetLayout turns the novel's facts into headings, rows and an optional note, and
 * the component draws them in two groups with the same row renderer. It keeps no state of its own:
 * the parent owns both the selected code and the visibility, and learns of a choice through
 * onChange and then onClose.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/theme-provider';
import { BottomSheet } from '@/ui/bottom-sheet';
import { Caption } from '@/ui/caption';

import { type LanguageRow, readingLanguageSheetLayout } from './reading-language';

/**
 * The three optional props describe the novel at hand; leave them out where the sheet is opened
 * without one.
 */
export interface ReadingLanguageSheetProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Compared with the row codes exactly, case included, so a code written differently from its row
   * leaves that row unmarked.
   */
  value: string;
  onChange: (code: string) => void;
  /** The name of the novel's own language. */
  originalLabel?: string;
  /** Whether the novel's own text may be read. */
  originalAvailable?: boolean;
  /** The codes into which the novel is translated. */
  novelLanguages?: readonly string[];
}

const INTRO =
  'Which language chapters open in, and which language chapter titles are shown in. It applies to every novel and is saved to your account.';

export function ReadingLanguageSheet({
  visible,
  onClose,
  value,
  onChange,
  originalLabel,
  originalAvailable = true,
  novelLanguages,
}: ReadingLanguageSheetProps) {
  const { colors, radius, spacing, typography } = useTheme();
  // Worked out afresh on each render, so changed novel facts show at once. An omitted
  // originalAvailable counts as true, while a missing label or language list is passed on as
  // undefined for the layout to handle.
  const layout = readingLanguageSheetLayout({ originalLabel, originalAvailable, novelLanguages });

  // Reports the code first and closes second, without waiting for onChange to finish. Pressing the
  // row that is already selected also reports its code, so onChange must cope with an unchanged
  // value.
  const choose = (code: string) => {
    onChange(code);
    onClose();
  };

  // Shared by both groups so that their headings look alike; the text is drawn as given, which is
  // why the fixed heading below is written in capitals.
  const groupLabel = (text: string) => (
    <Text
      style={{
        color: colors.textFaint,
        fontSize: typography.label.fontSize,
        lineHeight: typography.label.lineHeight,
        fontWeight: typography.label.fontWeight,
        letterSpacing: 0.6,
        marginBottom: spacing.xs,
      }}
    >
      {text}
    </Text>
  );

  // Serves the novel's rows and the others alike. The code is the React key, so it must not occur
  // twice within one group.
  const row = ({ code, label }: LanguageRow) => {
    // Drives the icon, the colours, the weight and aria-selected together, so the state is told to
    // screen readers as well as shown.
    const selected = code === value;
    return (
      <Pressable
        key={code}
        onPress={() => choose(code)}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-selected={selected}
        style={({ pressed }) => [
          styles.row,
          {
            gap: spacing.md,
            paddingHorizontal: spacing.md,
            paddingVertical: spacing.sm,
            borderRadius: radius.md,
            backgroundColor: selected ? colors.accentSoft : 'transparent',
            opacity: pressed ? 0.82 : 1,
          },
        ]}
      >
        <Ionicons
          name={selected ? 'radio-button-on' : 'radio-button-off'}
          size={20}
          color={selected ? colors.accent : colors.textFaint}
        />
        <Text
          style={{
            flex: 1,
            color: selected ? colors.accent : colors.text,
            fontSize: typography.body.fontSize,
            lineHeight: typography.body.lineHeight,
            fontWeight: selected ? '700' : '400',
          }}
        >
          {label}
        </Text>
      </Pressable>
    );
  };

  // The intro stands outside the ScrollView and stays in view while the rows scroll. The note is
  // drawn only when the layout supplies one, below the novel's rows.
  return (
    <BottomSheet visible={visible} onClose={onClose} title="Reading language">
      <Caption>{INTRO}</Caption>
      <ScrollView style={styles.list} nestedScrollEnabled>
        <View style={{ gap: spacing.xs }}>
          {groupLabel(layout.novelHeading)}
          {layout.novelRows.map(row)}
          {layout.novelNote ? (
            <Caption style={{ paddingHorizontal: spacing.md }}>{layout.novelNote}</Caption>
          ) : null}
        </View>
        <View style={{ gap: spacing.xs, marginTop: spacing.lg }}>
          {groupLabel('EVERY LANGUAGE')}
          {layout.otherRows.map(row)}
        </View>
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * The height limit makes a long list scroll inside the sheet instead of stretching it; the minimum
 * row height keeps each row easy to press even with small text.
 */
const styles = StyleSheet.create({
  list: { maxHeight: 420 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
});
