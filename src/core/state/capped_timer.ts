// A one-shot timer for any delay. Browsers and Node run a `setTimeout` of more than 2^31 − 1 ms at once, so a
// far deadline is reached in steps of at most that length.

export const maxTimerDelayMs = 2 ** 31 - 1;

export interface CappedTimer {
  cancel(): void;
}

/** Calls `callback` once, `delayMs` from now (at once for a delay of 0 or less). */
export function startCappedTimer(delayMs: number, callback: () => void): CappedTimer {
  const deadline = Date.now() + Math.max(0, delayMs);
  let handle: ReturnType<typeof setTimeout> | undefined;
  const arm = (remaining: number) => {
    handle = setTimeout(
      () => {
        const left = deadline - Date.now();
        if (left > 0) arm(left);
        else callback();
      },
      Math.min(remaining, maxTimerDelayMs),
    );
  };
  arm(Math.max(0, delayMs));
  return { cancel: () => clearTimeout(handle) };
}
