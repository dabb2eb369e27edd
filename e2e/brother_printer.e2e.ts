// The kiosk operator connects a Brother label printer: from the connection screen, a network search finds the
// stand-in SDK's printers, and a tap on one connects it and returns to the connection screen.
import { describe, expect, it } from 'vitest';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot, type ViewportName } from './support/browser';
import { openSignedIn, topRoute } from './support/sign_in';

const app = setupAppHarness({ flavour: 'badge_printing' });

describe('badge printing: Brother printer', () => {
  it.each<ViewportName>(['phone', 'tablet'])(
    'searches the network and connects the stand-in printer (%s)',
    async (viewport) => {
      const { page, errors } = await openSignedIn(app, viewport);
      callHook(page, 'navigation', 'push', '/brotherPrinterConnectionScreen').catch(() => undefined);
      const connection = topRoute(page, '/brotherPrinterConnectionScreen');
      await connection.getByText('Printer is not connected').waitFor({ timeout: 60_000 });
      await saveScreenshot(page, `brother_connection_${viewport}`);
      await connection.getByRole('button', { name: /^Network/ }).click();
      const discovery = topRoute(page, '/brotherPrinterDiscoveryScreen');
      await discovery.getByRole('button', { name: 'Search Network Printers' }).click();
      const tile = discovery.locator('[data-brother-device]').first();
      await tile.waitFor({ timeout: 60_000 });
      await saveScreenshot(page, `brother_discovery_${viewport}`);
      await tile.click();
      await connection.getByText('Printer Connected').waitFor({ timeout: 60_000 });
      await saveScreenshot(page, `brother_connected_${viewport}`);
      expect(await callHook(page, 'navigation', 'stack')).toEqual([
        '/badgePrintingHome',
        '/brotherPrinterConnectionScreen',
      ]);
      expect(errors.pageErrors).toEqual([]);
    },
    120_000,
  );
});
