/*
 * Serves the account side of a fake in-memory server: public profiles, reading-list sharing, XP
 * progress, level titles and two-factor management. The handlers look up the user in the shared
 * ServerState, then the matching seed profile, which is held here and replaced on reset.
 * Two-factor changes write to the user object itself, while pending keys and code totals sit in
 * two maps beside it. Set-up must come before enabling, and turning off or renewing codes must
 * first pass an identity check. Switching two-factor on or off also renews the sessions, so those
 * answers carry a new token pair.
 */
import { randomBytes } from 'node:crypto';

import { fail, type FakeRequest, ok, type Router, unauthorized } from '../router';
import { type SeedUser, seedUsers, TWO_FACTOR_CODE } from '../seed';
import {
  SEED_ACHIEVEMENTS,
  SEED_XP_RULES,
  type SeedProfile,
  seedProfiles,
  type SeedReadingStatus,
} from '../seed-profile';
import type { ServerState } from '../state';
import { novelSummary } from './novels';

/**
 * The order matters: the reading endpoint falls back to the first status here that has entries.
 * The counts take their keys from this list too, so a status left out would be counted from
 * undefined and become NaN.
 */
const READING_STATUSES: SeedReadingStatus[] = [
  'READING',
  'PLANNED',
  'COMPLETED',
  'ON_HOLD',
  'DROPPED',
];
const SHARING_KEYS = ['shareReadingList', 'shareRecentReading'] as const;
const RECOVERY_CODE_COUNT = 10;
/**
 * Leaves out I, O, 0 and 1, which are easily misread. Letters must stay upper case, because
 * confirmIdentity upper-cases what the user types before comparing.
 */
const RECOVERY_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
/**
 * Applied after empty entries are dropped; ids past the limit are ignored without an error.
 */
const MAX_LEVEL_IDS = 100;

/**
 * Each pack lists its titles from lowest to highest, one for each entry of FLOORS. A pack with
 * fewer titles would give null for its top bands.
 */
const RANKS: Record<string, string[]> = {
  brindle: [
    'Stranger',
    'Wayfarer',
    'Guest',
    'Regular',
    'Companion',
    'Storyteller',
    'Bard',
    'Chronicler',
    'Loremaster',
    'Sage',
    'Legend',
    'Myth',
  ],
  cultivation: [
    'Mortal',
    'Qi Condensation',
    'Foundation Establishment',
    'Core Formation',
    'Nascent Soul',
    'Soul Transformation',
    'Void Refinement',
    'Body Integration',
    'Mahayana',
    'Tribulation Transcendence',
    'True Immortal',
    'Dao Ancestor',
  ],
  fantasy: [
    'Novice',
    'Apprentice',
    'Journeyman',
    'Adept',
    'Expert',
    'Veteran',
    'Master',
    'Grandmaster',
    'Champion',
    'Hero',
    'Legend',
    'Mythic',
  ],
};
/**
 * The lowest level of each rank band. Must stay ascending, because rankTitle keeps the last floor
 * that the level reaches.
 */
const FLOORS = [1, 5, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100];

/**
 * Turns a level into a title by band. Level 25 in the cultivation pack passes the floors 1, 5, 10
 * and 20, so the band is 3 and the title 'Core Formation'. A level under 1 keeps band 0, and an
 * unknown pack gives null.
 */
function rankTitle(level: number, pack: string): string | null {
  const titles = RANKS[pack];
  if (!titles) return null;
  let band = 0;
  FLOORS.forEach((floor, index) => {
    if (level >= floor) band = index;
  });
  return titles[band] ?? null;
}

/**
 * Maps each random byte to a character by remainder, so byte 37 with 32 characters gives index 5.
 * Both alphabets used here have 32 characters, which divides 256 evenly, so each character is
 * equally likely. Another length could favour the early characters.
 */
function pick(alphabet: string, length: number): string {
  const bytes = randomBytes(length);
  return Array.from(bytes, (byte) => alphabet[byte % alphabet.length]).join('');
}

/**
 * Gives codes shaped like 'ABCD-2345'. The hyphen belongs to the stored code, so it has to be
 * typed when the code is used.
 */
function freshRecoveryCodes(): string[] {
  return Array.from(
    { length: RECOVERY_CODE_COUNT },
    () => `${pick(RECOVERY_ALPHABET, 4)}-${pick(RECOVERY_ALPHABET, 4)}`,
  );
}

/** A small square picture standing in for the QR code; any authenticator "scan" is pretend. */
function qrDataUrl(secret: string): string {
  const cells: string[] = [];
  for (let index = 0; index < 64; index += 1) {
    // Fills an 8 by 8 grid from the secret's characters, repeating them when it is shorter than
    // 64, so one secret gives one picture. An 'A' at index 1 makes 65 + 1 = 66, which divides by
    // 3, so the cell at x 4, y 0 is dark.
    if ((secret.charCodeAt(index % secret.length) + index) % 3 === 0) {
      cells.push(
        `<rect x="${(index % 8) * 4}" y="${Math.floor(index / 8) * 4}" width="4" height="4"/>`,
      );
    }
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><rect width="32" height="32" fill="#fff"/><g fill="#000">${cells.join('')}</g></svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

/**
 * The scheme match is case-sensitive, and the slice drops the seven characters of 'Bearer '. A
 * missing or different header gives null.
 */
function bearerOf(request: FakeRequest): string | null {
  const header = request.headers.authorization;
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : null;
}

/** Two-factor changes end every other session of the account and hand this one a new pair. */
function renewSessions(state: ServerState, request: FakeRequest, user: SeedUser) {
  // Without a bearer token this is null, which matches no session, so the loop then removes all
  // sessions of the account.
  const current = bearerOf(request);
  // Walks a copy of the entries, so deleting from the map can't disturb the loop.
  for (const [accessToken, session] of [...state.sessions]) {
    if (session.userId !== user.id || accessToken === current) continue;
    state.sessions.delete(accessToken);
    // The refresh index has its own entry for the session, so it must be removed together with the
    // access token or the two would disagree.
    state.refreshIndex.delete(session.refreshToken);
  }
  const fresh = state.issueSession(user.id);
  return { accessToken: fresh.accessToken, refreshToken: fresh.refreshToken };
}

/**
 * Two-factor data that the user object doesn't hold, keyed by user id in both maps.
 */
interface TwoFactorExtras {
  /** The key of a set-up that waits for its first code. */
  pendingSecret: Map<string, string>;
  /** How many recovery codes the current set had when it was made. */
  codeTotals: Map<string, number>;
}

/** Endpoints for public profiles, sharing, progress, level chips and two-factor management. */
export function profileRoutes(router: Router, state: ServerState): void {
  // Reassigned as a whole on reset. The handlers go through profileOf, which reads this variable
  // at call time, so they see the new profiles without being registered again.
  let profiles: Record<string, SeedProfile> = {};
  const twoFactor: TwoFactorExtras = { pendingSecret: new Map(), codeTotals: new Map() };
  state.onReset(() => {
    profiles = seedProfiles();
    twoFactor.pendingSecret.clear();
    twoFactor.codeTotals.clear();
    // Users seeded with two-factor on never pass through the enable endpoint, so their totals are
    // filled in here.
    for (const user of seedUsers()) {
      if (user.twoFactorEnabled) twoFactor.codeTotals.set(user.id, user.recoveryCodes.length);
    }
  });

  const profileOf = (user: SeedUser): SeedProfile | undefined => profiles[user.id];
  // Ignores case, so 'Ann' and 'ann' reach the same user.
  const userByName = (username: string) =>
    state.users.find((user) => user.username.toLowerCase() === username.toLowerCase());

  // Starts each status at 0, so the answer has all the keys even for an empty list.
  function readingCounts(profile: SeedProfile): Record<SeedReadingStatus, number> {
    const counts = Object.fromEntries(READING_STATUSES.map((status) => [status, 0])) as Record<
      SeedReadingStatus,
      number
    >;
    for (const entry of profile.readingList) {
      // Entries whose novel can't be found are left out here and in the item list, which keeps the
      // counts equal to what is shown.
      if (state.findNovel(entry.slug)) counts[entry.status] += 1;
    }
    return counts;
  }

  // Sharing -----------------------------------------------------------------------------------

  router.add('GET', '/api/users/me/profile-sharing', ({ userId }) => {
    const user = state.user(userId);
    const profile = user ? profileOf(user) : undefined;
    if (!user || !profile) return unauthorized();
    return ok({ ...profile.sharing });
  });

  router.add('PUT', '/api/users/me/profile-sharing', ({ userId, body }) => {
    const user = state.user(userId);
    const profile = user ? profileOf(user) : undefined;
    if (!user || !profile) return unauthorized();
    // A missing or non-object body becomes an empty record and is refused below by the key count,
    // instead of throwing.
    const record = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
    const keys = Object.keys(record);
    const key = SHARING_KEYS.find((candidate) => candidate === keys[0]);
    // One known key with a real boolean passes. Two keys, an unknown key or the string 'true' are
    // answered with 400, and nothing is changed.
    if (keys.length !== 1 || !key || typeof record[key] !== 'boolean') {
      return fail(400, 'VALIDATION_ERROR', 'Send exactly one sharing choice as true or false.');
    }
    profile.sharing = { ...profile.sharing, [key]: record[key] as boolean };
    return ok({ ...profile.sharing });
  });

  // Progress and levels -----------------------------------------------------------------------

  router.add('GET', '/api/users/me/progress', ({ userId }) => {
    const user = state.user(userId);
    const profile = user ? profileOf(user) : undefined;
    if (!user || !profile) return unauthorized();
    const achievements = SEED_ACHIEVEMENTS.map((achievement) => {
      const unlocked = profile.unlocked.includes(achievement.id);
      // Progress is measured in chapters read and capped at the threshold: 30 of 40 gives 75
      // percent, and 120 of 50 gives 50 and 100 percent. Unlocking is read from the profile's own
      // list, not worked out from this value.
      const value = Math.min(profile.stats.chaptersRead, achievement.threshold);
      return {
        id: achievement.id,
        name: achievement.name,
        description: achievement.description,
        requirement: achievement.requirement,
        secret: achievement.secret,
        iconUrl: achievement.iconUrl,
        unlockedAt: unlocked ? profile.createdAt : null,
        reward: achievement.reward ?? undefined,
        progress: {
          percent: Math.round((value / achievement.threshold) * 100),
          value,
          threshold: achievement.threshold,
        },
      };
    });
    return ok({
      enabled: true,
      packId: user.namingPack,
      level: {
        level: profile.level,
        percent: profile.percent,
        xp: profile.xp,
        toNext: profile.toNext,
        isMax: profile.level >= 100,
      },
      today: profile.today,
      eligibility: { eligible: true, reason: null },
      rules: SEED_XP_RULES.map((rule, index) => ({
        ...rule,
        today: index === 0 ? `${profile.today.earned} XP so far today` : 'Not yet today',
        done: index === 0 && profile.today.earned > 0,
      })),
      unlockedCount: achievements.filter((achievement) => achievement.unlockedAt !== null).length,
      achievements,
      recent:
        profile.today.earned > 0
          ? [
              {
                id: `${user.id}-today`,
                label: 'Read chapters',
                note: 'Today',
                amount: `+${profile.today.earned} XP`,
              },
            ]
          : [],
    });
  });

  router.add('GET', '/api/progression/levels', ({ query }) => {
    // No ids parameter gives an empty list and so an empty answer. In 'a,,b' the gap is dropped,
    // leaving two ids.
    const ids = (query.get('ids') ?? '')
      .split(',')
      .filter((id) => id !== '')
      .slice(0, MAX_LEVEL_IDS);
    const answer: Record<string, { level: number; title: string | null }> = {};
    for (const id of ids) {
      const user = state.user(id);
      const profile = user ? profileOf(user) : undefined;
      // Unknown ids are simply absent from the answer, so callers must allow for missing keys.
      if (user && profile) {
        answer[id] = { level: profile.level, title: rankTitle(profile.level, user.namingPack) };
      }
    }
    return ok(answer);
  });

  // Two-factor management ---------------------------------------------------------------------

  router.add('GET', '/api/users/me/2fa', ({ userId }) => {
    const user = state.user(userId);
    if (!user) return unauthorized();
    // confirmIdentity shortens the code list but leaves the total alone, so after three uses of a
    // set of ten this reports 7 of 10.
    return ok({
      enabled: user.twoFactorEnabled,
      recoveryCodesRemaining: user.twoFactorEnabled ? user.recoveryCodes.length : 0,
      recoveryCodesTotal: user.twoFactorEnabled
        ? (twoFactor.codeTotals.get(user.id) ?? user.recoveryCodes.length)
        : 0,
    });
  });

  router.add('POST', '/api/users/me/2fa/setup', ({ userId }) => {
    const user = state.user(userId);
    if (!user) return unauthorized();
    if (user.twoFactorEnabled) {
      return fail(409, 'TWO_FACTOR_ALREADY_ENABLED', 'Two-factor authentication is already on.');
    }
    const secret = pick(BASE32, 16);
    // The user stays unchanged until a code is confirmed. Starting again replaces the earlier key.
    twoFactor.pendingSecret.set(user.id, secret);
    return ok({ qrDataUrl: qrDataUrl(secret), secret });
  });

  router.add('POST', '/api/users/me/2fa/enable', (request) => {
    const user = state.user(request.userId);
    if (!user) return unauthorized();
    // The entry serves as proof that set-up was started; its key is not compared with the code. It
    // is deleted only on success, so a mistyped code can be tried again.
    if (!twoFactor.pendingSecret.has(user.id)) {
      return fail(400, 'NO_SETUP', 'Start the set-up first.');
    }
    const { code } = (request.body ?? {}) as { code?: unknown };
    // Every demo authenticator shows the same code, so the tests and the demo can type it.
    if (typeof code !== 'string' || code.replace(/\s/g, '') !== TWO_FACTOR_CODE) {
      return fail(400, 'INVALID_CODE', 'That code is not valid. Try again.');
    }
    twoFactor.pendingSecret.delete(user.id);
    user.twoFactorEnabled = true;
    user.twoFactorCode = TWO_FACTOR_CODE;
    user.recoveryCodes = freshRecoveryCodes();
    twoFactor.codeTotals.set(user.id, user.recoveryCodes.length);
    // The codes are copied because confirmIdentity later splices the stored array in place.
    return ok({
      recoveryCodes: [...user.recoveryCodes],
      session: renewSessions(state, request, user),
    });
  });

  /** Checks the password and one current code; a recovery code is used up by the check. */
  function confirmIdentity(user: SeedUser, body: unknown) {
    const { password, code, recoveryCode } = (body ?? {}) as Record<string, unknown>;
    // Checked before the codes, so a wrong password can't use up a recovery code. A null result
    // means confirmed; anything else is the refusal to return.
    if (password !== user.password) {
      return fail(400, 'INVALID_PASSWORD', 'Your password is not correct.');
    }
    // When code is a string it decides alone: if it is wrong, a recoveryCode sent along is not
    // tried.
    if (typeof code === 'string') {
      if (code.replace(/\s/g, '') === user.twoFactorCode) return null;
    } else if (typeof recoveryCode === 'string') {
      // Spaces around the code and its letter case don't matter, so ' abcd-2345 ' finds
      // 'ABCD-2345'.
      const index = user.recoveryCodes.indexOf(recoveryCode.trim().toUpperCase());
      if (index >= 0) {
        user.recoveryCodes.splice(index, 1);
        return null;
      }
    }
    return fail(400, 'INVALID_CODE', 'That code is not valid. Try again.');
  }

  router.add('POST', '/api/users/me/2fa/disable', (request) => {
    const user = state.user(request.userId);
    if (!user) return unauthorized();
    if (!user.twoFactorEnabled) {
      return fail(409, 'TWO_FACTOR_NOT_ENABLED', 'Two-factor authentication is already off.');
    }
    // Runs after the on/off check, so a request refused with 409 never uses up a recovery code.
    const refusal = confirmIdentity(user, request.body);
    if (refusal) return refusal;
    user.twoFactorEnabled = false;
    user.twoFactorCode = null;
    user.recoveryCodes = [];
    twoFactor.codeTotals.delete(user.id);
    return ok({ enabled: false, session: renewSessions(state, request, user) });
  });

  router.add('POST', '/api/users/me/2fa/recovery-codes', (request) => {
    const user = state.user(request.userId);
    if (!user) return unauthorized();
    if (!user.twoFactorEnabled) {
      return fail(409, 'TWO_FACTOR_NOT_ENABLED', 'Two-factor authentication is off.');
    }
    const refusal = confirmIdentity(user, request.body);
    if (refusal) return refusal;
    // Replaces the whole set, so unused old codes stop working. The total must be stored again
    // with it. Sessions are left as they are here.
    user.recoveryCodes = freshRecoveryCodes();
    twoFactor.codeTotals.set(user.id, user.recoveryCodes.length);
    return ok({ recoveryCodes: [...user.recoveryCodes] });
  });

  // Public profiles ---------------------------------------------------------------------------

  router.add('GET', '/api/users/:username', ({ params }) => {
    const user = userByName(params.username ?? '');
    const profile = user ? profileOf(user) : undefined;
    if (!user || !profile) return fail(404, 'USER_NOT_FOUND', 'This reader does not exist.');
    return ok({
      username: user.username,
      displayName: user.displayName,
      avatarUrl: user.avatarUrl,
      bio: profile.bio,
      createdAt: profile.createdAt,
      progress: { level: profile.level, title: rankTitle(profile.level, user.namingPack) },
      stats: profile.stats,
      _count: { comments: profile.stats.comments, translations: profile.translations },
    });
  });

  router.add('GET', '/api/users/:username/reading', ({ params, query, userId }) => {
    const user = userByName(params.username ?? '');
    const profile = user ? profileOf(user) : undefined;
    if (!user || !profile) return fail(404, 'USER_NOT_FOUND', 'This reader does not exist.');
    const isOwner = userId === user.id;
    let readingList = null;
    // The sharing choice applies to the owner as well. A list that isn't shared is null, which
    // differs from a shared list with no items.
    if (profile.sharing.shareReadingList) {
      const counts = readingCounts(profile);
      const asked = query.get('status');
      // A known status that was asked for wins, even with no entries. Otherwise the first one with
      // entries is taken: with 0 READING, 2 PLANNED and 5 COMPLETED that is PLANNED. An unknown
      // status falls back the same way instead of failing.
      const status =
        READING_STATUSES.find((candidate) => candidate === asked) ??
        READING_STATUSES.find((candidate) => counts[candidate] > 0) ??
        'READING';
      const items = profile.readingList
        .filter((entry) => entry.status === status)
        .flatMap((entry) => {
          const novel = state.findNovel(entry.slug);
          return novel ? [{ novel: novelSummary(novel) }] : [];
        });
      readingList = { status, counts, items };
    }
    // Taken once so that all entries are measured from the same moment. The seeds hold ages in
    // minutes, so an entry of 90 read at 12:00 is dated 10:30.
    const now = Date.now();
    const recent = profile.sharing.shareRecentReading
      ? profile.recent.flatMap((entry) => {
          const novel = state.findNovel(entry.slug);
          return novel
            ? [
                {
                  novel: novelSummary(novel),
                  lastReadAt: new Date(now - entry.minutesAgo * 60_000).toISOString(),
                },
              ]
            : [];
        })
      : null;
    // The sharing choices themselves go to the owner alone; other readers get null.
    return ok({
      isOwner,
      sharing: isOwner ? { ...profile.sharing } : null,
      readingList,
      recent,
    });
  });
}
