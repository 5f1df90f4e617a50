import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getUserSettings, updateUserSettings } from '@/api/account-calls';
import { useAuth } from '@/session/auth-provider';

import {
  DEFAULT_READING_LANGUAGE,
  normaliseReadingLanguage,
  type ReadingLanguage,
} from './reading-language';
import {
  loadStoredReadingLanguage,
  readingLanguageInMemory,
  saveReadingLanguage,
} from './reading-language-store';

export interface ReadingLanguageState {
  language: ReadingLanguage;
  /** True until the device copy has been read in this run. */
  isLoading: boolean;
  setLanguage: (value: string) => void;
}

interface Held {
  language: ReadingLanguage;
  isLoading: boolean;
}

/**
 * The app-wide reading language as a screen shows it: the device copy first, replaced by the
 * account's language whenever a signed-in screen shows. Each screen holds its own copy.
 */
export function useReadingLanguage(): ReadingLanguageState {
  const { isAuthenticated, user } = useAuth();
  const accountId = user?.id;
  const [held, setHeld] = useState<Held>(() => {
    const known = readingLanguageInMemory();
    return { language: known ?? DEFAULT_READING_LANGUAGE, isLoading: known === null };
  });
  const readsDevice = useRef(held.isLoading);
  // Counts the choices made on this screen, so that an account answer asked for before the
  // latest choice does not undo it.
  const choices = useRef(0);

  useEffect(() => {
    if (!readsDevice.current) return;
    let live = true;
    void loadStoredReadingLanguage().then((language) => {
      if (live) setHeld({ language, isLoading: false });
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (!isAuthenticated) return;
    let live = true;
    const askedAt = choices.current;
    getUserSettings().then(
      (settings) => {
        if (!live || choices.current !== askedAt) return;
        const language = normaliseReadingLanguage(settings?.preferredLanguage);
        if (language === null) return;
        if (language !== readingLanguageInMemory()) saveReadingLanguage(language);
        setHeld({ language, isLoading: false });
      },
      () => {},
    );
    return () => {
      live = false;
    };
    // A new account is asked for its own language; the previous one's answer is no longer wanted.
  }, [isAuthenticated, accountId]);

  const setLanguage = useCallback(
    (value: string) => {
      const language = normaliseReadingLanguage(value) ?? DEFAULT_READING_LANGUAGE;
      choices.current += 1;
      setHeld((current) => ({ ...current, language }));
      saveReadingLanguage(language);
      if (isAuthenticated) {
        updateUserSettings({ preferredLanguage: language }).catch(() => {});
      }
    },
    [isAuthenticated],
  );

  return useMemo(
    () => ({ language: held.language, isLoading: held.isLoading, setLanguage }),
    [held.language, held.isLoading, setLanguage],
  );
}
