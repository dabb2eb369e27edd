// The organiser statistics' stand-in controls: the odd replies switched on, bad settings refused, and a reset.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

const control = async (body?: unknown) => {
  const res = await fetch(`${standin.url}/__standin/event-stats`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

describe('event stats controls', () => {
  it('sets the odd replies and the booth count, refuses bad values, and resets', async () => {
    expect((await control()).body).toMatchObject({ zeroCounters: false, refuseListing: null, booths: 35 });
    const set = await control({ zeroCounters: true, refuseListing: 'No.', noPagination: true, booths: 500 });
    expect(set.body).toMatchObject({
      zeroCounters: true,
      refuseListing: 'No.',
      noPagination: true,
      booths: 500,
    });
    for (const bad of [{ zeroCounters: 'yes' }, { refuseListing: 3 }, { booths: 0 }, { booths: 2.5 }, []])
      expect((await control(bad)).status).toBe(400);
    standin.state.reset();
    expect((await control()).body).toMatchObject({ zeroCounters: false, noPagination: false, booths: 35 });
  });
});
