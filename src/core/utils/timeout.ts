import { TimeoutException } from './exceptions';

/**
 * Runs `work` with a deadline. When `ms` pass first, the signal handed to `work` is aborted (so a request or
 * socket can let go) and the returned promise fails with a `TimeoutException` carrying `message`.
 */
export async function withTimeout<T>(
  ms: number,
  message: string,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TimeoutException(message));
      controller.abort(new TimeoutException(message));
    }, ms);
  });
  const running = work(controller.signal);
  // Once the deadline has won, the aborted work's own rejection is of no interest.
  running.catch(() => undefined);
  try {
    return await Promise.race([running, deadline]);
  } finally {
    clearTimeout(timer);
  }
}
