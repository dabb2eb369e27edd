// Features: badge_printing.
// The kiosk with offline badges while the platform does not answer, and after it answers again: the synced
// attendees are searched and their cached badges print (the label decodes to the attendee's badge), the list
// keeps answering once the platform is back, and an attendee whose badge was never cached prints online.
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setZebraOverWifi } from '../standin/lib/worlds/kiosk_world';
import { offlineBadgesWorldOf } from '../standin/lib/worlds/offline_badges_world';
import { standinPeopleOf } from '../standin/lib/worlds/people';
import { peopleDump, type UserJson } from '../standin/lib/worlds/people_generator';
import { setupAppHarness } from './support/app_harness';
import { saveScreenshot } from './support/browser';
import { declineOfferAndOpenAttendees, syncBadgesAndConnectPrinter } from './support/kiosk_offline_robot';
import { peopleListing } from './support/people_robot';
import { printedLabels, printerJobs } from './support/printers_robot';
import { openSignedIn } from './support/sign_in';
import { decodeZplLabel, expectDemoBadgeLabel } from './support/zpl_label';

const app = setupAppHarness({ flavour: 'badge_printing' });
const dumpUser = (plainId: string): UserJson =>
  [...peopleDump(app.standin.state.generator, 21)].find((u) => u.plain_user_id === plainId)!;

describe('badge printing: offline badges while the platform is down', () => {
  it('searches and prints the synced set, and searches again once the platform is back (tablet)', async () => {
    setZebraOverWifi(app.standin.state, { badge_printing_configurations: { offline_badge_print: '1' } });
    standinPeopleOf(app.standin.state).configure({ dumpCount: 21 });
    const { page, errors } = await openSignedIn(app, 'tablet');
    await declineOfferAndOpenAttendees(page);
    const world = offlineBadgesWorldOf(app.standin.state);
    await syncBadgesAndConnectPrinter(page, world.listedIds().length);

    // The platform stops answering; the printer's bridge is not the platform.
    const down = app.standin.state.faults.add({ path: '**/api/**', kind: 'refuse' });
    const first = world.listedIds()[0]!;
    const cached = dumpUser(first);
    const search = peopleListing(page).getByRole('textbox');
    await search.fill(String(cached.first_name));
    const cachedCell = peopleListing(page).locator(`[data-user-cell="${String(cached.id)}"]`);
    await cachedCell.waitFor({ timeout: 30_000 });
    await saveScreenshot(page, 'kiosk_platform_down_search_tablet');
    const tap = (cell: Locator) => cell.locator('[role="button"][aria-describedby]').first().click();
    await tap(cachedCell);
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => printerJobs(app), { timeout: 60_000 }).toHaveLength(1);
    const [job] = await printerJobs(app);
    expect([...Buffer.from(job!.base64, 'base64')]).toEqual([...world.fileBytes(first, true)]);
    expectDemoBadgeLabel(decodeZplLabel((await printedLabels(app))[0]!.text), 'kiosk_cached_badge_label');
    await saveScreenshot(page, 'kiosk_platform_down_printed_tablet');

    // Back up: the next search answers without reopening the screen.
    app.standin.state.faults.remove(down.id);
    const other = dumpUser(world.listedIds()[1]!);
    await search.fill(String(other.first_name));
    await peopleListing(page)
      .locator(`[data-user-cell="${String(other.id)}"]`)
      .waitFor({ timeout: 30_000 });
    await saveScreenshot(page, 'kiosk_platform_up_tablet');

    // The directory's last attendee has no cached badge: back online, the badge is generated and printed.
    const neverCached = world.directoryPlainIds().at(-1)!;
    expect(world.listedIds()).not.toContain(neverCached);
    const fresh = dumpUser(neverCached);
    await search.fill(String(fresh.first_name));
    const freshCell = peopleListing(page).locator(`[data-user-cell="${String(fresh.id)}"]`);
    await freshCell.waitFor({ timeout: 30_000 });
    await tap(freshCell);
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => printerJobs(app), { timeout: 60_000 }).toHaveLength(2);
    expectDemoBadgeLabel(decodeZplLabel((await printedLabels(app))[1]!.text), 'kiosk_never_cached_label');
    await saveScreenshot(page, 'kiosk_platform_up_never_cached_tablet');
    expect(errors.pageErrors).toEqual([]);
  }, 150_000);
});
