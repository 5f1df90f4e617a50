import type { LoadFailure } from '@/api/use-async-resource';
import { instantMs } from '@/economy/time-left';
import { WEBSITE_PATHS } from '@/ui/website-links';

export const ADULT_NOTICE_HEADLINE = 'This novel is rated Adult (18+)';

/** Why the server refused an adult novel, as it names it beside an "ADULT_CONTENT" refusal. */
export type AdultGate = 'sign_in' | 'confirm_age' | 'filter_on' | 'not_available';

export interface AdultNotice {
  body: string;
  /** The step the reader can take, or null when there is none. */
  action: string | null;
}

const ADULT_NOTICES: Readonly<Record<AdultGate, AdultNotice>> = Object.freeze({
  sign_in: {
    body: 'Adult novels are shown only to signed-in readers who chose to see them.',
    action: 'Sign in',
  },
  confirm_age: {
    body: 'Adult novels are hidden until you confirm your age and choose to see them.',
    action: 'Confirm your age',
  },
  filter_on: { body: 'Your content setting hides adult novels.', action: 'Show adult novels' },
  not_available: { body: 'Adult novels are not available on this site right now.', action: null },
});

export function isAdultGate(value: unknown): value is AdultGate {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(ADULT_NOTICES, value);
}

/** The notice for a known gate; null for any other. */
export function describeAdultNotice(gate: unknown): AdultNotice | null {
  return isAdultGate(gate) ? ADULT_NOTICES[gate] : null;
}

export function describeSuspendedNotice(kind: unknown): string {
  return kind === 'COPYRIGHT'
    ? 'This novel is not available following a copyright claim.'
    : 'This novel is not available.';
}

/** Failure codes shown as a full-screen notice instead of a screen's ordinary error state. */
export const SCREEN_REFUSALS = ['NOT_RELEASED', 'ADULT_CONTENT', 'NOVEL_SUSPENDED'] as const;
export type ScreenRefusal = (typeof SCREEN_REFUSALS)[number];

export function isScreenRefusal(failure: LoadFailure | null | undefined): boolean {
  return (
    failure !== null &&
    failure !== undefined &&
    (SCREEN_REFUSALS as readonly string[]).includes(failure.code)
  );
}

export type SuspensionKind = 'COPYRIGHT' | 'PROHIBITED' | 'OTHER';

function detailField(details: unknown, field: string): unknown {
  return details !== null && typeof details === 'object'
    ? (details as Record<string, unknown>)[field]
    : undefined;
}

/** The gate of an "ADULT_CONTENT" refusal; a missing or unknown gate reads as "not_available". */
export function readAdultGate(details: unknown): AdultGate {
  const gate = detailField(details, 'gate');
  return isAdultGate(gate) ? gate : 'not_available';
}

export function readSuspensionKind(details: unknown): SuspensionKind {
  const kind = detailField(details, 'suspension');
  return kind === 'COPYRIGHT' || kind === 'PROHIBITED' ? kind : 'OTHER';
}

export type RefusalIcon = 'time-outline' | 'eye-off-outline' | 'ban-outline';

export type RefusalAction =
  { label: string; kind: 'sign-in' } | { label: string; kind: 'website'; path: string };

/** What a refusal notice shows, top to bottom. */
export interface RefusalContent {
  icon: RefusalIcon;
  headline: string;
  body: string | null;
  /** When a chapter that is not out yet comes out, in milliseconds; null for no countdown. */
  releaseAt: number | null;
  action: RefusalAction | null;
  note: string | null;
}

const WEBSITE_NOTE = 'This setting is changed on the website.';

function adultAction(gate: AdultGate, notice: AdultNotice): RefusalAction | null {
  if (notice.action === null) return null;
  if (gate === 'sign_in') return { label: notice.action, kind: 'sign-in' };
  return {
    label: `${notice.action} on the website`,
    kind: 'website',
    path: WEBSITE_PATHS.contentSettings,
  };
}

/** The notice for a refused load, or null when the failure is not one shown as a notice. */
export function describeRefusal(
  failure: LoadFailure | null | undefined,
  message?: string | null,
): RefusalContent | null {
  if (!failure || !isScreenRefusal(failure)) return null;
  const { code, details } = failure;
  if (code === 'NOT_RELEASED') {
    const given = typeof message === 'string' ? message.trim() : '';
    // An unreadable time counts as none: a countdown that ends at once would reload in a loop.
    const raw = detailField(details, 'releaseAt');
    const releaseAt = typeof raw === 'string' || typeof raw === 'number' ? instantMs(raw) : null;
    return {
      icon: 'time-outline',
      headline: given !== '' ? given : 'This chapter isn’t out yet.',
      body: null,
      releaseAt,
      action: null,
      note: null,
    };
  }
  if (code === 'ADULT_CONTENT') {
    const gate = readAdultGate(details);
    // `readAdultGate` gives only gates that have a notice.
    const notice: AdultNotice = describeAdultNotice(gate) ?? { body: '', action: null };
    const action = adultAction(gate, notice);
    return {
      icon: 'eye-off-outline',
      headline: ADULT_NOTICE_HEADLINE,
      body: notice.body,
      releaseAt: null,
      action,
      note: action?.kind === 'website' ? WEBSITE_NOTE : null,
    };
  }
  return {
    icon: 'ban-outline',
    headline: describeSuspendedNotice(readSuspensionKind(details)),
    body: null,
    releaseAt: null,
    action: null,
    note: null,
  };
}
