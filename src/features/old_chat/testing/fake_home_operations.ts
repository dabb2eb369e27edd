// Test-only: what the older chat's home, lists, people sheet and archive ask of the chat, answered from
// settable results and recorded; and a people listing that records its intents.
import { StateNotifier } from '@/core/state/state_notifier';
import { UserListingState } from '@/features/people/provider/user_listing_state';
import type { OldMessage } from '../model/old_message';
import type { OldMessageThread } from '../model/old_message_thread';
import type { OldOnlinePeople } from '../model/old_online_people';
import { OldChatState } from '../provider/old_chat_state';
import type { OldChatHomeOperations } from '../views/widgets/home/old_chat_home_operations';

/** A promise with its resolver, for operations a test holds open. */
export function gate<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  // The promise runs its executor at once, so the resolver is assigned before the return; the
  // exclamation mark tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Stands in for the chat on the home views: each operation first records its name and arguments,
 * then answers from a public field the test can set beforehand. It is a real state notifier, so a
 * test can drive the views through `publishState`. Apart from that, only `initialize` and
 * `joinRoom` change the state here; creating a room or starting a direct chat adds nothing to the
 * lists.
 */
export class FakeHomeOperations extends StateNotifier<OldChatState> implements OldChatHomeOperations {
  /**
   * Entries stay in call order, with the operation's name first and its arguments after it.
   */
  readonly calls: [string, ...unknown[]][] = [];
  readonly chatService = { currentUserId: '5501' };
  lastMessages = new Map<string, OldMessage>();
  directRoomId: string | null = 'd.2143001.5501.5503';
  /**
   * When set, it is returned in place of `directRoomId`, so a test can pass the promise of a
   * `gate` and keep the start pending.
   */
  directChat: Promise<string | null> | null = null;
  /**
   * An Error here makes `joinRoom` reject with it, while false resolves as a refused join.
   */
  joinResult: boolean | Error = true;
  createResult = true;
  /** What `initialize` publishes, as the start-up would. */
  onInitialize: ((state: OldChatState) => OldChatState) | null = null;

  constructor(state: OldChatState = OldChatState.initial) {
    super(state);
  }

  publishState(next: OldChatState): void {
    this.setState(next);
  }

  /**
   * After `joinRoom('r1')` and `joinRoom('r2')`, asking for "joinRoom" gives [['r1'], ['r2']]; a
   * name never called gives an empty list.
   */
  named(name: string): unknown[][] {
    return this.calls.filter((c) => c[0] === name).map((c) => c.slice(1));
  }

  private record(name: string, ...args: unknown[]): void {
    this.calls.push([name, ...args]);
  }

  initialize(): Promise<void> {
    this.record('initialize');
    // The state is set before the promise is returned, so it is already in place when the caller's
    // await ends.
    if (this.onInitialize) this.setState(this.onInitialize(this.state));
    return Promise.resolve();
  }

  checkOptInPrompt(): Promise<void> {
    this.record('checkOptInPrompt');
    return Promise.resolve();
  }

  loadThreadsHistory(threads: readonly OldMessageThread[]): Promise<void> {
    // Only the room ids are kept, as one list argument, so a test compares plain texts instead of
    // thread objects.
    this.record(
      'loadThreadsHistory',
      threads.map((t) => t.chatRoomId),
    );
    return Promise.resolve();
  }

  fetchLastMessage(channel: string): Promise<OldMessage | null> {
    this.record('fetchLastMessage', channel);
    return Promise.resolve(this.lastMessages.get(channel) ?? null);
  }

  loadAvailableChatRooms(): Promise<void> {
    this.record('loadAvailableChatRooms');
    return Promise.resolve();
  }

  async joinRoom(roomId: string): Promise<boolean> {
    this.record('joinRoom', roomId);
    // The joining mark is up for one microtask, long enough for a listener to see it, and is reset
    // before the result is given or thrown, so a failed join does not leave it standing.
    this.setState(this.state.copyWith({ joiningRoomId: roomId }));
    await Promise.resolve();
    this.setState(this.state.copyWith({ joiningRoomId: '' }));
    if (this.joinResult instanceof Error) throw this.joinResult;
    return this.joinResult;
  }

  createChatroom(name: string): Promise<boolean> {
    this.record('createChatroom', name);
    return Promise.resolve(this.createResult);
  }

  startDirectChat(targetId: string, person: OldOnlinePeople | null): Promise<string | null> {
    // The person is reduced to a full name, or null when none was passed.
    this.record('startDirectChat', targetId, person?.fullName ?? null);
    return this.directChat ?? Promise.resolve(this.directRoomId);
  }
}

/** The people listing's intents the older chat uses, recorded; its state is set by the test. */
export class FakePeopleListing extends StateNotifier<UserListingState> {
  readonly calls: [string, ...unknown[]][] = [];
  /**
   * A test swaps this function to hold the next page open or to make it fail; the call is recorded
   * before it runs.
   */
  loadMore: () => Promise<void> = () => Promise.resolve();

  constructor() {
    super(UserListingState.initial);
  }

  publish(changes: Partial<Record<keyof UserListingState, unknown>>): void {
    this.setState(this.state.copyWith(changes as never));
  }

  named(name: string): unknown[][] {
    return this.calls.filter((c) => c[0] === name).map((c) => c.slice(1));
  }

  resetState(): void {
    // Recorded only: the published state stays as the test left it.
    this.calls.push(['resetState']);
  }

  syncAndReload(): Promise<void> {
    this.calls.push(['syncAndReload']);
    return Promise.resolve();
  }

  loadMoreUsers(): Promise<void> {
    this.calls.push(['loadMoreUsers']);
    return this.loadMore();
  }

  searchUsers(text: string): Promise<void> {
    this.calls.push(['searchUsers', text]);
    // The query is published at once, but no users are filtered; a test publishes the matches
    // itself.
    this.setState(this.state.copyWith({ currentSearchQuery: text } as never));
    return Promise.resolve();
  }
}
