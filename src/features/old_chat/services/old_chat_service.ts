// The older chat's v1 operations and bearer-token PubNub reads, over `OldChatRepository`, with the lists it
// keeps until the clearing.
import { EventConfiguration } from '../../auth/storage/event_configuration';
import type { OldChatroomUserInvitation } from '../model/old_chatroom_user_invitation';
import { OldMessageThread } from '../model/old_message_thread';
import type { JsonMap } from '../../../core/utils/json_readers';
import { ChatServiceException, wrapped } from './old_chat_exceptions';
import type { OldChatRepository } from '../repo/old_chat_repository';

export class OldChatService {
  /** The last fetched direct conversations. */
  readonly directChats: OldMessageThread[] = [];
  /** The last fetched joined rooms. */
  readonly joinedRooms: OldMessageThread[] = [];
  /** Every room, served from memory once fetched. */
  readonly allRooms: OldMessageThread[] = [];
  /** Invitation lists by room and search. */
  readonly invitations = new Map<string, readonly OldChatroomUserInvitation[]>();

  constructor(
    readonly repository: OldChatRepository,
    private readonly configuration: () => EventConfiguration = () => EventConfiguration.instance,
  ) {}

  get currentUserId(): string {
    return this.repository.userId;
  }

  /** Read at the moment of the call, as the event may have been switched since. */
  get broadcastChannel(): string {
    return `broadcast-message-${this.configuration().configuration.eventBasicData.appId}`;
  }

  clearCaches(): void {
    this.directChats.length = 0;
    this.joinedRooms.length = 0;
    this.allRooms.length = 0;
    this.invitations.clear();
  }

  private get appId(): number {
    return this.configuration().configuration.eventBasicData.appId;
  }

  /** Every room, fetched once and kept. */
  async getAllChatRooms(): Promise<readonly OldMessageThread[]> {
    if (this.allRooms.length > 0) return [...this.allRooms];
    const list = await wrapped(ChatServiceException, 'Failed to get all chat rooms: ', () =>
      this.repository.fetchAllChatRooms(),
    );
    const appId = this.appId;
    this.allRooms.splice(
      0,
      this.allRooms.length,
      ...list.map((json) => OldMessageThread.fromRoomJson(json, appId)),
    );
    return [...this.allRooms];
  }

  async getJoinedChatRooms(): Promise<readonly OldMessageThread[]> {
    const list = await wrapped(ChatServiceException, 'Failed to get joined chat rooms: ', () =>
      this.repository.fetchJoinedChatRooms(),
    );
    const appId = this.appId;
    this.joinedRooms.splice(
      0,
      this.joinedRooms.length,
      ...list.map((json) => OldMessageThread.fromRoomJson(json, appId)),
    );
    return [...this.joinedRooms];
  }

  async getMessageThreads(): Promise<readonly OldMessageThread[]> {
    const list = await wrapped(ChatServiceException, 'Failed to get message threads: ', () =>
      this.repository.fetchMessageThreads(),
    );
    this.directChats.splice(
      0,
      this.directChats.length,
      ...list.map((json) => OldMessageThread.fromDirectChatJson(json)),
    );
    return [...this.directChats];
  }

  getUserCustomDetails(userId?: string | null): Promise<JsonMap> {
    return wrapped(ChatServiceException, 'Failed to get user custom details: ', () =>
      this.repository.getUserCustomDetails(userId),
    );
  }

  getMessages(channels: string, start?: string | null): Promise<JsonMap> {
    return wrapped(ChatServiceException, 'Failed to get messages: ', () =>
      this.repository.fetchMessages(channels, start),
    );
  }

  getBroadcastHistory(): Promise<JsonMap> {
    return wrapped(ChatServiceException, 'Failed to get broadcast message history: ', () =>
      this.repository.fetchBroadcastHistory(this.broadcastChannel),
    );
  }
}
