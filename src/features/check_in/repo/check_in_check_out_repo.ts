// The check-in requests: the session list, event and session check-in and check-out, the attendee as the
// check-in screens see them, and the signed-in attendee's own status. Each answers a record or a refusal
// carrying the reply's message; transport failures are thrown as the API client throws them.
import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import { answered } from '@/core/services/unanswered_reply';
import { isJsonMap, isSuccessReply, type JsonMap } from '@/core/utils/json_readers';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { CheckInSessionListingModel } from '../model/check_in_session_obj';
import { CheckInStatusModel } from '../model/check_in_status_model';
import { CheckInUserObject } from '../model/check_in_user_object';

export type CheckInAnswer<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly message: string | null };

/** The reply's message when it is a text; a refusal without one has none. */
export function refusalOf(reply: JsonMap): { ok: false; message: string | null } {
  return { ok: false, message: typeof reply.message === 'string' ? reply.message : null };
}

/** A status record from a successful reply; a "data" that is no object fails as an unreadable reply. */
function statusAnswer(reply: JsonMap): CheckInAnswer<CheckInStatusModel> {
  if (!isSuccessReply(reply)) return refusalOf(reply);
  if (!isJsonMap(reply.data)) throw new Error('The check-in reply holds no status');
  return { ok: true, value: CheckInStatusModel.fromJson(reply.data) };
}

export const sessionsPerPage = 10;

export function sessionListParams(page: number, keyword: string): Record<string, string> {
  const trimmed = keyword.trim();
  return {
    page: String(page),
    per_page: String(sessionsPerPage),
    ...(trimmed !== '' ? { keyword: trimmed } : {}),
  };
}

export class CheckInCheckOutRepo {
  /** One page of sessions; anything but a successful reply with a list (an offline client too) is no session. */
  async fetchSessions(page: number, keyword: string): Promise<CheckInSessionListingModel> {
    const reply = await new ApiServices('webinar/list-v2', {
      header: bearerAuthHeader(),
      params: sessionListParams(page, keyword),
    }).get();
    answered(reply);
    if (!isSuccessReply(reply) || !isJsonMap(reply.data) || !Array.isArray(reply.data.webinars))
      return CheckInSessionListingModel.empty;
    return CheckInSessionListingModel.fromData(reply.data);
  }

  async eventCheckInOut(
    userId: string,
    checkIn: boolean,
    lat: string,
    lng: string,
  ): Promise<CheckInAnswer<CheckInStatusModel>> {
    const reply = await new ApiServices('user/event/check-in-out', {
      header: bearerAuthHeader(),
      body: { user_id: userId, check_in: checkIn, lat, lng },
    }).post();
    return statusAnswer(reply);
  }

  eventCheckIn(userId: string, lat: string, lng: string) {
    return this.eventCheckInOut(userId, true, lat, lng);
  }

  eventCheckOut(userId: string, lat: string, lng: string) {
    return this.eventCheckInOut(userId, false, lat, lng);
  }

  async sessionCheckInOut(
    sessionId: string,
    userId: string,
    checkIn: boolean,
  ): Promise<CheckInAnswer<CheckInStatusModel>> {
    const reply = await new ApiServices('user/session/check-in-out', {
      header: bearerAuthHeader(),
      body: { user_id: userId, session_id: sessionId, check_in: checkIn },
    }).post();
    return statusAnswer(reply);
  }

  sessionCheckIn(sessionId: string, userId: string) {
    return this.sessionCheckInOut(sessionId, userId, true);
  }

  sessionCheckOut(sessionId: string, userId: string) {
    return this.sessionCheckInOut(sessionId, userId, false);
  }

  /** The attendee, or the empty record for a reply that is no success carrying a "user" object. */
  async fetchUserDetail(sessionId: string, userId: string): Promise<CheckInUserObject> {
    const body: JsonMap = { user_id: userId };
    if (sessionId.trim() !== '') body.encrypted_session_id = sessionId;
    const reply = await new ApiServices('user/detail', { header: bearerAuthHeader(), body }).post();
    answered(reply);
    if (!isSuccessReply(reply) || !isJsonMap(reply.data) || !isJsonMap(reply.data.user))
      return CheckInUserObject.empty;
    return CheckInUserObject.fromData(reply.data);
  }

  async fetchEventCheckInStatus(): Promise<CheckInAnswer<CheckInStatusModel>> {
    const store = EventConfiguration.instance;
    const userId = store.hasConfiguration ? store.configuration.userData.userId : '';
    // The id is ours, but it still goes into the path encoded.
    const reply = await new ApiServices(`user/event/check-in-out/status/${encodeURIComponent(userId)}`, {
      header: bearerAuthHeader(),
    }).get();
    return statusAnswer(reply);
  }
}
