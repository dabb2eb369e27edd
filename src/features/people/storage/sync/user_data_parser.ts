// How a people dump is read, on the dump worker: one user a line, or one JSON document holding the list.
// Users come out as plain copies (the rows are prepared by the database's worker); the first line of an id wins.
import { isJsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { DumpFormatError } from '@/platform/dump_stream/dump_lines';
import type { DumpMode } from '@/platform/dump_stream/dump_records';
import type { DumpPlan } from '@/platform/dump_stream/run_dump_request';
import { UserModel } from '../../model/user_model';
import { toUserRowSource, type UserRowSource } from '../mappers/user_db_mapper';
import { encodeUserRows } from '../local/db/user_rows_procedure';

/** One batch of a people dump on its way to the database: counts for the page, the users encoded. */
export interface UserDumpBatch {
  readonly count: number;
  readonly details: number;
  readonly users: Uint8Array;
}

function decode(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export const userDumpIsAPage = 'The user dump address answered with a web page';

export class UserDataParser {
  private readonly accepted = new Set<string>();

  /**
   * The mode from the first non-empty line: "[" starts a document; "{" starts one when the line is a map with
   * "users" or "data", or when it is not a whole object on its own (a pretty-printed document); else one user a
   * line. Read line by line, a pretty-printed document would import nobody into the store just emptied for it.
   * A web page (a Wi-Fi's sign-in page answering for the file) is no dump: read as one, it would be an empty
   * directory taken as complete.
   */
  static chooseMode(firstLine: string): DumpMode {
    const start = firstLine.trimStart();
    if (start.startsWith('<')) throw new DumpFormatError(userDumpIsAPage);
    if (start.startsWith('[')) return 'document';
    if (!start.startsWith('{')) return 'line';
    const decoded = decode(start);
    if (decoded === undefined) return 'document';
    return isJsonMap(decoded) && ('users' in decoded || 'data' in decoded) ? 'document' : 'line';
  }

  /** The user list of a document: itself, its "data"."users", or its "users"; none is logged and imports nothing. */
  static userListOf(decoded: unknown): readonly unknown[] {
    if (Array.isArray(decoded)) return decoded;
    if (isJsonMap(decoded)) {
      const data = decoded.data;
      if (isJsonMap(data) && Array.isArray(data.users)) return data.users;
      if (Array.isArray(decoded.users)) return decoded.users;
    }
    logError('UserDataParser: standard JSON content does not contain a user list');
    return [];
  }

  /** A user of one line; nothing for a blank line, one that is not a JSON object, or one that does not read. */
  static parseLine(line: string): UserModel | null {
    const trimmed = line.trim();
    if (trimmed === '') return null;
    return UserDataParser.userOf(decode(trimmed));
  }

  static userOf(value: unknown): UserModel | null {
    if (!isJsonMap(value)) return null;
    try {
      return UserModel.fromJson(value);
    } catch {
      return null;
    }
  }

  /** The user to import, or null: not a user, a blank id, or an id already taken in this import. */
  accept(value: unknown): UserRowSource | null {
    const user = UserDataParser.userOf(value);
    if (!user) return null;
    const id = user.id.trim();
    if (id === '' || this.accepted.has(id)) return null;
    this.accepted.add(id);
    return toUserRowSource(user);
  }
}

/** The dump worker's reading of one people dump (state: the ids taken so far). */
export function userDumpPlan(): DumpPlan<UserRowSource, UserDumpBatch> {
  const parser = new UserDataParser();
  return {
    chooseMode: (line) => UserDataParser.chooseMode(line),
    documentRecords: (document) => UserDataParser.userListOf(document),
    skipUnreadableLines: true,
    readRecord: (value) => parser.accept(value),
    prepareBatch: (users) => ({
      count: users.length,
      details: users.reduce((sum, user) => sum + user.userDetails.length, 0),
      users: encodeUserRows(users),
    }),
    statusFailure: (status) =>
      status >= 200 && status <= 299 ? null : `User dump download failed with status ${status}`,
  };
}
