// What a live PubNub envelope may claim. PubNub stamps each message with the uuid of the client that
// published it (`PubNubEnvelope.publisher`); the payload's "user", "from" and channel names are whatever that
// client wrote, so they count only where they agree with it.
import { isJsonMap, type JsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { asText } from '../model/old_chat_text';

/** The users a chat message names as its sender ("user"."userId" and "user"."id"), the empty ones left out. */
export function claimedMessageSenders(map: JsonMap): string[] {
  if (!isJsonMap(map.user)) return [];
  return [asText(map.user.userId), asText(map.user.id)].filter((id) => id !== '');
}

/**
 * Whether a publisher may post on a channel: a direct channel of the event ("d-<event>-<one>-<other>") is its two
 * users' alone; any other channel is open to whoever PubNub lets publish.
 */
export function mayPublishOn(channel: string, eventId: string, publisher: string): boolean {
  const prefix = `d-${eventId}-`;
  if (eventId === '' || !channel.startsWith(prefix)) return true;
  const pair = channel.slice(prefix.length).split('-');
  return pair.length !== 2 || pair.includes(publisher);
}

/**
 * Whether a channel is the direct channel of two users: "d-<event>-<one>-<other>", the pair in either order
 * (the server names it from the room id "d.<event>.<lower>.<higher>").
 */
export function isDirectChannelOf(channel: string, eventId: string, a: string, b: string): boolean {
  if (a === '' || b === '' || a === b) return false;
  return channel === `d-${eventId}-${a}-${b}` || channel === `d-${eventId}-${b}-${a}`;
}

/**
 * Whether a history item may show. PubNub's history names each item's publisher ("uuid"): an item whose message
 * names another sender, or that sits on a direct channel of two others, is a forgery the live check dropped on
 * arrival, kept in storage all the same. An item without a "uuid" speaks for nobody, as a live message without
 * a publisher: one naming a sender, or on a direct channel, is not shown.
 */
export function isTrustedHistoryItem(item: JsonMap, channel: string, eventId: string): boolean {
  const publisher = asText(item.uuid);
  const message = isJsonMap(item.message) ? item.message : {};
  return (
    claimedMessageSenders(message).every((id) => id === publisher) &&
    mayPublishOn(channel, eventId, publisher)
  );
}

/** Logs a dropped forgery once per kind, so a flood of them costs one line. */
export class OldChatForgeryLog {
  private readonly logged = new Set<string>();

  drop(kind: string, why: string): void {
    if (this.logged.has(kind)) return;
    this.logged.add(kind);
    logError(
      `OldChatNotifier: ⚠️ Dropped a ${kind}: ${why} (later ones of this kind are dropped without a line)`,
    );
  }
}
