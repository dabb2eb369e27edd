/*
 * Fetches the signed-in user's sessions with one GET and parses the reply into its response model.
 */
import { defaultApiServicesFactory, type ApiServicesFactory } from '@/core/services/api_services';
import { EventMySessionsResponseModel } from '../model/event_my_sessions_response_model';
import { signedInUserToken } from './event_schedule_repos';

export class EventMySessionsRepo {
  constructor(
    private readonly services: ApiServicesFactory = defaultApiServicesFactory,
    private readonly resolveToken: () => string = signedInUserToken,
  ) {}

  async fetchMySessions(): Promise<EventMySessionsResponseModel> {
    // The token is resolved on each call, not in the constructor, so one repo instance keeps
    // working after the held token changes.
    const reply = await this.services({
      endpoint: 'webinar/scheduled-and-reserved',
      header: { Authorization: `Bearer ${this.resolveToken()}` },
      useEncryption: false,
      useCompression: false,
      isCrossRegion: false,
    }).get();
    return EventMySessionsResponseModel.fromJson(reply);
  }
}
