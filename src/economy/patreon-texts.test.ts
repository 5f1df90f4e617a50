/*
 * Checks how tier titles are joined into a phrase and when the hint to connect an account appears.
 */
import { describePatreonOffer, describePatreonTiers } from './patreon-texts';

describe('Patreon texts', () => {
  // With three titles the last is set apart for "or" and the first two are joined by a comma; an
  // empty list means any paid tier.
  it.each([
    { titles: [], expected: 'any paid tier' },
    { titles: ['Gold'], expected: 'the “Gold” tier' },
    { titles: ['Silver', 'Gold'], expected: 'the “Silver” or “Gold” tier' },
    { titles: ['Bronze', 'Silver', 'Gold'], expected: 'the “Bronze”, “Silver” or “Gold” tier' },
  ])('$titles read "$expected"', ({ titles, expected }) => {
    expect(describePatreonTiers(titles)).toBe(expected);
  });

  it.each([
    { connected: false, hint: 'Already a patron? Connect Patreon in Settings → Connections.' },
    { connected: true, hint: null },
  ])('with connected $connected the hint is $hint', ({ connected, hint }) => {
    // Only the connection varies, so both cases expect the same line.
    const offer = {
      joinUrl: 'https://patreon.example/ilse',
      opensWithPatreon: false,
      tierTitles: ['Gold'],
      campaignName: 'Ilse Marrow',
      connected,
    };
    expect(describePatreonOffer(offer)).toEqual({
      line: 'Or read it now as a patron of Ilse Marrow on Patreon (the “Gold” tier).',
      hint,
    });
  });
});
