/*
 * Supplies the wording around chat pictures: fixed labels, and sentences built from the values
 * passed in. The functions only return text and leave out whatever is missing instead of showing a
 * gap. Shape names and prices come from the shared helpers, so they read the same here as
 * elsewhere.
 */
import type { ImageJob } from '@/api/chat-records';
import { formatModelPrice } from '@/economy/ai-prices';
import type { NamingPack } from '@/ui/naming-packs';

import { describeShape, shapeInfo } from './picture-rules';

export const CHAT_IMAGE_LABEL = 'Picture';
export const CHAT_CHANGE_ACTION_LABEL = 'Change something';
export const CHAT_CHANGE_ATTACHED_LABEL = 'Attached below';
export const CHAT_CHANGE_CHIP_TITLE = 'Changing this picture';
export const CHAT_CHANGE_CHIP_HINT = 'Say what should change; the picture is sent with it.';
export const CHAT_CHANGE_PLACEHOLDER = 'Describe the change…';
export const CHAT_EARLIER_PICTURE_GONE = 'Earlier picture (deleted)';
export const CHAT_IMAGE_PROMPT_LABEL = 'Prompt sent';
export const CHAT_IMPROVE_LABEL = 'Improve my prompt';
export const CHAT_IMPROVE_SHORT_LABEL = 'Improve';
export const CHAT_UNDO_LABEL = 'Undo';
export const CHAT_IMAGE_REDRAW_LABEL = 'Draw again';
export const CHAT_IMAGE_CHANGE_LABEL = 'Draw the change';
export const DRAWING_STATUS = 'Drawing… usually 5 to 30 seconds.';

export function describeChatImageGone(): string {
  return 'This picture was not kept, so it has been deleted.';
}

export function describeUploadToChangeHint(): string {
  return 'Upload a picture to change. Then describe the change, and the image model draws it from your picture.';
}

/**
 * Without a previous model there is nothing to blame, so the sentence explains the new one
 * instead.
 */
export function describeSwitchedToEditModel(from: string | null, to: string): string {
  return from
    ? `Switched the image model from ${from} to ${to}: ${from} cannot change a picture.`
    : `Switched the image model to ${to}, which can change a picture.`;
}

export function describeImproveHint(model: string | null | undefined): string {
  const which = model ? `your text model (${model})` : 'your text model';
  return `Rewrites your idea into a fuller picture prompt with ${which}. One ordinary request; you see the result before anything is drawn.`;
}

export interface PromptRewriteNote {
  model: string;
  novelTitle?: string | null;
  sources?: readonly string[] | null;
  novelUnavailable?: boolean;
}

export function describePromptRewrite({
  model,
  novelTitle,
  sources,
  novelUnavailable,
}: PromptRewriteNote): string {
  const base = `Rewritten by ${model} from your idea`;
  // Checked before the title and the sources, so an unavailable novel is reported even when those
  // are filled in.
  if (novelUnavailable) {
    return `${base}. The attached novel is not available to you now, so it was not used.`;
  }
  if (!novelTitle) return `${base}.`;
  if (!sources || sources.length === 0) {
    return `${base}. Nothing in ${novelTitle}’s Knowledge Base matched what you named.`;
  }
  // At most four sources are named and the rest are counted: six give "a, b, c, d and 2 more".
  const named = sources.slice(0, 4).join(', ');
  const more = sources.length > 4 ? ` and ${sources.length - 4} more` : '';
  return `${base}, using ${named}${more} from ${novelTitle}’s Knowledge Base.`;
}

/** The record line under a drawn picture: model · shape · what it cost. */
export function describeChatImageRecord(
  model: string | null | undefined,
  shape: string | null | undefined,
  charged: ImageJob['charged'],
  pack: NamingPack,
): string {
  // Collects only the parts that are known, so no separator is left dangling. If nothing is known
  // the result is an empty text.
  const parts: string[] = [];
  if (model) parts.push(model);
  const known = shapeInfo(shape);
  if (known) parts.push(describeShape(known));
  // The check narrows the currency to the three that can be formatted; a charge in any other is
  // left out of the line.
  if (
    charged &&
    (charged.currency === 'DAILY' ||
      charged.currency === 'EARNED' ||
      charged.currency === 'PREMIUM')
  ) {
    parts.push(formatModelPrice(charged.currency, charged.amount, pack));
  }
  return parts.join(' · ');
}

export function describeGalleryCount(kept: number, max: number | null | undefined): string {
  // Tests the type rather than truthiness, so a maximum of 0 is still shown.
  return typeof max === 'number' ? `${kept} of ${max} kept` : `${kept} kept`;
}

export function describeCandidateExpiry(days: number): string {
  return `Pictures you don’t keep are deleted after ${days} days.`;
}
