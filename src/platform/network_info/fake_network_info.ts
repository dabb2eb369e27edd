/*
 * Answers a set address or rejects; both fields are read per call, so tests can change them
 * midway.
 */
import type { NetworkInfoPort } from './network_info_port';

export class FakeNetworkInfo implements NetworkInfoPort {
  constructor(
    public address: string | null = '192.0.2.10',
    public fails = false,
  ) {}

  async wifiIPAddress(): Promise<string | null> {
    if (this.fails) throw new Error('No network information');
    return this.address;
  }
}
