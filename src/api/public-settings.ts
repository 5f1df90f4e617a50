import { useEffect, useState } from 'react';

import { getPublicSettings, type PresenceSite, type PublicFeatures } from './account-calls';
import { orNull, shape, text } from './answer-shapes';
import { isRecord } from './call-helpers';

export const PUBLIC_SETTINGS_TTL_MS = 300000;

export interface PublicSettings {
  /** An absent flag counts as off. */
  features: PublicFeatures;
  discordPresence: PresenceSite | null;
}

const EMPTY_SETTINGS: PublicSettings = { features: {}, discordPresence: null };

let cached: PublicSettings | null = null;
let cachedAt = 0;
let inFlight: Promise<PublicSettings> | null = null;

// Only a flag that is a boolean counts: a text "false" would otherwise read as on.
function featuresFrom(value: unknown): PublicFeatures {
  const features: PublicFeatures = {};
  if (!isRecord(value)) return features;
  for (const [name, on] of Object.entries(value)) {
    if (typeof on === 'boolean') features[name] = on;
  }
  return features;
}

function settingsFrom(data: unknown): PublicSettings {
  const record = isRecord(data) ? data : {};
  const site = orNull(shape({ siteUrl: text, iconUrl: text }))(record.discordPresence);
  return { features: featuresFrom(record.features), discordPresence: site };
}

/** The last good settings without asking the server, or null before the first success. */
export function peekPublicSettings(): PublicSettings | null {
  return cached;
}

/**
 * The server's public settings from a five-minute cache; one request at a time. Never fails: a
 * failed request answers the last good settings (however old) or empty ones, and leaves the
 * cache stale so that the next call asks again.
 */
export function loadPublicSettings(): Promise<PublicSettings> {
  if (cached && Date.now() - cachedAt < PUBLIC_SETTINGS_TTL_MS) return Promise.resolve(cached);
  if (inFlight) return inFlight;
  const request = getPublicSettings().then(
    (data) => {
      cached = settingsFrom(data);
      cachedAt = Date.now();
      return cached;
    },
    () => cached ?? EMPTY_SETTINGS,
  );
  inFlight = request.finally(() => {
    inFlight = null;
  });
  return inFlight;
}

/** The feature flags: the cached ones at once, then those of one fresh look when shown. */
export function usePublicFeatures(): PublicFeatures {
  const [features, setFeatures] = useState<PublicFeatures>(() => cached?.features ?? {});
  useEffect(() => {
    let shown = true;
    void loadPublicSettings().then((settings) => {
      if (shown) setFeatures(settings.features);
    });
    return () => {
      shown = false;
    };
  }, []);
  return features;
}

/** Forgets the cache so a test starts as a fresh process would. */
export function resetPublicSettingsForTests(): void {
  cached = null;
  cachedAt = 0;
  inFlight = null;
}
