import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { clearChapterCache, peekChapter, putChapter } from '@/api/chapter-cache';
import { resetPublicSettingsForTests } from '@/api/public-settings';
import { resetTokenStoreForTests } from '@/api/token-store';
import { fakeTransport, ok } from '@/platform/testing/http-transport';
import { useNamingPack } from '@/session/use-naming-pack';
import { LevelChip } from '@/ui/level-chip';
import { resetLevelChipsForTests } from '@/ui/level-chip-store';
import { forgetNamingPack } from '@/ui/naming-packs';

import {
  AccountSwitchRoot,
  heldReply,
  routeByAccount,
  startSignedInAsA,
  SWITCHES,
  switchToB,
  waitForAccount,
} from './testing/account-switch';

// What the run holds in memory beyond any one screen: the naming pack, the level chips and the
// chapter cache. None of the first account's may reach the next one.

function CurrencyLine() {
  return <Text testID="currency">{useNamingPack().currencies.DAILY.singular}</Text>;
}

function CommenterName() {
  return (
    <Text testID="commenter">
      Wren
      <LevelChip userId="u9" />
    </Text>
  );
}

beforeEach(() => {
  resetTokenStoreForTests();
  resetPublicSettingsForTests();
  resetLevelChipsForTests();
  clearChapterCache();
  forgetNamingPack();
  fakeTransport.route(
    'GET',
    '/api/settings/public',
    ok({ features: { progression: true, levelChips: true } }),
  );
});

describe('memory of the run when the account changes', () => {
  it.each(SWITCHES)('$way: the next account’s wallet names the currencies', async ({ way }) => {
    startSignedInAsA();
    const bWallet = heldReply();
    routeByAccount('GET', '/api/users/me/wallet', {
      a: ok({ namingPack: 'cultivation' }),
      b: () => bWallet.reply,
    });
    render(<CurrencyLine />, { wrapper: AccountSwitchRoot });
    await waitFor(() => expect(screen.getByTestId('currency')).toHaveTextContent('Qi'));

    await switchToB(way);
    expect(screen.getByTestId('currency')).toHaveTextContent('Stamina');
    await act(async () => bWallet.release(ok({ namingPack: 'fantasy' })));
    expect(screen.getByTestId('currency')).toHaveTextContent('Mana');
  });

  it.each(SWITCHES)(
    '$way: level chips are asked for again, and an answer asked for before is dropped',
    async ({ way }) => {
      startSignedInAsA();
      const aLevels = heldReply();
      routeByAccount('GET', '/api/progression/levels', {
        a: () => aLevels.reply,
        b: ok({ u9: { level: 30 } }),
      });
      render(<CommenterName />, { wrapper: AccountSwitchRoot });
      await waitForAccount('ada');
      await waitFor(() =>
        expect(
          fakeTransport.requests.filter((r) => r.url.includes('/api/progression/levels')),
        ).toHaveLength(1),
      );

      await switchToB(way);
      await act(async () => aLevels.release(ok({ u9: { level: 12 } })));
      await waitFor(() => expect(screen.getByTestId('commenter')).toHaveTextContent('Wren Lv 30'));
    },
  );

  it('a chapter read by the first account is not served from memory to the next', async () => {
    startSignedInAsA();
    render(<Text>reader</Text>, { wrapper: AccountSwitchRoot });
    await waitForAccount('ada');
    putChapter('ferry', 12, { id: 'c12', chapterNumber: 12, contentRaw: 'Paid words.' } as never);

    await switchToB('straight');
    expect(peekChapter('ferry', 12)).toBeNull();
  });
});
