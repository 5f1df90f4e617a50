/*
 * Pins the wording and the threshold of premium spending and gifting. The texts are checked
 * against two naming packs, because the currency's name, its singular and its plural have to come
 * from the pack that is passed in.
 */
import { resolveNamingPack } from '@/ui/naming-packs';

import {
  describeJadeConfirm,
  describeJadeGiftRefusal,
  describeJadeGiftSplit,
  needsJadeConfirm,
} from './premium-rules';

const cultivation = resolveNamingPack('cultivation');
const plain = resolveNamingPack('plain');

describe('premium spending', () => {
  it.each([
    { price: 40, confirmAbove: 40, expected: false },
    { price: 41, confirmAbove: 40, expected: true },
    { price: 1, confirmAbove: 0, expected: true },
  ])(
    'a price of $price against $confirmAbove asks: $expected',
    ({ price, confirmAbove, expected }) => {
      expect(needsJadeConfirm(price, confirmAbove)).toBe(expected);
    },
  );

  it('words the question in the pack, with the singular for one', () => {
    expect(describeJadeConfirm({ price: 1, what: 'A gift to Quiet Orbit', pack: plain })).toEqual({
      title: 'Spend 1 Coin?',
      description: 'A gift to Quiet Orbit. You can change when we ask in your wallet.',
    });
    // The cultivation pack calls the same currency Jade, and 1200 also covers the separator in
    // "1,200".
    expect(
      describeJadeConfirm({ price: 1200, what: 'Unlock Chapter 3', pack: cultivation }).title,
    ).toBe('Spend 1,200 Jade?');
  });
});

describe('premium gifts', () => {
  it.each([
    { code: 'not-cleared', text: 'Coins gifts go only to novels approved to sell chapters.' },
    { code: 'own-work', text: 'You can’t send a gift to your own work.' },
    { code: 'too-small', text: null },
    { code: undefined, text: null },
  ])('the refusal $code', ({ code, text }) => {
    // A code without a sentence of its own, such as 'too-small' or undefined, gives null, so a
    // caller has to be ready for no text.
    expect(describeJadeGiftRefusal(code, plain)).toBe(text);
  });

  it('words the author’s share', () => {
    expect(describeJadeGiftSplit(70)).toBe('The author earns 70 % of what you paid for it.');
  });
});
