// The requests of the agenda and the session detail on the platform's "webinar/" endpoints. Each answers the
// decoded reply and leaves its meaning to the caller; errors of the API client reach the caller as they are.
import { answered } from '@/core/services/unanswered_reply';
import type { DateTime } from 'luxon';
import { ApiServices, bearerAuthHeader, type ApiServicesOptions } from '@/core/services/api_services';
import { asJsonMap, isSuccessReply, parseBool, type JsonMap } from '@/core/utils/json_readers';
import { NTP } from '@/shared/time/ntp';
import { AgendaApiResponseModel } from '../model/agenda_api_response_model';

export type AgendaRequestMethod = 'GET' | 'POST' | 'DELETE';

/** One request as built: what the API client is asked to send. */
export interface AgendaRequest {
  readonly method: AgendaRequestMethod;
  readonly endpoint: string;
  readonly params: Readonly<Record<string, string>>;
  readonly body: JsonMap;
  readonly header: Readonly<Record<string, string>>;
  /** Compression asked for; the reply's payload file left to the caller. Absent: the API client's defaults. */
  readonly compression?: { readonly useCompression: boolean; readonly extractCompressedPayload: boolean };
}

export type AgendaRequestSender = (request: AgendaRequest) => Promise<JsonMap>;

/** Requests through the API client; `defaults` are options every request of this sender takes. */
export function apiClientSender(defaults: ApiServicesOptions = {}): AgendaRequestSender {
  return (request) => {
    const api = new ApiServices(request.endpoint, {
      ...defaults,
      params: request.params,
      body: request.body,
      header: request.header,
      ...(request.compression ?? {}),
    });
    if (request.method === 'GET') return api.get();
    if (request.method === 'POST') return api.post();
    return api.delete();
  };
}

const sendThroughApiClient = apiClientSender();

export type SeatAction = 'reserve' | 'cancel' | 'add_in_waiting' | 'cancel_waiting';

export interface QnaPermissions {
  readonly canReplyToQuestion: boolean;
  readonly qAndAAnonymous: boolean;
}

/** The network clock in UTC within a limit; none when it cannot be had. */
export type NetworkClock = (timeoutMs: number) => Promise<DateTime | null>;

const ntpClock: NetworkClock = async (timeoutMs) => {
  try {
    return (await NTP.networkTime({ timeout: timeoutMs })).toUTC();
  } catch {
    return null;
  }
};

export class AgendaRepo {
  constructor(
    private readonly send: AgendaRequestSender = sendThroughApiClient,
    private readonly networkClock: NetworkClock = ntpClock,
  ) {}

  /**
   * The sessions since the last sync ("timestamp"), or, with none, the address of the full dump ("x-nd-json").
   * The reply's sessions are read against the network clock taken after the reply (2 s at most).
   */
  async fetchAgenda(lastSyncTime: string | null): Promise<AgendaApiResponseModel> {
    const header: Record<string, string> =
      lastSyncTime === null ? { 'x-nd-json': '1' } : { timestamp: lastSyncTime };
    const reply = await this.send({
      method: 'GET',
      endpoint: 'webinar/list',
      params: {},
      body: {},
      header: { ...header, ...bearerAuthHeader() },
      compression: { useCompression: true, extractCompressedPayload: false },
    });
    const networkUtcTime = await this.networkClock(2000);
    return AgendaApiResponseModel.fromJson(reply, { networkUtcTime });
  }

  /** The filter options of the event. */
  fetchFilters(): Promise<JsonMap> {
    return this.send({
      method: 'GET',
      endpoint: 'webinar/filters',
      params: {},
      body: {},
      header: bearerAuthHeader(),
      compression: { useCompression: true, extractCompressedPayload: true },
    });
  }

  private request(
    method: AgendaRequestMethod,
    endpoint: string,
    {
      params = {},
      body = {},
      header = {},
    }: { params?: Record<string, string>; body?: JsonMap; header?: Record<string, string> } = {},
  ): Promise<JsonMap> {
    // The bearer token is read when the request is built, so a request never carries a previous session's.
    return this.send({ method, endpoint, params, body, header: { ...header, ...bearerAuthHeader() } });
  }

  /** Rejects with `PlatformUnreachable` when the platform did not answer (so for the removal too). */
  addToSchedule(sessionId: string, bypassConflict = false): Promise<JsonMap> {
    return this.request('POST', 'webinar/user-schedule/add', {
      body: { webinar_id: sessionId, ...(bypassConflict ? { bypass_conflict: true } : {}) },
    }).then(answered);
  }

  /** The id is one path segment, whatever it holds ("/", blanks). */
  removeFromSchedule(sessionId: string): Promise<JsonMap> {
    return this.request('DELETE', `webinar/user-schedule/delete/${encodeURIComponent(sessionId)}`).then(
      answered,
    );
  }

  fetchWebinarDetail(
    sessionId: string,
    { ifFromScanQrCode = false }: { ifFromScanQrCode?: boolean } = {},
  ): Promise<JsonMap> {
    return this.request('GET', 'webinar/fetch-webinar-detail', {
      params: { webinar_id: sessionId, ...(ifFromScanQrCode ? { is_scan: '1' } : {}) },
    });
  }

  reserveOrCancelSeat(
    sessionId: string,
    action: SeatAction,
    notes: string,
    seatPlanUrl: string,
  ): Promise<JsonMap> {
    return this.request('POST', 'webinar/reserve-or-cancel-seat', {
      body: {
        webinar_id: sessionId,
        action,
        ...(notes !== '' ? { notes } : {}),
        ...(seatPlanUrl !== '' ? { seat_plan_url: seatPlanUrl } : {}),
      },
    });
  }

  fetchReservedSeatUsers(sessionId: string): Promise<JsonMap> {
    return this.request('GET', 'webinar/reserve-seat-users', { params: { webinar_id: sessionId } });
  }

  removeReservedSeat(sessionId: string, userId: string): Promise<JsonMap> {
    return this.request('POST', 'webinar/reserve-seat-remove', {
      body: { webinar_id: sessionId, user_id: userId },
    });
  }

  saveRating(
    sessionId: string,
    contentRating: number,
    speakerRatings: ReadonlyMap<string | number, number> | Readonly<Record<string, number>>,
    feedback: string,
  ): Promise<JsonMap> {
    const ratings = speakerRatings instanceof Map ? [...speakerRatings] : Object.entries(speakerRatings);
    return this.request('POST', 'webinar/save-rating', {
      body: {
        webinar_id: sessionId,
        content_rate: Math.trunc(contentRating),
        ...(feedback !== '' ? { feedback } : {}),
        ...(ratings.length > 0
          ? {
              speaker_ratings: Object.fromEntries(
                ratings.map(([key, rate]) => [String(key), Math.trunc(rate)]),
              ),
            }
          : {}),
      },
    });
  }

  sendScheduleEmail(address: string): Promise<JsonMap> {
    return this.request('POST', 'webinar/send-schedule-email', { body: { to: address } });
  }

  sendHandoutEmail(addresses: readonly string[], handoutId: string | number): Promise<JsonMap> {
    return this.request('POST', 'webinar/send-handout-email', {
      body: { emails: [...addresses], handout_id: handoutId },
    });
  }

  /** Whether the user may answer questions and ask anonymously; false for both unless the detail says so. */
  async fetchQnaPermissions(sessionId: string): Promise<QnaPermissions> {
    const reply = await this.fetchWebinarDetail(sessionId);
    if (!isSuccessReply(reply)) return { canReplyToQuestion: false, qAndAAnonymous: false };
    const webinar = asJsonMap(asJsonMap(reply.data).webinar);
    return {
      canReplyToQuestion: parseBool(webinar.can_reply_to_question),
      qAndAAnonymous: parseBool(webinar.q_and_a_anonymous),
    };
  }
}
