/*
 * Runs the two check-in notifiers, one for sessions and the attendee detail, one for the attendees
 * of a session, against fake repos that record their calls. A test replaces a fake's answer
 * function, drives the notifier, then compares its state with the calls the repo received. Races
 * are staged with promises the test settles by hand: a request is started without await, a second
 * action follows, and the first answer arrives last. Two pure parameter builders are checked
 * alongside, since blank keywords and the page size are settled there and not in the notifiers.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { PaginationModel } from '@/core/models/pagination_model';
import { UserModel } from '@/features/people/model/user_model';
import { CheckInSessionListingModel } from '../model/check_in_session_obj';
import { SessionCheckInFilter, SessionCheckInUserListingModel } from '../model/session_check_in_models';
import { checkInUsersParams } from '../repo/session_check_users_in_repo';
import { sessionListParams } from '../repo/check_in_check_out_repo';
import {
  attendee,
  FakeCheckInCheckOutRepo,
  FakeSessionCheckUsersInRepo,
  listing,
  session,
  status,
} from '../repo/fake_check_in_repos';
import { CheckInCheckOutProvider } from './check_in_check_out_provider';
import { SessionCheckInCountInfo, SessionCheckInUserProvider } from './session_check_in_user_provider';

/**
 * Gives a promise together with the functions that settle it, so a test decides when an answer
 * arrives. The Promise executor runs synchronously, so both functions are assigned before the
 * return; that is what makes the `!` declarations hold.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Exactly on the paging threshold: 700 of 1000 is 70 %, and the attendee list stops only for
 * positions below it, so this position does load.
 */
const atEnd = { pixels: 700, maxScrollExtent: 1000 };

describe('session list for check-in', () => {
  it.each(['refused', 'offline'] as const)(
    'a %s list is empty, with no error and no paging',
    async (scenario) => {
      const repo = new FakeCheckInCheckOutRepo(scenario);
      const notifier = new CheckInCheckOutProvider(repo);
      await notifier.loadSessions();
      await notifier.loadMoreSessionsIfNeeded(atEnd);
      expect(notifier.state.sessionList.sessions).toEqual([]);
      expect(notifier.state.error).toBeNull();
      // The one call is the first load; the scroll to the end found no further page to ask for.
      expect(repo.opsOf('fetchSessions')).toHaveLength(1);
    },
  );

  it('asks for the next page only once 70 % of the list is scrolled', async () => {
    const repo = new FakeCheckInCheckOutRepo();
    // The arguments of `listing` are the session ids, the current page and the last page, so page
    // 1 of 3 leaves more to load.
    repo.sessions = async (page) => listing(page === 1 ? ['a', 'b'] : ['c'], page, 3);
    const notifier = new CheckInCheckOutProvider(repo);
    await notifier.loadSessions();
    // One pixel short of 70 % of 1000, so the page list stays at [1]; the next scroll, at 700,
    // adds page 2.
    await notifier.loadMoreSessionsIfNeeded({ pixels: 699, maxScrollExtent: 1000 });
    expect(repo.opsOf('fetchSessions').map((c) => c.args[0])).toEqual([1]);
    await notifier.loadMoreSessionsIfNeeded({ pixels: 700, maxScrollExtent: 1000 });
    expect(repo.opsOf('fetchSessions').map((c) => c.args[0])).toEqual([1, 2]);
  });

  it('page 2 appends, and a second scroll while it loads sends nothing', async () => {
    const repo = new FakeCheckInCheckOutRepo();
    const second = deferred<CheckInSessionListingModel>();
    // Page 2 stays pending until the test resolves it, which keeps the loading state open for the
    // scrolls below.
    repo.sessions = async (page) => (page === 1 ? listing(['a', 'b'], 1, 3) : second.promise);
    const notifier = new CheckInCheckOutProvider(repo);
    await notifier.loadSessions();
    // Not awaited: page 2 is still open here, and awaiting it would hang the test. The loading
    // flag must already be set when the call hands back its promise.
    const loading = notifier.loadMoreSessionsIfNeeded(atEnd);
    expect(notifier.state.isSessionListLoadingMore).toBe(true);
    // This await can only finish if the call returns without waiting for the pending page 2.
    await notifier.loadMoreSessionsIfNeeded(atEnd);
    await notifier.loadMoreSessionsIfNeeded({ pixels: 100, maxScrollExtent: 1000 });
    second.resolve(listing(['c'], 2, 3));
    await loading;
    // Three scrolls were made after page 1, yet page 2 was asked for once.
    expect(repo.opsOf('fetchSessions').map((c) => c.args[0])).toEqual([1, 2]);
    expect(notifier.state.sessionList.sessions.map((s) => s.id)).toEqual(['a', 'b', 'c']);
    expect(notifier.state.isSessionListLoadingMore).toBe(false);
  });

  // A keyword is trimmed before it is sent, and one that is blank after trimming is left out of
  // the parameters instead of being sent as an empty string.
  it.each([
    ['', { page: '1', per_page: '10' }],
    ['   ', { page: '1', per_page: '10' }],
    ['  robots ', { page: '1', per_page: '10', keyword: 'robots' }],
  ])('keyword %j is sent as %j', (keyword, params) => expect(sessionListParams(1, keyword)).toEqual(params));

  it('a stale page of the old keyword never lands after a new search', async () => {
    const repo = new FakeCheckInCheckOutRepo();
    const oldPage = deferred<CheckInSessionListingModel>();
    const search = deferred<CheckInSessionListingModel>();
    // Three answers by request: the first unfiltered page lands at once, page 2 waits on
    // `oldPage`, and page 1 of the new keyword waits on `search`.
    repo.sessions = async (page, keyword) =>
      page === 1 && keyword === '' ? listing(['a'], 1, 2) : page === 2 ? oldPage.promise : search.promise;
    const notifier = new CheckInCheckOutProvider(repo);
    await notifier.loadSessions();
    const more = notifier.loadMoreSessionsIfNeeded(atEnd);
    const searching = notifier.searchSessions('robots');
    // Both flags are up as soon as the search is asked for, before its page arrives.
    expect(notifier.state.isSearch && notifier.state.isSearchLoading).toBe(true);
    search.resolve(listing(['r1'], 1, 1));
    await searching;
    // The old page is settled after the search has landed, the order in which an unguarded append
    // would give ['r1', 'old'].
    oldPage.resolve(listing(['old'], 2, 2));
    await more;
    expect(notifier.state.sessionList.sessions.map((s) => s.id)).toEqual(['r1']);
    expect(notifier.state.isSearch).toBe(false);
  });

  it('a failed page keeps the sessions and stops every indicator', async () => {
    const repo = new FakeCheckInCheckOutRepo();
    // Page 1 of 2 succeeds so that the scroll has a page to ask for; that second request then
    // throws.
    repo.sessions = async (page) => {
      if (page === 1) return listing(['a'], 1, 2);
      throw new Error('Timed out');
    };
    const notifier = new CheckInCheckOutProvider(repo);
    await notifier.loadSessions();
    await notifier.loadMoreSessionsIfNeeded(atEnd);
    // The text of the thrown Error is what the state shows, without a prefix.
    expect(notifier.state.error).toBe('Timed out');
    expect(notifier.state.sessionList.sessions.map((s) => s.id)).toEqual(['a']);
    expect(notifier.state.isSessionListLoadingMore).toBe(false);
  });

  it('session toggles count the session: never below 0, an unknown id changes nothing', async () => {
    const repo = new FakeCheckInCheckOutRepo();
    // The counts are chosen for the two edges: 'a' starts at 0 and gets a check-out, 'b' starts at
    // 2 and gets a check-in.
    repo.sessions = async () =>
      new CheckInSessionListingModel(
        [session('a', { total_session_checkin: 0 }), session('b', { total_session_checkin: 2 })],
        PaginationModel.empty(),
      );
    const notifier = new CheckInCheckOutProvider(repo);
    await notifier.loadSessions();
    // The check-out itself succeeds and returns a value; only the count is held at 0.
    expect(await notifier.checkOutSession('a', '9')).not.toBeNull();
    await notifier.checkInSession('b', '9');
    await notifier.checkInSession('zzz', '9');
    // 'a' stays at 0 instead of going to -1, 'b' goes from 2 to 3, and 'zzz' matches no row.
    expect(notifier.state.sessionList.sessions.map((s) => s.totalSessionCheckin)).toEqual([0, 3]);
    // A session toggle must not write the status that belongs to the event check-in.
    expect(notifier.state.checkInStatus).toBeNull();
  });

  it('a refused check-in keeps its message until a following success clears it', async () => {
    const repo = new FakeCheckInCheckOutRepo('refused');
    const notifier = new CheckInCheckOutProvider(repo);
    expect(await notifier.checkInSession('a', '9')).toBeNull();
    // The loading flag has to fall on a refusal too, or the button would stay busy.
    expect([notifier.state.error, notifier.state.isCheckInOutLoading]).toEqual(['Not allowed.', false]);
    // Replaces the refusing answer on the same repo, so the same notifier sees a success after its
    // failure.
    repo.toggle = async () => ({ ok: true, value: status(1) });
    await notifier.checkInSession('a', '9');
    expect(notifier.state.error).toBeNull();
  });

  it('an event check-in without an attendee stores only the status; with one it sets the flag', async () => {
    const repo = new FakeCheckInCheckOutRepo();
    const notifier = new CheckInCheckOutProvider(repo);
    await notifier.checkInOutEvent('5', true, '52.5', '13.4');
    // No attendee was loaded, so the check-in must not build a partly filled record from the
    // answer.
    expect(notifier.state.userDetail.isEmpty).toBe(true);
    expect(notifier.isCheckedIn()).toBe(true);
    // The `true` selects the check-in operation and is not passed on; the coordinates go through
    // as the strings given.
    expect(repo.opsOf('eventCheckIn')[0]!.args).toEqual(['5', '52.5', '13.4']);
    await notifier.loadUserDetail('', '9002');
    // The attendee was loaded by the plain id '9002' and is checked in by the encrypted one; the
    // flag on the loaded record must follow all the same.
    await notifier.checkInOutEvent('encrypted_9002', true, '1', '2');
    expect(notifier.state.userDetail.isEventCheckedIn).toBe(1);
  });

  it('a new attendee load empties the previous one at once, and an older load never overwrites a newer', async () => {
    const repo = new FakeCheckInCheckOutRepo();
    const first = deferred<ReturnType<typeof attendee>>();
    // Only the user id 'slow' waits; other ids are answered at once, so '9003' can overtake it.
    repo.detail = async (_, userId) => (userId === 'slow' ? first.promise : attendee(userId));
    const notifier = new CheckInCheckOutProvider(repo);
    await notifier.loadUserDetail('', '9001');
    const slow = notifier.loadUserDetail('', 'slow');
    // The record of '9001' is gone while 'slow' is still pending, so the detail screen cannot show
    // one attendee under another's request.
    expect(notifier.state.userDetail.isEmpty).toBe(true);
    await notifier.loadUserDetail('', '9003');
    // The older answer arrives after '9003' has landed and must be dropped.
    first.resolve(attendee('slow'));
    await slow;
    expect(notifier.state.userDetail.id).toBe('9003');
    // The dropped load must not leave the loading flag raised either.
    expect(notifier.state.isUserDetailLoading).toBe(false);
  });

  it('a failed attendee load gives the empty record and its message', async () => {
    const repo = new FakeCheckInCheckOutRepo();
    // Throws instead of giving a refusal, which is how an answer that cannot be read reaches the
    // notifier.
    repo.detail = async () => {
      throw new Error('A registration detail is not an object');
    };
    const notifier = new CheckInCheckOutProvider(repo);
    await notifier.loadUserDetail('s', '1');
    expect([notifier.state.userDetail.isEmpty, notifier.state.error]).toEqual([
      true,
      'A registration detail is not an object',
    ]);
  });

  it('the own status: a refusal keeps its message and no status', async () => {
    const notifier = new CheckInCheckOutProvider(new FakeCheckInCheckOutRepo('refused'));
    await notifier.fetchEventCheckInStatus();
    expect([notifier.state.checkInStatus, notifier.state.error, notifier.state.isLoading]).toEqual([
      null,
      'Not allowed.',
      false,
    ]);
    // With no status held, the label falls back to the check-in wording.
    expect(notifier.checkInButtonLabel()).toBe('Check In');
  });
});

/**
 * Row 1 has the id 'encrypted_1' and the plain id '1', so tests can address it by either. A null
 * status becomes an empty string in the JSON.
 */
const row = (n: number, statusText: string | null) =>
  UserModel.fromJson({
    id: `encrypted_${n}`,
    plain_user_id: String(n),
    session_check_in_status: statusText ?? '',
  });

/**
 * A successful answer in the repo's shape. `total` is given apart from the rows, so it can differ
 * from the number listed; the defaults describe a single page.
 */
const page = (users: UserModel[], total: number, currentPage = 1, lastPage = 1) => ({
  ok: true as const,
  value: new SessionCheckInUserListingModel(
    users,
    PaginationModel.fromJson({ total, per_page: 20, current_page: currentPage, last_page: lastPage }),
  ),
});

describe('session check-in users', () => {
  it('without a session id asks nothing and says so', async () => {
    const repo = new FakeSessionCheckUsersInRepo();
    const notifier = new SessionCheckInUserProvider(repo);
    // Two blanks count as no id, because the check trims first; the repo is never reached.
    await notifier.initializeForSession('  ');
    expect([repo.calls.length, notifier.state.error]).toEqual([0, 'Missing webinar id']);
  });

  it('sends the filter, search and page; the same filter again sends nothing', async () => {
    const repo = new FakeSessionCheckUsersInRepo();
    const notifier = new SessionCheckInUserProvider(repo);
    await notifier.initializeForSession('w1');
    // 'all' is already the filter after initialization, so this call sends nothing.
    await notifier.applyFilter(SessionCheckInFilter.all);
    await notifier.applyFilter(SessionCheckInFilter.notCheckedIn);
    await notifier.applyFilter(SessionCheckInFilter.notCheckedIn);
    await notifier.searchUsers(' bru ');
    // Five actions give three calls: the first load, the changed filter and the search. The query
    // reaches the repo with its blanks.
    expect(repo.calls.map((c) => [c.filter, c.search])).toEqual([
      ['all', ''],
      ['0', ''],
      ['0', ' bru '],
    ]);
    expect(checkInUsersParams('0', 2, 'x', 'w1')).toEqual({
      webinar_id: 'w1',
      check_in: '0',
      search: 'x',
      page: '2',
      per_page: '20',
    });
    // The filter is still "not checked in", but a query that is not blank takes precedence in the
    // label.
    expect(SessionCheckInCountInfo.of(notifier.state).label).toBe('Search Result');
  });

  it('asks for the next page of attendees only once 70 % of the list is scrolled', async () => {
    const repo = new FakeSessionCheckUsersInRepo();
    // The answer echoes the page asked for out of 2, with one row numbered after that page.
    repo.answer = async (p) => page([row(p, null)], 2, p, 2);
    const notifier = new SessionCheckInUserProvider(repo);
    await notifier.initializeForSession('w1');
    await notifier.loadMoreIfNeeded({ pixels: 699, maxScrollExtent: 1000 });
    expect(repo.calls.map((c) => c.page)).toEqual([1]);
    await notifier.loadMoreIfNeeded({ pixels: 700, maxScrollExtent: 1000 });
    expect(repo.calls.map((c) => c.page)).toEqual([1, 2]);
  });

  it('page 2 appends once; a refusal keeps the list and says why', async () => {
    const repo = new FakeSessionCheckUsersInRepo();
    repo.answer = async (p) => (p === 1 ? page([row(1, null)], 2, 1, 2) : page([row(2, null)], 2, 2, 2));
    const notifier = new SessionCheckInUserProvider(repo);
    await notifier.initializeForSession('w1');
    // The first call sets `isLoadingMore` before it waits on the repo, so the second, started in
    // the same tick, returns at once.
    await Promise.all([notifier.loadMoreIfNeeded(atEnd), notifier.loadMoreIfNeeded(atEnd)]);
    // Page 2 of 2 is held by now, so this scroll finds nothing more to load.
    await notifier.loadMoreIfNeeded(atEnd);
    expect(notifier.state.userListing.map((u) => u.userPlainId)).toEqual(['1', '2']);
    expect(repo.calls.map((c) => c.page)).toEqual([1, 2]);
    // A refusal without a message makes the notifier use its own fallback text.
    repo.answer = async () => ({ ok: false, message: null });
    await notifier.searchUsers('x');
    expect([notifier.state.userListing.length, notifier.state.error]).toEqual([2, 'Failed to fetch users']);
  });

  it('a page of the old filter is dropped once a new filter is asked for', async () => {
    const repo = new FakeSessionCheckUsersInRepo();
    const old = deferred<ReturnType<typeof page>>();
    // A first page carries one row numbered by the calls made so far. Initialization is call 1,
    // the pending page 2 is call 2 and the new filter is call 3, so the list should end as ['3'].
    repo.answer = async (p) =>
      p === 2 ? old.promise : page([row(p === 1 ? repo.calls.length : 0, null)], 5, 1, 3);
    const notifier = new SessionCheckInUserProvider(repo);
    await notifier.initializeForSession('w1');
    const more = notifier.loadMoreIfNeeded(atEnd);
    await notifier.applyFilter(SessionCheckInFilter.checkedIn);
    // Row 99 belongs to the generation before the filter change, so its late arrival must not
    // append it.
    old.resolve(page([row(99, null)], 5, 2, 3));
    await more;
    expect(notifier.state.userListing.map((u) => u.userPlainId)).toEqual(['3']);
  });

  // Row 1 is the one that changes. Checking it out under "checked in", or checking it in under
  // "not checked in", removes it and lowers the total from 2 to 1; under "all" it stays and the
  // total stays 2.
  it.each([
    [SessionCheckInFilter.checkedIn, false, ['2'], 1],
    [SessionCheckInFilter.all, false, ['1', '2'], 2],
    [SessionCheckInFilter.notCheckedIn, true, ['2'], 1],
  ])('filter %s, check-in %s: rows %j, total %i', async (filter, isCheckIn, ids, total) => {
    const repo = new FakeSessionCheckUsersInRepo();
    // Both rows start in a state the filter accepts, so a missing row can only come from the
    // update.
    const start = filter === SessionCheckInFilter.notCheckedIn ? 'not_checked_in' : 'checked_in';
    repo.answer = async () => page([row(1, start), row(2, start)], 2);
    const notifier = new SessionCheckInUserProvider(repo);
    await notifier.initializeForSession('w1');
    await notifier.applyFilter(filter);
    const at = DateTime.fromISO('2027-03-10T09:05:00Z');
    // '1' is the plain id; the row's own id is 'encrypted_1'.
    notifier.updateUserCheckInStatus(at, isCheckIn, '1');
    expect(notifier.state.userListing.map((u) => u.userPlainId)).toEqual(ids);
    expect(notifier.state.pagination.total).toBe(total);
    if (filter === SessionCheckInFilter.all)
      expect(notifier.state.userListing[0]!.checkInStatus).toBe('checked_out');
  });

  it('a total of 0 stays 0', async () => {
    const repo = new FakeSessionCheckUsersInRepo();
    // One listed row with a total of 0: removing it would give -1 without the lower bound.
    repo.answer = async () => page([row(1, 'checked_in')], 0);
    const notifier = new SessionCheckInUserProvider(repo);
    await notifier.initializeForSession('w1');
    await notifier.applyFilter(SessionCheckInFilter.checkedIn);
    // Addresses the row by its encrypted id, the other form the update accepts.
    notifier.updateUserCheckInStatus(null, false, 'encrypted_1');
    expect([notifier.state.userListing.length, notifier.state.pagination.total]).toEqual([0, 0]);
  });

  // Case and outer blanks are ignored, but the underscore is required, and null counts as not
  // checked in.
  it.each([
    [' Checked_In ', true],
    ['checked in', false],
    [null, false],
  ])('status %j is checked in: %s', async (text, checkedIn) => {
    const notifier = new SessionCheckInUserProvider(new FakeSessionCheckUsersInRepo());
    // No session was initialized, so the fetch ends with the missing id error. The filter is
    // stored before that, which is all this test needs.
    await notifier.applyFilter(SessionCheckInFilter.checkedIn);
    expect(notifier.matchesSelectedFilter(text)).toBe(checkedIn);
  });
});
