/*
 * Runs the splash decision on a fake clock, with in-memory boxes as storage and a mocked route
 * function that only records where the app would go. What the boxes hold decides the path: with no
 * token the app waits out the splash and is routed on, with one it is handed to the installed
 * session refresh. An empty route list therefore means that the splash itself sent the user
 * nowhere.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoEventConfiguration } from '../../../../standin/lib/worlds/event_configuration_generator';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { FakeLog } from '@/platform/log/fake_log';
import { keyValueBoxesProvider } from '@/core/services/storage/key_value_boxes';
import { logPort } from '@/platform/log/log';
import { FakePush } from '@/platform/push/fake_push';
import { pushPort } from '@/platform/push/push';
import { UserPreferenceManager } from '@/shared/user_preferences/user_preference_manager';
import { EventConfigurationModel } from '../model/event_configuration_model';
import { EventConfiguration, eventConfigBoxName, eventConfigKey } from '../storage/event_configuration';
import { SplashHandler, sessionRefreshProvider } from './splash_handler';
import { appContainer } from '@/core/state/provider_container';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory must not meet a constant
 * that is not yet initialised.
 */
const navigation = vi.hoisted(() => ({ replaced: [] as string[] }));
vi.mock('@/core/navigation/navigation_helpers', () => ({
  replaceRoute: (location: string) => void navigation.replaced.push(location),
}));

let boxes: InMemoryKeyValueBoxes;
let log: FakeLog;

beforeEach(async () => {
  vi.useFakeTimers();
  // A new array is enough to reset the record, as the mock looks up this property at the time of
  // the call.
  navigation.replaced = [];
  boxes = new InMemoryKeyValueBoxes();
  appContainer().overrideWithValue(keyValueBoxesProvider, boxes);
  log = new FakeLog();
  logPort.set(log);
  setAppConfig(AppFlavor.morla.configuration);
  await UserPreferenceManager.instance.initialize();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Runs the splash handling over the stored configuration and the time it takes. */
let translationRefreshes = 0;

async function splash(ms = 2000): Promise<string[]> {
  const done = SplashHandler.start({
    configuration: new EventConfiguration(boxes),
    refreshTranslations: async () => void translationRefreshes++,
  });
  await vi.advanceTimersByTimeAsync(ms);
  // Awaited only when the full splash time has passed. At 1999 ms the timer is still pending, and
  // with a fake clock that nobody advances the await would hang.
  if (ms >= 2000) await done;
  return navigation.replaced;
}

describe('SplashHandler', () => {
  it.each([
    ['a push platform, permission never asked', new FakePush(), false, '/requestNotificationPermission'],
    ['a push platform, permission asked before', new FakePush(), true, '/emailAuth'],
    ['a browser without push', new FakePush(false), false, '/emailAuth'],
  ])('sends a signed-out app on after 2 s: %s', async (_label, push, asked, route) => {
    pushPort.set(push);
    if (asked)
      await UserPreferenceManager.instance.updatePreferences({ isShownNotificationPermissionDialog: true });
    expect(await splash(1999)).toEqual([]);
    // The last millisecond, 1999 + 1 = 2000, fires the timer, which pins the delay from both
    // sides.
    await vi.advanceTimersByTimeAsync(1);
    expect(navigation.replaced).toEqual([route]);
  });

  it('goes nowhere once the splash has gone', async () => {
    const leaving = new AbortController();
    const done = SplashHandler.start({
      configuration: new EventConfiguration(boxes),
      signal: leaving.signal,
    });
    await vi.advanceTimersByTimeAsync(1000);
    // The abort clears the timer and ends the wait early; the check after the wait then stops the
    // routing. The 5 s that follow would bring out a timer left running.
    leaving.abort();
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    expect(navigation.replaced).toEqual([]);
  });

  it('refreshes the translations only while no event is held', async () => {
    translationRefreshes = 0;
    await splash();
    expect(translationRefreshes).toBe(1);
    // A token is all this event needs to count as held. The installed refresh does nothing, so the
    // second run ends there and the count stays at 1.
    await boxes.put(eventConfigBoxName, eventConfigKey, JSON.stringify({ user: { token: 't' } }));
    appContainer().overrideWithValue(sessionRefreshProvider, async () => {});
    await splash();
    expect(translationRefreshes).toBe(1);
  });

  it('goes to sign-in when the stored configuration cannot be read', async () => {
    // Fails one read only, the first after the preferences were initialised, which is the load of
    // the configuration. The error is swallowed by the splash, and with nothing held the user is
    // signed out.
    vi.spyOn(boxes, 'get').mockRejectedValueOnce(new Error('box is locked'));
    expect(await splash()).toEqual(['/emailAuth']);
    expect(log.messages).toContain('--> Failed to initialize configuration: Error: box is locked');
  });

  describe('with a stored sign-in', () => {
    // Passed through the model first, so the text has the form the model itself writes and can be
    // compared unchanged afterwards.
    const storedText = JSON.stringify(EventConfigurationModel.fromJson(demoEventConfiguration()).toJson());

    // Runs after the outer set-up, which has just created new boxes; written any earlier, the
    // event would land in the discarded ones.
    beforeEach(() => boxes.put(eventConfigBoxName, eventConfigKey, storedText));

    it('keeps the stored event and goes to sign-in while there is no session refresh', async () => {
      expect(await splash()).toEqual(['/emailAuth']);
      expect(await boxes.get(eventConfigBoxName, eventConfigKey)).toBe(storedText);
      expect(log.entries.map((e) => e.message)).toContain(
        'SplashHandler: the heartbeat refresh is not available yet; continuing signed out',
      );
    });

    it('hands over to the session refresh when one is installed', async () => {
      const refresh = vi.fn(async () => {});
      appContainer().overrideWithValue(sessionRefreshProvider, refresh);
      // No route is expected even after 2 s: once the refresh resolves, the splash returns and
      // leaves the navigation to it.
      expect(await splash()).toEqual([]);
      expect(refresh).toHaveBeenCalledTimes(1);
    });

    it('goes to sign-in when the session refresh fails', async () => {
      appContainer().overrideWithValue(sessionRefreshProvider, () =>
        Promise.reject(new Error('heartbeat 500')),
      );
      // The rejection falls through to the signed-out path, so the usual 2 s wait still applies
      // before the route.
      expect(await splash()).toEqual(['/emailAuth']);
      expect(log.messages).toContain('--> SplashHandler: the session refresh failed: Error: heartbeat 500');
    });
  });
});
