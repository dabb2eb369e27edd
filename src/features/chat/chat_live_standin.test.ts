// The chat's live updates end to end in Node: Lena signed in through the real API client and the real
// Centrifugo client, Omar speaking over the stand-in's realtime server with his own client info.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Standin } from '../../../standin/server';
import { CommunicationManager } from '@/core/services/communication_services/communication_manager';
import { MessagingServiceFactory } from '@/core/services/communication_services/messaging_service_factory';
import { MessageBus } from '@/core/services/communication_services/message_bus';
import { Message } from './model/message';
import { MessageThreadParticipant } from './model/message_thread';
import type { ChatNotifier } from './provider/chat_provider';
import { setupChatStandinBed } from '@/test/chat_standin_bed';

/**
 * Made at module level, ahead of the beforeEach below, so hooks it may register come first. Its
 * standin and chat are read anew before each test, and a test should not hold on to either of
 * them.
 */
const chatBed = setupChatStandinBed({ live: true });
let standin: Standin;
let chat: ChatNotifier;
beforeEach(() => {
  standin = chatBed.standin;
  chat = chatBed.chat;
});

async function signInLena(): Promise<void> {
  await chatBed.signIn('attendee');
}
const control = async (path: string, body: unknown) => {
  const reply = await fetch(`${standin.url}/__standin${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(reply.status).toBe(200);
  return (await reply.json()) as Record<string, unknown>;
};
/**
 * Speaks as Omar, u-5502. The extra fields are spread last, so one named "as" or "action" would
 * replace the value given here.
 */
const omar = (action: string, extra: Record<string, unknown>) =>
  control('/chat/peer', { as: 'u-5502', action, ...extra });

/**
 * Each wait checks every 20 ms for up to 8 s. A test makes several, and their sum stays bound by
 * the suite's 30 s.
 */
const wait = { timeout: 8000, interval: 20 };

/** Lena connected, her lists loaded, her conversation with Omar put behind another one. */
async function ready(): Promise<string> {
  await signInLena();
  await CommunicationManager.instance.start();
  // The notifier's service is polled for, since the end of start() alone is not taken as proof
  // that it is set. The lists are loaded only after that.
  await vi.waitFor(() => expect(chat.messagingService).not.toBeNull(), wait);
  await chat.loadMessageThreads();
  // Exactly two participants are required, so a larger conversation that Omar also belongs to is
  // not picked.
  const withOmar = chat.state.messageThreads.find(
    (t) => t.participants.some((p) => p.id === 'u-5502') && t.participants.length === 2,
  );
  expect(withOmar).toBeDefined();
  return withOmar!.id;
}

/**
 * Looks the conversation up in the current state at every call, because an object kept from before
 * an update may no longer be the one in the list.
 */
const thread = (id: string) => chat.state.messageThreads.find((t) => t.id === id)!;

describe('the chat live against the stand-in', { timeout: 30_000 }, () => {
  it('a message, a receipt, a reaction and typing from Omar arrive', async () => {
    const id = await ready();
    const unreadBefore = thread(id).unreadCount;
    await omar('send', { conversation: id, uuid: 'live-1', text: 'Coffee at the booth?' });
    await vi.waitFor(() => expect(chat.state.messageThreads[0]!.id).toBe(id), wait);
    expect(thread(id).unreadCount).toBe(unreadBefore + 1);
    expect(thread(id).messages[0]!.msgUuid).toBe('live-1');

    // Opened, the conversation's own channel is listened to: the signals of the conversation arrive on it.
    await chat.subscribeConversationChannel({
      channel: thread(id).channel,
      behaviour: ['listen', 'publish'],
      type: 'direct',
    });
    chat.addMessageToThread(
      Message.of({
        msgUuid: 'lena-1',
        content: 'Yes!',
        createdAt: String(Date.now()),
        participant: MessageThreadParticipant.of({ id: 'u-5501' }),
      }),
      thread(id).channel,
      { isFromUIThreadScreen: true },
    );
    await omar('read', { conversation: id });
    await vi.waitFor(
      () =>
        expect(
          thread(id)
            .messages.find((m) => m.msgUuid === 'lena-1')!
            .msgReadByUsers.map((r) => r.id),
        ).toEqual(['u-5502']),
      wait,
    );
    await omar('react', { conversation: id, uuid: 'live-1', emoji: '☕' });
    await vi.waitFor(
      () =>
        expect(
          thread(id)
            .messages.find((m) => m.msgUuid === 'live-1')!
            .reactionsEmojis.map((r) => r.emoji),
        ).toEqual(['☕']),
      wait,
    );

    // The conversation is made the current one before Omar types, and the typing state is then
    // expected to carry both his id and this conversation's.
    await chat.setCurrentThread(thread(id));
    await omar('typing', { conversation: id, typing: true });
    await vi.waitFor(
      () => expect(chat.state.typingUsers).toMatchObject({ user_id: 'u-5502', conv_Id: id }),
      wait,
    );

    // What was said live is kept by the server: a reload shows the message and the reaction.
    await chat.loadMessageThreads();
    const reloaded = thread(id).messages.find((m) => m.msgUuid === 'live-1')!;
    expect(reloaded.reactionsEmojis.map((r) => r.emoji)).toEqual(['☕']);
  });

  it('in duplicate mode a message arrives once', async () => {
    const id = await ready();
    // Switched on after ready(), so connecting and the first load run under ordinary delivery.
    await control('/realtime/delivery', { mode: 'duplicate' });
    const unreadBefore = thread(id).unreadCount;
    await omar('send', { conversation: id, uuid: 'twice-1' });
    await omar('send', { conversation: id, uuid: 'twice-2' });
    await vi.waitFor(() => expect(thread(id).messages[0]!.msgUuid).toBe('twice-2'), wait);
    // Two sends delivered twice make four arrivals. Counting each one would give four messages and
    // unreadBefore + 4, where two of each are expected.
    expect(thread(id).messages.filter((m) => m.msgUuid.startsWith('twice'))).toHaveLength(2);
    expect(thread(id).unreadCount).toBe(unreadBefore + 2);
  });

  it('over the long poll with batches reversed, the order is kept', async () => {
    // Has to be in place before ready() connects: the one refused socket is what leads to the long
    // poll asserted below.
    standin.state.faults.add({ kind: 'socket_refuse', times: 1 });
    const id = await ready();
    expect(MessagingServiceFactory.currentServiceType).toBe('polling');
    await control('/realtime/delivery', { mode: 'reorder' });
    const arrived: string[] = [];
    // Records the order of arrival apart from the order held in the thread, so the two can be
    // checked separately.
    const listening = MessageBus.instance.onNewMessage.listen((e) => arrived.push(e.uuid));
    // Three in one go: the waiting poll takes them as one batch, which arrives reversed.
    await omar('send', { conversation: id, uuids: ['r-1', 'r-2', 'r-3'] });
    await vi.waitFor(
      () => expect(thread(id).messages.filter((m) => m.msgUuid.startsWith('r-'))).toHaveLength(3),
      wait,
    );
    // Cancelled before the order is asserted, so a failure there leaves no listener on the shared
    // bus.
    listening.cancel();
    // They came newest first, and are held newest first by their time, not by their arrival.
    expect(arrived).toEqual(['r-3', 'r-2', 'r-1']);
    // Putting each arrival on top would turn r-3, r-2, r-1 into r-1, r-2, r-3, so this order shows
    // that arrival did not decide it.
    expect(
      thread(id)
        .messages.slice(0, 3)
        .map((m) => m.msgUuid),
    ).toEqual(['r-3', 'r-2', 'r-1']);
  });

  it('a message sent during a delayed load of the lists is still there after the load', async () => {
    const id = await ready();
    standin.state.faults.add({ path: '/chat/my-chat', kind: 'delay', ms: 1500, times: 1 });
    // Deliberately not awaited: the reply is held back for 1.5 s, and Omar's message is sent and
    // seen in the meantime.
    const load = chat.loadMessageThreads();
    await omar('send', { conversation: id, uuid: 'during-load' });
    await vi.waitFor(() => expect(thread(id).messages[0]!.msgUuid).toBe('during-load'), wait);
    await load;
    // Exactly one: the late reply must neither replace the list without the message nor add it a
    // second time.
    expect(thread(id).messages.filter((m) => m.msgUuid === 'during-load')).toHaveLength(1);
  });
});
