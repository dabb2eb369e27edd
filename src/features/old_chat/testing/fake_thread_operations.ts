// Test-only: what the thread screen asks of the older chat, answered from settable results and recorded.
import { StateNotifier } from '@/core/state/state_notifier';
import type { FileObject } from '@/core/services/file_object';
import type { JsonMap } from '@/core/utils/json_readers';
import type { OldMessage } from '../model/old_message';
import type { OldMessageThread } from '../model/old_message_thread';
import type { OldOnlinePeople } from '../model/old_online_people';
import type { MessagePayloadInput } from '../provider/old_chat_payload';
import type { CallTarget } from '../provider/old_chat_operations/call_operations';
import { OldChatState } from '../provider/old_chat_state';
import type { OldChatThreadOperations } from '../views/screens/old_chat_thread_operations';
import type { OldPersonalChatBlockState } from '../views/widgets/chat_thread_screen_widgets/block_state';

/**
 * Lets a thread screen run without a server. Most operations record their call at once and resolve
 * a microtask later from a settable field, which gives the screen the same asynchronous order it
 * must cope with in use. The block, exit, archive and invite operations share one path and one
 * result, so a single setting decides them all. The state moves only through `publishState` and
 * `setCurrentThreadMessages`, so messages that are sent or loaded do not appear by themselves.
 */
export class FakeThreadOperations extends StateNotifier<OldChatState> implements OldChatThreadOperations {
  readonly calls: [string, ...unknown[]][] = [];
  joinedRoom: OldMessageThread | null = null;
  directRoomId: string | null = 'room.77';
  /**
   * What `fetchInitialMessages` resolves to; by default an empty page.
   */
  initial: { messages: readonly OldMessage[]; timestamp: string } = { messages: [], timestamp: '' };
  /** Held back until released, where a test needs an operation to be still running. */
  initialGate: Promise<void> | null = null;
  blockState: OldPersonalChatBlockState = 'notBlocked';
  blockedFromApplication = false;
  /**
   * An Error makes the operations that go through `action` reject with it; a boolean is their
   * resolved answer.
   */
  actionResult: boolean | Error = true;
  /**
   * When left null, each upload succeeds with a made-up address; a test sets a function to refuse,
   * delay or shape the reply.
   */
  uploads: ((file: File) => Promise<JsonMap | null>) | null = null;
  publishResult = true;

  /**
   * The arrow functions keep `this` on the fake, so unread resets land in the same `calls` list
   * and their order against the other operations can be checked.
   */
  readonly chatService = {
    resetThreadUnreadCount: (channel: string) => this.record('resetThreadUnreadCount', channel),
    resetRoomUnreadCount: (channel: string) => this.record('resetRoomUnreadCount', channel),
  };

  constructor(state: OldChatState = OldChatState.initial) {
    super(state);
  }

  publishState(next: OldChatState): void {
    this.setState(next);
  }

  /**
   * After `markMessageAsRead('c1', 't1')`, asking for "markMessageAsRead" gives [['c1', 't1']].
   */
  named(name: string): unknown[][] {
    return this.calls.filter((c) => c[0] === name).map((c) => c.slice(1));
  }

  private record(name: string, ...args: unknown[]): void {
    this.calls.push([name, ...args]);
  }

  /**
   * Recording happens before the first await, so the call is visible as soon as the method is
   * invoked, while success or failure arrives a microtask later.
   */
  private async action(name: string, ...args: unknown[]): Promise<boolean> {
    this.record(name, ...args);
    await Promise.resolve();
    if (this.actionResult instanceof Error) throw this.actionResult;
    return this.actionResult;
  }

  async joinRoomByKey(key: string) {
    this.record('joinRoomByKey', key);
    await Promise.resolve();
    return this.joinedRoom;
  }
  async startDirectChat(peerId: string, person: OldOnlinePeople | null) {
    // The person object itself is recorded, so a test can compare all its fields.
    this.record('startDirectChat', peerId, person);
    await Promise.resolve();
    return this.directRoomId;
  }
  setCurrentThreadMessages(
    messages: readonly OldMessage[],
    timestamp: string,
    thread: OldMessageThread | null,
  ) {
    this.record('setCurrentThreadMessages', messages, timestamp, thread);
    // The three fields change in one step, so a listener does not see new messages beside an old
    // timestamp. With a null thread, `currentThread` is left out of the change altogether.
    this.setState(
      this.state.copyWith({
        currentThreadMessages: messages,
        currentMessageFirstTimestamp: timestamp,
        ...(thread ? { currentThread: thread } : {}),
      }),
    );
  }
  async listenToThreadChannel(channel: string) {
    this.record('listenToThreadChannel', channel);
    await Promise.resolve();
  }
  async fetchInitialMessages(channel: string, thread: OldMessageThread) {
    this.record('fetchInitialMessages', channel, thread);
    // The call is already recorded when this waits. `initial` is read only after the release, so a
    // test may still replace the page while the fetch is held.
    if (this.initialGate) await this.initialGate;
    return this.initial;
  }
  async fetchMessageReactions(channel: string) {
    this.record('fetchMessageReactions', channel);
    await Promise.resolve();
  }
  async markMessageAsRead(channel: string, threadId: string) {
    this.record('markMessageAsRead', channel, threadId);
    await Promise.resolve();
  }
  async loadMoreMessages(channel: string) {
    this.record('loadMoreMessages', channel);
    await Promise.resolve();
  }
  async stopListeningToChannel(channel: string) {
    this.record('stopListeningToChannel', channel);
    await Promise.resolve();
  }
  clearCurrentThread() {
    // Recorded only: the thread and its messages stay in the state, and a test that needs them
    // gone must publish that.
    this.record('clearCurrentThread');
  }
  async fetchUserCustomDetails(userId?: string | null) {
    // A missing id is recorded as null, so calls with undefined and with null compare equal.
    this.record('fetchUserCustomDetails', userId ?? null);
    await Promise.resolve();
  }
  isBlockedFromApplication(userId: string) {
    this.record('isBlockedFromApplication', userId);
    // The same answer is given for every user id; the id matters only for the record.
    return this.blockedFromApplication;
  }
  personalChatBlockState(channel: string) {
    this.record('personalChatBlockState', channel);
    return this.blockState;
  }
  isPeerOptedOutOfChat(): boolean {
    // A fixed answer that is neither settable nor recorded, so a test of an opted-out peer must
    // override the method.
    return false;
  }
  blockUser(chatRoomId: string, peerId: string, personalOnly: boolean) {
    return this.action('blockUser', chatRoomId, peerId, personalOnly);
  }
  unblockUser(chatRoomId: string, peerId: string, personalOnly: boolean) {
    return this.action('unblockUser', chatRoomId, peerId, personalOnly);
  }
  exitChat(chatRoomId: string, isGroup: boolean, receiverId: string, threadId: string) {
    return this.action('exitChat', chatRoomId, isGroup, receiverId, threadId);
  }
  toggleArchiveChat(chatRoomId: string, isChatroom: boolean) {
    return this.action('toggleArchiveChat', chatRoomId, isChatroom);
  }
  inviteUserToChatRoom(chatRoomId: string, userId: string, displayName: string) {
    return this.action('inviteUserToChatRoom', chatRoomId, userId, displayName);
  }
  async uploadAttachment(upload: FileObject) {
    const file = upload.file as File;
    this.record('uploadAttachment', upload.baseName);
    // The record holds the upload's base name, while the default address ends in the file's own
    // name, so "a.pdf" gives an address ending in "a.pdf".
    return this.uploads
      ? this.uploads(file)
      : { success: true, url: `https://files.test/${file.name}`, id: '9' };
  }
  buildMessagePayload(input: MessagePayloadInput): JsonMap {
    // Pure mapping with no record: `friendId` becomes `receiverId` and `orignalRoomId` becomes
    // `chatRoomId`. The attachments are copied into a new list, empty when none are given, so
    // later changes to the input's list do not reach the payload.
    return {
      receiverId: input.friendId,
      messageType: input.messageType,
      chatRoomId: input.orignalRoomId,
      content: input.content,
      isGroup: input.isGroup ?? null,
      attachments: [...(input.attachments ?? [])],
    };
  }
  async sendMessage(payload: JsonMap, thread: OldMessageThread) {
    // The payload is kept whole but the thread only by its room id. A false `publishResult`
    // resolves as an unsuccessful send; it does not throw.
    this.record('sendMessage', payload, thread.chatRoomId);
    await Promise.resolve();
    return this.publishResult;
  }
  async addMessageReaction(messageId: string, emoji: string, time: string, thread: OldMessageThread) {
    this.record('addMessageReaction', messageId, emoji, time, thread.chatRoomId);
    await Promise.resolve();
  }

  async startAudioCall(target: CallTarget) {
    // Calls have no settable result: the target is recorded and the start succeeds, as for video.
    this.record('startAudioCall', target);
    await Promise.resolve();
  }

  async startVideoCall(target: CallTarget) {
    this.record('startVideoCall', target);
    await Promise.resolve();
  }
}
