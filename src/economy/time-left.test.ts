/*
 * Checks the countdown against a fixed instant, so no case depends on the real clock. One table
 * sends a time through countdownTo and on into formatCountdown, a second lists inputs that leave
 * no time, and the remaining tests look at the split parts and at instantMs directly.
 */
import { countdownTo, formatCountdown, instantMs } from './time-left';

const NOW = Date.UTC(2025, 5, 2, 12, 0, 0);

describe('countdownTo and formatCountdown', () => {
  it.each([
    { name: '1 ms left counts as a whole second', at: NOW + 1, text: '00:00:01' },
    { name: '999 ms left', at: NOW + 999, text: '00:00:01' },
    { name: '1001 ms left rounds up', at: NOW + 1001, text: '00:00:02' },
    { name: '3 h 4 min 5 s', at: NOW + (3 * 3600 + 4 * 60 + 5) * 1000, text: '03:04:05' },
    { name: 'just under a day', at: NOW + 86399 * 1000, text: '23:59:59' },
    { name: 'exactly a day', at: NOW + 86400 * 1000, text: '1d 00:00:00' },
    { name: '90061 seconds', at: NOW + 90061 * 1000, text: '1d 01:01:01' },
    { name: 'days keep counting', at: NOW + (12 * 86400 + 5) * 1000, text: '12d 00:00:05' },
    { name: 'an ISO text', at: '2025-06-02T12:00:30Z', text: '00:00:30' },
    { name: 'a date value', at: new Date(NOW + 2 * 3600 * 1000), text: '02:00:00' },
  ])('$name', ({ at, text }) => {
    const parts = countdownTo(at, NOW);
    // Stops a null result here: the `!` below only quiets the type checker, and formatCountdown
    // would fail reading fields of null.
    expect(parts).not.toBeNull();
    expect(formatCountdown(parts!)).toBe(text);
  });

  it.each([
    { name: 'at exactly now', at: NOW },
    { name: 'in the past', at: NOW - 5000 },
    { name: 'null', at: null },
    { name: 'missing', at: undefined },
    { name: 'an empty text', at: '' },
    { name: 'an unreadable text', at: 'soon' },
    { name: 'an invalid date', at: new Date(Number.NaN) },
    { name: 'not a finite number', at: Number.POSITIVE_INFINITY },
  ])('no time left when $name', ({ at }) => {
    expect(countdownTo(at, NOW)).toBeNull();
  });

  it('splits the time into its parts', () => {
    // 90061 is 86400 + 3600 + 60 + 1, so every part must come out as 1.
    expect(countdownTo(NOW + 90061 * 1000, NOW)).toEqual({
      days: 1,
      hours: 1,
      minutes: 1,
      seconds: 1,
    });
  });

  it('reads the three forms of a time alike', () => {
    const iso = '2025-06-02T12:00:00.000Z';
    expect([instantMs(iso), instantMs(NOW), instantMs(new Date(NOW))]).toEqual([NOW, NOW, NOW]);
  });
});
