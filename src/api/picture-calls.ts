/*
 * Supports pictures in chat: listing what can draw them, sending a picture turn, uploading or
 * deleting an attachment, improving a prompt, keeping an image and looking up a job. Answers
 * arrive as unknown and pass through a reader before they are returned, except for the deletion. A
 * turn names an offering by its publicId and, when a picture is to be changed, adds the id of a
 * drawn image or of an uploaded attachment.
 */
import { localFile } from '@/platform/local-file';

import {
  flag,
  key,
  list,
  listOf,
  maybe,
  num,
  orNull,
  readAnswer,
  type Reader,
  shape,
  text,
  withDefault,
} from './answer-shapes';
import { type ChatTurnResult, type ImageJob, readChatTurn, readImageJob } from './chat-records';
import { apiGet, apiRequest, isApiError, pathSegment } from './client';

export interface ImageOffering {
  publicId: string;
  label: string;
  /** Per picture; PREMIUM in hundredths. */
  prices: { DAILY: number | null; EARNED: number | null; PREMIUM: number | null };
  /** Shape ids, as a list or as one text of ids separated by commas. */
  shapes: string[] | string;
  canEdit?: boolean;
  ownKey?: { keyName: string } | null;
}

export interface ImageOfferings {
  offerings: ImageOffering[];
  charged: boolean;
  namingPack: string;
  allowed: boolean;
  refusal?: string | null;
  today?: { limit: number | null; used: number } | null;
}

export interface ImageTurnRequest {
  prompt: string;
  /** The offering's `publicId`. */
  offering: string;
  shape: string;
  /** Only when changing a drawn picture. */
  referenceImageId?: string;
  /** Only when changing an uploaded picture. */
  referenceAttachmentId?: string;
  /**
   * Comes from the caller, since nothing here makes one, so a retry can carry the id of the first
   * try.
   */
  requestId: string;
}

export interface PickedPictureFile {
  uri: string;
  name: string;
  type: string;
}

export interface UploadedAttachment {
  id: string;
  url?: string;
  width?: number;
  height?: number;
}

export interface PromptImproveRequest {
  idea: string;
  model?: string | null;
  apiKeyId?: string | null;
  requestId: string;
}

export interface PromptRewrite {
  prompt: string;
  model?: string | null;
  novelTitle?: string | null;
  sources?: unknown[];
  novelUnavailable?: boolean;
}

export interface KeepResult {
  kept: number;
  /** Null when there is no maximum. */
  max: number | null;
}

const textOrNone = orNull(text);
/**
 * Reads a number or null. It also serves for limits and maximums below, which are counts and not
 * prices.
 */
const priceOrNone = orNull(num);

/**
 * Prices are kept as sent: a PREMIUM price of 250 stays 250, still in hundredths, and whoever
 * shows it has to divide by 100 to get 2.5. A null price does not make the offering unreadable.
 */
const readOffering: Reader<ImageOffering> = shape({
  publicId: key,
  label: text,
  prices: shape({ DAILY: priceOrNone, EARNED: priceOrNone, PREMIUM: priceOrNone }),
  // Either form is read by the shape rules; anything else offers no shape.
  shapes: (value: unknown) => (typeof value === 'string' ? value : listOf(text)(value)),
  canEdit: maybe(flag),
  ownKey: orNull(shape({ keyName: text })),
});

/**
 * An answer that leaves out allowed is read as not allowed, so the default withholds drawing.
 * charged and namingPack have defaults too, which keeps an answer without them usable.
 */
const readOfferings: Reader<ImageOfferings> = shape({
  offerings: listOf(readOffering),
  charged: withDefault(flag, false),
  namingPack: withDefault(text, ''),
  allowed: withDefault(flag, false),
  refusal: textOrNone,
  today: orNull(shape({ limit: priceOrNone, used: num })),
});

/** Null when the server offers no pictures for chat (it answers 404). */
export async function getChatImageOfferings(signal?: AbortSignal): Promise<ImageOfferings | null> {
  try {
    const data = await apiGet<unknown>('/api/images/offerings?purpose=CHAT', signal);
    return readAnswer(readOfferings, data);
  } catch (error) {
    // Just a 404 becomes null. Other errors are thrown on, so callers can tell "not offered" from
    // "could not be asked".
    if (isApiError(error) && error.status === 404) return null;
    throw error;
  }
}

export async function sendChatImageTurn(
  conversationId: string,
  turn: ImageTurnRequest,
): Promise<ChatTurnResult> {
  // The body is spelled out field by field, so extra fields on the turn object do not reach the
  // server.
  const data = await apiRequest<unknown>(
    `/api/chat/conversations/${pathSegment(conversationId)}/images`,
    {
      method: 'POST',
      body: {
        prompt: turn.prompt,
        offering: turn.offering,
        shape: turn.shape,
        referenceImageId: turn.referenceImageId,
        referenceAttachmentId: turn.referenceAttachmentId,
        requestId: turn.requestId,
      },
    },
  );
  return readAnswer(readChatTurn, data);
}

export async function keepImage(imageId: string): Promise<KeepResult> {
  const data = await apiRequest<unknown>(`/api/images/${pathSegment(imageId)}`, {
    method: 'POST',
    body: { action: 'keep' },
  });
  return readAnswer(shape({ kept: num, max: priceOrNone }), data);
}

export async function uploadChatAttachment(file: PickedPictureFile): Promise<UploadedAttachment> {
  const form = new FormData();
  // Must finish before the request starts, or the form could be sent without the file in it.
  await localFile.appendToForm(form, 'file', file);
  const data = await apiRequest<unknown>('/api/chat/attachments', { method: 'POST', body: form });
  // Just the id is required, as it is what a later turn sends as referenceAttachmentId or a
  // deletion puts in its path. The address and the size may be absent.
  return readAnswer(
    shape({ id: key, url: maybe(text), width: maybe(num), height: maybe(num) }),
    data,
  );
}

export async function deleteChatAttachment(attachmentId: string): Promise<unknown> {
  return apiRequest(`/api/chat/attachments/${pathSegment(attachmentId)}`, { method: 'DELETE' });
}

export async function improveImagePrompt(request: PromptImproveRequest): Promise<PromptRewrite> {
  // A null model or apiKeyId is turned into undefined, so the field is left out of the JSON body
  // instead of being sent as null.
  const data = await apiRequest<unknown>('/api/images/prompt', {
    method: 'POST',
    body: {
      idea: request.idea,
      model: request.model ?? undefined,
      apiKeyId: request.apiKeyId ?? undefined,
      requestId: request.requestId,
    },
  });
  // The entries of sources pass through unread, so callers get them as unknown and have to check
  // each one before use.
  return readAnswer(
    shape({
      prompt: text,
      model: textOrNone,
      novelTitle: textOrNone,
      sources: maybe(list((value: unknown) => value)),
      novelUnavailable: maybe(flag),
    }),
    data,
  );
}

/**
 * Looks once and does not wait for the job to finish. A caller that follows a job has to repeat
 * the call and can use the signal to stop.
 */
export async function getImageJob(jobId: string, signal?: AbortSignal): Promise<ImageJob> {
  return readAnswer(
    readImageJob,
    await apiGet<unknown>(`/api/images/jobs/${pathSegment(jobId)}`, signal),
  );
}
