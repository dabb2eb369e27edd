// The chat's side features end to end in Node: Lena signed in through the real API client and the real
// Centrifugo client; Omar, Mei and Aisha (an admin) act through the stand-in's peer controls, and what they
// see is read back over REST with their own tokens.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Standin } from '../../../standin/server';
import { realtimeHubOf } from '../../../standin/lib/infra/realtime_hub';
import { CommunicationManager } from '@/core/services/communication_services/communication_manager';
import { MessageBus } from '@/core/services/communication_services/message_bus';
import { StickyNoteMessageEvent } from '@/core/services/communication_services/events/chat_events';
import { appContainer } from '@/core/state/provider_container';
import { setupChatStandinBed, chatStandinRequests } from '@/test/chat_standin_bed';
import { RecordingChatUi } from '@/test/chat_fakes';
import type { MessageThread } from './model/message_thread';
import { ChatActionsNotifier, isOwnNotice } from './provider/chat_actions_provider';
import type { ChatNotifier } from './provider/chat_provider';
import { chatUiProvider } from './provider/segregation/chat_ui';
import { ChatActionsRepository } from './repo/chat_actions_repository';
import { ChatActionsService } from './services/chat_actions_service';

const chatBed = setupChatStandinBed({ live: true });
let standin: Standin;
let chat: ChatNotifier;
let ui: RecordingChatUi;
let actions: ChatActionsNotifier;
// The returned function is Vitest's teardown. It disposes whatever actions holds at that moment,
// so a test that replaces the notifier must dispose the old one itself.
beforeEach(() => {
  standin = chatBed.standin;
  chat = chatBed.chat;
  ui = new RecordingChatUi();
  appContainer().overrideWithValue(chatUiProvider, ui);
  actions = newActions();
  return () => actions.dispose();
});

/**
 * Builds a fresh notifier over the same chat notifier, so thread lists are shared while its own
 * state starts anew.
 */
const newActions = () =>
  new ChatActionsNotifier(new ChatActionsService(new ChatActionsRepository(chatStandinRequests)), chat);

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies are read loosely
const OMAR = 'Bearer standin-bearer-u5502-93ad';
/**
 * Polls every 20 ms for up to 8 seconds, which leaves room for several waits within the 30-second
 * test timeout.
 */
const wait = { timeout: 8000, interval: 20 };

/**
 * Checks for status 200 here, so a broken command fails at once instead of as a later timeout. A
 * peer action the platform refuses still answers 200 and says so in its body.
 */
const control = async (path: string, body: unknown): Promise<Json> => {
  const reply = await fetch(`${standin.url}/__standin${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(reply.status).toBe(200);
  return (await reply.json()) as Json;
};
/**
 * The extra fields are spread last, so one named as or action would replace the argument.
 */
const peer = (as: string, action: string, extra: Json = {}) =>
  control('/chat/peer', { as, action, ...extra });
/**
 * Reads the server's view with Omar's token and does not check the status; an unexpected reply
 * shows up in the caller's assertions.
 */
const asOmar = async (path: string): Promise<Json> =>
  (await (await fetch(`${standin.url}/api/${path}`, { headers: { Authorization: OMAR } })).json()) as Json;

/**
 * The order matters: sign in, start the communication manager, wait until the chat notifier has
 * its messaging service, then load both lists. The tests look up threads straight from those
 * lists, so they need this first.
 */
async function ready(): Promise<void> {
  await chatBed.signIn('attendee');
  await CommunicationManager.instance.start();
  await vi.waitFor(() => expect(chat.messagingService).not.toBeNull(), wait);
  await chat.loadMessageThreads();
  await chat.loadGroupChats();
}

const listen = (thread: MessageThread, type: 'direct' | 'room') =>
  chat.subscribeConversationChannel({ channel: thread.channel, behaviour: ['listen', 'publish'], type });
/**
 * Searches the current state on each call, so call it again after a change instead of keeping the
 * old thread. Requiring exactly two participants rules out larger conversations that include Omar.
 */
const directWithOmar = () =>
  chat.state.messageThreads.find(
    (t) => t.participants.length === 2 && t.participants.some((p) => p.id === 'u-5502'),
  )!;
/**
 * Gives undefined for a room that is not in the list, which the deletion test relies on.
 */
const room = (id: string) => chat.state.chatroomThreads.find((t) => t.id === id);

describe('the chat side features against the stand-in', { timeout: 30_000 }, () => {
  it('a block marks both sides, and the unblock from the list clears them', async () => {
    await ready();
    const thread = directWithOmar();
    await listen(thread, 'direct');
    expect(await chat.blockUserFromThread(thread)).toBe(true);
    // Polled, because the blocked set may be updated later than the call's own result.
    await vi.waitFor(() => expect(chat.state.directChatUserIdsBlockedByMe.has('u-5502')).toBe(true), wait);
    const omarsView = (await asOmar('chat/my-chat?page=1&per_page=100')).data.conversations.find(
      (c: Json) => String(c.id) === thread.id,
    );
    // In Omar's copy the blocker mark sits on Lena's entry, u-5501, since she is the one who
    // blocked.
    expect(omarsView.participants.find((p: Json) => p.id === 'u-5501').is_blocker).toBe(true);

    await actions.loadBlockedUsers();
    const entry = actions.state.blockedUsers[0]!;
    expect(entry.user.id).toBe('u-5502');
    expect(await actions.unblockUser(entry)).toBe(true);
    expect(chat.state.directChatUserIdsBlockedByMe.has('u-5502')).toBe(false);
    // isBlocked is text, so it is compared with 'false'; the string 'false' would count as true in
    // a plain condition.
    expect(directWithOmar().participants.find((p) => p.id === 'u-5502')!.isBlocked).toBe('false');
  });

  it("Omar's room is joined by Lena, and both exchange live messages", async () => {
    await ready();
    const { conversation } = await peer('u-5502', 'create-room', { title: 'Coffee corner' });
    await chat.loadAvailableGroups();
    const joinable = chat.state.allAvailableGroups.find((t) => t.id === conversation)!;
    // The available list is not limited to rooms still to be joined: at least one already has Lena
    // in it.
    expect(chat.state.allAvailableGroups.some((t) => t.participants.some((p) => p.id === 'u-5501'))).toBe(
      true,
    );
    expect(await chat.joinGroup(joinable)).toBe(true);
    expect(chat.state.chatroomThreads[0]!.id).toBe(conversation);
    // No explicit listen comes before this, so the message can arrive only if joining also
    // subscribed Lena to the channel.
    await peer('u-5502', 'send', { conversation, uuid: 'room-live-1', text: 'Welcome!' });
    await vi.waitFor(() => expect(room(conversation)!.messages[0]?.msgUuid).toBe('room-live-1'), wait);
    await chat.publishToChannel(joinable.channel, {
      e_t: 'msg.send',
      channel: joinable.channel,
      conv: conversation,
      conv_type: 'room',
      msg: 'Thanks',
      uuid: 'lena-room-1',
      m_t: 't',
      user: { id: 'u-5501' },
    });
    await vi.waitFor(async () => {
      const omars = (await asOmar('chat/group-chat?page=1&per_page=100')).data.conversations;
      const held = omars.find((c: Json) => String(c.id) === conversation);
      // Messages are expected newest first, so Lena's later reply precedes Omar's welcome;
      // participants are expected with the creator first.
      expect(held.messages.map((m: Json) => m.uuid)).toEqual(['lena-room-1', 'room-live-1']);
      expect(held.participants.map((p: Json) => p.id)).toEqual(['u-5502', 'u-5501']);
    }, wait);
  });

  it("the creator's delete removes the room on both; a member's does not", async () => {
    await ready();
    // With null as the first argument a new room is made, and it is expected at the head of the
    // list.
    await chat.createOrUpdateChatRoom(null, 'Short-lived', '');
    const made = chat.state.chatroomThreads[0]!;
    expect(made.title).toBe('Short-lived');
    await peer('u-5502', 'join', { conversation: made.id });
    await vi.waitFor(() => expect(room(made.id)!.participants.map((p) => p.id)).toContain('u-5502'), wait);
    await peer('u-5502', 'delete-room', { conversation: made.id });
    // A message sent after the member's attempt shows that the room survived. Waiting for it to
    // arrive is firmer than waiting a fixed time for nothing to happen.
    await peer('u-5502', 'send', { conversation: made.id, uuid: 'after-delete-try' });
    await vi.waitFor(() => expect(room(made.id)!.messages[0]?.msgUuid).toBe('after-delete-try'), wait);

    await chat.deleteChatroom(made.id, made.channel);
    expect(room(made.id)).toBeUndefined();
    const omars = (await asOmar('chat/group-chat?page=1&per_page=100')).data.conversations;
    expect(omars.some((c: Json) => String(c.id) === made.id)).toBe(false);
    // Reads what the hub published on the room's channel, to show that the deletion was announced
    // to subscribers and not only applied to Lena's list.
    const told = realtimeHubOf(standin.state)
      .publications(made.channel)
      .map((p) => (p.data as Json).e_t);
    expect(told).toContain('conv.delete');
  });

  it('archive and unarchive agree with a reload', async () => {
    await ready();
    const thread = directWithOmar();
    expect(await actions.archiveConversation(thread)).toBe(true);
    await actions.loadArchivedConversations();
    expect(chat.state.archivedConversations[0]!.id).toBe(thread.id);
    // Direct and room archives are counted together because one page fills both lists: 100 after
    // the first load, 231 after two more.
    expect(chat.state.archivedConversations.length + chat.state.archivedChatroomConversations.length).toBe(
      100,
    );
    expect(actions.state).toMatchObject({ currentArchivedPage: 1, hasMoreArchivedPages: true });
    await actions.loadMoreArchivedConversations();
    await actions.loadMoreArchivedConversations();
    expect(chat.state.archivedConversations.length + chat.state.archivedChatroomConversations.length).toBe(
      231,
    );
    // The fresh load shows that the server itself leaves the archived thread out, not just the
    // local list.
    await chat.loadMessageThreads();
    expect(chat.state.messageThreads.some((t) => t.id === thread.id)).toBe(false);

    // The first entry is the thread archived above, as the earlier check on index 0 established.
    expect(await actions.unarchiveConversation(chat.state.archivedConversations[0]!)).toBe(true);
    await chat.loadMessageThreads();
    expect(chat.state.messageThreads.some((t) => t.id === thread.id && !t.isArchived)).toBe(true);
    await actions.loadArchivedConversations();
    expect(chat.state.archivedConversations.some((t) => t.id === thread.id)).toBe(false);
  });

  it("an admin's broadcast reaches the attendee and is there at the next opening; an attendee's is refused", async () => {
    await ready();
    expect((await peer('u-5502', 'broadcast-add', { title: 'Not allowed' })).refused).toBe(true);
    // Sent by u-5504, the admin; the same action by Omar was refused just above.
    await peer('u-5504', 'broadcast-add', { uuid: 'b-live', title: 'Doors open at 9' });
    await vi.waitFor(
      () => expect(actions.state.currentBroadcastMessage?.title).toBe('Doors open at 9'),
      wait,
    );
    // Lena is an attendee: the platform refuses her broadcast, so nobody (she included) hears it.
    await chat.publishToChannel('zunivo_public:2143001', {
      e_t: 'broadcast.msg.add',
      channel: 'zunivo_public:2143001',
      uuid: 'b-attendee',
      title: 'From an attendee',
    });
    // Sent after Lena's attempt, so once this title arrives her publication has had its chance to
    // appear in the hub's record read below.
    await peer('u-5504', 'broadcast-update', { uuid: 'b-live', title: 'Doors open at 9:30' });
    await vi.waitFor(
      () => expect(actions.state.currentBroadcastMessage?.title).toBe('Doors open at 9:30'),
      wait,
    );
    const heard = realtimeHubOf(standin.state)
      .publications('zunivo_public:2143001')
      .map((p) => (p.data as Json).uuid);
    expect(heard).not.toContain('b-attendee');

    // The next opening: nothing held from this one.
    actions.dispose();
    // Clears the shared chat state as well, because a new actions notifier alone would still sit
    // on the old lists.
    chat.resetForSignOut();
    // Assigned to the shared variable so that the teardown disposes this one.
    actions = newActions();
    expect(actions.state.currentBroadcastMessage).toBeNull();
    await chat.loadMessageThreads();
    // Read without polling: the broadcast is expected to be in place as soon as the thread load
    // resolves.
    expect(actions.state.currentBroadcastMessage?.title).toBe('Doors open at 9:30');
  });

  it('sticky notes travel both ways, and a note keeps its author', async () => {
    await ready();
    const held = chat.state.chatroomThreads.find((t) => t.participants.some((p) => p.id === 'u-5502'))!;
    // This room comes from the loaded list, so its channel is subscribed explicitly before Omar
    // posts to it.
    await listen(held, 'room');
    await peer('u-5502', 'sticky-add', { conversation: held.id, uuid: 'omar-note', note: 'Slides are up' });
    await vi.waitFor(
      () => expect(room(held.id)!.stickyNotes.map((n) => n.uuid)).toContain('omar-note'),
      wait,
    );
    const note = new StickyNoteMessageEvent({
      channel: held.channel,
      module: 'chat',
      conv: held.id,
      uuid: 'lena-note',
      note: 'Room B at 3',
    });
    // The note is added locally and then published from the same event, so both copies carry the
    // uuid lena-note.
    actions.addOrUpdateStickyNoteLocally(held.channel, note);
    expect(await chat.publishToChannel(held.channel, note.toJson())).toBe(true);
    await vi.waitFor(async () => {
      const omars = (await asOmar('chat/group-chat?page=1&per_page=100')).data.conversations;
      const notes = omars.find((c: Json) => String(c.id) === held.id).sticky_notes;
      // Order and other notes are left open, since the room may already hold some.
      expect(notes.map((n: Json) => n.uuid)).toEqual(expect.arrayContaining(['omar-note', 'lena-note']));
    }, wait);
    // Reloads first, so authorship is judged from the server's copy of both notes and not from the
    // one added locally.
    await chat.loadGroupChats();
    const byUuid = new Map(room(held.id)!.stickyNotes.map((n) => [n.uuid, isOwnNotice(n)]));
    expect([byUuid.get('lena-note'), byUuid.get('omar-note')]).toEqual([true, false]);
  });

  it('an invitation makes the room appear for the invited user, after one empty answer', async () => {
    await ready();
    const { conversation } = await peer('u-5503', 'create-room', { title: 'Speakers only' });
    // Set before the invitation, so that the first fetch of the conversation it causes comes back
    // empty.
    await control('/chat/scenario', { emptyConversationFetches: 1 });
    await peer('u-5503', 'invite', { conversation, member_ids: ['u-5501'] });
    await vi.waitFor(() => expect(room(conversation)?.title).toBe('Speakers only'), wait);
    const fetches = standin.state.requests
      .list()
      .filter((r) => r.path.includes(`chat/conversation/${conversation}`));
    // Exactly two: the empty answer and one repeat. One would mean no retry, and three a needless
    // request.
    expect(fetches).toHaveLength(2);
  });

  it('a publication whose sender is not its publisher is dropped by the transport', async () => {
    await ready();
    const held = chat.state.chatroomThreads.find((t) => t.participants.some((p) => p.id === 'u-5502'))!;
    await listen(held, 'room');
    const seen: string[] = [];
    // Listens on the bus itself, so the test also shows that the forged event was never passed on,
    // not merely ignored by the thread.
    const listening = MessageBus.instance.stream.listen((e) => seen.push(e.eventType));
    await peer('u-5502', 'sticky-add', { conversation: held.id, uuid: 'forged', note: 'x', spoof: 'u-5501' });
    // Sent second on the same channel, so its arrival marks the point by which the forged note
    // would have shown up.
    await peer('u-5502', 'sticky-add', { conversation: held.id, uuid: 'genuine', note: 'y' });
    await vi.waitFor(() => expect(room(held.id)!.stickyNotes.map((n) => n.uuid)).toContain('genuine'), wait);
    // Cancelled before the assertions, so a failing one does not leave a listener on the shared
    // bus.
    listening.cancel();
    expect(room(held.id)!.stickyNotes.map((n) => n.uuid)).not.toContain('forged');
    expect(seen.filter((t) => t === 'msg.sticky.add')).toHaveLength(1);
  });
});
