// Opening conversations: direct chats started here or announced by the peer, and rooms listed, joined and
// created.
import { isJsonMap, isString, type JsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { OldMessageThread } from '../../model/old_message_thread';
import type { OldOnlinePeople } from '../../model/old_online_people';
import { causeText } from '../../services/old_chat_exceptions';
import type { PubNubEnvelope } from '../../services/pubnub_client';
import { knownPeople, type KnownPerson } from '../old_chat_people';
import { isDirectChannelOf } from '../old_chat_trust';
import { fetchSingleChannelMessages, fetchThreadMessages } from './history_operations';
import {
  change,
  customDetailsOf,
  eventIdText,
  lastDashSegment,
  ownUserId,
  replaceByChannel,
  signedIn,
  startAction,
  type OldChatOperationsHost,
} from './operations_host';

/**
 * Null and undefined become an empty string and other non-strings go through `String`, so a
 * numeric id 42 compares equal to the text "42".
 */
const textOf = (value: unknown): string => (isString(value) ? value : value == null ? '' : String(value));

/** The room id of the pair's chat ("." kept), or none. */
export async function startDirectChat(
  host: OldChatOperationsHost,
  targetId: string,
  person: OldOnlinePeople | null,
): Promise<string | null> {
  startAction(host, { isLoading: true });
  try {
    const reply = await host.chatService.createDirectChat(targetId);
    // Without a text `room_id` there is no chat to open: loading ends and the caller gets null,
    // with no error message set here.
    if (!isString(reply.room_id)) {
      change(host, { isLoading: false });
      return null;
    }
    const roomId = reply.room_id;
    // The channel is the room id with dashes for dots: "a.b.c" gives "a-b-c". The channel serves
    // for subscribing and for `chatRoomId`, while the dotted form stays the `threadId` and the
    // return value.
    const channel = roomId.replaceAll('.', '-');
    const uuid2 = reply.uuid2 === undefined || reply.uuid2 === null ? '' : String(reply.uuid2);
    host.realtime.subscribeChannel(channel);
    if (person) {
      // A failed signal is logged inside `sendJoinChatSignal`, so it does not stop the chat from
      // opening. Without a `person` there is neither a signal nor a local row, and the list
      // depends on the reload below alone.
      await sendJoinChatSignal(host, channel, person.custom, uuid2);
      addDirectThreadLocally(host, channel, roomId, person);
    }
    await host.loadMessageThreads();
    change(host, { isLoading: false });
    return roomId;
  } catch (error) {
    change(host, { errorMessage: causeText(error), isLoading: false });
    return null;
  }
}

/**
 * Puts the new chat at the top of the list at once, ahead of the reload that `startDirectChat`
 * awaits next. An error is only logged, so it cannot fail the start of the chat.
 */
export function addDirectThreadLocally(
  host: OldChatOperationsHost,
  channel: string,
  roomId: string,
  person: OldOnlinePeople,
): void {
  try {
    const threads = host.state.messageThreads;
    // A row for the same channel or for the same receiver counts as already listed, so a person
    // who has a row under another channel gets no second one.
    if (threads.some((t) => t.chatRoomId === channel || t.receiverId === person.id)) return;
    const thread = new OldMessageThread({
      threadId: roomId,
      chatRoomId: channel,
      receiverId: person.id,
      receiverName: person.displayName,
      receiverFirstName: person.firstName,
      receiverLastName: person.lastName,
      receiverUserType: person.userType,
      boothId: person.booth,
      isChatroom: false,
      receiverImageUrl: person.profileImage,
    });
    change(host, { messageThreads: [thread, ...threads] });
  } catch (error) {
    logError(`OldChatProvider: Error adding thread to local state: ${causeText(error)}`, { error });
  }
}

/** The message that tells the peer's app (and every other app of the event) of the new chat. */
export function joinChatMessage(
  host: OldChatOperationsHost,
  channel: string,
  peerState: JsonMap,
  uuid2: string,
): JsonMap {
  const user = signedIn().userData;
  const userId = ownUserId(host);
  // `userDetails` otherwise holds custom data under user ids; this entry is a plain status under a
  // fixed key, hence the cast. Null or undefined falls back to "Available" below, but an empty
  // string is sent as it is.
  const status = (host.state.userDetails as Record<string, unknown>).myAvailabilityStatus;
  // `onAppChannelMessage` reads this same shape on the receiving side. It compares both `from.id`
  // and `from.userId` with the publisher, so the two must carry the same id, and it takes the
  // channel from `directChatChannel`.
  return {
    from: {
      id: userId,
      appId: eventIdText(host),
      userId,
      token: '',
      createdAt: '',
      tokenExpiry: '',
      profile: {
        profile_photo: user.userImage,
        user_type: host.chatService.repository.userType,
        extra: { first_name: user.firstName, last_name: user.lastName },
      },
      userStatus: status === undefined || status === null ? 'Available' : status,
      userFieldMapping: [],
      userFields: [],
    },
    to: peerState,
    content: {
      messageType: 'Zunivo Bot',
      directChannelPayload: {
        uuid2,
        directChatChannel: channel,
        org_room_id: lastDashSegment(channel),
      },
    },
  };
}

export async function sendJoinChatSignal(
  host: OldChatOperationsHost,
  channel: string,
  peerState: JsonMap,
  uuid2: string,
): Promise<void> {
  try {
    await host.realtime.sendJoinChatSignal(joinChatMessage(host, channel, peerState, uuid2));
  } catch (error) {
    logError(`OldChatProvider: Error sending join chat signal: ${causeText(error)}`, { error });
  }
}

/**
 * `userId` wins whenever it is present, even when empty: { userId: "", id: "7" } gives "", not
 * "7". `id` is read only when `userId` is null or undefined.
 */
const idOf = (side: JsonMap): string =>
  side.userId !== undefined && side.userId !== null ? textOf(side.userId) : textOf(side.id);

/**
 * Every app of the event hears every join-chat message; only those from or to this user count, and only when
 * their publisher is the "from" user and, for a note from someone else, the channel it names is the direct
 * channel of that user and this one.
 */
export function onAppChannelMessage(host: OldChatOperationsHost, envelope: PubNubEnvelope): void {
  // Declared outside the `try` because the history fetch after it needs the channel too.
  let channel = '';
  try {
    const payload = envelope.payload;
    if (!isJsonMap(payload) || !isJsonMap(payload.from) || !isJsonMap(payload.to)) return;
    const fromId = idOf(payload.from);
    const toId = idOf(payload.to);
    const own = ownUserId(host);
    if (fromId !== own && toId !== own) return;
    const content = payload.content;
    if (!isJsonMap(content) || !isJsonMap(content.directChannelPayload)) return;
    channel = textOf(content.directChannelPayload.directChatChannel);
    if (channel === '') return;
    // `fromId` may come from `userId` alone, so `from.id` is checked as well: userId "u1" with id
    // "u2", published by "u1", is dropped. Empty ids are left out of the comparison.
    const claimedIds = [fromId, textOf(payload.from.id)].filter((id) => id !== '');
    if (claimedIds.some((id) => id !== envelope.publisher)) {
      host.forgeries.drop('new direct chat note', `"from" is not the publisher "${envelope.publisher}"`);
      return;
    }
    // The own note (its "to" may be a presence state without an id) was checked when it was sent.
    if (fromId !== own && !isDirectChannelOf(channel, eventIdText(host), fromId, own)) {
      host.forgeries.drop('new direct chat note', `"${channel}" is not the direct channel of its two users`);
      return;
    }
    // Reached by the user's own notes too, which also subscribe, fetch history and reload the
    // list. Only a note from someone else adds a provisional row below.
    host.realtime.subscribeChannel(channel);
    if (toId === own && fromId !== own && !host.state.messageThreads.some((t) => t.chatRoomId === channel))
      void addNotedDirectChat(host, channel, fromId);
  } catch (error) {
    logError(`OldChatProvider: Error handling app channel message: ${causeText(error)}`, { error });
    return;
  }
  // Only an accepted note gets here, since each rejection and the `catch` return first. The
  // history fetch, the list reload and the provisional row run side by side, so none may rely on
  // another having finished.
  void fetchSingleChannelMessages(host, channel);
  host
    .loadMessageThreads()
    .catch((error: unknown) =>
      logError(`OldChatProvider: Error handling app channel message: ${causeText(error)}`, { error }),
    );
}

/**
 * The new direct conversation a note announces, listed until the next load brings the server's row. The note's
 * name, picture and user type are whatever its publisher wrote: the other user is named as the app holds them
 * (the people store), or "User" for someone it does not hold.
 */
async function addNotedDirectChat(
  host: OldChatOperationsHost,
  channel: string,
  fromId: string,
): Promise<void> {
  let person: KnownPerson | undefined;
  // A failed lookup is not fatal: `person` stays undefined and the row is listed under the name
  // "User".
  try {
    person = (await knownPeople([fromId])).get(fromId);
  } catch (error) {
    logError(`OldChatProvider: Error handling app channel message: ${causeText(error)}`, { error });
  }
  // The load that the note started may have listed it meanwhile, or the notifier is gone.
  if (!host.mounted || host.state.messageThreads.some((t) => t.chatRoomId === channel)) return;
  const first = person?.firstName ?? '';
  const last = person?.lastName ?? '';
  // The channel stands in as `threadId`, because no room id is taken from the note. For the name,
  // "Ana" with no last name trims to "Ana", and two empty parts trim to nothing and become "User".
  const thread = new OldMessageThread({
    threadId: channel,
    chatRoomId: channel,
    receiverId: fromId,
    receiverName: `${first} ${last}`.trim() || 'User',
    receiverFirstName: first,
    receiverLastName: last,
    receiverUserType: person?.userTypeId ?? '',
    boothId: '',
    isChatroom: false,
    receiverImageUrl: null,
  });
  // The list is read again after the awaited lookup, so rows added in the meantime are kept.
  change(host, { messageThreads: [thread, ...host.state.messageThreads] });
}

/**
 * A failed request ends in `errorMessage` and leaves the earlier room list in place; it is not
 * thrown on to the caller.
 */
export async function loadAvailableChatRooms(host: OldChatOperationsHost): Promise<void> {
  change(host, { isLoading: true });
  try {
    const rooms = await host.chatService.getAvailableChatRooms();
    change(host, { isLoading: false, availableChatRooms: rooms });
  } catch (error) {
    change(host, { errorMessage: causeText(error), isLoading: false });
  }
}

/**
 * Works in two stages: the join decides the result, then the history is loaded as an extra.
 * `roomId` is matched against `threadId`, not against the channel.
 */
export async function joinRoom(host: OldChatOperationsHost, roomId: string): Promise<boolean> {
  startAction(host, { joiningRoomId: roomId });
  let joined: OldMessageThread;
  try {
    const reply = await host.chatService.joinChatRoom(roomId);
    // Looked up after the reply, in the list as it stands then. If the room is not listed, or the
    // reply has no text `room_id`, the result is false and `joiningRoomId` is cleared.
    const room = host.state.availableChatRooms.find((r) => r.threadId === roomId);
    if (!isString(reply.room_id) || !room) {
      change(host, { joiningRoomId: '' });
      return false;
    }
    // Only `threadId` changes to the id from the reply. `chatRoomId` stays, which lets the later
    // steps and `joinRoomByKey` find the room by its channel.
    joined = room.copyWith({ threadId: reply.room_id });
    // One change moves the room between the lists and clears `joiningRoomId`, so no state shows it
    // in both or in neither.
    change(host, {
      availableChatRooms: host.state.availableChatRooms.filter((r) => r !== room),
      joinedChatRooms: [...host.state.joinedChatRooms, joined],
      joiningRoomId: '',
    });
    host.realtime.subscribeChannel(joined.chatRoomId);
  } catch (error) {
    change(host, { errorMessage: causeText(error), joiningRoomId: '' });
    return false;
  }
  // A separate `try`, so that a failed history load is logged and the room still counts as joined.
  try {
    const loaded = await fetchThreadMessages(host, joined.chatRoomId, joined, { forceRefresh: true });
    change(host, {
      joinedChatRooms: replaceByChannel(host.state.joinedChatRooms, joined.chatRoomId, () => loaded),
    });
  } catch (error) {
    logError(`OldChatProvider: Error fetching messages after join: ${causeText(error)}`, { error });
  }
  return true;
}

/** A key matches the last "-" segment of a room's channel, so a whole channel matches too. */
export async function joinRoomByKey(
  host: OldChatOperationsHost,
  givenKey: string,
): Promise<OldMessageThread | null> {
  const key = givenKey.trim();
  if (key === '') return null;
  try {
    // Refreshes the list before the search. A failed request is handled inside the call, so the
    // search then runs on the rooms held before.
    await loadAvailableChatRooms(host);
  } catch (error) {
    logError(`OldChatNotifier: loadAvailableChatRooms in joinRoom failed: ${causeText(error)}`, { error });
  }
  // Key "345" and channel "p-12-345" both reduce to "345", so either one finds the room.
  const wanted = lastDashSegment(key);
  const matches = (t: OldMessageThread) => lastDashSegment(t.chatRoomId) === wanted;
  const room = host.state.availableChatRooms.find(matches);
  if (!room) return null;
  if (!(await joinRoom(host, room.threadId))) return null;
  // Searched anew by channel, because `joinRoom` gives the room a new `threadId` and may replace
  // its row with the loaded one; the `room` found above is out of date by now.
  return host.state.joinedChatRooms.find(matches) ?? null;
}

export async function createChatroom(host: OldChatOperationsHost, givenName: string): Promise<boolean> {
  const name = givenName.trim();
  if (name === '') return false;
  startAction(host, { isLoading: true });
  let room: OldMessageThread;
  try {
    const created = await host.chatService.createChatRoom(name);
    // The id may arrive as a number, so it is turned into text; a blank one counts as a failed
    // creation.
    const roomKey = created.id === undefined || created.id === null ? '' : textOf(created.id);
    if (roomKey.trim() === '') {
      change(host, { isLoading: false });
      return false;
    }
    // The channel is built here from the event id and the new room's key: event 12 and key 345
    // give "p-12-345". Its last segment is what `joinRoomByKey` matches.
    const channel = `p-${eventIdText(host)}-${roomKey}`;
    const joinedReply = await host.chatService.joinChatRoom(roomKey);
    const roomId =
      joinedReply.room_id === undefined || joinedReply.room_id === null ? '' : textOf(joinedReply.room_id);
    if (roomId.trim() === '') {
      change(host, { isLoading: false });
      return false;
    }
    room = new OldMessageThread({
      threadId: roomId,
      chatRoomId: channel,
      receiverName: name,
      isChatroom: true,
      isAdhoc: '1',
      isArchive: '0',
    });
    // Copied after both requests, so it includes rooms listed meanwhile. A row that already has
    // this channel is replaced in place instead of being doubled.
    const joined = [...host.state.joinedChatRooms];
    const at = joined.findIndex((t) => t.chatRoomId === channel);
    if (at >= 0) joined[at] = room;
    else joined.push(room);
    // The room may be listed as available under its channel or under its key as `threadId`, so
    // both are filtered out.
    change(host, {
      joinedChatRooms: joined,
      availableChatRooms: host.state.availableChatRooms.filter(
        (t) => t.chatRoomId !== channel && t.threadId !== roomKey,
      ),
      isLoading: false,
    });
    host.addChannelSubscription(channel);
    // Handles its own errors, so a presence failure cannot turn a created room into a false
    // result.
    await publishCreatorPresenceState(host, channel);
  } catch (error) {
    change(host, { errorMessage: causeText(error), isLoading: false });
    return false;
  }
  try {
    const loaded = await fetchThreadMessages(host, room.chatRoomId, room);
    change(host, {
      joinedChatRooms: replaceByChannel(host.state.joinedChatRooms, room.chatRoomId, () => loaded, {
        firstOnly: true,
      }),
    });
  } catch {
    // The room exists; its history shows when it is opened.
  }
  return true;
}

/**
 * Announces the creator on the app channel, not on the new room's own; the room is named in
 * `stateChannel`. Unlike in `joinChatMessage`, an empty status becomes "Available" here.
 */
export async function publishCreatorPresenceState(
  host: OldChatOperationsHost,
  channel: string,
): Promise<void> {
  try {
    const user = signedIn().userData;
    const state: JsonMap = {
      eventId: eventIdText(host),
      userId: ownUserId(host),
      stateChannel: channel,
      profile: {
        user_type: host.chatService.repository.userType,
        profile_photo: user.userImage,
        role: '',
        extra: {
          first_name: user.firstName,
          last_name: user.lastName,
          booth_name: user.boothName,
          uuid2: '',
        },
      },
      userStatus: user.userCustomStatus === '' ? 'Available' : user.userCustomStatus,
      userFieldMapping: [],
      userFields: [],
    };
    const own = customDetailsOf(host, ownUserId(host));
    // With no custom data held, the four opt-in keys are left out of the state rather than sent as
    // false.
    if (own) {
      state.optIn = own.optIn;
      state.optInPrivate = own.optInPrivate;
      state.optInPublic = own.optInPublic;
      state.hasSeenOptInModal = own.hasSeenOptInModal;
    }
    await host.pubNubService.setPresenceState(host.pubNubService.appChannel, state);
  } catch {
    // The presence state is refreshed every minute anyway.
  }
}
