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
import { EventConfiguration } from '../../auth/storage/event_configuration';
import { parseWallClockDateTime } from '../../auth/helpers/event_time_zone';
import {
  dayWindow,
  firstAvailabilityDate,
  firstFailedCheck,
  initialAvailabilityDate,
  lastAvailabilityDate,
  locationsStartFormat,
  readPickerStart,
  searchStartFormat,
  selectedDateFormat,
  type EventDates,
} from '../helpers/meeting_form_rules';
import type { MeetingCustomTextFieldsModel } from '../model/meeting_custom_textfields';
import { MeetingDatesModel, type MeetDateModel } from '../model/meeting_dates_model';
import { MeetingLocationModel } from '../model/meeting_locations_model';
import {
  AvailableDuration,
  MeetingModel,
  MeetingParticipant,
  MeetingTypesAndTags,
} from '../model/meeting_model';
import { MeetingRepo } from '../repo/meeting_repo';
import {
  appMeetingFeedback,
  errorMessageOf,
  replyMessage,
  somethingWentWrong,
  type MeetingFeedback,
} from './meeting_feedback';
import { MeetingProviderState, type MeetingProviderStateChanges } from './meeting_provider_state';

export interface MeetingApiNotifierDeps {
  readonly repo?: MeetingRepo;
  readonly feedback?: MeetingFeedback;
  readonly popRoute?: () => void;
  /** Now on the event's clock. */
  readonly now?: () => DateTime;
  readonly userId?: () => string;
  /** The event's first and last day (its "start_date" and "end_date"). */
  readonly eventDates?: () => EventDates;
}

/** The event's start and end on its clock, null where the configuration has none. */
export function configuredEventDates(store: EventConfiguration = EventConfiguration.instance): EventDates {
  if (!store.hasConfiguration) return { start: null, end: null };
  const { startDate, endDate } = store.configuration.eventBasicData;
  const zone = eventZone();
  return {
    start: startDate.trim() === '' ? null : parseWallClockDateTime(startDate, zone),
    end: endDate.trim() === '' ? null : parseWallClockDateTime(endDate, zone),
  };
}

/** Links the form may store as a meeting's venue. */
const isWebLink = (text: string) => /^https?:\/\/[^\s]+$/i.test(text.trim());

/** A participant as the selection holds it: marked, and named by its person's id. */
function asSelected(p: MeetingParticipant): MeetingParticipant {
  p.isSelected = true;
  p.id = p.user.id;
  p.participantId = p.user.id;
  return p;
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

/**
 * The selection with each person's availability as the server sees it for the new time. Order, organiser and
 * co-host marks stay the form's own; a person the server did not send stays as chosen.
 */
function withServerAvailability(
  selection: readonly MeetingParticipant[],
  found: readonly MeetingParticipant[],
): MeetingParticipant[] {
  return selection.map((p) => {
    const fresh = found.find((f) => f.user.id === p.user.id);
    if (!fresh) return p;
    return new MeetingParticipant({
      ...p,
      isAvailable: fresh.isAvailable,
      user: fresh.user.id !== '' ? fresh.user : p.user,
    });
  });
}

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
  private readonly eventDatesOf: () => EventDates;
  private readonly locationLoads = new LatestOnly();
  private readonly participantSearches = new LatestOnly();
  private readonly typesLoads = new LatestOnly();
  private readonly saves = new SingleFlight<boolean>();
  /** The opening load of a visit to the meetings home, which its listing tab joins. */
  readonly opening = new SingleFlight<void>();

  constructor(deps: MeetingApiNotifierDeps = {}) {
    super(MeetingProviderState.initial);
    this.repo = deps.repo ?? new MeetingRepo();
    this.feedback = deps.feedback ?? appMeetingFeedback;
    this.pop = deps.popRoute ?? (() => popRoute());
    this.now = deps.now ?? (() => DateTime.now().setZone(eventZone()));
    this.userIdOf = deps.userId ?? (() => signedInUserId());
    this.eventDatesOf = deps.eventDates ?? (() => configuredEventDates());
    const stop = sessionEpoch.onBump((_, reason) => {
      if (!sessionEndings.includes(reason)) return;
      // The next user must not see this user's meetings, nor late replies of this session.
      this.session = sessionEpoch.capture(sessionEndings);
      for (const loads of [
        this.firstPages,
        this.furtherPages,
        this.calendarLoads,
        this.detailLoads,
        this.locationLoads,
        this.participantSearches,
        this.typesLoads,
      ])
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

  // ---- the meeting form: choices ----

  resetCreateEditState(): void {
    this.locationLoads.cancel();
    this.participantSearches.cancel();
    this.typesLoads.cancel();
    this.change({
      meetingTags: [],
      meetingTypes: [],
      customFields: [],
      meetingLocations: [],
      allMeetingLocations: [],
      meetingSubLocations: [],
      allMeetingSubLocations: [],
      durations: [],
      meetingParticipants: [],
      selectedMeetingParticipants: [],
      isGeneratingLink: false,
      isParticipantLoading: false,
      isAddEditScreenLoading: false,
      isLocationLoading: false,
    });
  }

  setAddEditScreenLoading(loading: boolean): void {
    this.change({ isAddEditScreenLoading: loading });
  }

  /** The form's choices; true when the server sent them. */
  async loadTypesAndTags(): Promise<boolean> {
    const token = this.session;
    this.change({ isAddEditScreenLoading: true });
    try {
      const result = await this.typesLoads.run(() => this.repo.fetchTypesAndTags());
      if (!result.latest || !this.live(token)) return false;
      const reply = result.value;
      this.change({ isAddEditScreenLoading: false });
      if (!isSuccessReply(reply)) return false;
      const data = isJsonMap(reply.data) ? reply.data : {};
      const read = MeetingTypesAndTags.fromJson(data);
      this.update((s) =>
        s.copyWith({
          meetingTypes: read.types,
          meetingTags: read.tags,
          durations: read.availableDurations,
          customFields: read.customFields,
          organizer: read.organizer,
          // No "meet_dates" at all means no bounds, which differs from an empty list (no day at all).
          meetingAvaialbilityDates: Array.isArray(data.meet_dates) ? read.meetDates : null,
          clearMeetingAvaialbilityDates: !Array.isArray(data.meet_dates),
          selectedMeetingParticipants: [read.organizer],
        }),
      );
      return true;
    } catch (error) {
      if (!this.live(token)) return false;
      this.change({ isAddEditScreenLoading: false });
      this.showErrorDialog(errorMessageOf(error));
      return false;
    }
  }

  /** Copies the values of `fields` into the offered fields with the same id (value and text alike). */
  setCustomFieldValues(
    fields: readonly MeetingCustomTextFieldsModel[],
  ): readonly MeetingCustomTextFieldsModel[] {
    const offered = this.state.customFields;
    for (const field of offered) {
      for (const given of fields) {
        if (given.id !== field.id) continue;
        field.value = given.value;
        field.controller.setText(given.value);
      }
    }
    const list = [...offered];
    this.change({ customFields: list });
    return list;
  }

  /** The offered duration of that value, else the first; an empty one when none is offered. */
  durationFor(value: string): AvailableDuration {
    const { durations } = this.state;
    return durations.find((d) => d.value === value) ?? durations[0] ?? new AvailableDuration();
  }

  // ---- bookable days ----

  firstAvailabilityDate(): DateTime {
    return firstAvailabilityDate(this.state.meetingAvaialbilityDates, this.now(), this.eventDatesOf());
  }

  initialAvailabilityDate(): DateTime {
    return initialAvailabilityDate(this.state.meetingAvaialbilityDates, this.now(), this.eventDatesOf());
  }

  lastAvailabilityDate(): DateTime {
    return lastAvailabilityDate(this.state.meetingAvaialbilityDates, this.now(), this.eventDatesOf());
  }

  /** The window's start; null when that side is open. Undefined when the day has no window at all. */
  dayWindowStart(day: DateTime): DateTime | null | undefined {
    const window = dayWindow(this.state.meetingAvaialbilityDates, day);
    return window ? window.start : undefined;
  }

  dayWindowEnd(day: DateTime): DateTime | null | undefined {
    const window = dayWindow(this.state.meetingAvaialbilityDates, day);
    return window ? window.end : undefined;
  }

  get availabilityDates(): readonly MeetDateModel[] | null {
    return this.state.meetingAvaialbilityDates;
  }

  // ---- locations ----

  /**
   * The locations free at `start` for `duration`. Only the latest of overlapping loads applies, so a slow reply
   * for a time no longer chosen never offers its places.
   */
  async fetchLocations(start: string, duration: string): Promise<void> {
    const token = this.session;
    this.change({
      meetingLocations: [],
      allMeetingLocations: [],
      meetingSubLocations: [],
      isLocationLoading: true,
    });
    const zone = eventZone();
    const asked = start.trim();
    const at = asked === '' ? null : (parseWallClockDateTime(asked, zone) ?? readPickerStart(asked, zone));
    const startParam = asked === '' || !at ? '' : at.toFormat(locationsStartFormat);
    try {
      const result = await this.locationLoads.run(() => this.repo.fetchLocations(startParam, duration));
      if (!result.latest || !this.live(token)) return;
      const reply = result.value;
      if (!isSuccessReply(reply) || !Array.isArray(reply.data)) {
        this.change({ isLocationLoading: false });
        return;
      }
      const maps = reply.data.filter(isJsonMap);
      const offered = maps
        .map((m) => MeetingLocationModel.fromJson(m))
        .filter((l) => l.isAvailable)
        .map((l) => {
          l.subLocations = l.subLocations.filter((sub) => sub.isAvailable);
          return l;
        });
      this.change({
        isLocationLoading: false,
        meetingLocations: offered,
        allMeetingLocations: maps.map((m) => MeetingLocationModel.fromJson(m)),
      });
    } catch (error) {
      if (!this.live(token)) return;
      this.change({ isLocationLoading: false });
      logDebug(`Meeting locations: ${String(error)}`, 'meetings');
    }
  }

  /** A stored location as the pair (location, sub-location) of the current lists; empty records when not found. */
  findLocationSelection(stored: MeetingLocationModel): [MeetingLocationModel, MeetingLocationModel] {
    let location = new MeetingLocationModel();
    let sub = new MeetingLocationModel();
    const all = this.state.allMeetingLocations;
    for (const entry of all) {
      if (entry.id === stored.id) location = entry;
      for (const candidate of entry.subLocations) {
        if (candidate.id !== stored.id) continue;
        const parent = all.find((l) => l.id === candidate.parentId);
        if (!parent) continue;
        location = parent;
        this.loadSubLocations(parent.id);
        sub = candidate;
      }
    }
    return [location, sub];
  }

  loadSubLocations(parentId: string): void {
    const s = this.state;
    this.change({
      allMeetingSubLocations: s.allMeetingLocations
        .filter((l) => l.id === parentId)
        .flatMap((l) => l.subLocations),
      meetingSubLocations: s.meetingLocations
        .filter((l) => l.id === parentId)
        .flatMap((l) => l.subLocations.filter((sub) => sub.isAvailable)),
    });
  }

  // ---- participants ----

  /**
   * People for `start` and `duration` with the server's availability. Latest-only: a slower earlier search never
   * marks people free for a time no longer chosen. With participant ids, the selection becomes the server's
   * records of those people.
   */
  async searchParticipants(
    keyword: string,
    start: string,
    duration: string,
    participantIds: string,
    ignoreMeetingId: string,
  ): Promise<void> {
    const token = this.session;
    this.change({ isParticipantLoading: true, meetingParticipants: [] });
    const startParam =
      start.trim() === '' ? '' : (readPickerStart(start, eventZone())?.toFormat(searchStartFormat) ?? '');
    try {
      const result = await this.participantSearches.run(() =>
        this.repo.searchParticipants({
          keyword,
          start: startParam,
          duration,
          participantIds,
          ignoreMeetingId,
        }),
      );
      if (!result.latest || !this.live(token)) return;
      const reply = result.value;
      if (!isSuccessReply(reply) || !Array.isArray(reply.data)) {
        this.change({ isParticipantLoading: false });
        return;
      }
      const found = reply.data.filter(isJsonMap).map((m) => MeetingParticipant.fromJson(m));
      const me = this.userIdOf();
      const s = this.state;
      const mine = found.find((p) => p.user.id === me);
      const chosen = new Set(s.selectedMeetingParticipants.map((p) => p.user.id));
      for (const p of found) if (chosen.has(p.user.id)) p.isSelected = true;
      const onlyMe = found.length === 1 && mine !== undefined;
      this.update((state) =>
        state.copyWith({
          isParticipantLoading: false,
          // The signed-in user found by a search is the organiser of the meeting being composed.
          organizer: mine ? new MeetingParticipant({ ...mine, isOrganizer: true }) : state.organizer,
          meetingParticipants: onlyMe ? [] : found,
          selectedMeetingParticipants:
            participantIds !== ''
              ? withServerAvailability(state.selectedMeetingParticipants, found)
              : state.selectedMeetingParticipants,
        }),
      );
    } catch (error) {
      if (!this.live(token)) return;
      this.change({ isParticipantLoading: false });
      logDebug(`Meeting participant search: ${String(error)}`, 'meetings');
    }
  }

  clearParticipantSearch(): void {
    this.participantSearches.cancel();
    this.change({ meetingParticipants: [], isParticipantLoading: false });
  }

  toggleParticipantSelection(userId: string): void {
    const list = this.state.meetingParticipants.map((p) => {
      if (p.user.id !== userId) return p;
      return new MeetingParticipant({ ...p, isSelected: !p.isSelected, id: userId, participantId: userId });
    });
    this.change({ meetingParticipants: list });
  }

  /**
   * Publishes the picker's own list as the selection: the organiser first, then everyone chosen, in order of
   * choice, whatever search they were found in.
   */
  applySelectedParticipants(chosen: readonly MeetingParticipant[]): void {
    const organizer = this.state.organizer ?? new MeetingParticipant();
    const organizerId = organizer.user.id;
    const seen = new Set<string>([organizerId]);
    const rest: MeetingParticipant[] = [];
    for (const p of chosen) {
      if (p === organizer || p.isOrganizer || seen.has(p.user.id)) continue;
      seen.add(p.user.id);
      rest.push(asSelected(p));
    }
    this.change({ selectedMeetingParticipants: [organizer, ...rest] });
  }

  setSelectedParticipants(list: readonly MeetingParticipant[]): readonly MeetingParticipant[] {
    const organizers: MeetingParticipant[] = [];
    const others: MeetingParticipant[] = [];
    for (const p of list) {
      asSelected(p);
      if (p.isOrganizer) organizers.unshift(p);
      else others.push(p);
    }
    const selection = [...organizers, ...others];
    this.change({ selectedMeetingParticipants: selection });
    return selection;
  }

  toggleCoHost(participant: MeetingParticipant): void {
    const userId = participant.user.id;
    const list = this.state.selectedMeetingParticipants.map((p) =>
      p.user.id === userId ? new MeetingParticipant({ ...p, isCoHost: !p.isCoHost }) : p,
    );
    this.change({ selectedMeetingParticipants: list });
  }

  removeSelectedParticipant(participant: MeetingParticipant): void {
    this.change({
      selectedMeetingParticipants: this.state.selectedMeetingParticipants.filter(
        (p) => p.id !== participant.id,
      ),
    });
  }

  // ---- link and saving ----

  /** A fresh meeting link, or "" when the server refused or sent something that is not a web link. */
  async generateMeetingLink(): Promise<string> {
    const token = this.session;
    this.change({ isGeneratingLink: true });
    let reply: JsonMap;
    try {
      reply = await this.repo.generateMeetingLink();
    } catch (error) {
      if (this.live(token)) {
        this.change({ isGeneratingLink: false });
        this.showErrorDialog(errorMessageOf(error));
      }
      return '';
    }
    if (!this.live(token)) return '';
    this.change({ isGeneratingLink: false });
    if (reply.status === false) {
      this.showErrorDialog(replyMessage(reply));
      return '';
    }
    if (!isSuccessReply(reply)) return '';
    const outer = isJsonMap(reply.data) ? reply.data : {};
    const inner = isJsonMap(outer.data) ? outer.data : {};
    const link = typeof inner.attendee_url === 'string' ? inner.attendee_url.trim() : '';
    if (link !== '' && !isWebLink(link)) {
      // A venue is opened by whoever joins: only web links are kept.
      this.showErrorDialog(somethingWentWrong);
      return '';
    }
    return link;
  }

  /**
   * Checks the meeting and saves it. One save at a time from the tap: a second tap while the checks or the
   * request run joins the first. True once the server accepted it.
   */
  validateAndSaveMeeting(
    meeting: MeetingModel,
    { isMounted = () => true }: { isMounted?: () => boolean } = {},
  ): Promise<boolean> {
    return this.saves.run(async () => {
      const refusal = firstFailedCheck(meeting);
      if (refusal) {
        if (isMounted()) this.showErrorToast(translate(refusal.title), translate(refusal.message));
        return false;
      }
      return this.saveMeeting(meeting, { isMounted });
    });
  }

  get isSaving(): boolean {
    return this.saves.running;
  }

  async saveMeeting(
    meeting: MeetingModel,
    { isMounted = () => true }: { isMounted?: () => boolean } = {},
  ): Promise<boolean> {
    const token = this.session;
    this.change({ isLoading: true });
    let reply: JsonMap;
    try {
      reply = await this.repo.saveMeeting(meeting, eventZone());
    } catch (error) {
      if (this.live(token)) {
        this.change({ isLoading: false });
        if (isMounted()) this.showErrorToast(translate('Error!'), errorMessageOf(error));
      }
      return false;
    }
    if (!this.live(token)) return false;
    if (!isSuccessReply(reply)) {
      this.change({ isLoading: false });
      if (isMounted())
        this.showErrorToast(translate('Error!'), replyMessage(reply, translate('Something went wrong.')));
      return false;
    }
    if (!isMounted()) {
      this.change({ isLoading: false });
      return true;
    }
    await this.fetchCalendarDates();
    const start = readPickerStart(meeting.meetingStartDateTime, eventZone());
    const selected = start ? start.toFormat(selectedDateFormat) : '';
    this.change({ selectedDate: selected });
    const day = selected.split(' ')[0] ?? '';
    const index = (this.state.dates ?? []).findIndex((d) => !d.isAll && d.dayText === day);
    if (index > 0) this.selectDate(index);
    if (meeting.id.trim() !== '') await this.fetchMeetingDetails(meeting.id);
    await this.fetchMeetings();
    this.change({ isLoading: false });
    if (isMounted()) {
      this.showSuccessToast(translate('Success!'), replyMessage(reply, translate('Success!')));
      this.pop();
    }
    return true;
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
