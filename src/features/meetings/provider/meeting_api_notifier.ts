// The one-to-one meetings of the listing, the calendar days and a meeting's detail, with answers, cancelling and
// the update e-mail. It lives as long as the app; sign-out and an event switch start it afresh.
//
// First-page loads run latest-only, so a slower reply for the day selected before never replaces the list of
// the day selected now, and a first-page load drops a further page still in flight. One answer or cancellation
// per meeting runs at a time, and the list changes only when the server accepts it.
//
// The operations live in meetings/, one file per group, each over the part of `MeetingsContext` it uses; this
// class holds the state, the seams and the handles and forwards the intents the screens call.
import { DateTime } from 'luxon';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { LatestOnly } from '@/core/state/latest_only';
import { provider } from '@/core/state/provider_container';
import { sessionEndings, sessionEpoch } from '@/core/state/session_epoch';
import { KeyedSingleFlight, SingleFlight } from '@/core/state/single_flight';
import { StateNotifier } from '@/core/state/state_notifier';
import { translate } from '@/localization/app_localization';
import { eventZone } from '@/features/auth/helpers/event_time_zone';
import { signedInUserId } from '@/features/group_meetings/model/group_meeting_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { parseWallClockDateTime } from '@/features/auth/helpers/event_time_zone';
import type { EventDates } from '../helpers/meeting_form_rules';
import type { MeetingCustomTextFieldsModel } from '../model/meeting_custom_textfields';
import type { MeetDateModel } from '../model/meeting_dates_model';
import type { MeetingLocationModel } from '../model/meeting_locations_model';
import type { AvailableDuration, MeetingModel, MeetingParticipant } from '../model/meeting_model';
import { MeetingRepo } from '../repo/meeting_repo';
import { appMeetingFeedback, type MeetingFeedback } from './meeting_feedback';
import { MeetingProviderState, type MeetingProviderStateChanges } from './meeting_provider_state';
import type { MeetingsContext } from './meetings/meetings_context';
import * as list from './meetings/meeting_list';
import * as answers from './meetings/meeting_answers';
import * as choices from './meetings/form_choices';
import * as places from './meetings/form_locations';
import * as people from './meetings/form_participants';
import * as formSave from './meetings/form_save';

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

export { allDatesEntry } from './meetings/meeting_list';

export class MeetingApiNotifier extends StateNotifier<MeetingProviderState> implements MeetingsContext {
  readonly repo: MeetingRepo;
  readonly feedback: MeetingFeedback;
  readonly pop: () => void;
  readonly now: () => DateTime;
  readonly userIdOf: () => string;
  session = sessionEpoch.capture(sessionEndings);
  readonly firstPages = new LatestOnly();
  readonly furtherPages = new LatestOnly();
  readonly calendarLoads = new LatestOnly();
  readonly detailLoads = new LatestOnly();
  readonly actions = new KeyedSingleFlight<string, boolean>();
  readonly eventDatesOf: () => EventDates;
  readonly locationLoads = new LatestOnly();
  readonly participantSearches = new LatestOnly();
  readonly typesLoads = new LatestOnly();
  readonly saves = new SingleFlight<boolean>();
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

  change(changes: MeetingProviderStateChanges): void {
    this.update((s) => s.copyWith(changes));
  }

  updateWith(change: (state: MeetingProviderState) => MeetingProviderState): void {
    this.update(change);
  }

  replaceState(next: MeetingProviderState): void {
    this.setState(next);
  }

  /** Whether work begun under `token` may still write. */
  live(token: { isCurrent(): boolean }): boolean {
    return this.mounted && token.isCurrent();
  }

  // ---- list and calendar ----

  resetState(): void {
    return list.resetState(this);
  }

  fetchCalendarDates(): Promise<void> {
    return list.fetchCalendarDates(this);
  }

  /** The days, then page 1 of the day they select (the opening's). */
  fetchDaysThenFirstPage(): Promise<void> {
    return list.fetchDaysThenFirstPage(this);
  }

  selectDate(index: number): void {
    return list.selectDate(this, index);
  }

  selectTodayDate(): void {
    return list.selectTodayDate(this);
  }

  setQueryParam(text: string): void {
    return list.setQueryParam(this, text);
  }

  fetchMeetings(options: { pagination?: boolean } = {}): Promise<void> {
    return list.fetchMeetings(this, options);
  }

  // ---- detail, answers and cancelling ----

  fetchMeetingDetails(meetingId: string): Promise<void> {
    return answers.fetchMeetingDetails(this, meetingId);
  }

  clearMeetingDetails(): void {
    return answers.clearMeetingDetails(this);
  }

  updateParticipantStatus(
    meetingId: string,
    status: string,
    options: { isFromDetail?: boolean; isMounted?: () => boolean } = {},
  ): Promise<boolean> {
    return answers.updateParticipantStatus(this, meetingId, status, options);
  }

  submitParticipantStatus(isFromDetail: boolean, meetingId: string, status: string): Promise<boolean> {
    return answers.submitParticipantStatus(this, isFromDetail, meetingId, status);
  }

  cancelMeeting(
    meetingId: string,
    onDone: () => void,
    options: { isMounted?: () => boolean } = {},
  ): Promise<boolean> {
    return answers.cancelMeeting(this, meetingId, onDone, options);
  }

  deleteMeeting(meetingId: string): Promise<boolean> {
    return answers.deleteMeeting(this, meetingId);
  }

  sendUpdateEmail(meetingId: string, message: string): Promise<boolean> {
    return answers.sendUpdateEmail(this, meetingId, message);
  }

  // ---- the meeting form: choices ----

  resetCreateEditState(): void {
    return choices.resetCreateEditState(this);
  }

  setAddEditScreenLoading(loading: boolean): void {
    return choices.setAddEditScreenLoading(this, loading);
  }

  loadTypesAndTags(): Promise<boolean> {
    return choices.loadTypesAndTags(this);
  }

  setCustomFieldValues(
    fields: readonly MeetingCustomTextFieldsModel[],
  ): readonly MeetingCustomTextFieldsModel[] {
    return choices.setCustomFieldValues(this, fields);
  }

  durationFor(value: string): AvailableDuration {
    return choices.durationFor(this, value);
  }

  // ---- bookable days ----

  firstAvailabilityDate(): DateTime {
    return choices.firstAvailabilityDate(this);
  }

  initialAvailabilityDate(): DateTime {
    return choices.initialAvailabilityDate(this);
  }

  lastAvailabilityDate(): DateTime {
    return choices.lastAvailabilityDate(this);
  }

  dayWindowStart(day: DateTime): DateTime | null | undefined {
    return choices.dayWindowStart(this, day);
  }

  dayWindowEnd(day: DateTime): DateTime | null | undefined {
    return choices.dayWindowEnd(this, day);
  }

  get availabilityDates(): readonly MeetDateModel[] | null {
    return this.state.meetingAvaialbilityDates;
  }

  // ---- locations ----

  fetchLocations(start: string, duration: string): Promise<void> {
    return places.fetchLocations(this, start, duration);
  }

  findLocationSelection(stored: MeetingLocationModel): [MeetingLocationModel, MeetingLocationModel] {
    return places.findLocationSelection(this, stored);
  }

  loadSubLocations(parentId: string): void {
    return places.loadSubLocations(this, parentId);
  }

  // ---- participants ----

  searchParticipants(
    keyword: string,
    start: string,
    duration: string,
    participantIds: string,
    ignoreMeetingId: string,
  ): Promise<void> {
    return people.searchParticipants(this, keyword, start, duration, participantIds, ignoreMeetingId);
  }

  clearParticipantSearch(): void {
    return people.clearParticipantSearch(this);
  }

  toggleParticipantSelection(userId: string): void {
    return people.toggleParticipantSelection(this, userId);
  }

  applySelectedParticipants(chosen: readonly MeetingParticipant[]): void {
    return people.applySelectedParticipants(this, chosen);
  }

  setSelectedParticipants(list: readonly MeetingParticipant[]): readonly MeetingParticipant[] {
    return people.setSelectedParticipants(this, list);
  }

  toggleCoHost(participant: MeetingParticipant): void {
    return people.toggleCoHost(this, participant);
  }

  removeSelectedParticipant(participant: MeetingParticipant): void {
    return people.removeSelectedParticipant(this, participant);
  }

  // ---- link and saving ----

  generateMeetingLink(): Promise<string> {
    return formSave.generateMeetingLink(this);
  }

  validateAndSaveMeeting(
    meeting: MeetingModel,
    options: { isMounted?: () => boolean } = {},
  ): Promise<boolean> {
    return formSave.validateAndSaveMeeting(this, meeting, options);
  }

  get isSaving(): boolean {
    return this.saves.running;
  }

  saveMeeting(meeting: MeetingModel, options: { isMounted?: () => boolean } = {}): Promise<boolean> {
    return formSave.saveMeeting(this, meeting, options);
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
