// Group printing from the kiosk page: with the attendees synced, the fake camera shows the group head's badge
// code, and the kiosk opens the head's whole group on the group screen, where "Print All" prints them on the
// stand-in's label printer.
import { describe, expect, it } from 'vitest';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot } from './support/browser';
import { cameraShowingCode } from './support/fake_media';
import { groupMemberIds, groupScreen, home, kioskEvent, openUserListing } from './support/kiosk_group_robot';
import { openKioskPage, scanFromKiosk } from './support/kiosk_robot';
import { openSignedIn } from './support/sign_in';

/** The fixture's group head. */
const headId = '1001';

const app = setupAppHarness({
  flavour: 'badge_printing',
  browser: () => cameraShowingCode(`Zunivo_id=${headId}&lang=en`),
});

describe('badge printing: a group from the kiosk', () => {
  it('opens the scanned head’s group after a sync (tablet)', async () => {
    kioskEvent(app, { groups: true });
    const { page, errors } = await openSignedIn(app, 'tablet', { permissions: ['camera'] });
    await callHook(page, 'badgePrinting', 'connectRawPrinter', '192.0.2.50');
    // The listing syncs the attendees into the device's store.
    await openUserListing(page);
    await page.goBack();
    await home(page).waitFor();
    await openKioskPage(page);
    await scanFromKiosk(page);

    await groupScreen(page).locator('[data-group-member]').first().waitFor({ timeout: 60_000 });
    expect(await groupMemberIds(page)).toContain(headId);
    expect((await groupMemberIds(page)).length).toBeGreaterThan(1);
    expect(await page.getByText('User not found in local database').count()).toBe(0);
    await saveScreenshot(page, 'kiosk_group_scan_tablet');
    expect(errors.pageErrors).toEqual([]);
  }, 120_000);
});
