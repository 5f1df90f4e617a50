/*
 * Checks checkApiBaseUrl in three tables of cases: origins accepted under both rule sets, plain
 * http accepted only where loopback is allowed, and values refused even then. The rules are passed
 * in by hand, so the outcome does not hang on the build the tests run in. Importing the module
 * still runs its top-level reading of the build config.
 */
import { checkApiBaseUrl } from './config';

const RELEASE = { allowLoopbackHttp: false };
const LOOPBACK_ALLOWED = { allowLoopbackHttp: true };

describe('checkApiBaseUrl', () => {
  it.each([
    {
      name: 'https origin',
      raw: 'https://brindlewick.example',
      url: 'https://brindlewick.example',
    },
    { name: 'trailing slashes removed', raw: 'https://a.example//', url: 'https://a.example' },
    { name: 'https with port', raw: 'https://a.example:8443', url: 'https://a.example:8443' },
    { name: 'https on loopback', raw: 'https://localhost:8443', url: 'https://localhost:8443' },
  ])('accepts $name in any build', ({ raw, url }) => {
    expect(checkApiBaseUrl(raw, RELEASE)).toEqual({ ok: true, url });
    expect(checkApiBaseUrl(raw, LOOPBACK_ALLOWED)).toEqual({ ok: true, url });
  });

  it.each([
    { name: 'loopback http with port', raw: 'http://127.0.0.1:8787', url: 'http://127.0.0.1:8787' },
    { name: 'localhost http', raw: 'http://localhost:3000/', url: 'http://localhost:3000' },
    { name: 'IPv6 loopback http', raw: 'http://[::1]:8787', url: 'http://[::1]:8787' },
  ])('accepts $name only where plain loopback is allowed', ({ raw, url }) => {
    // For the IPv6 case only ":8787" is cut off as the port; "[::1]" keeps its brackets, as the
    // set of loopback hosts spells it.
    expect(checkApiBaseUrl(raw, LOOPBACK_ALLOWED)).toEqual({ ok: true, url });
    const release = checkApiBaseUrl(raw, RELEASE);
    expect(release.ok).toBe(false);
    // The condition narrows the union so that message can be read; the line above has already
    // failed the test if the check passed.
    if (!release.ok) expect(release.message).toContain('https://');
  });

  it.each([
    { name: 'empty', raw: '' },
    { name: 'plain http elsewhere', raw: 'http://brindlewick.example' },
    { name: 'a path', raw: 'https://a.example/api' },
    { name: 'a query', raw: 'https://a.example?x=1' },
    { name: 'credentials', raw: 'https://user@a.example' },
    { name: 'another scheme', raw: 'ftp://a.example' },
    { name: 'loopback look-alike', raw: 'http://127.0.0.1.evil.example' },
  ])('refuses $name and names the setting', ({ raw }) => {
    // The looser rules are used on purpose: a refusal here cannot come from the ban on loopback
    // http.
    const check = checkApiBaseUrl(raw, LOOPBACK_ALLOWED);
    expect(check.ok).toBe(false);
    if (!check.ok) expect(check.message).toContain('EXPO_PUBLIC_API_BASE_URL');
  });
});
