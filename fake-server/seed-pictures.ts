/** The picture side of chat on the stand-in server: image models, jobs and their pictures. */

export interface SeedImageOffering {
  publicId: string;
  label: string;
  prices: { DAILY: number | null; EARNED: number | null; PREMIUM: number | null };
  shapes: string[] | string;
  canEdit: boolean;
}

export const CHAT_IMAGE_OFFERINGS: readonly SeedImageOffering[] = Object.freeze([
  {
    publicId: 'img-house-sketch',
    label: 'House Sketch',
    prices: { DAILY: 2, EARNED: 3, PREMIUM: null },
    shapes: ['1:1', '3:4', '16:9'],
    canEdit: false,
  },
  {
    publicId: 'img-fine-brush',
    label: 'Fine Brush',
    prices: { DAILY: 5, EARNED: 8, PREMIUM: 40 },
    shapes: '1:1,2:3,3:4,4:3,16:9',
    canEdit: true,
  },
]);

/** Pictures a reader may draw in one day. */
export const DAILY_PICTURE_LIMIT = 20;
/** Pictures a reader may keep in the gallery. */
export const GALLERY_MAX = 20;
/** Reads of a job before its picture is drawn: the client polls once or twice. */
export const JOB_READS_UNTIL_DONE = 2;

export type SeedJobStatus = 'PENDING' | 'RUNNING' | 'SUCCEEDED' | 'PARTIAL' | 'FAILED';

export interface SeedDrawnImage {
  id: string;
  url: string;
  width: number;
  height: number;
  kept: boolean;
}

export interface SeedImageJob {
  id: string;
  userId: string;
  status: SeedJobStatus;
  images: SeedDrawnImage[];
  prompt: string;
  shape: string;
  model: string;
  charged: { currency: 'DAILY'; amount: number } | null;
  reference: { url: string; imageId?: string; attachmentId?: string } | null;
  readsUntilDone: number;
  createdAt: string;
}

export interface SeedAttachment {
  id: string;
  userId: string;
  url: string;
  width: number;
  height: number;
}

/**
 * Drawn pictures are the generated cover art of the stand-in server, named after the prompt;
 * each one is 200 by 300.
 */
export function pictureUrlFor(prompt: string, id: string): string {
  const words = prompt
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .split('-')
    .slice(0, 5)
    .join('-');
  return `/covers/${words || 'picture'}-${id}.svg`;
}

export const PICTURE_WIDTH = 200;
export const PICTURE_HEIGHT = 300;

/** The job as a chat message or a job read carries it. */
export function jobView(job: SeedImageJob) {
  const { userId, readsUntilDone, createdAt, ...shown } = job;
  void userId;
  void readsUntilDone;
  void createdAt;
  return shown;
}

/** A rewritten prompt as the demo text model would write it. */
export function rewritePrompt(idea: string): string {
  return `${idea.charAt(0).toUpperCase()}${idea.slice(1)}, in soft evening light, painted with fine brushwork and a calm, wide sky`;
}
