/*
 * Holds the state behind a chat's picture composer and the buttons on its drawn pictures, and
 * turns their taps into server calls. A turn from the composer or a redraw is checked in
 * sendPictureTurn, then posted by postPictureTurn, which hands the result to the message list the
 * caller owns. The picture being changed is kept both in React state, for rendering, and in the
 * `live` ref, for handlers that go on after an await. An upload token in that ref tells a late
 * upload whether its picture is still wanted. Picture turns, rewrites and the job polling's
 * callback each cause Qi to be read again.
 */
import { useEffect, useRef, useState } from 'react';

import { getUserSettings, type UserSettings } from '@/api/account-calls';
import { isUnreadableAnswer } from '@/api/answer-shapes';
import {
  getMyTierCapabilities,
  getQi,
  listModelGroups,
  type ModelGroup,
  type QiState,
} from '@/api/chat-calls';
import type { ChatMessage, DrawnImage, ImageJob } from '@/api/chat-records';
import { isApiError } from '@/api/client';
import type { ImageOffering } from '@/api/picture-calls';
import {
  deleteChatAttachment,
  improveImagePrompt,
  keepImage,
  sendChatImageTurn,
  uploadChatAttachment,
} from '@/api/picture-calls';
import { usePublicFeatures } from '@/api/public-settings';
import type { PictureActions } from '@/pictures/chat-image-answer';
import { useRememberedImageChoice } from '@/pictures/image-choice';
import {
  hasAnswered,
  imageTurnKey,
  newRequestId,
  REATTACH_NOTICE,
  requestIdForTap,
  sendOnce,
  type TapRecord,
} from '@/pictures/once-only-send';
import type { PictureComposerProps } from '@/pictures/picture-composer';
import {
  canChangePictures,
  capabilityAllows,
  changeReference,
  chooseImageOffering,
  chooseImageShape,
  describeGenerateButton,
  describePickedPictureProblem,
  describePictureBlocker,
  editingOffering,
  isPictureUploadOffered,
  MODEL_SWITCH_HIGHLIGHT_MS,
  pickedPictureFile,
  type PictureReference,
  redrawTurn,
  shapeForPicture,
  shapeForUpload,
} from '@/pictures/picture-rules';
import {
  CHAT_CHANGE_PLACEHOLDER,
  CHAT_IMAGE_CHANGE_LABEL,
  CHAT_IMAGE_REDRAW_LABEL,
  CHAT_IMPROVE_LABEL,
  CHAT_IMPROVE_SHORT_LABEL,
  describeGalleryCount,
  describeImproveHint,
  describeSwitchedToEditModel,
} from '@/pictures/picture-texts';
import { type MessageListUpdate, useImageJobPolling } from '@/pictures/use-image-job-polling';
import { useImageOfferings } from '@/pictures/use-image-offerings';
import { localFile } from '@/platform/local-file';
import { photoPicker, type PickedPhoto } from '@/platform/photo-picker';
import { failureText } from '@/ui/failure-text';
import { type NamingPack, resolveNamingPack } from '@/ui/naming-packs';
import { useWriteGuard } from '@/ui/use-write-guard';

import type { ModelChoice } from './model-choice';
import {
  ATTACHMENTS_CAPABILITY,
  describeRewriteOf,
  IMPROVE_FAILED_TEXT,
  improveSetup,
  improveTapKey,
  KEEP_FAILED_TEXT,
  PHOTOS_UNAVAILABLE_TEXT,
  PICTURE_START_FAILED_TEXT,
  pictureButtonInput,
  type ThreadPictureChange,
  UPLOAD_FAILED_TEXT,
  uploadedSize,
  withPictureTurn,
} from './picture-thread-logic';

/** How long the "Kept." note stays in the footer. */
export const KEPT_NOTICE_MS = 4000;

/**
 * The caller owns the messages, the draft and the error line. The hook changes them only through
 * the functions given here, so it keeps no second copy that could drift apart.
 */
export interface PictureThreadInput {
  /** A picture chat shown to a signed-in user; otherwise only job polling runs. */
  enabled: boolean;
  messages: readonly ChatMessage[];
  updateMessages: MessageListUpdate;
  draft: string;
  setDraft: (text: string) => void;
  setError: (text: string | null) => void;
  modelChoice: ModelChoice;
  /** The starter's placeholder, shown while no picture is being changed. */
  placeholder: string;
  /** The thread's conversation, created with the given body when it has none yet. */
  conversationFor: (prompt: string) => Promise<string>;
  /** Tells the host about a conversation the thread created, once its first turn is in. */
  reportCreated: () => void;
}

export interface PictureThread {
  pack: NamingPack;
  actions: PictureActions;
  composer: PictureComposerProps;
  /** The reconnect notice or a "Kept." note. */
  notice: string | null;
  /** Why the image model was switched, while it shows. */
  modelNote: string | null;
}

/**
 * For deletes that nobody waits for: a failed one is swallowed instead of surfacing as an
 * unhandled rejection.
 */
function ignore(): void {}

/** The picture side of the conversation view: offerings, turns, changes, rewrites and keeps. */
export function usePictureThread(input: PictureThreadInput): PictureThread {
  const { enabled, updateMessages, draft, setDraft, setError } = input;
  const features = usePublicFeatures();
  const offerings = useImageOfferings(enabled);
  const [choice, remember] = useRememberedImageChoice();

  // Composer sends and redraws share this one guard and its single key, so `busy` covers both of
  // them.
  const turns = useWriteGuard<'turn'>();
  const busy = turns.running !== null;
  const [notice, setNotice] = useState<string | null>(null);
  const [qi, setQi] = useState<QiState | null>(null);
  // Only a trigger: raising it reruns the effect that calls getQi, and the number itself is never
  // shown.
  const [qiVersion, setQiVersion] = useState(0);
  const [change, setChangeState] = useState<ThreadPictureChange | null>(null);
  const [modelNote, setModelNote] = useState<string | null>(null);
  const [tierAllows, setTierAllows] = useState(false);
  // Null until both account requests have ended. After that the settings can still be null and the
  // groups empty, which improveSetup receives in the same form as before the answer.
  const [account, setAccount] = useState<{
    settings: UserSettings | null;
    groups: ModelGroup[];
  } | null>(null);
  const improvements = useWriteGuard<'improve'>();
  const improving = improvements.running !== null;
  // `idea` is the draft exactly as typed, spaces included, so that undoing a rewrite restores it
  // unchanged.
  const [rewrite, setRewrite] = useState<{ idea: string; note: string } | null>(null);
  const [keptIds, setKeptIds] = useState<string[]>([]);
  const keeps = useWriteGuard<string>();
  const keepingId = keeps.running;

  // What handlers need at once, before the next render has caught up.
  const live = useRef({
    alive: true,
    change: null as ThreadPictureChange | null,
    uploadToken: 0,
    pictureTap: null as TapRecord | null,
    improveTap: null as TapRecord | null,
    tierAsked: false,
    accountAsked: false,
    noteTimer: null as ReturnType<typeof setTimeout> | null,
    keptTimer: null as ReturnType<typeof setTimeout> | null,
  });

  useEffect(() => {
    const state = live.current;
    // The initial value alone would not do: in development, React's Strict Mode runs the cleanup
    // and then this effect again on the same ref, and `alive` would stay false.
    state.alive = true;
    return () => {
      state.alive = false;
      // Whatever upload the change still holds was never sent, and a late one deletes itself.
      state.uploadToken += 1;
      const held = state.change?.attachmentId;
      if (held) deleteChatAttachment(held).catch(ignore);
      state.change = null;
      if (state.noteTimer) clearTimeout(state.noteTimer);
      if (state.keptTimer) clearTimeout(state.keptTimer);
    };
  }, []);

  useEffect(() => {
    if (!enabled) return undefined;
    // Each run has its own flag. When qiVersion goes from 1 to 2 while the first request is still
    // out, the cleanup switches that request off, so its late answer cannot overwrite the newer
    // one.
    let current = true;
    getQi().then(
      (answer) => {
        if (current) setQi(answer);
      },
      () => {
        if (current) setQi(null);
      },
    );
    return () => {
      current = false;
    };
  }, [enabled, qiVersion]);

  const attachmentsOn = features.chatAttachments === true;
  useEffect(() => {
    const state = live.current;
    // Asked at most once per mount, and not before the feature is on. Because a rerun does not ask
    // again, the answer is checked against `alive` and not against a flag per run, which would
    // throw away the only answer.
    if (!enabled || !attachmentsOn || state.tierAsked) return;
    state.tierAsked = true;
    getMyTierCapabilities().then(
      (answer) => {
        if (!state.alive) return;
        setTierAllows(capabilityAllows(answer.capabilities?.[ATTACHMENTS_CAPABILITY]?.value));
      },
      () => {
        if (state.alive) setTierAllows(false);
      },
    );
  }, [enabled, attachmentsOn]);

  useEffect(() => {
    const state = live.current;
    if (!enabled || state.accountAsked) return;
    state.accountAsked = true;
    // Each request has its own fallback, so Promise.all does not reject here and a failure of one
    // still leaves the other's answer usable.
    void Promise.all([
      getUserSettings().catch(() => null),
      listModelGroups().then(
        (answer) => answer.groups ?? [],
        () => [],
      ),
    ]).then(([settings, groups]) => {
      if (state.alive) setAccount({ settings, groups });
    });
  }, [enabled]);

  const reloadOfferings = offerings.reload;
  useImageJobPolling(input.messages, updateMessages, () => {
    reloadOfferings();
    setQiVersion((version) => version + 1);
  });

  // Until the offerings are there the list is empty. Without a chosen offering, `canDraw` is false
  // and sendPictureTurn returns before posting.
  const list = offerings.data?.offerings ?? [];
  const offering = chooseImageOffering(list, choice.offering);
  const { shapes, shape } = chooseImageShape(offering, choice.shape);
  const pack = resolveNamingPack(offerings.data?.namingPack);
  const pictureInput = pictureButtonInput(offerings.data, offering, qi);
  const uploadOffered =
    offerings.status === 'ready' &&
    isPictureUploadOffered(features.chatAttachments, tierAllows, list);
  const improve = improveSetup(
    input.modelChoice,
    account?.settings ?? null,
    account?.groups ?? [],
    qi,
  );

  // The ref is written along with the state because a handler can go on before the next render.
  // Setting the state alone would leave clearChange and sendFromComposer with the former picture.
  function setChange(next: ThreadPictureChange | null) {
    live.current.change = next;
    setChangeState(next);
  }

  // Lets go of the held picture in either stage of its upload. A finished upload has an attachment
  // id and is deleted here. One still on its way has none yet, so raising the token makes
  // pickPictureToChange delete it on arrival.
  function clearChange() {
    const state = live.current;
    state.uploadToken += 1;
    const held = state.change?.attachmentId;
    if (held) deleteChatAttachment(held).catch(ignore);
    setChange(null);
  }

  function switchToEditModel() {
    const editor = editingOffering(list, offering);
    // With no editing offering, or with it already chosen, neither the choice nor the note
    // changes.
    if (!editor || editor.publicId === offering?.publicId) return;
    remember({ offering: editor.publicId });
    setModelNote(describeSwitchedToEditModel(offering?.label ?? null, editor.label));
    const state = live.current;
    // A second switch restarts the time; the older timer would otherwise cut the new note short.
    if (state.noteTimer) clearTimeout(state.noteTimer);
    state.noteTimer = setTimeout(() => {
      state.noteTimer = null;
      if (state.alive) setModelNote(null);
    }, MODEL_SWITCH_HIGHLIGHT_MS);
  }

  /**
   * Sends a picture turn; `withChange` says that it carries the change the composer holds, which
   * the server then holds too. A redraw carries its job's own reference and leaves the change,
   * and any upload it holds, as it is.
   */
  async function sendPictureTurn(
    rawPrompt: string,
    givenShape: string | null,
    reference: PictureReference,
    withChange: boolean,
  ): Promise<boolean> {
    const prompt = rawPrompt.trim();
    const turnShape = givenShape ?? shape;
    if (prompt === '' || !offering || !turnShape) return false;
    const blocker = describePictureBlocker(offerings.data, prompt, false);
    if (blocker) {
      setError(blocker);
      return false;
    }
    // Carries the result out of the guarded callback. It stays false if the guard does not run the
    // callback, so the composer keeps its draft.
    const outcome = { sent: false };
    await turns.run('turn', async () => {
      outcome.sent = await postPictureTurn(prompt, offering, turnShape, reference, withChange);
    });
    return outcome.sent;
  }

  async function postPictureTurn(
    prompt: string,
    chosen: ImageOffering,
    turnShape: string,
    reference: PictureReference,
    withChange: boolean,
  ): Promise<boolean> {
    const state = live.current;
    setError(null);
    const turn = {
      prompt,
      offering: chosen.publicId,
      shape: turnShape,
      ...(reference.referenceImageId ? { referenceImageId: reference.referenceImageId } : {}),
      ...(reference.referenceAttachmentId
        ? { referenceAttachmentId: reference.referenceAttachmentId }
        : {}),
    };
    // The key is taken from the turn before a request id is added, so it depends on what is asked
    // for and not on the attempt.
    const key = imageTurnKey(turn);
    const tap: TapRecord = {
      key,
      requestId: requestIdForTap(state.pictureTap, key, newRequestId),
      answered: false,
    };
    // Stored before the first await, so another tap already finds it. Later code marks this same
    // object as answered, which is how the next call of requestIdForTap learns the outcome.
    state.pictureTap = tap;
    try {
      // Creating the conversation is part of the try: a failure there shows on the error line like
      // a failed post, and no picture turn is sent.
      const conversationId = await input.conversationFor(prompt);
      const result = await sendOnce({
        requestId: tap.requestId,
        send: (requestId) => sendChatImageTurn(conversationId, { ...turn, requestId }),
        gotResponse: isApiError,
        onReattach: () => {
          if (state.alive) setNotice(REATTACH_NOTICE);
        },
      });
      tap.answered = true;
      // The turn went through even though the view is gone, so this is still a success; the list,
      // the change and Qi are left alone.
      if (!state.alive) return true;
      // The server now holds the upload the turn used, so dropping the change deletes nothing.
      if (withChange) setChange(null);
      setRewrite(null);
      updateMessages((current) => withPictureTurn(current, result));
      reloadOfferings();
      setQiVersion((version) => version + 1);
      input.reportCreated();
      return true;
    } catch (failure) {
      // A failure that carries no answer leaves the tap unanswered, since the server may have
      // received the request all the same.
      if (hasAnswered(failure)) tap.answered = true;
      if (state.alive) setError(failureText(failure, PICTURE_START_FAILED_TEXT, 'any-error'));
      return false;
    } finally {
      if (state.alive) setNotice(null);
    }
  }

  async function sendFromComposer() {
    // Read from the ref, so a change set or dropped since the last render counts.
    const current = live.current.change;
    const turnShape = current ? shapeForPicture(current.shape, shapes, shape) : shape;
    const reference = changeReference(current);
    const withChange = Boolean(reference.referenceImageId || reference.referenceAttachmentId);
    // The draft is emptied only after a turn that went through. A blocked or failed prompt stays
    // in the composer to be edited or sent again.
    if (await sendPictureTurn(draft, turnShape, reference, withChange)) setDraft('');
  }

  // Takes prompt, shape and reference from the job, and passes the turn itself as the reference.
  // The composer's draft is neither read nor emptied.
  function drawAgain(job: ImageJob) {
    const turn = redrawTurn(job, shapes, shape);
    void sendPictureTurn(turn.prompt, turn.shape, turn, false);
  }

  function startChange(job: ImageJob, image: DrawnImage) {
    // Comes before setChange, which overwrites the attachment id: an upload held until now could
    // not be deleted afterwards.
    clearChange();
    setChange({
      ...(image.id ? { imageId: image.id } : {}),
      url: image.url,
      shape: job.shape ?? null,
    });
    setRewrite(null);
    switchToEditModel();
  }

  async function pickPictureToChange() {
    const state = live.current;
    setError(null);
    const listAtPick = list;
    const offeringAtPick = offering;
    let photo: PickedPhoto | null;
    try {
      photo = await photoPicker.pickPhoto();
    } catch {
      if (state.alive) setError(PHOTOS_UNAVAILABLE_TEXT);
      return;
    }
    // Without a photo nothing has changed yet: no error is shown and a change already held stays.
    if (!photo || !state.alive) return;
    const file = pickedPictureFile(photo);
    // Some pickers leave the size out; the file itself tells it, and only when it cannot be read
    // does the picture go to the server unchecked.
    const size =
      typeof photo.fileSize === 'number' ? photo.fileSize : await localFile.sizeOf(photo.uri);
    if (!state.alive) return;
    // Checked before clearChange, so a refused picture does not cost the user the change held so
    // far.
    const problem = describePickedPictureProblem(file, size);
    if (problem) {
      setError(problem);
      return;
    }
    clearChange();
    // Must be read after clearChange, which raises the token itself. Read before it, the token
    // would not match below and even a wanted upload would be deleted.
    const token = state.uploadToken;
    setChange({ url: photo.uri, local: true, shape: null, uploading: true });
    setRewrite(null);
    switchToEditModel();
    try {
      const uploaded = await uploadChatAttachment(file);
      // Say the upload began with token 3 and the user then cleared the change, making it 4. The
      // two differ, so the arriving file is deleted and the composer is left as it is now.
      if (state.uploadToken !== token) {
        deleteChatAttachment(uploaded.id).catch(ignore);
        return;
      }
      // Replaces the uploading entry. When the server gives no address, the picture on the device
      // stays in view and is still marked local.
      setChange({
        attachmentId: uploaded.id,
        url: uploaded.url ?? photo.uri,
        ...(uploaded.url ? {} : { local: true }),
        shape: null,
      });
      const fitting = shapeForUpload(uploadedSize(uploaded, photo), listAtPick, offeringAtPick);
      if (fitting) remember({ shape: fitting });
    } catch (failure) {
      // The failure belongs to a picture the user has already dropped or replaced, so it neither
      // shows an error nor clears the newer change.
      if (state.uploadToken !== token) return;
      setError(failureText(failure, UPLOAD_FAILED_TEXT, 'server'));
      // There is no attachment id to delete after a failed upload, so the change is simply
      // emptied.
      setChange(null);
    }
  }

  async function improvePrompt() {
    // Two forms of the draft go on: the trimmed one is sent to be rewritten, the untouched one is
    // kept for undo.
    const asWritten = draft;
    const idea = draft.trim();
    if (idea === '') return;
    await improvements.run('improve', () => rewritePrompt(idea, asWritten));
  }

  async function rewritePrompt(idea: string, asWritten: string) {
    const state = live.current;
    setError(null);
    // Held for the whole call, so the key, the request and the note name the same model even if
    // the choice changes while the answer is awaited.
    const model = improve.model;
    const key = improveTapKey(idea, model);
    const tap: TapRecord = {
      key,
      requestId: requestIdForTap(state.improveTap, key, newRequestId),
      answered: false,
    };
    // Kept apart from pictureTap, so a rewrite does not displace the record of a picture turn that
    // got no answer.
    state.improveTap = tap;
    try {
      const answer = await sendOnce({
        requestId: tap.requestId,
        send: (requestId) =>
          improveImagePrompt({
            idea,
            ...(model ? { model: model.model } : {}),
            ...(model?.apiKeyId ? { apiKeyId: model.apiKeyId } : {}),
            requestId,
          }),
        gotResponse: isApiError,
        onReattach: () => {
          if (state.alive) setNotice(REATTACH_NOTICE);
        },
      });
      tap.answered = true;
      if (!state.alive) return;
      setRewrite({ idea: asWritten, note: describeRewriteOf(answer, model) });
      if (typeof answer.prompt === 'string') setDraft(answer.prompt);
      setQiVersion((version) => version + 1);
    } catch (failure) {
      if (hasAnswered(failure)) tap.answered = true;
      if (state.alive) setError(failureText(failure, IMPROVE_FAILED_TEXT, 'server'));
    } finally {
      if (state.alive) setNotice(null);
    }
  }

  // Puts back the draft from before the rewrite; edits made to the rewritten text since then are
  // lost.
  function undoRewrite() {
    if (!rewrite) return;
    setDraft(rewrite.idea);
    setRewrite(null);
  }

  async function keepPicture(imageId: string) {
    // The image id is the guard's key, so `keepingId` tells which picture is being kept at the
    // moment.
    await keeps.run(imageId, () => keep(imageId));
  }

  async function keep(imageId: string) {
    const state = live.current;
    setError(null);
    try {
      const result = await keepImage(imageId);
      if (!state.alive) return;
      setKeptIds((ids) => (ids.includes(imageId) ? ids : [...ids, imageId]));
      const text = `Kept. ${describeGalleryCount(result.kept, result.max)}.`;
      setNotice(text);
      // With keeps at 0 and 3 seconds, the first timer is dropped and the second note stays until
      // second 7.
      if (state.keptTimer) clearTimeout(state.keptTimer);
      state.keptTimer = setTimeout(() => {
        state.keptTimer = null;
        // Clears only its own text: a reconnect notice that has taken its place meanwhile stays.
        if (state.alive) setNotice((shown) => (shown === text ? null : shown));
      }, KEPT_NOTICE_MS);
    } catch (failure) {
      if (!state.alive) return;
      // The server took the keep; only its count is unknown, and a keep is the same done twice.
      if (isUnreadableAnswer(failure))
        setKeptIds((ids) => (ids.includes(imageId) ? ids : [...ids, imageId]));
      else setError(failureText(failure, KEEP_FAILED_TEXT, 'any-error'));
    }
  }

  const changing = change !== null;
  const actions: PictureActions = {
    canKeep: features.imageStudio === true,
    keptIds,
    keepingId,
    onKeep: (imageId) => void keepPicture(imageId),
    canDraw: offerings.status === 'ready' && offering !== undefined,
    drawAgainLabel: describeGenerateButton({ ...pictureInput, label: CHAT_IMAGE_REDRAW_LABEL }),
    onDrawAgain: drawAgain,
    canChange: canChangePictures(list),
    changingImageId: change?.imageId ?? null,
    onChange: startChange,
    busy,
  };

  // While a picture is being changed, the placeholder and button label switch, the blocker also
  // looks at whether the offering can edit, and the rewrite offer goes.
  const composer: PictureComposerProps = {
    offerings,
    offering: offering ?? null,
    shapes,
    shape,
    onChoose: remember,
    pack,
    draft,
    onDraftChange: setDraft,
    placeholder: changing ? CHAT_CHANGE_PLACEHOLDER : input.placeholder,
    blocker: describePictureBlocker(offerings.data, draft, changing && offering?.canEdit !== true),
    buttonLabel: describeGenerateButton(
      changing ? { ...pictureInput, label: CHAT_IMAGE_CHANGE_LABEL } : pictureInput,
    ),
    sending: busy,
    change: change
      ? { url: change.url, local: change.local === true, uploading: change.uploading === true }
      : null,
    onClearChange: clearChange,
    modelHighlighted: modelNote !== null,
    ...(uploadOffered ? { onUpload: () => void pickPictureToChange() } : {}),
    improve: changing
      ? null
      : {
          label: describeGenerateButton({ ...improve.price, label: CHAT_IMPROVE_SHORT_LABEL }),
          fullLabel: describeGenerateButton({ ...improve.price, label: CHAT_IMPROVE_LABEL }),
          hint: describeImproveHint(improve.model?.model ?? null),
          busy: improving,
          onPress: () => void improvePrompt(),
        },
    rewrite: rewrite ? { note: rewrite.note, onUndo: undoRewrite } : null,
    onSend: () => void sendFromComposer(),
  };

  return { pack, actions, composer, notice, modelNote };
}
