/*
 * Searches the novels a chat can be about and hands the tapped one to the parent. Typing changes
 * `typed` at once, but a request starts only when the debounced `text` changes, and starting one
 * aborts the one before it. The answer is stored with the text it belongs to, and comparing the
 * two tells whether a search is still running. The sheet version wraps the same picker and mounts
 * it only while it is open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { type ChatNovel, listChatNovels } from '@/api/chat-calls';
import { useTheme } from '@/theme/theme-provider';
import { BottomSheet } from '@/ui/bottom-sheet';
import { Caption } from '@/ui/caption';
import { novelLabelFrom } from '@/ui/format';
import { NovelCover } from '@/ui/novel-cover';
import { useDebouncedValue } from '@/ui/use-debounced-value';

import { NOVEL_SEARCH_LIMIT } from './catalogue-picks';

interface SearchAnswer {
  /** The debounced text the answer is for. */
  text: string;
  /**
   * Empty both when nothing matched and when the request failed, so the reader sees the same
   * message for either.
   */
  novels: ChatNovel[];
}

export interface NovelPickerProps {
  onSelect: (novel: ChatNovel) => void;
}

/** A search of the novels that a chat can be about; a tap hands the novel on. */
export function NovelPicker({ onSelect }: NovelPickerProps) {
  const { colors, radius, spacing, typography } = useTheme();
  const [typed, setTyped] = useState('');
  const text = useDebouncedValue(typed);
  const [answer, setAnswer] = useState<SearchAnswer | null>(null);

  useEffect(() => {
    const controller = new AbortController();
    // Only the request uses the trimmed text. A blank box sends no `search` at all and so lists
    // novels without a filter, which is also what happens on mount.
    const search = text.trim();
    listChatNovels(
      { search: search === '' ? undefined : search, limit: NOVEL_SEARCH_LIMIT },
      controller.signal,
    ).then(
      (novels) => {
        // A reply may already be on its way to this callback when the abort comes, so the signal
        // is checked here too. Without the check an old list could replace a newer one.
        if (!controller.signal.aborted) setAnswer({ text, novels });
      },
      () => {
        // A newer search replaced an aborted one; any other failure shows no novel.
        if (!controller.signal.aborted) setAnswer({ text, novels: [] });
      },
    );
    // Runs before the next search starts and on unmount.
    return () => controller.abort();
  }, [text]);

  // True from the first render, when there is no answer. With rows for `fer` on screen and a
  // search for `ferry` running it is true as well, but the old rows stay until the reply; the
  // spinner shows only when there are no rows to keep.
  const loading = answer?.text !== text;
  const novels = answer?.novels ?? [];
  const body = { fontSize: typography.body.fontSize, lineHeight: typography.body.lineHeight };

  return (
    <View style={{ gap: spacing.sm }}>
      <View
        style={[
          styles.row,
          styles.box,
          {
            gap: spacing.sm,
            borderColor: colors.border,
            backgroundColor: colors.surface,
            borderRadius: radius.md,
            paddingHorizontal: spacing.md,
          },
        ]}
      >
        <Ionicons name="search" size={18} color={colors.textMuted} />
        <TextInput
          value={typed}
          onChangeText={setTyped}
          placeholder="Search novels…"
          placeholderTextColor={colors.textFaint}
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.input, { color: colors.text, fontSize: typography.body.fontSize }]}
        />
      </View>
      {loading && novels.length === 0 ? (
        <ActivityIndicator
          size="small"
          color={colors.accent}
          accessibilityLabel="Searching novels"
        />
      ) : novels.length === 0 ? (
        <Text style={[body, { color: colors.textMuted }]}>No novels found.</Text>
      ) : (
        novels.map((novel) => {
          // One label serves as both the visible text and the accessible name, so the two cannot
          // differ.
          const label = novelLabelFrom(novel.title, novel.titleEnglish);
          return (
            <Pressable
              key={novel.id}
              accessibilityRole="button"
              accessibilityLabel={label}
              onPress={() => onSelect(novel)}
              style={[styles.row, { gap: spacing.md, paddingVertical: spacing.xs }]}
            >
              <NovelCover novel={novel} width={30} />
              <Text numberOfLines={1} style={[body, styles.grow, { color: colors.text }]}>
                {label}
              </Text>
              <Ionicons name="chevron-forward" size={18} color={colors.textFaint} />
            </Pressable>
          );
        })
      )}
    </View>
  );
}

export interface NovelPickerSheetProps {
  visible: boolean;
  onClose: () => void;
  onSelect: (novel: ChatNovel) => void;
}

/**
 * Unmounting the picker while hidden throws away the typed text and the answer, so each opening
 * starts with a blank search, and a closed sheet sends no requests. A tap only calls `onSelect`;
 * the parent must set `visible` to false to close the sheet.
 */
export function NovelPickerSheet({ visible, onClose, onSelect }: NovelPickerSheetProps) {
  return (
    <BottomSheet visible={visible} onClose={onClose} title="Pick a novel" style={styles.sheet}>
      {visible ? <NovelPicker onSelect={onSelect} /> : null}
      <Caption tone="faint">Only novels you can read are listed.</Caption>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { borderWidth: StyleSheet.hairlineWidth, minHeight: 44 },
  input: { flex: 1, minHeight: 44 },
  grow: { flex: 1 },
  sheet: { maxHeight: '70%' },
});
