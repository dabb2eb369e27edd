// What a received publication may claim. Only the transport knows where a publication was delivered and,
// for a client's publication, which user's connection sent it (the server sets that from the connection
// token); the payload's own "channel" and "user" are whatever the publisher wrote.
import { isJsonMap, type JsonMap } from '../../utils/json_readers';
import { logError } from '../../utils/log_error';
import { readText } from './events/communication_event';
import { kindsWhere, markServerPublication } from './event_trust';

/** What the transport vouches for about one received publication. */
export interface Delivery {
  /** The channel it was delivered on; none when the transport does not say. */
  readonly channel?: string;
  /**
   * The user whose connection published it ("" for an anonymous connection, which speaks for nobody). None:
   * the server published it itself (its relays and announcements), and is trusted to name channel and sender.
   */
  readonly publisher?: string;
}

/**
 * The server-set record a long-poll reply puts on each of its messages: the channel it was published on and
 * the publishing user ("" for the server's own publications).
 */
export const longPollPublicationKey = 'publication';

/** The delivery a long-poll message names, and the message without that record. */
export function longPollDelivery(item: JsonMap): { map: JsonMap; delivery: Delivery } {
  const record = item[longPollPublicationKey];
  if (!isJsonMap(record)) return { map: item, delivery: {} };
  const { [longPollPublicationKey]: _record, ...map } = item;
  const channel = readText(record.channel);
  const publisher = readText(record.user);
  return {
    map,
    delivery: { ...(channel !== '' ? { channel } : {}), ...(publisher !== '' ? { publisher } : {}) },
  };
}

// The rows of the socket's kinds (`event_trust.ts`): those a client's publication may send without a "user"
// (taken as their publisher's), and those only the server sends (a conversation's existence and details: a
// client's would be filed under the channel it was delivered on, which no conversation may adopt).
const socketSurfaces = ['chat', 'qna', 'live_feed', 'scan_exchange'] as const;
const namesNoSender = kindsWhere(socketSurfaces, (row) => row.mayOmitSender === true);
const serverOnlyKinds = kindsWhere(socketSurfaces, (row) => row.sender === 'server');

// Every attendee's visitor logs go out on the public channel naming an access log, not a user; no one here
// reads them, so they are dropped without a line.
const visitorLogKind = 'visitor.logs';

/** The user a publication speaks for: "user"."id", or "user_id" for a presence update. */
export function claimedSender(map: JsonMap): string {
  if (readText(map.e_t) === 'presence_update') return readText(map.user_id);
  return isJsonMap(map.user) ? readText(map.user.id) : '';
}

/**
 * Checks received publications against their delivery. A client's publication is filed under the channel
 * it was delivered on, and must speak for its publisher; otherwise it is dropped, logged once per kind.
 */
export class PublicationTrust {
  private readonly loggedKinds = new Set<string>();

  constructor(private readonly tag: string) {}

  /** The map to hand on, or null when it is dropped. */
  vouch(map: JsonMap, { channel, publisher }: Delivery): JsonMap | null {
    if (publisher === undefined) {
      if (channel === undefined || 'channel' in map) return markServerPublication(map);
      return markServerPublication({ ...map, channel });
    }
    const kind = readText(map.e_t);
    if (serverOnlyKinds.has(kind)) {
      this.logOnce(kind, `only the server announces one, not ${publisher || 'an anonymous client'}`, channel);
      return null;
    }
    const claimed = claimedSender(map);
    let vouched = map;
    if (claimed === '' && publisher !== '' && namesNoSender.has(kind)) {
      vouched = { ...map, user: { ...(isJsonMap(map.user) ? map.user : {}), id: publisher } };
    } else if (publisher === '' || claimed !== publisher) {
      if (kind !== visitorLogKind)
        this.logOnce(kind, `sender "${claimed}" is not the publisher ${publisher}`, channel);
      return null;
    }
    if (channel === undefined || vouched.channel === channel) return vouched;
    return { ...vouched, channel };
  }

  private logOnce(kind: string, why: string, channel: string | undefined): void {
    if (this.loggedKinds.has(kind)) return;
    this.loggedKinds.add(kind);
    logError(
      `${this.tag}: ⚠️ Dropped a "${kind}" on ${channel ?? 'an unnamed channel'}: ${why} (later ones of this kind are dropped without a line)`,
    );
  }
}
