// Everything the create/edit form of a group meeting shows and edits, as one immutable record.
import type { DateTime } from 'luxon';
import { stateRecord } from '@/core/utils/records';
import type { DateWithSlotsModel, SlotModel } from '../model/date_with_slots_model';
import type { GroupMeetingLocationModel } from '../model/group_meeting_location_model';
import type { GroupMeetingParticipant } from '../model/group_meeting_participant';
import type {
  GroupMeetingAvailableDuration,
  GroupMeetingCustomFieldsModel,
  GroupMeetingTags,
  GroupMeetingType,
} from '../model/group_meeting_types_and_tags';

/**
 * These keys also drive the change type below, so a field added here can be passed to copyWith at
 * once, but it still needs a starting value in the class.
 */
export interface GroupMeetingCreateEditProviderStateFields {
  readonly isLoading: boolean;
  readonly meetingTitle: string | null;
  readonly isTagsDurationLoading: boolean;
  readonly meetingTypes: readonly GroupMeetingType[];
  readonly selectedMeetingType: GroupMeetingType | null;
  readonly meetingParticipants: readonly GroupMeetingParticipant[];
  /**
   * Set for a first page only. Further pages use the mark below, so the list already shown need
   * not be replaced by a loading look.
   */
  readonly isParticipantLoading: boolean;
  readonly isParticipantLoadingMore: boolean;
  /**
   * Zero until a reply has told the number of pages, while the current page already starts at 1.
   */
  readonly totalParticipantPages: number;
  /**
   * The last page that arrived, not the last one asked for: when page 3 fails it stays 2, so the
   * next request asks for page 3 again.
   */
  readonly currentParticipantPage: number;
  /** The invitees, the organizer first. */
  readonly selectedGuests: readonly GroupMeetingParticipant[];
  readonly selectedCoHosts: readonly GroupMeetingParticipant[];
  /**
   * Kept as text, with '0' as the starting value, so convert it before any arithmetic.
   */
  readonly selectedAdditionalSeats: string;
  readonly availableDurations: readonly GroupMeetingAvailableDuration[];
  readonly selectedDuration: GroupMeetingAvailableDuration | null;
  readonly isDateTimeSlotsLoading: boolean;
  readonly hasRequestedDateTimeSlots: boolean;
  readonly shouldScrollToSelectedSlot: boolean;
  readonly dateSlotsList: readonly DateWithSlotsModel[];
  /** A day of the event's zone (midnight). */
  readonly selectedDate: DateTime | null;
  readonly selectedTimeSlot: SlotModel | null;
  readonly rangeStartDate: DateTime | null;
  readonly rangeEndDate: DateTime | null;
  readonly isLocationsLoading: boolean;
  readonly meetingLocationsList: readonly GroupMeetingLocationModel[];
  readonly selectedLocation: GroupMeetingLocationModel | null;
  readonly selectedSubLocation: GroupMeetingLocationModel | null;
  readonly selectedMeetingPurpose: string | null;
  readonly selectedTags: readonly GroupMeetingTags[];
  readonly meetingTags: readonly GroupMeetingTags[];
  readonly isGeneratingLink: boolean;
  /**
   * A refused or failed link request leaves the earlier link here.
   */
  readonly selectedMeetingUrl: string | null;
  /**
   * Empty means no booth, and the invitee search then leaves booth_id out of its query.
   */
  readonly boothId: string;
  readonly customFields: readonly GroupMeetingCustomFieldsModel[];
  /** The id of the meeting edited; empty for a new one. */
  readonly meetingId: string;
  /** An edit is being filled in: the form shows placeholders and takes no input until it ends. */
  readonly isPrefilling: boolean;
}

/**
 * Null is accepted for each field so that callers can hand over optional values unchecked;
 * copyWith reads it as "no change", not as "empty this".
 */
export type GroupMeetingCreateEditChanges = {
  readonly [K in keyof GroupMeetingCreateEditProviderStateFields]?:
    GroupMeetingCreateEditProviderStateFields[K] | null;
} & {
  readonly clearSelectedDateAndTimeSlot?: boolean;
  readonly clearSelectedTimeSlot?: boolean;
  readonly clearSelectedSubLocation?: boolean;
};

/**
 * Has to name the same flags as the type above. A flag left out here would be copied into the
 * record as if it were a field.
 */
const clearFlags = new Set([
  'clearSelectedDateAndTimeSlot',
  'clearSelectedTimeSlot',
  'clearSelectedSubLocation',
]);

/**
 * Single choices start as null, lists as empty arrays and ids as empty text, so lists can be
 * walked without a null check.
 */
export class GroupMeetingCreateEditProviderState extends stateRecord<GroupMeetingCreateEditProviderStateFields>()(
  {
    isLoading: false,
    meetingTitle: null,
    isTagsDurationLoading: false,
    meetingTypes: [],
    selectedMeetingType: null,
    meetingParticipants: [],
    isParticipantLoading: false,
    isParticipantLoadingMore: false,
    totalParticipantPages: 0,
    currentParticipantPage: 1,
    selectedGuests: [],
    selectedCoHosts: [],
    selectedAdditionalSeats: '0',
    availableDurations: [],
    selectedDuration: null,
    isDateTimeSlotsLoading: false,
    hasRequestedDateTimeSlots: false,
    shouldScrollToSelectedSlot: false,
    dateSlotsList: [],
    selectedDate: null,
    selectedTimeSlot: null,
    rangeStartDate: null,
    rangeEndDate: null,
    isLocationsLoading: false,
    meetingLocationsList: [],
    selectedLocation: null,
    selectedSubLocation: null,
    selectedMeetingPurpose: null,
    selectedTags: [],
    meetingTags: [],
    isGeneratingLink: false,
    selectedMeetingUrl: null,
    boothId: '',
    customFields: [],
    meetingId: '',
    isPrefilling: false,
  },
) {
  static readonly initial = new GroupMeetingCreateEditProviderState();

  /** A null or absent change keeps the field; the three clear flags are the only way to empty one, and win. */
  override copyWith(changes: GroupMeetingCreateEditChanges = {}): this {
    // The spread takes own properties only, so the getters below are not copied and are worked out
    // afresh on the new record.
    const values: Record<string, unknown> = { ...(this as object) };
    for (const [key, value] of Object.entries(changes)) {
      // Only null and undefined are skipped. An empty string, an empty list, 0 and false are real
      // values and overwrite the field, which is how a list is emptied.
      if (clearFlags.has(key) || value === null || value === undefined) continue;
      values[key] = value;
    }
    // Runs after the loop, so a date passed in the same call is dropped too. The slot goes with
    // the date because it belongs to that day.
    if (changes.clearSelectedDateAndTimeSlot === true) {
      values.selectedDate = null;
      values.selectedTimeSlot = null;
    }
    // Leaves the date alone: passing a new selectedDate together with this flag moves to that day
    // and drops the slot of the old one.
    if (changes.clearSelectedTimeSlot === true) values.selectedTimeSlot = null;
    if (changes.clearSelectedSubLocation === true) values.selectedSubLocation = null;
    // Going through the constructor keeps a subclass's own type; such a subclass must accept the
    // values object as its constructor argument.
    const Self = this.constructor as new (values: object) => this;
    return new Self(values);
  }

  /** The chosen sub-location when it has an id, else the chosen location. */
  get effectiveLocation(): GroupMeetingLocationModel | null {
    // With location A chosen, a sub-location with id 'b' gives that sub-location, while one with
    // an empty id gives A. The result is null when neither is chosen.
    const sub = this.selectedSubLocation;
    return sub && sub.id !== '' ? sub : this.selectedLocation;
  }

  /**
   * Derived from the id, so the mode cannot disagree with it. Setting meetingId to '' through
   * copyWith returns to create mode, as empty text counts as a value there.
   */
  get isEditMode(): boolean {
    return this.meetingId !== '';
  }
}
