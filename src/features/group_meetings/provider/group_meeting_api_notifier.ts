// The meetings the attendee sees outside the create flow: the paged list, the calendars' week list, the detail
// meeting, the filters and the marks of an answer or a deletion in flight.
//
// A full reload supersedes every earlier reload and any page in flight, so a slower reply for the day selected
// before never replaces the list of the day selected now. The week list is read whole, page after page. One
// answer per meeting is in flight at a time, and a successful answer supersedes a detail load that started
// before it. Once disposed (no screen watches it) or once its session ended, nothing it receives is written.
import { DateTime } from 'luxon';
import { SelectionObject } from '../../../core/models/selection_object';
import { popRoute } from '../../../core/navigation/navigation_helpers';
import { LatestOnly } from '../../../core/state/latest_only';
import { provider } from '../../../core/state/provider_container';
import { sessionEndings, sessionEpoch, type EpochToken } from '../../../core/state/session_epoch';
import { SerialQueue } from '../../../core/state/serial_queue';
import { KeyedSingleFlight } from '../../../core/state/single_flight';
import { StateNotifier } from '../../../core/state/state_notifier';
import {
  asJsonMap,
  isJsonMap,
  isSuccessReply,
  parseInt,
  type JsonMap,
} from '../../../core/utils/json_readers';
import { logDebug } from '../../../core/utils/log_error';
import { copyWithClearFlags, stateRecord } from '../../../core/utils/records';
import { translate } from '../../../localization/app_localization';
import { eventZone } from '../../auth/helpers/event_time_zone';
import { clampedWeekRange, preferredDateInRange } from '../helpers/listing_dates';
import {
  dayKey,
  dayOf,
  endOfWeek,
  eventDateRange,
  formatMeetingDateTime,
  startOfWeek,
  weekQueryRange,
} from '../helpers/meeting_date_helpers';
import { firstSelectableDate } from '../views/common_widgets/date_strip_dates';
import { GroupMeetingModel, signedInUserId } from '../model/group_meeting_model';
import type { GroupMeetingParticipant } from '../model/group_meeting_participant';
import {
  GroupMeetingRoleModel,
  GroupMeetingTypesAndTags,
  GroupMeetingType,
} from '../model/group_meeting_types_and_tags';
import { GroupMeetingRepo, type MeetingListFilters } from '../repo/group_meeting_repo';
import { appGroupMeetingDialogs, replyMessage, type GroupMeetingDialogs } from './group_meeting_dialogs';

export interface GroupMeetingProviderStateFields {
  readonly isLoading: boolean;
  readonly isWeekMeetingListLoading: boolean;
  readonly groupMeetingList: readonly GroupMeetingModel[];
  readonly groupMeetingWeekList: readonly GroupMeetingModel[];
  readonly currentPage: number;
  readonly isBottomLoading: boolean;
  readonly totalPages: number;
  readonly selectedDate: DateTime | null;
  readonly selectedListingDate: DateTime | null;
  readonly userId: string | null;
  readonly rangeStartDate: DateTime | null;
  readonly rangeEndDate: DateTime | null;
  readonly isDetailLoading: boolean;
  readonly meetingDetails: GroupMeetingModel | null;
  readonly participantResponseLoadingMeetingId: string | null;
  readonly participantResponseLoadingIsAccept: boolean | null;
  readonly participantResponseLoadingIsReject: boolean | null;
  readonly participantResponseLoadingIsMaybe: boolean | null;
  readonly deleteMeetingLoadingMeetingId: string | null;
  readonly meetingStatusFilters: readonly SelectionObject[];
  readonly meetingTypes: readonly GroupMeetingType[];
  readonly selectedMeetingType: GroupMeetingType | null;
  readonly isTagsDurationLoading: boolean;
  readonly filterParticipants: readonly GroupMeetingParticipant[];
  readonly selectedRole: GroupMeetingRoleModel | null;
  readonly roles: readonly GroupMeetingRoleModel[];
  readonly isListingDateAll: boolean;
  readonly calendarListingIsDayView: boolean;
}

/** The optional fields, each emptied only by its clear flag (`clearMeetingDetails` …). */
const clearable = [
  'selectedDate',
  'selectedListingDate',
  'userId',
  'rangeStartDate',
  'rangeEndDate',
  'meetingDetails',
  'participantResponseLoadingMeetingId',
  'participantResponseLoadingIsAccept',
  'participantResponseLoadingIsReject',
  'participantResponseLoadingIsMaybe',
  'deleteMeetingLoadingMeetingId',
  'selectedMeetingType',
  'selectedRole',
] as const;
type Clearable = (typeof clearable)[number];
type ClearFlags = { readonly [K in Clearable as `clear${Capitalize<K>}`]?: boolean };

export type GroupMeetingProviderStateChanges = {
  readonly [K in keyof GroupMeetingProviderStateFields]?: GroupMeetingProviderStateFields[K] | null;
} & ClearFlags;

export class GroupMeetingProviderState extends stateRecord<GroupMeetingProviderStateFields>()({
  isLoading: false,
  isWeekMeetingListLoading: false,
  groupMeetingList: [],
  groupMeetingWeekList: [],
  currentPage: 1,
  isBottomLoading: false,
  totalPages: 0,
  selectedDate: null,
  selectedListingDate: null,
  userId: null,
  rangeStartDate: null,
  rangeEndDate: null,
  isDetailLoading: false,
  meetingDetails: null,
  participantResponseLoadingMeetingId: null,
  participantResponseLoadingIsAccept: null,
  participantResponseLoadingIsReject: null,
  participantResponseLoadingIsMaybe: null,
  deleteMeetingLoadingMeetingId: null,
  meetingStatusFilters: [],
  meetingTypes: [],
  selectedMeetingType: null,
  isTagsDurationLoading: false,
  filterParticipants: [],
  selectedRole: null,
  roles: [],
  isListingDateAll: false,
  calendarListingIsDayView: true,
}) {
  static readonly initial = new GroupMeetingProviderState();

  /** A null or absent change keeps the field; only a clear flag empties one. */
  override copyWith(changes: GroupMeetingProviderStateChanges = {}): this {
    return copyWithClearFlags(this, changes, clearable);
  }

  isAcceptLoading(meetingId: string): boolean {
    return (
      this.participantResponseLoadingMeetingId === meetingId &&
      this.participantResponseLoadingIsAccept === true
    );
  }

  isRejectLoading(meetingId: string): boolean {
    return (
      this.participantResponseLoadingMeetingId === meetingId &&
      this.participantResponseLoadingIsReject === true
    );
  }

  isMaybeLoading(meetingId: string): boolean {
    return (
      this.participantResponseLoadingMeetingId === meetingId &&
      this.participantResponseLoadingIsMaybe === true
    );
  }

  /** Any answer to this meeting is in flight: every answer button of it waits. */
  isResponseLoading(meetingId: string): boolean {
    return this.participantResponseLoadingMeetingId === meetingId;
  }

  isDeleteLoading(meetingId: string): boolean {
    return this.deleteMeetingLoadingMeetingId === meetingId;
  }
}

export interface Pagination {
  readonly currentPage: number;
  readonly totalPages: number;
}

/** The reply's pagination map: "meta", else "pagination", else none. */
export function readPaginationMeta(reply: JsonMap): JsonMap | null {
  if (isJsonMap(reply.meta)) return reply.meta;
  if (isJsonMap(reply.pagination)) return reply.pagination;
  return null;
}

const present = (meta: JsonMap, key: string) => meta[key] !== undefined && meta[key] !== null;

/** The page read and the page count, from the pagination map and the number of meetings received. */
export function resolvePagination(meta: JsonMap | null, received: number): Pagination {
  if (!meta) return { currentPage: 1, totalPages: 1 };
  const currentPage = Math.max(1, parseInt(meta.current_page));
  if (received === 0) return { currentPage, totalPages: currentPage };
  const perPage = parseInt(meta.per_page);
  let total = 0;
  if (present(meta, 'last_page')) total = parseInt(meta.last_page);
  else if (present(meta, 'total_pages')) total = parseInt(meta.total_pages);
  else if (present(meta, 'total') && present(meta, 'per_page')) {
    total = perPage < 1 ? 0 : Math.ceil(parseInt(meta.total) / perPage);
  } else if (present(meta, 'total')) total = parseInt(meta.total);
  if (total === 0) total = currentPage + (perPage > 0 && received >= perPage ? 1 : 0);
  return { currentPage, totalPages: total };
}

const readMeetings = (data: unknown[]): GroupMeetingModel[] => data.map((m) => GroupMeetingModel.read(m));

/** The most pages of the week list read for one week; a busier week is cut there, with a log line. */
export const weekListMaxPages = 10;

export interface GroupMeetingApiNotifierDeps {
  readonly repo?: GroupMeetingRepo;
  readonly dialogs?: GroupMeetingDialogs;
  readonly popRoute?: () => void;
  /** The event's clock. */
  readonly now?: () => DateTime;
}

export class GroupMeetingApiNotifier extends StateNotifier<GroupMeetingProviderState> {
  readonly repo: GroupMeetingRepo;
  private readonly dialogs: GroupMeetingDialogs;
  private readonly pop: () => void;
  private readonly now: () => DateTime;
  private readonly session: EpochToken = sessionEpoch.capture(sessionEndings);
  private readonly listLoads = new LatestOnly();
  private readonly weekLoads = new LatestOnly();
  private readonly pageLoads = new LatestOnly();
  private readonly detailLoads = new LatestOnly();
  private readonly answers = new KeyedSingleFlight<string, boolean>();
  private readonly ratings = new Map<string, SerialQueue>();
  private pendingReload: Promise<void> | null = null;

  constructor(deps: GroupMeetingApiNotifierDeps = {}) {
    super(GroupMeetingProviderState.initial);
    this.repo = deps.repo ?? new GroupMeetingRepo();
    this.dialogs = deps.dialogs ?? appGroupMeetingDialogs;
    this.pop = deps.popRoute ?? (() => popRoute());
    this.now = deps.now ?? (() => DateTime.now().setZone(eventZone()));
    this.onDispose(() => {
      for (const loads of [this.listLoads, this.weekLoads, this.pageLoads, this.detailLoads]) loads.cancel();
    });
  }

  protected override setState(next: GroupMeetingProviderState): void {
    if (!this.session.isCurrent()) return;
    super.setState(next);
  }

  private change(changes: GroupMeetingProviderStateChanges): void {
    this.update((s) => s.copyWith(changes));
  }

  /** The event clock's now: "today" of the home is the event's. */
  eventNow(): DateTime {
    return this.now();
  }

  private get live(): boolean {
    return this.mounted && this.session.isCurrent();
  }

  private filters(): MeetingListFilters {
    const s = this.state;
    return {
      statusValue: this.selectedStatusValue(),
      meetingTypeId: s.selectedMeetingType?.id ?? null,
      participantIds: s.filterParticipants.length === 0 ? null : s.filterParticipants.map((p) => p.user.id),
      role: s.selectedRole,
    };
  }

  /** The date-time text the list is filtered by; empty with "All" or without a day. */
  private listDateText(): string {
    const s = this.state;
    if (s.isListingDateAll) return '';
    const day = s.selectedListingDate ?? s.rangeStartDate;
    return day ? formatMeetingDateTime(day) : '';
  }

  /** The first dates of the home: "All" in today's week, the first day's week outside the event, or a one-day event's day. */
  initListingDates(): void {
    const today = dayOf(this.now());
    let rangeStart = startOfWeek(today);
    let rangeEnd = endOfWeek(today);
    let selected = today;
    const event = eventDateRange();
    if (event) {
      const first = dayOf(event.start);
      const last = dayOf(event.end);
      if (dayKey(first) === dayKey(last)) {
        this.change({
          selectedDate: first,
          selectedListingDate: first,
          isListingDateAll: false,
          rangeStartDate: startOfWeek(first),
          rangeEndDate: endOfWeek(first),
          calendarListingIsDayView: true,
          groupMeetingWeekList: [],
          isWeekMeetingListLoading: false,
        });
        return;
      }
      if (dayKey(today) < dayKey(first) || dayKey(today) > dayKey(last)) {
        rangeStart = startOfWeek(first);
        rangeEnd = endOfWeek(first);
        selected = first;
      }
    }
    this.change({
      selectedDate: selected,
      clearSelectedListingDate: true,
      isListingDateAll: true,
      rangeStartDate: rangeStart,
      rangeEndDate: rangeEnd,
      calendarListingIsDayView: true,
      groupMeetingWeekList: [],
      isWeekMeetingListLoading: false,
    });
  }

  /** The day the week views and the availability editor centre on while "All" is chosen. */
  resolveAnchorDate(): void {
    const today = dayOf(this.now());
    const debug = (line: string) => {
      if (import.meta.env.DEV) logDebug(`Meeting List: ${line}`, 'group_meetings');
    };
    try {
      const event = eventDateRange();
      debug(
        `Event dates from config - start: ${dayKey(event?.start ?? today)}, end: ${dayKey(event?.end ?? today)}`,
      );
      debug(`Today: ${dayKey(today)}`);
      const { rangeStartDate: start, rangeEndDate: end } = this.state;
      const preferred = start && end ? preferredDateInRange(today, start, end, event) : null;
      if (preferred) {
        debug(`Anchor (unavailability / week when All): ${dayKey(preferred)}`);
        this.change({ selectedDate: preferred });
        return;
      }
      if (!event) {
        this.change({ selectedDate: today });
        return;
      }
      const first = dayOf(event.start);
      const last = dayOf(event.end);
      debug(`Event span - start: ${dayKey(first)}, end: ${dayKey(last)}`);
      const within = dayKey(first) <= dayKey(today) && dayKey(today) <= dayKey(last);
      debug(`Is today within event span? ${String(within)}`);
      const anchor = within ? today : first;
      debug(`Anchor (fallback): ${dayKey(anchor)}`);
      this.change({ selectedDate: anchor });
    } catch (error) {
      debug(`Error parsing dates: ${String(error)}, keeping today`);
      this.change({ selectedDate: today });
    }
  }

  /** The strip's new week; with `withListingDate` its first selectable day becomes the listing day. */
  setListingRange(start: DateTime, end: DateTime, withListingDate: boolean): void {
    this.change({ rangeStartDate: start, rangeEndDate: end });
    const event = eventDateRange();
    if (withListingDate) {
      const day = firstSelectableDate(null, event?.end, event?.start, end, start);
      this.change(
        day
          ? { selectedDate: day, selectedListingDate: day, isListingDateAll: false }
          : { isListingDateAll: false },
      );
      return;
    }
    const day = preferredDateInRange(this.now(), start, end, event);
    if (day) this.change({ selectedDate: day });
  }

  selectListingDate(day: DateTime): void {
    const range = clampedWeekRange(day, eventDateRange());
    this.change({
      rangeStartDate: range.start,
      rangeEndDate: range.end,
      selectedDate: day,
      selectedListingDate: day,
      isListingDateAll: false,
    });
  }

  setSelectedDate(day: DateTime): void {
    this.change({ selectedDate: day });
  }

  selectAllDates(): void {
    this.change({ isListingDateAll: true, clearSelectedListingDate: true });
  }

  setCalendarDayView(isDayView: boolean): void {
    this.change({ calendarListingIsDayView: isDayView });
  }

  /** Back on the list tab: a listing day outside the strip's range moves into it, and the list reloads. */
  syncListingDateToRange(): Promise<void> {
    const {
      isListingDateAll,
      rangeStartDate: start,
      rangeEndDate: end,
      selectedListingDate: held,
    } = this.state;
    if (isListingDateAll || !start || !end) return Promise.resolve();
    if (held && dayKey(held) >= dayKey(start) && dayKey(held) <= dayKey(end)) return Promise.resolve();
    const day = preferredDateInRange(this.now(), start, end, eventDateRange());
    if (!day) return Promise.resolve();
    this.change({ selectedDate: day, selectedListingDate: day, isListingDateAll: false });
    return this.reloadMeetings();
  }

  /** On the availability tab: the selected day moves into the strip's range. */
  syncSelectedDateToRange(): void {
    const { rangeStartDate: start, rangeEndDate: end } = this.state;
    if (!start || !end) return;
    const day = preferredDateInRange(this.now(), start, end, eventDateRange());
    if (day) this.change({ selectedDate: day });
  }

  /**
   * A full reload for the selection as it stands once the current task ends. The handlers of one gesture
   * (a week arrow reports its range and then its day) each ask for one; they share a single request.
   */
  reloadMeetings(): Promise<void> {
    if (this.pendingReload) return this.pendingReload;
    const pending = Promise.resolve().then(() => {
      this.pendingReload = null;
      return this.live ? this.fetchMeetings() : undefined;
    });
    this.pendingReload = pending;
    return pending;
  }

  /** Marks the first status option with this value as the status filter; with `reload` the list reloads. */
  selectStatusFilter(value: string, reload: boolean): Promise<void> {
    let found = false;
    const options = this.state.meetingStatusFilters.map((o) => {
      const isSelected = !found && o.value === value;
      if (isSelected) found = true;
      return o.copyWith({ isSelected });
    });
    this.change({ meetingStatusFilters: options });
    return reload ? this.reloadMeetings() : Promise.resolve();
  }

  setSelectedMeetingType(type: GroupMeetingType): void {
    this.change({ selectedMeetingType: type });
  }

  setSelectedRole(role: GroupMeetingRoleModel): void {
    this.change({ selectedRole: role });
  }

  setFilterParticipants(participants: readonly GroupMeetingParticipant[]): void {
    this.change({ filterParticipants: [...participants] });
  }

  /** Empties every filter (the status options come back with the next reply) and reloads. */
  clearFilters(): Promise<void> {
    this.change({
      meetingStatusFilters: [],
      selectedRole: GroupMeetingRoleModel.of('', ''),
      filterParticipants: [],
      selectedMeetingType: GroupMeetingType.empty(),
    });
    return this.reloadMeetings();
  }

  /**
   * Sends the user's 1..5 stars. Ratings of one meeting are sent one after another, and the copies held change
   * only once the server took the rating, so a refused one never looks saved.
   */
  rateMeeting(meetingId: string, rating: number): Promise<boolean> {
    if (!Number.isInteger(rating) || rating < 1 || rating > 5) return Promise.resolve(false);
    let queue = this.ratings.get(meetingId);
    if (!queue) {
      queue = new SerialQueue();
      this.ratings.set(meetingId, queue);
    }
    return queue.run(() => this.sendRating(meetingId, rating));
  }

  private async sendRating(meetingId: string, rating: number): Promise<boolean> {
    let reply: JsonMap;
    try {
      reply = await this.repo.rateMeeting(meetingId, rating);
    } catch (error) {
      logDebug(`Meeting List: rating failed: ${String(error)}`, 'group_meetings');
      this.showErrorDialog(translate('Something went wrong.'), 'Error!');
      return false;
    }
    if (!this.live) return false;
    if (!isSuccessReply(reply)) {
      this.showErrorDialog(replyMessage(reply), 'Error!');
      return false;
    }
    const rated = (m: GroupMeetingModel) => (m.id === meetingId ? m.copyWith({ rating }) : m);
    this.update((s) =>
      s.copyWith({
        meetingDetails: s.meetingDetails?.id === meetingId ? rated(s.meetingDetails) : null,
        groupMeetingList: s.groupMeetingList.map(rated),
        groupMeetingWeekList: s.groupMeetingWeekList.map(rated),
      }),
    );
    return true;
  }

  markListingLoading(): void {
    this.change({ isLoading: true });
  }

  clearListingLoading(): void {
    this.change({ isLoading: false });
  }

  /** A full reload (page 1 and the week list together), or with `pagination` the next page. */
  async fetchMeetings({ pagination = false }: { pagination?: boolean } = {}): Promise<void> {
    if (pagination) return this.fetchNextPage();
    this.pageLoads.cancel();
    this.change({ isWeekMeetingListLoading: true, isLoading: true, isBottomLoading: false, currentPage: 1 });
    const s = this.state;
    const anchor = s.isListingDateAll
      ? (s.selectedDate ?? s.rangeStartDate ?? this.now())
      : (s.selectedListingDate ?? s.selectedDate ?? s.rangeStartDate ?? this.now());
    const week = weekQueryRange(anchor, eventDateRange());
    await Promise.all([
      this.fetchMeetingListFirstPage(this.listDateText()),
      this.fetchWeekMeetings(week.start, week.end),
    ]);
  }

  async fetchMeetingListFirstPage(dateText: string): Promise<void> {
    const filters = this.filters();
    try {
      const result = await this.listLoads.run(() => this.repo.fetchMeetingList(1, dateText, filters));
      if (!result.latest || !this.live) return;
      const reply = result.value;
      this.change({ isLoading: false });
      if (!isSuccessReply(reply)) {
        this.showErrorDialog(replyMessage(reply), 'Error!');
        return;
      }
      if (Array.isArray(reply.data)) {
        const meetings = readMeetings(reply.data);
        const page = resolvePagination(readPaginationMeta(reply), meetings.length);
        this.change({
          groupMeetingList: meetings,
          currentPage: page.currentPage,
          totalPages: page.totalPages,
          userId: signedInUserId(),
        });
      }
      this.initStatusFilters(reply);
    } catch (error) {
      logDebug(`Meeting List: first page failed: ${String(error)}`, 'group_meetings');
      this.change({ isLoading: false });
    }
  }

  /** The whole week list: every page of 300 (at most ten), or empty when any page fails. */
  async fetchWeekMeetings(startText: string, endText: string): Promise<void> {
    const filters = this.filters();
    try {
      const result = await this.weekLoads.run(async (signal) => {
        const meetings: GroupMeetingModel[] = [];
        for (let page = 1; ; page += 1) {
          const reply = await this.repo.fetchWeekMeetingList(startText, endText, filters, page);
          if (signal.aborted) return meetings;
          if (!isSuccessReply(reply) || !Array.isArray(reply.data)) return [];
          meetings.push(...readMeetings(reply.data));
          const meta = readPaginationMeta(reply);
          const total = meta ? resolvePagination(meta, reply.data.length).totalPages : 1;
          if (page >= total) return meetings;
          if (page >= weekListMaxPages) {
            logDebug(
              `Meeting List: the week holds more than ${weekListMaxPages} pages; the rest is left out`,
              'group_meetings',
            );
            return meetings;
          }
        }
      });
      if (!result.latest || !this.live) return;
      this.change({ groupMeetingWeekList: result.value, isWeekMeetingListLoading: false });
    } catch (error) {
      logDebug(`Meeting List: week list failed: ${String(error)}`, 'group_meetings');
      this.change({ groupMeetingWeekList: [], isWeekMeetingListLoading: false });
    }
  }

  private async fetchNextPage(): Promise<void> {
    const before = this.state;
    if (before.isLoading || before.isBottomLoading) return;
    const previous = before.currentPage;
    const page = previous + 1;
    const dateText = this.listDateText();
    const filters = this.filters();
    this.change({ currentPage: page, isBottomLoading: true });
    try {
      const result = await this.pageLoads.run(() => this.repo.fetchMeetingList(page, dateText, filters));
      if (!result.latest || !this.live) return;
      const reply = result.value;
      this.change({ isBottomLoading: false });
      if (!isSuccessReply(reply)) {
        // The page was not had: ask for it again next time.
        this.change({ currentPage: previous });
        this.showErrorDialog(replyMessage(reply), 'Error!');
        return;
      }
      if (Array.isArray(reply.data)) {
        if (reply.data.length === 0) {
          const last = Math.max(1, previous);
          this.change({ currentPage: last, totalPages: last });
        } else {
          const meetings = readMeetings(reply.data);
          const pagination = resolvePagination(readPaginationMeta(reply), meetings.length);
          this.update((s) =>
            s.copyWith({
              groupMeetingList: [...s.groupMeetingList, ...meetings],
              currentPage: pagination.currentPage,
              totalPages: pagination.totalPages,
            }),
          );
        }
      }
      this.initStatusFilters(reply);
    } catch (error) {
      logDebug(`Meeting List: page ${page} failed: ${String(error)}`, 'group_meetings');
      if (this.live) this.change({ isBottomLoading: false, currentPage: previous });
    }
  }

  /** Fills the status filters once, from the first reply that carries usable ones; the first is selected. */
  initStatusFilters(reply: JsonMap): void {
    if (this.state.meetingStatusFilters.length > 0) return;
    const raw = reply.participant_filters;
    if (!Array.isArray(raw) || raw.length === 0) return;
    let options: SelectionObject[];
    try {
      options = raw.map((element) => {
        if (!isJsonMap(element)) throw new TypeError('a status filter that is not a map');
        return SelectionObject.fromMap(element);
      });
    } catch {
      return;
    }
    options[0] = options[0]!.copyWith({ isSelected: true });
    this.change({ meetingStatusFilters: options });
  }

  selectedStatusValue(): string {
    return this.state.meetingStatusFilters.find((o) => o.isSelected)?.value ?? '';
  }

  /** Sends the user's answer ("Accepted", "Rejected", "Maybe"); one answer per meeting at a time. */
  respondToMeeting(meetingId: string, status: string): Promise<boolean> {
    if (this.state.participantResponseLoadingMeetingId === meetingId) return Promise.resolve(false);
    return this.answers.run(meetingId, () => this.sendAnswer(meetingId, status));
  }

  private async sendAnswer(meetingId: string, status: string): Promise<boolean> {
    const userId = signedInUserId();
    if (userId === '') {
      this.showErrorDialog(translate('Something went wrong.'), 'Error!');
      return false;
    }
    this.change({
      participantResponseLoadingMeetingId: meetingId,
      participantResponseLoadingIsAccept: status === 'Accepted',
      participantResponseLoadingIsReject: status === 'Rejected',
      participantResponseLoadingIsMaybe: status === 'Maybe',
    });
    this.dialogs.showLoading();
    const clearMarks = () =>
      this.change({
        clearParticipantResponseLoadingMeetingId: true,
        clearParticipantResponseLoadingIsAccept: true,
        clearParticipantResponseLoadingIsReject: true,
        clearParticipantResponseLoadingIsMaybe: true,
      });
    let reply: JsonMap;
    try {
      reply = await this.repo.updateParticipantStatus(meetingId, status);
    } catch (error) {
      clearMarks();
      this.dialogs.hideLoading();
      this.showErrorDialog(error instanceof Error ? error.message : String(error), 'Error!');
      return false;
    }
    clearMarks();
    this.dialogs.hideLoading();
    if (!isSuccessReply(reply)) {
      this.showErrorDialog(replyMessage(reply), 'Error!');
      return false;
    }
    // A detail reply that started before the answer would show the old status.
    this.detailLoads.cancel();
    const details = this.state.meetingDetails;
    if (details && details.id === meetingId) {
      this.change({ meetingDetails: details.withStatusFor(userId, status), isDetailLoading: false });
    }
    await this.fetchMeetings();
    if (!this.live) return false;
    const message =
      status === 'Accepted'
        ? 'You have successfully accepted the meeting request.'
        : status === 'Rejected'
          ? 'You have successfully declined the meeting request'
          : 'Meeting has been marked as maybe successfully';
    await this.dialogs.wait(100);
    this.showSuccessDialog(translate(message), 'Success!');
    return true;
  }

  async deleteMeeting(
    meetingId: string,
    { isFromDetail = false }: { isFromDetail?: boolean } = {},
  ): Promise<boolean> {
    this.change({ deleteMeetingLoadingMeetingId: meetingId });
    this.dialogs.showLoading();
    let reply: JsonMap;
    try {
      reply = await this.repo.deleteMeeting(meetingId);
    } catch (error) {
      this.change({ clearDeleteMeetingLoadingMeetingId: true });
      this.dialogs.hideLoading();
      this.showErrorDialog(error instanceof Error ? error.message : String(error), 'Error!');
      return false;
    }
    this.change({ clearDeleteMeetingLoadingMeetingId: true });
    this.dialogs.hideLoading();
    if (!isSuccessReply(reply)) {
      this.showErrorDialog(replyMessage(reply), 'Error!');
      return false;
    }
    this.update((s) =>
      s.copyWith({
        groupMeetingList: s.groupMeetingList.filter((m) => m.id !== meetingId),
        groupMeetingWeekList: s.groupMeetingWeekList.filter((m) => m.id !== meetingId),
      }),
    );
    if (isFromDetail && this.live) {
      this.detailLoads.cancel();
      this.change({ clearMeetingDetails: true });
      this.pop();
    }
    if (!this.live) return false;
    this.showSuccessDialog(replyMessage(reply, 'Meeting deleted successfully'), 'Success!');
    return true;
  }

  async fetchMeetingDetails(meetingId: string): Promise<void> {
    const held = this.state.meetingDetails;
    this.change({ isDetailLoading: true, clearMeetingDetails: held !== null && held.id !== meetingId });
    try {
      const result = await this.detailLoads.run(() => this.repo.fetchMeetingDetails(meetingId));
      if (!result.latest || !this.live) return;
      const reply = result.value;
      this.change({ isDetailLoading: false });
      if (isSuccessReply(reply)) this.change({ meetingDetails: GroupMeetingModel.read(reply.data) });
      else this.showErrorDialog(replyMessage(reply), 'Error!');
    } catch (error) {
      if (!this.live) return;
      this.change({ isDetailLoading: false });
      this.showErrorDialog(error instanceof Error ? error.message : String(error), 'Error!');
    }
  }

  async fetchMeetingTypes(): Promise<void> {
    this.change({ isTagsDurationLoading: true });
    try {
      const reply = await this.repo.fetchTypesAndTags();
      this.change({ isTagsDurationLoading: false });
      if (isSuccessReply(reply)) {
        this.change({ meetingTypes: GroupMeetingTypesAndTags.fromJson(asJsonMap(reply.data)).types });
      }
    } catch {
      this.change({ isTagsDurationLoading: false });
    }
  }

  initRoles(): void {
    this.change({
      roles: [
        GroupMeetingRoleModel.of('organizer', translate('Create by me')),
        GroupMeetingRoleModel.of('i_am_invited', translate('I am invited')),
      ],
    });
  }

  showErrorDialog(message: string, title = 'Error!'): void {
    if (this.live) this.dialogs.showError(title, message);
  }

  showSuccessDialog(message: string, title = 'Success!'): void {
    if (this.live) this.dialogs.showSuccess(title, message);
  }
}

/** The meetings of the home, list, calendars and detail; gone once no screen watches it. */
export const groupMeetingProvider = provider(() => new GroupMeetingApiNotifier(), {
  name: 'groupMeetingProvider',
  autoDispose: true,
});
