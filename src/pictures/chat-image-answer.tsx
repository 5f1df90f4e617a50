/*
 * Draws the answer to a picture request in a chat, the files attached to a message and the
 * thumbnail of a picture being changed. A job's status and pictures decide which parts of the
 * answer appear, and each drawn picture with an id can get a row of chips that call back into the
 * given `PictureActions`. Keeping, drawing and changing happen behind those callbacks, and their
 * progress comes back in as ids and flags. Local state covers only the open prompt and the
 * thumbnail's load.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, type ImageSource } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChatMessage, DrawnImage, ImageJob } from '@/api/chat-records';
import { resolveUrl } from '@/api/client';
import { API_BASE_URL } from '@/api/config';
import { getAccessToken } from '@/api/token-store';
import { ReportButton } from '@/catalogue/report-button';
import { useTheme } from '@/theme/theme-provider';
import type { IconName } from '@/ui/button';
import { Caption } from '@/ui/caption';
import type { NamingPack } from '@/ui/naming-packs';

import { DEFAULT_CANDIDATE_DAYS, isDrawingJob } from './picture-rules';
import {
  CHAT_CHANGE_ACTION_LABEL,
  CHAT_CHANGE_ATTACHED_LABEL,
  CHAT_EARLIER_PICTURE_GONE,
  CHAT_IMAGE_PROMPT_LABEL,
  describeCandidateExpiry,
  describeChatImageGone,
  describeChatImageRecord,
  DRAWING_STATUS,
} from './picture-texts';

const ANSWER_WIDTH = 260;
const ATTACHMENT_TILE = 160;
const THUMBNAIL_HEIGHT = 80;
/**
 * Reached at a ratio of 160 / 80 = 2; wider pictures are cropped by `cover` instead of made lower.
 */
const THUMBNAIL_MAX_WIDTH = 160;

/** What a picture chat lets each picture answer do. */
export interface PictureActions {
  /**
   * Also decides whether the expiry note may appear, since that note matters only where keeping is
   * possible.
   */
  canKeep: boolean;
  keptIds: readonly string[];
  /**
   * The one picture whose keeping is under way; its chip spins and cannot be pressed again.
   */
  keepingId: string | null;
  onKeep: (imageId: string) => void;
  /**
   * Needed for the change chip too, which shows only when `canChange` is true as well.
   */
  canDraw: boolean;
  drawAgainLabel: string;
  onDrawAgain: (job: ImageJob) => void;
  canChange: boolean;
  changingImageId: string | null;
  onChange: (job: ImageJob, image: DrawnImage) => void;
  /**
   * Disables drawing again and changing, whichever picture the chips belong to, but leaves Keep
   * usable.
   */
  busy: boolean;
}

/** Whether an absolute address lies on the platform's own web origin. */
function isPlatformAddress(uri: string): boolean {
  if (API_BASE_URL === '') return false;
  // Scheme and host ignore case, so both sides are lowered for the comparison; the address that is
  // fetched keeps its own spelling.
  const origin = uri.slice(0, API_BASE_URL.length).toLowerCase();
  // The character after the matching part must end the origin, or a longer host name that starts
  // with the platform's would pass. It is empty when the address stops right there.
  const next = uri.charAt(API_BASE_URL.length);
  return origin === API_BASE_URL.toLowerCase() && ['', '/', '?', '#'].includes(next);
}

/**
 * Pictures may be private, so each is asked for with the reader's token when there is one. The
 * token goes only to the platform's own origin: a picture the server names on another host (a
 * provider's or a storage address) is fetched without it, so the token never leaves the platform.
 */
export function signedPictureSource(url: string | null | undefined): ImageSource | null {
  // The origin check needs the resolved address, since a bare path has no origin to compare.
  const uri = resolveUrl(url);
  if (!uri) return null;
  const token = getAccessToken();
  return token && isPlatformAddress(uri)
    ? { uri, headers: { Authorization: `Bearer ${token}` } }
    : { uri };
}

function isKept(image: DrawnImage, actions: PictureActions): boolean {
  // An image without an id can count as kept only through its own flag, not through `keptIds`.
  return image.kept === true || (image.id !== undefined && actions.keptIds.includes(image.id));
}

/** Width over height of a drawn picture, square when its size is unknown. */
export function pictureRatio(image: Pick<DrawnImage, 'width' | 'height'>): number {
  // A missing or zero side would make the ratio zero, infinite or NaN, and the answer divides its
  // width by it. A 200 by 100 picture gives 2, so at 260 wide it is 130 high.
  return image.width && image.height && image.width > 0 && image.height > 0
    ? image.width / image.height
    : 1;
}

export interface ChatImageAnswerProps {
  job: ImageJob;
  pack: NamingPack;
  actions?: PictureActions | null;
}

export function ChatImageAnswer({ job, pack, actions }: ChatImageAnswerProps) {
  const { colors, spacing, typography, radius } = useTheme();
  const [promptOpen, setPromptOpen] = useState(false);
  const drawing = isDrawingJob(job);
  // Only pictures with a usable address can be drawn, but the notes below go by `allPictures`, so
  // one that cannot be drawn does not make the job look deleted.
  const pictures = (job.images ?? []).filter((image) => resolveUrl(image.url) !== null);
  const allPictures = job.images ?? [];
  // One unkept picture is enough for the note; an empty list has none, and a running job does not
  // get it yet.
  const showsExpiry =
    actions?.canKeep === true && !drawing && allPictures.some((image) => !isKept(image, actions));

  // The parts have separate conditions and can appear together: pictures that arrive while the job
  // still runs stand below the placeholder, and a failed job shows its message after any pictures
  // it has. A picture without an id is keyed by address and position, which keeps two with the
  // same address apart.
  return (
    <View style={[styles.column, { gap: spacing.sm }]}>
      {drawing ? (
        <View
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={DRAWING_STATUS}
          style={[
            styles.placeholder,
            { borderColor: colors.border, borderRadius: radius.md, gap: spacing.sm },
          ]}
        >
          <ActivityIndicator size="small" color={colors.accent} />
          <Caption>{DRAWING_STATUS}</Caption>
        </View>
      ) : null}
      {pictures.map((image, index) => (
        <View key={image.id ?? `${image.url}:${index}`} style={{ gap: spacing.xs }}>
          <Image
            source={signedPictureSource(image.url)}
            contentFit="cover"
            accessibilityLabel={job.prompt || 'The drawn picture'}
            style={{
              width: ANSWER_WIDTH,
              height: ANSWER_WIDTH / pictureRatio(image),
              borderRadius: radius.md,
            }}
          />
          {actions && image.id ? (
            <PictureActionRow
              job={job}
              image={{ id: image.id, url: image.url, kept: image.kept === true }}
              actions={actions}
            />
          ) : null}
        </View>
      ))}
      {job.status === 'FAILED' && job.message ? (
        <Text style={[typography.body, { color: colors.danger }]}>{job.message}</Text>
      ) : null}
      {!drawing && job.status !== 'FAILED' && allPictures.length === 0 ? (
        <Text style={[typography.body, { color: colors.textMuted }]}>
          {describeChatImageGone()}
        </Text>
      ) : null}
      {showsExpiry ? <Caption>{describeCandidateExpiry(DEFAULT_CANDIDATE_DAYS)}</Caption> : null}
      {job.model ? (
        <Caption tone="faint">
          {describeChatImageRecord(job.model, job.shape ?? '', job.charged ?? null, pack)}
        </Caption>
      ) : null}
      {job.prompt ? (
        <View style={{ gap: spacing.xs }}>
          <Pressable
            accessibilityRole="button"
            aria-expanded={promptOpen}
            onPress={() => setPromptOpen((open) => !open)}
            style={[styles.row, { gap: spacing.xs }]}
          >
            <Text style={[typography.label, { color: colors.textMuted }]}>
              {CHAT_IMAGE_PROMPT_LABEL}
            </Text>
            <Ionicons
              name={promptOpen ? 'chevron-down' : 'chevron-forward'}
              size={14}
              color={colors.textMuted}
            />
          </Pressable>
          {promptOpen ? (
            <Caption
              selectable
              tone="plain"
              style={[styles.prompt, { borderLeftColor: colors.border, paddingLeft: spacing.sm }]}
            >
              {job.prompt}
            </Caption>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

interface ChipProps {
  label: string;
  icon: IconName;
  active?: boolean;
  disabled?: boolean;
  spinning?: boolean;
  onPress: () => void;
}

/**
 * An active chip keeps its full strength when disabled, so a kept picture reads as done rather
 * than unavailable. The border is there in both states, transparent when inactive, so switching
 * does not change the chip's size.
 */
function ActionChip({
  label,
  icon,
  active = false,
  disabled = false,
  spinning,
  onPress,
}: ChipProps) {
  const { colors, spacing, typography, radius } = useTheme();
  const tint = active ? colors.accent : colors.textMuted;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      aria-selected={active}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        {
          gap: spacing.xs,
          paddingHorizontal: spacing.sm,
          paddingVertical: spacing.xs,
          borderRadius: radius.pill,
          backgroundColor: active ? colors.accentSoft : colors.surfaceAlt,
          borderColor: active ? colors.accent : 'transparent',
        },
        disabled && !active ? styles.dimmed : null,
        pressed ? styles.pressed : null,
      ]}
    >
      {spinning ? (
        <ActivityIndicator size="small" color={tint} />
      ) : (
        <Ionicons name={icon} size={14} color={tint} />
      )}
      <Text style={[typography.label, { color: tint }]}>{label}</Text>
    </Pressable>
  );
}

export interface PictureActionRowProps {
  job: ImageJob;
  /**
   * The id is required here, unlike on `DrawnImage`, because keeping, the comparisons with the
   * running action and the report all go by it.
   */
  image: { id: string; url: string; kept: boolean };
  actions: PictureActions;
}

export function PictureActionRow({ job, image, actions }: PictureActionRowProps) {
  const { spacing } = useTheme();
  const kept = image.kept || actions.keptIds.includes(image.id);
  const keeping = actions.keepingId === image.id;
  const changing = actions.changingImageId === image.id;
  // Once a picture is kept, Keep turns into a disabled chip with an empty handler, so it cannot be
  // undone from here. The report button stands outside the conditions and shows even when every
  // ability is off.
  return (
    <View style={[styles.wrap, { gap: spacing.xs }]}>
      {actions.canKeep ? (
        kept ? (
          <ActionChip label="Kept" icon="bookmark" active disabled onPress={() => {}} />
        ) : (
          <ActionChip
            label="Keep"
            icon="bookmark-outline"
            disabled={keeping}
            spinning={keeping}
            onPress={() => actions.onKeep(image.id)}
          />
        )
      ) : null}
      {actions.canDraw ? (
        <ActionChip
          label={actions.drawAgainLabel}
          icon="refresh"
          disabled={actions.busy}
          onPress={() => actions.onDrawAgain(job)}
        />
      ) : null}
      {actions.canDraw && actions.canChange ? (
        <ActionChip
          label={changing ? CHAT_CHANGE_ATTACHED_LABEL : CHAT_CHANGE_ACTION_LABEL}
          icon={changing ? 'checkmark' : 'color-wand-outline'}
          active={changing}
          disabled={actions.busy}
          onPress={() => actions.onChange(job, { id: image.id, url: image.url, kept: image.kept })}
        />
      ) : null}
      <ReportButton targetType="IMAGE" targetId={image.id} />
    </View>
  );
}

export function hasMessageAttachments(
  message: Pick<ChatMessage, 'image' | 'attachments'>,
): boolean {
  return !message.image && (message.attachments?.length ?? 0) > 0;
}

export interface MessageAttachmentsProps {
  message: Pick<ChatMessage, 'image' | 'attachments'>;
  align?: 'start' | 'end';
}

export function MessageAttachments({ message, align = 'start' }: MessageAttachmentsProps) {
  // Hooks must run in the same order on every render, so this stays above the early return.
  const { colors, spacing, radius } = useTheme();
  if (!hasMessageAttachments(message)) return null;
  return (
    <View
      style={[
        styles.wrap,
        { gap: spacing.xs, justifyContent: align === 'end' ? 'flex-end' : 'flex-start' },
      ]}
    >
      {(message.attachments ?? []).map((attachment) => {
        // Both the kind and a resolvable address are needed for a tile; a picture with no address
        // falls back to the file chip with its name.
        const source = attachment.kind === 'IMAGE' ? signedPictureSource(attachment.url) : null;
        return source ? (
          <Image
            key={attachment.id}
            source={source}
            contentFit="cover"
            accessibilityLabel={attachment.fileName}
            style={{ width: ATTACHMENT_TILE, height: ATTACHMENT_TILE, borderRadius: radius.md }}
          />
        ) : (
          <View
            key={attachment.id}
            style={[
              styles.chip,
              {
                gap: spacing.xs,
                padding: spacing.xs,
                borderRadius: radius.sm,
                backgroundColor: colors.surfaceAlt,
              },
            ]}
          >
            <Ionicons name="document-outline" size={14} color={colors.textMuted} />
            <Caption>{attachment.fileName}</Caption>
          </View>
        );
      })}
    </View>
  );
}

/** The thumbnail's width for a picture's ratio: 80 high, at most 160 wide. */
export function thumbnailWidth(ratio: number): number {
  return Math.min(THUMBNAIL_MAX_WIDTH, THUMBNAIL_HEIGHT * ratio);
}

export function ChangedFromPicture({ url, color }: { url?: string | null; color: string }) {
  const { spacing, typography, radius } = useTheme();
  const source = signedPictureSource(url);
  const [failed, setFailed] = useState(false);
  // Square until the picture has loaded and reports its real size, so the thumbnail starts 80 wide
  // and may then widen or narrow.
  const [ratio, setRatio] = useState(1);
  // A missing address and a failed load end the same way, in the note that the earlier picture is
  // gone.
  if (!source || failed) {
    return (
      <View style={[styles.row, styles.faded, { gap: spacing.xs }]}>
        <Ionicons name="image-outline" size={14} color={color} />
        <Text style={[typography.caption, { color }]}>{CHAT_EARLIER_PICTURE_GONE}</Text>
      </View>
    );
  }
  return (
    <Image
      source={source}
      contentFit="cover"
      accessibilityLabel="The picture being changed"
      onError={() => setFailed(true)}
      onLoad={(event) => {
        const { width, height } = event.source;
        if (width > 0 && height > 0) setRatio(width / height);
      }}
      style={{ height: THUMBNAIL_HEIGHT, width: thumbnailWidth(ratio), borderRadius: radius.sm }}
    />
  );
}

/**
 * `chip` serves both the action chips and the file chips, `wrap` both the action row and the
 * attachments, and `row` both the prompt toggle and the deleted note, so a change to one shows in
 * two places.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  placeholder: {
    width: ANSWER_WIDTH,
    height: ANSWER_WIDTH,
    borderWidth: 1,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  prompt: { borderLeftWidth: StyleSheet.hairlineWidth },
  dimmed: { opacity: 0.45 },
  pressed: { opacity: 0.7 },
  faded: { opacity: 0.8 },
});
