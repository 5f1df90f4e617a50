/*
 * Holds the table of ways to start a chat and the pure functions that read it. A starter id is
 * resolved through chatStarter, which never fails, and the entry found decides the mode, the
 * recommendation seed and the sentence shown when sending is blocked. resolveChatStarterId goes
 * the other way, from a chat's mode and seed back to an id. The only mutable state is a single
 * pending starter at the end, armed by one screen and taken once by the next.
 */
import type { ChatNovel } from '@/api/chat-calls';
import type { ChatMode } from '@/api/chat-records';

export type StarterGroupKey = 'ai' | 'catalogue' | 'image';
export type CatalogueSeedKind = 'catalogue' | 'bookmarks' | 'reading-history' | 'novel';

export type RecommendSeed =
  | { kind: 'catalogue' }
  | { kind: 'bookmarks' }
  | { kind: 'reading-history' }
  | { kind: 'novel'; novelId: string }
  | { kind: 'brief'; text: string };

export interface ChatStarter {
  id: string;
  label: string;
  hint: string;
  placeholder: string;
  group: StarterGroupKey;
  mode: ChatMode;
  requiresNovel?: boolean;
  /**
   * Makes the typed text the seed, and changes the sentence for an empty box. It counts only where
   * catalogueSeed is unset.
   */
  messageIsSeed?: boolean;
  /**
   * The kind 'novel' yields a seed only together with a novel id; the other kinds are complete by
   * themselves.
   */
  catalogueSeed?: CatalogueSeedKind;
}

/**
 * The first entry doubles as the fallback for unknown ids, so 'general' has to stay on top. The
 * order within a group is also the order startersInGroup returns. The freeze covers the array, not
 * the entries in it.
 */
export const CHAT_STARTERS: readonly ChatStarter[] = Object.freeze([
  {
    id: 'general',
    label: 'General chat',
    hint: 'Ask anything — not about a specific novel',
    placeholder: 'Ask anything…',
    group: 'ai',
    mode: 'GENERAL',
  },
  {
    id: 'ask-novel',
    label: 'Ask about a novel',
    hint: 'Grounded in its Knowledge Base',
    placeholder: 'Ask about this novel’s plot, characters or world.',
    group: 'ai',
    mode: 'NOVEL',
    requiresNovel: true,
  },
  {
    id: 'describe',
    label: 'Describe what you want',
    hint: 'Find something that matches what you describe',
    placeholder: 'Describe what you want: slow-burn romance, no love triangle…',
    group: 'ai',
    mode: 'RECOMMEND',
    messageIsSeed: true,
  },
  {
    id: 'popular',
    label: 'Popular now',
    hint: 'Free list — no request spent',
    placeholder: 'Ask about the novels you picked from what’s popular.',
    group: 'catalogue',
    mode: 'RECOMMEND',
    catalogueSeed: 'catalogue',
  },
  {
    id: 'bookmarks',
    label: 'Your bookmarks',
    hint: 'Free list — no request spent',
    placeholder: 'Ask about the novels you picked from your bookmarks.',
    group: 'catalogue',
    mode: 'RECOMMEND',
    catalogueSeed: 'bookmarks',
  },
  {
    id: 'history',
    label: 'Your reading',
    hint: 'Free list — no request spent',
    placeholder: 'Ask about the novels you picked from your reading.',
    group: 'catalogue',
    mode: 'RECOMMEND',
    catalogueSeed: 'reading-history',
  },
  {
    id: 'similar',
    label: 'Similar to a novel',
    hint: 'Pick a novel, then pick from its neighbours',
    placeholder: 'Ask about the novels you picked as similar.',
    group: 'catalogue',
    mode: 'RECOMMEND',
    catalogueSeed: 'novel',
    requiresNovel: true,
  },
  {
    id: 'draw',
    label: 'Draw a picture',
    hint: 'Describe it and get a picture, then change it from there.',
    placeholder: 'Describe the picture…',
    group: 'image',
    mode: 'IMAGE',
  },
] satisfies ChatStarter[]);

export interface StarterGroup {
  key: StarterGroupKey;
  heading: string;
  caption: string;
}

export const STARTER_GROUPS: readonly StarterGroup[] = Object.freeze([
  { key: 'ai', heading: 'Ask the model', caption: 'Uses your AI allowance' },
  { key: 'catalogue', heading: 'Browse the catalogue', caption: 'Free — shows a list first' },
  {
    key: 'image',
    heading: 'Make a picture',
    caption: 'Priced per picture; the price is on the button.',
  },
] satisfies StarterGroup[]);

export interface HistoryOption {
  /** Earlier turns sent with the next message; null for the whole conversation. */
  value: number | null;
  label: string;
}

export const CHAT_HISTORY_OPTIONS: readonly HistoryOption[] = Object.freeze([
  { value: 0, label: 'No history' },
  { value: 1, label: '1 turn' },
  { value: 5, label: '5 turns' },
  { value: 10, label: '10 turns' },
  { value: null, label: 'Full chat' },
]);

const STARTERS_BY_ID = new Map(CHAT_STARTERS.map((starter) => [starter.id, starter]));
const FALLBACK_STARTER = CHAT_STARTERS[0]!;

export function chatStarter(id: string | null | undefined): ChatStarter {
  // Null, undefined and an empty id skip the lookup; an id missing from the map takes the same
  // fallback. Callers therefore always get an entry and need no null check.
  return (id ? STARTERS_BY_ID.get(id) : undefined) ?? FALLBACK_STARTER;
}

export function startersInGroup(group: StarterGroupKey): ChatStarter[] {
  return CHAT_STARTERS.filter((starter) => starter.group === group);
}

export function isCatalogueStarter(id: string | null | undefined): boolean {
  return chatStarter(id).group === 'catalogue';
}

/** Only the free-form AI starters show the history control and the attached novel. */
export function starterUsesNovelControls(id: string | null | undefined): boolean {
  const starter = chatStarter(id);
  // The mode test is what excludes 'describe', an 'ai' starter that recommends.
  return starter.group === 'ai' && starter.mode !== 'RECOMMEND';
}

export interface StarterApplication {
  mode: ChatMode;
  recommendSeed: RecommendSeed | null;
}

export function applyChatStarter(
  id: string | null | undefined,
  novelId: string | null | undefined,
  message: string | null | undefined,
): StarterApplication {
  const starter = chatStarter(id);
  let recommendSeed: RecommendSeed | null = null;
  switch (starter.catalogueSeed) {
    case 'catalogue':
    case 'bookmarks':
    case 'reading-history':
      recommendSeed = { kind: starter.catalogueSeed };
      break;
    case 'novel':
      // Without a novel the mode is still RECOMMEND but the seed is null, so callers must be ready
      // for that pair.
      recommendSeed = novelId ? { kind: 'novel', novelId } : null;
      break;
    case undefined:
      if (starter.messageIsSeed) {
        // Trimming comes before the emptiness test, so '  slow burn  ' becomes 'slow burn' and a
        // message of blanks gives no seed at all.
        const text = (message ?? '').trim();
        recommendSeed = text ? { kind: 'brief', text } : null;
      }
      break;
  }
  return { mode: starter.mode, recommendSeed };
}

/**
 * Takes unknown so that a seed of any shape can be passed: null, a string or an object without a
 * kind gives undefined, which the caller sends to its default case.
 */
function seedKind(seed: unknown): unknown {
  return typeof seed === 'object' && seed !== null ? (seed as { kind?: unknown }).kind : undefined;
}

/**
 * The mode is checked first, so a seed left on a GENERAL, NOVEL or IMAGE chat has no effect. The
 * seed kind only separates the recommending starters: 'reading-history' gives 'history', for
 * example.
 */
export function resolveChatStarterId(mode: ChatMode | string, seed: unknown): string {
  if (mode === 'GENERAL') return 'general';
  if (mode === 'NOVEL') return 'ask-novel';
  if (mode === 'IMAGE') return 'draw';
  switch (seedKind(seed)) {
    case 'bookmarks':
      return 'bookmarks';
    case 'reading-history':
      return 'history';
    case 'novel':
      return 'similar';
    case 'brief':
      return 'describe';
    default:
      // Covers the 'catalogue' kind as well as a null or unknown seed. A 'similar' or 'describe'
      // chat that got no seed thus resolves to 'popular'.
      return 'popular';
  }
}

export interface SendBlockerInput {
  starterId: string | null | undefined;
  hasText: boolean;
  novelAttached: boolean;
  isWaiting: boolean;
}

/**
 * Returns the first reason that applies, or null when the message can go. Waiting outranks an
 * empty box, and an empty box outranks a missing novel, so the user sees one reason at a time.
 */
export function describeSendBlocker(input: SendBlockerInput): string | null {
  const starter = chatStarter(input.starterId);
  if (input.isWaiting) return 'Waiting for the last answer…';
  if (!input.hasText) {
    return starter.messageIsSeed
      ? 'Describe what you want to read first.'
      : 'Type a message first.';
  }
  // These two checks go by id, since each has its own wording; another starter that must not send
  // without a novel needs its own line.
  if (starter.id === 'ask-novel' && !input.novelAttached) return 'Attach a novel to ask about it.';
  if (starter.id === 'similar' && !input.novelAttached) return 'Pick a novel to find similar ones.';
  return null;
}

/** What else blocks sending once text is typed; shown under an empty box. */
export function describeSendPrerequisite(input: SendBlockerInput): string | null {
  // Asks the blocker again as if text were there, which skips the empty-box reason and uncovers
  // the next one. For an empty 'ask-novel' without a novel, the blocker says 'Type a message
  // first.' and this says 'Attach a novel to ask about it.'
  return input.hasText ? null : describeSendBlocker({ ...input, hasText: true });
}

export function describeHistoryOption(value: number | null | undefined): string {
  // Strict equality keeps 0 ('No history') apart from null ('Full chat'). Undefined and numbers
  // not on offer, such as 3, fall through to 'Full chat'.
  return CHAT_HISTORY_OPTIONS.find((option) => option.value === value)?.label ?? 'Full chat';
}

/** What the new chat screen hands the new thread screen. */
export interface PendingStarter {
  starterId: string;
  novel: ChatNovel | null;
  seedNovel: ChatNovel | null;
  selectedNovelIds: string[];
}

/**
 * One slot for the whole module: arming again replaces what was waiting, and nothing survives a
 * reload of the app.
 */
let pendingStarter: PendingStarter | null = null;

export function armPendingStarter(starter: PendingStarter): void {
  pendingStarter = starter;
}

export function consumePendingStarter(): PendingStarter | null {
  // Read before the reset, so that a second call gets null and the same starter can't be applied
  // twice.
  const starter = pendingStarter;
  pendingStarter = null;
  return starter;
}

export function clearPendingStarter(): void {
  pendingStarter = null;
}
