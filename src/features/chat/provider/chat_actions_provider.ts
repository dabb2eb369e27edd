// The chat's side features: the people the user blocked, the archived conversations' pages, the broadcast
// banner and the rooms' sticky notes. It listens to four kinds of bus event and changes the conversations
// through the chat notifier, which owns the lists.
import { MessageBus } from '@/core/services/communication_services/message_bus';
import {
  StickyNoteMessageEvent,
  type BlockUserEvent,
  BroadcastMessageEvent,
} from '@/core/services/communication_services/events/chat_events';
import { admit, type Admitted } from '@/core/services/communication_services/event_trust';
import { CommunicationUser } from '@/core/services/communication_services/events/communication_event';
import type { StreamSubscription } from '@/core/state/broadcast_stream';
import { KeyedSingleFlight } from '@/core/state/single_flight';
import { LatestOnly } from '@/core/state/latest_only';
import { provider } from '@/core/state/provider_container';
import { sessionEndings, sessionEpoch, type EpochToken } from '@/core/state/session_epoch';
import { StateNotifier } from '@/core/state/state_notifier';
import { logDebug, logError } from '@/core/utils/log_error';
import { translate } from '@/localization/app_localization';
import type { BlockedUser } from '../model/chat_actions_models';
import type { MessageThread } from '../model/message_thread';
import { ChatActionsRepository } from '../repo/chat_actions_repository';
import { ChatActionsService } from '../services/chat_actions_service';
import { ChatActionsState, type ChatActionsStateChanges } from './chat_actions_state';
import { chatProvider, type ChatNotifier } from './chat_provider';
import { chatUi, showStatusToast } from './segregation/chat_ui';
import { throughGate } from './segregation/chat_gate';
import { signedInUserId } from './segregation/thread_lists';

const log = (message: string) => logDebug(`ChatActionsProvider: ${message}`, 'ChatActionsProvider');

/**
 * These three kinds are also listed in _handleStickyNote and matched one by one in
 * applyStickyNote's switch, so a new kind needs all three places changed together.
 */
type StickyKind = 'msg.sticky.add' | 'msg.sticky.update' | 'msg.sticky.remove';

/** A client's note filed under its publisher as the room holds them, not under the name it writes. */
function heldNote(
  room: MessageThread,
  { event, sender, server }: Admitted<StickyNoteMessageEvent, 'chat', StickyKind>,
): StickyNoteMessageEvent {
  // A note the server published is kept whole, with the user it names. Only a client's note gets
  // the rebuilt user below.
  if (server) return server;
  // A sender missing from the participants still gets the note filed under its id, with empty
  // names and image instead of those the event carried.
  const held = room.participants.find((p) => p.id === sender);
  const user = new CommunicationUser(
    sender,
    held?.firstName ?? '',
    held?.lastName ?? '',
    held?.userImage ?? '',
    0,
    '',
  );
  // `user` comes after the spread so that it replaces the event's own user. The event passed in is
  // not changed.
  return new StickyNoteMessageEvent({ ...event, user });
}
const broadcastKinds = ['broadcast.msg.add', 'broadcast.msg.update', 'broadcast.msg.remove'] as const;

/**
 * Compared in lower case, so "ROOM" and "room" are both rooms. archive() files whatever is not a
 * room with the direct conversations.
 */
const isRoom = (thread: MessageThread) => thread.conversationType.toLowerCase() === 'room';

/** Whether the signed-in user wrote the note or broadcast: one loaded without a sender is nobody's. */
export function isOwnNotice(notice: { readonly user: { readonly id: string } }): boolean {
  // Without a signed-in user the id is '', which would equal the empty id of a notice loaded
  // without a sender. The check for '' keeps those two from matching.
  const me = signedInUserId();
  return me !== '' && notice.user.id === me;
}

/**
 * This state holds the blocked list, the page counters, the loading flags and the banner. The
 * archived lists, the open thread and the sticky notes are in the chat's state and are changed
 * through `chat`. The requests share one pattern: take a session token, raise a loading flag,
 * await, then write only if mayWrite still accepts the token.
 */
export class ChatActionsNotifier extends StateNotifier<ChatActionsState> {
  readonly subscriptions: StreamSubscription[] = [];
  /**
   * Makes a second setupEventSubscriptions a no-op, so that an event is not handled twice. dispose
   * lowers it again.
   */
  private subscribed = false;
  /** The user closed the banner since the app started: a loaded broadcast does not bring it back. */
  private dismissedSinceStart = false;
  /**
   * First page and further pages share this one guard. If the list is reloaded while page 3 is on
   * its way, the answer for page 3 is no longer the latest and is not appended to the fresh list.
   */
  private readonly blockedLoads = new LatestOnly();
  private readonly archivedLoads = new LatestOnly();
  private readonly flights = new KeyedSingleFlight<string, boolean>();
  /**
   * Kept in a field because dispose must delete the very function object the constructor added. A
   * new arrow function written there would not be found in the set.
   */
  private readonly onBroadcastsLoaded = (broadcasts: readonly BroadcastMessageEvent[]) =>
    this.adoptLoadedBroadcast(broadcasts);

  constructor(
    readonly service: ChatActionsService,
    readonly chat: ChatNotifier,
    readonly bus: MessageBus = MessageBus.instance,
  ) {
    super(new ChatActionsState());
    this.setupEventSubscriptions();
    chat.broadcastsLoaded.add(this.onBroadcastsLoaded);
    // The conversations may have loaded before this notifier was first read.
    const loaded = chat.state.currentBroadcastMessage;
    if (loaded) this.adoptLoadedBroadcast([loaded]);
  }

  private change(changes: ChatActionsStateChanges): void {
    this.setState(this.state.copyWith(changes));
  }

  /**
   * Call it before the request starts. A token captured after the await would belong to whichever
   * session is current by then, and mayWrite could not notice the change.
   */
  private session(): EpochToken {
    return sessionEpoch.capture(sessionEndings);
  }

  /**
   * Asked again after each await, because the notifier may have been disposed or the session may
   * have ended while the answer was on its way.
   */
  private mayWrite(token: EpochToken): boolean {
    return this.mounted && token.isCurrent();
  }

  setupEventSubscriptions(): void {
    if (this.subscribed) return;
    if (this.subscriptions.length > 0) {
      log(`Cancelling ${this.subscriptions.length} existing subscriptions`);
      // splice(0) empties the array in place and hands out what it held, so the readonly field
      // keeps its one array and no cancelled subscription stays in it.
      for (const s of this.subscriptions.splice(0)) s.cancel();
    }
    // Sticky notes are picked out of the bus's general stream by their class, while broadcasts,
    // blocks and unblocks each have a stream of their own.
    this.subscriptions.push(
      this.bus.onBroadcastMessage.listen((e) => this._handleBroadcastMessage(e)),
      this.bus.stream.listen((e) => {
        // Exactly the sticky-note class, as the chat's own note handling expects.
        if (e.constructor === StickyNoteMessageEvent) this._handleStickyNote(e as StickyNoteMessageEvent);
      }),
      this.bus.onUserBlocked.listen((e) => this._handleBlockUser(e)),
      this.bus.onUserUnblocked.listen((e) => this._handleUnblockUser(e)),
    );
    this.subscribed = true;
    log(`Event subscriptions set up (${this.subscriptions.length})`);
  }

  /** A member's block on the conversation's channel (the gate); who it is between is the chat's to check. */
  _handleBlockUser(event: BlockUserEvent): void {
    // The one who blocks is taken from the sender the gate admitted. The event supplies only the
    // blocked person, the channel and the conversation.
    throughGate(this.chat, event, ['conv.user.block'], (_, { event: e, sender }) =>
      this.chat.updateDirectThreadBlockStatus(true, e.blockedUserId, sender, e.channel, e.conv),
    );
  }

  /**
   * The counterpart of _handleBlockUser: only the event kind and the first argument differ, so a
   * change to one normally belongs in the other.
   */
  _handleUnblockUser(event: BlockUserEvent): void {
    throughGate(this.chat, event, ['conv.user.unblock'], (_, { event: e, sender }) =>
      this.chat.updateDirectThreadBlockStatus(false, e.blockedUserId, sender, e.channel, e.conv),
    );
  }

  // ---- blocked users

  async loadBlockedUsers(): Promise<void> {
    const token = this.session();
    this.change({ isLoadingBlockedUsers: true });
    const run = await this.blockedLoads.run(() => this.service.getBlockedUsers(1));
    // An overtaken load returns with the loading flag still up, because the newer load now owns
    // that flag and lowers it with its own answer.
    if (!run.latest || !this.mayWrite(token)) return;
    const result = run.value;
    if (!result.success) {
      this.change({ isLoadingBlockedUsers: false });
      // An empty list would read as "you have blocked nobody".
      showStatusToast(result.errorMessage ?? translate('Something went wrong.'), { isError: true });
      return;
    }
    // The first page replaces the list. An answer without pagination counts as the whole list:
    // page 1 with nothing after it.
    this.change({
      blockedUsers: result.users,
      hasMoreBlockedUsersPages: result.pagination?.hasMorePages ?? false,
      currentBlockedUsersPage: result.pagination?.currentPage ?? 1,
      isLoadingBlockedUsers: false,
    });
  }

  async loadMoreBlockedUsers(): Promise<void> {
    // The flag is also up while the first page is being reloaded, so paging waits until that
    // answer has set the page number it counts from.
    if (!this.state.hasMoreBlockedUsersPages || this.state.isLoadingBlockedUsers) return;
    const token = this.session();
    const page = this.state.currentBlockedUsersPage + 1;
    this.change({ isLoadingBlockedUsers: true });
    const run = await this.blockedLoads.run(() => this.service.getBlockedUsers(page));
    if (!run.latest || !this.mayWrite(token)) return;
    const result = run.value;
    // A failed page shows no message and leaves the page number alone. With page 2 held, the next
    // call asks for page 3 again.
    if (!result.success) {
      this.change({ isLoadingBlockedUsers: false });
      return;
    }
    // The list is read here, after the await, so a person unblocked while the page was loading is
    // not brought back from an older copy.
    this.change({
      blockedUsers: [...this.state.blockedUsers, ...result.users],
      hasMoreBlockedUsersPages: result.pagination?.hasMorePages ?? false,
      currentBlockedUsersPage: result.pagination?.currentPage ?? page,
      isLoadingBlockedUsers: false,
    });
  }

  /** From a row of the blocked list, after the question; true when the person is unblocked. */
  async unblockUser(entry: BlockedUser): Promise<boolean> {
    const ui = chatUi();
    // Without a screen the question cannot be asked, so nothing is sent and the answer is false.
    if (!ui.hasScreen()) return false;
    const name = entry.user.displayName;
    const confirmed = await ui.confirm(
      translate('Are you sure you want to unblock {user}?').replaceAll('{user}', name),
      translate('Unblock User'),
      { confirmBtnTitle: translate('Unblock'), cancelBtnTitle: translate('Cancel') },
    );
    if (!confirmed) return false;
    const token = this.session();
    this.change({ isLoading: true });
    // Two ids are in play: entry.id names the block entry, for the request and for the filter
    // below, while entry.user.id names the person, for the chat's block lists.
    const done = await this.service.unblockUser(entry.id);
    if (!this.mayWrite(token)) return false;
    this.change({ isLoading: false });
    if (!done) {
      showStatusToast(translate('Failed to unblock user'), { isError: true });
      return false;
    }
    this.change({ blockedUsers: this.state.blockedUsers.filter((u) => u.id !== entry.id) });
    showStatusToast(translate('User unblocked successfully'));
    await this.chat.loadMessageThreads();
    // The person is already unblocked at this point, so the answer stays true even when the
    // session ended during the reload. Only the local clean-up is skipped.
    if (!this.mayWrite(token)) return true;
    // Done after the reload, so that the person is taken off the lists as the reload left them.
    this.chat.removeFromBlockLists(entry.user.id);
    return true;
  }

  // ---- archived conversations

  async loadArchivedConversations(): Promise<void> {
    const token = this.session();
    this.change({ isLoadingArchived: true });
    // The old pages go at once, before the answer. If the load then fails, both lists stay empty
    // and the message tells the user why.
    this.chat.updateState({ archivedConversations: [], archivedChatroomConversations: [] });
    const run = await this.archivedLoads.run(() => this.service.getArchivedConversations(1));
    if (!run.latest || !this.mayWrite(token)) return;
    const result = run.value;
    if (!result.success) {
      this.change({ isLoadingArchived: false });
      showStatusToast(result.errorMessage ?? translate('Something went wrong.'), { isError: true });
      return;
    }
    // Each list takes only its own type. A conversation that is neither "direct" nor "room" lands
    // in neither.
    const direct = result.conversations.filter((t) => t.conversationType.toLowerCase() === 'direct');
    const rooms = result.conversations.filter(isRoom);
    this.chat.updateState({ archivedConversations: direct });
    this.chat.refreshBlockedUserIds();
    this.chat.updateState({ archivedChatroomConversations: rooms });
    // Page number, further pages and the loading flag change in one step, so no published state
    // has the new page number with the old flag.
    this.change({
      currentArchivedPage: result.pagination?.currentPage ?? 1,
      hasMoreArchivedPages: result.pagination?.hasMorePages ?? false,
      isLoadingArchived: false,
    });
    log(`Fetched ${direct.length} direct and ${rooms.length} room archived conversations`);
  }

  async loadMoreArchivedConversations(): Promise<void> {
    if (!this.state.hasMoreArchivedPages || this.state.isLoadingArchived) return;
    const token = this.session();
    const page = this.state.currentArchivedPage + 1;
    this.change({ isLoadingArchived: true });
    const run = await this.archivedLoads.run(() => this.service.getArchivedConversations(page));
    if (!run.latest || !this.mayWrite(token)) return;
    const result = run.value;
    if (!result.success) {
      this.change({ isLoadingArchived: false });
      return;
    }
    const direct = result.conversations.filter((t) => t.conversationType.toLowerCase() === 'direct');
    const rooms = result.conversations.filter(isRoom);
    // Read after the await, so a conversation archived while this page was loading is still in the
    // lists that get extended.
    const s = this.chat.state;
    this.chat.updateState({
      archivedConversations: [...s.archivedConversations, ...direct],
      archivedChatroomConversations: [...s.archivedChatroomConversations, ...rooms],
    });
    this.change({
      currentArchivedPage: result.pagination?.currentPage ?? page,
      hasMoreArchivedPages: result.pagination?.hasMorePages ?? false,
      isLoadingArchived: false,
    });
    log(`Loaded ${direct.length} more direct and ${rooms.length} more room archived conversations`);
  }

  /**
   * The open thread is an entry of its own in the chat's state, so the list changes made by
   * archive and unarchive do not reach its flag.
   */
  updateCurrentThreadArchived(conversationId: string, isArchived: boolean): void {
    const current = this.chat.state.currentThread;
    if (current && current.id === conversationId) {
      // Only the flag changes: the open thread's paging and typing stay as they are.
      this.chat.updateState({ currentThread: current.copyWith({ isArchived }) });
    }
  }

  /** One request per conversation: a second tap while it runs joins the first. */
  archiveConversation(thread: MessageThread): Promise<boolean> {
    // The key holds the action as well as the id: archiving and unarchiving the same conversation
    // are separate flights and never share an answer.
    return this.flights.run(`archive:${thread.id}`, () => this.archive(thread));
  }

  unarchiveConversation(thread: MessageThread): Promise<boolean> {
    return this.flights.run(`unarchive:${thread.id}`, () => this.unarchive(thread));
  }

  private async archive(thread: MessageThread): Promise<boolean> {
    const token = this.session();
    this.change({ isLoading: true });
    // The request comes before any change to the lists, so a refusal has nothing to undo: lower
    // the flag, show the message, answer false.
    const done = await this.service.archiveConversation(thread.id);
    if (!this.mayWrite(token)) return false;
    if (!done) {
      this.change({ isLoading: false });
      showStatusToast(translate('Failed to archive chat'), { isError: true });
      return false;
    }
    this.updateCurrentThreadArchived(thread.id, true);
    this.chat.removeConversationFromLists(thread.id);
    const copy = thread.copyWith({ isArchived: true });
    // Taken after removeConversationFromLists, so that `put` works on the lists as the removal
    // left them and does not write back an older copy.
    const s = this.chat.state;
    // Keeps an id from standing twice in the list: with [a, b], putting b gives [a, new b] in the
    // same place, and putting c gives [a, b, c].
    const put = (list: readonly MessageThread[]) => {
      const index = list.findIndex((t) => t.id === thread.id);
      return index < 0 ? [...list, copy] : list.map((t, i) => (i === index ? copy : t));
    };
    if (isRoom(thread)) {
      this.chat.updateState({ archivedChatroomConversations: put(s.archivedChatroomConversations) });
    } else {
      this.chat.updateState({ archivedConversations: put(s.archivedConversations) });
    }
    this.change({ isLoading: false });
    showStatusToast(translate('Conversation archived successfully'));
    return true;
  }

  private async unarchive(thread: MessageThread): Promise<boolean> {
    const token = this.session();
    this.change({ isLoading: true });
    const done = await this.service.unarchiveConversation(thread.id);
    if (!this.mayWrite(token)) return false;
    if (!done) {
      this.change({ isLoading: false });
      showStatusToast(translate('Failed to unarchive chat'), { isError: true });
      return false;
    }
    this.updateCurrentThreadArchived(thread.id, false);
    const copy = thread.copyWith({ isArchived: false });
    const s = this.chat.state;
    // Both archived lists are filtered without asking for the type. In the one that does not hold
    // the conversation the filter removes nothing.
    this.chat.updateState({
      archivedConversations: s.archivedConversations.filter((t) => t.id !== thread.id),
      archivedChatroomConversations: s.archivedChatroomConversations.filter((t) => t.id !== thread.id),
    });
    // Handed back only after the archived lists have let go of it, so no state in between shows it
    // as both archived and active.
    this.chat.addConversationBackToList(copy);
    this.change({ isLoading: false });
    showStatusToast(translate('Conversation unarchived successfully'));
    return true;
  }

  // ---- broadcast messages

  /** The platform takes broadcasts from the event's staff alone; the row still wants a sender or the server. */
  _handleBroadcastMessage(event: BroadcastMessageEvent): void {
    // A broadcast that fails to be read or applied is logged here and does not throw into the
    // bus's listener.
    try {
      const admitted = admit('chat', broadcastKinds, event);
      if (!admitted) return;
      // Held under its publisher alone: the name a client writes into its broadcast is not kept.
      const { event: e, sender } = admitted;
      // The rebuilt user carries the id alone, which is all that isOwnNotice compares.
      this.applyBroadcast(
        admitted.server ??
          new BroadcastMessageEvent({ ...e, user: new CommunicationUser(sender, '', '', '', 0, '') }),
      );
    } catch (error) {
      log(`Error handling broadcast message: ${String(error)}`);
    }
  }

  private applyBroadcast(event: BroadcastMessageEvent): void {
    // An add opens a banner the user had closed. An update changes the message but not the closed
    // flag, so a closed banner stays closed. Any other kind falls through and changes nothing.
    switch (event.eventType) {
      case 'broadcast.msg.add':
        this.change({ currentBroadcastMessage: event, isBroadcastMessageDismissed: false });
        break;
      case 'broadcast.msg.update':
        this.change({ currentBroadcastMessage: event });
        break;
      case 'broadcast.msg.remove':
        this.change({ clearCurrentBroadcastMessage: true, isBroadcastMessageDismissed: true });
        break;
    }
  }

  /** A broadcast sent before the app opened comes with the conversations: it is shown too. */
  private adoptLoadedBroadcast(broadcasts: readonly BroadcastMessageEvent[]): void {
    const first = broadcasts[0];
    // A banner already held, for example from a live event, wins over a loaded one, and of several
    // loaded broadcasts only the first is considered.
    if (!first || this.state.currentBroadcastMessage !== null || this.dismissedSinceStart) return;
    this.change({ currentBroadcastMessage: first });
  }

  dismissBroadcastMessage(): void {
    // Two flags with different lives: the one in the state is lowered by the next
    // broadcast.msg.add, while this one lasts until resetForSignOut and only holds back loaded
    // broadcasts.
    this.dismissedSinceStart = true;
    this.change({ isBroadcastMessageDismissed: true });
  }

  addOrUpdateBroadcastMessageLocally(event: BroadcastMessageEvent): void {
    try {
      // A removal is not taken here: removeBroadcastMessageLocally does that. There is no
      // admission step either, since the event comes from a local call and not from the bus.
      if (event.eventType === 'broadcast.msg.add' || event.eventType === 'broadcast.msg.update') {
        this.applyBroadcast(event);
      }
    } catch (error) {
      log(`Error handling add/update broadcast message locally: ${String(error)}`);
    }
  }

  /**
   * Undoes a local broadcast change the transport refused: the banner goes back to `previous`, unless the
   * broadcast shown is no longer the one `applied` put there (a newer one arrived meanwhile).
   */
  restoreBroadcastMessage(
    applied: BroadcastMessageEvent | null,
    previous: { message: BroadcastMessageEvent | null; isDismissed: boolean },
  ): void {
    // Compared by object identity, so `applied` must be the very event passed in earlier and not
    // an equal copy. After a local removal it is null, which matches an empty banner.
    if (this.state.currentBroadcastMessage !== applied) return;
    this.change(
      previous.message === null
        ? { clearCurrentBroadcastMessage: true, isBroadcastMessageDismissed: previous.isDismissed }
        : { currentBroadcastMessage: previous.message, isBroadcastMessageDismissed: previous.isDismissed },
    );
  }

  removeBroadcastMessageLocally(): void {
    try {
      // The same change applyBroadcast makes for a remove event, so a removal arriving over the
      // bus afterwards leaves the banner as it is.
      this.change({ clearCurrentBroadcastMessage: true, isBroadcastMessageDismissed: true });
    } catch (error) {
      log(`Error handling remove broadcast message locally: ${String(error)}`);
    }
  }

  // ---- sticky notes

  _handleStickyNote(event: StickyNoteMessageEvent): void {
    throughGate(
      this.chat,
      event,
      ['msg.sticky.add', 'msg.sticky.update', 'msg.sticky.remove'],
      (_, admitted) => this.applyStickyNote(admitted),
    );
  }

  private applyStickyNote(admitted: Admitted<StickyNoteMessageEvent, 'chat', StickyKind>): void {
    try {
      const { event } = admitted;
      // Id or channel is enough to find the room. The checks for '' keep an event that lacks one
      // of them from matching a thread whose own field is empty.
      const room = this.chat.state.chatroomThreads.find(
        (t) =>
          (event.conv !== '' && t.id === event.conv) || (event.channel !== '' && t.channel === event.channel),
      );
      if (!room) {
        log(`Thread not found for sticky note event ${event.conv}`);
        return;
      }
      if (!isRoom(room)) return;
      if (!this.noteMayChange(room, admitted)) return;
      // Makes a repeated add harmless: with notes [n1, n2], a second add of n1 gives [n2, n1] and
      // not three notes.
      const others = room.stickyNotes.filter((n) => n.uuid !== event.uuid);
      const note = heldNote(room, admitted);
      let notes: StickyNoteMessageEvent[];
      switch (event.eventType) {
        case 'msg.sticky.add':
          notes = [...others, note];
          break;
        case 'msg.sticky.update': {
          // An update keeps the note's place: n2 of [n1, n2, n3] stays second. An update for a
          // note the room does not hold is logged and dropped, not added.
          const index = room.stickyNotes.findIndex((n) => n.uuid === event.uuid);
          if (index < 0) {
            log(`Sticky note not found for update ${event.uuid}`);
            return;
          }
          notes = room.stickyNotes.map((n, i) => (i === index ? note : n));
          break;
        }
        case 'msg.sticky.remove':
          notes = others;
          break;
        default:
          return;
      }
      this.chat.updateThreadStickyNotes(event.conv, event.channel, notes);
    } catch (error) {
      log(`Error handling sticky note event: ${String(error)}`);
      logError(`ChatActionsProvider: Error handling sticky note event: ${String(error)}`);
    }
  }

  /**
   * A member's note (admitted on the room's own channel) names that room; one that replaces or removes a note
   * held under someone else counts only from the server or the room's creator (the row of its kind).
   */
  private noteMayChange(
    room: MessageThread,
    { event, sender, byServer, mayForOthers }: Admitted<StickyNoteMessageEvent, 'chat', StickyKind>,
  ): boolean {
    const held = room.stickyNotes.find((n) => n.uuid === event.uuid);
    // A note held without its author (as loaded) is any member's to change.
    const mine = !held || held.user.id === '' || held.user.id === sender;
    // The room may have been found by its id alone, so the channel is compared as well: a member's
    // event that names room A but came on room B's channel is refused. For a note held under u-2,
    // a change by u-3 then depends on mayForOthers.
    const may = (byServer || room.channel === event.channel) && (mine || mayForOthers(room.createdBy.id));
    if (!may)
      log(`Ignored a "${event.eventType}" of note ${event.uuid} in ${room.id} by ${sender || 'nobody'}`);
    return may;
  }

  private noteRoom(channel: string): MessageThread | null {
    // The list is searched first. The open thread is the fallback for a room that is open but not
    // in the chatroom list, and there an empty channel matches nothing.
    const room = this.chat.state.chatroomThreads.find((t) => t.channel === channel);
    if (room) return room;
    const current = this.chat.state.currentThread;
    return current && channel !== '' && current.channel === channel ? current : null;
  }

  addOrUpdateStickyNoteLocally(channel: string, note: StickyNoteMessageEvent): void {
    try {
      const room = this.noteRoom(channel);
      if (!room) return;
      // Adding and updating are one operation here: an older note with the same uuid is dropped
      // and the new one goes to the end.
      const notes = [...room.stickyNotes.filter((n) => n.uuid !== note.uuid), note];
      this.chat.updateThreadStickyNotes(room.id, channel, notes);
    } catch (error) {
      log(`Error handling add/update sticky note: ${String(error)}`);
    }
  }

  /** Removes that one note of the room, as the other devices do when the removal reaches them. */
  removeStickyNoteLocally(channel: string, uuid: string): void {
    try {
      const room = this.noteRoom(channel);
      if (!room) return;
      this.chat.updateThreadStickyNotes(
        room.id,
        channel,
        room.stickyNotes.filter((n) => n.uuid !== uuid),
      );
    } catch (error) {
      log(`Error handling remove sticky note: ${String(error)}`);
    }
  }

  /** Sign-out and event switch: nothing of the previous user stays. */
  resetForSignOut(): void {
    // Running loads are cancelled before the fresh state goes in, so a late answer cannot fill it
    // with the previous user's people or pages. The bus subscriptions stay, because the notifier
    // goes on serving the next session.
    this.blockedLoads.cancel();
    this.archivedLoads.cancel();
    this.dismissedSinceStart = false;
    this.setState(new ChatActionsState());
  }

  override dispose(): void {
    for (const s of this.subscriptions.splice(0)) s.cancel();
    // The chat can outlive this notifier and would otherwise go on calling a disposed one through
    // its set of listeners.
    this.chat.broadcastsLoaded.delete(this.onBroadcastsLoaded);
    this.subscribed = false;
    this.blockedLoads.cancel();
    this.archivedLoads.cancel();
    log('Disposed');
    super.dispose();
  }
}

export const chatActionsRepositoryProvider = provider(() => new ChatActionsRepository(), {
  name: 'chatActionsRepository',
});

export const chatActionsServiceProvider = provider(
  (ref) => new ChatActionsService(ref.read(chatActionsRepositoryProvider)),
  { name: 'chatActionsService' },
);

export const chatActionsProvider = provider(
  (ref) => new ChatActionsNotifier(ref.read(chatActionsServiceProvider), ref.read(chatProvider)),
  { name: 'chatActionsProvider' },
);
