/** Demo data for asking about novels: sponsored novels and what their Knowledge Bases know. */

/** The key id that the app sends to be answered with a novel's sponsor key. */
export const NOVEL_SPONSOR_KEY_ID = '7d3f9a2e-51c4-4b8e-9f06-2a6c1e8b4d57';

export interface SeedSponsor {
  model: string;
  perReaderDaily: number;
  /** Sponsored questions the whole readership may ask in a day. */
  novelDaily: number;
  /** Sponsored questions asked today, by user id. */
  askedToday: Record<string, number>;
}

/** Keyed by novel slug. */
export function seedSponsors(): Record<string, SeedSponsor> {
  return {
    'the-lantern-cartographer': {
      model: 'Lamplight Scribe',
      perReaderDaily: 5,
      novelDaily: 500,
      askedToday: { 'u-reader': 2 },
    },
    'quiet-orbit': {
      model: 'Orbit Keeper',
      perReaderDaily: 1000,
      novelDaily: 5000,
      askedToday: { 'u-reader': 1000 },
    },
    'seams-of-the-stars': {
      model: 'Star Loom',
      perReaderDaily: 3,
      novelDaily: 40,
      askedToday: { 'u-guard': 40 },
    },
  };
}

export interface SeedFact {
  /** The chapter that reveals it. */
  chapter: number;
  text: string;
}

/** Keyed by novel slug: what each Knowledge Base holds, for the novels that chat can attach. */
export function seedKnowledgeFacts(): Record<string, SeedFact[]> {
  return {
    'the-lantern-cartographer': [
      {
        chapter: 1,
        text: 'Wren Halloway draws the maps of Vessary, a city that moves every night.',
      },
      { chapter: 4, text: 'Her lantern shows the streets as they will be at dawn.' },
      { chapter: 20, text: 'The night-surveyor Cade is her rival, then her friend.' },
      { chapter: 45, text: 'The city moves because it is trying to find its lost river.' },
    ],
    'quiet-orbit': [
      { chapter: 1, text: 'Ines and Obi keep the dead station Halcyon turning.' },
      { chapter: 19, text: 'A return signal arrives from the ship that left them.' },
    ],
  };
}
