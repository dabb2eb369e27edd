// The event tab's schedule requests: the user's schedule days, and one day's booked sessions and meetings.
// Both are GETs with the user's bearer token and encryption off.
import { defaultApiServicesFactory, type ApiServicesFactory } from '@/core/services/api_services';
import { answered } from '@/core/services/unanswered_reply';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { EventScheduleContentResponseModel, EventScheduleDatesModel } from '../model/event_schedule_models';

/** The signed-in user's bearer token. */
export const signedInUserToken = (): string => EventConfiguration.instance.configuration.userData.token;

/**
 * Takes the token source rather than a token and calls it while building the header, so each
 * request carries the token held at that moment. If the source throws, nothing has been sent yet,
 * and the async callers below turn the throw into a rejected promise.
 */
function get(services: ApiServicesFactory, token: () => string, endpoint: string, params = {}) {
  return services({
    endpoint,
    header: { Authorization: `Bearer ${token()}` },
    params,
    body: {},
    includeBaseUrl: true,
    isCrossRegion: false,
    useCompression: false,
    useEncryption: false,
  }).get();
}

export class EventScheduleDatesRepo {
  constructor(
    private readonly services: ApiServicesFactory = defaultApiServicesFactory,
    private readonly resolveToken: () => string = signedInUserToken,
  ) {}

  async getScheduleDates(): Promise<EventScheduleDatesModel> {
    // The raw reply goes through answered before parsing, so anything it throws rejects this call
    // and no model is built.
    return EventScheduleDatesModel.fromJson(
      answered(await get(this.services, this.resolveToken, 'user/user-schedule-dates')),
    );
  }
}

export class EventScheduleContentRepo {
  constructor(
    private readonly services: ApiServicesFactory = defaultApiServicesFactory,
    private readonly resolveToken: () => string = signedInUserToken,
  ) {}

  /**
   * Passes date on unchanged and does not check its form; the tests use days written like
   * 2025-03-10.
   */
  async getScheduleContent(date: string): Promise<EventScheduleContentResponseModel> {
    const reply = await get(
      this.services,
      this.resolveToken,
      'user/scheduled-reserved-sessions-and-meetings',
      {
        date,
      },
    );
    return EventScheduleContentResponseModel.fromJson(answered(reply));
  }
}
