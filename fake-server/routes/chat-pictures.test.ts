/*
 * Exercises picture chats by calling registered routes directly and checking the answers they
 * give. Each test starts its own server state, so daily counts, jobs and galleries do not carry
 * over between tests. The usual path is to open a picture chat, send a turn, then read its job
 * twice until the picture exists.
 */
import { Router } from '../router';
import { ServerState } from '../state';
import { callRoute } from '../testing';
import { chatRoutes } from './chat';

interface Envelope {
  success: boolean;
  data?: any;
  error?: { code: string; message: string };
}

/**
 * Both ids are lower-case version 4 UUIDs, the form the route accepts; anything else would fail
 * before the behaviour under test.
 */
const REQUEST_A = '0f8fad5b-d9cb-469f-a165-70867728950e';
const REQUEST_B = '7c9e6679-7425-40de-944b-e07fc1f90ae7';

/**
 * Returns a caller bound to one fresh server. The user id is passed per call, so one test can act
 * as several users against the same data.
 */
function serve() {
  const state = new ServerState({ accessTokenTtlMs: 60_000 });
  const router = new Router();
  chatRoutes(router, state);
  return async (
    method: string,
    path: string,
    userId: string | null,
    body?: unknown,
    query = '',
  ) => {
    return callRoute<Envelope>(router, method, path, { query, userId, body });
  };
}

/**
 * The IMAGE mode matters, since the picture route refuses turns in a conversation of another mode.
 */
async function pictureChat(call: ReturnType<typeof serve>) {
  const created = await call('POST', '/api/chat/conversations', 'u-reader', {
    title: 'Harbour',
    mode: 'IMAGE',
  });
  return created.data.conversation.id as string;
}

/**
 * Builds a turn that is valid as it stands. Extras are spread last, so a test can spoil one field
 * and leave the rest acceptable.
 */
const turn = (requestId: string, extra: Record<string, unknown> = {}) => ({
  prompt: 'a harbour at dusk',
  offering: 'img-house-sketch',
  shape: '1:1',
  requestId,
  ...extra,
});

describe('picture chat routes', () => {
  it('runs one turn per request id and draws its picture after two reads of the job', async () => {
    const call = serve();
    const id = await pictureChat(call);
    const first = await call(
      'POST',
      `/api/chat/conversations/${id}/images`,
      'u-reader',
      turn(REQUEST_A),
    );
    const again = await call(
      'POST',
      `/api/chat/conversations/${id}/images`,
      'u-reader',
      turn(REQUEST_A),
    );
    // The repeat returns the same ids, which shows that no second job or pair of messages was
    // made.
    expect(again.data).toEqual(first.data);
    const jobId = first.data.assistantMessage.image.id;
    expect(first.data.assistantMessage.image.status).toBe('RUNNING');

    // Sending the turn does not count as a read: the first GET still finds the job running and the
    // second finishes it.
    expect((await call('GET', `/api/images/jobs/${jobId}`, 'u-reader')).data.status).toBe(
      'RUNNING',
    );
    const done = await call('GET', `/api/images/jobs/${jobId}`, 'u-reader');
    expect(done.data.status).toBe('SUCCEEDED');
    expect(done.data.images).toHaveLength(1);

    const thread = await call('GET', `/api/chat/conversations/${id}`, 'u-reader');
    expect(thread.data.messages).toHaveLength(2);
    // The thread shows the finished picture although its messages were written while the job was
    // running, so the picture is looked up on reading.
    expect(thread.data.messages[1].image.images[0].url).toBe(done.data.images[0].url);
    const offerings = await call(
      'GET',
      '/api/images/offerings',
      'u-reader',
      undefined,
      'purpose=CHAT',
    );
    // Two sends with one request id use up one picture of the day.
    expect(offerings.data.today.used).toBe(1);
  });

  // The cases meant to fail after the request id check use REQUEST_B, because REQUEST_A is already
  // taken and would answer REQUEST_ID_REUSED instead.
  it.each([
    {
      name: 'a request id reused for another picture',
      body: turn(REQUEST_A, { prompt: 'a different picture' }),
      code: 'REQUEST_ID_REUSED',
    },
    { name: 'a request id that is not a UUID', body: turn('abc'), code: 'VALIDATION_ERROR' },
    {
      name: 'a shape the model cannot draw',
      body: turn(REQUEST_B, { shape: '9:16' }),
      code: 'VALIDATION_ERROR',
    },
    {
      name: 'a change asked of a model that cannot change pictures',
      body: turn(REQUEST_B, { referenceAttachmentId: 'att-9' }),
      code: 'VALIDATION_ERROR',
    },
    {
      name: 'a change of a picture that does not exist',
      body: turn(REQUEST_B, { offering: 'img-fine-brush', referenceImageId: 'img-404' }),
      code: 'NOT_FOUND',
    },
  ])('refuses $name', async ({ body, code }) => {
    const call = serve();
    const id = await pictureChat(call);
    // This accepted turn claims REQUEST_A, without which the first case would simply succeed.
    await call('POST', `/api/chat/conversations/${id}/images`, 'u-reader', turn(REQUEST_A));
    const refused = await call('POST', `/api/chat/conversations/${id}/images`, 'u-reader', body);
    expect(refused.error?.code).toBe(code);
  });

  it('keeps a drawn picture once and counts the gallery', async () => {
    const call = serve();
    const id = await pictureChat(call);
    const first = await call(
      'POST',
      `/api/chat/conversations/${id}/images`,
      'u-reader',
      turn(REQUEST_A),
    );
    const jobId = first.data.assistantMessage.image.id;
    // Two reads are needed before the job has an image whose id can be kept.
    await call('GET', `/api/images/jobs/${jobId}`, 'u-reader');
    const done = await call('GET', `/api/images/jobs/${jobId}`, 'u-reader');
    const imageId = done.data.images[0].id;
    expect(
      (await call('POST', `/api/images/${imageId}`, 'u-reader', { action: 'keep' })).data,
    ).toEqual({
      kept: 1,
      max: 20,
    });
    // Keeping the same picture again succeeds and leaves the count at 1.
    expect(
      (await call('POST', `/api/images/${imageId}`, 'u-reader', { action: 'keep' })).data.kept,
    ).toBe(1);
    expect(
      (await call('POST', `/api/images/${imageId}`, 'u-author', { action: 'keep' })).status,
    ).toBe(404);
  });

  it('lets only its owner delete an upload', async () => {
    const call = serve();
    // The upload is stood for by plain text, as the route looks for the form field name in a
    // string body.
    const upload = await call(
      'POST',
      '/api/chat/attachments',
      'u-reader',
      'Content-Disposition: form-data; name="file"; filename="a.png"',
    );
    const path = `/api/chat/attachments/${upload.data.id}`;
    expect((await call('DELETE', path, 'u-author')).status).toBe(404);
    expect((await call('DELETE', path, 'u-reader')).status).toBe(200);
    // The second delete by the owner finds nothing, which proves the first one removed the upload.
    expect((await call('DELETE', path, 'u-reader')).status).toBe(404);
  });
});
