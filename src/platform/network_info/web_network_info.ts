import type { NetworkInfoPort } from './network_info_port';

/** A browser does not tell its address; stand-in builds give the one their test hook sets. */
export class WebNetworkInfo implements NetworkInfoPort {
  constructor(public address: string | null = '') {}

  async wifiIPAddress(): Promise<string | null> {
    return this.address;
  }
}
