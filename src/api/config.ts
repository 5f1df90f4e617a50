import { readBuildConfig } from '@/platform/build-config';

export type BaseUrlCheck = { ok: true; url: string } | { ok: false; message: string };

const SETTING = 'EXPO_PUBLIC_API_BASE_URL (or "apiBaseUrl" in the app config)';
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The platform's web origin: https with a host and nothing after it. Plain http is accepted only
 * on a loopback host, for the stand-in server of the demo and the tests.
 */
export function checkApiBaseUrl(raw: string): BaseUrlCheck {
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
  if (scheme === 'http' && !LOOPBACK_HOSTS.has(host)) {
    return {
      ok: false,
      message: `The setting ${SETTING} must use https:// (plain http only on 127.0.0.1 or localhost); it is "${raw}".`,
    };
  }
  return { ok: true, url };
}

const baseUrlCheck = checkApiBaseUrl(readBuildConfig().apiBaseUrl);

/** The platform's web origin without a trailing "/"; empty when the setting is unusable. */
export const API_BASE_URL: string = baseUrlCheck.ok ? baseUrlCheck.url : '';

/** Why the app cannot start, or null when the origin is usable. */
export const API_BASE_URL_PROBLEM: string | null = baseUrlCheck.ok ? null : baseUrlCheck.message;
