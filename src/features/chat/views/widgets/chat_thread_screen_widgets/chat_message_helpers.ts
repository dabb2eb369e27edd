// The pure readings behind the message list: day headers, sender runs, times, ticks, labels and reaction totals.
import { DateTime } from 'luxon';
import type { Message } from '@/core/models/message';
import type { MessageThread } from '@/core/models/message_thread';
import type { ReactionsEmojisModel } from '@/core/models/reactions_emojis_model';
import { toDeviceDateTime } from '@/shared/time/device_time';
import { formatInLanguage } from '@/shared/time/date_time_format';

export function isSameDay(a: DateTime, b: DateTime): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** The device time of a message, or null when the conversion throws. */
export function messageDate(message: Message): DateTime | null {
  try {
    const read = toDeviceDateTime(message.createdAt);
    return read.isValid ? read : null;
  } catch {
    return null;
  }
}

// The device day of each message is worked out once, so a list change (a new message, an older page) reads only
// the new ones. A day is kept as one number, not as a date object: a day of chat holds tens of thousands. Kept by
// the time text (a read receipt copies every message it marks, and those copies keep their times); a text that
// reads as "now" is not kept. At the bound the oldest half goes, and leaving the thread empties it.
const days = new Map<string, number | null>();
export const heldMessageDaysBound = 20_000;
const fixedTime = /^\s*\d{10}(?:\d{3})?\s*$/;

/** The device day of a message as year, month and day in one number (20260330), or null without a time. */
export function messageDay(message: Message): number | null {
  const text = message.createdAt;
  const held = days.get(text);
  if (held !== undefined) return held;
  const date = messageDate(message);
  const day = date === null ? null : date.year * 10_000 + date.month * 100 + date.day;
  if (fixedTime.test(text)) {
    if (days.size >= heldMessageDaysBound) {
      for (const key of days.keys()) {
        days.delete(key);
        if (days.size <= heldMessageDaysBound / 2) break;
      }
    }
    days.set(text, day);
  }
  return day;
}

/** How many message days are kept. */
export function heldMessageDays(): number {
  return days.size;
}

/** Empties the kept days: the thread that read them has closed. */
export function forgetMessageDays(): void {
  days.clear();
}

/** The oldest message, and every message whose day differs from the next older one's, opens a day. */
export function needsDateHeader(messages: readonly Message[], index: number): boolean {
  if (index >= messages.length - 1) return true;
  const day = messageDay(messages[index]!);
  const older = messageDay(messages[index + 1]!);
  return day === null || older === null || day !== older;
}

/**
 * "Today", "Yesterday" (the previous calendar day in the device's zone, so a clock change in between moves
 * nothing) or the day and month.
 */
export function dateHeaderText(
  date: DateTime,
  translate: (key: string) => string,
  now: DateTime = DateTime.now(),
): string {
  const today = now.setZone(date.zone);
  if (isSameDay(date, today)) return translate('Today');
  if (isSameDay(date, today.minus({ days: 1 }))) return translate('Yesterday');
  return formatInLanguage(date, 'd MMMM');
}

export function formatMessageTime(text: string, translate: (key: string) => string): string {
  try {
    const date = toDeviceDateTime(text);
    if (!date.isValid) throw new RangeError('Invalid date');
    // In the app's language: an Arabic reader gets "م", not "PM".
    return formatInLanguage(date, 'hh:mm a');
  } catch {
    return translate('Invalid Date');
  }
}

export function isReadByAllOthers(message: Message, thread: MessageThread | null | undefined): boolean {
  if (!thread || thread.participants.length === 0) return false;
  const senderId = message.participant?.id ?? '';
  if (senderId === '') return false;
  const readers = new Set<string>();
  for (const r of message.msgReadByUsers) if (r.readAt !== '') readers.add(r.id);
  return thread.participants.every((p) => p.id === senderId || readers.has(p.id));
}

/**
 * The file's name: the URL's last path segment, decoded, when it is a name with an extension (an upload's
 * address ends in the name it was sent with); else "Document".
 */
export function fileLabelForUrl(url: string): string {
  const trimmed = url.trim();
  if (trimmed === '') return 'Document';
  try {
    const decoded = decodeURIComponent(trimmed);
    const path = new URL(decoded, 'http://relative.invalid').pathname;
    const segment = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
    const dot = segment.lastIndexOf('.');
    if (dot <= 0 || dot === segment.length - 1) return 'Document';
    return segment;
  } catch {
    return 'Document';
  }
}

const singleEmoji = /^[\u{1F300}-\u{1F9FF}\u{2600}-\u{26FF}\u{2700}-\u{27BF}\u{1F1E6}-\u{1F1FF}]$/u;

/** Exactly one code point of the emoji ranges; a variation selector or a flag makes two. */
export function isSingleEmoji(text: string): boolean {
  const trimmed = text.trim();
  return trimmed !== '' && singleEmoji.test(trimmed);
}

/** Emoji to the number of people, in the order each emoji first occurs. */
export function emojiTotals(reactions: readonly ReactionsEmojisModel[]): Map<string, number> {
  const totals = new Map<string, number>();
  for (const r of reactions) totals.set(r.emoji, (totals.get(r.emoji) ?? 0) + r.participants.length);
  return totals;
}

/** Only web links are loaded or opened from a message; any other scheme stays text. */
export function isSafeLink(url: string): boolean {
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

const taggedKey = /^[hiu]:/;

/**
 * A cell's key: the client-made uuid itself (the list keeps a key per row, and a thread holds tens of thousands),
 * the id only when there is none. Only the tagged forms start with "h:", "i:" or "u:", so no two rows share one.
 */
export function messageKey(message: Message): string {
  const uuid = message.msgUuid;
  if (uuid === '') return `i:${message.id}`;
  return taggedKey.test(uuid) ? `u:${uuid}` : uuid;
}

export type MessageSlot =
  | {
      readonly kind: 'message';
      readonly index: number;
      readonly isFirstInGroup: boolean;
      readonly isLastInGroup: boolean;
    }
  | { readonly kind: 'header'; readonly index: number };

const headerBit = 1;
const firstBit = 2;
const lastBit = 4;

/**
 * Every slot of the reversed list, bottom (newest) first: a message, then its day's header above it when it
 * opens a day. One small number a slot (the message's index and three flags), not an object: a day's thread
 * holds tens of thousands and is indexed again on each new message.
 */
export class MessageSlots {
  constructor(private readonly packed: readonly number[]) {}

  get length(): number {
    return this.packed.length;
  }

  /** The index of the slot's message. */
  indexAt(position: number): number {
    return this.packed[position]! >>> 3;
  }

  isHeaderAt(position: number): boolean {
    return (this.packed[position]! & headerBit) !== 0;
  }

  at(position: number): MessageSlot {
    const code = this.packed[position]!;
    const index = code >>> 3;
    if ((code & headerBit) !== 0) return { kind: 'header', index };
    return {
      kind: 'message',
      index,
      isFirstInGroup: (code & firstBit) !== 0,
      isLastInGroup: (code & lastBit) !== 0,
    };
  }

  toArray(): MessageSlot[] {
    return this.packed.map((_, position) => this.at(position));
  }
}

/** The slots of a newest-first list, built once per list in one pass. */
export function buildMessageSlots(messages: readonly Message[]): MessageSlots {
  const dates = messages.map(messageDay);
  const senders = messages.map((m) => m.participant?.id ?? '');
  const differentDay = (a: number, b: number) => {
    const x = dates[a];
    const y = dates[b];
    return x === null || y === null || x === undefined || y === undefined || x !== y;
  };
  const packed: number[] = [];
  for (let i = 0; i < messages.length; i++) {
    const header = i === messages.length - 1 || differentDay(i, i + 1);
    const isFirstInGroup = header || senders[i + 1] !== senders[i];
    const isLastInGroup = i === 0 || differentDay(i - 1, i) || senders[i - 1] !== senders[i];
    packed.push(i * 8 + (isFirstInGroup ? firstBit : 0) + (isLastInGroup ? lastBit : 0));
    if (header) packed.push(i * 8 + headerBit);
  }
  return new MessageSlots(packed);
}

/** A sender as the app holds them. */
export interface KnownSender {
  readonly firstName: string;
  readonly lastName: string;
  /** Empty when the app holds no picture of them. */
  readonly userImage: string;
}

/**
 * Who sent a message, as the app knows them: the conversation's own participant of the sender's id, else the
 * people store's record (`known`, by id). A realtime message carries whatever name and picture its writer put in
 * it ("Event Organiser", say), so none of those: someone the app does not hold gets no name.
 */
export function knownSender(
  message: Message,
  thread: MessageThread | null | undefined,
  known?: ReadonlyMap<string, { readonly firstName: string; readonly lastName: string }>,
): KnownSender | null {
  const id = message.participant?.id ?? '';
  if (id === '') return null;
  const member = thread?.participants.find((p) => p.id === id);
  if (member) return { firstName: member.firstName, lastName: member.lastName, userImage: member.userImage };
  const person = known?.get(id);
  return person ? { firstName: person.firstName, lastName: person.lastName, userImage: '' } : null;
}

/** The sender's first and last name as the app knows them, trimmed; empty for someone it does not hold. */
export function senderDisplayName(
  message: Message,
  thread: MessageThread | null | undefined,
  known?: ReadonlyMap<string, { readonly firstName: string; readonly lastName: string }>,
): string {
  const sender = knownSender(message, thread, known);
  return sender ? `${sender.firstName} ${sender.lastName}`.trim() : '';
}

/** The sender's id when the conversation does not list them, so that the people store is asked; else none. */
export function senderToLookUp(message: Message, thread: MessageThread | null | undefined): string[] {
  const id = message.participant?.id ?? '';
  if (id === '' || thread?.participants.some((p) => p.id === id)) return [];
  return [id];
}

/** Avatars and sender names are drawn except in a direct conversation of fewer than three people. */
export function showsSenders(thread: MessageThread | null | undefined): boolean {
  if (!thread) return true;
  return !(thread.conversationType.toLowerCase() === 'direct' && thread.participants.length < 3);
}
