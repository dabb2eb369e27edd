/*
 * Runs the real mainCommon on a fake device and follows each start to where it ends: the splash,
 * the first screen after it, or the fatal error screen. The start helper swaps single start-up
 * steps and keeps the promise in a shared variable, from which the clean-up after each test takes
 * the root to unmount. The push plugin and the signed-in wiring are replaced as modules, and log
 * lines are read back from a fake log. The rejection log is tested apart, by calling its listener
 * directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFlavor } from '@/core/config/app_configuration';
import { screenLoadsSettled } from '@/core/navigation/lazy_screen';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { signedOutSplashDelayProvider } from '@/features/auth/helpers/splash_handler';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { HiveStorageException } from '@/core/services/storage/storage_exceptions';
import { appContainer } from '@/core/state/provider_container';
import { assetBundlePort } from '@/platform/asset_bundle/asset_bundle';
import { FakeAssetBundle } from '@/platform/asset_bundle/fake_asset_bundle';
import { FakeLog } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import { androidPush, pushPort } from '@/platform/push/push';
import { newTestDevice, shippedAsset } from '@/test/device_storage';
import { installUnhandledRejectionLog, mainCommon } from './main_common';
import { defaultStartupSteps, type StartupSteps } from './startup_sequence';

// The push plugin as it behaves on a device without Firebase set up: registering throws.
const pushPlugin = vi.hoisted(() => ({ registered: 0 }));
// Vitest moves this call above the imports, so the factory can use pushPlugin only because that
// object is created in vi.hoisted.
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
    register: () => {
      // Counted before the rejection, so a failed attempt to register can be told from none at
      // all.
      pushPlugin.registered += 1;
      return Promise.reject(new Error('Default FirebaseApp is not initialized in this process'));
    },
    requestPermissions: () => Promise.resolve({ receive: 'prompt' }),
    checkPermissions: () => Promise.resolve({ receive: 'prompt' }),
    removeAllListeners: () => Promise.resolve(),
  },
}));

// The signed-in wiring, which every screen past the sign-in path waits for, is much of the app: in a cold
// worker on a busy machine its first import alone outlasted the test. Where the start goes does not depend on it.
vi.mock('./signed_in_wiring', () => ({ wireSignedIn: () => {}, realtimeMessagingPort: () => null }));

const translationsPath = 'assets/json/translations.json';
let element: HTMLElement;
let started: Promise<Root> | undefined;
let log: FakeLog;

/**
 * The changes are spread last, so a step given by a test wins over both the default and the stub
 * below.
 */
const steps = (changes: Partial<StartupSteps> = {}): StartupSteps => ({
  ...defaultStartupSteps(),
  // Hands back what it was given, so no registration is loaded during these starts.
  loadRegistration: async (c) => c,
  ...changes,
});

beforeEach(() => {
  newTestDevice();
  // The splash reads the stored sign-in; keep that read off the device, which a test may release first.
  appContainer().overrideWithValue(
    EventConfiguration.provider,
    new EventConfiguration(new InMemoryKeyValueBoxes()),
  );
  assetBundlePort.set(new FakeAssetBundle({ [translationsPath]: shippedAsset(translationsPath) }));
  // A new log for each test, since some assertions count messages or compare the whole list.
  log = new FakeLog();
  logPort.set(log);
  element = document.body.appendChild(document.createElement('div'));
});

afterEach(async () => {
  // The app left running would hand over from its splash after the test, into the next one's reset state.
  const root = await started;
  // A test that never calls start leaves this root undefined. Unmounting inside act lets React
  // finish its effect clean-ups before the element is removed.
  act(() => root?.unmount());
  // Cleared so that a following test without a start does not unmount the same root again.
  started = undefined;
  element.remove();
});

/**
 * Both defaults are mocks: the real restart would reload the page and the real reset would wipe
 * the storage.
 */
function start(changes?: Partial<StartupSteps>, restart = vi.fn(), resetAppData = vi.fn(async () => {})) {
  const done = mainCommon(AppFlavor.morla.configuration, {
    steps: steps(changes),
    rootElement: element,
    restart,
    resetAppData,
  });
  // Stored before anything is awaited, so the clean-up finds the root even when the test fails
  // halfway.
  started = done;
  return { done, restart, resetAppData };
}

describe('mainCommon', () => {
  it('starts the app on its splash in the chosen language', async () => {
    await start().done;
    await screen.findByLabelText('Loading MORLA Events Application');
    expect(document.documentElement.lang).toBe('en');
  });

  // Each row gives the title's ending, whether push is configured, the expected count of register
  // calls, the expected route and a label on that screen.
  it.each([
    // Without push there is nothing to allow: the sign-in comes next.
    ['without its Firebase file', false, 0, '/emailAuth', 'Enter your email to proceed'],
    [
      'with it, when the push service throws',
      true,
      1,
      '/requestNotificationPermission',
      'Notification Permission',
    ],
  ])(
    'starts a push flavour on Android %s and reaches its first screen',
    async (_l, configured, registers, route, next) => {
      // The counter belongs to the module and would otherwise carry over from the row before.
      pushPlugin.registered = 0;
      // Set before the start, which picks its path by this port.
      pushPort.set(androidPush(configured));
      // The splash's pause is a real timer; what is asserted is where the start goes after it.
      appContainer().overrideWithValue(signedOutSplashDelayProvider, () => 0);
      await start().done;
      // The screen's code is a first import, which a busy machine can take long over: its load is waited for.
      await waitFor(() =>
        expect(document.querySelector('[data-status="top"]')?.getAttribute('data-route')).toBe(route),
      );
      // The route can be marked as top while the screen's lazy code is still loading, so the label
      // is looked for only after the loads settle.
      await screenLoadsSettled();
      await screen.findByLabelText(next);
      // With push configured the one call was made and rejected, yet the start still reached its
      // screen.
      expect(pushPlugin.registered).toBe(registers);
      const notSetUp = log.messages.filter((m) => m.includes('push is not set up'));
      expect(notSetUp).toHaveLength(configured ? 0 : 1);
    },
  );

  // Each row makes one start-up step reject; the last column is the exact text expected on the
  // screen. In the second row the error's cause follows on a line of its own, after "Caused by: ".
  it.each([
    [
      'the boxes',
      {
        openBoxes: () => Promise.reject(new HiveStorageException('Failed to initialize boxes: Error: quota')),
      },
      'HiveStorageException: Failed to initialize boxes: Error: quota',
    ],
    [
      'the build check',
      { checkForNewBuild: () => Promise.reject(new Error('read failed', { cause: new Error('disk gone') })) },
      'Error: read failed\nCaused by: Error: disk gone',
    ],
  ])(
    'shows why the app could not start when %s fail, and starts again on request',
    async (_l, fault, text) => {
      const { done, restart } = start(fault);
      // This resolves although a step rejected: mainCommon catches the error, draws the fatal
      // screen and still returns the root.
      await done;
      const alert = await screen.findByRole('alert');
      expect(alert.querySelector('h1')?.textContent).toBe('Something went wrong');
      expect(alert.querySelector('pre')?.textContent).toBe(text);
      expect(screen.queryByLabelText('Loading MORLA Events Application')).toBeNull();
      expect(log.messages.some((m) => m.startsWith('--> The app could not start: '))).toBe(true);

      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      expect(restart).toHaveBeenCalledTimes(1);
    },
  );

  it('resets all app data from the fatal screen only after a confirmation, then starts again', async () => {
    const { done, restart, resetAppData } = start({
      openBoxes: () => Promise.reject(new HiveStorageException('Failed to initialize boxes: VersionError')),
    });
    await done;
    fireEvent.click(await screen.findByRole('button', { name: 'Reset app data' }));
    expect(
      screen.getByText('Delete all data of the app on this device, including your sign-in?'),
    ).toBeTruthy();
    // Cancelling must leave the data alone and the reset button usable, as the next click opens
    // the question again.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(resetAppData).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Reset app data' }));
    // A string name has to match in full, so this finds the confirming button and not "Reset app
    // data".
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    // The restart comes only after the awaited wipe, so it is waited for; once it has happened,
    // the wipe's count is final.
    await vi.waitFor(() => expect(restart).toHaveBeenCalledTimes(1));
    expect(resetAppData).toHaveBeenCalledTimes(1);
  });
});

describe('installUnhandledRejectionLog', () => {
  it('logs a rejection nobody caught and keeps it off the console', () => {
    let listener: ((event: PromiseRejectionEvent) => void) | undefined;
    installUnhandledRejectionLog({
      addEventListener: (_type: string, handler: unknown) => {
        listener = handler as (event: PromiseRejectionEvent) => void;
      },
    } as Pick<Window, 'addEventListener'>);
    const preventDefault = vi.fn();
    listener?.({
      reason: new TypeError('x is undefined'),
      preventDefault,
    } as unknown as PromiseRejectionEvent);
    // Preventing the event's default is what stops the browser from printing the rejection to the
    // console.
    expect(preventDefault).toHaveBeenCalled();
    // Comparing the whole list also proves that one rejection yields exactly one log entry.
    expect(log.messages).toEqual(['--> Unhandled rejection: TypeError: x is undefined']);
  });
});
