// The push wiring against the stand-in: the token seam sends the stored token, a sign-out's detached step
// clears it with the sign-in read before the session goes.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bearerTokenOf, signInUserByKey } from '../../standin/lib/worlds/sign_in_users';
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
    const clearing = step!.run('signOut');
    await store.resetConfiguration();
    await clearing;
    expect(sentTokens()).toEqual([{ device_token: 'device-9' }, { device_token: '' }]);
  });
});
