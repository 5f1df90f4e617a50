import type { GlossaryEntry, GlossaryTranslation } from '@/api/catalogue-calls';
import { describeLanguage, groupDigits } from '@/ui/format';

/** A page of the glossary. */
export const GLOSSARY_PAGE_SIZE = 50;

/** The kinds of term the screen filters by, in the order of their chips. */
export const GLOSSARY_TERM_TYPES = [
  { value: 'character', label: 'Character', icon: 'person-outline' },
  { value: 'location', label: 'Location', icon: 'location-outline' },
  { value: 'skill', label: 'Skill', icon: 'flash-outline' },
  { value: 'item', label: 'Item', icon: 'cube-outline' },
  { value: 'organization', label: 'Organization', icon: 'business-outline' },
  { value: 'other', label: 'Other', icon: 'ellipsis-horizontal' },
] as const;

export type GlossaryTermType = (typeof GLOSSARY_TERM_TYPES)[number];
export type GlossaryTermValue = GlossaryTermType['value'];

// The server's own kinds; it calls skills "technique".
const SERVER_KINDS: Readonly<Record<string, GlossaryTermValue>> = {
  character: 'character',
  location: 'location',
  technique: 'skill',
  item: 'item',
  organization: 'organization',
};

function termType(value: GlossaryTermValue): GlossaryTermType {
  return GLOSSARY_TERM_TYPES.find((type) => type.value === value) ?? GLOSSARY_TERM_TYPES[5];
}

/** The label and icon of the server's kind of term; every kind it does not name is "Other". */
export function describeTermType(kind: string | null | undefined): GlossaryTermType {
  const key = typeof kind === 'string' ? kind.trim().toLowerCase() : '';
  const known = Object.prototype.hasOwnProperty.call(SERVER_KINDS, key)
    ? SERVER_KINDS[key]
    : undefined;
  return termType(known ?? 'other');
}

export function isPreferredTranslation(translation: Pick<GlossaryTranslation, 'status'>): boolean {
  return translation.status === 'APPROVED';
}

function translationsOf(entry: Pick<GlossaryEntry, 'translations'>): GlossaryTranslation[] {
  return Array.isArray(entry.translations) ? entry.translations : [];
}

/**
 * The translation a row shows: the one in the chosen language; without a choice the approved
 * one, else the first.
 */
export function shownTranslation(
  entry: Pick<GlossaryEntry, 'translations'>,
  language: string | null,
): GlossaryTranslation | null {
  const translations = translationsOf(entry);
  if (language !== null) {
    return translations.find((translation) => translation.targetLanguage === language) ?? null;
  }
  return translations.find(isPreferredTranslation) ?? translations[0] ?? null;
}

/** Every language the held entries are translated into, once each, sorted by code. */
export function glossaryLanguages(
  entries: readonly Pick<GlossaryEntry, 'translations'>[],
): string[] {
  const codes = new Set<string>();
  for (const entry of entries) {
    for (const translation of translationsOf(entry)) {
      if (typeof translation.targetLanguage === 'string' && translation.targetLanguage !== '') {
        codes.add(translation.targetLanguage);
      }
    }
  }
  return [...codes].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

export function describeGlossaryCount(held: number, total: number): string {
  if (total === 0) return 'No terms';
  return `${groupDigits(held)} of ${groupDigits(total)} ${total === 1 ? 'term' : 'terms'}`;
}

export function describeMissingTranslation(language: string | null): string {
  return language === null
    ? 'No translation yet'
    : `No ${describeLanguage(language)} translation yet`;
}

export function describeGlossaryEmpty(restedSearch: string): {
  title: string;
  description: string;
} {
  return restedSearch !== ''
    ? { title: 'No matching terms', description: 'Nothing matches that word, in either language.' }
    : { title: 'No glossary yet', description: 'This novel has no glossary entries.' };
}

export function glossaryTitle(title: string): string {
  return title === '' ? 'Glossary' : `Glossary · ${title}`;
}
