import { ApiError } from '@/api/client';
import { resolveNamingPack } from '@/ui/naming-packs';

import {
  asLockedChapterDetails,
  choosePreview,
  describeJadeConfirm,
  describeJadeGiftRefusal,
  describeJadeGiftSplit,
  isPremiumFirst,
  needsJadeConfirm,
  paywallLabel,
  refusedPassStateOf,
} from './paywall-rules';

const cultivation = resolveNamingPack('cultivation');
const plain = resolveNamingPack('plain');

describe('choosePreview', () => {
  const es = { targetLanguage: 'es', titleTranslated: 'El camino', paragraphs: ['Hola.'] };
  const fr = { targetLanguage: 'fr', titleTranslated: '', paragraphs: ['Salut.', 'Bon.'] };

  it.each([
    {
      name: 'a language differing only in case picks that translation and its title',
      preview: { original: ['Hello.'], translations: [fr, es] },
      language: 'ES',
      expected: { paragraphs: ['Hola.'], titleTranslated: 'El camino' },
    },
    {
      name: 'a chosen translation with an empty list shows no preview',
      preview: { original: ['Hello.'], translations: [{ ...es, paragraphs: [] }] },
      language: 'es',
      expected: { paragraphs: [], titleTranslated: 'El camino' },
    },
    {
      name: 'an empty translated title counts as none',
      preview: { original: [], translations: [fr] },
      language: 'fr',
      expected: { paragraphs: ['Salut.', 'Bon.'], titleTranslated: null },
    },
    {
      name: 'the source text shows for null',
      preview: { original: ['Hello.'], translations: [es] },
      language: null,
      expected: { paragraphs: ['Hello.'], titleTranslated: null },
    },
    {
      name: 'the first translation shows when the source text is empty',
      preview: { original: [], translations: [fr, es] },
      language: null,
      expected: { paragraphs: ['Salut.', 'Bon.'], titleTranslated: null },
    },
    {
      name: 'a language without a translation falls back to the source text',
      preview: { original: ['Hello.'], translations: [es] },
      language: 'de',
      expected: { paragraphs: ['Hello.'], titleTranslated: null },
    },
    {
      name: 'nothing at all gives no preview',
      preview: { original: [], translations: [] },
      language: 'es',
      expected: { paragraphs: [], titleTranslated: null },
    },
    {
      name: 'a preview the server left out gives no preview',
      preview: undefined,
      language: 'es',
      expected: { paragraphs: [], titleTranslated: null },
    },
  ])('$name', ({ preview, language, expected }) => {
    expect(choosePreview(preview, language)).toEqual(expected);
  });
});

describe('isPremiumFirst', () => {
  const offer = { earnedPrice: 300, premiumPrice: 30 };

  it.each([
    {
      name: 'earned short, premium covered',
      balances: { earned: 250, premium: 50, hasPremium: true },
      expected: true,
    },
    {
      name: 'earned covered',
      balances: { earned: 300, premium: 50, hasPremium: true },
      expected: false,
    },
    {
      name: 'both short',
      balances: { earned: 250, premium: 29, hasPremium: true },
      expected: false,
    },
    {
      name: 'earned short and no premium block',
      balances: { earned: 0, premium: 0, hasPremium: false },
      expected: false,
    },
  ])('$name', ({ balances, expected }) => {
    expect(isPremiumFirst(offer, balances)).toBe(expected);
  });

  it('leads with premium when the chapter is not sold for the earned currency', () => {
    expect(
      isPremiumFirst(
        { earnedPrice: null, premiumPrice: 30 },
        { earned: 1000, premium: 0, hasPremium: true },
      ),
    ).toBe(true);
  });
});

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
    expect(describeJadeGiftRefusal(code, plain)).toBe(text);
  });

  it('words the author’s share', () => {
    expect(describeJadeGiftSplit(70)).toBe('The author earns 70 % of what you paid for it.');
  });
});

describe('reading the refusal', () => {
  const details = {
    chapterId: 'c-12',
    chapterNumber: 12,
    title: 'The Salt Road',
    offer: { earnedPrice: null, premiumPrice: 30 },
    preview: { original: ['Hello.'], translations: [] },
  };

  it.each([
    { name: 'complete details', input: details, accepted: true },
    { name: 'no chapter id', input: { ...details, chapterId: '' }, accepted: false },
    { name: 'no chapter number', input: { ...details, chapterNumber: '12' }, accepted: false },
    { name: 'no offer', input: { ...details, offer: null }, accepted: false },
    {
      name: 'an offer without a premium price',
      input: { ...details, offer: { earnedPrice: 3 } },
      accepted: false,
    },
    { name: 'not a record', input: 'PAYWALLED', accepted: false },
  ])('$name', ({ input, accepted }) => {
    expect(asLockedChapterDetails(input) !== null).toBe(accepted);
  });

  it('fills in the preview lists the server left out', () => {
    const read = asLockedChapterDetails({ ...details, preview: undefined, title: undefined });
    expect(read?.preview).toEqual({ original: [], translations: [] });
    expect(read?.title).toBe('');
  });

  it('takes the pass state out of a refused pass request only', () => {
    const state = { price: 40, latestPassId: null, renewDue: false };
    expect(refusedPassStateOf(new ApiError('No.', 'PRICE_CHANGED', 409, { state }))).toEqual(state);
    expect(refusedPassStateOf(new ApiError('No.', 'PRICE_CHANGED', 409, {}))).toBeNull();
    expect(refusedPassStateOf(new Error('offline'))).toBeNull();
  });
});

describe('page texts', () => {
  it.each([
    { name: 'a label of its own', chapterLabel: 'Interlude', expected: 'Interlude' },
    { name: 'a blank label', chapterLabel: '  ', expected: 'Chapter 7' },
    { name: 'no label', chapterLabel: null, expected: 'Chapter 7' },
  ])('the label with $name', ({ chapterLabel, expected }) => {
    expect(paywallLabel({ chapterLabel, chapterNumber: 7 })).toBe(expected);
  });
});
