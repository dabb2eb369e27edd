// Message times, day headers, de-duplication, who may call and what the options menu offers.
import { DateTime, Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OldMessage } from '../../../model/old_message';
import { OldMessageThread } from '../../../model/old_message_thread';
import type { OldPersonalChatBlockState } from './block_state';
import { buildThreadOptions, isCallAllowed, threadTitle, uploadedAttachment } from './old_chat_thread_rules';
import {
  deduplicateMessages,
  formatOldMessageTime,
  isNewMessageDay,
  oldChatDayLabel,
  parseOldMessageTime,
} from './old_message_time';

const zone = Settings.defaultZone;
// The parser builds its dates in luxon's default zone, so the tests run in one fixed zone that has
// a spring clock change; the day and offset checks would otherwise depend on the machine.
beforeEach(() => {
  Settings.defaultZone = 'Europe/Berlin';
});
afterEach(() => {
  Settings.defaultZone = zone;
});

const at = (time: string) => new OldMessage({ time });
/**
 * Names the zone itself because the it.each tables and the describe bodies run while tests are
 * collected, before beforeEach has set the default zone.
 */
const local = (iso: string) => DateTime.fromISO(iso, { zone: 'Europe/Berlin' });
const ms = (iso: string) => String(local(iso).toMillis());

describe('message times', () => {
  // 09:30:15 in Berlin summer time is 1774769415 in seconds. The parser scales those 10 digits by
  // 10 ** (13 - 10) and cuts longer texts to their first 13 characters, so the zeros of the
  // timetoken and the ".25" are gone before the digit check.
  const instant = local('2026-03-29T09:30:15');
  it.each([
    ['10 digits (seconds)', String(Math.trunc(instant.toMillis() / 1000))],
    ['13 digits (milliseconds)', String(Math.trunc(instant.toMillis() / 1000) * 1000)],
    ['17 digits (timetoken)', `${Math.trunc(instant.toMillis() / 1000) * 1000}0000`],
    ['13 digits and more after them', `${Math.trunc(instant.toMillis() / 1000) * 1000}.25`],
  ])('%s read as one instant', (_, time) => {
    expect(parseOldMessageTime(time)?.toISO()).toBe(instant.set({ millisecond: 0 }).toISO());
  });

  // Number() would accept '12.5' and '1e5', but the parser takes an optional minus and digits,
  // nothing else. The injected clock makes the fallback exact.
  it.each(['', 'abc', '12.5', '1e5'])('%j cannot be read and counts as sent now', (time) => {
    const now = local('2026-05-04T10:00:00');
    expect(parseOldMessageTime(time, () => now).toISO()).toBe(now.toISO());
  });

  it('formats "hh:mm a" and shows nothing for an unreadable time', () => {
    expect(formatOldMessageTime(ms('2026-05-04T07:05:00'))).toBe('07:05 AM');
    expect(formatOldMessageTime(ms('2026-05-04T19:45:00'))).toBe('07:45 PM');
    expect(formatOldMessageTime('not a time')).toBe('');
  });

  // Calendar days decide, not hours passed: 23 hours 58 minutes within 4 May need no header, two
  // minutes over midnight do. On 29 March the clock jumps from 02:00 to 03:00, so 01:30 and 03:30
  // are one hour apart.
  it.each([
    ['no previous message', null, ms('2026-05-04T10:00:00'), true],
    ['the same day', ms('2026-05-04T00:01:00'), ms('2026-05-04T23:59:00'), false],
    ['across midnight', ms('2026-05-03T23:59:00'), ms('2026-05-04T00:01:00'), true],
    ['across the spring clock change, same day', ms('2026-03-29T01:30:00'), ms('2026-03-29T03:30:00'), false],
  ])('a header is due: %s', (_, previous, current, due) => {
    expect(isNewMessageDay(previous === null ? null : at(previous), at(current))).toBe(due);
  });

  it("an unreadable time joins today's messages and heads a day only after an earlier one", () => {
    // isNewMessageDay takes no clock, so its fallback for an unreadable time reads the system
    // time. Frozen at 18:00 on 4 May, it makes 'garbage' a message of that day.
    vi.useFakeTimers({ now: local('2026-05-04T18:00:00').toJSDate() });
    try {
      expect(isNewMessageDay(at(ms('2026-05-04T10:00:00')), at('garbage'))).toBe(false);
      expect(isNewMessageDay(at('garbage'), at(ms('2026-05-04T11:00:00')))).toBe(false);
      expect(isNewMessageDay(at(ms('2026-05-03T10:00:00')), at('garbage'))).toBe(true);
    } finally {
      // In finally, so a failed expectation does not leave later tests with a frozen clock.
      vi.useRealTimers();
    }
  });

  it('labels today, the previous calendar day (also after a clock change) and other days', () => {
    // The brackets show which labels went through translate; the date label below has none.
    const t = (k: string) => `[${k}]`;
    const now = local('2026-03-30T00:30:00');
    expect(oldChatDayLabel(local('2026-03-30T00:10:00'), t, now)).toBe('[Today]');
    // 24 hours before now is still the 28th: the day after the clock change.
    expect(oldChatDayLabel(local('2026-03-29T00:10:00'), t, now)).toBe('[Yesterday]');
    // Just 23 hours 40 minutes before now, yet two calendar days back, so the date is shown.
    expect(oldChatDayLabel(local('2026-03-28T23:50:00'), t, now)).toBe('28 March');
  });
});

describe('de-duplication', () => {
  const m = (messageId: string, content: string, messageType = 'text') =>
    new OldMessage({ messageId, content, messageType, time: '1' });
  // The first of two equals stays: ' a ' trims to 'a' and goes although its content differs, while
  // 'b' stays although its content repeats. Without an id, type and content decide together, so
  // the 'ContactCard' is kept beside the text 'hi'.
  it.each([
    ['the same trimmed id', [m('a', 'x'), m(' a ', 'y'), m('b', 'x')], ['a:x', 'b:x']],
    [
      'id-less, equal content and type',
      [m('', 'hi'), m('', 'hi'), m('', 'hi', 'ContactCard')],
      [':hi', ':hi'],
    ],
    ['id-less next to an id with the same content', [m('a', 'hi'), m('', 'hi')], ['a:hi', ':hi']],
  ])('%s', (_, input, kept) => {
    expect(deduplicateMessages(input).map((x) => `${x.messageId.trim()}:${x.content}`)).toEqual(kept);
  });
});

const direct = (
  receiverUserType: string,
  extra: Partial<ConstructorParameters<typeof OldMessageThread>[0]> = {},
) => new OldMessageThread({ receiverId: '5502', chatRoomId: 'c', receiverUserType, ...extra });

describe('isCallAllowed', () => {
  // A setting may be a number or a text; 1 and '1' count as on, while 0, '0' and '' read as off.
  const on = { attStartCallRep: 1, attStartCallAtt: '1', attStartCallAdmins: 1 };
  const off = { attStartCallRep: 0, attStartCallAtt: '0', attStartCallAdmins: '' };
  // The settings bind an attendee viewer ('8') alone. A speaker as peer has no setting, so that
  // call stays allowed with everything off. Type '99' is refused even for a speaker, because the
  // peer is looked up before the viewer's type is considered.
  it.each([
    ['attendee → booth admin, on', '8', '3', on, true],
    ['attendee → booth admin, off', '8', '3', off, false],
    ['attendee → attendee, "1" as text', '8', '8', on, true],
    ['attendee → attendee, off', '8', '8', off, false],
    ['attendee → admin, on', '8', '1', on, true],
    ['attendee → event owner, off', '8', '16', off, false],
    ['attendee → speaker, off', '8', '18', off, true],
    ['speaker → anyone, off', '18', '8', off, true],
    ['no peer type', '8', '', on, false],
    ['a peer type outside the table', '18', '99', on, false],
  ])('%s', (_, viewer, peer, settings, allowed) => {
    expect(isCallAllowed(direct(peer), 'notBlocked', viewer, settings)).toBe(allowed);
  });

  // The viewer is a speaker and the settings are on, so a refusal here can come from nothing but
  // the room and block check.
  it('never for a room or a blocked chat', () => {
    expect(isCallAllowed(direct('8', { isChatroom: true }), 'notBlocked', '18', on)).toBe(false);
    expect(isCallAllowed(direct('8'), 'blockedByOther', '18', on)).toBe(false);
  });
});

describe('the options menu', () => {
  const t = (k: string) => k;
  // The leading number is the option's id, not its place: 6 comes before 5 when both appear. Rooms
  // return before the block options, and a chat without loaded messages has no archive entry.
  it.each([
    [
      'a room',
      direct('', { isChatroom: true }),
      true,
      false,
      'notBlocked',
      ['1 Archive Chat', '2 Exit Chat', '3 Chatroom Members', '4 Add Member'],
    ],
    [
      'an archived direct chat',
      direct('8', { isArchive: '1' }),
      true,
      false,
      'notBlocked',
      ['1 Unarchive Chat', '2 Exit Chat', '5 Block User'],
    ],
    [
      'a direct chat with an administrator',
      direct('16'),
      true,
      false,
      'notBlocked',
      ['1 Archive Chat', '2 Exit Chat'],
    ],
    [
      'blocked by me',
      direct('8'),
      true,
      false,
      'blockedByMe',
      ['1 Archive Chat', '2 Exit Chat', '5 Unblock User'],
    ],
    ['blocked by the peer', direct('8'), true, false, 'blockedByOther', ['1 Archive Chat', '2 Exit Chat']],
    [
      'peer blocked from the app and by me',
      direct('8'),
      true,
      true,
      'blockedByMe',
      ['1 Archive Chat', '2 Exit Chat', '6 Unblock User', '5 Unblock User'],
    ],
    ['no loaded message', direct('8'), false, false, 'notBlocked', ['2 Exit Chat', '5 Block User']],
  ])('%s', (_, thread, hasMessages, fromApp, blockState, expected) => {
    const options = buildThreadOptions({
      thread,
      hasMessages,
      showUnblockFromApplication: fromApp,
      blockState: blockState as OldPersonalChatBlockState,
      translate: t,
    });
    expect(options.map((o) => `${o.id} ${o.title}`)).toEqual(expected);
  });

  it.each([
    [{ receiverFirstName: 'Omar', receiverLastName: 'Haddad', receiverName: 'O H' }, 'Omar Haddad'],
    [{ receiverFirstName: 'Omar', receiverName: 'Omar H.' }, 'Omar H.'],
    [{}, 'Unknown User'],
  ])('titles %j as %j', (fields, title) => {
    expect(threadTitle(new OldMessageThread(fields))).toBe(title);
  });
});

describe('an upload reply', () => {
  // Top-level fields win over those in data, and a numeric id becomes text. A reply without an id
  // still counts as uploaded, with a null id.
  it.each([
    ['a flag and a url', { success: true, url: 'https://cdn/a.png', id: 7 }, 'https://cdn/a.png', '7'],
    [
      'the flag as text, the url inside data',
      { success: 'true', data: { document_url: 'https://cdn/b.pdf' } },
      'https://cdn/b.pdf',
      null,
    ],
    [
      'a status instead of a flag',
      { status: true, document_url: 'https://cdn/c.txt', data: { id: 'x1' } },
      'https://cdn/c.txt',
      'x1',
    ],
  ])('%s is uploaded', (_, reply, url, id) => {
    expect(uploadedAttachment(reply)).toEqual({
      isUploading: false,
      isUploaded: true,
      hasFailed: false,
      uploadedUrl: url,
      uploadedId: id,
    });
  });

  // A url alone or a flag alone is not enough. The url of two spaces is read as it is, then
  // rejected because it trims to nothing.
  it.each([
    ['no reply', null],
    ['a refusal with a url', { success: false, url: 'https://cdn/a.png' }],
    ['success without a url', { success: true, url: '  ' }],
  ])('%s has failed', (_, reply) => {
    expect(uploadedAttachment(reply)).toMatchObject({
      isUploaded: false,
      hasFailed: true,
      uploadedUrl: null,
    });
  });
});
