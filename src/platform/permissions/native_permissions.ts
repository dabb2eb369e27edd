// Android's runtime permissions, each asked through the plugin of the feature that needs it: the camera through
// the camera plugin, the microphone through the recorder plugin, notifications (Android 13+) through the
// local-notifications plugin, location through the geolocation plugin (the web view would only ever be refused:
// it asks for location only when the app already holds it).
import { registerPlugin, type PermissionState } from '@capacitor/core';
import {
  requestInTurn,
  type AppPermission,
  type PermissionStatus,
  type PermissionsPort,
} from './permissions_port';
import { locationPermissionState } from '../geolocation/native_geolocation';
import { WebPermissions } from './web_permissions';

/** The app's own plugin (AppSettingsPlugin.kt): the app's page in the system settings. */
interface AppSettingsPlugin {
  open(): Promise<void>;
}

const appSettings = registerPlugin<AppSettingsPlugin>('AppSettings');
const camera = async () => (await import('@capacitor/camera')).Camera;
/**
 * The recorder plugin's permission under its own alias, through the calls every Capacitor plugin has (its own
 * yes-or-no pair cannot tell a first refusal from one for good).
 */
interface RecorderPermissions {
  checkPermissions(): Promise<Record<string, PermissionState>>;
  requestPermissions(options: { permissions: string[] }): Promise<Record<string, PermissionState>>;
}
const recorderPermissionAlias = 'voice recording';
const recorder = async () =>
  (await import('capacitor-voice-recorder')).VoiceRecorder as unknown as RecorderPermissions;
const notifications = async () => (await import('@capacitor/local-notifications')).LocalNotifications;
const geolocation = async () => (await import('@capacitor/geolocation')).Geolocation;

/**
 * Capacitor's states as the app's: "denied" comes back once Android no longer shows the prompt (the user refused
 * for good), so only the settings page can change it; the prompt states may still be asked.
 */
export function statusFrom(state: PermissionState | 'limited'): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

/** Android's API level from the web view's "Android <release>" (a fallback until the device plugin answers). */
export function apiLevelFromUserAgent(userAgent: string): number | null {
  const release = /Android (\d+)/.exec(userAgent)?.[1];
  if (release === undefined) return null;
  const major = Number(release);
  // Android 12L took a level of its own (32): from 13 on the level is the release plus 20.
  if (major >= 13) return major + 20;
  return ({ 12: 31, 11: 30, 10: 29, 9: 28, 8: 26, 7: 24 } as Record<number, number>)[major] ?? 23;
}

export class NativePermissions implements PermissionsPort {
  readonly canOpenSettings = true;
  private readonly web = new WebPermissions();
  private apiLevel: number | null;

  constructor(
    userAgent = globalThis.navigator?.userAgent ?? '',
    deviceLevel: () => Promise<number | undefined> = async () =>
      (await (await import('@capacitor/device')).Device.getInfo()).androidSDKVersion,
  ) {
    this.apiLevel = apiLevelFromUserAgent(userAgent);
    void deviceLevel()
      .then((level) => {
        if (level !== undefined && level > 0) this.apiLevel = level;
      })
      .catch(() => {});
  }

  androidApiLevel(): number | null {
    return this.apiLevel;
  }

  async status(permission: AppPermission): Promise<PermissionStatus> {
    switch (permission) {
      case 'camera':
        return statusFrom((await (await camera()).checkPermissions()).camera);
      case 'microphone':
        return statusFrom((await (await recorder()).checkPermissions())[recorderPermissionAlias] ?? 'prompt');
      case 'notification':
        return statusFrom((await (await notifications()).checkPermissions()).display);
      case 'location':
        return statusFrom(locationPermissionState(await (await geolocation()).checkPermissions()));
      case 'storage':
        return this.storageNeedsNoPermission()
          ? 'granted'
          : statusFrom((await (await camera()).checkPermissions()).photos);
      default:
        return this.web.status(permission);
    }
  }

  request(permissions: readonly AppPermission[]): Promise<Partial<Record<AppPermission, PermissionStatus>>> {
    return requestInTurn(permissions, (permission) => this.requestOne(permission));
  }

  private async requestOne(permission: AppPermission): Promise<PermissionStatus> {
    switch (permission) {
      case 'camera':
        return statusFrom((await (await camera()).requestPermissions({ permissions: ['camera'] })).camera);
      case 'microphone': {
        const plugin = await recorder();
        const answer = await plugin.requestPermissions({ permissions: [recorderPermissionAlias] });
        return statusFrom(answer[recorderPermissionAlias] ?? 'prompt');
      }
      case 'notification':
        return statusFrom((await (await notifications()).requestPermissions()).display);
      case 'location': {
        const answer = await (await geolocation()).requestPermissions({ permissions: ['location'] });
        return statusFrom(locationPermissionState(answer));
      }
      case 'storage':
        return this.storageNeedsNoPermission()
          ? 'granted'
          : statusFrom((await (await camera()).requestPermissions({ permissions: ['photos'] })).photos);
      default:
        return (await this.web.request([permission]))[permission] ?? 'denied';
    }
  }

  /** From Android 11 the system pickers and the app's own folders need no storage permission. */
  private storageNeedsNoPermission(): boolean {
    return this.apiLevel !== null && this.apiLevel >= 30;
  }

  openAppSettings(): Promise<void> {
    return appSettings.open();
  }

  onResume(listener: () => void): () => void {
    return this.web.onResume(listener);
  }
}
