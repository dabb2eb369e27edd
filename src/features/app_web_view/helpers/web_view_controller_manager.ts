/*
 * Steps a web view session through its history and reports back through two callbacks, turning
 * session failures into debug log lines. Going back takes the longest path: loading goes on, the
 * session steps back, and a delayed check then reports both directions.
 */
import { logDebug } from '@/core/utils/log_error';
import type { WebViewSession } from '@/platform/web_view/web_view_port';

export const backRecheckMs = 500;

/** The history buttons over the control: none of them throws. */
export class WebViewControllerManager {
  constructor(
    readonly webUrl: string,
    private readonly onLoadingChange: (loading: boolean) => void,
    private readonly onNavigationStateChange: (canGoBack: boolean, canGoForward: boolean) => void,
  ) {}

  async reload(controller: WebViewSession): Promise<void> {
    try {
      await controller.reload();
    } catch (error) {
      logDebug(`Error reloading: ${String(error)}`, 'WebView');
    }
  }

  async goForward(controller: WebViewSession): Promise<void> {
    try {
      if (await controller.canGoForward()) await controller.goForward();
    } catch (error) {
      logDebug(`Error going forward: ${String(error)}`, 'WebView');
    }
  }

  async goBack(controller: WebViewSession): Promise<void> {
    this.onLoadingChange(true);
    try {
      if (await controller.canGoBack()) {
        await controller.goBack();
        // The check is not awaited, so goBack resolves before it runs. By then the outer try has
        // ended, which is why the callback needs its own catch.
        setTimeout(() => {
          void (async () => {
            try {
              const back = await controller.canGoBack();
              const forward = await controller.canGoForward();
              logDebug(`Navigation state after back: canGoBack=${back}, canGoForward=${forward}`, 'WebView');
              this.onNavigationStateChange(back, forward);
            } catch {
              // The screen may be gone.
            }
          })();
        }, backRecheckMs);
      } else {
        // Without history no step is taken, so loading is switched off here; after a successful
        // step it stays on.
        this.onLoadingChange(false);
      }
    } catch (error) {
      logDebug(`Error going back: ${String(error)}`, 'WebView');
      this.onLoadingChange(false);
    }
  }
}
