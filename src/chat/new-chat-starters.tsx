/*
 * Draws the starter cards of the new chat screen under their group headings. ChatStarters walks
 * STARTER_GROUPS, drops the hidden starters and gives the others to StarterCard, which gets its
 * second line from describeStarterLine. No selection is stored here: the parent passes the
 * selected id in and receives the tapped id through onSelect, so a card changes its look once the
 * parent renders again with the new id.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/theme-provider';
import type { IconName } from '@/ui/button';
import { Caption } from '@/ui/caption';

import { type ChatStarter, STARTER_GROUPS, startersInGroup } from './chat-starters';
import { describeStarterLine, starterIcon } from './new-chat-rules';

export interface StarterCardProps {
  starter: ChatStarter;
  active: boolean;
  onPress: () => void;
  /**
   * The same label goes to every card; describeStarterLine decides per starter what becomes of it.
   */
  novelLabel: string | null;
}

/**
 * Selection shows in the border, the colours and a checkmark, and is also given as aria-selected,
 * so it does not rest on colour alone.
 */
export function StarterCard({ starter, active, onPress, novelLabel }: StarterCardProps) {
  const { colors, radius, spacing, typography } = useTheme();
  // A null lead leaves just the text. Otherwise both run on inside one Caption and share its
  // two-line limit; the JSX adds no space between them, so any gap has to come from the strings.
  const line = describeStarterLine(starter, novelLabel);
  return (
    <Pressable
      accessibilityRole="button"
      aria-selected={active}
      accessibilityLabel={`${starter.label}. ${starter.hint}`}
      onPress={onPress}
      style={[
        styles.card,
        {
          gap: spacing.md,
          padding: spacing.md,
          borderRadius: radius.md,
          borderWidth: active ? 2 : StyleSheet.hairlineWidth,
          borderColor: active ? colors.accent : colors.border,
          backgroundColor: active ? colors.accentSoft : colors.surface,
        },
      ]}
    >
      <Ionicons
        name={starterIcon(starter.id) as IconName}
        size={22}
        color={active ? colors.accent : colors.textMuted}
      />
      <View style={styles.grow}>
        <Text
          style={{
            color: active ? colors.accent : colors.text,
            fontSize: typography.subheading.fontSize,
            lineHeight: typography.subheading.lineHeight,
            fontWeight: typography.subheading.fontWeight,
          }}
        >
          {starter.label}
        </Text>
        <Caption tone="faint" numberOfLines={2}>
          {line.lead !== null ? (
            <Text style={{ color: colors.textMuted, fontWeight: '600' }}>{line.lead}</Text>
          ) : null}
          {line.text}
        </Caption>
      </View>
      {active ? <Ionicons name="checkmark-circle" size={22} color={colors.accent} /> : null}
    </Pressable>
  );
}

export interface ChatStartersProps {
  /**
   * Null matches no starter id, so no card is active.
   */
  selected: string | null;
  /**
   * Also runs when the tapped card is already selected; what a second tap means is left to the
   * parent.
   */
  onSelect: (starterId: string) => void;
  novelLabel: string | null;
  /**
   * Starter ids to leave out; an id that no group holds has no effect.
   */
  hidden?: readonly string[];
}

export function ChatStarters({ selected, onSelect, novelLabel, hidden = [] }: ChatStartersProps) {
  const { colors, radius, spacing, typography } = useTheme();
  return (
    <View style={{ gap: spacing.xl }}>
      {STARTER_GROUPS.map((group) => {
        // Filtering keeps the order startersInGroup returns. With 'draw' hidden, the other cards
        // of its group simply move up.
        const starters = startersInGroup(group.key).filter(
          (starter) => !hidden.includes(starter.id),
        );
        // A group whose starters are all hidden disappears together with its heading and caption,
        // instead of leaving a title over nothing.
        if (starters.length === 0) return null;
        // This literal has to match a key in STARTER_GROUPS; the tinted panel and the FREE badge
        // both hang on it.
        const raised = group.key === 'catalogue';
        return (
          <View
            key={group.key}
            style={[
              { gap: spacing.sm },
              raised
                ? {
                    backgroundColor: colors.surfaceAlt,
                    borderRadius: radius.lg,
                    padding: spacing.md,
                  }
                : null,
            ]}
          >
            <View>
              <View style={[styles.row, { gap: spacing.sm }]}>
                <Text
                  accessibilityRole="header"
                  style={{
                    color: colors.text,
                    fontSize: typography.heading.fontSize,
                    lineHeight: typography.heading.lineHeight,
                    fontWeight: typography.heading.fontWeight,
                  }}
                >
                  {group.heading}
                </Text>
                {raised ? <FreeBadge /> : null}
              </View>
              <Caption>{group.caption}</Caption>
            </View>
            {starters.map((starter) => (
              <StarterCard
                key={starter.id}
                starter={starter}
                active={starter.id === selected}
                onPress={() => onSelect(starter.id)}
                novelLabel={novelLabel}
              />
            ))}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Carries no condition of its own: the caller decides where it shows, here beside the heading of
 * the raised group.
 */
export function FreeBadge() {
  const { colors, radius, spacing, typography } = useTheme();
  return (
    <View
      style={{
        backgroundColor: colors.success,
        borderRadius: radius.pill,
        paddingHorizontal: spacing.sm,
      }}
    >
      <Text
        style={{
          color: colors.onAccent,
          fontSize: typography.label.fontSize,
          lineHeight: typography.label.lineHeight,
          fontWeight: '700',
        }}
      >
        FREE
      </Text>
    </View>
  );
}

/**
 * `grow` gives the text column the width between the icon and the checkmark, so a long label wraps
 * and does not push the checkmark out.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
