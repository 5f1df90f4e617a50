/*
 * Calls the paywall's rules directly with plain objects, so no page is rendered and no server is
 * faked. Each table row carries its input and expected result, and its name becomes the test
 * title. The preview rows walk the whole fallback order, from the wanted translation to the source
 * text to the first translation and at last to nothing. The balance rows sit on both sides of one
 * fixed offer.
 */
import { choosePreview, isPremiumFirst, paywallLabel } from './paywall-rules';

describe('choosePreview', () => {
  // The two translations differ in title and paragraph count, so a result shows which one was
  // picked. The empty French title also proves that '' comes back as null.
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
    // A deep comparison is needed here, since choosePreview builds a new object on each call.
    expect(choosePreview(preview, language)).toEqual(expected);
  });
});

describe('isPremiumFirst', () => {
  // The balances lie around these prices: 250 is short of 300 and 300 just covers it, while 29 is
  // one short of 30.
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

  // A missing earned price decides before the balances are read, so premium leads even with 1000
  // earned and 0 premium.
  it('leads with premium when the chapter is not sold for the earned currency', () => {
    expect(
      isPremiumFirst(
        { earnedPrice: null, premiumPrice: 30 },
        { earned: 1000, premium: 0, hasPremium: true },
      ),
    ).toBe(true);
  });
});

describe('page texts', () => {
  // The label is trimmed first, so two spaces become '' and give way to the chapter number, just
  // as null does.
  it.each([
    { name: 'a label of its own', chapterLabel: 'Interlude', expected: 'Interlude' },
    { name: 'a blank label', chapterLabel: '  ', expected: 'Chapter 7' },
    { name: 'no label', chapterLabel: null, expected: 'Chapter 7' },
  ])('the label with $name', ({ chapterLabel, expected }) => {
    expect(paywallLabel({ chapterLabel, chapterNumber: 7 })).toBe(expected);
  });
});
