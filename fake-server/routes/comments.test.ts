/*
 * Exercises the comment routes through a real router and freshly seeded state, covering chapter
 * discussions, votes and paragraph threads. Requests go through one helper that takes the method,
 * path, query, user and body. Tests read the seeded comments by fixed ids and counts, so a change
 * to the seed data can break them without any change to the routes. Refusals are table-driven,
 * with one row for each reason.
 */
import { Router } from '../router';
import { translatedBody } from '../seed-reader';
import { ServerState } from '../state';
import { callRoute } from '../testing';
import { commentRoutes } from './comments';

/**
 * data is left as any because its shape differs from route to route; the assertions check the
 * shape instead.
 */
interface Envelope {
  success: boolean;
  data?: any;
  message?: string;
  error?: { code: string; message: string };
}

/**
 * LIST names the chapter by novel slug and chapter number, ANCHORS by chapter id. Both mean
 * chapter 2 of novel n-1, and the two must stay in step.
 */
const LIST = '/api/novels/the-lantern-cartographer/chapters/2/comments';
const CHAPTER_ID = 'n-1-ch-2';
const ANCHORS = `/api/chapters/${CHAPTER_ID}/paragraph-comments`;

/**
 * Builds new state and a new router on each call, so comments and votes posted in one test cannot
 * change the counts in another.
 */
function serve() {
  const state = new ServerState({ accessTokenTtlMs: 60_000 });
  const router = new Router();
  commentRoutes(router, state);
  // Without options a call is signed out and has no query, which is why the reads below that omit
  // userId see no votes of their own.
  async function call(
    method: string,
    path: string,
    {
      query = {},
      userId = null,
      body,
    }: { query?: Record<string, string>; userId?: string | null; body?: unknown } = {},
  ) {
    return callRoute<Envelope>(router, method, path, { query, userId, body });
  }
  return { state, call };
}

describe('the chapter discussion', () => {
  it('pages top-level comments newest first with their replies and the viewer’s votes', async () => {
    const { call } = serve();
    const first = await call('GET', LIST, {
      query: { page: '1', perPage: '20', sort: 'newest', kind: 'chapter' },
      userId: 'u-reader',
    });
    // The total counts top-level comments only: 23 of them make a full page of 20 and a second
    // page of 3.
    expect(first.data.pagination).toMatchObject({ page: 1, total: 23, hasNext: true });
    expect(first.data.comments).toHaveLength(20);
    const times = first.data.comments.map((comment: any) => comment.createdAt);
    // sort changes an array in place, so a copy is sorted; otherwise the list would be compared
    // with itself.
    expect([...times].sort().reverse()).toEqual(times);
    const withReplies = first.data.comments.find((comment: any) => comment.id === 'cc-1');
    expect(withReplies).toMatchObject({ userVote: 'UP', user: { username: 'tobin' } });
    expect(withReplies.replies.map((reply: any) => reply.id)).toEqual(['cc-1-r1', 'cc-1-r2']);
    // A deleted comment keeps its place in the list, but its text is blanked.
    const deleted = first.data.comments.find((comment: any) => comment.id === 'cc-6');
    expect(deleted).toMatchObject({ isDeleted: true, content: '' });
    // This page is read signed out, so userVote must be null whatever votes are stored.
    const second = await call('GET', LIST, { query: { page: '2', perPage: '20' } });
    expect(second.data.comments).toHaveLength(3);
    expect(second.data.comments[0].userVote).toBeNull();
  });

  it('finds the chapter by its id as well, and refuses an unknown one', async () => {
    const { call } = serve();
    // Uses the novel's id and the chapter's id in place of slug and number, and must reach the
    // same 23 comments.
    const byId = await call('GET', `/api/novels/n-1/chapters/${CHAPTER_ID}/comments`);
    expect(byId.data.pagination.total).toBe(23);
    const missing = await call(
      'GET',
      '/api/novels/the-lantern-cartographer/chapters/9999/comments',
    );
    expect(missing.status).toBe(404);
  });

  // Each row breaks a single rule and is otherwise valid, so the status shows which check refused
  // it. The id n-1-ch-3 is well formed but differs from the chapter in the path, and cc-1-r1 is
  // itself a reply, so it cannot be answered.
  it.each([
    {
      name: 'a signed-out reader',
      userId: null,
      body: { chapterId: CHAPTER_ID, content: 'Hi' },
      status: 401,
    },
    {
      name: 'another chapter’s id',
      userId: 'u-reader',
      body: { chapterId: 'n-1-ch-3', content: 'Hi' },
      status: 400,
    },
    {
      name: 'blank text',
      userId: 'u-reader',
      body: { chapterId: CHAPTER_ID, content: '   ' },
      status: 400,
    },
    {
      name: 'a reply to a reply',
      userId: 'u-reader',
      body: { chapterId: CHAPTER_ID, content: 'Hi', parentId: 'cc-1-r1' },
      status: 400,
    },
    {
      name: 'a reply to nothing',
      userId: 'u-reader',
      body: { chapterId: CHAPTER_ID, content: 'Hi', parentId: 'nope' },
      status: 404,
    },
  ])('refuses a post from $name', async ({ userId, body, status }) => {
    const { call } = serve();
    expect((await call('POST', LIST, { userId, body })).status).toBe(status);
  });

  it('posts a comment and a reply, trimmed, which the next first page shows', async () => {
    const { call } = serve();
    const posted = await call('POST', LIST, {
      userId: 'u-reader',
      body: { chapterId: CHAPTER_ID, content: '  Fresh ink.  ' },
    });
    expect(posted.data).toMatchObject({ content: 'Fresh ink.', userId: 'u-reader' });
    // A different user replies, using the id the server gave the first comment.
    await call('POST', LIST, {
      userId: 'u-guard',
      body: { chapterId: CHAPTER_ID, content: 'Welcome!', parentId: posted.data.id },
    });
    const page = await call('GET', LIST);
    // The total goes from 23 to 24, not 25, because a reply is nested under its parent and not
    // counted.
    expect(page.data.pagination.total).toBe(24);
    expect(page.data.comments[0]).toMatchObject({
      id: posted.data.id,
      replies: [{ content: 'Welcome!' }],
    });
  });
});

describe('comment votes', () => {
  it('casts, moves and withdraws a vote, answering the counts', async () => {
    const { call } = serve();
    const path = '/api/comments/cc-4/vote';
    // The starting counts are read from the list, so the test does not depend on the seeded
    // numbers. It does need u-reader to have no vote on cc-4 yet.
    const before = (await call('GET', LIST)).data.comments.find((c: any) => c.id === 'cc-4');
    const up = await call('POST', path, { userId: 'u-reader', body: { voteType: 'UP' } });
    expect(up.data).toEqual({
      upvotes: before.upvotes + 1,
      downvotes: before.downvotes,
      userVote: 'UP',
    });
    // Voting again replaces the earlier vote: upvotes fall back to the start while downvotes rise
    // by one.
    const down = await call('POST', path, { userId: 'u-reader', body: { voteType: 'DOWN' } });
    expect(down.data).toEqual({
      upvotes: before.upvotes,
      downvotes: before.downvotes + 1,
      userVote: 'DOWN',
    });
    // Withdrawing brings both counts back to where they began.
    const gone = await call('DELETE', path, { userId: 'u-reader' });
    expect(gone.data).toEqual({
      upvotes: before.upvotes,
      downvotes: before.downvotes,
      userVote: null,
    });
  });

  // cc-3 belongs to u-reader, hence the 403 for voting on one's own comment. The last two rows use
  // another user, so the ownership rule cannot be what refuses them.
  it.each([
    { name: 'a signed-out reader', id: 'cc-3', userId: null, status: 401 },
    { name: 'the author', id: 'cc-3', userId: 'u-reader', status: 403 },
    { name: 'a deleted comment', id: 'cc-6', userId: 'u-guard', status: 400 },
    { name: 'an unknown comment', id: 'nope', userId: 'u-guard', status: 404 },
  ])('refuses a vote from or on $name', async ({ id, userId, status }) => {
    const { call } = serve();
    const answer = await call('POST', `/api/comments/${id}/vote`, {
      userId,
      body: { voteType: 'UP' },
    });
    expect(answer.status).toBe(status);
  });
});

describe('paragraph threads', () => {
  it('lists the anchors with their reply counts and deleted flags', async () => {
    const { call } = serve();
    const { data } = await call('GET', ANCHORS);
    // arrayContaining accepts extra anchors and any order, so only the listed fields of these
    // three threads are fixed.
    expect(data.anchors).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          id: 'pc-1',
          paragraphLanguage: 'original',
          paragraphIndex: 0,
          replyCount: 2,
          isDeleted: false,
        }),
        expect.objectContaining({ id: 'pc-2', replyCount: 1, isDeleted: true }),
        expect.objectContaining({ id: 'pc-4', paragraphLanguage: 'es', paragraphIndex: 1 }),
      ]),
    );
    expect(data.anchors[0].anchorText).not.toBe('');
  });

  it('answers the asked threads in the order asked, leaving out unknown ids', async () => {
    const { call } = serve();
    // The ids are asked in an order that puts pc-4 first, with an unknown one between, to show
    // that the reply follows the request and skips what it cannot find.
    const { data } = await call('GET', `${ANCHORS}/threads`, { query: { ids: 'pc-4,nope,pc-1' } });
    expect(data.comments.map((thread: any) => thread.id)).toEqual(['pc-4', 'pc-1']);
    expect(data.comments[1].replies).toHaveLength(2);
  });

  it('starts a thread anchored on the paragraph’s text and takes a reply to it', async () => {
    const { call } = serve();
    const started = await call('POST', ANCHORS, {
      userId: 'u-guard',
      body: { content: 'Lovely.', paragraphLanguage: 'es', paragraphIndex: 0 },
    });
    expect(started.status).toBe(200);
    // A reply sends only parentId; language and paragraph index are needed only when starting a
    // thread.
    await call('POST', ANCHORS, {
      userId: 'u-reader',
      body: { content: 'Indeed', parentId: started.data.id },
    });
    const { data } = await call('GET', ANCHORS);
    const anchor = data.anchors.find((item: any) => item.id === started.data.id);
    expect(anchor).toMatchObject({ paragraphLanguage: 'es', paragraphIndex: 0, replyCount: 1 });
    // The anchor text must be the first paragraph of the Spanish body, which shows that the server
    // takes it from the chapter and not from the request.
    expect(anchor.anchorText).toBe(translatedBody('es', 2).split('\n\n')[0]);
  });

  // ' a ' is three characters long but one after trimming, below the minimum of two. Index 40 lies
  // past the chapter's last paragraph, and ko is not among the languages shown for it.
  it.each([
    {
      name: 'a signed-out reader',
      userId: null,
      body: { content: 'Nice one', paragraphLanguage: 'original', paragraphIndex: 0 },
      status: 401,
    },
    {
      name: 'one character',
      userId: 'u-reader',
      body: { content: ' a ', paragraphLanguage: 'original', paragraphIndex: 0 },
      status: 400,
    },
    {
      name: 'a paragraph past the end',
      userId: 'u-reader',
      body: { content: 'Nice one', paragraphLanguage: 'original', paragraphIndex: 40 },
      status: 400,
    },
    {
      name: 'a language the chapter lacks',
      userId: 'u-reader',
      body: { content: 'Nice one', paragraphLanguage: 'ko', paragraphIndex: 0 },
      status: 400,
    },
    {
      name: 'a reply to nothing',
      userId: 'u-reader',
      body: { content: 'Nice one', parentId: 'nope' },
      status: 404,
    },
  ])('refuses $name', async ({ userId, body, status }) => {
    const { call } = serve();
    expect((await call('POST', ANCHORS, { userId, body })).status).toBe(status);
  });

  it('forgets posted comments and votes on reset', async () => {
    const { call, state } = serve();
    await call('POST', ANCHORS, {
      userId: 'u-guard',
      body: { content: 'Gone soon', paragraphLanguage: 'original', paragraphIndex: 1 },
    });
    // Removes a vote that came with the seed, so the test covers restoring seeded data as well as
    // dropping new data.
    await call('DELETE', '/api/comments/cc-1/vote', { userId: 'u-reader' });
    state.reset();
    // Four is the number of seeded threads; the one posted above would make it five.
    expect((await call('GET', ANCHORS)).data.anchors).toHaveLength(4);
    const page = await call('GET', LIST, { userId: 'u-reader' });
    expect(page.data.comments.find((c: any) => c.id === 'cc-1').userVote).toBe('UP');
  });
});
