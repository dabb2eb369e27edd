// What every group meeting request shares: how it is made and its bearer header.
import { ApiServices, type ApiServicesOptions } from '@/core/services/api_services';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';

/** Builds one request; tests hand in a fake. */
export type MeetingRequestFactory = (endpoint: string, options: ApiServicesOptions) => ApiServices;

export const apiMeetingRequests: MeetingRequestFactory = (endpoint, options) =>
  new ApiServices(endpoint, options);

/** {"Authorization": "Bearer <token>"} of the user signed in at the moment of the call. */
export function meetingAuthHeader(
  store: EventConfiguration = EventConfiguration.instance,
): Record<string, string> {
  const token = store.hasConfiguration ? store.configuration.userData.token : '';
  return { Authorization: `Bearer ${token}` };
}
