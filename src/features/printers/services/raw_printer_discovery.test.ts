/*
 * Runs the raw-printer scan, the discovery built on it and the offer to reconnect the last printer
 * against in-memory sockets and network information. Before each test the fakes are put into the
 * ports and a scripted kiosk UI into the app container, so the code under test finds them through
 * its usual look-ups. A test then picks the hosts that accept, runs one operation and checks the
 * socket attempts, the badge-printing state, the snack bar or the recorded questions. Scans run on
 * real timers, so the pauses between batches really pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemoryKeyValueBoxes, keyValueBoxesProvider } from '@/core/services/storage/key_value_boxes';
import { appContainer } from '@/core/state/provider_container';
import { snackBarStoreProvider } from '@/shared/widgets/snack_bar/snack_bar_layer';
import { FakeNetworkInfo } from '@/platform/network_info/fake_network_info';
import { networkInfoPort } from '@/platform/network_info/network_info';
import { FakeTcpSocket } from '@/platform/tcp_socket/fake_tcp_socket';
import { tcpSocketPort } from '@/platform/tcp_socket/tcp_socket';
import { UserPreferenceManager } from '@/shared/user_preferences/user_preference_manager';
import { kioskUiProvider, type KioskUi } from '@/features/badge_printing/kivo_engine/kiosk_ui';
import { badgePrintingProvider } from '@/features/badge_printing/provider/badge_printing_provider';
import { PrinterDevice, type NetworkAddress } from '../model/printer_device';
import { NetworkAnalyzer } from './network_analyzer';
import { discoverPrinters, reconnectLastPrinter } from './raw_printer_discovery';

let sockets: FakeTcpSocket;
let toasts: string[];
const snackBar = () => appContainer().read(snackBarStoreProvider).current?.text ?? null;
let confirms: string[];
/**
 * What the scripted dialog replies. It and the mounted flag are read when the UI is called, so a
 * test may change them after set-up.
 */
let answer: boolean;
let mounted: boolean;

beforeEach(() => {
  sockets = new FakeTcpSocket();
  tcpSocketPort.set(sockets);
  networkInfoPort.set(new FakeNetworkInfo('10.0.0.20'));
  toasts = [];
  confirms = [];
  answer = true;
  mounted = true;
  const ui: KioskUi = {
    translate: (k) => k,
    confirm: async (message, title) => {
      // Title and message are joined into one string, so an assertion on this list covers both and
      // also counts the dialogs.
      confirms.push(`${title}: ${message}`);
      return answer;
    },
    push: async () => undefined,
    toast: (_kind, _title, message) => toasts.push(message),
    showOverlay: () => undefined,
    hideOverlay: () => undefined,
    blurInput: () => undefined,
    popUntil: () => undefined,
    popTop: () => undefined,
    isMounted: () => mounted,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
  appContainer().overrideWithValue(kioskUiProvider, ui);
});

/**
 * Turns the listener into a promise. After a failure the scan calls onError and then onDone; the
 * rejection comes first, so the later resolve has no effect.
 */
function scan(subnet: string, port: number): Promise<NetworkAddress[]> {
  return new Promise((resolve, reject) => {
    const found: NetworkAddress[] = [];
    NetworkAnalyzer.discover(subnet, port, {
      onData: (a) => found.push(a),
      onError: reject,
      onDone: () => resolve(found),
    });
  });
}

describe('the network scan', () => {
  it.each([0, 65536, 70000])('port %i throws "Incorrect port" before any probe', (port) => {
    const ignore = { onData: () => undefined, onError: () => undefined, onDone: () => undefined };
    // Called directly, not through the helper, whose promise would turn the synchronous throw into
    // a rejection.
    expect(() => NetworkAnalyzer.discover('10.0.0', port, ignore)).toThrow('Incorrect port');
    expect(sockets.attempts).toEqual([]);
  });

  it.each([1, 65535])('port %i is accepted', async (port) => {
    // No host accepts here, yet refused hosts are reported too, with exists false: 17 batches of
    // 15 give 255 entries.
    await expect(scan('10.0.0', port)).resolves.toHaveLength(255);
  });

  it('probes .1 to .255, never .0; a printer that accepts receives no bytes', async () => {
    sockets.accept('10.0.0.7');
    const found = await scan('10.0.0', 9100);
    expect(sockets.attempts.map((a) => a.split(':')[0]).sort()).toEqual(
      Array.from({ length: 255 }, (_, i) => `10.0.0.${i + 1}`).sort(),
    );
    expect(found.filter((a) => a.exists)).toEqual([{ ip: '10.0.0.7', exists: true }]);
    expect(sockets.received).toEqual([]);
  });

  it('a failure that is not a socket failure ends the scan with it', async () => {
    // Host 3 is in the first batch, but the scan reports its error only after the last batch has
    // started, since the batches are awaited together at the end.
    sockets.accept('10.0.0.3', 9100, 'error');
    await expect(scan('10.0.0', 9100)).rejects.toThrow('Not a socket failure');
  });

  it.each([
    ['169.254.10.20', true],
    ['127.0.0.1', true],
    ['0.0.0.0', true],
    ['', true],
    ['192.168.1', true],
    ['192.168.1.20', false],
    ['a.b.c.d', false],
    ['169.1.2.3', false],
    ['10.254.1.1', false],
  ])('%s is unusable: %s', (ip, unusable) => {
    // Only the number of parts and a few fixed starts are checked, so a.b.c.d passes; 169 counts
    // only together with 254.
    expect(NetworkAnalyzer.isUnusableIp(ip)).toBe(unusable);
  });

  it.each([
    [new FakeNetworkInfo(null), ''],
    [new FakeNetworkInfo('169.254.1.1'), ''],
    [new FakeNetworkInfo('', true), ''],
    [new FakeNetworkInfo('10.1.2.3'), '10.1.2.3'],
  ])('the Wi-Fi address %#', async (info, ip) => {
    networkInfoPort.set(info);
    expect(await NetworkAnalyzer.getWifiIp()).toBe(ip);
  });
});

describe('discovering printers', () => {
  const state = () => appContainer().read(badgePrintingProvider).state;

  it('lists the printers found on the Wi-Fi network, in the scanned port', async () => {
    sockets.accept('10.0.0.50').accept('10.0.0.51');
    await discoverPrinters('', 9100);
    expect(
      state()
        .printers.map((p) => `${p.address}:${p.port}`)
        .sort(),
    ).toEqual(['10.0.0.50:9100', '10.0.0.51:9100']);
    expect([state().isDiscovering, state().ip]).toEqual([false, '10.0.0.20']);
  });

  it('without a Wi-Fi address refuses with the snack bar', async () => {
    networkInfoPort.set(new FakeNetworkInfo(null));
    await discoverPrinters('', 9100);
    expect(snackBar()).toBe('Invalid network connection. Please check your Wi-Fi.');
    expect(sockets.attempts).toEqual([]);
  });

  it('a bad port ends with "Network discovery failed. Incorrect port"', async () => {
    await discoverPrinters('', 70000);
    expect(snackBar()).toBe('Network discovery failed. Incorrect port');
    // The flag must drop on the failure path too, or the state would still show a search under
    // way.
    expect(state().isDiscovering).toBe(false);
  });
});

describe('the reconnect offer', () => {
  afterEach(() => vi.useRealTimers());

  async function remember(address: string): Promise<UserPreferenceManager> {
    // Fresh boxes go in before the manager is fetched and initialised, so a printer saved by an
    // earlier test is not read back.
    appContainer().overrideWithValue(keyValueBoxesProvider, new InMemoryKeyValueBoxes());
    const manager = UserPreferenceManager.instance;
    await manager.initialize();
    await manager.saveLastConnectedPrinter(address, 9100);
    return manager;
  }

  it('a remembered printer that no longer answers gives no dialog', async () => {
    await remember('10.0.0.60');
    // No host was set to accept, so the probe fails and the question is not asked.
    await reconnectLastPrinter();
    expect(confirms).toEqual([]);
  });

  it.each([
    [true, { name: '', address: '10.0.0.60', port: 9100 }],
    [false, null],
  ])('reconnect %s: the remembered printer afterwards', async (reconnect, remembered) => {
    const manager = await remember('10.0.0.60');
    sockets.accept('10.0.0.60');
    answer = reconnect;
    await reconnectLastPrinter();
    expect(confirms).toEqual([
      'Last Printer Found: Last connected printer found at 10.0.0.60:9100. Do you want to reconnect?',
    ]);
    // Declining also forgets the printer, so the saved entry becomes null; accepting keeps it and
    // makes it the connected one.
    expect(manager.lastConnectedPrinter).toEqual(remembered);
    expect(state().connectedPrinter?.address ?? null).toBe(reconnect ? '10.0.0.60' : null);
  });

  it('makes no offer while a printer is connected, nor once the home has gone', async () => {
    await remember('10.0.0.60');
    sockets.accept('10.0.0.60');
    appContainer()
      .read(badgePrintingProvider)
      .change({ connectedPrinter: new PrinterDevice('', '10.0.0.70', 9100) });
    await reconnectLastPrinter();
    // A connected printer stops the offer before any socket is opened.
    expect([sockets.attempts, confirms]).toEqual([[], []]);
    // Cleared so that the second half is not stopped by the connected printer and tests the
    // unmounted home alone.
    appContainer().read(badgePrintingProvider).change({ clearConnectedPrinter: true });
    mounted = false;
    await reconnectLastPrinter();
    expect(confirms).toEqual([]);
  });

  // Declared after the tests that use it, which works because their bodies run once the describe
  // callback has finished.
  const state = () => appContainer().read(badgePrintingProvider).state;
});
