// The notifier of one opened session: the load, the one-second countdown that turns it live and then ended, the
// closing of seat reservation, the seat requests, the schedule flag, check-in after a scanned code, the seat plan,
// the staff's reservation list and the rating. One notifier per session id, released with its timers when no
// screen watches that id.
import { isUnanswered } from '@/core/services/unanswered_reply';
import { AgendaDbManager } from '@/features/agenda/storage/agenda_db_manager';
import { WebinarModel } from '@/features/agenda/model/webinar_model';
import { readHome } from '@/core/shared_instances/home_reads';
import { DateTime } from 'luxon';
import { NavigationService } from '@/core/navigation/navigation_service';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { ApiException, ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import { family, provider, readApp, type Ref } from '@/core/state/provider_container';
import { HeldCopy } from '@/core/state/held_copy';
import { StateNotifier } from '@/core/state/state_notifier';
import { errorText } from '@/core/services/storage/storage_exceptions';
import {
  asJsonMap,
  isJsonMap,
  isSuccessReply,
  parseInt,
  parseString,
  type JsonMap,
} from '@/core/utils/json_readers';
import { logError, stackOf } from '@/core/utils/log_error';
import { stateRecord } from '@/core/utils/records';
import { translate } from '@/localization/app_localization';
import { NTP } from '@/shared/time/ntp';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { WebinarType } from '@/features/agenda/model/webinar_type';
import { agendaProvider } from '@/features/agenda/provider/agenda_provider';
import { AgendaRepo, type SeatAction } from '@/features/agenda/repo/agenda_repo';
import { showAgendaToast, showErrorToast } from '@/features/agenda/views/widgets/agenda_toast';
import {
  buildSessionActions,
  isSeatReservationHidden,
  seatReservationClosing,
} from '../model/agenda_detail_actions';
import { WebinarDetailModel, WebinarDetailResponseModel } from '../model/webinar_detail_model';
import { StreamingService } from '../repo/streaming_service';
import { ReservedSeatDataModel } from '../seat/model/reserved_seat_models';
import { flagStartOf, sessionFlags } from '@/features/agenda/helpers/session_time';

/**
 * The busy flags are separate, so one request can run without hiding the result of another. A null
 * `webinarDetailModel` means there is no detail to show, whether nothing has loaded yet or no
 * source had one.
 */
export interface AgendaDetailStateFields {
  readonly isLoadingWebinarDetail: boolean;
  readonly isLoadingRating: boolean;
  readonly isRatingSaved: boolean;
  readonly webinarDetailModel: WebinarDetailModel | null;
  readonly isLoadingReservedSeatUsers: boolean;
  readonly reservedSeatDataModel: ReservedSeatDataModel | null;
  /**
   * The id of the action whose request is running. The notifier below writes 'seat' here and
   * nothing else.
   */
  readonly loadingActionId: string | null;
  readonly isLoadingCancelReservation: boolean;
  /** The platform could not be reached: the detail shown is the device's stored session, or nothing. */
  readonly isUnreachable: boolean;
}

const StateBase = stateRecord<AgendaDetailStateFields>()({
  isLoadingWebinarDetail: false,
  isLoadingRating: false,
  isRatingSaved: false,
  webinarDetailModel: null,
  isLoadingReservedSeatUsers: false,
  reservedSeatDataModel: null,
  loadingActionId: null,
  isLoadingCancelReservation: false,
  isUnreachable: false,
});

export class AgendaDetailState extends StateBase {
  /** Every field not given is kept, except `loadingActionId`, which is cleared unless given. */
  override copyWith(changes: Partial<AgendaDetailStateFields> = {}): this {
    // An omitted key and an explicit null both end as null here, so `copyWith({})` is enough to
    // end the mark of a running action.
    return super.copyWith({ ...changes, loadingActionId: changes.loadingActionId ?? null });
  }
}

/** The dialogs, toasts and navigation the notifier uses; tests stand in for them. */
export interface AgendaDetailUi {
  /**
   * Asked before a dialog or toast is opened, because the requests that lead to one may outlast
   * the screen.
   */
  mounted(): boolean;
  /** Resolves true when the dialog's button was pressed. */
  success(title: string, message: string): Promise<boolean>;
  error(title: string, message: string): Promise<void>;
  /**
   * Takes the message first and the title second, unlike the other members. Both are strings, so
   * the compiler does not catch a swap.
   */
  confirm(message: string, title: string): Promise<boolean>;
  toast(title: string, message: string): void;
  errorToast(title: string, message: string): void;
  popUntil(route: string): void;
}

export const defaultAgendaDetailUi: AgendaDetailUi = {
  mounted: () => navigatorKey.mounted,
  success: async (title, message) => {
    let confirmed = false;
    // The press is noted through the callback and read once the dialog's promise has resolved, so
    // a dialog closed without the button gives false.
    await AppAlerts.showSuccessDialog({ title, message, onTapConfirm: () => void (confirmed = true) });
    return confirmed;
  },
  error: async (title, message) => void (await AppAlerts.showErrorDialog({ title, message })),
  confirm: (message, title) => AppAlerts.showConfirmationDialog(message, title),
  // The toast helper takes the message before the title, so the two are swapped on the way
  // through.
  toast: (title, message) => showAgendaToast(message, title),
  errorToast: (title, message) => showErrorToast(title, message),
  popUntil: (route) => NavigationService.popUntilRoute(route),
};

/** "checked_in_status" of a check-in or check-out, or none when it failed. */
export type CheckInOut = (isCheckIn: boolean, sessionId: string, userId: string) => Promise<number | null>;

/**
 * Turns a refusal and a thrown error alike into null, so the caller needs no error handling of its
 * own and just compares the status with the one it expects.
 */
const checkInOutThroughApi: CheckInOut = async (isCheckIn, sessionId, userId) => {
  try {
    const reply = await new ApiServices('user/session/check-in-out', {
      body: { user_id: userId, session_id: sessionId, check_in: isCheckIn },
      header: bearerAuthHeader(),
    }).post();
    if (!isSuccessReply(reply)) return null;
    // A successful reply without a usable status becomes -1, which equals neither 1 (in) nor 0
    // (out), so the caller does not take it for a completed change.
    return parseInt(asJsonMap(reply.data).checked_in_status, { defaultValue: -1 });
  } catch (error) {
    logError(`Failed to check in or out of the session: ${errorText(error)}`, {
      error,
      stackTrace: stackOf(error),
    });
    return null;
  }
};

/**
 * What the notifier needs from outside, mostly as functions: the repo is made once in the
 * constructor, while the clock, the streaming service and the stores are asked for when a step
 * needs them.
 */
export interface AgendaDetailDeps {
  readonly repo: () => AgendaRepo;
  /** The network time within 3 seconds, else the device clock. */
  readonly networkTime: () => Promise<DateTime>;
  readonly streaming: () => StreamingService;
  readonly ui: AgendaDetailUi;
  readonly checkInOut: CheckInOut;
  /** The session as the device's agenda store holds it; none when it holds none. */
  readonly storedSession?: (id: string) => Promise<WebinarModel | null>;
  /** The details loaded this session, for an opening without the platform. */
  readonly heldDetails?: () => HeldCopy<WebinarDetailModel>;
}

/**
 * Kept in a provider of its own rather than in the notifier, which is disposed when its session is
 * no longer watched. A session opened again can then still find the detail loaded earlier.
 */
const heldDetailsProvider = provider(() => new HeldCopy<WebinarDetailModel>(50), {
  name: 'heldSessionDetails',
});

/**
 * Does not reject: a timeout or a failed lookup falls back to the device clock, so callers can
 * await it without a catch.
 */
const networkTimeWithin3s = async (): Promise<DateTime> => {
  try {
    // Changes the zone and not the instant, so differences in milliseconds come out the same as
    // with the local time of the fallback.
    return (await NTP.networkTime({ timeout: 3000 })).toUTC();
  } catch {
    return DateTime.local();
  }
};

export const agendaDetailDepsProvider = provider<AgendaDetailDeps>(
  () => ({
    repo: () => new AgendaRepo(),
    networkTime: networkTimeWithin3s,
    streaming: () => new StreamingService(),
    ui: defaultAgendaDetailUi,
    checkInOut: checkInOutThroughApi,
    storedSession: (id) => AgendaDbManager.instance.getSessionById(id),
    heldDetails: () => readApp(heldDetailsProvider),
  }),
  { name: 'agendaDetailDeps' },
);

/**
 * The Record type demands a title for each `SeatAction`, so a new action does not compile until it
 * has one.
 */
const seatTitles: Readonly<Record<SeatAction, string>> = {
  add_in_waiting: 'Added in Waiting List',
  cancel_waiting: 'Removed from Waiting List',
  reserve: 'Reserved Seat',
  cancel: 'Seat Cancel',
};

/**
 * Null while no configuration is stored. Callers read through `?.` and compare with '1', so a
 * missing configuration counts as a setting that is off.
 */
function configuration() {
  const store = EventConfiguration.instance;
  return store.hasConfiguration ? store.configuration : null;
}

/**
 * The shown record lives in the state and is replaced by copies. A load fills it, the ticker and
 * the seat timer then change it, and requests for seats, check-in and rating patch it after their
 * reply. Methods that await therefore read `this.state` again afterwards: a copy made from a
 * record read earlier would undo what a tick changed meanwhile. Whatever alters flags or seats
 * must also rebuild the actions, as these are stored in the record and not derived when shown.
 */
export class AgendaDetailProvider extends StateNotifier<AgendaDetailState> {
  private readonly repo: AgendaRepo;
  /**
   * Null while no countdown runs; `isTicking` relies on that, so clearing the interval and
   * resetting the field belong together.
   */
  private ticker: ReturnType<typeof setInterval> | null = null;
  /**
   * A single shot for the moment seat reservation closes, apart from the ticker that repeats each
   * second.
   */
  private refreshTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly webinarId: string,
    private readonly deps: AgendaDetailDeps,
    private readonly ref?: Ref,
  ) {
    super(new AgendaDetailState());
    this.repo = deps.repo();
    // Without this the interval would keep firing and setting state after the notifier is gone.
    this.onDispose(() => this.cancelTimers());
  }

  private get ui(): AgendaDetailUi {
    return this.deps.ui;
  }

  /**
   * Merges into the state as it is at the time of the call, so fields changed during an await are
   * kept. It also ends the `loadingActionId` mark unless the changes name one.
   */
  private put(changes: Partial<AgendaDetailStateFields>): void {
    this.setState(this.state.copyWith(changes));
  }

  /** A request-layer failure: the busy marks are cleared by the caller, the error is shown once. */
  private reportFailure(context: string, error: unknown): void {
    logError(`${context}: ${errorText(error)}`, { error, stackTrace: stackOf(error) });
    // Checks both the notifier and the navigator, since either may be gone by the time a request
    // fails. The log entry above is written in any case.
    if (this.mounted && this.ui.mounted()) this.ui.errorToast(translate('Error!'), errorText(error));
  }

  // Load.

  async loadWebinarDetail(fromScan = false): Promise<void> {
    // The record is built in steps before it is shown: flags from the clock, the stream address if
    // needed, the actions, then the seat info. The state gets the finished record in one go, so
    // listeners do not see a half-built one.
    this.put({ isLoadingWebinarDetail: true });
    let record: WebinarDetailModel;
    let now: DateTime;
    try {
      const reply = await this.repo.fetchWebinarDetail(this.webinarId, { ifFromScanQrCode: fromScan });
      // Asked before the success check, because a request that got no answer leads to the stored
      // session, while a refusal from the platform does not. `return await` keeps a rejection
      // inside this try.
      if (isUnanswered(reply)) return await this.showStoredSession();
      if (!isSuccessReply(reply)) {
        // A refusal ends the loading mark and leaves the record already shown as it was.
        this.put({ isLoadingWebinarDetail: false });
        return;
      }
      // Read after the reply, so the time spent on the request is not missing from it. The same
      // value serves the flags, the actions, the seat info and the timers, which therefore agree
      // with each other.
      now = await this.currentNetworkTime();
      record = this.applyLiveAndEndedFlags(WebinarDetailResponseModel.fromJson(reply, now).data.webinar, now);
      // This type has no ready address to play: the embed code is fetched with a fresh token and
      // the record's meeting id, and takes the place of `url`.
      if (record.webinarType === WebinarType.sequelWebinar) {
        const streaming = this.deps.streaming();
        const token = await streaming.fetchAccessToken();
        record = record.copyWith({ url: await streaming.fetchEmbedCode(token, record.meetingId) });
      }
    } catch (error) {
      // An `ApiException` from a step of this try, the streaming calls included, leads to the
      // stored session. Other errors, such as a failed parse, are reported and leave the shown
      // record alone.
      if (error instanceof ApiException) return await this.showStoredSession();
      this.put({ isLoadingWebinarDetail: false });
      this.reportFailure('Failed to load the session', error);
      return;
    }
    // Comes after the flags and the address are set, since the builder works from the record it is
    // handed.
    record = record.copyWith({ actions: buildSessionActions(record, { ntpTime: now }) });
    record = record.copyWith({ showSeatInfo: this.computeShowSeatInfo(record, now) });
    this.put({ isLoadingWebinarDetail: false, webinarDetailModel: record, isUnreachable: false });
    this.deps.heldDetails?.().hold(record, this.webinarId);
    // Has to follow the `put` above, because the countdown takes its record from the state and not
    // from an argument.
    this.startCountdown(now);
    // Has to come after `startCountdown`, which cancels both timers before it starts its own. In
    // the reverse order the seat refresh would be lost.
    this.scheduleSeatReservationRefresh(record, now);
    const scanCheckIn = configuration()?.qrCodeCheckinConfigurations.allowSessionCheckingByScanningQrCode;
    if (fromScan && scanCheckIn === '1') await this.showSessionCheckInConfirmation(record);
  }

  /**
   * Without the platform: the session as the agenda list shows it from the device (title, times, place,
   * speakers, the schedule mark), with only the actions that need no reply; a detail already loaded stays.
   */
  private async showStoredSession(): Promise<void> {
    // Sources are tried in order: the detail on screen, the copy held from an earlier opening, the
    // agenda store, then the home's featured sessions. A record put up by an earlier unreachable
    // load is not kept here but looked up again.
    let record = this.state.isUnreachable ? null : this.state.webinarDetailModel;
    // One opened before in this session keeps its description and speakers; seats are the platform's.
    record ??= this.deps.heldDetails?.().take(this.webinarId)?.copyWith({ showSeatInfo: false }) ?? null;
    if (record === null) {
      try {
        const stored =
          (await (this.deps.storedSession ?? (() => Promise.resolve(null)))(this.webinarId)) ??
          this.featuredOnHome();
        if (stored !== null) {
          const now = await this.currentNetworkTime();
          record = WebinarDetailModel.fromStoredSession(stored, now);
          // Seats are counted by the platform only.
          record = record.copyWith({
            actions: buildSessionActions(record, { ntpTime: now }),
            showSeatInfo: false,
          });
        }
      } catch (error) {
        logError(`Failed to read the stored session: ${errorText(error)}`, {
          error,
          stackTrace: stackOf(error),
        });
      }
    }
    // Also written when no source had the session, so a null record with `isUnreachable` set tells
    // the screen that nothing is available. No countdown is started here; one still running goes
    // on with the record in the state.
    this.put({ isLoadingWebinarDetail: false, isUnreachable: true, webinarDetailModel: record });
  }

  /** A session the agenda store lacks may be one the home features: its card's fields are on the device. */
  private featuredOnHome(): WebinarModel | null {
    // `ref` is optional, and a notifier built without one simply finds nothing here.
    const container = this.ref?.container;
    if (!container) return null;
    // Compared as text, so an id that arrives as the number 12 still matches the session id '12'.
    const json = readHome(container, 'featuredSessions').find((s) => String(s.id) === this.webinarId);
    return json ? WebinarModel.fromJson(json) : null;
  }

  applyLiveAndEndedFlags(record: WebinarDetailModel, now: DateTime | null): WebinarDetailModel {
    // Without a time nothing can be judged, so the record keeps the flags it came with.
    if (!now) return record;
    return record.copyWith(sessionFlags(flagStartOf(record), record.endTime, now));
  }

  /**
   * Reads `isEnded`, so the flags must be set on the record first. All five conditions must hold:
   * limited seating with 40 seats shows the info, but 0 seats, an ended session, the
   * configuration's '1' or a hidden reservation each turn it off.
   */
  computeShowSeatInfo(record: WebinarDetailModel, now: DateTime | null): boolean {
    return (
      record.isLimitedSeating === '1' &&
      record.noOfSeats > 0 &&
      record.isEnded === 0 &&
      configuration()?.auditorumAndSessionConfigurations.hideTotalSeatsCount !== '1' &&
      !isSeatReservationHidden(record, now)
    );
  }

  async currentNetworkTime(): Promise<DateTime> {
    return this.deps.networkTime();
  }

  // Timers.

  cancelTimers(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    if (this.refreshTimer !== null) clearTimeout(this.refreshTimer);
    this.ticker = null;
    this.refreshTimer = null;
  }

  startCountdown(now: DateTime | null): void {
    const record = this.state.webinarDetailModel;
    if (!record) return;
    const type = record.webinarType;
    // On-demand sessions, message titles and sessions already over have nothing to count down to,
    // so no timer is started for them.
    if (type === WebinarType.onDemand || type === WebinarType.messageTitle || record.isEnded === 1) return;
    // A second load would otherwise leave two intervals running, and the time left would drop by
    // two each second.
    this.cancelTimers();
    // `now` stays the time of the load for all ticks. Progress is kept in the state's remaining
    // seconds, not in this value.
    this.ticker = setInterval(() => this.onCountdownTick(now), 1000);
  }

  /** True while a countdown ticks (for the screens' tests and the stand-in journeys). */
  get isTicking(): boolean {
    return this.ticker !== null;
  }

  /**
   * The remaining seconds fall from the time before the start, through 0, to minus the duration.
   * With a duration of 3600, a value of 1 marks the start and becomes 0, the next tick stores -1,
   * and -3599 marks the end and becomes -3600. A value already at or past the end just stops the
   * timers.
   */
  onCountdownTick(now: DateTime | null): void {
    const record = this.state.webinarDetailModel;
    if (!record) return;
    const r = record.webinarTimeLeft.remaingSecondsInStartOfWebinar;
    const d = record.webinarTimeLeft.durationOfWebinarInSeconds;
    // Tested before the plain countdown step, which would otherwise take 1 to 0 without setting
    // the live flags. A record already marked as started skips this and counts on normally.
    if (r > 0 && r - 1 <= 0 && !record.isStarted) this.markSessionStarted();
    else if (r > -d && r - 1 <= -d && record.isEnded === 0) this.markSessionEnded(now);
    else if (r - 1 > -d) {
      this.put({
        webinarDetailModel: record.copyWith({
          webinarTimeLeft: record.webinarTimeLeft.copyWith({ remaingSecondsInStartOfWebinar: r - 1 }),
        }),
      });
    } else this.cancelTimers();
  }

  /**
   * Sets the counter to exactly 0 together with the flags, so the next tick goes on into the
   * negative range and does not mark the start again.
   */
  markSessionStarted(): void {
    const record = this.state.webinarDetailModel;
    if (!record) return;
    const started = record.copyWith({
      webinarTimeLeft: record.webinarTimeLeft.copyWith({ remaingSecondsInStartOfWebinar: 0 }),
      isLiveNow: true,
      isStarted: true,
    });
    this.put({ webinarDetailModel: this.withActions(started) });
  }

  markSessionEnded(now: DateTime | null): void {
    const record = this.state.webinarDetailModel;
    if (!record) return;
    const d = record.webinarTimeLeft.durationOfWebinarInSeconds;
    // The actions are rebuilt from the record that already carries the ended flag. The seat info
    // follows and turns false, because it requires `isEnded` to be 0.
    let ended = this.withActions(
      record.copyWith({
        webinarTimeLeft: record.webinarTimeLeft.copyWith({ remaingSecondsInStartOfWebinar: -d }),
        isLiveNow: false,
        isEnded: 1,
      }),
    );
    ended = ended.copyWith({ showSeatInfo: this.computeShowSeatInfo(ended, now) });
    this.put({ webinarDetailModel: ended });
    // Stops the pending seat refresh along with the ticker, as an ended session has no reservation
    // left to close.
    this.cancelTimers();
  }

  /**
   * Plans one rebuild of the actions for the moment reservation closes. Nothing is planned when
   * the record does not hide reservation, has no closing time, or belongs to a user who holds a
   * seat or waits for one.
   */
  scheduleSeatReservationRefresh(record: WebinarDetailModel, now: DateTime | null): void {
    if (record.hideSeatReservation !== 1 || !now) return;
    const closing = seatReservationClosing(record);
    if (!closing || record.isReservedByUser || record.isInQueueByUser) return;
    // Already closed at load time: the actions and seat info built just before took that into
    // account.
    if (isSeatReservationHidden(record, now)) return;
    if (this.refreshTimer !== null) clearTimeout(this.refreshTimer);
    // The gap in milliseconds: closing at 10:30:00 with a clock of 10:28:30 gives 90000. A closing
    // time already past gives 0.
    const delay = Math.max(0, closing.toMillis() - now.toMillis());
    this.refreshTimer = setTimeout(() => void this.refreshSeatActions(), delay);
  }

  async refreshSeatActions(): Promise<void> {
    if (this.refreshTimer !== null) clearTimeout(this.refreshTimer);
    this.refreshTimer = null;
    if (!this.state.webinarDetailModel) return;
    const now = await this.currentNetworkTime();
    // Read again after the await, since a tick may have replaced the record while the clock was
    // being asked.
    const record = this.state.webinarDetailModel;
    if (!record) return;
    // Passes the fresh time, so that a reservation closed since the load is judged by the present
    // moment and not by the load's.
    const rebuilt = record.copyWith({ actions: buildSessionActions(record, { ntpTime: now }) });
    this.put({
      webinarDetailModel: rebuilt.copyWith({ showSeatInfo: this.computeShowSeatInfo(rebuilt, now) }),
    });
  }

  /**
   * For changes to the record's own fields, where no new time was fetched. Places that have one
   * call `buildSessionActions` themselves and pass it.
   */
  private withActions(record: WebinarDetailModel): WebinarDetailModel {
    return record.copyWith({ actions: buildSessionActions(record) });
  }

  // Seats.

  async reserveOrCancelSeat(
    action: SeatAction,
    { notes = '', seatPlanUrl = '' }: { notes?: string; seatPlanUrl?: string } = {},
  ): Promise<void> {
    this.put({ loadingActionId: 'seat' });
    let reply: JsonMap;
    try {
      reply = await this.repo.reserveOrCancelSeat(this.webinarId, action, notes, seatPlanUrl);
    } catch (error) {
      // The empty change is enough to end the 'seat' mark, and it runs before the error is shown.
      this.put({});
      this.reportFailure('Failed to change the seat reservation', error);
      return;
    }
    if (isSuccessReply(reply)) {
      // Taken after the reply, so the seconds counted during the request are not set back.
      const record = this.state.webinarDetailModel;
      if (!record) {
        this.put({});
        return;
      }
      const data = reply.data;
      // Only a JSON integer counts: the text "4" keeps the seats the record holds.
      const remaining = isJsonMap(data) ? data.remaining_seats : undefined;
      // A reply with 4 gives 4, while 4.5 or a missing value keeps the count the record has.
      const seats =
        typeof remaining === 'number' && Number.isInteger(remaining) ? remaining : record.seatsLeft;
      // Reserving or cancelling a seat leaves the place in the queue as it was. The seat itself
      // counts as the user's after `reserve`; the other three actions write false.
      const inQueue =
        action === 'add_in_waiting' ? true : action === 'cancel_waiting' ? false : record.isInQueueByUser;
      this.put({
        webinarDetailModel: this.withActions(
          record.copyWith({
            seatsLeft: seats,
            isReservedByUser: action === 'reserve',
            isInQueueByUser: inQueue,
          }),
        ),
      });
      // Runs before the dialog, which waits for the user, so the session list is up to date while
      // the message is still open. A failure in there is caught and does not hold the dialog back.
      await this.tellSessionList(action === 'reserve');
      this.setAddedInSchedule(action === 'reserve' ? 1 : 0);
      if (this.ui.mounted()) {
        const confirmed = await this.ui.success(translate(seatTitles[action]), parseString(reply.message));
        // Leads back to the web view after a cancel that came from a seat plan, and then just when
        // the user pressed the button.
        if (confirmed && action === 'cancel' && seatPlanUrl !== '') this.ui.popUntil('/appWebViewScreen');
      }
      return;
    }
    this.put({});
    const data = reply.data;
    if (data === undefined || data === null) return;
    if (isJsonMap(data)) {
      // A refusal with an object is an offer when `waiting_list` is true; otherwise it ends here
      // without a message.
      if (data.waiting_list !== true || !this.ui.mounted()) return;
      const join = await this.ui.confirm(parseString(reply.message), translate('Waiting list'));
      // Goes through this same method again, so joining sets its own loading mark, updates the
      // record and shows its own title. Notes and seat plan address are not passed on.
      if (join) await this.reserveOrCancelSeat('add_in_waiting');
      return;
    }
    // Reached when the refusal's data is neither missing nor an object, for instance a list or a
    // text.
    await this.showSeatErrorDialog(parseString(reply.message));
  }

  private async tellSessionList(added: boolean): Promise<void> {
    const container = this.ref?.container;
    // Reading the provider would create the session list's notifier, so the update is skipped when
    // no list is alive.
    if (!container || !container.exists(agendaProvider)) return;
    try {
      await container.read(agendaProvider).updateScheduleLocally(this.webinarId, added ? 1 : 0);
    } catch (error) {
      // Logged and not shown: the seat change has already succeeded on the platform at this point.
      logError(`Failed to update the session list's schedule: ${errorText(error)}`, {
        error,
        stackTrace: stackOf(error),
      });
    }
  }

  async showSeatErrorDialog(message: string): Promise<void> {
    if (this.ui.mounted()) await this.ui.error(translate('Error!'), message);
  }

  /**
   * Changes the shown record and its actions, with no request to the platform.
   */
  setAddedInSchedule(value: number): void {
    const record = this.state.webinarDetailModel;
    if (!record) return;
    this.put({ webinarDetailModel: this.withActions(record.copyWith({ addedInSchedule: value })) });
  }

  /** The seat plan reported a reservation (its dialog already confirmed). */
  applySeatPlanReservation(): void {
    // Marks the seat without a request, because the seat plan has already made the reservation.
    const record = this.state.webinarDetailModel;
    if (!record) return;
    this.put({
      webinarDetailModel: this.withActions(record.copyWith({ isReservedByUser: true })),
      isLoadingWebinarDetail: false,
    });
    this.ui.popUntil('/appWebViewScreen');
  }

  /** The seat-reserved message of the seat plan; its confirmation marks the seat reserved. */
  async showSeatReservedDialog(): Promise<void> {
    if (!this.ui.mounted()) return;
    const confirmed = await this.ui.success(
      translate('Reserved Seat'),
      translate('Seat reserved successfully'),
    );
    // A dialog closed without its button leaves the record and the screen as they are.
    if (confirmed) this.applySeatPlanReservation();
  }

  // Check-in after a scanned code.

  async showSessionCheckInConfirmation(record: WebinarDetailModel): Promise<void> {
    if (!this.ui.mounted()) return;
    // The record's present state decides the question: someone checked in is asked about leaving,
    // anyone else about entering.
    const out = record.checkedIn === 1;
    const confirmed = await this.ui.confirm(
      translate(
        out
          ? 'You’re about to check out from this session. Are you sure?'
          : 'You’re about to check in to this session. Continue?',
      ),
      translate(out ? 'Check-Out from Session' : 'Check-In to Session'),
    );
    await this.checkInOutOfSession(confirmed, record);
  }

  async checkInOutOfSession(confirmed: boolean, record: WebinarDetailModel): Promise<void> {
    if (!confirmed) return;
    const userId = configuration()?.userData.userId ?? '';
    const out = record.checkedIn === 1;
    const status = await this.deps.checkInOut(!out, this.webinarId, userId);
    // With `checkedIn` at 1 the request sends false and expects 0; otherwise it sends true and
    // expects 1. A different status, -1 and null included, changes nothing and shows nothing.
    const expected = out ? 0 : 1;
    if (status !== expected) return;
    // The `record` argument dates from before the dialog and the request, so the new mark goes
    // onto the current one.
    const current = this.state.webinarDetailModel;
    if (current) this.put({ webinarDetailModel: current.copyWith({ checkedIn: expected }) });
    if (this.ui.mounted()) {
      this.ui.toast(
        translate('Success!'),
        translate(out ? 'You have checked out successfully!' : 'You have checked in successfully!'),
      );
    }
  }

  // Staff: the reservations.

  async loadReservedSeatUsers(): Promise<void> {
    this.put({ isLoadingReservedSeatUsers: true });
    try {
      const reply = await this.repo.fetchReservedSeatUsers(this.webinarId);
      // A refused reply, or data that is not an object, leaves the list loaded before in place.
      if (isSuccessReply(reply) && isJsonMap(reply.data)) {
        this.put({ reservedSeatDataModel: ReservedSeatDataModel.fromJson(reply.data) });
      }
    } catch (error) {
      this.reportFailure('Failed to load the reservations', error);
    } finally {
      // Covers success, refusal and error alike, so the loading mark cannot be left on.
      this.put({ isLoadingReservedSeatUsers: false });
    }
  }

  async removeReservedSeat(userId: string): Promise<void> {
    this.put({ isLoadingCancelReservation: true });
    let reply: JsonMap;
    try {
      reply = await this.repo.removeReservedSeat(this.webinarId, userId);
    } catch (error) {
      this.put({ isLoadingCancelReservation: false });
      this.reportFailure('Failed to remove the reservation', error);
      return;
    }
    const message = reply.message;
    if (isSuccessReply(reply)) {
      const data = this.state.reservedSeatDataModel;
      // Takes the user out of the loaded list instead of fetching it again. Without a loaded list
      // the field stays null.
      this.put({
        reservedSeatDataModel: data?.copyWith({ users: data.users.filter((u) => u.id !== userId) }) ?? null,
      });
      // Not awaited, so the busy mark below is cleared at once and not when the user closes the
      // dialog.
      if (this.ui.mounted()) void this.ui.success(translate('Success!'), parseString(message));
      this.put({ isLoadingCancelReservation: false });
      return;
    }
    this.put({ isLoadingCancelReservation: false });
    // The API client's empty reply (offline) carries no message and shows nothing.
    if (typeof message === 'string') await this.showSeatErrorDialog(message);
  }

  // Rating.

  async saveRating(
    contentRating: number,
    speakerRatings: ReadonlyMap<number, number> | null,
    feedback: string,
  ): Promise<void> {
    this.put({ isLoadingRating: true });
    try {
      const reply = await this.repo.saveRating(
        this.webinarId,
        contentRating,
        speakerRatings ?? new Map(),
        feedback,
      );
      if (isSuccessReply(reply)) {
        const record = this.state.webinarDetailModel;
        // Marks the session as rated in the shown record, so the screen knows it without another
        // load.
        this.put({
          webinarDetailModel: record?.copyWith({ isWebinarAlreadyRated: 1 }) ?? null,
          isRatingSaved: true,
          isLoadingRating: false,
        });
        return;
      }
      // Also takes back the saved mark of an earlier attempt, so it reflects the latest one.
      this.put({ isLoadingRating: false, isRatingSaved: false });
    } catch (error) {
      this.put({ isLoadingRating: false, isRatingSaved: false });
      this.reportFailure('Failed to save the rating', error);
    }
  }
}

/**
 * The dependencies are read once, when the notifier is created. `ref` is handed on so that it can
 * reach the session list and the home through the container.
 */
export const agendaDetailProvider = family(
  (ref, webinarId: string) => new AgendaDetailProvider(webinarId, ref.read(agendaDetailDepsProvider), ref),
  { name: 'agendaDetailProvider', autoDispose: true },
);
