// The device's model name for the station list of a printer station. Android reports its build model through
// @capacitor/device; the web build reads what the browser tells.
import { isNativeApp } from '@/platform/is_native_app';
import { PortHolder } from '@/platform/port_holder';

export interface DeviceInfoPort {
  /** The device model; rejects when the platform cannot tell. */
  model(): Promise<string>;
}

export const capacitorDeviceInfo: DeviceInfoPort = {
  async model() {
    const { Device } = await import('@capacitor/device');
    return (await Device.getInfo()).model;
  },
};

export const webDeviceInfo: DeviceInfoPort = {
  async model() {
    const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    const android = /Android [^;)]*;\s*([^;)]+?)(?:\s+Build\/|\))/.exec(agent);
    if (android?.[1]) return android[1].trim();
    throw new Error('The browser does not tell its device model');
  },
};

export class FakeDeviceInfo implements DeviceInfoPort {
  constructor(public reported: string | Error = 'Pixel Tablet') {}
  async model(): Promise<string> {
    if (this.reported instanceof Error) throw this.reported;
    return this.reported;
  }
}

export const deviceInfoPort = new PortHolder<DeviceInfoPort>('deviceInfo', () =>
  isNativeApp() ? capacitorDeviceInfo : webDeviceInfo,
);
