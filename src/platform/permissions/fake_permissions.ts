import type { AppPermission, PermissionStatus, PermissionsPort } from './permissions_port';

/** Statuses set by the test; what a prompt answers is queued per permission. */
export class FakePermissions implements PermissionsPort {
  readonly statuses = new Map<AppPermission, PermissionStatus>();
  readonly promptAnswers = new Map<AppPermission, PermissionStatus | undefined>();
  readonly requested: AppPermission[] = [];
  settingsOpened = 0;
  canOpenSettings = true;
  apiLevel: number | null = null;
  private readonly resumeListeners = new Set<() => void>();

  async status(permission: AppPermission): Promise<PermissionStatus> {
    return this.statuses.get(permission) ?? 'denied';
  }

  async request(
    permissions: readonly AppPermission[],
  ): Promise<Partial<Record<AppPermission, PermissionStatus>>> {
    const out: Partial<Record<AppPermission, PermissionStatus>> = {};
    for (const p of permissions) {
      this.requested.push(p);
      const answer = this.promptAnswers.has(p) ? this.promptAnswers.get(p) : 'denied';
      if (answer !== undefined) {
        out[p] = answer;
        this.statuses.set(p, answer);
      }
    }
    return out;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }

  androidApiLevel(): number | null {
    return this.apiLevel;
  }

  onResume(listener: () => void): () => void {
    this.resumeListeners.add(listener);
    return () => this.resumeListeners.delete(listener);
  }

  /** The user comes back to the app. */
  resume(): void {
    for (const listener of [...this.resumeListeners]) listener();
  }

  get resumeListenerCount(): number {
    return this.resumeListeners.size;
  }
}
