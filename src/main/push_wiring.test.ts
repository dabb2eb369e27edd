// The push wiring against the stand-in: the token seam sends the stored token, a sign-out's detached step
// clears it with the sign-in read before the session goes.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { bearerTokenOf, signInUserByKey } from '../../standin/lib/worlds/sign_in_users';
import { standinPushDevicesOf } from '../../standin/lib/worlds/push_devices';
import { startStandin, type Standin } from '../../standin/server';
import { pushSeams } from '@/core/services/push/push_seams';
import { signOutHooks } from '@/core/services/sign_out_hooks';
import { InMemoryKeyValueBoxes, keyValueBoxesProvider } from '@/core/services/storage/key_value_boxes';
import { appContainer } from '@/core/state/provider_container';
import { Env } from '@/env/env';
import { FetchHttp } from '@/platform/http/fetch_http';
import { httpPort } from '@/platform/http/http';
import { UserPreferenceManager } from '@/shared/user_preferences/user_preference_manager';
import { setupApiTestBed, testKeys } from '@/test/api_test_setup';
import { holdDemoEvent } from '@/test/group_meetings_test_bed';
import { wirePush } from './push_wiring';

let standin: Standin;
setupApiTestBed();

// One server serves both tests. Port 0 lets the system pick a free port, so the address is known
// only after this wait and is passed on through `Env` below.
beforeAll(async () => {
  standin = await startStandin({ port: 0, keys: testKeys() });
});
afterAll(() => standin.close());

const sentTokens = () =>
  standin.state.requests
    .list()
    .filter((r) => r.endpoint === '/event/create-or-update-device-token')
    .map((r) => r.plain?.body);

beforeEach(async () => {
  // `sentTokens` reads the whole request log, so requests left from an earlier test would break
  // the exact lists expected below.
  standin.state.reset();
  Env.override({ VITE_PLATFORM_ORIGIN: standin.url });
  httpPort.set(new FetchHttp());
  appContainer().overrideWithValue(keyValueBoxesProvider, new InMemoryKeyValueBoxes());
  await UserPreferenceManager.instance.initialize();
  await UserPreferenceManager.instance.updatePreferences({ deviceToken: 'device-9' });
  wirePush(appContainer());
});

describe('wirePush', () => {
  it('sends the stored token, and a sign-out clears it though the session goes at once', async () => {
    const store = await holdDemoEvent({ user: { token: bearerTokenOf(signInUserByKey('attendee')!) } });
    await pushSeams().updateDeviceToken();
    expect(signOutHooks.stepsFor('detached', 'eventSwitch')).toEqual([]);
    const [step] = signOutHooks.stepsFor('detached', 'signOut');
    // Not awaited on purpose: the step reads the user's token before its first wait, and the reset
    // on the next line then runs alongside it. Were the token read later, it would be empty and no
    // clearing would be sent.
    const clearing = step!.run('signOut');
    await store.resetConfiguration();
    await clearing;
    expect(sentTokens()).toEqual([{ device_token: 'device-9' }, { device_token: '' }]);
  });

  it('tries a clearing the platform did not take again, until the device is off its list', async () => {
    const store = await holdDemoEvent({ user: { token: bearerTokenOf(signInUserByKey('attendee')!) } });
    await pushSeams().updateDeviceToken();
    // Added after the first send, so the single 502 hits the clearing and not the registration;
    // the second clearing goes through.
    standin.state.faults.add({
      kind: 'status',
      path: '**/create-or-update-device-token',
      status: 502,
      body: 'Bad Gateway',
      times: 1,
    });
    const [step] = signOutHooks.stepsFor('detached', 'signOut');
    // Faked before the step runs, so its retry delay lands on the fake clock. Only these two
    // functions are replaced, which leaves the rest of the runtime's scheduling real for the HTTP
    // traffic.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const clearing = step!.run('signOut');
    await store.resetConfiguration();
    // Two logged requests are the registration and the refused clearing. The pending timer is the
    // retry, which must exist before the clock is moved.
    await vi.waitUntil(() => vi.getTimerCount() > 0 && sentTokens().length === 2, { interval: 5 });
    await vi.advanceTimersByTimeAsync(5_000);
    await clearing;
    // The refused try is logged before its body is read.
    expect(sentTokens()).toEqual([{ device_token: 'device-9' }, undefined, { device_token: '' }]);
    expect(standinPushDevicesOf(standin.state).list()).toEqual([]);
  });
});

// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});
