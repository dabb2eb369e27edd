// The analytics notifier over a scripted source: the overview's figures, the paged lists and their races.
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/utils/json_readers';
import { EventAnalyticsApiResponseModel } from '../model/event_analytics_api_response_model';
import type { DateTimeRangeResult } from '../model/event_analytics_stats_models';
import type { EventAnalyticsSource } from '../repo/event_analytics_repo';
import { buildEventStats, EventAnalyticsProvider } from './event_analytics_provider';
import { EventAnalyticsState } from './event_analytics_state';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}
/**
 * Hands out a promise together with its two settle functions. The Promise constructor runs its
 * callback at once, so both variables are set before the return; the exclamation marks tell
 * TypeScript so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

interface Call {
  readonly op: string;
  readonly args: unknown[];
  readonly reply: Deferred<unknown>;
}

/** Every call waits until the test answers it. */
function scriptedSource() {
  const calls: Call[] = [];
  // Builds one fake repo method. It logs the operation, its arguments and an open reply, so
  // calls[n] is the n-th request across all methods and a test can answer them in any order.
  const call =
    (op: string) =>
    (...args: unknown[]) => {
      const reply = deferred<unknown>();
      calls.push({ op, args, reply });
      return reply.promise;
    };
  // The fakes return Promise<unknown>, so the object must pass through unknown to be accepted as
  // the source. Argument positions are therefore checked by the tests' expectations, not by the
  // compiler.
  const source = {
    getEventStats: call('stats'),
    getEventAnalyticsDetail: call('detail'),
    sendEventAnalyticsReport: call('report'),
    getBoothListing: call('booths'),
    getSessionListing: call('sessions'),
    getUserListing: call('users'),
  } as unknown as EventAnalyticsSource;
  return { source, calls };
}

/**
 * Each test gets its own notifier, call log and dialog log. The badge settings are functions
 * because the notifier asks for them when it builds the figures, not when it is constructed.
 */
function setup({ badgePrinting = false, badgeSwitch = '1' } = {}) {
  const { source, calls } = scriptedSource();
  const dialogs: string[] = [];
  const notifier = new EventAnalyticsProvider({
    repo: source,
    isBadgePrinting: () => badgePrinting,
    badgePrintSwitch: () => badgeSwitch,
    ui: {
      // The alert methods check this first and show nothing when it is false, so it must be true
      // for dialogs to be logged. Entries keep their order and leave out the title.
      isMounted: () => true,
      showError: async (_, m) => dialogs.push(`error:${m}`),
      showSuccess: async (_, m) => dialogs.push(`success:${m}`),
    },
  });
  return { notifier, calls, dialogs };
}

const counters = (json: JsonMap) => EventAnalyticsApiResponseModel.fromJson(json);
/**
 * A booth reply with the server's own pagination names, so these tests also pass through the
 * renaming in analyticsPagination. Only current and last steer paging here. Booth ids start at 1
 * on each page, so the tests tell booths apart by name.
 */
const boothPage = (current: number, last: number, names: string[]): JsonMap => ({
  status: true,
  data: {
    booths: names.map((booth_name, i) => ({ booth_id: i + 1, booth_name })),
    pagination: { current_page: current, total_pages: last, total_records: 30, per_page: 10 },
  },
});
/**
 * A timer runs after the promise callbacks already queued, so awaiting this lets a reply be
 * handled when the test holds no promise for it.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the overview figures', () => {
  // Without the guard in percentOf, 0 / 0 would give NaN in each slice and percentage.
  it('gives zeros everywhere when every total is 0', () => {
    const stats = buildEventStats(EventAnalyticsApiResponseModel.empty(), {
      isBadgePrinting: false,
      badgePrintSwitch: '1',
    });
    expect(stats.totalUsers).toBe(0);
    expect(stats.userTypeChart.map((s) => s.value)).toEqual([0, 0, 0, 0, 0]);
    expect(
      stats.actionBasedStats.flatMap((a) => a.userTypeStats.map((u) => u.percentage)).every((p) => p === 0),
    ).toBe(true);
  });

  // Dividing 3 by -2 would give -150 %, so the guard has to cover negative totals as well as 0.
  // The count and the total are still passed on as received.
  it('a total below 1 gives 0 %, even when the server sends a negative one', () => {
    const stats = buildEventStats(counters({ total_attendees: -2, total_attendee_checked_in: 3 }), {
      isBadgePrinting: false,
      badgePrintSwitch: '',
    });
    const checkedIn = stats.actionBasedStats.find((a) => a.statType === 'CHECKED-IN')!;
    expect(checkedIn.userTypeStats.at(-1)).toMatchObject({ count: 3, total: -2, percentage: 0 });
  });

  // The counter arrives as the text '3' and still counts as the number 3. The share within
  // attendees is 3 / 8 x 100 = 37.5, while the chart slice is 8 / 8 x 100 = 100, as the other four
  // groups are empty. Attendees come second in the chart but last within an action.
  it('gives 3 checked-in attendees out of 8 as 37.5', () => {
    const stats = buildEventStats(counters({ total_attendees: 8, total_attendee_checked_in: '3' }), {
      isBadgePrinting: false,
      badgePrintSwitch: '',
    });
    const checkedIn = stats.actionBasedStats.find((a) => a.statType === 'CHECKED-IN')!;
    expect(checkedIn.total).toBe(3);
    expect(checkedIn.userTypeStats.at(-1)).toMatchObject({
      count: 3,
      total: 8,
      percentage: 37.5,
      userTypeId: '8',
    });
    expect(stats.userTypeChart[1]).toMatchObject({ value: 100, label: 'Attendees', subtitle: '8' });
  });

  // The columns are the badge-printing build, the switch, the expected number of cards and the
  // expected actions in order. The two settings act separately: the build removes the logged-in
  // and booth-visit entries, and the switch decides about BADGE-PRINT in either build.
  it.each([
    [
      false,
      '1',
      4,
      ['LOGGED-IN', 'CHECKED-IN', 'NOT-CHECKED-IN', 'SESSION-CHECKED-IN', 'BOOTH-VISITS', 'BADGE-PRINT'],
    ],
    [false, '0', 4, ['LOGGED-IN', 'CHECKED-IN', 'NOT-CHECKED-IN', 'SESSION-CHECKED-IN', 'BOOTH-VISITS']],
    [true, '1', 2, ['CHECKED-IN', 'NOT-CHECKED-IN', 'SESSION-CHECKED-IN', 'BADGE-PRINT']],
    [true, '', 2, ['CHECKED-IN', 'NOT-CHECKED-IN', 'SESSION-CHECKED-IN']],
  ])('badge printing %s with the switch "%s": %i figures and the actions %j', (badge, sw, figures, types) => {
    const stats = buildEventStats(EventAnalyticsApiResponseModel.empty(), {
      isBadgePrinting: badge,
      badgePrintSwitch: sw,
    });
    expect(stats.genericStats).toHaveLength(figures);
    expect(stats.actionBasedStats.map((a) => a.statType)).toEqual(types);
  });

  it('keeps the figures of the latest range when an earlier reply comes late', async () => {
    const { notifier, calls } = setup();
    const early: DateTimeRangeResult = {
      start: DateTime.fromObject({ year: 2025, month: 3, day: 1 }),
      end: DateTime.fromObject({ year: 2025, month: 3, day: 2 }),
    };
    const late: DateTimeRangeResult = {
      start: DateTime.fromObject({ year: 2025, month: 3, day: 5 }),
      end: DateTime.fromObject({ year: 2025, month: 3, day: 9 }),
    };
    // This promise is not awaited because its reply is held back until after the later one. Both
    // requests are logged at once, each with its own range, which shows that the range is stored
    // before the request starts.
    void notifier.applyDateRange(early);
    const done = notifier.applyDateRange(late);
    expect(calls.map((c) => c.args[0])).toEqual([early, late]);
    // The later range is answered first with 5 admins, then the earlier one with 1. The total must
    // stay at 5, and the dropped reply must not turn the loading flag back on.
    calls[1]!.reply.resolve(counters({ total_admins: 5 }));
    await done;
    calls[0]!.reply.resolve(counters({ total_admins: 1 }));
    await flush();
    expect(notifier.state.eventStats.totalUsers).toBe(5);
    expect(notifier.state.isLoading).toBe(false);
  });

  it('shows zeros when the load fails', async () => {
    const { notifier, calls } = setup();
    const done = notifier.fetchEventStats();
    calls[0]!.reply.promise.catch(() => {});
    // Resolving with a promise that rejects makes the reply itself reject, so loadEventStats ends
    // in its catch and returns empty counters.
    (calls[0]!.reply as unknown as { resolve: (v: unknown) => void }).resolve(
      Promise.reject(new Error('offline')),
    );
    await done;
    expect(notifier.state).toMatchObject({ isLoading: false });
    // Five slices show that buildEventStats ran on those empty counters, since the constant for
    // empty stats has no slices at all.
    expect(notifier.state.eventStats.userTypeChart).toHaveLength(5);
  });
});

describe('the state', () => {
  // The clear flag beats a range given in the same call. The second check uses toBe, so the state
  // must hold the very same range object.
  it('drops the range when told to, whatever else is given', () => {
    const range = { start: DateTime.now(), end: DateTime.now() };
    expect(
      new EventAnalyticsState().copyWith({ dateRange: range, clearDateRange: true }).dateRange,
    ).toBeNull();
    expect(new EventAnalyticsState().copyWith({ dateRange: range }).dateRange).toBe(range);
  });
});

describe('the paged lists', () => {
  // Page 2 passes neither search nor user type, yet its request carries 'acme' and '8' from the
  // state, and its booth is appended to the first. A new page 1 without a search clears the stored
  // search but keeps the user type.
  it('stores the search of page 1, reuses it on page 2 and keeps the stored user type', async () => {
    const { notifier, calls } = setup();
    let done = notifier.fetchBoothListing('8', { search: 'acme' });
    calls[0]!.reply.resolve(boothPage(1, 3, ['a']));
    await done;
    done = notifier.fetchBoothListing('', { page: 2 });
    expect(calls[1]!.args).toEqual([null, 2, 'acme', '8']);
    calls[1]!.reply.resolve(boothPage(2, 3, ['b']));
    await done;
    expect(notifier.state.eventAnalyticsBoothListing.items.map((b) => b.boothName)).toEqual(['a', 'b']);
    done = notifier.fetchBoothListing('');
    // This is checked before the reply is answered: the query is stored as soon as the fetch is
    // called, not when the page arrives.
    expect(notifier.state).toMatchObject({ boothSessionSearchQuery: '', userTypeId: '8' });
    expect(calls[2]!.args).toEqual([null, 1, '', '8']);
    calls[2]!.reply.resolve(boothPage(1, 1, []));
    await done;
  });

  // With an extent of 100 the threshold is 70, so 69 asks for nothing and 70 asks for page 2. At
  // 90 the request for page 2 is still open, and the loading flag holds back a second one.
  it('follows at 70 % of the scroll, once while loading', async () => {
    const { notifier, calls } = setup();
    const first = notifier.fetchBoothListing('');
    calls[0]!.reply.resolve(boothPage(1, 3, ['a']));
    await first;
    notifier.onBoothListingScroll({ pixels: 69, maxScrollExtent: 100 });
    expect(calls).toHaveLength(1);
    notifier.onBoothListingScroll({ pixels: 70, maxScrollExtent: 100 });
    expect(calls.map((c) => c.args[1])).toEqual([1, 2]);
    notifier.onBoothListingScroll({ pixels: 90, maxScrollExtent: 100 });
    expect(calls.map((c) => c.args[1])).toEqual([1, 2]);
    calls[1]!.reply.resolve(boothPage(2, 3, ['b']));
    await flush();
    expect(notifier.state.isLoadingBoothSessionsListingMore).toBe(false);
  });

  // Calls 0 to 3 are page 1 of a, page 2 of a, page 1 of b and page 1 of c. They are answered as
  // c, b and then page 2 of a. The reply for b loses because a later first page exists, and page 2
  // of a loses because the generation has moved on. Only c1 may remain.
  it('drops a late first page and a further page of a replaced query', async () => {
    const { notifier, calls } = setup();
    const a = notifier.fetchBoothListing('', { search: 'a' });
    calls[0]!.reply.resolve(boothPage(1, 3, ['a1']));
    await a;
    notifier.loadMoreBoothListing();
    const b = notifier.fetchBoothListing('', { search: 'b' });
    const c = notifier.fetchBoothListing('', { search: 'c' });
    calls[3]!.reply.resolve(boothPage(1, 1, ['c1']));
    await c;
    calls[2]!.reply.resolve(boothPage(1, 1, ['b1']));
    calls[1]!.reply.resolve(boothPage(2, 3, ['a2']));
    await b;
    await flush();
    expect(notifier.state.eventAnalyticsBoothListing.items.map((x) => x.boothName)).toEqual(['c1']);
  });

  it('empties a refused first page and shows the message; keeps the list on a failed later page', async () => {
    const { notifier, calls, dialogs } = setup();
    let done = notifier.fetchSessionListing('');
    calls[0]!.reply.resolve({
      status: true,
      data: { sessions: [{ id: 1 }], pagination: { current_page: 1, total_pages: 2 } },
    });
    await done;
    done = notifier.fetchSessionListing('', { page: 2 });
    // The text 'true' is not accepted as success, so item 2 is not appended. It is no boolean
    // false either, so no dialog appears, and the session from page 1 stays.
    calls[1]!.reply.resolve({ status: 'true', data: { sessions: [{ id: 2 }] } });
    await done;
    expect(notifier.state.eventAnalyticsSessionListing.items).toHaveLength(1);
    done = notifier.fetchSessionListing('');
    // A boolean false on page 1 both empties the list and shows the server's message, which is the
    // single dialog of this test.
    calls[2]!.reply.resolve({ status: false, message: 'Not allowed.' });
    await done;
    expect(notifier.state.eventAnalyticsSessionListing.items).toHaveLength(0);
    expect(notifier.state.isLoadingBoothSessionsListing).toBe(false);
    expect(dialogs).toEqual(['error:Not allowed.']);
  });

  // The page is the fourth argument of getUserListing, hence args[3]. The second scroll finds the
  // further-page flag already set and asks for nothing.
  it("asks a booth's next page of users once while it loads", async () => {
    const { notifier, calls } = setup();
    const first = notifier.fetchUserListing('301', true);
    calls[0]!.reply.resolve({
      status: true,
      data: {
        users: [{ id: 9, full_name: 'Ada' }],
        pagination: { current_page: 1, total_pages: 3, total_records: 30, per_page: 10 },
      },
    });
    await first;
    notifier.onUserListingScroll({ pixels: 70, maxScrollExtent: 100 });
    notifier.onUserListingScroll({ pixels: 95, maxScrollExtent: 100 });
    expect(calls.map((c) => [c.op, c.args[3]])).toEqual([
      ['users', 1],
      ['users', 2],
    ]);
  });

  // The user type '3' was stored by the booth list, and the user request picks it up from the
  // state. The reply has no pagination, so the empty pagination applies and no further page is
  // offered.
  it("sends the stored user type with a booth's users and resets the list", async () => {
    const { notifier, calls } = setup();
    let done = notifier.fetchBoothListing('3');
    calls[0]!.reply.resolve(boothPage(1, 1, []));
    await done;
    done = notifier.fetchUserListing('301', true, { search: 'ada' });
    expect(calls[1]!.args).toEqual(['301', null, true, 1, 'ada', '3']);
    calls[1]!.reply.resolve({ status: true, data: { users: [{ id: 9, full_name: 'Ada' }] } });
    await done;
    expect(notifier.hasMoreUserListing()).toBe(false);
    notifier.resetUserListing();
    expect(notifier.state).toMatchObject({
      boothOrSessionId: '',
      userListingSearchQuery: '',
      isUserListingForBooth: false,
    });
  });
});

describe('the report', () => {
  it.each([
    [true, ['success:The report has been successfully sent to your email.']],
    [false, ['error:Something went wrong.']],
  ])('answered %s shows %j', async (sent, shown) => {
    const { notifier, calls, dialogs } = setup();
    const done = notifier.sendEventAnalyticsEmail('CHECKED-IN', '8');
    // The flag must be on before the reply comes, which works because it is set ahead of the first
    // await.
    expect(notifier.state.isSendingEmail).toBe(true);
    calls[0]!.reply.resolve(sent);
    await done;
    expect(notifier.state.isSendingEmail).toBe(false);
    expect(dialogs).toEqual(shown);
  });

  // A rejected request and an answer of false differ: the answer shows an error dialog, while the
  // rejection is only logged.
  it('stops the spinner and shows nothing when the request fails', async () => {
    const { notifier, calls, dialogs } = setup();
    const done = notifier.sendEventAnalyticsEmail('CHECKED-IN', '8');
    calls[0]!.reply.reject(new Error('Connection timeout: 10 s'));
    await done;
    expect(notifier.state.isSendingEmail).toBe(false);
    expect(dialogs).toEqual([]);
  });
});

describe('the people behind a figure', () => {
  // The loading flag must go off on failure too, and both lists stay empty because they were
  // cleared before the request. The error is logged and not shown.
  it('ends a failed load with both lists empty and nothing shown', async () => {
    const { notifier, calls, dialogs } = setup();
    const done = notifier.getEventAnalyticsDetailData('CHECKED-IN', '');
    expect(notifier.state.isLoadingDetail).toBe(true);
    calls[0]!.reply.reject(new TypeError('a user of the figure is no object'));
    await done;
    expect(notifier.state.isLoadingDetail).toBe(false);
    expect([notifier.state.eventAnalyticsDetail, notifier.state.eventAnalyticsDetailGrouped]).toEqual([
      [],
      [],
    ]);
    expect(dialogs).toEqual([]);
  });
});
