import type { ConnectivityPort, ConnectivityResult } from './connectivity_port';

/**
 * The shape of @capacitor/network's `Network` object that this binding uses. The plugin is not installed yet;
 * on Android start-up passes `Network` (from '@capacitor/network', Capacitor 7 line) to `NativeConnectivity`.
 */
export interface CapacitorNetworkLike {
  getStatus(): Promise<{ connected: boolean; connectionType: string }>;
  addListener(
    eventName: 'networkStatusChange',
    listener: (status: { connected: boolean; connectionType: string }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

const linkTypes: Readonly<Record<string, ConnectivityResult>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  none: 'none',
};

function resultsOf(status: { connected: boolean; connectionType: string }): ConnectivityResult[] {
  if (!status.connected) return ['none'];
  // "unknown" while connected: the plugin saw a link it cannot name (ethernet on some devices).
  return [linkTypes[status.connectionType] ?? 'ethernet'];
}

export class NativeConnectivity implements ConnectivityPort {
  constructor(private readonly network: CapacitorNetworkLike) {}

  async checkConnectivity(): Promise<ConnectivityResult[]> {
    return resultsOf(await this.network.getStatus());
  }

  onChange(listener: (results: ConnectivityResult[]) => void): () => void {
    const handle = this.network.addListener('networkStatusChange', (status) => listener(resultsOf(status)));
    return () => void handle.then((h) => h.remove());
  }
}
