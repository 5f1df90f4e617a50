import type { ChatMessage } from '@/api/chat-records';

import {
  initialThreadState,
  type ThreadEvent,
  threadReducer,
  type ThreadState,
} from './thread-state';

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

function after(state: ThreadState, ...events: ThreadEvent[]): ThreadState {
  return events.reduce(threadReducer, state);
}

const ids = (state: ThreadState) => state.messages.map((message) => message.id);

describe('a posted turn', () => {
  const turn = {
    userMessage: { ...answer('COMPLETED'), id: 'u2', role: 'USER' as const },
    assistantMessage: { ...answer('PENDING'), id: 'a2' },
  };

  it('drops the echo where it stands and appends both posted messages', () => {
    const shown = after(
      initialThreadState('c1'),
      { type: 'loaded', messages: [answer('COMPLETED')] },
      { type: 'echoed', echo: { ...answer('COMPLETED'), id: 'pending-1' } },
      { type: 'posted', echoId: 'pending-1', turn },
    );
    expect(ids(shown)).toEqual(['a1', 'u2', 'a2']);
  });

  it('shows the posted messages once when a load already brought them', () => {
    const shown = after(
      initialThreadState('c1'),
      {
        type: 'loaded',
        messages: [
          answer('COMPLETED'),
          turn.userMessage,
          { ...turn.assistantMessage, status: 'COMPLETED' },
        ],
      },
      { type: 'posted', echoId: 'pending-1', turn },
    );
    expect(ids(shown)).toEqual(['a1', 'u2', 'a2']);
  });
});
