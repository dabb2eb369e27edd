// Reads a people dump: one user a line, or one JSON document, written in batches as it is read.
import { asJsonMap, isJsonMap } from '../../../../core/utils/json_readers';
import { logError } from '../../../../core/utils/log_error';
import { UserModel } from '../../model/user_model';
import { UserDumpFormatError } from './dump_line_stream';

/** Lets the parser look at the first lines before deciding how to read them all. */
export class StreamHelper {
  readonly buffer: string[] = [];
  private started = false;
  private reader: AsyncIterator<string> | undefined;
  private waiting = false;

  constructor(private readonly source: AsyncIterable<string>) {}

  private async next(): Promise<IteratorResult<string>> {
    if (this.waiting) throw new Error('Already waiting for next.');
    this.started = true;
    this.reader ??= this.source[Symbol.asyncIterator]();
    this.waiting = true;
    try {
      return await this.reader.next();
    } finally {
      this.waiting = false;
    }
  }

  async peekFirstWhere(test: (line: string) => boolean): Promise<string | null> {
    if (this.started) return this.buffer.find(test) ?? null;
    for (;;) {
      const { done, value } = await this.next();
      if (done) return null;
      this.buffer.push(value);
      if (test(value)) return value;
    }
  }

  async *replay(): AsyncGenerator<string> {
    yield* this.buffer;
    if (!this.started) {
      yield* this.source;
      return;
    }
    for (;;) {
      const { done, value } = await this.next();
      if (done) return;
      yield value;
    }
  }

  /** Ends the source early (a failure), so a download stops. */
  async cancel(): Promise<void> {
    await this.reader?.return?.();
  }
}

export interface UserDataParserResult {
  readonly imported: number;
  readonly userDetailPayloadEntries: number;
}

export interface UserDataParserOptions {
  /** Stores one batch, whole or not at all. */
  readonly writeBatch: (users: readonly UserModel[]) => Promise<void>;
  readonly batchSize?: number;
  /** Told once, after the first batch is committed. */
  readonly onFirstBatch?: () => void;
}

function decode(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export class UserDataParser {
  private readonly batchSize: number;

  constructor(private readonly options: UserDataParserOptions) {
    this.batchSize = options.batchSize ?? 500;
  }

  async parse(lines: AsyncIterable<string>): Promise<UserDataParserResult> {
    const helper = new StreamHelper(lines);
    try {
      const first = await helper.peekFirstWhere((line) => line.trim() !== '');
      if (first === null) return { imported: 0, userDetailPayloadEntries: 0 };
      const start = first.trimStart();
      let documentMode = start.startsWith('[');
      if (start.startsWith('{')) {
        const decoded = decode(first);
        // A first line that is not a whole object on its own starts a pretty-printed document.
        documentMode =
          decoded === undefined || (isJsonMap(decoded) && ('users' in decoded || 'data' in decoded));
      }
      return documentMode
        ? await this.parseJsonDocument(helper.replay())
        : await this.parseNdjson(helper.replay());
    } catch (error) {
      await helper.cancel();
      throw error;
    }
  }

  static parseLine(line: string): UserModel | null {
    const trimmed = line.trim();
    if (trimmed === '') return null;
    const decoded = decode(trimmed);
    if (!isJsonMap(decoded)) return null;
    try {
      return UserModel.fromJson(decoded);
    } catch {
      return null;
    }
  }

  async parseNdjson(lines: AsyncIterable<string>): Promise<UserDataParserResult> {
    const importer = this.importer();
    for await (const line of lines) {
      const user = UserDataParser.parseLine(line);
      if (user) await importer.add(user);
    }
    return importer.finish();
  }

  async parseJsonDocument(lines: AsyncIterable<string>): Promise<UserDataParserResult> {
    const parts: string[] = [];
    let count = 0;
    for await (const line of lines) {
      parts.push(line, '\n');
      count++;
    }
    const decoded = decode(parts.join(''));
    if (decoded === undefined)
      throw new UserDumpFormatError(`The user dump is not valid JSON (${count} lines)`);
    const list = userListOf(decoded);
    if (!list) {
      logError('UserDataParser: standard JSON content does not contain a user list');
      return { imported: 0, userDetailPayloadEntries: 0 };
    }
    const importer = this.importer();
    for (const element of list) {
      if (isJsonMap(element)) await importer.add(UserModel.fromJson(asJsonMap(element)));
    }
    return importer.finish();
  }

  private importer() {
    const accepted = new Set<string>();
    let batch: UserModel[] = [];
    let details = 0;
    let told = false;
    const flush = async () => {
      if (batch.length === 0) return;
      const users = batch;
      batch = [];
      await this.options.writeBatch(users);
      if (!told) {
        told = true;
        this.options.onFirstBatch?.();
      }
    };
    return {
      add: async (user: UserModel) => {
        const id = user.id.trim();
        // The first occurrence of an id wins.
        if (id === '' || accepted.has(id)) return;
        accepted.add(id);
        batch.push(user);
        details += user.userDetails.length;
        if (batch.length >= this.batchSize) await flush();
      },
      finish: async (): Promise<UserDataParserResult> => {
        await flush();
        return { imported: accepted.size, userDetailPayloadEntries: details };
      },
    };
  }
}

function userListOf(decoded: unknown): unknown[] | null {
  if (Array.isArray(decoded)) return decoded;
  if (!isJsonMap(decoded)) return null;
  const data = decoded.data;
  if (isJsonMap(data) && Array.isArray(data.users)) return data.users;
  return Array.isArray(decoded.users) ? decoded.users : null;
}
