// The one place that asks for runtime permissions. Undecided permissions are asked through the system
// prompt; a permission refused for good offers the app's settings page and waits for the user to return.
import { logError } from '@/core/utils/log_error';
import { permissionsPort } from '@/platform/permissions/permissions';
import type { AppPermission, PermissionStatus } from '@/platform/permissions/permissions_port';
import { AppAlerts } from '../widgets/dialogs/app_alerts';
import { kitTranslate } from '../widgets/kit_translate';

export class PermissionResult {
  constructor(readonly isGranted: boolean) {
    Object.freeze(this);
  }
}

/** A one-shot signal carrying a truth value. */
class Completer {
  readonly future: Promise<boolean>;
  private resolve!: (value: boolean) => void;
  completed = false;

  constructor() {
    this.future = new Promise((resolve) => (this.resolve = resolve));
  }

  complete(value: boolean): void {
    if (this.completed) return;
    this.completed = true;
    this.resolve(value);
  }
}

export class AppPermissionHandler {
  /** The signal of the settings trip under way; each trip gets its own. */
  settingsReturnSignal = new Completer();
  pendingPermission: AppPermission | null = null;

  async requestPermission(permission: AppPermission): Promise<PermissionResult> {
    try {
      const port = permissionsPort.get();
      let status = await port.status(permission);
      if (status === 'denied') {
        const answers = await port.request([permission]);
        status = answers[permission] ?? 'denied';
      }
      return await this.handleStatus(status, permission);
    } catch (error) {
      logError(`Error requesting permission: ${String(error)}`, { error, tag: 'PERMISSIONS' });
      return new PermissionResult(false);
    }
  }

  requestCameraPermission(): Promise<PermissionResult> {
    return this.requestPermission('camera');
  }

  requestMicrophonePermission(): Promise<PermissionResult> {
    return this.requestPermission('microphone');
  }

  requestLocationPermission(): Promise<PermissionResult> {
    return this.requestPermission('location');
  }

  /** Storage below Android API level 33; from 33 on (and off Android) nothing is asked. */
  async requestGalleryPermission(): Promise<PermissionResult> {
    const level = permissionsPort.get().androidApiLevel();
    if (level === null || level >= 33) return new PermissionResult(true);
    return this.requestPermission('storage');
  }

  async handleStatus(status: PermissionStatus, permission: AppPermission): Promise<PermissionResult> {
    if (status === 'granted') return new PermissionResult(true);
    if (status !== 'permanentlyDenied') return new PermissionResult(false);
    await this.showOpenSettingsDialog(permission);
    return new PermissionResult((await permissionsPort.get().status(permission)) === 'granted');
  }

  async showOpenSettingsDialog(permission: AppPermission): Promise<void> {
    const title = kitTranslate('Permission Required');
    const message = kitTranslate('This permission is required to continue. Please enable it in settings.');
    if (!permissionsPort.get().canOpenSettings) {
      // A web page cannot open the browser's settings: say where the switch is instead.
      await AppAlerts.showInfoDialog(
        `${message} ${kitTranslate("Opening the settings from the app is not available in the browser: allow it in the browser's site settings, then try again.")}`,
        title,
      );
      return;
    }
    const open = await AppAlerts.showConfirmationDialog(message, title, {
      confirmBtnTitle: kitTranslate('Open Settings'),
      cancelBtnTitle: kitTranslate('Cancel'),
    });
    if (open) await this.waitForSettingsReturn(permission);
  }

  async waitForSettingsReturn(permission: AppPermission): Promise<boolean> {
    const port = permissionsPort.get();
    // A handler kept alive makes several trips: each waits on a signal of its own.
    const signal = new Completer();
    this.settingsReturnSignal = signal;
    this.pendingPermission = permission;
    const stop = port.onResume(() => void this.onAppResumed('resumed'));
    try {
      await port.openAppSettings();
      return await signal.future;
    } finally {
      stop();
    }
  }

  async onAppResumed(state: 'resumed' | 'paused' | 'inactive' | 'hidden' | 'detached'): Promise<void> {
    if (state !== 'resumed' || this.pendingPermission === null) return;
    const permission = this.pendingPermission;
    const signal = this.settingsReturnSignal;
    this.pendingPermission = null;
    try {
      signal.complete((await permissionsPort.get().status(permission)) === 'granted');
    } catch (error) {
      logError(`Error requesting permission: ${String(error)}`, { error, tag: 'PERMISSIONS' });
      signal.complete(false);
    }
  }
}
