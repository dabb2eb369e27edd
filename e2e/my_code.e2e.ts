// Features: profile.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { standinScanOf } from '../standin/lib/worlds/scan_world';
import { setupAppHarness } from './support/app_harness';
import { pageSettled, saveScreenshot, type ViewportName } from './support/browser';
import { blankFrame, writeY4m } from './support/fake_media';
import { openMenuEntry } from './support/home_robot';
import { pictureFrame, readQrTexts } from './support/qr_reader';
import { openSignedIn, topRoute } from './support/sign_in';

// Every page's camera shows this file: blank until a journey holds it over the code another phone draws.
const camera = path.join(mkdtempSync(path.join(tmpdir(), 'e2e-my-code-')), 'camera.y4m');
// The blank frame goes in before the harness gets the path, so the file already holds a frame when
// a page opens its camera.
writeY4m(camera, [blankFrame()]);
const app = setupAppHarness({ browser: () => ({ fakeMedia: { videoFile: camera } }) });

/**
 * The full text a reader must get from the drawing. The number at its end comes back in the scan
 * request: `Zunivo_id=5501` is checked below as `friend_id: '5501'`.
 */
const lenasCode = 'MORLA2027:badge:Zunivo_id=5501';

/** The centre button of the bottom bar (the floating one on tablets): the scan screen, its second tab the own code. */
async function openMyCodeTab(page: Page, size: ViewportName): Promise<Locator> {
  // The button's name depends on the layout, but both names lead to `/scanCodeScreen`, so the
  // steps after the click are the same for both sizes.
  const name = size === 'phone' ? 'Scan Code' : 'Add Lead';
  await topRoute(page, '/zunivoHome').getByRole('button', { name, exact: true }).first().click();
  const screen = topRoute(page, '/scanCodeScreen');
  await screen.waitFor();
  // Her page has no camera permission: the scanner asks, and she declines.
  const permission = page.getByRole('dialog');
  // Declining is the dialog's last button. The dialog has to be gone before the tab is clicked, or
  // it could still be in the way.
  await permission.getByRole('button').last().click();
  await permission.waitFor({ state: 'detached' });
  await screen.getByRole('tab', { name: 'My Code' }).click();
  return screen;
}

/**
 * Reads the request log anew on each call, in the order listed. A request without a `plain` part
 * gives undefined rather than being dropped, so it still counts in the comparison.
 */
const scanBodies = () =>
  app.standin.state.requests
    .list()
    .filter((r) => r.endpoint === '/user/scan-qrcode')
    .map((r) => r.plain?.body);

describe("the README's demo attendee's own code", () => {
  it.each(['phone', 'tablet'] as const)(
    'at %s: shows from the scan button and the menu, and what it draws scans back to her',
    async (size) => {
      const lena = await openSignedIn(app, size);
      const tab = await openMyCodeTab(lena.page, size);
      // Limited to the first code page, because the screenshot and the decoding below need a
      // single element.
      const drawing = tab.locator('[data-code-page="0"] svg[aria-label="My Code"]');
      await drawing.waitFor();
      await tab.getByText('Lena Schmidt').first().waitFor();
      await tab.getByRole('button', { name: 'Save', exact: true }).waitFor();
      // `count()` does not wait, so the absence is checked only after the drawing, the name and
      // the Save button have shown.
      expect(await tab.getByText('QR data cannot be empty').count()).toBe(0);
      await pageSettled(lena.page);
      await saveScreenshot(lena.page, `my_code_scan_tab_${size}`);
      // One picture serves twice: it is decoded here, and then it becomes the frame in front of
      // Omar's camera.
      const picture = await drawing.screenshot();
      expect(await readQrTexts(picture)).toEqual([lenasCode]);

      // Omar holds his camera over her screen: his scan adds Lena to his contacts.
      writeY4m(camera, [await pictureFrame(lena.page, picture)]);
      // Omar is on a phone in the tablet run too, which is why his button is "Scan Code" for both
      // sizes. His camera permission is granted up front, so there is no request to decline as on
      // Lena's page.
      const omar = await openSignedIn(app, 'phone', { account: 'omar', permissions: ['camera'] });
      await topRoute(omar.page, '/zunivoHome')
        .getByRole('button', { name: 'Scan Code', exact: true })
        .click();
      const added = omar.page.getByRole('dialog').filter({
        hasText: 'User successfully added to your contact list.  Do you want to view the Profile?',
      });
      await added.waitFor();
      // The camera file still holds Lena's code at this point, so the one-element list also checks
      // that a code staying in view is sent once only.
      expect(scanBodies()).toEqual([
        { friend_id: '5501', notes: '', contact_form_info: { form_id: '', form_data: [] } },
      ]);
      await added.getByRole('button', { name: 'No' }).click();
      await omar.page.close();
      // The camera file is shared by the whole module. Without the blank frame, the next size's
      // run would start with Lena's code already in view.
      writeY4m(camera, [blankFrame()]);

      await tab.getByRole('button', { name: 'Back' }).first().click();
      await topRoute(lena.page, '/zunivoHome').waitFor();
      await openMenuEntry(lena.page, 'MY_QR_CODE');
      const screen = topRoute(lena.page, '/myQrCodeScreen');
      await screen.getByRole('heading', { name: 'My QR Code' }).waitFor();
      const fromMenu = screen.locator('[data-code-page="0"] svg[aria-label="My Code"]');
      await fromMenu.waitFor();
      await screen.getByRole('button', { name: 'Save', exact: true }).waitFor();
      await pageSettled(lena.page);
      await saveScreenshot(lena.page, `my_code_menu_${size}`);
      // A fresh screenshot of the menu's own drawing: both ways in must give the same text, not
      // merely show some code.
      expect(await readQrTexts(await fromMenu.screenshot())).toEqual([lenasCode]);
      expect([...lena.errors.pageErrors, ...omar.errors.pageErrors]).toEqual([]);
    },
  );

  it('a code the platform refuses shows the code unavailable, with nothing to save', async () => {
    // Set before the sign-in, so the refusal already holds when her page first asks for the code.
    standinScanOf(app.standin.state).settings.variant = 'refused';
    const lena = await openSignedIn(app, 'phone');
    await openMenuEntry(lena.page, 'MY_QR_CODE');
    const screen = topRoute(lena.page, '/myQrCodeScreen');
    await screen.getByText('QR Code Unavailable').waitFor();
    await screen.getByText('Your QR code will appear here once your badge has been printed.').waitFor();
    await screen.getByText('Lena Schmidt').waitFor();
    await pageSettled(lena.page);
    await saveScreenshot(lena.page, 'my_code_refused_phone');
    // The waits above make these immediate counts meaningful. The names are not `exact` here, so a
    // button that merely contains "Save" or "Share" would fail the test as well.
    expect(await screen.getByRole('button', { name: 'Save' }).count()).toBe(0);
    expect(await screen.getByRole('button', { name: 'Share' }).count()).toBe(0);
    expect(await screen.getByText('QR data cannot be empty').count()).toBe(0);
    // No `data-code-page` in this selector: the code must be missing from every page of the
    // screen, not just the first.
    expect(await screen.locator('svg[aria-label="My Code"]').count()).toBe(0);
    expect(lena.errors.pageErrors).toEqual([]);
  });
});
