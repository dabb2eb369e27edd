/*
 * Checks how the older chat's models turn loosely typed maps from the server, the message history
 * and presence into objects with settled field types. Most cases feed a small map to a
 * fromJson-style factory and compare just the fields they name, so a field left out of an
 * expectation is not covered. The tables also fix the fallbacks: which missing or odd values
 * become an empty text, null or false, and which make the reading fail. The remaining cases cover
 * copying, conversion between models, attachment limits and the text forms.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserModel } from '@/features/people/model/user_model';
import type { JsonMap } from '@/core/utils/json_readers';
import { OldChatroomUserInvitation } from './old_chatroom_user_invitation';
import { isAllowedChatAttachment, stripHtml } from './old_chat_text';
import {
  OldAttachmentType,
  OldEmojisModelList,
  OldMessage,
  OldMessageData,
  OldMessageType,
  OldReactionsEmojisModel,
  OldUploadedAttachments,
} from './old_message';
import { OldMessageThread } from './old_message_thread';
import { OldOnlinePeople } from './old_online_people';
import { OldUserCustomDetails } from './old_user_custom_details';

/**
 * Images are plain URL texts, while files are maps with "src" and "name"; the two attachment
 * shapes are read differently.
 */
const image = { images: ['https://cdn.test/x.jpg?w=200'] };
const file = { files: [{ src: 'https://cdn.test/report.pdf', name: 'report.pdf' }] };

describe('OldMessage.fromJson', () => {
  // A "Text" message takes its type from its attachment, but a "ContactCard" keeps its type even
  // with an image. The blocked notice's content overrides the declared type altogether. Times end
  // up as text with the fraction cut off, 17.9 giving '17', and a missing time gives '0'. The
  // sender is "userId" before "id".
  it.each<[string, JsonMap, Partial<Record<'type' | 'messageType' | 'time' | 'senderUserId', unknown>>]>([
    [
      '"Text" without attachment',
      { messageType: 'Text' },
      { type: OldMessageType.text, messageType: 'text' },
    ],
    [
      '"Text" with an image',
      { messageType: 'Text', attachment: image },
      { type: OldMessageType.image, messageType: 'image' },
    ],
    [
      '"Text" with a file only',
      { messageType: 'Text', attachment: file },
      { type: OldMessageType.document, messageType: 'document' },
    ],
    [
      '"ContactCard" with an image',
      { messageType: 'ContactCard', attachment: image },
      { type: OldMessageType.contactCard, messageType: 'ContactCard' },
    ],
    [
      'a blocked notice',
      { messageType: 'ContactCard', content: 'common_userBlocked' },
      { type: OldMessageType.other, messageType: '' },
    ],
    ['"time" 17', { time: 17 }, { time: '17' }],
    ['"time" 17.9', { time: 17.9 }, { time: '17' }],
    ['"time" missing', {}, { time: '0' }],
    ['"time" a text', { time: '1700000000000' }, { time: '1700000000000' }],
    ['"userId" 42 and "id" "42"', { user: { userId: 42, id: '42' } }, { senderUserId: '42' }],
    ['"userId" "7" and "id" "42"', { user: { userId: '7', id: '42' } }, { senderUserId: '7' }],
    ['"user" not a map', { user: 'someone' }, { senderUserId: '' }],
  ])('%s', (_case, json, expected) => {
    expect(OldMessage.fromJson(json)).toMatchObject(expected);
  });

  // The first and last names are joined with one space and the inner spacing is left alone: 'Omar'
  // and ' Haddad' give two spaces. The trim in the expected value touches only the ends, so it
  // does not change that.
  it('reads the sender from a profile given as a list, and keeps the whole map', () => {
    const json = {
      content: 'Hi',
      user: {
        userId: '5502',
        profile: [{ profile_photo: 'p.png', extra: { first_name: 'Omar', last_name: ' Haddad' } }],
      },
      quotedMessage: { userName: 'Lena', message: 'Before' },
    };
    const message = OldMessage.fromJson(json);
    expect(message).toMatchObject({
      senderProfilePhoto: 'p.png',
      senderFirstName: 'Omar',
      senderFullName: 'Omar  Haddad'.trim(),
      quotedMessage: { userName: 'Lena', message: 'Before' },
      raw: json,
    });
    // An empty quote map counts as no quote, so code can test for null instead of looking for
    // empty fields.
    expect(OldMessage.fromJson({ quotedMessage: {} }).quotedMessage).toBeNull();
  });

  // A malformed file entry throws instead of being skipped, unlike a malformed "user", which just
  // gives an empty sender id. One bad entry therefore fails the whole message.
  it.each([
    ['an element that is not a map', ['https://x.test/a.pdf']],
    ['a "src" that is a number', [{ src: 5 }]],
  ])('fails on a "files" list with %s', (_case, files) => {
    expect(() => OldMessage.fromJson({ attachment: { files } })).toThrow(TypeError);
  });

  it('turns a history item into a message with its timetoken and no reactions', () => {
    // The timetoken stays text because 17000000000000001 is an odd integer above 2^53, which a
    // JavaScript number cannot hold exactly.
    const data = OldMessageData.fromJson({ message: { content: 'x' }, timetoken: '17000000000000001' });
    // Adds a reaction first, so that the empty list expected below proves fromMessageData drops
    // reactions; without it the check would pass on any message.
    const reacted = new OldMessageData({
      message: data.message.copyWith({ reactions: [new OldEmojisModelList({ emoji: '👍' })] }),
      timetoken: data.timetoken,
    });
    expect(OldMessage.fromMessageData(reacted)).toMatchObject({
      content: 'x',
      timetoken: '17000000000000001',
      reactions: [],
    });
    // A history item without a message still yields an empty text message, so callers need no null
    // check.
    expect(OldMessageData.fromJson({}).message).toMatchObject({ type: OldMessageType.text, content: '' });
  });

  it('names its members for logs', () => {
    expect(String(OldMessageType.declinedCall)).toBe('OldMessageType.declinedCall');
    expect(String(OldAttachmentType.file)).toBe('OldAttachmentType.file');
    // Messages are frozen, so a change has to go through copyWith.
    expect(Object.isFrozen(new OldMessage())).toBe(true);
  });
});

// The extension is found without the query, so 'x.jpg?token=1' is an image, though the stored URL
// keeps its query. An image gets the fixed extension 'image' and loses the given name. Files keep
// their name and the case of their extension, 'docx' is shortened to 'doc', and a URL without a
// dot has an empty extension.
describe('OldUploadedAttachments.fromUrl', () => {
  it.each([
    ['https://x.test/x.jpg?token=1', OldAttachmentType.image, 'image', ''],
    ['https://x.test/report.PDF', OldAttachmentType.file, 'PDF', 'n'],
    ['https://x.test/notes.docx', OldAttachmentType.file, 'doc', 'n'],
    ['https://x.test/a.md', OldAttachmentType.file, 'md', 'n'],
    ['nodot', OldAttachmentType.file, '', 'n'],
  ])('%s', (url, type, extension, name) => {
    expect(OldUploadedAttachments.fromUrl(url, 'n')).toMatchObject({ url, type, extension, name });
  });
});

describe('OldMessageThread', () => {
  it.each([
    [{ chat_room_id: 'x.12.345', is_archived: '1' }, 'p-2143001-345', '0'],
    [{ chat_room_id: 'abc', is_archived: true }, 'p-2143001-abc', '1'],
    [{ chat_room_id: 77, is_archived: 1 }, 'p-2143001-77', '0'],
    [{}, '', '0'],
  ])('reads a room %j', (json, chatRoomId, isArchive) => {
    // The channel is 'p-', the event id and the last dot-separated part of the room id: 'x.12.345'
    // becomes 'p-2143001-345'. Without a room id it stays empty rather than becoming a bare
    // prefix. Only the boolean true counts as archived; '1' and 1 do not.
    expect(OldMessageThread.fromRoomJson({ id: 9, name: 'Room', ...json }, 2143001)).toMatchObject({
      chatRoomId,
      isArchive,
      isChatroom: true,
      threadId: '9',
    });
  });

  it.each([
    ['Speakers &amp; hosts', 'Speakers & hosts'],
    ['Q&amp;amp;A', 'Q&amp;A'],
    ['&lt;b&gt;Hall&lt;/b&gt;', '<b>Hall</b>'],
  ])('decodes a room name %j once', (name, shown) => {
    // A second decoding would turn 'Q&amp;amp;A' into 'Q&A' and change what was typed. Tags that
    // appear through decoding stay in a room's name.
    expect(OldMessageThread.fromRoomJson({ id: 9, name }, 2143001).receiverName).toBe(shown);
  });

  it('reads a direct chat: its channel, the placeholder photo as none, names stripped of tags', () => {
    // A direct chat's channel is its room id with dots turned into dashes, without the event
    // prefix that rooms get. The "Circle-" picture is the placeholder that must read as null.
    const thread = OldMessageThread.fromDirectChatJson({
      id: 3,
      chat_room_id: '55.01.02',
      friend_id: 5502,
      full_name: '<b>Omar</b> &amp; &lt;b&gt;',
      avatar: 'https://cdn.test/Circle-OH.png',
    });
    expect(thread).toMatchObject({
      chatRoomId: '55-01-02',
      receiverId: '5502',
      receiverImageUrl: null,
      isChatroom: false,
    });
    // Entities are decoded after the tags are removed, so an encoded tag stays visible.
    expect(thread.receiverName).toBe('Omar & <b>');
    // The trailing non-breaking space leaves nothing behind in the result.
    expect(stripHtml('&lt;b&gt;Omar&lt;/b&gt;&nbsp;')).toBe('<b>Omar</b>');
  });

  it('copies with the given values only; none keeps the old one', () => {
    const last = OldMessage.fromJson({ content: 'last' });
    const thread = OldMessageThread.fromDirectChatJson({ id: 1, chat_room_id: 'a' }).copyWith({
      lastMessage: last,
    });
    // Null means "not given" to copyWith, so the last message survives. A field cannot be emptied
    // this way by passing null.
    const copy = thread.copyWith({ unreadCount: '2', lastMessage: null });
    expect(copy).toMatchObject({ unreadCount: '2', chatRoomId: 'a' });
    expect(copy.lastMessage).toBe(last);
    expect(copy).toBeInstanceOf(OldMessageThread);
    expect(OldMessageThread.empty).toMatchObject({ chatRoomId: '', isChatroom: false });
  });

  // The person brings no channel, so the room id is empty; code that needs a channel must obtain
  // one before using this thread.
  it('starts a direct chat with a person', () => {
    const person = new OldOnlinePeople({
      id: '5503',
      fullName: 'Mia K',
      userStatus: 'Available',
      booth: 'B1',
    });
    expect(OldMessageThread.fromOnlinePeople(person)).toMatchObject({
      receiverId: '5503',
      receiverName: 'Mia K',
      boothId: 'B1',
      receiverOnlineStatus: true,
      chatRoomId: '',
    });
  });
});

describe('OldOnlinePeople', () => {
  // Any level of the presence state may be missing and then reads as empty. `optIn` has three
  // outcomes: null when absent, otherwise a boolean, and here the text 'true' is accepted. Numeric
  // ids and types become text.
  it.each<[string, JsonMap, Partial<OldOnlinePeople>]>([
    ['without state', { uuid: 5502 }, { id: '5502', fullName: '', custom: {} }],
    [
      'without profile',
      { uuid: '5503', state: { userStatus: 'Busy', optIn: 'true' } },
      { userStatus: 'Busy', optIn: true, fullName: '' },
    ],
    [
      'without extra',
      { uuid: '5504', state: { profile: { user_type: 16, profile_photo: 'https://x/Circle-A.png' } } },
      { userType: '16', profileImage: null, fullName: '' },
    ],
    [
      'whole',
      {
        uuid: '5501',
        state: {
          profile: {
            profile_photo: 'p.png',
            extra: { first_name: 'Lena', last_name: 'Berg', booth_name: 'B' },
          },
        },
      },
      { fullName: 'Lena Berg', booth: 'B', profileImage: 'p.png', optIn: null },
    ],
  ])('reads a presence occupant %s', (_case, json, expected) => {
    expect(OldOnlinePeople.fromPresence(json)).toMatchObject(expected);
  });

  it('reads a directory person with the label of its type', () => {
    const user = new UserModel({
      userPlainId: '5502',
      firstName: 'Omar',
      lastName: 'H',
      userTypeId: '16',
      boothIds: ['7'],
    });
    const person = OldOnlinePeople.fromUserModel(user);
    // A directory person carries the label of the type, 'Event Owner' for '16', whereas a presence
    // occupant keeps the raw '16'. Comparing `userType` across the two sources therefore fails.
    expect(person).toMatchObject({ id: '5502', userType: 'Event Owner', booth: '7', isOnline: false });
    expect(person.displayName).toBe('Omar H');
  });
});

describe('OldUserCustomDetails', () => {
  // "blockedUser" is itself a JSON text inside the custom map, so the value has to be encoded
  // before it is passed in.
  const blocked = (value: unknown) => JSON.stringify({ BlockFromApplication: value });

  // Both a list holding an entry with `blocked` true and the bare boolean true block the user. The
  // text 'true' does not, and missing data means not blocked.
  it.each<[string, JsonMap, boolean]>([
    ['a list with blocked true', { blockedUser: blocked([{ blocked: true }]) }, true],
    ['the boolean true', { blockedUser: blocked(true) }, true],
    ['the text true', { blockedUser: blocked('true') }, false],
    ['no data', {}, false],
  ])('reads BlockFromApplication as %s', (_case, custom, expected) => {
    expect(new OldUserCustomDetails(custom, '5501').blockFromApplication).toBe(expected);
  });

  it('keeps what it read of invalid data and takes only boolean flags', () => {
    // Captures the decoding error that is logged, and keeps it out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Broken block data must not cost the other fields: the lists fall back to empty while the
    // flags are still read. The text 'true' is refused as a flag here, although presence accepts
    // it for `optIn`.
    const details = new OldUserCustomDetails(
      { blockedUser: '{not json', optIn: 'true', hasSeenOptInModal: true },
      '5501',
    );
    expect(details).toMatchObject({
      blockFromPersonalChat: [],
      optIn: false,
      hasSeenOptInModal: true,
      uuid: '5501',
    });
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error decoding blocked user data: /));
    // Entries without a text "roomId" are dropped one by one, so { roomId: 1 } and 'b' vanish
    // while 'a' stays.
    const lists = new OldUserCustomDetails(
      {
        blockedUser: JSON.stringify({
          BlockFromPersonalChat: [{ roomId: 'a' }, { roomId: 1 }, 'b'],
          blockUserByMe: [{ roomId: 'c' }],
        }),
      },
      '5501',
    );
    expect(lists).toMatchObject({ blockFromPersonalChat: ['a'], blockUserByMe: ['c'] });
  });
});

// Just an empty text and 'no' in either case mean not joined. Any other text in the table counts
// as joined, even '0'.
describe('OldChatroomUserInvitation', () => {
  it.each([
    ['', false],
    ['no', false],
    ['NO', false],
    ['yes', true],
    ['1', true],
    ['0', true],
  ])('"%s" joined: %s', (alreadyJoined, expected) => {
    expect(OldChatroomUserInvitation.fromJson({ already_joined: alreadyJoined }).isAlreadyJoined).toBe(
      expected,
    );
  });

  it('writes its keys in order and reads numbers as text', () => {
    const invitation = OldChatroomUserInvitation.fromJson({
      id: 5,
      first_name: 'Mia',
      last_name: 'K',
      user_type_id: null,
    });
    expect(invitation.fullName).toBe('Mia K');
    // Comparing the keys as an array fixes their order, and shows that keys absent from the input
    // are written too.
    expect(Object.keys(invitation.toJson())).toEqual([
      'id',
      'username',
      'first_name',
      'last_name',
      'user_image',
      'user_type_id',
      'already_joined',
    ]);
    expect(invitation.toJson()).toMatchObject({ id: '5', user_type_id: '' });
  });
});

describe('reactions and attachments', () => {
  it('reads a reaction action', () => {
    // The nested user id arrives as a number and is turned into text, so it can be compared with
    // the `uuid`.
    const reaction = OldReactionsEmojisModel.fromJson({
      value: { content: '👍', messageId: 'm1', user: { userId: 5502 } },
      uuid: '5502',
      actionTimetoken: '17000000000000002',
    });
    expect(reaction).toMatchObject({
      value: { content: '👍', messageId: 'm1', user: { userId: '5502' } },
      uuid: '5502',
    });
  });

  // The size limit is inclusive: 10,485,760 bytes, which is 10 × 1024 × 1024, passes and one byte
  // more fails. The extension's case does not matter, so '.JPG' passes, but a file merely named
  // 'pdf' has no extension and is refused.
  it.each([
    [{ path: '/tmp/a.bin.pdf', size: 10_485_761 }, false],
    [{ path: '/tmp/a.pdf', size: 10_485_760 }, true],
    [{ path: '/tmp/photo.JPG', size: 1_000_000 }, true],
    [{ path: '/tmp/archive.zip', size: 10 }, false],
    [{ path: '/tmp/pdf', size: 10 }, false],
  ])('attachment %j allowed: %s', (file, expected) => {
    expect(isAllowedChatAttachment(file)).toBe(expected);
  });
});
