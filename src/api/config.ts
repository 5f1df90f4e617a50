import { readBuildConfig } from '@/platform/build-config';

export type BaseUrlCheck = { ok: true; url: string } | { ok: false; message: string };

const SETTING = 'EXPO_PUBLIC_API_BASE_URL (or "apiBaseUrl" in the app config)';
const LOOPBACK_SETTING = 'EXPO_PUBLIC_ALLOW_LOOPBACK_HTTP';
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export interface BaseUrlRules {
  /** Plain http on a loopback host: development, and the builds of the demo and the tests. */
  allowLoopbackHttp: boolean;
}

/**
 * The platform's web origin: https with a host and nothing after it. Plain http is accepted only
 * on a loopback host, and only where the rules allow it, for the stand-in server.
 */
export function checkApiBaseUrl(raw: string, rules: BaseUrlRules): BaseUrlCheck {
  const url = raw.trim().replace(/\/+$/, '');
  const match = /^(https?):\/\/([^/?#@\s\\]+)$/i.exec(url);
  const scheme = match?.[1]?.toLowerCase();
  const host = match?.[2]?.toLowerCase().replace(/:\d{1,5}$/, '');
  if (!match || !scheme || !host || !/^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)$/.test(host)) {
    return {
      ok: false,
      message: `The setting ${SETTING} must be the platform's https:// origin; it is "${raw}".`,
    };
  }
  if (scheme === 'http' && !(rules.allowLoopbackHttp && LOOPBACK_HOSTS.has(host))) {
    return {
      ok: false,
      message: `The setting ${SETTING} must use https:// (plain http only on 127.0.0.1 or localhost, in development or a build made with ${LOOPBACK_SETTING}=1); it is "${raw}".`,
    };
  }
  return { ok: true, url };
}

const buildConfig = readBuildConfig();
const baseUrlCheck = checkApiBaseUrl(buildConfig.apiBaseUrl, {
  allowLoopbackHttp: __DEV__ || buildConfig.allowLoopbackHttp,
});

/** The platform's web origin without a trailing "/"; empty when the setting is unusable. */
export const API_BASE_URL: string = baseUrlCheck.ok ? baseUrlCheck.url : '';

/** Why the app cannot start, or null when the origin is usable. */
export const API_BASE_URL_PROBLEM: string | null = baseUrlCheck.ok ? null : baseUrlCheck.message;
