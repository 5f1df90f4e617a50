/*
 * Runs the picture side of chat in memory: a turn creates a job and two messages, and later reads
 * of the job bring the picture into being. Messages store the job's id and not its picture, so the
 * returned imageOf lets the chat code show the job's current state. Request ids make sends and
 * rewrites repeatable without doing the work twice. Jobs, turns, rewrites, uploads and galleries
 * are held in maps shared by the routes and replaced together on reset. Conversations and new ids
 * come from the ChatAccess passed in.
 */
import { fail, ok, type Router, unauthorized } from '../router';
import type { SeedConversation } from '../seed-chat';
import {
  CHAT_IMAGE_OFFERINGS,
  DAILY_PICTURE_LIMIT,
  GALLERY_MAX,
  JOB_READS_UNTIL_DONE,
  jobView,
  PICTURE_HEIGHT,
  PICTURE_WIDTH,
  pictureUrlFor,
  rewritePrompt,
  type SeedAttachment,
  type SeedImageJob,
} from '../seed-pictures';
import type { ServerState } from '../state';

/**
 * Matches lower-case version 4 UUIDs: the third group starts with 4 and the fourth with 8, 9, a or
 * b, as in 0f8fad5b-d9cb-469f-a165-70867728950e. Upper-case letters are refused.
 */
const REQUEST_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const MAX_PROMPT_LENGTH = 2000;
const DEMO_TEXT_MODEL = 'house/lantern-small';

function isRecord(value: unknown): value is Record<string, unknown> {
  // null and arrays also have typeof 'object', so both are ruled out by name before fields are
  // read.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Shapes may come as a list or as comma-separated text; '1:1, 9:16' becomes '1:1' and '9:16' with
 * the space trimmed.
 */
function shapesOf(shapes: string[] | string): string[] {
  return (Array.isArray(shapes) ? shapes : shapes.split(',')).map((shape) => shape.trim());
}

export interface ChatAccess {
  /**
   * Undefined has to cover a conversation of another user as well as a missing one, since callers
   * here make no further ownership check.
   */
  owned(userId: string, conversationId: string): SeedConversation | undefined;
  /**
   * Ids must not repeat, as they are the keys of the job and upload maps and a repeat would
   * overwrite an entry.
   */
  newId(prefix: string): string;
}

export interface PictureLookup {
  /** The job as messages carry it, or undefined when it is gone. */
  imageOf(jobId: string): ReturnType<typeof jobView> | undefined;
}

/**
 * Picture chat: offerings, picture turns run once per request id, jobs that draw after a couple
 * of reads, kept pictures, prompt rewrites and uploads to change.
 */
export function chatPictureRoutes(
  router: Router,
  state: ServerState,
  chat: ChatAccess,
): PictureLookup {
  let jobs = new Map<string, SeedImageJob>();
  // Keyed by request id across users. The key field records what was asked, and result what was
  // answered.
  let turns = new Map<string, { userId: string; key: string; result: unknown }>();
  let rewrites = new Map<string, { userId: string; result: unknown }>();
  let attachments = new Map<string, SeedAttachment>();
  // Maps a user id to the ids of the pictures that user has kept.
  let kept = new Map<string, Set<string>>();
  // The maps must be renewed together: a turn surviving its job, for example, would answer a
  // repeated send with a job that no longer exists.
  state.onReset(() => {
    jobs = new Map();
    turns = new Map();
    rewrites = new Map();
    attachments = new Map();
    kept = new Map();
  });

  function ownJob(userId: string, id: string): SeedImageJob | undefined {
    const job = jobs.get(id);
    return job && job.userId === userId ? job : undefined;
  }

  // Pictures have no map of their own, so this walks the user's jobs. A job still running has no
  // images and cannot match.
  function ownImage(userId: string, imageId: string) {
    for (const job of jobs.values()) {
      if (job.userId !== userId) continue;
      const image = job.images.find((entry) => entry.id === imageId);
      if (image) return image;
    }
    return undefined;
  }

  function drawnToday(userId: string): number {
    // The first ten characters of an ISO time are its UTC date, so the daily count turns over at
    // midnight UTC. Running jobs count too, which means a picture is used up when sent, not when
    // drawn.
    const today = new Date().toISOString().slice(0, 10);
    return [...jobs.values()].filter(
      (job) => job.userId === userId && job.createdAt.startsWith(today),
    ).length;
  }

  router.add('GET', '/api/images/offerings', ({ userId, query }) => {
    if (!userId) return unauthorized();
    if (query.get('purpose') !== 'CHAT') {
      return fail(404, 'NOT_FOUND', 'No image models for that purpose.');
    }
    return ok({
      offerings: CHAT_IMAGE_OFFERINGS,
      charged: true,
      namingPack: state.user(userId)?.namingPack ?? 'brindle',
      allowed: true,
      refusal: null,
      today: { limit: DAILY_PICTURE_LIMIT, used: drawnToday(userId) },
    });
  });

  router.add('GET', '/api/users/me/tier', ({ userId }) => {
    if (!userId) return unauthorized();
    return ok({ tier: 'reader', capabilities: { 'chat.attachments': { value: true } } });
  });

  router.add('POST', '/api/chat/conversations/:id/images', ({ userId, params, body }) => {
    if (!userId) return unauthorized();
    const conversation = chat.owned(userId, params.id ?? '');
    if (!conversation) return fail(404, 'NOT_FOUND', 'Conversation not found.');
    if (conversation.mode !== 'IMAGE') {
      return fail(400, 'VALIDATION_ERROR', 'Pictures are drawn in picture chats only.');
    }
    if (!isRecord(body)) return fail(400, 'VALIDATION_ERROR', 'A picture turn needs a body.');
    const requestId = text(body.requestId);
    if (!requestId || !REQUEST_ID.test(requestId)) {
      return fail(400, 'VALIDATION_ERROR', 'A picture turn needs a request id.');
    }
    // A fingerprint of the raw request, used to tell a repeat from a different picture under the
    // same id. The prompt is not trimmed here, so a resend with an extra space counts as different
    // and gets a 409.
    const key = JSON.stringify([
      body.prompt,
      body.offering,
      body.shape,
      body.referenceImageId ?? null,
      body.referenceAttachmentId ?? null,
    ]);
    // Looked up before the prompt, model and quota checks, so a repeat still gets its answer after
    // the day's last picture has been used.
    const earlier = turns.get(requestId);
    if (earlier) {
      // A repeated send joins the turn already made; it is neither drawn nor charged again.
      if (earlier.userId !== userId || earlier.key !== key) {
        return fail(409, 'REQUEST_ID_REUSED', 'That request id belongs to another picture.');
      }
      return ok(earlier.result);
    }
    const prompt = text(body.prompt)?.trim() ?? '';
    if (!prompt) return fail(400, 'VALIDATION_ERROR', 'Describe the picture first.');
    if (prompt.length > MAX_PROMPT_LENGTH) {
      return fail(400, 'VALIDATION_ERROR', 'That prompt is too long.');
    }
    const offering = CHAT_IMAGE_OFFERINGS.find((entry) => entry.publicId === body.offering);
    if (!offering) return fail(400, 'VALIDATION_ERROR', 'Unknown image model.');
    const shape = text(body.shape);
    if (!shape || !shapesOf(offering.shapes).includes(shape)) {
      return fail(400, 'VALIDATION_ERROR', 'That image model cannot draw this shape.');
    }
    // Refused turns create no job, so mistakes caught above cost nothing from the daily limit.
    if (drawnToday(userId) >= DAILY_PICTURE_LIMIT) {
      return fail(429, 'QUOTA_EXHAUSTED', 'You have drawn your pictures for today.');
    }
    let reference: SeedImageJob['reference'] = null;
    const imageId = text(body.referenceImageId);
    const attachmentId = text(body.referenceAttachmentId);
    // When both references are sent, the image id wins and the attachment id is ignored.
    if (imageId || attachmentId) {
      // Tested before the lookup, so a model that cannot edit answers 400 even if the picture does
      // not exist.
      if (!offering.canEdit) {
        return fail(400, 'VALIDATION_ERROR', 'This image model cannot change a picture.');
      }
      const source = imageId ? ownImage(userId, imageId) : attachments.get(attachmentId ?? '');
      // ownImage has already checked the owner, but an upload comes straight from the map, so its
      // userId is compared here. Another user's upload looks the same as a missing one.
      if (!source || ('userId' in source && source.userId !== userId)) {
        return fail(404, 'NOT_FOUND', 'The picture to change was not found.');
      }
      // Stores the url itself, so the job keeps its reference after the upload is deleted.
      reference = imageId
        ? { url: source.url, imageId }
        : { url: source.url, attachmentId: attachmentId ?? '' };
    }
    const now = new Date().toISOString();
    // The job starts without images and with its own countdown of reads. A daily price that is
    // missing or 0 leaves charged as null.
    const job: SeedImageJob = {
      id: chat.newId('job'),
      userId,
      status: 'RUNNING',
      images: [],
      prompt,
      shape,
      model: offering.label,
      charged: offering.prices.DAILY ? { currency: 'DAILY', amount: offering.prices.DAILY } : null,
      reference,
      readsUntilDone: JOB_READS_UNTIL_DONE,
      createdAt: now,
    };
    jobs.set(job.id, job);
    // Taken before the push, so the pair gets consecutive places: with 2 messages already there,
    // the user's is 2 and the answer's is 3.
    const index = conversation.messages.length;
    const userMessage = {
      id: chat.newId('msg'),
      conversationId: conversation.id,
      messageIndex: index,
      role: 'USER' as const,
      content: prompt,
      status: 'COMPLETED' as const,
      createdAt: now,
      imageJobId: job.id,
    };
    // The message is COMPLETED with empty content from the start, because progress is shown by the
    // job's status and not by the message.
    const assistantMessage = {
      id: chat.newId('msg'),
      conversationId: conversation.id,
      messageIndex: index + 1,
      role: 'ASSISTANT' as const,
      content: '',
      status: 'COMPLETED' as const,
      createdAt: now,
      modelUsed: offering.label,
      imageJobId: job.id,
    };
    conversation.messages.push(userMessage, assistantMessage);
    conversation.updatedAt = now;
    // Swaps the internal job id for the job's view in the answer. The stored messages keep the id,
    // so they can follow the job as it changes.
    const strip = ({ imageJobId, ...shown }: typeof userMessage | typeof assistantMessage) => {
      void imageJobId;
      return { ...shown, image: jobView(job) };
    };
    const result = { userMessage: strip(userMessage), assistantMessage: strip(assistantMessage) };
    // Recorded once the turn has succeeded, so a refused send can be corrected and sent again
    // under the same request id.
    turns.set(requestId, { userId, key, result });
    return ok(result);
  });

  router.add('GET', '/api/images/jobs/:id', ({ userId, params }) => {
    if (!userId) return unauthorized();
    const job = ownJob(userId, params.id ?? '');
    if (!job) return fail(404, 'NOT_FOUND', 'That picture job no longer exists.');
    if (job.status === 'RUNNING' || job.status === 'PENDING') {
      // Reads stand in for drawing time. Starting from 2, the first read leaves 1 and the job
      // still running, and the second reaches 0 and adds the picture. Once SUCCEEDED, further
      // reads change nothing.
      job.readsUntilDone -= 1;
      if (job.readsUntilDone <= 0) {
        const imageId = chat.newId('img');
        job.status = 'SUCCEEDED';
        job.images = [
          {
            id: imageId,
            url: pictureUrlFor(job.prompt, imageId),
            width: PICTURE_WIDTH,
            height: PICTURE_HEIGHT,
            kept: false,
          },
        ];
      }
    }
    return ok(jobView(job));
  });

  // Registered before "/api/images/:id", which would otherwise take this path.
  router.add('POST', '/api/images/prompt', ({ userId, body }) => {
    if (!userId) return unauthorized();
    if (!isRecord(body)) return fail(400, 'VALIDATION_ERROR', 'An idea is needed.');
    const requestId = text(body.requestId);
    if (!requestId || !REQUEST_ID.test(requestId)) {
      return fail(400, 'VALIDATION_ERROR', 'A rewrite needs a request id.');
    }
    const earlier = rewrites.get(requestId);
    // A repeat by the same user returns the first rewrite without comparing the idea, unlike
    // picture turns, which compare the whole request.
    if (earlier && earlier.userId === userId) return ok(earlier.result);
    const idea = text(body.idea)?.trim() ?? '';
    if (!idea) return fail(400, 'VALIDATION_ERROR', 'Write an idea first.');
    const result = {
      prompt: rewritePrompt(idea),
      model: text(body.model) ?? DEMO_TEXT_MODEL,
      novelTitle: null,
      sources: [],
      novelUnavailable: false,
    };
    rewrites.set(requestId, { userId, result });
    return ok(result);
  });

  router.add('POST', '/api/images/:id', ({ userId, params, body }) => {
    if (!userId) return unauthorized();
    if (!isRecord(body) || body.action !== 'keep') {
      return fail(400, 'VALIDATION_ERROR', 'Unknown picture action.');
    }
    const id = params.id ?? '';
    const image = ownImage(userId, id);
    if (!image) return fail(404, 'NOT_FOUND', 'That picture was not found.');
    const gallery = kept.get(userId) ?? new Set<string>();
    // A picture already in the gallery passes even when it is full, so repeating a keep at the
    // maximum succeeds instead of answering 409.
    if (!gallery.has(id) && gallery.size >= GALLERY_MAX) {
      return fail(409, 'GALLERY_FULL', 'Your gallery is full. Remove a picture to keep this one.');
    }
    gallery.add(id);
    kept.set(userId, gallery);
    // The set gives the count, while this flag marks the image held by the job; both have to
    // change together.
    image.kept = true;
    return ok({ kept: gallery.size, max: GALLERY_MAX });
  });

  router.add('POST', '/api/chat/attachments', ({ userId, body }) => {
    if (!userId) return unauthorized();
    // The body is taken as raw form text and searched for the field name. Its contents are not
    // read: the url is made from the new id, and the size is fixed.
    if (typeof body !== 'string' || !body.includes('name="file"')) {
      return fail(400, 'VALIDATION_ERROR', 'Send the picture as the form field "file".');
    }
    const id = chat.newId('att');
    const attachment: SeedAttachment = {
      id,
      userId,
      url: pictureUrlFor('uploaded picture', id),
      width: PICTURE_WIDTH,
      height: PICTURE_HEIGHT,
    };
    attachments.set(id, attachment);
    return ok({ id, url: attachment.url, width: attachment.width, height: attachment.height });
  });

  router.add('DELETE', '/api/chat/attachments/:id', ({ userId, params }) => {
    if (!userId) return unauthorized();
    const attachment = attachments.get(params.id ?? '');
    if (!attachment || attachment.userId !== userId) {
      return fail(404, 'NOT_FOUND', 'That upload was not found.');
    }
    attachments.delete(attachment.id);
    return ok({ deleted: true });
  });

  return {
    // Neither counts as a read nor checks the owner. Showing a conversation therefore does not
    // advance the job, and the caller must have established whose conversation it is.
    imageOf(jobId) {
      const job = jobs.get(jobId);
      return job ? jobView(job) : undefined;
    },
  };
}
