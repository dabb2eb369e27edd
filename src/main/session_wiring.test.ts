/*
 * Checks what the rest of the app learns from the session wiring, first through the plain reads
 * and then through a whole sign-out. The reads are built over an in-memory store and asked before
 * and after a configuration is set. The sign-out test puts its own store and navigator in place,
 * wires the session, and lets two API calls meet a 401 so that the clean-up hooks and the
 * navigation can be counted.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setupApiTestBed } from '@/test/api_test_setup';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { InMemoryKeyValueBoxes, keyValueBoxesProvider } from '@/core/services/storage/key_value_boxes';
import { appContainer } from '@/core/state/provider_container';
import { demoEventConfiguration } from '../../standin/lib/worlds/event_configuration_generator';
import { eventConfigurationSessionReads } from './session_wiring';

const bed = setupApiTestBed();

describe('eventConfigurationSessionReads', () => {
  it('answers from the held configuration, and as signed out without one', async () => {
    const store = new EventConfiguration(new InMemoryKeyValueBoxes());
    const reads = eventConfigurationSessionReads(store);
    expect([reads.hasConfiguration(), reads.eventAppId(), reads.userId(), reads.chatSocketUrl()]).toEqual([
      false,
      0,
      '',
      '',
    ]);

    const demo = EventConfigurationModel.fromJson(demoEventConfiguration());
    // The reads object made above is kept, not rebuilt: each read asks the store when called, so a
    // configuration set later shows at once.
    await store.setConfiguration(demo);
    expect(reads.hasConfiguration()).toBe(true);
    expect(reads.eventAppId()).toBe(demo.eventBasicData.appId);
    expect(reads.userId()).toBe(demo.userData.userId);
    expect(reads.chatSocketUrl()).toBe(demo.chatConfigurations.chatToken.wsUrl);
    // An empty address in the demo data would satisfy the equality above even if the read gave its
    // signed-out fallback.
    expect(reads.chatSocketUrl()).not.toBe('');
  });
});

describe('sign-out on 401', () => {
  // What the sign-out loads on first need (the sign-in feature, the signed-in wiring, the routes) loads here, once:
  // on a busy machine that first load alone can outlast a test's bound.
  beforeAll(async () => {
    await Promise.all([
      import('./session_wiring'),
      import('./signed_in_wiring'),
      import('@/features/auth/provider/auth_provider'),
      import('@/config/routes'),
    ]);
  }, 60_000);

  it('two concurrent 401 replies lead to one clean-up and one move to "/emailAuth"', async () => {
    const { wireSession } = await import('./session_wiring');
    const { ApiServices } = await import('@/core/services/api_services');
    const { fakeResponse } = await import('@/platform/http/fake_http');
    const { signOutHooks } = await import('@/core/services/sign_out_hooks');
    const { router } = await import('@/config/routes');
    const { navigatorKey } = await import('@/core/navigation/navigator_key');
    const boxes = new InMemoryKeyValueBoxes();
    appContainer().overrideWithValue(keyValueBoxesProvider, boxes);
    const store = new EventConfiguration(boxes);
    // Must come before `wireSession`, which takes `EventConfiguration.instance` once and hands
    // that store to the token and session reads.
    appContainer().overrideWithValue(EventConfiguration.provider, store);
    await store.setConfiguration(EventConfigurationModel.fromJson(demoEventConfiguration()));
    const nav = router().createNavigator();
    navigatorKey.attach(nav);
    const go = vi.spyOn(nav, 'go');
    let cleanups = 0;
    const remove = signOutHooks.register({ label: 'count', phase: 'group', run: () => void cleanups++ });
    try {
      wireSession();
      // The realtime layer, the chat and the home come with the first screen that needs them, or with a sign-out.
      expect(signOutHooks.labels).not.toContain('realtime layer');
      bed.http.handler = () => fakeResponse({ status: 401, body: { message: 'Unauthenticated.' } });
      // Both requests start before either is awaited, so their sign-outs can overlap. Each `catch`
      // turns the rejection into its message, which lets `Promise.all` collect both instead of
      // stopping at the first.
      const calls = ['a', 'b'].map((path) =>
        new ApiServices(path, { showNoInternetDialog: false }).get().catch((e: Error) => e.message),
      );
      expect(await Promise.all(calls)).toEqual(['Authentication failed', 'Authentication failed']);
      expect(cleanups).toBe(1);
      expect(go.mock.calls).toEqual([['/emailAuth']]);
      expect(store.configuration.userData.token).toBe('');
      // A sign-out before any signed-in screen still clears what a previous run of the app left.
      expect(signOutHooks.labels).toEqual(
        expect.arrayContaining(['realtime layer', 'chat state', 'home cache', 'ads cache']),
      );
    } finally {
      // The hooks and the navigator key are shared module state, so both are undone even when an
      // expectation above fails.
      remove();
      navigatorKey.detach(nav);
    }
  });
});
