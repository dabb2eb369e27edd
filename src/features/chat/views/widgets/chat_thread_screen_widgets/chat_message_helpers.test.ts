/*
 * Checks the pure helpers behind the message list: day numbers and their cache, date headers and
 * sender runs, times, read ticks, file labels, emoji, links and row keys. Luxon's default zone and
 * clock are fixed before each test and put back afterwards, so results depend neither on the
 * machine nor on the day. Small builders turn a sender id and a Berlin wall-clock time into a
 * message. Message lists are given newest first, and the expected slots follow that order.
 */
import { appContainer } from '@/core/state/provider_container';
import { eventTimeReads, eventTimeReadsProvider } from '@/shared/time/event_time_scope';
import { DateTime, Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Message } from '@/core/models/message';
import { MessageThread } from '@/core/models/message_thread';
import { MessageThreadParticipant } from '@/core/models/message_thread_participant';
import { MessageType } from '@/core/models/message_type';
import { ReactionsEmojisModel } from '@/core/models/reactions_emojis_model';
import {
  buildMessageSlots,
  dateHeaderText,
  emojiTotals,
  fileLabelForUrl,
  forgetMessageDays,
  heldMessageDays,
  heldMessageDaysBound,
  formatMessageTime,
  isReadByAllOthers,
  isSafeLink,
  isSingleEmoji,
  messageDay,
  messageKey,
  needsDateHeader,
  showsSenders,
} from './chat_message_helpers';

const person = (id: string) => MessageThreadParticipant.of({ id, firstName: id });
/**
 * Message times are texts of epoch milliseconds. The zone is named here, so the same wall-clock
 * time gives the same text on each machine.
 */
const at = (iso: string) => String(DateTime.fromISO(iso, { zone: 'Europe/Berlin' }).toMillis());
/**
 * Extra fields come last and can replace the sender or the time.
 */
const from = (id: string, iso: string, extra: Partial<Parameters<typeof Message.of>[0]> = {}) =>
  Message.of({ participant: person(id), createdAt: at(iso), ...extra });
/**
 * Wraps each key it translates, so a text that went through translation can be told from one that
 * did not; "03:04 PM" below is expected without the marks.
 */
const t = (key: string) => `«${key}»`;

/**
 * Luxon's settings are global to the process, so the values are saved once and restored after each
 * test.
 */
const previousZone = Settings.defaultZone;
const previousNow = Settings.now;
beforeEach(() => {
  Settings.defaultZone = 'Europe/Berlin';
  // The day after the spring clock change, half an hour after midnight.
  const now = DateTime.fromISO('2026-03-30T00:30', { zone: 'Europe/Berlin' }).toMillis();
  // The clock stands still: "now" is the same moment however long a test runs.
  Settings.now = () => now;
});
afterEach(() => {
  Settings.defaultZone = previousZone;
  Settings.now = previousNow;
});

describe('the kept message days', () => {
  // One message per minute from 20 March, 00:00 UTC: each i gives a different time text and so
  // asks for an entry of its own.
  const epoch = (i: number) => Message.of({ createdAt: String(Date.UTC(2026, 2, 20) + i * 60_000) });

  it('keeps a day number per time text, never past the bound, and none once forgotten', () => {
    // The cache lives in the module and may hold days from earlier use, so counting starts from
    // empty.
    forgetMessageDays();
    // The number is year * 10000 + month * 100 + day: 2026, 3 and 20 give 20260320.
    expect(messageDay(from('a', '2026-03-20T23:30'))).toBe(20260320);
    // A text read as "now" is not kept: it would be a different day tomorrow.
    expect(messageDay(Message.of({ createdAt: '' }))).toBe(20260330);
    // Two days were asked for, but the empty time was read as now and left no entry.
    expect(heldMessageDays()).toBe(1);
    // The loop includes the bound itself and so asks for one text more than the cache may hold.
    for (let i = 0; i <= heldMessageDaysBound; i++) messageDay(epoch(i));
    expect(heldMessageDays()).toBeLessThanOrEqual(heldMessageDaysBound);
    // Making room must not throw everything away: emptying the cache at the bound would leave just
    // a few entries here.
    expect(heldMessageDays()).toBeGreaterThan(heldMessageDaysBound / 2);
    // Works out the expected day straight from Luxon in the default zone, without the cache.
    const last = DateTime.fromMillis(Number(epoch(heldMessageDaysBound).createdAt));
    const kept = heldMessageDays();
    expect(messageDay(epoch(heldMessageDaysBound))).toBe(last.year * 10_000 + last.month * 100 + last.day);
    // The newest text was still held, so asking again added nothing.
    expect(heldMessageDays()).toBe(kept);
    forgetMessageDays();
    expect(heldMessageDays()).toBe(0);
  });
});

describe('day headers and sender runs', () => {
  it('gives three messages of one sender on one day one header, a name on the oldest and an avatar on the newest', () => {
    const messages = [
      from('a', '2026-03-20T10:02'),
      from('a', '2026-03-20T10:01'),
      from('a', '2026-03-20T10:00'),
    ];
    // The header belongs to the oldest message of a day, the one with no older neighbour from the
    // same day; here that is index 2.
    expect(messages.map((_, i) => needsDateHeader(messages, i))).toEqual([false, false, true]);
    // A header slot carries the index of the message it heads and comes right after it, since the
    // slots run from new to old.
    expect(buildMessageSlots(messages).toArray()).toEqual([
      { kind: 'message', index: 0, isFirstInGroup: false, isLastInGroup: true },
      { kind: 'message', index: 1, isFirstInGroup: false, isLastInGroup: false },
      { kind: 'message', index: 2, isFirstInGroup: true, isLastInGroup: false },
      { kind: 'header', index: 2 },
    ]);
  });

  it('splits a run at midnight: two headers, each message both first and last', () => {
    // One minute apart and from one sender, yet on different days: the day change alone ends the
    // run.
    const messages = [from('a', '2026-03-21T00:00:30'), from('a', '2026-03-20T23:59:30')];
    expect(buildMessageSlots(messages).toArray()).toEqual([
      { kind: 'message', index: 0, isFirstInGroup: true, isLastInGroup: true },
      { kind: 'header', index: 0 },
      { kind: 'message', index: 1, isFirstInGroup: true, isLastInGroup: true },
      { kind: 'header', index: 1 },
    ]);
  });

  it('splits a run where the sender changes, a missing sender counting as an empty id', () => {
    // Same day, one minute apart: the ids "a" and "" differ, and that is what splits the run. With
    // no header between them, both messages are the first two slots.
    const messages = [from('a', '2026-03-20T10:02'), Message.of({ createdAt: at('2026-03-20T10:01') })];
    const slots = buildMessageSlots(messages);
    expect(slots.at(0)).toMatchObject({ isFirstInGroup: true, isLastInGroup: true });
    expect(slots.at(1)).toMatchObject({ isFirstInGroup: true, isLastInGroup: true });
  });

  it.each([
    ['2026-03-30T00:10', 'Today'],
    // Only 23 hours back across the clock change, and still yesterday.
    ['2026-03-29T01:00', 'Yesterday'],
    ['2026-03-29T23:59', 'Yesterday'],
    ['2026-03-28T23:59', '28 March'],
    ['2025-12-31T12:00', '31 December'],
  ])('heads a message of %s with %s', (iso, expected) => {
    const date = DateTime.fromISO(iso, { zone: 'Europe/Berlin' });
    // Calendar days decide, not hours: 28 March 23:59 lies just 23 h 31 min before now because of
    // the clock change, but two dates back, so it gets its date. The translator returns its key
    // unchanged.
    expect(dateHeaderText(date, (k) => k)).toBe(expected);
  });
});

describe('message readings', () => {
  it.each([
    [at('2026-03-20T15:04'), '03:04 PM'],
    [at('2026-03-20T09:30'), '09:30 AM'],
    // An unreadable time counts as now.
    ['not a time', '12:30 AM'],
    ['', '12:30 AM'],
  ])('formats the time %s as %s', (text, expected) => {
    // Now is 00:30, which a twelve-hour clock writes as 12:30 AM.
    expect(formatMessageTime(text, t)).toBe(expected);
  });

  it("writes the time's half of the day in the app's language: Arabic reads م, not PM", () => {
    // Just the locale is replaced; the other reads stay as they were.
    appContainer().overrideWithValue(eventTimeReadsProvider, { ...eventTimeReads(), locale: () => 'ar' });
    expect(formatMessageTime(at('2026-03-20T15:04'), t)).toBe('03:04 م');
  });

  it('reads the ticks against every other participant', () => {
    // An empty readAt in an entry means that the person has not read the message, so being listed
    // is not enough.
    const read = (id: string) => MessageThreadParticipant.of({ id, readAt: '1700000000000' });
    const unread = (id: string) => MessageThreadParticipant.of({ id, readAt: '' });
    const thread = (ids: string[]) => MessageThread.of({ participants: ids.map(person) });
    const crowd = Array.from({ length: 5000 }, (_, i) => `p${i}`);
    // Each case holds a name, the message, the thread and the expected answer. A sole participant
    // counts as read because nobody else is left to wait for, whereas an empty participant list or
    // a missing sender gives false.
    const cases: [string, Message, MessageThread | null, boolean][] = [
      ['no thread', from('me', '2026-03-20T10:00'), null, false],
      ['no participants', from('me', '2026-03-20T10:00'), thread([]), false],
      ['a sole participant', from('me', '2026-03-20T10:00'), thread(['me']), true],
      ['a missing sender', Message.of({ msgReadByUsers: [read('b')] }), thread(['me', 'b']), false],
      [
        'one unread participant',
        from('me', '2026-03-20T10:00', { msgReadByUsers: [read('b'), unread('c')] }),
        thread(['me', 'b', 'c']),
        false,
      ],
      [
        'everyone read',
        from('me', '2026-03-20T10:00', { msgReadByUsers: [read('b'), read('c')] }),
        thread(['me', 'b', 'c']),
        true,
      ],
      [
        'a room of 5,000 all read',
        from('me', '2026-03-20T10:00', { msgReadByUsers: crowd.map(read) }),
        thread(['me', ...crowd]),
        true,
      ],
      [
        'a room of 5,000 with the last unread',
        from('me', '2026-03-20T10:00', { msgReadByUsers: crowd.slice(0, -1).map(read) }),
        thread(['me', ...crowd]),
        false,
      ],
    ];
    for (const [name, message, th, expected] of cases) {
      // The name is passed to expect, so a failure says which case broke.
      expect(isReadByAllOthers(message, th), name).toBe(expected);
    }
  });

  // Query and fragment are cut off, and the name is taken after decoding, so "folder%2Fnotes.TXT"
  // gives "notes.TXT". A name needs text on both sides of its dot, which rules out ".env" and
  // "a."; a broken escape gives "Document" instead of throwing.
  it.each([
    ['https://cdn.example.com/files/Report.PDF', 'Report.PDF'],
    ['https://cdn.example.com/files/Report.PDF?x=1#top', 'Report.PDF'],
    ['https://cdn.example.com/api/uploads/3/agenda-notes.pdf', 'agenda-notes.pdf'],
    ['https://cdn.example.com/files/Q1%20plan.docx', 'Q1 plan.docx'],
    ['https://cdn.example.com/files/.env', 'Document'],
    ['https://cdn.example.com/files/a.', 'Document'],
    ['', 'Document'],
    ['   ', 'Document'],
    ['https://cdn.example.com/files/folder%2Fnotes.TXT', 'notes.TXT'],
    ['https://cdn.example.com/files/broken%E0%A4%A.pdf', 'Document'],
    ['https://cdn.example.com/files/noextension', 'Document'],
  ])('labels %j as %s', (url, label) => {
    expect(fileLabelForUrl(url)).toBe(label);
  });

  // Surrounding spaces are ignored. The bare heart is one code point and counts; with its
  // variation selector it is two and does not, like the flag.
  it.each([
    ['\u{1F600}', true],
    [' \u{1F600} ', true],
    ['❤️', false],
    ['❤', true],
    ['🇩🇪', false],
    ['😀😀', false],
    ['a', false],
    ['', false],
  ])('%j is a single emoji: %s', (text, expected) => {
    expect(isSingleEmoji(text)).toBe(expected);
  });

  it('totals reactions by emoji, in first-occurrence order', () => {
    const reaction = (emoji: string, ids: string[]) =>
      (ReactionsEmojisModel.defaults() as ReactionsEmojisModel).copyWith({
        emoji,
        participants: ids.map(person),
      });
    // Participants are counted, not entries: the two 👍 entries hold 1 and 2 people and give 3, in
    // the place where 👍 first appeared.
    const totals = emojiTotals([reaction('👍', ['a']), reaction('😂', ['c']), reaction('👍', ['b', 'd'])]);
    expect([...totals]).toEqual([
      ['👍', 3],
      ['😂', 1],
    ]);
  });

  // An address needs its own http or https scheme; a relative path has none and is refused too.
  it.each([
    ['https://cdn.example.com/a.png', true],
    ['http://cdn.example.com/a.png', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['/relative/a.png', false],
    ['', false],
  ])('%j is safe to open: %s', (url, expected) => {
    expect(isSafeLink(url)).toBe(expected);
  });

  // A direct conversation leaves the names out just while it has two people; a room shows them
  // even then.
  it.each([
    ['direct', 2, false],
    ['direct', 3, true],
    ['room', 2, true],
  ])('a %s conversation of %i people names the senders: %s', (type, people, shown) => {
    const thread = MessageThread.of({
      conversationType: type,
      participants: Array.from({ length: people }, (_, i) => MessageThreadParticipant.of({ id: `p-${i}` })),
    });
    expect(showsSenders(thread)).toBe(shown);
  });

  it('keys cells by uuid, by id only without one, and maps the type texts', () => {
    expect(messageKey(Message.of({ id: '1', msgUuid: 'u1' }))).toBe('u1');
    expect(messageKey(Message.of({ id: '1' }))).toBe('i:1');
    // Uuids come from other people's devices: one shaped like another row's key still gets a key of its own.
    const messages = [
      Message.of({ id: '1' }),
      ...['1', 'u1', 'i:1', 'h:u1', 'u:u1', 'h:i:1'].map((uuid) => Message.of({ id: '1', msgUuid: uuid })),
    ];
    // Seven messages give fourteen keys, each with its "h:" form. The uuid "i:1" must not meet the
    // key of the message that has just the id 1, nor "h:u1" the prefixed key of "u1".
    const keys = messages.flatMap((m) => [messageKey(m), `h:${messageKey(m)}`]);
    expect(new Set(keys).size).toBe(keys.length);
    // Unknown and empty type texts both become "other", so reading a type does not fail on a new
    // kind.
    expect(
      ['text', 'image', 'file', 'contact', 'sticker', ''].map((v) => MessageType.fromValue(v).value),
    ).toEqual(['text', 'image', 'file', 'contact', 'other', 'other']);
  });
});
