// The last check-in or check-out this device made, which the people cell shows for the person it belongs to.
// The check-in feature fills it at sign-in; until then there is no record.
import { provider, readApp } from '@/core/state/provider_container';

export interface CheckInRecord {
  readonly userId: string;
  readonly checkedInStatus: number;
  /** The check-in time as sent. */
  readonly checkIn: string;
}

export const checkInRecordProvider = provider<() => CheckInRecord | null>(() => () => null, {
  name: 'checkInRecord',
});

export const lastCheckInRecord = (): CheckInRecord | null => readApp(checkInRecordProvider)();
