/*
 * Mounts the wallet screen for one signed-in account, switches to a second account in each of the
 * ways listed in SWITCHES, and checks that nothing of the first stays visible. The two accounts
 * get different balances, and the second one's history and preferences are held open. That gives
 * three moments to look at: right after the switch, once the second wallet has arrived, and after
 * the held loads have failed.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';

import type { WalletSummary } from '@/api/economy-calls';
import { resetTokenStoreForTests } from '@/api/token-store';
import { fail, ok } from '@/platform/testing/http-transport';
import {
  AccountSwitchRoot,
  heldReply,
  routeByAccount,
  startSignedInAsA,
  SWITCHES,
  switchToB,
  waitForAccount,
} from '@/session/testing/account-switch';

import { WalletScreen } from './wallet-screen';

const FUTURE = new Date(Date.now() + 3 * 3_600_000).toISOString();

/**
 * The star-like fields are equal for both accounts; the balance is what tells their wallets apart
 * on screen.
 */
function walletWith(stones: number): WalletSummary {
  return {
    enabled: true,
    namingPack: 'brindle',
    qi: null,
    stones: { enabled: true, available: stones, held: 0 },
    jade: { available: 300, canBuy: false, confirmAbove: 100, forAi: false },
    checkIn: {
      enabled: true,
      checkedInToday: false,
      todayReward: null,
      preview: null,
      nextCheckInAt: FUTURE,
      streak: { current: 3, alive: true, longest: 9 },
      stonesEnabled: false,
      nextChest: null,
      stones: { eligible: true },
      repair: null,
    },
    stonesForAi: false,
    rewards: null,
    isCreator: false,
  } as unknown as WalletSummary;
}

const A_LEDGER = {
  id: 'a1',
  label: 'Ada’s unlock',
  createdAt: '2026-03-14T15:09:00Z',
  amount: -5,
  currency: 'EARNED',
};

beforeEach(() => {
  // The token store is module state that outlives a case, so the account left signed in by the
  // previous way of switching has to be cleared.
  resetTokenStoreForTests();
});

describe('the wallet when the account changes', () => {
  it.each(SWITCHES)(
    '$way: nothing of the first account shows beside the next one’s wallet, nor once its other loads fail',
    async ({ way }) => {
      startSignedInAsA();
      // Held open so that the screen can be inspected while the second account has a wallet but
      // neither history nor preferences yet.
      const bHistory = heldReply();
      const bPreferences = heldReply();
      routeByAccount('GET', '/api/users/me/wallet', {
        a: ok(walletWith(4321)),
        b: ok(walletWith(12)),
      });
      routeByAccount('GET', '/api/users/me/wallet/history', {
        a: ok([A_LEDGER], { pagination: { nextCursor: null } }),
        b: () => bHistory.reply,
      });
      routeByAccount('GET', '/api/users/me/economy-preferences', {
        a: ok({ useStonesForAi: false, useJadeForAi: false, confirmJadeAbove: 777 }),
        b: () => bPreferences.reply,
      });
      renderRouter({ index: WalletScreen }, { initialUrl: '/', wrapper: AccountSwitchRoot });
      await waitForAccount('ada');
      // The first account's row, balance and threshold must all be seen before the switch, or
      // their absence afterwards would prove nothing.
      expect(await screen.findByText('Ada’s unlock')).toBeTruthy();
      expect(screen.getByText(/4,321/)).toBeTruthy();
      expect(screen.getByLabelText('Ask before spending above')).toHaveDisplayValue('777');

      await switchToB(way);
      // A function, so that each call queries the current tree again. The query variants give null
      // instead of throwing, and the count is of what was found.
      const shownOfA = () =>
        [
          screen.queryByText('Ada’s unlock'),
          screen.queryByText(/4,321/),
          screen.queryByDisplayValue('777'),
        ].filter((found) => found !== null).length;
      expect(shownOfA()).toBe(0);
      expect(await screen.findByText(/^12 /)).toBeTruthy();
      expect(shownOfA()).toBe(0);

      // A failed history page leaves the rows as they are, so rows carried over from the first
      // account would still be on screen after this.
      await act(async () => {
        bHistory.release(fail(500, 'Wallet down', 'INTERNAL'));
        bPreferences.release(fail(500, 'Wallet down', 'INTERNAL'));
      });
      expect(screen.getByText(/^12 /)).toBeTruthy();
      expect(shownOfA()).toBe(0);
    },
  );
});
