// The kiosk's side of the station link: one registry, the pairing over it, and the presence that fills it.
import { DeviceRegistry } from './device_registry';
import { HostPairingService, HostPairingStorage } from './host_pairing';
import { PresenceService } from './presence_service';
import { PubNubLanTransport } from './pubnub_lan_transport';

export class LanMobileSession {
  private static current: LanMobileSession | null = null;

  readonly registry = new DeviceRegistry();
  private pairingService: HostPairingService | null = null;
  presence: PresenceService | null = null;
  started = false;
  onHostsChanged: ((registry: DeviceRegistry) => void) | null = null;
  private starting: Promise<void> | null = null;

  static get instance(): LanMobileSession {
    LanMobileSession.current ??= new LanMobileSession();
    return LanMobileSession.current;
  }

  /** Tests start without a session; a running one stops its timers first. */
  static async resetForTests(): Promise<void> {
    const session = LanMobileSession.current;
    LanMobileSession.current = null;
    await session?.stop().catch(() => undefined);
  }

  get pairing(): HostPairingService {
    this.pairingService ??= new HostPairingService(this.registry, HostPairingStorage.instance);
    return this.pairingService;
  }

  /** Starts once; callers that arrive while a start runs wait for that one. */
  async start(): Promise<void> {
    if (this.started) return;
    this.starting ??= this.startOnce().finally(() => {
      this.starting = null;
    });
    return this.starting;
  }

  private async startOnce(): Promise<void> {
    this.registry.onChanged = () => this.onHostsChanged?.(this.registry);
    await this.pairing.loadPairedHostId();
    const presence = new PresenceService(PubNubLanTransport.instance, this.registry, {
      heartbeatIntervalMs: 15_000,
      presenceTimeoutMs: 30_000,
      pairedHostIdProvider: () => this.pairing.pairedHostId,
    });
    this.presence = presence;
    await presence.start();
    this.started = true;
  }

  async stop(): Promise<void> {
    await this.starting?.catch(() => undefined);
    try {
      await this.presence?.stop();
    } finally {
      this.presence = null;
      this.started = false;
      this.registry.clear();
    }
  }

  async announceNow(): Promise<void> {
    await this.presence?.sendHeartbeat();
  }
}
