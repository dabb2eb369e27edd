// Chatrooms made, changed, re-opened, deleted, joined, left and extended, and the rooms open for joining.
// Each action sends one request per conversation; a pop after an await closes only the page the action
// started on; writes after an await happen only in the session that started them.
import {
  DeleteChatroomEvent,
  ExitChatroomEvent,
  InviteChatroomEvent,
  JoinChatroomEvent,
} from '@/core/services/communication_services/events/chat_events';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { logDebug, logError } from '@/core/utils/log_error';
import { translate } from '@/localization/app_localization';
import type { ChatRoomCreationResult } from '../../model/chat_results';
import { MessageThread, MessageThreadParticipant } from '../../model/message_thread';
import { isOwnBoothRoom, titleMatchesQuery } from '../../model/thread_helpers';
import { conversationIdOfChannel } from '../../repo/chat_repository';
import { mayWrite, type ChatContext } from './chat_context';
import { chatSettings } from './chat_settings';
import { chatUi, popGuard } from './chat_ui';
import {
  addConversationBackToList,
  findThread,
  removeConversationFromLists,
  subscribeConversationChannel,
} from './list_operations';
import { addInvitedParticipants } from './membership_events';
import { signedInBoothId, signedInParticipantSource, signedInUserTypeId } from './signed_in';
import { publishToChannel } from './sockets_manager';
import { signedInUserId } from './thread_lists';

const notifierLog = (message: string) => logDebug(`ChatNotifier: ${message}`, 'ChatNotifier');
const roomLog = (message: string) => logDebug(`ChatroomNotifier: ${message}`, 'ChatroomNotifier');

/**
 * Stays silent without a screen. A server message is shown as received; null or an empty text
 * gives way to the translated fallback.
 */
function errorToast(message: string | null, fallback: string): void {
  const ui = chatUi();
  if (ui.hasScreen())
    ui.toast(message !== null && message !== '' ? message : translate(fallback), { isError: true });
}

function successToast(message: string): void {
  const ui = chatUi();
  if (ui.hasScreen()) ui.toast(translate(message));
}

// ---- create, update, re-open, delete

/**
 * The member ids an update sends: the room's members as the server holds them now, so members who joined
 * while this device was away are not dropped; the held ids when that fetch fails.
 */
async function freshMemberIds(chat: ChatContext, room: MessageThread): Promise<readonly string[]> {
  // Worked out before the fetch so that there is an answer for every outcome. Empty ids are
  // dropped, since they name no member.
  const held = room.participants.map((p) => p.id).filter((id) => id !== '');
  const fetched = await chat.chatroomApis.refreshChatRoom(room.id);
  if (!fetched.success || !fetched.data) return held;
  const ids = MessageThread.fromJson(fetched.data)
    .participants.map((p) => p.id)
    .filter((id) => id !== '');
  // A reply that yields no usable ids is treated like a failed fetch: with held ids [me, p-2] and
  // a fetched list of [], the update sends [me, p-2] and does not empty the room.
  return ids.length > 0 ? ids : held;
}

/** A room made (`room` none or without id) or changed; a second call while one runs is ignored. */
export function createOrUpdateChatRoom(
  chat: ChatContext,
  room: MessageThread | null,
  title: string,
  logo: string,
): Promise<void> {
  // Nothing is awaited between this check and the start of the run, so two taps in a row cannot
  // both pass. The ignored caller gets a promise that is already resolved, not the outcome of the
  // running save.
  if (chat.roomSave.running) {
    notifierLog('A chat room is being saved already; this request is ignored');
    return Promise.resolve();
  }
  return chat.roomSave.run(() => saveChatRoom(chat, room, title, logo));
}

async function saveChatRoom(
  chat: ChatContext,
  room: MessageThread | null,
  title: string,
  logo: string,
): Promise<void> {
  // Session token and pop guard must both be taken before the first await: afterwards the session
  // or the top page may already be a different one, and the later comparisons would compare it
  // with itself.
  const token = chat.session();
  const closeDialog = popGuard();
  const isUpdate = room !== null && room.id !== '';
  chat.updateState({ isJoiningGroupLoading: true });
  let result: ChatRoomCreationResult;
  try {
    // An update costs two requests, the member fetch and then the save. A new room starts with the
    // signed-in user as its only member.
    const memberIds = isUpdate ? await freshMemberIds(chat, room) : [signedInUserId()];
    // The fetch may outlast the session, and the save must not go out under another one. The
    // finally block still runs on this return and makes its own check before it writes.
    if (!mayWrite(chat, token)) return;
    result = await chat.chatroomApis.createOrUpdateChatRoom(room, title, logo, memberIds);
  } finally {
    // Clears the flag when a request throws as well, so the loading state cannot stick.
    if (mayWrite(chat, token)) chat.updateState({ isJoiningGroupLoading: false });
  }
  if (!mayWrite(chat, token)) return;
  if (!result.success) {
    notifierLog(result.errorMessage ?? '');
    errorToast(result.errorMessage, 'Failed to create chat room');
    return;
  }
  // Success without a room leaves lists and dialog as they are, since there is nothing to show in
  // their place.
  if (!result.data) return;
  const saved = MessageThread.fromJson(result.data);
  if (isUpdate) {
    // Asked after the awaits, and before the lists change, so it reflects what is open now. If the
    // user has moved to another conversation during the save, that one stays open.
    const wasOpen = chat.state.currentThread?.id === room.id;
    removeConversationFromLists(chat, room.id);
    addConversationBackToList(chat, saved);
    if (wasOpen) chat.updateState({ currentThread: saved });
  } else {
    addConversationBackToList(chat, saved);
  }
  closeDialog();
}

/**
 * The room fetched afresh, made the open conversation while it still is (or while nothing else was opened
 * meanwhile): a slow reply never replaces a conversation the user opened since.
 */
export async function openChatroom(
  chat: ChatContext,
  roomId: string,
  isNotificationNavigation = false,
): Promise<void> {
  const token = chat.session();
  // Remembered so that a null after the await can be told apart: nothing was open to begin with,
  // or the user closed a conversation meanwhile.
  const before = chat.state.currentThread;
  chat.updateState({ isJoiningGroupLoading: true, isLoading: isNotificationNavigation });
  const result = await chat.chatroomApis.refreshChatRoom(roomId);
  if (!mayWrite(chat, token)) return;
  chat.updateState({ isJoiningGroupLoading: false, isLoading: false });
  if (!result.success) {
    errorToast(result.errorMessage, 'Failed to update chat room');
    return;
  }
  if (!result.data) return;
  const room = MessageThread.fromJson(result.data);
  const current = chat.state.currentThread;
  // With "r-1" requested and "r-2" open when the reply arrives, this is false and the reply is
  // dropped. With nothing open now it is true only if nothing was open at the start, so a
  // conversation closed meanwhile does not come back.
  const stillChosen = current !== null ? current.id === roomId || current.id === room.id : before === null;
  if (room.id !== '' && stillChosen) chat.updateState({ currentThread: room });
}

export function deleteChatroom(chat: ChatContext, conversationId: string, channel: string): Promise<void> {
  // The key holds the conversation id, so a repeated tap joins the running deletion while other
  // rooms can be deleted at the same time.
  return chat.flights.run(`delete:${conversationId}`, async () => {
    const token = chat.session();
    const leaveThread = popGuard();
    chat.updateState({ isLoading: true });
    const result = await chat.chatroomApis.deleteConversation(conversationId);
    if (!mayWrite(chat, token)) return;
    chat.updateState({ isLoading: false });
    if (!result.success) {
      errorToast(result.errorMessage, 'Failed to delete chatroom');
      return;
    }
    // Everything from here on depends on the server having accepted the deletion. A refusal has
    // returned above, with the page open, the room listed and no event published.
    leaveThread();
    removeConversationFromLists(chat, conversationId);
    const event = new DeleteChatroomEvent({ channel, conv: conversationId });
    await publishToChannel(chat, channel, event.toJson());
  }) as Promise<void>;
}

// ---- the rooms open for joining

export async function loadAvailableGroups(chat: ChatContext): Promise<void> {
  const token = chat.session();
  chat.updateState({ isAllGroupsLoading: true });
  const run = await chat.availableLoads.run(() => chat.chatroomApis.getAvailableGroups());
  // A load overtaken by a newer one leaves the state alone, including the loading flag, which the
  // newer load clears when it ends.
  if (!run.latest || !mayWrite(chat, token)) return;
  const result = run.value;
  if (!result.success || !result.chatroom) {
    // Only the flag changes, so rooms from an earlier load stay visible after a failure. The
    // reason goes to the log and no toast is shown.
    chat.updateState({ isAllGroupsLoading: false });
    roomLog(result.errorMessage ?? '');
    return;
  }
  let rooms = result.chatroom.conversations;
  const boothId = signedInBoothId();
  // All three conditions must hold before the list is narrowed. For type "3", setting 0 and booth
  // "B", rooms of booth "C" are dropped; with setting 1 or an empty booth id all rooms stay.
  if (signedInUserTypeId() === '3' && chatSettings().repCanJoinOtherBoothsLink() !== 1 && boothId !== '') {
    rooms = rooms.filter((r) => isOwnBoothRoom(r, boothId));
  }
  // The full and the filtered list are replaced together, so the screen does not show search
  // results from the previous load.
  chat.updateState({ allAvailableGroups: rooms, filteredAvailableGroups: rooms, isAllGroupsLoading: false });
  roomLog(`Successfully fetched ${rooms.length} available groups`);
}

export function filterChatroomThreads(chat: ChatContext, query: string): void {
  // Filters the full list and not the previous result, so deleting letters from the query brings
  // rooms back.
  const rooms = chat.state.chatroomThreads;
  chat.updateState({
    filteredChatroomThreads: query === '' ? rooms : rooms.filter((r) => titleMatchesQuery(r, query)),
  });
}

export function filterAvailableGroups(chat: ChatContext, query: string): void {
  const rooms = chat.state.allAvailableGroups;
  chat.updateState({
    filteredAvailableGroups: query === '' ? rooms : rooms.filter((r) => titleMatchesQuery(r, query)),
  });
}

// ---- membership

export async function unsubscribeConversationChannel(chat: ChatContext, channel: string): Promise<boolean> {
  try {
    // The await inside the try matters: returning the bare promise would let a rejection slip past
    // the catch. As it is, a failure becomes false and the exit that called this can finish.
    return await chat.channels().unsubscribeFromChannel(channel);
  } catch (error) {
    logDebug(`ChatProvider: Error unsubscribing from ${channel}: ${String(error)}`, 'ChatProvider');
    return false;
  }
}

/** Leaves the conversation of the channel once the exit went out. */
export function exitChat(chat: ChatContext, channel: string): Promise<void> {
  return chat.flights.run(`exit:${channel}`, async () => {
    const token = chat.session();
    const leaveThread = popGuard();
    chat.updateState({ isLoading: true });
    // The conversation id is taken from the channel name: "room:x:42" gives "42". The lists are
    // searched by that id, the subscription is ended by the full name.
    const conversationId = conversationIdOfChannel(channel);
    const event = new ExitChatroomEvent({ channel, conv: conversationId, memberIds: [signedInUserId()] });
    const sent = await publishToChannel(chat, channel, event.toJson());
    if (!mayWrite(chat, token)) return;
    chat.updateState({ isLoading: false });
    // Leaving rests on the published event alone. If it did not go out, the conversation stays in
    // the lists and its channel stays subscribed, so the user can try again.
    if (!sent) {
      errorToast(null, 'Failed to exit chat');
      return;
    }
    logError(`Channel Name from function param: ${channel}`);
    removeConversationFromLists(chat, conversationId);
    if (channel !== '') await unsubscribeConversationChannel(chat, channel);
    // Checked again because the unsubscription was awaited too. Without a screen the exit is
    // complete all the same; just the toast and the pop are skipped.
    if (!mayWrite(chat, token) || !chatUi().hasScreen()) return;
    successToast('Chat exited successfully');
    leaveThread();
  }) as Promise<void>;
}

/**
 * Joins the room: the join goes out, the room is first among the rooms (once) with the signed-in user among
 * its members, and its channel is listened to. True once the join went out, also when the row is gone.
 */
export function joinGroup(
  chat: ChatContext,
  room: MessageThread,
  isShown: () => boolean = () => true,
): Promise<boolean> {
  // Two taps on the same room share one run and one answer, so the join event is published once.
  return chat.flights.run(`join:${room.id}`, async () => {
    const token = chat.session();
    const closeScreen = popGuard();
    chat.updateState({ isJoiningGroupLoading: true });
    const me = signedInParticipantSource();
    const event = new JoinChatroomEvent({ channel: room.channel, conv: room.id, memberIds: [me.userId] });
    const sent = await publishToChannel(chat, room.channel, event.toJson());
    if (!mayWrite(chat, token)) return false;
    chat.updateState({ isJoiningGroupLoading: false });
    if (!sent) {
      const ui = chatUi();
      if (ui.hasScreen()) void ui.errorDialog('Failed to join group', 'Failed to join group');
      roomLog(`Failed to join group: ${room.id} - ${room.title}`);
      return false;
    }
    roomLog(`Successfully joined group: ${room.id} - ${room.title}`);
    const s = chat.state;
    // The copy in the list is preferred over the one passed in, which may come from the rooms open
    // for joining and hold older data.
    const held = s.chatroomThreads.find((t) => t.id === room.id) ?? room;
    // The user is added only when absent, so joining a room twice does not list the same member
    // twice.
    const participants = held.participants.some((p) => p.id === me.userId)
      ? held.participants
      : [...held.participants, MessageThreadParticipant.fromLoggedInUser(me)];
    const joined = held.copyWith({ participants, isArchived: false });
    // Filtering the old entry out before putting the room in front keeps it unique: joining r-9
    // with [r-1, r-9] held gives [r-9, r-1].
    const rooms = [joined, ...s.chatroomThreads.filter((t) => t.id !== room.id)];
    chat.updateState({
      chatroomThreads: rooms,
      filteredChatroomThreads: rooms,
      archivedChatroomConversations: s.archivedChatroomConversations.filter((t) => t.id !== room.id),
    });
    if (room.channel !== '') {
      // Not awaited: the join already went out, so its answer does not wait for the subscription.
      // A room without a channel has nothing to listen to.
      void subscribeConversationChannel(chat, {
        channel: room.channel,
        behaviour: ['listen', 'publish'],
        type: 'room',
      });
    }
    // True although nothing is shown, since the answer tells whether the join went out and not
    // whether the user saw it.
    if (!isShown() || !chatUi().hasScreen()) return true;
    successToast('Successfully joined the group');
    closeScreen();
    roomLog('Added chatroom to joined list');
    return true;
  }) as Promise<boolean>;
}

export async function inviteUsersToThread(
  chat: ChatContext,
  memberIds: readonly string[],
  participants: readonly MessageThreadParticipant[],
  thread: MessageThread,
): Promise<void> {
  const token = chat.session();
  // Decides only the wording of the success toast; the event and the changes to the lists are the
  // same for both kinds.
  const isDirect = thread.conversationType.toLowerCase() === 'direct';
  const channel = thread.channel;
  chat.updateState({ isJoiningGroupLoading: true });
  const conversationId = conversationIdOfChannel(channel);
  const event = new InviteChatroomEvent({
    channel,
    conv: conversationId,
    memberIds: [...memberIds],
    participants,
  });
  const sent = await publishToChannel(chat, channel, event.toJson());
  if (!mayWrite(chat, token)) return;
  chat.updateState({ isJoiningGroupLoading: false });
  if (!sent) {
    errorToast(null, 'Failed to update chat room');
    return;
  }
  let applied: boolean;
  // With participant details the new members are added to the held conversation. With ids alone
  // there is nothing to add, so the held copy is looked up and, if that conversation is open, set
  // as the current one.
  if (participants.length > 0) {
    applied = addInvitedParticipants(chat, channel, conversationId, participants);
  } else {
    const found = findThread(chat, channel, conversationId);
    applied = found !== null;
    if (found && chat.state.currentThread?.id === conversationId) chat.updateState({ currentThread: found });
  }
  // If the conversation is not held here, the invitation has still gone out, but no success toast
  // appears.
  if (applied) {
    successToast(isDirect ? 'Users added to chat successfully' : 'Users added to chat room successfully');
  }
}

/** The thread options' member list: the participants screen of the conversation. */
export function openChatParticipants(thread: MessageThread): Promise<unknown> {
  const navigator = navigatorKey.current;
  // Without a navigator there is nowhere to open the screen, so callers get a resolved promise
  // instead of an exception.
  if (!navigator) return Promise.resolve(undefined);
  return navigator.push('/chatParticipantsScreen', {
    thread,
    isFromChatroom: thread.conversationType.toLowerCase() === 'room',
  });
}
