// The reply of "whats-happening/happening-list": three session lists and two booth lists. Elements that are
// no objects are skipped, and one that fails to read is logged and skipped, so the rest still shows.
import type { DateTime } from 'luxon';
import { parseList, type JsonMap } from '@/core/utils/json_readers';
import { WebinarModel } from '@/features/agenda/model/webinar_model';
import { ExhibitorModel } from '@/features/exhibitors/model/exhibitor_model';

export class WhatsUpApiResponseModel {
  constructor(
    readonly currentSessions: readonly WebinarModel[],
    readonly upcomingSessions: readonly WebinarModel[],
    readonly popularSessions: readonly WebinarModel[],
    readonly mostVisitedBooths: readonly ExhibitorModel[],
    readonly mostBookmarkedBooths: readonly ExhibitorModel[],
  ) {}

  static fromJson(data: JsonMap, networkTime: DateTime | null = null): WhatsUpApiResponseModel {
    const options = { networkUtcTime: networkTime };
    const sessions = (key: string) =>
      parseList(data[key], { fromJson: (json) => WebinarModel.fromJson(json, options) });
    const booths = (key: string) =>
      parseList(data[key], { fromJson: (json) => ExhibitorModel.fromJson(json) });
    return new WhatsUpApiResponseModel(
      sessions('current_sessions'),
      sessions('upcoming_sessions'),
      parseList(data.popular_sessions, { fromJson: (json) => WebinarModel.fromPopularJson(json, options) }),
      booths('most_visited_booths'),
      booths('most_bookmarked_booths'),
    );
  }
}
