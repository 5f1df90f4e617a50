/*
 * Shows a bottom sheet in which the reader picks a model, with the models grouped by the key that
 * pays for them. Two hooks feed it: one asks for the groups at each opening and yields a loading,
 * failed or loaded state, the other asks for the allowance when the reader is signed in. Each
 * model row combines both to work out its price text and whether it can be pressed. The sheet
 * keeps no choice of its own: the parent owns `value` and `visible` and learns of a pick through
 * the callbacks.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  type ChatModel,
  getQi,
  listModelGroups,
  type ModelGroup,
  type QiState,
} from '@/api/chat-calls';
import { useAuth } from '@/session/auth-provider';
import { useTheme } from '@/theme/theme-provider';
import { BottomSheet } from '@/ui/bottom-sheet';
import { Caption } from '@/ui/caption';
import { ChoiceRow } from '@/ui/choice-row';

import {
  groupNamingPack,
  isChosenModel,
  type ModelChoice,
  modelGroupTag,
  modelRowView,
  PREFERRED_MODEL,
} from './model-choice';

const INTRO =
  "Which model answers. Free models come from the site's own allowance; anything under a key of yours is billed by that provider.";

export interface ModelPickerSheetProps {
  visible: boolean;
  onClose: () => void;
  /**
   * A chosen row needs both the model id and the key to match; a null `model` stands for the
   * preferred model.
   */
  value: ModelChoice;
  onSelect: (choice: ModelChoice) => void;
}

type GroupsState =
  { status: 'loading' } | { status: 'failed' } | { status: 'loaded'; groups: ModelGroup[] };

function useModelGroups(visible: boolean): GroupsState {
  // Keyed by the opening it answers, so a late answer to an earlier opening is never shown.
  const [answer, setAnswer] = useState<{ opening: number; state: GroupsState } | null>(null);
  // Counts openings. A sheet mounted visible starts at 0 and closing leaves the number alone, so
  // reopening makes it 1 and an answer stored for 0 no longer matches.
  const [opening, setOpening] = useState(0);
  const [wasVisible, setWasVisible] = useState(visible);
  // State is set during render rather than in an effect, so React renders again with the new
  // number before it shows anything. An effect would let the previous opening's list appear first.
  // The `wasVisible` test stops this from looping.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setOpening(opening + 1);
  }

  useEffect(() => {
    if (!visible) return undefined;
    // Each effect run has its own flag, which the cleanup clears on closing, reopening or
    // unmounting. A reply that comes after that changes no state.
    let current = true;
    listModelGroups().then(
      (result) => {
        if (current)
          setAnswer({ opening, state: { status: 'loaded', groups: result.groups ?? [] } });
      },
      () => {
        if (current) setAnswer({ opening, state: { status: 'failed' } });
      },
    );
    return () => {
      current = false;
    };
  }, [visible, opening]);

  // With no answer yet the left side is undefined, which equals no number, so the state is
  // loading. After closing, the number still matches and the list stays in place.
  return answer?.opening === opening ? answer.state : { status: 'loading' };
}

function useQiWhileOpen(visible: boolean): QiState | null {
  const { isAuthenticated } = useAuth();
  const [qi, setQi] = useState<QiState | null>(null);
  useEffect(() => {
    // A signed-out reader has no allowance to ask for, and `qi` keeps its current value. Each new
    // opening asks again, with the last answer in use until the reply comes; a failure sets null.
    if (!visible || !isAuthenticated) return;
    // The allowance answer stays useful after the sheet closes, so it is never dropped.
    getQi().then(
      (state) => setQi(state),
      () => setQi(null),
    );
  }, [visible, isAuthenticated]);
  return qi;
}

/** Lets the reader choose which text model answers; the choice goes back through `onSelect`. */
export function ModelPickerSheet({ visible, onClose, value, onSelect }: ModelPickerSheetProps) {
  const { colors, spacing, typography } = useTheme();
  const groups = useModelGroups(visible);
  const qi = useQiWhileOpen(visible);

  // Both kinds of row go through here, so a pick always reports the choice before it asks to
  // close.
  function choose(choice: ModelChoice) {
    onSelect(choice);
    onClose();
  }

  return (
    <BottomSheet visible={visible} onClose={onClose} title="Model">
      <Caption>{INTRO}</Caption>
      {groups.status === 'loading' ? (
        <ActivityIndicator color={colors.accent} accessibilityLabel="Loading" />
      ) : groups.status === 'failed' ? (
        <Text style={[typography.body, { color: colors.danger }]}>
          Could not load the model list.
        </Text>
      ) : (
        <ScrollView style={styles.list} nestedScrollEnabled>
          <ChoiceRow
            name="Use my preferred model"
            selected={value.model === null}
            onPress={() => choose(PREFERRED_MODEL)}
          />
          {groups.groups.map((group, index) => (
            <View key={`${group.keyId ?? ''}:${group.label}:${index}`}>
              <View style={[styles.groupHeader, { marginTop: spacing.md, gap: spacing.sm }]}>
                <Text style={[typography.label, styles.grow, { color: colors.textMuted }]}>
                  {group.label.toUpperCase()}
                </Text>
                <Text style={[typography.label, { color: colors.textFaint }]}>
                  {modelGroupTag(group)}
                </Text>
              </View>
              {group.models.map((model) => (
                <ModelRow
                  key={model.id}
                  group={group}
                  model={model}
                  qi={qi}
                  selected={isChosenModel(value, group, model)}
                  onPress={() => choose({ model: model.id, apiKeyId: group.keyId ?? null })}
                />
              ))}
            </View>
          ))}
        </ScrollView>
      )}
    </BottomSheet>
  );
}

interface ModelRowProps {
  group: ModelGroup;
  model: ChatModel;
  qi: QiState | null;
  selected: boolean;
  onPress: () => void;
}

function ModelRow({ group, model, qi, selected, onPress }: ModelRowProps) {
  // `payable` drives two things at once: it disables the row and adds the line that says why. `qi`
  // is null until an allowance answer exists, and both helpers receive it that way.
  const view = modelRowView(model, groupNamingPack(group, qi), qi);
  return (
    <ChoiceRow
      name={model.name}
      detail={view.detail}
      extra={view.payable ? null : 'Not enough to pay for a question now'}
      selected={selected}
      disabled={!view.payable}
      badge={view.showsFreeBadge ? 'FREE' : null}
      hint={view.priceHint ?? undefined}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  list: { maxHeight: 420 },
  groupHeader: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
