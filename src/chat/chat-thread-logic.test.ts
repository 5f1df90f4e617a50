import type { ChatMessage } from '@/api/chat-records';

import {
  describeEmptyThreadHint,
  newConversationRequest,
  withPostedTurn,
} from './chat-thread-logic';

const NOVEL = {
  id: 'n1',
  slug: 'ferry',
  title: '灯火渡舟',
  titleEnglish: ' ',
  chapterNumbering: 'RUNNING' as const,
};

function answer(status: ChatMessage['status']): ChatMessage {
  return {
    id: 'a1',
    conversationId: 'c1',
    messageIndex: 1,
    role: 'ASSISTANT',
    content: '',
    status,
    createdAt: '2027-01-01T10:00:00.000Z',
  };
}

describe('newConversationRequest', () => {
  it.each([
    {
      name: 'the host title wins, trimmed',
      input: { hostTitle: '  Mine  ', novel: NOVEL },
      expected: { title: 'Mine' },
    },
    {
      name: 'a novel names the chat when the English title is blank',
      input: { hostTitle: '   ', novel: NOVEL },
      expected: { title: '灯火渡舟', novelId: 'n1', useNovelContext: true },
    },
    {
      name: 'else the first 60 characters of the message',
      input: { text: 'x'.repeat(70) },
      expected: { title: 'x'.repeat(60), novelId: null, useNovelContext: false },
    },
    {
      name: 'picked novels travel along',
      input: { starterId: 'popular', selectedNovelIds: ['n4', 'n2'] },
      expected: {
        mode: 'RECOMMEND',
        recommendSeed: { kind: 'catalogue' },
        catalogueNovelIds: ['n4', 'n2'],
      },
    },
  ])('$name', ({ input, expected }) => {
    const request = newConversationRequest({
      starterId: 'general',
      novel: null,
      selectedNovelIds: [],
      hostTitle: undefined,
      text: 'Hello',
      readingPlace: null,
      ...input,
    });
    expect(request).toMatchObject(expected);
  });

  it('leaves out the seed and the picked ids when there are none', () => {
    const request = newConversationRequest({
      starterId: 'general',
      novel: null,
      selectedNovelIds: [],
      hostTitle: null,
      text: 'Hello',
      readingPlace: null,
    });
    expect(request).toEqual({
      novelId: null,
      title: 'Hello',
      useNovelContext: false,
      mode: 'GENERAL',
      allowFullSpoilers: true,
    });
  });
});

describe('describeEmptyThreadHint', () => {
  it.each([
    {
      name: 'place 0 is no limit worth telling',
      readingPlace: 0,
      expected: 'Answers are about the 2 novels you picked.',
    },
    {
      name: 'a place',
      readingPlace: 1234,
      expected: 'Answers stop at chapter 1234 — your reading position.',
    },
  ])('$name', ({ readingPlace, expected }) => {
    expect(
      describeEmptyThreadHint({
        starterId: 'ask-novel',
        novelAttached: true,
        readingPlace,
        pickedCount: 2,
      }),
    ).toBe(expected);
  });
});

describe('withPostedTurn', () => {
  it('drops the echo where it stands and appends both posted messages', () => {
    const loaded = [answer('COMPLETED'), { ...answer('COMPLETED'), id: 'pending-1' }];
    const turn = {
      userMessage: { ...answer('COMPLETED'), id: 'u2', role: 'USER' as const },
      assistantMessage: { ...answer('PENDING'), id: 'a2' },
    };
    expect(withPostedTurn(loaded, 'pending-1', turn).map((message) => message.id)).toEqual([
      'a1',
      'u2',
      'a2',
    ]);
  });

  it('shows the posted messages once when a load already brought them', () => {
    const turn = {
      userMessage: { ...answer('COMPLETED'), id: 'u2', role: 'USER' as const },
      assistantMessage: { ...answer('PENDING'), id: 'a2' },
    };
    const loaded = [
      answer('COMPLETED'),
      turn.userMessage,
      { ...turn.assistantMessage, status: 'COMPLETED' as const },
    ];
    expect(withPostedTurn(loaded, 'pending-1', turn).map((message) => message.id)).toEqual([
      'a1',
      'u2',
      'a2',
    ]);
  });
});
