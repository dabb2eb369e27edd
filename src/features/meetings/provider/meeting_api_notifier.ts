// The one-to-one meetings of the listing, the calendar days and a meeting's detail, with answers, cancelling and
// the update e-mail. It lives as long as the app; sign-out and an event switch start it afresh.
//
// First-page loads run latest-only, so a slower reply for the day selected before never replaces the list of
// the day selected now, and a first-page load drops a further page still in flight. One answer or cancellation
// per meeting runs at a time, and the list changes only when the server accepts it.
import { DateTime } from 'luxon';
import { popRoute } from '../../../core/navigation/navigation_helpers';
import { LatestOnly } from '../../../core/state/latest_only';
import { provider } from '../../../core/state/provider_container';
import { sessionEndings, sessionEpoch } from '../../../core/state/session_epoch';
import { KeyedSingleFlight, SingleFlight } from '../../../core/state/single_flight';
import { StateNotifier } from '../../../core/state/state_notifier';
import { isJsonMap, isSuccessReply, parseInt, type JsonMap } from '../../../core/utils/json_readers';
import { logDebug } from '../../../core/utils/log_error';
import { translate } from '../../../localization/app_localization';
import { eventZone } from '../../auth/helpers/event_time_zone';
import { signedInUserId } from '../../group_meetings/model/group_meeting_model';
import { MeetingDatesModel } from '../model/meeting_dates_model';
import { MeetingModel, MeetingParticipant } from '../model/meeting_model';
import { MeetingRepo } from '../repo/meeting_repo';
import { appMeetingFeedback, errorMessageOf, replyMessage, type MeetingFeedback } from './meeting_feedback';
import { MeetingProviderState, type MeetingProviderStateChanges } from './meeting_provider_state';

export interface MeetingApiNotifierDeps {
  readonly repo?: MeetingRepo;
  readonly feedback?: MeetingFeedback;
  readonly popRoute?: () => void;
  /** Now on the event's clock. */
  readonly now?: () => DateTime;
  readonly userId?: () => string;
}

/** A reply "status" that is a real truth value: only then does the reply say yes or no. */
const hasTruthStatus = (reply: JsonMap): boolean => typeof reply.status === 'boolean';

/** The day strip's first entry, standing for every day. */
export function allDatesEntry(): MeetingDatesModel {
  return new MeetingDatesModel({
    date: DateTime.fromObject({ year: 1900, month: 1, day: 1 }, { zone: eventZone() }),
    isSelected: false,
    isAll: true,
  });
}

const sameDay = (a: DateTime, b: DateTime) => a.year === b.year && a.month === b.month && a.day === b.day;

export class MeetingApiNotifier extends StateNotifier<MeetingProviderState> {
  readonly repo: MeetingRepo;
  private readonly feedback: MeetingFeedback;
  private readonly pop: () => void;
  private readonly now: () => DateTime;
  private readonly userIdOf: () => string;
  private session = sessionEpoch.capture(sessionEndings);
  private readonly firstPages = new LatestOnly();
  private readonly furtherPages = new LatestOnly();
  private readonly calendarLoads = new LatestOnly();
  private readonly detailLoads = new LatestOnly();
  private readonly actions = new KeyedSingleFlight<string, boolean>();
  /** The opening load of a visit to the meetings home, which its listing tab joins. */
  readonly opening = new SingleFlight<void>();

  constructor(deps: MeetingApiNotifierDeps = {}) {
    super(MeetingProviderState.initial);
    this.repo = deps.repo ?? new MeetingRepo();
    this.feedback = deps.feedback ?? appMeetingFeedback;
    this.pop = deps.popRoute ?? (() => popRoute());
    this.now = deps.now ?? (() => DateTime.now().setZone(eventZone()));
    this.userIdOf = deps.userId ?? (() => signedInUserId());
    const stop = sessionEpoch.onBump((_, reason) => {
      if (!sessionEndings.includes(reason)) return;
      // The next user must not see this user's meetings, nor late replies of this session.
      this.session = sessionEpoch.capture(sessionEndings);
      for (const loads of [this.firstPages, this.furtherPages, this.calendarLoads, this.detailLoads])
        loads.cancel();
      super.setState(MeetingProviderState.initial);
    });
    this.onDispose(stop);
  }

  private change(changes: MeetingProviderStateChanges): void {
    this.update((s) => s.copyWith(changes));
  }

  /** Whether work begun under `token` may still write. */
  private live(token: { isCurrent(): boolean }): boolean {
    return this.mounted && token.isCurrent();
  }

  // ---- list and calendar ----

  resetState(): void {
    this.firstPages.cancel();
    this.furtherPages.cancel();
    const s = this.state;
    this.setState(
      new MeetingProviderState({
        ...MeetingProviderState.initial,
        meetingList: [],
        dates: [],
        selectedDate: s.selectedDate,
        meetingDetails: s.meetingDetails,
        organizer: s.organizer,
        meetingAvaialbilityDates: s.meetingAvaialbilityDates,
        queryParam: '',
        loadDates: true,
        busyMeetingIds: s.busyMeetingIds,
      }),
    );
  }

  async fetchCalendarDates(): Promise<void> {
    const token = this.session;
    this.change({ loadDates: true });
    let days: MeetingDatesModel[] = [];
    try {
      const result = await this.calendarLoads.run(() => this.repo.fetchCalendarDates());
      if (!result.latest || !this.live(token)) return;
      days = this.readDays(result.value);
    } catch (error) {
      if (!this.live(token)) return;
      this.showErrorDialog(errorMessageOf(error));
    }
    const dates = [allDatesEntry(), ...days];
    const today = this.now();
    const selected = dates.find((d) => !d.isAll && sameDay(d.date, today)) ?? dates[0]!;
    selected.isSelected = true;
    this.change({
      loadDates: false,
      dates,
      selectedDate: selected === dates[0] ? '' : selected.dayText,
    });
  }

  private readDays(reply: JsonMap): MeetingDatesModel[] {
    if (!isSuccessReply(reply) || !isJsonMap(reply.data) || !Array.isArray(reply.data.dates)) return [];
    const zone = eventZone();
    const days: MeetingDatesModel[] = [];
    for (const element of reply.data.dates) {
      if (!isJsonMap(element)) continue;
      try {
        days.push(MeetingDatesModel.fromJson(element, zone));
      } catch (error) {
        logDebug(`Meetings calendar: a day left out: ${String(error)}`, 'meetings');
      }
    }
    return days;
  }

  selectDate(index: number): void {
    const dates = [...(this.state.dates ?? [])];
    if (!Number.isInteger(index) || index < 0 || index >= dates.length) return;
    dates.forEach((d, i) => (d.isSelected = i === index));
    this.change({ dates, selectedDate: index === 0 ? '' : dates[index]!.dayText });
  }

  selectTodayDate(): void {
    const dates = this.state.dates;
    if (!dates || dates.length === 0) return;
    const today = this.now();
    const index = dates.findIndex((d) => !d.isAll && sameDay(d.date, today));
    this.selectDate(index < 0 ? 0 : index);
  }

  setQueryParam(text: string): void {
    this.change({ queryParam: text });
  }

  /** The first page (latest-only), or with `pagination` the next one. */
  fetchMeetings({ pagination = false }: { pagination?: boolean } = {}): Promise<void> {
    return pagination ? this.fetchNextPage() : this.fetchFirstPage();
  }

  private async fetchFirstPage(): Promise<void> {
    const token = this.session;
    this.furtherPages.cancel();
    this.change({ currentPage: 1, isLoading: true, isBottomLoading: false });
    const { queryParam, selectedDate } = this.state;
    try {
      const result = await this.firstPages.run(() =>
        this.repo.fetchMeetings(1, queryParam ?? '', selectedDate),
      );
      if (!result.latest || !this.live(token)) return;
      const reply = result.value;
      this.change({ isLoading: false });
      if (!isSuccessReply(reply) || !Array.isArray(reply.data)) return;
      const meta = isJsonMap(reply.meta) ? reply.meta : null;
      this.change({
        meetingList: this.readMeetings(reply.data),
        totalPages: meta ? parseInt(meta.total) : 0,
        currentPage: meta ? parseInt(meta.current_page) : 0,
        loadDates: false,
        userId: this.userIdOf(),
      });
    } catch (error) {
      if (!this.live(token)) return;
      this.change({ isLoading: false });
      this.showErrorDialog(errorMessageOf(error));
    }
  }

  private async fetchNextPage(): Promise<void> {
    const token = this.session;
    const before = this.state;
    if (before.isLoading || before.isBottomLoading) return;
    const previous = before.currentPage;
    const page = previous + 1;
    this.change({ currentPage: page, isBottomLoading: true });
    const restore = () => this.change({ isBottomLoading: false, currentPage: previous });
    try {
      const result = await this.furtherPages.run(() =>
        this.repo.fetchMeetings(page, before.queryParam ?? '', before.selectedDate),
      );
      if (!result.latest || !this.live(token)) return;
      const reply = result.value;
      // Put the page back, so the next scroll asks for it again.
      if (!isSuccessReply(reply) || !Array.isArray(reply.data)) return restore();
      const meetings = this.readMeetings(reply.data);
      if (meetings.length === 0) {
        // An empty page ends paging, whatever "total" counts.
        this.change({ isBottomLoading: false, currentPage: previous, totalPages: previous });
        return;
      }
      this.update((s) =>
        s.copyWith({ isBottomLoading: false, meetingList: [...(s.meetingList ?? []), ...meetings] }),
      );
    } catch (error) {
      if (!this.live(token)) return;
      restore();
      this.showErrorDialog(errorMessageOf(error));
    }
  }

  private readMeetings(data: unknown[]): MeetingModel[] {
    return data.filter(isJsonMap).map((m) => MeetingModel.fromJson(m));
  }

  // ---- detail, answers and cancelling ----

  async fetchMeetingDetails(meetingId: string): Promise<void> {
    const token = this.session;
    this.change({ meetingDetailsLoader: true });
    try {
      const result = await this.detailLoads.run(() => this.repo.fetchMeetingDetails(meetingId));
      if (!result.latest || !this.live(token)) return;
      const reply = result.value;
      this.change({ meetingDetailsLoader: false });
      if (isSuccessReply(reply) && isJsonMap(reply.data)) {
        this.change({ meetingDetails: MeetingModel.fromJson(reply.data), userId: this.userIdOf() });
      }
    } catch (error) {
      if (!this.live(token)) return;
      this.change({ meetingDetailsLoader: false });
      this.showErrorDialog(errorMessageOf(error));
    }
  }

  clearMeetingDetails(): void {
    this.detailLoads.cancel();
    this.change({ clearMeetingDetails: true, meetingDetailsLoader: false });
  }

  /**
   * The user's answer. "Rejected" asks first (100 ms after the tap, while `isMounted` holds); from the detail a
   * confirmed, accepted rejection closes it. A second call for the meeting while one runs joins it.
   */
  updateParticipantStatus(
    meetingId: string,
    status: string,
    {
      isFromDetail = false,
      isMounted = () => true,
    }: { isFromDetail?: boolean; isMounted?: () => boolean } = {},
  ): Promise<boolean> {
    return this.actions.run(meetingId, async () => {
      if (status === 'Rejected') {
        await this.feedback.wait(100);
        if (!isMounted()) return false;
        const confirmed = await this.feedback.confirm(
          translate('Reject'),
          translate('Are you sure you want to reject this meeting?'),
        );
        if (!confirmed) return false;
        const done = await this.submitParticipantStatus(isFromDetail, meetingId, status);
        if (done && isFromDetail) this.pop();
        return done;
      }
      return this.submitParticipantStatus(isFromDetail, meetingId, status);
    });
  }

  /** Sends the answer; only an accepted one changes the list and the detail. */
  async submitParticipantStatus(isFromDetail: boolean, meetingId: string, status: string): Promise<boolean> {
    const token = this.session;
    const reply = await this.busyRequest(meetingId, () =>
      this.repo.updateParticipantStatus(meetingId, status),
    );
    if (!reply || !this.live(token)) return false;
    if (!isSuccessReply(reply)) {
      this.showErrorDialog(replyMessage(reply));
      return false;
    }
    const userId = this.state.userId || this.userIdOf();
    const withAnswer = (meeting: MeetingModel, firstOnly: boolean): MeetingModel => {
      let changed = false;
      const participants = meeting.participants.map((p) => {
        if (p.participantId !== userId || (firstOnly && changed)) return p;
        changed = true;
        return new MeetingParticipant({ ...p, status });
      });
      return changed ? new MeetingModel({ ...meeting, participants }) : meeting;
    };
    const s = this.state;
    if (s.meetingList) {
      // A new record for the answered meeting only, so only its card draws again.
      this.change({
        meetingList: s.meetingList.map((m) => (m.id === meetingId ? withAnswer(m, false) : m)),
      });
    }
    const details = this.state.meetingDetails;
    if (isFromDetail && details && details.id === meetingId && details.participants.length > 0) {
      this.change({ meetingDetails: withAnswer(details, true) });
    }
    return true;
  }

  /** Asks, then cancels; `onDone` runs only once the server accepted the cancellation. */
  cancelMeeting(
    meetingId: string,
    onDone: () => void,
    { isMounted = () => true }: { isMounted?: () => boolean } = {},
  ): Promise<boolean> {
    return this.actions.run(meetingId, async () => {
      await this.feedback.wait(100);
      if (!isMounted()) return false;
      const confirmed = await this.feedback.confirm(
        translate('Cancel Meeting'),
        translate('Are you sure you want to cancel this meeting?'),
      );
      if (!confirmed) return false;
      const done = await this.deleteMeeting(meetingId);
      if (done) onDone();
      return done;
    });
  }

  async deleteMeeting(meetingId: string): Promise<boolean> {
    const token = this.session;
    const reply = await this.busyRequest(meetingId, () => this.repo.deleteMeeting(meetingId));
    if (!reply || !this.live(token)) return false;
    if (!isSuccessReply(reply)) {
      this.showErrorDialog(replyMessage(reply));
      return false;
    }
    this.update((s) => s.copyWith({ meetingList: (s.meetingList ?? []).filter((m) => m.id !== meetingId) }));
    return true;
  }

  /** Runs an answer or cancel request with its marks; null when it threw (the error dialog shows). */
  private async busyRequest(meetingId: string, request: () => Promise<JsonMap>): Promise<JsonMap | null> {
    const token = this.session;
    this.update((s) => s.copyWith({ buttonsLoader: true, busyMeetingIds: [...s.busyMeetingIds, meetingId] }));
    const unmark = () =>
      this.update((s) => {
        const busyMeetingIds = s.busyMeetingIds.filter((id) => id !== meetingId);
        return s.copyWith({ busyMeetingIds, buttonsLoader: busyMeetingIds.length > 0 });
      });
    try {
      const reply = await request();
      if (this.live(token)) unmark();
      return reply;
    } catch (error) {
      if (!this.live(token)) return null;
      unmark();
      this.showErrorDialog(errorMessageOf(error));
      return null;
    }
  }

  /** Sends the update e-mail of a meeting; an accepted one closes the e-mail popup. */
  async sendUpdateEmail(meetingId: string, message: string): Promise<boolean> {
    if (message.trim() === '') {
      this.showErrorDialog('Please enter a message');
      return false;
    }
    const token = this.session;
    this.change({ isLoading: true });
    let reply: JsonMap;
    try {
      reply = await this.repo.sendUpdateEmail(meetingId, message);
    } catch (error) {
      if (this.live(token)) {
        this.change({ isLoading: false });
        this.showErrorDialog(errorMessageOf(error));
      }
      return false;
    }
    if (!this.live(token)) return false;
    this.change({ isLoading: false });
    if (!hasTruthStatus(reply)) {
      this.showErrorDialog(replyMessage(reply));
      return false;
    }
    if (reply.status === true) {
      this.pop();
      this.showSuccessDialog(replyMessage(reply, 'Email sent successfully'));
      return true;
    }
    this.showErrorDialog(replyMessage(reply));
    return false;
  }

  // ---- messages ----

  showErrorDialog(message: string): void {
    if (this.mounted) this.feedback.showError(translate('error'), message);
  }

  showSuccessDialog(message: string): void {
    if (this.mounted) this.feedback.showSuccess(translate('success'), message);
  }

  showSuccessToast(title: string, message: string): void {
    if (this.mounted) this.feedback.toast(title, message, { isError: false });
  }

  /** A refusal as a toast: the error icon, marked as an error. */
  showErrorToast(title: string, message: string): void {
    if (this.mounted) this.feedback.toast(title, message, { isError: true });
  }
}

/** The meetings of the one-to-one screens, for the life of the app. */
export const meetingProvider = provider(() => new MeetingApiNotifier(), { name: 'meetingProvider' });
