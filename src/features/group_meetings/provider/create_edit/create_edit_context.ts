// What the operation files of the group meeting form share: its state and the ways to change it, its
// services and seams, the handles it owns (loads, flights, the search generation) and the intents one
// operation calls on another. `GroupMeetingCreateEditApiNotifier` implements it; each operation file names the
// part it uses, so no operation imports the notifier.
import type { DateTime } from 'luxon';
import type { EpochToken } from '@/core/state/session_epoch';
import type { LatestOnly } from '@/core/state/latest_only';
import type { SingleFlight } from '@/core/state/single_flight';
import type { JsonMap } from '@/core/utils/json_readers';
import type { EventConfiguration } from '@/features/auth/storage/event_configuration';
import type { DateWithSlotsModel, SlotModel } from '../../model/date_with_slots_model';
import type { GroupMeetingLocationModel } from '../../model/group_meeting_location_model';
import type { GroupMeetingModel } from '../../model/group_meeting_model';
import type { GroupMeetingParticipant } from '../../model/group_meeting_participant';
import type { GroupMeetingLocation } from '../../model/group_meeting_types_and_tags';
import type { CreateEditGroupMeetingRepo } from '../../repo/create_edit_group_meeting_repo';
import type { GroupMeetingApiNotifier } from '../group_meeting_api_notifier';
import type {
  GroupMeetingCreateEditChanges,
  GroupMeetingCreateEditProviderState,
} from '../group_meeting_create_edit_provider_state';
import type { GroupMeetingDialogs } from '../group_meeting_dialogs';

/** The confirmation the form shows before a save; true goes on. */
export type ConfirmMeeting = (meeting: GroupMeetingModel) => Promise<boolean>;

export interface CreateEditContext {
  readonly state: GroupMeetingCreateEditProviderState;
  /** False once disposed or once the session it began in ended: nothing it receives is written or shown. */
  readonly live: boolean;
  /** The session the form was opened in. */
  readonly session: EpochToken;
  change(changes: GroupMeetingCreateEditChanges): void;
  /** A change computed from the state current at this moment. */
  updateWith(
    change: (state: GroupMeetingCreateEditProviderState) => GroupMeetingCreateEditProviderState,
  ): void;
  readonly repo: CreateEditGroupMeetingRepo;
  readonly dialogs: GroupMeetingDialogs;
  readonly confirm: ConfirmMeeting;
  /** The meetings notifier of an open meetings screen, or null when none is open. */
  readonly meetings: () => GroupMeetingApiNotifier | null;
  readonly pop: () => void;
  readonly eventStore: () => EventConfiguration;
  readonly slotLoads: LatestOnly;
  readonly locationLoads: LatestOnly;
  readonly saves: SingleFlight<void>;
  readonly linkGenerations: SingleFlight<string>;
  readonly participantSearches: LatestOnly;
  /** Bumped by every first page: a further page of an earlier search is then dropped. */
  participantSearch: number;
  /** The edit pre-fill in progress (settled at once for a new meeting). */
  prefillDone: Promise<void>;
  showError(message: string): void;

  applySuggestedDate(days: readonly DateWithSlotsModel[], data: JsonMap): void;
  clampWeekRange(start: DateTime, end?: DateTime | null): { start: DateTime; end: DateTime };
  dateSlotsFor(dayText: string): DateWithSlotsModel | null;
  fetchDateTimeSlots(): Promise<void>;
  fillTitleFromGuests(): void;
  handleCreateReply(reply: JsonMap): Promise<void>;
  handleUpdateReply(reply: JsonMap): Promise<void>;
  initialGuestList(initialGuest: GroupMeetingParticipant | null): GroupMeetingParticipant[];
  isDateAvailable(day: DateTime): boolean;
  isOnlineType(meeting: GroupMeetingModel): boolean;
  loadLocations(duration: string, startText: string): Promise<void>;
  loadTypesAndTags(): Promise<void>;
  locationForSave(): GroupMeetingLocation;
  meetingEndDateTime(start: DateTime): DateTime | null;
  organizerForSave(): GroupMeetingParticipant;
  participantUserIds(): string[];
  participantsForSave(): GroupMeetingParticipant[];
  prefillBasics(meeting: GroupMeetingModel): void;
  prefillCoHosts(meeting: GroupMeetingModel): GroupMeetingParticipant[];
  prefillCustomFields(meeting: GroupMeetingModel): void;
  prefillFromMeeting(meeting: GroupMeetingModel): Promise<void>;
  prefillGuests(meeting: GroupMeetingModel): GroupMeetingParticipant[];
  prefillLocation(meeting: GroupMeetingModel): void;
  prefillSlot(meeting: GroupMeetingModel): void;
  prefillTypeAndDuration(meeting: GroupMeetingModel): void;
  refreshLocationsForSelectedSlot(): Promise<void>;
  selectDate(day: DateTime): void;
  selectLocation(location: GroupMeetingLocationModel, subLocation?: GroupMeetingLocationModel | null): void;
  selectLocationById(locations: readonly GroupMeetingLocationModel[], id: string): void;
  selectedStartDateTime(): DateTime;
  setBoothId(boothId: string): void;
  setGuests(guests: readonly GroupMeetingParticipant[]): void;
  showSavedDialog(message: string): void;
  signedInOrganizer(): GroupMeetingParticipant;
  slotForDate(day: DateTime): SlotModel | null;
  suggestedDateEntry(days: readonly DateWithSlotsModel[], suggested: string): DateWithSlotsModel | null;
  validationMessage(): string | null;
  venueForSave(): string;
}
