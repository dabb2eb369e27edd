// What the operation files of the meetings home share: its state and the ways to change it, its services and
// seams, the handles it owns (loads, answers, ratings, the pending reload) and the intents one operation calls
// on another. `GroupMeetingApiNotifier` implements it; each operation file names the part it uses, so no
// operation imports the notifier.
import type { DateTime } from 'luxon';
import type { LatestOnly } from '@/core/state/latest_only';
import type { EpochToken } from '@/core/state/session_epoch';
import type { SerialQueue } from '@/core/state/serial_queue';
import type { KeyedSingleFlight } from '@/core/state/single_flight';
import type { JsonMap } from '@/core/utils/json_readers';
import type { GroupMeetingRepo } from '../../repo/group_meeting_repo';
import type { GroupMeetingDialogs } from '../group_meeting_dialogs';
import type {
  GroupMeetingProviderState,
  GroupMeetingProviderStateChanges,
} from '../group_meeting_provider_state';

export interface MeetingsHomeContext {
  readonly state: GroupMeetingProviderState;
  /** False once disposed or once the session it began in ended. */
  readonly live: boolean;
  readonly session: EpochToken;
  change(changes: GroupMeetingProviderStateChanges): void;
  /** A change computed from the state current at this moment. */
  updateWith(change: (state: GroupMeetingProviderState) => GroupMeetingProviderState): void;
  readonly repo: GroupMeetingRepo;
  readonly dialogs: GroupMeetingDialogs;
  readonly pop: () => void;
  /** The event's clock. */
  readonly now: () => DateTime;
  readonly listLoads: LatestOnly;
  readonly weekLoads: LatestOnly;
  readonly pageLoads: LatestOnly;
  readonly detailLoads: LatestOnly;
  /** One answer per meeting in flight. */
  readonly answers: KeyedSingleFlight<string, boolean>;
  /** The ratings of one meeting, sent in order. */
  readonly ratings: Map<string, SerialQueue>;
  /** The reload asked for within the current task, shared by every ask. */
  pendingReload: Promise<void> | null;

  fetchMeetingListFirstPage(dateText: string): Promise<void>;
  fetchMeetings(options?: { pagination?: boolean }): Promise<void>;
  fetchWeekMeetings(startText: string, endText: string): Promise<void>;
  initStatusFilters(reply: JsonMap): void;
  reloadMeetings(): Promise<void>;
  selectedStatusValue(): string;
  showErrorDialog(message: string, title?: string): void;
  showSuccessDialog(message: string, title?: string): void;
}
