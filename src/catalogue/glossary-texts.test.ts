/*
 * Checks the pure helpers behind the glossary screen: naming a kind of term, choosing which
 * translation a row shows, and collecting the languages to choose from. The fixtures carry just
 * the fields these helpers read, and each fixture's text spells out its language and status, so a
 * failed assertion shows which translation was picked.
 */
import type { GlossaryTranslation } from '@/api/catalogue-calls';

import { describeTermType, glossaryLanguages, shownTranslation } from './glossary-texts';

/**
 * The default text joins language and status: t('ja', 'PENDING') reads 'ja-PENDING', the form the
 * expected values below use.
 */
const t = (
  targetLanguage: string,
  status: string,
  termTranslated = `${targetLanguage}-${status}`,
) => ({ targetLanguage, termTranslated, status, notes: null }) satisfies GlossaryTranslation;

describe('describeTermType', () => {
  // Kinds are trimmed and lower-cased before lookup, so ' Location ' matches, and 'TECHNIQUE'
  // becomes the app's Skill. 'toString' guards against finding an inherited object member instead
  // of a listed kind.
  it.each([
    { kind: 'character', label: 'Character', icon: 'person-outline' },
    { kind: ' Location ', label: 'Location', icon: 'location-outline' },
    { kind: 'TECHNIQUE', label: 'Skill', icon: 'flash-outline' },
    { kind: 'item', label: 'Item', icon: 'cube-outline' },
    { kind: 'organization', label: 'Organization', icon: 'business-outline' },
    { kind: 'concept', label: 'Other', icon: 'ellipsis-horizontal' },
    { kind: 'relationship', label: 'Other', icon: 'ellipsis-horizontal' },
    { kind: 'event', label: 'Other', icon: 'ellipsis-horizontal' },
    { kind: 'custom', label: 'Other', icon: 'ellipsis-horizontal' },
    { kind: 'toString', label: 'Other', icon: 'ellipsis-horizontal' },
    { kind: null, label: 'Other', icon: 'ellipsis-horizontal' },
  ])('shows $kind as $label', ({ kind, label, icon }) => {
    expect(describeTermType(kind)).toMatchObject({ label, icon });
  });
});

describe('shownTranslation', () => {
  // Approval counts only when no language is chosen. With a choice, the code has to match exactly,
  // so 'JA' is not found for 'ja' and no other translation is substituted.
  it.each([
    {
      name: 'the approved one without a choice',
      translations: [t('ja', 'PENDING'), t('en', 'APPROVED')],
      language: null,
      expected: 'en-APPROVED',
    },
    {
      name: 'the first without an approved one',
      translations: [t('ja', 'PENDING'), t('en', 'REJECTED')],
      language: null,
      expected: 'ja-PENDING',
    },
    {
      name: 'the chosen language, approved or not',
      translations: [t('en', 'APPROVED'), t('ja', 'PENDING')],
      language: 'ja',
      expected: 'ja-PENDING',
    },
    {
      name: 'nothing for a code written otherwise',
      translations: [t('JA', 'APPROVED')],
      language: 'ja',
      expected: null,
    },
    { name: 'nothing without translations', translations: [], language: null, expected: null },
  ])('picks $name', ({ translations, language, expected }) => {
    // The ?? null turns the undefined left by optional chaining into null, since toBe tells the
    // two apart.
    expect(shownTranslation({ translations }, language)?.termTranslated ?? null).toBe(expected);
  });
});

describe('glossaryLanguages', () => {
  it('lists each language once, sorted by code, leaving out empty codes', () => {
    // 'en' occurs in both entries but is listed once, and '' is dropped. The result is ordered by
    // code, not by first appearance, which would put 'zh-tw' first.
    expect(
      glossaryLanguages([
        { translations: [t('zh-tw', 'APPROVED'), t('en', 'APPROVED')] },
        { translations: [t('', 'APPROVED'), t('en', 'PENDING'), t('de', 'PENDING')] },
      ]),
    ).toEqual(['de', 'en', 'zh-tw']);
  });
});
