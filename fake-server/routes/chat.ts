/*
 * Serves the chat endpoints from conversations held in memory, with state shared by the handlers
 * registered in one call. Posting a question works out the whole answer at once and stores it as
 * PENDING; later reads of that conversation count it down to COMPLETED, so a client has to poll.
 * One id counter and one ownership lookup serve these handlers and are also handed to the picture
 * routes, which give back a way to find a message's image. A reset replaces the conversations with
 * seeded ones and restarts the counter.
 */
import { fail, ok, type Router, unauthorized } from '../router';
import { NOVEL_SPONSOR_KEY_ID } from '../seed-ask';
import {
  DEMO_CHAT_MODEL,
  SEED_MODEL_GROUPS,
  type SeedChatMessage,
  type SeedChatMode,
  type SeedConversation,
  seedConversations,
} from '../seed-chat';
import type { ServerState } from '../state';
import { countSponsoredQuestion, sponsorStateOf } from './ask';
import { chatPictureRoutes, type PictureLookup } from './chat-pictures';
import { economyStore, walletOf } from './economy';

/**
 * The type SeedChatMode is gone at run time, so a request's mode is checked against this list. A
 * mode missing here is refused when a conversation is created.
 */
const MODES: readonly SeedChatMode[] = ['GENERAL', 'NOVEL', 'RECOMMEND', 'IMAGE'];
/** Reads of the conversation before a new answer is written: the client polls once or twice. */
const READS_UNTIL_DONE = 2;
const MAX_CONTENT_LENGTH = 20000;
const MAX_CARD_IDS = 24;

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out before a body's fields
 * are read by name.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Turns a field of unknown type into a string or null without converting: the number 5 gives null,
 * not '5'.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The last message supplies the preview and status; a conversation without messages gives null for
 * both. Only the first 120 characters of that message go into the preview.
 */
function summaryOf(conversation: SeedConversation) {
  const last = conversation.messages[conversation.messages.length - 1];
  return {
    id: conversation.id,
    title: conversation.title,
    mode: conversation.mode,
    novelTitle: conversation.novelTitle,
    novelTitleEnglish: conversation.novelTitleEnglish,
    lastMessagePreview: last ? last.content.slice(0, 120) : null,
    lastMessageStatus: last?.status ?? null,
    updatedAt: conversation.updatedAt,
    messageCount: conversation.messages.length,
    fromDiscord: conversation.fromDiscord,
  };
}

function conversationOf(conversation: SeedConversation) {
  // The rest pattern passes on every field not named here, so a new internal field on a
  // conversation reaches the client unless it is added to this list.
  const { userId, messages, fromDiscord, ...shown } = conversation;
  // The void statements do nothing at run time; they only count as a use of the names taken out to
  // be dropped.
  void userId;
  void messages;
  void fromDiscord;
  return shown;
}

function messageOf(message: SeedChatMessage, pictures?: PictureLookup) {
  // The read countdown and the picture job id stay on the server. The job id is swapped for the
  // image it leads to, and the image field is left out when there is no job, no lookup or no image
  // yet.
  const { readsUntilDone, imageJobId, ...shown } = message;
  void readsUntilDone;
  const image = imageJobId ? pictures?.imageOf(imageJobId) : undefined;
  return image ? { ...shown, image } : shown;
}

/** Endpoints for chat conversations, models, recommendations and pictures. */
export function chatRoutes(router: Router, state: ServerState): void {
  // Deleting and resetting assign a new array here, so code elsewhere must go through owned() and
  // not keep a reference to the array itself.
  let conversations: SeedConversation[] = [];
  let nextId = 1;
  // The counter restarts together with the data, so the same calls after a reset produce the same
  // ids again.
  state.onReset(() => {
    conversations = seedConversations();
    nextId = 1;
  });

  // The number is shared by all prefixes: a first conversation and its first exchange get conv-1,
  // msg-2 and msg-3.
  const newId = (prefix: string) => `${prefix}-${nextId++}`;

  // Someone else's conversation and an unknown id both give undefined, so callers answer 404 for
  // either and don't reveal that the id exists.
  function owned(userId: string, id: string): SeedConversation | undefined {
    return conversations.find((entry) => entry.id === id && entry.userId === userId);
  }

  const pictures = chatPictureRoutes(router, state, { owned, newId });

  /** Answers waiting to be written move one read closer; the last read writes them. */
  function advance(conversation: SeedConversation): void {
    // Changes the stored messages in place, so calling this is what makes time pass for an answer.
    // Finished and failed messages are skipped.
    for (const message of conversation.messages) {
      if (message.status !== 'PENDING' && message.status !== 'PROCESSING') continue;
      // A new answer starts at 2: the first read leaves 1 and shows PROCESSING, the second leaves
      // 0 and shows COMPLETED. A waiting message without a counter counts as 0 and finishes on its
      // next read.
      const left = (message.readsUntilDone ?? 0) - 1;
      if (left > 0) {
        message.readsUntilDone = left;
        message.status = 'PROCESSING';
      } else {
        delete message.readsUntilDone;
        message.status = 'COMPLETED';
      }
    }
  }

  function answerFor(conversation: SeedConversation, question: string) {
    // The question is only quoted back. The picks are the first three hosted, non-adult novels in
    // catalogue order, and fewer when fewer qualify, which is why the sentence uses the real
    // count.
    if (conversation.mode === 'RECOMMEND') {
      const picks = state.novels
        .filter((novel) => novel.hosting === 'HOSTED' && novel.contentRating !== 'ADULT')
        .slice(0, 3);
      return {
        content: `Here are ${picks.length} novels that fit “${question}”.`,
        contextMeta: {
          kind: 'catalogue',
          retrieval: 'search',
          candidatesConsidered: state.novels.length,
          novels: picks.map((novel) => ({ novelId: novel.id, reason: 'A steady, quiet read.' })),
        },
      };
    }
    // The English title wins over the original one. With neither, the conversation has no novel to
    // speak about and the answer carries no context.
    const about = conversation.novelTitleEnglish ?? conversation.novelTitle;
    return {
      content: about
        ? `About **${about}**: you asked “${question}”. Here is what the Knowledge Base says.`
        : `You asked: “${question}”. Here is a short answer from the demo model.`,
      contextMeta: about
        ? {
            kind: 'knowledge',
            sources: [],
            tier: 'keyword',
            retrieval: 'text',
            detail: 'introduction',
            droppedCount: 0,
            novelTitle: about,
          }
        : null,
    };
  }

  router.add('GET', '/api/chat/conversations', ({ userId }) => {
    if (!userId) return unauthorized();
    // filter returns a new array, so sorting it leaves the stored order alone. ISO timestamps in
    // one format sort by time when compared as text. Listing does not advance answers; only
    // reading a single conversation does.
    const mine = conversations
      .filter((entry) => entry.userId === userId)
      .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt));
    return ok({ conversations: mine.map(summaryOf) });
  });

  router.add('POST', '/api/chat/conversations', ({ userId, body }) => {
    if (!userId) return unauthorized();
    if (!isRecord(body)) return fail(400, 'VALIDATION_ERROR', 'A conversation needs a body.');
    // The cast checks nothing; the includes test on the next line does, and it also refuses a
    // missing mode.
    const mode = body.mode as SeedChatMode;
    if (!MODES.includes(mode)) return fail(400, 'VALIDATION_ERROR', 'Unknown chat mode.');
    // A novelId that is not a string counts as absent and gives a conversation without a novel,
    // while a string that matches no novel is refused with 404.
    const novelId = text(body.novelId);
    const novel = novelId ? state.findNovel(novelId) : undefined;
    if (novelId && !novel) return fail(404, 'NOT_FOUND', 'That novel was not found.');
    const now = new Date().toISOString();
    // The novel's details are copied in at creation. Answers later read the titles from here, and
    // sponsored questions depend on novelSlug being set.
    const conversation: SeedConversation = {
      id: newId('conv'),
      userId,
      mode,
      recommendSeed: body.recommendSeed ?? null,
      title: text(body.title)?.slice(0, 200) ?? null,
      novelId: novel?.id ?? null,
      novelSlug: novel?.slug ?? null,
      novelTitle: novel?.title ?? null,
      novelTitleEnglish: novel?.titleEnglish ?? null,
      novelCoverImageUrl: novel?.coverImageUrl ?? null,
      ...(Array.isArray(body.catalogueNovelIds)
        ? { catalogueNovelIds: body.catalogueNovelIds.filter((id) => typeof id === 'string') }
        : {}),
      fromDiscord: false,
      createdAt: now,
      updatedAt: now,
      messages: [],
    };
    conversations.push(conversation);
    return ok({ conversation: conversationOf(conversation) });
  });

  router.add('GET', '/api/chat/conversations/:id', ({ userId, params }) => {
    if (!userId) return unauthorized();
    const conversation = owned(userId, params.id ?? '');
    if (!conversation) return fail(404, 'NOT_FOUND', 'Conversation not found.');
    // Advancing comes before the response is built, so the read that finishes an answer already
    // shows it as COMPLETED.
    advance(conversation);
    return ok({
      conversation: conversationOf(conversation),
      messages: conversation.messages.map((message) => messageOf(message, pictures)),
    });
  });

  router.add('DELETE', '/api/chat/conversations/:id', ({ userId, params }) => {
    if (!userId) return unauthorized();
    const conversation = owned(userId, params.id ?? '');
    if (!conversation) return fail(404, 'NOT_FOUND', 'Conversation not found.');
    conversations = conversations.filter((entry) => entry !== conversation);
    return ok({ deleted: true });
  });

  router.add('POST', '/api/chat/conversations/:id/messages', ({ userId, params, body }) => {
    if (!userId) return unauthorized();
    const conversation = owned(userId, params.id ?? '');
    if (!conversation) return fail(404, 'NOT_FOUND', 'Conversation not found.');
    // Trimming comes first, so a message of spaces is refused as empty and the length limit
    // applies to the trimmed text.
    const content = isRecord(body) ? text(body.content)?.trim() : null;
    if (!content) return fail(400, 'VALIDATION_ERROR', 'Type a message first.');
    if (content.length > MAX_CONTENT_LENGTH) {
      return fail(400, 'VALIDATION_ERROR', 'That message is too long.');
    }
    // Only one answer may be open per conversation. This check comes before the sponsor step, so a
    // question refused here uses up no sponsored question.
    if (
      conversation.messages.some(
        (message) => message.status !== 'COMPLETED' && message.status !== 'FAILED',
      )
    ) {
      return fail(409, 'ANSWER_PENDING', 'Wait for the last answer first.');
    }
    // A question on the sponsor's key is answered by the sponsor's model while its questions last.
    const sponsored = isRecord(body) && body.apiKeyId === NOVEL_SPONSOR_KEY_ID;
    let sponsorModel: string | null = null;
    if (sponsored) {
      const slug = conversation.novelSlug;
      // Sponsorship belongs to a novel, so a conversation without a slug cannot use the sponsor's
      // key.
      const sponsor = slug ? sponsorStateOf(state, slug, userId) : null;
      if (!slug || !sponsor) {
        return fail(400, 'VALIDATION_ERROR', 'This novel has no sponsored questions.');
      }
      if (sponsor.exhausted) {
        return fail(
          429,
          'QUOTA_EXHAUSTED',
          sponsor.exhausted === 'novel-limit'
            ? 'The sponsored questions about this novel are used up for today.'
            : 'You have used your sponsored questions about this novel for today.',
        );
      }
      // Counted only after the checks that can refuse the request; nothing below returns an error,
      // so a counted question gets its answer.
      countSponsoredQuestion(state, slug, userId);
      sponsorModel = sponsor.model;
    }
    const now = new Date().toISOString();
    // The sponsor's model overrides whatever the body asks for; otherwise the body's model is
    // used, then the demo model.
    const model =
      sponsorModel ?? (isRecord(body) ? (text(body.model) ?? DEMO_CHAT_MODEL) : DEMO_CHAT_MODEL);
    const answer = answerFor(conversation, content);
    // Read before anything is pushed. With four stored messages the question gets index 4 and the
    // answer index 5.
    const index = conversation.messages.length;
    const userMessage: SeedChatMessage = {
      id: newId('msg'),
      conversationId: conversation.id,
      messageIndex: index,
      role: 'USER',
      content,
      status: 'COMPLETED',
      createdAt: now,
    };
    // The full answer text is stored now although the status is PENDING; later reads change only
    // the status and the countdown.
    const assistantMessage: SeedChatMessage = {
      id: newId('msg'),
      conversationId: conversation.id,
      messageIndex: index + 1,
      role: 'ASSISTANT',
      content: answer.content,
      status: 'PENDING',
      createdAt: now,
      modelUsed: model,
      ...(sponsored ? { sponsored: true } : {}),
      contextMeta: answer.contextMeta,
      readsUntilDone: READS_UNTIL_DONE,
    };
    conversation.messages.push(userMessage, assistantMessage);
    conversation.updatedAt = now;
    // A pending answer carries no words yet.
    return ok({
      userMessage: messageOf(userMessage),
      assistantMessage: { ...messageOf(assistantMessage), content: '', contextMeta: null },
    });
  });

  router.add('POST', '/api/recommend/cards', ({ userId, body }) => {
    if (!userId) return unauthorized();
    const ids = isRecord(body) && Array.isArray(body.novelIds) ? body.novelIds : null;
    if (!ids || ids.some((id) => typeof id !== 'string')) {
      return fail(400, 'VALIDATION_ERROR', 'novelIds must be a list of ids.');
    }
    // Ids past the first 24 are cut before the lookup and are not counted as dropped. Of 30 ids
    // with 2 unknown among the first 24, the reply has 22 cards and dropped is 2.
    const asked = (ids as string[]).slice(0, MAX_CARD_IDS);
    // Cards follow the order asked, and an id given twice yields two cards.
    const found = asked
      .map((id) => state.novels.find((novel) => novel.id === id))
      .filter((novel) => novel !== undefined);
    return ok({
      cards: found.map((novel) => ({
        id: novel.id,
        slug: novel.slug,
        title: novel.title,
        titleEnglish: novel.titleEnglish,
        description: novel.description,
        descriptionEnglish: novel.descriptionEnglish,
        genres: novel.genreObjects.map(({ name }) => ({ name })),
        tags: novel.tagObjects.map(({ name }) => ({ name })),
        averageRating: novel.averageRating ?? 0,
        hosting: novel.hosting,
        totalChapters: novel.totalChapters,
        externalChapterCount: novel.externalChapterCount,
        readElsewhere: novel.readElsewhere ? { siteName: novel.readElsewhere.siteName } : null,
        coverImageUrl: novel.coverImageUrl,
        coverImageLocalPath: novel.coverImageLocalPath,
      })),
      dropped: asked.length - found.length,
    });
  });

  router.add('GET', '/api/models', ({ userId }) => {
    if (!userId) return unauthorized();
    return ok({ groups: SEED_MODEL_GROUPS });
  });

  // The daily allowance and the EARNED balance are the wallet's, and EARNED pays for AI only with
  // the reader's own consent from the economy preferences.
  router.add('GET', '/api/users/me/qi', ({ userId }) => {
    // Looks up the user record because namingPack is read from it; no matching user is answered as
    // signed out.
    const user = state.user(userId);
    if (!user) return unauthorized();
    const wallet = walletOf(economyStore(state), user.id);
    // Consent to pay with stones is true only when both the wallet's own flag and the reader's
    // preference are on. The jade part is fixed at zero and no consent.
    return ok({
      enabled: true,
      remaining: wallet.qi.remaining,
      limit: wallet.qi.limit,
      stonesForAi: {
        available: wallet.stones.available,
        consent: wallet.stonesForAi && wallet.preferences.useStonesForAi,
      },
      jadeForAi: { spendable: 0, consent: false },
      namingPack: user.namingPack,
    });
  });
}
