import { provider, readApp } from '@/core/state/provider_container';
import { logError } from '@/core/utils/log_error';

/** Metrics of a browser render; the device never has any. */
export type BadgeRenderMetrics = Record<string, never>;

/** The holder of a desktop browser handle, always empty on the device; the station link's reset clears it. */
export class PuppeteerBadgeController {
  static readonly provider = provider(() => new PuppeteerBadgeController(), {
    name: 'PuppeteerBadgeController',
  });

  static get instance(): PuppeteerBadgeController {
    return readApp(PuppeteerBadgeController.provider);
  }
  browser: { close(): Promise<void> } | null = null;
  readonly metrics: BadgeRenderMetrics[] = [];

  async closeBrowser(): Promise<void> {
    try {
      await this.browser?.close();
    } catch (error) {
      logError(`[PuppeteerController] Error closing browser: ${String(error)}`, { error });
    }
    this.browser = null;
    this.metrics.length = 0;
  }
}
