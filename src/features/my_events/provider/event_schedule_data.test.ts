/*
 * Checks how schedule JSON becomes days and entries, and how the days and content notifiers load,
 * keep, refresh and drop them. Fake repos, usually backed by promises the test settles by hand,
 * let the state be examined while a request is open and let replies arrive late or out of order.
 * The event held before each test fixes the user behind eventUserCacheKey(), and holding another
 * user's event midway changes that key. Identity checks with toBe matter as much as equality here:
 * an unchanged reply must leave the very same list in place.
 */
import { DateTime, FixedOffsetZone } from 'luxon';
import { beforeEach, describe, expect, it } from 'vitest';
import { eventConfigurationWith } from '../../../../standin/lib/worlds/event_configuration_generator';
import { appContainer } from '@/core/state/provider_container';
import { PlatformUnreachable } from '@/core/services/unanswered_reply';
import { sessionEpoch } from '@/core/state/session_epoch';
import type { JsonMap } from '@/core/utils/json_readers';
import { holdEvent } from '@/test/group_meetings_test_bed';
import {
  chooseSelectedDate,
  EventScheduleContentResponseModel,
  EventScheduleDateModel,
  EventScheduleDatesModel,
  EventScheduleItemModel,
  EventScheduleUserModel,
  EventScheduleParticipantModel,
} from '../model/event_schedule_models';
import {
  EventScheduleContentNotifier,
  EventScheduleDatesNotifier,
  EventScheduleDatesState,
} from './event_schedule_notifiers';
import {
  discardEventTabProviders,
  eventScheduleContentProvider,
  eventScheduleDatesProvider,
  eventUserCacheKey,
} from './event_tab_providers';

/**
 * A fixed zone keeps the expected clock times and day names the same on any machine.
 */
const utc = FixedOffsetZone.utcInstance;
const day = (text: string) => DateTime.fromISO(text, { zone: utc });
/**
 * Goes through fromJson, so the result is already sorted and stripped of entries that are no date.
 */
const dates = (...texts: string[]) =>
  EventScheduleDatesModel.fromJson({ status: true, data: texts }, utc).dates;

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what makes the `!` declarations hold.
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

beforeEach(async () => {
  await holdEvent(eventConfigurationWith({ user: { user_id: 'u-1' } }));
});

describe('schedule readers', () => {
  // `more` is spread last, so a case can replace the 09:00 start as well as add an end.
  const session = (more: JsonMap) =>
    EventScheduleItemModel.fromSessionJson({ id: 's', start_time: '2025-03-10 09:00:00', ...more }, utc);
  // Passes null through, so an entry that could not be read fails the comparison instead of
  // throwing here.
  const minutesOf = (item: EventScheduleItemModel | null) =>
    item === null ? null : item.endTime.diff(item.startTime, 'minutes').minutes;

  // end_time is either a length with a colon or a full ISO time; whatever fits neither gives one
  // hour. From the 09:00 start, "01:30:00" ends at 10:30 (90 minutes), while "2025-03-10T10:15:00"
  // is itself the end (75 minutes).
  it.each([
    ['"01:30:00" is 90 min', { end_time: '01:30:00' }, 90],
    ['"1:30" is 90 min', { end_time: '1:30' }, 90],
    ['"" is an hour', { end_time: '' }, 60],
    ['"90" is an hour', { end_time: '90' }, 60],
    ['an unparsable ISO time is an hour', { end_time: '2025-03-10Tnoon' }, 60],
    ['a full ISO time is that time', { end_time: '2025-03-10T10:15:00' }, 75],
  ])('session end: %s', (_, json, minutes) => {
    expect(minutesOf(session(json))).toBe(minutes);
  });

  // The cases sit on the edges of the 12-hour clock: 00:05 plus 50 minutes must print hour 0 as 12
  // AM, and 11:30 plus 30 minutes must change to PM exactly at noon.
  it.each([
    ['2025-03-10 00:05:00', '00:50:00', '12:05 AM - 12:55 AM'],
    ['2025-03-10 11:30:00', '00:30:00', '11:30 AM - 12:00 PM'],
    ['2025-03-10 23:09:00', '00:50:00', '11:09 PM - 11:59 PM'],
  ])('a session from %s for %s reads "%s"', (start, length, text) => {
    expect(session({ start_time: start, end_time: length })!.timeRangeText).toBe(text);
  });

  it('reads dates, zones, people and skips what is no entry', () => {
    // The reply is out of order and holds a blank and a non-date; both are skipped and the rest
    // sorted.
    expect(dates('2025-03-12', '', 'no date', '2025-03-10').map((d) => d.date)).toEqual([
      '2025-03-10',
      '2025-03-12',
    ]);
    expect(dates('2025-03-10')[0]!.formattedDate).toBe('Mon - Mar 10, 2025');
    // With or without an offset the text must give 09:00, since a time that names no zone is read
    // in the zone passed in.
    for (const start of ['2025-03-10T09:00:00Z', '2025-03-10 09:00:00']) {
      expect(session({ start_time: start })!.startTime.toFormat('yyyy-MM-dd HH:mm')).toBe('2025-03-10 09:00');
    }
    const meeting = EventScheduleItemModel.fromMeetingJson(
      { id: 'm', start_time: '2025-03-10 09:00:00', organizer: {}, participants: [{ id: 'p', user: {} }] },
      utc,
    )!;
    // No end_time at all gives the same one-hour default as an unusable one.
    expect(minutesOf(meeting)).toBe(60);
    // An organizer object without any fields counts as no organizer.
    expect(meeting.organizer).toBeNull();
    // A missing is_available means available; an explicit false is needed to turn it off.
    expect(meeting.participants[0]!.isAvailable).toBe(true);
    expect(EventScheduleParticipantModel.fromJson({ is_available: false, user: {} }).isAvailable).toBe(false);
    const role = (id: string) => ({ id, name: id });
    expect(EventScheduleUserModel.fromJson({ user_roles: [role('8')] }).userTypeId).toBe('8');
    // The type is taken from a sole role. With two roles there is no single answer, so it stays
    // blank.
    expect(EventScheduleUserModel.fromJson({ user_roles: [role('8'), role('3')] }).userTypeId).toBe('');
    expect(EventScheduleUserModel.fromJson({ first_name: ' Ana ', last_name: '' }).fullName).toBe('Ana');

    // Malformed entries must be skipped one by one without losing their neighbours: a number, an
    // empty object, an entry with no start time and a null all sit beside good ones.
    const reply = EventScheduleContentResponseModel.fromJson(
      {
        status: true,
        data: {
          webinars: [
            7,
            {},
            { id: 'none' },
            { id: 'a', start_time: '2025-03-10 10:00:00', subject: '<p>Hi</p>' },
          ],
          group_meetings: [null, { id: 'x', type: 'session', start_time: '2025-03-10 11:00:00' }],
        },
      },
      utc,
    );
    expect(reply.data.sessions.map((s) => [s.id, s.description])).toEqual([['a', 'Hi']]);
    // The list an entry arrives in decides where it goes, not its type: "session" inside
    // group_meetings stays a meeting.
    expect(reply.data.meetings.map((m) => [m.id, m.type])).toEqual([['x', 'session']]);
  });

  // A held day wins while it is listed, even when past. Otherwise the first listed day from today
  // on is taken, or the last one when all are past: on 15 March the 10th and 12th are behind, so
  // the 20th is chosen.
  it.each([
    ['today 15 March: the next day', '', '2025-03-15', '2025-03-20'],
    ['today 25 March: the last day', '', '2025-03-25', '2025-03-20'],
    ['today 12 March: today', '', '2025-03-12', '2025-03-12'],
    ['a held past day still listed stays', '2025-03-10', '2025-03-15', '2025-03-10'],
    ['a held day no longer listed moves', '2025-03-11', '2025-03-15', '2025-03-20'],
  ])('selected date, %s', (_, held, today, expected) => {
    expect(chooseSelectedDate(held, dates('2025-03-10', '2025-03-12', '2025-03-20'), day(today))).toBe(
      expected,
    );
  });
});

const datesReply = (...texts: string[]) =>
  EventScheduleDatesModel.fromJson({ status: true, data: texts }, utc);
/**
 * Builds new objects on each call, so an identical list after a reload proves the notifier kept
 * its own. The meeting starts an hour before the session, which makes the merged order differ from
 * the order of the lists, and participantStatus alters the meeting alone. A refused reply still
 * carries entries, which the notifier must ignore.
 */
const contentReply = (status = true, participantStatus = 'accepted', message = '') =>
  EventScheduleContentResponseModel.fromJson(
    {
      status,
      message,
      data: {
        webinars: [{ id: 's1', start_time: '2025-03-10 09:00:00', end_time: '01:00:00' }],
        group_meetings: [
          {
            id: 'm1',
            type: 'meeting',
            start_time: '2025-03-10 08:00:00',
            participants: [{ id: 'p', status: participantStatus, user: { id: 'u-2' } }],
          },
        ],
      },
    },
    utc,
  );

describe('EventScheduleDatesNotifier', () => {
  it('drops a second load, keeps equal dates, keeps data on a failed refresh, resets for a new key', async () => {
    let answer = deferred<EventScheduleDatesModel>();
    let sent = 0;
    // The fake returns whichever `answer` is current at the time of the call, so a new deferred
    // has to be assigned before each load that should stay open. Today is pinned before all the
    // listed days, so the first is selected.
    const notifier = new EventScheduleDatesNotifier(
      { getScheduleDates: () => (sent++, answer.promise) },
      () => day('2025-03-01'),
    );
    const first = notifier.fetchDates();
    // The loading flag is set before the first await, so this call returns without a request even
    // though it is forced.
    void notifier.fetchDates({ forceRefresh: true });
    expect([sent, notifier.state.isLoading]).toEqual([1, true]);
    answer.resolve(datesReply('2025-03-10', '2025-03-12'));
    await first;
    expect(notifier.state.selectedDate).toBe('2025-03-10');
    const held = notifier.state.dates;

    // Good data is held for this key, so an unforced load sends nothing.
    await notifier.fetchDates();
    expect(sent).toBe(1);
    answer = deferred();
    const refresh = notifier.fetchDates({ forceRefresh: true });
    expect([notifier.state.isLoading, notifier.state.isRefreshing]).toEqual([false, true]);
    // The same days in reverse order: reading sorts them, they compare equal, and the held array
    // stays.
    answer.resolve(datesReply('2025-03-12', '2025-03-10'));
    await refresh;
    expect(notifier.state.dates).toBe(held);

    answer = deferred();
    const failed = notifier.fetchDates({ forceRefresh: true });
    // A refused refresh leaves the days in place and its message is not shown, because there is
    // still something to display.
    answer.resolve(new EventScheduleDatesModel(false, 'Schedule unavailable', []));
    await failed;
    expect([notifier.state.dates, notifier.state.errorMessage]).toEqual([held, '']);

    // Moves from index 0 to index 1, the last of two, so next goes off and previous comes on.
    notifier.selectNextDate();
    expect([notifier.state.selectedDate, notifier.state.hasNextDate, notifier.state.hasPreviousDate]).toEqual(
      ['2025-03-12', false, true],
    );
    // A day that is not listed is ignored.
    notifier.selectDate('2025-04-01');
    expect(notifier.state.selectedDate).toBe('2025-03-12');

    await holdEvent(eventConfigurationWith({ user: { user_id: 'u-other' } }));
    answer = deferred();
    // The changed key swaps in a blank state before the request goes out, so this is a full load
    // and not a refresh. With no days to fall back on, the refusal below does show its message.
    const other = notifier.fetchDates();
    expect([notifier.state.dates, notifier.state.isLoading]).toEqual([[], true]);
    answer.resolve(new EventScheduleDatesModel(false, 'Schedule unavailable', []));
    await other;
    expect([notifier.state.selectedDate, notifier.state.errorMessage]).toEqual(['', 'Schedule unavailable']);
  });

  it('a thrown request ends the load with the message, and the next load tries again', async () => {
    let fail = true;
    const notifier = new EventScheduleDatesNotifier({
      getScheduleDates: async () => {
        if (fail) throw new Error('timed out');
        return datesReply('2025-03-10');
      },
    });
    await notifier.fetchDates();
    expect([notifier.state.isLoading, notifier.state.errorMessage]).toEqual([false, 'Something went wrong.']);
    fail = false;
    // No force is needed: an error message in the state means the data does not count as held, so
    // the request is sent again.
    await notifier.fetchDates();
    expect(notifier.state.dates.map((d) => d.date)).toEqual(['2025-03-10']);
  });

  it('drops a reply that arrives after a sign-out', async () => {
    const answer = deferred<EventScheduleDatesModel>();
    const notifier = new EventScheduleDatesNotifier({ getScheduleDates: () => answer.promise });
    const load = notifier.fetchDates();
    // The load captured the session before its request. After the bump that capture is no longer
    // current, so the reply is discarded before it reaches the state.
    sessionEpoch.bump('signOut');
    answer.resolve(datesReply('2025-03-10'));
    await load;
    expect(notifier.state.dates).toEqual([]);
  });
});

describe('EventScheduleContentNotifier', () => {
  // `asked` and `answers` grow together, so answers[i] settles request i, reads ahead included. An
  // entry exists only once its request has been sent.
  function fake() {
    const asked: string[] = [];
    const answers: ReturnType<typeof deferred<EventScheduleContentResponseModel>>[] = [];
    const notifier = new EventScheduleContentNotifier({
      getScheduleContent: (date) => {
        asked.push(date);
        const answer = deferred<EventScheduleContentResponseModel>();
        answers.push(answer);
        return answer.promise;
      },
    });
    return { notifier, asked, answers };
  }

  it('parks only the latest day asked during a load', async () => {
    const { notifier, asked, answers } = fake();
    const first = notifier.fetchContent('2025-03-10');
    // There is a single parking place: the 12th overwrites the 11th, which is never requested.
    void notifier.fetchContent('2025-03-11');
    void notifier.fetchContent('2025-03-12');
    answers[0]!.resolve(contentReply());
    await Promise.resolve();
    // A timer task runs after the queued promise callbacks, by which time the first load has
    // finished and the parked one has asked.
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual(['2025-03-10', '2025-03-12']);
    answers[1]!.resolve(contentReply());
    // A load awaits the parked load it starts, so the first promise settles after the 12th is in.
    await first;
    expect(notifier.state.selectedDate).toBe('2025-03-12');
  });

  // A parked day equal to the one just loaded is skipped unless some call forced it, and the skip
  // holds after a refusal too. Force accumulates over the parked calls, so a later unforced call
  // does not cancel it.
  it.each([
    ['unforced', [false], true, ['2025-03-10']],
    ['unforced, after a refused load', [false], false, ['2025-03-10']],
    ['forced', [true], true, ['2025-03-10', '2025-03-10']],
    ['forced, then unforced (the force is kept)', [true, false], true, ['2025-03-10', '2025-03-10']],
  ])('the same day asked %s during its own load', async (_, forces, ok, expected) => {
    const { notifier, asked, answers } = fake();
    const first = notifier.fetchContent('2025-03-10');
    for (const force of forces) void notifier.fetchContent('2025-03-10', { forceRefresh: force });
    answers[0]!.resolve(ok ? contentReply() : contentReply(false, 'accepted', 'Schedule unavailable'));
    await new Promise((r) => setTimeout(r, 0));
    // Only the forced cases send a second request, hence the optional access.
    answers[1]?.resolve(contentReply());
    await first;
    expect(asked).toEqual(expected);
  });

  it('keeps equal lists on a refresh, replaces them on a changed status, keeps them on a refusal', async () => {
    const { notifier, answers } = fake();
    // Forcing the day already selected sends its request within the call, so the newest answer
    // belongs to this load.
    const load = async (reply: EventScheduleContentResponseModel) => {
      const running = notifier.fetchContent('2025-03-10', { forceRefresh: true });
      answers.at(-1)!.resolve(reply);
      await running;
    };
    await load(contentReply());
    const { sessions, meetings } = notifier.state;
    const all = notifier.state.allItems;
    // The meeting at 08:00 comes before the session at 09:00, although sessions are put first when
    // the lists are joined.
    expect(all.map((i) => i.id)).toEqual(['m1', 's1']);
    await load(contentReply());
    expect([notifier.state.sessions, notifier.state.meetings, notifier.state.allItems]).toEqual([
      sessions,
      meetings,
      all,
    ]);
    expect(notifier.state.meetings).toBe(meetings);
    // The merged list is cached per pair of lists, so keeping both lists also keeps this one.
    expect(notifier.state.allItems).toBe(all);
    // The two lists are compared separately: the participant's new status replaces the meetings
    // and leaves the sessions untouched.
    await load(contentReply(true, 'declined'));
    expect(notifier.state.sessions).toBe(sessions);
    expect(notifier.state.meetings).not.toBe(meetings);
    const changed = notifier.state.meetings;
    await load(contentReply(false, 'accepted', 'Schedule unavailable'));
    expect([notifier.state.meetings, notifier.state.errorMessage]).toEqual([changed, '']);
  });

  it('a failed first load empties the lists with the message; an empty day resets without a request', async () => {
    const { notifier, asked, answers } = fake();
    const running = notifier.fetchContent('2025-03-10');
    answers[0]!.resolve(contentReply(false, 'accepted', 'Schedule unavailable'));
    await running;
    expect([notifier.state.allItems, notifier.state.errorMessage]).toEqual([[], 'Schedule unavailable']);
    // A blank day means nothing is selected. The state is reset but stamped with the current key,
    // which isEventScreenDataCached accepts as ready when the days have no selection either.
    await notifier.fetchContent('');
    expect(asked).toHaveLength(1);
    expect([notifier.state.hasFetched, notifier.state.cacheKey]).toEqual([false, eventUserCacheKey()]);
  });

  it('a thrown request clears the flags and still runs the parked day', async () => {
    const { notifier, asked, answers } = fake();
    const first = notifier.fetchContent('2025-03-10');
    void notifier.fetchContent('2025-03-11');
    // The rejection is caught inside the load, so control still reaches the step that starts the
    // parked day.
    answers[0]!.reject(new Error('offline'));
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual(['2025-03-10', '2025-03-11']);
    answers[1]!.resolve(contentReply());
    await first;
    expect([notifier.state.isLoading, notifier.state.isRefreshing, notifier.state.selectedDate]).toEqual([
      false,
      false,
      '2025-03-11',
    ]);
  });

  const idsOf = (items: readonly EventScheduleItemModel[] | null) => items?.map((i) => i.id) ?? null;
  const aTask = () => new Promise((r) => setTimeout(r, 0));

  it('a day read ahead shows at once when chosen while it is asked again; a refusal or no reach keeps it', async () => {
    const { notifier, asked, answers } = fake();
    const first = notifier.fetchContent('2025-03-10');
    answers[0]!.resolve(contentReply());
    await first;
    // The blank and the 10th, which is already held, are skipped; one request goes out.
    const ahead = notifier.readAhead(['2025-03-11', '', '2025-03-10']);
    answers[1]!.resolve(contentReply(true, 'declined'));
    await ahead;
    // The selected day and its flags are left alone; a held day is not read again.
    expect(asked).toEqual(['2025-03-10', '2025-03-11']);
    expect([notifier.state.selectedDate, notifier.state.isRefreshing]).toEqual(['2025-03-10', false]);
    const held = notifier.state.heldItems('2025-03-11');
    expect(idsOf(held)).toEqual(['m1', 's1']);

    const chosen = notifier.fetchContent('2025-03-11');
    // Taken before any await: choosing a held day writes its entries to the state at once and
    // marks a refresh, not a load.
    const shown = notifier.state;
    expect([shown.selectedDate, shown.isLoading, shown.isRefreshing, shown.allItems]).toEqual([
      '2025-03-11',
      false,
      true,
      held,
    ]);
    // For a held day that was not the selected one, the request waits for the next frame, so
    // answers[2] does not exist until that wait is over.
    await aTask();
    expect(asked.at(-1)).toBe('2025-03-11');
    answers[2]!.resolve(contentReply());
    await chosen;
    expect(notifier.state.meetings).not.toBe(shown.meetings);
    // The reply is written to the selected lists and to the held days as the same pair, so both
    // give one merged list.
    expect(notifier.state.heldItems('2025-03-11')).toBe(notifier.state.allItems);

    // Each round switches to the other held day, first with no reach and then with a refusal. Both
    // must leave the held entries up, with no message and the flag cleared.
    for (const [i, answer] of [
      [3, (d: (typeof answers)[number]) => d.reject(new PlatformUnreachable())],
      [
        4,
        (d: (typeof answers)[number]) => d.resolve(contentReply(false, 'accepted', 'Schedule unavailable')),
      ],
    ] as const) {
      const back = notifier.fetchContent(i === 3 ? '2025-03-10' : '2025-03-11');
      const kept = notifier.state.allItems;
      await aTask();
      answer(answers[i]!);
      await back;
      expect([notifier.state.allItems, notifier.state.errorMessage, notifier.state.isRefreshing]).toEqual([
        kept,
        '',
        false,
      ]);
    }
  });

  it("drops a read ahead older than the day's own load, one failing, and one running across a reset", async () => {
    const { notifier, answers } = fake();
    const first = notifier.fetchContent('2025-03-10');
    answers[0]!.resolve(contentReply());
    await first;
    // Days are read one after another, so the 12th is not asked until the 11th is answered. The
    // day's own load below therefore takes answers[2].
    const ahead = notifier.readAhead(['2025-03-11', '2025-03-12']);
    const own = notifier.fetchContent('2025-03-11');
    answers[2]!.resolve(contentReply(true, 'declined'));
    await own;
    const loaded = notifier.state.heldItems('2025-03-11');
    // The day's own load has raised its write count from 0 to 1 since this read began, so the
    // older reply is dropped.
    answers[1]!.resolve(contentReply());
    await aTask();
    // One failing day is logged and not held; the read ahead itself does not reject.
    answers[3]!.reject(new Error('offline'));
    await ahead;
    expect(notifier.state.heldItems('2025-03-11')).toBe(loaded);
    expect(notifier.state.heldItems('2025-03-12')).toBeNull();

    const late = notifier.readAhead(['2025-03-12']);
    // The key stays the same here, so it is the count of resets that tells the late reply it is
    // out of date.
    notifier.resetContent({ cacheKey: eventUserCacheKey() });
    answers[4]!.resolve(contentReply());
    await late;
    expect(notifier.state.heldDays.size).toBe(0);
  });

  it('a new key resets the held day at the next fetch', async () => {
    const { notifier, answers } = fake();
    const running = notifier.fetchContent('2025-03-10');
    answers[0]!.resolve(contentReply());
    await running;
    await holdEvent(eventConfigurationWith({ user: { user_id: 'u-other' } }));
    // The held day is the same one, but its key belongs to the previous user, so it is blanked and
    // loaded in full.
    void notifier.fetchContent('2025-03-10');
    expect([notifier.state.isLoading, notifier.state.sessions]).toEqual([true, []]);
    answers[1]!.resolve(contentReply());
  });
});

describe('the app-wide providers', () => {
  it('are discarded by the sign-out hook', async () => {
    const dates = appContainer().read(eventScheduleDatesProvider);
    const content = appContainer().read(eventScheduleContentProvider);
    // Disposing makes the next read build a new notifier, so nothing held for the old session
    // carries over.
    await discardEventTabProviders(appContainer());
    expect(appContainer().read(eventScheduleDatesProvider)).not.toBe(dates);
    expect(appContainer().read(eventScheduleContentProvider)).not.toBe(content);
  });
});

describe('the date arrows', () => {
  // Hides the outer helper of the same name and returns a day model, since the state is built
  // directly without a notifier.
  const day = (text: string) => new EventScheduleDateModel(text, DateTime.fromISO(text));
  const dates = [day('2025-03-10'), day('2025-03-11')];
  // Each pair is next, then previous. A day that is blank or not found has index -1, which must
  // switch both arrows off; -1 alone would pass the "before the last" comparison.
  it.each([
    ['the first day', '2025-03-10', [true, false]],
    ['the last day', '2025-03-11', [false, true]],
    ['a day not among the dates', '2025-04-01', [false, false]],
    ['no day', '', [false, false]],
  ])('on %s: next %s', (_label, selectedDate, arrows) => {
    const state = new EventScheduleDatesState({ dates, selectedDate });
    expect([state.hasNextDate, state.hasPreviousDate]).toEqual(arrows);
  });
});
