/** The incoming-call ring: loops until stopped, on the ringtone stream (not as an alarm). */
export interface RingtonePort {
  start(): Promise<void>;
  stop(): Promise<void>;
}
