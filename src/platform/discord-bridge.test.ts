// The app's tests use a double of this module; here the real wrapper runs over a stand-in of
// the native module, reached through the native-module lookup's own double.
const actual = (): typeof import('./discord-bridge') => jest.requireActual('./discord-bridge');

type NativeModules = typeof import('./testing/others').nativeModules;

/** A fresh copy of the module, as a new process would load it, with its own module table. */
function loadFresh(): { load: typeof import('./discord-bridge'); nativeModules: NativeModules } {
  // Both modules are loaded in one isolated registry, so the table handed to the test is the same
  // one the bridge looks in. Loading them separately would give each its own copy.
  let fresh: ReturnType<typeof loadFresh> | undefined;
  jest.isolateModules(() => {
    const { nativeModules } =
      jest.requireActual<typeof import('./testing/others')>('./testing/others');
    fresh = { load: actual(), nativeModules };
  });
  // isolateModules runs its callback synchronously, so the value is set by now; the compiler
  // cannot see that.
  return fresh!;
}

describe('getDiscordBridge', () => {
  it('is null when the package lacks the native module', () => {
    expect(loadFresh().load.getDiscordBridge()).toBeNull();
  });

  it('looks the module up once and keeps the answer', () => {
    const { load, nativeModules } = loadFresh();
    const first = load.getDiscordBridge();
    // Registered only after the first lookup. The second call must still give null, which shows
    // that a missing module is remembered as well, not just a found one.
    nativeModules.DiscordPresence = { clear: async () => {} };
    expect(first).toBeNull();
    expect(load.getDiscordBridge()).toBeNull();
  });

  it('wraps the module when the package carries it', async () => {
    const cleared: string[] = [];
    const { load, nativeModules } = loadFresh();
    // Must be registered before getDiscordBridge is called, because the first answer is kept.
    nativeModules.DiscordPresence = {
      clear: async () => {
        cleared.push('clear');
      },
    };
    const bridge = load.getDiscordBridge();
    // If the bridge were null this call would be skipped, and the empty list would fail the
    // expectation below.
    await bridge?.clear();
    expect(cleared).toEqual(['clear']);
  });
});

describe('wrapDiscordModule', () => {
  // Only an exact true for ok counts as sent; any other answer, even none, becomes a refusal. The
  // retry fields are carried over only when they have the right type.
  it.each<{ name: string; answer: unknown; expected: object }>([
    { name: 'a taken send', answer: { ok: true }, expected: { ok: true } },
    {
      name: 'a retryable refusal with its wait',
      answer: { ok: false, retryable: true, retryAfterMs: 2500 },
      expected: { ok: false, retryable: true, retryAfterMs: 2500 },
    },
    {
      name: 'a wait that is not a number is left out',
      answer: { ok: false, retryable: true, retryAfterMs: 'soon' },
      expected: { ok: false, retryable: true },
    },
    { name: 'an ok that is not exactly true', answer: { ok: 'yes' }, expected: { ok: false } },
    { name: 'no answer at all', answer: undefined, expected: { ok: false } },
  ])('reads $name', async ({ answer, expected }) => {
    // The activity is a minimal filler, since the result depends only on what the native side
    // answers.
    const bridge = actual().wrapDiscordModule({ setActivity: async () => answer });
    await expect(
      bridge.setActivity({
        type: 'playing',
        name: 'Brindlewick',
        details: null,
        state: null,
        largeImage: null,
        largeText: 'Brindlewick',
        smallImage: null,
        smallText: null,
        startMs: 1,
        buttons: [],
      }),
    ).resolves.toEqual(expected);
  });

  // Both operations write to one list, so the final comparison checks the arguments and their
  // order together.
  it('passes the application id and the activity through unchanged', async () => {
    const received: unknown[] = [];
    const bridge = actual().wrapDiscordModule({
      initialize: async (id: string) => {
        received.push(id);
      },
      setActivity: async (activity: unknown) => {
        received.push(activity);
        return { ok: true };
      },
    });
    const activity = {
      type: 'playing' as const,
      name: 'Brindlewick',
      details: 'Reading The Long Road',
      state: null,
      largeImage: 'https://cdn.test/cover.jpg',
      largeText: 'The Long Road',
      smallImage: null,
      smallText: null,
      startMs: 1700000000000,
      buttons: [{ label: 'Read on Brindlewick', url: 'https://brindlewick.test/novels/x' }],
    };
    await bridge.initialize('app-id-1');
    await bridge.setActivity(activity);
    expect(received).toEqual(['app-id-1', activity]);
  });

  it('rejects a request whose operation this build of the module lacks', async () => {
    // Wrapping an empty module must succeed. The missing operation shows up only when it is
    // called, and as a rejected promise: a synchronous throw would escape before expect could
    // examine it.
    const bridge = actual().wrapDiscordModule({});
    await expect(bridge.initialize('app-id-1')).rejects.toThrow(
      'DiscordPresence.initialize is not available in this build',
    );
    await expect(bridge.licenceNotices()).rejects.toThrow();
  });

  // These two reads are synchronous and must always give a boolean. When the native answer is
  // unusable, the screen counts as on and nothing counts as cleared.
  it.each<{
    name: string;
    native: Record<string, unknown>;
    screenOn: boolean;
    autoCleared: boolean;
  }>([
    {
      name: 'plain answers',
      native: { isScreenOn: () => false, takeAutoCleared: () => true },
      screenOn: false,
      autoCleared: true,
    },
    {
      name: 'answers that are not booleans',
      native: { isScreenOn: () => undefined, takeAutoCleared: () => 'yes' },
      screenOn: true,
      autoCleared: false,
    },
    {
      name: 'reads that throw',
      native: {
        // An exception from the native side must not reach the caller; it leads to the same
        // defaults as an answer of the wrong type.
        isScreenOn: () => {
          throw new Error('x');
        },
        takeAutoCleared: () => {
          throw new Error('x');
        },
      },
      screenOn: true,
      autoCleared: false,
    },
  ])('reads the screen and auto-clear flags from $name', ({ native, screenOn, autoCleared }) => {
    // The wrapped reads are called directly, so one that threw would fail the test here.
    const bridge = actual().wrapDiscordModule(native);
    expect(bridge.isScreenOn()).toBe(screenOn);
    expect(bridge.takeAutoCleared()).toBe(autoCleared);
  });

  // Notices that are not text become null rather than being converted, so 42 does not turn into
  // '42'.
  it.each([
    { name: 'a text', notices: 'MIT License', expected: 'MIT License' },
    { name: 'nothing', notices: null, expected: null },
    { name: 'something that is not text', notices: 42, expected: null },
  ])('reads licence notices given as $name', async ({ notices, expected }) => {
    const bridge = actual().wrapDiscordModule({ licenceNotices: async () => notices });
    await expect(bridge.licenceNotices()).resolves.toBe(expected);
  });
});
