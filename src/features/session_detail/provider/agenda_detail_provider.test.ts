/*
 * These tests drive the session detail notifier from loading through countdown, seat booking,
 * reservation lists and rating. A Bed object stands in for its surroundings: it answers requests
 * from a table, supplies the network time, and records requests and shown messages in order. A
 * typical test sets the reply, loads the detail, performs an action and then compares the state
 * with those records. Timers are faked, so the countdown moves only when a test advances it, while
 * the network clock is moved separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime, Settings } from 'luxon';
import { overrideApiContext } from '@/core/services/api_context';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { holdSessionEvent, sessionJson, sessionSettings } from '@/test/session_detail_fixtures';
import { AgendaRepo, type AgendaRequest } from '@/features/agenda/repo/agenda_repo';
import { StreamingService } from '../repo/streaming_service';
import {
  AgendaDetailProvider,
  AgendaDetailState,
  agendaDetailDepsProvider,
  agendaDetailProvider,
  type AgendaDetailDeps,
  type AgendaDetailUi,
} from './agenda_detail_provider';

/**
 * Two minutes before the 08:00 UTC start of the fixture session, so by default the session is
 * neither live nor ended when loaded.
 */
const now = DateTime.fromISO('2026-05-04T07:58:00Z', { zone: 'utc' });

/**
 * Each test gets a new one, so replies and records do not carry over. Its fields are read at the
 * moment of a call, not when the dependencies are built, which lets a test change an answer or the
 * clock between two steps.
 */
class Bed {
  replies: Record<string, (request: AgendaRequest) => JsonMap | Promise<JsonMap>> = {};
  requests: AgendaRequest[] = [];
  /**
   * Dialogs, toasts, route pops and check-in calls share this one log, so comparing it checks
   * their order across kinds as well as their wording.
   */
  shown: string[] = [];
  confirmAnswer = true;
  checkInStatus: number | null = null;
  streamed: string[] = [];
  clock = now;

  /**
   * The comma expressions record the message first and then give the answer. Confirmations return
   * confirmAnswer, which is true by default, so a test follows the accepted path unless it sets
   * otherwise.
   */
  readonly ui: AgendaDetailUi = {
    mounted: () => true,
    success: async (title, message) => (this.shown.push(`success ${title}: ${message}`), true),
    error: async (title, message) => void this.shown.push(`error ${title}: ${message}`),
    confirm: async (message, title) => (this.shown.push(`confirm ${title}: ${message}`), this.confirmAnswer),
    toast: (title, message) => void this.shown.push(`toast ${title}: ${message}`),
    errorToast: (title, message) => void this.shown.push(`errorToast ${title}: ${message}`),
    popUntil: (route) => void this.shown.push(`pop ${route}`),
  };

  readonly deps: AgendaDetailDeps = {
    repo: () =>
      new AgendaRepo(async (request) => {
        this.requests.push(request);
        // Looked up by endpoint for each request, so replacing an entry affects the next call. The
        // request is recorded before the lookup, and an endpoint without an entry throws, which
        // reaches the notifier like a failed request.
        const reply = this.replies[request.endpoint];
        if (!reply) throw new Error(`no reply for ${request.endpoint}`);
        return reply(request);
      }),
    // This clock does not follow the fake timers: advancing them by 90 seconds leaves it where it
    // was until a test assigns a new value.
    networkTime: async () => this.clock,
    streaming: () =>
      new StreamingService(async (url, body, header) => {
        // Logs the address, body and authorization header as one text. The token address is
        // answered with a token and any other with an embed code, so a sequel load leaves the
        // token call at index 0 and the embed call at index 1.
        this.streamed.push(`${url} ${JSON.stringify(body)} ${header.Authorization ?? ''}`);
        return url.endsWith('/token') ? { access_token: 'tok' } : { value: '<iframe src="https://embed">' };
      }),
    ui: this.ui,
    // The returned status is what the notifier is expected to store as checkedIn; null is the
    // value when a test sets nothing.
    checkInOut: async (isCheckIn) => (this.shown.push(`checkIn ${isCheckIn}`), this.checkInStatus),
  };

  detail(overrides: JsonMap = {}): void {
    this.replies['webinar/fetch-webinar-detail'] = () => ({
      status: true,
      data: { webinar: sessionJson(overrides) },
    });
  }

  /**
   * Built directly, not through the container, so no release stops its ticker. Tests that need
   * sharing or disposal go through agendaDetailProvider instead.
   */
  notifier(id = 'w-1'): AgendaDetailProvider {
    return new AgendaDetailProvider(id, this.deps);
  }
}

let bed: Bed;
// Fake timers come first, so that a ticker started during the test runs on them. The held event
// must also be in place before a detail is loaded, since reading a session uses its zone and
// settings.
beforeEach(async () => {
  vi.useFakeTimers();
  Settings.defaultZone = 'America/New_York';
  await holdSessionEvent();
  overrideApiContext(appContainer(), { bearerToken: () => 'tok' });
  bed = new Bed();
});
afterEach(() => {
  vi.useRealTimers();
  Settings.defaultZone = 'system';
});

const remaining = (n: AgendaDetailProvider) => n.state.webinarDetailModel?.remainingSeconds;

describe('AgendaDetailState', () => {
  // A copy drops the busy mark unless the change names it, so an update made during a request has
  // to repeat loadingActionId or the tile stops showing as busy.
  it('clears the busy action unless a change names it', () => {
    const busy = new AgendaDetailState().copyWith({ loadingActionId: 'seat' });
    expect(busy.loadingActionId).toBe('seat');
    expect(busy.copyWith({ isLoadingRating: true }).loadingActionId).toBeNull();
  });
});

describe('countdown', () => {
  // The count starts at 3 and falls by one a second: the third tick reaches 0 and turns the
  // session live. The eighth reaches -5, minus the length of 5, which ends it. The ninth step
  // repeats the same values because the ticker has stopped.
  it('3 s before a 5 s session: 2, 1, start, -1 … -4, then the end and no more ticks', async () => {
    bed.detail({
      webinar_time_left: { remaing_seconds_in_start_of_webinar: 3, duration_of_webinar_in_seconds: 5 },
    });
    const n = bed.notifier();
    await n.loadWebinarDetail();
    const seen: Array<[number | undefined, boolean | undefined, number | undefined]> = [];
    for (let i = 0; i < 9; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      const m = n.state.webinarDetailModel;
      seen.push([m?.remainingSeconds, m?.isLiveNow, m?.isEnded]);
    }
    expect(seen).toEqual([
      [2, false, 0],
      [1, false, 0],
      [0, true, 0],
      [-1, true, 0],
      [-2, true, 0],
      [-3, true, 0],
      [-4, true, 0],
      [-5, false, 1],
      [-5, false, 1],
    ]);
    expect(n.isTicking).toBe(false);
    // The tiles must agree with the ended state, so Join or Play may not remain once the countdown
    // is over.
    expect(n.state.webinarDetailModel?.actions.map((a) => a.id)).not.toContain('join_play');
  });

  // A ZOOM session resolves to live, whose Join depends on isStarted. The title can appear only if
  // the tick that reaches 0 also rebuilds the actions, not just the number.
  it('"Join" appears at the start tick of a live session', async () => {
    bed.detail({
      type: 'ZOOM',
      url: 'https://stream',
      webinar_time_left: { remaing_seconds_in_start_of_webinar: 1, duration_of_webinar_in_seconds: 60 },
    });
    const n = bed.notifier();
    await n.loadWebinarDetail();
    expect(n.state.webinarDetailModel?.actions.map((a) => a.id)).not.toContain('join_play');
    await vi.advanceTimersByTimeAsync(1000);
    expect(n.state.webinarDetailModel?.isStarted).toBe(true);
    expect(n.state.webinarDetailModel?.actions.map((a) => a.title)).toContain('Join');
  });

  it('remaining 1, already started, duration 0: the next tick ends it', async () => {
    // Opens up setState so that the test can put the notifier into a state that loading alone does
    // not produce.
    class Opened extends AgendaDetailProvider {
      hold(changes: Parameters<AgendaDetailState['copyWith']>[0]) {
        this.setState(this.state.copyWith(changes));
      }
    }
    bed.detail({
      webinar_time_left: { remaing_seconds_in_start_of_webinar: 1, duration_of_webinar_in_seconds: 0 },
    });
    const n = new Opened('w-1', bed.deps);
    await n.loadWebinarDetail();
    // Reading derives isStarted from the seconds left, so 1 second left always reads as not
    // started. The flag is forced here to reach the case where the session is marked started
    // before the count hits 0; with length 0 the next tick must end it.
    n.hold({ webinarDetailModel: n.state.webinarDetailModel!.copyWith({ isStarted: true }) });
    await vi.advanceTimersByTimeAsync(1000);
    expect([n.state.webinarDetailModel?.isEnded, n.state.webinarDetailModel?.isLiveNow]).toEqual([1, false]);
    expect(n.isTicking).toBe(false);
  });

  // The on-demand and message title rows are kept still by their type. The ended row moves the
  // start to three days before the bed's clock, so it is over by the computed flag and not by
  // is_ended.
  it.each([
    ['on demand', { type: 'ONDEMAND' }],
    ['message title', { type: 'Message_Title' }],
    ['ended', { start_time: '2026-05-01 10:00:00' }],
  ])('%s: no ticker', async (_, json) => {
    bed.detail(json);
    const n = bed.notifier();
    await n.loadWebinarDetail();
    expect(n.state.webinarDetailModel).not.toBeNull();
    expect(n.isTicking).toBe(false);
  });

  // Both screens load, yet one second takes the count from 120 to 119. A second ticker on the same
  // state would take it to 118.
  it('two screens of one session share one notifier and one ticker, released with the last', async () => {
    // The override has to be in place before the first watch, because the notifier receives its
    // dependencies when it is created.
    appContainer().overrideWithValue(agendaDetailDepsProvider, bed.deps);
    bed.detail();
    const a = appContainer().watch(agendaDetailProvider('w-1'));
    const b = appContainer().watch(agendaDetailProvider('w-1'));
    expect(a.value).toBe(b.value);
    await a.value.loadWebinarDetail();
    await b.value.loadWebinarDetail();
    await vi.advanceTimersByTimeAsync(1000);
    expect(remaining(a.value)).toBe(119);
    a.release();
    b.release();
    // Gives pending microtasks a turn before checking that the container has dropped the notifier
    // and its ticker has stopped.
    await Promise.resolve();
    expect(appContainer().exists(agendaDetailProvider('w-1'))).toBe(false);
    expect(a.value.isTicking).toBe(false);
  });
});

describe('load', () => {
  // The two failures differ in what the user sees: a reply without a session is passed over
  // silently, while a thrown error produces the single toast. Both leave the earlier record in
  // place and clear the loading flag.
  it('a failed reply keeps the record loaded before; a thrown one clears the flag and says so', async () => {
    bed.detail();
    const n = bed.notifier();
    await n.loadWebinarDetail();
    bed.replies['webinar/fetch-webinar-detail'] = () => ({ status: 1 });
    await n.loadWebinarDetail();
    expect([n.state.isLoadingWebinarDetail, n.state.webinarDetailModel?.id]).toEqual([false, 'w-1']);
    bed.replies['webinar/fetch-webinar-detail'] = () => Promise.reject(new Error('timed out'));
    await n.loadWebinarDetail();
    expect([n.state.isLoadingWebinarDetail, n.state.webinarDetailModel?.id]).toEqual([false, 'w-1']);
    expect(bed.shown).toEqual(['errorToast Error!: Error: timed out']);
  });

  // The meeting id "m 1" contains a space to show that it is encoded as "m%201" in the path. The
  // token from the first call must come back as the bearer of the second, and the embed code then
  // replaces the session's url.
  it('a sequel session takes the embed code as its link; the scan flag is sent', async () => {
    const { Env } = await import('@/env/env');
    Env.override({
      VITE_SEQUEL_TOKEN_URL: 'https://auth.example/token',
      VITE_SEQUEL_EVENT_API_URL: 'https://api.example/events/',
    });
    bed.detail({ type: 'SEQUEL_WEBINAR', meeting_id: 'm 1' });
    const n = bed.notifier();
    await n.loadWebinarDetail(true);
    expect(bed.requests[0]?.params).toEqual({ webinar_id: 'w-1', is_scan: '1' });
    expect(n.state.webinarDetailModel?.url).toBe('<iframe src="https://embed">');
    expect(bed.streamed[1]).toMatch(
      /^https:\/\/api\.example\/events\/m%201\/embedCode .*"userDisplayName":"Lena Schmidt".* Bearer tok$/,
    );
  });

  // The direction follows from the loaded state: checked_in 0 offers a check-in and 1 a check-out.
  // The log shows the confirmation before the call, and the state takes the status that the call
  // returned.
  it.each([
    [
      0,
      'confirm Check-In to Session: You’re about to check in to this session. Continue?',
      1,
      'checkIn true',
    ],
    [
      1,
      'confirm Check-Out from Session: You’re about to check out from this session. Are you sure?',
      0,
      'checkIn false',
    ],
  ])(
    'a scan with checked_in %i offers the right dialog and stores the result',
    async (checkedIn, dialog, status, call) => {
      bed.detail({ checked_in: checkedIn });
      bed.checkInStatus = status;
      const n = bed.notifier();
      await n.loadWebinarDetail(true);
      expect(bed.shown.slice(0, 2)).toEqual([dialog, call]);
      expect(bed.shown[2]).toMatch(/^toast Success!: You have checked (in|out) successfully!$/);
      expect(n.state.webinarDetailModel?.checkedIn).toBe(status);
    },
  );

  // Holding an event a second time replaces the one from the setup. Its setting is the text "0",
  // and with it neither the dialog nor the check-in call may appear in the log.
  it('a scan with check-in by scanning off offers nothing', async () => {
    await holdSessionEvent({
      application: {
        settings: { qr_code_checkin_configurations: { allow_session_checking_by_scanning_qr_code: '0' } },
      },
    });
    bed.detail();
    await bed.notifier().loadWebinarDetail(true);
    expect(bed.shown).toEqual([]);
  });
});

describe('seats', () => {
  const limited = { is_limited_seating: '1', no_of_seats: 50, seats_left: 9 };
  const seatReply = (reply: JsonMap) => {
    bed.replies['webinar/reserve-or-cancel-seat'] = () => reply;
  };
  // Loads a session with 50 seats and 9 left, with overrides applied last. The load itself is the
  // first recorded request, so tests on seat requests skip one entry.
  const loaded = async (json: JsonMap = {}) => {
    bed.detail({ ...limited, ...json });
    const n = bed.notifier();
    await n.loadWebinarDetail();
    return n;
  };

  // Only a real integer updates the count. The text "4" and a missing value both leave the loaded
  // 9, while the reservation itself still counts: the seat is marked held, the session enters the
  // schedule and the tile is retitled.
  it.each([
    ['an integer', 4, 4],
    ['a text', '4', 9],
    ['nothing', undefined, 9],
  ])('"remaining_seats" as %s', async (_, value, seats) => {
    const n = await loaded();
    seatReply({ status: true, message: 'Saved', data: { remaining_seats: value } });
    await n.reserveOrCancelSeat('reserve');
    const m = n.state.webinarDetailModel!;
    expect([m.seatsLeft, m.isReservedByUser, m.addedInSchedule]).toEqual([seats, true, 1]);
    expect(m.actions.find((a) => a.id === 'seat')?.title).toBe('Seat Saved');
    expect(bed.shown).toEqual(['success Reserved Seat: Saved']);
  });

  // Being queued is not holding a seat, so added_in_schedule falls from 1 to 0. The model is
  // fetched from the state again after the second call, since each change puts a new model there.
  it('joining the waiting list queues without a seat and leaves the schedule; leaving it unqueues', async () => {
    const n = await loaded({ added_in_schedule: 1 });
    seatReply({ status: true, message: 'Queued' });
    await n.reserveOrCancelSeat('add_in_waiting');
    let m = n.state.webinarDetailModel!;
    expect([m.isInQueueByUser, m.isReservedByUser, m.addedInSchedule]).toEqual([true, false, 0]);
    await n.reserveOrCancelSeat('cancel_waiting');
    m = n.state.webinarDetailModel!;
    expect(m.isInQueueByUser).toBe(false);
    expect(bed.shown).toEqual([
      'success Added in Waiting List: Queued',
      'success Removed from Waiting List: Queued',
    ]);
  });

  // The refusal carries waiting_list, which turns it into a question showing the server's message.
  // Accepting sends a second request by itself, and the notes of the first are not repeated in it.
  it('a full session offers the waiting list and sends "add_in_waiting" when confirmed', async () => {
    const n = await loaded();
    bed.replies['webinar/reserve-or-cancel-seat'] = (r) =>
      r.body.action === 'reserve'
        ? { status: false, message: 'Full', data: { waiting_list: true } }
        : { status: true, message: 'Queued' };
    await n.reserveOrCancelSeat('reserve', { notes: 'aisle' });
    expect(bed.requests.slice(1).map((r) => r.body)).toEqual([
      { webinar_id: 'w-1', action: 'reserve', notes: 'aisle' },
      { webinar_id: 'w-1', action: 'add_in_waiting' },
    ]);
    expect(bed.shown[0]).toBe('confirm Waiting list: Full');
  });

  // The shape of data decides whether the refusal is reported: a list brings up the message,
  // whereas an empty map or no data stays silent. In each case the busy mark is cleared and no
  // seat is marked as held.
  it.each([
    ['a list', [], ['error Error!: No']],
    ['an empty map', {}, []],
    ['nothing', undefined, []],
  ])('a refusal whose data is %s', async (_, data, shown) => {
    const n = await loaded();
    seatReply({ status: false, message: 'No', data });
    await n.reserveOrCancelSeat('reserve');
    expect(bed.shown).toEqual(shown);
    expect(n.state.loadingActionId).toBeNull();
    expect(n.state.webinarDetailModel?.isReservedByUser).toBe(false);
  });

  it('the busy mark lasts for the request; a thrown error clears it and is shown', async () => {
    const n = await loaded();
    let release!: (reply: JsonMap) => void;
    // The reply is held open to observe the state during the request. release is assigned only
    // when the request is made, so the turn of the microtask queue below is needed before it can
    // be called.
    bed.replies['webinar/reserve-or-cancel-seat'] = () => new Promise((resolve) => (release = resolve));
    const pending = n.reserveOrCancelSeat('reserve');
    await Promise.resolve();
    expect(n.state.loadingActionId).toBe('seat');
    release({ status: true, message: 'ok' });
    await pending;
    expect(n.state.loadingActionId).toBeNull();
    bed.replies['webinar/reserve-or-cancel-seat'] = () => Promise.reject(new Error('401'));
    await n.reserveOrCancelSeat('cancel');
    expect(n.state.loadingActionId).toBeNull();
    expect(bed.shown.at(-1)).toBe('errorToast Error!: Error: 401');
  });

  // Both calls send the same cancel; the presence of seatPlanUrl in the second is what adds the
  // pop. The log would show an extra pop if the plain cancel left its screen too.
  it('a cancel from the seat plan returns to the web page; one from the detail pops nothing', async () => {
    const n = await loaded({ is_reserved_by_user: true });
    seatReply({ status: true, message: 'Cancelled' });
    await n.reserveOrCancelSeat('cancel');
    await n.reserveOrCancelSeat('cancel', { seatPlanUrl: 'https://seats/map' });
    expect(bed.shown).toEqual([
      'success Seat Cancel: Cancelled',
      'success Seat Cancel: Cancelled',
      'pop /appWebViewScreen',
    ]);
  });

  // No reply is set for the reservation endpoint, so the success message here has to come from the
  // notifier itself and not from a server answer.
  it('the seat plan marks the seat reserved and returns to the web page', async () => {
    const n = await loaded();
    await n.showSeatReservedDialog();
    expect(n.state.webinarDetailModel?.isReservedByUser).toBe(true);
    expect(bed.shown).toEqual(['success Reserved Seat: Seat reserved successfully', 'pop /appWebViewScreen']);
  });

  // The closing lies 30 seconds before the start, so the tile must go while the session is still
  // waiting to begin. The clock is set to 91 seconds before the last second passes, because the
  // check compares the closing with the network time. The final load closes one second before the
  // original time, so its tile is missing from the outset.
  it('reservation closing 90 s after the load removes the seat tile then; one already past lists none', async () => {
    const closing = (seconds: number) => ({
      hide_seat_reservation: 1,
      hide_seat_reservation_datetime: now.plus({ seconds }).toISO(),
    });
    const n = await loaded(closing(90));
    const seat = () => n.state.webinarDetailModel?.actions.some((a) => a.id === 'seat');
    await vi.advanceTimersByTimeAsync(89_000);
    expect(seat()).toBe(true);
    // The network clock has moved on by then.
    bed.clock = now.plus({ seconds: 91 });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(seat()).toBe(false);
    expect(n.state.webinarDetailModel?.showSeatInfo).toBe(false);
    const past = await loaded(closing(-1));
    expect(past.state.webinarDetailModel?.actions.some((a) => a.id === 'seat')).toBe(false);
  });

  // The setting is read while loading, so the session is loaded again after the event changes. A
  // notifier loaded earlier is not what this checks.
  it('seat counts show only for limited seating that is open and not hidden by the event', async () => {
    expect((await loaded()).state.webinarDetailModel?.showSeatInfo).toBe(true);
    await holdSessionEvent(sessionSettings({ hide_total_seats_count: '1' }));
    expect((await loaded()).state.webinarDetailModel?.showSeatInfo).toBe(false);
  });
});

describe('reservations and rating', () => {
  // The text "x" is skipped as a user, while the entry with no name is kept. Numbers in the stats
  // become text, so 50 reads as "50", and the missing hold reads as empty. Only the confirmed
  // removal takes its user off the list; the refused one stays.
  it('a removal drops the user and keeps the stats; a refusal shows the message', async () => {
    const n = bed.notifier();
    bed.replies['webinar/reserve-seat-users'] = () => ({
      status: true,
      data: {
        users: [{ id: 'a', full_name: 'Ann' }, { id: 'b' }, 'x'],
        seat_plan_url: 'https://map',
        stats: { total: 50 },
      },
    });
    await n.loadReservedSeatUsers();
    bed.replies['webinar/reserve-seat-remove'] = (r) =>
      r.body.user_id === 'a' ? { status: true, message: 'Removed' } : { status: false, message: 'Not yours' };
    await n.removeReservedSeat('a');
    await n.removeReservedSeat('b');
    const data = n.state.reservedSeatDataModel!;
    expect(data.users.map((u) => u.id)).toEqual(['b']);
    expect([data.stats.total, data.stats.hold, data.seatPlanUrl]).toEqual(['50', '', 'https://map']);
    expect(bed.shown).toEqual(['success Success!: Removed', 'error Error!: Not yours']);
    expect(n.state.isLoadingCancelReservation).toBe(false);
  });

  // The first attempt ends with both flags false, so the form is neither busy nor finished. The
  // second sends the speaker ratings, held as a Map keyed by number, as a plain object with the
  // text key "42", and then sets isWebinarAlreadyRated to 1 on the loaded session.
  it('a saved rating marks the session rated; a failed one leaves the form to try again', async () => {
    bed.detail();
    const n = bed.notifier();
    await n.loadWebinarDetail();
    bed.replies['webinar/save-rating'] = () => ({ status: false });
    await n.saveRating(4, new Map([[42, 4]]), '');
    expect([n.state.isRatingSaved, n.state.isLoadingRating]).toEqual([false, false]);
    bed.replies['webinar/save-rating'] = () => ({ status: true });
    await n.saveRating(4, new Map([[42, 4]]), 'Great');
    expect(bed.requests.at(-1)?.body).toEqual({
      webinar_id: 'w-1',
      content_rate: 4,
      feedback: 'Great',
      speaker_ratings: { '42': 4 },
    });
    expect([n.state.isRatingSaved, n.state.webinarDetailModel?.isWebinarAlreadyRated]).toEqual([true, 1]);
  });
});
