// The device token's way to the stand-in over real HTTP, and the permission step that obtains one.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signInUserByKey, bearerTokenOf } from '../../../../standin/lib/worlds/sign_in_users';
import { standinPushDevicesOf } from '../../../../standin/lib/worlds/push_devices';
import { startStandin, type Standin } from '../../../../standin/server';
import { InMemoryKeyValueBoxes, keyValueBoxesProvider } from '@/core/services/storage/key_value_boxes';
import { appContainer } from '@/core/state/provider_container';
import { Env } from '@/env/env';
import { FetchHttp } from '@/platform/http/fetch_http';
import { httpPort } from '@/platform/http/http';
import { FakePush } from '@/platform/push/fake_push';
import { pushPort } from '@/platform/push/push';
import type { PushAuthorization } from '@/platform/push/push_port';
import { UserPreferenceManager } from '@/shared/user_preferences/user_preference_manager';
import { holdDemoEvent } from '@/test/group_meetings_test_bed';
import { setupApiTestBed, testKeys } from '@/test/api_test_setup';
import { clearDeviceToken, requestPushPermissionAndToken, updateDeviceToken } from './device_token_repo';

let standin: Standin;
setupApiTestBed();

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server runs;
  // the setup before each test reads it from `standin.url`.
  standin = await startStandin({ port: 0, keys: testKeys() });
});
afterAll(() => standin.close());

const attendee = signInUserByKey('attendee')!;
const devices = () => standinPushDevicesOf(standin.state).list();
const sentTokens = () =>
  standin.state.requests
    .list()
    .filter((r) => r.endpoint === '/event/create-or-update-device-token')
    .map((r) => r.plain?.body);

beforeEach(async () => {
  standin.state.reset();
  Env.override({ VITE_PLATFORM_ORIGIN: standin.url });
  httpPort.set(new FetchHttp());
  // The empty store has to be in place before the preferences initialise, so that no token stored
  // by an earlier test is found.
  appContainer().overrideWithValue(keyValueBoxesProvider, new InMemoryKeyValueBoxes());
  await UserPreferenceManager.instance.initialize();
});

describe('the device token', () => {
  it('sends nothing while nobody is signed in', async () => {
    // With a token stored, the empty request list can only come from the missing sign-in:
    // `sendDeviceToken` returns before posting when the user token is ''.
    await UserPreferenceManager.instance.updatePreferences({ deviceToken: 'device-1' });
    await updateDeviceToken();
    expect(sentTokens()).toEqual([]);
  });

  it('registers the stored token for the signed-in user, and clears it', async () => {
    await holdDemoEvent({ user: { token: bearerTokenOf(attendee) } });
    await UserPreferenceManager.instance.updatePreferences({ deviceToken: 'device-1' });
    await updateDeviceToken();
    expect(devices()).toEqual([{ user: attendee.key, token: 'device-1' }]);
    await updateDeviceToken({ clearDeviceToken: true });
    expect(sentTokens()).toEqual([{ device_token: 'device-1' }, { device_token: '' }]);
    expect(devices()).toEqual([]);
    // The token stays on the device for the next sign-in.
    expect(UserPreferenceManager.instance.preferences?.deviceToken).toBe('device-1');
  });

  it.each<[PushAuthorization, string]>([
    ['authorized', 'device-2'],
    ['provisional', ''],
    ['denied', ''],
    ['notDetermined', ''],
  ])('stores the token only when %s is fully authorised (%s)', async (authorization, expected) => {
    const push = new FakePush();
    push.authorization = authorization;
    // The fake holds a token in all four cases, so an expected '' shows that the authorization
    // check returned before `getToken`.
    push.token = 'device-2';
    pushPort.set(push);
    expect(await requestPushPermissionAndToken()).toBe(expected);
    expect(UserPreferenceManager.instance.preferences?.deviceToken).toBe(expected);
    // Obtaining a token only stores it: it goes to the platform at the next sign-in.
    expect(sentTokens()).toEqual([]);
  });
});

describe("the sign-out's clearing", () => {
  const userToken = bearerTokenOf(attendee);
  const path = '**/create-or-update-device-token';
  /** Waits that return at once, each recorded; `signIn` after the named one (1-based) signs someone in. */
  const retries = (signInAfter = Infinity) => {
    const waits: number[] = [];
    let signedIn = false;
    return {
      waits,
      deps: {
        wait: async (ms: number) => {
          waits.push(ms);
          // The count is taken after the push, so with `signInAfter` 2 the sign-in happens during
          // the second wait, and the check that follows that wait sees it. The default, Infinity,
          // is never reached.
          if (waits.length >= signInAfter) signedIn = true;
        },
        // Replaces the app's own check, which would find the attendee still held by the setup
        // below and end the loop after its first wait.
        isSignedIn: () => signedIn,
      },
    };
  };

  // Leaves one registration to clear, so `sentTokens()` already has one entry when a test here
  // starts.
  beforeEach(async () => {
    await holdDemoEvent({ user: { token: userToken } });
    await UserPreferenceManager.instance.updatePreferences({ deviceToken: 'device-1' });
    await updateDeviceToken();
  });

  it('is tried again, each wait twice the last up to the longest, until the platform confirms it', async () => {
    // The faults add up to 2 + 1 + 1 + 4 = 8 failed posts, hence eight waits, and the ninth post
    // is confirmed. The 200 with "status" false shows that an HTTP success alone does not count as
    // confirmation.
    standin.state.faults.add({ kind: 'status', path, status: 500, body: 'Server Error', times: 2 });
    standin.state.faults.add({ kind: 'status', path, status: 200, body: { status: false }, times: 1 });
    standin.state.faults.add({ kind: 'drop', path, times: 1 });
    standin.state.faults.add({ kind: 'status', path, status: 503, body: 'Unavailable', times: 4 });
    const { waits, deps } = retries();
    expect(await clearDeviceToken(userToken, deps)).toBe(true);
    // Doubling 160,000 gives 320,000, which the cap cuts to 300,000. Really waited, these would
    // take over 15 minutes.
    expect(waits).toEqual([5_000, 10_000, 20_000, 40_000, 80_000, 160_000, 300_000, 300_000]);
    expect(devices()).toEqual([]);
  });

  it('confirmed at once, it is sent once', async () => {
    const { waits, deps } = retries();
    expect(await clearDeviceToken(userToken, deps)).toBe(true);
    expect([waits, sentTokens()]).toEqual([[], [{ device_token: 'device-1' }, { device_token: '' }]]);
  });

  it('gives up when the platform no longer takes the sign-in at all', async () => {
    // `clearDeviceToken` knows this case by the `ApiException` message "Authentication failed",
    // not by the text in this body; other errors lead to another try.
    standin.state.faults.add({
      kind: 'status',
      path,
      status: 401,
      body: { status: false, message: 'Unauthenticated.' },
    });
    const { waits, deps } = retries();
    expect(await clearDeviceToken(userToken, deps)).toBe(false);
    expect(waits).toEqual([]);
  });

  it('gives up once someone signs in again, whose own registration it would undo', async () => {
    // Without `times` the fault outlasts both tries, so the sign-in is what ends the loop.
    standin.state.faults.add({ kind: 'status', path, status: 500, body: 'Server Error' });
    const { waits, deps } = retries(2);
    expect(await clearDeviceToken(userToken, deps)).toBe(false);
    expect(waits).toHaveLength(2);
    // One registration from the setup, then two refused clearings: post, wait, post, wait, signed
    // in. A third clearing would mean the check came too late.
    expect(sentTokens()).toHaveLength(1 + 2);
  });
});
