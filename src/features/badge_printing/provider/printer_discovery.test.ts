/*
 * Drives a printer discovery through a scripted scanner and checks what reaches the notifier's
 * state and the snack bar. A FakeScan stands behind the scanner seam: the test pushes hosts into
 * it, and the notifier pulls them out through an async iterator. The seam must be overridden
 * before discoverPrinters is called, since that is when the scan is opened. Timeout and supersede
 * cases run on fake timers, so time moves just when a test advances it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appContainer } from '@/core/state/provider_container';
import { snackBarStoreProvider } from '@/shared/widgets/snack_bar/snack_bar_layer';
import { kioskUiProvider, type KioskUi } from '../kivo_engine/kiosk_ui';
import {
  isUnusableIp,
  rawPrinterScannerProvider,
  type NetworkAddress,
  type RawPrinterScannerSeam,
} from '../kivo_engine/kivo_seams';
import { BadgePrintingProvider } from './badge_printing_provider';

/** A scan whose hosts answer when the test says so; it ends when told or when the listener stops. */
class FakeScan {
  /**
   * Filled after the port check, so a scan refused for its port leaves no entry here.
   */
  readonly scanned: string[] = [];
  /**
   * Counts calls of the iterator's return(), which a listener makes when it leaves early; a scan
   * that ends by itself through end() does not raise it.
   */
  stopped = 0;
  /**
   * Resolver of the pending next(), or null when nobody is waiting. There is room for one, so the
   * listener must not ask again before it is answered.
   */
  private waiting: ((r: IteratorResult<NetworkAddress>) => void) | null = null;
  private queue: IteratorResult<NetworkAddress>[] = [];

  /**
   * The default stands in for an omitted address alone; an empty string is kept and plays the
   * device without Wi-Fi.
   */
  scanner(wifiIp = '192.168.1.20'): RawPrinterScannerSeam {
    return {
      getWifiIp: async () => wifiIp,
      isUnusableIp,
      discover: (subnet, port) => {
        // Thrown by discover() itself, before there is an iterator to read.
        if (port < 1 || port > 65535) throw new Error('Incorrect port');
        this.scanned.push(`${subnet}:${port}`);
        return {
          [Symbol.asyncIterator]: () => ({
            next: () => {
              const ready = this.queue.shift();
              if (ready) return Promise.resolve(ready);
              return new Promise((resolve) => (this.waiting = resolve));
            },
            return: async () => {
              // A pending next() is left open here, so a test can still answer a stopped scan and
              // check that the host is ignored.
              this.stopped += 1;
              return { done: true, value: undefined };
            },
          }),
        };
      },
    };
  }

  answer(ip: string, exists = true): void {
    this.push({ done: false, value: { ip, exists } });
  }

  end(): void {
    this.push({ done: true, value: undefined });
  }

  private push(result: IteratorResult<NetworkAddress>): void {
    const waiting = this.waiting;
    // Cleared before the resolver is used, so a second answer in the same turn goes to the queue
    // instead of to a promise already settled.
    this.waiting = null;
    if (waiting) waiting(result);
    else this.queue.push(result);
  }
}

function setup(scan: FakeScan, wifiIp?: string) {
  const c = appContainer();
  c.overrideWithValue(rawPrinterScannerProvider, scan.scanner(wifiIp));
  c.overrideWithValue(kioskUiProvider, { translate: (k: string) => k } as unknown as KioskUi);
  const notifier = new BadgePrintingProvider();
  const snackBar = () => c.read(snackBarStoreProvider).current?.text ?? null;
  const addresses = () => notifier.state.printers.map((p) => `${p.address}:${p.port}`);
  return { notifier, snackBar, addresses };
}

/**
 * Lets pending promise callbacks run without moving the clock; it needs fake timers to be on.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

afterEach(() => vi.useRealTimers());

describe('finding raw label printers', () => {
  it.each([
    ['a link-local address', '169.254.10.3', ''],
    ['no Wi-Fi address', '', ''],
    ['a typed loop-back address', '', '127.0.0.1'],
  ])('refuses %s with the Wi-Fi message', async (_, wifiIp, typed) => {
    const scan = new FakeScan();
    const { notifier, snackBar } = setup(scan, wifiIp);
    await notifier.discoverPrinters(typed, 9100);
    expect(snackBar()).toBe('Invalid network connection. Please check your Wi-Fi.');
    expect([notifier.state.isDiscovering, scan.scanned]).toEqual([false, []]);
  });

  it('scans the /24 network of the address, listing printers as they answer', async () => {
    vi.useFakeTimers();
    const scan = new FakeScan();
    const { notifier, addresses } = setup(scan);
    const done = notifier.discoverPrinters(' 10.0.0.7 ', 6101);
    await settle();
    expect(scan.scanned).toEqual(['10.0.0:6101']);
    scan.answer('10.0.0.3', false);
    scan.answer('10.0.0.9');
    await settle();
    expect([addresses(), notifier.state.isDiscovering]).toEqual([['10.0.0.9:6101'], true]);
    scan.answer('10.0.0.40');
    scan.end();
    await done;
    expect([addresses(), notifier.state.isDiscovering, notifier.state.ip]).toEqual([
      ['10.0.0.9:6101', '10.0.0.40:6101'],
      false,
      '10.0.0.7',
    ]);
  });

  it('ends the shown scan at 30 s with what it found, and stops the scan', async () => {
    vi.useFakeTimers();
    const scan = new FakeScan();
    const { notifier, addresses } = setup(scan);
    void notifier.discoverPrinters('', 9100);
    await settle();
    await vi.advanceTimersByTimeAsync(29_999);
    expect(notifier.state.isDiscovering).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect([addresses(), notifier.state.isDiscovering, scan.stopped]).toEqual([[], false, 1]);
    // Answers the next() left pending by the stopped scan; the list must stay empty.
    scan.answer('192.168.1.50');
    await settle();
    expect(addresses()).toEqual([]);
  });

  it('a new scan supersedes the running one: its hosts and its timer leave the new one alone', async () => {
    vi.useFakeTimers();
    const first = new FakeScan();
    const { notifier, addresses } = setup(first);
    void notifier.discoverPrinters('', 9100);
    await settle();
    await vi.advanceTimersByTimeAsync(20_000);
    const second = new FakeScan();
    appContainer().overrideWithValue(rawPrinterScannerProvider, second.scanner());
    void notifier.discoverPrinters('', 9100);
    await settle();
    expect(first.stopped).toBe(1);
    first.answer('192.168.1.5');
    second.answer('192.168.1.6');
    // The clock now stands at 30 s, when the first scan's limit would fall. The second began at 20
    // s, so it runs on until 50 s.
    await vi.advanceTimersByTimeAsync(10_000);
    expect([addresses(), notifier.state.isDiscovering]).toEqual([['192.168.1.6:9100'], true]);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(notifier.state.isDiscovering).toBe(false);
  });

  it('reports a failed scan in the state and the snack bar', async () => {
    const { notifier, snackBar } = setup(new FakeScan());
    // Port 0 makes discover() throw, and the call still resolves.
    await notifier.discoverPrinters('192.168.1.20', 0);
    expect([notifier.state.error, notifier.state.isDiscovering, snackBar()]).toEqual([
      'Incorrect port',
      false,
      'Network discovery failed. Incorrect port',
    ]);
  });
});
