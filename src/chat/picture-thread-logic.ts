import type { UserSettings } from '@/api/account-calls';
import type { ChatModel, ModelGroup, QiState } from '@/api/chat-calls';
import type { ChatMessage, ChatTurnResult } from '@/api/chat-records';
import type { ImageOffering, ImageOfferings, PromptRewrite } from '@/api/picture-calls';
import { hasPrice, payingCurrency, pricesOf, type PriceTriple } from '@/economy/ai-prices';
import { CHAT_IMAGE_COUNT, type GenerateButtonInput } from '@/pictures/picture-rules';
import { describePromptRewrite } from '@/pictures/picture-texts';
import { type NamingPack, resolveNamingPack } from '@/ui/naming-packs';

import { MAX_CUT_TITLE_LENGTH } from './chat-thread-logic';
import type { ModelChoice } from './model-choice';

export const PICTURE_START_FAILED_TEXT = 'The picture could not be started.';
export const PHOTOS_UNAVAILABLE_TEXT = 'Your photos could not be opened.';
export const UPLOAD_FAILED_TEXT = 'The picture could not be uploaded.';
export const IMPROVE_FAILED_TEXT = 'The prompt could not be improved.';
export const KEEP_FAILED_TEXT = 'The picture could not be kept.';

/** The tier capability that lets a user upload pictures into a chat. */
export const ATTACHMENTS_CAPABILITY = 'chat.attachments';

const NO_PRICES: PriceTriple = Object.freeze({ DAILY: null, EARNED: null, PREMIUM: null });

/** The picture that the next turn changes: a drawn one, or a picture from the device. */
export interface ThreadPictureChange {
  imageId?: string;
  attachmentId?: string;
  url: string | null;
  shape: string | null;
  /** A file on the device, shown from its own address. */
  local?: boolean;
  uploading?: boolean;
}

/** The body that creates a picture conversation: the host's title, else the prompt's start. */
export function imageConversationRequest(
  hostTitle: string | null | undefined,
  prompt: string,
): { title: string; mode: 'IMAGE' } {
  const title = hostTitle?.trim() ?? '';
  return { title: title !== '' ? title : prompt.slice(0, MAX_CUT_TITLE_LENGTH), mode: 'IMAGE' };
}

/** The list with the posted turn's messages added, leaving out any the list already holds. */
export function withPictureTurn(
  messages: readonly ChatMessage[],
  turn: ChatTurnResult,
): ChatMessage[] {
  const next = [...messages];
  for (const message of [turn.userMessage, turn.assistantMessage]) {
    if (message && !next.some((present) => present.id === message.id)) next.push(message);
  }
  return next;
}

/** The text model that rewrites a prompt, with the key it answers under. */
export interface TextModel {
  model: string;
  apiKeyId: string | null;
}

export function improveTextModel(
  choice: ModelChoice,
  settings: UserSettings | null | undefined,
): TextModel | undefined {
  if (choice.model) return { model: choice.model, apiKeyId: choice.apiKeyId };
  if (settings?.preferredAiModel) {
    return { model: settings.preferredAiModel, apiKeyId: settings.preferredApiKeyId ?? null };
  }
  return undefined;
}

export function findTextModel(
  groups: readonly ModelGroup[],
  textModel: TextModel | null | undefined,
): ChatModel | undefined {
  if (!textModel) return undefined;
  const keyId = textModel.apiKeyId ?? null;
  for (const group of groups) {
    if ((group.keyId ?? null) !== keyId) continue;
    const found = group.models.find((model) => model.id === textModel.model);
    if (found) return found;
  }
  for (const group of groups) {
    const found = group.models.find((model) => model.id === textModel.model);
    if (found) return found;
  }
  return undefined;
}

export function improvePrices(model: ChatModel | null | undefined): PriceTriple | undefined {
  return model && hasPrice(model) ? pricesOf(model) : undefined;
}

/** What an improvement asks for; two taps with the same key ask for the same rewrite. */
export function improveTapKey(idea: string, model: TextModel | undefined): string {
  return JSON.stringify([idea, model?.model ?? null, model?.apiKeyId ?? null]);
}

export function pictureButtonInput(
  offerings: ImageOfferings | null,
  offering: ImageOffering | undefined,
  qi: QiState | null,
): GenerateButtonInput {
  return {
    count: CHAT_IMAGE_COUNT,
    prices: offering?.prices ?? NO_PRICES,
    paying: offering ? payingCurrency(offering.prices, qi) : null,
    pack: resolveNamingPack(offerings?.namingPack),
    charged: offerings?.charged === true,
  };
}

export interface ImproveSetup {
  /** The text model that rewrites the prompt, or none (the server's default). */
  model: TextModel | undefined;
  price: GenerateButtonInput;
}

/**
 * A picture chat has no model pill, so the rewrite runs on the chosen text model, else the
 * user's preferred one; its price is worded in the naming pack of the first group that has one.
 */
export function improveSetup(
  choice: ModelChoice,
  settings: UserSettings | null,
  groups: readonly ModelGroup[],
  qi: QiState | null,
): ImproveSetup {
  const model = improveTextModel(choice, settings);
  const prices = improvePrices(findTextModel(groups, model));
  const economy = groups.find((group) => group.economy)?.economy;
  const pack: NamingPack = resolveNamingPack(economy ? economy.namingPack : qi?.namingPack);
  return {
    model,
    price: {
      count: 1,
      prices: prices ?? NO_PRICES,
      paying: prices ? payingCurrency(prices, qi) : null,
      pack,
      charged: prices !== undefined,
    },
  };
}

/** The note under an improved prompt; sources the server sends as anything but names are left out. */
export function describeRewriteOf(answer: PromptRewrite, model: TextModel | undefined): string {
  const sources = (answer.sources ?? []).filter(
    (source): source is string => typeof source === 'string',
  );
  return describePromptRewrite({
    model: answer.model || model?.model || 'your text model',
    novelTitle: answer.novelTitle ?? null,
    sources,
    novelUnavailable: answer.novelUnavailable === true,
  });
}

/** The picture's size for choosing a shape: the server's, when it gave both sides. */
export function uploadedSize(
  server: { width?: number; height?: number },
  picked: { width: number; height: number },
): { width: number; height: number } {
  return server.width && server.height
    ? { width: server.width, height: server.height }
    : { width: picked.width, height: picked.height };
}
