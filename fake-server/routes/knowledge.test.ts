/*
 * Exercises the knowledge routes through a real router and state, without a network. The serve
 * helper builds a separate server and returns a getter bound to it; tests that follow pages keep
 * one getter for both requests. The expectations rest on the seed data, so changing the lantern
 * novel's entries, mention counts or chapters can break them. One group covers the entry list with
 * its search, bounds and refusals, the other the record of a single entry.
 */
import { Router } from '../router';
import { ServerState } from '../state';
import { callRoute } from '../testing';
import { knowledgeRoutes } from './knowledge';

/**
 * Joins the success and failure shapes, so everything but the success flag is optional. The last
 * fields sit beside data because the record route sends them outside it.
 */
interface Envelope {
  success: boolean;
  data?: any;
  pagination?: any;
  scopeNote?: string | null;
  untaggedRecord?: string | null;
  error?: { code: string; message: string };
}

/**
 * Registers only the knowledge routes, so other paths have no handler here.
 */
function serve() {
  const state = new ServerState({ accessTokenTtlMs: 60_000 });
  const router = new Router();
  knowledgeRoutes(router, state);
  return async (path: string, query: Record<string, string> = {}) => {
    return callRoute<Envelope>(router, 'GET', path, { query });
  };
}

const ENTRIES = '/api/novels/the-lantern-cartographer/knowledge/entries';
const names = (answer: Envelope) => answer.data.entries.map((entry: any) => entry.name);

describe('knowledge base list', () => {
  it('pages the entries by mentions', async () => {
    const get = serve();
    const first = await get(ENTRIES, { page: '1', perPage: '30', sort: 'mentions' });
    expect(first.data.entries).toHaveLength(30);
    expect(names(first).slice(0, 3)).toEqual(['Wren Halloway', 'Vesper', 'Osric Vane']);
    expect(first.data.pagination).toMatchObject({ page: 1, total: 34, hasNext: true });
    const second = await get(ENTRIES, { page: '2', perPage: '30', sort: 'mentions' });
    // The seed holds 34 entries, so a page size of 30 leaves 4 for the second page.
    expect(second.data.entries).toHaveLength(4);
  });

  // The upper-case search term checks that matching ignores case, and the results also follow
  // mention order.
  it.each<{ name: string; query: Record<string, string>; expected: string[] }>([
    {
      name: 'an alias',
      query: { search: 'lamplighter' },
      expected: ['Osric Vane', 'Guild of Lamplighters'],
    },
    {
      name: 'a role',
      query: { search: 'NIGHT ATLAS' },
      expected: ['Wren Halloway', 'Guild of Lamplighters', 'Night Atlas'],
    },
    { name: 'a kind', query: { entityType: 'ITEM' }, expected: ['Night Atlas'] },
    {
      name: 'a chapter bound',
      query: { entityType: 'CHARACTER', maxChapter: '1' },
      expected: ['Wren Halloway'],
    },
  ])('finds entries by $name', async ({ query, expected }) => {
    // The case's query is spread last, so it could override the default sort.
    const answer = await serve()(ENTRIES, { sort: 'mentions', ...query });
    expect(names(answer)).toEqual(expected);
  });

  it('tells only what is known up to the bound', async () => {
    const answer = await serve()(ENTRIES, { search: 'wren halloway', maxChapter: '12' });
    expect(answer.data.scopeNote).toBe('Showing what is known up to chapter 12.');
    // Pins three effects of the bound of 12: later segments are not counted, the preview is the
    // latest one allowed, and roles are cut as well.
    expect(answer.data.entries[0]).toMatchObject({
      segmentCount: 3,
      recordPreview: { chapter: 12 },
      roleList: [{ text: 'Mapmaker' }, { text: 'Narrator' }],
    });
  });

  // Both cases answer 404, so the code is what tells a missing novel from one with no base.
  it.each([
    { name: 'an unknown novel', slug: 'no-such-novel', code: 'NOT_FOUND' },
    { name: 'a novel without a base', slug: 'quiet-orbit', code: 'KNOWLEDGE_BASE_NOT_STARTED' },
  ])('refuses $name', async ({ slug, code }) => {
    const answer = await serve()(`/api/novels/${slug}/knowledge/entries`);
    expect(answer.status).toBe(404);
    expect(answer.error?.code).toBe(code);
  });
});

describe('knowledge entry record', () => {
  const RECORD = `${ENTRIES}/k-wren/segments`;

  it('pages the record newest first by cursor, within the bound', async () => {
    const get = serve();
    const first = await get(RECORD, { limit: '2', order: 'desc', to: '40' });
    // Within the bound of 40 the record has chapters 1, 4, 12 and 30, and descending order sends
    // the last two first.
    expect(first.data.map((segment: any) => segment.chapter)).toEqual([30, 12]);
    // The total counts the whole bounded record, not what remains, and the cursor is the chapter
    // sent last.
    expect(first.pagination).toEqual({ pageSize: 2, total: 4, nextCursor: 12, hasMore: true });
    expect(first.untaggedRecord).toMatch(/^Left-handed/);
    expect(first.scopeNote).toBe('Showing what is known up to chapter 40.');
    const next = await get(RECORD, { limit: '2', order: 'desc', to: '40', cursor: '12' });
    // Chapter 12 is not repeated, because the cursor itself is excluded.
    expect(next.data.map((segment: any) => segment.chapter)).toEqual([4, 1]);
    expect(next.pagination).toMatchObject({ nextCursor: null, hasMore: false });
  });

  it('refuses an unknown entry', async () => {
    const answer = await serve()(`${ENTRIES}/k-nobody/segments`);
    expect(answer.status).toBe(404);
  });
});
