/*
 * Checks the refusals of the single-novel endpoint: suspended, adult while signed out, and
 * unknown. Each case goes through `getNovel`, which builds a fresh state and router, sends one
 * request and returns the answer for its status and error to be compared.
 */
import { Router } from '../router';
import { ServerState } from '../state';
import { callRoute } from '../testing';
import { novelRoutes } from './novels';

interface Envelope {
  success: boolean;
  data?: any;
  error?: { code: string; message: string; details?: any };
}

async function getNovel(slug: string, userId: string | null) {
  const state = new ServerState({ accessTokenTtlMs: 60_000 });
  const router = new Router();
  novelRoutes(router, state);
  const path = `/api/novels/${slug}`;
  return callRoute<Envelope>(router, 'GET', path, { userId });
}

describe('the novel read', () => {
  // The two suspended rows name their novel differently, one by slug and one by id, because the
  // refusal has to match either.
  it.each([
    {
      name: 'a novel suspended for copyright, by slug',
      slug: 'the-borrowed-crown',
      userId: 'u-reader',
      status: 403,
      error: { code: 'NOVEL_SUSPENDED', details: { suspension: 'COPYRIGHT' } },
    },
    {
      name: 'a novel suspended for prohibited content, by id',
      slug: 'n-suspended-2',
      userId: 'u-reader',
      status: 403,
      error: { code: 'NOVEL_SUSPENDED', details: { suspension: 'PROHIBITED' } },
    },
    {
      name: 'an adult novel, signed out',
      slug: 'crimson-velvet-nights',
      userId: null,
      status: 403,
      error: { code: 'ADULT_CONTENT', details: { gate: 'sign_in' } },
    },
    {
      name: 'an unknown novel',
      slug: 'no-such-novel',
      userId: 'u-reader',
      status: 404,
      error: { code: 'NOT_FOUND' },
    },
  ])('refuses $name', async ({ slug, userId, status, error }) => {
    const answer = await getNovel(slug, userId);
    expect(answer.status).toBe(status);
    // A partial match, so the message text is free to change while code and details stay fixed.
    expect(answer.error).toMatchObject(error);
  });
});
