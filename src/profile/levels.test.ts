/*
 * Checks the rank titles and the short level and XP sentences, one table for each. The title rows
 * probe band edges and unusual input, while the text rows compare finished strings, so a change in
 * wording, rounding or digit grouping shows up here.
 */
import {
  describeLevel,
  describeUnlockedCount,
  describeXpIneligible,
  describeXpToday,
  describeXpToNext,
  formatXp,
  rankTitle,
} from './levels';

describe('rank titles', () => {
  // Levels 4 and 5 lie on either side of a band floor, and 19.9 is cut to 19, which stays below
  // the floor of 20. Every plain object inherits 'toString', so that row fails if packs are looked
  // up without an own-property test.
  it.each([
    { name: 'the top of the first band', level: 4, pack: 'brindle', expected: 'Stranger' },
    { name: 'the floor of the second band', level: 5, pack: 'brindle', expected: 'Wayfarer' },
    { name: 'a fraction rounds down', level: 19.9, pack: 'brindle', expected: 'Guest' },
    { name: 'the highest level', level: 100, pack: 'cultivation', expected: 'Dao Ancestor' },
    { name: 'a level above the top', level: 250, pack: 'fantasy', expected: 'Mythic' },
    { name: 'level 0', level: 0, pack: 'cultivation', expected: 'Mortal' },
    { name: 'a level that is not a number', level: NaN, pack: 'cultivation', expected: 'Mortal' },
    { name: 'the plain pack', level: 50, pack: 'plain', expected: null },
    { name: 'an unknown pack', level: 50, pack: 'toString', expected: null },
  ])('$name', ({ level, pack, expected }) => {
    // Null and undefined differ here, so a pack without titles has to give exactly null.
    expect(rankTitle(level, pack)).toBe(expected);
  });
});

describe('level and XP texts', () => {
  // The texts are computed while the table is being built, so a function that throws breaks the
  // loading of this file rather than failing one row.
  it.each([
    { name: 'XP with grouping, rounded down', text: formatXp(1250.7), expected: '1,250 XP' },
    { name: 'negative XP', text: formatXp(-40), expected: '0 XP' },
    { name: 'level without a title', text: describeLevel(12, 'plain'), expected: 'Level 12' },
    {
      name: 'level with a title',
      text: describeLevel(12, 'fantasy'),
      expected: 'Level 12 · Journeyman',
    },
    {
      name: 'next level capped at the highest',
      text: describeXpToNext({ level: 100, xp: 10, toNext: 1200, isMax: false }),
      expected: '1,200 XP to level 100',
    },
    {
      name: 'the highest level names the total',
      text: describeXpToNext({ level: 100, xp: 2500, toNext: 0, isMax: true }),
      expected: 'The highest level — 2,500 XP in total',
    },
    {
      name: 'earned beyond the daily cap',
      text: describeXpToday(40, 30),
      expected:
        '30 of 30 XP today — the daily limit. What you do still counts toward achievements.',
    },
    { name: 'earned below the cap', text: describeXpToday(12, 50), expected: '12 of 50 XP today' },
    { name: 'no daily cap', text: describeXpToday(12, null), expected: '12 XP today' },
    {
      name: 'unverified account',
      text: describeXpIneligible('unverified'),
      expected: 'Verify your email to start earning XP.',
    },
    {
      name: 'any other reason',
      text: describeXpIneligible('banned'),
      expected: 'This account cannot earn XP.',
    },
    {
      name: 'unlocked count',
      text: describeUnlockedCount(3.6, 1200),
      expected: '3 of 1,200 unlocked',
    },
  ])('$name', ({ text, expected }) => {
    expect(text).toBe(expected);
  });
});
