import type { DateTime } from 'luxon';
import { ApiException } from '@/core/services/api_services';
import { isSuccessReply, parseString } from '@/core/utils/json_readers';
import { NTP } from '@/shared/time/ntp';
import { HomeApiResponseModel } from '../model/home_api_response_model';
import { HomeApiDatabaseManager } from '../storage/home_api_database_manager';
import { takeHomeReply } from '@/shared/helpers/home_reply_prefetch';

export const homeNetworkTimeoutMs = 2000;

/** Network time in UTC, or none when it cannot be had in time. */
export async function networkUtcTimeOrNone(): Promise<DateTime | null> {
  try {
    return (await NTP.networkTime({ timeout: homeNetworkTimeoutMs })).toUTC();
  } catch {
    return null;
  }
}

/** The home request and its cache. */
export class HomeRepo {
  async fetchHome(): Promise<HomeApiResponseModel> {
    const reply = await takeHomeReply();
    // An error reply (or the client's empty offline answer) is no home: it must not replace the cached one.
    if (!isSuccessReply(reply))
      throw new ApiException(parseString(reply.message) || 'The home request failed');
    const networkUtcTime = await networkUtcTimeOrNone();
    return HomeApiResponseModel.fromJson(reply, { networkUtcTime });
  }

  cacheHome(model: HomeApiResponseModel): Promise<void> {
    return HomeApiDatabaseManager.db.saveResponse(model);
  }

  getCachedHome(): Promise<HomeApiResponseModel | null> {
    return HomeApiDatabaseManager.db.getCachedResponse();
  }
}
