// Which printer station this kiosk prints to. The choice survives restarts and is forgotten at sign-out.
import { secureStoragePort } from '@/platform/secure_storage/secure_storage';
import type { DeviceRegistry, HostInfo } from './device_registry';

export const pairedHostIdKey = 'badge_print_paired_host_id';

/**
 * Storage goes through one shared instance, created on first use, and the secure storage port is
 * looked up again on each call.
 */
export class HostPairingStorage {
  private static current: HostPairingStorage | null = null;

  static get instance(): HostPairingStorage {
    HostPairingStorage.current ??= new HostPairingStorage();
    return HostPairingStorage.current;
  }

  readPairedHostId(): Promise<string | null> {
    return secureStoragePort.get().read(pairedHostIdKey);
  }

  savePairedHostId(id: string): Promise<void> {
    return secureStoragePort.get().write(pairedHostIdKey, id);
  }

  clearPairedHostId(): Promise<void> {
    return secureStoragePort.get().delete(pairedHostIdKey);
  }
}

export class HostPairingService {
  /**
   * Null means either that no station is paired or that loadPairedHostId() has not run yet.
   */
  pairedHostId: string | null = null;

  constructor(
    readonly registry: DeviceRegistry,
    readonly storage: HostPairingStorage = HostPairingStorage.instance,
  ) {}

  async loadPairedHostId(): Promise<void> {
    this.pairedHostId = await this.storage.readPairedHostId();
  }

  async setPairedHost(id: string): Promise<void> {
    // The id is later compared with `host.id` by strict equality, so ' DESK-1 ' has to become
    // 'DESK-1' or the station would never count as online.
    const trimmed = id.trim();
    this.pairedHostId = trimmed;
    await this.storage.savePairedHostId(trimmed);
  }

  async clearPairing(): Promise<void> {
    this.pairedHostId = null;
    await this.storage.clearPairedHostId();
  }

  onlineHosts(): readonly HostInfo[] {
    return this.registry.onlineHosts();
  }

  isPairedHostOnline(): boolean {
    const paired = this.pairedHostId;
    if (paired === null) return false;
    return this.registry.onlineHosts().some((host) => host.id === paired);
  }

  /**
   * Reads storage again first, so the answer follows the stored id and not an older value in
   * memory. Null means no pairing or a paired station that is offline; in the second case
   * `pairedHostId` stays set and callers can still fall back to it.
   */
  async pairedOnlineHostId(): Promise<string | null> {
    await this.loadPairedHostId();
    const paired = this.pairedHostId;
    const online = this.registry.onlineHosts();
    if (online.length === 0 || paired === null) return null;
    return online.some((host) => host.id === paired) ? paired : null;
  }
}
