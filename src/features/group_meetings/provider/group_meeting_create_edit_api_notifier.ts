// The create/edit flow of a group meeting: the form's state and every operation on it, from opening (new, with
// an initial guest, or an edit) through days, slots and locations to the save.
//
// Days and slots, and locations, each load latest-only: a slower reply for an earlier duration or guest list
// never offers slots in which the current guests are busy. The save is single-flight from the tap, covering the
// checks, the confirmation and the request. An edit is filled in before the form takes input, and never moves
// the meeting: when its own time is not offered any more, no slot is chosen. Once disposed (the screen closed)
// or once its session ended, nothing it receives is written or shown.
//
// The operations live in create_edit/, one file per group, each over the part of `CreateEditContext` it uses;
// this class holds the state, the seams and the handles and forwards the intents the form calls.
import type { DateTime } from 'luxon';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { LatestOnly } from '@/core/state/latest_only';
import { appContainer, provider } from '@/core/state/provider_container';
import { sessionEndings, sessionEpoch, type EpochToken } from '@/core/state/session_epoch';
import { SingleFlight } from '@/core/state/single_flight';
import { StateNotifier } from '@/core/state/state_notifier';
import type { JsonMap } from '@/core/utils/json_readers';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { matchSlotByTime, meetingStartDateTimeText, slotDateTime } from '../helpers/slot_time';
import type { DateWithSlotsModel, SlotModel } from '../model/date_with_slots_model';
import type { GroupMeetingLocationModel } from '../model/group_meeting_location_model';
import type { GroupMeetingModel } from '../model/group_meeting_model';
import type { GroupMeetingParticipant } from '../model/group_meeting_participant';
import type {
  GroupMeetingAvailableDuration,
  GroupMeetingLocation,
  GroupMeetingTags,
  GroupMeetingType,
} from '../model/group_meeting_types_and_tags';
import { CreateEditGroupMeetingRepo } from '../repo/create_edit_group_meeting_repo';
import { groupMeetingProvider, type GroupMeetingApiNotifier } from './group_meeting_api_notifier';
import {
  GroupMeetingCreateEditProviderState,
  type GroupMeetingCreateEditChanges,
} from './group_meeting_create_edit_provider_state';
import { appGroupMeetingDialogs, type GroupMeetingDialogs } from './group_meeting_dialogs';
import type { ConfirmMeeting, CreateEditContext } from './create_edit/create_edit_context';
import * as fields from './create_edit/form_fields';
import * as participants from './create_edit/participants';
import * as daysAndSlots from './create_edit/days_and_slots';
import * as places from './create_edit/locations';
import * as prefill from './create_edit/prefill';
import * as save from './create_edit/save';

/** Until the form installs its dialog, nothing is saved unconfirmed. */
export const groupMeetingSaveConfirmationProvider = provider<ConfirmMeeting>(
  () => () => Promise.resolve(false),
  {
    name: 'groupMeetingSaveConfirmation',
  },
);

export type { ConfirmMeeting } from './create_edit/create_edit_context';
export { areSameParticipant, isSameParticipant } from './create_edit/participants';

export interface GroupMeetingCreateEditDeps {
  readonly repo?: CreateEditGroupMeetingRepo;
  readonly dialogs?: GroupMeetingDialogs;
  readonly confirm?: ConfirmMeeting;
  /** The meetings notifier of an open meetings screen, or null when none is open. */
  readonly meetings?: () => GroupMeetingApiNotifier | null;
  readonly popRoute?: () => void;
  readonly store?: () => EventConfiguration;
}

export class GroupMeetingCreateEditApiNotifier
  extends StateNotifier<GroupMeetingCreateEditProviderState>
  implements CreateEditContext
{
  readonly repo: CreateEditGroupMeetingRepo;
  readonly dialogs: GroupMeetingDialogs;
  readonly confirm: ConfirmMeeting;
  readonly meetings: () => GroupMeetingApiNotifier | null;
  readonly pop: () => void;
  readonly eventStore: () => EventConfiguration;
  readonly session: EpochToken = sessionEpoch.capture(sessionEndings);
  readonly slotLoads = new LatestOnly();
  readonly locationLoads = new LatestOnly();
  readonly saves = new SingleFlight<void>();
  readonly linkGenerations = new SingleFlight<string>();
  readonly participantSearches = new LatestOnly();
  /** Bumped by every first page: a further page of an earlier search is then dropped. */
  participantSearch = 0;
  /** The edit pre-fill in progress (settled at once for a new meeting). */
  prefillDone: Promise<void> = Promise.resolve();

  constructor(deps: GroupMeetingCreateEditDeps = {}) {
    super(GroupMeetingCreateEditProviderState.initial);
    this.repo = deps.repo ?? new CreateEditGroupMeetingRepo();
    this.dialogs = deps.dialogs ?? appGroupMeetingDialogs;
    this.confirm =
      deps.confirm ?? ((meeting) => appContainer().read(groupMeetingSaveConfirmationProvider)(meeting));
    this.meetings =
      deps.meetings ??
      (() =>
        appContainer().exists(groupMeetingProvider) ? appContainer().read(groupMeetingProvider) : null);
    this.pop = deps.popRoute ?? (() => popRoute());
    this.eventStore = deps.store ?? (() => EventConfiguration.instance);
    this.onDispose(() => {
      this.participantSearches.cancel();
      this.slotLoads.cancel();
      this.locationLoads.cancel();
    });
  }

  protected override setState(next: GroupMeetingCreateEditProviderState): void {
    if (!this.session.isCurrent()) return;
    if (this.held) {
      this.held = next;
      return;
    }
    super.setState(next);
  }

  /** The state of a choice still being worked out by `inOneChange`; null outside one. */
  private held: GroupMeetingCreateEditProviderState | null = null;

  override get state(): GroupMeetingCreateEditProviderState {
    return this.held ?? super.state;
  }

  /**
   * Runs the synchronous part of `work` with its changes published as one: a day or a week tapped sets the day,
   * its slot and the locations' loading together, and the form's watchers are asked once rather than per change.
   */
  private inOneChange(work: () => void): void {
    if (this.held) return work();
    this.held = super.state;
    try {
      work();
    } finally {
      const next = this.held;
      this.held = null;
      if (next !== super.state) this.setState(next);
    }
  }

  get live(): boolean {
    return this.mounted && this.session.isCurrent();
  }

  change(changes: GroupMeetingCreateEditChanges): void {
    this.update((s) => s.copyWith(changes));
  }

  updateWith(
    change: (state: GroupMeetingCreateEditProviderState) => GroupMeetingCreateEditProviderState,
  ): void {
    this.update(change);
  }

  get isEditMode(): boolean {
    return this.state.isEditMode;
  }

  // Field setters. While an edit is being filled in the form takes no input, so a later step of the pre-fill
  // cannot overwrite what the user did meanwhile.

  setMeetingTitle(title: string): void {
    return fields.setMeetingTitle(this, title);
  }

  setMeetingPurpose(purpose: string): void {
    return fields.setMeetingPurpose(this, purpose);
  }

  setMeetingType(type: GroupMeetingType): void {
    return fields.setMeetingType(this, type);
  }

  setSelectedTags(tags: readonly GroupMeetingTags[]): void {
    return fields.setSelectedTags(this, tags);
  }

  setAdditionalSeats(seats: string): void {
    return fields.setAdditionalSeats(this, seats);
  }

  setBoothId(boothId: string): void {
    return fields.setBoothId(this, boothId);
  }

  setMeetingUrl(link: string): void {
    return fields.setMeetingUrl(this, link);
  }

  clearMeetingUrl(): void {
    return fields.clearMeetingUrl(this);
  }

  generateMeetingLink(): Promise<string> {
    return fields.generateMeetingLink(this);
  }

  setCoHosts(coHosts: readonly GroupMeetingParticipant[]): void {
    return fields.setCoHosts(this, coHosts);
  }

  clearScrollToSelectedSlot(): void {
    return fields.clearScrollToSelectedSlot(this);
  }

  setSelectedDuration(duration: GroupMeetingAvailableDuration): void {
    return fields.setSelectedDuration(this, duration);
  }

  loadTypesAndTags(): Promise<void> {
    return fields.loadTypesAndTags(this);
  }

  participantUserIds(): string[] {
    return participants.participantUserIds(this);
  }

  setGuests(guests: readonly GroupMeetingParticipant[]): void {
    return participants.setGuests(this, guests);
  }

  removeCoHost(person: GroupMeetingParticipant): void {
    return participants.removeCoHost(this, person);
  }

  removeParticipant(person: GroupMeetingParticipant): void {
    return participants.removeParticipant(this, person);
  }

  // The invitee search. A new first page supersedes every search in flight, so the list always belongs to
  // the last keyword; a failed further page is asked again on the next scroll; a person the server repeats
  // across pages is listed once.

  fetchParticipants(keyword: string, pagination: boolean): Promise<void> {
    return participants.fetchParticipants(this, keyword, pagination);
  }

  get canLoadMoreParticipants(): boolean {
    return participants.canLoadMoreParticipants(this);
  }

  fillTitleFromGuests(): void {
    return participants.fillTitleFromGuests(this);
  }

  signedInOrganizer(): GroupMeetingParticipant {
    return participants.signedInOrganizer(this);
  }

  // Days and slots.

  fetchDateTimeSlots(): Promise<void> {
    return daysAndSlots.fetchDateTimeSlots(this);
  }

  applySuggestedDate(days: readonly DateWithSlotsModel[], data: JsonMap): void {
    return daysAndSlots.applySuggestedDate(this, days, data);
  }

  suggestedDateEntry(days: readonly DateWithSlotsModel[], suggested: string): DateWithSlotsModel | null {
    return daysAndSlots.suggestedDateEntry(this, days, suggested);
  }

  dateSlotsFor(dayText: string): DateWithSlotsModel | null {
    return daysAndSlots.dateSlotsFor(this, dayText);
  }

  isDateAvailable(day: DateTime): boolean {
    return daysAndSlots.isDateAvailable(this, day);
  }

  slotForDate(day: DateTime): SlotModel | null {
    return daysAndSlots.slotForDate(this, day);
  }

  selectDate(day: DateTime): void {
    this.inOneChange(() => daysAndSlots.selectDate(this, day));
  }

  changeDateRange(start: DateTime, end?: DateTime | null): void {
    this.inOneChange(() => daysAndSlots.changeDateRange(this, start, end));
  }

  clampWeekRange(start: DateTime, end?: DateTime | null): { start: DateTime; end: DateTime } {
    return daysAndSlots.clampWeekRange(this, start, end);
  }

  selectTimeSlot(slot: SlotModel): void {
    return daysAndSlots.selectTimeSlot(this, slot);
  }

  slotDateTime(text: string, day: DateTime): DateTime | null {
    return slotDateTime(text, day);
  }

  meetingStartDateTimeText(day: DateTime, text: string): string {
    return meetingStartDateTimeText(day, text);
  }

  // Locations.

  refreshLocationsForSelectedSlot(): Promise<void> {
    return places.refreshLocationsForSelectedSlot(this);
  }

  loadLocations(duration: string, startText: string): Promise<void> {
    return places.loadLocations(this, duration, startText);
  }

  selectLocationById(locations: readonly GroupMeetingLocationModel[], id: string): void {
    return places.selectLocationById(this, locations, id);
  }

  selectLocation(location: GroupMeetingLocationModel, subLocation?: GroupMeetingLocationModel | null): void {
    return places.selectLocation(this, location, subLocation);
  }

  // Opening and the edit pre-fill.

  initialGuestList(initialGuest: GroupMeetingParticipant | null): GroupMeetingParticipant[] {
    return prefill.initialGuestList(this, initialGuest);
  }

  initializeForm(
    boothId: string,
    initialGuest: GroupMeetingParticipant | null,
    meeting: GroupMeetingModel,
  ): Promise<void> {
    return prefill.initializeForm(this, boothId, initialGuest, meeting);
  }

  prefillFromMeeting(meeting: GroupMeetingModel): Promise<void> {
    return prefill.prefillFromMeeting(this, meeting);
  }

  prefillBasics(meeting: GroupMeetingModel): void {
    return prefill.prefillBasics(this, meeting);
  }

  prefillGuests(meeting: GroupMeetingModel): GroupMeetingParticipant[] {
    return prefill.prefillGuests(this, meeting);
  }

  prefillCoHosts(meeting: GroupMeetingModel): GroupMeetingParticipant[] {
    return prefill.prefillCoHosts(this, meeting);
  }

  isOnlineType(meeting: GroupMeetingModel): boolean {
    return prefill.isOnlineType(this, meeting);
  }

  prefillCustomFields(meeting: GroupMeetingModel): void {
    return prefill.prefillCustomFields(this, meeting);
  }

  prefillTypeAndDuration(meeting: GroupMeetingModel): void {
    return prefill.prefillTypeAndDuration(this, meeting);
  }

  prefillSlot(meeting: GroupMeetingModel): void {
    return prefill.prefillSlot(this, meeting);
  }

  matchSlotByTime(slots: readonly SlotModel[], start: DateTime): SlotModel | null {
    return matchSlotByTime(slots, start);
  }

  prefillLocation(meeting: GroupMeetingModel): void {
    return prefill.prefillLocation(this, meeting);
  }

  // Checks and the save.

  validationMessage(): string | null {
    return save.validationMessage(this);
  }

  saveMeeting(): Promise<void> {
    return save.saveMeeting(this);
  }

  selectedStartDateTime(): DateTime {
    return save.selectedStartDateTime(this);
  }

  meetingEndDateTime(start: DateTime): DateTime | null {
    return save.meetingEndDateTime(this, start);
  }

  organizerForSave(): GroupMeetingParticipant {
    return save.organizerForSave(this);
  }

  participantsForSave(): GroupMeetingParticipant[] {
    return save.participantsForSave(this);
  }

  venueForSave(): string {
    return save.venueForSave(this);
  }

  locationForSave(): GroupMeetingLocation {
    return save.locationForSave(this);
  }

  handleCreateReply(reply: JsonMap): Promise<void> {
    return save.handleCreateReply(this, reply);
  }

  handleUpdateReply(reply: JsonMap): Promise<void> {
    return save.handleUpdateReply(this, reply);
  }

  showSavedDialog(message: string): void {
    this.dialogs.showSuccess('Success!', message);
  }

  showError(message: string): void {
    if (this.live) this.dialogs.showError('Error!', message);
  }
}

/** One notifier per open create/edit screen, gone with it. */
export const groupMeetingCreateEditProvider = provider(() => new GroupMeetingCreateEditApiNotifier(), {
  name: 'groupMeetingCreateEditProvider',
  autoDispose: true,
});
