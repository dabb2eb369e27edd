import {
  requestInTurn,
  type AppPermission,
  type PermissionStatus,
  type PermissionsPort,
} from './permissions_port';

const queryName: Partial<Record<AppPermission, string>> = {
  camera: 'camera',
  microphone: 'microphone',
  location: 'geolocation',
  notification: 'notifications',
};

/**
 * The browser's permissions: the Permissions API where present; camera and microphone are asked through a
 * getUserMedia prompt, location through a position request, notifications through
 * Notification.requestPermission. A browser has no settings page the app can open.
 */
export class WebPermissions implements PermissionsPort {
  readonly canOpenSettings = false;

  async status(permission: AppPermission): Promise<PermissionStatus> {
    if (permission === 'storage') return 'granted';
    if (permission === 'notification' && typeof Notification !== 'undefined') {
      return fromNotification(Notification.permission);
    }
    const name = queryName[permission];
    if (!name || !navigator.permissions?.query) return 'denied';
    try {
      const result = await navigator.permissions.query({ name: name as PermissionName });
      // A refused browser permission cannot be asked again from the page: the user must change it.
      return result.state === 'granted'
        ? 'granted'
        : result.state === 'denied'
          ? 'permanentlyDenied'
          : 'denied';
    } catch {
      return 'denied';
    }
  }

  request(permissions: readonly AppPermission[]): Promise<Partial<Record<AppPermission, PermissionStatus>>> {
    return requestInTurn(permissions, (permission) => this.requestOne(permission));
  }

  private async requestOne(permission: AppPermission): Promise<PermissionStatus> {
    switch (permission) {
      case 'camera':
      case 'microphone': {
        if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
        try {
          const stream = await navigator.mediaDevices.getUserMedia(
            permission === 'camera' ? { video: true } : { audio: true },
          );
          for (const track of stream.getTracks()) track.stop();
          return 'granted';
        } catch (error) {
          return error instanceof DOMException && error.name === 'NotAllowedError'
            ? 'permanentlyDenied'
            : 'restricted';
        }
      }
      case 'location':
        if (!navigator.geolocation) return 'restricted';
        return new Promise((resolve) =>
          navigator.geolocation.getCurrentPosition(
            () => resolve('granted'),
            (error) => resolve(error.code === error.PERMISSION_DENIED ? 'permanentlyDenied' : 'granted'),
          ),
        );
      case 'notification':
        if (typeof Notification === 'undefined') return 'restricted';
        return fromNotification(await Notification.requestPermission());
      default:
        return 'granted';
    }
  }

  openAppSettings(): Promise<void> {
    return Promise.resolve();
  }

  androidApiLevel(): number | null {
    return null;
  }

  onResume(listener: () => void): () => void {
    const handler = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  }
}

function fromNotification(value: NotificationPermission): PermissionStatus {
  return value === 'granted' ? 'granted' : value === 'denied' ? 'permanentlyDenied' : 'denied';
}
