// The home's header follows the event the token is in: the child event's home carries its own title.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';

let standin: Standin;
beforeAll(async () => {
  // Port 0 lets the system pick a free port; the requests below take the real address from the
  // server's url.
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
// The server is shared and remembers which event a token has entered, so without the reset one
// test's switch would reach the next.
beforeEach(() => standin.state.reset());

const get = async (endpoint: string, token = 'standin-bearer-attendee') => {
  const res = await fetch(`${standin.url}/api/${endpoint}`, {
    headers: { Authorization: `Bearer ${token}`, 'x-segment': 'all', 'x-segment-encryption': 'true' },
  });
  return (await res.json()) as { status: boolean; data: Record<string, unknown> };
};
/**
 * Keeps only the file name of the banner, so the expectation does not depend on the address it is
 * served from. An omitted token arrives as undefined and falls back to the default in get.
 */
const header = async (token?: string) => {
  const { data } = await get('home', token);
  return [data.app_title, String(data.mobile_app_event_thumbnail).split('/').at(-1)];
};

describe('the home header', () => {
  // The order matters: each header call shows the effect of the heartbeat before it.
  it("is the entered event's: the child event's after entering it, the demo event's after coming back", async () => {
    const demo = ['MORLA Events Summit 2027', 'morla-events-summit-2027.svg'];
    expect(await header()).toEqual(demo);
    expect((await get('heartbeat/2143002')).status).toBe(true);
    expect(await header()).toEqual(['MORLA Americas Forum 2027', 'morla-americas-forum-2027.svg']);
    // Another account's token is in its own event.
    expect(await header('standin-bearer-regions')).toEqual(demo);
    await get('heartbeat/2143001');
    expect(await header()).toEqual(demo);
  });

  it("is a further event's own after the account with several events enters it", async () => {
    const token = 'standin-bearer-regions';
    expect((await get('heartbeat/2143004', token)).status).toBe(true);
    expect(await header(token)).toEqual(['MORLA Europe Expo 2027', 'morla-europe-expo-2027.svg']);
  });

  it('a refused switch leaves the token where it was', async () => {
    await get('heartbeat/2143002');
    // The heartbeat enters an event only when its own answer has a true status, so the earlier
    // switch still holds.
    expect((await get('heartbeat/2143999')).status).toBe(false);
    expect((await header())[0]).toBe('MORLA Americas Forum 2027');
  });
});
