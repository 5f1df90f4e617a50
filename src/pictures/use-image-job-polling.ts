import { useEffect, useRef } from 'react';

import type { ChatMessage, ImageJob } from '@/api/chat-records';
import { isApiError } from '@/api/client';
import { getImageJob } from '@/api/picture-calls';
import { poll } from '@/ui/poll';
import { useCloseSignal } from '@/ui/use-close-signal';

import {
  IMAGE_JOB_TIMEOUT_MS,
  IMAGE_POLL_INTERVAL_MS,
  isDrawingJob,
  patchImageJob,
  unfinishedImageJobIds,
} from './picture-rules';

export type MessageListUpdate = (change: (messages: ChatMessage[]) => ChatMessage[]) => void;

/**
 * Follows every picture job of the list that is still drawing, one poller per job, until it
 * finishes, disappears or five minutes pass.
 */
export function useImageJobPolling(
  messages: readonly ChatMessage[],
  update: MessageListUpdate,
  onFinished?: (job: ImageJob) => void,
): void {
  const closeSignal = useCloseSignal();
  // The jobs being followed, each under the signal of the view that follows it.
  const polled = useRef(new Map<string, AbortSignal>());
  const latestOnFinished = useRef(onFinished);
  useEffect(() => {
    latestOnFinished.current = onFinished;
  });

  const key = unfinishedImageJobIds(messages).join(',');

  useEffect(() => {
    if (key === '') return;
    const signal = closeSignal();
    const following = polled.current;
    for (const id of key.split(',')) {
      if (following.get(id)?.aborted === false) continue;
      following.set(id, signal);
      void follow(id).finally(() => {
        if (following.get(id) === signal) following.delete(id);
      });
    }

    async function follow(id: string): Promise<void> {
      await poll({
        intervalMs: IMAGE_POLL_INTERVAL_MS,
        windowMs: IMAGE_JOB_TIMEOUT_MS,
        look: () => getImageJob(id),
        onAnswer: (job) => {
          update((current) => patchImageJob(current, job));
          if (isDrawingJob(job)) return false;
          latestOnFinished.current?.(job);
          return true;
        },
        // The job is gone; other failures are skipped until the deadline.
        onFailure: (error) => isApiError(error) && error.status === 404,
        signal,
      });
    }
  }, [key, update, closeSignal]);
}
