// What presence has seen of the event's other devices: the printer stations and the other kiosks. Entries stay
// until the registry is cleared; going offline only changes a flag.

/** Silence after which a device counts as gone; exactly this long is not yet stale. */
export const presenceStaleMs = 30_000;

/**
 * Entries are immutable: each change puts a new object under the same id, so one handed out
 * earlier keeps its old state.
 */
export class HostInfo {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly online: boolean,
    readonly lastSeen: Date,
  ) {}
}

export enum ConnectedDeviceStatus {
  connected = 'connected',
  disconnected = 'disconnected',
}

export class ConnectedDevice {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly status: ConnectedDeviceStatus,
    readonly lastSeen: Date,
    /** Kept for the station program's own use; this app always writes 0. */
    readonly count = 0,
  ) {}

  /**
   * An omitted name or time keeps the present one, while the count starts again at 0.
   */
  copyWith(status: ConnectedDeviceStatus, name?: string, lastSeen?: Date): ConnectedDevice {
    return new ConnectedDevice(this.id, name ?? this.name, status, lastSeen ?? this.lastSeen, 0);
  }
}

/**
 * Holds stations and kiosks in two separate maps keyed by id. The caller's clock drives the
 * updates, and presence messages and pruning must use the same one for the ages to make sense.
 */
export class DeviceRegistry {
  readonly devices = new Map<string, ConnectedDevice>();
  readonly hosts = new Map<string, HostInfo>();
  /**
   * There is one listener slot, so a second assignment replaces the first. It is called
   * synchronously after the maps have changed and can read the new state at once.
   */
  onChanged: (() => void) | null = null;

  private notify(): void {
    this.onChanged?.();
  }

  /**
   * A device first seen without a name goes by its id; a later sighting without one keeps the
   * known name. Unlike a station's heartbeat, every call notifies.
   */
  markDeviceOnline(id: string, now: Date, name?: string): void {
    const existing =
      this.devices.get(id) ?? new ConnectedDevice(id, name ?? id, ConnectedDeviceStatus.connected, now);
    this.devices.set(id, existing.copyWith(ConnectedDeviceStatus.connected, name, now));
    this.notify();
  }

  /**
   * An unknown id is ignored, not added. The time of going offline becomes the last sighting,
   * whereas a station keeps its old one.
   */
  markDeviceOffline(id: string, now: Date = new Date()): void {
    const existing = this.devices.get(id);
    if (!existing) return;
    this.devices.set(id, existing.copyWith(ConnectedDeviceStatus.disconnected, undefined, now));
    this.notify();
  }

  upsertHost(id: string, now: Date, name: string): void {
    const previous = this.hosts.get(id);
    this.hosts.set(id, new HostInfo(id, name, true, now));
    // The new time is already stored by now: a repeated heartbeat stays quiet but still keeps the
    // station from being pruned.
    if (previous && previous.online && previous.name === name) return;
    this.notify();
  }

  markHostOffline(id: string): void {
    const previous = this.hosts.get(id);
    if (!previous) return;
    this.hosts.set(id, new HostInfo(id, previous.name, false, previous.lastSeen));
    this.notify();
  }

  /**
   * Entries already offline are skipped, so a second pass at the same time changes nothing and
   * stays silent. However many entries go stale in one pass, the listener is called once, after
   * both maps are done.
   */
  pruneStale(now: Date): void {
    const at = now.getTime();
    let changed = false;
    for (const [id, host] of [...this.hosts.entries()]) {
      if (host.online && at - host.lastSeen.getTime() > presenceStaleMs) {
        this.hosts.set(id, new HostInfo(id, host.name, false, host.lastSeen));
        changed = true;
      }
    }
    for (const [id, device] of [...this.devices.entries()]) {
      if (
        device.status !== ConnectedDeviceStatus.disconnected &&
        at - device.lastSeen.getTime() > presenceStaleMs
      ) {
        this.devices.set(id, device.copyWith(ConnectedDeviceStatus.disconnected));
        changed = true;
      }
    }
    if (changed) this.notify();
  }

  /**
   * A frozen snapshot: later changes to the registry do not show in it, so callers ask again after
   * a notification.
   */
  onlineHosts(): readonly HostInfo[] {
    return Object.freeze([...this.hosts.values()].filter((host) => host.online));
  }

  clear(): void {
    this.devices.clear();
    this.hosts.clear();
    this.notify();
  }
}
