// The requests under the conversation operations: paths, query orders, bodies, reply rules, caches and texts.
import { beforeEach, describe, expect, it } from 'vitest';
import { holdDemoEvent } from '@/test/group_meetings_test_bed';
import { FileObject } from '@/core/services/file_object';
import type { JsonMap } from '@/core/utils/json_readers';
import { OldMessageThread } from '../model/old_message_thread';
import { OldChatRepository, type OldChatUploader } from '../repo/old_chat_repository';
import type { OldChatRequest } from '../repo/old_chat_request';
import { PubNubRepository } from '../repo/pubnub_repository';
import { OldChatService } from './old_chat_service';
import { PubNubService } from './pubnub_service';
import { PubNubRealtimeService } from './pubnub_realtime_service';
import { FakePubNubClient } from '../testing/fake_pubnub_client';

/**
 * Every request handed to the fake sender lands here in call order, failed ones included. The four
 * variables are the state shared by all the tests: a test queues `replies`, runs a service over
 * the real repository code, then reads `sent` or `uploads`.
 */
let sent: OldChatRequest[];
let replies: unknown[];
let uploads: { url: string; file: FileObject }[];
let uploadReply: JsonMap;

/**
 * Records first and answers second, so a request that is made to fail still counts in `sent`. An
 * `Error` in the queue becomes a rejection, which is how a test plays a network failure.
 */
const send = (r: OldChatRequest) => {
  sent.push(r);
  // Takes replies from the front, one per request. An exhausted queue answers `{}`, so tests that
  // look only at the request need not queue anything.
  const next = replies.length > 0 ? replies.shift() : {};
  return next instanceof Error ? Promise.reject(next) : Promise.resolve(next as JsonMap);
};
/**
 * Uploads take a separate path: they are kept in `uploads`, use up nothing from `replies`, and do
 * not appear in `sent`.
 */
const uploader: OldChatUploader = (url, _header, file) => {
  uploads.push({ url, file });
  return Promise.resolve(uploadReply);
};
/**
 * A new repository per call with a fixed identity, so no test inherits held lists from another.
 * The ids used here, "5501", "8" and "ak-1", are the ones the expected queries repeat.
 */
const repository = () =>
  new OldChatRepository(
    { baseUrl: 'https://us/v1/', accessKey: 'ak-1', userId: '5501', userType: '8' },
    send,
    () => ({ Authorization: 'Bearer t-1' }),
    uploader,
  );
/**
 * Turned into pairs because `toEqual` on arrays checks the order, while on plain objects it
 * ignores it. A missing request or one without params gives `[]`.
 */
const query = (r: OldChatRequest | undefined) => Object.entries(r?.params ?? {});
const last = () => sent.at(-1);

// The fakes read these variables at the moment of each call, so assigning new arrays here is
// enough to reset them. The held event supplies the app id 2143001 and the user's names, which
// return in the broadcast channel and in the reaction's value.
beforeEach(async () => {
  sent = [];
  replies = [];
  uploads = [];
  uploadReply = { success: true };
  await holdDemoEvent({
    user: { plain_user_id: '5501', first_name: 'Lena', last_name: 'Berg' },
    application: { info: { app_id: 2143001 } },
  });
});

describe('v1 writes', () => {
  // Each row holds a name, the call, the verb, the path after the base URL, and the inputs in
  // order. Joining and inviting share one shape and differ in whose id goes first: the user's own
  // "5501" or the invitee's "5502". For archiving, `chat_type` is "1" for a room and "2" for a
  // direct chat, and `t` is "1" to archive and "0" to undo it. The room key "p.345" goes out as
  // "345".
  it.each([
    [
      'createDirectChat',
      (s: OldChatService) => s.createDirectChat('5503'),
      'post',
      'my-chats',
      [
        ['sid', '5501'],
        ['tid', '5503'],
        ['t', '0'],
      ],
    ],
    [
      'joinChatRoom',
      (s: OldChatService) => s.joinChatRoom('701'),
      'post',
      'public-chats',
      [
        ['id', '5501'],
        ['rid', '701'],
        ['t', '0'],
        ['lang', 'en'],
        ['user_type', '8'],
      ],
    ],
    [
      'createChatRoom',
      (s: OldChatService) => s.createChatRoom('Night'),
      'post',
      'public-chats',
      [
        ['user_id', '5501'],
        ['name', 'Night'],
        ['t', '2'],
      ],
    ],
    [
      'inviteUserToChatRoom',
      (s: OldChatService) => s.inviteUserToChatRoom('345', '5502'),
      'post',
      'public-chats',
      [
        ['id', '5502'],
        ['rid', '345'],
        ['t', '0'],
        ['lang', 'en'],
        ['user_type', '8'],
      ],
    ],
    [
      'leaveDirectChat',
      (s: OldChatService) => s.leaveDirectChat('5503'),
      'post',
      'my-chats',
      [
        ['sid', '5501'],
        ['tid', '5503'],
        ['t', '1'],
        ['qs', '3'],
      ],
    ],
    [
      'leaveChatRoom',
      (s: OldChatService) => s.leaveChatRoom('345'),
      'post',
      'public-chats',
      [
        ['id', '5501'],
        ['rid', '345'],
        ['t', '1'],
      ],
    ],
    [
      'archiveChat',
      (s: OldChatService) => s.archiveChat('345', true),
      'get',
      'users/archive-chat',
      [
        ['chat_id', '345'],
        ['chat_type', '1'],
        ['t', '1'],
        ['user_id', '5501'],
      ],
    ],
    [
      'unarchiveChat',
      (s: OldChatService) => s.unarchiveChat('5503', false),
      'get',
      'users/archive-chat',
      [
        ['chat_id', '5503'],
        ['chat_type', '2'],
        ['t', '0'],
        ['user_id', '5501'],
      ],
    ],
    [
      'getUserInvitationList',
      (s: OldChatService) => s.getUserInvitationList('an n', 'p.345'),
      'get',
      'users/user-invitation-list',
      [
        ['q', 'an n'],
        ['rid', '345'],
      ],
    ],
  ] as const)('%s sends its query in order', async (_name, run, verb, path, inputs) => {
    // A new service for each row, so the invitation row cannot be answered from a held list and
    // does send its request.
    await run(new OldChatService(repository()));
    expect(last()).toMatchObject({
      verb,
      url: `https://us/v1/${path}`,
      header: { Authorization: 'Bearer t-1' },
    });
    // The access key has to be the first pair, ahead of the row's own inputs.
    expect(query(last())).toEqual([['access_key', 'ak-1'], ...inputs]);
  });

  // Both calls pass the same conversation id. With type "0" it reaches `blocked_from_entity`; with
  // type "2" the service replaces it by an empty text before the repository sees it.
  it('blocks with a body and "access_key" alone in the query; type "2" names no conversation', async () => {
    const service = new OldChatService(repository());
    await service.blockUser('0', '2143001-5501-5503', '5503');
    await service.unblockUser('2', '2143001-5501-5503', '5503');
    // The body is compared as pairs too, so the order of its keys is part of what is checked.
    expect(sent.map((r) => [r.url, query(r), Object.entries(r.body ?? {})])).toEqual([
      [
        'https://us/v1/users/block-new',
        [['access_key', 'ak-1']],
        [
          ['block_source_user', '5501'],
          ['user_id', '5503'],
          ['block_type', '0'],
          ['blocked_from_entity', '2143001-5501-5503'],
        ],
      ],
      [
        'https://us/v1/users/unblock-new',
        [['access_key', 'ak-1']],
        [
          ['block_source_user', '5501'],
          ['user_id', '5503'],
          ['block_type', '2'],
          ['blocked_from_entity', ''],
        ],
      ],
    ]);
  });

  it('forgets the kept lists that a successful write makes stale, and keeps them after a failure', async () => {
    const service = new OldChatService(repository());
    // `splice(0, Infinity, x)` drops whatever is left and puts one entry in, so each list has
    // length 1 before every step and a 0 afterwards can only come from that step.
    const fill = () => {
      service.directChats.splice(0, Infinity, OldMessageThread.empty);
      service.joinedRooms.splice(0, Infinity, OldMessageThread.empty);
      service.allRooms.splice(0, Infinity, OldMessageThread.empty);
    };
    // The lengths read as direct chats, joined rooms, all rooms.
    const kept = () => [service.directChats.length, service.joinedRooms.length, service.allRooms.length];
    fill();
    await service.createDirectChat('5503');
    // A new direct chat empties the direct list alone; the two room lists stay.
    expect(kept()).toEqual([0, 1, 1]);
    fill();
    await service.joinChatRoom('701');
    // Joining changes the membership, so both room lists go and the direct chats stay.
    expect(kept()).toEqual([1, 0, 0]);
    fill();
    await service.archiveChat('701', true);
    // Archiving a room drops the joined rooms only, while the list of all rooms remains in use.
    expect(kept()).toEqual([1, 0, 1]);
    fill();
    replies = [new Error('socket hang up')];
    // The text nests one prefix per layer: the service's, then the repository exception's own
    // text, then the plain error's.
    await expect(service.leaveChatRoom('701')).rejects.toThrow(
      'Failed to leave chat room: ChatRepositoryException: Failed to leave chat room: Error: socket hang up',
    );
    // The rejection leaves the method before its forgetting step, so all three lists still hold
    // their entry.
    expect(kept()).toEqual([1, 1, 1]);
  });

  // "p-1-2" is held among the joined rooms and gets its reset. "p-1-9" is not held, which must not
  // throw. The thread reset finds `directChats` empty and returns at once.
  it('resets a held unread count by channel, and only logs for a channel it does not hold', () => {
    const service = new OldChatService(repository());
    service.joinedRooms.push(new OldMessageThread({ chatRoomId: 'p-1-2', unreadCount: '4' }));
    service.resetRoomUnreadCount('p-1-2');
    service.resetRoomUnreadCount('p-1-9');
    service.resetThreadUnreadCount('p-1-2');
    // Read again from the list, since the reset puts a copy in the slot and does not change the
    // thread that was pushed.
    expect(service.joinedRooms[0]?.unreadCount).toBe('0');
  });
});

describe('invitations', () => {
  // Five searches meet four queued replies, because the repeated "ann" in room 345 is answered
  // from memory. The same text in another room is a separate entry and sends its own request.
  it('serves one search per room once, takes "list", "data" or "users", and drops rows without an id', async () => {
    const service = new OldChatService(repository());
    // Of the first reply's four rows only the one with id 1 survives: one has no id, one is not a
    // map, and one has a blank id. The last reply has none of the three accepted keys and counts
    // as an empty list.
    replies = [
      { list: [{ id: 1, first_name: 'Anna' }, { first_name: 'No id' }, 'text', { id: '' }] },
      { data: [{ id: 2 }] },
      { users: [{ id: 3 }] },
      { message: 'nothing' },
    ];
    // The ids compare as text, so a numeric 1 in the reply is expected as "1".
    const ids = async (q: string, room: string) =>
      (await service.getUsersForInvitation(q, room)).map((u) => u.id);
    expect(await ids('ann', '345')).toEqual(['1']);
    expect(await ids('ann', '345')).toEqual(['1']);
    expect(await ids('ann', '346')).toEqual(['2']);
    expect(await ids('bob', '345')).toEqual(['3']);
    expect(await ids('cy', '345')).toEqual([]);
    expect(sent).toHaveLength(4);
    // Drops this one search in this one room, so the next call asks again and shows the new, empty
    // answer.
    service.invalidateInvitationListCache('ann', '345');
    replies = [{ list: [] }];
    expect(await ids('ann', '345')).toEqual([]);
    expect(sent).toHaveLength(5);
  });

  // `getUsersForInvitation` calls `getUserInvitationList`, which wraps on its own, so the
  // service's exception appears inside another of the same class.
  it('wraps a failed search in both texts', async () => {
    replies = [new Error('offline')];
    await expect(new OldChatService(repository()).getUsersForInvitation('ann', '345')).rejects.toThrow(
      'Failed to get users for invitation: ChatServiceException: Failed to get user invitation list: ' +
        'ChatRepositoryException: Failed to fetch user invitation list: Error: offline',
    );
  });
});

describe('PubNub writes and reads with the bearer token', () => {
  // The four replies serve the four calls in order. The last one has a text where the list should
  // be, and the result is then an empty list.
  it('reads room occupants, message actions, and posts a reaction with its JSON value', async () => {
    const service = new OldChatService(repository());
    replies = [{ uuids: [{ uuid: '5502' }] }, { status: 200, data: [] }, { status: 200 }, { uuids: 'x' }];
    expect(await service.getChatroomOnlinePeople('p-2143001-701')).toEqual([{ uuid: '5502' }]);
    // `[^/]*` lets the subscribe key be anything without a slash, so the check does not depend on
    // the configured value.
    expect(sent[0]?.url).toMatch(/\/v2\/presence\/sub-key\/[^/]*\/channel\/p-2143001-701$/);
    expect(query(sent[0])).toEqual([
      ['uuid', '5501'],
      ['state', '1'],
    ]);
    await service.getMessageActions('c-1');
    expect(query(sent[1])).toEqual([['uuid', '5501']]);
    await service.addMessageReaction('c-1', 'msg-1', '👍', '17000000000000001');
    // The reaction carries its `uuid` in the URL itself, while the two reads before it pass theirs
    // as params. The message is named in the path by its timetoken, and its id goes into the
    // value.
    expect(sent[2]?.url).toMatch(
      /\/v1\/message-actions\/[^/]*\/channel\/c-1\/message\/17000000000000001\?uuid=5501$/,
    );
    expect(sent[2]?.body?.type).toBe('reaction');
    // The value is a JSON text inside the JSON body, so it is parsed before comparing.
    expect(JSON.parse(String(sent[2]?.body?.value))).toEqual({
      user: { userId: '5501', userType: '8', firstName: 'Lena', lastName: 'Berg' },
      content: '👍',
      messageId: 'msg-1',
    });
    expect(await service.getChatroomOnlinePeople('p-2143001-701')).toEqual([]);
  });

  // The first row hands back the reply's `data`; the other two give the fixed confirmation map.
  it.each([
    [
      { status: 200, data: { id: '5501', custom: { optIn: true } } },
      { id: '5501', custom: { optIn: true } },
    ],
    [{ status: 200 }, { success: true, message: 'User custom details updated successfully' }],
    [
      { status: 404, data: { id: '5501', custom: {} } },
      { success: true, message: 'User custom details updated successfully' },
    ],
  ])('a custom-data reply %j gives %j', async (reply, expected) => {
    replies = [reply];
    expect(await new OldChatService(repository()).updateUserCustomDetails({ optIn: true })).toEqual(expected);
    expect(last()).toMatchObject({ verb: 'patch', body: { custom: { optIn: true } } });
    expect(query(last())).toEqual([
      ['uuid', '5501'],
      ['include', 'custom'],
    ]);
  });

  // The held membership reply and the counts both depend on the read mark. They are filled again
  // for each status, so the second round proves its own clearing.
  it('writes a read mark and forgets the held membership and counts, whatever the status', async () => {
    const service = new PubNubService(new PubNubRepository('5501', '2143001', send));
    for (const status of [200, 500]) {
      service.membershipReply = { status: 200 };
      service.messageCounts.set('a_1', {});
      replies = [{ status }];
      // The number lies above 2^53, where a double holds only even integers exactly; this one is
      // even and so survives unchanged.
      expect(await service.setLastReadTime('c-1', 17342567940000000)).toEqual({ status });
      expect([service.membershipReply, service.messageCounts.size]).toEqual([null, 0]);
    }
    expect(last()).toMatchObject({
      verb: 'patch',
      body: { set: [{ channel: { id: 'c-1' }, custom: { lastReadTimetoken: 17342567940000000 } }] },
    });
    expect(last()?.url).toMatch(/\/uuids\/5501\/channels\?include=custom$/);
    replies = [new Error('down')];
    await expect(service.setLastReadTime('c-1', 1)).rejects.toThrow(
      'Failed to set last read time: PubNubRepositoryException: Failed to set last read time: Error: down',
    );
  });
});

describe('uploads', () => {
  // The blob holds `size` real bytes, so the size check measures the file itself and not a stated
  // number.
  const file = (name: string, size: number) =>
    new FileObject(new Blob([new Uint8Array(size)]), 'attachment', `/tmp/x/${name}`);

  // 10,485,760 bytes is 10 × 1024 × 1024, the largest size accepted, and the upper-case extension
  // passes as well.
  it('sends an allowed file as "file" with its last path segment, and the query in order', async () => {
    uploadReply = { value: [1, 2] };
    const reply = await new OldChatService(repository()).uploadAttachment(file('X.PDF', 10_485_760));
    expect(reply).toEqual({ value: [1, 2] });
    // The upload's query is part of the URL, because the uploader is given no params.
    expect(uploads[0]?.url).toBe('https://us/v1/profiles?access_key=ak-1&user_id=5501&is_att=1');
    expect(uploads[0]?.file.baseName).toBe('X.PDF');
  });

  // One byte over the limit, an extension that is not taken, and a name with no extension.
  it.each([
    ['X.PDF', 10_485_761],
    ['a.zip', 10],
    ['README', 10],
  ])('refuses %s of %i bytes without a request', async (name, size) => {
    await expect(new OldChatService(repository()).uploadAttachment(file(name, size))).rejects.toThrow(
      'Failed to upload attachment: ChatServiceException: Invalid file type or size',
    );
    // The refusal comes before the uploader is called.
    expect(uploads).toEqual([]);
  });
});

describe('broadcast', () => {
  const send1 = (content: string, allowEmpty = false) =>
    new OldChatService(repository()).sendBroadcastMessage(content, { allowEmpty });

  // Exactly 1,000 characters, the longest text that is accepted.
  it('publishes the trimmed text over REST with the user type, and answers the result map', async () => {
    const text = 'x'.repeat(1000);
    const result = await send1(text);
    expect(result).toMatchObject({
      success: true,
      message: 'Broadcast message sent successfully',
      channel: 'broadcast-message-2143001',
    });
    expect(last()?.url).toMatch(/\/publish\/[^/]*\/[^/]*\/0\/broadcast-message-2143001\/0$/);
    // An exact match: the publish request carries no `Authorization` header, unlike the v1 calls.
    expect(last()?.header).toEqual({ 'Content-Type': 'application/json' });
    const message = JSON.parse(String(last()?.body?.message)) as JsonMap;
    // The keys are compared in order, as the message is written out as text.
    expect(Object.keys(message)).toEqual([
      'content',
      'messageType',
      'timestamp',
      'userId',
      'userType',
      'senderName',
    ]);
    expect(message).toMatchObject({
      content: text,
      messageType: 'BroadCastMessage',
      userId: '5501',
      userType: '8',
    });
  });

  // The second case is 999 letters and two spaces: 1,001 as typed but 999 once trimmed. Its
  // refusal shows that the length is taken before trimming. `%#` puts the case's index in the
  // title instead of the long text.
  it.each([
    ['x'.repeat(1001), false, 'is too long (max 1000 characters)'],
    [`${'x'.repeat(999)}  `, false, 'is too long (max 1000 characters)'],
    ['   ', false, 'cannot be empty'],
  ])('refuses %#', async (text, allowEmpty, reason) => {
    await expect(send1(text, allowEmpty)).rejects.toThrow(
      `Failed to send broadcast message: ChatServiceException: Broadcast message content ${reason}`,
    );
    expect(sent).toEqual([]);
  });

  // With `allowEmpty` the blanks pass the check and are still trimmed, so the content goes out as
  // an empty text.
  it('sends blanks when deleting', async () => {
    await send1('   ', true);
    expect(JSON.parse(String(last()?.body?.message))).toMatchObject({ content: '' });
  });
});

describe('signals of the moderation steps', () => {
  // Blocking, unblocking and leaving go to the peer's channel, "user-2143001-5503". Restricting
  // and showing the input area go to the user's own, "user-2143001-5501".
  it('go to the peer or the own channel with their texts and prefixes', async () => {
    const client = new FakePubNubClient();
    const realtime = new PubNubRealtimeService(client, '5501', '2143001');
    await realtime.sendBlockUserSignal('5503');
    await realtime.sendBlockApplicationSignal('5503');
    await realtime.sendUnblockUserSignal('5503');
    await realtime.sendUnblockApplicationSignal('5503');
    await realtime.sendRestrictInputAreaSignal('2143001-5501-5503');
    await realtime.sendShowInputAreaSignal();
    await realtime.sendLeaveChatSignal('5503', '2143001-5501-5503');
    expect(client.signals.map((s) => `${s.channel} ${String(s.message)}`)).toEqual([
      'user-2143001-5503 block:personalChat',
      'user-2143001-5503 block:application',
      'user-2143001-5503 openup:personalChat',
      'user-2143001-5503 openup:application',
      'user-2143001-5501 restrict:inputArea:2143001-5501-5503',
      'user-2143001-5501 show:inputArea',
      'user-2143001-5503 leave:2143001-5501-5503',
    ]);
    // Both levels throw the same class here: the generic signal failure sits inside the one for
    // leaving the chat.
    client.failWith.signal = new Error('offline');
    await expect(realtime.sendLeaveChatSignal('5503', 'c')).rejects.toThrow(
      'Failed to send leave chat signal: PubNubRealtimeServiceException: Failed to send signal: Error: offline',
    );
  });
});
