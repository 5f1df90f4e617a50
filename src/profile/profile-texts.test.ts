/*
 * Pins the exact wording of the wallet, reading language and server rows. Each table feeds one
 * pure function from profile-texts and compares the whole string, so a change of punctuation fails
 * too.
 */
import type { WalletSummary } from '@/api/economy-calls';
import { resolveNamingPack } from '@/ui/naming-packs';

import { describeReadingLanguageHint, describeServer, describeWalletHint } from './profile-texts';

/**
 * The cast lets a case give just the fields the hint reads. Without parts, qi is null and checkIn
 * is absent, which is the state behind the "no allowance" case.
 */
function wallet(parts: { qi?: unknown; checkIn?: unknown }): WalletSummary {
  return { enabled: true, namingPack: 'brindle', qi: null, ...parts } as unknown as WalletSummary;
}

describe('Profile tab texts', () => {
  it.each([
    {
      name: 'allowance in plain digits with the check-in still open',
      input: wallet({
        qi: { remaining: 1200, limit: 2000 },
        checkIn: { enabled: true, checkedInToday: false },
      }),
      expected: '1200 of 2000 Stamina left today · check in for today',
    },
    {
      name: 'check-in done today adds nothing',
      input: wallet({
        qi: { remaining: 12, limit: 20 },
        checkIn: { enabled: true, checkedInToday: true },
      }),
      expected: '12 of 20 Stamina left today',
    },
    {
      name: 'check-in switched off adds nothing',
      input: wallet({
        qi: { remaining: 12, limit: 20 },
        checkIn: { enabled: false, checkedInToday: false },
      }),
      expected: '12 of 20 Stamina left today',
    },
    {
      name: 'no allowance',
      input: wallet({ checkIn: { enabled: true, checkedInToday: false } }),
      expected: 'Your balances and the daily check-in',
    },
  ])('wallet hint: $name', ({ input, expected }) => {
    // The word "Stamina" comes from the resolved pack, not from the wallet's own namingPack field,
    // so the pack must be passed in.
    expect(describeWalletHint(input, resolveNamingPack('brindle'))).toBe(expected);
  });

  // The three cases cover the special value, a known language, and a code without a name, which is
  // shown in capitals.
  it.each([
    { language: 'original', expected: 'Original text, on every novel' },
    { language: 'en', expected: 'English — chapters open in it when a translation exists' },
    { language: 'xx', expected: 'XX — chapters open in it when a translation exists' },
  ])('reading language hint for $language', ({ language, expected }) => {
    expect(describeReadingLanguageHint(language)).toBe(expected);
  });

  // The second case checks that the port survives when the scheme is removed.
  it.each([
    { origin: 'https://brindlewick.example', expected: 'brindlewick.example' },
    { origin: 'http://127.0.0.1:8787', expected: '127.0.0.1:8787' },
  ])('server row for $origin', ({ origin, expected }) => {
    expect(describeServer(origin)).toBe(expected);
  });
});
