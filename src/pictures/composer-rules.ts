import { describeShape, IMAGE_PROMPT_MAX_LENGTH, shapeInfo } from './picture-rules';

/**
 * The prompt input takes more than a turn may send, so that a prompt over the limit can still be
 * typed and the blocker can say by how much.
 */
export const PROMPT_INPUT_MAX_LENGTH = IMAGE_PROMPT_MAX_LENGTH + 500;

export const LOADING_IMAGE_MODELS = 'Loading the image models…';
export const IMAGE_MODELS_FAILED = 'The image models could not be loaded.';
export const PROMPT_INPUT_LABEL = 'Describe the picture';
export const STOP_CHANGING_LABEL = 'Stop changing this picture';

export function describeImageModelPill(label: string): string {
  return `Image model: ${label}`;
}

/** "Square 1:1"; an id the table does not know is shown as it is. */
export function describeShapeId(id: string): string {
  const shape = shapeInfo(id);
  return shape ? describeShape(shape) : id;
}

export function describeShapeChip(id: string): string {
  return `Shape: ${describeShapeId(id)}`;
}

export interface ComposerGate {
  blocker?: string | null;
  sending: boolean;
  /** True only while an improvement the composer offers is running. */
  improveBusy: boolean;
  changeUploading: boolean;
  draft: string;
}

export function canStartPictureTurn(gate: ComposerGate): boolean {
  return (
    !gate.blocker &&
    !gate.sending &&
    !gate.improveBusy &&
    !gate.changeUploading &&
    gate.draft.trim() !== ''
  );
}

/** A blocker stops only the turn; the prompt can still be improved meanwhile. */
export function canImprovePrompt(gate: ComposerGate): boolean {
  return !gate.sending && !gate.improveBusy && gate.draft.trim() !== '';
}
