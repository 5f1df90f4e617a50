/*
 * Signs users in by password, with a second step where two-factor is on, and renews sessions from
 * refresh tokens. Login either issues a session at once or stores a challenge, which the verify
 * route later exchanges for a session. Users, challenges and sessions live in the shared
 * ServerState, so the routes themselves hold nothing between calls.
 */
import { fail, ok, type Router, unauthorized } from '../router';
import { publicUser, type ServerState, token } from '../state';

const CHALLENGE_TTL_MS = 5 * 60_000;

export function authRoutes(router: Router, state: ServerState): void {
  router.add('POST', '/api/auth/mobile/login', ({ body }) => {
    const { email, password } = (body ?? {}) as { email?: unknown; password?: unknown };
    // The email is matched without regard to case or outer spaces, while the password must match
    // exactly. An email that is not a string matches nobody.
    const user = state.users.find(
      (candidate) =>
        typeof email === 'string' && candidate.email.toLowerCase() === email.trim().toLowerCase(),
    );
    // An unknown email and a wrong password get the same answer.
    if (!user || password !== user.password) {
      return fail(401, 'INVALID_CREDENTIALS', 'Invalid email or password.');
    }
    if (user.twoFactorEnabled) {
      // No tokens are handed out here; the client gets just the key to the pending challenge.
      const challengeToken = `ch_${token()}`;
      state.challenges.set(challengeToken, {
        userId: user.id,
        expiresAt: Date.now() + CHALLENGE_TTL_MS,
      });
      return ok({ requiresTwoFactor: true, challengeToken });
    }
    const session = state.issueSession(user.id);
    return ok({
      accessToken: session.accessToken,
      refreshToken: session.refreshToken,
      user: publicUser(user),
    });
  });

  router.add('POST', '/api/auth/mobile/2fa/verify', ({ body }) => {
    const { challengeToken, code, recoveryCode } = (body ?? {}) as Record<string, unknown>;
    const challenge =
      typeof challengeToken === 'string' ? state.challenges.get(challengeToken) : undefined;
    if (!challenge || challenge.expiresAt < Date.now()) {
      return fail(401, 'CHALLENGE_EXPIRED', 'This sign-in step has expired. Please sign in again.');
    }
    const user = state.user(challenge.userId);
    if (!user)
      return fail(401, 'CHALLENGE_EXPIRED', 'This sign-in step has expired. Please sign in again.');
    let passed = false;
    // A string code takes precedence, so a recovery code sent beside it is ignored.
    if (typeof code === 'string') {
      // Spaces are removed, so '123 456' is compared as '123456'.
      passed = code.replace(/\s/g, '') === user.twoFactorCode;
    } else if (typeof recoveryCode === 'string') {
      const wanted = recoveryCode.trim().toUpperCase();
      const index = user.recoveryCodes.indexOf(wanted);
      if (index >= 0) {
        // Removing the code from the user's list makes it work once.
        user.recoveryCodes.splice(index, 1);
        passed = true;
      }
    }
    // The challenge stays in place after a wrong code, so the user can retry until it expires.
    if (!passed) return fail(400, 'INVALID_CODE', 'That code is not valid. Try again.');
    // Deleted on success, so one challenge yields one session.
    state.challenges.delete(challengeToken as string);
    const session = state.issueSession(user.id);
    return ok({
      accessToken: session.accessToken,
      refreshToken: session.refreshToken,
      user: publicUser(user),
    });
  });

  router.add('POST', '/api/auth/mobile/refresh', ({ body }) => {
    const { refreshToken } = (body ?? {}) as { refreshToken?: unknown };
    const session = typeof refreshToken === 'string' ? state.rotate(refreshToken) : null;
    if (!session)
      return fail(401, 'INVALID_REFRESH_TOKEN', 'Your session has ended. Please sign in again.');
    const user = state.user(session.userId);
    return ok({
      accessToken: session.accessToken,
      refreshToken: session.refreshToken,
      user: user ? publicUser(user) : null,
    });
  });

  router.add('GET', '/api/auth/me', ({ userId }) => {
    const user = state.user(userId);
    return user ? ok(publicUser(user)) : unauthorized();
  });
}
