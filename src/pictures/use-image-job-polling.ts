import { useEffect, useRef } from 'react';

import type { ChatMessage, ImageJob } from '@/api/chat-records';
import { isApiError } from '@/api/client';
import { getImageJob } from '@/api/picture-calls';

import {
  IMAGE_JOB_TIMEOUT_MS,
  IMAGE_POLL_INTERVAL_MS,
  isDrawingJob,
  patchImageJob,
  unfinishedImageJobIds,
} from './picture-rules';

export type MessageListUpdate = (change: (messages: ChatMessage[]) => ChatMessage[]) => void;

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Follows every picture job of the list that is still drawing, one poller per job, until it
 * finishes, disappears or five minutes pass.
 */
export function useImageJobPolling(
  messages: readonly ChatMessage[],
  update: MessageListUpdate,
  onFinished?: (job: ImageJob) => void,
): void {
  const polled = useRef(new Set<string>());
  const open = useRef(true);
  const latestOnFinished = useRef(onFinished);
  useEffect(() => {
    latestOnFinished.current = onFinished;
  });

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const key = unfinishedImageJobIds(messages).join(',');

  useEffect(() => {
    if (key === '') return;
    for (const id of key.split(',')) {
      if (polled.current.has(id)) continue;
      polled.current.add(id);
      void follow(id).finally(() => polled.current.delete(id));
    }

    async function follow(id: string): Promise<void> {
      const deadline = Date.now() + IMAGE_JOB_TIMEOUT_MS;
      while (Date.now() < deadline) {
        await pause(IMAGE_POLL_INTERVAL_MS);
        if (!open.current) return;
        let job: ImageJob;
        try {
          job = await getImageJob(id);
        } catch (error) {
          if (isApiError(error) && error.status === 404) return;
          continue;
        }
        if (!open.current) return;
        update((current) => patchImageJob(current, job));
        if (!isDrawingJob(job)) {
          latestOnFinished.current?.(job);
          return;
        }
      }
    }
  }, [key, update]);
}
