import { useEffect, useRef, useState } from 'react';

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

export interface NovelShapeLookup {
  /** The shape known now, or null. */
  shape: NovelShape | null;
  /**
   * The shape once the fetch under way has ended (never rejects): on a failure, the stored shape
   * of the key whatever its age, else null. A write that depends on the shape waits for it.
   */
  settled: () => Promise<NovelShape | null>;
}

function storedShape(key: string): NovelShape | null {
  return key === '' ? null : (cachedNovelShape(key)?.shape ?? null);
}

/**
 * The shape of the novel named by `key` (a slug or id): a stored shape at once whatever its age,
 * fetched again when it is not fresh. Null while none is known; a failed fetch keeps what is held.
 */
export function useNovelShape(key: string): NovelShape | null {
  return useNovelShapeLookup(key).shape;
}

/** `useNovelShape` with a way to wait for the fetch under way. */
export function useNovelShapeLookup(key: string): NovelShapeLookup {
  const [stored, setStored] = useState<Held>(() => ({ key, shape: storedShape(key) }));
  const fetching = useRef<{ key: string; shape: Promise<NovelShape | null> } | null>(null);

  // After a change of key only a fresh shape replaces the previous one; a stale one waits for
  // the fetch.
  let held = stored;
  if (held.key !== key) {
    held = { key, shape: (key === '' ? null : freshNovelShape(key)) ?? held.shape };
    setStored(held);
  }

  useEffect(() => {
    if (key === '' || freshNovelShape(key) !== null) {
      fetching.current = null;
      return undefined;
    }
    let live = true;
    const shape = getNovel(key)
      .then((novel) => {
        if (novel === null) return storedShape(key);
        // Stored even when the screen has moved on: the next lookup starts from it.
        const remembered = rememberNovelShape(key, novel);
        if (live) setStored({ key, shape: remembered });
        return remembered;
      })
      .catch(() => storedShape(key));
    fetching.current = { key, shape };
    return () => {
      live = false;
    };
  }, [key]);

  const settled = () => {
    const current = fetching.current;
    return current !== null && current.key === key
      ? current.shape
      : Promise.resolve(storedShape(key));
  };
  return { shape: held.shape, settled };
}
