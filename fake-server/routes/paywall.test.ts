/*
 * Exercises the locked-chapter rules end to end: what the paywall shows, and buying by chapter,
 * bundle, wait pass, auto-unlock and Novel Pass. Purchases go through the router, while the lock
 * itself is read by calling `paywallRefusal` directly on the same state. A typical test buys or
 * fails to buy, then asks for the refusal again to see whether the chapter opened. Prices and
 * holdings come from the seed, so a change there shows up here.
 */
import { Router } from '../router';
import { ServerState } from '../state';
import { callRoute } from '../testing';
import { economyRoutes, economyStore, walletOf } from './economy';
import { paywallChapterId, paywallRefusal, paywallRoutes } from './paywall';

interface Envelope {
  success: boolean;
  data?: any;
  message?: string;
  error?: { code: string; message: string; details?: any };
}

/**
 * Builds a fresh server per test, so unlocks and spending do not leak. Economy and paywall must
 * share one `state`, since a purchase is charged to the wallet kept for it.
 */
function serve() {
  const state = new ServerState({ accessTokenTtlMs: 60_000 });
  const router = new Router();
  economyRoutes(router, state);
  paywallRoutes(router, state);
  async function call(method: string, path: string, userId: string | null, body?: unknown) {
    return callRoute<Envelope>(router, method, path, { userId, body });
  }
  const novel = (slug: string) => state.findNovel(slug)!;
  // Undefined means the chapter is readable: `paywallRefusal` returns null and the optional chain
  // drops out. The tests use that as their proof of an unlock.
  const refusal = (slug: string, number: number, userId: string | null) =>
    paywallRefusal(state, novel(slug), number, userId)?.body as Envelope | undefined;
  // The endpoint names chapters by novel id, not slug, so the path goes through the same id
  // builder as the server.
  const unlockPath = (slug: string, number: number) =>
    `/api/chapters/${paywallChapterId(novel(slug), number)}/unlock`;
  const wallet = async (userId: string) => (await call('GET', '/api/users/me/wallet', userId)).data;
  return { state, call, refusal, unlockPath, wallet };
}

const LANTERN = 'the-lantern-cartographer';
const SEAMS = 'seams-of-the-stars';
const GARDEN = 'the-black-garden';

describe('locked chapters on the stand-in server', () => {
  it('refuses a paid chapter with the details the paywall shows, and serves free ones', () => {
    const { refusal } = serve();
    expect(refusal(LANTERN, 40, null)).toBeUndefined();
    const locked = refusal(LANTERN, 42, 'u-reader');
    expect(locked?.error?.code).toBe('PAYWALLED');
    // The bundle is five chapters at 30, so 150, and 20 percent off gives 120. In PREMIUM it is
    // five at 3, so 15, which becomes 12. The wait pass points at 42 because this reader already
    // owns 41.
    expect(locked?.error?.details).toMatchObject({
      chapterNumber: 42,
      offer: { earnedPrice: 30, premiumPrice: 3 },
      options: {
        bundle: {
          chapters: [
            { chapterNumber: 42 },
            { chapterNumber: 43 },
            { chapterNumber: 44 },
            { chapterNumber: 45 },
            { chapterNumber: 46 },
          ],
          total: 120,
          fullTotal: 150,
        },
        jadeBundle: { currency: 'PREMIUM', total: 12 },
        autoUnlock: { enabled: false },
        waitPass: { hours: 24, readyAt: null, nextChapterNumber: 42, thisChapter: true },
      },
      pass: { price: 50, latestPassId: null, renewDue: false },
      navigation: { prevChapter: { chapterNumber: 41 }, nextChapter: { chapterNumber: 43 } },
      patreon: { campaignName: 'Ilse Marrow', connected: false },
    });
    expect(locked?.error?.details.preview.translations.map((t: any) => t.targetLanguage)).toEqual([
      'es',
      'fr',
    ]);
    // The demo reader already owns chapter 41.
    expect(refusal(LANTERN, 41, 'u-reader')).toBeUndefined();
    // The same chapter is still locked for a signed-out visitor, so ownership belongs to the user
    // and not to the chapter.
    expect(refusal(LANTERN, 41, null)?.error?.code).toBe('PAYWALLED');
  });

  it('unlocks one chapter at the quoted price only, and charges the wallet', async () => {
    const { call, refusal, unlockPath, wallet } = serve();
    const before = (await wallet('u-reader')).stones.available;

    // A stale quote of 25 has to be refused with the current offer and without a charge; the
    // wallet check further down would otherwise be off.
    const changed = await call('POST', unlockPath(LANTERN, 42), 'u-reader', {
      currency: 'EARNED',
      quotedPrice: 25,
    });
    expect(changed.status).toBe(409);
    expect(changed.error).toMatchObject({
      code: 'PRICE_CHANGED',
      details: { offer: { earnedPrice: 30 } },
    });

    const done = await call('POST', unlockPath(LANTERN, 42), 'u-reader', {
      currency: 'EARNED',
      quotedPrice: 30,
    });
    expect(done.data).toEqual({ chapters: [42] });
    // Exactly 30 less than at the start, which covers both requests: the refused one took nothing.
    expect((await wallet('u-reader')).stones.available).toBe(before - 30);
    expect(refusal(LANTERN, 42, 'u-reader')).toBeUndefined();
  });

  it.each([
    {
      name: 'signed out',
      userId: null,
      slug: LANTERN,
      number: 45,
      body: { currency: 'EARNED', quotedPrice: 30 },
      status: 401,
    },
    {
      name: 'an unknown currency',
      userId: 'u-reader',
      slug: LANTERN,
      number: 45,
      body: { currency: 'DAILY', quotedPrice: 30 },
      status: 400,
    },
    {
      name: 'a currency it is not sold for',
      userId: 'u-reader',
      slug: SEAMS,
      number: 72,
      body: { currency: 'EARNED', quotedPrice: 4 },
      status: 400,
    },
    {
      name: 'too little in the wallet',
      userId: 'u-poor',
      slug: SEAMS,
      number: 72,
      body: { currency: 'PREMIUM', quotedPrice: 4 },
      status: 402,
    },
  ])('refuses an unlock: $name', async ({ userId, slug, number, body, status }) => {
    const { call, refusal, state, unlockPath } = serve();
    // Copies an existing user under a new id, because the endpoint answers 401 for ids the state
    // does not know.
    state.users.push({ ...state.users[0]!, id: 'u-poor', username: 'poor' });
    // One short of the price of 4, so the case reaches the wallet check and fails there. It relies
    // on `walletOf` returning the stored wallet itself, not a copy.
    walletOf(economyStore(state), 'u-poor').jade!.available = 3;
    const answer = await call('POST', unlockPath(slug, number), userId, body);
    expect(answer.status).toBe(status);
    // Whatever the reason for the refusal, the chapter must stay locked.
    expect(refusal(slug, number, userId)).toBeDefined();
  });

  it('sells a bundle at its quoted total and count', async () => {
    const { call, refusal, unlockPath } = serve();
    // The total is right and only the count is wrong, which shows that both halves of the quote
    // are compared.
    const stale = await call('POST', unlockPath(LANTERN, 44), 'u-reader', {
      method: 'BUNDLE',
      quotedTotal: 120,
      quotedCount: 4,
      currency: 'EARNED',
    });
    expect(stale.error).toMatchObject({
      code: 'PRICE_CHANGED',
      details: { bundle: { total: 120 } },
    });

    const done = await call('POST', unlockPath(LANTERN, 44), 'u-reader', {
      method: 'BUNDLE',
      quotedTotal: 120,
      quotedCount: 5,
      currency: 'EARNED',
    });
    // A bundle runs forward from the chapter asked for, so 42 and 43 are left out although they
    // are locked too.
    expect(done.data).toEqual({ chapters: [44, 45, 46, 47, 48] });
    expect(refusal(LANTERN, 48, 'u-reader')).toBeUndefined();
    // Only chapters 42 and 43 are left locked, so the next bundle holds those two.
    expect(refusal(LANTERN, 42, 'u-reader')?.error?.details.options.bundle.chapters).toHaveLength(
      2,
    );
  });

  it('opens the next locked chapter with a ready wait pass, then waits for the refill', async () => {
    const { call, refusal, unlockPath } = serve();
    // Chapter 45 is locked, but 42 is the first locked one, and a wait pass opens only that.
    const notNext = await call('POST', unlockPath(LANTERN, 45), 'u-reader', {
      method: 'WAIT_PASS',
    });
    expect(notNext.error?.code).toBe('WAIT_PASS_NOT_READY');

    const used = await call('POST', unlockPath(LANTERN, 42), 'u-reader', { method: 'WAIT_PASS' });
    expect(used.data).toEqual({ chapters: [42] });
    const waitPass = refusal(LANTERN, 43, 'u-reader')?.error?.details.options.waitPass;
    // Chapter 43 is now the next in line, yet `thisChapter` is false because the pass was just
    // used and its 24 hours are running.
    expect(waitPass).toMatchObject({ readyAt: expect.any(String), thisChapter: false });
  });

  it('keeps auto-unlock within its daily limit', async () => {
    const { call, refusal, unlockPath } = serve();
    // A cap of 0 is below the allowed minimum of 1; switching off is done with `enabled: false`
    // instead.
    expect(
      (
        await call('PUT', `/api/novels/${LANTERN}/auto-unlock`, 'u-reader', {
          enabled: true,
          dailyCap: 0,
          currency: 'EARNED',
        })
      ).status,
    ).toBe(400);
    const saved = await call('PUT', `/api/novels/${LANTERN}/auto-unlock`, 'u-reader', {
      enabled: true,
      dailyCap: 50,
      currency: 'EARNED',
    });
    expect(saved.data).toEqual({ enabled: true, currency: 'EARNED', dailyCap: 50, spentToday: 0 });

    const auto = { currency: 'EARNED', quotedPrice: 30, auto: true };
    expect((await call('POST', unlockPath(LANTERN, 42), 'u-reader', auto)).data).toEqual({
      chapters: [42],
    });
    expect(refusal(LANTERN, 43, 'u-reader')?.error?.details.options.autoUnlock).toMatchObject({
      spentToday: 30,
    });
    // The first unlock leaves 50 - 30 = 20 of the cap, less than the price of 30, so the second is
    // refused however full the wallet is.
    expect((await call('POST', unlockPath(LANTERN, 43), 'u-reader', auto)).error?.code).toBe(
      'AUTO_UNLOCK_LIMIT',
    );

    // Switching off needs neither a cap nor a currency.
    const off = await call('PUT', `/api/novels/${LANTERN}/auto-unlock`, 'u-reader', {
      enabled: false,
    });
    expect(off.data.enabled).toBe(false);
  });

  it('sells the Novel Pass, which opens every paid chapter', async () => {
    const { call, refusal } = serve();
    const stale = await call('POST', `/api/novels/${SEAMS}/pass`, 'u-reader', {
      after: null,
      quotedPrice: 30,
      autoRenew: false,
    });
    // The refusal carries the current pass state, so the client can show the real price of 40
    // without another request.
    expect(stale.error).toMatchObject({ code: 'PRICE_CHANGED', details: { state: { price: 40 } } });

    const bought = await call('POST', `/api/novels/${SEAMS}/pass`, 'u-reader', {
      after: null,
      quotedPrice: 40,
      autoRenew: false,
    });
    expect(bought.data.endsAt).toEqual(expect.any(String));
    expect(refusal(SEAMS, 75, 'u-reader')).toBeUndefined();
    // `after` names the pass just bought. Sending null again would fail earlier, as PASS_CHANGED,
    // and never reach the check for an active pass.
    expect(
      (
        await call('POST', `/api/novels/${SEAMS}/pass`, 'u-reader', {
          after: bought.data.passId,
          quotedPrice: 40,
          autoRenew: false,
        })
      ).error?.code,
    ).toBe('PASS_ACTIVE');
  });

  it('renews a due pass and charges the wallet for it', async () => {
    const { call, refusal, wallet } = serve();
    // The seeded pass of this user has ended and is set to renew, so the chapter is locked while a
    // renewal is due.
    const due = refusal(SEAMS, 71, 'u-guard')?.error?.details.pass;
    expect(due).toMatchObject({ price: 40, renewDue: true, latestPassId: 'pass-seed-1' });

    const renewed = await call('POST', `/api/novels/${SEAMS}/pass`, 'u-guard', {
      renew: true,
      after: 'pass-seed-1',
      quotedPrice: 40,
    });
    expect(renewed.status).toBe(200);
    expect(refusal(SEAMS, 71, 'u-guard')).toBeUndefined();
    // What remains after the 40 for the renewal, so the seeded wallet holds 300.
    expect((await wallet('u-guard')).jade.available).toBe(260);
  });

  it('refuses a renewal it cannot charge with the pass state that no longer renews', async () => {
    const { call, state } = serve();
    // Less than the pass price of 40, so the renewal passes every earlier check and fails at the
    // charge.
    walletOf(economyStore(state), 'u-guard').jade!.available = 10;

    const refused = await call('POST', `/api/novels/${SEAMS}/pass`, 'u-guard', {
      renew: true,
      after: 'pass-seed-1',
      quotedPrice: 40,
    });
    // `renewDue` has to be false in this very answer, or a client that renews whenever it is due
    // would keep trying.
    expect(refused.error).toMatchObject({
      code: 'RENEW_FAILED',
      details: { state: { price: 40, renewDue: false } },
    });
  });

  it('sells nothing on a novel without paid chapters', async () => {
    const { call, refusal } = serve();
    expect(refusal('quiet-orbit', 36, null)).toBeUndefined();
    // An empty body is enough, because a novel without a paywall is answered 404 before the body
    // is read.
    expect((await call('POST', '/api/novels/quiet-orbit/pass', 'u-reader', {})).status).toBe(404);
    expect((await call('POST', '/api/chapters/n-3-ch-5/unlock', 'u-reader', {})).status).toBe(404);
  });

  it('words the sale into the garden’s prices', () => {
    const { refusal } = serve();
    // The two prices are already reduced, and the discount is reported beside them for display; a
    // client must not subtract it again.
    expect(refusal(GARDEN, 1200, 'u-reader')?.error?.details.offer).toMatchObject({
      earnedPrice: 30,
      premiumPrice: 3,
      discount: { percent: 25 },
    });
  });
});
