// Sending from the open conversation: fresh history, a publication nobody waits for, failures as errorMessage.
import { describe, expect, it } from 'vitest';
import { OldMessageThread } from '../model/old_message_thread';
import {
  addThreadMessageReaction,
  sendThreadMessage,
  type ThreadSendingHost,
} from './old_chat_thread_sending';
import { OldChatState } from './old_chat_state';

/**
 * Builds a host whose outside calls are written to `seen` in the order they happen, while the two
 * arguments decide whether publishing and reacting succeed.
 */
function host(publish: () => Promise<void>, react: () => Promise<object> = () => Promise.resolve({})) {
  const seen: string[] = [];
  const h: ThreadSendingHost & { seen: string[] } = {
    seen,
    state: OldChatState.initial,
    publishState(next) {
      // The interface declares `state` readonly, so the cast is needed to store the new record;
      // later reads of `h.state` then see the failure text.
      (this as { state: OldChatState }).state = next;
    },
    chatService: {
      addMessageReaction: (...args) => {
        seen.push(`react ${args.join(' ')}`);
        return react() as Promise<never>;
      },
    },
    pubNubService: { clearChannelCache: (c) => seen.push(`clear ${c}`) },
    realtime: {
      publish: (c, m) => {
        seen.push(`publish ${c} ${String(m.content)}`);
        return publish();
      },
    },
  };
  return h;
}

const thread = new OldMessageThread({ chatRoomId: 'room-77' });

describe('sending from a conversation', () => {
  it('clears the channel history, publishes, and says whether it went out', async () => {
    const ok = host(() => Promise.resolve());
    await expect(sendThreadMessage(ok, { content: 'Hi' }, thread)).resolves.toBe(true);
    // The order matters: the kept history is dropped before the publication starts.
    expect(ok.seen).toEqual(['clear room-77', 'publish room-77 Hi']);
    expect(ok.state.errorMessage).toBeNull();

    const refused = host(() => Promise.reject(new Error('Failed to publish message: 403')));
    // A refused publication resolves to false instead of rejecting, so a sender that does not wait
    // causes no unhandled rejection.
    await expect(sendThreadMessage(refused, { content: 'Hi' }, thread)).resolves.toBe(false);
    expect(refused.state.errorMessage).toBe('Failed to publish message: 403');
  });

  it('adds a reaction on the channel, and keeps a failure as errorMessage', async () => {
    const h = host(
      () => Promise.resolve(),
      () => Promise.reject(new Error('Failed to add message reaction: 500')),
    );
    await addThreadMessageReaction(h, 'm1', '👍', '17000000000000000', thread);
    // The channel comes from the thread's chatRoomId, and the time token is passed on as a string,
    // since 17 digits exceed what a number holds exactly.
    expect(h.seen).toEqual(['react room-77 m1 👍 17000000000000000']);
    expect(h.state.errorMessage).toBe('Failed to add message reaction: 500');
  });
});
