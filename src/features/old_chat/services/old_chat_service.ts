// The older chat's v1 operations and bearer-token PubNub reads, over `OldChatRepository`, with the lists it
// keeps until the clearing.
import { EventConfiguration } from '../../auth/storage/event_configuration';
import type { OldChatroomUserInvitation } from '../model/old_chatroom_user_invitation';
import type { OldMessageThread } from '../model/old_message_thread';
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
}
