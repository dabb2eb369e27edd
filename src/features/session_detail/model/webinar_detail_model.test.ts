/*
 * These tests pin down how a session's JSON becomes a detail model and how that model becomes the
 * tiles shown for it. Most cases go through two helpers: read builds a model from the fixture JSON
 * plus overrides, and titles feeds that model to buildSessionActions and flattens the result to
 * text. The calendar cases also depend on the event settings held at that moment, so those are
 * replaced before the model is asked. Luxon's default zone and the held event are shared state,
 * set before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime, Settings } from 'luxon';
import type { JsonMap } from '@/core/utils/json_readers';
import { holdSessionEvent, sessionJson } from '@/test/session_detail_fixtures';
import { ShowSurveyButton } from '@/features/auth/model/session_exhibitor_configuration_models';
import { WebinarType, resolveWebinarType } from '@/features/agenda/model/webinar_type';
import { buildSessionActions, type SessionActionSettings } from './agenda_detail_actions';
import { WebinarDetailModel, WebinarDetailResponseModel } from './webinar_detail_model';

const holdEvent = holdSessionEvent;

// New York differs from the +02:00 offset of the event, so a start worked out in the default zone
// instead of the event zone would miss the expected instants by hours. The setting is global to
// Luxon, which is why it is put back after each test.
beforeEach(async () => {
  Settings.defaultZone = 'America/New_York';
  await holdEvent();
});
afterEach(() => {
  Settings.defaultZone = 'system';
});

const utc = (iso: string) => DateTime.fromISO(iso, { zone: 'utc' });

/**
 * Without a second argument the model keeps the ended flag as the JSON gives it. With one, the
 * ended and live flags are computed against that instant, so a case that omits it is testing the
 * server's flag.
 */
const read = (overrides: JsonMap = {}, now?: DateTime) =>
  WebinarDetailModel.fromJson(sessionJson(overrides), now);

describe('WebinarDetailModel', () => {
  // The second read has nothing but the written JSON to go on, so a start written without its zone
  // information would come back shifted. Milliseconds check the instant, and the ISO text of
  // startTime also checks its offset.
  it('reads its written form back to the same start instant', () => {
    const detail = read();
    expect(detail.utcStartTime).not.toBeNull();
    const again = WebinarDetailModel.fromJson(detail.toJson() as JsonMap);
    expect(again.utcStartTime?.toMillis()).toBe(detail.utcStartTime?.toMillis());
    expect(again.startTime?.toISO()).toBe(detail.startTime?.toISO());
  });

  // Codes are matched with their case: "Poster" is a poster, while "poster" falls through to live
  // like the unlisted "ZOOM". PREC is the one code here with three outcomes: semi-live until it
  // has ended, then on demand if it has a start, or pre-recorded without start time if the start
  // is empty. The "x" just stands for a start that is not empty.
  it.each([
    ['', false, 'x', WebinarType.others],
    ['KUDO', false, 'x', WebinarType.others],
    ['CUSTOM_EMBED', false, 'x', WebinarType.customEmbed],
    ['Message_Title', false, 'x', WebinarType.messageTitle],
    ['ONDEMAND', false, 'x', WebinarType.onDemand],
    ['PREC', true, '', WebinarType.preRecordedNoStartTime],
    ['PREC', true, 'x', WebinarType.onDemand],
    ['PREC', false, 'x', WebinarType.semiLive],
    ['SEQUEL_WEBINAR', false, 'x', WebinarType.sequelWebinar],
    ['Poster', false, 'x', WebinarType.poster],
    ['poster', false, 'x', WebinarType.live],
    ['Webinar', false, 'x', WebinarType.webinar],
    ['Restream_Webinar', false, 'x', WebinarType.restreamWebinar],
    ['ZOOM', false, 'x', WebinarType.live],
  ])('type %j (ended %s, start %j) resolves to %s', (code, ended, start, expected) => {
    expect(resolveWebinarType(code, ended, start)).toBe(expected);
  });

  // The comparison is on an ordered list, so inserting or moving a type fails here as well as
  // renaming one. Names are camel case while the text values use underscores.
  it('the session types carry their text values, in their order', () => {
    expect(WebinarType.values.map((type) => [type.name, type.value])).toEqual([
      ['live', 'live'],
      ['semiLive', 'semi_live'],
      ['onDemand', 'on_demand'],
      ['others', 'others'],
      ['preRecordedNoStartTime', 'pre_recorded_no_start_time'],
      ['messageTitle', 'message_title'],
      ['sequelWebinar', 'sequel_webinar'],
      ['customEmbed', 'custom_embed'],
      ['poster', 'poster'],
      ['webinar', 'webinar'],
      ['restreamWebinar', 'restream_webinar'],
    ]);
  });

  // The JSON says ended, and the type is resolved from that while reading: PREC, ended and with a
  // start gives on demand. The reference time then replaces the flags, and a zero length yields 0
  // and false, but the type is not resolved again.
  it('a zero length with a reference time is neither ended nor live; the type keeps the server flag', () => {
    const model = read({ type: 'PREC', is_ended: 1, end_time: '00:00:00' }, utc('2026-05-04T12:00:00Z'));
    expect([model.isEnded, model.isLiveNow, model.webinarType]).toEqual([0, false, WebinarType.onDemand]);
  });

  it('the reference time decides live and ended against the UTC start derived through the event zone', () => {
    // 10:00 at +02:00 is 08:00 UTC; the session lasts an hour.
    expect(read().utcStartTime?.toISO()).toBe('2026-05-04T08:00:00.000Z');
    // The flags come back in the order live, ended. One minute before 08:00 gives neither, 08:30
    // falls inside the hour, and 09:01 is one minute past the 09:00 end, so live drops and ended
    // becomes 1.
    const flags = (iso: string) => {
      const m = read({}, utc(iso));
      return [m.isLiveNow, m.isEnded];
    };
    expect(flags('2026-05-04T07:59:00Z')).toEqual([false, 0]);
    expect(flags('2026-05-04T08:30:00Z')).toEqual([true, 0]);
    expect(flags('2026-05-04T09:01:00Z')).toEqual([false, 1]);
  });

  // Started means that the seconds left are zero or fewer, so 0 already counts as started and 1
  // does not. No reference time is involved; the number in the JSON decides.
  it.each([
    [0, true],
    [1, false],
    [-30, true],
  ])('%i seconds before the start: started %s', (seconds, started) => {
    expect(read({ webinar_time_left: { remaing_seconds_in_start_of_webinar: seconds } }).isStarted).toBe(
      started,
    );
  });

  // The actions and speakers are compared by identity, because a copy must hand on the same lists
  // and not rebuild them. The written JSON covers the other fields, but the type and the actions
  // are not part of it and need their own checks.
  it('a copy with a new url keeps the type, the actions and every other field', () => {
    const model = read({ type: 'SEQUEL_WEBINAR', speakers: [{ id: 4, first_name: 'Ann' }] });
    const withActions = model.copyWith({ actions: buildSessionActions(model) });
    const copy = withActions.copyWith({ url: 'https://embed.example/x' });
    expect(copy.url).toBe('https://embed.example/x');
    expect(copy.webinarType).toBe(WebinarType.sequelWebinar);
    expect(copy.actions).toBe(withActions.actions);
    expect(copy.speakers).toBe(withActions.speakers);
    expect(copy.toJson()).toEqual({ ...withActions.toJson(), url: 'https://embed.example/x' });
  });

  // The text id "42" becomes the number 42, and "junk", 7 and null vanish from their lists without
  // an error. poster_voting keeps its raw number 0, whereas has_multiple_url is read as text and
  // turns 1 into "1". A purchase link alone is enough for hasSeatPlan.
  it('reads leniently: skipped non-object list elements, raw values and the reply wrapper', () => {
    const reply = WebinarDetailResponseModel.fromJson({
      status: true,
      message: 'ok',
      data: {
        webinar: sessionJson({
          speakers: [{ id: '42', first_name: 'Ann', speaker_webinars: [{ id: 3, title: 'T' }] }, 'junk'],
          handouts: [7, { id: 1, handout_title: 'Slides', handout_link: 'https://x/s.pdf' }],
          url_json: [{ title: 'A', url: 'https://a' }, null],
          sponsors: [{ id: 5, name: 'Acme', logo: 'l.png' }],
          poster_voting: 0,
          has_multiple_url: 1,
          seat_plan_purchase_url: 'https://seats',
        }),
      },
    });
    const w = reply.data.webinar;
    expect(reply.status).toBe(true);
    expect(w.speakers.map((s) => [s.id, s.speakerWebinars[0]?.title])).toEqual([[42, 'T']]);
    expect(w.handouts.map((h) => h.handoutTitle)).toEqual(['Slides']);
    expect(w.multipleUrls.map((u) => [u.url, u.isSelected])).toEqual([['https://a', false]]);
    expect(w.sponsors.map((s) => s.name)).toEqual(['Acme']);
    expect([w.posterVoting, w.hasMultipleUrl, w.hasSeatPlan]).toEqual([0, '1', true]);
  });

  // The first row shows that a missing add_to_calendar setting counts as on. The following rows
  // each take away one condition, so a failure points at the condition that was lost. The length
  // "soon" must lead to false and not to a thrown error.
  it.each([
    ['the default session', {}, {}, true],
    ['no start', { start_time: null }, {}, false],
    ['an unreadable length', { end_time: 'soon' }, {}, false],
    ['an ended session', { is_ended: 1 }, {}, false],
    ['an on-demand session', { type: 'ONDEMAND' }, {}, false],
    ['calendar off', {}, { add_to_calendar: 0 }, false],
  ])('calendar button for %s: %s', async (_, session, settings, expected) => {
    await holdEvent({ application: { settings: { auditorum_and_session_configurations: settings } } });
    expect(read(session).canAddToCalendar).toBe(expected);
  });
});

/**
 * The baseline hides the notes tile through "Sessions" and turns rating on, so an otherwise plain
 * session yields just "rate:Rate". Rows that set webinarRating to "0" drop that tile too and leave
 * only what they are about.
 */
const attendee: SessionActionSettings = {
  hideNotesMenu: ['Sessions'],
  webinarRating: '1',
  showSurveyButton: ShowSurveyButton.alwaysShow,
  userId: 'u-me',
  isStaff: false,
};

/**
 * Settings are laid over the attendee baseline, so a case names only what differs. The time given
 * here goes to the action builder alone; the model is read without one, and is_ended therefore
 * reaches the tiles as sent.
 */
const titles = (json: JsonMap, settings: Partial<SessionActionSettings> = {}, ntpTime?: DateTime) =>
  buildSessionActions(read(json), { settings: { ...attendee, ...settings }, ntpTime: ntpTime ?? null }).map(
    (a) => `${a.id}:${a.title}`,
  );

describe('buildSessionActions', () => {
  const limited = { is_limited_seating: '1', no_of_seats: 50 };
  const started = { webinar_time_left: { remaing_seconds_in_start_of_webinar: 0 } };

  // The array comparison fixes the order as well as the content, so a new tile has to be given its
  // place here. Notes appears because the empty hideNotesMenu replaces the baseline.
  it('lists the tiles in the grid order', () => {
    expect(
      titles(
        {
          native_poll_id: 'p1',
          show_slido_in_session_detail: '1',
          session_slido_content: '<iframe src="https://sli.do/x">',
          ...limited,
          is_qna_enabled: 1,
          url: 'https://stream',
          survey_id: 's1',
          ...started,
        },
        { hideNotesMenu: [] },
      ),
    ).toEqual([
      'poll:Poll',
      'notes:Notes',
      'slido:Slido',
      'seat:Save a seat',
      'qna:Q&A',
      'rate:Rate',
      'join_play:Play',
      'survey:Survey',
    ]);
  });

  // The expected lists are complete, so a tile too many fails as surely as a missing one. Several
  // rows work in pairs: an ended ZOOM session needs a replay to keep Join while an ended
  // CUSTOM_EMBED one does not, and ".PDF" gives no document tile while ".pdf?x=1" does.
  it.each<[string, JsonMap, Partial<SessionActionSettings>, string[]]>([
    ['a poll id of spaces gives no poll tile', { native_poll_id: '   ' }, { webinarRating: '0' }, []],
    [
      'staff see their reservations even when ended',
      { ...limited, is_ended: 1 },
      { isStaff: true },
      ['seat:View Reservations', 'rate:Rate'],
    ],
    [
      'queued',
      { ...limited, is_in_queue_by_user: true, is_reserved_by_user: true },
      {},
      ['seat:In queue', 'rate:Rate'],
    ],
    ['seat held', { ...limited, is_reserved_by_user: true }, {}, ['seat:Seat Saved', 'rate:Rate']],
    ['no seats means no seat tile', { is_limited_seating: '1', no_of_seats: 0 }, {}, ['rate:Rate']],
    ['an ended session offers no seat to attendees', { ...limited, is_ended: 1 }, {}, ['rate:Rate']],
    ['a speaker gets no Rate', { speakers: [{ encrypted_id: 'u-me' }] }, {}, []],
    ['a message title gets no Rate', { type: 'Message_Title' }, {}, []],
    [
      'a live session before its start has no Join',
      { type: 'ZOOM', url: 'https://s' },
      { webinarRating: '0' },
      [],
    ],
    [
      'a live session once started has Join',
      { type: 'ZOOM', url: 'https://s', ...started },
      { webinarRating: '0' },
      ['join_play:Join'],
    ],
    [
      'an ended live session keeps Join only with a replay',
      { type: 'ZOOM', url: 'https://s', ...started, is_ended: 1, replay_url: 'r' },
      { webinarRating: '0' },
      ['join_play:Join'],
    ],
    [
      'an ended live session without a replay has none',
      { type: 'ZOOM', url: 'https://s', ...started, is_ended: 1 },
      { webinarRating: '0' },
      [],
    ],
    ['KUDO never joins', { type: 'KUDO', url: 'https://s', ...started }, { webinarRating: '0' }, []],
    [
      'on demand with two links and no url plays',
      { type: 'ONDEMAND', url: '', url_json: [{ url: 'a' }, { url: 'b' }] },
      { webinarRating: '0' },
      ['join_play:Play'],
    ],
    [
      '.PDF gives no PDF tile',
      { type: 'Poster', url: 'https://x/p.PDF' },
      { webinarRating: '0' },
      ['join_play:Play'],
    ],
    [
      '.pdf?x=1 does',
      { type: 'Poster', url: 'https://x/p.pdf?x=1' },
      { webinarRating: '0' },
      ['join_play:Play', 'poster_document_pdf:PDF'],
    ],
    [
      'poster extras',
      { type: 'Poster', collateral_video_url: 'v.mp4', poster_voting: 1, vote: 1 },
      { webinarRating: '0' },
      ['collateral_video:Play', 'poster_voting:Vote'],
    ],
    [
      'poster extras belong to poster sessions only',
      { type: 'Webinar', collateral_video_url: 'v.mp4', poster_voting: 1, vote: 1 },
      { webinarRating: '0' },
      [],
    ],
    [
      'an ended embedded session still joins without a replay',
      { type: 'CUSTOM_EMBED', url: 'https://s', ...started, is_ended: 1 },
      { webinarRating: '0' },
      ['join_play:Join'],
    ],
    [
      'a poster already voted',
      { type: 'Poster', poster_voting: 0, vote: 0 },
      { webinarRating: '0' },
      ['poster_voting:Voted'],
    ],
  ])('%s', (_, json, settings, expected) => {
    expect(titles(json, settings)).toEqual(expected);
  });

  // Each conditional rule is tried with and without the field that satisfies it: is_ended, zero
  // seconds left, or checked_in. Membership is tested instead of the whole list, so other tiles
  // cannot disturb the result.
  it.each([
    [ShowSurveyButton.alwaysShow, {}, true],
    [ShowSurveyButton.afterSessionEnd, {}, false],
    [ShowSurveyButton.afterSessionEnd, { is_ended: 1 }, true],
    [ShowSurveyButton.afterSessionStart, {}, false],
    [ShowSurveyButton.afterSessionStart, started, true],
    [ShowSurveyButton.afterSessionCheckIn, {}, false],
    [ShowSurveyButton.afterSessionCheckIn, { checked_in: 1 }, true],
  ])('survey rule %s with %j: %s', (rule, json, shown) => {
    const tiles = titles({ survey_id: 's1', ...json }, { showSurveyButton: rule, webinarRating: '0' });
    expect(tiles.includes('survey:Survey')).toBe(shown);
  });

  // The reference is one second past the closing time. Without it the builder cannot tell that the
  // closing has passed and keeps the tile, and someone who already holds a seat keeps "Seat Saved"
  // even after closing.
  it('the closing of seat reservation hides the tile only with a reference time', () => {
    const closing = {
      ...limited,
      hide_seat_reservation: 1,
      hide_seat_reservation_datetime: '2026-05-01T10:00:00Z',
    };
    const after = utc('2026-05-01T10:00:01Z');
    expect(titles(closing, { webinarRating: '0' }, after)).toEqual([]);
    expect(titles(closing, { webinarRating: '0' })).toEqual(['seat:Save a seat']);
    expect(titles({ ...closing, is_reserved_by_user: true }, { webinarRating: '0' }, after)).toEqual([
      'seat:Seat Saved',
    ]);
  });
});
