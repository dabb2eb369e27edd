// One activity-log record as stored in "chatActivityLogsBox" under its id.
import { isInteger, isString, type JsonMap } from '../../../utils/json_readers';

/**
 * An upload moves a record from pending to sending. Success deletes it, while a failure puts it
 * back to pending or, with no retries left, to failed. The model keeps the status as plain text,
 * so `fromJson` does not check it against these three.
 */
export type SyncStatus = 'pending' | 'sending' | 'failed';

/** The kinds of activity the incoming-activity hook reports. */
export class CommunicationActivity {
  /**
   * Each kind exists once, because the constructor is private, so kinds can be compared with
   * `===`.
   */
  static readonly messageReceived = new CommunicationActivity('messageReceived');
  static readonly reactionAddedReceived = new CommunicationActivity('reactionAddedReceived');
  static readonly reactionRemovedReceived = new CommunicationActivity('reactionRemovedReceived');
  static readonly readAllReceived = new CommunicationActivity('readAllReceived');
  static readonly newConversation = new CommunicationActivity('newConversation');
  static readonly updateConversation = new CommunicationActivity('updateConversation');
  /**
   * Static fields are initialised from top to bottom, so this list has to stay below the kinds it
   * names; above them it would hold undefined.
   */
  static readonly values: readonly CommunicationActivity[] = [
    CommunicationActivity.messageReceived,
    CommunicationActivity.reactionAddedReceived,
    CommunicationActivity.reactionRemovedReceived,
    CommunicationActivity.readAllReceived,
    CommunicationActivity.newConversation,
    CommunicationActivity.updateConversation,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return this.name;
  }
}

/**
 * A missing key reads as undefined and fails the same test as a wrong type, so both end in the
 * same error.
 */
const required = <T>(json: JsonMap, key: string, test: (v: unknown) => v is T, what: string): T => {
  const value = json[key];
  if (!test(value)) throw new TypeError(`Activity log "${key}" is not ${what}`);
  return value;
};

/**
 * A missing key and a stored null both give null, but a value of another type still throws.
 */
const optionalText = (json: JsonMap, key: string): string | null => {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isString(value)) throw new TypeError(`Activity log "${key}" is not a text`);
  return value;
};

/**
 * A record is never changed in place: `copyWith` gives a new one. The payload stays unparsed text
 * here, so a valid record can still hold text that fails to parse at upload.
 */
export class ActivityLogModel {
  constructor(
    readonly id: string,
    readonly activity: string,
    /** The JSON text of the wire payload. */
    readonly payload: string,
    readonly syncStatus: string,
    readonly retryCount: number,
    readonly createdAt: string,
    readonly lastAttemptAt: string | null = null,
    readonly errorMessage: string | null = null,
  ) {}

  /** Throws when a required key is missing or of the wrong type. */
  static fromJson(json: JsonMap): ActivityLogModel {
    // The arguments are evaluated in order, so the error names the first bad key: `{ id: 'broken',
    // retry_count: 'x' }` fails on "activity", not on "retry_count".
    return new ActivityLogModel(
      required(json, 'id', isString, 'a text'),
      required(json, 'activity', isString, 'a text'),
      required(json, 'payload', isString, 'a text'),
      required(json, 'sync_status', isString, 'a text'),
      required(json, 'retry_count', isInteger, 'an integer'),
      required(json, 'created_at', isString, 'a text'),
      optionalText(json, 'last_attempt_at'),
      optionalText(json, 'error_message'),
    );
  }

  /**
   * Empty optional fields are written as null, which `fromJson` reads back as null.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      activity: this.activity,
      payload: this.payload,
      sync_status: this.syncStatus,
      retry_count: this.retryCount,
      last_attempt_at: this.lastAttemptAt,
      error_message: this.errorMessage,
      created_at: this.createdAt,
    };
  }

  /**
   * Only the fields an upload attempt changes can be replaced; the id, activity, payload and
   * creation time carry over.
   */
  copyWith(
    changes: Partial<Pick<ActivityLogModel, 'syncStatus' | 'retryCount' | 'lastAttemptAt' | 'errorMessage'>>,
  ): ActivityLogModel {
    // `??` lets a retry count of 0 through. The last two fields test for undefined instead, so an
    // explicit null clears them: `{ errorMessage: null }` removes the text, `{}` keeps it.
    return new ActivityLogModel(
      this.id,
      this.activity,
      this.payload,
      changes.syncStatus ?? this.syncStatus,
      changes.retryCount ?? this.retryCount,
      this.createdAt,
      changes.lastAttemptAt !== undefined ? changes.lastAttemptAt : this.lastAttemptAt,
      changes.errorMessage !== undefined ? changes.errorMessage : this.errorMessage,
    );
  }

  toString(): string {
    return `ActivityLogModel(id: ${this.id}, activity: ${this.activity}, syncStatus: ${this.syncStatus}, retryCount: ${this.retryCount}, createdAt: ${this.createdAt})`;
  }
}
