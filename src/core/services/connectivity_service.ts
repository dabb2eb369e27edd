import { connectivityPort } from '@/platform/connectivity/connectivity';
import type { ConnectivityPort, ConnectivityResult } from '@/platform/connectivity/connectivity_port';

const usableLinks: ReadonlySet<ConnectivityResult> = new Set(['mobile', 'wifi', 'ethernet', 'vpn']);

/** The gap between the two looks, so a link that drops or comes back for a moment is not misread. */
export const connectivityRecheckMs = 300;

const hasUsableLink = (results: readonly ConnectivityResult[]): boolean =>
  results.some((r) => usableLinks.has(r));

/** Whether the device has a usable network link. Each instance wraps the one process-wide checker. */
export class ConnectivityService {
  constructor(private readonly checker: ConnectivityPort = connectivityPort.get()) {}

  /**
   * A usable link at either of two looks, 300 ms apart, counts. A usable first look already decides it, so only a
   * device without one waits for the second: every request asks, and the wait would hold back each of them.
   * A failing check is passed on. `onRecheck` is called when the first look found no usable link.
   */
  async isConnected(onRecheck?: () => void): Promise<boolean> {
    const first = await this.checker.checkConnectivity();
    if (hasUsableLink(first)) return true;
    onRecheck?.();
    await new Promise((resolve) => setTimeout(resolve, connectivityRecheckMs));
    const second = await this.checker.checkConnectivity();
    return hasUsableLink(second) || hasUsableLink(first);
  }
}
