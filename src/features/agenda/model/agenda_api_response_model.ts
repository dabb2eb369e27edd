// The reply of "webinar/list": the changes since the last sync, or the address of a full dump, with the server's
// sync cursor. Sessions are read against the network clock of the reply.
import type { DateTime } from 'luxon';
import {
  asJsonMap,
  isJsonMap,
  isSuccessReply,
  parseBool,
  parseInt,
  parseList,
  parseString,
  type JsonMap,
} from '@/core/utils/json_readers';
import { WebinarModel } from './webinar_model';

/**
 * Carries the reply's clock from the outer reader down to each session; null when the caller has
 * none.
 */
interface ReadOptions {
  readonly networkUtcTime?: DateTime | null;
}

/** Ids come as texts or numbers; a number 12.0 is "12". */
const idTexts = (value: unknown): readonly string[] =>
  Object.freeze(parseList<unknown>(value).map((id) => parseString(id)));

/** Whole numbers only: a group id that is not one names no group. */
const integers = (value: unknown): readonly number[] =>
  Object.freeze(
    parseList<unknown>(value)
      .map((id) => (typeof id === 'string' && id.trim() !== '' ? Number(id) : id))
      .filter((id): id is number => Number.isInteger(id))
      .map((id) => parseInt(id)),
  );

export interface AgendaDataFields {
  readonly totalCount: number;
  readonly webinars: readonly WebinarModel[];
  readonly deletedWebinarIds: readonly string[];
  readonly userWebinarLoginHistory: readonly unknown[];
  readonly scheduledWebinarIds: readonly string[];
  readonly deletedGroupIds: readonly number[];
  readonly currentTimestamp: string;
}

/**
 * An immutable value: the instance and its lists are frozen, so a change means building a new one,
 * as copyWith does.
 */
export class AgendaDataModel implements AgendaDataFields {
  readonly totalCount: number;
  readonly webinars: readonly WebinarModel[];
  readonly deletedWebinarIds: readonly string[];
  readonly userWebinarLoginHistory: readonly unknown[];
  readonly scheduledWebinarIds: readonly string[];
  readonly deletedGroupIds: readonly number[];
  readonly currentTimestamp: string;

  /**
   * Any field may be left out and gets an empty default. Each list is copied before it is frozen;
   * freezing the caller's own array would make later pushes by the caller throw.
   */
  constructor(fields: Partial<AgendaDataFields> = {}) {
    this.totalCount = fields.totalCount ?? 0;
    this.webinars = Object.freeze([...(fields.webinars ?? [])]);
    this.deletedWebinarIds = Object.freeze([...(fields.deletedWebinarIds ?? [])]);
    this.userWebinarLoginHistory = Object.freeze([...(fields.userWebinarLoginHistory ?? [])]);
    this.scheduledWebinarIds = Object.freeze([...(fields.scheduledWebinarIds ?? [])]);
    this.deletedGroupIds = Object.freeze([...(fields.deletedGroupIds ?? [])]);
    this.currentTimestamp = fields.currentTimestamp ?? '';
    // Must stay the last statement, since assigning a field of a frozen instance throws.
    Object.freeze(this);
  }

  /**
   * One shared instance can serve as the default everywhere because nothing in it can be
   * reassigned.
   */
  static readonly empty = new AgendaDataModel();

  /** Fails when "total_count" is present and not an integer: such a reply is unreadable. */
  static fromJson(json: JsonMap, { networkUtcTime = null }: ReadOptions = {}): AgendaDataModel {
    // Number.isInteger does no conversion, so the text "12" and the number 1.5 both fail here,
    // while null and an absent key pass.
    const total = json.total_count;
    if (total !== undefined && total !== null && !Number.isInteger(total)) {
      throw new TypeError(`AgendaDataModel "total_count" must be an integer, not ${JSON.stringify(total)}`);
    }
    // After the check above the total is an integer, null or undefined, and the typeof test turns
    // the last two into 0.
    return new AgendaDataModel({
      totalCount: typeof total === 'number' ? total : 0,
      webinars: parseList(json.webinars, {
        fromJson: (session) => WebinarModel.fromJson(session, { networkUtcTime }),
      }),
      deletedWebinarIds: idTexts(json.deleted_webinar_ids),
      userWebinarLoginHistory: parseList<unknown>(json.user_webinar_login_history),
      scheduledWebinarIds: idTexts(json.scheduled_webinar_ids),
      deletedGroupIds: integers(json.deleted_group_ids),
      currentTimestamp: parseString(json.current_timestamp),
    });
  }

  /**
   * Lists are spread into new arrays, so the caller gets ones it may change without touching the
   * frozen originals.
   */
  toJson(): JsonMap {
    return {
      total_count: this.totalCount,
      webinars: this.webinars.map((session) => session.toJson()),
      deleted_webinar_ids: [...this.deletedWebinarIds],
      user_webinar_login_history: [...this.userWebinarLoginHistory],
      scheduled_webinar_ids: [...this.scheduledWebinarIds],
      deleted_group_ids: [...this.deletedGroupIds],
      current_timestamp: this.currentTimestamp,
    };
  }

  /** Only the schedule can be replaced (when the user changes it). */
  copyWith({ scheduledWebinarIds }: { scheduledWebinarIds?: readonly string[] } = {}): AgendaDataModel {
    // The spread carries over the instance's fields and the constructor copies the lists again.
    // Only a missing list keeps the current schedule; an empty one clears it, as ?? does not
    // replace [].
    return new AgendaDataModel({
      ...this,
      scheduledWebinarIds: scheduledWebinarIds ?? this.scheduledWebinarIds,
    });
  }
}

export interface AgendaApiResponseFields {
  readonly status: boolean;
  readonly message: string;
  readonly data: AgendaDataModel;
  readonly dumpFileUrl: string;
  readonly compressedPayloadFileUrl: string;
  readonly networkUtcTime: DateTime | null;
  /**
   * The reply is the server's answer ("status" the boolean true). An offline reply ({}) or any other status holds
   * no schedule or sync cursor, so the sync stores nothing of it.
   */
  readonly isServerAnswer: boolean;
}

/**
 * Keeps status and isServerAnswer apart: the first is the lenient parseBool reading, the second
 * the result of isSuccessReply on the whole reply. A reply whose status is the text "true" is no
 * server answer, so code that stores results has to look at isServerAnswer.
 */
export class AgendaApiResponseModel implements AgendaApiResponseFields {
  readonly status: boolean;
  readonly message: string;
  readonly data: AgendaDataModel;
  readonly dumpFileUrl: string;
  readonly compressedPayloadFileUrl: string;
  readonly networkUtcTime: DateTime | null;
  readonly isServerAnswer: boolean;

  /**
   * With no fields the result describes a reply that never came: both flags false, empty texts, no
   * clock. AgendaDataModel has to be declared above this class, because the static empty below
   * runs this constructor while the module loads and needs AgendaDataModel.empty by then.
   */
  constructor(fields: Partial<AgendaApiResponseFields> = {}) {
    this.status = fields.status ?? false;
    this.message = fields.message ?? '';
    this.data = fields.data ?? AgendaDataModel.empty;
    this.dumpFileUrl = fields.dumpFileUrl ?? '';
    this.compressedPayloadFileUrl = fields.compressedPayloadFileUrl ?? '';
    this.networkUtcTime = fields.networkUtcTime ?? null;
    this.isServerAnswer = fields.isServerAnswer ?? false;
    Object.freeze(this);
  }

  /** The notifier's initial value. */
  static readonly empty = new AgendaApiResponseModel();

  /**
   * A missing "data" leads to empty data rather than an error, so {} from an offline call can be
   * read. A bad "total_count" inside "data" is not caught here and fails the whole reply.
   */
  static fromJson(json: JsonMap, { networkUtcTime = null }: ReadOptions = {}): AgendaApiResponseModel {
    return new AgendaApiResponseModel({
      status: parseBool(json.status),
      message: parseString(json.message),
      data: AgendaDataModel.fromJson(asJsonMap(json.data), { networkUtcTime }),
      dumpFileUrl: parseString(json.dump_file_url),
      compressedPayloadFileUrl: isJsonMap(json.data) ? parseString(json.data.file_url) : '',
      networkUtcTime,
      isServerAnswer: isSuccessReply(json),
    });
  }

  /**
   * The clock and isServerAnswer are left out, as they describe how the reply was received. The
   * payload address goes out under its own top-level key, whereas fromJson takes it from
   * "file_url" inside "data".
   */
  toJson(): JsonMap {
    return {
      status: this.status,
      message: this.message,
      data: this.data.toJson(),
      dump_file_url: this.dumpFileUrl,
      compressed_payload_file_url: this.compressedPayloadFileUrl,
    };
  }

  /**
   * Swaps the data and keeps the status, addresses, clock and isServerAnswer of the original
   * reply.
   */
  copyWith({ data }: { data?: AgendaDataModel } = {}): AgendaApiResponseModel {
    return new AgendaApiResponseModel({ ...this, data: data ?? this.data });
  }
}
