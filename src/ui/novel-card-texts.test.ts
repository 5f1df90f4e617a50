/*
 * Checks the two facts a novel card takes from its record, the chapter count and the author line,
 * with one table of cases for each. Each row passes a bare record straight to the function, so
 * nothing is rendered.
 */
import { cardAuthor, cardChapterCount } from './novel-card-texts';

describe('card facts of listed and hosted novels', () => {
  // The two counts differ so that a row shows which field was read: the listed row must give 317,
  // the hosted one 48. Zero parts the two kinds: a listed 0 stays 0, a hosted 0 becomes null.
  it.each([
    { name: 'listed with a count', hosting: 'LISTED', total: 5, external: 317, expected: 317 },
    { name: 'listed with 0', hosting: 'LISTED', total: 5, external: 0, expected: 0 },
    { name: 'listed without a count', hosting: 'LISTED', total: 5, external: null, expected: null },
    { name: 'hosted with chapters', hosting: 'HOSTED', total: 48, external: 317, expected: 48 },
    { name: 'hosted with none', hosting: 'HOSTED', total: 0, external: null, expected: null },
  ])('chapter count: $name', ({ hosting, total, external, expected }) => {
    expect(
      cardChapterCount({ hosting, totalChapters: total, externalChapterCount: external }),
    ).toBe(expected);
  });

  // The listed row without an original author still carries an author called 'up', who must not be
  // named in its place.
  it.each([
    {
      name: 'a listed novel names its original author',
      novel: { hosting: 'LISTED', originalAuthor: ' Mo Yan ', author: { id: 'u', username: 'up' } },
      expected: 'Mo Yan',
    },
    {
      name: 'a listed novel without one',
      novel: { hosting: 'LISTED', author: { id: 'u', username: 'up' } },
      expected: 'Unknown author',
    },
    {
      name: 'a hosted novel names its author',
      novel: { hosting: 'HOSTED', author: { id: 'u', username: 'ilse', displayName: ' Ilse ' } },
      expected: 'Ilse',
    },
    {
      name: 'a hosted novel without an author falls back to the original',
      novel: { hosting: 'HOSTED', author: null, originalAuthor: 'Someone' },
      expected: 'Someone',
    },
  ] as const)('author: $name', ({ novel, expected }) => {
    expect(cardAuthor(novel)).toBe(expected);
  });
});
