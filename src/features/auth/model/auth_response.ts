// The platform's sign-in reply ("data" of every sign-in step) and its parts.
import { asJsonMap, parseBool, parseString, type JsonMap } from '@/core/utils/json_readers';
import { EventBasicDataModel } from './event_basics_models';
import { EventConfigurationModel } from './event_configuration_model';
import { integer, jsonRecord, recordList, stateRecord, text } from '@/core/utils/records';

/** The one-time code the platform sent: its kind and the counts it allows. */
export class OtpData extends jsonRecord({
  resendAfterSeconds: integer('resend_after_seconds'),
  remainingVerificationAttempts: integer('remaining_verification_attempts'),
  remainingResends: integer('remaining_resends'),
  /** "user-auth", "reset-password" (or "update-password-first-login", sent by the app itself). */
  type: text('type'),
}) {}

/** The account's events, as the my-events list shows them. */
export class EventsData extends jsonRecord({
  onDemandEvents: recordList('on_demand_events', (json) => EventBasicDataModel.fromJson(json)),
  onGoingEvents: recordList('on_going_events', (json) => EventBasicDataModel.fromJson(json)),
  upComingEvents: recordList('up_coming_events', (json) => EventBasicDataModel.fromJson(json)),
}) {}

export interface AuthResponseFields {
  readonly next: string;
  readonly hasMultipleEvents: boolean;
  readonly event: EventBasicDataModel;
  readonly shortlivedToken: string;
  readonly events: EventsData;
  readonly otpData: OtpData;
  /** The whole "data" read as an event configuration; none for a reply built by the my-events list. */
  readonly eventConfiguration: EventConfigurationModel | null;
}

/** The values `copyWith` may replace; the others are always kept. */
export type AuthResponseChanges = Partial<
  Pick<AuthResponseFields, 'next' | 'shortlivedToken' | 'otpData' | 'eventConfiguration'>
>;

export class AuthResponse extends stateRecord<AuthResponseFields>()({
  next: '',
  hasMultipleEvents: false,
  event: EventBasicDataModel.fromJson({}),
  shortlivedToken: '',
  events: EventsData.fromJson({}),
  otpData: OtpData.fromJson({}),
  eventConfiguration: null,
}) {
  /** Reads the reply's "data". Fails only when the event configuration cannot be read. */
  static fromJson(json: JsonMap): AuthResponse {
    return new AuthResponse({
      next: parseString(json._next),
      hasMultipleEvents: parseBool(json.has_multiple_events),
      event: EventBasicDataModel.fromJson(asJsonMap(json.event)),
      shortlivedToken: parseString(json.shortlived_token),
      events: EventsData.fromJson(asJsonMap(json.events)),
      otpData: OtpData.fromJson(asJsonMap(json.otp)),
      eventConfiguration: EventConfigurationModel.fromJson(json),
    });
  }

  /** Only these four change; a value left out, or given as null, keeps the present one. */
  override copyWith(changes: AuthResponseChanges = {}): this {
    const { next, shortlivedToken, otpData, eventConfiguration } = changes;
    return super.copyWith({
      next,
      shortlivedToken,
      otpData,
      eventConfiguration: eventConfiguration ?? undefined,
    });
  }
}
