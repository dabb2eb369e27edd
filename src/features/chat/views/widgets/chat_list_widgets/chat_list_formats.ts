// The texts of the conversation rows: when the last message was sent, what it said, and which conversations a
// search keeps. Pure, so the lists, the archived chats and the blocked users all read them the same way.
import { translateCount } from '@/localization/app_localization';
import { DateTime, Settings } from 'luxon';
import { MessageType } from '@/core/models/message_type';
import { epochMillisOf, toDeviceDateTime } from '@/shared/time/device_time';
import type { Message } from '../../../model/message';
import type { MessageThread } from '../../../model/message_thread';

type Translate = (key: string) => string;

/** A message without a time: no time and no preview line in the direct list. */
export const hasNoTime = (createdAt: string): boolean => createdAt === '' || createdAt === '0';

/**
 * How long ago: "Just now" under a minute (and for a time in the future or one that does not read), then
 * minutes, hours and whole days up to seven days, else the day as d/M/yyyy.
 */
export function chatListRelativeTime(createdAt: string, t: Translate, now?: DateTime): string {
  if (hasNoTime(createdAt)) return t('Just now');
  const nowMillis = now === undefined ? Settings.now() : now.toMillis();
  // Most times are epochs, which need a date object only when the day is shown: a list draws many rows at once.
  const epoch = epochMillisOf(createdAt.trim());
  if (epoch !== null) return relativeTimeOfMillis(epoch, nowMillis, t, () => DateTime.fromMillis(epoch));
  const current = now ?? DateTime.fromMillis(nowMillis);
  try {
    return relativeTimeOf(
      toDeviceDateTime(createdAt, () => current),
      t,
      current,
    );
  } catch {
    return t('Just now');
  }
}

/** Blocked people carry their time as epoch seconds. */
export function relativeTimeOfSeconds(seconds: number, t: Translate, now: DateTime = DateTime.now()): string {
  if (!Number.isFinite(seconds)) return t('Just now');
  return relativeTimeOf(DateTime.fromSeconds(seconds), t, now);
}

function relativeTimeOf(at: DateTime, t: Translate, now: DateTime): string {
  if (!at.isValid) return t('Just now');
  return relativeTimeOfMillis(at.toMillis(), now.toMillis(), t, () => at);
}

function relativeTimeOfMillis(at: number, now: number, t: Translate, day: () => DateTime): string {
  const ms = now - at;
  const days = Math.floor(ms / 86_400_000);
  if (days <= 7) {
    if (days > 0) return translateCount('{count}d ago', days);
    const hours = Math.floor(ms / 3_600_000);
    if (hours > 0) return translateCount('{count}h ago', hours);
    const minutes = Math.floor(ms / 60_000);
    return minutes < 1 ? t('Just now') : translateCount('{count}m ago', minutes);
  }
  const shown = day();
  return `${shown.day}/${shown.month}/${shown.year}`;
}

const shortCodes: Readonly<Record<string, MessageType>> = {
  t: MessageType.text,
  i: MessageType.image,
  f: MessageType.file,
  c: MessageType.contactCard,
};

/**
 * The kind of a message by its type text. Live messages carry the one-letter codes of the wire, and a
 * message read without a type text keeps the kind the record derived.
 */
export function messageTypeOf(message: Message): MessageType {
  const raw = message.messageType;
  const named = MessageType.values.find((kind) => kind.value === raw);
  if (named) return named;
  const coded = shortCodes[raw];
  if (coded) return coded;
  return raw === '' ? MessageType.fromValue(message.messageTypeEnum) : MessageType.other;
}

const withContent = (icon: string, content: string, fallback: string, t: Translate) =>
  `${icon} ${content !== '' ? content : t(fallback)}`;

/** The text after the sender's name, shared by both list forms, which differ only for empty texts. */
function previewBody(message: Message, t: Translate, roomForm: boolean): string {
  const content = message.content;
  switch (messageTypeOf(message)) {
    case MessageType.text:
      return content !== '' ? content : roomForm ? t('Text message') : '';
    case MessageType.userBlock:
      // The room form keeps the platform's untranslated wording.
      return roomForm ? 'User has been blocked' : t('User has been blocked');
    case MessageType.broadCastMessage:
      return withContent('📢', content, 'Broadcast message', t);
    case MessageType.assignToUser:
      return withContent('👥', content, 'Assignment message', t);
    case MessageType.inviteUser:
      return withContent('📨', content, 'Invitation message', t);
    case MessageType.zunivoBot:
      return withContent('🤖', content, 'Bot message', t);
    case MessageType.contactCard:
      return `📇 ${t('Contact Card')}`;
    case MessageType.file:
      return `📄 ${t('Document')}`;
    case MessageType.image:
      return `📷 ${t('Image')}`;
    case MessageType.reaction:
      return `👍 ${t('Reaction')}`;
    default: {
      // The record keeps no raw map, so the map's own "content" is never there to fall back on.
      if (content !== '') return content;
      return roomForm ? t('Message') : '';
    }
  }
}

/** The direct list's preview: the kind of the last message, without the sender. */
export function lastMessagePreview(message: Message, t: Translate): string {
  return previewBody(message, t, false);
}

/**
 * The chatroom list's preview: "Me: " or the sender's first name as the app holds them (`senderFirstName`, from
 * the room's members or the people store: a message names whoever its writer chose), then the kind of the
 * message; no name for a sender the app does not hold.
 */
export function chatroomPreview(
  message: Message,
  myId: string,
  t: Translate,
  senderFirstName: string,
): string {
  if (message.id === '' || hasNoTime(message.createdAt)) return t('No messages yet');
  const senderId = message.participant?.id ?? '';
  const who = myId !== '' && senderId === myId ? t('Me') : senderFirstName;
  const body = previewBody(message, t, true);
  return who === '' ? body : `${who}: ${body}`;
}

/** The Messages tab lists only conversations that hold a message. */
export const holdsMessages = (thread: MessageThread): boolean => thread.messages.length > 0;

/**
 * A conversation stays when its title or participant names hold the query (case aside), or when someone
 * other than the signed-in user has a first name, last name or username that holds it.
 */
export function conversationMatches(thread: MessageThread, query: string, myId: string): boolean {
  if (query === '') return true;
  const q = query.toLowerCase();
  return q.includes(textBreak) ? matchesAnyText(thread, q, myId) : searchTextOf(thread, myId).includes(q);
}

/**
 * The conversations of one list that a search keeps, in their order (`conversationMatches` for each). Each
 * conversation's texts are joined and lower-cased once, at the list's first search, so a keystroke only looks
 * through one text per conversation.
 */
export class ConversationSearch {
  private texts: readonly string[] = [];
  private textsFor: string | null = null;

  constructor(private readonly threads: readonly MessageThread[]) {}

  matching(query: string, myId: string): readonly MessageThread[] {
    if (query === '') return this.threads;
    const q = query.toLowerCase();
    if (q.includes(textBreak)) return this.threads.filter((thread) => matchesAnyText(thread, q, myId));
    if (this.textsFor !== myId) {
      this.texts = this.threads.map((thread) => searchTextOf(thread, myId));
      this.textsFor = myId;
    }
    const texts = this.texts;
    const kept = this.threads.filter((_, i) => texts[i]!.includes(q));
    // The same list when the query keeps them all, so the rows below see no change.
    return kept.length === this.threads.length ? this.threads : kept;
  }
}

// Joins the searched texts: not a letter, so lower-casing the joined text lower-cases each text on its own, and a
// query without it can only match within one text.
const textBreak = '\u0000';

// Records never change, so a conversation's text is made once per signed-in user, whichever list holds it.
const searchTexts = new WeakMap<MessageThread, { readonly myId: string; readonly text: string }>();

function searchTextOf(thread: MessageThread, myId: string): string {
  const held = searchTexts.get(thread);
  if (held !== undefined && held.myId === myId) return held.text;
  let joined = `${thread.title}${textBreak}${thread.participantNames(myId)}`;
  for (const p of thread.participants) {
    if (p.id !== myId)
      joined += `${textBreak}${p.firstName}${textBreak}${p.lastName}${textBreak}${p.username}`;
  }
  const text = joined.toLowerCase();
  searchTexts.set(thread, { myId, text });
  return text;
}

/** The search text by text, for a query that holds the break character itself. */
function matchesAnyText(thread: MessageThread, q: string, myId: string): boolean {
  if (thread.title.toLowerCase().includes(q)) return true;
  if (thread.participantNames(myId).toLowerCase().includes(q)) return true;
  return thread.participants.some(
    (p) =>
      p.id !== myId &&
      (p.firstName.toLowerCase().includes(q) ||
        p.lastName.toLowerCase().includes(q) ||
        p.username.toLowerCase().includes(q)),
  );
}

/** The unread badge's text, or null when there is nothing unread. */
export function unreadBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 999 ? '999+' : String(count);
}
