// What the older chat's lists show of a conversation, free of state: order, search, previews, badges and the
// relative time of the last message.
import { translate } from '@/localization/app_localization';
import { OldAttachmentType, OldMessageType, type OldMessage } from '../../../model/old_message';
import type { OldMessageThread } from '../../../model/old_message_thread';
import { timetokenToMilliseconds } from '../../../provider/old_chat_payload';

/** The key a thread sorts by: its last message's timetoken, else its time; none for no last message. */
export function lastMessageKey(thread: OldMessageThread): number {
  const last = thread.lastMessage;
  if (!last) return 0;
  return timetokenToMilliseconds(last.timetoken !== '' ? last.timetoken : last.time);
}

/** Newest activity first. */
export function compareByLastMessageTime(a: OldMessageThread, b: OldMessageThread): number {
  return lastMessageKey(b) - lastMessageKey(a);
}

/** A new, sorted list; equal keys keep their order so rows do not jump between redraws. */
export function sortByLastMessageTime(threads: readonly OldMessageThread[]): OldMessageThread[] {
  const keyed = threads.map((thread, index) => ({ thread, index, key: lastMessageKey(thread) }));
  keyed.sort((x, y) => y.key - x.key || x.index - y.index);
  return keyed.map((k) => k.thread);
}

/** The names or the last message contain the text, in any letter case; an empty text matches all. */
export function threadMatchesSearch(thread: OldMessageThread, search: string): boolean {
  if (search === '') return true;
  const q = search.toLowerCase();
  return (
    thread.receiverName.toLowerCase().includes(q) ||
    (thread.lastMessage?.content.toLowerCase().includes(q) ?? false) ||
    thread.receiverFirstName.toLowerCase().includes(q) ||
    thread.receiverLastName.toLowerCase().includes(q)
  );
}

/** The public rooms are searched by their names only. */
export function publicRoomMatchesSearch(room: OldMessageThread, search: string): boolean {
  if (search === '') return true;
  const q = search.toLowerCase();
  return [room.receiverName, room.receiverFirstName, room.receiverLastName].some((n) =>
    n.toLowerCase().includes(q),
  );
}

export const isArchived = (thread: OldMessageThread): boolean => thread.isArchive === '1';

/** The conversations the Messages tab lists, before the search: not archived, with messages, newest first. */
export function messagesTabRows(threads: readonly OldMessageThread[]): OldMessageThread[] {
  return sortByLastMessageTime(threads.filter((t) => !isArchived(t))).filter((t) => t.messages.length > 0);
}

/** The rooms the Chatrooms tab lists, before the search: not archived, newest first, with or without history. */
export function chatroomsTabRows(rooms: readonly OldMessageThread[]): OldMessageThread[] {
  return sortByLastMessageTime(rooms.filter((t) => !isArchived(t)));
}

const withFallback = (prefix: string, content: string, fallback: string) =>
  `${prefix}${content !== '' ? content : fallback}`;

/** One line for a last message; these texts stay untranslated. */
export function messagePreviewText(last: OldMessage): string {
  switch (last.type) {
    case OldMessageType.text:
      return last.content !== '' ? last.content : 'Text message';
    case OldMessageType.userBlock:
      return 'User has been blocked';
    case OldMessageType.broadCastMessage:
      return withFallback('📢 ', last.content, 'Broadcast message');
    case OldMessageType.assignToUser:
      return withFallback('👥 ', last.content, 'Assignment message');
    case OldMessageType.inviteUser:
      return withFallback('📨 ', last.content, 'Invitation message');
    case OldMessageType.zunivoBot:
      return withFallback('🤖 ', last.content, 'Bot message');
    case OldMessageType.contactCard:
      return '📇 Contact Card';
    case OldMessageType.document:
      return '📄 Document';
    case OldMessageType.image:
      return '📷 Image';
    case OldMessageType.missedCall:
      return 'Missed call';
    case OldMessageType.declinedCall:
      return 'Declined call';
    case OldMessageType.leftCall:
      return 'Left call';
    default:
      return otherPreview(last);
  }
}

function otherPreview(last: OldMessage): string {
  const images = last.attachments.some((a) => a.type === OldAttachmentType.image);
  const files = last.attachments.some((a) => a.type === OldAttachmentType.file);
  if (images && files) return '📎 Photo and File';
  if (images) return '📷 Photo';
  if (files) return '📄 File';
  const raw = last.raw.content;
  if (last.content === '' && raw !== undefined && raw !== null && String(raw) !== '') return String(raw);
  return last.content !== '' ? last.content : 'Message';
}

export function lastMessagePreview(thread: OldMessageThread): string {
  return thread.lastMessage ? messagePreviewText(thread.lastMessage) : 'No messages yet';
}

/**
 * A room's preview names who wrote: "Me" for the user's own message, else the sender's first name as the app
 * holds it (`heldFirstName`; the message's own name is whatever its writer put), none when it holds none.
 */
export function roomLastMessagePreview(
  thread: OldMessageThread,
  ownUserId: string,
  heldFirstName: (userId: string) => string = () => '',
): string {
  const last = thread.lastMessage;
  if (!last) return 'No messages yet';
  let prefix = '';
  if (thread.isChatroom) {
    const name = last.senderUserId === ownUserId ? translate('Me') : heldFirstName(last.senderUserId);
    if (name !== '') prefix = `${name}: `;
  }
  return `${prefix}${messagePreviewText(last)}`;
}

export const hasUnreadMessages = (thread: OldMessageThread): boolean => (thread.unreadCount ?? '0') !== '0';

/** The badge's text, none for no unread message. */
export function unreadBadge(unreadCount: string | null): string | null {
  const text = (unreadCount ?? '0').trim();
  const n = /^\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  if (n <= 0) return null;
  return n >= 100 ? '99+' : String(n);
}

// Epoch milliseconds (13 digits), seconds (10) or an ISO-8601 date-time; any other text (a count, "Call 1",
// "3/4") is no time at all, though Date would read many of them as one.
function parseTime(t: string): number {
  const text = t.trim();
  if (/^\d{13}$/.test(text)) return Number(text);
  if (/^\d{10}$/.test(text)) return Number(text) * 1000;
  if (/^\d{4}-\d{2}-\d{2}/.test(text)) return Date.parse(text);
  return Number.NaN;
}

const dayMs = 86_400_000;

/** "Just now", minutes, hours and days ago, or the date past a week. */
export function formatLastMessageTime(t: string, now: number = Date.now()): string {
  if (t === '0' || t === '') return 'Just now';
  const at = parseTime(t);
  if (!Number.isFinite(at)) return 'Just now';
  const d = now - at;
  if (d < 0) return 'Just now';
  const days = Math.floor(d / dayMs);
  if (days > 7) {
    const date = new Date(at);
    return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
  }
  if (days > 0) return `${days}d ago`;
  const hours = Math.floor(d / 3_600_000);
  if (hours > 0) return `${hours}h ago`;
  const minutes = Math.floor(d / 60_000);
  if (minutes > 0) return `${minutes}m ago`;
  return 'Just now';
}

/** Whether the row shows a time beside the name. */
export const showsTime = (last: OldMessage | null): boolean =>
  last !== null && last.time !== '0' && last.time !== '';

/** A room's title: its name, else its receiver's names, else "Chat Room " and its channel. */
export function roomTitle(room: OldMessageThread): string {
  if (room.receiverName !== '') return room.receiverName;
  const names = `${room.receiverFirstName} ${room.receiverLastName}`.trim();
  return names !== '' ? names : `Chat Room ${room.chatRoomId}`;
}

export function publicRoomTitle(room: OldMessageThread): string {
  if (room.receiverName !== '') return room.receiverName;
  const names = `${room.receiverFirstName} ${room.receiverLastName}`.trim();
  return names !== '' ? names : 'Public Group';
}

export function publicRoomSubtitle(room: OldMessageThread): string {
  return room.receiverFirstName !== '' || room.receiverLastName !== ''
    ? `${room.receiverFirstName} ${room.receiverLastName}`.trim()
    : 'Tap to join this public group';
}

/** The badge of a person's type, none for types without one. */
export function userTypeLabel(userTypeId: string): string | null {
  switch (userTypeId) {
    case '16':
    case '1':
      return translate('Organizer');
    case '3':
      return translate('Exhibitor');
    case '18':
      return translate('Speaker');
    default:
      return null;
  }
}
