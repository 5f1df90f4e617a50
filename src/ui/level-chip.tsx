import { useCallback, useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import type { LevelChipInfo } from '@/api/profile-calls';
import { usePublicFeatures } from '@/api/public-settings';
import { useTheme } from '@/theme/theme-provider';

import { peekLevelChip, requestLevelChip } from './level-chip-store';
import { describeLevelChipLabel, describeLevelShort } from './level-chip-texts';

/** The user's level entry, or null while it is unknown, when there is none, or when chips are off. */
export function useLevelChip(userId: string | null | undefined): LevelChipInfo | null {
  const features = usePublicFeatures();
  const on = features.progression === true && features.levelChips === true;
  const id = on && typeof userId === 'string' ? userId : '';
  const subscribe = useCallback(
    (notify: () => void) => (id === '' ? () => {} : requestLevelChip(id, notify)),
    [id],
  );
  return useSyncExternalStore(subscribe, () => (id === '' ? null : (peekLevelChip(id) ?? null)));
}

/**
 * " Lv 12" after a user's name; place it inside the name's own Text so it flows on the same line.
 */
export function LevelChip({ userId }: { userId: string | null | undefined }) {
  const { colors } = useTheme();
  const entry = useLevelChip(userId);
  if (!entry) return null;
  return (
    <Text
      accessibilityLabel={describeLevelChipLabel(entry)}
      style={{ color: colors.accent, fontSize: 10.5, fontWeight: '700' }}
    >
      {` ${describeLevelShort(entry.level)}`}
    </Text>
  );
}
