// The user's custom data (opt-in flags, blocks) as the chat holds it, and what it says of the user.
import { isJsonMap, type JsonMap } from '@/core/utils/json_readers';
import { mapOr } from '../../model/old_chat_text';
import { OldUserCustomDetails } from '../../model/old_user_custom_details';
import type { OldChatContext } from './old_chat_context';
import { customDetailsOf, errorText, ownUserId } from './operations_host';

const opt_inKeys = ['optIn', 'optInPrivate', 'optInPublic', 'hasSeenOptInModal'] as const;

/** What the own custom data sees of the notifier. */
export type OwnDetailsHost = Pick<
  OldChatContext,
  'apply' | 'chatService' | 'isBlockedFromApplication' | 'ownCustomDetails' | 'state'
>;

/** A user's custom data into userDetails; for the own user (no id) the opt-in flags held survive. */
export async function fetchUserCustomDetails(host: OwnDetailsHost, userId?: string | null): Promise<void> {
  host.apply({ isUserDetailsLoading: true });
  try {
    let reply = await host.chatService.getUserCustomDetails(userId);
    const key = userId ?? ownUserId(host);
    const details: Record<string, JsonMap> = { ...host.state.userDetails };
    let own: OldUserCustomDetails | null = null;
    if (userId === undefined || userId === null) {
      const held = details[key];
      const stored = isJsonMap(held) ? (mapOr(held.custom) ?? held) : null;
      const custom = mapOr(reply.custom);
      const fresh: JsonMap = { ...(custom ?? reply) };
      if (stored) for (const k of opt_inKeys) if (!(k in fresh) && k in stored) fresh[k] = stored[k];
      reply = custom ? { ...reply, custom: fresh } : { id: key, custom: fresh };
      own = new OldUserCustomDetails(fresh, key);
    }
    details[key] = reply;
    host.apply({
      userDetails: details,
      ...(own ? { currentUserCustomDetails: own } : {}),
      isUserDetailsLoading: false,
    });
  } catch (error) {
    host.apply({ errorMessage: errorText(error), isUserDetailsLoading: false });
  }
}

/** The custom data held for a user; none when it holds none or cannot be read. */
function heldCustomDetails(host: OwnDetailsHost, id: string): OldUserCustomDetails | null {
  try {
    return customDetailsOf(host, id);
  } catch {
    return null;
  }
}

export function ownCustomDetails(host: OwnDetailsHost): OldUserCustomDetails | null {
  return heldCustomDetails(host, ownUserId(host));
}

export function isBlockedFromApplication(host: OwnDetailsHost, userId: string): boolean {
  return heldCustomDetails(host, userId)?.blockFromApplication ?? false;
}

export function isOwnUserBlockedFromApplication(host: OwnDetailsHost): boolean {
  return host.isBlockedFromApplication(ownUserId(host));
}

export function hasSeenOptInModal(host: OwnDetailsHost): boolean {
  return host.state.currentUserCustomDetails?.hasSeenOptInModal ?? false;
}

export function loadCurrentUserCustomDetails(host: OwnDetailsHost): void {
  const own = host.ownCustomDetails();
  if (own) host.apply({ currentUserCustomDetails: own });
}
