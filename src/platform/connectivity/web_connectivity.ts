import type { ConnectivityPort, ConnectivityResult } from './connectivity_port';

// The Network Information API (Chromium only) names the link; elsewhere only online or offline is known.
interface NetworkInformationLike {
  readonly type?: string;
}

const linkTypes: Readonly<Record<string, ConnectivityResult>> = {
  cellular: 'mobile',
  wifi: 'wifi',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
  wimax: 'mobile',
  other: 'other',
};

/**
 * The browser's view: offline is "none"; online with a named link gives that link; online without one counts
 * as ethernet, since a browser that says it is online has a usable link and must not be taken for offline.
 */
export class WebConnectivity implements ConnectivityPort {
  checkConnectivity(): Promise<ConnectivityResult[]> {
    return Promise.resolve([WebConnectivity.current()]);
  }

  onChange(listener: (results: ConnectivityResult[]) => void): () => void {
    const notify = () => listener([WebConnectivity.current()]);
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    return () => {
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
    };
  }

  private static current(): ConnectivityResult {
    if (!navigator.onLine) return 'none';
    const type = (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type;
    return (type !== undefined ? linkTypes[type] : undefined) ?? 'ethernet';
  }
}
