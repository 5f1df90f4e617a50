/*
 * Checks which addresses reach the system browser and in what exact form, by reading the list of
 * opened URLs after calling the openers. Expectations compare the whole list, so it must be empty
 * when a case starts. Nothing is awaited, so an address has to be recorded during the call itself.
 */
import { openedUrls } from '@/platform/testing/others';

import {
  novelChangesPath,
  novelClaimPath,
  novelWebsitePath,
  openExternal,
  openOnWebsite,
  WEBSITE_PATHS,
} from './website-links';

// The test build's web origin (see the build-config double).
const ORIGIN = 'https://brindlewick.test';

describe('openExternal', () => {
  it.each([
    { name: 'https', url: 'https://example.org/book', opens: true },
    { name: 'http', url: 'http://example.org', opens: true },
    { name: 'scheme in capitals', url: 'HTTPS://Example.org/Read', opens: true },
    { name: 'mixed-case scheme', url: 'hTTp://example.org', opens: true },
    { name: 'mail link', url: 'mailto:author@example.org', opens: false },
    { name: 'script', url: 'javascript:alert(1)', opens: false },
    { name: 'app link', url: 'intent://scan/#Intent;scheme=zxing;end', opens: false },
    { name: 'relative path', url: '/novels/abc', opens: false },
    { name: 'scheme without slashes', url: 'https:example.org', opens: false },
    { name: 'leading blank', url: ' https://example.org', opens: false },
    { name: 'empty', url: '', opens: false },
    { name: 'missing', url: null, opens: false },
  ])('$name', ({ url, opens }) => {
    openExternal(url);
    expect(openedUrls).toEqual(opens ? [url] : []);
  });
});

describe('openOnWebsite', () => {
  it('opens the same page with or without the leading slash', () => {
    openOnWebsite('copyright');
    openOnWebsite(WEBSITE_PATHS.copyright);
    expect(openedUrls).toEqual([`${ORIGIN}/copyright`, `${ORIGIN}/copyright`]);
  });

  it('keeps a page’s query', () => {
    openOnWebsite(WEBSITE_PATHS.connections);
    expect(openedUrls).toEqual([`${ORIGIN}/dashboard/settings?tab=connections`]);
  });

  // In the hostile slug `/`, `?`, `=` and `#` become `%2F`, `%3F`, `%3D` and `%23`; the dots stay,
  // harmless without a real slash after them, and `/changes` still ends the path.
  it.each([
    { name: 'page', path: novelWebsitePath('my-novel'), expected: '/novels/my-novel' },
    { name: 'claim', path: novelClaimPath('my-novel'), expected: '/novels/my-novel?claim=1' },
    { name: 'changes', path: novelChangesPath('my-novel'), expected: '/novels/my-novel/changes' },
    {
      name: 'a slug that tries to leave its segment',
      path: novelChangesPath('../admin?x=1#'),
      expected: '/novels/..%2Fadmin%3Fx%3D1%23/changes',
    },
  ])('opens a novel’s $name', ({ path, expected }) => {
    openOnWebsite(path);
    expect(openedUrls).toEqual([`${ORIGIN}${expected}`]);
  });
});
