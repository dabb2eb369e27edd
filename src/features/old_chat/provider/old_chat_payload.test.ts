/*
 * Checks the time conversions and the outgoing message map against fixed values. The conversion
 * cases call the functions directly, while the payload cases first put a demo event into the
 * shared EventConfiguration and then build messages from it at one fixed moment. That fixed moment
 * makes the message id and the time field predictable, so a whole payload can be compared
 * literally.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { holdDemoEvent } from '@/test/group_meetings_test_bed';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { buildMessagePayload, timetokenFromDateTime, timetokenToMilliseconds } from './old_chat_payload';

describe('timetokenToMilliseconds', () => {
  // The length of a digit text decides its unit: 10 digits are multiplied by 1000, 13 are kept,
  // and 17 are cut to their first 13. Shorter numbers such as 12345 pass unchanged, and text that
  // is neither digits nor a date gives 0.
  it.each([
    ['1790000000', 1_790_000_000_000],
    ['1790000000123', 1_790_000_000_123],
    ['17900000001234567', 1_790_000_000_123],
    ['12345', 12_345],
    ['0', 0],
    ['', 0],
    [' 1790000000 ', 1_790_000_000_000],
    ['2026-12-28T09:30:00.5Z', Date.UTC(2026, 11, 28, 9, 30, 0, 500)],
    ['soon', 0],
    ['17.9', 0],
    [17, 17],
    [null, 0],
  ])('%j is %d', (value, ms) => {
    expect(timetokenToMilliseconds(value)).toBe(ms);
  });

  it('a moment as a 17-digit timetoken', () => {
    // Milliseconds times 1000 are microseconds with 16 digits for this date; the padding adds one
    // more zero, hence the factor of 10,000 in total.
    expect(timetokenFromDateTime(new Date(Date.UTC(2026, 11, 28, 9, 30)))).toBe(
      BigInt(Date.UTC(2026, 11, 28, 9, 30)) * 10_000n,
    );
  });
});

describe('buildMessagePayload', () => {
  // This moment is 1798450215250 ms, which becomes the timetoken 17984502152500000 and the time
  // 1798450215 in the golden map below.
  const at = new Date(Date.UTC(2026, 11, 28, 9, 30, 15, 250));
  // The golden map repeats these values, so a change here must be made there too: user_type_id "8"
  // returns as user_type, and the server "EU" as appRegion.
  beforeEach(async () => {
    await holdDemoEvent({
      user: {
        plain_user_id: '5501',
        first_name: 'Lena',
        last_name: 'Berg',
        email: 'lena@example.test',
        user_image: 'https://cdn.test/lena.png',
        user_type_id: '8',
        booth_id: '',
        booth_name: '',
      },
      application: { info: { app_id: 2143001, server: 'EU' } },
    });
  });
  // The configuration is read at each call, after beforeEach has filled it, and not when this
  // helper is defined.
  const build = (input: Parameters<typeof buildMessagePayload>[1]) =>
    buildMessagePayload(EventConfiguration.instance.configuration, input, at);

  it('a text with attachments, as a golden map', () => {
    // The four attachments each cover one path: an image by url, a file by document_url whose
    // numeric id becomes "7", a blank url that is dropped, and a "doc" without an id that is filed
    // under files with an empty id.
    const payload = build({
      friendId: '5502',
      messageType: 'Text',
      orignalRoomId: 'd-2143001-5501-5502',
      content: '  Hello  ',
      attachments: [
        { url: 'https://cdn.test/x.jpg?x=1', type: 'image' },
        { document_url: 'https://cdn.test/report.PDF', type: 'file', file_name: 'report.PDF', id: 7 },
        { url: '   ', type: 'image' },
        { url: 'https://cdn.test/a.md', type: 'doc', name: 'a.md' },
      ],
      isGroup: false,
    });
    expect(payload).toEqual({
      messageType: 'Text',
      content: 'Hello',
      user: {
        id: '5501',
        appId: 2143001,
        userId: '5501',
        token: '',
        createdAt: '',
        tokenExpiry: '',
        profile: {
          extra: { first_name: 'Lena', last_name: 'Berg', booth_id: '', booth_name: '', uuid2: '5501' },
          profile_photo: 'https://cdn.test/lena.png',
          email: 'lena@example.test',
          user_type: '8',
          resume: '',
          profile: '',
        },
        userFieldMapping: [],
        userFields: [],
        userStatus: 'Available',
      },
      friendId: '5502',
      attachment: {
        images: ['https://cdn.test/x.jpg?x=1'],
        videos: [],
        files: [
          { src: 'https://cdn.test/report.PDF', name: 'report.PDF', id: '7' },
          { src: 'https://cdn.test/a.md', name: 'a.md', id: '' },
        ],
      },
      orignalRoomId: 'd-2143001-5501-5502',
      embeddedPayload: { embeddedFlag: true, roomType: 'private' },
      Intended: [],
      callDetails: {},
      messageId: 'msg-d-2143001-5501-5502-17984502152500000-5501',
      time: 1798450215,
      quotedMessage: {},
      anonymous: false,
      replyMessages: [],
      parentMessageId: '',
      replyType: '',
      isAutomatedMessage: false,
      autoMatedMessageAccess: false,
      messageSearchingEnabled: false,
      appRegion: 'EU',
    });
    // toEqual ignores the order of keys, so the position is checked separately: messageType,
    // content, user, friendId and attachment come before it.
    expect(Object.keys(payload).indexOf('orignalRoomId')).toBe(5);
  });

  it('a contact card in a room and a call without isGroup', () => {
    const card = build({
      friendId: '',
      messageType: 'ContactCard',
      orignalRoomId: 'p-2143001-701',
      content: 'Lena shared a contact card',
      isGroup: true,
    });
    expect([card.embeddedPayload, card.attachment]).toEqual([
      { embeddedFlag: true, roomType: 'public' },
      { images: [], videos: [], files: [] },
    ]);
    // isGroup is left out on purpose: embeddedPayload is then an empty string, not a map with a
    // private room type.
    const call = build({
      friendId: '5502',
      messageType: 'Call',
      orignalRoomId: 'd-1',
      content: 'Calling',
      callDetails: { sessionId: 's-1' },
    });
    expect([call.embeddedPayload, call.callDetails]).toEqual(['', { sessionId: 's-1' }]);
    // "time" is the middle of "messageId" in seconds.
    const middle = String(call.messageId).split('-').at(-2)!;
    // The middle part is counted from the end because the room id contains dashes of its own.
    // Dividing by 10,000,000 turns the timetoken into whole seconds.
    expect(call.time).toBe(Number(BigInt(middle) / 10_000_000n));
  });
});
