/**
 * Leaving the app for a link. Both operations reject when nothing on the device can open the link; callers
 * have already checked its scheme.
 */
export interface UrlLauncherPort {
  /** In the application the system picks for the link: the browser, the mail, phone or messages app. */
  openExternal(url: string): Promise<void>;
  /**
   * In the platform's in-app browser (a browser tab over the app, with the page title shown). False when the
   * platform has none; the app then shows the page in its own web view.
   */
  openInAppBrowser(url: string): Promise<boolean>;
}
