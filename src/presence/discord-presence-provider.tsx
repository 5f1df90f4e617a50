import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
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
import {
  type PresenceLevel,
  presencePrompt,
  type PresenceSite,
  type ReadingPresence,
} from './presence-rules';
import {
  createPresenceSender,
  type PresenceCheckAnswer,
  type PresenceSender,
} from './presence-sender';
import {
  PRESENCE_ASKED_KEY,
  PRESENCE_LEVEL_KEY,
  PRESENCE_NOTICE_SHOWN_KEY,
  PRESENCE_STORED_KEYS,
  storedPresenceFrom,
} from './presence-storage';
import { type CurrentReading, presenceWishFor, samePresence, sameSite } from './presence-wish';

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

type ReaderToken = object;

type ReadingPresenceReporter = {
  report: (token: ReaderToken, novelKey: string, presence: ReadingPresence | null) => void;
  leave: (token: ReaderToken) => void;
};

const DiscordPresenceContext = createContext<DiscordPresenceState | null>(null);
const ReadingPresenceReporterContext = createContext<ReadingPresenceReporter | null>(null);

type PresenceSetup = { bridge: DiscordBridge; applicationId: string };

function presenceSetup(): PresenceSetup | null {
  const bridge = getDiscordBridge();
  const applicationId = readBuildConfig().discordApplicationId.trim();
  return bridge !== null && applicationId !== '' ? { bridge, applicationId } : null;
}

/** Whether this build carries the native Discord bridge, with or without an application id. */
export function hasDiscordBridge(): boolean {
  return getDiscordBridge() !== null;
}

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
  const [setup] = useState(presenceSetup);
  const enabled = setup !== null;

  const [level, setLevelState] = useState<PresenceLevel | null>(enabled ? null : 'app');
  const [site, setSite] = useState<PresenceSite | null>(null);
  const [reading, setReading] = useState<CurrentReading | null>(null);
  const [lastChapter, setLastChapter] = useState<ReadingPresence | null>(null);
  const [paused, setPaused] = useState(false);
  const [epoch, setEpoch] = useState(0);
  const [levelChosen, setLevelChosen] = useState(false);
  // Both count as set until the store has been read, so nothing is prompted before.
  const [asked, setAsked] = useState(true);
  const [noticeShown, setNoticeShown] = useState(true);
  const [statusWorked, setStatusWorked] = useState(false);
  const [noticeVisible, setNoticeVisible] = useState(false);

  // When an account signs out (or another replaces it) the status of what it read is cleared, and
  // stays so until a chapter is opened again; its last chapter is forgotten with it.
  const { user } = useAuth();
  const account = user ? String(user.id) : null;
  const [seenAccount, setSeenAccount] = useState(account);
  const [heldBack, setHeldBack] = useState(false);
  if (account !== seenAccount) {
    setSeenAccount(account);
    if (seenAccount !== null) {
      setHeldBack(true);
      setReading(null);
      setLastChapter(null);
      setEpoch((value) => value + 1);
    }
  }

  const senderRef = useRef<PresenceSender | null>(null);
  const inBackgroundRef = useRef(false);
  const readerRef = useRef<ReaderToken | null>(null);
  const leaveTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const aliveRef = useRef(false);

  const refreshSite = useCallback(() => {
    if (!enabled) return;
    void loadPublicSettings().then((settings) => {
      if (!aliveRef.current) return;
      const next = settings.discordPresence;
      setSite((held) => (sameSite(held, next) ? held : next));
    });
  }, [enabled]);

  useEffect(() => {
    aliveRef.current = true;
    return () => {
      aliveRef.current = false;
      if (leaveTimerRef.current !== null) clearTimeout(leaveTimerRef.current);
      leaveTimerRef.current = null;
    };
  }, []);

  useEffect(() => {
    if (!enabled) return;
    let alive = true;
    keyValueStore.getMany(PRESENCE_STORED_KEYS).then(
      (entries) => {
        if (!alive) return;
        const stored = storedPresenceFrom(entries);
        // A level chosen while the read was under way wins over the stored one.
        setLevelState((current) => current ?? stored.level);
        setLevelChosen((chosen) => chosen || stored.levelChosen);
        setNoticeShown(stored.noticeShown);
        setAsked(stored.asked);
      },
      () => {
        if (alive) setLevelState((current) => current ?? 'app');
      },
    );
    refreshSite();
    return () => {
      alive = false;
    };
  }, [enabled, refreshSite]);

  useEffect(() => {
    if (!setup) return;
    const sender = createPresenceSender({
      bridge: setup.bridge,
      applicationId: setup.applicationId,
      onSent: () => setStatusWorked(true),
    });
    senderRef.current = sender;
    return () => {
      sender.dispose();
      if (senderRef.current === sender) senderRef.current = null;
    };
  }, [setup]);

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
        setPaused(true);
      } else if (next === 'active') {
        const autoCleared = setup.bridge.takeAutoCleared();
        if (inBackgroundRef.current || autoCleared) {
          inBackgroundRef.current = false;
          setPaused(false);
          setEpoch((value) => value + 1);
        }
        refreshSite();
      }
    });
    return () => subscription.remove();
  }, [setup, refreshSite]);

  const setLevel = useCallback((next: PresenceLevel) => {
    setLevelState(next);
    setLevelChosen(true);
    ignoreFailure(() => keyValueStore.setItem(PRESENCE_LEVEL_KEY, next));
  }, []);

  const check = useCallback(
    (): Promise<PresenceCheckAnswer> =>
      senderRef.current ? senderRef.current.check() : Promise.resolve('failed'),
    [],
  );

  const reporter = useMemo<ReadingPresenceReporter>(
    () => ({
      report(token, novelKey, presence) {
        if (!enabled) return;
        setHeldBack(false);
        readerRef.current = token;
        if (leaveTimerRef.current !== null) clearTimeout(leaveTimerRef.current);
        leaveTimerRef.current = null;
        setReading((held) =>
          held !== null && held.slug === novelKey && samePresence(held.presence, presence)
            ? held
            : { slug: novelKey, presence },
        );
        if (presence !== null) {
          setLastChapter((held) => (samePresence(held, presence) ? held : presence));
        }
      },
      leave(token) {
        // A screen that closes with the provider arms no timer.
        if (!enabled || !aliveRef.current || readerRef.current !== token) return;
        readerRef.current = null;
        if (leaveTimerRef.current !== null) clearTimeout(leaveTimerRef.current);
        leaveTimerRef.current = setTimeout(() => {
          leaveTimerRef.current = null;
          setReading(null);
        }, PRESENCE_LEAVE_GRACE_MS);
      },
    }),
    [enabled],
  );

  const prompt = presencePrompt({
    statusWorked,
    level: level ?? 'app',
    levelChosen,
    asked,
    noticeShown,
    readingNameable: reading?.presence != null,
  });
  // The notice is shown once: from the render that first calls for it, it stays until dismissed.
  if (prompt === 'notice') {
    setNoticeShown(true);
    setNoticeVisible(true);
  }
  useEffect(() => {
    if (noticeVisible) ignoreFailure(() => keyValueStore.setItem(PRESENCE_NOTICE_SHOWN_KEY, '1'));
  }, [noticeVisible]);

  const answerPresenceAsk = (answer: 'app' | 'novel') => {
    setLevel(answer);
    setAsked(true);
    setNoticeShown(true);
    setNoticeVisible(false);
    ignoreFailure(() =>
      keyValueStore.setMany({ [PRESENCE_ASKED_KEY]: '1', [PRESENCE_NOTICE_SHOWN_KEY]: '1' }),
    );
  };

  const state = useMemo<DiscordPresenceState>(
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
    <DiscordPresenceContext.Provider value={state}>
      <ReadingPresenceReporterContext.Provider value={reporter}>
        {children}
        {prompt === 'ask' ? (
          <PresenceAsk onAnswer={answerPresenceAsk} />
        ) : noticeVisible ? (
          <PresenceNotice onDismiss={() => setNoticeVisible(false)} />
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
  const [token] = useState<ReaderToken>(() => ({}));
  const loaded = chapter != null;
  const presence = chapter?.presence ?? null;
  useEffect(() => {
    if (reporter && loaded) reporter.report(token, novelKey, presence);
  }, [reporter, token, loaded, novelKey, presence]);
  useEffect(() => {
    if (!reporter) return;
    return () => reporter.leave(token);
  }, [reporter, token]);
}
