// Rooms made, changed, re-opened and deleted; joined, left and extended; the rooms open for joining.
import { describe, expect, it } from 'vitest';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { realtimeSessionProvider } from '@/core/services/communication_services/realtime_session';
import { channelOf, conversationJson, flush, heldReply, me, setupChatKit } from '@/test/chat_fakes';
import { testSession, testUser } from '@/test/realtime_test_bed';
import { MessageThread, MessageThreadParticipant } from '../../model/message_thread';
import { chatSettingsProvider } from './chat_settings';

/**
 * One kit serves the whole file: it holds the notifier under test together with the recording
 * fakes for replies, channels, realtime service and UI that the assertions read.
 */
const kit = setupChatKit();

/**
 * The extra fields are spread last, so they replace the defaults, including the two participants.
 * Tests use this to build a room that the signed-in user is not yet a member of.
 */
const room = (id: string, extra: JsonMap = {}) =>
  MessageThread.fromJson(
    conversationJson(id, {
      conversation_type: 'room',
      title: `Room ${id}`,
      participants: [{ id: me }, { id: 'p-2' }],
      ...extra,
    }),
  );
const ids = (list: readonly MessageThread[]) => list.map((t) => t.id);
const roomReply = (id: string, extra: JsonMap = {}) => ({
  status: true,
  data: conversationJson(id, { conversation_type: 'room', title: `Room ${id}`, ...extra }),
});
/**
 * The body of the i-th request in sending order. Comparing the serialised text also fixes the
 * order of the keys, which a comparison of objects would let through.
 */
const body = (i = 0) => JSON.stringify(kit.replies.sent[i]!.options.body);

describe('create and update', () => {
  it('the create body, character for character, and the new room first with its channel subscribed', async () => {
    kit.replies.on('POST chat/conversation', roomReply('r-new'));
    // The dialog is on top when the save starts, so the pop guard remembers it and a successful
    // save closes it, leaving only "home".
    kit.ui.pages = ['home', 'dialog'];
    await kit.chat.createOrUpdateChatRoom(null, 'Hall B', '');
    expect(body()).toBe(
      `{"conv_id":"","conversation_type":"room","a_t":"create","title":"Hall B","booth_id":"","logo":"","description":"","auto_join":true,"can_start_dms":false,"attendees_can_post":true,"booth_reps_can_post":true,"is_active":true,"is_private":1,"member_ids":["${me}"]}`,
    );
    // The list takes the room from the server's reply, not from the typed title: its id "r-new"
    // exists nowhere in the request.
    expect(ids(kit.chat.state.chatroomThreads)).toEqual(['r-new']);
    expect(kit.channels.subscribed).toEqual([`room ${channelOf('r-new')}`]);
    expect(kit.ui.pages).toEqual(['home']);
  });

  it('an update sends the members the server holds now, and replaces the open room', async () => {
    // The same room is both in the list and open, because an update has to replace it in both
    // places.
    const held = room('r-1');
    kit.chat.updateState({ chatroomThreads: [held, room('r-2')] });
    await kit.chat.setCurrentThread(held);
    // The member fetch and the save go to the same endpoint with the same "a_t", so the fake tells
    // them apart by the title, which only the save carries.
    kit.replies.on('POST chat/conversation', (sent) =>
      sent.options.body!.a_t === 'update' && !('title' in sent.options.body!)
        ? roomReply('r-1', { participants: [{ id: me }, { id: 'p-2' }, { id: 'p-joined-offline' }] })
        : roomReply('r-1', { title: 'Renamed', logo: 'https://img/x.png' }),
    );
    await kit.chat.createOrUpdateChatRoom(held, 'Renamed', 'https://img/x.png');
    expect(JSON.parse(body(0))).toEqual({ conversation_type: 'room', a_t: 'update', conv_id: 'r-1' });
    // "p-joined-offline" is missing from the held room and comes from the fetch just before.
    // Sending the held ids would have left that member out of the saved room.
    expect(body(1)).toBe(
      `{"conv_id":"r-1","conversation_type":"room","a_t":"update","title":"Renamed","booth_id":"","logo":"https://img/x.png","description":"","auto_join":true,"can_start_dms":false,"attendees_can_post":true,"booth_reps_can_post":true,"is_active":true,"is_private":1,"member_ids":["${me}","p-2","p-joined-offline"]}`,
    );
    expect(kit.chat.state.currentThread?.title).toBe('Renamed');
    expect(kit.chat.state.chatroomThreads.map((t) => t.title)).toEqual(['Renamed', 'Room r-2']);
  });

  it('an update whose fetch fails sends the held members; a room without an id is created', async () => {
    // The fetch, which has no title, is refused while the save is accepted, so the save must fall
    // back on the two members held locally.
    kit.replies.on('POST chat/conversation', (sent) =>
      'title' in sent.options.body! ? roomReply('r-1') : { status: false, message: 'busy' },
    );
    await kit.chat.createOrUpdateChatRoom(room('r-1'), 'T', '');
    expect(JSON.parse(body(1)).member_ids).toEqual([me, 'p-2']);
    await kit.chat.createOrUpdateChatRoom(room(''), 'T', '');
    // Index 2 is the third request: fetch and save for "r-1", then a single create. A room with an
    // empty id counts as new, so no member fetch comes before it.
    expect(JSON.parse(body(2))).toMatchObject({ a_t: 'create', member_ids: [me] });
  });

  it('a double tap on create sends one request', async () => {
    // The reply is held back so that the second tap arrives while the first save is still running.
    // With an immediate reply the two calls might not overlap.
    const slow = heldReply();
    kit.replies.on('POST chat/conversation', slow.handler);
    const first = kit.chat.createOrUpdateChatRoom(null, 'Twice', '');
    const second = kit.chat.createOrUpdateChatRoom(null, 'Twice', '');
    await slow.send(roomReply('r-1'));
    await Promise.all([first, second]);
    expect(kit.replies.sent).toHaveLength(1);
    expect(ids(kit.chat.state.chatroomThreads)).toEqual(['r-1']);
  });

  // Three ways to fail: a status that is the text "true" instead of the boolean, a refusal whose
  // message is shown as given, and data of the wrong type, which surfaces as an error text rather
  // than an exception.
  it.each([
    [{ status: 'true', data: conversationJson('r-1') }, 'Failed to create chat room'],
    [{ status: false, message: 'Title taken' }, 'Title taken'],
    [{ status: true, data: 'not a map' }, 'Error creating chat room: TypeError: "data" is not a map: string'],
  ])('a failed save (%j) toasts and changes nothing', async (reply, toast) => {
    kit.replies.on('POST chat/conversation', reply);
    await kit.chat.createOrUpdateChatRoom(null, 'T', '');
    expect(kit.ui.toasts).toEqual([{ message: toast, isError: true }]);
    expect(kit.chat.state.chatroomThreads).toEqual([]);
    // The page stays open after a failure, so what the user typed is not lost.
    expect(kit.ui.pops).toBe(0);
  });

  it('a reply without data leaves the dialog open; a page opened meanwhile is not closed', async () => {
    // Success without data gives no room to put in the list, so the save ends quietly: no room, no
    // pop and no success shown.
    kit.replies.on('POST chat/conversation', { status: true });
    await kit.chat.createOrUpdateChatRoom(null, 'T', '');
    expect([kit.chat.state.chatroomThreads.length, kit.ui.pops]).toEqual([0, 0]);
    const slow = heldReply();
    kit.replies.on('POST chat/conversation', slow.handler);
    const saving = kit.chat.createOrUpdateChatRoom(null, 'T', '');
    // The guard remembered "top" when the save began. With another page above it the comparison
    // fails, and neither page is popped although the save succeeded.
    kit.ui.pages.push('opened-meanwhile');
    await slow.send(roomReply('r-1'));
    await saving;
    expect(kit.ui.pages).toEqual(['home', 'top', 'opened-meanwhile']);
  });
});

describe('re-opening a room', () => {
  it('the reply becomes the open room only while it still is', async () => {
    const r1 = room('r-1');
    await kit.chat.setCurrentThread(r1);
    kit.replies.on('POST chat/conversation', roomReply('r-1', { title: 'Fresh' }));
    await kit.chat.openChatroom('r-1');
    expect(kit.chat.state.currentThread?.title).toBe('Fresh');
    const slow = heldReply();
    kit.replies.on('POST chat/conversation', slow.handler);
    const opening = kit.chat.openChatroom('r-1');
    // Another room is opened while the reply for "r-1" is held back. When "Late" arrives, the open
    // id "r-2" matches neither the requested id nor the reply's id, so the reply is dropped.
    await kit.chat.setCurrentThread(room('r-2'));
    await slow.send(roomReply('r-1', { title: 'Late' }));
    await opening;
    expect(kit.chat.state.currentThread?.id).toBe('r-2');
  });

  it('a fetch answered with "status" as the text "true" is a failure: the open room stays', async () => {
    await kit.chat.setCurrentThread(room('r-1'));
    // Only the boolean true counts as success. The data here is a complete room titled "Fake", so
    // a looser check would show up as a changed title.
    kit.replies.on('POST chat/conversation', {
      status: 'true',
      data: conversationJson('r-1', { title: 'Fake' }),
    });
    await kit.chat.openChatroom('r-1');
    expect(kit.chat.state.currentThread?.title).toBe('Room r-1');
    expect(kit.ui.toasts).toEqual([{ message: 'Failed to create chat room', isError: true }]);
    kit.replies.on('GET chat/conversation/', { status: 'true', data: conversationJson('r-1') });
    // A failed single fetch does not throw; it answers with a conversation whose id is empty, and
    // callers have to check for that.
    expect((await kit.chat.fetchConversation('r-1')).id).toBe('');
  });

  it('from a notification it shows the loading flag and opens the room; a failure toasts', async () => {
    const slow = heldReply();
    kit.replies.on('POST chat/conversation', slow.handler);
    const opening = kit.chat.openChatroom('r-1', { isNotificationNavigation: true });
    // Checked before the reply is sent: both flags are set synchronously, ahead of the first
    // await. A plain re-open sets only the joining flag.
    expect(kit.chat.state).toMatchObject({ isLoading: true, isJoiningGroupLoading: true });
    await slow.send(roomReply('r-1'));
    await opening;
    expect(kit.chat.state).toMatchObject({ isLoading: false, isJoiningGroupLoading: false });
    expect(kit.chat.state.currentThread?.id).toBe('r-1');
    kit.replies.on('POST chat/conversation', { status: false, message: 'Gone' });
    await kit.chat.openChatroom('r-1');
    expect(kit.ui.toasts).toEqual([{ message: 'Gone', isError: true }]);
    // The second open fails, and the room opened by the first stays, since a failure returns
    // before the current thread is touched.
    expect(kit.chat.state.currentThread?.id).toBe('r-1');
  });
});

describe('deleting a room', () => {
  it('the creator: one request with the id as one segment, the thread closes, the room goes, the event leaves', async () => {
    // The slash in the id is deliberate: unescaped it would split the request path into two
    // segments. The expected endpoint carries it as %2F.
    kit.chat.updateState({ chatroomThreads: [room('a/1')] });
    kit.replies.on('DELETE chat/conversation/', { status: true });
    // Both calls use the same flight key, so the second joins the first. That gives one request,
    // one pop and one published event instead of two of each.
    await Promise.all([
      kit.chat.deleteChatroom('a/1', channelOf('a/1')),
      kit.chat.deleteChatroom('a/1', channelOf('a/1')),
    ]);
    expect(kit.replies.sent.map((s) => `${s.verb} ${s.endpoint}`)).toEqual([
      'DELETE chat/conversation/a%2F1',
    ]);
    expect(kit.chat.state.chatroomThreads).toEqual([]);
    expect(kit.ui.pops).toBe(1);
    // The event carries the raw id "a/1"; the escaping belongs to the request path alone.
    expect(kit.service.published).toMatchObject([
      { channel: channelOf('a/1'), data: { e_t: 'conv.delete', conv: 'a/1' } },
    ]);
  });

  // The first refusal passes the server's message on, the second has none and shows a default
  // text. In both the method returns before the list is changed or the event is published.
  it.each([
    [
      { status: false, message: 'Only the creator can delete this chatroom' },
      'Only the creator can delete this chatroom',
    ],
    [{ status: 'true' }, 'Failed to delete conversation'],
  ])('a refusal (%j) keeps the room and publishes nothing', async (reply, toast) => {
    kit.chat.updateState({ chatroomThreads: [room('r-1')] });
    kit.replies.on('DELETE chat/conversation/', reply);
    await kit.chat.deleteChatroom('r-1', channelOf('r-1'));
    expect(ids(kit.chat.state.chatroomThreads)).toEqual(['r-1']);
    expect(kit.service.published).toEqual([]);
    expect(kit.ui.toasts).toEqual([{ message: toast, isError: true }]);
  });
});

describe('membership', () => {
  it('"…:42" exits conversation 42 from every list and unsubscribes; a refused exit keeps it all', async () => {
    // The room is held in the active and the archived list at once, so the exit must clear both
    // while leaving the unrelated room "7" alone.
    kit.chat.updateState({ chatroomThreads: [room('42')], archivedConversations: [room('42'), room('7')] });
    // The publish is reported as not sent, so the room must stay in the list. The same exit is
    // then repeated with a publish that succeeds.
    kit.service.publishResult = false;
    await kit.chat.exitChat('room:x:42');
    expect(ids(kit.chat.state.chatroomThreads)).toEqual(['42']);
    expect(kit.ui.toasts).toEqual([{ message: 'Failed to exit chat', isError: true }]);
    kit.service.publishResult = true;
    await kit.chat.exitChat('room:x:42');
    expect(kit.service.published[0]!.data).toMatchObject({ e_t: 'conv.exit', conv: '42', member_ids: [me] });
    expect([ids(kit.chat.state.chatroomThreads), ids(kit.chat.state.archivedConversations)]).toEqual([
      [],
      ['7'],
    ]);
    // One unsubscription after two attempts: the refused exit kept the channel subscribed, so its
    // events still arrive.
    expect(kit.channels.unsubscribed).toEqual(['room:x:42']);
    expect(kit.ui.toasts.at(-1)).toEqual({ message: 'Chat exited successfully', isError: false });
    expect(kit.ui.pops).toBe(1);
  });

  it('a join subscribes, puts the room first once with the user in it, and answers true even when the row is gone', async () => {
    // The room is second in the list and lacks the signed-in user, so the join has to move it to
    // the front and add the member, not just append a new entry.
    const joinable = room('r-9', { participants: [{ id: 'p-2' }] });
    kit.chat.updateState({ chatroomThreads: [room('r-1'), joinable] });
    // The callback says the row that was tapped is gone. The join still takes full effect and
    // answers true, but shows no toast and pops nothing.
    expect(await kit.chat.joinGroup(joinable, () => false)).toBe(true);
    expect(ids(kit.chat.state.chatroomThreads)).toEqual(['r-9', 'r-1']);
    expect(kit.chat.state.chatroomThreads[0]!.participants.map((p) => p.id)).toEqual(['p-2', me]);
    // The room passed in is unchanged, because the join builds a copy with the new member. Code
    // still holding the old object sees no sudden change.
    expect(joinable.participants.map((p) => p.id)).toEqual(['p-2']);
    expect(kit.channels.subscribed).toEqual([`room ${channelOf('r-9')}`]);
    expect([kit.ui.toasts, kit.ui.pops]).toEqual([[], 0]);
    expect(kit.service.published[0]!.data).toMatchObject({ e_t: 'conv.join', conv: 'r-9', member_ids: [me] });
    // Joining again with the default callback, which counts the row as shown, now brings the toast
    // and the pop. The room stays in the list once.
    expect(await kit.chat.joinGroup(joinable)).toBe(true);
    expect(ids(kit.chat.state.chatroomThreads)).toEqual(['r-9', 'r-1']);
    expect(kit.ui.toasts).toEqual([{ message: 'Successfully joined the group', isError: false }]);
    expect(kit.ui.pops).toBe(1);
  });

  it('a refused join shows the error dialog and answers false; two taps send one join', async () => {
    kit.service.publishResult = false;
    const joinable = room('r-9');
    // Both taps share one flight and receive the same answer, so a single publish and a single
    // error dialog serve the two calls.
    const [a, b] = await Promise.all([kit.chat.joinGroup(joinable), kit.chat.joinGroup(joinable)]);
    expect([a, b]).toEqual([false, false]);
    expect(kit.service.calls.filter((c) => c.startsWith('publish'))).toHaveLength(1);
    expect(kit.ui.errors).toEqual([{ title: 'Failed to join group', message: 'Failed to join group' }]);
  });

  // The type picks only the wording of the toast. The last case has neither participants nor a
  // held conversation, so the invitation goes out but nothing changes locally and no toast
  // appears.
  it.each([
    { type: 'direct', people: [{ id: 'p-7' }], toast: 'Users added to chat successfully', held: true },
    { type: 'room', people: [{ id: 'p-7' }], toast: 'Users added to chat room successfully', held: true },
    { type: 'room', people: [], toast: null, held: false },
  ])('inviting into a $type (held: $held)', async ({ type, people, toast, held }) => {
    const thread = room('c-5', { conversation_type: type });
    if (held) kit.chat.updateState({ chatroomThreads: [thread] });
    const participants = people.map((p) => MessageThreadParticipant.of(p));
    await kit.chat.inviteUsersToThread(['p-7'], participants, thread);
    expect(kit.service.published[0]!.data).toMatchObject({
      e_t: 'conv.invite',
      conv: 'c-5',
      member_ids: ['p-7'],
    });
    expect(kit.ui.toasts).toEqual(toast ? [{ message: toast, isError: false }] : []);
    if (held)
      expect(kit.chat.state.chatroomThreads[0]!.participants.map((p) => p.id)).toEqual([me, 'p-2', 'p-7']);
  });
});

describe('the rooms open for joining', () => {
  // A room may name its booth in either of two fields: "a-1" matches booth B through booth_id and
  // "a-2" through booth_encrypted_id, while "a-3" belongs to booth C.
  const available = {
    status: true,
    data: {
      conversations: [
        conversationJson('a-1', { conversation_type: 'room', title: 'Hall B meetup', booth_id: 'B' }),
        conversationJson('a-2', { conversation_type: 'room', title: 'Speakers', booth_encrypted_id: 'B' }),
        conversationJson('a-3', { conversation_type: 'room', title: 'Other booth', booth_id: 'C' }),
      ],
    },
  };

  // The filter needs three things at once: user type "3", a setting other than 1 and a booth id
  // that is not empty. The first row meets all three; each later row breaks exactly one and gets
  // the full list.
  it.each([
    { typeId: '3', boothId: 'B', link: 0, rooms: ['a-1', 'a-2'] },
    { typeId: '3', boothId: 'B', link: 1, rooms: ['a-1', 'a-2', 'a-3'] },
    { typeId: '3', boothId: '', link: 0, rooms: ['a-1', 'a-2', 'a-3'] },
    { typeId: '8', boothId: 'B', link: 0, rooms: ['a-1', 'a-2', 'a-3'] },
  ])(
    'type $typeId of booth "$boothId", other booths $link: $rooms',
    async ({ typeId, boothId, link, rooms }) => {
      // The overrides have to be in place before the load, because type, booth and setting are
      // read when the reply is processed.
      appContainer().overrideWithValue(
        realtimeSessionProvider,
        testSession({ user: { ...testUser, userTypeId: typeId, boothId } }),
      );
      appContainer().overrideWithValue(chatSettingsProvider, { repCanJoinOtherBoothsLink: () => link });
      kit.replies.on('GET chat/available-groups', available);
      await kit.chat.loadAvailableGroups();
      expect(ids(kit.chat.state.allAvailableGroups)).toEqual(rooms);
      expect(kit.replies.sent[0]!.options.params).toEqual({ page: '1', per_page: '100' });
    },
  );

  it('searches in any letter case, and an empty text shows all again', async () => {
    kit.replies.on('GET chat/available-groups', available);
    await kit.chat.loadAvailableGroups();
    kit.chat.filterAvailableGroups('HALL');
    expect(ids(kit.chat.state.filteredAvailableGroups)).toEqual(['a-1']);
    // The search starts from the full list each time, so clearing the text brings back the rooms
    // that the earlier search had hidden.
    kit.chat.filterAvailableGroups('');
    expect(ids(kit.chat.state.filteredAvailableGroups)).toEqual(['a-1', 'a-2', 'a-3']);
    // The joined rooms have their own search over their own list, so that list is filled first. It
    // does not touch the search result of the rooms open for joining.
    kit.chat.updateState({ chatroomThreads: kit.chat.state.allAvailableGroups });
    kit.chat.filterChatroomThreads('Speakers');
    expect(ids(kit.chat.state.filteredChatroomThreads)).toEqual(['a-2']);
  });

  it('a failed load ends the loading flag and keeps the list', async () => {
    // The text "true" is a failure here too. The flag must still be cleared, or the list would
    // keep showing as loading.
    kit.replies.on('GET chat/available-groups', { status: 'true', data: {} });
    await kit.chat.loadAvailableGroups();
    await flush();
    expect(kit.chat.state).toMatchObject({ isAllGroupsLoading: false, allAvailableGroups: [] });
  });
});

describe('on the real navigator', () => {
  it('the member list opens with the conversation; a pop guard closes only the page it started on', async () => {
    const { router } = await import('@/config/routes');
    const { navigatorKey } = await import('@/core/navigation/navigator_key');
    const { kitChatUi, popGuard } = await import('./chat_ui');
    const { AppFlavor, setAppConfig } = await import('@/core/config/app_configuration');
    setAppConfig(AppFlavor.morla.configuration);
    const nav = router().createNavigator();
    // The code under test reaches the navigator through this shared key, so it has to be attached
    // before the first page is opened.
    navigatorKey.attach(nav);
    try {
      void kit.chat.openChatParticipants(room('r-1'));
      expect(nav.top.path).toBe('/chatParticipantsScreen');
      expect(nav.top.extra).toMatchObject({ thread: { id: 'r-1' }, isFromChatroom: true });
      // Taken while the participants screen is on top. Once the next screen is pushed, calling it
      // closes nothing; a fresh guard taken on the new screen does pop it, revealing the
      // participants again.
      const close = popGuard(kitChatUi);
      void nav.push('/allChatroomsScreen');
      close();
      expect(nav.top.path).toBe('/allChatroomsScreen');
      popGuard(kitChatUi)();
      expect(nav.top.path).toBe('/chatParticipantsScreen');
    } finally {
      // Runs even when an assertion fails, so the shared key does not keep this navigator for
      // later tests.
      navigatorKey.detach(nav);
    }
  });
});
