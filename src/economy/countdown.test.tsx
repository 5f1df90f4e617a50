/*
 * Drives the live countdown and its clock hook with fake time. Each test starts at the same fixed
 * moment and moves on only through `advance`, so texts and tick counts are exact. The first group
 * covers what is shown and when the end is reported; the second checks the timer of `useNow` by
 * itself.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Countdown } from './countdown';
import { useNow } from './use-now';

/**
 * Months count from 0, so 5 is June. A UTC moment keeps the tests independent of the machine's
 * time zone.
 */
const START = Date.UTC(2025, 5, 2, 12, 0, 0);

beforeEach(() => {
  jest.useFakeTimers();
  // Has to follow `useFakeTimers`, since only the fake clock can be set.
  jest.setSystemTime(START);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Moves timers and `Date.now` together; `act` lets React apply the resulting renders and effects
 * before the next check.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('Countdown', () => {
  it('ticks every second, then disappears and reports its end once', () => {
    const onDone = jest.fn();
    render(<Countdown at={START + 3000} prefix="Free in" onDone={onDone} />);

    expect(screen.getByRole('timer')).toHaveTextContent('Free in 00:00:03');
    advance(1000);
    expect(screen.getByRole('timer')).toHaveTextContent('Free in 00:00:02');
    advance(1000);
    expect(screen.getByRole('timer')).toHaveTextContent('Free in 00:00:01');
    expect(onDone).not.toHaveBeenCalled();

    advance(1000);
    expect(screen.queryByRole('timer')).toBeNull();
    // Goes on well past the end, so that a later tick reporting again would be counted.
    advance(5000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('shows the time alone without a prefix, days first', () => {
    // 90061 seconds is 86400 + 3600 + 60 + 1, one of each unit. The time is passed as a `Date`
    // here, and the anchored pattern rules out any text around it.
    render(<Countdown at={new Date(START + 90061 * 1000)} />);
    expect(screen.getByRole('timer')).toHaveTextContent(/^1d 01:01:01$/);
  });

  it.each([
    { name: 'a moment already past', at: START - 1 },
    { name: 'a moment exactly now', at: START },
    { name: 'no time', at: null },
    { name: 'an unreadable time', at: 'later' },
  ])('with $name, shows nothing and reports its end at mount', ({ at }) => {
    const onDone = jest.fn();
    render(<Countdown at={at} prefix="Out in" onDone={onDone} />);

    expect(screen.queryByRole('timer')).toBeNull();
    // The effect after the first render makes this call, with no tick needed. Zero time left
    // counts as over, as do a missing and an unreadable time.
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('never reports its end twice while mounted, whatever `at` does; a new mount starts fresh', () => {
    const onDone = jest.fn();
    const { rerender, unmount } = render(<Countdown at={START - 1} onDone={onDone} />);
    expect(onDone).toHaveBeenCalledTimes(1);

    // A later `at` brings the countdown back, but the ref that remembers the report stays set, so
    // its second end at 2 seconds is silent.
    rerender(<Countdown at={START + 2000} onDone={onDone} />);
    expect(screen.getByRole('timer')).toHaveTextContent('00:00:02');
    advance(3000);
    expect(screen.queryByRole('timer')).toBeNull();

    const nextOnDone = jest.fn();
    // A new function runs the effect again, and the ref still holds it back.
    rerender(<Countdown at={null} onDone={nextOnDone} />);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(nextOnDone).not.toHaveBeenCalled();

    unmount();
    // A new mount has a new ref, so the end is reported again.
    render(<Countdown at={null} onDone={onDone} />);
    expect(onDone).toHaveBeenCalledTimes(2);
  });

  it('reports its end once an action is given, when none was given at first', () => {
    const { rerender } = render(<Countdown at={null} />);
    const onDone = jest.fn();
    // Without an action the effect returns before setting the ref, so the one report is still
    // available when an action arrives.
    rerender(<Countdown at={null} onDone={onDone} />);
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('useNow', () => {
  // Leaving out `interval` passes undefined, which makes the hook use its default. The clock
  // prints the seconds since `START`.
  function Clock({ interval }: { interval?: number }) {
    const now = useNow(interval);
    return <Text testID="clock">{String((now - START) / 1000)}</Text>;
  }

  const seconds = () => screen.getByTestId('clock').props.children as string;

  it('re-renders once a second by default', () => {
    render(<Clock />);
    expect(seconds()).toBe('0');
    advance(999);
    expect(seconds()).toBe('0');
    advance(1);
    expect(seconds()).toBe('1');
    advance(2000);
    expect(seconds()).toBe('3');
  });

  it('follows its interval and restarts the timer when the interval changes', () => {
    const { rerender } = render(<Clock interval={60000} />);
    advance(59999);
    expect(seconds()).toBe('0');
    advance(1);
    expect(seconds()).toBe('60');

    advance(30000);
    // Comes 30 seconds into a 60-second wait, at second 90. The new timer counts from here, so the
    // next tick falls at 90 + 10 = 100, and until then the clock still reads 60.
    rerender(<Clock interval={10000} />);
    advance(9999);
    expect(seconds()).toBe('60');
    advance(1);
    expect(seconds()).toBe('100');
  });

  it('stops its timer when unmounted', () => {
    const { unmount } = render(<Clock interval={60000} />);
    unmount();
    // Counts the fake timers still pending, so an interval left running after unmount would fail
    // here.
    expect(jest.getTimerCount()).toBe(0);
  });
});
