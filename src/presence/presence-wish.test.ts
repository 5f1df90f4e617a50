/*
 * Checks which wish a set of inputs leads to: nothing at all, or an activity with its session key.
 * Both tables start from one input that yields a named novel and override at most one field per
 * row, so a failing row points at that field.
 */
import { presenceWishFor, type PresenceWishInput } from './presence-wish';

const SITE = { siteUrl: 'https://brindlewick.test', iconUrl: 'https://brindlewick.test/icon.png' };
const PRESENCE = {
  novelTitle: 'The Long Road',
  novelUrl: 'https://brindlewick.test/novels/the-long-road',
  coverUrl: 'https://cdn.test/cover.jpg',
  place: 'Chapter 3 of 9',
};
/**
 * Epoch 3 is the number that ends each expected session key below.
 */
const BASE: PresenceWishInput = {
  enabled: true,
  site: SITE,
  level: 'novel',
  reading: { slug: 'n1', presence: PRESENCE },
  paused: false,
  epoch: 3,
};

describe('presenceWishFor', () => {
  it.each<{ name: string; change: Partial<PresenceWishInput> }>([
    { name: 'the status is off for this build', change: { enabled: false } },
    { name: 'the site offers no status', change: { site: null } },
    { name: 'the stored level is not read yet', change: { level: null } },
    { name: 'the app is in the background', change: { paused: true } },
    { name: 'the level is off', change: { level: 'off' } },
  ])('wants nothing when $name', ({ change }) => {
    expect(presenceWishFor({ ...BASE, ...change })).toEqual({ kind: 'nothing' });
  });

  // A reading whose presence is null still has the slug n1, yet expects 'app:3', the same key as
  // no reading at all.
  it.each<{
    name: string;
    change: Partial<PresenceWishInput>;
    session: string;
    details: string | null;
  }>([
    { name: 'a named novel', change: {}, session: 'novel:n1:3', details: 'Reading The Long Road' },
    {
      name: 'a novel at the app level',
      change: { level: 'app' },
      session: 'app:3',
      details: null,
    },
    {
      name: 'a chapter the server names nothing for',
      change: { reading: { slug: 'n1', presence: null } },
      session: 'app:3',
      details: null,
    },
    { name: 'no open chapter', change: { reading: null }, session: 'app:3', details: null },
  ])('keys $name by its stretch', ({ change, session, details }) => {
    // Only the listed parts are compared, so other activity fields can change without failing
    // these rows.
    expect(presenceWishFor({ ...BASE, ...change })).toMatchObject({
      kind: 'show',
      session,
      fields: { details },
    });
  });
});
