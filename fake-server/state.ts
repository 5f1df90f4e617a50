import { randomBytes } from 'node:crypto';

import { type SeedNovel, seedNovels, type SeedUser, seedUsers } from './seed';

export interface Session {
  userId: string;
  accessToken: string;
  refreshToken: string;
  accessExpiresAt: number;
}

export interface ServerOptions {
  /** How long an access token lives, in milliseconds. */
  accessTokenTtlMs: number;
}

/** Everything the stand-in server remembers; `resetState` brings it back to the seed. */
export class ServerState {
  users: SeedUser[] = seedUsers();
  novels: SeedNovel[] = seedNovels();
  sessions = new Map<string, Session>();
  refreshIndex = new Map<string, string>();
  challenges = new Map<string, { userId: string; expiresAt: number }>();
  userSettings = new Map<string, Record<string, unknown>>();

  private readonly resetters: (() => void)[] = [];

  constructor(readonly options: ServerOptions) {}

  /** Lets a route module keep state of its own and bring it back to the seed on reset. */
  onReset(resetter: () => void): void {
    this.resetters.push(resetter);
    resetter();
  }

  reset(): void {
    for (const resetter of this.resetters) resetter();
    this.users = seedUsers();
    this.novels = seedNovels();
    this.sessions.clear();
    this.refreshIndex.clear();
    this.challenges.clear();
    this.userSettings.clear();
  }

  issueSession(userId: string): Session {
    const session: Session = {
      userId,
      accessToken: `at_${token()}`,
      refreshToken: `rt_${token()}`,
      accessExpiresAt: Date.now() + this.options.accessTokenTtlMs,
    };
    this.sessions.set(session.accessToken, session);
    this.refreshIndex.set(session.refreshToken, session.accessToken);
    return session;
  }

  /** Trades a refresh token for a new pair; the old pair stops working. */
  rotate(refreshToken: string): Session | null {
    const access = this.refreshIndex.get(refreshToken);
    const old = access ? this.sessions.get(access) : undefined;
    if (!access || !old) return null;
    this.sessions.delete(access);
    this.refreshIndex.delete(refreshToken);
    return this.issueSession(old.userId);
  }

  userForAccessToken(accessToken: string): SeedUser | null {
    const session = this.sessions.get(accessToken);
    if (!session || session.accessExpiresAt < Date.now()) return null;
    return this.users.find((user) => user.id === session.userId) ?? null;
  }

  /** Makes every access token stale at once, so the next signed call meets a 401. */
  expireAccessTokens(): void {
    for (const session of this.sessions.values()) session.accessExpiresAt = 0;
  }

  findNovel(slugOrId: string): SeedNovel | undefined {
    return this.novels.find((novel) => novel.slug === slugOrId || novel.id === slugOrId);
  }

  user(id: string | null): SeedUser | undefined {
    return id ? this.users.find((user) => user.id === id) : undefined;
  }
}

export function token(): string {
  return randomBytes(18).toString('base64url');
}

export function publicUser(user: SeedUser) {
  return {
    id: user.id,
    username: user.username,
    displayName: user.displayName,
    email: user.email,
    avatarUrl: user.avatarUrl,
    twoFactorEnabled: user.twoFactorEnabled,
    hasPassword: true,
  };
}
