// Raw label printers have no discovery protocol: a scan tries the printer port on every host of the /24
// network, 15 hosts at a time, a batch every 50 ms, and tells which hosts accepted.
import { logError } from '@/core/utils/log_error';
import { networkInfoPort } from '@/platform/network_info/network_info';
import { tcpSocketPort } from '@/platform/tcp_socket/tcp_socket';
import { SocketError } from '@/platform/tcp_socket/tcp_socket_port';
import type { NetworkAddress } from '../model/printer_device';

export interface ScanListener {
  onData(address: NetworkAddress): void;
  onError(error: unknown): void;
  onDone(): void;
}

/** A running scan; cancelling closes it, and later probes add nothing. */
export interface ScanSubscription {
  cancel(): void;
}

const batchSize = 15;
const batchGapMs = 50;

export const NetworkAnalyzer = {
  /** Throws "Incorrect port" at once for a port outside 1 to 65535; otherwise the scan runs in the background. */
  discover(subnet: string, port: number, listener: ScanListener): ScanSubscription {
    if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error('Incorrect port');
    let closed = false;
    const add = (address: NetworkAddress) => {
      if (!closed) listener.onData(address);
    };
    const probe = async (host: number): Promise<void> => {
      const ip = `${subnet}.${host}`;
      try {
        const socket = await tcpSocketPort.get().connect(ip, port);
        socket.destroy();
        add({ ip, exists: true });
      } catch (error) {
        if (!(error instanceof SocketError)) throw error;
        add({ ip, exists: false });
      }
    };
    const run = async () => {
      const batches: Promise<void[]>[] = [];
      for (let first = 1; first <= 255; first += batchSize) {
        if (closed) break;
        const hosts = Array.from({ length: Math.min(batchSize, 256 - first) }, (_, i) => first + i);
        const batch = Promise.all(hosts.map(probe));
        // Watched at once, so a failing batch never goes unhandled while later ones start.
        batch.catch(() => undefined);
        batches.push(batch);
        if (first + batchSize <= 255) await new Promise((resolve) => setTimeout(resolve, batchGapMs));
      }
      await Promise.all(batches);
    };
    void run().then(
      () => {
        if (closed) return;
        closed = true;
        listener.onDone();
      },
      (error: unknown) => {
        if (closed) return;
        closed = true;
        listener.onError(error);
        listener.onDone();
      },
    );
    return {
      cancel: () => {
        closed = true;
      },
    };
  },

  isUnusableIp(ip: string): boolean {
    if (ip === '' || ip === '0.0.0.0' || ip.startsWith('127.')) return true;
    const parts = ip.split('.');
    if (parts.length !== 4) return true;
    return parts[0] === '169' && parts[1] === '254';
  },

  /** The Wi-Fi IPv4 address, or "" when there is none, it is unusable or the look-up fails. */
  async getWifiIp(): Promise<string> {
    try {
      const ip = await networkInfoPort.get().wifiIPAddress();
      if (ip === null || NetworkAnalyzer.isUnusableIp(ip)) return '';
      return ip;
    } catch (error) {
      logError(`Error reading the Wi-Fi address: ${String(error)}`, { error });
      return '';
    }
  },
};

/** The scan as the kiosk notifier reads it: an iteration of the probes; ending it stops the scan. */
export function scanIterable(subnet: string, port: number): AsyncIterable<NetworkAddress> {
  return {
    [Symbol.asyncIterator](): AsyncIterator<NetworkAddress> {
      const queue: NetworkAddress[] = [];
      let done = false;
      let failure: unknown = null;
      let wake: (() => void) | null = null;
      const notify = () => {
        wake?.();
        wake = null;
      };
      // Throws "Incorrect port" at once, so the first step fails with it.
      let subscription: ScanSubscription | null = null;
      try {
        subscription = NetworkAnalyzer.discover(subnet, port, {
          onData: (address) => {
            queue.push(address);
            notify();
          },
          onError: (error) => {
            failure = error;
            notify();
          },
          onDone: () => {
            done = true;
            notify();
          },
        });
      } catch (error) {
        failure = error;
      }
      return {
        async next() {
          for (;;) {
            const value = queue.shift();
            if (value !== undefined) return { done: false, value };
            if (failure !== null) {
              const error = failure;
              failure = null;
              done = true;
              throw error instanceof Error ? error : new Error(String(error));
            }
            if (done) return { done: true, value: undefined };
            await new Promise<void>((resolve) => (wake = resolve));
          }
        },
        async return() {
          done = true;
          subscription?.cancel();
          return { done: true, value: undefined };
        },
      };
    },
  };
}

/** The kiosk's raw-printer scanner seam, filled with this scan. */
export const networkAnalyzerScanner = {
  getWifiIp: () => NetworkAnalyzer.getWifiIp(),
  isUnusableIp: (ip: string) => NetworkAnalyzer.isUnusableIp(ip),
  discover: scanIterable,
};
