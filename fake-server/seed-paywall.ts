/** Which demo chapters are sold, at what prices, and what each demo user starts with. */

export interface SeedPatreon {
  joinUrl: string;
  opensWithPatreon: boolean;
  tierTitles: string[];
  campaignName: string;
}

export interface SeedPaywall {
  /** Chapters from this number on are early access, up to the novel's last chapter. */
  firstPaid: number;
  /** Null when the chapters are not sold for the earned currency. */
  earnedPrice: number | null;
  premiumPrice: number;
  /** How many chapters a bundle holds, from the chapter asked for; 0 for no bundles. */
  bundleSize: number;
  bundleDiscountPercent: number;
  /** Whether bundles are sold for the premium currency too. */
  jadeBundle: boolean;
  /** The refill period of the wait pass, or null for none. */
  waitPassHours: number | null;
  /** The Novel Pass price, or null when none is on sale. */
  passPrice: number | null;
  /** A sale on every paid chapter, ending this many hours after the run starts. */
  sale: { percent: number; endsInHours: number } | null;
  memberDiscountPercent: number | null;
  /** The first paid chapter turns free this many hours after the run starts. */
  firstFreeInHours: number | null;
  patreon: SeedPatreon | null;
}

/** By novel slug; novels not named here have no paid chapters. */
export const SEED_PAYWALLS: Readonly<Record<string, SeedPaywall>> = {
  'the-lantern-cartographer': {
    firstPaid: 41,
    earnedPrice: 30,
    premiumPrice: 3,
    bundleSize: 5,
    bundleDiscountPercent: 20,
    jadeBundle: true,
    waitPassHours: 24,
    passPrice: 50,
    sale: null,
    memberDiscountPercent: null,
    firstFreeInHours: 30,
    patreon: {
      joinUrl: 'https://patreon.example/ilse-marrow',
      opensWithPatreon: true,
      tierTitles: ['Lamplighter', 'Cartographer'],
      campaignName: 'Ilse Marrow',
    },
  },
  'seams-of-the-stars': {
    firstPaid: 70,
    earnedPrice: null,
    premiumPrice: 5,
    bundleSize: 0,
    bundleDiscountPercent: 0,
    jadeBundle: false,
    waitPassHours: null,
    passPrice: 40,
    sale: null,
    memberDiscountPercent: 10,
    firstFreeInHours: null,
    patreon: null,
  },
  'the-black-garden': {
    firstPaid: 1195,
    earnedPrice: 40,
    premiumPrice: 4,
    bundleSize: 3,
    bundleDiscountPercent: 10,
    jadeBundle: false,
    waitPassHours: 72,
    passPrice: null,
    sale: { percent: 25, endsInHours: 72 },
    memberDiscountPercent: null,
    firstFreeInHours: null,
    patreon: null,
  },
};

export interface SeedAutoUnlock {
  userId: string;
  slug: string;
  currency: 'EARNED' | 'PREMIUM';
  dailyCap: number;
  spentToday: number;
}

export interface SeedPass {
  userId: string;
  slug: string;
  /** Hours from the start of the run; negative when the pass has ended. */
  endsInHours: number;
  autoRenew: boolean;
}

export interface SeedPaywallUsers {
  unlocked: { userId: string; slug: string; chapterNumber: number }[];
  autoUnlock: SeedAutoUnlock[];
  passes: SeedPass[];
}

/** What the demo users hold when the run starts. */
export function seedPaywallUsers(): SeedPaywallUsers {
  return {
    unlocked: [{ userId: 'u-reader', slug: 'the-lantern-cartographer', chapterNumber: 41 }],
    autoUnlock: [
      {
        userId: 'u-reader',
        slug: 'the-black-garden',
        currency: 'EARNED',
        dailyCap: 200,
        spentToday: 0,
      },
    ],
    // Tobin's pass ended yesterday and renews the next time he opens a paid chapter.
    passes: [{ userId: 'u-guard', slug: 'seams-of-the-stars', endsInHours: -20, autoRenew: true }],
  };
}

const OPENINGS = [
  'The lamps along the quay went out one by one.',
  'Nobody had drawn this street before, and it did not want to be drawn.',
  'By the third bell the ink had dried into a shape she did not recognise.',
  'The ferryman counted the passengers twice and got two different answers.',
];

const TRANSLATED: Readonly<Record<string, string>> = {
  en: 'A translated line, as the reader would see it.',
  es: 'Una línea traducida, tal como la vería el lector.',
  fr: 'Une ligne traduite, telle que le lecteur la verrait.',
  ko: '독자가 보게 될 번역된 한 줄.',
};

/** The opening paragraphs of a locked chapter, as its preview shows them. */
export function previewParagraphs(chapterNumber: number): string[] {
  const first = OPENINGS[chapterNumber % OPENINGS.length] ?? OPENINGS[0]!;
  return [first, `Chapter ${chapterNumber} goes on from there, for those who unlock it…`];
}

export function translatedParagraphs(language: string, chapterNumber: number): string[] {
  const line = TRANSLATED[language] ?? TRANSLATED.en!;
  return [line, `${chapterNumber} …`];
}

const TITLES = [
  'A Door in the Map',
  'Salt and Lamplight',
  'The Quiet Ledger',
  'What the River Kept',
];

export function chapterTitle(chapterNumber: number): string {
  return TITLES[chapterNumber % TITLES.length] ?? TITLES[0]!;
}
