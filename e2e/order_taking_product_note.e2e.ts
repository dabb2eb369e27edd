// The order taker at a served customer's catalogue: a product's title is one line on the cell, cut with an
// ellipsis where it is long; a lead note typed on that product from the cell's menu is then among the customer's
// notes.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { fullCartCustomerId } from '../standin/lib/worlds/order_taking_carts';
import { customerQrCode } from '../standin/lib/worlds/order_taking_customers';
import { eventConfigurationWithSettings } from '../standin/lib/worlds/event_configuration_generator';
import { setupAppHarness } from './support/app_harness';
import { saveScreenshot, type ViewportName } from './support/browser';
import { qrCodeFrame, writeY4m } from './support/fake_media';
import { listing, OrderTakingRobot } from './support/order_taking_robot';
import { openSignedIn, topRoute } from './support/sign_in';

const app = setupAppHarness({
  flavour: 'order_taking',
  browser: () => {
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'e2e-note-')), 'badge.y4m');
    writeY4m(file, [qrCodeFrame(customerQrCode(fullCartCustomerId))]);
    return { fakeMedia: { videoFile: file } };
  },
});

describe('order taking: a product note', () => {
  it.each<ViewportName>(['phone', 'tablet'])(
    'shows long titles on one line and keeps a note typed on a product among the customer notes (%s)',
    async (viewport) => {
      // The demo event hides the notes on products; this one keeps them.
      app.standin.state.fixtures.set(
        'event_configuration',
        eventConfigurationWithSettings({ general_configurations: { hide_notes_menu: [] } }),
      );
      const { page, errors } = await openSignedIn(app, viewport, { permissions: ['camera'] });
      const robot = new OrderTakingRobot(page, viewport);
      const found = await robot.identifyByScan();
      await found.getByRole('button', { name: 'Continue' }).click();
      await listing(page).locator('[data-product-cell]').first().waitFor();

      // The longest names of the demo catalogue: the whole name is the cell's text, drawn on one line.
      await robot.search('Espresso Machine');
      const cell = listing(page).locator('[data-product-cell]').first();
      await cell.waitFor();
      const title = cell.locator('[data-product-title] > *').first();
      expect(await title.textContent()).toMatch(/Espresso Machine \d+$/);
      await expect
        .poll(() =>
          // The whole text's boxes stand on one line.
          title.evaluate((el) => {
            const range = document.createRange();
            range.selectNodeContents(el);
            return new Set([...range.getClientRects()].map((box) => Math.round(box.top))).size;
          }),
        )
        .toBe(1);
      await saveScreenshot(page, `order_taking_long_titles_${viewport}`);

      const productId = await cell.getAttribute('data-product-cell');
      await cell.getByRole('button', { name: 'Additional Options' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Leads' }).click();
      const popup = page.getByRole('dialog').filter({ hasText: 'Add Lead Notes' });
      await popup.getByLabel('Add Lead Notes').fill('Wants it in matte black');
      await popup.getByRole('button', { name: 'Save' }).click();
      await popup.waitFor({ state: 'detached' });
      const saved = page.getByText('Note saved successfully.');
      await saved.waitFor();
      expect(
        app.standin.state.requests.list().find((r) => r.endpoint === '/ecommerce/product-leads')?.plain?.body,
      ).toMatchObject({ user_id: fullCartCustomerId, item_id: productId, notes: 'Wants it in matte black' });

      await listing(page).getByRole('button', { name: 'Add Note' }).click();
      const notes = topRoute(page, '/orderTakingUserNotesScreen');
      await notes.locator('[data-note-cell]').filter({ hasText: 'Wants it in matte black' }).waitFor();
      await saved.waitFor({ state: 'detached' });
      await saveScreenshot(page, `order_taking_product_note_${viewport}`);
      expect(errors.pageErrors).toEqual([]);
    },
    120_000,
  );
});
