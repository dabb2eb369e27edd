// Message times of the older chat: a PubNub timetoken (17 digits), epoch milliseconds (13), epoch seconds (10)
// or another number, all turned into one local date-time. A time that cannot be read counts as sent now, so it
// joins today's messages rather than opening a day of its own.
import { DateTime } from 'luxon';
import type { OldMessage } from '../../../model/old_message';
import { formatInLanguage } from '@/shared/time/date_time_format';

const maxEpochMs = 8_640_000_000_000_000;
const digits = /^-?\d+$/;

/** The local date-time of a time text; none for a text that is no number or an instant out of range. */
function readOldMessageTime(time: unknown): DateTime | null {
  const text = String(time ?? '').trim();
  let ms: number;
  if (text.length > 12) {
    // Only the first 13 characters count: whatever follows the milliseconds is not read.
    const head = text.slice(0, 13);
    if (!digits.test(head)) return null;
    ms = Number(head);
  } else {
    if (!digits.test(text)) return null;
    ms = Number(text) * 10 ** (13 - text.length);
  }
  if (!Number.isFinite(ms) || Math.abs(ms) > maxEpochMs) return null;
  const date = DateTime.fromMillis(ms);
  return date.isValid ? date : null;
}

/** The local date-time of a message time; the current time for one that cannot be read. */
export function parseOldMessageTime(time: unknown, now: () => DateTime = () => DateTime.now()): DateTime {
  return readOldMessageTime(time) ?? now();
}

/** A day header is due before `current`: the first message, or another local calendar day. */
export function isNewMessageDay(previous: OldMessage | null | undefined, current: OldMessage): boolean {
  if (!previous) return true;
  return !parseOldMessageTime(previous.time).hasSame(parseOldMessageTime(current.time), 'day');
}

/** "hh:mm a" of a whole-number time; the empty text for a time that cannot be read. */
export function formatOldMessageTime(time: number | string): string {
  const date = readOldMessageTime(time);
  return date === null ? '' : formatInLanguage(date, 'hh:mm a');
}

/** The time text as the bubble passes it: a whole number, else 0. */
export function timeAsInteger(time: string): string {
  const text = time.trim();
  return digits.test(text) ? text : '0';
}

/**
 * "Today", "Yesterday" (the previous calendar day in the device's zone, so a clock change does not move it) or
 * "d MMMM".
 */
export function oldChatDayLabel(
  date: DateTime,
  translate: (key: string) => string,
  now: DateTime = DateTime.now(),
): string {
  if (date.hasSame(now, 'day')) return translate('Today');
  if (date.hasSame(now.minus({ days: 1 }), 'day')) return translate('Yesterday');
  return formatInLanguage(date, 'd MMMM');
}

/**
 * One pass: a message whose trimmed id was kept is dropped; an id-less one when an id-less message of the same
 * content and type was kept. A message with an id never hides an id-less one: "ok" twice is two messages.
 */
export function deduplicateMessages(messages: readonly OldMessage[]): OldMessage[] {
  const seen = new Set<string>();
  const idless = new Set<string>();
  const kept: OldMessage[] = [];
  for (const message of messages) {
    const id = message.messageId.trim();
    if (id !== '') {
      if (seen.has(id)) continue;
      seen.add(id);
      kept.push(message);
      continue;
    }
    const key = contentKey(message);
    if (idless.has(key)) continue;
    idless.add(key);
    kept.push(message);
  }
  return kept;
}

const contentKey = (m: OldMessage): string => `${m.messageType}\u0000${m.content}`;
