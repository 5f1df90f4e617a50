/*
 * Exercises the two readers that turn the untyped details of a refusal into typed data, one for a
 * locked chapter and one for a refused pass request. Apart from a bare string, each rejected input
 * spoils a single field of one complete record, so a failing case points at that field.
 */
import { ApiError } from '@/api/client';

import { asLockedChapterDetails, refusedPassStateOf } from './locked-chapter';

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
    // Title and preview have fallbacks, unlike the id, number and offer, whose loss rejects the
    // whole record.
    const read = asLockedChapterDetails({ ...details, preview: undefined, title: undefined });
    expect(read?.preview).toEqual({ original: [], translations: [] });
    expect(read?.title).toBe('');
  });

  it('takes the pass state out of a refused pass request only', () => {
    const state = { price: 40, latestPassId: null, renewDue: false };
    expect(refusedPassStateOf(new ApiError('No.', 'PRICE_CHANGED', 409, { state }))).toEqual(state);
    // A record without a state reads as null, and a plain Error is turned away before its details
    // are looked at.
    expect(refusedPassStateOf(new ApiError('No.', 'PRICE_CHANGED', 409, {}))).toBeNull();
    expect(refusedPassStateOf(new Error('offline'))).toBeNull();
  });
});
