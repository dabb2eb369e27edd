/*
 * Checks how an event configuration is read from JSON, written back and copied, and which
 * heartbeat replies count as valid. The reading tests cover defaults, leniency, the faults that
 * make a read fail and what a failure logs. The writing tests read an event, write it out and read
 * it again, then compare the result with the first model after emptying the parts that are not
 * written. A fresh fake log is installed before each test, so a silent read can be told from a
 * logged failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  demoEventConfiguration,
  eventConfigurationWith,
  eventConfigurationWithSettings,
  largeEventConfiguration,
  type JsonObject,
} from '../../../../standin/lib/worlds/event_configuration_generator';
import type { JsonMap } from '@/core/utils/json_readers';
import { FakeLog } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import { LanguageDirection } from '@/core/models/language_info';
import { EventConfigurationModel, isValidHeartbeatResponse } from './event_configuration_model';
import { DbSyncTimestampsModel } from './home_app_configuration_models';
import { ShowSurveyButton } from './session_exhibitor_configuration_models';

let log: FakeLog;
beforeEach(() => {
  // A new log per test keeps the exact counts true: the two lines of one failed read would
  // otherwise still be there when the next test expects none.
  log = new FakeLog();
  logPort.set(log);
});

/**
 * Takes unknown so that malformed input, such as a text where an object belongs, can be passed
 * without a cast in each test.
 */
const read = (json: unknown) => EventConfigurationModel.fromJson(json as JsonMap);
/**
 * Goes through real JSON text, so undefined members vanish and class instances become plain data
 * before the second read.
 */
const throughText = (model: EventConfigurationModel) => read(JSON.parse(JSON.stringify(model.toJson())));

/** What a record read back from its written form holds: the same, less what is not written. */
function withoutUnwritten(model: EventConfigurationModel): EventConfigurationModel {
  // Builds a new model because the given one is frozen. The event's date pattern is not written
  // either but is not emptied here, so an event whose info carries "mobile_app_date_format" would
  // need it cleared too before the two could compare equal.
  return new EventConfigurationModel({
    ...model,
    availableLanguages: [],
    dbSyncTimestamps: DbSyncTimestampsModel.fromJson({}),
    userData: model.userData.copyWith({ booths: [] }),
    eventBasicData: model.eventBasicData.copyWith({ pvcBadgeWidth: 0, pvcBadgeHeight: 0 }),
  });
}

/** Every leaf of a written form, with its path. */
function leaves(value: unknown, path = ''): [string, unknown][] {
  // An empty list is kept as a leaf so that the defaults test can see it; an empty object yields
  // nothing at all.
  if (Array.isArray(value))
    return value.length === 0 ? [[path, value]] : value.flatMap((v, i) => leaves(v, `${path}[${i}]`));
  // The null check is needed because typeof null is 'object' and Object.entries(null) throws; null
  // is returned as a leaf instead.
  if (typeof value === 'object' && value !== null) {
    // Joins keys with dots, without a leading dot at the root: { a: { b: [1, 2] } } gives
    // ["a.b[0]", 1] and ["a.b[1]", 2].
    return Object.entries(value).flatMap(([k, v]) => leaves(v, path ? `${path}.${k}` : k));
  }
  return [[path, value]];
}

describe('reading', () => {
  it('reads {} into every field at its default', () => {
    const model = read({});
    // Drops empty texts, zeros, false and empty lists. A null or undefined leaf stays in the
    // result and fails the check, so each field has to come out with a real default.
    const notDefault = leaves(model.toJson()).filter(
      ([, v]) => !(v === '' || v === 0 || v === false || (Array.isArray(v) && v.length === 0)),
    );
    // The only defaults that are not empty: opt-in counts as given, and the survey button always shows.
    expect(notDefault).toEqual([
      ['user.chat_opt_in.is_private', true],
      ['user.chat_opt_in.is_public', true],
      ['application.settings.auditorum_and_session_configurations.show_survey_button', 'always_show'],
    ]);
    // The written form leaves out the languages, the booths and the stamps, so the leaves above
    // cannot show their defaults and the model itself is asked.
    expect(model.availableLanguages).toEqual([]);
    expect(model.userData.booths).toEqual([]);
    expect(model.dbSyncTimestamps).toEqual(DbSyncTimestampsModel.fromJson({}));
    expect(log.messages).toEqual([]);
  });

  // A switch is on only as the exact text "1"; the number one counts (integral JSON numbers are integers).
  it.each<[string, string, string]>([
    ['the text "1"', '"1"', '1'],
    ['"1" with blanks', '" 1 "', '1'],
    ['the number 1', '1', '1'],
    ['the number 1.0', '1.0', '1'],
    ['true', 'true', ''],
    ['the real 1.5', '1.5', '1.5'],
    ['an object', '{}', ''],
  ])('a switch given as %s reads %j', (_, jsonValue, expected) => {
    // The value is spliced in as JSON source, so the parser decides what arrives: 1.0 comes out as
    // the number 1, just like the row before it.
    const json = JSON.parse(`{"application":{"settings":{"v2_configurations":{"home_v2":${jsonValue}}}}}`);
    expect(read(json).v2Configurations.homeV2).toBe(expected);
  });

  it.each<[string, JsonObject]>([
    ['"application"."info" is an empty array', { application: { info: [] } }],
    ['"application"."info" is a text', { application: { info: 'x' } }],
    [
      '"book_meeting_rights" is an empty array',
      { application: { settings: { group_book_meeting_configurations: { book_meeting_rights: [] } } } },
    ],
    ['"others_configurations" is a text', { application: { settings: { others_configurations: 'x' } } }],
  ])('fails as a whole with two log lines when %s', (_, json) => {
    // The error is logged and then thrown again, so a failed read must show both the throw and the
    // log lines.
    expect(() => read(json)).toThrow(TypeError);
    expect(log.messages).toHaveLength(2);
    // The pattern ends right after "is not an object", so a message that went on to quote the
    // faulty value would not match.
    expect(log.messages[0]).toMatch(
      /^--> Error parsing EventConfigurationModel: TypeError: ".+" is not an object$/,
    );
    expect(log.messages[1]).toMatch(/^--> Stack trace: TypeError/);
  });

  // Null is accepted at the same places where a text or a list makes the read fail above.
  // "application", "settings" and "user" are more lenient still: a value of the wrong type there
  // counts as an empty object.
  it.each<[string, JsonObject]>([
    ['"application" is an array', { application: [] }],
    ['"settings" is a text', { application: { settings: 'x' } }],
    ['"info" is null', { application: { info: null } }],
    ['"others_configurations" is null', { application: { settings: { others_configurations: null } } }],
    [
      '"book_meeting_rights" is null',
      { application: { settings: { group_book_meeting_configurations: { book_meeting_rights: null } } } },
    ],
    ['"user" is a list', { user: [1, 2] }],
  ])('gives defaults without failing when %s', (_, json) => {
    expect(read(json).toJson()).toEqual(read({}).toJson());
    expect(log.messages).toEqual([]);
  });

  it('never puts configuration data in the log of a failed read', () => {
    const secret = 'secret-token-0123456789';
    // The list under "info" makes the read fail. The secret sits both in that faulty value and in
    // the user's token, which is read before the fault is found.
    const json = eventConfigurationWith({ user: { token: secret }, application: { info: [secret] } });
    expect(() => read(json)).toThrow();
    // Both lines are joined so that the stack trace is searched as well as the message.
    expect(log.messages.join('\n')).not.toContain(secret);
  });

  it('reads the languages at the top level only, with their directions', () => {
    const json = {
      available_languages: [
        { id: 5, language_name: 'العربية', language_code: 'ar', direction: 'rtl' },
        { id: '3', language_name: 'Français', language_code: 'fr', direction: 'RTL' },
        { id: 1, language_name: 'English', language_code: 'en' },
        'not a language',
      ],
      application: { settings: { available_languages: [{ id: 9, language_code: 'de' }] } },
    };
    // The text id "3" becomes a number and the entry that is not an object is dropped. The
    // direction is matched in lower case: "RTL" reads as left-to-right, as a missing direction
    // does.
    expect(read(json).availableLanguages.map((l) => [l.id, l.prefix, l.name, l.direction])).toEqual([
      [5, 'ar', 'العربية', LanguageDirection.rtl],
      [3, 'fr', 'Français', LanguageDirection.ltr],
      [1, 'en', 'English', LanguageDirection.ltr],
    ]);
    expect(read({ application: json.application }).availableLanguages).toEqual([]);
  });

  it('takes the time-zone label from the info, else from the time zone', () => {
    const labelled = read({
      timezone_info: { abb: 'EST' },
      application: { info: { time_zone_label: 'PKT' } },
    });
    // The info's label reaches both records, replacing the zone's own "EST" in the time-zone
    // record.
    expect([labelled.eventBasicData.timeZoneLabel, labelled.timeZoneInfo.abb]).toEqual(['PKT', 'PKT']);

    const blank = read({
      timezone_info: { abb: 'EST' },
      application: { info: { time_zone_label: '  ', timezone_info: { abb: 'GST' } } },
    });
    // With a blank label the two records part. The basic data falls back to the "timezone_info"
    // inside the info and gets "GST", while the time-zone record keeps its own "EST" from the top
    // level.
    expect([blank.eventBasicData.timeZoneLabel, blank.timeZoneInfo.abb]).toEqual(['GST', 'EST']);
    expect(read({ application: { info: {} } }).eventBasicData.timeZoneLabel).toBe('');
  });

  it('reads numbers given as texts', () => {
    const model = read({ application: { info: { app_id: '1234', pvc_badge_width: '3.5' } } });
    expect(model.eventBasicData.appId).toBe(1234);
    expect(model.eventBasicData.pvcBadgeWidth).toBe(3.5);
    // The badge width was read as 3.5 but is not written, so the second read finds no key and
    // gives 0.
    expect(throughText(model).eventBasicData.pvcBadgeWidth).toBe(0);
  });

  it('reads the demo event without a log line', () => {
    const model = read(demoEventConfiguration());
    expect(log.messages).toEqual([]);
    expect(model.userData.token).toBe('standin-bearer-7f3c1e9a2b5d4c8e');
    // The user's type id stays a text, whereas the event's app id is read as a number.
    expect(model.userData.userTypeId).toBe('8');
    expect(model.userData.userRoles.map((r) => r.id)).toEqual(['8', '18']);
    expect(model.eventBasicData.appId).toBe(2143001);
    expect(model.eventBasicData.passwordPolicy.requiresMinLength).toBe(true);
    expect(model.timeZoneInfo.zone).toBe('Europe/Berlin');
    expect(model.availableLanguages.map((l) => l.prefix)).toEqual(['en', 'fr', 'ar']);
    expect(model.chatConfigurations.chatToken.publicChannel).toBe('zunivo_public:2143001');
    expect(model.chatConfigurations.chatToken.logsChannel).toBe('logs:2143001');
    expect(model.auditorumAndSessionConfigurations.allowWebinarQaMod).toBe(true);
    expect(model.auditorumAndSessionConfigurations.showSurveyButton).toBe(ShowSurveyButton.afterSessionEnd);
    expect(model.groupBookMeetingConfigurations.bookMeetingRights.attendeeRights).toEqual(['3', '8', '18']);
    // Spreading gives key and value pairs in order, so this checks the order of the criteria as
    // well as their content.
    expect([...model.userListingConfigurations.matchMakingCriteria]).toEqual([
      ['industry', 'industry'],
      ['interests', 'looking_for'],
    ]);
    expect(model.leadCaptureConfiguration.leadEnrichmentAvailableCount).toBe(25);
    // This stamp comes from "db_hard_deleted" inside "others_configurations", a section that also
    // fills otherConfigurations.
    expect(model.dbSyncTimestamps.sessions).toBe('2026-02-01 12:30:00');
    expect(model.v2Configurations.enableNewSocketChatV2).toBe('1');
    expect(model.generalConfigurations.disableWaitingRoomScreen).toBe('1');
  });
});

describe('writing', () => {
  // Each row holds a function, so an event is built only when its own test runs.
  it.each<[string, () => JsonObject]>([
    ['the demo event', demoEventConfiguration],
    ['a large generated event', () => largeEventConfiguration({ targetBytes: 200_000 })],
    [
      'an event with the older Q&A keys and criteria numbers',
      () =>
        eventConfigurationWithSettings({
          auditorum_and_session_configurations: {
            q_and_a_interaction_mode: undefined,
            make_qa_public: '1',
          },
          user_listing_configurations: { match_making_criteria: [{ a: '1' }, { b: 2 }, { a: '3' }] },
        }),
    ],
  ])('reads %s back from its written form, less what is not written', (_, make) => {
    const model = read(make());
    // Guards the comparison: if the event had no languages, expecting an empty list after the
    // second read would prove nothing.
    expect(model.availableLanguages.length).toBeGreaterThan(0);
    const expected = withoutUnwritten(model);
    expect(throughText(model)).toEqual(expected);
    expect(read(model.toJson())).toEqual(expected); // in memory too: nested records are plain objects
    expect(log.messages).toEqual([]);
  });

  it('writes under the keys it reads, less what is not written', () => {
    // Object keys by path, not descending into lists. The demo event carries every key the app reads.
    const keyPaths = (value: unknown, path = ''): string[] =>
      typeof value === 'object' && value !== null && !Array.isArray(value)
        ? Object.entries(value).flatMap(([k, v]) => [`${path}${k}`, ...keyPaths(v, `${path}${k}.`)])
        : [];
    const fixture = demoEventConfiguration();
    const written = keyPaths(read(fixture).toJson());
    // Looks for keys that are read but lost on writing. A new field that is not written must be
    // added to the list below, in the fixture's key order.
    const missing = keyPaths(fixture).filter((p) => !written.includes(p));
    expect(missing).toEqual([
      'user.booths',
      'available_languages',
      'application.info.pvc_badge_width',
      'application.info.pvc_badge_height',
      'application.settings.auditorum_and_session_configurations.q_and_a_interaction_mode',
      'application.settings.others_configurations.db_hard_deleted',
      'application.settings.others_configurations.db_hard_deleted.booths',
      'application.settings.others_configurations.db_hard_deleted.products',
      'application.settings.others_configurations.db_hard_deleted.sessions',
      'application.settings.others_configurations.db_hard_deleted.users',
    ]);
    // The other direction: a key that is written but absent from the fixture fails here, so a
    // newly written field must also be added to the demo event.
    expect(written.filter((p) => !keyPaths(fixture).includes(p))).toEqual([]);
  });

  it('copies with new basic data or user and shares every other record', () => {
    const model = read(demoEventConfiguration());
    const info = model.eventBasicData.copyWith({ appTitle: 'Renamed' });
    const copy = model.copyWith({ eventBasicData: info });
    expect(copy.eventBasicData.appTitle).toBe('Renamed');
    // The badge width survives because copying works on the fields; a copy made through the
    // written form would give 0.
    expect(copy.eventBasicData.pvcBadgeWidth).toBe(3.5);
    // toBe compares identity, so the copy must hold the very same record and not an equal one.
    expect(copy.userData).toBe(model.userData);
    expect(copy.chatConfigurations).toBe(model.chatConfigurations);
    expect(model.eventBasicData.appTitle).toBe('MORLA Events Summit 2027');
  });
});

describe('isValidHeartbeatResponse', () => {
  // "status" must be the boolean true, so "true" and 1 are refused, and a list or a missing value
  // does not pass as "data".
  it.each<[unknown, boolean]>([
    [{ status: true, data: {} }, true],
    [{ status: 'true', data: {} }, false],
    [{ status: 1, data: {} }, false],
    [{ status: true, data: [] }, false],
    [{ status: true }, false],
    [[], false],
    [null, false],
  ])('%j gives %s', (reply, expected) => expect(isValidHeartbeatResponse(reply)).toBe(expected));
});
