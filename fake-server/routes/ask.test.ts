/*
 * Checks the Ask AI routes by calling them through a router, with no network server involved. Each
 * test builds its own state and router with `serve`, then reads the seeded novels and readers
 * through the returned `get`. Expected slugs and sponsor figures come from that seed data, so
 * changing the seed can break these cases.
 */
import { Router } from '../router';
import { ServerState } from '../state';
import { callRoute } from '../testing';
import { askRoutes } from './ask';

interface Envelope {
  success: boolean;
  data?: any;
  error?: { code: string; message: string };
}

function serve() {
  const state = new ServerState({ accessTokenTtlMs: 60_000 });
  const router = new Router();
  askRoutes(router, state);
  // An empty `userId` stands for a signed-out reader and becomes null. Passing undefined would not
  // do, since the default would sign in `u-reader`.
  return async function get(path: string, query: Record<string, string> = {}, userId = 'u-reader') {
    return callRoute<Envelope>(router, 'GET', path, {
      query,
      userId: userId === '' ? null : userId,
    });
  };
}

describe('the stand-in’s Ask AI endpoints', () => {
  // The sponsor cases separate two ways of reaching zero: `reader-limit` when this reader's share
  // is spent, `novel-limit` when others used up the novel's. No sponsor is an explicit null.
  it.each([
    {
      name: 'questions left',
      slug: 'the-lantern-cartographer',
      userId: 'u-reader',
      sponsor: { model: 'Lamplight Scribe', remaining: 3, perReaderDaily: 5 },
    },
    {
      name: 'the reader’s questions used up',
      slug: 'quiet-orbit',
      userId: 'u-reader',
      sponsor: {
        model: 'Orbit Keeper',
        remaining: 0,
        perReaderDaily: 1000,
        exhausted: 'reader-limit',
      },
    },
    {
      name: 'the novel’s questions used up by other readers',
      slug: 'seams-of-the-stars',
      userId: 'u-reader',
      sponsor: { model: 'Star Loom', remaining: 0, perReaderDaily: 3, exhausted: 'novel-limit' },
    },
    { name: 'no sponsor', slug: 'ferry-of-lamplight', userId: 'u-reader', sponsor: null },
  ])('reads the sponsor: $name', async ({ slug, userId, sponsor }) => {
    const get = serve();
    const answer = await get(`/api/novels/${slug}/chat-context`, {}, userId);
    expect(answer.data).toEqual({ sponsor });
  });

  it('refuses a signed-out chat context read', async () => {
    const get = serve();
    expect((await get('/api/novels/quiet-orbit/chat-context', {}, '')).status).toBe(401);
  });

  it('lists only hosted novels that the readers may read, searched by any title', async () => {
    const get = serve();
    const all = await get('/api/chat/novels', { limit: '50' });
    const slugs = all.data.novels.map((novel: { slug: string }) => novel.slug);
    expect(slugs).toContain('the-lantern-cartographer');
    expect(slugs).not.toContain('crimson-velvet-nights');
    expect(slugs).not.toContain('the-salt-emperor');

    // The search text is Chinese while the slug found is English, which shows that alternative
    // titles are searched too.
    const found = await get('/api/chat/novels', { search: '灯火', limit: '12' });
    expect(found.data.novels.map((novel: { slug: string }) => novel.slug)).toEqual([
      'ferry-of-lamplight',
    ]);
  });

  // Each case fixes the seed of the recommendations and the exact order expected. The history case
  // asks for up to 40 but gets five, so its list is complete rather than cut off by the limit.
  it.each([
    {
      name: 'popular',
      query: { seed: 'catalogue', limit: '2' },
      first: ['the-black-garden', 'ferry-of-lamplight'],
    },
    {
      name: 'bookmarks, newest first',
      query: { seed: 'bookmarks', limit: '2' },
      first: ['ferry-of-lamplight', 'quiet-orbit'],
    },
    {
      name: 'reading history leaves out unread bookmarks',
      query: { seed: 'reading-history', limit: '40' },
      first: [
        'ferry-of-lamplight',
        'quiet-orbit',
        'reincarnated-as-the-village-well',
        'the-lantern-cartographer',
        'iron-psalm',
      ],
    },
    {
      name: 'neighbours sharing a genre, leaving out the excluded and the adult',
      query: { seed: 'novel', novelId: 'n-1', exclude: 'n-4' },
      first: ['seams-of-the-stars', 'reincarnated-as-the-village-well', 'moth-meridian'],
    },
  ] as { name: string; query: Record<string, string>; first: string[] }[])(
    'serves the free list: $name',
    async ({ query, first }) => {
      const get = serve();
      const answer = await get('/api/recommend', query);
      // Comparing whole lists checks order, length and omissions together, so an excluded or adult
      // novel slipping in would fail the case.
      expect(answer.data.items.map((item: { novel: { slug: string } }) => item.novel.slug)).toEqual(
        first,
      );
    },
  );
});
