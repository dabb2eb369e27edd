/*
 * Drives the push start-up against fakes for the push service, the log and the key-value storage.
 * The main case follows a device token from the push listener into the stored preferences and on
 * to the update call, and checks that the update sees the value already stored. The other cases
 * cover the two ways push can be unavailable and a set-up that throws; in both, start-up must
 * still resolve. Ports and the app container are shared state, so the fakes have to be in place
 * before initialize runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { FakeLog } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import { FakePush } from '@/platform/push/fake_push';
import { pushPort } from '@/platform/push/push';
import { UserPreferenceManager } from '../user_preferences/user_preference_manager';
import { InMemoryKeyValueBoxes, keyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { FirebaseManager } from './firebase_manager';
import { keyValueBoxesProvider } from '@/core/services/storage/key_value_boxes';
import { pushSeamsProvider } from '@/core/services/push/push_seams';
import { appContainer } from '@/core/state/provider_container';

let log: FakeLog;
/**
 * Looked up at each call, so that loading this module does not touch the singleton before the
 * in-memory boxes are in place.
 */
const preferences = () => UserPreferenceManager.instance;

beforeEach(() => {
  const boxes = new InMemoryKeyValueBoxes();
  appContainer().overrideWithValue(keyValueBoxesProvider, boxes);
  log = new FakeLog();
  logPort.set(log);
});

describe('FirebaseManager', () => {
  it('stores each new device token and only then sends it', async () => {
    setAppConfig(AppFlavor.morla.configuration);
    const push = new FakePush();
    pushPort.set(push);
    const sent: string[] = [];
    const initializeNotificationManager = vi.fn(async () => {});
    appContainer().overrideWithValue(pushSeamsProvider, {
      initializeNotificationManager,
      // Records the token found in the preferences at the moment of sending. A send that ran ahead
      // of the store would record 'none' or the previous token.
      updateDeviceToken: async () => void sent.push(preferences().preferences?.deviceToken ?? 'none'),
    });
    // Start-up runs the preferences and push side by side.
    await Promise.all([preferences().initialize(), FirebaseManager.initialize()]);
    expect([
      push.initializeCalls,
      initializeNotificationManager.mock.calls.length,
      push.tokenListeners,
    ]).toEqual([1, 1, 1]);

    push.emitToken('token-1');
    push.emitToken('token-2');
    // The listener starts the store-and-send work without returning its promise, so the test has
    // to poll for the result.
    await vi.waitFor(() => expect(sent).toEqual(['token-1', 'token-2']));
    // Reads the box itself, because the preferences object could hold the token in memory without
    // its having been written.
    const stored = JSON.parse(
      String(await keyValueBoxes().get('userPreferencesBox', 'user_preferences')),
    ) as {
      device_token: string;
    };
    expect(stored.device_token).toBe('token-2');
  });

  // Either condition alone makes isPushAvailable false, and initialize then returns before
  // touching the service. An empty log shows that this counts as a normal start, not a failure.
  it.each([
    ['a flavour without push', AppFlavor.leadCapture, new FakePush()],
    ['a platform without push', AppFlavor.morla, new FakePush(false)],
  ])('does nothing for %s', async (_label, flavor, push) => {
    setAppConfig(flavor.configuration);
    pushPort.set(push);
    await FirebaseManager.initialize();
    expect([push.initializeCalls, push.tokenListeners]).toEqual([0, 0]);
    expect(log.messages).toEqual([]);
  });

  it('logs a push set-up that fails and lets the start-up go on', async () => {
    setAppConfig(AppFlavor.zunivo.configuration);
    const push = new FakePush();
    push.initializeError = new Error('Firebase is not configured');
    pushPort.set(push);
    await expect(FirebaseManager.initialize()).resolves.toBeUndefined();
    expect(log.messages).toEqual(['--> Error: Firebase is not configured']);
    // The subscription comes after the service's own set-up, so a failure there leaves no listener
    // behind.
    expect(push.tokenListeners).toBe(0);
  });
});
