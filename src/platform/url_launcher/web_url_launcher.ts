import type { UrlLauncherPort } from './url_launcher_port';

const webSchemes = new Set(['http:', 'https:']);

/**
 * In the browser a web page opens in a new tab without access to the app's window; mail, phone and message
 * links go to the system's handler, which leaves the app's page where it is.
 */
export class WebUrlLauncher implements UrlLauncherPort {
  async openExternal(url: string): Promise<void> {
    const link = document.createElement('a');
    link.href = url;
    if (webSchemes.has(link.protocol)) {
      link.target = '_blank';
      link.rel = 'noopener noreferrer';
    }
    link.click();
  }

  async openInAppBrowser(): Promise<boolean> {
    return false;
  }
}
