/*
 * Remembers the last image model and shape in the key-value store and hands them to components as
 * state. The hook starts with the empty choice, reads the store once after mounting, and writes
 * the merged choice back on each update. Read and write failures are ignored, and the choice in
 * memory carries on.
 */
import { useEffect, useRef, useState } from 'react';

import { keyValueStore } from '@/platform/key-value-store';

export const IMAGE_CHOICE_KEY = 'chat.imageChoice';

/** The last image model and shape chosen; one choice serves every picture chat. */
export interface ImageChoice {
  offering: string;
  shape: string;
}

/**
 * One object serves as the shared fallback, so it is frozen against changes.
 */
export const NO_IMAGE_CHOICE: ImageChoice = Object.freeze({ offering: '', shape: '' });

export function parseImageChoice(stored: string | null | undefined): ImageChoice {
  if (!stored) return NO_IMAGE_CHOICE;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return NO_IMAGE_CHOICE;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return NO_IMAGE_CHOICE;
  const record = value as Record<string, unknown>;
  // Each field is checked alone, so one of a wrong type does not cost the other.
  return {
    offering: typeof record.offering === 'string' ? record.offering : '',
    shape: typeof record.shape === 'string' ? record.shape : '',
  };
}

export function useRememberedImageChoice(): [ImageChoice, (part: Partial<ImageChoice>) => void] {
  const [choice, setChoice] = useState<ImageChoice>(NO_IMAGE_CHOICE);
  // Updates in one turn merge into each other, and a choice the user made while the store was
  // being read wins over the stored one.
  const latest = useRef<{ choice: ImageChoice; changedByUser: boolean }>({
    choice: NO_IMAGE_CHOICE,
    changedByUser: false,
  });

  useEffect(() => {
    let open = true;
    keyValueStore.getItem(IMAGE_CHOICE_KEY).then(
      (stored) => {
        // After unmounting, a late read must not set state.
        if (!open || latest.current.changedByUser) return;
        const parsed = parseImageChoice(stored);
        latest.current = { choice: parsed, changedByUser: false };
        setChoice(parsed);
      },
      () => {},
    );
    return () => {
      open = false;
    };
  }, []);

  function update(part: Partial<ImageChoice>) {
    // Taken from the ref because `choice` still holds the old value when `update` runs twice
    // before a render.
    const current = latest.current.choice;
    const merged: ImageChoice = {
      offering: part.offering ?? current.offering,
      shape: part.shape ?? current.shape,
    };
    latest.current = { choice: merged, changedByUser: true };
    setChoice(merged);
    keyValueStore
      .setItem(IMAGE_CHOICE_KEY, JSON.stringify({ offering: merged.offering, shape: merged.shape }))
      .catch(() => {});
  }

  return [choice, update];
}
