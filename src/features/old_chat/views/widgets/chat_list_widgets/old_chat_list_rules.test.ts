// The older chat's list rules: relative times, order, search, previews and badges.
import { describe, expect, it } from 'vitest';
import { OldMessage, OldMessageType, OldUploadedAttachments } from '../../../model/old_message';
import { OldMessageThread } from '../../../model/old_message_thread';
import {
  compareByLastMessageTime,
  formatLastMessageTime,
  lastMessagePreview,
  publicRoomMatchesSearch,
  roomLastMessagePreview,
  roomTitle,
  showsTime,
  sortByLastMessageTime,
  threadMatchesSearch,
  unreadBadge,
} from './old_chat_list_rules';

/**
 * Checks the list rules against one fixed moment, noon on 20 May 2026 local time (months count
 * from 0), so no result depends on the real clock. The two builders below make messages and
 * threads with only the fields a case needs, and the tables then pass them through the rules and
 * compare the exact text. Times are written as distances from this moment, which lets a case sit
 * right at a limit such as seven or eight days.
 */
const now = new Date(2026, 4, 20, 12, 0, 0).getTime();
const minute = 60_000;
const day = 86_400_000;
/**
 * A text message unless told otherwise: the given fields are spread last, so a case can replace
 * the type as well.
 */
const msg = (fields: Partial<ConstructorParameters<typeof OldMessage>[0]> & object = {}) =>
  new OldMessage({ type: OldMessageType.text, ...fields });
/**
 * The channel is derived from the id, so thread "9" has "c-9"; the title test relies on that.
 * Extra fields come last and may override it.
 */
const thread = (id: string, last: OldMessage | null, extra: object = {}) =>
  new OldMessageThread({ threadId: id, chatRoomId: `c-${id}`, lastMessage: last, ...extra });

describe('formatLastMessageTime', () => {
  // Three hours before the fixed moment and on a whole second, so the form in seconds loses
  // nothing when divided and rounded down.
  const instant = now - 3 * 3_600_000;
  // Days are rounded down before the limit is checked: 7 days 23 hours counts as 7, which is not
  // above 7, so it stays relative. Eight days is the first to become a date, 20 May less 8 giving
  // 12/5/2026 as day, month, year. Future and unreadable times both fall back to "Just now".
  it.each([
    ['"0"', '0', 'Just now'],
    ['empty', '', 'Just now'],
    ['13 digits', String(instant), '3h ago'],
    ['10 digits of the same instant', String(Math.floor(instant / 1000)), '3h ago'],
    ['7 days 23 hours', String(now - 7 * day - 23 * 3_600_000), '7d ago'],
    ['8 days', String(now - 8 * day), '12/5/2026'],
    ['59 s', String(now - 59_000), 'Just now'],
    ['5 minutes', String(now - 5 * minute), '5m ago'],
    ['the future', String(now + 10 * minute), 'Just now'],
    ['letters', 'soon', 'Just now'],
    ['an ISO text', new Date(now - 2 * day).toISOString(), '2d ago'],
    // Texts Date would read as a day, though none is a time.
    ['a two-digit number', '99', 'Just now'],
    ['a word and a number', 'Call 1', 'Just now'],
    ['a decimal', '1.5', 'Just now'],
    ['one digit', '5', 'Just now'],
    ['a fraction', '3/4', 'Just now'],
  ])('%s', (_, text, expected) => {
    // The moment is passed in; left out, the function would read the system clock and the expected
    // texts would go stale.
    expect(formatLastMessageTime(text, now)).toBe(expected);
  });
});

describe('order and search', () => {
  it('sorts by timetoken before time, puts threads without a message last, keeps ties in order', () => {
    // Its two times disagree on purpose: the timetoken, milliseconds times 10,000, says a day ago,
    // while the time says now. Sorted by its time it would come first; by its timetoken it comes
    // after the thread of a minute ago.
    const byToken = thread('token', msg({ timetoken: String((now - day) * 10_000), time: String(now) }));
    const byTime = thread('time', msg({ time: String(now - minute) }));
    const none = thread('none', null);
    // Both ties have the same key, and another thread stands between them in the input, so their
    // order in the result shows that the input order decides.
    const tieA = thread('tieA', msg({ time: String(now - 2 * day) }));
    const tieB = thread('tieB', msg({ time: String(now - 2 * day) }));
    // The thread without a message goes in first and must come out last, since its key is 0.
    const sorted = sortByLastMessageTime([none, tieA, byToken, tieB, byTime]);
    expect(sorted.map((t) => t.threadId)).toEqual(['time', 'token', 'tieA', 'tieB', 'none']);
    // The plain comparison reports a tie as 0; the tie-break by position is made in
    // sortByLastMessageTime.
    expect(compareByLastMessageTime(tieB, tieA)).toBe(0);
  });

  it('matches names in any case and the last message, but public rooms by names only', () => {
    // "Keynote" occurs only in the message and "Hadd" only in the names, so each search below
    // shows which fields were looked at.
    const t = thread('1', msg({ content: 'See you at the Keynote' }), {
      receiverName: 'Omar Haddad',
      receiverFirstName: 'Omar',
      receiverLastName: 'Haddad',
    });
    expect(threadMatchesSearch(t, 'oMa')).toBe(true);
    expect(threadMatchesSearch(t, 'keynote')).toBe(true);
    expect(threadMatchesSearch(t, 'booth')).toBe(false);
    expect(threadMatchesSearch(t, '')).toBe(true);
    // The same thread matched "keynote" just above, so the difference comes from the function and
    // not from the data.
    expect(publicRoomMatchesSearch(t, 'keynote')).toBe(false);
    expect(publicRoomMatchesSearch(t, 'hadd')).toBe(true);
  });
});

describe('previews', () => {
  // One attachment of each kind; together they give the joint label, alone each gives its own.
  const image = OldUploadedAttachments.fromUrl('https://x.test/a.png', 'a.png');
  const file = OldUploadedAttachments.fromUrl('https://x.test/a.pdf', 'a.pdf');
  // Types with a fallback are tried without content, which must give the fallback behind the
  // type's prefix. For the type "other", attachments are looked at first, then the content, with
  // the raw content used when the content is empty, and "Message" comes last.
  it.each([
    ['text', msg({ content: 'Hi' }), 'Hi'],
    ['empty text', msg(), 'Text message'],
    ['block', msg({ type: OldMessageType.userBlock }), 'User has been blocked'],
    ['broadcast', msg({ type: OldMessageType.broadCastMessage, content: 'Doors' }), '📢 Doors'],
    ['empty broadcast', msg({ type: OldMessageType.broadCastMessage }), '📢 Broadcast message'],
    ['assignment', msg({ type: OldMessageType.assignToUser }), '👥 Assignment message'],
    ['invitation', msg({ type: OldMessageType.inviteUser, content: 'Join' }), '📨 Join'],
    ['bot', msg({ type: OldMessageType.zunivoBot }), '🤖 Bot message'],
    ['contact card', msg({ type: OldMessageType.contactCard }), '📇 Contact Card'],
    ['document', msg({ type: OldMessageType.document }), '📄 Document'],
    ['image', msg({ type: OldMessageType.image }), '📷 Image'],
    ['missed call', msg({ type: OldMessageType.missedCall }), 'Missed call'],
    ['declined call', msg({ type: OldMessageType.declinedCall }), 'Declined call'],
    ['left call', msg({ type: OldMessageType.leftCall }), 'Left call'],
    ['photo and file', msg({ type: OldMessageType.other, attachments: [image, file] }), '📎 Photo and File'],
    ['photos', msg({ type: OldMessageType.other, attachments: [image] }), '📷 Photo'],
    ['files', msg({ type: OldMessageType.other, attachments: [file] }), '📄 File'],
    ['raw content', msg({ type: OldMessageType.other, raw: { content: 'from raw' } }), 'from raw'],
    ['other', msg({ type: OldMessageType.other }), 'Message'],
  ])('%s', (_, last, expected) => {
    expect(lastMessagePreview(thread('1', last))).toBe(expected);
  });

  it('names the writer in rooms only, "Me" for the user, others by the name the app holds', () => {
    // Plays the app's own lookup of names: it knows two people and answers with an empty text for
    // anyone else.
    const held = (id: string) => (id === '5502' ? 'Omar' : id === '5504' ? 'Olga' : '');
    // Carries a first name of its own, yet the preview must say "Me" because the sender's id
    // equals the user's id.
    const mine = msg({ content: 'Hi', senderUserId: '5501', senderFirstName: 'Lena' });
    const theirs = msg({ content: 'Yo', senderUserId: '5502', senderFirstName: 'Omar' });
    // Olga's message written under Omar's name shows as hers; someone the app does not hold, unnamed.
    const posing = msg({ content: 'Yo', senderUserId: '5504', senderFirstName: 'Omar' });
    const unknown = msg({ content: 'Yo', senderUserId: '9999', senderFirstName: 'Omar' });
    expect(roomLastMessagePreview(thread('r', mine, { isChatroom: true }), '5501', held)).toBe('Me: Hi');
    expect(roomLastMessagePreview(thread('r', theirs, { isChatroom: true }), '5501', held)).toBe('Omar: Yo');
    expect(roomLastMessagePreview(thread('r', posing, { isChatroom: true }), '5501', held)).toBe('Olga: Yo');
    expect(roomLastMessagePreview(thread('r', unknown, { isChatroom: true }), '5501', held)).toBe('Yo');
    // The lookup knows this sender, but the thread is not marked as a chatroom, so no name is put
    // in front.
    expect(roomLastMessagePreview(thread('d', theirs), '5501', held)).toBe('Yo');
    // The lookup may be left out here: without a last message the function returns before it needs
    // a name.
    expect(roomLastMessagePreview(thread('r', null, { isChatroom: true }), '5501')).toBe('No messages yet');
    expect(lastMessagePreview(thread('n', null))).toBe('No messages yet');
  });

  it('titles a room without names by its channel', () => {
    expect(roomTitle(thread('9', null))).toBe('Chat Room c-9');
    // First and last name are joined with a space and then trimmed, so "Ada " with an empty last
    // name becomes "Ada" and the channel is not used.
    expect(roomTitle(thread('9', null, { receiverFirstName: 'Ada ' }))).toBe('Ada');
  });
});

describe('unreadBadge', () => {
  // Null and texts that are not all digits count as zero, which has no badge. 99 is the last
  // number shown as it is; 100 is the first to become "99+".
  it.each([
    ['0', null],
    [null, null],
    ['lots', null],
    ['7', '7'],
    ['99', '99'],
    ['100', '99+'],
  ])('%s', (count, expected) => {
    expect(unreadBadge(count)).toBe(expected);
  });
});

describe('the time beside the name', () => {
  // Only a missing message, "0" and an empty time hide the text. The rule does not check that the
  // time can be parsed.
  it.each([
    ['no last message', null, false],
    ['a time of "0"', msg({ time: '0' }), false],
    ['no time', msg({ time: '' }), false],
    ['a time', msg({ time: '1767225600000' }), true],
  ])('%s: shown %s', (_label, last, shown) => {
    expect(showsTime(last)).toBe(shown);
  });
});
