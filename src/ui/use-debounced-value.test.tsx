/*
 * Checks the debounce under fake timers, so that time moves only when a test advances it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { SEARCH_DEBOUNCE_MS, useDebouncedValue } from './use-debounced-value';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('useDebouncedValue', () => {
  it('starts with the first value and gives only the text typed last, once typing rests', () => {
    const { result, rerender } = renderHook(
      ({ text }: { text: string }) => useDebouncedValue(text),
      {
        initialProps: { text: '' },
      },
    );
    const seen: string[] = [result.current];
    for (const text of ['s', 'sw', 'swo']) {
      rerender({ text });
      act(() => {
        jest.advanceTimersByTime(100);
      });
      seen.push(result.current);
    }
    // "swo" arrives at 200 ms and the loop ends at 300. Advancing 400 - 101 = 299 reaches 599, one
    // short of the 400 ms rest; the next millisecond settles it.
    act(() => {
      jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 101);
    });
    seen.push(result.current);
    act(() => {
      jest.advanceTimersByTime(1);
    });
    seen.push(result.current);
    expect(seen).toEqual(['', '', '', '', '', 'swo']);
  });

  it('closing the screen cancels the pending timer', () => {
    const { rerender, unmount } = renderHook(
      ({ text }: { text: string }) => useDebouncedValue(text, 50),
      {
        initialProps: { text: 'a' },
      },
    );
    rerender({ text: 'ab' });
    unmount();
    // Without the effect's cleanup, the 50 ms timer started for "ab" would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});
