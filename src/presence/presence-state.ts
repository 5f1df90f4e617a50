import {
  type PresenceLevel,
  presencePrompt,
  type PresencePromptKind,
  type PresenceSite,
  type ReadingPresence,
} from './presence-rules';
import type { StoredPresence } from './presence-storage';
import { type CurrentReading, samePresence, sameSite } from './presence-wish';

/** What the presence provider draws from; each change may change the wish or a card. */
export interface PresenceState {
  /** Null until the stored level has been read. */
  level: PresenceLevel | null;
  /** A valid level was stored or the user chose one. */
  levelChosen: boolean;
  /** Both count as set until the store has been read, so nothing is prompted before. */
  asked: boolean;
  noticeShown: boolean;
  /** A send has succeeded in this run. */
  statusWorked: boolean;
  /** Once raised, the notice stays until it is dismissed. */
  noticeVisible: boolean;
  site: PresenceSite | null;
  reading: CurrentReading | null;
  /** The last chapter with a reading presence reported in this run. */
  lastChapter: ReadingPresence | null;
  /** In the background with the screen on. */
  paused: boolean;
  /** Part of every session key: a new one starts a new stretch of elapsed time. */
  epoch: number;
  /** The signed-in account whose reading the status follows. */
  account: string | null;
  /** An account left: nothing is shown until a chapter is opened again. */
  heldBack: boolean;
}

export function initialPresenceState(input: {
  enabled: boolean;
  account: string | null;
}): PresenceState {
  return {
    level: input.enabled ? null : 'app',
    levelChosen: false,
    asked: true,
    noticeShown: true,
    statusWorked: false,
    noticeVisible: false,
    site: null,
    reading: null,
    lastChapter: null,
    paused: false,
    epoch: 0,
    account: input.account,
    heldBack: false,
  };
}

export type PresenceEvent =
  | { type: 'stored-read'; stored: StoredPresence }
  | { type: 'stored-unreadable' }
  | { type: 'site-loaded'; site: PresenceSite | null }
  | { type: 'sent' }
  | { type: 'backgrounded' }
  | { type: 'resumed' }
  | { type: 'level-chosen'; level: PresenceLevel }
  | { type: 'reported'; novelKey: string; presence: ReadingPresence | null }
  | { type: 'reading-forgotten' }
  | { type: 'account-changed'; account: string | null }
  | { type: 'ask-answered'; answer: 'app' | 'novel' }
  | { type: 'notice-dismissed' };

/** The card the state calls for: the question, the notice, or none. */
export function presencePromptOf(state: PresenceState): PresencePromptKind | null {
  return presencePrompt({
    statusWorked: state.statusWorked,
    level: state.level ?? 'app',
    levelChosen: state.levelChosen,
    asked: state.asked,
    noticeShown: state.noticeShown,
    readingNameable: state.reading?.presence != null,
  });
}

/**
 * Every change passes here: the change itself, then the one transition it may cause, the notice
 * that is raised once, in the same step, the first time the state calls for it.
 */
export function presenceReducer(state: PresenceState, event: PresenceEvent): PresenceState {
  const next = changed(state, event);
  if (next === state || presencePromptOf(next) !== 'notice') return next;
  return { ...next, noticeShown: true, noticeVisible: true };
}

function changed(state: PresenceState, event: PresenceEvent): PresenceState {
  switch (event.type) {
    case 'stored-read': {
      const { stored } = event;
      return {
        ...state,
        // A level chosen while the read was under way wins over the stored one.
        level: state.level ?? stored.level,
        levelChosen: state.levelChosen || stored.levelChosen,
        noticeShown: stored.noticeShown,
        asked: stored.asked,
      };
    }
    case 'stored-unreadable':
      return state.level === null ? { ...state, level: 'app' } : state;
    case 'site-loaded':
      return sameSite(state.site, event.site) ? state : { ...state, site: event.site };
    case 'sent':
      return state.statusWorked ? state : { ...state, statusWorked: true };
    case 'backgrounded':
      return { ...state, paused: true };
    case 'resumed':
      return { ...state, paused: false, epoch: state.epoch + 1 };
    case 'level-chosen':
      return { ...state, level: event.level, levelChosen: true };
    case 'reported':
      return reported(state, event.novelKey, event.presence);
    case 'reading-forgotten':
      return state.reading === null ? state : { ...state, reading: null };
    case 'account-changed':
      if (event.account === state.account) return state;
      // The status of what the leaving account read is cleared, and its last chapter forgotten.
      return state.account === null
        ? { ...state, account: event.account }
        : {
            ...state,
            account: event.account,
            heldBack: true,
            reading: null,
            lastChapter: null,
            epoch: state.epoch + 1,
          };
    case 'ask-answered':
      return {
        ...state,
        level: event.answer,
        levelChosen: true,
        asked: true,
        noticeShown: true,
        noticeVisible: false,
      };
    case 'notice-dismissed':
      return { ...state, noticeVisible: false };
  }
}

function reported(
  state: PresenceState,
  novelKey: string,
  presence: ReadingPresence | null,
): PresenceState {
  const held = state.reading;
  const reading =
    held !== null && held.slug === novelKey && samePresence(held.presence, presence)
      ? held
      : { slug: novelKey, presence };
  const lastChapter =
    presence !== null && !samePresence(state.lastChapter, presence) ? presence : state.lastChapter;
  if (!state.heldBack && reading === held && lastChapter === state.lastChapter) return state;
  return { ...state, heldBack: false, reading, lastChapter };
}
