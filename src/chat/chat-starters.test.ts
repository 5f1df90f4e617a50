/*
 * Checks the starter table, the mapping between starters and chat requests, the sentences that
 * explain a blocked send, the one-slot handover of a pending starter, and the keyboard height sum.
 * Most cases are table rows fed to pure functions, so a new rule usually means a new row. The
 * pending starter is the exception: it lives in module state shared by the tests, and each of
 * those tests ends with the slot empty so nothing leaks into the next.
 */
import {
  applyChatStarter,
  armPendingStarter,
  chatStarter,
  clearPendingStarter,
  consumePendingStarter,
  describeHistoryOption,
  describeSendBlocker,
  describeSendPrerequisite,
  isCatalogueStarter,
  resolveChatStarterId,
  type SendBlockerInput,
  startersInGroup,
  starterUsesNovelControls,
} from './chat-starters';
import { keyboardCover } from './use-keyboard-height';

describe('the starter table', () => {
  it('falls back to the general chat for an id it does not know', () => {
    // 'tarot' is not in the table, so the lookup yields the general starter. Its group is 'ai',
    // which is why the catalogue check on the next line is false.
    expect(chatStarter('tarot').id).toBe('general');
    expect(isCatalogueStarter('tarot')).toBe(false);
    // The order matters here: filtering keeps table order, so moving an entry within the group
    // breaks this expectation.
    expect(startersInGroup('catalogue').map((starter) => starter.id)).toEqual([
      'popular',
      'bookmarks',
      'history',
      'similar',
    ]);
  });

  // 'describe' sits in the same 'ai' group as the first two, yet expects false because its mode is
  // RECOMMEND.
  it.each([
    ['general', true],
    ['ask-novel', true],
    ['describe', false],
    ['popular', false],
    ['draw', false],
  ])('%s uses the novel controls: %p', (id, expected) => {
    expect(starterUsesNovelControls(id)).toBe(expected);
  });
});

describe('applyChatStarter', () => {
  // The args are starter id, novel id and message. Rows that pass a value the starter doesn't use,
  // such as 'n1' for general, prove that it is ignored rather than leaked into the seed.
  it.each([
    {
      name: 'an unknown id is a general chat',
      args: ['tarot', 'n1', 'hi'],
      expected: { mode: 'GENERAL', recommendSeed: null },
    },
    {
      name: 'general ignores novel and message',
      args: ['general', 'n1', 'hi'],
      expected: { mode: 'GENERAL', recommendSeed: null },
    },
    {
      name: 'similar without a novel',
      args: ['similar', null, null],
      expected: { mode: 'RECOMMEND', recommendSeed: null },
    },
    {
      name: 'similar with a novel',
      args: ['similar', 'n1', null],
      expected: { mode: 'RECOMMEND', recommendSeed: { kind: 'novel', novelId: 'n1' } },
    },
    {
      name: 'describe trims the brief',
      args: ['describe', null, '  slow burn  '],
      expected: { mode: 'RECOMMEND', recommendSeed: { kind: 'brief', text: 'slow burn' } },
    },
    {
      name: 'describe with blanks alone',
      args: ['describe', null, '   '],
      expected: { mode: 'RECOMMEND', recommendSeed: null },
    },
    {
      name: 'your reading',
      args: ['history', null, null],
      expected: { mode: 'RECOMMEND', recommendSeed: { kind: 'reading-history' } },
    },
    {
      name: 'a picture chat',
      args: ['draw', null, 'a fox'],
      expected: { mode: 'IMAGE', recommendSeed: null },
    },
  ] as const)('$name', ({ args, expected }) => {
    expect(applyChatStarter(args[0], args[1], args[2])).toEqual(expected);
  });
});

describe('resolveChatStarterId', () => {
  // The first two rows pair a mode with a seed that doesn't belong to it, to show that the mode
  // wins. The last two show that a missing seed and an unknown kind both end at 'popular'.
  it.each([
    ['GENERAL', { kind: 'novel' }, 'general'],
    ['NOVEL', { kind: 'bookmarks' }, 'ask-novel'],
    ['IMAGE', null, 'draw'],
    ['RECOMMEND', { kind: 'bookmarks' }, 'bookmarks'],
    ['RECOMMEND', { kind: 'reading-history' }, 'history'],
    ['RECOMMEND', { kind: 'novel', novelId: 'n' }, 'similar'],
    ['RECOMMEND', { kind: 'brief', text: 'x' }, 'describe'],
    ['RECOMMEND', null, 'popular'],
    ['RECOMMEND', { kind: 'mystery' }, 'popular'],
  ])('%s with %j is %s', (mode, seed, expected) => {
    expect(resolveChatStarterId(mode, seed)).toBe(expected);
  });
});

describe('what blocks a message', () => {
  // The defaults describe a general chat with text, which nothing blocks, so each row overrides
  // just the conditions it is about.
  const input = (overrides: Partial<SendBlockerInput>): SendBlockerInput => ({
    starterId: 'general',
    hasText: true,
    novelAttached: false,
    isWaiting: false,
    ...overrides,
  });

  it.each([
    {
      name: 'waiting, even with an empty box',
      input: input({ isWaiting: true, hasText: false }),
      blocker: 'Waiting for the last answer…',
      prerequisite: 'Waiting for the last answer…',
    },
    {
      name: 'waiting with text',
      input: input({ isWaiting: true }),
      blocker: 'Waiting for the last answer…',
      prerequisite: null,
    },
    {
      name: 'an unknown starter, empty',
      input: input({ starterId: 'tarot', hasText: false }),
      blocker: 'Type a message first.',
      prerequisite: null,
    },
    {
      name: 'describe, empty',
      input: input({ starterId: 'describe', hasText: false }),
      blocker: 'Describe what you want to read first.',
      prerequisite: null,
    },
    {
      name: 'ask-novel with text, no novel',
      input: input({ starterId: 'ask-novel' }),
      blocker: 'Attach a novel to ask about it.',
      prerequisite: null,
    },
    {
      name: 'ask-novel empty, no novel',
      input: input({ starterId: 'ask-novel', hasText: false }),
      blocker: 'Type a message first.',
      prerequisite: 'Attach a novel to ask about it.',
    },
    {
      name: 'similar, no novel',
      input: input({ starterId: 'similar' }),
      blocker: 'Pick a novel to find similar ones.',
      prerequisite: null,
    },
    {
      name: 'ready to go',
      input: input({ starterId: 'ask-novel', novelAttached: true }),
      blocker: null,
      prerequisite: null,
    },
  ])('$name', ({ input: given, blocker, prerequisite }) => {
    // The same input goes through both functions, since they must agree. The prerequisite is null
    // whenever there is text, even while waiting, because the blocker already tells that reason.
    expect(describeSendBlocker(given)).toBe(blocker);
    expect(describeSendPrerequisite(given)).toBe(prerequisite);
  });

  // 0 must find its own option and not be taken for a missing value. 3 is no option, so it reads
  // the same as undefined.
  it.each([
    [0, 'No history'],
    [10, '10 turns'],
    [3, 'Full chat'],
    [undefined, 'Full chat'],
    [null, 'Full chat'],
  ])('history %p reads %s', (value, expected) => {
    expect(describeHistoryOption(value)).toBe(expected);
  });
});

describe('the pending starter', () => {
  const pending = { starterId: 'popular', novel: null, seedNovel: null, selectedNovelIds: ['a'] };

  it('is handed over once', () => {
    armPendingStarter(pending);
    // toBe compares identity: the armed object itself comes back, not a copy. The second call
    // proves that reading empties the slot.
    expect(consumePendingStarter()).toBe(pending);
    expect(consumePendingStarter()).toBeNull();
  });

  it('is gone after a clear', () => {
    armPendingStarter(pending);
    clearPendingStarter();
    expect(consumePendingStarter()).toBeNull();
  });
});

describe('keyboardCover', () => {
  // With a window height of 800, the expected cover is the larger of the frame height and the
  // distance from screenY to the bottom: 800 - 450 = 350 beats 300, while 800 - 500 = 300 loses to
  // 320. Without a frame it is 0.
  it.each([
    { name: 'covers more than its height', frame: { height: 300, screenY: 450 }, expected: 350 },
    { name: 'its own height', frame: { height: 320, screenY: 500 }, expected: 320 },
    { name: 'no frame', frame: undefined, expected: 0 },
  ])('$name', ({ frame, expected }) => {
    expect(keyboardCover({ endCoordinates: frame }, 800)).toBe(expected);
  });
});
