import {
  bearerAuthHeader,
  defaultApiServicesFactory,
  type ApiServicesFactory,
} from '../../../core/services/api_services';
import { EventMySessionsResponseModel } from '../model/event_my_sessions_response_model';

export class EventMySessionsRepo {
  constructor(private readonly services: ApiServicesFactory = defaultApiServicesFactory) {}

  async fetchMySessions(): Promise<EventMySessionsResponseModel> {
    const reply = await this.services({
      endpoint: 'webinar/scheduled-and-reserved',
      header: bearerAuthHeader(),
      useEncryption: false,
      useCompression: false,
      isCrossRegion: false,
    }).get();
    return EventMySessionsResponseModel.fromJson(reply);
  }
}
