/*
 * Pins down the text helpers behind the public profile: how raw counts become labelled groups, how
 * a timestamp becomes a rough age, and how a privacy sentence is reworded for the profile's owner.
 * The helpers are called directly with plain values, so nothing is rendered or loaded.
 */
import {
  describeLastRead,
  describeOwnerNudge,
  describeSharingOff,
  profileStatGroups,
} from './profile-sharing';

describe('profile stat groups', () => {
  // Missing and negative counts become 0, and fractions are cut, not rounded: 12345.9 gives
  // "12,345". The reading group is there even when its values are 0, while the writing group
  // appears only when there is something to put in it.
  it.each([
    {
      name: 'a reader only has the reading group, values whole and grouped',
      input: { chaptersRead: 12345.9, reviews: -2, comments: undefined },
      expected: [
        {
          id: 'reading',
          values: [
            ['Chapters read', '12,345'],
            ['Reviews', '0'],
            ['Comments', '0'],
          ],
        },
      ],
    },
    {
      name: 'translated chapters without novels make a writing group of one',
      input: { chaptersTranslated: 3 },
      expected: [
        {
          id: 'reading',
          values: [
            ['Chapters read', '0'],
            ['Reviews', '0'],
            ['Comments', '0'],
          ],
        },
        { id: 'writing', values: [['Chapters translated', '3']] },
      ],
    },
    {
      name: 'an author has novels, chapters and views, then translations',
      input: { novels: 30, chapters: 1200, views: 98765, chaptersTranslated: 4 },
      expected: [
        {
          id: 'reading',
          values: [
            ['Chapters read', '0'],
            ['Reviews', '0'],
            ['Comments', '0'],
          ],
        },
        {
          id: 'writing',
          values: [
            ['Novels', '30'],
            ['Chapters', '1,200'],
            ['Views', '98,765'],
            ['Chapters translated', '4'],
          ],
        },
      ],
    },
  ])('$name', ({ input, expected }) => {
    // Reduces each group to its id and label-value pairs, so the comparison covers order and
    // formatting but no other fields.
    const groups = profileStatGroups(input).map((group) => ({
      id: group.id,
      values: group.stats.map((stat) => [stat.label, stat.value]),
    }));
    expect(groups).toEqual(expected);
  });
});

describe('time since the last reading', () => {
  // A fixed present, passed in as an argument, keeps the results independent of the clock.
  const NOW = Date.parse('2027-01-01T12:00:00Z');
  // A negative number gives a future time: ago(-300) is 17:00 on the same day.
  const ago = (minutes: number) => new Date(NOW - minutes * 60_000).toISOString();
  // Ages round to the nearest unit: 90 minutes is 1.5 hours and gives 2, and 23.5 hours rounds up
  // to a day, so it reads "yesterday".
  it.each([
    { name: '1 minute', at: ago(1), expected: 'just now' },
    { name: '59 minutes', at: ago(59), expected: '59 min ago' },
    { name: '90 minutes', at: ago(90), expected: '2 h ago' },
    { name: '23 hours 30 minutes', at: ago(23 * 60 + 30), expected: 'yesterday' },
    { name: '36 hours', at: ago(36 * 60), expected: '2 days ago' },
    { name: '45 days', at: ago(45 * 24 * 60), expected: '2 mo ago' },
    { name: '350 days', at: ago(350 * 24 * 60), expected: '1 y ago' },
    { name: 'a time in the future', at: ago(-300), expected: 'just now' },
    { name: 'an unreadable time', at: 'soon', expected: '' },
  ])('$name', ({ at, expected }) => {
    expect(describeLastRead(at, NOW)).toBe(expected);
  });
});

describe('privacy sentences', () => {
  it.each([
    {
      key: 'shareReadingList' as const,
      nudge: 'Your reading list is private. You can show it here from your Profile tab.',
    },
    {
      key: 'shareRecentReading' as const,
      nudge:
        'What you read is private. You can show your recent reading here from your Profile tab.',
    },
  ])('$key points the owner at the Profile tab', ({ key, nudge }) => {
    expect(describeSharingOff(key)).toContain('Settings → Profile');
    // The nudge is made from the other helper's sentence, so rewording that one can break this
    // one.
    expect(describeOwnerNudge(describeSharingOff(key))).toBe(nudge);
  });
});
