/*
 * Replays short runs of events through the thread reducer, starting from a conversation the host
 * gave, and compares the ids of the resulting list. Order and duplicates are checked this way, not
 * the contents of the messages.
 */
import { answerMessage } from './testing/message-fixtures';
import {
  initialThreadState,
  type ThreadEvent,
  threadReducer,
  type ThreadState,
} from './thread-state';

function after(state: ThreadState, ...events: ThreadEvent[]): ThreadState {
  return events.reduce(threadReducer, state);
}

const ids = (state: ThreadState) => state.messages.map((message) => message.id);

describe('a posted turn', () => {
  const turn = {
    userMessage: answerMessage({ id: 'u2', role: 'USER' }),
    assistantMessage: answerMessage({ id: 'a2', status: 'PENDING' }),
  };

  it('drops the echo where it stands and appends both posted messages', () => {
    const shown = after(
      initialThreadState('c1'),
      { type: 'loaded', messages: [answerMessage()] },
      { type: 'echoed', echo: answerMessage({ id: 'pending-1' }) },
      { type: 'posted', echoId: 'pending-1', turn },
    );
    // The load gives a1, the echo goes by its id, and u2 and a2 follow in the turn's own order.
    expect(ids(shown)).toEqual(['a1', 'u2', 'a2']);
  });

  it('shows the posted messages once when a load already brought them', () => {
    const shown = after(
      initialThreadState('c1'),
      {
        type: 'loaded',
        messages: [
          answerMessage(),
          turn.userMessage,
          { ...turn.assistantMessage, status: 'COMPLETED' },
        ],
      },
      { type: 'posted', echoId: 'pending-1', turn },
    );
    // No echo was added here, so the echo id matches nothing. The loaded u2 and a2 are filtered
    // out by id before the turn's own pair is appended.
    expect(ids(shown)).toEqual(['a1', 'u2', 'a2']);
  });
});
