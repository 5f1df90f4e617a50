/*
 * Checks which currency words the hook gives and how many wallet reads it makes while the user
 * signs in, signs out or remounts. Three rows call the hook separately, so a read per caller would
 * show up in the count. Sign-in is a plain flag behind a mocked auth hook, and the wallet is
 * answered by an HTTP double loaded afresh for each case.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import { Text } from 'react-native';

import type * as HttpDouble from '@/platform/testing/http-transport';
import type { NamingPack } from '@/ui/naming-packs';

import type * as NamingPackHook from './use-naming-pack';

/**
 * The mock prefix lets the hoisted jest.mock factory refer to this object. The flag is read on
 * each useAuth call, so a test can change it between renders.
 */
const mockAuth = { signedIn: false };

jest.mock('@/session/auth-provider', () => ({
  useAuth: () => ({ isAuthenticated: mockAuth.signedIn }),
}));

const WALLET_PATH = '/api/users/me/wallet';

let useNamingPack: () => NamingPack;
let http: typeof HttpDouble;

// The remembered pack lives for the whole process, so every case loads the hook and the HTTP
// double from a fresh module registry; React itself stays the one the renderer uses.
beforeEach(() => {
  jest.resetModules();
  // Must come before the hook is loaded: a second copy of React would not share the renderer's
  // state, and hook calls would fail.
  jest.doMock('react', () => React);
  // Taken from the same fresh registry as the hook, so routes set here reach the requests the hook
  // makes.
  http = jest.requireActual<typeof HttpDouble>('@/platform/testing/http-transport');
  ({ useNamingPack } = jest.requireActual<typeof NamingPackHook>('./use-naming-pack'));
  // This object is created once for the file and survives the module reset, so it is put back by
  // hand.
  mockAuth.signedIn = false;
});

function Row({ name }: { name: string }) {
  const { DAILY, EARNED, PREMIUM } = useNamingPack().currencies;
  return (
    <Text testID={name}>{`${DAILY.singular} · ${EARNED.singular} · ${PREMIUM.singular}`}</Text>
  );
}

function Rows() {
  return (
    <>
      <Row name="first" />
      <Row name="second" />
      <Row name="third" />
    </>
  );
}

function walletReads() {
  return http.fakeTransport.requests.filter(
    (request) => new URL(request.url).pathname === WALLET_PATH,
  );
}

function rowText(name: string) {
  return screen.getByTestId(name).props.children as string;
}

describe('useNamingPack', () => {
  it('signed out, gives the default pack and reads nothing', async () => {
    render(<Rows />);
    // An empty async act lets effects and settled promises finish before the checks.
    await act(async () => {});

    expect(rowText('first')).toBe('Stamina · Silver · Gold');
    expect(walletReads()).toHaveLength(0);
  });

  it('signed in with no pack known, reads the wallet once for all rows and rewords them', async () => {
    mockAuth.signedIn = true;
    // The assertion mark is needed because TypeScript cannot see that the promise callback assigns
    // this before use.
    let answer!: (reply: ReturnType<typeof http.ok>) => void;
    http.fakeTransport.route(
      'GET',
      WALLET_PATH,
      new Promise((resolve) => {
        answer = resolve;
      }),
    );

    render(<Rows />);
    await act(async () => {});
    expect(rowText('second')).toBe('Stamina · Silver · Gold');

    // Released inside act, so the rows redraw with the new words before the next check.
    await act(async () => answer(http.ok({ enabled: true, namingPack: 'cultivation' })));

    // The first row's effect marks the read as running; the other two find that mark and return.
    expect(walletReads()).toHaveLength(1);
    expect(['first', 'second', 'third'].map(rowText)).toEqual([
      'Qi · Spirit Stone · Jade',
      'Qi · Spirit Stone · Jade',
      'Qi · Spirit Stone · Jade',
    ]);
  });

  it('reads the wallet when the user signs in, and not again once the pack is known', async () => {
    http.fakeTransport.route('GET', WALLET_PATH, http.ok({ namingPack: 'plain' }));

    const { rerender, unmount } = render(<Rows />);
    await act(async () => {});
    expect(walletReads()).toHaveLength(0);

    mockAuth.signedIn = true;
    // Changing the flag does not notify React, so a new render is needed for the hook to see it.
    rerender(<Rows />);
    await act(async () => {});
    expect(rowText('third')).toBe('Daily energy · Point · Coin');

    // The pack is remembered outside the components, so the new rows start with it and ask for
    // nothing.
    unmount();
    render(<Rows />);
    await act(async () => {});
    expect(walletReads()).toHaveLength(1);
    expect(rowText('first')).toBe('Daily energy · Point · Coin');
  });

  it('keeps the default pack after a failed read and tries again on the next mount', async () => {
    mockAuth.signedIn = true;
    http.fakeTransport.route('GET', WALLET_PATH, http.fail(500, 'Wallet is down', 'INTERNAL'));

    const first = render(<Rows />);
    await act(async () => {});
    expect(rowText('first')).toBe('Stamina · Silver · Gold');
    // The failed read has cleared its running mark by now, which lets the next mount ask again.
    first.unmount();

    // Drops the recorded requests too, so the count of 1 below is the retry alone.
    http.fakeTransport.reset();
    http.fakeTransport.route('GET', WALLET_PATH, http.ok({ namingPack: 'fantasy' }));
    render(<Rows />);
    await act(async () => {});

    expect(walletReads()).toHaveLength(1);
    expect(rowText('first')).toBe('Mana · Silver · Gold');
  });

  it('keeps the last pack after signing out', async () => {
    mockAuth.signedIn = true;
    http.fakeTransport.route('GET', WALLET_PATH, http.ok({ namingPack: 'cultivation' }));
    const { rerender } = render(<Rows />);
    await act(async () => {});

    // Being signed in decides whether to read the wallet, not which pack is returned, so the
    // remembered words stay.
    mockAuth.signedIn = false;
    rerender(<Rows />);
    await act(async () => {});
    expect(rowText('first')).toBe('Qi · Spirit Stone · Jade');
  });
});
