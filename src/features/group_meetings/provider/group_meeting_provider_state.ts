// The state of the meetings home, list, calendars and detail: one immutable record, replaced whole.
import type { DateTime } from 'luxon';
import type { SelectionObject } from '@/core/models/selection_object';
import { copyWithClearFlags, stateRecord } from '@/core/utils/records';
import type { GroupMeetingModel } from '../model/group_meeting_model';
import type { GroupMeetingParticipant } from '../model/group_meeting_participant';
import type { GroupMeetingRoleModel, GroupMeetingType } from '../model/group_meeting_types_and_tags';

export interface GroupMeetingProviderStateFields {
  readonly isLoading: boolean;
  readonly isWeekMeetingListLoading: boolean;
  readonly groupMeetingList: readonly GroupMeetingModel[];
  /** The list's last first page never reached the platform. */
  readonly listUnreachable: boolean;
  /**
   * Kept apart from the main list, with its own loading flag, so either one can be replaced or
   * reloading without touching the other.
   */
  readonly groupMeetingWeekList: readonly GroupMeetingModel[];
  /**
   * Starts at 1 while totalPages starts at 0, so before a reply has set the total there is no
   * further page to ask for.
   */
  readonly currentPage: number;
  readonly isBottomLoading: boolean;
  readonly totalPages: number;
  readonly selectedDate: DateTime | null;
  /**
   * Null while "All" is on. selectedDate is separate and can keep a day during that time, so the
   * two must not be read as one.
   */
  readonly selectedListingDate: DateTime | null;
  readonly userId: string | null;
  readonly rangeStartDate: DateTime | null;
  readonly rangeEndDate: DateTime | null;
  readonly isDetailLoading: boolean;
  readonly meetingDetails: GroupMeetingModel | null;
  /**
   * One id serves the three answer flags below, so the record can describe an answer in flight for
   * one meeting at a time. The flags mean nothing without this id.
   */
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
  /**
   * Nothing in the record ties this to selectedListingDate; whoever changes one has to set or
   * clear the other in the same copy.
   */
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
/**
 * Derived from the array above, so adding a name there also creates its clear flag in the types
 * below.
 */
type Clearable = (typeof clearable)[number];
/**
 * Capitalizes the field name behind "clear": selectedRole gives clearSelectedRole.
 */
type ClearFlags = { readonly [K in Clearable as `clear${Capitalize<K>}`]?: boolean };

/**
 * Null is accepted for every field, also those that cannot hold it, because here it means "no
 * change".
 */
export type GroupMeetingProviderStateChanges = {
  readonly [K in keyof GroupMeetingProviderStateFields]?: GroupMeetingProviderStateFields[K] | null;
} & ClearFlags;

/**
 * The first, empty call only carries the field type; the second takes the defaults a new record
 * starts with.
 */
export class GroupMeetingProviderState extends stateRecord<GroupMeetingProviderStateFields>()({
  // Until the first load has its answer the list is unknown, not empty: its first frame is the skeleton.
  isLoading: true,
  isWeekMeetingListLoading: false,
  groupMeetingList: [],
  listUnreachable: false,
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
  /**
   * One shared instance; changes go through copyWith, which returns a record, so the starting
   * values stay as they are.
   */
  static readonly initial = new GroupMeetingProviderState();

  /** A null or absent change keeps the field; only a clear flag empties one. */
  override copyWith(changes: GroupMeetingProviderStateChanges = {}): this {
    // For example, { selectedDate: null } keeps the day held, while { clearSelectedDate: true }
    // empties it. Lists have no clear flag and are emptied by passing [].
    return copyWithClearFlags(this, changes, clearable);
  }

  /**
   * Both the id and the flag must match: with meeting "a" being accepted, this is true for "a" and
   * false for "b". A flag that is still null counts as not loading.
   */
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
    // Looks at the id alone, so it is also true when none of the three flags is set.
    return this.participantResponseLoadingMeetingId === meetingId;
  }

  /**
   * Uses its own id, so a running delete does not make isResponseLoading true, and an answer in
   * flight does not show as a delete.
   */
  isDeleteLoading(meetingId: string): boolean {
    return this.deleteMeetingLoadingMeetingId === meetingId;
  }
}
