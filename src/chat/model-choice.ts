import type { ChatModel, ModelGroup, QiState } from '@/api/chat-calls';
import {
  canPayFor,
  describeModelPrices,
  describePriceChip,
  hasPrice,
  pricesOf,
} from '@/economy/ai-prices';
import { type NamingPack, resolveNamingPack } from '@/ui/naming-packs';

/**
 * The text model chosen for a conversation. Both fields null stand for the user's preferred
 * model: the chat requests then carry neither.
 */
export interface ModelChoice {
  model: string | null;
  /** The `keyId` of the group the model was picked from. */
  apiKeyId: string | null;
}

export const PREFERRED_MODEL: ModelChoice = Object.freeze({ model: null, apiKeyId: null });

/** The chip text: the model id after its provider prefix, or "Default model". */
export function describeModelChoice(choice: ModelChoice): string {
  if (!choice.model) return 'Default model';
  const tail = choice.model.slice(choice.model.lastIndexOf('/') + 1);
  return tail === '' ? choice.model : tail;
}

export function isHouseModelGroup(providerType: unknown): boolean {
  return providerType === 'managed' || providerType === 'tarnwell';
}

export function modelGroupTag(group: ModelGroup): string {
  if (isHouseModelGroup(group.providerType)) return group.economy ? 'site allowance' : 'free';
  return group.isCustom === true ? 'your key' : 'included';
}

function sameKey(a: string | null | undefined, b: string | null | undefined): boolean {
  return (a ?? null) === (b ?? null);
}

export function isChosenModel(choice: ModelChoice, group: ModelGroup, model: ChatModel): boolean {
  return choice.model === model.id && sameKey(choice.apiKeyId, group.keyId);
}

/** The currency words of a group: its own economy's pack, else the allowance's, else the default. */
export function groupNamingPack(group: ModelGroup, qi: QiState | null): NamingPack {
  return resolveNamingPack(group.economy?.namingPack ?? qi?.namingPack ?? undefined);
}

export interface ModelRowView {
  /** The line under the model's name; empty when there is nothing to say. */
  detail: string;
  showsFreeBadge: boolean;
  payable: boolean;
  /** Said by a screen reader for a priced model. */
  priceHint: string | null;
}

export function modelRowView(model: ChatModel, pack: NamingPack, qi: QiState | null): ModelRowView {
  const priced = hasPrice(model);
  let detail: string;
  if (priced) {
    detail = describeModelPrices(pricesOf(model), pack);
  } else {
    const facts: string[] = [];
    if (model.isFree) facts.push('Free');
    if (typeof model.contextLength === 'number' && Number.isFinite(model.contextLength)) {
      facts.push(`${Math.round(model.contextLength / 1000)}k context`);
    }
    detail = facts.join(' · ');
  }
  return {
    detail,
    showsFreeBadge: model.isFree === true && !priced,
    payable: canPayFor(model, qi),
    priceHint: priced ? describePriceChip(pricesOf(model), pack) : null,
  };
}
