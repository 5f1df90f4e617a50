/*
 * Checks that data held in memory for one signed-in account is gone, or replaced, once another
 * account signs in. Small components render under AccountSwitchRoot as the first account,
 * switchToB changes the account, and the assertions look at what the same tree then shows. Replies
 * made with heldReply stay open until a test releases them, so an answer can be timed to arrive
 * after the switch. The memory under test lives outside the components, which is why it is reset
 * before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { clearChapterCache, peekChapter, putChapter } from '@/api/chapter-cache';
import { resetPublicSettingsForTests } from '@/api/public-settings';
import { resetTokenStoreForTests } from '@/api/token-store';
import { forgetOfferings } from '@/pictures/offerings-state';
import { useImageOfferings } from '@/pictures/use-image-offerings';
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

/**
 * Pressing the text calls the hook's reload. "none" stands for no data, while data without a today
 * record reads "0 drawn today".
 */
function PicturesLeft() {
  const { data, reload } = useImageOfferings(true);
  return (
    <Pressable accessibilityRole="button" onPress={reload}>
      <Text testID="pictures">{data ? `${data.today?.used ?? 0} drawn today` : 'none'}</Text>
    </Pressable>
  );
}

/** A screen that asks for the offerings, and a way to open it afresh. */
function PictureScreens() {
  // The counter is the key of PicturesLeft, so raising it unmounts the old one and mounts a new
  // one. The hook then starts afresh while anything kept outside the component survives.
  const [opened, setOpened] = useState(0);
  return (
    <>
      <PicturesLeft key={opened} />
      <Pressable accessibilityRole="button" onPress={() => setOpened((count) => count + 1)}>
        <Text>open again</Text>
      </Pressable>
    </>
  );
}

function CommenterName() {
  return (
    <Text testID="commenter">
      Wren
      <LevelChip userId="u9" />
    </Text>
  );
}

// Tests in one file share module state, so a pack, level or chapter left by an earlier case could
// satisfy or spoil the next one.
beforeEach(() => {
  resetTokenStoreForTests();
  resetPublicSettingsForTests();
  resetLevelChipsForTests();
  clearChapterCache();
  forgetNamingPack();
  forgetOfferings();
  fakeTransport.route(
    'GET',
    '/api/settings/public',
    ok({ features: { progression: true, levelChips: true, imageChat: true } }),
  );
});

describe('memory of the run when the account changes', () => {
  it.each(SWITCHES)('$way: the next account’s wallet names the currencies', async ({ way }) => {
    startSignedInAsA();
    // Held back so the screen can be examined between the switch and the second account's own
    // answer.
    const bWallet = heldReply();
    routeByAccount('GET', '/api/users/me/wallet', {
      a: ok({ namingPack: 'cultivation' }),
      b: () => bWallet.reply,
    });
    render(<CurrencyLine />, { wrapper: AccountSwitchRoot });
    await waitFor(() => expect(screen.getByTestId('currency')).toHaveTextContent('Qi'));

    await switchToB(way);
    // Before the second wallet has answered, the name must be neither the first account's "Qi" nor
    // yet "Mana".
    expect(screen.getByTestId('currency')).toHaveTextContent('Stamina');
    await act(async () => bWallet.release(ok({ namingPack: 'fantasy' })));
    expect(screen.getByTestId('currency')).toHaveTextContent('Mana');
  });

  it.each(SWITCHES)(
    '$way: level chips are asked for again, and an answer asked for before is dropped',
    async ({ way }) => {
      startSignedInAsA();
      // This answer stays out until after the switch, so it belongs to an account that has left.
      const aLevels = heldReply();
      routeByAccount('GET', '/api/progression/levels', {
        a: () => aLevels.reply,
        b: ok({ u9: { level: 30 } }),
      });
      render(<CommenterName />, { wrapper: AccountSwitchRoot });
      await waitForAccount('ada');
      // The request must be on its way before the switch; otherwise there would be no late answer
      // to drop.
      await waitFor(() =>
        expect(
          fakeTransport.requests.filter((r) => r.url.includes('/api/progression/levels')),
        ).toHaveLength(1),
      );

      await switchToB(way);
      // The late answer gives u9 level 12 and the second account's gives 30, so the chip's text
      // tells which one was kept.
      await act(async () => aLevels.release(ok({ u9: { level: 12 } })));
      await waitFor(() => expect(screen.getByTestId('commenter')).toHaveTextContent('Wren Lv 30'));
    },
  );

  it.each(SWITCHES)(
    '$way: the next account’s picture offerings are its own, however late the first one’s come',
    async ({ way }) => {
      startSignedInAsA();
      const late = heldReply();
      const offerings = (used: number) =>
        ok({
          offerings: [],
          charged: true,
          namingPack: 'brindle',
          allowed: true,
          today: { limit: 5, used },
        });
      // Counts the first account's requests: the first is answered at once with 4 drawn, later
      // ones wait on the held reply.
      let asked = 0;
      routeByAccount('GET', '/api/images/offerings', {
        a: () => ((asked += 1) === 1 ? offerings(4) : late.reply),
        b: offerings(1),
      });
      render(<PictureScreens />, { wrapper: AccountSwitchRoot });
      await waitFor(() =>
        expect(screen.getByTestId('pictures')).toHaveTextContent('4 drawn today'),
      );
      // A second look of the first account is still out when the account changes.
      fireEvent.press(screen.getByTestId('pictures'));
      // A count of 2 shows that the reload has reached the transport under the first account, so
      // its answer will arrive after the switch.
      await waitFor(() => expect(asked).toBe(2));

      await switchToB(way);
      await act(async () => late.release(offerings(4)));
      // The fresh mount would show 4 if the late answer had been kept in shared memory; the second
      // account's own figure is 1.
      fireEvent.press(screen.getByText('open again'));
      await waitFor(() =>
        expect(screen.getByTestId('pictures')).toHaveTextContent('1 drawn today'),
      );
    },
  );

  it('a chapter read by the first account is not served from memory to the next', async () => {
    startSignedInAsA();
    render(<Text>reader</Text>, { wrapper: AccountSwitchRoot });
    // The provider compares a new sign-in with the account it last showed. Switching before ada is
    // shown would leave it nothing to compare with, and nothing would be dropped.
    await waitForAccount('ada');
    // Puts the chapter straight into the cache, without a request. The cast lets the record carry
    // just the fields given here.
    putChapter('ferry', 12, { id: 'c12', chapterNumber: 12, contentRaw: 'Paid words.' } as never);

    await switchToB('straight');
    expect(peekChapter('ferry', 12)).toBeNull();
  });
});
