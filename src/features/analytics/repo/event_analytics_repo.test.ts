// The analytics requests against the stand-in: what each sends and how awkward replies read.
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { eventStatsWorldOf } from '../../../../standin/lib/worlds/standin_event_stats';
import { fakeResponse, FakeHttp } from '@/platform/http/fake_http';
import { httpPort } from '@/platform/http/http';
import { setupOrganiserStandinBed } from '@/test/standin_bed';
import {
  EventAnalyticsBoothListingModel,
  EventAnalyticsDetailGroupedModel,
  EventAnalyticsDetailModel,
  EventAnalyticsUserListingModel,
} from '../model/event_analytics_listing_models';
import { buildStatsQueryParams, EventAnalyticsRepo } from './event_analytics_repo';

const bed = setupOrganiserStandinBed();

/**
 * Both ends are midnight values; the queries below carry just their days, 2027-03-03 and
 * 2027-03-09.
 */
const march = {
  start: DateTime.fromObject({ year: 2027, month: 3, day: 3 }),
  end: DateTime.fromObject({ year: 2027, month: 3, day: 9 }),
};
/**
 * The repo keeps no fields between calls, so a new one for each call behaves like a shared one.
 */
const repo = () => new EventAnalyticsRepo();
/**
 * Endpoints are compared without their leading slash, and the latest match wins, so earlier
 * requests to the same endpoint do not disturb a check. With no match the result is undefined,
 * which lets the caller poll.
 */
const lastQuery = (endpoint: string) =>
  bed.standin.state.requests
    .list()
    .filter((r) => r.endpoint.replace(/^\//, '') === endpoint)
    .at(-1)?.plain?.query;

describe('requests', () => {
  // Each row gives a name, the call, the endpoint and the whole query expected. The comparison
  // covers the full object, so an empty filter that was sent as an entry would fail its row just
  // as a missing one would.
  it.each<[string, () => Promise<unknown>, string, Record<string, string>]>([
    ['stats without a range send nothing', () => repo().getEventStats(null), 'fetch-event-stats', {}],
    [
      'stats with 3 to 9 March send the two days only',
      () => repo().getEventStats(march),
      'fetch-event-stats',
      { start_date: '2027-03-03', end_date: '2027-03-09' },
    ],
    [
      'the report asks for an e-mail',
      () => repo().sendEventAnalyticsReport(null, 'CHECKED-IN', '8'),
      'fetch-event-stats',
      { user_type_id: '8', type: 'CHECKED-IN', send_email: '1' },
    ],
    [
      'page 2 with an empty search sends no search',
      () => repo().getBoothListing(null, 2, '', ''),
      'event-stats/booth-listing',
      { page: '2', limit: '10' },
    ],
    [
      'a session sends its id as "webinar_id"',
      () => repo().getUserListing('701', null, false, 1, 'ada', '8'),
      'event-stats/user-listing',
      { user_type_id: '8', page: '1', limit: '10', search: 'ada', webinar_id: '701' },
    ],
    [
      'a booth sends its id as "booth_id"',
      () => repo().getUserListing('301', null, true, 1, '', ''),
      'event-stats/user-listing',
      { page: '1', limit: '10', booth_id: '301' },
    ],
  ])('%s', async (_, call, endpoint, query) => {
    await call();
    // Polled instead of read once, so a request that shows up in the log a little after the reply
    // is still found.
    await expect.poll(() => lastQuery(endpoint)).toEqual(query);
  });

  // `toEqual` in the table above ignores the order of keys, so the order needs this test of its
  // own. The inputs are handed over in a different order, with `search` first, to show that the
  // builder decides it.
  it('builds its entries in a fixed order', () => {
    const q = buildStatsQueryParams(march, {
      search: 's',
      page: '1',
      sendEmail: true,
      statType: 'T',
      userTypeId: 'U',
    });
    expect(Object.keys(q)).toEqual([
      'start_date',
      'end_date',
      'user_type_id',
      'type',
      'send_email',
      'page',
      'limit',
      'search',
    ]);
  });
});

describe('replies', () => {
  it('reads the counters and follows the range', async () => {
    const all = await repo().getEventStats(null);
    // These days lie within the event's range, so fewer check-ins are counted than without a
    // range.
    const some = await repo().getEventStats({
      start: DateTime.fromObject({ year: 2027, month: 3, day: 5 }),
      end: DateTime.fromObject({ year: 2027, month: 3, day: 9 }),
    });
    expect(all.totalAttendees).toBe(24);
    // Text counters read as numbers.
    expect(all.totalAttendeeBadgePrint).toBeGreaterThan(0);
    // Strictly less: the seeded event must keep some check-ins outside 5 to 9 March, or this
    // fails.
    expect(some.totalUsersCheckins).toBeLessThan(all.totalUsersCheckins);
  });

  it('gives zeros for a stats reply without "stats"', async () => {
    // Settings belong to the world of this bed's state, so they have to be changed before the
    // request is made.
    eventStatsWorldOf(bed.standin.state).settings.zeroCounters = true;
    const r = await repo().getEventStats(null);
    // A counter left undefined would make the sum NaN, so this also shows that both are numbers.
    expect(r.totalUsersCheckins + r.totalAttendees).toBe(0);
  });

  it('reads check-ins flat and booth visits grouped, with an empty group', async () => {
    eventStatsWorldOf(bed.standin.state).settings.unknownUserType = true;
    const flat = await repo().getEventAnalyticsDetail(null, 'CHECKED-IN', '');
    expect(flat.groupedData).toEqual([]);
    expect(flat.flatData.length).toBeGreaterThan(0);
    // A person with a user type the event does not know stays in the list, with the type as text.
    expect(flat.flatData.some((p) => p.userTypeId === '99')).toBe(true);
    expect(typeof flat.flatData[0]!.id).toBe('string');
    const grouped = await repo().getEventAnalyticsDetail(null, 'BOOTH-VISITS', '');
    expect(grouped.flatData).toEqual([]);
    expect(grouped.groupedData[0]!.title).toMatch(/^Booth 01/);
    // A group without people is kept as a group with an empty list.
    expect(grouped.groupedData.some((g) => g.users.length === 0)).toBe(true);
  });

  it('records the report and answers true', async () => {
    expect(await repo().sendEventAnalyticsReport(march, 'CHECKED-IN', '8')).toBe(true);
    // One call leaves exactly one report, although the detail request uses the same endpoint.
    expect(eventStatsWorldOf(bed.standin.state).reports).toHaveLength(1);
  });

  it("pages the booths ten at a time in the server's own paging words", async () => {
    const reply = await repo().getBoothListing(null, 4, '', '');
    // The repo hands listing replies back as they came, so the test turns the data into a model
    // itself, as a caller has to.
    const page = EventAnalyticsBoothListingModel.fromData(reply.data as never);
    // 35 booths at 10 a page make four pages, and the fourth holds 35 - 30 = 5.
    expect(page.items).toHaveLength(5);
    expect(page.pagination.toJson()).toEqual({ total: 35, per_page: 10, current_page: 4, last_page: 4 });
  });
});

describe('records', () => {
  // Each reading is wrapped in a function so that it runs inside its own test; one that throws
  // then fails that row and not the collection of the table. The rows also pin what happens to
  // absent data: a missing `per_page` reads as 0, and missing `booths` as an empty list.
  it.each<[string, () => unknown, unknown]>([
    [
      'numeric "id" and "user_type_id" become text',
      () => EventAnalyticsDetailModel.fromJson({ id: 12, user_type_id: 8 }).toJson(),
      expect.objectContaining({ id: '12', user_type_id: '8' }),
    ],
    [
      '"booth_id" wins over "webinar_id" for the heading',
      () =>
        EventAnalyticsDetailGroupedModel.fromJson({ booth_id: 1, webinar_id: 2, booth_name: 'B', title: 'S' })
          .title,
      'B',
    ],
    [
      'a group with neither id has no heading',
      () => EventAnalyticsDetailGroupedModel.fromJson({ title: 'S' }).title,
      '',
    ],
    [
      '"total_pages" and "total_records" become "last_page" and "total"',
      () =>
        EventAnalyticsUserListingModel.fromData({
          pagination: { total_pages: 7, total_records: 130, current_page: 1 },
        }).pagination.toJson(),
      { total: 130, per_page: 0, current_page: 1, last_page: 7 },
    ],
    [
      'no "pagination" is all zeros',
      () => EventAnalyticsUserListingModel.fromData({ users: [] }).pagination.toJson(),
      { total: 0, per_page: 0, current_page: 0, last_page: 0 },
    ],
    ['no "booths" gives no items', () => EventAnalyticsBoothListingModel.fromData({}).items, []],
  ])('%s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('a user that is no object fails the whole page', () => {
    // The first user is readable and the second is not. The good one is not returned alone, so a
    // caller never takes a shortened page for a full one.
    expect(() => EventAnalyticsUserListingModel.fromData({ users: [{ id: 1 }, 'x'] })).toThrow();
  });
});

describe('replies of other shapes', () => {
  // Puts a client in place that gives the same body to every request, whatever the endpoint. It
  // has to run before the repo call it is meant for.
  const answer = (body: unknown) => httpPort.set(new FakeHttp(() => fakeResponse({ body })));

  // The two middle rows hold the same kinds of element in opposite order. With `{ id: 1 }` first,
  // both are read as people, giving 2 flat; with `{ users: [] }` first, both are read as groups,
  // giving 2 grouped, even though the second has no `users` of its own.
  it.each<[string, unknown, { grouped: number; flat: number }]>([
    ['an empty "users"', { status: true, data: { users: [] } }, { grouped: 0, flat: 0 }],
    [
      'a first user without "users" keeps the list flat',
      { status: true, data: { users: [{ id: 1 }, { users: [] }] } },
      { grouped: 0, flat: 2 },
    ],
    [
      'a first user with "users" groups the list',
      { status: true, data: { users: [{ users: [] }, { id: 2 }] } },
      { grouped: 2, flat: 0 },
    ],
    [
      'a "status" of "true" as text',
      { status: 'true', data: { users: [{ id: 1 }] } },
      { grouped: 0, flat: 0 },
    ],
  ])('the detail of %s', async (_, body, expected) => {
    answer(body);
    const r = await repo().getEventAnalyticsDetail(null, 'CHECKED-IN', '8');
    // Both lengths are compared at once, so a reply that filled the two lists together would fail.
    expect({ grouped: r.groupedData.length, flat: r.flatData.length }).toEqual(expected);
  });

  it('a user that is no object fails the detail', async () => {
    // The bad element comes second on purpose: an unreadable first element gives an empty result
    // instead of an error.
    answer({ status: true, data: { users: [{ id: 1 }, 7] } });
    await expect(repo().getEventAnalyticsDetail(null, 'CHECKED-IN', '8')).rejects.toThrow();
  });

  it('counters under a "status" of "true" as text are not read, nor is the report sent', async () => {
    // The body holds a readable count of 5, so the 0 below can come only from the `status` being
    // text.
    answer({ status: 'true', data: { stats: { total_attendees: 5 } } });
    expect((await repo().getEventStats(null)).totalAttendees).toBe(0);
    // The same reply serves both calls, and the report is judged by its `status` alone.
    expect(await repo().sendEventAnalyticsReport(null, 'CHECKED-IN', '8')).toBe(false);
  });
});
