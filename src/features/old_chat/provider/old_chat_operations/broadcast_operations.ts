// Attachments, the chat opt-in choices, and the organisers' broadcast message. The broadcast raises an
// event-wide banner, so a live one counts only from a publisher the app knows as the event's staff, and the
// history load shows the newest one such a publisher sent.
import type { FileObject } from '@/core/services/file_object';
import { isJsonMap, isString, type JsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { OldMessage } from '../../model/old_message';
import { causeText } from '../../services/old_chat_exceptions';
import { isKnownEventStaff } from '../old_chat_people';
import { isBroadcastMessageEnabled } from '../old_chat_state';
import type { OldChatContext } from './old_chat_context';
import {
  change,
  ownUserId,
  startAction,
  withUserDetailsEntry,
  type OldChatOperationsHost,
} from './operations_host';

export async function uploadAttachment(
  host: OldChatOperationsHost,
  file: FileObject,
): Promise<JsonMap | null> {
  startAction(host, { isLoading: true });
  try {
    const reply = await host.chatService.uploadAttachment(file);
    change(host, { isLoading: false });
    return reply;
  } catch (error) {
    change(host, { errorMessage: causeText(error), isLoading: false });
    return null;
  }
}

export async function saveChatOptInPreferences(
  host: OldChatOperationsHost,
  optIn: boolean,
  optInPrivate: boolean,
  optInPublic: boolean,
): Promise<boolean> {
  try {
    const id = ownUserId(host);
    const entry = host.state.userDetails[id];
    if (!isJsonMap(entry) || !isJsonMap(entry.custom)) return false;
    const own = entry.custom;
    const custom: JsonMap = {
      ...own,
      hasSeenOptInModal: true,
      optIn,
      optInPrivate: optIn ? optInPrivate : false,
      optInPublic: optIn ? optInPublic : false,
    };
    const reply = await host.chatService.updateUserCustomDetails(custom);
    if (!(
      reply.success === true ||
      isJsonMap(reply.custom) ||
      (reply.id !== undefined && reply.id !== null)
    )) {
      return false;
    }
    withUserDetailsEntry(host, id, custom);
    host.loadCurrentUserCustomDetails();
    await host.publishPresenceState();
    return true;
  } catch (error) {
    logError(`OldChatNotifier.saveChatOptInPreferences: ${causeText(error)}`, { error });
    change(host, { errorMessage: causeText(error) });
    return false;
  }
}

const notEnabled = 'Broadcast messages are not enabled for this event';

function clientBroadcast(host: OldChatOperationsHost, content: string): JsonMap {
  return {
    content,
    messageType: 'BroadCastMessage',
    timestamp: Date.now(),
    userId: ownUserId(host),
    senderName: 'System',
  };
}

async function sendOrDelete(host: OldChatOperationsHost, text: string, deleting: boolean): Promise<boolean> {
  if (!isBroadcastMessageEnabled()) {
    change(host, { errorMessage: notEnabled });
    return false;
  }
  startAction(host, { isBroadcastMessagesLoading: true });
  try {
    const result = deleting
      ? await host.chatService.sendBroadcastMessage('', { allowEmpty: true })
      : await host.chatService.sendBroadcastMessage(text);
    if (result.success !== true) {
      const fallback = deleting ? 'Failed to delete broadcast message' : 'Failed to send broadcast message';
      change(host, {
        errorMessage: isString(result.message) ? result.message : fallback,
        isBroadcastMessagesLoading: false,
      });
      return false;
    }
    await host.realtime.publish(host.realtime.broadcastChannel, clientBroadcast(host, deleting ? '' : text));
    if (deleting) {
      change(host, {
        isBroadcastMessagesLoading: false,
        closeBroadcastMessage: true,
        removeBroadcastMessage: true,
      });
    } else {
      change(host, { isBroadcastMessagesLoading: false });
    }
    return true;
  } catch (error) {
    change(host, { errorMessage: causeText(error), isBroadcastMessagesLoading: false });
    return false;
  }
}

export const sendBroadcastMessage = (host: OldChatOperationsHost, text: string) =>
  sendOrDelete(host, text, false);

export const deleteBroadcastMessage = (host: OldChatOperationsHost) => sendOrDelete(host, '', true);

/**
 * A message that arrived on the broadcast channel, with PubNub's publisher: applied when the app knows the
 * publisher as one of the event's staff (the signed-in user by the event configuration, anyone else by the
 * people store), else dropped, raising and clearing nothing.
 */
export async function receiveBroadcastMessage(
  host: Pick<OldChatContext, 'forgeries' | 'isSessionCurrent' | 'onBroadcastMessage'>,
  map: JsonMap,
  publisher: string,
): Promise<void> {
  if (!Object.hasOwn(map, 'content')) return;
  if (publisher === '' || !(await isKnownEventStaff(publisher))) {
    host.forgeries.drop('broadcast', `"${publisher}" is not one of the event's staff as the app knows them`);
    return;
  }
  // Shown as the publisher's, whatever its "userId" says.
  if (host.isSessionCurrent) host.onBroadcastMessage({ ...map, userId: publisher });
}

/**
 * A map with text in "content" is the new broadcast; one whose "content" is present and blank removes it. The
 * REST copy of each send carries only "message" and changes nothing: the client copy follows it, and
 * clearing on the REST copy would take the shown broadcast off every device whenever that client copy fails.
 */
export function onBroadcastMessage(host: OldChatOperationsHost, map: JsonMap): void {
  try {
    if (!Object.hasOwn(map, 'content')) return;
    const content = isString(map.content) ? map.content : map.content == null ? '' : String(map.content);
    if (content.trim() !== '') {
      let message = OldMessage.fromJson(map);
      if (isString(map.userId)) message = message.copyWith({ senderUserId: map.userId });
      change(host, {
        broadcastMessage: message,
        broadcastMessageCount: host.state.broadcastMessageCount + 1,
        closeBroadcastMessage: false,
      });
    } else {
      change(host, { removeBroadcastMessage: true, closeBroadcastMessage: true, broadcastMessageCount: 0 });
    }
  } catch {
    // A broadcast that cannot be read leaves the banner as it is.
  }
}
