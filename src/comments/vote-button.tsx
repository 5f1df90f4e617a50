/*
 * Draws one pressable icon and reports presses to its caller; it keeps no state, so the caller
 * decides whether it looks chosen and whether it can be pressed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable } from 'react-native';

import { useTheme } from '@/theme/theme-provider';
import type { IconName } from '@/ui/button';

export interface VoteButtonProps {
  icon: IconName;
  active: boolean;
  disabled: boolean;
  onPress: () => void;
  accessibilityLabel: string;
}

/**
 * Eight points on each side widen the touch area of the 16-point icon to about 32 by 32.
 */
const WIDER_TOUCH = { top: 8, right: 8, bottom: 8, left: 8 };

/** One arrow of a comment's votes. */
export function VoteButton({
  icon,
  active,
  disabled,
  onPress,
  accessibilityLabel,
}: VoteButtonProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={WIDER_TOUCH}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-selected={active}
      aria-disabled={disabled}
      style={({ pressed }) => ({ opacity: disabled ? 0.35 : pressed ? 0.6 : 1 })}
    >
      <Ionicons name={icon} size={16} color={active ? colors.accent : colors.textFaint} />
    </Pressable>
  );
}
