/*
 * Serves the fixed public settings to anyone, and reads and changes the signed-in user's own
 * settings in the shared server state.
 */
import { ok, type Router, unauthorized } from '../router';
import type { ServerState } from '../state';

export const PUBLIC_SETTINGS = {
  features: {
    directory: true,
    rankings: true,
    progression: true,
    levelChips: true,
    imageStudio: true,
    chatAttachments: true,
    imageChat: true,
  },
  discordPresence: {
    siteUrl: 'https://brindlewick.test',
    iconUrl: 'https://brindlewick.test/icon.png',
  },
};

export function settingsRoutes(router: Router, state: ServerState): void {
  router.add('GET', '/api/settings/public', () => ok(PUBLIC_SETTINGS));

  router.add('GET', '/api/users/me/settings', ({ userId }) => {
    if (!userId) return unauthorized();
    // Stored values are spread last, so they override these defaults, which are not saved
    // themselves.
    return ok({
      preferredLanguage: 'en',
      preferredAiModel: null,
      preferredApiKeyId: null,
      ...state.userSettings.get(userId),
    });
  });

  router.add('PUT', '/api/users/me/settings', ({ userId, body }) => {
    if (!userId) return unauthorized();
    const changes = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
    // A shallow merge: keys not sent keep their stored value, while a nested object is replaced
    // whole. A body that is not an object changes nothing.
    const next = { ...state.userSettings.get(userId), ...changes };
    state.userSettings.set(userId, next);
    return ok(next);
  });

  // The wallet itself is served with the rest of the economy, in routes/economy.ts.
}
