// The row texts: relative times around every threshold, both preview forms for every kind, and the search.
import { DateTime } from 'luxon';
import { describe, expect, it, vi } from 'vitest';
import { MessageType } from '@/core/models/message_type';
import { Message } from '../../../model/message';
import { MessageThread } from '../../../model/message_thread';
import {
  chatListRelativeTime,
  chatroomPreview,
  ConversationSearch,
  conversationMatches,
  lastMessagePreview,
  relativeTimeOfSeconds,
  unreadBadgeText,
} from './chat_list_formats';

// Keys stand for their translations, so the tests see which key was used; a count is English without a
// translation loaded ("3h ago").
const t = (key: string) => `<${key}>`;
/**
 * Noon UTC keeps the "8 days" row on 12 March in device zones from UTC-12 up to just below UTC+12,
 * as the date is written in the device's zone.
 */
const now = DateTime.fromISO('2026-03-20T12:00:00Z');
/**
 * Epoch milliseconds as text, the form that `chatListRelativeTime` reads without parsing a date.
 */
const ago = (ms: number) => String(now.toMillis() - ms);
const hour = 3_600_000;
const day = 24 * hour;

describe('chatListRelativeTime', () => {
  // Units round down: 7 days and 5 hours is still 7 whole days, so "7d ago", and 8 days is the
  // first to give a date. Two hours ahead makes every unit negative, which ends in the "under a
  // minute" answer.
  it.each([
    ['59 s', ago(59_000), '<Just now>'],
    ['61 s', ago(61_000), '1m ago'],
    ['59 min', ago(59 * 60_000), '59m ago'],
    ['25 h', ago(25 * hour), '1d ago'],
    ['7 days and 5 hours', ago(7 * day + 5 * hour), '7d ago'],
    ['8 days', ago(8 * day), '12/3/2026'],
    ['in the future', String(now.toMillis() + 2 * hour), '<Just now>'],
    ['"0"', '0', '<Just now>'],
    ['empty', '', '<Just now>'],
    ['unreadable', 'soon-ish', '<Just now>'],
    ['epoch seconds, 2 h', String(now.toSeconds() - 2 * 3600), '2h ago'],
    ['a text naming its offset, 3 days', '2026-03-17T11:00:00Z', '3d ago'],
  ])('%s', (_, createdAt, expected) => {
    expect(chatListRelativeTime(createdAt, t, now)).toBe(expected);
  });

  // Without a `now` the function asks luxon's `Settings.now()`, which reads the faked system
  // clock. The second call takes the path for texts that are no epoch, which builds its own
  // current time. `finally` gives the real clock back even when an expectation fails.
  it('reads the clock when given no time', () => {
    vi.useFakeTimers({ now: now.toMillis() });
    try {
      expect(chatListRelativeTime(ago(3 * hour), t)).toBe('3h ago');
      expect(chatListRelativeTime('soon-ish', t)).toBe('<Just now>');
    } finally {
      vi.useRealTimers();
    }
  });

  // NaN is stopped by the finite check, before a date is made from it.
  it('reads epoch seconds as the blocked list gives them', () => {
    expect(relativeTimeOfSeconds(now.toSeconds() - 3 * 3600, t, now)).toBe('3h ago');
    expect(relativeTimeOfSeconds(Number.NaN, t, now)).toBe('<Just now>');
  });
});

const me = 'u-5501';
/**
 * The id and the time must both be set, or `chatroomPreview` would answer "No messages yet" for
 * every case. The first name stands only in the message itself; the room form takes its name from
 * the argument instead.
 */
const message = (type: string, content: string, from = 'u-7') =>
  Message.fromMap({
    id: '9',
    uuid: 'm9',
    message_type: type,
    content,
    created_at: ago(60_000),
    user: { id: from, first_name: from === me ? 'Lena' : 'Omar' },
  });

// Angle brackets mark what went through `t`. An empty text gives '' in the direct form but "Omar:
// <Text message>" in the room form, while the blocked wording has no brackets in the room form
// because it is not translated there.
describe('previews', () => {
  // [type text, content, direct form, room form after "Omar: "]
  const cases: [string, string, string, string][] = [
    ['text', 'Hello', 'Hello', 'Hello'],
    ['text', '', '', '<Text message>'],
    ['userBlock', 'x', '<User has been blocked>', 'User has been blocked'],
    ['broadCastMessage', 'Doors open', '📢 Doors open', '📢 Doors open'],
    ['broadCastMessage', '', '📢 <Broadcast message>', '📢 <Broadcast message>'],
    ['assignToUser', '', '👥 <Assignment message>', '👥 <Assignment message>'],
    ['inviteUser', 'Join us', '📨 Join us', '📨 Join us'],
    ['zunivoBot', '', '🤖 <Bot message>', '🤖 <Bot message>'],
    ['contact', '{"user_id":"u-2"}', '📇 <Contact Card>', '📇 <Contact Card>'],
    ['file', 'notes.pdf', '📄 <Document>', '📄 <Document>'],
    ['image', 'photo.png', '📷 <Image>', '📷 <Image>'],
    ['reaction', '👍', '👍 <Reaction>', '👍 <Reaction>'],
    ['other', 'Something', 'Something', 'Something'],
    ['other', '', '', '<Message>'],
    ['mystery', '', '', '<Message>'],
    // Live messages carry the wire's one-letter codes.
    ['i', 'https://cdn.example/p.png', '📷 <Image>', '📷 <Image>'],
    ['t', 'Hi', 'Hi', 'Hi'],
  ];

  it.each(cases)('%s %j', (type, content, direct, roomForm) => {
    const m = message(type, content);
    expect(lastMessagePreview(m, t)).toBe(direct);
    expect(chatroomPreview(m, me, t, 'Omar')).toBe(`Omar: ${roomForm}`);
  });

  // Guards the table above: a kind added to `MessageType.values` without a row there shows up in
  // the list that should be empty.
  it('covers every kind of message', () => {
    const covered = new Set(cases.map(([type]) => MessageType.fromValue(type)));
    expect(MessageType.values.filter((kind) => !covered.has(kind))).toEqual([]);
  });

  // The user's own message needs no held name, as the matching id is checked first. The last
  // message has an id and a content, yet its time of "0" alone makes it count as none.
  it('the room form names the user "Me" and says when there is no message', () => {
    expect(chatroomPreview(message('text', 'Mine', me), me, t, '')).toBe('<Me>: Mine');
    expect(chatroomPreview(Message.empty(), me, t, '')).toBe('<No messages yet>');
    expect(chatroomPreview(Message.of({ id: '4', content: 'x', createdAt: '0' }), me, t, '')).toBe(
      '<No messages yet>',
    );
  });
});

// The message itself says "Omar", but the name passed in is empty, so the body stands alone,
// without a colon.
it('the room preview of a sender the app does not hold names nobody', () => {
  expect(chatroomPreview(message('text', 'Free beer'), me, t, '')).toBe('Free beer');
});

describe('the conversation search', () => {
  const thread = MessageThread.read({
    id: '1',
    conversation_type: 'direct',
    title: 'Stand planning',
    participants: [
      { id: me, first_name: 'Lena', last_name: 'Schmidt', username: 'lena@x.example' },
      { id: 'u-7', first_name: 'Omar', last_name: 'Haddad', username: 'omar.h' },
      { id: 'u-8', first_name: 'Nikos', last_name: 'ΟΔΥΣΣΕΥΣ', username: 'nikos\u0000k' },
    ],
  });
  // Matches no query of the table below when `me` searches, and comes first in the list, so a
  // result of `[thread]` shows that it was really dropped.
  const other = MessageThread.read({
    id: '2',
    conversation_type: 'direct',
    participants: [
      { id: me, first_name: 'Lena', last_name: 'Schmidt', username: 'lena@x.example' },
      { id: 'u-9', first_name: 'Zed', last_name: 'Quux', username: 'zq' },
    ],
  });

  it.each([
    ['oMa', true],
    ['haddad', true],
    ['OMAR.H', true],
    ['planning', true],
    // The signed-in user's own names are not searched.
    ['lena', false],
    ['schmidt', false],
    ['nobody', false],
    // A query never matches across two of the texts, but within one that holds the break character it does.
    ['haddad\u0000omar.h', false],
    ['nikos\u0000k', true],
    // Each text is lower-cased on its own: a closing sigma stays final.
    ['ευς', true],
    ['ευσ', false],
  ])('%j → %s', (query, expected) => {
    // The function and the class must agree on each query. With the break character in it, both
    // look text by text: in the joined text "haddad" and "omar.h" stand side by side around that
    // character and would match.
    expect(conversationMatches(thread, query, me)).toBe(expected);
    expect(new ConversationSearch([other, thread]).matching(query, me)).toEqual(expected ? [thread] : []);
  });

  // `toBe` asks for the same array, not an equal one. Seen by u-7, "schmidt" is in both
  // conversations through Lena, so the filter keeps two of two and hands back its input.
  it('keeps the list itself when the query keeps every conversation', () => {
    expect(conversationMatches(thread, '', me)).toBe(true);
    const threads = [other, thread];
    expect(new ConversationSearch(threads).matching('', me)).toBe(threads);
    expect(new ConversationSearch(threads).matching('schmidt', 'u-7')).toBe(threads);
  });

  // One search object serves both users in turn, so its texts must be rebuilt whenever the id
  // changes. The last line goes back to `me` to show that nothing of u-7's texts is left.
  it('searches the names of whoever is signed in at the time', () => {
    const search = new ConversationSearch([other, thread]);
    expect(conversationMatches(thread, 'lena', me)).toBe(false);
    expect(search.matching('lena', me)).toEqual([]);
    expect(conversationMatches(thread, 'lena', 'u-7')).toBe(true);
    expect(search.matching('lena', 'u-7')).toEqual([other, thread]);
    expect(conversationMatches(thread, 'omar', 'u-7')).toBe(false);
    expect(search.matching('omar', 'u-7')).toEqual([]);
    expect(search.matching('omar', me)).toEqual([thread]);
  });
});

// 999 is the last count written out; null means that no badge is drawn.
describe('unreadBadgeText', () => {
  it.each([
    [0, null],
    [1, '1'],
    [999, '999'],
    [1000, '999+'],
  ])('%d → %s', (count, expected) => {
    expect(unreadBadgeText(count)).toBe(expected);
  });
});
