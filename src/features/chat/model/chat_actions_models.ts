// The records of the chat's side features: the people the user blocked and their pages, the pages of
// archived conversations, and the results of the room requests.
import {
  asJsonMap,
  isJsonMap,
  parseBool,
  parseInt,
  parseString,
  type JsonMap,
} from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import type { Chatroom } from './chat_results';
import type { MessageThread } from './message_thread';

export class BlockedUserInfo {
  constructor(
    readonly id: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly username: string,
    readonly userImage: string,
  ) {}

  static fromJson(json: JsonMap): BlockedUserInfo {
    return new BlockedUserInfo(
      parseString(json.id),
      parseString(json.first_name),
      parseString(json.last_name),
      parseString(json.username),
      parseString(json.user_image),
    );
  }

  get fullName(): string {
    return `${this.firstName} ${this.lastName}`.trim();
  }

  /** What a question about this person calls them: the full name, else the username. */
  get displayName(): string {
    return this.fullName !== '' ? this.fullName : this.username;
  }
}

export class BlockedUser {
  constructor(
    /** The entry's id: what an unblock sends back. */
    readonly id: string,
    readonly blockedAt: number,
    readonly user: BlockedUserInfo,
  ) {}

  static fromJson(json: JsonMap): BlockedUser {
    return new BlockedUser(
      parseString(json.id),
      parseInt(json.blocked_at),
      BlockedUserInfo.fromJson(isJsonMap(json.user) ? json.user : {}),
    );
  }
}

/** A page's place among the pages; blocked users and archived conversations page alike. */
export class PagePosition {
  constructor(
    readonly currentPage: number,
    readonly hasMorePages: boolean,
  ) {}

  static fromJson(json: JsonMap): PagePosition {
    return new PagePosition(parseInt(json.current_page), parseBool(json.has_more_pages));
  }
}

export class BlockedUsersPagination extends PagePosition {}
export class ArchivedPagination extends PagePosition {}

export class BlockedUsersResult {
  constructor(
    readonly success: boolean,
    readonly users: readonly BlockedUser[] = [],
    readonly pagination: BlockedUsersPagination | null = null,
    /** The reply's "message" when it failed; not part of the result's shape elsewhere. */
    readonly errorMessage: string | null = null,
  ) {}
}

export class ArchivedConversationsResult {
  constructor(
    readonly success: boolean,
    readonly conversations: readonly MessageThread[] = [],
    readonly pagination: ArchivedPagination | null = null,
    readonly errorMessage: string | null = null,
  ) {}
}

export class CreateConversationResult {
  constructor(
    readonly success: boolean,
    readonly errorMessage: string | null = null,
  ) {}
}

export class AvailableGroupsResult {
  constructor(
    readonly success: boolean,
    readonly chatroom: Chatroom | null = null,
    readonly errorMessage: string | null = null,
  ) {}
}

/** Each map element read by `read`; a failing element is logged with the prefix and skipped. */
export function readEach<T>(value: unknown, read: (json: JsonMap) => T, errorPrefix: string): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const element of value) {
    if (!isJsonMap(element)) continue;
    try {
      out.push(read(asJsonMap(element)));
    } catch (error) {
      logError(`${errorPrefix}${String(error)}`);
    }
  }
  return out;
}
