/*
 * Checks the native path of the network hints against a fake NetInfo whose fetch and listeners the
 * tests control. The adapter keeps its reading in module variables, so each test loads its own
 * copy of the module after setting up what fetch will answer.
 */
import type * as NetworkHintsModule from './network-hints';

type Listener = (state: unknown) => void;

/**
 * Jest lifts jest.mock above this line and lets its factory refer to outer variables only when
 * their names start with "mock".
 */
const mockNetInfo = {
  listeners: [] as Listener[],
  fetch: jest.fn<Promise<unknown>, []>(),
};
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    fetch: () => mockNetInfo.fetch(),
    addEventListener: (listener: Listener) => {
      mockNetInfo.listeners.push(listener);
      return () => {};
    },
  },
}));

const cellular = (generation: string | null) => ({
  type: 'cellular',
  details: { cellularGeneration: generation },
});

/** The real adapter, fresh for each test: it keeps its reading for the life of the process. */
function freshAdapter() {
  let adapter: NetworkHintsModule.NetworkHintsAdapter | undefined;
  // A separate module registry makes the adapter start with no reading and no listener; the
  // callback runs synchronously, so the variable is set by the return.
  jest.isolateModules(() => {
    adapter = jest.requireActual<typeof NetworkHintsModule>('./network-hints').networkHints;
  });
  return adapter!;
}

beforeEach(() => {
  mockNetInfo.listeners.length = 0;
  mockNetInfo.fetch.mockReset();
});

describe('networkHints on a device', () => {
  it('answers the first ask with the first reading of the connection, once it has come', async () => {
    // The promise's executor runs at once, so deliver is already the real resolve when the test
    // calls it.
    let deliver: (state: unknown) => void = () => {};
    mockNetInfo.fetch.mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    const adapter = freshAdapter();

    const first = adapter.readHints();
    const second = adapter.readHints();
    // Both asks are waiting on one shared promise, hence the single fetch.
    deliver(cellular('2g'));

    await expect(first).resolves.toEqual({ saveData: false, effectiveType: '2g' });
    await expect(second).resolves.toEqual({ saveData: false, effectiveType: '2g' });
    expect(mockNetInfo.fetch).toHaveBeenCalledTimes(1);
  });

  it('follows the connection after its first reading', async () => {
    mockNetInfo.fetch.mockResolvedValue(cellular('2g'));
    const adapter = freshAdapter();
    await adapter.readHints();

    // The listener overwrites the stored reading, and the next ask answers from that without
    // fetching again.
    mockNetInfo.listeners.forEach((listener) => listener({ type: 'wifi', details: {} }));

    await expect(adapter.readHints()).resolves.toEqual({ saveData: false, effectiveType: null });
    expect(mockNetInfo.fetch).toHaveBeenCalledTimes(1);
  });

  it('gives no hints when the connection cannot be read', async () => {
    mockNetInfo.fetch.mockRejectedValue(new Error('no network module'));
    await expect(freshAdapter().readHints()).resolves.toEqual({
      saveData: false,
      effectiveType: null,
    });
  });
});
