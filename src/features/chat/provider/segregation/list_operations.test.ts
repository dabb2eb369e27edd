// Finding, removing and re-adding conversations across the chat's lists, and keeping the open one current.
import { beforeEach, describe, expect, it } from 'vitest';
import { setupRealtimeTestBed } from '@/test/realtime_test_bed';
import type { ChannelManagerService } from '@/core/services/communication_services/channel_manager_service';
import { MessageThread, MessageThreadParticipant, OnlinePeople } from '../../model/message_thread';
import { isOwnBoothRoom, threadWithAddedMessage, titleMatchesQuery } from '../../model/thread_helpers';
import { Message } from '../../model/message';
import { ChatApisService } from '../../services/chat_apis_service';
import { ChatroomApisService } from '../../services/chatroom_apis_service';
import { ChatNotifier } from '../chat_provider';

setupRealtimeTestBed();

/**
 * The spread of extra comes last, so a caller can override any default, conversationType and
 * channel included. Without overrides the channel follows the id: 'd-1' gets
 * 'conversation:2143001:d-1'.
 */
const direct = (id: string, extra: Partial<Parameters<typeof MessageThread.of>[0]> = {}) =>
  MessageThread.of({ id, conversationType: 'direct', channel: `conversation:2143001:${id}`, ...extra });
/**
 * Reuses direct() and overrides only the type. isDirect compares the lowercased type with
 * 'direct', so the capital in 'Room' does not matter: whatever is not direct is handled as a room.
 */
const room = (id: string, extra: Partial<Parameters<typeof MessageThread.of>[0]> = {}) =>
  direct(id, { conversationType: 'Room', ...extra });

let chat: ChatNotifier;
/**
 * What the channel stub was asked to subscribe, in call order; emptied before each test so that an
 * expected empty list means no call was made.
 */
let subscribed: { channel: string; type: string; behaviour: readonly string[] }[];

beforeEach(() => {
  subscribed = [];
  // Only subscribeToChannel is provided, hence the cast. It answers true, which takes
  // subscribeConversationChannel down its success path.
  const channels = {
    subscribeToChannel: (c: { channel: string; type: string; behaviour: readonly string[] }) => {
      subscribed.push(c);
      return Promise.resolve(true);
    },
  } as unknown as ChannelManagerService;
  chat = new ChatNotifier(new ChatApisService(), new ChatroomApisService(), undefined, () => channels);
  // 'shared' sits in both the direct list and the archive under different titles, so a test can
  // tell which copy a search returned. The other ids are unique across the unfiltered lists, which
  // makes a hit in the wrong list visible.
  chat.updateState({
    messageThreads: [direct('d-1'), direct('shared')],
    archivedConversations: [direct('shared', { title: 'archived copy' }), direct('d-arch')],
    chatroomThreads: [room('r-1')],
    archivedChatroomConversations: [room('r-arch')],
    filteredThreads: [direct('d-1')],
    filteredChatroomThreads: [room('r-1')],
  });
});

describe('finding a conversation', () => {
  // An empty expected id is a marker for 'shared' taken from the direct list, while null means
  // nothing may be found. With no type given, the direct lists are searched before the room lists,
  // and each active list before its archive.
  it.each<[string, string, string, 'direct' | 'room' | undefined, string | null]>([
    ['by channel with an empty id', 'conversation:2143001:r-1', '', undefined, 'r-1'],
    ['an archived direct one by id', '', 'd-arch', undefined, 'd-arch'],
    ['the direct list before the archive', '', 'shared', undefined, ''],
    ['never a room when asked for direct ones', '', 'r-1', 'direct', null],
    ['never a direct one when asked for rooms', '', 'd-1', 'room', null],
    ['nothing for an empty id and an empty channel', '', '', undefined, null],
  ])('%s', (_, channel, id, type, expected) => {
    const found = chat.findThread(channel, id, { chatType: type });
    expect(found?.id ?? null).toBe(expected === '' ? 'shared' : expected);
    // The direct list's copy, not the archive's.
    if (expected === '') expect(found?.title).toBe('');
  });

  it('never matches an empty id or channel against conversations that have one empty too', () => {
    const list = [MessageThread.of({ id: '', channel: 'c' }), MessageThread.of({ id: 'x', channel: '' })];
    // The first entry has an empty id and the second an empty channel, so plain equality would
    // return 0 here. Empty search values must be skipped, or a notification without data would hit
    // an unrelated conversation.
    expect(chat.findThreadIndex(list, '', { conversationId: '' })).toBe(-1);
    // The conversation id defaults to empty, so this match rests on the channel alone.
    expect(chat.findThreadIndex(list, 'c')).toBe(0);
    expect(chat.findThreadIndex(list, '', { conversationId: 'x' })).toBe(1);
  });
});

describe('the open conversation', () => {
  it('resolves to the list copy of the open one, or keeps it', async () => {
    // Nothing has been opened yet, so the result is null even though the list does hold 'd-1'.
    expect(chat.resolveCurrentThread(chat.state.messageThreads, 'd-1')).toBeNull();
    const open = direct('d-1');
    await chat.setCurrentThread(open);
    const renamed = [direct('d-1', { title: 'new' })];
    // Compared by identity: the open conversation must become the very object in the list, not an
    // equal copy.
    expect(chat.resolveCurrentThread(renamed, 'd-1')).toBe(renamed[0]);
    // The id is that of the open conversation but the list no longer holds it, so the open copy
    // stays instead of turning into null.
    expect(chat.resolveCurrentThread([], 'd-1')).toBe(open);
    // Another conversation changed, so the open one is returned without searching the list.
    expect(chat.resolveCurrentThread(renamed, 'other')).toBe(open);
    expect(chat.syncCurrentThread(open.channel, renamed[0]!)).toBe(renamed[0]);
    // The changed copy has the same id as the open one, yet only the channel and id passed in
    // decide. Both are empty and match nothing, so the open copy stays.
    expect(chat.syncCurrentThread('', renamed[0]!, { conversationId: '' })).toBe(open);
  });

  it('keeps the typing state for the same conversation and clears it for another', async () => {
    await chat.setCurrentThread(direct('d-1'));
    // hasMoreMessages starts false so that the next step can show reopening sets it back to true,
    // while the typing fields are left alone.
    chat.updateState({
      isTyping: true,
      typingUsers: { user_id: 'u-2' },
      typingParentMsgId: 'p',
      hasMoreMessages: false,
    });
    await chat.setCurrentThread(direct('d-1', { title: 'again' }));
    expect(chat.state).toMatchObject({ isTyping: true, typingParentMsgId: 'p', hasMoreMessages: true });
    // A different id takes the other branch of setCurrentThread, which resets the typing fields in
    // the same update that switches the conversation.
    await chat.setCurrentThread(direct('d-2'));
    expect(chat.state).toMatchObject({ isTyping: false, typingUsers: {}, typingParentMsgId: '' });
  });
});

describe('moving conversations', () => {
  it('removes one from every list and leaves it open', async () => {
    // Index 1 is 'shared', the id held by two lists, so one removal has to clear both copies.
    await chat.setCurrentThread(chat.state.messageThreads[1]!);
    chat.removeConversationFromLists('shared');
    expect(chat.state.messageThreads.map((t) => t.id)).toEqual(['d-1']);
    expect(chat.state.archivedConversations.map((t) => t.id)).toEqual(['d-arch']);
    expect(chat.state.currentThread?.id).toBe('shared');
  });

  // Columns after the thread: expected direct ids, room ids, archived room ids, and subscriptions.
  // In the last row the thread is not flagged as archived, yet it is still recognised, because
  // both room lists are checked before isArchived picks a destination.
  it.each<[string, MessageThread, string[], string[], string[], { type: string }[]]>([
    ['a listed direct one changes nothing', direct('d-1'), ['d-1', 'shared'], ['r-1'], ['r-arch'], []],
    [
      'a new direct one goes first',
      direct('d-9'),
      ['d-9', 'd-1', 'shared'],
      ['r-1'],
      ['r-arch'],
      [{ type: 'direct' }],
    ],
    [
      'an archived room goes to the archive',
      room('r-9', { isArchived: true }),
      ['d-1', 'shared'],
      ['r-1'],
      ['r-9', 'r-arch'],
      [{ type: 'room' }],
    ],
    [
      'a room goes first among the rooms',
      room('r-8'),
      ['d-1', 'shared'],
      ['r-8', 'r-1'],
      ['r-arch'],
      [{ type: 'room' }],
    ],
    [
      'an archived room already held changes nothing',
      room('r-arch'),
      ['d-1', 'shared'],
      ['r-1'],
      ['r-arch'],
      [],
    ],
  ])('adding back: %s', async (_, thread, directs, rooms, archivedRooms, subscriptions) => {
    chat.addConversationBackToList(thread);
    // Adding back does not wait for its subscription, so one microtask turn passes before the
    // results are checked.
    await Promise.resolve();
    const ids = (list: readonly MessageThread[]) => list.map((t) => t.id);
    expect([
      ids(chat.state.messageThreads),
      ids(chat.state.chatroomThreads),
      ids(chat.state.archivedChatroomConversations),
    ]).toEqual([directs, rooms, archivedRooms]);
    // The channel and behaviour are filled in from the thread. Rows with no subscriptions also
    // prove the early return: a conversation already held must not be subscribed again.
    expect(subscribed).toEqual(
      subscriptions.map((s) => ({ ...s, channel: thread.channel, behaviour: ['listen', 'publish'] })),
    );
  });
});

describe('block lists and small rules', () => {
  it('collects blocked people of direct conversations only, "blocked by me" first', () => {
    const p = (id: string, isBlocked: string, isBlocker: string) =>
      MessageThreadParticipant.of({ id, isBlocked, isBlocker });
    chat.updateState({
      messageThreads: [
        direct('a', {
          participants: [p('u-5501', 'true', 'true'), p('u-2', 'TRUE', 'true'), p('u-3', 'false', 'True')],
        }),
      ],
      // A room among the direct lists still says nothing of direct-chat blocks.
      archivedConversations: [
        direct('b', { participants: [p('u-4', 'true', '')] }),
        room('e', { participants: [p('u-7', 'true', 'true')] }),
      ],
      chatroomThreads: [room('c', { participants: [p('u-6', 'true', '')] })],
    });
    chat.refreshBlockedUserIds();
    // 'u-2' is flagged both ways and lands only here, since "blocked by me" wins, and 'TRUE' shows
    // that case is ignored. 'u-5501' is flagged both ways too but appears in neither set, and the
    // room participants 'u-6' and 'u-7' are left out.
    expect([...chat.state.directChatUserIdsBlockedByMe]).toEqual(['u-2', 'u-4']);
    expect([...chat.state.directChatUserIdsWhoBlockedMe]).toEqual(['u-3']);

    const before = chat.state;
    chat.removeFromBlockLists('nobody');
    chat.removeFromBlockLists('');
    // Identity, not equality: removing an unknown or empty id must leave the state object itself
    // in place.
    expect(chat.state).toBe(before);
    chat.removeFromBlockLists('u-3');
    expect([...chat.state.directChatUserIdsWhoBlockedMe]).toEqual([]);
  });

  it('builds conversations for a person and a notification, and tells rooms and titles', () => {
    const person = OnlinePeople.of({ userId: 'u-2', firstName: 'Omar', fullName: 'Omar H', avatar: 'a.png' });
    const built = MessageThread.fromOnlinePeople(person, 'c-1', 'conversation:2143001:c-1');
    expect(built).toMatchObject({
      id: 'c-1',
      conversationType: 'direct',
      isActive: true,
      otherParticipant: { id: 'u-2', username: 'Omar H' },
    });
    // The order counts: the other person first, then 'u-5501'.
    expect(built.participants.map((x) => x.id)).toEqual(['u-2', 'u-5501']);

    const fromNothing = MessageThread.fromNotification({});
    // Missing fields become empty strings, which findThreadIndex treats as matching nothing.
    expect([fromNothing.id, fromNothing.channel, fromNothing.otherParticipant.id]).toEqual(['', '', '']);

    const t = room('r', { title: 'Hall B', boothId: '' });
    expect(threadWithAddedMessage(t, [])).toEqual(t);
    expect(
      threadWithAddedMessage(t, [Message.of({ msgUuid: 'old' })]).messages.map((m) => m.msgUuid),
    ).toEqual(['old']);
    // The last case sets no boothId, so a match on boothEncryptedId is enough by itself.
    expect([
      isOwnBoothRoom(t, ''),
      isOwnBoothRoom(t, 'b-1'),
      isOwnBoothRoom(room('s', { boothEncryptedId: 'b-1' }), 'b-1'),
    ]).toEqual([true, false, true]);
    // An empty query matches every title, and 'hall' finds 'Hall B' regardless of case.
    expect([titleMatchesQuery(t, ''), titleMatchesQuery(t, 'hall'), titleMatchesQuery(t, 'x')]).toEqual([
      true,
      true,
      false,
    ]);
  });
});
