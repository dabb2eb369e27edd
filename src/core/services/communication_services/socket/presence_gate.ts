// A presence update goes through the trust table's gate like every other kind: a client's can only put its
// publisher online or take them off; who is shown comes from the server's presence record, never its payload.
import { OnlinePeople } from '../../../models/online_people';
import type { JsonMap } from '../../../utils/json_readers';
import { admit, isServerPublication, markServerPublication } from '../event_trust';
import { readText } from '../events/communication_event';

/** What a vouched presence update does to the online list. */
export type PresenceChange = { readonly online: OnlinePeople } | { readonly offline: string };

/**
 * The change of a presence update vouched for by `PublicationTrust`, or null when the gate refuses it or it
 * names nobody. `serverRecord` is the server's presence record of a user, if it has announced one.
 */
export function presenceChange(
  map: JsonMap,
  serverRecord: (userId: string) => OnlinePeople | undefined,
): PresenceChange | null {
  const event = {
    ...map,
    eventType: readText(map.e_t),
    user: { id: readText(map.user_id) },
    status: readText(map.status),
  };
  if (isServerPublication(map)) markServerPublication(event);
  const admitted = admit('chat', ['presence_update'], event);
  if (!admitted) return null;
  const userId = admitted.sender;
  if (admitted.event.status !== 'online') return { offline: userId };
  if (userId === '') return null;
  if (admitted.server) return { online: OnlinePeople.fromJson(admitted.server) };
  return { online: serverRecord(userId) ?? OnlinePeople.fromJson({ user_id: userId, status: 'online' }) };
}
