import { useEffect, useState } from 'react';

import { getNovel } from '@/api/catalogue-calls';

import {
  cachedNovelShape,
  freshNovelShape,
  type NovelShape,
  rememberNovelShape,
} from './novel-shape';

interface Held {
  key: string;
  shape: NovelShape | null;
}

/**
 * The shape of the novel named by `key` (a slug or id): a stored shape at once whatever its age,
 * fetched again when it is not fresh. Null while none is known; a failed fetch keeps what is held.
 */
export function useNovelShape(key: string): NovelShape | null {
  const [stored, setStored] = useState<Held>(() => ({
    key,
    shape: key === '' ? null : (cachedNovelShape(key)?.shape ?? null),
  }));

  // After a change of key only a fresh shape replaces the previous one; a stale one waits for
  // the fetch.
  let held = stored;
  if (held.key !== key) {
    held = { key, shape: (key === '' ? null : freshNovelShape(key)) ?? held.shape };
    setStored(held);
  }

  useEffect(() => {
    if (key === '' || freshNovelShape(key) !== null) return;
    let live = true;
    getNovel(key).then(
      (novel) => {
        if (novel === null) return;
        // Stored even when the screen has moved on: the next lookup starts from it.
        const shape = rememberNovelShape(key, novel);
        if (live) setStored({ key, shape });
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [key]);

  return held.shape;
}
