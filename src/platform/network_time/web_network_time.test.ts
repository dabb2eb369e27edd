import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../../standin/server';
import { WebNetworkTime } from './web_network_time';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

const measure = (route: string) =>
  new WebNetworkTime(() => `${standin.url}${route}`).measureOffset(Date.now(), new AbortController().signal);

describe('WebNetworkTime', () => {
  it('measures the offset against the platform’s time endpoint', async () => {
    standin.state.clock.set(Date.now() + 30_000);
    const offset = await measure('/api/time');
    // The stand-in's clock is frozen 30 s ahead; the exchange itself takes a few milliseconds.
    expect(offset).toBeGreaterThan(29_000);
    expect(offset).toBeLessThanOrEqual(30_000);
  });

  it('falls back to the Date header of any other reply', async () => {
    const offset = await measure('/api/no/such/endpoint');
    expect(Math.abs(offset)).toBeLessThan(1_500);
  });
});
