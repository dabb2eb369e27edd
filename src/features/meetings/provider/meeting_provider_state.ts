// The one state of the one-to-one meeting screens: the listing by day, the detail, answers in flight, and the
// fields of the meeting form. A copy keeps every field it is not given; a clear flag empties an optional one.
import { copyWithClearFlags, stateRecord } from '@/core/utils/records';
import type { MeetDateModel, MeetingDatesModel } from '../model/meeting_dates_model';
import type { MeetingCustomTextFieldsModel } from '../model/meeting_custom_textfields';
import type { MeetingLocationModel } from '../model/meeting_locations_model';
import type {
  AvailableDuration,
  MeetingModel,
  MeetingParticipant,
  MeetingTag,
  MeetingType,
} from '../model/meeting_model';

export interface MeetingProviderStateFields {
  readonly isLoading: boolean;
  readonly meetingList: readonly MeetingModel[] | null;
  /** The list's last first page never reached the platform. */
  readonly listUnreachable: boolean;
  readonly loadDates: boolean;
  readonly dates: readonly MeetingDatesModel[] | null;
  readonly selectedDate: string;
  readonly totalPages: number;
  readonly currentPage: number;
  readonly isBottomLoading: boolean;
  readonly meetingDetails: MeetingModel | null;
  readonly meetingDetailsLoader: boolean;
  readonly userId: string;
  readonly buttonsLoader: boolean;
  /** The meetings whose answer or cancellation is in flight: their other controls wait. */
  readonly busyMeetingIds: readonly string[];
  readonly meetingTypes: readonly MeetingType[];
  readonly meetingTags: readonly MeetingTag[];
  readonly customFields: readonly MeetingCustomTextFieldsModel[];
  readonly organizer: MeetingParticipant | null;
  readonly meetingLocations: readonly MeetingLocationModel[];
  readonly allMeetingLocations: readonly MeetingLocationModel[];
  readonly meetingSubLocations: readonly MeetingLocationModel[];
  readonly allMeetingSubLocations: readonly MeetingLocationModel[];
  readonly durations: readonly AvailableDuration[];
  readonly isParticipantLoading: boolean;
  readonly meetingParticipants: readonly MeetingParticipant[];
  readonly selectedMeetingParticipants: readonly MeetingParticipant[];
  readonly isGeneratingLink: boolean;
  readonly isLocationLoading: boolean;
  readonly isAddEditScreenLoading: boolean;
  readonly queryParam: string | null;
  readonly meetingAvaialbilityDates: readonly MeetDateModel[] | null;
  /** Counts the listing's openings: a listing drawn before its own began shows none of the last one's list. */
  readonly openings: number;
}

const clearable = [
  'meetingList',
  'dates',
  'meetingDetails',
  'organizer',
  'queryParam',
  'meetingAvaialbilityDates',
] as const;
type Clearable = (typeof clearable)[number];
type ClearFlags = { readonly [K in Clearable as `clear${Capitalize<K>}`]?: boolean };

export type MeetingProviderStateChanges = {
  readonly [K in keyof MeetingProviderStateFields]?: MeetingProviderStateFields[K] | null;
} & ClearFlags;

export class MeetingProviderState extends stateRecord<MeetingProviderStateFields>()({
  isLoading: false,
  meetingList: null,
  listUnreachable: false,
  loadDates: true,
  dates: null,
  selectedDate: '',
  totalPages: 0,
  currentPage: 1,
  isBottomLoading: false,
  meetingDetails: null,
  meetingDetailsLoader: false,
  userId: '',
  buttonsLoader: false,
  busyMeetingIds: [],
  meetingTypes: [],
  meetingTags: [],
  customFields: [],
  organizer: null,
  meetingLocations: [],
  allMeetingLocations: [],
  meetingSubLocations: [],
  allMeetingSubLocations: [],
  durations: [],
  isParticipantLoading: false,
  meetingParticipants: [],
  selectedMeetingParticipants: [],
  isGeneratingLink: false,
  isLocationLoading: false,
  isAddEditScreenLoading: false,
  queryParam: null,
  meetingAvaialbilityDates: null,
  openings: 0,
}) {
  static readonly initial = new MeetingProviderState();

  /** A null or absent change keeps the field; only a clear flag empties one. */
  override copyWith(changes: MeetingProviderStateChanges = {}): this {
    return copyWithClearFlags(this, changes, clearable);
  }

  isBusy(meetingId: string): boolean {
    return this.busyMeetingIds.includes(meetingId);
  }

  /** More pages to ask for: none while a page loads. */
  get canLoadMore(): boolean {
    return !this.isLoading && !this.isBottomLoading && this.currentPage < this.totalPages;
  }
}
