/*
 * Turns a sharing level, site details and the chapter being read into the activity shown on
 * Discord, and supplies the texts for choosing that level. A stored setting first passes through
 * the parser, which gives a known level. The builder then produces an activity or null, fitting
 * texts to Discord's lengths and dropping images or links that do not qualify. The settings
 * preview calls that same builder, so its picture follows the same rules as a live status. The
 * fingerprint reduces a finished activity to a comparable string, and the prompt rule separately
 * decides whether to question or inform the reader.
 */
import type { PresenceSite } from '@/api/account-calls';
import { isWebAddress } from '@/api/client';
import type { ReadingPresence } from '@/api/reader-calls';

export type { PresenceSite, ReadingPresence };

export const BRAND_NAME = 'Brindlewick';

/**
 * One list serves both the type and the runtime check in parsePresenceLevel, so a level added here
 * is accepted from storage at once. It also needs an entry in presenceLevelOptions, or
 * presenceRowHint falls back to the raw level name.
 */
export const PRESENCE_LEVELS = ['off', 'app', 'novel', 'chapter'] as const;
export type PresenceLevel = (typeof PRESENCE_LEVELS)[number];
export const DEFAULT_PRESENCE_LEVEL: PresenceLevel = 'app';

export type PresenceLevelOption = { level: PresenceLevel; label: string; help: string };

export const presenceLevelOptions: readonly PresenceLevelOption[] = [
  { level: 'off', label: 'Off', help: 'Nothing is shown.' },
  {
    level: 'app',
    label: 'Brindlewick only',
    help: 'Shows that you are using Brindlewick, and for how long — never what you read.',
  },
  {
    level: 'novel',
    label: 'The novel',
    help: "While you read, shows the novel's title and cover. Elsewhere in the app, Brindlewick only.",
  },
  {
    level: 'chapter',
    label: 'The novel and chapter',
    help: 'Also shows which chapter you are on, like "Chapter 512 of 906" — never its title.',
  },
];

/** Lengths count UTF-16 code units, as Discord does. */
export const DISCORD_LIMITS = {
  text: { min: 2, max: 128 },
  imageMax: 300,
  buttonLabelMax: 32,
  buttonUrlMax: 512,
} as const;

export const PRESENCE_SHARING_NOTE =
  'Shown publicly on your Discord profile, unless activity sharing is off in Discord. Needs the Discord app on this phone, signed in.';
export const PRESENCE_CHECK_SENT =
  'Sent. If your Discord profile does not show it, check that activity sharing is on in Discord.';
export const PRESENCE_CHECK_FAILED =
  'Discord did not answer — is the Discord app installed and signed in, with activity sharing on?';
export const PRESENCE_FIRST_NOTICE =
  "Your Discord status shows you're using Brindlewick — change it in Profile → Discord status.";
export const PRESENCE_ASK = {
  title: "Show what you're reading on Discord?",
  body: "Your Discord status shows you're using Brindlewick. Show the novel's title and cover too while you read — never the chapter. Change it any time in Profile → Discord status.",
  show: 'Show the novel',
  keep: 'Just Brindlewick',
} as const;

export type PresenceButton = { label: string; url: string };

/**
 * Missing texts and a missing small image are null, while a missing large image is an empty
 * string. Code that hands the activity on has to treat these two forms of absence separately.
 */
export type PresenceActivity = {
  name: string;
  details: string | null;
  state: string | null;
  largeImage: string;
  largeText: string;
  smallImage: string | null;
  smallText: string | null;
  buttons: PresenceButton[];
};

/** An activity as it goes to Discord, with the start of its elapsed time. */
export type TimedPresenceActivity = PresenceActivity & { type: 'playing'; startMs: number };

export type PresencePreview = { activity: PresenceActivity | null; caption: string };

export type PresencePromptKind = 'ask' | 'notice';

/**
 * Any value outside the list, including null or a non-string, becomes 'app' instead of raising an
 * error.
 */
export function parsePresenceLevel(stored: unknown): PresenceLevel {
  return typeof stored === 'string' && (PRESENCE_LEVELS as readonly string[]).includes(stored)
    ? (stored as PresenceLevel)
    : DEFAULT_PRESENCE_LEVEL;
}

/** One line of text fitted to Discord: white space collapsed, too short dropped, too long cut. */
export function presenceText(text: string | null | undefined): string | null {
  const line = (typeof text === 'string' ? text : '').replace(/\s+/g, ' ').trim();
  if (line.length < DISCORD_LIMITS.text.min) return null;
  if (line.length <= DISCORD_LIMITS.text.max) return line;
  // One place is kept for the ellipsis: a line of 130 units is cut to 127, loses any trailing
  // space, and ends at 128 or fewer.
  return `${line.slice(0, DISCORD_LIMITS.text.max - 1).trimEnd()}…`;
}

// The server sends these addresses as texts; anything else (or an empty text) counts
// as no address at all.
function usableImage(url: unknown): string | null {
  return typeof url === 'string' && url.length > 0 && url.length <= DISCORD_LIMITS.imageMax
    ? url
    : null;
}

/**
 * Returns a list of zero or one button, so callers can assign it directly to `buttons` and a
 * rejected link needs no special case.
 */
function linkButton(label: string, url: unknown): PresenceButton[] {
  if (label.length < 1 || label.length > DISCORD_LIMITS.buttonLabelMax) return [];
  if (typeof url !== 'string' || url.length > DISCORD_LIMITS.buttonUrlMax) return [];
  return isWebAddress(url) ? [{ label, url }] : [];
}

function appActivity(site: PresenceSite | null | undefined): PresenceActivity {
  return {
    name: BRAND_NAME,
    details: null,
    state: null,
    largeImage: usableImage(site?.iconUrl) ?? '',
    largeText: BRAND_NAME,
    smallImage: null,
    smallText: null,
    buttons: linkButton(`Visit ${BRAND_NAME}`, site?.siteUrl),
  };
}

/**
 * Null comes back for 'off' alone. A reading level without a chapter falls back to the plain app
 * activity, so callers may pass null whenever the reader is elsewhere.
 */
export function buildPresenceActivity(
  level: PresenceLevel,
  site: PresenceSite | null | undefined,
  reading: ReadingPresence | null | undefined,
): PresenceActivity | null {
  if (level === 'off') return null;
  if (level === 'app' || !reading) return appActivity(site);

  const icon = usableImage(site?.iconUrl);
  const title = presenceText(reading.novelTitle);
  const cover = usableImage(reading.coverUrl) ?? icon;
  // The small icon appears only beside a different cover. When the cover is missing, the icon
  // moves into the large place, and repeating it would show the same picture twice.
  const smallImage = cover === icon ? null : icon;
  return {
    name: BRAND_NAME,
    details: title !== null ? presenceText(`Reading ${title}`) : null,
    state: level === 'chapter' ? presenceText(reading.place) : null,
    largeImage: cover ?? '',
    largeText: title ?? BRAND_NAME,
    smallImage,
    smallText: smallImage !== null ? BRAND_NAME : null,
    buttons: linkButton(`Read on ${BRAND_NAME}`, reading.novelUrl),
  };
}

export function presencePreview(
  level: PresenceLevel,
  site: PresenceSite | null | undefined,
  lastChapter: ReadingPresence | null | undefined,
): PresencePreview {
  if (level === 'off') {
    return { activity: null, caption: 'Nothing is shown on your Discord profile.' };
  }
  if (level === 'app') {
    return {
      activity: buildPresenceActivity(level, site, null),
      caption: 'On your Discord profile, everywhere in the app:',
    };
  }
  if (lastChapter) {
    return {
      activity: buildPresenceActivity(level, site, lastChapter),
      caption: 'On your Discord profile, while you read your last chapter:',
    };
  }
  // The sample uses the site's icon as its cover, so the builder sees cover and icon as equal and
  // leaves out the small image.
  const example: ReadingPresence = {
    novelTitle: 'A novel you are reading',
    novelUrl: site?.siteUrl ?? '',
    coverUrl: site?.iconUrl ?? '',
    place: 'Chapter 12 of 300',
  };
  return {
    activity: buildPresenceActivity(level, site, example),
    caption: 'On your Discord profile, while you read (an example):',
  };
}

export function presenceRowHint(level: PresenceLevel): string {
  if (level === 'off') return 'Off — nothing is shown on Discord';
  const label = presenceLevelOptions.find((option) => option.level === level)?.label ?? level;
  return `${label} — shown on your Discord profile`;
}

/** The identity of an activity: equal fingerprints mean Discord already shows it. */
export function activityFingerprint(
  activity: PresenceActivity & { type?: string; startMs?: number },
): string {
  // A fixed order of array entries makes equal activities give equal strings, whatever order their
  // properties were created in. The start time counts too, so the same novel in a new stretch has
  // a new fingerprint.
  return JSON.stringify([
    activity.type ?? null,
    activity.name,
    activity.details ?? null,
    activity.state ?? null,
    activity.largeImage,
    activity.largeText,
    activity.smallImage ?? null,
    activity.smallText ?? null,
    activity.startMs ?? null,
    activity.buttons.map((button) => [button.label, button.url]),
  ]);
}

export type PresencePromptInput = {
  statusWorked: boolean;
  level: PresenceLevel;
  levelChosen: boolean;
  asked: boolean;
  noticeShown: boolean;
  readingNameable: boolean;
};

/**
 * Nothing is prompted until a status has worked. The question takes precedence over the notice,
 * even if the notice was shown before; with 'app' unchosen, not yet asked, but no nameable
 * reading, the result is the notice instead, provided it is still unshown.
 */
export function presencePrompt(input: PresencePromptInput): PresencePromptKind | null {
  if (!input.statusWorked) return null;
  if (!input.levelChosen && !input.asked && input.level === 'app' && input.readingNameable) {
    return 'ask';
  }
  if (input.noticeShown || input.level === 'off') return null;
  return 'notice';
}
