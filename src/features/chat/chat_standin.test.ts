// The chat against the stand-in over real HTTP, through the encrypted API client: sign in, load both lists,
// page a conversation to its start, open a direct chat, sign out and in as someone else.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Standin } from '../../../standin/server';
import { OnlinePeople } from './model/message_thread';
import { TimestampHelper } from './model/message';
import type { ChatNotifier } from './provider/chat_provider';
import { setupChatStandinBed } from '@/test/chat_standin_bed';

const chatBed = setupChatStandinBed();
const bed = chatBed.bed;
const signIn = chatBed.signIn;
let standin: Standin;
let chat: ChatNotifier;
beforeEach(() => {
  standin = chatBed.standin;
  chat = chatBed.chat;
});

const members = async () =>
  (
    (await (await fetch(`${standin.url}/__standin/chat/state`)).json()) as {
      conversations: { id: number | string; type: string; members: string[]; messages: number }[];
    }
  ).conversations;

describe('the chat against the stand-in', { timeout: 20_000 }, () => {
  it('loads, pages to the start, opens a direct chat; the next user sees none of it', async () => {
    const lena = await signIn('attendee');
    expect(bed.store.configuration.userData.userId).toBe('u-5501');

    await chat.loadMessageThreads();
    await chat.loadGroupChats();
    const seeded = await members();
    const lenasDirect = seeded.filter((c) => c.members.includes('u-5501') && c.type === 'direct');
    // Together with the length below this compares the two as sets: every direct conversation of
    // Lena's is there, nothing else is, and the order is left open.
    expect(chat.state.messageThreads.map((t) => t.id)).toEqual(
      expect.arrayContaining(lenasDirect.map((c) => String(c.id))),
    );
    expect(chat.state.messageThreads).toHaveLength(lenasDirect.length);
    expect(chat.state.chatroomThreads.length).toBeGreaterThan(0);
    expect(chat.state.currentBroadcastMessage?.title).toBe('Keynote starts at 10:00 in Hall A');
    // Every conversation names the other person, also where the reply left "other_participant" out.
    expect(
      chat.state.messageThreads.every(
        (t) => t.otherParticipant.id !== '' && t.otherParticipant.id !== 'u-5501',
      ),
    ).toBe(true);

    // The busiest conversation: 20 messages with the list, then pages of 50 until a short one.
    const busiest = seeded.find((c) => c.members.join() === 'u-5501,u-5502')!;
    const thread = chat.state.messageThreads.find((t) => t.id === String(busiest.id))!;
    await chat.setCurrentThread(thread);
    // Replies are left out, as the first 20 and the server's total are compared with top-level
    // messages only.
    const topLevel = () => chat.state.currentThread!.messages.filter((m) => m.parentMessageId === '');
    expect(topLevel()).toHaveLength(20);
    while (chat.state.hasMoreMessages) {
      // Messages are held newest first, so the last one is the oldest, and its time is the point
      // the next page continues from.
      const oldest = chat.state.currentThread!.messages.at(-1)!;
      const before = chat.state.currentThread!.messages.length;
      await chat.loadMoreMessages(
        thread.channelConversationId,
        TimestampHelper.toMillisecondsText(oldest.createdAt),
      );
      // Only a full page leaves more to load. With 130 messages and no replies the count goes 20,
      // 70, 120, 130, and the last page of 10 ends the loop unchecked here.
      if (chat.state.hasMoreMessages) expect(chat.state.currentThread!.messages.length).toBe(before + 50);
    }
    expect(topLevel()).toHaveLength(busiest.messages);
    const uuids = chat.state.currentThread!.messages.map((m) => m.msgUuid);
    // A message repeated where two pages meet would make the set smaller than the list.
    expect(new Set(uuids).size).toBe(uuids.length);
    const times = chat.state.currentThread!.messages.map((m) => m.createdAtMillis);
    // Sorts a copy, since sorting in place would compare the list with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));

    // A direct chat with someone Lena never wrote to: made on the server, first in the list, open.
    const stranger = (await members())
      .flatMap((c) => c.members)
      .find((id) => !seeded.some((c) => c.members.includes('u-5501') && c.members.includes(id)));
    // The first member who shares no seeded conversation with Lena. She is ruled out herself,
    // because any conversation of hers contains her id on both sides of the test, and so is Omar.
    expect(stranger).toBeDefined();
    expect(await chat.startDirectChat(OnlinePeople.of({ userId: stranger! }), 'create')).toBe(true);
    expect(chat.state.messageThreads[0]!.participants.map((p) => p.id).sort()).toEqual(
      [stranger!, 'u-5501'].sort(),
    );
    // Identity and not equality: the open conversation must be the very object in the list.
    expect(chat.state.currentThread).toBe(chat.state.messageThreads[0]);
    const made = chat.state.currentThread!.id;
    // "create" again gives the same conversation.
    expect(await chat.startDirectChat(OnlinePeople.of({ userId: stranger! }), 'create')).toBe(true);
    expect(chat.state.currentThread!.id).toBe(made);

    await lena.logout();
    // Checked before anyone signs in again, so it is the logout that empties the chat and not the
    // next user's load.
    expect(chat.state.messageThreads).toEqual([]);
    expect(chat.state.chatroomThreads).toEqual([]);
    expect(chat.state.currentThread).toBeNull();

    await signIn('omar');
    expect(bed.store.configuration.userData.userId).toBe('u-5502');
    await chat.loadMessageThreads();
    await chat.loadGroupChats();
    const all = [...chat.state.messageThreads, ...chat.state.chatroomThreads];
    expect(all.length).toBeGreaterThan(0);
    expect(all.every((t) => t.participants.some((p) => p.id === 'u-5502'))).toBe(true);
    // The conversation made above is between Lena and the stranger, so Omar must not see it.
    expect(all.map((t) => t.id)).not.toContain(made);
  });
});
