/*
 * Checks when the device counts as connected and when the app should work offline, with the
 * network replaced by a fake checker and time by fake timers. The connectivity cases count looks
 * as well as answers, because a usable first look must not cost the recheck delay. The offline
 * cases combine an app flavor with event settings placed in the app container, so both have to be
 * set before the service is asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFlavor, setAppConfig } from '../config/app_configuration';
import { FakeConnectivity } from '@/platform/connectivity/fake_connectivity';
import type { ConnectivityResult } from '@/platform/connectivity/connectivity_port';
import { connectivityPort } from '@/platform/connectivity/connectivity';
import { ConnectivityService } from './connectivity_service';
import { OfflineModeService } from './offline_mode_service';
import { appContainer } from '../state/provider_container';
import { overrideApiContext } from './api_context';

// With fake timers the 300 ms gap between looks passes only when a test advances the clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
});

/** The answer, and how many looks it took: a usable first look answers at once, anything else looks again. */
async function connected(
  first: ConnectivityResult[],
  second: ConnectivityResult[],
): Promise<{ answer: boolean; looks: number }> {
  const checker = new FakeConnectivity(first, second);
  // Undefined means still pending; false cannot serve for that, since it is a real answer.
  let settled: boolean | undefined;
  const answer = new ConnectivityService(checker).isConnected().then((a) => (settled = a));
  // Advancing by 0 ms lets pending promises run without reaching the recheck, so only an answer
  // from the first look is settled here.
  await vi.advanceTimersByTimeAsync(0);
  if (settled !== undefined) return { answer: settled, looks: checker.checks };
  // Stopping at 299 ms proves the second look has not happened yet; the one remaining millisecond
  // triggers it, which pins the gap at exactly 300 ms.
  await vi.advanceTimersByTimeAsync(299);
  expect(checker.checks).toBe(1);
  await vi.advanceTimersByTimeAsync(1);
  return { answer: await answer, looks: checker.checks };
}

describe('ConnectivityService', () => {
  // In the second row the first look gives Wi-Fi, so the answer is true after 1 look and the later
  // `none` is never read. Bluetooth alone is not a usable link, so it takes 2 looks and ends
  // false.
  it.each<[string, ConnectivityResult[], ConnectivityResult[], boolean, number]>([
    ['Wi-Fi at the first look', ['wifi'], ['wifi'], true, 1],
    ['Wi-Fi, which would be lost by the second look', ['wifi'], ['none'], true, 1],
    ['mobile back at the second look', ['none'], ['mobile'], true, 2],
    ['ethernet and VPN', ['ethernet', 'vpn'], ['vpn'], true, 1],
    ['only Bluetooth', ['bluetooth'], ['bluetooth'], false, 2],
    ['only "other"', ['other'], ['other'], false, 2],
    ['nothing', ['none'], ['none'], false, 2],
  ])('%s: %s', async (_case, first, second, expected, looks) => {
    expect(await connected(first, second)).toEqual({ answer: expected, looks });
  });

  it('passes a failing check on', async () => {
    const answer = new ConnectivityService(new FakeConnectivity(new Error('no service'))).isConnected();
    await expect(answer).rejects.toThrow('no service');
  });
});

describe('OfflineModeService', () => {
  const withEvent = (offlineBadgePrint: string, isOfflineModeForMobile: string) =>
    overrideApiContext(appContainer(), {
      offlineSettings: () => ({ offlineBadgePrint, isOfflineModeForMobile }),
    });

  // With the badge printing flavor either setting being "1" is enough; the main app ignores the
  // badge setting, so badge "1" with general "0" gives false.
  it.each([
    ['badge printing, badge "0", general "1"', AppFlavor.badgePrinting, '0', '1', true],
    ['badge printing, badge "1", general "0"', AppFlavor.badgePrinting, '1', '0', true],
    ['main app, badge "1", general "0"', AppFlavor.zunivo, '1', '0', false],
    ['main app, general "1"', AppFlavor.zunivo, '', '1', true],
    ['main app, general "true" (only "1" is on)', AppFlavor.zunivo, '', 'true', false],
  ])('%s', (_case, flavor, badge, general, expected) => {
    setAppConfig(flavor.configuration);
    withEvent(badge, general);
    expect(OfflineModeService.instance.isOfflineModeEnabled()).toBe(expected);
  });

  it('is never enabled before an event is loaded', () => {
    setAppConfig(AppFlavor.badgePrinting.configuration);
    expect(OfflineModeService.instance.isOfflineModeEnabled()).toBe(false);
  });

  it('works offline only when enabled and without a link, asking connectivity only then', async () => {
    setAppConfig(AppFlavor.zunivo.configuration);
    const checker = new FakeConnectivity(['none']);
    // A `ConnectivityService` built without an argument takes its checker from this port at
    // construction, so the fake has to be in place beforehand.
    connectivityPort.set(checker);
    expect(await OfflineModeService.instance.shouldWorkOffline()).toBe(false);
    // Zero looks shows that the offline setting is consulted before the network.
    expect(checker.checks).toBe(0);

    withEvent('', '1');
    // Kept as a promise rather than awaited at once: the first look finds `none`, and the recheck
    // timer fires only when the next line advances the clock.
    const offline = OfflineModeService.instance.shouldWorkOffline();
    await vi.advanceTimersByTimeAsync(300);
    expect(await offline).toBe(true);
  });
});
