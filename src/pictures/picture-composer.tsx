/*
 * Lays out the controls for one picture turn: model, shape, prompt, attach, improve and generate.
 * `PictureComposer` settles the load status first and mounts `ReadyComposer` only when the
 * offerings are ready and one is chosen. From there values come down as props and every action
 * goes up through a callback; the only state kept here is whether the model sheet is open. The
 * rules in composer-rules decide from one shared set of facts whether the improve and generate
 * buttons respond. `ChangeChip` is exported and needs nothing but its own props and the theme.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, type ImageSource } from 'expo-image';
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { ImageOffering } from '@/api/picture-calls';
import { useTheme } from '@/theme/theme-provider';
import { Caption } from '@/ui/caption';
import type { NamingPack } from '@/ui/naming-packs';

import { signedPictureSource } from './chat-image-answer';
import {
  canImprovePrompt,
  canStartPictureTurn,
  describeImageModelPill,
  describeShapeChip,
  describeShapeId,
  IMAGE_MODELS_FAILED,
  LOADING_IMAGE_MODELS,
  PROMPT_INPUT_LABEL,
  PROMPT_INPUT_MAX_LENGTH,
  STOP_CHANGING_LABEL,
} from './composer-rules';
import type { ImageChoice } from './image-choice';
import { ImageModelSheet } from './image-model-sheet';
import { describeOwnKeyChoice } from './own-key-texts';
import { describePicturesUnavailable } from './picture-rules';
import {
  CHAT_CHANGE_CHIP_HINT,
  CHAT_CHANGE_CHIP_TITLE,
  CHAT_UNDO_LABEL,
  describeUploadToChangeHint,
} from './picture-texts';
import type { ImageOfferingsState } from './use-image-offerings';

/**
 * Opacity of the attach, improve and generate buttons while they are disabled. The pill, the chips
 * and the prompt input keep full opacity when locked.
 */
const DIMMED = 0.45;
/**
 * Sets both the frame and the picture inside it, so the picture fills the frame exactly.
 */
const THUMBNAIL_SIZE = 40;
/**
 * The multiline prompt grows with its text from 40 up to this height and then scrolls inside,
 * which keeps the buttons below it on the screen.
 */
const PROMPT_MAX_HEIGHT = 120;

/** The picture the next turn changes, as the composer shows it. */
export interface ComposerChange {
  /**
   * A server path, or a device address when `local` is set. Without one the chip still appears,
   * with an empty thumbnail frame.
   */
  url: string | null | undefined;
  /** A file on the device, shown from its address as it is. */
  local?: boolean;
  /**
   * Puts a spinner over the thumbnail and holds back Generate; typing and improving stay possible
   * meanwhile.
   */
  uploading?: boolean;
}

/**
 * The improve button exists only while this object is given; null or undefined removes it.
 */
export interface ComposerImprove {
  label: string;
  /**
   * The accessible name, spoken in place of the shorter visible `label`.
   */
  fullLabel: string;
  hint: string;
  /**
   * Locks the prompt, the attach button and both action buttons, and turns the wand icon into a
   * spinner.
   */
  busy: boolean;
  onPress: () => void;
}

/**
 * Shown as a line under the buttons for as long as it is given. The composer does not drop it
 * after an undo, so the owner has to clear it.
 */
export interface ComposerRewrite {
  note: string;
  onUndo: () => void;
}

/**
 * The optional members also decide which parts exist: without `onUpload`, `improve`, `change` or
 * `rewrite` the matching control is left out rather than disabled.
 */
export interface PictureComposerProps {
  offerings: ImageOfferingsState;
  /**
   * When this is missing, even ready offerings show the line saying that pictures are unavailable.
   */
  offering?: ImageOffering | null;
  /** The shape ids the chosen offering can draw in chat, in table order. */
  shapes: readonly string[];
  /**
   * Must be one of `shapes` for a chip to be marked. With fewer than two shapes it is shown as
   * plain text, and null shows nothing.
   */
  shape: string | null;
  /** Receives the offering chosen in the sheet, or the shape of a tapped chip. */
  onChoose: (part: Partial<ImageChoice>) => void;
  pack: NamingPack;
  /**
   * The input displays exactly this, so the owner must store what `onDraftChange` reports, or
   * typed text is put back to the old value.
   */
  draft: string;
  onDraftChange: (text: string) => void;
  placeholder?: string;
  /**
   * Why the turn cannot start. It disables Generate and is shown in the danger colour at the end,
   * but leaves the prompt editable and improvable, so that a prompt of 2,001 characters can still
   * be shortened.
   */
  blocker?: string | null;
  /**
   * Used as given for both the visible text and the accessible name. Any price in it, as in
   * 'Generate · 4 Daily energy', is the caller's to keep up to date.
   */
  buttonLabel: string;
  /**
   * Locks the pill, the shape chips, the prompt and its buttons, and the chip's close button, so
   * the turn being started cannot be altered through them.
   */
  sending: boolean;
  change?: ComposerChange | null;
  onClearChange: () => void;
  /**
   * Changes only the border and fill of the model pill, to draw the eye to it; pressing it works
   * as usual.
   */
  modelHighlighted: boolean;
  onUpload?: () => void;
  improve?: ComposerImprove | null;
  rewrite?: ComposerRewrite | null;
  onSend: () => void;
}

/**
 * The bottom of a picture chat. The conversation view owns the prompt, the choice, the picture
 * being changed and all sending; this only shows them and hands every action back.
 */
export function PictureComposer(props: PictureComposerProps) {
  const { offerings, offering } = props;
  const { colors, spacing, typography } = useTheme();

  // The status is looked at before `offering`, so a first load with no model chosen yet shows as
  // loading and not as unavailable.
  if (offerings.status === 'loading') {
    return (
      <View style={[styles.row, { padding: spacing.md, gap: spacing.sm }]}>
        <ActivityIndicator size="small" color={colors.accent} />
        <Caption>{LOADING_IMAGE_MODELS}</Caption>
      </View>
    );
  }
  // The whole row is one button, which gives a large target. This also has to come before the
  // general check below, which would take an error for 'unavailable' and offer no retry.
  if (offerings.status === 'error') {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={offerings.reload}
        style={[styles.row, { padding: spacing.md, gap: spacing.sm }]}
      >
        <Ionicons name="cloud-offline-outline" size={18} color={colors.textMuted} />
        <Caption style={styles.shrink}>{IMAGE_MODELS_FAILED}</Caption>
        <Text style={[typography.label, { color: colors.accent }]}>Try again</Text>
      </Pressable>
    );
  }
  // Catches 'off', 'unavailable' and a ready state without an offering; all three read the same to
  // the user.
  if (offerings.status !== 'ready' || !offering) {
    return (
      <View style={[styles.row, { padding: spacing.md, gap: spacing.sm }]}>
        <Ionicons name="image-outline" size={18} color={colors.textMuted} />
        <Caption style={styles.shrink}>{describePicturesUnavailable()}</Caption>
      </View>
    );
  }
  // `offering` is repeated after the spread because here it is known to be set, which lets
  // `ReadyComposer` require it. As a component of its own, it is unmounted when the status leaves
  // 'ready', and an open sheet goes with it.
  return <ReadyComposer {...props} offering={offering} />;
}

/**
 * The full composer, for ready offerings and a chosen one. It works out what is locked and leaves
 * every change of prompt, choice or picture to the callbacks.
 */
function ReadyComposer({
  offerings,
  offering,
  shapes,
  shape,
  onChoose,
  pack,
  draft,
  onDraftChange,
  placeholder,
  blocker,
  buttonLabel,
  sending,
  change,
  onClearChange,
  modelHighlighted,
  onUpload,
  improve,
  rewrite,
  onSend,
}: PictureComposerProps & { offering: ImageOffering }) {
  const { colors, radius, spacing, typography } = useTheme();
  // Set to true by the pill and to false only through the sheet's `onClose`. Selecting a model
  // just calls `onChoose`, so the sheet itself has to ask to be closed after a choice.
  const [sheetOpen, setSheetOpen] = useState(false);
  // A missing `improve` counts as not busy, so a composer without that button is never locked by
  // it.
  const improveBusy = improve?.busy === true;
  // Both rules below read this one object, so the two buttons cannot disagree about the facts,
  // though they weigh them differently: a blocker or an upload stops sending but not improving.
  const gate = {
    blocker,
    sending,
    improveBusy,
    changeUploading: change?.uploading === true,
    draft,
  };
  // A draft of blanks such as '   ' gives false here and for improving, even with no blocker.
  const canSend = canStartPictureTurn(gate);
  const canImprove = canImprovePrompt(gate);
  // Looser than the two button rules: an empty draft, a blocker or a running upload must leave the
  // prompt open, or the user could not put things right.
  const inputLocked = sending || improveBusy;

  // The first row depends on the number of shapes: ['1:1', '16:9'] gives two chips, ['3:4'] with
  // '3:4' chosen gives plain text, and an empty list with null gives nothing. The sheet at the end
  // stays in the tree and is switched by `visible`. Since `offerings.data` may be null by its
  // type, the sheet falls back to an empty list and to not charged.
  return (
    <View style={{ padding: spacing.md, gap: spacing.sm }}>
      <View style={[styles.row, { gap: spacing.sm }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={describeImageModelPill(offering.label)}
          aria-disabled={sending}
          disabled={sending}
          onPress={() => setSheetOpen(true)}
          style={[
            styles.row,
            styles.pill,
            {
              gap: spacing.xs,
              paddingHorizontal: spacing.md,
              paddingVertical: spacing.xs,
              borderRadius: radius.pill,
              borderColor: modelHighlighted ? colors.accent : colors.border,
              backgroundColor: modelHighlighted ? colors.accentSoft : colors.surface,
            },
          ]}
        >
          <Ionicons name="color-palette-outline" size={16} color={colors.accent} />
          <Text numberOfLines={1} style={[typography.label, styles.shrink, { color: colors.text }]}>
            {offering.label}
          </Text>
          <Ionicons name="chevron-down" size={14} color={colors.textMuted} />
        </Pressable>
        {shapes.length > 1 ? (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={{ gap: spacing.xs }}
            style={styles.shrink}
          >
            {shapes.map((id) => {
              // Compared by id, so a `shape` outside the list leaves every chip unmarked. The
              // scroll view around the chips keeps 'handled' taps, so with the keyboard up the
              // first tap already picks a shape instead of only closing the keyboard.
              const selected = id === shape;
              return (
                <Pressable
                  key={id}
                  accessibilityRole="button"
                  accessibilityLabel={describeShapeChip(id)}
                  aria-selected={selected}
                  aria-disabled={sending}
                  disabled={sending}
                  onPress={() => onChoose({ shape: id })}
                  style={[
                    styles.chip,
                    {
                      paddingHorizontal: spacing.sm,
                      paddingVertical: spacing.xs,
                      borderRadius: radius.pill,
                      borderColor: selected ? colors.accent : colors.border,
                      backgroundColor: selected ? colors.accentSoft : 'transparent',
                    },
                  ]}
                >
                  <Caption
                    tone={selected ? 'accent' : 'muted'}
                    style={selected ? styles.bold : null}
                  >
                    {describeShapeId(id)}
                  </Caption>
                </Pressable>
              );
            })}
          </ScrollView>
        ) : shape ? (
          <Caption tone="faint">{describeShapeId(shape)}</Caption>
        ) : null}
      </View>

      {offering.ownKey ? <Caption>{describeOwnKeyChoice(offering.ownKey.keyName)}</Caption> : null}

      {change ? (
        <ChangeChip
          url={change.url}
          local={change.local}
          uploading={change.uploading}
          onClear={onClearChange}
          disabled={sending}
        />
      ) : null}

      <View style={[styles.row, styles.bottomAligned, { gap: spacing.sm }]}>
        {onUpload ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={describeUploadToChangeHint()}
            aria-disabled={inputLocked}
            disabled={inputLocked}
            onPress={onUpload}
            style={[
              styles.round,
              { borderColor: colors.border, backgroundColor: colors.surface },
              inputLocked && styles.dimmed,
            ]}
          >
            <Ionicons name="attach" size={20} color={colors.textMuted} />
          </Pressable>
        ) : null}
        <TextInput
          value={draft}
          onChangeText={onDraftChange}
          multiline
          maxLength={PROMPT_INPUT_MAX_LENGTH}
          placeholder={placeholder}
          placeholderTextColor={colors.textFaint}
          editable={!inputLocked}
          accessibilityLabel={PROMPT_INPUT_LABEL}
          style={[
            typography.body,
            styles.input,
            {
              color: colors.text,
              backgroundColor: colors.surface,
              borderColor: colors.border,
              borderRadius: radius.lg,
              paddingHorizontal: spacing.md,
              paddingVertical: spacing.sm,
            },
          ]}
        />
      </View>

      <View style={[styles.row, styles.endAligned, { gap: spacing.sm }]}>
        {improve ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={improve.fullLabel}
            accessibilityHint={improve.hint}
            aria-disabled={!canImprove}
            aria-busy={improveBusy}
            disabled={!canImprove}
            onPress={improve.onPress}
            style={[
              styles.row,
              styles.action,
              {
                gap: spacing.xs,
                paddingHorizontal: spacing.md,
                borderRadius: radius.md,
                borderColor: colors.border,
                backgroundColor: colors.surfaceAlt,
              },
              !canImprove && styles.dimmed,
            ]}
          >
            {improveBusy ? (
              <ActivityIndicator size="small" color={colors.accent} />
            ) : (
              <Ionicons name="color-wand-outline" size={16} color={colors.accent} />
            )}
            <Text numberOfLines={1} style={[typography.label, { color: colors.text }]}>
              {improve.label}
            </Text>
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={buttonLabel}
          aria-disabled={!canSend}
          aria-busy={sending}
          disabled={!canSend}
          onPress={onSend}
          style={[
            styles.row,
            styles.action,
            styles.shrink,
            {
              gap: spacing.xs,
              paddingHorizontal: spacing.md,
              borderRadius: radius.md,
              backgroundColor: colors.accent,
            },
            !canSend && styles.dimmed,
          ]}
        >
          {sending ? (
            <ActivityIndicator size="small" color={colors.onAccent} />
          ) : (
            <Ionicons name="sparkles" size={16} color={colors.onAccent} />
          )}
          <Text
            numberOfLines={1}
            style={[typography.label, styles.shrink, styles.bold, { color: colors.onAccent }]}
          >
            {buttonLabel}
          </Text>
        </Pressable>
      </View>

      {rewrite ? (
        <Caption>
          {rewrite.note}{' '}
          <Text
            accessibilityRole="button"
            onPress={rewrite.onUndo}
            style={[styles.link, { color: colors.accent }]}
          >
            {CHAT_UNDO_LABEL}
          </Text>
        </Caption>
      ) : null}

      {blocker ? <Caption tone="danger">{blocker}</Caption> : null}

      <ImageModelSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        offerings={offerings.data?.offerings ?? []}
        chosen={offering.publicId}
        charged={offerings.data?.charged === true}
        pack={pack}
        onSelect={(publicId) => onChoose({ offering: publicId })}
      />
    </View>
  );
}

/**
 * The chip needs no composer around it: it takes the plain address and flags, not a
 * `ComposerChange`.
 */
export interface ChangeChipProps {
  url: string | null | undefined;
  /**
   * Leaving this out means a server picture, so a device file must set it or it would be treated
   * as a server address.
   */
  local?: boolean;
  uploading?: boolean;
  /**
   * Without it there is no close button and the chip only informs.
   */
  onClear?: () => void;
  /**
   * Affects only the close button; the thumbnail and the words look the same.
   */
  disabled?: boolean;
}

/**
 * Picks the source by where the picture lives. A server path such as '/p/a.png' becomes an
 * absolute address with the reader's token in a header, while a device file is used unchanged and
 * never gets the token.
 */
function changeThumbnail(url: string | null | undefined, local: boolean): ImageSource | null {
  // An empty or missing address gives null, so no image is mounted for it.
  if (local) return url ? { uri: url } : null;
  return signedPictureSource(url);
}

/** The picture that the next turn changes, with a way to stop changing it. */
export function ChangeChip({ url, local, uploading, onClear, disabled }: ChangeChipProps) {
  const { colors, radius, spacing, typography } = useTheme();
  const source = changeThumbnail(url, local === true);
  // The frame keeps its 40 by 40 size without a picture, so the words beside it do not shift when
  // one appears. The upload layer is marked `accessible` so that a screen reader meets it as one
  // element named 'Uploading'. The close icon is small, 18 plus 4 of padding on each side, and
  // `hitSlop` adds 8 more per side, for a touch target of about 42.
  return (
    <View
      style={[
        styles.row,
        styles.chip,
        {
          gap: spacing.sm,
          padding: spacing.xs,
          borderRadius: radius.md,
          borderColor: colors.border,
          backgroundColor: colors.surfaceAlt,
        },
      ]}
    >
      <View style={[styles.thumbnail, { borderRadius: radius.sm }]}>
        {source ? (
          <Image
            testID="change-thumbnail"
            source={source}
            contentFit="cover"
            style={[styles.thumbnail, { borderRadius: radius.sm }]}
          />
        ) : null}
        {uploading ? (
          <View accessible accessibilityLabel="Uploading" style={styles.uploadLayer}>
            <ActivityIndicator size="small" color="#ffffff" />
          </View>
        ) : null}
      </View>
      <View style={styles.shrink}>
        <Text numberOfLines={1} style={[typography.label, { color: colors.text }]}>
          {CHAT_CHANGE_CHIP_TITLE}
        </Text>
        <Caption>{CHAT_CHANGE_CHIP_HINT}</Caption>
      </View>
      {onClear ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={STOP_CHANGING_LABEL}
          aria-disabled={disabled === true}
          disabled={disabled}
          onPress={onClear}
          hitSlop={8}
          style={styles.close}
        >
          <Ionicons name="close" size={18} color={colors.textMuted} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The fixed sizes belong together: the attach button, the input and the action buttons share a
 * height of at least 40, so a one-line prompt lines up with its button, and a radius of 20 makes
 * that button a circle. The pill stops at 60% of the row to leave room for the shapes.
 * `uploadLayer` is stretched over its parent, and the thumbnail's hidden overflow cuts it to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  bottomAligned: { alignItems: 'flex-end' },
  endAligned: { justifyContent: 'flex-end' },
  shrink: { flexShrink: 1 },
  bold: { fontWeight: '700' },
  dimmed: { opacity: DIMMED },
  pill: { borderWidth: 1, maxWidth: '60%' },
  chip: { borderWidth: 1 },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  input: {
    flex: 1,
    minHeight: 40,
    maxHeight: PROMPT_MAX_HEIGHT,
    borderWidth: StyleSheet.hairlineWidth,
    textAlignVertical: 'top',
  },
  action: { minHeight: 40, justifyContent: 'center' },
  link: { textDecorationLine: 'underline' },
  thumbnail: { width: THUMBNAIL_SIZE, height: THUMBNAIL_SIZE, overflow: 'hidden' },
  uploadLayer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  close: { padding: 4 },
});
