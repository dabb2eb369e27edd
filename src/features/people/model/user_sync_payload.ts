// One reply of the user sync (or one change file), read leniently: missing parts are empty, never a failure.
import { isJsonMap, parseList, parseString, type JsonMap } from '@/core/utils/json_readers';
import { UserBoothsModel, UserModel } from './user_model';

/**
 * The ids of a list, element by element: texts as they are (trimmed), numbers as their decimal text, anything
 * else skipped. Servers send numeric ids as often as texts, and dropping the whole list would lose deletions
 * for good (the timestamp moves past them) or, for favourites, erase every one.
 */
export function readIdList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const ids: string[] = [];
  for (const element of value) {
    if (typeof element !== 'string' && typeof element !== 'number') continue;
    if (typeof element === 'number' && !Number.isFinite(element)) continue;
    const id = parseString(element);
    if (id !== '') ids.push(id);
  }
  return ids;
}

export class UserSyncPayload {
  constructor(
    readonly users: readonly UserModel[],
    readonly deletedUserIds: readonly string[],
    readonly favoriteUserIds: readonly string[],
    readonly booths: readonly UserBoothsModel[],
    readonly dumpFileUrl: string,
    readonly fileUrl: string,
    readonly currentTimestamp: string,
    readonly hasFavoriteUserIds: boolean,
    readonly hasBooths: boolean,
  ) {}

  static fromResponse(reply: JsonMap): UserSyncPayload {
    const data = isJsonMap(reply.data) ? reply.data : reply;
    const dumpFileUrl =
      reply.dump_file_url !== undefined && reply.dump_file_url !== null
        ? parseString(reply.dump_file_url)
        : parseString(data.dump_file_url);
    return new UserSyncPayload(
      Object.freeze(parseList(data.users, { fromJson: UserModel.fromJson })),
      Object.freeze(readIdList(data.deleted_user_ids)),
      Object.freeze(readIdList(data.user_favorite_ids)),
      Object.freeze(parseList(data.booths, { fromJson: UserBoothsModel.fromJson })),
      dumpFileUrl,
      parseString(data.file_url),
      parseString(data.current_timestamp),
      Array.isArray(data.user_favorite_ids),
      Array.isArray(data.booths),
    );
  }

  get hasUserChanges(): boolean {
    return this.users.length > 0 || this.deletedUserIds.length > 0;
  }
}
