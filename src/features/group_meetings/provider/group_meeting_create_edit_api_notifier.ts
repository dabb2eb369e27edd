// The create/edit flow of a group meeting: the form's state and every operation on it, from opening (new, with
// an initial guest, or an edit) through days, slots and locations to the save.
//
// Days and slots, and locations, each load latest-only: a slower reply for an earlier duration or guest list
// never offers slots in which the current guests are busy. The save is single-flight from the tap, covering the
// checks, the confirmation and the request. An edit is filled in before the form takes input, and never moves
// the meeting: when its own time is not offered any more, no slot is chosen. Once disposed (the screen closed)
// or once its session ended, nothing it receives is written or shown.
import type { DateTime } from 'luxon';
import { popRoute } from '../../../core/navigation/navigation_helpers';
import { LatestOnly } from '../../../core/state/latest_only';
import { appContainer, provider } from '../../../core/state/provider_container';
import { sessionEndings, sessionEpoch, type EpochToken } from '../../../core/state/session_epoch';
import { SingleFlight } from '../../../core/state/single_flight';
import { StateNotifier } from '../../../core/state/state_notifier';
import {
  isJsonMap,
  isSuccessReply,
  parseBool,
  parseInt,
  parseString,
  type JsonMap,
} from '../../../core/utils/json_readers';
import { logDebug } from '../../../core/utils/log_error';
import { translate } from '../../../localization/app_localization';
import { EventConfiguration } from '../../auth/storage/event_configuration';
import {
  dateAvailabilityMap,
  dayKey,
  dayOf,
  endOfWeek,
  eventDateRange,
  isDateSelectable,
  isSameDayNullSafe,
  parseDateOnly,
  startOfWeek,
} from '../helpers/meeting_date_helpers';
import {
  isSlotBookable,
  matchSlotByTime,
  meetingStartDateTimeText,
  slotDateTime,
} from '../helpers/slot_time';
import { parseDateSlots, type DateWithSlotsModel, type SlotModel } from '../model/date_with_slots_model';
import { meetingKind } from '../model/group_meeting_enums';
import { GroupMeetingLocationModel } from '../model/group_meeting_location_model';
import { GroupMeetingModel, signedInUserId } from '../model/group_meeting_model';
import { GroupMeetingParticipant, GroupMeetingParticipantUser } from '../model/group_meeting_participant';
import {
  GroupMeetingLocation,
  GroupMeetingType,
  GroupMeetingTypesAndTags,
  type GroupMeetingAvailableDuration,
  type GroupMeetingTags,
} from '../model/group_meeting_types_and_tags';
import { CreateEditGroupMeetingRepo } from '../repo/create_edit_group_meeting_repo';
import { groupMeetingProvider, type GroupMeetingApiNotifier } from './group_meeting_api_notifier';
import {
  GroupMeetingCreateEditProviderState,
  type GroupMeetingCreateEditChanges,
} from './group_meeting_create_edit_provider_state';
import { appGroupMeetingDialogs, replyMessage, type GroupMeetingDialogs } from './group_meeting_dialogs';

/** A participant's person id, and its participant id (the person id when it has none). */
const userIdOf = (p: GroupMeetingParticipant) => p.user.id;
const participantIdOf = (p: GroupMeetingParticipant) =>
  p.participantId !== '' ? p.participantId : p.user.id;

/** The same person, whichever of their two ids each entry carries. */
export function areSameParticipant(a: GroupMeetingParticipant, b: GroupMeetingParticipant): boolean {
  return isSameParticipant(a, userIdOf(b), participantIdOf(b));
}

/** The entry is the person with this user id or participant id. */
export function isSameParticipant(
  p: GroupMeetingParticipant,
  userId: string,
  participantId: string,
): boolean {
  const [u, pid] = [userIdOf(p), participantIdOf(p)];
  const same = (x: string, y: string) => x !== '' && x === y;
  return same(u, userId) || same(u, participantId) || same(pid, participantId) || same(pid, userId);
}

/** The confirmation the form shows before a save; true goes on. */
export type ConfirmMeeting = (meeting: GroupMeetingModel) => Promise<boolean>;

/** Until the form installs its dialog, nothing is saved unconfirmed. */
export const groupMeetingSaveConfirmationProvider = provider<ConfirmMeeting>(
  () => () => Promise.resolve(false),
  {
    name: 'groupMeetingSaveConfirmation',
  },
);

export interface GroupMeetingCreateEditDeps {
  readonly repo?: CreateEditGroupMeetingRepo;
  readonly dialogs?: GroupMeetingDialogs;
  readonly confirm?: ConfirmMeeting;
  /** The meetings notifier of an open meetings screen, or null when none is open. */
  readonly meetings?: () => GroupMeetingApiNotifier | null;
  readonly popRoute?: () => void;
  readonly store?: () => EventConfiguration;
}

class UnreadableSlotError extends Error {}

/** A search reply's people and pages; null when it is not a readable success. */
function readParticipantPage(
  reply: JsonMap,
): { participants: GroupMeetingParticipant[]; totalPages: number; currentPage: number } | null {
  if (!isSuccessReply(reply) || !isJsonMap(reply.data)) return null;
  const { participants, pagination } = reply.data;
  const list = participants === undefined || participants === null ? [] : participants;
  if (!Array.isArray(list) || !list.every((p) => isJsonMap(p)) || !isJsonMap(pagination)) return null;
  return {
    participants: list.map((p) => GroupMeetingParticipant.fromJson(p as JsonMap)),
    totalPages: parseInt(pagination.total_pages),
    currentPage: parseInt(pagination.current_page),
  };
}

function isWebLink(text: string): boolean {
  if (text === '') return false;
  try {
    const { protocol } = new URL(text);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export class GroupMeetingCreateEditApiNotifier extends StateNotifier<GroupMeetingCreateEditProviderState> {
  readonly repo: CreateEditGroupMeetingRepo;
  private readonly dialogs: GroupMeetingDialogs;
  private readonly confirm: ConfirmMeeting;
  private readonly meetings: () => GroupMeetingApiNotifier | null;
  private readonly pop: () => void;
  private readonly eventStore: () => EventConfiguration;
  private readonly session: EpochToken = sessionEpoch.capture(sessionEndings);
  private readonly slotLoads = new LatestOnly();
  private readonly locationLoads = new LatestOnly();
  private readonly saves = new SingleFlight<void>();
  private readonly linkGenerations = new SingleFlight<string>();
  private readonly participantSearches = new LatestOnly();
  /** Bumped by every first page: a further page of an earlier search is then dropped. */
  private participantSearch = 0;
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
    super.setState(next);
  }

  private get live(): boolean {
    return this.mounted && this.session.isCurrent();
  }

  private change(changes: GroupMeetingCreateEditChanges): void {
    this.update((s) => s.copyWith(changes));
  }

  get isEditMode(): boolean {
    return this.state.isEditMode;
  }

  // Field setters. While an edit is being filled in the form takes no input, so a later step of the pre-fill
  // cannot overwrite what the user did meanwhile.

  setMeetingTitle(title: string): void {
    if (this.state.isPrefilling) return;
    this.change({ meetingTitle: title });
  }
  setMeetingPurpose(purpose: string): void {
    if (this.state.isPrefilling) return;
    this.change({ selectedMeetingPurpose: purpose });
  }
  setMeetingType(type: GroupMeetingType): void {
    if (this.state.isPrefilling) return;
    this.change({ selectedMeetingType: type });
  }
  setSelectedTags(tags: readonly GroupMeetingTags[]): void {
    if (this.state.isPrefilling) return;
    this.change({ selectedTags: tags });
  }
  setAdditionalSeats(seats: string): void {
    if (this.state.isPrefilling) return;
    this.change({ selectedAdditionalSeats: seats });
  }
  setBoothId(boothId: string): void {
    this.change({ boothId });
  }
  /** The online meeting link as typed. */
  setMeetingUrl(link: string): void {
    if (this.state.isPrefilling) return;
    this.change({ selectedMeetingUrl: link });
  }
  clearMeetingUrl(): void {
    if (this.state.isPrefilling) return;
    this.change({ selectedMeetingUrl: '' });
  }
  /**
   * Asks the server for a meeting link; a second tap while one is asked joins it. Only an http or https link
   * is kept: the link is shown, copied and opened from the form. Gives the link, or the empty text.
   */
  generateMeetingLink(): Promise<string> {
    return this.linkGenerations.run(async () => {
      this.change({ isGeneratingLink: true });
      let link = '';
      try {
        const reply = await this.repo.generateMeetingLink();
        const data = isJsonMap(reply.data) && isJsonMap(reply.data.data) ? reply.data.data : null;
        if (isSuccessReply(reply) && data) link = parseString(data.attendee_url).trim();
      } catch (error) {
        logDebug(`Create meeting: link failed: ${String(error)}`, 'group_meetings');
      }
      if (!this.live) return '';
      if (!isWebLink(link)) {
        this.change({ isGeneratingLink: false });
        return '';
      }
      this.change({ selectedMeetingUrl: link, isGeneratingLink: false });
      return link;
    });
  }

  setCoHosts(coHosts: readonly GroupMeetingParticipant[]): void {
    if (this.state.isPrefilling) return;
    this.change({ selectedCoHosts: [...coHosts] });
  }
  clearScrollToSelectedSlot(): void {
    this.change({ shouldScrollToSelectedSlot: false });
  }

  /** A new duration offers other slots: the days are asked again. */
  setSelectedDuration(duration: GroupMeetingAvailableDuration): void {
    if (this.state.isPrefilling) return;
    this.change({ selectedDuration: duration });
    if (this.participantUserIds().length > 0 && duration.value !== '') void this.fetchDateTimeSlots();
  }

  async loadTypesAndTags(): Promise<void> {
    this.change({ isTagsDurationLoading: true });
    let reply: JsonMap;
    try {
      reply = await this.repo.fetchTypesAndTags();
    } catch (error) {
      logDebug(`Create meeting: types and tags failed: ${String(error)}`, 'group_meetings');
      this.change({ isTagsDurationLoading: false });
      return;
    }
    if (!this.live) return;
    this.change({ isTagsDurationLoading: false });
    if (!isSuccessReply(reply)) return;
    const data = GroupMeetingTypesAndTags.fromJson(isJsonMap(reply.data) ? reply.data : {});
    const s = this.state;
    this.change({
      meetingTypes: data.types,
      meetingTags: data.tags,
      availableDurations: data.availableDurations,
      customFields: data.customFields,
      selectedMeetingType: data.types.length === 1 ? data.types[0]! : s.selectedMeetingType,
      selectedTags: data.tags.length === 0 ? [] : data.tags.length === 1 ? [data.tags[0]!] : s.selectedTags,
      selectedDuration: data.availableDurations[0] ?? s.selectedDuration,
    });
  }

  /** The signed-in user, then each guest and co-host, once each, in that order. */
  participantUserIds(): string[] {
    const ids: string[] = [];
    const me = signedInUserId(this.eventStore());
    if (me !== '') ids.push(me);
    for (const p of [...this.state.selectedGuests, ...this.state.selectedCoHosts]) {
      const id = participantIdOf(p);
      if (id !== '' && !ids.includes(id)) ids.push(id);
    }
    return ids;
  }

  /** New guests; a co-host who is no longer a guest stops being a co-host. */
  setGuests(guests: readonly GroupMeetingParticipant[]): void {
    if (this.state.isPrefilling) return;
    const next = [...guests];
    const removed = this.state.selectedGuests.filter((old) => !next.some((g) => areSameParticipant(g, old)));
    const coHosts =
      removed.length === 0
        ? this.state.selectedCoHosts
        : this.state.selectedCoHosts.filter((c) => !removed.some((r) => areSameParticipant(c, r)));
    this.change({ selectedGuests: next, selectedCoHosts: coHosts });
  }

  removeCoHost(person: GroupMeetingParticipant): void {
    if (this.state.isPrefilling) return;
    const matches = (p: GroupMeetingParticipant) =>
      isSameParticipant(p, userIdOf(person), participantIdOf(person));
    this.update((s) =>
      s.copyWith({
        selectedCoHosts: s.selectedCoHosts.filter((c) => !matches(c)),
        selectedGuests: s.selectedGuests.map((g) => (matches(g) ? g.copyWith({ isCohost: false }) : g)),
      }),
    );
  }

  /** Removes a guest (never the organizer); who takes part decides the free days, so they are asked again. */
  removeParticipant(person: GroupMeetingParticipant): void {
    if (this.state.isPrefilling) return;
    if (person.isOrganizer) return;
    const matches = (p: GroupMeetingParticipant) =>
      isSameParticipant(p, userIdOf(person), participantIdOf(person));
    this.update((s) =>
      s.copyWith({
        selectedGuests: s.selectedGuests.filter((g) => !matches(g)),
        selectedCoHosts: s.selectedCoHosts.filter((c) => !matches(c)),
      }),
    );
    const duration = this.state.selectedDuration;
    if (this.participantUserIds().length > 0 && duration && duration.value !== '')
      void this.fetchDateTimeSlots();
  }

  // The invitee search. A new first page supersedes every search in flight, so the list always belongs to
  // the last keyword; a failed further page is asked again on the next scroll; a person the server repeats
  // across pages is listed once.

  async fetchParticipants(keyword: string, pagination: boolean): Promise<void> {
    const previousPage = this.state.currentParticipantPage;
    if (pagination) {
      if (this.state.isParticipantLoadingMore || this.state.isParticipantLoading) return;
      this.change({ currentParticipantPage: previousPage + 1, isParticipantLoadingMore: true });
    } else {
      this.participantSearch += 1;
      this.change({
        meetingParticipants: [],
        currentParticipantPage: 1,
        isParticipantLoading: true,
        isParticipantLoadingMore: false,
      });
    }
    const search = this.participantSearch;
    const page = this.state.currentParticipantPage;
    const request = () => this.repo.searchParticipants(keyword, page, this.state.boothId);
    let reply: JsonMap | null = null;
    try {
      if (pagination) reply = await request();
      else {
        const result = await this.participantSearches.run(request);
        if (!result.latest) return;
        reply = result.value;
      }
    } catch (error) {
      logDebug(`Create meeting: participants failed: ${String(error)}`, 'group_meetings');
    }
    if (!this.live || search !== this.participantSearch) return;
    const parsed = reply ? readParticipantPage(reply) : null;
    if (!parsed) {
      this.change({
        isParticipantLoading: false,
        isParticipantLoadingMore: false,
        currentParticipantPage: pagination ? previousPage : null,
      });
      return;
    }
    const list = pagination ? [...this.state.meetingParticipants] : [];
    for (const person of parsed.participants)
      if (!list.some((p) => p.user.id !== '' && p.user.id === person.user.id)) list.push(person);
    this.change({
      isParticipantLoading: false,
      isParticipantLoadingMore: false,
      meetingParticipants: list,
      totalParticipantPages: parsed.totalPages,
      currentParticipantPage: parsed.currentPage,
    });
  }

  /** Whether another page of the search can be asked for now. */
  get canLoadMoreParticipants(): boolean {
    const s = this.state;
    return (
      !s.isParticipantLoading &&
      !s.isParticipantLoadingMore &&
      s.currentParticipantPage < s.totalParticipantPages
    );
  }

  /** "Ann / Bob", or "Ann / Bob & 2 others", unless a title was typed. */
  fillTitleFromGuests(): void {
    const title = this.state.meetingTitle;
    if (title !== null && title !== '') return;
    const names = this.state.selectedGuests.map((g) => g.user.firstName).filter((n) => n !== '');
    if (names.length === 0) return;
    const text =
      names.length <= 2 ? names.join(' / ') : `${names.slice(0, 2).join(' / ')} & ${names.length - 2} others`;
    this.change({ meetingTitle: text });
  }

  /** The signed-in user as the meeting's organizer. */
  signedInOrganizer(): GroupMeetingParticipant {
    const store = this.eventStore();
    const user = store.hasConfiguration ? store.configuration.userData : null;
    return GroupMeetingParticipant.empty().copyWith({
      participantId: user?.userId ?? '',
      status: 'pending',
      isOrganizer: true,
      isAvailable: true,
      isSelected: true,
      user: GroupMeetingParticipantUser.empty().copyWith({
        id: user?.userId ?? '',
        firstName: user?.firstName ?? '',
        lastName: user?.lastName ?? '',
        username: user?.email ?? '',
        userImage: user?.userImage ?? '',
        userRoles: user?.userRoles ?? [],
        userTypeId: user?.userTypeId ?? '',
      }),
    });
  }

  // Days and slots.

  async fetchDateTimeSlots(): Promise<void> {
    // The locations of the days being replaced are no longer wanted either.
    this.locationLoads.cancel();
    this.change({
      isDateTimeSlotsLoading: true,
      hasRequestedDateTimeSlots: true,
      dateSlotsList: [],
      meetingLocationsList: [],
      isLocationsLoading: false,
    });
    const ids = this.participantUserIds();
    if (ids.length === 0) {
      this.slotLoads.cancel();
      this.change({ isDateTimeSlotsLoading: false });
      return;
    }
    const duration = this.state.selectedDuration?.value ?? '';
    try {
      const result = await this.slotLoads.run(() =>
        this.repo.fetchDateSlots(duration, ids.join(','), this.state.meetingId),
      );
      if (!result.latest || !this.live) return;
      const reply = result.value;
      this.change({ shouldScrollToSelectedSlot: true, isDateTimeSlotsLoading: false });
      if (isSuccessReply(reply) && isJsonMap(reply.data)) {
        const days = parseDateSlots(reply.data);
        this.change({ dateSlotsList: days });
        if (days.length > 0) this.applySuggestedDate(days, reply.data);
      }
    } catch (error) {
      logDebug(`Create meeting: days failed: ${String(error)}`, 'group_meetings');
      if (this.live) this.change({ isDateTimeSlotsLoading: false });
    }
  }

  /** The server's suggested day (else the first available one) becomes the selected day, with its week. */
  applySuggestedDate(days: readonly DateWithSlotsModel[], data: JsonMap): void {
    const suggested =
      data.suggested_date === undefined || data.suggested_date === null
        ? ''
        : parseString(data.suggested_date);
    const entry = this.suggestedDateEntry(days, suggested);
    if (!entry) return;
    const day = parseDateOnly(entry.date);
    if (!day) return;
    this.change({ rangeStartDate: startOfWeek(day), rangeEndDate: endOfWeek(day) });
    this.selectDate(day);
  }

  suggestedDateEntry(days: readonly DateWithSlotsModel[], suggested: string): DateWithSlotsModel | null {
    const named = suggested !== '' ? days.find((d) => d.date === suggested) : undefined;
    return named ?? days.find((d) => d.isAvailable) ?? null;
  }

  dateSlotsFor(dayText: string): DateWithSlotsModel | null {
    return this.state.dateSlotsList.find((d) => d.date === dayText) ?? null;
  }

  isDateAvailable(day: DateTime): boolean {
    return this.dateSlotsFor(dayKey(day))?.isAvailable === true;
  }

  /** The day's default slot: the selected one when the day keeps it, else its first bookable slot. */
  slotForDate(day: DateTime): SlotModel | null {
    const entry = this.dateSlotsFor(dayKey(day));
    if (!entry || entry.slots.length === 0 || !entry.isAvailable) return null;
    const { selectedDate, selectedTimeSlot } = this.state;
    if (selectedTimeSlot && isSameDayNullSafe(day, selectedDate)) {
      const same = entry.slots.find(
        (s) => s.startTime === selectedTimeSlot.startTime && s.endTime === selectedTimeSlot.endTime,
      );
      if (isSlotBookable(same)) return same;
    }
    return entry.slots.find((s) => isSlotBookable(s)) ?? null;
  }

  selectDate(day: DateTime): void {
    const date = dayOf(day);
    const slot = this.slotForDate(date);
    this.change({ selectedDate: date, selectedTimeSlot: slot });
    if (this.isDateAvailable(date) && isSlotBookable(slot)) void this.refreshLocationsForSelectedSlot();
  }

  /** The strip moved to another week: its first selectable day is selected, or none. */
  changeDateRange(start: DateTime, end?: DateTime | null): void {
    if (this.state.isPrefilling) return;
    const week = this.clampWeekRange(start, end);
    const list = this.state.dateSlotsList;
    const availability =
      list.length > 0
        ? dateAvailabilityMap(list.map((d) => ({ date: d.date, isAvailable: d.isAvailable })))
        : null;
    const event = eventDateRange(this.eventStore());
    let chosen: DateTime | null = null;
    for (let d = dayOf(week.start); dayKey(d) <= dayKey(week.end); d = d.plus({ days: 1 })) {
      if (isDateSelectable(d, availability, event?.start, event?.end, week.start, week.end)) {
        chosen = d;
        break;
      }
    }
    const slot = chosen ? this.slotForDate(chosen) : null;
    this.change({
      rangeStartDate: week.start,
      rangeEndDate: week.end,
      selectedDate: chosen,
      selectedTimeSlot: slot,
      clearSelectedDateAndTimeSlot: chosen === null,
    });
    if (chosen && this.isDateAvailable(chosen) && isSlotBookable(slot))
      void this.refreshLocationsForSelectedSlot();
  }

  /** The week kept within the event's weeks. */
  clampWeekRange(start: DateTime, end?: DateTime | null): { start: DateTime; end: DateTime } {
    let from = dayOf(start);
    let to = end ? dayOf(end) : from.plus({ days: 6 });
    const event = eventDateRange(this.eventStore());
    if (!event) return { start: from, end: to };
    if (dayKey(from) < dayKey(event.start)) from = startOfWeek(event.start);
    if (dayKey(to) > dayKey(event.end)) {
      to = endOfWeek(event.end);
      from = to.minus({ days: 6 });
      if (dayKey(from) < dayKey(event.start)) {
        from = startOfWeek(event.start);
        to = from.plus({ days: 6 });
      }
    }
    return { start: from, end: to };
  }

  selectTimeSlot(slot: SlotModel): void {
    if (this.state.isPrefilling) return;
    this.change({ selectedTimeSlot: slot });
    const day = this.state.selectedDate;
    if (isSlotBookable(slot) && day && this.isDateAvailable(day)) void this.refreshLocationsForSelectedSlot();
  }

  slotDateTime(text: string, day: DateTime): DateTime | null {
    return slotDateTime(text, day);
  }

  meetingStartDateTimeText(day: DateTime, text: string): string {
    return meetingStartDateTimeText(day, text);
  }

  // Locations.

  /** Reloads the locations when day, slot and duration are all chosen and bookable. */
  async refreshLocationsForSelectedSlot(): Promise<void> {
    const { selectedDate, selectedTimeSlot, selectedDuration } = this.state;
    if (!selectedDate || !this.isDateAvailable(selectedDate)) return;
    if (!isSlotBookable(selectedTimeSlot)) return;
    if (!selectedDuration || selectedDuration.value === '') return;
    const startText = meetingStartDateTimeText(selectedDate, selectedTimeSlot.startTime);
    this.change({ meetingLocationsList: [] });
    await this.loadLocations(selectedDuration.value, startText);
  }

  async loadLocations(duration: string, startText: string): Promise<void> {
    this.change({
      isLocationsLoading: true,
      meetingLocationsList: [],
      selectedLocation: GroupMeetingLocationModel.empty(),
      clearSelectedSubLocation: true,
    });
    try {
      const result = await this.locationLoads.run(() => {
        const seats = this.state.selectedAdditionalSeats.trim();
        if (!/^\d+$/.test(seats)) throw new RangeError(`extra seats "${seats}" are not a whole number`);
        const count = Number(seats) + this.state.selectedGuests.length;
        return this.repo.fetchLocations(
          duration,
          this.state.meetingId,
          startText,
          count,
          this.participantUserIds().join(','),
        );
      });
      if (!result.latest || !this.live) return;
      const reply = result.value;
      this.change({ isLocationsLoading: false });
      const data = reply.data;
      if (!isSuccessReply(reply) || data === undefined || data === null) {
        this.change({ meetingLocationsList: [] });
        return;
      }
      let locations: GroupMeetingLocationModel[] = [];
      if (Array.isArray(data)) {
        locations = data.filter(isJsonMap).map((j) => GroupMeetingLocationModel.fromJson(j));
      } else if (isJsonMap(data)) {
        const raw = Array.isArray(data.locations)
          ? data.locations
          : Array.isArray(data.data)
            ? data.data
            : [];
        locations = raw
          .filter(isJsonMap)
          .filter((j) => !isPrivate(j))
          .map((j) => GroupMeetingLocationModel.fromJson(j));
        const suggested = parseString(data.suggested_location);
        if (suggested !== '') this.selectLocationById(locations, suggested);
      }
      this.change({ meetingLocationsList: locations });
    } catch (error) {
      logDebug(`Create meeting: locations failed: ${String(error)}`, 'group_meetings');
      if (this.live) this.change({ meetingLocationsList: [], isLocationsLoading: false });
    }
  }

  /** Chooses the location, or the sub-location (with its location), that has the id. */
  selectLocationById(locations: readonly GroupMeetingLocationModel[], id: string): void {
    for (const location of locations) {
      if (location.id === id) {
        this.selectLocation(location);
        return;
      }
      const sub = location.subLocations.find((s) => s.id === id);
      if (sub) {
        this.selectLocation(location, sub);
        return;
      }
    }
  }

  selectLocation(location: GroupMeetingLocationModel, subLocation?: GroupMeetingLocationModel | null): void {
    this.change({
      selectedLocation: location,
      selectedSubLocation: subLocation ?? null,
      clearSelectedSubLocation: !subLocation,
    });
  }

  // Opening and the edit pre-fill.

  initialGuestList(initialGuest: GroupMeetingParticipant | null): GroupMeetingParticipant[] {
    return initialGuest ? [this.signedInOrganizer(), initialGuest] : [this.signedInOrganizer()];
  }

  async initializeForm(
    boothId: string,
    initialGuest: GroupMeetingParticipant | null,
    meeting: GroupMeetingModel,
  ): Promise<void> {
    this.setBoothId(boothId);
    this.setGuests(this.initialGuestList(initialGuest));
    if (initialGuest) this.fillTitleFromGuests();
    if (meeting.id !== '') {
      this.change({ isPrefilling: true });
      this.prefillDone = this.prefillFromMeeting(meeting);
    } else {
      await this.loadTypesAndTags();
    }
    const duration = this.state.selectedDuration;
    if (duration && duration.value !== '') await this.fetchDateTimeSlots();
  }

  /** Fills the form from the meeting edited, step by step; the form takes input once it ends. */
  async prefillFromMeeting(meeting: GroupMeetingModel): Promise<void> {
    this.change({ isPrefilling: true });
    try {
      this.prefillBasics(meeting);
      await this.loadTypesAndTags();
      if (!this.live) return;
      this.prefillCustomFields(meeting);
      this.prefillTypeAndDuration(meeting);
      await this.fetchDateTimeSlots();
      if (!this.live) return;
      this.prefillSlot(meeting);
      await this.refreshLocationsForSelectedSlot();
      if (!this.live) return;
      this.prefillLocation(meeting);
    } catch (error) {
      logDebug(`Create meeting: the edit pre-fill failed: ${String(error)}`, 'group_meetings');
    } finally {
      this.change({ isPrefilling: false });
    }
  }

  prefillBasics(meeting: GroupMeetingModel): void {
    const start = meeting.meetingStartDateTime;
    this.change({
      meetingId: meeting.id,
      meetingTitle: meeting.title,
      selectedMeetingPurpose: meeting.description,
      selectedGuests: this.prefillGuests(meeting),
      selectedCoHosts: this.prefillCoHosts(meeting),
      selectedTags: meeting.tags,
      selectedAdditionalSeats: meeting.reservedParticipantCount,
      selectedDate: start ? dayOf(start) : null,
      selectedMeetingUrl: this.isOnlineType(meeting) ? meeting.meetingVenue : null,
      selectedLocation:
        meeting.location.id !== ''
          ? GroupMeetingLocationModel.known(meeting.location.id, meeting.location.name)
          : null,
      hasRequestedDateTimeSlots: false,
    });
  }

  /** The participants other than the organizer's own entry (the first one of the organizer's person). */
  private otherParticipants(meeting: GroupMeetingModel): GroupMeetingParticipant[] {
    const organizerId = meeting.organizer.user.id;
    const own = meeting.participants.findIndex((p) => p.user.id === organizerId);
    return meeting.participants.filter((_, i) => i !== own);
  }

  prefillGuests(meeting: GroupMeetingModel): GroupMeetingParticipant[] {
    return [meeting.organizer, ...this.otherParticipants(meeting)];
  }

  prefillCoHosts(meeting: GroupMeetingModel): GroupMeetingParticipant[] {
    return this.otherParticipants(meeting).filter((p) => p.isCohost);
  }

  isOnlineType(meeting: GroupMeetingModel): boolean {
    const kind = meetingKind(meeting.meetingType.meetingType);
    return kind === 'VIRTUAL' || kind === 'HYBRID';
  }

  prefillCustomFields(meeting: GroupMeetingModel): void {
    const fields = this.state.customFields.map((field) => {
      const saved = meeting.customFields.find((f) => f.id === field.id);
      if (!saved) return field;
      field.controller.setText(saved.value);
      return field.copyWith({ value: saved.value });
    });
    this.change({ customFields: fields });
  }

  prefillTypeAndDuration(meeting: GroupMeetingModel): void {
    const s = this.state;
    this.change({
      selectedMeetingType: s.meetingTypes.find((t) => t.id === meeting.meetingType.id) ?? null,
      selectedDuration: s.availableDurations.find((d) => d.value === meeting.meetingDuration) ?? null,
    });
  }

  /** The meeting's own day and slot; when its time is no longer offered, no slot is chosen. */
  prefillSlot(meeting: GroupMeetingModel): void {
    const start = meeting.meetingStartDateTime;
    if (!start || this.state.dateSlotsList.length === 0) return;
    const entry = this.dateSlotsFor(dayKey(start));
    if (!entry) return;
    const slot = matchSlotByTime(entry.slots, start);
    this.change({
      selectedDate: dayOf(start),
      selectedTimeSlot: slot,
      clearSelectedTimeSlot: slot === null,
      rangeStartDate: startOfWeek(start),
      rangeEndDate: endOfWeek(start),
    });
  }

  matchSlotByTime(slots: readonly SlotModel[], start: DateTime): SlotModel | null {
    return matchSlotByTime(slots, start);
  }

  prefillLocation(meeting: GroupMeetingModel): void {
    const { id, name } = meeting.location;
    if (id === '') return;
    if (this.state.meetingLocationsList.length > 0) {
      this.selectLocationById(this.state.meetingLocationsList, id);
      if (this.state.effectiveLocation?.id === id) return;
    }
    this.selectLocation(GroupMeetingLocationModel.known(id, name));
  }

  // Checks and the save.

  /** The first failing check's message, or null. */
  validationMessage(): string | null {
    const s = this.state;
    if (s.meetingTitle === null || s.meetingTitle.trim() === '')
      return translate('Please enter meeting title');
    if (!s.selectedDate) return translate('Please select date');
    if (!isSlotBookable(s.selectedTimeSlot)) return translate('Please select time slot');
    if (!s.selectedMeetingType || s.selectedMeetingType.id === '')
      return translate('Please select meeting type.');
    const kind = meetingKind(s.selectedMeetingType.meetingType);
    if ((!s.selectedLocation || s.selectedLocation.id === '') && (kind === 'PHYSICAL' || kind === 'HYBRID')) {
      return translate('Please select location');
    }
    if (s.selectedMeetingUrl !== null && s.selectedMeetingUrl.trim() !== '') return null;
    if (kind === 'VIRTUAL' || kind === 'HYBRID') return translate('Please enter meeting link');
    return null;
  }

  /** Checks, confirms and sends the form; taps while one save runs join it. */
  saveMeeting(): Promise<void> {
    return this.saves.run(() => this.runSave());
  }

  private async runSave(): Promise<void> {
    const message = this.validationMessage();
    if (message !== null) {
      this.showError(message);
      return;
    }
    let meeting: GroupMeetingModel;
    let startText: string;
    try {
      const start = this.selectedStartDateTime();
      startText = meetingStartDateTimeText(this.state.selectedDate!, this.state.selectedTimeSlot!.startTime);
      meeting = this.meetingForSave(start);
    } catch (error) {
      logDebug(`Create meeting: ${String(error)}`, 'group_meetings');
      this.showError(translate('Something went wrong.'));
      return;
    }
    const confirmed = await this.confirm(meeting);
    if (confirmed !== true || !this.live) return;
    this.change({ isLoading: true });
    let reply: JsonMap;
    try {
      reply = await this.repo.saveMeeting(meeting, startText);
    } catch (error) {
      this.change({ isLoading: false });
      this.showError(error instanceof Error ? error.message : String(error));
      return;
    }
    this.change({ isLoading: false });
    if (!this.live) return;
    if (this.state.meetingId !== '') await this.handleUpdateReply(reply);
    else await this.handleCreateReply(reply);
  }

  /** The selected day at the selected slot's time. */
  selectedStartDateTime(): DateTime {
    const { selectedDate, selectedTimeSlot } = this.state;
    const start =
      selectedDate && selectedTimeSlot ? slotDateTime(selectedTimeSlot.startTime, selectedDate) : null;
    if (!start) throw new UnreadableSlotError(translate('Unable to parse time slot'));
    return start;
  }

  /** The start plus the duration's minutes, as a real length (across a clock change too). */
  meetingEndDateTime(start: DateTime): DateTime | null {
    const value = (this.state.selectedDuration?.value ?? '0').trim();
    const minutes = /^-?\d+$/.test(value) ? Number(value) : 0;
    const end = start.toUTC().plus({ minutes }).setZone(start.zone);
    return end.isValid ? end : null;
  }

  private meetingForSave(start: DateTime): GroupMeetingModel {
    const s = this.state;
    return GroupMeetingModel.defaults().copyWith({
      id: s.meetingId,
      title: s.meetingTitle ?? '',
      description: s.selectedMeetingPurpose ?? '',
      meetingStartDateTime: start,
      meetingEndDateTime: this.meetingEndDateTime(start),
      meetingDuration: s.selectedDuration?.value ?? '',
      location: this.locationForSave(),
      meetingVenue: this.venueForSave(),
      meetingType: s.selectedMeetingType ?? GroupMeetingType.empty(),
      status: '',
      tags: s.selectedTags,
      organizer: this.organizerForSave(),
      participants: this.participantsForSave(),
      reservedParticipantCount: s.selectedAdditionalSeats,
      boothId: s.boothId,
      // The form's fields edit the records' controllers; what they hold is what is sent.
      customFields: s.customFields.map((f) => f.copyWith({ value: f.controller.text })),
      rating: 0,
      showRating: false,
      isMeetingExpired: false,
    });
  }

  organizerForSave(): GroupMeetingParticipant {
    return this.state.selectedGuests.find((g) => g.isOrganizer) ?? this.signedInOrganizer();
  }

  /** The organizer, the guests who are not co-hosts, then the co-hosts. */
  participantsForSave(): GroupMeetingParticipant[] {
    const organizer = this.organizerForSave();
    const organizerId = organizer.user.id;
    const coHostIds = new Set(this.state.selectedCoHosts.map((c) => c.user.id));
    const result: GroupMeetingParticipant[] = [];
    if (organizerId !== '') result.push(organizer.copyWith({ isCohost: false, isOrganizer: true }));
    for (const guest of this.state.selectedGuests) {
      if (guest.user.id === organizerId || coHostIds.has(guest.user.id)) continue;
      result.push(guest.copyWith({ isCohost: false }));
    }
    for (const coHost of this.state.selectedCoHosts) result.push(coHost.copyWith({ isCohost: true }));
    return result;
  }

  /** An in-person meeting sends its location id as the venue; the others their link. */
  venueForSave(): string {
    const kind = meetingKind(this.state.selectedMeetingType?.meetingType);
    const locationId = this.state.effectiveLocation?.id ?? '';
    if (kind === 'PHYSICAL' && locationId !== '') return locationId;
    return this.state.selectedMeetingUrl ?? '';
  }

  locationForSave(): GroupMeetingLocation {
    const kind = meetingKind(this.state.selectedMeetingType?.meetingType);
    const location = this.state.effectiveLocation;
    if (kind !== 'VIRTUAL' && location) {
      return GroupMeetingLocation.empty().copyWith({ id: location.id, name: location.name });
    }
    return GroupMeetingLocation.empty();
  }

  async handleCreateReply(reply: JsonMap): Promise<void> {
    if (!isSuccessReply(reply)) {
      this.showError(replyMessage(reply));
      return;
    }
    void this.meetings()?.fetchMeetings();
    await this.closeWithSavedDialog(replyMessage(reply, 'Meeting created successfully'));
  }

  async handleUpdateReply(reply: JsonMap): Promise<void> {
    if (!isSuccessReply(reply)) {
      this.showError(replyMessage(reply));
      return;
    }
    const meetings = this.meetings();
    void meetings?.fetchMeetings();
    void meetings?.fetchMeetingDetails(this.state.meetingId);
    await this.closeWithSavedDialog(replyMessage(reply, 'Meeting updated successfully'));
  }

  // The form closes first (which disposes this notifier); the dialog belongs to the app, shown once it is gone.
  private async closeWithSavedDialog(message: string): Promise<void> {
    this.pop();
    await this.dialogs.wait(100);
    if (this.session.isCurrent()) this.showSavedDialog(message);
  }

  showSavedDialog(message: string): void {
    this.dialogs.showSuccess('Success!', message);
  }

  private showError(message: string): void {
    if (this.live) this.dialogs.showError('Error!', message);
  }
}

const isPrivate = (json: JsonMap) => parseBool(json.is_private);

/** One notifier per open create/edit screen, gone with it. */
export const groupMeetingCreateEditProvider = provider(() => new GroupMeetingCreateEditApiNotifier(), {
  name: 'groupMeetingCreateEditProvider',
  autoDispose: true,
});
