// Blocking, invitations, leaving and archiving. The other side learns of each change through its custom data
// and a signal on its own user channel.
import { isString, type JsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { OldMessageThread } from '../../model/old_message_thread';
import type { OldUserCustomDetails } from '../../model/old_user_custom_details';
import { causeText } from '../../services/old_chat_exceptions';
import {
  change,
  customDetailsOf,
  eventIdText,
  lastDashSegment,
  ownUserId,
  signedIn,
  startAction,
  withUserDetailsEntry,
  type OldChatOperationsHost,
} from './operations_host';

/** "success" true, or a "message" that speaks of success. */
export function isBlockSuccess(reply: JsonMap): boolean {
  // Either half is enough: { success: false, message: 'User blocked successfully' } passes on its
  // text, while { success: 'true' } fails because the flag has to be the boolean itself. The type
  // check comes first so that a numeric message is not asked for toLowerCase.
  return (
    reply.success === true || (isString(reply.message) && reply.message.toLowerCase().includes('success'))
  );
}

/**
 * Wider than the block check: a room_id or user_id that is neither null nor undefined also counts,
 * whatever its type. So { room_id: 7 } is accepted and { user_id: null } is not.
 */
export function isInvitationSuccess(reply: JsonMap): boolean {
  return (
    isBlockSuccess(reply) ||
    (reply.room_id !== undefined && reply.room_id !== null) ||
    (reply.user_id !== undefined && reply.user_id !== null)
  );
}

/** A leave reply that names a room at all (even none) was accepted. */
export function isLeaveSuccess(reply: JsonMap): boolean {
  // The own-property test lets { room_id: null } through, which the string test alone would
  // refuse. The status has to be the boolean true, so { status: 'true' } fails.
  return (
    isString(reply.room_id) ||
    reply.status === true ||
    reply.success === true ||
    Object.hasOwn(reply, 'room_id')
  );
}

/**
 * The leave calls identify a conversation by the end of its channel name. A channel without a dash
 * has no such part, so the caller's thread id goes instead: 'abc' with thread 't.9' gives 't.9'.
 */
const keyOf = (chatRoomId: string, fallback: string) =>
  chatRoomId.includes('-') ? lastDashSegment(chatRoomId) : fallback;

/**
 * A notice sent after the server has changed: its failure is logged and the change stands, since a failure
 * toast would tell the user the block or leave had not happened, and the left chat would linger in the list.
 */
async function notice(what: string, send: () => Promise<void>): Promise<void> {
  // The await has to stay inside the try: returning the promise would let a rejection escape to
  // the caller's catch, which answers false.
  try {
    await send();
  } catch (error) {
    logError(`OldChatProvider: ${what} failed after the change was made: ${causeText(error)}`, { error });
  }
}

/**
 * Shared body of blockUser and unblockUser. The order is server, then custom data, then signals:
 * the receiver of a signal reloads the custom data, so it has to be written before the signal goes
 * out. An exception before the signals ends in the catch and answers false.
 */
async function blockOrUnblock(
  host: OldChatOperationsHost,
  block: boolean,
  chatRoomId: string,
  peerId: string,
  personalOnly: boolean,
): Promise<boolean> {
  startAction(host, { isLoading: true });
  // '0' covers one conversation and '2' the whole chat. The same text goes to the server and later
  // picks the branch in setUserCustomBlockDataDetails, so the two places must agree.
  const blockType = personalOnly ? '0' : '2';
  try {
    const reply = block
      ? await host.chatService.blockUser(blockType, chatRoomId, peerId)
      : await host.chatService.unblockUser(blockType, chatRoomId, peerId);
    if (!isBlockSuccess(reply)) {
      change(host, { isLoading: false });
      return false;
    }
    // Fetches a user's details before rewriting them, because the write sends the whole custom map
    // back and a stale copy would overwrite newer keys. The own user is asked for with null.
    // Without details for the user, nothing is written.
    const rewrite = async (userId: string, entity: string) => {
      await host.fetchUserCustomDetails(userId === ownUserId(host) ? null : userId);
      const details = customDetailsOf(host, userId);
      if (details) await setUserCustomBlockDataDetails(host, block, blockType, entity, details);
    };
    // A personal block is kept on both sides: the same channel goes into blockUserByMe of the own
    // data and into BlockFromPersonalChat of the peer's.
    if (blockType === '0') {
      await rewrite(ownUserId(host), chatRoomId);
      await rewrite(peerId, chatRoomId);
      if (block) {
        await notice('the input-area signal', () => host.realtime.sendRestrictInputAreaSignal(chatRoomId));
        await notice('the block signal', () => host.realtime.sendBlockUserSignal(peerId));
      } else {
        await notice('the input-area signal', () => host.realtime.sendShowInputAreaSignal());
        await notice('the unblock signal', () => host.realtime.sendUnblockUserSignal(peerId));
      }
    } else {
      // A block from the whole chat is a flag on the peer alone, so the entity is empty and the
      // own data is not touched.
      await rewrite(peerId, '');
      await notice(block ? 'the block signal' : 'the unblock signal', () =>
        block
          ? host.realtime.sendBlockApplicationSignal(peerId)
          : host.realtime.sendUnblockApplicationSignal(peerId),
      );
    }
    change(host, { isLoading: false });
    return true;
  } catch (error) {
    logError(
      `${block ? 'OldChatProvider: Error blocking user: ' : 'OldChatProvider: Error unblocking user: '}${causeText(error)}`,
      {
        error,
      },
    );
    change(host, { isLoading: false, errorMessage: causeText(error) });
    return false;
  }
}

export const blockUser = (
  host: OldChatOperationsHost,
  chatRoomId: string,
  peerId: string,
  personalOnly: boolean,
) => blockOrUnblock(host, true, chatRoomId, peerId, personalOnly);

export const unblockUser = (
  host: OldChatOperationsHost,
  chatRoomId: string,
  peerId: string,
  personalOnly: boolean,
) => blockOrUnblock(host, false, chatRoomId, peerId, personalOnly);

/**
 * Returns a new array in each case and adds no duplicate: switching 'c-13' on twice leaves one
 * entry, and switching off an absent entry changes nothing.
 */
const toggled = (list: readonly string[], entity: string, on: boolean): string[] => {
  if (on) return list.includes(entity) ? [...list] : [...list, entity];
  return list.filter((e) => e !== entity);
};

/** Rewrites the block lists of one user's custom data; every other key is written back as it was. */
export async function setUserCustomBlockDataDetails(
  host: OldChatOperationsHost,
  isBlock: boolean,
  blockType: string,
  entity: string,
  details: OldUserCustomDetails,
): Promise<void> {
  try {
    // A copy, so that setting blockedUser below does not alter the map the details object holds.
    const custom: JsonMap = { ...details.custom };
    let personal = [...details.blockFromPersonalChat];
    let byMe = [...details.blockUserByMe];
    let application = details.blockFromApplication;
    // Whose data is being written decides which list changes: the own record notes whom the user
    // blocked, the peer's record notes that it was blocked.
    const own = details.uuid === ownUserId(host);
    if (blockType === '0') {
      if (own) byMe = toggled(byMe, entity, isBlock);
      else personal = toggled(personal, entity, isBlock);
    } else if (blockType === '2') {
      application = isBlock;
    }
    const rooms = (list: readonly string[]) => list.map((roomId) => ({ roomId, blocked: true }));
    // The three lists are stored together as one JSON text, so the unchanged ones have to be
    // written again. No application block is written as false, not as an empty list.
    custom.blockedUser = JSON.stringify({
      BlockFromPersonalChat: rooms(personal),
      blockUserByMe: rooms(byMe),
      BlockFromApplication: application ? [{ blocked: true }] : false,
    });
    const reply = await host.chatService.repository.writeUserCustomData(details.uuid, { custom });
    // The local entry follows the server: it is replaced after a 200 and for the own user. After
    // another status, such as 404, the state keeps the data it had.
    if (reply.status === 200 && own) withUserDetailsEntry(host, details.uuid, custom);
  } catch (error) {
    logError(`OldChatProvider: Error setting user custom block data details: ${causeText(error)}`, { error });
    // Passed on after logging, so that blockOrUnblock stops before its signals and answers false.
    throw error;
  }
}

export async function inviteUserToChatRoom(
  host: OldChatOperationsHost,
  chatRoomId: string,
  inviteeId: string,
  displayName: string,
): Promise<boolean> {
  startAction(host, { isLoading: true });
  try {
    // The server takes the last dash segment of the channel, while the messages below need the
    // full channel name.
    const reply = await host.chatService.inviteUserToChatRoom(lastDashSegment(chatRoomId), inviteeId);
    if (!isInvitationSuccess(reply)) {
      change(host, { isLoading: false });
      return false;
    }
    await publishInvitationMessages(host, chatRoomId, inviteeId, displayName);
    change(host, { isLoading: false });
    return true;
  } catch (error) {
    logError(`OldChatProvider: Error inviting user: ${causeText(error)}`, { error });
    change(host, { isLoading: false, errorMessage: causeText(error) });
    return false;
  }
}

/**
 * Two messages with different readers: the room gets a readable sentence, and the invitee's own
 * user channel gets a coded text such as 'invt:p-2143001-345:5502', which carries the channel to
 * join. They are sent in turn, so a failed first publish stops the second.
 */
export async function publishInvitationMessages(
  host: OldChatOperationsHost,
  chatRoomId: string,
  inviteeId: string,
  displayName: string,
): Promise<void> {
  const user = signedIn().userData;
  await host.realtime.publish(chatRoomId, {
    content: `${user.firstName} ${user.lastName} invited ${displayName} to the chatroom`,
    messageType: 'zunivoBoat',
    timestamp: Date.now(),
    time: Date.now(),
  });
  await host.realtime.publish(`user-${eventIdText(host)}-${inviteeId}`, {
    content: `invt:${chatRoomId}:${inviteeId}`,
    messageType: 'inviteUser',
    timestamp: Date.now(),
    time: Date.now(),
  });
}

export function exitChat(
  host: OldChatOperationsHost,
  chatRoomId: string,
  isChatroom: boolean,
  receiverId: string,
  threadId: string,
): Promise<boolean> {
  // The thread id is the last argument here but the first one of both functions called. All of
  // them are strings, so a swapped order would still compile.
  return isChatroom
    ? exitChatRoom(host, threadId, chatRoomId)
    : exitDirectChat(host, threadId, chatRoomId, receiverId);
}

/**
 * Called after the server has accepted the leave, so a refused leave keeps the conversation
 * subscribed and its cache in place.
 */
function stopListening(host: OldChatOperationsHost, chatRoomId: string): void {
  host.removeChannelSubscription(chatRoomId);
  host.pubNubService.clearChannelCache(chatRoomId);
}

export async function exitDirectChat(
  host: OldChatOperationsHost,
  threadId: string,
  chatRoomId: string,
  receiverId: string,
): Promise<boolean> {
  startAction(host, { isLoading: true });
  try {
    const reply = await host.chatService.leaveDirectChat(keyOf(chatRoomId, threadId));
    if (!isLeaveSuccess(reply)) {
      change(host, { isLoading: false });
      return false;
    }
    stopListening(host, chatRoomId);
    const roomId = reply.room_id;
    // The server writes room ids with dots and channels use dashes, so the last parts are
    // compared: '2143001.5501.5503' and '2143001-5501-5503' both end in '5503'. A reply such as
    // 'x.other' names another room and sends no signal.
    if (isString(roomId) && roomId.split('.').at(-1) === lastDashSegment(chatRoomId)) {
      await notice('the leave signal', () => host.realtime.sendLeaveChatSignal(receiverId, chatRoomId));
    }
    // The temp list is filtered as well, so that the conversation is gone from both copies of the
    // list.
    change(host, {
      messageThreads: host.state.messageThreads.filter((t) => t.chatRoomId !== chatRoomId),
      tempMessageThreads: host.state.tempMessageThreads.filter((t) => t.chatRoomId !== chatRoomId),
      isLoading: false,
    });
    return true;
  } catch (error) {
    logError(`Error exiting direct chat: ${causeText(error)}`, { error });
    change(host, { isLoading: false, errorMessage: causeText(error) });
    return false;
  }
}

export async function exitChatRoom(
  host: OldChatOperationsHost,
  threadId: string,
  chatRoomId: string,
): Promise<boolean> {
  startAction(host, { isLoading: true });
  try {
    const roomKey = keyOf(chatRoomId, threadId);
    const reply = await host.chatService.leaveChatRoom(roomKey);
    if (!isLeaveSuccess(reply)) {
      change(host, { isLoading: false });
      return false;
    }
    stopListening(host, chatRoomId);
    const { joinedChatRooms, tempJoinedChatRooms, availableChatRooms } = host.state;
    // Looked up before the filter below removes it, because the record itself moves back to the
    // available rooms.
    const left = joinedChatRooms.find((t) => t.chatRoomId === chatRoomId);
    // The record returns under the room key as its thread id, so 'r.345' on channel
    // 'p-2143001-345' becomes '345'. A room that was not in the joined list adds nothing.
    change(host, {
      joinedChatRooms: joinedChatRooms.filter((t) => t.chatRoomId !== chatRoomId),
      tempJoinedChatRooms: tempJoinedChatRooms.filter((t) => t.chatRoomId !== chatRoomId),
      ...(left ? { availableChatRooms: [...availableChatRooms, left.copyWith({ threadId: roomKey })] } : {}),
      isLoading: false,
    });
    return true;
  } catch (error) {
    logError(`Error exiting chatroom: ${causeText(error)}`, { error });
    change(host, { isLoading: false, errorMessage: causeText(error) });
    return false;
  }
}

/**
 * Builds the changes without applying them, so that setArchived can publish the flag and the end
 * of loading in one step. The flag is text, '1' or '0', and records of other channels are passed
 * through as the same objects.
 */
function withArchiveFlag(host: OldChatOperationsHost, chatRoomId: string, flag: string) {
  const edit = (t: OldMessageThread) => (t.chatRoomId === chatRoomId ? t.copyWith({ isArchive: flag }) : t);
  return {
    messageThreads: host.state.messageThreads.map(edit),
    joinedChatRooms: host.state.joinedChatRooms.map(edit),
  };
}

async function setArchived(
  host: OldChatOperationsHost,
  chatRoomId: string,
  isChatroom: boolean,
  archive: boolean,
): Promise<boolean> {
  change(host, { isLoading: true });
  try {
    const key = lastDashSegment(chatRoomId);
    const reply = archive
      ? await host.chatService.archiveChat(key, isChatroom)
      : await host.chatService.unarchiveChat(key, isChatroom);
    // A refusal is not an exception: it ends the loading, sets no error text and leaves the flag
    // as it was.
    if (reply.success !== true) {
      change(host, { isLoading: false });
      return false;
    }
    change(host, { ...withArchiveFlag(host, chatRoomId, archive ? '1' : '0'), isLoading: false });
    return true;
  } catch (error) {
    change(host, { isLoading: false, errorMessage: causeText(error) });
    return false;
  }
}

export const archiveChat = (host: OldChatOperationsHost, chatRoomId: string, isChatroom: boolean) =>
  setArchived(host, chatRoomId, isChatroom, true);

export const unarchiveChat = (host: OldChatOperationsHost, chatRoomId: string, isChatroom: boolean) =>
  setArchived(host, chatRoomId, isChatroom, false);

export async function toggleArchiveChat(
  host: OldChatOperationsHost,
  chatRoomId: string,
  isChatroom: boolean,
): Promise<boolean> {
  startAction(host);
  try {
    const { joinedChatRooms, messageThreads } = host.state;
    const byChannel = (t: OldMessageThread) => t.chatRoomId === chatRoomId;
    // A room is looked for among the joined rooms first and then among the threads. With no match
    // the empty record stands in, so the server can still be asked about an unlisted conversation.
    const thread =
      (isChatroom ? joinedChatRooms.find(byChannel) : undefined) ??
      messageThreads.find(byChannel) ??
      OldMessageThread.empty;
    // Read before the await, since setArchived changes the state and the flag would already be the
    // new one afterwards.
    const wasArchived = thread.isArchive === '1';
    const done = wasArchived
      ? await unarchiveChat(host, chatRoomId, isChatroom)
      : await archiveChat(host, chatRoomId, isChatroom);
    if (!done) return false;
    change(host, withArchiveFlag(host, chatRoomId, wasArchived ? '0' : '1'));
    return true;
  } catch (error) {
    change(host, { errorMessage: causeText(error) });
    return false;
  }
}

export function invalidateInvitationCache(
  host: OldChatOperationsHost,
  search: string,
  roomKey: string,
): void {
  host.chatService.invalidateInvitationListCache(search, roomKey);
}

/** A peer who was asked and said no to private chat, while the event asks its attendees. */
export function isPeerOptedOutOfChat(host: OldChatOperationsHost, peerId: string): boolean {
  // While the event does not ask, nobody counts as opted out. Otherwise an explicit false is
  // needed: a peer who is not in the online list, or who has given no answer, is not opted out.
  if (!signedIn().chatConfigurations.enableOptInOut) return false;
  const person = host.state.onlinePeople.find((p) => p.id === peerId);
  return person !== undefined && (person.optIn === false || person.optInPrivate === false);
}
