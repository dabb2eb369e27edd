import type { NetworkTimePort } from './network_time_port';

/**
 * Browsers have no UDP, so the web build asks an HTTP time source: the stand-in's "time" endpoint answers the
 * server's epoch milliseconds; any other server's reply still carries a "Date" header (whole seconds). The offset
 * is taken against the midpoint of the exchange, as SNTP does.
 */
export class WebNetworkTime implements NetworkTimePort {
  constructor(
    private readonly timeUrl: () => string,
    private readonly clock: () => number = () => Date.now(),
  ) {}

  async measureOffset(localTimeMs: number, signal: AbortSignal): Promise<number> {
    const response = await fetch(this.timeUrl(), { cache: 'no-store', signal });
    const arrival = this.clock();
    const serverMs = (await WebNetworkTime.epochFromBody(response)) ?? WebNetworkTime.epochFromDate(response);
    if (serverMs === null) throw new Error('Received empty response.');
    return Math.trunc(serverMs - (localTimeMs + arrival) / 2);
  }

  private static async epochFromBody(response: Response): Promise<number | null> {
    if (!response.ok) return null;
    try {
      const epoch = field(field(await response.json(), 'data'), 'epoch_ms');
      return Number.isInteger(epoch) ? (epoch as number) : null;
    } catch {
      return null;
    }
  }

  private static epochFromDate(response: Response): number | null {
    const date = response.headers.get('date');
    const ms = date === null ? Number.NaN : Date.parse(date);
    // The header is cut to the second: its midpoint is the better guess.
    return Number.isFinite(ms) ? ms + 500 : null;
  }
}

/** A member of a JSON object; none for anything else. */
function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)[key]
    : undefined;
}
