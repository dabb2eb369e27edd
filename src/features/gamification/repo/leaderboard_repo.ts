// The leaderboard's two requests; each answers the reply map as the API client gives it.
import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import type { JsonMap } from '@/core/utils/json_readers';

export interface LeaderboardSource {
  getLeaderboardUsers(): Promise<JsonMap>;
  getLeaderboardDetails(): Promise<JsonMap>;
}

/** The server sends at most this many ranked entries; no further page is asked for. */
export const leaderboardUsersLimit = '47';

export class LeaderboardRepo implements LeaderboardSource {
  getLeaderboardUsers(): Promise<JsonMap> {
    return new ApiServices('leader-board/users', {
      header: bearerAuthHeader(),
      params: { limit: leaderboardUsersLimit },
    }).get();
  }

  getLeaderboardDetails(): Promise<JsonMap> {
    return new ApiServices('leader-board/details', { header: bearerAuthHeader() }).get();
  }
}
