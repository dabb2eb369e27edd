// Pins from the bus and from the signed-in user, with replies marked and cleared wherever they sit.
import { describe, expect, it } from 'vitest';
import { createCommunicationEvent } from '@/core/services/communication_services/events/event_dispatch';
import { MessageBus } from '@/core/services/communication_services/message_bus';
import type { JsonMap } from '@/core/utils/json_readers';
import { channelOf, conversationJson, flush, me, sender, setupChatKit } from '@/test/chat_fakes';
import { Message } from '../../model/message';
import { MessageThread, MessageThreadParticipant } from '../../model/message_thread';
import { findMessageByUuid } from '../../model/thread_updates';

/**
 * Runs pins and unpins against one loaded conversation, c-1, and checks two results together: the
 * ordered pin list and the pinner marked on each message. Bus cases publish socket events and wait
 * for them to settle, while own pins call the chat's handlers directly and are checked at once.
 * Each test calls load() first, because the expected lists all start from m-old being pinned.
 */
const kit = setupChatKit();

async function emit(json: JsonMap): Promise<void> {
  MessageBus.instance.publish(createCommunicationEvent(json, { transport: 'socket' })!);
  await flush();
}

/** c-1 with a parent message holding one reply, and m-old pinned already. */
function load(): void {
  // p-c-1 and p-x are listed as participants because a pin from the bus counts only from a sender
  // the conversation holds.
  const json = conversationJson('c-1', {
    messages: [
      {
        uuid: 'parent',
        content: 'parent',
        created_at: '1766741403000',
        user: { id: 'p-c-1' },
        threads: [{ uuid: 'reply', content: 'reply', created_at: '1766741404000', user: { id: me } }],
      },
      { uuid: 'm-old', content: 'old', created_at: '1766741401000', user: { id: me } },
    ],
    pinned_messages: [{ message: { uuid: 'm-old', content: 'old' }, pinned_by: { id: 'p-c-1' } }],
    participants: [{ id: me }, { id: 'p-c-1' }, { id: 'p-x' }],
  });
  kit.chat.updateState({ messageThreads: [MessageThread.fromJson(json)] });
}

/**
 * Read afresh on each call: a pin publishes a changed copy of the thread, so a reference kept from
 * before would still show the old pins.
 */
const held = () => kit.chat.state.messageThreads[0]!;
/**
 * Null means either no pinner or no such message loaded.
 */
const pinnedBy = (uuid: string) => findMessageByUuid(held().messages, uuid)?.pinnedBy?.id ?? null;
const pinList = () => held().pinMessages.map((m) => m.msgUuid);
const pin = (uuid: string, e_t = 'msg.pin.add', by = 'p-c-1') => ({
  e_t,
  channel: channelOf('c-1'),
  conv: 'c-1',
  uuid,
  user: sender(by),
});

describe('pins', () => {
  it.each([
    {
      name: 'a pin of a reply marks the reply and puts it first',
      events: [pin('reply')],
      pins: ['reply', 'm-old'],
      marked: { reply: 'p-c-1', parent: null },
    },
    {
      name: 'an unpin of the reply clears its mark and its entry',
      events: [pin('reply'), pin('reply', 'msg.pin.remove')],
      pins: ['m-old'],
      marked: { reply: null },
    },
    {
      name: 'a pin of a message already pinned keeps the list, and names the new pinner on the message',
      events: [pin('m-old', 'msg.pin.add', 'p-x')],
      pins: ['m-old'],
      marked: { 'm-old': 'p-x' },
    },
    {
      name: 'a pin of a message not loaded changes nothing',
      events: [pin('absent')],
      pins: ['m-old'],
      marked: {},
    },
    {
      name: 'an unpin of a message not pinned keeps the list',
      events: [pin('parent', 'msg.pin.remove')],
      pins: ['m-old'],
      marked: { parent: null },
    },
  ])('$name', async ({ events, pins, marked }) => {
    load();
    // One event at a time, so that an unpin finds the pin before it already applied.
    for (const event of events) await emit(event);
    expect(pinList()).toEqual(pins);
    for (const [uuid, by] of Object.entries(marked)) expect(pinnedBy(uuid)).toBe(by);
  });

  it('a pin in a conversation that is not open leaves none open; the open one follows its list copy', async () => {
    load();
    await emit(pin('parent'));
    expect(kit.chat.state.currentThread).toBeNull();
    // Opened while parent is pinned, so the unpin below has to reach the open copy as well as the
    // list: [parent, m-old] becomes [m-old].
    await kit.chat.setCurrentThread(held());
    await emit(pin('parent', 'msg.pin.remove'));
    expect(kit.chat.state.currentThread?.pinMessages.map((m) => m.msgUuid)).toEqual(['m-old']);
    expect(findMessageByUuid(kit.chat.state.currentThread!.messages, 'parent')?.pinnedBy).toBeNull();
  });

  it("the user's own pin names them unless the message names its pinner; an own unpin removes it", () => {
    load();
    // Only the uuid is needed to mark the loaded message. With no pinner given, the signed-in user
    // is filled in.
    kit.chat.handlePinMessage(channelOf('c-1'), Message.of({ msgUuid: 'parent' }));
    expect(pinnedBy('parent')).toBe(me);
    // p-9 is not a participant: a pinner named on the message is kept as given, without the member
    // check that bus pins go through.
    const named = Message.of({ msgUuid: 'reply', pinnedBy: MessageThreadParticipant.of({ id: 'p-9' }) });
    kit.chat.handlePinMessage(channelOf('c-1'), named);
    expect(pinnedBy('reply')).toBe('p-9');
    // Each new pin goes to the front, so the latest comes first.
    expect(pinList()).toEqual(['reply', 'parent', 'm-old']);
    kit.chat.handleUnpinMessage(channelOf('c-1'), 'parent');
    expect(pinList()).toEqual(['reply', 'm-old']);
    // The uuid is pinned in c-1, but no conversation has this channel, so nothing is removed.
    kit.chat.handleUnpinMessage(channelOf('nowhere'), 'reply');
    expect(pinList()).toEqual(['reply', 'm-old']);
  });
});
