/*
 * Collects what decides the Discord status (account, stored level, site, open chapter, app state)
 * in one reducer and derives a single wish from it, which goes to a sender that talks to the
 * native bridge. Reader screens report and leave through one context, while other screens read the
 * state and choose a level through another. Refs hold what must not cause a render: the sender,
 * the current reader's token and the leave timer. Without a bridge or an application id the state
 * stays disabled and the effects do nothing outside React.
 */
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { AppState } from 'react-native';

import { loadPublicSettings } from '@/api/public-settings';
import { readBuildConfig } from '@/platform/build-config';
import { type DiscordBridge, getDiscordBridge } from '@/platform/discord-bridge';
import { keyValueStore } from '@/platform/key-value-store';
import { useAuth } from '@/session/auth-provider';

import { PresenceAsk, PresenceNotice } from './presence-cards';
import type { PresenceLevel, PresenceSite, ReadingPresence } from './presence-rules';
import {
  createPresenceSender,
  type PresenceCheckAnswer,
  type PresenceSender,
} from './presence-sender';
import { initialPresenceState, presencePromptOf, presenceReducer } from './presence-state';
import {
  PRESENCE_ASKED_KEY,
  PRESENCE_LEVEL_KEY,
  PRESENCE_NOTICE_SHOWN_KEY,
  PRESENCE_STORED_KEYS,
  storedPresenceFrom,
} from './presence-storage';
import { presenceWishFor } from './presence-wish';

/** How long the reading is remembered after the last reader screen closed. */
export const PRESENCE_LEAVE_GRACE_MS = 10000;

export type DiscordPresenceState = {
  /** The bridge and an application id are there, and the site offers a status. */
  available: boolean;
  level: PresenceLevel;
  setLevel: (level: PresenceLevel) => void;
  site: PresenceSite | null;
  /** The last chapter with a reading presence reported in this run. */
  lastChapter: ReadingPresence | null;
  check: () => Promise<PresenceCheckAnswer>;
};

/**
 * An empty object compared by identity alone; it tells one mounted reader screen from another,
 * even when both show the same novel.
 */
type ReaderToken = object;

type ReadingPresenceReporter = {
  report: (token: ReaderToken, novelKey: string, presence: ReadingPresence | null) => void;
  leave: (token: ReaderToken) => void;
};

/**
 * Two contexts keep the readers apart from the state: the reporter stays the same object while the
 * state changes, so a new status does not rerender the reader screens.
 */
const DiscordPresenceContext = createContext<DiscordPresenceState | null>(null);
const ReadingPresenceReporterContext = createContext<ReadingPresenceReporter | null>(null);

type PresenceSetup = { bridge: DiscordBridge; applicationId: string };

/**
 * Returns null unless both parts are there. The id is trimmed first, so one made of spaces counts
 * as missing.
 */
function presenceSetup(): PresenceSetup | null {
  const bridge = getDiscordBridge();
  const applicationId = readBuildConfig().discordApplicationId.trim();
  return bridge !== null && applicationId !== '' ? { bridge, applicationId } : null;
}

/** Whether this build carries the native Discord bridge, with or without an application id. */
export function hasDiscordBridge(): boolean {
  return getDiscordBridge() !== null;
}

/**
 * Starting the write inside a promise step means that an error thrown at once is swallowed just
 * like a rejected promise.
 */
function ignoreFailure(write: () => Promise<void>): void {
  void Promise.resolve()
    .then(write)
    .catch(() => {});
}

/**
 * Keeps the reader's Discord status in step with what they read, for the whole app: mounted once
 * around the route stack, so its one-time cards float above every screen.
 */
export function DiscordPresenceProvider({ children }: { children: ReactNode }) {
  // Worked out once per mount, so the bridge, the id and the enabled flag cannot change while the
  // provider lives.
  const [setup] = useState(presenceSetup);
  const enabled = setup !== null;

  const { user } = useAuth();
  const account = user ? String(user.id) : null;
  const [state, dispatch] = useReducer(presenceReducer, { enabled, account }, initialPresenceState);
  const { level, site, reading, lastChapter, paused, heldBack, epoch } = state;
  // When an account signs out (or another replaces it) the status of what it read is cleared, and
  // stays so until a chapter is opened again: adjusted in this render, before anything is sent.
  if (account !== state.account) dispatch({ type: 'account-changed', account });

  const senderRef = useRef<PresenceSender | null>(null);
  const inBackgroundRef = useRef(false);
  const readerRef = useRef<ReaderToken | null>(null);
  const leaveTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const aliveRef = useRef(false);

  const refreshSite = useCallback(() => {
    if (!enabled) return;
    void loadPublicSettings().then((settings) => {
      // The answer may arrive after the provider has gone, and is dropped then.
      if (aliveRef.current) dispatch({ type: 'site-loaded', site: settings.discordPresence });
    });
  }, [enabled]);

  useEffect(() => {
    // Set in the effect and not only as a starting value, so that a cleanup followed by another
    // run turns it back on.
    aliveRef.current = true;
    return () => {
      aliveRef.current = false;
      if (leaveTimerRef.current !== null) clearTimeout(leaveTimerRef.current);
      leaveTimerRef.current = null;
    };
  }, []);

  useEffect(() => {
    if (!enabled) return;
    // Belongs to this run of the effect alone: a read that ends after its cleanup can no longer
    // change the state.
    let alive = true;
    keyValueStore.getMany(PRESENCE_STORED_KEYS).then(
      (entries) => {
        if (alive) dispatch({ type: 'stored-read', stored: storedPresenceFrom(entries) });
      },
      () => {
        if (alive) dispatch({ type: 'stored-unreadable' });
      },
    );
    refreshSite();
    return () => {
      alive = false;
    };
  }, [enabled, refreshSite]);

  // Has to stay above the effect that hands over the wish. Effects run in the order they are
  // written, so the first wish finds a sender already in place.
  useEffect(() => {
    if (!setup) return;
    const sender = createPresenceSender({
      bridge: setup.bridge,
      applicationId: setup.applicationId,
      onSent: () => dispatch({ type: 'sent' }),
    });
    senderRef.current = sender;
    return () => {
      sender.dispose();
      if (senderRef.current === sender) senderRef.current = null;
    };
  }, [setup]);

  // Being held back counts as a pause. The memo keeps the same wish object while its inputs stay
  // equal, so an unrelated render hands nothing to the sender.
  const wish = useMemo(
    () => presenceWishFor({ enabled, site, level, reading, paused: paused || heldBack, epoch }),
    [enabled, site, level, reading, paused, heldBack, epoch],
  );
  useEffect(() => {
    senderRef.current?.setWish(wish);
  }, [wish]);

  useEffect(() => {
    if (!setup) return;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background') {
        // With the screen switched off the reader is still in the app: keep the status.
        if (!setup.bridge.isScreenOn() || inBackgroundRef.current) return;
        inBackgroundRef.current = true;
        dispatch({ type: 'backgrounded' });
      } else if (next === 'active') {
        // Asked before the test below, so the call is made on each activation and is not skipped
        // when the app was in the background.
        const autoCleared = setup.bridge.takeAutoCleared();
        if (inBackgroundRef.current || autoCleared) {
          inBackgroundRef.current = false;
          dispatch({ type: 'resumed' });
        }
        // Runs on each activation, even when nothing was paused, so a changed site is picked up.
        refreshSite();
      }
    });
    return () => subscription.remove();
  }, [setup, refreshSite]);

  // The state changes first and the write follows, so a failed write costs only the memory of the
  // choice in later runs.
  const setLevel = useCallback((next: PresenceLevel) => {
    dispatch({ type: 'level-chosen', level: next });
    ignoreFailure(() => keyValueStore.setItem(PRESENCE_LEVEL_KEY, next));
  }, []);

  const check = useCallback(
    (): Promise<PresenceCheckAnswer> =>
      senderRef.current ? senderRef.current.check() : Promise.resolve('failed'),
    [],
  );

  // Must keep its identity between renders. The hook's effects depend on it, and a new object
  // would make an open reader leave and report again.
  const reporter = useMemo<ReadingPresenceReporter>(
    () => ({
      report(token, novelKey, presence) {
        if (!enabled) return;
        // The latest screen to report becomes the current reader. Cancelling the timer lets one
        // screen follow another without the reading being forgotten.
        readerRef.current = token;
        if (leaveTimerRef.current !== null) clearTimeout(leaveTimerRef.current);
        leaveTimerRef.current = null;
        dispatch({ type: 'reported', novelKey, presence });
      },
      leave(token) {
        // A screen that closes with the provider arms no timer.
        if (!enabled || !aliveRef.current || readerRef.current !== token) return;
        readerRef.current = null;
        if (leaveTimerRef.current !== null) clearTimeout(leaveTimerRef.current);
        leaveTimerRef.current = setTimeout(() => {
          leaveTimerRef.current = null;
          dispatch({ type: 'reading-forgotten' });
        }, PRESENCE_LEAVE_GRACE_MS);
      },
    }),
    [enabled],
  );

  const { noticeVisible } = state;
  // Stored as soon as the notice shows, so it does not come back in a later run even if it was
  // never dismissed.
  useEffect(() => {
    if (noticeVisible) ignoreFailure(() => keyValueStore.setItem(PRESENCE_NOTICE_SHOWN_KEY, '1'));
  }, [noticeVisible]);

  // An answer also marks the notice as shown, since a reader who has answered the question needs
  // no further notice.
  const answerPresenceAsk = (answer: 'app' | 'novel') => {
    dispatch({ type: 'ask-answered', answer });
    ignoreFailure(() => keyValueStore.setItem(PRESENCE_LEVEL_KEY, answer));
    ignoreFailure(() =>
      keyValueStore.setMany({ [PRESENCE_ASKED_KEY]: '1', [PRESENCE_NOTICE_SHOWN_KEY]: '1' }),
    );
  };

  // While the level is null, screens are given "app"; the wish above still gets the null itself.
  const presenceState = useMemo<DiscordPresenceState>(
    () => ({
      available: enabled && site !== null,
      level: level ?? 'app',
      setLevel,
      site,
      lastChapter,
      check,
    }),
    [enabled, site, level, setLevel, lastChapter, check],
  );

  return (
    <DiscordPresenceContext.Provider value={presenceState}>
      <ReadingPresenceReporterContext.Provider value={reporter}>
        {children}
        {presencePromptOf(state) === 'ask' ? (
          <PresenceAsk onAnswer={answerPresenceAsk} />
        ) : noticeVisible ? (
          <PresenceNotice onDismiss={() => dispatch({ type: 'notice-dismissed' })} />
        ) : null}
      </ReadingPresenceReporterContext.Provider>
    </DiscordPresenceContext.Provider>
  );
}

export function useDiscordPresence(): DiscordPresenceState {
  const state = useContext(DiscordPresenceContext);
  if (!state) throw new Error('useDiscordPresence must be used inside <DiscordPresenceProvider>');
  return state;
}

/**
 * Tells the Discord status which chapter this screen shows; `chapter` is null while none is
 * loaded. Does nothing outside the provider.
 */
export function useReadingPresence(
  novelKey: string,
  chapter: { presence?: ReadingPresence | null } | null | undefined,
): void {
  const reporter = useContext(ReadingPresenceReporterContext);
  // Created once per mounted screen and kept through its rerenders, so a change of chapter comes
  // from the same reader.
  const [token] = useState<ReaderToken>(() => ({}));
  const loaded = chapter != null;
  const presence = chapter?.presence ?? null;
  useEffect(() => {
    // The presence is compared by identity, so a new object with equal contents is reported again.
    if (reporter && loaded) reporter.report(token, novelKey, presence);
  }, [reporter, token, loaded, novelKey, presence]);
  // Kept apart from the report so that its cleanup runs when the screen closes and not at each new
  // chapter; otherwise every page turn to another chapter would first leave and then report.
  useEffect(() => {
    if (!reporter) return;
    return () => reporter.leave(token);
  }, [reporter, token]);
}
