// Test-only: what the room screens, the broadcast views and the welcome dialog ask of the older chat, answered
// from settable results and recorded.
import { StateNotifier } from '@/core/state/state_notifier';
import type { OldChatroomUserInvitation } from '../model/old_chatroom_user_invitation';
import type { OldUserCustomDetails } from '../model/old_user_custom_details';
import { OldChatState } from '../provider/old_chat_state';
import type { OldChatSideOperations } from '../views/widgets/home/old_chat_side_operations';

/** A promise and its resolver, for answers a test releases when it chooses. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  // Assigned inside the executor, which runs before the constructor returns, so the resolver is
  // ready when this function hands it out.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Stands in for the chat on the side views. Calls are recorded on entry, before any waiting, so a
 * test can check that an operation has begun while its answer is still held. Sending or deleting a
 * broadcast leaves the state alone; a test shows the outcome through `publishState`.
 */
export class FakeSideOperations extends StateNotifier<OldChatState> implements OldChatSideOperations {
  readonly calls: [string, ...unknown[]][] = [];
  /**
   * The same id as the last entry of `oldChatTestDirectory`.
   */
  readonly chatService = { currentUserId: '5504' };
  /** The answer of each search by query; a query left out answers nothing. */
  searches = new Map<string, Promise<OldChatroomUserInvitation[]> | OldChatroomUserInvitation[]>();
  /**
   * A plain value answers straight away, while a promise from `deferred` keeps the operation
   * running until the test releases it; the async method unwraps both. The delete and save results
   * work the same way.
   */
  sendResult: Promise<boolean> | boolean = true;
  deleteResult: Promise<boolean> | boolean = true;
  saveResult: Promise<boolean> | boolean = true;
  ownDetails: OldUserCustomDetails | null = null;

  constructor(state: OldChatState = OldChatState.initial) {
    super(state);
  }

  publishState(next: OldChatState): void {
    this.setState(next);
  }

  /**
   * Gives the arguments without the name: after `sendBroadcastMessage('Hi')`, asking for
   * "sendBroadcastMessage" yields [['Hi']].
   */
  named(name: string): unknown[][] {
    return this.calls.filter((c) => c[0] === name).map((c) => c.slice(1));
  }

  private record(name: string, ...args: unknown[]): void {
    this.calls.push([name, ...args]);
  }

  async fetchChatroomOnlinePeople(channel: string): Promise<void> {
    this.record('fetchChatroomOnlinePeople', channel);
    await Promise.resolve();
  }
  async searchInvitableUsers(query: string, roomKey: string): Promise<OldChatroomUserInvitation[]> {
    this.record('searchInvitableUsers', query, roomKey);
    // The await takes a list or a promise alike, and a promise that rejects makes the search
    // reject. The room key is recorded but does not affect the answer.
    return (await this.searches.get(query)) ?? [];
  }
  invalidateInvitationCache(search: string, roomKey: string): void {
    this.record('invalidateInvitationCache', search, roomKey);
  }
  async sendBroadcastMessage(text: string): Promise<boolean> {
    this.record('sendBroadcastMessage', text);
    return this.sendResult;
  }
  async deleteBroadcastMessage(): Promise<boolean> {
    this.record('deleteBroadcastMessage');
    return this.deleteResult;
  }
  async loadBroadcastHistory(options?: { forceRefresh?: boolean }): Promise<void> {
    // The options are recorded as passed, so a call without them appears as [undefined], not as an
    // empty argument list.
    this.record('loadBroadcastHistory', options);
    await Promise.resolve();
  }
  dismissBroadcastMessage(): void {
    this.record('dismissBroadcastMessage');
    // Unlike the other operations here, this one changes the state itself, and does so before it
    // returns.
    this.setState(this.state.copyWith({ closeBroadcastMessage: true }));
  }
  /**
   * A plain read of the settable field that leaves no entry in `calls`.
   */
  ownCustomDetails(): OldUserCustomDetails | null {
    return this.ownDetails;
  }
  async saveChatOptInPreferences(optIn: boolean, optInPrivate: boolean, optInPublic: boolean) {
    this.record('saveChatOptInPreferences', optIn, optInPrivate, optInPublic);
    return this.saveResult;
  }
}
