// What the chat's services answer: a success flag, the data, and an error text on failure. Services never
// throw; the repositories below them raise `ChatRepositoryException`.
import type { BroadcastMessageEvent } from '@/core/services/communication_services/events/chat_events';
import { asJsonMap, parseBool, parseInt, parseList, type JsonMap } from '@/core/utils/json_readers';
import type { Message } from './message';
import { MessageThread } from './message_thread';

/**
 * Carries the outcome of chat calls upward as read-only values, next to two error types whose text
 * form starts with their own name. In the result classes only the flag is required; what is left
 * out falls back to an empty list, null, false or an empty text, so an empty list alone does not
 * tell a failure from "nothing there". A group-chat reply is turned into its rooms and its page
 * position in one step, so the two belong to the same page.
 */
export class ChatRepositoryException extends Error {
  override readonly name = 'ChatRepositoryException';

  override toString(): string {
    return `ChatRepositoryException: ${this.message}`;
  }
}

export class ChatServiceException extends Error {
  override readonly name = 'ChatServiceException';

  override toString(): string {
    return `ChatServiceException: ${this.message}`;
  }
}

export class MessageThreadsResult {
  constructor(
    readonly success: boolean,
    readonly threads: readonly MessageThread[] = [],
    readonly broadcastMessages: readonly BroadcastMessageEvent[] = [],
    readonly errorMessage: string | null = null,
    /** The list never had the platform's answer. */
    readonly unreachable = false,
  ) {}

  /**
   * Fills both list positions itself, so a caller cannot put the error text in the wrong place.
   * Without a second argument `unreachable` is false.
   */
  static failure(errorMessage: string, { unreachable = false } = {}): MessageThreadsResult {
    return new MessageThreadsResult(false, [], [], errorMessage, unreachable);
  }
}

export class ChatroomPagination {
  constructor(
    readonly currentPage: number,
    readonly lastPage: number,
    readonly perPage: number,
    readonly total: number,
    readonly hasMorePages: boolean,
  ) {}

  /**
   * Reads the same five keys that `toJson` writes; a key renamed in one must be renamed in the
   * other, or a round trip loses it.
   */
  static fromJson(json: JsonMap): ChatroomPagination {
    return new ChatroomPagination(
      parseInt(json.current_page),
      parseInt(json.last_page),
      parseInt(json.per_page),
      parseInt(json.total),
      parseBool(json.has_more_pages),
    );
  }

  toJson(): JsonMap {
    return {
      current_page: this.currentPage,
      last_page: this.lastPage,
      per_page: this.perPage,
      total: this.total,
      has_more_pages: this.hasMorePages,
    };
  }
}

/** The chatrooms of a "chat/group-chat" reply. */
export class Chatroom {
  constructor(
    readonly conversations: readonly MessageThread[],
    readonly pagination: ChatroomPagination,
  ) {}

  /** The whole reply: "data"."conversations" and "data"."pagination". */
  static fromJson(reply: JsonMap): Chatroom {
    const data = asJsonMap(reply.data);
    // `MessageThread.read` is handed over as a bare function, so it has to work when called apart
    // from its class.
    return new Chatroom(
      parseList(data.conversations, { fromJson: MessageThread.read }),
      ChatroomPagination.fromJson(asJsonMap(data.pagination)),
    );
  }
}

export class GroupChatsResult {
  constructor(
    readonly success: boolean,
    readonly chatroom: Chatroom | null = null,
    readonly errorMessage: string | null = null,
  ) {}
}

/**
 * `hasMore` defaults to false, so a failed page looks like the last one unless `success` is
 * checked first.
 */
export class MessagePaginationResult {
  constructor(
    readonly success: boolean,
    readonly messages: readonly Message[] = [],
    readonly hasMore: boolean = false,
    readonly errorMessage: string | null = null,
  ) {}
}

export class ChatRoomCreationResult {
  constructor(
    readonly success: boolean,
    readonly data: JsonMap | null = null,
    readonly errorMessage: string | null = null,
  ) {}
}

export class UploadFileResult {
  constructor(
    readonly success: boolean,
    readonly url: string = '',
    readonly errorMessage: string | null = null,
  ) {}
}
