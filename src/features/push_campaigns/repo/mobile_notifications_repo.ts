// The push-campaign requests. Each answers what the reply means: a success only when "status" is the boolean
// true, otherwise the reply's "message" (empty when it has none, as an offline reply does). Client errors
// (time-out, 401, unreadable reply) propagate to the notifier.
import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import { isJsonMap, isSuccessReply, parseList, parseString, type JsonMap } from '@/core/utils/json_readers';
import { CheckInSessionListingModel } from '@/features/check_in/model/check_in_session_obj';
import { MobileNotificationEventOwnerModel } from '../model/mobile_notification_event_owner_model';
import { MobileNotificationTriggerAndSegmentsModel } from '../model/mobile_notification_trigger_and_segments_model';
import { MobileNotificationsModel } from '../model/mobile_notifications_model';

export type CampaignAnswer<T> =
  | { readonly ok: true; readonly value: T; readonly message: string }
  | { readonly ok: false; readonly message: string };

export interface TriggersAndSegments {
  readonly triggers: readonly MobileNotificationTriggerAndSegmentsModel[];
  readonly audience: readonly MobileNotificationTriggerAndSegmentsModel[];
  readonly segments: readonly MobileNotificationTriggerAndSegmentsModel[];
}

/** What the notifiers ask of the campaign requests; the app's is `MobileNotificationsRepo`, tests give a fake. */
export interface MobileNotificationsSource {
  /** The campaigns, or null when a successful reply's "data" is no list. */
  fetchNotifications(): Promise<CampaignAnswer<readonly MobileNotificationsModel[] | null>>;
  /** The choices, or null when a successful reply's "data" is no object. */
  fetchTriggersAndSegments(): Promise<CampaignAnswer<TriggersAndSegments | null>>;
  /** The saved campaign, or null when the reply has no "data" object. */
  createUpdateNotification(
    campaign: MobileNotificationsModel,
  ): Promise<CampaignAnswer<MobileNotificationsModel | null>>;
  deleteNotification(id: string): Promise<CampaignAnswer<null>>;
  deleteUsersNotifications(): Promise<CampaignAnswer<null>>;
  fetchEventOwners(): Promise<readonly MobileNotificationEventOwnerModel[]>;
  fetchSessions(page: number, keyword: string): Promise<CheckInSessionListingModel>;
}

export const sessionsPerPage = 10;

function answer<T>(reply: JsonMap, read: (reply: JsonMap) => T): CampaignAnswer<T> {
  const message = parseString(reply.message);
  return isSuccessReply(reply) ? { ok: true, value: read(reply), message } : { ok: false, message };
}

const choices = (value: unknown) =>
  Object.freeze(
    parseList(value, { fromJson: (json) => MobileNotificationTriggerAndSegmentsModel.fromJson(json) }),
  );

/** The create-update body: every value a text, in this order. */
export function campaignBody(c: MobileNotificationsModel): Record<string, string> {
  return {
    notification_id: c.id,
    status: c.status,
    title: c.title,
    message: c.message,
    audience: c.audience.id,
    user_segment_id: c.userSegment.id,
    is_scheduled: c.isScheduled,
    when_to_send: c.whenToSend,
    schedule_type: c.scheduleType,
    relative_days: String(c.relativeDays),
    relative_hours: String(c.relativeHours),
    relative_minutes: String(c.relativeMinutes),
    relative_before_after: c.relativeBeforeAfter,
    relative_trigger: c.relativeTrigger,
    webinar_ids: c.webinarIds,
    click_action: c.clickAction.id,
    external_link: c.externalLink,
    is_send_to_other_users: c.isSendToOtherUsers ? '1' : '0',
    additional_users: c.additionalUsers
      .map((u) => u.id)
      .filter((id) => id !== '')
      .join(','),
  };
}

/**
 * The session page's path. The query is written into the path itself, so the client's parameter encryption
 * leaves it alone; the keyword is encoded, as "&", "#" or "=" in it would otherwise break the query.
 */
export function sessionsPath(page: number, keyword: string): string {
  const trimmed = keyword.trim();
  const search = trimmed === '' ? '' : `&keyword=${encodeURIComponent(trimmed)}`;
  return `webinar/list-v2?page=${page}&per_page=${sessionsPerPage}${search}`;
}

export class MobileNotificationsRepo implements MobileNotificationsSource {
  private request(endpoint: string, body: JsonMap = {}): ApiServices {
    return new ApiServices(endpoint, { header: bearerAuthHeader(), body });
  }

  async fetchNotifications(): Promise<CampaignAnswer<readonly MobileNotificationsModel[] | null>> {
    const reply = await this.request('mobile-notification/list').get();
    return answer(reply, (r) =>
      Array.isArray(r.data)
        ? Object.freeze(parseList(r.data, { fromJson: (json) => MobileNotificationsModel.fromJson(json) }))
        : null,
    );
  }

  async fetchTriggersAndSegments(): Promise<CampaignAnswer<TriggersAndSegments | null>> {
    const reply = await this.request('mobile-notification/list-triggers-and-segments').get();
    return answer(reply, (r) =>
      isJsonMap(r.data)
        ? {
            triggers: choices(r.data.triggers),
            audience: choices(r.data.audience),
            segments: choices(r.data.user_segments),
          }
        : null,
    );
  }

  async createUpdateNotification(
    campaign: MobileNotificationsModel,
  ): Promise<CampaignAnswer<MobileNotificationsModel | null>> {
    const reply = await this.request('mobile-notification/create-update', campaignBody(campaign)).post();
    return answer(reply, (r) => (isJsonMap(r.data) ? MobileNotificationsModel.fromJson(r.data) : null));
  }

  async deleteNotification(id: string): Promise<CampaignAnswer<null>> {
    const reply = await this.request('mobile-notification/delete', { notification_id: id }).delete();
    return answer(reply, () => null);
  }

  async deleteUsersNotifications(): Promise<CampaignAnswer<null>> {
    const reply = await this.request('mobile-notification/delete-users-notifications').delete();
    return answer(reply, () => null);
  }

  /** The owners of a "data" list or of its "users" list; anything else is none. */
  async fetchEventOwners(): Promise<readonly MobileNotificationEventOwnerModel[]> {
    const reply = await this.request('mobile-notification/event-owners').get();
    if (!isSuccessReply(reply)) return [];
    const data = reply.data;
    const list = Array.isArray(data) ? data : isJsonMap(data) ? data.users : undefined;
    if (isJsonMap(data) && list !== undefined && list !== null && !Array.isArray(list))
      throw new TypeError('"users" of the event owners is no list');
    return Object.freeze(
      parseList(list, { fromJson: (json) => MobileNotificationEventOwnerModel.fromJson(json) }),
    );
  }

  async fetchSessions(page: number, keyword: string): Promise<CheckInSessionListingModel> {
    const reply = await new ApiServices(sessionsPath(page, keyword), { header: bearerAuthHeader() }).get();
    if (!isSuccessReply(reply) || !isJsonMap(reply.data) || !Array.isArray(reply.data.webinars))
      return CheckInSessionListingModel.empty;
    return CheckInSessionListingModel.fromData(reply.data);
  }
}
