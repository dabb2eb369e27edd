/*
 * Pins how the check-in models turn loosely typed server replies into fixed values. Plain maps go
 * through the static readers, and the results are compared with what the screens rely on: display
 * texts, categories, paging numbers and seat figures. The cases also fix where odd input is
 * tolerated and where it throws. No case needs a server or shares state with another, so they can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import { CheckInSessionListingModel, CheckInSessionObj, SessionCategoryV2 } from './check_in_session_obj';
import { CheckInStatusModel, parseCheckInTime } from './check_in_status_model';
import { CheckInUserObject, detailDisplayValue } from './check_in_user_object';
import {
  parsePagination,
  SessionCheckInFilter,
  SessionCheckInUserListingModel,
} from './session_check_in_models';

describe('check-in readers', () => {
  it.each([
    ['HTML becomes its text', { user_detail_value: '<p><b>Acme</b> Robotics</p>' }, 'Acme Robotics'],
    ['an escape becomes its character', { user_detail_value: 'Montr\\u00e9al' }, 'Montréal'],
    ['a double quote gives the empty text', { user_detail_value: 'Say "hello"' }, ''],
    ['a line break gives the empty text', { user_detail_value: 'two\nlines' }, ''],
    [
      'blank multiple choice falls back to the answer',
      { multi_select_value: '  ', user_detail_value: 'Design' },
      'Design',
    ],
    ['multiple choice wins over the answer', { multi_select_value: 'A, B', user_detail_value: 'x' }, 'A, B'],
    ['an answer that is no text', { user_detail_value: 12 }, ''],
  ])('detail value: %s', (_, json, expected) => expect(detailDisplayValue(json)).toBe(expected));

  // Codes match exactly, including case, so "on_site" and "Hybrid" end as unknown with an empty
  // label. Category and label are two fields read from the same key.
  it.each([
    ['ON_SITE', SessionCategoryV2.onsite, 'Onsite Session'],
    ['HYBRID', SessionCategoryV2.hybrid, 'Hybrid Session'],
    ['VIRTUAL', SessionCategoryV2.virtual, 'Virtual Session'],
    ['on_site', SessionCategoryV2.unknown, ''],
    ['Hybrid', SessionCategoryV2.unknown, ''],
    [undefined, SessionCategoryV2.unknown, ''],
  ])('category code %s', (code, category, label) => {
    const session = CheckInSessionObj.fromJson({ category: code });
    expect([session.category, session.categoryLabel]).toEqual([category, label]);
  });

  it('names its members as the enumerations do', () => {
    expect(String(SessionCategoryV2.onsite)).toBe('SessionCategoryV2.onsite');
    expect(String(SessionCheckInFilter.notCheckedIn)).toBe('SessionCheckInFilter.notCheckedIn');
    // Fixes both the codes and their order in values: all, checked in, not checked in.
    expect(SessionCheckInFilter.values.map((f) => f.value)).toEqual(['all', '1', '0']);
  });

  // Either pair of names fills the same record, and a number sent as text counts: "45" becomes 45.
  // An empty map and an array both end as four zeros rather than an error.
  it.each([
    ['total and last page', { total: '45', per_page: 20, current_page: 1, last_page: 3 }, [45, 20, 1, 3]],
    [
      'total records and pages',
      { total_records: 45, per_page: 20, current_page: 2, total_pages: 3 },
      [45, 20, 2, 3],
    ],
    ['an empty map', {}, [0, 0, 0, 0]],
    ['no map', [1, 2], [0, 0, 0, 0]],
  ])('pagination: %s', (_, json, expected) => {
    const p = parsePagination(json);
    expect([p.total, p.perPage, p.currentPage, p.lastPage]).toEqual(expected);
  });

  // Strings and nulls in the list are skipped one by one, so a single bad element does not cost
  // the page. With no last_page key, total_pages supplies the last page.
  it('a users page skips what is no user', () => {
    const page = SessionCheckInUserListingModel.fromJson({
      users: [{ id: 'encrypted_1', session_check_in_status: 'checked_in' }, 'nobody', null],
      pagination: { total_records: 1, total_pages: 1, current_page: 1 },
    });
    expect(page.users.map((u) => [u.id, u.checkInStatus])).toEqual([['encrypted_1', 'checked_in']]);
    expect(page.pagination.lastPage).toBe(1);
  });

  // An attendee without an id counts as empty, which is why the third expected value is derived
  // from the id. Details sent as a map instead of a list are read as no details.
  it.each([
    ['details that are not a list', { user: { id: '7' }, user_details: { a: 1 } }, '7', 0],
    ['an empty user map', { user: {} }, '', 0],
    [
      'flags and details',
      { user: { id: '7' }, is_session_checked_in: '1', user_details: [{ field_name: 'A' }] },
      '7',
      1,
    ],
  ])('attendee: %s', (_, data, id, details) => {
    const user = CheckInUserObject.fromData(data);
    expect([user.id, user.userDetails.length, user.isEmpty]).toEqual([id, details, id === '']);
  });

  // Stricter than the list pages: one bad detail rejects the whole attendee. The call sits in an
  // arrow function so that expect can catch the error.
  it('a registration detail that is no object fails the attendee', () => {
    expect(() => CheckInUserObject.fromData({ user: { id: '7' }, user_details: ['x'] })).toThrow();
  });

  it('a list page keeps its sound sessions and reads a missing pagination as zeros', () => {
    // The string is filtered out and the order of the rest is kept. Without a pagination key
    // hasMore is false, so scrolling asks for no further page.
    const page = CheckInSessionListingModel.fromData({ webinars: [{ id: 'a' }, 'odd', { id: 'b' }] });
    expect(page.sessions.map((s) => s.id)).toEqual(['a', 'b']);
    expect(page.pagination.hasMore).toBe(false);
  });

  it('the status writes back its six keys and changes a session count by copy', () => {
    const json = {
      check_in: '2027-03-10 09:05:00',
      check_out: '',
      checked_in_status: 1,
      user_id: '5',
      lat: '1',
      lng: '2',
    };
    // The round trip must keep types and blanks: the status stays the number 1 and the empty
    // check_out is written back, not left out.
    expect(CheckInStatusModel.fromJson(json).toJson()).toEqual(json);
    const s = CheckInSessionObj.fromJson({ id: 'a', total_session_checkin: 3, title: 'T' });
    expect([s.withTotalSessionCheckin(4).totalSessionCheckin, s.withTotalSessionCheckin(4).title]).toEqual([
      4,
      'T',
    ]);
  });

  // The server's form is tried first and read as UTC, then ISO 8601. "10/03/2027 09:05" fits
  // neither and gives null.
  it.each([
    ['2027-03-10 09:05:00', '2027-03-10T09:05:00.000Z'],
    ['2027-03-10T09:05:00Z', '2027-03-10T09:05:00.000Z'],
    ['10/03/2027 09:05', null],
    ['', null],
  ])('check-in time %j', (text, iso) => expect(parseCheckInTime(text)?.toUTC().toISO() ?? null).toBe(iso));

  // Each false row breaks one condition: a virtual session, a capacity of "0", or seating that is
  // not limited. " 40 " passes because the capacity is trimmed before it is compared.
  it.each([
    [{ is_limited_seating: 1, category: 'HYBRID', no_of_seats: '120' }, true],
    [{ is_limited_seating: 1, category: 'ON_SITE', no_of_seats: ' 40 ' }, true],
    [{ is_limited_seating: 1, category: 'VIRTUAL', no_of_seats: '60' }, false],
    [{ is_limited_seating: 1, category: 'ON_SITE', no_of_seats: '0' }, false],
    [{ is_limited_seating: 0, category: 'ON_SITE', no_of_seats: '40' }, false],
  ])('seat figures of %j: %s', (json, shown) =>
    expect(CheckInSessionObj.fromJson(json).showsSeatFigures).toBe(shown),
  );
});
