// One attendee sync's figures, as the sync users screen shows them and the statistics box keeps them.
import { isJsonMap, type JsonMap } from '@/core/utils/json_readers';

/**
 * The plain shape the constructor takes. All keys are required, so a caller that builds fresh
 * figures must state each one, errorMessage included, with null for no error.
 */
export interface SyncStatisticsFields {
  readonly totalUsers: number;
  readonly syncedUsers: number;
  readonly syncStartTime: string;
  readonly syncEndTime: string;
  readonly syncDuration: string;
  readonly wasSuccessful: boolean;
  readonly newUsers: number;
  readonly updatedUsers: number;
  readonly deletedUsers: number;
  readonly syncType: string;
  readonly networkType: string;
  readonly errorMessage: string | null;
}

/**
 * Accepts whole numbers only, with no rounding or text parsing: 12 stays 12, while 3.5, "12" and
 * null become 0. Negative whole numbers pass unchanged.
 */
const intOf = (value: unknown): number => (typeof value === 'number' && Number.isInteger(value) ? value : 0);
/**
 * The fallback replaces values that are not strings. An empty string is kept, so a stored syncType
 * of "" does not become "manual".
 */
const textOf = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);

/**
 * Holds the figures as given: the start, end and duration are texts that are neither parsed nor
 * compared, and the counts are not checked against one another.
 */
export class SyncStatisticsModel implements SyncStatisticsFields {
  readonly totalUsers: number;
  readonly syncedUsers: number;
  readonly syncStartTime: string;
  readonly syncEndTime: string;
  readonly syncDuration: string;
  readonly wasSuccessful: boolean;
  readonly newUsers: number;
  readonly updatedUsers: number;
  readonly deletedUsers: number;
  readonly syncType: string;
  readonly networkType: string;
  readonly errorMessage: string | null;

  /**
   * Copies without defaults or checks; those belong to fromJson.
   */
  constructor(fields: SyncStatisticsFields) {
    this.totalUsers = fields.totalUsers;
    this.syncedUsers = fields.syncedUsers;
    this.syncStartTime = fields.syncStartTime;
    this.syncEndTime = fields.syncEndTime;
    this.syncDuration = fields.syncDuration;
    this.wasSuccessful = fields.wasSuccessful;
    this.newUsers = fields.newUsers;
    this.updatedUsers = fields.updatedUsers;
    this.deletedUsers = fields.deletedUsers;
    this.syncType = fields.syncType;
    this.networkType = fields.networkType;
    this.errorMessage = fields.errorMessage;
  }

  /** Missing or mistyped keys read as their defaults ("manual", "unknown", 0, false, ""). */
  static fromJson(json: unknown): SyncStatisticsModel {
    // Input that is not a JSON map is treated as an empty one, so a damaged record gives a model
    // full of defaults instead of an exception.
    const j: JsonMap = isJsonMap(json) ? json : {};
    // wasSuccessful needs the boolean true; the text "true" or the number 1 reads as false.
    return new SyncStatisticsModel({
      totalUsers: intOf(j.totalUsers),
      syncedUsers: intOf(j.syncedUsers),
      syncStartTime: textOf(j.syncStartTime, ''),
      syncEndTime: textOf(j.syncEndTime, ''),
      syncDuration: textOf(j.syncDuration, ''),
      wasSuccessful: j.wasSuccessful === true,
      newUsers: intOf(j.newUsers),
      updatedUsers: intOf(j.updatedUsers),
      deletedUsers: intOf(j.deletedUsers),
      syncType: textOf(j.syncType, 'manual'),
      networkType: textOf(j.networkType, 'unknown'),
      errorMessage: typeof j.errorMessage === 'string' ? j.errorMessage : null,
    });
  }

  /**
   * Writes the same key names fromJson reads, so the two must change together; a key renamed on
   * one side would silently read as its default. A null errorMessage is written as null and comes
   * back as null.
   */
  toJson(): JsonMap {
    return {
      totalUsers: this.totalUsers,
      syncedUsers: this.syncedUsers,
      syncStartTime: this.syncStartTime,
      syncEndTime: this.syncEndTime,
      syncDuration: this.syncDuration,
      wasSuccessful: this.wasSuccessful,
      newUsers: this.newUsers,
      updatedUsers: this.updatedUsers,
      deletedUsers: this.deletedUsers,
      syncType: this.syncType,
      networkType: this.networkType,
      errorMessage: this.errorMessage,
    };
  }
}
