// The one seam between the printer-station link and a PubNub client: publish, one subscription per channel,
// and release. The real binding loads the PubNub library on first use so it never weighs on start-up.
import type { JsonMap } from '@/core/utils/json_readers';
import { PortHolder } from '@/platform/port_holder';

export interface LanPubNubSettings {
  /** Host (and port) of the PubNub origin, without a scheme. */
  readonly origin: string;
  readonly ssl: boolean;
  readonly subscribeKey: string;
  readonly publishKey: string;
  readonly userId: string;
}

/**
 * A received message: its payload as the client decoded it, the channel it came on, and its publisher, the
 * user id PubNub stamped on it ("" when it names none), never anything the payload says.
 */
export type LanPubNubListener = (payload: unknown, channel: string, publisher: string) => void;

export interface LanPubNubSubscription {
  /** Stops delivery and leaves the channel; never fails. */
  cancel(): void;
}

export interface LanPubNubClient {
  subscribe(channel: string, listener: LanPubNubListener): LanPubNubSubscription;
  /** Completes when PubNub has accepted the message. */
  publish(channel: string, message: JsonMap): Promise<void>;
  destroy(): void;
}

export type LanPubNubClientFactory = (settings: LanPubNubSettings) => Promise<LanPubNubClient>;

const pubNubBinding: LanPubNubClientFactory = async (settings) =>
  (await import('./pubnub_lan_binding')).createPubNubLanClient(settings);

export const lanPubNubClientPort = new PortHolder<LanPubNubClientFactory>(
  'lanPubNubClient',
  () => pubNubBinding,
);

export const standardPubNubOrigin = 'https://ps.pndsn.com';

/** "https://host[:port]" or "http://host[:port]" as the client's origin and TLS flag; a bare host is TLS. */
export function pubNubOriginSettings(setting: string | undefined): { origin: string; ssl: boolean } {
  const value = (setting ?? standardPubNubOrigin).trim() || standardPubNubOrigin;
  const scheme = /^(https?):\/\//i.exec(value);
  if (!scheme) return { origin: value.replace(/\/+$/, ''), ssl: true };
  const url = new URL(value);
  return { origin: url.host, ssl: url.protocol === 'https:' };
}
