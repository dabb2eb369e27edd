// Who this device is on the printer-station link: a lasting id in secure storage, the device model as its
// name, and always the requester role.
import { secureStoragePort } from '@/platform/secure_storage/secure_storage';
import { deviceInfoPort } from './device_info_port';
import { DeviceIdentity, DeviceRole, newMessageId } from './lan_protocol';

export const deviceIdKey = 'badge_print_device_id';
export const stationNameKey = 'badge_print_station_name';

export class DeviceIdentityService {
  private static current: DeviceIdentityService | null = null;
  private cached: DeviceIdentity | null = null;
  private pending: Promise<DeviceIdentity> | null = null;

  static get instance(): DeviceIdentityService {
    DeviceIdentityService.current ??= new DeviceIdentityService();
    return DeviceIdentityService.current;
  }

  /** Tests start from a device that has computed nothing yet. */
  static resetForTests(): void {
    DeviceIdentityService.current = null;
  }

  async getIdentity(): Promise<DeviceIdentity> {
    if (this.cached) return this.cached;
    this.pending ??= (async () => {
      const id = await this.loadOrCreateDeviceId();
      const name = await this.deviceModelName();
      return new DeviceIdentity(id, name, DeviceRole.requester);
    })();
    try {
      this.cached = await this.pending;
      return this.cached;
    } finally {
      this.pending = null;
    }
  }

  async loadOrCreateDeviceId(): Promise<string> {
    const storage = secureStoragePort.get();
    const stored = await storage.read(deviceIdKey);
    if (stored !== null && stored !== '') return stored;
    const id = newMessageId();
    await storage.write(deviceIdKey, id);
    return id;
  }

  async deviceModelName(): Promise<string> {
    try {
      const model = await deviceInfoPort.get().model();
      // An empty answer names no model, like a failed query: a station would list a nameless kiosk.
      return model === '' ? 'android' : model;
    } catch {
      return 'android';
    }
  }

  readStationName(): Promise<string | null> {
    return secureStoragePort.get().read(stationNameKey);
  }

  async displayName(identity: DeviceIdentity): Promise<string> {
    if (identity.role === DeviceRole.printerHost) {
      const stored = await this.readStationName();
      if (stored) return stored;
    }
    return identity.name;
  }

  async resolveIdentity(): Promise<DeviceIdentity> {
    const identity = await this.getIdentity();
    if (identity.role !== DeviceRole.printerHost) return identity;
    return identity.withName(await this.displayName(identity));
  }

  async getDeviceId(): Promise<string> {
    return (await this.getIdentity()).id;
  }
}
