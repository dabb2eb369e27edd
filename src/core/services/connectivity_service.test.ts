import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFlavor, setAppConfig } from '../config/app_configuration';
import { FakeConnectivity } from '../../platform/connectivity/fake_connectivity';
import type { ConnectivityResult } from '../../platform/connectivity/connectivity_port';
import { connectivityPort } from '../../platform/connectivity/connectivity';
import { ConnectivityService } from './connectivity_service';
import { OfflineModeService } from './offline_mode_service';
import { appContainer } from '../state/provider_container';
import { overrideApiContext } from './api_context';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
});

async function connected(first: ConnectivityResult[], second: ConnectivityResult[]): Promise<boolean> {
  const checker = new FakeConnectivity(first, second);
  const answer = new ConnectivityService(checker).isConnected();
  await vi.advanceTimersByTimeAsync(299);
  expect(checker.checks).toBe(1);
  await vi.advanceTimersByTimeAsync(1);
  expect(checker.checks).toBe(2);
  return answer;
}

describe('ConnectivityService', () => {
  it.each<[string, ConnectivityResult[], ConnectivityResult[], boolean]>([
    ['Wi-Fi at both looks', ['wifi'], ['wifi'], true],
    ['Wi-Fi lost between the looks', ['wifi'], ['none'], true],
    ['mobile back at the second look', ['none'], ['mobile'], true],
    ['ethernet and VPN', ['ethernet', 'vpn'], ['vpn'], true],
    ['only Bluetooth', ['bluetooth'], ['bluetooth'], false],
    ['only "other"', ['other'], ['other'], false],
    ['nothing', ['none'], ['none'], false],
  ])('%s: %s', async (_case, first, second, expected) => {
    expect(await connected(first, second)).toBe(expected);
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
    connectivityPort.set(checker);
    expect(await OfflineModeService.instance.shouldWorkOffline()).toBe(false);
    expect(checker.checks).toBe(0);

    withEvent('', '1');
    const offline = OfflineModeService.instance.shouldWorkOffline();
    await vi.advanceTimersByTimeAsync(300);
    expect(await offline).toBe(true);
  });
});
