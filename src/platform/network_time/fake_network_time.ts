import type { NetworkTimePort } from './network_time_port';

/** A fixed offset, an error, or 'never' (no answer until the caller's time-out). */
export class FakeNetworkTime implements NetworkTimePort {
  readonly calls: number[] = [];

  constructor(public answer: number | Error | 'never' = 0) {}

  measureOffset(localTimeMs: number, signal: AbortSignal): Promise<number> {
    this.calls.push(localTimeMs);
    const answer = this.answer;
    if (answer === 'never') {
      return new Promise((_, reject) => signal.addEventListener('abort', () => reject(signal.reason)));
    }
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
