import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { ReadingPalette } from '@/theme/palettes';
import { useTheme } from '@/theme/theme-provider';

import {
  loadReaderSettings,
  peekReaderSettings,
  type ReaderSettings,
  readingPaletteFor,
  updateReaderSettings,
} from './reader-settings';

export interface ReaderSettingsState {
  settings: ReaderSettings;
  isLoading: boolean;
  update: (changes: Partial<ReaderSettings>) => void;
}

/**
 * The reader settings as this screen holds them. Each use keeps its own copy: a change made elsewhere
 * shows here only when this screen is next shown.
 */
export function useReaderSettings(): ReaderSettingsState {
  const [state, setState] = useState(() => {
    const start = peekReaderSettings();
    return { settings: start.settings, isLoading: !start.settled };
  });
  const latest = useRef(state.settings);
  const { isLoading } = state;

  useEffect(() => {
    if (!isLoading) return;
    let shown = true;
    void loadReaderSettings().then((loaded) => {
      if (!shown) return;
      latest.current = loaded;
      setState({ settings: loaded, isLoading: false });
    });
    return () => {
      shown = false;
    };
  }, [isLoading]);

  const update = useCallback((changes: Partial<ReaderSettings>) => {
    const next = updateReaderSettings(latest.current, changes);
    latest.current = next;
    setState((previous) => ({ ...previous, settings: next }));
  }, []);

  return useMemo(
    () => ({ settings: state.settings, isLoading, update }),
    [state.settings, isLoading, update],
  );
}

/** The reading palette for a reading theme under the app's current scheme. */
export function useReadingColors(theme: unknown): ReadingPalette {
  const { scheme } = useTheme();
  return useMemo(() => readingPaletteFor(theme, scheme), [theme, scheme]);
}
