/** Keeps the device's screen on while a screen that needs it is shown. Both calls never throw. */
export interface WakeLockPort {
  enable(): Promise<void>;
  disable(): Promise<void>;
}
