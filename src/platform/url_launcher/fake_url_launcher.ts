/*
 * Stands in for the link launcher by recording links instead of opening them. failWith is checked
 * first, so a failing call leaves the record unchanged, and an in-app request answered with false
 * is not recorded either.
 */
import type { UrlLauncherPort } from './url_launcher_port';

export interface LaunchedUrl {
  readonly url: string;
  readonly mode: 'external' | 'inAppBrowser';
}

/** Records every link it was asked to open; `hasInAppBrowser` and `failWith` set its answers. */
export class FakeUrlLauncher implements UrlLauncherPort {
  readonly launched: LaunchedUrl[] = [];
  hasInAppBrowser = false;
  failWith: Error | undefined;

  async openExternal(url: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.launched.push({ url, mode: 'external' });
  }

  async openInAppBrowser(url: string): Promise<boolean> {
    if (this.failWith) throw this.failWith;
    if (!this.hasInAppBrowser) return false;
    this.launched.push({ url, mode: 'inAppBrowser' });
    return true;
  }
}
