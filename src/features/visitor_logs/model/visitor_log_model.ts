import { DateTime } from 'luxon';
import type { JsonMap } from '@/core/utils/json_readers';
import { integer, jsonRecord, text } from '@/core/utils/records';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import type { VisitorLogType } from '@/core/constants/visitor_log_type';

export class VisitorLogContent extends jsonRecord({
  contentId: text('content_id'),
  /** The type's code. */
  assortedId: text('assorted_id'),
  source: text('source'),
  accessTime: text('access_time'),
  /** The signed-in user's "user_id". */
  accessLogId: text('access_log_id'),
  appId: integer('app_id'),
}) {}

/** One visitor log, as published on the event's public channel. */
export class VisitorLogModel {
  static readonly eventType = 'visitor.logs';

  constructor(
    readonly content: VisitorLogContent,
    readonly timestamp: string,
    readonly eventType: string = VisitorLogModel.eventType,
  ) {
    Object.freeze(this);
  }

  /** A log of the signed-in user now; fails when no configuration is held. */
  static create(
    contentId: string,
    type: VisitorLogType,
    {
      now = DateTime.utc(),
      store = EventConfiguration.instance,
    }: { now?: DateTime; store?: EventConfiguration } = {},
  ): VisitorLogModel {
    const accessTime = visitorLogTime(now);
    const { userData, eventBasicData } = store.configuration;
    return new VisitorLogModel(
      new VisitorLogContent({
        contentId,
        assortedId: type.code,
        source: 'MOBILE',
        accessTime,
        accessLogId: userData.userId,
        appId: eventBasicData.appId,
      }),
      accessTime,
    );
  }

  /** The wire record: "e_t", "content", "user" (the sender) and "timestamp". */
  toJson(): JsonMap {
    return {
      e_t: this.eventType,
      content: this.content.toJson(),
      user: { id: this.content.accessLogId },
      timestamp: this.timestamp,
    };
  }
}

/**
 * UTC time in ISO 8601, "2024-05-01T09:30:00.120Z": milliseconds, and three more digits only when the part
 * below a millisecond is not zero (a Luxon time has none, so they never appear).
 */
export function visitorLogTime(at: DateTime): string {
  return at.toUTC().toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS'Z'");
}
