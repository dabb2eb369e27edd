// The kiosk's printers in the session: the print dispatch fills the flow core's print seam when the kiosk
// first loads, and stand-in builds reach the stand-in's fake label printers through its TCP bridge.
import { ApiServices } from '../core/services/api_services';
import type { ProviderContainer } from '../core/state/provider_container';
import { Env } from '../env/env';
import { networkInfoPort } from '../platform/network_info/network_info';
import { WebNetworkInfo } from '../platform/network_info/web_network_info';
import { isNativeApp } from '../platform/is_native_app';
import { tcpSocketPort } from '../platform/tcp_socket/tcp_socket';
import { WebTcpSocket } from '../platform/tcp_socket/web_tcp_socket';

/** The stand-in's WebSocket-to-TCP bridge, beside its API. */
export function standinTcpBridge(): string | null {
  try {
    const url = new URL('/__standin/tcp', new URL(ApiServices.platformBaseUrl()).origin);
    url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
    return url.href;
  } catch {
    return null;
  }
}

/** The stand-in's documentation-subnet address for the kiosk's Wi-Fi. */
export const standinWifiAddress = '192.0.2.10';

export function wireStandinPrinterPorts(): void {
  if (isNativeApp() || !Env.isStandinBuild) return;
  tcpSocketPort.set(new WebTcpSocket(standinTcpBridge));
  networkInfoPort.set(new WebNetworkInfo(standinWifiAddress));
}

/** Fills the print seam with the dispatch; the Brother printer's own answer is kept. */
export async function wirePrintDispatch(container: ProviderContainer): Promise<void> {
  const [{ kioskPrintProvider }, { KivoPrintDispatch }] = await Promise.all([
    import('../features/badge_printing/kivo_engine/kivo_seams'),
    import('../features/badge_printing/kivo_engine/kivo_print_dispatch'),
  ]);
  const before = container.read(kioskPrintProvider);
  container.overrideWithValue(
    kioskPrintProvider,
    container.read(KivoPrintDispatch.provider).asKioskPrintSeam(() => before.brotherHasDevice()),
  );
}
