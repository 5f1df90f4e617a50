/*
 * Drives the hook through a small component and checks which of several overlapping wallet reads
 * reaches the screen and which one names the app-wide pack. Requests go to a fake transport whose
 * replies most cases hold back, so an answer can come late, out of order or after sign-out. A case
 * renders, flushes pending work with an empty async act, then releases an answer by its position
 * in request order. The module-level variables are refilled before each case, so nothing may be
 * read from them at load time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import { Pressable, Text } from 'react-native';

import type * as HttpDouble from '@/platform/testing/http-transport';
import type * as NamingPacks from '@/ui/naming-packs';

import type * as WalletHook from './use-wallet';

const WALLET = '/api/users/me/wallet';

let http: typeof HttpDouble;
let packs: typeof NamingPacks;
let useWallet: typeof WalletHook.useWallet;

// The remembered pack lives for the whole process, so every case takes the hook, the pack store
// and the HTTP double from a fresh module registry; React stays the one the renderer uses.
beforeEach(() => {
  // The reset has to come first: the three requires below then share one new registry, so the
  // transport routed by a case is the one the hook's request reaches.
  jest.resetModules();
  // A second copy of React would have no renderer behind it, and the hook's first useState would
  // throw.
  jest.doMock('react', () => React);
  http = jest.requireActual<typeof HttpDouble>('@/platform/testing/http-transport');
  packs = jest.requireActual<typeof NamingPacks>('@/ui/naming-packs');
  ({ useWallet } = jest.requireActual<typeof WalletHook>('./use-wallet'));
});

type Reply = ReturnType<typeof HttpDouble.ok> | ReturnType<typeof HttpDouble.fail>;

/** Holds every wallet request open until the test answers it, in any order. */
function heldReplies() {
  const answers: ((reply: Reply) => void)[] = [];
  http.fakeTransport.route(
    'GET',
    WALLET,
    () =>
      new Promise<Reply>((resolve) => {
        // The resolver is kept rather than called, so answers[0] belongs to the first request and
        // answers[1] to the second. An index stays undefined until its request has reached the
        // route.
        answers.push(resolve);
      }),
  );
  return answers;
}

function Probe({ enabled }: { enabled: boolean }) {
  const { data, pack, isLoading, refetch } = useWallet(enabled);
  return (
    <>
      <Text testID="wallet">{data ? data.namingPack : 'none'}</Text>
      <Text testID="pack">{pack.currencies.EARNED.plural}</Text>
      <Text testID="loading">{String(isLoading)}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Refetch" onPress={refetch} />
    </>
  );
}

const shown = (id: string) => screen.getByTestId(id).props.children as string;
const walletReads = () =>
  http.fakeTransport.requests.filter((request) => new URL(request.url).pathname === WALLET);

describe('useWallet', () => {
  it('signed out, reads nothing and gives the default pack', async () => {
    render(<Probe enabled={false} />);
    await act(async () => {});
    expect(walletReads()).toHaveLength(0);
    expect([shown('wallet'), shown('pack'), shown('loading')]).toEqual(['none', 'Silver', 'false']);
  });

  it('loads the wallet, words it in its pack and names the pack to the app', async () => {
    const answers = heldReplies();
    render(<Probe enabled />);
    // True on the very first render, because the initial state copies `enabled` into `awaiting`
    // before the effect sends anything.
    expect(shown('loading')).toBe('true');
    await act(async () => {});

    await act(async () => answers[0]!(http.ok({ namingPack: 'cultivation' })));
    expect([shown('wallet'), shown('pack'), shown('loading')]).toEqual([
      'cultivation',
      'Spirit Stones',
      'false',
    ]);
    expect(packs.rememberedNamingPackId()).toBe('cultivation');
  });

  it('keeps only the newest answer, while every answer still names its pack', async () => {
    const answers = heldReplies();
    render(<Probe enabled />);
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Refetch' }));
    await act(async () => {});
    expect(walletReads()).toHaveLength(2);

    await act(async () => answers[1]!(http.ok({ namingPack: 'plain' })));
    expect(shown('wallet')).toBe('plain');
    // The first read has serial 1 while the newest is 2, so its data is dropped. Its epoch still
    // matches, so its pack is remembered all the same.
    await act(async () => answers[0]!(http.ok({ namingPack: 'fantasy' })));
    expect(shown('wallet')).toBe('plain');
    expect(shown('pack')).toBe('Points');
    expect(packs.rememberedNamingPackId()).toBe('fantasy');
  });

  it('keeps the wallet it holds when a reload fails', async () => {
    const answers = heldReplies();
    render(<Probe enabled />);
    await act(async () => {});
    await act(async () => answers[0]!(http.ok({ namingPack: 'brindle' })));
    fireEvent.press(screen.getByRole('button', { name: 'Refetch' }));
    expect(shown('loading')).toBe('true');
    await act(async () => {});
    // A rejected read only clears `awaiting`; the data from the first answer is left alone.
    await act(async () => answers[1]!(http.fail(500, 'Down', 'INTERNAL')));
    expect([shown('wallet'), shown('loading')]).toEqual(['brindle', 'false']);
  });

  it('on sign-out, drops the wallet and ignores the answer still on its way', async () => {
    const answers = heldReplies();
    const { rerender } = render(<Probe enabled />);
    await act(async () => {});
    await act(async () => answers[0]!(http.ok({ namingPack: 'brindle' })));
    fireEvent.press(screen.getByRole('button', { name: 'Refetch' }));
    await act(async () => {});

    rerender(<Probe enabled={false} />);
    // No flush is needed before this check, since the hook drops the wallet while rendering with
    // `enabled` false.
    expect([shown('wallet'), shown('loading')]).toEqual(['none', 'false']);
    // Turning the hook off raised the epoch from 0 to 1, so this answer, started in epoch 0,
    // returns before it can name its pack.
    await act(async () => answers[1]!(http.ok({ namingPack: 'plain' })));
    expect(shown('wallet')).toBe('none');
    expect(packs.rememberedNamingPackId()).toBe('brindle');
  });
});
