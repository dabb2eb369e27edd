// The meetings the attendee sees outside the create flow: the paged list, the calendars' week list, the detail
// meeting, the filters and the marks of an answer or a deletion in flight.
//
// A full reload supersedes every earlier reload and any page in flight, so a slower reply for the day selected
// before never replaces the list of the day selected now. The week list is read whole, page after page. One
// answer per meeting is in flight at a time, and a successful answer supersedes a detail load that started
// before it. Once disposed (no screen watches it) or once its session ended, nothing it receives is written.
//
// The operations live in meetings_home/, one file per group, each over the part of `MeetingsHomeContext` it
// uses; this class holds the state, the seams and the handles and forwards the intents the screens call.
import { DateTime } from 'luxon';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { LatestOnly } from '@/core/state/latest_only';
import { provider } from '@/core/state/provider_container';
import { sessionEndings, sessionEpoch, type EpochToken } from '@/core/state/session_epoch';
import type { SerialQueue } from '@/core/state/serial_queue';
import { KeyedSingleFlight } from '@/core/state/single_flight';
import { StateNotifier } from '@/core/state/state_notifier';
import { type JsonMap } from '@/core/utils/json_readers';
import { eventZone } from '@/features/auth/helpers/event_time_zone';
import type { GroupMeetingParticipant } from '../model/group_meeting_participant';
import type { GroupMeetingRoleModel, GroupMeetingType } from '../model/group_meeting_types_and_tags';
import { GroupMeetingRepo } from '../repo/group_meeting_repo';
import { appGroupMeetingDialogs, type GroupMeetingDialogs } from './group_meeting_dialogs';
import {
  GroupMeetingProviderState,
  type GroupMeetingProviderStateChanges,
} from './group_meeting_provider_state';

export {
  GroupMeetingProviderState,
  type GroupMeetingProviderStateChanges,
  type GroupMeetingProviderStateFields,
} from './group_meeting_provider_state';
import type { MeetingsHomeContext } from './meetings_home/meetings_home_context';
import * as dates from './meetings_home/listing_dates';
import * as listFilters from './meetings_home/list_filters';
import * as loads from './meetings_home/meeting_loads';
import * as actions from './meetings_home/meeting_actions';

export {
  readPaginationMeta,
  resolvePagination,
  weekListMaxPages,
  type Pagination,
} from './meetings_home/meeting_loads';

export interface GroupMeetingApiNotifierDeps {
  readonly repo?: GroupMeetingRepo;
  readonly dialogs?: GroupMeetingDialogs;
  readonly popRoute?: () => void;
  /** The event's clock. */
  readonly now?: () => DateTime;
}

export class GroupMeetingApiNotifier
  extends StateNotifier<GroupMeetingProviderState>
  implements MeetingsHomeContext
{
  readonly repo: GroupMeetingRepo;
  readonly dialogs: GroupMeetingDialogs;
  readonly pop: () => void;
  readonly now: () => DateTime;
  readonly session: EpochToken = sessionEpoch.capture(sessionEndings);
  readonly listLoads = new LatestOnly();
  readonly weekLoads = new LatestOnly();
  readonly pageLoads = new LatestOnly();
  readonly detailLoads = new LatestOnly();
  readonly answers = new KeyedSingleFlight<string, boolean>();
  readonly ratings = new Map<string, SerialQueue>();
  pendingReload: Promise<void> | null = null;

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

  change(changes: GroupMeetingProviderStateChanges): void {
    this.update((s) => s.copyWith(changes));
  }

  updateWith(change: (state: GroupMeetingProviderState) => GroupMeetingProviderState): void {
    this.update(change);
  }

  /** The event clock's now: "today" of the home is the event's. */
  eventNow(): DateTime {
    return this.now();
  }

  get live(): boolean {
    return this.mounted && this.session.isCurrent();
  }

  initListingDates(): void {
    return dates.initListingDates(this);
  }

  resolveAnchorDate(): void {
    return dates.resolveAnchorDate(this);
  }

  setListingRange(start: DateTime, end: DateTime, withListingDate: boolean): void {
    return dates.setListingRange(this, start, end, withListingDate);
  }

  selectListingDate(day: DateTime): void {
    return dates.selectListingDate(this, day);
  }

  setSelectedDate(day: DateTime): void {
    return dates.setSelectedDate(this, day);
  }

  selectAllDates(): void {
    return dates.selectAllDates(this);
  }

  setCalendarDayView(isDayView: boolean): void {
    return dates.setCalendarDayView(this, isDayView);
  }

  syncListingDateToRange(): Promise<void> {
    return dates.syncListingDateToRange(this);
  }

  syncSelectedDateToRange(): void {
    return dates.syncSelectedDateToRange(this);
  }

  reloadMeetings(): Promise<void> {
    return loads.reloadMeetings(this);
  }

  selectStatusFilter(value: string, reload: boolean): Promise<void> {
    return listFilters.selectStatusFilter(this, value, reload);
  }

  setSelectedMeetingType(type: GroupMeetingType): void {
    return listFilters.setSelectedMeetingType(this, type);
  }

  setSelectedRole(role: GroupMeetingRoleModel): void {
    return listFilters.setSelectedRole(this, role);
  }

  setFilterParticipants(participants: readonly GroupMeetingParticipant[]): void {
    return listFilters.setFilterParticipants(this, participants);
  }

  clearFilters(): Promise<void> {
    return listFilters.clearFilters(this);
  }

  rateMeeting(meetingId: string, rating: number): Promise<boolean> {
    return actions.rateMeeting(this, meetingId, rating);
  }

  markListingLoading(): void {
    return loads.markListingLoading(this);
  }

  clearListingLoading(): void {
    return loads.clearListingLoading(this);
  }

  fetchMeetings(options: { pagination?: boolean } = {}): Promise<void> {
    return loads.fetchMeetings(this, options);
  }

  fetchMeetingListFirstPage(dateText: string): Promise<void> {
    return loads.fetchMeetingListFirstPage(this, dateText);
  }

  fetchWeekMeetings(startText: string, endText: string): Promise<void> {
    return loads.fetchWeekMeetings(this, startText, endText);
  }

  initStatusFilters(reply: JsonMap): void {
    return listFilters.initStatusFilters(this, reply);
  }

  selectedStatusValue(): string {
    return listFilters.selectedStatusValue(this);
  }

  respondToMeeting(meetingId: string, status: string): Promise<boolean> {
    return actions.respondToMeeting(this, meetingId, status);
  }

  deleteMeeting(meetingId: string, options: { isFromDetail?: boolean } = {}): Promise<boolean> {
    return actions.deleteMeeting(this, meetingId, options);
  }

  fetchMeetingDetails(meetingId: string): Promise<void> {
    return loads.fetchMeetingDetails(this, meetingId);
  }

  fetchMeetingTypes(): Promise<void> {
    return listFilters.fetchMeetingTypes(this);
  }

  initRoles(): void {
    return listFilters.initRoles(this);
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
