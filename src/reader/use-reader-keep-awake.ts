import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { keepAwake } from '@/platform/keep-awake';

function ignoreFailure(call: () => Promise<void>): void {
  try {
    call().catch(() => undefined);
  } catch {
    // A device without the facility: the screen simply dims as usual.
  }
}

/** Keeps the display awake under `tag` while the screen has focus and `enabled` holds. */
export function useReaderKeepAwake(tag: string, enabled: boolean): void {
  useFocusEffect(
    useCallback(() => {
      if (!enabled) return undefined;
      ignoreFailure(() => keepAwake.activate(tag));
      return () => ignoreFailure(() => keepAwake.deactivate(tag));
    }, [tag, enabled]),
  );
}
