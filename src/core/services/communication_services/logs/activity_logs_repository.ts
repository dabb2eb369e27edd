// The REST upload of activity logs: one batch per request.
import type { JsonMap } from '../../../utils/json_readers';
import { ApiServices, type ApiServicesOptions } from '../../api_services';
import { realtimeSession } from '../realtime_session';

export const saveLogsBatchEndpoint = 'chat/long-poll/save-logs-batch';

/** Makes the request; tests replace it. */
export type LogsRequestFactory = (
  endpoint: string,
  options: ApiServicesOptions,
) => { post(): Promise<JsonMap> };

const defaultRequest: LogsRequestFactory = (endpoint, options) => new ApiServices(endpoint, options);

export class ActivityLogsRepository {
  constructor(private readonly request: LogsRequestFactory = defaultRequest) {}

  /** The decoded reply; any failure comes back as "Failed to send activity logs: " and the cause. */
  async saveLogsBatch(logs: readonly JsonMap[]): Promise<JsonMap> {
    try {
      return await this.request(saveLogsBatchEndpoint, {
        header: { Authorization: `Bearer ${realtimeSession().bearerToken()}` },
        body: { logs: [...logs] },
        showNoInternetDialog: false,
      }).post();
    } catch (error) {
      throw new Error(`Failed to send activity logs: ${String(error)}`, { cause: error });
    }
  }
}
