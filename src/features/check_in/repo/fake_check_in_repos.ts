// Fakes of the check-in repos for tests: every request is recorded and answered by a handler the test sets,
// by default the stand-in's plain case (a list of sessions, a known attendee, accepted toggles).
import { PaginationModel } from '@/core/models/pagination_model';
import { CheckInSessionListingModel, CheckInSessionObj } from '../model/check_in_session_obj';
import { CheckInStatusModel } from '../model/check_in_status_model';
import { CheckInUserObject } from '../model/check_in_user_object';
import { SessionCheckInUserListingModel } from '../model/session_check_in_models';
import { CheckInCheckOutRepo, type CheckInAnswer } from './check_in_check_out_repo';
import { SessionCheckUsersInRepo } from './session_check_users_in_repo';

/**
 * Extra fields are spread last, so they replace the defaults too: session('a') is titled "Session
 * a", while session('a', { title: 'Lab' }) is titled "Lab".
 */
export const session = (id: string, extra: Record<string, unknown> = {}) =>
  CheckInSessionObj.fromJson({ id, title: `Session ${id}`, ...extra });

/**
 * The total counts only the ids handed in, whatever the page numbers say: listing(['a', 'b'], 1,
 * 3) claims three pages with a total of 2. A test that depends on the total has to build its own
 * pagination.
 */
export const listing = (ids: string[], currentPage = 1, lastPage = 1) =>
  new CheckInSessionListingModel(
    ids.map((id) => session(id)),
    PaginationModel.fromJson({
      total: ids.length,
      per_page: 10,
      current_page: currentPage,
      last_page: lastPage,
    }),
  );

/**
 * The check-in time is there even for status(0), so the result describes somebody who was in at
 * some point. Pass check_in in the extra fields to change it.
 */
export const status = (checkedInStatus: number, extra: Record<string, unknown> = {}) =>
  CheckInStatusModel.fromJson({
    checked_in_status: checkedInStatus,
    check_in: '2027-03-10 08:05:00',
    ...extra,
  });

/**
 * The extra fields land beside "user", not inside it, because the check-in flags and
 * "user_details" are given at that outer level. The encrypted id is derived from the plain one,
 * '9002' giving 'encrypted_9002', which lets a test tell which of the two a screen sent.
 */
export const attendee = (id = '9002', extra: Record<string, unknown> = {}) =>
  CheckInUserObject.fromData({
    user: { id, first_name: 'Bruno', full_name: 'Bruno Okafor', encrypted_id: `encrypted_${id}` },
    ...extra,
  });

export type FakeCheckInCase = 'plain' | 'refused' | 'offline';

export interface RecordedCall {
  readonly op: string;
  readonly args: readonly unknown[];
}

/**
 * Handlers are plain fields read at the moment of each call, so a test may replace one after the
 * provider has been built around this repo. The shared eventCheckInOut and sessionCheckInOut are
 * not overridden: calling them directly would go to the real request.
 */
export class FakeCheckInCheckOutRepo extends CheckInCheckOutRepo {
  readonly calls: RecordedCall[] = [];
  sessions: (page: number, keyword: string) => Promise<CheckInSessionListingModel> = async () =>
    listing(['a', 'b']);
  /**
   * The default answer follows the operation's name: 'eventCheckIn' ends in "In" and gives status
   * 1, 'sessionCheckOut' does not and gives 0. Renaming an operation can therefore change its
   * answer.
   */
  toggle: (op: string, args: readonly unknown[]) => Promise<CheckInAnswer<CheckInStatusModel>> = async (
    op,
  ) => ({
    ok: true,
    value: status(op.endsWith('In') ? 1 : 0),
  });
  detail: (sessionId: string, userId: string) => Promise<CheckInUserObject> = async (_, userId) =>
    attendee(userId);
  ownStatus: () => Promise<CheckInAnswer<CheckInStatusModel>> = async () => ({ ok: true, value: status(0) });

  /**
   * Field initialisers have already run when this body starts, so a scenario only replaces the
   * handlers it names and the others keep their plain answers.
   */
  constructor(scenario: FakeCheckInCase = 'plain') {
    super();
    if (scenario === 'refused') {
      const refusal = async () => ({ ok: false as const, message: 'Not allowed.' });
      this.toggle = refusal;
      this.ownStatus = refusal;
      this.sessions = async () => CheckInSessionListingModel.empty;
      this.detail = async () => CheckInUserObject.empty;
    }
    if (scenario === 'offline') {
      this.sessions = async () => CheckInSessionListingModel.empty;
      this.detail = async () => CheckInUserObject.empty;
    }
  }

  override fetchSessions(page: number, keyword: string) {
    this.calls.push({ op: 'fetchSessions', args: [page, keyword] });
    return this.sessions(page, keyword);
  }
  override eventCheckIn(userId: string, lat: string, lng: string) {
    return this.record('eventCheckIn', [userId, lat, lng]);
  }
  override eventCheckOut(userId: string, lat: string, lng: string) {
    return this.record('eventCheckOut', [userId, lat, lng]);
  }
  override sessionCheckIn(sessionId: string, userId: string) {
    return this.record('sessionCheckIn', [sessionId, userId]);
  }
  override sessionCheckOut(sessionId: string, userId: string) {
    return this.record('sessionCheckOut', [sessionId, userId]);
  }
  override fetchUserDetail(sessionId: string, userId: string) {
    this.calls.push({ op: 'fetchUserDetail', args: [sessionId, userId] });
    return this.detail(sessionId, userId);
  }
  override fetchEventCheckInStatus() {
    this.calls.push({ op: 'fetchEventCheckInStatus', args: [] });
    return this.ownStatus();
  }

  /**
   * The call is recorded before the handler runs, so it is kept even when the handler throws or
   * never settles. The arguments keep the order of the calling method: session toggles lead with
   * the session id, event toggles with the user id.
   */
  private record(op: string, args: readonly unknown[]) {
    this.calls.push({ op, args });
    return this.toggle(op, args);
  }

  /**
   * Keeps the order of the calls, so index 0 is the first request and at(-1) the latest.
   */
  opsOf(op: string): RecordedCall[] {
    return this.calls.filter((c) => c.op === op);
  }
}

export class FakeSessionCheckUsersInRepo extends SessionCheckUsersInRepo {
  readonly calls: { filter: string; page: number; search: string; webinarId: string }[] = [];
  /**
   * Receives the page alone; the filter, search text and session id can be checked through the
   * recorded calls.
   */
  answer: (page: number) => Promise<CheckInAnswer<SessionCheckInUserListingModel>> = async () => ({
    ok: true,
    value: SessionCheckInUserListingModel.fromJson({ users: [], pagination: {} }),
  });

  override getSessionCheckInUsers(filter: string, page: number, search: string, webinarId: string) {
    this.calls.push({ filter, page, search, webinarId });
    return this.answer(page);
  }
}
