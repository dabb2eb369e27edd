// What the operation files of the one-to-one meetings share: the state and the ways to change it, the services
// and seams, the handles (loads, flights, the session token) and the intents one operation calls on another.
// `MeetingApiNotifier` implements it; each operation file names the part it uses, so no operation imports the
// notifier.
import type { DateTime } from 'luxon';
import type { LatestOnly } from '@/core/state/latest_only';
import type { EpochToken } from '@/core/state/session_epoch';
import type { KeyedSingleFlight, SingleFlight } from '@/core/state/single_flight';
import type { EventDates } from '../../helpers/meeting_form_rules';
import type { MeetingModel } from '../../model/meeting_model';
import type { MeetingRepo } from '../../repo/meeting_repo';
import type { MeetingFeedback } from '../meeting_feedback';
import type { MeetingProviderState, MeetingProviderStateChanges } from '../meeting_provider_state';

export interface MeetingsContext {
  readonly state: MeetingProviderState;
  change(changes: MeetingProviderStateChanges): void;
  /** A change computed from the state current at this moment. */
  updateWith(change: (state: MeetingProviderState) => MeetingProviderState): void;
  replaceState(next: MeetingProviderState): void;
  /** The token of the current session; sign-out and an event switch replace it. */
  readonly session: EpochToken;
  /** Whether work begun under `token` may still write. */
  live(token: { isCurrent(): boolean }): boolean;
  readonly repo: MeetingRepo;
  readonly feedback: MeetingFeedback;
  readonly pop: () => void;
  /** Now on the event's clock. */
  readonly now: () => DateTime;
  readonly userIdOf: () => string;
  readonly eventDatesOf: () => EventDates;
  readonly firstPages: LatestOnly;
  readonly furtherPages: LatestOnly;
  readonly calendarLoads: LatestOnly;
  readonly detailLoads: LatestOnly;
  /** One answer or cancellation per meeting. */
  readonly actions: KeyedSingleFlight<string, boolean>;
  readonly locationLoads: LatestOnly;
  readonly participantSearches: LatestOnly;
  readonly typesLoads: LatestOnly;
  readonly saves: SingleFlight<boolean>;

  deleteMeeting(meetingId: string): Promise<boolean>;
  fetchCalendarDates(): Promise<void>;
  fetchMeetingDetails(meetingId: string): Promise<void>;
  fetchMeetings(options?: { pagination?: boolean }): Promise<void>;
  loadSubLocations(parentId: string): void;
  saveMeeting(meeting: MeetingModel, options?: { isMounted?: () => boolean }): Promise<boolean>;
  selectDate(index: number): void;
  showErrorDialog(message: string): void;
  showErrorToast(title: string, message: string): void;
  showSuccessDialog(message: string): void;
  showSuccessToast(title: string, message: string): void;
  submitParticipantStatus(isFromDetail: boolean, meetingId: string, status: string): Promise<boolean>;
}
