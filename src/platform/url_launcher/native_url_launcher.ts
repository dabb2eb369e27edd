// Links on Android: Capacitor's Browser plugin ("Browser", a Custom Tab with the page title) for the in-app
// browser, and the AppLauncher plugin ("AppLauncher", an ACTION_VIEW intent) for every other application.
// Both are reached by name; `@capacitor/browser` and `@capacitor/app-launcher` bring their native sides.
import { registerPlugin } from '@capacitor/core';
import type { UrlLauncherPort } from './url_launcher_port';

interface BrowserPlugin {
  open(options: { url: string; presentationStyle?: 'fullscreen' | 'popover' }): Promise<void>;
}

interface AppLauncherPlugin {
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

export class NativeUrlLauncher implements UrlLauncherPort {
  constructor(
    private readonly browser = registerPlugin<BrowserPlugin>('Browser'),
    private readonly launcher = registerPlugin<AppLauncherPlugin>('AppLauncher'),
  ) {}

  async openExternal(url: string): Promise<void> {
    const { completed } = await this.launcher.openUrl({ url });
    if (!completed) throw new Error(`No application opened ${url}`);
  }

  async openInAppBrowser(url: string): Promise<boolean> {
    await this.browser.open({ url, presentationStyle: 'fullscreen' });
    return true;
  }
}
