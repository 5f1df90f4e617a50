/*
 * Pins the exact wording of the pass texts, dashes and curly apostrophes included, so a change of
 * copy has to be made here as well. Two naming packs show that the currency's name comes from the
 * pack, and a fixed date formatter keeps the expected days stable.
 */
import { resolveNamingPack } from '@/ui/naming-packs';

import {
  describeAutoRenewChoice,
  describePassBought,
  describePassConfirm,
  describePassOffer,
  describePassRenewed,
  describePassShort,
} from './novel-pass-texts';

const cultivation = resolveNamingPack('cultivation');
const plain = resolveNamingPack('plain');
/**
 * Takes the day in UTC, so the result does not depend on the machine's time zone. It throws on an
 * invalid date, so the 'soon' case also proves that an unreadable time never reaches the
 * formatter.
 */
const iso = (time: string | number | Date) => new Date(time).toISOString().slice(0, 10);

describe('Novel Pass texts', () => {
  it('offers the pass for its days at its price', () => {
    // 1500 is used to cover the thousands separator.
    expect(describePassOffer(1500, cultivation)).toEqual({
      title: 'Novel Pass',
      body: 'Every paid chapter of this novel for 30 days — the new ones too.',
      button: 'Get the pass · 1,500 Jade',
    });
    expect(describeAutoRenewChoice()).toBe(
      'Renew it when it ends — only when I open a paid chapter of this novel.',
    );
  });

  it('tells a short user the balance and the price, in the pack', () => {
    // The price is passed first although the sentence names the balance first; 1 and 50 cover the
    // singular and the plural.
    expect(describePassShort(50, 1, plain)).toBe('You have 1 Coin — the pass needs 50 Coins.');
  });

  it.each([
    {
      name: 'renewing',
      autoRenew: true,
      description:
        'Every paid chapter of Quiet Orbit for 30 days. It renews when it ends — only when you next open a paid chapter of this novel, and never at a higher price.',
    },
    {
      name: 'not renewing',
      autoRenew: false,
      description:
        'Every paid chapter of Quiet Orbit for 30 days. It doesn’t renew unless you ask it to.',
    },
  ])('asks before a pass $name', ({ autoRenew, description }) => {
    expect(describePassConfirm(45, 'Quiet Orbit', cultivation, autoRenew)).toEqual({
      title: 'Get the Novel Pass for 45 Jade?',
      description,
    });
  });

  it('does not renew unless asked', () => {
    // Leaves out the fourth argument to check its default.
    expect(describePassConfirm(45, 'Quiet Orbit', cultivation).description).toMatch(
      /doesn’t renew/,
    );
  });

  // These texts are built while the table is set up, before any of its tests runs.
  it.each([
    {
      name: 'bought, until its end',
      text: describePassBought('2030-02-01T12:00:00Z', iso),
      expected: 'Your Novel Pass is on — every paid chapter is yours until 2030-02-01.',
    },
    {
      name: 'renewed, until its end',
      text: describePassRenewed(45, '2030-03-01T12:00:00Z', cultivation, iso),
      expected: 'Your Novel Pass renewed for 45 Jade — until 2030-03-01.',
    },
    {
      name: 'bought, with no readable end',
      text: describePassBought(undefined, iso),
      expected: 'Your Novel Pass is on — every paid chapter is yours.',
    },
    {
      name: 'renewed, with no readable end',
      text: describePassRenewed(45, 'soon', cultivation, iso),
      expected: 'Your Novel Pass renewed for 45 Jade.',
    },
  ])('$name', ({ text, expected }) => {
    expect(text).toBe(expected);
  });
});
