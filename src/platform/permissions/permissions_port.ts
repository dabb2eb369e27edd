export type AppPermission = 'camera' | 'microphone' | 'storage' | 'location' | 'notification';

/** As the platform reports it; `denied` is undecided and may still be asked. */
export type PermissionStatus =
  'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

/** The app's runtime permissions and the way back from the system settings. */
export interface PermissionsPort {
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Asks the user; the status for each asked permission (missing when the platform gave none). */
  request(permissions: readonly AppPermission[]): Promise<Partial<Record<AppPermission, PermissionStatus>>>;
  /** Whether this platform can open the app's page in the system settings. */
  readonly canOpenSettings: boolean;
  openAppSettings(): Promise<void>;
  /** The Android API level, or null off Android. */
  androidApiLevel(): number | null;
  /** Calls back each time the app comes back to the foreground. */
  onResume(listener: () => void): () => void;
}

/** Asks for each permission in turn, as the system shows one prompt at a time. */
export async function requestInTurn(
  permissions: readonly AppPermission[],
  requestOne: (permission: AppPermission) => Promise<PermissionStatus>,
): Promise<Partial<Record<AppPermission, PermissionStatus>>> {
  const out: Partial<Record<AppPermission, PermissionStatus>> = {};
  for (const permission of permissions) out[permission] = await requestOne(permission);
  return out;
}
