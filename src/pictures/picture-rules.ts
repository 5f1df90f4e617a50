/*
 * Holds the rules for drawing pictures in chat as functions that keep no state: which shapes and
 * models can be chosen, what a picture costs, what blocks a turn, and which files can be uploaded.
 * Shape ids are the common thread: an offering's raw list is filtered through the shape table, and
 * the choosing functions then pick from that filtered list. Picked files first get a name and a
 * MIME type, and are then checked by that type and by size. The last functions find unfinished
 * jobs in a message list and put newer job records into it, which is what the polling hook builds
 * on.
 */
import type { ChatMessage, ImageJob } from '@/api/chat-records';
import type { ImageOffering, ImageOfferings, PickedPictureFile } from '@/api/picture-calls';
import type { CurrencyKey } from '@/api/records';
import { acceptedCurrencies, formatModelPrice, type PriceTriple } from '@/economy/ai-prices';
import { formatWholeNumber } from '@/ui/format';
import type { NamingPack } from '@/ui/naming-packs';

import { describeOwnKeyGroup, OWN_KEY_PRICE_NOTE, SITE_MODELS_GROUP } from './own-key-texts';

export interface ImageShape {
  id: string;
  label: string;
  width: number;
  height: number;
}

/**
 * The order matters: shapesFor returns ids in this order, so the earliest entry an offering
 * supports becomes the default in chooseImageShape. The freeze covers the list itself, not the
 * objects in it.
 */
export const IMAGE_SHAPES: readonly ImageShape[] = Object.freeze([
  { id: '1:1', label: 'Square', width: 1, height: 1 },
  { id: '3:4', label: 'Portrait', width: 3, height: 4 },
  { id: '2:3', label: 'Tall', width: 2, height: 3 },
  { id: '9:16', label: 'Phone', width: 9, height: 16 },
  { id: '4:3', label: 'Landscape', width: 4, height: 3 },
  { id: '3:2', label: 'Photo', width: 3, height: 2 },
  { id: '16:9', label: 'Wide', width: 16, height: 9 },
]);

export const IMAGE_PURPOSES = [
  'STUDIO',
  'CHAT',
  'PORTRAIT',
  'COVER',
  'ENTRY_ART',
  'AVATAR',
  'SCENE',
] as const;
export type ImagePurpose = (typeof IMAGE_PURPOSES)[number];

/**
 * A purpose with no entry accepts every shape. The order inside an entry has no effect, because
 * shapesFor follows the table: COVER yields 3:4 before 2:3.
 */
const PURPOSE_SHAPES: Partial<Record<ImagePurpose, readonly string[]>> = {
  PORTRAIT: ['3:4'],
  COVER: ['2:3', '3:4'],
  AVATAR: ['1:1'],
};

export const CHAT_IMAGE_COUNT = 1;
export const IMAGE_PROMPT_MAX_LENGTH = 2000;
/**
 * 15 times 1048576. describeImageTooLarge divides by that same number, so a value that is not a
 * multiple of it would put a fraction in the message.
 */
export const IMAGE_ATTACHMENT_MAX_BYTES = 15728640;
export const DEFAULT_CANDIDATE_DAYS = 7;
export const MODEL_SWITCH_HIGHLIGHT_MS = 4000;
export const IMAGE_POLL_INTERVAL_MS = 3000;
export const IMAGE_JOB_TIMEOUT_MS = 300000;

/**
 * Entries must be lower case and have no dot, because classifyAttachment compares them with what
 * extensionOf returns.
 */
export const TEXT_ATTACHMENT_EXTENSIONS: readonly string[] = Object.freeze([
  'txt',
  'md',
  'markdown',
  'csv',
  'tsv',
  'json',
  'log',
  'yaml',
  'yml',
  'xml',
  'srt',
  'vtt',
]);

/** The picture the next turn changes: a drawn one or an uploaded one. */
export interface PictureChange {
  imageId?: string | null;
  attachmentId?: string | null;
}

// Shapes ---------------------------------------------------------------------------------------

export function shapeInfo(id: unknown): ImageShape | undefined {
  return IMAGE_SHAPES.find((shape) => shape.id === id);
}

export function isImageShape(value: unknown): value is string {
  return typeof value === 'string' && shapeInfo(value) !== undefined;
}

/** "Square 1:1". */
export function describeShape(shape: ImageShape): string {
  return `${shape.label} ${shape.id}`;
}

/** The known shapes a list names, in table order and once each, limited by the purpose. */
export function shapesFor(list: unknown, purpose: ImagePurpose): string[] {
  // Takes an array or comma-separated text; anything else counts as an empty list. For CHAT,
  // '16:9, 1:1,foo' becomes ['1:1', '16:9']: spaces are trimmed, the unknown name is dropped and
  // the table decides the order.
  const elements: unknown[] = Array.isArray(list)
    ? list
    : typeof list === 'string'
      ? list.split(',')
      : [];
  const named = new Set(
    elements.filter((element) => typeof element === 'string').map((element) => element.trim()),
  );
  const allowed = PURPOSE_SHAPES[purpose];
  return IMAGE_SHAPES.map((shape) => shape.id).filter(
    (id) => named.has(id) && (!allowed || allowed.includes(id)),
  );
}

/** The shape whose ratio is nearest the picture's, by the distance of their logarithms. */
export function nearestShape(
  width: number,
  height: number,
  shapes: readonly string[],
): string | null {
  const first = shapes[0];
  if (first === undefined) return null;
  // Written as a negation so that NaN is caught too. A picture of unknown size gets the first
  // shape, since its ratio would have no usable logarithm.
  if (!(width > 0) || !(height > 0)) return first;
  // Logarithms make tall and wide deviations count alike: 2:1 and 1:2 are both about 0.69 from
  // square. For 1000 by 800 the target is about 0.22, which is 0.22 away from 1:1 but only 0.06
  // from 4:3, so 4:3 wins.
  const target = Math.log(width / height);
  let best = first;
  let bestDistance = Infinity;
  for (const id of shapes) {
    const shape = shapeInfo(id);
    if (!shape) continue;
    const distance = Math.abs(Math.log(shape.width / shape.height) - target);
    // The strict comparison keeps the earlier shape on a tie. If no id in the list is known, the
    // first one is returned as it stands.
    if (distance < bestDistance) {
      best = id;
      bestDistance = distance;
    }
  }
  return best;
}

// Offerings ------------------------------------------------------------------------------------

export function chooseImageOffering(
  offerings: readonly ImageOffering[],
  rememberedId: string | null | undefined,
): ImageOffering | undefined {
  // A remembered model that is no longer offered falls back to the first one; an empty list gives
  // undefined.
  return offerings.find((offering) => offering.publicId === rememberedId) ?? offerings[0];
}

/**
 * Returns the usable shapes together with the selected one, so the selection is always a member of
 * the list. It is null only when the list is empty, as it is without an offering.
 */
export function chooseImageShape(
  offering: ImageOffering | undefined,
  rememberedShape: string | null | undefined,
): { shapes: string[]; shape: string | null } {
  const shapes = offering ? shapesFor(offering.shapes, 'CHAT') : [];
  const shape =
    rememberedShape && shapes.includes(rememberedShape) ? rememberedShape : (shapes[0] ?? null);
  return { shapes, shape };
}

export interface OfferingGroup {
  heading: string | null;
  offerings: ImageOffering[];
}

/**
 * Without any own-key model there is a single group with no heading, even for an empty list.
 * Otherwise the site's models come first, followed by one group per key name in order of first
 * appearance. Keys that share a name share a group.
 */
export function groupImageOfferings(offerings: readonly ImageOffering[]): OfferingGroup[] {
  if (!offerings.some((offering) => offering.ownKey)) {
    return [{ heading: null, offerings: [...offerings] }];
  }
  const groups: OfferingGroup[] = [];
  const site = offerings.filter((offering) => !offering.ownKey);
  if (site.length > 0) groups.push({ heading: SITE_MODELS_GROUP, offerings: site });
  const byKey = new Map<string, ImageOffering[]>();
  for (const offering of offerings) {
    if (!offering.ownKey) continue;
    const name = offering.ownKey.keyName;
    const members = byKey.get(name);
    if (members) members.push(offering);
    else byKey.set(name, [offering]);
  }
  for (const [name, members] of byKey) {
    groups.push({ heading: describeOwnKeyGroup(name), offerings: members });
  }
  return groups;
}

/**
 * An own-key model shows its price line even when nothing is charged, because
 * describeOfferingPrice answers with a note for it instead of an amount.
 */
export function showsOfferingPrice(offering: ImageOffering, charged: boolean): boolean {
  return Boolean(offering.ownKey) || charged;
}

export function isDrawingAvailable(record: ImageOfferings | null | undefined): boolean {
  return Boolean(record && record.offerings.length > 0);
}

export function canChangePictures(offerings: readonly ImageOffering[]): boolean {
  return offerings.some((offering) => offering.canEdit === true);
}

/**
 * The current model stays if it can edit, so a change does not switch models needlessly. Otherwise
 * the first one that can is taken, or undefined if there is none.
 */
export function editingOffering(
  offerings: readonly ImageOffering[],
  current: ImageOffering | undefined,
): ImageOffering | undefined {
  if (current?.canEdit === true) return current;
  return offerings.find((offering) => offering.canEdit === true);
}

export function isPictureUploadOffered(
  attachmentsSwitch: unknown,
  tierAllows: boolean,
  offerings: readonly ImageOffering[],
): boolean {
  return attachmentsSwitch === true && tierAllows && canChangePictures(offerings);
}

/** Whether a tier capability's value lets the user do the thing; anything unclear allows it. */
export function capabilityAllows(value: unknown): boolean {
  // Only false, zero, an empty text and an empty list deny. Text is judged by length alone, so
  // even the text 'false' allows.
  if (value === undefined || value === null) return true;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string' || Array.isArray(value)) return value.length > 0;
  return true;
}

/**
 * The fallback is returned without being checked against the list, so the caller must pass one
 * that fits.
 */
export function shapeForPicture(
  pictureShape: string | null | undefined,
  shapes: readonly string[],
  fallback: string | null,
): string | null {
  return pictureShape && shapes.includes(pictureShape) ? pictureShape : fallback;
}

export function shapeForUpload(
  size: { width?: number | null; height?: number | null },
  offerings: readonly ImageOffering[],
  current: ImageOffering | undefined,
): string | null {
  // The shapes come from the model that will make the change, which may differ from the selected
  // one. A missing size becomes 0 below, which makes nearestShape answer with the first shape.
  const offering = editingOffering(offerings, current) ?? current;
  const shapes = offering ? shapesFor(offering.shapes, 'CHAT') : [];
  return nearestShape(size.width ?? 0, size.height ?? 0, shapes);
}

// Prices and the generate button -------------------------------------------------------------

function joinOr(texts: readonly string[]): string {
  if (texts.length <= 1) return texts[0] ?? '';
  // Three texts read "a, b or c", two read "a or b".
  return `${texts.slice(0, -1).join(', ')} or ${texts[texts.length - 1]}`;
}

export function describeOfferingPrice(offering: ImageOffering, pack: NamingPack): string {
  if (offering.ownKey) return OWN_KEY_PRICE_NOTE;
  const prices = offering.prices;
  const accepted = acceptedCurrencies(prices);
  if (accepted.length === 0) return 'No price set';
  return `${joinOr(accepted.map((currency) => formatModelPrice(currency, prices[currency], pack)))} an image`;
}

export interface GenerateButtonInput {
  label?: string;
  count: number;
  charged: boolean;
  prices: PriceTriple;
  paying: CurrencyKey | null;
  pack: NamingPack;
}

/**
 * With a count of 3, a DAILY price of 5 and DAILY as the paying currency, the label is "Generate
 * 3" followed by the formatted price of 15. A count of 1 is left out of the label.
 */
export function describeGenerateButton({
  label = 'Generate',
  count,
  charged,
  prices,
  paying,
  pack,
}: GenerateButtonInput): string {
  const base = count > 1 ? `${label} ${count}` : label;
  if (!charged) return base;
  // The multiplier is a whole number of at least 1: 0 and NaN both become 1, and 2.7 becomes 2.
  const times = Math.max(1, Math.trunc(Number.isFinite(count) ? count : 1));
  const multiplied: Record<CurrencyKey, number | null> = {
    DAILY: null,
    EARNED: null,
    PREMIUM: null,
  };
  for (const currency of ['DAILY', 'EARNED', 'PREMIUM'] as const) {
    const price = prices[currency];
    // A price below 1 is treated like a missing one, so the button never shows a cost of zero.
    multiplied[currency] = typeof price === 'number' && price >= 1 ? price * times : null;
  }
  // The paying currency wins even if it has no price. The amount is then null and the label shows
  // no cost, rather than naming a currency that will not be used.
  const currency = paying ?? acceptedCurrencies(multiplied)[0];
  const amount = currency ? multiplied[currency] : null;
  return currency && amount !== null
    ? `${base} · ${formatModelPrice(currency, amount, pack)}`
    : base;
}

// What blocks a picture turn -------------------------------------------------------------------

export function describePicturesUnavailable(): string {
  return 'Drawing pictures is not available right now.';
}

export function describeChangeNeedsEditModel(): string {
  return 'This image model cannot change a picture. Choose one that can.';
}

export function describeDailyLimitReached(limit: number, used: number): string {
  if (limit <= 0) return 'Your membership does not include drawing pictures.';
  // Clamped at zero because the used count may exceed the limit, for instance after the limit was
  // lowered.
  const left = Math.max(0, limit - used);
  if (left === 0) {
    return `You have drawn your ${limit} pictures for today. The count resets at midnight Pacific time.`;
  }
  return `Only ${left} more ${left === 1 ? 'picture' : 'pictures'} today: your daily limit is ${limit}.`;
}

export function describePromptTooLong(length: number): string {
  return `The prompt is ${formatWholeNumber(length)} characters; the most is ${formatWholeNumber(IMAGE_PROMPT_MAX_LENGTH)}. Shorten your words or turn an addition off.`;
}

/**
 * The first reason found is the one shown, so the order runs from what the user cannot influence
 * to what they can fix by editing the prompt or choosing another model. Null means the turn may be
 * sent.
 */
export function describePictureBlocker(
  offerings: ImageOfferings | null | undefined,
  prompt: string,
  changeNeedsEditModel: boolean,
): string | null {
  if (!offerings || offerings.offerings.length === 0) return describePicturesUnavailable();
  // Anything but an exact true refuses, including a missing value. An empty refusal text falls
  // back to the general sentence.
  if (offerings.allowed !== true) {
    return offerings.refusal || 'Drawing pictures is not available to you.';
  }
  const today = offerings.today;
  // A null limit means unlimited, and without a record for today nothing is checked. With a limit
  // of 10, a used count of 9 passes since 9 + 1 is not above 10, while 10 is blocked.
  if (today && today.limit !== null && today.used + CHAT_IMAGE_COUNT > today.limit) {
    return describeDailyLimitReached(today.limit, today.used);
  }
  // Counted after trimming and in UTF-16 units, so many emoji count as two. Exactly 2000 passes.
  const length = prompt.trim().length;
  if (length > IMAGE_PROMPT_MAX_LENGTH) return describePromptTooLong(length);
  if (changeNeedsEditModel) return describeChangeNeedsEditModel();
  return null;
}

// Turns that draw again or change a picture ---------------------------------------------------

export interface PictureReference {
  referenceImageId?: string;
  referenceAttachmentId?: string;
}

export interface RedrawTurn extends PictureReference {
  prompt: string;
  shape: string | null;
}

export function redrawTurn(
  job: Pick<ImageJob, 'prompt' | 'shape' | 'reference'>,
  shapes: readonly string[],
  fallbackShape: string | null,
): RedrawTurn {
  // The old shape is kept only if the given list still has it. The reference fields are added
  // below only when set, so a plain drawing carries neither key.
  const turn: RedrawTurn = {
    prompt: job.prompt ?? '',
    shape: shapeForPicture(job.shape, shapes, fallbackShape),
  };
  if (job.reference?.imageId) turn.referenceImageId = job.reference.imageId;
  if (job.reference?.attachmentId) turn.referenceAttachmentId = job.reference.attachmentId;
  return turn;
}

/** The reference of a turn that changes a picture; never both kinds at once. */
export function changeReference(change: PictureChange | null | undefined): PictureReference {
  // When both ids are set, the drawn picture wins. An empty id counts as not set.
  if (change?.imageId) return { referenceImageId: change.imageId };
  if (change?.attachmentId) return { referenceAttachmentId: change.attachmentId };
  return {};
}

// Picked files -------------------------------------------------------------------------------

export type AttachmentKind = 'IMAGE' | 'TEXT';

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  // 'Photo.JPG' gives 'jpg'. A name without a dot, one ending in a dot, or a tail with other
  // characters such as 'v1.final copy' gives an empty text.
  if (dot < 0) return '';
  const tail = name.slice(dot + 1);
  return /^[A-Za-z0-9]+$/.test(tail) ? tail.toLowerCase() : '';
}

export function classifyAttachment(
  fileName: string | null | undefined,
  mimeType: string | null | undefined,
): AttachmentKind | undefined {
  const type = (mimeType ?? '').toLowerCase();
  // The image type is decided before the name is looked at, so an SVG is refused here and cannot
  // pass as text through its extension.
  if (type.startsWith('image/')) return type.includes('svg') ? undefined : 'IMAGE';
  // The extension comes before the MIME type, so a .md file sent with a generic type is still
  // text. A picture's extension alone never yields IMAGE, which is why pickedPictureFile fills in
  // the type first.
  if (TEXT_ATTACHMENT_EXTENSIONS.includes(extensionOf((fileName ?? '').trim()))) return 'TEXT';
  if (type.startsWith('text/') || type === 'application/json') return 'TEXT';
  return undefined;
}

const PICTURE_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
  avif: 'image/avif',
};

function lastPathSegment(uri: string): string {
  const cut = uri.search(/[?#]/);
  const path = cut < 0 ? uri : uri.slice(0, cut);
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    // Throws on a malformed escape, as in '100%.png'; the raw segment is then used.
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export interface PickedAsset {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
}

/**
 * The file to upload for a picked picture. Without a MIME type the name's extension decides; a
 * name without one is taken for a JPEG, but an extension that is not a picture's is kept as an
 * unknown type, so the check refuses the file instead of sending, say, a PDF as a JPEG.
 */
export function pickedPictureFile(asset: PickedAsset): PickedPictureFile {
  // Uses || rather than ?? so that a blank name, or a URI ending in a slash, also moves on to the
  // next choice.
  const name = (asset.fileName ?? '').trim() || lastPathSegment(asset.uri) || 'picture.jpg';
  const extension = extensionOf(name);
  const type =
    (asset.mimeType ?? '').trim() ||
    (extension === '' ? 'image/jpeg' : (PICTURE_TYPES[extension] ?? 'application/octet-stream'));
  return { uri: asset.uri, name, type };
}

export function describeOnlyPicturesToChange(): string {
  return 'A picture chat changes pictures. Upload a PNG, JPEG, WebP or GIF.';
}

export function describeImageTooLarge(): string {
  return `That picture is larger than ${IMAGE_ATTACHMENT_MAX_BYTES / 1048576} MB.`;
}

/**
 * The type is checked before the size. An unknown size passes, as does a file of exactly the
 * maximum.
 */
export function describePickedPictureProblem(
  file: Pick<PickedPictureFile, 'name' | 'type'>,
  sizeInBytes?: number | null,
): string | undefined {
  if (classifyAttachment(file.name, file.type) !== 'IMAGE') return describeOnlyPicturesToChange();
  if (typeof sizeInBytes === 'number' && sizeInBytes > IMAGE_ATTACHMENT_MAX_BYTES) {
    return describeImageTooLarge();
  }
  return undefined;
}

// Picture jobs in a message list ------------------------------------------------------------

export function isDrawingJob(job: Pick<ImageJob, 'status'> | null | undefined): boolean {
  // Any other status counts as finished, and so does a missing job.
  return job?.status === 'PENDING' || job?.status === 'RUNNING';
}

/**
 * Ids come in message order and once each. The polling hook joins them with commas into its effect
 * key, so the key stays the same while a job merely moves from PENDING to RUNNING.
 */
export function unfinishedImageJobIds(messages: readonly ChatMessage[]): string[] {
  const ids: string[] = [];
  for (const message of messages) {
    const job = message.image;
    if (job?.id && isDrawingJob(job) && !ids.includes(job.id)) ids.push(job.id);
  }
  return ids;
}

export function patchImageJob(messages: readonly ChatMessage[], job: ImageJob): ChatMessage[] {
  // Without this guard a job lacking an id would match every message without a picture, since
  // undefined equals undefined, and would be written into all of them.
  if (!job.id) return [...messages];
  // Messages that do not match keep their identity; only the changed one becomes a new object.
  return messages.map((message) =>
    message.image?.id === job.id ? { ...message, image: job } : message,
  );
}
