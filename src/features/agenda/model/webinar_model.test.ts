/*
 * Checks how session JSON becomes a `WebinarModel`: start times on the event clock, lengths, live
 * and ended flags, writing back, calendar eligibility and the enumeration lookups. Reading a start
 * depends on two pieces of global state, the configuration held in the app container and Luxon's
 * default zone. Both are set before each test, with the event at +02:00 and the device in New
 * York, so a mix-up of zones shows as a wrong hour. Tests that need another configuration replace
 * the held one midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime, Settings } from 'luxon';
import { eventConfigurationWith } from '../../../../standin/lib/worlds/event_configuration_generator';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import * as logging from '@/core/utils/log_error';
import { appContainer } from '@/core/state/provider_container';
import { parseList } from '@/core/utils/json_readers';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import {
  parseSessionDuration,
  parseSessionStart,
  flagStartOf,
  sessionEndedFlag,
  sessionFlags,
  sessionLiveNowFlag,
  sessionStartOnDevice,
  toWallClockDateTime,
} from '../helpers/session_time';
import { PopularSessionsType } from './popular_sessions_type';
import { SessionCategory, sessionCategoryLabel } from './session_category';
import { WebinarGroupModel, WebinarModel } from './webinar_model';
import { WebinarType, resolveWebinarType } from './webinar_type';

// An event two hours east of UTC, on a device in another zone, so nothing passes by matching the machine.
async function holdEvent(overrides: Record<string, unknown> = {}): Promise<void> {
  // A new in-memory store per call keeps one test's configuration from reaching the next.
  const store = new EventConfiguration(new InMemoryKeyValueBoxes());
  await store.setConfiguration(
    EventConfigurationModel.fromJson(
      eventConfigurationWith({ timezone_info: { zone: '', name: '', offset: '+02:00' }, ...overrides }),
    ),
  );
  // Overridden only after the configuration is stored, so code that looks the store up finds it
  // filled.
  appContainer().overrideWithValue(EventConfiguration.provider, store);
}

beforeEach(async () => {
  // Luxon uses this zone wherever none is given, so a reader that forgets the event zone lands on
  // New York time and fails the expectations.
  Settings.defaultZone = 'America/New_York';
  await holdEvent();
});
afterEach(() => {
  // The default zone is global to Luxon and would otherwise outlast the test.
  Settings.defaultZone = 'system';
  vi.restoreAllMocks();
});

const utc = (iso: string) => DateTime.fromISO(iso, { zone: 'utc' });
/**
 * Converting to UTC first lets instants held in different zones compare as equal text; a missing
 * date becomes null.
 */
const iso = (dt: DateTime | null | undefined) => dt?.toUTC().toISO({ suppressMilliseconds: true }) ?? null;

describe('start times', () => {
  // All three rows give the same instant: 09:00 at +02:00 is 07:00Z. A "Z" or "+05:00" in the text
  // is ignored and only the clock fields count.
  it.each([
    ['2025-03-10 09:00:00', '2025-03-10T07:00:00Z'],
    ['2025-03-10 09:00:00Z', '2025-03-10T07:00:00Z'],
    ['2025-03-10T09:00:00+05:00', '2025-03-10T07:00:00Z'],
  ])('"utc_start_time" %s is read on the event clock: %s', (text, expected) => {
    // "start_time" holds a different day, so falling back to it by mistake would show in the
    // result.
    const model = WebinarModel.fromJson({ utc_start_time: text, start_time: '2025-01-01 00:00:00' });
    expect(iso(model.utcStartTime)).toBe(expected);
    expect(model.utcStartTime?.zone.name).toBe('UTC');
  });

  it('takes "start_time" when "utc_start_time" gives no date, and none when neither does', () => {
    expect(iso(WebinarModel.fromJson({ start_time: '2025-03-10 09:00:00' }).utcStartTime)).toBe(
      '2025-03-10T07:00:00Z',
    );
    // "soon" is no date and there is no "start_time" to fall back on, so both starts stay null
    // while the record itself still reads.
    const bare = WebinarModel.fromJson({ utc_start_time: 'soon', title: 'x' });
    expect([bare.startTime, bare.utcStartTime]).toEqual([null, null]);
    // Even with a clock and a length, a session without a start is neither live nor ended, and it
    // has no range to put in a calendar.
    const clocked = WebinarModel.fromJson(
      { end_time: '01:00:00' },
      { networkUtcTime: utc('2025-03-10T08:00Z') },
    );
    expect([clocked.isEnded, clocked.isLiveNow, clocked.canAddToCalendar]).toEqual([0, false, false]);
  });

  it('keeps the fields of "start_time" as event wall-clock time, fractions included', () => {
    // The trailing "Z" does not shift the time: 10:15 stays 10:15 and merely receives the event's
    // offset of 120 minutes.
    const start = WebinarModel.fromJson({ start_time: '2025-03-10T10:15:30.250Z' }).startTime;
    expect(start?.toFormat('yyyy-MM-dd HH:mm:ss.SSS')).toBe('2025-03-10 10:15:30.250');
    expect(start?.offset).toBe(120);
    // A `DateTime` is accepted as well as text, and its clock fields are carried over; other input
    // gives null instead of throwing.
    expect(toWallClockDateTime(DateTime.utc(2025, 1, 2, 3, 4, 5))?.toFormat('HH:mm:ss')).toBe('03:04:05');
    expect([toWallClockDateTime('not a date'), toWallClockDateTime(12), toWallClockDateTime(null)]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('parseSessionStart: a marker names the instant, no marker is the event clock', () => {
    // Unlike the record's own start fields, this parser honours the marker: 09:00Z stays 09:00Z,
    // while unmarked 09:00 is event time and becomes 07:00Z. Surrounding spaces are ignored.
    expect(iso(parseSessionStart('2025-03-10T09:00:00Z'))).toBe('2025-03-10T09:00:00Z');
    expect(iso(parseSessionStart(' 2025-03-10 09:00:00 '))).toBe('2025-03-10T07:00:00Z');
    expect([parseSessionStart('  '), parseSessionStart('yesterday')]).toEqual([null, null]);
  });

  it('sessionStartOnDevice reads the absolute start as UTC, else the start on the event clock', () => {
    // Built in the New York default zone on purpose: only the fields matter, so 09:00 must be
    // taken as event time and not as 09:00 in New York.
    const start = DateTime.fromObject({ year: 2025, month: 3, day: 10, hour: 9 });
    expect(
      iso(sessionStartOnDevice(start, DateTime.fromObject({ year: 2025, month: 3, day: 10, hour: 7 }))),
    ).toBe('2025-03-10T07:00:00Z');
    expect(iso(sessionStartOnDevice(start))).toBe('2025-03-10T07:00:00Z');
    // The instant is fixed by the event clock, but the result is expressed in the device's zone
    // for display.
    expect(sessionStartOnDevice(start).zone.name).toBe('America/New_York');
  });
});

describe('lengths and flags', () => {
  // Lengths are microseconds, with parts counted from the right: "90" is 90 seconds and "1:30" is
  // one minute thirty. Only the last three parts count, so the leading 1 of "1:02:03:04" is
  // dropped. Fractions round to the nearest microsecond: 0.5 goes up to 1, 0.4 down to 0.
  it.each<[string, number | 'fails']>([
    ['01:30:00', 90 * 60_000_000],
    ['90', 90_000_000],
    ['1:30', 90_000_000],
    ['00:00:00', 0],
    ['1:02:03:04', (2 * 3600 + 3 * 60 + 4) * 1_000_000],
    ['00:00:01.0000005', 1_000_001],
    ['00:00:00.0000004', 0],
    ['aa:10:00', 'fails'],
    ['', 'fails'],
  ])('parseSessionDuration(%j) is %s µs', (text, expected) => {
    if (expected === 'fails') expect(() => parseSessionDuration(text)).toThrow(/Invalid session length/);
    else expect(parseSessionDuration(text)).toBe(expected);
  });

  // Both limits are exclusive: at exactly 10:00:00 the session is not yet live, and at exactly
  // 11:00:00 it is neither live nor ended.
  it.each([
    ['10:00:00', '0', '0'],
    ['10:00:01', '1', '0'],
    ['11:00:00', '0', '0'],
    ['11:00:01', '0', '1'],
  ])('a 10:00 session of one hour at %s: live %s, ended %s', (time, live, ended) => {
    // The time is written on the event's clock and then converted, so 10:00:01 is passed in as
    // 08:00:01Z.
    const now = DateTime.fromISO(`2025-03-10T${time}`, { zone: 'UTC+2' }).toUTC();
    expect(sessionLiveNowFlag('2025-03-10 10:00:00', '01:00:00', now)).toBe(live);
    expect(sessionEndedFlag('2025-03-10 10:00:00', '01:00:00', now)).toBe(ended);
    // A record's held start (absolute, or wall-clock only) gives what its text gives.
    for (const json of [{ utc_start_time: '2025-03-10 10:00:00' }, { start_time: '2025-03-10 10:00:00' }]) {
      const start = flagStartOf(WebinarModel.fromJson(json));
      expect(sessionFlags(start, '01:00:00', now)).toEqual({
        isEnded: Number(ended),
        isLiveNow: live === '1',
      });
    }
  });

  it('no start or no length is never live and never ended; an unreadable length fails', () => {
    // Years after the start, so any row whose length counted would come out as ended.
    const late = utc('2030-01-01T00:00Z');
    for (const [start, length] of [
      ['', '01:00:00'],
      ['2025-03-10 10:00:00', ' '],
      ['2025-03-10 10:00:00', '00:00:00'],
    ] as const) {
      expect([sessionLiveNowFlag(start, length, late), sessionEndedFlag(start, length, late)]).toEqual([
        '0',
        '0',
      ]);
    }
    // A blank length means "no flags", but a length with unreadable text throws, so bad data is
    // not mistaken for a session that has not ended.
    expect(() => sessionEndedFlag('2025-03-10 10:00:00', 'an hour', late)).toThrow();
  });

  it('the clock replaces the server flags; without it they stand', () => {
    // The server claims the session has ended, which makes it visible whether the computed flags
    // took over.
    const json = { id: '1', utc_start_time: '2025-03-10 10:00:00', end_time: '01:00:00', is_ended: 1 };
    expect(WebinarModel.fromJson(json).isEnded).toBe(1);
    // 07:00Z is 09:00 at the event, an hour before the start; 08:30Z below is 10:30, halfway
    // through.
    const before = WebinarModel.fromJson(json, { networkUtcTime: utc('2025-03-10T07:00Z') });
    expect([before.isEnded, before.isLiveNow]).toEqual([0, false]);
    const during = WebinarModel.fromJson(json, { networkUtcTime: utc('2025-03-10T08:30Z') });
    expect([during.isEnded, during.isLiveNow]).toEqual([0, true]);
  });

  it('with a clock a numeric "end_time" fails the record, which a list skips and logs', () => {
    // Replacing the logger keeps the expected error out of the test output and records the call
    // for the last assertion.
    const log = vi.spyOn(logging, 'logError').mockImplementation(() => {});
    const now = utc('2025-03-10T07:00Z');
    // Without a clock the lenient text reader turns 90 into "90"; the strict type check runs only
    // when flags are computed from the raw value.
    expect(WebinarModel.fromJson({ end_time: 90 }).endTime).toBe('90');
    expect(() => WebinarModel.fromJson({ end_time: 90 }, { networkUtcTime: now })).toThrow(TypeError);
    const list = parseList(
      [
        { id: 'a', end_time: 90 },
        { id: 'b', end_time: '90' },
      ],
      {
        // The clock has to be passed through this closure, since it is what triggers the strict
        // check on each entry.
        fromJson: (json) => WebinarModel.fromJson(json, { networkUtcTime: now }),
      },
    );
    // One bad entry costs only itself: "90" as text is a valid length of 90 seconds, so that
    // session stays.
    expect(list.map((m) => m.id)).toEqual(['b']);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error parsing list: TypeError: "end_time"/));
  });
});

describe('the record', () => {
  // Values deliberately mix types, such as a numeric id, a text "floor_plan_id" and a non-object
  // speaker, to exercise the lenient readers.
  const full = {
    id: 12.0,
    title: ' Keynote ',
    type: 'Webinar',
    start_time: '2025-03-10 10:15:30',
    utc_start_time: '2025-03-10 10:15:30',
    end_time: '01:30:00',
    location: 'Hall A',
    location_link: 'https://maps.example/a',
    added_in_schedule: 1,
    speaker_info: [{ id: 4, name: 'Ann', email: 'ann@example.com', image: '' }, 'not a map'],
    lang_name: 'English',
    status: '1',
    sequence: 3,
    category: 'HYBRID',
    is_ended: 0,
    survey_id: '',
    isSurveyAlreadyFilled: '1',
    multiple_webinar_group_id: [{ id: 5, name: 'Track', parent_id: 2, parent: { id: 2, name: 'Parent' } }],
    webinar_group: null,
    floor_plan_url: '',
    floor_plan_id: '12',
    filters: { room: ['A', 3] },
    webinar_id: '812',
    parent_id: '7',
    subject: 'AI',
  };

  it('reads leniently and writes the keys in order', () => {
    const model = WebinarModel.fromJson(full);
    expect([model.id, model.title, model.floorPlanId, model.isSurveyAlreadyFilled, model.parentId]).toEqual([
      '12',
      'Keynote',
      12,
      true,
      '7',
    ]);
    // The entry that is not an object is dropped, and the numeric id becomes text.
    expect(model.speakerInfo.map((s) => s.id)).toEqual(['4']);
    const json = model.toJson();
    // "parent_id" is read but never written, and the live flag and popular-session fields have no
    // JSON key, so none of them appear.
    expect(Object.keys(json)).toEqual([
      'id', 'title', 'type', 'start_time', 'utc_start_time', 'end_time', 'location', 'location_link',
      'added_in_schedule', 'speaker_info', 'lang_name', 'status', 'sequence', 'category', 'is_ended', 'survey_id',
      'isSurveyAlreadyFilled', 'multiple_webinar_group_id', 'webinar_group', 'floor_plan_url', 'floor_plan_id',
      'filters', 'webinar_id', 'subject',
    ]); // prettier-ignore
    const again = WebinarModel.fromJson(JSON.parse(JSON.stringify(json)));
    // Starts are written as event wall-clock text without an offset, so under the same
    // configuration they read back to the same instants.
    expect(again.toJson()).toEqual(json);
    expect(iso(again.utcStartTime)).toBe(iso(model.utcStartTime));
    expect(again.startTime?.toMillis()).toBe(model.startTime?.toMillis());
  });

  it('tracks: defaults, parents, and the fields never read from JSON', () => {
    const model = WebinarModel.fromJson({ multiple_webinar_group_id: null, webinar_group: null });
    expect([
      model.multipleWebinarGroupId,
      model.webinarGroup,
      model.isLiveNow,
      model.popularSessionsType,
    ]).toEqual([[], null, false, null]);
    // The parent has no "active" key and still gets the default of 1, because nested records go
    // through the same field readers.
    const track = WebinarGroupModel.fromJson({ id: '5', parent: { id: 1 } });
    expect([
      track.active,
      track.isTableTalksTrack,
      track.encryptedId,
      track.parent?.active,
      track.subTracks,
    ]).toEqual([1, 0, null, 1, null]);
    expect(Object.keys(track.toJson())).toEqual([
      'id', 'name', 'parent_id', 'parent', 'encrypted_id', 'active', 'is_table_talks_track',
    ]); // prettier-ignore
  });

  it('copyWith changes only its six fields and keeps what is not given', () => {
    const model = WebinarModel.fromJson(full);
    const copy = model.copyWith({ addedInSchedule: 0, isLiveNow: true, popularSessionsValue: '9' });
    expect([copy.addedInSchedule, copy.isLiveNow, copy.popularSessionsValue, copy.title]).toEqual([
      0,
      true,
      '9',
      'Keynote',
    ]);
    // An explicit undefined counts as "not given", so the current 0 survives.
    expect(copy.copyWith({ isEnded: undefined }).isEnded).toBe(0);
  });

  it('popular entries carry their type and value; a plain session reads as one', () => {
    // The outer "type" describes the strip and not the session, and the number 4.5 is kept as
    // text.
    const entry = WebinarModel.fromPopularJson({ session: { id: 3 }, type: 'top_rated', value: 4.5 });
    expect([entry.id, entry.popularSessionsType, entry.popularSessionsValue]).toEqual([
      '3',
      'top_rated',
      '4.5',
    ]);
    // Without a "session" object, "type" is the session's own type and must not be taken for a
    // popular type.
    expect(WebinarModel.fromPopularJson({ id: 4, type: 'Webinar' }).popularSessionsType).toBeNull();
  });

  // Each row changes one thing in a record that otherwise qualifies. "soon" fails to parse, which
  // the end getter turns into null; "PREC" with a start and not ended is semi-live, which is
  // allowed.
  it.each<[Record<string, unknown>, boolean]>([
    [{}, true],
    [{ end_time: '' }, false],
    [{ end_time: 'soon' }, false],
    [{ is_ended: 1 }, false],
    [{ type: 'Message_Title' }, false],
    [{ type: 'ONDEMAND' }, false],
    [{ type: 'PREC', is_ended: 0 }, true],
    [{ utc_start_time: null, start_time: null }, false],
  ])('canAddToCalendar with %j: %s', (changes, expected) => {
    const model = WebinarModel.fromJson({ ...full, ...changes });
    expect(model.canAddToCalendar).toBe(expected);
  });

  it('canAddToCalendar needs the event to offer it; the end is the start plus the length', async () => {
    const model = WebinarModel.fromJson(full);
    // 10:15:30 plus 01:30:00 gives 11:45:30 on the event's clock.
    expect(model.endDateTime?.toFormat('HH:mm:ss')).toBe('11:45:30');
    // An empty store holds no configuration, which counts as not offering the calendar.
    appContainer().overrideWithValue(
      EventConfiguration.provider,
      new EventConfiguration(new InMemoryKeyValueBoxes()),
    );
    expect(model.canAddToCalendar).toBe(false);
    // The same model is asked again: eligibility is worked out from the current configuration on
    // each access, not fixed when the record is read.
    await holdEvent({
      application: { settings: { auditorum_and_session_configurations: { add_to_calendar: 0 } } },
    });
    expect(model.canAddToCalendar).toBe(false);
  });
});

describe('enumerations', () => {
  it('popular types and categories look up by exact value', () => {
    expect(PopularSessionsType.fromValue('most_discussed')).toBe(PopularSessionsType.mostDiscussed);
    expect([PopularSessionsType.fromValue('nope'), PopularSessionsType.fromValue(null)]).toEqual([
      PopularSessionsType.trending,
      PopularSessionsType.trending,
    ]);
    // `values` keeps declaration order.
    expect(SessionCategory.values.map((c) => c.code)).toEqual(['ON_SITE', 'HYBRID', 'VIRTUAL', 'NONE']);
    // Codes are case-sensitive, so "on_site" falls to `none`, whose label is empty.
    expect([
      sessionCategoryLabel('ON_SITE'),
      sessionCategoryLabel('on_site'),
      sessionCategoryLabel(''),
    ]).toEqual(['Onsite Session', '', '']);
  });

  // For "PREC" the start decides first: none gives `preRecordedNoStartTime`, otherwise the ended
  // flag picks on-demand or semi-live. Unknown codes are `live`, and "toString" checks that a name
  // inherited by every object is not mistaken for a known code.
  it.each<[string, boolean, string, WebinarType]>([
    ['', false, '', WebinarType.others],
    ['KUDO', false, 'x', WebinarType.others],
    ['PREC', false, '', WebinarType.preRecordedNoStartTime],
    ['PREC', true, '2025-01-01', WebinarType.onDemand],
    ['PREC', false, '2025-01-01', WebinarType.semiLive],
    ['Poster', false, '', WebinarType.poster],
    ['toString', false, '', WebinarType.live],
    ['Zoom', false, '', WebinarType.live],
  ])('resolveWebinarType(%j, %s, %j)', (code, ended, start, expected) =>
    expect(resolveWebinarType(code, ended, start)).toBe(expected),
  );
});
