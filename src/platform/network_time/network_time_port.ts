/** Measures how far the device clock is from network time. */
export interface NetworkTimePort {
  /**
   * The offset in whole milliseconds to add to the device clock, measured by one exchange that starts at the
   * device time `localTimeMs`. Aborting `signal` (the caller's time-out) gives up and releases the socket or request.
   */
  measureOffset(localTimeMs: number, signal: AbortSignal): Promise<number>;
}
