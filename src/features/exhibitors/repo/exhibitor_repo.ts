// The booth/* requests of the exhibitors listing. Each answers the reply map and leaves its meaning to the
// caller; errors of the API client reach the caller as they are.
import { ApiServices, bearerAuthHeader } from '../../../core/services/api_services';
import type { JsonMap } from '../../../core/utils/json_readers';

export class ExhibitorRepo {
  /** The booths changed since `timestamp` (all of them without one); the reply may come as a gzip file. */
  getBoothList(timestamp: string | null): Promise<JsonMap> {
    return new ApiServices('booth/list', {
      header: bearerAuthHeader(),
      params: timestamp !== null ? { timestamp } : {},
      useCompression: true,
    }).get();
  }

  /** Saves ("1") or removes ("0") one booth bookmark. */
  toggleBoothBookmark(boothId: string, doBookmark: '1' | '0'): Promise<JsonMap> {
    return new ApiServices('booth/bookmark', {
      header: bearerAuthHeader(),
      body: { booth_id: boothId, do_bookmark: doBookmark },
    }).post();
  }
}

export class ExhibitorFilterRepo {
  /** The keyword and floor options of the listing's filters. */
  getBoothFilters(): Promise<JsonMap> {
    return new ApiServices('booth/filters', { header: bearerAuthHeader() }).get();
  }
}

/** What the notifiers need of the requests; tests give their own. */
export type BoothListSource = Pick<ExhibitorRepo, 'getBoothList' | 'toggleBoothBookmark'>;
export type BoothFilterSource = Pick<ExhibitorFilterRepo, 'getBoothFilters'>;
