/*
 * Checks the idle adapter on both of its paths: a host that has requestIdleCallback, and one
 * without it, where a timer does the waiting. Each test shapes globalThis before it calls
 * requestIdle, which works because the adapter looks the callbacks up at each call rather than
 * once at load. The host's own callbacks are put back after every test.
 */
import type * as IdleModule from './idle';

const { idle, NO_IDLE_CALLBACK_WAIT_MS } = jest.requireActual<typeof IdleModule>('./idle');

type IdleHost = {
  requestIdleCallback?: (callback: () => void, options?: { timeout?: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};
const host = globalThis as IdleHost;
/**
 * Read at load, before a test replaces them; either is undefined on a host that lacks it.
 */
const saved = { request: host.requestIdleCallback, cancel: host.cancelIdleCallback };

afterEach(() => {
  host.requestIdleCallback = saved.request;
  host.cancelIdleCallback = saved.cancel;
  jest.useRealTimers();
});

describe('idle', () => {
  it('hands the work and its timeout to the platform’s idle callback, and cancels it there', () => {
    const asked: { timeout?: number }[] = [];
    const cancelled: number[] = [];
    host.requestIdleCallback = (_callback, options) => {
      asked.push(options ?? {});
      // The same 7 has to come back through cancelIdleCallback below.
      return 7;
    };
    host.cancelIdleCallback = (handle) => cancelled.push(handle);

    const cancel = idle.requestIdle(() => {}, { timeout: 2500 });
    cancel();

    expect(asked).toEqual([{ timeout: 2500 }]);
    expect(cancelled).toEqual([7]);
  });

  describe('without an idle callback', () => {
    beforeEach(() => {
      // With the function gone, the adapter's typeof check fails and requestIdle takes its
      // setTimeout branch.
      delete host.requestIdleCallback;
      delete host.cancelIdleCallback;
      jest.useFakeTimers();
    });

    it('waits a little, so the work does not compete with what the screen has just asked for', () => {
      const ran: string[] = [];
      idle.requestIdle(() => ran.push('work'), { timeout: 2500 });

      // The wait is min(2500, 1000) = 1000 ms, so nothing has run at 999 and the work runs at
      // 1000.
      jest.advanceTimersByTime(NO_IDLE_CALLBACK_WAIT_MS - 1);
      expect(ran).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(ran).toEqual(['work']);
    });

    it.each([
      { name: 'a timeout shorter than the wait', timeout: 10, runsAfter: 10 },
      {
        name: 'a timeout longer than the wait',
        timeout: 60_000,
        runsAfter: NO_IDLE_CALLBACK_WAIT_MS,
      },
    ])('runs the work by $name', ({ timeout, runsAfter }) => {
      const ran: string[] = [];
      idle.requestIdle(() => ran.push('work'), { timeout });
      // The smaller number wins: min(10, 1000) = 10, and min(60000, 1000) = 1000.
      jest.advanceTimersByTime(runsAfter - 1);
      expect(ran).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(ran).toEqual(['work']);
    });

    it('runs nothing once cancelled', () => {
      const ran: string[] = [];
      const cancel = idle.requestIdle(() => ran.push('work'), { timeout: 2500 });
      cancel();
      // Far past the 1000 ms wait, so a timer still pending would have fired.
      jest.advanceTimersByTime(60_000);
      expect(ran).toEqual([]);
    });
  });
});
