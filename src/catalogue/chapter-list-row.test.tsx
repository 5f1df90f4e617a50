import { act, render, screen } from '@testing-library/react-native';

import type { ChapterListItem, RowPaywallView } from '@/api/records';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';

import { ChapterRowStatus } from './chapter-list-row';

jest.mock('@/session/auth-provider', () => ({ useAuth: () => ({ isAuthenticated: false }) }));

const START = Date.UTC(2026, 3, 1, 9, 0, 30);
const HOUR = 3_600_000;

beforeEach(() => {
  jest.useFakeTimers({ now: START });
});

afterEach(() => {
  jest.useRealTimers();
});

function renderStatus(paywall?: RowPaywallView | null, release?: ChapterListItem['release']) {
  return render(
    <ThemeTestRoot>
      <ChapterRowStatus paywall={paywall} release={release} />
    </ThemeTestRoot>,
  );
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('ChapterRowStatus', () => {
  it('words a queued release and follows the clock minute by minute', () => {
    renderStatus(null, { at: new Date(START + 2 * 60_000).toISOString() });
    expect(screen.getByText('in 2 min')).toBeOnTheScreen();
    advance(60_000);
    expect(screen.getByText('in 1 min')).toBeOnTheScreen();
    advance(2 * 60_000);
    expect(screen.getByText('any moment now')).toBeOnTheScreen();
  });

  it('shows nothing for a released chapter without a paywall', () => {
    renderStatus(null, null);
    expect(screen.queryByText(/./)).toBeNull();
  });

  it.each([
    {
      name: 'a locked chapter with a discount',
      paywall: { locked: true, premiumPrice: 30, earnedPrice: 300, discountPercent: 20 },
      expected: '30 Gold or 300 Silver (−20 %)',
    },
    { name: 'an owned chapter', paywall: { owned: true }, expected: 'Unlocked' },
    {
      name: 'a paid chapter that is not locked',
      paywall: { premiumPrice: 1, earnedPrice: null },
      expected: 'Paid · 1 Gold',
    },
    {
      name: 'a chapter that turned free a moment ago',
      paywall: { locked: true, premiumPrice: 30, freeAt: new Date(START - 1000).toISOString() },
      expected: '30 Gold · free now — refresh',
    },
  ])('words $name', ({ paywall, expected }) => {
    renderStatus(paywall);
    expect(screen.getByText(expected)).toBeOnTheScreen();
    expect(screen.queryByRole('timer')).toBeNull();
  });

  it('writes a promotion’s end as a date and a time of the device', () => {
    renderStatus({ locked: true, premiumPrice: 30, freeUntil: '2026-04-03T18:00:00Z' });
    expect(screen.getByText(/^Free until .*2026/)).toBeOnTheScreen();
  });

  it('counts down to a free time ahead, then words the free time again from the next minute', () => {
    renderStatus({
      locked: true,
      premiumPrice: 30,
      freeAt: new Date(START + 2 * HOUR + 10_000).toISOString(),
    });
    expect(screen.getByText('30 Gold')).toBeOnTheScreen();
    expect(screen.getByRole('timer')).toHaveTextContent('free in 02:00:10');

    advance(2 * HOUR + 10_000);
    expect(screen.queryByRole('timer')).toBeNull();
    expect(screen.getByText('30 Gold')).toBeOnTheScreen();

    advance(60_000);
    expect(screen.getByText('30 Gold · free now — refresh')).toBeOnTheScreen();
  });
});
