// What the waiting room reads of the event, filled at start: kept apart from the screen, so start-up fills it
// without loading the screen.
import { provider } from '@/core/state/provider_container';

export interface WaitingRoomEvent {
  readonly title: string;
  readonly thumbnail: string;
  /** Event wall-clock texts. */
  readonly startDate: string;
  readonly endDate: string;
  /** Seconds until the opening, from the configuration's "event_time_left". */
  readonly secondsLeft: number;
}

export interface WaitingRoomSeams {
  event(): WaitingRoomEvent;
  /** Asks the platform for the event status and stores the fresh configuration; may fail. */
  refreshEventStatus(): Promise<void>;
  confirmLogout(): Promise<void>;
}

const noEvent: WaitingRoomEvent = { title: '', thumbnail: '', startDate: '', endDate: '', secondsLeft: 0 };

/** Start-up overrides it with the held event's reads and the heartbeat refresh. */
export const waitingRoomSeamsProvider = provider<WaitingRoomSeams>(
  () =>
    Object.freeze({
      event: () => noEvent,
      refreshEventStatus: () => Promise.resolve(),
      confirmLogout: () => Promise.resolve(),
    }),
  { name: 'waitingRoomSeams' },
);
