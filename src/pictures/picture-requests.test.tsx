/*
 * Runs three React hooks against a fake HTTP transport and a fake key-value store: one loads image
 * offerings, one polls unfinished image jobs, and one remembers an image choice. The clock is
 * faked, so a test moves time itself and then calls settle to let pending replies reach the hook
 * before it reads a result. Offerings and public settings outlive a single mounted hook, which is
 * why both are cleared before each test. Counts of recorded requests show when an answer was
 * shared and when the server was asked again.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ChatMessage, ImageJob } from '@/api/chat-records';
import { resetPublicSettingsForTests } from '@/api/public-settings';
import { fail, fakeTransport, ok } from '@/platform/testing/http-transport';
import { fakeKeyValueStore } from '@/platform/testing/key-value-store';

import { IMAGE_CHOICE_KEY, parseImageChoice, useRememberedImageChoice } from './image-choice';
import { forgetOfferings } from './offerings-state';
import { useImageJobPolling } from './use-image-job-polling';
import { useImageOfferings } from './use-image-offerings';

const OFFERINGS_PATH = '/api/images/offerings';
const record = {
  offerings: [{ publicId: 'swift', label: 'Swift', prices: {}, shapes: ['1:1'] }],
  charged: false,
  namingPack: 'plain',
  allowed: true,
};

/**
 * Compares the pathname alone, so host and query string do not matter. Repeated calls stay
 * separate entries, which lets a test count them by length. The recorded url must be absolute,
 * because new URL throws on a bare path.
 */
function requestsTo(path: string) {
  return fakeTransport.requests.filter((request) => new URL(request.url).pathname === path);
}

function publicFeatures(features: Record<string, unknown>) {
  fakeTransport.route('GET', '/api/settings/public', ok({ features }));
}

beforeEach(() => {
  // These fake timers replace Date as well, so ages measured by the clock move together with
  // advanceTimersByTime.
  jest.useFakeTimers({ now: new Date('2031-03-01T10:00:00Z') });
  resetPublicSettingsForTests();
  forgetOfferings();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Lets promise callbacks and the state updates they cause run inside act; the second pass picks up
 * work that the first one started. It moves no timers, so anything waiting on a delay needs
 * advanceTimersByTime first.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
  await act(async () => {});
}

describe('useImageOfferings', () => {
  it('shares one answer for a minute between screens, then asks again', async () => {
    publicFeatures({ imageChat: true });
    fakeTransport.route('GET', OFFERINGS_PATH, ok(record));

    const first = renderHook(() => useImageOfferings(true));
    await settle();
    expect(first.result.current.status).toBe('ready');
    first.unmount();

    act(() => jest.advanceTimersByTime(30000));
    const second = renderHook(() => useImageOfferings(true));
    // Read before settle: the shared answer has to be there on the first render, without a loading
    // phase.
    expect(second.result.current.status).toBe('ready');
    await settle();
    expect(requestsTo(OFFERINGS_PATH)).toHaveLength(1);
    second.unmount();

    // 30000 + 30000 ms is exactly one minute after the first answer, so an answer of that age
    // already counts as too old.
    act(() => jest.advanceTimersByTime(30000));
    renderHook(() => useImageOfferings(true));
    await settle();
    expect(requestsTo(OFFERINGS_PATH)).toHaveLength(2);
  });

  it('keeps ready offerings through a reload that fails', async () => {
    publicFeatures({ imageChat: true });
    let reply: ReturnType<typeof ok> | ReturnType<typeof fail> = ok(record);
    // The route takes a function, so reply is read at each request and reassigning it below
    // changes the next answer.
    fakeTransport.route('GET', OFFERINGS_PATH, () => reply);
    const { result } = renderHook(() => useImageOfferings(true));
    await settle();

    reply = fail(500, 'Broken', 'INTERNAL');
    act(() => result.current.reload());
    expect(result.current).toMatchObject({ status: 'ready', data: record });
    await settle();
    // The second request proves that the reload really went out; without this count, unchanged
    // data would prove nothing.
    expect(requestsTo(OFFERINGS_PATH)).toHaveLength(2);
    expect(result.current).toMatchObject({ status: 'ready', data: record });
  });

  it.each([
    {
      name: 'a 404 is no offerings',
      reply: fail(404, 'None', 'NOT_FOUND'),
      expected: 'unavailable',
    },
    { name: 'another failure', reply: fail(500, 'Broken', 'INTERNAL'), expected: 'error' },
  ])('$name', async ({ reply, expected }) => {
    publicFeatures({ imageChat: true });
    fakeTransport.route('GET', OFFERINGS_PATH, reply);
    const { result } = renderHook(() => useImageOfferings(true));
    await settle();
    expect(result.current).toMatchObject({ status: expected, data: null });
  });

  it('stays off without the flag or the wish, and loads while the flag is not known yet', async () => {
    publicFeatures({ imageChat: false });
    const off = renderHook(() => useImageOfferings(true));
    await settle();
    expect(off.result.current.status).toBe('off');
    const unwanted = renderHook(() => useImageOfferings(false));
    await settle();
    expect(unwanted.result.current.status).toBe('off');
    expect(requestsTo(OFFERINGS_PATH)).toHaveLength(0);

    // Both the known settings and the registered routes have to go, or the earlier imageChat:
    // false would still decide the result.
    resetPublicSettingsForTests();
    fakeTransport.reset();
    fakeTransport.route('GET', '/api/settings/public', fail(500, 'Down', 'INTERNAL'));
    const waiting = renderHook(() => useImageOfferings(true));
    await settle();
    expect(waiting.result.current.status).toBe('loading');
  });
});

describe('useImageJobPolling', () => {
  function message(id: string, image: ImageJob): ChatMessage {
    return {
      id,
      conversationId: 'c1',
      messageIndex: 1,
      role: 'ASSISTANT',
      content: '',
      status: 'COMPLETED',
      createdAt: '2031-03-01T10:00:00Z',
      image,
    };
  }

  // Plays the screen that owns the message list: update swaps the list and rerenders, so the hook
  // sees its own patch. Since update uses view, which is assigned only when renderHook returns,
  // calling it during the first render would throw.
  function mountPolling(initial: ChatMessage[]) {
    let messages = initial;
    const finished: ImageJob[] = [];
    const update = (change: (list: ChatMessage[]) => ChatMessage[]) => {
      messages = change(messages);
      view.rerender({});
    };
    const view = renderHook(() =>
      useImageJobPolling(messages, update, (job) => finished.push(job)),
    );
    // The list is handed out through a function because the variable is reassigned; a plain
    // property would keep showing the initial list.
    return { finished, messages: () => messages, view };
  }

  it('patches a job that finishes on the third poll into its message and reports it once', async () => {
    let polls = 0;
    fakeTransport.route('GET', '/api/images/jobs/j1', () => {
      polls += 1;
      return ok({
        id: 'j1',
        status: polls < 3 ? 'RUNNING' : 'SUCCEEDED',
        images: [{ url: '/p.png' }],
      });
    });
    const polling = mountPolling([message('m1', { id: 'j1', status: 'PENDING' })]);

    // One step more than the job needs: polls 1 and 2 answer RUNNING, poll 3 SUCCEEDED, and a
    // fourth poll or a second report would break the counts below.
    for (let step = 0; step < 4; step += 1) {
      await act(async () => {
        jest.advanceTimersByTime(3000);
      });
      await settle();
    }
    expect(polls).toBe(3);
    expect(polling.messages()[0]!.image?.status).toBe('SUCCEEDED');
    expect(polling.finished.map((job) => job.id)).toEqual(['j1']);
  });

  it('stops following a job the server no longer has, and skips other failures', async () => {
    let polls = 0;
    fakeTransport.route('GET', '/api/images/jobs/j1', () => {
      polls += 1;
      return polls === 1 ? fail(500, 'Busy', 'INTERNAL') : fail(404, 'Gone', 'NOT_FOUND');
    });
    const polling = mountPolling([message('m1', { id: 'j1', status: 'RUNNING' })]);
    for (let step = 0; step < 4; step += 1) {
      await act(async () => {
        jest.advanceTimersByTime(3000);
      });
      await settle();
    }
    // Poll 1 fails with 500 and following goes on; poll 2 gets the 404 and ends it, so the two
    // remaining steps add nothing.
    expect(polls).toBe(2);
    expect(polling.messages()[0]!.image?.status).toBe('RUNNING');
    expect(polling.finished).toEqual([]);
  });
});

describe('the remembered image choice', () => {
  // Bad input never throws here but falls back to empty strings, member by member: a numeric shape
  // is dropped while the valid offering beside it stays.
  it.each([
    { name: 'nothing stored', stored: null, expected: { offering: '', shape: '' } },
    { name: 'not JSON', stored: '{oops', expected: { offering: '', shape: '' } },
    { name: 'JSON that is no object', stored: '["swift"]', expected: { offering: '', shape: '' } },
    {
      name: 'a shape that is a number',
      stored: '{"offering":"swift","shape":3}',
      expected: { offering: 'swift', shape: '' },
    },
  ])('parseImageChoice: $name', ({ stored, expected }) => {
    expect(parseImageChoice(stored)).toEqual(expected);
  });

  it('a choice made while the store is read wins, and is stored as exactly two members', async () => {
    fakeKeyValueStore.entries.set(IMAGE_CHOICE_KEY, '{"offering":"old","shape":"3:4"}');
    // Keeps the read of the old choice pending until release, so both changes below happen before
    // the stored value arrives.
    const release = fakeKeyValueStore.holdReads();
    const { result } = renderHook(() => useRememberedImageChoice());
    // Each call names one member only, so the second has to merge with the first instead of
    // replacing it.
    act(() => result.current[1]({ offering: 'swift' }));
    act(() => result.current[1]({ shape: '16:9' }));
    release();
    await settle();
    expect(result.current[0]).toEqual({ offering: 'swift', shape: '16:9' });
    // Compares the raw text, so an extra member or another member order would fail too.
    expect(fakeKeyValueStore.entries.get(IMAGE_CHOICE_KEY)).toBe(
      '{"offering":"swift","shape":"16:9"}',
    );
  });

  it('starts from the stored choice', async () => {
    fakeKeyValueStore.entries.set(IMAGE_CHOICE_KEY, '{"offering":"deep","shape":"2:3"}');
    const { result } = renderHook(() => useRememberedImageChoice());
    await settle();
    expect(result.current[0]).toEqual({ offering: 'deep', shape: '2:3' });
  });
});
