/*
 * Turns the reply that lists a user's sessions into WebinarModel values ordered by start time, and
 * tells whether two such lists match. Each element is parsed on its own, so one that throws is
 * logged and left out while the rest still load. Because fromJson has sorted them, two loaded
 * lists can be compared by position.
 */
import { DateTime } from 'luxon';
import { isJsonMap, parseBool, parseString, type JsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { WebinarModel } from '@/features/agenda/model/webinar_model';

const epoch = DateTime.fromMillis(0, { zone: 'utc' });

/** The user's own sessions for the event tab ("webinar/scheduled-and-reserved"). */
export class EventMySessionsResponseModel {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly sessions: readonly WebinarModel[],
  ) {}

  static fromJson(json: JsonMap): EventMySessionsResponseModel {
    const data = isJsonMap(json.data) ? json.data : {};
    const list = Array.isArray(data.webinars) ? data.webinars : [];
    const sessions: WebinarModel[] = [];
    for (const element of list) {
      if (!isJsonMap(element) || Object.keys(element).length === 0) continue;
      try {
        const encrypted = element.encrypted_id;
        // A non-empty id overwrites webinar_id in a copy of the element, so 42 is read as "42"; an
        // empty one leaves the element's own webinar_id in force.
        const id = typeof encrypted === 'number' ? String(encrypted) : parseString(encrypted);
        sessions.push(WebinarModel.fromJson(id === '' ? element : { ...element, webinar_id: id }));
      } catch (error) {
        logError(`Error parsing list: ${String(error)}`);
      }
    }
    // A session without a start counts as 1970 and sorts before later ones; equal starts keep the
    // order received.
    const start = (s: WebinarModel) => (s.startTime ?? epoch).toMillis();
    sessions.sort((a, b) => start(a) - start(b));
    return new EventMySessionsResponseModel(parseBool(json.status), parseString(json.message), sessions);
  }
}

/** Two lists are the same when, position by position, the sessions show the same. */
export function sameSessions(a: readonly WebinarModel[], b: readonly WebinarModel[]): boolean {
  const signature = (s: WebinarModel) =>
    [s.id, s.title, s.startTime?.toISO() ?? '', s.endTime, s.type, s.location, s.category].join('|');
  return a.length === b.length && a.every((s, i) => signature(s) === signature(b[i]!));
}
